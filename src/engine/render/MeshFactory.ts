// Builds three.js geometries and materials from descriptors. Identical descriptors give the same
// shared object, so instances of a prefab draw with one geometry and one material; an instance that
// needs its own look clones them (MeshNode.cloneMaterials).
import {
  BoxGeometry, BufferGeometry, CapsuleGeometry, Color, ConeGeometry, CylinderGeometry, DoubleSide,
  Float32BufferAttribute, FrontSide, MeshBasicMaterial, MeshStandardMaterial, PlaneGeometry, SphereGeometry,
  type Material,
} from 'three';
import type { IndexedMeshDesc, MaterialDesc, MeshDesc } from './MeshDesc';
import { getLoadedTexture, loadTexture } from './TextureResource';

/**
 * Keyed by the text from primitiveKey. The geometries are shared, so changing one in place changes
 * every node that draws it.
 */
const geometryCache = new Map<string, BufferGeometry>();
// indexed meshes can be large: keyed by the identity of their position array, not by their text
const indexedCache = new WeakMap<number[], { desc: IndexedMeshDesc; geometry: BufferGeometry }[]>();
const materialCache = new Map<string, Material>();

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The shared geometry for a descriptor; a malformed one logs and gives a small box. */
export function createGeometry(desc: MeshDesc): BufferGeometry {
  // The `desc &&` guard lets a null descriptor fall through to primitiveKey, which logs it.
  if (desc && desc.type === 'indexed') return indexedGeometry(desc);
  const key = primitiveKey(desc);
  if (key === null) return fallbackGeometry();
  let geometry = geometryCache.get(key);
  if (!geometry) {
    geometry = buildPrimitive(desc);
    // The offset is baked into the vertices before the geometry is cached. This is why it has to
    // be part of the key: two boxes with different offsets cannot share vertices.
    applyOffset(geometry, desc.offset);
    geometry.name = desc.type;
    geometryCache.set(key, geometry);
  }
  return geometry;
}

/** The shared material for a descriptor: standard, or basic when unlit. Never change it in place. */
export function createMaterial(desc: MaterialDesc = {}): Material {
  // Defaults are filled in first, so {} and { opacity: 1 } both give
  // [null,null,false,1,false,false,null] and share a material. A new MaterialDesc field that
  // affects the result must be added here, or differing descriptors would share one material.
  const key = JSON.stringify([
    desc.color ?? null, desc.texture ?? null, !!desc.transparent, desc.opacity ?? 1,
    !!desc.unlit, !!desc.doubleSide, desc.emissive ?? null,
  ]);
  let material = materialCache.get(key);
  if (!material) {
    // Runs on a cache miss, so a bad colour or opacity is logged when the material is built and
    // not on later hits.
    material = buildMaterial(desc);
    materialCache.set(key, material);
  }
  return material;
}

/** Forgets every cached geometry and material (tests, leaving a level); objects in use keep theirs. */
export function clearMeshCaches(): void {
  // Drops the references without disposing anything, since nodes may still be drawing with these
  // objects.
  geometryCache.clear();
  materialCache.clear();
}

/** Parses '#rrggbb'; anything else logs and gives `fallback`. */
export function parseColor(text: string | undefined, fallback: string, out: Color = new Color()): Color {
  // An absent colour is normal and takes the fallback silently; a malformed one is logged below.
  // In each case `out` itself is changed and returned, so a caller passing a reused Color must
  // copy the result before the next call.
  if (text === undefined) return out.set(fallback);
  if (typeof text !== 'string' || !HEX_COLOR.test(text)) {
    console.warn(`bad colour ${JSON.stringify(text)}, using ${fallback}`);
    return out.set(fallback);
  }
  return out.set(text);
}

function buildMaterial(desc: MaterialDesc): Material {
  // Clamped before it decides transparency: 0.4 turns blending on without `transparent` being set,
  // while 1.7 becomes 1 and stays opaque.
  const opacity = clampOpacity(desc.opacity);
  const common = {
    color: parseColor(desc.color, '#ffffff'),
    transparent: !!desc.transparent || opacity < 1,
    opacity,
    side: desc.doubleSide ? DoubleSide : FrontSide,
  };
  // Emissive goes to the lit material alone, as MeshBasicMaterial has no such property.
  const material = desc.unlit
    ? new MeshBasicMaterial(common)
    : new MeshStandardMaterial({ ...common, roughness: 0.8, metalness: 0, emissive: parseColor(desc.emissive, '#000000') });
  if (desc.texture) attachTexture(material, desc.texture);
  return material;
}

