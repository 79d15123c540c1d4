// A simulated mini-game host, installed under the host global ("wx") when the page runs outside any
// host: system information from the browser, launch options from the page address, show and hide
// from page visibility, its dialogs and ads drawn over the page, and every call in the call log.
// The hosts of the family name their common services alike; a host with services of its own is a
// subclass, and the object the game sees offers only that host's operations (SimHostKinds).
import { platformOf, type SimPage } from './SimPage';
import { SimBannerAd, SimCustomAd, SimInterstitialAd, SimRewardedVideoAd, type SimAdContext } from './SimHostAds';
import type { SimHostKindInfo } from './SimHostKinds';

export type Callbacks = { success?: (res?: any) => void; fail?: (err?: any) => void; complete?: (res?: any) => void };
/** the replies of a host that answers its shares */
export type ShareCallbacks = Callbacks & { cancel?: (res?: any) => void };
type Listener = (res?: any) => void;

/** calls `success` (or `fail`) and then `complete` on a later turn, as hosts answer */
export function answer(options: Callbacks | undefined, ok: boolean, res: unknown): void {
  setTimeout(() => {
    try {
      if (ok) options?.success?.(res);
      else options?.fail?.(res);
      options?.complete?.(res);
    } catch (err) {
      console.error('[host sim] a callback of the game failed:', err);
    }
  }, 0);
}

export interface SimHostContext extends SimAdContext {
  page: SimPage;
  kind: SimHostKindInfo;
}

export class SimMiniGameHost {
  private readonly showListeners = new Set<Listener>();
  private readonly hideListeners = new Set<Listener>();
  private readonly update = new Map<string, Listener>();
  private readonly customAds: SimCustomAd[] = [];
  private readonly buttons: { key: string; tap: () => void }[] = [];
  private shareProvider: (() => unknown) | null = null;
  private loginCount = 0;

  constructor(protected readonly ctx: SimHostContext) {
    ctx.page.onVisibility((visible) => (visible ? this.emitShow() : this.emitHide()));
  }

  // ---- what the host reports ----

  login(options?: Callbacks): void {
    this.record('login', options);
    answer(options, true, { code: `sim-login-${++this.loginCount}`, errMsg: 'login:ok' });
  }

  getSystemInfoSync(): Record<string, unknown> {
    this.record('getSystemInfoSync');
    const page = this.ctx.page;
    const platform = platformOf(page.userAgent);
    const width = page.width();
    const height = page.height();
    return {
      brand: 'browser', model: platform === 'ios' ? 'iPhone' : platform === 'android' ? 'Android' : 'browser',
      pixelRatio: page.pixelRatio(), screenWidth: width, screenHeight: height, windowWidth: width, windowHeight: height,
      statusBarHeight: 0, language: page.language, version: '8.0.0', system: platform, platform,
      SDKVersion: '3.0.0', benchmarkLevel: -1, appName: this.ctx.host,
      ...this.ctx.settings.systemInfo,
    };
  }

