// Builds every UI scene and prefab file: each script in this folder (except the kit and this runner)
// exports `files`, the layouts it makes; each is written under public/ with its script's name in
// the `generator` field. New scenes need no entry anywhere: a new script here is built.
//   npx tsx tools/scenes/build.ts
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeScene, type SceneFile } from './kit';

const HERE = import.meta.dirname;
const NOT_SCENES = new Set(['kit.ts', 'build.ts']);

/** the scene scripts of this folder, by file name */
export function sceneScripts(): string[] {
  return readdirSync(HERE).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !NOT_SCENES.has(f)).sort();
}

/** Every script's files, each with the script that made it; two scripts writing one path is an error. */
export async function collectScenes(): Promise<{ script: string; file: SceneFile }[]> {
  const out: { script: string; file: SceneFile }[] = [];
  const owner = new Map<string, string>();
  for (const name of sceneScripts()) {
    const script = resolve(HERE, name);
    const mod = await import(pathToFileURL(script).href) as { files?: unknown };
    if (!Array.isArray(mod.files)) throw new Error(`${name} exports no "files" list`);
    for (const file of mod.files as SceneFile[]) {
      const before = owner.get(file.path);
      if (before) throw new Error(`${file.path} is made by both ${before} and ${name}`);
      owner.set(file.path, name);
      out.push({ script, file });
    }
  }
  return out;
}

async function main(): Promise<void> {
  const all = await collectScenes();
  for (const { script, file } of all) {
    writeScene(file, script);
    console.log(`${script.slice(HERE.length + 1)} -> public/${file.path}`);
  }
  console.log(`${all.length} scene files written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => { console.error(err); process.exit(1); });
}
