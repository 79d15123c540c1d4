// A node of the 3D scene graph: name, id, hierarchy, activity, transform and components.
// It wraps a three.js Object3D that only the engine layer touches.
import { Object3D, Vector3, Quaternion, Matrix4, Euler } from 'three';
import { Component, type ComponentClass } from './Component';
import { Engine } from './Engine';
import { DEG2RAD, RAD2DEG, EULER_ORDER } from './math';

const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const tmpM = new Matrix4();
const tmpM2 = new Matrix4();
const tmpE = new Euler(0, 0, 0, EULER_ORDER);

const nodeOfObject = new WeakMap<Object3D, Node3D>();

export interface ParentKeep { position?: boolean; rotation?: boolean; scale?: boolean }

export class Node3D {
  private static nextId = 1;

  readonly id: number;
  /** @internal the three.js object; engine modules only */
  readonly object3d: Object3D;
  /** free fields that game code hangs on a node (zone corners, markers ...) */
  userData: Record<string, any> = {};
  destroyed = false;

  private _parent: Node3D | null = null;
  private readonly _children: Node3D[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  /** @internal */
  _activeInHierarchy = false;
  private _layer = 0;

  constructor(name = '', object3d?: Object3D) {
    this.id = Node3D.nextId++;
    this.object3d = object3d ?? new Object3D();
    this.object3d.name = name;
    this.object3d.rotation.order = EULER_ORDER;
    nodeOfObject.set(this.object3d, this);
  }

  /** @internal the node that wraps a three.js object (ray hits, picking) */
  static fromObject(object: Object3D | null | undefined): Node3D | null {
    for (let o = object; o; o = o.parent) {
      const n = nodeOfObject.get(o);
      if (n) return n;
    }
    return null;
  }

  // ---- identity and hierarchy ----

  get name(): string { return this.object3d.name; }
  set name(value: string) { this.object3d.name = value; }

  get parent(): Node3D | null { return this._parent; }
  get numChildren(): number { return this._children.length; }
  /** children in order; the array is the node's own, do not change it */
  get children(): readonly Node3D[] { return this._children; }

  getChildAt(index: number): Node3D | null { return this._children[index] ?? null; }

  getChildByName(name: string): Node3D | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** depth-first search of the whole subtree (this node excluded) */
  findByName(name: string): Node3D | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findByName(name);
      if (f) return f;
    }
    return null;
  }

  /** Finds a descendant by a path of names, "a/b/c". */
  findPath(path: string): Node3D | null {
    let n: Node3D | null = this;
    for (const part of path.split('/')) {
      if (!n) return null;
      n = n.getChildByName(part);
    }
    return n;
  }

  /** The topmost ancestor (this node when it has no parent). */
  get root(): Node3D {
    let n: Node3D = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Adds `child` as the last child (or at `index`), taking it from its old parent; the local transform is kept. */
  addChild(child: Node3D, index = -1): Node3D {
    if (child === this) throw new Error(`node ${this.name} cannot be its own child`);
    for (let p: Node3D | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`adding ${child.name} under ${this.name} would make a cycle`);
    }
    if (child._parent) child._parent.detach(child);
    child._parent = this;
    if (index < 0 || index >= this._children.length) this._children.push(child);
    else this._children.splice(index, 0, child);
    this.object3d.add(child.object3d);
    child.refreshActive();
    return child;
  }

  /** Takes this node out of its parent (it stays alive). */
  removeSelf(): this {
    if (this._parent) {
      this._parent.detach(this);
      this.refreshActive();
    }
    return this;
  }

  removeChild(child: Node3D): Node3D | null {
    if (child._parent !== this) return null;
    return child.removeSelf();
  }

  private detach(child: Node3D): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    this.object3d.remove(child.object3d);
    child._parent = null;
  }

  /**
   * Re-parents this node. By default the world pose is kept; `keep` picks which of position, rotation
   * and scale keep their world values (the others keep their local values).
   */
  setParent(parent: Node3D | null, keep: boolean | ParentKeep = true): void {
    const k: ParentKeep = keep === true ? { position: true, rotation: true, scale: true } : keep === false ? {} : keep;
    const wp = new Vector3(), wq = new Quaternion(), ws = new Vector3();
    this.getPosition(wp); this.getRotation(wq); this.getLossyScale(ws);
    if (parent) parent.addChild(this); else this.removeSelf();
    if (k.position) this.setPosition(wp);
    if (k.rotation) this.setRotation(wq);
    if (k.scale) this.setLossyScale(ws);
  }

  isAncestorOf(node: Node3D): boolean {
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  // ---- activity ----

  get active(): boolean { return this._active; }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.object3d.visible = value;
    this.refreshActive();
  }

  /** active, every ancestor active, and the root is a scene on the stage */
  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** @internal whether this node, as a root, counts as being on the stage */
  protected rootIsLive(): boolean { return false; }

  /** @internal recomputes active-in-hierarchy for this subtree and runs enable/disable hooks */
  refreshActive(): void {
    const now = this._active && !this.destroyed && (this._parent ? this._parent._activeInHierarchy : this.rootIsLive());
    if (now !== this._activeInHierarchy) {
      this._activeInHierarchy = now;
      for (let i = 0; i < this._components.length; i++) this._refreshComponent(this._components[i]);
    }
    for (let i = 0; i < this._children.length; i++) this._children[i].refreshActive();
  }

  /** @internal */
  _refreshComponent(c: Component): void {
    const want = this._activeInHierarchy && c.enabled && !c.destroyed;
    if (want && !c.isEnabled) {
      c.isEnabled = true;
      Engine.registerComponent(c);
      c.onEnable();
    } else if (!want && c.isEnabled) {
      c.isEnabled = false;
      Engine.unregisterComponent(c);
      c.onDisable();
    }
  }

  // ---- render layer ----

  get layer(): number { return this._layer; }
  set layer(value: number) {
    this._layer = value;
    this.object3d.layers.set(value);
  }

  /** Sets the render layer of this node and every descendant. */
  setLayerDeep(value: number): void {
    this.layer = value;
    for (const c of this._children) c.setLayerDeep(value);
  }

  // ---- components ----

  /** Adds a new component of this class; its awake hook runs at once, enable when the node is active on the stage. */
  addComponent<T extends Component>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(c: T): T {
    if (c.owner && c.owner !== this) throw new Error(`component already belongs to node ${c.owner.name}`);
    c.owner = this;
    this._components.push(c);
    c.onAwake();
    if (!c.destroyed) this._refreshComponent(c);
    return c;
  }

  /** The first component that is an instance of `cls` (subclasses match). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls && !c.destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof cls && !c.destroyed) out.push(c as T);
    return out;
  }

  /** Searches this node and then its subtree, depth first. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(cls);
      if (f) return f;
    }
    return null;
  }

  get components(): readonly Component[] { return this._components; }

  /** Removes the component, running its disable and destroy hooks. */
  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0 || c.destroyed) return;
    c.destroyed = true;
    this._refreshComponent(c);
    this._components.splice(i, 1);
    c.onDestroy();
  }

  /** Removes and destroys every component (used when pools strip game scripts). */
  removeAllComponents(filter?: (c: Component) => boolean): void {
    for (const c of this._components.slice()) if (!filter || filter(c)) this.removeComponent(c);
  }

  // ---- lifetime ----

  /** Destroys the node and its components; children are destroyed too unless `destroyChildren` is false, then they are detached. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    for (const child of this._children.slice()) {
      if (destroyChildren) child.destroy(true);
      else child.removeSelf();
    }
    this.removeSelf();
    this.destroyed = true;
    this.refreshActive();
    for (const c of this._components.slice()) this.removeComponent(c);
    this.onDestroyNode();
  }

  /** @internal hook for engine node kinds that own resources */
  protected onDestroyNode(): void {}

  /** Deep copy of this subtree: transforms, names, layers, activity, user fields (shallow) and cloneable components. */
  clone(): Node3D {
    const map = new Map<Node3D, Node3D>();
    const copy = this.cloneTree(map);
    for (const [src, dst] of map) dst.afterClone(src, map);
    // components last, after every node of the copy exists (bones, colliders refer to nodes)
    for (const [src, dst] of map) {
      for (const c of src._components) {
        const cc = c.clone();
        if (cc) { cc.enabled = c.enabled; dst.addComponentInstance(cc); }
      }
    }
    return copy;
  }

  /**
   * @internal runs on each node of a finished copy, before components are copied: node kinds that
   * refer to other nodes of the tree (a skinned mesh to its bones) point the copy at the copied ones
   */
  protected afterClone(_source: Node3D, _copies: ReadonlyMap<Node3D, Node3D>): void {}

  /** @internal makes the copy of this one node (without children); node kinds with extra state override it */
  protected cloneNode(): Node3D {
    return new Node3D(this.name, this.object3d.clone(false));
  }

  private cloneTree(map: Map<Node3D, Node3D>): Node3D {
    const copy = this.cloneNode();
    copy.userData = { ...this.userData };
    copy._active = this._active;
    copy.object3d.visible = this._active;
    copy.layer = this._layer;
    map.set(this, copy);
    for (const c of this._children) copy.addChild(c.cloneTree(map));
    return copy;
  }

  // ---- transform: local ----

  getLocalPosition(out: Vector3): Vector3 { return out.copy(this.object3d.position); }
  setLocalPosition(v: Vector3): void { this.object3d.position.copy(v); }
  setLocalPositionXYZ(x: number, y: number, z: number): void { this.object3d.position.set(x, y, z); }

  getLocalRotation(out: Quaternion): Quaternion { return out.copy(this.object3d.quaternion); }
  setLocalRotation(q: Quaternion): void { this.object3d.quaternion.copy(q); }

  /** local Euler angles in degrees (x pitch, y yaw, z roll), applied yaw then pitch then roll */
  getLocalEuler(out: Vector3): Vector3 {
    tmpE.setFromQuaternion(this.object3d.quaternion, EULER_ORDER);
    return out.set(tmpE.x * RAD2DEG, tmpE.y * RAD2DEG, tmpE.z * RAD2DEG);
  }
  setLocalEuler(v: Vector3): void { this.setLocalEulerXYZ(v.x, v.y, v.z); }
  setLocalEulerXYZ(x: number, y: number, z: number): void {
    this.object3d.rotation.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, EULER_ORDER);
  }

  getLocalScale(out: Vector3): Vector3 { return out.copy(this.object3d.scale); }
  setLocalScale(v: Vector3): void { this.object3d.scale.copy(v); }
  setLocalScaleXYZ(x: number, y: number, z: number): void { this.object3d.scale.set(x, y, z); }

  // ---- transform: world ----

  /** @internal brings the world matrix of this node (and its ancestors) up to date */
  updateWorld(): Matrix4 {
    this.object3d.updateWorldMatrix(true, false);
    return this.object3d.matrixWorld;
  }

  getWorldMatrix(out: Matrix4): Matrix4 { return out.copy(this.updateWorld()); }

  getPosition(out: Vector3): Vector3 { return out.setFromMatrixPosition(this.updateWorld()); }
  setPosition(v: Vector3): void {
    const p = this._parent;
    if (!p) { this.object3d.position.copy(v); return; }
    tmpV.copy(v);
    tmpM.copy(p.updateWorld()).invert();
    this.object3d.position.copy(tmpV.applyMatrix4(tmpM));
  }
  setPositionXYZ(x: number, y: number, z: number): void { this.setPosition(tmpV2.set(x, y, z)); }

  getRotation(out: Quaternion): Quaternion {
    this.updateWorld().decompose(tmpV, out, tmpV2);
    return out;
  }
  setRotation(q: Quaternion): void {
    const p = this._parent;
    if (!p) { this.object3d.quaternion.copy(q); return; }
    p.getRotation(tmpQ);
    this.object3d.quaternion.copy(tmpQ.invert().multiply(q)).normalize();
  }

  /** world Euler angles in degrees */
  getEuler(out: Vector3): Vector3 {
    this.getRotation(tmpQ2);
    tmpE.setFromQuaternion(tmpQ2, EULER_ORDER);
    return out.set(tmpE.x * RAD2DEG, tmpE.y * RAD2DEG, tmpE.z * RAD2DEG);
  }
  setEuler(v: Vector3): void {
    tmpE.set(v.x * DEG2RAD, v.y * DEG2RAD, v.z * DEG2RAD, EULER_ORDER);
    this.setRotation(tmpQ2.setFromEuler(tmpE));
  }

  /** world scale as the product of the scales up the chain (ignores shear) */
  getLossyScale(out: Vector3): Vector3 {
    out.copy(this.object3d.scale);
    for (let p = this._parent; p; p = p._parent) out.multiply(p.object3d.scale);
    return out;
  }
  setLossyScale(v: Vector3): void {
    tmpV.set(1, 1, 1);
    for (let p = this._parent; p; p = p._parent) tmpV.multiply(p.object3d.scale);
    this.object3d.scale.set(
      tmpV.x !== 0 ? v.x / tmpV.x : v.x,
      tmpV.y !== 0 ? v.y / tmpV.y : v.y,
      tmpV.z !== 0 ? v.z / tmpV.z : v.z,
    );
  }

  /** world direction of local −z */
  getForward(out: Vector3): Vector3 { return this.worldAxis(out, 0, 0, -1); }
  /** world direction of local +x */
  getRight(out: Vector3): Vector3 { return this.worldAxis(out, 1, 0, 0); }
  /** world direction of local +y */
  getUp(out: Vector3): Vector3 { return this.worldAxis(out, 0, 1, 0); }

  private worldAxis(out: Vector3, x: number, y: number, z: number): Vector3 {
    this.getRotation(tmpQ2);
    return out.set(x, y, z).applyQuaternion(tmpQ2);
  }

  /** Moves by `v`, along the node's own axes when `local` (default), along world axes otherwise. */
  translate(v: Vector3, local = true): void {
    if (local) {
      tmpV.copy(v).applyQuaternion(this.object3d.quaternion);
      this.object3d.position.add(tmpV);
    } else {
      this.getPosition(tmpV2);
      this.setPosition(tmpV2.add(v));
    }
  }

  /** Turns the node so its local −z points at `target` (world space). */
  lookAt(target: Vector3, up: Vector3 = Node3D.UP): void {
    this.getPosition(tmpV);
    if (tmpV.distanceToSquared(target) < 1e-12) return;
    tmpM2.lookAt(tmpV, target, up);
    tmpQ2.setFromRotationMatrix(tmpM2);
    this.setRotation(tmpQ2);
  }

  /** Transforms a point from this node's local space to world space (in place). */
  localToWorld(v: Vector3): Vector3 { return v.applyMatrix4(this.updateWorld()); }
  /** Transforms a point from world space to this node's local space (in place). */
  worldToLocal(v: Vector3): Vector3 { return v.applyMatrix4(tmpM.copy(this.updateWorld()).invert()); }

  // copy-on-read, copy-on-write conveniences (allocate; not for hot paths)
  get position(): Vector3 { return this.getPosition(new Vector3()); }
  set position(v: Vector3) { this.setPosition(v); }
  get localPosition(): Vector3 { return this.getLocalPosition(new Vector3()); }
  set localPosition(v: Vector3) { this.setLocalPosition(v); }
  get rotation(): Quaternion { return this.getRotation(new Quaternion()); }
  set rotation(q: Quaternion) { this.setRotation(q); }
  get localRotation(): Quaternion { return this.getLocalRotation(new Quaternion()); }
  set localRotation(q: Quaternion) { this.setLocalRotation(q); }
  get localRotationEuler(): Vector3 { return this.getLocalEuler(new Vector3()); }
  set localRotationEuler(v: Vector3) { this.setLocalEuler(v); }
  get rotationEuler(): Vector3 { return this.getEuler(new Vector3()); }
  set rotationEuler(v: Vector3) { this.setEuler(v); }
  get localScale(): Vector3 { return this.getLocalScale(new Vector3()); }
  set localScale(v: Vector3) { this.setLocalScale(v); }

  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);
}