/**
 * Sets the map at once if the image is already loaded. Otherwise the material is returned without
 * it and the callback fills it in later, for all nodes sharing the material.
 */
function attachTexture(material: MeshBasicMaterial | MeshStandardMaterial, url: string): void {
  const ready = getLoadedTexture(url);
  if (ready) { material.map = ready; return; }
  loadTexture(url, (texture) => {
    // A load that yields no texture leaves the material with its plain colour.
    if (!texture) return;
    material.map = texture;
    // The material may already have been drawn without a map, and three.js needs a new shader
    // program once a map appears.
    material.needsUpdate = true;
  });
}

function clampOpacity(value: number | undefined): number {
  if (value === undefined) return 1;
  if (!Number.isFinite(value)) { console.warn(`bad opacity ${value}, using 1`); return 1; }
  return Math.min(1, Math.max(0, value));
}

/**
 * Zero, negative and non-finite numbers fail, as do missing values and numeric strings.
 */
function positive(...values: unknown[]): boolean {
  return values.every((v) => typeof v === 'number' && Number.isFinite(v) && v > 0);
}

/**
 * Rounds first and then applies the minimum, so 2.4 becomes 2 and then 3. A non-finite count takes
 * the fallback without a message.
 */
function segmentsOf(value: number | undefined, fallback: number, min: number): number {
  if (value === undefined) return fallback;
  return Number.isFinite(value) ? Math.max(min, Math.round(value)) : fallback;
}

function validOffset(offset: unknown): boolean {
  return offset === undefined
    || (Array.isArray(offset) && offset.length === 3 && offset.every((v) => typeof v === 'number' && Number.isFinite(v)));
}

/** A canonical key of a primitive descriptor, or null (with a console message) when it is malformed. */
function primitiveKey(desc: MeshDesc): string | null {
  if (!desc || typeof desc !== 'object') { console.warn(`bad mesh description ${JSON.stringify(desc)}`); return null; }
  if (!validOffset(desc.offset)) { console.warn(`bad mesh offset ${JSON.stringify(desc.offset)}`); return null; }
  // A missing offset and an explicit [0, 0, 0] get the same key.
  const offset = desc.offset ?? [0, 0, 0];
  // Stays null when a case rejects its sizes, which leads to the shared warning after the switch.
  let parts: unknown[] | null = null;
  switch (desc.type) {
    case 'box':
      if (Array.isArray(desc.size) && desc.size.length === 3 && positive(...desc.size)) parts = [...desc.size];
      break;
    case 'sphere':
      // Resolved segments go into the key, so a sphere of radius 1 gives ["sphere",1,16,0,0,0]
      // whether 16 was written or left out.
      if (positive(desc.radius)) parts = [desc.radius, segmentsOf(desc.segments, 16, 3)];
      break;
    case 'capsule':
      if (positive(desc.radius, desc.height)) parts = [desc.radius, desc.height];
      break;
    case 'cylinder':
      // One radius may be 0, which closes that end to a point, but not both.
      if (positive(desc.height) && desc.radiusTop >= 0 && desc.radiusBottom >= 0 && desc.radiusTop + desc.radiusBottom > 0) {
        parts = [desc.radiusTop, desc.radiusBottom, desc.height, segmentsOf(desc.segments, 16, 3)];
      }
      break;
    case 'cone':
      if (positive(desc.radius, desc.height)) parts = [desc.radius, desc.height, segmentsOf(desc.segments, 16, 3)];
      break;
    case 'plane':
      if (positive(desc.width, desc.height)) parts = [desc.width, desc.height];
      break;
    default:
      console.warn(`unknown mesh type ${JSON.stringify((desc as { type?: unknown }).type)}`);
      // Returns here because the unknown type has just been logged; falling through would log it
      // twice.
      return null;
  }
  if (!parts) { console.warn(`bad ${desc.type} mesh ${JSON.stringify(desc)}`); return null; }
  return JSON.stringify([desc.type, ...parts, ...offset]);
}

/**
 * Relies on primitiveKey having accepted the descriptor and checks nothing again. Segment defaults
 * and minimums must match those used for the key, or one key could stand for different shapes.
 */
