// A scene node that draws a mesh. Geometry and materials are shared between instances; anything
// that changes how one instance looks first gives it its own material copies.
import { Color, Mesh, type BufferGeometry, type Material, type Texture } from 'three';
import { Node3D } from '../Node3D';
import { Skinning } from '../anim/Skinning';
import { createGeometry, createMaterial, parseColor } from './MeshFactory';
import type { MaterialDesc, MeshDesc } from './MeshDesc';
import { getLoadedTexture, loadTexture } from './TextureResource';

type ColorInput = string | number | Color;

interface Tintable extends Material { color?: Color; map?: Texture | null }

const scratchColor = new Color();

export class MeshNode extends Node3D {
  /** the materials this node was given, before any per-instance copy */
  private shared: Material | Material[];
  private ownsMaterials = false;
  /** the texture URL most recently asked for; older answers are dropped */
  private pendingTexture: string | null = null;
  private batchedFlag = false;
  /** @internal a geometry made for this node alone (a static batch's): freed with the node, not with its copies */
  ownGeometry: BufferGeometry | null = null;

  constructor(name = '', geometry?: BufferGeometry, material?: Material | Material[], mesh?: Mesh) {
    const m = mesh ?? new Mesh(geometry, material);
    super(name, m);
    this.shared = m.material;
  }

  /** A mesh node from descriptors, with the shared geometry and material of those descriptors. */
  static fromDesc(mesh: MeshDesc, material: MaterialDesc = {}, name = ''): MeshNode {
    return new MeshNode(name, createGeometry(mesh), createMaterial(material));
  }

  /** @internal */
  get mesh(): Mesh { return this.object3d as Mesh; }
  /** @internal */
  get geometry(): BufferGeometry { return this.mesh.geometry; }

  /** the first material drawn (shared unless `cloneMaterials` ran) */
  get material(): Material {
    const m = this.mesh.material;
    return Array.isArray(m) ? m[0] : m;
  }
  /** Puts a material on the node; it becomes the node's shared material (not owned, not disposed). */
  set material(value: Material) { this.setMaterials(value); }

  get materials(): readonly Material[] {
    const m = this.mesh.material;
    return Array.isArray(m) ? m : [m];
  }

  setMaterials(value: Material | Material[]): void {
    this.disposeOwn();
    this.shared = value;
    this.mesh.material = value;
  }

  /** true once this node draws with its own material copies */
  get hasOwnMaterials(): boolean { return this.ownsMaterials; }

  /** Gives this node its own copies of its materials, once; later calls change nothing. */
  cloneMaterials(): void {
    if (this.ownsMaterials) return;
    this.ownsMaterials = true;
    const m = this.mesh.material;
    this.mesh.material = Array.isArray(m) ? m.map((x) => x.clone()) : m.clone();
  }

  /** Back to the shared materials; the node's own copies are freed. */
  restoreMaterials(): void {
    this.pendingTexture = null;
    this.disposeOwn();
    this.mesh.material = this.shared;
  }

  setColor(color: ColorInput): void {
    const c = typeof color === 'string' ? parseColor(color, '#ffffff', scratchColor) : scratchColor.set(color);
    this.cloneMaterials();
    for (const m of this.materials as Tintable[]) m.color?.copy(c);
  }

  /** Opacity of every material; below 1 the materials draw as transparent. */
  setAlpha(alpha: number): void {
    const a = Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
    this.cloneMaterials();
    const shared = Array.isArray(this.shared) ? this.shared : [this.shared];
    const own = this.materials;
    for (let i = 0; i < own.length; i++) {
      const m = own[i];
      const transparent = a < 1 || (shared[i]?.transparent ?? false);
      if (m.transparent !== transparent) { m.transparent = transparent; m.needsUpdate = true; }
      m.opacity = a;
    }
  }

  get alpha(): number { return this.material.opacity; }

  /**
   * Loads an image and puts it on this node's own materials. `done` tells whether it was applied;
   * a node destroyed or given another texture meanwhile keeps what it has.
   */
  setTexture(url: string, done?: (ok: boolean) => void): void {
    const ready = getLoadedTexture(url);
    if (ready) {
      this.pendingTexture = null;
      this.applyTexture(ready);
      done?.(true);
      return;
    }
    this.pendingTexture = url;
    loadTexture(url, (texture) => {
      if (this.destroyed || this.pendingTexture !== url || !texture) { done?.(false); return; }
      this.pendingTexture = null;
      this.applyTexture(texture);
      done?.(true);
    });
  }

  /** @internal puts an already loaded texture on this node's own materials */
  applyTexture(texture: Texture | null): void {
    this.cloneMaterials();
    for (const m of this.materials as Tintable[]) {
      if (!('map' in m)) continue;
      if (!!m.map !== !!texture) m.needsUpdate = true;
      m.map = texture;
    }
  }

  /**
   * @internal True while a static batch draws this node's mesh for it: the node, its colliders and
   * its children stay as they are, only its own mesh draws nothing.
   */
  get batched(): boolean { return this.batchedFlag; }
  set batched(value: boolean) {
    this.batchedFlag = value;
    this.layer = this.layer;
  }

  override get layer(): number { return super.layer; }
  override set layer(value: number) {
    super.layer = value;
    if (this.batchedFlag) this.mesh.layers.disableAll();
  }

  get castShadow(): boolean { return this.mesh.castShadow; }
  set castShadow(value: boolean) { this.mesh.castShadow = value; }
  get receiveShadow(): boolean { return this.mesh.receiveShadow; }
  set receiveShadow(value: boolean) { this.mesh.receiveShadow = value; }

  protected override cloneNode(): Node3D {
    // three's clone keeps the object kind (skinned meshes too) and shares geometry and material
    const copy = new MeshNode(this.name, undefined, undefined, this.mesh.clone(false));
    copy.shared = this.shared;
    copy.mesh.material = this.shared;
    // a copy of a batched model is batched the same way: its carrier copy draws for it
    copy.batched = this.batchedFlag;
    if (this.ownsMaterials) {
      // a copy of a tinted or faded instance looks the same, with copies of its own
      copy.ownsMaterials = true;
      const own = this.mesh.material;
      copy.mesh.material = Array.isArray(own) ? own.map((x) => x.clone()) : own.clone();
    }
    return copy;
  }

  protected override afterClone(source: Node3D, copies: ReadonlyMap<Node3D, Node3D>): void {
    Skinning.rebindCopy(source, this, copies);
  }

  protected override onDestroyNode(): void {
    this.pendingTexture = null;
    this.disposeOwn();
    this.ownGeometry?.dispose();
    this.ownGeometry = null;
  }

  private disposeOwn(): void {
    if (!this.ownsMaterials) return;
    this.ownsMaterials = false;
    for (const m of this.materials) m.dispose();
  }
}
