// Level 30002 "map_warehouse": a warehouse yard. Two open-topped halls with shelf rows, a yard
// between them, a container park in two halves, loading docks with forklifts and a depot corner.
import { LevelKit, type BuiltLevel, type Part } from './LevelKit';
import { boxes, type BoxSpec } from './Shapes';

const CONCRETE = '#a19f99';
const FENCE = '#b3b1aa';
/**
 * Index 0 is hall A and index 1 hall B. The wall pieces in hallDetails refer to the halls by the
 * same indices.
 */
const HALL = ['#c9c0aa', '#9fb4c4'];
const SHELF = '#3f6fa6';
/**
 * One colour per ground container, taken by its index without wrapping, so a tenth container needs
 * a tenth entry.
 */
const CONTAINERS = ['#b4432f', '#2f6fa1', '#3d8a4e', '#c98b2b', '#6b4f8c', '#9a9a9a', '#b4432f', '#2f6fa1', '#3d8a4e'];

/**
 * Lays out the yard in world coordinates, then hands the larger objects to the helpers below. The
 * kit's rectangle is the 70 by 70 yard with a margin of 10 on every side.
 */
export function buildWarehouse(): BuiltLevel {
  const k = new LevelKit('map_warehouse', { x0: -84, z0: -1, x1: 6, z1: 89 });

  k.groundRect('ground_yard', -74, 9, -4, 79, CONCRETE);
  // Runs from fence to fence, -39 - 34 = -73 to -5, and lies 0.01 up so that it does not share a
  // plane with the ground. At z 50.5 it just clears the dock, which ends at 50.
  k.visual('build', 'lane_marks', [-39, 0.01, 50.5], { type: 'plane', width: 68, height: 0.3 }, '#e6c229');
  k.wall('col_wall_fence_w', -74, 9, -73, 79, 5, FENCE);
  k.wall('col_wall_fence_e', -5, 9, -4, 79, 5, FENCE);
  k.wall('col_wall_fence_s', -73, 9, -5, 10, 5, FENCE);
  k.wall('col_wall_fence_n', -73, 78, -5, 79, 5, FENCE);

  // hall A (north-west): doors to the south and to the yard
  k.wall('col_wall_hall_a_s1', -73, 52, -64, 53, 6, HALL[0]);
  // The break between this piece and the one before, x -64 to -58, is the south door. Hall A has
  // no west or north wall of its own: the fence closes those sides. hallDetails repeats these
  // coordinates for its lintels and ribs, so change both together.
  k.wall('col_wall_hall_a_s2', -58, 52, -47, 53, 6, HALL[0]);
  k.wall('col_wall_hall_a_e1', -48, 53, -47, 63, 6, HALL[0]);
  // Leaves z 63 to 68 open as the door to the yard, 5 wide.
  k.wall('col_wall_hall_a_e2', -48, 68, -47, 78, 6, HALL[0]);
  // z is the near face of a row and half the rack depth, 0.6, is added to get the centre. The two
  // racks of a row cover x -70 to -62 and -59 to -51, with a 3 wide passage between them. Seeds
  // run from 0 to 5 here and go on from 6 in hall B, so no two racks share a goods pattern.
  for (const [i, z] of [57, 63.5, 70].entries()) {
    rack(k, `shelf_a_${i * 2 + 1}`, -66, z + 0.6, 3, SHELF, i);
    rack(k, `shelf_a_${i * 2 + 2}`, -55, z + 0.6, 3, SHELF, i + 3);
  }

  // hall B (north-east): doors to the yard and to the depot
  k.wall('col_wall_hall_b_s1', -35, 58, -24, 59, 6, HALL[1]);
  k.wall('col_wall_hall_b_s2', -18, 58, -5, 59, 6, HALL[1]);
  k.wall('col_wall_hall_b_w1', -35, 59, -34, 66, 6, HALL[1]);
  k.wall('col_wall_hall_b_w2', -35, 71, -34, 78, 6, HALL[1]);
  for (const [i, [x, z]] of [[-31, 64], [-16, 64], [-31, 71.5], [-16, 71.5]].entries()) {
    // Here x is the west end of the rack, so half its length of 8 is added. At height 2.6 these
    // racks get two levels instead of three.
    rack(k, `rack_b_${i + 1}`, x + 4, z + 0.6, 2.6, '#2f5f8f', i + 6);
  }

  // container park: stacks of steel boxes with lanes between
  const containers: [number, number, number, number][] = [
    [-70, 18, -64, 20.4], [-70, 26, -64, 28.4], [-70, 34, -64, 36.4], [-70, 42, -64, 44.4],
    [-58, 16, -55.6, 22], [-58, 28, -55.6, 34], [-58, 40, -55.6, 46], [-50, 22, -44, 24.4], [-50, 34, -44, 36.4],
  ];
  // Rectangles are 6 by 2.4 either way round; container works out from the sides which way each
  // one runs.
  containers.forEach(([x0, z0, x1, z1], i) => container(k, `container_${i + 1}`, x0, z0, x1, z1, 0, CONTAINERS[i]));
  // Stands on container_2: same rectangle, with y0 equal to the container height of 2.6. Moving
  // the lower one means moving this one too, and the same goes for container_top_6 on container_6.
  container(k, 'container_top_2', -70, 26, -64, 28.4, 2.6, '#c98b2b');
  container(k, 'container_top_6', -58, 28, -55.6, 34, 2.6, '#3d8a4e');

  // loading docks along the east fence
  k.wall('col_wall_dock', -12, 14, -5, 50, 1.2, '#7d7f82');
  const stripes: BoxSpec[][] = [[], []];
  // 36 blocks, each 1 long, cover the dock edge from z 14 to 50 and alternate between two lists,
  // one per colour. Their top at 1.2 is flush with the dock.
  for (let z = 14.5, i = 0; z < 50; z += 1, i++) stripes[i % 2].push([-12.03, 1.05, z, 0.08, 0.3, 1]);
  k.visual('build', 'dock_edge_yellow', [0, 0, 0], boxes(stripes[0]), '#e6c229');
  k.visual('build', 'dock_edge_black', [0, 0, 0], boxes(stripes[1]), '#222222');
  const doors: BoxSpec[] = [], frames: BoxSpec[] = [], bumpers: BoxSpec[] = [];
  for (const z of [18, 26, 34, 42]) {
    // Centred at 2.7 and 3 high, the door stands on the dock floor at 1.2, not on the ground, and
    // its back is against the fence face at x -5.
    doors.push([-5.04, 2.7, z, 0.06, 3, 3.6]);
    // Eight slats from 1.45 to 3.9. They begin at x -5.07, where the door's front ends, so they
    // lie on it rather than inside it.
    for (let y = 1.45; y < 4.2; y += 0.35) frames.push([-5.09, y, z, 0.04, 0.05, 3.6]);
    // The header is 4.2 wide: the 3.6 door plus the two 0.3 posts beside it.
    frames.push([-5.1, 4.35, z, 0.15, 0.3, 4.2], [-5.1, 2.7, z - 1.95, 0.15, 3, 0.3], [-5.1, 2.7, z + 1.95, 0.15, 3, 0.3]);
    bumpers.push([-12.1, 0.7, z - 1.3, 0.25, 0.5, 0.4], [-12.1, 0.7, z + 1.3, 0.25, 0.5, 0.4]);
  }
  k.visual('build', 'dock_doors', [0, 0, 0], boxes(doors), '#d5d9dc');
  k.visual('build', 'dock_door_frames', [0, 0, 0], boxes(frames), '#6c7479');
  k.visual('build', 'dock_bumpers', [0, 0, 0], boxes(bumpers), '#1d1d1d');

  // the yard's perimeter: concrete panels between pilasters, a dark coping on top
  const pilasters: BoxSpec[] = [];
  for (let x = -70; x <= -8; x += 6) pilasters.push([x, 2.5, 10.15, 0.5, 5, 0.3], [x, 2.5, 77.85, 0.5, 5, 0.3]);
  // Only the west fence gets pilasters along z. The inner face of the east fence carries the dock
  // doors.
  for (let z = 13; z <= 76; z += 6) pilasters.push([-72.85, 2.5, z, 0.3, 5, 0.5]);
  // Copings are 1.2 wide on walls 1 thick, so they overhang by 0.1 on both sides. The two along x
  // take the full 70 and cover the corners.
  pilasters.push([-39, 5.1, 9.5, 70, 0.2, 1.2], [-39, 5.1, 78.5, 70, 0.2, 1.2], [-73.5, 5.1, 44, 1.2, 0.2, 68], [-4.5, 5.1, 44, 1.2, 0.2, 68]);
  k.visual('build', 'yard_pilasters', [0, 0, 0], boxes(pilasters), '#8e8c86');
  hallDetails(k);
  truck(k);

  // decor that shots hit: forklifts, pallet piles and lamp posts
  for (const [name, x, z, yaw] of [['forklift_1', -20, 22, 30], ['forklift_2', -28, 38, -60], ['forklift_3', -41, 72, 90]] as const) {
    forklift(k, name, x, z, yaw);
  }
  // The index doubles as the seed, which sets how far a pile is turned and the colour of its load.
  for (const [i, [x, z]] of [[-44, 60], [-38, 55], [-30, 54]].entries()) palletPile(k, `pallet_pile_${i + 1}`, x, z, i);
  for (const [x, z] of [[-36, 12], [-8, 55], [-45, 50], [-60, 49]]) {
    // The collision cylinder is 4 high, though the pole goes up to 5.5 and the arm and head hang
    // higher still. With yaw 0, all arms reach toward +x.
    k.assembly('decor', `yard_lamp_${x}_${z}`, x, z, 0, { type: 'cylinder', radius: 0.15, height: 4 }, [
      { name: 'pole', mesh: { type: 'cylinder', radiusTop: 0.08, radiusBottom: 0.14, height: 5.5, segments: 8 }, color: '#4a4f54', position: [0, 2.75, 0] },
      { name: 'arm', mesh: { type: 'box', size: [1.2, 0.1, 0.1] }, color: '#4a4f54', position: [0.5, 5.45, 0] },
      { name: 'head', mesh: { type: 'box', size: [0.6, 0.15, 0.35] }, color: '#fff4cc', position: [1, 5.4, 0], material: { emissive: '#6a6040' } },
    ]);
  }

  // Coordinates are chosen against the fixed objects. The first row of racks in hall A has its far
  // face at z 58.2, so the crates at 58.9 stand 0.7 in front of it. Moving a rack or the dock
  // means checking these rows.
  const props: [string, number, number, number?][] = [
    // hall A: props against the racks' faces, never in the gaps at their ends, which link the aisles
    ['crate', -57, 58.9], ['crate', -55.8, 58.9, 15], ['tv', -66, 58.9], ['barrel', -52, 61], ['tv', -66, 66],
    ['crate', -55, 67.5], ['barrel', -71.6, 75], ['cone', -55, 53.6], ['bin', -60.5, 75.5],
    // hall B
    ['crate', -32.5, 61], ['tv', -20, 62], ['chair', -7, 61], ['crate', -26, 68.5], ['crate', -25, 68.4, 25],
    ['tv', -11, 69], ['sofa', -32.4, 76], ['hydrant', -6.5, 76.5],
    // yard
    ['barrel', -45.6, 56], ['cone', -40, 62], ['crate', -36.4, 58], ['lamp', -44, 66], ['barrel', -36.5, 74.5], ['plant', -45.8, 76],
    // container park, west half
    ['crate', -62.5, 19], ['barrel', -71.5, 23], ['tv', -62.5, 30], ['crate', -71.4, 39], ['cone', -66, 47], ['barrel', -62.8, 41],
    // container park, east half
    ['crate', -54, 19], ['tv', -53.8, 31], ['barrel', -45.5, 28], ['crate', -45.3, 40], ['bin', -54, 45],
    // docks
    ['crate', -13.4, 20], ['crate', -13.4, 21.2, 20], ['barrel', -13.5, 30], ['tv', -16, 40], ['cone', -30, 18],
    ['hydrant', -31, 42.5], ['crate', -22, 33],
    // depot
    ['barrel', -23.5, 51.5], ['barrel', -22.5, 52], ['bin', -15, 56.8], ['hydrant', -6.4, 53], ['cone', -11, 51.2],
  ];
  for (const [kind, x, z, yaw] of props) k.prop(kind, x, z, yaw ?? 0);

  // Centre and size are x and z; this one is exactly the inside of hall A, x -73 to -48 and z 53
  // to 78. The seven rectangles do not overlap: the two container zones meet at x -58, where the
  // second column of containers begins. The lorry stands outside them all.
  k.zone({ name: 'zone_hall_a', kind: 'C', center: [-60.5, 65.5], size: [25, 25], wallGuides: 3, propGuides: 3 });
  k.zone({ name: 'zone_hall_b', kind: 'B', center: [-19.5, 68.5], size: [29, 19], wallGuides: 3, propGuides: 3 });
  k.zone({ name: 'zone_yard', kind: 'A', center: [-41, 65], size: [12, 24], wallGuides: 2, propGuides: 2 });
  k.zone({ name: 'zone_containers_w', kind: 'C', center: [-65.5, 31], size: [15, 34], wallGuides: 2, propGuides: 3 });
  k.zone({ name: 'zone_containers_e', kind: 'B', center: [-51, 31], size: [14, 34], wallGuides: 0, propGuides: 3 });
  k.zone({ name: 'zone_docks', kind: 'A', center: [-22, 30], size: [20, 28], wallGuides: 3, propGuides: 2 });
  k.zone({ name: 'zone_depot', kind: 'B', center: [-15, 54], size: [20, 7], wallGuides: 2, propGuides: 2 });

  for (const [x, z] of [[-63, 50.5], [-41, 48], [-21, 56], [-38, 33], [-23, 61.5], [-60.5, 61.3], [-41, 68.5], [-66, 24], [-30, 12]]) k.waypoint(x, z);
  // A strip between the south fence and the first containers, which start at z 16. The arrows
  // stand just beyond it at z 14.5.
  k.hunterBirths({ x0: -72, z0: 11, x1: -46, z1: 13.5 }, 8);
  for (const x of [-68, -60, -52]) k.arrow(x, 1.6, 14.5, 180);
  return k.finish();
}

