// What the animators use of a gun model's view script (GunViewModel), found on the gun by its methods
// so the animators do not depend on how the view script is built.
import type { Node3D } from '../../engine/Node3D';
import type { Vector3 } from '../../engine/math';
import { findComponentWith } from '../role/RoleContracts';

export interface GunViewModelLike {
  /** reload time in ms */
  clip_div_duan: number;
  Recoil_move_z: number;
  Recoil_rotate_x: number;
  /** recoil return time in ms */
  Recoil_duan: number;
  openFire(rest: Vector3 | null): void;
  playAnim(name: string): void;
  createIKObject(leftArm: Node3D, rightArm: Node3D, holder: Node3D): void;
  resetIK(): void;
  playChangeClipIK(hand: Node3D, done: () => void): void;
  recoveryMagazine(): void;
}

export function findGunViewModel(gun: Node3D | null | undefined): GunViewModelLike | null {
  return findComponentWith<GunViewModelLike>(gun, 'openFire', 'playChangeClipIK', 'createIKObject');
}

/** a gun model's name as its template row gives it ("gun_sp3_ak"), whatever file suffix it carries */
export function gunModelName(gun: Node3D): string {
  return gun.name.replace(/\.lh$/, '');
}
