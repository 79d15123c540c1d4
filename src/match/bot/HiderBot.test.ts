/*
 * Drives hider bots through their states on a small fixture level and checks which zone, guide,
 * heading or next state they choose. A test builds a fixture, adds roles at fixed positions, sets
 * the zone and the match phase by hand, then either calls the bot directly or steps the engine in
 * 16 ms frames. Random draws are scripted or seeded where one outcome is expected; elsewhere a
 * choice is repeated and the results are collected. The fixture, the random source and the console
 * spies are shared state that is reset after each test.
 */
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Vector3 } from '../../engine/math';
import { Physics } from '../../engine/physics/Physics';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { AngleMath } from '../../foundation/math/AngleMath';
import { HitInfo } from '../../combat/hit/HitInfo';
import { BotEmptyState, BotExitState, BotRunState } from './BotStates';
import { BotFaceWallState, BotHideState, BotPickZoneState, HiderBotState, HiderTickState } from './HiderBotStates';
import { HIDE_WALK_SHARE, HiderBot } from './HiderBot';
import type { BotFixture } from './testing/BotFixture';
import { freshFixture, seeded, sequence } from './testing/botTestSetup';

/**
 * Holds the current test's fixture. Cleanup destroys only the one stored here, so a test that
 * built two would leave the first behind.
 */
let f: BotFixture;

beforeAll(async () => { await Physics.init(); });
afterEach(() => {
  RandomUtil.setSource(null);
  vi.restoreAllMocks();
  f?.destroy();
});

/**
 * States are compared by class name, which lets the tables and the recorded sequences use plain
 * strings; a machine with no current state gives 'none'.
 */
function stateName(bot: HiderBot): string {
  return bot.mStateMachine.getCurrentState()?.constructor.name ?? 'none';
}

describe('AI rows by level', () => {
  // Level 99 shows the upper clamp: it reads the same values as level 10, and ai_level itself is
  // stored as 10.
  it.each([
    // level, nervous, stay max, stay min
    [1, 0.5, 12000, 10000],
    [5, 0.3, 20000, 10000],
    [10, 0.1, 30000, 10000],
    [99, 0.1, 30000, 10000],
  ])('level %i reads nervousness %s and stays %i to %i ms', (level, nervous, max, min) => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot, level);
    expect(bot!.ai_nervous_ratio).toBe(nervous);
    expect(bot!.zone_stay_max).toBe(max);
    expect(bot!.zone_stay_min).toBe(min);
    // keys the table does not have keep their defaults at every level
    expect([bot!.ai_behurt_run_ratio, bot!.irony_send, bot!.irony_interva_min, bot!.irony_interva_max]).toEqual([0.8, 0.5, 5000, 10000]);
    expect(bot!.ai_level).toBe(level === 99 ? 10 : level);
  });

  it('row 0 of the table sets the stay bounds to 0 (the drawn levels start at 1)', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot, 0);
    expect([bot!.zone_stay_max, bot!.zone_stay_min]).toEqual([0, 0]);
  });
});

describe('choosing a zone', () => {
  it('never picks the zone it stands in and walks to a point inside the chosen zone', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, -10, -10, HiderBot);
    role.zone = f.zones[0];
    // The choice is random, so it is repeated to give the zone the bot stands in many chances to
    // turn up.
    for (let i = 0; i < 30; i++) {
      bot!.setZoneNavGuide();
      expect(bot!.nav_zone).not.toBe(f.zones[0]);
      expect(bot!.entered_zone_list).toEqual([]);
    }
  });

  it.each([
    ['before the police arrive', false, false],
    ['once the police are there', true, true],
  ])('follows the user\'s zone on a 0.2 draw only %s', (_n, police, follows) => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    const user = f.addRole(1, 10, 10, null, 1, true);
    user.role.zone = f.zones[2];
    // Both rows use the same draws, so the police phase alone decides whether the 0.1 draw leads
    // to the user's zone.
    f.world.policePhase = police;
    // candidate index 0 (zone a), then a follow draw of 0.1
    RandomUtil.setSource(sequence(0, 0.1, 0));
    bot!.setZoneNavGuide();
    expect(bot!.nav_zone === f.zones[2]).toBe(follows);
  });

  it('walks to the position of a zone that has no guides', () => {
    // The zone spans 2 to 8 on both axes, so a goal less than 3 from its centre on each axis lies
    // inside it.
    f = freshFixture([{ name: 'bare', centre: [5, 5], size: [6, 6], guides: [] }]);
    const { bot } = f.addRole(1, -10, -10, HiderBot);
    bot!.setZoneNavGuide();
    expect(bot!.nav_zone).toBe(f.zones[0]);
    expect(Math.abs(bot!.nav_zone_pos.x - 5)).toBeLessThan(3);
    expect(Math.abs(bot!.nav_zone_pos.z - 5)).toBeLessThan(3);
  });
});

