// The revive buff: it gives its holder a revive skill and, when the holder dies, fires it once and
// ends. It survives the death that sets it off.
import type { Node3D } from '../../engine/Node3D';
import type { FsmState } from '../../foundation/state/StateMachine';
import { RoleDeadState, RoleReviveState } from '../role/RoleBodyStates';
import type { SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { ReviveSkill } from './ReviveSkill';
import { SkillIdleState } from './SkillStates';
import { fillFromCatalogue } from '../buff/BuffCatalogue';
import { BuffActiveState, BuffEndState } from '../buff/BuffStates';
import { TimedBuff } from '../buff/TimedBuff';

export class ReviveBuff extends TimedBuff {
  static override readonly BUFF_ID = 30001;

  revive_skill: ReviveSkill;
  /** true once this buff has set its skill off */
  fired = false;

  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys, input);
    fillFromCatalogue(this);
    this.is_dead_remove = false;
    // one tick at the start; the death hook's tick is the second. Two may be held, each good for one death.
    this.setDefault('tick_count', 1);
    this.setDefault('stack_num_limit', 2);
    this.revive_skill = new ReviveSkill(sys, input);
    sys?.pushSkill(this.revive_skill);
  }

  override readyEnter(): void {
    super.readyEnter();
    const role = this.mSkillSys?.role_script;
    if (role) role.is_can_revive = true;
  }

  override activeEnter(): void {
    super.activeEnter();
    if (this.tick_done <= 1) return;
    const sys = this.mSkillSys;
    // a newer revive buff may have replaced this one's skill, and a revive already run takes its
    // skill away: the one held is the one to run, else a fresh one
    let skill = sys?.getSkillByID(ReviveSkill.SKILL_ID) as ReviveSkill | null;
    if (!skill) {
      skill = new ReviveSkill(sys, this.para_input);
      sys?.pushSkill(skill);
      this.revive_skill = skill;
    }
    skill.target_role = sys?.role ?? null;
    this.fired = true;
    skill.exeSkill();
    this.mFSM.ChangeState(BuffEndState.instance);
  }

  override fsmEnterEvent(sprite: Node3D | null, state: FsmState | null): void {
    const sys = this.mSkillSys;
    const own = sys?.role;
    const role = sys?.role_script;
    if (!sprite || !own || !role || sprite.id !== own.id || this.isOver()) return;
    if (state === RoleDeadState.instance && role.is_can_revive) {
      // the first buff to answer takes this death; a second one waits for the next
      role.is_can_revive = false;
      this.mFSM.ChangeState(BuffActiveState.instance);
    } else if (state === RoleReviveState.instance) {
      role.is_can_revive = true;
    }
  }

  /** A buff that ends unused takes its unstarted skill with it, and the role's revive mark. */
  override remove(): void {
    const wasListening = this.isListening;
    super.remove();
    if (!wasListening || this.fired) return;
    const sys = this.mSkillSys;
    const skill = this.revive_skill;
    const state = skill.mFSM.getCurrentState();
    if (state === null || state === SkillIdleState.instance) sys?.removeSkill(skill);
    const role = sys?.role_script;
    if (role && !sys?.getSkillByID(ReviveSkill.SKILL_ID)) role.is_can_revive = false;
  }
}
