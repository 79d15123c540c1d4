// Resource loader: fetches files as bytes through a pluggable fetcher and turns them into resources
// with one handler per type, caching the results by URL.
//
// - Types: 'json' (parsed with JSON.parse, never evaluated), 'text', 'binary' (ArrayBuffer) are built
//   in; other modules add theirs with `registerType` (texture, prefab, sound).
// - URLs: a relative URL is first looked up in the version manifest, then put under `basePath`.
//   Absolute URLs (with a scheme, or starting with "/") skip `basePath`.
// - Failures: a missing file, a fetch with no answer within `timeoutMs`, a bad JSON text or a handler that throws or yields nothing always ends in
//   the callback with an error string and nothing cached. Callbacks never run inside the call that
//   started the load; they run from a promise resolution on the one engine thread.
// - Requests for a URL that is already in flight share its fetch.
//
// version.json, the version manifest, is one JSON object: key = the path as the game names it,
// value = either the versioned path to fetch instead, or a version text that is appended as "?v=".
// A value containing "/" or ending in the key's file extension counts as a path; anything else as a
// version. A value that resolves to another origin than the page's, or holds a control character or a
// backslash, is refused.
//   { "json/drama_core.json": "json/drama_core.5d41.json", "res/sounds/bgm.ogg": "3" }
// gives "json/drama_core.5d41.json" and "res/sounds/bgm.ogg?v=3".

export type LoadType = 'json' | 'text' | 'binary' | 'prefab' | 'texture' | 'sound' | (string & {});
export type LoadCallback = (err: string | null, res: any) => void;
export type Fetcher = (url: string) => Promise<ArrayBuffer>;
export type TypeHandler = (url: string, data: ArrayBuffer) => Promise<any> | any;
export interface LoadItem { url: string; type: LoadType }

interface TypeEntry { make: TypeHandler; dispose?: (res: any) => void }
interface Entry { type: string; res: any }
interface Pending { type: string; callbacks: LoadCallback[]; released: boolean }

const DEFAULT_TIMEOUT_MS = 60000;
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:|\/)/i;
const utf8 = new TextDecoder('utf-8');

function browserFetch(url: string): Promise<ArrayBuffer> {
  if (typeof fetch !== 'function') return Promise.reject(new Error('no fetch in this environment'));
  return fetch(url).then((r) => {
    if (r.status === 404) throw new Error('not found (HTTP 404)');
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return r.arrayBuffer();
  });
}

function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]') return data as ArrayBuffer;
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  throw new Error('fetcher gave no bytes');
}

// outside a web page (Node, a host without location, about:blank) values are checked against a stand-in
const STAND_IN_PAGE = 'http://page.invalid/';

function pageBase(): URL {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  try {
    const page = new URL(String(href));
    if (page.protocol === 'http:' || page.protocol === 'https:' || page.protocol === 'file:') return page;
  } catch { /* no usable page address */ }
  return new URL(STAND_IN_PAGE);
}

/**
 * Whether a manifest value, fetched as the browser would resolve it, stays on the page's origin.
 * The URL parser drops tabs and line breaks and reads a backslash as "/", so a prefix test is not enough:
 * control characters and backslashes are refused outright, everything else is resolved and compared.
 */
function onPageOrigin(value: string): boolean {
  if (/[\u0000-\u001f\u007f\\]/.test(value)) return false;
  try {
    const page = pageBase();
    const url = new URL(value, page);
    return url.protocol === page.protocol && url.host === page.host;
  } catch {
    return false;
  }
}

function reason(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  if (!(ms > 0)) return p;
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
    p.then((v) => { clearTimeout(t); resolve(v); }, (e) => { clearTimeout(t); reject(e); });
  });
}

function extension(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  return dot > slash ? clean.slice(dot).toLowerCase() : '';
}

const builtinTypes: [string, TypeEntry][] = [
  ['binary', { make: (_url, data) => data }],
  ['text', { make: (_url, data) => utf8.decode(data) }],
  ['json', {
    make: (_url, data) => {
      try {
        return JSON.parse(utf8.decode(data));
      } catch (err) {
        throw new Error(`bad JSON: ${reason(err)}`);
      }
    },
  }],
];

