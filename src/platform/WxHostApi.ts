// The WeChat host calls the adapter makes, typed from the ecosystem's WeChat mini-game typings.
/// <reference path="../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />

export type WxHostApi = Pick<WechatMinigame.Wx,
  | 'login' | 'getSystemInfoSync' | 'getLaunchOptionsSync' | 'onShow' | 'offShow' | 'onHide'
  | 'showLoading' | 'hideLoading' | 'showToast' | 'showModal' | 'vibrateShort' | 'vibrateLong'
  | 'createRewardedVideoAd' | 'createBannerAd' | 'createInterstitialAd' | 'createCustomAd'
  | 'showShareMenu' | 'onShareAppMessage' | 'shareAppMessage' | 'getUpdateManager'
  | 'getUserInfo' | 'createUserInfoButton' | 'navigateToMiniProgram'>;

/**
 * The ad types are plain aliases of the typings: they add no runtime code, and a change in the
 * typings reaches the adapter directly.
 */
export type WxRewardedVideoAd = WechatMinigame.RewardedVideoAd;
export type WxBannerAd = WechatMinigame.BannerAd;
export type WxInterstitialAd = WechatMinigame.InterstitialAd;
export type WxCustomAd = WechatMinigame.CustomAd;
/**
 * What a rewarded video's close listener receives; its `isEnded` flag separates a close after the
 * end from an early one.
 */
export type WxCloseResult = WechatMinigame.RewardedVideoAdOnCloseListenerResult;
