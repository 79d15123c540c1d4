// Knows how to make one pooled instance: a copy of a loaded prefab, or of one child or grandchild
// of it, stamped with the pool it belongs to.
import { Loader } from '../../engine/loader/Loader';
import { Node3D } from '../../engine/Node3D';
import type { Component } from '../../engine/Component';
import { ResourceLoader } from './ResourceLoader';

/** components an instance had when it was made: they belong to the prefab and survive recovery */
export const prefabComponents = new WeakSet<Component>();

export class PrefabMaker {
  pool_id = -1;

  constructor(
    public rid: number,
    public son_index = -1,
    public gson_index = -1,
    public show_duan = -1,
  ) {}

  static getKey(rid: number, son = -1, gson = -1): string {
    if (gson > -1) return `${rid}_${son}_${gson}`;
    if (son >= 0) return `${rid}_${son}`;
    return String(rid);
  }

  setPoolID(kind: number): void { this.pool_id = kind; }

  getKey(): string { return PrefabMaker.getKey(this.rid, this.son_index, this.gson_index); }

  /** the address of the prefab, or null when the resource table has none */
  getAddress(): string | null {
    return ResourceLoader.instance?.getCompleteResByID(this.rid) ?? null;
  }

  /** the loaded prefab (or its child / grandchild); null when not loaded or missing */
  getSrc(): Node3D | null {
    const address = this.getAddress();
    if (!address) return null;
    let node: unknown = Loader.getRes(address);
    if (!(node instanceof Node3D)) return null;
    if (this.son_index >= 0) node = (node as Node3D).getChildAt(this.son_index);
    if (node && this.gson_index >= 0) node = (node as Node3D).getChildAt(this.gson_index);
    return node instanceof Node3D ? node : null;
  }

  /** a new stamped copy of the source, or null without one */
  create(): Node3D | null {
    const src = this.getSrc();
    if (!src) return null;
    const copy = src.clone();
    const u = copy.userData;
    u.pool_id = this.pool_id;
    u.mem_rid = this.rid;
    u.mem_son_index = this.son_index;
    u.mem_gson_index = this.gson_index;
    markPrefabComponents(copy);
    return copy;
  }
}

function markPrefabComponents(node: Node3D): void {
  for (const c of node.components) prefabComponents.add(c);
  for (const child of node.children) markPrefabComponents(child);
}
