// Path finding over navigation meshes. Wraps three-pathfinding zones behind queries that never throw:
// a missing zone, group or node answers null, and points slightly off the mesh are snapped onto it.
import { BufferGeometry, Float32BufferAttribute, Triangle, Vector3 } from 'three';
import { Pathfinding } from 'three-pathfinding/dist/three-pathfinding.modern.mjs';
import { NavMeshParser, type NavMeshData } from './NavMeshParser';
import { NavGrid } from './NavGrid';

export interface PointLike {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

type Zone = ReturnType<typeof Pathfinding.createZone>;
type NavNode = Parameters<Pathfinding['clampStep']>[2];

interface ZoneEntry {
  zone: Zone;
  groups: NavNode[][];
  /** all nodes of all groups, numbered as in `grid` */
  nodes: NavNode[];
  nodeGroup: Int32Array;
  grid: NavGrid;
  /** query number that last looked at each node (a node sits in several buckets) */
  seen: Uint32Array;
  query: number;
}

/** Any group, for the searches that take a group filter. */
const ANY_GROUP = -1;

/** Vertices closer than this are welded; the path finder keeps two decimals anyway. */
const WELD_STEP = 1000;
/** Triangles steeper than this (|normal.y|) are walls, not ground. */
const MIN_UP = 0.01;
/** Vertical slack of the path finder's own "is this point on that polygon" test. */
const NODE_HEIGHT_BAND = 0.5;
/** How far a snapped point is moved into its polygon so that edge cases of the inside test cannot miss it. */
const SNAP_INSET = 0.01;
/** A snapped start farther than this from the real start is kept as the first path point. */
const START_KEEP = 0.1;

const triangle = new Triangle();
const closest = new Vector3();
const probe = new Vector3();
const startPoint = new Vector3();
const endPoint = new Vector3();
const stepStart = new Vector3();
const stepEnd = new Vector3();
const ringX = [0, 0, 0];
const ringZ = [0, 0, 0];

/** The path finder's inside test: inside the polygon in x/z and within the height band of its corners. */
function nodeContains(node: NavNode, vertices: Vector3[], p: PointLike): boolean {
  const ids = node.vertexIds;
  let low = Infinity;
  let high = -Infinity;
  for (let k = 0; k < 3; k++) {
    const v = vertices[ids[k]];
    ringX[k] = v.x;
    ringZ[k] = v.z;
    if (v.y < low) low = v.y;
    if (v.y > high) high = v.y;
  }
  if (!(p.y < high + NODE_HEIGHT_BAND && p.y > low - NODE_HEIGHT_BAND)) return false;
  // same half-open crossing rule as the library, so an answer here is an answer there
  let inside = false;
  for (let i = 0, j = 2; i < 3; j = i++) {
    if (((ringZ[i] <= p.z && p.z < ringZ[j]) || (ringZ[j] <= p.z && p.z < ringZ[i]))
      && p.x < ((ringX[j] - ringX[i]) * (p.z - ringZ[i])) / (ringZ[j] - ringZ[i]) + ringX[i]) {
      inside = !inside;
    }
  }
  return inside;
}

function distanceSquared(a: PointLike, b: PointLike): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return dx * dx + dy * dy + dz * dz;
}

/** Index geometry for the path finder: welded, all triangles facing up (its funnel expects that), walls dropped. */
function buildGeometry(mesh: NavMeshData): BufferGeometry | string {
  const vertexCount = Math.floor(mesh.positions.length / 3);
  if (mesh.positions.some((v) => !Number.isFinite(v))) return 'a vertex coordinate is not a number';
  if (mesh.triangles.length % 3 !== 0) return `triangle list length ${mesh.triangles.length} is not a multiple of 3`;
  for (const i of mesh.triangles) {
    if (!Number.isInteger(i) || i < 0 || i >= vertexCount) return `triangle uses vertex ${String(i)} of ${vertexCount}`;
  }
  const positions = mesh.positions.map((v) => Math.round(v * WELD_STEP) / WELD_STEP);
  const indices: number[] = [];
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const normal = new Vector3();
  const t = mesh.triangles;
  for (let i = 0; i < t.length; i += 3) {
    a.fromArray(positions, t[i] * 3);
    b.fromArray(positions, t[i + 1] * 3);
    c.fromArray(positions, t[i + 2] * 3);
    Triangle.getNormal(a, b, c, normal);
    if (Math.abs(normal.y) < MIN_UP) continue;
    if (normal.y > 0) indices.push(t[i], t[i + 1], t[i + 2]);
    else indices.push(t[i], t[i + 2], t[i + 1]);
  }
  if (indices.length === 0) return 'no walkable triangles';
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setIndex(indices);
  return geometry;
}

