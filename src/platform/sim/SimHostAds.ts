// The simulated host's ad objects, shaped as the mini-game hosts shape theirs: a rewarded video, a
// banner whose style moves it, an interstitial and a custom (template) ad, each with on/off events.
import type { SimCallLog } from './SimCallLog';
import type { SimRect, SimScreen } from './SimScreen';
import type { SimSettings } from './SimSettings';
import type { SimVideoPlayer } from './SimVideoPlayer';

/** what the ad objects share with their host */
export interface SimAdContext {
  /** the host global's name, for the call log */
  host: string;
  settings: SimSettings;
  log: SimCallLog;
  screen: SimScreen;
  player: SimVideoPlayer;
}

type Listener = (res?: any) => void;

/** a host error record */
export interface SimError { errCode: number; errMsg: string }

let nextKey = 1;

/** on/off listeners per event, and the call log of every method */
abstract class SimAd {
  readonly key = `ad${nextKey++}`;
  destroyed = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(protected readonly ctx: SimAdContext, readonly adUnitId: string, private readonly kind: string) {}

  onLoad(fn: Listener): void { this.on('load', fn); }
  offLoad(fn?: Listener): void { this.off('load', fn); }
  onError(fn: Listener): void { this.on('error', fn); }
  offError(fn?: Listener): void { this.off('error', fn); }
  onClose(fn: Listener): void { this.on('close', fn); }
  offClose(fn?: Listener): void { this.off('close', fn); }

  destroy(): void {
    this.record('destroy');
    this.destroyed = true;
    this.hideView();
  }

  protected hideView(): void { this.ctx.screen.hideAd(this.key); }

  protected on(name: string, fn: Listener): void {
    this.record('on' + name, fn);
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, set = new Set());
    set.add(fn);
  }

  protected off(name: string, fn?: Listener): void {
    this.record('off' + name, fn);
    if (fn) this.listeners.get(name)?.delete(fn);
    else this.listeners.delete(name);
  }

  /** calls a copy of the listeners, so a listener may remove itself */
  protected emit(name: string, res?: unknown): void {
    for (const fn of [...(this.listeners.get(name) ?? [])]) {
      try { fn(res); } catch (err) { console.error(`[host sim] ${this.kind} ${name} listener failed:`, err); }
    }
  }

  protected record(method: string, ...args: unknown[]): void {
    this.ctx.log.record(this.ctx.host, `${this.kind}.${method}`, args);
  }

  protected error(errCode: number, errMsg: string): SimError { return { errCode, errMsg }; }
}

export interface SimVideoOptions {
  /** the host loads the video as it is made, without a `load` call */
  loadsItself?: boolean;
}

export class SimRewardedVideoAd extends SimAd {
  constructor(ctx: SimAdContext, adUnitId: string, options: SimVideoOptions = {}) {
    super(ctx, adUnitId, 'RewardedVideoAd');
    if (options.loadsItself) setTimeout(() => { if (!this.destroyed) this.loaded(); }, 0);
  }

  load(): Promise<void> {
    this.record('load');
    if (this.ctx.settings.videoOutcome === 'failed') {
      const err = this.error(1004, 'no advertisement');
      setTimeout(() => this.emit('error', err), 0);
      return Promise.reject(err);
    }
    setTimeout(() => this.loaded(), 0);
    return Promise.resolve();
  }

  /** Plays the video; it rejects when none can show. The close event says whether it ended. */
  show(): Promise<void> {
    this.record('show');
    if (this.destroyed) return Promise.reject(this.error(1000, 'rewardedVideoAd has been destroyed'));
    const started = this.ctx.player.play(`${this.ctx.host} rewarded video`, this.adUnitId, (watched) => {
      this.ended(watched);
      void this.load().catch(() => {});
    });
    if (started) return Promise.resolve();
    const err = this.error(1004, 'no advertisement');
    setTimeout(() => this.emit('error', err), 0);
    return Promise.reject(err);
  }

