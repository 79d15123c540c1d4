/*
 * Checks the services that put the engine's files, storage, sound, screen, pictures and physics
 * binary on top of a mini-game host's calls. `fakeHost` supplies a host with in-memory files,
 * addresses and storage, and hands back its records along with the listeners it was given, so a
 * test can fire host events itself. The first groups build one service at a time from such a host.
 * The last installs them all into the engine's global slots, which have to be emptied again after
 * each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { hostAudio, hostFetcher, hostPhysicsWasm, hostScreen, hostStorage, installMiniGameServices, packagePath, type MiniGameHostApi } from './MiniGameServices';
import { Loader } from '../../engine/loader/Loader';
import { Storage } from '../../engine/Storage';
import { Canvas2D } from '../../engine/Canvas2D';
import { SoundManager } from '../../engine/sound/SoundManager';
import { EngineHost } from '../../engine/EngineHost';

/** A host with a package of files, a network of addresses and a storage map; every call is recorded. */
function fakeHost(files: Record<string, string> = {}, network: Record<string, [number, string]> = {}) {
  // Holds file reads, requests and sub-package loads in one list, so a test can check their order
  // as well as their number.
  const calls: string[] = [];
  const storage = new Map<string, unknown>();
  // `played` counts starts; `end` and `error` keep the listeners the service registers, for the
  // test to call when it wants the sound to finish or fail.
  const audio: { src: string; loop: boolean; volume: number; played: number; stopped: boolean; destroyed: boolean; end?: () => void; error?: (e: { errMsg: string }) => void }[] = [];
  // The host hands over raw bytes, not text, for files and replies alike; `text` below turns them
  // back for comparison.
  const bytes = (s: string): ArrayBuffer => new TextEncoder().encode(s).buffer as ArrayBuffer;
  // A picture neither loads nor fails by itself: it waits until the test calls its `onload` or
  // `onerror`.
  const images: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
  const canvases: { width: number; height: number }[] = [];
  const listeners: Record<string, ((...a: never[]) => void)[]> = { resize: [], show: [], hide: [] };
  // `getSystemInfoSync` returns this same object on each call, so a test can alter a field before
  // the service reads it.
  const info = { windowWidth: 812, windowHeight: 375, pixelRatio: 3, safeArea: { left: 44, top: 0, right: 768, bottom: 375 } as unknown };
  const host = {
    getSystemInfoSync: () => info,
    // The starting size of 300 x 150 differs from what the tests ask for, so a service that forgot
    // to set the size would be noticed.
    createCanvas: () => { const c = { width: 300, height: 150, getContext: () => null }; canvases.push(c); return c; },
    createImage: () => { const i = { src: '', width: 0, height: 0, onload: null, onerror: null }; images.push(i); return i; },
    onWindowResize: (fn: () => void) => listeners.resize.push(fn),
    onShow: (fn: () => void) => listeners.show.push(fn),
    onHide: (fn: () => void) => listeners.hide.push(fn),
    onTouchStart() {}, onTouchMove() {}, onTouchEnd() {}, onTouchCancel() {},
    getFileSystemManager: () => ({
      readFile: (o: { filePath: string; success?: (r: { data: ArrayBuffer }) => void; fail?: (e: { errMsg: string }) => void }) => {
        calls.push(`readFile ${o.filePath}`);
        // Tests for the key rather than the content, so a file with empty text would still count
        // as present.
        if (o.filePath in files) o.success?.({ data: bytes(files[o.filePath]) });
        else o.fail?.({ errMsg: `readFile:fail no such file ${o.filePath}` });
      },
    }),
    request: (o: { url: string; success?: (r: { statusCode: number; data: ArrayBuffer }) => void; fail?: (e: { errMsg: string }) => void }) => {
      calls.push(`request ${o.url}`);
      const r = network[o.url];
      // A reply with any status, 404 included, is a success for the host's request call; telling a
      // bad status apart is left to the service.
      if (r) o.success?.({ statusCode: r[0], data: bytes(r[1]) });
      else o.fail?.({ errMsg: 'request:fail offline' });
    },
    // A missing key gives an empty text, as the real call does, while a stored object comes back
    // as it is and not as text.
    getStorageSync: (k: string) => storage.get(k) ?? '',
    setStorageSync: (k: string, v: string) => { storage.set(k, v); },
    removeStorageSync: (k: string) => { storage.delete(k); },
    // Succeeds at once; the test of a failing load swaps this function for its own.
    loadSubpackage: (o: { name: string; success?: () => void }) => { calls.push(`loadSubpackage ${o.name}`); o.success?.(); },
    createInnerAudioContext: () => {
      const a = {
        src: '', loop: false, volume: 1, played: 0, stopped: false, destroyed: false, end: undefined as undefined | (() => void), error: undefined as undefined | ((e: { errMsg: string }) => void),
        play() { a.played++; }, stop() { a.stopped = true; }, destroy() { a.destroyed = true; },
        onEnded(fn: () => void) { a.end = fn; }, onError(fn: (e: { errMsg: string }) => void) { a.error = fn; },
      };
      // Players are kept in the order of creation, so `audio[0]` is the first sound played on this
      // host.
      audio.push(a);
      return a;
    },
  } as unknown as MiniGameHostApi;
  return { host, calls, storage, audio, images, canvases, listeners, info };
}

