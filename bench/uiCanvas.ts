// UI backend benchmark: the home scene and the match HUD from the production build in headless
// Chromium's scene viewer, each animated for a few hundred frames (its layout animations, plus texts
// and positions changed every frame as the HUD changes them), drawn by the canvas backend and by the
// DOM backend. Per frame: the engine step with the UI's drawing (canvas), or the step with the
// browser's style and layout (DOM); and how often a still scene is drawn again (it should not be).
// Target: the HUD under 2 ms per frame on the canvas backend.
// Run: npm run bench:ui [-- --frames N] [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, launchChromium, root, startPreview } from '../tests/browser/server.mjs';

const HUD = 'img/Game.scene';
const HOME = 'Home.scene';
/** stand in while the home and HUD files are not in the build: a pop-up, and a layout with every drawing feature */
const FALLBACKS = ['img/Setting.scene', 'fixture/backends.scene'];
const HUD_TARGET_MS = 2;

interface Spread { median: number; p95: number; worst: number; mean: number }
interface Row { scene: string; backend: string; frames: number; cost: Spread; idleRedraws: number | null }

function spread(values: number[]): Spread {
  const s = values.slice().sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), worst: s[s.length - 1] ?? 0, mean: s.reduce((a, b) => a + b, 0) / Math.max(1, s.length) };
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
}

async function main(): Promise<void> {
  const frames = arg('--frames', 600);
  if (!process.argv.includes('--no-build')) {
    const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build'], { cwd: root, stdio: 'ignore' });
    if (r.status !== 0) throw new Error('vite build failed');
  }
  const exe = findChromium();
  if (!exe) throw new Error('no Chromium found (set CHROME_PATH)');
  const scenes: { name: string; role: string }[] = [];
  for (const [name, role] of [[HOME, 'home'], [HUD, 'HUD']]) {
    const file = join(root, 'dist', name.replace(/\.scene$/, '.json'));
    if (existsSync(file)) scenes.push({ name, role });
    else console.log(`(${role} scene ${name} is not in the build yet)`);
  }
  if (scenes.length < 2) for (const name of FALLBACKS) scenes.push({ name, role: 'stand-in' });
  const { proc, url } = await startPreview();
  const browser = await launchChromium(exe);
  const rows: Row[] = [];
  try {
    for (const s of scenes) {
      for (const backend of ['canvas', 'dom']) {
        const ctx = await browser.newContext({ viewport: { width: 1386, height: 640 } });
        const page = await ctx.newPage();
        await page.goto(`${url}scenes.html?still=1&scene=${encodeURIComponent(s.name)}${backend === 'canvas' ? '&ui=canvas' : ''}`);
        for (let i = 0; i < 500; i++) {
          const ready = await page.evaluate(() => { const st = (window as any).__scenes; if (!st?.ready) st?.step(16); return st?.ready || !!st?.failure; });
          if (ready) break;
          await page.waitForTimeout(10);
        }
        // pictures and font slices are asked for when first drawn: draw until none is pending, so the whole scene is measured
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => (window as any).__scenes.step(500));
        for (let i = 0; i < 200; i++) {
          const pending = await page.evaluate(async () => { await document.fonts.ready; (window as any).__scenes.step(100); return (window as any).__scenes.picturesPending(); });
          if (pending === 0) break;
          await page.waitForTimeout(50);
        }
        // warm-up, then the measured frames
        await page.evaluate(() => (window as any).__scenes.animate(60));
        const times = (await page.evaluate((n) => (window as any).__scenes.animate(n), frames)) as number[];
        let idle: number | null = null;
        if (backend === 'canvas') {
          idle = await page.evaluate(() => {
            const st = (window as any).__scenes;
            st.step(16);
            const before = st.canvasFrames();
            for (let i = 0; i < 120; i++) st.step(16);
            return st.canvasFrames() - before;
          });
        }
        rows.push({ scene: `${s.name} (${s.role})`, backend, frames, cost: spread(times), idleRedraws: idle });
        await ctx.close();
      }
    }
  } finally {
    await browser.close();
    proc.kill();
  }
  const f = (n: number): string => n.toFixed(3).padStart(8);
  console.log('\nUI backends, ms per animated frame (headless Chromium)');
  console.log('scene                          backend   median      p95    worst     mean  redraws of a still scene (120 frames)');
  for (const r of rows) {
    console.log(`${r.scene.padEnd(30)} ${r.backend.padEnd(7)} ${f(r.cost.median)} ${f(r.cost.p95)} ${f(r.cost.worst)} ${f(r.cost.mean)}  ${r.idleRedraws ?? '-'}`);
  }
  const hud = rows.find((r) => r.backend === 'canvas' && r.scene.startsWith(HUD));
  let failed = false;
  if (hud) {
    const ok = hud.cost.p95 < HUD_TARGET_MS;
    console.log(`HUD on the canvas backend: p95 ${hud.cost.p95.toFixed(3)} ms (target under ${HUD_TARGET_MS} ms) ${ok ? 'ok' : 'MISSED'}`);
    failed ||= !ok;
  } else {
    console.log(`HUD target (under ${HUD_TARGET_MS} ms) not measured: ${HUD} is not in the build yet`);
  }
  for (const r of rows) if (r.idleRedraws) { console.log(`${r.scene}: a still scene was drawn ${r.idleRedraws} times`); failed = true; }
  if (failed) process.exit(1);
}

main().catch((e) => { console.error(e); process.exit(1); });
