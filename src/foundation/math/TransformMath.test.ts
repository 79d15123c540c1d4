/*
 * Checks the vector, ground-rectangle and camera maths of TransformMath against numbers worked out
 * by hand and against round trips through real nodes and cameras. Exact results are compared as
 * they are, while computed ones are rounded or given a small tolerance. The screen tests depend on
 * Camera3D.viewportSize, which is static and shared, so their group resets it after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Vector3, Quaternion } from '../../engine/math';
import { Node3D } from '../../engine/Node3D';
import { Camera3D } from '../../engine/render/Camera3D';
import { TransformMath as T } from './TransformMath';

const q = (x: number, y: number, z: number, w: number) => new Quaternion(x, y, z, w);
/**
 * Rounds both sides to six decimals before comparing. Signs count: a quaternion and its negation
 * turn a vector alike but do not match here.
 */
function expectQuat(actual: Quaternion, expected: Quaternion): void {
  expect([actual.x, actual.y, actual.z, actual.w].map((n) => +n.toFixed(6))).toEqual([expected.x, expected.y, expected.z, expected.w].map((n) => +n.toFixed(6)));
}

describe('TransformMath vectors', () => {
  it('returns the very target when it is within reach, and a new vector otherwise', () => {
    const cur = new Vector3(0, 0, 0), target = new Vector3(3, 4, 0);
    // The distance is exactly 5, so 25 <= 25 counts as within reach and the target object itself
    // comes back, not a copy. A caller that changes the result changes the target.
    expect(T.Vector3MoveTowards(cur, target, 5)).toBe(target);
    // With a reach of 0 the step factor is 0, which gives a new vector equal to the current one.
    const stay = T.Vector3MoveTowards(cur, target, 0);
    expect(stay).not.toBe(cur);
    expect(stay.toArray()).toEqual([0, 0, 0]);
    expect(T.Vector3MoveTowards(cur, target, 1).toArray().map((n) => +n.toFixed(6))).toEqual([0.6, 0.8, 0]);
    // A negative distance skips the reach test and steps away: -1 / 5 of (3, 4, 0) is (-0.6, -0.8,
    // 0).
    expect(T.Vector3MoveTowards(cur, target, -1).toArray().map((n) => +n.toFixed(6))).toEqual([-0.6, -0.8, 0]);
  });

  // For opposite vectors the sum of the two directions is zero and defines no axis, so fixed half
  // turns are used: about y for a vector along x, about x for one along z. From x to y is a
  // quarter turn about z, hence the two equal halves of about 0.707.
  it.each([
    ['same direction', new Vector3(1, 0, 0), new Vector3(1, 0, 0), q(0, 0, 0, 1)],
    ['opposite along x', new Vector3(1, 0, 0), new Vector3(-1, 0, 0), q(0, 1, 0, 0)],
    ['opposite along z', new Vector3(0, 0, 2), new Vector3(0, 0, -1), q(1, 0, 0, 0)],
    ['x to y', new Vector3(1, 0, 0), new Vector3(0, 1, 0), q(0, 0, Math.SQRT1_2, Math.SQRT1_2)],
    ['a zero vector', new Vector3(0, 0, 0), new Vector3(0, 1, 0), q(0, 0, 0, 1)],
  ])('FromToRotation of %s', (_n, from, to, expected) => {
    expectQuat(T.FromToRotation(from, to), expected);
  });

  it('FromToRotation turns from into to for a general pair', () => {
    const from = new Vector3(1, 2, 3), to = new Vector3(-2, 0.5, 1);
    // Clones go in because the call rescales its arguments, and both vectors are still needed for
    // the check.
    const r = T.FromToRotation(from.clone(), to.clone());
    const turned = from.clone().normalize().applyQuaternion(r);
    expect(turned.distanceTo(to.clone().normalize())).toBeLessThan(1e-9);
  });

  it('FromToRotation rescales its arguments in place', () => {
    // The largest component is 4, so 2 becomes 0.5 and 0.0005 becomes 0.000125, which is below the
    // 0.001 threshold and is cleared to 0.
    const from = new Vector3(2, 0.0005, 4);
    T.FromToRotation(from, new Vector3(0, 1, 0));
    expect(from.toArray()).toEqual([0.5, 0, 1]);
  });

  // The long opposite pair guards the clamp on the cosine: a value rounded just past -1 would make
  // Math.acos return NaN.
  it.each([
    ['a zero vector', new Vector3(0, 0, 0), new Vector3(1, 0, 0), 90],
    ['parallel vectors', new Vector3(1, 1, 1), new Vector3(3, 3, 3), 0],
    ['opposite vectors', new Vector3(1e8, 1, 0), new Vector3(-1e8, -1, 0), 180],
  ])('Vector3Angle of %s is %d and never NaN', (_n, a, b, deg) => {
    expect(T.Vector3Angle(a, b)).toBeCloseTo(deg, 6);
  });

  it('projects nothing onto a zero vector and a point onto itself is at distance 0', () => {
    const zero = T.Vector3Project(new Vector3(1, 2, 3), new Vector3(0, 0, 0));
    expect(zero.toArray()).toEqual([0, 0, 0]);
    // ZERO is one shared object, so handing it out would let a caller's in-place change alter it
    // everywhere.
    expect(zero).not.toBe(T.ZERO);
    const p = new Vector3(1, 2, 3);
    expect(T.ProjectDistance(p, p, new Vector3(1, 0, 0))).toBe(0);
  });
});

