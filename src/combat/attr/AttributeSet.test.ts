/*
 * Covers the stat record of 21 keys and the calculator that revises a value by the bill of one
 * source. The record tests work on plain objects. The revision tests put a fake role and a fake
 * bill holder on one sprite, so the calculator has to reach the bill through the role; the key
 * then decides the formula and which floor or rounding follows.
 */
import { describe, it, expect } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { Component } from '../../engine/Component';
import { AttributeSet, ATTRIBUTE_MIN } from './AttributeSet';
import { BaseStats } from './BaseStats';
import { EquipBill } from './EquipBill';
import { TalentBill } from './TalentBill';
import { BuffBill } from './BuffBill';

/**
 * Supplies what AttributeRole asks for; the getter returns the node that the other components sit
 * on.
 */
class FakeRole extends Component {
  oPara = new BaseStats();
  get role(): Node3D { return this.owner; }
}
/**
 * billOnSprite finds a bill by its field name among the sprite's components, so the name of this
 * field matters.
 */
class FakeSlots extends Component { equip_para_bill = new EquipBill(); }

function roleWithEquip(fields: Partial<Record<string, number>>): FakeRole {
  const sprite = new Node3D('role_ctrl');
  const role = sprite.addComponent(FakeRole);
  sprite.addComponent(FakeSlots).equip_para_bill.setAllPara(fields);
  return role;
}

describe('AttributeSet records', () => {
  it('starts with all 21 keys at 0, each a field and a constant', () => {
    const a = new AttributeSet();
    expect(AttributeSet.KEY_LIST).toHaveLength(21);
    for (const k of AttributeSet.KEY_LIST) expect(a.getPara(k)).toBe(0);
    // For single rates formulaAddOnly hands the revise key straight to getPara, so it must equal
    // the field's own key.
    expect(AttributeSet.KEY_CRIT_RATE).toBe(AttributeSet.RV_CRIT_RATE);
    expect(AttributeSet.KEY_ATK_SPEED_RATE).toBe(AttributeSet.RV_ATK_SPEED);
  });

  it('setAllPara copies given values, zeros included, and ignores null, unknown and non-numeric input', () => {
    const a = new BaseStats();
    a.setAllPara({ crit_rate: 0, atk_value: 12, hit_rate: null, bogus: 5, hp_value: 'x' as unknown as number });
    expect(a.crit_rate).toBe(0);
    expect(a.atk_value).toBe(12);
    // BaseStats starts hit_rate at 1, and the null input left it there.
    expect(a.hit_rate).toBe(1);
    expect(a.hp_value).toBe(0);
    // The copy loop walks KEY_LIST rather than the input, so an unknown key never becomes a field.
    expect((a as unknown as Record<string, unknown>).bogus).toBeUndefined();
    a.setAllPara({});
    a.setAllPara(null);
    expect(a.atk_value).toBe(12);
  });

  it.each([
    ['a given key keeps the field as it was', { crit_rate: 0.5 }, 0.3],
    ['a given null counts as missing', { crit_rate: null }, 0.1],
    ['a missing key takes the default', {}, 0.1],
  ])('setParaDefault: %s', (_, input, expected) => {
    const a = new AttributeSet();
    a.crit_rate = 0.3;
    // In the first row the input holds 0.5, yet the field stays at 0.3: a given value only blocks
    // the default, and copying it is the job of setAllPara.
    a.setParaDefault(input, 'crit_rate', 0.1);
    expect(a.crit_rate).toBe(expected);
  });

  it('reset then add sums records field by field', () => {
    const a = new AttributeSet(); a.setAllPara({ atk_value: 3, miss_rate: 0.1 });
    const b = new AttributeSet(); b.setAllPara({ atk_value: 4, gold_get_rate: 0.5 });
    const bill = new AttributeSet(); bill.hp_value = 99;
    // The reset must come before the sums, or the old hp_value of 99 would stay in the bill. The
    // last, empty record adds only zeros.
    bill.reset(); bill.add(a); bill.add(b); bill.add(new AttributeSet());
    expect(bill.atk_value).toBe(7);
    expect(bill.miss_rate).toBe(0.1);
    expect(bill.gold_get_rate).toBe(0.5);
    expect(bill.hp_value).toBe(0);
  });

  it('getFirstPara walks KEY_LIST order and gives null for an all-zero bill', () => {
    const bill = new EquipBill();
    expect(bill.getFirstPara()).toBeNull();
    // The later key gets the larger value and is set first, so neither size nor order of
    // assignment can explain the result.
    bill.exp_get_rate = 9; bill.gold_get_rate = 0.01;
    expect(bill.getFirstPara()).toEqual({ k: 'gold_get_rate', v: 0.01 });
  });

  it('labels keys in Chinese and gives null for the unlabelled ones', () => {
    expect(AttributeSet.toCN('atk_speed_rate')).toBe('攻击速度');
    expect(AttributeSet.toCN('crit_atk_rate')).toBe('暴击伤害');
    // The two keys without a label are exp_get_value and exp_get_rate.
    const missing = AttributeSet.KEY_LIST.filter((k) => AttributeSet.toCN(k) === null);
    expect(missing).toHaveLength(2);
  });
});

