// Writes the shot effect prefabs: tracer bullet 2001, bullet holes 2002 and 2004, sparks 2003 and the
// muzzle flash 3002, each at the package path that json/loader_core.json gives its resource id.
// Run: npx tsx tools/models/effects.ts
import { resolve } from 'node:path';
import { writeModels } from './lib-model-files';
import type { PrefabFile, PrefabNodeDesc } from '../../src/engine/prefab/Prefab';
import {
  decal, dust, IMPACT_FLASH, MUZZLE_FLASH, MUZZLE_SMOKE, MUZZLE_STAR, particles, prefabFile, SPARKS, tracerStreak,
} from './lib-effects-parts';


/** a bullet hole: dark decal on the surface, the switched-off impact flash and the dust puff */
function hole(name: string, mark: string, rim: string, dustColor: string): PrefabNodeDesc {
  return {
    name,
    children: [
      decal('decal_rim', 0.11, rim, 0.55, 0.004),
      decal('decal', 0.06, mark, 0.92, 0.005),
      particles('effect_flash', IMPACT_FLASH, { active: false }),
      particles('effect_dust1', dust(dustColor)),
    ],
  };
}

/** the models by resource id; each root is named after its file */
export function effectModels(): Map<number, PrefabFile> {
  return new Map<number, PrefabFile>([
    [2001, prefabFile({ name: 'bullet', children: tracerStreak(0.5, '#fff7c2', '#ffb347') })],
    [2002, prefabFile(hole('bullet_hole', '#151515', '#4a4a4a', '#9a958c'))],
    [2003, prefabFile({ name: 'spark', particles: SPARKS })],
    [2004, prefabFile(hole('Deca_Brick', '#1d1410', '#6b4a36', '#a0704f'))],
    [3002, prefabFile({
      name: 'effect_fire_ak',
      children: [
        particles('fire', MUZZLE_FLASH),
        particles('fire_star', MUZZLE_STAR),
        particles('smoke', MUZZLE_SMOKE),
      ],
    })],
  ]);
}

function main(): void {
  if (writeModels(effectModels()) > 0) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
