// Makes a catalogue buff from its id: the skill system's buff maker (addBuffByID) and the development panel's.
import type { SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { AttackAura, CorrosionAura, LifeStealAura, SlowAura } from '../buff/Auras';
import { LifeStealBuff } from '../buff/LifeStealBuff';
import { ReviveBuff } from './ReviveBuff';
import { AttackAuraBuff, FreezeDebuff, SlowDebuff, SpeedBuff, StatBuffA, StatBuffB, StatBuffC } from '../buff/StatBuffs';
import { CorrosionDebuff, DotDebuff } from '../buff/TickingDebuffs';
import type { TimedBuff } from '../buff/TimedBuff';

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
