import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import { Vector3 } from '../engine/math';
import { Physics } from '../engine/physics/Physics';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { RaycastHit } from '../engine/physics/RaycastHit';
import { Component } from '../engine/Component';
import { PoolManager } from '../foundation/PoolManager';
import { ResourceLoader } from '../foundation/ResourceLoader';
import { RandomUtil } from '../foundation/RandomUtil';
import { EventCenter } from '../foundation/EventCenter';
import { EventCode } from '../foundation/EventCode';
import { CollisionCategories } from '../foundation/CollisionCategories';
import { HostInfo } from '../foundation/data/HostInfo';
import { GameGlobals } from '../foundation/data/GameGlobals';
import { HitInfo } from '../combat/hit/HitInfo';
import { MatchRole } from '../combat/role/MatchRole';
import { BuffPickup } from '../combat/pickup/BuffPickup';
import { MatchTestBed } from './testing/MatchTestBed';
import { GameWorld } from './GameWorld';
import { BotNameTable } from './BotNameTable';
import { BotController } from './bot/BotController';
import { HiderBot } from './bot/HiderBot';
import { HunterBot } from './bot/HunterBot';
import { MatchBots, type BotControllerLike } from './MatchBots';
import { WorldLoadingState, WorldOverState, WorldPlayingState, WorldReadyState } from './WorldStates';
import { HidingPhaseState, PolicePhaseState } from './MatchPhaseStates';
import { SceneNames } from './ports/ScenePort';

let bed: MatchTestBed;

beforeAll(async () => { await Physics.init(); });
afterEach(() => {
  bed?.dispose();
  RandomUtil.setSource(null);
  MatchBots.register(null, null);
  vi.restoreAllMocks();
});

function roleOf(node: Node3D): MatchRole {
  return node.getComponent(MatchRole)!;
}
function team(w: GameWorld, id: number): Node3D[] {
  return w.mArmy.getTeamByID(id)?.role_list ?? [];
}
function hit(attacker: Node3D, value: number): HitInfo {
  const h = new HitInfo(attacker);
  h.setValue(value);
  return h;
}
function kill(w: GameWorld, victim: Node3D, by: Node3D): void {
  const r = roleOf(victim);
  r.setProtect(false);
  r.behert(by, hit(by, 10000), true);
}
/** pool instances handed out and not back */
function inUse(): number {
  let n = 0;
  for (const table of PoolManager.pool_list) table.eachValue((p) => { n += p.list.length - p.pool.length; return true; });
  return n;
}

/** A stand-in bot controller that logs the match's calls. */
class LogBot extends Component implements BotControllerLike {
  static log: string[] = [];
  initAI(_w: unknown, level: number): void { LogBot.log.push(`init ${level}`); }
  goStart(): void { LogBot.log.push(`start ${this.owner.id}`); }
  goAwait(): void { LogBot.log.push(`await ${this.owner.id}`); }
}
class LogHunterBot extends LogBot {
  reciveIrony(role: Node3D): void { LogBot.log.push(`irony ${role.id}`); }
}

