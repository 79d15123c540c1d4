// Plays a node's animation clips on layers, with cross-fades, over three.js animation mixers.
// Time comes from the engine's frame delta, so a manual clock gives the same poses every run.
// Each layer has its own mixer and they apply in layer order, so a higher layer overrides the
// lower ones on the nodes it animates. Animation is written in the animate phase; late-update
// scripts (IK, cameras) may overwrite the same nodes afterwards and win for that frame.
import {
  AnimationAction, AnimationClip, AnimationMixer, BooleanKeyframeTrack, InterpolateDiscrete, InterpolateLinear,
  KeyframeTrack, LoopRepeat, QuaternionKeyframeTrack, VectorKeyframeTrack,
} from 'three';
import { Component } from '../Component';
import { Engine } from '../Engine';
import type { Node3D } from '../Node3D';
import { AnimClip, type AnimTrack } from './AnimClip';

export interface AnimatorLayerDesc {
  name?: string;
  /** clip this layer starts when the animator is first enabled */
  defaultClip?: string;
}

export interface AnimatorDesc {
  /** clip of layer 0 started when the animator is first enabled */
  defaultClip?: string;
  /** global speed factor */
  speed?: number;
  layers?: AnimatorLayerDesc[];
  /** per-clip settings */
  states?: Record<string, { speed?: number }>;
}

/** What a layer is playing. The object belongs to the animator and is refreshed by each `getCurrentState`. */
export interface AnimatorStateInfo {
  name: string;
  /** time / length; wraps into [0, 1) for looping clips, keeps growing past 1 for clips that don't loop */
  normalizedTime: number;
  /** clip length in seconds */
  length: number;
  loop: boolean;
  /** true while the layer is fading into this clip */
  inTransition: boolean;
}

export type AnimatorEndHandler = (clipName: string, layer: number) => void;

export const MAX_LAYERS = 8;

interface Playing {
  clip: AnimClip;
  action: AnimationAction;
  /** seconds; wrapped for looping clips, unclamped for the others */
  time: number;
  ended: boolean;
}

class Layer {
  readonly mixer: AnimationMixer;
  current: Playing | null = null;
  /** the clip fading out during a cross-fade */
  previous: Playing | null = null;
  fadeDuration = 0;
  fadeElapsed = 0;
  /** weight of `current` when the fade began */
  fadeFrom = 0;
  readonly info: AnimatorStateInfo = { name: '', normalizedTime: 0, length: 0, loop: false, inTransition: false };

  constructor(root: Node3D) { this.mixer = new AnimationMixer(root.object3d); }

  get fading(): boolean { return this.previous !== null; }
}

interface Listener { caller: unknown; fn: AnimatorEndHandler; once: boolean }

/** the parts of a three.js mixer the animator reaches into (see writeBindings) */
interface MixerInside {
  _bindings?: { binding: { setValue(buffer: ArrayLike<number>, offset: number): void }; buffer: ArrayLike<number>; valueSize: number }[];
  _nActiveBindings?: number;
  _accuIndex?: number;
}

let warnedMixer = false;

export class Animator extends Component {
  /** global speed factor; 0 freezes every layer and fade */
  speed = 1;
  private readonly clips = new Map<string, AnimClip>();
  private readonly stateSpeeds = new Map<string, number>();
  private layerDescs: AnimatorLayerDesc[] = [];
  private defaultClip = '';
  private layers: (Layer | null)[] = [];
  /** three.js clips bound to this instance's nodes, by clip name */
  private bound: Map<string, AnimationClip> | null = null;
  private activeNodes: Node3D[] = [];
  private listeners: Listener[] = [];
  private pendingEnds: { name: string; layer: number }[] = [];
  private started = false;

  constructor(clips: readonly AnimClip[] = [], desc: AnimatorDesc = {}) {
    super();
    for (const c of clips) this.addClip(c);
    this.configure(desc);
  }

