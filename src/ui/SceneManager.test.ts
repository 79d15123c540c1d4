// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { ClassRegistry } from '../engine/ClassRegistry';
import { UIScene } from '../engine/ui/UIScene';
import { UILayout } from '../engine/ui/UILayout';
import { Button } from '../engine/ui/Button';
import { Label } from '../engine/ui/Label';
import { Image } from '../engine/ui/Image';
import { Widget } from '../engine/ui/Widget';
import { UIEvent } from '../engine/ui/UIEvent';
import { Node3D } from '../engine/Node3D';
import { Camera3D } from '../engine/render/Camera3D';
import type { ScenePort } from '../match/ports/ScenePort';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { CLICK_SOUND } from './SceneManager';
import { GoldBanner, DiamondBanner } from './CurrencyBanners';
import { NamePlate } from './NamePlate';
import { makeUI, dropUI, until } from './testing/UIFixture';

// Runs the scene manager against the UI set up by makeUI, where played sounds are recorded and
// time moves only when a test calls Engine.advance. Tests that need a layout or banner to load
// wait with until, and the rest check results right after the call. Open scenes, the banner
// instances and the random source are static state shared between tests, so this hook clears up
// after each one.
afterEach(() => {
  dropUI();
  // Drops the fixed source that the diamond flight test installs, so later tests do not inherit
  // its constant draws.
  RandomUtil.setSource(null);
  // GoldflyAni and DiamondflyAni find their banner through these statics, so a leftover one would
  // receive the next test's coins.
  GoldBanner.instance = null;
  DiamondBanner.instance = null;
});

describe('btnClick', () => {
  function probe() {
    const seen: { self: unknown; args: unknown[] }[] = [];
    const target = { name: 'target' };
    // A plain function with a declared this, not an arrow, because the receiver btnClick passes is
    // part of what gets recorded.
    function handler(this: unknown, ...args: unknown[]) { seen.push({ self: this, args }); }
    return { seen, target, handler };
  }

  // The last column is the full argument list the handler receives. The list [3] is spread into
  // the single argument 3, while 0 must survive as a value because btnClick tests for null and
  // undefined, not for falsiness.
  it.each<[string, unknown, unknown[]]>([
    ['a list is spread', [3, 'x'], [3, 'x']],
    ['a one-element list gives its element', [3], [3]],
    ['0 is passed as it is', 0, [0]],
    ['a record is passed as it is', { id: 7 }, [{ id: 7 }]],
    ['no value calls without arguments', null, []],
  ])('%s', (_name, args, expected) => {
    const { sm, sounds } = makeUI();
    const { seen, target, handler } = probe();
    sm.btnClick(target, handler, args);
    expect(sounds.played).toEqual([CLICK_SOUND]);
    expect(seen).toEqual([{ self: target, args: expected }]);
  });

  // Two separate guards are covered: a missing target, and a target whose handler is not a
  // function. The sound plays before either guard, so it is still expected.
  it.each<[string, unknown, boolean]>([
    ['neither target nor handler', undefined, false],
    ['a target without a handler', { name: 'target' }, false],
  ])('%s only plays the click sound', (_name, target) => {
    const { sm, sounds } = makeUI();
    expect(() => sm.btnClick(target, null)).not.toThrow();
    expect(sounds.played).toEqual([CLICK_SOUND]);
  });

  it.each<[string, unknown[] | null, (e: UIEvent, got: unknown[]) => void]>([
    ['with the extra value 0 gets 0', [0], (_e, got) => expect(got).toEqual([0])],
    ['with the list [3] gets 3', [[3]], (_e, got) => expect(got).toEqual([3])],
    ['without an extra value gets the click event', [], (e, got) => expect(got).toEqual([e])],
  ])('a button bound %s', (_name, extra, check) => {
    const { sm, sounds } = makeUI();
    const { seen, target, handler } = probe();
    const btn = new Button();
    // The extra value takes btnClick's third parameter, args. With [[3]] bound, args is the list
    // [3] and is spread to 3; with nothing bound, the click event lands in that place and, not
    // being a list, is passed as it is.
    btn.on('click', sm, sm.btnClick, [target, handler, ...(extra ?? [])]);
    const e = new UIEvent('click', btn, 0, 0, 1, []);
    btn.event('click', e);
    expect(sounds.played).toEqual([CLICK_SOUND]);
    check(e, seen[0].args);
  });
});

