// Makes a guide arrow bob back and forth along its own forward direction (about 1.26 s a swing).
import { Vector3, Quaternion } from '../../engine/math';
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';

const tmpQ = new Quaternion();
/** the arrow travels this part of its unit forward step */
const TRAVEL = 0.5;
const SPEED = 0.005;

export class ArrowBobScript extends Component {
  sp3: Node3D | null = null;
  readonly from_pos = new Vector3();
  readonly to_pos = new Vector3();
  readonly out = new Vector3();
  timer = 0;

  override onAwake(): void {
    this.sp3 = this.owner;
    this.owner.getLocalPosition(this.from_pos);
    // forward (local −z) in the parent's frame, so the offset adds to the local position
    this.owner.getLocalRotation(tmpQ);
    this.to_pos.set(0, 0, -1).applyQuaternion(tmpQ).normalize().add(this.from_pos);
  }

  override onUpdate(): void {
    const sp3 = this.sp3;
    if (!sp3 || sp3.destroyed) return;
    this.timer += Engine.delta * SPEED;
    const f = ((Math.sin(this.timer) + 1) / 2) * TRAVEL;
    this.out.lerpVectors(this.from_pos, this.to_pos, f);
    sp3.setLocalPosition(this.out);
  }
}
