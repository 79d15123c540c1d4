/*
 * Drives the match world through a test bed and checks it at each stage: loading, role creation,
 * start, clean-up and a following match. Blocks that mostly read share one bed made before their
 * cases; the other cases make their own and leave it in the module variable, from which the
 * registered hook callback takes it. The order matters throughout: a world is loaded before roles
 * are made, and roles exist before the match starts. Cases that depend on a random draw fix the
 * random source after loading, so that only the draws under test are fixed.
 */
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import { Vector3 } from '../engine/math';
import { Loader } from '../engine/loader/Loader';
import { PoolManager } from '../foundation/resources/PoolManager';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { EventCenter } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { HostInfo } from '../foundation/data/records/HostInfo';
import { MatchTestBed, type Recorder } from './testing/MatchTestBed';
import type { GameWorld } from './GameWorld';
import { MATCH_BOTS } from './assembly/MatchAssembly';
import { BotNameTable } from './BotNameTable';
import { BotController } from './bot/BotController';
import { MatchBots } from './MatchBots';
import { WorldLoadingState, WorldPlayingState, WorldReadyState } from './WorldStates';
import { HidingPhaseState } from './MatchPhaseStates';
import { roleOf, team, inUse, kill, LogBot, LOG_BOTS, matchTestHooks } from './testing/worldTestKit';

let bed: MatchTestBed;
// Hands the bed over and empties the variable in one step, so a case that makes no bed of its own
// does not pass on an earlier one.
matchTestHooks(() => { const b = bed; bed = undefined as never; return b; });

/** the world is ready on one of those levels, with its navigation, map and start room */
function expectLoaded(w: GameWorld, levels: number[]): void {
  expect(levels).toContain(w.drama_temp!.srid);
  expect(w.drama_temp!.jrid).toBe(w.drama_temp!.srid + 1000);
  expect(w.mFSM.isInState(WorldReadyState.instance)).toBe(true);
  // loadNavMesh removes the zone when the file is absent or refused, so its presence shows that
  // the navigation data was accepted.
  expect(w.nav.hasZone('game')).toBe(true);
  expect(w.map?.name).toBe('map');
  expect(w.home?.getPosition(new Vector3()).z).toBe(1000);
}

/**
 * One test bed, made before the cases of the block and read by each of them: cases that only look at
 * a loaded world share it instead of loading their own. `prepare` brings it to the state they read.
 */
function sharedBed(prepare: (b: MatchTestBed) => Promise<unknown>): () => GameWorld {
  let shared: MatchTestBed | null = null;
  beforeAll(async () => {
    shared = MatchTestBed.create();
    await prepare(shared);
  });
  // The optional call covers a bed whose creation threw, where there is nothing to dispose.
  afterAll(() => shared?.dispose());
  // Returns a getter, not the world: the describe body runs before beforeAll, when `shared` is
  // still null. Call it inside a case only.
  return () => shared!.world;
}

describe('a world of map 1, loaded once and read by each case', () => {
  const world = sharedBed((b) => b.load(1));

  it('map 1 always loads level 30001', () => {
    expectLoaded(world(), [30001]);
  });

  it('colours the light from the environment variant and gives the pooled environment back', () => {
    const c = world().main_light!.color;
    // A load without an environment gives white at intensity 1, so red at 2 shows that the
    // variant's light was used.
    expect([c.r, c.g, c.b, world().main_light!.intensity]).toEqual([1, 0, 0, 2]);
    const env = PoolManager.pool_list[0].get('10000')!;
    expect(env.pool.length).toBe(env.list.length);
  });

  it('findParent returns the parent at once when it carries the name, and stops at the scene', () => {
    const zone = world().zone_list[0];
    expect(world().findParent(zone, 'zones')).toBe(zone.parent);
    // The loop tests for Scene3D before it compares names, so the scene root is never returned,
    // even when asked for by its own name.
    expect(world().findParent(zone, 'level_scene')).toBeNull();
  });
});

describe('a world of map 2, loaded once and read by each case', () => {
  const world = sharedBed((b) => b.load(2));

  it('map 2 always loads level 30002 with navigation 31002', () => {
    expectLoaded(world(), [30002]);
  });

  it('places the radar marker of the level', () => {
    expect(world().map_ts_cube!.getPosition(new Vector3()).toArray()).toEqual([-84, 0, -1]);
    expect(world().map_ts_ratio).toBe(90);
  });
});

