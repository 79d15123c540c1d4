// Assembles every character of a match from pooled models: the role template, a hunter's arms and
// soldier body or a hider's prop with its pendant, the animation components and the physics body.
import type { Component } from '../../engine/Component';
import { Node3D } from '../../engine/Node3D';
import type { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import { CharacterController } from '../../engine/physics/CharacterController';
import type { ColliderDesc } from '../../engine/physics/ColliderDesc';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { ColliderOutlineDrawer } from '../../foundation/helpers/ColliderOutlineDrawer';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { CombatServices } from '../role/RoleContracts';

type ComponentCtor = new () => Component;

/** the animation components put on the models: the bare role animator, first-person arms, third-person avatar */
export interface RoleAnimatorSet {
  RoleAnimator: ComponentCtor | null;
  ArmAnimator: ComponentCtor | null;
  AvatarAnimator: ComponentCtor | null;
}

/** models without animation components (headless runs and most tests) */
export const NO_ANIMATORS: RoleAnimatorSet = { RoleAnimator: null, ArmAnimator: null, AvatarAnimator: null };

/** names fixed by the role template and the hider models */
export const SLOT_NAME = 'hp_avatar';
export const RIG_1P_NAME = 'hp_1p';
export const RIG_3P_NAME = 'hp_3p';
export const SHEILD_NAME = 'col_sheild';
export const PENDANT_ATTACH_NAME = 'hp_pendant';
export const RID_PENDANT = 201;

const STAND_SHAPE: ColliderDesc = { shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0] };

/** The collider description scaled uniformly by s (centre included). */
export function scaleColliderDesc(desc: ColliderDesc, s: number): ColliderDesc {
  const c = desc.center ? { center: [desc.center[0] * s, desc.center[1] * s, desc.center[2] * s] as [number, number, number] } : {};
  switch (desc.shape) {
    case 'box': return { shape: 'box', size: [desc.size[0] * s, desc.size[1] * s, desc.size[2] * s], ...c };
    case 'sphere': return { shape: 'sphere', radius: desc.radius * s, ...c };
    case 'capsule': return { shape: 'capsule', radius: desc.radius * s, height: desc.height * s, ...c };
    case 'trimesh': return { shape: 'trimesh', vertices: desc.vertices.map((v) => v * s), indices: desc.indices.slice(), ...c };
  }
}

export class RoleFactory {
  static readonly RID_ROLE = 1000;

  /** The animation components put on the models; the program's assembly hands them over. */
  static animators: RoleAnimatorSet = NO_ANIMATORS;

  /** Builds one role under `parent` at a world position; team 0 a hunter, any other team a hider. */
  static createByUnity(parent: Node3D, modelId: number, position: Vector3, teamId: number): Node3D | null {
    return teamId === 0
      ? RoleFactory.createHunter(parent, modelId, position)
      : RoleFactory.createHider(parent, modelId, position, teamId);
  }

  private static createHunter(parent: Node3D, modelId: number, position: Vector3): Node3D | null {
    const root = CombatServices.getSP(RoleFactory.RID_ROLE);
    if (!root) { console.error('[错误]角色模板不可用 rid=', RoleFactory.RID_ROLE); return null; }
    const arm = CombatServices.getSP(modelId);
    const slot1p = RoleFactory.slot1p(root);
    if (slot1p) {
      RoleFactory.emptySlot(slot1p);
      if (arm) RoleFactory.putInSlot(slot1p, arm, RoleFactory.animators.ArmAnimator);
    }
    const avatar = CombatServices.getSP(modelId + 1);
    const slot3p = RoleFactory.slot3p(root);
    if (slot3p) {
      RoleFactory.emptySlot(slot3p);
      if (avatar) RoleFactory.putInSlot(slot3p, avatar, RoleFactory.animators.AvatarAnimator);
    }
    parent.addChild(root);
    root.setPosition(position);

    let body = root.getComponent(CharacterController);
    if (body) {
      // a controller back from the pool may still hold the crouching capsule
      body.setShape(STAND_SHAPE);
    } else {
      const own = root.getComponent(Collider);
      body = root.addComponentInstance(new CharacterController(own ? own.desc : STAND_SHAPE));
      if (own) own.enabled = false;
    }
    RoleFactory.setupBody(body, 0);
    ColliderOutlineDrawer.showColLine(root);
    return root;
  }

