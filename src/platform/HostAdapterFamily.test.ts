/*
 * Drives the adapters of eight host kinds against a simulated host and compares what they do with
 * tables of expected results, so a difference between hosts shows up as a row. A test builds a
 * fixture for one kind, acts on its adapter, and steers the other side through the simulator's
 * settings, the video's end or an update event. Results are read back from the simulator's call
 * log, the fake screen and the callbacks. Time is faked: answers that arrive later are seen only
 * after `turns` has been awaited, and a setting that steers an answer is set before the call it
 * affects.
 */
import { describe, expect, it, vi } from 'vitest';
import { BytedanceAdapter, TT_INTERSTITIAL_APP, TT_UPDATE_FAIL_TEXT, TT_VIDEO_FAIL_TEXT } from './BytedanceAdapter';
import { HostChannel } from './HostChannel';
import { OPPO_NO_AD_TEXT, OppoAdapter } from './OppoAdapter';
import { QQ_UPDATE_FAIL_TEXT, QQ_VIDEO_FAIL_TEXT, QqAdapter } from './QqAdapter';
import { QuickGameAdapter } from './QuickGameAdapter';
import { StubAdapter } from './StubAdapter';
import { UC_VIDEO_FAIL_TEXT, UcAdapter } from './UcAdapter';
import { VIVO_SHARE_CANCEL_TEXT, VIVO_SHARE_FAIL_TEXT, VIVO_SHARE_OK_TEXT, VIVO_VIDEO_FAIL_TEXT, VivoAdapter } from './VivoAdapter';
import { UPDATE_FAIL_TEXT, VIDEO_FAIL_TEXT, WechatAdapter } from './WechatAdapter';
import { SIM_HOST_KINDS, type SimHostKind } from './sim/SimHostKinds';
import type { SimVideoOutcome } from './sim/SimSettings';
import { channelFixture, type ChannelFixture, usePlatformTestHooks } from './testing/PlatformFixture';

/**
 * Reassigned by each test, and read by the helpers below when they are called, so `calls` and
 * `shown` need the fixture to be built first.
 */
let f: ChannelFixture;

/**
 * The async variant also lets pending promises settle between timers, which a plain advance would
 * not do.
 */
const turns = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
/**
 * Filters by the global name of the current host kind, so calls logged under another host name are
 * not counted.
 */
const calls = (method: string) => f.sim.log.calls(method, SIM_HOST_KINDS[f.kind].global);
const firstArgs = (method: string) => calls(method).map((c) => c.args[0] as Record<string, any>);
const shown = (kind: string) => [...f.screen.ads.values()].filter((a) => a.kind === kind);
const noHost = () => { HostChannel.hostGlobal = {}; };

usePlatformTestHooks();

describe('each channel code gets its adapter, with its host object', () => {
  // The codes are not the kind names: "tt" goes by ZJ, "swan" by BD and "qg" by XM. The last check
  // uses identity, so an adapter holding a copy of the host object would fail.
  it.each<[SimHostKind, string, abstract new (...a: any[]) => unknown]>([
    ['wx', 'WX', WechatAdapter], ['qq', 'QQ', QqAdapter], ['tt', 'ZJ', BytedanceAdapter], ['swan', 'BD', StubAdapter],
    ['oppo', 'OPPO', OppoAdapter], ['vivo', 'VIVO', VivoAdapter], ['qg', 'XM', QuickGameAdapter], ['uc', 'UC', UcAdapter],
  ])('%s: "%s"', (kind, code, type) => {
    f = channelFixture(kind);
    expect(HostChannel.getPlatform()).toBe(code);
    expect(f.adapter).toBeInstanceOf(type);
    expect(f.adapter.ch).toBe(f.sim.hostObject(kind));
  });
});

