// Timer service on the engine clock: frame loops, intervals, one-shot delays and end-of-frame calls.
// Handlers are keyed by (caller, method) so a caller can clear what it registered.

export type TimerMethod = (...args: any[]) => unknown;

interface Handler {
  caller: unknown;
  method: TimerMethod;
  args: unknown[] | null;
  /** ms between runs for time handlers, frames for frame handlers */
  delay: number;
  repeat: boolean;
  byFrame: boolean;
  /** next run: a clock time in ms, or a frame number */
  due: number;
  dead: boolean;
}

const NO_HANDLERS: readonly Handler[] = [];

export class Timer {
  /** clock of this timer in ms, advanced by `update` */
  currTimer = 0;
  /** frames run so far */
  currFrame = 0;
  /** ms since the previous update */
  delta = 0;
  private handlers: Handler[] = [];
  private later: Handler[] = [];
  // an emptied end-of-frame list and spent handlers, reused so a call every frame allocates nothing
  private spareLater: Handler[] | null = [];
  private readonly spentLater: Handler[] = [];
  /** the end-of-frame calls being run by flushLater, still reachable by clear and has */
  private flushing: readonly Handler[] = NO_HANDLERS;
  private running = false;

  /** Runs `method` every `delay` frames. */
  frameLoop(delay: number, caller: unknown, method: TimerMethod, args: unknown[] | null = null, coverBefore = true): void {
    this.add(Math.max(1, delay | 0), caller, method, args, true, true, coverBefore);
  }

  /** Runs `method` once after `delay` frames. */
  frameOnce(delay: number, caller: unknown, method: TimerMethod, args: unknown[] | null = null, coverBefore = true): void {
    this.add(Math.max(1, delay | 0), caller, method, args, false, true, coverBefore);
  }

  /** Runs `method` every `delay` ms of engine time. */
  loop(delay: number, caller: unknown, method: TimerMethod, args: unknown[] | null = null, coverBefore = true): void {
    this.add(Math.max(0, delay), caller, method, args, true, false, coverBefore);
  }

  /** Runs `method` once after `delay` ms of engine time. */
  once(delay: number, caller: unknown, method: TimerMethod, args: unknown[] | null = null, coverBefore = true): void {
    this.add(Math.max(0, delay), caller, method, args, false, false, coverBefore);
  }

  /** Runs `method` at the end of the current frame (or of the next one when called outside a frame). */
  callLater(caller: unknown, method: TimerMethod, args: unknown[] | null = null): void {
    for (const h of this.later) if (!h.dead && h.caller === caller && h.method === method) { h.args = args; return; }
    const h = this.spentLater.pop();
    if (h) { h.caller = caller; h.method = method; h.args = args; h.dead = false; this.later.push(h); }
    else this.later.push({ caller, method, args, delay: 0, repeat: false, byFrame: false, due: 0, dead: false });
  }

  /** Runs a pending callLater now instead of at the end of the frame. */
  runCallLater(caller: unknown, method: TimerMethod): void {
    for (const list of [this.flushing, this.later]) {
      for (const h of list) {
        if (!h.dead && h.caller === caller && h.method === method) { h.dead = true; h.method.apply(h.caller, h.args ?? []); }
      }
    }
  }

  /** Removes the handler registered with this caller and method. */
  clear(caller: unknown, method: TimerMethod): void {
    for (const h of this.handlers) if (h.caller === caller && h.method === method) h.dead = true;
    for (const h of this.later) if (h.caller === caller && h.method === method) h.dead = true;
    for (const h of this.flushing) if (h.caller === caller && h.method === method) h.dead = true;
  }

  /** Removes every handler of this caller. */
  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const h of this.handlers) if (h.caller === caller) h.dead = true;
    for (const h of this.later) if (h.caller === caller) h.dead = true;
    for (const h of this.flushing) if (h.caller === caller) h.dead = true;
  }

  has(caller: unknown, method: TimerMethod): boolean {
    return this.handlers.some((h) => !h.dead && h.caller === caller && h.method === method)
      || this.later.some((h) => !h.dead && h.caller === caller && h.method === method)
      || this.flushing.some((h) => !h.dead && h.caller === caller && h.method === method);
  }

  /** Number of live handlers (time, frame and end-of-frame); tests use it to prove nothing is left behind. */
  get count(): number {
    let n = 0;
    for (const h of this.handlers) if (!h.dead) n++;
    for (const h of this.later) if (!h.dead) n++;
    return n;
  }

  /** Advances the clock to `now` ms and runs every due handler. Called once per frame by the engine. */
  update(now: number): void {
    this.delta = Math.max(0, now - this.currTimer);
    this.currTimer = now;
    this.currFrame++;
    this.running = true;
    const list = this.handlers;
    // handlers added while running wait for the next frame
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      if (h.dead) continue;
      const clock = h.byFrame ? this.currFrame : now;
      if (clock < h.due) continue;
      if (h.repeat) {
        // a long frame runs an interval once, not many times in a burst
        h.due += h.delay;
        if (h.due <= clock) h.due = clock + Math.max(h.delay, h.byFrame ? 1 : 0) + (h.delay === 0 ? 1e-9 : 0);
      } else {
        h.dead = true;
      }
      Timer.run(h, 'timer');
    }
    this.running = false;
    this.compact();
  }

  /** Runs the end-of-frame calls. Called by the engine after late updates. */
  flushLater(): void {
    if (this.later.length === 0) return;
    const batch = this.later;
    // a flush run from inside a call of this one must not take the same spare list
    this.later = this.spareLater ?? [];
    this.spareLater = null;
    this.flushing = batch;
    try {
      for (const h of batch) {
        if (h.dead) continue;
        h.dead = true;
        Timer.run(h, 'end-of-frame call');
      }
    } finally {
      this.flushing = NO_HANDLERS;
      for (const h of batch) { h.caller = null; h.args = null; this.spentLater.push(h); }
      batch.length = 0;
      this.spareLater = batch;
    }
  }

  /** A throwing handler is logged; the others of the frame still run. */
  private static run(h: Handler, what: string): void {
    try {
      h.method.apply(h.caller, h.args ?? []);
    } catch (err) {
      console.error(`${what} ${h.method.name || '(anonymous)'} failed:`, err);
    }
  }

  private add(delay: number, caller: unknown, method: TimerMethod, args: unknown[] | null,
              repeat: boolean, byFrame: boolean, coverBefore: boolean): void {
    if (coverBefore) {
      for (const h of this.handlers) {
        if (!h.dead && h.caller === caller && h.method === method) h.dead = true;
      }
    }
    const due = byFrame ? this.currFrame + delay : this.currTimer + delay;
    this.handlers.push({ caller, method, args, delay, repeat, byFrame, due, dead: false });
  }

  private compact(): void {
    const list = this.handlers;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
    list.length = w;
  }
}
