// The one frame loop. Order per frame: timers, tweens, component updates, animation, late updates,
// end-of-frame calls, physics, render. In the browser it runs on requestAnimationFrame; in Node
// (tests, headless matches) the caller advances it with `step(ms)`.
import { Component } from './Component';
import { Timer } from './time/Timer';

/** Something the engine advances once per frame in a given phase (tweens, physics worlds, the renderer). */
export interface FrameSystem {
  /** `dt` is the frame delta in ms */
  frame(dt: number, now: number): void;
}

type Phase = 'update' | 'animate' | 'late';
const MAX_DELTA = 100;

class ComponentList {
  items: (Component | null)[] = [];
  holes = 0;
  get size(): number { return this.items.length - this.holes; }
  add(c: Component): void { this.items.push(c); }
  remove(c: Component): void {
    const i = this.items.indexOf(c);
    if (i >= 0) { this.items[i] = null; this.holes++; }
  }
  run(phase: Phase): void {
    const items = this.items;
    const n = items.length; // components enabled during the pass start next frame
    for (let i = 0; i < n; i++) {
      const c = items[i];
      if (!c) continue;
      try {
        if (phase === 'update') c.onUpdate();
        else if (phase === 'animate') c.onAnimate();
        else c.onLateUpdate();
      } catch (err) {
        // one broken script must not stop the rest of the frame
        console.error(`${phase} of ${c.constructor.name} on ${c.owner?.name ?? '?'} failed:`, err);
      }
    }
    if (this.holes > 0) {
      let w = 0;
      for (let r = 0; r < items.length; r++) if (items[r]) items[w++] = items[r];
      items.length = w;
      this.holes = 0;
    }
  }
}

export type FrameHook = 'onUpdate' | 'onAnimate' | 'onLateUpdate';

/**
 * Whether the component has work in that phase: its hook is not the base class's no-op. Compared by
 * identity, because a minified build renames every class.
 */
export function hasFrameHook(c: Component, name: FrameHook): boolean {
  return c[name] !== Component.prototype[name];
}

export class Engine {
  /** the engine's timer service */
  static readonly timer = new Timer();
  /** ms of engine time since start */
  private static clock = 0;
  private static lastDelta = 0;
  private static frameCount = 0;
  private static readonly updates = new ComponentList();
  private static readonly animates = new ComponentList();
  private static readonly lates = new ComponentList();
  private static readonly systems: { early: FrameSystem[]; physics: FrameSystem[]; render: FrameSystem[] } = { early: [], physics: [], render: [] };
  private static rafId = 0;
  private static lastWall = -1;
  private static running = false;
  private static visibilityBound = false;

  /** engine clock in ms */
  static now(): number { return Engine.clock; }
  /** the last frame's delta in ms */
  static get delta(): number { return Engine.lastDelta; }
  static get frame(): number { return Engine.frameCount; }
  /** entries of the frame loop's component lists, update, animate and late (diagnostics: a count that keeps rising is a leak) */
  static get componentCount(): number { return Engine.updates.size + Engine.animates.size + Engine.lates.size; }

  /**
   * Adds a per-frame system. `early` runs right after the timers (tweens), `physics` after the
   * end-of-frame calls, `render` last.
   */
  static addSystem(phase: 'early' | 'physics' | 'render', system: FrameSystem): void {
    const list = Engine.systems[phase];
    if (!list.includes(system)) list.push(system);
  }
  static removeSystem(phase: 'early' | 'physics' | 'render', system: FrameSystem): void {
    const list = Engine.systems[phase];
    const i = list.indexOf(system);
    if (i >= 0) list.splice(i, 1);
  }

  /** @internal */
  static registerComponent(c: Component): void {
    if (c._registered) return;
    c._registered = true;
    if (hasFrameHook(c, 'onUpdate')) Engine.updates.add(c);
    if (hasFrameHook(c, 'onAnimate')) Engine.animates.add(c);
    if (hasFrameHook(c, 'onLateUpdate')) Engine.lates.add(c);
  }
  /** @internal */
  static unregisterComponent(c: Component): void {
    if (!c._registered) return;
    c._registered = false;
    Engine.updates.remove(c);
    Engine.animates.remove(c);
    Engine.lates.remove(c);
  }

  /** Runs one frame of `ms` milliseconds. Tests and headless runs call this directly. */
  static step(ms: number): void {
    const dt = Math.max(0, Math.min(ms, MAX_DELTA));
    Engine.lastDelta = dt;
    Engine.clock += dt;
    Engine.frameCount++;
    const now = Engine.clock;
    Engine.timer.update(now);
    Engine.runSystems(Engine.systems.early, dt, now);
    Engine.updates.run('update');
    Engine.animates.run('animate');
    Engine.lates.run('late');
    Engine.timer.flushLater();
    Engine.runSystems(Engine.systems.physics, dt, now);
    Engine.runSystems(Engine.systems.render, dt, now);
  }

  private static runSystems(list: readonly FrameSystem[], dt: number, now: number): void {
    for (let i = 0; i < list.length; i++) {
      try {
        list[i].frame(dt, now);
      } catch (err) {
        console.error(`frame system ${list[i].constructor.name} failed:`, err);
      }
    }
  }

  /** Runs frames of `frameMs` until `totalMs` of engine time has passed. */
  static advance(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 1e-9) {
      const d = Math.min(frameMs, left);
      Engine.step(d);
      left -= d;
    }
  }

  /** Starts the browser loop on requestAnimationFrame; a hidden page pauses it. */
  static start(): void {
    if (Engine.running || typeof requestAnimationFrame === 'undefined') return;
    Engine.running = true;
    if (!Engine.visibilityBound && typeof document !== 'undefined') {
      Engine.visibilityBound = true;
      document.addEventListener('visibilitychange', () => {
        if (document.hidden) Engine.pause(); else Engine.resume();
      });
    }
    Engine.lastWall = -1;
    Engine.rafId = requestAnimationFrame(Engine.tick);
  }

  static pause(): void {
    if (Engine.rafId) cancelAnimationFrame(Engine.rafId);
    Engine.rafId = 0;
    Engine.lastWall = -1;
  }

  static resume(): void {
    if (!Engine.running || Engine.rafId) return;
    // the first frame after a pause measures from now, so it never sees the hidden time
    Engine.lastWall = -1;
    Engine.rafId = requestAnimationFrame(Engine.tick);
  }

  private static tick = (wall: number): void => {
    const dt = Engine.lastWall < 0 ? 16 : wall - Engine.lastWall;
    Engine.lastWall = wall;
    Engine.rafId = requestAnimationFrame(Engine.tick);
    Engine.step(dt);
  };

  /** Clears the clock, timers, systems and component lists. Tests call it between cases. */
  static reset(): void {
    Engine.pause();
    Engine.running = false;
    Engine.clock = 0;
    Engine.lastDelta = 0;
    Engine.frameCount = 0;
    (Engine as any).timer = new Timer();
    for (const list of [Engine.updates, Engine.animates, Engine.lates]) {
      list.items.length = 0;
      list.holes = 0;
    }
    Engine.systems.early.length = 0;
    Engine.systems.physics.length = 0;
    Engine.systems.render.length = 0;
  }
}
