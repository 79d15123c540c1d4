// Start-up benchmark: the production build in headless Chromium on localhost, a fresh browser profile
// (cold cache) per run, a phone-sized landscape window with touch. It reads the timeline marks the game
// sets (src/engine/debug/PageMarks.ts) and the browser's resource timing:
//   first frame       the first frame drawn with the loading scene on the stage
//   home interactive  the home's loading chain done and its buttons bound (`home-ready`); the loading
//                     scene covers the home until the device table's wait after the home opened has
//                     run out: that wait and the moment the home is uncovered are reported beside it
//   start to match    a tap on start to the first frame of the match HUD, with its deliberate parts
//                     (the matching timer, the side choice, the matching scene's least wait)
//   bytes             fetched before the first frame and before home interactive, raw and gzipped
// Targets (medians over the runs): first frame < 1 s, home interactive < 3 s, bytes before the first
// frame < 1.5 MB gzipped; exits 1 when one is missed or not reached.
// Run: npm run bench:startup [-- --runs N] [--no-build] [--json FILE]
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium, root, startPreview } from '../tests/browser/server.mjs';
import { PHONE, handOf, isShown, marks, openScenes, pointOf, settled, waitMark } from '../tests/browser/road-kit.mjs';

const MAX_FIRST_FRAME_MS = 1000;
const MAX_HOME_MS = 3000;
const MAX_FIRST_FRAME_GZIP = 1.5e6;

const LOADING = 'sceneui/LoadingUI';
const HOME = 'sceneui/HomeUI';
const FIRST_GIFT = 'sceneui/FirstGift1UI';
const SELECT = 'sceneui/SelectUI';
const MATCH = 'sceneui/MatchUI';
const HUD = 'sceneui/GameUI';

interface Bytes { files: number; raw: number; gzip: number; largest: { url: string; gzip: number }[] }
interface Run {
  /** ms since navigation; null: not reached */
  firstFrame: number | null;
  firstContentfulPaint: number | null;
  homeOpened: number | null;
  homeInteractive: number | null;
  /** the device table's wait: home opened to loading scene closed */
  deviceWait: number | null;
  loadingClosed: number | null;
  /** tap on start to the first HUD frame, and its parts */
  startToMatch: number | null;
  matchingTimer: number | null;
  sideChoice: number | null;
  matching: number | null;
  bytesBeforeFirstFrame: Bytes | null;
  bytesBeforeHome: Bytes | null;
  notes: string[];
}
interface Entry { url: string; end: number }

function build(): void {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** every fetch of the page so far (the document included) with the time its response ended */
function fetched(tab: Page): Promise<Entry[]> {
  return tab.evaluate(() => {
    const out = [];
    for (const e of performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]) out.push({ url: e.name, end: e.responseEnd });
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (!e.name.startsWith('data:') && !e.name.startsWith('blob:')) out.push({ url: e.name, end: e.responseEnd });
    }
    return out;
  });
}

/** raw and gzipped sizes of a served file, fetched once from the preview server */
const sizes = new Map<string, Promise<{ raw: number; gzip: number }>>();
function sizeOf(url: string): Promise<{ raw: number; gzip: number }> {
  let s = sizes.get(url);
  if (!s) {
    s = fetch(url).then(async (r) => {
      const body = Buffer.from(await r.arrayBuffer());
      return { raw: body.length, gzip: gzipSync(body).length };
    }, () => ({ raw: 0, gzip: 0 }));
    sizes.set(url, s);
  }
  return s;
}

async function bytesBefore(entries: Entry[], time: number): Promise<Bytes> {
  const out: Bytes = { files: 0, raw: 0, gzip: 0, largest: [] };
  for (const e of entries) {
    if (e.end > time) continue;
    const s = await sizeOf(e.url);
    out.files++;
    out.raw += s.raw;
    out.gzip += s.gzip;
    out.largest.push({ url: new URL(e.url).pathname, gzip: s.gzip });
  }
  out.largest = out.largest.sort((a, b) => b.gzip - a.gzip).slice(0, 5);
  return out;
}

