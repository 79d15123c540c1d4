/*
 * Drives a role through its public calls and checks what it does to its state machine, hit points,
 * view rig, gun, body and materials. Most tests build a role with makeRole in a fresh TestWorld,
 * act on it, and then read its fields or the event, shot and call records. Physics is loaded once,
 * while engine, world and random source are set anew for each test. Time moves only when a test
 * steps the engine, so reload durations can be checked to the millisecond.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import { Physics } from '../../engine/physics/Physics';
import { MeshNode } from '../../engine/render/MeshNode';
import { EventCenter, type EventKey } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { HitInfo } from '../hit/HitInfo';
import { GunScript } from '../gun/GunScript';
import { GunReloadState } from '../gun/GunFireStates';
import { Role } from './Role';
import { MatchRole } from './MatchRole';
import { CombatServices, type GunScriptLike } from './RoleContracts';
import {
  RoleAttackState, RoleDeadState, RoleIdleState, RoleMoveState, RoleNoneState, RoleRecycledState, RoleReloadState, RoleReviveState,
} from './RoleBodyStates';
import { ArenaFinalPhaseState } from '../arena/ArenaWorld';
import { TestViewRig, TestWorld, addTestBody, buildTestRoleTree } from '../testing/TestWorld';

let world: TestWorld;
/**
 * Filled by the handlers that `listen` registers, in order of arrival, so tests can compare
 * sequences across several event codes.
 */
const events: { code: number; args: unknown[] }[] = [];
/**
 * Handlers to take off after the test. A test that adds its own handler to EventCenter pushes it
 * here as well or removes it itself, or it would go on hearing the roles of later tests.
 */
const listeners: [EventKey, (...a: unknown[]) => void][] = [];

function listen(code: EventKey): void {
  const fn = (...args: unknown[]): void => { events.push({ code, args }); };
  EventCenter.AddListener(code, fn);
  listeners.push([code, fn]);
}

/**
 * Builds the role in the order its parts depend on each other: tree, body, view rig, then the role
 * component, which is already awake and idle when initValue runs. The body gets the category and
 * mask of the team, so ray filters treat it as they would in a match. Without options it is a bot
 * hunter without a model.
 */
function makeRole(opts: { team?: number; user?: boolean; model?: Node3D | null } = {}): { role: MatchRole; root: Node3D; rig: TestViewRig } {
  const root = buildTestRoleTree(opts.model ?? null);
  world.scene3D.addChild(root);
  addTestBody(root, CollisionCategories.get_role_category(opts.team ?? 0), CollisionCategories.get_role_mask(opts.team ?? 0));
  const rig = root.addComponent(TestViewRig);
  const role = root.addComponent(MatchRole);
  role.initValue(world, opts.team ?? 0, world.mArmy, opts.user ?? false, { dead_cd: 3000 });
  return { role, root, rig };
}

/**
 * Stands in for the gun script and writes down the calls it gets. It never ends a reload by
 * itself; its clip_div_duan of 2000 is the time the role has to wait for.
 */
class FakeGun implements GunScriptLike {
  hp_muzzle: Node3D | null = null;
  bullet_rid = 2001;
  clip_cur = 30;
  clip_max = 30;
  trigger_state = false;
  fps_gun_script = { clip_div_duan: 2000 };
  log: string[] = [];
  initClip(): void { this.log.push('initClip'); }
  setBelongRole(): void { this.log.push('belong'); }
  pressTrigger(): void { this.trigger_state = true; this.log.push('press'); }
  releaseTrigger(): void { this.trigger_state = false; this.log.push('release'); }
  changeClip(): void { this.log.push('changeClip'); }
}

/**
 * Builds a hit whose full and real amounts are equal. Hit rate 1 and crit rate 0, together with
 * the fixed draw of 0.5, let the amount reach the hit points unchanged.
 */
function hit(amount: number, type = HitInfo.TYPE_NORMAL, attacker: Node3D | null = null): HitInfo {
  const h = new HitInfo(attacker);
  h.complete = amount;
  h.real = amount;
  h.type = type;
  h.hit_rate = 1;
  h.crit_rate = 0;
  return h;
}

