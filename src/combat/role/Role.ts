// The character component of every player and bot: stats, hit points, team, weapons, protection and
// invisibility, the body state machine and the motion controller, and the commands and hits that
// move them. The view rig (RoleView) on the same sprite shows what the role does.
import { Component, type ComponentClass } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { CharacterController } from '../../engine/physics/CharacterController';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { Physics } from '../../engine/physics/Physics';
import { Scene3D } from '../../engine/Scene3D';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { Tween } from '../../engine/time/Tween';
import { StateMachine } from '../../foundation/state/StateMachine';
import { EventCenter, type EventHandler } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { AngleMath } from '../../foundation/math/AngleMath';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { Animator } from '../../engine/anim/Animator';
import { BaseStats } from '../attr/BaseStats';
import { AttributeChain } from '../hit/AttributeChain';
import { HitInfo } from '../hit/HitInfo';
import { RoleMotionController } from '../motion/RoleMotionController';
import {
  CombatServices, findGunScript, findViewRig,
  type ArmyLike, type GameWorldLike, type GunScriptLike, type RoleViewLike,
} from './RoleContracts';
import { RoleInvisibility } from './RoleInvisibility';
import { RolePosture } from './RolePosture';
import { RoleShot } from './RoleShot';
import {
  RoleNoneState, RoleIdleState, RoleMoveState, RoleReloadState, RoleAttackState, RoleDeadState,
  RoleRecycledState, RoleReviveState,
} from './RoleBodyStates';

/** Options of `initValue`; every key may be missing. */
export interface RoleOptions {
  /**
   * In `initValue`, a missing `dead_cd` or `atk_ready_duan` leaves the role's present value alone,
   * while a missing value for any other key is replaced by a fixed default.
   */
  speed?: number;
  atk_cd?: number;
  atk_range_max?: number;
  dead_cd?: number;
  hp_max?: number;
  atk?: number;
  armor?: number;
  armor_max?: number;
  atk_ready_duan?: number;
}

/** name of the hider model's node that carries its animator */
export const PROP_ANIM_NODE = 'prop_anim';
/**
 * `goChangeClip` plays this only when the role is the user's own, so bots reload without it.
 */
export const SOUND_CHANGE_CLIP = 70015;


/**
 * Shared by all roles to avoid allocating each frame. A value holds only until the next use, so
 * anything that is kept, such as `target_pos`, needs a vector of its own.
 */
const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchEuler = new Vector3();

/**
 * Only undefined and null count as missing, so an explicit 0 survives: `armor_max: 0` gives 0, not
 * the default 100.
 */
function isSet(v: unknown): v is number {
  return v !== undefined && v !== null;
}


/**
 * Commands and hits change the state in `mFSM`; the states then drive `move_ctrl`, the gun and the
 * rig through the role handed to them. Since the state objects are shared between roles, whatever
 * a state must remember (start times, the leg sector) has to be a field here.
 */
export class Role extends Component {
  role: Node3D | null = null;
  fs: RoleViewLike | null = null;
  body: CharacterController | null = null;
  readonly mFSM: StateMachine<Role>;
  readonly move_ctrl = new RoleMotionController();
  /**
   * Base values as configured; the running values are `hp_cur` and `armor_cur`.
   */
  readonly oPara = new BaseStats();
  readonly out = new RaycastHit();
  /** crouching, standing, the body shape, the jump and the ground ray */
  readonly posture = new RolePosture(this, { idle: RoleIdleState.instance, move: RoleMoveState.instance });
  /** the shot ray and the hand-over of each round to the world */
  readonly shot = new RoleShot(this);

