// The match viewer: a shipped level loads through the match world with its light and sky, both teams
// are placed where their side starts, the canvas shows the level, and the match clock runs.
import { join } from 'node:path';
import { pixelVariance } from './screenshots.mjs';


/**
 * Runs in the page and returns a plain snapshot. Functions such as setOverview are filtered out
 * and the JSON round trip copies the rest, so two samples taken at different times can be compared
 * without the first changing.
 */
const status = (page) => page.evaluate(() => {
  const s = window.__match;
  return JSON.parse(JSON.stringify(Object.fromEntries(Object.entries(s).filter(([, v]) => typeof v !== 'function'))));
});

/**
 * Index 0 of teamSizes and spawned is the hunters' side, index 1 the hiders', the same numbering
 * as userTeam.
 */
function checkPlacement(s) {
  if (s.failure) throw new Error(`the page failed: ${s.failure}`);
  const [h, d] = s.teamSizes;
  // Written as a negated test so that undefined or NaN sizes fail too; h <= 0 would let them
  // through.
  if (!(h > 0 && d > 0)) throw new Error(`no team sizes: ${s.teamSizes}`);
  if (s.spawned[0] !== h || s.spawned[1] !== d) throw new Error(`spawned ${s.spawned} for team sizes ${s.teamSizes}`);
  if (s.placed !== h + d) throw new Error(`${s.placed} of ${h + d} roles placed; off their ground: ${s.misplaced.join('; ')}`);
  if (!/sky_\d+\.json$/.test(s.sky)) throw new Error(`no sky file of the environment set was loaded (${s.sky || 'none'})`);
  if (!s.light || s.light === '255,255,255,1') throw new Error(`the level light kept its default colour (${s.light})`);
}

