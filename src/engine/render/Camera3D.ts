// A perspective camera node. It looks along its own local −z. Active cameras on the stage are kept
// in a registry that the renderer walks each frame; the same projection maths serves headless runs,
// where `Camera3D.viewportSize` stands in for the canvas.
import { Color, PerspectiveCamera, Ray, Vector3 } from 'three';
import { Node3D } from '../Node3D';

export type ClearMode = 'color' | 'sky' | 'depth' | 'none';

/** Normalised viewport rectangle, origin at the top-left of the canvas. */
export interface ViewportRect { x: number; y: number; width: number; height: number }

export const ALL_LAYERS = 0xffffffff;
/** layer of the first-person arms and guns, drawn over the world by a depth-only camera */
export const VIEW_MODEL_LAYER = 1;

const tmpV = new Vector3();

export class Camera3D extends Node3D {
  /** canvas size in CSS pixels; the renderer keeps it current, tests set it */
  static readonly viewportSize = { width: 1280, height: 720 };

  private static readonly registry: Camera3D[] = [];
  private static nextSerial = 1;

  private drawOrderValue = 0;
  private clearModeValue: ClearMode = 'color';
  readonly clearColor = new Color(0, 0, 0);
  clearAlpha = 1;
  /** normalised rectangle of the canvas this camera draws into */
  readonly viewport: ViewportRect = { x: 0, y: 0, width: 1, height: 1 };
  /** aspect follows the viewport's pixel size; set `aspect` to fix it */
  autoAspect = true;
  /** a camera whose fov and planes this one copies before each draw (the depth-only view-model camera) */
  lensSource: Camera3D | null = null;
  /** @internal enable order, for stable sorting */
  serial = 0;
  private cullingMaskBits = ALL_LAYERS;

  constructor(name = 'camera', fov = 60, near = 0.1, far = 100) {
    super(name, new PerspectiveCamera(fov, 16 / 9, near, far));
    this.object3d.layers.mask = ALL_LAYERS;
  }

  /** cameras enabled on the stage, in draw order */
  static get cameras(): readonly Camera3D[] { return Camera3D.registry; }

  /**
   * A child camera that clears only depth and draws only the view-model layer, with the lens of
   * `main`: what sits on that layer draws over everything the main camera drew. The main camera
   * stops drawing that layer, so nothing on it is drawn twice.
   */
  static createDepthOnly(main: Camera3D, name = 'camera2'): Camera3D {
    main.setLayerVisible(VIEW_MODEL_LAYER, false);
    const cam = new Camera3D(name, main.fov, main.near, main.far);
    cam.clearMode = 'depth';
    cam.cullingMask = 1 << VIEW_MODEL_LAYER;
    cam.order = main.order + 1;
    cam.lensSource = main;
    main.addChild(cam);
    cam.setLocalPositionXYZ(0, 0, 0);
    cam.setLocalEulerXYZ(0, 0, 0);
    return cam;
  }

  /** cameras draw in ascending order; equal orders keep the order in which they were enabled */
  get order(): number { return this.drawOrderValue; }
  set order(value: number) {
    this.drawOrderValue = value;
    Camera3D.registry.sort(drawOrder);
  }

  /** what the camera clears before it draws; 'depth' cameras draw after the others of their order */
  get clearMode(): ClearMode { return this.clearModeValue; }
  set clearMode(value: ClearMode) {
    this.clearModeValue = value;
    Camera3D.registry.sort(drawOrder);
  }

  /** @internal */
  get perspective(): PerspectiveCamera { return this.object3d as PerspectiveCamera; }

  /** vertical field of view in degrees */
  get fov(): number { return this.perspective.fov; }
  set fov(value: number) { this.setLens(value, this.near, this.far); }
  get near(): number { return this.perspective.near; }
  set near(value: number) { this.setLens(this.fov, value, this.far); }
  get far(): number { return this.perspective.far; }
  set far(value: number) { this.setLens(this.fov, this.near, value); }

  get aspect(): number { return this.perspective.aspect; }
  /** fixes the aspect (turns `autoAspect` off) */
  set aspect(value: number) {
    if (!(value > 0) || !Number.isFinite(value)) { console.warn(`bad camera aspect ${value}`); return; }
    this.autoAspect = false;
    this.perspective.aspect = value;
    this.perspective.updateProjectionMatrix();
  }

  private setLens(fov: number, near: number, far: number): void {
    if (!(fov > 0 && fov < 180) || !(near > 0) || !(far > near)) {
      console.warn(`bad camera lens fov ${fov} near ${near} far ${far}`);
      return;
    }
    const p = this.perspective;
    p.fov = fov; p.near = near; p.far = far;
    p.updateProjectionMatrix();
  }

  setViewport(x: number, y: number, width: number, height: number): void {
    if (!(width > 0 && height > 0)) { console.warn(`bad camera viewport ${width} x ${height}`); return; }
    Object.assign(this.viewport, { x, y, width, height });
  }

  // ---- layers ----

