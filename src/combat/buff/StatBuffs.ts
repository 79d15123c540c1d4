// The catalogue buffs that only add stats for a while: attack, crit, reduction and speed ups, the
// freeze, and the inner buffs of the attack and slow auras (which last as long as the aura gives them).
import type { SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { fillFromCatalogue } from './BuffCatalogue';
import { TimedBuff } from './TimedBuff';

export class StatBuffA extends TimedBuff {
  static override readonly BUFF_ID = 10001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
  }
}

export class StatBuffB extends TimedBuff {
  static override readonly BUFF_ID = 10002;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
  }
}

export class StatBuffC extends TimedBuff {
  static override readonly BUFF_ID = 60001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
  }
}

export class SpeedBuff extends TimedBuff {
  static override readonly BUFF_ID = 10003;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
  }
}

export class FreezeDebuff extends TimedBuff {
  static override readonly BUFF_ID = 20002;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
  }
}

export class AttackAuraBuff extends TimedBuff {
  static override readonly BUFF_ID = 90002;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this, true);
    this.setDefault('stack_num_limit', 1);
  }
}

export class SlowDebuff extends TimedBuff {
  static override readonly BUFF_ID = 80002;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this, true);
    this.setDefault('stack_num_limit', 1);
  }
}
