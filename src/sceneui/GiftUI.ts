// The gold gift: 1000 gold for a rewarded video watched to the end, then a hint and the close two
// seconds later. A video that does not finish grants nothing and leaves the gift open.
import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { GoldBanner } from '../ui/CurrencyBanners';
import { HintPopup } from '../ui/HintPopup';
import { hideHomeAd, showHomeAd } from '../ui/PopupAds';
import { bindClick, unbindClicks } from '../ui/ClickBinding';
import { ui } from '../ui/UiSceneLayouts';
import { HOME_SCENE } from './FirstGift1UI';

export const GIFT_GOLD = 1000;
/** ms between the grant and the close */
export const GIFT_CLOSE_DELAY = 2000;
export const GIFT_HINT = '金币领取成功';

export class GiftUI extends ui.img.GiftUI {
  static readonly SCENE_NAME = 'img/Gift.scene';

  bg!: Image;
  root!: Widget;
  imgGift!: Image;
  imgTextBg!: Image;
  imgText!: Label;
  imgIcon!: Image;
  textNum!: Label;
  btnGet!: Button;
  btnClose!: Button;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
  }

  override onOpened(): void {
    bindClick(this.btnGet, this, this.onBtnGet, [], 'gold gift');
    bindClick(this.btnClose, this, this.onBtnClose, [], 'gold gift');
    const sm = SceneManager.ins;
    if (!sm) return;
    const { switches, adapter, native } = sm.host;
    hideHomeAd(sm.host);
    if (switches.gift_interstitial) Engine.timer.once(switches.delay_time_interval, this, () => adapter.showInterstitialAd());
    if (switches.randomAD6Show()) Engine.timer.once(1000 * switches.randomAD7Show(), this, () => native.showInterstitialAdToKs(1));
  }

  onBtnGet(): void {
    const sm = SceneManager.ins;
    if (!sm) return;
    sm.host.native.showRewardVideoAd(this, (success) => {
      if (!success || !this.isOpened) return;
      // granted at once; the buttons rest until the scene goes
      this.setButtonsEnabled(false);
      PlayerData.addGold(GIFT_GOLD);
      // saved now: a page closed in the two seconds before the close would lose the gold
      PlayerData.saveData();
      GoldBanner.instance?.setLabel();
      sm.host.adapter.vibrateLong();
      Engine.timer.once(GIFT_CLOSE_DELAY, this, () => {
        HintPopup.instance?.showHint(GIFT_HINT);
        this.close();
      });
    });
  }

  onBtnClose(): void { this.close(); }

  private setButtonsEnabled(on: boolean): void {
    for (const b of [this.btnGet, this.btnClose]) if (b) b.disabled = !on;
  }

  override onClosed(): void {
    unbindClicks([this.btnGet, this.btnClose]);
    PlayerData.saveData();
    const sm = SceneManager.ins;
    if (sm?.isSceneOpen(HOME_SCENE)) showHomeAd(sm.host);
  }
}
