/*
 * Runs the skill system on real roles: stacking and removal of buffs, the static action runners,
 * and the attribute chain that reads the buff bill. Each test gets a new rig with role `a` on team
 * 0, and adds further roles where it needs friends or enemies. Most tests call the system directly
 * and read its lists; the UI list test has to run the rig, because that report is built during the
 * frame update.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { AttributeSet } from '../attr/AttributeSet';
import { AttributeChain } from '../hit/AttributeChain';
import { HitInfo } from '../hit/HitInfo';
import { TimedBuff } from '../buff/TimedBuff';
import { EquipmentSlots } from '../equip/EquipmentSlots';
import { WornEquip } from '../equip/WornEquip';
import { ReviveSkill } from './ReviveSkill';
import { SkillAction } from '../skillcore/SkillAction';
import { SelfShape } from '../skillcore/SkillShapes';
import { SkillSystem } from './SkillSystem';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';
import { Talent, TalentSystem } from './TalentSystem';

// Awaited once, so the asynchronous start of physics is over before the first rig is built.
beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let a: RigRole;
beforeEach(() => {
  rig = new SkillTestRig();
  a = rig.addRole(0);
});
// Skills, buffs and skill systems listen on one shared event center, so roles left from one test
// could react to events of the next.
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a buff without the factory and does not push it. The id is set afterwards because stacks
 * are matched by buff_id alone; other settings go through the input.
 */
function buff(input: Record<string, unknown> = {}, id = 10001): TimedBuff {
  const b = new TimedBuff(a.sys, input);
  b.buff_id = id;
  return b;
}

describe('the stack rule', () => {
  // With a limit of 10, the eleventh push finds ten buffs, shifts out the first and appends
  // itself, which leaves made.slice(1).
  it.each([
    { limit: 10, pushes: 11, left: 10 },
    { limit: 1, pushes: 3, left: 1 },
    { limit: 3, pushes: 2, left: 2 },
  ])('$pushes pushes with a limit of $limit leave the newest $left', ({ limit, pushes, left }) => {
    const made = Array.from({ length: pushes }, () => buff({ stack_num_limit: limit }));
    for (const b of made) a.sys.pushBuff(b);
    expect(a.sys.buff_mat).toHaveLength(1);
    expect(a.sys.buff_mat[0]).toEqual(made.slice(pushes - left));
    // A buff pushed out of its stack must also be taken off the event center, or it would go on
    // receiving events with no stack holding it.
    for (const gone of made.slice(0, pushes - left)) expect(gone.isListening).toBe(false);
  });

  it('keeps buffs of different ids in stacks of their own, each counting in the bill', () => {
    a.sys.addBuffByID(a.root, 10001);
    a.sys.addBuffByID(a.root, 10001);
    a.sys.addBuffByID(a.root, 10002);
    expect(a.sys.buff_mat.map((s) => s.length)).toEqual([2, 1]);
    // The bill sums every buff in a stack, not just the newest: two buffs of 10001 at 0.1 each
    // give 0.2, while 10002 adds the 0.09 crit rate.
    expect(a.sys.buff_para_bill.atk_rate).toBeCloseTo(0.2);
    expect(a.sys.buff_para_bill.crit_rate).toBeCloseTo(0.09);
  });
});

describe('skills and buffs held by the system', () => {
  // Both objects carry the same class id, so the second push removes the first before taking its
  // place.
  it('keeps one skill per id: the newest', () => {
    const first = new ReviveSkill(a.sys);
    const second = new ReviveSkill(a.sys);
    a.sys.pushSkill(first);
    a.sys.pushSkill(second);
    expect(a.sys.skill_list).toEqual([second]);
    expect(first.isListening).toBe(false);
  });

  it('removes every buff of an id, or only those of one caster', () => {
    const b = rig.addRole(0, 1, 0);
    for (const caster of [a.root, b.root, a.root]) a.sys.addBuffByID(caster, 10001);
    // The caster filter takes only the middle buff, so the stack survives with two. The call
    // without a caster then empties it, and an empty stack is dropped from buff_mat.
    a.sys.removeBuffByID(10001, b.root);
    expect(a.sys.buff_mat[0].map((x) => x.act_role)).toEqual([a.root, a.root]);
    a.sys.removeBuffByID(10001);
    expect(a.sys.buff_mat).toEqual([]);
  });

  it('clears at death only the stacks whose newest buff goes with death', () => {
    // The older buff would go with death, but the newest one decides for the whole stack, so both
    // stay. The stack with id 2 has no such setting and is cleared.
    const keep = [buff({}, 1), buff({ is_dead_remove: false }, 1)];
    for (const b of keep) a.sys.pushBuff(b);
    a.sys.pushBuff(buff({}, 2));
    a.role.goDead();
    expect(a.sys.buff_mat).toEqual([keep]);
  });

  it('lists one entry per shown stack, carrying the stack size', () => {
    for (let i = 0; i < 3; i++) a.sys.addBuffByID(a.root, 10001);
    a.sys.addBuffByID(a.root, 10002);
    const hidden = buff({}, 5);
    hidden.is_show_ui = false;
    a.sys.pushBuff(hidden);
    // The UI list is rebuilt and reported in onUpdate, so pushing buffs alone would leave
    // last_buff_list without them.
    rig.run(100);
    expect(a.inf.last_buff_list.map((b) => [b.buff_id, b.stack_num])).toEqual([[10001, 3], [10002, 1]]);
  });

  it('clearAll empties skills, stacks and the bill', () => {
    a.sys.addBuffByID(a.root, 10001);
    a.sys.addBuffByID(a.root, 30001);
    a.sys.clearAll();
    expect([a.sys.skill_list.length, a.sys.buff_mat.length, a.sys.buff_para_bill.atk_rate]).toEqual([0, 0, 0]);
  });
});

