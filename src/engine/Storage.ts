// Local key-value storage of JSON. In the browser it is localStorage; in Node (tests, headless runs)
// an in-memory map stands in. Failures are reported in the result, never thrown.

export type StorageResult<T> = { ok: true; value: T } | { ok: false; error: string };

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryBackend implements StorageBackend {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null { return this.map.has(key) ? this.map.get(key)! : null; }
  setItem(key: string, value: string): void { this.map.set(key, String(value)); }
  removeItem(key: string): void { this.map.delete(key); }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    // access to localStorage can itself throw (privacy modes)
  }
  return new MemoryBackend();
}

function nonFiniteGuard(key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`the number at "${key}" is ${value}`);
  return value;
}

export class Storage {
  private static backend: StorageBackend = defaultBackend();

  /** Replaces the backend (tests use a fresh memory backend or one that fails). */
  static setBackend(backend: StorageBackend | null): void {
    Storage.backend = backend ?? new MemoryBackend();
  }

  static createMemoryBackend(): StorageBackend { return new MemoryBackend(); }

  /** The raw text stored under `key`, or null when nothing is stored or the read fails. */
  static getText(key: string): string | null {
    try {
      return Storage.backend.getItem(key);
    } catch (e) {
      console.warn(`storage read of "${key}" failed:`, e);
      return null;
    }
  }

  /**
   * Reads and parses the JSON stored under `key`. Nothing stored is `{ ok: true, value: null }`;
   * unreadable text is `{ ok: false }` so the caller can keep it instead of overwriting it.
   */
  static getJSON<T = unknown>(key: string): StorageResult<T | null> {
    let text: string | null;
    try {
      text = Storage.backend.getItem(key);
    } catch (e) {
      return { ok: false, error: `read failed: ${String(e)}` };
    }
    if (text == null || text === '') return { ok: true, value: null };
    try {
      return { ok: true, value: JSON.parse(text) as T };
    } catch (e) {
      return { ok: false, error: `bad JSON: ${String(e)}` };
    }
  }

  /**
   * The JSON text of a value, or why it has none: a cycle, a nesting too deep to write, undefined or a
   * function, or a number JSON cannot hold (NaN, Infinity), which JSON.stringify would write as null.
   */
  static toJSONText(value: unknown): StorageResult<string> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value, nonFiniteGuard);
    } catch (e) {
      return { ok: false, error: `cannot serialise: ${String(e)}` };
    }
    // undefined and functions have no JSON text; storing "undefined" would make the next read fail
    if (text === undefined) return { ok: false, error: `cannot serialise a value of type ${typeof value}` };
    return { ok: true, value: text };
  }

  /** Stores `value` as JSON under `key`. A full quota or a value that cannot be serialised is reported. */
  static setJSON(key: string, value: unknown): StorageResult<true> {
    const text = Storage.toJSONText(value);
    return text.ok ? Storage.setText(key, text.value) : text;
  }

  static setText(key: string, text: string): StorageResult<true> {
    try {
      Storage.backend.setItem(key, text);
      return { ok: true, value: true };
    } catch (e) {
      return { ok: false, error: `write failed: ${String(e)}` };
    }
  }

  static remove(key: string): void {
    try {
      Storage.backend.removeItem(key);
    } catch (e) {
      console.warn(`storage remove of "${key}" failed:`, e);
    }
  }
}