describe('choosing a guide in the zone it entered', () => {
  // The guides stand at (-12, -12) and (-8, -8). In the second row the other hider is 0.5 from
  // guide_0 and takes it by standing there. In the third it is about 14 away, so only its
  // zone_target marks the guide as taken. When both are taken, both are allowed again, so the bot
  // still gets a target.
  it.each([
    // other hiders: [x, z, walking to guide i or null]; the guides the pick may land on
    ['no other hider', [], ['guide_0', 'guide_1']],
    ['another hider standing at guide_0', [[-12.3, -11.6, null]], ['guide_1']],
    ['another hider walking to guide_0', [[-2, -2, 0]], ['guide_1']],
    ['a hider at each guide', [[-12, -12, null], [-8, -8, null]], ['guide_0', 'guide_1']],
  ] as [string, [number, number, number | null][], string[]][])('once the police are there, with %s (others %j) it walks to one of %j', (_n, others, allowed) => {
    f = freshFixture();
    f.world.policePhase = true;
    const { role, bot } = f.addRole(1, -10, -10, HiderBot);
    const guides = bot!.getZoneGuideList(f.zones[0]);
    for (const [x, z, to] of others) {
      const o = f.addRole(1, x, z, HiderBot);
      if (to !== null) {
        // The state change comes first because entering this state is where a target gets chosen;
        // set earlier, the forced target could be replaced.
        o.bot!.mStateMachine.ChangeState(BotPickZoneState.instance);
        o.bot!.zone_target = guides[to];
      }
    }
    role.zone = f.zones[0];
    const seen = new Set<string>();
    // The loop relies on each ChangeState choosing afresh, even though the bot is already in that
    // state after the first round.
    for (let i = 0; i < 20; i++) {
      bot!.mStateMachine.ChangeState(BotPickZoneState.instance);
      seen.add(bot!.zone_target!.name);
    }
    expect([...seen].sort()).toEqual(allowed);
  });
});

describe('hiding before the police come', () => {
  // a wall of holes in the mesh between the hider at (-10.5, -12) and guide_0 at (-12, -12)
  const wall = (x: number, z: number): boolean => x > -12 && x < -11 && z > -16 && z < -8;
  // Guide_0 is 1.5 away in a straight line and guide_1 about 4.7. With the holes, the way to
  // guide_0 must go round an end of the strip, about 9 units, so guide_1 becomes the nearer one.
  it.each([
    ['takes the free guide with the shortest way', undefined, [], 'guide_0'],
    ['takes the other guide when the near one is taken', undefined, [[-12.3, -11.6]], 'guide_1'],
    ['goes by the way, not by the crow', wall, [], 'guide_1'],
  ] as [string, ((x: number, z: number) => boolean) | undefined, [number, number][], string][])('%s', (_n, holes, others, guide) => {
    f = freshFixture(undefined, undefined, holes);
    const { role, bot } = f.addRole(1, -10.5, -12, HiderBot);
    for (const [x, z] of others) f.addRole(1, x, z, HiderBot);
    role.zone = f.zones[0];
    bot!.mStateMachine.ChangeState(BotPickZoneState.instance);
    expect(bot!.zone_target!.name).toBe(guide);
  });

  // The distances belong to zone_b (18.1), zone_d (22.1) and zone_c (31.1). A walk of 25 therefore
  // admits b and d, and 20 admits only b. A walk of 5 reaches none of them, so the hider keeps to
  // its own zone.
  it.each([
    // the walk the hide phase left allows; the zones the hider in zone a may choose (their nearest
    // guides are 18.1, 22.1 and 31.1 away)
    [35, ['zone_b', 'zone_c', 'zone_d']],
    [25, ['zone_b', 'zone_d']],
    [20, ['zone_b']],
    [5, ['zone_a']],
  ] as [number, string[]][])('with time left for a walk of %d chooses among the zones it reaches: %j', (walk, allowed) => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, -10, -10, HiderBot);
    role.zone = f.zones[0];
    // Turns the wanted walk into seconds by dividing by the share of the speed that the bot counts
    // on, so the bot's own estimate comes back to the same distance.
    const left = walk / (role.speed_cur * HIDE_WALK_SHARE);
    // Sets the clock so that hideTimeLeft returns left * 1000 ms: the elapsed time becomes
    // police_arrive_time minus that amount.
    f.world.count_timer = f.world.total_time - f.world.police_arrive_time + left * 1000;
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      bot!.setZoneNavGuide();
      seen.add(bot!.nav_zone!.name);
    }
    expect([...seen].sort()).toEqual(allowed);
  });

  it('with no other zone in reach walks straight to a guide of the zone it stands in', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, -10, -10, HiderBot);
    role.zone = f.zones[0];
    // One second of hiding time is left, too short for a walk to another zone, so goStart skips
    // the run state and picks a guide at once.
    f.world.count_timer = f.world.total_time - f.world.police_arrive_time + 1000;
    bot!.goStart();
    expect(stateName(bot!)).toBe('BotPickZoneState');
    expect(bot!.zone_target!.parent).toBe(f.zones[0]);
  });
});

