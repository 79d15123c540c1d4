// A sequence of tweens on one playhead: steps placed one after another (with offsets to overlap or
// leave gaps), labels that fire events when the playhead passes them, optional looping.
// Each step reads its start values when the playhead first reaches it and keeps them, so a replay or
// a loop runs the very same motion again.
import { Ease, type EaseFunction } from './Ease';
import { TweenTracks, tweenService, runSafely, type TweenProps, type TweenTicker, type VectorLike } from './Tween';

export type TimelineEvent = 'label' | 'complete';
type Listener = { type: TimelineEvent; caller: unknown; fn: (...args: any[]) => unknown };

interface Step {
  target: any;
  props: TweenProps;
  start: number;
  duration: number;
  ease: EaseFunction;
  from: boolean;
  /** captured when the playhead first reaches the step */
  tracks: TweenTracks | null;
  /** reached its end during the current pass: not written again, so later steps on the same props win */
  ended: boolean;
}

function copyProps(props: TweenProps): TweenProps {
  // the caller may reuse its vector objects for the next step
  const out: TweenProps = {};
  for (const k of Object.keys(props)) {
    const v = props[k];
    out[k] = typeof v === 'number' ? v : { x: v.x, y: v.y, z: v.z, w: v.w } as VectorLike;
  }
  return out;
}

export class Timeline implements TweenTicker {
  static readonly LABEL: TimelineEvent = 'label';
  static readonly COMPLETE: TimelineEvent = 'complete';

  /** @internal */
  _ticking = false;
  private steps: Step[] = [];
  private labels: { name: string; time: number }[] = [];
  private listeners: Listener[] = [];
  /** where the next step starts by default: the end of the last one */
  private cursor = 0;
  private total = 0;
  private time = 0;
  private playing = false;
  private paused = false;
  private looping = false;
  /** the next tick also fires labels exactly at the playhead (the start of a pass) */
  private freshPass = false;
  /** bumped by every jump, so a listener that replays or resets stops the pass that called it */
  private generation = 0;
  private destroyed = false;

  /** Appends a tween of `props` towards the given values; it starts `offset` ms after the previous step ends. */
  to(target: object, props: TweenProps, duration: number, ease: EaseFunction | null = null, offset = 0): this {
    return this.append(target, props, duration, ease, offset, false);
  }

  /** Appends a tween from the given values back to the values the target has when the step starts. */
  from(target: object, props: TweenProps, duration: number, ease: EaseFunction | null = null, offset = 0): this {
    return this.append(target, props, duration, ease, offset, true);
  }

  /** Marks a time `offset` ms after the end of the last step; the LABEL event fires when the playhead passes it. */
  addLabel(name: string, offset = 0): this {
    if (this.destroyed) return this;
    const time = Math.max(0, this.cursor + offset);
    this.labels.push({ name, time });
    this.labels.sort((a, b) => a.time - b.time);
    if (time > this.total) this.total = time;
    return this;
  }

  /** Leaves a gap of `ms` before the next step. */
  wait(ms: number): this {
    if (this.destroyed) return this;
    this.cursor += Math.max(0, ms);
    if (this.cursor > this.total) this.total = this.cursor;
    return this;
  }

  /** Listens for LABEL (called with the label's name) or COMPLETE (each time the end is reached). */
  on(type: TimelineEvent, caller: unknown, fn: (...args: any[]) => unknown): this {
    if (!this.destroyed) this.listeners.push({ type, caller, fn });
    return this;
  }

  /** Removes listeners of `type`; with a caller (and fn) only those. */
  off(type: TimelineEvent, caller?: unknown, fn?: (...args: any[]) => unknown): this {
    this.listeners = this.listeners.filter((l) => !(l.type === type
      && (caller === undefined || l.caller === caller) && (fn === undefined || l.fn === fn)));
    return this;
  }

  /** length in ms: the end of the last step, gap or label */
  get duration(): number { return this.total; }
  /** the playhead in ms */
  get currentTime(): number { return this.time; }
  get isPlaying(): boolean { return this.playing && !this.paused; }

  /** Plays from a label or a time in ms, restoring what the steps after it changed. */
  play(start: string | number = 0, loop = false): void {
    if (this.destroyed) return;
    let t = 0;
    if (typeof start === 'string') {
      const label = this.labels.find((l) => l.name === start);
      if (label) t = label.time; else console.warn(`timeline: no label "${start}", playing from the start`);
    } else {
      t = Math.min(Math.max(0, start), this.total);
    }
    this.looping = loop;
    this.seek(t);
    this.time = t;
    this.freshPass = true;
    this.playing = true;
    this.paused = false;
    tweenService.addTicker(this);
  }

