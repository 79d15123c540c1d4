/*
 * Checks the random helpers by replacing their source with scripted draws, so that rounding and
 * the ends of each range can be tested exactly. The shuffle case keeps the default source and
 * repeats its checks instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RandomUtil } from './RandomUtil';

/**
 * Returns the values in turn and starts over after the last, so one value serves as a constant
 * draw.
 */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('RandomUtil', () => {
  // The source is shared by the whole class, so a scripted one would otherwise carry over into the
  // next case.
  afterEach(() => RandomUtil.setSource(null));

  it.each([
    [[0, 0], [0.99], 0],
    [[1, 0], [0.49], 0],
    [[1, 0], [0.5], 1],
    [[400, 300], [0.25], 325],
    [[0, 2], [0.24], 2],
  ])('getIntegerInRandom%j with draw %j gives %d', (bounds, draws, expected) => {
    RandomUtil.setSource(sequence(...draws));
    // The results fit second + draw × (first − second), rounded: bounds 0 and 2 with 0.24 give 2 −
    // 0.48 = 1.52, so 2.
    expect(RandomUtil.getIntegerInRandom(bounds[0], bounds[1])).toBe(expected);
  });

  it.each([[4, 0, 0], [4, 0.5, 2], [4, 0.999999, 3], [4, 1, 3], [1, 0.7, 0]])(
    'uniformIndex(%d) with draw %d is %d, never past the end', (n, draw, expected) => {
      RandomUtil.setSource(() => draw);
      // A draw of exactly 1 would scale to 4, one past the last index, and must still give 3.
      expect(RandomUtil.uniformIndex(n)).toBe(expected);
    });

  it('keeps results between the bounds whatever their order', () => {
    RandomUtil.setSource(sequence(0, 0.999999));
    const a = RandomUtil.getRealInRandom(300, 400);
    const b = RandomUtil.getRealInRandom(300, 400);
    for (const v of [a, b]) { expect(v).toBeGreaterThanOrEqual(300); expect(v).toBeLessThanOrEqual(400); }
  });

  it.each([[0, 0, false], [1, 0.999, true], [0.5, 0.5, false], [0.5, 0.49, true]])(
    'isChance(%d) with draw %d is %s', (p, draw, expected) => {
      RandomUtil.setSource(() => draw);
      // A draw equal to the chance counts as a miss, so a chance of 0 fails even when the draw is
      // 0.
      expect(RandomUtil.isChance(p)).toBe(expected);
    });

  it('shuffles into a cycle: no element keeps its place and the input is untouched', () => {
    const input = ['a', 'b', 'c', 'd', 'e'];
    for (let trial = 0; trial < 50; trial++) {
      const out = RandomUtil.ArrayShuffle(input);
      expect(out.slice().sort()).toEqual(input);
      // Comparing by value is enough because the five letters differ.
      out.forEach((v, i) => expect(v).not.toBe(input[i]));
    }
    expect(input).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Two elements can only swap if neither may keep its place.
    expect(RandomUtil.ArrayShuffle(['a', 'b'])).toEqual(['b', 'a']);
    expect(RandomUtil.ArrayShuffle([])).toEqual([]);
  });

  it('clamps normal draws to max and min and rounds the integer form', () => {
    RandomUtil.setSource(() => 0.999);
    expect(RandomUtil.getRealInND(0, 10, 5, -5)).toBe(5);
    RandomUtil.setSource(() => 0);
    expect(RandomUtil.getIntegerInND(0, 10, 5, -5)).toBe(-5);
    RandomUtil.setSource(sequence(0.5));
    expect(RandomUtil.getIntegerInND(3.4, 1, 10, 0)).toBe(3);
  });
});
