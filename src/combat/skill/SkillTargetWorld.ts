// The two team walks the skill system asks of the match world, and a stand-in over the team registry
// for worlds that do not offer them.
import type { Node3D } from '../../engine/Node3D';
import type { ArmyLike } from '../role/RoleContracts';

export type SpriteCallback = (this: unknown, sprite: Node3D) => void;

/** Calls `callback` with `receiver` as its this-object once per hostile (or friendly) role sprite. */
export interface SkillTargetWorld {
  getEnemys(sprite: Node3D, receiver: unknown, callback: SpriteCallback): void;
  getFriends(sprite: Node3D, receiver: unknown, callback: SpriteCallback): void;
}

export function isSkillTargetWorld(o: unknown): o is SkillTargetWorld {
  const r = o as Partial<SkillTargetWorld> | null;
  return !!r && typeof r.getEnemys === 'function' && typeof r.getFriends === 'function';
}

/**
 * Friends and enemies from the teams of a registry: the own team's sprites (the role itself
 * included) are friends, every other listed team's sprites enemies. Destroyed sprites are skipped.
 */
export class TeamTargetAdapter implements SkillTargetWorld {
  readonly army: ArmyLike;
  readonly team_ids: readonly number[];
  /** the team of a sprite; the skill system reads it from the sprite's role */
  readonly teamOf: (sprite: Node3D) => number;

  constructor(army: ArmyLike, teamOf: (sprite: Node3D) => number, team_ids: readonly number[] = [0, 1]) {
    this.army = army;
    this.teamOf = teamOf;
    this.team_ids = team_ids;
  }

  getEnemys(sprite: Node3D, receiver: unknown, callback: SpriteCallback): void {
    const own = this.teamOf(sprite);
    for (const id of this.team_ids) if (id !== own) this.walk(id, receiver, callback);
  }

  getFriends(sprite: Node3D, receiver: unknown, callback: SpriteCallback): void {
    this.walk(this.teamOf(sprite), receiver, callback);
  }

  private walk(teamId: number, receiver: unknown, callback: SpriteCallback): void {
    const list = this.army.getTeamByID(teamId)?.role_list;
    if (!list) return;
    // a callback may take a role out of its team (a death); the walk must not skip the next one
    for (let i = 0; i < list.length; i++) {
      const sp = list[i];
      if (sp && !sp.destroyed) callback.call(receiver, sp);
    }
  }
}