  /**
   * The move state halves this while the role crouches, so 5 becomes 2.5.
   */
  speed_cur = 5;
  dead_cd = 3000;
  atk_cd = 300;
  atk_ready_duan = 0;
  atk_stime = 0;
  atk_range_min = 0;
  atk_range_max = 0;
  body_radius = 0;
  /**
   * The leg sector last worked out by the move state's per-frame step, kept so the rig is told
   * only when the sector changes.
   */
  running_anim_type = 0;
  invisible = false;
  /**
   * While set, `behert` answers 1 to damage without taking hit points or sending the hurt event;
   * heals still pass.
   */
  protect = false;
  team_id = 0;
  mRoleINF: GameWorldLike | null = null;
  army: ArmyLike | null = null;
  is_player = false;
  hp_cur = 0;
  armor_cur = 0;
  armor_max = 100;
  /** 0 until the first `setViewMode`, so that call always points the motion controller at a rig */
  view_mode_cur = 0;
  is_crouch = false;
  is_ground = false;
  /** whether the ground ray runs each frame (every role: the user's jump needs it, bots are cheap enough) */
  is_check_ground = true;
  /** local height of the first-person eye when crouching and standing */
  crouch_eye_y = 1;
  stand_eye_y = 1.6;
  main_weapon: Node3D | null = null;
  sub_weapon: Node3D | null = null;
  main_gun_script: GunScriptLike | null = null;
  sub_gun_script: GunScriptLike | null = null;
  /**
   * Set together with `gun_script` by `setGun`; changing one alone would make the trigger act on a
   * gun that is not in hand.
   */
  use_weapon: Node3D | null = null;
  gun_script: GunScriptLike | null = null;
  target_role: Node3D | null = null;
  target_pos: Vector3 | null = null;
  killer_role: Node3D | null = null;
  is_can_revive = false;
  clip_stime = 0;
  dead_stime = 0;
  anim: Animator | null = null;
  /**
   * The exact function given to the event centre is stored, because the same reference is needed
   * to remove it again.
   */
  func_gunFireStartEvent: EventHandler<EventCode.GUN_FIRE_START> | null = null;
  func_gunNeedChangeClipEvent: EventHandler<EventCode.GUN_NEED_CHANGE_CLIP> | null = null;

  constructor() {
    super();
    // Field initialisers run before this line, so `posture` and `shot` receive a role whose `mFSM`
    // is not yet set; their constructors must not touch it.
    this.mFSM = new StateMachine<Role>(this);
    this.mFSM.ChangeState(RoleNoneState.instance);
  }

  // ---- set-up ----

  override onAwake(): void {
    this.role = this.owner;
    this.fs = findViewRig(this.owner);
    this.body = this.owner.getComponent(CharacterController);
    this.updateBodyRadius();
    // the third-person control node until the first view change picks the right one
    this.move_ctrl.initCtrl(this.owner, this.fs?.hp_3p_ctrl ?? this.owner, RoleMotionController.MODE_V_NOW_F_NOW);
    this.func_gunFireStartEvent = (sprite) => this.gunFireStartEvent(sprite);
    EventCenter.AddListener(EventCode.GUN_FIRE_START, this.func_gunFireStartEvent);
    this.func_gunNeedChangeClipEvent = (sprite) => this.gunNeedChangeClipEvent(sprite);
    EventCenter.AddListener(EventCode.GUN_NEED_CHANGE_CLIP, this.func_gunNeedChangeClipEvent);
    // Comes last because entering idle broadcasts the state and calls `moveStep` on the motion
    // controller, which needs `initCtrl` to have run.
    this.mFSM.ChangeState(RoleIdleState.instance);
  }

