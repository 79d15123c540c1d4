// Light that reaches every surface evenly: the scene's ambient colour.
import { AmbientLight } from 'three';
import type { Node3D } from '../Node3D';
import { LightNode, type LightColor } from './LightNode';

export class AmbientLightNode extends LightNode {
  constructor(name = 'ambient', color: LightColor = '#cccccc', intensity = 1) {
    super(name, new AmbientLight(0xffffff, intensity));
    this.setColor(color);
  }

  protected override cloneNode(): Node3D {
    return new AmbientLightNode(this.name, this.color, this.intensity);
  }
}
