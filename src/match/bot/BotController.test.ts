import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Vector3 } from '../../engine/math';
import { Physics } from '../../engine/physics/Physics';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { AngleMath } from '../../foundation/math/AngleMath';
import { TransformMath } from '../../foundation/math/TransformMath';
import { HitInfo } from '../../combat/hit/HitInfo';
import { RoleRecycledState } from '../../combat/role/RoleBodyStates';
import { MatchBots } from '../MatchBots';
import { BotController } from './BotController';
import { BotRunState } from './BotStates';
import { BotPickZoneState, HiderTickState } from './HiderBotStates';
import { HiderBot } from './HiderBot';
import { HunterBot } from './HunterBot';
import { insideCorners } from '../../combat/role/ZoneRect';
import type { BotFixture } from './testing/BotFixture';
import { freshFixture } from './testing/botTestSetup';

let f: BotFixture;

beforeAll(async () => { await Physics.init(); });
afterEach(() => {
  RandomUtil.setSource(null);
  vi.restoreAllMocks();
  f?.destroy();
});

function listenerCount(code: EventCode): number {
  const list = EventCenter.m_EventTable.get(code);
  return list ? list.list.filter(Boolean).length : 0;
}

describe('setNavMeshPath', () => {
  it('starts the path at the role and lifts every mesh point by 0.1', () => {
    f = freshFixture();
    const { node, bot } = f.addRole(1, 0, 0, HiderBot);
    expect(bot!.setNavMeshPath(new Vector3(8.5, 0, 8.5))).toBe(true);
    const path = bot!._path!;
    expect(path[0].toArray()).toEqual(node.getPosition(new Vector3()).toArray());
    expect(path.length).toBeGreaterThan(1);
    for (const p of path.slice(1)) expect(p.y).toBeCloseTo(0.1, 5);
    expect(path[path.length - 1].x).toBeCloseTo(8.5, 1);
    expect(bot!._pathp).toBe(0);
  });

  it.each([
    ['a point off the floor (no ground)', new Vector3(40, 0, 40)],
    ['a point far above the floor', new Vector3(0, 5, 0)],
  ])('keeps the old path for %s and reports false', (_name, target) => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    bot!.setNavMeshPath(new Vector3(5.5, 0, 5.5));
    const old = bot!._path!.map((p) => p.clone());
    expect(bot!.setNavMeshPath(target)).toBe(false);
    expect(bot!._path!.map((p) => p.toArray())).toEqual(old.map((p) => p.toArray()));
  });

  it('never stops its ground ray on a role standing at the target', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    f.addRole(0, 6.5, 6.5, null);
    Engine.step(16);
    expect(bot!.setNavMeshPath(new Vector3(6.5, 0, 6.5))).toBe(true);
    expect(bot!._path![bot!._path!.length - 1].y).toBeCloseTo(0.1, 3);
  });

  it('leaves no path when the mesh has no way there', () => {
    // a floor of two halves, with no mesh between them
    f = freshFixture(undefined, undefined, (x) => x > -1 && x < 1);
    const { bot } = f.addRole(1, -5, 0, HiderBot);
    expect(bot!.setNavMeshPath(new Vector3(10.5, 0, 0.5))).toBe(false);
    expect(bot!._path).toBeNull();
  });
});

