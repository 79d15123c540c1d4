// Turns and walks one role: a facing (yaw, pitch) steered by the aim stick or a bot, applied to the rig
// node of the current view, and a move yaw that walks the body's character controller.
// A plain object owned by the role, updated by it right after its body state machine.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { CharacterController } from '../../engine/physics/CharacterController';
import { AngleMath } from '../../foundation/math/AngleMath';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';

/** the part of the engine's character controller that walking needs */
export interface MotionBody {
  move(displacement: Vector3): void;
  gravity: number;
}

const scratch = new Vector3();
/** degrees of view turn per pixel of aim-stick drag */
const DRAG_DEG_PER_PIXEL = 0.3;
/** first-person view easing: the share of the remaining gap closed each frame */
const VIEW_EASE_1P = 0.8;
const PITCH_LIMIT_1P = 50;
const PITCH_LIMIT_3P = 30;

/** the angle brought into [−180, 180) degrees, however many turns it holds */
function wrapDeg(a: number): number {
  return ((((a + 180) % 360) + 360) % 360) - 180;
}

export class RoleMotionController {
  /** move and face as told, no view control */
  static readonly MODE_V_NOW_F_NOW = 0;
  /** first-person view control */
  static readonly MODE_FPS_1P = 1;
  /** reserved modes without behaviour here */
  static readonly MODE_V_NOW_F_AUTO = 2;
  /** third-person view control */
  static readonly MODE_FPS_3P = 3;
  static readonly MODE_V_AUTO_F_NOW = 4;
  static readonly MODE_V_AUTO_F_AUTO = 5;
  /**
   * Gravity given to the role's body, units/s². With the jump speed of 10 it lifts the feet about
   * 1.67 units (v² / 2g) and keeps the role in the air about 0.67 s (2v / g): a lively arcade jump
   * for a character 1.6 tall that clears a crate but not a wall.
   */
  static readonly ROLE_GRAVITY = 30;

  mode = RoleMotionController.MODE_V_NOW_F_NOW;
  body: Node3D | null = null;
  controller: MotionBody | null = null;
  ctrl_sp: Node3D | null = null;
  v_ro = 0;
  v_ro_target = 0;
  f_ro = 0;
  f_ro_target = 0;
  f_ro_x_target = 0;
  /** degrees */
  role_ry_start = 0;
  /** degrees */
  role_rx_start = 0;
  face_pos: Vector3 | null = null;
  face_ctrl_auto = true;
  camera_lock = false;
  /** while set, `moveStep` does nothing (the body stands still whatever the state asks) */
  move_stop = false;

  initCtrl(body: Node3D, node: Node3D | null, mode: number = RoleMotionController.MODE_V_NOW_F_NOW): void {
    this.body = body;
    const cc = body.getComponent(CharacterController);
    this.controller = cc;
    if (cc) cc.gravity = RoleMotionController.ROLE_GRAVITY;
    else console.warn(`角色缺少角色控制器: ${body.name}`);
    this.ctrl_sp = node;
    this.mode = mode;
    const yaw = node ? AngleMath.degToRad(node.getLocalEuler(scratch).y) : 0;
    // the facing starts where the node looks; the move yaw starts at 0 and follows setMoveRo
    this.f_ro = this.f_ro_target = yaw;
  }

  setCtrl(node: Node3D | null, mode: number = RoleMotionController.MODE_V_NOW_F_NOW): void {
    this.ctrl_sp = node;
    this.mode = mode;
  }

  onUpdate(): void {
    const body = this.body, node = this.ctrl_sp;
    if (!body || body.destroyed || !node || node.destroyed) return;
    if (this.mode === RoleMotionController.MODE_FPS_1P) {
      this.v_ro = this.v_ro_target;
      const e = node.getLocalEuler(scratch);
      // the short way round: a target across ±180 never sends the view on a full turn
      const yaw = AngleMath.angleLerp(e.y, wrapDeg(AngleMath.radToDeg(this.f_ro_target)), VIEW_EASE_1P);
      const pitch = AngleMath.angleLerp(e.x, wrapDeg(AngleMath.radToDeg(this.f_ro_x_target)), VIEW_EASE_1P);
      node.setLocalEulerXYZ(pitch, yaw, e.z);
      this.f_ro = AngleMath.degToRad(yaw);
    } else if (this.mode === RoleMotionController.MODE_FPS_3P) {
      node.setLocalEulerXYZ(AngleMath.radToDeg(this.f_ro_x_target), AngleMath.radToDeg(this.f_ro_target), 0);
      this.v_ro = this.v_ro_target;
      this.f_ro = this.f_ro_target;
    }
  }

  /** Captures the facing at the start of an aim drag. */
  markRotateStart(): void {
    if (!this.ctrl_sp) return;
    const e = this.ctrl_sp.getLocalEuler(scratch);
    this.role_ry_start = e.y;
    this.role_rx_start = e.x;
  }

  /** The aim drag, as the offset in stage pixels from where the touch began. */
  setFPSRotateCtrlByDxy(dx: number, dy: number): void {
    this.setRotateTarget(this.role_ry_start - DRAG_DEG_PER_PIXEL * dx, this.role_rx_start + DRAG_DEG_PER_PIXEL * dy);
  }

  /** Yaw and pitch targets in degrees; a pitch beyond the view's limit is ignored, not clamped. */
  setRotateTarget(yaw: number, pitch?: number): void {
    let limit: number;
    if (this.mode === RoleMotionController.MODE_FPS_1P) limit = PITCH_LIMIT_1P;
    else if (this.mode === RoleMotionController.MODE_FPS_3P) limit = PITCH_LIMIT_3P;
    else return;
    if (Number.isFinite(yaw)) this.f_ro_target = AngleMath.degToRad(yaw);
    if (pitch !== undefined && pitch > -limit && pitch < limit) this.f_ro_x_target = AngleMath.degToRad(pitch);
  }

  /** Move yaw in radians; in the view modes relative to where the view faces. */
  setMoveRo(angle: number): void {
    if (!Number.isFinite(angle)) return;
    const view = this.mode === RoleMotionController.MODE_FPS_1P || this.mode === RoleMotionController.MODE_FPS_3P;
    if (view && this.ctrl_sp) this.v_ro_target = angle + AngleMath.degToRad(this.ctrl_sp.getEuler(scratch).y);
    else this.v_ro_target = angle;
  }

  /** One frame of walking at `speed` units/s along the move yaw; also presses the body onto the ground. */
  moveStep(speed = 0): void {
    if (this.move_stop || !this.controller) return;
    const d = speed * FrameRateMonitor.getDelta() * 0.001;
    this.controller.move(scratch.set(Math.sin(this.v_ro) * d, -0.001, Math.cos(this.v_ro) * d));
  }

  /** Sets the world yaw (radians) of the controlled node. */
  updateFRo(yaw: number): void {
    this.ctrl_sp?.setEuler(scratch.set(0, AngleMath.radToDeg(yaw), 0));
  }

  /** Turns the facing toward a world position and holds it there until released. */
  setForwardToPos(pos: Vector3): void {
    if (!this.body) return;
    const b = this.body.getPosition(scratch);
    this.face_pos = (this.face_pos ?? new Vector3()).copy(pos);
    this.f_ro_target = Math.atan2(pos.x - b.x, pos.z - b.z);
    this.face_ctrl_auto = false;
  }

  releaseForwardPos(): void {
    this.face_pos = null;
    this.face_ctrl_auto = true;
  }

  setCameraLock(flag: boolean): void {
    this.camera_lock = flag;
  }

  setMoveStop(flag: boolean): void {
    this.move_stop = flag;
  }
}
