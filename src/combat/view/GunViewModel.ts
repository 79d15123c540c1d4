// Everything visual about a gun in a role's hands: its own animator, the magazine, the four arm targets
// of the third-person avatar with their change-clip choreography, and the recoil kick of each shot.
// It also holds the gun's timings from the gun table, which the gun script and the reload state read.
import { Component } from '../../engine/Component';
import { Node3D } from '../../engine/Node3D';
import { Quaternion, Vector3 } from '../../engine/math';
import { Animator } from '../../engine/anim/Animator';
import { Tween } from '../../engine/time/Tween';
import { Timeline } from '../../engine/time/Timeline';
import { Ease, type EaseFunction } from '../../engine/time/Ease';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { IkChainSolver } from '../ik/IkChainSolver';

/** change-clip keys are authored at this rate */
const KEY_FPS = 30;
const LABEL_TAKE_CLIP = 'take_clip';
const LABEL_RETURN_CLIP = 'return_clip';
/** ease words in a key's name, tried in this order; a key with none eases linearly */
const KEY_EASES: readonly [string, EaseFunction][] = [
  ['OutCubic', Ease.cubicOut],
  ['InCubic', Ease.cubicIn],
];

const tmpV = new Vector3();
const tmpScale = new Vector3();
const ZERO = new Vector3(0, 0, 0);

/** The frame number that starts a key's name ("25_OutCubic" is frame 25); NaN when there is none. */
export function keyFrame(name: string): number {
  const head = name.split('_')[0];
  return /^\d+(\.\d+)?$/.test(head) ? Number(head) : NaN;
}

/** The ease of the step that ends at a key, chosen by words in its name. */
export function keyEase(name: string): EaseFunction {
  for (const [word, ease] of KEY_EASES) if (name.includes(word)) return ease;
  return Ease.linearNone;
}

export class GunViewModel extends Component {
  /** name of the child of the gun model that holds the change-clip keys */
  static readonly KEY_HOLDER_NAME = 'ik_anim_changeclip';
  /** name of the node, beside the key holder, that holds the four live arm targets */
  static readonly IK_ROOT_NAME = 'ik';
  static readonly MAGAZINE_NAME = 'magazine';

  sp3!: Node3D;
  Clip_duan = 2;
  clip_div_duan = 2000;
  clip_equip_duan = 1000;
  Recoil_move_z = 0.05;
  Recoil_rotate_x = 5;
  Recoil_duan = 100;
  ik_anim_changeclip: Node3D | null = null;
  gun_clip: Node3D | null = null;
  hp_gun_clip: Node3D | null = null;
  gun_clip_lpos_default = new Vector3();
  gun_clip_lro_default = new Quaternion();
  gun_mesh: Node3D | null = null;
  anim: Animator | null = null;
  ik_root: Node3D | null = null;
  sequence_ik: Timeline[] = [];
  /** the hand that takes the magazine during the running choreography */
  private clip_hand: Node3D | null = null;

  override onAwake(): void {
    this.sp3 = this.owner;
    this.ik_anim_changeclip = this.sp3.getChildByName(GunViewModel.KEY_HOLDER_NAME);
    this.gun_clip = GameUtils.findNode2(this.sp3, GunViewModel.MAGAZINE_NAME);
    if (this.gun_clip) {
      this.hp_gun_clip = this.gun_clip.parent;
      this.gun_clip.getLocalPosition(this.gun_clip_lpos_default);
      this.gun_clip.getLocalRotation(this.gun_clip_lro_default);
    }
    this.gun_mesh = this.sp3.getChildAt(0);
    this.anim = this.gun_mesh?.getComponent(Animator) ?? null;
    this.readTemplate();
  }

