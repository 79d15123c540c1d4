/*
 * Drives the navigation class through its public queries on two small fixture levels and on a
 * generated level of several hundred triangles. The small levels have answers that can be worked
 * out by hand, such as the bend at the inner corner of the L. On the large one the answers are
 * compared with a plain search over all triangles, or with the path library's own search, so a
 * shortcut that skips a candidate shows up. A fresh instance is made before each test, while the
 * generated level and its query points are built once from a seeded generator and shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { Navigation, type PointLike } from './Navigation';
import { NavMeshParser, type NavMeshData } from './NavMeshParser';
import lShape from './fixtures/l-shape.json';
import islands from './fixtures/islands.json';

// l-shape.json: unit cells (0,0) (1,0) (2,0) (2,1) (2,2) in x/z at height 0, stored at scale 2.
// islands.json: a 2 x 2 square at x 0..2, height 0, and another at x 10..12, height 1.

const p = (x: number, y: number, z: number): PointLike => ({ x, y, z });

/**
 * The min folds the outer edge at 3 into the last cell. The point (2.5, 2.5) is in column 2 and
 * passes, while (1.5, 1.3) falls in cell (1,1) and fails. Height is ignored.
 */
function onLShape(q: PointLike): boolean {
  const cx = Math.floor(Math.min(q.x, 2.999));
  const cz = Math.floor(Math.min(q.z, 2.999));
  const inside = q.x >= -1e-6 && q.z >= -1e-6 && q.x <= 3 + 1e-6 && q.z <= 3 + 1e-6;
  return inside && (cz === 0 || cx === 2);
}

/**
 * Swapping the last two corners reverses the winding, so (0, 1, 3) becomes (0, 3, 1). The slice
 * keeps the caller's mesh as it was.
 */
function flipped(mesh: NavMeshData): NavMeshData {
  const t = mesh.triangles.slice();
  for (let i = 0; i < t.length; i += 3) [t[i + 1], t[i + 2]] = [t[i + 2], t[i + 1]];
  return { ...mesh, triangles: t };
}

/**
 * Length on the ground plane, height left out. The first leg starts at `from` because a path does
 * not contain its start point.
 */
function pathLength(from: PointLike, path: PointLike[]): number {
  let length = 0;
  let last = from;
  for (const q of path) {
    length += Math.hypot(q.x - last.x, q.z - last.z);
    last = q;
  }
  return length;
}

