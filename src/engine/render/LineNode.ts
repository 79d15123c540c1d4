// Coloured line segments for debug drawing (collider outlines, paths). Points come in pairs;
// the buffers grow when a bigger set arrives and are reused otherwise.
import { BufferAttribute, BufferGeometry, Color, DynamicDrawUsage, LineBasicMaterial, LineSegments } from 'three';
import { Node3D } from '../Node3D';

export class LineNode extends Node3D {
  private capacity = 0;
  private count = 0;
  /** colour of segments given without per-point colours */
  readonly color = new Color(1, 1, 1);

  constructor(name = 'lines', capacity = 256) {
    const geometry = new BufferGeometry();
    const lines = new LineSegments(geometry, new LineBasicMaterial({ vertexColors: true, depthTest: true }));
    // bounds change every frame; computing them would cost more than drawing
    lines.frustumCulled = false;
    super(name, lines);
    this.grow(Math.max(2, capacity));
  }

  /** @internal */
  get lines(): LineSegments { return this.object3d as LineSegments; }

  /** number of points drawn (two per segment) */
  get pointCount(): number { return this.count; }

  /**
   * Draws segments between points (x, y, z, x, y, z ...) taken in pairs, in local space. `colors`
   * holds r, g, b per point (0..1); without it every point takes `color`. `pointCount` limits how
   * many points are read.
   */
  setSegments(points: Float32Array, colors?: Float32Array | null, pointCount = Math.floor(points.length / 3)): void {
    let n = Math.min(pointCount, Math.floor(points.length / 3));
    if (n % 2 === 1) n--; // a lone last point makes no segment
    if (colors && colors.length < n * 3) {
      console.warn(`line colours for ${colors.length / 3} points, ${n} points given; using one colour`);
      colors = null;
    }
    if (n > this.capacity) this.grow(n);
    const geometry = this.lines.geometry;
    const pos = geometry.getAttribute('position') as BufferAttribute;
    const col = geometry.getAttribute('color') as BufferAttribute;
    (pos.array as Float32Array).set(points.subarray(0, n * 3));
    const c = col.array as Float32Array;
    if (colors) c.set(colors.subarray(0, n * 3));
    else for (let i = 0; i < n; i++) { c[i * 3] = this.color.r; c[i * 3 + 1] = this.color.g; c[i * 3 + 2] = this.color.b; }
    pos.needsUpdate = true;
    col.needsUpdate = true;
    this.count = n;
    geometry.setDrawRange(0, n);
  }

  clear(): void {
    this.count = 0;
    this.lines.geometry.setDrawRange(0, 0);
  }

  private grow(points: number): void {
    let cap = Math.max(this.capacity, 2);
    while (cap < points) cap *= 2;
    const geometry = this.lines.geometry;
    const pos = new BufferAttribute(new Float32Array(cap * 3), 3).setUsage(DynamicDrawUsage);
    const col = new BufferAttribute(new Float32Array(cap * 3), 3).setUsage(DynamicDrawUsage);
    const old = geometry.getAttribute('position') as BufferAttribute | undefined;
    const oldCol = geometry.getAttribute('color') as BufferAttribute | undefined;
    if (old && oldCol) {
      (pos.array as Float32Array).set(old.array as Float32Array);
      (col.array as Float32Array).set(oldCol.array as Float32Array);
      // three cannot resize buffers in place: drop the old ones
      geometry.dispose();
    }
    geometry.setAttribute('position', pos);
    geometry.setAttribute('color', col);
    geometry.setDrawRange(0, this.count);
    this.capacity = cap;
  }

  protected override cloneNode(): Node3D {
    const copy = new LineNode(this.name, this.capacity);
    copy.object3d.position.copy(this.object3d.position);
    copy.object3d.quaternion.copy(this.object3d.quaternion);
    copy.object3d.scale.copy(this.object3d.scale);
    copy.color.copy(this.color);
    if (this.count > 0) {
      const g = this.lines.geometry;
      copy.setSegments(g.getAttribute('position').array as Float32Array, g.getAttribute('color').array as Float32Array, this.count);
    }
    return copy;
  }

  protected override onDestroyNode(): void {
    this.lines.geometry.dispose();
    (this.lines.material as LineBasicMaterial).dispose();
  }
}
