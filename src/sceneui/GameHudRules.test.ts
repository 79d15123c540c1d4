/*
 * Checks the HUD rule functions headless: each test feeds plain numbers in and compares what comes
 * back, with no stage or widgets. Most cases are tables run through `it.each`, chosen around the
 * point where a rule switches. The radar and hurt-mark functions write into an object the caller
 * passes, so those tests read the result from it. `HudSkill` alone carries state between calls,
 * and there the order of presses, releases and ticks is what is tested.
 */
import { describe, it, expect } from 'vitest';
import {
  HudSkill, RADAR_MAP_SIZE, TIME_OUT_TEXT, ammoText, clockText, hideCountdown, hpRatio, hurtMarkPlace, lastPhaseSeconds,
  nextGunCycle, radarPlace, radarRotation, rimClamp, tauntAccepted, type HurtMark, type XY,
} from './GameHudRules';

describe('the match clock and the phase countdowns', () => {
  // Parts of a second are dropped, so 179001 ms is 2 min 59.001 s and reads 02:59. 999 ms reaches
  // 00:00 by that rounding, while 0, negatives and NaN take the early return.
  it.each([
    [180000, '03:00'], [179001, '02:59'], [61000, '01:01'], [59999, '00:59'], [1000, '00:01'], [999, '00:00'],
    [0, TIME_OUT_TEXT], [-5, TIME_OUT_TEXT], [Number.NaN, TIME_OUT_TEXT],
  ])('%d ms left shows %s', (ms, text) => expect(clockText(ms)).toBe(text));

  // With 170500 left, 9500 ms have passed and 15000 - 9500 = 5500 gives 5. The result goes
  // negative after the arrival instead of stopping at 0.
  it.each([
    // police at 15 s into a 180 s match: the hide countdown shows whole seconds until they arrive
    [15000, 180000, 180000, 15], [15000, 180000, 170500, 5], [15000, 180000, 166000, 1], [15000, 180000, 165000, 0], [15000, 180000, 100000, -65],
  ])('police at %d of %d with %d left: %d s', (police, total, left, s) => expect(hideCountdown(police, total, left)).toBe(s));

  // Both bounds are exclusive, and 0 is still a shown second (30001 ms), which is why hidden needs
  // -1.
  it.each([
    [50000, -1], [45000, -1], [44999, 14], [40000, 10], [30001, 0], [30000, -1], [10000, -1],
  ])('%d ms left: the last-phase notice shows %d (-1 hidden)', (left, s) => expect(lastPhaseSeconds(left)).toBe(s));
});

describe('health and ammunition', () => {
  it.each([[30, 30, '30/30'], [0, 30, '0/30'], [45, 30, '30/30'], [7, 15, '7/15']])('clip %d of %d shows %s', (cur, max, text) => {
    expect(ammoText(cur, max)).toBe(text);
  });

  // A maximum of 0 or less and a NaN health return 0 before the division.
  it.each([[50, 100, 0.5], [100, 100, 1], [150, 100, 1], [-10, 100, 0], [50, 0, 0], [50, -1, 0], [Number.NaN, 100, 0]])(
    'hp %d of %d fills %d of the bar', (hp, max, ratio) => expect(hpRatio(hp, max)).toBe(ratio),
  );
});

describe('the taunt gate', () => {
  it.each([[1000, 0, true], [500, 0, false], [501, 0, true], [1400, 1000, false], [1501, 1000, true]])(
    'a taunt at %d after one at %d is taken: %s', (now, last, ok) => expect(tauntAccepted(now, last)).toBe(ok),
  );
});

describe('a video-unlocked skill', () => {
  // The free press uses up the free use but leaves the timer alone; `release` refills it. The last
  // ticks overshoot by 1500 ms and stop at 0, and a 'video' press changes nothing, so it repeats.
  it('cools down for 15 s from the start, then has one free use, then asks for a video per use', () => {
    const s = new HudSkill();
    expect([s.press(), s.ready, s.needsVideo]).toEqual(['cooling', false, false]);
    s.tick(14999);
    expect(s.press()).toBe('cooling');
    s.tick(1);
    expect(s.press()).toBe('free');
    s.release();
    expect([s.ready, s.remaining, s.needsVideo]).toEqual([false, 1, true]);
    s.tick(7500);
    expect(s.remaining).toBe(0.5);
    s.tick(9000);
    expect([s.timer, s.press(), s.press()]).toEqual([0, 'video', 'video']);
  });

  it('a video that is not watched leaves the skill ready (only a release restarts the cool-down)', () => {
    const s = new HudSkill(15000, 0);
    s.tick(15000);
    expect(s.press()).toBe('video');
    expect(s.ready).toBe(true);
  });
});