describe('the teams of a hunter user, made once and read by each case', () => {
  // startMatch is not called, so the cases see the teams just as loadRoles left them in the ready
  // world.
  const world = sharedBed(async (b) => { (await b.load(1)).loadRoles(0); });

  it('a hunter user is the first of 4 hunters, in first person', () => {
    expectTeams(world(), 0, 0);
  });

  it('loadRoles a second time creates nothing', () => {
    // This acts on the shared world, which is acceptable only because the call must change
    // nothing.
    world().loadRoles(0);
    expect(world().role_total_list.length).toBe(12);
  });
});

describe('a started match of a hider user, read by each case', () => {
  const world = sharedBed((b) => b.start(1));

  it('a hider user is the first of 8 hiders', () => {
    // Hunters come first and fill indexes 0 to 3, so the first hider sits at index 4.
    expectTeams(world(), 1, 4);
  });

  it('hunters carry two guns and are protected; hiders are not', () => {
    for (const n of world().role_total_list) {
      const r = roleOf(n);
      expect(r.protect).toBe(r.team_id === 0);
      if (r.team_id === 0) expect([r.main_weapon?.name, r.sub_weapon?.name]).toEqual(['gun_sp3_ak', 'gun_sp3_P1911']);
    }
  });

  it('a hider user gets a name plate', () => {
    // startMatch attaches the plate only for a user of team 1, and through the scenes port, which
    // here keeps its calls as text.
    expect((world().scenes as Recorder).calls).toContain(`namePlate ${world().user!.name}`);
  });

  it('getEnemys answers from the army', () => {
    const w = world();
    const seen: Node3D[] = [];
    w.getEnemys(team(w, 1)[0], null, (n) => seen.push(n));
    // toEqual compares order too, so the visitor must meet the hunters in the order of their team
    // list, each once.
    expect(seen).toEqual(team(w, 0));
  });
});

/** twelve roles, hunters first, the user at `userIndex` and alone as the player, in the view of its side */
function expectTeams(w: GameWorld, side: number, userIndex: number): void {
  expect(w.role_total_list.length).toBe(12);
  expect(w.role_total_list.map((n) => roleOf(n).team_id)).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1]);
  expect(w.user).toBe(w.role_total_list[userIndex]);
  expect(w.role_total_list.filter((n) => roleOf(n).is_player)).toEqual([w.user]);
  expect(roleOf(w.user!).view_mode_cur).toBe(side === 0 ? 1 : 3);
  expect(team(w, 0).length).toBe(4);
  expect(team(w, 1).length).toBe(8);
}

