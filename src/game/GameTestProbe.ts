// A debug-page probe for the browser tests and the console (`gameTest.match()`): what the user's role
// and the match are doing, read from the match world, so a test that plays through the HUD can tell
// that a tap moved, turned, fired, reloaded or locked the role. `shortenMatch` takes time off the
// clock of a running match (both the length and the time left, so the police still arrive on time):
// a test plays a whole match without waiting minutes.
import { Vector3 } from '../engine/math';
import type { Node3D } from '../engine/Node3D';
import { EventCenter } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { GameUtils } from '../foundation/helpers/GameUtils';
import { PENDANT_ATTACH_NAME } from '../combat/factory/RoleFactory';
import { GameWorld } from '../match/GameWorld';

export interface MatchSnapshot {
  phase: string;
  /** ms left on the match clock */
  timeLeft: number;
  team: number;
  hp: number;
  dead: boolean;
  x: number; y: number; z: number;
  yaw: number; pitch: number;
  clip: number; clipMax: number;
  crouch: boolean; locked: boolean; invisible: boolean;
  view: number;
  /** roles alive on each team */
  alive: [number, number];
  /** the variants shown of the pendant the role wears */
  pendant: string[];
  /** the user's taunts and trigger pulls since the page opened */
  taunts: number;
  shots: number;
  gold: number;
  diamond: number;
}

const counts = { taunts: 0, shots: 0 };

/** the root of the pendant model */
const PENDANT_NODE = 'HeadPendant';
const pos = new Vector3();
const euler = new Vector3();

/** the shown variants of the pendant hung on the role's attachment node; empty when none is worn */
function wornPendants(role: Node3D): string[] {
  const attach = GameUtils.findNode(role, PENDANT_ATTACH_NAME);
  const model = attach?.getChildByName(PENDANT_NODE) ?? null;
  return model ? model.children.filter((c) => c.active).map((c) => c.name) : [];
}

/** the running match as the tests read it, or null without a match with a user role */
export function matchSnapshot(): MatchSnapshot | null {
  const w = GameWorld.ins, u = w?.user_script, node = w?.user;
  if (!w || !u || !node) return null;
  node.getPosition(pos);
  (u.move_ctrl.ctrl_sp ?? node).getEuler(euler);
  const pendant = wornPendants(node);
  return {
    phase: w.phaseName(), timeLeft: w.count_timer, team: u.team_id, hp: u.hp_cur, dead: u.isDead(),
    x: pos.x, y: pos.y, z: pos.z, yaw: euler.y, pitch: euler.x,
    clip: u.gun_script?.clip_cur ?? -1, clipMax: u.gun_script?.clip_max ?? -1,
    crouch: u.is_crouch, locked: u.move_ctrl.camera_lock, invisible: u.invisible, view: u.view_mode_cur,
    alive: [w.mArmy.getTeamByID(0)?.role_list.length ?? 0, w.mArmy.getTeamByID(1)?.role_list.length ?? 0],
    pendant, taunts: counts.taunts, shots: counts.shots,
    gold: PlayerData.getGold() ?? 0, diamond: PlayerData.getDiamond() ?? 0,
  };
}

/** Takes up to `ms` off a running match's clock, leaving at least `keepMs`; answers the ms left, or null without a match. */
export function shortenMatch(ms: number, keepMs = 5000): number | null {
  const w = GameWorld.ins;
  if (!w || !w.user_script) return null;
  const cut = Math.max(0, Math.min(ms, w.count_timer - keepMs));
  w.total_time -= cut;
  w.count_timer -= cut;
  return w.count_timer;
}

export function installGameTestProbe(target: Record<string, unknown>): void {
  const hook = (target.gameTest ??= {}) as Record<string, unknown>;
  EventCenter.AddListener(EventCode.ROLE_IRONY, (n) => { if (n === GameWorld.ins?.user) counts.taunts++; });
  EventCenter.AddListener(EventCode.GUN_FIRE_START, (n) => { if (n && n === GameWorld.ins?.user) counts.shots++; });
  hook.match = matchSnapshot;
  hook.shortenMatch = shortenMatch;
}