describe('TransformMath ground rectangles', () => {
  // The last two points lie on the edges x = 0 and z = 10, and the test is strict, so an edge is
  // outside.
  it.each([
    [new Vector3(5, 0, 5), true],
    [new Vector3(0, 0, 5), false],
    [new Vector3(5, 0, 10), false],
  ])('isInParRect((0,0,10), (10,0,0), %o) is %s', (p, inside) => {
    expect(T.isInParRect(new Vector3(0, 0, 10), new Vector3(10, 0, 0), p)).toBe(inside);
  });

  it('gives the corners of an unturned box at height 0 and tests points against them', () => {
    const box = new Node3D('zone');
    box.setLocalPositionXYZ(0, 5, 0);
    box.setLocalScaleXYZ(4, 1, 2);
    const pts = T.getStandardBoxPoints(box);
    // Half sizes are 4 / 2 and 2 / 2 around the origin, and the box's own height of 5 is dropped.
    // isInRect relies on this corner order.
    expect(pts.map((p) => p.toArray())).toEqual([[-2, 0, 1], [2, 0, 1], [-2, 0, -1], [2, 0, -1]]);
    expect(T.isInRect(pts[0], pts[1], pts[2], pts[3], new Vector3(1, 0, 0.5))).toBe(true);
    expect(T.isInRect(pts[0], pts[1], pts[2], pts[3], new Vector3(3, 0, 0))).toBe(false);
  });

  it.each([30, 90, -60])('a box turned by yaw %d contains exactly the points that lie inside it in its own frame', (yaw) => {
    const box = new Node3D('zone');
    box.setLocalPositionXYZ(3, 0, -2);
    box.setLocalScaleXYZ(4, 1, 2);
    box.setLocalEulerXYZ(0, yaw, 0);
    const pts = T.getStandardBoxPoints(box);
    // Half sizes are 2 and 1, so 1.2 in z and 2.2 in x fall outside. The coordinates are divided
    // by the scale below because localToWorld multiplies by it again.
    for (const [lx, lz, inside] of [[1.5, 0.8, true], [-1.9, -0.9, true], [0, 1.2, false], [2.2, 0, false]] as const) {
      // the same local point placed through the node's own transform
      const world = box.localToWorld(new Vector3(lx / 4, 0, lz / 2));
      expect(T.isInRect(pts[0], pts[1], pts[2], pts[3], world)).toBe(inside);
    }
  });
});

