// What the store and the backpack share around their item grid: the two panel tabs (roles, weapons)
// with their rows of category tabs, the drag that turns the showcase role about its vertical axis,
// equipping an item and the currency banners' move in and back out.
import { UIEventType } from '../engine/ui/UIEvent';
import type { Widget } from '../engine/ui/Widget';
import { Stage } from '../engine/ui/Stage';
import { Vector3 } from '../engine/math';
import type { Scene3D } from '../engine/Scene3D';
import { Camera3D } from '../engine/render/Camera3D';
import { setSkyImage } from '../engine/render/Sky';
import type { Node3D } from '../engine/Node3D';
import { TabButton } from '../ui/TabButton';
import { ScreenScale } from '../ui/ScreenScale';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { openHomeScene } from '../ui/HomeScene';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { numberOrZero, type ItemRecord } from '../foundation/data/records/ItemLibFile';
import type { List } from '../engine/ui/List';
import { SceneManager } from '../ui/SceneManager';
import { LIST_ROLES, LIST_WEAPONS, ShopItemList } from './ShopItemList';

/** degrees the role turns per design unit of drag */
export const DRAG_TURN_RATE = 0.6;

/** the tab widgets both scenes' layouts hold */
export interface ItemPanelWidgets {
  btnPanelRole: Widget;
  btnPanelWeapon: Widget;
  panelTitleRole: Widget;
  panelTitleWeapon: Widget;
  btnRole1: Widget;
  btnRole2: Widget;
  btnRole3: Widget;
  btnWeapon1: Widget;
  btnWeapon2: Widget;
  btnWeapon3: Widget;
  btnWeapon4: Widget;
  btnWeapon5: Widget;
}

/** What the store and the backpack lay out, bind and release the same way. */
export interface ItemPanelScene extends ItemPanelWidgets {
  bg: Widget;
  panelTop: Widget;
  root_right: Widget;
  panelItem: List;
  btnExit: Widget;
  panelTouch: Widget;
  readonly tabs: ItemTabs;
  readonly drag: ShowcaseDrag;
  _list: ShopItemList | null;
}

/** Scales the scene to the screen: the backdrop at least as wide, the top bar across, the right column at the right edge. */
export function fitItemPanel(scene: Widget & Pick<ItemPanelScene, 'bg' | 'panelTop' | 'root_right'>): void {
  ScreenScale.setScale(scene);
  const w = ScreenScale.width;
  if (scene.bg) scene.bg.width = Math.max(scene.bg.width, w);
  if (scene.panelTop) scene.panelTop.width = w;
  if (scene.root_right) scene.root_right.x = w - scene.root_right.width - 16;
}

/** The item grid on the layout's list; null, with a console message naming `who`, when the layout has none. */
export function addItemList(panelItem: List | null | undefined, isStore: boolean, who: string): ShopItemList | null {
  if (!panelItem) { console.warn(`${who}: no item list in the layout`); return null; }
  const list = panelItem.addComponent(ShopItemList);
  list.isStore = isStore;
  return list;
}

/** Binds the tabs, the exit button (through the scene manager's click) and the showcase drag, then lists the roles. */
export function bindItemPanel(scene: ItemPanelScene, onExit: () => void): void {
  scene.tabs.init();
  const sm = SceneManager.ins;
  if (sm && scene.btnExit) scene.btnExit.on(UIEventType.CLICK, sm, sm.btnClick, [scene, onExit]);
  scene.drag.bind(scene.panelTouch);
  scene._list?.show(LIST_ROLES, 0);
}

export function unbindItemPanel(scene: ItemPanelScene): void {
  scene.tabs.clear();
  const sm = SceneManager.ins;
  if (sm) scene.btnExit?.off(UIEventType.CLICK, sm, sm.btnClick);
  scene.drag.clear();
}

export interface ListFilter { type: number; category: number }

/** The list a tab selection shows: roles or weapons, and for weapons all, main (`ct` 1) or second (`ct` 2). */
export function listFilter(rolesSelected: boolean, mainSelected: boolean, secondSelected: boolean): ListFilter {
  if (rolesSelected) return { type: LIST_ROLES, category: 0 };
  return { type: LIST_WEAPONS, category: mainSelected ? 1 : secondSelected ? 2 : 0 };
}

const TAB_NAMES = ['btnPanelRole', 'btnPanelWeapon', 'btnRole1', 'btnRole2', 'btnRole3',
  'btnWeapon1', 'btnWeapon2', 'btnWeapon3', 'btnWeapon4', 'btnWeapon5'] as const;

export class ItemTabs {
  constructor(private readonly w: ItemPanelWidgets, private readonly show: (filter: ListFilter) => void) {}

  /** the tab component of a button */
  btnSp(btn: Widget | null | undefined): TabButton | null {
    return btn?.getComponent(TabButton) ?? null;
  }

  /** Gives the ten tab buttons their tab component (grouped: one selected per row). */
  attach(): void {
    for (const name of TAB_NAMES) {
      const btn = this.w[name];
      if (!btn) { console.warn(`item tabs: ${name} is missing`); continue; }
      if (!btn.getComponent(TabButton)) btn.addComponent(TabButton);
    }
  }

  /** Binds the tabs and starts on roles, all categories, with the first tab of each row selected. */
  init(): void {
    for (const name of TAB_NAMES) this.w[name]?.on(TabButton.EVENT_CLICK, this, this.onTab);
    this.select('btnPanelRole');
    this.select('btnRole1');
    this.select('btnWeapon1');
    this.showRow(true);
  }

