// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { ClassRegistry } from '../engine/ClassRegistry';
import { UIScene } from '../engine/ui/UIScene';
import type { Widget } from '../engine/ui/Widget';
import type { Stage } from '../engine/ui/Stage';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { CLICK_SOUND } from '../ui/SceneManager';
import type { RecordedSwitches } from '../ui/PopupAds';
import { makeUI, dropUI, until } from '../ui/testing/UIFixture';
import { SettingUI, SWITCH_OFF_SKIN, SWITCH_ON_SKIN, flipSwitch } from './SettingUI';

// SettingUI keeps its flags in GameGlobals and its scene in UIScene.openScenes, both shared by the
// tests, so each test ends with dropUI. Tests that open the pop-up twice also call it in between,
// because openSettings takes the first SettingUI it finds and would hand back the older one.
afterEach(dropUI);

/** a tap at a local point of the widget (its middle by default) */
function tap(stage: Stage, w: Widget, local = { x: w.width / 2, y: w.height / 2 }): void {
  // The scene is scaled to the window, so a local point has to be turned into stage coordinates
  // before the pointer events use it.
  const p = w.localToGlobal(local);
  stage.pointerDown(1, p.x, p.y);
  stage.pointerUp(1, p.x, p.y);
}

async function openSettings(o: { window?: { width: number; height: number }; switches?: Partial<RecordedSwitches>; home?: boolean } = {}) {
  const ui = makeUI(o.window, o.switches);
  ClassRegistry.register('sceneui/SettingUI', SettingUI);
  // Only an explicit false leaves the home out. Its name must stay equal to HOME_SCENE_NAME, since
  // SettingUI.onDisable looks for that scene before it brings the advert back.
  if (o.home !== false) UIScene.create({ type: 'Scene', props: { width: 1386, height: 640 } }, 'Home.scene')!.open();
  ui.sm.openScene(SettingUI.SCENE_NAME, false);
  // openScene does not hand back the scene, so the helper waits until a SettingUI appears among
  // the open ones.
  await until(() => UIScene.openScenes.some((s) => s instanceof SettingUI));
  const scene = UIScene.openScenes.find((s) => s instanceof SettingUI) as SettingUI;
  return { ...ui, scene, tap: (w: Widget, local?: { x: number; y: number }) => tap(ui.stage, w, local) };
}

// Only 1 counts as on, so stray values such as 2 and -1 flip to 1, just as 0 does.
describe('flipSwitch', () => {
  it.each([[1, 0], [0, 1], [2, 1], [-1, 1]])('%i becomes %i', (from, to) => expect(flipSwitch(from)).toBe(to));
});

