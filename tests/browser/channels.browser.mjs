// The game starts on each host channel the page address names ("?host=qq") and reaches its home: the
// simulated host of that channel is on the page under its own global (and no other host's), the game
// starts its channel with that code, and a rewarded video grants only when watched to the end, the way
// the scenes ask for it and through the channel's own adapter.
import { join } from 'node:path';
import { waitScene } from './road-kit.mjs';

const CHANNELS = [
  { host: 'qq', global: 'qq', code: 'QQ' },
  { host: 'tt', global: 'tt', code: 'ZJ' },
  { host: 'oppo', global: 'qg', code: 'OPPO' },
  { host: 'vivo', global: 'qg', code: 'VIVO' },
  { host: 'qg', global: 'qg', code: 'XM' },
  { host: 'uc', global: 'uc', code: 'UC' },
];
const HOST_GLOBALS = ['wx', 'qq', 'tt', 'qg', 'uc', 'swan'];

/** the game page is up: its UI root shows a scene, the debug hooks are on the page */
async function startGame(page, url, host) {
  await page.goto(`${url}?debug=true&host=${host}`);
  await page.waitForFunction(() => document.querySelector('#ui-root')?.childElementCount > 0 && window.gameTest && window.hostSim, null, { timeout: 20000 });
}

/** asks for a video in the page; `how` is the hook's method; resolves to the reward flag */
function requestVideo(page, how) {
  return page.evaluate((m) => {
    window.videoResult = 'pending';
    window.gameTest[m]().then((ok) => { window.videoResult = ok; }, (err) => { window.videoResult = `error: ${err.message}`; });
  }, how);
}

const videoResult = (page) => page.waitForFunction(() => window.videoResult !== 'pending', null, { timeout: 15000 }).then(() => page.evaluate(() => window.videoResult));
const remaining = (page) => page.$eval('[data-sim=video]', (e) => Number(e.dataset.remaining));

/** a video closed early answers false; one watched to its end answers true */
async function earlyThenWatched(page, how, channel) {
  // long enough that a slow page cannot reach the end before the close lands
  await page.evaluate(() => { window.hostSim.settings.videoSeconds = 30; });
  await requestVideo(page, how);
  await page.waitForSelector('[data-sim=video]', { timeout: 5000 });
  if (await remaining(page) <= 0) throw new Error(`${channel}: the video ended before it began`);
  await page.click('[data-sim=video-close]');
  const early = await videoResult(page);
  if (early !== false) throw new Error(`${channel} (${how}): a video closed early answered ${early}`);

  await page.evaluate(() => { window.hostSim.settings.videoSeconds = 2; });
  await requestVideo(page, how);
  await page.waitForSelector('[data-sim=video]', { timeout: 5000 });
  if (await page.evaluate(() => window.videoResult) !== 'pending') throw new Error(`${channel} (${how}): the video answered before it ended`);
  await page.waitForFunction(() => document.querySelector('[data-sim=video]')?.dataset.remaining === '0', null, { timeout: 6000 });
  await page.click('[data-sim=video-close]');
  const watched = await videoResult(page);
  if (watched !== true) throw new Error(`${channel} (${how}): a video watched to the end answered ${watched}`);
}

export const tests = CHANNELS.map(({ host, global, code }) => ({
  name: `the game starts on the ${code} channel (host=${host}), reaches the home, and its rewarded video grants only when watched`,
  async run({ page, url, errors, artifacts }) {
    await startGame(page, url, host);
    // the start-up runs through to the home on every channel
    await waitScene(page, 'sceneui/HomeUI', 30000);
    const seen = await page.evaluate(({ global, all }) => ({
      same: (() => { for (const kind of ['qq', 'tt', 'oppo', 'vivo', 'qg', 'uc']) { try { if (window.hostSim.hostObject(kind) === window[global]) return kind; } catch { /* not simulated */ } } return null; })(),
      others: all.filter((g) => g !== global && g in window),
      simChannel: window.hostSim.channel,
      startChannel: window.gameTest.startChannel(),
      channel: window.gameTest.channel(),
    }), { global, all: HOST_GLOBALS });
    if (seen.same !== host) throw new Error(`window.${global} is not the simulated ${host} host (it is ${seen.same})`);
    if (seen.others.length) throw new Error(`other host globals are on the page: ${seen.others.join(', ')}`);
    if (seen.simChannel !== code || seen.startChannel !== code) throw new Error(`the game starts the channel ${seen.startChannel} (sim ${seen.simChannel}), not ${code}`);
    if (seen.channel !== null && seen.channel !== code) throw new Error(`the game made the channel ${seen.channel}, not ${code}`);

    await earlyThenWatched(page, 'requestRewardVideo', code);
    // the channel's own adapter, which the loading scene made before the home opened
    const made = await page.evaluate(() => window.gameTest.channel());
    if (made !== code) throw new Error(`the game made the channel ${made}, not ${code}`);
    await earlyThenWatched(page, 'requestHostVideo', code);

    await page.screenshot({ path: join(artifacts, `channel-${host}.png`) });
    if (errors.length) throw new Error(`console errors: ${errors.join('\n')}`);
  },
}));
