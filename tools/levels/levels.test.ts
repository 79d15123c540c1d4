// The level contract (docs/levels.md) checked on the shipped files, as the game loads them.
import { existsSync, readFileSync } from 'node:fs';
import { describe, it, expect, beforeAll } from 'vitest';
import { Matrix4, Quaternion, Vector3 } from '../../src/engine/math';
import type { Node3D } from '../../src/engine/Node3D';
import { NavMeshParser, type NavMeshData } from '../../src/engine/nav/NavMeshParser';
import { Navigation } from '../../src/engine/nav/Navigation';
import { Collider } from '../../src/engine/physics/Collider';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { MeshNode } from '../../src/engine/render/MeshNode';
import { TransformMath } from '../../src/foundation/math/TransformMath';
import { LevelContract as L } from '../../src/match/map/LevelContract';
import { MapSceneSetup } from '../../src/match/map/MapSceneSetup';
import type { ZoneNode } from '../../src/match/map/MapLayout';
import { rectangleFootprint, squareDistance, type Footprint } from '../navbake/Footprint';
import { NavMeshIndex } from './NavMeshIndex';
import { RID, resourceFile, skyFile } from './levelPaths';

const readJson = (path: string): any => JSON.parse(readFileSync(path, 'utf8'));
const GENERATOR = 'tools/levels/build.ts';

function build(path: string): Node3D {
  const node = Prefab.build(readJson(path), path);
  if (!node) throw new Error(`${path} is not a prefab`);
  return node;
}

/**
 * Visits n first, then its descendants. A return inside fn skips that one node only; its children
 * are still visited.
 */
function walk(n: Node3D, fn: (n: Node3D) => void): void {
  fn(n);
  for (const c of n.children) walk(c, fn);
}

/**
 * The bounds are ordered least x, least z, greatest x, greatest z; the radar, camera and start
 * room checks index them by these places.
 */
interface Solid { node: Node3D; footprint: Footprint; bottom: number; top: number; bounds: [number, number, number, number] }

/**
 * Scratch objects that solidOf overwrites on each call. It may share them because its result holds
 * only numbers taken from them, never the objects themselves.
 */
const m = new Matrix4(), p = new Vector3(), q = new Quaternion(), s = new Vector3(), e = new Vector3();

/** the ground-plane outline and height span of a collider, from its node's world transform */
function solidOf(node: Node3D): Solid | null {
  // Null means that the node has no collider or one of a shape not measured here, and callers then
  // treat it as not solid.
  const c = node.getComponent(Collider);
  if (!c) return null;
  const d = c.desc;
  node.getWorldMatrix(m).decompose(p, q, s);
  // The collider's own centre offset is in node space, so it goes through the whole world matrix,
  // while sizes are multiplied by the decomposed scale. Only the yaw turns the outline: a collider
  // tilted about x or z would be measured as if it stood upright.
  const centre = new Vector3(...(d.center ?? [0, 0, 0])).applyMatrix4(m);
  const yaw = node.getEuler(e).y;
  let footprint: Footprint, half: number;
  if (d.shape === 'box') {
    footprint = rectangleFootprint(centre.x, centre.z, d.size[0] * s.x, d.size[2] * s.z, yaw);
    half = (d.size[1] * s.y) / 2;
  } else if (d.shape === 'capsule' || d.shape === 'sphere') {
    // A circle has one radius, so the x scale stands for z as well; round colliders need equal
    // scales on both axes to be measured rightly.
    footprint = { kind: 'circle', x: centre.x, z: centre.z, radius: d.radius * s.x };
    half = d.shape === 'capsule' ? (d.height * s.y) / 2 : d.radius * s.y;
  } else return null;
  const xs = footprint.kind === 'circle' ? [footprint.x - footprint.radius, footprint.x + footprint.radius] : footprint.xs;
  const zs = footprint.kind === 'circle' ? [footprint.z - footprint.radius, footprint.z + footprint.radius] : footprint.zs;
  return { node, footprint, bottom: centre.y - half, top: centre.y + half, bounds: [Math.min(...xs), Math.min(...zs), Math.max(...xs), Math.max(...zs)] };
}

/**
 * The square is shrunk to a single point by passing the same corner twice. groundTop takes a
 * distance of exactly 0 to mean that the point is on the outline or within it.
 */
const pointDistance = (f: Footprint, x: number, z: number) => squareDistance(f, x, z, x, z);

