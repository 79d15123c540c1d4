// Item definitions joined with the player's owned rows and the items' price conditions: look-ups,
// owned counts, chips and paying for an item through one of its price conditions. The rows live in
// ItemRows below the conditions; the look-ups here hand over to it.
import { SaveStore } from '../records/SaveStore';
import { numberOrZero, type ItemLibJson, type ItemRecord, type UserItemRow } from '../records/ItemLibFile';
import { ItemCondition, type ConditionSet } from './ItemCondition';
import { ItemRows } from './ItemRows';

export class ItemTable {
  static readonly PRICE_TYPE_TASK = ItemRows.PRICE_TYPE_TASK;
  static readonly PRICE_TYPE_COUNTER = ItemRows.PRICE_TYPE_COUNTER;
  static readonly PRICE_TYPE_CHIP = ItemRows.PRICE_TYPE_CHIP;
  static readonly PRICE_TYPE_INIT = ItemRows.PRICE_TYPE_INIT;
  /** chip sources; each is also the counter that `incItemChip` raises for its source */
  static readonly PRICE_TYPE_SHARE = 'share_chip';
  static readonly PRICE_TYPE_VIDEO = 'video_chip';

  static get item_json(): ItemLibJson | null { return ItemRows.item_json; }
  static get item_lib(): ItemRecord[] { return ItemRows.item_lib; }
  static get user_item_box(): UserItemRow[] { return ItemRows.user_item_box; }

  static load(item_json: ItemLibJson): void { ItemRows.load(item_json); }
  static getItemByID(id: number): ItemRecord | null { return ItemRows.getItemByID(id); }
  static getUserBoxItem(item: ItemRecord | null | undefined): UserItemRow | null { return ItemRows.getUserBoxItem(item); }
  /** the owned row that counts the item's chips; none for an item without chips */
  static getUserBoxChipItem(item: ItemRecord | null | undefined): UserItemRow | null { return ItemRows.getUserBoxChipItem(item); }
  static counterName(key: string): string { return ItemRows.counterName(key); }
  static isAtMax(item: ItemRecord, owned: UserItemRow): boolean { return ItemRows.isAtMax(item, owned); }
  static incItem(item: ItemRecord | null | undefined, n = 1): UserItemRow | null { return ItemRows.incItem(item, n); }
  static decItem(item: ItemRecord | null | undefined, n = 1): UserItemRow | null { return ItemRows.decItem(item, n); }

  /** Adds n chips of the item and counts where they came from (share or video). */
  static incItemChip(item: ItemRecord | null | undefined, n = 1): UserItemRow | null {
    if (!item || !(numberOrZero(item.cid) > 0)) {
      console.warn(`物品 ${item?.id} 没有碎片`);
      return null;
    }
    const pt = typeof item.pt === 'string' ? item.pt : '';
    if (pt.includes(ItemTable.PRICE_TYPE_SHARE)) SaveStore.add(ItemTable.PRICE_TYPE_SHARE, 1);
    else if (pt.includes(ItemTable.PRICE_TYPE_VIDEO)) SaveStore.add(ItemTable.PRICE_TYPE_VIDEO, 1);
    return ItemRows.incItem(ItemRows.getItemByID(numberOrZero(item.cid)), n);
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
      SaveStore.dec(ItemRows.counterName(now.price_type_key), now.price);
    } else if (now.price_type_key.includes(ItemTable.PRICE_TYPE_CHIP)) {
      ItemRows.decItem(ItemRows.getItemByID(numberOrZero(item.cid)), now.price);
    }
    ItemRows.incItem(item, 1);
    return true;
  }

  /** condition sets of the items (id 1 on) of type `ty` in shop group `group` (`sid`: 1 roles, 2 guns), in id order */
  static getItemsConditionsByType(ty: number, group: number): ConditionSet[] {
    const out: ConditionSet[] = [];
    const list = ItemRows.item_lib;
    for (let id = 1; id < list.length; id++) {
      const item = list[id];
      if (!item || item.ty !== ty || item.sid !== group) continue;
      const set = ItemCondition.itemAllConditions(item);
      if (set) out.push(set);
    }
    return out;
  }

  static getItemConditionsByID(id: number): ConditionSet | null {
    const item = ItemRows.getItemByID(id);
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
}
