// Tweens on the engine clock: numbers, vectors and quaternions held in fields of any object, and
// the transform of a Node3D through its getters and setters. One service, an `early` frame system,
// steps every live tween (and every playing Timeline) right after the timers.
import { Engine, type FrameSystem } from '../Engine';
import { Node3D } from '../Node3D';
import { Vector3, Quaternion } from '../math';
import { type Callback, runCallback } from '../Handler';
import { Ease, type EaseFunction } from './Ease';

/** A value with x and y and optionally z and w: Vector2/3/4, Quaternion or a plain object. */
export interface VectorLike { x: number; y: number; z?: number; w?: number }
export type TweenProps = Record<string, number | VectorLike>;

export interface TweenOptions {
  /** runs after every step, the last one included */
  update?: Callback;
  /** further runs after the first: 0 plays once, n plays n + 1 times, -1 forever */
  repeat?: number;
}

const scratchV = new Vector3();
const scratchQ = new Quaternion();

interface NodeProp {
  quat: boolean;
  get(n: Node3D, out: any): void;
  set(n: Node3D, v: any): void;
}
// transform props of Node3D, tweened through out-argument getters and copying setters (no allocation per frame)
const NODE_PROPS = new Map<string, NodeProp>([
  ['localPosition', { quat: false, get: (n, o) => n.getLocalPosition(o), set: (n, v) => n.setLocalPosition(v) }],
  ['position', { quat: false, get: (n, o) => n.getPosition(o), set: (n, v) => n.setPosition(v) }],
  ['localRotationEuler', { quat: false, get: (n, o) => n.getLocalEuler(o), set: (n, v) => n.setLocalEuler(v) }],
  ['rotationEuler', { quat: false, get: (n, o) => n.getEuler(o), set: (n, v) => n.setEuler(v) }],
  ['localScale', { quat: false, get: (n, o) => n.getLocalScale(o), set: (n, v) => n.setLocalScale(v) }],
  ['localRotation', { quat: true, get: (n, o) => n.getLocalRotation(o), set: (n, v) => n.setLocalRotation(v) }],
  ['rotation', { quat: true, get: (n, o) => n.getRotation(o), set: (n, v) => n.setRotation(v) }],
]);

const enum Kind { Number, Vector, Quat, NodeVector, NodeQuat }

interface Track {
  name: string;
  kind: Kind;
  dims: number;
  start: number[];
  end: number[];
  /** the object written into for vector kinds: the target's own field value */
  holder: any;
  /** the field is an accessor: assign the holder back so the setter sees the change */
  assign: boolean;
  qs: Quaternion | null;
  qe: Quaternion | null;
  node: NodeProp | null;
}

function isVectorLike(v: unknown): v is VectorLike {
  return typeof v === 'object' && v !== null && typeof (v as any).x === 'number' && typeof (v as any).y === 'number';
}

function hasSetter(obj: object, name: string): boolean {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return typeof d.set === 'function';
  }
  return false;
}

function readComponents(v: VectorLike, out: number[], dims: number): void {
  out[0] = v.x; out[1] = v.y;
  if (dims > 2) out[2] = v.z ?? 0;
  if (dims > 3) out[3] = v.w ?? 1;
}

function describe(target: unknown): string {
  if (target instanceof Node3D) return `node ${target.name || target.id}`;
  return (target as any)?.constructor?.name ?? typeof target;
}

/** @internal The animated properties of one tween or timeline step, captured once from the target. */
export class TweenTracks {
  readonly tracks: Track[] = [];

  constructor(readonly target: any, props: TweenProps, from: boolean) {
    for (const name of Object.keys(props)) {
      const track = TweenTracks.makeTrack(target, name, props[name], from);
      if (track) this.tracks.push(track);
    }
    if (from) this.apply(0);
  }

  private static makeTrack(target: any, name: string, given: number | VectorLike, from: boolean): Track | null {
    const t: Track = { name, kind: Kind.Number, dims: 1, start: [0, 0, 0, 0], end: [0, 0, 0, 0], holder: null, assign: false, qs: null, qe: null, node: null };
    const node = target instanceof Node3D ? NODE_PROPS.get(name) : undefined;
    if (node) {
      if (!isVectorLike(given) || (node.quat && typeof given.w !== 'number')) {
        console.warn(`tween: ${name} of ${describe(target)} needs a ${node.quat ? 'quaternion' : 'vector'}`);
        return null;
      }
      t.node = node;
      if (node.quat) {
        t.kind = Kind.NodeQuat;
        const q = new Quaternion();
        node.get(target, q);
        TweenTracks.setQuats(t, q, given, from);
      } else {
        t.kind = Kind.NodeVector;
        t.dims = 3;
        node.get(target, scratchV);
        TweenTracks.setEnds(t, scratchV, given, from);
      }
      return t;
    }
    const cur = target[name];
    if (typeof cur === 'number' && typeof given === 'number') {
      t.start[0] = from ? given : cur;
      t.end[0] = from ? cur : given;
      return t;
    }
    if (isVectorLike(cur) && isVectorLike(given)) {
      t.holder = cur;
      t.assign = hasSetter(target, name);
      if ((cur as any).isQuaternion === true) {
        t.kind = Kind.Quat;
        TweenTracks.setQuats(t, cur as Quaternion, given, from);
      } else {
        t.kind = Kind.Vector;
        t.dims = typeof cur.z === 'number' ? (typeof cur.w === 'number' ? 4 : 3) : 2;
        TweenTracks.setEnds(t, cur, given, from);
      }
      return t;
    }
    console.warn(`tween: ${name} of ${describe(target)} is neither a number nor a vector; not animated`);
    return null;
  }