const text = (b: ArrayBuffer): string => new TextDecoder().decode(b);

describe('files on a mini-game host', () => {
  // The host's file system wants a bare path, so a leading "./" or "/" and the query after "?" are
  // cut off.
  it.each([
    ['./json/a.json', 'json/a.json'],
    ['img/x.png?v=3', 'img/x.png'],
    ['/res/home/a.lh', 'res/home/a.lh'],
  ])('%s is the package path %s', (url, path) => expect(packagePath(url)).toBe(path));

  it('reads package files through the file system and http(s) addresses through the request call', async () => {
    const { host, calls } = fakeHost({ 'json/a.json': '{"a":1}' }, { 'https://cdn.example/x.lh': [200, 'X'] });
    const fetch = hostFetcher(host);
    expect(text(await fetch('./json/a.json?v=2'))).toBe('{"a":1}');
    expect(text(await fetch('https://cdn.example/x.lh'))).toBe('X');
    // The two lists of addresses never mix: a package file causes no request, and a web address is
    // not looked for in the package first.
    expect(calls).toEqual(['readFile json/a.json', 'request https://cdn.example/x.lh']);
  });

  it('asks the resource server for a relative address the package does not hold', async () => {
    const { host, calls } = fakeHost({}, { 'https://res.example/res_server/WX/1/res/other/a.lh': [200, 'A'] });
    // The second argument is the server's base address, put in front of the relative path once the
    // package has failed to deliver it.
    expect(text(await hostFetcher(host, 'https://res.example/')('res_server/WX/1/res/other/a.lh'))).toBe('A');
    // The package is asked first, so a file it holds costs no network call.
    expect(calls).toEqual(['readFile res_server/WX/1/res/other/a.lh', 'request https://res.example/res_server/WX/1/res/other/a.lh']);
  });

  it.each([
    ['a file in neither the package nor the server', 'img/none.png', /no such file img\/none.png; from the resource server: img\/none.png: request:fail offline/],
    ['an address that answers 404', 'https://cdn.example/none', /HTTP 404/],
    ['an address the host cannot reach', 'https://cdn.example/down', /offline/],
  ])('%s fails with the reason', async (_what, url, reason) => {
    const { host } = fakeHost({}, { 'https://cdn.example/none': [404, ''] });
    await expect(hostFetcher(host)(url)).rejects.toThrow(reason);
  });
});

describe('storage on a mini-game host', () => {
  it('reads a missing key as nothing (the host answers an empty text), and keeps what it is given', () => {
    const { host, storage } = fakeHost();
    const s = hostStorage(host);
    // The empty text has to become null, otherwise a caller would take a missing save for one that
    // exists and try to parse it.
    expect(s.getItem('save')).toBeNull();
    s.setItem('save', '{"gold":5}');
    expect(s.getItem('save')).toBe('{"gold":5}');
    // Puts an object straight into the host's storage, past the service; reading it must give JSON
    // text, since callers expect text.
    storage.set('legacy', { gold: 1 });
    expect(s.getItem('legacy')).toBe('{"gold":1}');
    s.removeItem('save');
    expect(s.getItem('save')).toBeNull();
  });
});