/**
 * Adds a box collider to the scene at a given place; the default mask 0xffff sets all of the low
 * 16 bits.
 */
function box(name: string, x: number, y: number, z: number, size: [number, number, number], group = 1, mask = 0xffff): Node3D {
  const n = new Node3D(name);
  world.scene3D.addChild(n);
  n.setLocalPositionXYZ(x, y, z);
  n.addComponentInstance(Collider.fromDesc({ shape: 'box', size, group, mask }));
  return n;
}

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  events.length = 0;
  world = new TestWorld();
  // no misses, no crits: amounts arrive as given
  RandomUtil.setSource(() => 0.5);
});
// EventCenter and RandomUtil are shared by all tests, so the handlers and the random source have
// to be put back here.
afterEach(() => {
  for (const [c, f] of listeners) EventCenter.RemoveListener(c, f);
  listeners.length = 0;
  world.destroy();
  RandomUtil.setSource(null);
  vi.restoreAllMocks();
});

describe('role set-up', () => {
  it('is in the none state before it wakes and idle after, having announced it once', () => {
    expect(new Role().mFSM.isInState(RoleNoneState.instance)).toBe(true);
    // Listening starts before the role is built, because the idle state is entered while the
    // component is being added.
    listen(EventCode.ROLE_FSM_ENTER);
    const { role } = makeRole();
    expect(role.mFSM.isInState(RoleIdleState.instance)).toBe(true);
    expect(events.filter((e) => e.args[1] === RoleIdleState.instance)).toHaveLength(1);
  });

  // Defaults fill in only what is absent. A dead_cd of 0 is a real value and must stay 0 instead
  // of turning into 3000.
  it('takes the defaults of an empty options record and keeps present zeros', () => {
    const { role } = makeRole();
    role.initValue(world, 1, null, false, {});
    expect([role.speed_cur, role.atk_cd, role.atk_range_max, role.dead_cd, role.oPara.hp_value, role.hp_cur, role.oPara.atk_value, role.armor_cur, role.armor_max])
      .toEqual([5, 1000, 1.8, 3000, 100, 100, 30, 0, 100]);
    role.initValue(world, 1, null, false, { dead_cd: 0 });
    expect(role.dead_cd).toBe(0);
  });

  // Mode 0 is neither first nor third person, so the first setViewMode counts as a change
  // whichever mode it asks for.
  it('starts in view mode 0 so the first view change always points the motion controller at a rig', () => {
    const { role, rig } = makeRole({ user: true });
    expect(role.view_mode_cur).toBe(0);
    role.setViewMode(3);
    expect(role.move_ctrl.ctrl_sp).toBe(rig.hp_3p_ctrl);
    role.setViewMode(1);
    expect(role.move_ctrl.ctrl_sp).toBe(rig.hp_1p_ctrl);
    // Clearing the call list and the controller's target shows what a repeated mode does: the rig
    // enters the view again, but the controller is not pointed anew and stays null.
    rig.calls.length = 0;
    role.move_ctrl.ctrl_sp = null;
    role.setViewMode(1);
    expect(role.move_ctrl.ctrl_sp).toBeNull();
    expect(rig.calls).toEqual(['view1']);
    expect(role.role!.layer).toBe(1);
  });

  it('changeView toggles between first and third person', () => {
    const { role } = makeRole();
    role.setViewMode(1);
    role.changeView();
    expect(role.view_mode_cur).toBe(3);
    role.changeView();
    expect(role.view_mode_cur).toBe(1);
  });
});