  /** Builds an animator from prefab data; bad clips are left out with a message. */
  static fromDesc(clips: unknown, desc: unknown, where = ''): Animator {
    const list: AnimClip[] = [];
    if (clips !== undefined && !Array.isArray(clips)) console.warn(`[anim] ${where}: animations is not a list`);
    if (Array.isArray(clips)) {
      for (const c of clips) {
        const clip = AnimClip.fromDesc(c, where);
        if (clip) list.push(clip);
      }
    }
    return new Animator(list, sanitizeDesc(desc, where));
  }

  private configure(desc: AnimatorDesc): void {
    if (typeof desc.speed === 'number' && Number.isFinite(desc.speed)) this.speed = desc.speed;
    this.defaultClip = desc.defaultClip ?? '';
    this.layerDescs = (desc.layers ?? []).slice(0, MAX_LAYERS);
    if (desc.states) {
      for (const name of Object.keys(desc.states)) {
        const s = desc.states[name]?.speed;
        if (typeof s === 'number' && Number.isFinite(s)) this.stateSpeeds.set(name, s);
      }
    }
  }

  /** Adds or replaces a clip; nodes are bound again on the next play. */
  addClip(clip: AnimClip): void {
    this.clips.set(clip.name, clip);
    if (this.bound) this.unbind();
  }

  hasClip(name: string): boolean { return this.clips.has(name); }

  /** clip length in seconds; 0 with a message for an unknown clip */
  getClipLength(name: string): number {
    const c = this.clips.get(name);
    if (!c) { this.warnClip(name); return 0; }
    return c.duration;
  }

  get clipNames(): string[] { return [...this.clips.keys()]; }

  /** speed factor of one clip, on top of the global `speed` */
  setStateSpeed(name: string, speed: number): void {
    if (!Number.isFinite(speed)) { console.warn(`[anim] speed ${speed} for clip ${name} ignored`); return; }
    this.stateSpeeds.set(name, speed);
  }
  getStateSpeed(name: string): number { return this.stateSpeeds.get(name) ?? 1; }

  /** index of the layer of that name, -1 when none */
  getLayerIndex(name: string): number {
    return this.layerDescs.findIndex((l) => l.name === name);
  }

  /** Starts a clip at once on a layer, from `normalizedTime` (0 = start). Replaying the current clip restarts it. */
  play(name: string, layer = 0, normalizedTime = 0): boolean {
    const l = this.layerFor(layer, name);
    const clip = l && this.clips.get(name);
    if (!l || !clip) { if (l) this.warnClip(name); return false; }
    if (!Number.isFinite(normalizedTime)) normalizedTime = 0;
    if (l.previous) this.release(l.previous);
    l.previous = null;
    const p = l.current && l.current.clip === clip ? l.current : this.start(l, clip);
    if (!p) return false;
    if (l.current && l.current !== p) this.release(l.current);
    l.current = p;
    p.time = clip.loop ? wrap(normalizedTime * clip.duration, clip.duration) : normalizedTime * clip.duration;
    p.ended = !clip.loop && p.time >= clip.duration;
    p.action.weight = 1;
    return true;
  }

  /**
   * Fades from what the layer plays into `name` over `seconds`. The clip keeps running if it is already
   * the one the layer plays or fades into; with nothing playing it simply starts.
   */
  crossFade(name: string, seconds: number, layer = 0, normalizedTime = 0): boolean {
    const l = this.layerFor(layer, name);
    const clip = l && this.clips.get(name);
    if (!l || !clip) { if (l) this.warnClip(name); return false; }
    if (!(seconds > 0) || !l.current) return this.play(name, layer, normalizedTime);
    if (l.current.clip === clip) return true;
    if (l.previous && l.previous.clip === clip) {
      // fading back to the clip that was fading out: swap, keeping its weight so the pose doesn't jump
      const w = l.previous.action.weight;
      const back = l.previous;
      l.previous = l.current;
      l.current = back;
      l.fadeFrom = w;
    } else {
      if (l.previous) this.release(l.previous);
      const p = this.start(l, clip);
      if (!p) return false;
      p.time = clip.loop ? wrap(normalizedTime * clip.duration, clip.duration) : normalizedTime * clip.duration;
      p.ended = !clip.loop && p.time >= clip.duration;
      l.previous = l.current;
      l.current = p;
      l.fadeFrom = 0;
    }
    l.fadeDuration = seconds;
    l.fadeElapsed = 0;
    this.applyWeights(l);
    return true;
  }

