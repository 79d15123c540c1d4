// Skinned meshes of prefabs: geometry with bone weights, bound to plain nodes of the same prefab as bones,
// and the rebinding of a copied skinned mesh to the copied bones instead of the originals.
import {
  BufferGeometry, Float32BufferAttribute, type Bone, Matrix4, Skeleton, SkinnedMesh, Uint16BufferAttribute, type Material, type Object3D,
} from 'three';
import { Node3D } from '../Node3D';

/** units the limbs may move outside the bind pose's bounds */
const BOUNDS_MARGIN = 1;

export interface SkinnedGeometryDesc {
  positions: number[];
  indices: number[];
  normals?: number[];
  /** four bone indices per vertex, into `bones` */
  skinIndices: number[];
  /** four weights per vertex */
  skinWeights: number[];
}

export interface SkinnedMeshDesc {
  geometry: SkinnedGeometryDesc;
  /** names (or "a/b" paths from the prefab root) of the nodes that act as bones */
  bones: string[];
  /** inverse bind matrix of each bone, 16 numbers each, column-major; left out, the built pose is the bind pose */
  bindMatrices?: number[];
  /** a material description, or an index into the prefab's material table */
  material?: unknown;
}

/** the node that wraps exactly this object (not one of its ancestors) */
function nodeOf(o: Object3D): Node3D | undefined {
  const n = Node3D.fromObject(o);
  return n && n.object3d === o ? n : undefined;
}

export class Skinning {
  /** Checks a skinned geometry and builds it; a message and null when it is unusable. */
  static createGeometry(desc: unknown, boneCount: number, where: string): BufferGeometry | null {
    const problem = geometryProblem(desc, boneCount);
    if (problem) { console.warn(`[prefab] ${where}: skinned mesh ${problem}`); return null; }
    const d = desc as SkinnedGeometryDesc;
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute(d.positions, 3));
    g.setIndex(d.indices);
    if (d.normals) g.setAttribute('normal', new Float32BufferAttribute(d.normals, 3));
    else g.computeVertexNormals();
    g.setAttribute('skinIndex', new Uint16BufferAttribute(d.skinIndices, 4));
    g.setAttribute('skinWeight', new Float32BufferAttribute(d.skinWeights, 4));
    g.computeBoundingSphere();
    return g;
  }

  /** A skinned mesh object, not bound yet (its bones are found once the whole prefab exists). */
  static createMesh(geometry: BufferGeometry, material: Material): SkinnedMesh {
    const mesh = new SkinnedMesh(geometry, material);
    mesh.normalizeSkinWeights();
    Skinning.fitBounds(mesh);
    return mesh;
  }

  /**
   * Culls the mesh by the sphere of its bind pose grown by `margin` units: animation carries the limbs
   * a little outside the pose, and measuring every pose on the CPU would cost more than the draw.
   */
  static fitBounds(mesh: SkinnedMesh, margin = BOUNDS_MARGIN): void {
    const geometry = mesh.geometry;
    geometry.computeBoundingSphere();
    const sphere = geometry.boundingSphere;
    if (!sphere || !Number.isFinite(sphere.radius)) { mesh.frustumCulled = false; return; }
    mesh.boundingSphere = sphere.clone();
    mesh.boundingSphere.radius += margin;
    mesh.frustumCulled = true;
  }

  /**
   * Binds `mesh` to `bones` in the pose they have now (relative to the top of their tree), or with the
   * given inverse bind matrices (matrices that don't fit log and fall back to the pose).
   */
  static bind(mesh: SkinnedMesh, bones: Node3D[], bindMatrices: unknown, where: string): void {
    mesh.updateWorldMatrix(true, false);
    for (const b of bones) b.updateWorld();
    let inverses: Matrix4[] | undefined;
    if (bindMatrices !== undefined) {
      const ok = Array.isArray(bindMatrices) && bindMatrices.length === bones.length * 16
        && bindMatrices.every((x) => typeof x === 'number' && Number.isFinite(x));
      if (!ok) {
        console.warn(`[prefab] ${where}: bindMatrices must hold 16 numbers per bone; using the built pose`);
      } else {
        inverses = bones.map((_, i) => new Matrix4().fromArray(bindMatrices as number[], i * 16));
      }
    }
    const skeleton = new Skeleton(asBones(bones.map((b) => b.object3d)), inverses);
    mesh.bind(skeleton, mesh.matrixWorld);
  }

  /**
   * Binds a copied skinned mesh to the copied bones: a three.js clone shares the skeleton, so the copy
   * would follow the template's bones. Bones outside the copied tree stay shared, with a message.
   */
  static rebindCopy(source: Node3D, copy: Node3D, copies: ReadonlyMap<Node3D, Node3D>): void {
    const s = source.object3d;
    const c = copy.object3d;
    if (!(s instanceof SkinnedMesh) || !(c instanceof SkinnedMesh) || !s.skeleton) return;
    let outside = 0;
    const bones = s.skeleton.bones.map((b) => {
      const n = nodeOf(b);
      const cn = n && copies.get(n);
      if (cn) return cn.object3d;
      outside++;
      return b;
    });
    if (outside > 0) console.warn(`[prefab] clone of ${source.name}: ${outside} bones lie outside the copied tree and stay shared`);
    c.bind(new Skeleton(asBones(bones), s.skeleton.boneInverses.map((m) => m.clone())), s.bindMatrix);
  }

  /** The bone nodes a skinned mesh node is bound to (empty for any other node). */
  static getBones(node: Node3D): Node3D[] {
    const o = node.object3d;
    if (!(o instanceof SkinnedMesh) || !o.skeleton) return [];
    return o.skeleton.bones.map((b) => nodeOf(b)).filter((n): n is Node3D => !!n);
  }
}

/** Bones are plain nodes: three's skeleton reads nothing of a bone but its world matrix. */
function asBones(objects: Object3D[]): Bone[] {
  return objects as Bone[];
}

function geometryProblem(desc: unknown, boneCount: number): string | null {
  if (typeof desc !== 'object' || desc === null) return 'has no geometry';
  const d = desc as Record<string, unknown>;
  const nums = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x));
  if (!nums(d.positions) || d.positions.length === 0 || d.positions.length % 3 !== 0) return 'positions must be x, y, z numbers';
  const vertices = d.positions.length / 3;
  if (!nums(d.indices) || d.indices.length % 3 !== 0) return 'indices must be triangles';
  if (!d.indices.every((i) => Number.isInteger(i) && i >= 0 && i < vertices)) return `has an index outside 0..${vertices - 1}`;
  if (d.normals !== undefined && (!nums(d.normals) || d.normals.length !== d.positions.length)) return 'normals do not match positions';
  if (!nums(d.skinIndices) || d.skinIndices.length !== vertices * 4) return 'needs four skinIndices per vertex';
  if (!d.skinIndices.every((i) => Number.isInteger(i) && i >= 0 && i < boneCount)) return `has a skin index outside 0..${boneCount - 1}`;
  if (!nums(d.skinWeights) || d.skinWeights.length !== vertices * 4 || d.skinWeights.some((w) => w < 0)) {
    return 'needs four skinWeights >= 0 per vertex';
  }
  return null;
}
