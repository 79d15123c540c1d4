// Bakes a level's navigation mesh (JSON mesh format 3.1) from boxes of walkable ground and blocking
// obstacles: a height grid of square cells, each kept as one quad when the ground under it and an agent
// radius around it is continuous and no obstacle comes within that radius.
import { footprintBounds, rectangleFootprint, squareDistance, type Footprint } from './Footprint';

type Vec3 = [number, number, number];

/** A box whose top face is walkable; `slope` tilts that face along one local axis (a ramp). */
export interface GroundBox {
  center: Vec3;
  size: Vec3;
  /** degrees about y */
  rotationY?: number;
  /** top height at the local −axis edge (`from`) and the +axis edge (`to`), replacing the flat top */
  slope?: { axis: 'x' | 'z'; from: number; to: number };
}

export type Obstacle =
  | { type: 'box'; center: Vec3; size: Vec3; rotationY?: number }
  | { type: 'cylinder'; center: Vec3; radius: number; height: number };

export interface LevelShape {
  name?: string;
  ground: GroundBox[];
  obstacles?: Obstacle[];
  /** distance kept from obstacles, drops and the ground's edge (default 0.5) */
  agentRadius?: number;
  /** obstacles entirely above this height over the ground do not block (default 1.8) */
  agentHeight?: number;
  /** side of one grid cell (default 1) */
  cellSize?: number;
  /** a rise the agent steps over: ground steps and obstacle tops up to it stay walkable (default 0.4) */
  maxStep?: number;
  /** steepest walkable ground in degrees (default 45) */
  maxSlope?: number;
  /** connected pieces with fewer cells than this are left out (default 0: keep all) */
  minGroupCells?: number;
}

export interface BakeGroup {
  cells: number;
  /** centre of one cell of the group, on its ground */
  sample: Vec3;
  min: [number, number];
  max: [number, number];
}

export interface BakeReport {
  name: string;
  cells: number;
  vertices: number;
  groups: BakeGroup[];
  /** cells of pieces dropped by `minGroupCells` */
  droppedCells: number;
  /** largest height difference found between the mesh and the ground it stands for */
  maxHeightError: number;
}

export type BakeResult = { ok: true; mesh: Record<string, unknown>; report: BakeReport } | { ok: false; error: string };

/** Height samples per cell side. */
const SAMPLES_PER_CELL = 4;
const EDGE_EPSILON = 1e-6;
const GENERATOR = 'tools/navbake';

interface Piece {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
  /** ground height at (x, z), or NaN when outside the piece */
  heightAt(x: number, z: number): number;
}

