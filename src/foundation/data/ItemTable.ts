// Item definitions (`item_lib`) joined with the player's owned rows (`user_item_box`): look-ups, owned
// counts, chips and paying for an item through one of its price conditions.
import { DataBase } from './DataBase';
import { ItemCondition, numberOrZero, type ConditionSet } from './ItemCondition';
import type { ItemLibJson, ItemRecord, UserItemRow } from './ItemLibFile';

export class ItemTable {
  static readonly PRICE_TYPE_TASK = 'task';
  static readonly PRICE_TYPE_COUNTER = 'cur';
  static readonly PRICE_TYPE_CHIP = 'chip';
  static readonly PRICE_TYPE_INIT = 'init';
  /** chip sources; each is also the counter that `incItemChip` raises for its source */
  static readonly PRICE_TYPE_SHARE = 'share_chip';
  static readonly PRICE_TYPE_VIDEO = 'video_chip';

  static item_json: ItemLibJson | null = null;
  static item_lib: ItemRecord[] = [];
  static user_item_box: UserItemRow[] = [];

  static load(item_json: ItemLibJson): void {
    ItemTable.item_json = item_json;
    if (!Array.isArray(item_json.item_lib)) console.error('数据表缺少 item_lib');
    if (!Array.isArray(item_json.user_item_box)) console.error('数据表缺少 user_item_box');
    ItemTable.item_lib = Array.isArray(item_json.item_lib) ? item_json.item_lib : [];
    ItemTable.user_item_box = Array.isArray(item_json.user_item_box) ? item_json.user_item_box : [];
  }

  static getItemByID(id: number): ItemRecord | null {
    if (!Number.isInteger(id) || id < 0 || id >= ItemTable.item_lib.length) return null;
    return ItemTable.item_lib[id] ?? null;
  }

  static getUserBoxItem(item: ItemRecord | null | undefined): UserItemRow | null {
    if (!item) return null;
    return ItemTable.rowAt(item.id);
  }

  /** the owned row that counts the item's chips; none for an item without chips */
  static getUserBoxChipItem(item: ItemRecord | null | undefined): UserItemRow | null {
    if (!item) return null;
    const cid = numberOrZero(item.cid);
    return cid > 0 ? ItemTable.rowAt(cid) : null;
  }

  /** the counter a counter term pays with: its key up to the first "_" ("diamond_cur " -> "diamond") */
  static counterName(key: string): string {
    return key.split('_')[0].trim();
  }

  /** owned up to the maximum; an item without a positive `mx` has no maximum */
  static isAtMax(item: ItemRecord, owned: UserItemRow): boolean {
    const mx = typeof item.mx === 'number' ? item.mx : Number.NaN;
    if (!(mx > 0)) return false;
    return numberOrZero(owned.num) >= mx;
  }

  static incItem(item: ItemRecord | null | undefined, n = 1): UserItemRow | null {
    const row = ItemTable.getUserBoxItem(item);
    if (!row) {
      console.warn(`没有物品 ${item?.id} 的背包行`);
      return null;
    }
    if (!Number.isFinite(n)) return row;
    row.num = numberOrZero(row.num) + n;
    return row;
  }

  static decItem(item: ItemRecord | null | undefined, n = 1): UserItemRow | null {
    const row = ItemTable.getUserBoxItem(item);
    if (!row) {
      console.warn(`没有物品 ${item?.id} 的背包行`);
      return null;
    }
    if (!Number.isFinite(n)) return row;
    row.num = Math.max(0, numberOrZero(row.num) - n);
    return row;
  }

  /** Adds n chips of the item and counts where they came from (share or video). */
  static incItemChip(item: ItemRecord | null | undefined, n = 1): UserItemRow | null {
    if (!item || !(numberOrZero(item.cid) > 0)) {
      console.warn(`物品 ${item?.id} 没有碎片`);
      return null;
    }
    const pt = typeof item.pt === 'string' ? item.pt : '';
    if (pt.includes(ItemTable.PRICE_TYPE_SHARE)) DataBase.add(ItemTable.PRICE_TYPE_SHARE, 1);
    else if (pt.includes(ItemTable.PRICE_TYPE_VIDEO)) DataBase.add(ItemTable.PRICE_TYPE_VIDEO, 1);
    return ItemTable.incItem(ItemTable.getItemByID(numberOrZero(item.cid)), n);
  }