  pause(): void {
    if (!this.playing || this.paused) return;
    this.paused = true;
    this._ticking = false;
  }

  resume(): void {
    if (!this.playing || !this.paused) return;
    this.paused = false;
    tweenService.addTicker(this);
  }

  /** Moves the playhead and poses every step for that time; labels in between do not fire. */
  gotoTime(ms: number): void {
    if (this.destroyed) return;
    const t = Math.min(Math.max(0, ms), this.total);
    this.seek(t);
    this.time = t;
    this.freshPass = false;
  }

  /** Stops and empties the timeline (steps, labels and listeners) for reuse; the targets stay as they are. */
  reset(): void {
    this.stop();
    this.steps = [];
    this.labels = [];
    this.listeners = [];
    this.cursor = 0;
    this.total = 0;
    this.time = 0;
  }

  destroy(): void {
    this.reset();
    this.destroyed = true;
  }

  private stop(): void {
    this.playing = false;
    this.paused = false;
    this._ticking = false;
    this.generation++;
  }

  private append(target: object, props: TweenProps, duration: number, ease: EaseFunction | null,
                 offset: number, from: boolean): this {
    if (this.destroyed) return this;
    if (target == null) throw new Error('Timeline step needs a target, got ' + String(target));
    const start = Math.max(0, this.cursor + offset);
    const d = Math.max(0, duration);
    this.steps.push({ target, props: copyProps(props), start, duration: d, ease: ease ?? Ease.linearNone, from, tracks: null, ended: false });
    this.cursor = start + d;
    if (this.cursor > this.total) this.total = this.cursor;
    return this;
  }

  /** @internal one frame */
  _tick(dt: number): void {
    if (!this.playing || this.paused) return;
    let gen = this.generation;
    let from = this.time;
    let to = from + dt;
    let inclusive = this.freshPass;
    this.freshPass = false;
    for (;;) {
      const end = Math.min(to, this.total);
      this.pose(end);
      this.time = end;
      if (!this.fireLabels(from, end, inclusive, gen)) return;
      if (to < this.total) return;
      this.emit('complete', null, gen);
      if (gen !== this.generation || !this.playing) return;
      if (!this.looping || this.total <= 0) { this.stop(); return; }
      // loop: restart from 0 with the time left over from this frame
      const left = (to - this.total) % this.total;
      this.seek(0);
      gen = this.generation;
      from = 0;
      to = left;
      inclusive = true;
    }
  }

  /** Writes every reached step for playhead `t`, in order. */
  private pose(t: number): void {
    for (const s of this.steps) {
      if (s.ended || s.start > t) continue;
      if (s.target.destroyed === true) { s.ended = true; continue; }
      if (!s.tracks) s.tracks = new TweenTracks(s.target, s.props, s.from);
      const r = s.duration > 0 ? (t - s.start) / s.duration : 1;
      if (r >= 1) { s.tracks.apply(1); s.ended = true; } else s.tracks.apply(s.ease(r));
    }
  }

  /** Poses every step for time `t` from scratch: later steps undone (latest first), earlier ones replayed. */
  private seek(t: number): void {
    this.generation++;
    for (let i = this.steps.length - 1; i >= 0; i--) {
      const s = this.steps[i];
      s.ended = false;
      if (s.tracks && s.start > t && s.target.destroyed !== true) s.tracks.apply(0);
    }
    this.pose(t);
  }

  /** false when a listener jumped, reset or paused the timeline */
  private fireLabels(from: number, to: number, inclusive: boolean, gen: number): boolean {
    for (const l of this.labels) {
      if (l.time > to) break;
      if (l.time > from || (inclusive && l.time === from)) {
        this.emit('label', l.name, gen);
        if (gen !== this.generation || !this.playing || this.paused) return false;
      }
    }
    return true;
  }

  private emit(type: TimelineEvent, arg: string | null, gen: number): void {
    // a copy: listeners may add or remove listeners
    const list = this.listeners.slice();
    for (const l of list) {
      if (l.type !== type || gen !== this.generation) continue;
      runSafely(() => { if (arg === null) l.fn.call(l.caller); else l.fn.call(l.caller, arg); }, `timeline ${type}`);
    }
  }
}