describe('loading a world', () => {
  it.each([
    ['map 0 picks drama 1 or 2', 0, [30001, 30002]],
    ['map 5 picks drama 1 or 2', 5, [30001, 30002]],
  ])('%s', async (_n, index, levels) => {
    bed = MatchTestBed.create();
    // The draw is left free, so either level passes; expectLoaded then checks the navigation id
    // against whichever level came up.
    expectLoaded(await bed.load(index), levels);
  });

  it('sizes the teams before any loading callback, so matching can read them at once', () => {
    bed = MatchTestBed.create();
    HostInfo.systemInfo = { platform: 'android', model: 'x' };
    HostInfo.platform = 'android';
    // Not awaited on purpose: resizeMatch runs inside loadWorld before the first loading step, so
    // the sizes must stand as soon as the call returns. The loading state below confirms that
    // nothing has finished yet.
    bed.world.loadWorld(1);
    expect([bed.world.team0_num, bed.world.team1_num]).toEqual([6, 24]);
    expect(bed.world.mFSM.isInState(WorldLoadingState.instance)).toBe(true);
  });

  it('without an environment set the level still loads, with the default light and sky', async () => {
    bed = MatchTestBed.create();
    // Removed before the load, so the pool has no environment to give and loadScene goes on with a
    // null variant and sky 0.
    bed.files.delete(ResourceLoader.instance!.getCompleteResByID(10000)!);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = await bed.load(1);
    const c = w.main_light!.color;
    expect([c.r, c.g, c.b, w.main_light!.intensity]).toEqual([1, 1, 1, 1]);
    expect(w.camera!.clearMode).toBe('sky');
    expect(w.mFSM.isInState(WorldReadyState.instance)).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  it.each([
    ['missing', (bed: MatchTestBed, url: string) => { bed.files.delete(url); }],
    ['truncated', (bed: MatchTestBed, url: string) => { bed.files.set(url, bed.files.get(url)!.slice(0, 200)); }],
    ['stalled', (bed: MatchTestBed, url: string) => {
      // Keeps the case short: the request below never settles, so only the loader's own time limit
      // can end it.
      Loader.timeoutMs = 50;
      const inner = bed.fetcher;
      // The query is cut off before comparing, so the level is recognised with or without one.
      // Other requests go to the usual fetcher, and only the level stalls.
      Loader.setFetcher((u) => (u.split('?')[0] === url ? new Promise<ArrayBuffer>(() => {}) : inner(u)));
    }],
  ])('a level file %s ends the load with a failure the caller can show, and no half-built world', async (_n, spoil) => {
    bed = MatchTestBed.create();
    const w = bed.world;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const url = ResourceLoader.instance!.getCompleteResByID(30001)!;
    spoil(bed, url);
    await new Promise<void>((r) => w.preLoadWorldRes(1, r));
    const ok = await new Promise<boolean>((r) => w.loadWorld(1, r));
    expect(ok).toBe(false);
    // The reason is built from the level id, as in "level 30001 did not load", because the map is
    // what is absent.
    expect(w.load_error).toContain('30001');
    expect(error).toHaveBeenCalled();
    // loadFailed runs cleanMap before it stores the reason, so the partly filled scene is already
    // gone when the callback runs.
    expect(w.scene3D).toBeNull();
    w.loadRoles(0);
    // A failed load never reaches the ready state, so this stays false whatever loadRoles does.
    expect(w.isRolesReady()).toBe(false);
  });

  it('a map index without a drama calls back with a failure instead of never', async () => {
    bed = MatchTestBed.create();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(TemplateTables, 'getDramaTemp').mockReturnValue(null);
    // Without a drama the callback runs before loadWorld returns, as no loading step is begun.
    const ok = await new Promise<boolean>((r) => bed.world.loadWorld(7, r));
    expect(ok).toBe(false);
    expect(bed.world.load_error).toMatch(/map 7/);
  });

  it('a world that loaded calls back with success and no error', async () => {
    bed = MatchTestBed.create();
    await new Promise<void>((r) => bed.world.preLoadWorldRes(2, r));
    const ok = await new Promise<boolean>((r) => bed.world.loadWorld(2, r));
    expect([ok, bed.world.load_error]).toEqual([true, null]);
  });

  it('a second loadWorld while the first is loading builds one scene only', async () => {
    bed = MatchTestBed.create();
    const w = bed.world;
    await new Promise<void>((r) => w.preLoadWorldRes(1, r));
    const first = vi.fn();
    w.loadWorld(1, first);
    // Raises the load token, so the first chain finds its own token out of date at its next step
    // and stops without calling back.
    await new Promise<void>((r) => w.loadWorld(2, () => r()));
    // Leaves time for late steps of the first chain, which could otherwise call back or add a
    // scene after the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(first).not.toHaveBeenCalled();
    expect(w.drama_temp!.srid).toBe(30002);
    // A scene that the first chain still finishes is destroyed in loadScene instead of being
    // adopted.
    expect(Scene3D.scenes.length).toBe(1);
  });
});

describe('readiness, roles and start', () => {
  it('isRolesReady is false while loading, and in the ready world without roles', async () => {
    bed = MatchTestBed.create();
    const w = bed.world;
    w.loadWorld(1);
    // Readiness needs both the ready state and at least one role. With a role in the list, only
    // the state can make the answer false; after the load it is the other way round.
    w.role_total_list.push(new Node3D('x'));
    expect(w.isRolesReady()).toBe(false);
    w.role_total_list.length = 0;
    await bed.load(1);
    expect(w.isRolesReady()).toBe(false);
    w.loadRoles(0);
    expect(w.isRolesReady()).toBe(true);
  });

  it('a start room without its start points stops role creation', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    w.home!.getChildByName('hp_player')!.name = 'other';
    w.loadRoles(0);
    // The whole list is empty: hiders are not created either, although their birth points are
    // still there.
    expect(w.role_total_list).toEqual([]);
  });

  it('places hunters within 1 of a start room point and hiders at y 0.5 near a birth point', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    // The spy calls through, so roles are really made while the positions handed to addRole are
    // kept.
    const spawnAt = vi.spyOn(w.spawner, 'addRole');
    w.loadRoles(0);
    const starts = w.home!.getChildByName('hp_player')!.children.map((c) => c.getPosition(new Vector3()));
    const births = w.hp_enemy_birth!.children.map((c) => c.getPosition(new Vector3()));
    for (const call of spawnAt.mock.calls) {
      const [t, , , pos] = call;
      // The limit holds for each axis, not for the distance: an offset of 1 on both x and z, about
      // 1.41 away, still passes.
      const near = (t === 0 ? starts : births).some((p) => Math.abs(p.x - pos.x) <= 1 && Math.abs(p.z - pos.z) <= 1);
      expect(near).toBe(true);
      if (t === 1) expect(pos.y).toBe(0.5);
    }
  });

  // a draw r picks point floor(r × count): the first and last points are as likely as the others
  it.each([
    ['a hunter start room point', 0, 0.12, 0],
    ['a hunter start room point', 0, 0.85, 5],
    ['a hider birth point', 1, 0.2, 0],
    ['a hider birth point', 1, 0.8, 3],
  ])('every %s is drawn equally often (draw %f takes point %i)', async (_n, t, r, index) => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    const group = t === 0 ? w.home!.getChildByName('hp_player')! : w.hp_enemy_birth!;
    const spawnAt = vi.spyOn(w.spawner, 'addRole');
    // Set after the load. From here each draw returns r, so the same number picks the point and
    // both offsets.
    RandomUtil.setSource(() => r);
    w.spawnRole(t, t === 0 ? 1010 : 103);
    const pos = spawnAt.mock.calls[0][3];
    const p = group.getChildAt(index)!.getPosition(new Vector3());
    // The offset runs from -1 to 1 as r goes from 0 to 1: r = 0.12 gives -0.76 and r = 0.85 gives
    // 0.7.
    expect(pos.x).toBeCloseTo(p.x - 1 + 2 * r);
    expect(pos.z).toBeCloseTo(p.z - 1 + 2 * r);
  });

  // With 150 records, 0.0035 × 150 = 0.525 gives record 0, where rounding would give 1, and 0.9999
  // × 150 = 149.985 gives 149, still inside the table.
  it.each([[0.0035, 0], [0.5, 75], [0.9999, 149]])('a bot draws every name record equally often (draw %f takes record %i)', async (r, index) => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    RandomUtil.setSource(() => r);
    expect(w.spawnRole(1, 103)!.nickName).toBe(String(BotNameTable.avatars[index].name));
  });

  it.each([[0.12, 0], [0.85, 5]])('police arrival draws every map birth point equally often (draw %f takes point %i)', async (r, index) => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    RandomUtil.setSource(() => r);
    w.policeArrive();
    const p = w.hp_player_birth!.getChildAt(index)!.getPosition(new Vector3());
    for (const n of team(w, 0)) {
      const at = n.getPosition(new Vector3());
      // The spread is half that of a spawn: r = 0.85 shifts x and z by 0.35. With a constant draw
      // all hunters share one point, and three decimals hide floating point noise.
      expect([at.x, at.z].map((v) => +v.toFixed(3))).toEqual([p.x - 0.5 + r, p.z - 0.5 + r].map((v) => +v.toFixed(3)));
    }
  });

  it('with no hider birth points hiders still spawn, in a zone', async () => {
    bed = MatchTestBed.create({ hiderBirths: [] });
    const w = await bed.load(1);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    w.loadRoles(0);
    expect(team(w, 1).length).toBe(8);
  });

  it('startMatch twice starts the clock once; a second call only holds the hunters again', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    expect(w.mFSM.isInState(WorldPlayingState.instance)).toBe(true);
    expect(w.tmFSM.isInState(HidingPhaseState.instance)).toBe(true);
    const timers = Engine.timer.count;
    // The world is already playing, so the block that starts clock and bots is skipped.
    // holdHunters stands outside it, hence the second shield cover.
    w.startMatch(bed.recorder);
    expect(Engine.timer.count).toBe(timers);
    expect(bed.recorder.count('showShieldCover')).toBe(2);
  });

  it('bots start 500 ms after the start, one a frame so their first plans spread out: hunters wait, hiders go', async () => {
    // The log is static and outlives a case, so it is emptied before use.
    LogBot.log = [];
    bed = MatchTestBed.create({}, LOG_BOTS);
    const w = await bed.start(0);
    // Twelve roles less the user.
    expect(LogBot.log.filter((l) => l.startsWith('init')).length).toBe(11);
    LogBot.log = [];
    bed.run(480);
    expect(LogBot.log).toEqual([]);
    // Now 520 ms after the start: past the 500 ms delay, but with too few frames for all 11 bots.
    bed.run(40);
    expect(LogBot.log.length).toBeGreaterThan(0);
    expect(LogBot.log.length).toBeLessThan(11);
    bed.run(1000);
    const ids = (t: number) => team(w, t).filter((n) => n !== w.user).map((n) => n.id);
    // One ordered list: hunter bots first with `await`, then hiders with `start`, each bot once.
    expect(LogBot.log).toEqual([...ids(0).map((i) => `await ${i}`), ...ids(1).map((i) => `start ${i}`)]);
  });
});

