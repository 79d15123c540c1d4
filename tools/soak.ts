// Soak: plays N whole bot matches in one process through the headless match's assembly, alternating the
// maps and the user's side, and checks after every match that it ended with a ranking, that the winner
// agrees with the end rule, that every role that died is counted dead, that pooled instances, frame-loop
// components, listeners, timers and tweens are back at their level after match 1, and how much heap a
// full collection leaves. Prints one line per match and a summary; exits 1 on any broken check.
//   npx tsx tools/soak.ts [N=10]
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Engine } from '../src/engine/Engine';
import type { Node3D } from '../src/engine/Node3D';
import { Tween } from '../src/engine/time/Tween';
import { EventCenter } from '../src/foundation/events/EventCenter';
import { EventCode } from '../src/foundation/events/EventCode';
import { PoolManager } from '../src/foundation/resources/PoolManager';
import { MatchRole } from '../src/combat/role/MatchRole';
import { RoleDeadState } from '../src/combat/role/RoleBodyStates';
import type { GameWorld } from '../src/match/GameWorld';
import { HiderBot } from '../src/match/bot/HiderBot';
import { BotFaceWallState, BotHideState } from '../src/match/bot/HiderBotStates';
import { assembleHeadlessMatch, type HeadlessMatch } from '../src/match/assembly/HeadlessMatch';
import { STEP_MS, closeMatch, loadMatch, playMatch, type MatchEnd } from './headless';

const MAPS = [30001, 30002] as const;
/** heap growth allowed from the end of match 10 to the end of the last one */
const HEAP_GROWTH_LIMIT = 2 * 1024 * 1024;
const HEAP_FROM_MATCH = 10;
/** share of hider bots that must be in a hiding place when the police arrive, per map over the run */
const HIDDEN_SHARE_MIN = 0.9;
/**
 * frames run after a match closes before the counts are taken, as a page runs on under the result
 * scene: a sound of the last frame still ends on the engine timer, a leaked timer stays
 */
const SETTLE_MS = 1000;

/** counts that must come back to the level they had after match 1 */
interface Levels { pooledInUse: number; components: number; listeners: number; timers: number; tweens: number }

interface MatchReport {
  index: number;
  map: number;
  side: number;
  end: MatchEnd;
  kills: number;
  hiders: number;
  hidden: number;
  simSeconds: number;
  wallMs: number;
  levels: Levels;
  pooled: number;
  heap: number;
  problems: string[];
}

function fullGc(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function levels(): Levels {
  let inUse = 0;
  for (const table of PoolManager.pool_list) table.eachValue((p) => { inUse += p.list.length - p.pool.length; return true; });
  let listeners = 0;
  EventCenter.m_EventTable.eachValue((l) => { for (const c of l.list) if (c) listeners++; return true; });
  return { pooledInUse: inUse, components: Engine.componentCount, listeners, timers: Engine.timer.count, tweens: Tween.count() };
}

function pooledTotal(): number {
  let n = 0;
  for (const table of PoolManager.pool_list) table.eachValue((p) => { n += p.list.length; return true; });
  return n;
}

function hiddenHiders(world: GameWorld): [number, number] {
  let hidden = 0, hiders = 0;
  for (const node of world.role_total_list) {
    const bot = node.getComponent(HiderBot);
    if (!bot || MatchRole.of(node)?.isDead()) continue;
    hiders++;
    const fsm = bot.mStateMachine;
    if (fsm.isInState(BotHideState.instance) || fsm.isInState(BotFaceWallState.instance)) hidden++;
  }
  return [hidden, hiders];
}

/** What the end rule gives for the user's side in the world as it was decided, or a reason it cannot say. */
function expectedWin(world: GameWorld): boolean | string {
  const user = world.user_script;
  if (!user) return 'the match has no user';
  if (user.isDead()) return false;
  const hiders = world.mArmy.getTeamByID(1)?.role_list.length ?? 0;
  const hunters = world.mArmy.getTeamByID(0)?.role_list.length ?? 0;
  // every hider dead: the hunters won
  if (hiders === 0) return user.team_id === 0;
  if (hunters === 0 || world.count_timer <= 0) return user.team_id === 1;
  return `ended with ${hunters} hunters and ${hiders} hiders alive and ${Math.round(world.count_timer)} ms on the clock`;
}

async function playOne(match: HeadlessMatch, index: number, gc: () => void): Promise<MatchReport> {
  const map = MAPS[index % 2];
  const side = Math.floor(index / 2) % 2;
  const started = performance.now();
  const problems: string[] = [];
  await loadMatch(match, map, side);
  const world = match.world;
  const deaths = new Set<Node3D>();
  const onDeath = (node: unknown, state: unknown): void => {
    if (state === RoleDeadState.instance && world.role_total_list.includes(node as Node3D)) deaths.add(node as Node3D);
  };
  EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, onDeath);
  const simStart = Engine.now();
  let hidden = 0, hiders = 0, arrived = false;
  let end: MatchEnd;
  try {
    end = await playMatch(match, () => {
      if (arrived || world.phaseName() !== 'PolicePhaseState') return;
      arrived = true;
      [hidden, hiders] = hiddenHiders(world);
    });
  } finally {
    EventCenter.RemoveListener(EventCode.ROLE_FSM_ENTER, onDeath);
  }
  const simSeconds = (Engine.now() - simStart) / 1000;

  const expected = expectedWin(world);
  if (typeof expected === 'string') problems.push(`no end rule holds: ${expected}`);
  else if (expected !== end.win) problems.push(`the end scene says the user ${end.win ? 'wins' : 'loses'}, the end rule says ${expected ? 'wins' : 'loses'}`);
  const army = new Set(world.mArmy.getAllRoles());
  for (const node of deaths) {
    const r = MatchRole.of(node);
    if (!world.dead_roles.has(node) || army.has(node) || node.active || !r?.isDead()) {
      problems.push(`${r?.nickName || node.name} died but is ${army.has(node) ? 'still in its team' : node.active ? 'still shown' : 'not counted dead'}`);
    }
  }
  for (const node of army) if (MatchRole.of(node)?.isDead()) problems.push(`${MatchRole.of(node)?.nickName || node.name} is dead but still in its team`);
  const roles = world.role_total_list.length;
  const closed = closeMatch(match);
  if (closed.ranking.length !== roles) problems.push(`the ranking has ${closed.ranking.length} rows for ${roles} roles`);
  Engine.advance(SETTLE_MS, STEP_MS);
  gc();
  gc();
  return {
    index, map, side, end, kills: deaths.size, hiders, hidden, simSeconds, wallMs: performance.now() - started,
    levels: levels(), pooled: pooledTotal(), heap: process.memoryUsage().heapUsed, problems,
  };
}

