// The per-frame script on every gun model: clip, trigger and the fire machine. It never casts a shot
// itself: each round is a GUN_FIRE_START broadcast that the owning role answers with its hit-scan.
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { StateMachine } from '../../foundation/state/StateMachine';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { TransformMath } from '../../foundation/math/TransformMath';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import { CombatServices } from '../role/RoleContracts';
import { GunViewModel } from '../view/GunViewModel';
import { GunFireState, GunGlobalState, GunIdleState, GunReloadState } from './GunFireStates';

/** What the gun needs of the running match. */
export interface GunWorld {
  /** whether the match clock is in its last phase */
  isFinalPhase(): boolean;
  /** the user's own role sprite */
  user: Node3D | null;
  /** the match camera: the listening point of shot sounds */
  camera: Node3D | null;
  /** restarts every particle system in the sprite and its children */
  playEffect?(sprite: Node3D): void;
  /** the host adapter: the user's own shots buzz the phone */
  host?: { vibrateShort(): void } | null;
}

/** shot sounds by gun kind: rifles and pistols, machine guns, small machine guns, the pump shotgun */
export const GUN_SHOT_SOUNDS: Readonly<Record<string, number>> = {
  gun_sp3_ak: 70002, gun_sp3_aug: 70002, gun_sp3_groza: 70002, gun_sp3_M416: 70002,
  gun_sp3_SKS: 70002, gun_sp3_M1911: 70002, gun_sp3_P1911: 70002,
  gun_sp3_M249: 70003, gun_sp3_MG3: 70003, gun_sp3_Gatling: 70003,
  gun_sp3_UZI: 70004, gun_sp3_ump: 70004,
  gun_sp3_S1897: 70005,
};

/** shot sounds are heard inside this distance, fading linearly to nothing at its end */
export const SHOT_SOUND_RANGE = 20;
export const RID_MUZZLE_FLASH = 3002;
const DEFAULT_RECOIL_DUAN = 100;
const DEFAULT_CLIP_DIV_DUAN = 2000;

const gunPos = new Vector3();
const earPos = new Vector3();

export class GunScript extends Component {
  bullet_rid = 2001;
  clip_max = 30;
  clip_cur = 30;
  trigger_state = false;
  pre_fire_time = 0;
  timer0 = 0;
  readonly mFSM: StateMachine<GunScript>;
  gun: Node3D | null = null;
  hp_muzzle: Node3D | null = null;
  fire_effect: Node3D | null = null;
  fps_gun_script: GunViewModel | null = null;
  belong_role: Node3D | null = null;
  private warnedTimings = false;

  constructor() {
    super();
    this.mFSM = new StateMachine<GunScript>(this);
    this.mFSM.SetGlobalState(GunGlobalState.instance);
  }

  override onAwake(): void {
    this.gun = this.owner;
    this.hp_muzzle = this.findChildByName(this.owner, 'hp_muzzle');
    this.fps_gun_script = this.owner.getComponent(GunViewModel);
    this.setUpFlash();
    this.mFSM.ChangeState(GunIdleState.instance);
  }

  override onUpdate(): void {
    this.mFSM.Update();
    // the role refuses reloads in the last phase, so the gun never runs dry there
    if (this.matchWorld()?.isFinalPhase()) this.clip_cur = this.clip_max;
  }

  initClip(): void {
    if (!this.gun) this.gun = this.owner;
    // the factory adds the view model after this script woke; the role's reload reads its time from here
    if (!this.fps_gun_script && this.owner) this.fps_gun_script = this.owner.getComponent(GunViewModel);
    const temp = this.gun ? TemplateTables.getGunTemp(this.gun.name) : null;
    const num = temp ? Number(temp.Gun_num) : NaN;
    if (!Number.isFinite(num) || num < 0) {
      console.warn('枪械模板缺少弹夹数', this.gun?.name, temp?.Gun_num);
      return;
    }
    this.clip_max = Math.floor(num);
    this.clip_cur = this.clip_max;
  }

  setBelongRole(role: Node3D | null): void {
    this.belong_role = role;
  }

  getCurTime(): number { return Engine.now(); }
  getDuan(time: number): number { return Engine.now() - time; }

  /** the refire interval in ms, from the view model */
  getRecoilDuan(): number {
    const vm = this.viewModel();
    return vm ? vm.Recoil_duan : DEFAULT_RECOIL_DUAN;
  }

