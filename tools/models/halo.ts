// Writes the halo ring (effect 3014): a flat ring of diameter 1 in the local x-y plane, so that the
// halo's turn of 90 degrees about x lays it on the ground and its scale (2r, 2r, r) gives radius r.
// The path comes from the resource row 3014 of json/loader_core.json.
// Run: npx tsx tools/models/halo.ts
import { resolve } from 'node:path';
import { writeModels } from './lib-model-files';
import type { PrefabFile } from '../../src/engine/prefab/Prefab';

export const GENERATOR = 'tools/models/halo.ts';
export const HALO_RID = 3014;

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

function main(): void {
  if (writeModels([[HALO_RID, buildHaloPrefab()]]) > 0) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
