// Builds node trees from prefab files (our JSON format, see docs/prefab-format.md) and serves them to
// the loader as type 'prefab'. A built prefab is a template: users clone it and never show it.
// The file is data only: node kinds and components come from a fixed set of descriptor fields,
// never from names in the file.
import type { Material, SkinnedMesh } from 'three';
import { Node3D } from '../Node3D';
import { Loader } from '../loader/Loader';
import { Collider } from '../physics/Collider';
import type { ColliderDesc } from '../physics/ColliderDesc';
import { AmbientLightNode } from '../render/AmbientLightNode';
import { DirectionalLightNode } from '../render/DirectionalLightNode';
import type { MaterialDesc, MeshDesc } from '../render/MeshDesc';
import { createGeometry, createMaterial } from '../render/MeshFactory';
import { MeshNode } from '../render/MeshNode';
import { StaticBatcher } from '../render/StaticBatcher';
import { ParticleEmitter, type ParticleDesc } from '../render/ParticleEmitter';
import { Animator, type AnimatorDesc } from '../anim/Animator';
import type { ClipDesc } from '../anim/AnimClip';
import { Skinning, type SkinnedMeshDesc } from '../anim/Skinning';

export type Tuple3 = [number, number, number];

export interface LightDesc {
  type: 'ambient' | 'directional';
  color?: string;
  intensity?: number;
  castShadows?: boolean;
}

export interface PrefabNodeDesc {
  name: string;
  active?: boolean;
  /** render layer 0..31 */
  layer?: number;
  position?: Tuple3;
  /** Euler degrees, applied yaw (y), pitch (x), roll (z) */
  rotation?: Tuple3;
  /** x, y, z, w; wins over `rotation` */
  quaternion?: [number, number, number, number];
  scale?: Tuple3;
  mesh?: MeshDesc;
  /** a material, or an index into the file's `materials` */
  material?: MaterialDesc | number;
  skinnedMesh?: SkinnedMeshDesc;
  colliders?: ColliderDesc[];
  particles?: ParticleDesc;
  light?: LightDesc;
  /** clips of the animator on this node */
  animations?: ClipDesc[];
  animator?: AnimatorDesc;
  /** free fields copied to the node's userData */
  user?: Record<string, unknown>;
  children?: PrefabNodeDesc[];
}

/** How a model's meshes are merged once built (see StaticBatcher): within rigid parts. */
export interface PrefabBatchDesc {
  /** names of nodes that code moves on their own (a magazine taken to the hand, a spinning barrel) */
  keep?: string[];
  /** names of subtrees code hides, shows or fades part by part: left unmerged */
  skip?: string[];
}

export interface PrefabFile {
  format: 'prefab';
  version: 1;
  /** the tools/ script that wrote the file */
  generator?: string;
  materials?: MaterialDesc[];
  /** merge the built model's meshes that keep still together (fewer draw calls for every copy) */
  batch?: PrefabBatchDesc;
  root: PrefabNodeDesc;
}

export const PREFAB_FORMAT = 'prefab';
export const PREFAB_VERSION = 1;
/** deeper nesting is cut off, so a hostile file cannot exhaust the stack */
const MAX_DEPTH = 64;
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

type Rec = Record<string, unknown>;

interface PendingSkin { node: Node3D; mesh: SkinnedMesh; desc: Rec; path: string }
interface PendingParts { node: Node3D; desc: Rec; path: string }

/** State of one build: file-wide tables and work left for after the tree exists. */
class BuildContext {
  readonly materials: (Material | null)[] = [];
  readonly skins: PendingSkin[] = [];
  readonly parts: PendingParts[] = [];
  /** every node name and every path from the root in the file, for checking bone names up front */
  readonly names = new Set<string>();
  readonly paths = new Set<string>();
  rootName = '';

  constructor(readonly where: string, readonly table: unknown[], root: Rec) {
    this.materials.length = table.length;
    this.rootName = typeof root.name === 'string' ? root.name : '';
    this.collect(root, '', 0);
  }

