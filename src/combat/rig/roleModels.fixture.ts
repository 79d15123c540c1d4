// Test fixture: the committed role and gun model files built into templates, and a hunter assembled
// from them the way the role factory assembles one (without the pools).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Node3D } from '../../engine/Node3D';
import { Prefab } from '../../engine/prefab/Prefab';
import { GunViewModel } from '../view/GunViewModel';
import { ArmAnimator } from '../anim/ArmAnimator';
import { AvatarAnimator } from '../anim/AvatarAnimator';
import { RoleAnimator } from '../anim/RoleAnimator';
import { RoleView } from './RoleView';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
const templates = new Map<string, Node3D>();

export const ROLE_TEMPLATE = 'res/home/player_v2/role_ctrl.lh';
export const ARMS_1010 = 'res/home/player_v2/T2_Family_Swat02_1P_Go.lh';
export const BODY_1011 = 'res/home/player_v2/T2_Family_Swat02_3P_Go.lh';
export const GUN_AK = 'res/home/gun/gun_sp3_ak.lh';
export const GUN_AUG = 'res/other/gun/gun_sp3_aug.lh';

/** a fresh instance of a model file under public/ */
export function instance(path: string): Node3D {
  let t = templates.get(path);
  if (!t) {
    const built = Prefab.build(JSON.parse(readFileSync(resolve(PUBLIC, path), 'utf8')), path);
    if (!built) throw new Error(`model ${path} did not build`);
    t = built;
    templates.set(path, t);
  }
  return t.clone();
}

/** a gun model with its view script, as the gun factory makes it */
export function gun(path = GUN_AK): Node3D {
  const g = instance(path);
  g.addComponent(GunViewModel);
  return g;
}

export interface TestHunter {
  root: Node3D;
  view: RoleView;
  arms: ArmAnimator;
  avatar: AvatarAnimator;
}

/** A hunter: template, arms and soldier in their slots with their animators, the view rig on the root. */
export function hunter(parent: Node3D | null = null, arms = ARMS_1010, body = BODY_1011): TestHunter {
  const root = instance(ROLE_TEMPLATE);
  const slot1 = root.getChildByName('hp_1p')!.findByName('hp_avatar')!;
  const slot3 = root.getChildByName('hp_3p')!.getChildByName('hp_avatar')!;
  const a = slot1.addChild(instance(arms));
  const armAnim = a.addComponent(ArmAnimator);
  const b = slot3.addChild(instance(body));
  const avatar = b.addComponent(AvatarAnimator);
  if (parent) parent.addChild(root);
  const view = root.addComponent(RoleView);
  return { root, view, arms: armAnim, avatar };
}

/** A hider: an empty first-person placeholder and a prop, both with the bare animator. */
export function hider(prop: Node3D, parent: Node3D | null = null): { root: Node3D; view: RoleView } {
  const root = instance(ROLE_TEMPLATE);
  const slot1 = root.getChildByName('hp_1p')!.findByName('hp_avatar')!;
  const slot3 = root.getChildByName('hp_3p')!.getChildByName('hp_avatar')!;
  slot1.addChild(new Node3D('empty')).addComponent(RoleAnimator);
  slot3.addChild(prop).addComponent(RoleAnimator);
  if (parent) parent.addChild(root);
  return { root, view: root.addComponent(RoleView) };
}
