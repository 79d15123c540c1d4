// Render benchmark: the production build in headless Chromium. A whole match of the largest tier
// (30 roles, bots on both sides, the user a bot-played hunter in first person) on each shipped map;
// per frame the renderer's draw calls, triangles, programs and textures, and the page's long tasks
// (over 50 ms), printed as median, 95th percentile and worst by match phase. Then the size of the
// JavaScript and WebAssembly the pages load, raw and gzipped, and what the game's first screen fetches.
// Run: npm run bench:render [-- --time S] [--maps 30001,30002] [--no-build] [--json FILE]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium, root, startPreview } from '../tests/browser/server.mjs';
import type { FrameSample } from '../src/engine/debug/FrameRecorder';

const VIEWPORT = { width: 1386, height: 640 };
const LONG_TASK_MS = 50;
/** targets */
const MAX_P95_DRAWS = 100;
const MAX_WORST_DRAWS = 150;
const MAX_JS_GZIP = 1.3e6;
const MAX_JS_RAW = 2.5e6;
const MAX_FIRST_SCREEN = 4e6;
/**
 * From the phase name in a frame sample to the row name in the table. A phase not listed here
 * keeps its own name.
 */
const PHASES: Record<string, string> = {
  HidingPhaseState: 'hide', PolicePhaseState: 'hunt', FinalPhaseState: 'final', MatchOverState: 'over',
};

/**
 * Values picked from the sorted samples, never interpolated; all zero when there were none.
 */
interface Spread { median: number; p95: number; worst: number }
/**
 * Milliseconds on the page's own clock, the one performance.now() reads.
 */
interface LongTask { start: number; duration: number }
interface PhaseFigures {
  frames: number;
  drawCalls: Spread; triangles: Spread; programs: Spread; textures: Spread; work: Spread; gap: Spread;
  longTasks: number; worstLongTask: number;
}
interface MapFigures {
  map: number;
  roles: number;
  loadMs: number;
  phases: Record<string, PhaseFigures>;
  /** the match as a whole, first frame on */
  match: PhaseFigures;
  /** long tasks before the first match frame (loading) */
  loadLongTasks: LongTask[];
  /** long tasks that started after the first match frame had ended */
  lateLongTasks: LongTask[];
  /**
   * False when the wait for the end ran out; the figures then cover the frames recorded up to that
   * point.
   */
  ended: boolean;
}
interface Bytes { raw: number; gzip: number }
/**
 * Sizes are of response bodies in bytes. `other` is whatever is neither JavaScript nor
 * WebAssembly, and `total` covers all three.
 */
interface PageLoad { page: string; js: Bytes; wasm: Bytes; other: number; total: number; files: { url: string; raw: number }[] }
interface SizeFigures { chunks: { name: string; raw: number; gzip: number }[]; pages: PageLoad[] }

function spread(values: number[]): Spread {
  if (values.length === 0) return { median: 0, p95: 0, worst: 0 };
  // Sorts a copy, as the callers' arrays are in frame order. With 20 values the median is index 10
  // and the 95th percentile index 19, which is also the worst, so short phases show the same
  // number twice.
  const s = values.slice().sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), worst: s[s.length - 1] };
}

/**
 * Summarises one group of frames and the long tasks assigned to it; used for each phase and again
 * for the whole match. The first gap of the group is left out, so a group of one frame has a gap
 * of zero.
 */
