/*
 * Bakes small level shapes and checks the result from two sides: the baker's own report, and the
 * mesh after it has gone through the parser into the path finder. The local bake helper runs that
 * chain and throws where a stage reports an error, so tests of valid shapes start from a loaded
 * zone named 'game'. Distances to obstacles are worked out here from the shape's numbers rather
 * than taken from the baker. Malformed shapes go straight to NavBaker.bake, because there the
 * error result itself is under test.
 */
import { describe, expect, it } from 'vitest';
import { NavBaker, type LevelShape } from './NavBaker';
import { NavMeshParser, type NavMeshData } from '../../src/engine/nav/NavMeshParser';
import { Navigation, type PointLike } from '../../src/engine/nav/Navigation';
import floorWithBox from './fixtures/floor-with-box.json';

const p = (x: number, y: number, z: number): PointLike => ({ x, y, z });

function bake(shape: LevelShape) {
  const result = NavBaker.bake(shape);
  if (!result.ok) throw new Error(result.error);
  const parsed = NavMeshParser.parse(result.mesh);
  if (!parsed.ok) throw new Error(parsed.error);
  const nav = new Navigation();
  expect(nav.setZone('game', parsed.mesh)).toBe(true);
  return { report: result.report, json: result.mesh, mesh: parsed.mesh, nav };
}

/** Centres of all triangles of a parsed mesh. */
function centroids(mesh: NavMeshData): PointLike[] {
  const out: PointLike[] = [];
  const v = mesh.positions;
  const t = mesh.triangles;
  for (let i = 0; i < t.length; i += 3) {
    // Triangles hold vertex numbers while positions is a flat x, y, z list, so vertex 2 starts at
    // index 6.
    const [a, b, c] = [t[i] * 3, t[i + 1] * 3, t[i + 2] * 3];
    out.push(p((v[a] + v[b] + v[c]) / 3, (v[a + 1] + v[b + 1] + v[c + 1]) / 3, (v[a + 2] + v[b + 2] + v[c + 2]) / 3));
  }
  return out;
}

function vertices(mesh: NavMeshData): PointLike[] {
  const out: PointLike[] = [];
  for (let i = 0; i < mesh.positions.length; i += 3) out.push(p(mesh.positions[i], mesh.positions[i + 1], mesh.positions[i + 2]));
  return out;
}

/** Distance in x/z from a point to an axis-aligned rectangle. */
function rectDistance(q: PointLike, x0: number, z0: number, x1: number, z1: number): number {
  // At most one of the two differences per axis is positive, and a point inside gives 0. For (2,
  // 2) against the square from -1 to 1 the result is hypot(1, 1), about 1.41.
  return Math.hypot(Math.max(x0 - q.x, 0, q.x - x1), Math.max(z0 - q.z, 0, q.z - z1));
}

describe('NavBaker on a floor with a box in the middle', () => {
  // Baked once while the suite is collected and shared by its tests, which must therefore only
  // read it.
  const { report, json, mesh, nav } = bake(floorWithBox as LevelShape);

  it('reports one connected group, as the path finder sees it', () => {
    expect(report.groups).toHaveLength(1);
    expect(nav.getGroupCount('game')).toBe(1);
    expect(report.groups[0].cells).toBe(report.cells);
  });

  it('keeps every node and vertex an agent radius away from the box and the floor edge', () => {
    for (const q of [...centroids(mesh), ...vertices(mesh)]) {
      expect(rectDistance(q, -1, -1, 1, 1)).toBeGreaterThanOrEqual(0.5);
      // The smallest of the four distances to the floor edges at x = ±6 and z = ±4; it goes
      // negative for a point off the floor.
      expect(Math.min(q.x + 6, 6 - q.x, q.z + 4, 4 - q.z)).toBeGreaterThanOrEqual(0.5);
    }
    // The query point is the middle of the box, whose half side 1 plus the radius 0.5 gives the
    // 1.5.
    expect(nav.getClosestNode('game', 0, p(0, 0, 0))!.length()).toBeGreaterThan(1.5);
  });

  it('leads a path round the box, clear of it along every leg', () => {
    const from = p(-4, 0, 0);
    const path = nav.findPath('game', 0, from, p(4, 0, 0));
    expect(path).not.toBeNull();
    let last = from;
    let length = 0;
    for (const q of path!) {
      // Both ends of a leg can be clear while the leg itself cuts a corner, so 51 points along it
      // are tested. The 1e-9 absorbs rounding in the interpolation.
      for (let s = 0; s <= 50; s++) {
        const t = s / 50;
        expect(rectDistance(p(last.x + (q.x - last.x) * t, 0, last.z + (q.z - last.z) * t), -1, -1, 1, 1)).toBeGreaterThanOrEqual(0.5 - 1e-9);
      }
      // A straight run would be 8 long but crosses the box; the detour comes to about 9.66, and
      // the limit of 10.16 rules out needless wandering.
      length += Math.hypot(q.x - last.x, q.z - last.z);
      last = q;
    }
    // round the corners at (±2, ±2): 2 * hypot(2, 2) + 4
    expect(length).toBeLessThan(2 * Math.hypot(2, 2) + 4 + 0.5);
  });

  it('writes a compact 3.1 mesh: shared vertices and one quad face per cell', () => {
    expect(json.metadata).toMatchObject({ formatVersion: 3.1, generatedBy: 'tools/navbake' });
    const faces = json.faces as number[];
    // A quad takes five numbers: the type 1, then four corner indices.
    expect(faces.length).toBe(report.cells * 5);
    for (let i = 0; i < faces.length; i += 5) expect(faces[i]).toBe(1);
    // Unshared corners would cost four vertices per cell, so a ratio below two shows that
    // neighbours reuse them.
    expect(report.vertices).toBeLessThan(report.cells * 2);
    expect(mesh.quadCount).toBe(report.cells);
  });
});