describe('updateNavMesh', () => {
  it('reports arrival on the first step of a path whose only point is the start', () => {
    f = freshFixture();
    const { node, bot } = f.addRole(1, 0, 0, HiderBot);
    const arrive = vi.spyOn(bot!, 'arrivalNavMeshEnd').mockImplementation(() => {});
    bot!._path = [node.getPosition(new Vector3())];
    bot!.updateNavMesh();
    expect(arrive).toHaveBeenCalledTimes(1);
  });

  it('steers to the end when the rest of the path is shorter than the look-ahead, and arrives there', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    const arrive = vi.spyOn(bot!, 'arrivalNavMeshEnd').mockImplementation(() => {});
    // look-ahead is 5 frames at 5 u/s: about 0.42; the rest of this path is 0.2 long
    bot!._path = [new Vector3(0, 0, 0), new Vector3(0, 0.1, 0.1), new Vector3(0, 0.1, 0.2)];
    bot!.updateNavMesh();
    expect(bot!._pathp).toBe(2);
    bot!.updateNavMesh();
    expect(arrive).toHaveBeenCalled();
  });

  it('runs when facing the next point and stands by while turning toward it', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    bot!._path = [new Vector3(0, 0, 0), new Vector3(0, 0.1, 10)];
    bot!.updateNavMesh();
    expect(role.isRunning()).toBe(true);
    bot!._path = [new Vector3(0, 0, 0), new Vector3(0, 0.1, -10)];
    Engine.step(16);
    bot!.updateNavMesh();
    expect(role.isRunning()).toBe(false);
  });
});

describe('ctrlSpin', () => {
  it.each([
    // current yaw, target yaw, factor, expected difference
    [0, 0, 0.25, 0],
    [0, 90, 0.25, 67.5],
    [0, 90, 0.5, 45],
    [0, -90, 0.25, 67.5],
    [-0.5, 0.5, 0.25, 359.25],
    [170, -170, 0.25, 15],
  ])('from yaw %s toward %s by %s leaves %s degrees', (from, to, t, left) => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    role.move_ctrl.f_ro = AngleMath.degToRad(from);
    expect(bot!.ctrlSpin(to, 0, t)).toBeCloseTo(left, 6);
  });

  it('leaves 0 at the current yaw while the pitch still moves toward its target', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    role.move_ctrl.f_ro = AngleMath.degToRad(30);
    role.move_ctrl.f_ro_x_target = 0;
    expect(bot!.ctrlSpin(30, 20)).toBe(0);
    expect(AngleMath.radToDeg(role.move_ctrl.f_ro_x_target)).toBeCloseTo(5, 6);
  });

  it('makes the body walk where it faces and converges over frames', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    let left = 180;
    for (let i = 0; i < 40; i++) {
      left = bot!.ctrlSpin(120);
      Engine.step(16);
    }
    expect(left).toBeLessThan(0.1);
    expect(AngleMath.radToDeg(role.move_ctrl.v_ro_target)).toBeCloseTo(120, 0);
  });
});

describe('posCheck', () => {
  it.each([
    ['in a zone with a path, standing still for 1100 ms', 1, true, true, 1100],
    ['in a zone with a path, standing still for 900 ms', 0, true, true, 900],
    ['in a zone without a path', 1, true, false, 16],
    ['in no zone, standing still without a path', 0, false, false, 3000],
    ['in no zone with a path, standing still for 1100 ms', 1, false, true, 1100],
  ])('a role %s recovers %i time(s)', (_name, calls, inZone, withPath, ms) => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, -10, -10, HiderBot);
    const recover = vi.spyOn(bot!, 'goZonePos').mockImplementation(() => {});
    role.zone = inZone ? f.zones[0] : null;
    if (!inZone) role.setZoneLists([], null);
    bot!._path = withPath ? [new Vector3(-10, 0, -10), new Vector3(-9, 0.1, -9)] : null;
    bot!.stay_last_pos.set(-10, 0, -10);
    for (let t = 0; t < ms; t += 16) {
      Engine.step(16);
      bot!.posCheck();
      if (!withPath) break;
    }
    expect(recover).toHaveBeenCalledTimes(calls);
  });

  it('restarts the count from where a moving role is', () => {
    f = freshFixture();
    const { node, role, bot } = f.addRole(1, -10, -10, HiderBot);
    const recover = vi.spyOn(bot!, 'goZonePos').mockImplementation(() => {});
    role.zone = f.zones[0];
    bot!._path = [new Vector3(-10, 0, -10)];
    for (let i = 0; i < 100; i++) {
      node.setPositionXYZ(-10 + i * 0.1, 0, -10);
      Engine.step(16);
      bot!.posCheck();
    }
    expect(recover).not.toHaveBeenCalled();
  });
});