/**
 * A node of the path finder with its search fields behind accessors. The library writes those fields
 * on every node of a group and deletes them from the nodes of each path it returns; a delete turns a
 * plain node into a slower and larger dictionary object, so the heap grew all match as paths reached
 * new nodes. Here the writes land in fields of one fixed shape and the deletes find nothing to remove.
 */
class SearchNode {
  id: number;
  neighbours: number[];
  vertexIds: number[];
  centroid: Vector3;
  portals: number[][];
  private searchF = 0;
  private searchG = 0;
  private searchH = 0;
  private searchCost = 1;
  private searchVisited = false;
  private searchClosed = false;
  private searchParent: SearchNode | null = null;

  constructor(n: NavNode) {
    this.id = n.id;
    this.neighbours = n.neighbours;
    this.vertexIds = n.vertexIds;
    this.centroid = n.centroid;
    this.portals = n.portals;
  }

  get f(): number { return this.searchF; }
  set f(v: number) { this.searchF = v; }
  get g(): number { return this.searchG; }
  set g(v: number) { this.searchG = v; }
  get h(): number { return this.searchH; }
  set h(v: number) { this.searchH = v; }
  get cost(): number { return this.searchCost; }
  set cost(v: number) { this.searchCost = v; }
  get visited(): boolean { return this.searchVisited; }
  set visited(v: boolean) { this.searchVisited = v; }
  get closed(): boolean { return this.searchClosed; }
  set closed(v: boolean) { this.searchClosed = v; }
  get parent(): SearchNode | null { return this.searchParent; }
  set parent(v: SearchNode | null) { this.searchParent = v; }
}

export class Navigation {
  /** How far off the mesh a path's start or end may lie and still be moved onto it. */
  snapRange = 1.5;
  /** How far from the mesh a point may lie and still belong to a group. */
  groupRange = 10;

  private readonly pathfinding = new Pathfinding();
  private readonly zones = new Map<string, ZoneEntry>();
  private readonly reportedMissing = new Set<string>();
  private random: () => number = Math.random;

  constructor() {
    // a path search looks up its two end nodes with an inside test over every node of the group,
    // allocating as it goes; the bucket grid gives the same node (nearest centre among those holding
    // the point) from the few triangles near it
    const pf = this.pathfinding;
    const scanAll = pf.getClosestNode.bind(pf);
    pf.getClosestNode = (position, zoneID, groupID, checkPolygon = false) => {
      const entry = checkPolygon ? this.zones.get(zoneID) : undefined;
      if (!entry) return scanAll(position, zoneID, groupID, checkPolygon);
      const n = closestContainingNode(entry, groupID, position);
      return (n < 0 ? null : entry.nodes[n]) as NavNode;
    };
  }

  /** Replaces the uniform source of `getRandomNode`; null puts Math.random back. */
  /** A navigation whose random draws come from `source` (the game's random helper). */
  static withRandom(source: () => number): Navigation {
    const nav = new Navigation();
    nav.setRandomSource(source);
    return nav;
  }

  setRandomSource(source: (() => number) | null): void {
    this.random = source ?? Math.random;
  }

  /**
   * Builds and registers a zone from parsed triangles or from the decoded JSON of a navigation file.
   * A bad mesh leaves any earlier zone of that name untouched and answers false.
   */
  setZone(name: string, source: NavMeshData | unknown): boolean {
    let mesh: NavMeshData;
    if (isNavMeshData(source)) {
      mesh = source;
    } else {
      const parsed = NavMeshParser.parse(source);
      if (!parsed.ok) {
        console.warn(`navigation zone "${name}" not built: ${parsed.error}`);
        return false;
      }
      mesh = parsed.mesh;
    }
    const geometry = buildGeometry(mesh);
    if (typeof geometry === 'string') {
      console.warn(`navigation zone "${name}" not built: ${geometry}`);
      return false;
    }
    let zone: Zone;
    try {
      zone = Pathfinding.createZone(geometry);
    } catch (e) {
      console.warn(`navigation zone "${name}" not built:`, e);
      return false;
    } finally {
      geometry.dispose();
    }
    const groups = zone.groups as unknown as NavNode[][];
    // neighbours are indices into their group, so swapping each node in place keeps the graph
    for (const g of groups) for (let k = 0; k < g.length; k++) g[k] = new SearchNode(g[k]) as unknown as NavNode;
    const nodes = groups.flat();
    const nodeGroup = new Int32Array(nodes.length);
    let n = 0;
    groups.forEach((g, index) => { for (let k = 0; k < g.length; k++) nodeGroup[n++] = index; });
    const grid = new NavGrid(nodes, zone.vertices);
    this.pathfinding.setZoneData(name, zone);
    this.zones.set(name, { zone, groups, nodes, nodeGroup, grid, seen: new Uint32Array(nodes.length), query: 0 });
    this.reportedMissing.delete(name);
    return true;
  }