describe('loading a world', () => {
  it.each([
    ['map 1 always loads level 30001', 1, [30001]],
    ['map 2 always loads level 30002 with navigation 31002', 2, [30002]],
    ['map 0 picks drama 1 or 2', 0, [30001, 30002]],
    ['map 5 picks drama 1 or 2', 5, [30001, 30002]],
  ])('%s', async (_n, index, levels) => {
    bed = MatchTestBed.create();
    const w = await bed.load(index);
    expect(levels).toContain(w.drama_temp!.srid);
    expect(w.drama_temp!.jrid).toBe(w.drama_temp!.srid + 1000);
    expect(w.mFSM.isInState(WorldReadyState.instance)).toBe(true);
    expect(w.nav.hasZone('game')).toBe(true);
    expect(w.map?.name).toBe('map');
    expect(w.home?.getPosition(new Vector3()).z).toBe(1000);
  });

  it('sizes the teams before any loading callback, so matching can read them at once', () => {
    bed = MatchTestBed.create();
    HostInfo.systemInfo = { platform: 'android', model: 'x' };
    HostInfo.platform = 'android';
    bed.world.loadWorld(1);
    expect([bed.world.team0_num, bed.world.team1_num]).toEqual([6, 24]);
    expect(bed.world.mFSM.isInState(WorldLoadingState.instance)).toBe(true);
  });

  it('places the radar marker of the level', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(2);
    expect(w.map_ts_cube!.getPosition(new Vector3()).toArray()).toEqual([-84, 0, -1]);
    expect(w.map_ts_ratio).toBe(90);
  });

  it('colours the light from the environment variant and gives the pooled environment back', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    const c = w.main_light!.color;
    expect([c.r, c.g, c.b, w.main_light!.intensity]).toEqual([1, 0, 0, 2]);
    const env = PoolManager.pool_list[0].get('10000')!;
    expect(env.pool.length).toBe(env.list.length);
  });

  it('without an environment set the level still loads, with the default light and sky', async () => {
    bed = MatchTestBed.create();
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

  it('a second loadWorld while the first is loading builds one scene only', async () => {
    bed = MatchTestBed.create();
    const w = bed.world;
    await new Promise<void>((r) => w.preLoadWorldRes(1, r));
    const first = vi.fn();
    w.loadWorld(1, first);
    await new Promise<void>((r) => w.loadWorld(2, r));
    await new Promise((r) => setTimeout(r, 20));
    expect(first).not.toHaveBeenCalled();
    expect(w.drama_temp!.srid).toBe(30002);
    expect(Scene3D.scenes.length).toBe(1);
  });
});


describe('readiness, roles and start', () => {
  it('isRolesReady is false while loading, and in the ready world without roles', async () => {
    bed = MatchTestBed.create();
    const w = bed.world;
    w.loadWorld(1);
    w.role_total_list.push(new Node3D('x'));
    expect(w.isRolesReady()).toBe(false);
    w.role_total_list.length = 0;
    await bed.load(1);
    expect(w.isRolesReady()).toBe(false);
    w.loadRoles(0);
    expect(w.isRolesReady()).toBe(true);
  });

  it.each([
    ['a hunter user is the first of 4 hunters, in first person', 0, 0],
    ['a hider user is the first of 8 hiders', 1, 4],
  ])('%s', async (_n, side, userIndex) => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    w.loadRoles(side);
    expect(w.role_total_list.length).toBe(12);
    expect(w.role_total_list.map((n) => roleOf(n).team_id)).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(w.user).toBe(w.role_total_list[userIndex]);
    expect(w.role_total_list.filter((n) => roleOf(n).is_player)).toEqual([w.user]);
    expect(roleOf(w.user!).view_mode_cur).toBe(side === 0 ? 1 : 3);
    expect(team(w, 0).length).toBe(4);
    expect(team(w, 1).length).toBe(8);
  });

  it('loadRoles a second time creates nothing', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    w.loadRoles(0);
    w.loadRoles(0);
    expect(w.role_total_list.length).toBe(12);
  });

  it('a start room without its start points stops role creation', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    w.home!.getChildByName('hp_player')!.name = 'other';
    w.loadRoles(0);
    expect(w.role_total_list).toEqual([]);
  });

  it('places hunters within 1 of a start room point and hiders at y 0.5 near a birth point', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    const spawnAt = vi.spyOn(w, 'addRole');
    w.loadRoles(0);
    const starts = w.home!.getChildByName('hp_player')!.children.map((c) => c.getPosition(new Vector3()));
    const births = w.hp_enemy_birth!.children.map((c) => c.getPosition(new Vector3()));
    for (const call of spawnAt.mock.calls) {
      const [t, , , pos] = call;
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
    const spawnAt = vi.spyOn(w, 'addRole');
    RandomUtil.setSource(() => r);
    w.spawnRole(t, t === 0 ? 1010 : 103);
    const pos = spawnAt.mock.calls[0][3];
    const p = group.getChildAt(index)!.getPosition(new Vector3());
    expect(pos.x).toBeCloseTo(p.x - 1 + 2 * r);
    expect(pos.z).toBeCloseTo(p.z - 1 + 2 * r);
  });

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

  it('hunters carry two guns and are protected; hiders are not', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    w.loadRoles(1);
    for (const n of w.role_total_list) {
      const r = roleOf(n);
      expect(r.protect).toBe(r.team_id === 0);
      if (r.team_id === 0) expect([r.main_weapon?.name, r.sub_weapon?.name]).toEqual(['gun_sp3_ak', 'gun_sp3_P1911']);
    }
  });

  it('startMatch twice starts the clock once; a second call only holds the hunters again', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    expect(w.mFSM.isInState(WorldPlayingState.instance)).toBe(true);
    expect(w.tmFSM.isInState(HidingPhaseState.instance)).toBe(true);
    const timers = Engine.timer.count;
    w.startMatch(bed.recorder);
    expect(Engine.timer.count).toBe(timers);
    expect(bed.recorder.count('showShieldCover')).toBe(2);
  });

  it('a hider user gets a name plate', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    expect(bed.recorder.calls).toContain(`namePlate ${w.user!.name}`);
  });

  it('bots are started 500 ms after the start: hunters wait, hiders go', async () => {
    MatchBots.register(LogHunterBot, LogBot);
    LogBot.log = [];
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    expect(LogBot.log.filter((l) => l.startsWith('init')).length).toBe(11);
    LogBot.log = [];
    bed.run(480);
    expect(LogBot.log).toEqual([]);
    bed.run(40);
    const ids = (t: number) => team(w, t).filter((n) => n !== w.user).map((n) => n.id);
    expect(LogBot.log).toEqual([...ids(0).map((i) => `await ${i}`), ...ids(1).map((i) => `start ${i}`)]);
  });
});

