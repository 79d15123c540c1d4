// The four states of a gun's fire machine. Stateless singletons: everything lives in the GunScript.
import { BaseState } from '../../foundation/state/StateMachine';
import type { GunScript } from './GunScript';

export class GunGlobalState extends BaseState<GunScript> {
  static readonly instance = new GunGlobalState();
}

export class GunIdleState extends BaseState<GunScript> {
  static readonly instance = new GunIdleState();
  override Enter(gun: GunScript): void {
    gun.timer0 = gun.getCurTime();
  }
}

/** Enter fires one round; changing to this state again is the next round. */
export class GunFireState extends BaseState<GunScript> {
  static readonly instance = new GunFireState();
  override Enter(gun: GunScript): void {
    gun.fireOneShot();
  }
  override Execute(gun: GunScript): void {
    if (gun.getDuan(gun.pre_fire_time) < gun.getRecoilDuan()) return;
    if (gun.trigger_state && gun.clip_cur > 0) {
      gun.mFSM.ChangeState(GunFireState.instance);
      return;
    }
    gun.mFSM.ChangeState(GunIdleState.instance);
    if (gun.clip_cur <= 0) gun.broadCastNeedChangeClip();
  }
}

export class GunReloadState extends BaseState<GunScript> {
  static readonly instance = new GunReloadState();
  override Enter(gun: GunScript): void {
    gun.timer0 = gun.getCurTime();
  }
  override Execute(gun: GunScript): void {
    if (gun.getDuan(gun.timer0) < gun.getClipDivDuan()) return;
    gun.mFSM.ChangeState(gun.trigger_state ? GunFireState.instance : GunIdleState.instance);
  }
  /** every way out of the reload refills the clip */
  override Exit(gun: GunScript): void {
    gun.clip_cur = gun.clip_max;
  }
}
