// Turns a gun resource id into a ready gun model: a pooled instance with its gun script and view model.
import type { Node3D } from '../../engine/Node3D';
import type { Vector3 } from '../../engine/math';
import { CombatServices } from '../role/RoleContracts';
import { GunViewModel } from '../view/GunViewModel';
import { GunScript } from './GunScript';
import { GatlingGun } from './GatlingGun';

export class GunFactory {
  static readonly RID_AK47 = 4001;
  static readonly RID_P1911 = 4009;
  /** the Gatling model is told apart by this part of its name */
  static readonly GATLING_NAME = 'Gatling';

  static isGatling(gun: Node3D): boolean {
    return gun.name.includes(GunFactory.GATLING_NAME);
  }

  /**
   * A pooled gun under `parent` at the given world pose, inactive (the role shows the gun it takes in
   * hand). A model from the pool keeps the scripts it got the first time. Null when the pool has none.
   */
  static createByUnity(parent: Node3D, rid: number, position: Vector3, rotationEuler: Vector3): Node3D | null {
    const gun = CombatServices.getSP(rid);
    if (!gun) {
      console.warn('枪械模型获取失败', rid);
      return null;
    }
    parent.addChild(gun);
    gun.setPosition(position);
    gun.setEuler(rotationEuler);
    gun.active = false;
    if (!gun.getComponent(GunScript)) gun.addComponent(GunScript);
    if (GunFactory.isGatling(gun)) {
      if (!gun.getComponent(GatlingGun)) gun.addComponent(GatlingGun);
    } else if (!gun.getComponent(GunViewModel)) {
      gun.addComponent(GunViewModel);
    }
    return gun;
  }
}
