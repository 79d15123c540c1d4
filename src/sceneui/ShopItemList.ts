// The item grid of the store and the backpack: one cell per role or weapon with its quality card,
// picture, name and, in the store, its price plate or video badge. In the store it lists what can be
// bought (never owned, equipped, starter or task items); in the backpack what is owned or equipped.
// Taps on a cell select it; taps on its price plate or video badge buy it through the owner's handler.
import { UIScript } from '../engine/ui/UIScript';
import { UIEventType, type UIEvent } from '../engine/ui/UIEvent';
import type { List } from '../engine/ui/List';
import type { Widget } from '../engine/ui/Widget';
import { UIScene } from '../engine/ui/UIScene';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { ItemCondition, type ConditionSet } from '../foundation/data/tables/ItemCondition';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { numberOrZero, type ItemRecord } from '../foundation/data/records/ItemLibFile';
import { SceneManager } from '../ui/SceneManager';
import { watchRewardVideo } from './RewardVideo';

/** list types: roles and weapons (the items' `sid`) */
export const LIST_ROLES = 1;
export const LIST_WEAPONS = 2;
/** item types listed: skins first, then chips */
const ITEM_TYPES = [1, 2];
/** the price words the store sells for; starter (`init`) and task items name none */
export const PRICE_WORDS = ['gold', 'diamond', 'video'] as const;
/** how a buy was asked for: the price plate, or a video watched to the end */
export const BUY_PLATE = 1;
export const BUY_VIDEO = 2;
/** x of the video badge: beside a shown price, or alone in the middle of the cell */
export const VIDEO_X_BESIDE_PRICE = 50;
export const VIDEO_X_ALONE = 136;
export const TIME_TEXT = '永久';

const BG_BY_QUALITY: Record<number, string> = { 2: 'img/store/shop_2.png', 3: 'img/store/shop_3.png' };
const BG_OTHER = 'img/store/shop_1.png';
const FLAG_BY_QUALITY: Record<number, string> = { 2: 'img/store/shop_8.png', 3: 'img/store/shop_9.png' };
const FLAG_OTHER = 'img/store/shop_7.png';
const PLATE_BY_WORD: Record<string, string> = { gold: 'img/store/shop_12.png', diamond: 'img/store/shop_13.png' };
const ICON_BY_WORD: Record<string, string> = { gold: 'img/store/ic_gold.png', diamond: 'img/store/ic_diamond.png' };

/** the currency word of a price key: its text up to the first "_" ("gold_cur" -> "gold", "video_chip" -> "video") */
export function currencyWord(key: string): string {
  return key.split('_')[0].trim();
}

/** whether a price expression names one of the prices the store sells for */
export function isSold(pt: unknown): boolean {
  return typeof pt === 'string' && PRICE_WORDS.some((w) => pt.includes(w));
}

/** the ids of the equipped role skin, main weapon and second weapon */
export function equippedIds(): Set<number> {
  const ids = [PlayerData.getPlayerSkin(), PlayerData.getPlayerWeapon(), PlayerData.getPlayerSubWeapon()];
  return new Set(ids.filter((id): id is number => typeof id === 'number'));
}

/** the picture of an item: "img/player/<ic>" for a role, "img/gun/<ic>" for a weapon, "" for none */
export function itemPicture(item: ItemRecord | null | undefined): string {
  if (!item?.ic) return '';
  return item.sid === LIST_ROLES ? `img/player/${item.ic}` : item.sid === LIST_WEAPONS ? `img/gun/${item.ic}` : '';
}

/** a cell's record: keyed by the names of the cell's widgets, as the list hands it to each cell */
export type ShopCell = Record<string, Record<string, unknown> | string>;

/** The cell of a condition set, or null when the mode does not list its item. */
export function shopCell(set: ConditionSet, listType: number, category: number, isStore: boolean, equipped: ReadonlySet<number>): ShopCell | null {
  const first = set.conditions[0];
  const item = first?.item;
  if (!item || !item.ic) return null;
  if (category !== 0 && numberOrZero(item.ct) !== category) return null;
  const owned = set.state === ItemCondition.STATE_CONDITION_MET_CONFIRM;
  const isEquipped = equipped.has(item.id);
  if (isStore ? owned || isEquipped || !isSold(item.pt) : !owned && !isEquipped) return null;

  const word = currencyWord(first.price_type_key);
  let priceShown = isStore;
  let videoShown = false;
  let videoX = VIDEO_X_BESIDE_PRICE;
  if (isStore && word === 'video') {
    videoShown = true;
    if (!first.price_type_key.includes('gold') && !first.price_type_key.includes('diamond')) {
      priceShown = false;
      videoX = VIDEO_X_ALONE;
    }
  }
  const quality = numberOrZero(item.qy);
  return {
    imgBg: { skin: BG_BY_QUALITY[quality] ?? BG_OTHER },
    imgFlag: { skin: FLAG_BY_QUALITY[quality] ?? FLAG_OTHER },
    imgAdd: { visible: false },
    imgPrice: { visible: priceShown, skin: PLATE_BY_WORD[word] ?? PLATE_BY_WORD.gold },
    iconPrice: { visible: priceShown, skin: ICON_BY_WORD[word] ?? ICON_BY_WORD.gold },
    textPrice: { visible: priceShown, text: String(first.price) },
    imgRole: { visible: listType === LIST_ROLES, skin: item.sid === LIST_ROLES ? itemPicture(item) : '' },
    imgWeapon: { visible: listType === LIST_WEAPONS, skin: item.sid === LIST_WEAPONS ? itemPicture(item) : '' },
    textName: item.de,
    textTime: TIME_TEXT,
    imgVideo: { visible: videoShown, x: videoX },
    imgLock: { visible: isStore },
    imgEquip: { visible: !isStore && isEquipped },
  };
}