describe('a stuck walker', () => {
  /** the side of the way ahead (from `from` toward `to`) on which `p` lies: +1, -1, or 0 on the line */
  function side(from: Vector3, to: Vector3, p: Vector3): number {
    const cross = (to.x - from.x) * (p.z - from.z) - (to.z - from.z) * (p.x - from.x);
    return Math.abs(cross) < 0.5 ? 0 : Math.sign(cross);
  }

  it('steps aside before it follows the new path, to either side in turn', () => {
    f = freshFixture();
    const { node, role, bot } = f.addRole(1, -10, -10, HiderBot);
    role.zone = f.zones[0];
    bot!.nav_zone_pos.set(-10, 0, -6);
    bot!.goZonePos();
    // a body pressed against a prop: it runs and does not move
    role.move_ctrl.move_stop = true;
    const start = node.getPosition(new Vector3());
    const sides: number[] = [];
    for (const until of [1300, 2300]) {
      while (Engine.now() < until) Engine.step(16);
      const path = bot!._path!;
      expect(start.distanceTo(path[1])).toBeCloseTo(1.5, 1);
      sides.push(side(start, bot!.nav_zone_pos, path[1]));
    }
    expect(sides[0] * sides[1]).toBe(-1);
  });

  it.each([
    ['east', (x: number, z: number) => x > -9.5 && x < -7 && z > -12 && z < -8, 1],
    ['west', (x: number, z: number) => x > -13 && x < -10.5 && z > -12 && z < -8, -1],
  ] as [string, (x: number, z: number) => boolean, number][])('with no room to the %s steps to the other side, then on past the obstacle before its new path', (_n, holes, expected) => {
    f = freshFixture(undefined, undefined, holes);
    const { node, role, bot } = f.addRole(1, -10, -10, HiderBot);
    role.zone = f.zones[0];
    bot!.nav_zone_pos.set(-10, 0, -4);
    bot!.goZonePos();
    role.move_ctrl.move_stop = true;
    const start = node.getPosition(new Vector3());
    while (Engine.now() < 1300) Engine.step(16);
    const path = bot!._path!;
    expect(side(start, bot!.nav_zone_pos, path[1])).toBe(expected);
    expect(path[2].z - path[1].z).toBeCloseTo(2.5, 1);
    expect(path[2].x).toBeCloseTo(path[1].x, 1);
    const end = path[path.length - 1];
    expect(Math.hypot(end.x - bot!.nav_zone_pos.x, end.z - bot!.nav_zone_pos.z)).toBeLessThan(0.2);
  });

  it.each([
    { doing: 'walking to a guide of its zone', state: BotPickZoneState, after: 'BotRunState' },
    { doing: 'fleeing', state: HiderTickState, after: 'HiderTickState' },
  ])('a hider $doing that stops moving plans again within about a second and goes on in $after', ({ state, after }) => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, -10, -10, HiderBot);
    role.zone = f.zones[0];
    bot!.nav_zone_pos.set(-12, 0, -12);
    bot!.safety_point.set(-8, 0, -6);
    bot!.zone_target = f.zones[0].children.find((c) => c.name === 'guide_1') ?? null;
    bot!.mStateMachine.ChangeState(state.instance);
    if (state === HiderTickState) bot!.setNavMeshPath(bot!.safety_point);
    role.move_ctrl.move_stop = true;
    const plan = vi.spyOn(bot!, 'setNavMeshPath');
    for (let t = 0; t < 1200; t += 16) Engine.step(16);
    expect(plan).toHaveBeenCalled();
    expect(bot!.mStateMachine.getCurrentState()?.constructor.name).toBe(after);
    if (state === HiderTickState) expect(plan.mock.calls[0][0]).toBe(bot!.safety_point);
  });
});

