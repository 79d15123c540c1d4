/*
 * Runs hideHomeAd and showHomeAd against a recording host and compares the calls it wrote down.
 * The banner mode alone decides whether the banner, custom ad 1 or nothing is addressed. Further
 * cases swap in an adapter without custom ads and the platform's own switch list.
 */
import { describe, it, expect } from 'vitest';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { hideHomeAd, showHomeAd, RecordingPopupHost, type PopupAdSwitches, type PopupHostAdapter } from './PopupAds';

describe('the home advert under a pop-up', () => {
  it.each<[number, string[]]>([
    [1, ['adapter.hideBannerAd', 'adapter.showBannerAd']],
    [2, ['adapter.hideCustomAdWx(1)', 'adapter.showCustomAdWx(1)']],
    [0, []],
    [3, []],
  ])('banner mode %i hides and shows %j', (mode, calls) => {
    const host = new RecordingPopupHost({ HorizontalBannerNew: mode });
    hideHomeAd(host);
    showHomeAd(host);
    expect(host.calls).toEqual(calls);
  });

  it('a host without custom ads is asked for none', () => {
    const calls: string[] = [];
    const adapter: PopupHostAdapter = {
      showBannerAd: () => calls.push('show'), hideBannerAd: () => calls.push('hide'), showInterstitialAd: () => {},
      vibrateLong: () => {}, showLoading: () => {}, closeLoading: () => {}, vibrateShort: () => {},
    };
    // Mode 2 is the one that reaches for the optional custom ad methods, which this adapter leaves
    // out. Nothing may throw, and the banner must not be used instead.
    const host = { ...new RecordingPopupHost({ HorizontalBannerNew: 2 }), adapter };
    expect(() => { hideHomeAd(host); showHomeAd(host); }).not.toThrow();
    expect(calls).toEqual([]);
  });

  it('the platform\'s switch list serves as the pop-ups\' switches (banner mode 1 by default)', () => {
    AdSwitchConfig.reset();
    const switches: PopupAdSwitches = AdSwitchConfig;
    // This host's own mode is 0, so a recorded call can only come from the platform's list. The
    // recording functions stay bound to this host, so calls made through the spread copy still
    // land in host.calls.
    const host = new RecordingPopupHost();
    hideHomeAd({ ...host, switches, adapter: host.adapter, native: host.native });
    expect(host.calls).toEqual(['adapter.hideBannerAd']);
  });
});