export class Loader {
  /** prefix of every relative URL ("" or a folder, "cdn/game/"); a missing trailing "/" is added */
  static basePath = '';
  /** a fetch that has not answered after this many ms fails, so a stalled request never hangs a load; 0 waits forever */
  static timeoutMs = DEFAULT_TIMEOUT_MS;
  private static fetcher: Fetcher = browserFetch;
  private static readonly types = new Map<string, TypeEntry>(builtinTypes);
  private static readonly cache = new Map<string, Entry>();
  private static readonly pending = new Map<string, Pending>();
  private static versions = new Map<string, string>();

  /** Replaces how bytes are fetched (Node uses a file fetcher over public/); null restores browser fetch. */
  static setFetcher(fetcher: Fetcher | null): void {
    Loader.fetcher = fetcher ?? browserFetch;
  }

  /** Adds or replaces a resource type. `dispose` runs when a resource of the type is released. */
  static registerType(type: string, make: TypeHandler, dispose?: (res: any) => void): void {
    Loader.types.set(type, { make, dispose });
  }

  static hasType(type: string): boolean { return Loader.types.has(type); }

  /** Sets the version manifest (see the top of this file); replaces the previous one. */
  static setVersions(map: Record<string, string | number> | null): void {
    const next = new Map<string, string>();
    if (map && typeof map === 'object') {
      for (const key of Object.keys(map)) {
        const v = map[key];
        if (typeof v !== 'string' && typeof v !== 'number') { console.warn(`loader: version of ${key} is not a text`); continue; }
        const value = String(v).trim();
        if (!value) continue;
        if (!onPageOrigin(value)) { console.warn(`loader: version of ${key} leaves the game's origin; ignored`); continue; }
        next.set(Loader.normalise(key), value);
      }
    }
    Loader.versions = next;
  }

  /** Loads a manifest file such as "version.json" and applies it; `cb` gets null or the error. */
  static loadVersions(url: string, cb: (err: string | null) => void): void {
    Loader.load(url, 'json', (err, res) => {
      if (!err) {
        Loader.setVersions(res);
        Loader.release(url);
      }
      cb(err);
    });
  }

  /** The URL that is actually fetched for `url`. */
  static resolve(url: string): string {
    const path = Loader.normalise(url);
    if (ABSOLUTE.test(path)) return path;
    let out = path;
    const v = Loader.versions.get(path);
    if (v !== undefined) {
      const ext = extension(path);
      if (v.includes('/') || (ext !== '' && extension(v) === ext)) out = v;
      else out = path + (path.includes('?') ? '&' : '?') + 'v=' + encodeURIComponent(v);
    }
    if (ABSOLUTE.test(out) || !Loader.basePath) return out;
    const base = Loader.basePath.endsWith('/') ? Loader.basePath : Loader.basePath + '/';
    return base + out;
  }

  /** Loads one resource. `cb` runs once, later, with (null, resource) or (error text, null). */
  static load(url: string, type: LoadType, cb: LoadCallback): void {
    const key = Loader.normalise(url);
    const done = (err: string | null, res: any): void => {
      try {
        cb(err, res);
      } catch (e) {
        console.error(`loader: callback for ${key} failed:`, e);
      }
    };
    const cached = Loader.cache.get(key);
    if (cached) {
      if (cached.type === type) void Promise.resolve().then(() => done(null, cached.res));
      else Loader.fail(key, `already loaded as ${cached.type}, not ${type}`, [done]);
      return;
    }
    const inFlight = Loader.pending.get(key);
    if (inFlight) {
      if (inFlight.type === type) inFlight.callbacks.push(done);
      else Loader.fail(key, `being loaded as ${inFlight.type}, not ${type}`, [done]);
      return;
    }
    const handler = Loader.types.get(type);
    if (!handler) { Loader.fail(key, `unknown type ${type}`, [done]); return; }

    const p: Pending = { type, callbacks: [done], released: false };
    Loader.pending.set(key, p);
    let fetched: Promise<ArrayBuffer>;
    try {
      fetched = Loader.fetcher(Loader.resolve(key));
    } catch (err) {
      fetched = Promise.reject(err);
    }
    withTimeout(fetched, Loader.timeoutMs)
      .then((data) => {
        return handler.make(key, toArrayBuffer(data));
      })
      .then(
        (res) => {
          if (res === undefined || res === null) throw new Error(`type ${type} made nothing`);
          return res;
        },
      )
      .then(
        (res) => {
          if (Loader.pending.get(key) === p) Loader.pending.delete(key);
          if (!p.released) Loader.cache.set(key, { type, res });
          for (const c of p.callbacks) c(null, res);
        },
        (err) => {
          if (Loader.pending.get(key) === p) Loader.pending.delete(key);
          Loader.fail(key, reason(err), p.callbacks, false);
        },
      );
  }

