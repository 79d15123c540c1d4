// Writes the levels, their navigation meshes, the start room, the environment set and its skies:
//   npx tsx tools/levels/build.ts
// Every file names this script in its "generator" field; the files are never edited by hand.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';
import { buildEnvironment } from './environmentSet';
import { buildHome } from './homeRoom';
import { buildItaly } from './mapItaly';
import { buildWarehouse } from './mapWarehouse';
import { PUBLIC_DIR, RID, resourceFile, skyFile } from './levelPaths';

function write(path: string, data: unknown): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(data) + '\n');
  console.log('wrote', relative(PUBLIC_DIR, path));
}

for (const [level, nav, build] of [[RID.ITALY, RID.ITALY_NAV, buildItaly], [RID.WAREHOUSE, RID.WAREHOUSE_NAV, buildWarehouse]] as const) {
  const built = build();
  write(resourceFile(level), built.file);
  write(resourceFile(nav), built.nav);
  console.log(`  ${built.report.name}: ${built.report.cells} cells, ${built.report.groups.length} group`);
}
write(resourceFile(RID.HOME), buildHome());
const env = buildEnvironment();
write(resourceFile(RID.ENVIRONMENT), env.file);
env.skies.forEach((sky, i) => write(skyFile(i), sky));