  /**
   * The event centre would otherwise keep calling handlers of a destroyed role. Clearing the
   * fields makes a second call skip the removal.
   */
  override onDestroy(): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    if (this.func_gunFireStartEvent) EventCenter.RemoveListener(EventCode.GUN_FIRE_START, this.func_gunFireStartEvent);
    if (this.func_gunNeedChangeClipEvent) EventCenter.RemoveListener(EventCode.GUN_NEED_CHANGE_CLIP, this.func_gunNeedChangeClipEvent);
    this.func_gunFireStartEvent = null;
    this.func_gunNeedChangeClipEvent = null;
  }

  /**
   * Sets the base values first and then copies them into the running ones, so calling it again
   * also refills hit points and armor.
   */
  initValue(world: GameWorldLike | null, teamId: number, army: ArmyLike | null, isUser: boolean, options: RoleOptions = {}): void {
    this.mRoleINF = world;
    this.team_id = teamId;
    this.army = army;
    this.is_player = isUser;
    // The parameter default covers only undefined; this also accepts a null passed by an untyped
    // caller.
    const o = options ?? {};
    this.speed_cur = isSet(o.speed) ? o.speed : 5;
    this.atk_cd = isSet(o.atk_cd) ? o.atk_cd : 1000;
    this.atk_range_max = isSet(o.atk_range_max) ? o.atk_range_max : 1.8;
    if (isSet(o.dead_cd)) this.dead_cd = o.dead_cd;
    this.oPara.hp_value = isSet(o.hp_max) ? o.hp_max : 100;
    this.oPara.atk_value = isSet(o.atk) ? o.atk : 30;
    this.oPara.armor_value = isSet(o.armor) ? o.armor : 0;
    this.armor_max = isSet(o.armor_max) ? o.armor_max : 100;
    if (isSet(o.atk_ready_duan)) this.atk_ready_duan = o.atk_ready_duan;
    this.armor_cur = this.oPara.armor_value;
    this.hp_cur = this.oPara.hp_value;
  }

  /**
   * Both clips are filled up front, but only the main gun is taken in hand. The second gun learns
   * its owner when `setGun` first equips it.
   */
  initWeapons(main: Node3D, second: Node3D): void {
    this.main_weapon = main;
    this.sub_weapon = second;
    this.main_gun_script = findGunScript(main);
    this.sub_gun_script = findGunScript(second);
    this.main_gun_script?.initClip();
    this.sub_gun_script?.initClip();
    this.setGun(main);
  }

  /**
   * A null gun leaves the current one in hand. A gun without a script is still equipped, but
   * trigger calls and reloads then do nothing.
   */
  setGun(gun: Node3D | null): void {
    if (!gun) return;
    gun.active = true;
    this.gun_script = findGunScript(gun);
    if (this.role) this.gun_script?.setBelongRole(this.role);
    this.fs?.equipGun(gun);
    this.use_weapon = gun;
  }

  // ---- view ----

  setViewMode(mode: number, camera: Node3D | null = null): void {
    // Only a real change re-targets the motion controller. The layer and the rig are refreshed
    // even for the same mode, so a new camera or gun is picked up.
    if (mode !== this.view_mode_cur) {
      this.view_mode_cur = mode;
      if (mode === 1) this.move_ctrl.setCtrl(this.fs?.hp_1p_ctrl ?? this.owner, RoleMotionController.MODE_FPS_1P);
      else this.move_ctrl.setCtrl(this.fs?.hp_3p_ctrl ?? this.owner, RoleMotionController.MODE_FPS_3P);
    }
    this.refreshLayer();
    this.fs?.changeViewMode(mode, camera);
  }

  changeView(camera: Node3D | null = null): void {
    // Any mode other than 1 leads to first person, including the initial 0.
    this.setViewMode(this.view_mode_cur === 1 ? 3 : 1, camera);
  }

  refreshLayer(): void {
    const sp = this.role;
    if (!sp) return;
    // Layer 1 is for the user's own role in first person; bots and third-person views stay on 0.
    const layer = this.is_player && this.view_mode_cur === 1 ? 1 : 0;
    if (this.mRoleINF?.setLayer) this.mRoleINF.setLayer(sp, layer);
    else sp.setLayerDeep(layer);
  }

  // ---- per frame ----

  override onUpdate(): void {
    // The state runs before the motion controller so the step it sets is used in the same frame. A
    // locked camera skips the eye, body turn and ground ray below, but not these two.
    this.mFSM.Update();
    this.move_ctrl.onUpdate();
    if (this.move_ctrl.camera_lock) return;
    const fs = this.fs;
    if (this.view_mode_cur === 1) {
      const eye = fs?.hp_1p_eye;
      if (eye) {
        eye.getLocalPosition(scratchA);
        const target = this.is_crouch ? this.crouch_eye_y : this.stand_eye_y;
        scratchA.y = AngleMath.axisLerpByDmin(scratchA.y, target, 0.9, 0.1);
        eye.setLocalPosition(scratchA);
      }
    } else if (this.view_mode_cur === 3) {
      const body3p = fs?.hp_3p, ctrl = fs?.hp_3p_ctrl;
      if (body3p && ctrl && body3p !== ctrl) {
        // The yaw is taken out as a number before the same scratch vector is refilled with the
        // body's angles. Only yaw is carried over, so looking up or down does not tilt the body.
        const target = ctrl.getLocalEuler(scratchEuler).y;
        body3p.getLocalEuler(scratchEuler);
        // the user's hider turns softly, the short way round
        const yaw = this.is_player && this.team_id === 1 ? AngleMath.angleLerp(scratchEuler.y, target, 0.2) : target;
        body3p.setLocalEulerXYZ(scratchEuler.x, yaw, scratchEuler.z);
      }
    }
    if (this.is_check_ground) this.posture.checkGround();
  }

  /** the physics world of the match scene, or of the scene the role stands in */
  physicsWorld(): PhysicsWorld | null {
    // Callers must expect null: before physics is ready, when neither the world nor the role's
    // root gives a scene, or once that scene is destroyed.
    if (!Physics.ready) return null;
    const root = this.role?.root;
    const scene = this.mRoleINF?.scene3D ?? (root instanceof Scene3D ? root : null);
    return scene && !scene.destroyed ? PhysicsWorld.of(scene) : null;
  }

  // ---- body ----

  goCrouch(): void { this.posture.goCrouch(); }
  goStand(): void { this.posture.goStand(); }
  toggleCrouch(): boolean { return this.posture.toggleCrouch(); }
  /** the HUD's crouch button: crouches, or stands up when crouching; nothing when dead */
  switchCrouch(): void { this.posture.toggleCrouch(); }
  goJump(): void { this.posture.goJump(); }

  setInvisible(flag: boolean): void {
    this.invisible = flag;
    if (this.role) RoleInvisibility.apply(this.role, this.fs?.avatar_3p ?? null, flag);
  }

  setProtect(flag: boolean): void {
    this.protect = flag;
  }

  updateBodyRadius(): void { this.posture.updateBodyRadius(); }

  /**
   * Height is read back and kept, so only the ground position changes.
   */
  setPosXZ(x: number, z: number): void {
    const sp = this.role;
    if (!sp) return;
    sp.getPosition(scratchA);
    scratchA.x = x;
    scratchA.z = z;
    sp.setPosition(scratchA);
  }

  // ---- reads ----

  getHpMax(): number {
    return AttributeChain.getReviseByOri(this, AttributeChain.RV_HP);
  }

  getValuePara(key: string): number {
    return AttributeChain.getReviseByOri(this, key);
  }

  getNow(): number { return Engine.now(); }
  getDuan(start: number): number { return this.getNow() - start; }

  playAnim(name: string): void {
    // The animator is looked up on first need, and only for bots of team 1. If none is found the
    // field stays null and the next call searches again.
    if (!this.anim && !this.is_player && this.team_id === 1) {
      const node = GameUtils.findNode(this.role, PROP_ANIM_NODE);
      this.anim = node?.getComponent(Animator) ?? null;
    }
    this.anim?.crossFade(name, 0.1);
  }

  // ---- commands ----

  isDead(): boolean {
    // Recycled counts as dead, so commands guarded by this stay refused after the body has gone
    // back to its pool.
    return this.mFSM.isInState(RoleDeadState.instance) || this.mFSM.isInState(RoleRecycledState.instance);
  }

  isOutOfPlay(): boolean {
    // Unlike `isDead`, this is also true when the sprite is null or destroyed.
    return !Role.isCanBehurt(this.role, HitInfo.TYPE_NORMAL);
  }

  isRunning(): boolean {
    return this.mFSM.isInState(RoleMoveState.instance);
  }

  pressTrigger(): void {
    if (this.isDead() || this.mFSM.isInState(RoleReloadState.instance)) return;
    this.gun_script?.pressTrigger();
  }

  releaseTrigger(): void {
    // Release is allowed during a reload, although pressing is not, so a trigger held when the
    // reload began can still be let go.
    if (this.isDead()) return;
    this.gun_script?.releaseTrigger();
  }

  goChangeClip(): void {
    if (this.isDead() || this.mRoleINF?.isFinalPhase() || this.mFSM.isInState(RoleReloadState.instance)) return;
    if (!this.gun_script) return; // the reload state needs a gun
    // Entering the state starts the gun's own reload and stamps `clip_stime`; the state returns to
    // idle once the gun's reload time has passed.
    this.mFSM.ChangeState(RoleReloadState.instance);
    this.fs?.goArmChangeClip();
    if (this.is_player) CombatServices.playSound(SOUND_CHANGE_CLIP);
  }

  goStandby(): void {
    if (this.isDead() || this.mFSM.isInState(RoleIdleState.instance)) return;
    this.mFSM.ChangeState(RoleIdleState.instance);
    this.fs?.goStandby();
  }

  goRunning(): void {
    if (this.isDead() || this.mFSM.isInState(RoleMoveState.instance)) return;
    this.mFSM.ChangeState(RoleMoveState.instance);
  }

  moveByJoystick(dx: number, dy: number): void {
    if (this.move_ctrl.camera_lock) return;
    // Dead zone: (6, 7) has length 9.2 and stops the role, while (6, 8) is exactly 10 and runs.
    if (Math.sqrt(dx * dx + dy * dy) < 10) {
      this.goStandby();
      return;
    }
    this.goRunning();
    // Adding pi turns the stick angle into a heading from 0 to 2 pi: (0, 20) gives pi and (20, 0)
    // gives 1.5 pi.
    this.move_ctrl.setMoveRo(Math.atan2(dx, dy) + Math.PI);
  }

  setFPSRotateCtrl(dx: number, dy: number): void {
    this.move_ctrl.setFPSRotateCtrlByDxy(dx, dy);
    // Read after the rotation above, so the gun is aimed with the new pitch.
    const ctrl = this.move_ctrl.ctrl_sp;
    if (ctrl) this.fs?.setGunAimLocalRoX(ctrl.getLocalEuler(scratchEuler).x);
  }

  /**
   * Without an argument the remembered target is used again. A role already attacking only turns
   * to the target and keeps its `atk_stime`; leaving the attack state releases the forced facing.
   */
  goAttack(target: Node3D | null = null): void {
    if (this.isDead()) return;
    if (target) this.target_role = target;
    const t = this.target_role;
    if (!t || t.destroyed) return;
    this.move_ctrl.setForwardToPos(t.getPosition(scratchA));
    if (!this.mFSM.isInState(RoleAttackState.instance)) this.mFSM.ChangeState(RoleAttackState.instance);
  }

  goDead(): void {
    if (this.isDead()) return;
    this.mFSM.ChangeState(RoleDeadState.instance);
    this.fs?.goDead();
  }

  changeWeapon(): void {
    if (this.isDead() || this.mFSM.isInState(RoleReloadState.instance)) return;
    if (this.use_weapon && this.use_weapon === this.main_weapon) this.setGun(this.sub_weapon);
    else if (this.use_weapon && this.use_weapon === this.sub_weapon) this.setGun(this.main_weapon);
    // the gun just taken must draw on the layer of the current view
    this.refreshLayer();
  }

  // ---- targets ----

  setTargetRole(sprite: Node3D | null): void {
    this.target_role = sprite;
    // A fresh vector, because `target_pos` keeps the reference. Passing null clears the target
    // role but leaves the last position.
    if (sprite) this.setTargetPos(sprite.getPosition(new Vector3()));
  }

  getTargetRole(): Node3D | null {
    const t = this.target_role;
    return t && !t.destroyed ? t : null;
  }

  setTargetPos(pos: Vector3 | null): void {
    this.target_pos = pos;
  }

  /**
   * Measured to the edge of the target's body: centres 2 apart with a radius of 0.4 give 1.6.
   * Overlapping bodies can give a negative value, and no live target gives Infinity.
   */
  getTargetDistance(): number {
    const t = this.getTargetRole();
    if (!t || !this.role) return Infinity;
    const other = t.getComponent(Role);
    return this.role.getPosition(scratchA).distanceTo(t.getPosition(scratchB)) - (other?.body_radius ?? 0);
  }

  attackTarget(): void {
    const t = this.getTargetRole();
    if (!t || !this.role) return;
    const other = t.getComponent(Role);
    const d = this.role.getPosition(scratchA).distanceTo(t.getPosition(scratchB)) - (other?.body_radius ?? 0);
    // With the default range of 1.8 and a target radius of 0.4, centres 2.1 apart are in reach
    // (1.7) and 2.3 are not (1.9).
    if (d > this.atk_range_max) return;
    const hit = new HitInfo(this.role);
    hit.setValue(this.oPara.atk_value, HitInfo.TYPE_NORMAL);
    // No hit points change here; the hit is only announced for listeners to carry out.
    EventCenter.BroadCast(EventCode.ATK_EXE, this.role, t, hit);
  }

  // ---- events and hits ----

  gunFireStartEvent(sprite: Node3D | null): void {
    // The event reaches every listening role, so each one compares ids and answers only for its
    // own sprite.
    if (!sprite || !this.role || sprite.id !== this.role.id) return;
    this.shot.fire();
  }

  /** The shot ray of the current view into `origin` and `end`; false without the rig nodes. */
  shotRay(origin: Vector3, end: Vector3): boolean { return this.shot.shotRay(origin, end); }

  gunNeedChangeClipEvent(sprite: Node3D | null): void {
    if (sprite && this.role && sprite.id === this.role.id) this.goChangeClip();
  }

  /** The damage intake of every hit, heal and revive. 1 or 0 for damage, nothing for heals. */
  behert(attacker: Node3D | null, hit: HitInfo, direct = false): number | undefined {
    // Must come first, since `hit.real` is read on the next line.
    hit.calcReal(this.role, direct);
    const r = hit.real;
    if (hit.type !== HitInfo.TYPE_CURE && hit.type !== HitInfo.TYPE_REVIVE) {
      if (this.mFSM.isInState(RoleDeadState.instance)) return 1;
      if (this.protect) return 1;
      this.hp_cur -= r;
      // Exactly 0 is death too. The killer is stored before the broadcast so that listeners can
      // already read it.
      if (this.hp_cur <= 0) {
        this.killer_role = attacker;
        this.broadCastBehurt(attacker, hit);
        // Checked again because a listener of the hurt event may already have put the role in the
        // dead state, which must not be entered twice.
        if (!this.mFSM.isInState(RoleDeadState.instance)) this.mFSM.ChangeState(RoleDeadState.instance);
        return 1;
      }
      this.broadCastBehurt(attacker, hit);
      return 0;
    }
    // A cure cannot raise the fallen and a revive does nothing to a role with hit points left, so
    // the two never overlap.
    if (hit.type === HitInfo.TYPE_CURE && this.hp_cur <= 0) return undefined;
    if (hit.type === HitInfo.TYPE_REVIVE && this.hp_cur > 0) return undefined;
    // hit points are not floored at death: a revive adds its amount to what the killing hit left
    this.hp_cur = Math.min(this.hp_cur + r, this.getHpMax());
    // The state changes after the hit points rise and before the broadcast, so listeners see the
    // revived role. The revive state passes on to idle at its next step.
    if (hit.type === HitInfo.TYPE_REVIVE) this.mFSM.ChangeState(RoleReviveState.instance);
    this.broadCastBehurt(attacker, hit);
    return undefined;
  }

  broadCastBehurt(attacker: Node3D | null, hit: HitInfo): void {
    EventCenter.BroadCast(EventCode.BEHURT_EXE, attacker, this.role, hit);
  }

  /**
   * Each state except the none state calls this when entered, which lets others follow the role
   * without polling.
   */
  broadcastFSMEvent(): void {
    EventCenter.BroadCast(EventCode.ROLE_FSM_ENTER, this.role, this.mFSM.getCurrentState());
  }

  /** The script of this class on a live role node, or null: `MatchRole.of(node)` answers a MatchRole. */
  static of<T extends Role>(this: ComponentClass<T>, node: Node3D | null | undefined): T | null {
    return node && !node.destroyed ? node.getComponent(this) : null;
  }

  /** The role of the sprite when a hit of this type may land on it, else null. */
  static isCanBehurt(sprite: Node3D | null | undefined, type: number): Role | null {
    const r = Role.of(sprite);
    if (!r) return null;
    // A revive needs the dead state itself. A recycled role is refused both ways: it is no longer
    // in that state, yet `isDead` still holds.
    if (type === HitInfo.TYPE_REVIVE) return r.mFSM.isInState(RoleDeadState.instance) ? r : null;
    return r.isDead() ? null : r;
  }
}
