/*
 * Checks the angle and smoothing functions with fixed numbers, first the scalar functions and then
 * the vector forms built on them. The scalar cases sit in one table and concentrate on the ±180
 * seam, on steps that are capped or raised, and on landing exactly on the target. The vector cases
 * give each axis different numbers, so a mixed-up axis would show.
 */
import { describe, it, expect } from 'vitest';
import { AngleMath as M } from './AngleMath';

const v = (x: number, y: number, z: number) => ({ x, y, z });

describe('AngleMath scalars', () => {
  // Each row holds a title, a call wrapped in a function, and the expected result. Two rows
  // traced: angleLerp(170, −170, 0.5) shifts 170 to −190, and the middle of −190 and −170 is −180,
  // which is kept. angleLerpByDmin(179, −179, 0.01, 1) shifts 179 to −181, finds a step of only
  // 0.02 and raises it to 1, giving −180.
  it.each([
    ['degSort(190)', () => M.degSort(190), -170],
    ['degSort(-190)', () => M.degSort(-190), 170],
    ['degSort(540), one turn only', () => M.degSort(540), 180],
    ['degSort(600), one turn only', () => M.degSort(600), 240],
    ['degSort keeps -180', () => M.degSort(-180), -180],
    ['radWrap(3π/2)', () => M.radWrap(1.5 * Math.PI), -0.5 * Math.PI],
    ['range above max', () => M.range(5, 3, -3), 3],
    ['range below min', () => M.range(-5, 3, -3), -3],
    ['range inside', () => M.range(1, 3, -3), 1],
    ['axisLerpByDmax caps the step', () => M.axisLerpByDmax(0, 10, 0.5, 2), 2],
    ['axisLerpByDmax caps a step down', () => M.axisLerpByDmax(10, 0, 0.5, 2), 8],
    ['axisLerpByDmin raises a small step', () => M.axisLerpByDmin(0, 10, 0.01, 1), 1],
    ['axisLerpByDmin raises a small step down', () => M.axisLerpByDmin(10, 0, 0.01, 1), 9],
    ['axisLerpByDmin snaps to a near target', () => M.axisLerpByDmin(0, 0.5, 0.01, 1), 0.5],
    ['axisLerpByDmin keeps a large step', () => M.axisLerpByDmin(0, 10, 0.5, 1), 5],
    ['angleLerp through the seam up', () => M.angleLerp(170, -170, 0.25), 175],
    ['angleLerp through the seam down', () => M.angleLerp(-170, 170, 0.25), -175],
    ['angleLerp halfway keeps -180', () => M.angleLerp(170, -170, 0.5), -180],
    ['angleLerp plain', () => M.angleLerp(10, 30, 0.5), 20],
    ['angleLerpByDmax across the seam', () => M.angleLerpByDmax(170, -170, 1, 5), 175],
    ['angleLerpByDmax across the seam down', () => M.angleLerpByDmax(-170, 170, 1, 5), -175],
    ['angleLerpByDmin raises the step across the seam', () => M.angleLerpByDmin(179, -179, 0.01, 1), -180],
    ['angleLerpByDmin snaps across the seam', () => M.angleLerpByDmin(179.5, -179.8, 0.01, 1), -179.8],
    ['radLerpByDmax across the seam', () => M.radLerpByDmax(3, -3, 1, 0.1), 3.1],
    ['angleCloseTo across the seam', () => M.angleCloseTo(170, -170, 5), 175],
    ['angleCloseTo snaps across the seam', () => M.angleCloseTo(178, -178, 5), -178],
    ['axisCloseTo steps', () => M.axisCloseTo(0, 10, 3), 3],
    ['axisCloseTo snaps', () => M.axisCloseTo(9, 10, 3), 10],
    ['angleSubtract wraps', () => M.angleSubtract(10, 350), 20],
  ])('%s', (_n, f, expected) => {
    // The comparison allows for rounding, since weights such as 0.01 and multiples of π are not
    // exact in floating point.
    expect(f()).toBeCloseTo(expected, 9);
  });
});

describe('AngleMath vectors', () => {
  it('applies the scalar function per axis with per-axis factors and writes out', () => {
    const out = v(0, 0, 0);
    // x would move 5 and is capped at 2, y moves its 5 freely under a cap of 100, and z would move
    // the full 10 and is capped at 1.
    M.Vec3LerpByDmax(v(0, 0, 0), v(10, 10, 10), v(0.5, 0.5, 1), v(2, 100, 1), out);
    expect(out).toEqual(v(2, 5, 1));
  });

  it('re-versions go the short way on every axis', () => {
    const out = v(0, 0, 0);
    // x and z cross the seam in opposite directions, while y stays clear of it and is a plain
    // lerp.
    M.reVec3Lerp(v(170, 0, -170), v(-170, 20, 170), v(0.25, 0.5, 0.25), out);
    expect(out.x).toBeCloseTo(175);
    expect(out.y).toBeCloseTo(10);
    expect(out.z).toBeCloseTo(-175);
    // 10 − 350 and −170 − 170 are both −340, which wraps to 20; 0 − 90 needs no wrap.
    M.reVec3Subtract(v(10, 0, -170), v(350, 90, 170), out);
    expect(out).toEqual(v(20, -90, 20));
  });

  it('accepts out as the first argument', () => {
    const a = v(0, 9, 0);
    // Passing the same object twice works because each axis is read before it is overwritten. The
    // y axis is only 1 from its target, less than the step of 3, so it lands on 10 instead of
    // passing it.
    M.Vec3CloseTo(a, v(10, 10, -10), v(3, 3, 3), a);
    expect(a).toEqual(v(3, 10, -3));
  });

  // With equal inputs the distance is 0, so any formula dividing by it would give NaN. These
  // functions choose a direction by comparison instead.
  it.each([
    ['Vec3LerpByDmin', (o: ReturnType<typeof v>) => M.Vec3LerpByDmin(v(1, 2, 3), v(1, 2, 3), v(0.5, 0.5, 0.5), v(0, 0, 0), o)],
    ['reVec3LerpByDmin', (o: ReturnType<typeof v>) => M.reVec3LerpByDmin(v(1, 2, 3), v(1, 2, 3), v(0.5, 0.5, 0.5), v(0, 0, 0), o)],
    ['reVec3CloseTo', (o: ReturnType<typeof v>) => M.reVec3CloseTo(v(1, 2, 3), v(1, 2, 3), v(0, 0, 0), o)],
  ])('%s of equal vectors with zero steps gives the vector, not NaN', (_n, f) => {
    // Starting from NaN makes an axis that was never written fail the check.
    const out = v(NaN, NaN, NaN);
    f(out);
    expect(out).toEqual(v(1, 2, 3));
  });
});