let nav: Navigation;
// A new instance keeps zones and random sources from leaking between tests. The spy silences the
// warnings but still records them, so tests can count and match them.
beforeEach(() => {
  nav = new Navigation();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('Navigation zones', () => {
  it('builds a zone from the decoded JSON of a navigation file', () => {
    expect(nav.setZone('game', lShape)).toBe(true);
    expect(nav.hasZone('game')).toBe(true);
    expect(nav.getGroupCount('game')).toBe(1);
  });

  it('keeps the earlier zone when a later mesh is broken', () => {
    nav.setZone('game', lShape);
    // The list holds one vertex, so index 9 fails in the parser, and its message must reach the
    // warning checked below.
    expect(nav.setZone('game', { metadata: { formatVersion: 3.1 }, vertices: [0, 0, 0], faces: [0, 0, 0, 9] })).toBe(false);
    expect(nav.getGroup('game', p(0.5, 0, 0.5))).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/not built: face at 0 uses vertex 9/));
  });

  it('refuses parsed triangles that point past the vertex list', () => {
    // An already parsed mesh does not pass through the parser's index check, so the zone builder
    // has to refuse indices 1 and 2 of a single vertex itself.
    expect(nav.setZone('game', { positions: [0, 0, 0], triangles: [0, 1, 2], quadCount: 0, degenerateCount: 0 })).toBe(false);
  });

  it('makes two islands two groups and puts each point in its own', () => {
    nav.setZone('game', islands);
    expect(nav.getGroupCount('game')).toBe(2);
    const left = nav.getGroup('game', p(1, 0, 1));
    const right = nav.getGroup('game', p(11, 1, 1));
    // Both null checks are needed: a null on one side and a number on the other would satisfy the
    // last comparison.
    expect(left).not.toBeNull();
    expect(right).not.toBeNull();
    expect(left).not.toBe(right);
  });

  it('puts a point in the group of the surface under it, not the group of the nearest node centre', () => {
    // a 20 x 20 square of two big triangles, and a 1 x 1 square just past its corner
    const vertices = [0, 0, 0, 0, 0, 20, 20, 0, 20, 20, 0, 0, 21, 0, 0, 21, 0, 1, 22, 0, 1, 22, 0, 0];
    nav.setZone('game', { metadata: { formatVersion: 3.1 }, vertices, faces: [1, 0, 1, 2, 3, 1, 4, 5, 6, 7] });
    const big = nav.getGroup('game', p(10, 0, 10));
    const small = nav.getGroup('game', p(21.5, 0, 0.5));
    expect(big).not.toBe(small);
    // This point lies on the big square, about 14.2 from either of its node centres but only about
    // 1.8 from a centre of the small one. A choice by centre would answer wrongly.
    expect(nav.getGroup('game', p(19.5, 0, 0.5))).toBe(big);
    // Here the point is off both surfaces, 0.2 from the small square and 0.8 from the big one.
    expect(nav.getGroup('game', p(20.8, 0, 0.5))).toBe(small);
  });

  it('joins cells whose shared corners differ only by rounding noise', () => {
    // the second quad repeats the edge x = 3 as 2.99999, which plain truncating welds would keep apart
    const vertices = [0, 0, 0, 0, 0, 1, 3, 0, 1, 3, 0, 0, 2.99999, 0, 0, 2.99999, 0, 1, 6, 0, 1, 6, 0, 0];
    nav.setZone('game', { metadata: { formatVersion: 3.1 }, vertices, faces: [1, 0, 1, 2, 3, 1, 4, 5, 6, 7] });
    expect(nav.getGroupCount('game')).toBe(1);
    expect(nav.findPath('game', 0, p(0.5, 0, 0.5), p(5.5, 0, 0.5))).not.toBeNull();
  });

  it('has no group for a point far from every surface', () => {
    nav.setZone('game', islands);
    expect(nav.getGroup('game', p(40, 0, 40))).toBeNull();
    // The point is straight above the left island, so the null shows that height counts in the
    // distance.
    expect(nav.getGroup('game', p(1, 30, 1))).toBeNull();
  });

  it('answers null for every query of a missing zone or group, and warns once per zone', () => {
    nav.setZone('game', lShape);
    const out = new Vector3();
    expect(nav.getGroup('other', p(0.5, 0, 0.5))).toBeNull();
    expect(nav.getRandomNode('other', 0, null, 0)).toBeNull();
    expect(nav.findPath('other', 0, p(0.5, 0, 0.5), p(2.5, 0, 2.5))).toBeNull();
    expect(nav.getClosestNode('other', 0, p(0, 0, 0))).toBeNull();
    expect(nav.clampStep('other', 0, p(0.5, 0, 0.5), p(1, 0, 0.5), out)).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(1);
    // The L has only group 0. Null is included because getGroup answers it when nothing is near,
    // and callers may pass that straight on.
    for (const group of [1, -1, 0.5, null]) {
      expect(nav.getRandomNode('game', group, null, 0)).toBeNull();
      expect(nav.findPath('game', group, p(0.5, 0, 0.5), p(2.5, 0, 2.5))).toBeNull();
      expect(nav.getClosestNode('game', group, p(0, 0, 0))).toBeNull();
    }
  });

  it('finds nothing in a removed zone', () => {
    nav.setZone('game', lShape);
    nav.removeZone('game');
    expect(nav.hasZone('game')).toBe(false);
    expect(nav.findPath('game', 0, p(0.5, 0, 0.5), p(2.5, 0, 2.5))).toBeNull();
  });
});

