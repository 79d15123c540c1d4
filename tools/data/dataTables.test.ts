// Checks the shipped data tables: the generated defaults file is current and every row is complete and
// consistent with the item, task and resource tables that read it.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildItemLib, COUNTERS, formatItemLib } from './buildItemLib';

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace
 * "json" instead of going inside it.
 */
const root = new URL('../../public/json/', import.meta.url);
/**
 * The raw text is kept beside the parsed object because the first test compares formatting too.
 * Reading happens on load, so a missing file fails the whole suite.
 */
const itemLibText = readFileSync(new URL('dbmodule/item_lib.json', root), 'utf8');
const lib = JSON.parse(itemLibText);
const drama = JSON.parse(readFileSync(new URL('drama_core.json', root), 'utf8'));
/**
 * Only the location is held, since this table may be absent; each reader checks for it first.
 */
const loaderCoreUrl = new URL('loader_core.json', root);

type Row = Record<string, unknown>;

/** resource ids that exist: the resource table when it is there, else the id groups it is known to hold */
function resourceIds(): Set<number> {
  if (existsSync(loaderCoreUrl)) {
    const core = JSON.parse(readFileSync(loaderCoreUrl, 'utf8'));
    // Rows whose rid is not a number are dropped, so lookups must convert to a number first, as
    // the callers do.
    return new Set(core.res_list.map((r: Row) => r.rid).filter((id: unknown) => typeof id === 'number'));
  }
  const ids = new Set<number>();
  // Adds pairs from 1010 and 1011 up to 1090 and 1091.
  for (let i = 1010; i <= 1091; i += 10) { ids.add(i); ids.add(i + 1); }
  // The showcase models, each 100 above a role model: 1111 for 1011.
  for (let i = 1111; i <= 1191; i += 10) ids.add(i);
  for (let i = 4001; i <= 4013; i++) ids.add(i);
  for (let i = 5001; i <= 5025; i++) ids.add(i);
  return ids;
}

/**
 * Gives null both when the table is absent and when it has no such id, so a caller can't tell the
 * two apart.
 */
function resourcePath(id: number): string | null {
  if (!existsSync(loaderCoreUrl)) return null;
  const core = JSON.parse(readFileSync(loaderCoreUrl, 'utf8'));
  const row = core.res_list.find((r: Row) => r.rid === id);
  return row ? String(row.res) : null;
}

/**
 * Same order as the defaults in itemRow; the comparison is between arrays, so order counts as well
 * as presence.
 */
const ITEM_FIELDS = ['id', 'or', 'ty', 'n', 'ml', 'ae', 'de', 'sr', 'sid', 'pt', 'cid', 'mid', 'ic', 'bg', 'shs', 'ct', 'qy', 'mx', 'ln', 'tn'];
const TASK_FIELDS = ['id', 'or', 'ty', 'n', 'de', 'sid', 'pid', 'prty', 'prt', 'pt', 'eid', 'pq', 'prc', 'vt', 'ft'];
/**
 * Matches one whole term with optional spaces, such as "diamond_cur = 600" or "video_chip=1".
 * Signs and decimals are rejected.
 */
const TERM = /^\s*(init|task|[a-z]+_cur|video_chip|share_chip)\s*=\s*\d+\s*$/;

describe('the defaults file', () => {
  // Fails when the builder was changed but not run again, or when the JSON was edited by hand.
  it('is the output of its script', () => {
    expect(itemLibText).toBe(formatItemLib(buildItemLib()));
  });

  it('holds its keys in the documented order', () => {
    // Only the first twelve keys are compared, which leaves generated_by out.
    expect(Object.keys(lib).slice(0, 12)).toEqual(['version', 'user_equip_box', 'grow_weapon', 'grow_armor', 'grow_cloak', 'total_type', 'item_lib', 'user_item_box', 'show_id', 'user_task_box', 'task_lib', 'item_type']);
    expect(lib.version).toBe(20210926);
    // Comparing entries instead of objects makes the order of the counters count too.
    expect(Object.entries(lib.total_type)).toEqual(COUNTERS);
    expect(lib.user_equip_box).toEqual([{ id: 0, iid: 0, bp: '[]', sp: '[]', lv: 0, st: 0 }]);
  });

  it.each([
    ['item_lib', 56, ITEM_FIELDS],
    ['task_lib', 43, TASK_FIELDS],
    ['user_item_box', 129, ['id', 'num', 'unum', 'cknum', 'sst', 'plock', 'yn', 'vn', 'iv']],
    ['user_task_box', 147, ['id', 'prc', 'vt', 'ft']],
  ])('%s has %s rows, each with every field and its index as id', (key, count, fields) => {
    const rows: Row[] = lib[key];
    expect(rows).toHaveLength(count);
    rows.forEach((row, i) => {
      expect(Object.keys(row)).toEqual(fields);
      // The tests below index item_lib and task_lib directly by id, which works only while this
      // holds.
      expect(row.id).toBe(i);
    });
  });

  it('owns only the starter role and counts the placeholder task as done', () => {
    expect(lib.user_item_box.filter((r: Row) => r.num !== 0).map((r: Row) => r.id)).toEqual([1]);
    expect(lib.user_task_box.filter((r: Row) => r.ft !== 0).map((r: Row) => r.id)).toEqual([0]);
  });
});

