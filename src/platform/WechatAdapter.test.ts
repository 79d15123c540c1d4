/*
 * Runs the WeChat adapter against a simulated host and checks what the host was asked, what stands
 * on its screen and what each callback heard. Before each test `start` resets the platform, builds
 * the simulation and constructs the adapter, whose constructor already creates ads and asks for
 * user information. Timers are faked, so a reply the simulation defers arrives only when a test
 * advances the clock. Tests steer the host through its settings or by firing its events, then
 * compare the call log, the screen and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { HostInfo } from '../foundation/data/records/HostInfo';
import { AdSwitchConfig } from './AdSwitchConfig';
import { HostChannel } from './HostChannel';
import { registerHostAdapters } from './HostAdapters';
import { SHARE_LIMIT_TEXT } from './TimedShare';
import { UPDATE_FAIL_TEXT, VIDEO_FAIL_TEXT, WechatAdapter } from './WechatAdapter';
import { fakeServices, resetPlatform, simFixture, type PlatformFixture } from './testing/PlatformFixture';
import type { WxHostApi } from './WxHostApi';
import type { SimVideoOutcome } from './sim/SimSettings';

/**
 * All three are replaced by each `start`, so a test that calls `start` again must read them
 * afterwards, not keep values taken from the earlier host.
 */
let f: PlatformFixture;
let services: ReturnType<typeof fakeServices>;
let wx: WechatAdapter;

/**
 * The async form also lets promise continuations run between timers; a synchronous advance would
 * leave promised replies of the host pending.
 */
const hostTurn = () => vi.advanceTimersByTimeAsync(1);
const calls = (method: string) => f.sim.log.calls(method, 'wx');
/**
 * Entries stand in call order and include the constructor's own calls, so index 0 is often a call
 * made before the test body began.
 */
const firstArg = (method: string) => calls(method).map((c) => c.args[0] as Record<string, any>);
/**
 * Lists what is on the screen, not what was created: an ad the adapter holds but has not shown is
 * missing here.
 */
const shownAds = (kind: string) => [...f.screen.ads.values()].filter((a) => a.kind === kind);

/** a fresh host and adapter; `arrange` sets the host up before the adapter reads it */
function start(arrange?: (f: PlatformFixture) => void, cards = true): void {
  // When a test starts over, timers left by the host from `beforeEach` must not fire into the
  // freshly reset state.
  vi.clearAllTimers();
  resetPlatform();
  f = simFixture();
  // Has to run before the constructor below, which reads the system information, creates the ads
  // and requests user information at once.
  arrange?.(f);
  services = fakeServices(cards);
  wx = new WechatAdapter(f.sim.hostObject('wx') as unknown as WxHostApi, services);
}

beforeEach(() => {
  // The clock is faked before `start`, so timers set during construction are already under the
  // test's control.
  vi.useFakeTimers();
  // The adapter logs most of its steps; the muted console methods come back with
  // `restoreAllMocks`.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  start();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('construction', () => {
  it('learns the host, loads its ads and records the start time', async () => {
    // The constructor ends by copying `Engine.now()` into `go_game_time`, so the engine clock has
    // to move before it runs.
    start(() => Engine.advance(500));
    await hostTurn();
    expect(HostInfo.platform).toBe('ios');
    expect(HostInfo.videoEnable).toBe(true);
    expect(GameGlobals.go_game_time).toBe(500);
    expect(GameGlobals.userInfo?.nickName).toBe('模拟玩家');
    expect(calls('getUpdateManager')).toHaveLength(1);
    expect(firstArg('showShareMenu')[0].menus).toHaveLength(2);
  });

  it('places the three custom ads, none shown (window 812 x 375)', () => {
    // Slot 1: left (812 - 326) / 2 = 243, top 375 - 100 = 275. Slot 2: left 812 - 80 = 732. Slot
    // 3: left (812 - 360) / 2 = 226, and it alone gets a width. The offset for wide screens is 0
    // here, so it moves nothing.
    expect(firstArg('createCustomAd').map((o) => [o.adUnitId, o.style])).toEqual([
      ['adunit-wx-custom-1', { left: 243, top: 275, fixed: false }],
      ['adunit-wx-custom-2', { left: 732, top: 50, fixed: false }],
      ['adunit-wx-custom-3', { left: 226, top: 0, fixed: false, width: 375 }],
    ]);
    expect(shownAds('custom')).toEqual([]);
  });

  it('makes no custom ads on a base library that is too old', () => {
    // Versions compare part by part as numbers: 9 is below the 11 of 2.11.1, although as text
    // "2.9.4" would sort after it.
    start((f) => { f.sim.settings.systemInfo = { SDKVersion: '2.9.4' }; });
    expect(calls('createCustomAd')).toEqual([]);
    // With no ad in the slot, showing and hiding must return quietly instead of throwing.
    wx.showCustomAdWx(1);
    wx.hideCustomAdWx();
    expect(shownAds('custom')).toEqual([]);
  });

  it('is the adapter of the "WX" channel', () => {
    registerHostAdapters(services);
    new HostChannel('WX');
    expect(HostChannel.mainCH).toBeInstanceOf(WechatAdapter);
    expect(HostChannel.mainCH?.ch).toBe(f.sim.hostObject('wx'));
  });
});

