// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { UIScene } from '../../engine/ui/UIScene';
import { Stage } from '../../engine/ui/Stage';
import { GameConfig, SCENE_FILES } from './GameConfig';
import { PlaceholderScene } from './PlaceholderScene';

/**
 * An empty subclass is enough, since the tests compare only which class the registry returns for a
 * name.
 */
class SelectUI extends UIScene {}

describe('GameConfig', () => {
  // The registry is not cleared here. Each init() writes all 22 names again, so a SelectUI
  // registered by an earlier test gives way to the placeholder.
  beforeEach(() => Stage.init({ size: { width: 1386, height: 640 } }));

  it('registers the 22 scene classes under sceneui/<Name>UI, placeholders for the missing ones', () => {
    GameConfig.init({ 'sceneui/SelectUI': SelectUI });
    expect(SCENE_FILES).toHaveLength(22);
    for (const [runtime, file] of SCENE_FILES) {
      expect(runtime).toMatch(/^sceneui\/\w+UI$/);
      expect(ClassRegistry.get(runtime)).toBe(runtime === 'sceneui/SelectUI' ? SelectUI : PlaceholderScene);
      expect(file.endsWith('.json')).toBe(true);
    }
  });

  it('warns of a class under a runtime name the list does not have, and leaves it out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The misspelled key is deliberate. init() warns about it, then registers by walking
    // SCENE_FILES, so a key outside that list never reaches the registry and the correctly spelled
    // name falls back to the placeholder.
    GameConfig.init({ 'sceneui/SelcetUI': SelectUI });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sceneui/SelcetUI'));
    expect(ClassRegistry.get('sceneui/SelcetUI')).toBeNull();
    expect(ClassRegistry.get('sceneui/SelectUI')).toBe(PlaceholderScene);
    warn.mockRestore();
  });

  it.each([
    ['Loading.scene', 'sceneui/LoadingUI'], ['img/Select.scene', 'sceneui/SelectUI'], ['img/Nothing.scene', null],
  ])('finds the runtime name of %s', (scene, runtime) => {
    // runtimeOf swaps ".scene" for ".json" before searching the table: "img/Select.scene" becomes
    // "img/Select.json" and matches a row, while "img/Nothing.json" matches none and gives null.
    expect(GameConfig.runtimeOf(scene)).toBe(runtime);
  });

  it('starts from the design size with every debug switch off', () => {
    // exportSceneToJson, the last value, is the one flag expected to be on; Main warns when it is
    // off.
    expect([GameConfig.width, GameConfig.height, GameConfig.debug, GameConfig.stat, GameConfig.physicsDebug, GameConfig.exportSceneToJson])
      .toEqual([1386, 640, false, false, false, true]);
    expect(GameConfig.runtimeOf(GameConfig.startScene)).toBe('sceneui/LoadingUI');
  });

  it('a placeholder scene shows its runtime name', () => {
    GameConfig.init();
    // init() without classes has put the placeholder under every listed name, so creating by
    // runtime name must yield one.
    const scene = UIScene.create({ type: 'Scene', props: { runtime: 'sceneui/HomeUI' } } as any, 'Home.scene')!;
    expect(scene).toBeInstanceOf(PlaceholderScene);
    scene.open();
    expect(scene.getChildByName('placeholder_name')).toBeTruthy();
    expect((scene.getChildByName('placeholder_name') as any).text).toBe('sceneui/HomeUI');
    scene.close();
  });
});
