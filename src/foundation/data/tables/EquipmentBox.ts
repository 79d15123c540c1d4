// The player's equipment instances (`user_equip_box`): creating them from an item's parameter
// templates, levelling, redrawing and removing them. Every change is saved at once.
import { RandomUtil } from '../../math/RandomUtil';
import { SaveStore } from '../records/SaveStore';
import { EquipInstance } from './EquipInstance';
import { EquipPara, type EquipParaJson } from './EquipPara';
import { numberOrZero, type EquipRow, type ItemLibJson } from '../records/ItemLibFile';
import { ItemTable } from './ItemTable';

export interface LevelFunction { name: string; fn: (level: number) => number }

/** a template list entry with this key names, in its `u`, the item whose templates it extends */
const INHERIT_KEY = 'inherit';
/** both must appear in a template's `m` for its value to come from a formula ("formula(lv)") */
const FORMULA_MARKERS = ['formula', 'lv'] as const;
/** formula kinds: "xls:grow_weapon" reads a growth table, "func:growth1" calls a level function */
const KIND_TABLE = 'xls';
const KIND_FUNCTION = 'func';

function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const list = JSON.parse(value);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

function firstMain(list: readonly EquipParaJson[]): number {
  return list.findIndex((t) => t.main === true);
}

export class EquipmentBox {
  static item_json: ItemLibJson | null = null;
  static user_equip_box: EquipRow[] = [];
  static func_list: LevelFunction[] | null = null;
  static auto_save = true;

  static load(item_json: ItemLibJson): void {
    EquipmentBox.item_json = item_json;
    if (!Array.isArray(item_json.user_equip_box)) item_json.user_equip_box = [];
    EquipmentBox.user_equip_box = item_json.user_equip_box;
  }

  static setFuncList(functions: LevelFunction[] | null): void {
    EquipmentBox.func_list = functions;
  }

  static getEquipByID(id: number): EquipRow | null {
    return EquipmentBox.user_equip_box.find((e) => e && e.id === id) ?? null;
  }

  /** the base list (kind 0) or the special list of an instance */
  static getEquipPara(id: number, kind: number): EquipParaJson[] | null {
    const equip = EquipmentBox.getEquipByID(id);
    if (!equip) return null;
    return EquipmentBox.paraList(equip, kind === 0 ? 'bp' : 'sp');
  }

  static createEquip(iid: number, bp: EquipParaJson[], sp: EquipParaJson[] = [], lv = 0, st = 0): EquipInstance {
    return new EquipInstance(iid, bp, sp, lv, st);
  }

  /** a new instance of the item with freshly computed parameters; not yet in the box */
  static createEquipByItem(iid: number, lv = 0): EquipInstance {
    const baseTemps = EquipmentBox.getEquipParaTemp(iid, 0);
    const specialTemps = EquipmentBox.getEquipParaTemp(iid, 1);
    const bm = firstMain(baseTemps);
    const sm = firstMain(specialTemps);
    const bp: EquipParaJson[] = bm >= 0 ? [EquipmentBox.getOneParaByTemp(iid, baseTemps[bm], lv).toJson()] : [];
    const sp: EquipParaJson[] = sm >= 0 ? [EquipmentBox.getOneParaByTemp(iid, specialTemps[sm], lv).toJson()] : [];
    const item = ItemTable.getItemByID(iid);
    const count = numberOrZero(item?.f3) - bp.length - sp.length;
    const newBase: EquipPara[] = [];
    const newSpecial: EquipPara[] = [];
    EquipmentBox.createParaList(newBase, newSpecial, iid, lv, count, baseTemps, bm, specialTemps, sm);
    for (const p of newBase) bp.push(p.toJson());
    for (const p of newSpecial) sp.push(p.toJson());
    return EquipmentBox.createEquip(iid, bp, sp, lv, 0);
  }

