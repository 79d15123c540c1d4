// A floating buff pick-up: it bobs in place until a living role walks into its trigger, hands that
// role its effect, announces the grant and goes back to its pool.
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { ColliderBase } from '../../engine/physics/ColliderBase';
import { BaseState, StateMachine } from '../../foundation/state/StateMachine';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { Role } from '../role/Role';
import { CombatServices } from '../role/RoleContracts';
import { PickupHealEffect, PickupProtectEffect, PickupSpeedEffect, type PickupEffect } from './PickupEffect';

/** root names of the pick-up models */
export const PICKUP_HEAL_NAME = 'prop_bloodreturn';
export const PICKUP_PROTECT_NAME = 'prop_shield';
export const PICKUP_SPEED_NAME = 'prop_speedup';
export const ROLE_ROOT_NAME = 'role_ctrl';

const scratch = new Vector3();

export class PickupIdleState extends BaseState<BuffPickup> {
  static readonly instance = new PickupIdleState();
}

export class PickupHoverState extends BaseState<BuffPickup> {
  static readonly instance = new PickupHoverState();
  override Enter(p: BuffPickup): void {
    p.hover_time = 1000 * RandomUtil.random();
  }
  override Execute(p: BuffPickup): void {
    const sp = p.sp3;
    if (!sp) return;
    p.hover_time += Engine.delta;
    sp.getLocalPosition(scratch);
    scratch.y = p.base_y + 0.1 * Math.sin(p.hover_time * 0.005);
    sp.setLocalPosition(scratch);
  }
}

export class PickupTakenState extends BaseState<BuffPickup> {
  static readonly instance = new PickupTakenState();
  override Enter(p: BuffPickup): void {
    const sp = p.sp3;
    if (sp && !CombatServices.recoverySP(sp)) sp.removeSelf();
  }
}

export class BuffPickup extends Component {
  sp3: Node3D | null = null;
  collider: ColliderBase | null = null;
  base_y = 0;
  hover_time = 0;
  readonly mFSM: StateMachine<BuffPickup>;

  constructor() {
    super();
    this.mFSM = new StateMachine<BuffPickup>(this);
    this.mFSM.ChangeState(PickupIdleState.instance);
  }

  override onAwake(): void {
    this.sp3 = this.owner;
    this.collider = this.owner.getComponent(ColliderBase);
    this.base_y = this.owner.getPosition(scratch).y;
    this.mFSM.ChangeState(PickupHoverState.instance);
  }

  override onUpdate(): void {
    this.mFSM.Update();
  }

  onTriggerEnter(other: ColliderBase): void {
    const o = other.owner;
    const sp = this.sp3;
    if (!o || !sp || !o.name.includes(ROLE_ROOT_NAME)) return;
    // taken already this step by another role
    if (this.mFSM.isInState(PickupTakenState.instance)) return;
    const role = o.getComponent(Role);
    if (!role || role.isDead()) return;
    const effect = BuffPickup.grant(o, sp.name);
    if (!effect) return;
    EventCenter.BroadCast(EventCode.ROLE_BUFF, o, effect);
    this.mFSM.ChangeState(PickupTakenState.instance);
  }

  /**
   * Takes a pick-up model from its pool, makes its collider a pick-up trigger and puts it at `pos` in
   * the scene, hovering; null (with a warning naming `caller`) when the pool has none.
   */
  static place(scene: Node3D, rid: number, pos: Vector3, caller: string): Node3D | null {
    const sp = PoolManager.getSP(rid);
    if (!sp) { console.warn(`${caller}: pick-up ${rid} not available`); return null; }
    const col = sp.getComponentInChildren(ColliderBase);
    if (col) {
      col.trigger = true;
      col.group = CollisionCategories.pickup_category;
      col.mask = CollisionCategories.pickup_mask;
    }
    scene.addChild(sp);
    sp.setPosition(pos);
    sp.addComponent(BuffPickup);
    return sp;
  }

  /** Gives the role root the effect of a pick-up of that name; null for an unknown name. */
  static grant(roleRoot: Node3D, pickupName: string): PickupEffect | null {
    if (pickupName.includes(PICKUP_PROTECT_NAME)) {
      const e = roleRoot.getComponent(PickupProtectEffect) ?? roleRoot.addComponent(PickupProtectEffect);
      e.recover();
      return e;
    }
    if (pickupName.includes(PICKUP_SPEED_NAME)) {
      const e = roleRoot.getComponent(PickupSpeedEffect) ?? roleRoot.addComponent(PickupSpeedEffect);
      e.recover();
      return e;
    }
    if (pickupName.includes(PICKUP_HEAL_NAME)) return roleRoot.addComponent(PickupHealEffect);
    console.warn('未知的道具', pickupName);
    return null;
  }
}
