// What a role needs of its neighbours, written as the role sees them: the view rig, the gun script,
// the match world, and the prefab pools and sounds combat reaches through one door. Keeping them as
// interfaces lets the role stand without importing upward.
import type { Node3D } from '../../engine/Node3D';
import type { Scene3D } from '../../engine/Scene3D';
import type { Vector3 } from '../../engine/math';
import type { Component } from '../../engine/Component';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';

/** The members of the view rig (RoleView) that the role, its states and pick-ups use. */
export interface RoleViewLike {
  hp_1p: Node3D | null;
  hp_1p_eye: Node3D | null;
  hp_1p_ctrl: Node3D | null;
  hp_3p: Node3D | null;
  hp_3p_ctrl: Node3D | null;
  hp_3p_eye: Node3D | null;
  hp_camera_lookat: Node3D | null;
  hp_camera_lookat_eye: Node3D | null;
  hp_1p_avatar?: Node3D | null;
  avatar_1p: Node3D | null;
  avatar_3p: Node3D | null;
  changeViewMode(mode: number, camera: Node3D | null): void;
  equipGun(gun: Node3D): void;
  setGunAimLocalRoX(degrees: number): void;
  goStand(): void;
  goCrouch(): void;
  goJump(): void;
  goDead(): void;
  goArmIdle(): void;
  goArmAttack(): void;
  goArmChangeClip(): void;
  goStandby(): void;
  /** the legs run in the state of that sector: 0 forward, 1 side A, 2 side B, 3 backward */
  goRunSector(sector: number): void;
}

/** The members of a gun's script (GunScript) that the role uses. */
export interface GunScriptLike {
  hp_muzzle: Node3D | null;
  bullet_rid: number;
  clip_cur: number;
  clip_max: number;
  trigger_state: boolean;
  fps_gun_script: { clip_div_duan: number } | null;
  /** the reload time the gun itself waits for (its view model's, or its default without one) */
  getClipDivDuan?(): number;
  initClip(): void;
  setBelongRole(role: Node3D): void;
  pressTrigger(): void;
  releaseTrigger(): void;
  changeClip(): void;
}

/** A team of the match registry: its roles by sprite. */
export interface TeamLike { role_list: Node3D[] }
/** The match's team registry (Army). */
export interface ArmyLike { getTeamByID(id: number): TeamLike | null | undefined }

/**
 * The match world as combat sees it (GameWorld of the match layer). The shot and ground rays go
 * through `scene3D`'s physics; `roleShot` and `bulletAttack` are the only calls roles and bullets make.
 */
export interface GameWorldLike {
  scene3D: Scene3D | null;
  camera: Node3D | null;
  user: Node3D | null;
  mArmy: ArmyLike | null;
  /** whether the match clock is in its last phase (no reloads, full clips) */
  isFinalPhase(): boolean;
  roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void;
  bulletAttack(bullet: unknown, shooter: Node3D, struck: Node3D | null, hit: unknown): void;
  setLayer?(sprite: Node3D, layer: number): void;
}

/** Finds the first component of a node that has all the named methods (rig and gun scripts live above this folder). */
export function findComponentWith<T>(node: Node3D | null | undefined, ...methods: string[]): T | null {
  if (!node) return null;
  for (const c of node.components) {
    if (c.destroyed) continue;
    const rec = c as unknown as Record<string, unknown>;
    if (methods.every((m) => typeof rec[m] === 'function')) return c as unknown as T;
  }
  return null;
}

export function findViewRig(node: Node3D | null | undefined): RoleViewLike | null {
  return findComponentWith<RoleViewLike>(node, 'changeViewMode', 'equipGun');
}

export function findGunScript(node: Node3D | null | undefined): GunScriptLike | null {
  return findComponentWith<GunScriptLike>(node, 'pressTrigger', 'releaseTrigger', 'changeClip');
}

/** The prefab pools as combat uses them (PoolManager's statics fit this shape). */
export interface SpritePools {
  getSP(rid: number, son?: number, gson?: number): Node3D | null;
  recoverySP(sprite: Node3D): boolean;
  recoveryComplexSP(sprite: Node3D, withSelf?: boolean): void;
}

/** Services combat reaches through one door, so tests can swap them: the prefab pools and sounds. */
export class CombatServices {
  private static pools: SpritePools | null = PoolManager;
  private static warned = new Set<string>();

  /** sound by resource id; the resource loader's when it exists */
  static playSound: (rid: number) => void = (rid) => { ResourceLoader.instance?.playSound(rid); };

  /** Swaps the pools (tests); null puts the prefab pools back. */
  static usePools(pools: SpritePools | null): void { CombatServices.pools = pools ?? PoolManager; }

  static getSP(rid: number, son = -1, gson = -1): Node3D | null {
    const p = CombatServices.pools;
    if (!p) { CombatServices.warnOnce('pools', `no prefab pools plugged in; model ${rid} not made`); return null; }
    return p.getSP(rid, son, gson);
  }

  static recoverySP(sprite: Node3D): boolean {
    const p = CombatServices.pools;
    if (!p) { CombatServices.warnOnce('pools', 'no prefab pools plugged in; sprite not returned'); return false; }
    return p.recoverySP(sprite);
  }

  static recoveryComplexSP(sprite: Node3D, withSelf = false): void {
    const p = CombatServices.pools;
    if (!p) { CombatServices.warnOnce('pools', 'no prefab pools plugged in; sprites not returned'); return; }
    p.recoveryComplexSP(sprite, withSelf);
  }

  private static warnOnce(key: string, text: string): void {
    if (CombatServices.warned.has(key)) return;
    CombatServices.warned.add(key);
    console.warn(text);
  }
}

export type { Component };
