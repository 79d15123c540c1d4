// The stat vocabulary of combat: one record of 21 numbers under attribute keys, and the class-level
// calculator that revises a value by the bill of one stat source. Subclasses only change where the bill is found.
import type { Node3D } from '../../engine/Node3D';

/** What the calculator needs of a role: its base record and the sprite its stat sources sit on. */
export interface AttributeRole {
  oPara: AttributeSet;
  /** the role sprite; falls back to `owner` when unset */
  role?: Node3D | null;
  owner?: Node3D | null;
}

export type AttributeInput = Readonly<Record<string, unknown>> | null | undefined;

/** a pair of a key and its value, as `getFirstPara` returns it */
export interface AttributePair { k: string; v: number }

/** the floor that keeps divisors and speeds from reaching zero */
export const ATTRIBUTE_MIN = 0.00001;

export class AttributeSet {
  static readonly KEY_HP_VALUE = 'hp_value';
  static readonly KEY_HP_RATE = 'hp_rate';
  static readonly KEY_ARMOR_VALUE = 'armor_value';
  static readonly KEY_ARMOR_RATE = 'armor_rate';
  static readonly KEY_RDA_VALUE = 'rda_value';
  static readonly KEY_RDA_RATE = 'rda_rate';
  static readonly KEY_MISS_RATE = 'miss_rate';
  static readonly KEY_ATK_VALUE = 'atk_value';
  static readonly KEY_ATK_RATE = 'atk_rate';
  static readonly KEY_ATK_SKILL_VALUE = 'atk_skill_value';
  static readonly KEY_ATK_SKILL_RATE = 'atk_skill_rate';
  static readonly KEY_ATK_SPEED_RATE = 'atk_speed_rate';
  static readonly KEY_CRIT_RATE = 'crit_rate';
  static readonly KEY_CRIT_ATK_RATE = 'crit_atk_rate';
  static readonly KEY_HIT_RATE = 'hit_rate';
  static readonly KEY_MOVE_SPEED_VALUE = 'move_speed_value';
  static readonly KEY_MOVE_SPEED_RATE = 'move_speed_rate';
  static readonly KEY_GOLD_GET_VALUE = 'gold_get_value';
  static readonly KEY_GOLD_GET_RATE = 'gold_get_rate';
  static readonly KEY_EXP_GET_VALUE = 'exp_get_value';
  static readonly KEY_EXP_GET_RATE = 'exp_get_rate';

  static readonly KEY_LIST: readonly string[] = [
    'hp_value', 'hp_rate', 'armor_value', 'armor_rate', 'rda_value', 'rda_rate', 'miss_rate',
    'atk_value', 'atk_rate', 'atk_skill_value', 'atk_skill_rate', 'atk_speed_rate', 'crit_rate',
    'crit_atk_rate', 'hit_rate', 'move_speed_value', 'move_speed_rate', 'gold_get_value',
    'gold_get_rate', 'exp_get_value', 'exp_get_rate',
  ];

  // revise keys: two-field keys read "<key>_value" and "<key>_rate"; single rates are field names themselves
  static readonly RV_HP = 'hp';
  static readonly RV_RDA = 'rda';
  static readonly RV_ATK = 'atk';
  static readonly RV_ATK_SKILL = 'atk_skill';
  static readonly RV_MOVE_SPEED = 'move_speed';
  static readonly RV_GOLD_GET = 'gold_get';
  static readonly RV_EXP_GET = 'exp_get';
  static readonly RV_HIT_RATE = 'hit_rate';
  static readonly RV_MISS_RATE = 'miss_rate';
  static readonly RV_ATK_SPEED = 'atk_speed_rate';
  static readonly RV_CRIT_RATE = 'crit_rate';
  static readonly RV_CRIT_ATK_RATE = 'crit_atk_rate';

  static readonly RATE_KEYS: readonly string[] = ['hit_rate', 'miss_rate', 'atk_speed_rate', 'crit_rate', 'crit_atk_rate'];

  /** the one single rate and the one general key that never fall below ATTRIBUTE_MIN */
  static readonly FLOORED_RATE_KEY = AttributeSet.RV_ATK_SPEED;
  static readonly FLOORED_GENERAL_KEY = AttributeSet.RV_MOVE_SPEED;

  private static readonly CN: Readonly<Record<string, string>> = {
    hp_value: '生命', hp_rate: '生命加成', armor_value: '护甲', armor_rate: '护甲加成',
    rda_value: '减伤', rda_rate: '减伤比例', miss_rate: '闪避', atk_value: '攻击', atk_rate: '攻击加成',
    atk_skill_value: '技能攻击', atk_skill_rate: '技能加成', atk_speed_rate: '攻击速度', crit_rate: '暴击率',
    crit_atk_rate: '暴击伤害', hit_rate: '命中', move_speed_value: '移速', move_speed_rate: '移速加成',
    gold_get_value: '金币', gold_get_rate: '金币加成',
  };