function figures(frames: FrameSample[], tasks: LongTask[]): PhaseFigures {
  const col = (k: keyof FrameSample): number[] => frames.map((f) => f[k] as number);
  return {
    frames: frames.length,
    drawCalls: spread(col('drawCalls')), triangles: spread(col('triangles')), programs: spread(col('programs')),
    textures: spread(col('textures')), work: spread(col('work')), gap: spread(col('gap').slice(1)),
    longTasks: tasks.length, worstLongTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

function build(): void {
  // Runs the bundler's script with the current Node binary and waits for it. A status other than
  // 0, which includes null after a signal, stops the benchmark before anything is measured.
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

function chunkSizes(): SizeFigures['chunks'] {
  // Reads what lies in dist, so with --no-build these are the sizes of the last build. Gzip is
  // computed here with zlib's default level.
  const dir = join(root, 'dist', 'assets');
  return readdirSync(dir).filter((f) => /\.(js|wasm)$/.test(f)).map((name) => {
    const data = readFileSync(join(dir, name));
    return { name, raw: statSync(join(dir, name)).size, gzip: gzipSync(data).length };
  }).sort((a, b) => b.raw - a.raw);
}

/** Everything a page fetches until the network has been quiet for a while, by kind. */
async function measureLoad(browser: Browser, url: string, page: string): Promise<PageLoad> {
  // A new context starts with an empty cache, so a page's figures do not shrink because an earlier
  // page fetched the same file.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tab = await context.newPage();
  const bodies: Promise<{ url: string; body: Buffer | null }>[] = [];
  // Attached before the navigation so that the document itself is counted. A body that cannot be
  // read, such as that of a redirect, becomes null instead of failing the whole measurement.
  tab.on('response', (r) => { bodies.push(r.body().then((body) => ({ url: r.url(), body }), () => ({ url: r.url(), body: null }))); });
  await tab.goto(url + page, { waitUntil: 'networkidle', timeout: 60000 });
  // Network idle can be reached between two bursts of requests; the extra wait catches files asked
  // for shortly after it.
  await tab.waitForTimeout(1500);
  const out: PageLoad = { page, js: { raw: 0, gzip: 0 }, wasm: { raw: 0, gzip: 0 }, other: 0, total: 0, files: [] };
  // All bodies are awaited here, before the context is closed, since they can no longer be read
  // afterwards.
  for (const { url: u, body } of await Promise.all(bodies)) {
    if (!body) continue;
    // Only the path is tested, so a query string after the file name does not hide its extension.
    const path = new URL(u).pathname;
    const kind = /\.m?js$/.test(path) ? out.js : /\.wasm$/.test(path) ? out.wasm : null;
    if (kind) { kind.raw += body.length; kind.gzip += gzipSync(body).length; } else out.other += body.length;
    out.total += body.length;
    out.files.push({ url: path, raw: body.length });
  }
  out.files.sort((a, b) => b.raw - a.raw);
  await context.close();
  return out;
}

async function pullFrames(tab: Page): Promise<FrameSample[]> {
  const frames: FrameSample[] = [];
  // in slices, so one evaluate never carries the whole match
  for (;;) {
    // Asks for the samples from the count already held, at most 2000 at a time: 4500 frames arrive
    // as 2000, 2000 and 500, and the empty fourth answer ends the loop. A page without a recorder
    // gives an empty list at once, which runMatch turns into an error.
    const part = await tab.evaluate((from) => (window as unknown as { __frames?: { samples(f: number): FrameSample[] } }).__frames?.samples(from).slice(0, 2000) ?? [], frames.length);
    if (part.length === 0) return frames;
    frames.push(...part);
  }
}

async function runMatch(browser: Browser, url: string, map: number, seconds: number): Promise<MapFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(String(e)));
  tab.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  // Runs before the page's own scripts, so long tasks during loading are seen too. The list hangs
  // on the window, where it is fetched after the match.
  await tab.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await tab.goto(`${url}match.html?map=${map}&side=0&tier=max&record=1&time=${seconds}`);
  // Waits for either outcome, so a page that reports a failure is noticed at once and not after
  // the three-minute limit.
  await tab.waitForFunction(() => (window as any).__match?.ready || (window as any).__match?.failure, null, { timeout: 180000 });
  const failure = await tab.evaluate(() => (window as any).__match.failure as string);
  if (failure) throw new Error(`map ${map}: the page failed: ${failure}`);
  // Counted from the start of the navigation, because the page's clock begins there.
  const loadMs = await tab.evaluate(() => performance.now());
  // the match ends by itself once its clock has run out, a little after it at the latest
  await tab.waitForFunction(() => (window as any).__match.ended, null, { timeout: (seconds + 60) * 1000 }).catch(() => {});
  const ended = await tab.evaluate(() => (window as any).__match.ended as boolean);
  const roles = await tab.evaluate(() => ((window as any).__match.spawned as number[]).reduce((a, b) => a + b, 0));
  const frames = await pullFrames(tab);
  const tasks = await tab.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks.slice());
  // Closed only after the frames and tasks have been copied out, since both live in the page.
  await context.close();
  // Page errors are printed, ten at the most, but do not fail the run.
  if (errors.length) console.warn(`map ${map}: page errors:\n  ${errors.slice(0, 10).join('\n  ')}`);
  if (frames.length === 0) throw new Error(`map ${map}: no frames were recorded`);

  // A sample's `at` is taken as the end of the frame, so its start is that minus the work: a first
  // frame at 5000 with 20 ms of work began at 4980.
  const firstEnd = frames[0].at;
  const firstStart = firstEnd - frames[0].work;
  // The map keeps insertion order, so the phases are printed in the order in which the match
  // reached them.
  const byPhase = new Map<string, { frames: FrameSample[]; tasks: LongTask[] }>();
  const slot = (name: string): { frames: FrameSample[]; tasks: LongTask[] } => {
    let s = byPhase.get(name);
    if (!s) { s = { frames: [], tasks: [] }; byPhase.set(name, s); }
    return s;
  };
  for (const f of frames) slot(PHASES[f.phase] ?? f.phase).frames.push(f);
  const loadLongTasks: LongTask[] = [], lateLongTasks: LongTask[] = [];
  let k = 0;
  // Sorting by start lets the frame index `k` move forward only, one pass over the frames for all
  // tasks.
  for (const t of tasks.sort((a, b) => a.start - b.start)) {
    // With a first frame from 4980 to 5000, a task from 4900 to 4970 is loading. One from 4970 to
    // 5030 overlaps that frame, so it counts for its phase but is not late. One that starts at
    // 5000 or after is late and counts for a phase as well.
    if (t.start + t.duration <= firstStart) { loadLongTasks.push(t); continue; }
    if (t.start >= firstEnd) lateLongTasks.push(t);
    // the frame that ended when or after the task did
    while (k < frames.length - 1 && frames[k].at < t.start + t.duration) k++;
    // A task that outlasts the last frame falls to that frame's phase, because the index stops
    // there.
    slot(PHASES[frames[k].phase] ?? frames[k].phase).tasks.push(t);
  }
  const phases: Record<string, PhaseFigures> = {};
  for (const [name, s] of byPhase) phases[name] = figures(s.frames, s.tasks);
  // The exact opposite of the loading test above, so each task is in either the loading list or
  // the match figures, never in both.
  const matchTasks = tasks.filter((t) => t.start + t.duration > firstStart);
  return { map, roles, loadMs, phases, match: figures(frames, matchTasks), loadLongTasks, lateLongTasks, ended };
}

