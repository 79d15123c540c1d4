// Resource 10000: the environment variants a match picks from at random (light, ambient colour and
// sky), and the sky files they select: variant i uses sky i + 1.
import type { PrefabFile } from '../../src/engine/prefab/Prefab';
import { LevelContract as L } from '../../src/match/map/LevelContract';
import { GENERATOR } from './LevelKit';

export interface SkyFile {
  format: 'sky';
  version: 1;
  generator: string;
  /** colour at the top of the view, '#rrggbb' */
  top: string;
  /** colour at the horizon, '#rrggbb' */
  bottom: string;
}

interface Variant {
  /** red, green, blue 0..255 and intensity */
  light: [number, number, number, number];
  /** light direction in the exporter's Euler angles (degrees) */
  rotation: [number, number, number];
  ambient: [number, number, number];
  sky: [string, string];
}

export const VARIANTS: readonly Variant[] = [
  { light: [255, 246, 228, 1], rotation: [50, 150, 0], ambient: [170, 176, 186], sky: ['#4f8fd6', '#cfe3f5'] }, // noon
  { light: [255, 196, 140, 0.9], rotation: [25, 110, 0], ambient: [150, 130, 120], sky: ['#5a6fb0', '#f5b37a'] }, // evening
  { light: [210, 218, 230, 0.7], rotation: [60, 200, 0], ambient: [165, 170, 178], sky: ['#8b96a3', '#d6dbe0'] }, // overcast
];

export function buildEnvironment(): { file: PrefabFile; skies: SkyFile[] } {
  const file: PrefabFile = {
    format: 'prefab', version: 1, generator: GENERATOR,
    root: {
      name: 'skin',
      children: VARIANTS.map((v, i) => ({
        name: `skin_${i + 1}`,
        children: [
          { name: L.ENV_LIGHT, rotation: v.rotation, children: [{ name: v.light.join(',') }] },
          { name: L.ENV_AMBIENT, children: [{ name: v.ambient.join(',') }] },
        ],
      })),
    },
  };
  const skies = VARIANTS.map((v): SkyFile => ({ format: 'sky', version: 1, generator: GENERATOR, top: v.sky[0], bottom: v.sky[1] }));
  return { file, skies };
}
