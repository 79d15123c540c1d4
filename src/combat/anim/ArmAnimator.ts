// First-person arms: one idle and one reload clip per gun family, a recoil kick of the rig node above
// the arms on each shot, a sway while running, and the magazine carried by the hand during a reload.
import type { Node3D } from '../../engine/Node3D';
import { Engine } from '../../engine/Engine';
import { Vector3, Quaternion } from '../../engine/math';
import { Tween } from '../../engine/time/Tween';
import { Ease } from '../../engine/time/Ease';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { RoleAnimator } from './RoleAnimator';
import { ArmChangeClipState, ArmIdleState } from './ArmStates';
import {
  ARM_CHANGE_DEFAULT, ARM_CLIP_TABLE, ARM_GUN_FORWARD, ARM_HAND_CLIP_NODE, ARM_IDLE_DEFAULT, armAttachName, type ArmClipRow,
} from './ArmClipTable';
import { findGunViewModel, gunModelName, type GunViewModelLike } from './GunViewModelLike';

const ZERO_EULER = { x: 0, y: 0, z: 0 };

/** where a magazine sat on its gun before the hand took it */
interface LentMagazine {
  node: Node3D;
  parent: Node3D;
  position: Vector3;
  rotation: Quaternion;
  scale: Vector3;
}

export class ArmAnimator extends RoleAnimator {
  /** the rig node above the arms model that carries recoil and sway */
  hp_lrox: Node3D | null = null;
  hp_lrox_default_pos = new Vector3();
  hp_lrox_timer = 0;
  anim_name = '';
  gun_script: GunViewModelLike | null = null;
  /** the magazine the hand holds during a reload, to give it back */
  private lent: LentMagazine | null = null;

  override onAwake(): void {
    this.hp_lrox = this.owner.parent;
    if (this.hp_lrox) this.hp_lrox.getLocalPosition(this.hp_lrox_default_pos);
    else console.warn(`[anim] arms ${this.owner.name} have no rig node above them; no recoil or sway`);
    super.onAwake();
  }

  override onDestroy(): void {
    this.returnMagazine();
    if (this.hp_lrox) Tween.clearAll(this.hp_lrox);
    Engine.timer.clearAll(this);
  }

  /** the arms lose their gun to the other rig: a magazine in the hand goes back to it first */
  override putAwayGun(): void { this.returnMagazine(); }

  override onDisable(): void { this.returnMagazine(); }

  override equipGun(gun: Node3D): void {
    const old = this.gun_used;
    if (old && old !== gun) {
      this.returnMagazine();
      old.removeSelf();
      old.active = false;
    }
    gun.active = true;
    const name = gunModelName(gun);
    const hp = GameUtils.findNode(this.sp3, armAttachName(name));
    if (!hp) {
      console.warn(`[anim] arms ${this.owner.name} have no node ${armAttachName(name)} for ${name}`);
      return;
    }
    hp.addChild(gun);
    gun.setLocalPositionXYZ(0, 0, 0);
    gun.setLocalEulerXYZ(0, 0, 0);
    gun.setLocalScaleXYZ(1, 1, 1);
    this.gun_used = gun;
    this.gun_script = findGunViewModel(gun);
    const forward = ARM_GUN_FORWARD[name];
    if (forward !== undefined) gun.setLocalPositionXYZ(0, 0, forward);
  }

  /** Puts the named magazine of the held gun into the hand, so the reload clip carries it. */
  magazineClip(name: string): void {
    const gun = this.gun_used;
    const magazine = gun ? GameUtils.findNode(gun, name) : null;
    const hand = GameUtils.findNode(this.sp3, ARM_HAND_CLIP_NODE);
    if (!magazine || !hand || !magazine.parent) return;
    const slot = hand.getChildByName(name) ?? GameUtils.findNode(hand, name) ?? hand;
    if (!this.lent || this.lent.node !== magazine) {
      this.returnMagazine();
      this.lent = {
        node: magazine, parent: magazine.parent, position: magazine.getLocalPosition(new Vector3()),
        rotation: magazine.getLocalRotation(new Quaternion()), scale: magazine.getLocalScale(new Vector3()),
      };
    }
    slot.addChild(magazine);
    magazine.setLocalPositionXYZ(0, 0, 0);
    magazine.setLocalEulerXYZ(0, 0, 0);
  }

  /** Gives a magazine that the hand holds back to its gun, where it was. */
  returnMagazine(): void {
    const lent = this.lent;
    if (!lent) return;
    this.lent = null;
    if (lent.node.destroyed || lent.parent.destroyed) return;
    lent.parent.addChild(lent.node);
    lent.node.setLocalPosition(lent.position);
    lent.node.setLocalRotation(lent.rotation);
    lent.node.setLocalScale(lent.scale);
  }

