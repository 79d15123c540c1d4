// The backpack over the home: the roles and weapons the player owns or has equipped; a tap equips the
// item, shows it on the 3D showcase role (turned by dragging) and saves. The bottom bar shows the
// equipped main and second weapon.
import { Engine } from '../engine/Engine';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { List } from '../engine/ui/List';
import type { Widget } from '../engine/ui/Widget';
import type { Scene3D } from '../engine/Scene3D';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import type { ItemCondition } from '../foundation/data/tables/ItemCondition';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { WorldSceneLoader } from '../match/WorldSceneLoader';
import { SceneManager } from '../ui/SceneManager';
import { hideHomeAd } from '../ui/PopupAds';
import { refreshHome } from '../ui/HomeScene';
import { ShowcaseCover } from '../ui/ShowcaseCover';
import { ui } from '../ui/UiSceneLayouts';
import { ShopItemList, LIST_ROLES, itemPicture } from './ShopItemList';
import { ItemTabs, ShowcaseDrag, addItemList, bindItemPanel, fitItemPanel, unbindItemPanel, HOME_BANNERS, equipItem, modelOf, returnBannersHome, showBanners, showcaseBackdrop, type ItemPanelScene } from './ItemPanel';

export class BackpackUI extends ui.img.BackpackUI implements ItemPanelScene {
  static readonly SCENE_NAME = 'img/Backpack.scene';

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
  root_bottom!: Widget;
  imgMainWeapon!: Image;
  imgSubWeapon!: Image;

  _list: ShopItemList | null = null;
  _scene: Scene3D | null = null;
  /** the model of the last selected item */
  selectModel = 0;
  readonly tabs: ItemTabs;
  readonly drag = new ShowcaseDrag(() => WorldSceneLoader.backpackRole);
  private readonly cover = new ShowcaseCover();

  get center_x(): number { return this.drag.center_x; }
  get last_x(): number { return this.drag.last_x; }
  get isTouch(): boolean { return this.drag.isTouch; }

  constructor() {
    super();
    // the banners go back to the home in onClosed, so nothing taken back is destroyed with the backpack
    this.autoDestroyAtClosed = true;
    fitItemPanel(this);
    this.tabs = new ItemTabs(this, (f) => this._list?.show(f.type, f.category));
    this.tabs.attach();
    this._list = addItemList(this.panelItem, false, 'backpack');
    if (this._list) {
      this._list.selectHandler = (c) => this.onListSelect(c);
    }
  }

  btnSp(btn: Widget | null | undefined) { return this.tabs.btnSp(btn); }

  override onOpened(): void {
    this.initBtn();
    this.refreshWeaponIcons();
    this.initScene();
    showBanners(this, HOME_BANNERS);
    const sm = SceneManager.ins;
    if (sm) hideHomeAd(sm.host);
    if (sm?.host.switches.backpack_interstitial) {
      Engine.timer.once(sm.host.switches.delay_time_interval, this, () => sm.host.adapter.showInterstitialAd());
    }
  }

  override onClosed(): void {
    this.clearBtn();
    this.cover.uncover();
    this._scene = null;
    returnBannersHome();
  }

  initBtn(): void { bindItemPanel(this, this.onBtnExit); }

  clearBtn(): void { unbindItemPanel(this); }

  /** Shows the backpack showcase with the equipped role and main weapon in its skin. */
  initScene(): void {
    WorldSceneLoader.loadBackpackScene((scene) => {
      if (!this.isOpened) return;
      this._scene = scene;
      this.cover.cover(this, scene);
      showcaseBackdrop(scene, 'camera', this.bg, () => this._scene === scene);
      const role = ItemTable.getItemByID(PlayerData.getPlayerSkin() ?? 0);
      const weapon = ItemTable.getItemByID(PlayerData.getPlayerWeapon() ?? 0);
      WorldSceneLoader.changeBackpackRole(modelOf(role?.ml), modelOf(weapon?.ml), (_role, gun) => {
        if (gun) WorldSceneLoader.changeGunSkin(gun, modelOf(weapon?.n));
      });
    });
  }

  /** Equips the tapped item, shows it and saves the new equipment. */
  onListSelect(condition: ItemCondition): void {
    const item = condition?.item;
    const model = modelOf(item?.ml);
    if (!item || !model) return;
    this.selectModel = model;
    this.changeModel(model, modelOf(item.n), item.sid === LIST_ROLES);
    equipItem(item);
    this.refreshWeaponIcons();
    this._list?.refreshEquipped();
    // equipping is kept at once: a game killed before the next save would lose it
    PlayerData.saveData();
  }

  /** the model swap: a role replaces the body, a weapon the gun with its skin; only while it is still the selected one */
  changeModel(model: number, skin: number, isRole: boolean): void {
    if (model !== this.selectModel) return;
    if (isRole) { WorldSceneLoader.changeBackpackRole(model, 0); return; }
    WorldSceneLoader.changeBackpackRole(0, model, (_role, gun) => {
      if (model === this.selectModel && gun) WorldSceneLoader.changeGunSkin(gun, skin);
    });
  }

  /** The bottom bar's icons of the equipped main and second weapon. */
  refreshWeaponIcons(): void {
    if (this.imgMainWeapon) this.imgMainWeapon.skin = itemPicture(ItemTable.getItemByID(PlayerData.getPlayerWeapon() ?? 0));
    if (this.imgSubWeapon) this.imgSubWeapon.skin = itemPicture(ItemTable.getItemByID(PlayerData.getPlayerSubWeapon() ?? 0));
  }

  onMouseMoving(): void { this.drag.onMouseMoving(); }
  onMouseUp(): void { this.drag.onMouseUp(); }

  onBtnExit(): void {
    console.log('backpack closed');
    refreshHome('initData');
    this.close();
    refreshHome('init3DRole');
  }
}