/**
 * Multiplies each channel by f, rounds it and keeps it within 0 to 255. '#c9c0aa' at 0.9 goes from
 * 201, 192, 170 to 181, 173, 153 and becomes '#b5ad99'. The padding keeps a channel below 16 at
 * two digits. Needs the form '#rrggbb'; a three-digit colour would be split wrongly.
 */
function shade(color: string, f: number): string {
  const v = parseInt(color.slice(1), 16);
  const c = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((x) => Math.max(0, Math.min(255, Math.round(x * f))));
  return '#' + c.map((x) => x.toString(16).padStart(2, '0')).join('');
}

/** A pallet rack 8 long and 1.2 deep along x: uprights, beams, a mesh back and goods on every level. */
function rack(k: LevelKit, name: string, cx: number, cz: number, h: number, beam: string, seed: number): void {
  const uprights: BoxSpec[] = [], beams: BoxSpec[] = [], boxesA: BoxSpec[] = [], boxesB: BoxSpec[] = [];
  // Coordinates are local, with the rack's centre on the ground as origin. The end posts finish at
  // 4 in x and 0.6 in z, flush with the collision box.
  for (const x of [-3.95, -1.3, 1.3, 3.95]) uprights.push([x, h / 2, -0.55, 0.1, h, 0.1], [x, h / 2, 0.55, 0.1, h, 0.1]);
  // Levels lie far enough apart for the tallest goods, 0.74: on the upper level of a 2.6 rack they
  // reach 1.45 + 0.74 = 2.19, below the top beam.
  const levels = h >= 3 ? [0.1, 1.1, 2.1] : [0.1, 1.35];
  for (const y of levels) beams.push([0, y + 0.05, -0.55, 8, 0.1, 0.08], [0, y + 0.05, 0.55, 8, 0.1, 0.08]);
  beams.push([0, h - 0.05, -0.55, 8, 0.1, 0.08], [0, h - 0.05, 0.55, 8, 0.1, 0.08]);
  levels.forEach((y, li) => {
    for (let b = 0; b < 6; b++) {
      // A fixed formula instead of random numbers, so a rebuild gives the same goods. The value
      // decides whether a slot is empty, its height and its colour group. With seed 0 on the
      // lowest level, slots 0 to 5 give 0, 3, 6, 9, 1, 4: the first is empty, and slot 4 is 0.5 +
      // 0.12 = 0.62 high. Steps of 3 modulo 11 do not repeat within six slots, so a level has at
      // most one gap.
      const r = (seed * 7 + li * 5 + b * 3) % 11;
      if (r === 0) continue;
      const bh = 0.5 + (r % 3) * 0.12;
      // Half the height is added so that goods of any height stand on the beam, whose top is at y
      // + 0.1.
      (r % 2 ? boxesA : boxesB).push([-3.3 + b * 1.32, y + 0.1 + bh / 2, 0, 1.05, bh, 1]);
    }
  });
  // The collision box fills the whole rack, whatever slots are empty.
  k.assembly('build', name, cx, cz, 0, { type: 'box', size: [8, h, 1.2] }, [
    { name: 'uprights', mesh: boxes(uprights), color: '#e07a22' },
    { name: 'beams', mesh: boxes(beams), color: beam },
    { name: 'back', mesh: { type: 'box', size: [7.8, h - 0.2, 0.04] }, color: '#6f767c', position: [0, h / 2, 0] },
    { name: 'goods', mesh: boxes(boxesA), color: '#b8895a' },
    { name: 'goods_wrapped', mesh: boxes(boxesB), color: '#d9dde0' },
  ]);
}

