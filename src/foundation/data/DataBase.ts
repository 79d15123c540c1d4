// The player's data: loads the shipped defaults (json/dbmodule/item_lib.json), opens the save record
// with them and hands the rows to the tables. The record and its counters live in SaveStore below
// the tables; the counter and save operations here hand over to it.
import { Loader } from '../../engine/loader/Loader';
import { SaveStore } from './records/SaveStore';
import type { Counters, ItemLibJson } from './records/ItemLibFile';
import { CheckInTasks } from './tables/CheckInTasks';
import { EquipmentBox } from './tables/EquipmentBox';
import { ItemTable } from './tables/ItemTable';
import { LevelTasks } from './tables/LevelTasks';
import { TaskTable } from './tables/TaskTable';
import { UnlockTable } from './tables/UnlockTable';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export class DataBase {
  static readonly DB_MODULE_PATH = 'json/dbmodule/';
  static readonly DB_FILE = 'item_lib.json';
  static readonly SAVE_KEY = SaveStore.SAVE_KEY;
  static readonly BACKUP_KEY = SaveStore.BACKUP_KEY;

  static get item_json(): ItemLibJson | null { return SaveStore.item_json; }
  static get total_type(): Counters | null { return SaveStore.total_type; }
  static set total_type(table: Counters | null) { SaveStore.total_type = table; }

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

  /** Loading on a defaults object already parsed (the loader's result or a test fixture). */
  static loadWith(defaults: ItemLibJson): void {
    const item_json = SaveStore.open(defaults);
    ItemTable.load(item_json);
    EquipmentBox.load(item_json);
    TaskTable.load(item_json);
    // the level tasks follow the level, and a finished check-in week starts over
    LevelTasks.refresh();
    CheckInTasks.refresh();
    UnlockTable.load(item_json);
  }

  static saveDatabase(): boolean { return SaveStore.saveDatabase(); }
  static get(name: string): number | undefined { return SaveStore.get(name); }
  static set(name: string, value: number): void { SaveStore.set(name, value); }
  static add(name: string, n: number): void { SaveStore.add(name, n); }
  static dec(name: string, n: number): void { SaveStore.dec(name, n); }
  static mergeRows(defaults: readonly unknown[], saved: unknown[]): void { SaveStore.mergeRows(defaults, saved); }

  /** forgets the loaded data (tests) */
  static reset(): void { SaveStore.reset(); }
}