describe('sound on a mini-game host', () => {
  it('plays the package file, reports its end once and frees the player', () => {
    const { host, audio } = fakeHost();
    const ended = vi.fn();
    // The query is dropped from the sound's address too, because the player opens a file of the
    // package.
    hostAudio(host).play('./res/sounds/button.ogg?v=1', false, 0.5, ended);
    expect(audio[0]).toMatchObject({ src: 'res/sounds/button.ogg', loop: false, volume: 0.5, played: 1 });
    audio[0].end!();
    // A second end event must not reach the engine again; the player was already given up after
    // the first.
    audio[0].end!();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(audio[0].destroyed).toBe(true);
  });

  it('a player that fails ends its sound with a message; a stopped one reports no end', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, audio } = fakeHost();
    const a = vi.fn(), b = vi.fn();
    hostAudio(host).play('res/sounds/x.ogg', false, 1, a);
    // A failure counts as the end of the sound, so whoever waits for that end is not left hanging;
    // the reason goes to the console.
    audio[0].error!({ errMsg: 'decode failed' });
    expect(a).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    const p = hostAudio(host).play('res/sounds/y.ogg', true, 1, b)!;
    p.stop();
    // Stopping is the caller's own act, so an end event arriving afterwards stays unreported. The
    // optional call allows for a service that registered no end listener.
    audio[1].end?.();
    expect(b).not.toHaveBeenCalled();
    expect(audio[1]).toMatchObject({ stopped: true, destroyed: true });
    warn.mockRestore();
  });
});

describe('the physics binary on a mini-game host', () => {
  // Takes back the `WebAssembly` stub below, along with whatever was put in its place, so that
  // later tests see the real global.
  afterEach(() => vi.unstubAllGlobals());

  it('is read from its sub-package where the host has WebAssembly', async () => {
    const { host, calls } = fakeHost({ 'physics/rapier3d.wasm': 'WASM' });
    // `hostPhysicsWasm` only returns a function, and the loading starts when that is called. The
    // null says the host offers no WebAssembly loader of its own.
    const bytes = await hostPhysicsWasm(host, null)();
    expect(text(bytes as ArrayBuffer)).toBe('WASM');
    // The order matters: on a real host the file can be read only after its sub-package has
    // arrived.
    expect(calls).toEqual(['loadSubpackage physics', 'readFile physics/rapier3d.wasm']);
  });

  it('fails with the reason when its sub-package does not load', async () => {
    const { host } = fakeHost({ 'physics/rapier3d.wasm': 'WASM' });
    // Replaced before the service is built, so the failing version is the one it finds. The error
    // should carry the sub-package's name as well as the host's reason.
    (host as { loadSubpackage: unknown }).loadSubpackage = (o: { fail: (e: { errMsg: string }) => void }) => o.fail({ errMsg: 'loadSubpackage:fail network' });
    await expect(hostPhysicsWasm(host, null)()).rejects.toThrow('sub-package physics: loadSubpackage:fail network');
  });

  it('goes through the host\'s own loader by package path where there is no WebAssembly', async () => {
    // Hides the global first, because its absence is what sends the service to the host's own
    // loader.
    vi.stubGlobal('WebAssembly', undefined);
    const instantiate = vi.fn(async () => ({ instance: {}, module: {} }));
    const { host, calls } = fakeHost();
    await hostPhysicsWasm(host, { instantiate })();
    // The call above has put a replacement under the global name, which the physics library can
    // use as if it were the real one.
    const shim = (globalThis as unknown as { WebAssembly: { instantiate(b: unknown, i: object): Promise<unknown> } }).WebAssembly;
    const imports = { wbg: {} };
    // The bytes are empty on purpose: the replacement ignores them and passes the package path on
    // with the same imports object.
    await shim.instantiate(new Uint8Array(0), imports);
    expect(instantiate).toHaveBeenCalledWith('/physics/rapier3d.wasm', imports);
    // There is no file read in the list, since the host's loader opens the binary by its path.
    expect(calls).toEqual(['loadSubpackage physics']);
  });
});

