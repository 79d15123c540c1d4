// Buckets of a navigation zone's nodes on the ground plane, so that the queries near a point look at
// the nodes around it instead of every node of the level (bots ask up to a thousand times in a row).
import type { Vector3 } from 'three';

export interface GridNode {
  vertexIds: number[];
  centroid: Vector3;
}

/** Compressed bucket lists: the node numbers of bucket b are items[start[b]] .. items[start[b + 1] - 1]. */
interface Buckets {
  start: Int32Array;
  items: Int32Array;
}

export class NavGrid {
  readonly size: number;
  readonly minX: number;
  readonly minZ: number;
  readonly countX: number;
  readonly countZ: number;
  /** every triangle, in each bucket its x/z bounds touch */
  readonly triangles: Buckets;
  /** every node once, in the bucket of its centre */
  readonly centres: Buckets;

  constructor(nodes: readonly GridNode[], vertices: readonly Vector3[]) {
    let minX = Infinity, minZ = Infinity, maxX = -Infinity, maxZ = -Infinity, edges = 0;
    for (const node of nodes) {
      for (const id of node.vertexIds) {
        const v = vertices[id];
        minX = Math.min(minX, v.x);
        maxX = Math.max(maxX, v.x);
        minZ = Math.min(minZ, v.z);
        maxZ = Math.max(maxZ, v.z);
      }
      const a = vertices[node.vertexIds[0]];
      const b = vertices[node.vertexIds[1]];
      edges += Math.hypot(a.x - b.x, a.z - b.z);
    }
    if (nodes.length === 0) minX = minZ = maxX = maxZ = 0;
    // a few nodes per bucket, and not more buckets than the level needs
    const mean = nodes.length > 0 ? edges / nodes.length : 1;
    const area = Math.max(1, (maxX - minX) * (maxZ - minZ));
    this.size = Math.max(mean * 2, Math.sqrt(area / 65536), 1e-3);
    this.minX = minX;
    this.minZ = minZ;
    this.countX = Math.max(1, Math.floor((maxX - minX) / this.size) + 1);
    this.countZ = Math.max(1, Math.floor((maxZ - minZ) / this.size) + 1);

    this.triangles = this.fill(nodes.length, (n, put) => {
      const ids = nodes[n].vertexIds;
      let x0 = Infinity, x1 = -Infinity, z0 = Infinity, z1 = -Infinity;
      for (const id of ids) {
        x0 = Math.min(x0, vertices[id].x);
        x1 = Math.max(x1, vertices[id].x);
        z0 = Math.min(z0, vertices[id].z);
        z1 = Math.max(z1, vertices[id].z);
      }
      for (let bz = this.cellZ(z0); bz <= this.cellZ(z1); bz++) {
        for (let bx = this.cellX(x0); bx <= this.cellX(x1); bx++) put(bz * this.countX + bx);
      }
    });
    this.centres = this.fill(nodes.length, (n, put) => {
      const c = nodes[n].centroid;
      put(this.cellZ(c.z) * this.countX + this.cellX(c.x));
    });
  }

  /** Bucket column of x, clamped to the grid. */
  cellX(x: number): number {
    return Math.min(this.countX - 1, Math.max(0, Math.floor((x - this.minX) / this.size)));
  }

  cellZ(z: number): number {
    return Math.min(this.countZ - 1, Math.max(0, Math.floor((z - this.minZ) / this.size)));
  }

  /** Lower bound of the x/z distance from (x, z) to anything in bucket (bx, bz); every node lies inside the grid. */
  bucketDistance(x: number, z: number, bx: number, bz: number): number {
    const x0 = this.minX + bx * this.size;
    const z0 = this.minZ + bz * this.size;
    return Math.hypot(Math.max(x0 - x, 0, x - (x0 + this.size)), Math.max(z0 - z, 0, z - (z0 + this.size)));
  }

  private fill(count: number, each: (n: number, put: (bucket: number) => void) => void): Buckets {
    const buckets = this.countX * this.countZ;
    const start = new Int32Array(buckets + 1);
    for (let n = 0; n < count; n++) each(n, (b) => { start[b + 1]++; });
    for (let b = 0; b < buckets; b++) start[b + 1] += start[b];
    const items = new Int32Array(start[buckets]);
    const cursor = start.slice(0, buckets);
    for (let n = 0; n < count; n++) each(n, (b) => { items[cursor[b]++] = n; });
    return { start, items };
  }
}
