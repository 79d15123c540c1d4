// One worn piece of equipment: its slot type, which equipment it is, the stored instance it comes
// from, and its main and sub stats as attribute records.
import { AttributeSet } from '../attr/AttributeSet';
import { EquipmentBox } from '../../foundation/data/tables/EquipmentBox';
import type { EquipParaJson } from '../../foundation/data/tables/EquipPara';
import { ItemTable } from '../../foundation/data/tables/ItemTable';

/** What the slots need of a worn item. */
export interface WornEquipLike {
  type_id: number;
  equip_id: number;
  /** id of the stored equipment instance in the equipment box */
  equip_instance_id: number;
  main_para: AttributeSet;
  sub_para_list: AttributeSet[];
  mSys: unknown;
  onUpdate(): void;
  onWear(): void;
  onTakeOff(): void;
}

export interface WornEquipFields {
  type_id: number;
  equip_id: number;
  equip_instance_id?: number;
  main?: Readonly<Record<string, unknown>>;
  subs?: Readonly<Record<string, unknown>>[];
}

function paraRecord(p: EquipParaJson): AttributeSet | null {
  if (!p || !AttributeSet.KEY_LIST.includes(p.k) || typeof p.v !== 'number' || !Number.isFinite(p.v)) {
    console.warn('装备属性无效', p);
    return null;
  }
  const set = new AttributeSet();
  set.setAllPara({ [p.k]: p.v });
  return set;
}

export class WornEquip implements WornEquipLike {
  type_id: number;
  equip_id: number;
  equip_instance_id: number;
  readonly main_para = new AttributeSet();
  readonly sub_para_list: AttributeSet[] = [];
  mSys: unknown = null;

  constructor(fields: WornEquipFields) {
    this.type_id = fields.type_id;
    this.equip_id = fields.equip_id;
    this.equip_instance_id = fields.equip_instance_id ?? -1;
    this.main_para.setAllPara(fields.main ?? {});
    for (const s of fields.subs ?? []) {
      const set = new AttributeSet();
      set.setAllPara(s);
      this.sub_para_list.push(set);
    }
  }

  /**
   * The worn form of a stored instance: its item's type is the slot, the first main base parameter
   * the main stats, every other parameter a sub record. Null (with a message) for a missing instance.
   */
  static fromBox(instanceId: number): WornEquip | null {
    const row = EquipmentBox.getEquipByID(instanceId);
    if (!row) {
      console.warn('未找到装备 id=', instanceId);
      return null;
    }
    const item = ItemTable.getItemByID(row.iid);
    const equip = new WornEquip({ type_id: Number(item?.ty ?? 0), equip_id: row.iid, equip_instance_id: row.id });
    const bp = EquipmentBox.getEquipPara(instanceId, 0) ?? [];
    const sp = EquipmentBox.getEquipPara(instanceId, 1) ?? [];
    const mainIndex = bp.findIndex((p) => p && p.main === true);
    bp.forEach((p, i) => {
      const set = paraRecord(p);
      if (!set) return;
      if (i === mainIndex) equip.main_para.add(set);
      else equip.sub_para_list.push(set);
    });
    for (const p of sp) {
      const set = paraRecord(p);
      if (set) equip.sub_para_list.push(set);
    }
    return equip;
  }

  onUpdate(): void {}
  onWear(): void {}
  onTakeOff(): void {}
}