describe('the phase clock', () => {
  it('runs hide 15 s, police until 30 s remain, the final phase, then times out', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const seen: string[] = [];
    let last = 'HidingPhaseState';
    for (let t = 0; t < 152000; t += 20) {
      Engine.step(20);
      const p = w.phaseName();
      if (p !== last) {
        seen.push(`${p}@${Engine.now()}`);
        last = p;
        if (p === 'PolicePhaseState') expect(w.count_timer).toBe(135000);
      }
    }
    expect(seen).toEqual(['PolicePhaseState@15000', 'FinalPhaseState@120020', 'MatchOverState@150020']);
    expect(bed.recorder.count('showArrive')).toBe(1);
  });

  it('names the phase even when a minified build renamed its class', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const name = Object.getOwnPropertyDescriptor(PolicePhaseState, 'name')!;
    Object.defineProperty(PolicePhaseState, 'name', { value: 'e', configurable: true });
    try {
      w.tmFSM.ChangeState(PolicePhaseState.instance);
      expect(w.phaseName()).toBe('PolicePhaseState');
    } finally {
      Object.defineProperty(PolicePhaseState, 'name', name);
    }
  });

  it('police arrival moves every hunter near a map birth point and lifts its protection', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    w.policeArrive();
    const births = w.hp_player_birth!.children.map((c) => c.getPosition(new Vector3()));
    for (const n of team(w, 0)) {
      const p = n.getPosition(new Vector3());
      expect(births.some((b) => Math.abs(b.x - p.x) <= 0.5 && Math.abs(b.z - p.z) <= 0.5)).toBe(true);
      expect(roleOf(n).protect).toBe(false);
    }
  });

  it('the police phase with no birth points leaves hunters in place', async () => {
    bed = MatchTestBed.create({ hunterBirths: [] });
    const w = await bed.start(0);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => bed.run(15100)).not.toThrow();
    expect(w.tmFSM.isInState(PolicePhaseState.instance)).toBe(true);
  });
});

