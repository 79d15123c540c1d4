/*
 * Runs the hunter bot inside a small simulated level and checks the decisions it makes. A case
 * builds its level into the shared fixture, places roles, and pins whatever the decision depends
 * on: zones, the current state, the clock or the random draws. It then calls one bot method
 * directly, or steps the engine so the state machine plays out by itself. The outcome is read from
 * the class name of the current state, from the bot's fields, or from spies on the role's trigger.
 * Physics has to be initialised before the first level is built, and the clean-up after each case
 * keeps fixed draws and spies out of the next one.
 */
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Physics } from '../../engine/physics/Physics';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { AngleMath } from '../../foundation/math/AngleMath';
import { BotRunState } from './BotStates';
import {
  BotAwaitState, BotChaseState, BotPatrolState, BotTauntHuntState, BotZoneAttackState,
} from './HunterBotStates';
import { HunterBot } from './HunterBot';
import type { BotFixture } from './testing/BotFixture';
import { freshFixture, sequence } from './testing/botTestSetup';

/**
 * The level of the running case. Each case must assign it before adding roles, directly or through
 * hunterAtOrigin, because the clean-up destroys only the level held here.
 */
let f: BotFixture;

beforeAll(async () => { await Physics.init(); });
afterEach(() => {
  // Null takes away the draws a case has fixed; without this a constant source would go on
  // steering later cases.
  RandomUtil.setSource(null);
  vi.restoreAllMocks();
  // The optional call covers a failure that comes before the first level has been assigned.
  f?.destroy();
});

/**
 * States are compared by class name, so renaming a state class also means changing the expected
 * strings in the cases.
 */
function stateName(bot: HunterBot): string {
  return bot.mStateMachine.getCurrentState()?.constructor.name ?? 'none';
}

/** a hunter at the origin looking along +z */
function hunterAtOrigin(walls: [number, number, number, number][] = []) {
  f = freshFixture(undefined, walls);
  const hunter = f.addRole(0, 0, 0, HunterBot);
  // Current yaw and target yaw are both set to 0, so no turn is pending when the engine steps and
  // the sight box lies along +z.
  hunter.role.move_ctrl.f_ro = hunter.role.move_ctrl.f_ro_target = 0;
  Engine.step(16);
  return hunter;
}

describe('AI rows', () => {
  // Both levels expect the same three values. The sight cases and the zone attack draws further
  // down are chosen around these numbers.
  it.each([
    [1, 12, 5, 0.8],
    [7, 12, 5, 0.8],
  ])('level %i reads a view box %i deep and %i wide and attacks zones with %s', (level, depth, width, prob) => {
    f = freshFixture();
    const { bot } = f.addRole(0, 0, 0, HunterBot, level);
    expect([bot!.ray_box_z, bot!.ray_box_x, bot!.zone_attack_prob]).toEqual([depth, width, prob]);
  });
});

describe('the sight box', () => {
  // The positions sit just past one limit at a time: z 13 exceeds the depth of 12, x 6 exceeds the
  // width of 5, and z -4 is beyond the 3 allowed behind. The last row is well inside the box, so
  // standing still is the only thing that hides it.
  it.each([
    ['straight ahead at 10', 0, 10, true, true],
    ['ahead beyond the box depth', 0, 13, true, false],
    ['to the side beyond the box width', 6, 5, true, false],
    ['just behind within 3', 0, -2, true, true],
    ['behind beyond 3', 0, -4, true, false],
    ['ahead but standing still', 0, 8, false, false],
  ])('a hider %s is spotted: %s', (_n, x, z, moving, spotted) => {
    const hunter = hunterAtOrigin();
    const hider = f.addRole(1, x, z, null);
    if (moving) hider.role.goRunning();
    Engine.step(16);
    // Started again right before the check, so the result does not hinge on what the engine step
    // did to the run.
    if (moving) hider.role.goRunning();
    // The comparison is by node, so a null result counts as not spotted.
    expect(hunter.bot!.findEnemy() === hider.node).toBe(spotted);
  });

  it('never spots an invisible hider', () => {
    const hunter = hunterAtOrigin();
    const hider = f.addRole(1, 0, 6, null);
    hider.role.setInvisible(true);
    hider.role.goRunning();
    expect(hunter.bot!.findEnemy()).toBeNull();
  });

  // The straight line to the hider at (2, 8) passes x 1.25 at z 5, where the wall stands. That
  // hider is about 8.2 away and the near one about 6.3, so findEnemy would return the near one
  // even if walls were ignored; the separate rayCastTarget check is what tests the wall.
  it('does not see through a wall, and takes the nearest of those it sees', () => {
    const hunter = hunterAtOrigin([[2, 5, 2, 0.4]]);
    const hidden = f.addRole(1, 2, 8, null);
    const far = f.addRole(1, -2, 9, null);
    const near = f.addRole(1, -2, 6, null);
    Engine.step(16);
    for (const h of [hidden, far, near]) h.role.goRunning();
    expect(hunter.bot!.rayCastTarget(hidden.node)).toBe(false);
    expect(hunter.bot!.findEnemy()).toBe(near.node);
  });

  it('chases what it spots', () => {
    const hunter = hunterAtOrigin();
    const hider = f.addRole(1, 0, 6, null);
    Engine.step(16);
    hider.role.goRunning();
    hunter.bot!.mStateMachine.ChangeState(BotRunState.instance);
    hunter.bot!.enemyCheck();
    expect(stateName(hunter.bot!)).toBe('BotChaseState');
    expect(hunter.bot!.exposed_role).toBe(hider.node);
  });
});

