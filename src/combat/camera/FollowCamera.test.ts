/*
 * Drives a FollowCamera through idle, wall avoidance and easing moves, with real colliders in a
 * physics world. Two setups feed the tests: rig() hangs the camera on a hunter's eye, so state and
 * anchor come from the rig, while free() leaves it directly under the scene with an object to aim
 * at. The wall tests add or remove boxes, call world.step() and only then run frames, so the rays
 * are cast against the changed world. Expected positions are worked out by hand from the script's
 * offsets and easing factors.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Quaternion, Vector3, Euler, DEG2RAD, EULER_ORDER } from '../../engine/math';
import { Camera3D } from '../../engine/render/Camera3D';
import { Physics } from '../../engine/physics/Physics';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { Collider } from '../../engine/physics/Collider';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { hunter, type TestHunter } from '../rig/roleModels.fixture';
import { CameraHoldState, CameraIdleState, CameraMoveState, CameraRunState } from './CameraStates';
import { FollowCamera } from './FollowCamera';

/** stands in for the match role: the camera reads only the view mode */
class ViewMode extends Component { view_mode_cur = 3; }

let scene: Scene3D;
let world: PhysicsWorld;
/**
 * Scratch vector: getPosition and getEuler write into it and return it, so a result read through
 * it lasts only until the next such call. Poses kept for a later comparison get a new Vector3
 * instead.
 */
const v = new Vector3();

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('camera_test').addToStage();
  world = PhysicsWorld.of(scene);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

function wall(parent: Node3D, centre: [number, number, number], size: [number, number, number], name = 'wall'): Node3D {
  const n = parent.addChild(new Node3D(name));
  n.setLocalPositionXYZ(...centre);
  n.addComponentInstance(Collider.fromDesc({ shape: 'box', size, group: CollisionCategories.road_category }));
  return n;
}

/**
 * The view mode goes on the role root before the camera enters the rig, because the script looks
 * up its holder once, in onEnable, and keeps the reference. The returned anchor is the eye's world
 * position before any frame has run.
 */
function rig(mode = 3): { h: TestHunter; cam: Camera3D; follow: FollowCamera; anchor: Vector3 } {
  const h = hunter(scene);
  h.root.addComponent(ViewMode).view_mode_cur = mode;
  const cam = new Camera3D('match_camera');
  scene.addChild(cam);
  const follow = cam.addComponent(FollowCamera);
  h.view.changeViewMode(mode, cam);
  world.step();
  return { h, cam, follow, anchor: h.view.hp_3p_eye!.getPosition(new Vector3()) };
}

