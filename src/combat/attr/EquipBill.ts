// The summed stats of the worn equipment, kept by the equipment slots component of the role's sprite.
import { AttributeSet, type AttributeRole, type AttributePair } from './AttributeSet';

export class EquipBill extends AttributeSet {
  /** the field under which the equipment slots component keeps its bill */
  static readonly BILL_FIELD = 'equip_para_bill';

  static override getParaBill(role: AttributeRole | null | undefined): AttributeSet | null {
    return AttributeSet.billOnSprite(role, EquipBill.BILL_FIELD);
  }

  /** the first key in KEY_LIST order whose value is not 0, or null */
  getFirstPara(): AttributePair | null {
    for (const k of AttributeSet.KEY_LIST) {
      const v = this.getPara(k);
      if (v !== 0) return { k, v };
    }
    return null;
  }
}