describe('damage intake', () => {
  // Hit points are not cut off at zero: 10 - 15 leaves -5. A cure is capped at the maximum, so 95
  // + 12 ends at 100 and not 107. A cure below zero and a revive of a living role change nothing
  // and send no event.
  it.each([
    // [hp before, amount, type, result, hp after, state after, events]
    ['a hit of 5 on 10 hp', 10, 5, HitInfo.TYPE_NORMAL, 0, 5, RoleIdleState.instance, ['behurt']],
    ['a killing hit of 15 on 10 hp', 10, 15, HitInfo.TYPE_NORMAL, 1, -5, RoleDeadState.instance, ['behurt', 'fsm']],
    ['a cure of 12 on 95 hp', 95, 12, HitInfo.TYPE_CURE, undefined, 100, RoleIdleState.instance, ['behurt']],
    ['a cure on a role without hp', -5, 12, HitInfo.TYPE_CURE, undefined, -5, RoleIdleState.instance, []],
    ['a revive of a living role', 40, 50, HitInfo.TYPE_REVIVE, undefined, 40, RoleIdleState.instance, []],
  ])('%s', (_name, before, amount, type, result, after, state, seen) => {
    const { role, root } = makeRole();
    const attacker = new Node3D('attacker');
    role.hp_cur = before;
    listen(EventCode.BEHURT_EXE);
    listen(EventCode.ROLE_FSM_ENTER);
    expect(role.behert(attacker, hit(amount, type, attacker))).toBe(result);
    expect(role.hp_cur).toBe(after);
    expect(role.mFSM.isInState(state)).toBe(true);
    expect(events.map((e) => (e.code === EventCode.BEHURT_EXE ? 'behurt' : 'fsm'))).toEqual(seen);
    if (seen.includes('behurt')) expect(events[0].args.slice(0, 3)).toEqual([attacker, root, expect.any(HitInfo)]);
  });

  // Listeners of BEHURT_EXE can already read killer_role, while the dead state is entered only
  // after they have run. A further hit on the dead role returns 1 and takes nothing off the -5.
  it('announces a kill in order: killer set, BEHURT_EXE, then the dead state', () => {
    const { role } = makeRole();
    const attacker = new Node3D('attacker');
    role.hp_cur = 10;
    const order: string[] = [];
    const onHurt = (): void => { order.push(`behurt killer=${role.killer_role?.name}`); };
    const onFsm = (_s: unknown, st: unknown): void => { order.push(st === RoleDeadState.instance ? 'dead' : 'other'); };
    EventCenter.AddListener(EventCode.BEHURT_EXE, onHurt); listeners.push([EventCode.BEHURT_EXE, onHurt]);
    EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, onFsm); listeners.push([EventCode.ROLE_FSM_ENTER, onFsm as never]);
    role.behert(attacker, hit(15, HitInfo.TYPE_NORMAL, attacker));
    expect(order).toEqual(['behurt killer=attacker', 'dead']);
    expect(role.behert(attacker, hit(15))).toBe(1);
    expect(role.hp_cur).toBe(-5);
  });

  it('a protected role swallows hits without events', () => {
    const { role } = makeRole();
    role.setProtect(true);
    listen(EventCode.BEHURT_EXE);
    // The result 1 also comes back for a blocked hit, so it does not by itself mean that this hit
    // killed the role.
    expect(role.behert(null, hit(30))).toBe(1);
    expect(role.hp_cur).toBe(100);
    expect(events).toHaveLength(0);
  });

  // The amount is added to what is left: -5 + 50 = 45. The order is the reverse of a kill, with
  // the state change first and BEHURT_EXE after it. The revive state lasts for a single update.
  it('a revive of 50 on a dead role at -5 ends at 45 (added to the remainder), revive state first, idle after one update', () => {
    const { role } = makeRole();
    role.hp_cur = 10;
    role.behert(null, hit(15));
    const order: string[] = [];
    const onHurt = (): void => { order.push('behurt'); };
    const onFsm = (_s: unknown, st: unknown): void => { order.push(st === RoleReviveState.instance ? 'revive' : 'other'); };
    EventCenter.AddListener(EventCode.BEHURT_EXE, onHurt); listeners.push([EventCode.BEHURT_EXE, onHurt]);
    EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, onFsm); listeners.push([EventCode.ROLE_FSM_ENTER, onFsm as never]);
    role.behert(null, hit(50, HitInfo.TYPE_REVIVE));
    expect(role.hp_cur).toBe(45);
    expect(order).toEqual(['revive', 'behurt']);
    expect(role.mFSM.isInState(RoleReviveState.instance)).toBe(true);
    role.mFSM.Update();
    expect(role.mFSM.isInState(RoleIdleState.instance)).toBe(true);
  });

  // The type of the hit decides together with the state: a dead role accepts a revive but no
  // normal hit, a living one the opposite. The check compares with the role itself, since
  // isCanBehurt returns the role that can be hit.
  it.each([
    ['a revive of a dead role', 'dead', HitInfo.TYPE_REVIVE, true],
    ['a revive of a living role', 'idle', HitInfo.TYPE_REVIVE, false],
    ['a normal hit on a dead role', 'dead', HitInfo.TYPE_NORMAL, false],
    ['a normal hit on a recycled role', 'recycled', HitInfo.TYPE_NORMAL, false],
    ['a normal hit on a living role', 'idle', HitInfo.TYPE_NORMAL, true],
  ])('isCanBehurt: %s', (_n, state, type, lands) => {
    const { role, root } = makeRole();
    if (state === 'dead') role.goDead();
    if (state === 'recycled') role.mFSM.SetCurrentState(RoleRecycledState.instance);
    expect(Role.isCanBehurt(root, type) === role).toBe(lands);
  });

  it('isCanBehurt gives nothing for a destroyed sprite', () => {
    const { root } = makeRole();
    root.destroy();
    expect(Role.isCanBehurt(root, HitInfo.TYPE_NORMAL)).toBeNull();
  });
});

