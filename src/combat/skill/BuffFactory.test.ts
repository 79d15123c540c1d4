/*
 * Builds buffs from the catalogue on a fresh rig with one role per test and checks what they hold
 * and do. The first group reads defaults straight off constructed buffs: durations, stack limits,
 * ticks, stats and the inner buffs of auras, then what an input overrides. The later groups add
 * buffs to a role's system and judge them by hit points, after running the rig's clock or passing
 * a hit. Buffs built through the helper are collected and removed before the rig goes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { HitInfo } from '../hit/HitInfo';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';
import { ReviveSkill } from './ReviveSkill';
import { HaloBuff } from '../buff/HaloBuff';
import { BuffFactory } from './BuffFactory';
import { LARGEST_DURATION, type TimedBuff } from '../buff/TimedBuff';

beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let a: RigRole;
const made: TimedBuff[] = [];
beforeEach(() => {
  rig = new SkillTestRig();
  a = rig.addRole(0);
});
afterEach(() => {
  // splice(0) empties the list as it hands the buffs over, so the next test starts with none. This
  // runs before the rig is disposed because removing a buff can still reach into its skill system,
  // as the revive buff does.
  for (const b of made.splice(0)) b.remove();
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Only constructs the buff and notes it for cleanup; it is not added to the system. The id must be
 * a known one: the factory's null would be pushed too and break the cleanup.
 */
function make(id: number, input: Record<string, unknown> = {}): TimedBuff {
  const b = BuffFactory.getNewBuffByID(a.sys, id, input)!;
  made.push(b);
  return b;
}

const MAX = LARGEST_DURATION;
describe('the buff factory', () => {
  // Durations are in milliseconds. A row without ticks expects 1, and name and icon are compared
  // only where the row gives them. The tick counts include one at the start: 86400000 ms at one
  // per 200 ms is 432000, plus the first makes 432001.
  it.each([
    { id: 10001, cls: 'StatBuffA', duan: 5000, limit: 10, stats: { atk_rate: 0.1 } },
    { id: 10002, cls: 'StatBuffB', duan: 5000, limit: 10, stats: { crit_rate: 0.09 } },
    { id: 10003, cls: 'SpeedBuff', duan: 10000, limit: 10, stats: { move_speed_rate: 0.15 } },
    { id: 20001, cls: 'DotDebuff', duan: 15000, limit: 10, stats: { move_speed_rate: -0.15 }, ticks: 6 },
    { id: 20002, cls: 'FreezeDebuff', duan: 2000, limit: 10, stats: { atk_speed_rate: -0.99, move_speed_rate: -0.99 }, name: '冰冻Buff' },
    { id: 30001, cls: 'ReviveBuff', duan: 600000, limit: 2, stats: {}, icon: 'comp/buff_icon_revive.png', ticks: 1 },
    { id: 60001, cls: 'StatBuffC', duan: 5000, limit: 10, stats: { rda_rate: 0.1 } },
    { id: 90001, cls: 'AttackAura', duan: 10000, limit: 10, stats: { atk_rate: 0.1 }, name: '强击光环' },
    { id: 90002, cls: 'AttackAuraBuff', duan: MAX, limit: 1, stats: { atk_rate: 0.1 }, icon: 'comp/halo_icon_atk_rate_up.png' },
    { id: 80001, cls: 'SlowAura', duan: 10000, limit: 10, stats: {}, name: '减速光环' },
    { id: 80002, cls: 'SlowDebuff', duan: MAX, limit: 1, stats: { move_speed_rate: -0.9 }, name: '减速光环DeBuff' },
    { id: 100001, cls: 'CorrosionAura', duan: 10000, limit: 10, stats: {}, icon: 'comp/halo_icon_corrosion.png' },
    { id: 100002, cls: 'CorrosionDebuff', duan: 86400000, limit: 1, stats: {}, ticks: 432001 },
    { id: 110001, cls: 'LifeStealAura', duan: 10000, limit: 10, stats: {}, name: '吸血光环' },
    { id: 110002, cls: 'LifeStealBuff', duan: MAX, limit: 1, stats: {} },
  ])('makes $id as a $cls lasting $duan ms', ({ id, cls, duan, limit, stats, name, icon, ticks }) => {
    const b = make(id);
    expect(b.constructor.name).toBe(cls);
    expect(b.buff_id).toBe(id);
    expect(b.active_duan).toBe(duan);
    expect(b.stack_num_limit).toBe(limit);
    expect(b.tick_count).toBe(ticks ?? 1);
    for (const [k, v] of Object.entries(stats)) expect(b.para.getPara(k)).toBe(v);
    if (name) expect(b.buff_name).toBe(name);
    if (icon) expect(b.img_icon).toBe(icon);
  });

  it('gives nothing for an id no class has', () => {
    // The factory warns about an unknown id; the mock keeps that out of the test output until
    // afterEach restores it.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(BuffFactory.getNewBuffByID(a.sys, 12345)).toBeNull();
    expect(a.sys.addBuffByID(a.root, 12345)).toBeNull();
    // The null from the factory must not end up in the system's buff list.
    expect(a.sys.buff_mat).toEqual([]);
  });

  // Friendly auras wrap a buff meant for allies, the others a debuff; the radius of 10 is the
  // default, as no input is given.
  it.each([
    { id: 90001, inner: 90002, friendly: true },
    { id: 110001, inner: 110002, friendly: true },
    { id: 100001, inner: 100002, friendly: false },
    { id: 80001, inner: 80002, friendly: false },
  ])('makes aura $id around an inner buff $inner', ({ id, inner, friendly }) => {
    const aura = make(id) as HaloBuff;
    expect(aura).toBeInstanceOf(HaloBuff);
    expect(aura.halo_buff!.buff_id).toBe(inner);
    expect(aura.is_to_friend).toBe(friendly);
    expect(aura.halo_radius).toBe(10);
  });

  it('lets an input duration rule every buff but the inner ones, which never end by time', () => {
    // Walks the factory's own list, so a class added there is tested here as well. The corrosion
    // debuff 100002 also sits inside an aura, yet it is expected to take the 3000 from the input.
    for (const cls of BuffFactory.BUFF_CLASSES) {
      const b = make(cls.BUFF_ID, { active_duan: 3000 });
      const inner = [90002, 110002, 80002].includes(b.buff_id);
      // The id stands on both sides so that a failing comparison shows which buff it was.
      expect([b.buff_id, b.active_duan]).toEqual([b.buff_id, inner ? MAX : 3000]);
    }
  });

  it('lets an input stat replace the default one', () => {
    expect(make(10001, { atk_rate: 0.4 }).para.atk_rate).toBe(0.4);
    // Zero counts as a given value; a plain truthiness test on the input would fall back to the
    // default 0.1.
    expect(make(10001, { atk_rate: 0 }).para.atk_rate).toBe(0);
  });

  it('makes the revive buff bring its own revive skill into the system', () => {
    // The constructor itself pushes the skill, so the buff need not be added to the system first.
    make(30001);
    expect(a.sys.getSkillByID(ReviveSkill.SKILL_ID)).toBeInstanceOf(ReviveSkill);
  });
});

