/*
 * Exercises the life of the save record from first start to merge, repair, backup and saving,
 * mostly by putting a record into Storage, calling DataBase.loadWith with a defaults object and
 * then comparing the data in memory with the text in storage. The data and the storage backend are
 * static state, so both are renewed before each test, and a record has to be stored before
 * loadWith runs, since that call reads it. Two small defaults versions drive the merge cases,
 * while backends that throw on chosen keys show what happens when a copy or a save cannot be
 * written. The last group goes through Loader instead.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileFetcher } from '../../engine/loader/nodeFiles';
import { Loader } from '../../engine/loader/Loader';
import { Storage, type StorageBackend } from '../../engine/Storage';
import { DataBase } from './DataBase';
import type { ItemLibJson } from './records/ItemLibFile';
import { PlayerData } from './tables/PlayerData';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

/** a small defaults file in two versions: the newer adds a counter, item rows and a row field */
function defaultsV1(): ItemLibJson {
  // The deep copy keeps rows changed by one test out of the shared shipped object. The boxes and
  // counters named below it replace the shipped ones entirely, so expected results depend on these
  // few values only.
  return {
    ...structuredClone(shipped),
    version: 1,
    total_type: { gold: 0, level: 1, old_counter: 7 },
    user_item_box: [{ id: 0, num: 0 }, { id: 1, num: 1 }] as never,
    user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }, { id: 1, prc: 0, vt: 0, ft: 0 }],
  };
}
/**
 * Besides the additions, old_counter is gone from these defaults, which lets the merge tests show
 * that a saved counter outlives its default. The task box is unchanged from version 1.
 */
function defaultsV2(): ItemLibJson {
  return {
    ...defaultsV1(),
    version: 2,
    total_type: { gold: 0, level: 1, physical: 5 },
    user_item_box: [{ id: 0, num: 0, iv: 0 }, { id: 1, num: 1, iv: 0 }, { id: 2, num: 0, iv: 5 }, { id: 3, num: 0, iv: 6 }] as never,
  };
}

/** a storage backend over a map the test can look into */
function mapBackend(entries: Record<string, string>): Map<string, string> {
  // The map is live: it shows later writes as well, and its keys can be listed, which the tests
  // need for backup keys whose full name they don't know. Absent keys give null, as in web
  // storage.
  const map = new Map(Object.entries(entries));
  Storage.setBackend({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => { map.set(k, v); }, removeItem: (k) => { map.delete(k); } });
  return map;
}

/**
 * Reads what was really written, not the data in memory, so a change that was never saved does not
 * show up here. A failed read gives null.
 */
function stored(): Record<string, unknown> | null {
  const read = Storage.getJSON<Record<string, unknown>>(DataBase.SAVE_KEY);
  return read.ok ? read.value : null;
}

// Without the reset, rows and counters loaded by one test would still be served in the next, and
// the tests that expect no loaded data would fail.
beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first start', () => {
  // The fresh memory backend holds no record, so everything stored here was written by loadWith
  // itself. Comparing the key list as an array also fixes the order in which the parts are
  // written.
  it('writes the defaults as the first record and serves their counters', () => {
    DataBase.loadWith(shipped);
    expect(DataBase.get('level')).toBe(1);
    expect(DataBase.get('physical')).toBe(5);
    const record = stored()!;
    expect(Object.keys(record)).toEqual(['version', 'total_type', 'user_item_box', 'user_task_box', 'user_equip_box']);
    expect(record.total_type).toEqual(shipped.total_type);
    expect(record.user_item_box).toEqual(shipped.user_item_box);
  });

  // There is no loadWith here on purpose. A save at this point must return false and write
  // nothing, or an empty record could replace the player's stored one.
  it('does nothing with counters before the data is loaded', () => {
    DataBase.set('gold', 5);
    DataBase.add('gold', 5);
    expect(DataBase.get('gold')).toBeUndefined();
    expect(DataBase.saveDatabase()).toBe(false);
    expect(stored()).toBeNull();
  });
});

