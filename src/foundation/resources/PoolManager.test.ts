/*
 * Runs PoolManager on real nodes, prefabs and the engine's Loader, with only the fetching replaced
 * by a table in memory. A typical test registers makers, waits for the preload, takes instances
 * out and puts them back, then looks into the pools directly. Engine, Loader and PoolManager keep
 * static state, so all three are set up anew before each test. Time moves only when a test steps
 * the engine, which makes limits and display times exact.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Loader } from '../../engine/loader/Loader';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Component } from '../../engine/Component';
import { Prefab } from '../../engine/prefab/Prefab';
import { ResourceLoader } from './ResourceLoader';
import { PoolManager } from './PoolManager';
import { PrefabMaker } from './PrefabMaker';

const encoder = new TextEncoder();
/**
 * Keys are the complete addresses the loader asks for, while the resource rows hold only their
 * last part. Child order matters: in the bullet, trail is child 0, tip is child 1 and spark is
 * grandchild 1, 0.
 */
const PREFABS: Record<string, unknown> = {
  'res/other_2/toy/bullet.lh': { format: 'prefab', version: 1, root: { name: 'bullet', children: [{ name: 'trail' }, { name: 'tip', children: [{ name: 'spark' }] }] } },
  'res/other_2/toy/bullet_hole.lh': { format: 'prefab', version: 1, root: { name: 'hole', colliders: [{ shape: 'sphere', radius: 0.1 }] } },
  'res/home/player_v2/role_ctrl.lh': { format: 'prefab', version: 1, root: { name: 'role_ctrl', children: [{ name: 'hand' }] } },
};
const row = (rid: number, res: string, t: number) => ({ rid, res, t, way: 0, v: 3 });

/**
 * Stands for a script added during play: it is neither a prefab part, a collider nor an animator,
 * so recovery must remove it. The counter is shared by all instances and reset before each test.
 */
class Script extends Component {
  static destroyed = 0;
  override onDestroy(): void { Script.destroyed++; }
}

/**
 * Lets a few rounds of pending promise callbacks run without any timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Resolves only through the preload callback, so a preload that never called back would hang the
 * test instead of passing it.
 */
async function loadAll(): Promise<void> {
  await new Promise<void>((done) => PoolManager.preLoadAuto(null, done));
}