describe('Navigation paths', () => {
  it.each([
    ['up-facing', (m: NavMeshData) => m],
    ['down-facing', flipped],
  ])('bends a path round the inner corner of an L-shaped mesh with %s triangles', (_name, winding) => {
    const parsed = NavMeshParser.parse(lShape);
    if (!parsed.ok) throw new Error(parsed.error);
    nav.setZone('game', winding(parsed.mesh));
    const from = p(0.5, 0, 0.5);
    const path = nav.findPath('game', 0, from, p(2.5, 0, 2.5))!;
    expect(path).not.toBeNull();
    expect(path.map((q) => [q.x, q.z])).toEqual([[2, 1], [2.5, 2.5]]);
    // Both legs measure about 1.58, 3.16 in all. The straight line would be 2.83 but crosses the
    // missing cells.
    expect(pathLength(from, path)).toBeCloseTo(Math.hypot(1.5, 0.5) + Math.hypot(0.5, 1.5), 5);
  });

  it('keeps every leg of a path on the mesh', () => {
    nav.setZone('game', lShape);
    const from = p(0.2, 0, 0.8);
    const path = nav.findPath('game', 0, from, p(2.8, 0, 2.9))!;
    let last = from;
    for (const q of path) {
      // Samples 21 points per leg, since a leg can have both ends on the mesh and still cut across
      // the gap between them.
      for (let s = 0; s <= 20; s++) {
        const t = s / 20;
        expect(onLShape(p(last.x + (q.x - last.x) * t, 0, last.z + (q.z - last.z) * t))).toBe(true);
      }
      last = q;
    }
  });

  it('answers a path inside one cell with the goal alone', () => {
    nav.setZone('game', lShape);
    const path = nav.findPath('game', 0, p(0.2, 0, 0.2), p(0.7, 0, 0.4))!;
    expect(path.map((q) => [q.x, q.z])).toEqual([[0.7, 0.4]]);
  });

  it.each([
    ['a start at body height above the ground', p(0.5, 1, 0.5), p(2.5, 0, 2.5)],
    ['a start just off the edge', p(-0.4, 0, 0.5), p(2.5, 0, 2.5)],
    ['a goal just off the edge', p(0.5, 0, 0.5), p(3.3, 0, 2.5)],
    ['a goal in the missing cell next to the corner', p(0.5, 0, 0.5), p(1.5, 0, 1.3)],
  ])('snaps %s onto the mesh', (_name, from, to) => {
    nav.setZone('game', lShape);
    const path = nav.findPath('game', 0, from, to);
    expect(path).not.toBeNull();
    for (const q of path!) expect(onLShape(q)).toBe(true);
    const end = path![path!.length - 1];
    // Only a loose bound, so the test does not fix which point of the mesh a goal is snapped to.
    expect(Math.hypot(end.x - to.x, end.z - to.z)).toBeLessThan(1.5);
  });

  it('has no path to a goal well off the mesh', () => {
    nav.setZone('game', lShape);
    // The goal is 1.8 from the nearest edges, x = 2 and z = 1, while the snapped goals above are
    // 0.3 off.
    expect(nav.findPath('game', 0, p(0.5, 0, 0.5), p(0.2, 0, 2.8))).toBeNull();
  });

  it('has no path between islands', () => {
    nav.setZone('game', islands);
    const group = nav.getGroup('game', p(1, 0, 1));
    // Both ends lie on a surface, but the group is the left island's and the goal is 9 units from
    // that island.
    expect(nav.findPath('game', group, p(1, 0, 1), p(11, 1, 1))).toBeNull();
  });

  it('clamps a step that would leave the mesh to its edge', () => {
    nav.setZone('game', lShape);
    const out = new Vector3();
    // The step heads into the missing cell (0,1). A clamped step still returns true; z stops at
    // the edge and x is kept.
    expect(nav.clampStep('game', 0, p(0.5, 0, 0.5), p(0.5, 0, 1.6), out)).toBe(true);
    expect(out.z).toBeCloseTo(1, 5);
    expect(out.x).toBeCloseTo(0.5, 5);
  });
});