describe('a saved record', () => {
  // The defaults hold level 1, yet get returns undefined: with equal versions the counters are not
  // filled up from the defaults. Filling them is part of the version merge only.
  it('of the same version is taken as it stands, a missing counter staying missing', () => {
    Storage.setJSON(DataBase.SAVE_KEY, { version: 1, total_type: { gold: 40 }, user_item_box: [{ id: 0, num: 0 }, { id: 1, num: 3 }], user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }, { id: 1, prc: 2, vt: 0, ft: 0 }], user_equip_box: [] });
    DataBase.loadWith(defaultsV1());
    expect(DataBase.get('gold')).toBe(40);
    expect(DataBase.get('level')).toBeUndefined();
    expect(DataBase.item_json!.user_item_box[1].num).toBe(3);
    expect(DataBase.item_json!.user_task_box[1].prc).toBe(2);
  });

  // Rows are completed even when the versions agree. The saved item box ends at index 1, so rows 2
  // and 3 come from the defaults, while row 1 keeps its 3 instead of the default 1. The task box
  // grows from one row to two in the same way.
  it('of the same version with rows missing gets them from the defaults, and saves them back', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Storage.setJSON(DataBase.SAVE_KEY, { version: 2, total_type: { gold: 40 }, user_item_box: [{ id: 0, num: 0, iv: 0 }, { id: 1, num: 3, iv: 0 }], user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }], user_equip_box: [] });
    DataBase.loadWith(defaultsV2());
    expect(DataBase.item_json!.user_item_box.map((r) => [r.id, r.num])).toEqual([[0, 0], [1, 3], [2, 0], [3, 0]]);
    expect(DataBase.item_json!.user_task_box).toHaveLength(2);
    DataBase.saveDatabase();
    expect((stored()!.user_item_box as unknown[]).length).toBe(4);
  });

  // The player's values win and the defaults only fill gaps: gold stays 250 rather than 0,
  // physical arrives as 5, and old_counter stays 9 although the new defaults lack it. Item row 1
  // keeps num 2 and gains iv 0, and rows 2 and 3 are appended. No save is called before the stored
  // record is read, so the load must have written it.
  it('of an older version is merged with the new defaults and saved at once', () => {
    Storage.setJSON(DataBase.SAVE_KEY, { version: 1, total_type: { gold: 250, level: 4, old_counter: 9 }, user_item_box: [{ id: 0, num: 0 }, { id: 1, num: 2 }], user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }], user_equip_box: [] });
    DataBase.loadWith(defaultsV2());
    expect(DataBase.total_type).toEqual({ gold: 250, level: 4, old_counter: 9, physical: 5 });
    expect(DataBase.item_json!.user_item_box).toEqual([
      { id: 0, num: 0, iv: 0 }, { id: 1, num: 2, iv: 0 }, { id: 2, num: 0, iv: 5 }, { id: 3, num: 0, iv: 6 },
    ]);
    const record = stored()!;
    expect(record.version).toBe(2);
    expect(record.total_type).toEqual(DataBase.total_type);
  });

  // The box is absent from the record, not stored as an empty list. Once present it has a fixed
  // place, before user_equip_box.
  it('keeps the unlock box out of the record while there is none, and in it once there is one', () => {
    DataBase.loadWith(defaultsV1());
    expect(stored()).not.toHaveProperty('user_unlock_box');
    DataBase.item_json!.user_unlock_box = [{ id: 0, sd: 0 }];
    DataBase.saveDatabase();
    expect(Object.keys(stored()!)).toEqual(['version', 'total_type', 'user_item_box', 'user_task_box', 'user_unlock_box', 'user_equip_box']);
  });

  // No defaults name free_turn, and the reset drops the data in memory, so the value can only
  // return through the stored record.
  it('keeps a counter created with set across a save and a new start', () => {
    DataBase.loadWith(defaultsV1());
    DataBase.set('free_turn', 1);
    DataBase.saveDatabase();
    DataBase.reset();
    DataBase.loadWith(defaultsV1());
    expect(DataBase.get('free_turn')).toBe(1);
  });

  // Against defaults of version 1, a saved version of 1 takes the plain path and 0 takes the merge
  // path; both must fill the hole. Rows are found by index, so the hole is filled in place:
  // closing the gap would move row 1 to index 0, and its num of 2 would then belong to another
  // item.
  it.each([
    ['same version', 1],
    ['older version', 0],
  ])('with no row 0 in a box gets the placeholder row back (%s)', (_name, version) => {
    Storage.setJSON(DataBase.SAVE_KEY, { version, total_type: { gold: 1 }, user_item_box: [null, { id: 1, num: 2 }], user_task_box: [null, { id: 1, prc: 0, vt: 0, ft: 0 }], user_equip_box: [] });
    DataBase.loadWith(defaultsV1());
    expect(DataBase.item_json!.user_task_box[0]).toEqual({ id: 0, prc: 0, vt: 0, ft: 1 });
    expect(DataBase.item_json!.user_item_box[1].num).toBe(2);
  });
});