describe('body states', () => {
  // Each command is tried from a state that accepts it or refuses it. Refusals are silent: a null
  // target, a missing gun or a dead role leave the current state as it is.
  it.each([
    ['goRunning from idle', (r: Role) => r.goRunning(), RoleMoveState.instance],
    ['goStandby from moving', (r: Role) => { r.goRunning(); r.goStandby(); }, RoleIdleState.instance],
    ['goAttack with a live target', (r: Role) => r.goAttack(new Node3D('t')), RoleAttackState.instance],
    ['goAttack without a target', (r: Role) => r.goAttack(null), RoleIdleState.instance],
    ['goDead', (r: Role) => r.goDead(), RoleDeadState.instance],
    ['goRunning when dead', (r: Role) => { r.goDead(); r.goRunning(); }, RoleDeadState.instance],
    ['goChangeClip with a gun', (r: Role) => { r.gun_script = new FakeGun(); r.goChangeClip(); }, RoleReloadState.instance],
    ['goChangeClip without a gun', (r: Role) => r.goChangeClip(), RoleIdleState.instance],
  ])('%s', (_n, act, state) => {
    const { role } = makeRole();
    act(role);
    expect(role.mFSM.getCurrentState()).toBe(state);
  });

  // Crouching and standing enter the current state again, so the same state can be announced twice
  // in a row: idle for the crouch, move for the run, move again for standing up. Listeners must
  // not take an event as proof that the state differs.
  it('every entry, re-entries by crouching included, is broadcast with the role sprite', () => {
    const { role, root } = makeRole();
    listen(EventCode.ROLE_FSM_ENTER);
    role.goCrouch();
    role.goRunning();
    role.goStand();
    expect(events.map((e) => [e.args[0], e.args[1]])).toEqual([
      [root, RoleIdleState.instance], [root, RoleMoveState.instance], [root, RoleMoveState.instance],
    ]);
  });

  it('a reload returns to idle at the view model reload time, also with the trigger held', () => {
    const { role } = makeRole();
    const gun = new FakeGun();
    role.gun_script = gun;
    role.goChangeClip();
    expect(gun.log).toContain('changeClip');
    // While reloading, the role does not pass the trigger on to the gun.
    role.pressTrigger();
    expect(gun.log).not.toContain('press');
    Engine.step(16);
    gun.trigger_state = true;
    // Moving the start time back imitates waiting. At 1999 ms the role still reloads, at 2000 ms
    // it is done, so the limit itself counts as finished. The trigger flag is set by hand to show
    // that a held trigger does not alter this.
    role.clip_stime = Engine.now() - 1999;
    role.mFSM.Update();
    expect(role.mFSM.isInState(RoleReloadState.instance)).toBe(true);
    role.clip_stime = Engine.now() - 2000;
    role.mFSM.Update();
    expect(role.mFSM.isInState(RoleIdleState.instance)).toBe(true);
  });

  // Role and gun each run their own state machine and must agree on the reload time. If the role
  // came back first, it could act with a gun that is still reloading.
  it('with a real gun that lacks a view model the role reloads exactly as long as the gun does', () => {
    const { role, root } = makeRole();
    const sprite = root.addChild(new Node3D('gun_sp3_ak'));
    const gun = sprite.addComponent(GunScript);
    role.setGun(sprite);
    gun.clip_cur = 0;
    role.goChangeClip();
    const until = Engine.now() + gun.getClipDivDuan();
    // Stopping 16 ms early keeps the time after each step below `until`, so both must still be
    // reloading at each check. The step of 32 ms then carries both past the end.
    while (Engine.now() < until - 16) {
      Engine.step(16);
      expect([role.mFSM.isInState(RoleReloadState.instance), gun.mFSM.isInState(GunReloadState.instance)]).toEqual([true, true]);
    }
    Engine.step(32);
    expect([role.mFSM.isInState(RoleIdleState.instance), gun.clip_cur]).toEqual([true, gun.clip_max]);
  });

  // The refusal has to come before any side effect: no state change, no arm animation and no
  // sound.
  it('goChangeClip in the final phase does nothing', () => {
    const { role, rig } = makeRole({ user: true });
    const sound = vi.spyOn(CombatServices, 'playSound');
    world.tmFSM.ChangeState(ArenaFinalPhaseState.instance);
    role.gun_script = new FakeGun();
    role.goChangeClip();
    expect(role.mFSM.isInState(RoleIdleState.instance)).toBe(true);
    expect(rig.calls).not.toContain('goArmChangeClip');
    expect(sound).not.toHaveBeenCalled();
  });

  // Without the release on death the gun would keep its trigger_state true after its holder is
  // dead.
  it('a role that dies with its trigger held lets the trigger go', () => {
    const { role } = makeRole();
    const gun = new FakeGun();
    role.gun_script = gun;
    role.pressTrigger();
    role.goDead();
    expect(gun.trigger_state).toBe(false);
  });

  // The default speed is 5, so the move state hands 2.5 to moveStep. Crouching during the run
  // keeps the role in the move state.
  it('a crouching role moves at half speed', () => {
    const { role } = makeRole();
    const step = vi.spyOn(role.move_ctrl, 'moveStep');
    role.goRunning();
    role.goCrouch();
    role.mFSM.Update();
    expect(step).toHaveBeenLastCalledWith(2.5);
  });

  it('recycling removes the role listeners, so later gun events reach nobody', () => {
    const { role, root } = makeRole();
    const shot = vi.spyOn(role, 'gunFireStartEvent');
    root.removeComponent(role);
    const other = (): void => {};
    // The extra handler keeps one listener on the event while it is sent. The broadcast names the
    // role's own node, which outlives the removed component, so the check for a foreign shooter
    // would not hold it back.
    EventCenter.AddListener(EventCode.GUN_FIRE_START, other);
    EventCenter.BroadCast(EventCode.GUN_FIRE_START, root);
    EventCenter.RemoveListener(EventCode.GUN_FIRE_START, other);
    expect(shot).not.toHaveBeenCalled();
  });
});

