// States of the follow camera: overview pose, riding a role's rig, and two easing moves toward a followed object.
import { BaseState } from '../../foundation/state/StateMachine';
import type { FollowCamera } from './FollowCamera';

/**
 * Poses the camera once on entry and does nothing per frame, so the pose is not reapplied while
 * idle.
 */
export class CameraIdleState extends BaseState<FollowCamera> {
  static readonly instance = new CameraIdleState();
  override Enter(owner: FollowCamera): void { owner.idlePose(); }
}

export class CameraRunState extends BaseState<FollowCamera> {
  static readonly instance = new CameraRunState();
  override Execute(owner: FollowCamera): void { owner.run(); }
}

/**
 * Passes only an offset and its easing factor, without the rotation pair that the hold state adds.
 */
export class CameraMoveState extends BaseState<FollowCamera> {
  static readonly instance = new CameraMoveState();
  override Execute(owner: FollowCamera): void { owner.transformTo(owner.running_dpos, owner.running_dpos_lerp); }
}

export class CameraHoldState extends BaseState<FollowCamera> {
  static readonly instance = new CameraHoldState();
  /**
   * Runs on entry, ahead of the easing, so the pose is stored once and not overwritten by the
   * moves that Execute makes each update.
   */
  override Enter(owner: FollowCamera): void { owner.storeHoldPose(); }
  override Execute(owner: FollowCamera): void {
    owner.transformTo(owner.near_dpos, owner.near_dpos_lerp, owner.win_ro, owner.win_ro_lerp);
  }
}
