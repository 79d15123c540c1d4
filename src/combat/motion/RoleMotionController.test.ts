/*
 * Checks how the motion controller turns aim input into a view rotation and a move yaw into steps
 * of the body. setup builds a body with a recording character controller and a view node, then
 * hands both to initCtrl. Tests set targets, call onUpdate to apply them to the node, and call
 * moveStep to produce a displacement. Step length depends on the shared frame-rate monitor, so it
 * is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { CharacterController } from '../../engine/physics/CharacterController';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { RoleMotionController as M } from './RoleMotionController';

/** a controller that records the moves it is asked for instead of running physics */
class RecordingController extends CharacterController {
  moves: Vector3[] = [];
  /**
   * Cloned because moveStep passes a module-wide scratch vector that later calls overwrite;
   * storing the reference would corrupt earlier records.
   */
  override move(d: Vector3): void { this.moves.push(d.clone()); }
}

const v = new Vector3();
/**
 * The controller keeps its facing targets in radians, while the expectations here are in degrees.
 */
const deg = (r: number): number => (r * 180) / Math.PI;

function setup(mode: number, yaw = 0): { ctrl: M; body: Node3D; node: Node3D; cc: RecordingController } {
  const body = new Node3D('role_ctrl');
  // Must be attached before initCtrl, which looks the controller up once and keeps it.
  const cc = body.addComponentInstance(new RecordingController());
  const node = body.addChild(new Node3D('hp_ctrl'));
  node.setLocalEulerXYZ(0, yaw, 0);
  const ctrl = new M();
  ctrl.initCtrl(body, node, mode);
  return { ctrl, body, node, cc };
}

beforeEach(() => { FrameRateMonitor.resetFPS(); });
afterEach(() => { FrameRateMonitor.resetFPS(); });

describe('modes', () => {
  it('uses 1 for first person and 3 for third person among six distinct modes', () => {
    const all = [M.MODE_V_NOW_F_NOW, M.MODE_FPS_1P, M.MODE_V_NOW_F_AUTO, M.MODE_FPS_3P, M.MODE_V_AUTO_F_NOW, M.MODE_V_AUTO_F_AUTO];
    expect([M.MODE_FPS_1P, M.MODE_FPS_3P]).toEqual([1, 3]);
    expect(new Set(all).size).toBe(6);
  });

  it('gives the body the documented gravity and starts from the node\'s yaw', () => {
    const { ctrl, cc } = setup(M.MODE_FPS_1P, 40);
    expect(cc.gravity).toBe(M.ROLE_GRAVITY);
    expect(deg(ctrl.f_ro_target)).toBeCloseTo(40, 6);
  });
});

describe('aim drag and pitch limits', () => {
  // 0.3° per pixel, with a positive dx lowering the yaw. The last row, -160 px, gives -48°, still
  // inside the first-person limit of 50°; at -170 px the pitch of -51° would be ignored.
  it.each([
    [100, 0, -30, 0],
    [-50, 0, 15, 0],
    [0, 100, 0, 30],
    [0, -160, 0, -48],
  ])('a drag of (%s, %s) px from yaw 0 aims at yaw %s°, pitch %s°', (dx, dy, yaw, pitch) => {
    const { ctrl } = setup(M.MODE_FPS_1P);
    // Drag offsets count from the touch start, so the node's angles must be captured first as
    // their base.
    ctrl.markRotateStart();
    ctrl.setFPSRotateCtrlByDxy(dx, dy);
    expect(deg(ctrl.f_ro_target)).toBeCloseTo(yaw, 6);
    expect(deg(ctrl.f_ro_x_target)).toBeCloseTo(pitch, 6);
  });

  it.each([
    ['first person', 49.9, 49.9, M.MODE_FPS_1P],
    ['first person', 50, 10, M.MODE_FPS_1P],
    ['first person', -50, 10, M.MODE_FPS_1P],
    ['third person', 29, 29, M.MODE_FPS_3P],
    ['third person', 30, 10, M.MODE_FPS_3P],
    ['third person', -45, 10, M.MODE_FPS_3P],
  ])('in %s a pitch of %s° leaves the pitch target at %s°', (_label, pitch, expected, mode) => {
    const { ctrl } = setup(mode);
    // Puts a valid pitch of 10° in place, so a rejected one shows up as 10 remaining. The limits
    // themselves are excluded: exactly 50° or 30° is refused.
    ctrl.setRotateTarget(0, 10);
    ctrl.setRotateTarget(20, pitch);
    expect(deg(ctrl.f_ro_x_target)).toBeCloseTo(expected, 6);
    // The yaw is accepted even when the pitch in the same call is refused.
    expect(deg(ctrl.f_ro_target)).toBeCloseTo(20, 6);
  });

  it('changes nothing in a mode without view control', () => {
    const { ctrl } = setup(M.MODE_V_NOW_F_NOW);
    ctrl.setRotateTarget(90, 20);
    expect([ctrl.f_ro_target, ctrl.f_ro_x_target]).toEqual([0, 0]);
  });
});

