// States of the arm layer of a rig model's animator: what the hands do with the gun.
// Each state only calls its owner's hooks; the animator subclasses give them meaning.
import { BaseState } from '../../foundation/state/StateMachine';
import type { RoleAnimator } from './RoleAnimator';

export class ArmIdleState extends BaseState<RoleAnimator> {
  static readonly instance = new ArmIdleState();
  override Enter(owner: RoleAnimator): void { owner.Idle_Enter(); }
}

export class ArmAttackState extends BaseState<RoleAnimator> {
  static readonly instance = new ArmAttackState();
  override Enter(owner: RoleAnimator): void { owner.Attack_Enter(); }
  override Execute(owner: RoleAnimator): void { owner.Attack_Update(); }
}

export class ArmChangeClipState extends BaseState<RoleAnimator> {
  static readonly instance = new ArmChangeClipState();
  override Enter(owner: RoleAnimator): void { owner.ChangeClip_Enter(); }
  override Execute(owner: RoleAnimator): void { owner.ChangeClip_Update(); }
  override Exit(owner: RoleAnimator): void { owner.ChangeClip_Exit(); }
}
