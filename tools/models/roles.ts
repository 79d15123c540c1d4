// Writes the hunter role models: the role template 1000, the first-person arms 1010 ... 1090, the
// third-person soldiers 1011 ... 1091 and the store showcase models 1111 ... 1191 (gun slots in the hand,
// an idle per gun class), at the paths the resource table (public/json/loader_core.json) gives them.
// Run: npx tsx tools/models/roles.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ResTemplate } from '../../src/foundation/resources/ResTemplate';
import { PUBLIC, writePublic } from './lib-model-files';
import { ROLE_LOOKS } from './lib-roles-looks';
import { bodyClips, bodyNode, storeClips, CLIP_PREFIX } from './lib-roles-body';
import { armClips, armsNode } from './lib-roles-arms';
import { STORE_HEAD, gunIdleClips, handNode } from './lib-roles-store';

export const GENERATOR = 'tools/models/roles.ts';
/** package folders of the sub-packages these models live in */

interface ResRow { rid: number | string; res: string; t: number | string }

/** the role template: body capsule, first-person rig, third-person rig and the third-person eye */
function template(): Record<string, unknown> {
  return {
    name: 'role_ctrl',
    colliders: [{ shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0] }],
    children: [
      { name: 'hp_1p', children: [
        { name: 'hp_1p_ctrl', children: [
          // the role eases this eye's height when crouching; the arms ride on it
          { name: 'hp_1p_eye', position: [0, 1.6, 0], children: [{ name: 'hp_avatar' }] },
        ] },
      ] },
      { name: 'hp_3p', children: [{ name: 'hp_avatar' }] },
      { name: 'hp_camera_lookat', position: [0, 1.6, 0], children: [
        { name: 'hp_camera_lookat_eye', position: [0, 1.2, -3.6], rotation: [12, 0, 0] },
      ] },
    ],
  };
}

/** `batch`: the model's parts that keep still together draw as one (see docs/prefab-format.md) */
function prefab(root: Record<string, unknown>, batch?: Record<string, unknown>): Record<string, unknown> {
  return batch ? { format: 'prefab', version: 1, generator: GENERATOR, batch, root } : { format: 'prefab', version: 1, generator: GENERATOR, root };
}

/** every role model file, by its path under public/ */
export function buildRoleModels(rows: readonly ResRow[]): { files: Map<string, Record<string, unknown>>; missing: number[] } {
  const byId = new Map<number, ResRow>();
  for (const r of rows) if (typeof r.rid === 'number') byId.set(r.rid, r);
  const files = new Map<string, Record<string, unknown>>();
  const missing: number[] = [];
  const pathOf = (rid: number): string | null => {
    const row = byId.get(rid);
    // the loader's own rule for a row's package path
    const path = row && row.res ? ResTemplate.creatByJson(row).res : '';
    if (!path) { missing.push(rid); return null; }
    return path;
  };
  const put = (rid: number, root: Record<string, unknown>, batch?: Record<string, unknown>): void => {
    const p = pathOf(rid);
    if (p) files.set(p, prefab(root, batch));
  };

  put(1000, template());
  Object.entries(ROLE_LOOKS).forEach(([, look], i) => {
    const rid = 1010 + i * 10;
    const row = byId.get(rid);
    const role = row?.res.replace(/^.*\//, '').replace(/_1P_Go\.lh$/, '') ?? `role_${i}`;
    const lookOf = ROLE_LOOKS[role] ?? look;
    put(rid, { ...armsNode(`${role}_1P_Go`, lookOf), animations: armClips(), animator: { defaultClip: 'idle' } }, {});
    const body = bodyNode(`${role}_3P_Go`, lookOf, true);
    put(rid + 1, { ...body.root, animations: bodyClips(lookOf), animator: { defaultClip: `${CLIP_PREFIX}Idle` } }, {});
    // the showcase holds any gun model in its right hand and hides its head by a name of its own
    const store = bodyNode(`${role}_3P_Go_idle`, lookOf, false, { headName: STORE_HEAD, rightHand: [handNode(lookOf)] });
    put(1111 + i * 10, { ...store.root, animations: [...storeClips(lookOf), ...gunIdleClips(lookOf)], animator: { defaultClip: 'idle' } }, {});
  });
  return { files, missing };
}

function main(): void {
  const table = JSON.parse(readFileSync(resolve(PUBLIC, 'json/loader_core.json'), 'utf8')) as { res_list: ResRow[] };
  const { files, missing } = buildRoleModels(table.res_list);
  if (missing.length > 0) console.warn(`resource table has no usable row for ${missing.join(', ')}; those models were not written`);
  for (const [path, file] of files) writePublic(path, JSON.stringify(file) + '\n');
  console.log(`wrote ${files.size} role models`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'roles.ts')) main();
