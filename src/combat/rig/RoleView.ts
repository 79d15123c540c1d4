// The view rig on a role's root: finds the first- and third-person rigs, shows the one of the current
// view, hangs the match camera on that view's eye, hands the gun between the rigs, and forwards the
// role's animation commands to the animator of the rig on show.
import { Component } from '../../engine/Component';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { TransformMath } from '../../foundation/math/TransformMath';
import { StateMachine } from '../../foundation/state/StateMachine';
import { RoleAnimator } from '../anim/RoleAnimator';
import { LEG_STATES_BY_SECTOR } from '../anim/LegStates';
import { View1PState, View3PState, ViewEmptyState, ViewFreeState } from './ViewStates';

/** names of the role template's rig nodes */
export const RIG_NODES = {
  hp_1p: 'hp_1p',
  hp_1p_ctrl: 'hp_1p_ctrl',
  hp_1p_eye: 'hp_1p_eye',
  avatar_slot: 'hp_avatar',
  hp_3p: 'hp_3p',
  /** the third-person control node: the pivot the motion controller turns, at head height */
  hp_camera_lookat: 'hp_camera_lookat',
  /** its first child: the third-person eye behind and above the role, where the camera hangs */
  hp_camera_lookat_eye: 'hp_camera_lookat_eye',
  hp_free_eye: 'hp_free_eye',
} as const;

/** the free eye made for a template that has none, written in the exporter's axes */
const scratchEuler = new Vector3();
const FREE_EYE_POSITION = { x: -1.64, y: 1.74, z: 1.91 };
const FREE_EYE_ROTATION = { x: 12.2, y: 135.103, z: 1.91 };

export class RoleView extends Component {
  sp3: Node3D | null = null;
  readonly eye_fsm: StateMachine<RoleView>;
  eye_camera: Node3D | null = null;

  hp_1p: Node3D | null = null;
  hp_1p_eye: Node3D | null = null;
  hp_1p_ctrl: Node3D | null = null;
  hp_1p_avatar: Node3D | null = null;
  avatar_1p: Node3D | null = null;
  avatar_1p_script: RoleAnimator | null = null;
  hp_3p: Node3D | null = null;
  hp_3p_avatar: Node3D | null = null;
  avatar_3p: Node3D | null = null;
  avatar_3p_script: RoleAnimator | null = null;
  hp_3p_ctrl: Node3D | null = null;
  hp_3p_eye: Node3D | null = null;
  hp_camera_lookat: Node3D | null = null;
  hp_camera_lookat_eye: Node3D | null = null;
  hp_free_eye: Node3D | null = null;
  /** the gun last handed to a rig: given to the other rig when the one being left holds none */
  gun_last: Node3D | null = null;

  constructor() {
    super();
    this.eye_fsm = new StateMachine<RoleView>(this);
    this.eye_fsm.ChangeState(ViewEmptyState.instance);
  }

  override onAwake(): void {
    const sp3 = this.owner;
    this.sp3 = sp3;
    const missing: string[] = [];
    const need = (root: Node3D | null, name: string): Node3D | null => {
      const n = GameUtils.findNode(root, name);
      if (!n) missing.push(name);
      return n;
    };
    this.hp_1p = need(sp3, RIG_NODES.hp_1p);
    this.hp_1p_ctrl = need(this.hp_1p, RIG_NODES.hp_1p_ctrl);
    this.hp_1p_eye = need(this.hp_1p, RIG_NODES.hp_1p_eye);
    this.hp_1p_avatar = need(this.hp_1p, RIG_NODES.avatar_slot);
    this.hp_3p = need(sp3, RIG_NODES.hp_3p);
    this.hp_3p_avatar = need(this.hp_3p, RIG_NODES.avatar_slot);
    this.hp_camera_lookat = need(sp3, RIG_NODES.hp_camera_lookat);
    this.hp_camera_lookat_eye = this.hp_camera_lookat?.getChildAt(0) ?? null;
    if (!this.hp_camera_lookat_eye) missing.push(RIG_NODES.hp_camera_lookat_eye);
    this.hp_3p_ctrl = this.hp_camera_lookat;
    this.hp_3p_eye = this.hp_camera_lookat_eye;
    this.refreshAvatars();
    if (missing.length > 0) console.warn(`[view] role ${sp3.name} lacks rig nodes: ${missing.join(', ')}`);

    this.hp_free_eye = GameUtils.findNode(sp3, RIG_NODES.hp_free_eye);
    if (!this.hp_free_eye) {
      const eye = new Node3D(RIG_NODES.hp_free_eye);
      sp3.addChild(eye);
      eye.setLocalPosition(TransformMath.exporterToEnginePosition(FREE_EYE_POSITION));
      eye.setLocalEuler(TransformMath.exporterToEngineEuler(FREE_EYE_ROTATION));
      this.hp_free_eye = eye;
    }
    // the first view change decides which rig shows
    if (this.avatar_3p) this.avatar_3p.active = false;
  }

  /** Reads the models in the two avatar slots (child 0 of each) and their animators. */
  refreshAvatars(): void {
    this.avatar_1p = this.hp_1p_avatar?.getChildAt(0) ?? null;
    this.avatar_1p_script = this.avatar_1p?.getComponent(RoleAnimator) ?? null;
    this.avatar_3p = this.hp_3p_avatar?.getChildAt(0) ?? null;
    this.avatar_3p_script = this.avatar_3p?.getComponent(RoleAnimator) ?? null;
  }

