// The visible bullet of a shot: flies from the muzzle toward the struck point at 50 units a second,
// drawn shorter over its last half unit, and on arrival hands the struck sprite to the world's rule,
// leaving a hole on surfaces. The arrival is ruled as the flight ends, before the model goes back
// to its pool (the pool strips this script).
import type { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { PoolManager } from '../../foundation/resources/PoolManager';
import type { HitInfo } from '../hit/HitInfo';
import { Bullet, type BulletWorld } from './Bullet';
import { BulletDeadState } from './BulletStates';
import { BulletHoles } from './BulletHoles';

const tmpV = new Vector3();
const UP = new Vector3(0, 1, 0);
/** units per second */
const SPEED = 50;
/** drawn length of the tracer model along its travel axis */
const LENGTH = 0.5;

export class TracerBullet extends Bullet {
  /** name of the role root: a struck sprite at or below it is a hit on that role */
  static readonly ROLE_ROOT_NAME = 'role_ctrl';

  s = 0;
  private arrived = false;

  override onEnable(): void {
    this.s = 0;
  }

  override init(world: BulletWorld | null, shooter: Node3D | null, damage: HitInfo | null, target: Vector3,
                targetRole: Node3D | null, army: unknown, normal: Vector3 | null, struck: Node3D | null): void {
    super.init(world, shooter, damage, target, targetRole, army, normal, struck);
    this.s = 0;
    this.arrived = false;
    this.bullet.lookAt(this.target_pos, UP);
    this.bullet.setLocalScaleXYZ(1, 1, 0.01);
  }

  override flyingUpdate(): void {
    const step = SPEED * FrameRateMonitor.getDelta() * 0.001;
    this.s += step;
    const d = this.target_pos.distanceTo(this.bullet.getPosition(tmpV));
    this.bullet.setLocalScaleXYZ(1, 1, Math.min(d / LENGTH, 1));
    if (this.s < this.szt) this.bullet.translate(tmpV.set(0, 0, -step));
    else this.mFSM.ChangeState(BulletDeadState.instance);
  }

  override deadStart(): void {
    super.deadStart();
    const scene = this.levelScene();
    this.arrive(scene);
    if (!PoolManager.recoverySP(this.bullet)) {
      // not a pooled model: nobody else will take it out of the level
      this.bullet.removeSelf();
    }
  }

  /** The world's rule for the struck sprite; the bullet is already retired. */
  override attack(sprite: Node3D | null): void {
    this.mBulletINF?.bulletAttack(this, this.shooter, sprite, this.damage);
  }

  /** Rules the shot once: a struck role takes the hit, any other struck surface gets a hole first. */
  arrive(scene: Node3D | null = this.levelScene()): void {
    if (this.arrived) return;
    this.arrived = true;
    const struck = this.hit_sprite;
    // a ray that struck nothing, or a sprite destroyed during the flight, has nothing left to hit
    if (!struck || struck.destroyed) return;
    const role = this.findRoleRoot(struck, scene);
    if (role) {
      this.attack(role);
      return;
    }
    if (!struck.name.includes(TracerBullet.ROLE_ROOT_NAME)) {
      BulletHoles.createHoleByUnity(scene, this.target_pos, this.hit_normal, this.mBulletINF);
    }
    this.attack(struck);
  }

  /** The struck sprite or its nearest ancestor named as a role root; the search stops at the scene or where the parents end. */
  findRoleRoot(struck: Node3D, scene: Node3D | null): Node3D | null {
    for (let n: Node3D | null = struck; n && n !== scene && !(n instanceof Scene3D); n = n.parent) {
      if (n.destroyed) return null;
      if (n.name === TracerBullet.ROLE_ROOT_NAME) return n;
    }
    return null;
  }

  private levelScene(): Node3D | null {
    const own = this.mBulletINF?.scene3D;
    if (own && !own.destroyed) return own;
    const root = this.bullet?.root ?? null;
    return root instanceof Scene3D ? root : null;
  }
}