/** every adapter of the family that shows a rewarded video */
const VIDEO_HOSTS: readonly SimHostKind[] = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'qg', 'uc'];
/** the host toast of a video that cannot show */
const VIDEO_FAIL: Record<string, string[]> = {
  wx: [VIDEO_FAIL_TEXT], qq: [QQ_VIDEO_FAIL_TEXT], tt: [TT_VIDEO_FAIL_TEXT], oppo: [OPPO_NO_AD_TEXT],
  vivo: [VIVO_VIDEO_FAIL_TEXT], qg: [], uc: [UC_VIDEO_FAIL_TEXT],
};

describe('the rewarded video grants only when watched to the end', () => {
  // Seven hosts times four outcomes gives 28 cases. Only "failed" may toast, and for "qg" even
  // that list is empty; without a host the answer is still false, so the caller is never left
  // waiting.
  const cases = VIDEO_HOSTS.flatMap((kind) => ([
    [kind, 'watched', true, []], [kind, 'closed', false, []], [kind, 'failed', false, VIDEO_FAIL[kind]], [kind, 'no host', false, []],
  ] as [SimHostKind, SimVideoOutcome | 'no host', boolean, string[]][]));

  it.each(cases)('%s, %s: answers %s once', async (kind, outcome, expected, toasts) => {
    f = channelFixture(kind, outcome === 'no host' ? noHost : undefined);
    await turns();
    // "no host" is a case of this table and not a simulator outcome, so it must not reach the
    // settings.
    if (outcome !== 'no host') f.sim.settings.videoOutcome = outcome;
    const answers: boolean[] = [];
    f.adapter.showVideoAd((ok: boolean) => answers.push(ok));
    await turns(50);
    // Comparing the whole array checks value and count together: a second answer would give two
    // entries and fail.
    expect(answers).toEqual([expected]);
    expect(f.screen.toasts).toEqual(toasts);
    // The adapter must let go of the callback once it has answered, or a later event could grant a
    // second reward.
    expect(f.adapter.videoCallback).toBeNull();
  });

  it.each(VIDEO_HOSTS)('%s: each callback hears only its own video, and a video the player closes after the countdown counts', async (kind) => {
    f = channelFixture(kind);
    await turns();
    const first: boolean[] = [];
    const second: boolean[] = [];
    f.adapter.showVideoAd((ok: boolean) => first.push(ok));
    await turns();
    // Ends the first video early, so its callback hears false before the second is requested.
    f.sim.finishVideo(false);
    await turns();
    f.adapter.showVideoAd((ok: boolean) => second.push(ok));
    await turns();
    // Lets the countdown run out before the player closes the video. The close then counts as
    // watched, and the second callback hears true while the first still holds its single false.
    await vi.advanceTimersByTimeAsync(5000);
    f.screen.video!.close();
    await turns();
    expect([first, second]).toEqual([[false], [true]]);
  });

  it.each(VIDEO_HOSTS)('%s: a request while a video plays answers the first false; the first video\'s end reaches no one', async (kind) => {
    f = channelFixture(kind);
    await turns();
    const answers: string[] = [];
    f.adapter.showVideoAd((ok: boolean) => answers.push(`first ${ok}`));
    await turns();
    f.adapter.showVideoAd((ok: boolean) => answers.push(`second ${ok}`));
    await turns();
    // Reports a full watch on purpose: if either callback were still attached, a true would appear
    // after the two false answers.
    f.sim.finishVideo(true);
    await turns();
    // the second cannot play over the first, and hears that
    expect(answers).toEqual(['first false', 'second false']);
  });
});