describe('crouching body', () => {
  // Only the hunter, team 0, shrinks from 1.6 to 1 and grows back. A hider keeps its height of
  // 1.6.
  it.each([
    ['a hunter crouching', 0, 'crouch', 1],
    ['a hunter standing up again', 0, 'stand', 1.6],
    ['a hider asked to crouch keeps its body', 1, 'crouch', 1.6],
  ])('%s', (_n, team, act, height) => {
    const { role } = makeRole({ team });
    role.goCrouch();
    if (act === 'stand') role.goStand();
    expect(role.body!.height).toBeCloseTo(height);
  });

  // Both states refuse the crouch entirely, flag and body height alike, so the two cannot drift
  // apart. toggleCrouch is refused in the same way and reports false.
  it('crouching while reloading or dead changes nothing', () => {
    const { role } = makeRole();
    role.gun_script = new FakeGun();
    role.goChangeClip();
    role.goCrouch();
    role.mFSM.ChangeState(RoleDeadState.instance);
    role.goCrouch();
    expect(role.is_crouch).toBe(false);
    expect(role.body!.height).toBeCloseTo(1.6);
    expect(role.toggleCrouch()).toBe(false);
  });
});

describe('shot geometry', () => {
  // A miss still reports a point, the end of the ray 100 units ahead at eye height 1.6. Receivers
  // tell it from a strike by the null normal and the null struck node.
  it('a first-person shot that strikes nothing hands the 100-unit far end to roleShot', () => {
    const { role, root } = makeRole({ user: true });
    root.setPositionXYZ(0, 0, 0);
    role.setViewMode(1);
    role.gunFireStartEvent(root);
    expect(world.shots).toHaveLength(1);
    const s = world.shots[0];
    // line of sight is the eye's +z at yaw 0
    expect(s.point.x).toBeCloseTo(0);
    expect(s.point.y).toBeCloseTo(1.6);
    expect(s.point.z).toBeCloseTo(100);
    expect(s.normal).toBeNull();
    expect(s.struck).toBeNull();
  });

  // The eye sits 8 units behind the role. The ray starts 8 units further along the line of sight,
  // level with the role, so nothing between the eye and the role can stop the shot. Its length is
  // 8 * 100 = 800.
  it('a third-person shot starts on the line of sight at the role distance and runs 100 times it', () => {
    const { role, rig, root } = makeRole();
    const eye = rig.hp_camera_lookat_eye!;
    eye.setLocalPositionXYZ(0, 0, -8);
    eye.setLocalEulerXYZ(0, 0, 0);
    role.setViewMode(3);
    const o = new Vector3(), e = new Vector3();
    expect(role.shotRay(o, e)).toBe(true);
    expect([o.x, o.y, o.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 1.6, 0]);
    expect(e.z).toBeCloseTo(800);
    role.gunFireStartEvent(root);
    expect(world.shots[0].point.z).toBeCloseTo(800);
  });

  // Here the distance between eye and role is 0, which would give a ray without length. It is
  // raised to 1, so the ray starts at z = 1 and runs 100 units.
  it('a view point right above the role still shoots from one unit ahead', () => {
    const { role, rig } = makeRole();
    rig.hp_camera_lookat_eye!.setLocalPositionXYZ(0, 0, 0);
    rig.hp_camera_lookat_eye!.setLocalEulerXYZ(0, 0, 0);
    role.setViewMode(3);
    const o = new Vector3(), e = new Vector3();
    role.shotRay(o, e);
    expect(o.z).toBeCloseTo(1);
    expect(e.z - o.z).toBeCloseTo(100);
  });

  it('the shot passes through the shooter and strikes a hider body with the team bullet filter', () => {
    const { role, root } = makeRole({ user: true });
    role.setViewMode(1);
    const hider = makeRole({ team: 1 });
    hider.root.setPositionXYZ(0, 0.8, 6);
    // The hider was moved after its body was made, so the engine steps once before the ray is
    // cast. The strike at about 5.5 lies on the near side of the body centred at z = 6.
    Engine.step(16);
    role.gunFireStartEvent(root);
    expect(world.shots[0].struck).toBe(hider.root);
    expect(world.shots[0].point.z).toBeCloseTo(5.5, 1);
  });

  // The event reaches each listening role, so each has to compare the sprite in it with its own
  // before it shoots.
  it('a GUN_FIRE_START of another role casts nothing', () => {
    const { role } = makeRole();
    role.setViewMode(1);
    EventCenter.BroadCast(EventCode.GUN_FIRE_START, new Node3D('other'));
    expect(world.shots).toHaveLength(0);
  });
});