describe('openScene', () => {
  // The hooks of both scene classes write to this one array, so it shows the order of events
  // across scenes.
  const log: string[] = [];
  class AUI extends UIScene {
    override onOpened(p: unknown): void { log.push(`A open ${JSON.stringify(p)}`); }
    override onClosed(): void { log.push('A closed'); }
  }
  class BUI extends UIScene {
    override onOpened(p: unknown): void { log.push(`B open ${JSON.stringify(p)}`); }
    override onClosed(): void { log.push('B closed'); }
  }

  function setup() {
    // Emptied in place because the scene classes hold on to this same array.
    log.length = 0;
    const ui = makeUI();
    ClassRegistry.register('test/AUI', AUI);
    ClassRegistry.register('test/BUI', BUI);
    // The runtime property names the registered class, which is how opening img/A.scene ends up
    // running AUI's hooks.
    UILayout.define('img/A.json', { type: 'Scene', props: { runtime: 'test/AUI' } });
    UILayout.define('img/B.json', { type: 'Scene', props: { runtime: 'test/BUI' } });
    return ui;
  }

  // The layout is already defined, so the scene opens within the call and the log can be read
  // without waiting.
  it('reads img/<Name>.json for "img/<Name>.scene" and runs cb after the open hook got param', () => {
    const { sm } = setup();
    sm.openScene('img/A.scene', false, { from: 'img/Home.scene' }, () => log.push('cb'));
    expect(log).toEqual(['A open {"from":"img/Home.scene"}', 'cb']);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual(['img/A.scene']);
  });

  // The first call leaves param out, so its default null reaches onOpened. The third call closes
  // from the top down, B and then A, before the new A opens with 2.
  it('opens scenes above each other in call order; closeOther closes every open one first', () => {
    const { sm } = setup();
    sm.openScene('img/A.scene', false);
    sm.openScene('img/B.scene', false, 1);
    sm.openScene('img/A.scene', true, 2);
    expect(log).toEqual(['A open null', 'B open 1', 'B closed', 'A closed', 'A open 2']);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual(['img/A.scene']);
  });

  it('an open scene opened again without closeOther shows a second instance above the first', () => {
    const { sm } = setup();
    sm.openScene('img/A.scene', false);
    sm.openScene('img/A.scene', false);
    const open = UIScene.openScenes;
    expect(open).toHaveLength(2);
    expect(open[0]).not.toBe(open[1]);
    expect(sm.isSceneOpen('img/A.scene')).toBe(true);
    expect(sm.isSceneOpen('img/B.scene')).toBe(false);
  });

  it('a scene whose file cannot be loaded opens nothing and never calls cb', async () => {
    const { sm } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cb = vi.fn();
    sm.openScene('img/Nowhere.scene', false, null, cb);
    // The load fails asynchronously, so the silenced warning doubles as the signal that it is
    // over. Checking cb before then would pass even if it were called later.
    await until(() => warn.mock.calls.length > 0);
    expect(cb).not.toHaveBeenCalled();
    expect(UIScene.openScenes).toHaveLength(0);
    warn.mockRestore();
  });

  it('is the match\'s scene port', () => {
    const { sm } = setup();
    // The typed assignment lets the type checker compare the manager with the port; the call below
    // checks the behaviour.
    const port: ScenePort = sm;
    port.openScene('img/B.scene', false, 5);
    expect(log).toEqual(['B open 5']);
  });
});

