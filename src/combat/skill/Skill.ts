// A skill: wind-up, execution and cooldown as states of its own machine, held and updated by the
// role's skill system, which runs its action and reports its state on to the HUD side.
import type { Node3D } from '../../engine/Node3D';
import type { Vector3 } from '../../engine/math';
import type { FsmState } from '../../foundation/state/StateMachine';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { SkillBase } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { SkillCDDoneState, SkillCDState, SkillIdleState, SkillReadyState } from './SkillStates';

export class Skill extends SkillBase {
  static readonly SKILL_ID: number = -1;

  skill_id: number;
  sk_ready_duan = 200;
  sk_cd = 2000;
  /**
   * Start of the last wind-up. It starts a whole cooldown in the past, so a skill can wind up at
   * once, even in the first seconds of the engine clock.
   */
  skill_stime = Number.NEGATIVE_INFINITY;
  skill_used_time = 0;
  atk_exe_stime = 0;
  /** executions so far */
  exe_count = 0;
  target_role: Node3D | null = null;
  target_pos: Vector3 | null = null;
  fsm_ready: FsmState<Skill> | null = null;
  fsm_cding: FsmState<Skill> | null = null;
  mSkillSys: SkillSystemLike | null;

  constructor(sys: SkillSystemLike | null) {
    super();
    this.mSkillSys = sys;
    this.skill_id = (this.constructor as typeof Skill).SKILL_ID;
  }

  goIdle(): void {
    this.mFSM.ChangeState(SkillIdleState.instance);
  }

  /** Winds up, unless less than a cooldown has passed since the last wind-up began. */
  goReady(): void {
    if (this.getDuan(this.skill_stime) < this.sk_cd) return;
    this.mFSM.ChangeState(this.fsm_ready);
  }

  goCD(): void {
    this.mFSM.ChangeState(this.fsm_cding);
  }

  exeSkill(): void {
    EventCenter.BroadCast(EventCode.SKILL_EXE, this);
  }

  /** Abandons a wind-up; the skill goes idle and its cooldown still counts from the wind-up's start. */
  breakSkill(): void {
    if (this.mFSM.getCurrentState() instanceof SkillReadyState) this.goIdle();
  }

  resetCD(): void {
    if (!(this.mFSM.getCurrentState() instanceof SkillCDState)) return;
    this.skill_stime = this.getNow() - 9999999;
    this.refreshUsedTime();
  }

  isCDFinish(): boolean {
    return this.mFSM.isInState(SkillCDDoneState.instance) || this.mFSM.isInState(SkillIdleState.instance);
  }

  refreshUsedTime(): void {
    this.skill_used_time = Math.min(this.getDuan(this.skill_stime), this.sk_cd);
    this.mSkillSys?.skillStateUpdate(this);
  }

  resetParam(): void {
    this.atk_exe_stime = 0;
    this.skill_used_time = 0;
  }

  /** The aimed role's position, else the aimed point, else the owner's position. */
  getSkillEXECenter(out: Vector3): Vector3 {
    const t = this.target_role;
    if (t && !t.destroyed) return t.getPosition(out);
    if (this.target_pos) return out.copy(this.target_pos);
    if (this.mSkillSys) return this.mSkillSys.getRolePosition(out);
    return out.set(0, 0, 0);
  }
}
