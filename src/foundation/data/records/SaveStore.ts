// The one save record in local storage and the player's counters in it: the shipped defaults merged with
// what was stored, kept in memory as `item_json`. This class is the only writer of that record; the
// tables above it change the in-memory rows and ask for a save.
import { Storage } from '../../../engine/Storage';
import type { Counters, ItemLibJson, SaveRecord } from './ItemLibFile';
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

/** a value that can be saved as it stands: JSON can hold it exactly and write it back */
function writable(v: unknown): boolean {
  return Storage.toJSONText(v).ok;
}

function isCounter(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * Mends, in place, the parts of a stored record that cannot be used, so the sound rest is kept: a box
 * that is not a list and counters that are not a table are dropped (the defaults' stay in their place);
 * a row that is not a record or cannot be written back becomes a hole (filled from the defaults later),
 * in the equipment list it goes; a counter that is not a finite number takes its default value, or
 * goes when there is none. Gives one line per repair.
 */
function repairRecord(record: Row, defaults: ItemLibJson): string[] {
  const repairs: string[] = [];
  const counters = record.total_type;
  if (counters != null && !isPlainObject(counters)) {
    delete record.total_type;
    repairs.push('total_type is not a table');
  } else if (counters) {
    const fallback = isPlainObject(defaults.total_type) ? defaults.total_type : {};
    for (const name of Object.keys(counters)) {
      if (isCounter(counters[name])) continue;
      if (Object.hasOwn(fallback, name) && isCounter(fallback[name])) counters[name] = fallback[name];
      else delete counters[name];
      repairs.push(`counter ${name} is not a number`);
    }
  }
  for (const key of BOX_KEYS) {
    const box = record[key];
    if (box == null) continue;
    if (!Array.isArray(box)) {
      delete record[key];
      repairs.push(`${key} is not a list`);
      continue;
    }
    for (let i = box.length - 1; i >= 0; i--) {
      const row = box[i];
      if (row == null || (isPlainObject(row) && writable(row))) continue;
      if (key === 'user_equip_box') box.splice(i, 1);
      else box[i] = null;
      repairs.push(`${key}[${i}] is not a row that can be saved`);
    }
  }
  return repairs;
}

/** the six fields a save writes, as the record holds them */
function savedFields(record: Row): Row {
  return {
    version: record.version, total_type: record.total_type, user_item_box: record.user_item_box,
    user_task_box: record.user_task_box, user_unlock_box: record.user_unlock_box, user_equip_box: record.user_equip_box,
  };
}

export class SaveStore {
  /** local-storage key of the save record */
  static readonly SAVE_KEY = 'prop_hunt_save';
  /** where an unreadable record is kept before the defaults take its place */
  static readonly BACKUP_KEY = 'prop_hunt_save_broken';

  static item_json: ItemLibJson | null = null;
  static total_type: Counters | null = null;
  /** set when an unreadable record could not be backed up: it is then never overwritten in this run */
  private static saveBlocked = false;
  /** told, once per run, that a write of the save record failed (the game tells the player) */
  static onWriteFailed: ((error: string) => void) | null = null;
  private static writeFailReported = false;

  /** Takes a copy of the defaults merged with the stored record (writing it when it changed) and keeps it as `item_json`. */
  static open(defaults: ItemLibJson): ItemLibJson {
    const item_json = copy(defaults);
    SaveStore.item_json = item_json;
    SaveStore.saveBlocked = false;
    SaveStore.writeFailReported = false;

    const stored = SaveStore.readRecord(item_json);
    if (stored === null) {
      SaveStore.saveDatabase();
    } else if (stored.record.version === item_json.version) {
      SaveStore.takeSaved(item_json, stored.record);
    } else {
      const kept = SaveStore.keepBeforeMerge(stored.record.version, stored.text);
      SaveStore.mergeSaved(item_json, stored.record);
      // without the copy the old record stays as it is: the merge runs again on the next start
      if (kept) SaveStore.saveDatabase();
    }
    SaveStore.total_type = item_json.total_type;
    return item_json;
  }

  /** Writes the save record from `item_json`. False (and a console error) when nothing could be written. */
  static saveDatabase(): boolean {
    const json = SaveStore.item_json;
    if (!json) return false;
    if (SaveStore.saveBlocked) {
      console.error('存档未写入: 损坏的旧存档未能备份');
      return false;
    }
    const head = { version: json.version, total_type: json.total_type, user_item_box: json.user_item_box, user_task_box: json.user_task_box };
    // field order of the record: the unlock box, when there is one, comes before the equipment box
    const record: SaveRecord = json.user_unlock_box !== undefined
      ? { ...head, user_unlock_box: json.user_unlock_box, user_equip_box: json.user_equip_box }
      : { ...head, user_equip_box: json.user_equip_box };
    const result = Storage.setJSON(SaveStore.SAVE_KEY, record);
    if (!result.ok) {
      console.error(`存档写入失败: ${result.error}`);
      SaveStore.reportWriteFailure(result.error);
      return false;
    }
    return true;
  }

  private static reportWriteFailure(error: string): void {
    if (SaveStore.writeFailReported || !SaveStore.onWriteFailed) return;
    SaveStore.writeFailReported = true;
    try {
      SaveStore.onWriteFailed(error);
    } catch (e) {
      console.warn('save failure hook failed:', e);
    }
  }

  static get(name: string): number | undefined {
    const table = SaveStore.total_type;
    if (!table || !Object.hasOwn(table, name)) return undefined;
    return table[name];
  }

  /** A value JSON cannot hold (NaN, Infinity) is refused: it would be saved as null and lost. */
  static set(name: string, value: number): void {
    const table = SaveStore.total_type;
    if (!table) return;
    if (!isCounter(value)) {
      console.warn(`计数 ${name} 不能设为 ${value}`);
      return;
    }
    table[name] = value;
  }

  static add(name: string, n: number): void {
    const table = SaveStore.total_type;
    if (!table) return;
    if (!Number.isFinite(n)) {
      console.warn(`计数 ${name} 增加了无效数值 ${n}`);
      return;
    }
    SaveStore.setResult(name, SaveStore.numberOf(name) + n);
  }

  /** subtracts with no lower bound: callers test what is held */
  static dec(name: string, n: number): void {
    const table = SaveStore.total_type;
    if (!table) return;
    if (!Number.isFinite(n)) {
      console.warn(`计数 ${name} 减少了无效数值 ${n}`);
      return;
    }
    SaveStore.setResult(name, SaveStore.numberOf(name) - n);
  }

  /** a sum past the largest number is refused and the counter keeps its value */
  private static setResult(name: string, value: number): void {
    if (!Number.isFinite(value)) {
      console.warn(`计数 ${name} 超出数值范围, 保持原值`);
      return;
    }
    SaveStore.total_type![name] = value;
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

  /**
   * The stored record and its text, or null for none. An unreadable one, or one that cannot be written
   * back, is backed up and reported first; a damaged one is backed up, then repaired (see repairRecord).
   */
  private static readRecord(defaults: ItemLibJson): { record: SaveRecord; text: string } | null {
    const read = Storage.getJSON<unknown>(SaveStore.SAVE_KEY);
    if (!read.ok) {
      SaveStore.keepBroken(read.error);
      return null;
    }
    if (read.value === null) return null;
    const record = read.value;
    if (!isPlainObject(record)) {
      SaveStore.keepBroken('the record is not an object');
      return null;
    }
    const repairs = repairRecord(record, defaults);
    // every later save would fail on a record that cannot be written, for the rest of the run
    if (!writable(savedFields(record))) {
      SaveStore.keepBroken('the record cannot be written back');
      return null;
    }
    if (repairs.length > 0) SaveStore.keepBroken(repairs.join('; '), true);
    return { record: record as unknown as SaveRecord, text: Storage.getText(SaveStore.SAVE_KEY) ?? '' };
  }

  /** Keeps the record of an older version under its own key before the merge replaces it; false when that failed. */
  private static keepBeforeMerge(version: unknown, text: string): boolean {
    const key = `${SaveStore.SAVE_KEY}_v${isCounter(version) ? version : 'unknown'}`;
    const result = Storage.setText(key, text);
    if (result.ok) return true;
    console.error(`存档版本合并前的备份失败 (${result.error}), 旧存档保留不变`);
    return false;
  }

  /** Backs the stored text up before the defaults take its place (`repaired`: only its broken parts). */
  private static keepBroken(why: string, repaired = false): void {
    const text = Storage.getText(SaveStore.SAVE_KEY);
    if (text === null) {
      // the read itself failed: nothing can be copied, so leave the record alone
      console.error(`存档读取失败 (${why}), 本次不写存档`);
      SaveStore.saveBlocked = true;
      return;
    }
    let key = SaveStore.BACKUP_KEY;
    const earlier = Storage.getText(key);
    if (earlier !== null && earlier !== text) key = `${SaveStore.BACKUP_KEY}_${WallClock.now()}`;
    const result = Storage.setText(key, text);
    const fix = repaired ? '损坏部分用默认数据修复' : '使用默认数据';
    if (result.ok) {
      console.error(`存档损坏 (${why}), 已备份到 "${key}", ${fix}`);
    } else {
      console.error(`存档损坏 (${why}), 备份失败 (${result.error}), 本次不写存档`);
      SaveStore.saveBlocked = true;
    }
  }

  /** same version: the saved state replaces the defaults', rows it lacks taken from the defaults */
  private static takeSaved(item_json: ItemLibJson, record: SaveRecord): void {
    const target = item_json as Row;
    if (isPlainObject(record.total_type)) item_json.total_type = record.total_type;
    for (const key of BOX_KEYS) {
      const saved = record[key];
      if (!Array.isArray(saved)) continue;
      SaveStore.fillMissingRows(target[key], saved, key);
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
      if (Array.isArray(defaults)) SaveStore.mergeRows(defaults, saved);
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

  /** a box whose row i has id i lost rows: an item missing from it could never be bought again */
  private static fillMissingRows(defaults: unknown, saved: unknown[], key: string): void {
    if (!(INDEXED_BOXES as readonly string[]).includes(key) || !Array.isArray(defaults)) return;
    let filled = 0;
    for (let i = 0; i < defaults.length; i++) {
      if (saved[i] != null || defaults[i] == null) continue;
      saved[i] = copy(defaults[i]);
      filled++;
    }
    if (filled > 0) console.warn(`存档 ${key} 缺少 ${filled} 行, 已用默认行补上`);
  }

  private static numberOf(name: string): number {
    const v = SaveStore.get(name);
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
    SaveStore.item_json = null;
    SaveStore.total_type = null;
    SaveStore.saveBlocked = false;
  }
}
