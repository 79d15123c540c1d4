// The standard object a skill system reports to: it runs the system's own action runners and keeps
// the last reports for whoever shows them.
import type { SkillAction } from '../skillcore/SkillAction';
import type { TimedBuff } from '../buff/TimedBuff';
import type { Skill } from './Skill';
import { SkillSystem, type SkillSystemINF } from './SkillSystem';

/** Runs actions with the standard runners; the reports are kept, not shown. */
export class StandardSkillSysINF implements SkillSystemINF {
  last_skill: Skill | null = null;
  last_buff_list: readonly TimedBuff[] = [];

  skillActionEXE(sys: SkillSystem, skill: Skill, action: SkillAction): void {
    SkillSystem.skillActionRun(sys, skill, action);
  }

  buffActionEXE(sys: SkillSystem, buff: TimedBuff, action: SkillAction): void {
    SkillSystem.roleBuffAction(sys, buff, action);
  }

  skillStateUpdate(_sys: SkillSystem, skill: Skill): void {
    this.last_skill = skill;
  }

  buffsStateUpdate(_sys: SkillSystem, list: readonly TimedBuff[]): void {
    this.last_buff_list = list;
  }
}
