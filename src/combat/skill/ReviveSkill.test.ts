/*
 * Tests the base skill's timing and aim through a plain subclass, then the revive from death to
 * return. A fresh rig supplies one role and the clock; tests set a skill or buff going, run the
 * clock to just before and just after a limit, and read the state machines and hit points. In most
 * revive tests the buff is added first, since it brings the skill and answers the death.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Physics } from '../../engine/physics/Physics';
import { HitInfo } from '../hit/HitInfo';
import { RoleDeadState, RoleIdleState } from '../role/RoleBodyStates';
import { ReviveBuff } from './ReviveBuff';
import { ReviveCDState, ReviveReadyState, ReviveSkill } from './ReviveSkill';
import { Skill } from './Skill';
import { SkillCDDoneState, SkillCDState, SkillIdleState, SkillReadyState } from './SkillStates';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';

beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let a: RigRole;
beforeEach(() => {
  rig = new SkillTestRig();
  a = rig.addRole(0);
});
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Deals the amount with no attacker. A role at full health has 100 hit points, so 100 kills it and
 * anything above is overkill.
 */
function kill(role: RigRole, amount: number): void {
  const h = new HitInfo(null);
  h.setValue(amount);
  role.role.behert(null, h);
}

/** a skill with the base wind-up and cooldown states */
class PlainSkill extends Skill {
  static override readonly SKILL_ID = 9;
  constructor(sys: RigRole['sys']) {
    super(sys);
    // The waits in the tests below are chosen around this 10000 ms cooldown.
    this.sk_cd = 10000;
    this.fsm_ready = SkillReadyState.instance;
    this.fsm_cding = SkillCDState.instance;
  }
}

describe('a skill', () => {
  // The clock stands at 0 here, so a skill that was never used must not be taken for one used at
  // time 0.
  it('can wind up at once, even in the first second of the engine clock', () => {
    const s = new PlainSkill(a.sys);
    s.goReady();
    expect(s.mFSM.isInState(SkillReadyState.instance)).toBe(true);
    s.remove();
  });

  // The cooldown is measured from the start of the wind-up, and the limit itself is enough: 9900
  // ms is refused, 10000 ms passes.
  it.each([
    { wait: 9900, ready: false },
    { wait: 10000, ready: true },
  ])('winds up again $wait ms after the last wind-up began: $ready', ({ wait, ready }) => {
    const s = new PlainSkill(a.sys);
    s.goReady();
    s.goCD();
    rig.run(wait);
    // Leaves the cooldown state first, so that the elapsed time decides whether the wind-up
    // starts.
    s.goIdle();
    s.goReady();
    expect(s.mFSM.isInState(SkillReadyState.instance)).toBe(ready);
    s.remove();
  });

  it('finishes its cooldown a cooldown after its wind-up began, and resetCD cuts it short', () => {
    const s = new PlainSkill(a.sys);
    a.sys.pushSkill(s);
    // Resetting a skill that has not started must not push its state machine into a state.
    s.resetCD();
    expect(s.mFSM.getCurrentState()).toBeNull();
    s.goReady();
    rig.run(3000);
    s.goCD();
    // 3000 ms of wind-up and 6900 of cooldown make 9900, still short of 10000; the next 200 pass
    // it. Counting from goCD would need 3100 more.
    rig.run(6900);
    expect(s.isCDFinish()).toBe(false);
    rig.run(200);
    expect(s.mFSM.isInState(SkillCDDoneState.instance)).toBe(true);
    s.goReady();
    s.goCD();
    // The second cooldown has only just begun, so finishing within 100 ms can only come from the
    // reset.
    s.resetCD();
    rig.run(100);
    expect(s.isCDFinish()).toBe(true);
  });

  it('abandons a wind-up when broken', () => {
    const s = new PlainSkill(a.sys);
    s.goReady();
    s.breakSkill();
    expect(s.mFSM.isInState(SkillIdleState.instance)).toBe(true);
    s.remove();
  });

  it.each([
    { aim: 'role', center: [3, 0, 0] },
    { aim: 'destroyed role', center: [0, 0, 7] },
    { aim: 'nothing', center: [0, 0, 0] },
  ])('centres on the aimed $aim', ({ aim, center }) => {
    const s = new PlainSkill(a.sys);
    const t = new Node3D('t');
    rig.world.scene3D.addChild(t);
    t.setLocalPositionXYZ(3, 0, 0);
    if (aim !== 'nothing') { s.target_role = t; s.target_pos = new Vector3(0, 0, 7); }
    // The skill still holds the reference to the destroyed node, so it has to notice that and fall
    // back to target_pos.
    if (aim === 'destroyed role') t.destroy();
    expect(s.getSkillEXECenter(new Vector3()).toArray()).toEqual(center);
    s.remove();
  });
});

