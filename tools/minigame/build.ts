// `npm run build:minigame`: the WeChat mini-game package in dist-minigame/. game.js (the start script
// with the host's services) and the shared code in the main package with the UI pictures, tables and
// start-up files; the game's own code and the physics binary in the sub-package "sub"; each folder of
// the resource table in its own sub-package, without the files the host loads from the resource server.
// game.json names them; project.config.json lets the host's developer tool open the folder. The build
// fails when a package passes the host's limits; package-report.json lists the sizes.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { build } from 'vite';
import { physicsWasmPlugin } from '../physicsWasm';
import { ResTemplate } from '../../src/foundation/resources/ResTemplate';
import { PHYSICS_WASM_FILE } from '../../src/platform/minigame/MiniGameServices';
import {
  WX_LIMITS, limitProblems, packageOf, serverPaths, sizesOf, subPackagesOf, type TableRow,
} from './PackageLayout';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = join(ROOT, 'public');
export const OUT = join(ROOT, 'dist-minigame');
const STAGES = 28;
const GAME_ENTRY = resolve(ROOT, 'src/boot/wxgameGame.ts');

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out); else out.push(p);
  }
  return out;
}

const posix = (p: string): string => p.split(sep).join('/');

async function buildCode(): Promise<void> {
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    define: { __MINIGAME_RESOURCE_SERVER__: JSON.stringify(process.env.MINIGAME_RESOURCE_SERVER ?? '') },
    plugins: [physicsWasmPlugin({ loadFrom: 'host', fileName: PHYSICS_WASM_FILE })],
    build: {
      outDir: OUT,
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 4000,
      // no document to put preload links in
      modulePreload: false,
      rolldownOptions: {
        input: { game: resolve(ROOT, 'src/boot/wxgame.ts') },
        output: {
          // the host runs CommonJS scripts: game.js first, the game's code through require once "sub" is in
          format: 'cjs',
          entryFileNames: 'game.js',
          chunkFileNames: (chunk) => (chunk.facadeModuleId === GAME_ENTRY ? 'sub/game.js' : chunk.name === 'start-shared' ? 'js/start-shared.js' : 'sub/[name].js'),
          // what the start script shares with the game's code sits in a file of its own, so the game never requires game.js
          codeSplitting: { groups: [{ name: 'start-shared', test: /preload-helper|[\\/]src[\\/]boot[\\/]WxGameStart/ }] },
        },
      },
    },
  });
}

/** the resource table's rows with their package paths and WeChat load way */
function tableRows(): TableRow[] {
  const table = JSON.parse(readFileSync(join(PUBLIC, 'json/loader_core.json'), 'utf8')) as { res_list?: unknown[] };
  const rows: TableRow[] = [];
  const log = console.warn;
  console.warn = () => {};
  try {
    for (const r of table.res_list ?? []) {
      const t = ResTemplate.creatByJson(r);
      if (!t.blank) rows.push({ res: t.res, way: t.way });
    }
  } finally {
    console.warn = log;
  }
  return rows;
}

export interface BuildReport {
  made_by: string;
  subpackages: { name: string; root: string }[];
  sizes: ReturnType<typeof sizesOf>;
  limits: typeof WX_LIMITS;
  left_to_server: number;
  problems: string[];
}

export async function buildMiniGame(): Promise<BuildReport> {
  rmSync(OUT, { recursive: true, force: true });
  await buildCode();
  const folders = new Map<string, string>();
  for (let id = 1; id < STAGES; id++) {
    const f = ResTemplate.getSubPackName(id);
    if (f) folders.set(f, f);
  }
  const present = new Set(existsSync(join(PUBLIC, 'res')) ? readdirSync(join(PUBLIC, 'res')) : []);
  const subs = subPackagesOf(folders, present);
  const onServer = serverPaths(tableRows());
  let leftOut = 0;
  for (const file of walk(PUBLIC)) {
    const rel = posix(relative(PUBLIC, file));
    if (onServer.has(rel)) { leftOut++; continue; }
    const to = join(OUT, rel);
    mkdirSync(dirname(to), { recursive: true });
    cpSync(file, to);
  }
  const gameJson = {
    deviceOrientation: 'landscape',
    showStatusBar: false,
    networkTimeout: { request: 60000, downloadFile: 60000 },
    subpackages: subs.map((s) => ({ name: s.name, root: s.root })),
  };
  writeFileSync(join(OUT, 'game.json'), JSON.stringify(gameJson, null, 2) + '\n');
  const projectConfig = {
    description: 'made by tools/minigame/build.ts',
    compileType: 'game',
    // the developer tool's test mode without an account of one's own; set MINIGAME_APPID for a real one
    appid: process.env.MINIGAME_APPID || 'touristappid',
    projectname: 'prop-hunt',
    miniprogramRoot: './',
    setting: { urlCheck: false, es6: false, enhance: false, minified: false, postcss: false },
    packOptions: { ignore: [{ type: 'file', value: 'package-report.json' }] },
  };
  writeFileSync(join(OUT, 'project.config.json'), JSON.stringify(projectConfig, null, 2) + '\n');
  for (const s of subs) {
    if (!existsSync(join(OUT, s.root))) throw new Error(`sub-package "${s.name}" has no files under ${s.root}`);
  }
  const files = new Map<string, number>();
  for (const file of walk(OUT)) {
    const rel = posix(relative(OUT, file));
    if (rel !== 'package-report.json') files.set(rel, statSync(file).size);
  }
  const sizes = sizesOf(files, subs);
  const report: BuildReport = {
    made_by: 'tools/minigame/build.ts',
    subpackages: subs,
    sizes,
    limits: WX_LIMITS,
    left_to_server: leftOut,
    problems: limitProblems(sizes, WX_LIMITS),
  };
  writeFileSync(join(OUT, 'package-report.json'), JSON.stringify(report, null, 2) + '\n');
  if (!files.has('sub/game.js')) report.problems.push('the game\'s code did not land in sub/game.js');
  if (!files.has(PHYSICS_WASM_FILE)) report.problems.push(`the physics binary did not land in ${PHYSICS_WASM_FILE}`);
  return report;
}

function kb(n: number): string { return (n / 1024).toFixed(0).padStart(7) + ' KiB'; }

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  buildMiniGame().then((r) => {
    console.log(`mini-game package in ${relative(ROOT, OUT)}/ (${r.left_to_server} files left to the resource server)`);
    console.log(`  main package ${kb(r.sizes.main)}`);
    for (const [name, size] of Object.entries(r.sizes.subs)) console.log(`  ${name.padEnd(12)} ${kb(size)}`);
    console.log(`  total        ${kb(r.sizes.total)}`);
    if (r.problems.length) {
      console.error('FAIL ' + r.problems.join('\n     '));
      process.exit(1);
    }
  }, (err) => { console.error(err); process.exit(1); });
}

export { packageOf };