describe('a damaged record', () => {
  // Built anew for each case because the spoil function changes it. Gold 4321, level 7 and item
  // count 6 differ from the defaults 0, 1 and 1, so a kept value can be told from a restored one.
  // Equipment row 1 has id 9, so in that box the id is not the index.
  const good = (): Record<string, unknown> => ({
    version: 1, total_type: { gold: 4321, level: 7, old_counter: 7 },
    user_item_box: [{ id: 0, num: 0 }, { id: 1, num: 6 }], user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }, { id: 1, prc: 3, vt: 0, ft: 0 }],
    user_equip_box: [{ id: 0, iid: 0, bp: '[]', sp: '[]', lv: 0, st: 0 }, { id: 9, iid: 2, bp: '[1]', sp: '[]', lv: 3, st: 1 }],
  });
  // too deep for JSON.stringify, not for JSON.parse: the test writes the text around a marker
  const DEEP = '"(deep)"';
  // Yields the bare text of the marker. Stringifying the record puts the quotes back, so the
  // marker appears in the text exactly as DEEP spells it and can be replaced there.
  const deep = (): string => JSON.parse(DEEP);
  type Part = 'items' | 'tasks' | 'equipment' | 'counters';
  // Each case gives its name, the part it damages, the function that damages it and the check of
  // the repaired part. The part name turns off the general check that would contradict the damage;
  // the other parts must still hold their saved values.
  it.each<[string, Part, (r: Record<string, any>) => void, (j: ItemLibJson) => void]>([
    ['an item row that is not a record', 'items', (r) => { r.user_item_box[1] = 42; }, (j) => expect(j.user_item_box[1]).toEqual({ id: 1, num: 1 })],
    ['a task row that is a list', 'tasks', (r) => { r.user_task_box[1] = [1, 2]; }, (j) => expect(j.user_task_box[1]).toMatchObject({ id: 1, vt: 0, ft: 0 })],
    ['an equipment row that is text', 'equipment', (r) => { r.user_equip_box[1] = 'x'; }, (j) => expect(j.user_equip_box).toHaveLength(1)],
    ['a box that is not a list', 'tasks', (r) => { r.user_task_box = 'lots'; }, (j) => expect(j.user_task_box.map((t) => t.id)).toEqual([0, 1])],
    ['a row nested too deep to write back', 'items', (r) => { r.user_item_box[1].extra = deep(); }, (j) => expect(j.user_item_box[1]).toEqual({ id: 1, num: 1 })],
    ['a counter nested too deep to write back', 'counters', (r) => { r.total_type.old_counter = deep(); }, (j) => expect(j.total_type.old_counter).toBe(7)],
    ['a counter held as text', 'counters', (r) => { r.total_type.old_counter = '999'; }, (j) => expect(j.total_type.old_counter).toBe(7)],
    ['a counter held as a table', 'counters', (r) => { r.total_type.old_counter = { n: 1 }; }, (j) => expect(j.total_type.old_counter).toBe(7)],
    ['a counter written as null', 'counters', (r) => { r.total_type.old_counter = null; }, (j) => expect(j.total_type.old_counter).toBe(7)],
    ['a counter no default knows, held as text', 'counters', (r) => { r.total_type.free_turn = 'x'; }, (j) => expect(j.total_type).not.toHaveProperty('free_turn')],
  ])('(%s) is repaired from the defaults; every sound counter and row stays, the old text is backed up, later saves work', (_name, part, spoil, check) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = good();
    spoil(record);
    // The marker becomes 20000 opening and 20000 closing brackets. Records without a marker pass
    // through unchanged. The text is kept because the backup must match it character for
    // character.
    const text = JSON.stringify(record).replace(DEEP, '['.repeat(20000) + ']'.repeat(20000));
    Storage.setText(DataBase.SAVE_KEY, text);
    DataBase.loadWith(defaultsV1());
    const j = DataBase.item_json!;
    expect([DataBase.get('gold'), DataBase.get('level')]).toEqual([4321, 7]);
    if (part !== 'items') expect(j.user_item_box[1].num).toBe(6);
    if (part !== 'equipment') expect(j.user_equip_box[1]).toMatchObject({ id: 9, lv: 3 });
    check(j);
    expect(Storage.getText(DataBase.BACKUP_KEY)).toBe(text);
    expect(error).toHaveBeenCalled();
    // Saving once more shows that nothing unwritable is left in memory: 4321 plus 1 has to arrive
    // in storage as 4322.
    DataBase.add('gold', 1);
    expect(DataBase.saveDatabase()).toBe(true);
    expect((stored()!.total_type as Record<string, number>).gold).toBe(4322);
  });

  // Text is not converted to a number, so gold "4321" falls back to the default 0 while level 7
  // stays. The bad row 1 is replaced from the new defaults, and the sound row 0 still gains iv 0
  // from the merge that follows.
  it('of another version is repaired the same way before the merge', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const record = good();
    (record.user_item_box as unknown[])[1] = 'bad';
    (record.total_type as Record<string, unknown>).gold = '4321';
    Storage.setText(DataBase.SAVE_KEY, JSON.stringify(record));
    DataBase.loadWith(defaultsV2());
    expect(DataBase.get('gold')).toBe(0);
    expect(DataBase.get('level')).toBe(7);
    expect(DataBase.item_json!.user_item_box).toEqual([{ id: 0, num: 0, iv: 0 }, { id: 1, num: 1, iv: 0 }, { id: 2, num: 0, iv: 5 }, { id: 3, num: 0, iv: 6 }]);
  });
});