  protected loaded(): void {
    if (this.ctx.settings.videoOutcome === 'failed') this.emit('error', this.error(1004, 'no advertisement'));
    else this.emit('load');
  }

  protected ended(watched: boolean): void { this.emit('close', { isEnded: watched }); }
}

/** a rewarded video whose host announces the reward by an event of its own, before the close */
export class SimRewardEventVideoAd extends SimRewardedVideoAd {
  onReward(fn: Listener): void { this.on('reward', fn); }
  offReward(fn?: Listener): void { this.off('reward', fn); }

  protected override ended(watched: boolean): void {
    if (watched) this.emit('reward', {});
    super.ended(watched);
  }
}

/** a style whose writes move the ad on the screen, as the hosts' ad styles do */
function liveStyle(initial: Record<string, number | boolean>, moved: () => void): Record<string, any> {
  const values: Record<string, any> = { ...initial };
  return new Proxy(values, {
    set(target, prop, value) {
      target[prop as string] = value;
      moved();
      return true;
    },
  });
}

export interface SimBannerOptions {
  /** the host places the banner itself at the bottom centre of a page of this size */
  placeIn?: { width: number; height: number };
  /** the banner carries a close button; closing hides it and fires its close event */
  closable?: boolean;
}

export class SimBannerAd extends SimAd {
  readonly style: Record<string, any>;
  private visible = false;

  constructor(ctx: SimAdContext, adUnitId: string, style: Partial<SimRect> = {}, private readonly options: SimBannerOptions = {}) {
    super(ctx, adUnitId, 'BannerAd');
    const width = finite(style.width, 300);
    // hosts keep a banner's own proportions whatever height is asked
    const realHeight = Math.round(width / 2.9);
    const page = options.placeIn;
    const left = page ? (page.width - width) / 2 : finite(style.left, 0);
    const top = page ? page.height - realHeight : finite(style.top, 0);
    this.style = liveStyle({ left, top, width, height: finite(style.height, 80), realWidth: width, realHeight }, () => this.draw());
    setTimeout(() => {
      if (this.destroyed) return;
      this.emit('load');
      const size = { width: this.style.realWidth, height: this.style.realHeight };
      this.emit('resize', size);
      this.emit('size', size);
    }, 0);
  }

  onResize(fn: Listener): void { this.on('resize', fn); }
  offResize(fn?: Listener): void { this.off('resize', fn); }
  /** the size event of hosts that name it so */
  onSize(fn: Listener): void { this.on('size', fn); }
  offSize(fn?: Listener): void { this.off('size', fn); }

  show(): Promise<void> {
    this.record('show');
    if (this.destroyed) return Promise.reject(this.error(1000, 'bannerAd has been destroyed'));
    this.visible = true;
    this.draw();
    return Promise.resolve();
  }

  hide(): void {
    this.record('hide');
    this.visible = false;
    this.hideView();
  }

  private draw(): void {
    if (!this.visible || this.destroyed) return;
    const s = this.style;
    const close = this.options.closable ? () => { this.visible = false; this.hideView(); this.emit('close'); } : undefined;
    this.ctx.screen.showAd(this.key, { kind: 'banner', unitId: this.adUnitId, rect: { left: s.left, top: s.top, width: s.realWidth, height: s.realHeight }, close });
  }
}

export class SimInterstitialAd extends SimAd {
  constructor(ctx: SimAdContext, adUnitId: string) {
    super(ctx, adUnitId, 'InterstitialAd');
    setTimeout(() => { if (!this.destroyed) this.emit('load'); }, 0);
  }

  load(): Promise<void> {
    this.record('load');
    setTimeout(() => { if (!this.destroyed) this.emit('load'); }, 0);
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.record('show');
    if (this.destroyed || this.ctx.settings.interstitialFails) {
      const err = this.error(2001, 'interstitial ad show fail');
      setTimeout(() => this.emit('error', err), 0);
      return Promise.reject(err);
    }
    this.ctx.screen.showAd(this.key, { kind: 'interstitial', unitId: this.adUnitId, rect: null, close: () => {
      this.hideView();
      this.emit('close');
    } });
    return Promise.resolve();
  }
}