describe('banners', () => {
  // Three ids are expected from two calls because one banner already exists once the fixture is
  // built. With three ids the order is 2, 3, 1; with the two of "uc" it is 2, 1, 2; a single id
  // simply repeats. The key differs too: "vivo" passes `posId`.
  it.each<[SimHostKind, 'adUnitId' | 'posId', string[]]>([
    ['wx', 'adUnitId', ['adunit-wx-banner-2', 'adunit-wx-banner-3', 'adunit-wx-banner-1']],
    ['qq', 'adUnitId', ['qq-banner', 'qq-banner', 'qq-banner']],
    ['tt', 'adUnitId', ['tt-banner', 'tt-banner', 'tt-banner']],
    ['oppo', 'adUnitId', ['oppo-banner', 'oppo-banner', 'oppo-banner']],
    ['vivo', 'posId', ['vivo-banner-pos', 'vivo-banner-pos', 'vivo-banner-pos']],
    ['qg', 'adUnitId', ['xm-banner', 'xm-banner', 'xm-banner']],
    ['uc', 'adUnitId', ['uc-banner-2', 'uc-banner-1', 'uc-banner-2']],
  ])('%s: successive banners take the ids in turn, the second first (%s)', (kind, key, ids) => {
    f = channelFixture(kind);
    f.adapter.createBannerAd();
    f.adapter.createBannerAd();
    expect(firstArgs('createBannerAd').map((o) => o[key])).toEqual(ids);
  });

  it.each(VIDEO_HOSTS)('%s: shows and hides, at the bottom centre of the screen', async (kind) => {
    f = channelFixture(kind);
    await turns();
    // Hiding first gives every host the same starting point, whether or not its banner was showing
    // after startup.
    f.adapter.hideBannerAd();
    expect(shown('banner')).toEqual([]);
    f.adapter.showBannerAd();
    await turns();
    const banners = shown('banner');
    expect(banners).toHaveLength(1);
    const { rect } = banners[0];
    // The simulated screen is 812 by 375. A banner 300 wide would need left = (812 - 300) / 2 =
    // 256, and its top plus its height must reach 375.
    expect(rect!.left).toBeCloseTo((812 - rect!.width) / 2);
    expect(rect!.top + rect!.height).toBeCloseTo(375);
    f.adapter.hideBannerAd();
    expect(shown('banner')).toEqual([]);
  });

  // The two creations are the startup banner and its replacement; the one destroy belongs to the
  // former. On "uc" the new banner exists but stays hidden until it is asked for.
  it.each<[SimHostKind, number]>([['qq', 1], ['tt', 1], ['oppo', 1], ['vivo', 1], ['uc', 0]])(
    '%s: a refreshed banner is a new one, and %i shows', async (kind, visible) => {
      f = channelFixture(kind);
      await turns();
      f.adapter.refreshBanner();
      await turns();
      expect(calls('BannerAd.destroy')).toHaveLength(1);
      expect(calls('createBannerAd')).toHaveLength(2);
      expect(shown('banner')).toHaveLength(visible);
    });

  it.each<SimHostKind>(['qq', 'tt', 'oppo', 'vivo', 'uc'])('%s: a destroyed banner is forgotten, so show and hide reach nothing', async (kind) => {
    f = channelFixture(kind);
    await turns();
    // Marks the end of the log so that startup calls are ignored. After the destroy, a show or
    // hide that still reached the old banner would add an entry.
    const before = f.sim.log.entries.length;
    f.adapter.destroyBannerAd();
    expect(f.adapter.bannerAd).toBeNull();
    f.adapter.showBannerAd();
    f.adapter.hideBannerAd();
    expect(f.sim.log.entries.slice(before).map((c) => c.method)).toEqual(['BannerAd.destroy']);
  });
});

