// The common base of the host adapters: it keeps the host's service object and offers what needs no
// advertising (login, system information, launch options, show and hide events, loading indicator,
// toast, modal dialog, vibration), the banner id rotation and the one pending rewarded-video callback.
// Every operation first tests the host object and does nothing without it.
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { HostInfo } from '../foundation/data/records/HostInfo';
import type { HostPort } from '../match/ports/HostPort';
import { AdSwitchConfig } from './AdSwitchConfig';
import type { HostAdapterApi, RewardCallback } from './HostAdapterApi';
import { readLaunchQuery, readSourceAppId } from './HostRecords';
import type { HostServices } from './HostServices';
import { NativeAds } from './NativeAds';

/** the host calls the base makes; every host of the family names them like this */
export interface BaseHostApi {
  login(options: { success(res: unknown): void; fail(err: unknown): void }): void;
  getSystemInfoSync(): Record<string, unknown>;
  getLaunchOptionsSync(): Record<string, unknown>;
  onShow(listener: (res: unknown) => void): void;
  offShow(listener: (res: unknown) => void): void;
  onHide(listener: (res: unknown) => void): void;
  showLoading(options: { title: string; success?(): void }): void;
  hideLoading(options?: { success?(): void }): void;
  showToast(options: { title: string; icon: string; duration: number }): void;
  showModal(options: { title: string; content: string; showCancel: boolean; success?(res: { confirm?: boolean; cancel?: boolean }): void }): void;
  vibrateShort(options: object): void;
  vibrateLong(options: object): void;
}

type AdListener = (res?: any) => void;
/** what every call of an ad object may answer: a promise on most hosts, nothing on some */
type AdAnswer = Promise<unknown> | void;

/** a banner as the base handles it; each adapter keeps its host's own kind */
export interface BannerLike {
  show(): AdAnswer;
  hide(): AdAnswer;
  destroy(): void;
}

/** a rewarded video as the family listens to it */
export interface VideoAdLike {
  onLoad(listener: AdListener): void;
  offLoad(listener?: AdListener): void;
  onError(listener: AdListener): void;
  onClose(listener: AdListener): void;
  show(): AdAnswer;
}

/** an interstitial as the family listens to it */
export interface InterstitialLike {
  onLoad(listener: AdListener): void;
  offLoad(listener?: AdListener): void;
  onError(listener: AdListener): void;
  onClose(listener: AdListener): void;
  offClose(listener?: AdListener): void;
}

export const DEFAULT_LOADING_TITLE = '加载中';
export const DEFAULT_TOAST_ICON = 'none';
const NOOP = (): void => {};

export abstract class HostAdapter<Ch extends object = object> implements HostAdapterApi, HostPort {
  readonly ch: Ch | null;
  /** the pending close of the loading indicator, or null */
  loadingTimer: (() => void) | null = null;
  /** the callback of the video being shown; called at most once, then cleared */
  videoCallback: RewardCallback | null = null;
  /** banner unit ids, used in turn */
  bannerId: readonly string[] = [];
  /** position in `bannerId` of the last banner id used */
  banIndex = 0;
  /** the current banner */
  bannerAd: BannerLike | null = null;

  constructor(ch: Ch | null | undefined, protected readonly services: HostServices) {
    this.ch = ch ?? null;
  }

  /** the base's host calls (the same names on every host of the family) */
  protected get host(): BaseHostApi | null { return this.ch as BaseHostApi | null; }

