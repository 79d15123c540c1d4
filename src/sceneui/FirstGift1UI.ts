// The first novice gift: 1000 gold, shown once. Opening it moves the novice stage on, so leaving the
// game without claiming does not show it again; the claim is the only way out.
import { Engine } from '../engine/Engine';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import type { UIAnimation } from '../engine/ui/UIAnimation';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { GoldBanner } from '../ui/CurrencyBanners';
import { hideHomeAd, showHomeAd } from '../ui/PopupAds';
import { bindClick } from '../ui/ClickBinding';
import { ui } from '../ui/UiSceneLayouts';

export const NOVICE_GOLD = 1000;
export const HOME_SCENE = 'Home.scene';
/** ms after opening before the home's bottom advert hides */
export const HIDE_AD_DELAY = 300;

export class FirstGift1UI extends ui.img.FirstGift1UI {
  static readonly SCENE_NAME = 'img/FirstGift1.scene';
  static instance: FirstGift1UI | null = null;

  root!: Widget;
  btnGet!: Button;
  arrow!: Widget;
  point?: UIAnimation;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
    FirstGift1UI.instance = this;
  }

  override onOpened(): void {
    PlayerData.setFirstLogin(2);
    PlayerData.saveData();
    this.initBtn();
    this.point?.play(0, true);
    Engine.timer.once(HIDE_AD_DELAY, this, () => { const sm = SceneManager.ins; if (sm) hideHomeAd(sm.host); });
  }

  initBtn(): void { bindClick(this.btnGet, this, this.onGet, [], 'first gift'); }

  onGet(): void {
    if (this.btnGet) this.btnGet.disabled = true;
    PlayerData.addGold(NOVICE_GOLD);
    GoldBanner.instance?.setLabel();
    SceneManager.ins?.GoldflyAni();
    this.close();
  }

  override onClosed(): void {
    PlayerData.saveData();
    if (FirstGift1UI.instance === this) FirstGift1UI.instance = null;
    const sm = SceneManager.ins;
    if (sm?.isSceneOpen(HOME_SCENE)) showHomeAd(sm.host);
  }
}
