// The base states of a skill's machine: idle, wind-up, execution, cooldown and cooldown done.
// Each is one shared object; the timings live on the skill.
import { BaseState } from '../../foundation/state/StateMachine';
import type { Skill } from './Skill';

export class SkillIdleState extends BaseState<Skill> {
  static readonly instance = new SkillIdleState();
}

export class SkillReadyState extends BaseState<Skill> {
  static readonly instance = new SkillReadyState();
  override Enter(skill: Skill): void {
    skill.resetParam();
    // The cooldown is measured from here, so wind-up and execution time count toward it: with
    // sk_cd 2000 and the cooldown state entered 500 after this point, 1500 remains.
    skill.skill_stime = skill.getNow();
  }
  override Execute(skill: Skill): void {
    skill.refreshUsedTime();
  }
}

export class SkillExeState extends BaseState<Skill> {
  static readonly instance = new SkillExeState();
  override Enter(skill: Skill): void {
    skill.atk_exe_stime = skill.getNow();
    // The count runs on across uses, because resetParam at the next wind-up leaves it alone.
    skill.exe_count++;
  }
  override Execute(skill: Skill): void {
    skill.refreshUsedTime();
  }
}

export class SkillCDState extends BaseState<Skill> {
  static readonly instance = new SkillCDState();
  override Execute(skill: Skill): void {
    skill.refreshUsedTime();
    // refreshUsedTime caps the used time at sk_cd, so this passes on equality. After resetCD it
    // passes at the next update.
    if (skill.skill_used_time >= skill.sk_cd) skill.mFSM.ChangeState(SkillCDDoneState.instance);
  }
}

export class SkillCDDoneState extends BaseState<Skill> {
  static readonly instance = new SkillCDDoneState();
  override Enter(skill: Skill): void {
    skill.refreshUsedTime();
  }
}