describe('flight', () => {
  // The hunter has no bot, so it does nothing by itself and the tests raise its events by hand.
  // Nervousness is set after the role is added, replacing the value read from the level's row: 1
  // makes the hider flee and 0 makes it stay.
  function hiderWithHunter(nervous: number) {
    f = freshFixture();
    const hider = f.addRole(1, -10, -10, HiderBot);
    const hunter = f.addRole(0, -13, -13, null);
    hider.role.zone = f.zones[0];
    hider.bot!.ai_nervous_ratio = nervous;
    hider.bot!.mStateMachine.ChangeState(BotHideState.instance);
    return { hider, hunter };
  }

  it.each([
    ['a nervous hider flees a hunter entering its zone', 1, 0, 'HiderTickState'],
    ['a calm hider stays when a hunter enters its zone', 0, 0, 'BotHideState'],
    ['a nervous hider ignores a hunter entering another zone', 1, 1, 'BotHideState'],
  ])('%s', (_n, nervous, zoneIndex, expected) => {
    const { hider, hunter } = hiderWithHunter(nervous);
    hider.bot!.changeZoneEvent(hunter.node, f.zones[zoneIndex]);
    expect(stateName(hider.bot!)).toBe(expected);
  });

  it('flees toward a guide on the far side from the hunter', () => {
    const { hider, hunter } = hiderWithHunter(1);
    hider.bot!.changeZoneEvent(hunter.node, f.zones[0]);
    // The test takes the dot product of the goal's offset and the hunter's offset. A goal at (-8,
    // -8) gives 2 * -3 + 2 * -3 = -12 and passes; one at (-12, -12) gives 12 and fails.
    const goal = hider.bot!.nav_zone_pos;
    // the hunter stands at (-3, -3) from the hider; the goal lies the other way
    expect((goal.x + 10) * -3 + (goal.z + 10) * -3).toBeLessThan(0);
  });

  // Nervousness is 0 here, so flight can come only from the hurt draw against the default ratio of
  // 0.8. The heal uses a draw of 0, which would pass that ratio, so the hit type alone keeps the
  // hider in place.
  it.each([
    ['damage, on a draw under 0.8', HitInfo.TYPE_NORMAL, 0.5, 'HiderTickState'],
    ['damage, on a draw of 0.9', HitInfo.TYPE_NORMAL, 0.9, 'BotHideState'],
    ['a heal', HitInfo.TYPE_CURE, 0, 'BotHideState'],
  ])('being hurt by %s leads to %s', (_n, type, draw, expected) => {
    const { hider, hunter } = hiderWithHunter(0);
    RandomUtil.setSource(() => draw);
    const hit = new HitInfo(hunter.node);
    hit.setValue(10, type);
    EventCenter.BroadCast(EventCode.BEHURT_EXE, hunter.node, hider.node, hit);
    expect(stateName(hider.bot!)).toBe(expected);
  });

  it.each([BotEmptyState, HiderBotState, BotExitState, HiderTickState])('ignores zone changes while in %s', (state) => {
    const { hider, hunter } = hiderWithHunter(1);
    hider.bot!.mStateMachine.SetCurrentState(state.instance);
    hider.bot!.changeZoneEvent(hunter.node, f.zones[0]);
    // The second event is the bot's own arrival, which would send a running bot on to pick a
    // guide. The fallback zone is needed because no target zone may have been chosen yet.
    hider.bot!.changeZoneEvent(hider.node, hider.bot!.nav_zone ?? f.zones[1]);
    expect(hider.bot!.mStateMachine.getCurrentState()).toBe(state.instance);
  });

  it('with a hunter in every zone still needs a guide behind it', () => {
    f = freshFixture();
    const hider = f.addRole(1, -10, -10, HiderBot);
    hider.role.zone = f.zones[0];
    // The zones are assigned by hand while the hunters all stand near one corner. No zone is left
    // free of hunters, yet a guide must still be found.
    const hunters = f.zones.map((z, i) => {
      const h = f.addRole(0, -19, -19 + i * 0.5, null);
      h.role.zone = z;
      return h;
    });
    const p = hider.bot!.checkSafetyGuidePoint(hunters[0].node)!;
    expect(p).not.toBeNull();
    // hunter at (-19, -19): the guide must lie on the far side of the hider
    expect((p.x + 10) * -9 + (p.z + 10) * -9).toBeLessThan(0);
  });

  it('ignores a second entry into the same zone before a new target is chosen', () => {
    f = freshFixture();
    const { node, bot } = f.addRole(1, 0, 0, HiderBot);
    bot!.mStateMachine.ChangeState(BotRunState.instance);
    bot!.nav_zone = f.zones[1];
    bot!.changeZoneEvent(node, f.zones[1]);
    expect(stateName(bot!)).toBe('BotPickZoneState');
    // Going back to the run state does not choose a new target, so nav_zone is still the zone
    // already entered and the repeated event must change nothing.
    bot!.mStateMachine.ChangeState(BotRunState.instance);
    bot!.changeZoneEvent(node, f.zones[1]);
    expect(stateName(bot!)).toBe('BotRunState');
  });
});