export const CUSTOM_AD_DESTROYED_MESSAGE = 'customAd has been destroyed';

export class SimCustomAd extends SimAd {
  readonly style: Record<string, any>;
  private visible = false;

  constructor(ctx: SimAdContext, adUnitId: string, style: Partial<SimRect> & { fixed?: boolean } = {}) {
    super(ctx, adUnitId, 'CustomAd');
    this.style = liveStyle({ left: finite(style.left, 0), top: finite(style.top, 0), width: finite(style.width, 320), fixed: !!style.fixed }, () => this.draw());
    setTimeout(() => { if (!this.destroyed) this.emit('load'); }, 0);
  }

  onHide(fn: Listener): void { this.on('hide', fn); }
  offHide(fn?: Listener): void { this.off('hide', fn); }
  onResize(fn: Listener): void { this.on('resize', fn); }
  offResize(fn?: Listener): void { this.off('resize', fn); }

  isShow(): boolean { return this.visible; }

  show(): Promise<void> {
    this.record('show');
    if (this.destroyed) return Promise.reject(this.error(2003, CUSTOM_AD_DESTROYED_MESSAGE));
    this.visible = true;
    this.draw();
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.record('hide');
    this.visible = false;
    this.hideView();
    return Promise.resolve();
  }

  /** the host drops the ad on its own, as it does after errors */
  dropByHost(): void {
    this.destroyed = true;
    this.visible = false;
    this.hideView();
  }

  private draw(): void {
    if (!this.visible || this.destroyed) return;
    const s = this.style;
    // narrow templates stand upright, wide ones lie flat
    const height = s.width < 150 ? Math.round(s.width * 1.6) : Math.round(s.width / 3.6);
    this.ctx.screen.showAd(this.key, { kind: 'custom', unitId: this.adUnitId, rect: { left: s.left, top: s.top, width: s.width, height } });
  }
}

let nextNativeAd = 1;

/** one ad's material as a native ad hands it to the game, which draws it itself */
export interface SimNativeAdRecord {
  adId: string;
  title: string;
  desc: string;
  icon: string;
  imgUrlList: string[];
  clickBtnTxt: string;
}

/** A native (self-rendered) ad: a load hands out one ad's material; the game reports its show and click. */
export class SimNativeAd extends SimAd {
  constructor(ctx: SimAdContext, adUnitId: string) { super(ctx, adUnitId, 'NativeAd'); }

  load(): Promise<void> {
    this.record('load');
    if (this.ctx.settings.failingCalls.includes('NativeAd.load')) {
      const err = this.error(1004, 'no native advertisement');
      setTimeout(() => this.emit('error', err), 0);
      return Promise.reject(err);
    }
    const n = nextNativeAd++;
    const ad: SimNativeAdRecord = {
      adId: `sim-native-${n}`, title: `模拟原生广告 ${n}`, desc: '模拟主机的原生广告', icon: '', imgUrlList: [], clickBtnTxt: '查看详情',
    };
    setTimeout(() => { if (!this.destroyed) this.emit('load', { adList: [ad] }); }, 0);
    return Promise.resolve();
  }

  reportAdShow(options: { adId: unknown }): void { this.record('reportAdShow', options); }
  reportAdClick(options: { adId: unknown }): void { this.record('reportAdClick', options); }
}

/** the QQ app box: a full-screen list of other games, closed by the user */
export class SimAppBox extends SimAd {
  constructor(ctx: SimAdContext, adUnitId: string) { super(ctx, adUnitId, 'AppBox'); }

  load(): Promise<void> {
    this.record('load');
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.record('show');
    if (this.destroyed) return Promise.reject(this.error(1000, 'appBox has been destroyed'));
    this.ctx.screen.showAd(this.key, { kind: 'app box', unitId: this.adUnitId, rect: null, close: () => {
      this.hideView();
      this.emit('close');
    } });
    return Promise.resolve();
  }
}

function finite(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
