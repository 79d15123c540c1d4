// The mini-game package played with no DOM: minigame.html runs the built package (npm run
// build:minigame) in a dedicated worker with a simulated host object; the game draws its UI through the
// canvas backend over the 3D view on the host's one canvas. The test checks the package's sizes, goes
// as far along loading -> home -> side choice -> team lists -> match as the package's scenes reach,
// taps by stage positions, keeps screenshots, and compares a still start scene with the DOM game page's
// (index.html) and the settings pop-up with the DOM scene viewer's.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { comparePng, BACKEND_TOLERANCE } from './pixels.mjs';

const root = resolve(import.meta.dirname, '../..');
const pkg = join(root, 'dist-minigame');

/** the package, built again when it is missing or older than the site build (a few seconds) */
function freshPackage() {
  const report = join(pkg, 'package-report.json');
  const site = join(root, 'dist', 'index.html');
  if (existsSync(report) && existsSync(join(pkg, 'game.js')) && (!existsSync(site) || statSync(report).mtimeMs >= statSync(site).mtimeMs)) return;
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'tools/minigame/build.ts'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`npm run build:minigame failed:\n${r.stdout}\n${r.stderr}`);
}
const ask = (page, what, arg) => page.evaluate(({ what, arg }) => window.__minigame.ask(what, arg), { what, arg });

async function waitFor(page, what, test, timeout, label, arg) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    last = await ask(page, what, arg);
    if (test(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`${label}: still ${JSON.stringify(last)} after ${timeout} ms`);
}

/** the drawing has settled: no new canvas picture for a while */
async function settle(page) {
  for (let end = Date.now() + 10000; Date.now() < end && (await ask(page, 'pending')) > 0;) await page.waitForTimeout(50);
  let frames = -1;
  for (let i = 0; i < 40; i++) {
    const d = await ask(page, 'drawing');
    if (d && d.frames === frames) return;
    frames = d?.frames ?? -1;
    await page.waitForTimeout(250);
  }
}

/**
 * The worker's picture shows what the game is at: no picture or font slice it asked for is still on its
 * way, and it has drawn (and handed to the page) a couple of pictures since.
 */
async function drawn(page) {
  for (let end = Date.now() + 10000; Date.now() < end && (await ask(page, 'pending')) > 0;) await page.waitForTimeout(50);
  const from = (await ask(page, 'drawing'))?.frames ?? 0;
  const end = Date.now() + 3000;
  while (Date.now() < end && ((await ask(page, 'drawing'))?.frames ?? 0) < from + 2) await page.waitForTimeout(30);
  await page.waitForTimeout(100);
}