  // ---- view ----

  changeViewMode(mode: number, camera: Node3D | null = null): void {
    this.eye_camera = camera;
    const state = mode === 1 ? View1PState.instance : mode === 3 ? View3PState.instance : ViewFreeState.instance;
    this.eye_fsm.ChangeState(state);
    this.attachEyeCamera(camera);
  }

  attachEyeCamera(camera: Node3D | null): void {
    if (!camera) return;
    const fsm = this.eye_fsm;
    let eye: Node3D | null = null;
    let turn = 0;
    if (fsm.isInState(View1PState.instance)) { eye = this.hp_1p_eye; turn = 180; }
    else if (fsm.isInState(View3PState.instance)) { eye = this.hp_3p_eye; turn = 180; }
    else if (fsm.isInState(ViewFreeState.instance)) eye = this.hp_free_eye;
    else return;
    if (!eye) { console.warn(`[view] role ${this.sp3?.name}: no eye for the camera in this view`); return; }
    this.addToSp3AndZero(camera, eye);
    // a camera looks along its own -z, the rig along +z
    if (turn !== 0) camera.setLocalEulerXYZ(0, turn, 0);
  }

  /**
   * Makes `node` a child of `parent` with a zero local pose. The node leaves its old parent first, so
   * its components see a disable and an enable (the follow camera chooses its state on enable).
   */
  addToSp3AndZero(node: Node3D, parent: Node3D): void {
    node.removeSelf();
    parent.addChild(node);
    node.setLocalPositionXYZ(0, 0, 0);
    node.setLocalEulerXYZ(0, 0, 0);
  }

  View1P_Enter(): void {
    if (this.avatar_1p) this.avatar_1p.active = true;
    const gun = this.avatar_3p_script?.getGunCurrent() ?? this.gun_last;
    if (gun) {
      this.avatar_3p_script?.putAwayGun();
      this.equipGun(gun);
    }
    if (this.avatar_3p) this.avatar_3p.active = false;
  }

  View3P_Enter(): void { this.goView3p(); }

  /** the free view shows the third-person body */
  ViewFree_Enter(): void { this.goView3p(); }

  goView3p(): void {
    if (this.avatar_3p) this.avatar_3p.active = true;
    if (this.eye_fsm.isInPreviousState(View1PState.instance)) {
      console.log(`[view] ${this.sp3?.name} leaves first person`);
      const gun = this.avatar_1p_script?.getGunCurrent() ?? this.gun_last;
      if (gun) {
        this.avatar_1p_script?.putAwayGun();
        this.equipGun(gun);
      }
    }
    if (this.avatar_1p) this.avatar_1p.active = false;
  }

  /** the eye of the current view: first-person eye in first person, the third-person eye otherwise */
  getEyeCur(): Node3D | null {
    return this.eye_fsm.isInState(View1PState.instance) ? this.hp_1p_eye : this.hp_3p_eye;
  }

  setViewYaw(degrees: number): void {
    const sp3 = this.sp3;
    if (!sp3) return;
    const e = sp3.getLocalEuler(scratchEuler);
    sp3.setLocalEulerXYZ(e.x, degrees, e.z);
  }

  // ---- gun ----

  /** Gives the gun to the rig of the current view, which then shows its idle arms with it. */
  equipGun(gun: Node3D): void {
    this.gun_last = gun;
    const script = this.eye_fsm.isInState(View1PState.instance) ? this.avatar_1p_script : this.avatar_3p_script;
    if (!script) return;
    script.equipGun(gun);
    script.goArmIdle();
  }

  setGunAimLocalRoX(degrees: number): void {
    if (this.eye_fsm.isInState(View1PState.instance)) this.avatar_1p_script?.setGunAimLocalRoX(degrees);
    else this.avatar_3p_script?.setGunAimLocalRoX(degrees);
  }

  // ---- animation commands, to the rigs on show ----

  private forEachShown(fn: (a: RoleAnimator) => void): void {
    if (this.avatar_1p?.active && this.avatar_1p_script) fn(this.avatar_1p_script);
    if (this.avatar_3p?.active && this.avatar_3p_script) fn(this.avatar_3p_script);
  }

  goStand(): void { this.forEachShown((a) => a.goStand()); }
  goCrouch(): void { this.forEachShown((a) => a.goCrouch()); }
  goJump(): void { this.forEachShown((a) => a.goJump()); }
  goDead(): void { this.forEachShown((a) => a.goDead()); }
  goArmIdle(): void { this.forEachShown((a) => a.goArmIdle()); }
  goArmAttack(): void { this.forEachShown((a) => a.goArmAttack()); }
  goArmChangeClip(): void { this.forEachShown((a) => a.goArmChangeClip()); }
  goStandby(): void { this.forEachShown((a) => a.goStandby()); }
  goRun(legState: unknown): void { this.forEachShown((a) => a.goRun(legState)); }
  /** the run state of a running sector: 0 forward, 1 side A, 2 side B, 3 backward */
  goRunSector(sector: number): void { this.goRun(LEG_STATES_BY_SECTOR[sector] ?? LEG_STATES_BY_SECTOR[0]); }
}
