// A simulated mini-game host that runs a built package where no document exists (a dedicated worker,
// as a host's JavaScript engine has none): the simulated `wx` of the web build plus what a package
// needs of a host — its screen canvas (handed over from the page) and off-screen canvases, pictures,
// the package's file system and request call over HTTP, storage, audio players, touches forwarded
// from the page, window resizes — and the host's CommonJS `require` for the package's scripts.
import { SimMiniGameHost, type SimHostContext } from '../SimMiniGameHost';
import { SimCallLog } from '../SimCallLog';
import { HeadlessSimScreen } from '../SimScreen';
import { SimSettings } from '../SimSettings';
import { SimVideoPlayer } from '../SimVideoPlayer';
import type { SimPage } from '../SimPage';
import { SIM_HOST_KINDS, hostObjectOf } from '../SimHostKinds';

/** what a package asks of its host beyond the adapters' services: screen, files, storage, audio, touches */
export const PACKAGE_OPERATIONS = [
  'createCanvas', 'createImage', 'getFileSystemManager', 'request', 'getStorageSync', 'setStorageSync', 'removeStorageSync',
  'createInnerAudioContext', 'onTouchStart', 'onTouchMove', 'onTouchEnd', 'onTouchCancel', 'offTouchStart', 'offTouchMove',
  'offTouchEnd', 'offTouchCancel', 'onWindowResize',
] as const;

type Callbacks<T> = { success?: (res: T) => void; fail?: (err: { errMsg: string }) => void; complete?: () => void };
export interface SimTouch { identifier: number; clientX: number; clientY: number }
type TouchListener = (e: { touches: SimTouch[]; changedTouches: SimTouch[] }) => void;

export interface SimPackageOptions {
  /** the package's address, ending in "/" */
  base: string;
  /** the host's on-screen canvas */
  screen: OffscreenCanvas;
  width: number;
  height: number;
  pixelRatio: number;
  /** the launch query, "?debug=true" */
  search: string;
}

/** later, as a host answers */
function later(fn: () => void): void { setTimeout(fn, 0); }

/** A picture as the host makes them: an object with `src` and `onload` that canvases can draw (an off-screen canvas). */
function hostImage(read: (path: string) => Promise<ArrayBuffer>, log: (m: string, a: unknown[]) => void): object {
  const img = new OffscreenCanvas(1, 1) as OffscreenCanvas & { src: string; onload: (() => void) | null; onerror: ((e: unknown) => void) | null };
  let src = '';
  img.onload = null;
  img.onerror = null;
  Object.defineProperty(img, 'src', {
    get: () => src,
    set: (v: string) => {
      src = String(v);
      log('Image.src', [src]);
      read(src).then((bytes) => createImageBitmap(new Blob([bytes]))).then((bitmap) => {
        img.width = bitmap.width;
        img.height = bitmap.height;
        img.getContext('2d')!.drawImage(bitmap, 0, 0);
        bitmap.close();
        img.onload?.();
      }, (err) => img.onerror?.(err));
    },
  });
  return img;
}

/** The length of an Ogg or WAV file's sound in ms, from its header (0 when unknown). */
export type DurationOf = (bytes: ArrayBuffer) => number;

export class SimPackageHost extends SimMiniGameHost {
  readonly storage = new Map<string, string>();
  private readonly touch = { start: new Set<TouchListener>(), move: new Set<TouchListener>(), end: new Set<TouchListener>(), cancel: new Set<TouchListener>() };
  private readonly resizeListeners = new Set<(r: { windowWidth: number; windowHeight: number }) => void>();
  private readonly down = new Map<number, SimTouch>();
  private canvases = 0;
  private readonly pkg: SimPackageOptions;
  private readonly durationOf: DurationOf;
  private readonly calls: SimCallLog;

  constructor(ctx: SimHostContext, options: SimPackageOptions, durationOf: DurationOf) {
    super(ctx);
    this.pkg = options;
    this.durationOf = durationOf;
    this.calls = ctx.log;
  }

