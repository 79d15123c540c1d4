// The catalogue debuffs that hurt their holder with a skill hit at every tick: corrosion (about every
// 200 ms for as long as it is held) and damage over time (6 ticks over its 15 s).
import { HitInfo } from '../hit/HitInfo';
import { hasValue, type SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { SkillAction } from '../skillcore/SkillAction';
import { SelfShape } from '../skillcore/SkillShapes';
import { CORROSION_SKILL_ATK, CORROSION_TICK_MS, DOT_SKILL_ATK, DOT_TICK_BASE, fillFromCatalogue } from './BuffCatalogue';
import { TimedBuff } from './TimedBuff';

/** A debuff whose every tick is a self-shaped skill hit run through the holder's skill system. */
export abstract class TickingDebuff extends TimedBuff {
  skill_atk = 0;
  skill_action!: SkillAction;

  /** The hit is made once, by the system that makes the buff: its role is the attacker. */
  protected buildAction(defaultAtk: number): void {
    this.skill_atk = defaultAtk;
    if (hasValue(this.para_input, 'skill_atk')) this.setParaOne(this.para_input, 'skill_atk');
    const hit = new HitInfo(this.mSkillSys?.role ?? null, this);
    hit.setValue(this.skill_atk, HitInfo.TYPE_SKILL);
    this.skill_action = new SkillAction(hit, new SelfShape());
  }

  override activeEnter(): void {
    super.activeEnter();
    this.mSkillSys?.buffActionEXE(this, this.skill_action);
  }
}

export class CorrosionDebuff extends TickingDebuff {
  static override readonly BUFF_ID = 100002;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
    this.setDefault('stack_num_limit', 1);
    this.setDefault('tick_count', Math.floor(this.active_duan / CORROSION_TICK_MS) + 1);
    this.buildAction(CORROSION_SKILL_ATK);
  }
}

export class DotDebuff extends TickingDebuff {
  static override readonly BUFF_ID = 20001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
    this.setDefault('tick_count', DOT_TICK_BASE + 1);
    this.buildAction(DOT_SKILL_ATK);
  }
}