describe('action runners', () => {
  function hitOf(amount: number): HitInfo {
    const h = new HitInfo(a.root);
    h.setValue(amount, HitInfo.TYPE_SKILL);
    return h;
  }

  // The rate scales the hit before it lands: 10 at 0.5 takes 5 from 100. A rate of 0 returns
  // before the target is touched.
  it.each([
    { amount: 10, rate: 1, hp: 90 },
    { amount: 10, rate: 0.5, hp: 95 },
    { amount: 10, rate: 0, hp: 100 },
    { amount: 0, rate: 1, hp: 100 },
  ])('actDamage of $amount at rate $rate leaves $hp hit points', ({ amount, rate, hp }) => {
    const b = rig.addRole(1, 1, 0);
    SkillSystem.actDamage(a.root, b.role, hitOf(amount), rate);
    expect(b.role.hp_cur).toBe(hp);
  });

  it('hands each target its own copy of the hit buffs, and skips a role without a skill system', () => {
    const b = rig.addRole(1, 1, 0);
    // The last argument leaves this role without a skill system, which the final expectation
    // confirms; actHitBuff must return early for it.
    const bare = rig.addRole(1, 2, 0, { hp_max: 100 }, false);
    const action = new SkillAction(hitOf(1), new SelfShape());
    action.addHitBuff(a.sys.addBuffByID(a.root, 10003)!);
    SkillSystem.actHitBuff(b.role, action);
    SkillSystem.actHitBuff(bare.role, action);
    const given = b.sys.buff_mat[0][0];
    expect(given.buff_id).toBe(10003);
    // The caster survives the handover because addBuff reads the role of the copy's previous
    // system before making the target's system its holder.
    expect(given.act_role).toBe(a.root);
    expect(given).not.toBe(action.hit_buff_list[0]);
    expect(bare.root.getComponent(SkillSystem)).toBeNull();
  });

  it('finds enemies and friends through the teams when the world offers no walk', () => {
    const friend = rig.addRole(0, 1, 0);
    const enemy = rig.addRole(1, 2, 0);
    const seen: string[] = [];
    const hit = hitOf(1);
    SkillSystem.checkTargetRoleV2(a.sys, hit, true, null, (r) => seen.push(`enemy ${r.role === enemy.root}`));
    SkillSystem.checkTargetRoleV2(a.sys, hit, false, null, (r) => seen.push(`friend ${r.role === friend.root || r.role === a.root}`));
    // The friends walk includes the asking role itself, hence two friend entries.
    expect(seen).toEqual(['enemy true', 'friend true', 'friend true']);
  });

  it('asks the world when it offers getEnemys and getFriends', () => {
    const enemy = rig.addRole(1, 2, 0);
    const calls: string[] = [];
    // The role's world is checked on each walk, so methods added after the role was built still
    // take precedence over the teams.
    Object.assign(rig.world, {
      getEnemys(_s: unknown, receiver: unknown, cb: (this: unknown, s: unknown) => void) { calls.push('enemys'); cb.call(receiver, enemy.root); },
      getFriends() { calls.push('friends'); },
    });
    const found: unknown[] = [];
    SkillSystem.checkTargetRoleV2(a.sys, hitOf(1), true, null, (r) => found.push(r));
    expect(calls).toEqual(['enemys']);
    // The world hands over a sprite, and checkTargetRoleV2 turns it into the Role that the
    // callback receives.
    expect(found).toEqual([enemy.role]);
  });
});

describe('the attribute chain with every layer attached', () => {
  // The layers apply in the order equipment, talent, buff: 100 x 1.5 = 150, + 10 = 160, x 1.1 =
  // 176. With the talent first, the second step would give 165. Crit chances simply add: 0.1 +
  // 0.05 + 0.09 = 0.24.
  it.each([
    { layers: [], atk: 100, crit: 0.1 },
    { layers: ['equip'], atk: 150, crit: 0.1 },
    { layers: ['equip', 'talent'], atk: 160, crit: 0.15 },
    { layers: ['equip', 'talent', 'buff'], atk: 176, crit: 0.24 },
    { layers: ['buff'], atk: 110, crit: 0.19 },
  ])('with $layers an attack of 100 reads $atk and the crit chance $crit', ({ layers, atk, crit }) => {
    if (layers.includes('equip')) {
      a.slots.wearEquip(new WornEquip({ type_id: 1, equip_id: 7, main: { atk_rate: 0.5 } }));
    }
    if (layers.includes('talent')) a.talents.addTalent(new Talent(1, 'sharp', { atk_value: 10, crit_rate: 0.05 }));
    if (layers.includes('buff')) {
      a.sys.addBuffByID(a.root, 10001);
      a.sys.addBuffByID(a.root, 10002);
    }
    expect(AttributeChain.getReviseValue(a.role, AttributeSet.RV_ATK, 100)).toBeCloseTo(atk);
    expect(a.role.getValuePara(AttributeSet.RV_CRIT_RATE)).toBeCloseTo(crit);
  });

  it('drops a layer when its component goes', () => {
    a.talents.addTalent(new Talent(1, 'tough', { hp_value: 50 }));
    expect(a.role.getHpMax()).toBe(150);
    // Destroying the component is enough to lose its 50 hit points; the chain must also cope with
    // the equipment layer being gone.
    a.root.getComponent(TalentSystem)!.destroy();
    a.root.getComponent(EquipmentSlots)!.destroy();
    expect(a.role.getHpMax()).toBe(100);
  });
});