describe('taunts and buffs', () => {
  it('a hider user taunts every 16 s, from 0 in every match', async () => {
    MatchBots.register(LogHunterBot, LogBot);
    bed = MatchTestBed.create();
    for (let match = 0; match < 2; match++) {
      const w = await bed.start(1);
      const taunt = vi.spyOn(w, 'roleIronyEvent');
      bed.run(15980);
      expect(taunt).toHaveBeenCalledTimes(0);
      bed.run(40);
      expect(taunt).toHaveBeenCalledTimes(1);
      bed.run(16000);
      expect(taunt).toHaveBeenCalledTimes(2);
      taunt.mockRestore();
      w.cleanMap();
    }
  });

  it.each([
    ['during the hide phase a taunt does nothing', 1000, 0],
    ['in the police phase it reaches one hunter bot and the HUD', 16000, 1],
  ])('%s', async (_n, at, expected) => {
    MatchBots.register(LogHunterBot, LogBot);
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(at);
    LogBot.log = [];
    RandomUtil.setSource(() => 0.99);
    EventCenter.BroadCast(EventCode.ROLE_IRONY, team(w, 1)[0]);
    expect(LogBot.log.filter((l) => l.startsWith('irony')).length).toBe(expected);
    expect(bed.recorder.count('showTauntZone')).toBe(expected);
  });

  it('a taunt that picks the user hunter shows nothing', async () => {
    MatchBots.register(LogHunterBot, LogBot);
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(16000);
    RandomUtil.setSource(() => 0);
    w.roleIronyEvent(team(w, 1)[0]);
    expect(bed.recorder.count('showTauntZone')).toBe(0);
  });

  it('drops the first buff at 31 s above a zone, then every 31 s', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const original = w.initBuff.bind(w);
    const dropped: Vector3[] = [];
    // read the pick-up as it lands: a role standing in the zone may take it the same frame
    const drop = vi.spyOn(w, 'initBuff').mockImplementation(() => {
      original();
      for (const c of w.scene3D!.children) if (c.getComponent(BuffPickup)) dropped.push(c.getPosition(new Vector3()));
    });
    bed.run(30980);
    expect(drop).not.toHaveBeenCalled();
    bed.run(40);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(dropped.length).toBe(1);
    const zones = w.zone_list.map((z) => z.getPosition(new Vector3()));
    expect(zones.some((z) => Math.abs(dropped[0].x - z.x) < 1e-6 && Math.abs(dropped[0].y - (z.y + 1)) < 1e-6)).toBe(true);
    bed.run(31000);
    expect(drop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a hunter user may get all three pick-ups', 0, ['prop_bloodreturn', 'prop_shield', 'prop_speedup']],
    ['a hider user never gets a shield', 1, ['prop_bloodreturn', 'prop_speedup']],
  ])('%s', async (_n, side, kinds) => {
    bed = MatchTestBed.create();
    const w = await bed.start(side);
    const seen = new Set<string>();
    for (const r of [0, 0.34, 0.5, 0.67, 0.99]) {
      RandomUtil.setSource(() => r);
      w.initBuff();
    }
    for (const c of w.scene3D!.children) if (c.getComponent(BuffPickup)) seen.add(c.name);
    expect([...seen].sort()).toEqual(kinds);
  });

  it('a map without zones drops no buff and does not crash', async () => {
    bed = MatchTestBed.create({ zones: [] });
    const w = await bed.start(0);
    expect(() => w.initBuff()).not.toThrow();
  });

  it('the buff hint shows only for the user', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    w.roleBuffEvent(team(w, 1)[0], { type: 1 });
    w.roleBuffEvent(w.user, { type: 1 });
    expect(bed.recorder.count('buffEffect')).toBe(1);
  });
});

/** every hit lands and none is critical, so the fixed values show as they are */
function steady(): void {
  RandomUtil.setSource(() => 0.999);
}