describe('taunts', () => {
  // With the clock at 20000, a last taunt at 0 is 20 s old and passes the 15 s limit, while one at
  // 10000 is only 10 s old and fails. The draw of 0.05 appears for both the user and a bot, which
  // shows that the user's taunt does not depend on it.
  it.each([
    // engine time of the taunt, last accepted, taunter is the user, draw, expected state
    ['from the user in another zone', 20000, 0, true, 0.05, 'BotTauntHuntState'],
    ['from a bot in another zone on a draw above 0.1', 20000, 0, false, 0.5, 'BotTauntHuntState'],
    ['from a bot in another zone on a draw of 0.05', 20000, 0, false, 0.05, 'BotRunState'],
    ['within 15 s of the last one, even from the user', 20000, 10000, true, 0.5, 'BotRunState'],
  ])('a taunt %s leads to %s', (_n, now, last, isUser, draw, expected) => {
    f = freshFixture();
    // Advances by the difference, so the clock reads the row's time whatever it showed before.
    // This happens before the roles are added, so no bot acts during the skipped time.
    Engine.advance(now - Engine.now(), 50);
    const hunter = f.addRole(0, 0, 0, HunterBot);
    const taunter = f.addRole(1, 10, 10, null, 1, isUser);
    taunter.role.zone = f.zones[2];
    hunter.role.zone = f.zones[0];
    hunter.bot!.irony_time = last;
    hunter.bot!.mStateMachine.ChangeState(BotRunState.instance);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Set last, so that neither building the level nor entering the run state meets the fixed
    // draw.
    RandomUtil.setSource(() => draw);
    hunter.bot!.reciveIrony(taunter.node);
    expect(stateName(hunter.bot!)).toBe(expected);
  });

  it.each([BotChaseState, BotTauntHuntState])('is deaf to taunts in %s', (state) => {
    f = freshFixture();
    Engine.advance(20000, 50);
    const hunter = f.addRole(0, 0, 0, HunterBot);
    const taunter = f.addRole(1, 10, 10, null, 1, true);
    taunter.role.zone = f.zones[2];
    hunter.bot!.mStateMachine.SetCurrentState(state.instance);
    hunter.bot!.reciveIrony(taunter.node);
    // The time of the last accepted taunt is still 0, so the taunt was dropped before being
    // recorded, not merely left without effect.
    expect(hunter.bot!.irony_time).toBe(0);
  });

  it('attacks its own zone when the taunter stands in it', () => {
    f = freshFixture();
    Engine.advance(20000, 50);
    const hunter = f.addRole(0, -10, -10, HunterBot);
    const taunter = f.addRole(1, -11, -11, null);
    hunter.role.zone = taunter.role.zone = f.zones[0];
    hunter.bot!.mStateMachine.ChangeState(BotRunState.instance);
    hunter.bot!.reciveIrony(taunter.node);
    expect(stateName(hunter.bot!)).toBe('BotPatrolState');
  });
});