describe('the banner', () => {
  it('successive banners use the ids second, third, first, second', () => {
    wx.createBannerAd();
    wx.createBannerAd();
    wx.createBannerAd();
    // Three calls give four ids because the constructor made the first banner. The index moves on
    // before it is used, so the rotation starts at the second id and wraps from the third to the
    // first.
    expect(firstArg('createBannerAd').map((o) => o.adUnitId)).toEqual(['adunit-wx-banner-2', 'adunit-wx-banner-3', 'adunit-wx-banner-1', 'adunit-wx-banner-2']);
  });

  it('a new banner follows the scenes\' last wish, and the old one goes', async () => {
    wx.showBannerAd();
    // The replacement shows itself because `isShowBanner` is still true from the call above; after
    // `hideBannerAd` the next one stays hidden.
    wx.createBannerAd();
    await hostTurn();
    expect(shownAds('banner')).toHaveLength(1);
    wx.hideBannerAd();
    wx.createBannerAd();
    await hostTurn();
    expect(shownAds('banner')).toHaveLength(0);
    // One is the constructor's banner, the other the first replacement; the last banner is still
    // alive, only hidden.
    expect(f.sim.log.calls('BannerAd.destroy')).toHaveLength(2);
  });

  it('sits centred at the bottom once the host reports its size', async () => {
    wx.showBannerAd();
    // The banner is created at 0, 0 and moved only by its resize event, which carries the real
    // size and needs this turn to arrive.
    await hostTurn();
    const { rect } = shownAds('banner')[0];
    expect(rect!.left).toBeCloseTo((812 - rect!.width) / 2);
    expect(rect!.top).toBeCloseTo(375 - rect!.height);
  });

  it('while custom ad 1 is the bottom advertising, showBannerAd shows nothing but keeps the wish', async () => {
    // Any value but 1 makes `showBannerAd` return after it has noted the wish, so a banner created
    // later can still follow that wish.
    AdSwitchConfig.HorizontalBannerNew = 2;
    wx.showBannerAd();
    await hostTurn();
    expect(shownAds('banner')).toEqual([]);
    expect(wx.isShowBanner).toBe(true);
  });
});

describe('the rewarded video', () => {
  // Columns are the outcome, the expected answer and the expected toasts. Only a video that fails
  // to show earns a toast; closing early or having no host answers false silently.
  it.each<[SimVideoOutcome | 'no host', boolean, string[]]>([
    ['watched', true, []],
    ['closed', false, []],
    ['failed', false, [VIDEO_FAIL_TEXT]],
    ['no host', false, []],
  ])('%s answers %s, once', async (outcome, expected, toasts) => {
    // Without a host the constructor's create methods return at once, so there is no video object
    // to show.
    if (outcome === 'no host') wx = new WechatAdapter(null, services);
    else f.sim.settings.videoOutcome = outcome;
    const answers: boolean[] = [];
    wx.showVideoAd((ok) => answers.push(ok));
    await vi.advanceTimersByTimeAsync(10);
    // Comparing the whole list checks the value and also that the callback ran exactly once.
    expect(answers).toEqual([expected]);
    expect(services.toasts).toEqual(toasts);
    expect(wx.videoCallback).toBeNull();
  });

  it('a callback hears only its own video', async () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    wx.showVideoAd((ok) => first.push(ok));
    f.sim.finishVideo(true);
    await hostTurn();
    wx.showVideoAd((ok) => second.push(ok));
    // The second video ends differently from the first, so a leftover first callback would show up
    // as an extra false.
    f.sim.finishVideo(false);
    await hostTurn();
    expect([first, second]).toEqual([[true], [false]]);
  });

  it('a request while a video plays answers both false, and the first video\'s end reaches no one', async () => {
    const answers: string[] = [];
    wx.showVideoAd((ok) => answers.push(`first ${ok}`));
    // The second request gives up both callbacks with false, so the true end fired below finds
    // nobody to reward.
    wx.showVideoAd((ok) => answers.push(`second ${ok}`));
    await hostTurn();
    f.sim.finishVideo(true);
    await hostTurn();
    expect(answers).toEqual(['first false', 'second false']);
  });

  it('a video closed by the player after the countdown is watched', async () => {
    const answers: boolean[] = [];
    wx.showVideoAd((ok) => answers.push(ok));
    expect(f.screen.video?.unitId).toBe('adunit-wx-video');
    // Five seconds let the countdown run out; the close after it counts as watched, so the answer
    // is true.
    await vi.advanceTimersByTimeAsync(5000);
    f.screen.video!.close();
    await hostTurn();
    expect(answers).toEqual([true]);
  });
});