  /** puts a copy of the instance in the box under the next free id and saves; returns the id */
  static addEquip(instance: EquipInstance): number {
    let next = 0;
    for (const e of EquipmentBox.user_equip_box) {
      if (e) next = Math.max(next, numberOrZero(e.id) + 1);
    }
    instance.id = next;
    EquipmentBox.user_equip_box.push(instance.toJson());
    EquipmentBox.save();
    return next;
  }

  static decEquip(id: number): boolean {
    const index = EquipmentBox.user_equip_box.findIndex((e) => e && e.id === id);
    if (index < 0) return false;
    EquipmentBox.user_equip_box.splice(index, 1);
    EquipmentBox.save();
    return true;
  }

  /** raises the level, recomputes the main base parameter, and saves */
  static levelUpEquip(id: number, n = 1): boolean {
    const equip = EquipmentBox.getEquipByID(id);
    if (!equip) return false;
    equip.lv = numberOrZero(equip.lv) + n;
    const temps = EquipmentBox.getEquipParaTemp(equip.iid, 0);
    const bm = firstMain(temps);
    if (bm >= 0) {
      const para = EquipmentBox.getOneParaByTemp(equip.iid, temps[bm], equip.lv);
      const bp = EquipmentBox.paraList(equip, 'bp');
      const target = bp.find((p) => p.k === temps[bm].k);
      if (target && para.v !== undefined) target.v = para.v;
    }
    EquipmentBox.save();
    return true;
  }

  static setEquipState(id: number, st: number, save = false): boolean {
    const equip = EquipmentBox.getEquipByID(id);
    if (!equip) return false;
    equip.st = st;
    if (save) EquipmentBox.save();
    return true;
  }

  /** redraws every parameter that is not main; the main ones keep their values, the count stays */
  static resetParaByRandom(id: number): boolean {
    const equip = EquipmentBox.getEquipByID(id);
    if (!equip) return false;
    const bp = EquipmentBox.paraList(equip, 'bp');
    const sp = EquipmentBox.paraList(equip, 'sp');
    const keptBase = bp.filter((p) => p.main === true);
    const keptSpecial = sp.filter((p) => p.main === true);
    const removed = bp.length - keptBase.length + sp.length - keptSpecial.length;
    const baseTemps = EquipmentBox.getEquipParaTemp(equip.iid, 0);
    const specialTemps = EquipmentBox.getEquipParaTemp(equip.iid, 1);
    const newBase: EquipPara[] = [];
    const newSpecial: EquipPara[] = [];
    EquipmentBox.createParaList(newBase, newSpecial, equip.iid, numberOrZero(equip.lv), removed,
      baseTemps, firstMain(baseTemps), specialTemps, firstMain(specialTemps));
    equip.bp = keptBase.concat(newBase.map((p) => p.toJson()));
    equip.sp = keptSpecial.concat(newSpecial.map((p) => p.toJson()));
    EquipmentBox.save();
    return true;
  }

  /** the item's templates for kind 0 (base, `f1`) or any other kind (special, `f2`), inheritance resolved */
  static getEquipParaTemp(iid: number, kind: number): EquipParaJson[] {
    const out: EquipParaJson[] = [];
    if (!EquipmentBox.paraTempHasClone(iid, kind === 0 ? 'f1' : 'f2', out, [])) return [];
    return out;
  }

  /** one parameter for the template at the level: by formula when `m` says so, else drawn between `d` and `u` */
  static getOneParaByTemp(iid: number, template: EquipParaJson, lv: number): EquipPara {
    let value: number | null = null;
    const method = template.m;
    if (typeof method === 'string' && method !== '') {
      if (FORMULA_MARKERS.every((marker) => method.includes(marker)) && template.f1 !== undefined) {
        value = EquipmentBox.computOnePara(iid, template, template.f1, lv);
        if (value === null && template.f2 !== undefined) value = EquipmentBox.computOnePara(iid, template, template.f2, lv);
      }
    } else if (typeof template.u === 'number' && typeof template.d === 'number') {
      value = RandomUtil.getIntegerInRandom(Math.max(template.u, template.d), Math.min(template.u, template.d));
    }
    return new EquipPara(template.k, template.main === true, value ?? undefined);
  }

