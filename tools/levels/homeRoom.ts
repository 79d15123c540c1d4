// Resource 10001: the closed start room where the hunters wait until the police arrive. The match
// places it at (0, 0, 1000); everything here is local to its root.
import type { PrefabFile, PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';
import { LevelContract as L } from '../../src/match/map/LevelContract';
import { GENERATOR, ROAD_COLLIDER } from './LevelKit';
import { boxes, type BoxSpec } from './Shapes';

/** half the inner side of the square room */
export const HOME_HALF = 7;
const HEIGHT = 4;
const THICK = 0.5;

export function buildHome(): PrefabFile {
  // Nodes refer to these by their place in the list (0 is the floor, 8 the floor lines), so a new
  // entry belongs at the end; one put in earlier would shift the colours of the nodes with higher
  // numbers.
  const materials = [{ color: '#7a7f86' }, { color: '#c9ccd1' }, { color: '#5b6169' }, { color: '#2f5d8a' }, { color: '#e04b3a', unlit: true },
    { color: '#24476b' }, { color: '#fff8e6', emissive: '#d8d0b8' }, { color: '#9aa3ad' }, { color: '#e6c229', unlit: true }];
  // Mesh and collider get the same size, so what is seen is also what blocks. The shared collider
  // fields are spread last and win over shape or size if they carry the same key.
  const solid = (name: string, center: Tuple3, size: Tuple3, material: number): PrefabNodeDesc => ({
    name, position: center, mesh: { type: 'box', size }, material, colliders: [{ shape: 'box', size, ...ROAD_COLLIDER }],
  });
  // The outer width is 2 * (7 + 0.5) = 15. The n and s walls take all of it and fill the corners;
  // the e and w walls are 14 long and fit between them. Wall centres at 7.25 put the inner faces
  // at 7, and the floor's centre at -0.5 puts its top at y 0.
  const h = HOME_HALF, t = THICK, side = 2 * (h + t);
  const room: PrefabNodeDesc[] = [
    solid('ground_floor', [0, -0.5, 0], [side, 1, side], 0),
    solid('col_wall_home_n', [0, HEIGHT / 2, h + t / 2], [side, HEIGHT, t], 1),
    solid('col_wall_home_s', [0, HEIGHT / 2, -h - t / 2], [side, HEIGHT, t], 1),
    solid('col_wall_home_e', [h + t / 2, HEIGHT / 2, 0], [t, HEIGHT, 2 * h], 1),
    solid('col_wall_home_w', [-h - t / 2, HEIGHT / 2, 0], [t, HEIGHT, 2 * h], 1),
    solid('ceiling', [0, HEIGHT + t / 2, 0], [side, t, side], 2),
    solid('lockers', [0, 1, h - 0.4], [6, 2, 0.8], 3),
  ];
  // looks only, flat against the walls and ceiling: a blue band, locker doors, ceiling lights, floor lines
  const band: BoxSpec[] = [[0, 1.15, h - 0.02, 2 * h, 0.3, 0.04], [0, 1.15, -h + 0.02, 2 * h, 0.3, 0.04], [h - 0.02, 1.15, 0, 0.04, 0.3, 2 * h], [-h + 0.02, 1.15, 0, 0.04, 0.3, 2 * h]];
  const doors: BoxSpec[] = [];
  // Eight doors share the 6 wide lockers, 0.75 each, centred from -2.625 to 2.625. The lockers'
  // front is at z 6.2 and a door spans 6.16 to 6.2, so it lies on that front; the second box is
  // its handle.
  for (let i = 0; i < 8; i++) doors.push([-2.625 + i * 0.75, 1.05, h - 0.82, 0.68, 1.8, 0.04], [-2.625 + i * 0.75 + 0.22, 1.7, h - 0.85, 0.12, 0.04, 0.03]);
  const lights: BoxSpec[] = [];
  for (const x of [-3.5, 3.5]) for (const z of [-3.5, 3.5]) lights.push([x, HEIGHT - 0.03, z, 2.4, 0.05, 0.6]);
  const lines: BoxSpec[] = [[0, 0.005, -3.2, 10, 0.01, 0.12], [0, 0.005, 2.9, 10, 0.01, 0.12]];
  const decor: PrefabNodeDesc[] = [
    { name: 'stripe_band', mesh: boxes(band), material: 5 },
    { name: 'locker_doors', mesh: boxes(doors), material: 7 },
    { name: 'ceiling_lights', mesh: boxes(lights), material: 6 },
    { name: 'floor_lines', mesh: boxes(lines), material: 8 },
  ];
  const starts: PrefabNodeDesc[] = [];
  // The length is read before the push, so the names run from start_0 to start_7.
  for (const z of [-2, 1.5]) for (const x of [-4, -1.4, 1.4, 4]) starts.push({ name: `start_${starts.length}`, position: [x, 0, z] });
  const targets: PrefabNodeDesc[] = [[-5, -5], [5, -5], [-5, 4.5], [5, 4.5], [0, -5.5], [-5.5, 0]].map(([x, z], i) => ({
    name: `target_${i}`, position: [x, 0, z],
    children: [{ name: 'mark', position: [0, 0.02, 0], mesh: { type: 'plane', width: 0.8, height: 0.8 }, material: 4 }],
  }));
  return {
    format: 'prefab', version: 1, generator: GENERATOR, materials,
    root: {
      name: L.HOME,
      children: [
        { name: 'room', children: room },
        { name: 'decor', children: decor },
        { name: L.HOME_HUNTER_START, children: starts },
        { name: L.HOME_AWAIT, children: targets },
      ],
    },
  };
}