/** A shipping container over the rectangle from y0: ribbed sides, doors with lock bars on one end. */
function container(k: LevelKit, name: string, x0: number, z0: number, x1: number, z1: number, y0: number, color: string): void {
  // A square rectangle would count as running along z.
  const alongX = x1 - x0 > z1 - z0;
  const len = alongX ? x1 - x0 : z1 - z0, wid = alongX ? z1 - z0 : x1 - x0, h = 2.6;
  // built along local x, turned for the ones that run along z
  const ribs: BoxSpec[] = [], frame: BoxSpec[] = [], bars: BoxSpec[] = [];
  // One box goes right through the container and sticks out 0.03 on both sides, so it draws the
  // rib on either wall at once. A length of 6 gives 14 ribs.
  for (let x = -len / 2 + 0.4; x < len / 2 - 0.2; x += 0.4) ribs.push([x, y0 + h / 2, 0, 0.14, h - 0.3, wid + 0.06]);
  // Each post is set in by 0.08 but is 0.09 from its middle to its face, so it stands 0.01 proud
  // of the shell instead of sharing its surface.
  for (const sx of [-1, 1]) for (const sz of [-1, 1]) frame.push([sx * (len / 2 - 0.08), y0 + h / 2, sz * (wid / 2 - 0.08), 0.18, h + 0.02, 0.18]);
  frame.push([0, y0 + 0.08, 0, len + 0.02, 0.16, wid + 0.04], [0, y0 + h - 0.08, 0, len + 0.02, 0.16, wid + 0.04]);
  // Bar positions are meant for a width of 2.4 and scale with it. They go on the local +x end
  // alone.
  for (const z of [-0.6, -0.2, 0.2, 0.6]) bars.push([len / 2 + 0.03, y0 + h / 2, z * (wid / 2.4), 0.05, h - 0.4, 0.06]);
  bars.push([len / 2 + 0.02, y0 + h / 2, 0, 0.03, h - 0.3, 0.03]);
  const parts: Part[] = [
    { name: 'shell', mesh: { type: 'box', size: [len, h, wid] }, color, position: [0, y0 + h / 2, 0] },
    { name: 'ribs', mesh: boxes(ribs), color: shade(color, 0.85) },
    { name: 'frame', mesh: boxes(frame), color: shade(color, 0.7) },
    { name: 'lock_bars', mesh: boxes(bars), color: '#d0d0d0' },
  ];
  // y0 is passed here as well as being added to the part positions, so the collision box rises
  // with the drawing when a container is stacked.
  const body = { type: 'box' as const, size: (alongX ? [len, h, wid] : [wid, h, len]) as [number, number, number], y0 };
  // parts are drawn along x; a container along z turns them, its collider box is written turned back
  if (alongX) k.assembly('build', name, (x0 + x1) / 2, (z0 + z1) / 2, 0, body, parts);
  else k.assembly('build', name, (x0 + x1) / 2, (z0 + z1) / 2, 90, { ...body, size: [len, h, wid] }, parts);
}

