// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Loader } from '../../engine/loader/Loader';
import { UIScene } from '../../engine/ui/UIScene';
import { UILayout } from '../../engine/ui/UILayout';
import { SkinCache } from '../../engine/ui/SkinCache';
import { DebugOverlay } from '../../engine/debug/DebugOverlay';
import { Physics } from '../../engine/physics/Physics';
import { GameConfig } from './GameConfig';
import { Main } from './Main';
import { TweenVectorPatch } from '../helpers/TweenVectorPatch';

const encoder = new TextEncoder();
/**
 * Main offers no promise to wait on, so this yields to the timer queue 20 times, letting the
 * chained version, atlas and scene callbacks run. A longer start chain may need more rounds.
 */
const flush = async () => { for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0)); };

/**
 * Replaces the loader's fetcher with an in-memory one. The full URL goes into the order list, but
 * the lookup drops the query, so "Loading.json?v=7" still finds "Loading.json". A file not listed
 * rejects, which drives the failure paths.
 */
function serve(files: Record<string, unknown>, order: string[]): void {
  Loader.setFetcher(async (url) => {
    order.push(url);
    const key = url.split('?')[0];
    if (!(key in files)) throw new Error(`no file ${key}`);
    return encoder.encode(JSON.stringify(files[key])).buffer as ArrayBuffer;
  });
}

describe('Main', () => {
  beforeEach(() => {
    Engine.reset();
    Loader.reset();
    UILayout.clearCache();
    UIScene.closeAll();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The mock must return a promise because Main.loadPhysics chains catch() on the result; it
    // also lets a test count the calls without loading the library.
    vi.spyOn(Physics, 'init').mockResolvedValue();
    // Registers placeholders for the runtime names, including the one the start scene falls back
    // to when its file is missing.
    GameConfig.init();
  });
  // The address is restored because Main reads its debug flag from the query; a leftover
  // "?debug=true" would open the overlay in the next test.
  afterEach(() => { vi.restoreAllMocks(); DebugOverlay.close(); history.replaceState(null, '', '/'); });

  it('loads version.json, then the atlas configuration, then opens the start scene with tweens installed', async () => {
    const order: string[] = [];
    let patchedBeforeOpen = false;
    // Taken before the spy replaces it, so the mock can note whether tweens are installed at the
    // moment of opening and still open the scene.
    const open = UIScene.prototype.open;
    vi.spyOn(UIScene.prototype, 'open').mockImplementation(function (this: UIScene, ...a) { patchedBeforeOpen = TweenVectorPatch.installed; return open.apply(this, a); });
    serve({
      'version.json': { 'Loading.json': '7' },
      'fileconfig.json': { images: { 'img/a.png': [30, 20] } },
      'Loading.json': { type: 'Scene', props: { runtime: 'sceneui/LoadingUI' } },
    }, order);
    const main = new Main();
    // The constructor only starts the version load; the stage moves on in its callback, after this
    // check.
    expect(main.stage).toBe('constructed');
    await flush();
    // The order proves that versions are in force before the scene is requested: its "7" from
    // version.json arrives as "?v=7".
    expect(order).toEqual(['version.json', 'fileconfig.json', 'Loading.json?v=7']);
    expect(main.stage).toBe('configuration loaded');
    expect(patchedBeforeOpen).toBe(true);
    expect(main.startScene?.runtimeName).toBe('sceneui/LoadingUI');
    expect(UIScene.openScenes).toEqual([main.startScene]);
    // No image was fetched; the size comes from the configuration alone.
    expect(SkinCache.get('img/a.png')).toMatchObject({ state: 'ready', width: 30, height: 20 });
  });

  it('starts loading physics only once the start scene has been drawn, so its first frame does not wait for the library', async () => {
    serve({ 'Loading.json': { type: 'Scene', props: { runtime: 'sceneui/LoadingUI' } } }, []);
    // frames only when the test steps them
    vi.stubGlobal('requestAnimationFrame', undefined);
    new Main();
    await flush();
    expect(UIScene.openScenes).toHaveLength(1);
    expect(Physics.init).not.toHaveBeenCalled();
    // Main schedules physics with frameOnce(2) when the scene load calls back, so the first step
    // must leave it unstarted and the second must start it exactly once.
    Engine.step(16);
    expect(Physics.init).not.toHaveBeenCalled();
    Engine.step(16);
    expect(Physics.init).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('still opens the start scene when the version, atlas and scene files are missing', async () => {
    // Every fetch fails here, yet each callback carries on, and the scene is created from the
    // runtime name that runtimeOf finds for "Loading.scene".
    serve({}, []);
    const main = new Main();
    await flush();
    expect(main.startScene?.runtimeName).toBe('sceneui/LoadingUI');
  });

  it.each([
    ['?debug=true', true], ['?debug=1', false], ['?debug=TRUE', false], ['', false],
  ])('with the address query %j the debug overlay is open: %s', async (query, open) => {
    // Has to come before new Main(), whose constructor reads the query; this is also why the
    // overlay can be checked without a flush.
    history.replaceState(null, '', '/' + query);
    serve({}, []);
    new Main();
    expect(DebugOverlay.isOpen).toBe(open);
    expect(GameConfig.keepConsole).toBe(open);
    // Lets the pending loads finish before the next test resets the engine and loader.
    await flush();
  });

  it('skips atlas entries that are not sizes', () => {
    // Only a.png counts: "big" is not an array and [1] has one number instead of two.
    expect(Main.applyAtlasConfig({ images: { 'a.png': [1, 2], 'b.png': 'big', 'c.png': [1] } })).toBe(1);
    expect(Main.applyAtlasConfig(null)).toBe(0);
  });

  it('declares the atlas sheets and their frames; a sheet without a size or frames is skipped', () => {
    SkinCache.clear();
    const n = Main.applyAtlasConfig({
      images: { 'img/big.png': [600, 400] },
      atlases: {
        'img/atlas/a.png': { size: [64, 32], frames: { 'img/a/x.png': [0, 0, 32, 32], 'img/a/y.png': [32, 0, 32, 32] } },
        'img/atlas/b.png': { frames: { 'img/b/z.png': [0, 0, 8, 8] } },
        'img/atlas/c.png': 'none',
      },
    });
    // One plain image plus the two frames of a.png make 3; b.png has no size and c.png is not an
    // object, so neither adds anything.
    expect(n).toBe(3);
    expect(SkinCache.get('img/a/y.png')).toMatchObject({ state: 'ready', width: 32, height: 32, frame: { sheet: 'img/atlas/a.png', x: 32 } });
    expect(SkinCache.frameOf('img/b/z.png')).toBeNull();
  });
});
