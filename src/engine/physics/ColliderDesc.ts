// The plain-data description of a collider, as prefabs and game code write it, and its checking.

export type ColliderShapeDesc =
  | { shape: 'box'; size: [number, number, number] }
  | { shape: 'sphere'; radius: number }
  /** `height` is the total height including both caps, along local y */
  | { shape: 'capsule'; radius: number; height: number }
  | { shape: 'trimesh'; vertices: number[]; indices: number[] };

export interface ColliderCommonDesc {
  /** offset of the shape within the node, in the node's local space */
  center?: [number, number, number];
  /** a trigger reports overlaps and never blocks */
  trigger?: boolean;
  /** the collider's category bit(s), 16-bit space; default 1 */
  group?: number;
  /** the categories it interacts with, 16 bits; default 0xFFFF */
  mask?: number;
}

export type ColliderDesc = ColliderShapeDesc & ColliderCommonDesc;

export const DEFAULT_GROUP = 1;
export const DEFAULT_MASK = 0xffff;

const FALLBACK: ColliderDesc = { shape: 'sphere', radius: 0.5 };

function positive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}
function finite3(v: unknown): v is [number, number, number] {
  return Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

/** Why the shape part of `desc` is unusable, or null when it is fine. */
export function shapeProblem(desc: unknown): string | null {
  if (!desc || typeof desc !== 'object') return 'not an object';
  const d = desc as Record<string, unknown>;
  switch (d.shape) {
    case 'box':
      if (!finite3(d.size) || !(d.size as number[]).every((x) => x >= 0)) return 'box size must be three numbers >= 0';
      return null;
    case 'sphere':
      return positive(d.radius) ? null : 'sphere radius must be > 0';
    case 'capsule':
      if (!positive(d.radius)) return 'capsule radius must be > 0';
      if (typeof d.height !== 'number' || !Number.isFinite(d.height) || d.height < 0) return 'capsule height must be >= 0';
      return null;
    case 'trimesh': {
      const v = d.vertices, ix = d.indices;
      if (!Array.isArray(v) || v.length < 9 || v.length % 3 !== 0) return 'trimesh vertices must be x,y,z triples';
      if (!v.every((x) => typeof x === 'number' && Number.isFinite(x))) return 'trimesh vertices must be finite numbers';
      if (!Array.isArray(ix) || ix.length < 3 || ix.length % 3 !== 0) return 'trimesh indices must be triples';
      const n = v.length / 3;
      if (!ix.every((i) => Number.isInteger(i) && i >= 0 && i < n)) return 'trimesh index out of range';
      return null;
    }
    default:
      return `unknown shape "${String(d.shape)}"`;
  }
}

/** Masks a group or mask value to 16 bits, warning when bits fall outside. */
export function bits16(value: unknown, fallback: number, what: string): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    console.warn(`collider ${what} ${String(value)} is not a 16-bit integer; using ${fallback}`);
    return fallback;
  }
  if (value > 0xffff) console.warn(`collider ${what} ${value} has bits above 16; they are dropped`);
  return value & 0xffff;
}

/**
 * A checked deep copy of `desc`. A broken shape gives a clear message and a small sphere,
 * so a bad prefab row still loads.
 */
export function normalizeColliderDesc(desc: ColliderDesc): ColliderDesc {
  const problem = shapeProblem(desc);
  const src: ColliderDesc = problem ? FALLBACK : desc;
  if (problem) console.warn(`collider description rejected (${problem}); using a sphere of radius 0.5`);
  let out: ColliderDesc;
  switch (src.shape) {
    case 'box': out = { shape: 'box', size: [src.size[0], src.size[1], src.size[2]] }; break;
    case 'sphere': out = { shape: 'sphere', radius: src.radius }; break;
    case 'capsule': out = { shape: 'capsule', radius: src.radius, height: src.height }; break;
    case 'trimesh': out = { shape: 'trimesh', vertices: src.vertices.slice(), indices: src.indices.slice() }; break;
  }
  const c = desc?.center;
  if (c !== undefined) {
    if (finite3(c)) out.center = [c[0], c[1], c[2]];
    else console.warn('collider center must be three numbers; using (0, 0, 0)');
  }
  if (desc?.trigger) out.trigger = true;
  out.group = bits16(desc?.group, DEFAULT_GROUP, 'group');
  out.mask = bits16(desc?.mask, DEFAULT_MASK, 'mask');
  return out;
}