describe('the screen of a mini-game host', () => {
  it('takes the window, pixel ratio and safe area from the system information, and calls back on resize, show and hide', () => {
    const { host, listeners } = fakeHost();
    const screen = hostScreen(host);
    expect([screen.width, screen.height, screen.pixelRatio]).toEqual([812, 375, 3]);
    expect(screen.safeArea).toEqual({ left: 44, top: 0, right: 768, bottom: 375 });
    const seen: string[] = [];
    screen.onResize((w, h) => seen.push(`${w}x${h}`));
    screen.onVisibility((v) => seen.push(v ? 'shown' : 'hidden'));
    // The event carries the new size while the system information still says 812 x 375, so 896x414
    // proves that the size comes from the event.
    (listeners.resize[0] as (r: object) => void)({ windowWidth: 896, windowHeight: 414 });
    (listeners.hide[0] as () => void)();
    (listeners.show[0] as () => void)();
    expect(seen).toEqual(['896x414', 'hidden', 'shown']);
  });

  // Each row spoils one field and expects the other to pass through: a ratio of 0 becomes 1, which
  // keeps sizes from collapsing to nothing, and a missing safe area becomes null.
  it.each([
    ['no pixel ratio', { pixelRatio: 0 }, 1, { left: 44, top: 0, right: 768, bottom: 375 }],
    ['no safe area', { safeArea: undefined }, 3, null],
  ])('a host that reports %s gets a safe default', (_what, change, ratio, area) => {
    const { host, info } = fakeHost();
    Object.assign(info, change);
    const screen = hostScreen(host);
    expect(screen.pixelRatio).toBe(ratio);
    expect(screen.safeArea).toEqual(area);
  });
});

describe('every service at once', () => {
  // These slots belong to the whole engine and outlive a test, so a fake host left in them would
  // answer calls made by the next one.
  afterEach(() => {
    Loader.setFetcher(null);
    Storage.setBackend(null);
    Canvas2D.setServices({});
    SoundManager.setHostAudio(null);
    EngineHost.screen = null;
    EngineHost.physicsWasm = null;
  });

  it('puts the host under the engine\'s files, storage, canvases, pictures, sound, screen and physics binary', async () => {
    const { host, calls, storage, audio, images, canvases } = fakeHost({ 'json/a.json': 'A', 'physics/rapier3d.wasm': 'W' });
    installMiniGameServices(host);
    // An error is resolved like a result, so a failed load shows up in the comparison below
    // instead of leaving the promise open.
    const loaded = await new Promise((resolve) => Loader.load('json/a.json', 'text', (err, res) => resolve(err ?? res)));
    expect(loaded).toBe('A');
    Loader.release('json/a.json');
    Storage.setText('save', '{"gold":2}');
    expect(storage.get('save')).toBe('{"gold":2}');
    const c = Canvas2D.create(64, 32);
    expect([c.width, c.height]).toEqual([64, 32]);
    // The canvas is the host's own object and not a copy, with its size changed from 300 x 150 to
    // the one asked for.
    expect(canvases).toContain(c);
    const picture = Canvas2D.loadPicture('./img/a.png?v=1');
    // Has to be fired before the promise is awaited, because nothing else would ever settle it.
    images[0].onload!();
    // The promise gives back the host's image object itself, ready to be drawn on a host canvas.
    await expect(picture).resolves.toBe(images[0]);
    expect(images[0].src).toBe('img/a.png');
    expect(EngineHost.screen?.width).toBe(812);
    expect(text((await EngineHost.physicsWasm!()) as ArrayBuffer)).toBe('W');
    expect(calls).toContain('readFile physics/rapier3d.wasm');
    SoundManager.playSound('res/sounds/button.ogg');
    expect(audio[0]).toMatchObject({ src: 'res/sounds/button.ogg', played: 1 });
  });

  it('a picture the host cannot decode rejects with its address', async () => {
    const { host, images } = fakeHost();
    installMiniGameServices(host);
    const picture = Canvas2D.loadPicture('https://cdn.example/x.png');
    // A web address reaches the image unchanged; only package addresses are cut down to a path.
    expect(images[0].src).toBe('https://cdn.example/x.png');
    images[0].onerror!();
    // The host's error event brings no reason here, so the address in the message is what tells a
    // maintainer which picture failed.
    await expect(picture).rejects.toThrow('picture not found: https://cdn.example/x.png');
  });
});
