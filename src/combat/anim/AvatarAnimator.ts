// Third-person soldier: whole-body clips by posture and run direction, the gun in a holder that
// follows a body bone and the aim pitch, both arms kept on the gun by IK, a head that nods with the
// aim, and on death a gun that falls with the hand.
import type { Node3D } from '../../engine/Node3D';
import { Engine } from '../../engine/Engine';
import { Vector3 } from '../../engine/math';
import { Tween } from '../../engine/time/Tween';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { IkChainSolver } from '../ik/IkChainSolver';
import { RoleAnimator } from './RoleAnimator';
import { ArmChangeClipState } from './ArmStates';
import { SpineCrouchState, SpineDeadState, SpineJumpState, SpineStandState } from './SpineStates';
import { LegRunBackwardState, LegRunForwardState, LegRunSideAState, LegRunSideBState, LegStandbyState } from './LegStates';
import { GunHolder } from './GunHolder';
import { findGunViewModel, type GunViewModelLike } from './GunViewModelLike';

export const AVATAR_CLIP_PREFIX = 'MainWeapon_001_M4A1_3P_M_';

/** skeleton nodes of the third-person models */
export const AVATAR_NODES = {
  leftArm: 'b_LeftArm_IK',
  rightArm: 'b_RightArm_IK',
  head: 'b_Head',
  gunRoot: 'hp_gun_root',
  /** the chest-high bone the gun holder follows (not a hand: the hands follow the gun) */
  gunFollow: 'b_GunPoint',
  /** carries the IK rest-pose markers; moves with the upper body */
  ikHolder: 'b_Chest',
  /** the skeleton's base; its local position is held at zero so clips cannot move the body off its capsule */
  base: 'b_Base',
  /** takes the gun when the soldier dies */
  deathBone: 'b_RightHand',
} as const;

const scratch = new Vector3();
const scratchEuler = new Vector3();

/** clip name (without the prefix) for a posture and a leg state */
function bodyClip(spine: RoleAnimator['spine_fsm'], leg: RoleAnimator['leg_fsm']): string {
  if (!spine || !leg) return 'Idle';
  if (spine.isInState(SpineDeadState.instance)) return 'Dead_Head_Front';
  if (spine.isInState(SpineJumpState.instance)) return 'Jump_Idle_Up';
  const crouch = spine.isInState(SpineCrouchState.instance);
  if (!crouch && !spine.isInState(SpineStandState.instance)) return 'Idle';
  if (leg.isInState(LegStandbyState.instance)) return crouch ? 'Crouch_Idle_Ready' : 'Idle';
  if (leg.isInState(LegRunForwardState.instance)) return crouch ? 'Crouch_Fwd' : 'Run_Fwd';
  if (leg.isInState(LegRunBackwardState.instance)) return crouch ? 'Crouch_Bwd' : 'Run_Bwd';
  if (leg.isInState(LegRunSideAState.instance)) return crouch ? 'Crouch_Lt' : 'Run_LT';
  if (leg.isInState(LegRunSideBState.instance)) return crouch ? 'Crouch_Rt' : 'Run_RT';
  return 'Idle';
}

