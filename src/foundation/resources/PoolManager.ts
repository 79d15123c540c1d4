// The pools of every prefab the game shows and hides often (roles, props, guns, bullets, holes,
// effects), by kind and key. Instances go back to their pool, never destroyed by their users.
import { Loader, type LoadItem } from '../../engine/loader/Loader';
import type { Node3D } from '../../engine/Node3D';
import type { Component } from '../../engine/Component';
import { ColliderBase } from '../../engine/physics/ColliderBase';
import { Animator } from '../../engine/anim/Animator';
import { MeshNode } from '../../engine/render/MeshNode';
import { KeyedTable } from '../helpers/KeyedTable';
import { PoolKind, POOL_KIND_COUNT } from './PoolKind';
import { PrefabMaker, prefabComponents } from './PrefabMaker';
import { PrefabPool } from './PrefabPool';

const TEXTURED_MATERIALS = new Set(['MeshStandardMaterial', 'MeshBasicMaterial', 'MeshLambertMaterial', 'MeshPhongMaterial']);

/** scripts added while an instance was in use go; the prefab's own parts, colliders and animators stay */
function isGameScript(c: Component): boolean {
  return !prefabComponents.has(c) && !(c instanceof ColliderBase) && !(c instanceof Animator);
}

function stripScripts(node: Node3D): void {
  node.removeAllComponents(isGameScript);
  for (const child of node.children) stripScripts(child);
}

function hasStamps(node: Node3D): boolean {
  const u = node.userData;
  return typeof u.pool_id === 'number' && typeof u.mem_rid === 'number'
    && typeof u.mem_son_index === 'number' && typeof u.mem_gson_index === 'number';
}

// module scope: the frame loop calls this for every pool, every frame
function autoRecover(pool: PrefabPool): boolean {
  pool.checkAutoRecovery();
  return true;
}

