// Where the UI art generator keeps its sources and records, and the hash that tells whether the
// committed pictures were made from the committed sources.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { levelMaps } from './families/maps';

export const GENERATOR = 'tools/ui-art/build.ts';
const ROOT = resolve(import.meta.dirname, '../..');
export const ART_FILES = { manifest: 'tools/ui-art/manifest.json', doc: 'docs/ui-art.md' } as const;
/** sources outside tools/ui-art that the generator runs, and the tables its item and map pictures follow */
const OTHER_INPUTS = ['tools/models/lib-guns-png.ts', 'tools/levels/levelPaths.ts', 'public/json/dbmodule/item_lib.json', 'public/json/drama_core.json', 'public/json/loader_core.json'];

const require = createRequire(import.meta.url);

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && e.name !== 'contact.ts') out.push(p);
  }
  return out;
}

/** hash of the generator's sources, the level inputs and the versions of the drawing packages */
export function sourceHash(): string {
  const h = createHash('sha256');
  for (const file of sources(resolve(ROOT, 'tools/ui-art')).sort()) {
    h.update(relative(ROOT, file).replace(/\\/g, '/')).update('\0').update(readFileSync(file)).update('\0');
  }
  const levels = levelMaps().flatMap((m) => [m.level, m.mesh]).map((f) => relative(ROOT, f).replace(/\\/g, '/'));
  for (const file of [...OTHER_INPUTS, ...levels]) h.update(file).update('\0').update(readFileSync(resolve(ROOT, file))).update('\0');
  for (const pkg of ['@resvg/resvg-js', '@iconify-json/game-icons', 'jpeg-js']) {
    h.update(pkg).update(JSON.parse(readFileSync(require.resolve(`${pkg}/package.json`), 'utf8')).version);
  }
  return h.digest('hex').slice(0, 16);
}