describe('NavBaker', () => {
  // The wide gap runs from z -2 to 2. The narrow one is 0.8 across, less than the agent's diameter
  // of 1. The beam's underside at 2.5 clears the agent height of 1.8, and the kerb's top at 0.3
  // stays under the step of 0.4.
  it.each([
    ['a wall across the floor', [{ type: 'box', center: [0, 1, 0], size: [0.5, 2, 10], rotationY: 0 }], 2],
    ['a wall with a wide gap', [
      { type: 'box', center: [0, 1, -3.5], size: [0.5, 2, 3] },
      { type: 'box', center: [0, 1, 3.5], size: [0.5, 2, 3] },
    ], 1],
    ['a wall with a gap narrower than the agent', [
      { type: 'box', center: [0, 1, -2.7], size: [0.5, 2, 4.6] },
      { type: 'box', center: [0, 1, 2.7], size: [0.5, 2, 4.6] },
    ], 2],
    ['a wall turned 90 degrees that no longer crosses', [{ type: 'box', center: [0, 1, 0], size: [0.5, 2, 6], rotationY: 90 }], 1],
    ['a beam above head height', [{ type: 'box', center: [0, 3, 0], size: [0.5, 1, 10] }], 1],
    ['a kerb low enough to step over', [{ type: 'box', center: [0, 0.15, 0], size: [0.5, 0.3, 10] }], 1],
  ] as const)('splits a floor into groups correctly with %s', (_name, obstacles, groups) => {
    // Centre -0.5 with thickness 1 puts the floor's top at 0, so obstacle heights can be read
    // directly as heights above ground.
    const { report, nav } = bake({ ground: [{ center: [0, -0.5, 0], size: [12, 1, 10] }], obstacles: obstacles as never });
    expect(report.groups).toHaveLength(groups);
    expect(nav.getGroupCount('game')).toBe(groups);
  });

  it('keeps the radius from a cylinder and from a turned box', () => {
    const { mesh } = bake({
      ground: [{ center: [0, -0.5, 0], size: [20, 1, 20] }],
      obstacles: [
        { type: 'cylinder', center: [-4, 1, 0], radius: 1.2, height: 2 },
        { type: 'box', center: [4, 1, 0], size: [3, 2, 1], rotationY: 45 },
      ],
      cellSize: 0.5,
    });
    // Cosine and sine of 45 degrees are equal, so one constant serves both in the inverse turn
    // below.
    const c = Math.SQRT1_2;
    for (const q of [...centroids(mesh), ...vertices(mesh)]) {
      expect(Math.hypot(q.x + 4, q.z)).toBeGreaterThanOrEqual(1.2 + 0.5);
      // the turned box in its own frame
      const lx = (q.x - 4) * c - q.z * c;
      const lz = (q.x - 4) * c + q.z * c;
      // Half sizes 1.5 and 0.5 are taken off each local axis; what remains is the distance to the
      // box.
      expect(Math.hypot(Math.max(Math.abs(lx) - 1.5, 0), Math.max(Math.abs(lz) - 0.5, 0))).toBeGreaterThanOrEqual(0.5 - 1e-9);
    }
  });

  it('connects a platform through a ramp and follows the ground height', () => {
    // floor at 0, platform top at 2 for x 6..12, ramp from x 0 to 6 rising 0 -> 2
    const ground = [
      { center: [-6, -0.5, 0], size: [12, 1, 6] },
      { center: [9, 1, 0], size: [6, 2, 6] },
      { center: [3, 0.5, 0], size: [6, 1, 3], slope: { axis: 'x', from: 0, to: 2 } },
    ] as LevelShape['ground'];
    const { report, mesh, nav } = bake({ ground });
    expect(report.groups).toHaveLength(1);
    expect(report.maxHeightError).toBeLessThanOrEqual(0.5);
    // Expected ground: on the ramp the height is x / 3, so x = 3 gives 1.
    const heightAt = (x: number, z: number): number => (x >= 6 ? 2 : x >= 0 && Math.abs(z) <= 1.5 ? x / 3 : 0);
    for (const q of vertices(mesh)) expect(Math.abs(q.y - heightAt(q.x, q.z))).toBeLessThanOrEqual(0.5);
    const path = nav.findPath('game', 0, p(-8, 0, 0), p(10, 2, 0));
    expect(path).not.toBeNull();
    // Checks that the path ends on top of the platform, not merely at the right x and z.
    expect(path![path!.length - 1].y).toBeCloseTo(2, 5);
  });

  it('keeps a platform without a ramp apart from the floor and off its drop', () => {
    const { report } = bake({
      ground: [
        { center: [0, -0.5, 0], size: [12, 1, 12] },
        { center: [0, 0.5, 0], size: [4, 1, 4] },
      ],
    });
    expect(report.groups).toHaveLength(2);
    // The platform's top lies at 0.5 + 0.5 = 1, which tells its group from the floor's at 0. That
    // rise of 1 exceeds the 0.65 allowed between neighbouring samples (step 0.4 plus 0.25 of
    // slope), so the two stay unlinked.
    const top = report.groups.find((g) => g.sample[1] === 1)!;
    expect(top).toBeDefined();
    // The platform reaches from -2 to 2, and the radius of 0.5 takes a strip off both sides.
    expect(top.min[0]).toBeGreaterThanOrEqual(-1.5);
    expect(top.max[0]).toBeLessThanOrEqual(1.5);
  });

  it('leaves out pieces smaller than minGroupCells', () => {
    // a ring of walls closes a small yard in the middle of the floor
    const walls = [
      { type: 'box', center: [0, 1, -2.25], size: [5, 2, 0.5] },
      { type: 'box', center: [0, 1, 2.25], size: [5, 2, 0.5] },
      { type: 'box', center: [-2.25, 1, 0], size: [0.5, 2, 5] },
      { type: 'box', center: [2.25, 1, 0], size: [0.5, 2, 5] },
    ] as LevelShape['obstacles'];
    const shape: LevelShape = { ground: [{ center: [0, -0.5, 0], size: [16, 1, 16] }], obstacles: walls };
    expect(bake(shape).report.groups).toHaveLength(2);
    // The yard keeps 2 x 2 cells between its walls, fewer than 10, while the floor outside has far
    // more.
    const trimmed = bake({ ...shape, minGroupCells: 10 }).report;
    expect(trimmed.groups).toHaveLength(1);
    expect(trimmed.droppedCells).toBeGreaterThan(0);
  });

  it.each([
    ['no ground', { ground: [] }, /no ground/],
    ['ground without a size', { ground: [{ center: [0, 0, 0] }] }, /ground 0 needs/],
    ['a bad slope axis', { ground: [{ center: [0, 0, 0], size: [2, 1, 2], slope: { axis: 'y', from: 0, to: 1 } }] }, /bad slope/],
    ['an unknown obstacle', { ground: [{ center: [0, 0, 0], size: [4, 1, 4] }], obstacles: [{ type: 'cone' }] }, /unknown type cone/],
    ['a zero cell size', { ground: [{ center: [0, 0, 0], size: [4, 1, 4] }], cellSize: 0 }, /cellSize/],
    ['ground too small for the agent', { ground: [{ center: [0, 0, 0], size: [1, 1, 1] }] }, /no walkable cell/],
  ])('reports %s as an error', (_name, shape, message) => {
    // The cast lets shapes through that the type forbids. The last row is well formed and fails
    // later, once no cell fits with its radius margin.
    const result = NavBaker.bake(shape as unknown as LevelShape);
    expect(result.ok).toBe(false);
    // The condition narrows the union so that error can be read; the expectation before it keeps a
    // successful bake from slipping past.
    if (!result.ok) expect(result.error).toMatch(message);
  });
});
