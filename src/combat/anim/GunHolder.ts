// The third-person gun mount: a pitch node placed at a body bone each frame, with the gun hanging below it.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';

const scratchEuler = new Vector3();

export class GunHolder {
  readonly label: string;
  readonly root: Node3D;
  /** child 0 of the root: pitched by the aim and placed at the followed bone */
  readonly hp_lrox: Node3D | null;
  /** child 0 of hp_lrox: where the gun hangs */
  readonly hp_gun: Node3D | null;
  gun: Node3D | null = null;
  /** the gun's local position once hung: where its recoil returns to */
  readonly gun_rest_pos = new Vector3();

  constructor(label: string, root: Node3D) {
    this.label = label;
    this.root = root;
    this.hp_lrox = root.getChildAt(0);
    this.hp_gun = this.hp_lrox?.getChildAt(0) ?? null;
    if (!this.hp_gun) console.warn(`[anim] gun holder ${label} on ${root.name} lacks its pitch or gun node`);
  }

  setGun(gun: Node3D): void {
    this.gun = gun;
    const hp = this.hp_gun;
    if (!hp) return;
    hp.addChild(gun);
    gun.setLocalPositionXYZ(0, 0, 0);
    gun.setLocalEulerXYZ(0, 0, 0);
    gun.getLocalPosition(this.gun_rest_pos);
  }

  setLocalEulerAnglesX(degrees: number): void {
    const n = this.hp_lrox;
    if (!n) return;
    n.getLocalEuler(scratchEuler);
    n.setLocalEulerXYZ(degrees, scratchEuler.y, scratchEuler.z);
  }

  /** local pitch of the holder in degrees */
  getLocalEulerAnglesX(): number {
    return this.hp_lrox ? this.hp_lrox.getLocalEuler(scratchEuler).x : 0;
  }

  setWorldPosition(position: Vector3): void {
    this.hp_lrox?.setPosition(position);
  }
}
