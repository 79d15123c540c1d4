// Mesh builders for scenery details: many boxes merged into one indexed mesh (one draw call for a
// facade's windows or a rack's goods), gabled roofs and wedges. Faces carry their own vertices, so
// the normals the renderer computes are the face normals and the shapes stay flat-shaded; the files
// leave the normals out.
import type { IndexedMeshDesc } from '../../src/engine/render/MeshDesc';

/** a box: centre x, y, z, size w, h, d, and an optional turn about y in degrees */
export type BoxSpec = [number, number, number, number, number, number, number?];

type V3 = [number, number, number];

class MeshBuilder {
  readonly positions: number[] = [];
  readonly indices: number[] = [];

  /** a flat polygon (3 or 4 corners, counter-clockwise seen from outside: the winding gives its normal) */
  face(corners: V3[]): void {
    const base = this.positions.length / 3;
    for (const p of corners) this.positions.push(r(p[0]), r(p[1]), r(p[2]));
    for (let i = 1; i + 1 < corners.length; i++) this.indices.push(base, base + i, base + i + 1);
  }

  box([cx, cy, cz, w, h, d, yaw = 0]: BoxSpec): void {
    const a = (yaw * Math.PI) / 180, cos = Math.cos(a), sin = Math.sin(a);
    const p = (x: number, y: number, z: number): V3 => [cx + x * cos + z * sin, cy + y, cz - x * sin + z * cos];
    const x = w / 2, y = h / 2, z = d / 2;
    this.face([p(-x, -y, z), p(x, -y, z), p(x, y, z), p(-x, y, z)]);
    this.face([p(x, -y, -z), p(-x, -y, -z), p(-x, y, -z), p(x, y, -z)]);
    this.face([p(x, -y, z), p(x, -y, -z), p(x, y, -z), p(x, y, z)]);
    this.face([p(-x, -y, -z), p(-x, -y, z), p(-x, y, z), p(-x, y, -z)]);
    this.face([p(-x, y, z), p(x, y, z), p(x, y, -z), p(-x, y, -z)]);
    this.face([p(-x, -y, -z), p(x, -y, -z), p(x, -y, z), p(-x, -y, z)]);
  }

  desc(): IndexedMeshDesc {
    return { type: 'indexed', positions: this.positions, indices: this.indices };
  }
}

function r(v: number): number {
  return Math.round(v * 1000) / 1000 + 0;
}

/** Many boxes as one mesh, in the coordinates of the node that draws it. */
export function boxes(list: BoxSpec[]): IndexedMeshDesc {
  const m = new MeshBuilder();
  for (const b of list) m.box(b);
  return m.desc();
}

/**
 * A gabled roof standing on y 0: eaves of `w` by `d` (already including any overhang), ridge `h`
 * high running along x (or along z when `ridgeAlongZ`), with its underside closed.
 */
export function gableRoof(w: number, d: number, h: number, ridgeAlongZ = false): IndexedMeshDesc {
  const m = new MeshBuilder();
  const x = w / 2, z = d / 2;
  if (!ridgeAlongZ) {
    m.face([[-x, 0, z], [x, 0, z], [x, h, 0], [-x, h, 0]]);
    m.face([[x, 0, -z], [-x, 0, -z], [-x, h, 0], [x, h, 0]]);
    m.face([[x, 0, z], [x, 0, -z], [x, h, 0]]);
    m.face([[-x, 0, -z], [-x, 0, z], [-x, h, 0]]);
  } else {
    m.face([[x, 0, z], [x, 0, -z], [0, h, -z], [0, h, z]]);
    m.face([[-x, 0, -z], [-x, 0, z], [0, h, z], [0, h, -z]]);
    m.face([[-x, 0, z], [x, 0, z], [0, h, z]]);
    m.face([[x, 0, -z], [-x, 0, -z], [0, h, -z]]);
  }
  m.face([[-x, 0, -z], [x, 0, -z], [x, 0, z], [-x, 0, z]]);
  return m.desc();
}

/** A roof sloping down from the back (z -d/2, height h) to the front (z +d/2, height 0). */
export function leanRoof(w: number, d: number, h: number): IndexedMeshDesc {
  const m = new MeshBuilder();
  const x = w / 2, z = d / 2, t = 0.15;
  m.face([[-x, t, z], [x, t, z], [x, h + t, -z], [-x, h + t, -z]]);
  m.face([[-x, h, -z], [x, h, -z], [x, 0, z], [-x, 0, z]]);
  m.face([[-x, 0, z], [x, 0, z], [x, t, z], [-x, t, z]]);
  m.face([[x, h, -z], [-x, h, -z], [-x, h + t, -z], [x, h + t, -z]]);
  m.face([[x, 0, z], [x, h, -z], [x, h + t, -z], [x, t, z]]);
  m.face([[-x, h, -z], [-x, 0, z], [-x, t, z], [-x, h + t, -z]]);
  return m.desc();
}
