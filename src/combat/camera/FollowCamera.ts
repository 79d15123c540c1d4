// The match camera's script: its overview pose, keeping it out of walls while it rides a role's
// third-person eye, and easing moves toward a followed object (the end-of-match shots).
import { Component } from '../../engine/Component';
import type { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { Camera3D } from '../../engine/render/Camera3D';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { StateMachine } from '../../foundation/state/StateMachine';
import { TransformMath } from '../../foundation/math/TransformMath';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { CameraHoldState, CameraIdleState, CameraMoveState, CameraRunState } from './CameraStates';

/** the third-person eye of a role's rig, where the camera hangs in third person */
export const THIRD_PERSON_ANCHOR = 'hp_camera_lookat_eye';
export const ROLE_ROOT_NAME = 'role_ctrl';
const AVATAR_SLOT = 'hp_avatar';

/** the part of the match role the camera reads */
interface ViewModeHolder { view_mode_cur: number }

const scratchPos = new Vector3();
const scratchEuler = new Vector3();

export class FollowCamera extends Component {
  readonly idle_dpos = TransformMath.exporterToEnginePosition({ x: 0, y: 19.48, z: -13.86 });
  readonly idle_ro = TransformMath.exporterToEngineEuler({ x: 48, y: 0, z: 0 });
  readonly running_dpos = TransformMath.exporterToEnginePosition({ x: 0, y: 11.97 - 0.7, z: -6.39 });
  running_dpos_lerp = 0.3;
  readonly near_dpos = TransformMath.exporterToEnginePosition({ x: 0, y: 11.3, z: -8.924 });
  near_dpos_lerp = 0.4;
  readonly low_dpos = TransformMath.exporterToEnginePosition({ x: 0, y: 1, z: -10 });
  low_dpos_lerp = 0.3;
  readonly win_ro = TransformMath.exporterToEngineEuler({ x: 10, y: 0, z: 0 });
  win_ro_lerp = 0.2;

  camera: Node3D | null = null;
  role_ctrl: Node3D | null = null;
  rs: ViewModeHolder | null = null;
  third_person_anchor: Node3D | null = null;
  aim_object: Node3D | null = null;
  readonly hold_dpos = new Vector3();
  readonly hold_ro = new Vector3();
  /** scratch, reused every frame */
  readonly forward = new Vector3();
  readonly temp_v3 = new Vector3();
  readonly out = new RaycastHit();
  readonly mStateMachine: StateMachine<FollowCamera>;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<FollowCamera>(this);
  }

  override onAwake(): void {
    this.camera = this.owner;
    this.mStateMachine.ChangeState(CameraIdleState.instance);
  }

  override onEnable(): void {
    const cam = this.owner;
    this.role_ctrl = FollowCamera.findParent(cam, ROLE_ROOT_NAME);
    this.rs = this.role_ctrl ? findViewModeHolder(this.role_ctrl) : null;
    this.third_person_anchor = FollowCamera.findParent(cam, THIRD_PERSON_ANCHOR);
    this.mStateMachine.ChangeState(this.third_person_anchor ? CameraRunState.instance : CameraIdleState.instance);
  }

  override onUpdate(): void { this.mStateMachine.Update(); }

  /** the idle state's pose: overview position and rotation, and the lens */
  idlePose(): void {
    const cam = this.camera;
    if (!cam) return;
    if (cam instanceof Camera3D) {
      cam.autoAspect = true;
      cam.fov = 60;
    }
    cam.setPosition(this.idle_dpos);
    cam.setEuler(this.idle_ro);
  }

  run(): void {
    if (this.rs && this.rs.view_mode_cur === 3) this.rayCast();
  }

  /**
   * Keeps the camera out of walls. The ray runs from the role's side (the eye's pivot at the role's
   * head) out to the eye, and skips the role's own colliders, so a wall between the role and the eye
   * stops the camera on the role's side of the wall.
   */
  rayCast(): void {
    const cam = this.camera, anchor = this.third_person_anchor;
    if (!cam || !anchor || anchor.destroyed) return;
    const world = physicsOf(cam);
    if (!world) return;
    const a = anchor.getPosition(this.temp_v3);
    const start = scratchPos;
    const pivot = anchor.parent, role = this.role_ctrl;
    if (pivot && role && (pivot === role || role.isAncestorOf(pivot))) pivot.getPosition(start);
    else start.copy(a).addScaledVector(cam.getForward(this.forward).normalize(), 4);
    const out = this.out;
    world.rayCast(start, a, out, CollisionCategories.wall_ray_category, CollisionCategories.wall_ray_mask, this.role_ctrl);
    // the target is in temp_v3 (the anchor) unless something is in the way
    if (out.hit) {
      if (FollowCamera.findParent(out.node, AVATAR_SLOT)) return;
      // 0.02 off the surface on the role's side
      this.temp_v3.copy(out.point).addScaledVector(out.normal, 0.02);
    }
    cam.getPosition(scratchPos).lerp(this.temp_v3, 0.1);
    cam.setPosition(scratchPos);
  }

  followAnchor(target: Node3D | null): void {
    this.third_person_anchor = target;
    this.aim_object = target;
    this.mStateMachine.ChangeState(CameraRunState.instance);
  }

  /** the object the easing moves follow */
  setAimObject(target: Node3D | null): void { this.aim_object = target; }

  setIdleCenter(point: Vector3): void {
    this.camera?.setPosition(scratchPos.copy(this.idle_dpos).add(point));
  }

  /** One easing step toward the aim object plus `offset`; the rotation eases per component, without wrapping. */
  transformTo(offset: Vector3, positionFactor: number, rotation?: Vector3 | null, rotationFactor = 0): void {
    const cam = this.camera, aim = this.aim_object;
    if (!cam || !aim || aim.destroyed) return;
    const target = aim.getPosition(this.temp_v3).add(offset);
    const p = cam.getPosition(scratchPos).lerp(target, positionFactor);
    p.x = 0;
    cam.setPosition(p);
    if (rotation) {
      cam.getEuler(scratchEuler).lerp(rotation, rotationFactor);
      cam.setEuler(scratchEuler);
    }
  }

  startMove(): void { this.mStateMachine.ChangeState(CameraMoveState.instance); }
  startHold(_arg?: unknown): void { this.mStateMachine.ChangeState(CameraHoldState.instance); }

  storeHoldPose(): void {
    const cam = this.camera;
    if (!cam) return;
    cam.getPosition(this.hold_dpos);
    cam.getEuler(this.hold_ro);
  }

  /** the node itself when it has the name, else its nearest ancestor with it; the search stops at the scene */
  static findParent(node: Node3D | null | undefined, name: string): Node3D | null {
    for (let n = node ?? null; n && !(n instanceof Scene3D); n = n.parent) if (n.name === name) return n;
    return null;
  }
}

function findViewModeHolder(node: Node3D): ViewModeHolder | null {
  for (const c of node.components) {
    if (!c.destroyed && typeof (c as unknown as Partial<ViewModeHolder>).view_mode_cur === 'number') return c as unknown as ViewModeHolder;
  }
  return null;
}

/** the physics world of the scene the node stands in, if it has one */
function physicsOf(node: Node3D): PhysicsWorld | null {
  const root = node.root;
  const physics = root instanceof Scene3D ? root.physics : null;
  return physics instanceof PhysicsWorld && !physics.isDestroyed ? physics : null;
}
