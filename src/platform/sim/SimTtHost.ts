// The simulated ByteDance host: the family's services, videos that load themselves, the game
// recorder (start, stop, clips), shares with a channel (a video share needs a recording it made),
// and the more-games button and dialog.
import { SimRewardedVideoAd } from './SimHostAds';
import { answer, SimMiniGameHost, type ShareCallbacks } from './SimMiniGameHost';
import type { SimAdContext } from './SimHostAds';

type Listener = (res?: any) => void;

const RECORDER_EVENTS = ['start', 'stop', 'pause', 'resume', 'error', 'interruptionBegin', 'interruptionEnd'] as const;
type RecorderEvent = typeof RECORDER_EVENTS[number];

/** The host's screen recorder: one recording at a time, at most `duration` seconds long. */
export class SimGameRecorder {
  [key: string]: unknown;
  private readonly listeners = new Map<RecorderEvent, Set<Listener>>();
  private recording = false;
  private limit: ReturnType<typeof setTimeout> | null = null;
  private count = 0;
  /** paths of the recordings this recorder made */
  readonly videos = new Set<string>();

  constructor(private readonly ctx: SimAdContext) {
    for (const event of RECORDER_EVENTS) {
      const name = event[0].toUpperCase() + event.slice(1);
      this[`on${name}`] = (fn: Listener) => { this.record(`on${name}`, fn); this.set(event).add(fn); };
      this[`off${name}`] = (fn?: Listener) => { this.record(`off${name}`, fn); if (fn) this.set(event).delete(fn); else this.set(event).clear(); };
    }
  }

  start(options?: { duration?: number }): void {
    this.record('start', options);
    if (this.recording) { this.emit('error', { errMsg: 'start:fail already recording' }); return; }
    this.recording = true;
    const seconds = typeof options?.duration === 'number' && options.duration > 0 ? Math.min(options.duration, 300) : 10;
    this.limit = setTimeout(() => this.finish(), seconds * 1000);
    this.emit('start', {});
  }

  stop(): void {
    this.record('stop');
    this.finish();
  }

  recordClip(options: { timeRange?: number[] } & ShareCallbacks): void {
    this.record('recordClip', options);
    const last = [...this.videos].pop();
    const range = options?.timeRange;
    const ok = !!last && Array.isArray(range) && range.length === 2 && range.every((n) => Number.isFinite(n) && n >= 0);
    answer(options, ok, ok ? { videoPath: `${last}#clip-${range![0]}-${range![1]}` } : { errMsg: 'recordClip:fail' });
  }

  /** the host breaks the recording off (a call comes in) */
  interrupt(): void { if (this.recording) this.emit('interruptionBegin', {}); }

  private finish(): void {
    if (!this.recording) return;
    this.recording = false;
    if (this.limit !== null) clearTimeout(this.limit);
    this.limit = null;
    const videoPath = `ttfile://temp/sim-recording-${++this.count}.mp4`;
    this.videos.add(videoPath);
    this.emit('stop', { videoPath });
  }

  private set(event: RecorderEvent): Set<Listener> {
    let s = this.listeners.get(event);
    if (!s) this.listeners.set(event, s = new Set());
    return s;
  }

  /** recorder events arrive on a later turn, as the host's do */
  private emit(event: RecorderEvent, res: unknown): void {
    setTimeout(() => {
      for (const fn of [...this.set(event)]) {
        try { fn(res); } catch (err) { console.error(`[host sim] recorder ${event} listener failed:`, err); }
      }
    }, 0);
  }

  private record(method: string, ...args: unknown[]): void {
    this.ctx.log.record(this.ctx.host, `GameRecorderManager.${method}`, args);
  }
}

export class SimTtHost extends SimMiniGameHost {
  private recorder: SimGameRecorder | null = null;

  override createRewardedVideoAd(options: { adUnitId: string }): SimRewardedVideoAd {
    this.record('createRewardedVideoAd', options);
    return new SimRewardedVideoAd(this.ctx, String(options?.adUnitId ?? ''), { loadsItself: true });
  }

  getGameRecorderManager(): SimGameRecorder {
    this.record('getGameRecorderManager');
    return this.recorder ??= new SimGameRecorder(this.ctx);
  }

  /** A video share (`channel` "video") needs `extra.videoPath` of a recording this host made. */
  override shareAppMessage(options: { title?: string; query?: string; channel?: string; extra?: { videoPath?: unknown } } & ShareCallbacks): void {
    this.record('shareAppMessage', options);
    if (options?.channel === 'video') {
      const path = options.extra?.videoPath;
      if (typeof path !== 'string' || !this.recorder?.videos.has(path)) {
        answer(options, false, { errMsg: 'shareAppMessage:fail video file not found' });
        return;
      }
    }
    this.openShareSheet(String(options?.title ?? ''), String(options?.query ?? ''), options);
  }

  createMoreGamesButton(options: { style?: Record<string, number> }): object {
    this.record('createMoreGamesButton', options);
    return this.hostButton('MoreGamesButton', options?.style, 'more-games-button', () => {
      this.ctx.screen.showNotice('would show more games');
      return {};
    });
  }

  showMoreGamesModal(options?: ShareCallbacks): void {
    this.record('showMoreGamesModal', options);
    this.ctx.screen.showNotice('would show the more-games dialog');
    answer(options, true, { errMsg: 'showMoreGamesModal:ok' });
  }

  /** the host breaks the running recording off */
  interruptRecording(): void { this.recorder?.interrupt(); }
}
