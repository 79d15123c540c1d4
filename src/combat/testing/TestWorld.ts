// Combat tests' stand-ins: the arena world recording what roles hand to it, a view rig that logs its
// commands, and a role tree in the layout of the role template for tests that do not need the real rig.
import { Component } from '../../engine/Component';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import { CharacterController } from '../../engine/physics/CharacterController';
import { ArenaWorld } from '../arena/ArenaWorld';
import type { RoleViewLike } from '../role/RoleContracts';

/** The arena world that also records layer changes and can rule each shot at once. */
export class TestWorld extends ArenaWorld {
  readonly layers: { sprite: Node3D; layer: number }[] = [];
  /** when set, shots are ruled at once as the match's bullet would rule them on arrival */
  ruleShots = false;

  constructor() {
    super('test_world');
  }

  override roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    super.roleShot(shooter, muzzle, point, normal, struck);
    const sp = (shooter as { role?: Node3D | null }).role ?? null;
    if (this.ruleShots && sp) this.bulletAttack(null, sp, struck, null);
  }

  override setLayer(sprite: Node3D, layer: number): void {
    this.layers.push({ sprite, layer });
    super.setLayer(sprite, layer);
  }
}

/** A stand-in view rig: the rig nodes looked up by name, and a log of the commands it got. */
export class TestViewRig extends Component implements RoleViewLike {
  hp_1p: Node3D | null = null;
  hp_1p_eye: Node3D | null = null;
  hp_1p_ctrl: Node3D | null = null;
  hp_3p: Node3D | null = null;
  hp_3p_ctrl: Node3D | null = null;
  hp_3p_eye: Node3D | null = null;
  hp_camera_lookat: Node3D | null = null;
  hp_camera_lookat_eye: Node3D | null = null;
  hp_1p_avatar: Node3D | null = null;
  avatar_1p: Node3D | null = null;
  avatar_3p: Node3D | null = null;
  readonly calls: string[] = [];
  readonly legs: number[] = [];
  gun: Node3D | null = null;

  override onAwake(): void {
    const r = this.owner;
    this.hp_1p = r.findByName('hp_1p');
    this.hp_1p_ctrl = r.findByName('hp_1p_ctrl');
    this.hp_1p_eye = r.findByName('hp_1p_eye');
    this.hp_3p = r.findByName('hp_3p');
    this.hp_camera_lookat = r.findByName('hp_camera_lookat');
    this.hp_camera_lookat_eye = r.findByName('hp_camera_lookat_eye');
    this.hp_3p_ctrl = this.hp_camera_lookat;
    this.hp_3p_eye = this.hp_camera_lookat_eye;
    this.hp_1p_avatar = this.hp_1p?.findByName('hp_avatar') ?? null;
    this.avatar_1p = this.hp_1p_avatar?.getChildAt(0) ?? null;
    this.avatar_3p = this.hp_3p?.getChildByName('hp_avatar')?.getChildAt(0) ?? null;
  }

  changeViewMode(mode: number, _camera: Node3D | null): void { this.calls.push(`view${mode}`); }
  equipGun(gun: Node3D): void { this.gun = gun; this.calls.push('equipGun'); }
  setGunAimLocalRoX(_d: number): void { this.calls.push('aim'); }
  goStand(): void { this.calls.push('goStand'); }
  goCrouch(): void { this.calls.push('goCrouch'); }
  goJump(): void { this.calls.push('goJump'); }
  goDead(): void { this.calls.push('goDead'); }
  goArmIdle(): void { this.calls.push('goArmIdle'); }
  goArmAttack(): void { this.calls.push('goArmAttack'); }
  goArmChangeClip(): void { this.calls.push('goArmChangeClip'); }
  goStandby(): void { this.calls.push('goStandby'); }
  goRunSector(sector: number): void { this.legs.push(sector); this.calls.push('goRun'); }
}

/**
 * A role tree in the layout of the role template: root "role_ctrl" with its standing capsule,
 * the first-person branch hp_1p > hp_1p_ctrl > (hp_1p_eye, hp_avatar), the third-person rig
 * hp_3p > hp_avatar, and the look-at pair hp_camera_lookat > hp_camera_lookat_eye (behind and above,
 * pitched down a little). `model3p` goes into the third-person slot.
 */
export function buildTestRoleTree(model3p: Node3D | null = null): Node3D {
  const root = new Node3D('role_ctrl');
  root.addComponentInstance(new Collider({ shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0] }));
  const p1 = root.addChild(new Node3D('hp_1p'));
  const ctrl = p1.addChild(new Node3D('hp_1p_ctrl'));
  const eye = ctrl.addChild(new Node3D('hp_1p_eye'));
  eye.setLocalPositionXYZ(0, 1.6, 0);
  const slot1 = ctrl.addChild(new Node3D('hp_avatar'));
  slot1.addChild(new Node3D('arms'));
  const p3 = root.addChild(new Node3D('hp_3p'));
  const slot3 = p3.addChild(new Node3D('hp_avatar'));
  if (model3p) slot3.addChild(model3p);
  const look = root.addChild(new Node3D('hp_camera_lookat'));
  look.setLocalPositionXYZ(0, 1.6, 0);
  const lookEye = look.addChild(new Node3D('hp_camera_lookat_eye'));
  lookEye.setLocalPositionXYZ(0, 1.5, -4);
  lookEye.setLocalEulerXYZ(10, 0, 0);
  return root;
}

/** Puts the standing capsule controller on a role tree (what the role factory does). */
export function addTestBody(root: Node3D, group = 0xffff, mask = 0xffff): CharacterController {
  const own = root.getComponent(Collider);
  const body = root.addComponentInstance(new CharacterController({ shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0] }));
  body.group = group;
  body.mask = mask;
  if (own) own.enabled = false;
  return body;
}
