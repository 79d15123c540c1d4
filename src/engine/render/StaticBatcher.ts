// Draws many meshes that never move apart as one: meshes whose materials differ only in colour share
// one material and carry their colour as vertex colours, and one of them (the carrier) draws the
// merged geometry for all. Every node stays where it was, with its name, colliders and children; the
// others just stop drawing their own mesh. Levels merge everything static under the root; models
// merge within each rigid part (what animation, a script or the caller moves is a part of its own).
// A batch can be switched off again (the screenshot check renders both ways).
import {
  BufferAttribute, BufferGeometry, Color, Matrix3, Matrix4, MeshBasicMaterial, MeshStandardMaterial, Vector3,
  type Material, type SkinnedMesh,
} from 'three';
import { Node3D } from '../Node3D';
import { Animator } from '../anim/Animator';
import { Skinning } from '../anim/Skinning';
import { ColliderBase } from '../physics/ColliderBase';
import { MeshNode } from './MeshNode';

export interface BatchOptions {
  /** subtrees to leave alone (nodes that code hides, fades or recolours); inactive subtrees always are */
  skip?: (node: Node3D) => boolean;
  /**
   * Merge within rigid parts only (models): a node that animation or a script moves, or that `keep`
   * names, starts a part of its own that moves with it. Off (levels), everything under the root is one
   * part, and nodes with a script are left alone with their subtree.
   */
  rigidParts?: boolean;
  /** with `rigidParts`: nodes that code moves on their own */
  keep?: (node: Node3D) => boolean;
}

type VertexColoured = MeshStandardMaterial | MeshBasicMaterial;

interface Source { node: MeshNode; geometry: BufferGeometry; material: VertexColoured; skinned: boolean }
interface Carrier { node: MeshNode; geometry: BufferGeometry; material: Material; merged: BufferGeometry; mergedMaterial: Material }

/** merged materials by kind, shared by every batch, so a level, its start room and the models draw with few programs */
const kindMaterials = new Map<string, Material>();
const batches = new WeakMap<Node3D, StaticBatch>();

const toCarrier = new Matrix4();
const carrierInverse = new Matrix4();
const normalMatrix = new Matrix3();
const v = new Vector3();
const colour = new Color();

/** The batch of one root: the carriers that draw merged geometry and the nodes they draw for. */
export class StaticBatch {
  private enabled = true;

  constructor(readonly root: Node3D, private readonly carriers: readonly Carrier[], readonly sources: readonly MeshNode[]) {}

  /** meshes merged, and the meshes that draw them now */
  get counts(): { sources: number; merged: number } {
    return { sources: this.sources.length + this.carriers.length, merged: this.carriers.length };
  }

  get carrierNodes(): MeshNode[] { return this.carriers.map((c) => c.node); }

  get isEnabled(): boolean { return this.enabled; }

  /** Off: every node draws its own mesh again; on: the carriers draw for them. */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    for (const c of this.carriers) {
      if (c.node.destroyed) continue;
      c.node.mesh.geometry = on ? c.merged : c.geometry;
      c.node.setMaterials(on ? c.mergedMaterial : c.material);
    }
    for (const s of this.sources) if (!s.destroyed) s.batched = on;
  }
}

export class StaticBatcher {
  /**
   * Merges the meshes under `root` that keep still relative to one another. Call it once the tree
   * has its final activity: inactive subtrees and transparent, textured-apart or multi-material
   * meshes are left as they are; skinned meshes merge only with rigid parts, with the parts bound to
   * the same bones. A root batched before gives its existing batch.
   */
  static batch(root: Node3D, options: BatchOptions = {}): StaticBatch {
    const existing = batches.get(root);
    if (existing) return existing;
    const animated = new Set<Node3D>();
    if (options.rigidParts) collectAnimated(root, animated);
    const groups = new Map<string, Source[]>();
    collect(root, root, root, options, animated, groups);
    const carriers: Carrier[] = [];
    const sources: MeshNode[] = [];
    for (const group of groups.values()) {
      // a kind drawn by one mesh gains nothing from merging
      if (group.length < 2) continue;
      const [first, ...rest] = group;
      const carrier = first.node;
      // uvs stay wherever every part has them: a skin texture may be put on later
      const withUv = group.every((g) => !!g.geometry.getAttribute('uv'));
      const merged = first.skinned ? mergeSkinned(group, withUv) : mergeStatic(group, carrier, withUv);
      const mergedMaterial = kindMaterial(first.material);
      carriers.push({ node: carrier, geometry: carrier.mesh.geometry, material: carrier.mesh.material as Material, merged, mergedMaterial });
      carrier.mesh.geometry = merged;
      // the node's own material from now on: copies and restored looks draw with it too
      carrier.setMaterials(mergedMaterial);
      carrier.ownGeometry = merged;
      if (first.skinned) Skinning.fitBounds(carrier.mesh as SkinnedMesh);
      for (const s of rest) { s.node.batched = true; sources.push(s.node); }
    }
    const batch = new StaticBatch(root, carriers, sources);
    batches.set(root, batch);
    return batch;
  }