const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);

function line(r: MatchReport): string {
  const l = r.levels;
  return `#${String(r.index + 1).padStart(3)}  map ${r.map} side ${r.side}  ${r.end.win ? 'won ' : 'lost'}  kills ${String(r.kills).padStart(2)}`
    + `  hidden at arrival ${r.hidden}/${r.hiders}  ${r.simSeconds.toFixed(1)} s in ${(r.wallMs / 1000).toFixed(1)} s`
    + `  heap ${mb(r.heap)} MB  pooled ${r.pooled} (${l.pooledInUse} in use)  components ${l.components}  listeners ${l.listeners}`
    + `  timers ${l.timers}  tweens ${l.tweens}${r.problems.length > 0 ? `  BROKEN: ${r.problems.join('; ')}` : ''}`;
}

async function main(): Promise<number> {
  const n = Number(process.argv[2] ?? 10);
  if (!Number.isInteger(n) || n < 1) { process.stderr.write('usage: npx tsx tools/soak.ts [N >= 1]\n'); return 2; }
  const out = (s: string): void => { process.stdout.write(s + '\n'); };
  // the game's own console lines would drown the report
  console.log = () => {};
  console.warn = () => {};
  const gc = fullGc();
  const started = performance.now();
  const match = await assembleHeadlessMatch();
  const reports: MatchReport[] = [];
  let broken = 0;
  for (let i = 0; i < n; i++) {
    const r = await playOne(match, i, gc);
    const base = reports[0]?.levels;
    if (base) {
      for (const k of Object.keys(base) as (keyof Levels)[]) {
        if (r.levels[k] !== base[k]) r.problems.push(`${k} ${r.levels[k]}, after match 1 ${base[k]}`);
      }
    }
    reports.push(r);
    if (r.problems.length > 0) broken++;
    out(line(r));
  }

  out('');
  out(`soak: ${n} matches in ${((performance.now() - started) / 1000).toFixed(1)} s, ${broken} broken`);
  for (const map of MAPS) {
    const of = reports.filter((r) => r.map === map);
    if (of.length === 0) continue;
    const hidden = of.reduce((a, r) => a + r.hidden, 0), hiders = of.reduce((a, r) => a + r.hiders, 0);
    const share = hiders > 0 ? hidden / hiders : 1;
    const wins = of.filter((r) => r.end.win === (r.side === 0)).length;
    const ok = share >= HIDDEN_SHARE_MIN;
    if (!ok) broken++;
    out(`  map ${map}: ${of.length} matches, hunters won ${wins}, hider bots hidden at the police's arrival ${hidden}/${hiders} (${(100 * share).toFixed(0)} %, at least ${100 * HIDDEN_SHARE_MIN} %)${ok ? '' : '  BROKEN'}`);
  }
  const first = reports[0], last = reports[reports.length - 1];
  out(`  heap after a full collection: ${mb(first.heap)} MB after match 1, ${mb(last.heap)} MB after match ${n}`);
  if (n > HEAP_FROM_MATCH) {
    const growth = last.heap - reports[HEAP_FROM_MATCH - 1].heap;
    const ok = growth < HEAP_GROWTH_LIMIT;
    if (!ok) broken++;
    out(`  heap growth from match ${HEAP_FROM_MATCH} to match ${n}: ${growth >= 0 ? '+' : ''}${mb(growth)} MB (under ${mb(HEAP_GROWTH_LIMIT)} MB)${ok ? '' : '  BROKEN'}`);
  }
  out(broken > 0 ? 'soak: FAILED' : 'soak: passed');
  return broken > 0 ? 1 : 0;
}

main().then((code) => process.exit(code), (err) => {
  process.stderr.write(`soak failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}\n`);
  process.exit(1);
});