interface Level {
  name: string;
  root: Node3D;
  logic: Node3D;
  layout: ReturnType<typeof MapSceneSetup.setupMap>;
  navJson: any;
  mesh: NavMeshData;
  nav: NavMeshIndex;
  grounds: Solid[];
  blockers: Solid[];
  walls: Solid[];
  radar: { x0: number; z0: number; x1: number; z1: number };
}

/**
 * Both areas are squares, 80 units a side for the first (-63.15 to 16.85) and 90 for the second
 * (-84 to 6). Content that leaves its square fails the radar test.
 */
const RADARS = {
  [RID.ITALY]: { x0: -63.15, z0: -23.17, x1: 16.85, z1: 56.83 },
  [RID.WAREHOUSE]: { x0: -84, z0: -1, x1: 6, z1: 89 },
};

/**
 * Loads a level and its mesh and measures its solids. The clone is renamed to the contract's map
 * name, so the name that the file gave is kept from the template for the first test.
 */
function loadLevel(rid: typeof RID.ITALY | typeof RID.WAREHOUSE): Level {
  const template = build(resourceFile(rid));
  const root = template.clone();
  root.name = L.MAP;
  const logic = root.getChildByName(L.LOGIC)!;
  // A level's mesh has the level's number plus 1000: 30001 goes with 31001 and 30002 with 31002. A
  // new level has to keep that distance.
  const navJson = readJson(resourceFile(rid + 1000));
  const parsed = NavMeshParser.parse(navJson);
  if (!parsed.ok) throw new Error(parsed.error);
  const solids: Solid[] = [];
  walk(root, (n) => {
    // Zone nodes carry box colliders that mark an area and stop nobody; counted as solids, they
    // could turn up among the blockers and make open ground look occupied.
    if (n.parent?.name === L.ZONES) return;
    const solid = solidOf(n);
    if (solid) solids.push(solid);
  });
  const grounds = solids.filter((x) => x.node.name.startsWith(L.GROUND_WORD));
  // Solids were measured before setupMap receives the root, so nothing it does to the tree can
  // alter them. A wall counts only if it crosses height 0.5: one that spans 0 to 3 does, a kerb of
  // 0.4 or a beam starting at 2 does not.
  return {
    name: template.name, root, logic, layout: MapSceneSetup.setupMap(root), navJson, mesh: parsed.mesh, nav: new NavMeshIndex(parsed.mesh),
    grounds,
    // what stands in a role's way on ground at y 0: above a step, below the head
    blockers: solids.filter((x) => !grounds.includes(x) && x.top > 0.4 && x.bottom < 1.8),
    walls: solids.filter((x) => x.node.name.includes(L.WALL_WORD) && x.bottom < 0.5 && x.top > 0.5),
    radar: RADARS[rid],
  };
}

function groundTop(level: Level, x: number, z: number): number {
  let top = NaN;
  // The test is written as "not lower or equal" because top starts as NaN and every comparison
  // with NaN is false. The first ground found is thus accepted, and later ones only if higher:
  // tops 0, 0.3 and 0.1 give 0.3. Over no ground the result stays NaN.
  for (const g of level.grounds) if (pointDistance(g.footprint, x, z) === 0 && !(g.top <= top)) top = g.top;
  return top;
}

