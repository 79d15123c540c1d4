// The adapter of the ByteDance host ("ZJ"): the family's video and banner, an interstitial on one
// host app only, shares on a share channel (a video share sends the last screen recording), the game
// recorder, the more-games button and dialog, and the update manager.
import { HostInfo } from '../foundation/data/records/HostInfo';
import { AdSwitchConfig } from './AdSwitchConfig';
import { adCall, HostAdapter } from './HostAdapter';
import { HOST_AD_SETTINGS } from './HostAdSettings';
import type { RewardCallback } from './HostAdapterApi';
import type { HostServices } from './HostServices';
import { watchUpdates } from './HostUpdates';
import type { HostBannerAd, HostButton, HostGameRecorder, HostInterstitialAd, HostVideoAd, TtHostApi } from './MiniGameHostApis';
import { SHARE_ID_SEPARATOR, shareQuery } from './ShareQuery';

const IDS = HOST_AD_SETTINGS.ZJ;
export const TT_VIDEO_FAIL_TEXT = '暂无视频，请稍后再试';
export const RECORD_TOO_SHORT_TEXT = '录屏时间不足';
export const RECORD_INTERRUPTED_TEXT = '录屏中断';
const RECORD_ERROR_TEXT = '录屏失败';
export const TT_UPDATE_FAIL_TEXT = '新版本下载失败';
const UPDATE_TITLE = '更新提示';
export const TT_UPDATE_QUESTION = '新版本已经准备好，是否重启应用？';
/** the host app whose interstitials the game shows; on the others there is none */
export const TT_INTERSTITIAL_APP = 'Douyin';
/** the share channel of a plain share: the host's own share call, without a channel */
export const TT_PLAIN_CHANNEL = 'invite';
export const TT_VIDEO_CHANNEL = 'video';
const PLAIN_QUERY_PREFIX = 'tt_share_time=';
const CHANNEL_QUERY_PREFIX = 'tt_channel_time=';
/** longest recording, in seconds */
const RECORD_SECONDS = 300;
/** a recording must be longer than this many whole seconds to be shared */
const SHARE_MIN_RECORD_SECONDS = 3;

export class BytedanceAdapter extends HostAdapter<TtHostApi> {
  videoAd: HostVideoAd | null = null;
  videoId: string = IDS.video;
  override bannerAd: HostBannerAd | null = null;
  override banIndex = 0;
  override bannerId: readonly string[] = IDS.banner;
  insertAd: HostInterstitialAd | null = null;
  insertId: string = IDS.interstitial;
  gameRecorderManager: HostGameRecorder | null = null;
  /** the stop record of the last recording (its `videoPath`) */
  recordResp: { videoPath?: string } | null = null;
  isRecording = false;
  recordingStartTime = 0;
  recordingEndTime = 0;
  /** length of the last recording in whole seconds */
  recordTime = 0;
  btnMoreGame: HostButton | null = null;

  constructor(ch: TtHostApi | null | undefined, services: HostServices) {
    super(ch, services);
    // the banner and the interstitial read the host's system information
    this.getSystem();
    this.getLaunchOptions();
    this.onShowAlways();
    this.createVideoAd();
    this.createBannerAd();
    this.createInterstitialAd();
    this.getGameRecorderManager();
    this.checkUpdate();
    // saves when the game goes to the background
    this.onHide();
  }

  // ---- sharing ----

