/*
 * Runs the shell requests of NativeAds against a simulated shell, with fake timers so that each
 * test decides when an answer arrives. A test makes a request, advances the timers or steps the
 * engine, then reads the collected answers, the call log, the screen or the switch store.
 * NativeAds, AdSwitchConfig, GameGlobals and NativeBridge hold their state in statics, so the
 * fixture is set up before each test and the platform reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { AdSwitchConfig } from './AdSwitchConfig';
import { NativeAds } from './NativeAds';
import { NativeBridge } from './NativeBridge';
import { resetPlatform, simFixture, type PlatformFixture } from './testing/PlatformFixture';

let f: PlatformFixture;

beforeEach(() => {
  // Fake timers go in before the fixture is built, so a timer started from here on waits for the
  // test to advance it.
  vi.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  f = simFixture();
});
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** asks for a video; the answers it got so far */
function requestVideo(): boolean[] {
  // The array is returned before any answer and filled later. Its length shows how often the
  // callback ran: [] means not yet, [true] exactly once.
  const answers: boolean[] = [];
  NativeAds.showRewardVideoAd(null, (ok) => { answers.push(ok); });
  return answers;
}

describe('a rewarded video through the native shell', () => {
  it.each<[string, (f: PlatformFixture) => void, boolean]>([
    ['watched to the end', (f) => f.sim.finishVideo(true), true],
    ['closed early', (f) => f.sim.finishVideo(false), false],
  ])('%s answers %s, once', async (_name, end, expected) => {
    const answers = requestVideo();
    expect(f.screen.video?.title).toContain('native shell');
    // After one second the simulated video is still running, so an answer here would have come
    // before the video ended.
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([]);
    end(f);
    // The simulated shell replies on a later timer. The async form of advancing also lets pending
    // promises run between timers.
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toEqual([expected]);
    expect(f.screen.video).toBeNull();
  });

  it('a countdown left to run out and then closed is watched', async () => {
    const answers = requestVideo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.sim.videoRemaining).toBe(0);
    f.screen.video!.close();
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toEqual([true]);
  });

  // A failed load, broken JSON and a missing result all end in false, so the callback still runs.
  // The string "1" is refused although the number 1 counts as success.
  it.each<[string, (f: PlatformFixture) => void]>([
    ['a video that fails to load', (f) => { f.sim.settings.videoOutcome = 'failed'; }],
    ['an answer that is not JSON', (f) => { f.sim.settings.videoOutcome = 'watched'; f.sim.settings.nativeAnswers.showRewardVideoAd = '{result: 1'; }],
    ['an answer without the result', (f) => { f.sim.settings.videoOutcome = 'watched'; f.sim.settings.nativeAnswers.showRewardVideoAd = '{"ok": true}'; }],
    ['an answer with a result that is only truthy', (f) => { f.sim.settings.videoOutcome = 'watched'; f.sim.settings.nativeAnswers.showRewardVideoAd = '{"result": "1"}'; }],
  ])('%s answers false', async (_name, arrange) => {
    arrange(f);
    const answers = requestVideo();
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toEqual([false]);
  });

  it('a second video while one plays answers false and leaves the first playing', async () => {
    const first = requestVideo();
    const second = requestVideo();
    await vi.advanceTimersByTimeAsync(10);
    // Each request holds its own pending callback, so refusing the second cannot use up the first
    // one's answer.
    expect(second).toEqual([false]);
    f.sim.finishVideo(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(first).toEqual([true]);
  });

  it('without the shell the answer is false, on the next frame', () => {
    NativeBridge.hostGlobal = {};
    const answers = requestVideo();
    expect(answers).toEqual([]);
    // With no shell the request is not sent and the answer is queued with frameOnce for one frame
    // ahead. The second step below shows that it does not repeat.
    Engine.step(16);
    expect(answers).toEqual([false]);
    Engine.step(16);
    expect(answers).toEqual([false]);
  });

  it('a shell that answers twice reaches the callback once', () => {
    // This hand-made shell keeps the reply function, so the test can call it twice. The first
    // reply clears the pending callback and the second finds nothing to call.
    let shellAnswer: ((text: string) => void) | null = null;
    NativeBridge.hostGlobal = { PlatformClass: { createClass: () => ({ call: () => true, callWithBack: (cb: (t: string) => void) => { shellAnswer = cb; } }) } };
    const answers = requestVideo();
    shellAnswer!('{"result": 1}');
    shellAnswer!('{"result": 1}');
    expect(answers).toEqual([true]);
  });

  it('calls the callback with the receiver as this', async () => {
    f.sim.settings.videoOutcome = 'watched';
    const scene = { granted: false };
    // A plain function is needed here, since an arrow function would ignore the receiver passed as
    // this.
    NativeAds.showRewardVideoAd(scene, function (ok) { this.granted = ok; });
    await vi.advanceTimersByTimeAsync(10);
    expect(scene.granted).toBe(true);
  });
});