describe('Navigation queries over many nodes', () => {
  // 24 x 24 unit cells with a scatter of holes and a 12 x 12 hole in the middle, the right half raised
  // to 1, so the buckets of the node index matter; every answer must match a plain search of all triangles
  let seed = 7;
  // A fixed seed gives the same level and points on each run. The products stay below 2^53, so the
  // arithmetic is exact. The first value is 117649 / 2147483647, about 0.00005, which leaves cell
  // (0,0) out. Another call placed before the existing ones would change everything drawn after
  // it.
  const draw = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const positions: number[] = [];
  const triangles: number[] = [];
  const cells: [number, number][] = [];
  const hole = (v: number): boolean => v >= 6 && v < 18;
  // The draw stands left of the hole test, so each of the 576 cells uses one number, even inside
  // the hole.
  for (let z = 0; z < 24; z++) for (let x = 0; x < 24; x++) if (draw() > 0.25 && !(hole(x) && hole(z))) cells.push([x, z]);
  for (const [x, z] of cells) {
    const y = x >= 12 ? 1 : 0;
    const base = positions.length / 3;
    // Each cell brings its own four vertices, so neighbours share positions but no indices, and
    // the zone must join them by position. Along x = 12 the two halves differ by 1 in height.
    positions.push(x, y, z, x, y, z + 1, x + 1, y, z + 1, x + 1, y, z);
    triangles.push(base, base + 1, base + 3, base + 1, base + 2, base + 3);
  }
  const mesh: NavMeshData = { positions, triangles, quadCount: cells.length, degenerateCount: 0 };
  // Reference list for the plain searches, built without the navigation class. For the first
  // triangle of cell (1,0) the centre is (1.33, 0, 0.33).
  const all = (() => {
    const out: { a: Vector3; b: Vector3; c: Vector3; centre: Vector3 }[] = [];
    for (let i = 0; i < triangles.length; i += 3) {
      const [a, b, c] = [0, 1, 2].map((k) => new Vector3().fromArray(positions, triangles[i + k] * 3));
      // node centres are kept to two decimals
      const centre = a.clone().add(b).add(c).divideScalar(3).multiplyScalar(100).round().divideScalar(100);
      out.push({ a, b, c, centre });
    }
    return out;
  })();
  // x and z run from -8 to 32 and y from -1 to 3, so the points fall inside the level, in its
  // holes and well outside its 0 to 24 range.
  const points = Array.from({ length: 60 }, () => p(draw() * 40 - 8, draw() * 4 - 1, draw() * 40 - 8));

  it('finds the same nearest surface point as a search of every triangle', async () => {
    const { Triangle } = await import('three');
    nav.setZone('game', mesh);
    const out = new Vector3();
    const onTriangle = new Vector3();
    for (const q of points) {
      const v = new Vector3(q.x, q.y, q.z);
      let best = Infinity;
      for (const t of all) best = Math.min(best, new Triangle(t.a, t.b, t.c).closestPointToPoint(v, onTriangle).distanceTo(v));
      // An infinite reach gives points far outside the level a group too; with a limit they could
      // get null.
      const group = nav.getGroup('game', q, Infinity)!;
      const answer = nav.getClosestPoint('game', group, q, out);
      // the nearest surface overall belongs to the group getGroup names
      expect(answer!.distanceTo(v)).toBeCloseTo(best, 6);
    }
  });

  it('finds the same nearest node centre and the same nodes in range as a search of every node', () => {
    nav.setZone('game', mesh);
    const out = new Vector3();
    for (const q of points) {
      const group = nav.getGroup('game', q, Infinity)!;
      // A node centre lies on its own triangle, so a reach of 0.01 is enough to find its group
      // without touching another surface.
      const inGroup = all.filter((t) => nav.getGroup('game', t.centre, 0.01) === group);
      const v = new Vector3(q.x, q.y, q.z);
      const best = Math.min(...inGroup.map((t) => t.centre.distanceTo(v)));
      expect(nav.getClosestNode('game', group, q, out)!.distanceTo(v)).toBeCloseTo(best, 6);
      const inRange = inGroup.filter((t) => t.centre.distanceToSquared(v) < 9).length;
      const seen = new Set<string>();
      for (let k = 0; k < inRange; k++) {
        // Aims each draw at the middle of one of `inRange` equal slots. With 4 nodes the draws are
        // 0.125, 0.375, 0.625 and 0.875, one per node, so a node missing from the candidates would
        // make another repeat and leave the set too small.
        nav.setRandomSource(() => (k + 0.5) / inRange);
        seen.add(nav.getRandomNode('game', group, q, 3, out)!.toArray().join());
      }
      expect(seen.size).toBe(inRange);
      if (inRange === 0) expect(nav.getRandomNode('game', group, q, 3)).toBeNull();
    }
  });

  it('starts and ends a path on the same nodes as the path finder\'s own search of every node', async () => {
    const { Pathfinding } = await import('three-pathfinding/dist/three-pathfinding.modern.mjs');
    nav.setZone('game', mesh);
    // The cast reaches the private finder, because the test must ask the very instance that holds
    // the zone.
    const finder = (nav as unknown as { pathfinding: InstanceType<typeof Pathfinding> }).pathfinding;
    // cell corners and edges, where the half-open inside rule and ties between centres decide
    const probes = [...points];
    for (const [x, z] of cells.slice(0, 40)) {
      const y = x >= 12 ? 1 : 0;
      // Offsets such as (0.5, 0.5) and (0.25, 0.75) add up to 1 and so lie on the diagonal shared
      // by a cell's two triangles. The others are a corner and points on edges, two of the five
      // moved off the surface in height.
      probes.push(p(x, y, z), p(x + 0.5, y, z), p(x, y + 0.3, z + 0.5), p(x + 0.5, y - 0.4, z + 0.5), p(x + 0.25, y, z + 0.75));
    }
    let held = 0;
    for (const q of probes) {
      for (let group = 0; group < nav.getGroupCount('game'); group++) {
        const fast = finder.getClosestNode(q as Vector3, 'game', group, true);
        // Calling through the prototype bypasses any replacement set on the instance. toBe
        // compares the node object itself, so ties must fall the same way in both searches.
        expect(fast).toBe(Pathfinding.prototype.getClosestNode.call(finder, q as Vector3, 'game', group, true));
        if (fast) held++;
      }
    }
    // Two nulls also count as equal, so this makes sure that many probes really hit a node.
    expect(held).toBeGreaterThan(100);
  });

  it('leaves every node with the same fields after path searches', () => {
    nav.setZone('game', mesh);
    const nodes = (nav as unknown as { zones: Map<string, { nodes: object[] }> }).zones.get('game')!.nodes;
    // The joined key names record both the fields and their order, so a field deleted and added
    // again at the end would show as well.
    const before = Object.keys(nodes[0]).join();
    let found = 0;
    for (let k = 0; k + 1 < cells.length && k < 30; k++) {
      // Pairs the k-th cell from the start with the k-th from the end, which gives long searches
      // that touch many nodes.
      const [ax, az] = cells[k], [bx, bz] = cells[cells.length - 1 - k];
      const from = p(ax + 0.5, ax >= 12 ? 1 : 0, az + 0.5), to = p(bx + 0.5, bx >= 12 ? 1 : 0, bz + 0.5);
      const group = nav.getGroup('game', from);
      if (group !== null && group === nav.getGroup('game', to) && nav.findPath('game', group, from, to)) found++;
    }
    // Pairs in different groups are skipped, so without this check the test could pass with no
    // search run.
    expect(found).toBeGreaterThan(0);
    // the path finder deletes its search fields from the nodes of each path; a node that lost fields
    // has become a slower dictionary object, one more each search reaches
    for (const n of nodes) expect(Object.keys(n).join()).toBe(before);
  });
});

