// The WeChat adapter's three custom (template) ads: slot 1 stands in for the banner, slot 2 is the
// in-match ad, slot 3 the result scenes' ad. Slots 1 and 2 come back when the host destroys them.
import { HostInfo } from '../foundation/data/records/HostInfo';
import { adCall } from './HostAdapter';
import { HOST_AD_SETTINGS } from './HostAdSettings';
import type { WxCustomAd, WxHostApi } from './WxHostApi';

/** custom ads exist from this base-library version on */
export const CUSTOM_AD_MIN_SDK = '2.11.1';
export const CUSTOM_AD_DESTROYED = 'customAd has been destroyed';

export class WechatCustomAds {
  /** indexed by slot; slot 0 stays empty */
  readonly customAds: (WxCustomAd | undefined)[] = [];
  readonly customId: readonly string[] = HOST_AD_SETTINGS.WX.custom;

  constructor(private readonly ch: WxHostApi | null) {}

  /** the three ads, not shown yet, at their first places */
  createAll(): void {
    const size = this.windowSize();
    if (!size) return;
    const [ww, wh] = size;
    this.create((ww - 326) / 2, wh - 100, 1);
    this.create(ww - 80, 50, 2);
    this.create((ww - 360) / 2, 0, 3);
  }

  create(left: number, top: number, slot: number, offset = 0, showNow = false): void {
    const ch = this.ch;
    if (!ch) return;
    // wide screens (height under half the width) push the ad down by the offset
    if (HostInfo.screenHeight / HostInfo.screenWidth < 0.5) top += offset;
    const sdk = HostInfo.systemInfo?.SDKVersion;
    if (typeof sdk !== 'string' || compareVersion(sdk, CUSTOM_AD_MIN_SDK) < 0) {
      console.log('基础库版本过低, 无原生模板广告', sdk);
      return;
    }
    const adUnitId = this.customId[slot] ?? '';
    try {
      const style = { left, top, fixed: false, ...(slot === 3 ? { width: 375 } : {}) } as WechatMinigame.CreateCustomAdStyleOption;
      const ad = ch.createCustomAd({ adUnitId, adIntervals: 30, style });
      ad.onLoad(() => console.warn('原生模板广告创建成功', slot));
      ad.onError((err) => console.error('原生模板广告错误', adUnitId, err));
      ad.onClose(() => console.log('原生模板广告关闭了'));
      this.customAds[slot] = ad;
      if (showNow) this.show(slot);
    } catch (err) {
      console.warn('custom ad', slot, 'not created:', err);
    }
  }

  show(slot = 0): void {
    const ad = this.customAds[slot];
    console.warn('显示原生模板广告', slot, ad);
    if (!this.ch || !ad) return;
    console.log('显示原生模板广告');
    adCall(() => ad.show(), (err) => {
      console.log('原生模板广告显示失败', slot, err);
      if (err?.errMsg !== CUSTOM_AD_DESTROYED) return;
      const size = this.windowSize();
      if (!size) return;
      const [ww, wh] = size;
      if (slot === 1) this.create(ww / 2 - 200, wh - 100, 1, 0, true);
      else if (slot === 2) this.create(ww - 80, 50, 2, 0, true);
    });
  }

  /** hides one slot's ad, or every ad for -1 */
  hide(slot = -1): void {
    console.log('隐藏原生模板广告', slot);
    if (!this.ch || !this.customAds.some(Boolean)) return;
    const slots = slot === -1 ? [1, 2, 3] : [slot];
    for (const s of slots) {
      const ad = this.customAds[s];
      if (!ad) continue;
      adCall(() => ad.hide(), (err) => console.log('原生模板广告隐藏失败', s, err));
    }
  }

  /** the host window's width and height in logical pixels */
  private windowSize(): [number, number] | null {
    const ch = this.ch;
    if (!ch) return null;
    try {
      const info = ch.getSystemInfoSync();
      return [info.windowWidth, info.windowHeight];
    } catch (err) {
      console.warn('no window size:', err);
      return null;
    }
  }
}

/** -1, 0 or 1 as version text a is below, equal to or above b ("2.10.0" > "2.9.9") */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