describe('shots, hits and score', () => {
  async function police(side = 0): Promise<GameWorld> {
    bed = MatchTestBed.create();
    const w = await bed.start(side);
    bed.run(15100);
    steady();
    return w;
  }

  it('a bullet on a hider takes 20 whatever the gun, and heals the shooter by 12 up to its maximum', async () => {
    const w = await police();
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    roleOf(hunter).hp_cur = 95;
    w.bulletAttack(null, hunter, hider, hit(hunter, 999));
    expect(roleOf(hider).hp_cur).toBe(80);
    expect(roleOf(hunter).hp_cur).toBe(100);
    expect(roleOf(hunter).score).toBe(100);
  });

  it.each([
    ['a bot hunter that misses loses nothing', false, 15100, 100, 0],
    ['the user hunter that misses in the police phase takes 5, a hurt mark and a buzz', true, 15100, 95, 1],
    ['the user loses nothing while hunters wait', true, 1000, 100, 0],
    ['the user loses nothing in the last 30 s', true, 121000, 100, 0],
  ])('%s', async (_n, isUser, at, hp, marks) => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(at);
    steady();
    const shooter = isUser ? w.user! : team(w, 0)[1];
    w.bulletAttack(null, shooter, w.map!, null);
    expect(roleOf(shooter).hp_cur).toBe(hp);
    expect(bed.recorder.count('beHurt 5')).toBe(marks);
    expect(bed.recorder.count('vibrateShort')).toBe(marks);
  });

  it('without a struck sprite nothing happens', async () => {
    const w = await police();
    expect(() => w.bulletAttack(null, w.user!, null, null)).not.toThrow();
    expect(roleOf(w.user!).hp_cur).toBe(100);
  });

  it('a teammate is never hurt: the team shot mask passes through it and the rule ignores it', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const [a, b] = team(w, 0);
    roleOf(b).setProtect(false);
    b.setPositionXYZ(-20, 0, 20);
    a.setPositionXYZ(-20, 0, 15);
    bed.run(40);
    const out = new RaycastHit();
    const world = PhysicsWorld.of(w.scene3D!);
    const struck = world.rayCast(new Vector3(-20, 0.8, 15.8), new Vector3(-20, 0.8, 25), out,
      CollisionCategories.get_bullet_category(0), CollisionCategories.get_bullet_mask(0), a) ? out.node : null;
    expect(struck === b || (struck !== null && b.isAncestorOf(struck))).toBe(false);
    w.bulletAttack(null, a, b, null);
    expect(roleOf(b).hp_cur).toBe(100);
  });

  it('a kill scores 300, feeds the kill list and scores the dead hider by time survived', async () => {
    const w = await police();
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    bed.run(59000 - 15100 - 20);
    roleOf(hider).hp_cur = 20;
    w.bulletAttack(null, hunter, hider, null);
    expect(roleOf(hunter).score).toBe(300);
    expect(roleOf(hider).score).toBe(600);
    expect(bed.recorder.count('showDefect')).toBe(1);
    expect(hider.active).toBe(false);
    expect(team(w, 1)).not.toContain(hider);
    expect(w.role_total_list).toContain(hider);
  });

  it.each([
    ['a hit', 100, '3004'],
    ['a kill', 20, '3001'],
  ])('the effect of %s goes back to its pool once it has played', async (_n, hp, key) => {
    const w = await police();
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    const pool = PoolManager.pool_list[0].get(key)!;
    const out = (): number => pool.list.length - pool.pool.length;
    const before = out();
    roleOf(hider).hp_cur = hp;
    w.bulletAttack(null, hunter, hider, null);
    expect(out()).toBe(before + 1);
    bed.run(3000);
    expect(out()).toBe(before);
  });

  it('a hider killed after 19 s scores 0', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(19000);
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    kill(w, hider, hunter);
    expect(roleOf(hider).score).toBe(0);
  });

  it.each([
    ['the user hurt above 30 hp buzzes short', 100, 'vibrateShort'],
    ['the user hurt to 30 hp or less buzzes long', 25, 'vibrateLong'],
  ])('%s', async (_n, before, buzz) => {
    const w = await police(1);
    roleOf(w.user!).hp_cur = before;
    w.bulletAttack(null, team(w, 0)[0], w.user!, null);
    expect(bed.recorder.calls).toContain(buzz);
  });

  it('the user hunter dying moves the camera into the level scene', async () => {
    const w = await police(0);
    kill(w, w.user!, team(w, 1)[0]);
    expect(w.camera!.parent).toBe(w.scene3D);
  });

  it.each([
    ['the first kill flashes when the user has scored', 1, 100, [SceneNames.GameFirstBloodUI]],
    ['the first kill does not flash for a user without score', 1, 0, []],
    ['the last but one hider dying opens the last-hider flash', 7, 0, [SceneNames.GameLastReviveUI]],
  ])('%s', async (_n, kills, userScore, flashes) => {
    const w = await police(0);
    roleOf(w.user!).score = userScore;
    const hiders = team(w, 1).slice(0, kills);
    for (const h of hiders.slice(0, -1)) kill(w, h, team(w, 0)[1]);
    bed.recorder.scenes.length = 0;
    kill(w, hiders[hiders.length - 1], team(w, 0)[1]);
    expect(bed.recorder.scenes.map((s) => s.name).filter((n) => n !== SceneNames.GameEnd0UI)).toEqual(flashes);
  });

  it('a hunter bot dying opens no hider flash', async () => {
    const w = await police(0);
    for (const h of team(w, 1).slice(0, 7)) kill(w, h, team(w, 0)[1]);
    bed.recorder.scenes.length = 0;
    kill(w, team(w, 0)[2], team(w, 1)[0]);
    expect(bed.recorder.scenes).toEqual([]);
  });

  it('roleShot flies a pooled tracer that rules the hit on arrival', async () => {
    const w = await police(0);
    const hunter = team(w, 0)[1], hider = team(w, 1)[0];
    const r = roleOf(hunter);
    w.roleShot(r, hunter.getPosition(new Vector3()).add(new Vector3(0, 1, 0)), hider.getPosition(new Vector3()), null, hider);
    bed.run(3000);
    expect(roleOf(hider).hp_cur).toBe(80);
  });
});