  private collect(desc: Rec, path: string, depth: number): void {
    if (!Array.isArray(desc.children) || depth + 1 >= MAX_DEPTH) return;
    for (const c of desc.children) {
      if (!isRec(c)) continue;
      const name = typeof c.name === 'string' ? c.name : '';
      const p = path ? `${path}/${name}` : name;
      this.names.add(name);
      this.paths.add(p);
      this.collect(c, p, depth + 1);
    }
  }

  hasBone(name: string): boolean {
    return name === this.rootName || (name.includes('/') ? this.paths.has(name) : this.names.has(name));
  }

  warn(path: string, text: string): void {
    console.warn(`[prefab] ${this.where} ${path}: ${text}`);
  }

  material(ref: unknown, path: string): Material {
    if (ref === undefined) return createMaterial({});
    if (typeof ref === 'number') {
      if (!Number.isInteger(ref) || ref < 0 || ref >= this.table.length) {
        this.warn(path, `material ${ref} is not in the materials table`);
        return createMaterial({});
      }
      const entry = this.table[ref];
      if (!isRec(entry)) { this.warn(path, `materials[${ref}] is not an object`); return createMaterial({}); }
      return (this.materials[ref] ??= createMaterial(entry as MaterialDesc));
    }
    if (!isRec(ref)) { this.warn(path, 'material is not an object'); return createMaterial({}); }
    return createMaterial(ref as MaterialDesc);
  }
}

export class Prefab {
  private static registered = false;

  /**
   * Builds the node tree of a prefab file. Unknown fields are ignored; a bad field logs and is left out;
   * a file that is not a prefab at all logs and gives null. Never throws.
   */
  static build(json: unknown, where = 'prefab'): Node3D | null {
    if (!isRec(json)) { console.warn(`[prefab] ${where}: not a JSON object`); return null; }
    if (json.format !== PREFAB_FORMAT) { console.warn(`[prefab] ${where}: format is ${JSON.stringify(json.format)}, not "prefab"`); return null; }
    if (json.version !== PREFAB_VERSION) { console.warn(`[prefab] ${where}: version ${JSON.stringify(json.version)} is not supported`); return null; }
    if (!isRec(json.root)) { console.warn(`[prefab] ${where}: no root node`); return null; }
    if (json.materials !== undefined && !Array.isArray(json.materials)) console.warn(`[prefab] ${where}: materials is not a list`);
    const ctx = new BuildContext(where, Array.isArray(json.materials) ? json.materials : [], json.root);
    try {
      const root = Prefab.buildNode(json.root, ctx, '', 0);
      for (const s of ctx.skins) Prefab.bindSkin(s, root, ctx);
      for (const p of ctx.parts) Prefab.addComponents(p, ctx);
      if (json.batch !== undefined) Prefab.batch(root, json.batch, where);
      return root;
    } catch (err) {
      // a guard only: every field is checked above, so reaching this is a fault in the builder
      console.error(`[prefab] ${where}: build failed`, err);
      return null;
    }
  }

  /** Lets the loader make prefab resources: `Loader.load(url, 'prefab', cb)` gives a template node. */
  static registerLoaderType(): void {
    if (Prefab.registered) return;
    Prefab.registered = true;
    const utf8 = new TextDecoder('utf-8');
    Loader.registerType(PREFAB_FORMAT, (url, data) => {
      let json: unknown;
      try {
        json = JSON.parse(utf8.decode(data));
      } catch (err) {
        throw new Error(`bad JSON in prefab ${url}: ${err instanceof Error ? err.message : String(err)}`);
      }
      const node = Prefab.build(json, url);
      if (!node) throw new Error(`${url} is not a usable prefab`);
      return node;
    }, (node: Node3D) => node.destroy());
  }