  /**
   * Loads every item; `onProgress` gets the finished share (0..1, never going back, ending at 1) and
   * `onComplete` runs once with the error texts of the items that failed (empty when all loaded).
   */
  static loadBatch(items: readonly LoadItem[], onComplete: (errors: string[]) => void, onProgress?: (p: number) => void): void {
    const errors: string[] = [];
    const total = items.length;
    let finished = 0;
    const safeProgress = (p: number): void => {
      if (!onProgress) return;
      try { onProgress(p); } catch (e) { console.error('loader: progress callback failed:', e); }
    };
    const end = (): void => {
      try { onComplete(errors); } catch (e) { console.error('loader: batch callback failed:', e); }
    };
    if (total === 0) {
      void Promise.resolve().then(() => { safeProgress(1); end(); });
      return;
    }
    for (const item of items) {
      Loader.load(item.url, item.type, (err) => {
        if (err) errors.push(err);
        finished++;
        safeProgress(finished / total);
        if (finished === total) end();
      });
    }
  }

  static getRes(url: string): any {
    return Loader.cache.get(Loader.normalise(url))?.res ?? null;
  }

  static isLoaded(url: string): boolean {
    return Loader.cache.has(Loader.normalise(url));
  }

  /** Forgets a resource (disposing it when its type says how); a load in flight is delivered but not cached. */
  static release(url: string): void {
    const key = Loader.normalise(url);
    const p = Loader.pending.get(key);
    if (p) p.released = true;
    const e = Loader.cache.get(key);
    if (!e) return;
    Loader.cache.delete(key);
    const dispose = Loader.types.get(e.type)?.dispose;
    if (dispose) {
      try { dispose(e.res); } catch (err) { console.warn(`loader: disposing ${key} failed:`, err); }
    }
  }

  /** Releases every cached resource whose URL is not in `keep`. */
  static releaseUnused(keep: ReadonlySet<string>): void {
    const kept = new Set<string>();
    for (const k of keep) kept.add(Loader.normalise(k));
    for (const key of Array.from(Loader.cache.keys())) if (!kept.has(key)) Loader.release(key);
  }

  /** cached URLs, for diagnostics */
  static get loadedUrls(): string[] { return Array.from(Loader.cache.keys()); }

  /** Drops the cache, the manifest, the base path, the time-out and the fetcher; registered types stay. Tests call it. */
  static reset(): void {
    for (const key of Array.from(Loader.cache.keys())) Loader.release(key);
    for (const p of Loader.pending.values()) p.released = true;
    Loader.pending.clear();
    Loader.versions = new Map();
    Loader.basePath = '';
    Loader.timeoutMs = DEFAULT_TIMEOUT_MS;
    Loader.fetcher = browserFetch;
  }

  private static normalise(url: string): string {
    return url.startsWith('./') ? url.slice(2) : url;
  }

  private static fail(key: string, why: string, callbacks: LoadCallback[], later = true): void {
    const msg = `load failed: ${key} (${why})`;
    console.warn(msg);
    const run = (): void => { for (const c of callbacks) c(msg, null); };
    if (later) void Promise.resolve().then(run); else run();
  }
}