  removeZone(name: string): void {
    this.zones.delete(name);
    // the library has no removal; an empty zone makes every query of it find nothing
    this.pathfinding.setZoneData(name, { groups: [], vertices: [] });
  }

  hasZone(name: string): boolean {
    return this.zones.has(name);
  }

  /** Number of connected groups of a zone, 0 when there is no such zone. */
  getGroupCount(zone: string): number {
    return this.zones.get(zone)?.groups.length ?? 0;
  }

  /** Node count of each group, for reports and checks. */
  getGroupSizes(zone: string): number[] {
    return this.zones.get(zone)?.groups.map((g) => g.length) ?? [];
  }

  /** The group whose surface is nearest to `point`, or null when no surface lies within `range`. */
  getGroup(zone: string, point: PointLike, range = this.groupRange): number | null {
    const entry = this.getEntry(zone);
    if (!entry || !isPoint(point)) return null;
    const n = nearestSurface(entry, point, ANY_GROUP, range * range, closest);
    return n < 0 ? null : entry.nodeGroup[n];
  }

  /**
   * A random node centre of the group within `range` of `near` (the whole group when `near` is null),
   * written into `out`; null when there is none.
   */
  getRandomNode(zone: string, group: number | null, near: PointLike | null, range: number, out = new Vector3(),
                accept: ((centre: Vector3) => boolean) | null = null): Vector3 | null {
    const nodes = this.getGroupNodes(zone, group);
    if (!nodes) return null;
    if (!near && !accept) {
      return out.copy(nodes[Math.min(nodes.length - 1, Math.floor(this.random() * nodes.length))].centroid);
    }
    if (near && (!isPoint(near) || !(range > 0))) return null;
    const entry = this.zones.get(zone)!;
    const centre = near ?? ORIGIN;
    const reach = near ? range : Infinity;
    // two passes over the buckets in range: count, then take the drawn one; `accept` narrows the choice
    // (a zone's rectangle) so the draw stays uniform among the nodes that pass, with no retry loop
    const count = visitCentres(entry, group!, centre, reach, -1, accept);
    if (count === 0) return null;
    const pick = Math.min(count - 1, Math.floor(this.random() * count));
    visitCentres(entry, group!, centre, reach, pick, accept);
    return out.copy(entry.nodes[picked].centroid);
  }

  /** Centre of the group's node whose centre is nearest to `point`, or null. */
  getClosestNode(zone: string, group: number | null, point: PointLike, out = new Vector3()): Vector3 | null {
    const nodes = this.getGroupNodes(zone, group);
    if (!nodes || !isPoint(point)) return null;
    const n = nearestCentre(this.zones.get(zone)!, point, group!);
    return n < 0 ? null : out.copy(this.zones.get(zone)!.nodes[n].centroid);
  }

  /** The point of the group's surface nearest to `point` within `range`, or null. */
  getClosestPoint(zone: string, group: number | null, point: PointLike, out = new Vector3(), range = Infinity): Vector3 | null {
    const nodes = this.getGroupNodes(zone, group);
    if (!nodes || !isPoint(point)) return null;
    const n = nearestSurface(this.zones.get(zone)!, point, group!, range * range, out);
    return n < 0 ? null : out;
  }

  /**
   * Path over the group from `from` to `to`: the points after the start, ending at the goal.
   * Ends up to `snapRange` off the mesh are moved onto it; null when an end is off the group or no path exists.
   */
  findPath(zone: string, group: number | null, from: PointLike, to: PointLike): Vector3[] | null {
    const entry = this.getEntry(zone);
    const nodes = this.getGroupNodes(zone, group);
    if (!entry || !nodes || group === null || !isPoint(from) || !isPoint(to)) return null;
    if (!this.snapOnto(entry, group, from, startPoint) || !this.snapOnto(entry, group, to, endPoint)) return null;
    let path: Vector3[] | null;
    try {
      path = this.pathfinding.findPath(startPoint, endPoint, zone, group);
    } catch (e) {
      console.warn(`navigation path in "${zone}" failed:`, e);
      return null;
    }
    if (!path || path.length === 0) return null;
    const dx = startPoint.x - from.x;
    const dz = startPoint.z - from.z;
    if (dx * dx + dz * dz > START_KEEP * START_KEEP) path.unshift(startPoint.clone());
    return path;
  }