describe('Navigation nodes', () => {
  // The draws cover both ends of the range; 0.999999 must still pick an existing node.
  it.each([0, 0.5, 0.999999])('draws a random node within the range (draw %s)', (draw) => {
    nav.setZone('game', lShape);
    nav.setRandomSource(() => draw);
    const near = p(2.5, 0, 2.5);
    const node = nav.getRandomNode('game', 0, near, 1.2)!;
    expect(node).not.toBeNull();
    expect(node.distanceTo(new Vector3(near.x, near.y, near.z))).toBeLessThan(1.2);
  });

  it('draws only among the nodes a filter accepts, each of them reachable, and null when none passes', () => {
    nav.setZone('game', lShape);
    const near = p(1.5, 0, 1.5);
    const accept = (c: Vector3): boolean => c.x > 2;
    const all = new Set<string>();
    const kept = new Set<string>();
    for (let k = 0; k < 40; k++) {
      // Forty evenly spaced draws are more than enough to reach each of the L's ten nodes, so both
      // sets are complete.
      nav.setRandomSource(() => (k + 0.5) / 40);
      all.add(nav.getRandomNode('game', 0, near, 3)!.toArray().join());
      const node = nav.getRandomNode('game', 0, near, 3, new Vector3(), accept);
      // Must hold for each draw, so the filter has to narrow the candidates before the pick.
      // Picking first and testing after would sometimes give null.
      expect(node).not.toBeNull();
      expect(node!.x).toBeGreaterThan(2);
      kept.add(node!.toArray().join());
    }
    // Keys are "x,y,z", so the first part is the x the filter looks at.
    const expected = [...all].filter((key) => Number(key.split(',')[0]) > 2);
    expect([...kept].sort()).toEqual(expected.sort());
    expect(nav.getRandomNode('game', 0, near, 3, new Vector3(), () => false)).toBeNull();
  });

  it('draws from the whole group without a near point', () => {
    nav.setZone('game', lShape);
    const seen = new Set<string>();
    let i = 0;
    // Yields 0, 0.1 up to 0.9 in turn. Five cells of two triangles make ten nodes, so ten calls
    // see all of them only if each call uses one draw.
    nav.setRandomSource(() => (i++ % 10) / 10);
    for (let k = 0; k < 10; k++) seen.add(nav.getRandomNode('game', 0, null, 0)!.toArray().join());
    expect(seen.size).toBe(10);
  });

  it('answers null, not the origin, when no node lies within the range', () => {
    nav.setZone('game', islands);
    const group = nav.getGroup('game', p(11, 1, 1));
    expect(nav.getRandomNode('game', group, p(1, 0, 1), 3)).toBeNull();
    expect(nav.getRandomNode('game', group, p(11, 1, 1), 0)).toBeNull();
  });

  it('hands out copies, so changing an answer changes nothing in the zone', () => {
    nav.setZone('game', lShape);
    nav.setRandomSource(() => 0);
    const first = nav.getRandomNode('game', 0, null, 0)!;
    // The clone has to be taken before the change below, or it would hold the changed values.
    const kept = first.clone();
    first.set(100, 100, 100);
    expect(nav.getRandomNode('game', 0, null, 0)).toEqual(kept);
  });

  it('gives the node centre nearest to a point and the nearest surface point', () => {
    nav.setZone('game', lShape);
    const centre = nav.getClosestNode('game', 0, p(2.9, 0, 2.9))!;
    expect(onLShape(centre)).toBe(true);
    expect(centre.x).toBeGreaterThan(2);
    expect(centre.z).toBeGreaterThan(2);
    const surface = nav.getClosestPoint('game', 0, p(1.5, 3, 1.8))!;
    // The point hovers over the missing cell (1,1). The edge x = 2 is 0.5 away sideways and z = 1
    // is 0.8, so the first wins. Rounding removes floating-point noise.
    expect([surface.x, surface.y, surface.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([2, 0, 1.8]);
    // The real distance is about 3.04, mostly height, so a limit of 1 leaves nothing.
    expect(nav.getClosestPoint('game', 0, p(1.5, 3, 1.8), new Vector3(), 1)).toBeNull();
  });
});