  private static buildNode(desc: Rec, ctx: BuildContext, parentPath: string, depth: number): Node3D {
    let name = '';
    if (typeof desc.name === 'string') name = desc.name;
    else ctx.warn(parentPath || '(root)', 'a node has no name');
    const path = parentPath ? `${parentPath}/${name}` : name || '(root)';

    const node = Prefab.makeNode(desc, name, ctx, path);
    Prefab.applyTransform(node, desc, ctx, path);
    if (desc.active !== undefined) {
      if (typeof desc.active === 'boolean') node.active = desc.active;
      else ctx.warn(path, 'active is not true or false');
    }
    if (desc.layer !== undefined) {
      if (Number.isInteger(desc.layer) && (desc.layer as number) >= 0 && (desc.layer as number) < 32) node.layer = desc.layer as number;
      else ctx.warn(path, `layer ${JSON.stringify(desc.layer)} is not 0..31`);
    }
    if (desc.user !== undefined) {
      if (isRec(desc.user)) {
        for (const key of Object.keys(desc.user)) if (!UNSAFE_KEYS.has(key)) node.userData[key] = desc.user[key];
      } else ctx.warn(path, 'user is not an object');
    }
    if (desc.colliders !== undefined || desc.particles !== undefined || desc.animations !== undefined || desc.animator !== undefined) {
      ctx.parts.push({ node, desc, path });
    }

    if (desc.children !== undefined) {
      if (!Array.isArray(desc.children)) ctx.warn(path, 'children is not a list');
      else if (depth + 1 >= MAX_DEPTH) ctx.warn(path, `children below depth ${MAX_DEPTH} are left out`);
      else {
        desc.children.forEach((c, i) => {
          if (isRec(c)) node.addChild(Prefab.buildNode(c, ctx, path, depth + 1));
          else ctx.warn(path, `child ${i} is not an object`);
        });
      }
    }
    return node;
  }

  /** The node kind follows from which descriptor fields are present. */
  private static makeNode(desc: Rec, name: string, ctx: BuildContext, path: string): Node3D {
    if (desc.skinnedMesh !== undefined) {
      if (desc.mesh !== undefined) ctx.warn(path, 'has both mesh and skinnedMesh; the skinned mesh is used');
      const skin = desc.skinnedMesh;
      const bones = isRec(skin) && Array.isArray(skin.bones) ? skin.bones : null;
      if (!isRec(skin) || !bones || bones.length === 0 || !bones.every((b) => typeof b === 'string')) {
        ctx.warn(path, 'skinnedMesh needs a list of bone names');
      } else {
        const geometry = Skinning.createGeometry(skin.geometry, bones.length, `${ctx.where} ${path}`);
        const missing = (bones as string[]).filter((b) => !ctx.hasBone(b));
        if (geometry && missing.length > 0) {
          // without its bones the mesh cannot deform; it still shows in its built pose
          ctx.warn(path, `bones ${missing.join(', ')} are not in the prefab; the mesh is drawn unskinned`);
          return new MeshNode(name, geometry, ctx.material(skin.material, path));
        }
        if (geometry) {
          const mesh = Skinning.createMesh(geometry, ctx.material(skin.material, path));
          const node = new MeshNode(name, undefined, undefined, mesh);
          ctx.skins.push({ node, mesh, desc: skin, path });
          return node;
        }
      }
      return new Node3D(name);
    }
    if (desc.mesh !== undefined) {
      if (!isRec(desc.mesh)) { ctx.warn(path, 'mesh is not an object'); return new Node3D(name); }
      // a malformed mesh logs in the factory and draws as a small box
      return new MeshNode(name, createGeometry(desc.mesh as unknown as MeshDesc), ctx.material(desc.material, path));
    }
    if (desc.light !== undefined) {
      const light = desc.light;
      if (!isRec(light)) { ctx.warn(path, 'light is not an object'); return new Node3D(name); }
      const color = typeof light.color === 'string' ? light.color : undefined;
      const intensity = typeof light.intensity === 'number' ? light.intensity : 1;
      if (light.type === 'ambient') return new AmbientLightNode(name, color, intensity);
      if (light.type === 'directional') {
        const l = new DirectionalLightNode(name, color, intensity);
        if (light.castShadows === true) l.castShadows = true;
        return l;
      }
      ctx.warn(path, `unknown light type ${JSON.stringify(light.type)}`);
    }
    return new Node3D(name);
  }

