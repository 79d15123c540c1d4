// Tells which watched nodes may have moved since the last pass, without computing any matrix.
// Each watched node's own local position, rotation and scale sit side by side in one array (a pass
// over hundreds of resting colliders stays in cache); ancestors, which many nodes share (a level
// root, the scene), are compared once per pass.
import type { Object3D } from 'three';

const STRIDE = 10;

function same(o: Object3D, v: Float64Array, at: number): boolean {
  const p = o.position, q = o.quaternion, s = o.scale;
  return v[at] === p.x && v[at + 1] === p.y && v[at + 2] === p.z
    && v[at + 3] === q.x && v[at + 4] === q.y && v[at + 5] === q.z && v[at + 6] === q.w
    && v[at + 7] === s.x && v[at + 8] === s.y && v[at + 9] === s.z;
}

function record(o: Object3D, v: Float64Array, at: number): void {
  const p = o.position, q = o.quaternion, s = o.scale;
  v[at] = p.x; v[at + 1] = p.y; v[at + 2] = p.z;
  v[at + 3] = q.x; v[at + 4] = q.y; v[at + 5] = q.z; v[at + 6] = q.w;
  v[at + 7] = s.x; v[at + 8] = s.y; v[at + 9] = s.z;
}

class AncestorRecord {
  refs = 0;
  changedPass = -1;
  evalPass = -1;
  dirty = false;
  parentObject: Object3D | null;
  parent: AncestorRecord | null = null;
  readonly values = new Float64Array(STRIDE);
  constructor(readonly object: Object3D) {
    record(object, this.values, 0);
    this.parentObject = object.parent;
  }
}

/** Slot number of a watched node; -1 means none. */
export type WatchSlot = number;

export class TransformTracker {
  pass = 0;
  private readonly byObject = new Map<Object3D, AncestorRecord>();
  private readonly records: AncestorRecord[] = [];
  // one slot per watched node
  private objects: (Object3D | null)[] = [];
  private parents: (Object3D | null)[] = [];
  private parentRecords: (AncestorRecord | null)[] = [];
  private fresh: boolean[] = [];
  private values = new Float64Array(64 * STRIDE);
  private readonly freeSlots: number[] = [];
  private readonly relink: AncestorRecord[] = [];

  /** Starts a pass: compares every shared ancestor once. */
  beginPass(): void {
    const pass = ++this.pass;
    const recs = this.records;
    for (let i = 0; i < recs.length; i++) {
      const r = recs[i];
      const o = r.object;
      if (!same(o, r.values, 0)) { record(o, r.values, 0); r.changedPass = pass; }
      if (o.parent !== r.parentObject) { r.changedPass = pass; this.relink.push(r); }
    }
    // relinking adds and drops records, so it waits until the look is over
    while (this.relink.length > 0) {
      const r = this.relink.pop()!;
      this.link(r, r.object.parent);
    }
  }

  /** Starts watching `object`; its first `changed` answers true. */
  watch(object: Object3D): WatchSlot {
    const slot = this.freeSlots.length > 0 ? this.freeSlots.pop()! : this.objects.length;
    if ((slot + 1) * STRIDE > this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.objects[slot] = object;
    this.parents[slot] = object.parent;
    this.parentRecords[slot] = object.parent ? this.acquire(object.parent) : null;
    this.fresh[slot] = true;
    record(object, this.values, slot * STRIDE);
    return slot;
  }

  unwatch(slot: WatchSlot): void {
    if (slot < 0 || !this.objects[slot]) return;
    const r = this.parentRecords[slot];
    if (r) this.release(r);
    this.objects[slot] = null;
    this.parents[slot] = null;
    this.parentRecords[slot] = null;
    this.freeSlots.push(slot);
  }

  /** True when the node, its parent chain or an ancestor changed since the slot's last look (this pass's view of ancestors). */
  changed(slot: WatchSlot): boolean {
    const o = this.objects[slot];
    if (!o) return false;
    let changed = this.fresh[slot];
    if (changed) this.fresh[slot] = false;
    const at = slot * STRIDE;
    if (!same(o, this.values, at)) { record(o, this.values, at); changed = true; }
    if (o.parent !== this.parents[slot]) {
      const old = this.parentRecords[slot];
      this.parents[slot] = o.parent;
      this.parentRecords[slot] = o.parent ? this.acquire(o.parent) : null;
      if (old) this.release(old);
      return true;
    }
    const r = this.parentRecords[slot];
    return changed || (r !== null && this.isDirty(r));
  }

  /** number of distinct ancestors tracked */
  get ancestorCount(): number { return this.records.length; }

  private isDirty(r: AncestorRecord): boolean {
    const pass = this.pass;
    if (r.evalPass === pass) return r.dirty;
    r.evalPass = pass;
    r.dirty = r.changedPass === pass || (r.parent !== null && this.isDirty(r.parent));
    return r.dirty;
  }

  private link(r: AncestorRecord, parent: Object3D | null): void {
    const old = r.parent;
    r.parentObject = parent;
    r.parent = parent ? this.acquire(parent) : null;
    if (old) this.release(old);
  }

  private acquire(o: Object3D): AncestorRecord {
    let r = this.byObject.get(o);
    if (!r) {
      r = new AncestorRecord(o);
      this.byObject.set(o, r);
      this.records.push(r);
      if (o.parent) r.parent = this.acquire(o.parent);
    }
    r.refs++;
    return r;
  }

  private release(r: AncestorRecord): void {
    if (--r.refs > 0) return;
    this.byObject.delete(r.object);
    const i = this.records.indexOf(r);
    if (i >= 0) this.records.splice(i, 1);
    if (r.parent) this.release(r.parent);
  }
}
