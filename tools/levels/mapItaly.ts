// Level 30001 "map_italy": an Italian town square. A fountain piazza in the middle, an arcade along
// the south houses, a narrow alley and a side lane, a walled garden, a market of stalls and a back yard.
import { LevelKit, type BuiltLevel } from './LevelKit';
import { boxes, gableRoof, leanRoof, type BoxSpec } from './Shapes';

const COBBLE = '#9c9288';
const PAVING = '#c8b99c';
/**
 * Indexed with the 1-based house number modulo the length, as SHUTTERS is, so house 1 takes index
 * 1 and house 4 wraps round to index 0.
 */
const ROOFS = ['#a4553a', '#b8643f', '#98503a', '#ad5c3c'];
const SHUTTERS = ['#4f7a4a', '#3f6f7f', '#7a3f34', '#5f7f4a'];
const STONE = '#d8cfc0';
const HOUSES = ['#d9a45b', '#e8c7a0', '#c97b5a', '#f0dcb0', '#cf9f74', '#e2b483', '#bf8a6b'];
/** inside faces of the town wall: house faces on them are never seen */
const TOWN = { x0: -56, z0: -16, x1: 10, z1: 50 };

/**
 * Places everything in world coordinates through one LevelKit. Houses, pillars, paving, props and
 * zones are tied together only by plain numbers, so moving a house means moving what stands
 * against it as well. The 80 by 80 rectangle leaves about 6 units round the 68 by 68 town.
 */
