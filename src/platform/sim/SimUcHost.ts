// The simulated UC host: a rewarded video the host picks itself (no unit id), banners placed by a
// gravity, the share and the score report.
import { SimBannerAd, SimRewardedVideoAd } from './SimHostAds';
import { answer, SimMiniGameHost, type Callbacks } from './SimMiniGameHost';

export class SimUcHost extends SimMiniGameHost {
  createRewardVideoAd(): SimRewardedVideoAd {
    this.record('createRewardVideoAd');
    return new SimRewardedVideoAd(this.ctx, 'uc-rewarded-video');
  }

  /** a banner with a gravity sits where the gravity says; the game asks for the bottom centre (7) */
  override createBannerAd(options: { adUnitId: string; style?: Record<string, number> }): SimBannerAd {
    this.record('createBannerAd', options);
    const style = options?.style ?? {};
    const page = this.ctx.page;
    return new SimBannerAd(this.ctx, String(options?.adUnitId ?? ''), style, {
      placeIn: typeof style.gravity === 'number' ? { width: page.width(), height: page.height() } : undefined,
      closable: true,
    });
  }

  reportGameData(options: Record<string, unknown> & Callbacks): void {
    this.record('reportGameData', options);
    const ok = !this.failing('reportGameData');
    answer(options, ok, { errMsg: ok ? 'reportGameData:ok' : 'reportGameData:fail' });
  }
}