describe('view easing', () => {
  // Each update closes 0.8 of the shortest gap. From 170° to -170° that gap is 20°, so the view
  // moves 16° to 186°, read back as -174°. A target of 400° is first wrapped to 40°, giving 32°.
  it.each([
    ['across +180', 170, -170, -174],
    ['across -180', -170, 170, 174],
    ['a plain turn', 0, 50, 40],
    ['a target several turns round', 0, 400, 32],
  ])('first person eases the yaw the short way round: %s', (_label, from, to, after) => {
    const { ctrl, node } = setup(M.MODE_FPS_1P, from);
    ctrl.setRotateTarget(to);
    ctrl.onUpdate();
    expect(node.getLocalEuler(v).y).toBeCloseTo(after, 4);
  });

  it('first person closes four fifths of the pitch gap each frame', () => {
    const { ctrl, node } = setup(M.MODE_FPS_1P);
    ctrl.setRotateTarget(0, 40);
    ctrl.onUpdate();
    expect(node.getLocalEuler(v).x).toBeCloseTo(32, 4);
    // Easing restarts from the angle the node now holds: the gap is 8°, and 32 + 0.8 × 8 = 38.4.
    ctrl.onUpdate();
    expect(node.getLocalEuler(v).x).toBeCloseTo(38.4, 4);
  });

  it('third person sets the view at once', () => {
    const { ctrl, node } = setup(M.MODE_FPS_3P);
    ctrl.setRotateTarget(120, -20);
    ctrl.onUpdate();
    expect(node.getLocalEuler(v).y).toBeCloseTo(120, 4);
    expect(node.getLocalEuler(v).x).toBeCloseTo(-20, 4);
  });

  it('does nothing once the body is destroyed', () => {
    // Third person applies targets without easing, so an update that got through would show the
    // full 90° here.
    const { ctrl, body, node } = setup(M.MODE_FPS_3P);
    ctrl.setRotateTarget(90);
    body.destroy();
    ctrl.onUpdate();
    expect(node.getLocalEuler(v).y).toBeCloseTo(0, 6);
  });
});

describe('walking', () => {
  it('steps 50 ms worth of movement at an average of 10 frames a second', () => {
    FrameRateMonitor.fps_arr = new Array(10).fill(10);
    const { ctrl, cc } = setup(M.MODE_V_NOW_F_NOW);
    ctrl.moveStep(5);
    // A frame at 10 frames a second lasts 100 ms, but the step is only 5 × 50 × 0.001 = 0.25. The
    // -0.001 is the constant downward press.
    expect(cc.moves[0].toArray()).toEqual([0, -0.001, 0.25]);
  });

  it.each([
    ['third person walks along the view', M.MODE_FPS_3P, 90, [1, 0]],
    ['a mode without view control walks along world yaw 0', M.MODE_V_NOW_F_NOW, 90, [0, 1]],
  ])('setMoveRo(0) in %s', (_label, mode, viewYaw, [x, z]) => {
    const { ctrl, cc } = setup(mode, viewYaw);
    ctrl.setMoveRo(0);
    // In third person setMoveRo only sets the target yaw; this update copies it into the yaw that
    // moveStep walks along. With the view at 90°, sin gives x = 1 and cos gives z = 0.
    ctrl.onUpdate();
    ctrl.moveStep(6); // 0.1 a frame at 60 frames a second
    expect(cc.moves[0].x).toBeCloseTo(0.1 * x, 6);
    expect(cc.moves[0].z).toBeCloseTo(0.1 * z, 6);
  });

  it('only presses the body down at speed 0, and not at all while stopped', () => {
    const { ctrl, cc } = setup(M.MODE_V_NOW_F_NOW);
    ctrl.moveStep();
    ctrl.setMoveStop(true);
    ctrl.moveStep(5);
    // One recorded move covers both claims: speed 0 still sends the downward press, and the
    // stopped call returns before reaching the controller.
    expect(cc.moves.map((m) => m.toArray())).toEqual([[0, -0.001, 0]]);
  });

  it('faces a position and lets go of it', () => {
    const { ctrl } = setup(M.MODE_FPS_3P);
    ctrl.setForwardToPos(new Vector3(-3, 0, 0));
    // Yaw is atan2(dx, dz), so 0° faces +z and a point on -x gives -90°. Releasing clears the held
    // position and the flag but leaves this target yaw as it is.
    expect(deg(ctrl.f_ro_target)).toBeCloseTo(-90, 6);
    expect(ctrl.face_ctrl_auto).toBe(false);
    ctrl.releaseForwardPos();
    expect([ctrl.face_pos, ctrl.face_ctrl_auto]).toEqual([null, true]);
  });
});