describe('interstitials', () => {
  // "tt" shows an interstitial only under this app name, so the setting is handed to the fixture
  // as its arrange step.
  const onItsApp = (fx: { sim: ChannelFixture['sim'] }) => { fx.sim.settings.systemInfo = { appName: TT_INTERSTITIAL_APP }; };

  it.each<[SimHostKind, ((fx: any) => void) | undefined]>([
    ['wx', undefined], ['qq', undefined], ['tt', onItsApp], ['oppo', undefined], ['vivo', undefined], ['qg', undefined],
  ])('%s: the callback runs once, after the close', async (kind, arrange) => {
    f = channelFixture(kind, arrange);
    await turns();
    const closed = vi.fn();
    f.adapter.showInterstitialAd(closed);
    await turns();
    // Showing the ad must not run the callback; only the close below may.
    expect(closed).not.toHaveBeenCalled();
    const ads = shown('interstitial');
    expect(ads).toHaveLength(1);
    ads[0].close!();
    await turns();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The two hosts differ here: "tt" without its app name runs the callback at once, while "uc"
  // never runs it, so a caller cannot rely on hearing back there.
  it.each<[SimHostKind, number]>([['tt', 1], ['uc', 0]])('%s without interstitials: nothing shows, the callback runs %i times', async (kind, times) => {
    f = channelFixture(kind);
    await turns();
    const closed = vi.fn();
    f.adapter.showInterstitialAd(closed);
    await turns();
    expect(shown('interstitial')).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(times);
  });
});

describe('sharing: the query and the answer', () => {
  // Thirteen digits, one digit from 1 to 5, then three more: 1700000000000 followed by 3123
  // matches, while 6123 in place of 3123 does not.
  const stamp = String.raw`\d{13}[1-5]\d{3}`;
  // The channel changes the query's first key, and on the quick game also the second, from
  // `share_id` to `sn`. The last column is undefined where no channel may be sent.
  it.each<[string, SimHostKind, (a: any, reply: (ok: boolean) => void) => void, RegExp, string | undefined]>([
    ['QQ', 'qq', (a, reply) => a.share(reply), new RegExp(`^qq_share_time=${stamp}&share_id=7$`), undefined],
    ['ByteDance, plain', 'tt', (a, reply) => a.share(reply), new RegExp(`^tt_share_time=${stamp}&share_id=7$`), undefined],
    ['ByteDance, a channel', 'tt', (a, reply) => a.share(reply, 'article'), new RegExp(`^tt_channel_time=${stamp}&share_id=7$`), 'article'],
    ['quick game, plain', 'qg', (a, reply) => a.share(reply), new RegExp(`^qg_share_time=${stamp}&share_id=7$`), undefined],
    ['quick game, a channel', 'qg', (a, reply) => a.share(reply, 'token'), new RegExp(`^qg_channel_time=${stamp}&sn=7$`), 'token'],
    ['UC', 'uc', (a) => a.share(), new RegExp(`^uc_share_time=${stamp}&share_id=7$`), undefined],
  ])('%s', async (_name, kind, act, query, channel) => {
    f = channelFixture(kind);
    f.sim.settings.shareTimeAway = 3000;
    const reply = vi.fn();
    act(f.adapter, reply);
    const sent = firstArgs('shareAppMessage');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatch(query);
    expect(sent[0].channel).toBe(channel);
    expect(sent[0].title).toEqual(expect.any(String));
    await turns(3100);
    // UC's share is called without a reply, so nothing can be heard; the others answer true
    // exactly once.
    expect(reply.mock.calls).toEqual(kind === 'uc' ? [] : [[true]]);
  });

  it.each<[SimHostKind, 'success' | 'fail' | 'cancel', boolean, string[]]>([
    ['tt', 'success', true, []], ['tt', 'fail', false, []],
    ['qg', 'success', true, []], ['qg', 'fail', false, []],
    ['vivo', 'success', true, [VIVO_SHARE_OK_TEXT]], ['vivo', 'fail', false, [VIVO_SHARE_FAIL_TEXT]], ['vivo', 'cancel', false, [VIVO_SHARE_CANCEL_TEXT]],
  ])('%s: the host answers %s, the callback hears %s', async (kind, outcome, ok, toasts) => {
    f = channelFixture(kind);
    // Far below the 3000 ms that QQ asks for, yet success still gives true: these hosts go by the
    // host's answer, not by the time away.
    f.sim.settings.shareTimeAway = 100;
    f.sim.settings.shareAnswer = outcome;
    const reply = vi.fn();
    f.adapter.share(reply);
    await turns(200);
    expect(reply.mock.calls).toEqual([[ok]]);
    expect(f.screen.toasts).toEqual(toasts);
  });

  // The limit is inclusive: 2999 ms is refused and 3000 ms is accepted. The share is counted only
  // when it is accepted.
  it.each([[2999, false, 0], [3000, true, 1]])('QQ: %i ms away reports %s and counts %i', async (away, ok, counted) => {
    f = channelFixture('qq');
    f.sim.settings.shareTimeAway = away;
    const reply = vi.fn();
    f.adapter.share(reply);
    await turns(away + 10);
    expect(reply.mock.calls).toEqual([[ok]]);
    expect(f.services.counts.shared).toBe(counted);
  });

  it.each<SimHostKind>(['qq', 'qg'])('%s without the share cards: nothing is sent and the answer is false', async (kind) => {
    f = channelFixture(kind, undefined, false);
    const reply = vi.fn();
    f.adapter.share(reply);
    // Waits past the 3000 ms limit, so a late second answer would be caught as well.
    await turns(5000);
    expect(calls('shareAppMessage')).toEqual([]);
    expect(reply.mock.calls).toEqual([[false]]);
  });

  it('QQ at the daily limit shows the limit toast and calls nothing', async () => {
    f = channelFixture('qq');
    f.services.counts.limitReached = true;
    const reply = vi.fn();
    f.adapter.share(reply);
    await turns(5000);
    expect(f.screen.toasts).toEqual(['今日奖励次数已达上限']);
    // Unlike the case without cards, the limit gives no answer at all, not even false.
    expect(reply).not.toHaveBeenCalled();
  });
});

describe('the update manager', () => {
  it.each<[SimHostKind, string, boolean]>([['wx', UPDATE_FAIL_TEXT, true], ['qq', QQ_UPDATE_FAIL_TEXT, true], ['tt', TT_UPDATE_FAIL_TEXT, false]])(
    '%s: a failed download toasts "%s"; a ready update restarts once confirmed; the check is heard: %s', async (kind, failText, heard) => {
      f = channelFixture(kind);
      // "tt" does not listen for the check itself, but must still handle the failed and ready
      // events.
      expect(calls('UpdateManager.onCheckForUpdate')).toHaveLength(heard ? 1 : 0);
      f.sim.emitUpdate('failed');
      expect(f.screen.toasts).toEqual([failText]);
      // Refusing first shows that a ready update alone does not restart. The single call counted
      // at the end therefore comes from the confirmed round.
      f.sim.settings.modalAnswer = 'cancel';
      f.sim.emitUpdate('ready');
      await turns();
      expect(calls('UpdateManager.applyUpdate')).toEqual([]);
      f.sim.settings.modalAnswer = 'confirm';
      f.sim.emitUpdate('ready');
      await turns();
      expect(calls('UpdateManager.applyUpdate')).toHaveLength(1);
    });
});

describe('outside any host', () => {
  it.each<SimHostKind>(['qq', 'tt', 'oppo', 'vivo', 'qg', 'uc'])('%s: every operation does nothing and throws nothing', async (kind) => {
    f = channelFixture(kind, noHost);
    const a = f.adapter;
    const heard = vi.fn();
    for (const op of ['showBannerAd', 'hideBannerAd', 'refreshBanner', 'destroyBannerAd', 'createInterstitialAd', 'checkUpdate',
      'createNativeAd', 'reportNativeAd', 'installShortcut', 'hasShortcutInstalled', 'share', 'shareVideo', 'startRecord', 'gotoOther', 'showAppBox', 'requestHostAck']) {
      // Not every adapter has every operation, so absent ones are skipped. Calling through `a`
      // keeps `this` bound to the adapter.
      if (typeof a[op] === 'function') expect(() => a[op](heard)).not.toThrow();
    }
    await turns(5000);
    expect(f.sim.log.entries.filter((c) => c.host !== 'PlatformClass')).toEqual([]);
    // Passes when nothing was heard, since silence is allowed; what is ruled out is a true without
    // a host.
    expect(heard.mock.calls.every(([v]) => v === false || v === undefined)).toBe(true);
  });
});