  /** the batch made for `root`, or null */
  static batchOf(root: Node3D | null): StaticBatch | null {
    return root ? batches.get(root) ?? null : null;
  }
}

function collectAnimated(node: Node3D, out: Set<Node3D>): void {
  for (const c of node.components) if (c instanceof Animator) for (const n of c.animatedNodes()) out.add(n);
  for (const child of node.children) collectAnimated(child, out);
}

function hasScript(node: Node3D): boolean {
  // colliders never move their node; any other component may
  for (const c of node.components) if (!(c instanceof ColliderBase)) return true;
  return false;
}

/** Walks the tree; `part` is the node the meshes met so far keep still with. */
function collect(node: Node3D, root: Node3D, part: Node3D, options: BatchOptions, animated: ReadonlySet<Node3D>,
  groups: Map<string, Source[]>): void {
  if (!node.active || node.destroyed) return;
  if (node !== root && options.skip?.(node)) return;
  if (hasScript(node) && !options.rigidParts) return;
  if (options.rigidParts && node !== root && (hasScript(node) || animated.has(node) || options.keep?.(node))) part = node;
  if (node instanceof MeshNode && !node.batched) {
    const source = sourceOf(node, !!options.rigidParts);
    if (source) {
      const key = source.skinned ? skinKey(source) : `${part.id}|${kindKey(source.material)}|${node.layer}|${node.castShadow}|${node.receiveShadow}`;
      const list = groups.get(key);
      if (list) list.push(source); else groups.set(key, [source]);
    }
  }
  for (const c of node.children) collect(c, root, part, options, animated, groups);
}

/** A mesh the batch can take: one opaque material that vertex colours can stand for. */
function sourceOf(node: MeshNode, skinnedToo: boolean): Source | null {
  const mesh = node.mesh;
  const skinned = (mesh as SkinnedMesh).isSkinnedMesh === true;
  if ((skinned && (!skinnedToo || !(mesh as SkinnedMesh).skeleton)) || (mesh as { isInstancedMesh?: boolean }).isInstancedMesh) return null;
  if (Array.isArray(mesh.material)) return null;
  const material = mesh.material;
  if (!(material instanceof MeshStandardMaterial || material instanceof MeshBasicMaterial)) return null;
  // transparent meshes draw back to front; one merged mesh cannot be sorted
  if (material.transparent || material.vertexColors || material.alphaMap || !material.visible) return null;
  if (material instanceof MeshStandardMaterial && (material.normalMap || material.roughnessMap || material.metalnessMap
    || material.emissiveMap || material.aoMap || material.envMap || material.lightMap || material.bumpMap || material.displacementMap)) return null;
  const geometry = mesh.geometry;
  const position = geometry.getAttribute('position');
  if (!position || position.itemSize !== 3) return null;
  if (geometry.drawRange.start !== 0 || (Number.isFinite(geometry.drawRange.count) && geometry.drawRange.count < (geometry.index?.count ?? position.count))) return null;
  if (material.map && !geometry.getAttribute('uv')) return null;
  if (Object.keys(geometry.morphAttributes).length > 0) return null;
  if (skinned && (!geometry.getAttribute('skinIndex') || !geometry.getAttribute('skinWeight'))) return null;
  return { node, geometry, material, skinned };
}

/** What a material is apart from its colour: meshes of equal kinds can share one material. */
function kindKey(m: VertexColoured): string {
  const common = [m.type, m.side, m.map?.uuid ?? '', m.alphaTest, m.blending, m.depthTest, m.depthWrite, m.colorWrite,
    m.fog, m.wireframe, m.toneMapped, m.polygonOffset, m.polygonOffsetFactor, m.polygonOffsetUnits, m.opacity];
  if (m instanceof MeshStandardMaterial) {
    common.push(m.roughness, m.metalness, m.emissive.getHex(), m.emissiveIntensity, m.flatShading, m.envMapIntensity);
  }
  return JSON.stringify(common);
}

/** Skinned parts merge when they hang from one node, in one pose, bound to the same bones the same way. */
function skinKey(s: Source): string {
  const mesh = s.node.mesh as SkinnedMesh;
  const sk = mesh.skeleton;
  const bones = sk.bones.map((b) => b.id).join(',');
  const inverses = sk.boneInverses.map((m) => m.elements.map((x) => x.toFixed(5)).join(',')).join(';');
  return `skin|${s.node.parent?.id}|${mesh.matrix.elements.join(',')}|${mesh.bindMatrix.elements.join(',')}|${bones}|${inverses}|${kindKey(s.material)}|${s.node.layer}|${s.node.castShadow}|${s.node.receiveShadow}`;
}

function kindMaterial(source: VertexColoured): Material {
  const key = kindKey(source);
  let m = kindMaterials.get(key);
  if (!m) {
    const copy = source.clone();
    copy.color.setRGB(1, 1, 1);
    copy.vertexColors = true;
    copy.name = 'static_batch';
    m = copy;
    kindMaterials.set(key, m);
  }
  return m;
}

interface Buffers { positions: Float32Array; normals: Float32Array; colors: Float32Array; uvs: Float32Array | null; indices: Uint16Array | Uint32Array }

