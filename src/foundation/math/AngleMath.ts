// Smoothing of numbers and angles from frame to frame: clamps, wraps, lerps with a capped or floored
// step, and fixed steps toward a target. Angle versions go the short way round. Degrees unless "rad".
// Vector versions work per axis and write into `out`, allocating nothing.

export interface XYZ { x: number; y: number; z: number }

const PI = Math.PI;
const TWO_PI = Math.PI * 2;

export class AngleMath {
  /** the value clamped to [min, max]; note the order max before min */
  static range(value: number, max: number, min: number): number {
    // NaN fails both comparisons and comes back unchanged.
    if (value > max) return max;
    if (value < min) return min;
    return value;
  }

  /** one correction each way, not a modulo: (−3π, 3π) lands in [−π, π] */
  static radWrap(a: number): number {
    // Both comparisons are strict, so π and −π each stay as they are; 3π/2 becomes −π/2.
    if (a > PI) a -= TWO_PI;
    if (a < -PI) a += TWO_PI;
    return a;
  }

  /** one correction each way, not a modulo: (−540, 540) lands in [−180, 180] */
  static degSort(a: number): number {
    // 180 and −180 are both kept, so one heading can appear in two forms. Inputs further out are
    // not fully wrapped: 600 gives 240.
    if (a > 180) a -= 360;
    if (a < -180) a += 360;
    return a;
  }

  static degToRad(d: number): number { return (d * PI) / 180; }
  static radToDeg(r: number): number { return (r * 180) / PI; }

  /**
   * This weighted form gives exactly b at t = 1 for finite inputs. t is not clamped, so values
   * outside 0 to 1 run past the ends.
   */
  static axisLerp(a: number, b: number, t: number): number {
    return a * (1 - t) + b * t;
  }

  /**
   * Clamps the movement, not the result: from 0 to 10 with t 0.5 the step of 5 is cut to a dmax of
   * 2, giving 2. dmax must not be negative.
   */
  static axisLerpByDmax(a: number, b: number, t: number, dmax: number): number {
    const step = AngleMath.range(a * (1 - t) + b * t - a, dmax, -dmax);
    return a + step;
  }

  /**
   * A pure lerp slows down near its target and may never arrive; the minimum step makes it finish.
   * From 0 to 10 with t 0.01 the step of 0.1 is raised to a dmin of 1.
   */
  static axisLerpByDmin(a: number, b: number, t: number, dmin: number): number {
    const x = a * (1 - t) + b * t;
    if (Math.abs(x - a) < dmin) {
      // When the target is nearer than dmin, the result is the target itself; a full step would
      // pass it and then swing back and forth.
      if (Math.abs(b - a) < dmin) return b;
      return a > b ? a - dmin : a + dmin;
    }
    return x;
  }

  /**
   * Expects both angles in [−180, 180]. When they are 180 or more apart, the larger one is lowered
   * by a turn so that the lerp crosses the seam: 170 to −170 at 0.25 runs from −190 to −170,
   * reaches −185 and returns as 175.
   */
  static angleLerp(a: number, b: number, t: number): number {
    let e: number;
    // A gap of exactly 180 counts as crossing the seam, so 0 to 180 passes through −90, not 90.
    if (Math.abs(a - b) < 180) e = a * (1 - t) + b * t;
    else if (a > b) e = (a - 360) * (1 - t) + b * t;
    else e = a * (1 - t) + (b - 360) * t;
    // A lowered end is never below −360 for inputs in range, so with t from 0 to 1 one correction
    // is enough.
    if (e < -180) e += 360;
    if (e > 180) e -= 360;
    return e;
  }

  static angleLerpByDmax(a: number, b: number, t: number, dmax: number): number {
    // Lowers the larger angle by a turn, which leaves the two at most 180 apart. From 170 to −170
    // with t 1 and dmax 5, a becomes −190, the step of 20 is cut to 5, and −185 is brought back to
    // 175.
    if (Math.abs(a - b) >= 180) { if (a > b) a -= 360; else b -= 360; }
    const x = a * (1 - t) + b * t;
    const step = AngleMath.range(AngleMath.degSort(x - a), dmax, -dmax);
    return AngleMath.degSort(a + step);
  }

  static angleLerpByDmin(a: number, b: number, t: number, dmin: number): number {
    if (Math.abs(a - b) >= 180) { if (a > b) a -= 360; else b -= 360; }
    const x = a * (1 - t) + b * t;
    const step = AngleMath.degSort(x - a);
    let r: number;
    if (Math.abs(step) < dmin) {
      // The distance is measured after the shift, so the snap works across the seam: 179.5 to
      // −179.8 is −180.5 to −179.8, a gap of 0.7, and with dmin 1 the result is the target.
      if (Math.abs(AngleMath.degSort(b - a)) < dmin) r = b;
      else r = a > b ? a - dmin : a + dmin;
    } else {
      r = x;
    }
    // Needed in every branch, because a or b may have been lowered by a turn above.
    return AngleMath.degSort(r);
  }

