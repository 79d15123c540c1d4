// Build settings: the ad unit ids, position ids and app ids of every host, one per host and placement.
// The values here are placeholders that the simulated host accepts; a release build puts the ids from
// each host's developer console here. No adapter writes an id anywhere else.

export interface HostAdIds {
  /** rewarded video */
  video: string;
  /** bottom banners, used in turn */
  banner: readonly string[];
  interstitial: string;
  /** custom (template) ads by slot; slot 0 is never used */
  custom?: readonly string[];
  /** native (self-rendered) ads */
  native?: string;
  /** the QQ app box */
  appBox?: string;
}

/** by channel code (HostChannel's codes); the host global each is reached through is in the comment */
export const HOST_AD_SETTINGS = {
  /** wx */
  WX: {
    video: 'adunit-wx-video',
    banner: ['adunit-wx-banner-1', 'adunit-wx-banner-2', 'adunit-wx-banner-3'],
    interstitial: 'adunit-wx-interstitial',
    custom: ['', 'adunit-wx-custom-1', 'adunit-wx-custom-2', 'adunit-wx-custom-3'],
  },
  /** qq */
  QQ: { video: 'qq-video', banner: ['qq-banner'], interstitial: 'qq-interstitial', appBox: 'qq-app-box' },
  /** tt */
  ZJ: { video: 'tt-video', banner: ['tt-banner'], interstitial: 'tt-interstitial' },
  /** swan */
  BD: { video: '', banner: [''], interstitial: '' },
  /** qg */
  OPPO: { video: 'oppo-video', banner: ['oppo-banner'], interstitial: 'oppo-interstitial', native: 'oppo-native' },
  /** qg; vivo names its ads by position id */
  VIVO: { video: 'vivo-video-pos', banner: ['vivo-banner-pos'], interstitial: 'vivo-interstitial-pos', native: 'vivo-native' },
  /** qg; the video's id is the eight-character one of the quick-game console */
  XM: { video: 'xmvideo1', banner: ['xm-banner'], interstitial: 'xm-interstitial' },
  /** uc; the host picks the rewarded video itself, so it has no unit id, and there is no interstitial */
  UC: { video: '', banner: ['uc-banner-1', 'uc-banner-2'], interstitial: '' },
} as const satisfies Record<string, HostAdIds>;

export type HostAdCode = keyof typeof HOST_AD_SETTINGS;
