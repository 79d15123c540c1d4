// Point queries on a navigation mesh's triangles (height under a point, or none), bucketed by
// unit cells; the level generator places guides and birth points with it and the validator checks them.
import type { NavMeshData } from '../../src/engine/nav/NavMeshParser';

export class NavMeshIndex {
  private readonly buckets = new Map<number, number[]>();

  constructor(readonly mesh: NavMeshData) {
    const p = mesh.positions, t = mesh.triangles;
    for (let i = 0; i < t.length; i += 3) {
      const xs = [p[t[i] * 3], p[t[i + 1] * 3], p[t[i + 2] * 3]];
      const zs = [p[t[i] * 3 + 2], p[t[i + 1] * 3 + 2], p[t[i + 2] * 3 + 2]];
      for (let cx = Math.floor(Math.min(...xs)); cx <= Math.floor(Math.max(...xs)); cx++) {
        for (let cz = Math.floor(Math.min(...zs)); cz <= Math.floor(Math.max(...zs)); cz++) {
          const key = NavMeshIndex.key(cx, cz);
          let list = this.buckets.get(key);
          if (!list) this.buckets.set(key, (list = []));
          list.push(i);
        }
      }
    }
  }

  private static key(cx: number, cz: number): number {
    return (cx + 4096) * 8192 + (cz + 4096);
  }

  /** Height of the mesh over (x, z), or NaN when no triangle covers the point (edges count). */
  heightAt(x: number, z: number): number {
    const list = this.buckets.get(NavMeshIndex.key(Math.floor(x), Math.floor(z)));
    if (!list) return NaN;
    const p = this.mesh.positions, t = this.mesh.triangles;
    for (const i of list) {
      const a = t[i] * 3, b = t[i + 1] * 3, c = t[i + 2] * 3;
      const d = (p[b + 2] - p[c + 2]) * (p[a] - p[c]) + (p[c] - p[b]) * (p[a + 2] - p[c + 2]);
      if (Math.abs(d) < 1e-12) continue;
      const u = ((p[b + 2] - p[c + 2]) * (x - p[c]) + (p[c] - p[b]) * (z - p[c + 2])) / d;
      const v = ((p[c + 2] - p[a + 2]) * (x - p[c]) + (p[a] - p[c]) * (z - p[c + 2])) / d;
      const w = 1 - u - v;
      const e = -1e-9;
      if (u >= e && v >= e && w >= e) return u * p[a + 1] + v * p[b + 1] + w * p[c + 1];
    }
    return NaN;
  }

  covers(x: number, z: number): boolean {
    return !Number.isNaN(this.heightAt(x, z));
  }

  /** The point and the corners and edge middles of the square of half side `jitter` around it are all covered. */
  coversSquare(x: number, z: number, jitter: number): boolean {
    for (const dx of [-jitter, 0, jitter]) for (const dz of [-jitter, 0, jitter]) if (!this.covers(x + dx, z + dz)) return false;
    return true;
  }
}
