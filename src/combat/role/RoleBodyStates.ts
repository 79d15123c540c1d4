// The eight states of a role's body machine. Each is one shared object that keeps nothing of its own;
// everything lives on the role passed in.
import { BaseState } from '../../foundation/state/StateMachine';
import { AngleMath } from '../../foundation/math/AngleMath';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import type { Role } from './Role';
import { CombatServices } from './RoleContracts';

/** clips of the hider props, as the prop models name them */
export const PROP_CLIP_IDLE = 'idle';
export const PROP_CLIP_DEAD = 'dead';
export const PROP_RUN_CLIPS = ['run1', 'run2', 'run3', 'run4', 'run5'];

/** a bot of the hiders' team shows its posture with the prop's own clips */
function isHiderBot(role: Role): boolean {
  return role.team_id === 1 && !role.is_player;
}

const QUARTER = 0.25 * Math.PI;

/** The running sector of a facing-minus-move angle: 0 ahead, 1 side A, 2 side B, 3 behind. */
export function legSector(a: number): number {
  if (a > -QUARTER && a < QUARTER) return 0;
  if (a >= QUARTER && a <= 3 * QUARTER) return 1;
  if (a >= -3 * QUARTER && a <= -QUARTER) return 2;
  return 3;
}

export class RoleNoneState extends BaseState<Role> {
  static readonly instance = new RoleNoneState();
}

export class RoleIdleState extends BaseState<Role> {
  static readonly instance = new RoleIdleState();
  override Enter(role: Role): void {
    role.broadcastFSMEvent();
    role.move_ctrl.moveStep(0);
    if (isHiderBot(role)) role.playAnim(PROP_CLIP_IDLE);
  }
  override Execute(role: Role): void {
    role.move_ctrl.moveStep(0);
  }
}

export class RoleMoveState extends BaseState<Role> {
  static readonly instance = new RoleMoveState();
  override Enter(role: Role): void {
    role.broadcastFSMEvent();
    role.fs?.goRunSector(0);
    if (isHiderBot(role)) role.playAnim(GameUtils.getRondomElement(PROP_RUN_CLIPS, 1)[0]);
  }
  override Execute(role: Role): void {
    const speed = role.is_crouch ? role.speed_cur * 0.5 : role.speed_cur;
    const ctrl = role.move_ctrl;
    ctrl.moveStep(speed);
    if (role.view_mode_cur !== 3) return;
    const sector = legSector(AngleMath.radWrap(ctrl.f_ro - ctrl.v_ro));
    if (sector === role.running_anim_type) return;
    role.running_anim_type = sector;
    // a body switched off (a locked hider) keeps its clip; the change shows with the next sector change
    if (role.body?.isEnabled) role.fs?.goRunSector(sector);
  }
}

export class RoleReloadState extends BaseState<Role> {
  static readonly instance = new RoleReloadState();
  override Enter(role: Role): void {
    role.gun_script?.changeClip();
    role.clip_stime = role.getNow();
    role.broadcastFSMEvent();
  }
  override Execute(role: Role): void {
    // the same reload time the gun waits for, so the role and its gun come out of the reload together
    const gun = role.gun_script;
    const duan = gun?.getClipDivDuan ? gun.getClipDivDuan() : gun?.fps_gun_script?.clip_div_duan ?? 0;
    if (role.getDuan(role.clip_stime) >= duan) role.mFSM.ChangeState(RoleIdleState.instance);
  }
}

export class RoleAttackState extends BaseState<Role> {
  static readonly instance = new RoleAttackState();
  override Enter(role: Role): void {
    role.atk_stime = role.getNow();
    role.broadcastFSMEvent();
  }
  override Exit(role: Role): void {
    role.move_ctrl.releaseForwardPos();
  }
}

export class RoleDeadState extends BaseState<Role> {
  static readonly instance = new RoleDeadState();
  override Enter(role: Role): void {
    role.broadcastFSMEvent();
    role.dead_stime = role.getNow();
    // a trigger held at death would keep the gun firing (with sound) until its clip runs dry
    const gun = role.gun_script;
    if (gun?.trigger_state) gun.releaseTrigger();
    if (isHiderBot(role)) role.playAnim(PROP_CLIP_DEAD);
  }
  override Execute(role: Role): void {
    role.move_ctrl.moveStep(0);
  }
}

export class RoleRecycledState extends BaseState<Role> {
  static readonly instance = new RoleRecycledState();
  override Enter(role: Role): void {
    role.broadcastFSMEvent();
    // the disguise model goes back to its pool with its own materials
    role.setInvisible(false);
    const sp = role.role;
    if (!sp) return;
    CombatServices.recoveryComplexSP(sp, false);
    CombatServices.recoverySP(sp);
  }
}

export class RoleReviveState extends BaseState<Role> {
  static readonly instance = new RoleReviveState();
  override Enter(role: Role): void {
    role.is_can_revive = false;
    role.broadcastFSMEvent();
  }
  override Execute(role: Role): void {
    role.mFSM.ChangeState(RoleIdleState.instance);
  }
}