async function tap(page, name) {
  const b = await ask(page, 'boxOf', name);
  if (!b) throw new Error(`no widget "${name}" on the stage`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Runs the test; a failure carries what the worker said last (its console goes to the page's status). */
async function withWorkerLog(page, fn) {
  try {
    await fn();
  } catch (err) {
    const log = await page.evaluate(() => window.__minigame && { errors: window.__minigame.errors.slice(-10), warnings: window.__minigame.warnings.slice(-10) }).catch(() => null);
    if (log) err.message += `\nworker errors:\n  ${log.errors.join('\n  ')}\nlast worker warnings:\n  ${log.warnings.join('\n  ')}`;
    throw err;
  }
}

export const tests = [
  {
    name: 'the mini-game package fits the host and plays in a worker with no DOM',
    run: ({ page, ...rest }) => withWorkerLog(page, () => play({ page, ...rest })),
  },
];

/** The settings opened over the game, in the worker and on the DOM scene viewer: the pop-up's box compared, then closed. */
async function compareSettings(page, url, artifacts) {
  await ask(page, 'open', 'img/Setting.scene');
  await waitFor(page, 'scenes', (s) => s.includes('img/Setting.scene'), 10000, 'the settings scene');
  await settle(page);
  await drawn(page);
  const box = await ask(page, 'boxOf', 'root');
  if (!box) throw new Error('the settings panel has no box');
  const settings = await page.screenshot({ path: join(artifacts, 'minigame-settings.png') });
  const viewer = await page.context().newPage();
  await viewer.goto(url + 'scenes.html?scene=img/Setting.scene');
  await viewer.waitForFunction(() => window.__scenes?.ready, null, { timeout: 20000 });
  await viewer.waitForLoadState('networkidle');
  await viewer.waitForFunction(() => window.__scenes.picturesPending() === 0, null, { timeout: 10000 });
  await viewer.evaluate(async () => { await document.fonts.ready; });
  await viewer.waitForTimeout(500);
  const domBox = await viewer.evaluate(() => window.__scenes.boxOf('root'));
  const viewerShot = await viewer.screenshot({ path: join(artifacts, 'minigame-settings-dom.png') });
  await viewer.close();
  // the pop-up may stand elsewhere on the two screens: its own box is compared
  const pop = await comparePng(page, viewerShot, settings, { rect: domBox, rectB: box, diffPath: join(artifacts, 'minigame-settings-diff.png') });
  console.log(`       settings pop-up, worker against DOM: ${(pop.share * 100).toFixed(3)} % of pixels differ, mean ${pop.mean.toFixed(3)}`);
  if (pop.share > BACKEND_TOLERANCE.share || pop.mean > BACKEND_TOLERANCE.mean) throw new Error(`the worker's settings pop-up differs from the DOM's: ${JSON.stringify(pop)}`);
  await ask(page, 'close', 'img/Setting.scene');
  await waitFor(page, 'scenes', (s) => !s.includes('img/Setting.scene'), 5000, 'the settings scene closed');
}

async function play({ page, url, errors, artifacts }) {
  freshPackage();
  const report = JSON.parse(readFileSync(join(pkg, 'package-report.json'), 'utf8'));
  if (report.problems.length) throw new Error(`the package passes the host's limits: ${report.problems.join('; ')}`);
  const game = JSON.parse(readFileSync(join(pkg, 'game.json'), 'utf8'));
  if (game.deviceOrientation !== 'landscape') throw new Error(`game.json orientation ${game.deviceOrientation}`);
  if (game.subpackages[0]?.name !== 'sub') throw new Error('the start script\'s sub-package "sub" is not the first');

  await page.goto(url + 'minigame.html?debug=true');
  await page.waitForFunction(() => window.__minigame?.started, null, { timeout: 10000 });
  const scenes = await waitFor(page, 'scenes', (s) => Array.isArray(s) && s.length > 0, 20000, 'open scenes');
  if (scenes[0] !== 'Loading.scene') throw new Error(`the start scene is ${scenes[0]}`);
  await waitFor(page, 'physicsReady', (r) => r === true, 20000, 'the physics binary from the package');
  const calls = await ask(page, 'calls');
  for (const c of ['loadSubpackage', 'createCanvas', 'FileSystemManager.readFile', 'onWindowResize']) {
    if (!calls.includes(c)) throw new Error(`the game never called the host's ${c}: ${calls.join(', ')}`);
  }
  if (calls.indexOf('loadSubpackage') > calls.indexOf('createCanvas')) throw new Error('the game ran before its sub-package was loaded');
  // the road goes on by itself once the loading scene is live; a placeholder start scene stays still
  const road = existsSync(join(pkg, 'Loading.json')) && existsSync(join(pkg, 'Home.json'));
  if (!road) await settle(page);
  else await drawn(page);
  const worker = await page.screenshot({ path: join(artifacts, 'minigame-start.png') });

  // a tap on the page reaches the game's stage at the same place (a corner the scenes leave bare)
  await page.mouse.click(20, 620);
  const p = await waitFor(page, 'pointer', (v) => v && Math.round(v.x) === 20 && Math.round(v.y) === 620, 5000, 'the tap on the stage');
  if (!p) throw new Error('no pointer');

  if (!road) {
    // the same still start scene drawn by the DOM backend on the game page
    const dom = await page.context().newPage();
    await dom.goto(url + 'index.html');
    await dom.waitForLoadState('networkidle');
    await dom.evaluate(async () => { await document.fonts.ready; });
    await dom.waitForTimeout(1500);
    // the simulated host's own elements (its adverts) are the page's, not the game's: a host draws them apart
    await dom.evaluate(() => { const sim = document.getElementById('host-sim'); if (sim) sim.style.visibility = 'hidden'; });
    const domShot = await dom.screenshot({ path: join(artifacts, 'minigame-start-dom.png') });
    await dom.close();
    const diff = await comparePng(page, domShot, worker, { diffPath: join(artifacts, 'minigame-start-diff.png') });
    console.log(`       start scene, worker against DOM: ${(diff.share * 100).toFixed(3)} % of pixels differ, mean ${diff.mean.toFixed(3)}`);
    if (diff.share > BACKEND_TOLERANCE.share || diff.mean > BACKEND_TOLERANCE.mean) throw new Error(`the worker's start scene differs from the DOM's: ${JSON.stringify(diff)}`);
    console.log('       the road stops at the start scene: Loading.json and Home.json are not in the package yet');
  }

  const passed = ['Loading.scene'];
  if (road) {
    await waitFor(page, 'scenes', (s) => s.includes('Home.scene') && !s.includes('Loading.scene'), 60000, 'home after loading');
    passed.push('Home.scene');
    // a first start ends the home's loading chain in the novice gift: claimed by its button
    const gift = await waitFor(page, 'boxOf', (b) => b !== null, 30000, 'the novice gift\'s button', 'btnGet').catch(() => null);
    if (gift) {
      await drawn(page);
      await page.screenshot({ path: join(artifacts, 'minigame-novice-gift.png') });
      await tap(page, 'btnGet');
      await waitFor(page, 'boxOf', (b) => b === null, 10000, 'the novice gift closed', 'btnGet');
      await waitFor(page, 'textOf', (t) => t === '1.0K', 5000, 'the gold after the novice gift', 'lb_gold');
    }
    await settle(page);
    await page.screenshot({ path: join(artifacts, 'minigame-home.png') });
    // a still moment of the UI: the settings pop-up over the home
    await compareSettings(page, url, artifacts);
    // start -> the matching timer -> the side choice: the free side's button (the other one needs a video)
    await tap(page, 'btn_start');
    await waitFor(page, 'scenes', (s) => s.includes('img/Select.scene'), 30000, 'the side choice after the start button');
    passed.push('img/Select.scene');
    let free = null;
    for (let end = Date.now() + 5000; !free && Date.now() < end; await page.waitForTimeout(50)) {
      if (await ask(page, 'boxOf', 'btn1')) free = 'btn1';
      else if (await ask(page, 'boxOf', 'btn2')) free = 'btn2';
    }
    if (!free) throw new Error('the side choice shows no free side');
    await drawn(page);
    await page.screenshot({ path: join(artifacts, 'minigame-select.png') });
    const countdown = await ask(page, 'textOf', 'lb_time');
    await tap(page, free);
    // the world loads meanwhile, in the worker's one thread
  await waitFor(page, 'scenes', (s) => s.includes('img/Match.scene'), 60000, 'the team lists after the side');
    passed.push('img/Match.scene');
    console.log(`       side: ${free} tapped at the countdown's ${countdown}`);
    await drawn(page);
    await page.screenshot({ path: join(artifacts, 'minigame-teams.png') });
    // the match's HUD in place of every scene
    const inMatch = await waitFor(page, 'scenes', (s) => s.length > 0 && !s.some((n) => /^(Loading|Home)\.scene$|img\/(Select|Match)\.scene$/.test(n)), 90000, 'the match after the team lists');
    passed.push(...inMatch);
    await page.waitForTimeout(2000);
    await page.screenshot({ path: join(artifacts, 'minigame-match.png') });
  }
  console.log(`       road: ${passed.join(' -> ')}`);

  if (!road) await compareSettings(page, url, artifacts);

  const warnings = [...new Set(await page.evaluate(() => window.__minigame.warnings))];
  if (warnings.length) console.log(`       worker warnings (${warnings.length}): ${warnings.slice(0, 6).map((w) => w.slice(0, 140)).join(' | ')}`);
  // the team lists write one error line on purpose when the match is found
  const real = (list) => list.filter((e) => !/match found/.test(e));
  const workerErrors = real(await page.evaluate(() => window.__minigame.errors));
  if (workerErrors.length) throw new Error(`errors in the worker:\n${workerErrors.join('\n')}`);
  if (real(errors).length) throw new Error(`console errors:\n${real(errors).join('\n')}`);
}
