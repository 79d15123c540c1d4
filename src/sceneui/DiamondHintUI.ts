// The diamond offer when diamonds are short: 300 to 500 diamonds, drawn once per opening, for a
// rewarded video watched to the end; a hint with the amount and the close follow two seconds later.
import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { DiamondBanner } from '../ui/CurrencyBanners';
import { HintPopup } from '../ui/HintPopup';
import { bindClick, unbindClicks } from '../ui/ClickBinding';
import { ui } from '../ui/UiSceneLayouts';
import { GIFT_CLOSE_DELAY } from './GiftUI';

export const DIAMOND_MIN = 300;
export const DIAMOND_MAX = 500;
export const DIAMOND_HINT = '获得钻石 x';

/** the offered amount: a whole number from 300 to 500 */
export function drawDiamonds(): number {
  return RandomUtil.getIntegerInRandom(DIAMOND_MAX, DIAMOND_MIN);
}

export class DiamondHintUI extends ui.img.DiamondHintUI {
  static readonly SCENE_NAME = 'img/DiamondHint.scene';

  bg!: Image;
  root!: Widget;
  imgGift!: Image;
  imgTextBg!: Image;
  imgText!: Label;
  imgIcon!: Image;
  textNum!: Label;
  btnGet!: Button;
  btnClose!: Button;

  addDiamond = 0;
  /** the caller's scene name */
  param: unknown = null;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
  }

  override onOpened(param: unknown): void {
    this.param = param;
    this.addDiamond = drawDiamonds();
    if (this.textNum) this.textNum.text = `x${this.addDiamond}`;
    bindClick(this.btnClose, this, this.onBtnClose, [], 'diamond offer');
    bindClick(this.btnGet, this, this.onBtnGet, [], 'diamond offer');
    const sm = SceneManager.ins;
    if (sm?.host.switches.randomAD6Show()) {
      Engine.timer.once(1000 * sm.host.switches.randomAD7Show(), this, () => sm.host.native.showInterstitialAdToKs(1));
    }
  }

  onBtnGet(): void {
    const sm = SceneManager.ins;
    if (!sm) return;
    sm.host.native.showRewardVideoAd(this, (success) => {
      if (!success || !this.isOpened) return;
      for (const b of [this.btnGet, this.btnClose]) if (b) b.disabled = true;
      const n = this.addDiamond;
      PlayerData.addDiamond(n);
      // what was granted is kept even when the game is left before the close
      PlayerData.saveData();
      DiamondBanner.instance?.setLabel();
      sm.host.adapter.vibrateLong();
      Engine.timer.once(GIFT_CLOSE_DELAY, this, () => {
        HintPopup.instance?.showHint(DIAMOND_HINT + n);
        this.close();
      });
    });
  }

  onBtnClose(): void { this.close(); }

  override onClosed(): void { unbindClicks([this.btnGet, this.btnClose]); }
}
