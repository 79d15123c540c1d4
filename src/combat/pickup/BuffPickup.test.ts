/*
 * Tests buff pick-ups at two levels: the effects that BuffPickup.grant puts on a role root, and
 * the floating node that grants one when a role touches it. A fresh world is built for each test,
 * time moves only through run(), and results are read from three logs: models taken from the stub
 * pools, nodes handed back, and the arguments of ROLE_BUFF broadcasts. Effect models and pick-up
 * nodes go back through the same recoverySP, so both land in the returned log.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Collider } from '../../engine/physics/Collider';
import { Physics } from '../../engine/physics/Physics';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { MatchRole } from '../role/MatchRole';
import { CombatServices, type SpritePools } from '../role/RoleContracts';
import { TestViewRig, TestWorld, addTestBody, buildTestRoleTree } from '../testing/TestWorld';
import { BuffPickup } from './BuffPickup';
import { PickupHealEffect, PickupProtectEffect, PickupSpeedEffect } from './PickupEffect';

let world: TestWorld;
const taken: Node3D[] = [];
const returned: Node3D[] = [];
const grants: unknown[][] = [];
const onBuff = (...a: unknown[]): void => { grants.push(a); };

/**
 * getSP makes a new node on every call, so taken lists the models in the order they were shown.
 * recoverySP detaches the node itself and returns true, which keeps its callers from running their
 * own removeSelf fallback.
 */
const pools: SpritePools = {
  getSP: (rid) => { const n = new Node3D(`fx_${rid}`); taken.push(n); return n; },
  recoverySP: (n) => { returned.push(n); n.removeSelf(); return true; },
  recoveryComplexSP: () => {},
};

function role(viewMode = 3): MatchRole {
  const root = buildTestRoleTree(new Node3D('1_barrel'));
  world.scene3D.addChild(root);
  addTestBody(root);
  root.addComponent(TestViewRig);
  const r = root.addComponent(MatchRole);
  r.initValue(world, 1, world.mArmy, false);
  r.view_mode_cur = viewMode;
  return r;
}

function pickup(name: string): { node: Node3D; script: BuffPickup } {
  const node = new Node3D(name);
  world.scene3D.addChild(node);
  // The collider goes on first, because BuffPickup looks it up in onAwake.
  node.addComponentInstance(new Collider({ shape: 'sphere', radius: 0.6, trigger: true }));
  return { node, script: node.addComponent(BuffPickup) };
}

function run(ms: number): void { Engine.advance(ms, 20); }

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  world = new TestWorld();
  taken.length = 0; returned.length = 0; grants.length = 0;
  CombatServices.usePools(pools);
  EventCenter.AddListener(EventCode.ROLE_BUFF, onBuff);
});
afterEach(() => {
  EventCenter.RemoveListener(EventCode.ROLE_BUFF, onBuff);
  CombatServices.usePools(null);
  world.destroy();
});