describe('cleanMap', () => {
  it('leaves no timer, role, scene or listener behind, and every pooled instance back', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(40000);
    w.cleanMap();
    // cleanMap clears only the timers registered for the world, while this counts the engine's, so
    // those of roles and effects must be gone as well.
    expect(Engine.timer.count).toBe(0);
    expect(w.role_total_list).toEqual([]);
    expect(w.mArmy.getAllRoles()).toEqual([]);
    expect(w.scene3D).toBeNull();
    expect(w.camera).toBeNull();
    expect(w.map_ts_cube).toBeNull();
    expect(inUse()).toBe(0);
    expect(EventCenter.m_EventTable.hasKey(EventCode.BEHURT_EXE)).toBe(false);
  });

  it('an effect still playing when the map is cleaned leaves its instance to the next match', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    // The bullet and its hit record may be null, since bulletAttack passes on only shooter and
    // struck node.
    w.bulletAttack(null, hunter, hider, null);
    w.cleanMap();
    expect(Engine.timer.count).toBe(0);
    // Takes an instance as the next match would. A delayed return left over from the old effect
    // would fall into the 5000 ms below and free it while in use.
    const again = PoolManager.getSP(3004)!;
    bed.run(5000);
    expect(again.userData.pool_id).toBe(0);
    expect(PoolManager.pool_list[0].get('3004')!.isFree(again)).toBe(false);
  });

  it('roles taken back without recycling (a defeat, a match left early) bring no bot into the next match', async () => {
    bed = MatchTestBed.create({}, MATCH_BOTS);
    const w = await bed.start(1);
    // A copy, because cleanMap gives the world a new empty list and these nodes are examined
    // afterwards.
    const first = w.role_total_list.slice();
    w.cleanMap();
    expect(first.filter((n) => MatchBots.of(n))).toEqual([]);
    // Emptied slots in the list are not counted, and an event without a table entry counts as 0.
    expect(EventCenter.m_EventTable.get(EventCode.CHANGE_ZONE)?.list.filter(Boolean).length ?? 0).toBe(0);
    await bed.start(0);
    for (const n of w.role_total_list) {
      // Destroyed controllers may still be listed, so only live ones count. The user has changed
      // sides, so a reused node may have to change between bot and player.
      expect(n.components.filter((c) => c instanceof BotController && !c.destroyed).length).toBe(roleOf(n).is_player ? 0 : 1);
    }
  });

  it('tolerates a world with nothing in it', () => {
    bed = MatchTestBed.create();
    // The second call meets the fields that the first has set to null.
    expect(() => { bed.world.cleanMap(); bed.world.cleanMap(); }).not.toThrow();
  });

  it('a second match after cleanMap starts from a full set of roles again', async () => {
    bed = MatchTestBed.create();
    await bed.start(0);
    bed.world.cleanMap();
    const w = await bed.start(1);
    // loadRoles adds nothing to a world that has roles, so a full set here depends on cleanMap
    // having emptied the list.
    expect(w.role_total_list.length).toBe(12);
    expect(team(w, 1).length).toBe(8);
  });

  it('a role killed in one match counts as dead when killed again in the next: pooled roles carry no death over', async () => {
    bed = MatchTestBed.create();
    let w = await bed.start(0);
    bed.run(15100);
    // A killed hider leaves its team, so the loop walks a copy; a list shrinking underneath it
    // would skip roles.
    for (const h of team(w, 1).slice()) kill(w, h, team(w, 0)[1]);
    bed.run(1100);
    w.gameResult();
    w = await bed.start(0);
    bed.run(15100);
    expect(team(w, 1).length).toBe(8);
    for (const h of team(w, 1).slice()) kill(w, h, team(w, 0)[1]);
    // A death carried over from the first match would keep the second kill from counting, and the
    // team would not empty.
    expect(team(w, 1)).toEqual([]);
    expect(w.last_win).toBe(true);
    expect(w.role_total_list.filter((n) => roleOf(n).team_id === 1 && n.active)).toEqual([]);
  });
});