  private static setEnds(t: Track, cur: VectorLike, given: VectorLike, from: boolean): void {
    readComponents(from ? given : cur, t.start, t.dims);
    readComponents(from ? cur : given, t.end, t.dims);
  }

  private static setQuats(t: Track, cur: Quaternion, given: VectorLike, from: boolean): void {
    const g = new Quaternion(given.x, given.y, given.z ?? 0, given.w ?? 1).normalize();
    const c = new Quaternion().copy(cur);
    t.qs = from ? g : c;
    t.qe = from ? c : g;
  }

  /** Writes every property at eased progress `r` (0 start, 1 end). */
  apply(r: number): void {
    const target = this.target;
    for (let i = 0; i < this.tracks.length; i++) {
      const t = this.tracks[i];
      const s = t.start, e = t.end;
      switch (t.kind) {
        case Kind.Number:
          target[t.name] = r === 1 ? e[0] : s[0] + (e[0] - s[0]) * r;
          break;
        case Kind.Vector: {
          const h = t.holder;
          h.x = s[0] + (e[0] - s[0]) * r;
          h.y = s[1] + (e[1] - s[1]) * r;
          if (t.dims > 2) h.z = s[2] + (e[2] - s[2]) * r;
          if (t.dims > 3) h.w = s[3] + (e[3] - s[3]) * r;
          if (r === 1) { h.x = e[0]; h.y = e[1]; if (t.dims > 2) h.z = e[2]; if (t.dims > 3) h.w = e[3]; }
          if (t.assign) target[t.name] = h;
          break;
        }
        case Kind.Quat:
          if (r === 1) t.holder.copy(t.qe!); else t.holder.slerpQuaternions(t.qs!, t.qe!, r);
          if (t.assign) target[t.name] = t.holder;
          break;
        case Kind.NodeVector:
          if (r === 1) scratchV.set(e[0], e[1], e[2]);
          else scratchV.set(s[0] + (e[0] - s[0]) * r, s[1] + (e[1] - s[1]) * r, s[2] + (e[2] - s[2]) * r);
          t.node!.set(target, scratchV);
          break;
        case Kind.NodeQuat:
          if (r === 1) scratchQ.copy(t.qe!); else scratchQ.slerpQuaternions(t.qs!, t.qe!, r);
          t.node!.set(target, scratchQ);
          break;
      }
    }
  }

  /** names of the animated properties */
  get names(): string[] { return this.tracks.map((t) => t.name); }
}

/** @internal something the tween service steps every frame while `_ticking` is set (timelines) */
export interface TweenTicker {
  _ticking: boolean;
  _tick(dt: number, now: number): void;
}

/** Runs a callback from inside the frame loop; a throwing callback is logged, never thrown through the loop. */
export function runSafely(cb: Callback, what: string): void {
  try {
    runCallback(cb);
  } catch (err) {
    console.error(`${what} failed:`, err);
  }
}

class TweenService implements FrameSystem {
  readonly tweens: Tween[] = [];
  readonly tickers: TweenTicker[] = [];
  private timer: unknown = null;

  /** Registers with the engine; after an Engine.reset the tweens of the old clock are dropped. */
  ensureRunning(): void {
    if (this.timer !== Engine.timer) {
      this.timer = Engine.timer;
      for (const t of this.tweens) t._alive = false;
      this.tweens.length = 0;
      for (const k of this.tickers) k._ticking = false;
      this.tickers.length = 0;
    }
    Engine.addSystem('early', this);
  }

  add(t: Tween): void {
    this.ensureRunning();
    this.tweens.push(t);
  }

  addTicker(k: TweenTicker): void {
    this.ensureRunning();
    k._ticking = true;
    if (!this.tickers.includes(k)) this.tickers.push(k);
  }

  frame(dt: number, now: number): void {
    // tweens and timelines started during this pass take their first step next frame
    const list = this.tweens;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t._alive) t._step(now);
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r]._alive) list[w++] = list[r];
    list.length = w;

    const ticks = this.tickers;
    const m = ticks.length;
    for (let i = 0; i < m; i++) {
      const k = ticks[i];
      if (k._ticking) k._tick(dt, now);
    }
    w = 0;
    for (let r = 0; r < ticks.length; r++) if (ticks[r]._ticking) ticks[w++] = ticks[r];
    ticks.length = w;
  }
}