  /** the reload time in ms, from the view model */
  getClipDivDuan(): number {
    const vm = this.viewModel();
    return vm ? vm.clip_div_duan : DEFAULT_CLIP_DIV_DUAN;
  }

  pressTrigger(): void {
    if (this.trigger_state) return;
    this.trigger_state = true;
    if (this.clip_cur > 0) this.mFSM.ChangeState(GunFireState.instance);
  }

  releaseTrigger(): void {
    if (!this.trigger_state) return;
    this.trigger_state = false;
    if (this.clip_cur <= 0) {
      if (!this.mFSM.isInState(GunReloadState.instance)) this.broadCastNeedChangeClip();
    } else {
      this.mFSM.ChangeState(GunIdleState.instance);
    }
  }

  changeClip(): void {
    this.mFSM.ChangeState(GunReloadState.instance);
  }

  fireOneBullet(): void {
    this.broadCastFireOne();
  }

  broadCastFireOne(): void {
    EventCenter.BroadCast(EventCode.GUN_FIRE_START, this.belong_role);
  }

  broadCastNeedChangeClip(): void {
    EventCenter.BroadCast(EventCode.GUN_NEED_CHANGE_CLIP, this.belong_role);
  }

  /** depth first: the sprite itself, then each child in order */
  findChildByName(sprite: Node3D | null, name: string): Node3D | null {
    if (!sprite) return null;
    if (sprite.name === name) return sprite;
    for (const child of sprite.children) {
      const found = this.findChildByName(child, name);
      if (found) return found;
    }
    return null;
  }

  /** One round: the entry of the fire state. */
  fireOneShot(): void {
    const world = this.matchWorld();
    if (this.fire_effect && !this.fire_effect.destroyed) {
      this.fire_effect.active = true;
      world?.playEffect?.(this.fire_effect);
    }
    // the owning role's hit-scan runs inside this broadcast, before the round leaves the clip
    this.fireOneBullet();
    this.clip_cur--;
    this.pre_fire_time = this.getCurTime();
    this.playShotSound(world);
    if (world && this.belong_role && this.belong_role === world.user) GunScript.vibrateShort(world);
  }

  private playShotSound(world: GunWorld | null): void {
    const id = this.gun ? GUN_SHOT_SOUNDS[this.gun.name] : undefined;
    const ear = world?.camera;
    const loader = ResourceLoader.instance;
    if (!id || !ear || ear.destroyed || !this.gun || !loader) return;
    const d = this.gun.getPosition(gunPos).distanceTo(ear.getPosition(earPos));
    if (!(d < SHOT_SOUND_RANGE)) return;
    loader.playSound(id, 1, GunScript.shotVolume(d));
  }

  /** The running match: the world of the role holding the gun. */
  matchWorld(): GunWorld | null {
    const holder = this.belong_role;
    if (!holder || holder.destroyed) return null;
    const list = holder.components;
    for (let i = 0; i < list.length; i++) {
      const world = (list[i] as unknown as { mRoleINF?: GunWorld | null }).mRoleINF;
      if (world) return world;
    }
    return null;
  }

  /** full at the listener, silent at the edge of the range */
  static shotVolume(distance: number): number {
    return Math.min(1, Math.max(0, 1 - distance / SHOT_SOUND_RANGE));
  }

  /** a short buzz on the user's own shot; the host adapter honours the vibration setting */
  private static vibrateShort(world: GunWorld): void {
    try {
      world.host?.vibrateShort();
    } catch (err) {
      console.warn('震动失败', err);
    }
  }

  /** The view model may be added after this script (the factory adds it second), so it is looked up when needed. */
  private viewModel(): GunViewModel | null {
    if (!this.fps_gun_script && this.owner) this.fps_gun_script = this.owner.getComponent(GunViewModel);
    if (!this.fps_gun_script && !this.warnedTimings) {
      this.warnedTimings = true;
      console.warn('枪械没有视图脚本，使用默认射速与换弹时间', this.owner?.name);
    }
    return this.fps_gun_script;
  }

  private setUpFlash(): void {
    const muzzle = this.hp_muzzle;
    if (!muzzle) {
      console.warn('枪械缺少枪口节点 hp_muzzle', this.owner.name);
      return;
    }
    let flash = muzzle.getChildAt(0);
    if (!flash) flash = CombatServices.getSP(RID_MUZZLE_FLASH);
    if (!flash) return;
    flash.active = false;
    TransformMath.addChild(muzzle, flash);
    this.fire_effect = flash;
  }
}