describe.each([
  ['map_italy', RID.ITALY],
  ['map_warehouse', RID.WAREHOUSE],
] as const)('level %s', (levelName, rid) => {
  let level: Level;
  // Loaded once and shared by the tests of this level, so a test must not move, rename or remove
  // nodes.
  beforeAll(() => { level = loadLevel(rid); });

  it('is written by the level generator, root at the origin, every group unmoved, nothing named role_ctrl', () => {
    expect(level.name).toBe(levelName);
    expect(readJson(resourceFile(rid)).generator).toBe(GENERATOR);
    expect(level.navJson.generator).toBe(GENERATOR);
    // Takes the root, its children, and those grandchildren that have neither a collider nor a
    // mesh. With all three levels at identity, a point placed at (3, 0, 4) in such a group is at
    // (3, 0, 4) in the world too.
    const groups = [level.root, ...level.root.children, ...level.root.children.flatMap((c) => c.children).filter((g) => g.getComponent(Collider) === null && !(g instanceof MeshNode))];
    for (const g of groups) {
      expect(g.getLocalPosition(new Vector3()).length(), g.name).toBe(0);
      expect(g.getLocalEuler(new Vector3()).length(), g.name).toBe(0);
      expect(g.getLocalScale(new Vector3()).toArray(), g.name).toEqual([1, 1, 1]);
    }
    walk(level.root, (n) => expect(n.name).not.toContain(L.FORBIDDEN_WORD));
  });

  it('uses the arrow, guide and wall words only where meant', () => {
    const zones = level.logic.getChildByName(L.ZONES)!;
    const guides = level.logic.getChildByName(L.GUIDES)!;
    walk(level.root, (n) => {
      if (n.name.includes(L.ARROW_WORD)) expect(n instanceof MeshNode, n.name).toBe(true);
      if (n.name.includes(L.GUIDE_WORD)) {
        // Inside a zone the guide word is allowed from the second child on, since the first child
        // is the marker that tells the zone's kind.
        const inZone = n.parent?.parent === zones && n.parent.children.indexOf(n) >= 1;
        expect(n === guides || n.parent === guides || inZone, n.name).toBe(true);
      }
      if (n.name.includes(L.WALL_WORD)) expect(n.getComponent(Collider), n.name).not.toBeNull();
    });
  });

  it('has the logic groups and a scenery group with a "prop" child', () => {
    for (const g of [L.HUNTER_BIRTH, L.HIDER_BIRTH, L.ROADS, L.PROPS, L.ZONES, L.GUIDES]) expect(level.logic.getChildByName(g), g).not.toBeNull();
    const scenery = level.root.getChildByName(L.SCENERY)!;
    expect(scenery.getChildByName(L.SCENERY_PROP)).not.toBeNull();
    const decor = scenery.getChildByName(L.SCENERY_PROP)!.children;
    expect(decor.length).toBeGreaterThan(0);
    for (const d of decor) expect(d.getComponent(Collider), d.name).not.toBeNull();
  });

  it('places at least 6 hunter birth points whose 0.5 jitter stays walkable', () => {
    const points = level.layout.hp_player_birth!.children;
    expect(points.length).toBeGreaterThanOrEqual(6);
    // Nine points are sampled, at offsets -0.5, 0 and 0.5 on both axes, so a gap in the mesh
    // narrower than the spacing could lie between them.
    for (const b of points) expect(level.nav.coversSquare(b.position.x, b.position.z, 0.5), b.name).toBe(true);
  });

  it('places 24 hider birth points on the ground at y 0 whose spawn jitter of 1 stays walkable', () => {
    const points = level.layout.hp_enemy_birth!.children;
    expect(points).toHaveLength(24);
    for (const b of points) {
      expect(Math.abs(b.position.y)).toBeLessThan(0.1);
      expect(level.nav.coversSquare(b.position.x, b.position.z, 1), b.name).toBe(true);
    }
  });

  it('keeps every ground and wall collider in the roads group, wall owners named with the wall word', () => {
    const roads = level.logic.getChildByName(L.ROADS)!;
    for (const g of level.grounds) expect(roads.isAncestorOf(g.node), g.node.name).toBe(true);
    walk(roads, (n) => {
      // Nodes without a collider may have other names here; the naming rule binds only what blocks
      // or carries a role.
      if (n === roads || !n.getComponent(Collider)) return;
      expect(n.name.startsWith(L.GROUND_WORD) || n.name.startsWith(L.WALL_PREFIX), n.name).toBe(true);
    });
    expect(level.walls.length).toBeGreaterThan(0);
  });

  it('fills the props group with look-alikes of the hider models, each in at most one zone', () => {
    const models = new Map<string, number[]>();
    // Sizes are read from the model files themselves, keyed by root name, so a changed model fails
    // here until the levels are generated again.
    for (let id = 103; id <= 113; id++) {
      const root = readJson(resourceFile(id)).root;
      models.set(root.name, root.colliders[0].size);
    }
    const props = level.logic.getChildByName(L.PROPS)!.children;
    expect(props.length).toBe(level.layout.prop_list.length);
    expect(new Set(props.map((x) => x.name)).size).toBeGreaterThanOrEqual(8);
    for (const prop of props) {
      expect(models.has(prop.name), prop.name).toBe(true);
      const c = prop.getComponent(Collider)!.desc;
      // For a collider that is not a box the left side is false, which never equals a size, so
      // shape and size are checked in one step.
      expect(c.shape === 'box' && c.size, prop.name).toEqual(models.get(prop.name));
      // Each zone is asked on its own. With the whole list, getZoneByPos would hand back a single
      // zone and an overlap of two would go unnoticed.
      const holders = level.layout.zone_list.filter((z) => MapSceneSetup.getZoneByPos([z], prop.position));
      expect(holders.length, prop.name).toBeLessThanOrEqual(1);
    }
  });

  it('authors zones at floor height, turned about y only, scaled to their box, with a kind marker first', () => {
    const zones = level.layout.zone_list;
    expect(zones.length).toBeGreaterThanOrEqual(5);
    // A marker of unknown kind gives null, which would count as a kind in this set; the null check
    // in the loop below closes that gap.
    expect(new Set(zones.map((z) => L.zoneKind(z.children[0].name))).size).toBe(3);
    for (const z of zones) {
      expect(Math.abs(z.position.y), z.name).toBeLessThan(0.1);
      const euler = z.getLocalEuler(new Vector3());
      expect([Math.abs(euler.x) < 1e-6, Math.abs(euler.z) < 1e-6], z.name).toEqual([true, true]);
      const c = z.getComponent(Collider)!.desc;
      // The box must be a unit cube so that the node's scale alone is the size of the zone.
      expect(c.shape === 'box' && c.size).toEqual([1, 1, 1]);
      expect(L.zoneKind(z.children[0].name), z.name).not.toBeNull();
    }
  });

  it('gives every zone a prop and guides inside it, on the mesh, and wall guides within reach of a wall', () => {
    // About 1.386. A line that leaves a guide 22.5 degrees off the shortest way meets a straight
    // wall at distance / cos(22.5°), so 1.386 is the farthest wall that a length of 1.5 still
    // meets at that angle.
    const reach = 1.5 * Math.cos(Math.PI / 8);
    for (const z of level.layout.zone_list as ZoneNode[]) {
      expect(z.props.length, z.name).toBeGreaterThan(0);
      const guides = z.children.slice(1);
      expect(guides.length, z.name).toBeGreaterThan(0);
      for (const g of guides) {
        const at = g.position;
        expect(g.name).toContain(L.GUIDE_WORD);
        expect(TransformMath.isInRect(z.ps[0], z.ps[1], z.ps[2], z.ps[3], at), `${z.name}/${g.name}`).toBe(true);
        expect(level.nav.covers(at.x, at.z), `${z.name}/${g.name}`).toBe(true);
        if (g.userData[L.FACE_WALL_FIELD]) {
          // With no walls at all the minimum is Infinity and the check fails, as it should.
          const d = Math.min(...level.walls.map((w) => pointDistance(w.footprint, at.x, at.z)));
          expect(d, `${z.name}/${g.name}`).toBeLessThanOrEqual(reach);
        }
      }
    }
  });

  it('puts the guides group on the mesh and keeps the exit point walkable', () => {
    for (const g of level.layout.guide_list) expect(level.nav.covers(g.position.x, g.position.z), g.name).toBe(true);
    expect(level.nav.coversSquare(L.EXIT_POINT[0], L.EXIT_POINT[2], 0.5)).toBe(true);
  });

  it('keeps all content inside the radar square and the ground within the camera range of 100', () => {
    const r = level.radar;
    walk(level.root, (n) => {
      const solid = solidOf(n);
      // A node without a measurable collider counts as its position alone; the extent of a bare
      // mesh is not looked at.
      const [x0, z0, x1, z1] = solid ? solid.bounds : [n.position.x, n.position.z, n.position.x, n.position.z];
      const inside = x0 >= r.x0 - 1e-6 && x1 <= r.x1 + 1e-6 && z0 >= r.z0 - 1e-6 && z1 <= r.z1 + 1e-6;
      expect(inside, n.name).toBe(true);
    });
    const b = level.grounds.map((g) => g.bounds);
    const width = Math.max(...b.map((x) => x[2])) - Math.min(...b.map((x) => x[0]));
    const depth = Math.max(...b.map((x) => x[3])) - Math.min(...b.map((x) => x[1]));
    // The diagonal of the box around all grounds is what counts: 80 by 60 gives exactly 100 and
    // passes, 80 by 80 gives 113 and does not.
    expect(Math.hypot(width, depth)).toBeLessThanOrEqual(100);
  });

  it('lets a hider hide in time: a guide of its birth zone near every birth, no long way round between the guides of a zone', () => {
    const nav = new Navigation();
    expect(nav.setZone('game', level.navJson)).toBe(true);
    // Length of the walked path in the ground plane, heights left out, beginning with the leg from
    // a to the first path point. From (0, 0) by (3, 4) to (3, 10) it is 5 + 6 = 11. No path gives
    // Infinity, which fails either limit below.
    const way = (a: Vector3, b: Vector3): number => {
      const path = nav.findPath('game', 0, a, b);
      if (!path) return Infinity;
      let length = 0, x = a.x, z = a.z;
      for (const p of path) { length += Math.hypot(p.x - x, p.z - z); x = p.x; z = p.z; }
      return length;
    };
    const zones = level.layout.zone_list as ZoneNode[];
    const guidesOf = (z: ZoneNode): Vector3[] => z.children.filter((c) => c.name.includes(L.GUIDE_WORD)).map((g) => g.getPosition(new Vector3()));
    for (const b of level.layout.hp_enemy_birth!.children) {
      const at = b.getPosition(new Vector3());
      const zone = MapSceneSetup.getZoneByPos(zones, at);
      expect(zone, b.name).not.toBeNull();
      // Only guides of the zone that holds the birth point count, even if one of another zone is
      // nearer. A zone without guides gives Infinity and fails.
      expect(Math.min(...guidesOf(zone as ZoneNode).map((g) => way(at, g))), `${b.name} in ${zone!.name}`).toBeLessThanOrEqual(20);
    }
    for (const z of zones) {
      const guides = guidesOf(z);
      for (const a of guides) {
        for (const g of guides) {
          if (a === g) continue;
          const straight = Math.hypot(a.x - g.x, a.z - g.z);
          // The fixed 6 leaves room for guides that are close but have an obstacle between them: 1
          // apart may take 8, 10 apart may take 26. Both directions of a pair are walked.
          expect(way(a, g), `${z.name}: (${a.x}, ${a.z}) to (${g.x}, ${g.z}), ${straight.toFixed(1)} apart`).toBeLessThanOrEqual(2 * straight + 6);
        }
      }
    }
  });

  it('has a navigation mesh of one connected group', () => {
    const nav = new Navigation();
    expect(nav.setZone('game', level.navJson)).toBe(true);
    expect(nav.getGroupCount('game')).toBe(1);
  });

  it('keeps the mesh a character radius from walls and props and within 0.5 of the ground', () => {
    const pos = level.mesh.positions;
    for (let i = 0; i < pos.length; i += 3) {
      const [x, y, z] = [pos[i], pos[i + 1], pos[i + 2]];
      // A vertex over no ground makes the difference NaN, which fails the comparison, so this also
      // proves that each vertex lies above some ground.
      expect(Math.abs(y - groundTop(level, x, z)), `vertex ${x},${z}`).toBeLessThanOrEqual(0.5);
      for (const b of level.blockers) {
        const d = pointDistance(b.footprint, x, z);
        // The 0.001 of slack absorbs rounding in the stored vertices. Only vertices are measured,
        // not the edges between them.
        if (d < L.AGENT_RADIUS - 1e-3) expect.fail(`vertex (${x}, ${z}) is ${d.toFixed(2)} from ${b.node.name}`);
      }
    }
  });

  it('covers all open ground, with triangles of about 2 units or less inside zones', () => {
    const b = level.grounds.map((g) => g.bounds);
    let open = 0;
    // Samples the middles of unit cells: a least x of -63.15 is rounded up to -63 and starts at
    // -62.5.
    for (let x = Math.ceil(Math.min(...b.map((v) => v[0]))) + 0.5; x < Math.max(...b.map((v) => v[2])); x++) {
      for (let z = Math.ceil(Math.min(...b.map((v) => v[1]))) + 0.5; z < Math.max(...b.map((v) => v[3])); z++) {
        if (Number.isNaN(groundTop(level, x, z))) continue;
        // a point with a cell and a radius of room around it must be on the mesh
        if (level.blockers.some((o) => pointDistance(o.footprint, x, z) < 1.3)) continue;
        open++;
        if (!level.nav.covers(x, z)) expect.fail(`open ground (${x}, ${z}) is not on the mesh`);
      }
    }
    // Guards against an empty pass: if grounds or blockers were measured wrongly and nearly every
    // sample was skipped, the loop above would find nothing to complain about.
    expect(open).toBeGreaterThan(500);
    const pos = level.mesh.positions, t = level.mesh.triangles;
    for (let i = 0; i < t.length; i += 3) {
      const corners = [t[i], t[i + 1], t[i + 2]].map((k) => new Vector3(pos[k * 3], pos[k * 3 + 1], pos[k * 3 + 2]));
      const centre = corners[0].clone().add(corners[1]).add(corners[2]).divideScalar(3);
      // A triangle belongs to a zone if its centroid does, so a longer one that merely reaches
      // into a zone with a corner is let through.
      if (!MapSceneSetup.getZoneByPos(level.layout.zone_list, centre)) continue;
      for (let k = 0; k < 3; k++) expect(corners[k].distanceTo(corners[(k + 1) % 3])).toBeLessThanOrEqual(2);
    }
  });
});

