// The store over the home: roles and weapons for gold, diamonds or a rewarded video, the selected one
// shown on the 3D showcase role (turned by dragging), a bought item equipped and saved at once. Short
// of gold or diamonds it opens the gold gift or the diamond offer over itself.
import { Engine } from '../engine/Engine';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { List } from '../engine/ui/List';
import type { Widget } from '../engine/ui/Widget';
import type { Scene3D } from '../engine/Scene3D';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { ItemCondition, type ConditionSet } from '../foundation/data/tables/ItemCondition';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { numberOrZero } from '../foundation/data/records/ItemLibFile';
import { WorldSceneLoader } from '../match/WorldSceneLoader';
import { SceneManager } from '../ui/SceneManager';
import { HintPopup } from '../ui/HintPopup';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { hideHomeAd, showHomeAd } from '../ui/PopupAds';
import { openHomeScene, refreshHome } from '../ui/HomeScene';
import { ShowcaseCover } from '../ui/ShowcaseCover';
import { ui } from '../ui/UiSceneLayouts';
import { ShopItemList, BUY_VIDEO, LIST_ROLES, currencyWord } from './ShopItemList';
import { ItemTabs, ShowcaseDrag, addItemList, bindItemPanel, fitItemPanel, unbindItemPanel, STORE_BANNERS, equipItem, modelOf, returnBannersHome, showBanners, showcaseBackdrop, type ItemPanelScene } from './ItemPanel';

export const PURCHASE_SOUND = 70014;
export const GIFT_SCENE_NAME = 'img/Gift.scene';
export const DIAMOND_HINT_SCENE_NAME = 'img/DiamondHint.scene';
export const BUY_HINT = '购买成功，已装备';
export const BUY_FAILED_HINT = '购买失败，余额不足';

/** what a buy request leads to */
export type BuyDecision = 'buy' | 'gold_gift' | 'diamond_offer' | 'none';

/**
 * The store's answer to a buy request for a price condition, read afresh: an owned item is not bought
 * again; a video price is bought only after a video watched to the end (never by a tap on a plate);
 * a gold or diamond price is bought when the balance covers it, otherwise the matching offer opens.
 */
export function buyDecision(condition: ItemCondition, via: number, gold: number, diamond: number): BuyDecision {
  if (condition.state === ItemCondition.STATE_CONDITION_MET_CONFIRM) return 'none';
  const word = currencyWord(condition.price_type_key);
  if (word === 'video') return via === BUY_VIDEO ? 'buy' : 'none';
  if (condition.state === ItemCondition.STATE_CONDITION_MET_READY) return 'buy';
  if (word === 'gold') return condition.price <= gold ? 'buy' : 'gold_gift';
  if (word === 'diamond') return condition.price <= diamond ? 'buy' : 'diamond_offer';
  return 'none';
}

/** the condition of the set with the same key as the one shown in the list, or null */
function freshCondition(set: ConditionSet, shown: ItemCondition): ItemCondition | null {
  return set.conditions.find((c) => c.price_type_key === shown.price_type_key) ?? null;
}

export class StoreUI extends ui.img.StoreUI implements ItemPanelScene {
  static readonly SCENE_NAME = 'img/Store.scene';

  bg!: Image;
  panelTop!: Widget;
  root_right!: Widget;
  btnPanelRole!: Button;
  btnPanelWeapon!: Button;
  panelTitleRole!: Widget;
  panelTitleWeapon!: Widget;
  btnRole1!: Button;
  btnRole2!: Button;
  btnRole3!: Button;
  btnWeapon1!: Button;
  btnWeapon2!: Button;
  btnWeapon3!: Button;
  btnWeapon4!: Button;
  btnWeapon5!: Button;
  panelItem!: List;
  btnExit!: Button;
  panelTouch!: Widget;

  _list: ShopItemList | null = null;
  _scene: Scene3D | null = null;
  /** the condition set kept by the last buy decision */
  buySet: ConditionSet | null = null;
  /** the model of the last selected item */
  selectModel = 0;
  readonly tabs: ItemTabs;
  readonly drag = new ShowcaseDrag(() => WorldSceneLoader.shopRole);
  private readonly cover = new ShowcaseCover();

  get center_x(): number { return this.drag.center_x; }
  get last_x(): number { return this.drag.last_x; }
  get isTouch(): boolean { return this.drag.isTouch; }

  constructor() {
    super();
    // the banners go back to the home in onClosed, so nothing taken back is destroyed with the store
    this.autoDestroyAtClosed = true;
    fitItemPanel(this);
    this.tabs = new ItemTabs(this, (f) => this._list?.show(f.type, f.category));
    this.tabs.attach();
    this._list = addItemList(this.panelItem, true, 'store');
    if (this._list) {
      this._list.selectHandler = (c) => this.onListSelect(c);
      this._list.buyHandler = (c, via) => this.onListBuy(c, via);
    }
  }

