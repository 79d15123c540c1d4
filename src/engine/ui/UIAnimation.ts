// A layout animation: keyframes of numeric widget properties on the engine clock, played once or
// looped. Built from the "animations" list of a scene file and reached by name.
import { Engine } from '../Engine';
import { Ease, type EaseFunction } from '../time/Ease';
import { EventDispatcher } from './EventDispatcher';
import type { Widget } from './Widget';

export interface AnimationKey {
  /** ms from the start of the animation */
  time: number;
  value: number;
  /** easing from the previous key to this one (a name of Ease); linear by default */
  ease?: string;
}

export interface AnimationTrackData {
  /** var or name of the widget */
  target: string;
  /** numeric property: x, y, alpha, scaleX, scaleY, rotation ... */
  prop: string;
  keys: AnimationKey[];
}

export interface AnimationData {
  name: string;
  /** field of the scene the animation is bound to */
  var?: string;
  loop?: boolean;
  /** total length in ms; the last key's time by default */
  duration?: number;
  tracks: AnimationTrackData[];
}

interface Track {
  widget: Widget;
  prop: string;
  keys: { time: number; value: number; ease: EaseFunction }[];
}

export class UIAnimation extends EventDispatcher {
  readonly name: string;
  readonly duration: number;
  loop: boolean;
  private readonly tracks: Track[] = [];
  private startTime = 0;
  private offset = 0;
  private _playing = false;

  /** Builds the animation; `find` resolves a track's target name to a widget of the layout. */
  constructor(data: AnimationData, find: (name: string) => Widget | null) {
    super();
    this.name = String(data.name ?? '');
    this.loop = data.loop !== false;
    let last = 0;
    for (const t of Array.isArray(data.tracks) ? data.tracks : []) {
      const widget = t && find(String(t.target));
      if (!widget) { console.warn(`animation "${this.name}": no widget "${t?.target}"`); continue; }
      if (!Array.isArray(t.keys) || t.keys.length === 0 || typeof (widget as any)[t.prop] !== 'number') {
        console.warn(`animation "${this.name}": bad track ${t.target}.${t.prop}`);
        continue;
      }
      const keys = t.keys
        .filter((k) => Number.isFinite(k?.time) && Number.isFinite(k?.value))
        .map((k) => ({ time: k.time, value: k.value, ease: (k.ease && (Ease as Record<string, EaseFunction>)[k.ease]) || Ease.linearNone }))
        .sort((a, b) => a.time - b.time);
      if (keys.length === 0) continue;
      last = Math.max(last, keys[keys.length - 1].time);
      this.tracks.push({ widget, prop: t.prop, keys });
    }
    this.duration = Number.isFinite(data.duration) && (data.duration as number) > 0 ? data.duration as number : last;
  }

  get isPlaying(): boolean { return this._playing; }

  /** Plays from `startMs`; `loop` overrides the layout's setting when given. */
  play(startMs = 0, loop?: boolean): void {
    if (loop !== undefined) this.loop = loop;
    this.offset = Math.max(0, startMs);
    this.startTime = Engine.now();
    this._playing = true;
    this.apply(this.offset);
    Engine.timer.frameLoop(1, this, this.tick);
  }

  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    Engine.timer.clear(this, this.tick);
  }

  /** Shows the pose at `ms` and stops. */
  gotoAndStop(ms: number): void {
    this.stop();
    this.apply(ms);
  }

  private tick(): void {
    const t = this.offset + Engine.now() - this.startTime;
    if (this.duration <= 0 || (!this.loop && t >= this.duration)) {
      this.apply(this.duration);
      this.stop();
      this.event('complete');
      return;
    }
    this.apply(this.loop ? t % this.duration : t);
  }

  private apply(ms: number): void {
    for (const tr of this.tracks) {
      if (tr.widget.destroyed) continue;
      (tr.widget as any)[tr.prop] = sample(tr.keys, ms);
    }
  }
}

function sample(keys: Track['keys'], ms: number): number {
  if (ms <= keys[0].time) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const b = keys[i];
    if (ms <= b.time) {
      const a = keys[i - 1];
      const span = b.time - a.time;
      const p = span > 0 ? (ms - a.time) / span : 1;
      return a.value + (b.value - a.value) * b.ease(p);
    }
  }
  return keys[keys.length - 1].value;
}