describe('facing a wall and hiding', () => {
  // Each box is centre x, centre z, size x, size z. A centre of 1.9 and a width of 0.4 put the
  // near face 1.7 from the hider; the thick wall spans -3.0 to -1.6 on x.
  it.each([
    ['east of the hider', [1.2, 0, 0.4, 4], 'west'],
    ['north of the hider', [0, 1.2, 4, 0.4], 'south'],
    ['west of the hider, its probe starting behind the thin wall', [-1.2, 0, 0.2, 4], 'east'],
    // where the navigation mesh leaves a walker that has walked up to a wall
    ['1.7 east of the hider', [1.9, 0, 0.4, 4], 'west'],
    ['2.3 north of the hider', [0, 2.5, 4, 0.4], 'south'],
    ['west of the hider, its side probe starting inside the thick wall', [-2.3, 0, 1.4, 2], 'east'],
  ])('with a wall %s the hider turns its back to it (box %j, faces %s)', (_n, [wx, wz, sx, sz], facing) => {
    f = freshFixture(undefined, [[wx as number, wz as number, sx as number, sz as number]]);
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    Engine.step(16);
    bot!.mStateMachine.ChangeState(BotFaceWallState.instance);
    // Turning takes several frames, so the loop stops as soon as the state changes and gives up
    // after 60 frames, or 960 ms.
    for (let i = 0; i < 60 && stateName(bot!) === 'BotFaceWallState'; i++) Engine.step(16);
    expect(stateName(bot!)).toBe('BotHideState');
    const yaw = AngleMath.radToDeg(role.move_ctrl.f_ro);
    // Yaw 0 looks along +z, which is north here. A dot product above 0.99 with the expected
    // direction allows an error of about 8 degrees.
    const look = new Vector3(Math.sin(role.move_ctrl.f_ro), 0, Math.cos(role.move_ctrl.f_ro));
    const away = { west: [-1, 0], east: [1, 0], south: [0, -1] }[facing as 'west']!;
    expect(look.x * away[0] + look.z * away[1], `yaw ${yaw}`).toBeGreaterThan(0.99);
  });

  it('keeps its heading without a wall and hides on the next frame', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(1, 0, 0, HiderBot);
    // Current and target heading are set together so that the move control has no turn left to
    // make. They are in radians, while ro_target_deg is in degrees.
    role.move_ctrl.f_ro = role.move_ctrl.f_ro_target = AngleMath.degToRad(40);
    Engine.step(16);
    bot!.mStateMachine.ChangeState(BotFaceWallState.instance);
    expect(bot!.ro_target_deg).toBeCloseTo(40, 3);
    Engine.step(16);
    expect(stateName(bot!)).toBe('BotHideState');
  });

  it('taunts when its taunt timer runs out and the draw allows, then walks on when the stay is over', () => {
    f = freshFixture();
    f.world.policePhase = true;
    const { node, bot } = f.addRole(1, -10, -10, HiderBot);
    const taunts: unknown[] = [];
    const listen = (sp: unknown) => { taunts.push(sp); };
    EventCenter.AddListener(EventCode.ROLE_IRONY, listen);
    bot!.irony_send = 1;
    bot!.mStateMachine.ChangeState(BotHideState.instance);
    // Both timers are set after entering the state, so values given on entry cannot replace them.
    // The first 16 ms frame uses up the 10 ms taunt timer, and the 200 ms stay ends within the 16
    // frames stepped in total.
    bot!.irony_timer = 10;
    bot!.zone_stay_duan = 200;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Engine.step(16);
    expect(taunts).toEqual([node]);
    for (let i = 0; i < 15; i++) Engine.step(16);
    expect(stateName(bot!)).toBe('BotRunState');
    // EventCenter is static and outlives the fixture, so the listener is taken off by hand.
    EventCenter.RemoveListener(EventCode.ROLE_IRONY, listen);
  });

  it('hidden before the police come, stays hidden until they are there; its stay counts from then', () => {
    f = freshFixture();
    const { bot } = f.addRole(1, -10, -10, HiderBot);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    f.world.count_timer = f.world.total_time - 14000;
    bot!.mStateMachine.ChangeState(BotHideState.instance);
    bot!.zone_stay_duan = 200;
    // These 60 frames move the elapsed time from 14000 to 14960 ms. A 200 ms stay counted from the
    // moment of hiding would have ended by the 13th frame, so still being hidden shows that the
    // count has not run out. The next 25 frames reach 15360 ms.
    for (let i = 0; i < 60; i++) { f.world.count_timer -= 16; Engine.step(16); }
    expect(stateName(bot!)).toBe('BotHideState');
    for (let i = 0; i < 25; i++) { f.world.count_timer -= 16; Engine.step(16); }
    expect(stateName(bot!)).toBe('BotRunState');
  });
});

