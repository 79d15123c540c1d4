// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { UIScene } from '../engine/ui/UIScene';
import { UILayout } from '../engine/ui/UILayout';
import { SCENE_FILES } from '../foundation/startup/GameConfig';
import { SettingUI } from '../sceneui/SettingUI';
import { layoutKeyOf, registerLayoutClasses, ui } from './UiSceneLayouts';
import { makeUI, dropUI, until } from './testing/UIFixture';

// Checks that every scene file maps to a registry key, that each key holds the matching layout
// class, and that a scene made directly gets its widgets from its file.
afterEach(dropUI);

describe('layout classes', () => {
  it.each([
    ['img/Store.json', 'ui.img.StoreUI'],
    ['img/CheckIn.json', 'ui.img.CheckInUI'],
    ['Home.json', 'ui.HomeUI'],
    ['Loading.json', 'ui.LoadingUI'],
  ])('%s has the layout class %s', (file, key) => expect(layoutKeyOf(file)).toBe(key));

  it('are entered in the class registry, one per scene, 20 under ui.img and the two root scenes under ui', () => {
    registerLayoutClasses();
    const keys = SCENE_FILES.map(([, file]) => layoutKeyOf(file));
    // The set would shrink if two files gave the same key, so a size of 22 also rules out one
    // class replacing another in the registry.
    expect(new Set(keys).size).toBe(22);
    expect(keys.filter((k) => k.startsWith('ui.img.'))).toHaveLength(20);
    expect(ClassRegistry.get('ui.img.SettingUI')).toBe(ui.img.SettingUI);
    expect(ClassRegistry.get('ui.HomeUI')).toBe(ui.HomeUI);
  });

  it('a behaviour class made directly builds its loaded file through its layout class', async () => {
    makeUI();
    let loaded = false;
    // The file is loaded first because the layout class builds its widgets during construction,
    // inside createChildren, and cannot wait there.
    UILayout.load('img/Setting.json', () => { loaded = true; });
    await until(() => loaded);
    const s = new SettingUI();
    expect(s).toBeInstanceOf(ui.img.SettingUI);
    expect(s).toBeInstanceOf(UIScene);
    // Reading the widget through the scene's own field shows that the file's content was built and
    // bound by name.
    expect(s.btnCLose.name).toBe('btnCLose');
  });
});