  /** Makes the host and its simulation (settings, call log, screen state) for a package in a worker. */
  static create(options: SimPackageOptions, durationOf: DurationOf): {
    host: SimPackageHost; object: Record<string, unknown>; settings: SimSettings; log: SimCallLog; screen: HeadlessSimScreen;
  } {
    const settings = new SimSettings();
    const log = new SimCallLog();
    const screen = new HeadlessSimScreen();
    const size = { w: options.width, h: options.height };
    const visibility = new Set<(v: boolean) => void>();
    const page: SimPage & { resize(w: number, h: number): void; visible(v: boolean): void } = {
      width: () => size.w,
      height: () => size.h,
      pixelRatio: () => options.pixelRatio,
      userAgent: navigator.userAgent,
      language: navigator.language,
      search: options.search,
      onVisibility: (fn) => { visibility.add(fn); },
      vibrate: () => {},
      resize: (w, h) => { size.w = w; size.h = h; },
      visible: (v) => { for (const fn of visibility) fn(v); },
    };
    settings.systemInfo = { safeArea: { left: 0, top: 0, right: options.width, bottom: options.height, width: options.width, height: options.height } };
    const kind = SIM_HOST_KINDS.wx;
    const host = new SimPackageHost({ host: kind.global, kind, settings, log, screen, player: new SimVideoPlayer(settings, screen), page }, options, durationOf);
    host.page = page;
    // the object the game sees offers the WeChat host's operations and the package's, nothing else
    const object = hostObjectOf(host, [...kind.operations, ...PACKAGE_OPERATIONS]);
    return { host, object, settings, log, screen };
  }

  private page: { resize(w: number, h: number): void; visible(v: boolean): void } | null = null;

  private note(method: string, args: unknown[] = []): void { this.calls.record('wx', method, args); }

  /** the bytes of a package file (or, for an address outside the package, of that address) */
  readBytes(path: string): Promise<ArrayBuffer> {
    const url = /^https?:\/\//i.test(path) ? path : this.pkg.base + path.replace(/^\/+/, '');
    return fetch(url).then((r) => {
      if (!r.ok) throw new Error(`no such file: ${path}`);
      return r.arrayBuffer();
    });
  }

  // ---- screen, canvases, pictures ----

  /** the first canvas is the screen, every later one an off-screen canvas */
  createCanvas(): OffscreenCanvas {
    this.note('createCanvas');
    return this.canvases++ === 0 ? this.pkg.screen : new OffscreenCanvas(1, 1);
  }

  createImage(): object {
    this.note('createImage');
    return hostImage((p) => this.readBytes(p), (m, a) => this.note(m, a));
  }

  onWindowResize(fn: (r: { windowWidth: number; windowHeight: number }) => void): void { this.note('onWindowResize'); this.resizeListeners.add(fn); }

  // ---- files and network ----

  getFileSystemManager(): object {
    return {
      readFile: (o: { filePath: string; encoding?: string } & Callbacks<{ data: ArrayBuffer | string }>) => {
        this.note('FileSystemManager.readFile', [o.filePath]);
        this.readBytes(o.filePath).then(
          (data) => later(() => { o.success?.({ data: o.encoding ? new TextDecoder().decode(data) : data }); o.complete?.(); }),
          () => later(() => { o.fail?.({ errMsg: `readFile:fail no such file or directory ${o.filePath}` }); o.complete?.(); }),
        );
      },
    };
  }

  /** Requests an address; a relative one goes to the page's server (the simulation's resource server). */
  request(o: { url: string; responseType?: string } & Callbacks<{ statusCode: number; data: ArrayBuffer | string }>): void {
    this.note('request', [o.url]);
    const url = new URL(o.url, this.pkg.base.replace(/[^/]*\/$/, '')).href;
    fetch(url).then(async (r) => {
      const data = o.responseType === 'arraybuffer' ? await r.arrayBuffer() : await r.text();
      later(() => { o.success?.({ statusCode: r.status, data }); o.complete?.(); });
    }, (err) => later(() => { o.fail?.({ errMsg: `request:fail ${String(err)}` }); o.complete?.(); }));
  }

  // ---- storage ----

