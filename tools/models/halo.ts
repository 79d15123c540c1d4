// Writes the halo ring (effect 3014): a flat ring of diameter 1 in the local x-y plane, so that the
// halo's turn of 90 degrees about x lays it on the ground and its scale (2r, 2r, r) gives radius r.
// The path comes from the resource row 3014 of json/loader_core.json.
// Run: npx tsx tools/models/halo.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { PrefabFile } from '../../src/engine/prefab/Prefab';

export const GENERATOR = 'tools/models/halo.ts';
export const HALO_RID = 3014;
/** where the row is expected to point until it exists */
export const HALO_RES = 'effect/effect_halo.lh';
const PUBLIC = resolve(import.meta.dirname, '../../public');
const SUB_FOLDERS: Record<number, string> = { 2: 'other', 3: 'home', 7: 'sounds', 8: 'other_2' };

/** positions, normals and indices of a flat ring between two radii, facing +z */
export function ringMesh(outer: number, inner: number, segments: number): { positions: number[]; normals: number[]; indices: number[] } {
  const positions: number[] = [];
  const normals: number[] = [];
  const indices: number[] = [];
  for (let i = 0; i <= segments; i++) {
    const a = (i / segments) * Math.PI * 2;
    const c = Math.cos(a), s = Math.sin(a);
    positions.push(outer * c, outer * s, 0, inner * c, inner * s, 0);
    normals.push(0, 0, 1, 0, 0, 1);
  }
  for (let i = 0; i < segments; i++) {
    const o0 = 2 * i, i0 = o0 + 1, o1 = o0 + 2, i1 = o0 + 3;
    indices.push(o0, o1, i0, i0, o1, i1);
  }
  return { positions: positions.map(round), normals, indices };
}

function round(v: number): number {
  // no negative zeros: the file must read back as written
  return Math.round(v * 1e5) / 1e5 + 0;
}

export function buildHaloPrefab(): PrefabFile {
  const outer = ringMesh(0.5, 0.46, 64);
  const inner = ringMesh(0.3, 0.28, 48);
  return {
    format: 'prefab',
    version: 1,
    generator: GENERATOR,
    root: {
      name: 'effect_halo',
      children: [
        { name: 'ring_outer', mesh: { type: 'indexed', ...outer }, material: { color: '#ffd34d', emissive: '#7a5a00', unlit: true, transparent: true, opacity: 0.75, doubleSide: true } },
        { name: 'ring_inner', mesh: { type: 'indexed', ...inner }, material: { color: '#fff1b0', unlit: true, transparent: true, opacity: 0.4, doubleSide: true } },
      ],
    },
  };
}

function haloPath(): string {
  let row: { res: string; t: number | string } | undefined;
  try {
    const core = JSON.parse(readFileSync(resolve(PUBLIC, 'json/loader_core.json'), 'utf8'));
    row = (core.res_list ?? []).find((r: { rid: unknown }) => r.rid === HALO_RID);
  } catch (e) {
    console.warn('json/loader_core.json unreadable:', (e as Error).message);
  }
  if (!row) {
    console.warn(`resource ${HALO_RID} has no row in json/loader_core.json; writing to ${HALO_RES} in sub-package 8`);
    row = { res: HALO_RES, t: 8 };
  }
  const folder = SUB_FOLDERS[Number(row.t)];
  return folder ? `res/${folder}/${row.res}` : `res/${row.res}`;
}

function main(): void {
  const rel = haloPath();
  const file = resolve(PUBLIC, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(buildHaloPrefab(), null, 1) + '\n');
  console.log(`halo ring ${HALO_RID} written to public/${rel}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