  getLaunchOptionsSync(): Record<string, unknown> {
    this.record('getLaunchOptionsSync');
    const given = this.ctx.settings.launchOptions;
    if (given) return structuredClone(given);
    const query: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(this.ctx.page.search)) query[k] = v;
    return { scene: 1001, query, referrerInfo: {} };
  }

  onShow(fn: Listener): void { this.record('onShow', fn); this.showListeners.add(fn); }
  offShow(fn: Listener): void { this.record('offShow', fn); this.showListeners.delete(fn); }
  onHide(fn: Listener): void { this.record('onHide', fn); this.hideListeners.add(fn); }
  offHide(fn: Listener): void { this.record('offHide', fn); this.hideListeners.delete(fn); }

  // ---- dialogs ----

  showLoading(options: { title?: string } & Callbacks): void {
    this.record('showLoading', options);
    this.ctx.screen.showLoading(String(options?.title ?? ''));
    answer(options, true, { errMsg: 'showLoading:ok' });
  }

  hideLoading(options?: Callbacks): void {
    this.record('hideLoading', options);
    this.ctx.screen.hideLoading();
    answer(options, true, { errMsg: 'hideLoading:ok' });
  }

  /** the text under the host's own key (`title`, `message` or `content`) */
  showToast(options: { title?: string; message?: string; content?: string; duration?: number } & Callbacks): void {
    this.record('showToast', options);
    this.ctx.screen.showToast(String(options?.[this.ctx.kind.toastKey] ?? ''), typeof options?.duration === 'number' ? options.duration : 1500);
    answer(options, true, { errMsg: 'showToast:ok' });
  }

  showModal(options: { title?: string; content?: string; showCancel?: boolean } & Callbacks): void {
    this.record('showModal', options);
    const reply = (confirm: boolean): void => answer(options, true, { confirm, cancel: !confirm, errMsg: 'showModal:ok' });
    const forced = this.ctx.settings.modalAnswer;
    if (forced) { reply(forced === 'confirm'); return; }
    const screen = this.ctx.screen;
    screen.showModal({
      title: String(options?.title ?? ''), content: String(options?.content ?? ''), showCancel: options?.showCancel !== false,
      answer: (confirm) => { screen.hideModal(); reply(confirm); },
    });
  }

  vibrateShort(options?: Callbacks): void { this.record('vibrateShort', options); this.ctx.page.vibrate(15); answer(options, true, {}); }
  vibrateLong(options?: Callbacks): void { this.record('vibrateLong', options); this.ctx.page.vibrate(400); answer(options, true, {}); }

  loadSubpackage(options: { name: string } & Callbacks): { onProgressUpdate(fn: Listener): void } {
    this.record('loadSubpackage', options);
    const name = String(options?.name);
    const ok = this.ctx.settings.subpackages[name] !== 'fail';
    setTimeout(() => answer(options, ok, ok ? { errMsg: 'loadSubpackage:ok' } : { errMsg: `loadSubpackage:fail ${name}` }), this.ctx.settings.subpackageMs);
    return { onProgressUpdate: () => {} };
  }

  // ---- ads ----

  createRewardedVideoAd(options: { adUnitId: string }): SimRewardedVideoAd {
    this.record('createRewardedVideoAd', options);
    return new SimRewardedVideoAd(this.ctx, String(options?.adUnitId ?? ''));
  }

  createBannerAd(options: { adUnitId: string; style?: Record<string, number> }): SimBannerAd {
    this.record('createBannerAd', options);
    return new SimBannerAd(this.ctx, String(options?.adUnitId ?? ''), options?.style);
  }

  createInterstitialAd(options: { adUnitId: string }): SimInterstitialAd {
    this.record('createInterstitialAd', options);
    return new SimInterstitialAd(this.ctx, String(options?.adUnitId ?? ''));
  }

  createCustomAd(options: { adUnitId: string; style?: Record<string, number> }): SimCustomAd {
    this.record('createCustomAd', options);
    // a template without a width takes the room left of its place, as the hosts' templates fit
    const style = { ...options?.style };
    if (typeof style.width !== 'number') style.width = Math.max(60, Math.min(326, this.ctx.page.width() - (style.left ?? 0) - 8));
    const ad = new SimCustomAd(this.ctx, String(options?.adUnitId ?? ''), style);
    this.customAds.push(ad);
    return ad;
  }

  // ---- sharing ----

  showShareMenu(options?: Callbacks): void { this.record('showShareMenu', options); answer(options, true, { errMsg: 'showShareMenu:ok' }); }

  onShareAppMessage(provider: () => unknown): void { this.record('onShareAppMessage', provider); this.shareProvider = provider; }

  /** The share sheet opens; a host that answers its shares answers once the user is back. */
  shareAppMessage(options: { title?: string; query?: string } & ShareCallbacks): void {
    this.record('shareAppMessage', options);
    this.openShareSheet(String(options?.title ?? ''), String(options?.query ?? ''), options);
  }

  /** The game goes to the background until the user comes back from the share sheet. */
  protected openShareSheet(title: string, query: string, reply?: ShareCallbacks): void {
    const screen = this.ctx.screen;
    let back = false;
    const comeBack = (): void => {
      if (back) return;
      back = true;
      screen.hideShare();
      this.emitShow();
      if (reply) this.answerShare(reply);
    };
    this.emitHide();
    screen.showShare(title, query, comeBack);
    const away = this.ctx.settings.shareTimeAway;
    if (away !== null) setTimeout(comeBack, away);
  }

  private answerShare(reply: ShareCallbacks): void {
    const outcome = this.ctx.settings.shareAnswer;
    if (outcome === 'cancel' && reply.cancel) {
      const cancel = reply.cancel;
      answer({ success: cancel, complete: reply.complete }, true, { errMsg: 'share:cancel' });
      return;
    }
    answer(reply, outcome === 'success', { errMsg: outcome === 'success' ? 'share:ok' : `share:${outcome}` });
  }

  // ---- update, user information, navigation ----

  getUpdateManager(): object {
    this.record('getUpdateManager');
    const on = (name: string) => (fn: Listener): void => { this.record(`UpdateManager.${name}`, fn); this.update.set(name, fn); };
    return {
      onCheckForUpdate: on('onCheckForUpdate'),
      onUpdateReady: on('onUpdateReady'),
      onUpdateFailed: on('onUpdateFailed'),
      applyUpdate: () => { this.record('UpdateManager.applyUpdate'); this.ctx.screen.showNotice('update applied (simulated)'); },
    };
  }

  getUserInfo(options: Callbacks): void {
    this.record('getUserInfo', options);
    const info = this.ctx.settings.userInfo;
    answer(options, !!info, info ? { userInfo: { ...info }, errMsg: 'getUserInfo:ok' } : { errMsg: 'getUserInfo:fail auth deny' });
  }

  createUserInfoButton(options: { style?: Record<string, number> }): object {
    this.record('createUserInfoButton', options);
    return this.hostButton('UserInfoButton', options?.style, 'user-info-button', () => {
      const info = this.ctx.settings.userInfo;
      return info ? { userInfo: { ...info }, errMsg: 'getUserInfo:ok' } : { errMsg: 'getUserInfo:fail auth deny' };
    });
  }

  /** a button the host draws over the game; a tap calls its listeners with `tapped()`'s answer */
  protected hostButton(kind: string, style: Record<string, number> | undefined, name: string, tapped: () => unknown): object {
    const key = `button${this.buttons.length + 1}`;
    const taps = new Set<Listener>();
    const s = style ?? {};
    const tap = (): void => {
      const res = tapped();
      for (const fn of [...taps]) fn(res);
    };
    const entry = { key, tap };
    this.buttons.push(entry);
    const rect = { left: s.left ?? 0, top: s.top ?? 0, width: s.width ?? 0, height: s.height ?? 0 };
    const screen = this.ctx.screen;
    screen.showButton(key, rect, tap, name);
    return {
      onTap: (fn: Listener) => { this.record(`${kind}.onTap`, fn); taps.add(fn); },
      offTap: (fn: Listener) => { this.record(`${kind}.offTap`, fn); taps.delete(fn); },
      show: () => { this.record(`${kind}.show`); screen.showButton(key, rect, tap, name); },
      hide: () => { this.record(`${kind}.hide`); screen.hideButton(key); },
      destroy: () => {
        this.record(`${kind}.destroy`);
        screen.hideButton(key);
        this.buttons.splice(this.buttons.indexOf(entry), 1);
      },
    };
  }

  navigateToMiniProgram(options: { appId?: string; path?: string } & Callbacks): void {
    this.record('navigateToMiniProgram', options);
    const ok = this.ctx.settings.navigateSucceeds;
    if (ok) this.ctx.screen.showNotice(`would open mini-game ${String(options?.appId)}`);
    answer(options, ok, { errMsg: ok ? 'navigateToMiniProgram:ok' : 'navigateToMiniProgram:fail cancel' });
  }

  exitMiniProgram(options?: Callbacks): void {
    this.record('exitMiniProgram', options);
    this.ctx.screen.showNotice('the host closed the mini-game (simulated)');
    answer(options, true, {});
  }

  // ---- the control surface's events ----

  /** the game comes back to the foreground */
  emitShow(res: unknown = { scene: 1001, query: {} }): void { this.emit(this.showListeners, res); }

  /** the game goes to the background */
  emitHide(): void { this.emit(this.hideListeners, {}); }

  /** an event of the update manager: the check's answer, the new version ready, or its download failed */
  emitUpdate(event: 'check' | 'ready' | 'failed', hasUpdate = true): void {
    const name = event === 'check' ? 'onCheckForUpdate' : event === 'ready' ? 'onUpdateReady' : 'onUpdateFailed';
    this.update.get(name)?.(event === 'check' ? { hasUpdate } : {});
  }

  /** the share the host menu would send: what the game's share handler answers */
  menuShare(): unknown { return this.shareProvider?.() ?? null; }

  /** the user taps the newest button the host drew (authorisation, more games) */
  tapButton(): void { this.buttons[this.buttons.length - 1]?.tap(); }

  /** the host drops every custom ad, so the next show fails with "customAd has been destroyed" */
  dropCustomAds(): void { for (const ad of this.customAds) ad.dropByHost(); }

  /** whether the test made this call answer failure */
  protected failing(method: string): boolean { return this.ctx.settings.failingCalls.includes(method); }

  private emit(listeners: Set<Listener>, res: unknown): void {
    for (const fn of [...listeners]) {
      try { fn(res); } catch (err) { console.error('[host sim] a listener of the game failed:', err); }
    }
  }

  protected record(method: string, ...args: unknown[]): void {
    this.ctx.log.record(this.ctx.host, method, args);
  }
}
