// The animation script of every rig model of a role (first-person arms, third-person avatar, a
// hider's prop or empty placeholder). Three independent machines: arm, spine and legs. The base
// turns commands into state changes and its hooks do nothing; ArmAnimator and AvatarAnimator fill them.
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Animator } from '../../engine/anim/Animator';
import { StateMachine, type FsmState } from '../../foundation/state/StateMachine';
import { ArmAttackState, ArmChangeClipState, ArmIdleState } from './ArmStates';
import { SpineCrouchState, SpineDeadState, SpineJumpState, SpineStandState } from './SpineStates';
import { LEG_STATES_BY_SECTOR, LegStandbyState } from './LegStates';

export class RoleAnimator extends Component {
  sp3: Node3D | null = null;
  anim: Animator | null = null;
  arm_fsm: StateMachine<RoleAnimator> | null = null;
  spine_fsm: StateMachine<RoleAnimator> | null = null;
  leg_fsm: StateMachine<RoleAnimator> | null = null;
  /** engine time (ms) at which the current arm action began */
  arm_fsm_start_time = 0;
  gun_used: Node3D | null = null;

  override onAwake(): void {
    this.sp3 = this.owner;
    this.anim = this.owner.getComponent(Animator);
    // the entries run at once, in this order, before a gun is held and (for Stand_Enter) before leg_fsm exists
    this.arm_fsm = new StateMachine<RoleAnimator>(this);
    this.arm_fsm.ChangeState(ArmIdleState.instance);
    this.spine_fsm = new StateMachine<RoleAnimator>(this);
    this.spine_fsm.ChangeState(SpineStandState.instance);
    this.leg_fsm = new StateMachine<RoleAnimator>(this);
    this.leg_fsm.ChangeState(LegStandbyState.instance);
  }

  override onUpdate(): void {
    this.arm_fsm?.Update();
    this.spine_fsm?.Update();
    this.leg_fsm?.Update();
  }

  // ---- commands (re-entering the current state runs its Exit and Enter again) ----

  goArmIdle(): void { this.arm_fsm?.ChangeState(ArmIdleState.instance); }
  goArmAttack(): void { this.arm_fsm?.ChangeState(ArmAttackState.instance); }
  goArmChangeClip(): void { this.arm_fsm?.ChangeState(ArmChangeClipState.instance); }
  goStand(): void { this.spine_fsm?.ChangeState(SpineStandState.instance); }
  goCrouch(): void { this.spine_fsm?.ChangeState(SpineCrouchState.instance); }
  goJump(): void { this.spine_fsm?.ChangeState(SpineJumpState.instance); }
  goDead(): void { this.spine_fsm?.ChangeState(SpineDeadState.instance); }
  goStandby(): void { this.leg_fsm?.ChangeState(LegStandbyState.instance); }

  /** `legState` is one of the four run states */
  goRun(legState: unknown): void {
    if (!this.leg_fsm) return;
    if (!(LEG_STATES_BY_SECTOR as readonly unknown[]).includes(legState)) {
      console.warn(`[anim] ${this.owner?.name}: goRun with ${String(legState)}, not a run state`);
      return;
    }
    this.leg_fsm.ChangeState(legState as FsmState<RoleAnimator>);
  }

  getGunCurrent(): Node3D | null { return this.gun_used; }

  /** ms from `time` to now on the engine clock */
  getDuan(time: number): number { return Engine.now() - time; }

  equipGun(_gun: Node3D): void {}
  setGunAimLocalRoX(_degrees: number): void {}
  /** the rig is about to lose its gun to the other rig */
  putAwayGun(): void {}

  // ---- hooks; the base plays nothing ----

  Idle_Enter(): void {}
  Attack_Enter(): void {}
  Attack_Update(): void {}
  ChangeClip_Enter(): void {}
  ChangeClip_Update(): void {}
  ChangeClip_Exit(): void {}
  Stand_Enter(): void {}
  Crouch_Enter(): void {}
  Jump_Enter(): void {}
  Dead_Enter(): void {}
  Standby_Enter(): void {}
  RunFwd_Enter(): void {}
  RunBwd_Enter(): void {}
  RunLt_Enter(): void {}
  RunRt_Enter(): void {}
  Running_Update(): void {}
}
