// What the scenes ask of the native app shell: rewarded videos (every scene's video goes through
// here), banners, feed and interstitial ads, vibration, the game centre and the remote switch list.
// Without the shell every request does nothing, and a rewarded video answers false on the next frame.
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { AdSwitchConfig, SWITCH_LIST_KEYS } from './AdSwitchConfig';
import { NativeBridge } from './NativeBridge';

/** shortest time between two timed ads, and after the game's start */
const TIMED_AD_INTERVAL = 60000;

/** something the shell's answers show or hide */
export interface ShellTarget { visible: boolean }

export class NativeAds {
  /** the flag of the last rewarded-video request */
  static video_flag = false;
  /** clock time of the last true answer of `canShowTimedAd` */
  static timed_ad_time = 0;

  /**
   * Plays a rewarded video in the shell. The callback runs once, with `receiver` as `this`: true only
   * when the shell reports the video watched to the end; false when it was not, when the answer is
   * malformed, and (on the next frame) when there is no shell.
   */
  static showRewardVideoAd<R>(receiver: R, callback: ((this: R, success: boolean) => void) | null = null, flag = false): void {
    NativeAds.video_flag = flag;
    let pending = callback;
    const answer = (success: boolean): void => {
      const cb = pending;
      pending = null;
      if (!cb) return;
      try { cb.call(receiver, success); } catch (err) { console.error('reward callback failed:', err); }
    };
    const sent = NativeBridge.callWithBack('showRewardVideoAd', undefined, receiver, (reply) => {
      console.log('激励视频结果:', reply);
      answer(NativeBridge.isSuccess(reply));
    }, () => answer(false));
    if (!sent) Engine.timer.frameOnce(1, answer, () => answer(false));
  }

  static showBannerAd(flag: boolean): void {
    console.log('banner is ', flag);
    if (AdSwitchConfig.game_banner) NativeBridge.callWithBack('showBannerAd', { isShow: flag }, null, null);
  }

  static sendNativeShowFlag(flag: boolean): void {
    NativeBridge.callWithBack('sendNativeShowFlag', { isShow: flag }, null, null);
  }

  static showFeedInterstitialAd(): void { NativeBridge.call('showFeedInterstitialAd'); }

  static showFeedAdToKs(isShow: boolean, index = 0): void {
    console.log('信息流广告:', isShow, index);
    NativeBridge.callWithBack('showFeedAdToKs', { isShow, index }, null, null);
  }

  static showCustomAdHwHaiWai(): void { NativeBridge.call('showCustomAdHwHaiWai'); }

  static openGameCenter(): void { NativeBridge.call('openGameCenter'); }

  static requestNativeAd(value: unknown, flag = false): void {
    NativeBridge.callWithBack('requestNativeAd', { value, flag }, null, null);
  }

  /** Reports a click on a native ad; when the shell confirms, the ad's view hides. */
  static clickNative(target: ShellTarget): void {
    NativeBridge.callWithBack('clickNative', { click: true }, target, function (reply) {
      if (NativeBridge.isSuccess(reply)) this.visible = false;
    });
  }

  static fetchInterstitialVideoAd(): void { NativeBridge.call('fetchInterstitialVideoAd'); }

  static showNative(): boolean { return false; }
  static isShowInsertFullVideoAd(): boolean { return false; }
  static isShowInterstitialFullAd(): boolean { return false; }

  static showInterstitialAd(): void { NativeBridge.call('showInterstitialAd'); }

  static showInterstitialAdToKs(index: number, extra: unknown = null): void {
    console.log('展示的插屏下标：', index);
    NativeBridge.callWithBack('showInterstitialAdToKs', { index, extra }, null, null);
  }

  static fetchFullVideoAd(): void { NativeBridge.call('fetchFullVideoAd'); }

  static getVibrate(): void {
    if (GameGlobals.shake_switch) NativeBridge.call('getVibrate');
  }

  /** Asks the shell for its flag; the callback runs with `receiver` as `this` once the shell answers. */
  static queryNativeFlag<R>(receiver: R, callback: (this: R, on: boolean) => void): void {
    NativeBridge.callWithBack('queryNativeFlag', undefined, receiver, function (reply) {
      callback.call(this, NativeBridge.isSuccess(reply));
    });
  }

  static refreshMoreIcon<R>(receiver: R, target: ShellTarget): void {
    NativeAds.queryNativeFlag(receiver, (on) => { target.visible = on && NativeAds.showMoreIcon(target); });
  }

  /** Shows or hides the icon when the shell answers; answers false at once. */
  static showMoreIcon(target: ShellTarget): boolean {
    NativeAds.queryNativeFlag(console, (on) => { target.visible = on; });
    return false;
  }

  static sendSwitchInfo(key: unknown, value: unknown): void {
    NativeBridge.callWithBack('sendSwitchInfo', { key, value }, null, null);
  }

  static requestGetFor(value: unknown): void {
    NativeBridge.callWithBack('getFor', { value }, null, null);
  }

  /** Asks the shell for the remote switch list and hands it to the switch store. */
  static requestCustomData(): void {
    NativeBridge.callWithBack('requestCustomData', undefined, null, (reply) => {
      const text = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[SWITCH_LIST_KEYS.answer] : undefined;
      AdSwitchConfig.parseSwitchList(text);
    });
  }

  /** true at most once a minute, and not in the game's first minute */
  static canShowTimedAd(now = Engine.now()): boolean {
    if (now - Math.max(GameGlobals.go_game_time, NativeAds.timed_ad_time) < TIMED_AD_INTERVAL) {
      console.log('定时广告间隔未到');
      return false;
    }
    NativeAds.timed_ad_time = now;
    return true;
  }

  /** @internal tests */
  static reset(): void {
    NativeAds.video_flag = false;
    NativeAds.timed_ad_time = 0;
  }
}