  /**
   * Clamps a step from `from` toward `to` to the group's surface (for direct movement such as a joystick).
   * Writes the reachable end into `out`; false when `from` is not on the group.
   */
  clampStep(zone: string, group: number | null, from: PointLike, to: PointLike, out: Vector3): boolean {
    const entry = this.getEntry(zone);
    const nodes = this.getGroupNodes(zone, group);
    if (!entry || !nodes || group === null || !isPoint(from) || !isPoint(to)) return false;
    if (!this.snapOnto(entry, group, from, stepStart)) return false;
    const n = containingNode(entry, group, stepStart);
    if (n < 0) return false;
    const node = entry.nodes[n];
    stepEnd.set(to.x, to.y, to.z);
    try {
      this.pathfinding.clampStep(stepStart, stepEnd, node, zone, group, out);
    } catch (e) {
      console.warn(`navigation step in "${zone}" failed:`, e);
      return false;
    }
    return true;
  }

  private getEntry(zone: string): ZoneEntry | null {
    const entry = this.zones.get(zone);
    if (entry) return entry;
    if (!this.reportedMissing.has(zone)) {
      this.reportedMissing.add(zone);
      console.warn(`navigation zone "${zone}" is not loaded`);
    }
    return null;
  }

  private getGroupNodes(zone: string, group: number | null): NavNode[] | null {
    const entry = this.getEntry(zone);
    if (!entry || group === null || !Number.isInteger(group)) return null;
    return entry.groups[group] ?? null;
  }

  /**
   * Puts `p`, or the nearest point of the group's surface within `snapRange`, into `out` so that the
   * path finder's own inside test finds a node for it.
   */
  private snapOnto(entry: ZoneEntry, group: number, p: PointLike, out: Vector3): boolean {
    const vertices = entry.zone.vertices;
    out.set(p.x, p.y, p.z);
    if (containingNode(entry, group, out) >= 0) return true;
    const n = nearestSurface(entry, p, group, this.snapRange * this.snapRange, out);
    if (n < 0) return false;
    // off the edge by a hair: pull it into the node, or take the node's centre
    const best = entry.nodes[n];
    const c = best.centroid;
    const toCentre = Math.sqrt(distanceSquared(out, c));
    if (toCentre > SNAP_INSET) out.lerp(c, SNAP_INSET / toCentre);
    if (!nodeContains(best, vertices, out)) out.copy(c);
    return true;
  }
}

/** A node of the group (or any group) that holds `p` by the path finder's inside test, or -1. */
function containingNode(entry: ZoneEntry, group: number, p: PointLike): number {
  const grid = entry.grid;
  const b = grid.cellZ(p.z) * grid.countX + grid.cellX(p.x);
  const { start, items } = grid.triangles;
  for (let k = start[b]; k < start[b + 1]; k++) {
    const n = items[k];
    if ((group === ANY_GROUP || entry.nodeGroup[n] === group) && nodeContains(entry.nodes[n], entry.zone.vertices, p)) return n;
  }
  return -1;
}

/** Of the group's nodes that hold `p`, the one with the nearest centre (the earlier one on a tie), or -1. */
function closestContainingNode(entry: ZoneEntry, group: number, p: PointLike): number {
  const grid = entry.grid;
  const b = grid.cellZ(p.z) * grid.countX + grid.cellX(p.x);
  const { start, items } = grid.triangles;
  let best = -1;
  let nearest = Infinity;
  for (let k = start[b]; k < start[b + 1]; k++) {
    const n = items[k];
    if (entry.nodeGroup[n] !== group) continue;
    const d = distanceSquared(entry.nodes[n].centroid, p);
    if ((d < nearest || (d === nearest && n < best)) && nodeContains(entry.nodes[n], entry.zone.vertices, p)) {
      best = n;
      nearest = d;
    }
  }
  return best;
}

