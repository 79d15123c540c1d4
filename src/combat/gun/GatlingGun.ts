// The Gatling's view model: every shot spins the barrel faster and it runs down by itself. Spin
// constants are per frame, as the barrel is turned once per frame.
import type { Node3D } from '../../engine/Node3D';
import { Quaternion, Vector3, DEG2RAD } from '../../engine/math';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { GunViewModel } from '../view/GunViewModel';

const Z_AXIS = new Vector3(0, 0, 1);
const turnQ = new Quaternion();
const localQ = new Quaternion();

export class GatlingGun extends GunViewModel {
  /** the rotating barrel's node name: it must never read as a magazine */
  static readonly BARREL_NAME = 'gatling_barrel';
  static readonly MAX_SPIN = 10;
  static readonly SPIN_PER_SHOT = 2;
  static readonly SPIN_DECAY = 0.1;
  static readonly SPIN_FOLLOW = 0.2;

  magazine_gatling: Node3D | null = null;
  /** degrees per frame */
  ry = 0;
  /** degrees per frame being approached, 0 to MAX_SPIN */
  target_ry = 0;

  override onAwake(): void {
    super.onAwake();
    this.magazine_gatling = GameUtils.findNode(this.owner, GatlingGun.BARREL_NAME);
    if (!this.magazine_gatling) console.warn('加特林缺少枪管节点', GatlingGun.BARREL_NAME, this.owner.name);
  }

  /** a gun taken from the pool or put in hand starts still */
  override onEnable(): void {
    this.ry = 0;
    this.target_ry = 0;
  }

  override openFire(rest: Vector3 | null | undefined): void {
    super.openFire(rest);
    this.target_ry = Math.min(GatlingGun.MAX_SPIN, this.target_ry + GatlingGun.SPIN_PER_SHOT);
  }

  override onUpdate(): void {
    this.ry += (this.target_ry - this.ry) * GatlingGun.SPIN_FOLLOW;
    const barrel = this.magazine_gatling;
    if (barrel && !barrel.destroyed && this.ry !== 0) {
      // a turn about the barrel's own z, free of the Euler wrap at ±180
      turnQ.setFromAxisAngle(Z_AXIS, this.ry * DEG2RAD);
      barrel.setLocalRotation(barrel.getLocalRotation(localQ).multiply(turnQ));
    }
    this.target_ry -= GatlingGun.SPIN_DECAY;
    if (this.target_ry < 0) this.target_ry = 0;
  }
}
