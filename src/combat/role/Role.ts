// The character component of every player and bot: stats, hit points, team, weapons, protection and
// invisibility, the body state machine and the motion controller, and the commands and hits that
// move them. The view rig (RoleView) on the same sprite shows what the role does.
import { Component, type ComponentClass } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { MeshNode } from '../../engine/render/MeshNode';
import { CharacterController } from '../../engine/physics/CharacterController';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { Physics } from '../../engine/physics/Physics';
import { Scene3D } from '../../engine/Scene3D';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { Tween } from '../../engine/time/Tween';
import { StateMachine } from '../../foundation/StateMachine';
import { EventCenter } from '../../foundation/EventCenter';
import { EventCode } from '../../foundation/EventCode';
import { CollisionCategories } from '../../foundation/CollisionCategories';
import { AngleMath } from '../../foundation/AngleMath';
import { GameUtils } from '../../foundation/GameUtils';
import { Animator } from '../../engine/anim/Animator';
import { BaseStats } from '../attr/BaseStats';
import { AttributeChain } from '../hit/AttributeChain';
import { HitInfo } from '../hit/HitInfo';
import { RoleMotionController } from '../motion/RoleMotionController';
import {
  CombatServices, findGunScript, findViewRig,
  type ArmyLike, type GameWorldLike, type GunScriptLike, type RoleViewLike,
} from './RoleContracts';
import {
  RoleNoneState, RoleIdleState, RoleMoveState, RoleReloadState, RoleAttackState, RoleDeadState,
  RoleRecycledState, RoleReviveState,
} from './RoleBodyStates';