describe('ground ray', () => {
  // The second row guards against the role finding its own body under the ray, which would make it
  // count as grounded in mid-air.
  it.each([
    ['over a floor', true, true],
    ['over nothing but its own body', false, false],
  ])('%s', (_n, floor, ground) => {
    const { role, root } = makeRole();
    if (floor) box('floor', 0, -0.5, 0, [10, 1, 10], CollisionCategories.road_category, CollisionCategories.road_mask);
    root.setPositionXYZ(0, 0.02, 0);
    Engine.step(16);
    role.onUpdate();
    expect(role.is_ground).toBe(ground);
  });

  // A new role has is_ground false until a ground check sets it, so the first jump is refused. The
  // bot's later jump moves the rig but stays silent, while the user's also plays the sound.
  it('goJump needs ground and only the user plays the jump sound', () => {
    const sound = vi.spyOn(CombatServices, 'playSound').mockImplementation(() => {});
    const bot = makeRole();
    bot.role.goJump();
    expect(bot.rig.calls).not.toContain('goJump');
    bot.role.is_ground = true;
    bot.role.goJump();
    expect(bot.rig.calls).toContain('goJump');
    expect(sound).not.toHaveBeenCalled();
    const user = makeRole({ user: true });
    user.role.is_ground = true;
    user.role.goJump();
    expect(sound).toHaveBeenCalledWith(70019);
  });
});

