// Where generated models go: every output path comes from json/loader_core.json through the same
// rule the resource loader uses (ResTemplate's package path), so a generator never guesses a folder.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { ResTemplate } from '../../src/foundation/resources/ResTemplate';

export const PUBLIC = resolve(import.meta.dirname, '../../public');

/** package path (relative to public/) of each resource id of the shipped table */
export function packagePaths(): Map<number, string> {
  const table = JSON.parse(readFileSync(resolve(PUBLIC, 'json/loader_core.json'), 'utf8')) as { res_list?: unknown[] };
  const out = new Map<number, string>();
  for (const row of table.res_list ?? []) {
    const t = ResTemplate.creatByJson(row);
    if (t.res) out.set(t.res_id, t.res);
  }
  return out;
}

/** Writes a file under public/, making its folders. */
export function writePublic(rel: string, data: string | Uint8Array): void {
  const file = resolve(PUBLIC, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * Writes each model at its resource id's package path; ids without a row are reported and skipped.
 * Returns the number of ids that had no row (the caller sets the exit code).
 */
export function writeModels(models: Iterable<[number, unknown]>, indent: number | undefined = 1): number {
  const paths = packagePaths();
  let missing = 0;
  for (const [rid, file] of models) {
    const path = paths.get(rid);
    if (!path) {
      console.error(`loader_core.json has no row for resource ${rid}; not written`);
      missing++;
      continue;
    }
    writePublic(path, JSON.stringify(file, null, indent) + '\n');
    console.log(`${rid} -> public/${path}`);
  }
  return missing;
}
