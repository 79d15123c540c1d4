// A role's shot: each round its gun announces, the role swings its arms and casts the shot ray of its
// view (first person from the eye, third person from the look-at eye), 100 units, against everything
// its team's bullets may hit, and hands the muzzle, the point struck and the struck node to its world.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import type { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { Scene3D } from '../../engine/Scene3D';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import type { GameWorldLike, GunScriptLike, RoleViewLike } from './RoleContracts';

const scratchA = new Vector3();
const scratchB = new Vector3();
const scratchDir = new Vector3();
const scratchOrigin = new Vector3();
const scratchEnd = new Vector3();
const scratchMuzzle = new Vector3();
const scratchEuler = new Vector3();
const shotHit = new RaycastHit();

/** what the shot needs of its role */
export interface ShooterRole {
  readonly role: Node3D | null;
  readonly fs: RoleViewLike | null;
  readonly gun_script: GunScriptLike | null;
  readonly mRoleINF: GameWorldLike | null;
  readonly team_id: number;
  readonly view_mode_cur: number;
  isDead(): boolean;
  physicsWorld(): PhysicsWorld | null;
}

export class RoleShot {
  constructor(private readonly r: ShooterRole) {}

  /** One round of the role's own gun: arms, shot ray, and the shot handed to the world. */
  fire(): void {
    const r = this.r;
    const sp = r.role;
    if (!sp || r.isDead() || !(sp.root instanceof Scene3D)) return;
    r.fs?.goArmAttack();
    if (!this.shotRay(scratchOrigin, scratchEnd)) return;
    const world = r.physicsWorld();
    let point = scratchEnd, normal: Vector3 | null = null, struck: Node3D | null = null;
    if (world && world.rayCast(scratchOrigin, scratchEnd, shotHit,
      CollisionCategories.get_bullet_category(r.team_id), CollisionCategories.get_bullet_mask(r.team_id), sp)) {
      point = shotHit.point;
      normal = shotHit.normal;
      struck = shotHit.node;
    }
    const muzzle = r.gun_script?.hp_muzzle;
    if (muzzle) muzzle.getPosition(scratchMuzzle); else scratchMuzzle.copy(scratchOrigin);
    r.mRoleINF?.roleShot(r, scratchMuzzle, point, normal, struck);
  }

  /**
   * The shot ray of the current view into `origin` and `end`. First person: from the eye along its
   * line of sight, 100 units. Third person: from the look-at eye's line of sight at the role's own
   * horizontal distance (at least 1), 100 times that distance long. False without the rig nodes.
   */
  shotRay(origin: Vector3, end: Vector3): boolean {
    const fs = this.r.fs, sp = this.r.role;
    if (!fs || !sp) return false;
    if (this.r.view_mode_cur === 1) {
      const eye = fs.hp_1p_eye;
      if (!eye) return false;
      eye.getForward(scratchDir).multiplyScalar(-1);
      eye.getPosition(origin);
    } else {
      const v = fs.hp_camera_lookat_eye;
      if (!v) return false;
      v.getForward(scratchDir).multiplyScalar(-1);
      v.getPosition(scratchA);
      sp.getPosition(scratchB);
      const h = Math.hypot(scratchA.x - scratchB.x, scratchA.z - scratchB.z);
      const p = v.getLocalEuler(scratchEuler).x;
      let n = h / Math.cos((p * Math.PI) / 180);
      // a view point at (or nearly at) the role still shoots a ray of sensible length
      if (!(n >= 1)) n = 1;
      scratchDir.multiplyScalar(n);
      origin.copy(scratchA).add(scratchDir);
    }
    scratchDir.multiplyScalar(100);
    end.copy(origin).add(scratchDir);
    return true;
  }
}
