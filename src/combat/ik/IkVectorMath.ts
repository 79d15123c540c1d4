// Vector helpers of the arm solver that never divide by a zero length: a degenerate input
// (coincident joints, a pole on the limb axis) leaves a usable value instead of NaN.
import type { Vector3 } from '../../engine/math';

/** below this squared length a vector has no direction */
const EPSILON_SQ = 1e-12;

export class IkVectorMath {
  /**
   * Normalises `v` in place; a zero vector takes the direction of `fallback` (when that has one) or
   * stays zero. Returns false when `v` had no direction of its own.
   */
  static safeNormalize(v: Vector3, fallback?: Vector3 | null): boolean {
    const l2 = v.lengthSq();
    if (l2 > EPSILON_SQ && Number.isFinite(l2)) {
      v.multiplyScalar(1 / Math.sqrt(l2));
      return true;
    }
    if (fallback) {
      const f2 = fallback.lengthSq();
      if (f2 > EPSILON_SQ && Number.isFinite(f2)) {
        v.copy(fallback).multiplyScalar(1 / Math.sqrt(f2));
        return false;
      }
    }
    v.set(0, 0, 0);
    return false;
  }

  /**
   * Normalises `normal` in place and replaces `tangent` by the unit vector perpendicular to it in the
   * plane of the two. When either has no direction, or the tangent lies along the normal, nothing
   * usable exists: both are left as they are (the normal still normalised if it can be) and the
   * result is false.
   */
  static orthoNormalize(normal: Vector3, tangent: Vector3): boolean {
    if (!IkVectorMath.safeNormalize(normal)) return false;
    // s = normal × tangent, tangent = s × normal, without a scratch vector
    const nx = normal.x, ny = normal.y, nz = normal.z;
    const tx = tangent.x, ty = tangent.y, tz = tangent.z;
    let sx = ny * tz - nz * ty, sy = nz * tx - nx * tz, sz = nx * ty - ny * tx;
    const s2 = sx * sx + sy * sy + sz * sz;
    if (!(s2 > EPSILON_SQ) || !Number.isFinite(s2)) return false;
    const k = 1 / Math.sqrt(s2);
    sx *= k; sy *= k; sz *= k;
    tangent.set(sy * nz - sz * ny, sz * nx - sx * nz, sx * ny - sy * nx);
    return true;
  }
}
