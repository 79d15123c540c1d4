// A small match world without the match layer, for the combat showcase and combat tests: a live scene
// with physics and a camera, a team registry, a phase clock of three phases and the bullet's arrival
// rule (a struck role takes 20 and heals its shooter by 12; a user's miss in the police phase costs 5).
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import type { Vector3 } from '../../engine/math';
import { BaseState, StateMachine } from '../../foundation/state/StateMachine';
import { HitInfo } from '../hit/HitInfo';
import type { ArmyLike, GameWorldLike, TeamLike } from '../role/RoleContracts';

export class ArenaPhaseState extends BaseState<unknown> {}
export class ArenaHidingPhaseState extends ArenaPhaseState { static readonly instance = new ArenaHidingPhaseState(); }
export class ArenaPolicePhaseState extends ArenaPhaseState { static readonly instance = new ArenaPolicePhaseState(); }
export class ArenaFinalPhaseState extends ArenaPhaseState { static readonly instance = new ArenaFinalPhaseState(); }

/** one shot a role handed to the world */
export interface ShotRecord {
  shooter: unknown;
  muzzle: Vector3;
  point: Vector3;
  normal: Vector3 | null;
  struck: Node3D | null;
}

/** the arena's teams: a role list per team id, made on first use */
export class ArenaArmy implements ArmyLike {
  readonly teams = new Map<number, TeamLike>();
  getTeamByID(id: number): TeamLike {
    let t = this.teams.get(id);
    if (!t) { t = { role_list: [] }; this.teams.set(id, t); }
    return t;
  }
}

export class ArenaWorld implements GameWorldLike {
  readonly scene3D: Scene3D;
  camera: Node3D | null;
  user: Node3D | null = null;
  readonly mArmy = new ArenaArmy();
  readonly tmFSM: StateMachine<ArenaWorld>;
  /** every shot handed over, in order */
  readonly shots: ShotRecord[] = [];

  constructor(name = 'arena') {
    this.scene3D = new Scene3D(name).addToStage();
    this.camera = new Node3D('camera');
    this.scene3D.addChild(this.camera);
    this.tmFSM = new StateMachine<ArenaWorld>(this);
    this.tmFSM.ChangeState(ArenaHidingPhaseState.instance);
  }

  /** a shot is recorded; nothing flies in the bare arena (the showcase fires a tracer) */
  roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    this.shots.push({ shooter, muzzle: muzzle.clone(), point: point.clone(), normal: normal ? normal.clone() : null, struck });
  }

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
    } else if (shooter === this.user && this.tmFSM.isInState(ArenaPolicePhaseState.instance)) {
      const h = new HitInfo(shooter);
      h.setValue(5);
      own?.behert(shooter, h);
    }
  }

  isFinalPhase(): boolean {
    return this.tmFSM.isInState(ArenaFinalPhaseState.instance);
  }

  setLayer(sprite: Node3D, layer: number): void {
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
