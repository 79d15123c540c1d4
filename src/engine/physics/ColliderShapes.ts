// Builds the physics library's shape for a collider description at a given world scale.
import type RAPIER from '@dimforge/rapier3d-compat';
import type { Vector3 } from 'three';
import { Physics } from './Physics';
import type { ColliderShapeDesc } from './ColliderDesc';

const SCALE_TOLERANCE = 1e-6;

/**
 * Whether a shape built for scale `built` still fits `scale`. A world scale read back from a rotated
 * node's matrix wobbles in the last bits; an exact compare would rebuild the shape every time it moves.
 */
export function sameScale(built: Vector3, scale: Vector3): boolean {
  return Math.abs(built.x - scale.x) <= SCALE_TOLERANCE * Math.max(1, Math.abs(scale.x))
    && Math.abs(built.y - scale.y) <= SCALE_TOLERANCE * Math.max(1, Math.abs(scale.y))
    && Math.abs(built.z - scale.z) <= SCALE_TOLERANCE * Math.max(1, Math.abs(scale.z));
}

/** The shape of `desc` stretched by `scale` (absolute values are used; a capsule keeps its round caps). */
export function buildShape(desc: ColliderShapeDesc, scale: Vector3): RAPIER.Shape {
  const R = Physics.rapier;
  const sx = Math.abs(scale.x), sy = Math.abs(scale.y), sz = Math.abs(scale.z);
  switch (desc.shape) {
    case 'box':
      return new R.Cuboid(desc.size[0] * 0.5 * sx, desc.size[1] * 0.5 * sy, desc.size[2] * 0.5 * sz);
    case 'sphere':
      return new R.Ball(desc.radius * Math.max(sx, sy, sz));
    case 'capsule': {
      const r = desc.radius * Math.max(sx, sz);
      const half = Math.max(0, (desc.height * sy) * 0.5 - r);
      return new R.Capsule(half, r);
    }
    case 'trimesh': {
      const v = new Float32Array(desc.vertices.length);
      for (let i = 0; i < v.length; i += 3) {
        v[i] = desc.vertices[i] * scale.x;
        v[i + 1] = desc.vertices[i + 1] * scale.y;
        v[i + 2] = desc.vertices[i + 2] * scale.z;
      }
      return new R.TriMesh(v, new Uint32Array(desc.indices));
    }
  }
}

