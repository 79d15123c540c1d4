// The host calls of the QQ, ByteDance, quick-game (OPPO, vivo, the quick-game channel) and UC
// adapters, named as each host's documentation names them; only what the adapters use. What a host
// answers is outside input: the adapters check what they read.
import type { BaseHostApi } from './HostAdapter';
import type { HostUpdateManager } from './HostUpdates';

export type HostListener<T = any> = (res: T) => void;

export interface HostCallbacks<T = any> {
  success?(res: T): void;
  fail?(err: any): void;
  complete?(res?: unknown): void;
}

/** events of an ad object; `off` without a listener drops every listener of that event */
export interface HostAdEvents {
  onLoad(listener: HostListener): void;
  offLoad(listener?: HostListener): void;
  onError(listener: HostListener): void;
  offError(listener?: HostListener): void;
  onClose(listener: HostListener): void;
  offClose(listener?: HostListener): void;
}

/** a call of an ad object answers a promise on most hosts, nothing on some */
export type AdAnswer = Promise<unknown> | void;

export interface HostVideoAd extends HostAdEvents {
  load(): AdAnswer;
  show(): AdAnswer;
  destroy?(): void;
}

/** a rewarded video whose host announces the reward by an event of its own */
export interface HostRewardEventVideoAd extends HostVideoAd {
  onReward(listener: HostListener): void;
  offReward(listener?: HostListener): void;
}

export interface HostBannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  realWidth: number;
  realHeight: number;
}

export interface HostBannerAd extends HostAdEvents {
  style: HostBannerStyle;
  show(): AdAnswer;
  hide(): AdAnswer;
  destroy(): void;
  onResize?(listener: HostListener<{ width: number; height: number }>): void;
  /** vivo's name for the size event */
  onSize?(listener: HostListener<{ width: number; height: number }>): void;
}

export interface HostInterstitialAd extends HostAdEvents {
  load?(): AdAnswer;
  show(): AdAnswer;
  destroy?(): void;
}

/** one ad of a native (self-rendered) ad's load: the game draws it from this material */
export interface NativeAdRecord {
  adId: string | number;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
  [key: string]: unknown;
}

export interface HostNativeAd extends HostAdEvents {
  load(): AdAnswer;
  destroy(): void;
  reportAdShow(options: { adId: unknown }): void;
  reportAdClick(options: { adId: unknown }): void;
}

export interface HostAppBox extends HostAdEvents {
  load(): AdAnswer;
  show(): AdAnswer;
  destroy?(): void;
}

/** the ByteDance game recorder */
export interface HostGameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  recordClip(options: { timeRange: [number, number] } & HostCallbacks<{ videoPath?: string }>): void;
  onStart(listener: HostListener): void;
  onStop(listener: HostListener<{ videoPath?: string }>): void;
  onResume(listener: HostListener): void;
  onError(listener: HostListener): void;
  onInterruptionBegin(listener: HostListener): void;
}

export interface HostButton {
  onTap(listener: HostListener): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface ShareOptions extends HostCallbacks {
  title: string;
  imageUrl: string;
  query: string;
  channel?: string;
  extra?: Record<string, unknown>;
}

type AdUnit = { adUnitId: string };
type PosId = { posId: string };

export interface QqHostApi extends BaseHostApi {
  createRewardedVideoAd(options: AdUnit): HostVideoAd;
  createBannerAd(options: AdUnit & { adIntervals: number; style: Partial<HostBannerStyle> }): HostBannerAd;
  createInterstitialAd(options: AdUnit): HostInterstitialAd;
  createAppBox(options: AdUnit): HostAppBox;
  showShareMenu(options: { withShareTicket: boolean } & HostCallbacks): void;
  onShareAppMessage(provider: () => unknown): void;
  shareAppMessage(options: ShareOptions): void;
  getUpdateManager(): HostUpdateManager;
  navigateToMiniProgram(options: { appId: string; path: string } & HostCallbacks): void;
  /** the colour sign: the host's acknowledgement that the player keeps the game */
  addColorSign(options: HostCallbacks): void;
  saveAppToDesktop(): void;
  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void;
}

export interface TtHostApi extends BaseHostApi {
  createRewardedVideoAd(options: AdUnit): HostVideoAd;
  createBannerAd(options: AdUnit & { style: Partial<HostBannerStyle> }): HostBannerAd;
  createInterstitialAd(options: AdUnit): HostInterstitialAd;
  shareAppMessage(options: ShareOptions): void;
  getGameRecorderManager(): HostGameRecorder;
  createMoreGamesButton(options: Record<string, unknown>): HostButton;
  showMoreGamesModal(options: { appLaunchOptions: unknown[] } & HostCallbacks & { onNavigateToMiniGame?(): void }): void;
  getUpdateManager(): HostUpdateManager;
}

/** the desktop shortcut services of OPPO and vivo */
export interface QgShortcutApi {
  hasShortcutInstalled(options: HostCallbacks<unknown>): void;
  installShortcut(options: HostCallbacks): void;
}

export interface OppoHostApi extends BaseHostApi, QgShortcutApi {
  createRewardedVideoAd(options: AdUnit): HostVideoAd;
  createBannerAd(options: AdUnit): HostBannerAd;
  createInterstitialAd(options: AdUnit): HostInterstitialAd;
  createNativeAd(options: AdUnit): HostNativeAd;
  navigateToMiniGame(options: { pkgName: string; path: string } & HostCallbacks): void;
  reportMonitor(name: string, value: number): void;
}

export interface VivoHostApi extends BaseHostApi, QgShortcutApi {
  createRewardedVideoAd(options: PosId): HostVideoAd;
  createBannerAd(options: PosId & { style: Record<string, never> }): HostBannerAd;
  createInterstitialAd(options: PosId): HostInterstitialAd;
  createNativeAd(options: AdUnit): HostNativeAd;
  navigateToMiniGame(options: { pkgName: string } & HostCallbacks): void;
  share(options: HostCallbacks & { cancel?(): void }): void;
}

export interface QuickGameHostApi {
  getSystemInfoSync(): Record<string, unknown>;
  createRewardedVideoAd(options: AdUnit): HostRewardEventVideoAd;
  createBannerAd(options: AdUnit & { adIntervals: number; style: { top: number } }): HostBannerAd;
  createInsertAd(options: AdUnit): HostInterstitialAd;
  shareAppMessage(options: ShareOptions): void;
  showToast(options: { message: string; duration: number }): void;
}

export interface UcHostApi extends Omit<BaseHostApi, 'showToast'> {
  createRewardVideoAd(): HostVideoAd;
  createBannerAd(options: AdUnit & { adIntervals: number; style: { gravity: number } }): HostBannerAd;
  shareAppMessage(options: Omit<ShareOptions, 'channel' | 'extra'>): void;
  reportGameData(options: { scene: string; action: string; score: number } & HostCallbacks): void;
  showToast(options: { content: string; duration: number }): void;
}
