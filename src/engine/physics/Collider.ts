// A collider component: a box, sphere, capsule or triangle mesh that sits on its node, follows the
// node's world position, rotation and scale, and blocks (solid) or reports overlaps (trigger).
import type RAPIER from '@dimforge/rapier3d-compat';
import { Physics } from './Physics';
import { buildShape, sameScale } from './ColliderShapes';
import { ColliderBase, activeCollisionTypes, scratchPosition, scratchRotation, scratchScale, scratchCenter } from './ColliderBase';
import { normalizeColliderDesc, type ColliderDesc } from './ColliderDesc';
import type { PhysicsWorld } from './PhysicsWorld';

export class Collider extends ColliderBase {
  readonly _isController = false;

  /** A collider built from a prefab's description (checked; a broken one logs and becomes a small sphere). */
  static fromDesc(desc: ColliderDesc): Collider {
    return new Collider(desc);
  }

  /** Replaces the shape (and centre) at run time; group, mask and trigger keep their current values. */
  setShape(desc: ColliderDesc): void {
    this.shapeDesc = { ...normalizeColliderDesc(desc), group: this._group, mask: this._mask, trigger: this._trigger };
    const world = this._world;
    if (world && this._raw) {
      this._builtScale.set(NaN, NaN, NaN);
      this._unwatch(world);
      this._sync(world);
    }
  }

  override clone(): Collider {
    return new Collider(this.desc);
  }

  /** @internal */
  _attach(world: PhysicsWorld): void {
    const R = Physics.rapier;
    this._builtScale.set(NaN, NaN, NaN);
    const shape = this.place()!;
    const cd = new R.ColliderDesc(shape)
      .setTranslation(scratchCenter.x, scratchCenter.y, scratchCenter.z)
      .setRotation(scratchRotation)
      .setSensor(this._trigger)
      .setCollisionGroups(this.collisionGroups)
      .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
      .setActiveCollisionTypes(activeCollisionTypes());
    // no body: a collider without a parent counts as fixed and can be placed directly
    world._register(this, world.raw.createCollider(cd));
  }

  /** @internal */
  _detach(world: PhysicsWorld): void {
    if (this._raw) world.raw.removeCollider(this._raw, false);
  }

  /** @internal */
  _sync(world: PhysicsWorld): boolean {
    const raw = this._raw;
    if (!raw || !this._nodeChanged(world)) return false;
    const shape = this.place();
    if (shape) raw.setShape(shape);
    raw.setTranslation(scratchCenter);
    raw.setRotation(scratchRotation);
    return false;
  }

  /**
   * Reads the node's world transform into the scratch centre and rotation; returns a new shape
   * when the world scale differs from the one the current shape was built for.
   */
  private place(): RAPIER.Shape | null {
    const m = this.owner.updateWorld();
    m.decompose(scratchPosition, scratchRotation, scratchScale);
    const c = this.shapeDesc.center;
    if (c) scratchCenter.set(c[0], c[1], c[2]).applyMatrix4(m);
    else scratchCenter.copy(scratchPosition);
    const b = this._builtScale;
    if (sameScale(b, scratchScale)) return null;
    b.copy(scratchScale);
    return buildShape(this.shapeDesc, scratchScale);
  }
}

