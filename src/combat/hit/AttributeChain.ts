// A role's final stat: a value passed through its stat sources in a fixed order (base, equipment, talents, buffs).
import type { Node3D } from '../../engine/Node3D';
import { AttributeSet, type AttributeRole } from '../attr/AttributeSet';
import { BaseStats } from '../attr/BaseStats';
import { EquipBill } from '../attr/EquipBill';
import { TalentBill } from '../attr/TalentBill';
import { BuffBill } from '../attr/BuffBill';

export class AttributeChain extends AttributeSet {
  /** buffs(talents(equipment(v))): every stage applies the key's formula and floors */
  static override getReviseValue(role: AttributeRole | null | undefined, key: string, v: number): number {
    return BuffBill.getReviseValue(role, key, TalentBill.getReviseValue(role, key, EquipBill.getReviseValue(role, key, v)));
  }

  /** the role's stat from its own base record: buffs(talents(equipment(base(add)))) */
  static getReviseByOri(role: AttributeRole | null | undefined, key: string, add = 0): number {
    return AttributeChain.getReviseValue(role, key, BaseStats.getReviseValue(role, key, add));
  }

  /** talents(equipment(v)): the attacker's amount before its buffs */
  static getReviseBeforeBuffs(role: AttributeRole | null | undefined, key: string, v: number): number {
    return TalentBill.getReviseValue(role, key, EquipBill.getReviseValue(role, key, v));
  }

  /** buffs(v): the last stage alone */
  static getReviseBuffs(role: AttributeRole | null | undefined, key: string, v: number): number {
    return BuffBill.getReviseValue(role, key, v);
  }

  /** The role component of a sprite: the component that carries a base record (`oPara`). */
  static roleOf(sprite: Node3D | null | undefined): AttributeRole | null {
    if (!sprite || sprite.destroyed) return null;
    const list = sprite.components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i] as unknown as Partial<AttributeRole>;
      if (c.oPara instanceof AttributeSet && !list[i].destroyed) return c as AttributeRole;
    }
    return null;
  }
}
