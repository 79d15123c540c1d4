/*
 * Checks the ByteDance adapter against a simulated host, with the clock moved by hand. Before each
 * test a new fixture is built around the channel 'tt'; the adapter's calls are then read back from
 * the simulator's log, and their visible effects from its screen. Host events and answers arrive
 * on later turns, so a test moves the clock between an action and its check. Ads are created in
 * the adapter's constructor, so host settings that shape them must be in place before the fixture
 * builds it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSwitchConfig } from './AdSwitchConfig';
import { RECORD_INTERRUPTED_TEXT, RECORD_TOO_SHORT_TEXT, TT_VIDEO_CHANNEL, type BytedanceAdapter } from './BytedanceAdapter';
import type { SimTtHost } from './sim/SimTtHost';
import { channelFixture, fakePage, resetPlatform, type ChannelFixture, usePlatformTestHooks } from './testing/PlatformFixture';

let f: ChannelFixture<BytedanceAdapter>;
const turns = (ms = 20) => vi.advanceTimersByTimeAsync(ms);
const calls = (method: string) => f.sim.log.calls(method, 'tt');
const firstArgs = (method: string) => calls(method).map((c) => c.args[0] as Record<string, any>);

usePlatformTestHooks();
beforeEach(() => {
  f = channelFixture<BytedanceAdapter>('tt');
});

/** records for `ms` of the clock, then stops */
async function record(ms: number): Promise<void> {
  f.adapter.startRecord();
  // The length counts from the host's start event, not from the call, so that event must arrive
  // before the measured time begins.
  await turns(1);
  await vi.advanceTimersByTimeAsync(ms);
  f.adapter.stopRecord();
  await turns(1);
}

describe('screen recording and the video share', () => {
  it('the recorder reports its state between start and stop, and the stop clips the whole recording', async () => {
    f.adapter.startRecord();
    await turns(1);
    expect(f.adapter.isRecording).toBe(true);
    expect(firstArgs('GameRecorderManager.start')).toEqual([{ duration: 300 }]);
    // 6500 ms floors to 6 whole seconds, and the clip's range takes that same 6.
    await vi.advanceTimersByTimeAsync(6500);
    f.adapter.stopRecord();
    await turns(1);
    expect(f.adapter.isRecording).toBe(false);
    expect(f.adapter.recordTime).toBe(6);
    expect(firstArgs('GameRecorderManager.recordClip')[0].timeRange).toEqual([6, 0]);
  });

  // The limit compares whole seconds and is strict: 3900 ms floors to 3, and 3 > 3 fails, while
  // 4000 ms gives 4.
  it.each<[number, number, boolean]>([[3000, 3, false], [3900, 3, false], [4000, 4, true]])(
    'a recording of %i ms lasts %i whole seconds and is shared: %s', async (ms, seconds, shared) => {
      await record(ms);
      expect(f.adapter.recordTime).toBe(seconds);
      f.sim.settings.shareTimeAway = 100;
      const reply = vi.fn();
      f.adapter.shareVideo(reply);
      await turns(200);
      const sent = firstArgs('shareAppMessage');
      if (!shared) {
        expect(sent).toEqual([]);
        expect(f.screen.toasts).toEqual([RECORD_TOO_SHORT_TEXT]);
        // A recording that is too short ends in the toast alone; the callback gets no false.
        expect(reply).not.toHaveBeenCalled();
        return;
      }
      // the whole recording goes, not its clip
      expect(sent.map((o) => [o.channel, o.extra])).toEqual([[TT_VIDEO_CHANNEL, { videoPath: f.adapter.recordResp!.videoPath }]]);
      expect(f.adapter.recordResp!.videoPath).not.toContain('clip');
      expect(reply.mock.calls).toEqual([[true]]);
    });

  it('a video share the host refuses reports false', async () => {
    await record(5000);
    // `recordTime` is still 5, so the length test passes and the false comes from the host's
    // refusal of this path.
    f.adapter.recordResp = { videoPath: 'ttfile://temp/elsewhere.mp4' };
    const reply = vi.fn();
    f.adapter.shareVideo(reply);
    await turns();
    expect(reply.mock.calls).toEqual([[false]]);
  });

  it('an interrupted recording tells the player', async () => {
    f.adapter.startRecord();
    await turns(1);
    (f.sim.host('tt') as SimTtHost).interruptRecording();
    await turns(1);
    expect(f.screen.toasts).toEqual([RECORD_INTERRUPTED_TEXT]);
  });
});

describe('the banner and the more-games services', () => {
  // 375 / 812 is about 0.46, below 0.5, so the width is 250 and the height 250 / 16 * 9 = 140.625;
  // 375 / 600 is 0.625, which gives 150 and 84.375.
  it.each<[number, number, number]>([[812, 250, 375 - 140.625], [600, 150, 375 - 84.375]])(
    'a %i px wide screen gets a banner %i wide whose top starts at %d', (width, bannerWidth, top) => {
      resetPlatform();
      const page = fakePage();
      f = channelFixture<BytedanceAdapter>('tt', (fx) => { fx.sim.settings.systemInfo = { screenWidth: width, screenHeight: page.height() }; });
      expect(firstArgs('createBannerAd')[0].style).toEqual({ width: bannerWidth, top });
    });

  it('the more-games button is placed from the design size on the host\'s screen', () => {
    // With an 812 by 375 screen the top is about 263.7 and the height 29.3, so the button ends
    // near 293.
    f.adapter.createMoreGamesButton('img/more.png', 100, 50);
    const style = firstArgs('createMoreGamesButton')[0].style;
    // 375 logical pixels high, the design 640 high: the top is 450 design pixels down, on the screen
    expect([style.left, style.top, style.width, style.height]).toEqual([0, 450 * 375 / 640, 100 * 375 / 640, 50 * 375 / 640]);
    expect(style.top + style.height).toBeLessThan(375);
    expect([...f.screen.buttons.values()].map((b) => b.name)).toEqual(['more-games-button']);
    f.adapter.hideMoreGamesButton();
    expect(f.screen.buttons.size).toBe(0);
  });

  it.each([[1, 1], [0, 0]])('with the navigation switch %i the more-games dialog opens %i times', (on, times) => {
    AdSwitchConfig.moudle_navigate = on;
    f.adapter.showMoreGamesModal();
    expect(calls('showMoreGamesModal')).toHaveLength(times);
  });
});
