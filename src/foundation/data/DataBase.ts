// The player's data: the shipped defaults (json/dbmodule/item_lib.json) merged with the one save record
// in local storage. This class is the only writer of that record; everything else changes the
// in-memory `item_json` (mostly through PlayerData) and asks for a save.
import { Loader } from '../../engine/loader/Loader';
import { Storage } from '../../engine/Storage';
import { EquipmentBox } from './EquipmentBox';
import type { Counters, ItemLibJson, SaveRecord } from './ItemLibFile';
import { ItemTable } from './ItemTable';
import { TaskTable } from './TaskTable';
import { UnlockTable } from './UnlockTable';
import { WallClock } from './WallClock';

type Row = Record<string, unknown>;

const BOX_KEYS = ['user_item_box', 'user_task_box', 'user_unlock_box', 'user_equip_box'] as const;
/** boxes whose row i has id i, so row 0 is a placeholder that lookups rely on */
const INDEXED_BOXES = ['user_item_box', 'user_task_box', 'user_unlock_box'] as const;

function isPlainObject(v: unknown): v is Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function copy<T>(v: T): T {
  return v === undefined ? v : structuredClone(v);
}

/** why a stored record cannot be used, or null when its shape is sound */
function shapeProblem(record: unknown): string | null {
  if (!isPlainObject(record)) return 'the record is not an object';
  if (record.total_type != null && !isPlainObject(record.total_type)) return 'total_type is not an object';
  for (const key of BOX_KEYS) {
    const box = record[key];
    if (box == null) continue;
    if (!Array.isArray(box)) return `${key} is not a list`;
    for (let i = 0; i < box.length; i++) {
      if (box[i] != null && !isPlainObject(box[i])) return `${key}[${i}] is not a row`;
    }
  }
  return null;
}

export class DataBase {
  static readonly DB_MODULE_PATH = 'json/dbmodule/';
  static readonly DB_FILE = 'item_lib.json';
  /** local-storage key of the save record */
  static readonly SAVE_KEY = 'prop_hunt_save';
  /** where an unreadable record is kept before the defaults take its place */
  static readonly BACKUP_KEY = 'prop_hunt_save_broken';

  static item_json: ItemLibJson | null = null;
  static total_type: Counters | null = null;
  /** set when an unreadable record could not be backed up: it is then never overwritten in this run */
  private static saveBlocked = false;

  static getPath(): string {
    return DataBase.DB_MODULE_PATH + DataBase.DB_FILE;
  }

  /** Loads the defaults through the resource loader, merges the save record and hands the data to the tables. */
  static load(callback?: () => void): void {
    Loader.load(DataBase.getPath(), 'json', (err, res) => {
      if (err || !isPlainObject(res)) {
        // nothing is written while the defaults are missing, so the stored record stays as it is
        console.error(`数据表加载失败 ${DataBase.getPath()}: ${err ?? 'not an object'}`);
      } else {
        DataBase.loadWith(res as ItemLibJson);
      }
      if (callback) callback();
    });
  }

  /** Steps 2 to 8 of loading, on a defaults object already parsed (the loader's result or a test fixture). */
  static loadWith(defaults: ItemLibJson): void {
    const item_json = copy(defaults);
    DataBase.item_json = item_json;
    DataBase.saveBlocked = false;

    const record = DataBase.readRecord();
    if (record === null) {
      DataBase.saveDatabase();
    } else if (record.version === item_json.version) {
      DataBase.takeSaved(item_json, record);
    } else {
      DataBase.mergeSaved(item_json, record);
      DataBase.saveDatabase();
    }

    DataBase.total_type = item_json.total_type;
    ItemTable.load(item_json);
    EquipmentBox.load(item_json);
    TaskTable.load(item_json);
    UnlockTable.load(item_json);
  }

  /** Writes the save record from `item_json`. False (and a console error) when nothing could be written. */
  static saveDatabase(): boolean {
    const json = DataBase.item_json;
    if (!json) return false;
    if (DataBase.saveBlocked) {
      console.error('存档未写入: 损坏的旧存档未能备份');
      return false;
    }
    const head = { version: json.version, total_type: json.total_type, user_item_box: json.user_item_box, user_task_box: json.user_task_box };
    // field order of the record: the unlock box, when there is one, comes before the equipment box
    const record: SaveRecord = json.user_unlock_box !== undefined
      ? { ...head, user_unlock_box: json.user_unlock_box, user_equip_box: json.user_equip_box }
      : { ...head, user_equip_box: json.user_equip_box };
    const result = Storage.setJSON(DataBase.SAVE_KEY, record);
    if (!result.ok) {
      console.error(`存档写入失败: ${result.error}`);
      return false;
    }
    return true;
  }

  static get(name: string): number | undefined {
    const table = DataBase.total_type;
    if (!table || !Object.hasOwn(table, name)) return undefined;
    return table[name];
  }

  static set(name: string, value: number): void {
    const table = DataBase.total_type;
    if (!table) return;
    table[name] = value;
  }