  /** Stops a layer (or every layer); the nodes go back to the pose they had before it played. */
  stop(layer = -1): void {
    for (let i = 0; i < this.layers.length; i++) {
      const l = this.layers[i];
      if (!l || (layer >= 0 && i !== layer)) continue;
      if (l.current) this.release(l.current);
      if (l.previous) this.release(l.previous);
      l.current = l.previous = null;
    }
    this.syncActive();
  }

  isPlaying(layer = 0): boolean { return !!this.layers[layer]?.current; }

  /**
   * The clip a layer plays, or null when it plays none. During a cross-fade it is the destination clip.
   * The returned object is reused by the next call for the same layer.
   */
  getCurrentState(layer = 0): AnimatorStateInfo | null {
    const l = this.layers[layer];
    const p = l?.current;
    if (!l || !p) return null;
    const info = l.info;
    info.name = p.clip.name;
    info.length = p.clip.duration;
    info.loop = p.clip.loop;
    info.normalizedTime = p.time / p.clip.duration;
    info.inTransition = l.fading;
    return info;
  }

  /** Calls `fn` on behalf of `caller` each time a clip that doesn't loop reaches its end. */
  on(_type: 'end', caller: unknown, fn: AnimatorEndHandler): void { this.listeners.push({ caller, fn, once: false }); }
  /** like `on`, for the next end only */
  once(_type: 'end', caller: unknown, fn: AnimatorEndHandler): void { this.listeners.push({ caller, fn, once: true }); }
  /** removes `fn` of `caller`, or every handler of `caller` when `fn` is left out */
  off(_type: 'end', caller: unknown, fn?: AnimatorEndHandler): void {
    this.listeners = this.listeners.filter((l) => l.caller !== caller || (fn !== undefined && l.fn !== fn));
  }

  // ---- frame loop ----

  override onEnable(): void {
    if (this.started) return;
    this.started = true;
    if (this.defaultClip && this.clips.has(this.defaultClip) && !this.isPlaying(0)) this.play(this.defaultClip, 0);
    this.layerDescs.forEach((d, i) => {
      if (d.defaultClip && this.clips.has(d.defaultClip) && !this.isPlaying(i)) this.play(d.defaultClip, i);
    });
  }

  override onAnimate(): void {
    this.advance(Engine.delta / 1000);
  }

  /** Moves every layer on by `seconds` (before the global speed) and writes the pose. */
  advance(seconds: number): void {
    const dt = seconds * this.speed;
    for (let i = 0; i < this.layers.length; i++) {
      const l = this.layers[i];
      if (!l || !l.current) continue;
      this.step(l.current, dt, i, true);
      if (l.previous) {
        this.step(l.previous, dt, i, false);
        l.fadeElapsed += Math.abs(dt);
        if (l.fadeElapsed >= l.fadeDuration) {
          this.release(l.previous);
          l.previous = null;
        }
      }
      this.applyWeights(l);
    }
    // a higher layer's mixer runs later and so overrides the lower ones where both animate a node
    for (let i = 0; i < this.layers.length; i++) {
      const l = this.layers[i];
      if (!l || !l.current) continue;
      setActionTime(l.current);
      if (l.previous) setActionTime(l.previous);
      l.mixer.update(0);
      writeBindings(l.mixer);
    }
    this.syncActive();
    if (this.pendingEnds.length > 0) this.fireEnds();
  }

