/*
 * Exercises worn equipment together with the equipment box that stores it: replacing, refusing,
 * removing, summing stats and loading a stored instance. Each test gets fresh storage and a fresh
 * role, and most build pieces with stored(), wear them through the role's slots, then read the
 * stored mark back with st().
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { Storage } from '../../engine/Storage';
import { DataBase } from '../../foundation/data/DataBase';
import { SaveStore } from '../../foundation/data/records/SaveStore';
import { EquipmentBox } from '../../foundation/data/tables/EquipmentBox';
import type { ItemLibJson } from '../../foundation/data/records/ItemLibFile';
import { AttributeChain } from '../hit/AttributeChain';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';
import { WornEquip } from './WornEquip';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let a: RigRole;
let saves: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The memory backend goes in before the database is reset and loaded, so whatever a test saves
  // stays in memory.
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shipped);
  rig = new SkillTestRig();
  a = rig.addRole(0);
  saves = vi.spyOn(SaveStore, 'saveDatabase');
});
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/** a stored instance in the box and its worn form */
function stored(type: number, equipId: number, stats: Record<string, number>): WornEquip {
  // The box record is created without parameters; the stats go only to the worn form. The instance
  // id ties the two together, and two calls with one equipId give separate instances with separate
  // marks.
  const id = EquipmentBox.addEquip(EquipmentBox.createEquip(equipId, []));
  return new WornEquip({ type_id: type, equip_id: equipId, equip_instance_id: id, main: stats });
}

function st(item: WornEquip): number | undefined {
  return EquipmentBox.getEquipByID(item.equip_instance_id)?.st;
}

describe('equipment slots', () => {
  it('wear one piece per type: a new piece replaces the old, and both marks go out in one save', () => {
    const old = stored(1, 301, { atk_value: 5 });
    const other = stored(2, 401, { hp_value: 20 });
    const next = stored(1, 302, { atk_value: 9 });
    a.slots.wearEquip(old);
    a.slots.wearEquip(other);
    // Forgets the saves made by the two earlier wearEquip calls, so the count below covers the
    // replacement alone.
    saves.mockClear();
    a.slots.wearEquip(next);
    expect(a.slots.equip_list).toEqual([other, next]);
    expect([st(old), st(other), st(next)]).toEqual([0, 1, 1]);
    // The old piece's mark is set with the save flag false and the new one's with true, so one
    // write carries both.
    expect(saves).toHaveBeenCalledTimes(1);
    expect([old.mSys, next.mSys]).toEqual([null, a.slots]);
    // The bill is reset and summed again on each change, giving 9 rather than 5 + 9 = 14.
    expect(a.slots.equip_para_bill.atk_value).toBe(9);
    expect(a.role.getHpMax()).toBe(120);
  });

  it('change nothing when the same equipment is worn again', () => {
    const first = stored(1, 301, { atk_value: 5 });
    a.slots.wearEquip(first);
    // Sameness goes by equip_id, not by instance: this second 301 has its own id and better stats,
    // yet wearEquip returns before touching marks or bill.
    const again = stored(1, 301, { atk_value: 50 });
    saves.mockClear();
    a.slots.wearEquip(again);
    expect(a.slots.equip_list).toEqual([first]);
    expect(st(again)).toBe(0);
    expect(saves).not.toHaveBeenCalled();
  });

  it('ignore taking off a piece that is not worn, and leave the stored mark when taking off', () => {
    const worn = stored(1, 301, { atk_value: 5 });
    a.slots.wearEquip(worn);
    a.slots.takeOffEquip(stored(2, 401, { atk_value: 7 }));
    expect(a.slots.equip_para_bill.atk_value).toBe(5);
    a.slots.takeOffAll();
    expect(a.slots.equip_list).toEqual([]);
    // takeOffEquip never writes to the box; only a replacement in wearEquip sets the old mark to
    // 0.
    expect(st(worn)).toBe(1);
  });

  it('with nothing worn leave every value as it is', () => {
    expect(a.slots.getParaBill().getFirstPara()).toBeNull();
    expect(AttributeChain.getReviseValue(a.role, 'atk', 20)).toBe(20);
  });

  it('run the hooks of what they wear', () => {
    const item = stored(1, 301, {});
    const calls: string[] = [];
    item.onWear = () => calls.push('wear');
    item.onUpdate = () => calls.push('update');
    item.onTakeOff = () => calls.push('off');
    a.slots.wearEquip(item);
    rig.run(100);
    a.slots.takeOffEquip(item);
    // The list fixes both order and count: the single run reaches the item's onUpdate once,
    // through the slots' own update.
    expect(calls).toEqual(['wear', 'update', 'off']);
  });

  it('read a stored instance: main base parameter as main stats, the rest as sub records, bad keys dropped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = EquipmentBox.addEquip(EquipmentBox.createEquip(301, [
      { k: 'atk_value', main: true, v: 12 }, { k: 'crit_rate', main: false, v: 0.05 }, { k: 'nonsense', main: false, v: 3 },
    ], [{ k: 'hp_value', main: false, v: 30 }]));
    const item = WornEquip.fromBox(id)!;
    expect(item.main_para.atk_value).toBe(12);
    // Each parameter list yields its own sub record: the first keeps crit_rate without the main
    // entry and the unknown key, the second holds hp_value 30. Stats a record lacks read as 0.
    expect(item.sub_para_list.map((s) => [s.crit_rate, s.hp_value])).toEqual([[0.05, 0], [0, 30]]);
    expect(WornEquip.fromBox(9999)).toBeNull();
  });
});