/** A forklift whose box of 1.2 by 2.2 by 2.1 blocks; forks toward its local -z. */
function forklift(k: LevelKit, name: string, x: number, z: number, yaw: number): void {
  const guard: BoxSpec[] = [[-0.5, 1.55, -0.15, 0.07, 1.1, 0.07], [0.5, 1.55, -0.15, 0.07, 1.1, 0.07], [-0.5, 1.55, 0.75, 0.07, 1.1, 0.07], [0.5, 1.55, 0.75, 0.07, 1.1, 0.07], [0, 2.08, 0.3, 1.1, 0.06, 1.05]];
  const mast: BoxSpec[] = [[-0.35, 1.1, -0.62, 0.1, 2, 0.12], [0.35, 1.1, -0.62, 0.1, 2, 0.12], [0, 1.9, -0.62, 0.8, 0.1, 0.1], [0, 0.35, -0.66, 0.8, 0.3, 0.06]];
  const forks: BoxSpec[] = [[-0.25, 0.12, -0.88, 0.12, 0.05, 0.5], [0.25, 0.12, -0.88, 0.12, 0.05, 0.5]];
  // The wheel's height equals its radius, so it touches the ground, and the 90 degree turn lays
  // its axis along x. The name comes from the signs of the position, so two wheels in the same
  // quarter would get the same name.
  const wheel = (wx: number, wz: number, r: number): Part => ({
    name: `wheel_${wx > 0 ? 'r' : 'l'}${wz > 0 ? 'b' : 'f'}`, mesh: { type: 'cylinder', radiusTop: r, radiusBottom: r, height: 0.22, segments: 12 },
    color: '#1e1e1e', position: [wx, r, wz], rotation: [0, 0, 90],
  });
  // The size is in x, y, z order: 1.2 wide, 2.1 high and 2.2 long. The fork tips at -1.13 reach
  // 0.03 past the box.
  k.assembly('decor', name, x, z, yaw, { type: 'box', size: [1.2, 2.1, 2.2] }, [
    { name: 'chassis', mesh: { type: 'box', size: [1.1, 0.6, 1.5] }, color: '#e3b21f', position: [0, 0.55, 0.2] },
    { name: 'counterweight', mesh: { type: 'box', size: [1.14, 0.75, 0.35] }, color: '#3a3a3a', position: [0, 0.7, 0.92] },
    { name: 'seat', mesh: { type: 'box', size: [0.5, 0.45, 0.45] }, color: '#222222', position: [0, 1.05, 0.5] },
    { name: 'guard', mesh: boxes(guard), color: '#2a2a2a' },
    { name: 'mast', mesh: boxes(mast), color: '#5a5f64' },
    { name: 'forks', mesh: boxes(forks), color: '#8a8f94' },
    wheel(-0.5, -0.35, 0.3), wheel(0.5, -0.35, 0.3), wheel(-0.5, 0.7, 0.24), wheel(0.5, 0.7, 0.24),
  ]);
}

