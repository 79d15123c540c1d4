// What colliders and character controllers share: shape description, group and mask, trigger flag,
// membership in the scene's physics world, and the overlaps they are part of.
import type RAPIER from '@dimforge/rapier3d-compat';
import { Vector3, Quaternion } from 'three';
import { Component } from '../Component';
import { Physics } from './Physics';
import { Scene3D } from '../Scene3D';
import { normalizeColliderDesc, bits16, DEFAULT_GROUP, DEFAULT_MASK, type ColliderDesc } from './ColliderDesc';
import { PhysicsWorld } from './PhysicsWorld';

/**
 * Hooks the physics world looks up on every enabled component of both nodes of a pair.
 * `other` is the collider on the far side, `self` the one on the component's own node.
 */
export interface PhysicsEventHooks {
  onTriggerEnter?(other: ColliderBase, self: ColliderBase): void;
  onTriggerExit?(other: ColliderBase, self: ColliderBase): void;
  onContactBegin?(other: ColliderBase, self: ColliderBase): void;
  onContactEnd?(other: ColliderBase, self: ColliderBase): void;
}

export abstract class ColliderBase extends Component {
  protected shapeDesc: ColliderDesc;
  protected _group: number;
  protected _mask: number;
  protected _trigger: boolean;

  /** @internal the world this collider is in while enabled */
  _world: PhysicsWorld | null = null;
  /** @internal the library's collider while enabled */
  _raw: RAPIER.Collider | null = null;
  /** @internal slot of the node in the world's transform tracker, -1 while not watched */
  _slot = -1;
  /** @internal colliders overlapping or touching this one, and whether each pair is a trigger pair */
  readonly _overlaps: ColliderBase[] = [];
  /** @internal */
  readonly _overlapIsTrigger: boolean[] = [];
  /** @internal the world scale the current shape was built for */
  readonly _builtScale = new Vector3(NaN, NaN, NaN);
  /** @internal true for character controllers (moved after the static pass) */
  abstract readonly _isController: boolean;

  constructor(desc: ColliderDesc) {
    super();
    this.shapeDesc = normalizeColliderDesc(desc);
    this._group = this.shapeDesc.group ?? DEFAULT_GROUP;
    this._mask = this.shapeDesc.mask ?? DEFAULT_MASK;
    this._trigger = !!this.shapeDesc.trigger;
  }

  /** a copy of the description (shape, center, trigger, group, mask) as it stands now */
  get desc(): ColliderDesc {
    const d = normalizeColliderDesc(this.shapeDesc);
    d.group = this._group;
    d.mask = this._mask;
    if (this._trigger) d.trigger = true; else delete d.trigger;
    return d;
  }

  get group(): number { return this._group; }
  set group(value: number) {
    this._group = bits16(value, this._group, 'group');
    this._raw?.setCollisionGroups(this.collisionGroups);
  }

  get mask(): number { return this._mask; }
  set mask(value: number) {
    this._mask = bits16(value, this._mask, 'mask');
    this._raw?.setCollisionGroups(this.collisionGroups);
  }

  get trigger(): boolean { return this._trigger; }
  set trigger(value: boolean) {
    this._trigger = value;
    this._raw?.setSensor(value);
  }

  /** the physics world the collider is in, null while disabled */
  get world(): PhysicsWorld | null { return this._world; }

  /** the library's handle of the collider, -1 while disabled */
  get handle(): number { return this._raw ? this._raw.handle : -1; }

  /** colliders currently overlapping (triggers) or touching (solids) this one; do not change the array */
  get overlaps(): readonly ColliderBase[] { return this._overlaps; }

  /** @internal membership and filter packed as the library wants them */
  get collisionGroups(): number { return ((this._group << 16) | this._mask) >>> 0; }

  override onEnable(): void {
    const root = this.owner.root;
    if (!(root instanceof Scene3D)) {
      console.warn(`collider on ${this.owner.name} is not under a scene; it stays out of physics`);
      return;
    }
    PhysicsWorld.of(root)._add(this);
  }

  override onDisable(): void {
    this._world?._remove(this);
  }

  /** @internal creates the library's objects in `world` */
  abstract _attach(world: PhysicsWorld): void;
  /** @internal removes the library's objects from `world` */
  abstract _detach(world: PhysicsWorld): void;
  /** @internal brings the library's objects up to date with the node; returns true when a body was teleported */
  abstract _sync(world: PhysicsWorld): boolean;
  /** @internal whether the node may have moved since the last look (true on the first look) */
  _nodeChanged(world: PhysicsWorld): boolean {
    if (this._slot < 0) this._slot = world.tracker.watch(this.owner.object3d);
    return world.tracker.changed(this._slot);
  }

  /** @internal */
  _unwatch(world: PhysicsWorld): void {
    if (this._slot >= 0) world.tracker.unwatch(this._slot);
    this._slot = -1;
  }

  /** @internal controllers make their move of the step here */
  _move(_world: PhysicsWorld, _dt: number): void {}
}

/** scratch for subclasses */
export const scratchPosition = new Vector3();
export const scratchRotation = new Quaternion();
export const scratchScale = new Vector3();
export const scratchCenter = new Vector3();

let activeTypes = -1;
/** Pairs the narrow phase looks at: the library's default plus kinematic characters against everything. */
export function activeCollisionTypes(): number {
  if (activeTypes < 0) {
    const T = Physics.rapier.ActiveCollisionTypes;
    activeTypes = T.DEFAULT | T.KINEMATIC_FIXED | T.KINEMATIC_KINEMATIC;
  }
  return activeTypes;
}