describe('the interstitial', () => {
  it('calls back after its close', async () => {
    const closed = vi.fn();
    wx.showInterstitialAd(closed);
    await hostTurn();
    [...f.screen.ads.values()].find((a) => a.kind === 'interstitial')!.close!();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a failed show drops its close handler, so a later close runs only the later callback', async () => {
    const early = vi.fn();
    const later = vi.fn();
    f.sim.settings.interstitialFails = true;
    wx.showInterstitialAd(early);
    await hostTurn();
    f.sim.settings.interstitialFails = false;
    wx.showInterstitialAd(later);
    await hostTurn();
    [...f.screen.ads.values()].find((a) => a.kind === 'interstitial')!.close!();
    // The same interstitial object serves both shows. Had the failed one left its close handler
    // behind, the single close would have run `early` as well.
    expect([early.mock.calls.length, later.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('custom ads', () => {
  // Deferred replies to the constructor's calls land before a test begins to show ads.
  beforeEach(async () => { await hostTurn(); });

  it('without a slot every custom ad hides; slots 0 and 4 hide nothing', async () => {
    for (const s of [1, 2, 3]) wx.showCustomAdWx(s);
    await hostTurn();
    // Only the default -1 means all slots. 0 and 4 are taken as single slots that hold no ad, so
    // they are skipped.
    wx.hideCustomAdWx(0);
    wx.hideCustomAdWx(4);
    expect(shownAds('custom')).toHaveLength(3);
    wx.hideCustomAdWx();
    expect(shownAds('custom')).toHaveLength(0);
  });

  // Slot 1 returns at 812 / 2 - 200 = 206, not at its first left of 243; slot 2 returns to its old
  // place. Slot 3 is not created again.
  it.each<[number, { left: number; top: number } | null]>([
    [1, { left: 812 / 2 - 200, top: 275 }],
    [2, { left: 732, top: 50 }],
    [3, null],
  ])('slot %i destroyed by the host comes back at %j', async (slot, place) => {
    // The next show now fails with the "has been destroyed" message, the one failure that makes
    // the adapter create an ad again.
    f.sim.host('wx').dropCustomAds();
    wx.showCustomAdWx(slot);
    await hostTurn();
    // Skips the three ads the constructor made, leaving only those created anew.
    const again = firstArg('createCustomAd').slice(3);
    if (!place) {
      expect(again).toEqual([]);
      return;
    }
    expect(again.map((o) => ({ left: o.style.left, top: o.style.top }))).toEqual([place]);
    expect(shownAds('custom').map((a) => a.unitId)).toEqual([`adunit-wx-custom-${slot}`]);
  });

  it('the match hides its custom ad through the host port', async () => {
    wx.showCustomAdWx(2);
    await hostTurn();
    wx.hideCustomAd(2);
    expect(shownAds('custom')).toEqual([]);
    // The answer follows the `gameCustomAd` switch, not whether an ad is on the screen at the
    // moment.
    expect(wx.isGameCustomAdOn()).toBe(false);
    AdSwitchConfig.gameCustomAd = 1;
    expect(wx.isGameCustomAdOn()).toBe(true);
  });
});

describe('the share rewarded by the time away', () => {
  // The limit of 3000 ms is inclusive: 2999 earns nothing, 3000 is rewarded and counted.
  it.each([[2999, false, 0], [3000, true, 1]])('%i ms away reports %s and counts %i', async (away, ok, counted) => {
    f.sim.settings.shareTimeAway = away;
    const reply = vi.fn();
    wx.share('&from=result', reply);
    // The extra 10 ms leave room for the return to the game to be reported after the time away.
    await vi.advanceTimersByTimeAsync(away + 10);
    expect(reply.mock.calls).toEqual([[ok]]);
    expect(services.counts.shared).toBe(counted);
  });

  it('sends a card with the query prefix, stamp, separator, card id and extra text', () => {
    wx.share('&from=result');
    const query: string = firstArg('shareAppMessage')[0].query;
    // The stamp is 13 digits, then one digit from 1 to 5 and three more; 7 is the card's id, and
    // the caller's extra text comes last, unchanged.
    expect(query).toMatch(/^share_time=\d{13}[1-5]\d{3}&share_id=7&from=result$/);
  });

  it('at the daily limit it shows the limit toast, shares nothing and calls nothing', async () => {
    services.counts.limitReached = true;
    const reply = vi.fn();
    wx.share('', reply);
    // A return to the game with no share under way must not be taken for the end of one.
    f.sim.emitShow();
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.toasts).toEqual([SHARE_LIMIT_TEXT]);
    expect(calls('shareAppMessage')).toEqual([]);
    expect(reply).not.toHaveBeenCalled();
  });

  it('without the share cards nothing is shared, the answer is false, and no return to the game counts', async () => {
    start(undefined, false);
    const reply = vi.fn();
    wx.share('', reply);
    // The wait is longer than the 3000 ms limit, so a share wrongly noted as started would be
    // counted by the return below.
    await vi.advanceTimersByTimeAsync(5000);
    f.sim.emitShow();
    expect(reply.mock.calls).toEqual([[false]]);
    expect(calls('shareAppMessage')).toEqual([]);
    expect(services.counts.shared).toBe(0);
  });

  it('a share from the host menu carries a card', () => {
    expect(f.sim.host('wx').menuShare()).toMatchObject({ title: expect.any(String), imageUrl: expect.stringContaining('img/share/') });
  });
});

describe('update, user information and navigation', () => {
  it('a failed download shows its toast; a ready update restarts once confirmed', async () => {
    f.sim.emitUpdate('failed');
    expect(services.toasts).toEqual([UPDATE_FAIL_TEXT]);
    // Set before the event, because "ready" opens the question and only a confirmed answer applies
    // the update.
    f.sim.settings.modalAnswer = 'confirm';
    f.sim.emitUpdate('ready');
    await hostTurn();
    expect(f.sim.log.calls('UpdateManager.applyUpdate')).toHaveLength(1);
  });

  it('refused user information reports false, keeps none, and still removes the button', async () => {
    start((f) => { f.sim.settings.userInfo = null; });
    await hostTurn();
    const reply = vi.fn();
    wx.createUserInfoBtn({ x: 100, y: 320, width: 200, height: 80, skin: 'img/home/btn_start.png' }, reply);
    // Design pixels are 640 high and the window 375, so the factor is 375 / 640: x 100 becomes
    // about 58.6 and y 320 becomes 187.5.
    expect([...f.screen.buttons.values()][0].rect).toEqual({ left: 100 * 375 / 640, top: 320 * 375 / 640, width: 200 * 375 / 640, height: 80 * 375 / 640 });
    f.sim.host('wx').tapButton();
    expect(reply.mock.calls).toEqual([[false]]);
    expect(GameGlobals.userInfo).toBeNull();
    // The button goes after its first tap whatever the reply held, so it cannot keep covering the
    // element beneath.
    expect(f.screen.buttons.size).toBe(0);
  });

  it('user information keeps only a safe avatar address', async () => {
    start((f) => { f.sim.settings.userInfo = { nickName: '<img src=x onerror=alert(1)>', avatarUrl: 'javascript:alert(1)' }; });
    await hostTurn();
    // The name is kept as plain text, character for character, while an avatar address that is not
    // accepted gives way to a packaged picture.
    expect(GameGlobals.userInfo).toEqual({ nickName: '<img src=x onerror=alert(1)>', avatarUrl: 'img/avatars/1.png' });
  });

  it('navigation without an app id does nothing; with one it reports the host\'s answer', async () => {
    const reply = vi.fn();
    // An empty app id returns before the callback is used, so the single `true` below belongs to
    // the second call.
    wx.gotoOther(null, '', '', reply);
    wx.gotoOther(null, 'wx1234', 'pages/index', reply);
    await hostTurn();
    expect(firstArg('navigateToMiniProgram').map((o) => o.appId)).toEqual(['wx1234']);
    expect(reply.mock.calls).toEqual([[true]]);
  });
});