export class AvatarAnimator extends RoleAnimator {
  b_LeftArm_IK: Node3D | null = null;
  b_RightArm_IK: Node3D | null = null;
  b_Head: Node3D | null = null;
  head_lrox_default = 0;
  hp_gun_root: Node3D | null = null;
  gun_hp_3p: GunHolder | null = null;
  gun_script: GunViewModelLike | null = null;
  b_gun_follow: Node3D | null = null;
  b_ik_holder: Node3D | null = null;
  b_base: Node3D | null = null;
  b_death: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    const root = this.owner;
    const find = (name: string): Node3D | null => GameUtils.findNode(root, name);
    this.b_LeftArm_IK = find(AVATAR_NODES.leftArm);
    this.b_RightArm_IK = find(AVATAR_NODES.rightArm);
    this.b_Head = find(AVATAR_NODES.head);
    this.hp_gun_root = find(AVATAR_NODES.gunRoot);
    this.b_gun_follow = find(AVATAR_NODES.gunFollow);
    this.b_ik_holder = find(AVATAR_NODES.ikHolder) ?? root;
    this.b_base = find(AVATAR_NODES.base);
    this.b_death = find(AVATAR_NODES.deathBone);
    for (const arm of [this.b_LeftArm_IK, this.b_RightArm_IK]) {
      if (arm && !arm.getComponent(IkChainSolver)) arm.addComponent(IkChainSolver);
    }
    if (this.b_Head) this.head_lrox_default = this.b_Head.getLocalEuler(scratchEuler).z;
    if (this.hp_gun_root) this.gun_hp_3p = new GunHolder('AK', this.hp_gun_root);
    const missing = Object.entries(AVATAR_NODES).filter(([, n]) => !find(n)).map(([, n]) => n);
    if (missing.length > 0) console.warn(`[anim] avatar ${root.name} lacks ${missing.join(', ')}`);
    this.setArmIKActive(true);
  }

  override onDestroy(): void {
    if (this.gun_used) Tween.clearAll(this.gun_used);
    Engine.timer.clearAll(this);
  }

  setArmIKActive(on: boolean): void {
    for (const arm of [this.b_LeftArm_IK, this.b_RightArm_IK]) {
      const ik = arm?.getComponent(IkChainSolver);
      if (ik) ik.enabled = on;
    }
  }

  override equipGun(gun: Node3D): void {
    const old = this.gun_used;
    if (old && old !== gun) {
      old.removeSelf();
      old.active = false;
    }
    this.gun_used = gun;
    gun.active = true;
    if (this.gun_hp_3p) this.gun_hp_3p.setGun(gun);
    else console.warn(`[anim] avatar ${this.owner.name} has no gun holder; ${gun.name} stays where it is`);
    const gs = findGunViewModel(gun);
    this.gun_script = gs;
    if (!gs) return;
    const left = this.b_LeftArm_IK, right = this.b_RightArm_IK;
    if (!left || !right) return;
    gs.createIKObject(left, right, this.b_ik_holder ?? this.owner);
    left.getComponent(IkChainSolver)?.setupChain();
    right.getComponent(IkChainSolver)?.setupChain();
  }

  override setGunAimLocalRoX(degrees: number): void {
    if (!this.gun_script || !this.gun_hp_3p) return;
    if (this.arm_fsm?.isInState(ArmChangeClipState.instance)) return;
    this.gun_hp_3p.setLocalEulerAnglesX(degrees);
  }

  resetIK(): void { this.gun_script?.resetIK(); }

  /**
   * The gun goes to the arms: a reload cut short gives its magazine back to the gun, and the arm
   * leaves the reload (its completion would never come, and the aim stays ignored while in it).
   */
  override putAwayGun(): void {
    const gs = this.gun_script, gun = this.gun_used;
    // a stale gun that already hangs in the arms is theirs to handle
    if (!gs || !gun || !this.owner.isAncestorOf(gun)) return;
    gs.resetIK();
    gs.recoveryMagazine();
    if (this.arm_fsm?.isInState(ArmChangeClipState.instance)) this.goArmIdle();
  }

  /** Cross-fades to the body clip of the posture and the legs; returns its name, or null. */
  changeSpineLegAnim(): string | null {
    const anim = this.anim;
    if (!anim || !this.leg_fsm || !this.spine_fsm) return null;
    const clip = AVATAR_CLIP_PREFIX + bodyClip(this.spine_fsm, this.leg_fsm);
    anim.crossFade(clip, 0.1);
    return clip;
  }

  override Stand_Enter(): void { this.changeSpineLegAnim(); }
  override Crouch_Enter(): void { this.changeSpineLegAnim(); }
  override Jump_Enter(): void { this.changeSpineLegAnim(); }
  override Standby_Enter(): void { this.changeSpineLegAnim(); }
  override RunFwd_Enter(): void { this.changeSpineLegAnim(); }
  override RunBwd_Enter(): void { this.changeSpineLegAnim(); }
  override RunLt_Enter(): void { this.changeSpineLegAnim(); }
  override RunRt_Enter(): void { this.changeSpineLegAnim(); }

  override Attack_Enter(): void {
    const gs = this.gun_script;
    if (!gs) return;
    this.arm_fsm_start_time = Engine.now();
    gs.openFire(this.gun_hp_3p ? this.gun_hp_3p.gun_rest_pos : null);
  }

  override Attack_Update(): void {
    if (this.getDuan(this.arm_fsm_start_time) > 0.1) this.goArmIdle();
  }

  override ChangeClip_Enter(): void {
    const gs = this.gun_script;
    if (!gs) return;
    const hand = this.b_LeftArm_IK?.getChildAt(0)?.getChildAt(0) ?? null;
    if (!hand) { console.warn(`[anim] avatar ${this.owner.name} has no left hand to take the magazine`); return; }
    gs.playChangeClipIK(hand, () => {
      if (this.destroyed) return;
      if (this.arm_fsm?.isInState(ArmChangeClipState.instance)) this.goArmIdle();
    });
  }

  override Dead_Enter(): void {
    this.changeSpineLegAnim();
    this.setArmIKActive(false);
    // a reload cut short by death must not leave the magazine in the falling hand
    this.gun_script?.resetIK();
    this.gun_script?.recoveryMagazine();
    const gun = this.gun_used;
    if (!gun) return;
    Tween.clearAll(gun);
    if (this.b_death) gun.setParent(this.b_death, true);
  }

  /**
   * After the model's animator has written the pose (it sits before this script on the node) and
   * before the arm IK runs in late update: nod the head, pin the skeleton base, place the gun holder.
   */
  override onAnimate(): void {
    const head = this.b_Head;
    if (head && this.gun_hp_3p) {
      head.getLocalEuler(scratchEuler);
      head.setLocalEulerXYZ(scratchEuler.x, scratchEuler.y, this.head_lrox_default + this.gun_hp_3p.getLocalEulerAnglesX());
    }
    this.b_base?.setLocalPositionXYZ(0, 0, 0);
    if (this.gun_hp_3p && this.b_gun_follow) this.gun_hp_3p.setWorldPosition(this.b_gun_follow.getPosition(scratch));
  }
}
