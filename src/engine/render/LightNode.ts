// Base of the light nodes. A light lights every render layer, whatever layer its node is put on:
// three.js skips lights that are not on a camera's layers, and the view-model camera sees layer 1 only.
import { Color, type Light } from 'three';
import { Node3D } from '../Node3D';
import { parseColor } from './MeshFactory';

export type LightColor = string | number | Color;

export abstract class LightNode extends Node3D {
  constructor(name: string, light: Light) {
    super(name, light);
    light.layers.enableAll();
    this.intensity = light.intensity;
  }

  /** @internal */
  get light(): Light { return this.object3d as Light; }

  get color(): Color { return this.light.color; }
  setColor(color: LightColor): void {
    if (typeof color === 'string') parseColor(color, '#ffffff', this.light.color);
    else this.light.color.set(color);
  }

  // three.js lights are in physical units, where a white light of 1 on a white surface facing it gives
  // 1/π; ours give the surface's own colour, as the scene files and tables assume
  get intensity(): number { return this.light.intensity / Math.PI; }
  set intensity(value: number) {
    if (!Number.isFinite(value) || value < 0) { console.warn(`bad light intensity ${value}`); return; }
    this.light.intensity = value * Math.PI;
  }

  override get layer(): number { return super.layer; }
  override set layer(value: number) {
    super.layer = value;
    this.object3d.layers.enableAll();
  }
}