/**
 * Decimal megabytes, 1,000,000 bytes each, the same unit the limits at the top are written in.
 */
const mb = (n: number): string => `${(n / 1e6).toFixed(2)} MB`;
const fmt = (s: Spread, digits = 0): string => `${s.median.toFixed(digits)} / ${s.p95.toFixed(digits)} / ${s.worst.toFixed(digits)}`;

function printMap(m: MapFigures): void {
  const w = process.stdout.write.bind(process.stdout);
  w(`\nlevel ${m.map}: ${m.roles} roles, page ready after ${(m.loadMs / 1000).toFixed(1)} s${m.ended ? '' : ' (the match did not end in time)'}\n`);
  w('  phase   frames   draw calls       triangles                  programs       textures       frame work ms        long tasks (worst ms)\n');
  w('                   median/p95/worst median/p95/worst           median/p95/max median/p95/max median/p95/worst\n');
  // The columns are padded by hand to line up with the two heading lines above; a change of width
  // has to be made in both.
  const row = (name: string, p: PhaseFigures): void => {
    w(`  ${name.padEnd(6)} ${String(p.frames).padStart(7)}   ${fmt(p.drawCalls).padEnd(16)} ${fmt(p.triangles).padEnd(26)} ${fmt(p.programs).padEnd(14)} ${fmt(p.textures).padEnd(14)} ${fmt(p.work, 1).padEnd(20)} ${p.longTasks} (${p.worstLongTask.toFixed(0)})\n`);
  };
  for (const [name, p] of Object.entries(m.phases)) row(name, p);
  row('match', m.match);
  const load = m.loadLongTasks;
  w(`  loading: ${load.length} long tasks, worst ${load.reduce((a, t) => Math.max(a, t.duration), 0).toFixed(0)} ms, ${load.reduce((a, t) => a + t.duration, 0).toFixed(0)} ms in all\n`);
  if (m.lateLongTasks.length) w(`  long tasks after the first match frame: ${m.lateLongTasks.map((t) => `${t.duration.toFixed(0)} ms at ${(t.start / 1000).toFixed(1)} s`).join(', ')}\n`);
}

function printSizes(s: SizeFigures): void {
  const w = process.stdout.write.bind(process.stdout);
  w('\nchunks (dist/assets, largest first): raw / gzip\n');
  // Only the ten largest are printed; the JSON file holds them all.
  for (const c of s.chunks.slice(0, 10)) w(`  ${c.name.padEnd(44)} ${mb(c.raw).padStart(9)} / ${mb(c.gzip)}\n`);
  for (const p of s.pages) {
    w(`${p.page}: JavaScript ${mb(p.js.raw)} raw, ${mb(p.js.gzip)} gzipped; physics binary ${mb(p.wasm.raw)} (${mb(p.wasm.gzip)} gzipped); other files ${mb(p.other)}; all ${mb(p.total)}\n`);
  }
}

