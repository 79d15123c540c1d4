/*
 * Checks how an item's price text becomes a condition state and how items, chips and gold change
 * hands. Each test starts from an empty in-memory save loaded with the game's real item file.
 * Price tests rewrite item 1 through `priced`, set the counters and rows it depends on, then ask
 * `ItemCondition` for a fresh set. Merge tests hand such a set to `ItemTable.mergeItem` and
 * compare the gold and owned rows afterwards, so a refusal must leave both as they were.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { DataBase } from '../DataBase';
import { ItemCondition } from './ItemCondition';
import type { ItemLibJson, ItemRecord } from '../records/ItemLibFile';
import { ItemTable } from './ItemTable';
import { TaskTable } from './TaskTable';

/**
 * Resolved against this module's own address, so the working directory of the test run does not
 * matter. Ids and counts expected below depend on the contents of this file.
 */
const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));
const { STATE_CONDITION_MET_NOT: NOT, STATE_CONDITION_MET_READY: READY, STATE_CONDITION_MET_CONFIRM: CONFIRM } = ItemCondition;

/** item 1, not owned, carries the price under test; its chips are counted on row 5 */
function priced(pt: string, mx: number | '' = 1): ItemRecord {
  // `cid: 5` makes row 5 of the owned box the chip counter, which is why tests set chips through
  // `user_item_box[5]`.
  const item = { ...shipped.item_lib[2], id: 1, pt, cid: 5, mx };
  ItemTable.item_lib[1] = item;
  // With an `mx` of 1, a row that already held one would be in the confirm state whatever the
  // price, hiding the result under test.
  ItemTable.user_item_box[1].num = 0;
  return item;
}

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shipped);
  vi.restoreAllMocks();
});

// `|` offers alternatives and `&` demands both, with no precedence between them: terms combine
// from left to right. With no gold or chips, `diamond_cur=0|gold_cur=600&video_chip=2` is (met or
// unmet) and unmet, hence NOT; binding `&` tighter would give READY. A price that is not a number,
// or an empty text, cannot be met however much is held.
describe('price expressions', () => {
  it.each([
    ['gold_cur=600|video_chip=1', 600, 0, READY],
    ['gold_cur=600|video_chip=1', 599, 0, NOT],
    ['gold_cur=600|video_chip=1', 0, 1, READY],
    ['gold_cur=600&video_chip=1', 600, 0, NOT],
    ['gold_cur=600&video_chip=1', 600, 1, READY],
    ['gold_cur=600&video_chip=2|diamond_cur=0', 0, 0, READY],
    ['diamond_cur=0|gold_cur=600&video_chip=2', 0, 0, NOT],
    ['video_chip=3', 0, 3, READY],
    ['gold_cur=abc', 10000, 0, NOT],
    ['', 10000, 10, NOT],
    ['init=0', 0, 0, CONFIRM],
  ])('"%s" with %s gold and %s chips is in state %s', (pt, gold, chips, state) => {
    const item = priced(pt);
    DataBase.set('gold', gold);
    ItemTable.user_item_box[5].num = chips;
    expect(ItemCondition.itemAllConditions(item)!.state).toBe(state);
  });

  // Only the counter name is cut at "_", so "diamond_cur " still reads `diamond`. The trailing
  // space stays in the key, which `mergeItem` tolerates because it searches keys with `includes`.
  it('keeps the key as written and reads the counter before "_"', () => {
    const item = priced('diamond_cur = 2000');
    DataBase.set('diamond', 2500);
    const [c] = ItemCondition.itemAllConditions(item)!.conditions;
    expect(c).toMatchObject({ price_type_key: 'diamond_cur ', price: 2000, current: 2500, state: READY });
  });

  // Reaching `mx` outranks the price: one owned of one is CONFIRM even without gold. An empty `mx`
  // sets no maximum, so five owned still leaves the unpaid price to decide.
  it.each([
    ['gold_cur=600', 1, 1, CONFIRM],
    ['gold_cur=600', 1, 0, NOT],
    ['gold_cur=600', '' as const, 5, NOT],
    ['video_chip=1', 99, 99, CONFIRM],
  ])('"%s" with mx %s and %s owned is in state %s', (pt, mx, owned, state) => {
    // The owned count must be written after `priced`, which sets the same row to 0.
    const item = priced(pt, mx);
    ItemTable.user_item_box[1].num = owned;
    expect(ItemCondition.itemAllConditions(item)!.state).toBe(state);
  });

  it('follows the task of a task price: obtainable once the task is completed', () => {
    const item = priced('task = 12');
    const task = TaskTable.getTaskByID(12)!;
    expect(ItemCondition.itemAllConditions(item)!.state).toBe(NOT);
    TaskTable.completeTask(task);
    // A task condition is expressed as 1 of 1 once done, so it fits the same price and current
    // fields as a counter.
    const set = ItemCondition.itemAllConditions(item)!;
    expect(set.state).toBe(READY);
    expect(set.conditions[0]).toMatchObject({ price: 1, current: 1, task });
  });

  // Id 500 lies beyond the owned rows. Callers can pass the resulting null straight to
  // `mergeItem`, which answers false for it.
  it('gives no set for an item the player has no owned row for', () => {
    const item = { ...priced('gold_cur=1'), id: 500 };
    expect(ItemCondition.itemAllConditions(item)).toBeNull();
  });
});

