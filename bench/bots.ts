// Bot benchmark: a headless match on each shipped map with 30 bots (6 bot hunters and the user's idle
// hunter, 24 bot hiders), at a fixed 20 ms frame. Prints the mean and 99th-percentile ms of game logic
// per frame, split into bots (navigation included), roles and animation, physics, and navigation
// alone, for the hide phase and the hunt phase, and the heap growth over the hunt, split into the
// warm-up (pools and caches filling once) and the steady state that follows it.
// Run: node --expose-gc --import tsx bench/bots.ts [--long]   (--long doubles the match time)
import { getHeapSpaceStatistics } from 'node:v8';
import { pathToFileURL } from 'node:url';
import { Engine } from '../src/engine/Engine';
import { PhysicsWorld } from '../src/engine/physics/PhysicsWorld';
import { Navigation } from '../src/engine/nav/Navigation';
import { Animator } from '../src/engine/anim/Animator';
import { MatchRole } from '../src/combat/role/MatchRole';
import { assembleHeadlessMatch, type HeadlessMatch } from '../src/match/assembly/HeadlessMatch';
import { SceneNames } from '../src/match/ports/ScenePort';
import { LoggingMatchUI } from '../src/match/ports/MatchUIPort';
import { HidingPhaseState } from '../src/match/MatchPhaseStates';
import { BotController } from '../src/match/bot/BotController';
const STEP_MS = 20;
const BOT_HUNTERS = 6;
const BOT_HIDERS = 24;
/** hunt frames counted as warm-up: pools and caches fill once in them */
const WARMUP_FRAMES = 1000;

type Part = 'bots' | 'roles' | 'physics' | 'nav';
const PARTS: Part[] = ['bots', 'roles', 'physics', 'nav'];

interface PhaseStats { frames: number; total: Stat; parts: Record<Part, Stat> }
interface Stat { mean: number; p99: number }

export interface BotBenchMap {
  map: number;
  level: number;
  bots: number;
  hide: PhaseStats;
  hunt: PhaseStats;
  kills: number;
  /** heap growth from the first hunt frame to the last frame, after a full collection (bytes) */
  heapGrowth: number;
  heapGrowthPerFrame: number;
  /** object heap (machine code apart) growth over the first WARMUP_FRAMES hunt frames (bytes) */
  warmupGrowth: number;
  /** object heap growth from the end of the warm-up to the last frame (bytes), and per frame */
  steadyGrowth: number;
  steadyFrames: number;
  steadyGrowthPerFrame: number;
  /** machine code added over the hunt (bytes): the optimiser at work, not the game */
  codeGrowth: number;
  gcExposed: boolean;
}

export interface BotBenchResult { maps: BotBenchMap[] }

// ---- timing hooks ----

const acc: Record<Part, number> = { bots: 0, roles: 0, physics: 0, nav: 0 };
let navDepth = 0;

function wrap<T extends object>(proto: T, name: keyof T & string, part: Part): void {
  const original = (proto as Record<string, unknown>)[name] as (...a: unknown[]) => unknown;
  (proto as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]): unknown {
    const t = performance.now();
    try { return original.apply(this, args); } finally { acc[part] += performance.now() - t; }
  };
}

function wrapNav(name: keyof Navigation & string): void {
  const proto = Navigation.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const original = proto[name];
  proto[name] = function (this: unknown, ...args: unknown[]): unknown {
    // nested queries (findPath snaps through the others) are counted once
    if (navDepth > 0) return original.apply(this, args);
    navDepth++;
    const t = performance.now();
    try { return original.apply(this, args); } finally { acc.nav += performance.now() - t; navDepth--; }
  };
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  wrap(BotController.prototype, 'onUpdate', 'bots');
  wrap(MatchRole.prototype, 'onUpdate', 'roles');
  wrap(Animator.prototype, 'onAnimate', 'roles');
  wrap(PhysicsWorld.prototype, 'frame', 'physics');
  for (const n of ['findPath', 'getGroup', 'getRandomNode', 'getClosestNode', 'getClosestPoint', 'clampStep'] as const) wrapNav(n);
}

