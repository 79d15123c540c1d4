// Ground-plane (x/z) outline of an obstacle and its distance to an axis-aligned square, exact for
// convex outlines: the baker keeps cells whose whole square stays an agent radius away.

export type Footprint =
  | { kind: 'polygon'; xs: number[]; zs: number[] } // convex, either winding
  | { kind: 'circle'; x: number; z: number; radius: number };

/** Corners of a w x d rectangle centred at (x, z) and turned by `yawDeg` about y (a point (0, 0, 1) turns towards +x). */
export function rectangleFootprint(x: number, z: number, w: number, d: number, yawDeg: number): Footprint {
  const a = (yawDeg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const xs: number[] = [];
  const zs: number[] = [];
  for (const [lx, lz] of [[-w / 2, -d / 2], [w / 2, -d / 2], [w / 2, d / 2], [-w / 2, d / 2]]) {
    xs.push(x + lx * cos + lz * sin);
    zs.push(z - lx * sin + lz * cos);
  }
  return { kind: 'polygon', xs, zs };
}

export function footprintBounds(f: Footprint): { minX: number; maxX: number; minZ: number; maxZ: number } {
  if (f.kind === 'circle') return { minX: f.x - f.radius, maxX: f.x + f.radius, minZ: f.z - f.radius, maxZ: f.z + f.radius };
  return { minX: Math.min(...f.xs), maxX: Math.max(...f.xs), minZ: Math.min(...f.zs), maxZ: Math.max(...f.zs) };
}

function pointSegmentDistance(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  const dx = bx - ax;
  const dz = bz - az;
  const lengthSquared = dx * dx + dz * dz;
  let t = lengthSquared > 0 ? ((px - ax) * dx + (pz - az) * dz) / lengthSquared : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(px - (ax + t * dx), pz - (az + t * dz));
}

/** True when the projections of the two convex outlines on some edge normal do not overlap. */
function separated(axs: number[], azs: number[], bxs: number[], bzs: number[]): boolean {
  for (const [xs, zs] of [[axs, azs], [bxs, bzs]]) {
    for (let i = 0; i < xs.length; i++) {
      const j = (i + 1) % xs.length;
      const nx = zs[j] - zs[i];
      const nz = xs[i] - xs[j];
      let aMin = Infinity, aMax = -Infinity, bMin = Infinity, bMax = -Infinity;
      for (let k = 0; k < axs.length; k++) {
        const v = axs[k] * nx + azs[k] * nz;
        aMin = Math.min(aMin, v);
        aMax = Math.max(aMax, v);
      }
      for (let k = 0; k < bxs.length; k++) {
        const v = bxs[k] * nx + bzs[k] * nz;
        bMin = Math.min(bMin, v);
        bMax = Math.max(bMax, v);
      }
      if (aMax < bMin || bMax < aMin) return true;
    }
  }
  return false;
}

/** Distance between the square [x0, x1] x [z0, z1] and the footprint; 0 when they overlap. */
export function squareDistance(f: Footprint, x0: number, z0: number, x1: number, z1: number): number {
  if (f.kind === 'circle') {
    const cx = Math.max(x0, Math.min(x1, f.x));
    const cz = Math.max(z0, Math.min(z1, f.z));
    return Math.max(0, Math.hypot(f.x - cx, f.z - cz) - f.radius);
  }
  const sxs = [x0, x1, x1, x0];
  const szs = [z0, z0, z1, z1];
  if (!separated(sxs, szs, f.xs, f.zs)) return 0;
  let best = Infinity;
  const n = f.xs.length;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    for (let k = 0; k < 4; k++) {
      best = Math.min(best, pointSegmentDistance(sxs[k], szs[k], f.xs[i], f.zs[i], f.xs[j], f.zs[j]));
      const l = (k + 1) % 4;
      best = Math.min(best, pointSegmentDistance(f.xs[i], f.zs[i], sxs[k], szs[k], sxs[l], szs[l]));
    }
  }
  return best;
}
