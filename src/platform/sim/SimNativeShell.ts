// A simulated native app shell, installed as the global `PlatformClass`: the ad class
// "com.ad.AdCall" (rewarded video, banner, feed, interstitials, vibration, game centre, the switch
// list) and the bridge class "demo.JSBridge" (privacy agreement). Answers are JSON text, on a later turn.
import { SHELL_ANSWER, type ShellClass } from '../NativeBridge';
import { SWITCH_LIST_KEYS } from '../AdSwitchConfig';
import type { SimAdContext } from './SimHostAds';

export const SHELL_LOG_NAME = 'PlatformClass';
const AD_CLASS = 'com.ad.AdCall';
const BRIDGE_CLASS = 'demo.JSBridge';

/** plain calls of the ad class that put a full-screen ad up */
const FULL_SCREEN_CALLS = new Set(['showInterstitialAd', 'showFeedInterstitialAd', 'fetchInterstitialVideoAd', 'fetchFullVideoAd', 'showCustomAdHwHaiWai']);

export class SimNativeShell {
  constructor(private readonly ctx: SimAdContext) {}

  createClass(name: string): ShellClass | null {
    this.ctx.log.record(SHELL_LOG_NAME, 'createClass', [name]);
    if (name === AD_CLASS) return { call: (m) => this.adCall(m), callWithBack: (cb, m, a) => this.adCallWithBack(cb, m, a) };
    if (name === BRIDGE_CLASS) {
      return { call: (m) => this.bridgeCall(m), callWithBack: (cb, m, a) => {
        this.ctx.log.record(SHELL_LOG_NAME, `${BRIDGE_CLASS}.${m}`, [parseArgs(a)]);
        this.send(cb, m, ok(true));
      } };
    }
    return null;
  }

  /** the switch list text the shell hands out */
  switchListText(): string {
    const list = this.ctx.settings.switchList;
    return typeof list === 'string' ? list : JSON.stringify({ [SWITCH_LIST_KEYS.list]: list });
  }

  private adCall(method: string): unknown {
    this.ctx.log.record(SHELL_LOG_NAME, `${AD_CLASS}.${method}`, []);
    if (FULL_SCREEN_CALLS.has(method)) this.fullScreenAd(method);
    else if (method === 'openGameCenter') this.ctx.screen.showNotice('would open the game centre (simulated)');
    return true;
  }

  private bridgeCall(method: string): unknown {
    this.ctx.log.record(SHELL_LOG_NAME, `${BRIDGE_CLASS}.${method}`, []);
    return method === 'hasUserAgreement' ? this.ctx.settings.userAgreement : false;
  }

  private adCallWithBack(callback: (answer: string) => void, method: string, args?: string): void {
    const given = parseArgs(args);
    this.ctx.log.record(SHELL_LOG_NAME, `${AD_CLASS}.${method}`, [given]);
    switch (method) {
      case 'showRewardVideoAd': {
        const started = this.ctx.player.play('native shell rewarded video', AD_CLASS, (watched) => this.send(callback, method, ok(watched)));
        if (!started) this.send(callback, method, { ...ok(false), msg: 'no video' });
        return;
      }
      case 'requestCustomData':
        this.send(callback, method, { ...ok(true), [SWITCH_LIST_KEYS.answer]: this.switchListText() });
        return;
      case 'showBannerAd':
      case 'showFeedAdToKs': {
        const kind = method === 'showBannerAd' ? 'native banner' : `feed ${Number(given?.index ?? 0)}`;
        const key = `shell ${kind}`;
        // the app places its own ads; in the bottom corner they leave the game's corner buttons free
        if (given?.isShow === true) this.ctx.screen.showAd(key, { kind, unitId: AD_CLASS, rect: { left: 0, top: 0, width: 320, height: 90 }, dock: 'bottom-left' });
        else this.ctx.screen.hideAd(key);
        break;
      }
      case 'showInterstitialAdToKs':
        this.fullScreenAd(`interstitial ${Number(given?.index ?? 0)}`);
        break;
      case 'queryNativeFlag':
        this.send(callback, method, ok(this.ctx.settings.nativeFlag));
        return;
    }
    this.send(callback, method, ok(true));
  }

  /** answers on a later turn: the raw text a test set for the method, or the record as JSON */
  private send(callback: (answer: string) => void, method: string, record: unknown): void {
    const raw = this.ctx.settings.nativeAnswers[method];
    const text = raw ?? JSON.stringify(record);
    setTimeout(() => {
      try { callback(text); } catch (err) { console.error('[shell sim] an answer handler of the game failed:', err); }
    }, 0);
  }

  private fullScreenAd(kind: string): void {
    const key = `shell ${kind}`;
    this.ctx.screen.showAd(key, { kind, unitId: AD_CLASS, rect: null, close: () => this.ctx.screen.hideAd(key) });
  }
}

function ok(success: boolean): Record<string, number> {
  return { [SHELL_ANSWER.resultKey]: success ? SHELL_ANSWER.success : 0 };
}

function parseArgs(args: string | undefined): Record<string, unknown> | null {
  if (typeof args !== 'string') return null;
  try {
    const v = JSON.parse(args);
    return typeof v === 'object' && v !== null ? v : null;
  } catch {
    return null;
  }
}