  /**
   * Pays for the item through the first condition whose key contains `key` ("gold", "diamond",
   * "video_chip", "task") and adds one of it. The condition is evaluated afresh and must be obtainable
   * now: an unaffordable price, missing chips, an unfinished task or an item already owned up to its
   * maximum is refused (false) and nothing changes. A video price therefore needs its chip credited
   * (`incItemChip`) before it is merged.
   */
  static mergeItem(set: ConditionSet | null | undefined, key: string): boolean {
    if (!set || !set.conditions || set.conditions.length === 0) return false;
    const index = set.conditions.findIndex((c) => c.price_type_key.includes(key));
    if (index < 0) return false;
    const item = set.conditions[index].item;
    const now = ItemCondition.itemAllConditions(item)?.conditions[index];
    if (!now || now.price_type_key !== set.conditions[index].price_type_key) return false;
    if (now.state !== ItemCondition.STATE_CONDITION_MET_READY) {
      console.warn(`物品 ${item.id} 的条件 "${now.price_type_key}" 未满足, 不能兑换`);
      return false;
    }
    if (now.price_type_key.includes(ItemTable.PRICE_TYPE_TASK)) {
      // a finished task pays nothing
    } else if (now.price_type_key.includes(ItemTable.PRICE_TYPE_COUNTER)) {
      DataBase.dec(ItemTable.counterName(now.price_type_key), now.price);
    } else if (now.price_type_key.includes(ItemTable.PRICE_TYPE_CHIP)) {
      ItemTable.decItem(ItemTable.getItemByID(numberOrZero(item.cid)), now.price);
    }
    ItemTable.incItem(item, 1);
    return true;
  }

  /** condition sets of the items (id 1 on) of type `ty` in shop group `group` (`sid`: 1 roles, 2 guns), in id order */
  static getItemsConditionsByType(ty: number, group: number): ConditionSet[] {
    const out: ConditionSet[] = [];
    const list = ItemTable.item_lib;
    for (let id = 1; id < list.length; id++) {
      const item = list[id];
      if (!item || item.ty !== ty || item.sid !== group) continue;
      const set = ItemCondition.itemAllConditions(item);
      if (set) out.push(set);
    }
    return out;
  }

  static getItemConditionsByID(id: number): ConditionSet | null {
    const item = ItemTable.getItemByID(id);
    return item ? ItemCondition.itemAllConditions(item) : null;
  }

  /** the number after "_" in the first price term that contains `marker` ("gold_600" gives 600); null for none */
  static getPriceNumByMarker(item: ItemRecord | null | undefined, marker: string): number | null {
    if (!item || typeof item.pt !== 'string') return null;
    const term = item.pt.split(/[&|]/).find((t) => t.includes(marker));
    if (!term || !term.includes('_')) return null;
    const n = Number.parseFloat(term.slice(term.indexOf('_') + 1));
    return Number.isFinite(n) ? n : null;
  }

  /** the number before "/" of the item's field `p` ("3/10" gives 3); null when the item has none */
  static getPartNum(item: ItemRecord | null | undefined): number | null {
    const p = (item as Record<string, unknown> | null | undefined)?.p;
    if (typeof p !== 'string' || !p.includes('/')) return null;
    const n = Number(p.slice(0, p.indexOf('/')).trim());
    return p.slice(0, p.indexOf('/')).trim() !== '' && Number.isFinite(n) ? n : null;
  }

  private static rowAt(id: number): UserItemRow | null {
    if (!Number.isInteger(id) || id < 0 || id >= ItemTable.user_item_box.length) return null;
    return ItemTable.user_item_box[id] ?? null;
  }
}
