// The summed stats of a role's running buffs (kept by the skill system component), and each timed buff's own record.
import { AttributeSet, type AttributeRole } from './AttributeSet';

export class BuffBill extends AttributeSet {
  static readonly BILL_FIELD = 'buff_para_bill';

  static override getParaBill(role: AttributeRole | null | undefined): AttributeSet | null {
    return AttributeSet.billOnSprite(role, BuffBill.BILL_FIELD);
  }
}
