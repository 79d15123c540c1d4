/*
 * Checks how an amount passes through a role's stat stages and how a hit is then settled against a
 * defender. makeRole hangs a base record and optional bills on a sprite; setValue reads the
 * attacker's side, and calcReal reads the defender's and rolls for hit and crit. Tests with fixed
 * rolls queue them through draws beforehand, the hit roll first and the crit roll second. The
 * random source is shared, so it is put back after each test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { Component } from '../../engine/Component';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { BaseStats } from '../attr/BaseStats';
import { EquipBill } from '../attr/EquipBill';
import { TalentBill } from '../attr/TalentBill';
import { BuffBill } from '../attr/BuffBill';
import { AttributeSet } from '../attr/AttributeSet';
import { HitInfo } from './HitInfo';
import { AttributeChain } from './AttributeChain';

/**
 * roleOf recognises a role by an oPara that is an AttributeSet, not by its class, so this one
 * field makes the component a role.
 */
class FakeRole extends Component { oPara = new BaseStats(); }
class FakeSlots extends Component { equip_para_bill = new EquipBill(); }
class FakeTalents extends Component { para_bill = new TalentBill(); }
class FakeSkills extends Component { buff_para_bill = new BuffBill(); }

type Rec = Record<string, number>;
interface Sources { base?: Rec; equip?: Rec; talent?: Rec; buff?: Rec }

function makeRole(s: Sources = {}): Node3D {
  const sprite = new Node3D('role_ctrl');
  // Spread last, the caller's base values replace these two defaults; hp 100 and attack 30 apply
  // when a test says nothing.
  sprite.addComponent(FakeRole).oPara.setAllPara({ hp_value: 100, atk_value: 30, ...s.base });
  // A source left out adds no component at all, so that stage has to pass the value through
  // unchanged.
  if (s.equip) sprite.addComponent(FakeSlots).equip_para_bill.setAllPara(s.equip);
  if (s.talent) sprite.addComponent(FakeTalents).para_bill.setAllPara(s.talent);
  if (s.buff) sprite.addComponent(FakeSkills).buff_para_bill.setAllPara(s.buff);
  return sprite;
}

/** a random source that hands out the given draws in order */
function draws(...values: number[]): void {
  let i = 0;
  RandomUtil.setSource(() => {
    // Throwing on an extra draw makes the list an upper limit: a test also fails when the code
    // rolls more often than it prepared for.
    if (i >= values.length) throw new Error(`random drawn ${i + 1} times, only ${values.length} prepared`);
    return values[i++];
  });
}

afterEach(() => RandomUtil.setSource(null));

describe('AttributeChain', () => {
  it('reads a bare role as its base record', () => {
    const role = AttributeChain.roleOf(makeRole())!;
    expect(AttributeChain.getReviseByOri(role, AttributeSet.RV_HP)).toBe(100);
    expect(AttributeChain.getReviseByOri(role, AttributeSet.RV_HIT_RATE)).toBe(1);
    expect(AttributeChain.getReviseByOri(role, AttributeSet.RV_CRIT_RATE)).toBeCloseTo(0.1);
    expect(AttributeChain.getReviseByOri(role, AttributeSet.RV_CRIT_ATK_RATE)).toBe(2);
  });

  it('applies base, then equipment, then talents, then buffs', () => {
    // each stage doubles then adds its own flat: the order shows in the result
    const role = AttributeChain.roleOf(makeRole({
      base: { atk_value: 1, atk_rate: 1 },
      equip: { atk_value: 2, atk_rate: 1 },
      talent: { atk_value: 3, atk_rate: 1 },
      buff: { atk_value: 4, atk_rate: 1 },
    }))!;
    // base: 0×2+1 = 1; equip: 1×2+2 = 4; talent: 4×2+3 = 11; buffs: 11×2+4 = 26
    expect(AttributeChain.getReviseByOri(role, AttributeSet.RV_ATK)).toBe(26);
    // without the base stage: equip 10×2+2 = 22, talent 47, buffs 98
    expect(AttributeChain.getReviseValue(role, AttributeSet.RV_ATK, 10)).toBe(98);
  });

  it('lifts a negative intermediate of a floored key before the next stage sees it', () => {
    const role = AttributeChain.roleOf(makeRole({ equip: { crit_rate: -1 }, talent: { crit_rate: 0.2 } }))!;
    // 0.1 − 1 → 0, then + 0.2 (not 0.1 − 1 + 0.2 = −0.7 → 0)
    expect(AttributeChain.getReviseByOri(role, AttributeSet.RV_CRIT_RATE)).toBeCloseTo(0.2);
  });
});

