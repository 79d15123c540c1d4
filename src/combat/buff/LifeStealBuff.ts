// Life steal: whenever its holder hurts someone, the holder heals 30 % of the damage dealt, through a
// heal record so the maximum caps it and no hurt handler mistakes it for damage.
import type { Node3D } from '../../engine/Node3D';
import { HitInfo } from '../hit/HitInfo';
import type { SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { LIFE_STEAL_RATE, fillFromCatalogue } from './BuffCatalogue';
import { TimedBuff } from './TimedBuff';

export class LifeStealBuff extends TimedBuff {
  static override readonly BUFF_ID = 110002;

  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this, true);
    this.setDefault('stack_num_limit', 1);
  }

  /** Heals and revives never feed it, so the regain (a heal) cannot steal again. */
  override behurtExeEvent(attacker: Node3D | null, victim: Node3D | null, hit: HitInfo): void {
    const holder = this.mSkillSys?.role ?? null;
    const role = this.mSkillSys?.role_script ?? null;
    if (!hit || !attacker || !holder || !role || attacker.id !== holder.id || this.isOver()) return;
    if (hit.type === HitInfo.TYPE_CURE || hit.type === HitInfo.TYPE_REVIVE) return;
    if (victim && victim.id === holder.id) return;
    const amount = LIFE_STEAL_RATE * hit.real;
    if (!(amount > 0)) return;
    const cure = new HitInfo(holder, this);
    cure.type = HitInfo.TYPE_CURE;
    cure.original = cure.base = cure.complete = cure.real = amount;
    role.behert(holder, cure, true);
  }
}
