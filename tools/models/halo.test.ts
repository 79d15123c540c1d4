/*
 * Checks the ring geometry numerically, then compares the shipped prefab with fresh builder
 * output, so a change to the builder also needs the file regenerated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { buildHaloPrefab, ringMesh } from './halo';

describe('the halo ring', () => {
  it('is a flat ring of diameter 1 facing +z', () => {
    const { positions, indices } = ringMesh(0.5, 0.46, 16);
    let max = 0;
    for (let i = 0; i < positions.length; i += 3) {
      expect(positions[i + 2]).toBe(0);
      max = Math.max(max, Math.hypot(positions[i], positions[i + 1]));
    }
    expect(max).toBeCloseTo(0.5);
    expect(indices).toHaveLength(16 * 6);
    // The 17 angular steps (0 to 16) each add an outer and an inner vertex, 34 in all, so the
    // highest index must be 33.
    expect(Math.max(...indices)).toBe(positions.length / 3 - 1);
  });

  it('builds as a prefab, and the shipped file is what the script writes', () => {
    const root = Prefab.build(buildHaloPrefab());
    expect(root?.children.map((c) => c.name)).toEqual(['ring_outer', 'ring_inner']);
    const shipped = JSON.parse(readFileSync(new URL('../../public/res/other_2/effect/effect_halo.lh', import.meta.url), 'utf8'));
    expect(shipped).toEqual(buildHaloPrefab());
  });
});
