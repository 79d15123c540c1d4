// The simulated quick-game host `qg` as OPPO, vivo and the quick-game channel play it: banners the
// host places itself, vivo's ads named by position id (`posId`) and its system share, the
// quick-game channel's reward event and `createInsertAd`, native ads, shortcuts, navigation by
// package name and OPPO's monitor report. Which of these a flavour offers is in SimHostKinds.
import { SimBannerAd, SimInterstitialAd, SimNativeAd, SimRewardedVideoAd, SimRewardEventVideoAd } from './SimHostAds';
import { answer, SimMiniGameHost, type Callbacks, type ShareCallbacks } from './SimMiniGameHost';

type AdOptions = { adUnitId?: unknown; posId?: unknown; style?: Record<string, number> };

export class SimQuickGameHost extends SimMiniGameHost {
  private get vivo(): boolean { return this.ctx.kind.channel === 'VIVO'; }

  /** vivo names its ads by position id, the others by unit id; a missing id is the game's fault */
  private unitOf(method: string, options: AdOptions | undefined, key: 'adUnitId' | 'posId' = this.vivo ? 'posId' : 'adUnitId'): string {
    const id = options?.[key];
    if (typeof id !== 'string' || !id) console.warn(`[host sim] qg.${method} without its ${key}:`, options);
    return String(id ?? '');
  }

  override createRewardedVideoAd(options: AdOptions): SimRewardedVideoAd {
    this.record('createRewardedVideoAd', options);
    const id = this.unitOf('createRewardedVideoAd', options);
    if (this.ctx.kind.channel === 'XM') return new SimRewardEventVideoAd(this.ctx, id);
    return new SimRewardedVideoAd(this.ctx, id, { loadsItself: this.vivo });
  }

  /** without a place of its own the banner sits at the bottom centre, where the host puts it */
  override createBannerAd(options: AdOptions): SimBannerAd {
    this.record('createBannerAd', options);
    const style = options?.style ?? {};
    const placed = typeof style.left === 'number' && typeof style.top === 'number' && style.top >= 0;
    const page = this.ctx.page;
    return new SimBannerAd(this.ctx, this.unitOf('createBannerAd', options), style, {
      placeIn: placed ? undefined : { width: page.width(), height: page.height() },
      closable: this.ctx.kind.channel === 'OPPO',
    });
  }

  override createInterstitialAd(options: AdOptions): SimInterstitialAd {
    this.record('createInterstitialAd', options);
    return new SimInterstitialAd(this.ctx, this.unitOf('createInterstitialAd', options));
  }

  /** the quick-game channel's name for the interstitial */
  createInsertAd(options: AdOptions): SimInterstitialAd {
    this.record('createInsertAd', options);
    return new SimInterstitialAd(this.ctx, this.unitOf('createInsertAd', options));
  }

  createNativeAd(options: AdOptions): SimNativeAd {
    this.record('createNativeAd', options);
    return new SimNativeAd(this.ctx, this.unitOf('createNativeAd', options, 'adUnitId'));
  }

  navigateToMiniGame(options: { pkgName?: string; path?: string } & Callbacks): void {
    this.record('navigateToMiniGame', options);
    const ok = this.ctx.settings.navigateSucceeds;
    if (ok) this.ctx.screen.showNotice(`would open quick game ${String(options?.pkgName)}`);
    answer(options, ok, { errMsg: ok ? 'navigateToMiniGame:ok' : 'navigateToMiniGame:fail cancel' });
  }

  /** answers with whether the game's desktop shortcut exists */
  hasShortcutInstalled(options: Callbacks): void {
    this.record('hasShortcutInstalled', options);
    if (this.failing('hasShortcutInstalled')) { answer(options, false, { errMsg: 'hasShortcutInstalled:fail' }); return; }
    answer(options, true, this.ctx.settings.shortcutInstalled);
  }

  installShortcut(options: { message?: string } & Callbacks): void {
    this.record('installShortcut', options);
    if (this.failing('installShortcut')) { answer(options, false, { errMsg: 'installShortcut:fail user refused' }); return; }
    this.ctx.settings.shortcutInstalled = true;
    this.ctx.screen.showNotice('the game\'s shortcut is on the desktop');
    answer(options, true, { errMsg: 'installShortcut:ok' });
  }

  reportMonitor(name: string, value: number): void { this.record('reportMonitor', name, value); }

  /** vivo's system share: no card, the sheet answers success, failure or cancel */
  share(options: ShareCallbacks): void {
    this.record('share', options);
    this.openShareSheet('', '', options);
  }
}
