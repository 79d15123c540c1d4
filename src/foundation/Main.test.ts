// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/loader/Loader';
import { UIScene } from '../engine/ui/UIScene';
import { UILayout } from '../engine/ui/UILayout';
import { SkinCache } from '../engine/ui/SkinCache';
import { DebugOverlay } from '../engine/debug/DebugOverlay';
import { Physics } from '../engine/physics/Physics';
import { GameConfig } from './GameConfig';
import { Main } from './Main';
import { TweenVectorPatch } from './TweenVectorPatch';

const encoder = new TextEncoder();
/**
 * Start-up runs on after the constructor returns and the tests hold no promise for it, so twenty
 * zero-delay timers in a row let each chained load settle.
 */
const flush = async () => { for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0)); };

/**
 * The full address is recorded before the look-up, which drops the query: "Loading.json?v=7" is
 * listed with its version but answered from "Loading.json", and a request that fails is listed
 * too.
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
    vi.spyOn(Physics, 'init').mockResolvedValue();
    GameConfig.init();
  });
  // The address is shared by the tests of this file, so a leftover "?debug=true" would reach the
  // next Main.
  afterEach(() => { vi.restoreAllMocks(); DebugOverlay.close(); history.replaceState(null, '', '/'); });

  it('loads version.json, then the atlas configuration, then opens the start scene with tweens installed', async () => {
    const order: string[] = [];
    let patchedBeforeOpen = false;
    // Taken before the spy is installed; looking it up inside the mock would find the mock and
    // recurse.
    const open = UIScene.prototype.open;
    vi.spyOn(UIScene.prototype, 'open').mockImplementation(function (this: UIScene, ...a) { patchedBeforeOpen = TweenVectorPatch.installed; return open.apply(this, a); });
    serve({
      'version.json': { 'Loading.json': '7' },
      'fileconfig.json': { images: { 'img/a.png': [30, 20] } },
      'Loading.json': { type: 'Scene', props: { runtime: 'sceneui/LoadingUI' } },
    }, order);
    const main = new Main();
    expect(main.stage).toBe('constructed');
    await flush();
    // Only the last request carries a query, which shows that the version table was in use by
    // then.
    expect(order).toEqual(['version.json', 'fileconfig.json', 'Loading.json?v=7']);
    expect(main.stage).toBe('configuration loaded');
    expect(patchedBeforeOpen).toBe(true);
    expect(main.startScene?.runtimeName).toBe('sceneui/LoadingUI');
    expect(UIScene.openScenes).toEqual([main.startScene]);
    // The image itself was never requested, so its ready state and 30 by 20 size can only come
    // from the atlas configuration.
    expect(SkinCache.get('img/a.png')).toMatchObject({ state: 'ready', width: 30, height: 20 });
  });

  it('still opens the start scene when the version, atlas and scene files are missing', async () => {
    serve({}, []);
    const main = new Main();
    await flush();
    expect(main.startScene?.runtimeName).toBe('sceneui/LoadingUI');
  });

  it.each([
    ['?debug=true', true], ['?debug=1', false], ['?debug=TRUE', false], ['', false],
  ])('with the address query %j the debug overlay is open: %s', async (query, open) => {
    history.replaceState(null, '', '/' + query);
    serve({}, []);
    new Main();
    // Checked before the flush, because the query must take effect inside the constructor. The
    // flush afterwards lets the failing loads end within this test.
    expect(DebugOverlay.isOpen).toBe(open);
    expect(GameConfig.keepConsole).toBe(open);
    await flush();
  });

  it('skips atlas entries that are not sizes', () => {
    // Only "a.png" counts: "big" is no list and [1] lacks a height.
    expect(Main.applyAtlasConfig({ images: { 'a.png': [1, 2], 'b.png': 'big', 'c.png': [1] } })).toBe(1);
    expect(Main.applyAtlasConfig(null)).toBe(0);
  });
});