  private static createHider(parent: Node3D, modelId: number, position: Vector3, teamId: number): Node3D | null {
    const root = CombatServices.getSP(RoleFactory.RID_ROLE);
    if (!root) { console.error('[错误]角色模板不可用 rid=', RoleFactory.RID_ROLE); return null; }
    const slot1p = RoleFactory.slot1p(root);
    if (slot1p) {
      RoleFactory.emptySlot(slot1p);
      RoleFactory.putInSlot(slot1p, new Node3D('hider_1p'), RoleFactory.animators.RoleAnimator);
    }
    const model = CombatServices.getSP(modelId);
    const slot3p = RoleFactory.slot3p(root);
    if (slot3p) RoleFactory.emptySlot(slot3p);
    if (!model) {
      console.error('[错误]伪装模型不可用 rid=', modelId);
      parent.addChild(root);
      root.setPosition(position);
      return root;
    }
    if (slot3p) RoleFactory.putInSlot(slot3p, model, RoleFactory.animators.RoleAnimator);
    const s = GameUtils.getRondomNum(0.6, 1.5);
    model.setLocalScaleXYZ(s, s, s);
    const first = model.getChildAt(0);
    if (first) ColliderOutlineDrawer.showColLine(first);
    parent.addChild(root);
    root.setPosition(position);

    const pendant = CombatServices.getSP(RID_PENDANT);
    const attach = GameUtils.findNode(model, PENDANT_ATTACH_NAME);
    if (pendant) {
      if (attach) {
        attach.addChild(pendant);
        pendant.setLocalPositionXYZ(0, 0, 0);
        pendant.setLocalEulerXYZ(0, 0, 0);
      } else {
        console.error('[错误]伪装模型没有挂点', PENDANT_ATTACH_NAME, 'rid=', modelId);
        if (!CombatServices.recoverySP(pendant)) pendant.destroy();
      }
      // the index is drawn among the variants that exist, so exactly one always shows
      const n = pendant.numChildren;
      const k = n > 0 ? GameUtils.getRondomNum(0, n, true) : -1;
      for (let i = 0; i < n; i++) pendant.getChildAt(i)!.active = i === k;
    }

    const own = model.getComponent(Collider);
    if (own) own.enabled = false;
    const shield = GameUtils.findNode(model, SHEILD_NAME)?.getComponent(Collider) ?? null;
    if (shield) shield.trigger = false;
    else console.error('[错误]伪装模型缺少碰撞体', SHEILD_NAME, 'rid=', modelId);

    // the body takes the model's shape at the model's own random size
    const shape = own ? scaleColliderDesc(own.desc, s) : STAND_SHAPE;
    let body = root.getComponent(CharacterController);
    if (body) body.setShape(shape);
    else {
      body = root.addComponentInstance(new CharacterController(shape));
      const rootCollider = root.getComponent(Collider);
      if (rootCollider) rootCollider.enabled = false;
    }
    RoleFactory.setupBody(body, teamId);
    return root;
  }

  private static setupBody(body: CharacterController, teamId: number): void {
    body.stepHeight = 0.5;
    body.group = CollisionCategories.get_role_category(teamId);
    body.mask = CollisionCategories.get_role_mask(teamId);
    body.enabled = true;
  }

  /** the first-person slot: the "hp_avatar" of the first-person branch */
  static slot1p(root: Node3D): Node3D | null {
    const slot = GameUtils.findNode(root.getChildByName(RIG_1P_NAME), SLOT_NAME);
    if (!slot) console.error('[错误]角色模板缺少第一人称挂点');
    return slot;
  }

  /** the third-person slot: the "hp_avatar" under "hp_3p" */
  static slot3p(root: Node3D): Node3D | null {
    const slot = root.getChildByName(RIG_3P_NAME)?.getChildByName(SLOT_NAME) ?? null;
    if (!slot) console.error('[错误]角色模板缺少第三人称挂点');
    return slot;
  }

  /** Empties a slot; pooled leftovers go back to their pools instead of being destroyed under them. */
  private static emptySlot(slot: Node3D): void {
    for (const c of slot.children.slice()) {
      if (!CombatServices.recoverySP(c)) c.destroy();
    }
  }

  private static putInSlot(slot: Node3D, model: Node3D, animator: ComponentCtor | null): void {
    slot.addChild(model);
    if (animator && !model.components.some((c) => c instanceof animator)) model.addComponent(animator);
    model.setLocalPositionXYZ(0, 0, 0);
    model.setLocalEulerXYZ(0, 0, 0);
  }
}
