// The reusable result record of a ray cast.
import { Vector3 } from 'three';
import type { Node3D } from '../Node3D';
import type { ColliderBase } from './ColliderBase';

export class RaycastHit {
  hit = false;
  /** world point where the ray met the collider */
  readonly point = new Vector3();
  /** world surface normal there (zero when the ray started inside the shape) */
  readonly normal = new Vector3();
  /** distance from the ray's start */
  distance = 0;
  collider: ColliderBase | null = null;

  /** the node that owns the struck collider */
  get node(): Node3D | null { return this.collider ? this.collider.owner : null; }

  clear(): this {
    this.hit = false;
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
    this.distance = 0;
    this.collider = null;
    return this;
  }

  copy(other: RaycastHit): this {
    this.hit = other.hit;
    this.point.copy(other.point);
    this.normal.copy(other.normal);
    this.distance = other.distance;
    this.collider = other.collider;
    return this;
  }
}
