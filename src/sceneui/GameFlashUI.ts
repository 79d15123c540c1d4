// The flashes of a match's high points, the first kill and the last hider standing: each credits 50
// gold (its label reads "+50") and fades out over 2 s, then closes. Touches pass through to the HUD.
import { Ease, type EaseFunction } from '../engine/time/Ease';
import { Tween } from '../engine/time/Tween';
import type { Widget } from '../engine/ui/Widget';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ScreenScale } from '../ui/ScreenScale';
import { ui, type LayoutClass } from '../ui/UiSceneLayouts';

export const FLASH_GOLD = 50;
export const FLASH_FADE_MS = 2000;

/** the flash's behaviour over its own layout class */
function flashScene(layout: LayoutClass) {
  abstract class GameFlashScene extends layout {
    root!: Widget;
    light!: Widget;
    protected abstract readonly ease: EaseFunction;

    constructor() {
      super();
      this.autoDestroyAtClosed = true;
      ScreenScale.setScale(this);
      this.width = ScreenScale.width;
      if (this.root) this.root.x = ScreenScale.width / 2;
    }

    override onOpened(): void {
      this.initBtn();
      this.initData();
    }

    initBtn(): void {}

    initData(): void {
      PlayerData.addGold(FLASH_GOLD);
      const root = this.root;
      root.alpha = 1;
      if (this.light) Tween.to(this.light, { rotation: 90 }, FLASH_FADE_MS);
      Tween.to(root, { alpha: 0 }, FLASH_FADE_MS, this.ease, () => this.close());
    }

    override onClosed(): void {}
  }
  return GameFlashScene;
}

export class GameFirstBloodUI extends flashScene(ui.img.GameFirstBloodUI) {
  static readonly SCENE_NAME = 'img/GameFirstBlood.scene';
  protected readonly ease = Ease.quadIn;
}

export class GameLastReviveUI extends flashScene(ui.img.GameLastReviveUI) {
  static readonly SCENE_NAME = 'img/GameLastRevive.scene';
  protected readonly ease = Ease.circIn;
}
