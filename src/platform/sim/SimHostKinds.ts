// The hosts the simulation can play: the global each is reached through, the channel code the game
// starts on with it, and the operations its host object offers. An operation a host lacks is absent
// from its object, so the adapters' "no such service" paths run as they would on that host.

/** a host of the family as the page address names it ("?host=oppo") */
export type SimHostKind = 'wx' | 'qq' | 'tt' | 'swan' | 'oppo' | 'vivo' | 'qg' | 'uc';

export interface SimHostKindInfo {
  /** the host global's name; OPPO, vivo and the quick-game host all use "qg" */
  global: string;
  /** the channel code of HostChannel the game runs under on this host */
  channel: string;
  /** the key of the toast text in `showToast` */
  toastKey: 'title' | 'message' | 'content';
  operations: readonly string[];
}

/** what every host of the family offers the adapter base */
const BASE = ['login', 'getSystemInfoSync', 'getLaunchOptionsSync', 'onShow', 'offShow', 'onHide', 'offHide',
  'showLoading', 'hideLoading', 'showToast', 'showModal', 'vibrateShort', 'vibrateLong'] as const;

export const SIM_HOST_KINDS: Record<SimHostKind, SimHostKindInfo> = {
  wx: {
    global: 'wx', channel: 'WX', toastKey: 'title',
    operations: [...BASE, 'loadSubpackage', 'exitMiniProgram', 'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd',
      'createCustomAd', 'showShareMenu', 'onShareAppMessage', 'shareAppMessage', 'getUpdateManager', 'getUserInfo',
      'createUserInfoButton', 'navigateToMiniProgram'],
  },
  qq: {
    global: 'qq', channel: 'QQ', toastKey: 'title',
    operations: [...BASE, 'loadSubpackage', 'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createAppBox',
      'showShareMenu', 'onShareAppMessage', 'shareAppMessage', 'getUpdateManager', 'navigateToMiniProgram', 'addColorSign',
      'saveAppToDesktop', 'subscribeAppMsg'],
  },
  tt: {
    global: 'tt', channel: 'ZJ', toastKey: 'title',
    operations: [...BASE, 'loadSubpackage', 'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'shareAppMessage',
      'getGameRecorderManager', 'createMoreGamesButton', 'showMoreGamesModal', 'getUpdateManager'],
  },
  swan: { global: 'swan', channel: 'BD', toastKey: 'title', operations: [...BASE, 'loadSubpackage'] },
  oppo: {
    global: 'qg', channel: 'OPPO', toastKey: 'title',
    operations: [...BASE, 'loadSubpackage', 'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createNativeAd',
      'navigateToMiniGame', 'hasShortcutInstalled', 'installShortcut', 'reportMonitor'],
  },
  vivo: {
    global: 'qg', channel: 'VIVO', toastKey: 'title',
    operations: [...BASE, 'createRewardedVideoAd', 'createBannerAd', 'createInterstitialAd', 'createNativeAd',
      'navigateToMiniGame', 'hasShortcutInstalled', 'installShortcut', 'share'],
  },
  qg: {
    global: 'qg', channel: 'XM', toastKey: 'message',
    operations: [...BASE, 'loadSubpackage', 'createRewardedVideoAd', 'createBannerAd', 'createInsertAd', 'shareAppMessage'],
  },
  uc: {
    global: 'uc', channel: 'UC', toastKey: 'content',
    operations: [...BASE, 'createRewardVideoAd', 'createBannerAd', 'shareAppMessage', 'reportGameData'],
  },
};

/** the page address's word that switches the simulation off */
export const SIM_OFF = 'none';

/**
 * The host the page address asks for ("?host=qq"): the simulated WeChat host without the word, null
 * for "host=none", and WeChat (with a console warning) for a word that names no host.
 */
export function hostKindOfAddress(search: string): SimHostKind | null {
  const word = new URLSearchParams(search).get('host');
  if (word === null || word === '') return 'wx';
  if (word === SIM_OFF) return null;
  if (Object.hasOwn(SIM_HOST_KINDS, word)) return word as SimHostKind;
  console.warn(`[host sim] host=${word} names no host; known: ${Object.keys(SIM_HOST_KINDS).join(', ')}, ${SIM_OFF}`);
  return 'wx';
}

/**
 * The host object the game sees: only the host's own operations, each bound to the simulation,
 * so an absent service is absent (`typeof qg.share === 'undefined'`), not a method that does nothing.
 */
export function hostObjectOf(host: object, operations: readonly string[]): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const name of operations) {
    const fn = (host as Record<string, unknown>)[name];
    if (typeof fn !== 'function') throw new Error(`the simulated host has no operation "${name}"`);
    object[name] = fn.bind(host);
  }
  return Object.freeze(object);
}
