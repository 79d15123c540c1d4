// The match manager as the bots see it: the scene whose physics they ray-cast in, the teams, the
// user, the start room, the match clock and the level's navigation. GameWorld fits this shape.
import type { Node3D } from '../../engine/Node3D';
import type { Scene3D } from '../../engine/Scene3D';
import type { Navigation } from '../../engine/nav/Navigation';

/** the zone set every bot query uses */
export const NAV_ZONE = 'game';

export interface BotTeam { role_list: Node3D[] }

export interface BotWorld {
  scene3D: Scene3D | null;
  mArmy: { getTeamByID(id: number): BotTeam | null | undefined } | null;
  user: Node3D | null;
  /** the closed start room (its await marker holds the waiting hunters' targets) */
  home?: Node3D | null;
  count_timer?: number;
  total_time?: number;
  police_arrive_time?: number;
  /** the level's path finder, with the level's mesh registered as NAV_ZONE */
  nav?: Navigation | null;
}

export class BotWorldTools {
  /** The roles of a team (a live list; copy it before changing teams while walking it). */
  static team(world: BotWorld | null, id: number): readonly Node3D[] {
    return world?.mArmy?.getTeamByID(id)?.role_list ?? EMPTY;
  }

  /** ms of the hide phase still to run on the match clock; 0 once the police are there or without a clock */
  static hideTimeLeft(world: BotWorld | null): number {
    if (!world) return 0;
    const total = world.total_time, left = world.count_timer, hide = world.police_arrive_time;
    if (typeof total !== 'number' || typeof left !== 'number' || typeof hide !== 'number') return 0;
    return Math.max(0, hide - (total - left));
  }

  /** true once the hide phase is over on the match clock */
  static policeArrived(world: BotWorld | null): boolean {
    if (!world) return false;
    const total = world.total_time, left = world.count_timer, hide = world.police_arrive_time;
    if (typeof total !== 'number' || typeof left !== 'number' || typeof hide !== 'number') return false;
    return total - left >= hide;
  }
}

const EMPTY: readonly Node3D[] = [];