  /** bit n set: the camera draws nodes on layer n */
  get cullingMask(): number { return this.cullingMaskBits; }
  set cullingMask(mask: number) {
    this.cullingMaskBits = mask >>> 0;
    this.object3d.layers.mask = this.cullingMaskBits;
  }

  setLayerVisible(layer: number, visible: boolean): void {
    if (!Number.isInteger(layer) || layer < 0 || layer > 31) { console.warn(`bad render layer ${layer}`); return; }
    const bit = (1 << layer) >>> 0;
    this.cullingMask = visible ? this.cullingMaskBits | bit : this.cullingMaskBits & ~bit;
  }

  seesLayer(layer: number): boolean {
    return layer >= 0 && layer <= 31 && (this.cullingMaskBits & (1 << layer)) !== 0;
  }

  /** The node's own render layer is kept apart: a camera's three.js layers are its culling mask. */
  override get layer(): number { return super.layer; }
  override set layer(value: number) {
    super.layer = value;
    this.object3d.layers.mask = this.cullingMaskBits;
  }

  // ---- registry ----

  override refreshActive(): void {
    super.refreshActive();
    const i = Camera3D.registry.indexOf(this);
    if (this.activeInHierarchy && i < 0) {
      this.serial = Camera3D.nextSerial++;
      Camera3D.registry.push(this);
      Camera3D.registry.sort(drawOrder);
    } else if (!this.activeInHierarchy && i >= 0) {
      Camera3D.registry.splice(i, 1);
    }
  }

  // ---- projection ----

  /**
   * @internal Brings matrices up to date for a canvas of `width` x `height` CSS pixels: the lens
   * source, the aspect of this camera's viewport, and the world matrix.
   */
  prepare(width: number, height: number): void {
    const p = this.perspective;
    const src = this.lensSource;
    let dirty = false;
    if (src && !src.destroyed && (p.fov !== src.fov || p.near !== src.near || p.far !== src.far)) {
      p.fov = src.fov; p.near = src.near; p.far = src.far;
      dirty = true;
    }
    if (this.autoAspect) {
      const w = width * this.viewport.width, h = height * this.viewport.height;
      const aspect = w > 0 && h > 0 ? w / h : 1;
      if (p.aspect !== aspect) { p.aspect = aspect; dirty = true; }
    }
    if (dirty) p.updateProjectionMatrix();
    this.updateWorld();
  }

  /**
   * Projects a world point: out.x, out.y in canvas CSS pixels from the top-left, out.z the depth in
   * normalised device units (−1 near plane, 1 far plane; above 1 also for points behind the camera).
   */
  worldToScreen(world: Vector3, out: Vector3): Vector3 {
    const { width, height } = Camera3D.viewportSize;
    this.prepare(width, height);
    out.copy(world).project(this.perspective);
    const vp = this.viewport;
    const x = (vp.x + (out.x + 1) * 0.5 * vp.width) * width;
    const y = (vp.y + (1 - out.y) * 0.5 * vp.height) * height;
    return out.set(x, y, out.z);
  }

  /** The world ray from the camera through a canvas point in CSS pixels. */
  screenPointToRay(x: number, y: number, out: Ray): Ray {
    const { width, height } = Camera3D.viewportSize;
    this.prepare(width, height);
    const vp = this.viewport;
    const nx = ((x / width - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((y / height - vp.y) / vp.height) * 2;
    this.getPosition(out.origin);
    tmpV.set(nx, ny, 0.5).unproject(this.perspective);
    out.direction.copy(tmpV).sub(out.origin).normalize();
    return out;
  }

  protected override cloneNode(): Node3D {
    const copy = new Camera3D(this.name, this.fov, this.near, this.far);
    copy.object3d.position.copy(this.object3d.position);
    copy.object3d.quaternion.copy(this.object3d.quaternion);
    copy.object3d.scale.copy(this.object3d.scale);
    copy.order = this.order;
    copy.clearMode = this.clearMode;
    copy.clearColor.copy(this.clearColor);
    copy.clearAlpha = this.clearAlpha;
    Object.assign(copy.viewport, this.viewport);
    copy.autoAspect = this.autoAspect;
    if (!this.autoAspect) copy.aspect = this.aspect;
    copy.cullingMask = this.cullingMaskBits;
    return copy;
  }

  protected override onDestroyNode(): void {
    this.lensSource = null;
  }

  /** a copied rig keeps its depth-only camera tied to the copied main camera */
  protected override afterClone(source: Node3D, copies: ReadonlyMap<Node3D, Node3D>): void {
    if (!(source instanceof Camera3D) || !source.lensSource) return;
    const lens = copies.get(source.lensSource);
    this.lensSource = lens instanceof Camera3D ? lens : source.lensSource;
  }
}


function drawOrder(a: Camera3D, b: Camera3D): number {
  // depth-only passes go last among equal orders so they draw over what the others drew
  return a.order - b.order
    || Number(a.clearMode === 'depth') - Number(b.clearMode === 'depth')
    || a.serial - b.serial;
}