async function run(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext(PHONE);
  const tab = await context.newPage();
  const errors: string[] = [];
  tab.on('pageerror', (e) => errors.push(String(e)));
  await tab.addInitScript(() => { performance.setResourceTimingBufferSize(100000); });
  const r: Run = {
    firstFrame: null, firstContentfulPaint: null, homeOpened: null, homeInteractive: null, deviceWait: null, loadingClosed: null,
    startToMatch: null, matchingTimer: null, sideChoice: null, matching: null, bytesBeforeFirstFrame: null, bytesBeforeHome: null, notes: [],
  };
  try {
    await tab.goto(url);
    r.firstFrame = await waitMark(tab, `scene-frame:${LOADING}`, 15000);
    if (r.firstFrame === null) { r.notes.push('the loading scene never drew a frame'); return r; }
    r.firstContentfulPaint = await tab.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    r.bytesBeforeFirstFrame = await bytesBefore(await fetched(tab), r.firstFrame);

    r.homeInteractive = await waitMark(tab, 'home-ready', 30000);
    const m = await marks(tab);
    r.homeOpened = m[`scene-open:${HOME}`] ?? null;
    if (r.homeInteractive === null) {
      r.notes.push(r.homeOpened === null ? 'the home scene never opened' : 'the home scene opened but never said it was ready (home-ready)');
      return r;
    }
    r.bytesBeforeHome = await bytesBefore(await fetched(tab), r.homeInteractive);
    r.loadingClosed = await waitMark(tab, `scene-close:${LOADING}`, 15000);
    if (r.loadingClosed !== null && r.homeOpened !== null) r.deviceWait = r.loadingClosed - r.homeOpened;
    else r.notes.push('the loading scene did not close');

    // the road into a match, as fast as a player taps; a new player claims the novice gift first
    const hand = handOf(tab, 'touch');
    if ((await openScenes(tab)).includes(FIRST_GIFT)) {
      const gift = await pointOf(tab, FIRST_GIFT, 'btnGet').catch(() => null);
      if (gift) await hand.tap(gift.x, gift.y);
    }
    const start = await pointOf(tab, HOME, 'btn_start').catch((e: Error) => { r.notes.push(e.message); return null; });
    if (!start) return r;
    const tapped = await tab.evaluate(() => performance.now());
    await hand.tap(start.x, start.y);
    const selectOpened = await waitMark(tab, `scene-open:${SELECT}`, 15000);
    if (selectOpened === null) { r.notes.push(`no side choice after the tap on start; open: ${(await openScenes(tab)).join(', ')}`); return r; }
    r.matchingTimer = selectOpened - tapped;
    // the free side: whichever of the two free buttons is shown once the scene is at rest
    await settled(tab, SELECT);
    const free = (await isShown(tab, SELECT, 'btn1')) ? 'btn1' : 'btn2';
    const side = await pointOf(tab, SELECT, free).catch((e: Error) => { r.notes.push(e.message); return null; });
    if (side) await hand.tap(side.x, side.y);
    const matchOpened = await waitMark(tab, `scene-open:${MATCH}`, 15000);
    if (matchOpened === null) { r.notes.push('no matching scene after the side choice'); return r; }
    r.sideChoice = matchOpened - selectOpened;
    const hudFrame = await waitMark(tab, `scene-frame:${HUD}`, 60000);
    if (hudFrame === null) { r.notes.push(`the match HUD never drew a frame; open: ${(await openScenes(tab)).join(', ')}`); return r; }
    r.matching = hudFrame - matchOpened;
    r.startToMatch = hudFrame - tapped;
    return r;
  } finally {
    if (errors.length) r.notes.push(`page errors: ${errors.slice(0, 5).join(' | ')}`);
    await context.close();
  }
}

function median(values: (number | null)[]): number | null {
  const v = values.filter((x): x is number => x !== null).sort((a, b) => a - b);
  // a step that some runs did not reach is not reached
  if (v.length < values.length || v.length === 0) return null;
  return v[Math.floor((v.length - 1) / 2)];
}

const ms = (n: number | null): string => (n === null ? 'not reached' : `${Math.round(n)} ms`);
const mb = (n: number): string => `${(n / 1e6).toFixed(2)} MB`;
const bytes = (b: Bytes | null): string => (b === null ? 'not reached' : `${mb(b.gzip)} gzipped (${mb(b.raw)} raw, ${b.files} files)`);