describe('the zone route', () => {
  // One passed zone is under half of the four and stays listed; two reach half and the list is
  // emptied. The zone chosen in that same call is still one of the other two, so the choice has to
  // use the list before it is cleared.
  it('empties the pass list once it holds half the zones, so zones come round again', () => {
    f = freshFixture();
    const { bot } = f.addRole(0, 0, 0, HunterBot);
    bot!.nav_zone_pass_list = [f.zones[0]];
    bot!.setZoneNavGuide();
    expect(bot!.nav_zone_pass_list).toEqual([f.zones[0]]);
    bot!.nav_zone_pass_list = [f.zones[0], f.zones[1]];
    bot!.setZoneNavGuide();
    expect(bot!.nav_zone_pass_list).toEqual([]);
    expect([f.zones[2], f.zones[3]]).toContain(bot!.nav_zone);
  });

  it('falls back to every zone when all of them are in the pass list', () => {
    f = freshFixture();
    const { bot } = f.addRole(0, 0, 0, HunterBot);
    bot!.nav_zone_pass_list = f.zones.slice();
    bot!.setZoneNavGuide();
    expect(f.zones).toContain(bot!.nav_zone);
  });

  // The draws 0.5 and 0.9 lie on either side of the attack chance of 0.8. The zone is recorded as
  // passed in both cases, whether or not it is attacked.
  it.each([
    ['a draw under the attack chance', 0.5, 'BotPatrolState'],
    ['a draw over the attack chance', 0.9, 'BotRunState'],
  ])('entering a new zone on %s leads to %s', (_n, draw, expected) => {
    f = freshFixture();
    const { node, role, bot } = f.addRole(0, -10, -10, HunterBot);
    role.zone = f.zones[0];
    bot!.mStateMachine.ChangeState(BotRunState.instance);
    RandomUtil.setSource(() => draw);
    bot!.changeZoneEvent(node, f.zones[0]);
    expect(bot!.nav_zone_pass_list).toEqual([f.zones[0]]);
    expect(stateName(bot!)).toBe(expected);
  });

  it.each([BotAwaitState, BotZoneAttackState])('ignores zone changes in %s', (state) => {
    f = freshFixture();
    const { node, bot } = f.addRole(0, -10, -10, HunterBot);
    bot!.mStateMachine.SetCurrentState(state.instance);
    bot!.changeZoneEvent(node, f.zones[0]);
    // An empty list shows that the event was ignored before the zone could be recorded.
    expect(bot!.nav_zone_pass_list).toEqual([]);
  });

  it('leaves a zone without props or hiders alone', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(0, 10, 10, HunterBot);
    role.zone = f.zones[2];
    bot!.mStateMachine.ChangeState(BotRunState.instance);
    bot!.checkZoneBehavior();
    expect(stateName(bot!)).toBe('BotRunState');
  });

  it('never shoots the user first: a lone user target moves behind an empty slot and is still attacked', () => {
    // The zone has a guide but no props, so the user is the only thing in it to attack.
    f = freshFixture([{ name: 'z', centre: [0, 6], size: [8, 8], guides: [[2, 8]] }]);
    const hunter = f.addRole(0, 0, 4, HunterBot);
    const user = f.addRole(1, 1, 6, null, 1, true);
    hunter.role.zone = user.role.zone = f.zones[0];
    // shuffle, n = 1, swap index 1
    RandomUtil.setSource(sequence(0, 0, 1, 0.5));
    hunter.bot!.checkZoneBehavior();
    expect(stateName(hunter.bot!)).toBe('BotPatrolState');
    expect(hunter.bot!.zone_target).toBe(user.node);
  });

  it('goes back on the route when the patrol list is empty, without planning a path there first', () => {
    f = freshFixture();
    const { bot } = f.addRole(0, 0, 0, HunterBot);
    // Replaced by an empty function, so resuming the route cannot plan a path itself and the check
    // on setNavMeshPath sees only what entering the patrol state does.
    const resume = vi.spyOn(bot!, 'goZonePos').mockImplementation(() => {});
    const plan = vi.spyOn(bot!, 'setNavMeshPath');
    bot!.zone_attack_target_list = [];
    bot!.mStateMachine.ChangeState(BotPatrolState.instance);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(plan).not.toHaveBeenCalled();
  });

  it('walks to a zone target, aims at it and shoots, then takes the next one', () => {
    f = freshFixture();
    // fixed draws (after the fixture, which resets the source): a random aim time or path node must
    // not decide whether the route plays out
    RandomUtil.setSource(() => 0.3);
    const { role, bot } = f.addRole(0, -6, -12, HunterBot);
    Engine.step(16);
    role.zone = f.zones[0];
    const press = vi.spyOn(role, 'pressTrigger');
    const release = vi.spyOn(role, 'releaseTrigger');
    bot!.zone_attack_target_list = [f.zones[0].props[0], f.zones[0].props[1]];
    bot!.mStateMachine.ChangeState(BotPatrolState.instance);
    const seen = [stateName(bot!)];
    // Ends at the second trigger press, or after 800 steps of 16 ms, about 12.8 s. Only changes of
    // state are noted, so a state held for many frames appears once.
    for (let i = 0; i < 800 && press.mock.calls.length < 2; i++) {
      Engine.step(16);
      const s = stateName(bot!);
      if (s !== seen[seen.length - 1]) seen.push(s);
    }
    expect(seen.slice(0, 4)).toEqual(['BotPatrolState', 'BotAimZoneState', 'BotPatrolState', 'BotAimZoneState']);
    expect(press).toHaveBeenCalled();
    expect(release.mock.calls.length).toBeGreaterThan(0);
  });
});