export function buildItaly(): BuiltLevel {
  const k = new LevelKit('map_italy', { x0: -63.15, z0: -23.17, x1: 16.85, z1: 56.83 });

  // ground and the town wall around it
  k.groundRect('ground_town', -57, -17, 11, 51, COBBLE);
  // Raised 0.01 so that it does not lie in one plane with the ground. The market paving has the
  // same height, so the two may share an edge but not overlap: this one ends at x -23 + 15 = -8,
  // where the other begins at 1 - 9 = -8.
  k.visual('build', 'paving_piazza', [-23, 0.01, 18], { type: 'plane', width: 30, height: 26 }, PAVING);
  k.visual('build', 'paving_market', [1, 0.01, 37], { type: 'plane', width: 18, height: 22 }, '#b3a58f');
  // West and east walls run the full depth and the other two fit between them, so no corner is
  // built twice. The inner faces must stay equal to TOWN, which houseDetails uses to drop hidden
  // faces.
  k.wall('col_wall_town_w', -57, -17, -56, 51, 5, STONE);
  k.wall('col_wall_town_e', 10, -17, 11, 51, 5, STONE);
  k.wall('col_wall_town_s', -56, -17, 10, -16, 5, STONE);
  k.wall('col_wall_town_n', -56, 50, 10, 51, 5, STONE);

  // houses: solid blocks with gabled tile roofs, shuttered windows and doors; the two south houses
  // carry their upper floors over the arcade
  const houses: [number, number, number, number, number, number?][] = [
    [-44, -16, -27, -2, 8, 4], [-21, -16, -4, -2, 7, 4], [-56, -16, -44, 7, 9], [-56, 13, -44, 30, 8],
    [-38, 38, -24, 50, 9], [-20, 40, -8, 50, 7], [2, 8, 10, 24, 8],
  ];
  // The wall block ends at z1 even for the arcade houses. Only houseDetails knows about arcadeTo
  // and draws the overhang, which leaves the strip from z -2 to 4 open at ground level.
  houses.forEach(([x0, z0, x1, z1, h, arcadeTo], i) => {
    k.wall(`col_wall_house_${i + 1}`, x0, z0, x1, z1, h, HOUSES[i % HOUSES.length]);
    houseDetails(k, i + 1, x0, z0, x1, z1, h, HOUSES[i % HOUSES.length], arcadeTo);
  });

  // town wall: a walk of merlons along its top
  const merlons: BoxSpec[] = [];
  // Merlons 0.8 wide every 1.6 leave gaps as wide as themselves. Centred at 5.3 and 0.6 high, they
  // stand on the wall top at 5.
  for (let x = -56.4; x <= 10.4; x += 1.6) merlons.push([x, 5.3, -16.5, 0.8, 0.6, 1], [x, 5.3, 50.5, 0.8, 0.6, 1]);
  // Starts and stops inside the corners, because the rows along x already cover them.
  for (let z = -15.2; z <= 49.2; z += 1.6) merlons.push([-56.5, 5.3, z, 1, 0.6, 0.8], [10.5, 5.3, z, 1, 0.6, 0.8]);
  // The boxes carry world coordinates, so the merged mesh sits at the origin. The other merged box
  // lists in this function work the same way.
  k.visual('build', 'town_merlons', [0, 0, 0], boxes(merlons), STONE);

  // fountain in the piazza: a round basin, a pedestal with a bowl and a jet
  k.column('build', 'fountain_basin', -23, 18, 2.6, 0.7, STONE);
  k.visual('build', 'fountain_rim', [-23, 0.7, 18], { type: 'cylinder', radiusTop: 2.75, radiusBottom: 2.75, height: 0.12, segments: 32 }, '#c9bfae');
  k.visual('build', 'fountain_water', [-23, 0.6, 18], { type: 'cylinder', radiusTop: 2.4, radiusBottom: 2.4, height: 0.04, segments: 32 }, '#4f9fd0');
  k.column('build', 'fountain_statue', -23, 18, 0.45, 2.1, '#e6e0d4');
  k.visual('build', 'fountain_bowl', [-23, 2.3, 18], { type: 'cylinder', radiusTop: 1.2, radiusBottom: 0.4, height: 0.45, segments: 24 }, '#e6e0d4');
  // Its top at 2.53 is just 0.005 above the bowl's at 2.525, enough for the water to show.
  // Lowering it or thickening the bowl would hide it.
  k.visual('build', 'fountain_bowl_water', [-23, 2.5, 18], { type: 'cylinder', radiusTop: 1.05, radiusBottom: 1.05, height: 0.06, segments: 24 }, '#6fb8e0');
  k.visual('build', 'fountain_figure', [-23, 3.05, 18], { type: 'capsule', radius: 0.22, height: 1.1 }, '#d8d2c4');
  k.visual('build', 'fountain_jet', [-23, 3.2, 18], { type: 'cone', radius: 0.5, height: 0.9, segments: 12 }, '#bfe3f5', [180, 0, 0], { transparent: true, opacity: 0.55 });

  // arcade along the south houses: pillars with bases and capitals under a beam; the upper floors
  // above make its ceiling
  const pillarXs: number[] = [];
  // One pillar every 4 units, except at the alley mouth between x -27 and -21: the test drops -26
  // and -22 and leaves -42 to -30 for house 1 and -18 to -6 for house 2.
  for (let x = -42; x <= -6; x += 4) if (x < -28 || x > -20) pillarXs.push(x);
  for (const x of pillarXs) k.column('build', `arcade_pillar_${x}`, x, 3.5, 0.35, 3.3, STONE);
  // The two beams span x -44 to -27 and -21 to -4, exactly the widths of the arcade houses, and
  // fill the height from 3.0 to 3.3, where the upper floors begin.
  k.visual('build', 'arcade_trim', [0, 0, 0], boxes([
    ...pillarXs.flatMap((x): BoxSpec[] => [[x, 0.12, 3.5, 0.9, 0.24, 0.9], [x, 2.95, 3.5, 0.9, 0.2, 0.9]]),
    [-35.5, 3.15, 3.5, 17, 0.3, 0.8], [-12.5, 3.15, 3.5, 17, 0.3, 0.8],
  ]), '#efe7d8');

  // market stalls: counters with produce under striped canopies on posts
  const canopies = ['#c83b3b', '#2f7fb8', '#e0a526', '#3a9b5a', '#c83b3b', '#2f7fb8'];
  const produce = [['#d8432f', '#f0a030'], ['#7bb342', '#e8d04a'], ['#8e3b8e', '#d8432f'], ['#f0a030', '#7bb342'], ['#e8d04a', '#c0392b'], ['#6d8f3a', '#f07a30']];
  // Each pair is the low corner of a counter. The index also picks the canopy and produce colours
  // without wrapping, so another stall needs an entry in both of those lists.
  [[-5, 29], [2, 29], [-5, 36], [2, 36], [-5, 43], [2, 43]].forEach(([x, z], i) => {
    k.solid('build', `stall_counter_${i + 1}`, x, z, x + 3.5, z + 1.2, 0, 1, '#8b6238');
    k.visual('build', `stall_top_${i + 1}`, [x + 1.75, 1.03, z + 0.6], { type: 'box', size: [3.7, 0.06, 1.4] }, '#b5894f');
    k.visual('build', `stall_posts_${i + 1}`, [0, 0, 0], boxes([
      [x + 0.06, 1.3, z + 0.06, 0.1, 2.6, 0.1], [x + 3.44, 1.3, z + 0.06, 0.1, 2.6, 0.1],
      [x + 0.06, 1.3, z + 1.14, 0.1, 2.6, 0.1], [x + 3.44, 1.3, z + 1.14, 0.1, 2.6, 0.1],
    ]), '#5a3d22');
    // Split by colour, since one visual takes a single colour: even stripes get the stall's own,
    // odd ones white.
    const stripes: BoxSpec[][] = [[], []];
    // Six stripes of 0.667 make a canopy 4 wide that starts 0.25 before the 3.5 wide counter and
    // so overhangs it equally at both ends. Its underside at 2.6 rests on the posts.
    for (let s = 0; s < 6; s++) stripes[s % 2].push([x - 0.25 + 0.667 * s + 0.333, 2.65, z + 0.6, 0.667, 0.1, 2.8]);
    k.visual('build', `stall_canopy_${i + 1}`, [0, 0, 0], boxes(stripes[0]), canopies[i]);
    k.visual('build', `stall_canopy_white_${i + 1}`, [0, 0, 0], boxes(stripes[1]), '#f4efe6');
    const goods: BoxSpec[][] = [[], []];
    // Heaps alternate between the two colours and between heights 0.22 and 0.28, and step back in
    // z in a cycle of three. The centre height stays 1.17, so low ones stand on the counter top at
    // 1.06 and tall ones sink 0.03 into it.
    for (let g = 0; g < 6; g++) goods[g % 2].push([x + 0.4 + g * 0.54, 1.17, z + 0.45 + (g % 3) * 0.12, 0.42, 0.22 + (g % 2) * 0.06, 0.5]);
    k.visual('build', `stall_goods_a_${i + 1}`, [0, 0, 0], boxes(goods[0]), produce[i][0]);
    k.visual('build', `stall_goods_b_${i + 1}`, [0, 0, 0], boxes(goods[1]), produce[i][1]);
  });

  // garden hedges and trees
  k.solid('build', 'hedge_1', -53, 37, -45, 38, 0, 1.2, '#3f7a34');
  k.solid('build', 'hedge_2', -53, 44, -45, 45, 0, 1.2, '#3f7a34');
  // The name is made from the position, so moving a tree renames it and two trees on one spot
  // would share a name.
  for (const [x, z] of [[-42, 44.5], [-51.5, 34.5], [-47, 48.5]]) tree(k, `garden_tree_${x}_${z}`, x, z);
  // back yard shed and planter in the east street
  k.wall('col_wall_shed', 4, -14.5, 8.5, -9, 3, '#8d7b68');
  // The roof is 0.7 larger than the 4.5 by 5.5 shed both ways, an eave of 0.35 on each side.
  k.visual('build', 'shed_roof', [6.25, 3, -11.75], leanRoof(5.2, 6.2, 0.7), '#6b4a34');
  k.visual('build', 'shed_door', [3.97, 1.05, -11.75], { type: 'box', size: [0.08, 2.1, 1.3] }, '#5a3d22');
  k.column('build', 'planter_east', -1, 16, 1, 0.6, STONE);
  k.visual('build', 'planter_east_bush', [-1, 1.05, 16], { type: 'sphere', radius: 0.85, segments: 12 }, '#4d8a3c');

  // decor that shots hit: cafe tables under umbrellas and street lamps with lanterns
  for (const [x, z] of [[-12, 31], [-9, 33], [-14, 34]]) {
    // Part positions are relative to the table's own spot on the ground. The collision cylinder
    // covers just the table, 0.45 in radius and 0.75 high; the umbrella, 1.3 in radius, lies
    // outside it.
    k.assembly('decor', `cafe_table_${x}_${z}`, x, z, 0, { type: 'cylinder', radius: 0.45, height: 0.75 }, [
      { name: 'top', mesh: { type: 'cylinder', radiusTop: 0.5, radiusBottom: 0.5, height: 0.05, segments: 16 }, color: '#f2f2f2', position: [0, 0.74, 0] },
      { name: 'stem', mesh: { type: 'cylinder', radiusTop: 0.05, radiusBottom: 0.05, height: 2.2, segments: 6 }, color: '#3a3a3a', position: [0, 1.1, 0] },
      { name: 'foot', mesh: { type: 'cylinder', radiusTop: 0.1, radiusBottom: 0.3, height: 0.06, segments: 12 }, color: '#3a3a3a', position: [0, 0.03, 0] },
      { name: 'umbrella', mesh: { type: 'cone', radius: 1.3, height: 0.5, segments: 8 }, color: x === -9 ? '#2f7f6f' : '#e6e0c8', position: [0, 2.3, 0] },
    ]);
  }
  for (const [x, z] of [[-34, 9], [-12, 9], [-34, 27], [-12, 27]]) {
    // The collision cylinder ends with the pole at 3.6, so most of the lantern is above it. The
    // cap is a four-sided cone, turned 45 degrees to line up with the square lantern.
    k.assembly('decor', `street_lamp_${x}_${z}`, x, z, 0, { type: 'cylinder', radius: 0.12, height: 3.6 }, [
      { name: 'pole', mesh: { type: 'cylinder', radiusTop: 0.07, radiusBottom: 0.11, height: 3.6, segments: 8 }, color: '#2b2b2b', position: [0, 1.8, 0] },
      { name: 'base', mesh: { type: 'cylinder', radiusTop: 0.16, radiusBottom: 0.2, height: 0.5, segments: 8 }, color: '#2b2b2b', position: [0, 0.25, 0] },
      { name: 'lantern', mesh: { type: 'box', size: [0.34, 0.45, 0.34] }, color: '#ffe7a8', position: [0, 3.8, 0], material: { emissive: '#8a6a20' } },
      { name: 'cap', mesh: { type: 'cone', radius: 0.3, height: 0.25, segments: 4 }, color: '#2b2b2b', position: [0, 4.14, 0], rotation: [0, 45, 0] },
    ]);
  }

  // props: look-alikes of the hider models where hiders blend in
  const props: [string, number, number, number?][] = [
    // piazza
    ['sofa', -23, 12.5, 0], ['sofa', -23, 23.5, 180], ['sofa', -29, 18, 90], ['sofa', -17, 18, -90],
    ['plant', -28, 13], ['plant', -18, 13], ['plant', -28, 23], ['plant', -18, 23],
    ['barrel', -31, 24], ['barrel', -15, 12], ['lamp', -31, 12], ['lamp', -15, 24], ['bin', -20, 12],
    // arcade
    ['chair', -41, -1.2], ['chair', -39.8, -1.2, 20], ['bin', -35, -1.3], ['crate', -31, -1.3], ['toilet', -18, -1.5],
    ['barrel', -14, -1.2], ['chair', -12.8, -1.2, -15], ['cone', -10, 1.5], ['bin', -7, -1.3],
    // alley
    ['barrel', -26.3, -5], ['crate', -21.5, -8, 10], ['bin', -26.4, -11], ['tv', -21.5, -14],
    // garden
    ['plant', -54.5, 34], ['plant', -54.5, 48.5], ['plant', -41.5, 48.5], ['sofa', -49, 41, 0],
    ['lamp', -44, 41], ['barrel', -52, 41], ['hydrant', -41.5, 33],
    // market
    ['crate', -0.5, 31.5], ['crate', 6.5, 31.4, 15], ['tv', -6, 35], ['barrel', 7, 38], ['crate', -0.6, 38.5],
    ['tv', 8.5, 45], ['cone', 1, 47], ['bin', -6.5, 46], ['crate', 1, 41],
    // back yard
    ['barrel', -2.5, -14], ['crate', 0, -14.5], ['crate', 1.2, -14.4, 20], ['hydrant', -3.3, 0], ['cone', 6, -3],
    ['tv', 9, 2], ['barrel', 2, -5], ['bin', 9.2, -5],
    // side lane
    ['crate', -54, 7.7], ['barrel', -50, 12.4], ['bin', -47, 7.6], ['cone', -53, 12.3],
  ];
  // Rows without a fourth value stand at yaw 0.
  for (const [kind, x, z, yaw] of props) k.prop(kind, x, z, yaw ?? 0);

  // zones in priority order
  k.zone({ name: 'zone_piazza', kind: 'A', center: [-23, 18], size: [18, 14], wallGuides: 0, propGuides: 4 });
  // Covers z -2 to 4, the strip under both overhangs, and runs on across the alley mouth. The
  // alley zone begins where it ends, at z -2.
  k.zone({ name: 'zone_arcade', kind: 'B', center: [-24, 1], size: [40, 6], wallGuides: 3, propGuides: 2 });
  k.zone({ name: 'zone_alley', kind: 'B', center: [-24, -9], size: [6, 14], wallGuides: 2, propGuides: 1 });
  k.zone({ name: 'zone_garden', kind: 'A', center: [-48, 41], size: [16, 18], wallGuides: 2, propGuides: 2 });
  k.zone({ name: 'zone_market', kind: 'C', center: [1, 37], size: [18, 22], wallGuides: 2, propGuides: 3 });
  k.zone({ name: 'zone_backyard', kind: 'C', center: [3, -6], size: [14, 20], wallGuides: 2, propGuides: 2 });
  k.zone({ name: 'zone_lane', kind: 'B', center: [-50, 10], size: [12, 6], wallGuides: 2, propGuides: 1 });

  // patrol points at the street crossings
  for (const [x, z] of [[-23, 30], [-8, 20], [-38, 8], [-24, -8], [-46, 33], [-2, 26.5], [0, 2], [-50, 10], [-22, 45]]) k.waypoint(x, z);
  // This rectangle holds no prop, lamp or house; the nearest house face is at z 38. Keep it free
  // when adding things to the piazza.
  k.hunterBirths({ x0: -37, z0: 29, x1: -27, z1: 35 }, 8);
  for (const x of [-35, -31, -27]) k.arrow(x, 1.6, 27.5, 0);
  return k.finish();
}