describe('items', () => {
  // Drops the placeholder, which has no model, icon or price to check.
  const items: Row[] = lib.item_lib.slice(1);
  const ids = resourceIds();

  it('all have price expressions that parse', () => {
    for (const item of items) {
      // An empty price would split into one empty term, which TERM rejects, so items without a
      // price are passed over first.
      if (item.pt === '') continue;
      for (const term of String(item.pt).split(/[&|]/)) expect(term, `item ${item.id}`).toMatch(TERM);
    }
  });

  it('name models and skins that the resource table holds, roles with their showcase model', () => {
    for (const item of items) {
      // An empty string means no model and is skipped, because Number('') is 0 and would be looked
      // up as an id.
      if (item.ml !== '') expect(ids.has(Number(item.ml)), `model of item ${item.id}`).toBe(true);
      if (item.n !== '') expect(ids.has(Number(item.n)), `skin of item ${item.id}`).toBe(true);
      // Type 1 limits this to the roles themselves; their chips also have sid 1 but no model.
      if (item.sid === 1 && item.ty === 1) expect(ids.has(Number(item.ml) + 100), `showcase of item ${item.id}`).toBe(true);
    }
  });

  it('put each skin on the gun it was made for', () => {
    for (const item of items.filter((i) => i.sid === 2 && i.ty === 1)) {
      const gun = resourcePath(Number(item.ml));
      const skin = resourcePath(Number(item.n));
      // Without a path for both there is nothing to compare, as when the resource table is absent.
      if (gun === null || skin === null) continue;
      // Keeps what stands between the prefix and the extension: gun_sp3_ak.lh becomes ak.
      const gunName = gun.replace(/^.*gun_sp3_/, '').replace(/\.lh$/, '').toLowerCase();
      // A texture named ak_skin2.png also becomes ak, so the two names can be compared directly.
      const skinGun = skin.replace(/^.*\//, '').replace(/_skin\d+\.\w+$/, '').toLowerCase();
      expect(skinGun, `item ${item.id}`).toBe(gunName);
    }
  });

  it('link every chip price to a chip item that points back', () => {
    for (const item of items) {
      if (!String(item.pt).includes('chip')) continue;
      const chip = lib.item_lib[Number(item.cid)];
      expect(chip, `chip of item ${item.id}`).toBeDefined();
      // Item 2 has cid 29, and row 29 must have mid 2. An owner whose cid stayed 0 would find the
      // placeholder and fail on its type.
      expect([chip.ty, chip.mid, chip.pt]).toEqual([2, item.id, '']);
    }
  });

  it.each([
    ['the starter role', 1, { sid: 1, ml: 1011, pt: 'init=0' }],
    ['the starter main weapon', 10, { sid: 2, ct: 1, pt: 'init=0' }],
    ['the starter second weapon', 41, { sid: 2, ct: 2, pt: 'init=0' }],
    ['the novice gift rifle', 19, { sid: 2, ct: 1, ml: 4001, n: 5002 }],
    ['the level reward role', 3, { sid: 1, pt: 'task = 12' }],
    ['the last check-in reward', 40, { ty: 1, sid: 2 }],
  ])('serve %s as item %s', (_name, id, fields) => {
    // Only the listed fields are compared, so other columns of these items can change freely.
    expect(lib.item_lib[id]).toMatchObject(fields);
  });

  it('hold nine roles and twenty-five skinned guns, guns with a slot', () => {
    const shopItems = items.filter((i) => i.ty === 1);
    expect(shopItems.filter((i) => i.sid === 1).map((i) => i.ml)).toEqual([1011, 1021, 1031, 1041, 1051, 1061, 1071, 1081, 1091]);
    const guns = shopItems.filter((i) => i.sid === 2);
    // The set counts distinct textures, so two guns sharing one would lower it below 25.
    expect(new Set(guns.map((i) => i.n)).size).toBe(25);
    expect(guns.every((i) => i.ct === 1 || i.ct === 2)).toBe(true);
    expect(shopItems.every((i) => i.ic !== '' && [1, 2, 3].includes(Number(i.qy)) && Number(i.mx) > 0)).toBe(true);
  });

  it('leave lucky-wheel prizes to win: guns of type 1 that are not owned from the start', () => {
    // Of the 25 guns, 10 and 41 are starters, which leaves 23.
    expect(items.filter((i) => i.ty === 1 && i.sid === 2 && i.pt !== 'init=0').length).toBeGreaterThan(10);
  });
});

describe('tasks', () => {
  const tasks: Row[] = lib.task_lib;

  it('have prerequisites that exist and never lead back into their own chain', () => {
    for (const task of tasks.slice(1)) {
      // A fresh set for each task: chains share their early tasks, so one set for all would report
      // a cycle on the second walk.
      const seen = new Set<number>();
      let at = task;
      // Row 0 ends every chain. Task 3 goes through 2 and 1 to 0.
      while (at.id !== 0) {
        expect(seen.has(Number(at.id)), `cycle through task ${task.id}`).toBe(false);
        seen.add(Number(at.id));
        at = tasks[Number(at.pid)];
        // Checked before the loop reads at.id again, so a bad pid fails with the task's number
        // instead of a type error.
        expect(at, `prerequisite of task ${task.id}`).toBeDefined();
      }
    }
  });

  it.each([
    [1, 5, 1, 0, 'level'],
    [6, 11, 2, 1, undefined],
    [12, 35, 5, 2, 'level'],
    [36, 42, 4, 3, 'check_in'],
  ])('ids %s to %s are of kind %s in group %s', (from, to, ty, sid, prty) => {
    for (let id = from; id <= to; id++) {
      // Daily goals each have their own prty, so the key is left out for them; passing it as
      // undefined would demand that the value be undefined.
      expect(tasks[id]).toMatchObject({ ty, sid, ...(prty ? { prty } : {}) });
    }
  });

  it('give level rewards for levels 1 to 24 in one chain', () => {
    // For k = 1 this expects level 2 with prerequisite 12, the id just before task 13.
    expect(tasks.slice(12, 36).map((t) => [t.prt, t.pid])).toEqual(Array.from({ length: 24 }, (_, k) => [k + 1, k === 0 ? 0 : 11 + k]));
  });

  it('reward the seven check-in days as the check-in screen shows them', () => {
    expect(tasks.slice(36).map((t) => [t.prt, t.pt, t.pq, t.eid])).toEqual([
      [1, 'gold', 100, 0], [2, 'diamond', 2, 0], [3, 'gold', 200, 0], [4, 'diamond', 5, 0], [5, 'gold', 400, 0], [6, 'diamond', 8, 0], [7, 'item', 1, 40],
    ]);
  });

  it('reward only with gold, diamonds or an item that exists', () => {
    for (const task of tasks.slice(1)) {
      expect(['gold', 'diamond', 'item']).toContain(task.pt);
      if (task.pt === 'item') expect(lib.item_lib[Number(task.eid)]).toBeDefined();
    }
  });
});

describe('the match template file', () => {
  it('has its six tables with the documented row counts and keys', () => {
    // Reduces each table to its length, so an extra or missing table fails as well as a wrong
    // count.
    const counts = Object.fromEntries(Object.entries(drama).map(([k, v]) => [k, (v as unknown[]).length]));
    expect(counts).toEqual({ drama_temp: 3, ai0_temp: 2, ai1_temp: 11, gun_temp: 13, rank_temp: 23, model_temp: 21 });
    for (const rows of Object.values(drama) as Row[][]) {
      // The first row sets the key order for its table; the count check above has already ruled
      // out empty tables.
      const keys = Object.keys(rows[0]);
      for (const row of rows) expect(Object.keys(row)).toEqual(keys);
    }
  });

  it('names level scenes, navigation meshes and guns by their resource ids', () => {
    const ids = resourceIds();
    for (const row of drama.gun_temp as Row[]) expect(ids.has(Number(row.Gun_id))).toBe(true);
    // With no resource table, resourcePath gives null and both matches would fail, so this part
    // runs only when the table is there.
    if (existsSync(loaderCoreUrl)) {
      // The first row is left out of the check; the others must point to a scene file through srid
      // and a navigation mesh through jrid.
      for (const row of (drama.drama_temp as Row[]).slice(1)) {
        expect(resourcePath(Number(row.srid))).toMatch(/\.lh$/);
        expect(resourcePath(Number(row.jrid))).toMatch(/_nm\.json$/);
      }
    }
  });
});