/** the failed targets, as sentences */
function checkTargets(maps: MapFigures[], sizes: SizeFigures): string[] {
  const out: string[] = [];
  for (const m of maps) {
    // A match with fewer roles draws less, so without this check it could meet the draw call
    // limits too easily.
    if (m.roles < 30) out.push(`level ${m.map}: only ${m.roles} roles`);
    // The limits apply to the match as a whole, not to single phases, and a value equal to its
    // limit passes.
    if (m.match.drawCalls.p95 > MAX_P95_DRAWS) out.push(`level ${m.map}: draw calls p95 ${m.match.drawCalls.p95} > ${MAX_P95_DRAWS}`);
    if (m.match.drawCalls.worst > MAX_WORST_DRAWS) out.push(`level ${m.map}: draw calls worst ${m.match.drawCalls.worst} > ${MAX_WORST_DRAWS}`);
    if (m.lateLongTasks.length > 0) out.push(`level ${m.map}: ${m.lateLongTasks.length} long tasks after the first match frame`);
  }
  for (const p of sizes.pages) {
    if (p.js.gzip > MAX_JS_GZIP) out.push(`${p.page}: JavaScript ${mb(p.js.gzip)} gzipped > ${mb(MAX_JS_GZIP)}`);
    if (p.js.raw > MAX_JS_RAW) out.push(`${p.page}: JavaScript ${mb(p.js.raw)} raw > ${mb(MAX_JS_RAW)}`);
  }
  // Only index.html has a first-screen limit. At 5.5 MB in all with a 2 MB binary it counts as 3.5
  // MB and passes the 4 MB limit.
  const first = sizes.pages.find((p) => p.page === 'index.html');
  // the physics binary loads beside the first scene; the first screen does not wait for it
  if (first && first.total - first.wasm.raw > MAX_FIRST_SCREEN) out.push(`first screen ${mb(first.total - first.wasm.raw)} > ${mb(MAX_FIRST_SCREEN)}`);
  return out;
}

function arg(name: string): string | null {
  // Returns the word after the option, or null when the option is missing or comes last, so the
  // callers' defaults apply in both cases.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] ?? null : null;
}

async function main(): Promise<void> {
  const seconds = Number(arg('--time') ?? 90);
  const maps = (arg('--maps') ?? '30001,30002').split(',').map(Number);
  const exe = findChromium();
  if (!exe) throw new Error('no Chromium found (set CHROME_PATH or install Debian\'s chromium)');
  // The build comes before the preview server and before chunkSizes, which both work from its
  // output.
  if (!process.argv.includes('--no-build')) build();
  const { proc, url } = await startPreview();
  const browser = await launchChromium(exe);
  try {
    const sizes: SizeFigures = { chunks: chunkSizes(), pages: [] };
    for (const page of ['index.html', 'match.html']) sizes.pages.push(await measureLoad(browser, url, page));
    const results: MapFigures[] = [];
    // One map after another, so that two matches never compete for the processor. Each map is
    // printed as soon as it is done, so a later failure does not lose its figures.
    for (const map of maps) {
      const m = await runMatch(browser, url, map, seconds);
      printMap(m);
      results.push(m);
    }
    printSizes(sizes);
    const failed = checkTargets(results, sizes);
    process.stdout.write(`\ntargets: draw calls p95 <= ${MAX_P95_DRAWS} and worst <= ${MAX_WORST_DRAWS} with 30 roles; no long task after the first match frame; page JavaScript <= ${mb(MAX_JS_GZIP)} gzipped and ${mb(MAX_JS_RAW)} raw; first screen <= ${mb(MAX_FIRST_SCREEN)}\n`);
    process.stdout.write(failed.length ? `missed:\n  ${failed.join('\n  ')}\n` : 'all targets met\n');
    // Sets the code without leaving, so the JSON file is still written and the browser still
    // closed when a target is missed.
    if (failed.length) process.exitCode = 1;
    const json = arg('--json') ?? join(root, 'bench', 'results', 'render.json');
    // Joining with '..' gives the folder that holds the file; it is created when it does not exist
    // yet.
    mkdirSync(join(json, '..'), { recursive: true });
    writeFileSync(json, JSON.stringify({ seconds, maps: results, sizes }, null, 1));
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the preview server is left
    // behind.
    await browser.close();
    proc.kill();
  }
}

// Exits explicitly with the code main left behind, 1 for a missed target and 0 otherwise. An
// exception is printed and also gives 1.
main().then(() => process.exit(process.exitCode ?? 0), (e) => { console.error(e); process.exit(1); });
