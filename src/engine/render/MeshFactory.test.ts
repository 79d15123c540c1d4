/*
 * Checks the mesh factory through what callers can observe. Sharing is tested by object identity,
 * shapes by measuring the vertices that were built, and bad input by a console.warn call together
 * with a usable result. Geometries and materials are cached at module level, so state would carry
 * over from one test to the next without the cleanup after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box3, MeshBasicMaterial, MeshStandardMaterial, Vector3 } from 'three';
import { clearMeshCaches, createGeometry, createMaterial } from './MeshFactory';
import type { MeshDesc } from './MeshDesc';

/**
 * Measures the built position attribute instead of reading the descriptor, so a rotation or offset
 * baked into the vertices counts.
 */
function size(desc: MeshDesc): Vector3 {
  const box = new Box3().setFromBufferAttribute(createGeometry(desc).getAttribute('position') as never);
  return box.getSize(new Vector3());
}

// Without the clearing, a primitive or material cached by one test could satisfy an identity check
// in another. Restoring mocks gives console.warn back its output.
afterEach(() => { clearMeshCaches(); vi.restoreAllMocks(); });

describe('createGeometry', () => {
  // The descriptors of a pair are separate objects, so a match proves lookup by content. In the
  // sphere row, omitted segments resolve to 16 before the key is made, so both sides get the same
  // key.
  it.each<[string, MeshDesc, MeshDesc]>([
    ['box', { type: 'box', size: [1, 2, 3] }, { type: 'box', size: [1, 2, 3] }],
    ['sphere with default segments', { type: 'sphere', radius: 1 }, { type: 'sphere', radius: 1, segments: 16 }],
    ['offset cone', { type: 'cone', radius: 1, height: 2, offset: [0, 1, 0] }, { type: 'cone', radius: 1, height: 2, offset: [0, 1, 0] }],
  ])('gives one shared geometry for equal %s descriptions', (_name, a, b) => {
    expect(createGeometry(a)).toBe(createGeometry(b));
  });

  it.each<[string, MeshDesc, MeshDesc]>([
    ['sizes', { type: 'box', size: [1, 2, 3] }, { type: 'box', size: [1, 2, 4] }],
    ['offsets', { type: 'box', size: [1, 1, 1] }, { type: 'box', size: [1, 1, 1], offset: [0, 0.5, 0] }],
    ['types', { type: 'cylinder', radiusTop: 1, radiusBottom: 1, height: 1 }, { type: 'cone', radius: 1, height: 1 }],
  ])('gives different geometries for different %s', (_name, a, b) => {
    expect(createGeometry(a)).not.toBe(createGeometry(b));
  });

  // For the short capsule the straight part is max(0, 0.5 - 2 * 0.5) = 0, which leaves a full ball
  // of diameter 1. Its height is therefore 1, not the 0.5 asked for.
  it.each<[MeshDesc, [number, number, number]]>([
    [{ type: 'box', size: [1, 2, 3] }, [1, 2, 3]],
    // total height includes the caps
    [{ type: 'capsule', radius: 0.5, height: 2 }, [1, 2, 1]],
    [{ type: 'capsule', radius: 0.5, height: 0.5 }, [1, 1, 1]],
    // a plane lies flat in xz
    [{ type: 'plane', width: 4, height: 2 }, [4, 0, 2]],
  ])('builds %j with extents %j', (desc, expected) => {
    const s = size(desc);
    // Rounding to four decimals removes float32 error and the tiny residue of the plane's quarter
    // turn.
    expect([s.x, s.y, s.z].map((v) => +v.toFixed(4))).toEqual(expected);
  });

  it('turns a plane to face +y', () => {
    const n = createGeometry({ type: 'plane', width: 1, height: 1 }).getAttribute('normal');
    expect([n.getX(0), n.getY(0), n.getZ(0)].map((v) => Math.round(v))).toEqual([0, 1, 0]);
  });

  // A unit box spans -0.5 to 0.5 in y, so an offset of 0.5 must give 0 to 1.
  it('moves the geometry by its offset', () => {
    const box = new Box3().setFromBufferAttribute(
      createGeometry({ type: 'box', size: [1, 1, 1], offset: [0, 0.5, 0] }).getAttribute('position') as never);
    expect(box.min.y).toBeCloseTo(0);
    expect(box.max.y).toBeCloseTo(1);
  });

  it.each<[string, unknown]>([
    ['an unknown type', { type: 'torus', radius: 1 }],
    ['a negative size', { type: 'box', size: [1, -1, 1] }],
    ['a missing radius', { type: 'sphere' }],
    ['a bad offset', { type: 'box', size: [1, 1, 1], offset: [0, 'x', 0] }],
    ['an index past the vertices', { type: 'indexed', positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 3] }],
    ['positions not in threes', { type: 'indexed', positions: [0, 0, 0, 1], indices: [] }],
  ])('logs and gives a small stand-in for %s', (_name, desc) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = createGeometry(desc as MeshDesc);
    expect(warn).toHaveBeenCalled();
    expect(g.getAttribute('position').count).toBeGreaterThan(0);
  });

  // Identity of the position array decides here: the spread copy holds equal numbers but gets a
  // geometry of its own. The edges (1, 0, 0) and (0, 0, -1) have the cross product (0, 1, 0),
  // hence a computed normal of +y.
  it('shares an indexed geometry built from the same arrays and computes missing normals', () => {
    const positions = [0, 0, 0, 1, 0, 0, 0, 0, -1];
    const indices = [0, 1, 2];
    const a = createGeometry({ type: 'indexed', positions, indices });
    expect(createGeometry({ type: 'indexed', positions, indices })).toBe(a);
    expect(createGeometry({ type: 'indexed', positions: [...positions], indices })).not.toBe(a);
    const n = a.getAttribute('normal');
    expect(n.getY(0)).toBeCloseTo(1);
  });
});

describe('createMaterial', () => {
  it('is lit by default and basic when unlit', () => {
    expect(createMaterial({ color: '#ff0000' })).toBeInstanceOf(MeshStandardMaterial);
    expect(createMaterial({ color: '#ff0000', unlit: true })).toBeInstanceOf(MeshBasicMaterial);
  });

  it('shares one material for equal descriptions', () => {
    // The key lists the fields in a fixed order, so the order of properties in the descriptor has
    // no effect.
    expect(createMaterial({ color: '#00ff00', opacity: 0.5 })).toBe(createMaterial({ opacity: 0.5, color: '#00ff00' }));
    expect(createMaterial({ color: '#00ff00' })).not.toBe(createMaterial({ color: '#00ff01' }));
  });

  it('draws as transparent when its opacity is below 1', () => {
    const m = createMaterial({ opacity: 0.4 });
    expect(m.transparent).toBe(true);
    expect(m.opacity).toBeCloseTo(0.4);
  });

  // 'red' is a colour name three.js would accept, but descriptors must use '#rrggbb'.
  it('logs a malformed colour and falls back to white', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = createMaterial({ color: 'red' }) as MeshStandardMaterial;
    expect(warn).toHaveBeenCalled();
    expect(m.color.getHexString()).toBe('ffffff');
  });
});
