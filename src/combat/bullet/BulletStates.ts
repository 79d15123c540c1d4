// The three stages of a bullet's life: waiting for its shot, flying, retired.
import { Engine } from '../../engine/Engine';
import { BaseState } from '../../foundation/state/StateMachine';
import type { Bullet } from './Bullet';

/**
 * Has no Enter or Execute of its own: a bullet rests here from onAwake until startFly.
 */
export class BulletIdleState extends BaseState<Bullet> {
  static readonly instance = new BulletIdleState();
}

export class BulletFlyingState extends BaseState<Bullet> {
  static readonly instance = new BulletFlyingState();
  /**
   * Stamped once per flight, on entry.
   */
  override Enter(b: Bullet): void { b.fly_stime = Engine.now(); }
  override Execute(b: Bullet): void { b.flyingUpdate(); }
}

/**
 * Retirement work hangs on entering, so flyingUpdate only has to switch state; TracerBullet rules
 * its hit inside deadStart.
 */
export class BulletDeadState extends BaseState<Bullet> {
  static readonly instance = new BulletDeadState();
  override Enter(b: Bullet): void { b.deadStart(); }
}
