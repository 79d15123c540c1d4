// Keeps its node shrunk to nothing every frame (the showcase roles' head bone, which the animation
// would otherwise scale back).
import { Component } from '../engine/Component';

export class TransformResetScript extends Component {
  override onUpdate(): void {
    this.owner.setLocalScaleXYZ(0, 0, 0);
  }
}
