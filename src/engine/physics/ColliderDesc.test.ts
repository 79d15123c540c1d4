/*
 * Checks that normalizing a description yields an independent copy with defaults filled in, swaps
 * an unusable shape for a small sphere, and keeps group and mask within 16 bits. These are plain
 * data checks that need no physics library. Warnings are muted through console.warn spies, which
 * the afterEach hook restores.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { normalizeColliderDesc, type ColliderDesc } from './ColliderDesc';

afterEach(() => { vi.restoreAllMocks(); });

describe('collider descriptions', () => {
  it('are copied deeply with default group and mask', () => {
    const src: ColliderDesc = { shape: 'box', size: [1, 2, 3], center: [0, 1, 0] };
    const out = normalizeColliderDesc(src);
    expect(out).toEqual({ shape: 'box', size: [1, 2, 3], center: [0, 1, 0], group: 1, mask: 0xffff });
    // Changing the source after the call proves the size tuple was copied; a shared array would
    // read 9.
    (src as { size: number[] }).size[0] = 9;
    expect((out as { size: number[] }).size[0]).toBe(1);
  });

  it.each([
    ['an unknown shape', { shape: 'cone', radius: 1 }],
    ['a sphere without radius', { shape: 'sphere' }],
    ['a negative box size', { shape: 'box', size: [1, -1, 1] }],
    ['a capsule with NaN height', { shape: 'capsule', radius: 0.5, height: NaN }],
    ['a trimesh index past the last vertex', { shape: 'trimesh', vertices: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 3] }],
    ['null', null],
  ])('with %s fall back to a small sphere and say why', (_label, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const out = normalizeColliderDesc(bad as unknown as ColliderDesc);
    expect(out.shape).toBe('sphere');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rejected'));
  });

  // 0x10000 | 4 is 65540, and masking with 0xffff leaves 4. Negative or fractional values are not
  // masked but replaced by the defaults, 1 and 0xffff.
  it.each([
    [{ group: 0x10000 | 4 }, 4, 0xffff],
    [{ group: -1 }, 1, 0xffff],
    [{ mask: 2.5 }, 1, 0xffff],
    [{ group: 4096, mask: 4866 }, 4096, 4866],
  ])('keep group and mask within 16 bits: %o', (extra, group, mask) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const out = normalizeColliderDesc({ shape: 'sphere', radius: 1, ...extra });
    expect(out.group).toBe(group);
    expect(out.mask).toBe(mask);
  });
});
