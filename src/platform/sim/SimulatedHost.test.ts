/*
 * Checks the simulated host through its outer surface: what installing puts on a target object,
 * which operations each host kind offers, and how calls, sub-package loading and shares behave.
 * Each case builds its own simulation over a fake page and a HeadlessSimScreen, whose fields stand
 * in for what a user would see. A case sets `settings` before the call that reads them, moves the
 * fake clock on where an answer comes from a timer, then reads the target, the call log or the
 * screen state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WxGameStart, type WxHost } from '../../boot/WxGameStart';
import { HeadlessSimScreen } from './SimScreen';
import { platformOf } from './SimPage';
import { installSimulatedHost, SIM_GLOBAL_NAME, SimulatedHost } from './SimulatedHost';
import { hostKindOfAddress, type SimHostKind } from './SimHostKinds';
import { fakePage } from '../testing/PlatformFixture';

beforeEach(() => {
  // Answers and sub-package loads run on timers, so with a fake clock nothing arrives until a case
  // advances it.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Real timers and the console come back after each case, so a spy set inside one, such as the
  // `console.warn` mock, does not leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('installSimulatedHost', () => {
  // With `expose` left false the simulation itself is not put on the target, which lets other
  // cases compare the exact list of keys.
  const install = (target: Record<string, unknown>, search = '', expose = false) =>
    installSimulatedHost({ target, page: fakePage(search), screen: new HeadlessSimScreen(), expose });

  it('puts the host and the shell on a page without a host', () => {
    const target: Record<string, unknown> = {};
    const sim = install(target, '', true);
    expect(target.wx).toBe(sim?.hostObject('wx'));
    expect(target.PlatformClass).toBe(sim?.shell);
    expect(target[SIM_GLOBAL_NAME]).toBe(sim);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['host=none', {}, '?debug=true&host=none'],
    ['a real host object', { wx: { real: true } }, ''],
    ['a real native shell', { PlatformClass: { real: true } }, ''],
  ])('installs nothing with %s', (_name, target, search) => {
    // The copy is taken before installing, because the target is the object that an install would
    // change.
    const before = { ...target };
    expect(install(target, search, true)).toBeNull();
    expect(target).toEqual(before);
  });

  it('serves the other host globals on request', () => {
    const target: Record<string, unknown> = {};
    installSimulatedHost({ target, page: fakePage(), screen: new HeadlessSimScreen(), hosts: ['qq', 'tt'] });
    expect(Object.keys(target).sort()).toEqual(['PlatformClass', 'qq', 'tt']);
  });

  // OPPO, vivo and the quick-game channel all land on the global `qg`, so the key alone cannot
  // tell them apart; the channel does.
  it.each<[string, string, string]>([
    ['', 'wx', 'WX'], ['?host=qq', 'qq', 'QQ'], ['?host=tt', 'tt', 'ZJ'], ['?host=oppo', 'qg', 'OPPO'],
    ['?host=vivo', 'qg', 'VIVO'], ['?debug=true&host=qg', 'qg', 'XM'], ['?host=uc', 'uc', 'UC'], ['?host=swan', 'swan', 'BD'],
  ])('the page address "%s" puts the host under "%s" and starts the channel "%s"', (search, global, channel) => {
    const target: Record<string, unknown> = {};
    const sim = install(target, search);
    expect(Object.keys(target).sort()).toEqual(['PlatformClass', global].sort());
    expect(sim?.channel).toBe(channel);
  });

  it('a page address naming no host warns and plays WeChat', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An unknown name falls back to `wx` with a warning, while `none` gives null, the value that
    // means no simulation.
    expect(hostKindOfAddress('?host=nokia')).toBe('wx');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('host=nokia'));
    expect(hostKindOfAddress('?host=none')).toBeNull();
  });

  it('two hosts that want the same global cannot both be simulated', () => {
    expect(() => new SimulatedHost(fakePage(), new HeadlessSimScreen(), ['oppo', 'vivo'])).toThrow(/qg/);
  });

  // Kinds can share a class: SimQuickGameHost defines both `share` and `reportMonitor`, yet the
  // vivo object must offer the first and lack the second. A method added to a shared class
  // therefore must not show up on every kind.
  it.each<[SimHostKind, string[], string[]]>([
    ['wx', ['createCustomAd', 'createUserInfoButton'], ['createAppBox', 'getGameRecorderManager']],
    ['qq', ['createAppBox', 'addColorSign', 'saveAppToDesktop'], ['createCustomAd', 'getUserInfo']],
    ['tt', ['getGameRecorderManager', 'createMoreGamesButton', 'showMoreGamesModal'], ['createCustomAd', 'showShareMenu']],
    ['oppo', ['createNativeAd', 'installShortcut', 'reportMonitor', 'navigateToMiniGame'], ['share', 'shareAppMessage', 'navigateToMiniProgram']],
    ['vivo', ['createNativeAd', 'installShortcut', 'share'], ['shareAppMessage', 'reportMonitor', 'loadSubpackage']],
    ['qg', ['createInsertAd', 'shareAppMessage'], ['createInterstitialAd', 'createNativeAd', 'installShortcut']],
    ['uc', ['createRewardVideoAd', 'reportGameData'], ['createRewardedVideoAd', 'createInterstitialAd', 'getUpdateManager']],
    ['swan', ['showToast', 'loadSubpackage'], ['createRewardedVideoAd', 'createBannerAd']],
  ])('the %s host object offers %j and lacks %j', (kind, has, lacks) => {
    const object = new SimulatedHost(fakePage(), new HeadlessSimScreen(), [kind]).hostObject(kind);
    // Filtering down to an empty list makes a failure print the names of the missing operations.
    expect(has.filter((op) => typeof object[op] !== 'function')).toEqual([]);
    // `in` also finds inherited names and keys holding undefined, so a lacking operation must be
    // absent altogether.
    expect(lacks.filter((op) => op in object)).toEqual([]);
  });
});

describe('the simulated host', () => {
  // The iPhone string also contains "Mac OS X", so this row holds only while platformOf tests for
  // iPhone before Mac.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'mac'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'devtools'],
  ])('reports the platform of %s as %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });

  it('reports the page size and what a test set', () => {
    const sim = new SimulatedHost(fakePage(), new HeadlessSimScreen());
    sim.settings.systemInfo = { platform: 'android', model: 'Mi 11' };
    // The size and ratio come from the fake page, while `platform` and `model` come from
    // `settings.systemInfo`.
    expect(sim.host('wx').getSystemInfoSync()).toMatchObject({ windowWidth: 812, windowHeight: 375, pixelRatio: 3, platform: 'android', model: 'Mi 11' });
  });

  it('logs every call with its arguments', () => {
    const sim = new SimulatedHost(fakePage(), new HeadlessSimScreen());
    sim.host('wx').showToast({ title: 'hi', duration: 1000 });
    sim.host('wx').createRewardedVideoAd({ adUnitId: 'v' }).load();
    // `load` is called without arguments, so its first logged argument is undefined.
    expect(sim.log.entries.map((c) => [c.method, c.args[0]])).toEqual([
      ['showToast', { title: 'hi', duration: 1000 }], ['createRewardedVideoAd', { adUnitId: 'v' }], ['RewardedVideoAd.load', undefined],
    ]);
  });

  it.each([['success', 1, 0], ['fail', 0, 1]] as const)('a sub-package set to %s: the start script loads the game %i times, shows %i error dialogs', async (outcome, games, dialogs) => {
    const screen = new HeadlessSimScreen();
    const sim = new SimulatedHost(fakePage(), screen);
    sim.settings.subpackages.sub = outcome;
    const game = vi.fn();
    new WxGameStart(sim.host('wx') as unknown as WxHost, game).start();
    // A sub-package takes 50 ms by default, so 100 ms covers the load and the answer that follows.
    await vi.advanceTimersByTimeAsync(100);
    expect(game).toHaveBeenCalledTimes(games);
    expect(screen.modal ? 1 : 0).toBe(dialogs);
    // The success row ends here; only the failing row has a dialog to answer.
    if (!screen.modal) return;
    expect([screen.modal.title, screen.modal.showCancel]).toEqual(['网络错误', false]);
    screen.modal.answer(true);
    // The exit may follow the dialog's answer on a later turn, so the clock moves once more before
    // the log is read.
    await vi.advanceTimersByTimeAsync(1);
    expect(sim.log.methods('wx')).toContain('exitMiniProgram');
  });

  it('a share keeps the game in the background until the user comes back', async () => {
    const screen = new HeadlessSimScreen();
    const sim = new SimulatedHost(fakePage(), screen);
    const wx = sim.host('wx');
    const events: string[] = [];
    wx.onHide(() => events.push('hide'));
    wx.onShow(() => events.push('show'));
    wx.shareAppMessage({ title: 't', query: 'q' });
    // `shareTimeAway` is null by default, so even ten seconds bring no `show`; only the share
    // panel's `back` does.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['hide']);
    screen.share!.back();
    // No timer is advanced after `back`, so `show` has to fire within that call.
    expect(events).toEqual(['hide', 'show']);
    expect(screen.share).toBeNull();
  });
});