describe('end of match and ranking', () => {
  it('the user hunter dying by its own misses loses at once, whatever the teams hold', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    roleOf(w.user!).hp_cur = 5;
    w.bulletAttack(null, w.user!, w.map!, null);
    expect(w.mFSM.isInState(WorldOverState.instance)).toBe(true);
    expect(w.last_win).toBe(false);
  });

  it('the last hider dying wins for a hunter user: GameEnd0UI with true after 1000 ms', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    for (const h of team(w, 1).slice()) kill(w, h, team(w, 0)[1]);
    const scoresAtEnd = team(w, 0).map((n) => roleOf(n).score);
    expect(scoresAtEnd.every((s) => s >= 1000 + 100 * 10)).toBe(true);
    bed.recorder.scenes.length = 0;
    bed.run(980);
    expect(bed.recorder.scenes).toEqual([]);
    bed.run(40);
    expect(bed.recorder.scenes).toEqual([{ name: SceneNames.GameEnd0UI, closeOther: false, param: true }]);
  });

  it('time-out with hiders alive: the hiders win and the end scene opens at once', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    bed.run(150100);
    expect(w.last_win).toBe(true);
    expect(bed.recorder.scenes.map((s) => s.name)).toContain(SceneNames.GameEnd1UI);
    for (const n of team(w, 1)) expect(roleOf(n).score).toBe(1000 + 300 * 7 + 100 * 10);
  });

  it('after the decision no second end check, buff or taunt runs', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    bed.run(15100);
    for (const h of team(w, 0).slice()) kill(w, h, team(w, 1)[1]);
    const scores = w.role_total_list.map((n) => roleOf(n).score);
    const drop = vi.spyOn(w, 'initBuff');
    w.checkEnd();
    bed.run(140000);
    expect(w.role_total_list.map((n) => roleOf(n).score)).toEqual(scores);
    expect(drop).not.toHaveBeenCalled();
    expect(bed.recorder.scenes.filter((s) => s.name === SceneNames.GameEnd1UI).length).toBe(1);
  });

  it('with no hunters left (the user hider alive) the hiders win and nothing crashes', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    bed.run(15100);
    for (const h of team(w, 0).slice()) kill(w, h, team(w, 1)[1]);
    expect(w.last_win).toBe(true);
    expect(() => bed.run(200)).not.toThrow();
  });

  it('the ranking sorts by score and keeps creation order among equals', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const scores = [0, 500, 0, 500, 100, 0, 0, 0, 0, 0, 0, 100];
    w.role_total_list.forEach((n, i) => { roleOf(n).score = scores[i]; roleOf(n).nickName = `r${i}`; });
    const ranking = w.buildRanking(false);
    expect(ranking.map((e) => e.nickName)).toEqual(['r1', 'r3', 'r4', 'r11', 'r0', 'r2', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10']);
    expect(ranking[0]).toMatchObject({ team_id: 0, score: 500, level: expect.any(Number) });
  });

  it.each([
    ['an alive user sees the ranking', false, SceneNames.ResultUI],
    ['a dead user sees the defeat result with its score', true, SceneNames.ResultFailUI],
  ])('%s, and the world is freed', async (_n, dead, scene) => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    roleOf(w.user!).score = 700;
    if (dead) kill(w, w.user!, team(w, 1)[0]);
    bed.recorder.customAd = true;
    const before = GameGlobals.into_game_end;
    w.gameResult();
    const last = bed.recorder.scenes[bed.recorder.scenes.length - 1];
    expect(last.name).toBe(scene);
    expect(last.closeOther).toBe(true);
    if (dead) expect(last.param).toEqual([700]);
    else expect((last.param as unknown[])[1]).toBe(700);
    expect(bed.recorder.calls).toContain('hideCustomAd 2');
    expect(GameGlobals.into_game_end).toBe(before + 1);
    expect(w.scene3D).toBeNull();
  });
});