  static radLerpByDmax(a: number, b: number, t: number, dmax: number): number {
    // Same scheme in radians: from 3 to −3 with dmax 0.1, a becomes about −3.283, moves to −3.183
    // and wraps to 3.1.
    if (Math.abs(a - b) >= PI) { if (a > b) a -= TWO_PI; else b -= TWO_PI; }
    const x = a * (1 - t) + b * t;
    const step = AngleMath.range(AngleMath.radWrap(x - a), dmax, -dmax);
    return AngleMath.radWrap(a + step);
  }

  static axisCloseTo(a: number, b: number, step: number): number {
    // A gap equal to the step already lands on b, so repeated calls with a positive step end
    // exactly on the target.
    if (Math.abs(a - b) > step) return a > b ? a - step : a + step;
    return b;
  }

  static angleCloseTo(a: number, b: number, step: number): number {
    let r: number;
    // The shift comes before the fixed step, so both its direction and its snap test use the short
    // way: 178 to −178 is −182 to −178, a gap of 4, and a step of 5 lands on −178.
    if (Math.abs(a - b) < 180) r = AngleMath.axisCloseTo(a, b, step);
    else if (a > b) r = AngleMath.axisCloseTo(a - 360, b, step);
    else r = AngleMath.axisCloseTo(a, b - 360, step);
    if (r < -180) r += 360;
    if (r > 180) r -= 360;
    return r;
  }

  /**
   * The signed short turn from b to a: 10 minus 350 is −340, which becomes 20. The raw difference
   * must stay within 540 either way.
   */
  static angleSubtract(a: number, b: number): number {
    return AngleMath.degSort(a - b);
  }

  // ---- per axis, into out ----

  static Vec3Lerp(a: XYZ, b: XYZ, t: XYZ, out: XYZ): void {
    // Each axis has its own factor and is read before it is written, so out may be the same object
    // as a or b.
    out.x = AngleMath.axisLerp(a.x, b.x, t.x);
    out.y = AngleMath.axisLerp(a.y, b.y, t.y);
    out.z = AngleMath.axisLerp(a.z, b.z, t.z);
  }

  static Vec3LerpByDmax(a: XYZ, b: XYZ, t: XYZ, dmax: XYZ, out: XYZ): void {
    out.x = AngleMath.axisLerpByDmax(a.x, b.x, t.x, dmax.x);
    out.y = AngleMath.axisLerpByDmax(a.y, b.y, t.y, dmax.y);
    out.z = AngleMath.axisLerpByDmax(a.z, b.z, t.z, dmax.z);
  }

  static Vec3LerpByDmin(a: XYZ, b: XYZ, t: XYZ, dmin: XYZ, out: XYZ): void {
    out.x = AngleMath.axisLerpByDmin(a.x, b.x, t.x, dmin.x);
    out.y = AngleMath.axisLerpByDmin(a.y, b.y, t.y, dmin.y);
    out.z = AngleMath.axisLerpByDmin(a.z, b.z, t.z, dmin.z);
  }

  /**
   * The re forms use the angle functions and suit Euler angles. Halfway from 170 to −170 this
   * gives −180, where Vec3Lerp would give 0, the opposite heading.
   */
  static reVec3Lerp(a: XYZ, b: XYZ, t: XYZ, out: XYZ): void {
    out.x = AngleMath.angleLerp(a.x, b.x, t.x);
    out.y = AngleMath.angleLerp(a.y, b.y, t.y);
    out.z = AngleMath.angleLerp(a.z, b.z, t.z);
  }

  static reVec3LerpByDmax(a: XYZ, b: XYZ, t: XYZ, dmax: XYZ, out: XYZ): void {
    out.x = AngleMath.angleLerpByDmax(a.x, b.x, t.x, dmax.x);
    out.y = AngleMath.angleLerpByDmax(a.y, b.y, t.y, dmax.y);
    out.z = AngleMath.angleLerpByDmax(a.z, b.z, t.z, dmax.z);
  }

  static reVec3LerpByDmin(a: XYZ, b: XYZ, t: XYZ, dmin: XYZ, out: XYZ): void {
    out.x = AngleMath.angleLerpByDmin(a.x, b.x, t.x, dmin.x);
    out.y = AngleMath.angleLerpByDmin(a.y, b.y, t.y, dmin.y);
    out.z = AngleMath.angleLerpByDmin(a.z, b.z, t.z, dmin.z);
  }

  static Vec3CloseTo(a: XYZ, b: XYZ, step: XYZ, out: XYZ): void {
    out.x = AngleMath.axisCloseTo(a.x, b.x, step.x);
    out.y = AngleMath.axisCloseTo(a.y, b.y, step.y);
    out.z = AngleMath.axisCloseTo(a.z, b.z, step.z);
  }

  static reVec3CloseTo(a: XYZ, b: XYZ, step: XYZ, out: XYZ): void {
    out.x = AngleMath.angleCloseTo(a.x, b.x, step.x);
    out.y = AngleMath.angleCloseTo(a.y, b.y, step.y);
    out.z = AngleMath.angleCloseTo(a.z, b.z, step.z);
  }

  static reVec3Subtract(a: XYZ, b: XYZ, out: XYZ): void {
    out.x = AngleMath.angleSubtract(a.x, b.x);
    out.y = AngleMath.angleSubtract(a.y, b.y);
    out.z = AngleMath.angleSubtract(a.z, b.z);
  }
}
