// One pool of instances of one prefab: a free list, everything it made, a limit at which the oldest
// instance handed out is taken back by force, and automatic recovery after a display time.
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import type { PrefabMaker } from './PrefabMaker';

const DEFAULT_LIMIT = 5;

export class PrefabPool {
  readonly maker: PrefabMaker;
  prefab_num: number;
  limit: number;
  /** every instance made, in the order made */
  list: Node3D[] = [];
  /** free instances, oldest returned first */
  pool: Node3D[] = [];
  private readonly free = new Set<Node3D>();

  constructor(maker: PrefabMaker, prefabNum: number, limit = -1) {
    this.maker = maker;
    this.prefab_num = prefabNum;
    this.limit = limit > 0 ? limit : DEFAULT_LIMIT;
  }

  /** a free instance, or a new one, or at the limit the oldest one handed out; null when none can be made */
  getOne(): Node3D | null {
    let node: Node3D | null = null;
    if (this.pool.length > 0) {
      node = this.pool.shift()!;
      this.free.delete(node);
    } else if (this.list.length >= this.limit) {
      node = this.oldest();
      node?.removeSelf();
    } else {
      node = this.maker.create();
      if (node) this.list.push(node);
    }
    if (!node) return null;
    this.refreshStartTime(node);
    return node;
  }

  /** the instance handed out longest ago; on equal times the later one; never handed out wins at once */
  private oldest(): Node3D | null {
    let best: Node3D | null = null;
    let bestTime = Infinity;
    for (const n of this.list) {
      const t = n.userData.mem_start_time;
      if (typeof t !== 'number') return n;
      if (t <= bestTime) { best = n; bestTime = t; }
    }
    return best;
  }

  /** whether the instance was made by this pool */
  owns(node: Node3D): boolean { return this.list.includes(node); }

  isFree(node: Node3D): boolean { return this.free.has(node); }

  /** Takes the instance out of the scene graph into the free list; a free one is left alone. */
  recovery(node: Node3D): void {
    if (this.free.has(node)) return;
    node.removeSelf();
    this.pool.push(node);
    this.free.add(node);
  }

  checkAutoRecovery(): void {
    const duan = this.maker.show_duan;
    if (duan === -1) return;
    const now = Engine.now();
    for (const n of this.list) {
      if (this.free.has(n)) continue;
      const t = n.userData.mem_start_time;
      if (typeof t === 'number' && now - t > duan) this.recovery(n);
    }
  }

  destroy(): void {
    for (const n of this.list) n.destroy();
    this.list = [];
    this.pool = [];
    this.free.clear();
  }

  /** Makes n instances into the list and the free list; stops when the maker yields nothing. */
  preload(n: number): void {
    for (let i = 0; i < n; i++) {
      const node = this.maker.create();
      if (!node) { console.warn(`pool ${this.maker.getKey()}: the prefab gives no instance`); return; }
      this.list.push(node);
      this.pool.push(node);
      this.free.add(node);
    }
  }

  refreshStartTime(node: Node3D): void {
    node.userData.mem_start_time = Engine.now();
  }
}
