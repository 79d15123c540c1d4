// Geometry helpers of the role models: boxes written straight into skinned-mesh buffers, each box
// bound rigidly to one bone, and the track helpers of the clips.

export type V3 = [number, number, number];

/** one skinned mesh being filled: positions, normals, indices and bone weights */
export class SkinBuffer {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly indices: number[] = [];
  readonly skinIndices: number[] = [];
  readonly skinWeights: number[] = [];

  /** An axis-aligned box of `size` centred at `centre` (model space, bind pose), moved only by bone `bone`. */
  box(centre: V3, size: V3, bone: number): void {
    const [cx, cy, cz] = centre;
    const [hx, hy, hz] = [size[0] / 2, size[1] / 2, size[2] / 2];
    // each face: normal, then the two axes spanning it (u × v = normal)
    const faces: [V3, V3, V3][] = [
      [[1, 0, 0], [0, 0, -1], [0, 1, 0]], [[-1, 0, 0], [0, 0, 1], [0, 1, 0]],
      [[0, 1, 0], [1, 0, 0], [0, 0, -1]], [[0, -1, 0], [1, 0, 0], [0, 0, 1]],
      [[0, 0, 1], [1, 0, 0], [0, 1, 0]], [[0, 0, -1], [-1, 0, 0], [0, 1, 0]],
    ];
    for (const [n, u, v] of faces) {
      const base = this.positions.length / 3;
      for (const [su, sv] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
        const x = (n[0] + u[0] * su + v[0] * sv) * hx;
        const y = (n[1] + u[1] * su + v[1] * sv) * hy;
        const z = (n[2] + u[2] * su + v[2] * sv) * hz;
        this.positions.push(r(cx + x), r(cy + y), r(cz + z));
        this.normals.push(...n);
        this.skinIndices.push(bone, 0, 0, 0);
        this.skinWeights.push(1, 0, 0, 0);
      }
      this.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
    }
  }

  get empty(): boolean { return this.positions.length === 0; }

  geometry(): Record<string, number[]> {
    return {
      positions: this.positions, normals: this.normals, indices: this.indices,
      skinIndices: this.skinIndices, skinWeights: this.skinWeights,
    };
  }
}

/** rounds to 4 decimals so the files stay small and stable */
export function r(x: number): number {
  return Math.round(x * 10000) / 10000 + 0;
}

export interface Track {
  node: string;
  property: 'position' | 'rotation';
  times: number[];
  values: number[];
}

/** A track through evenly spaced keys from 0 to `duration`. */
export function track(node: string, property: 'position' | 'rotation', duration: number, keys: V3[]): Track {
  const n = keys.length;
  return {
    node, property,
    times: keys.map((_, i) => r(n === 1 ? 0 : (duration * i) / (n - 1))),
    values: keys.flatMap((k) => k.map(r)),
  };
}

export interface Clip { name: string; duration: number; loop: boolean; tracks: Track[] }

export function clip(name: string, duration: number, loop: boolean, tracks: Track[]): Clip {
  return { name, duration, loop, tracks };
}

export function add(a: V3, b: V3): V3 { return [a[0] + b[0], a[1] + b[1], a[2] + b[2]]; }