/** Pallets stacked with a wrapped load, blocking as a 1.2 box 1.1 high. */
function palletPile(k: LevelKit, name: string, x: number, z: number, seed: number): void {
  const wood: BoxSpec[] = [];
  // Two pallets, one above the other: runners along x with boards along z over them.
  for (const y of [0.07, 0.22]) {
    for (const dz of [-0.5, 0, 0.5]) wood.push([0, y - 0.04, dz, 1.2, 0.08, 0.14]);
    for (const dx of [-0.5, -0.17, 0.17, 0.5]) wood.push([dx, y + 0.04, 0, 0.12, 0.02, 1.2]);
  }
  // Each seed step turns the pile by 12 degrees, and odd seeds get the lighter load. The load's
  // top at 0.7 + 0.4 = 1.1 matches the collision box.
  k.assembly('decor', name, x, z, seed * 12, { type: 'box', size: [1.2, 1.1, 1.2] }, [
    { name: 'pallets', mesh: boxes(wood), color: '#a07b4f' },
    { name: 'load', mesh: { type: 'box', size: [1.1, 0.8, 1.1] }, color: seed % 2 ? '#d9dde0' : '#b8895a', position: [0, 0.7, 0] },
  ]);
}

/** Cladding ribs, bands, roof trusses and lintels over the door openings of the two halls. */
function hallDetails(k: LevelKit): void {
  const trussA: BoxSpec[] = [], trussB: BoxSpec[] = [], lintels: BoxSpec[] = [], drums: BoxSpec[] = [];
  // Cross beams span hall A from x -73 to -47, with their underside at 6, level with the tops of
  // its walls. The second box is a short post in the middle that carries the ridge.
  for (let z = 55.5; z < 78; z += 5) trussA.push([-60, 6.2, z, 26, 0.4, 0.25], [-60, 6.6, z, 0.25, 0.5, 0.25]);
  trussA.push([-60, 6.85, 65, 0.3, 0.3, 26], [-66.5, 6.45, 65, 0.2, 0.2, 26], [-53.5, 6.45, 65, 0.2, 0.2, 26]);
  // In hall B the beams run along z, the shorter way across.
  for (let x = -32.5; x < -5; x += 5) trussB.push([x, 6.2, 68.5, 0.25, 0.4, 20]);
  trussB.push([-20, 6.6, 68.5, 30, 0.3, 0.3], [-20, 6.4, 63.5, 30, 0.2, 0.2], [-20, 6.4, 73.5, 30, 0.2, 0.2]);
  // openings: hall A south and east, hall B south and west
  lintels.push([-61, 5.25, 52.5, 6, 1.5, 1], [-47.5, 5.25, 65.5, 1, 1.5, 5], [-21, 5.25, 58.5, 6, 1.5, 1], [-34.5, 5.25, 68.5, 1, 1.5, 5]);
  // The drums hang right below the lintels, from 4.5 down to 4.2, which is the clear height left
  // in the doorways.
  drums.push([-61, 4.35, 52.5, 6, 0.3, 0.5], [-47.5, 4.35, 65.5, 0.5, 0.3, 5], [-21, 4.35, 58.5, 6, 0.3, 0.5], [-34.5, 4.35, 68.5, 0.5, 0.3, 5]);
  k.visual('build', 'hall_a_trusses', [0, 0, 0], boxes(trussA), '#5f6a73');
  k.visual('build', 'hall_b_trusses', [0, 0, 0], boxes(trussB), '#5f6a73');
  k.visual('build', 'hall_lintels', [0, 0, 0], boxes(lintels), '#7e8a93');
  k.visual('build', 'hall_door_drums', [0, 0, 0], boxes(drums), '#c9ced2');
  // ribs on both faces of each hall wall piece: [x0, z0, x1, z1, colour]
  const pieces: [number, number, number, number, number][] = [
    [-73, 52, -64, 53, 0], [-58, 52, -47, 53, 0], [-48, 53, -47, 63, 0], [-48, 68, -47, 78, 0],
    [-35, 58, -24, 59, 1], [-18, 58, -5, 59, 1], [-35, 59, -34, 66, 1], [-35, 71, -34, 78, 1],
  ];
  const ribs: BoxSpec[][] = [[], []], bands: BoxSpec[][] = [[], []];
  // The last value of a piece is its hall, which sorts ribs and bands into the list for that
  // hall's colour.
  for (const [x0, z0, x1, z1, c] of pieces) {
    const alongX = x1 - x0 > z1 - z0;
    const len = alongX ? x1 - x0 : z1 - z0;
    for (let t = 0.5; t < len; t += 1) {
      for (const side of [-1, 1]) {
        // Offset 0.53 with a thickness of 0.06 puts a rib from 0.50 to 0.56 off the middle of the
        // wall, right on its face. That holds only for walls 1 thick. Ribs start at 0.6, on top of
        // the lower band.
        if (alongX) ribs[c].push([x0 + t, 3.3, (z0 + z1) / 2 + side * 0.53, 0.16, 5.4, 0.06]);
        else ribs[c].push([(x0 + x1) / 2 + side * 0.53, 3.3, z0 + t, 0.06, 5.4, 0.16]);
      }
    }
    bands[c].push([(x0 + x1) / 2, 0.3, (z0 + z1) / 2, x1 - x0 + 0.12, 0.6, z1 - z0 + 0.12]);
    bands[c].push([(x0 + x1) / 2, 5.9, (z0 + z1) / 2, x1 - x0 + 0.12, 0.2, z1 - z0 + 0.12]);
  }
  HALL.forEach((color, c) => {
    k.visual('build', `hall_${c ? 'b' : 'a'}_ribs`, [0, 0, 0], boxes(ribs[c]), shade(color, 0.9));
    k.visual('build', `hall_${c ? 'b' : 'a'}_bands`, [0, 0, 0], boxes(bands[c]), '#5c6166');
  });
}

