// Small builders for gun prefab nodes: boxes and cylinders laid along the barrel axis (+z).
import type { PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';

/** indices into the materials table that every gun file shares */
export const MAT = { metal: 0, dark: 1, wood: 2, polymer: 3, brass: 4, sight: 5, shell: 6 } as const;
export const GUN_MATERIALS = [
  { color: '#3a3c40' }, // metal
  { color: '#1c1d20' }, // dark metal
  { color: '#7a4a25' }, // wood
  { color: '#3d4236' }, // polymer
  { color: '#b08d3c' }, // brass
  { color: '#d4412c', emissive: '#40100a' }, // sight dot
  { color: '#b3261e' }, // shotgun shell
];

/** an index into GUN_MATERIALS */
type Mat = number;

export function box(name: string, size: Tuple3, position: Tuple3, material: Mat, rotation?: Tuple3): PrefabNodeDesc {
  const n: PrefabNodeDesc = { name, position, mesh: { type: 'box', size }, material };
  if (rotation) n.rotation = rotation;
  return n;
}

/** a cylinder whose axis runs along z, from z0 to z1 */
export function tubeZ(name: string, radius: number, x: number, y: number, z0: number, z1: number, material: Mat, segments = 10): PrefabNodeDesc {
  return {
    name,
    position: [x, y, (z0 + z1) / 2],
    rotation: [90, 0, 0],
    mesh: { type: 'cylinder', radiusTop: radius, radiusBottom: radius, height: Math.abs(z1 - z0), segments },
    material,
  };
}

export function group(name: string, position: Tuple3, children: PrefabNodeDesc[], rotation?: Tuple3): PrefabNodeDesc {
  const n: PrefabNodeDesc = { name, position, children };
  if (rotation) n.rotation = rotation;
  return n;
}