function stat(samples: Float64Array, n: number): Stat {
  if (n === 0) return { mean: 0, p99: 0 };
  const sorted = samples.slice(0, n).sort();
  let sum = 0;
  for (let i = 0; i < n; i++) sum += samples[i];
  return { mean: sum / n, p99: sorted[Math.min(n - 1, Math.floor(n * 0.99))] };
}

// one phase's samples, made once at full size so that measuring adds nothing to the heap it measures
class PhaseSamples {
  frames = 0;
  readonly total: Float64Array;
  readonly parts: Record<Part, Float64Array>;
  constructor(capacity: number) {
    this.total = new Float64Array(capacity);
    this.parts = { bots: new Float64Array(capacity), roles: new Float64Array(capacity),
      physics: new Float64Array(capacity), nav: new Float64Array(capacity) };
  }
  add(total: number): void {
    if (this.frames >= this.total.length) return;
    this.total[this.frames] = total;
    for (const p of PARTS) this.parts[p][this.frames] = acc[p];
    this.frames++;
  }
  pack(): PhaseStats {
    const n = this.frames;
    return { frames: n, total: stat(this.total, n), parts: { bots: stat(this.parts.bots, n),
      roles: stat(this.parts.roles, n), physics: stat(this.parts.physics, n), nav: stat(this.parts.nav, n) } };
  }
}

interface HeapReading { objects: number; code: number }

/** used heap after a full collection, machine code apart (bytecode and optimiser data stay in `objects`) */
function readHeap(): HeapReading {
  gcNow();
  let objects = 0, code = 0;
  for (const s of getHeapSpaceStatistics()) {
    if (s.space_name.startsWith('code_')) code += s.space_used_size;
    else objects += s.space_used_size;
  }
  return { objects, code };
}

function gcNow(): boolean {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return false;
  gc(); gc();
  return true;
}

/** The bench's assembly: the headless match, with the timing hooks on the parts it measures. */
async function assembleBotBench(): Promise<HeadlessMatch> {
  const match = await assembleHeadlessMatch({ quietScenes: false });
  installHooks();
  return match;
}

async function runMap(match: HeadlessMatch, map: number, timeScale: number): Promise<BotBenchMap> {
  const { scenes, world } = match;
  // each map's end is looked for among the scenes it opens itself
  scenes.opened.length = 0;
  await new Promise<void>((done) => world.preLoadWorldRes(map, done));
  if (!await new Promise<boolean>((done) => world.loadWorld(map, done))) throw new Error(`map ${map}: ${world.load_error}`);
  world.team0_num = BOT_HUNTERS + 1;
  world.team1_num = BOT_HIDERS;
  world.loadRoles(0);
  if (!world.isRolesReady()) throw new Error(`map ${map}: no roles were made`);
  const bots = world.role_total_list.filter((n) => n.components.some((c) => c instanceof BotController)).length;
  world.total_time *= timeScale;
  world.startMatch(new LoggingMatchUI(false));

  const matchMs = world.total_time + 10000;
  const capacity = Math.ceil(matchMs / STEP_MS) + 1;
  const hide = new PhaseSamples(capacity), hunt = new PhaseSamples(capacity);
  const isEnd = (s: { name: string }): boolean => s.name === SceneNames.GameEnd0UI || s.name === SceneNames.GameEnd1UI;
  const gcExposed = gcNow();
  let start: HeapReading | null = null, warm: HeapReading | null = null;
  const limit = Engine.now() + matchMs;
  while (Engine.now() < limit) {
    for (const p of PARTS) acc[p] = 0;
    const t = performance.now();
    Engine.step(STEP_MS);
    const total = performance.now() - t;
    const phase = world.tmFSM.isInState(HidingPhaseState.instance) ? hide : hunt;
    phase.add(total);
    if (phase === hunt) {
      if (!start) start = readHeap();
      else if (!warm && hunt.frames === WARMUP_FRAMES) warm = readHeap();
    }
    if (scenes.opened.some(isEnd)) break;
  }
  const end = readHeap();
  start ??= end;
  warm ??= end;
  const kills = world.role_total_list.filter((n) => n.getComponent(MatchRole)?.team_id === 1 && n.getComponent(MatchRole)?.isDead()).length;
  const huntFrames = hunt.frames;
  const steadyFrames = Math.max(0, huntFrames - WARMUP_FRAMES);
  const level = world.drama_temp?.srid ?? 0;
  world.gameResult();
  const heapGrowth = end.objects + end.code - start.objects - start.code;
  const steadyGrowth = end.objects - warm.objects;
  return {
    map, level, bots, hide: hide.pack(), hunt: hunt.pack(), kills, gcExposed,
    heapGrowth, heapGrowthPerFrame: huntFrames > 0 ? heapGrowth / huntFrames : 0,
    warmupGrowth: warm.objects - start.objects, steadyGrowth, steadyFrames,
    steadyGrowthPerFrame: steadyFrames > 0 ? steadyGrowth / steadyFrames : 0,
    codeGrowth: end.code - start.code,
  };
}