describe('ticking debuffs', () => {
  // Each expected value is 100 less damage times ticks, the one at time zero included. At 200 ms
  // apart, 1000 ms holds 6 ticks of 5, leaving 70, and 400 ms holds 3 ticks of 20, leaving 40. At
  // 3000 ms apart, 15000 ms holds 6 ticks of 12, leaving 28.
  it.each([
    { id: 100002, input: {}, after: 1000, hp: 100 - 5 * 6 },
    { id: 100002, input: { skill_atk: 20 }, after: 400, hp: 100 - 20 * 3 },
    { id: 20001, input: {}, after: 15000, hp: 100 - 12 * 6 },
  ])('$id with $input leaves $hp hit points after $after ms', ({ id, input, after, hp }) => {
    a.sys.addBuffByID(a.root, id, input);
    rig.run(after);
    expect(a.role.hp_cur).toBe(hp);
  });

  it('hurt their holder with the caster as the attacker', () => {
    const caster = rig.addRole(1, 5, 0);
    // Made for the caster's system but added to the victim's, which is how the attacker and the
    // holder come to differ.
    const b = BuffFactory.getNewBuffByID(caster.sys, 20001)!;
    a.sys.addBuff(b);
    expect(b.act_role).toBe(caster.root);
    // No time has run yet, so the loss of 12 shows that the first tick falls as the buff is added.
    expect(a.role.hp_cur).toBe(88);
    expect(caster.role.hp_cur).toBe(100);
  });
});

describe('life steal', () => {
  function shoot(from: RigRole, to: RigRole, amount: number, type = HitInfo.TYPE_NORMAL): void {
    const h = new HitInfo(from.root);
    h.setValue(amount, type);
    to.role.behert(from.root, h);
  }

  // 30 % of 20 is 6, so 50 becomes 56, while 98 would reach 104 and is held at 100. A hit of 0
  // gives nothing back.
  it.each([
    { hp: 50, hit: 20, after: 56 },
    { hp: 98, hit: 20, after: 100 },
    { hp: 50, hit: 0, after: 50 },
  ])('heals a holder at $hp by 30 % of a $hit hit, up to the maximum', ({ hp, hit, after }) => {
    const victim = rig.addRole(1, 3, 0);
    a.sys.addBuffByID(a.root, 110002);
    a.role.hp_cur = hp;
    shoot(a, victim, hit);
    expect(a.role.hp_cur).toBeCloseTo(after);
  });

  it('heals through a heal record that does not steal again, and ignores heals and other attackers', () => {
    const victim = rig.addRole(1, 3, 0);
    const other = rig.addRole(0, 4, 0);
    a.sys.addBuffByID(a.root, 110002);
    a.role.hp_cur = 50;
    const seen: number[] = [];
    // The spy still calls the real method, so the heal takes effect while its hit record is
    // caught.
    const spy = vi.spyOn(a.role, 'behert');
    shoot(a, victim, 20);
    for (const call of spy.mock.calls) seen.push((call[1] as HitInfo).type);
    // Exactly one record, and a cure: a heal that counted as a hit of its own would add more
    // entries.
    expect(seen).toEqual([HitInfo.TYPE_CURE]);
    // Neither a cure given by the holder nor a hit by another role may add to the 56 reached by
    // the first shot.
    shoot(a, other, 10, HitInfo.TYPE_CURE);
    shoot(other, victim, 20);
    expect(a.role.hp_cur).toBeCloseTo(56);
  });
});
