// Level 30002 "map_warehouse": a warehouse yard. Two open-topped halls with shelf rows, a yard
// between them, a container park in two halves, loading docks with forklifts and a depot corner.
import { LevelKit, type BuiltLevel } from './LevelKit';

const CONCRETE = '#8f9194';
const FENCE = '#6f7a80';
const HALL = ['#b9b2a3', '#a7aeb3'];
const SHELF = '#3f6fa6';
const CONTAINERS = ['#b4432f', '#2f6fa1', '#3d8a4e', '#c98b2b', '#6b4f8c', '#9a9a9a', '#b4432f', '#2f6fa1', '#3d8a4e'];

export function buildWarehouse(): BuiltLevel {
  const k = new LevelKit('map_warehouse', { x0: -84, z0: -1, x1: 6, z1: 89 });

  k.groundRect('ground_yard', -74, 9, -4, 79, CONCRETE);
  k.visual('build', 'lane_marks', [-39, 0.01, 50.5], { type: 'plane', width: 68, height: 0.3 }, '#e6c229');
  k.wall('col_wall_fence_w', -74, 9, -73, 79, 5, FENCE);
  k.wall('col_wall_fence_e', -5, 9, -4, 79, 5, FENCE);
  k.wall('col_wall_fence_s', -73, 9, -5, 10, 5, FENCE);
  k.wall('col_wall_fence_n', -73, 78, -5, 79, 5, FENCE);

  // hall A (north-west): doors to the south and to the yard
  k.wall('col_wall_hall_a_s1', -73, 52, -64, 53, 6, HALL[0]);
  k.wall('col_wall_hall_a_s2', -58, 52, -47, 53, 6, HALL[0]);
  k.wall('col_wall_hall_a_e1', -48, 53, -47, 63, 6, HALL[0]);
  k.wall('col_wall_hall_a_e2', -48, 68, -47, 78, 6, HALL[0]);
  for (const [i, z] of [57, 63.5, 70].entries()) {
    k.solid('build', `shelf_a_${i * 2 + 1}`, -70, z, -62, z + 1.2, 0, 3, SHELF);
    k.solid('build', `shelf_a_${i * 2 + 2}`, -59, z, -51, z + 1.2, 0, 3, SHELF);
  }

  // hall B (north-east): doors to the yard and to the depot
  k.wall('col_wall_hall_b_s1', -35, 58, -24, 59, 6, HALL[1]);
  k.wall('col_wall_hall_b_s2', -18, 58, -5, 59, 6, HALL[1]);
  k.wall('col_wall_hall_b_w1', -35, 59, -34, 66, 6, HALL[1]);
  k.wall('col_wall_hall_b_w2', -35, 71, -34, 78, 6, HALL[1]);
  for (const [i, [x, z]] of [[-31, 64], [-16, 64], [-31, 71.5], [-16, 71.5]].entries()) {
    k.solid('build', `rack_b_${i + 1}`, x, z, x + 8, z + 1.2, 0, 2.6, '#c4702a');
  }

  // container park: stacks of steel boxes with lanes between
  const containers: [number, number, number, number][] = [
    [-70, 18, -64, 20.4], [-70, 26, -64, 28.4], [-70, 34, -64, 36.4], [-70, 42, -64, 44.4],
    [-58, 16, -55.6, 22], [-58, 28, -55.6, 34], [-58, 40, -55.6, 46], [-50, 22, -44, 24.4], [-50, 34, -44, 36.4],
  ];
  containers.forEach(([x0, z0, x1, z1], i) => k.solid('build', `container_${i + 1}`, x0, z0, x1, z1, 0, 2.6, CONTAINERS[i]));
  k.solid('build', 'container_top_2', -70, 26, -64, 28.4, 2.6, 5.2, '#c98b2b');
  k.solid('build', 'container_top_6', -58, 28, -55.6, 34, 2.6, 5.2, '#3d8a4e');

  // loading docks along the east fence
  k.wall('col_wall_dock', -12, 14, -5, 50, 1.2, '#7d7f82');
  for (const z of [18, 26, 34, 42]) k.visual('build', `dock_door_${z}`, [-5.05, 2.2, z], { type: 'box', size: [0.1, 2.2, 4] }, '#c9c9c9');

  // decor that shots hit: forklifts, pallet piles and lamp posts
  for (const [name, x, z, yaw] of [['forklift_1', -20, 22, 30], ['forklift_2', -28, 38, -60], ['forklift_3', -41, 72, 90]] as const) {
    k.turnedSolid('decor', name, x, z, 1.2, 2.2, 0, 2.1, yaw, '#e3b21f');
  }
  for (const [i, [x, z]] of [[-44, 60], [-38, 55], [-30, 54]].entries()) k.turnedSolid('decor', `pallet_pile_${i + 1}`, x, z, 1.2, 1.2, 0, 1.1, 0, '#a07b4f');
  for (const [x, z] of [[-36, 12], [-8, 55], [-45, 50], [-60, 49]]) k.column('decor', `yard_lamp_${x}_${z}`, x, z, 0.15, 4, '#2b2b2b');

  const props: [string, number, number, number?][] = [
    // hall A
    ['crate', -71.5, 60], ['crate', -71.4, 61.2, 15], ['tv', -61, 59.5], ['barrel', -52, 61], ['tv', -66, 66],
    ['crate', -55, 67.5], ['barrel', -71.6, 75], ['cone', -49.5, 55], ['bin', -60.5, 75.5],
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

  k.zone({ name: 'zone_hall_a', kind: 'C', center: [-60.5, 65.5], size: [25, 25], wallGuides: 3, propGuides: 3 });
  k.zone({ name: 'zone_hall_b', kind: 'B', center: [-19.5, 68.5], size: [29, 19], wallGuides: 3, propGuides: 3 });
  k.zone({ name: 'zone_yard', kind: 'A', center: [-41, 65], size: [12, 24], wallGuides: 2, propGuides: 2 });
  k.zone({ name: 'zone_containers_w', kind: 'C', center: [-65.5, 31], size: [15, 34], wallGuides: 2, propGuides: 3 });
  k.zone({ name: 'zone_containers_e', kind: 'B', center: [-51, 31], size: [14, 34], wallGuides: 0, propGuides: 3 });
  k.zone({ name: 'zone_docks', kind: 'A', center: [-22, 30], size: [20, 28], wallGuides: 3, propGuides: 2 });
  k.zone({ name: 'zone_depot', kind: 'B', center: [-15, 54], size: [20, 7], wallGuides: 2, propGuides: 2 });

  for (const [x, z] of [[-63, 50.5], [-41, 48], [-21, 56], [-38, 30], [-23, 61.5], [-60.5, 61.3], [-41, 68.5], [-66, 24], [-30, 12]]) k.waypoint(x, z);
  k.hunterBirths({ x0: -72, z0: 11, x1: -46, z1: 13.5 }, 8);
  for (const x of [-68, -60, -52]) k.arrow(x, 1.6, 14.5, 180);
  return k.finish();
}
