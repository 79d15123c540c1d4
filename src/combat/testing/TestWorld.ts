// A small match world for combat tests: a live scene with physics, a camera, a team registry, a match
// timer machine, and the shot and bullet rules, recording what roles hand to it. Also a stand-in
// view rig and role tree for tests that do not need the real rig.
import { Component } from '../../engine/Component';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import { CharacterController } from '../../engine/physics/CharacterController';
import { BaseState, StateMachine } from '../../foundation/StateMachine';
import { HitInfo } from '../hit/HitInfo';
import type { ArmyLike, GameWorldLike, RoleViewLike, TeamLike } from '../role/RoleContracts';

export class TestPhaseState extends BaseState<unknown> {}
export class TestHidingPhaseState extends TestPhaseState { static readonly instance = new TestHidingPhaseState(); }
export class TestPolicePhaseState extends TestPhaseState { static readonly instance = new TestPolicePhaseState(); }
export class TestFinalPhaseState extends TestPhaseState { static readonly instance = new TestFinalPhaseState(); }

export interface ShotRecord {
  shooter: unknown;
  muzzle: Vector3;
  point: Vector3;
  normal: Vector3 | null;
  struck: Node3D | null;
}

export class TestArmy implements ArmyLike {
  readonly teams = new Map<number, TeamLike>();
  getTeamByID(id: number): TeamLike {
    let t = this.teams.get(id);
    if (!t) { t = { role_list: [] }; this.teams.set(id, t); }
    return t;
  }
}

export class TestWorld implements GameWorldLike {
  readonly scene3D: Scene3D;
  camera: Node3D | null;
  user: Node3D | null = null;
  readonly mArmy = new TestArmy();
  readonly tmFSM: StateMachine<TestWorld>;
  readonly shots: ShotRecord[] = [];
  readonly layers: { sprite: Node3D; layer: number }[] = [];
  /** when set, shots are ruled at once as the match's bullet would rule them on arrival */
  ruleShots = false;

  constructor() {
    this.scene3D = new Scene3D('test_world').addToStage();
    this.camera = new Node3D('camera');
    this.scene3D.addChild(this.camera);
    this.tmFSM = new StateMachine<TestWorld>(this);
    this.tmFSM.ChangeState(TestHidingPhaseState.instance);
  }

  roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    this.shots.push({ shooter, muzzle: muzzle.clone(), point: point.clone(), normal: normal ? normal.clone() : null, struck });
    const sp = (shooter as { role?: Node3D | null }).role ?? null;
    if (this.ruleShots && sp) this.bulletAttack(null, sp, struck, null);
  }

  /** The arrival rule: a role struck takes 20 and the shooter heals 12; anything else costs the user 5 in the police phase. */
  bulletAttack(_bullet: unknown, shooter: Node3D, struck: Node3D | null, _hit: unknown): void {
    if (!struck) return;
    const own = behertOf(shooter);
    if (struck.name.includes('role_ctrl')) {
      const target = behertOf(struck);
      const h = new HitInfo(shooter);
      h.setValue(20);
      target?.behert(shooter, h);
      const cure = new HitInfo(shooter);
      cure.setValue(12, HitInfo.TYPE_CURE);
      own?.behert(shooter, cure);
    } else if (shooter === this.user && this.tmFSM.isInState(TestPolicePhaseState.instance)) {
      const h = new HitInfo(shooter);
      h.setValue(5);
      own?.behert(shooter, h);
    }
  }

  setLayer(sprite: Node3D, layer: number): void {
    this.layers.push({ sprite, layer });
    sprite.setLayerDeep(layer);
  }

  destroy(): void {
    this.scene3D.destroy();
  }
}

function behertOf(sprite: Node3D): { behert(a: Node3D, h: HitInfo): unknown } | null {
  for (const c of sprite.components) {
    if (typeof (c as unknown as { behert?: unknown }).behert === 'function') return c as unknown as { behert(a: Node3D, h: HitInfo): unknown };
  }
  return null;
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
  readonly legs: unknown[] = [];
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
  goRun(leg: unknown): void { this.legs.push(leg); this.calls.push('goRun'); }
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
