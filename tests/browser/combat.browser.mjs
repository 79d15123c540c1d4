// The combat showcase: the hunter fires at the walls (flash, tracer, holes), hits a hider, reloads,
// and the view switches between first and third person, all without console errors.
import { join } from 'node:path';
import { pixelVariance } from './screenshots.mjs';


/**
 * Copies the data fields of the page's hook object and leaves its functions out, so the caller
 * holds a plain snapshot that later frames do not change.
 */
const status = (page) => page.evaluate(() => {
  const s = window.__combat;
  return Object.fromEntries(Object.entries(s).filter(([, v]) => typeof v !== 'function'));
});

/** Waits for the next shot, freezes the loop just after it and saves a picture of the frame. */
async function shotPicture(page, mode, path, observer = false) {
  // The view is set first and given 300 ms of frames. Only then is the freeze armed, so the shot
  // it catches is one fired after the switch.
  await page.evaluate(([m, o]) => { window.__combat.setView(m); window.__combat.setObserver(o); }, [mode, observer]);
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__combat.freezeNextShot());
  // While the loop stands still, the picture and the status read below belong to the same moment.
  // Resuming before both are taken would let the counters run ahead of the picture.
  await page.waitForFunction(() => window.__combat.frozen, null, { timeout: 10000 });
  const variance = await pixelVariance(page, path);
  const s = await status(page);
  // Puts the observer camera back and lets the loop run, since the next call waits for another
  // shot and a frozen loop fires none.
  await page.evaluate(() => { window.__combat.setObserver(false); window.__combat.resume(); });
  return { variance, s };
}

export const tests = [
  {
    name: 'combat showcase fires with holes, switches views and reloads without console errors',
    async run({ page, url, errors, artifacts }) {
      await page.goto(url + 'combat.html');
      // Until the page script has set its hook, the optional chaining yields undefined and the
      // poll goes on. The 30 frames on top of `ready` leave time for the scene to be drawn.
      await page.waitForFunction(() => window.__combat?.ready && window.__combat.frames > 30, null, { timeout: 60000 });
      const first = await status(page);
      if (first.loadErrors.length) throw new Error(`models did not load:\n${first.loadErrors.join('\n')}`);
      if (!first.pickup) throw new Error('no pick-up in the arena');

      const p1 = await shotPicture(page, 1, join(artifacts, 'combat-1p-shot.png'));
      // Written as "not above 50" so that a NaN variance fails too.
      if (!(p1.variance > 50)) throw new Error(`first-person canvas looks blank (variance ${p1.variance})`);
      if (p1.s.viewMode !== 1) throw new Error(`expected first person, got ${p1.s.viewMode}`);
      const p3 = await shotPicture(page, 3, join(artifacts, 'combat-3p-shot.png'));
      if (!(p3.variance > 50)) throw new Error(`third-person canvas looks blank (variance ${p3.variance})`);
      if (p3.s.viewMode !== 3) throw new Error(`expected third person, got ${p3.s.viewMode}`);
      const side = await shotPicture(page, 3, join(artifacts, 'combat-side-shot.png'), true);
      if (!(side.variance > 50)) throw new Error(`side view looks blank (variance ${side.variance})`);
      // The tracer count is compared with the one frozen at the previous shot: if that was 4, the
      // side view needs at least 5.
      if (!(side.s.tracers > p3.s.tracers)) throw new Error('no tracer left the gun for the side view');

      // the demo loop on its own: a clip of 15 at a round every 0.6 s runs dry in about 9 s
      await page.waitForFunction(() => window.__combat.reloads >= 1 && window.__combat.viewSwitches >= 3, null, { timeout: 40000 });
      await page.screenshot({ path: join(artifacts, 'combat-later.png') });
      // A new snapshot is needed here, as those taken with the pictures hold the counts of their
      // own moment.
      const s = await status(page);
      if (s.shots < 10) throw new Error(`only ${s.shots} shots fired`);
      // One shot may still be without its tracer: 12 shots pass with 11 tracers and fail with 10.
      if (s.tracers < s.shots - 1) throw new Error(`${s.shots} shots but ${s.tracers} tracers`);
      if (s.arrivals < 5) throw new Error(`only ${s.arrivals} tracers arrived`);
      if (s.maxHoles < 3) throw new Error(`only ${s.maxHoles} bullet holes at most`);
      if (!s.hiderHp.some((hp) => hp < 100)) throw new Error(`no hider was hurt: ${s.hiderHp}`);
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
];

tests.push({
  name: 'skilldev=1 attaches the skill framework with a panel that adds the revive buff',
  async run({ page, url, errors }) {
    await page.goto(url + 'combat.html?skilldev=1');
    await page.waitForFunction(() => window.__combat?.ready, null, { timeout: 60000 });
    if (!(await page.evaluate(() => window.__combat.skillDev))) throw new Error('the development panel did not open');
    await page.locator('[data-ui-name="btn_revive"]').click();
    // A label that is not there yet reads as empty text, which does not match, so the poll goes on
    // until the buff is listed or 5 seconds are over.
    await page.waitForFunction(() => /30001x1/.test(document.querySelector('[data-ui-name="lb_buffs"]')?.textContent ?? ''), null, { timeout: 5000 });
    if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
  },
});

tests.push({
  name: 'without skilldev the showcase attaches no skill framework',
  async run({ page, url }) {
    await page.goto(url + 'combat.html');
    await page.waitForFunction(() => window.__combat?.ready, null, { timeout: 60000 });
    // This looks once and does not wait, so it proves something only because the page has reported
    // ready before it.
    if (await page.$('[data-ui-name="skill_dev_panel"]')) throw new Error('the panel opened without the switch');
  },
});
