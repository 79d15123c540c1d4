import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileFetcher } from '../../engine/loader/nodeFiles';
import { Loader } from '../../engine/loader/Loader';
import { Storage, type StorageBackend } from '../../engine/Storage';
import { DataBase } from './DataBase';
import type { ItemLibJson } from './ItemLibFile';
import { PlayerData } from './PlayerData';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

/** a small defaults file in two versions: the newer adds a counter, item rows and a row field */
function defaultsV1(): ItemLibJson {
  return {
    ...structuredClone(shipped),
    version: 1,
    total_type: { gold: 0, level: 1, old_counter: 7 },
    user_item_box: [{ id: 0, num: 0 }, { id: 1, num: 1 }] as never,
    user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }, { id: 1, prc: 0, vt: 0, ft: 0 }],
  };
}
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
  const map = new Map(Object.entries(entries));
  Storage.setBackend({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => { map.set(k, v); }, removeItem: (k) => { map.delete(k); } });
  return map;
}

function stored(): Record<string, unknown> | null {
  const read = Storage.getJSON<Record<string, unknown>>(DataBase.SAVE_KEY);
  return read.ok ? read.value : null;
}

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first start', () => {
  it('writes the defaults as the first record and serves their counters', () => {
    DataBase.loadWith(shipped);
    expect(DataBase.get('level')).toBe(1);
    expect(DataBase.get('physical')).toBe(5);
    const record = stored()!;
    expect(Object.keys(record)).toEqual(['version', 'total_type', 'user_item_box', 'user_task_box', 'user_equip_box']);
    expect(record.total_type).toEqual(shipped.total_type);
    expect(record.user_item_box).toEqual(shipped.user_item_box);
  });

  it('does nothing with counters before the data is loaded', () => {
    DataBase.set('gold', 5);
    DataBase.add('gold', 5);
    expect(DataBase.get('gold')).toBeUndefined();
    expect(DataBase.saveDatabase()).toBe(false);
    expect(stored()).toBeNull();
  });
});

describe('a saved record', () => {
  it('of the same version is taken as it stands, a missing counter staying missing', () => {
    Storage.setJSON(DataBase.SAVE_KEY, { version: 1, total_type: { gold: 40 }, user_item_box: [{ id: 0, num: 0 }, { id: 1, num: 3 }], user_task_box: [{ id: 0, prc: 0, vt: 0, ft: 1 }], user_equip_box: [] });
    DataBase.loadWith(defaultsV1());
    expect(DataBase.get('gold')).toBe(40);
    expect(DataBase.get('level')).toBeUndefined();
    expect(DataBase.item_json!.user_item_box[1].num).toBe(3);
    expect(DataBase.item_json!.user_task_box).toHaveLength(1);
  });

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

  it('keeps the unlock box out of the record while there is none, and in it once there is one', () => {
    DataBase.loadWith(defaultsV1());
    expect(stored()).not.toHaveProperty('user_unlock_box');
    DataBase.item_json!.user_unlock_box = [{ id: 0, sd: 0 }];
    DataBase.saveDatabase();
    expect(Object.keys(stored()!)).toEqual(['version', 'total_type', 'user_item_box', 'user_task_box', 'user_unlock_box', 'user_equip_box']);
  });

  it('keeps a counter created with set across a save and a new start', () => {
    DataBase.loadWith(defaultsV1());
    DataBase.set('free_turn', 1);
    DataBase.saveDatabase();
    DataBase.reset();
    DataBase.loadWith(defaultsV1());
    expect(DataBase.get('free_turn')).toBe(1);
  });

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

describe('an unreadable record', () => {
  it.each([
    ['bad JSON', '{"version": 1, "total_type": {'],
    ['a list instead of a record', '[1, 2, 3]'],
    ['a box that is not a list', '{"version": 1, "user_item_box": "lots"}'],
    ['counters that are not a table', '{"version": 1, "total_type": 5}'],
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
    const keys = [...map.keys()].filter((k) => k.startsWith(DataBase.BACKUP_KEY + '_'));
    expect(keys.map((k) => map.get(k))).toEqual(['newer broken record']);
  });

  it('is never overwritten in that run when its backup cannot be written', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const map = new Map<string, string>([[DataBase.SAVE_KEY, 'not json']]);
    const backend: StorageBackend = {
      getItem: (k) => map.get(k) ?? null,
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
    Storage.setBackend({ getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => {} });
    expect(() => PlayerData.saveData()).not.toThrow();
    expect(PlayerData.saveData()).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
  });
});

describe('counters', () => {
  it('start from 0 when added to or taken from before they exist, with no lower bound', () => {
    DataBase.loadWith(defaultsV1());
    DataBase.add('tickets', 2);
    DataBase.dec('gold', 30);
    expect(DataBase.get('tickets')).toBe(2);
    expect(DataBase.get('gold')).toBe(-30);
  });

  it('ignore an amount that is not a number, so a counter never becomes NaN', () => {
    DataBase.loadWith(defaultsV1());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    DataBase.add('gold', Number.NaN);
    expect(DataBase.get('gold')).toBe(0);
  });

  it('treat inherited object names as absent counters', () => {
    DataBase.loadWith(defaultsV1());
    expect(DataBase.get('constructor')).toBeUndefined();
    expect(DataBase.get('toString')).toBeUndefined();
  });
});

describe('mergeRows', () => {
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
    DataBase.mergeRows(defaults, saved as unknown[]);
    expect(saved).toEqual(result);
  });
});

describe('loading through the resource loader', () => {
  afterEach(() => {
    Loader.setFetcher(null);
    Loader.reset();
  });

  it('reads the shipped defaults and calls back', async () => {
    Loader.setFetcher(createFileFetcher(new URL('../../../public', import.meta.url).pathname));
    await new Promise<void>((resolve) => DataBase.load(resolve));
    expect(DataBase.get('player_weapon')).toBe(10);
  });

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