describe('PoolManager', () => {
  let fetches: string[];
  beforeEach(() => {
    Engine.reset();
    Loader.reset();
    Prefab.registerLoaderType();
    fetches = [];
    // Records each address, so a test can prove that a prefab was fetched once. An unknown address
    // rejects, as a missing file would.
    Loader.setFetcher(async (url) => {
      fetches.push(url);
      const p = PREFABS[url];
      if (!p) throw new Error(`no file ${url}`);
      return encoder.encode(JSON.stringify(p)).buffer as ArrayBuffer;
    });
    const r = new ResourceLoader();
    // Row 2999 has no entry in PREFABS on purpose: its load fails.
    r.readTable({ res_list: [row(2001, 'toy/bullet.lh', 8), row(2002, 'toy/bullet_hole.lh', 8), row(1000, 'player_v2/role_ctrl.lh', 3), row(2999, 'toy/missing.lh', 8)] });
    // Makes empty tables; registrations left from an earlier test would otherwise win over new
    // ones with the same key.
    PoolManager.init();
    Script.destroyed = 0;
  });
  // Gives the silenced console methods back, so one test cannot hide messages of the next.
  afterEach(() => vi.restoreAllMocks());

  // Trailing indices of -1 are left out of the key, but a child index of -1 is written when a
  // grandchild index follows it.
  it.each([
    [2001, -1, -1, '2001'], [1000, 2, -1, '1000_2'], [1000, 2, 0, '1000_2_0'], [1000, -1, 0, '1000_-1_0'],
  ])('the key of %d, %d, %d is %s', (id, son, gson, key) => {
    expect(PrefabMaker.getKey(id, son, gson)).toBe(key);
  });

  it('gives null for a prefab that is not loaded', () => {
    PoolManager.addSPList(new PrefabMaker(2001), 2, 10);
    expect(PoolManager.getSP(2001)).toBeNull();
  });

  it('loads the registered prefabs once, pre-fills the pools and hands out stamped active instances', async () => {
    PoolManager.addSPList(new PrefabMaker(2001), 3, 10);
    await loadAll();
    const pool = PoolManager.pool_list[0].get('2001')!;
    expect(pool.list).toHaveLength(3);
    // `list` holds the instances made and `pool` those free to be taken, so the getSP below leaves
    // 2 free.
    expect(pool.pool).toHaveLength(3);
    const a = PoolManager.getSP(2001)!;
    expect(a.name).toBe('bullet');
    expect(a.active).toBe(true);
    // recoverySP finds the pool again from these four numbers; -1 means the whole prefab rather
    // than a child.
    expect(a.userData).toMatchObject({ pool_id: 0, mem_rid: 2001, mem_son_index: -1, mem_gson_index: -1 });
    expect(pool.pool).toHaveLength(2);
    expect(fetches).toEqual(['res/other_2/toy/bullet.lh']);
  });

  it('calls back at once when everything is loaded, leaving empty pools empty', async () => {
    PoolManager.addSPList(new PrefabMaker(2001), 3, 10);
    await loadAll();
    // Same prefab under another key, so nothing is left to load. The preload then calls back
    // before returning and skips the pre-fill, and the 4 requested instances are not made.
    PoolManager.addSPList(new PrefabMaker(2001, 1), 4, 10);
    const cb = vi.fn();
    PoolManager.preLoadAuto(null, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(PoolManager.pool_list[0].get('2001_1')!.list).toHaveLength(0);
  });

  it('keeps the first registration of a key', async () => {
    PoolManager.addSPList(new PrefabMaker(2001), 1, 2);
    PoolManager.addSPList(new PrefabMaker(2001), 5, 50);
    expect(PoolManager.pool_list[0].get('2001')!.limit).toBe(2);
    expect(PoolManager.pool_list[0].get('2001')!.prefab_num).toBe(1);
  });

  it('at the limit hands out again the instance handed out first, taken from where it was shown', async () => {
    PoolManager.addSPList(new PrefabMaker(2001), 0, 2);
    await loadAll();
    const scene = new Scene3D();
    const a = PoolManager.getSP(2001)!; scene.addChild(a);
    // Time passes between the two hand-outs so that their start times differ and the first is
    // clearly the oldest.
    Engine.step(10);
    const b = PoolManager.getSP(2001)!; scene.addChild(b);
    Engine.step(10);
    const c = PoolManager.getSP(2001)!;
    expect(c).toBe(a);
    expect(a.parent).toBeNull();
    // The start time is renewed on reuse; otherwise the instance would still count as the oldest
    // and be taken again next.
    expect(a.userData.mem_start_time).toBe(Engine.now());
    expect(b.parent).toBe(scene);
  });

  it('copies a child or a grandchild when asked, and finds a child by name', async () => {
    PoolManager.addSPList(new PrefabMaker(2001, 1, 0), 0, 3);
    // getSPBySonName turns the name into a child index and then calls getSP, so finding trail also
    // needs a pool registered for child 0.
    PoolManager.addSPList(new PrefabMaker(2001, 0), 0, 3);
    await loadAll();
    expect(PoolManager.getSP(2001, 1, 0)!.name).toBe('spark');
    expect(PoolManager.getSPBySonName(2001, 'trail')!.name).toBe('trail');
    expect(PoolManager.getSPBySonName(2001, 'nothing')).toBeNull();
  });

  it('adds nothing to the list when the maker yields nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bullet has only two children, so index 7 yields nothing. An empty entry in the list
    // would use up part of the limit of 3.
    PoolManager.addSPList(new PrefabMaker(2001, 7), 3, 3);
    await loadAll();
    const pool = PoolManager.pool_list[0].get('2001_7')!;
    expect(pool.list).toHaveLength(0);
    expect(PoolManager.getSP(2001, 7)).toBeNull();
    expect(pool.list).toHaveLength(0);
  });

  it('puts an instance back with its stamps and strips the scripts added to it, running their destroy hooks', async () => {
    PoolManager.addSPList(new PrefabMaker(2002), 1, 5);
    await loadAll();
    const hole = PoolManager.getSP(2002)!;
    const collider = hole.components[0];
    hole.addComponent(Script);
    // The second script sits on a child added later, which shows that stripping goes down the
    // tree; hence the count of 2. The collider stays because it belongs to the prefab.
    hole.addChild(new Node3D('extra')).addComponent(Script);
    expect(PoolManager.recoverySP(hole)).toBe(true);
    expect(Script.destroyed).toBe(2);
    expect(hole.components).toEqual([collider]);
    expect(hole.userData).toMatchObject({ pool_id: 0, mem_rid: 2002 });
    expect(PoolManager.pool_list[0].get('2002')!.pool).toEqual([hole]);
  });

  it('ignores putting back an instance that is already free, so it is never handed out twice', async () => {
    PoolManager.addSPList(new PrefabMaker(2001), 0, 5);
    await loadAll();
    const a = PoolManager.getSP(2001)!;
    expect(PoolManager.recoverySP(a)).toBe(true);
    expect(PoolManager.recoverySP(a)).toBe(false);
    // With the instance in the free list twice, both calls would return it and two users would
    // share one node.
    const first = PoolManager.getSP(2001);
    const second = PoolManager.getSP(2001);
    expect(first).toBe(a);
    expect(second).not.toBe(a);
  });

  // The nodes are built inside functions because the pools do not exist yet when this table is
  // evaluated. Stamps alone are not enough to be accepted: recoverySP also asks the pool whether
  // it owns the node.
  it.each([
    ['a node no pool made', () => new Node3D('plain')],
    ['a clone of a pooled instance', () => PoolManager.getSP(2001)!.clone()],
  ])('refuses %s', async (_n, make) => {
    PoolManager.addSPList(new PrefabMaker(2001), 0, 5);
    await loadAll();
    const n = make();
    expect(PoolManager.recoverySP(n)).toBe(false);
  });

  it('takes back a bullet hole after more than its display time, not at exactly that time', async () => {
    PoolManager.addSPList(new PrefabMaker(2002, -1, -1, 3000), 1, 5);
    await loadAll();
    const scene = new Scene3D();
    const hole = PoolManager.getSP(2002)!;
    scene.addChild(hole);
    // Exactly 3000 have passed, equal to the display time, so the hole stays. One more unit makes
    // it 3001 and the next update takes it back.
    Engine.advance(3000, 50);
    PoolManager.onUpdate();
    expect(hole.parent).toBe(scene);
    Engine.step(1);
    PoolManager.onUpdate();
    expect(hole.parent).toBeNull();
    expect(PoolManager.pool_list[0].get('2002')!.pool).toEqual([hole]);
  });

  it('puts back pooled children before the node itself', async () => {
    PoolManager.addSPList(new PrefabMaker(1000), 0, 5);
    PoolManager.addSPList(new PrefabMaker(2001), 0, 5);
    await loadAll();
    const role = PoolManager.getSP(1000)!;
    const gun = PoolManager.getSP(2001)!;
    // The gun hangs two levels down, under the role's hand, so the search has to recurse to reach
    // it.
    role.children[0].addChild(gun);
    const order: Node3D[] = [];
    // This call only collects, and leaves out the node it starts from; the role itself goes back
    // below because withSelf is true.
    PoolManager.recoveryComplexSPCore(role, order);
    expect(order).toEqual([gun]);
    PoolManager.recoveryComplexSP(role, true);
    expect(gun.parent).toBeNull();
    expect(PoolManager.pool_list[0].get('2001')!.pool).toEqual([gun]);
    expect(PoolManager.pool_list[0].get('1000')!.pool).toEqual([role]);
  });

  it('clearAll destroys the pools not kept, keeps them registered and frees their prefabs', async () => {
    PoolManager.addSPList(new PrefabMaker(2001), 1, 5);
    PoolManager.addSPList(new PrefabMaker(2002), 1, 5);
    await loadAll();
    const bullet = PoolManager.pool_list[0].get('2001')!.list[0];
    // Only the bullet's pool is emptied. Its prefab is released because no pool with instances
    // still uses that address, while the kept pool protects the hole's.
    PoolManager.clearAll(0, ['2002']);
    expect(bullet.destroyed).toBe(true);
    expect(PoolManager.pool_list[0].hasKey('2001')).toBe(true);
    expect(Loader.isLoaded('res/other_2/toy/bullet.lh')).toBe(false);
    expect(Loader.isLoaded('res/other_2/toy/bullet_hole.lh')).toBe(true);
    // The pool is still registered but empty, so a second preload fetches the prefab again and
    // pre-fills its one instance.
    await loadAll();
    expect(PoolManager.pool_list[0].get('2001')!.list).toHaveLength(1);
  });

  it('logs a prefab that fails to load and still calls back', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    PoolManager.addSPList(new PrefabMaker(2999), 1, 5);
    // The failure is logged and the pre-fill still runs, although it has no prefab to copy; the
    // callback follows, so one bad file does not block the start.
    await loadAll();
    await settle();
    expect(err).toHaveBeenCalled();
    expect(PoolManager.getSP(2999)).toBeNull();
  });
});
