// The start scene: silences the console, measures the device, has the game's services assembled, then
// loads the first sub-package, the banners and hint pop-up, the save, the resource and template
// tables, applies the new-day reset and opens the home over itself. Its bar grows by time to 80 %
// and fills when the home closes it.
import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import type { UIAnimation } from '../engine/ui/UIAnimation';
import { PF } from '../foundation/startup/PF';
import { GameConfig } from '../foundation/startup/GameConfig';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { DataBase } from '../foundation/data/DataBase';
import { NewDayReset } from '../foundation/data/NewDayReset';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { HintPopup } from '../ui/HintPopup';
import { ui } from '../ui/UiSceneLayouts';

/** the full bar, shown as "100%" */
export const PROGRESS_FULL = 570;
/** the bar stops here (80 %) until the scene closes */
export const PROGRESS_CAP = 456;
/** growth per frame of 1000 / 60 ms: 456 per second */
export const PROGRESS_STEP = PROGRESS_CAP * 0.001 * (1000 / 60);
/** ms the full bar shows before the scene goes */
export const CLOSE_DELAY = 200;
/** the "sub" build folder: the first package the start-up asks the host for */
export const FIRST_SUB_PACK = 1;
export const HOME_SCENE_NAME = 'Home.scene';

const CONSOLE_OUTPUTS = ['log', 'info', 'warn', 'error'] as const;
const silenced = new Map<string, (...a: unknown[]) => void>();

/** Replaces the console's four output functions by ones that do nothing. */
export function silenceConsole(target: Console = console): void {
  for (const name of CONSOLE_OUTPUTS) {
    if (target === console && !silenced.has(name)) silenced.set(name, console[name]);
    target[name] = () => {};
  }
}

/** puts the console's outputs back (tests) */
export function restoreConsole(): void {
  for (const [name, fn] of silenced) (console as any)[name] = fn;
  silenced.clear();
}

/** one frame of the bar: grows by the step and never past the cap */
export function growProgress(width: number): number {
  return width < PROGRESS_CAP ? Math.min(PROGRESS_CAP, width + PROGRESS_STEP) : width;
}

/** the bar's width as a whole percentage of the full bar */
export function progressLabel(width: number): string {
  return `${Math.floor((Math.max(0, width) / PROGRESS_FULL) * 100)}%`;
}

export class LoadingUI extends ui.LoadingUI {
  static readonly SCENE_NAME = 'Loading.scene';
  /** the open loading scene; the home tests it to know that it opens at start-up */
  static ins: LoadingUI | null = null;
  /**
   * Creates the game's long-lived services (host channel, resource loader, scene manager, match
   * world, pools); the game's assembly sets it before the scene opens.
   */
  static startServices: (() => void) | null = null;

  bg!: Image;
  root!: Widget;
  progress_panel!: Widget;
  progress_label!: Label;
  spin?: UIAnimation;
  private started = false;
  private closing = false;

  constructor() {
    super();
    if (!GameConfig.keepConsole) silenceConsole();
    LoadingUI.ins = this;
    PF.runPhyScore();
  }

  override onAwake(): void {
    ScreenScale.setScale(this);
    const mid = ScreenScale.width / 2;
    if (this.bg) this.bg.x = mid;
    if (this.root) this.root.x = mid;
    this.spin?.play(0, true);
  }

  override onEnable(): void {
    if (this.started) return;
    this.started = true;
    this.startLoading();
  }

  startLoading(): void {
    LoadingUI.startServices?.();
    const sm = SceneManager.ins;
    const loader = ResourceLoader.instance;
    if (!sm || !loader) { console.error('loading: the game services were not assembled; start-up stops here'); return; }
    sm.physicalScore = PF.phyScore;
    sm.host.native.requestCustomData();
    this.startProgress();
    loader.loadSubPack(FIRST_SUB_PACK, () => {
      new GoldBanner();
      new DiamondBanner();
      new HintPopup();
      DataBase.load(() => loader.creatByJson(() => this.finishStart(sm)));
    });
  }

  /** the last steps once the save and both tables are in; the home opens last */
  private finishStart(sm: SceneManager): void {
    if (this.destroyed) return;
    TemplateTables.init();
    // the day is compared with the stored login time before the new one is written
    NewDayReset.apply();
    PlayerData.saveData();
    sm.precompileShaders();
    sm.openScene(HOME_SCENE_NAME, false);
  }

  startProgress(): void {
    if (this.progress_panel) this.progress_panel.width = 1;
    Engine.timer.frameLoop(1, this, this.freshProgress, [false]);
  }

  freshProgress(done = false): void {
    const panel = this.progress_panel;
    if (!panel) return;
    if (done) {
      panel.width = PROGRESS_FULL;
      if (this.progress_label) this.progress_label.text = '100%';
      Engine.timer.clear(this, this.freshProgress);
      return;
    }
    if (panel.width >= PROGRESS_CAP) return;
    panel.width = growProgress(panel.width);
    if (this.progress_label) this.progress_label.text = progressLabel(panel.width);
  }

  /** Fills the bar, then goes after a moment. */
  override close(type?: string): void {
    if (this.closing) { super.close(type); return; }
    if (!this.isOpened) return;
    this.closing = true;
    this.freshProgress(true);
    Engine.timer.once(CLOSE_DELAY, this, () => {
      Engine.timer.clearAll(this);
      if (LoadingUI.ins === this) LoadingUI.ins = null;
      this.destroy();
    });
  }
}
