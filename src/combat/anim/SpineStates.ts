// States of the spine layer of a rig model's animator: the posture of the body.
import { BaseState } from '../../foundation/state/StateMachine';
import type { RoleAnimator } from './RoleAnimator';

/**
 * The class holds no per-role data: Enter gets the animator as its argument, so one shared
 * instance can serve many animators.
 */
export class SpineStandState extends BaseState<RoleAnimator> {
  static readonly instance = new SpineStandState();
  override Enter(owner: RoleAnimator): void { owner.Stand_Enter(); }
}

export class SpineCrouchState extends BaseState<RoleAnimator> {
  static readonly instance = new SpineCrouchState();
  override Enter(owner: RoleAnimator): void { owner.Crouch_Enter(); }
}

/**
 * It defines no Execute, so the state itself does not end the jump; another posture command has to
 * replace it.
 */
export class SpineJumpState extends BaseState<RoleAnimator> {
  static readonly instance = new SpineJumpState();
  override Enter(owner: RoleAnimator): void { owner.Jump_Enter(); }
}

export class SpineDeadState extends BaseState<RoleAnimator> {
  static readonly instance = new SpineDeadState();
  override Enter(owner: RoleAnimator): void { owner.Dead_Enter(); }
}