  login(callback: ((ok: boolean, result: unknown) => void) | null = null): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('login', () => ch.login({
      success: (res) => { console.log('登录成功', res); callback?.(true, res); },
      fail: (err) => { console.log('登录失败', err); callback?.(false, err); },
    }));
  }

  getSystem(): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('getSystemInfoSync', () => this.takeSystemInfo(ch.getSystemInfoSync()));
  }

  /** keeps the host's system information and the screen size (and its platform name, unless told not to) */
  protected takeSystemInfo(info: unknown, withPlatform = true): void {
    if (!info || typeof info !== 'object') return;
    const record = info as Record<string, unknown>;
    HostInfo.systemInfo = record;
    if (withPlatform && typeof record.platform === 'string') HostInfo.platform = record.platform;
    if (isSize(record.screenWidth)) HostInfo.screenWidth = record.screenWidth;
    if (isSize(record.screenHeight)) HostInfo.screenHeight = record.screenHeight;
    if (typeof record.appName === 'string') HostInfo.appName = record.appName;
    console.log('系统信息:', record);
  }

  getLaunchOptions(): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('getLaunchOptionsSync', () => {
      const options = ch.getLaunchOptionsSync();
      HostInfo.launchOption = options && typeof options === 'object' ? options : null;
      console.log('启动参数:', options);
      if (!HostInfo.launchOption) return;
      const referrer = HostInfo.launchOption.referrerInfo;
      if (!referrer || typeof referrer !== 'object') HostInfo.launchOption.referrerInfo = {};
      HostInfo.launchQuery = readLaunchQuery(HostInfo.launchOption.query);
      HostInfo.sourceAppId = readSourceAppId(HostInfo.launchOption.referrerInfo);
    });
  }

  onShowAlways(): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('onShow', () => ch.onShow((res) => console.log('回到前台', res)));
  }

  /** Calls back at the next show event only; each call registers its own listener. */
  onShowOnce(callback: (() => void) | null = null): void {
    const ch = this.host;
    if (!ch) return;
    const listener = (res: unknown): void => {
      console.log('回到前台(一次)', res);
      this.hostCall('offShow', () => ch.offShow(listener));
      callback?.();
    };
    this.hostCall('onShow', () => ch.onShow(listener));
  }

  /** On each hide: the leave time, the off time and the save, in this order, then the callback. */
  onHide(callback: (() => void) | null = null): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('onHide', () => ch.onHide(() => {
      console.log('进入后台');
      const save = this.services.save;
      save.setLastLeavlTime();
      save.setOffTime();
      save.saveData();
      callback?.();
    }));
  }

  /** Shows the host's loading indicator and closes it after `duration` ms, then calls back. */
  showLoading(duration = 3000, title = DEFAULT_LOADING_TITLE, callback: (() => void) | null = null): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('showLoading', () => ch.showLoading({
      title,
      success: () => {
        // one indicator at a time: a new one replaces the close of the last
        this.clearLoadingTimer();
        const close = (): void => {
          this.loadingTimer = null;
          this.closeLoading();
          callback?.();
        };
        this.loadingTimer = close;
        Engine.timer.once(duration, this, close);
      },
    }));
  }

  /** Hides the indicator; once the host confirms, a pending close (and its callback) is cancelled. */
  closeLoading(): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('hideLoading', () => ch.hideLoading({ success: () => this.clearLoadingTimer() }));
  }

  /** The text always goes to the in-game hint; with a host also to the host's toast. */
  showToast(text: string, icon = DEFAULT_TOAST_ICON, duration = 2000): void {
    this.services.toast(text);
    const ch = this.host;
    if (!ch) return;
    this.hostCall('showToast', () => ch.showToast({ title: text, icon, duration }));
  }

  showModal(title: string, content: string, showCancel = true, callback: ((confirmed: boolean) => void) | null = null): void {
    const ch = this.host;
    if (!ch) return;
    this.hostCall('showModal', () => ch.showModal({
      title, content, showCancel,
      success: (res) => {
        if (res?.confirm) { console.log('用户点击确定'); callback?.(true); }
        else if (res?.cancel) { console.log('用户点击取消'); callback?.(false); }
      },
    }));
  }

  vibrateShort(): void {
    NativeAds.getVibrate();
    const ch = this.host;
    if (!ch || !GameGlobals.shake_switch) return;
    this.hostCall('vibrateShort', () => ch.vibrateShort({ type: 'medium', success: NOOP, fail: NOOP, complete: NOOP }));
  }

  vibrateLong(): void {
    NativeAds.getVibrate();
    const ch = this.host;
    if (!ch || !GameGlobals.shake_switch) return;
    this.hostCall('vibrateLong', () => ch.vibrateLong({ success: NOOP, fail: NOOP, complete: NOOP }));
  }

  /** the next banner id: the index moves on one and wraps, so the first banner uses the second id */
  refreshBanId(): string {
    this.banIndex++;
    if (this.banIndex > this.bannerId.length - 1) this.banIndex = 0;
    return this.bannerId[this.banIndex] ?? '';
  }

  // ---- the family's ad handling ----

  /** destroys the current banner and forgets it */
  protected dropBanner(): void {
    const ad = this.bannerAd;
    this.bannerAd = null;
    if (ad) this.hostCall('banner destroy', () => ad.destroy());
  }

  /** shows the current banner; a failed show is logged unless `failed` takes it */
  protected showBanner(failed: (err: any) => void = (err) => console.log('banner 显示失败', err), shown?: () => void): void {
    const ad = this.bannerAd;
    if (ad) adCall(() => ad.show(), failed, shown);
  }

  /** puts a banner of that size at the bottom centre of the host's screen */
  protected placeAtBottom(style: { left: number; top: number }, width: number, height: number): void {
    style.left = (HostInfo.screenWidth - width) / 2;
    style.top = HostInfo.screenHeight - height;
  }

  protected hideBanner(): void {
    const ad = this.bannerAd;
    if (ad) adCall(() => ad.hide(), (err) => console.log('banner 隐藏失败', err));
  }

  /**
   * The family's video events: the first load makes `videoEnable` true, an error false, and each
   * close reports to the pending callback whether the video was watched to the end.
   */
  protected watchVideoAd(ad: VideoAdLike, loadedText: string, closed?: (watched: boolean) => void, errored?: (err: unknown) => void): void {
    const onLoad = (): void => {
      console.log(loadedText);
      HostInfo.videoEnable = true;
      ad.offLoad(onLoad);
    };
    ad.onLoad(onLoad);
    ad.onError((err) => {
      console.log('视频创建错误：', err);
      HostInfo.videoEnable = false;
      errored?.(err);
    });
    ad.onClose((res: { isEnded?: unknown } | undefined) => {
      const watched = !!res && res.isEnded === true;
      console.log(watched ? '视频看完' : '视频观看失败');
      this.reportVideo(watched);
      closed?.(watched);
    });
  }

  /** Shows the video for `callback`: false at once without a host or a video, false with a toast when it cannot show. */
  protected showVideo(ad: VideoAdLike | null, callback: RewardCallback | null, failText: string): void {
    if (!this.ch || !ad) {
      console.log('没有视频可看');
      callback?.(false);
      return;
    }
    this.awaitVideo(callback);
    adCall(() => ad.show(), (err) => {
      console.log('视频显示失败', err);
      this.showToast(failText);
      this.reportVideo(false);
    });
  }

  /** the family's interstitial events: the first load and every error are logged */
  protected watchInterstitial(ad: InterstitialLike): void {
    const onLoad = (): void => {
      ad.offLoad(onLoad);
      console.log('插屏广告加载成功');
    };
    ad.onLoad(onLoad);
    ad.onError((err) => console.log('插屏广告错误', err));
  }

  /** a close listener that removes itself and calls back; returned so that a failed show can drop it */
  protected onClosedOnce(ad: InterstitialLike, callback: (() => void) | null): () => void {
    const close = (): void => {
      console.log('插屏广告关闭');
      ad.offClose(close);
      callback?.();
    };
    ad.onClose(close);
    return close;
  }

  /**
   * Shows an interstitial whose callback runs after its close. A failed show logs the host's error
   * and drops its close handler, so a later close runs only a later callback.
   */
  protected showInterstitialThenClose(ad: InterstitialLike & { show(): AdAnswer }, callback: (() => void) | null): void {
    const onClose = callback ? this.onClosedOnce(ad, callback) : null;
    adCall(() => ad.show(), (err) => {
      console.log('插屏广告显示失败');
      console.log('errCode:' + err?.errCode + ',errMsg:' + err?.errMsg);
      if (onClose) ad.offClose(onClose);
    });
  }

  abstract createVideoAd(): void;
  abstract showVideoAd(callback: RewardCallback | null): void;
  abstract showBannerAd(): void;
  abstract hideBannerAd(): void;
  abstract showInterstitialAd(callback?: (() => void) | null): void;

  // ---- what the match asks of the host ----

  /** hides the custom ad at that position; hosts without custom ads have nothing to hide */
  hideCustomAd(_position: number): void {}

  isGameCustomAdOn(): boolean { return !!AdSwitchConfig.gameCustomAd; }

  /** Reports a video's end to the pending callback, once; later reports find nothing pending. */
  protected reportVideo(success: boolean): void {
    const callback = this.videoCallback;
    this.videoCallback = null;
    if (!callback) return;
    try { callback(success); } catch (err) { console.error('reward callback failed:', err); }
  }

  /** Makes `callback` the pending one; one still pending can no longer be told apart and gets false. */
  protected awaitVideo(callback: RewardCallback | null): void {
    if (this.videoCallback) {
      console.warn('上一个视频尚未结束');
      this.reportVideo(false);
    }
    this.videoCallback = callback;
  }

  /** runs a host call; a host that throws is logged, never passed on to the game */
  protected hostCall(what: string, call: () => void): boolean {
    try {
      call();
      return true;
    } catch (err) {
      console.warn(`host ${what} failed:`, err);
      return false;
    }
  }

  private clearLoadingTimer(): void {
    if (!this.loadingTimer) return;
    Engine.timer.clear(this, this.loadingTimer);
    this.loadingTimer = null;
  }
}

/**
 * Runs a host ad call that answers with a promise (show, hide, load); a rejection and a throw both go
 * to `failed`, so a host that fails either way is handled once. `done` runs once the call succeeded
 * (at once for a host that answers no promise).
 */
export function adCall(call: () => Promise<unknown> | void | undefined, failed: (err: any) => void, done?: () => void): void {
  let result: Promise<unknown> | void | undefined;
  try {
    result = call();
  } catch (err) {
    failed(err);
    return;
  }
  const succeeded = (): void => {
    try { done?.(); } catch (err) { console.error('after a host ad call:', err); }
  };
  if (result && typeof result.then === 'function') result.then(succeeded, failed);
  else succeeded();
}

function isSize(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}