describe('a version merge', () => {
  // The key ends in the version of the old record, here 1, not that of the new defaults. Its
  // content is compared as text, so a copy that was parsed and written again could differ.
  it('keeps the old record\'s text under a key of its version before writing the merged one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const old = JSON.stringify({ version: 1, total_type: { gold: 250, level: 4 }, user_item_box: [{ id: 0, num: 0 }], user_task_box: [], user_equip_box: [] });
    Storage.setText(DataBase.SAVE_KEY, old);
    DataBase.loadWith(defaultsV2());
    expect(Storage.getText(`${DataBase.SAVE_KEY}_v1`)).toBe(old);
    expect(stored()!.version).toBe(2);
  });

  it('does not write the merged record over the old one when the copy cannot be kept', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const old = JSON.stringify({ version: 1, total_type: { gold: 250 }, user_item_box: [], user_task_box: [], user_equip_box: [] });
    const map = new Map<string, string>([[DataBase.SAVE_KEY, old]]);
    Storage.setBackend({
      getItem: (k) => map.get(k) ?? null,
      // Only the save key accepts writes. The copy therefore fails while the merged record could
      // still be written, so an unchanged old text proves that the write was held back. The merge
      // itself still takes place in memory, where gold reads 250.
      setItem: (k, v) => { if (k !== DataBase.SAVE_KEY) throw new Error('QuotaExceededError'); map.set(k, v); },
      removeItem: (k) => { map.delete(k); },
    });
    DataBase.loadWith(defaultsV2());
    expect(map.get(DataBase.SAVE_KEY)).toBe(old);
    expect(DataBase.get('gold')).toBe(250);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
  });
});

