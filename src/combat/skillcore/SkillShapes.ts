// The shapes a skill action rates its targets with: 0 misses, anything above scales the hit.
import type { Vector3 } from '../../engine/math';
import { TransformMath } from '../../foundation/math/TransformMath';

export class ShapeBase {
  getRate(_center: Vector3, _target: Vector3, _targetRadius: number): number {
    return 0;
  }
}

/** Hits only the owner's own role, always in full. */
export class SelfShape extends ShapeBase {
  override getRate(_center: Vector3, _target: Vector3, _targetRadius: number): number {
    return 1;
  }
}

/** Full hit within `radius` of the centre (the target's body radius counts in its favour). */
export class RangeShape extends ShapeBase {
  static readonly DAMAGE_NORMAL = 'normal';
  /** the same on the ground plane: height does not matter */
  static readonly DAMAGE_DOWN = 'down_dmg';

  radius: number;
  damageFunc: string;

  constructor(radius = 2, damageFunc: string = RangeShape.DAMAGE_NORMAL) {
    super();
    this.radius = radius;
    this.damageFunc = damageFunc;
  }

  override getRate(center: Vector3, target: Vector3, targetRadius: number): number {
    const d = this.damageFunc === RangeShape.DAMAGE_DOWN
      ? TransformMath.distance2DXZ(center, target)
      : center.distanceTo(target);
    return d - (targetRadius || 0) <= this.radius ? 1 : 0;
  }
}