describe('a hider\'s round on the fixture level', () => {
  it.each([1, 2, 3, 4, 5])('once the police are there, runs to a zone, picks a guide there, faces a wall, hides and moves on (draws %i)', (seed) => {
    f = freshFixture();
    f.world.policePhase = true;
    RandomUtil.setSource(seeded(seed));
    // The navigation draws from its own random source, so both must be seeded for a repeatable
    // round.
    f.world.nav.setRandomSource(seeded(seed + 100));
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    bot!.goStart();
    const seen: string[] = [stateName(bot!)];
    // Only changes are recorded, so a state lasting many frames appears once, and one entered and
    // left within a single frame would be missed. The limit is 80 seconds of simulated time.
    for (let i = 0; i < 5000 && seen.length < 6; i++) {
      Engine.step(16);
      const s = stateName(bot!);
      if (s !== seen[seen.length - 1]) seen.push(s);
    }
    expect(seen.slice(0, 6), seen.join(' > ')).toEqual(['BotRunState', 'BotPickZoneState', 'BotFaceWallState', 'BotHideState', 'BotRunState', 'BotPickZoneState']);
  });

  it.each([
    ['goAwait', HiderBotState],
    ['goExit', BotExitState],
  ])('%s leads to %s', (op, state) => {
    f = freshFixture();
    const { bot } = f.addRole(1, 0, 0, HiderBot);
    (bot as unknown as Record<string, () => void>)[op]();
    expect(bot!.mStateMachine.getCurrentState()).toBe(state.instance);
  });

  it('leaves the map at the exit point and vanishes', () => {
    f = freshFixture();
    const { node, role, bot } = f.addRole(1, -20 + 2, 19, HiderBot);
    bot!.goExit();
    // Both results come from BotExitState.Exit, so the bot must finish its path and leave that
    // state within 600 frames, or 9.6 simulated seconds.
    for (let i = 0; i < 600 && node.active; i++) Engine.step(16);
    expect(node.active).toBe(false);
    expect(role.isDead()).toBe(true);
  });
});

