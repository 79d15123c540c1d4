// Makes a catalogue buff from its id.
import type { SkillInput } from '../skill/SkillBase';
import type { SkillSystemLike } from '../skill/SkillContracts';
import { AttackAura, CorrosionAura, LifeStealAura, SlowAura } from './Auras';
import { LifeStealBuff } from './LifeStealBuff';
import { ReviveBuff } from './ReviveBuff';
import { AttackAuraBuff, FreezeDebuff, SlowDebuff, SpeedBuff, StatBuffA, StatBuffB, StatBuffC } from './StatBuffs';
import { CorrosionDebuff, DotDebuff } from './TickingDebuffs';
import { TimedBuff } from './TimedBuff';

type BuffClass = (new (sys: SkillSystemLike | null, input?: SkillInput) => TimedBuff) & { readonly BUFF_ID: number };

export class BuffFactory {
  /** the classes in the order they are tried */
  static readonly BUFF_CLASSES: readonly BuffClass[] = [
    StatBuffA, StatBuffB, SpeedBuff, DotDebuff, FreezeDebuff, ReviveBuff, StatBuffC,
    AttackAura, AttackAuraBuff, SlowAura, SlowDebuff, CorrosionAura, CorrosionDebuff, LifeStealAura, LifeStealBuff,
  ];

  /** A new buff of that id for the system, or null (with a message) for an id no class has. */
  static getNewBuffByID(sys: SkillSystemLike | null, id: number, input: SkillInput = {}): TimedBuff | null {
    for (const cls of BuffFactory.BUFF_CLASSES) {
      if (cls.BUFF_ID === id) return new cls(sys, input ?? {});
    }
    console.warn('未找到 buff id=', id);
    return null;
  }
}

TimedBuff.maker = BuffFactory.getNewBuffByID;
