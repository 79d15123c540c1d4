// Base of the bullet scripts: a shot's damage record, target and struck sprite travel with the model,
// and the match world rules the hit when the bullet calls `attack`.
import { Component } from '../../engine/Component';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { StateMachine } from '../../foundation/state/StateMachine';
import type { HitInfo } from '../hit/HitInfo';
import { BulletDeadState, BulletFlyingState, BulletIdleState } from './BulletStates';

/** What a bullet needs of the match world. */
export interface BulletWorld {
  /** the level's scene: the parent search for a struck role stops there, and holes are placed in it */
  scene3D?: Node3D | null;
  /** rules the arrival of a shot on the struck sprite */
  bulletAttack(bullet: Bullet, shooter: Node3D | null, struck: Node3D | null, damage: HitInfo | null): void;
  /** restarts every particle system of a sprite and its children */
  playEffect?(sprite: Node3D): void;
}

/** The shooter's team, read from whichever component of its sprite carries `team_id` (the role). */
function teamOf(shooter: Node3D | null): number {
  if (!shooter) return -1;
  for (const c of shooter.components) {
    const team = (c as unknown as { team_id?: unknown }).team_id;
    if (typeof team === 'number') return team;
  }
  return -1;
}

export class Bullet extends Component {
  bullet!: Node3D;
  /** world position of the model when the script woke: the muzzle */
  readonly start_pos = new Vector3();
  mBulletINF: BulletWorld | null = null;
  shooter: Node3D | null = null;
  damage: HitInfo | null = null;
  /** the shot's own copy: the role's ray result is reused every frame */
  readonly target_pos = new Vector3();
  target_role: Node3D | null = null;
  army: unknown = null;
  team = -1;
  szt = 0;
  rey = 0;
  hit_normal: Vector3 | null = null;
  hit_sprite: Node3D | null = null;
  fly_stime = 0;
  readonly mFSM = new StateMachine<Bullet>(this);

  override onAwake(): void {
    this.bullet = this.owner;
    this.bullet.getPosition(this.start_pos);
    this.mFSM.ChangeState(BulletIdleState.instance);
  }

  override onUpdate(): void {
    this.mFSM.Update();
  }

  init(world: BulletWorld | null, shooter: Node3D | null, damage: HitInfo | null, target: Vector3,
       targetRole: Node3D | null, army: unknown, normal: Vector3 | null, struck: Node3D | null): void {
    this.mBulletINF = world;
    this.shooter = shooter;
    this.damage = damage;
    this.target_pos.copy(target);
    this.target_role = targetRole;
    this.army = army;
    this.hit_normal = normal ? (this.hit_normal ?? new Vector3()).copy(normal) : null;
    this.hit_sprite = struck;
    this.team = teamOf(shooter);
    const dx = this.target_pos.x - this.start_pos.x;
    const dz = this.target_pos.z - this.start_pos.z;
    this.szt = Math.sqrt(dx * dx + dz * dz);
    this.rey = Math.atan2(dz, dx);
  }

  startFly(): void {
    this.mFSM.ChangeState(BulletFlyingState.instance);
  }

  flyingUpdate(): void {}

  deadStart(): void {}

  /** Hands the struck sprite to the world's rule and retires the bullet. */
  attack(sprite: Node3D | null): void {
    this.mBulletINF?.bulletAttack(this, this.shooter, sprite, this.damage);
    this.mFSM.ChangeState(BulletDeadState.instance);
  }
}
