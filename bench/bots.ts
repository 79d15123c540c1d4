// Bot benchmark: a headless match on each shipped map with 30 bots (6 bot hunters and the user's idle
// hunter, 24 bot hiders), at a fixed 20 ms frame. Prints the mean and 99th-percentile ms of game logic
// per frame, split into bots (navigation included), roles and animation, physics, and navigation
// alone, for the hide phase and the hunt phase, and the heap growth over the match.
// Run: node --expose-gc --import tsx bench/bots.ts
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Engine } from '../src/engine/Engine';
import { Loader } from '../src/engine/loader/Loader';
import { createFileFetcher } from '../src/engine/loader/nodeFiles';
import { Prefab } from '../src/engine/prefab/Prefab';
import { Physics } from '../src/engine/physics/Physics';
import { PhysicsWorld } from '../src/engine/physics/PhysicsWorld';
import { Navigation } from '../src/engine/nav/Navigation';
import { Animator } from '../src/engine/anim/Animator';
import { PoolManager } from '../src/foundation/PoolManager';
import { ResourceLoader } from '../src/foundation/ResourceLoader';
import { TemplateTables } from '../src/foundation/data/TemplateTables';
import { MatchRole } from '../src/combat/role/MatchRole';
import { GameWorld } from '../src/match/GameWorld';
import { MatchPorts } from '../src/match/ports/MatchPorts';
import { LoggingScenePort, SceneNames } from '../src/match/ports/ScenePort';
import { LoggingMatchUI } from '../src/match/ports/MatchUIPort';
import { HidingPhaseState } from '../src/match/MatchPhaseStates';
import { BotController } from '../src/match/bot/BotController';
import '../src/match/bot/BotSetup';

const ROOT = resolve(import.meta.dirname, '..');
const STEP_MS = 20;
const BOT_HUNTERS = 6;
const BOT_HIDERS = 24;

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

function stat(samples: number[]): Stat {
  if (samples.length === 0) return { mean: 0, p99: 0 };
  const sorted = samples.slice().sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  return { mean, p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] };
}

function gcNow(): boolean {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return false;
  gc(); gc();
  return true;
}

async function setup(): Promise<void> {
  await Physics.init();
  Loader.setFetcher(createFileFetcher(resolve(ROOT, 'public')));
  Prefab.registerLoaderType();
  const loader = new ResourceLoader();
  loader.load_mode = 1;
  await new Promise<void>((done) => loader.creatByJson(done));
  if (!TemplateTables.init()) throw new Error('json/drama_core.json did not load');
  PoolManager.init();
  installHooks();
}

async function runMap(map: number): Promise<BotBenchMap> {
  const scenes = new LoggingScenePort(false);
  MatchPorts.scenes = scenes;
  const world = GameWorld.ins ?? new GameWorld();
  await new Promise<void>((done) => world.preLoadWorldRes(map, done));
  await new Promise<void>((done) => world.loadWorld(map, done));
  world.team0_num = BOT_HUNTERS + 1;
  world.team1_num = BOT_HIDERS;
  world.loadRoles(0);
  if (!world.isRolesReady()) throw new Error(`map ${map}: no roles were made`);
  const bots = world.role_total_list.filter((n) => n.components.some((c) => c instanceof BotController)).length;
  world.startMatch(new LoggingMatchUI(false));

  const samples = { hide: { total: [] as number[], bots: [] as number[], roles: [] as number[], physics: [] as number[], nav: [] as number[] },
    hunt: { total: [] as number[], bots: [] as number[], roles: [] as number[], physics: [] as number[], nav: [] as number[] } };
  const gcExposed = gcNow();
  let heapStart = -1;
  const limit = Engine.now() + world.total_time + 10000;
  while (Engine.now() < limit) {
    for (const p of PARTS) acc[p] = 0;
    const t = performance.now();
    Engine.step(STEP_MS);
    const total = performance.now() - t;
    const phase = world.tmFSM.isInState(HidingPhaseState.instance) ? samples.hide : samples.hunt;
    phase.total.push(total);
    for (const p of PARTS) phase[p].push(acc[p]);
    if (heapStart < 0 && phase === samples.hunt) {
      gcNow();
      heapStart = process.memoryUsage().heapUsed;
    }
    if (scenes.opened.some((s) => s.name === SceneNames.GameEnd0UI || s.name === SceneNames.GameEnd1UI)) break;
  }
  gcNow();
  const heapGrowth = process.memoryUsage().heapUsed - heapStart;
  const kills = world.role_total_list.filter((n) => n.getComponent(MatchRole)?.team_id === 1 && n.getComponent(MatchRole)?.isDead()).length;
  const huntFrames = samples.hunt.total.length;
  const level = world.drama_temp?.srid ?? 0;
  world.gameResult();
  const pack = (s: typeof samples.hide): PhaseStats => ({
    frames: s.total.length, total: stat(s.total),
    parts: { bots: stat(s.bots), roles: stat(s.roles), physics: stat(s.physics), nav: stat(s.nav) },
  });
  return { map, level, bots, hide: pack(samples.hide), hunt: pack(samples.hunt), kills, heapGrowth, heapGrowthPerFrame: huntFrames > 0 ? heapGrowth / huntFrames : 0, gcExposed };
}

export async function runBotBench(maps: number[] = [1, 2]): Promise<BotBenchResult> {
  await setup();
  const log = console.log, warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  try {
    const out: BotBenchMap[] = [];
    for (const m of maps) out.push(await runMap(m));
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
    process.stdout.write(`  heap growth over the hunt: ${(m.heapGrowth / 1024).toFixed(1)} KiB (${m.heapGrowthPerFrame.toFixed(1)} B/frame)${m.gcExposed ? '' : ' (run with --expose-gc for a collected figure)'}\n`);
  }
  process.stdout.write('targets: mean < 3 ms, p99 < 8 ms per frame in both phases; no heap growth\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runBotBench().then((r) => { printBotResult(r); process.exit(0); }, (e) => { console.error(e); process.exit(1); });
}
