import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { RandomUtil } from '../../math/RandomUtil';
import { DataBase } from '../DataBase';
import { EquipmentBox } from './EquipmentBox';
import type { EquipParaJson } from './EquipPara';
import type { ItemLibJson, ItemRecord } from '../records/ItemLibFile';
import { ItemTable } from './ItemTable';
import { StatFormulas } from './StatFormulas';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

/** puts equipment templates on an item of the loaded table */
function equipItem(id: number, f1: EquipParaJson[], f2: EquipParaJson[] = [], f3 = 0): ItemRecord {
  const item = ItemTable.getItemByID(id)!;
  item.f1 = JSON.stringify(f1);
  item.f2 = JSON.stringify(f2);
  item.f3 = f3;
  return item;
}

function savedBox(): unknown[] {
  const read = Storage.getJSON<{ user_equip_box: unknown[] }>(DataBase.SAVE_KEY);
  return read.ok && read.value ? read.value.user_equip_box : [];
}

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shipped);
  EquipmentBox.setFuncList(null);
});

afterEach(() => {
  RandomUtil.setSource(null);
  vi.restoreAllMocks();
});

describe('growth formulas', () => {
  it('growth1 equals the shipped growth tables at levels 0 to 12, with no -0', () => {
    const values = shipped.grow_weapon.map((row) => StatFormulas.growth1(row.in));
    expect(values).toEqual(shipped.grow_weapon.map((row) => row.out));
    expect(Object.is(StatFormulas.growth1(0), 0)).toBe(true);
    expect(Object.is(StatFormulas.growth3(0), 0)).toBe(true);
  });

  it.each([['armor1', 1, 99], ['growth3', 1, 8], ['growth1', 20, 180]] as const)('%s of level %s is %s', (name, level, value) => {
    expect(StatFormulas[name](level)).toBe(value);
  });
});

describe('parameter values', () => {
  const formula = (f1: string, f2?: string): EquipParaJson => ({ k: 'atk', main: true, m: 'formula(lv)', f1, ...(f2 ? { f2 } : {}) });

  it.each([
    ['a growth table', formula('xls:grow_weapon'), 3, 22],
    ['a registered function', formula('func:armor1'), 1, 99],
    ['the fall-back when the table has no row', formula('xls:grow_armor', 'func:growth1'), 20, 180],
    ['nothing for a table the defaults lack', formula('xls:grow_boots'), 1, undefined],
    ['nothing for a method without the markers', { k: 'atk', main: true, m: 'fixed', f1: 'xls:grow_weapon' }, 1, undefined],
  ])('come from %s', (_name, template, lv, value) => {
    StatFormulas.registerFormulas();
    expect(EquipmentBox.getOneParaByTemp(1, template, lv).v).toBe(value);
  });

  it('warn and give nothing for a function before any is registered', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(EquipmentBox.getOneParaByTemp(1, formula('func:growth1'), 2).v).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('growth1'));
  });

  it('are drawn between the bounds when there is no method', () => {
    RandomUtil.setSource(() => 0.999);
    expect(EquipmentBox.getOneParaByTemp(1, { k: 'hp', main: false, u: 10, d: 4 }, 0).v).toBe(10);
    RandomUtil.setSource(() => 0);
    expect(EquipmentBox.getOneParaByTemp(1, { k: 'hp', main: false, u: 10, d: 4 }, 0).v).toBe(4);
  });
});

