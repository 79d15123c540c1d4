/*
 * Checks the behaviour all host adapters share, through a subclass whose ad methods do nothing.
 * Each test gets a fresh simulator, its 'wx' host object and fake services, and looks at the host
 * call log, the simulated screen or the shared `HostInfo` record. Two clocks are in play: vitest's
 * fake timers deliver the host's answers, while `Engine.advance` drives the adapter's own loading
 * timer, so the loading tests must move both in the right order. The last group goes through
 * adapter registration and `HostChannel` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { HostInfo } from '../foundation/data/records/HostInfo';
import { HostAdapter } from './HostAdapter';
import { registerHostAdapters } from './HostAdapters';
import { HostChannel } from './HostChannel';
import { StubAdapter } from './StubAdapter';
import { NativeBridge } from './NativeBridge';
import { fakePage, fakeServices, resetPlatform, simFixture, type PlatformFixture } from './testing/PlatformFixture';

/** the base alone: a host without ads */
class PlainAdapter extends HostAdapter {
  /**
   * The base declares these five abstract, so they must exist before it can be instantiated; left
   * empty, they add nothing to the host call log.
   */
  createVideoAd(): void {}
  showVideoAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  showInterstitialAd(): void {}
}

let f: PlatformFixture;
let services: ReturnType<typeof fakeServices>;
let adapter: PlainAdapter;
const calls = (method: string) => f.sim.log.calls(method, 'wx');

/** lets the host's answers (on later turns) arrive */
const hostTurn = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  // Faked before the simulator is built, so that the timers behind its answers follow the test's
  // clock.
  vi.useFakeTimers();
  // Keeps the adapter's logging out of the test output, and lets the throwing-host test check that
  // `console.warn` was called.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  f = simFixture();
  services = fakeServices();
  adapter = new PlainAdapter(f.sim.hostObject('wx'), services);
});
afterEach(() => {
  // `HostInfo` and `GameGlobals` are shared by all tests, and some checks expect untouched
  // defaults such as a null `systemInfo`.
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('outside any host', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its adapter. The vibration methods call `NativeAds`
    // before they test the host object, so a null host alone would not keep the shell out of it;
    // its global is emptied too.
    NativeBridge.hostGlobal = {};
    adapter = new PlainAdapter(null, services);
  });

  it('a toast still shows in the game\'s hint, and nothing else answers', async () => {
    const login = vi.fn();
    const loading = vi.fn();
    const modal = vi.fn();
    adapter.showToast('今日奖励次数已达上限');
    adapter.login(login);
    adapter.showLoading(100, '加载中', loading);
    adapter.showModal('t', 'c', true, modal);
    adapter.getSystem();
    await hostTurn();
    // Goes past the 100 ms asked for above, so a loading timer started by mistake would have fired
    // by now.
    Engine.advance(200);
    expect(services.toasts).toEqual(['今日奖励次数已达上限']);
    expect([login, loading, modal].every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(HostInfo.systemInfo).toBeNull();
    expect(f.sim.log.entries).toEqual([]);
  });

  it('vibration does nothing', () => {
    adapter.vibrateLong();
    adapter.vibrateShort();
    expect(f.page.vibrations).toEqual([]);
  });
});

