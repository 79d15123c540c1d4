// Builder of one level file: ground, walls, solid scenery, props and zones written in world units,
// collected into the level tree of docs/levels.md, with the navigation mesh baked from the same shapes.
// After the bake it places the zone guides and the birth points on the mesh and refuses a level that
// breaks the contract (it throws, naming what is wrong).
import type { PrefabFile, PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';
import type { MaterialDesc, MeshDesc } from '../../src/engine/render/MeshDesc';
import type { ColliderDesc } from '../../src/engine/physics/ColliderDesc';
import { NavMeshParser } from '../../src/engine/nav/NavMeshParser';
import { CollisionCategories as C } from '../../src/foundation/helpers/CollisionCategories';
import { LevelContract as L } from '../../src/match/map/LevelContract';
import { MapSceneSetup } from '../../src/match/map/MapSceneSetup';
import { NavBaker, type BakeReport, type GroundBox, type Obstacle } from '../navbake/NavBaker';
import { rectangleFootprint, squareDistance, type Footprint } from '../navbake/Footprint';
import { NavMeshIndex } from './NavMeshIndex';
import { propKind, propNode } from './PropKit';

/**
 * Stamped into both the level file and the navigation file.
 */
export const GENERATOR = 'tools/levels/build.ts';

export const ROAD_COLLIDER = { group: C.road_category, mask: MapSceneSetup.ROAD_MASK };
export const PROP_COLLIDER = { group: C.prop_category, mask: MapSceneSetup.PROP_MASK };
/**
 * Zones are trigger volumes masked to roles alone, unlike the road and prop filters, which take
 * their masks from the scene setup.
 */
const ZONE_COLLIDER = { group: C.road_category, mask: C.role_category, trigger: true };

/** radar square of a level: x from x0 to x1, z from z0 to z1 */
export interface Square { x0: number; z0: number; x1: number; z1: number }

/** a looks-only part of an assembly, in the assembly's own coordinates */
export interface Part {
  name: string;
  mesh: MeshDesc;
  color: string;
  position?: Tuple3;
  rotation?: Tuple3;
  material?: Partial<MaterialDesc>;
}

/** the solid an assembly stands for: a box from y0 up, or an upright cylinder from the ground */
export type Body = { type: 'box'; size: Tuple3; y0?: number } | { type: 'cylinder'; radius: number; height: number };

/**
 * A zone is a rectangle on the ground: size holds full extents along its own x and z, and yaw
 * turns it about y in degrees. Both guide counts default to 2 and are upper limits, not promises.
 */
export interface ZoneSpec {
  name: string;
  kind: 'A' | 'B' | 'C';
  center: [number, number];
  size: [number, number];
  yaw?: number;
  /** guides with a wall within reach of the hider's wall probe */
  wallGuides?: number;
  /** guides beside the zone's props */
  propGuides?: number;
}

/**
 * A wall's outline on the ground with its height span, kept so that finish can tell which walls
 * stand at probe height.
 */
interface Blocker { footprint: Footprint; bottom: number; top: number; name: string }
interface PlacedProp { name: string; x: number; z: number; footprint: Footprint }

type Group = 'roads' | 'build' | 'decor';

export interface BuiltLevel {
  file: PrefabFile;
  nav: Record<string, unknown>;
  report: BakeReport;
}

/** the wall probe's reach at its worst angle: 1.5 along rays 45 degrees apart */
const PROBE_REACH = 1.5 * Math.cos(Math.PI / 8);
/**
 * Room that must be walkable around a birth point, handed to coversSquare; hiders need twice as
 * much as hunters.
 */
const HIDER_JITTER = 1;
const HUNTER_JITTER = 0.5;
/** hider birth points of a level, shared out over its zones */
const HIDER_BIRTHS = 24;

/**
 * The adding methods record each solid twice, as a scene node and as an obstacle for the bake, and
 * the two must describe the same shape or roles would walk through scenery or be stopped by
 * nothing. Zones, waypoints and the hunter area are only noted. Call finish last: it bakes the
 * mesh, chooses the points and returns the files, which hold the kit's own arrays, so later
 * additions would change the result.
 */
export class LevelKit {
  private readonly materials: MaterialDesc[] = [];
  /**
   * Maps a description's JSON text to its place in materials; nodes refer to a material by that
   * index, so entries must not be reordered or removed.
   */
  private readonly materialIndex = new Map<string, number>();
  private readonly nodes: Record<Group | 'props' | 'arrows', PrefabNodeDesc[]> = { roads: [], build: [], decor: [], props: [], arrows: [] };
  private readonly ground: GroundBox[] = [];
  private readonly obstacles: Obstacle[] = [];
  private readonly walls: Blocker[] = [];
  private readonly placedProps: PlacedProp[] = [];
  private readonly zones: ZoneSpec[] = [];
  private readonly waypoints: [number, number][] = [];
  private hunterArea: { area: Square; count: number } | null = null;

  constructor(readonly name: string, readonly radar: Square) {}

  mat(color: string, extra: Partial<MaterialDesc> = {}): number {
    return this.material({ color, ...extra });
  }

  /** index of the material in the file's table (one entry per distinct description) */
  material(desc: MaterialDesc): number {
    // The key depends on property order: the same values written in another order give a second
    // entry, which costs space but looks the same.
    const key = JSON.stringify(desc);
    let i = this.materialIndex.get(key);
    if (i === undefined) {
      i = this.materials.length;
      // Stores a shallow copy, so a caller that later changes a top-level field of its own object
      // does not alter the table.
      this.materials.push({ ...desc });
      this.materialIndex.set(key, i);
    }
    return i;
  }

  /** A walkable slab whose top is at y 0 over the rectangle. */
  groundRect(name: string, x0: number, z0: number, x1: number, z1: number, color: string): void {
    if (!name.startsWith(L.GROUND_WORD)) throw new Error(`ground ${name} must start with "${L.GROUND_WORD}"`);
    const cx = (x0 + x1) / 2, cz = (z0 + z1) / 2, w = x1 - x0, d = z1 - z0;
    // The slab is 1 thick and centred at y −0.5, so it spans −1 to 0. For x0 = −10 and x1 = 30 the
    // centre is 10 and the width 40. Corners must be given low to high, as a swapped pair would
    // give a negative size.
    this.ground.push({ center: [cx, -0.5, cz], size: [w, 1, d] });
    this.nodes.roads.push({
      name, position: [cx, -0.5, cz], mesh: { type: 'box', size: [w, 1, d] }, material: this.mat(color),
      colliders: [{ shape: 'box', size: [w, 1, d], ...ROAD_COLLIDER }],
    });
  }

  /** A wall block of the roads group from y 0 up; hiders may put their back to it. */
  wall(name: string, x0: number, z0: number, x1: number, z1: number, height: number, color: string): void {
    if (!name.startsWith(L.WALL_PREFIX)) throw new Error(`wall ${name} must start with "${L.WALL_PREFIX}"`);
    this.block('roads', name, x0, z0, x1, z1, 0, height, color);
  }

  /** A solid box (not a wall) from y0 to y1, in the scenery's build group (like roads) or decor group (like props). */
  solid(group: 'build' | 'decor', name: string, x0: number, z0: number, x1: number, z1: number, y0: number, y1: number, color: string): void {
    // Refusing the reserved words here also means block never files this box among the walls, so
    // no wall guide is placed for it.
    this.checkWord(name);
    this.block(group, name, x0, z0, x1, z1, y0, y1, color);
  }

  /** A solid box turned about y, centred at (cx, cz). */
  turnedSolid(group: 'build' | 'decor', name: string, cx: number, cz: number, w: number, d: number, y0: number, y1: number, yaw: number, color: string): void {
    this.checkWord(name);
    const h = y1 - y0, cy = (y0 + y1) / 2;
    // The bake gets the same yaw as the node's rotation below; if the two differed, the mesh would
    // have its hole beside the visible box.
    this.obstacles.push({ type: 'box', center: [cx, cy, cz], size: [w, h, d], rotationY: yaw });
    this.nodes[group].push({
      name, position: [cx, cy, cz], rotation: [0, yaw, 0], mesh: { type: 'box', size: [w, h, d] }, material: this.mat(color),
      colliders: [{ shape: 'box', size: [w, h, d], ...(group === 'decor' ? PROP_COLLIDER : ROAD_COLLIDER) }],
    });
  }

  /** A round column standing on the ground (capsule collider, cylinder mesh). */
  column(group: 'build' | 'decor', name: string, x: number, z: number, radius: number, height: number, color: string): void {
    this.checkWord(name);
    this.obstacles.push({ type: 'cylinder', center: [x, height / 2, z], radius, height });
    // The node's origin sits on the ground, so mesh and collider are lifted by half the height.
    // The capsule is never shorter than its two round ends: radius 1 and height 1.5 give a
    // collider height of 2, while the mesh and the obstacle keep 1.5.
    this.nodes[group].push({
      name, position: [x, 0, z],
      mesh: { type: 'cylinder', radiusTop: radius, radiusBottom: radius, height, segments: 16, offset: [0, height / 2, 0] },
      material: this.mat(color),
      colliders: [{ shape: 'capsule', radius, height: Math.max(height, 2 * radius), center: [0, height / 2, 0], ...(group === 'decor' ? PROP_COLLIDER : ROAD_COLLIDER) }],
    });
  }

  /** Looks only: no collider, nothing blocks. */
  visual(group: Group, name: string, center: Tuple3, mesh: MeshDesc, color: string, rotation?: Tuple3, material: Partial<MaterialDesc> = {}): void {
    this.checkWord(name);
    // Neither an obstacle nor a collider is recorded, so the bake and the physics both ignore this
    // node.
    const n: PrefabNodeDesc = { name, position: center, mesh, material: this.mat(color, material) };
    if (rotation) n.rotation = rotation;
    this.nodes[group].push(n);
  }

  /**
   * A detailed object: one node at (x, z) turned by yaw carrying the collider of `body` (and blocking
   * the mesh like it), with looks-only parts below it.
   */
  assembly(group: 'build' | 'decor', name: string, x: number, z: number, yaw: number, body: Body, parts: Part[]): void {
    this.checkWord(name);
    // Part names end up in the same tree as the node's own, so they are held to the same reserved
    // words.
    for (const p of parts) this.checkWord(p.name);
    const filter = group === 'decor' ? PROP_COLLIDER : ROAD_COLLIDER;
    let collider: ColliderDesc;
    if (body.type === 'box') {
      // y0 is the underside of the box: with y0 0.5 and a height of 2 the centre lies at 1.5. The
      // obstacle takes that centre in world units, the collider relative to the node, which stands
      // at y 0.
      const y0 = body.y0 ?? 0, cy = y0 + body.size[1] / 2;
      this.obstacles.push({ type: 'box', center: [x, cy, z], size: body.size, rotationY: yaw });
      collider = { shape: 'box', size: body.size, center: [0, cy, 0], ...filter };
    } else {
      const h = body.height;
      this.obstacles.push({ type: 'cylinder', center: [x, h / 2, z], radius: body.radius, height: h });
      collider = { shape: 'capsule', radius: body.radius, height: Math.max(h, 2 * body.radius), center: [0, h / 2, 0], ...filter };
    }
    const node: PrefabNodeDesc = {
      name, position: [round(x), 0, round(z)], colliders: [collider],
      children: parts.map((p) => {
        const n: PrefabNodeDesc = { name: p.name, position: p.position ?? [0, 0, 0], mesh: p.mesh, material: this.mat(p.color, p.material) };
        if (p.rotation) n.rotation = p.rotation;
        return n;
      }),
    };
    if (yaw) node.rotation = [0, yaw, 0];
    this.nodes[group].push(node);
  }

  /** A look-alike of a hider model in the props group. */
  prop(kind: string, x: number, z: number, yaw = 0): void {
    // The look-alike blocks as a box of the kind's size standing on the ground. Its footprint is
    // kept as well, because finish assigns props to zones and sets guides beside them.
    const k = propKind(kind);
    this.obstacles.push({ type: 'box', center: [x, k.size[1] / 2, z], size: k.size, rotationY: yaw });
    this.placedProps.push({ name: k.name, x, z, footprint: rectangleFootprint(x, z, k.size[0], k.size[2], yaw) });
    this.nodes.props.push(propNode(k, [x, 0, z], yaw, (m) => this.material(m as MaterialDesc), PROP_COLLIDER));
  }

  /** A flat arrow at height y pointing along yaw (its forward, local −z), bobbing in the match. */
  arrow(x: number, y: number, z: number, yaw: number): void {
    // Seven points in the plane y 0: four for the shaft (x ±0.15, z 0 to 0.6) and three for the
    // head, which narrows from x ±0.4 at z 0 to the tip at z −0.6.
    const positions = [-0.15, 0, 0.6, 0.15, 0, 0.6, 0.15, 0, 0, -0.15, 0, 0, -0.4, 0, 0, 0.4, 0, 0, 0, 0, -0.6];
    // Two triangles make the shaft and the last one the head.
    const indices = [0, 1, 2, 0, 2, 3, 4, 5, 6];
    this.nodes.arrows.push({
      name: `${L.ARROW_WORD}_${this.nodes.arrows.length}`, position: [x, y, z], rotation: [0, yaw, 0],
      mesh: { type: 'indexed', positions, indices }, material: this.mat('#ffd23f', { unlit: true, doubleSide: true }),
    });
  }

  /**
   * These three only take notes; whether the places are walkable can be told only after the bake.
   * A second hunterBirths call replaces the first, while zones and waypoints add up.
   */
  zone(spec: ZoneSpec): void { this.zones.push(spec); }
  waypoint(x: number, z: number): void { this.waypoints.push([x, z]); }
  hunterBirths(area: Square, count: number): void { this.hunterArea = { area, count }; }

  /**
   * Works in a fixed order: bake, parse, test the exit point, fill the zones, test the waypoints,
   * pick the hunter births, then build the tree. The first broken rule throws, so a returned level
   * has passed them all.
   */
  finish(): BuiltLevel {
    const baked = NavBaker.bake({ name: this.name, ground: this.ground, obstacles: this.obstacles, agentRadius: L.AGENT_RADIUS, cellSize: 1 });
    if (!baked.ok) throw new Error(`${this.name}: ${baked.error}`);
    // The walkable ground must hang together as one piece; otherwise a birth or guide point could
    // land on an island with no path to the rest.
    if (baked.report.groups.length !== 1) {
      throw new Error(`${this.name}: walkable ground falls into ${baked.report.groups.length} groups: ${JSON.stringify(baked.report.groups)}`);
    }
    // Reads the mesh back through the engine's own parser, so the placement below is tested
    // against what that parser yields and not against the baker's internal shapes.
    const parsed = NavMeshParser.parse(baked.mesh);
    if (!parsed.ok) throw new Error(`${this.name}: baked mesh does not parse: ${parsed.error}`);
    const nav = new NavMeshIndex(parsed.mesh);
    if (!nav.coversSquare(L.EXIT_POINT[0], L.EXIT_POINT[2], 0.5)) throw new Error(`${this.name}: the exit point is not walkable`);

    const zoneNodes: PrefabNodeDesc[] = [];
    const hiderBirths: [number, number][] = [];
    const claimed = new Set<PlacedProp>();
    for (const [zoneIndex, spec] of this.zones.entries()) {
      // Shares the 24 births out evenly, with the remainder going to the earliest zones: five
      // zones get 5, 5, 5, 5 and 4.
      const wanted = Math.floor(HIDER_BIRTHS / this.zones.length) + (zoneIndex < HIDER_BIRTHS % this.zones.length ? 1 : 0);
      const inZone = (x: number, z: number, inset: number) => insideZone(spec, x, z, inset);
      const props = this.placedProps.filter((p) => inZone(p.x, p.z, 0));
      // claimed lives across the zone loop, so a prop inside two overlapping zones is caught when
      // the second one is reached.
      for (const p of props) {
        if (claimed.has(p)) throw new Error(`${this.name}: prop ${p.name} at (${p.x}, ${p.z}) stands in two zones`);
        claimed.add(p);
      }
      if (props.length === 0) throw new Error(`${this.name}: zone ${spec.name} holds no prop`);
      // Guide spots come from a 0.25 grid, stay 0.3 inside the zone's edges and need walkable
      // ground around them.
      const candidates = gridPoints(spec, 0.25).filter(([x, z]) => inZone(x, z, 0.3) && nav.coversSquare(x, z, 0.15));
      const wallGuides = pickSpread(candidates.filter(([x, z]) => {
        // Only walls that cross height 0.5 count: one starting at y 2 or a kerb 0.4 high is left
        // out. With no such wall the distance is Infinity and the spot is dropped.
        const d = this.nearest(this.walls.filter((w) => w.bottom < 0.5 && w.top > 0.5).map((w) => w.footprint), x, z);
        // PROBE_REACH is about 1.386, so the accepted band runs from 0.9 to about 1.336; the 0.05
        // keeps a guide from sitting at the very limit of the probe.
        return d >= 0.9 && d <= PROBE_REACH - 0.05;
      }), spec.wallGuides ?? 2, 3, []);
      // Passing wallGuides as the points to avoid keeps prop guides at least 3 away from them, as
      // well as from each other.
      const propGuides = pickSpread(candidates.filter(([x, z]) => {
        const d = this.nearest(props.map((p) => p.footprint), x, z);
        return d >= 0.7 && d <= 1.8;
      }), spec.propGuides ?? 2, 3, wallGuides);
      if (wallGuides.length + propGuides.length === 0) throw new Error(`${this.name}: zone ${spec.name} has no place for a guide`);
      // Fewer wall guides than asked for are accepted, but none at all is an error unless the zone
      // set wallGuides to 0. Missing prop guides pass as long as a wall guide was found.
      if ((spec.wallGuides ?? 2) > 0 && wallGuides.length === 0) throw new Error(`${this.name}: zone ${spec.name} has no guide spot by a wall`);
      // Births keep 2 apart within their zone and, unlike guides, the full number is required.
      // They are not compared with guides or with the births of other zones.
      const births = pickSpread(gridPoints(spec, 0.5).filter(([x, z]) => inZone(x, z, 0) && nav.coversSquare(x, z, HIDER_JITTER)), wanted, 2, []);
      if (births.length < wanted) throw new Error(`${this.name}: zone ${spec.name} has room for ${births.length} hider births`);
      hiderBirths.push(...births);
      zoneNodes.push(this.zoneNode(spec, wallGuides, propGuides));
    }
    for (const [x, z] of this.waypoints) if (!nav.coversSquare(x, z, 0.3)) throw new Error(`${this.name}: waypoint (${x}, ${z}) is off the mesh`);
    if (!this.hunterArea) throw new Error(`${this.name}: no hunter birth area`);
    const { area, count } = this.hunterArea;
    const hunterSpots: [number, number][] = [];
    // Walks the area from its low corner in steps of 0.5, both edges included, and keeps the spots
    // with enough walkable room.
    for (let x = area.x0; x <= area.x1; x += 0.5) for (let z = area.z0; z <= area.z1; z += 0.5) if (nav.coversSquare(x, z, HUNTER_JITTER)) hunterSpots.push([x, z]);
    const hunters = pickSpread(hunterSpots, count, 1.5, []);
    if (hunters.length < count) throw new Error(`${this.name}: the hunter birth area has room for ${hunters.length} points`);

    // Takes a prefix and returns a callback for map, which numbers the nodes from 0: birth_0,
    // birth_1 and so on.
    const point = (prefix: string) => ([x, z]: [number, number], i: number): PrefabNodeDesc => ({ name: `${prefix}_${i}`, position: [round(x), 0, round(z)] });
    const r = this.radar;
    const logic: PrefabNodeDesc = {
      name: L.LOGIC,
      children: [
        { name: L.HUNTER_BIRTH, children: hunters.map(point('birth')) },
        { name: L.HIDER_BIRTH, children: hiderBirths.map(point('birth')) },
        { name: L.ROADS, children: this.nodes.roads },
        { name: L.PROPS, children: this.nodes.props },
        { name: L.ZONES, children: zoneNodes },
        { name: L.GUIDES, children: this.waypoints.map(point(`${L.GUIDE_WORD}_way`)) },
        { name: L.SIGNS, children: this.nodes.arrows },
        {
          name: L.MARKERS[0], position: [r.x0, 0, r.z0],
          mesh: { type: 'box', size: [0.3, 3, 0.3], offset: [0, 1.5, 0] }, material: this.mat('#ff2222', { unlit: true }),
        },
        {
          name: L.MARKERS[1], position: [(r.x0 + r.x1) / 2, 0.02, (r.z0 + r.z1) / 2],
          mesh: { type: 'plane', width: r.x1 - r.x0, height: r.z1 - r.z0 }, material: this.mat('#ff2222', { unlit: true, transparent: true, opacity: 0.2 }),
        },
      ],
    };
    const scenery: PrefabNodeDesc = {
      name: L.SCENERY,
      children: [{ name: L.SCENERY_BUILD, children: this.nodes.build }, { name: L.SCENERY_PROP, children: this.nodes.decor }],
    };
    const file: PrefabFile = { format: 'prefab', version: 1, generator: GENERATOR, materials: this.materials, root: { name: this.name, children: [logic, scenery] } };
    // The baked mesh's fields are spread in after the generator mark, so the navigation file is
    // the mesh description itself with one field added.
    const navFile = { generator: GENERATOR, ...baked.mesh };
    return { file, nav: navFile, report: baked.report };
  }

  /**
   * The node is scaled to the zone's size, so its children use a unit square: x and z run from
   * −0.5 to 0.5 whatever the real size.
   */
  private zoneNode(spec: ZoneSpec, wallGuides: [number, number][], propGuides: [number, number][]): PrefabNodeDesc {
    const [cx, cz] = spec.center;
    const [w, d] = spec.size;
    const height = 4;
    const a = ((spec.yaw ?? 0) * Math.PI) / 180;
    // Undoes the node's transform: moves to the centre, turns back by yaw, then divides by the
    // size. In a zone 10 wide and 6 deep with yaw 90, a point 3 along world x from the centre
    // becomes x 0, z 0.5. Six digits are kept because the scale multiplies the rounding error.
    const local = ([x, z]: [number, number]): Tuple3 => {
      const dx = x - cx, dz = z - cz;
      return [round((dx * Math.cos(a) - dz * Math.sin(a)) / w, 6), 0, round((dx * Math.sin(a) + dz * Math.cos(a)) / d, 6)];
    };
    const guide = (faceWall: boolean) => (p: [number, number], i: number): PrefabNodeDesc => ({
      name: `${L.GUIDE_WORD}_${faceWall ? 'w' : 'p'}${i}`, position: local(p), user: { [L.FACE_WALL_FIELD]: faceWall },
    });
    // The unit collider centred at y 0.5 grows with the scale to cover the zone from the ground up
    // to 4. The kind travels as the name of an empty child.
    return {
      name: spec.name,
      position: [cx, 0, cz],
      rotation: [0, spec.yaw ?? 0, 0],
      scale: [w, height, d],
      colliders: [{ shape: 'box', size: [1, 1, 1], center: [0, 0.5, 0], ...ZONE_COLLIDER }],
      children: [{ name: `kind=${spec.kind}=` }, ...wallGuides.map(guide(true)), ...propGuides.map(guide(false))],
    };
  }

  private block(group: Group, name: string, x0: number, z0: number, x1: number, z1: number, y0: number, y1: number, color: string): void {
    const cx = (x0 + x1) / 2, cz = (z0 + z1) / 2, w = x1 - x0, d = z1 - z0, h = y1 - y0, cy = (y0 + y1) / 2;
    this.obstacles.push({ type: 'box', center: [cx, cy, cz], size: [w, h, d] });
    // A box is filed as a wall by its name alone, whichever group it belongs to; only these boxes
    // can attract wall guides.
    if (name.includes(L.WALL_WORD)) this.walls.push({ footprint: rectangleFootprint(cx, cz, w, d, 0), bottom: y0, top: y1, name });
    this.nodes[group].push({
      name, position: [cx, cy, cz], mesh: { type: 'box', size: [w, h, d] }, material: this.mat(color),
      colliders: [{ shape: 'box', size: [w, h, d], ...(group === 'decor' ? PROP_COLLIDER : ROAD_COLLIDER) }],
    });
  }

  /**
   * Gives Infinity for an empty list, which fails the upper limit of both guide bands. Both
   * corners passed to squareDistance are the same, so the square shrinks to the point (x, z).
   */
  private nearest(footprints: Footprint[], x: number, z: number): number {
    let best = Infinity;
    for (const f of footprints) best = Math.min(best, squareDistance(f, x, z, x, z));
    return best;
  }

  /**
   * These words mark nodes with a role of their own in the level, so ordinary scenery may not
   * contain them anywhere in its name, not just at the start.
   */
  private checkWord(name: string): void {
    for (const word of [L.WALL_WORD, L.GUIDE_WORD, L.ARROW_WORD, L.GROUND_WORD, L.FORBIDDEN_WORD]) {
      if (name.includes(word)) throw new Error(`${this.name}: ${name} must not carry "${word}"`);
    }
  }
}

function round(v: number, digits = 3): number {
  const f = 10 ** digits;
  // Adding 0 turns −0 into 0: round(−0.0001) would otherwise give −0.
  return Math.round(v * f) / f + 0;
}

/**
 * Turns the point into the zone's own axes with the same rotation as zoneNode, so the two must
 * change together. The test is strict: a point on the edge is outside. With a size of 10 and an
 * inset of 0.3, the local offset must stay under 4.7.
 */
function insideZone(spec: ZoneSpec, x: number, z: number, inset: number): boolean {
  const a = ((spec.yaw ?? 0) * Math.PI) / 180;
  const dx = x - spec.center[0], dz = z - spec.center[1];
  const lx = dx * Math.cos(a) - dz * Math.sin(a);
  const lz = dx * Math.sin(a) + dz * Math.cos(a);
  return Math.abs(lx) < spec.size[0] / 2 - inset && Math.abs(lz) < spec.size[1] / 2 - inset;
}

/** grid points over the zone's bounding square */
function gridPoints(spec: ZoneSpec, step: number): [number, number][] {
  // Half the diagonal reaches the corners at whatever yaw: a 6 by 8 zone gives 5. The square also
  // holds points outside the zone, so callers filter with insideZone.
  const r = Math.hypot(spec.size[0], spec.size[1]) / 2;
  const out: [number, number][] = [];
  // Snaps the start up to a multiple of the step, so the grid is tied to the world and not to the
  // zone's centre: from 1.1 with step 0.5 it starts at 1.5.
  const x0 = Math.ceil((spec.center[0] - r) / step) * step, z0 = Math.ceil((spec.center[1] - r) / step) * step;
  for (let x = x0; x <= spec.center[0] + r; x += step) for (let z = z0; z <= spec.center[1] + r; z += step) out.push([round(x), round(z)]);
  return out;
}

/** Up to n points, each the candidate farthest from those taken (and from `avoid`), at least `spacing` apart. */
function pickSpread(candidates: [number, number][], n: number, spacing: number, avoid: [number, number][]): [number, number][] {
  const taken: [number, number][] = [];
  const all = () => [...avoid, ...taken];
  while (taken.length < n) {
    let best: [number, number] | null = null;
    let bestD = -1;
    for (const c of candidates) {
      const others = all();
      // With nothing to keep away from, the distance to the world's origin decides, so the first
      // pick is the outermost candidate. After that a candidate's score is the distance to its
      // nearest neighbour among the taken and avoided points.
      const d = others.length === 0 ? Math.hypot(c[0], c[1]) : Math.min(...others.map((o) => Math.hypot(o[0] - c[0], o[1] - c[1])));
      // The strict comparison keeps the earlier candidate on a tie, so equal input gives equal
      // output. A taken point scores 0 and is not picked again, since the spacing is above 0.
      if (d >= spacing && d > bestD) { bestD = d; best = c; }
    }
    // Stops short when no candidate is far enough, so callers must check the length. With (5, 0),
    // (4, 0), (1, 0), spacing 3 and n 3, it takes (5, 0), then (1, 0); (4, 0) is only 1 from the
    // first, so two points come back.
    if (!best) break;
    taken.push(best);
  }
  return taken;
}
