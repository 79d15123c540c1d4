/*
 * Feeds frame deltas to the static monitor and checks the average, the capped frame time and the
 * slow-device latch. Samples and latch outlive a case, so each one starts from a cleared monitor
 * and a reset engine.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Engine } from '../../engine/Engine';
import { FrameRateMonitor as F } from './FrameRateMonitor';

function samples(n: number, fps: number): void {
  for (let i = 0; i < n; i++) F.sampleFPS(1000 / fps);
}

describe('FrameRateMonitor', () => {
  beforeEach(() => { F.fps_arr = null; F.is_low_performance = false; Engine.reset(); });

  it('trusts the average only from the tenth sample, then latches a slow device', () => {
    samples(9, 20);
    // Nine samples still report 60, which is above the limit of 35, so the latch cannot set before
    // the tenth.
    expect(F.getAvgFPS()).toBe(60);
    expect(F.getDelta()).toBeCloseTo(1000 / 60);
    expect(F.is_low_performance).toBe(false);
    samples(1, 20);
    expect(F.getAvgFPS()).toBeCloseTo(20);
    expect(F.getDelta()).toBe(50);
    expect(F.is_low_performance).toBe(true);
  });

  it('keeps the latch when the rate recovers', () => {
    samples(10, 20);
    samples(10, 60);
    expect(F.getAvgFPS()).toBeCloseTo(60);
    expect(F.is_low_performance).toBe(true);
  });

  // 250 is the first delta refused at the top; 0 would otherwise store an infinite rate.
  it.each([250, 1000, 0, -5])('a frame delta of %d ms adds and removes no sample', (delta) => {
    samples(10, 50);
    const before = F.fps_arr!.slice();
    F.sampleFPS(delta);
    expect(F.fps_arr).toEqual(before);
    expect(Number.isFinite(F.getAvgFPS())).toBe(true);
  });

  // At 10 fps the frame would last 100 ms, so the cap of 50 applies.
  it.each([[25, 40], [10, 50], [35, 1000 / 35]])('an average of %d fps gives a frame time of %d ms', (fps, delta) => {
    samples(10, fps);
    expect(F.getDelta()).toBeCloseTo(delta);
  });

  // The comparison with the limit is strict.
  it('an average of exactly 35 fps does not latch', () => {
    samples(10, 35);
    expect(F.is_low_performance).toBe(false);
  });

  it('samples the engine frame delta by default', () => {
    for (let i = 0; i < 10; i++) { Engine.step(40); F.sampleFPS(); }
    expect(F.getAvgFPS()).toBeCloseTo(25);
  });

  it('never holds more than ten samples', () => {
    samples(25, 60);
    expect(F.fps_arr).toHaveLength(10);
  });
});
