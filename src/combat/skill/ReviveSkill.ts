// The revive skill: after a wind-up it brings its dead owner back with a revive hit, then leaves its
// skill system as it enters its cooldown, so it fires once.
import { HitInfo } from '../hit/HitInfo';
import { hasValue, type SkillInput } from '../skillcore/SkillBase';
import { Skill } from './Skill';
import { SkillAction } from '../skillcore/SkillAction';
import { SelfShape } from '../skillcore/SkillShapes';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { SkillCDState, SkillExeState, SkillReadyState } from './SkillStates';

/** the owner's clip while it winds up the revive */
export const REVIVE_ANIM = 'revive';
/** hit points a revive gives back (before the owner's bills) */
export const REVIVE_ATK_DEFAULT = 50;

export class ReviveReadyState extends SkillReadyState {
  static override readonly instance = new ReviveReadyState();
  override Enter(skill: Skill): void {
    super.Enter(skill);
    skill.mSkillSys?.playRoleAnim(REVIVE_ANIM);
  }
  override Execute(skill: Skill): void {
    super.Execute(skill);
    if (skill.skill_used_time >= skill.sk_ready_duan) skill.mFSM.ChangeState(ReviveExeState.instance);
  }
}

export class ReviveExeState extends SkillExeState {
  static override readonly instance = new ReviveExeState();
  override Enter(skill: Skill): void {
    super.Enter(skill);
    const action = (skill as ReviveSkill).skill_action;
    if (action) skill.mSkillSys?.skillActionEXE(skill, action);
    skill.mFSM.ChangeState(ReviveCDState.instance);
  }
}

export class ReviveCDState extends SkillCDState {
  static override readonly instance = new ReviveCDState();
  override Enter(skill: Skill): void {
    super.Enter(skill);
    skill.mSkillSys?.removeSkill(skill);
  }
}

export class ReviveSkill extends Skill {
  static override readonly SKILL_ID = 50001;

  skill_atk: number;
  skill_action: SkillAction;

  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super(sys);
    this.sk_ready_duan = 3000;
    this.sk_cd = 10000;
    this.setParaOne(input, 'sk_ready_duan');
    this.setParaOne(input, 'sk_cd');
    this.skill_atk = REVIVE_ATK_DEFAULT;
    if (hasValue(input, 'skill_atk')) this.setParaOne(input, 'skill_atk');
    const hit = new HitInfo(sys?.role ?? null, this);
    hit.setValue(this.skill_atk, HitInfo.TYPE_REVIVE);
    this.skill_action = new SkillAction(hit, new SelfShape());
    this.fsm_ready = ReviveReadyState.instance;
    this.fsm_cding = ReviveCDState.instance;
  }

  override exeSkill(): void {
    super.exeSkill();
    this.goReady();
  }
}