  /** the value of one formula at the level, or null */
  static computOnePara(iid: number, template: EquipParaJson, formula: string, lv: number): number | null {
    if (typeof formula !== 'string') return null;
    const colon = formula.indexOf(':');
    if (colon < 0) return null;
    const kind = formula.slice(0, colon).trim();
    const name = formula.slice(colon + 1).trim();
    if (kind === KIND_TABLE) {
      const table = EquipmentBox.item_json?.[name];
      if (!Array.isArray(table)) return null;
      const row = table.find((r) => r && (r as { in: unknown }).in === lv) as { out?: unknown } | undefined;
      return row && typeof row.out === 'number' ? row.out : null;
    }
    if (kind === KIND_FUNCTION) {
      const functions = EquipmentBox.func_list;
      if (!functions || functions.length === 0) {
        console.warn(`装备公式 ${name} 未注册 (物品 ${iid}, 参数 ${template.k})`);
        return null;
      }
      const entry = functions.find((f) => f.name === name);
      return entry ? entry.fn(lv) : null;
    }
    return null;
  }

  /**
   * Draws `count` extra parameters from the templates into the two output lists, never the main
   * templates: an index over both lists is drawn with the game's integer draw (the two end indices
   * half as often as the others) and drawn again when it is a main one. Draws nothing when every
   * template is a main one, or there are none.
   */
  static createParaList(baseOut: EquipPara[], specialOut: EquipPara[], iid: number, lv: number, count: number,
    baseTemps: readonly EquipParaJson[], bm: number, specialTemps: readonly EquipParaJson[], sm: number): void {
    const B = baseTemps.length;
    const last = B + specialTemps.length - 1;
    // the special main is compared with special indices only, so the last base template stays drawable
    const isMain = (i: number): boolean => i === bm || (i >= B && i - B === sm);
    let drawable = false;
    for (let i = 0; i <= last && !drawable; i++) drawable = !isMain(i);
    if (!drawable) return;
    for (let left = count; left > 0;) {
      const i = RandomUtil.getIntegerInRandom(last, 0);
      if (isMain(i)) continue;
      if (i < B) baseOut.push(EquipmentBox.getOneParaByTemp(iid, baseTemps[i], lv));
      else specialOut.push(EquipmentBox.getOneParaByTemp(iid, specialTemps[i - B], lv));
      left--;
    }
  }

  /**
   * Fills `out` with the item's templates of `field`: the inherited item's first, then this item's,
   * each replacing an earlier template of the same key in place. False for an inheritance cycle.
   */
  private static paraTempHasClone(iid: number, field: 'f1' | 'f2', out: EquipParaJson[], chain: number[]): boolean {
    if (chain.includes(iid)) {
      console.error(`装备模板继承成环: ${chain.concat(iid).join(' -> ')}`);
      return false;
    }
    chain.push(iid);
    const item = ItemTable.getItemByID(iid);
    const list = parseList(item?.[field]).filter(
      (t): t is EquipParaJson => t !== null && typeof t === 'object' && typeof (t as EquipParaJson).k === 'string');
    const parent = list.find((t) => t.k === INHERIT_KEY);
    if (parent && !EquipmentBox.paraTempHasClone(numberOrZero(parent.u), field, out, chain)) return false;
    for (const t of list) {
      if (t.k === INHERIT_KEY) continue;
      const at = out.findIndex((o) => o.k === t.k);
      if (at >= 0) out[at] = t;
      else out.push(t);
    }
    return true;
  }

  private static paraList(equip: EquipRow, field: 'bp' | 'sp'): EquipParaJson[] {
    const value = equip[field];
    if (Array.isArray(value)) return value as EquipParaJson[];
    // the shipped placeholder keeps its lists as "[]" texts
    const list = parseList(value) as EquipParaJson[];
    equip[field] = list;
    return list;
  }

  private static save(): void {
    if (EquipmentBox.auto_save) SaveStore.saveDatabase();
  }
}