describe('start room 10001', () => {
  const path = resourceFile(RID.HOME);
  // Built while the tests are being collected, not in a hook, so an unreadable file throws before
  // any test here starts.
  const home = build(path);
  const inner = (n: Node3D, margin: number) => {
    const walls = ['n', 's', 'e', 'w'].map((k) => solidOf(home.findByName(`col_wall_home_${k}`)!)!);
    // The walls are in the order n, s, e, w, and the face that looks into the room is taken from
    // each: greatest x of w, least x of e, greatest z of s, least z of n. For walls 0.5 thick
    // centred at 7.25 that gives -7 to 7 on both axes.
    const x0 = walls[3].bounds[2], x1 = walls[2].bounds[0], z0 = walls[1].bounds[3], z1 = walls[0].bounds[1];
    const { x, z } = n.position;
    return x - margin > x0 && x + margin < x1 && z - margin > z0 && z + margin < z1;
  };

  it('is a closed room: floor, four walls and a ceiling with colliders, from the generator', () => {
    expect(readJson(path).generator).toBe(GENERATOR);
    for (const name of ['ground_floor', 'col_wall_home_n', 'col_wall_home_s', 'col_wall_home_e', 'col_wall_home_w', 'ceiling']) {
      expect(home.findByName(name)?.getComponent(Collider), name).toBeTruthy();
    }
    const floor = solidOf(home.findByName('ground_floor')!)!;
    const ceiling = solidOf(home.findByName('ceiling')!)!;
    expect(Math.abs(floor.top)).toBeLessThan(1e-6);
    expect(ceiling.bottom).toBeGreaterThan(2);
  });

  it('holds at least 6 hunter start points whose spawn jitter of 1 stays inside, and await targets inside', () => {
    const starts = home.getChildByName(L.HOME_HUNTER_START)!.children;
    expect(starts.length).toBeGreaterThanOrEqual(6);
    // The margin is the jitter of 1 plus 0.5 to spare: a start at x 4 needs 5.5, within the wall
    // at 7. The lockers are not considered.
    for (const st of starts) expect(inner(st, 1.5), st.name).toBe(true);
    const targets = home.getChildByName(L.HOME_AWAIT)!.children;
    expect(targets.length).toBeGreaterThan(0);
    for (const t of targets) expect(inner(t, 0.5), t.name).toBe(true);
  });
});