describe('AttributeSet revision', () => {
  it('a role without sources gets every value back, floors still applied', () => {
    const role = new Node3D('r').addComponent(FakeRole);
    expect(EquipBill.getReviseValue(role, AttributeSet.RV_ATK, 20)).toBe(20);
    // With no bill the formula returns −0.2 unchanged; the floor is applied afterwards, so the
    // result is still 0.
    expect(EquipBill.getReviseValue(role, AttributeSet.RV_CRIT_RATE, -0.2)).toBe(0);
    expect(EquipBill.getReviseValue(role, AttributeSet.RV_RDA, -5)).toBe(0);
    expect(TalentBill.getReviseValue(role, AttributeSet.RV_HP, 100)).toBe(100);
    expect(BuffBill.getReviseValue(null, AttributeSet.RV_HP, 100)).toBe(100);
  });

  it.each([
    // key, bill, input, expected
    ['atk: v × (1 + rate) + flat', AttributeSet.RV_ATK, { atk_value: 5, atk_rate: 0.5 }, 20, 35],
    ['rda: (v − flat) × (1 − rate)', AttributeSet.RV_RDA, { rda_value: 4, rda_rate: 0.5 }, 20, 8],
    ['rda never below 0', AttributeSet.RV_RDA, { rda_value: 30 }, 20, 0],
    ['a single rate adds its field', AttributeSet.RV_CRIT_RATE, { crit_rate: 0.15 }, 0.1, 0.25],
    ['a single rate never below 0', AttributeSet.RV_MISS_RATE, { miss_rate: -0.5 }, 0.1, 0],
    ['attack speed keeps its floor', AttributeSet.RV_ATK_SPEED, { atk_speed_rate: -3 }, 1, ATTRIBUTE_MIN],
    ['hit rate has no extra floor', AttributeSet.RV_HIT_RATE, { hit_rate: -3 }, 1, 0],
    ['move speed keeps its floor', AttributeSet.RV_MOVE_SPEED, { move_speed_rate: -1.5 }, 5, ATTRIBUTE_MIN],
    ['a slowed move speed', AttributeSet.RV_MOVE_SPEED, { move_speed_rate: -0.9 }, 5, 0.5],
    ['hp may go negative', AttributeSet.RV_HP, { hp_value: -200 }, 100, -100],
    ['gold: halves round up', AttributeSet.RV_GOLD_GET, { gold_get_rate: 0.15 }, 10, 12],
    ['gold: below a half rounds down', AttributeSet.RV_GOLD_GET, { gold_get_rate: 0.1 }, 14, 15],
    ['exp: to the nearest whole', AttributeSet.RV_EXP_GET, { exp_get_rate: 0.33 }, 10, 13],
    ['exp: a flat bonus stays whole', AttributeSet.RV_EXP_GET, { exp_get_value: 2 }, 10, 12],
  ])('%s', (_, key, bill, v, expected) => {
    const role = roleWithEquip(bill);
    // Attack gives 20 × 1.5 + 5 = 35, and gold gives 10 × 1.15 = 11.5, which rounds to 12. Move
    // speed gives 5 × (1 − 1.5) = −2.5 and is lifted to ATTRIBUTE_MIN. Nine digits are needed
    // because that floor is 0.00001, which a coarser comparison could not tell from 0.
    expect(EquipBill.getReviseValue(role, key, v)).toBeCloseTo(expected, 9);
  });

  it('a bill with a broken companion counts it as 0', () => {
    const role = roleWithEquip({});
    const bill = (role.owner.getComponent(FakeSlots)!).equip_para_bill as unknown as Record<string, unknown>;
    // NaN is written straight to the field because setAllPara would reject it. getPara reads it as
    // 0, so the result is 20 × (1 + 0) + 0 = 20.
    bill.atk_rate = Number.NaN;
    expect(EquipBill.getReviseValue(role, AttributeSet.RV_ATK, 20)).toBe(20);
  });
});