describe('templates', () => {
  it('inherit the parent\'s entries in order, replacing a redefined key in place', () => {
    equipItem(20, [{ k: 'a', main: true, u: 1, d: 1 }, { k: 'x', main: false, u: 2, d: 2 }, { k: 'b', main: false, u: 3, d: 3 }]);
    equipItem(21, [{ k: 'inherit', main: false, u: 20 }, { k: 'x', main: false, u: 9, d: 9 }, { k: 'c', main: false, u: 4, d: 4 }]);
    const temps = EquipmentBox.getEquipParaTemp(21, 0);
    expect(temps.map((t) => [t.k, t.u])).toEqual([['a', 1], ['x', 9], ['b', 3], ['c', 4]]);
  });

  it('refuse an inheritance cycle', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    equipItem(20, [{ k: 'inherit', main: false, u: 21 }, { k: 'a', main: false }]);
    equipItem(21, [{ k: 'inherit', main: false, u: 20 }, { k: 'b', main: false }]);
    expect(EquipmentBox.getEquipParaTemp(21, 0)).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

describe('drawing extra parameters', () => {
  const base: EquipParaJson[] = [{ k: 'b0', main: true, u: 1, d: 1 }, { k: 'b1', main: false, u: 1, d: 1 }, { k: 'b2', main: false, u: 1, d: 1 }];

  it('can draw the last base template when the special list has no main entry', () => {
    RandomUtil.setSource(() => 0.999);
    const out: import('./EquipPara').EquipPara[] = [];
    EquipmentBox.createParaList(out, [], 1, 0, 2, base, 0, [], -1);
    expect(out.map((p) => p.k)).toEqual(['b2', 'b2']);
  });

  const special: EquipParaJson[] = [{ k: 's0', main: true, u: 1, d: 1 }, { k: 's1', main: false, u: 1, d: 1 }];
  /** a source that gives the values in turn, again from the start when they run out */
  const turns = (...values: number[]): (() => number) => { let n = 0; return () => values[n++ % values.length]; };
  const keysOf = (draws: number, source: () => number): string[] => {
    RandomUtil.setSource(source);
    const b: import('./EquipPara').EquipPara[] = [], sp: import('./EquipPara').EquipPara[] = [];
    EquipmentBox.createParaList(b, sp, 1, 0, draws, base, 0, special, 0);
    return [...b, ...sp].map((p) => p.k);
  };

  it.each([
    ['draws an index over all templates and keeps it', [0.4], 'b2'],
    ['a draw of the base main is drawn again', [0.1, 0.4], 'b2'],
    ['a draw of the special main is drawn again', [0.7, 0.2], 'b1'],
    ['the last index is a special template', [0.9], 's1'],
  ])('%s', (_n, source, key) => {
    expect(keysOf(1, turns(...source))).toEqual([key]);
  });

  it('with three base and two special templates, both mains first, gives b1, b2 and s1 40, 40 and 20 % of the draws', () => {
    const n = 4000;
    const keys = keysOf(n, turns(...Array.from({ length: 997 }, (_v, k) => (k + 0.5) / 997)));
    const share = (k: string): number => keys.filter((x) => x === k).length / n;
    for (const [k, p] of [['b1', 0.4], ['b2', 0.4], ['s1', 0.2]] as const) expect(Math.abs(share(k) - p)).toBeLessThan(0.01);
  });

  it.each([
    ['no templates', [], -1, [], -1],
    ['only main templates', [base[0]], 0, [{ k: 's0', main: true }], 0],
  ])('stops at once with %s', (_name, b, bm, s, sm) => {
    const baseOut: import('./EquipPara').EquipPara[] = [];
    const specialOut: import('./EquipPara').EquipPara[] = [];
    EquipmentBox.createParaList(baseOut, specialOut, 1, 0, 5, b as EquipParaJson[], bm, s as EquipParaJson[], sm);
    expect(baseOut.length + specialOut.length).toBe(0);
  });
});

describe('the equipment box', () => {
  function makeSword(): number {
    StatFormulas.registerFormulas();
    equipItem(20,
      [{ k: 'atk', main: true, m: 'formula(lv)', f1: 'xls:grow_weapon' }, { k: 'hp', main: false, u: 5, d: 5 }, { k: 'def', main: false, u: 3, d: 3 }],
      [{ k: 'crit_rate', main: true, u: 1, d: 1 }, { k: 'hit_rate', main: false, u: 2, d: 2 }],
      5);
    return EquipmentBox.addEquip(EquipmentBox.createEquipByItem(20, 2));
  }

  it('gives the first instance id 1 after the placeholder and saves it', () => {
    const id = makeSword();
    expect(id).toBe(1);
    expect(savedBox()).toHaveLength(2);
    const equip = EquipmentBox.getEquipByID(1)!;
    expect((equip.bp as EquipParaJson[])[0]).toEqual({ k: 'atk', main: true, v: 15 });
    expect((equip.bp as EquipParaJson[]).length + (equip.sp as EquipParaJson[]).length).toBe(5);
  });

  it('raises a level, recomputes the main parameter and saves the new level', () => {
    makeSword();
    expect(EquipmentBox.levelUpEquip(1, 2)).toBe(true);
    const stored = savedBox()[1] as { lv: number; bp: EquipParaJson[] };
    expect(stored.lv).toBe(4);
    expect(stored.bp[0].v).toBe(30);
  });

  it('saves a raised level also when no main parameter matches', () => {
    makeSword();
    (EquipmentBox.getEquipByID(1)!.bp as EquipParaJson[])[0].k = 'renamed';
    EquipmentBox.levelUpEquip(1);
    expect((savedBox()[1] as { lv: number }).lv).toBe(3);
  });

  it('redraws the other parameters, keeps the main ones and their count', () => {
    makeSword();
    const equip = EquipmentBox.getEquipByID(1)!;
    equip.bp = [{ k: 'atk', main: true, v: 15 }, { k: 'hp', main: false, v: 0 }, { k: 'def', main: false, v: 0 }];
    equip.sp = [{ k: 'crit_rate', main: true, v: 1 }, { k: 'hit_rate', main: false, v: 0 }];
    // draws of index 0 and 3 (the two main templates) are drawn again; 0.2 gives index 1, "hp"
    let n = 0;
    RandomUtil.setSource(() => [0, 0.7, 0.2][n++ % 3]);
    EquipmentBox.resetParaByRandom(1);
    const after = EquipmentBox.getEquipByID(1)!;
    expect(after.bp).toEqual([{ k: 'atk', main: true, v: 15 }, { k: 'hp', main: false, v: 5 }, { k: 'hp', main: false, v: 5 }, { k: 'hp', main: false, v: 5 }]);
    expect(after.sp).toEqual([{ k: 'crit_rate', main: true, v: 1 }]);
  });

  it('changes nothing for an id that is not in the box', () => {
    expect([EquipmentBox.decEquip(7), EquipmentBox.levelUpEquip(7), EquipmentBox.setEquipState(7, 1), EquipmentBox.resetParaByRandom(7)])
      .toEqual([false, false, false, false]);
  });

  it('reads the placeholder\'s "[]" texts as empty lists', () => {
    expect(EquipmentBox.getEquipPara(0, 0)).toEqual([]);
  });
});