/**
 * The wall easing takes a fixed 0.1 per update, so the number of steps decides how far the camera
 * gets, not the 16 passed to each.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.step(16);
}

describe('idle pose', () => {
  it('puts a camera outside any rig at the overview pose with a 60 degree lens', () => {
    const cam = new Camera3D('match_camera', 40);
    scene.addChild(cam);
    const follow = cam.addComponent(FollowCamera);
    expect(follow.mStateMachine.isInState(CameraIdleState.instance)).toBe(true);
    expect(cam.fov).toBe(60);
    const p = cam.getPosition(v);
    expect([p.x, p.y, p.z]).toEqual([0, 19.48, -13.86].map((x) => expect.closeTo(x, 5)));
    // The script gives this pose as 48 degrees about x in exporter axes; in engine axes it is -48
    // about x with a half turn about y. Comparing by angle accepts any Euler triple that describes
    // the same orientation.
    const want = new Quaternion().setFromEuler(new Euler(-48 * DEG2RAD, 180 * DEG2RAD, 0, EULER_ORDER));
    expect(cam.getRotation(new Quaternion()).angleTo(want)).toBeCloseTo(0, 5);
  });

  it('keeps a camera in the first-person eye idle, and it never casts the wall ray', () => {
    const { cam, follow } = rig(1);
    const cast = vi.spyOn(world, 'rayCast');
    frames(5);
    expect(follow.mStateMachine.isInState(CameraIdleState.instance)).toBe(true);
    // Under this eye the search for hp_camera_lookat_eye finds no ancestor, so onEnable chooses
    // the idle state and run() is not reached.
    expect(cam.parent?.name).toBe('hp_1p_eye');
    expect(cast).not.toHaveBeenCalled();
  });
});

describe('wall ray in third person', () => {
  it('finds the anchor and role on enable and rides the eye while nothing is in the way', () => {
    const { h, cam, follow, anchor } = rig();
    expect(follow.mStateMachine.isInState(CameraRunState.instance)).toBe(true);
    expect(follow.role_ctrl).toBe(h.root);
    frames(10);
    expect(cam.getPosition(v).distanceTo(anchor)).toBeCloseTo(0, 5);
  });

  // the eye sits at (0, 2.8, -3.6); the pivot at (0, 1.6, 0); a wall across z = -2 is between them
  it.each([1, 10, 40])('with a wall between role and eye closes 10%% of the gap in each of %i frames', (n) => {
    const { cam, anchor } = rig();
    wall(scene, [0, 2, -2], [6, 8, 0.2]);
    world.step();
    // The wall is 0.2 thick around z = -2, so its near face is at z = -1.9. The ray covers 3.6 in
    // z, meets the face at 1.9 / 3.6 = 0.528 of its length, and is then at height 1.6 + 1.2 *
    // 0.528 = 2.23.
    const t = 1.9 / 3.6;
    const target = new Vector3(0, 1.6 + 1.2 * t, -1.9 + 0.02);
    const gap = anchor.distanceTo(target);
    frames(n);
    // The ray runs from pivot to eye, not from the camera, so the target stays put while the
    // camera approaches it. The gap of about 1.81 shrinks to 1.63 after 1 frame, 0.63 after 10 and
    // 0.027 after 40.
    expect(cam.getPosition(v).distanceTo(target)).toBeCloseTo(gap * 0.9 ** n, 4);
  });

  it('settles 0.02 in front of the wall on the role\'s side and goes back to the eye when the wall is gone', () => {
    const { cam, anchor } = rig();
    const w = wall(scene, [0, 2, -2], [6, 8, 0.2]);
    world.step();
    frames(150);
    // After 150 frames only 0.9 ** 150, about 1.4e-7, of the gap is left, far below the tolerance.
    // The value is the face at -1.9 plus 0.02 along the hit normal.
    expect(cam.getPosition(v).z).toBeCloseTo(-1.88, 3);
    w.destroy();
    world.step();
    frames(150);
    expect(cam.getPosition(v).distanceTo(anchor)).toBeCloseTo(0, 3);
  });

  it('ignores the role\'s own colliders on the ray', () => {
    const { h, cam, anchor } = rig();
    // Same box as in the scene wall tests, but parented to the role root, the node rayCast is told
    // to skip.
    wall(h.root, [0, 2, -2], [6, 8, 0.2], 'own_shield');
    world.step();
    frames(10);
    expect(cam.getPosition(v).distanceTo(anchor)).toBeCloseTo(0, 5);
  });

  it('holds still for a frame when the ray meets another role\'s avatar', () => {
    const { cam } = rig();
    const w = wall(scene, [0, 2, -2], [6, 8, 0.2]);
    world.step();
    // Three frames carry the camera 27% of the way to the wall target. Being off both the eye and
    // the target, it would visibly move if the avatar hit below did not stop the easing.
    frames(3);
    w.destroy();
    const slot = scene.addChild(new Node3D('hp_avatar'));
    wall(slot, [0, 2, -2.5], [6, 8, 0.2], 'other_body');
    world.step();
    const before = cam.getPosition(new Vector3());
    frames(3);
    expect(cam.getPosition(v).distanceTo(before)).toBeCloseTo(0, 6);
  });

  it('does nothing while the role is not in third person', () => {
    const { h, cam, follow } = rig();
    wall(scene, [0, 2, -2], [6, 8, 0.2]);
    world.step();
    // run() reads the mode through the kept reference on each update, so changing the field is
    // enough to stop the ray; the state itself does not change.
    h.root.getComponent(ViewMode)!.view_mode_cur = 1;
    const before = cam.getPosition(new Vector3());
    frames(5);
    expect(follow.mStateMachine.isInState(CameraRunState.instance)).toBe(true);
    expect(cam.getPosition(v).distanceTo(before)).toBeCloseTo(0, 6);
  });
});

describe('easing moves', () => {
  function free(): { cam: Camera3D; follow: FollowCamera; aim: Node3D } {
    const cam = new Camera3D('match_camera');
    scene.addChild(cam);
    const follow = cam.addComponent(FollowCamera);
    const aim = scene.addChild(new Node3D('aim'));
    follow.setAimObject(aim);
    return { cam, follow, aim };
  }

  it('always leaves the camera at world x = 0, whatever the aim object\'s x', () => {
    const { cam, follow, aim } = free();
    aim.setPositionXYZ(7, 0, 3);
    follow.transformTo(follow.running_dpos, 0.5);
    const p = cam.getPosition(v);
    expect(p.x).toBe(0);
    // The target z is 3 - 6.39 = -3.39, and half way from -13.86 is -8.625. The x would ease to
    // 3.5, but transformTo overwrites it with 0.
    expect(p.z).toBeCloseTo((-13.86 + 3 - 6.39) / 2, 5);
  });

  it('eases an Euler angle from 170 toward -170 through 0, not the short way', () => {
    const { cam, follow } = free();
    cam.setEuler(new Vector3(0, 170, 0));
    follow.transformTo(new Vector3(), 0, new Vector3(0, -170, 0), 0.5);
    // A plain lerp gives 170 + (-170 - 170) * 0.5 = 0, whereas the short way would pass through
    // 180.
    expect(cam.getEuler(v).y).toBeCloseTo(0, 4);
  });

  it('does nothing without an aim object or with a destroyed one', () => {
    const { cam, follow, aim } = free();
    const before = cam.getPosition(new Vector3());
    aim.destroy();
    // With factor 1 a single step would land on the target, so an exact distance of 0 shows that
    // transformTo returned before writing a position.
    follow.transformTo(follow.near_dpos, 1);
    follow.setAimObject(null);
    follow.transformTo(follow.near_dpos, 1);
    expect(cam.getPosition(v).distanceTo(before)).toBe(0);
  });

  it('moves and holds on request, storing the pose it held from', () => {
    const { cam, follow, aim } = free();
    aim.setPositionXYZ(0, 0, 10);
    follow.startMove();
    expect(follow.mStateMachine.isInState(CameraMoveState.instance)).toBe(true);
    frames(60);
    expect(cam.getPosition(v).distanceTo(new Vector3(0, 11.27, 10 - 6.39))).toBeCloseTo(0, 3);
    follow.startHold();
    expect(follow.mStateMachine.isInState(CameraHoldState.instance)).toBe(true);
    // hold_dpos starts as a zero vector, so this match shows that entering the hold state stored
    // the pose.
    expect(follow.hold_dpos.distanceTo(new Vector3(0, 11.27, 10 - 6.39))).toBeCloseTo(0, 3);
  });

  it('places the overview over a point at once', () => {
    const { cam, follow } = free();
    // Unlike transformTo, this sets the position without easing and keeps the point's x, so no
    // frame has to run.
    follow.setIdleCenter(new Vector3(2, 0, 5));
    const p = cam.getPosition(v);
    expect([p.x, p.y, p.z]).toEqual([2, 19.48, 5 - 13.86].map((x) => expect.closeTo(x, 5)));
  });
});
