// Typed-string events with a bound receiver and bound leading arguments; the emitted arguments are
// appended after the bound ones. Widgets and the global dispatchers of the game use it.

export type Listener = (...args: any[]) => unknown;

interface Entry {
  caller: unknown;
  listener: Listener;
  args: readonly unknown[] | null;
  once: boolean;
  dead: boolean;
}

export class EventDispatcher {
  private _events: Map<string, Entry[]> | null = null;

  /** Calls `listener` on `caller` each time `type` is emitted: `listener(...args, ...emitted)`. */
  on(type: string, caller: unknown, listener: Listener, args: readonly unknown[] | null = null): this {
    return this.addEntry(type, caller, listener, args, false);
  }

  /** Like `on`, removed after its first call. */
  once(type: string, caller: unknown, listener: Listener, args: readonly unknown[] | null = null): this {
    return this.addEntry(type, caller, listener, args, true);
  }

  /** Removes the listeners of `type` with this caller and function (all of them when `listener` is omitted). */
  off(type: string, caller: unknown, listener?: Listener, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const e of list) {
      if (e.dead || e.caller !== caller) continue;
      if (listener && e.listener !== listener) continue;
      if (onceOnly && !e.once) continue;
      e.dead = true;
    }
    this.compact(type, list);
    return this;
  }

  /** Removes every listener of `type`, or every listener of every type. */
  offAll(type?: string): this {
    if (!this._events) return this;
    const types = type === undefined ? [...this._events.keys()] : [type];
    for (const t of types) {
      const list = this._events.get(t);
      if (!list) continue;
      for (const e of list) e.dead = true;
      this._events.delete(t);
    }
    return this;
  }

  /** Removes every listener registered with this caller. */
  offAllCaller(caller: unknown): this {
    if (!this._events || caller == null) return this;
    for (const [t, list] of [...this._events]) {
      for (const e of list) if (e.caller === caller) e.dead = true;
      this.compact(t, list);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    if (!list) return false;
    for (const e of list) if (!e.dead) return true;
    return false;
  }

  /** Emits `type`; returns whether any listener ran. A throwing listener is logged and the others still run. */
  event(type: string, ...data: unknown[]): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    // listeners added while emitting wait for the next emit; removed ones are skipped at once
    const snapshot = list.slice();
    let ran = false;
    for (const e of snapshot) {
      if (e.dead) continue;
      if (e.once) e.dead = true;
      ran = true;
      try {
        if (e.args && e.args.length) e.listener.apply(e.caller, data.length ? [...e.args, ...data] : e.args as unknown[]);
        else e.listener.apply(e.caller, data);
      } catch (err) {
        console.error(`listener of "${type}" failed:`, err);
      }
    }
    const live = this._events?.get(type);
    if (live) this.compact(type, live);
    return ran;
  }

  protected addEntry(type: string, caller: unknown, listener: Listener, args: readonly unknown[] | null, once: boolean): this {
    if (typeof listener !== 'function') {
      console.warn(`listener for "${type}" is not a function`);
      return this;
    }
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) { list = []; this._events.set(type, list); }
    list.push({ caller, listener, args, once, dead: false });
    this.onListenerAdded(type);
    return this;
  }

  /** Hook for widgets: adding a pointer listener makes the widget take pointer input. */
  protected onListenerAdded(_type: string): void {}

  private compact(type: string, list: Entry[]): void {
    let w = 0;
    for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
    list.length = w;
    if (w === 0) this._events?.delete(type);
  }
}