const service = new TweenService();
/** @internal */
export const tweenService = service;

export class Tween {
  readonly target: any;
  readonly duration: number;
  readonly ease: EaseFunction;
  /** runs once when the tween ends by itself or by `complete()` (not when cleared) */
  completeHandler: Callback;
  /** runs after every step */
  updateHandler: Callback;
  /** further runs after the first: 0 once, -1 forever */
  repeat: number;
  /** runs finished so far */
  runs = 0;
  /** @internal */
  _alive = true;
  private delay: number;
  private startTime: number;
  private pausedAt = -1;
  private readonly tracks: TweenTracks;

  private constructor(target: any, props: TweenProps, duration: number, ease: EaseFunction | null | undefined,
                      complete: Callback, delay: number, from: boolean, options: TweenOptions | undefined) {
    this.target = target;
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linearNone;
    this.completeHandler = complete ?? null;
    this.updateHandler = options?.update ?? null;
    this.repeat = options?.repeat ?? 0;
    this.delay = Math.max(0, delay);
    this.startTime = Engine.now();
    this.tracks = new TweenTracks(target, props, from);
  }

  /** Animates `props` of `target` from their current values to the given ones. */
  static to(target: object, props: TweenProps, durationMs: number, ease?: EaseFunction | null, complete?: Callback,
            delayMs = 0, coverBefore = false, options?: TweenOptions): Tween {
    return Tween.make(target, props, durationMs, ease, complete, delayMs, coverBefore, false, options);
  }

  /** Sets `props` of `target` to the given values at once, then animates them back to their current values. */
  static from(target: object, props: TweenProps, durationMs: number, ease?: EaseFunction | null, complete?: Callback,
              delayMs = 0, coverBefore = false, options?: TweenOptions): Tween {
    return Tween.make(target, props, durationMs, ease, complete, delayMs, coverBefore, true, options);
  }

  private static make(target: object, props: TweenProps, duration: number, ease: EaseFunction | null | undefined,
                      complete: Callback, delay: number, coverBefore: boolean, from: boolean, options?: TweenOptions): Tween {
    if (target == null) throw new Error('Tween needs a target, got ' + String(target));
    if (coverBefore) Tween.clearAll(target);
    const t = new Tween(target, props, duration, ease, complete, delay, from, options);
    service.add(t);
    return t;
  }

  /** Stops every tween on `target` without running their complete handlers. */
  static clearAll(target: unknown): void {
    if (target == null) return;
    for (const t of service.tweens) if (t.target === target) t._alive = false;
  }

  /** Stops one tween without running its complete handler. */
  static clear(tween: Tween | null | undefined): void {
    if (tween) tween._alive = false;
  }

  /** live tweens on `target` (all targets when none is given) */
  static count(target?: unknown): number {
    let n = 0;
    for (const t of service.tweens) if (t._alive && (target === undefined || t.target === target)) n++;
    return n;
  }

  get isRunning(): boolean { return this._alive && this.pausedAt < 0; }
  get isDone(): boolean { return !this._alive; }
  /** names of the animated properties */
  get props(): string[] { return this.tracks.names; }

  clear(): void { this._alive = false; }

  pause(): void {
    if (this._alive && this.pausedAt < 0) this.pausedAt = Engine.now();
  }

  resume(): void {
    if (this.pausedAt < 0) return;
    this.startTime += Engine.now() - this.pausedAt;
    this.pausedAt = -1;
  }

  /** Jumps to the end values now and finishes, skipping any repeats left; the complete handler runs. */
  complete(): void { this.finish(); }

  /** @internal one frame of the tween at engine time `now` */
  _step(now: number): void {
    if (this.pausedAt >= 0) return;
    if (this.target.destroyed === true) { this._alive = false; return; }
    const used = now - this.startTime - this.delay;
    if (used < 0) return;
    if (used >= this.duration) { this.endRun(); return; }
    this.tracks.apply(used > 0 ? this.ease(used / this.duration) : 0);
    if (this.updateHandler) runSafely(this.updateHandler, 'tween update');
  }

  private endRun(): void {
    this.tracks.apply(1);
    if (this.updateHandler) runSafely(this.updateHandler, 'tween update');
    this.runs++;
    if (this.repeat < 0 || this.runs <= this.repeat) {
      // the next run starts where this one ended on the clock; the delay only precedes the first
      this.startTime += this.delay + this.duration;
      this.delay = 0;
      return;
    }
    this._alive = false;
    runSafely(this.completeHandler, 'tween complete');
  }

  private finish(): void {
    if (!this._alive) return;
    this.tracks.apply(1);
    if (this.updateHandler) runSafely(this.updateHandler, 'tween update');
    this.runs++;
    this._alive = false;
    runSafely(this.completeHandler, 'tween complete');
  }
}

