// The game page starts through Main into the start scene, with the performance probe on the page.
import { join } from 'node:path';

/**
 * Passes once the widget named progress_label is visible; if it isn't within 15 s the wait rejects
 * and the calling test fails.
 */
async function startScene(page) {
  await page.waitForSelector('[data-ui-name="progress_label"]', { timeout: 15000 });
}

export const tests = [
  {
    name: 'the preview server opens every page and answers a missing file with 404, not a page',
    async run({ page, url }) {
      for (const path of ['', 'demo.html', 'combat.html', 'match.html', 'art.html', 'scenes.html', 'items.html']) {
        const r = await page.request.get(url + path);
        // Status alone is not enough: the body must also hold a module script tag, so a 200 with
        // some other content fails too.
        if (r.status() !== 200 || !(await r.text()).includes('<script type="module"')) throw new Error(`page /${path} answered ${r.status()}`);
      }
      // A server that falls back to an HTML page would answer these with 200, and the content type
      // in the error shows that case.
      for (const path of ['json/no_such_table.json', 'res/sceneui/NoSuchScene.json', 'no_such_page.html']) {
        const r = await page.request.get(url + path);
        if (r.status() !== 404) throw new Error(`missing /${path} answered ${r.status()} ${r.headers()['content-type']}`);
      }
    },
  },
  {
    name: 'game page opens the start scene and publishes Vq.PF',
    async run({ page, url, errors, artifacts }) {
      await page.goto(url);
      await startScene(page);
      // The check runs inside the page and returns a plain boolean. Both paths must reach the same
      // object, not two equal copies.
      const probe = await page.evaluate(() => typeof globalThis.Vq?.PF?.runPhyScore === 'function' && globalThis.Vq.PF === globalThis.Vq.kx.base.PF);
      if (!probe) throw new Error('Vq.PF is not on the page');
      const orientation = await page.evaluate(() => document.documentElement.dataset.screenOrientation);
      if (orientation !== 'sensor_landscape') throw new Error(`orientation is ${orientation}`);
      const overlay = await page.$('#debug-overlay');
      if (overlay) throw new Error('the debug overlay is open without debug=true');
      await page.screenshot({ path: join(artifacts, 'startup.png') });
      // Checked last, so errors logged at any point of the start count.
      if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'debug=true opens the debug overlay with frame rate and draw calls',
    async run({ page, url, errors }) {
      await page.goto(url + '?debug=true');
      await startScene(page);
      // Until the overlay exists the text falls back to an empty string, so polling goes on
      // instead of throwing. "fps 60 draw calls 12" would match.
      await page.waitForFunction(() => /fps \d+ draw calls \d+/.test(document.querySelector('#debug-overlay')?.textContent ?? ''), null, { timeout: 10000 });
      if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
    },
  },
];