describe('rollNumber', () => {
  it.each<[string, number, number, string]>([
    ['a target below the start', 100, 50, '50'],
    ['a target equal to the start', 70, 70, '70'],
    ['a target that is not a number', 0, NaN, '0'],
    ['an infinite target', 0, Infinity, '0'],
  ])('%s shows the target at once and calls cb', (_name, from, to, text) => {
    const { sm } = makeUI();
    const label = new Label();
    const cb = vi.fn();
    sm.rollNumber(label, from, to, '', 1000, cb);
    expect(label.text).toBe(text);
    expect(cb).toHaveBeenCalledTimes(1);
    // rollNumber registers its frame loop before the first direct tick, so that tick can clear it.
    // A loop left running would call cb again during these 100 ms.
    Engine.advance(100);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // From 0 to 2000 in 1000 ms is 2 per ms, so a 16 ms frame adds 32 and a 50 ms frame adds 100.
  // Both should stand near 1000 at half time.
  it.each([16, 50])('counts up over the duration whatever the frame time (%i ms frames)', (frame) => {
    const { sm } = makeUI();
    const label = new Label();
    const cb = vi.fn();
    sm.rollNumber(label, 0, 2000, '+', 1000, cb);
    expect(label.text).toBe('+0');
    Engine.advance(500, frame);
    expect(cb).not.toHaveBeenCalled();
    const text = label.text.slice(1);
    // The half-way text may be plain digits or shortened, so 1.0K is turned back into 1000. The
    // bounds leave room for rounding and for a frame of lag.
    const mid = text.endsWith('K') ? Number(text.slice(0, -1)) * 1000 : Number(text);
    expect(mid).toBeGreaterThan(850);
    expect(mid).toBeLessThan(1150);
    // A tick compares n with the target before adding its step, so the target can show one frame
    // after the step that reaches it. Ending at 1060 ms leaves room for a 50 ms frame.
    Engine.advance(560, frame);
    expect(label.text).toBe('+2.0K');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(label.scaleX).toBe(1);
  });

  it('stops when its label is destroyed', () => {
    const { sm } = makeUI();
    const label = new Label();
    const cb = vi.fn();
    sm.rollNumber(label, 0, 100, '', 1000, cb);
    // The tick checks label.destroyed first, clears its loop and returns before reaching cb, so no
    // timer may remain.
    label.destroy();
    Engine.advance(1200);
    expect(cb).not.toHaveBeenCalled();
    expect(Engine.timer.count).toBe(0);
  });
});

describe('screenAdaptation', () => {
  // The shift comes second because the title fills its placeholders in order. 1080 / 2340 is about
  // 0.46, below 0.5, so x goes from 288 to 408; exactly 0.5 is not below the limit and stays put.
  it.each<[string, number, number, number]>([
    ['2340 x 1080 (0.46)', 120, 2340, 1080],
    ['1920 x 1080 (0.5625)', 0, 1920, 1080],
    ['2160 x 1080 (exactly 0.5)', 0, 2160, 1080],
    ['1080 x 2400 held in portrait', 120, 1080, 2400],
  ])('on %s moves a pop-up %i to the right', (_name, dx, w, h) => {
    const { sm } = makeUI({ width: w, height: h });
    const root = new Widget().pos(288, 110);
    sm.screenAdaptation(root);
    expect(root.x).toBe(288 + dx);
  });
});

describe('coin flights', () => {
  it('fly the banner icon\'s images from around the centre into the banner and refresh its amount', async () => {
    const { sm, stage } = makeUI({ width: 1920, height: 1080 });
    let gold = 500;
    const banner = new GoldBanner(() => gold);
    await until(() => banner.root !== null);
    const home = stage.addChild(new Widget());
    banner.showBanner(home, 600, 15);
    // Changed after the banner was shown, so the label keeps 500 until the landing coins make it
    // read the amount again.
    gold = 1500;
    sm.GoldflyAni();
    // Looks at direct children of the stage, so images nested under home are not counted as coins.
    const coins = stage.children.filter((c) => c instanceof Image && c.skin === banner.iconSkin);
    expect(coins).toHaveLength(30);
    // 1.6875 is 1080 / 640, the stage pixels per design unit.
    for (const c of coins) expect(c.scaleX).toBe(1.6875);
    expect(banner['label']?.text).toBe('500');
    Engine.advance(650);
    expect(stage.children.filter((c) => c instanceof Image && c.skin === banner.iconSkin)).toHaveLength(0);
    expect(banner['label']?.text).toBe('1.5K');
  });

  it('each coin lands on the banner\'s stage position', async () => {
    const { sm, stage } = makeUI();
    RandomUtil.setSource(() => 0.5);
    const banner = new DiamondBanner(() => 3);
    await until(() => banner.root !== null);
    banner.showBanner(stage.addChild(new Widget().pos(100, 0)), 600, 15);
    sm.DiamondflyAni();
    // The reference is kept because a landed coin leaves the stage and could no longer be found
    // there.
    const coin = stage.children.find((c) => c instanceof Image && c.skin === 'home/home31.png') as Image;
    expect(stage.children.filter((c) => c instanceof Image && c.skin === 'home/home31.png')).toHaveLength(20);
    // every draw at its middle: a 150 ms delay and a 350 ms flight
    Engine.advance(480);
    expect(coin.destroyed).toBe(false);
    Engine.advance(40);
    expect(coin.destroyed).toBe(true);
    // The holder stands at x 100 and the banner at 600 inside it, which gives 700 on the stage.
    expect([coin.x, coin.y]).toEqual([700, 15]);
  });
});

describe('attachNamePlate', () => {
  it('adds one plate to the role, drawn through the camera on the HUD', () => {
    const { sm } = makeUI();
    const role = new Node3D('user');
    const hud = new UIScene();
    const camera = new Camera3D('cam', 60, 0.1, 100);
    sm.attachNamePlate(role, camera, hud as never);
    // The second call must find the existing plate through getComponent and initialise it again
    // instead of adding another.
    sm.attachNamePlate(role, camera, hud as never);
    const plates = role.getComponents(NamePlate);
    expect(plates).toHaveLength(1);
    expect(plates[0].camera).toBe(camera);
    expect(plates[0].scene).toBe(hud);
  });

  it('a HUD that is not a scene gets no plate', () => {
    const { sm } = makeUI();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const role = new Node3D('user');
    // The HUD check comes before the camera is looked at, so the null camera plays no part here.
    sm.attachNamePlate(role, null, { showArrive() {} } as never);
    expect(role.getComponent(NamePlate)).toBeNull();
    warn.mockRestore();
  });
});
