// Where the level generator writes each resource: the package path the resource table gives its row.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ResTemplate } from '../../src/foundation/resources/ResTemplate';
import { LevelContract as L } from '../../src/match/map/LevelContract';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');
export const LOADER_CORE = resolve(PUBLIC_DIR, 'json/loader_core.json');

export const RID = { ENVIRONMENT: 10000, HOME: 10001, ITALY: 30001, WAREHOUSE: 30002, ITALY_NAV: 31001, WAREHOUSE_NAV: 31002 } as const;

/** The file under public/ of a resource row; throws when the table has no usable row for it. */
export function resourceFile(rid: number): string {
  const table = JSON.parse(readFileSync(LOADER_CORE, 'utf8')) as { res_list?: unknown[] };
  for (const row of table.res_list ?? []) {
    const t = ResTemplate.creatByJson(row);
    if (t.res_id === rid && !t.blank) return resolve(PUBLIC_DIR, t.res);
  }
  throw new Error(`${LOADER_CORE} has no usable row ${rid}`);
}

/** The sky file of environment variant `index` (from 0). */
export function skyFile(index: number): string {
  return resolve(PUBLIC_DIR, `${L.SKY_PREFIX}${index + 1}${L.SKY_SUFFIX}`);
}