describe('the loading indicator', () => {
  it('closes after 3000 ms by default and then calls back', async () => {
    const done = vi.fn();
    // Passing undefined selects the defaults, 3000 ms and the standard title, while still giving a
    // callback.
    adapter.showLoading(undefined, undefined, done);
    // The countdown starts in the host's success answer, not in the call, so without this turn
    // there would be no timer for the engine to advance.
    await hostTurn();
    expect(f.screen.loading).toBe('加载中');
    Engine.advance(2999);
    expect(done).not.toHaveBeenCalled();
    Engine.advance(1);
    // The callback has already run when the timer fired; this turn is for the host to take its
    // indicator down.
    await hostTurn();
    expect(done).toHaveBeenCalledTimes(1);
    expect(f.screen.loading).toBeNull();
  });

  it('a close before then cancels the timer, so the callback never runs', async () => {
    const done = vi.fn();
    adapter.showLoading(3000, '匹配中', done);
    await hostTurn();
    adapter.closeLoading();
    // The pending close is cancelled only when the host confirms the hide, so `loadingTimer` is
    // not expected to be null before this turn.
    await hostTurn();
    expect(adapter.loadingTimer).toBeNull();
    Engine.advance(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('show and hide events', () => {
  // Each listener unregisters itself while the event is being delivered; with two of them, the
  // test also shows that the first one's removal does not make the second miss its turn.
  it('two one-shot listeners run once each at the next show, and never again', () => {
    const a = vi.fn();
    const b = vi.fn();
    adapter.onShowOnce(a);
    adapter.onShowOnce(b);
    f.page.setVisible(true);
    f.page.setVisible(true);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('hiding the game records the leave time, then the off time, saves, and calls back', () => {
    const order: string[] = [];
    // The mocks write into one shared list, so the check covers the order and not just the calls:
    // a save made before either time was set would miss it.
    services.save.setLastLeavlTime.mockImplementation(() => order.push('leave time'));
    services.save.setOffTime.mockImplementation(() => order.push('off time'));
    services.save.saveData.mockImplementation(() => order.push('save'));
    adapter.onHide(() => order.push('callback'));
    f.page.setVisible(false);
    expect(order).toEqual(['leave time', 'off time', 'save', 'callback']);
  });
});

describe('dialogs, login and vibration', () => {
  it('a toast with only a text lasts 2000 ms with no icon', () => {
    adapter.showToast('复活成功');
    expect(calls('showToast')[0].args[0]).toEqual({ title: '复活成功', icon: 'none', duration: 2000 });
    expect(services.toasts).toEqual(['复活成功']);
  });

  // The adapter tests `confirm` first and `cancel` second; an answer with neither flag would leave
  // the callback uncalled.
  it.each([['confirm', true], ['cancel', false]] as const)('a modal answered %s reports %s', async (answer, confirmed) => {
    f.sim.settings.modalAnswer = answer;
    const reply = vi.fn();
    adapter.showModal('更新提示', '重启?', true, reply);
    await hostTurn();
    expect(reply.mock.calls).toEqual([[confirmed]]);
  });

  it('login reports the host\'s result', async () => {
    const reply = vi.fn();
    adapter.login(reply);
    await hostTurn();
    expect(reply).toHaveBeenCalledWith(true, expect.objectContaining({ code: expect.any(String) }));
  });

  // The adapter calls `NativeAds.getVibrate` before it looks at the switch, so the empty shell
  // list for 0 depends on that function holding back by itself; the host call is stopped in the
  // adapter.
  it.each([[1, ['getVibrate'], ['vibrateShort']], [0, [], []]])('with vibration %i the shell gets %j and the host %j', (on, shell, host) => {
    GameGlobals.shake_switch = on;
    adapter.vibrateShort();
    expect(f.sim.log.methods('PlatformClass').filter((m) => m.endsWith('getVibrate')).map((m) => m.split('.').pop())).toEqual(shell);
    expect(f.sim.log.methods('wx')).toEqual(host);
  });
});

describe('what the host reports', () => {
  it('system information: platform, screen size and the record itself', () => {
    adapter.getSystem();
    expect(HostInfo.platform).toBe('ios');
    expect(HostInfo.isIOS()).toBe(true);
    expect([HostInfo.screenWidth, HostInfo.screenHeight]).toEqual([812, 375]);
    expect(HostInfo.systemInfo?.pixelRatio).toBe(3);
  });

  it('launch options from the page address keep their text values', () => {
    // The adapter from the setup is bound to the earlier simulator, so a new one is built on the
    // host object that belongs to this page address.
    f = simFixture(fakePage('?share_id=7&from=card'));
    new PlainAdapter(f.sim.hostObject('wx'), services).getLaunchOptions();
    expect(HostInfo.launchQuery).toEqual({ share_id: '7', from: 'card' });
  });

  // The nested id takes precedence even when it is unusable: 42 gives null and does not fall back
  // to 'wxA'. The referrer's own id counts only where there is no nested one.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no referrer record gets an empty one and no source', { scene: 1001, query: {} }, null],
    ['the nested record\'s source_appid wins', { referrerInfo: { appId: 'wxA', extraData: { source_appid: 'wxB' } } }, 'wxB'],
    ['else the referrer\'s own id', { referrerInfo: { appId: 'wxA' } }, 'wxA'],
    ['a source id that is not text is dropped', { referrerInfo: { appId: 'wxA', extraData: { source_appid: 42 } } }, null],
  ])('launch options: %s', (_name, options, source) => {
    // Can be set after the adapter was built, because the base constructor reads nothing from the
    // host; the options are fetched on the call below.
    f.sim.settings.launchOptions = options;
    adapter.getLaunchOptions();
    expect(HostInfo.launchOption?.referrerInfo).toBeTypeOf('object');
    expect(HostInfo.sourceAppId).toBe(source);
  });

  it('query values that are not text are dropped', () => {
    // Only '3' is text; the object and the number 5 are left out rather than converted.
    f.sim.settings.launchOptions = { query: { share_id: '3', hack: { toString: 1 }, n: 5 } };
    adapter.getLaunchOptions();
    expect({ ...(HostInfo.launchQuery as object) }).toEqual({ share_id: '3' });
  });

  it('a host call that throws is logged and leaves the defaults', () => {
    // The throw comes before anything is stored, and `hostCall` turns it into a warning, so
    // `getSystem` returns normally.
    const broken = { getSystemInfoSync: () => { throw new Error('no system info'); } };
    new PlainAdapter(broken, services).getSystem();
    expect(HostInfo.systemInfo).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  it('banner ids rotate second, third, first, second; one id is always that id', () => {
    adapter.bannerId = ['a', 'b', 'c'];
    // The index moves before it is read: from 0 it goes to 1, 2, then 3, which is past the end and
    // wraps to 0, then 1 again.
    expect([1, 2, 3, 4].map(() => adapter.refreshBanId())).toEqual(['b', 'c', 'a', 'b']);
    // `banIndex` is still 1 from the longer list; the next call makes it 2, beyond the single
    // entry, and wraps to 0.
    adapter.bannerId = ['only'];
    expect([adapter.refreshBanId(), adapter.refreshBanId()]).toEqual(['only', 'only']);
  });
});

describe('a host without advertising', () => {
  it('is the adapter of "BD", and its ad operations refuse', () => {
    registerHostAdapters(services);
    // Built only for its effect: it sets `HostChannel.mainCH`, read on the next line. The
    // registration has to come first, as it supplies the adapter for the code.
    new HostChannel('BD');
    const stub = HostChannel.mainCH!;
    expect(stub).toBeInstanceOf(StubAdapter);
    expect(() => stub.hideBannerAd()).toThrow('Method not implemented.');
    expect(() => stub.showVideoAd(null)).toThrow();
    // Operations outside advertising still work on this adapter, and the text reaches the same
    // services that were given at registration.
    stub.showToast('没有广告');
    expect(services.toasts).toEqual(['没有广告']);
  });
});