describe('an unreadable record', () => {
  // The first text fails to parse; the second parses but is no record. Both must end the same way,
  // with the untouched text under the backup key and a new version 1 record in its place.
  it.each([
    ['bad JSON', '{"version": 1, "total_type": {'],
    ['a list instead of a record', '[1, 2, 3]'],
  ])('(%s) is kept under the backup key, reported, and replaced by the defaults', (_name, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Storage.setText(DataBase.SAVE_KEY, text);
    DataBase.loadWith(defaultsV1());
    expect(Storage.getText(DataBase.BACKUP_KEY)).toBe(text);
    expect(error).toHaveBeenCalled();
    expect(DataBase.get('level')).toBe(1);
    expect(stored()!.version).toBe(1);
  });

  it('does not overwrite an earlier backup of a different record', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const map = mapBackend({ [DataBase.BACKUP_KEY]: 'older broken record', [DataBase.SAVE_KEY]: 'newer broken record' });
    DataBase.loadWith(defaultsV1());
    expect(map.get(DataBase.BACKUP_KEY)).toBe('older broken record');
    // The second backup goes to a key that extends the backup key. The test finds it by prefix and
    // leaves the rest of the name open, but requires exactly one.
    const keys = [...map.keys()].filter((k) => k.startsWith(DataBase.BACKUP_KEY + '_'));
    expect(keys.map((k) => map.get(k))).toEqual(['newer broken record']);
  });

  it('is never overwritten in that run when its backup cannot be written', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const map = new Map<string, string>([[DataBase.SAVE_KEY, 'not json']]);
    const backend: StorageBackend = {
      getItem: (k) => map.get(k) ?? null,
      // A save would succeed on this backend, so the false returned below is a refusal, not a
      // storage error. It lasts beyond the load: even after a counter changed, the unreadable text
      // stays, because no other copy of it exists.
      setItem: (k, v) => { if (k !== DataBase.SAVE_KEY) throw new Error('QuotaExceededError'); map.set(k, v); },
      removeItem: (k) => { map.delete(k); },
    };
    Storage.setBackend(backend);
    DataBase.loadWith(defaultsV1());
    DataBase.add('gold', 10);
    expect(DataBase.saveDatabase()).toBe(false);
    expect(map.get(DataBase.SAVE_KEY)).toBe('not json');
  });
});

describe('saving', () => {
  it('reports a full storage instead of throwing', () => {
    DataBase.loadWith(defaultsV1());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Swapped in after loading, so the load can still write its record and only the saves meet the
    // full storage.
    Storage.setBackend({ getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => {} });
    expect(() => PlayerData.saveData()).not.toThrow();
    expect(PlayerData.saveData()).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
  });
});

describe('counters', () => {
  // The counter tickets is in no default, so adding 2 gives 0 + 2. Gold starts at 0 and goes to
  // -30, so callers that must not overspend have to check the balance first.
  it('start from 0 when added to or taken from before they exist, with no lower bound', () => {
    DataBase.loadWith(defaultsV1());
    DataBase.add('tickets', 2);
    DataBase.dec('gold', 30);
    expect(DataBase.get('tickets')).toBe(2);
    expect(DataBase.get('gold')).toBe(-30);
  });

  // Twice 1e308 exceeds the largest double, about 1.8e308, and becomes Infinity. JSON has no form
  // for Infinity or NaN and writes null for both, so accepting such a value would lose the counter
  // at the next save.
  it.each<[string, () => void]>([
    ['an add past the largest number', () => { DataBase.set('gold', 1e308); DataBase.add('gold', 1e308); }],
    ['a dec past the smallest number', () => { DataBase.set('gold', -1e308); DataBase.dec('gold', 1e308); }],
    ['a set to infinity', () => { DataBase.set('gold', 5); DataBase.set('gold', Infinity); }],
    ['a set to NaN', () => { DataBase.set('gold', 5); DataBase.set('gold', Number.NaN); }],
  ])('refuse %s: the counter keeps its value and the record still saves it as a number', (_name, act) => {
    DataBase.loadWith(defaultsV1());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    act();
    // Read back instead of compared with a fixed number, so one check serves all four cases: the
    // value must be finite and the same in memory and in the record.
    const gold = DataBase.get('gold')!;
    expect(Number.isFinite(gold)).toBe(true);
    expect(DataBase.saveDatabase()).toBe(true);
    expect((stored()!.total_type as Record<string, unknown>).gold).toBe(gold);
  });

  it('a stored counter beyond the largest number comes back as its default, not as null', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written as raw text because stringify would turn the number into null. JSON.parse reads
    // 1e400 as Infinity, which the repair treats as damaged: gold returns to its default 0 and
    // level keeps 3.
    Storage.setText(DataBase.SAVE_KEY, '{"version": 1, "total_type": {"gold": 1e400, "level": 3}, "user_item_box": [], "user_task_box": [], "user_equip_box": []}');
    DataBase.loadWith(defaultsV1());
    expect([DataBase.get('gold'), DataBase.get('level')]).toEqual([0, 3]);
    expect(DataBase.saveDatabase()).toBe(true);
    expect((stored()!.total_type as Record<string, unknown>).gold).toBe(0);
  });

  it('ignore an amount that is not a number, so a counter never becomes NaN', () => {
    DataBase.loadWith(defaultsV1());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    DataBase.add('gold', Number.NaN);
    expect(DataBase.get('gold')).toBe(0);
  });

  // On a plain object these names resolve to functions of Object.prototype, so a look-up that did
  // not test for own properties would return a function as a counter.
  it('treat inherited object names as absent counters', () => {
    DataBase.loadWith(defaultsV1());
    expect(DataBase.get('constructor')).toBeUndefined();
    expect(DataBase.get('toString')).toBeUndefined();
  });
});