function prefabLoadType(address: string): string {
  return /\.lh$/i.test(address.split(/[?#]/)[0]) ? 'prefab' : 'json';
}

export class PoolManager {
  static pool_list: KeyedTable<PrefabPool>[] = [];

  static init(): void {
    PoolManager.pool_list = [];
    for (let i = 0; i < POOL_KIND_COUNT; i++) PoolManager.pool_list.push(new KeyedTable<PrefabPool>());
  }

  private static table(kind: number): KeyedTable<PrefabPool> | null {
    const t = PoolManager.pool_list[kind];
    if (!t) console.warn(`pool kind ${kind} does not exist (0 to ${POOL_KIND_COUNT - 1})`);
    return t ?? null;
  }

  /** Registers a pool for the maker unless its key is taken; the first registration's number and limit stay. */
  static addSPList(maker: PrefabMaker, prefabNum: number, limit = -1, kind: number = PoolKind.DEFAULT): void {
    const table = PoolManager.table(kind);
    if (!table) return;
    maker.setPoolID(kind);
    const key = maker.getKey();
    if (!table.hasKey(key)) table.add(key, new PrefabPool(maker, prefabNum, limit));
  }

  static removeSPList(kind: number, id: number, son = -1, gson = -1): void {
    const table = PoolManager.table(kind);
    const key = PrefabMaker.getKey(id, son, gson);
    const pool = table?.get(key);
    if (!pool) return;
    pool.destroy();
    table!.remove(key);
  }

  /** Loads every registered prefab not loaded yet, pre-fills the pools, then calls back on behalf of the caller. */
  static preLoadAuto(caller: unknown, callback: (() => void) | null): void {
    const wanted = new Set<string>();
    for (const table of PoolManager.pool_list) {
      table.eachValue((pool) => {
        const address = pool.maker.getAddress();
        if (address && !Loader.isLoaded(address)) wanted.add(address);
        else if (!address) console.warn(`pool ${pool.maker.getKey()}: resource ${pool.maker.rid} has no address`);
        return true;
      });
    }
    const done = (): void => {
      try {
        callback?.call(caller);
      } catch (err) {
        console.error('pool preload callback failed:', err);
      }
    };
    if (wanted.size === 0) { done(); return; }
    const items: LoadItem[] = Array.from(wanted, (url) => ({ url, type: prefabLoadType(url) }));
    Loader.loadBatch(items, (errors) => {
      for (const e of errors) console.error('pool prefab failed to load:', e);
      for (let k = 0; k < POOL_KIND_COUNT; k++) PoolManager.preLoadSync(k);
      done();
    });
  }

  static preLoadSync(kind: number): void {
    PoolManager.table(kind)?.eachValue((pool) => {
      if (pool.list.length === 0) pool.preload(pool.prefab_num);
      return true;
    });
  }

  /** an active instance of the prefab, or null when it is not loaded or has no pool */
  static getSP(id: number, son = -1, gson = -1): Node3D | null {
    const probe = new PrefabMaker(id, son, gson);
    const address = probe.getAddress();
    if (!address || !Loader.isLoaded(address)) return null;
    const key = probe.getKey();
    for (const table of PoolManager.pool_list) {
      const pool = table.get(key);
      if (!pool) continue;
      const node = pool.getOne();
      if (node) node.active = true;
      return node;
    }
    return null;
  }

  static getSPBySonName(id: number, name: string): Node3D | null {
    const root = new PrefabMaker(id).getSrc();
    if (!root) return null;
    const index = root.children.findIndex((c) => c.name === name);
    return index < 0 ? null : PoolManager.getSP(id, index);
  }

  /** Puts an instance back into its pool; false for a node no pool made, or one that is already free. */
  static recoverySP(node: Node3D | null | undefined): boolean {
    if (!node || !hasStamps(node)) return false;
    const u = node.userData;
    const pool = PoolManager.pool_list[u.pool_id]?.get(PrefabMaker.getKey(u.mem_rid, u.mem_son_index, u.mem_gson_index));
    if (!pool || !pool.owns(node)) return false;
    // a free instance must never sit in the free list twice, or it would be handed out twice
    if (pool.isFree(node)) return false;
    stripScripts(node);
    pool.recovery(node);
    return true;
  }

  static recoveryComplexSP(node: Node3D, withSelf = false): void {
    const list: Node3D[] = [];
    PoolManager.recoveryComplexSPCore(node, list);
    for (const n of list) PoolManager.recoverySP(n);
    if (withSelf && hasStamps(node)) PoolManager.recoverySP(node);
  }

  /** appends every pooled node below `node`, each node's pooled descendants before the node itself */
  static recoveryComplexSPCore(node: Node3D, list: Node3D[]): void {
    for (const child of node.children.slice()) {
      PoolManager.recoveryComplexSPCore(child, list);
      if (hasStamps(child)) list.push(child);
    }
  }

  static onUpdate(): void {
    for (const table of PoolManager.pool_list) table.eachValue(autoRecover);
  }

  /** Empties every pool of the kind not kept (they stay registered) and frees prefabs no pool still uses. */
  static clearAll(kind: number, keep: readonly string[] = []): void {
    const table = PoolManager.table(kind);
    if (!table) return;
    const dropped = new Set<string>();
    table.forIn((key) => {
      if (keep.includes(key)) return;
      const pool = table.get(key)!;
      pool.destroy();
      const a = pool.maker.getAddress();
      if (a) dropped.add(a);
    });
    for (const t of PoolManager.pool_list) {
      t.forIn((key) => {
        const pool = t.get(key)!;
        if (pool.list.length > 0 || (t === table && keep.includes(key))) {
          const a = pool.maker.getAddress();
          if (a) dropped.delete(a);
        }
      });
    }
    for (const a of dropped) Loader.release(a);
  }

  /** Calls `fn` once per distinct material of the first live instance of every pool of the kind. */
  static forEachMaterial(kind: number, caller: unknown, fn: (material: any) => void): void {
    const seen = new Set<number>();
    PoolManager.table(kind)?.eachValue((pool) => {
      const first = pool.list[0];
      if (first && !first.destroyed) PoolManager.visitMaterials(first, seen, caller, fn);
      return true;
    });
  }

  private static visitMaterials(node: Node3D, seen: Set<number>, caller: unknown, fn: (material: any) => void): void {
    for (const c of node.children) PoolManager.visitMaterials(c, seen, caller, fn);
    const m = PoolManager.getMaterial(node);
    if (m && !seen.has(m.id)) { seen.add(m.id); fn.call(caller, m); }
  }

  /** the shared material of a mesh node; null otherwise */
  static getMaterial(node: Node3D): any {
    return node instanceof MeshNode ? node.material : null;
  }

  /** Sets the main texture (and colour, when given) of the four lit and unlit mesh material kinds. */
  static setMaterialTexture(material: any, texture: unknown, colour?: string | number | null): void {
    if (!material || !TEXTURED_MATERIALS.has(material.type)) {
      console.warn(`setMaterialTexture: material kind ${material?.type} has no main texture`);
      return;
    }
    material.map = texture ?? null;
    if (colour !== undefined && colour !== null && material.color) material.color.set(colour);
    material.needsUpdate = true;
  }
}
