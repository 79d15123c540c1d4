// The UI art gallery draws every skin of the atlas configuration through the UI runtime: every sheet and
// file loads, no widget shows the missing-skin box, and Chinese captions render in the shipped font,
// which loads only the unicode-range slices the page uses.
import { join } from 'node:path';

async function openPage(page, url, n) {
  const failed = [];
  page.on('response', (r) => { if (/\.(png|jpg|woff2)(\?|$)/.test(r.url()) && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`); });
  await page.goto(`${url}art.html?page=${n}`);
  await page.waitForFunction(() => window.__art?.ready, null, { timeout: 30000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return failed;
}

export const tests = [
  {
    name: 'every page of the UI art gallery loads every skin',
    async run({ page, url, errors, artifacts }) {
      await openPage(page, url, 0);
      const pages = await page.evaluate(() => window.__art.pages);
      if (!(pages > 3)) throw new Error(`only ${pages} gallery pages`);
      for (let n = 0; n < pages; n++) {
        const failed = await openPage(page, url, n);
        const missing = await page.evaluate(() => document.querySelectorAll('.ui-missing-skin').length);
        const drawn = await page.evaluate(() => window.__art.skins);
        await page.screenshot({ path: join(artifacts, `ui-art-${n}.png`) });
        if (failed.length) throw new Error(`page ${n}: failed requests:\n${failed.join('\n')}`);
        if (missing) throw new Error(`page ${n}: ${missing} of ${drawn} skins show the missing-skin box`);
      }
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  {
    name: 'Chinese text renders in the shipped font, loading only a few slices',
    async run({ page, url }) {
      await openPage(page, url, 0);
      const r = await page.evaluate(() => {
        const slices = performance.getEntriesByType('resource').filter((e) => /noto-sans-sc.*\.woff2/.test(e.name));
        const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Noto Sans SC');
        return {
          ok: document.fonts.check('bold 22px "Noto Sans SC"', '开始游戏商店背包签到设置监控人马桶人'),
          loadedFaces: faces.filter((f) => f.status === 'loaded').length,
          allFaces: faces.length,
          slices: slices.length,
          bytes: slices.reduce((s, e) => s + (e.encodedBodySize || e.transferSize || 0), 0),
        };
      });
      if (!r.ok || r.loadedFaces === 0) throw new Error(`the shipped font did not load: ${JSON.stringify(r)}`);
      // the stylesheet declares every slice; the page must fetch only those its characters need
      if (!(r.slices > 0 && r.slices < r.allFaces / 4)) throw new Error(`font slices fetched: ${JSON.stringify(r)}`);
      console.log(`       font: ${r.slices} of ${r.allFaces} slices, ${Math.round(r.bytes / 1024)} KiB`);
    },
  },
];
