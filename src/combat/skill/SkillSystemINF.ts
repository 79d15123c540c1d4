// The object a skill system reports to and runs its actions through. The standard one runs the
// system's own action runners and keeps the last reports for whoever shows them.
import type { SkillAction } from './SkillAction';
import type { SkillSystem } from './SkillSystem';
import type { Skill } from './Skill';
import type { TimedBuff } from '../buff/TimedBuff';

export interface SkillSystemINF {
  skillActionEXE(sys: SkillSystem, skill: Skill, action: SkillAction): void;
  buffActionEXE(sys: SkillSystem, buff: TimedBuff, action: SkillAction): void;
  skillStateUpdate(sys: SkillSystem, skill: Skill): void;
  buffsStateUpdate(sys: SkillSystem, list: readonly TimedBuff[]): void;
}

/** Runs actions with the standard runners; the reports are kept, not shown. */
export class StandardSkillSysINF implements SkillSystemINF {
  /** the classes' runners, handed in by the skill system module (it imports this one) */
  static runners: {
    skillAction(sys: SkillSystem, skill: Skill, action: SkillAction): void;
    buffAction(sys: SkillSystem, buff: TimedBuff, action: SkillAction): void;
  } | null = null;

  last_skill: Skill | null = null;
  last_buff_list: readonly TimedBuff[] = [];

  skillActionEXE(sys: SkillSystem, skill: Skill, action: SkillAction): void {
    StandardSkillSysINF.runners?.skillAction(sys, skill, action);
  }

  buffActionEXE(sys: SkillSystem, buff: TimedBuff, action: SkillAction): void {
    StandardSkillSysINF.runners?.buffAction(sys, buff, action);
  }

  skillStateUpdate(_sys: SkillSystem, skill: Skill): void {
    this.last_skill = skill;
  }

  buffsStateUpdate(_sys: SkillSystem, list: readonly TimedBuff[]): void {
    this.last_buff_list = list;
  }
}
