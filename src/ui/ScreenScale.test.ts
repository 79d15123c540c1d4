// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Widget } from '../engine/ui/Widget';
import { ScreenScale } from './ScreenScale';
import { makeUI, dropUI } from './testing/UIFixture';

// Checks the conversion between stage pixels and design units for several window shapes. Each test
// builds its own stage with makeUI, and this hook removes it again, which the last test relies on.
afterEach(dropUI);

describe('ScreenScale', () => {
  // The rate is the landscape height / 640 and the width is divided by it: 1536 / 640 = 2.4 and
  // 2048 / 2.4 = 853.333. The portrait window gives the same numbers as its landscape twin because
  // the stage is turned.
  it.each<[string, number, number, number, number, boolean]>([
    // window w x h, scale rate, width in design units, wide
    ['2340 x 1080', 2340, 1080, 1.6875, 1386.667, true],
    ['1920 x 1080', 1920, 1080, 1.6875, 1137.778, false],
    ['1334 x 750', 1334, 750, 1.171875, 1138.347, false],
    ['2048 x 1536', 2048, 1536, 2.4, 853.333, false],
    ['1080 x 2340 held in portrait', 1080, 2340, 1.6875, 1386.667, true],
    ['1386 x 640 design size', 1386, 640, 1, 1386, true],
    ['2160 x 1080 exactly twice as wide', 2160, 1080, 1.6875, 1280, false],
  ])('a %s window scales by its landscape height', (_name, w, h, rate, width, wide) => {
    makeUI({ width: w, height: h });
    expect(ScreenScale.getScaleRate()).toBeCloseTo(rate, 6);
    expect(ScreenScale.width).toBeCloseTo(width, 2);
    expect(ScreenScale.height).toBe(640);
    expect(ScreenScale.isWideScreen()).toBe(wide);
  });

  it('setScale makes a widget\'s own coordinates design units', () => {
    makeUI({ width: 1920, height: 1080 });
    const w = new Widget();
    ScreenScale.setScale(w);
    expect([w.scaleX, w.scaleY]).toEqual([1.6875, 1.6875]);
  });

  it('localToGlobal gives design units of the stage plus the pivot', () => {
    const { stage } = makeUI({ width: 1920, height: 1080 });
    const scene = stage.addChild(new Widget());
    ScreenScale.setScale(scene);
    const w = scene.addChild(new Widget()).pos(100, 50).size(40, 40);
    w.pivot(10, 20);
    // The local point equals the pivot, so it lands at stage pixels (168.75, 84.375). Dividing by
    // 1.6875 gives (100, 50) before the pivot is added.
    const p = ScreenScale.localToGlobal(w, { x: 10, y: 20 });
    // the pivot point sits at (100, 50); the pivot is added back
    expect(p.x).toBeCloseTo(110, 6);
    expect(p.y).toBeCloseTo(70, 6);
  });

  // No makeUI call here: with Stage.instance empty the height falls back to 0, which selects the
  // rate 1.
  it('without a stage the rate is 1', () => {
    expect(ScreenScale.getScaleRate()).toBe(1);
    expect(ScreenScale.isWideScreen()).toBe(false);
  });
});