  static add(name: string, n: number): void {
    const table = DataBase.total_type;
    if (!table) return;
    if (!Number.isFinite(n)) {
      console.warn(`计数 ${name} 增加了无效数值 ${n}`);
      return;
    }
    table[name] = DataBase.numberOf(name) + n;
  }

  /** subtracts with no lower bound: callers test what is held */
  static dec(name: string, n: number): void {
    const table = DataBase.total_type;
    if (!table) return;
    if (!Number.isFinite(n)) {
      console.warn(`计数 ${name} 减少了无效数值 ${n}`);
      return;
    }
    table[name] = DataBase.numberOf(name) - n;
  }

  /**
   * Completes a saved list from the default list, in place: fields that the default rows have and the
   * saved rows lack are given to every saved row with a default row at the same index, and default
   * rows fill indices the saved list has no row at. Saved values always win.
   */
  static mergeRows(defaults: readonly unknown[], saved: unknown[]): void {
    const firstDefault = defaults.find(isPlainObject);
    // the first saved row decides which fields are missing; a list whose row 0 is gone uses its first row
    const firstSaved = saved.find(isPlainObject);
    if (firstDefault && firstSaved) {
      for (const field of Object.keys(firstDefault)) {
        if (firstSaved[field] != null) continue;
        for (let i = 0; i < saved.length && i < defaults.length; i++) {
          const row = saved[i];
          const def = defaults[i];
          if (isPlainObject(row) && isPlainObject(def)) row[field] = copy(def[field]);
        }
      }
    }
    for (let i = 0; i < defaults.length; i++) {
      if (saved[i] == null) saved[i] = copy(defaults[i]);
    }
  }

  /** the stored record, or null for none; an unreadable one is backed up and reported first */
  private static readRecord(): SaveRecord | null {
    const read = Storage.getJSON<unknown>(DataBase.SAVE_KEY);
    if (!read.ok) {
      DataBase.keepBroken(read.error);
      return null;
    }
    if (read.value === null) return null;
    const problem = shapeProblem(read.value);
    if (problem) {
      DataBase.keepBroken(problem);
      return null;
    }
    return read.value as SaveRecord;
  }

  private static keepBroken(why: string): void {
    const text = Storage.getText(DataBase.SAVE_KEY);
    if (text === null) {
      // the read itself failed: nothing can be copied, so leave the record alone
      console.error(`存档读取失败 (${why}), 本次不写存档`);
      DataBase.saveBlocked = true;
      return;
    }
    let key = DataBase.BACKUP_KEY;
    const earlier = Storage.getText(key);
    if (earlier !== null && earlier !== text) key = `${DataBase.BACKUP_KEY}_${WallClock.now()}`;
    const result = Storage.setText(key, text);
    if (result.ok) {
      console.error(`存档损坏 (${why}), 已备份到 "${key}", 使用默认数据`);
    } else {
      console.error(`存档损坏 (${why}), 备份失败 (${result.error}), 本次不写存档`);
      DataBase.saveBlocked = true;
    }
  }

  /** same version: the saved state replaces the defaults' as it stands */
  private static takeSaved(item_json: ItemLibJson, record: SaveRecord): void {
    const target = item_json as Row;
    if (isPlainObject(record.total_type)) item_json.total_type = record.total_type;
    for (const key of BOX_KEYS) {
      const saved = record[key];
      if (!Array.isArray(saved)) continue;
      DataBase.restoreRowZero(target[key], saved, key);
      target[key] = saved;
    }
  }

  /** another version: rows, fields and counters that the defaults add are merged into the saved state */
  private static mergeSaved(item_json: ItemLibJson, record: SaveRecord): void {
    console.log(`存档版本 ${record.version} -> ${item_json.version}, 合并默认数据`);
    const target = item_json as Row;
    for (const key of BOX_KEYS) {
      const saved = record[key];
      if (!Array.isArray(saved)) continue;
      const defaults = target[key];
      if (Array.isArray(defaults)) DataBase.mergeRows(defaults, saved);
      target[key] = saved;
    }
    if (isPlainObject(record.total_type)) {
      const counters = record.total_type;
      const defaults = item_json.total_type ?? {};
      for (const name of Object.keys(defaults)) {
        if (counters[name] == null) counters[name] = defaults[name];
      }
      item_json.total_type = counters;
    }
  }

  private static restoreRowZero(defaults: unknown, saved: unknown[], key: string): void {
    if (!(INDEXED_BOXES as readonly string[]).includes(key)) return;
    if (saved[0] != null || !Array.isArray(defaults) || defaults[0] == null) return;
    console.warn(`存档 ${key} 缺少第 0 行, 已用默认行补上`);
    saved[0] = copy(defaults[0]);
  }

  private static numberOf(name: string): number {
    const v = DataBase.get(name);
    if (v === undefined || v === null) return 0;
    const n = Number(v);
    if (!Number.isFinite(n)) {
      console.warn(`计数 ${name} 的值 ${String(v)} 不是数字, 按 0 计`);
      return 0;
    }
    return n;
  }

  /** forgets the loaded data (tests) */
  static reset(): void {
    DataBase.item_json = null;
    DataBase.total_type = null;
    DataBase.saveBlocked = false;
  }
}