describe('cleanMap', () => {
  it('leaves no timer, role, scene or listener behind, and every pooled instance back', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(40000);
    w.cleanMap();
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
    w.bulletAttack(null, hunter, hider, null);
    w.cleanMap();
    expect(Engine.timer.count).toBe(0);
    const again = PoolManager.getSP(3004)!;
    bed.run(5000);
    expect(again.userData.pool_id).toBe(0);
    expect(PoolManager.pool_list[0].get('3004')!.isFree(again)).toBe(false);
  });

  it('roles taken back without recycling (a defeat, a match left early) bring no bot into the next match', async () => {
    MatchBots.register(HunterBot, HiderBot);
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    const first = w.role_total_list.slice();
    w.cleanMap();
    expect(first.filter((n) => MatchBots.of(n))).toEqual([]);
    expect(EventCenter.m_EventTable.get(EventCode.CHANGE_ZONE)?.list.filter(Boolean).length ?? 0).toBe(0);
    await bed.start(0);
    for (const n of w.role_total_list) {
      expect(n.components.filter((c) => c instanceof BotController && !c.destroyed).length).toBe(roleOf(n).is_player ? 0 : 1);
    }
  });

  it('tolerates a world with nothing in it', () => {
    bed = MatchTestBed.create();
    expect(() => { bed.world.cleanMap(); bed.world.cleanMap(); }).not.toThrow();
  });

  it('a second match after cleanMap starts from a full set of roles again', async () => {
    bed = MatchTestBed.create();
    await bed.start(0);
    bed.world.cleanMap();
    const w = await bed.start(1);
    expect(w.role_total_list.length).toBe(12);
    expect(team(w, 1).length).toBe(8);
  });
});

describe('helpers', () => {
  it('findParent returns the parent at once when it carries the name, and stops at the scene', async () => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    const zone = w.zone_list[0];
    expect(w.findParent(zone, 'zones')).toBe(zone.parent);
    expect(w.findParent(zone, 'level_scene')).toBeNull();
  });

  it('getEnemys answers from the army', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const seen: Node3D[] = [];
    w.getEnemys(team(w, 1)[0], null, (n) => seen.push(n));
    expect(seen).toEqual(team(w, 0));
  });
});