  private static applyTransform(node: Node3D, desc: Rec, ctx: BuildContext, path: string): void {
    const p = numbers(desc.position, 3, 'position', ctx, path);
    if (p) node.setLocalPositionXYZ(p[0], p[1], p[2]);
    const q = numbers(desc.quaternion, 4, 'quaternion', ctx, path);
    if (q) {
      const len = Math.hypot(q[0], q[1], q[2], q[3]);
      if (len < 1e-9) ctx.warn(path, 'quaternion has zero length');
      else node.object3d.quaternion.set(q[0] / len, q[1] / len, q[2] / len, q[3] / len);
    } else {
      const r = numbers(desc.rotation, 3, 'rotation', ctx, path);
      if (r) node.setLocalEulerXYZ(r[0], r[1], r[2]);
    }
    const s = numbers(desc.scale, 3, 'scale', ctx, path);
    if (s) node.setLocalScaleXYZ(s[0], s[1], s[2]);
  }

  private static bindSkin(s: PendingSkin, root: Node3D, ctx: BuildContext): void {
    const names = s.desc.bones as string[];
    const bones: Node3D[] = [];
    for (const n of names) {
      const bone = n === root.name ? root : n.includes('/') ? root.findPath(n) : root.findByName(n);
      // makeNode checked every name against the file
      if (!bone) throw new Error(`bone ${n} of ${s.path} vanished`);
      bones.push(bone);
    }
    Skinning.bind(s.mesh, bones, s.desc.bindMatrices, `${ctx.where} ${s.path}`);
  }

  private static addComponents(p: PendingParts, ctx: BuildContext): void {
    const { node, desc, path } = p;
    if (desc.colliders !== undefined) {
      if (!Array.isArray(desc.colliders)) ctx.warn(path, 'colliders is not a list');
      else {
        for (const c of desc.colliders) {
          // the collider checks its description and falls back to a small sphere with a message
          if (isRec(c)) node.addComponentInstance(Collider.fromDesc(c as unknown as ColliderDesc));
          else ctx.warn(path, 'a collider is not an object');
        }
      }
    }
    if (desc.particles !== undefined) Prefab.addParticles(node, desc.particles, ctx, path);
    if (desc.animations !== undefined || desc.animator !== undefined) {
      node.addComponentInstance(Animator.fromDesc(desc.animations, desc.animator, `${ctx.where} ${path}`));
    }
  }

  private static batch(root: Node3D, desc: unknown, where: string): void {
    const names = (field: string): Set<string> | null => {
      const list = isRec(desc) ? desc[field] : undefined;
      if (list === undefined) return new Set();
      if (Array.isArray(list) && list.every((x) => typeof x === 'string')) return new Set(list as string[]);
      console.warn(`[prefab] ${where}: batch.${field} must be a list of node names; the model is not merged`);
      return null;
    };
    if (!isRec(desc)) { console.warn(`[prefab] ${where}: batch is not an object; the model is not merged`); return; }
    const keep = names('keep'), skip = names('skip');
    if (!keep || !skip) return;
    StaticBatcher.batch(root, { rigidParts: true, keep: (n) => keep.has(n.name), skip: (n) => skip.has(n.name) });
  }

  private static addParticles(node: Node3D, desc: unknown, ctx: BuildContext, path: string): void {
    // the emitter checks its fields and falls back to defaults with a message
    if (isRec(desc)) node.addComponentInstance(ParticleEmitter.fromDesc(desc as ParticleDesc));
    else ctx.warn(path, 'particles is not an object');
  }
}

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numbers(v: unknown, n: number, what: string, ctx: BuildContext, path: string): number[] | null {
  if (v === undefined) return null;
  if (Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'number' && Number.isFinite(x))) return v as number[];
  ctx.warn(path, `${what} must be ${n} numbers`);
  return null;
}