describe('the revive', () => {
  // The revive adds its 50 to what the kill left instead of setting a value. 105 damage leaves -5,
  // which gives 45; 180 leaves -80, which gives -30, and the role still goes back to idle.
  it.each([
    { killedAt: 500, overkill: 5, hp: 45 },
    { killedAt: 20000, overkill: 0, hp: 50 },
    { killedAt: 1000, overkill: 80, hp: -30 },
  ])('brings back a role killed at $killedAt ms by $overkill past zero, adding 50 to what the kill left: $hp hit points', ({ killedAt, overkill, hp }) => {
    a.sys.addBuffByID(a.root, 30001);
    expect(a.role.is_can_revive).toBe(true);
    rig.run(killedAt);
    kill(a, 100 + overkill);
    expect(a.role.mFSM.isInState(RoleDeadState.instance)).toBe(true);
    // Fetched now because the skill leaves the system when it enters its cooldown; the last check
    // needs this reference.
    const skill = a.sys.getSkillByID(ReviveSkill.SKILL_ID) as ReviveSkill;
    // No time has passed since the kill: the death alone starts the wind-up and uses up the buff.
    expect(skill.mFSM.isInState(ReviveReadyState.instance)).toBe(true);
    expect(a.sys.getBuffCount(30001)).toBe(0);
    // 2900 ms falls short of the 3000 ms wind-up, and the further 200 carry it past.
    rig.run(2900);
    expect(a.role.isDead()).toBe(true);
    rig.run(200);
    expect(a.role.hp_cur).toBe(hp);
    expect(a.role.mFSM.isInState(RoleIdleState.instance)).toBe(true);
    expect(a.sys.getSkillByID(ReviveSkill.SKILL_ID)).toBeNull();
    expect(skill.mFSM.isInState(ReviveCDState.instance)).toBe(true);
  });

  it('fires once: a second death stays dead', () => {
    a.sys.addBuffByID(a.root, 30001);
    kill(a, 100);
    rig.run(3100);
    // The revived role has 50 hit points, so 100 is enough to kill it again.
    kill(a, 100);
    rig.run(5000);
    expect(a.role.isDead()).toBe(true);
  });

  it('with two revive buffs held, brings the role back from two deaths', () => {
    a.sys.addBuffByID(a.root, 30001);
    a.sys.addBuffByID(a.root, 30001);
    kill(a, 100);
    rig.run(3100);
    expect(a.role.isDead()).toBe(false);
    // The first buff to answer clears the revive mark, so the second sits out this death. The mark
    // returns with the revive, ready for the next one.
    expect(a.sys.getBuffCount(30001)).toBe(1);
    kill(a, 100);
    rig.run(3100);
    expect(a.role.isDead()).toBe(false);
    expect(a.sys.getBuffCount(30001)).toBe(0);
  });

  it('of a living owner does nothing', () => {
    const skill = new ReviveSkill(a.sys);
    a.sys.pushSkill(skill);
    skill.target_role = a.root;
    skill.exeSkill();
    // Set below full after the skill starts, so that an unwanted heal at the end of the wind-up
    // would show.
    a.role.hp_cur = 30;
    rig.run(3100);
    expect(a.role.hp_cur).toBe(30);
  });

  it('ends by time on a role that never dies, taking its unused skill and the revive mark along', () => {
    const b = a.sys.addBuffByID(a.root, 30001, { active_duan: 3000 }) as ReviveBuff;
    rig.run(3000);
    expect(b.isOver()).toBe(true);
    // The buff never fired and its skill never left the unstarted state, so remove() takes the
    // skill out and then clears the mark, as no other revive skill is held.
    expect(a.sys.getSkillByID(ReviveSkill.SKILL_ID)).toBeNull();
    expect(a.role.is_can_revive).toBe(false);
    expect(Engine.now()).toBe(3000);
  });

  it('takes its settings from the input', () => {
    const skill = new ReviveSkill(a.sys, { sk_ready_duan: 100, sk_cd: 500, skill_atk: 80 });
    // The damage record is built in the constructor after the input is read, so it carries the
    // revive type from the start.
    expect([skill.sk_ready_duan, skill.sk_cd, skill.skill_atk, skill.skill_action.damage.type]).toEqual([100, 500, 80, HitInfo.TYPE_REVIVE]);
    skill.remove();
  });
});
