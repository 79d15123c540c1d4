// A role's own base stats: the first stage of every chain read that starts from the base record.
import { AttributeSet, type AttributeRole } from './AttributeSet';

export class BaseStats extends AttributeSet {
  constructor() {
    super();
    this.hit_rate = 1;
    this.atk_speed_rate = 1;
    this.crit_rate = 0.1;
    this.crit_atk_rate = 2;
  }

  static override getParaBill(role: AttributeRole | null | undefined): AttributeSet | null {
    return role?.oPara ?? null;
  }
}
