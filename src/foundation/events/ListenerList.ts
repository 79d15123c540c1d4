// The ordered callbacks of one event code. A broadcast walks the list by index; removals made while
// it walks leave holes that are closed once the outermost walk ends, so no listener is skipped.

export type EventCallback = (a1?: any, a2?: any, a3?: any, a4?: any, a5?: any) => unknown;

export class ListenerList {
  /** registered callbacks in registration order; null marks one removed during a broadcast */
  readonly list: (EventCallback | null)[] = [];
  private running = 0;
  private holes = 0;

  addCallback(callback: EventCallback): void {
    this.list.push(callback);
  }

  /** Removes every entry of this function; true when anything was removed. */
  removeCallback(callback: EventCallback): boolean {
    const list = this.list;
    let removed = false;
    if (this.running > 0) {
      for (let i = 0; i < list.length; i++) {
        if (list[i] === callback) { list[i] = null; this.holes++; removed = true; }
      }
      return removed;
    }
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const c = list[r];
      if (c === callback) removed = true;
      else list[w++] = c;
    }
    list.length = w;
    return removed;
  }

  /** true while a broadcast walks this list */
  get isRunning(): boolean { return this.running > 0; }

  isEmpty(): boolean {
    return this.list.length - this.holes === 0;
  }

  /** Calls every entry with the five arguments; callbacks added meanwhile are called in the same pass. */
  run(a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.list;
    this.running++;
    try {
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c) c(a1, a2, a3, a4, a5);
      }
    } finally {
      if (--this.running === 0 && this.holes > 0) this.compact();
    }
  }

  private compact(): void {
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r];
    list.length = w;
    this.holes = 0;
  }
}