/** `timeScale` stretches the match clock: growth that keeps rising with it is a leak, not warm-up. */
export async function runBotBench(maps: number[] = [1, 2], timeScale = 1): Promise<BotBenchResult> {
  const match = await assembleBotBench();
  const log = console.log, warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  try {
    const out: BotBenchMap[] = [];
    for (const m of maps) out.push(await runMap(match, m, timeScale));
    return { maps: out };
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

export function printBotResult(r: BotBenchResult): void {
  const f = (s: Stat): string => `${s.mean.toFixed(3).padStart(7)} / ${s.p99.toFixed(3).padStart(7)}`;
  process.stdout.write('\nbots benchmark (ms per frame, mean / p99; bots include their navigation)\n');
  for (const m of r.maps) {
    process.stdout.write(`level ${m.level} (map ${m.map}): ${m.bots} bots, ${m.kills} hiders killed\n`);
    process.stdout.write('  phase  frames   total              bots               roles+anim         physics            navigation\n');
    for (const [name, p] of [['hide', m.hide], ['hunt', m.hunt]] as const) {
      process.stdout.write(`  ${name.padEnd(5)}  ${String(p.frames).padStart(6)}   ${f(p.total)}  ${f(p.parts.bots)}  ${f(p.parts.roles)}  ${f(p.parts.physics)}  ${f(p.parts.nav)}\n`);
    }
    const kib = (b: number): string => `${b >= 0 ? '+' : ''}${(b / 1024).toFixed(1)} KiB`;
    process.stdout.write(`  heap growth over the hunt: ${kib(m.heapGrowth)} (${m.heapGrowthPerFrame.toFixed(1)} B/frame)${m.gcExposed ? '' : ' (run with --expose-gc for a collected figure)'}\n`);
    process.stdout.write(`    objects (with the optimiser's own data), warm-up (first ${WARMUP_FRAMES} hunt frames): ${kib(m.warmupGrowth)}; steady state (${m.steadyFrames} frames): ${kib(m.steadyGrowth)} (${m.steadyGrowthPerFrame.toFixed(1)} B/frame); machine code: ${kib(m.codeGrowth)}\n`);
  }
  process.stdout.write('targets: mean < 3 ms, p99 < 8 ms per frame in both phases; no steady-state heap growth\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runBotBench([1, 2], process.argv.includes('--long') ? 2 : 1).then((r) => { printBotResult(r); process.exit(0); }, (e) => { console.error(e); process.exit(1); });
}