  getStorageSync(key: string): string { return this.storage.get(String(key)) ?? ''; }
  setStorageSync(key: string, value: unknown): void { this.note('setStorageSync', [key]); this.storage.set(String(key), typeof value === 'string' ? value : JSON.stringify(value)); }
  removeStorageSync(key: string): void { this.note('removeStorageSync', [key]); this.storage.delete(String(key)); }

  // ---- audio: a player plays for the length its file's header gives, as silence ----

  createInnerAudioContext(): object {
    this.note('createInnerAudioContext');
    const ended = new Set<() => void>();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const player = {
      src: '', loop: false, volume: 1, autoplay: false,
      play: () => {
        this.note('InnerAudioContext.play', [player.src, player.loop]);
        if (player.loop) return;
        this.readBytes(player.src).then((b) => this.durationOf(b), () => 0).then((ms) => {
          if (timer !== null) clearTimeout(timer);
          timer = setTimeout(() => { timer = null; for (const fn of ended) fn(); }, Math.max(10, ms));
        });
      },
      stop: () => { this.note('InnerAudioContext.stop', [player.src]); if (timer !== null) clearTimeout(timer); timer = null; },
      destroy: () => { if (timer !== null) clearTimeout(timer); timer = null; ended.clear(); },
      onEnded: (fn: () => void) => { ended.add(fn); },
      onError: () => {},
    };
    return player;
  }

  // ---- touches ----

  onTouchStart(fn: TouchListener): void { this.touch.start.add(fn); }
  onTouchMove(fn: TouchListener): void { this.touch.move.add(fn); }
  onTouchEnd(fn: TouchListener): void { this.touch.end.add(fn); }
  onTouchCancel(fn: TouchListener): void { this.touch.cancel.add(fn); }
  offTouchStart(fn: TouchListener): void { this.touch.start.delete(fn); }
  offTouchMove(fn: TouchListener): void { this.touch.move.delete(fn); }
  offTouchEnd(fn: TouchListener): void { this.touch.end.delete(fn); }
  offTouchCancel(fn: TouchListener): void { this.touch.cancel.delete(fn); }

  // ---- the control surface: what the page forwards ----

  /** a finger forwarded from the page, in window pixels */
  emitTouch(phase: 'start' | 'move' | 'end' | 'cancel', t: SimTouch): void {
    if (phase === 'start' || phase === 'move') this.down.set(t.identifier, t); else this.down.delete(t.identifier);
    const e = { touches: [...this.down.values()], changedTouches: [t] };
    for (const fn of [...this.touch[phase]]) {
      try { fn(e); } catch (err) { console.error('[host sim] a touch listener of the game failed:', err); }
    }
  }

  emitResize(width: number, height: number): void {
    this.page?.resize(width, height);
    for (const fn of [...this.resizeListeners]) fn({ windowWidth: width, windowHeight: height });
  }

  emitVisibility(visible: boolean): void { this.page?.visible(visible); }
}

/**
 * The host's module system: `require(path)` runs a package script once (relative to the requiring
 * script) and hands back its exports. Scripts are read synchronously, as a host reads its package.
 */
export function packageRequire(base: string, readText: (url: string) => string): (path: string) => unknown {
  const cache = new Map<string, { exports: unknown }>();
  const norm = (from: string, path: string): string => {
    const parts = (path.startsWith('/') ? path.slice(1) : from.replace(/[^/]*$/, '') + path).split('/');
    const out: string[] = [];
    for (const p of parts) {
      if (p === '..') out.pop();
      else if (p && p !== '.') out.push(p);
    }
    const joined = out.join('/');
    return joined.endsWith('.js') ? joined : joined + '.js';
  };
  const load = (from: string, path: string): unknown => {
    const file = norm(from, path);
    const hit = cache.get(file);
    if (hit) return hit.exports;
    const module = { exports: {} as unknown };
    cache.set(file, module);
    const code = readText(base + file);
    const fn = new Function('exports', 'require', 'module', '__filename', '__dirname', `${code}\n//# sourceURL=${base}${file}`);
    fn(module.exports, (p: string) => load(file, p), module, file, file.replace(/\/?[^/]*$/, ''));
    return module.exports;
  };
  return (path) => load('', path);
}
