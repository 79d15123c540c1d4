// The two UI backends against each other: every scene file of the build opened in the scene viewer
// with DOM widgets and with the canvas backend ("ui=canvas"), the engine clock held still so animated
// scenes show the same moment, and the screenshots compared pixel by pixel (small tolerance for text
// antialiasing). The canvas backend also takes taps by stage position and redraws only on change.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { comparePng, BACKEND_TOLERANCE } from './pixels.mjs';

const dist = resolve(import.meta.dirname, '../../dist');

/** scene names ("img/Setting.scene") of every scene file in the build */
function sceneNames() {
  const names = [];
  for (const dir of ['', 'img']) {
    const folder = join(dist, dir);
    if (!existsSync(folder)) continue;
    for (const f of readdirSync(folder)) {
      if (!f.endsWith('.json')) continue;
      let root;
      try { root = JSON.parse(readFileSync(join(folder, f), 'utf8')); } catch { continue; }
      if (!['Scene', 'View', 'Dialog'].includes(root?.type)) continue;
      names.push((dir ? dir + '/' : '') + f.replace(/\.json$/, '.scene'));
    }
  }
  // every drawing feature, where the game's files do not use one yet (src/showcase/backendFixture.ts)
  return [...names.sort(), 'fixture/backends.scene'];
}

async function openStill(page, url, scene, ui) {
  await page.goto(`${url}scenes.html?still=1&scene=${encodeURIComponent(scene)}${ui === 'canvas' ? '&ui=canvas' : ''}`);
  for (let i = 0; i < 400; i++) {
    const s = await page.evaluate(() => ({ ready: window.__scenes?.ready, failure: window.__scenes?.failure }));
    if (s.failure) throw new Error(`${scene} (${ui}): ${s.failure}`);
    if (s.ready) break;
    await page.evaluate(() => window.__scenes?.step(16));
    await page.waitForTimeout(10);
  }
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => { await document.fonts.ready; });
  // the same engine time on both pages: one second after the scene opened
  await page.evaluate(() => window.__scenes.step(1000));
  await drawnWhole(page, scene, ui);
  await page.waitForTimeout(50);
}

/** Waits for the pictures and font slices the drawing asked for (they are asked for when first drawn), then draws them. */
async function drawnWhole(page, scene, ui) {
  for (let i = 0; i < 200; i++) {
    const pending = await page.evaluate(async () => { await document.fonts.ready; return window.__scenes.picturesPending(); });
    if (pending === 0) {
      // a picture that arrived may ask for more (a frame cut out of its sheet): draw, then look again
      await page.evaluate(async () => { window.__scenes.step(16); await document.fonts.ready; });
      if (await page.evaluate(() => window.__scenes.picturesPending() === 0 && document.fonts.status === 'loaded')) return;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`${scene} (${ui}): pictures still loading after 10 s`);
}

export const tests = [
  {
    name: 'every scene looks the same drawn by DOM widgets and on the canvas',
    async run({ page, url, errors, artifacts }) {
      const scenes = sceneNames();
      if (!scenes.length) throw new Error('no scene files in dist/');
      const report = [];
      for (const scene of scenes) {
        const base = join(artifacts, 'backends-' + scene.replace(/\W+/g, '_'));
        await openStill(page, url, scene, 'dom');
        const dom = await page.screenshot({ path: base + '-dom.png' });
        await openStill(page, url, scene, 'canvas');
        const backend = await page.evaluate(() => window.__scenes.backend);
        if (backend !== 'canvas') throw new Error(`ui=canvas gave the ${backend} backend`);
        if (await page.locator('.ui-image, .ui-label, .ui-button').count()) throw new Error('the canvas backend made DOM widgets');
        const canvas = await page.screenshot({ path: base + '-canvas.png' });
        const diff = await comparePng(page, dom, canvas, { diffPath: base + '-diff.png' });
        report.push(`${scene}: ${(diff.share * 100).toFixed(3)} % of pixels differ, mean ${diff.mean.toFixed(3)}`);
        if (diff.share > BACKEND_TOLERANCE.share || diff.mean > BACKEND_TOLERANCE.mean) {
          throw new Error(`${scene}: the backends differ (${report.at(-1)}); see ${base}-diff.png`);
        }
      }
      console.log('       ' + report.join('\n       '));
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  {
    name: 'the canvas backend takes taps by stage position and draws only when something changed',
    async run({ page, url, errors, artifacts }) {
      await page.goto(url + 'scenes.html?ui=canvas');
      await page.waitForFunction(() => window.__scenes?.ready || window.__scenes?.failure, null, { timeout: 20000 });
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => window.__scenes.settled(), null, { timeout: 5000 });
      await page.waitForTimeout(300);
      const idle = await page.evaluate(async () => {
        const before = window.__scenes.canvasFrames();
        await new Promise((r) => setTimeout(r, 500));
        return window.__scenes.canvasFrames() - before;
      });
      if (idle !== 0) throw new Error(`a still scene was drawn ${idle} times in half a second`);
      const tap = async (name) => {
        const b = await page.evaluate((n) => window.__scenes.boxOf(n), name);
        if (!b) throw new Error(`no widget "${name}"`);
        await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
      };
      const frames = await page.evaluate(() => window.__scenes.canvasFrames());
      await tap('btnSound');
      await page.waitForFunction(() => window.__scenes.muted(), null, { timeout: 5000 });
      await page.waitForFunction((f) => window.__scenes.canvasFrames() > f, frames, { timeout: 5000 });
      if (!(await page.evaluate(() => window.__scenes.skinOf('ivSound'))).includes('sz_2.png')) throw new Error('the sound switch does not show off');
      await page.screenshot({ path: join(artifacts, 'settings-canvas-off.png') });
      await tap('btnCLose');
      await page.waitForFunction(() => window.__scenes.openScenes().length === 1, null, { timeout: 5000 });
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
];
