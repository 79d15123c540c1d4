// The engine's services on a mini-game host: files from the package through the host's file system
// (and from the network through its request call), pictures through its image objects, canvases
// through its canvas call, sound through its audio players, storage through its storage calls, the
// screen, safe area and touches from its system information and touch callbacks, and the physics
// WebAssembly read from the package file the mini-game build puts beside the game's code.
// The hosts of the family (wx, qq, tt ...) name these calls alike.
import { Loader } from '../../engine/loader/Loader';
import { Storage, type StorageBackend } from '../../engine/Storage';
import { Canvas2D, type CanvasLike, type Picture } from '../../engine/Canvas2D';
import { SoundManager, type HostAudio } from '../../engine/sound/SoundManager';
import { EngineHost, type HostScreen, type WasmSource } from '../../engine/EngineHost';
import type { TouchSource } from '../../engine/ui/HostTouches';

type Callbacks<T> = { success?: (res: T) => void; fail?: (err: { errMsg?: string }) => void };

/** The calls of a mini-game host these services use. */
export interface MiniGameHostApi extends TouchSource {
  createCanvas(): CanvasLike;
  createImage(): { src: string; width: number; height: number; onload: (() => void) | null; onerror: ((e?: unknown) => void) | null };
  getFileSystemManager(): { readFile(o: { filePath: string } & Callbacks<{ data: ArrayBuffer | string }>): void };
  request?(o: { url: string; responseType: 'arraybuffer'; method?: string } & Callbacks<{ statusCode: number; data: ArrayBuffer }>): unknown;
  getSystemInfoSync(): { windowWidth: number; windowHeight: number; pixelRatio: number; safeArea?: { left: number; top: number; right: number; bottom: number } };
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  createInnerAudioContext(): {
    src: string; loop: boolean; volume: number; autoplay?: boolean;
    play(): void; stop(): void; destroy(): void;
    onEnded(fn: () => void): void; onError(fn: (e: { errMsg?: string }) => void): void;
  };
  onWindowResize?(fn: (res: { windowWidth: number; windowHeight: number }) => void): void;
  loadSubpackage?(o: { name: string } & Callbacks<unknown>): unknown;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
}

/** the sub-package of the physics binary, and its file (a sub-package of its own: 3 MB, loaded at start) */
export const PHYSICS_SUB_PACKAGE = 'physics';
export const PHYSICS_WASM_FILE = 'physics/rapier3d.wasm';
const NETWORK = /^https?:\/\//i;

/** A package path as the host's file system takes it: no "./", no query (the package is versioned as a whole). */
export function packagePath(url: string): string {
  return url.replace(/^\.\//, '').replace(/^\/+/, '').split(/[?#]/)[0];
}

function readPackageFile(host: MiniGameHostApi, path: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    try {
      host.getFileSystemManager().readFile({
        filePath: path,
        success: (res) => {
          const d = res?.data;
          if (d instanceof ArrayBuffer || Object.prototype.toString.call(d) === '[object ArrayBuffer]') resolve(d as ArrayBuffer);
          else if (typeof d === 'string') resolve(new TextEncoder().encode(d).buffer as ArrayBuffer);
          else reject(new Error(`${path}: the host gave no bytes`));
        },
        fail: (err) => reject(new Error(`${path}: ${err?.errMsg ?? 'not in the package'}`)),
      });
    } catch (err) {
      reject(err);
    }
  });
}

function request(host: MiniGameHostApi, url: string): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    if (typeof host.request !== 'function') { reject(new Error(`${url}: the host has no request call`)); return; }
    try {
      host.request({
        url, responseType: 'arraybuffer',
        success: (res) => {
          if (res.statusCode >= 200 && res.statusCode < 300 && res.data) resolve(res.data);
          else reject(new Error(`${url}: HTTP ${res.statusCode}`));
        },
        fail: (err) => reject(new Error(`${url}: ${err?.errMsg ?? 'request failed'}`)),
      });
    } catch (err) {
      reject(err);
    }
  });
}

/**
 * Files: http(s) addresses from the network, everything else from the package. A relative address
 * that is not in the package (a resource-server row whose table gives a relative `base_url`) is asked
 * of the resource server at `serverOrigin` (as it stands when none is set).
 */
export function hostFetcher(host: MiniGameHostApi, serverOrigin = ''): (url: string) => Promise<ArrayBuffer> {
  const origin = serverOrigin.replace(/\/+$/, '');
  return (url) => {
    if (NETWORK.test(url)) return request(host, url);
    return readPackageFile(host, packagePath(url)).catch((err: Error) =>
      request(host, origin ? `${origin}/${url.replace(/^\.?\/+/, '')}` : url).catch((second: Error) => {
        throw new Error(`${err.message}; from the resource server: ${second.message}`);
      }));
  };
}

