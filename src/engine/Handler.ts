// A callback bundled with its `this` and leading arguments, so it can be stored, passed to the
// tween and timeline services or UI widgets, and compared or cleared later.

export type HandlerMethod = (...args: any[]) => unknown;

export class Handler {
  caller: unknown;
  method: HandlerMethod | null;
  args: unknown[] | null;
  /** a once handler clears itself after its first run */
  once: boolean;

  constructor(caller: unknown = null, method: HandlerMethod | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** Handlers are often repeated (update steps, clicks), so `once` is opt-in. */
  static create(caller: unknown, method: HandlerMethod, args: unknown[] | null = null, once = false): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Runs the method with the stored arguments. Does nothing once cleared. */
  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    return args ? m.apply(caller, args) : m.call(caller);
  }

  /** Runs the method with the stored arguments followed by `extra` (one value, or an array of values). */
  runWith(extra: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    if (!args) return Array.isArray(extra) ? m.apply(caller, extra) : m.call(caller, extra);
    return m.apply(caller, args.concat(extra));
  }

  /** Drops the callback; later runs do nothing. */
  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** true when this handler wraps the same caller and method */
  matches(caller: unknown, method: HandlerMethod): boolean {
    return this.caller === caller && this.method === method;
  }
}

/** Anything the services accept as a callback. */
export type Callback = Handler | (() => void) | null | undefined;

/** Runs a Handler or a plain function; nothing for null. */
export function runCallback(cb: Callback): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.run();
  else cb();
}
