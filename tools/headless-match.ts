// Runs whole matches without a browser: loads a shipped map from public/, spawns both teams (bots
// when the bot module is present), steps the frame loop at a fixed 20 ms until the match ends, and
// prints the phases, kills, scores and the ranking.
//   npx tsx tools/headless-match.ts [30001|30002|1|2] [--side 0|1] [--quiet]
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Engine } from '../src/engine/Engine';
import type { Node3D } from '../src/engine/Node3D';
import { Loader } from '../src/engine/loader/Loader';
import { createFileFetcher } from '../src/engine/loader/nodeFiles';
import { Prefab } from '../src/engine/prefab/Prefab';
import { Physics } from '../src/engine/physics/Physics';
import { EventCenter } from '../src/foundation/EventCenter';
import { EventCode } from '../src/foundation/EventCode';
import { PoolManager } from '../src/foundation/PoolManager';
import { ResourceLoader } from '../src/foundation/ResourceLoader';
import { TemplateTables } from '../src/foundation/data/TemplateTables';
import { MatchRole } from '../src/combat/role/MatchRole';
import { RoleDeadState } from '../src/combat/role/RoleBodyStates';
import { GameWorld } from '../src/match/GameWorld';
import { MatchPorts } from '../src/match/ports/MatchPorts';
import { LoggingScenePort, SceneNames } from '../src/match/ports/ScenePort';
import { LoggingMatchUI } from '../src/match/ports/MatchUIPort';

const ROOT = resolve(import.meta.dirname, '..');
const STEP_MS = 20;
/** the bot module registers its controllers with MatchBots when this file is imported */
const BOT_ENTRY = resolve(ROOT, 'src/match/bot/BotSetup.ts');

interface Options { map: number; side: number; quiet: boolean }

function parseArgs(argv: string[]): Options {
  const opts: Options = { map: 1, side: 0, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--side') opts.side = Number(argv[++i]) === 1 ? 1 : 0;
    else if (a === '--quiet') opts.quiet = true;
    else if (/^\d+$/.test(a)) {
      const n = Number(a);
      opts.map = n === 30001 ? 1 : n === 30002 ? 2 : n;
    } else {
      console.error(`unknown argument ${a}`);
      process.exit(2);
    }
  }
  return opts;
}

function nameOf(node: Node3D | null | undefined): string {
  const r = node?.getComponent(MatchRole);
  if (!r) return '?';
  return `${r.nickName || node!.name}(${r.team_id === 0 ? 'hunter' : 'hider'}${r.is_player ? ', user' : ''})`;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.quiet) console.log = () => {};
  const out = (...a: unknown[]): void => { process.stdout.write(a.join(' ') + '\n'); };

  await Physics.init();
  Loader.setFetcher(createFileFetcher(resolve(ROOT, 'public')));
  Prefab.registerLoaderType();
  if (existsSync(BOT_ENTRY)) await import(pathToFileURL(BOT_ENTRY).href);
  else out('(no bot module yet: roles stand still, the match ends by time-out)');

  const loader = new ResourceLoader();
  // read every resource from the package, never from a server
  loader.load_mode = 1;
  await new Promise<void>((done) => loader.creatByJson(done));
  if (!TemplateTables.init()) throw new Error('json/drama_core.json did not load');
  PoolManager.init();
  const scenes = new LoggingScenePort(true);
  MatchPorts.scenes = scenes;
  const world = new GameWorld();

  await new Promise<void>((done) => world.preLoadWorldRes(opts.map, done));
  await new Promise<void>((done) => world.loadWorld(opts.map, done));
  out(`level ${world.drama_temp?.srid}, ${world.team0_num} hunters, ${world.team1_num} hiders, ${world.total_time / 1000} s`);
  out(`map: ${world.zone_list.length} zones, ${world.prop_list.length} props, ${world.guide_list.length} guides, navigation ${world.nav.hasZone('game') ? 'ready' : 'missing'}`);
  world.loadRoles(opts.side);
  if (!world.isRolesReady()) throw new Error('no roles were made (see the warnings above)');

  EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, (node, state) => {
    if ((state as object | null)?.constructor !== RoleDeadState) return;
    const r = (node as Node3D).getComponent(MatchRole);
    out(`${(Engine.now() / 1000).toFixed(1)} s  kill: ${nameOf(r?.killer_role)} -> ${nameOf(node as Node3D)}`);
  });
  world.startMatch(new LoggingMatchUI(true));

  let phase = '';
  const limit = world.total_time + 10000;
  while (Engine.now() < limit) {
    Engine.step(STEP_MS);
    const p = world.phaseName();
    if (p !== phase) { out(`${(Engine.now() / 1000).toFixed(1)} s  phase ${p} (clock ${Math.round(world.count_timer)} ms)`); phase = p; }
    if (scenes.opened.some((s) => s.name === SceneNames.GameEnd0UI || s.name === SceneNames.GameEnd1UI)) break;
  }
  const end = scenes.opened.find((s) => s.name === SceneNames.GameEnd0UI || s.name === SceneNames.GameEnd1UI);
  if (!end) throw new Error('the match did not end in time');
  out(`${(Engine.now() / 1000).toFixed(1)} s  end: the user ${end.param ? 'wins' : 'loses'} (${end.name})`);
  out('scores:');
  for (const node of world.role_total_list) {
    const r = node.getComponent(MatchRole);
    if (r) out(`  ${nameOf(node).padEnd(24)} ${String(Math.round(r.score)).padStart(6)}  hp ${Math.max(0, Math.round(r.hp_cur))}${r.isDead() ? ' (dead)' : ''}`);
  }
  world.gameResult();
  const result = scenes.opened[scenes.opened.length - 1];
  out(`result scene: ${result.name}`);
  out('ranking:');
  world.last_ranking.forEach((e, i) => out(`  ${String(i + 1).padStart(2)}. ${e.nickName.padEnd(12)} team ${e.team_id}  ${e.score}`));
}

main().then(() => process.exit(0), (err) => {
  process.stderr.write(`headless match failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
