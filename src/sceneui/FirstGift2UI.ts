// The second novice gift: the rifle skin (item 19), equipped as the main weapon at once and shown on
// the home role. Opening it moves the novice stage on; the claim is the only way out.
import { Engine } from '../engine/Engine';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import type { UIAnimation } from '../engine/ui/UIAnimation';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { WorldSceneLoader } from '../match/WorldSceneLoader';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { hideHomeAd, showHomeAd } from '../ui/PopupAds';
import { bindClick } from '../ui/ClickBinding';
import { ui } from '../ui/UiSceneLayouts';
import { HIDE_AD_DELAY, HOME_SCENE } from './FirstGift1UI';

export const NOVICE_GUN_ITEM = 19;
/** the home role after the claim: the starter role's model holding the rifle in its skin */
export const NOVICE_ROLE_MODEL = 1011;
export const NOVICE_GUN_MODEL = 4001;
export const NOVICE_GUN_SKIN = 5002;

export class FirstGift2UI extends ui.img.FirstGift2UI {
  static readonly SCENE_NAME = 'img/FirstGift2.scene';
  static instance: FirstGift2UI | null = null;

  root!: Widget;
  btnGet!: Button;
  arrow!: Widget;
  point?: UIAnimation;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
    FirstGift2UI.instance = this;
  }

  override onOpened(): void {
    PlayerData.setFirstLogin(3);
    PlayerData.saveData();
    this.initBtn();
    this.point?.play(0, true);
    Engine.timer.once(HIDE_AD_DELAY, this, () => { const sm = SceneManager.ins; if (sm) hideHomeAd(sm.host); });
  }

  initBtn(): void { bindClick(this.btnGet, this, this.onGet, [], 'second gift'); }

  onGet(): void {
    if (this.btnGet) this.btnGet.disabled = true;
    const item = ItemTable.getItemByID(NOVICE_GUN_ITEM);
    if (!item) console.warn(`second gift: item ${NOVICE_GUN_ITEM} is not in the item table; nothing added`);
    else {
      ItemTable.incItem(item);
      PlayerData.setPlayerWeapon(NOVICE_GUN_ITEM);
    }
    if (SceneManager.ins?.isSceneOpen(HOME_SCENE)) WorldSceneLoader.changeHomeRole(NOVICE_ROLE_MODEL, NOVICE_GUN_MODEL, NOVICE_GUN_SKIN);
    PlayerData.setFirstLogin(4);
    this.close();
  }

  override onClosed(): void {
    PlayerData.saveData();
    if (FirstGift2UI.instance === this) FirstGift2UI.instance = null;
    const sm = SceneManager.ins;
    if (sm?.isSceneOpen(HOME_SCENE)) showHomeAd(sm.host);
  }
}