describe('HitInfo', () => {
  it('a bare attacker fills 20 unchanged with hit 1, crit 0.1 and crit damage 2', () => {
    const hit = new HitInfo(makeRole());
    hit.setValue(20);
    // real is still the raw amount here, because calcReal has not run.
    expect(hit).toMatchObject({ original: 20, base: 20, complete: 20, real: 20, hit_rate: 1, crit_atk_rate: 2, type: HitInfo.TYPE_NORMAL });
    expect(hit.crit_rate).toBeCloseTo(0.1);
  });

  it('attack keys revise the amount by bills only, and the buff stage comes after base', () => {
    // The base attack of 999 must not show: the bills start from the amount, 20 × 2 = 40, and the
    // buff then adds 5 to make 45.
    const hit = new HitInfo(makeRole({ base: { atk_value: 999 }, equip: { atk_rate: 1 }, buff: { atk_value: 5 } }));
    hit.setValue(20);
    expect(hit.base).toBe(40);
    expect(hit.complete).toBe(45);
    // A skill reads its own key, so 10 + 3 = 13 and the equipment's plain attack of 100 is left
    // out.
    const skill = new HitInfo(makeRole({ equip: { atk_skill_value: 3, atk_value: 100 } }));
    skill.setValue(10, HitInfo.TYPE_SKILL);
    expect(skill.complete).toBe(13);
  });

  it.each([
    // hit draw, crit draw, expected real, is_hit, is_crit
    ['a hit without crit', [0.5, 0.5], 20, true, false],
    ['a critical hit doubles', [0.5, 0.05], 40, true, true],
    ['a crit just at the chance is not a crit', [0.0, 0.1], 20, true, false],
  ])('a normal hit on a bare defender: %s', (_, rolls, real, isHit, isCrit) => {
    // Both rolls must be strictly below their chance, so a crit draw of 0.1 against a chance of
    // 0.1 is no crit.
    draws(...rolls);
    const hit = new HitInfo(makeRole());
    hit.setValue(20);
    hit.calcReal(makeRole());
    expect(hit.real).toBe(real);
    expect(hit.is_hit).toBe(isHit);
    expect(hit.is_crit).toBe(isCrit);
  });

  it.each([
    ['dodge above the hit chance clamps to 0: always a miss', { miss_rate: 0.8 }, { hit_rate: -0.5 }, 0.0, false],
    ['dodge takes from the hit chance', { miss_rate: 0.3 }, {}, 0.75, false],
    ['a draw under the rest still hits', { miss_rate: 0.3 }, {}, 0.69, true],
    ['a hit chance above 1 clamps to 1', {}, { hit_rate: 5 }, 0.999, true],
  ])('%s', (_, defBase, atkBase, draw, isHit) => {
    // 0.99 is far above the crit chance of 0.1, so a hit keeps its 20; after a miss this second
    // number is never drawn. With a dodge of 0.3 the chance is 0.7, which 0.75 misses and 0.69
    // hits.
    draws(draw, 0.99);
    const hit = new HitInfo(makeRole({ base: atkBase }));
    hit.setValue(20);
    hit.calcReal(makeRole({ base: defBase }));
    expect(hit.is_hit).toBe(isHit);
    expect(hit.real).toBe(isHit ? 20 : 0);
  });

  it('damage reduction never turns a hit into a heal', () => {
    draws(0, 0); // hit and crit
    const hit = new HitInfo(makeRole());
    hit.setValue(20);
    // 20 − 50 is lifted to 0 by the reduction key's floor before the crit doubles it.
    hit.calcReal(makeRole({ equip: { rda_value: 50 } }));
    expect(hit.real).toBe(0);
  });

  it('damage reduction scales a normal hit before the crit', () => {
    draws(0, 0);
    const hit = new HitInfo(makeRole());
    hit.setValue(20);
    // The order matters: doubling first would give (40 − 4) × 0.5 = 18.
    hit.calcReal(makeRole({ buff: { rda_value: 4, rda_rate: 0.5 } }));
    expect(hit.real).toBe(16); // (20 − 4) × 0.5 × 2
  });

  it('a normal hit with a negative complete resolves to 0', () => {
    draws(0.5, 0.5);
    const hit = new HitInfo(makeRole({ equip: { atk_value: -50 } }));
    hit.setValue(20);
    // The attack key has no floor, so the negative amount survives up to here; the reduction stage
    // is what brings it to 0.
    expect(hit.complete).toBe(-30);
    hit.calcReal(makeRole());
    expect(hit.real).toBe(0);
  });

  it('a cure is neither reduced nor critical', () => {
    draws(0.5); // only the hit roll is drawn
    const heal = new HitInfo(makeRole());
    heal.setValue(12, HitInfo.TYPE_CURE);
    // Reduction would leave 7, and a crit roll would throw for want of a second number.
    heal.calcReal(makeRole({ equip: { rda_value: 5 } }));
    expect(heal.real).toBe(12);
    expect(heal.is_crit).toBe(false);
  });

  it('a skill hit scales by the shape rate, skips reduction and may crit', () => {
    draws(0.5, 0.05);
    const hit = new HitInfo(makeRole());
    hit.setValue(10, HitInfo.TYPE_SKILL);
    // Has to stand between the two calls: setValue resets real to the raw amount, and for a skill
    // calcReal multiplies whatever real then holds.
    hit.multiplyValue(0.5);
    hit.calcReal(makeRole({ equip: { rda_value: 100 } }));
    expect(hit.real).toBe(10); // 10 × 0.5 × 2
  });

  it('multiplyValue does not compound when the record is reused for many targets', () => {
    const hit = new HitInfo(makeRole());
    hit.setValue(10, HitInfo.TYPE_SKILL);
    hit.multiplyValue(0.5);
    // Starts again from complete, so the result is 5 and not 2.5.
    hit.multiplyValue(0.5);
    expect(hit.real).toBe(5);
    expect(hit.complete).toBe(10);
  });

  it('a direct resolution ignores type, dodge, reduction and crit, and draws nothing', () => {
    // With nothing prepared, a single roll would throw.
    draws();
    const hit = new HitInfo(makeRole());
    hit.setValue(20);
    hit.calcReal(makeRole({ base: { miss_rate: 1 }, equip: { rda_value: 100 } }), true);
    expect(hit.real).toBe(20);
  });

  it('an attacker without a role component keeps the default rates', () => {
    // A sprite without components has no role: the amount passes the stages unrevised and the crit
    // chance stays at the record's 0, not a bare role's 0.1.
    const hit = new HitInfo(new Node3D('gone'));
    hit.setValue(20);
    expect(hit).toMatchObject({ complete: 20, hit_rate: 1, crit_rate: 0, crit_atk_rate: 2 });
  });
});