function buildPrimitive(desc: Exclude<MeshDesc, IndexedMeshDesc>): BufferGeometry {
  switch (desc.type) {
    case 'box': return new BoxGeometry(desc.size[0], desc.size[1], desc.size[2]);
    case 'sphere': {
      const s = segmentsOf(desc.segments, 16, 3);
      // Rings are three quarters of the segments around: 16 gives 12, and the minimum of 3 gives
      // 2.25, rounded to 2.
      return new SphereGeometry(desc.radius, s, Math.max(2, Math.round(s * 0.75)));
    }
    // three measures only the straight middle part
    case 'capsule': return new CapsuleGeometry(desc.radius, Math.max(0, desc.height - 2 * desc.radius), 4, 12);
    case 'cylinder': return new CylinderGeometry(desc.radiusTop, desc.radiusBottom, desc.height, segmentsOf(desc.segments, 16, 3));
    case 'cone': return new ConeGeometry(desc.radius, desc.height, segmentsOf(desc.segments, 16, 3));
    // three.js builds a plane in xy facing +z. The quarter turn lays it in xz facing +y, with
    // `height` running along z.
    case 'plane': return new PlaneGeometry(desc.width, desc.height).rotateX(-Math.PI / 2);
  }
}

function applyOffset(geometry: BufferGeometry, offset: [number, number, number] | undefined): void {
  // Moves the vertices in place, so it may be applied just once, to a newly built geometry.
  if (offset && (offset[0] !== 0 || offset[1] !== 0 || offset[2] !== 0)) geometry.translate(offset[0], offset[1], offset[2]);
}

let fallback: BufferGeometry | null = null;
function fallbackGeometry(): BufferGeometry {
  // Built on first need and then shared by all malformed descriptors, primitive and indexed alike.
  fallback ??= new BoxGeometry(0.1, 0.1, 0.1);
  return fallback;
}

function indexedGeometry(desc: IndexedMeshDesc): BufferGeometry {
  // Validation comes before the cache lookup, so every call walks the indices and positions, even
  // when the geometry already exists.
  const problem = indexedProblem(desc);
  if (problem) {
    console.warn(`bad indexed mesh: ${problem}`);
    return fallbackGeometry();
  }
  const entries = indexedCache.get(desc.positions) ?? [];
  for (const e of entries) {
    // Arrays are compared by identity and the offset by value, so a fresh [0, 1, 0] still matches.
    // Treat the arrays as frozen after the first call: numbers edited in place still find the
    // geometry built earlier.
    if (e.desc.indices === desc.indices && e.desc.normals === desc.normals && e.desc.uvs === desc.uvs
      && JSON.stringify(e.desc.offset ?? null) === JSON.stringify(desc.offset ?? null)) return e.geometry;
  }
  const geometry = new BufferGeometry();
  geometry.name = 'indexed';
  geometry.setAttribute('position', new Float32BufferAttribute(desc.positions, 3));
  geometry.setIndex(desc.indices);
  if (desc.uvs) geometry.setAttribute('uv', new Float32BufferAttribute(desc.uvs, 2));
  if (desc.normals) geometry.setAttribute('normal', new Float32BufferAttribute(desc.normals, 3));
  else geometry.computeVertexNormals();
  applyOffset(geometry, desc.offset);
  // Comes after the offset, so that the sphere used for culling surrounds the moved vertices.
  geometry.computeBoundingSphere();
  entries.push({ desc, geometry });
  // Needed for the first entry, whose list is not in the map yet. The stored descriptor refers
  // back to its key array, which does not keep that array alive in a WeakMap.
  indexedCache.set(desc.positions, entries);
  return geometry;
}

/**
 * Returns the first problem found, or null. Positions are checked before indices because their
 * count sets the index range: 9 numbers make 3 vertices, so indices run from 0 to 2.
 */
function indexedProblem(desc: IndexedMeshDesc): string | null {
  if (!validOffset(desc.offset)) return 'bad offset';
  if (!Array.isArray(desc.positions) || desc.positions.length === 0 || desc.positions.length % 3 !== 0) {
    return 'positions must be a non-empty list of x, y, z';
  }
  const vertices = desc.positions.length / 3;
  // An empty index list passes and gives a geometry without triangles.
  if (!Array.isArray(desc.indices) || desc.indices.length % 3 !== 0) return 'indices must be a list of triangles';
  for (const i of desc.indices) {
    if (!Number.isInteger(i) || i < 0 || i >= vertices) return `index ${i} outside 0..${vertices - 1}`;
  }
  if (desc.normals && desc.normals.length !== desc.positions.length) return 'normals do not match positions';
  if (desc.uvs && desc.uvs.length !== vertices * 2) return 'uvs do not match positions';
  for (const v of desc.positions) if (!Number.isFinite(v)) return 'positions hold a non-number';
  return null;
}