describe('SettingUI', () => {
  it('opens over the home from its file, scaled to the screen, every control bound', async () => {
    const { scene } = await openSettings({ window: { width: 1920, height: 1080 } });
    // 1080 / 640 = 1.6875, the height ratio; the width ratio would be 1920 / 1386, about 1.39.
    expect(scene.scaleX).toBe(1.6875);
    // The fields are declared with "!", so the compiler cannot notice a widget missing from the
    // scene file, and listen would only warn about it.
    for (const w of [scene.bg, scene.root, scene.btnCLose, scene.ivSound, scene.ivShake, scene.btnSound, scene.btnShake, scene.btn_privacy]) {
      expect(w).toBeDefined();
    }
    expect(UIScene.openScenes.map((s) => s.url)).toEqual(['Home.scene', SettingUI.SCENE_NAME]);
  });

  // 1920 / 1080 is about 1.78 and 2340 / 1080 about 2.17, one on each side of the limit of 2. Both
  // windows have the same height, so the shift is the only difference measured.
  it('moves its panel 120 units right on a screen more than twice as wide as high', async () => {
    const narrow = (await openSettings({ window: { width: 1920, height: 1080 } })).scene.root.x;
    dropUI();
    const wide = (await openSettings({ window: { width: 2340, height: 1080 } })).scene.root.x;
    expect(wide - narrow).toBe(120);
  });

  it('the sound switch flips the flag, mutes and unmutes the engine and shows it, with a click each time', async () => {
    const { scene, tap, sounds } = await openSettings();
    expect([sounds.enabled, scene.ivSound.skin]).toEqual([true, SWITCH_ON_SKIN]);
    tap(scene.btnSound);
    expect([GameGlobals.sound_switch, sounds.enabled, scene.ivSound.skin]).toEqual([0, false, SWITCH_OFF_SKIN]);
    tap(scene.btnSound);
    expect([GameGlobals.sound_switch, sounds.enabled, scene.ivSound.skin]).toEqual([1, true, SWITCH_ON_SKIN]);
    // The engine is muted between the two taps, yet both clicks are recorded.
    expect(sounds.played).toEqual([CLICK_SOUND, CLICK_SOUND]);
  });

  it('opened with sound off, the engine is muted and the switch shows off', async () => {
    GameGlobals.reset();
    const ui = makeUI();
    // The flag has to be set before the scene opens, because onOpened applies it through
    // initSound. That is why this test does not use openSettings, which leaves no room for it;
    // with no home open, the pop-up is the first open scene.
    GameGlobals.sound_switch = 0;
    ClassRegistry.register('sceneui/SettingUI', SettingUI);
    ui.sm.openScene(SettingUI.SCENE_NAME, false);
    await until(() => UIScene.openScenes.length > 0);
    const scene = UIScene.openScenes[0] as SettingUI;
    expect([ui.sounds.enabled, scene.ivSound.skin, scene.ivShake.skin]).toEqual([false, SWITCH_OFF_SKIN, SWITCH_ON_SKIN]);
  });

  it('the vibration switch flips its flag and its look, and leaves sound alone', async () => {
    const { scene, tap, sounds } = await openSettings();
    tap(scene.btnShake);
    expect([GameGlobals.shake_switch, scene.ivShake.skin, GameGlobals.sound_switch, sounds.enabled]).toEqual([0, SWITCH_OFF_SKIN, 1, true]);
    tap(scene.btnShake);
    expect([GameGlobals.shake_switch, scene.ivShake.skin]).toEqual([1, SWITCH_ON_SKIN]);
  });

  it('the privacy button asks the native shell for the privacy policy', async () => {
    const { scene, tap, host } = await openSettings();
    tap(scene.btn_privacy);
    // The exact list also shows that opening with the default switches makes no advert call.
    expect(host.calls).toEqual(['native.showPrivacyPolicy']);
  });

  // The backdrop needs its own point beside the panel, as the default middle would land on the
  // panel instead.
  it.each<[string, (s: SettingUI) => Widget, { x: number; y: number } | undefined]>([
    ['the close button', (s) => s.btnCLose, undefined],
    ['the backdrop beside the panel', (s) => s.bg, { x: 60, y: 60 }],
  ])('%s closes the pop-up for good', async (_name, which, at) => {
    const { scene, tap } = await openSettings();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tap(which(scene), at);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual(['Home.scene']);
    expect(scene.destroyed).toBe(true);
    log.mockRestore();
  });

  // The backdrop under the panel closes on a click, so the panel has to keep the tap from reaching
  // it.
  it('a tap on the panel between its controls keeps it open', async () => {
    const { scene, tap } = await openSettings();
    tap(scene.root, { x: 280, y: 200 });
    expect(scene.isOpened).toBe(true);
  });

  // Each row gives the switches, whether the home is open, and the calls expected on open and on
  // close. Hiding happens with or without the home, but showing again needs it open, hence the
  // empty last list in the third row. The feed comes before the interstitial because onOpened asks
  // in that order.
  it.each<[string, Partial<RecordedSwitches>, boolean, string[], string[]]>([
    ['banner mode 1 over the home', { HorizontalBannerNew: 1 }, true, ['adapter.hideBannerAd'], ['adapter.showBannerAd']],
    ['banner mode 2 over the home', { HorizontalBannerNew: 2 }, true, ['adapter.hideCustomAdWx(1)'], ['adapter.showCustomAdWx(1)']],
    ['banner mode 1 without the home', { HorizontalBannerNew: 1 }, false, ['adapter.hideBannerAd'], []],
    ['no banner mode', {}, true, [], []],
    ['the feed and interstitial gates open', { AD5: true, AD1: true }, true, ['native.showFeedAdToKs(true,0)', 'native.showInterstitialAd'], []],
  ])('with %s it hides the home advert on open and brings it back on close', async (_name, switches, home, onOpen, onClose) => {
    const { scene, host } = await openSettings({ switches, home });
    expect(host.calls).toEqual(onOpen);
    // Emptied in place so that the second expectation sees only the calls made by closing.
    host.calls.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    scene.onBtnClose();
    expect(host.calls).toEqual(onClose);
    vi.restoreAllMocks();
  });

  it('asks the host for an interstitial after the delay when the switch is on, not after closing', async () => {
    const a = await openSettings({ switches: { normal_screen_other: 1, delay_time_interval: 500 } });
    // 480 ms is just short of the 500 ms delay, and 40 more pass it. In the second half 600 ms
    // would be enough, but the timer belongs to the scene and goes with it on close.
    Engine.advance(480);
    expect(a.host.calls).toEqual([]);
    Engine.advance(40);
    expect(a.host.calls).toEqual(['adapter.showInterstitialAd']);
    dropUI();
    const b = await openSettings({ switches: { normal_screen_other: 1, delay_time_interval: 500 } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    b.scene.onBtnClose();
    Engine.advance(600);
    expect(b.host.calls).toEqual([]);
    vi.restoreAllMocks();
  });
});
