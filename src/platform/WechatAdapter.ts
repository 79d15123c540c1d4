// The adapter of the WeChat host ("WX"): rewarded video, a rotating bottom banner, an interstitial,
// three custom ads at fixed places, the share menu and a share rewarded by the time away, the update
// manager, user information with an authorisation button, and navigation to other mini-games.
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { HostInfo } from '../foundation/data/records/HostInfo';
import { AdSwitchConfig } from './AdSwitchConfig';
import { adCall, HostAdapter } from './HostAdapter';
import { HOST_AD_SETTINGS } from './HostAdSettings';
import { watchUpdates } from './HostUpdates';
import type { RewardCallback } from './HostAdapterApi';
import { readImageAddress, readUserInfo } from './HostRecords';
import type { HostServices } from './HostServices';
import { menuShareReply, SHARE_ID_SEPARATOR, shareQuery } from './ShareQuery';
import { shareForTimeAway } from './TimedShare';
import { WechatCustomAds } from './WechatCustomAds';
import type { WxBannerAd, WxCustomAd, WxHostApi, WxInterstitialAd, WxRewardedVideoAd } from './WxHostApi';

const IDS = HOST_AD_SETTINGS.WX;
export const VIDEO_FAIL_TEXT = '暂无视频，请稍后再试';
export const UPDATE_FAIL_TEXT = '新版本下载失败';
const UPDATE_TITLE = '更新提示';
export const UPDATE_QUESTION = '新版本已经准备好，是否重启应用？';
const SHARE_QUERY_PREFIX = 'share_time=';
const SHARE_MENUS = ['shareAppMessage', 'shareTimeline'];

/** a UI element the authorisation button covers, in design pixels */
export interface UserInfoElement { x: number; y: number; width: number; height: number; skin?: string }

export class WechatAdapter extends HostAdapter<WxHostApi> {
  videoAd: WxRewardedVideoAd | null = null;
  videoId: string = IDS.video;
  override bannerAd: WxBannerAd | null = null;
  override banIndex = 0;
  override bannerId: readonly string[] = IDS.banner;
  insertAd: WxInterstitialAd | null = null;
  insertId: string = IDS.interstitial;
  readonly customAdSlots: WechatCustomAds;
  share_start_time = 0;
  share_end_time = 0;
  share_min_time = 3000;
  isShowBanner = false;

  constructor(ch: WxHostApi | null | undefined, services: HostServices) {
    super(ch, services);
    this.customAdSlots = new WechatCustomAds(this.ch);
    this.getSystem();
    this.getLaunchOptions();
    // saves when the game goes to the background; the banner waits hidden until a scene wants it
    this.onHide();
    this.createBannerAd();
    this.createVideoAd();
    this.createInterstitialAd();
    this.customAdSlots.createAll();
    this.showShareMenu();
    this.setShareAppMessage();
    this.checkUpdate();
    this.getUserInfo();
    GameGlobals.go_game_time = Engine.now();
  }

  /** the custom ads of slots 1 to 3 (slot 0 stays empty) */
  get customAds(): (WxCustomAd | undefined)[] { return this.customAdSlots.customAds; }
  get customId(): readonly string[] { return this.customAdSlots.customId; }

  // ---- rewarded video ----

  createVideoAd(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('createRewardedVideoAd', () => {
      const ad = ch.createRewardedVideoAd({ adUnitId: this.videoId });
      this.watchVideoAd(ad, '视频加载成功');
      adCall(() => ad.load(), (err) => console.log('视频加载失败', err));
      this.videoAd = ad;
    });
  }

  /** Shows the video; the callback hears true only from a close after the end. */
  showVideoAd(callback: RewardCallback | null): void {
    this.showVideo(this.videoAd, callback, VIDEO_FAIL_TEXT);
  }

  // ---- banner ----

  /** A new banner with the next id, placed at the bottom centre once the host knows its size. */
  createBannerAd(): void {
    const ch = this.ch;
    if (!ch) return;
    this.destroyBannerAd();
    const id = this.refreshBanId();
    this.hostCall('createBannerAd', () => {
      const ad = ch.createBannerAd({ adUnitId: id, adIntervals: 30, style: { left: 0, top: 0, height: 80, width: 270 } });
      ad.onLoad(() => console.log('banner 加载成功', id));
      ad.onResize(() => this.placeAtBottom(ad.style, ad.style.realWidth, ad.style.realHeight));
      ad.onError((err) => console.log('banner 错误', err));
      this.bannerAd = ad;
    });
    if (this.isShowBanner) this.showBannerAd();
    else this.hideBannerAd();
  }

  destroyBannerAd(): void { this.dropBanner(); }

  /** The scenes want the banner; it shows while the host banner is the bottom advertising. */
  showBannerAd(): void {
    this.isShowBanner = true;
    if (!this.ch || !this.bannerAd || AdSwitchConfig.HorizontalBannerNew !== 1) return;
    console.log('显示 banner');
    this.showBanner();
  }