/** Visits the buckets around `p` ring by ring while a ring can still be nearer than `limit`. */
function forRings(grid: NavGrid, p: PointLike, limit: () => number, visit: (bucket: number) => void): void {
  const cx = grid.cellX(p.x);
  const cz = grid.cellZ(p.z);
  const rings = Math.max(cx, grid.countX - 1 - cx, cz, grid.countZ - 1 - cz);
  for (let k = 0; k <= rings; k++) {
    // everything in ring k is at least k - 1 buckets away, even from a point outside the grid
    if ((k - 1) * grid.size > limit()) return;
    for (let bz = cz - k; bz <= cz + k; bz++) {
      if (bz < 0 || bz >= grid.countZ) continue;
      const edge = bz === cz - k || bz === cz + k;
      for (let bx = cx - k; bx <= cx + k; bx += edge ? 1 : 2 * k) {
        if (bx >= 0 && bx < grid.countX && grid.bucketDistance(p.x, p.z, bx, bz) <= limit()) visit(bz * grid.countX + bx);
        if (k === 0) break;
      }
    }
  }
}

let bestSquared = 0;

/** Node of the group (or any) whose triangle comes nearest to `p` within sqrt(limitSquared); its nearest point goes to `out`. */
function nearestSurface(entry: ZoneEntry, p: PointLike, group: number, limitSquared: number, out: Vector3): number {
  const { start, items } = entry.grid.triangles;
  const query = ++entry.query;
  let best = -1;
  bestSquared = limitSquared;
  forRings(entry.grid, p, () => Math.sqrt(bestSquared), (b) => {
    for (let k = start[b]; k < start[b + 1]; k++) {
      const n = items[k];
      if (entry.seen[n] === query) continue;
      entry.seen[n] = query;
      if (group !== ANY_GROUP && entry.nodeGroup[n] !== group) continue;
      const d = surfaceDistanceSquared(entry.nodes[n], entry.zone.vertices, p, closest);
      if (d <= bestSquared) {
        bestSquared = d;
        best = n;
        out.copy(closest);
      }
    }
  });
  return best;
}

/** Node of the group whose centre is nearest to `p`, or -1. */
function nearestCentre(entry: ZoneEntry, p: PointLike, group: number): number {
  const { start, items } = entry.grid.centres;
  let best = -1;
  bestSquared = Infinity;
  forRings(entry.grid, p, () => Math.sqrt(bestSquared), (b) => {
    for (let k = start[b]; k < start[b + 1]; k++) {
      const n = items[k];
      if (entry.nodeGroup[n] !== group) continue;
      const d = distanceSquared(entry.nodes[n].centroid, p);
      if (d < bestSquared) {
        bestSquared = d;
        best = n;
      }
    }
  });
  return best;
}

let picked = -1;

/**
 * Counts the group's node centres within `range` of `p`; with `pick` >= 0 stops at that one and
 * leaves its number in `picked`.
 */
const ORIGIN: PointLike = { x: 0, y: 0, z: 0 };

function visitCentres(entry: ZoneEntry, group: number, p: PointLike, range: number, pick: number,
                      accept: ((centre: Vector3) => boolean) | null = null): number {
  const grid = entry.grid;
  const { start, items } = grid.centres;
  const limit = range * range;
  let count = 0;
  const bx0 = grid.cellX(p.x - range), bx1 = grid.cellX(p.x + range);
  const bz0 = grid.cellZ(p.z - range), bz1 = grid.cellZ(p.z + range);
  for (let bz = bz0; bz <= bz1; bz++) {
    for (let bx = bx0; bx <= bx1; bx++) {
      const b = bz * grid.countX + bx;
      for (let k = start[b]; k < start[b + 1]; k++) {
        const n = items[k];
        if (entry.nodeGroup[n] !== group || distanceSquared(entry.nodes[n].centroid, p) >= limit) continue;
        if (accept && !accept(entry.nodes[n].centroid)) continue;
        if (count === pick) {
          picked = n;
          return count + 1;
        }
        count++;
      }
    }
  }
  return count;
}

function surfaceDistanceSquared(node: NavNode, vertices: Vector3[], p: PointLike, out: Vector3): number {
  const ids = node.vertexIds;
  triangle.set(vertices[ids[0]], vertices[ids[1]], vertices[ids[2]]);
  probe.set(p.x, p.y, p.z);
  triangle.closestPointToPoint(probe, out);
  return out.distanceToSquared(probe);
}

function isPoint(p: PointLike | null | undefined): p is PointLike {
  return !!p && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

function isNavMeshData(value: unknown): value is NavMeshData {
  const v = value as NavMeshData | null;
  return !!v && typeof v === 'object' && Array.isArray(v.positions) && Array.isArray(v.triangles);
}
