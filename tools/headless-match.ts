// Runs one whole match without a browser: loads a shipped map from public/, spawns both teams with bots,
// steps the frame loop at a fixed 20 ms until the match ends, and prints the phases, kills, scores and
// the ranking.
//   npx tsx tools/headless-match.ts [30001|30002|1|2] [--side 0|1] [--quiet]
import { Engine } from '../src/engine/Engine';
import type { Node3D } from '../src/engine/Node3D';
import { EventCenter } from '../src/foundation/events/EventCenter';
import { EventCode } from '../src/foundation/events/EventCode';
import { MatchRole } from '../src/combat/role/MatchRole';
import { RoleDeadState } from '../src/combat/role/RoleBodyStates';
import { assembleHeadlessMatch } from '../src/match/assembly/HeadlessMatch';
import { closeMatch, loadMatch, playMatch } from './headless';

interface Options { map: number; side: number; quiet: boolean }

/**
 * A bare number picks the map, and the last one given wins. An unknown argument ends the process
 * with code 2, which sets it apart from a failed match (code 1).
 */
function parseArgs(argv: string[]): Options {
  const opts: Options = { map: 1, side: 0, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // The increment consumes the value, so the loop does not take it for a map number. Only 1
    // selects side 1; another value, or none at all, falls back to 0.
    if (a === '--side') opts.side = Number(argv[++i]) === 1 ? 1 : 0;
    else if (a === '--quiet') opts.quiet = true;
    else if (/^\d+$/.test(a)) opts.map = Number(a);
    else {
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
  // Silences whatever logs through console.log. The report goes through out, which writes to
  // stdout directly, so it still appears in quiet mode.
  if (opts.quiet) console.log = () => {};
  const out = (...a: unknown[]): void => { process.stdout.write(a.join(' ') + '\n'); };

  const match = await assembleHeadlessMatch();
  await loadMatch(match, opts.map, opts.side);
  const world = match.world;
  out(`level ${world.drama_temp?.srid}, ${world.team0_num} hunters, ${world.team1_num} hiders, ${world.total_time / 1000} s`);
  out(`map: ${world.zone_list.length} zones, ${world.prop_list.length} props, ${world.guide_list.length} guides, navigation ${world.nav.hasZone('game') ? 'ready' : 'missing'}`);

  EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, (node, state) => {
    // The event fires for other states too. Comparing constructors lets through RoleDeadState
    // itself and would not match a subclass of it.
    if (!node || state?.constructor !== RoleDeadState) return;
    const r = node.getComponent(MatchRole);
    out(`${(Engine.now() / 1000).toFixed(1)} s  kill: ${nameOf(r?.killer_role)} -> ${nameOf(node)}`);
  });
  let phase = '';
  // The callback runs after each frame, so a phase is printed only when its name differs from the
  // last one seen.
  const end = await playMatch(match, () => {
    const p = world.phaseName();
    if (p !== phase) { out(`${(Engine.now() / 1000).toFixed(1)} s  phase ${p} (clock ${Math.round(world.count_timer)} ms)`); phase = p; }
  });
  out(`${(Engine.now() / 1000).toFixed(1)} s  end: the user ${end.win ? 'wins' : 'loses'} (${end.scene})`);
  out('scores:');
  // The scores are read from the live world and therefore come before closeMatch, which frees it.
  for (const node of world.role_total_list) {
    const r = node.getComponent(MatchRole);
    if (r) out(`  ${nameOf(node).padEnd(24)} ${String(Math.round(r.score)).padStart(6)}  hp ${Math.max(0, Math.round(r.hp_cur))}${r.isDead() ? ' (dead)' : ''}`);
  }
  const closed = closeMatch(match);
  out(`result scene: ${closed.result}`);
  out('ranking:');
  closed.ranking.forEach((e, i) => out(`  ${String(i + 1).padStart(2)}. ${e.nickName.padEnd(12)} team ${e.team_id}  ${e.score}`));
}

// Exits explicitly, so a timer or handle left open by the engine cannot keep the command running
// after the report.
main().then(() => process.exit(0), (err) => {
  process.stderr.write(`headless match failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