  private readTemplate(): void {
    const temp = TemplateTables.getGunTemp(this.sp3.name);
    if (!temp) {
      console.warn(`枪械模板未找到: ${this.sp3.name}`);
      this.clip_div_duan = 1000 * this.Clip_duan;
      return;
    }
    const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : fallback);
    this.Clip_duan = num(temp.Clip_duan, this.Clip_duan);
    this.clip_div_duan = 1000 * this.Clip_duan;
    this.Recoil_move_z = num(temp.Recoil_move_z, this.Recoil_move_z);
    this.Recoil_rotate_x = num(temp.Recoil_rotate_x, this.Recoil_rotate_x);
    this.Recoil_duan = 1000 * num(temp.Recoil_duan, this.Recoil_duan / 1000);
  }

  /** A pooled or holstered gun never keeps a running choreography or a magazine in someone's hand. */
  override onDisable(): void {
    this.resetIK();
    this.recoveryMagazine();
  }

  override onDestroy(): void {
    for (const s of this.sequence_ik) s.destroy();
    this.sequence_ik = [];
    if (this.sp3) Tween.clearAll(this.sp3);
  }

  // ---- arm targets ----

  /** Finds or makes the live targets and binds the two arms' solvers to them; the solvers' set-up must follow. */
  createIKObject(leftArm: Node3D | null, rightArm: Node3D | null, holder: Node3D | null): void {
    const keys = this.ik_anim_changeclip;
    const parent = keys?.parent ?? null;
    if (!keys || !parent) {
      console.warn(`枪械缺少换弹关键帧: ${this.sp3?.name}`);
      return;
    }
    let root = parent.getChildByName(GunViewModel.IK_ROOT_NAME);
    if (!root) {
      const first = keys.getChildAt(0);
      if (!first) {
        console.warn(`枪械换弹关键帧为空: ${this.sp3.name}`);
        return;
      }
      root = first.clone();
      root.active = true;
      root.name = GunViewModel.IK_ROOT_NAME;
      parent.addChild(root);
    }
    this.ik_root = root;
    root.setLocalPositionXYZ(0, 0, 0);
    root.setLocalEulerXYZ(0, 0, 0);

    const left = leftArm?.getComponent(IkChainSolver) ?? null;
    if (left) {
      left.ikTarget = root.getChildAt(0);
      left.poleTarget = root.getChildAt(1);
      left.ik_temp = holder;
    }
    const right = rightArm?.getComponent(IkChainSolver) ?? null;
    if (right) {
      right.ikTarget = root.getChildAt(2);
      right.poleTarget = root.getChildAt(3);
      right.ik_temp = holder;
    }
    this.stopSequences();
    this.sequence_ik.length = 0;
    for (let i = 0; i < 2 * root.numChildren; i++) this.sequence_ik.push(new Timeline());
  }

  getIKChildCount(): number { return this.ik_root?.numChildren ?? 0; }

  getIKChild(index: number): Node3D | null { return this.ik_root?.getChildAt(index) ?? null; }

  private stopSequences(): void {
    for (const s of this.sequence_ik) s.reset();
  }

  /** Stops the choreography and puts every target back on the first key. */
  resetIK(): void {
    this.stopSequences();
    const root = this.ik_root;
    const rest = this.ik_anim_changeclip?.getChildAt(0) ?? null;
    if (!root || !rest) return;
    for (let i = 0; i < root.numChildren; i++) {
      const target = root.getChildAt(i)!;
      const pose = rest.getChildAt(i);
      if (!pose) continue;
      target.setLocalPosition(pose.getLocalPosition(tmpV));
      const turn = target.getChildAt(0), poseTurn = pose.getChildAt(0);
      if (turn && poseTurn) turn.setLocalEuler(poseTurn.getLocalEuler(tmpV));
    }
  }

  /**
   * Runs the change-clip choreography of the arm targets, scaled to last `Clip_duan` seconds; the
   * magazine goes to `hand` after the second key and back on the gun after the fourth (or at the end
   * when there are fewer keys). `done` runs when the choreography ends.
   */
  playChangeClipIK(hand: Node3D | null, done?: (() => void) | null): void {
    this.resetIK();
    const holder = this.ik_anim_changeclip;
    const root = this.ik_root;
    const keyCount = holder?.numChildren ?? 0;
    const last = keyCount > 0 ? keyFrame(holder!.getChildAt(keyCount - 1)!.name) : NaN;
    if (!holder || !root || keyCount < 2 || !(last > 0)) {
      // nothing to play (one key, or the last key at frame 0): finished at once, magazine on the gun
      this.recoveryMagazine();
      done?.();
      return;
    }
    const scale = this.Clip_duan / (last / KEY_FPS);
    const first = holder.getChildAt(0)!;
    this.clip_hand = hand;
    while (this.sequence_ik.length < 2 * root.numChildren) this.sequence_ik.push(new Timeline());

    for (let i = 0; i < root.numChildren; i++) {
      const target = root.getChildAt(i)!;
      const turn = target.getChildAt(0);
      const a = this.sequence_ik[2 * i], b = this.sequence_ik[2 * i + 1];
      let prev = 0;
      let returnLabel = false;
      for (let k = 1; k < keyCount; k++) {
        let key = holder.getChildAt(k)!;
        let frame = keyFrame(key.name);
        if (!Number.isFinite(frame)) {
          console.warn(`换弹关键帧名无帧号: ${key.name}`);
          frame = prev;
        }
        const ease = keyEase(key.name);
        if (key.numChildren === 0) key = first;
        const ms = Math.max(0, (1000 * scale * (frame - prev)) / KEY_FPS);
        const pose = key.getChildAt(i);
        if (pose) a.to(target, { localPosition: pose.getLocalPosition(tmpV) }, ms, ease);
        else a.wait(ms);
        // the turn track keeps the same clock as the move track, even across keys without a turn
        const poseTurn = pose?.getChildAt(0) ?? null;
        if (turn && poseTurn) b.to(turn, { localRotationEuler: poseTurn.getLocalEuler(tmpV) }, ms);
        else b.wait(ms);
        if (i === 0 && k === 1) a.addLabel(LABEL_TAKE_CLIP);
        if (i === 0 && k === 3) { a.addLabel(LABEL_RETURN_CLIP); returnLabel = true; }
        prev = frame;
      }
      if (i === 0) {
        // with fewer than four keys the magazine still comes back when the choreography ends
        if (!returnLabel) a.addLabel(LABEL_RETURN_CLIP);
        a.on(Timeline.LABEL, this, this.onClipLabel);
        a.on(Timeline.COMPLETE, this, () => { done?.(); });
      }
    }
    for (let i = 0; i < 2 * root.numChildren; i++) this.sequence_ik[i].play(0);
  }

  private onClipLabel(name: string): void {
    const clip = this.gun_clip;
    if (!clip) return;
    if (name === LABEL_TAKE_CLIP) {
      if (this.clip_hand && !this.clip_hand.destroyed) clip.setParent(this.clip_hand, true);
    } else if (name === LABEL_RETURN_CLIP) {
      this.recoveryMagazine();
    }
  }

  // ---- recoil and clips ----

  /** The recoil kick from `rest` (the gun's rest local position) and its return; null does nothing. */
  openFire(rest: Vector3 | null | undefined): void {
    if (!rest || !this.sp3) return;
    Tween.clearAll(this.sp3);
    this.recoveryMagazine();
    this.sp3.setLocalPositionXYZ(rest.x, rest.y, rest.z - this.Recoil_move_z);
    this.sp3.setLocalEulerXYZ(-this.Recoil_rotate_x, 0, 0);
    Tween.to(this.sp3, { localPosition: rest }, this.Recoil_duan, Ease.cubicIn);
    Tween.to(this.sp3, { localRotationEuler: ZERO }, this.Recoil_duan, Ease.circIn);
  }

  /** Puts the magazine back on the gun at its default local pose, keeping its world scale. */
  recoveryMagazine(): void {
    const clip = this.gun_clip, home = this.hp_gun_clip;
    if (!clip || !home || home.destroyed) return;
    clip.getLossyScale(tmpScale);
    if (clip.parent !== home) home.addChild(clip);
    clip.setLocalPosition(this.gun_clip_lpos_default);
    clip.setLocalRotation(this.gun_clip_lro_default);
    clip.setLossyScale(tmpScale);
  }

  /** Cross-fades the gun's own animator to a clip. */
  playAnim(name: string): void {
    this.anim?.crossFade(name, 0.1);
  }
}