/**
 * Roof, cornice, plinth, windows with shutters and sills, and doors of a house block. With
 * `arcadeTo` the floors above 3.3 reach forward over the arcade to that z.
 */
function houseDetails(k: LevelKit, n: number, x0: number, z0: number, x1: number, z1: number, h: number, color: string, arcadeTo?: number): void {
  // From here on the footprint reaches to the front of the overhang, so roof, cornice and side
  // faces include it. House 1 is 17 wide and 4 - (-16) = 20 deep, not 14.
  const front = arcadeTo ?? z1;
  if (arcadeTo !== undefined) k.visual('build', `house_${n}_upper`, [(x0 + x1) / 2, (3.3 + h) / 2, (z1 + arcadeTo) / 2], { type: 'box', size: [x1 - x0, h - 3.3, arcadeTo - z1] }, color);
  const w = x1 - x0, d = front - z0, cx = (x0 + x1) / 2, cz = (z0 + front) / 2;
  const alongZ = d > w;
  // The roof rises with the shorter side but stays between 1.4 and 3: house 7 is 8 wide and gets
  // 2.24, house 1 would get 4.76 and is held at 3.
  const pitch = Math.min(3, Math.max(1.4, Math.min(w, d) * 0.28));
  k.visual('build', `roof_${n}`, [cx, h + 0.2, cz], gableRoof(w + 1, d + 1, pitch, alongZ), ROOFS[n % ROOFS.length]);
  const trim: BoxSpec[] = [[cx, h + 0.1, cz, w + 0.4, 0.2, d + 0.4], [cx, 3.3, cz, w + 0.16, 0.14, d + 0.16]];
  // The plinth would span the whole footprint, so for an arcade house it would lie across the open
  // walkway as a step 0.6 high.
  if (arcadeTo === undefined) trim.push([cx, 0.3, cz, w + 0.1, 0.6, d + 0.1]);
  const glass: BoxSpec[] = [], shutters: BoxSpec[] = [], doors: BoxSpec[] = [];
  // faces: outward normal (nx, nz), the face's line, its extent along the other axis
  const faces: { nx: number; nz: number; at: number; from: number; to: number; ground: boolean }[] = [
    { nx: 0, nz: 1, at: front, from: x0, to: x1, ground: arcadeTo === undefined },
    { nx: 0, nz: -1, at: z0, from: x0, to: x1, ground: true },
    { nx: 1, nz: 0, at: x1, from: z0, to: front, ground: true },
    { nx: -1, nz: 0, at: x0, from: z0, to: front, ground: true },
  ];
  for (const f of faces) {
    // Skips faces that lie on the town wall. House 1 loses its south face at z -16, house 7 its
    // east face at x 10.
    if ((f.nz === -1 && f.at <= TOWN.z0) || (f.nz === 1 && f.at >= TOWN.z1) || (f.nx === -1 && f.at <= TOWN.x0) || (f.nx === 1 && f.at >= TOWN.x1)) continue;
    // Bays come out wider than 2.8, which keeps shutters, reaching 0.97 from the bay centre, clear
    // of their neighbours. A span of 17 gives floor(16 / 2.8) = 5 bays of 3.4; a very short face
    // still gets one.
    const span = f.to - f.from, count = Math.max(1, Math.floor((span - 1) / 2.8));
    const step = span / count;
    // Turns face coordinates into a world box: `out` moves it along the normal, and on the x faces
    // width and depth swap axes. With out 0.03 and depth 0.1, glass stands 0.08 proud and 0.02
    // inside the wall.
    const place = (along: number, y: number, width: number, height: number, out: number, depth: number): BoxSpec =>
      f.nz !== 0 ? [along, y, f.at + f.nz * out, width, height, depth] : [f.at + f.nx * out, y, along, depth, height, width];
    for (let c = 0; c < count; c++) {
      const along = f.from + step * (c + 0.5);
      // A row is added while its centre plus 1 stays below h - 0.3. Height 8 allows just 4.6;
      // height 9 also allows 7.6, since 8.6 is under 8.7.
      for (let y = 4.6; y + 1 < h - 0.3; y += 3) {
        glass.push(place(along, y, 0.9, 1.4, 0.03, 0.1));
        shutters.push(place(along - 0.72, y, 0.5, 1.45, 0.06, 0.08), place(along + 0.72, y, 0.5, 1.45, 0.06, 0.08));
        trim.push(place(along, y - 0.78, 1.2, 0.1, 0.1, 0.22));
      }
      // under the arcade the side faces are open: no ground-floor doors or windows there
      if (!f.ground || (arcadeTo !== undefined && f.nx !== 0 && along > z1 - 0.8)) continue;
      // The middle bay gets the door, rounding up: bay 2 of 5, or bay 1 of 2, counted from 0. The
      // other bays get a low window.
      if (c === Math.floor(count / 2)) doors.push(place(along, 1.1, 1.2, 2.2, 0.03, 0.1));
      else glass.push(place(along, 1.8, 0.9, 1.2, 0.03, 0.1));
    }
    // The front face is at the overhang and has no ground floor, so its doors go on the recessed
    // wall at z1, one in every bay.
    if (arcadeTo !== undefined && f.nz === 1) {
      for (let c = 0; c < count; c++) doors.push([f.from + step * (c + 0.5), 1.1, z1 + 0.03, 1.2, 2.2, 0.1]);
    }
  }
  k.visual('build', `house_${n}_trim`, [0, 0, 0], boxes(trim), '#efe6d2');
  // A list can stay empty, for instance when a house is too low for upper windows. The trim needs
  // no such test, as it starts with two boxes.
  if (glass.length) k.visual('build', `house_${n}_glass`, [0, 0, 0], boxes(glass), '#2e3b47');
  if (shutters.length) k.visual('build', `house_${n}_shutters`, [0, 0, 0], boxes(shutters), SHUTTERS[n % SHUTTERS.length]);
  if (doors.length) k.visual('build', `house_${n}_doors`, [0, 0, 0], boxes(doors), '#5a3a24');
}

/** A garden tree: a trunk that blocks like a post, a crown of three balls above head height. */
function tree(k: LevelKit, name: string, x: number, z: number): void {
  // Only the trunk has a collision shape. The lowest ball reaches down to 3.4 - 1.5 = 1.9.
  k.assembly('decor', name, x, z, 0, { type: 'cylinder', radius: 0.25, height: 2.6 }, [
    { name: 'trunk', mesh: { type: 'cylinder', radiusTop: 0.16, radiusBottom: 0.25, height: 2.8, segments: 8 }, color: '#6b4a30', position: [0, 1.4, 0] },
    { name: 'crown', mesh: { type: 'sphere', radius: 1.5, segments: 12 }, color: '#3f7d34', position: [0, 3.4, 0] },
    { name: 'crown_2', mesh: { type: 'sphere', radius: 1.0, segments: 10 }, color: '#4c8f3c', position: [0.7, 3.0, 0.5] },
    { name: 'crown_3', mesh: { type: 'sphere', radius: 0.9, segments: 10 }, color: '#37702e', position: [-0.6, 3.9, -0.4] },
  ]);
}
