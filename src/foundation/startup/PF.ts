// Device performance probe: times a fixed arithmetic loop once at start-up. The score is the loop's
// time in ms (slower device, higher score); the rate derived from it lies between the minimum and 1.
// The page publishes this class as `Vq.PF`; `PerfProbe` is the same class.

const ROUNDS = 327680;

export class PF {
  static _physicalScore = 0;
  static _physicalRate = 1;
  static test_length = 90;
  static running = false;
  static renderScore = 0;
  /** the loop's result, kept so the loop cannot be dropped as dead code */
  static _loopSink = 0;
  /** the clock the loop is timed with (tests replace it) */
  static clock: () => number = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

  /** Measures the score and rate; type 0 takes the rate's square root, type 1 its power 0.7. */
  static runPhyScore(type = 0, _fullPhysicalScore = 6, _rate_min = 0.25): number {
    const start = PF.clock();
    let sink = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const a = i / 10000;
      sink += Math.sqrt(a * a + a * a);
    }
    PF._loopSink = sink;
    const score = PF.clock() - start;
    PF._physicalScore = score;
    let rate = score > 0 ? Math.min(1, _fullPhysicalScore / score) : 1;
    if (type === 0) rate = Math.sqrt(rate);
    else if (type === 1) rate = Math.pow(rate, 0.7);
    PF._physicalRate = Math.max(rate, _rate_min);
    return score;
  }

  static get phyScore(): number { return PF._physicalScore; }
  static get phyRate(): number { return PF._physicalRate; }

  /** the count scaled by the rate, as a multiple of `multiple` (halves round up), at least `min` */
  static adjustByPhy(count: number, min = 1, multiple = 1): number {
    const v = Math.floor((count * PF._physicalRate) / multiple + 0.5) * multiple;
    return Math.max(v, min);
  }
}

export { PF as PerfProbe };
