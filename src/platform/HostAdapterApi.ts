// What every host adapter offers the game, declared low so that the channel and the layers that only
// hold the adapter need none of the adapter classes. The adapters themselves live above, with the UI.

/**
 * The one way a rewarded video reports back: called at most once per request, true only when the
 * host (or the native shell) says the video was watched to the end. A reward is granted only on true.
 */
export type RewardCallback = (success: boolean) => void;

export interface HostAdapterApi {
  /** the host's global service object; absent outside its host */
  readonly ch: unknown;
  login(callback?: ((ok: boolean, result: unknown) => void) | null): void;
  getSystem(): void;
  getLaunchOptions(): void;
  onShowAlways(): void;
  onShowOnce(callback?: (() => void) | null): void;
  onHide(callback?: (() => void) | null): void;
  showLoading(duration?: number, title?: string, callback?: (() => void) | null): void;
  closeLoading(): void;
  showToast(text: string, icon?: string, duration?: number): void;
  showModal(title: string, content: string, showCancel?: boolean, callback?: ((confirmed: boolean) => void) | null): void;
  vibrateShort(): void;
  vibrateLong(): void;
  createVideoAd(): void;
  showVideoAd(callback: RewardCallback | null): void;
  showBannerAd(): void;
  hideBannerAd(): void;
  showInterstitialAd(callback?: (() => void) | null): void;
  /** WeChat only: custom (template) ads by slot 1 to 3 */
  showCustomAdWx?(slot?: number): void;
  hideCustomAdWx?(slot?: number): void;
  // what the match asks of the host (its HostPort): every adapter is one
  hideCustomAd(position: number): void;
  isGameCustomAdOn(): boolean;
}
