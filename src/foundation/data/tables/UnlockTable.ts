// Unlocks: features that open once a condition on the counters (or on another unlock's mark) holds.
// Each is announced once; its mark is saved at once so a restart does not announce it again.
import { SaveStore } from '../records/SaveStore';
import type { ItemLibJson, UnlockRecord, UserUnlockRow } from '../records/ItemLibFile';

/** the field of a definition that holds its condition */
const CONDITION_FIELD = 'cd';
/** the scope word of "unlock==3:sd==1": compares a field of the mark row of unlock 3 */
const SCOPE_UNLOCK = 'unlock';

export class UnlockTable {
  static item_json: ItemLibJson | null = null;
  static unlock_lib: UnlockRecord[] = [];
  static user_unlock_box: UserUnlockRow[] = [];

  static load(item_json: ItemLibJson): void {
    UnlockTable.item_json = item_json;
    UnlockTable.unlock_lib = Array.isArray(item_json.unlock_lib) ? item_json.unlock_lib : [];
    UnlockTable.user_unlock_box = Array.isArray(item_json.user_unlock_box) ? item_json.user_unlock_box : [];
  }

  static getUnlockByID(id: number): UnlockRecord | null {
    if (!Number.isInteger(id) || id < 0 || id >= UnlockTable.unlock_lib.length) return null;
    return UnlockTable.unlock_lib[id] ?? null;
  }

  static geUserUnlockByID(id: number): UserUnlockRow | null {
    if (!Number.isInteger(id) || id < 0 || id >= UnlockTable.user_unlock_box.length) return null;
    return UnlockTable.user_unlock_box[id] ?? null;
  }

  /** sets a field of the mark row and saves */
  static setUserUnlockValueByID(id: number, field: string, value: unknown): boolean {
    const row = UnlockTable.geUserUnlockByID(id);
    if (!row) {
      console.warn(`没有解锁项 ${id} 的记录`);
      return false;
    }
    row[field] = value;
    SaveStore.saveDatabase();
    return true;
  }

  static isUnlockMet(id: number): boolean {
    const def = UnlockTable.getUnlockByID(id);
    if (!def) return false;
    const condition = def[CONDITION_FIELD];
    if (condition === undefined || condition === null || condition === '') return true;
    return UnlockTable.checkUnlockCondition(String(condition));
  }

  /** "gold>=100", "grade==3" or "unlock==3:sd==1" */
  static checkUnlockCondition(text: string): boolean {
    let comparison = text;
    let scope: string | null = null;
    let scopeId = NaN;
    const colon = text.indexOf(':');
    if (colon >= 0) {
      const [word, id] = text.slice(0, colon).split('==');
      scope = (word ?? '').trim();
      scopeId = Number((id ?? '').trim());
      comparison = text.slice(colon + 1);
    }
    const operator = comparison.includes('==') ? '==' : comparison.includes('>=') ? '>=' : null;
    if (!operator) return false;
    const at = comparison.indexOf(operator);
    const key = comparison.slice(0, at).trim();
    const valueText = comparison.slice(at + operator.length).trim();
    const value = valueText === '' ? NaN : Number(valueText);
    if (!Number.isFinite(value)) return false;

    let actual: unknown;
    if (scope !== null) {
      if (scope !== SCOPE_UNLOCK) return false;
      const row = UnlockTable.geUserUnlockByID(scopeId);
      if (!row || !Object.hasOwn(row, key)) return false;
      actual = row[key];
    } else {
      actual = SaveStore.get(key);
    }
    if (typeof actual !== 'number') return false;
    return operator === '==' ? actual === value : actual >= value;
  }

  /** announces, in id order, every unlock of kind 1 or 2 whose condition holds and that was not announced yet */
  static checkNewUnlocks(callback: (unlock: UnlockRecord) => void): void {
    const list = UnlockTable.unlock_lib;
    for (let id = 1; id < list.length; id++) {
      const mark = UnlockTable.geUserUnlockByID(id);
      if (!mark) return;
      const def = list[id];
      if (!def || (def.ty !== 1 && def.ty !== 2)) continue;
      if (mark.sd !== 0 || !UnlockTable.isUnlockMet(id)) continue;
      UnlockTable.setUserUnlockValueByID(id, 'sd', 1);
      callback(def);
    }
  }
}