describe('mergeRows', () => {
  // Rows pair up by index, and the fields to add are determined once, from the first saved row
  // that exists. That is why, in the second case, row 1 stays without b: row 0 already has it. In
  // the first case row 2 gains nothing, having no default row beside it.
  it.each([
    {
      name: 'adds a field to every saved row that has a default row at its index',
      defaults: [{ id: 0, a: 1, b: 0 }, { id: 1, a: 1, b: 9 }],
      saved: [{ id: 0, a: 5 }, { id: 1, a: 6 }, { id: 2, a: 7 }],
      result: [{ id: 0, a: 5, b: 0 }, { id: 1, a: 6, b: 9 }, { id: 2, a: 7 }],
    },
    {
      name: 'adds no field when the first saved row already has it',
      defaults: [{ id: 0, b: 1 }, { id: 1, b: 2 }],
      saved: [{ id: 0, b: 8 }, { id: 1 }],
      result: [{ id: 0, b: 8 }, { id: 1 }],
    },
    {
      name: 'appends default rows by index and fills holes',
      defaults: [{ id: 0 }, { id: 1 }, { id: 2 }],
      saved: [{ id: 0 }, null],
      result: [{ id: 0 }, { id: 1 }, { id: 2 }],
    },
    {
      name: 'reads the missing fields from the first saved row there is',
      defaults: [{ id: 0, b: 1 }, { id: 1, b: 2 }],
      saved: [null, { id: 1 }],
      result: [{ id: 0, b: 1 }, { id: 1, b: 2 }],
    },
  ])('$name', ({ defaults, saved, result }) => {
    // The saved list is changed in place and nothing is returned, so the same array is compared
    // afterwards.
    DataBase.mergeRows(defaults, saved as unknown[]);
    expect(saved).toEqual(result);
  });
});

describe('loading through the resource loader', () => {
  // The loader is static too, and the general setup above does not renew it, so the fetcher of one
  // test would stay in force for the next.
  afterEach(() => {
    Loader.setFetcher(null);
    Loader.reset();
  });

  it('reads the shipped defaults and calls back', async () => {
    Loader.setFetcher(createFileFetcher(new URL('../../../public', import.meta.url).pathname));
    // The callback comes after loadWith has finished, so counters can be read as soon as the
    // promise resolves. Were it never called, the test would end in a timeout.
    await new Promise<void>((resolve) => DataBase.load(resolve));
    expect(DataBase.get('player_weapon')).toBe(10);
  });

  // On a failed load DataBase.load skips loadWith, so the record is neither opened nor merged, and
  // item_json stays null. The later save then has no data and returns false. The callback still
  // runs, so a start waiting for it can go on.
  it('calls back without touching the stored record when the defaults cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Storage.setText(DataBase.SAVE_KEY, '{"version": 5}');
    Loader.setFetcher(() => Promise.reject(new Error('offline')));
    await new Promise<void>((resolve) => DataBase.load(resolve));
    expect(DataBase.item_json).toBeNull();
    expect(PlayerData.saveData()).toBe(false);
    expect(Storage.getText(DataBase.SAVE_KEY)).toBe('{"version": 5}');
  });
});