describe('pick-up effects', () => {
  // A heal adds 10 and caps at 100: 95 becomes 105 and is cut to 100, while 80 goes to 90 and then
  // 100. Each grant adds its own heal component, so two heals both count.
  it.each([
    ['one heal at 95', [95], 1, 100],
    ['one heal at 100', [100], 1, 100],
    ['two heals from 80', [80], 2, 100],
    ['one heal at 50', [50], 1, 60],
  ])('%s', (_n, [hp], count, after) => {
    const r = role();
    r.hp_cur = hp;
    for (let i = 0; i < count; i++) BuffPickup.grant(r.role!, 'prop_bloodreturn');
    expect(r.hp_cur).toBe(after);
  });

  it('a heal shows its model for 3 s, then returns it', () => {
    const r = role();
    BuffPickup.grant(r.role!, 'prop_bloodreturn');
    expect(taken[0].parent).toBe(r.fs!.hp_3p);
    run(2980);
    expect(returned).toHaveLength(0);
    run(40);
    expect(returned).toEqual([taken[0]]);
    expect(r.role!.getComponent(PickupHealEffect)).toBeNull();
  });

  it('speed 5 becomes 6 until 10 s after the last speed pick-up, then exactly 5', () => {
    const r = role();
    BuffPickup.grant(r.role!, 'prop_speedup');
    expect(r.speed_cur).toBeCloseTo(6);
    run(5000);
    // The second grant finds the running effect and only resets its timer, so the speed is not
    // multiplied again to 7.2 and the remembered 5 survives. At 14900 ms in total the timer reads
    // 9900; the last 200 ms take it past 10000.
    BuffPickup.grant(r.role!, 'prop_speedup');
    expect(r.speed_cur).toBeCloseTo(6);
    run(9900);
    expect(r.speed_cur).toBeCloseTo(6);
    run(200);
    // Exact equality holds because the end writes back the stored speed instead of dividing by
    // 1.2.
    expect(r.speed_cur).toBe(5);
  });

  it('protection ends with the effect whatever switched it on', () => {
    const r = role();
    BuffPickup.grant(r.role!, 'prop_shield');
    r.setProtect(true);
    expect(r.protect).toBe(true);
    run(10100);
    expect(r.protect).toBe(false);
  });

  it.each([
    ['a first-person user', 1, 'camera', [0, 0, -1]],
    ['a third-person bot', 3, 'hp_3p', [0, 1, 0]],
  ])('%s sees the shield model on its %s', (_n, mode, parentName, [x, y, z]) => {
    const r = role(mode as number);
    BuffPickup.grant(r.role!, 'prop_shield');
    const model = taken[0];
    expect(model.parent!.name).toBe(parentName);
    const p = model.getLocalPosition(model.localPosition);
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(6))).toEqual([x, y, z]);
  });

  it('places the model once: a later change of view does not move it', () => {
    const r = role(1);
    BuffPickup.grant(r.role!, 'prop_bloodreturn');
    r.view_mode_cur = 3;
    run(100);
    expect(taken[0].parent).toBe(world.camera);
  });

  it('an effect stripped by the pool mid-way runs its end once and leaves nothing on the camera', () => {
    const r = role(1);
    const e = BuffPickup.grant(r.role!, 'prop_speedup') as PickupSpeedEffect;
    r.role!.removeComponent(e);
    expect(r.speed_cur).toBe(5);
    expect(returned).toEqual([taken[0]]);
    expect(world.camera!.children).not.toContain(taken[0]);
    // 7 is a marker: without the ended flag, the second onDestroy would run over() again and write
    // the stored 5 over it.
    r.speed_cur = 7;
    e.onDestroy();
    expect(r.speed_cur).toBe(7);
  });
});

describe('buff pick-up', () => {
  it('bobs around the height it woke at', () => {
    const { node } = pickup('prop_shield');
    run(600);
    const y = node.getPosition(node.position).y;
    // The hover phase starts at a random time, so only the bound can be tested: base_y is 0 here
    // and the sine swings 0.1 to either side.
    expect(Math.abs(y)).toBeLessThanOrEqual(0.1 + 1e-9);
  });

  it.each([
    ['a living role', 'role_ctrl', false, 1],
    ['a dead role', 'role_ctrl', true, 0],
    ['something that is not a role', 'crate', false, 0],
  ])('is taken by %s: %s', (_n, name, dead, count) => {
    const r = role();
    // The crate case still carries a living MatchRole, so it is the name test in onTriggerEnter
    // alone that turns it away.
    r.role!.name = name;
    if (dead) r.goDead();
    const { node, script } = pickup('prop_shield');
    script.onTriggerEnter(r.body!);
    expect(grants).toHaveLength(count);
    expect(returned.includes(node)).toBe(count === 1);
    if (count) expect(grants[0].slice(0, 2)).toEqual([r.role, r.role!.getComponent(PickupProtectEffect)]);
  });

  it('a role walking into it through physics takes it', () => {
    const r = role();
    const { node } = pickup('prop_bloodreturn');
    node.setPositionXYZ(0, 0.5, 0);
    run(40);
    expect(grants).toHaveLength(1);
    expect(returned).toContain(node);
  });
});
