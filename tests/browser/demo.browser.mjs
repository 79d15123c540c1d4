// The engine demo page draws a lit scene with no console errors, the ray hits and the navmesh path exists.
import { join } from 'node:path';
import { pixelVariance } from './screenshots.mjs';

export const tests = [
  {
    name: 'demo page draws a non-blank scene without console errors',
    async run({ page, url, errors, artifacts }) {
      await page.goto(url + 'demo.html');
      // The hook may not exist on the first polls; the optional chaining turns that into "not yet"
      // instead of an error.
      await page.waitForFunction(() => window.__demo?.ready && window.__demo.frames > 30, null, { timeout: 30000 });
      const variance = await pixelVariance(page, join(artifacts, 'demo.png'));
      if (!(variance > 50)) throw new Error(`canvas looks blank (luminance variance ${variance})`);
      // The ray and path counts are read after the 30 frames above, so the demo has had time to
      // produce them.
      const s = await page.evaluate(() => window.__demo);
      if (s.rayHits < 1) throw new Error('the ray cast never hit anything');
      if (s.pathPoints < 1) throw new Error('no navmesh path was found');
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  {
    name: 'demo character walks forward on a key press',
    async run({ page, url }) {
      await page.goto(url + 'demo.html');
      await page.waitForFunction(() => window.__demo?.ready && window.__demo.frames > 10, null, { timeout: 30000 });
      const before = await page.evaluate(() => window.__demo.playerZ);
      // The key is held for 700 ms and not just tapped, because the walk builds up over the frames
      // in which it is down.
      await page.keyboard.down('KeyW');
      await page.waitForTimeout(700);
      await page.keyboard.up('KeyW');
      const after = await page.evaluate(() => window.__demo.playerZ);
      // Forward is towards larger z here. From z 2 the character must get past 2.5; exactly 2.5,
      // or a NaN position, fails.
      if (!(after > before + 0.5)) throw new Error(`player did not move forward: z ${before} -> ${after}`);
    },
  },
];

tests.push({
  name: 'demo UI button click changes the label over the 3D canvas',
  async run({ page, url, errors }) {
    await page.goto(url + 'demo.html');
    await page.waitForFunction(() => window.__demo?.ready, null, { timeout: 30000 });
    const label = page.locator('[data-ui-name="lb_demo"]');
    await label.waitFor({ timeout: 10000 });
    const before = await label.textContent();
    // The exact starting text matters: with 0 confirmed here, "clicks: 1" below shows that the one
    // click was counted once.
    if (before !== 'clicks: 0') throw new Error(`unexpected label before click: ${before}`);
    await page.locator('[data-ui-name="btn_demo"]').click();
    // The label is polled and not read at once, which leaves the UI time to redraw after the
    // click.
    await page.waitForFunction(() => document.querySelector('[data-ui-name="lb_demo"]')?.textContent === 'clicks: 1', null, { timeout: 5000 });
    // The index counts from zero, so 2 is the third row. Searching inside the list keeps widgets
    // of the same name elsewhere out of the count.
    await page.locator('[data-ui-name="list_demo"] [data-ui-name="textName"]').nth(2).click();
    await page.waitForFunction(() => document.querySelector('[data-ui-name="lb_demo"]')?.textContent === 'picked: Charlie', null, { timeout: 5000 });
    if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
  },
});