function arg(name: string): string | null {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] ?? null : null;
}

async function main(): Promise<void> {
  const count = Math.max(1, Number(arg('--runs') ?? 3));
  const exe = findChromium();
  if (!exe) throw new Error('no Chromium found (set CHROME_PATH or install Debian\'s chromium)');
  if (!process.argv.includes('--no-build')) build();
  const { proc, url } = await startPreview();
  const browser = await launchChromium(exe);
  const runs: Run[] = [];
  try {
    for (let i = 0; i < count; i++) runs.push(await run(browser, url));
  } finally {
    await browser.close();
    proc.kill();
  }
  const w = process.stdout.write.bind(process.stdout);
  w(`\nstart-up, ${count} cold runs, ${PHONE.viewport.width}x${PHONE.viewport.height} touch window (median, then each run)\n`);
  const row = (label: string, pick: (r: Run) => number | null): number | null => {
    const m = median(runs.map(pick));
    w(`  ${label.padEnd(40)} ${ms(m).padStart(12)}   ${runs.map((r) => ms(pick(r))).join(', ')}\n`);
    return m;
  };
  const firstFrame = row('first frame of the loading scene', (r) => r.firstFrame);
  row('  first contentful paint', (r) => r.firstContentfulPaint);
  row('home scene opened', (r) => r.homeOpened);
  const home = row('home interactive (without the wait)', (r) => r.homeInteractive);
  row('device table wait (home opened to close)', (r) => r.deviceWait);
  row('loading scene closed, home uncovered', (r) => r.loadingClosed);
  row('tap on start to first match frame', (r) => r.startToMatch);
  row('  matching timer (drawn 4-7 s)', (r) => r.matchingTimer);
  row('  side choice (a tap on the free side)', (r) => r.sideChoice);
  row('  matching scene (at least 2 s)', (r) => r.matching);
  // the bytes of the run with the median first frame
  const byFrame = runs.slice().sort((a, b) => (a.firstFrame ?? Infinity) - (b.firstFrame ?? Infinity));
  const mid = byFrame[Math.floor((byFrame.length - 1) / 2)];
  w(`  bytes before the first frame             ${bytes(mid.bytesBeforeFirstFrame)}\n`);
  w(`  bytes before home interactive            ${bytes(mid.bytesBeforeHome)}\n`);
  if (mid.bytesBeforeFirstFrame) w(`  largest before the first frame (gzipped): ${mid.bytesBeforeFirstFrame.largest.map((f) => `${f.url} ${mb(f.gzip)}`).join(', ')}\n`);
  runs.forEach((r, i) => { for (const n of r.notes) w(`  run ${i + 1}: ${n}\n`); });

  const missed: string[] = [];
  if (firstFrame === null || firstFrame >= MAX_FIRST_FRAME_MS) missed.push(`first frame ${ms(firstFrame)} (< ${MAX_FIRST_FRAME_MS} ms)`);
  if (home === null || home >= MAX_HOME_MS) missed.push(`home interactive ${ms(home)} (< ${MAX_HOME_MS} ms)`);
  const worstBytes = Math.max(...runs.map((r) => r.bytesBeforeFirstFrame?.gzip ?? Infinity));
  if (!(worstBytes < MAX_FIRST_FRAME_GZIP)) missed.push(`bytes before the first frame ${Number.isFinite(worstBytes) ? mb(worstBytes) : 'not reached'} gzipped (< ${mb(MAX_FIRST_FRAME_GZIP)})`);
  w(`\ntargets: first frame < ${MAX_FIRST_FRAME_MS} ms, home interactive < ${MAX_HOME_MS} ms (without the device table's wait), bytes before the first frame < ${mb(MAX_FIRST_FRAME_GZIP)} gzipped\n`);
  w(missed.length ? `missed:\n  ${missed.join('\n  ')}\n` : 'all targets met\n');
  if (missed.length) process.exitCode = 1;
  const json = arg('--json') ?? join(root, 'bench', 'results', 'startup.json');
  mkdirSync(join(json, '..'), { recursive: true });
  writeFileSync(json, JSON.stringify({ runs }, null, 1));
}

main().then(() => process.exit(process.exitCode ?? 0), (e) => { console.error(e); process.exit(1); });
