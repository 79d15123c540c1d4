// The web build runs against the simulated host and native shell: a rewarded video asked for the way
// the scenes ask draws the simulated player over the game, counts down, and reports success only when
// watched to the end. The debug page carries the hooks (`gameTest`, `hostSim`).
import { join } from 'node:path';

/**
 * Returns as soon as the loading progress label is visible and does not wait for the home, so the
 * tests ask for their video while the game is still starting.
 */
async function openGame(page, url, query) {
  await page.goto(url + query);
  await page.waitForSelector('[data-ui-name="progress_label"]', { timeout: 15000 });
}

/** asks for a video; the result lands in window.videoResult */
async function requestVideo(page) {
  // The callback returns nothing, so the call comes back at once and the test can act on the
  // overlay while the promise is open. 'pending' marks a request without an answer, which false
  // could not do, as false is itself an answer.
  await page.evaluate(() => {
    window.videoResult = 'pending';
    window.gameTest.requestRewardVideo().then((ok) => { window.videoResult = ok; });
  });
}

/**
 * The wait ends on true and on false alike, so the flag itself has to be read in a second step.
 */
const result = (page) => page.waitForFunction(() => window.videoResult !== 'pending', null, { timeout: 10000 }).then((h) => h.jsonValue()).then(() => page.evaluate(() => window.videoResult));
/**
 * The attribute is text and is turned into a number here. With no overlay on the page this throws,
 * so callers wait for the overlay first.
 */
const remaining = (page) => page.$eval('[data-sim=video]', (e) => Number(e.dataset.remaining));

export const tests = [
  {
    name: 'a rewarded video counts down and rewards only when watched to the end',
    async run({ page, url, errors, artifacts }) {
      await openGame(page, url, '?debug=true');
      // Set before the request, so that the countdown of this video starts from 3.
      await page.evaluate(() => { window.hostSim.settings.videoSeconds = 3; });
      await requestVideo(page);
      await page.waitForSelector('[data-sim=video]', { timeout: 5000 });
      const first = await remaining(page);
      if (first !== 3) throw new Error(`the countdown starts at ${first}, not 3`);
      const text = await page.$eval('[data-sim=video]', (e) => e.textContent);
      if (!/SIMULATED HOST/.test(text) || !/rewarded video/.test(text)) throw new Error(`the overlay is not labelled: ${text}`);
      // Without an overlay the value is NaN, which equals nothing, so this passes only when a
      // visible count has gone from 3 to 2.
      await page.waitForFunction(() => Number(document.querySelector('[data-sim=video]')?.dataset.remaining) === 2, null, { timeout: 3000 });
      await page.screenshot({ path: join(artifacts, 'hostsim-video.png') });
      if (await page.evaluate(() => window.videoResult) !== 'pending') throw new Error('the video answered before it ended');
      // Closing has to wait for 0: a click before that counts as an early close and the answer
      // would be false.
      await page.waitForFunction(() => document.querySelector('[data-sim=video]')?.dataset.remaining === '0', null, { timeout: 4000 });
      await page.screenshot({ path: join(artifacts, 'hostsim-video-watched.png') });
      await page.click('[data-sim=video-close]');
      if (await result(page) !== true) throw new Error('a video watched to the end did not report success');
      // Looked up once, after the answer has arrived, so the overlay must be gone by the time the
      // game learns the result.
      if (await page.$('[data-sim=video]')) throw new Error('the overlay stayed after its close');
      const calls = await page.evaluate(() => window.hostSim.log.methods('PlatformClass'));
      if (!calls.includes('com.ad.AdCall.showRewardVideoAd')) throw new Error(`the shell was not asked: ${calls.join(', ')}`);
      if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'a rewarded video closed early reports no success',
    async run({ page, url, errors }) {
      await openGame(page, url, '?debug=true');
      await requestVideo(page);
      await page.waitForSelector('[data-sim=video]', { timeout: 5000 });
      // The video length is left at its default here. The wait passes once the count is below 5,
      // and a missing overlay gives NaN, which is not below 5.
      await page.waitForFunction(() => Number(document.querySelector('[data-sim=video]')?.dataset.remaining) < 5, null, { timeout: 3000 });
      await page.click('[data-sim=video-close]');
      if (await result(page) !== false) throw new Error('a video closed early reported success');
      if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
    },
  },
  {
    name: 'host=none installs no host: no overlay and the video reports failure',
    async run({ page, url, errors }) {
      await openGame(page, url, '?debug=true&host=none');
      // The `in` test also finds a global that exists with the value undefined, which a plain
      // truth test would miss.
      if (await page.evaluate(() => 'wx' in window || 'PlatformClass' in window || 'hostSim' in window)) throw new Error('a host was installed');
      await requestVideo(page);
      // The request must still be answered without a host: one that stayed pending would end in
      // the 10 second timeout and not in false.
      if (await result(page) !== false) throw new Error('a video without a host reported success');
      if (await page.$('[data-sim=video]')) throw new Error('an overlay showed without a host');
      if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
    },
  },
];