  /**
   * Shares a card on a share channel at once; the callback hears the host's answer. The plain
   * channel uses the host's share without a channel; a video share carries `extra.videoPath`.
   */
  share(callback: ((ok: boolean) => void) | null = null, channel: string = TT_PLAIN_CHANNEL, extra: Record<string, unknown> = {}): void {
    const ch = this.ch;
    if (!ch) return;
    const card = this.services.shares.getOneShareData();
    const plain = channel === TT_PLAIN_CHANNEL;
    const query = shareQuery(plain ? PLAIN_QUERY_PREFIX : CHANNEL_QUERY_PREFIX, this.services.now(), SHARE_ID_SEPARATOR, card);
    const options = {
      title: card.title, imageUrl: card.img_url, query, extra,
      success: () => { console.log('分享成功', channel); callback?.(true); },
      fail: (err: unknown) => { console.log('分享失败', channel, err); callback?.(false); },
    };
    const sent = this.hostCall('shareAppMessage', () => ch.shareAppMessage(plain ? options : { ...options, channel }));
    if (!sent) callback?.(false);
  }

  // ---- rewarded video ----

  createVideoAd(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('createRewardedVideoAd', () => {
      const ad = ch.createRewardedVideoAd({ adUnitId: this.videoId });
      // the host loads the video itself, again after every close
      ad.onLoad(() => { HostInfo.videoEnable = true; });
      ad.onError(() => { HostInfo.videoEnable = false; });
      ad.onClose((res: { isEnded?: boolean } | undefined) => this.reportVideo(!!res && res.isEnded === true));
      this.videoAd = ad;
    });
  }

  /** Shows the video; true only from a close after the end, false when none can show. */
  showVideoAd(callback: RewardCallback | null): void {
    this.showVideo(this.videoAd, callback, TT_VIDEO_FAIL_TEXT);
  }

  // ---- banner ----

  /** Long screens get the wider banner; the host's size then centres it at the bottom. */
  createBannerAd(): void {
    const ch = this.ch;
    if (!ch) return;
    const width = HostInfo.screenHeight / HostInfo.screenWidth < 0.5 ? 250 : 150;
    const id = this.refreshBanId();
    this.hostCall('createBannerAd', () => {
      const ad = ch.createBannerAd({ adUnitId: id, style: { width, top: HostInfo.screenHeight - width / 16 * 9 } });
      ad.onLoad(() => this.showBannerAd());
      ad.onError(() => {});
      ad.onResize?.((size) => this.placeAtBottom(ad.style, size.width, size.height));
      this.bannerAd = ad;
    });
  }

  destroyBannerAd(): void { this.dropBanner(); }

  refreshBanner(): void {
    this.destroyBannerAd();
    this.createBannerAd();
    this.showBannerAd();
  }

  /** shows the banner while the host banner is the bottom advertising */
  showBannerAd(): void {
    if (!this.ch || AdSwitchConfig.HorizontalBannerNew !== 1) return;
    this.showBanner();
  }

  hideBannerAd(): void { this.hideBanner(); }

  // ---- interstitial ----

  /** only the one host app has interstitials */
  createInterstitialAd(): void {
    const ch = this.ch;
    if (!ch || HostInfo.appName !== TT_INTERSTITIAL_APP) return;
    this.hostCall('createInterstitialAd', () => {
      const ad = ch.createInterstitialAd({ adUnitId: this.insertId });
      const onLoad = (): void => ad.offLoad(onLoad);
      ad.onLoad(onLoad);
      ad.onError((err) => console.log('插屏广告错误', err));
      this.insertAd = ad;
    });
  }

  /** The callback runs after the interstitial's close, or at once where there is none. */
  showInterstitialAd(callback: (() => void) | null = null): void {
    const ad = this.insertAd;
    if (!this.ch || !ad) {
      callback?.();
      return;
    }
    if (callback) this.onClosedOnce(ad, callback);
    adCall(() => ad.show(), (err) => console.log('插屏广告显示失败', err));
  }

  // ---- screen recording ----

  getGameRecorderManager(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('getGameRecorderManager', () => {
      const recorder = ch.getGameRecorderManager();
      this.gameRecorderManager = recorder;
      recorder.onResume(() => {});
      recorder.onError((err) => { console.log('录屏错误', err); this.showToast(RECORD_ERROR_TEXT); });
      recorder.onInterruptionBegin(() => this.showToast(RECORD_INTERRUPTED_TEXT));
      recorder.onStart(() => {
        this.isRecording = true;
        this.recordingStartTime = this.services.now();
      });
      recorder.onStop((res) => {
        this.recordResp = res && typeof res === 'object' ? res : null;
        this.isRecording = false;
        this.recordingEndTime = this.services.now();
        this.recordClip();
      });
    });
  }

