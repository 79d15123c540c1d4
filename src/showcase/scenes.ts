// Scene viewer: one UI scene opened through the real scene manager over a stand-in home page, with
// the currency banners, the hint pop-up and the shader warm-up of start-up, the game's sounds, and a
// host that records every advert call instead of showing one. `?scene=img/Setting.scene` picks the
// scene (the settings by default), `?banner=1|2` the home's advert mode, `?ui=canvas` draws the UI on
// a canvas instead of DOM elements, `?still=1` keeps the engine clock still until `__scenes.step(ms)`
// moves it (so two pages show an animated scene at the same moment). `window.__scenes` reports what happened.
import '../boot/fonts';
import { Engine } from '../engine/Engine';
import { Loader } from '../engine/loader/Loader';
import { SoundManager } from '../engine/sound/SoundManager';
import { Renderer } from '../engine/render/Renderer';
import { Stage } from '../engine/ui/Stage';
import { UIBackend } from '../engine/ui/UIBackend';
import { UIRenderer } from '../engine/ui/UIRenderer';
import { SkinCache } from '../engine/ui/SkinCache';
import { Label } from '../engine/ui/Label';
import { Image } from '../engine/ui/Image';
import type { Widget } from '../engine/ui/Widget';
import { UIScene } from '../engine/ui/UIScene';
import { GameConfig } from '../foundation/startup/GameConfig';
import { Main, ATLAS_CONFIG_FILE, VERSION_FILE } from '../foundation/startup/Main';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { TransformMath } from '../foundation/math/TransformMath';
import { SceneManager } from '../ui/SceneManager';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { HintPopup } from '../ui/HintPopup';
import { RecordingPopupHost } from '../ui/PopupAds';
import { SettingUI, HOME_SCENE_NAME } from '../sceneui/SettingUI';
import { UILayout } from '../engine/ui/UILayout';
import { BACKEND_FIXTURE, BACKEND_FIXTURE_NAME } from './backendFixture';

interface ScenesStatus {
  ready: boolean;
  failure: string;
  /** sound ids played, in order */
  played: number[];
  /** the recording host's calls */
  hostCalls: string[];
  /** shader programs the start-up warm-up compiled (0 without WebGL) */
  shaderPrograms: number;
  openScenes(): string[];
  muted(): boolean;
  switches(): { sound_switch: number; shake_switch: number };
  /** the UI backend drawing the page: "dom" or "canvas" */
  readonly backend: string;
  /** runs engine frames for `ms` of engine time (with `?still=1`) */
  step(ms: number): void;
  /** canvas backend: pictures drawn so far, and whether a new one is due */
  canvasFrames(): number;
  settled(): boolean;
  /** skin pictures asked for that have not arrived yet */
  picturesPending(): number;
  /**
   * Animates the top scene for `frames` frames of 16 ms (its layout animations, plus texts and positions
   * changed every frame as a match HUD changes them) and returns each frame's cost in ms: the engine
   * step with the UI's drawing, and for the DOM backend the browser's style and layout of the page.
   */
  animate(frames: number): number[];
  /** a named widget's box in stage pixels, for taps */
  boxOf(name: string): { x: number; y: number; width: number; height: number } | null;
  /** the skin of a named image in the top scene */
  skinOf(name: string): string;
  open(name: string): void;
  hint(text: string): void;
}

const query = new URLSearchParams(location.search);
const sceneName = query.get('scene') || SettingUI.SCENE_NAME;
const bannerMode = Number(query.get('banner') ?? 1);
const still = query.get('still') === '1';

function loadJson(url: string): Promise<unknown> {
  return new Promise((done) => Loader.load(url, 'json', (err, res) => done(err ? null : res)));
}

