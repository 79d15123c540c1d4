// The summed stats of a role's talents, kept by the talent system component of the role's sprite.
import { AttributeSet, type AttributeRole } from './AttributeSet';

export class TalentBill extends AttributeSet {
  static readonly BILL_FIELD = 'para_bill';

  static override getParaBill(role: AttributeRole | null | undefined): AttributeSet | null {
    return AttributeSet.billOnSprite(role, TalentBill.BILL_FIELD);
  }
}