describe('owning items', () => {
  it('never takes the owned count below 0', () => {
    const item = ItemTable.getItemByID(2)!;
    // Takes one more than was added: a row starting at 0 would go 0 + 2 - 3 = -1 without the lower
    // bound.
    ItemTable.incItem(item, 2);
    expect(ItemTable.decItem(item, 3)!.num).toBe(0);
  });

  it('counts a chip and where it came from', () => {
    const item = ItemTable.getItemByID(2)!;
    // The row returned belongs to the chip item named by `cid`, not to item 2 itself. The source
    // counter is picked from the price text, with share looked for before video.
    const row = ItemTable.incItemChip(item)!;
    expect(row.id).toBe(item.cid);
    expect(row.num).toBe(1);
    expect(DataBase.get(ItemTable.PRICE_TYPE_VIDEO)).toBe(1);
  });

  it('refuses chips for an item without them', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ItemTable.incItemChip(ItemTable.getItemByID(8))).toBeNull();
  });

  it('lists roles and guns of one shop group in id order', () => {
    const guns = ItemTable.getItemsConditionsByType(1, 2).map((s) => s.conditions[0].item);
    expect(guns.every((i) => i.sid === 2 && i.ty === 1)).toBe(true);
    // The ids are copied before sorting because `sort` reorders in place and would otherwise
    // change the list being compared.
    expect(guns.map((i) => i.id)).toEqual([...guns.map((i) => i.id)].sort((a, b) => a - b));
    expect(ItemTable.getItemsConditionsByType(1, 1)).toHaveLength(9);
  });
});

describe('mergeItem', () => {
  it('pays the gold price, adds the item and answers true', () => {
    const item = priced('gold_cur=200|video_chip=1');
    DataBase.set('gold', 300);
    const set = ItemCondition.itemAllConditions(item)!;
    // "gold" matches the key `gold_cur`, whose counter drops from 300 to 100. The missing chip
    // does not matter, since only the chosen condition has to be ready.
    expect(ItemTable.mergeItem(set, 'gold')).toBe(true);
    expect(DataBase.get('gold')).toBe(100);
    expect(ItemTable.getUserBoxItem(item)!.num).toBe(1);
  });

  it.each([
    ['no condition names the key', 'gold_cur=200', 500, 'diamond'],
    ['the gold is short', 'gold_cur=200', 150, 'gold'],
    ['the chips are missing', 'gold_cur=200|video_chip=1', 0, 'video'],
    ['the task is not done', 'task = 12', 0, 'task'],
  ])('refuses and changes nothing when %s', (_name, pt, gold, key) => {
    // Refusals based on the state log a warning; a key that matches no condition returns before
    // that point.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const item = priced(pt);
    DataBase.set('gold', gold);
    const set = ItemCondition.itemAllConditions(item)!;
    expect(ItemTable.mergeItem(set, key)).toBe(false);
    expect(DataBase.get('gold')).toBe(gold);
    expect(ItemTable.getUserBoxItem(item)!.num).toBe(0);
  });

  it('re-checks a set kept from before the gold was spent', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const item = priced('gold_cur=200');
    DataBase.set('gold', 200);
    const kept = ItemCondition.itemAllConditions(item)!;
    // The kept set still says READY from when 200 gold was held. Paying on that stale state would
    // leave 50 - 200 = -150.
    DataBase.set('gold', 50);
    expect(ItemTable.mergeItem(kept, 'gold')).toBe(false);
    expect(DataBase.get('gold')).toBe(50);
  });

  it('takes the chips of a video price once the video has credited them', () => {
    const item = priced('gold_cur=800|video_chip=1');
    // The chip has to be credited first, as the video condition is evaluated again inside
    // `mergeItem`. Paying then takes row 5 from 1 back to 0 and leaves the 800 gold price
    // untouched.
    ItemTable.incItemChip(item);
    expect(ItemTable.mergeItem(ItemCondition.itemAllConditions(item), 'video')).toBe(true);
    expect([ItemTable.getUserBoxChipItem(item)!.num, ItemTable.getUserBoxItem(item)!.num]).toEqual([0, 1]);
  });
});
