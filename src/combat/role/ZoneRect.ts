// The ground rectangle of a map zone as roles and bots test it every frame, without temporaries.
import type { Node3D } from '../../engine/Node3D';

export interface XZ { x: number; z: number }

/** The four corners of a zone node (on the node or in its user fields), or null. */
export function zoneCorners(zone: Node3D | null | undefined): readonly XZ[] | null {
  if (!zone) return null;
  const ps = (zone as unknown as { ps?: XZ[] }).ps ?? (zone.userData.ps as XZ[] | undefined);
  return Array.isArray(ps) && ps.length >= 4 ? ps : null;
}

/**
 * TransformMath.isInRect over the corners in getStandardBoxPoints order (strictly inside), written
 * out so that it allocates nothing.
 */
export function insideCorners(ps: readonly XZ[], x: number, z: number): boolean {
  const p0 = ps[0], p2 = ps[2], p3 = ps[3];
  if (Math.abs(p0.x - p2.x) > 0.001) {
    const dx = p3.x - p2.x, dz = p3.z - p2.z;
    const l = Math.sqrt(dx * dx + dz * dz);
    if (l === 0) return false;
    const c = dx / l, s = dz / l;
    const ax = c * p0.x + s * p0.z, az = -s * p0.x + c * p0.z;
    const bx = c * p3.x + s * p3.z, bz = -s * p3.x + c * p3.z;
    const px = c * x + s * z, pz = -s * x + c * z;
    return ax < px && px < bx && bz < pz && pz < az;
  }
  return p0.x < x && x < p3.x && p3.z < z && z < p0.z;
}