export type SelectHandler = (condition: ItemCondition) => void;
export type BuyHandler = (condition: ItemCondition, via: number) => void;

export class ShopItemList extends UIScript {
  _list: List | null = null;
  isStore = true;
  /** the first condition of every item shown, parallel to the cells */
  _curData: ItemCondition[] = [];
  selectHandler: SelectHandler | null = null;
  buyHandler: BuyHandler | null = null;
  private _index = -1;
  /** what the shown cells were built from, so equip marks can be redrawn */
  private shown: { type: number; category: number } = { type: LIST_ROLES, category: 0 };

  /** index of the current cell; -1 for none */
  get index(): number { return this._index; }

  override onAwake(): void {
    const list = this.owner as List;
    this._list = list;
    list.vScrollBarSkin = '';
    list.selectEnable = true;
    list.renderHandler = (cell: Widget, i: number) => this.onRender(cell, i);
    list.selectHandler = (i: number) => this.onSelect(i);
  }

  override onEnable(): void {
    this.show();
  }

  /** Rebuilds the cells: type 1 roles, 2 weapons; category 0 all, else only items of that `ct`. */
  show(type = LIST_ROLES, category = 0): void {
    const list = this._list;
    if (!list) return;
    this.shown = { type, category };
    const sets = ITEM_TYPES.flatMap((ty) => ItemTable.getItemsConditionsByType(ty, type));
    const equipped = equippedIds();
    const cells: ShopCell[] = [];
    this._curData = [];
    for (const set of sets) {
      const cell = shopCell(set, type, category, this.isStore, equipped);
      if (!cell) continue;
      cells.push(cell);
      this._curData.push(set.conditions[0]);
    }
    // the cells now hold other items: the next tap on any of them is a new selection
    this._index = -1;
    list.array = cells;
  }

  /** Redraws the equipped marks of the backpack's cells after an equip, without rebuilding them. */
  refreshEquipped(): void {
    const list = this._list;
    if (!list || this.isStore) return;
    const equipped = equippedIds();
    this._curData.forEach((c, i) => {
      const record = list.getItem(i) as ShopCell | undefined;
      if (!record) return;
      const on = equipped.has(c.item.id);
      if ((record.imgEquip as { visible: boolean }).visible === on) return;
      list.setItem(i, { ...record, imgEquip: { visible: on } });
    });
  }

  /** the condition shown for the item, if the list shows it now */
  conditionOf(itemId: number): ItemCondition | null {
    return this._curData.find((c) => c.item.id === itemId) ?? null;
  }

  private onRender(cell: Widget, i: number): void {
    const price = cell.getChildByName('imgPrice');
    const video = cell.getChildByName('imgVideo');
    price?.off(UIEventType.CLICK, this);
    video?.off(UIEventType.CLICK, this);
    const condition = this._curData[i];
    if (!condition) return;
    const sm = SceneManager.ins;
    if (price?.visible) {
      price.on(UIEventType.CLICK, this, (e: UIEvent) => {
        // the plate buys; the tap is not also a selection of the cell under it
        e.stopPropagation();
        sm?.btnClick();
        this.buyHandler?.(condition, BUY_PLATE);
      });
    }
    if (video?.visible) {
      video.on(UIEventType.CLICK, this, (e: UIEvent) => {
        e.stopPropagation();
        sm?.btnClick();
        this.buyAfterVideo(condition);
      });
    }
  }

  private onSelect(i: number): void {
    const list = this._list;
    if (i < 0 || !list) return;
    // no cell stays highlighted
    list.selectedIndex = -1;
    SceneManager.ins?.btnClick();
    if (i === this._index) return;
    const condition = this._curData[i];
    if (!this.selectHandler || !condition) return;
    this._index = i;
    console.log('选中物品', i, condition.item.ml, condition.item.de);
    this.selectHandler(condition);
    const switches = SceneManager.ins?.host.switches;
    if (this.isStore && switches?.shop_video && currencyWord(condition.price_type_key) === 'video'
        && condition.state === ItemCondition.STATE_CONDITION_MET_NOT) {
      this.buyAfterVideo(condition);
    }
  }

  /** A rewarded video, then the buy, if the list still shows the item. */
  private buyAfterVideo(condition: ItemCondition): void {
    const scene = this.sceneOfOwner();
    if (!scene) return;
    watchRewardVideo(scene, () => {
      const now = this.conditionOf(condition.item.id);
      if (now && this.buyHandler) this.buyHandler(now, BUY_VIDEO);
    });
  }

  private sceneOfOwner(): UIScene | null {
    for (let w: Widget | null = this.owner; w; w = w.parent) if (w instanceof UIScene) return w;
    return null;
  }
}
