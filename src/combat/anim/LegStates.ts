// States of the leg layer of a rig model's animator: standing, or running in one of four directions.
import { BaseState } from '../../foundation/state/StateMachine';
import type { RoleAnimator } from './RoleAnimator';

export class LegStandbyState extends BaseState<RoleAnimator> {
  static readonly instance = new LegStandbyState();
  override Enter(owner: RoleAnimator): void { owner.Standby_Enter(); }
}

export class LegRunForwardState extends BaseState<RoleAnimator> {
  static readonly instance = new LegRunForwardState();
  override Enter(owner: RoleAnimator): void { owner.RunFwd_Enter(); }
  override Execute(owner: RoleAnimator): void { owner.Running_Update(); }
}

export class LegRunBackwardState extends BaseState<RoleAnimator> {
  static readonly instance = new LegRunBackwardState();
  override Enter(owner: RoleAnimator): void { owner.RunBwd_Enter(); }
  override Execute(owner: RoleAnimator): void { owner.Running_Update(); }
}

export class LegRunSideAState extends BaseState<RoleAnimator> {
  static readonly instance = new LegRunSideAState();
  override Enter(owner: RoleAnimator): void { owner.RunLt_Enter(); }
  override Execute(owner: RoleAnimator): void { owner.Running_Update(); }
}

export class LegRunSideBState extends BaseState<RoleAnimator> {
  static readonly instance = new LegRunSideBState();
  override Enter(owner: RoleAnimator): void { owner.RunRt_Enter(); }
  override Execute(owner: RoleAnimator): void { owner.Running_Update(); }
}

/** the leg state of each running sector: forward, side A, side B, backward */
export const LEG_STATES_BY_SECTOR = [
  LegRunForwardState.instance, LegRunSideAState.instance, LegRunSideBState.instance, LegRunBackwardState.instance,
] as const;