/** Options of `initValue`; every key may be missing. */
export interface RoleOptions {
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
export const SOUND_JUMP = 70019;
export const SOUND_CHANGE_CLIP = 70015;

const STAND_SHAPE = { shape: 'capsule' as const, radius: 0.5, height: 1.6, center: [0, 0.8, 0] as [number, number, number] };
const CROUCH_SHAPE = { shape: 'capsule' as const, radius: 0.5, height: 1, center: [0, 0.5, 0] as [number, number, number] };

const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchDir = new Vector3();
const scratchOrigin = new Vector3();
const scratchEnd = new Vector3();
const scratchMuzzle = new Vector3();
const scratchEuler = new Vector3();
const shotHit = new RaycastHit();

function isSet(v: unknown): v is number {
  return v !== undefined && v !== null;
}

function isSkinnedMeshNode(n: Node3D): n is MeshNode {
  return n instanceof MeshNode && (n.object3d as { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
}

export class Role extends Component {
  role: Node3D | null = null;
  fs: RoleViewLike | null = null;
  body: CharacterController | null = null;
  readonly mFSM: StateMachine<Role>;
  readonly move_ctrl = new RoleMotionController();
  readonly oPara = new BaseStats();
  readonly out = new RaycastHit();

  speed_cur = 5;
  dead_cd = 3000;
  atk_cd = 300;
  atk_ready_duan = 0;
  atk_stime = 0;
  atk_range_min = 0;
  atk_range_max = 0;
  body_radius = 0;
  running_anim_type = 0;
  invisible = false;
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
  use_weapon: Node3D | null = null;
  gun_script: GunScriptLike | null = null;
  target_role: Node3D | null = null;
  target_pos: Vector3 | null = null;
  killer_role: Node3D | null = null;
  is_can_revive = false;
  clip_stime = 0;
  dead_stime = 0;
  anim: Animator | null = null;
  func_gunFireStartEvent: ((sprite: unknown) => void) | null = null;
  func_gunNeedChangeClipEvent: ((sprite: unknown) => void) | null = null;

  constructor() {
    super();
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
    this.func_gunFireStartEvent = (sprite) => this.gunFireStartEvent(sprite as Node3D | null);
    EventCenter.AddListener(EventCode.GUN_FIRE_START, this.func_gunFireStartEvent);
    this.func_gunNeedChangeClipEvent = (sprite) => this.gunNeedChangeClipEvent(sprite as Node3D | null);
    EventCenter.AddListener(EventCode.GUN_NEED_CHANGE_CLIP, this.func_gunNeedChangeClipEvent);
    this.mFSM.ChangeState(RoleIdleState.instance);
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    if (this.func_gunFireStartEvent) EventCenter.RemoveListener(EventCode.GUN_FIRE_START, this.func_gunFireStartEvent);
    if (this.func_gunNeedChangeClipEvent) EventCenter.RemoveListener(EventCode.GUN_NEED_CHANGE_CLIP, this.func_gunNeedChangeClipEvent);
    this.func_gunFireStartEvent = null;
    this.func_gunNeedChangeClipEvent = null;
  }

  initValue(world: GameWorldLike | null, teamId: number, army: ArmyLike | null, isUser: boolean, options: RoleOptions = {}): void {
    this.mRoleINF = world;
    this.team_id = teamId;
    this.army = army;
    this.is_player = isUser;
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

  initWeapons(main: Node3D, second: Node3D): void {
    this.main_weapon = main;
    this.sub_weapon = second;
    this.main_gun_script = findGunScript(main);
    this.sub_gun_script = findGunScript(second);
    this.main_gun_script?.initClip();
    this.sub_gun_script?.initClip();
    this.setGun(main);
  }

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
    if (mode !== this.view_mode_cur) {
      this.view_mode_cur = mode;
      if (mode === 1) this.move_ctrl.setCtrl(this.fs?.hp_1p_ctrl ?? this.owner, RoleMotionController.MODE_FPS_1P);
      else this.move_ctrl.setCtrl(this.fs?.hp_3p_ctrl ?? this.owner, RoleMotionController.MODE_FPS_3P);
    }
    this.refreshLayer();
    this.fs?.changeViewMode(mode, camera);
  }

  changeView(camera: Node3D | null = null): void {
    this.setViewMode(this.view_mode_cur === 1 ? 3 : 1, camera);
  }

  refreshLayer(): void {
    const sp = this.role;
    if (!sp) return;
    const layer = this.is_player && this.view_mode_cur === 1 ? 1 : 0;
    if (this.mRoleINF?.setLayer) this.mRoleINF.setLayer(sp, layer);
    else sp.setLayerDeep(layer);
  }

  // ---- per frame ----

  override onUpdate(): void {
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
        const target = ctrl.getLocalEuler(scratchEuler).y;
        body3p.getLocalEuler(scratchEuler);
        // the user's hider turns softly, the short way round
        const yaw = this.is_player && this.team_id === 1 ? AngleMath.angleLerp(scratchEuler.y, target, 0.2) : target;
        body3p.setLocalEulerXYZ(scratchEuler.x, yaw, scratchEuler.z);
      }
    }
    if (this.is_check_ground) this.checkGround();
  }

  private checkGround(): void {
    const world = this.physicsWorld();
    const sp = this.role;
    if (!world || !sp) return;
    sp.getPosition(scratchA);
    scratchB.copy(scratchA);
    scratchA.y += 0.1;
    scratchB.y -= 0.1;
    // the role's own colliders (its body, a hider's shield) never count as ground
    const hit = world.rayCast(scratchA, scratchB, this.out, CollisionCategories.ground_ray_category, CollisionCategories.ground_ray_mask, sp);
    this.is_ground = hit && !!this.out.node && this.out.node !== sp && !sp.isAncestorOf(this.out.node);
  }

  /** the physics world of the match scene, or of the scene the role stands in */
  physicsWorld(): PhysicsWorld | null {
    if (!Physics.ready) return null;
    const root = this.role?.root;
    const scene = this.mRoleINF?.scene3D ?? (root instanceof Scene3D ? root : null);
    return scene && !scene.destroyed ? PhysicsWorld.of(scene) : null;
  }

  // ---- body ----

  goCrouch(): void {
    if (this.isDead() || this.is_crouch) return;
    if (this.mFSM.isInState(RoleIdleState.instance)) {
      this.mFSM.ChangeState(RoleIdleState.instance);
      this.fs?.goCrouch();
      this.is_crouch = true;
    } else if (this.mFSM.isInState(RoleMoveState.instance)) {
      this.mFSM.ChangeState(RoleMoveState.instance);
      this.fs?.goCrouch();
      this.is_crouch = true;
    }
    if (this.is_crouch) this.applyPostureShape(CROUCH_SHAPE);
  }

  goStand(): void {
    if (this.isDead() || !this.is_crouch) return;
    if (this.mFSM.isInState(RoleIdleState.instance)) {
      this.mFSM.ChangeState(RoleIdleState.instance);
      this.fs?.goStand();
      this.is_crouch = false;
    } else if (this.mFSM.isInState(RoleMoveState.instance)) {
      this.mFSM.ChangeState(RoleMoveState.instance);
      this.fs?.goStand();
      this.is_crouch = false;
    }
    if (!this.is_crouch) this.applyPostureShape(STAND_SHAPE);
  }

  /** Hunters swap between the standing and crouching capsule; a hider keeps the shape of its prop. */
  private applyPostureShape(shape: typeof STAND_SHAPE): void {
    if (this.team_id !== 0 || !this.body) return;
    this.body.setShape(shape);
    this.updateBodyRadius();
  }

  toggleCrouch(): boolean {
    if (this.isDead()) return false;
    if (this.is_crouch) this.goStand(); else this.goCrouch();
    return true;
  }

  goJump(): void {
    if (this.isDead() || !this.is_ground) return;
    this.body?.jump(10);
    if (this.is_player) CombatServices.playSound(SOUND_JUMP);
    this.fs?.goJump();
  }

  setInvisible(flag: boolean): void {
    this.invisible = flag;
    const sp = this.role;
    if (!sp) return;
    const avatar = this.fs?.avatar_3p ?? null;
    const pendant = this.activePendantChild(avatar);
    const skinned = this.findSkinned(avatar);
    if (flag) {
      // the original is stored once: a second call must not store the faded copy as the original
      if (pendant instanceof MeshNode) {
        if (sp.userData.ori_mat !== pendant) sp.userData.ori_mat = pendant;
        pendant.setAlpha(0.35);
      }
      if (skinned) {
        if (sp.userData.ori_mat2 !== skinned) sp.userData.ori_mat2 = skinned;
        skinned.setAlpha(0.35);
      }
    } else {
      if (pendant instanceof MeshNode && sp.userData.ori_mat === pendant) pendant.restoreMaterials();
      if (skinned && sp.userData.ori_mat2 === skinned) skinned.restoreMaterials();
    }
  }

  private activePendantChild(avatar: Node3D | null): Node3D | null {
    const pendant = GameUtils.findNode(avatar, 'HeadPendant');
    if (!pendant) return null;
    for (const c of pendant.children) if (c.active) return c;
    return null;
  }

  private findSkinned(root: Node3D | null): MeshNode | null {
    if (!root) return null;
    if (isSkinnedMeshNode(root)) return root;
    for (const c of root.children) {
      const f = this.findSkinned(c);
      if (f) return f;
    }
    return null;
  }

  setProtect(flag: boolean): void {
    this.protect = flag;
  }

  updateBodyRadius(): void {
    this.body_radius = this.body ? this.body.radius : 0;
  }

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
    if (!this.anim && !this.is_player && this.team_id === 1) {
      const node = GameUtils.findNode(this.role, PROP_ANIM_NODE);
      this.anim = node?.getComponent(Animator) ?? null;
    }
    this.anim?.crossFade(name, 0.1);
  }