function allocate(sources: readonly Source[], withUv: boolean): Buffers {
  let vertexCount = 0, indexCount = 0;
  for (const s of sources) {
    const n = s.geometry.getAttribute('position').count;
    vertexCount += n;
    indexCount += s.geometry.index ? s.geometry.index.count : n;
  }
  return {
    positions: new Float32Array(vertexCount * 3), normals: new Float32Array(vertexCount * 3), colors: new Float32Array(vertexCount * 3),
    uvs: withUv ? new Float32Array(vertexCount * 2) : null,
    indices: vertexCount > 65535 ? new Uint32Array(indexCount) : new Uint16Array(indexCount),
  };
}

function normalsOf(g: BufferGeometry): BufferGeometry['attributes'][string] {
  const normal = g.getAttribute('normal');
  if (normal) return normal;
  const copy = g.clone();
  copy.computeVertexNormals();
  return copy.getAttribute('normal');
}

/** Writes one source's vertices at `vo` and its triangles at `io`; returns the new index offset. */
function writeSource(b: Buffers, s: Source, vo: number, io: number, matrix: Matrix4 | null): number {
  const g = s.geometry;
  const position = g.getAttribute('position');
  const normal = normalsOf(g);
  const uv = g.getAttribute('uv');
  if (matrix) normalMatrix.getNormalMatrix(matrix);
  // colours blend in linear space, as the material's own colour does
  colour.copy(s.material.color);
  const n = position.count;
  for (let i = 0; i < n; i++) {
    const o = (vo + i) * 3;
    v.fromBufferAttribute(position, i);
    if (matrix) v.applyMatrix4(matrix);
    b.positions[o] = v.x; b.positions[o + 1] = v.y; b.positions[o + 2] = v.z;
    v.fromBufferAttribute(normal, i);
    if (matrix) v.applyMatrix3(normalMatrix).normalize();
    b.normals[o] = v.x; b.normals[o + 1] = v.y; b.normals[o + 2] = v.z;
    b.colors[o] = colour.r; b.colors[o + 1] = colour.g; b.colors[o + 2] = colour.b;
    if (b.uvs && uv) { b.uvs[(vo + i) * 2] = uv.getX(i); b.uvs[(vo + i) * 2 + 1] = uv.getY(i); }
  }
  // a mirrored node turns its triangles inside out: wind them back
  const flip = !!matrix && matrix.determinant() < 0;
  const index = g.index;
  const count = index ? index.count : n;
  for (let t = 0; t < count; t += 3) {
    const a = index ? index.getX(t) : t, c1 = index ? index.getX(t + 1) : t + 1, c2 = index ? index.getX(t + 2) : t + 2;
    b.indices[io++] = vo + a;
    b.indices[io++] = vo + (flip ? c2 : c1);
    b.indices[io++] = vo + (flip ? c1 : c2);
  }
  return io;
}

function finish(b: Buffers): BufferGeometry {
  const merged = new BufferGeometry();
  merged.name = 'static_batch';
  merged.setAttribute('position', new BufferAttribute(b.positions, 3));
  merged.setAttribute('normal', new BufferAttribute(b.normals, 3));
  merged.setAttribute('color', new BufferAttribute(b.colors, 3));
  if (b.uvs) merged.setAttribute('uv', new BufferAttribute(b.uvs, 2));
  merged.setIndex(new BufferAttribute(b.indices, 1));
  merged.computeBoundingSphere();
  merged.computeBoundingBox();
  return merged;
}

/** One geometry in the carrier's space: every source moved by its matrix relative to the carrier. */
function mergeStatic(sources: readonly Source[], carrier: MeshNode, withUv: boolean): BufferGeometry {
  const b = allocate(sources, withUv);
  carrierInverse.copy(carrier.updateWorld()).invert();
  let vo = 0, io = 0;
  for (const s of sources) {
    toCarrier.multiplyMatrices(carrierInverse, s.node.updateWorld());
    io = writeSource(b, s, vo, io, toCarrier);
    vo += s.geometry.getAttribute('position').count;
  }
  return finish(b);
}

/** Skinned parts in one pose share their bind space: their vertices and bone weights join as they are. */
function mergeSkinned(sources: readonly Source[], withUv: boolean): BufferGeometry {
  const b = allocate(sources, withUv);
  const vertexCount = b.positions.length / 3;
  const skinIndex = new Uint16Array(vertexCount * 4);
  const skinWeight = new Float32Array(vertexCount * 4);
  let vo = 0, io = 0;
  for (const s of sources) {
    io = writeSource(b, s, vo, io, null);
    const si = s.geometry.getAttribute('skinIndex'), sw = s.geometry.getAttribute('skinWeight');
    for (let i = 0; i < si.count; i++) {
      for (let k = 0; k < 4; k++) {
        skinIndex[(vo + i) * 4 + k] = si.getComponent(i, k);
        skinWeight[(vo + i) * 4 + k] = sw.getComponent(i, k);
      }
    }
    vo += si.count;
  }
  const merged = finish(b);
  merged.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
  merged.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
  return merged;
}
