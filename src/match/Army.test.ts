/*
 * Checks team membership and the visitor-style look-ups of Army on a small match of two hunters in
 * team 0 and three hiders in team 1. Each test builds its own army, and roles are told apart by
 * node name, so an expected list also fixes the visiting order.
 */
import { describe, it, expect } from 'vitest';
import { Node3D } from '../engine/Node3D';
import { Army } from './Army';

function army(): { a: Army; h: Node3D[]; d: Node3D[] } {
  const a = new Army();
  const h = [new Node3D('h0'), new Node3D('h1')];
  const d = [new Node3D('d0'), new Node3D('d1'), new Node3D('d2')];
  for (const n of h) a.add(0, n);
  for (const n of d) a.add(1, n);
  return { a, h, d };
}

/**
 * Turns a visitor call into a list of names, in the order the roles were visited.
 */
function names(visit: (fn: (n: Node3D) => void) => void): string[] {
  const out: string[] = [];
  visit((n) => out.push(n.name));
  return out;
}

describe('Army', () => {
  it('creates teams on demand so team ids equal their slots', () => {
    const a = new Army();
    a.add(1, new Node3D('d'));
    // Adding to team 1 first also creates an empty team 0, so the id still matches the index.
    expect(a.team_list.map((t) => t?.id)).toEqual([0, 1]);
    expect(a.getRole(1, 0)?.name).toBe('d');
  });

  it.each([
    ['enemies of a hider are the hunters', 'd1', 'getEnemys', ['h0', 'h1']],
    ['enemies of a hunter are the hiders', 'h0', 'getEnemys', ['d0', 'd1', 'd2']],
    ['friends include the role itself', 'd1', 'getFriends', ['d0', 'd1', 'd2']],
  ] as const)('%s', (_n, who, op, expected) => {
    const { a, h, d } = army();
    const role = [...h, ...d].find((n) => n.name === who)!;
    const receiver = { seen: [] as string[] };
    // A plain function, not an arrow, because the test checks that the caller argument arrives as
    // `this`.
    a[op](role, receiver, function (this: typeof receiver, n) { this.seen.push(n.name); });
    expect(receiver.seen).toEqual(expected);
  });

  it('a hider sees no enemy once every hunter is removed', () => {
    const { a, h, d } = army();
    for (const n of h) a.remove(n);
    expect(names((fn) => a.getEnemys(d[0], null, fn))).toEqual([]);
  });

  // The visitors throw, so a single unwanted call fails the test; the roster is then compared to
  // show that nothing was removed.
  it.each([
    ['removing a role in no team changes nothing', (a: Army) => a.remove(new Node3D('x'))],
    ['an absent team id is ignored', (a: Army) => a.getTeamAllRoles(7, null, () => { throw new Error('called'); })],
    ['a role in no team has no enemies', (a: Army) => a.getEnemys(new Node3D('x'), null, () => { throw new Error('called'); })],
  ])('%s', (_n, act) => {
    const { a } = army();
    act(a);
    expect(a.getAllRoles().map((n) => n.name)).toEqual(['h0', 'h1', 'd0', 'd1', 'd2']);
  });

  it('a visitor may remove roles while the walk goes on', () => {
    const { a } = army();
    // The walk runs over a copy of the role list. On the live list, removing d0 would shift d1
    // into its place and the loop would skip it.
    expect(names((fn) => a.getTeamAllRoles(1, null, (n) => { a.remove(n); fn(n); }))).toEqual(['d0', 'd1', 'd2']);
    expect(a.getTeamByID(1)?.role_list).toEqual([]);
  });

  it('clearAll forgets every team', () => {
    const { a, h } = army();
    a.clearAll();
    expect(a.getTeamOfRole(h[0])).toBeNull();
    expect(a.getAllRoles()).toEqual([]);
  });
});
