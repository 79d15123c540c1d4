/*
 * Pairs the group and mask of each kind of body, ray or shot and asks meets whether two of them
 * touch. Since meets needs both masks to agree, a case can turn on either side, and the expected
 * results pin the numeric table as a whole: changing one mask bit may break a pair that looks
 * unrelated.
 */
import { describe, it, expect } from 'vitest';
import { CollisionCategories as C } from './CollisionCategories';

const role = (team: number) => ({ group: C.get_role_category(team), mask: C.get_role_mask(team) });
const shot = (team: number) => ({ group: C.get_bullet_category(team), mask: C.get_bullet_mask(team) });
const meets = (a: { group: number; mask: number }, b: { group: number; mask: number }) => C.meets(a.group, a.mask, b.group, b.mask);

const road = { group: C.road_category, mask: C.road_mask };
const prop = { group: C.prop_category, mask: C.prop_mask };
const pickup = { group: C.pickup_category, mask: C.pickup_mask };
const halo = { group: C.halo_category, mask: C.halo_mask };
const groundRay = { group: C.ground_ray_category, mask: C.ground_ray_mask };
const wallProbe = { group: C.wall_ray_category, mask: C.wall_ray_mask };
const navRay = { group: C.nav_ray_category, mask: C.nav_ray_mask };
const lockedShield = { group: C.sheild_lock_category, mask: C.sheild_lock_mask };

describe('CollisionCategories', () => {
  it('keeps the values fixed by name', () => {
    expect([C.wall_ray_category, C.halo_category, C.role_t2_category, C.cap_move_mask, C.cap_lock_mask]).toEqual([8, 1024, 4096, 6, 1]);
    expect(C.get_role_category(1)).toBe(4096);
    expect(C.role_category & 4096).toBe(4096);
    // Only team 1 is singled out for masks, so team 7 gets team 0's mask, although its group would
    // be the fallback 1.
    expect(C.get_role_mask(7)).toBe(C.role_t1_mask);
  });

  it('gives every group one bit, every bit from 2 to 8192 but 2048', () => {
    // The navigation ray and locked shield groups are left out because they repeat 64 and 4096.
    const groups = [C.road_category, C.sheild_move_category, C.wall_ray_category, C.pickup_category, C.bullet_t1_category,
      C.ground_ray_category, C.lock_body_category, C.bullet_t2_category, C.prop_category, C.halo_category, C.role_t2_category, C.role_t1_category];
    expect(groups.reduce((a, b) => a | b, 0)).toBe(0x3ffe & ~2048);
    expect(new Set(groups).size).toBe(12);
  });

  it.each([0, 1])("a team %d shot never hits its own team's roles but hits the other team's", (team) => {
    // For team 1 only the role's side refuses: the shot mask 12802 admits 4096, but the role mask
    // 562 lacks 256.
    expect(meets(shot(team), role(team))).toBe(false);
    expect(meets(shot(team), role(1 - team))).toBe(true);
  });

  it('a hunter shot hits a standing hider shield', () => {
    // The shield's mask 562 holds 32, team 0's shot bit, but not 256, team 1's.
    expect(meets(shot(0), lockedShield)).toBe(true);
    expect(meets(shot(1), lockedShield)).toBe(false);
  });

  it.each([
    ['ground ray', groundRay], ['wall probe', wallProbe], ['navigation ray', navRay],
  ])('the %s never hits a role and does hit roads and walls', (_n, ray) => {
    // All three rays carry mask 2, which excludes 4096 and 8192; the road answers because its mask
    // holds both 8 and 64.
    expect(meets(ray, role(0))).toBe(false);
    expect(meets(ray, role(1))).toBe(false);
    expect(meets(ray, lockedShield)).toBe(false);
    expect(meets(ray, road)).toBe(true);
  });

  // The halo row is refused from one side only: the pick-up mask admits 1024, but the halo mask
  // 12802 lacks 16.
  it.each([
    ['a role of team 0', role(0), true], ['a role of team 1', role(1), true],
    ['a road', road, false], ['a prop', prop, false], ['a halo body', halo, false],
    ['a shot', shot(0), false], ['a ground ray', groundRay, false], ['a wall probe', wallProbe, false],
  ])('a pick-up triggers on %s: %s', (_n, other, expected) => {
    expect(meets(pickup, other)).toBe(expected);
  });

  it.each([0, 1])('roads and walls collide with roles of team %d', (team) => {
    expect(meets(road, role(team))).toBe(true);
  });

  it.each([0, 1])('map props are hit by shots of team %d', (team) => {
    expect(meets(shot(team), prop)).toBe(true);
  });
});