describe('the radar', () => {
  const out: XY = { x: 0, y: 0 };
  // At ratio 200 the scale is 512 / 200 = 2.56, so 100 lands on 256; 600 would be 1536 and is held
  // at the height, 400. Ratio 0 makes the scale 0.
  it.each([
    // 512 units for `ratio` world units, each axis kept on the map
    [100, 50, 200, 512, 512, 256, 128], [0, 0, 200, 512, 512, 0, 0], [-10, 30, 200, 512, 512, 0, 76.8],
    [500, 600, 200, 512, 400, 512, 400], [10, 10, 0, 512, 512, 0, 0],
  ])('local (%d, %d) at ratio %d on a %dx%d map is at (%d, %d)', (lx, lz, ratio, w, h, x, y) => {
    radarPlace(lx, lz, ratio, w, h, out);
    expect(out.x).toBeCloseTo(x);
    expect(out.y).toBeCloseTo(y);
  });

  it('keeps the map picture size as the scale', () => expect(RADAR_MAP_SIZE).toBe(512));

  it.each([
    [{ x: 300, y: 100 }, true, { x: 190, y: 100 }], [{ x: 100, y: 300 }, true, { x: 100, y: 190 }],
    [{ x: 150, y: 150 }, false, { x: 150, y: 150 }], [{ x: 100, y: 100 }, false, { x: 100, y: 100 }],
  ])('a mark at %o from the user at (100, 100) with rim 90: pulled %s to %o', (mark, pulled, to) => {
    // `rimClamp` moves the mark in place, so a copy keeps the table row as written.
    const m = { ...mark };
    expect(rimClamp(100, 100, m, 90)).toBe(pulled);
    expect(m.x).toBeCloseTo(to.x);
    expect(m.y).toBeCloseTo(to.y);
  });

  // `toBe` tells -0 from 0, so yaw 180 must expect -0: the remainder is 0 and is then negated.
  it.each([[0, -180], [90, -270], [180, -0], [-90, -90]])('yaw %d turns the mark %d', (yaw, rot) => expect(radarRotation(yaw)).toBe(rot));
});

describe('hurt marks', () => {
  // The stub draws the same fraction of every range, so `t` also picks the side: 0.3 is under 0.5
  // and gives y = 320 - 86 = 234, 0.7 gives 320 + 94 = 414.
  it.each([0, 0.3, 0.7, 1])('with draws at %d the mark sits within 100 across and 80 to 100 above or below the centre', (t) => {
    const out: HurtMark = { x: 0, y: 0, rotation: 0 };
    hurtMarkPlace(693, 320, (a, b) => a + (b - a) * t, out);
    expect(Math.abs(out.x - 693)).toBeLessThanOrEqual(100);
    const dy = Math.abs(out.y - 320);
    expect(dy).toBeGreaterThanOrEqual(80);
    expect(dy).toBeLessThanOrEqual(100);
    // turned to point away from the centre
    expect(out.rotation).toBeCloseTo((180 * Math.atan2(out.y - 320, out.x - 693)) / Math.PI + 90);
  });

  it('a low draw puts the mark above the centre, a high one below', () => {
    const out: HurtMark = { x: 0, y: 0, rotation: 0 };
    expect(hurtMarkPlace(693, 320, (a) => a, out).y).toBe(240);
    expect(hurtMarkPlace(693, 320, (_, b) => b, out).y).toBe(420);
  });
});

describe('the test gun cycle', () => {
  // 13 % 13 + 1 wraps to 1, so 0 occurs only as a start value.
  it.each([[0, 1], [1, 2], [12, 13], [13, 1]])('after %d comes %d', (c, n) => expect(nextGunCycle(c)).toBe(n));
});