describe('waiting in the start room', () => {
  it('picks a type and a target on its first frame', () => {
    f = freshFixture();
    const marker = f.addAwaitMarker([[3, 3], [-3, 3]]);
    const { bot } = f.addRole(0, 0, 0, HunterBot);
    bot!.goAwait();
    Engine.step(16);
    expect([1, 2, 3]).toContain(bot!.await_type);
    expect(marker.children).toContain(bot!.await_target);
    expect(bot!.await_interval).toBeGreaterThanOrEqual(1000);
  });

  // The draw selects the type: 0.9 gives 1 and 0.5 gives 2. The 30 steps last 480 ms, less than
  // the shortest wait of 1000, so the first choice still stands when it is checked. The single
  // target at (0, 5) is straight ahead, hence the expected yaw of 0.
  it.each([
    ['walks to its target', 1, 0.9],
    ['aims at its target', 2, 0.5],
  ])('%s for type %i', (_n, type, draw) => {
    f = freshFixture();
    f.addAwaitMarker([[0, 5]]);
    const { role, bot } = f.addRole(0, 0, 0, HunterBot);
    const press = vi.spyOn(role, 'pressTrigger');
    RandomUtil.setSource(() => draw);
    bot!.goAwait();
    for (let i = 0; i < 30; i++) Engine.step(16);
    expect(bot!.await_type).toBe(type);
    if (type === 1) expect(role.isRunning()).toBe(true);
    else expect(press).toHaveBeenCalled();
    expect(AngleMath.radToDeg(role.move_ctrl.f_ro)).toBeCloseTo(0, 0);
  });

  it('stands by without a crash when the start room has no await marker', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(0, 0, 0, HunterBot);
    bot!.goAwait();
    for (let i = 0; i < 200; i++) Engine.step(16);
    expect(bot!.await_target === null || bot!.await_target.name === 'role_ctrl').toBe(true);
    expect(role.isRunning()).toBe(false);
  });

  it('releases its trigger when play begins', () => {
    f = freshFixture();
    f.addAwaitMarker([[0, 5]]);
    const { role, bot } = f.addRole(0, 0, 0, HunterBot);
    const release = vi.spyOn(role, 'releaseTrigger');
    bot!.goAwait();
    Engine.step(16);
    // Forgets releases made while waiting, so the check counts only the one goStart causes.
    release.mockClear();
    bot!.goStart();
    expect(release).toHaveBeenCalled();
    expect(bot!.await_target).toBeNull();
    expect(stateName(bot!)).toBe('BotRunState');
  });
});

describe('goNovice1', () => {
  it('shoots through the props of the zone it stands in', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(0, -10, -13, HunterBot);
    Engine.step(16);
    const press = vi.spyOn(role, 'pressTrigger');
    bot!.goNovice1();
    // Stops at the first press; the limit of 400 steps is about 6.4 s.
    for (let i = 0; i < 400 && press.mock.calls.length === 0; i++) Engine.step(16);
    expect(f.zones[0].props).toContain(bot!.zone_target);
    expect(press).toHaveBeenCalled();
  });

  it('goes back on the route in a zone without props', () => {
    f = freshFixture();
    const { role, bot } = f.addRole(0, 10, 10, HunterBot);
    Engine.step(16);
    // Here the engine step finds the zone from the role's position. Checking it first keeps a
    // wrong zone from looking like a wrong decision by goNovice1.
    expect(role.zone).toBe(f.zones[2]);
    bot!.goNovice1();
    expect(stateName(bot!)).toBe('BotRunState');
  });
});