/** A lorry parked in the yard: a trailer and its cab, both solid cover. */
function truck(k: LevelKit): void {
  // Gives a left and a right wheel for each z. The index starts again with each call, so names are
  // unique within one assembly but repeat between trailer and cab.
  const wheels = (z: number[], x: number): Part[] => z.flatMap((wz, i) => [-1, 1].map((s): Part => ({
    name: `wheel_${i}_${s > 0 ? 'r' : 'l'}`, mesh: { type: 'cylinder', radiusTop: 0.5, radiusBottom: 0.5, height: 0.35, segments: 14 },
    color: '#1e1e1e', position: [s * x, 0.5, wz], rotation: [0, 0, 90],
  })));
  // The collision box goes from the ground to 3.8, so the space under the trailer is closed as
  // well. The trailer ends at z 28.2 and the cab starts at 28.5.
  k.assembly('build', 'truck_trailer', -38, 24, 0, { type: 'box', size: [2.5, 3.8, 8.4] }, [
    { name: 'box', mesh: { type: 'box', size: [2.5, 2.7, 8.4] }, color: '#e9ecee', position: [0, 2.45, 0] },
    { name: 'stripe', mesh: { type: 'box', size: [2.54, 0.4, 8] }, color: '#2f6fa1', position: [0, 2.2, 0] },
    { name: 'skirt', mesh: { type: 'box', size: [2.3, 0.8, 8.2] }, color: '#3a3d40', position: [0, 0.7, 0] },
    ...wheels([-3.2, -2.1, 2.8], 1.05),
  ]);
  // The windscreen is on the local +z side, so the lorry faces away from its trailer toward higher
  // z.
  k.assembly('build', 'truck_cab', -38, 29.6, 0, { type: 'box', size: [2.5, 3, 2.2] }, [
    { name: 'cab', mesh: { type: 'box', size: [2.5, 2.2, 2.2] }, color: '#c0392b', position: [0, 1.9, 0] },
    { name: 'screen', mesh: { type: 'box', size: [2.2, 0.9, 0.05] }, color: '#2e3b47', position: [0, 2.4, 1.11] },
    { name: 'bumper', mesh: { type: 'box', size: [2.5, 0.5, 2.1] }, color: '#3a3d40', position: [0, 0.55, 0.05] },
    ...wheels([0.3], 1.05),
  ]);
}
