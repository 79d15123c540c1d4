// What a pop-up scene asks of the host: the ad switch list, the active host adapter and the native
// app's ad facade. The platform layer provides them at assembly; until then, and in tests, the
// recording stand-in answers with every switch off and writes down each call.

/** the switches and gates of the remote switch list that pop-ups read */
export interface PopupAdSwitches {
  /** the home's bottom advertising: 1 the host banner, 2 custom ad 1, else none */
  readonly HorizontalBannerNew: number;
  /** 1: a delayed adapter interstitial in the settings scene */
  readonly normal_screen_other: number;
  /** ms before a delayed ad call */
  readonly delay_time_interval: number;
  /** an adapter interstitial when the home scene opens */
  readonly ReturnInterstitialAd: number;
  /** the home's pop-up chain: check-in, lucky wheel and weapon box links */
  readonly show_home_dialog_checkin_switch: number;
  readonly show_home_dialog_turnable_switch: number;
  readonly show_home_dialog_box_switch: number;
  /** custom ad 1 during side choice and matching */
  readonly GameCustomAd: number;
  /** the gift pop-ups' delayed adapter interstitial */
  readonly gift_interstitial: number;
  /** 1: the store asks for a video as soon as an item priced in videos is selected */
  readonly shop_video: number;
  /** 1: a delayed adapter interstitial in the store, the backpack and the weapon box */
  readonly shop_interstitial: number;
  readonly backpack_interstitial: number;
  readonly result_interstitial: number;
  randomAD1Show(): boolean;
  randomAD5Show(): boolean;
  randomAD6Show(): boolean;
  /** seconds before an interstitial that `randomAD6Show` allowed */
  randomAD7Show(): number;
  randomAD8Show(): boolean;
  /** at most once per interval: the home's native interstitial */
  showNormalScreen(): boolean;
  /** whether a video comes before this match */
  showGameVideo(): boolean;
}

/** the active host adapter's ad operations (custom ads exist on the WeChat host only) */
export interface PopupHostAdapter {
  showBannerAd(): void;
  hideBannerAd(): void;
  showCustomAdWx?(index?: number): void;
  hideCustomAdWx?(index?: number): void;
  showInterstitialAd(): void;
  vibrateLong(): void;
  /** the host's own loading indicator for `duration` ms */
  showLoading(duration?: number, title?: string): void;
  closeLoading(): void;
  vibrateShort(): void;
}

/** the native app shell's ad facade */
export interface PopupNativeAds {
  showFeedAdToKs(isShow: boolean, index?: number): void;
  showInterstitialAd(): void;
  /** the shell's interstitial of a placement */
  showInterstitialAdToKs(index: number): void;
  /** the shell's banner, shown or hidden */
  showBannerAd(show: boolean): void;
  showPrivacyPolicy(): void;
  /** the start-up request of the remote switch list */
  requestCustomData(): void;
  /** a rewarded video; the callback runs once, with `receiver` as this, true only when it was watched to the end */
  showRewardVideoAd<R>(receiver: R, callback: (this: R, success: boolean) => void): void;
}

export interface PopupHost {
  readonly switches: PopupAdSwitches;
  readonly adapter: PopupHostAdapter;
  readonly native: PopupNativeAds;
}

/** custom ad 1 stands in for the host banner at the bottom of the home */
export const HOME_CUSTOM_AD = 1;

/** Hides the home's bottom advertising, as the banner mode says. */
export function hideHomeAd(host: PopupHost): void {
  const mode = host.switches.HorizontalBannerNew;
  if (mode === 1) host.adapter.hideBannerAd();
  else if (mode === 2) host.adapter.hideCustomAdWx?.(HOME_CUSTOM_AD);
}

/** Shows the home's bottom advertising again, as the banner mode says. */
export function showHomeAd(host: PopupHost): void {
  const mode = host.switches.HorizontalBannerNew;
  if (mode === 1) host.adapter.showBannerAd();
  else if (mode === 2) host.adapter.showCustomAdWx?.(HOME_CUSTOM_AD);
}

