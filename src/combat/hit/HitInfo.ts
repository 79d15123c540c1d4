// One hit, heal or revive on its way from attacker to defender: the attacker fills it, the defender resolves it.
import type { Node3D } from '../../engine/Node3D';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import type { AttributeRole } from '../attr/AttributeSet';
import { AttributeChain } from './AttributeChain';

export class HitInfo {
  static readonly TYPE_NORMAL = 0;
  static readonly TYPE_SKILL = 1;
  static readonly TYPE_CURE = 2;
  static readonly TYPE_REVIVE = 3;

  atk_role: Node3D | null;
  /** the skill or buff that made the hit; absent for shots */
  skill: unknown;
  type = HitInfo.TYPE_NORMAL;
  original = 0;
  base = 0;
  complete = 0;
  real = 0;
  hit_rate = 1;
  crit_rate = 0;
  crit_atk_rate = 2;
  is_hit = true;
  is_crit = false;

  constructor(atk_role: Node3D | null, skill?: unknown) {
    this.atk_role = atk_role;
    this.skill = skill ?? null;
  }

  /** Fills the attacker side. The amount is already the caller's attack figure: bills revise it, the base record does not. */
  setValue(amount: number, type: number = HitInfo.TYPE_NORMAL): void {
    const role = AttributeChain.roleOf(this.atk_role);
    this.original = amount;
    this.type = type;
    const key = type === HitInfo.TYPE_NORMAL ? AttributeChain.RV_ATK : AttributeChain.RV_ATK_SKILL;
    this.calcComplete(role, key, amount);
    if (role) {
      this.hit_rate = AttributeChain.getReviseByOri(role, AttributeChain.RV_HIT_RATE);
      this.crit_rate = AttributeChain.getReviseByOri(role, AttributeChain.RV_CRIT_RATE);
      this.crit_atk_rate = AttributeChain.getReviseByOri(role, AttributeChain.RV_CRIT_ATK_RATE);
    } else {
      // an attacker that has left the match keeps the record's rates rather than rolling from zeros
      console.warn('攻击者没有角色组件', this.atk_role?.name);
    }
    this.real = amount;
  }

  calcComplete(role: AttributeRole | null | undefined, key: string, amount: number): void {
    this.base = AttributeChain.getReviseBeforeBuffs(role, key, amount);
    this.complete = AttributeChain.getReviseBuffs(role, key, this.base);
  }

  /** Fills `real` for the defender; `direct` skips rolls, reduction and crit. */
  calcReal(defender: Node3D | null, direct = false): void {
    if (direct) {
      this.real = this.complete;
      return;
    }
    const role = AttributeChain.roleOf(defender);
    this.hitCheck(role);
    if (!this.is_hit) {
      this.real = 0;
      return;
    }
    if (this.type === HitInfo.TYPE_CURE) {
      this.real = this.complete;
    } else if (this.type === HitInfo.TYPE_SKILL) {
      this.real = this.real * this.critCheck();
    } else {
      this.real = AttributeChain.getReviseValue(role, AttributeChain.RV_RDA, this.complete) * this.critCheck();
    }
  }

  hitCheck(defender: AttributeRole | null | undefined): number {
    let p = this.hit_rate - AttributeChain.getReviseByOri(defender, AttributeChain.RV_MISS_RATE);
    if (!(p > 0)) p = 0; // NaN included
    else if (p > 1) p = 1;
    this.is_hit = RandomUtil.random() < p;
    return this.is_hit ? 1 : 0;
  }

  critCheck(): number {
    this.is_crit = RandomUtil.random() < this.crit_rate;
    return this.is_crit ? this.crit_atk_rate : 1;
  }

  /**
   * `real` = `complete` × rate, once per target of a skill. Only `real` is scaled: the record is reused for
   * every target, and scaling one of its source fields would compound from target to target.
   */
  multiplyValue(rate: number): void {
    this.real = this.complete * rate;
  }
}
