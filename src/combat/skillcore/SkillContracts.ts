// The shapes skills, buffs and the skill system see of each other, so the buff and skill files can
// refer to the system without importing it (it imports them).
import type { Node3D } from '../../engine/Node3D';
import type { Vector3 } from '../../engine/math';
import type { Role } from '../role/Role';
import type { SkillAction } from './SkillAction';

/** What a buff is to the skill system's stacks and to a skill action's hand-outs. */
export interface TimedBuffLike {
  buff_id: number;
  act_role: Node3D | null;
  mSkillSys: SkillSystemLike | null;
  remove(): void;
  activeBuff(sprite: Node3D | null): void;
}

/** What skills and buffs use of the skill system that holds them. */
export interface SkillSystemLike {
  role: Node3D | null;
  role_script: Role | null;
  pushSkill(skill: unknown): void;
  removeSkill(skill: unknown): void;
  getSkillByID(id: number): unknown;
  removeBuff(buff: TimedBuffLike): void;
  addBuff(buff: TimedBuffLike): void;
  removeBuffByID(id: number, role?: Node3D | null): void;
  skillActionEXE(skill: unknown, action: SkillAction): void;
  buffActionEXE(buff: unknown, action: SkillAction): void;
  skillStateUpdate(skill: unknown): void;
  playRoleAnim(name: string): void;
  /** calls `each` with `receiver` as this for every hostile (or friendly) role sprite of the owner */
  eachTargetSprite(enemies: boolean, receiver: unknown, each: (sprite: Node3D) => void): void;
  getRolePosition(out: Vector3): Vector3;
}