  // ---- commands ----

  isDead(): boolean {
    return this.mFSM.isInState(RoleDeadState.instance) || this.mFSM.isInState(RoleRecycledState.instance);
  }

  isOutOfPlay(): boolean {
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
    if (this.isDead()) return;
    this.gun_script?.releaseTrigger();
  }

  goChangeClip(): void {
    if (this.isDead() || CombatServices.isFinalPhase(this.mRoleINF) || this.mFSM.isInState(RoleReloadState.instance)) return;
    if (!this.gun_script) return; // the reload state needs a gun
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
    if (Math.sqrt(dx * dx + dy * dy) < 10) {
      this.goStandby();
      return;
    }
    this.goRunning();
    this.move_ctrl.setMoveRo(Math.atan2(dx, dy) + Math.PI);
  }

  setFPSRotateCtrl(dx: number, dy: number): void {
    this.move_ctrl.setFPSRotateCtrlByDxy(dx, dy);
    const ctrl = this.move_ctrl.ctrl_sp;
    if (ctrl) this.fs?.setGunAimLocalRoX(ctrl.getLocalEuler(scratchEuler).x);
  }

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
    if (sprite) this.setTargetPos(sprite.getPosition(new Vector3()));
  }

  getTargetRole(): Node3D | null {
    const t = this.target_role;
    return t && !t.destroyed ? t : null;
  }

  setTargetPos(pos: Vector3 | null): void {
    this.target_pos = pos;
  }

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
    if (d > this.atk_range_max) return;
    const hit = new HitInfo(this.role);
    hit.setValue(this.oPara.atk_value, HitInfo.TYPE_NORMAL);
    EventCenter.BroadCast(EventCode.ATK_EXE, this.role, t, hit);
  }

  // ---- events and hits ----

  gunFireStartEvent(sprite: Node3D | null): void {
    const sp = this.role;
    if (!sprite || !sp || sprite.id !== sp.id || this.isDead()) return;
    if (!(sp.root instanceof Scene3D)) return;
    this.fs?.goArmAttack();
    if (!this.shotRay(scratchOrigin, scratchEnd)) return;
    const world = this.physicsWorld();
    let point = scratchEnd, normal: Vector3 | null = null, struck: Node3D | null = null;
    if (world && world.rayCast(scratchOrigin, scratchEnd, shotHit,
      CollisionCategories.get_bullet_category(this.team_id), CollisionCategories.get_bullet_mask(this.team_id), sp)) {
      point = shotHit.point;
      normal = shotHit.normal;
      struck = shotHit.node;
    }
    const muzzle = this.gun_script?.hp_muzzle;
    if (muzzle) muzzle.getPosition(scratchMuzzle); else scratchMuzzle.copy(scratchOrigin);
    this.mRoleINF?.roleShot(this, scratchMuzzle, point, normal, struck);
  }

  /**
   * The shot ray of the current view into `origin` and `end`. First person: from the eye along its
   * line of sight, 100 units. Third person: from the look-at eye's line of sight at the role's own
   * horizontal distance (at least 1), 100 times that distance long. False without the rig nodes.
   */
  shotRay(origin: Vector3, end: Vector3): boolean {
    const fs = this.fs, sp = this.role;
    if (!fs || !sp) return false;
    if (this.view_mode_cur === 1) {
      const eye = fs.hp_1p_eye;
      if (!eye) return false;
      eye.getForward(scratchDir).multiplyScalar(-1);
      eye.getPosition(origin);
    } else {
      const v = fs.hp_camera_lookat_eye;
      if (!v) return false;
      v.getForward(scratchDir).multiplyScalar(-1);
      v.getPosition(scratchA);
      sp.getPosition(scratchB);
      const h = Math.hypot(scratchA.x - scratchB.x, scratchA.z - scratchB.z);
      const p = v.getLocalEuler(scratchEuler).x;
      let n = h / Math.cos((p * Math.PI) / 180);
      // a view point at (or nearly at) the role still shoots a ray of sensible length
      if (!(n >= 1)) n = 1;
      scratchDir.multiplyScalar(n);
      origin.copy(scratchA).add(scratchDir);
    }
    scratchDir.multiplyScalar(100);
    end.copy(origin).add(scratchDir);
    return true;
  }

  gunNeedChangeClipEvent(sprite: Node3D | null): void {
    if (sprite && this.role && sprite.id === this.role.id) this.goChangeClip();
  }

  /** The damage intake of every hit, heal and revive. 1 or 0 for damage, nothing for heals. */
  behert(attacker: Node3D | null, hit: HitInfo, direct = false): number | undefined {
    hit.calcReal(this.role, direct);
    const r = hit.real;
    if (hit.type !== HitInfo.TYPE_CURE && hit.type !== HitInfo.TYPE_REVIVE) {
      if (this.mFSM.isInState(RoleDeadState.instance)) return 1;
      if (this.protect) return 1;
      this.hp_cur -= r;
      if (this.hp_cur <= 0) {
        this.killer_role = attacker;
        this.broadCastBehurt(attacker, hit);
        if (!this.mFSM.isInState(RoleDeadState.instance)) this.mFSM.ChangeState(RoleDeadState.instance);
        return 1;
      }
      this.broadCastBehurt(attacker, hit);
      return 0;
    }
    if (hit.type === HitInfo.TYPE_CURE && this.hp_cur <= 0) return undefined;
    if (hit.type === HitInfo.TYPE_REVIVE && this.hp_cur > 0) return undefined;
    // a revive starts from empty, however deep the killing blow went, so it always comes back alive
    const from = hit.type === HitInfo.TYPE_REVIVE ? Math.max(0, this.hp_cur) : this.hp_cur;
    this.hp_cur = Math.min(from + r, this.getHpMax());
    if (hit.type === HitInfo.TYPE_REVIVE) this.mFSM.ChangeState(RoleReviveState.instance);
    this.broadCastBehurt(attacker, hit);
    return undefined;
  }

  broadCastBehurt(attacker: Node3D | null, hit: HitInfo): void {
    EventCenter.BroadCast(EventCode.BEHURT_EXE, attacker, this.role, hit);
  }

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
    if (type === HitInfo.TYPE_REVIVE) return r.mFSM.isInState(RoleDeadState.instance) ? r : null;
    return r.isDead() ? null : r;
  }
}
