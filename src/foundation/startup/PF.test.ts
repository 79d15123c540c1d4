/*
 * Checks the probe's arithmetic with a scripted clock, so scores and rates are exact on any
 * machine; the static clock, score and rate are put back after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { PF } from './PF';

/**
 * runPhyScore reads the clock twice, getting 1000 and then 1000 + ms, so the score is exactly ms.
 */
function withLoopTime(ms: number): void {
  let calls = 0;
  PF.clock = () => (calls++ === 0 ? 1000 : 1000 + ms);
}

describe('PF', () => {
  const realClock = PF.clock;
  afterEach(() => { PF.clock = realClock; PF._physicalScore = 0; PF._physicalRate = 1; });

  it('reads 0 before any measurement', () => {
    expect(PF.phyScore).toBe(0);
    expect(PF.phyRate).toBe(1);
  });

  // For 24 ms and type 0, 6 / 24 is 0.25 and its root 0.5; 500 ms would give about 0.11 and is
  // raised to the minimum 0.25.
  it.each([
    [0, 0, 1], [6, 0, 1], [12, 0, Math.SQRT1_2], [24, 0, 0.5], [96, 0, 0.25], [500, 0, 0.25],
    [24, 1, Math.pow(0.25, 0.7)], [50, 1, 0.25], [24, 2, 0.25],
  ])('a loop of %d ms with type %d gives the rate %f', (ms, type, rate) => {
    withLoopTime(ms);
    expect(PF.runPhyScore(type)).toBe(ms);
    expect(PF.phyScore).toBe(ms);
    expect(PF.phyRate).toBeCloseTo(rate, 4);
  });

  it('keeps the loop result', () => {
    withLoopTime(1);
    PF.runPhyScore();
    expect(PF._loopSink).toBeGreaterThan(0);
  });

  // For a multiple of 4, 10 * 0.5 / 4 is 1.25, which rounds to 1 and gives 4; 3 * 0.5 is 1.5 and
  // rounds up to 2.
  it.each([
    [10, 0.5, 1, 1, 5], [10, 0.5, 1, 4, 4], [1, 0.25, 1, 1, 1], [3, 0.5, 0, 1, 2],
  ])('adjustByPhy(%d) at rate %f, min %d, multiple %d gives %d', (count, rate, min, multiple, out) => {
    PF._physicalRate = rate;
    expect(PF.adjustByPhy(count, min, multiple)).toBe(out);
  });
});