interface Blocker {
  footprint: Footprint;
  bottom: number;
  top: number;
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isVec3(v: unknown): v is Vec3 {
  return Array.isArray(v) && v.length === 3 && v.every(isNumber);
}

function makePiece(g: GroundBox): Piece {
  const [cx, cy, cz] = g.center;
  const [w, h, d] = g.size;
  const yaw = ((g.rotationY ?? 0) * Math.PI) / 180;
  const cos = Math.cos(yaw);
  const sin = Math.sin(yaw);
  const top = cy + h / 2;
  const slope = g.slope;
  const bounds = footprintBounds(rectangleFootprint(cx, cz, w, d, g.rotationY ?? 0));
  return {
    ...bounds,
    heightAt(x: number, z: number): number {
      // into the box's own frame (inverse of the yaw turn)
      const dx = x - cx;
      const dz = z - cz;
      const lx = dx * cos - dz * sin;
      const lz = dx * sin + dz * cos;
      if (Math.abs(lx) > w / 2 + EDGE_EPSILON || Math.abs(lz) > d / 2 + EDGE_EPSILON) return NaN;
      if (!slope) return top;
      const t = slope.axis === 'x' ? lx / w + 0.5 : lz / d + 0.5;
      return slope.from + (slope.to - slope.from) * Math.max(0, Math.min(1, t));
    },
  };
}

function makeBlocker(o: Obstacle): Blocker {
  if (o.type === 'cylinder') {
    const [x, y, z] = o.center;
    return { footprint: { kind: 'circle', x, z, radius: o.radius }, bottom: y - o.height / 2, top: y + o.height / 2 };
  }
  const [x, y, z] = o.center;
  const [w, h, d] = o.size;
  return { footprint: rectangleFootprint(x, z, w, d, o.rotationY ?? 0), bottom: y - h / 2, top: y + h / 2 };
}

function checkShape(shape: LevelShape): string | null {
  if (!shape || !Array.isArray(shape.ground) || shape.ground.length === 0) return 'level has no ground boxes';
  for (const [i, g] of shape.ground.entries()) {
    if (!isVec3(g.center) || !isVec3(g.size)) return `ground ${i} needs center and size as three numbers`;
    if (g.size[0] <= 0 || g.size[2] <= 0) return `ground ${i} has no area`;
    if (g.rotationY !== undefined && !isNumber(g.rotationY)) return `ground ${i} has a bad rotationY`;
    if (g.slope && (!['x', 'z'].includes(g.slope.axis) || !isNumber(g.slope.from) || !isNumber(g.slope.to))) {
      return `ground ${i} has a bad slope (axis 'x' or 'z', numbers from and to)`;
    }
  }
  for (const [i, o] of (shape.obstacles ?? []).entries()) {
    if (o.type === 'box') {
      if (!isVec3(o.center) || !isVec3(o.size)) return `obstacle ${i} needs center and size as three numbers`;
      if (o.rotationY !== undefined && !isNumber(o.rotationY)) return `obstacle ${i} has a bad rotationY`;
    } else if (o.type === 'cylinder') {
      if (!isVec3(o.center) || !isNumber(o.radius) || !isNumber(o.height) || o.radius <= 0) {
        return `obstacle ${i} needs center, a positive radius and height`;
      }
    } else {
      return `obstacle ${i} has unknown type ${String((o as { type?: unknown }).type)}`;
    }
  }
  for (const key of ['agentRadius', 'agentHeight', 'cellSize', 'maxStep', 'maxSlope', 'minGroupCells'] as const) {
    const v = shape[key];
    if (v !== undefined && (!isNumber(v) || v < 0)) return `${key} must be a number of at least 0`;
  }
  if (shape.cellSize !== undefined && shape.cellSize <= 0) return 'cellSize must be above 0';
  if (shape.maxSlope !== undefined && shape.maxSlope >= 90) return 'maxSlope must be below 90';
  return null;
}

export class NavBaker {
  /** Bakes the level; the mesh is the JSON object to write out, the report tells its connected groups. */
  static bake(shape: LevelShape): BakeResult {
    const problem = checkShape(shape);
    if (problem) return { ok: false, error: problem };

    const radius = shape.agentRadius ?? 0.5;
    const agentHeight = shape.agentHeight ?? 1.8;
    const cell = shape.cellSize ?? 1;
    const maxStep = shape.maxStep ?? 0.4;
    const slopeRise = Math.tan(((shape.maxSlope ?? 45) * Math.PI) / 180);
    const minGroupCells = shape.minGroupCells ?? 0;

    const pieces = shape.ground.map(makePiece);
    const blockers = (shape.obstacles ?? []).map(makeBlocker);

    // cell grid over the ground, aligned to multiples of the cell size so neighbouring bakes line up
    const minX = Math.floor(Math.min(...pieces.map((p) => p.minX)) / cell) * cell;
    const minZ = Math.floor(Math.min(...pieces.map((p) => p.minZ)) / cell) * cell;
    const cellsX = Math.max(1, Math.ceil((Math.max(...pieces.map((p) => p.maxX)) - minX) / cell - EDGE_EPSILON));
    const cellsZ = Math.max(1, Math.ceil((Math.max(...pieces.map((p) => p.maxZ)) - minZ) / cell - EDGE_EPSILON));
    if (cellsX * cellsZ > 1_000_000) return { ok: false, error: `level needs ${cellsX} x ${cellsZ} cells; use a larger cellSize` };

    // height samples, with a margin of at least the agent radius around the cell grid
    const step = cell / SAMPLES_PER_CELL;
    const margin = Math.ceil(radius / step - EDGE_EPSILON);
    const samplesX = cellsX * SAMPLES_PER_CELL + 1 + 2 * margin;
    const samplesZ = cellsZ * SAMPLES_PER_CELL + 1 + 2 * margin;
    const height = new Float32Array(samplesX * samplesZ);
    for (let j = 0; j < samplesZ; j++) {
      const z = minZ + (j - margin) * step;
      for (let i = 0; i < samplesX; i++) {
        const x = minX + (i - margin) * step;
        let h = NaN;
        for (const p of pieces) {
          if (x < p.minX - EDGE_EPSILON || x > p.maxX + EDGE_EPSILON || z < p.minZ - EDGE_EPSILON || z > p.maxZ + EDGE_EPSILON) continue;
          const ph = p.heightAt(x, z);
          if (!Number.isNaN(ph) && (Number.isNaN(h) || ph > h)) h = ph;
        }
        height[j * samplesX + i] = h;
      }
    }
    const rise = maxStep + step * slopeRise;
    const at = (i: number, j: number): number => height[j * samplesX + i];

    // a cell is ground when the square around it, grown by the radius, is ground without drops
    const walkable = new Uint8Array(cellsX * cellsZ);
    const cellLow = new Float64Array(cellsX * cellsZ);
    const cellHigh = new Float64Array(cellsX * cellsZ);
    for (let cj = 0; cj < cellsZ; cj++) {
      for (let ci = 0; ci < cellsX; ci++) {
        const i0 = ci * SAMPLES_PER_CELL;
        const j0 = cj * SAMPLES_PER_CELL;
        const i1 = i0 + SAMPLES_PER_CELL + 2 * margin;
        const j1 = j0 + SAMPLES_PER_CELL + 2 * margin;
        let ok = true;
        for (let j = j0; j <= j1 && ok; j++) {
          for (let i = i0; i <= i1 && ok; i++) {
            const h = at(i, j);
            if (Number.isNaN(h)) ok = false;
            else if (i < i1 && !(Math.abs(at(i + 1, j) - h) <= rise)) ok = false;
            else if (j < j1 && !(Math.abs(at(i, j + 1) - h) <= rise)) ok = false;
          }
        }
        if (!ok) continue;
        let low = Infinity;
        let high = -Infinity;
        for (let j = j0 + margin; j <= j0 + margin + SAMPLES_PER_CELL; j++) {
          for (let i = i0 + margin; i <= i0 + margin + SAMPLES_PER_CELL; i++) {
            low = Math.min(low, at(i, j));
            high = Math.max(high, at(i, j));
          }
        }
        const c = cj * cellsX + ci;
        walkable[c] = 1;
        cellLow[c] = low;
        cellHigh[c] = high;
      }
    }

    // obstacles that stand in the agent's way block every cell within the radius of their outline
    for (const b of blockers) {
      const box = footprintBounds(b.footprint);
      const ci0 = Math.max(0, Math.floor((box.minX - radius - minX) / cell));
      const ci1 = Math.min(cellsX - 1, Math.floor((box.maxX + radius - minX) / cell));
      const cj0 = Math.max(0, Math.floor((box.minZ - radius - minZ) / cell));
      const cj1 = Math.min(cellsZ - 1, Math.floor((box.maxZ + radius - minZ) / cell));
      for (let cj = cj0; cj <= cj1; cj++) {
        for (let ci = ci0; ci <= ci1; ci++) {
          const c = cj * cellsX + ci;
          if (!walkable[c]) continue;
          if (b.top <= cellLow[c] + maxStep || b.bottom >= cellHigh[c] + agentHeight) continue;
          const x0 = minX + ci * cell;
          const z0 = minZ + cj * cell;
          if (squareDistance(b.footprint, x0, z0, x0 + cell, z0 + cell) < radius) walkable[c] = 0;
        }
      }
    }

    // connected pieces: cells sharing an edge (the path finder links faces through shared edges only)
    const group = new Int32Array(cellsX * cellsZ).fill(-1);
    const groupCells: number[][] = [];
    const queue: number[] = [];
    for (let start = 0; start < walkable.length; start++) {
      if (!walkable[start] || group[start] >= 0) continue;
      const id = groupCells.length;
      const members: number[] = [];
      group[start] = id;
      queue.length = 0;
      queue.push(start);
      while (queue.length > 0) {
        const c = queue.pop()!;
        members.push(c);
        const ci = c % cellsX;
        const cj = (c - ci) / cellsX;
        const next = [ci > 0 ? c - 1 : -1, ci < cellsX - 1 ? c + 1 : -1, cj > 0 ? c - cellsX : -1, cj < cellsZ - 1 ? c + cellsX : -1];
        for (const n of next) {
          if (n >= 0 && walkable[n] && group[n] < 0) {
            group[n] = id;
            queue.push(n);
          }
        }
      }
      groupCells.push(members);
    }
    let droppedCells = 0;
    const keptGroups = groupCells.filter((members) => {
      if (members.length >= minGroupCells) return true;
      droppedCells += members.length;
      return false;
    });

    // one quad per kept cell over shared corner vertices; corners a,b,c,d turn so the faces look up
    const vertexIndex = new Map<number, number>();
    const vertices: number[] = [];
    const faces: number[] = [];
    const corner = (gi: number, gj: number): number => {
      const key = gj * (cellsX + 1) + gi;
      let index = vertexIndex.get(key);
      if (index === undefined) {
        index = vertices.length / 3;
        vertexIndex.set(key, index);
        const h = at(gi * SAMPLES_PER_CELL + margin, gj * SAMPLES_PER_CELL + margin);
        vertices.push(round(minX + gi * cell), round(h), round(minZ + gj * cell));
      }
      return index;
    };
    let maxHeightError = 0;
    const groups: BakeGroup[] = [];
    for (const members of keptGroups) {
      members.sort((a, b) => a - b);
      let gMinX = Infinity, gMinZ = Infinity, gMaxX = -Infinity, gMaxZ = -Infinity;
      for (const c of members) {
        const ci = c % cellsX;
        const cj = (c - ci) / cellsX;
        faces.push(1, corner(ci, cj), corner(ci, cj + 1), corner(ci + 1, cj + 1), corner(ci + 1, cj));
        maxHeightError = Math.max(maxHeightError, cellHeightError(at, ci, cj, margin));
        gMinX = Math.min(gMinX, minX + ci * cell);
        gMinZ = Math.min(gMinZ, minZ + cj * cell);
        gMaxX = Math.max(gMaxX, minX + (ci + 1) * cell);
        gMaxZ = Math.max(gMaxZ, minZ + (cj + 1) * cell);
      }
      const first = members[0];
      const fi = first % cellsX;
      const fj = (first - fi) / cellsX;
      const centre = at(fi * SAMPLES_PER_CELL + margin + SAMPLES_PER_CELL / 2, fj * SAMPLES_PER_CELL + margin + SAMPLES_PER_CELL / 2);
      groups.push({
        cells: members.length,
        sample: [round(minX + (fi + 0.5) * cell), round(centre), round(minZ + (fj + 0.5) * cell)],
        min: [round(gMinX), round(gMinZ)],
        max: [round(gMaxX), round(gMaxZ)],
      });
    }
    if (faces.length === 0) return { ok: false, error: 'no walkable cell is left: ground too small for the agent radius, or fully blocked' };

    const name = shape.name ?? 'level';
    const report: BakeReport = {
      name,
      cells: faces.length / 5,
      vertices: vertices.length / 3,
      groups,
      droppedCells,
      maxHeightError: round(maxHeightError),
    };
    const mesh = {
      metadata: {
        formatVersion: 3.1,
        generatedBy: GENERATOR,
        name,
        vertices: report.vertices,
        faces: report.cells,
        agentRadius: radius,
        cellSize: cell,
        groups: groups.length,
      },
      scale: 1,
      materials: [],
      vertices,
      normals: [],
      colors: [],
      uvs: [],
      faces,
    };
    return { ok: true, mesh, report };
  }
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000 + 0; // + 0 turns -0 into 0
}

/** Largest gap between the ground samples of a cell and its two triangles a,b,d / b,c,d. */
function cellHeightError(at: (i: number, j: number) => number, ci: number, cj: number, margin: number): number {
  const i0 = ci * SAMPLES_PER_CELL + margin;
  const j0 = cj * SAMPLES_PER_CELL + margin;
  const n = SAMPLES_PER_CELL;
  const ha = at(i0, j0);
  const hb = at(i0, j0 + n);
  const hc = at(i0 + n, j0 + n);
  const hd = at(i0 + n, j0);
  let worst = 0;
  for (let dj = 0; dj <= n; dj++) {
    for (let di = 0; di <= n; di++) {
      const u = di / n; // along x
      const v = dj / n; // along z
      // the diagonal b-d splits the cell: a,b,d below u + v = 1, b,c,d above it
      const mesh = u + v <= 1 ? ha + (hd - ha) * u + (hb - ha) * v : hc + (hb - hc) * (1 - u) + (hd - hc) * (1 - v);
      worst = Math.max(worst, Math.abs(mesh - at(i0 + di, j0 + dj)));
    }
  }
  return worst;
}