describe('TransformMath frames and screen', () => {
  // Without this, the 2772 by 1280 stage set below would carry over into later tests.
  afterEach(() => { Camera3D.viewportSize.width = 1280; Camera3D.viewportSize.height = 720; });

  it('InverseTransformPoint undoes TransformPoint for a turned, moved node', () => {
    const n = new Node3D();
    n.setLocalPositionXYZ(1, 2, 3);
    n.setLocalEulerXYZ(10, 40, 5);
    const local = new Vector3(0.5, -1, 2);
    const back = T.InverseTransformPoint(n, T.TransformPoint(n, local));
    expect(back.distanceTo(local)).toBeLessThan(1e-9);
  });

  it('WorldToScreen2 halves the projected pixels on a stage 1280 high', () => {
    const cam = new Camera3D();
    const p = new Vector3(1, 0.5, -5);
    // A height of 1280 makes the scale rate 1280 / 640 = 2. It is set before either projection, as
    // both must use the same stage.
    Camera3D.viewportSize.width = 2772; Camera3D.viewportSize.height = 1280;
    const raw = cam.worldToScreen(p, new Vector3());
    const s = T.WorldToScreen2(cam, p);
    expect(s.x).toBeCloseTo(raw.x / 2, 6);
    expect(s.y).toBeCloseTo(raw.y / 2, 6);
    // The camera stands unturned at the origin, so the depth is simply the point's z, negative in
    // front.
    expect(s.z).toBeCloseTo(-5, 9);
  });

  it('ScreenToWorld returns the world point under WorldToScreen2 of it', () => {
    const cam = new Camera3D();
    cam.setLocalPositionXYZ(2, 1, 4);
    cam.setLocalEulerXYZ(-10, 30, 0);
    // Placed 6 units in front of the camera in its own frame; ScreenToWorld gets that distance
    // back by negating the depth.
    const p = T.TransformPoint(cam, new Vector3(0.7, -0.4, -6));
    const back = T.ScreenToWorld(cam, T.WorldToScreen2(cam, p));
    expect(back.distanceTo(p)).toBeLessThan(1e-6);
  });

  it('addChild puts the child at the parent origin unturned and keeps its world scale', () => {
    const parent = new Node3D(); parent.setLocalScaleXYZ(2, 2, 2); parent.setLocalPositionXYZ(5, 0, 0);
    const child = new Node3D(); child.setLocalPositionXYZ(1, 1, 1); child.setLocalEulerXYZ(0, 45, 0); child.setLocalScaleXYZ(3, 3, 3);
    T.addChild(parent, child);
    expect(child.getPosition(new Vector3()).toArray()).toEqual([5, 0, 0]);
    // Under a parent scaled by 2, a world scale of 3 requires the child's local scale to become
    // 1.5.
    expect(child.getLossyScale(new Vector3()).toArray()).toEqual([3, 3, 3]);
    expect(child.getLocalEuler(new Vector3()).length()).toBeCloseTo(0);
  });

  it('addChildToScene3D2 keeps the world pose', () => {
    const parent = new Node3D(); parent.setLocalPositionXYZ(5, 1, 0); parent.setLocalEulerXYZ(0, 90, 0);
    const child = new Node3D(); child.setLocalPositionXYZ(1, 2, 3);
    T.addChildToScene3D2(parent, child);
    expect(child.getPosition(new Vector3()).distanceTo(new Vector3(1, 2, 3))).toBeLessThan(1e-9);
  });

  // The functions are passed detached from the class, which works only while they do not use
  // `this`.
  it.each([
    ['position', T.exporterToEnginePosition, [10, 2, 3], [-10, 2, 3]],
    ['euler', T.exporterToEngineEuler, [10, 0, 0], [-10, 180, 0]],
  ] as const)('exporter %s conversion', (_n, f, input, out) => {
    expect(f(new Vector3(...input)).toArray()).toEqual(out);
  });

  it('rotateAroundXZ turns in place about the centre', () => {
    const p = { x: 2, z: 0 };
    // The offset (1, 0) from the centre turns to (0, 1), which lands the point at (1, 1).
    T.rotateAroundXZ(p, { x: 1, z: 0 }, Math.PI / 2);
    expect(p.x).toBeCloseTo(1); expect(p.z).toBeCloseTo(1);
  });
});