describe('environment set 10000', () => {
  const path = resourceFile(RID.ENVIRONMENT);
  const set = build(path);
  // Digits only, so a sign, a fraction or an empty part is refused before the range is compared.
  const byte = (v: string) => /^\d+$/.test(v) && Number(v) <= 255;

  it('has variants, each with a light "r,g,b,i" and an ambient "r,g,b" first child, and a sky file each', () => {
    expect(readJson(path).generator).toBe(GENERATOR);
    expect(set.numChildren).toBeGreaterThanOrEqual(2);
    set.children.forEach((variant, i) => {
      // The values are carried in the name of the first child, as in "255,196,140,0.9". Intensity
      // is the one part that may be a fraction, hence the separate check that it is above 0.
      const light = variant.getChildByName(L.ENV_LIGHT)!.getChildAt(0)!.name.split(',');
      expect(light).toHaveLength(4);
      expect(light.slice(0, 3).every(byte) && Number(light[3]) > 0, variant.name).toBe(true);
      const ambient = variant.getChildByName(L.ENV_AMBIENT)!.getChildAt(0)!.name.split(',');
      expect(ambient.length === 3 && ambient.every(byte), variant.name).toBe(true);
      // Variant i needs sky file i + 1, so adding a variant without writing its sky fails here
      // with the path in the message.
      const sky = skyFile(i);
      expect(existsSync(sky), sky).toBe(true);
      const data = readJson(sky);
      expect([data.format, data.generator, /^#[0-9a-f]{6}$/i.test(data.top), /^#[0-9a-f]{6}$/i.test(data.bottom)]).toEqual(['sky', GENERATOR, true, true]);
    });
  });
});