export interface RecordedSwitches {
  HorizontalBannerNew: number;
  normal_screen_other: number;
  delay_time_interval: number;
  ReturnInterstitialAd: number;
  show_home_dialog_checkin_switch: number;
  show_home_dialog_turnable_switch: number;
  show_home_dialog_box_switch: number;
  GameCustomAd: number;
  gift_interstitial: number;
  shop_video: number;
  shop_interstitial: number;
  backpack_interstitial: number;
  result_interstitial: number;
  AD1: boolean;
  AD5: boolean;
  AD6: boolean;
  /** seconds of the AD_7 delay */
  AD7: number;
  AD8: boolean;
  normalScreen: boolean;
  gameVideo: boolean;
}

/** Every switch off unless given; each host call is written to `calls` ("adapter.hideBannerAd", "native.showFeedAdToKs(true,0)"). */
export class RecordingPopupHost implements PopupHost {
  readonly calls: string[] = [];
  readonly switches: PopupAdSwitches;
  readonly adapter: PopupHostAdapter;
  readonly native: PopupNativeAds;
  /** the rewarded videos playing, oldest first: `finishVideo` answers them */
  readonly videos: ((success: boolean) => void)[] = [];

  constructor(given: Partial<RecordedSwitches> = {}) {
    const s: RecordedSwitches = {
      HorizontalBannerNew: 0, normal_screen_other: 0, delay_time_interval: 0, ReturnInterstitialAd: 0,
      show_home_dialog_checkin_switch: 0, show_home_dialog_turnable_switch: 0, show_home_dialog_box_switch: 0,
      GameCustomAd: 0, gift_interstitial: 0,
      shop_video: 0, shop_interstitial: 0, backpack_interstitial: 0, result_interstitial: 0,
      AD1: false, AD5: false, AD6: false, AD7: 0, AD8: false, normalScreen: false, gameVideo: false, ...given,
    };
    const rec = (name: string) => (...args: unknown[]): void => {
      this.calls.push(args.length ? `${name}(${args.join(',')})` : name);
    };
    this.switches = {
      HorizontalBannerNew: s.HorizontalBannerNew,
      normal_screen_other: s.normal_screen_other,
      delay_time_interval: s.delay_time_interval,
      ReturnInterstitialAd: s.ReturnInterstitialAd,
      show_home_dialog_checkin_switch: s.show_home_dialog_checkin_switch,
      show_home_dialog_turnable_switch: s.show_home_dialog_turnable_switch,
      show_home_dialog_box_switch: s.show_home_dialog_box_switch,
      GameCustomAd: s.GameCustomAd,
      gift_interstitial: s.gift_interstitial,
      shop_video: s.shop_video,
      shop_interstitial: s.shop_interstitial,
      backpack_interstitial: s.backpack_interstitial,
      result_interstitial: s.result_interstitial,
      randomAD1Show: () => s.AD1,
      randomAD5Show: () => s.AD5,
      randomAD6Show: () => s.AD6,
      randomAD7Show: () => s.AD7,
      randomAD8Show: () => s.AD8,
      showNormalScreen: () => s.normalScreen,
      showGameVideo: () => s.gameVideo,
    };
    this.adapter = {
      showBannerAd: rec('adapter.showBannerAd'),
      hideBannerAd: rec('adapter.hideBannerAd'),
      showCustomAdWx: rec('adapter.showCustomAdWx'),
      hideCustomAdWx: rec('adapter.hideCustomAdWx'),
      showInterstitialAd: rec('adapter.showInterstitialAd'),
      vibrateLong: rec('adapter.vibrateLong'),
      showLoading: rec('adapter.showLoading'),
      closeLoading: rec('adapter.closeLoading'),
      vibrateShort: rec('adapter.vibrateShort'),
    };
    this.native = {
      showFeedAdToKs: rec('native.showFeedAdToKs'),
      showInterstitialAd: rec('native.showInterstitialAd'),
      showInterstitialAdToKs: rec('native.showInterstitialAdToKs'),
      showBannerAd: rec('native.showBannerAd'),
      showPrivacyPolicy: rec('native.showPrivacyPolicy'),
      requestCustomData: rec('native.requestCustomData'),
      showRewardVideoAd: <R>(receiver: R, callback: (this: R, success: boolean) => void) => {
        this.calls.push('native.showRewardVideoAd');
        this.videos.push((success) => callback.call(receiver, success));
      },
    };
  }

  /** Answers the oldest rewarded video still playing; false when none is. */
  finishVideo(success: boolean): boolean {
    const answer = this.videos.shift();
    answer?.(success);
    return !!answer;
  }
}
