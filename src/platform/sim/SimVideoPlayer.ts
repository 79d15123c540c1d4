// The simulated video player shared by the host's rewarded video and the shell's: one video at a
// time, a countdown of a few seconds and a close button; closing before the end counts as not watched.
import type { SimScreen, SimVideoView } from './SimScreen';
import type { SimSettings } from './SimSettings';

interface Playing {
  view: SimVideoView;
  timer: ReturnType<typeof setInterval> | null;
  onEnd: (watched: boolean) => void;
}

export class SimVideoPlayer {
  private current: Playing | null = null;

  constructor(private readonly settings: SimSettings, private readonly screen: SimScreen) {}

  get playing(): boolean { return this.current !== null; }

  /** seconds left of the playing video, or null */
  get remaining(): number | null { return this.current?.view.remaining ?? null; }

  /**
   * Starts a video; false when none can show (a forced failure, or one is playing already).
   * `onEnd` runs once, later, with whether the video was watched to the end.
   */
  play(title: string, unitId: string, onEnd: (watched: boolean) => void): boolean {
    const forced = this.settings.videoOutcome;
    if (forced === 'failed' || this.current) return false;
    if (forced) {
      setTimeout(() => onEnd(forced === 'watched'), 0);
      return true;
    }
    const view: SimVideoView = {
      title, unitId,
      remaining: Math.max(1, Math.round(this.settings.videoSeconds)),
      close: () => this.end(view.remaining <= 0),
    };
    const playing: Playing = { view, timer: null, onEnd };
    playing.timer = setInterval(() => {
      if (view.remaining <= 0) return;
      view.remaining--;
      this.screen.updateVideo(view.remaining);
      if (view.remaining <= 0 && playing.timer !== null) { clearInterval(playing.timer); playing.timer = null; }
    }, 1000);
    this.current = playing;
    this.screen.showVideo(view);
    return true;
  }

  /** Ends the playing video as the user would: watched to the end, or closed where it is. */
  finish(watched: boolean): void {
    const playing = this.current;
    if (!playing) return;
    if (watched) playing.view.remaining = 0;
    this.end(playing.view.remaining <= 0);
  }

  private end(watched: boolean): void {
    const playing = this.current;
    if (!playing) return;
    this.current = null;
    if (playing.timer !== null) clearInterval(playing.timer);
    this.screen.hideVideo();
    playing.onEnd(watched);
  }
}
