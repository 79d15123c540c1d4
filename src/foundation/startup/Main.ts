// The start class: sets up the engine and the stage from GameConfig, switches on resource
// versioning and the atlas configuration, installs the tween extension, then opens the start scene.
import { Engine } from '../../engine/Engine';
import { Loader } from '../../engine/loader/Loader';
import { Physics } from '../../engine/physics/Physics';
import { SoundManager } from '../../engine/sound/SoundManager';
import { Display } from '../../engine/Display';
import { UIScene } from '../../engine/ui/UIScene';
import { SkinCache } from '../../engine/ui/SkinCache';
import { DebugOverlay } from '../../engine/debug/DebugOverlay';
import { GameConfig } from './GameConfig';
import { TransformMath } from '../math/TransformMath';
import { TweenVectorPatch } from '../helpers/TweenVectorPatch';

export const VERSION_FILE = 'version.json';
/**
 * image sizes known before the images load, and the atlas sheets with the frames of the skins packed in them:
 * { "images": { "<url>": [width, height] }, "atlases": { "<sheet url>": { "size": [w, h], "frames": { "<skin url>": [x, y, w, h] } } } }
 */
export const ATLAS_CONFIG_FILE = 'fileconfig.json';

export type MainStage = 'constructed' | 'version loaded' | 'configuration loaded';

export class Main {
  static instance: Main | null = null;
  stage: MainStage = 'constructed';
  /** whether the 3D renderer started (false: the game runs without 3D drawing) */
  readonly has3D: boolean;
  /** the start scene once it is open */
  startScene: UIScene | null = null;

  constructor() {
    Main.instance = this;
    const { stage, has3D } = Display.init();
    this.has3D = has3D;
    if (!this.has3D) console.warn(`no 3D support: the stage runs at ${GameConfig.width} x ${GameConfig.height} without drawing 3D`);
    TransformMath.scaleRate = () => stage.scaleRate;

    // optional modules: sound now, physics (WebAssembly, the largest file of the start) once the start
    // scene has been drawn, so that its first frame does not wait for it (nothing before a match needs it)
    SoundManager.init();

    if (GameConfig.scaleMode !== 'fixedheight' || GameConfig.screenMode !== 'horizontal') {
      console.warn(`the stage keeps the design height in landscape; scaleMode ${GameConfig.scaleMode} and screenMode ${GameConfig.screenMode} are not offered`);
    }
    if (!GameConfig.exportSceneToJson) console.warn('scene files are always read as JSON (".scene" names load ".json" files)');

    GameConfig.debugQuery = DebugOverlay.queryFlag('debug');
    if (GameConfig.debug || GameConfig.debugQuery) DebugOverlay.open();
    if (GameConfig.physicsDebug) DebugOverlay.setPhysicsOutlines(true);
    if (GameConfig.stat) DebugOverlay.showStats();

    Engine.start();
    Loader.loadVersions(VERSION_FILE, (err) => {
      if (err) console.warn(`${VERSION_FILE} not loaded (${err}); files load without versions`);
      this.onVersionLoaded();
    });
  }

  private onVersionLoaded(): void {
    this.stage = 'version loaded';
    Loader.load(ATLAS_CONFIG_FILE, 'json', (err, res) => {
      if (err) console.warn(`${ATLAS_CONFIG_FILE} not loaded (${err}); images are measured as they load`);
      else Main.applyAtlasConfig(res);
      Loader.release(ATLAS_CONFIG_FILE);
      this.onConfigLoaded();
    });
  }

  private onConfigLoaded(): void {
    this.stage = 'configuration loaded';
    TweenVectorPatch.init();
    if (GameConfig.startScene) this.openStartScene(GameConfig.startScene);
    else Main.loadPhysics();
  }

  /** Starts loading the physics library; callers that need it wait on `Physics.init()` themselves. */
  static loadPhysics(): void {
    Physics.init().catch((err) => console.warn('physics library did not load:', err));
  }

  /** Tells the skin cache the sizes and atlas frames the configuration lists; bad entries are skipped with a message. */
  static applyAtlasConfig(data: unknown): number {
    const cfg = data as { images?: unknown; atlases?: unknown } | null;
    const images = cfg?.images;
    if (!images || typeof images !== 'object') { console.warn(`${ATLAS_CONFIG_FILE}: no "images" object`); return 0; }
    let n = 0;
    for (const [url, size] of Object.entries(images as Record<string, unknown>)) {
      if (Array.isArray(size) && size.length === 2 && size.every((v) => typeof v === 'number' && v >= 0)) {
        SkinCache.define(url, size[0], size[1]);
        n++;
      } else {
        console.warn(`${ATLAS_CONFIG_FILE}: size of ${url} is not [width, height]`);
      }
    }
    const atlases = cfg?.atlases;
    if (atlases === undefined) return n;
    if (!atlases || typeof atlases !== 'object') { console.warn(`${ATLAS_CONFIG_FILE}: "atlases" is not an object`); return n; }
    for (const [sheet, entry] of Object.entries(atlases as Record<string, unknown>)) {
      const e = entry as { size?: unknown; frames?: unknown } | null;
      const size = e?.size;
      if (!Array.isArray(size) || size.length !== 2 || !e?.frames || typeof e.frames !== 'object') {
        console.warn(`${ATLAS_CONFIG_FILE}: atlas ${sheet} needs "size" [w, h] and "frames"`);
        continue;
      }
      n += SkinCache.defineAtlas(sheet, Number(size[0]), Number(size[1]), e.frames as Record<string, number[]>);
    }
    return n;
  }

  /** Opens the scene; a scene file that is not there yet opens its registered class on an empty layout. */
  private openStartScene(name: string): void {
    UIScene.load(name, (scene) => {
      let s = scene;
      if (!s) {
        const runtime = GameConfig.runtimeOf(name);
        console.warn(`start scene ${name} has no file; opening ${runtime ?? 'an empty scene'} without a layout`);
        s = UIScene.create({ type: 'Scene', props: { runtime: runtime ?? '', width: GameConfig.width, height: GameConfig.height } } as any, name);
      }
      // the frame after the next one: the start scene has been drawn by then
      Engine.timer.frameOnce(2, Main, Main.loadPhysics);
      if (!s) return;
      s.open(true);
      this.startScene = s;
    });
  }
}
