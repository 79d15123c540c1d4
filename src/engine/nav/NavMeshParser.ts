// Reads a level's navigation mesh from the JSON mesh format 3.1 (flat vertex list, face stream with a
// type bitmask per face) into plain triangles. Bad input is reported in the result, never thrown.

/** Triangles of a navigation mesh in world units: `positions` x,y,z per vertex, `triangles` 3 indices each. */
export interface NavMeshData {
  positions: number[];
  triangles: number[];
  /** faces of the file that were quads (each became two triangles) */
  quadCount: number;
  /** triangles dropped because two of their corners are the same vertex */
  degenerateCount: number;
}

export type NavMeshResult = { ok: true; mesh: NavMeshData } | { ok: false; error: string };

const FORMAT_VERSION = 3.1;

// Face type bits.
const QUAD = 1 << 0;
const MATERIAL = 1 << 1;
const FACE_UV = 1 << 2;
const FACE_VERTEX_UV = 1 << 3;
const FACE_NORMAL = 1 << 4;
const FACE_VERTEX_NORMAL = 1 << 5;
const FACE_COLOR = 1 << 6;
const FACE_VERTEX_COLOR = 1 << 7;
const KNOWN_BITS = 0xff;

function fail(error: string): NavMeshResult {
  return { ok: false, error };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** UV layers that count for the face stream: the non-empty arrays of `uvs`. */
function countUvLayers(uvs: unknown): number {
  if (!Array.isArray(uvs)) return 0;
  let n = 0;
  for (const layer of uvs) if (Array.isArray(layer) && layer.length > 0) n++;
  return n;
}

function readScale(json: Record<string, unknown>, metadata: Record<string, unknown>): number | string {
  const raw = json.scale !== undefined ? json.scale : metadata.scale;
  if (raw === undefined || raw === null || raw === 0) return 1;
  if (typeof raw !== 'number' || !Number.isFinite(raw) || raw < 0) return `scale must be a positive number, got ${String(raw)}`;
  return raw;
}

export class NavMeshParser {
  /** Parses the JSON object of a navigation file (already decoded from text). */
  static parse(json: unknown): NavMeshResult {
    if (!isRecord(json)) return fail('navigation mesh is not a JSON object');
    const metadata = json.metadata;
    if (!isRecord(metadata)) return fail('navigation mesh has no metadata');
    if (metadata.formatVersion !== FORMAT_VERSION) {
      return fail(`navigation mesh format ${String(metadata.formatVersion)} is not ${FORMAT_VERSION}`);
    }
    const scale = readScale(json, metadata);
    if (typeof scale === 'string') return fail(scale);

    const vertices = json.vertices;
    const faces = json.faces;
    if (!Array.isArray(vertices)) return fail('navigation mesh has no vertex list');
    if (!Array.isArray(faces)) return fail('navigation mesh has no face list');
    if (vertices.length % 3 !== 0) return fail(`vertex list length ${vertices.length} is not a multiple of 3`);

    const positions = new Array<number>(vertices.length);
    for (let i = 0; i < vertices.length; i++) {
      const v = vertices[i];
      if (typeof v !== 'number' || !Number.isFinite(v)) return fail(`vertex coordinate ${i} is not a number: ${String(v)}`);
      positions[i] = v / scale;
    }
    const vertexCount = vertices.length / 3;
    const uvLayers = countUvLayers(json.uvs);

    const triangles: number[] = [];
    let quadCount = 0;
    let degenerateCount = 0;
    const corners = [0, 0, 0, 0];
    const addTriangle = (a: number, b: number, c: number): void => {
      if (a === b || b === c || a === c) degenerateCount++;
      else triangles.push(a, b, c);
    };

    let offset = 0;
    while (offset < faces.length) {
      const faceStart = offset;
      const type = faces[offset++];
      if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || (type & ~KNOWN_BITS) !== 0) {
        return fail(`face at ${faceStart} has an unknown type ${String(type)}`);
      }
      const n = type & QUAD ? 4 : 3;
      // Everything a face carries after its corners; only the corners are kept.
      let extra = 0;
      if (type & MATERIAL) extra += 1;
      if (type & FACE_UV) extra += uvLayers;
      if (type & FACE_VERTEX_UV) extra += uvLayers * n;
      if (type & FACE_NORMAL) extra += 1;
      if (type & FACE_VERTEX_NORMAL) extra += n;
      if (type & FACE_COLOR) extra += 1;
      if (type & FACE_VERTEX_COLOR) extra += n;
      if (offset + n + extra > faces.length) {
        return fail(`face stream ends inside the face at ${faceStart} (needs ${1 + n + extra} values, ${faces.length - faceStart} left)`);
      }
      for (let k = 0; k < n; k++) {
        const index = faces[offset + k];
        if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= vertexCount) {
          return fail(`face at ${faceStart} uses vertex ${String(index)} of ${vertexCount}`);
        }
        corners[k] = index;
      }
      offset += n + extra;
      if (n === 4) {
        quadCount++;
        addTriangle(corners[0], corners[1], corners[3]);
        addTriangle(corners[1], corners[2], corners[3]);
      } else {
        addTriangle(corners[0], corners[1], corners[2]);
      }
    }
    if (triangles.length === 0) return fail('navigation mesh has no faces');
    return { ok: true, mesh: { positions, triangles, quadCount, degenerateCount } };
  }

  /** Parses the text of a navigation file. */
  static parseText(text: string): NavMeshResult {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      return fail(`navigation mesh is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    return NavMeshParser.parse(json);
  }
}
