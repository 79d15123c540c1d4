// Vector, transform and screen maths over engine nodes and cameras: local/world/screen conversions,
// directional rotations, point-in-rectangle tests on the ground plane (map zones), re-parenting with
// the pose kept, and the scene exporter's mirrored axes. These allocate their results.
import { Vector3, Quaternion } from '../../engine/math';
import type { Node3D } from '../../engine/Node3D';
import { Camera3D } from '../../engine/render/Camera3D';
import { AngleMath } from './AngleMath';

const tmpA = new Vector3();
const tmpB = new Vector3();
const tmpC = new Vector3();
const tmpD = new Vector3();
const tmpQ = new Quaternion();
const tmpScale = new Vector3();

/** design height of the UI; screen results are in units of a 640-high stage */
const DESIGN_HEIGHT = 640;

export interface XZ { x: number; z: number }

export class TransformMath {
  static readonly ZERO: Readonly<Vector3> = new Vector3(0, 0, 0);
  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);
  static readonly FORWARD: Readonly<Vector3> = new Vector3(0, 0, -1);
  static readonly BACK: Readonly<Vector3> = new Vector3(0, 0, 1);

  /**
   * Stage pixels per design unit (stage height / 640). The UI's screen scale replaces it at start-up;
   * until then the canvas size the cameras project into stands in for the stage.
   */
  static scaleRate: () => number = () => Camera3D.viewportSize.height / DESIGN_HEIGHT;

  /**
   * (screen x, screen y, depth) of a world point, x and y in design units from the top-left, depth the
   * point's z in the camera's own frame: negative in front of the camera, which looks along its −z.
   */
  static WorldToScreen2(camera: Camera3D, point: Vector3, out: Vector3 = new Vector3()): Vector3 {
    const depth = TransformMath.InverseTransformPoint(camera, point, tmpD).z;
    const r = TransformMath.scaleRate() || 1;
    camera.worldToScreen(point, tmpA);
    return out.set(tmpA.x / r, tmpA.y / r, depth);
  }

  /** The world point under a screen point (design units, as WorldToScreen2 gives) at that depth. */
  static ScreenToWorld(camera: Camera3D, screen: Vector3): Vector3 {
    const distance = -screen.z;
    const halfHeight = distance * Math.tan(AngleMath.degToRad(camera.fov * 0.5));
    const halfWidth = halfHeight * camera.aspect;
    const lowerLeft = TransformMath.GetLowerLeft(camera, distance, halfWidth, halfHeight);
    const scale = TransformMath.GetScreenScale(halfWidth, halfHeight);
    const r = TransformMath.scaleRate() || 1;
    const { height } = Camera3D.viewportSize;
    const px = screen.x * r, py = height - screen.y * r;
    camera.getRight(tmpA);
    camera.getUp(tmpB);
    return lowerLeft.addScaledVector(tmpA, scale.x !== 0 ? px / scale.x : 0).addScaledVector(tmpB, scale.y !== 0 ? py / scale.y : 0);
  }

  /** World position of the lower-left corner of the view rectangle `depth` units in front of the node. */
  static GetLowerLeft(node: Node3D, depth: number, halfWidth: number, halfHeight: number): Vector3 {
    const out = node.getPosition(new Vector3());
    node.getRight(tmpA); out.addScaledVector(tmpA, -halfWidth);
    node.getUp(tmpA); out.addScaledVector(tmpA, -halfHeight);
    node.getForward(tmpA); out.addScaledVector(tmpA, depth);
    return out;
  }

  /** stage pixels per world unit of a view rectangle of that half size, as (x, y) */
  static GetScreenScale(halfWidth: number, halfHeight: number): { x: number; y: number } {
    const { width, height } = Camera3D.viewportSize;
    return {
      x: halfWidth !== 0 ? width / halfWidth / 2 : 0,
      y: halfHeight !== 0 ? height / halfHeight / 2 : 0,
    };
  }

  /** the local point turned by the node's world rotation plus its world position (no scale) */
  static TransformPoint(node: Node3D, local: Vector3): Vector3 {
    node.getRotation(tmpQ);
    const out = new Vector3().copy(local).applyQuaternion(tmpQ);
    return out.add(node.getPosition(tmpA));
  }

  /** the point measured from the node along its right, up and back (local +z) axes */
  static InverseTransformPoint(node: Node3D, point: Vector3, out: Vector3 = new Vector3()): Vector3 {
    const origin = node.getPosition(tmpB);
    node.getRight(tmpC); const x = TransformMath.ProjectDistance(point, origin, tmpC);
    node.getUp(tmpC); const y = TransformMath.ProjectDistance(point, origin, tmpC);
    node.getForward(tmpC).negate(); const z = TransformMath.ProjectDistance(point, origin, tmpC);
    return out.set(x, y, z);
  }

  /** signed length of (point − origin) along the axis; 0 for a zero axis or a point at the origin */
  static ProjectDistance(point: Vector3, origin: Vector3, axis: Vector3): number {
    const len = axis.length();
    if (len === 0) return 0;
    const dx = point.x - origin.x, dy = point.y - origin.y, dz = point.z - origin.z;
    return (dx * axis.x + dy * axis.y + dz * axis.z) / len;
  }

  /** angle between two vectors in degrees, 0 to 180; 90 when either has zero length */
  static Vector3Angle(a: Vector3, b: Vector3): number {
    const d = a.length() * b.length();
    if (d === 0) return 90;
    // rounding can push the cosine just past ±1
    const c = Math.min(1, Math.max(-1, a.dot(b) / d));
    return AngleMath.radToDeg(Math.acos(c));
  }

  static Vector3Project(v: Vector3, onto: Vector3): Vector3 {
    const sq = onto.dot(onto);
    if (sq < 1.401298e-45) return TransformMath.ZERO.clone();
    return onto.clone().multiplyScalar(v.dot(onto) / sq);
  }

  /** the target itself when within reach, otherwise a new vector `maxDistance` closer (away when negative) */
  static Vector3MoveTowards(current: Vector3, target: Vector3, maxDistance: number): Vector3 {
    const dx = target.x - current.x, dy = target.y - current.y, dz = target.z - current.z;
    const s = dx * dx + dy * dy + dz * dz;
    if (s === 0 || (maxDistance >= 0 && s <= maxDistance * maxDistance)) return target;
    const k = maxDistance / Math.sqrt(s);
    return new Vector3(current.x + dx * k, current.y + dy * k, current.z + dz * k);
  }

  /**
   * The rotation that turns direction `from` into `to`. Both arguments are rescaled in place (divided
   * by their largest component, near-zero components cleared). A zero vector gives the identity.
   */
  static FromToRotation(from: Vector3, to: Vector3): Quaternion {
    if (!TransformMath.rescale(from) || !TransformMath.rescale(to)) return new Quaternion();
    const f = tmpA.copy(from).normalize();
    const t = tmpB.copy(to).normalize();
    const h = tmpC.copy(f).add(t);
    if (h.lengthSq() > 0) return TransformMath.halfwayTurn(h.normalize(), t);
    const nx = from.x !== 0, ny = from.y !== 0, nz = from.z !== 0;
    if (nx && ny && nz) {
      h.set(0, from.z, to.y);
      if (h.lengthSq() === 0) return new Quaternion(1, 0, 0, 0);
      return TransformMath.halfwayTurn(h.normalize(), t);
    }
    if (nx && nz) {
      const s = t.z + f.x;
      const neg = s < 0 || (s === 0 && t.z < 0);
      return neg ? new Quaternion(-t.z, 0, -f.x, 0) : new Quaternion(t.z, 0, f.x, 0);
    }
    if (nx && ny) {
      const s = t.y + f.x;
      const neg = s < 0 || (s === 0 && t.y < 0);
      return neg ? new Quaternion(-t.y, -f.x, 0, 0) : new Quaternion(t.y, f.x, 0, 0);
    }
    if (nx) return new Quaternion(0, 1, 0, 0);
    return new Quaternion(1, 0, 0, 0);
  }

  /** (h × t, h · t): the product of (−t, 0) and (h, 0) */
  private static halfwayTurn(h: Vector3, t: Vector3): Quaternion {
    return new Quaternion(h.y * t.z - h.z * t.y, h.z * t.x - h.x * t.z, h.x * t.y - h.y * t.x, h.dot(t));
  }

  /** divides by the largest absolute component and clears components of at most 0.001; false for a zero vector */
  private static rescale(v: Vector3): boolean {
    const m = Math.max(Math.abs(v.x), Math.abs(v.y), Math.abs(v.z));
    if (!(m > 0) || !Number.isFinite(m)) return false;
    v.divideScalar(m);
    if (Math.abs(v.x) <= 0.001) v.x = 0;
    if (Math.abs(v.y) <= 0.001) v.y = 0;
    if (Math.abs(v.z) <= 0.001) v.z = 0;
    return true;
  }

  static distance2DXZ(a: XZ, b: XZ): number {
    const dx = a.x - b.x, dz = a.z - b.z;
    return Math.sqrt(dx * dx + dz * dz);
  }

  /** heading in degrees from +z toward +x */
  static towardsRey2DXZ(from: XZ, to: XZ): number {
    return (180 * Math.atan2(to.x - from.x, to.z - from.z)) / Math.PI;
  }

  /** turns the point about the centre in the XZ plane, in place, from +x toward +z */
  static rotateAroundXZ(point: XZ, centre: XZ, angle: number): void {
    const c = Math.cos(angle), s = Math.sin(angle);
    const x = point.x - centre.x, z = point.z - centre.z;
    point.x = x * c - z * s + centre.x;
    point.z = x * s + z * c + centre.z;
  }

  /**
   * The four ground corners of a box that scales a unit square: front-left, front-right, back-left,
   * back-right before turning, at height 0. A yaw turns +z toward +x while rotateAroundXZ turns +x
   * toward +z, so the corners are turned by minus the yaw to land where the box really stands.
   */
  static getStandardBoxPoints(box: Node3D): Vector3[] {
    const c = box.getPosition(new Vector3());
    const s = box.getLocalScale(tmpScale);
    const a = AngleMath.degToRad(box.getEuler(tmpA).y);
    const hx = s.x / 2, hz = s.z / 2;
    const pts = [
      new Vector3(c.x - hx, 0, c.z + hz),
      new Vector3(c.x + hx, 0, c.z + hz),
      new Vector3(c.x - hx, 0, c.z - hz),
      new Vector3(c.x + hx, 0, c.z - hz),
    ];
    if (a !== 0) for (const p of pts) TransformMath.rotateAroundXZ(p, c, -a);
    return pts;
  }

  /** strictly inside the axis-aligned rectangle of corner a (smallest x, largest z) and corner b */
  static isInParRect(a: XZ, b: XZ, p: XZ): boolean {
    return a.x < p.x && p.x < b.x && b.z < p.z && p.z < a.z;
  }

  /** strictly inside the turned rectangle of four corners in the order of getStandardBoxPoints */
  static isInRect(p0: XZ, _p1: XZ, p2: XZ, p3: XZ, point: XZ): boolean {
    if (Math.abs(p0.x - p2.x) > 0.001) {
      const dx = p3.x - p2.x, dz = p3.z - p2.z;
      const l = Math.sqrt(dx * dx + dz * dz);
      if (l === 0) return false;
      const cos = dx / l, sin = dz / l;
      const turn = (v: XZ): XZ => ({ x: cos * v.x + sin * v.z, z: -sin * v.x + cos * v.z });
      return TransformMath.isInParRect(turn(p0), turn(p3), turn(point));
    }
    return TransformMath.isInParRect(p0, p3, point);
  }

  /** makes `child` a child of `parent` at the parent's origin, unturned, keeping its world scale */
  static addChild(parent: Node3D, child: Node3D): void {
    child.getLossyScale(tmpScale);
    parent.addChild(child);
    child.setLocalPositionXYZ(0, 0, 0);
    child.setLocalEulerXYZ(0, 0, 0);
    child.setLossyScale(tmpScale);
  }

  /** re-parents keeping local position and rotation and the world scale */
  static addChildToScene3D(parent: Node3D, child: Node3D): void {
    child.setParent(parent, { scale: true });
  }

  /** re-parents keeping world position, rotation and scale */
  static addChildToScene3D2(parent: Node3D, child: Node3D): void {
    child.setParent(parent, true);
  }

  static copyLocalTransform(source: Node3D, target: Node3D): void {
    target.setLocalPosition(source.getLocalPosition(tmpA));
    target.setLocalRotation(source.getLocalRotation(tmpQ));
    target.setLocalScale(source.getLocalScale(tmpB));
  }

  static resetLocalTransform(node: Node3D): void {
    node.setLocalPositionXYZ(0, 0, 0);
    node.setLocalEulerXYZ(0, 0, 0);
    node.setLocalScaleXYZ(1, 1, 1);
  }

  /** a position written in the exporter's axes: x is mirrored */
  static exporterToEnginePosition(v: { x: number; y: number; z: number }): Vector3 {
    return new Vector3(-v.x, v.y, v.z);
  }

  /** Euler angles written in the exporter's axes: x mirrored and half a turn about y */
  static exporterToEngineEuler(v: { x: number; y: number; z: number }): Vector3 {
    return new Vector3(-v.x, 180 + v.y, v.z);
  }
}