export const tests = [
  {
    name: 'match viewer places both teams on map 30002 as a hider and the clock runs',
    async run({ page, url, errors, artifacts }) {
      await page.goto(url + 'match.html?map=30002&side=1');
      // The null fills the argument slot of waitForFunction; without it the options object would
      // be passed to the predicate and the timeout ignored.
      await page.waitForFunction(() => window.__match?.ready || window.__match?.failure, null, { timeout: 60000 });
      // The sky is waited for as well as the frames because checkPlacement reads its file name
      // from the sample taken next.
      await page.waitForFunction(() => window.__match.frames > 20 && window.__match.sky, null, { timeout: 20000 });
      const first = await status(page);
      checkPlacement(first);
      if (first.userTeam !== 1) throw new Error(`the user should be a hider, is on team ${first.userTeam}`);
      await page.waitForTimeout(1500);
      const view = await pixelVariance(page, join(artifacts, 'match-30002-hider.png'));
      if (!(view > 50)) throw new Error(`the match camera's view looks blank (variance ${view})`);
      await page.evaluate(() => window.__match.setOverview(true));
      await page.waitForTimeout(300);
      const top = await pixelVariance(page, join(artifacts, 'match-30002-overview.png'));
      if (!(top > 50)) throw new Error(`the overview looks blank (variance ${top})`);
      await page.evaluate(() => window.__match.setOverview(false));
      // Read last, so errors logged during both camera switches count too.
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  {
    name: 'match viewer runs map 30001 as a hunter: roles placed, clock advances, police arrive',
    async run({ page, url, errors, artifacts }) {
      // No map or side is given, so the check for level 30001 and team 0 below also covers the
      // page's defaults.
      await page.goto(url + 'match.html');
      await page.waitForFunction(() => window.__match?.ready || window.__match?.failure, null, { timeout: 60000 });
      await page.waitForFunction(() => window.__match.frames > 20 && window.__match.sky, null, { timeout: 20000 });
      const first = await status(page);
      checkPlacement(first);
      if (first.level !== 30001 || first.userTeam !== 0) throw new Error(`expected level 30001 as a hunter, got ${first.level} team ${first.userTeam}`);
      if (first.phase !== 'HidingPhaseState') throw new Error(`the match should open with hiding, is in ${first.phase}`);
      await page.screenshot({ path: join(artifacts, 'match-30001-start-room.png') });
      // the police arrive 15 s into the match; the clock must have run as long (counted from the match's
      // first frame: on a slow machine the first sample above comes seconds later)
      await page.waitForFunction(() => window.__match.phase === 'PolicePhaseState', null, { timeout: 25000 });
      await page.waitForTimeout(1500);
      const later = await status(page);
      // Measured from timeAtStart, not from the first sample: if that sample came 4 s in, a clock
      // now at 16.5 s would show only 12.5 s between samples and fail the 15 s limit.
      const ran = later.timeAtStart - later.timeLeft;
      if (!(ran > 15 && later.timeLeft < first.timeLeft)) throw new Error(`the match clock ran ${ran.toFixed(1)} s from ${later.timeAtStart} to ${later.timeLeft}`);
      if (later.alive[0] !== first.teamSizes[0]) throw new Error(`hunters alive ${later.alive[0]} of ${first.teamSizes[0]}`);
      const view = await pixelVariance(page, join(artifacts, 'match-30001-hunter.png'));
      if (!(view > 50)) throw new Error(`the hunter's view looks blank (variance ${view})`);
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  ...[
    ['missing', (route) => route.fulfill({ status: 404, body: 'not found' })],
    ['truncated', async (route) => {
      const r = await route.fetch();
      const body = await r.body();
      // Passing the real response keeps its status and headers, so unlike the 404 case only the
      // halved body can make the load fail.
      await route.fulfill({ response: r, body: body.subarray(0, Math.floor(body.length / 2)) });
    }],
  ].map(([what, answer]) => ({
    name: `match viewer with its level file ${what} shows the failure on screen`,
    // The errors list is left out here: the 404 alone makes the browser log a console error.
    async run({ page, url, artifacts }) {
      // Set before the page opens, or the level file could be requested before the route is in
      // place.
      await page.route('**/res/map_1/map_italy/map_italy.lh*', answer);
      await page.goto(url + 'match.html?map=30001');
      // Ready ends the wait too, so a level that loads after all is reported by the next check and
      // not by a 60 s timeout.
      await page.waitForFunction(() => window.__match?.ready || window.__match?.failure, null, { timeout: 60000 });
      const s = await status(page);
      if (s.ready || !/level 30001 did not load/.test(s.failure)) throw new Error(`expected a load failure, got ready=${s.ready} failure="${s.failure}"`);
      // The failure field alone is not enough: innerText holds rendered text, so the message must
      // really be displayed.
      await page.waitForFunction(() => document.body.innerText.includes('The match could not start'), null, { timeout: 5000 });
      const text = await page.evaluate(() => document.body.innerText);
      if (!text.includes('30001')) throw new Error(`the screen does not name the level: ${text}`);
      await page.screenshot({ path: join(artifacts, `match-level-${what}.png`) });
    },
  })),
  {
    name: 'match viewer without a pilot: a drag turns the user and a click fires',
    async run({ page, url, errors }) {
      await page.goto(url + 'match.html?pilot=none');
      await page.waitForFunction(() => window.__match?.ready || window.__match?.failure, null, { timeout: 60000 });
      await page.waitForFunction(() => window.__match.frames > 20, null, { timeout: 20000 });
      const before = await status(page);
      if (before.failure) throw new Error(`the page failed: ${before.failure}`);
      await page.mouse.move(600, 320);
      await page.mouse.down();
      for (let x = 600; x <= 800; x += 20) await page.mouse.move(x, 320);
      await page.mouse.up();
      await page.waitForTimeout(600);
      const turned = await status(page);
      // Shortest angle between the two yaws, across the 360 wrap: from 350 to 10 gives (10 - 350 +
      // 540) % 360 - 180 = 20, not 340. Adding 540 keeps the left side of % positive for yaws
      // within one turn.
      const d = Math.abs(((turned.userYaw - before.userYaw + 540) % 360) - 180);
      if (!(d > 5)) throw new Error(`the drag turned the user ${d.toFixed(1)} degrees`);
      await page.mouse.click(700, 320);
      // The count taken after the drag is the baseline, so a shot during the drag does not pass
      // for the click's. It goes in as an argument because the predicate runs in the page and
      // cannot see this scope.
      await page.waitForFunction((n) => window.__match.userShots > n, turned.userShots, { timeout: 3000 });
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
];