  clear(): void {
    for (const name of TAB_NAMES) this.w[name]?.off(TabButton.EVENT_CLICK, this);
  }

  /** the list the tabs select now */
  filter(): ListFilter {
    const on = (name: keyof ItemPanelWidgets): boolean => !!this.btnSp(this.w[name])?.select;
    return listFilter(on('btnPanelRole'), on('btnWeapon2'), on('btnWeapon3'));
  }

  private onTab(btn: Widget): void {
    const w = this.w;
    if (btn === w.btnPanelRole || btn === w.btnPanelWeapon) {
      const roles = btn === w.btnPanelRole;
      this.showRow(roles);
      this.select(roles ? 'btnRole1' : 'btnWeapon1');
      this.show(this.filter());
    } else if (btn === w.btnWeapon1 || btn === w.btnWeapon2 || btn === w.btnWeapon3) {
      this.show(this.filter());
    }
    // the other category tabs only change their own look
  }

  private showRow(roles: boolean): void {
    if (this.w.panelTitleRole) this.w.panelTitleRole.visible = roles;
    if (this.w.panelTitleWeapon) this.w.panelTitleWeapon.visible = !roles;
  }

  private select(name: keyof ItemPanelWidgets): void {
    const tab = this.btnSp(this.w[name]);
    if (tab) tab.select = true;
  }
}

const euler = new Vector3();

/** Turns a showcase role while the pointer that pressed the touch panel moves over the stage. */
export class ShowcaseDrag {
  center_x = -1;
  last_x = -1;
  isTouch = false;
  private panel: Widget | null = null;

  constructor(private readonly role: () => Node3D | null) {}

  bind(panel: Widget | null | undefined): void {
    if (!panel) { console.warn('showcase drag: no touch panel; the role cannot be turned'); return; }
    this.panel = panel;
    panel.on(UIEventType.MOUSE_DOWN, this, this.onMouseDown);
  }

  clear(): void {
    this.panel?.off(UIEventType.MOUSE_DOWN, this);
    this.onMouseUp();
  }

  onMouseDown(): void {
    const stage = Stage.instance;
    if (!stage) return;
    this.last_x = ScreenScale.mouseX;
    this.isTouch = true;
    stage.on(UIEventType.MOUSE_MOVE, this, this.onMouseMoving);
    stage.on(UIEventType.MOUSE_UP, this, this.onMouseUp);
  }

  onMouseMoving(): void {
    const x = ScreenScale.mouseX;
    const dx = x - this.last_x;
    this.last_x = x;
    const role = this.role();
    if (!role || !role.active || role.destroyed) return;
    role.getLocalEuler(euler);
    role.setLocalEulerXYZ(euler.x, euler.y + DRAG_TURN_RATE * dx, euler.z);
  }

  onMouseUp(): void {
    this.isTouch = false;
    Stage.instance?.off(UIEventType.MOUSE_MOVE, this, this.onMouseMoving);
    Stage.instance?.off(UIEventType.MOUSE_UP, this, this.onMouseUp);
  }
}

/** a model id field of an item (`ml`, `n`), 0 when it names none */
export function modelOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Equips the item: a role as the role skin, a weapon as the main (`ct` 1) or the second weapon (`ct` 2). */
export function equipItem(item: ItemRecord): void {
  if (item.sid === LIST_ROLES) PlayerData.setPlayerSkin(item.id);
  else if (item.sid === LIST_WEAPONS) {
    const ct = numberOrZero(item.ct);
    if (ct === 1) PlayerData.setPlayerWeapon(item.id);
    else if (ct === 2) PlayerData.setPlayerSubWeapon(item.id);
  }
}

/** the banners' places in the home, the backpack and the store (x from the screen's right edge, y) */
export const HOME_BANNERS = { gold: [500, 15], diamond: [380, 15] } as const;
export const STORE_BANNERS = { gold: [400, 12], diamond: [260, 12] } as const;

/** Puts both currency banners into the scene at their places. */
export function showBanners(parent: Widget, at: { gold: readonly number[]; diamond: readonly number[] }): void {
  const w = ScreenScale.width;
  GoldBanner.instance?.showBanner(parent, w - at.gold[0], at.gold[1]);
  DiamondBanner.instance?.showBanner(parent, w - at.diamond[0], at.diamond[1]);
}

/** Hands the banners back to the home when it is open; otherwise takes them out of the closing scene. */
export function returnBannersHome(): void {
  const home = openHomeScene();
  if (home) { showBanners(home, HOME_BANNERS); return; }
  for (const b of [GoldBanner.instance, DiamondBanner.instance]) {
    b?.hideBanner();
    b?.root?.removeSelf();
  }
}

/** the picture behind the store's and the backpack's showcase role */
export const SHOWCASE_SKY = 'img/bg/store.jpg';

/**
 * Draws the scene's picture behind the showcase; once it is drawn there the flat picture of the UI
 * scene (which would hide the role) goes. Without it the flat picture stays.
 */
export function showcaseBackdrop(scene: Scene3D, cameraName: string, flat: Widget | null | undefined, stillShown: () => boolean): void {
  const camera = scene.getChildByName(cameraName);
  if (!(camera instanceof Camera3D)) { console.warn(`showcase: no camera "${cameraName}"; the flat picture stays`); return; }
  setSkyImage(scene, SHOWCASE_SKY, (ok) => {
    if (!ok || !stillShown()) return;
    camera.clearMode = 'sky';
    if (flat) flat.visible = false;
  });
}
