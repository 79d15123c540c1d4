// The physics world of one scene: keeps its colliders in step with their nodes, moves the
// character controllers, steps the simulation once per frame, delivers trigger and contact
// events, and answers ray casts.
import type RAPIER from '@dimforge/rapier3d-compat';
import { Vector3 } from 'three';
import { Engine, type FrameSystem } from '../Engine';
import type { Node3D } from '../Node3D';
import type { Scene3D, ScenePhysics } from '../Scene3D';
import { Physics } from './Physics';
import type { ColliderBase, PhysicsEventHooks } from './ColliderBase';
import { RaycastHit } from './RaycastHit';
import { TransformTracker } from './TransformWatch';

export type RayExclude = ColliderBase | readonly ColliderBase[] | Node3D | null | undefined;

/** the line outlines of every collider: pairs of points (x, y, z each) and an RGBA colour per point */
export interface DebugLines { vertices: Float32Array; colors: Float32Array }

const ALL_BITS = 0xffff;
const MAX_STEP = 0.1;

const rayDir = new Vector3();

// state of the one ray cast in flight, read by the filter and gather callbacks
let excludeNode: Node3D | null = null;
let excludeList: readonly ColliderBase[] | null = null;

type HookName = keyof PhysicsEventHooks;

export class PhysicsWorld implements ScenePhysics, FrameSystem {
  /** Step length in seconds used when a world is made; the game sets each world's `fixedTimeStep` every frame. */
  static defaultTimeStep = 1 / 60;

  readonly scene: Scene3D;
  /** @internal */
  readonly raw: RAPIER.World;
  /** length of the next step in seconds; one step runs per frame */
  fixedTimeStep = PhysicsWorld.defaultTimeStep;
  /** number of steps taken */
  steps = 0;
  /** @internal shared ancestors of the colliders' nodes, compared once per step */
  readonly tracker = new TransformTracker();

  private readonly events: RAPIER.EventQueue;
  private readonly colliders: ColliderBase[] = [];
  private readonly controllers: ColliderBase[] = [];
  private readonly byHandle = new Map<number, ColliderBase>();
  private destroyed = false;
  // collision events copied out of the library before any game hook runs
  private readonly evA: number[] = [];
  private readonly evB: number[] = [];
  private readonly evStarted: boolean[] = [];
  private readonly ray: RAPIER.Ray;
  private readonly rayResult: RAPIER.RayColliderIntersection;
  private readonly excludeByNode: (handle: number) => boolean;
  private readonly gatherHit: (hit: RAPIER.RayColliderIntersection) => boolean;
  private gatherOut: RaycastHit[] = [];
  private gatherCount = 0;
  // colliders removed while hooks run; their exits wait until the pair being delivered is done
  private hookDepth = 0;
  private readonly pendingEnds: ColliderBase[] = [];