describe('the other shell requests', () => {
  // Reads f when called, not when the suite is defined, so it sees the running test's fixture.
  const sent = (method: string) => f.sim.log.calls(`com.ad.AdCall.${method}`).map((c) => c.args[0]);

  it('the native banner is sent only while game_banner is on', () => {
    NativeAds.showBannerAd(true);
    AdSwitchConfig.game_banner = 0;
    // The switch blocks requests to hide the banner as well as to show it, so this call leaves no
    // entry in the log.
    NativeAds.showBannerAd(false);
    expect(sent('showBannerAd')).toEqual([{ isShow: true }]);
  });

  it('a feed ad shown without an index uses index 0', () => {
    NativeAds.showFeedAdToKs(true);
    expect(sent('showFeedAdToKs')).toEqual([{ isShow: true, index: 0 }]);
    expect([...f.screen.ads.values()].map((a) => a.kind)).toEqual(['feed 0']);
  });

  it('vibration is asked of the shell only while vibration is on', () => {
    NativeAds.getVibrate();
    GameGlobals.shake_switch = 0;
    NativeAds.getVibrate();
    expect(f.sim.log.calls('com.ad.AdCall.getVibrate')).toHaveLength(1);
  });

  it('the switch list the shell sends reaches the switch store', async () => {
    f.sim.settings.switchList = [{ eventId: 'AD_5', status: 1, value: '50' }];
    NativeAds.requestCustomData();
    await vi.advanceTimersByTimeAsync(10);
    // The event id is the prefix of both fields, and the value stays the text "50" rather than
    // becoming a number.
    expect(AdSwitchConfig.AD_5_switch).toBe(1);
    expect(AdSwitchConfig.AD_5_value).toBe('50');
  });

  it('a malformed switch list from the shell changes nothing', async () => {
    f.sim.settings.switchList = '{"list": [{"eventId": "AD_5"';
    NativeAds.requestCustomData();
    f.sim.settings.nativeAnswers.requestCustomData = 'not json';
    NativeAds.requestCustomData();
    await vi.advanceTimersByTimeAsync(10);
    expect(AdSwitchConfig.AD_5_switch).toBe(0);
  });

  it('showMoreIcon answers false at once, and the shell\'s answer shows the icon later', async () => {
    f.sim.settings.nativeFlag = true;
    const icon = { visible: false };
    // The return value is false whatever the shell will say. The real answer is written to
    // icon.visible when the reply comes.
    expect(NativeAds.showMoreIcon(icon)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(icon.visible).toBe(true);
  });

  it('the privacy agreement is false without the shell', () => {
    expect(NativeBridge.hasUserAgreement()).toBe(true);
    NativeBridge.hostGlobal = {};
    expect(NativeBridge.hasUserAgreement()).toBe(false);
  });
});

describe('canShowTimedAd', () => {
  // The minute runs from the later of the game's start and the last true answer. 64,999 - 5,000 is
  // 59,999, which is too short; 65,000 gives exactly 60,000 and passes. That success is stored, so
  // the next one comes at 125,000. Refused calls do not move the mark, but the order of these
  // calls matters.
  it('is false in the first minute after the start, true once after it, then false for a minute', () => {
    GameGlobals.go_game_time = 5000;
    expect(NativeAds.canShowTimedAd(64_999)).toBe(false);
    expect(NativeAds.canShowTimedAd(65_000)).toBe(true);
    expect(NativeAds.canShowTimedAd(65_001)).toBe(false);
    expect(NativeAds.canShowTimedAd(124_999)).toBe(false);
    expect(NativeAds.canShowTimedAd(125_000)).toBe(true);
  });
});
