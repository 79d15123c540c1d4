// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Engine } from '../engine/Engine';
import { Widget } from '../engine/ui/Widget';
import type { Label } from '../engine/ui/Label';
import { GoldBanner, DiamondBanner, type CurrencyBanner } from './CurrencyBanners';
import { ScreenScale } from './ScreenScale';
import { makeUI, dropUI, until } from './testing/UIFixture';

// The instances are static and would otherwise carry one test's banner into the next.
afterEach(() => { dropUI(); GoldBanner.instance = null; DiamondBanner.instance = null; });

const amountText = (b: CurrencyBanner, name: string): string => (b.root!.findByName(name) as Label).text;

// Each row runs the whole suite for one banner; the factory takes the function that supplies the
// stored amount, so no player data is needed.
describe.each([
  ['GoldBanner', (n: () => number) => new GoldBanner(n), 'lb_gold', 'home/home32.png'],
  ['DiamondBanner', (n: () => number) => new DiamondBanner(n), 'lb_diamond', 'home/home31.png'],
] as const)('%s', (_name, make, labelName, iconSkin) => {
  /** the banner at (600, 20) of a scene scaled for a 1920 x 1080 screen */
  async function shownOnScaledScene(): Promise<CurrencyBanner> {
    const { stage } = makeUI({ width: 1920, height: 1080 });
    const banner = make(() => 0);
    // The prefab loads asynchronously, and showing the banner before its root exists would not
    // place it.
    await until(() => banner.root !== null);
    const scene = stage.addChild(new Widget());
    ScreenScale.setScale(scene);
    banner.showBanner(scene, 600, 20);
    return banner;
  }

  it('stays absent until its prefab has loaded, then waits hidden', async () => {
    const { stage } = makeUI();
    const banner = make(() => 12_345);
    banner.showBanner(stage, 10, 10);
    expect(banner.root).toBeNull();
    await until(() => banner.root !== null);
    // The early showBanner call is not remembered: once loaded, the banner is still hidden and
    // needs another call.
    expect(banner.root!.visible).toBe(false);
    expect(banner.iconSkin).toBe(iconSkin);
  });

  it('shows the stored amount where a scene puts it, and moves with the next scene', async () => {
    const { stage } = makeUI();
    const banner = make(() => 12_345);
    await until(() => banner.root !== null);
    const home = stage.addChild(new Widget());
    const store = stage.addChild(new Widget());
    banner.showBanner(home, ScreenScale.width - 500, 15);
    // The x of 886 is 1386 - 500, with a design width of 1386 on the fixture's default screen; the
    // store's 986 below is 1386 - 400.
    expect([banner.root!.parent, banner.root!.x, banner.root!.y, banner.root!.visible]).toEqual([home, 886, 15, true]);
    expect(amountText(banner, labelName)).toBe('12.3K');
    banner.setLabelByNumber(999);
    expect(amountText(banner, labelName)).toBe('999');
    banner.showBanner(store, ScreenScale.width - 400, 12);
    // Home has no children left because the same root is moved between scenes, not copied. Showing
    // it also reads the stored amount again, which replaces the 999 set by hand.
    expect([banner.root!.parent, banner.root!.x, home.numChildren]).toEqual([store, 986, 0]);
    expect(amountText(banner, labelName)).toBe('12.3K');
    banner.hideBanner();
    expect([banner.root!.parent, banner.root!.visible]).toEqual([store, false]);
  });

  it('gives the stage pixels of its point (0, 0) as the coins\' target', async () => {
    const banner = await shownOnScaledScene();
    const p = banner.getIconPos();
    // The scale is 1.6875, so (600, 20) in the scene becomes (1012.5, 33.75) on the stage, the
    // space in which the flying coins move.
    expect([p.x, p.y, p.z]).toEqual([600 * 1.6875, 20 * 1.6875, 0]);
  });

  it('pulses three times in 900 ms and ends at its size in the scene', async () => {
    const banner = await shownOnScaledScene();
    banner.pulseBanner();
    const peaks: number[] = [];
    for (let t = 0; t < 900; t += 10) { Engine.step(10); peaks.push(banner.root!.scaleX); }
    // Counts upward crossings of 1.15, so a peak spanning several 10 ms samples counts once. The
    // negated comparison also handles the first sample, whose predecessor is undefined.
    const highs = peaks.filter((s, i) => s > 1.15 && !(peaks[i - 1] > 1.15)).length;
    expect(highs).toBe(3);
    expect(Math.max(...peaks)).toBeLessThanOrEqual(1.2);
    // The second pulse starts 500 ms into the first, while the scale may be off its resting value.
    // Ending at exactly 1 shows that an interrupted pulse does not leave the banner enlarged; 1000
    // ms outlasts the 900 ms run.
    banner.pulseBanner();
    Engine.advance(500);
    banner.pulseBanner();
    Engine.advance(1000);
    expect([banner.root!.scaleX, banner.root!.scaleY]).toEqual([1, 1]);
  });
});