  hp_value = 0;
  hp_rate = 0;
  armor_value = 0;
  armor_rate = 0;
  rda_value = 0;
  rda_rate = 0;
  miss_rate = 0;
  atk_value = 0;
  atk_rate = 0;
  atk_skill_value = 0;
  atk_skill_rate = 0;
  atk_speed_rate = 0;
  crit_rate = 0;
  crit_atk_rate = 0;
  hit_rate = 0;
  move_speed_value = 0;
  move_speed_rate = 0;
  gold_get_value = 0;
  gold_get_rate = 0;
  exp_get_value = 0;
  exp_get_rate = 0;

  // ---- record operations ----

  /** Copies every key the input holds (0 included); null, absent and non-numeric values leave the field alone. */
  setAllPara(input: AttributeInput = {}): void {
    if (!input || typeof input !== 'object') return;
    const self = this as unknown as Record<string, number>;
    for (const key of AttributeSet.KEY_LIST) {
      const v = input[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isFinite(v)) {
        console.warn('属性值无效', key, v);
        continue;
      }
      self[key] = v;
    }
  }

  /** Sets the class default only when the input gives the key no value; a given value is not copied here. */
  setParaDefault(input: AttributeInput, key: string, value: number): void {
    const given = input && typeof input === 'object' ? input[key] : undefined;
    if (given !== undefined && given !== null) return;
    if (!AttributeSet.KEY_LIST.includes(key)) {
      console.warn('未知属性', key);
      return;
    }
    (this as unknown as Record<string, number>)[key] = value;
  }

  reset(): void {
    const self = this as unknown as Record<string, number>;
    for (const key of AttributeSet.KEY_LIST) self[key] = 0;
  }

  add(other: AttributeSet | null | undefined): void {
    if (!other) return;
    const self = this as unknown as Record<string, number>;
    const o = other as unknown as Record<string, number>;
    for (const key of AttributeSet.KEY_LIST) self[key] += AttributeSet.num(o[key]);
  }

  /** the value of a key, 0 for a missing or broken field */
  getPara(key: string): number {
    return AttributeSet.num((this as unknown as Record<string, unknown>)[key]);
  }

  // ---- calculator (class level; `this` is the source class) ----

  /** the bill of this source for the role, or null; the base class has none */
  static getParaBill(_role: AttributeRole | null | undefined): AttributeSet | null {
    return null;
  }

  static getReviseValue(this: typeof AttributeSet, role: AttributeRole | null | undefined, key: string, v: number): number {
    if (key === AttributeSet.RV_RDA) return Math.max(0, this.formulaFirstAddThenMul(role, key, v));
    if (AttributeSet.RATE_KEYS.includes(key)) {
      const r = Math.max(0, this.formulaAddOnly(role, key, v));
      return key === AttributeSet.FLOORED_RATE_KEY ? Math.max(ATTRIBUTE_MIN, r) : r;
    }
    let r = this.formulaFirstMulThenAdd(role, key, v);
    if (key === AttributeSet.FLOORED_GENERAL_KEY) r = Math.max(ATTRIBUTE_MIN, r);
    if (key === AttributeSet.RV_EXP_GET || key === AttributeSet.RV_GOLD_GET) r = AttributeSet.toWhole(r);
    return r;
  }

  /** (v − flat) × (1 − rate) */
  static formulaFirstAddThenMul(this: typeof AttributeSet, role: AttributeRole | null | undefined, key: string, v: number): number {
    const bill = this.getParaBill(role);
    if (!bill) return v;
    return (v - bill.getPara(key + '_value')) * (1 - bill.getPara(key + '_rate'));
  }

  /** v × (1 + rate) + flat */
  static formulaFirstMulThenAdd(this: typeof AttributeSet, role: AttributeRole | null | undefined, key: string, v: number): number {
    const bill = this.getParaBill(role);
    if (!bill) return v;
    return v * (1 + bill.getPara(key + '_rate')) + bill.getPara(key + '_value');
  }

  /** v + the bill's field named by the key */
  static formulaAddOnly(this: typeof AttributeSet, role: AttributeRole | null | undefined, key: string, v: number): number {
    const bill = this.getParaBill(role);
    if (!bill) return v;
    return v + bill.getPara(key);
  }

  static toCN(key: string): string | null {
    return AttributeSet.CN[key] ?? null;
  }

  /**
   * Gains are whole numbers: nearest, halves up. The value is first cut to 9 decimals so that float noise
   * (10 × 1.15 = 11.499999…) does not decide the direction.
   */
  static toWhole(v: number): number {
    return Math.round(Math.round(v * 1e9) / 1e9);
  }

  /** the sprite a role's stat sources sit on */
  static spriteOf(role: AttributeRole | null | undefined): Node3D | null {
    if (!role) return null;
    return role.role ?? role.owner ?? null;
  }

  /** the bill a component of the role's sprite keeps under `field`, or null */
  protected static billOnSprite(role: AttributeRole | null | undefined, field: string): AttributeSet | null {
    const sprite = AttributeSet.spriteOf(role);
    if (!sprite || sprite.destroyed) return null;
    const list = sprite.components;
    for (let i = 0; i < list.length; i++) {
      const bill = (list[i] as unknown as Record<string, unknown>)[field];
      if (bill instanceof AttributeSet && !list[i].destroyed) return bill;
    }
    return null;
  }

  private static num(v: unknown): number {
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }
}