describe('zone tools', () => {
  it('lists a zone\'s guides in child order and the role\'s own zone for null', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, -10, -10, HiderBot);
    expect(bot!.getZoneGuideList(f.zones[0]).map((g) => g.name)).toEqual(['guide_0', 'guide_1']);
    expect(bot!.getZoneGuideList(null).map((g) => g.name)).toEqual(['guide_0', 'guide_1']);
  });

  it('draws a random reachable point inside the zone near the point', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    const zone = f.zones[0];
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const p = bot!.setZoneRandomPos(new Vector3(-10, 0, -10), zone)!;
      expect(insideCorners(zone.ps, p.x, p.z)).toBe(true);
      seen.add(`${p.x},${p.z}`);
    }
    expect(seen.size).toBeGreaterThan(10);
  });

  it('answers null when no node near the point lies inside the zone', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    // zone a spans -14..-6; nothing of it lies within 10 of (15, 15)
    expect(bot!.setZoneRandomPos(new Vector3(15, 0, 15), f.zones[0])).toBeNull();
  });

  it.each([
    ['an axis-aligned zone', 0],
    ['a zone turned by 30 degrees', 30],
    ['a zone turned by 135 degrees', 135],
  ])('tests inside %s like the transform math', (_name, yaw) => {
    f = freshFixture();
    const zone = f.zones[0];
    zone.setLocalEulerXYZ(0, yaw, 0);
    const ps = TransformMath.getStandardBoxPoints(zone);
    for (let x = -16; x <= -4; x += 0.37) {
      for (let z = -16; z <= -4; z += 0.41) {
        expect(insideCorners(ps, x, z)).toBe(TransformMath.isInRect(ps[0], ps[1], ps[2], ps[3], { x, z }));
      }
    }
  });
});

describe('events and lifetime', () => {
  it('removes every listener it added when destroyed', () => {
    f = freshFixture();
    const before = [EventCode.ATK_EXE, EventCode.BEHURT_EXE, EventCode.CHANGE_ZONE, EventCode.ROLE_FSM_ENTER].map(listenerCount);
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    bot!.destroy();
    const after = [EventCode.ATK_EXE, EventCode.BEHURT_EXE, EventCode.CHANGE_ZONE, EventCode.ROLE_FSM_ENTER].map(listenerCount);
    expect(after).toEqual(before);
  });

  it.each([['hider', HiderBot], ['hunter', HunterBot]])('leaves a %s role given back to the pools with no controller and no listeners', (_n, cls) => {
    f = freshFixture();
    const before = listenerCount(EventCode.ROLE_FSM_ENTER);
    const { node, role } = f.addRole(cls === HunterBot ? 0 : 1, 0, 0, cls as typeof BotController);
    expect(MatchBots.of(node)).not.toBeNull();
    role.mFSM.ChangeState(RoleRecycledState.instance);
    expect(MatchBots.of(node)).toBeNull();
    expect(listenerCount(EventCode.ROLE_FSM_ENTER)).toBe(before);
    expect(listenerCount(EventCode.BEHURT_EXE)).toBe(0);
  });

  it('restarts when its own role is revived, and not for another role', () => {
    f = freshFixture();
    const a = f.addRole(1, 0, 0, HiderBot);
    const b = f.addRole(1, 3, 3, HiderBot);
    const startA = vi.spyOn(a.bot!, 'goStart');
    const startB = vi.spyOn(b.bot!, 'goStart');
    a.role.hp_cur = 0;
    a.role.goDead();
    const revive = new HitInfo(a.node);
    revive.setValue(50, HitInfo.TYPE_REVIVE);
    a.role.behert(a.node, revive);
    expect(startA).toHaveBeenCalledTimes(1);
    expect(startB).not.toHaveBeenCalled();
  });

  it('does nothing while its role is dead', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    bot!.mStateMachine.ChangeState(BotRunState.instance);
    const run = vi.spyOn(BotRunState.instance, 'Execute');
    role.goDead();
    Engine.step(16);
    expect(run).not.toHaveBeenCalled();
  });
});
