// The scene viewer page: the settings pop-up opens over the home stand-in through the real scene
// manager, its switches toggle the sound (engine mute) and vibration flags, and it closes again.
import { join } from 'node:path';

/**
 * Ends the wait on either outcome, so a viewer that fails to start throws with its own message at
 * once instead of running into the 20 second timeout.
 */
async function openViewer(page, url, query = '') {
  await page.goto(url + 'scenes.html' + query);
  // The optional chaining matters because polling can begin before the page's script has set
  // window.__scenes.
  await page.waitForFunction(() => window.__scenes?.ready || window.__scenes?.failure, null, { timeout: 20000 });
  const failure = await page.evaluate(() => window.__scenes.failure);
  if (failure) throw new Error(`scene viewer failed: ${failure}`);
}

/**
 * Returns a snapshot taken inside the page. It does not follow later changes, so the test calls it
 * again after each step it wants to check.
 */
const state = (page) => page.evaluate(() => ({
  open: window.__scenes.openScenes(),
  muted: window.__scenes.muted(),
  switches: window.__scenes.switches(),
  played: window.__scenes.played.slice(),
  calls: window.__scenes.hostCalls.slice(),
}));

/**
 * The name goes in as an argument because the callback runs in the browser and cannot see
 * variables of this module.
 */
const skinOf = (page, name) => page.evaluate((n) => window.__scenes.skinOf(n), name);

export const tests = [
  {
    name: 'settings scene opens over a page; its switches toggle sound and vibration',
    // The steps build on each other: sound off, vibration off, sound on again, close. The runner
    // fills errors while the page runs.
    async run({ page, url, errors, artifacts }) {
      await openViewer(page, url);
      let s = await state(page);
      // Comparing the JSON text checks the order as well as the names, so the home page must come
      // before the pop-up.
      if (JSON.stringify(s.open) !== JSON.stringify(['Home.scene', 'img/Setting.scene'])) throw new Error(`open scenes: ${s.open}`);
      if (!s.calls.includes('adapter.hideBannerAd')) throw new Error(`the home banner was not hidden: ${s.calls}`);
      if (s.muted) throw new Error('muted before any switch was touched');
      const programs = await page.evaluate(() => window.__scenes.shaderPrograms);
      // Written as a negated comparison so that undefined or NaN fails too, not just zero.
      if (!(programs > 0)) throw new Error(`the shader warm-up compiled ${programs} programs`);
      // the CJK captions draw with the shipped font, not as boxes
      const glyphs = await page.evaluate(async () => {
        const text = '设置音效震动开关隐私政策';
        // check() only reports and starts no download, so the load has to be awaited first.
        await document.fonts.load('30px "Noto Sans SC"', text);
        return document.fonts.check('30px "Noto Sans SC"', text);
      });
      if (!glyphs) throw new Error('the CJK font is not loaded for the captions');
      await page.screenshot({ path: join(artifacts, 'settings.png') });
      const missing = await page.evaluate(() => [...document.querySelectorAll('.ui-missing-skin')].map((e) => e.dataset.uiName));
      if (missing.length) throw new Error(`widgets showing the missing-skin box: ${missing}`);
      // children of the nine-slice panel sit in the panel's own frame (its border slices take no room)
      const offset = await page.evaluate(() => {
        const box = (n) => document.querySelector(`[data-ui-name="${n}"]`).getBoundingClientRect();
        const root = box('root'), close = box('btnCLose'), sound = box('btnSound');
        // Distances from the root's corner do not depend on where the panel sits in the window.
        // The expected -6 puts the close button's top edge 6 pixels above the root's.
        return [close.left - root.left, close.top - root.top, sound.left - root.left, sound.top - root.top].map(Math.round);
      });
      if (JSON.stringify(offset) !== JSON.stringify([488, -6, 260, 118])) throw new Error(`panel children are offset: ${offset}`);

      await page.locator('[data-ui-name="btnSound"]').click();
      await page.waitForFunction(() => window.__scenes.muted(), null, { timeout: 5000 });
      s = await state(page);
      if (s.switches.sound_switch !== 0) throw new Error(`sound_switch ${s.switches.sound_switch} after one tap`);
      if (!(await skinOf(page, 'ivSound')).includes('sz_2.png')) throw new Error('the sound switch does not show off');

      await page.locator('[data-ui-name="btnShake"]').click();
      await page.waitForFunction(() => window.__scenes.switches().shake_switch === 0, null, { timeout: 5000 });
      if (!(await skinOf(page, 'ivShake')).includes('sz_2.png')) throw new Error('the vibration switch does not show off');
      await page.screenshot({ path: join(artifacts, 'settings-off.png') });

      await page.locator('[data-ui-name="btnSound"]').click();
      await page.waitForFunction(() => !window.__scenes.muted(), null, { timeout: 5000 });
      s = await state(page);
      // The vibration switch must still be 0 here, which shows that the sound switch changes only
      // its own flag.
      if (s.switches.sound_switch !== 1 || s.switches.shake_switch !== 0) throw new Error(`switches ${JSON.stringify(s.switches)}`);
      // Three taps so far: sound, vibration, sound. The vibration tap came while muted, so the
      // count reaches 3 only if played also records sounds requested during mute.
      if (s.played.filter((id) => id === 70010).length !== 3) throw new Error(`click sounds: ${s.played}`);

      await page.locator('[data-ui-name="btnCLose"]').click();
      await page.waitForFunction(() => window.__scenes.openScenes().length === 1, null, { timeout: 5000 });
      s = await state(page);
      if (s.open[0] !== 'Home.scene') throw new Error(`open after close: ${s.open}`);
      if (!s.calls.includes('adapter.showBannerAd')) throw new Error(`the home banner did not come back: ${s.calls}`);
      // Checked last so that it covers errors from every step, closing included.
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
];
