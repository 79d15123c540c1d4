/*
 * Feeds small hand-written meshes to the parser and checks the triangles, positions and counts or
 * the error text that come back. Successful cases go through one helper that unwraps the result,
 * so a failed parse stops the test with the parser's own message. The skipping cases put a plain
 * triangle after the face under test, because a wrong skip length only shows when the next face is
 * read. No state is shared but two constant inputs.
 */
import { describe, expect, it } from 'vitest';
import { NavMeshParser, type NavMeshResult } from './NavMeshParser';

const meta = { formatVersion: 3.1 };
/**
 * Corners in x/z: 0 at (0,0), 1 at (0,1), 2 at (1,1), 3 at (1,0), all at height 0.
 */
const square = [0, 0, 0, 0, 0, 1, 1, 0, 1, 1, 0, 0];

function mesh(result: NavMeshResult) {
  if (!result.ok) throw new Error(`expected a mesh, got: ${result.error}`);
  return result.mesh;
}

describe('NavMeshParser', () => {
  it('reads a single triangle', () => {
    const m = mesh(NavMeshParser.parse({ metadata: meta, vertices: [0, 0, 0, 0, 0, 1, 1, 0, 0], faces: [0, 0, 1, 2] }));
    expect(m.triangles).toEqual([0, 1, 2]);
    expect(m.positions).toEqual([0, 0, 0, 0, 0, 1, 1, 0, 0]);
  });

  it('splits a quad a,b,c,d into a,b,d and b,c,d', () => {
    const m = mesh(NavMeshParser.parse({ metadata: meta, vertices: square, faces: [1, 0, 1, 2, 3] }));
    expect(m.triangles).toEqual([0, 1, 3, 1, 2, 3]);
    expect(m.quadCount).toBe(1);
  });

  it.each([
    ['material', 0b10, [7]],
    ['face uv per layer', 0b100, [4, 5]],
    ['vertex uvs per layer', 0b1000, [1, 2, 3, 1, 2, 3]],
    ['face normal', 0b10000, [9]],
    ['vertex normals', 0b100000, [1, 2, 3]],
    ['face colour', 0b1000000, [9]],
    ['vertex colours', 0b10000000, [1, 2, 3]],
    ['all of them', 0b11111110, [7, 4, 5, 1, 2, 3, 1, 2, 3, 9, 1, 2, 3, 9, 1, 2, 3]],
  ])('skips the %s of a face and reads the next face right', (_name, bits, extra) => {
    // two UV layers plus an empty one that does not count
    const uvs = [[0, 0, 1, 1], [], [0, 0, 1, 1]];
    // For the material case this is 2, 0, 1, 2, 7, 0, 1, 2, 3: the first face takes five values,
    // so the next type is read at offset 5. One value too few would read the 7 as a face type.
    const faces = [bits, 0, 1, 2, ...extra, 0, 1, 2, 3];
    const m = mesh(NavMeshParser.parse({ metadata: meta, vertices: square, uvs, faces }));
    expect(m.triangles).toEqual([0, 1, 2, 1, 2, 3]);
  });

  it('skips the per-vertex attributes of a quad by its four corners', () => {
    // The type sets vertex uvs, normals and colours. With one layer and four corners that is 4 + 4
    // + 4 = 12 values to skip before the last triangle.
    const faces = [1 | 0b10101000, 0, 1, 2, 3, 1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4, 0, 0, 1, 2];
    const m = mesh(NavMeshParser.parse({ metadata: meta, vertices: square, uvs: [[0, 0]], faces }));
    expect(m.triangles).toEqual([0, 1, 3, 1, 2, 3, 0, 1, 2]);
  });

  it.each([
    ['divides by the scale', 2, [0, 0, 0, 0, 0, 0.5, 0.5, 0, 0]],
    ['treats a scale of 0 as 1', 0, [0, 0, 0, 0, 0, 1, 1, 0, 0]],
    ['treats a missing scale as 1', undefined, [0, 0, 0, 0, 0, 1, 1, 0, 0]],
  ])('%s', (_name, scale, expected) => {
    const m = mesh(NavMeshParser.parse({ metadata: meta, scale, vertices: [0, 0, 0, 0, 0, 1, 1, 0, 0], faces: [0, 0, 1, 2] }));
    expect(m.positions).toEqual(expected);
  });

  it('drops triangles with a repeated corner and counts them', () => {
    // The valid second face is needed: with only the dropped one the parser would answer that the
    // mesh has no faces.
    const m = mesh(NavMeshParser.parse({ metadata: meta, vertices: square, faces: [0, 0, 0, 1, 0, 0, 1, 2] }));
    expect(m.triangles).toEqual([0, 1, 2]);
    expect(m.degenerateCount).toBe(1);
  });

  it.each([
    ['not an object', 42, /not a JSON object/],
    ['no metadata', { vertices: square, faces: [0, 0, 1, 2] }, /no metadata/],
    ['another format version', { metadata: { formatVersion: 4 }, vertices: square, faces: [0, 0, 1, 2] }, /format 4 is not 3.1/],
    ['a negative scale', { metadata: meta, scale: -1, vertices: square, faces: [0, 0, 1, 2] }, /scale/],
    ['no vertex list', { metadata: meta, faces: [0, 0, 1, 2] }, /no vertex list/],
    ['a vertex list cut mid-vertex', { metadata: meta, vertices: [0, 0, 0, 1], faces: [0, 0, 0, 0] }, /multiple of 3/],
    ['a coordinate that is not a number', { metadata: meta, vertices: [0, 0, 'x'], faces: [0, 0, 0, 0] }, /coordinate 2/],
    ['a stream cut inside a face', { metadata: meta, vertices: square, faces: [0, 0, 1, 2, 1, 0, 1] }, /ends inside the face at 4/],
    ['a stream cut inside skipped attributes', { metadata: meta, vertices: square, faces: [0b100000, 0, 1, 2, 1, 2] }, /ends inside/],
    ['a vertex index past the end', { metadata: meta, vertices: square, faces: [0, 0, 1, 4] }, /vertex 4 of 4/],
    ['a negative vertex index', { metadata: meta, vertices: square, faces: [0, 0, -1, 2] }, /vertex -1/],
    ['unknown type bits', { metadata: meta, vertices: square, faces: [256, 0, 1, 2] }, /unknown type 256/],
    ['a type that is not a number', { metadata: meta, vertices: square, faces: ['0', 0, 1, 2] }, /unknown type/],
    ['no faces at all', { metadata: meta, vertices: square, faces: [] }, /no faces/],
  ])('reports %s as an error', (_name, json, message) => {
    // The checks run in a fixed order, so each input is sound up to the fault it names. In the cut
    // at 4, the quad needs 5 values and 3 are left.
    const result = NavMeshParser.parse(json);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(message);
  });

  it('reports text that is not JSON as an error', () => {
    const result = NavMeshParser.parseText('{"metadata":');
    expect(result.ok).toBe(false);
  });
});