  startRecord(): void {
    const recorder = this.gameRecorderManager;
    if (!this.ch || !recorder) return;
    this.hostCall('recorder start', () => recorder.start({ duration: RECORD_SECONDS }));
  }

  stopRecord(): void {
    const recorder = this.gameRecorderManager;
    if (!this.ch || !recorder) return;
    this.hostCall('recorder stop', () => recorder.stop());
  }

  /** the whole seconds of the last recording, and a clip of them up to its stop */
  recordClip(): void {
    this.recordTime = Math.max(0, Math.floor((this.recordingEndTime - this.recordingStartTime) / 1000));
    const recorder = this.gameRecorderManager;
    if (!this.ch || !recorder) return;
    this.hostCall('recordClip', () => recorder.recordClip({
      timeRange: [this.recordTime, 0],
      success: (res) => console.log('录屏剪辑', res?.videoPath),
      fail: (err) => console.log('录屏剪辑失败', err),
    }));
  }

  /** Shares the whole last recording when it is longer than 3 s; the callback hears the host. */
  shareVideo(callback: ((ok: boolean) => void) | null = null): void {
    if (!this.ch) return;
    if (this.recordTime > SHARE_MIN_RECORD_SECONDS) {
      this.share((ok) => callback?.(ok), TT_VIDEO_CHANNEL, { videoPath: this.recordResp?.videoPath });
    } else {
      this.showToast(RECORD_TOO_SHORT_TEXT);
    }
  }

  // ---- more games ----

  /**
   * The more-games button at the left edge, placed and sized in design pixels. The design is 640
   * high, so the scale is the screen's height over 640 (as the WeChat button's); scaling by the
   * width would put a landscape screen's button below its bottom.
   */
  createMoreGamesButton(image: string, width: number, height: number): void {
    const ch = this.ch;
    if (!ch) return;
    const ratio = positive(HostInfo.systemInfo?.pixelRatio, 1);
    const scale = HostInfo.screenHeight * ratio / 640;
    const x = HostInfo.screenWidth / HostInfo.screenHeight < 0.5 ? 550 : 450;
    this.hostCall('createMoreGamesButton', () => {
      const button = ch.createMoreGamesButton({
        type: 'image', image,
        style: {
          left: 0, top: x * scale / ratio, width: width * scale / ratio, height: height * scale / ratio, lineHeight: 0,
          backgroundColor: '#00000000', textColor: '#ffffff', textAlign: 'center', fontSize: 16,
          borderRadius: 4, borderWidth: 1, borderColor: '#ffffff',
        },
        appLaunchOptions: [],
        onNavigateToMiniGame: () => {},
      });
      button.onTap(() => {});
      this.btnMoreGame = button;
    });
  }

  showMoreGamesButton(): void { this.btnMoreGame?.show(); }

  hideMoreGamesButton(): void { this.btnMoreGame?.hide(); }

  showMoreGamesModal(): void {
    const ch = this.ch;
    if (!ch || !AdSwitchConfig.isNavigateOn()) return;
    this.hostCall('showMoreGamesModal', () => ch.showMoreGamesModal({
      appLaunchOptions: [], success: () => {}, fail: () => {}, onNavigateToMiniGame: () => {},
    }));
  }

  checkUpdate(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('getUpdateManager', () => watchUpdates(this, ch.getUpdateManager(),
      { failed: TT_UPDATE_FAIL_TEXT, title: UPDATE_TITLE, question: TT_UPDATE_QUESTION, logCheck: false }));
  }
}

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}