  private step(p: Playing, dt: number, layer: number, isCurrent: boolean): void {
    const clip = p.clip;
    p.time += dt * this.getStateSpeed(clip.name);
    if (clip.loop) p.time = wrap(p.time, clip.duration);
    else if (p.time < 0) p.time = 0;
    if (isCurrent && !clip.loop && !p.ended && p.time >= clip.duration) {
      p.ended = true;
      this.pendingEnds.push({ name: clip.name, layer });
    }
  }

  private applyWeights(l: Layer): void {
    if (!l.current) return;
    if (!l.previous) { l.current.action.weight = 1; return; }
    const f = l.fadeDuration > 0 ? Math.min(1, Math.max(0, l.fadeElapsed / l.fadeDuration)) : 1;
    const w = l.fadeFrom + (1 - l.fadeFrom) * f;
    l.current.action.weight = w;
    l.previous.action.weight = 1 - w;
  }

  private fireEnds(): void {
    const ends = this.pendingEnds.splice(0);
    for (const e of ends) {
      for (const l of this.listeners.slice()) {
        if (l.once) {
          const i = this.listeners.indexOf(l);
          if (i >= 0) this.listeners.splice(i, 1);
        }
        try { l.fn.call(l.caller, e.name, e.layer); } catch (err) { console.error(`[anim] end handler of ${e.name} failed`, err); }
      }
    }
  }

  // ---- binding ----

  private layerFor(layer: number, clipName: string): Layer | null {
    if (!Number.isInteger(layer) || layer < 0 || layer >= MAX_LAYERS) {
      console.warn(`[anim] ${this.ownerName()}: layer ${layer} for clip ${clipName} is out of range`);
      return null;
    }
    if (!this.owner) { console.warn(`[anim] animator has no node; clip ${clipName} not played`); return null; }
    if (!this.bound) this.bind();
    while (this.layers.length <= layer) this.layers.push(null);
    return this.layers[layer] ??= new Layer(this.owner);
  }

  private start(l: Layer, clip: AnimClip): Playing | null {
    const three = this.bound?.get(clip.name);
    if (!three) return null;
    const action = l.mixer.clipAction(three);
    action.setLoop(LoopRepeat, Infinity);
    action.timeScale = 0; // the animator keeps the time itself
    action.enabled = true;
    action.weight = 1;
    action.play();
    return { clip, action, time: 0, ended: false };
  }

  private release(p: Playing): void {
    p.action.stop();
  }

  /** Resolves every track to a node of this instance. Clones call it on their own nodes. */
  private bind(): void {
    this.bound = new Map();
    const active = new Set<Node3D>();
    for (const clip of this.clips.values()) {
      const tracks: KeyframeTrack[] = [];
      for (const t of clip.tracks) {
        const node = this.resolve(t.node);
        if (!node) {
          console.warn(`[anim] ${this.ownerName()}: clip ${clip.name} animates missing node "${t.node}"`);
          continue;
        }
        tracks.push(makeTrack(node, t));
        if (t.property === 'active') active.add(node);
      }
      this.bound.set(clip.name, new AnimationClip(clip.name, clip.duration, tracks));
    }
    this.activeNodes = [...active];
  }

  /** The nodes its clips move (found from its node, as playing finds them). */
  animatedNodes(): Node3D[] {
    const out = new Set<Node3D>();
    if (!this.owner) return [];
    for (const clip of this.clips.values()) {
      for (const t of clip.tracks) {
        const node = this.resolve(t.node);
        if (node) out.add(node);
      }
    }
    return [...out];
  }

  /** Drops the node binding; the next play binds again (after nodes were added or renamed). */
  rebind(): void { this.unbind(); }

  private unbind(): void {
    this.stop();
    for (const l of this.layers) if (l) l.mixer.uncacheRoot(l.mixer.getRoot());
    this.layers = [];
    this.bound = null;
  }

  private resolve(path: string): Node3D | null {
    const owner = this.owner;
    if (path === '' || path === '.') return owner;
    return owner.findPath(path) ?? (path.includes('/') ? null : owner.findByName(path));
  }