/** Key-value storage through the host's synchronous storage calls (a missing key reads as null). */
export function hostStorage(host: MiniGameHostApi): StorageBackend {
  return {
    getItem(key) {
      const v = host.getStorageSync(key);
      return typeof v === 'string' && v !== '' ? v : v === '' || v == null ? null : JSON.stringify(v);
    },
    setItem(key, value) { host.setStorageSync(key, String(value)); },
    removeItem(key) { host.removeStorageSync(key); },
  };
}

function hostPicture(host: MiniGameHostApi, src: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const img = host.createImage();
    img.onload = () => resolve(img as unknown as Picture);
    img.onerror = () => reject(new Error(`picture not found: ${src}`));
    img.src = NETWORK.test(src) ? src : packagePath(src);
  });
}

/** Sound through the host's audio players, one per playing sound; a player is destroyed when its sound ends. */
export function hostAudio(host: MiniGameHostApi): HostAudio {
  return {
    play(src, loop, volume, ended) {
      const a = host.createInnerAudioContext();
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        try { a.destroy(); } catch { /* already gone */ }
        ended();
      };
      a.onEnded(finish);
      a.onError((e) => { console.warn(`sound ${src}: ${e?.errMsg ?? 'the host could not play it'}`); finish(); });
      a.src = NETWORK.test(src) ? src : packagePath(src);
      a.loop = loop;
      a.volume = volume;
      a.play();
      return {
        setVolume: (v) => { if (!done) a.volume = v; },
        stop: () => {
          if (done) return;
          done = true;
          try { a.stop(); a.destroy(); } catch { /* already gone */ }
        },
      };
    },
  };
}

/** The host's screen as the engine takes it (see EngineHost). */
export function hostScreen(host: MiniGameHostApi): HostScreen {
  const info = host.getSystemInfoSync();
  const screen = host.createCanvas();
  return {
    canvas: screen,
    createCanvas: () => host.createCanvas(),
    width: info.windowWidth,
    height: info.windowHeight,
    pixelRatio: info.pixelRatio > 0 ? info.pixelRatio : 1,
    safeArea: info.safeArea ?? null,
    touches: host,
    onResize: (cb) => host.onWindowResize?.((res) => cb(res.windowWidth, res.windowHeight)),
    onVisibility: (cb) => { host.onShow?.(() => cb(true)); host.onHide?.(() => cb(false)); },
  };
}

/** The WeChat host's own loader: instantiates a package file by its path (the glue code asks WebAssembly for it). */
interface HostWebAssembly { instantiate(path: string, imports: object): Promise<{ instance: object; module: object }> }

/** Loads a sub-package (at once where the host has no sub-packages). */
function loadSubPackage(host: MiniGameHostApi, name: string): Promise<void> {
  if (typeof host.loadSubpackage !== 'function') return Promise.resolve();
  return new Promise((resolve, reject) => {
    try {
      host.loadSubpackage!({ name, success: () => resolve(), fail: (err) => reject(new Error(`sub-package ${name}: ${err?.errMsg ?? 'not loaded'}`)) });
    } catch (err) {
      reject(err);
    }
  });
}

/**
 * The physics binary from its sub-package: its bytes read from the package, or (a host without
 * WebAssembly) the host's own loader by package path.
 */
export function hostPhysicsWasm(host: MiniGameHostApi, hostWasm: HostWebAssembly | null, path = PHYSICS_WASM_FILE): () => Promise<WasmSource> {
  return () => loadSubPackage(host, PHYSICS_SUB_PACKAGE).then((): WasmSource | Promise<WasmSource> => {
    if (typeof WebAssembly === 'undefined' && hostWasm) {
      // the library's glue calls WebAssembly.instantiate(bytes, imports): hand it the host's loader by path
      const g = globalThis as Record<string, unknown>;
      g.WebAssembly = { instantiate: (_bytes: unknown, imports: object) => hostWasm.instantiate('/' + path, imports), Instance: function Instance() {} };
      return new Uint8Array(0);
    }
    return readPackageFile(host, path);
  });
}

export interface MiniGameServiceOptions {
  /** the host's own WebAssembly loader by package path (WeChat's `WXWebAssembly`), for hosts without `WebAssembly` */
  hostWasm?: HostWebAssembly | null;
  /** where relative resource-server addresses go ("https://cdn.example"); empty: as they stand */
  resourceServer?: string;
}

/** Puts every service of the host under the engine. Call before the game's code starts. */
export function installMiniGameServices(host: MiniGameHostApi, options: MiniGameServiceOptions = {}): void {
  const hostWasm = options.hostWasm ?? null;
  Loader.setFetcher(hostFetcher(host, options.resourceServer ?? ''));
  Storage.setBackend(hostStorage(host));
  Canvas2D.setServices({
    createCanvas: (width, height) => { const c = host.createCanvas(); c.width = width; c.height = height; return c; },
    loadPicture: (src) => hostPicture(host, src),
  });
  SoundManager.setHostAudio(hostAudio(host));
  EngineHost.screen = hostScreen(host);
  EngineHost.physicsWasm = hostPhysicsWasm(host, hostWasm);
}
