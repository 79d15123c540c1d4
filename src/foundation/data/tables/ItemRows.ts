// Item definitions (`item_lib`) and the player's owned rows (`user_item_box`): look-ups, owned counts
// and chips. The price conditions are evaluated above these rows; ItemTable joins the two.
import { numberOrZero, type ItemLibJson, type ItemRecord, type UserItemRow } from '../records/ItemLibFile';

export class ItemRows {
  static readonly PRICE_TYPE_TASK = 'task';
  static readonly PRICE_TYPE_COUNTER = 'cur';
  static readonly PRICE_TYPE_CHIP = 'chip';
  static readonly PRICE_TYPE_INIT = 'init';

  static item_json: ItemLibJson | null = null;
  static item_lib: ItemRecord[] = [];
  static user_item_box: UserItemRow[] = [];

  static load(item_json: ItemLibJson): void {
    ItemRows.item_json = item_json;
    if (!Array.isArray(item_json.item_lib)) console.error('数据表缺少 item_lib');
    if (!Array.isArray(item_json.user_item_box)) console.error('数据表缺少 user_item_box');
    ItemRows.item_lib = Array.isArray(item_json.item_lib) ? item_json.item_lib : [];
    ItemRows.user_item_box = Array.isArray(item_json.user_item_box) ? item_json.user_item_box : [];
  }

  static getItemByID(id: number): ItemRecord | null {
    if (!Number.isInteger(id) || id < 0 || id >= ItemRows.item_lib.length) return null;
    return ItemRows.item_lib[id] ?? null;
  }

  static getUserBoxItem(item: ItemRecord | null | undefined): UserItemRow | null {
    if (!item) return null;
    return ItemRows.rowAt(item.id);
  }

  /** the owned row that counts the item's chips; none for an item without chips */
  static getUserBoxChipItem(item: ItemRecord | null | undefined): UserItemRow | null {
    if (!item) return null;
    const cid = numberOrZero(item.cid);
    return cid > 0 ? ItemRows.rowAt(cid) : null;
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
    const row = ItemRows.getUserBoxItem(item);
    if (!row) {
      console.warn(`没有物品 ${item?.id} 的背包行`);
      return null;
    }
    if (!Number.isFinite(n)) return row;
    row.num = numberOrZero(row.num) + n;
    return row;
  }

  static decItem(item: ItemRecord | null | undefined, n = 1): UserItemRow | null {
    const row = ItemRows.getUserBoxItem(item);
    if (!row) {
      console.warn(`没有物品 ${item?.id} 的背包行`);
      return null;
    }
    if (!Number.isFinite(n)) return row;
    row.num = Math.max(0, numberOrZero(row.num) - n);
    return row;
  }

  private static rowAt(id: number): UserItemRow | null {
    if (!Number.isInteger(id) || id < 0 || id >= ItemRows.user_item_box.length) return null;
    return ItemRows.user_item_box[id] ?? null;
  }
}
