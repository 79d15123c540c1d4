// Every random draw of the game comes from here. Nothing is seeded; tests replace the source.

export type RandomSource = () => number;

export class RandomUtil {
  private static source: RandomSource = Math.random;

  /** Replaces the uniform source (tests); null puts Math.random back. */
  static setSource(source: RandomSource | null): void {
    RandomUtil.source = source ?? Math.random;
  }

  /** one uniform draw in [0, 1) */
  static random(): number { return RandomUtil.source(); }

  /** an index into a list of n, every index equally likely; never n, whatever the source returns */
  static uniformIndex(n: number): number {
    return Math.min(n - 1, Math.floor(RandomUtil.source() * n));
  }

  /** a real number from b (included) towards a (excluded) */
  static getRealInRandom(a: number, b: number): number {
    return b + RandomUtil.source() * (a - b);
  }

  /** `getRealInRandom` rounded to the nearest whole number (end values come half as often) */
  static getIntegerInRandom(a: number, b: number): number {
    return Math.round(RandomUtil.getRealInRandom(a, b));
  }

  /** true with probability p */
  static isChance(p: number): boolean {
    return p > RandomUtil.source();
  }

  /** a shuffled copy (a random cyclic permutation: no element keeps its place); the list is not changed */
  static ArrayShuffle<T>(list: readonly T[]): T[] {
    const copy = list.slice();
    for (let k = copy.length - 1; k >= 1; k--) {
      const j = Math.floor(k * RandomUtil.source());
      const t = copy[k];
      copy[k] = copy[j];
      copy[j] = t;
    }
    return copy;
  }

  /** approximately standard normal, within -6 to 6 */
  static uniform2NormalDistribution(): number {
    let sum = 0;
    for (let i = 0; i < 12; i++) sum += RandomUtil.source();
    return sum - 6;
  }

  static getNumberInNormalDistribution(mean: number, deviation: number): number {
    return mean + RandomUtil.uniform2NormalDistribution() * deviation;
  }

  static getRealInND(mean: number, deviation: number, max: number, min: number): number {
    const v = RandomUtil.getNumberInNormalDistribution(mean, deviation);
    if (v > max) return max;
    if (v < min) return min;
    return v;
  }

  /** clamped like `getRealInND`, then rounded to the nearest whole number */
  static getIntegerInND(mean: number, deviation: number, max: number, min: number): number {
    return Math.round(RandomUtil.getRealInND(mean, deviation, max, min));
  }
}