  hideBannerAd(): void {
    this.isShowBanner = false;
    if (!this.ch || !this.bannerAd) return;
    console.log('隐藏 banner');
    this.hideBanner();
  }

  // ---- interstitial ----

  createInterstitialAd(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('createInterstitialAd', () => {
      const ad = ch.createInterstitialAd({ adUnitId: this.insertId });
      this.watchInterstitial(ad);
      this.insertAd = ad;
    });
  }

  /** Shows the interstitial; the callback runs after its close. A failed show drops the close handler. */
  showInterstitialAd(callback: (() => void) | null = null): void {
    console.log('显示插屏广告');
    const ad = this.insertAd;
    if (!this.ch || !ad) return;
    this.showInterstitialThenClose(ad, callback);
  }

  // ---- sharing ----

  showShareMenu(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('showShareMenu', () => ch.showShareMenu({
      menus: SHARE_MENUS,
      success: (res) => console.log('showShareMenu', res),
      fail: (err) => console.log('showShareMenu fail', err),
    }));
    console.log('显示转发按钮');
  }

  /** Once the cards are loaded, every share from the host menu carries a random card. */
  setShareAppMessage(): void {
    const ch = this.ch;
    if (!ch) return;
    console.log('setShareAppMessage');
    this.services.shares.shareDataLoad(() => {
      this.hostCall('onShareAppMessage', () => ch.onShareAppMessage(() => menuShareReply(this.services) as WechatMinigame.OnShareAppMessageListenerResult));
    });
  }

  /** A share counted when the user stays away at least `share_min_time` ms; at most five a day. */
  share(extra = '', callback: ((ok: boolean) => void) | null = null): void {
    const ch = this.ch;
    if (!ch) return;
    shareForTimeAway(this, this.services, (card) => {
      const query = shareQuery(SHARE_QUERY_PREFIX, this.services.now(), SHARE_ID_SEPARATOR, card) + extra;
      ch.shareAppMessage({ title: card.title, imageUrl: card.img_url, query });
    }, callback);
  }

  // ---- update, user information, navigation ----

  checkUpdate(): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('getUpdateManager', () => {
      watchUpdates(this, ch.getUpdateManager(), { failed: UPDATE_FAIL_TEXT, title: UPDATE_TITLE, question: UPDATE_QUESTION, logCheck: true });
    });
  }

  /** Opens another mini-game; nothing happens without an app id. */
  gotoOther(_unused: unknown, appId: string, path = '', callback: ((ok: boolean) => void) | null = null): void {
    const ch = this.ch;
    if (!ch || !appId) return;
    this.hostCall('navigateToMiniProgram', () => ch.navigateToMiniProgram({
      appId, path,
      success: () => { console.log('跳转成功', appId); callback?.(true); },
      fail: (err) => { console.log('跳转失败', appId, err); callback?.(false); },
    }));
  }

  getUserInfo(callback: ((ok: boolean) => void) | null = null): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('getUserInfo', () => ch.getUserInfo({
      success: (res) => {
        const ok = this.takeUserInfo(res);
        callback?.(ok);
      },
      fail: () => callback?.(false),
    }));
  }

  /** An authorisation button over `element`; its first tap reports whether user information came. */
  createUserInfoBtn(element: UserInfoElement, callback: ((ok: boolean) => void) | null = null): void {
    const ch = this.ch;
    if (!ch) return;
    this.hostCall('createUserInfoButton', () => {
      const button = ch.createUserInfoButton({
        type: 'image',
        image: readImageAddress(element.skin) ?? '',
        style: {
          left: this.pxTodb(element.x), top: this.pxTodb(element.y),
          width: this.pxTodb(element.width), height: this.pxTodb(element.height),
          backgroundColor: '#00000000',
        } as WechatMinigame.OptionStyle,
      });
      let tapped = false;
      button.onTap((res) => {
        if (tapped) return;
        tapped = true;
        console.log('用户点击授权', res);
        const ok = this.takeUserInfo(res);
        callback?.(ok);
        this.hostCall('user info button destroy', () => button.destroy());
      });
    });
  }

  /** design pixels (640 high) to the host's logical pixels */
  pxTodb(length: number): number {
    return length * HostInfo.screenHeight / 640;
  }

  // ---- custom ads ----

  createCustomAdWx(left: number, top: number, slot: number, offset = 0, showNow = false): void {
    this.customAdSlots.create(left, top, slot, offset, showNow);
  }

  showCustomAdWx(slot = 0): void { this.customAdSlots.show(slot); }

  hideCustomAdWx(slot = -1): void { this.customAdSlots.hide(slot); }

  override hideCustomAd(position: number): void { this.hideCustomAdWx(position); }

  /** Keeps the reply's user information when it is usable; the answer says whether it was. */
  private takeUserInfo(res: unknown): boolean {
    const info = readUserInfo((res as { userInfo?: unknown } | null)?.userInfo);
    if (info) GameGlobals.userInfo = info;
    return !!info;
  }
}
