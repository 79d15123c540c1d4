// Sun-like light shining along the node's forward (local −z). Shadows come from an orthographic
// box of `shadowDistance` around the point given to `setShadowFocus`.
import { DirectionalLight, Object3D, Vector3 } from 'three';
import type { Node3D } from '../Node3D';
import { LightNode, type LightColor } from './LightNode';

const tmpV = new Vector3();
const tmpV2 = new Vector3();

export class DirectionalLightNode extends LightNode {
  private distance = 15;

  constructor(name = 'light', color: LightColor = '#ffffff', intensity = 1) {
    const light = new DirectionalLight(0xffffff, intensity);
    super(name, light);
    light.position.set(0, 0, 0);
    this.setColor(color);
    // the target rides on the light, so turning the node turns the light
    light.target = new Object3D();
    light.target.position.set(0, 0, -1);
    light.add(light.target);
    const shadow = light.shadow;
    shadow.mapSize.set(1024, 1024);
    shadow.bias = -0.0005;
    shadow.normalBias = 0.02;
    shadow.intensity = 0.4;
    this.fitShadowCamera();
  }

  /** @internal */
  get directional(): DirectionalLight { return this.object3d as DirectionalLight; }

  /** Turns the light to shine along `direction` (world). */
  setDirection(direction: Vector3): void {
    if (direction.lengthSq() < 1e-12) { console.warn('light direction of zero length'); return; }
    this.getPosition(tmpV);
    this.lookAt(tmpV2.copy(tmpV).add(direction), Math.abs(direction.y) > 0.999 * direction.length() ? Z_UP : undefined);
  }

  get castShadows(): boolean { return this.directional.castShadow; }
  set castShadows(value: boolean) { this.directional.castShadow = value; }

  /** how dark shadows are, 0 none to 1 full */
  get shadowStrength(): number { return this.directional.shadow.intensity; }
  set shadowStrength(value: number) { this.directional.shadow.intensity = Math.min(1, Math.max(0, value)); }

  /** half the side of the shadowed box, in units */
  get shadowDistance(): number { return this.distance; }
  set shadowDistance(value: number) {
    if (!(value > 0)) { console.warn(`bad shadow distance ${value}`); return; }
    this.distance = value;
    this.fitShadowCamera();
  }

  setShadowMapSize(size: number): void {
    const s = Math.max(128, Math.min(4096, Math.round(size)));
    this.directional.shadow.mapSize.set(s, s);
    this.directional.shadow.map?.dispose();
    this.directional.shadow.map = null;
  }

  /** Moves the light (not its direction) so the shadow box is centred on `point`. */
  setShadowFocus(point: Vector3): void {
    this.getForward(tmpV);
    this.setPosition(tmpV2.copy(point).addScaledVector(tmpV, -this.distance * 2));
  }

  private fitShadowCamera(): void {
    const cam = this.directional.shadow.camera;
    const d = this.distance;
    cam.left = -d; cam.right = d; cam.top = d; cam.bottom = -d;
    cam.near = 0.1; cam.far = d * 4;
    cam.updateProjectionMatrix();
  }

  protected override cloneNode(): Node3D {
    const copy = new DirectionalLightNode(this.name, this.color, this.intensity);
    copy.object3d.position.copy(this.object3d.position);
    copy.object3d.quaternion.copy(this.object3d.quaternion);
    copy.castShadows = this.castShadows;
    copy.shadowStrength = this.shadowStrength;
    copy.shadowDistance = this.distance;
    copy.directional.shadow.mapSize.copy(this.directional.shadow.mapSize);
    copy.directional.shadow.bias = this.directional.shadow.bias;
    copy.directional.shadow.normalBias = this.directional.shadow.normalBias;
    return copy;
  }
}

const Z_UP = new Vector3(0, 0, 1);
