/*
 * Checks auras from building the halo to taking it down, using real physics and a rig whose role
 * a, on team 0, holds the aura. Each test puts other roles at chosen distances, adds an aura
 * through a's skill system and runs the rig so that updates can compare who is inside. Results are
 * read mostly from the inner buff's count on the other role, since a copy there is what being
 * reached means. The rig is rebuilt for each test, while physics is started once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from '../../engine/math';
import { Physics } from '../../engine/physics/Physics';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';
import { AttributeChain } from '../hit/AttributeChain';
import { BuffFactory } from '../skill/BuffFactory';
import { HALO_RID, HaloBuff } from './HaloBuff';

// HaloBuff adds its collider only while Physics.ready holds, so without this wait halo_body would
// stay null.
beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let a: RigRole;
beforeEach(() => {
  rig = new SkillTestRig();
  a = rig.addRole(0);
});
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Uses radius 3 in place of the class default of 10, so a few units of distance decide between
 * inside and outside. An input passed by the caller replaces this default whole and has to name
 * its own radius.
 */
function aura(id: number, input: Record<string, unknown> = { halo_radius: 3 }): HaloBuff {
  return a.sys.addBuffByID(a.root, id, input) as HaloBuff;
}

describe('a halo', () => {
  it('rings its holder with a trigger on the ground and the pooled ring, scaled to its radius', () => {
    const h = aura(90001);
    expect(h.halo!.parent).toBe(a.root);
    expect(h.halo!.getLocalPosition(new Vector3()).toArray()).toEqual([0, 0.01, 0]);
    expect(h.halo_body!.trigger).toBe(true);
    expect([h.halo_body!.group, h.halo_body!.mask]).toEqual([CollisionCategories.halo_category, CollisionCategories.halo_mask]);
    expect(h.halo_body!.world).toBe(PhysicsWorld.of(rig.world.scene3D));
    const ring = h.halo_visual!;
    expect(ring.name).toBe(`pooled_${HALO_RID}`);
    expect(ring.parent).toBe(h.halo);
    expect(ring.getLocalEuler(new Vector3()).x).toBeCloseTo(90);
    // The ring is scaled by twice the radius on x and y and by the radius on z: 2 * 3 = 6, 6 and
    // 3.
    expect(ring.localScale.toArray()).toEqual([6, 6, 3]);
  });

  // With radius 3, x 2 is inside and x 4 outside, while the rows at x 1 fail on team alone. The
  // row at 3.4 lies past the radius and is reached only because isInside also counts the body's
  // radius or contact with the trigger.
  it.each([
    { id: 90001, team: 0, x: 2, reached: true, inner: 90002 },
    { id: 90001, team: 0, x: 4, reached: false, inner: 90002 },
    { id: 90001, team: 1, x: 1, reached: false, inner: 90002 },
    { id: 80001, team: 1, x: 3.4, reached: true, inner: 80002 },
    { id: 80001, team: 0, x: 1, reached: false, inner: 80002 },
  ])('of $id reaches a team $team role at x $x: $reached', ({ id, team, x, reached, inner }) => {
    const other = rig.addRole(team, x, 0);
    aura(id);
    rig.run(100);
    expect(other.sys.getBuffCount(inner)).toBe(reached ? 1 : 0);
    // The copy keeps the aura's holder as act_role; haloEndEvent passes that same role to
    // removeBuffByID when it takes the copy back.
    if (reached) expect(other.sys.buff_mat[0][0].act_role).toBe(a.root);
  });

  it('gives a blessing to its holder too, and takes a copy back when its role walks out', () => {
    const friend = rig.addRole(0, 2, 0);
    aura(90001);
    rig.run(100);
    expect(a.sys.getBuffCount(90002)).toBe(1);
    // The inner buff adds 0.1 to the attack rate, so 100 becomes 100 * 1.1 = 110, and drops back
    // to 100 once the copy is gone.
    expect(AttributeChain.getReviseValue(friend.role, 'atk', 100)).toBeCloseTo(110);
    friend.root.setLocalPositionXYZ(8, 0, 0);
    rig.run(100);
    expect(friend.sys.getBuffCount(90002)).toBe(0);
    expect(AttributeChain.getReviseValue(friend.role, 'atk', 100)).toBe(100);
  });

  it('curses enemies inside with its ticking inner debuff', () => {
    const enemy = rig.addRole(1, 1, 0);
    aura(100001);
    rig.run(1000);
    expect(enemy.role.hp_cur).toBeLessThan(100);
    expect(a.role.hp_cur).toBe(100);
  });

  it('made for another role builds no halo, and its removal destroys nothing', () => {
    const b = rig.addRole(0, 20, 0);
    const h = BuffFactory.getNewBuffByID(a.sys, 90001, { halo_radius: 3 }) as HaloBuff;
    b.sys.addBuff(h);
    // act_role stays the maker a while the holder is now b. readyEnter builds a halo only when the
    // two are the same node, so nothing is taken from the pool either.
    expect(h.act_role).toBe(a.root);
    expect(h.halo).toBeNull();
    b.sys.removeBuff(h);
    expect(rig.pools.given).toEqual([]);
  });

  // In the first case a second aura with a stack limit of 1 pushes the first one out; the other
  // three end the aura by death, time and a full reset.
  it.each([
    ['pushed out of its stack', (r: RigRole) => { aura(90001, { halo_radius: 3, stack_num_limit: 1 }); void r; }],
    ['cleared at its holder\'s death', (r: RigRole) => r.role.goDead()],
    ['ended by time', () => rig.run(1000)],
    ['cleared with the whole system', (r: RigRole) => r.sys.clearAll()],
  ])('%s takes its sprite, trigger and ring away and its copies back', (_how, leave) => {
    const friend = rig.addRole(0, 2, 0);
    const h = aura(90001, { halo_radius: 3, active_duan: 1000 });
    rig.run(100);
    // Kept before leaving, because remove() sets these three fields to null.
    const halo = h.halo!, body = h.halo_body!, ring = h.halo_visual!;
    expect(friend.sys.getBuffCount(90002)).toBe(1);
    leave(a);
    expect(halo.destroyed).toBe(true);
    expect(body.world).toBeNull();
    expect(rig.pools.returned).toContain(ring);
    // Read without another run, so in the stack case the new aura has not yet had an update in
    // which to hand out its own copy.
    expect(friend.sys.getBuffCount(90002)).toBe(0);
    expect(h.isListening).toBe(false);
    // The replacing aura in the stack case keeps HALO_BEGIN registered, so the event alone may
    // remain; it must not do so with the old halo still under the holder.
    expect(EventCenter.m_EventTable.hasKey(EventCode.HALO_BEGIN) && a.root.children.includes(halo)).toBe(false);
  });

  it.each([
    { mask: CollisionCategories.role_t1_mask | CollisionCategories.halo_category, reached: true },
    { mask: CollisionCategories.role_t1_mask, reached: false },
  ])('reaches through its trigger a body just outside on the ground whose mask ($mask) admits halos: $reached', ({ mask, reached }) => {
    // no body radius on the ground rule: only the trigger can tell that the capsule touches the halo
    const near = rig.addRole(0, 3.3, 0);
    // At 3.3 with no body radius the ground rule gives nothing for radius 3, which leaves the
    // result to the mask.
    near.role.body_radius = 0;
    near.role.body!.mask = mask;
    aura(90001);
    rig.run(300);
    expect(overlapsOf(near)).toBe(reached);
    expect(near.sys.getBuffCount(90002)).toBe(reached ? 1 : 0);
  });
});

/**
 * Matches owners as isInside does: a collider may sit on the role's root or on a node below it.
 */
function overlapsOf(r: RigRole): boolean {
  const h = a.sys.buff_mat.flat().find((b) => b instanceof HaloBuff) as HaloBuff;
  return h.halo_body!.overlaps.some((c) => c.owner === r.root || r.root.isAncestorOf(c.owner));
}