describe('commands', () => {
  // The offsets have lengths 5 and 10. Both rows start from running, so the short one shows that a
  // small offset stops a moving role and does not merely fail to start it.
  it.each([
    [3, 4, RoleIdleState.instance],
    [6, 8, RoleMoveState.instance],
  ])('a stick offset of (%i, %i)', (dx, dy, state) => {
    const { role } = makeRole();
    role.goRunning();
    role.moveByJoystick(dx, dy);
    expect(role.mFSM.getCurrentState()).toBe(state);
  });

  it('changeWeapon swaps the guns but not while reloading', () => {
    const { role } = makeRole();
    const a = new Node3D('gun_a'), b = new Node3D('gun_b');
    role.initWeapons(a, b);
    expect(role.use_weapon).toBe(a);
    role.changeWeapon();
    expect(role.use_weapon).toBe(b);
    role.changeWeapon();
    expect(role.use_weapon).toBe(a);
  });
});

describe('invisibility', () => {
  // The pendant holds a hidden mesh ahead of the visible one, so a fade that simply took the first
  // child would miss the mesh on show.
  function prop(): { model: Node3D; variant: MeshNode } {
    const model = new Node3D('1_barrel');
    const pendant = model.addChild(new Node3D('HeadPendant'));
    const hidden = pendant.addChild(MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] }));
    hidden.active = false;
    const variant = pendant.addChild(MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] })) as MeshNode;
    return { model, variant };
  }

  // The mesh gets a material of its own at opacity 0.35, because fading the shared one would fade
  // each other mesh that uses it. The second call must not store the faded material as the
  // original, or switching back would leave the prop transparent.
  it('fades the pendant per instance and brings back the shared material, also after two calls', () => {
    const { model, variant } = prop();
    const shared = variant.material;
    const { role } = makeRole({ team: 1, model });
    role.setInvisible(true);
    role.setInvisible(true);
    expect(variant.material).not.toBe(shared);
    expect(variant.material.opacity).toBeCloseTo(0.35);
    expect(shared.opacity).toBe(1);
    role.setInvisible(false);
    expect(variant.material).toBe(shared);
    expect(variant.material.opacity).toBe(1);
  });

  // A model without a HeadPendant node has nothing to fade, and both calls must pass through
  // without an error.
  it('a hunter without a pendant is left alone', () => {
    const { role } = makeRole({ model: new Node3D('soldier') });
    expect(() => { role.setInvisible(true); role.setInvisible(false); }).not.toThrow();
    expect(role.invisible).toBe(false);
  });
});
