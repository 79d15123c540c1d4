// Level 30001 "map_italy": an Italian town square. A fountain piazza in the middle, an arcade along
// the south houses, a narrow alley and a side lane, a walled garden, a market of stalls and a back yard.
import { LevelKit, type BuiltLevel } from './LevelKit';

const COBBLE = '#9c9288';
const PAVING = '#c8b99c';
const ROOF = '#a4553a';
const STONE = '#d8cfc0';
const HOUSES = ['#d9a45b', '#e8c7a0', '#c97b5a', '#f0dcb0', '#cf9f74', '#e2b483', '#bf8a6b'];

export function buildItaly(): BuiltLevel {
  const k = new LevelKit('map_italy', { x0: -63.15, z0: -23.17, x1: 16.85, z1: 56.83 });

  // ground and the town wall around it
  k.groundRect('ground_town', -57, -17, 11, 51, COBBLE);
  k.visual('build', 'paving_piazza', [-23, 0.01, 18], { type: 'plane', width: 30, height: 26 }, PAVING);
  k.visual('build', 'paving_market', [1, 0.01, 37], { type: 'plane', width: 18, height: 22 }, '#b3a58f');
  k.wall('col_wall_town_w', -57, -17, -56, 51, 5, STONE);
  k.wall('col_wall_town_e', 10, -17, 11, 51, 5, STONE);
  k.wall('col_wall_town_s', -56, -17, 10, -16, 5, STONE);
  k.wall('col_wall_town_n', -56, 50, 10, 51, 5, STONE);

  // houses: solid blocks with tiled roofs
  const houses: [number, number, number, number, number][] = [
    [-44, -16, -27, -2, 8], [-21, -16, -4, -2, 7], [-56, -16, -44, 7, 9], [-56, 13, -44, 30, 8],
    [-38, 38, -24, 50, 9], [-20, 40, -8, 50, 7], [2, 8, 10, 24, 8],
  ];
  houses.forEach(([x0, z0, x1, z1, h], i) => {
    k.wall(`col_wall_house_${i + 1}`, x0, z0, x1, z1, h, HOUSES[i % HOUSES.length]);
    k.visual('build', `roof_${i + 1}`, [(x0 + x1) / 2, h + 0.3, (z0 + z1) / 2], { type: 'box', size: [x1 - x0 + 0.8, 0.6, z1 - z0 + 0.8] }, ROOF);
  });

  // fountain in the piazza
  k.column('build', 'fountain_basin', -23, 18, 2.6, 0.7, STONE);
  k.visual('build', 'fountain_water', [-23, 0.72, 18], { type: 'cylinder', radiusTop: 2.3, radiusBottom: 2.3, height: 0.04, segments: 24 }, '#5fa8d3');
  k.column('build', 'fountain_statue', -23, 18, 0.5, 3.2, '#e6e0d4');

  // arcade along the south houses: pillars under a roof the roles walk beneath
  for (let x = -42; x <= -6; x += 4) if (x < -28 || x > -20) k.column('build', `arcade_pillar_${x}`, x, 3.5, 0.35, 3.3, STONE);
  k.visual('build', 'arcade_roof_w', [-35.5, 3.45, 0.9], { type: 'box', size: [17, 0.3, 6.2] }, ROOF);
  k.visual('build', 'arcade_roof_e', [-12.5, 3.45, 0.9], { type: 'box', size: [17, 0.3, 6.2] }, ROOF);

  // market stalls: counters under striped canopies
  const canopies = ['#c83b3b', '#2f7fb8', '#e0a526', '#3a9b5a', '#c83b3b', '#2f7fb8'];
  [[-5, 29], [2, 29], [-5, 36], [2, 36], [-5, 43], [2, 43]].forEach(([x, z], i) => {
    k.solid('build', `stall_counter_${i + 1}`, x, z, x + 3.5, z + 1.2, 0, 1, '#8b6238');
    k.visual('build', `stall_canopy_${i + 1}`, [x + 1.75, 2.5, z + 0.6], { type: 'box', size: [4, 0.12, 2.6] }, canopies[i]);
  });

  // garden hedges
  k.solid('build', 'hedge_1', -53, 37, -45, 38, 0, 1.2, '#3f7a34');
  k.solid('build', 'hedge_2', -53, 44, -45, 45, 0, 1.2, '#3f7a34');
  // back yard shed and planter in the east street
  k.wall('col_wall_shed', 4, -14.5, 8.5, -9, 3, '#8d7b68');
  k.column('build', 'planter_east', -1, 16, 1, 0.6, STONE);

  // decor that shots hit: cafe tables and street lamps
  for (const [x, z] of [[-12, 31], [-9, 33], [-14, 34]]) k.column('decor', `cafe_table_${x}_${z}`, x, z, 0.45, 0.75, '#f2f2f2');
  for (const [x, z] of [[-34, 9], [-12, 9], [-34, 27], [-12, 27]]) k.column('decor', `street_lamp_${x}_${z}`, x, z, 0.12, 3.6, '#2b2b2b');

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
  for (const [kind, x, z, yaw] of props) k.prop(kind, x, z, yaw ?? 0);

  // zones in priority order
  k.zone({ name: 'zone_piazza', kind: 'A', center: [-23, 18], size: [18, 14], wallGuides: 0, propGuides: 4 });
  k.zone({ name: 'zone_arcade', kind: 'B', center: [-24, 1], size: [40, 6], wallGuides: 3, propGuides: 2 });
  k.zone({ name: 'zone_alley', kind: 'B', center: [-24, -9], size: [6, 14], wallGuides: 2, propGuides: 1 });
  k.zone({ name: 'zone_garden', kind: 'A', center: [-48, 41], size: [16, 18], wallGuides: 2, propGuides: 2 });
  k.zone({ name: 'zone_market', kind: 'C', center: [1, 37], size: [18, 22], wallGuides: 2, propGuides: 3 });
  k.zone({ name: 'zone_backyard', kind: 'C', center: [3, -6], size: [14, 20], wallGuides: 2, propGuides: 2 });
  k.zone({ name: 'zone_lane', kind: 'B', center: [-50, 10], size: [12, 6], wallGuides: 2, propGuides: 1 });

  // patrol points at the street crossings
  for (const [x, z] of [[-23, 30], [-8, 20], [-38, 8], [-24, -8], [-46, 33], [-2, 26.5], [0, 2], [-50, 10], [-22, 45]]) k.waypoint(x, z);
  k.hunterBirths({ x0: -37, z0: 29, x1: -27, z1: 35 }, 8);
  for (const x of [-35, -31, -27]) k.arrow(x, 1.6, 27.5, 0);
  return k.finish();
}