  private constructor(scene: Scene3D) {
    const R = Physics.rapier;
    this.scene = scene;
    this.raw = new R.World({ x: 0, y: 0, z: 0 });
    this.raw.timestep = this.fixedTimeStep;
    this.events = new R.EventQueue(true);
    this.ray = new R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });
    this.rayResult = new R.RayColliderIntersection(null as unknown as RAPIER.Collider, 0, { x: 0, y: 0, z: 0 });
    this.excludeByNode = (handle) => {
      const c = this.byHandle.get(handle);
      if (!c) return true;
      if (excludeList && excludeList.includes(c)) return false;
      if (excludeNode && (c.owner === excludeNode || excludeNode.isAncestorOf(c.owner))) return false;
      return true;
    };
    this.gatherHit = (hit) => {
      const c = this.byHandle.get(hit.collider.handle);
      if (!c) return true;
      if (excludeList && excludeList.includes(c)) return true;
      if (excludeNode && (c.owner === excludeNode || excludeNode.isAncestorOf(c.owner))) return true;
      const out = this.gatherOut;
      if (this.gatherCount >= out.length) out.push(new RaycastHit());
      const h = out[this.gatherCount++];
      this.fillHit(h, c, hit.timeOfImpact, hit.normal);
      return true;
    };
    Engine.addSystem('physics', this);
  }

  /** The physics world of `scene`, made (and hooked into the frame loop) on first use. */
  static of(scene: Scene3D): PhysicsWorld {
    const existing = scene.physics;
    if (existing instanceof PhysicsWorld && !existing.destroyed) return existing;
    if (existing) throw new Error(`scene ${scene.name} already has a physics world of another kind`);
    const world = new PhysicsWorld(scene);
    scene.physics = world;
    return world;
  }

  /** Hooks the world into the frame loop again (after `Engine.reset()` in tests). */
  attach(): void { Engine.addSystem('physics', this); }

  get isDestroyed(): boolean { return this.destroyed; }

  /** the collider behind a library handle, if it belongs to this world */
  colliderOf(handle: number): ColliderBase | null { return this.byHandle.get(handle) ?? null; }

  // ---- membership (called by colliders) ----

  /** @internal */
  _add(c: ColliderBase): void {
    if (this.destroyed) throw new Error(`collider on ${c.owner.name} added to the destroyed world of ${this.scene.name}`);
    if (c._world === this) return;
    c._world = this;
    c._attach(this);
    (c._isController ? this.controllers : this.colliders).push(c);
  }

  /** @internal */
  _register(c: ColliderBase, raw: RAPIER.Collider): void {
    c._raw = raw;
    this.byHandle.set(raw.handle, c);
  }

  /** @internal */
  _remove(c: ColliderBase): void {
    if (c._world !== this) return;
    if (this.hookDepth > 0) { if (c._overlaps.length > 0) this.pendingEnds.push(c); }
    else this.endOverlaps(c);
    if (!this.destroyed) {
      if (c._raw) this.byHandle.delete(c._raw.handle);
      c._detach(this);
    }
    c._unwatch(this);
    c._raw = null;
    c._world = null;
    const list = c._isController ? this.controllers : this.colliders;
    const i = list.indexOf(c);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- the frame ----

  /** Engine physics phase: one step of `fixedTimeStep` while the scene is on the stage. */
  frame(): void {
    if (this.destroyed || !this.scene.isOnStage) return;
    this.step();
  }

  /** Syncs colliders with their nodes, moves the controllers, steps once and delivers events. */
  step(): void {
    if (this.destroyed) return;
    let dt = this.fixedTimeStep;
    if (!(dt > 0)) return;
    if (dt > MAX_STEP) dt = MAX_STEP;
    this.raw.timestep = dt;

    this.tracker.beginPass();
    const colliders = this.colliders;
    for (let i = 0; i < colliders.length; i++) colliders[i]._sync(this);
    const controllers = this.controllers;
    let teleported = false;
    for (let i = 0; i < controllers.length; i++) if (controllers[i]._sync(this)) teleported = true;
    // a teleported body's collider must stand at its new place before anyone sweeps against it
    if (teleported) this.raw.propagateModifiedBodyPositionsToColliders();
    for (let i = 0; i < controllers.length; i++) controllers[i]._move(this, dt);

    this.raw.step(this.events);
    this.steps++;
    this.deliverEvents();
  }

  private readonly collectEvent = (h1: number, h2: number, started: boolean): void => {
    this.evA.push(h1);
    this.evB.push(h2);
    this.evStarted.push(started);
  };

  private deliverEvents(): void {
    const a = this.evA, b = this.evB, s = this.evStarted;
    a.length = 0; b.length = 0; s.length = 0;
    this.events.drainCollisionEvents(this.collectEvent);
    for (let i = 0; i < a.length; i++) {
      const ca = this.byHandle.get(a[i]);
      const cb = this.byHandle.get(b[i]);
      if (!ca || !cb) continue; // one side went away; its exits were already sent
      if (s[i]) this.beginPair(ca, cb);
      else this.endPair(ca, cb);
    }
    a.length = 0; b.length = 0; s.length = 0;
  }

  private beginPair(a: ColliderBase, b: ColliderBase): void {
    if (a._overlaps.includes(b)) return;
    const isTrigger = a.trigger || b.trigger;
    a._overlaps.push(b); a._overlapIsTrigger.push(isTrigger);
    b._overlaps.push(a); b._overlapIsTrigger.push(isTrigger);
    this.deliver(a, b, isTrigger ? 'onTriggerEnter' : 'onContactBegin');
  }

  private endPair(a: ColliderBase, b: ColliderBase): void {
    const i = a._overlaps.indexOf(b);
    if (i < 0) return;
    const isTrigger = a._overlapIsTrigger[i];
    a._overlaps.splice(i, 1); a._overlapIsTrigger.splice(i, 1);
    const j = b._overlaps.indexOf(a);
    if (j >= 0) { b._overlaps.splice(j, 1); b._overlapIsTrigger.splice(j, 1); }
    this.deliver(a, b, isTrigger ? 'onTriggerExit' : 'onContactEnd');
  }

  /** Both sides hear the event before any exit that a hook caused (a pick-up that pools itself on enter). */
  private deliver(a: ColliderBase, b: ColliderBase, hook: HookName): void {
    this.hookDepth++;
    try {
      callHooks(a, b, hook);
      callHooks(b, a, hook);
    } finally {
      this.hookDepth--;
    }
    if (this.hookDepth === 0) {
      const pending = this.pendingEnds;
      while (pending.length > 0) this.endOverlaps(pending.pop()!);
    }
  }

  /** Ends every overlap of `c` at once, sending the exit events (a collider being disabled or destroyed). */
  private endOverlaps(c: ColliderBase): void {
    while (c._overlaps.length > 0) this.endPair(c, c._overlaps[c._overlaps.length - 1]);
  }

  // ---- queries ----

  /**
   * Casts a ray from `from` to `to` and fills `out` with the nearest hit. Triggers are never hit.
   * The ray has a `group` and a `mask` like a collider (a collider is hit when its mask admits the
   * ray's group and the ray's mask admits the collider's group). `exclude` skips one collider,
   * a list of them, or every collider on a node and its subtree (a caster's own body).
   */
  rayCast(from: Vector3, to: Vector3, out: RaycastHit, group = ALL_BITS, mask = ALL_BITS, exclude?: RayExclude): boolean {
    out.hit = false;
    out.collider = null;
    out.distance = 0;
    if (this.destroyed) return false;
    const length = this.aimRay(from, to);
    if (length <= 0) return false;
    const R = Physics.rapier;
    let excludeHandle: number | undefined;
    let predicate: ((handle: number) => boolean) | undefined;
    if (exclude) {
      if (isCollider(exclude)) excludeHandle = exclude._raw ? exclude._raw.handle : undefined;
      else { setExclude(exclude); predicate = this.excludeByNode; }
    }
    const w = this.raw;
    const res = w.broadPhase.castRayAndGetNormal(
      w.narrowPhase, w.bodies, w.colliders, this.ray, length, true,
      R.QueryFilterFlags.EXCLUDE_SENSORS, groups(group, mask), excludeHandle, undefined, predicate, this.rayResult,
    );
    clearExclude();
    if (!res) return false;
    const c = this.byHandle.get(res.collider.handle);
    if (!c) return false;
    this.fillHit(out, c, res.timeOfImpact, res.normal);
    return true;
  }

  /**
   * Every collider along the ray, nearest first, written into `out` (grown as needed, reused between
   * calls); returns how many. Same filtering as `rayCast`.
   */
  rayCastAll(from: Vector3, to: Vector3, out: RaycastHit[], group = ALL_BITS, mask = ALL_BITS, exclude?: RayExclude): number {
    if (this.destroyed) return 0;
    const length = this.aimRay(from, to);
    if (length <= 0) return 0;
    const R = Physics.rapier;
    if (exclude) setExclude(isCollider(exclude) ? [exclude] : exclude);
    this.gatherOut = out;
    this.gatherCount = 0;
    this.raw.intersectionsWithRay(this.ray, length, true, this.gatherHit, R.QueryFilterFlags.EXCLUDE_SENSORS, groups(group, mask));
    clearExclude();
    const n = this.gatherCount;
    for (let i = n; i < out.length; i++) out[i].hit = false;
    // insertion sort: short lists, no allocation
    for (let i = 1; i < n; i++) {
      const h = out[i];
      let j = i - 1;
      while (j >= 0 && out[j].distance > h.distance) { out[j + 1] = out[j]; j--; }
      out[j + 1] = h;
    }
    return n;
  }

  private aimRay(from: Vector3, to: Vector3): number {
    rayDir.subVectors(to, from);
    const length = rayDir.length();
    if (!(length > 1e-9)) return 0;
    rayDir.multiplyScalar(1 / length);
    const r = this.ray;
    r.origin.x = from.x; r.origin.y = from.y; r.origin.z = from.z;
    r.dir.x = rayDir.x; r.dir.y = rayDir.y; r.dir.z = rayDir.z;
    return length;
  }

  private fillHit(out: RaycastHit, c: ColliderBase, toi: number, normal: { x: number; y: number; z: number }): void {
    const r = this.ray;
    out.hit = true;
    out.collider = c;
    out.distance = toi;
    out.point.set(r.origin.x + r.dir.x * toi, r.origin.y + r.dir.y * toi, r.origin.z + r.dir.z * toi);
    out.normal.set(normal.x, normal.y, normal.z);
  }

  // ---- debug ----

  /** Line outlines of every collider, for a debug drawer. The arrays belong to the library; copy them to keep them. */
  debugLines(): DebugLines {
    if (this.destroyed) return { vertices: new Float32Array(0), colors: new Float32Array(0) };
    const b = this.raw.debugRender();
    return { vertices: b.vertices, colors: b.colors };
  }

  /** Frees the world; its colliders drop out (exits are sent for their overlaps). */
  destroy(): void {
    if (this.destroyed) return;
    for (const c of [...this.colliders, ...this.controllers]) {
      this.endOverlaps(c);
      if (c._raw) this.byHandle.delete(c._raw.handle);
      c._detach(this);
      c._unwatch(this);
      c._raw = null;
      c._world = null;
    }
    this.colliders.length = 0;
    this.controllers.length = 0;
    this.destroyed = true;
    Engine.removeSystem('physics', this);
    if (this.scene.physics === this) this.scene.physics = null;
    this.events.free();
    this.raw.free();
  }
}

function groups(group: number, mask: number): number {
  return (((group & 0xffff) << 16) | (mask & 0xffff)) >>> 0;
}

function isCollider(x: RayExclude): x is ColliderBase {
  return !!x && typeof x === 'object' && '_overlaps' in x && !Array.isArray(x);
}

function setExclude(x: Exclude<RayExclude, ColliderBase>): void {
  if (Array.isArray(x)) excludeList = x as readonly ColliderBase[];
  else if (x) excludeNode = x as Node3D;
}

function clearExclude(): void {
  excludeList = null;
  excludeNode = null;
}

function callHooks(self: ColliderBase, other: ColliderBase, hook: HookName): void {
  const node = self.owner;
  if (!node) return;
  const comps = node.components;
  const n = comps.length; // components added by a hook start with the next event
  for (let i = 0; i < n && i < comps.length; i++) {
    const comp = comps[i] as unknown as PhysicsEventHooks & { isEnabled: boolean };
    const fn = comp[hook];
    if (typeof fn !== 'function' || !comp.isEnabled) continue;
    try {
      fn.call(comp, other, self);
    } catch (e) {
      // one broken script must not stop the other events of the step
      console.error(`${hook} on ${node.name} failed:`, e);
    }
  }
}
