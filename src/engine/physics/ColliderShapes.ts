// Builds the physics library's shape for a collider description at a given world scale.
import type RAPIER from '@dimforge/rapier3d-compat';
import type { Vector3 } from 'three';
import { Physics } from './Physics';
import type { ColliderShapeDesc } from './ColliderDesc';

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

