// The four auras: each a halo buff holding its inner buff for the roles it reaches. Attack and life
// steal bless the holder's friends; corrosion and slow curse its enemies.
import type { SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { fillFromCatalogue } from './BuffCatalogue';
import { HaloBuff } from './HaloBuff';
import { LifeStealBuff } from './LifeStealBuff';
import { AttackAuraBuff, SlowDebuff } from './StatBuffs';
import { CorrosionDebuff } from './TickingDebuffs';

export class AttackAura extends HaloBuff {
  static override readonly BUFF_ID = 90001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input, new AttackAuraBuff(sys, input));
    fillFromCatalogue(this);
    this.is_to_friend = true;
  }
}

export class LifeStealAura extends HaloBuff {
  static override readonly BUFF_ID = 110001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input, new LifeStealBuff(sys, input));
    fillFromCatalogue(this);
    this.is_to_friend = true;
  }
}

export class CorrosionAura extends HaloBuff {
  static override readonly BUFF_ID = 100001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input, new CorrosionDebuff(sys, input));
    fillFromCatalogue(this);
    this.is_to_friend = false;
  }
}

export class SlowAura extends HaloBuff {
  static override readonly BUFF_ID = 80001;
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input, new SlowDebuff(sys, input));
    fillFromCatalogue(this);
    this.is_to_friend = false;
  }
}