  /** the clip row of the held gun; guns without a row of their own use the default clips */
  private clipRow(): ArmClipRow | null {
    if (!this.gun_used) return null;
    return ARM_CLIP_TABLE[gunModelName(this.gun_used)] ?? null;
  }

  /** Picks and starts the arm clip for the arm state and the held gun; returns the clip started, or null. */
  changeSpineLegAnim(): string | null {
    const anim = this.anim;
    if (!anim || !this.gun_used || !this.spine_fsm || !this.arm_fsm) return null;
    const row = this.clipRow();
    let clip: string | null = null;
    if (this.arm_fsm.isInState(ArmIdleState.instance)) {
      clip = row ? row.idle : ARM_IDLE_DEFAULT;
      if (row?.idleGun) this.gun_script?.playAnim(row.idleGun);
    } else if (this.arm_fsm.isInState(ArmChangeClipState.instance)) {
      clip = row ? row.change : ARM_CHANGE_DEFAULT;
      if (row?.magazine) this.magazineClip(row.magazine);
      if (row?.changeGun) this.gun_script?.playAnim(row.changeGun);
    }
    if (!clip) return null;
    if (clip === this.anim_name) anim.play(clip, 0, 0);
    else {
      this.anim_name = clip;
      anim.crossFade(clip, 0.1);
    }
    return clip;
  }

  override Idle_Enter(): void {
    if (this.gun_used) this.changeSpineLegAnim();
  }

  override Attack_Enter(): void {
    const gs = this.gun_script;
    const lrox = this.hp_lrox;
    if (!gs) return;
    this.arm_fsm_start_time = Engine.now();
    if (lrox) {
      Tween.clearAll(lrox);
      const d = this.hp_lrox_default_pos;
      const duration = Math.max(0, gs.Recoil_duan);
      lrox.setLocalPositionXYZ(d.x, d.y, d.z - gs.Recoil_move_z);
      Tween.to(lrox, { localPosition: d }, duration);
      lrox.setLocalEulerXYZ(-gs.Recoil_rotate_x, 0, 0);
      Tween.to(lrox, { localRotationEuler: ZERO_EULER }, duration, Ease.circIn);
    }
    // the arms animate the recoil; the gun adds no kick of its own
    gs.openFire(null);
    this.hp_lrox_timer = 0;
  }

  override Attack_Update(): void {
    // 0.1 ms: the arm goes back to idle on the first update after the shot while the recoil tweens run on
    if (this.getDuan(this.arm_fsm_start_time) > 0.1) this.goArmIdle();
  }

  override ChangeClip_Enter(): void {
    if (!this.gun_used) return;
    const clip = this.changeSpineLegAnim();
    if (!clip || !this.anim) return;
    this.anim.speed = reloadSpeed(this.anim.hasClip(clip) ? this.anim.getClipLength(clip) : 0, this.gun_script?.clip_div_duan);
  }

  override ChangeClip_Update(): void {
    const info = this.anim?.getCurrentState(0);
    if (!info) return;
    // during a cross-fade this is the reload clip being faded in, not the idle clip fading out;
    // a clip that does not loop counts as done once it has played through
    const t = info.normalizedTime;
    if (t % 1 > 0.9 || (!info.loop && t >= 1)) this.goArmIdle();
  }

  override ChangeClip_Exit(): void {
    if (this.anim) this.anim.speed = 1;
    this.returnMagazine();
  }

  override Running_Update(): void {
    const lrox = this.hp_lrox;
    if (!lrox) return;
    this.hp_lrox_timer += 0.008 * Engine.delta;
    lrox.getLocalPosition(scratch);
    scratch.y = this.hp_lrox_default_pos.y + Math.sin(this.hp_lrox_timer) / 40;
    lrox.setLocalPosition(scratch);
  }
}

const scratch = new Vector3();

/**
 * Playback speed that makes a reload clip last the gun's reload time. A clip of unknown or zero
 * length, or a gun without a reload time, plays at speed 1.
 */
export function reloadSpeed(clipSeconds: number, reloadMs: number | null | undefined): number {
  if (!(clipSeconds > 0) || !Number.isFinite(clipSeconds)) return 1;
  if (!(typeof reloadMs === 'number' && reloadMs > 0 && Number.isFinite(reloadMs))) return 1;
  return (clipSeconds * 1000) / reloadMs;
}