async function main(status: ScenesStatus): Promise<void> {
  const stage = Stage.init({ backend: UIBackend.choose() });
  if (stage.canvasLayer) Renderer.init(stage.canvasLayer);
  TransformMath.scaleRate = () => stage.scaleRate;
  SoundManager.init();
  if (!still) Engine.start();
  await new Promise<void>((done) => Loader.loadVersions(VERSION_FILE, () => done()));
  const atlas = await loadJson(ATLAS_CONFIG_FILE);
  if (atlas) Main.applyAtlasConfig(atlas);

  GameConfig.init({ 'sceneui/SettingUI': SettingUI });
  const loader = new ResourceLoader();
  await new Promise<void>((done) => loader.creatByJson(done));
  const host = new RecordingPopupHost({ HorizontalBannerNew: Number.isFinite(bannerMode) ? bannerMode : 1 });
  status.hostCalls = host.calls;
  const sm = new SceneManager({
    sounds: {
      playSound: (id) => { status.played.push(id); loader.playSound(id); },
      setSoundEnable: (on) => loader.setSoundEnable(on),
    },
    host,
  });
  status.shaderPrograms = sm.precompileShaders();
  new GoldBanner(() => 12_345);
  new DiamondBanner(() => 678);
  new HintPopup();

  // the page the pop-up opens over: the home's stand-in, which shows its name
  const home = UIScene.create({ type: 'Scene', props: { runtime: 'sceneui/HomeUI', width: GameConfig.width, height: GameConfig.height } }, HOME_SCENE_NAME);
  home?.open();
  // the drawing-feature layout the backend comparison also opens
  UILayout.define(BACKEND_FIXTURE_NAME, BACKEND_FIXTURE);
  status.open = (name) => sm.openScene(name, false);
  status.hint = (text) => HintPopup.instance?.showHint(text);
  sm.openScene(sceneName, false, HOME_SCENE_NAME, () => { status.ready = true; });
}

const status: ScenesStatus = {
  ready: false,
  failure: '',
  played: [],
  hostCalls: [],
  shaderPrograms: 0,
  openScenes: () => UIScene.openScenes.map((s) => s.url),
  muted: () => SoundManager.muted,
  switches: () => ({ sound_switch: GameGlobals.sound_switch, shake_switch: GameGlobals.shake_switch }),
  skinOf: (name) => {
    const top = UIScene.openScenes[UIScene.openScenes.length - 1];
    const w = top?.findByName(name) as { skin?: unknown } | null;
    return typeof w?.skin === 'string' ? w.skin : '';
  },
  open: () => {},
  hint: () => {},
  get backend() { return UIBackend.kind; },
  step: (ms) => Engine.advance(ms, 16),
  canvasFrames: () => Stage.instance?.canvasRenderer?.stats.frames ?? 0,
  settled: () => !UIRenderer.redrawPending,
  picturesPending: () => SkinCache.picturesPending,
  animate: (frames) => {
    const top = UIScene.openScenes[UIScene.openScenes.length - 1];
    if (!top) return [];
    const labels: Label[] = [], images: Image[] = [];
    const walk = (w: Widget): void => {
      if (w instanceof Label && labels.length < 4) labels.push(w);
      else if (w instanceof Image && images.length < 6) images.push(w);
      for (const c of w.children) walk(c);
    };
    walk(top);
    const home = images.map((i) => i.x);
    const times: number[] = [];
    for (let f = 0; f < frames; f++) {
      const t0 = performance.now();
      for (let i = 0; i < labels.length; i++) labels[i].text = String((f * 7 + i * 13) % 1000);
      for (let i = 0; i < images.length; i++) images[i].x = home[i] + Math.sin((f + i) / 8) * 6;
      Engine.step(16);
      // the DOM backend's cost is mostly the browser's: style and layout, forced here
      if (UIBackend.usesDom) void document.body.getBoundingClientRect();
      times.push(performance.now() - t0);
    }
    return times;
  },
  boxOf: (name) => {
    const w = Stage.instance?.findByName(name);
    if (!w) return null;
    const a = w.localToGlobal({ x: 0, y: 0 }), b = w.localToGlobal({ x: w.width, y: w.height });
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  },
};
(window as unknown as { __scenes: ScenesStatus }).__scenes = status;
main(status).catch((err) => {
  status.failure = String(err);
  console.error('scene viewer:', err);
});