  private syncActive(): void {
    for (const n of this.activeNodes) if (n.active !== n.object3d.visible) n.active = n.object3d.visible;
  }

  private warnClip(name: string): void {
    console.warn(`[anim] ${this.ownerName()}: no clip "${name}"`);
  }

  private ownerName(): string { return this.owner ? this.owner.name : '(no node)'; }

  // ---- lifetime ----

  override clone(): Animator {
    const copy = new Animator([...this.clips.values()], {
      defaultClip: this.defaultClip,
      speed: this.speed,
      layers: this.layerDescs,
    });
    for (const [name, s] of this.stateSpeeds) copy.stateSpeeds.set(name, s);
    return copy;
  }

  override onDestroy(): void {
    this.unbind();
    this.listeners = [];
  }
}

function makeTrack(node: Node3D, t: AnimTrack): KeyframeTrack {
  const id = node.object3d.uuid;
  const interp = t.step ? InterpolateDiscrete : InterpolateLinear;
  switch (t.property) {
    case 'position': return new VectorKeyframeTrack(`${id}.position`, t.times, t.values, interp);
    case 'scale': return new VectorKeyframeTrack(`${id}.scale`, t.times, t.values, interp);
    case 'rotation':
    case 'quaternion': return new QuaternionKeyframeTrack(`${id}.quaternion`, t.times, t.values, interp);
    case 'active': return new BooleanKeyframeTrack(`${id}.visible`, t.times, Array.from(t.values, (v) => v !== 0));
  }
}

function setActionTime(p: Playing): void {
  const d = p.clip.duration;
  p.action.time = p.clip.loop ? p.time : Math.min(p.time, d);
}

/**
 * three.js writes a mixed value only when it changed since the mixer's previous update. A late-update
 * script may have moved the node in between, so the animator writes every bound value each frame.
 */
function writeBindings(mixer: AnimationMixer): void {
  const m = mixer as unknown as MixerInside;
  if (!m._bindings || m._nActiveBindings === undefined || m._accuIndex === undefined) {
    if (!warnedMixer) { warnedMixer = true; console.warn('[anim] mixer internals changed; animated nodes may keep late-update changes'); }
    return;
  }
  for (let i = 0; i < m._nActiveBindings; i++) {
    const b = m._bindings[i];
    b.binding.setValue(b.buffer, m._accuIndex * b.valueSize + b.valueSize);
  }
}

function wrap(t: number, d: number): number {
  const r = t % d;
  return r < 0 ? r + d : r;
}

function sanitizeDesc(desc: unknown, where: string): AnimatorDesc {
  if (desc === undefined) return {};
  if (typeof desc !== 'object' || desc === null || Array.isArray(desc)) {
    console.warn(`[anim] ${where}: animator is not an object`);
    return {};
  }
  const d = desc as Record<string, unknown>;
  const out: AnimatorDesc = {};
  if (typeof d.defaultClip === 'string') out.defaultClip = d.defaultClip;
  if (typeof d.speed === 'number' && Number.isFinite(d.speed)) out.speed = d.speed;
  if (Array.isArray(d.layers)) {
    out.layers = d.layers.map((l) => {
      const r = (typeof l === 'object' && l !== null ? l : {}) as Record<string, unknown>;
      return { name: typeof r.name === 'string' ? r.name : undefined, defaultClip: typeof r.defaultClip === 'string' ? r.defaultClip : undefined };
    });
  }
  if (typeof d.states === 'object' && d.states !== null && !Array.isArray(d.states)) {
    const states: Record<string, { speed?: number }> = {};
    for (const [name, s] of Object.entries(d.states as Record<string, unknown>)) {
      const speed = (s as Record<string, unknown> | null)?.speed;
      if (typeof speed === 'number' && Number.isFinite(speed)) states[name] = { speed };
    }
    out.states = states;
  }
  return out;
}
