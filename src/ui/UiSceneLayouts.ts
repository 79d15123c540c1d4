// The layout classes of the 22 scenes: each builds its scene file's widgets when made directly, and
// each scene's behaviour class extends its own (`class SettingUI extends ui.img.SettingUI`). The
// family differs only in name and path, so it is made from the scene registry's file list. When a
// scene opens from its file, the file builds the widgets and the layout class adds nothing.
import { ClassRegistry } from '../engine/ClassRegistry';
import { UIScene } from '../engine/ui/UIScene';
import { SCENE_FILES } from '../foundation/startup/GameConfig';

export type LayoutClass = typeof UIScene;

function layoutClass(path: string): LayoutClass {
  return class extends UIScene {
    protected override createChildren(): void {
      super.createChildren();
      this.loadScene(path);
    }
  };
}

/** "ui.img.StoreUI" for img/Store.json, "ui.HomeUI" for Home.json */
export function layoutKeyOf(file: string): string {
  const path = file.replace(/\.json$/, '');
  const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/')).replace(/\//g, '.') + '.' : '';
  return `ui.${dir}${path.slice(path.lastIndexOf('/') + 1)}UI`;
}

const root: Record<string, LayoutClass> = {};
const img: Record<string, LayoutClass> = {};
for (const [, file] of SCENE_FILES) {
  const path = file.replace(/\.json$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1) + 'UI';
  (path.startsWith('img/') ? img : root)[name] = layoutClass(path);
}

/** the layout classes: `ui.HomeUI`, `ui.LoadingUI` and `ui.img.<Name>UI` */
export const ui = { ...root, img } as Record<string, LayoutClass> & { img: Record<string, LayoutClass> };

/** Enters every layout class in the class registry under its "ui.img.<Name>UI" or "ui.<Name>UI" key. */
export function registerLayoutClasses(): void {
  for (const [, file] of SCENE_FILES) {
    const key = layoutKeyOf(file);
    const name = key.slice(key.lastIndexOf('.') + 1);
    ClassRegistry.register(key, file.startsWith('img/') ? ui.img[name] : ui[name]);
  }
}
