// What the match viewer reports on `window.__match` for the browser suite, and how it is read off
// the running world: phase, clock, team sizes and who is alive, where the roles stand, kills and the
// ranking once the match is decided.
import type { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { MatchRole } from '../combat/role/MatchRole';
import type { GameWorld } from '../match/GameWorld';
import type { MatchResultEntry } from '../match/MatchRanking';
import { HOME_ROOM_POSITION } from '../match/scenes/LevelScene';

/** half the side of the start room, with a margin */
const HOME_HALF = 7.5;

export interface MatchStatus {
  ready: boolean;
  /** why the page could not start, when it could not */
  failure: string;
  level: number;
  side: number;
  frames: number;
  phase: string;
  /** seconds of match time left */
  timeLeft: number;
  /** seconds of match time left at the first frame the page saw, so a late reader can tell how long the clock ran */
  timeAtStart: number;
  /** [hunters, hiders] the match was sized for */
  teamSizes: [number, number];
  /** [hunters, hiders] spawned */
  spawned: [number, number];
  /** [hunters, hiders] alive */
  alive: [number, number];
  /** roles standing where their side starts: hunters in the start room or on the map, hiders on the map */
  placed: number;
  /** roles standing off their ground, with their positions (empty when all is well) */
  misplaced: string[];
  kills: number;
  userTeam: number;
  userHp: number;
  /** where the user's view faces (yaw in degrees), and the shots the user's gun fired */
  userYaw: number;
  userShots: number;
  /** the sky file the level scene asked for ('' for the default sky) */
  sky: string;
  /** the level light as "r,g,b,i" (0-255 and intensity) */
  light: string;
  overview: boolean;
  ended: boolean;
  win: boolean | null;
  ranking: MatchResultEntry[];
  setOverview: (on: boolean) => void;
  /** switches the merged level geometry on or off (the level and the start room) */
  setLevelMerged: (on: boolean) => void;
  /** draws a frame now and returns the canvas as a PNG data URL */
  capture: () => string | null;
}

export function newMatchStatus(level: number, side: number): MatchStatus {
  return {
    ready: false, failure: '', level, side, frames: 0, phase: 'none', timeLeft: 0, timeAtStart: 0, teamSizes: [0, 0], spawned: [0, 0],
    alive: [0, 0], placed: 0, misplaced: [], kills: 0, userTeam: side, userHp: 0, userYaw: 0, userShots: 0, sky: '', light: '', overview: false,
    ended: false, win: null, ranking: [], setOverview: () => {}, setLevelMerged: () => {}, capture: () => null,
  };
}

const scratch = new Vector3();

/** The radar square of the level as [minX, minZ, side]; null before the map is set up. */
export function radarSquare(world: GameWorld): [number, number, number] | null {
  const cube = world.map_ts_cube;
  if (!cube || cube.destroyed) return null;
  cube.getPosition(scratch);
  return [scratch.x, scratch.z, world.map_ts_ratio];
}

function inSquare(p: Vector3, sq: [number, number, number] | null): boolean {
  return !!sq && p.x >= sq[0] && p.x <= sq[0] + sq[2] && p.z >= sq[1] && p.z <= sq[1] + sq[2];
}

function inHome(p: Vector3): boolean {
  return Math.abs(p.x - HOME_ROOM_POSITION.x) <= HOME_HALF && Math.abs(p.z - HOME_ROOM_POSITION.z) <= HOME_HALF;
}

function placedWell(node: Node3D, team: number, sq: [number, number, number] | null): boolean {
  node.getPosition(scratch);
  if (!Number.isFinite(scratch.x + scratch.y + scratch.z)) return false;
  return team === 0 ? inHome(scratch) || inSquare(scratch, sq) : inSquare(scratch, sq);
}

/** Rewrites the live fields from the world. */
export function readWorld(status: MatchStatus, world: GameWorld): void {
  status.phase = world.phaseName();
  status.timeLeft = Math.max(0, world.count_timer / 1000);
  if (status.timeAtStart === 0) status.timeAtStart = status.timeLeft;
  status.teamSizes[0] = world.team0_num;
  status.teamSizes[1] = world.team1_num;
  status.alive[0] = world.mArmy.getTeamByID(0)?.role_list.length ?? 0;
  status.alive[1] = world.mArmy.getTeamByID(1)?.role_list.length ?? 0;
  const user = world.user_script;
  status.userTeam = user?.team_id ?? status.side;
  status.userHp = user?.hp_cur ?? 0;
  if (user) status.userYaw = user.move_ctrl.f_ro * 180 / Math.PI;
  const light = world.main_light;
  if (light && !light.destroyed) {
    const c = light.color;
    status.light = `${Math.round(c.r * 255)},${Math.round(c.g * 255)},${Math.round(c.b * 255)},${light.intensity}`;
  }
}

/** Counts and checks the roles once they are made (also safe to call later). */
export function readPlacement(status: MatchStatus, world: GameWorld): void {
  const sq = radarSquare(world);
  let n0 = 0, n1 = 0, placed = 0;
  status.misplaced.length = 0;
  for (const node of world.role_total_list) {
    const r = node.getComponent(MatchRole);
    if (!r) continue;
    if (r.team_id === 0) n0++; else n1++;
    if (placedWell(node, r.team_id, sq)) placed++;
    else {
      node.getPosition(scratch);
      status.misplaced.push(`${node.name} team ${r.team_id} at ${scratch.x.toFixed(1)},${scratch.y.toFixed(1)},${scratch.z.toFixed(1)}`);
    }
  }
  status.spawned[0] = n0;
  status.spawned[1] = n1;
  status.placed = placed;
}