  override onOpened(): void {
    showBanners(this, STORE_BANNERS);
    const sm = SceneManager.ins;
    if (sm) hideHomeAd(sm.host);
    this.initScene();
    this.initBtn();
    if (sm?.host.switches.shop_interstitial) {
      Engine.timer.once(sm.host.switches.delay_time_interval, this, () => sm.host.adapter.showInterstitialAd());
    }
  }

  override onClosed(): void {
    this.clearBtn();
    this.cover.uncover();
    this._scene = null;
    returnBannersHome();
  }

  /** Shows the shop showcase with the equipped role and the plain model of the equipped main weapon. */
  initScene(): void {
    WorldSceneLoader.loadShopScene((scene) => {
      if (!this.isOpened) return;
      this._scene = scene;
      this.cover.cover(this, scene);
      showcaseBackdrop(scene, 'camera_shop', this.bg, () => this._scene === scene);
      const role = modelOf(ItemTable.getItemByID(PlayerData.getPlayerSkin() ?? 0)?.ml);
      const gun = modelOf(ItemTable.getItemByID(PlayerData.getPlayerWeapon() ?? 0)?.ml);
      WorldSceneLoader.changeShopRole(role, gun);
    });
  }

  initBtn(): void { bindItemPanel(this, this.onBtnExit); }

  clearBtn(): void { unbindItemPanel(this); }

  onMouseMoving(): void { this.drag.onMouseMoving(); }
  onMouseUp(): void { this.drag.onMouseUp(); }

  /** Shows the selected item on the showcase: a role replaces the body, a weapon the gun (with its skin). */
  onListSelect(condition: ItemCondition): void {
    const item = condition?.item;
    const model = modelOf(item?.ml);
    if (!item || !model) return;
    this.selectModel = model;
    this.loadComplete(model, modelOf(item.n), item.sid === LIST_ROLES);
  }

  loadComplete(model: number, skin: number, isRole: boolean): void {
    if (model !== this.selectModel) return;
    if (isRole) { WorldSceneLoader.changeShopRole(model, 0); return; }
    WorldSceneLoader.changeShopRole(0, model, (_role, gun) => {
      if (model === this.selectModel && gun) WorldSceneLoader.changeGunSkin(gun, skin);
    });
  }

  /** A tap on a price plate (via 1) or a video watched to the end (via 2). */
  onListBuy(condition: ItemCondition, via: number): void {
    const item = condition?.item;
    const set = item ? ItemCondition.itemAllConditions(item) : null;
    const now = set ? freshCondition(set, condition) : null;
    if (!set || !now) { console.warn('store: the item to buy is gone'); return; }
    this.buySet = set;
    const currency = currencyWord(now.price_type_key);
    const decision = buyDecision(now, via, numberOrZero(PlayerData.getGold()), numberOrZero(PlayerData.getDiamond()));
    const sm = SceneManager.ins;
    if (decision === 'buy') this.buySuccess(currency);
    else if (decision === 'gold_gift') sm?.openScene(GIFT_SCENE_NAME, false, StoreUI.SCENE_NAME);
    else if (decision === 'diamond_offer') sm?.openScene(DIAMOND_HINT_SCENE_NAME, false, StoreUI.SCENE_NAME);
    else console.log('store: nothing to buy for', item.id, now.price_type_key, 'via', via);
  }

  /**
   * Pays and grants the kept item, then equips and saves. The price is tested again by the payment;
   * when it is refused nothing is taken, nothing equipped, and the player is told.
   */
  buySuccess(currency: string): void {
    const set = this.buySet;
    const item = set?.conditions[0]?.item;
    if (!set || !item) return;
    // a watched video is the item's chip; the payment then spends it
    if (currency === 'video') ItemTable.incItemChip(item, 1);
    if (!ItemTable.mergeItem(set, currency)) {
      console.warn(`store: buying item ${item.id} with ${currency} was refused`);
      PlayerData.saveData();
      HintPopup.instance?.showHint(BUY_FAILED_HINT);
      this.refreshList();
      return;
    }
    equipItem(item);
    PlayerData.saveData();
    GoldBanner.instance?.setLabel();
    DiamondBanner.instance?.setLabel();
    SceneManager.ins?.sounds.playSound(PURCHASE_SOUND);
    HintPopup.instance?.showHint(BUY_HINT);
    this.refreshList();
  }

  /** Rebuilds the list for the panel and weapon category selected now. */
  refreshList(): void {
    const f = this.tabs.filter();
    this._list?.show(f.type, f.category);
  }

  onBtnExit(): void {
    console.log('store closed');
    refreshHome('initData');
    this.close();
    refreshHome('init3DRole');
    const sm = SceneManager.ins;
    if (sm && openHomeScene()) showHomeAd(sm.host);
  }
}
