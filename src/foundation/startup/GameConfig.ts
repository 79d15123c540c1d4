// The start configuration: design size, stage modes, start scene and debug switches, and the
// registration of the 22 scene classes under the runtime names their scene files carry.
import { ClassRegistry } from '../../engine/ClassRegistry';
import { PlaceholderScene } from './PlaceholderScene';

export type SceneClass = new (...args: any[]) => any;

/** runtime name -> scene file, in registration order */
export const SCENE_FILES: readonly (readonly [string, string])[] = [
  ['sceneui/LoadingUI', 'Loading.json'],
  ['sceneui/HomeUI', 'Home.json'],
  ['sceneui/BackpackUI', 'img/Backpack.json'],
  ['sceneui/CheckInUI', 'img/CheckIn.json'],
  ['sceneui/DiamondHintUI', 'img/DiamondHint.json'],
  ['sceneui/FirstGift1UI', 'img/FirstGift1.json'],
  ['sceneui/FirstGift2UI', 'img/FirstGift2.json'],
  ['sceneui/GameUI', 'img/Game.json'],
  ['sceneui/GameEnd0UI', 'img/GameEnd0.json'],
  ['sceneui/GameEnd1UI', 'img/GameEnd1.json'],
  ['sceneui/GameFirstBloodUI', 'img/GameFirstBlood.json'],
  ['sceneui/GameLastReviveUI', 'img/GameLastRevive.json'],
  ['sceneui/GameLotteryUI', 'img/GameLottery.json'],
  ['sceneui/GiftUI', 'img/Gift.json'],
  ['sceneui/MatchUI', 'img/Match.json'],
  ['sceneui/ResultUI', 'img/Result.json'],
  ['sceneui/ResultFailUI', 'img/ResultFail.json'],
  ['sceneui/SelectUI', 'img/Select.json'],
  ['sceneui/SettingUI', 'img/Setting.json'],
  ['sceneui/StoreUI', 'img/Store.json'],
  ['sceneui/TurntableUI', 'img/Turntable.json'],
  ['sceneui/WeaponBoxUI', 'img/WeaponBox.json'],
];

export class GameConfig {
  static width = 1386;
  static height = 640;
  /** the stage keeps the design height and shows as much width as the screen has */
  static scaleMode = 'fixedheight';
  /** landscape; a portrait screen shows the stage turned */
  static screenMode = 'horizontal';
  static alignV = 'middle';
  static alignH = 'center';
  static startScene = 'Loading.scene';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;
  /** set by start-up from the page's "debug=true": the debug overlay is open and the console stays on */
  static debugQuery = false;

  /** true when the console must keep its output (the loading scene otherwise silences it) */
  static get keepConsole(): boolean { return GameConfig.debug || GameConfig.debugQuery; }

  /**
   * Registers the 22 scene classes. `classes` gives the class of each runtime name; a name without
   * one gets a placeholder that shows the name, until its scene is written.
   */
  static init(classes: Readonly<Record<string, SceneClass>> = {}): void {
    for (const name of Object.keys(classes)) {
      if (!GameConfig.sceneFileOf(name)) console.warn(`scene class under "${name}": no such runtime name in the scene list; not registered`);
    }
    const reg = ClassRegistry.register;
    for (const [runtime] of SCENE_FILES) {
      reg.call(ClassRegistry, runtime, Object.hasOwn(classes, runtime) ? classes[runtime] : PlaceholderScene);
    }
  }

  /** the scene file of a runtime name ("sceneui/SelectUI" -> "img/Select.json"), or null */
  static sceneFileOf(runtime: string): string | null {
    for (const [name, file] of SCENE_FILES) if (name === runtime) return file;
    return null;
  }

  /** the runtime name of a scene name or file ("Loading.scene" -> "sceneui/LoadingUI"), or null */
  static runtimeOf(scene: string): string | null {
    const file = scene.endsWith('.scene') ? scene.slice(0, -'.scene'.length) + '.json' : scene;
    for (const [name, f] of SCENE_FILES) if (f === file) return name;
    return null;
  }
}
