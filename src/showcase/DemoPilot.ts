// Drives the showcase hunter the way the HUD would: turns the view onto a point of a wall (every
// fourth round onto a living hider), taps the trigger, switches between first and third person,
// and side-steps in third person so the legs and the follow camera have something to show.
import { Engine } from '../engine/Engine';
import type { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import type { MatchRole } from '../combat/role/MatchRole';
import { RoleReloadState } from '../combat/role/RoleBodyStates';

/** points on the arena's walls, cycled through */
const WALL_SPOTS: readonly [number, number, number][] = [
  [-3, 2.2, 11.75], [0, 1.2, 11.75], [2.5, 2.8, 11.75], [-1.5, 0.8, 11.75], [4, 1.6, 11.75], [-5, 2.4, 11.75],
];
const SHOT_EVERY = 600;
const AIM_LEAD = 250;
const VIEW_EVERY = 4000;
const STEP_EVERY = 1500;

const eye = new Vector3();
const target = new Vector3();

export class DemoPilot {
  viewSwitches = 0;
  private nextShot = SHOT_EVERY;
  private nextView = VIEW_EVERY;
  private nextStep = STEP_EVERY;
  private aimed = false;
  private pressed = false;
  private round = 0;
  private stepSide = 1;

  constructor(private readonly hunter: MatchRole, private readonly hiders: readonly MatchRole[], private readonly camera: Node3D) {}

  setView(mode: number): void {
    if (mode !== this.hunter.view_mode_cur) this.viewSwitches++;
    this.hunter.setViewMode(mode, this.camera);
    this.hunter.goStandby();
  }

  /** one frame of the demo, before the roles update */
  frame(): void {
    const h = this.hunter;
    if (h.isDead()) return;
    const now = Engine.now();
    if (this.pressed) {
      h.releaseTrigger();
      this.pressed = false;
    }
    if (now >= this.nextView) {
      this.nextView = now + VIEW_EVERY;
      this.setView(h.view_mode_cur === 1 ? 3 : 1);
    }
    const reloading = h.mFSM.isInState(RoleReloadState.instance);
    if (h.view_mode_cur === 3 && !reloading && now >= this.nextStep) {
      this.nextStep = now + STEP_EVERY;
      this.stepSide = -this.stepSide;
      h.moveByJoystick(60 * this.stepSide, 0);
    } else if (h.view_mode_cur === 1 && h.isRunning()) {
      h.goStandby();
    }
    if (!this.aimed && now >= this.nextShot - AIM_LEAD) {
      this.aimed = true;
      this.aimAt(this.pickTarget(target));
    }
    if (now >= this.nextShot) {
      this.nextShot = now + SHOT_EVERY;
      this.aimed = false;
      this.round++;
      h.pressTrigger();
      this.pressed = true;
    }
  }

  private pickTarget(out: Vector3): Vector3 {
    const alive = this.hiders.filter((r) => !r.isDead() && r.role);
    if (this.round % 4 === 3 && alive.length > 0) {
      alive[this.round % alive.length].role!.getPosition(out);
      out.y += 0.5;
      return out;
    }
    const s = WALL_SPOTS[this.round % WALL_SPOTS.length];
    return out.set(s[0], s[1], s[2]);
  }

  /** yaw from the role to the point, pitch from the current view's eye (down is positive) */
  private aimAt(point: Vector3): void {
    const h = this.hunter, fs = h.fs, sp = h.role;
    if (!fs || !sp) return;
    const eyeNode = h.view_mode_cur === 1 ? fs.hp_1p_eye : fs.hp_camera_lookat;
    if (!eyeNode) return;
    sp.getPosition(eye);
    const yaw = (Math.atan2(point.x - eye.x, point.z - eye.z) * 180) / Math.PI;
    eyeNode.getPosition(eye);
    const pitch = (Math.atan2(eye.y - point.y, Math.hypot(point.x - eye.x, point.z - eye.z)) * 180) / Math.PI;
    h.move_ctrl.setRotateTarget(yaw, pitch);
    fs.setGunAimLocalRoX(pitch);
  }
}
