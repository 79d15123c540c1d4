// The one object through which every UI scene opens. It is also the click wrapper of every button
// (the click sound, then the handler), formats large numbers for labels, rolls them, flies coins to
// the currency banners, shifts pop-ups on very wide screens, compiles the shader variants at
// start-up, keeps the device's performance score and owns the dispatcher of the pop-up chain.
// The match reaches it through its ScenePort.
import { UIScene } from '../engine/ui/UIScene';
import { EventDispatcher } from '../engine/ui/EventDispatcher';
import { Widget } from '../engine/ui/Widget';
import { Engine } from '../engine/Engine';
import { Tween } from '../engine/time/Tween';
import { Camera3D } from '../engine/render/Camera3D';
import { ShaderWarmup } from '../engine/render/ShaderWarmup';
import type { Label } from '../engine/ui/Label';
import type { Node3D } from '../engine/Node3D';
import type { ScenePort } from '../match/ports/ScenePort';
import type { MatchUIPort } from '../match/ports/MatchUIPort';
import { conversion } from './NumberText';
import { flyCoins, GOLD_FLIGHT_COINS, DIAMOND_FLIGHT_COINS } from './CoinFlight';
import { GoldBanner, DiamondBanner } from './CurrencyBanners';
import { ScreenScale } from './ScreenScale';
import { NamePlate } from './NamePlate';
import { RecordingPopupHost, type PopupHost } from './PopupAds';
import { SHADER_VARIANT_LIST } from './ShaderVariantList';

export const CLICK_SOUND = 70010;
/** design units a pop-up's root moves right on a wide screen */
export const WIDE_SCREEN_SHIFT = 120;

/** what the scenes ask of the sound side of the resource loader */
export interface SceneSounds {
  playSound(id: number): void;
  setSoundEnable(on: boolean): void;
}

export interface SceneManagerOptions {
  sounds: SceneSounds;
  /** the ad switches, host adapter and native ads of the pop-ups; every switch off when absent */
  host?: PopupHost;
}

export type ClickHandler = (...args: any[]) => unknown;

interface ShaderVariantRecord { defineNames: string[]; passIndex: number; subShaderIndex: number }

export class SceneManager implements ScenePort {
  static ins: SceneManager | null = null;
  /** the pop-up chain events on `eventDispatcher` */
  static readonly CLOSE_CHECKIN = 'close_checkin';
  static readonly CLOSE_TURNTABLE = 'close_turntable';

  /** benchmark ms of the device (smaller is faster); written once by the loading scene */
  physicalScore = 0;
  readonly eventDispatcher = new EventDispatcher();
  readonly sounds: SceneSounds;
  readonly host: PopupHost;

  constructor(options: SceneManagerOptions) {
    this.sounds = options.sounds;
    this.host = options.host ?? new RecordingPopupHost();
    SceneManager.ins = this;
  }

  /**
   * Opens the scene of a `SCENE_NAME` ("img/Setting.scene" reads img/Setting.json). Every call builds
   * a new instance; with closeOther every open scene closes first. The scene opens once its file has
   * loaded; cb runs right after its `onOpened` got param, and never when the file cannot be loaded.
   */
  openScene(url: string, closeOther: boolean, param: unknown = null, cb: (() => void) | null = null): void {
    UIScene.open(url, closeOther, param, cb ? () => cb() : null);
  }

  /** whether a scene of that name is open now */
  isSceneOpen(url: string): boolean {
    return UIScene.openScenes.some((s) => s.url === url);
  }

  /**
   * The listener of every button: plays the click sound, then calls handler on target, with the
   * elements of args when it is a list, else with args itself. Bound as
   * `btn.on('click', sm, sm.btnClick, [target, handler, extra?])`: without an extra value the
   * handler gets the click event.
   */
  btnClick(target?: unknown, handler?: ClickHandler | null, args: unknown = null): void {
    this.sounds.playSound(CLICK_SOUND);
    if (target == null || typeof handler !== 'function') return;
    if (Array.isArray(args)) handler.apply(target, args);
    else if (args === null || args === undefined) handler.call(target);
    else handler.call(target, args);
  }

  conversion(value: unknown, digits = 1): string { return conversion(value, digits); }

  /**
   * Counts a label up from `from` to `to` in about `duration` ms (the step follows the frame time),
   * with a small horizontal pulse, then calls cb. A target that is not a number above the start
   * shows at once.
   */
  rollNumber(label: Label, from: number, to: number, prefix = '', duration = 1000, cb: (() => void) | null = null): void {
    const half = Math.max(0, duration) / 2;
    Tween.to(label, { scaleX: 1.1 }, half, null, () => { if (!label.destroyed) Tween.to(label, { scaleX: 1 }, half); });
    const valid = Number.isFinite(from) && Number.isFinite(to) && to > from && duration > 0;
    const perMs = valid ? (to - from) / duration : 0;
    let n = from;
    const tick = (): void => {
      if (label.destroyed) { Engine.timer.clear(label, tick); return; }
      if (!valid || n >= to) {
        label.text = prefix + conversion(to);
        Engine.timer.clear(label, tick);
        cb?.();
        return;
      }
      label.text = prefix + conversion(n);
      n += perMs * Engine.delta;
    };
    Engine.timer.frameLoop(1, label, tick);
    tick();
  }

  GoldflyAni(): void { flyCoins(GoldBanner.instance, GOLD_FLIGHT_COINS); }
  DiamondflyAni(): void { flyCoins(DiamondBanner.instance, DIAMOND_FLIGHT_COINS); }

  /** Moves a pop-up's root dx design units right when the screen is more than twice as wide as high. */
  screenAdaptation(target: Widget | null | undefined, dx = WIDE_SCREEN_SHIFT): void {
    if (target && ScreenScale.isWideScreen()) target.x += dx;
  }

  /** Compiles the shader variant list; returns the number of distinct programs it asked for. */
  precompileShaders(): number {
    let list: Record<string, ShaderVariantRecord[]>;
    try {
      list = JSON.parse(SHADER_VARIANT_LIST);
    } catch (err) {
      console.error('shader variant list is not JSON:', err);
      return 0;
    }
    const variants: { shader: string; defines: string[] }[] = [];
    for (const [shader, records] of Object.entries(list)) {
      for (const r of records) variants.push({ shader, defines: r.defineNames });
    }
    return ShaderWarmup.compile(variants);
  }

  /** Puts a name plate over the role, projected through camera and drawn on the HUD scene. */
  attachNamePlate(role: Node3D, camera: Node3D | null, hud: MatchUIPort | null): void {
    if (!(hud instanceof Widget)) { console.warn('name plate: the HUD is not a scene; no plate'); return; }
    const cam = camera instanceof Camera3D ? camera : null;
    if (!cam) console.warn('name plate: no camera; the plate stays where it is drawn');
    const plate = role.getComponent(NamePlate) ?? role.addComponent(NamePlate);
    plate.init(cam, hud);
  }
}
