// What a role wears: at most one item per equipment type, summed into the equipment bill that the
// attribute chain reads first. Wearing marks the stored instance worn in the equipment box.
import { Component } from '../../engine/Component';
import type { Node3D } from '../../engine/Node3D';
import { EquipBill } from '../attr/EquipBill';
import { EquipmentBox } from '../../foundation/data/tables/EquipmentBox';
import { Role } from '../role/Role';
import type { WornEquipLike } from './WornEquip';

export class EquipmentSlots extends Component {
  readonly equip_list: WornEquipLike[] = [];
  readonly equip_para_bill = new EquipBill();
  role: Node3D | null = null;
  role_script: Role | null = null;
  /** what `initValue` was given (the role's world, a menu...) */
  host: unknown = null;

  override onAwake(): void {
    this.role = this.owner;
  }

  initValue(host: unknown, _settings: Readonly<Record<string, unknown>> = {}): void {
    this.host = host;
    this.role_script = this.owner?.getComponent(Role) ?? null;
  }

  override onUpdate(): void {
    const list = this.equip_list;
    for (let i = 0; i < list.length; i++) list[i].onUpdate();
  }

  wearEquip(item: WornEquipLike): void {
    if (!item) return;
    const worn = this.getWearEquipByTypeID(item.type_id);
    if (worn) {
      if (worn.equip_id === item.equip_id) return;
      this.takeOffEquip(worn);
      // saved together with the new piece's mark below
      EquipmentBox.setEquipState(worn.equip_instance_id, 0, false);
    }
    item.mSys = this;
    this.equip_list.push(item);
    item.onWear();
    EquipmentBox.setEquipState(item.equip_instance_id, 1, true);
    this.getParaBill();
  }

  takeOffEquip(item: WornEquipLike): void {
    const i = this.equip_list.indexOf(item);
    if (i < 0) return;
    item.onTakeOff();
    item.mSys = null;
    this.equip_list.splice(i, 1);
    this.getParaBill();
  }

  takeOffAll(): void {
    while (this.equip_list.length > 0) this.takeOffEquip(this.equip_list[this.equip_list.length - 1]);
    this.getParaBill();
  }

  hasWearEquip(item: WornEquipLike): boolean {
    return this.equip_list.includes(item);
  }

  getWearEquipByTypeID(typeId: number): WornEquipLike | null {
    return this.equip_list.find((e) => e.type_id === typeId) ?? null;
  }

  getWearEquipByID(id: number): WornEquipLike | null {
    return this.equip_list.find((e) => e.equip_id === id) ?? null;
  }

  getParaBill(): EquipBill {
    const bill = this.equip_para_bill;
    bill.reset();
    for (const e of this.equip_list) {
      bill.add(e.main_para);
      for (const s of e.sub_para_list) bill.add(s);
    }
    return bill;
  }
}
