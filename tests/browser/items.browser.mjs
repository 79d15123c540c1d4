// The item scenes page: with the game's own data and save, buy a role with gold (balance and backpack
// change), equip another in the backpack (the showcase changes), spin the lucky wheel, claim a
// check-in day and open a weapon box with a watched video; then reload and find all of it kept.
import { join } from 'node:path';

/**
 * These names have to match the page's own exactly: they are compared with its list of open
 * scenes, and the home's buttons are found as "open_" plus the name.
 */
const STORE = 'img/Store.scene';
const BACKPACK = 'img/Backpack.scene';
const WHEEL = 'img/Turntable.scene';
const CHECKIN = 'img/CheckIn.scene';
const BOX = 'img/WeaponBox.scene';
const HOME = 'Home.scene';

async function openPage(page, url) {
  await page.goto(url + 'items.html?debug=true');
  // A reported failure ends the wait as well, so its message is thrown at once and does not hide
  // behind a 30 second timeout.
  await page.waitForFunction(() => window.__items?.ready || window.__items?.failure, null, { timeout: 30000 });
  const failure = await page.evaluate(() => window.__items.failure);
  if (failure) throw new Error(`items page failed: ${failure}`);
}

const counters = (page) => page.evaluate(() => window.__items.counters());
const openScenes = (page) => page.evaluate(() => window.__items.openScenes());

/** clicks the middle of a widget of an open scene (or of a child of an item's list cell) */
async function tap(page, scene, widget, itemId) {
  // A missing item id travels to the page as null and is turned back into undefined there, so the
  // hook sees no id at all. The click then goes to a screen point and lands on whatever is on top,
  // so the scene has to be open and in place.
  const p = await page.evaluate(([s, w, id]) => window.__items.pointOf(s, w, id ?? undefined), [scene, widget, itemId ?? null]);
  if (!p) throw new Error(`no ${widget}${itemId ? ` of item ${itemId}` : ''} in ${scene}`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Returns when the scene is listed as open, which does not mean its lists are filled; callers that
 * tap a list cell wait for the item first.
 */
async function openFromHome(page, scene) {
  await page.locator(`[data-ui-name="open_${scene}"]`).click();
  await page.waitForFunction((s) => window.__items.openScenes().includes(s), scene, { timeout: 10000 });
}

/**
 * The check runs inside the page and cannot see this file's constants, which is why scene names
 * are handed over through `arg`. A failed wait is rethrown with the name of the step.
 */
async function waitFor(page, what, check, arg, timeout = 10000) {
  try {
    await page.waitForFunction(check, arg, { timeout });
  } catch {
    throw new Error(`timed out waiting for ${what}`);
  }
}

/**
 * Compares the JSON text, so arrays and objects need no deep comparison, but object keys must come
 * in the same order.
 */
function expectEqual(what, got, want) {
  if (JSON.stringify(got) !== JSON.stringify(want)) throw new Error(`${what}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
}

/** the share of bytes that differ between two screenshots of the same region */
function difference(a, b) {
  // The buffers are encoded PNG files, so the share is one of file bytes and not of pixels. Files
  // of different length count as wholly different.
  if (a.length !== b.length) return 1;
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n / a.length;
}

/**
 * One long test in which each scene starts from the home and from the gold, tickets and items the
 * step before left, so the order of the steps matters.
 */
export const tests = [
  {
    name: 'item scenes: buy, equip, spin, check in and open a box, all kept over a reload',
    async run({ page, url, errors, artifacts }) {
      await openPage(page, url);
      // Makes the simulated video answer as watched, so the weapon box below needs no click on the
      // player.
      await page.evaluate(() => { window.hostSim.settings.videoOutcome = 'watched'; });
      await page.screenshot({ path: join(artifacts, 'items-home.png') });

      // buy the patrol officer (800 gold) with exactly 800 gold
      await page.evaluate(() => window.__items.give('gold', 800));
      await openFromHome(page, STORE);
      await waitFor(page, 'the store list', (s) => window.__items.listed(s).includes(2), STORE);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(artifacts, 'items-store.png') });
      // a drag over the left of the screen turns the showcase role (0.6 degrees per unit)
      const turnBefore = (await page.evaluate(() => window.__items.showcaseTurn())).shop;
      await page.mouse.move(300, 400);
      await page.mouse.down();
      await page.mouse.move(350, 400, { steps: 5 });
      await page.mouse.move(400, 400, { steps: 5 });
      await page.mouse.up();
      const turnAfter = (await page.evaluate(() => window.__items.showcaseTurn())).shop;
      // The remainder keeps the sign in JavaScript, so 360 is added and the remainder taken again:
      // from 330 to 30 degrees gives -300, then 60. An unknown angle becomes NaN, which fails the
      // check below.
      const turned = turnBefore === null || turnAfter === null ? NaN : (((turnAfter - turnBefore) % 360) + 360) % 360;
      if (!(Math.abs(turned - 60) < 1)) throw new Error(`a 100-unit drag turned the role from ${turnBefore} to ${turnAfter}`);
      await tap(page, STORE, 'imgPrice', 2);
      // The bought role is also put on at once, so the equipped role changing to 2 is the sign
      // that the purchase is done.
      await waitFor(page, 'the purchase', () => window.__items.counters().player_skin === 2);
      let c = await counters(page);
      expectEqual('gold after buying at the balance', c.gold, 0);
      // the label is drawn on the next frame
      await waitFor(page, 'the gold banner showing 0', () => document.querySelector('[data-ui-name="lb_gold"]')?.textContent === '0');
      if ((await page.evaluate((s) => window.__items.listed(s), STORE)).includes(2)) throw new Error('the bought role is still for sale');
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(artifacts, 'items-store-bought.png') });
      await tap(page, STORE, 'btnExit');
      // The list must hold the home and nothing else, which shows that the store has really closed
      // before the next scene is opened.
      await waitFor(page, 'the home', (h) => JSON.stringify(window.__items.openScenes()) === JSON.stringify([h]), HOME);

      // the backpack lists it, equipped; equipping the starter role changes the showcase
      await openFromHome(page, BACKPACK);
      await waitFor(page, 'the backpack list', (s) => window.__items.listed(s).includes(2), BACKPACK);
      await page.waitForTimeout(2000);
      const region = { x: 0, y: 90, width: 700, height: 420 };
      // Both pictures use the same region, and each follows a 2 second wait, so that the
      // difference comes from the role shown and not from a scene still loading.
      const before = await page.screenshot({ path: join(artifacts, 'items-backpack.png'), clip: region });
      await tap(page, BACKPACK, 'imgBg', 1);
      await waitFor(page, 'equipping role 1', () => window.__items.counters().player_skin === 1);
      await page.waitForTimeout(2000);
      const after = await page.screenshot({ path: join(artifacts, 'items-backpack-equipped.png'), clip: region });
      const changed = difference(before, after);
      if (!(changed > 0.05)) throw new Error(`the showcase did not change after equipping (${changed})`);
      await page.screenshot({ path: join(artifacts, 'items-backpack-full.png') });
      await tap(page, BACKPACK, 'btnExit');
      await waitFor(page, 'the home', (h) => window.__items.openScenes().length === 1, HOME);

      // the lucky wheel: a ticket, a spin that rests on its sector, the take
      await page.evaluate(() => window.__items.give('capsule_ticket', 1));
      await openFromHome(page, WHEEL);
      // Taken after the ticket is given and before the spin, so that a later gain in gold or
      // diamonds comes from the wheel.
      const start = await counters(page);
      await tap(page, WHEEL, 'btnLucky');
      // The turning is seen first and the rest afterwards, so a wheel that shows its prize without
      // a spin does not pass.
      await waitFor(page, 'the wheel turning', (s) => window.__items.scene(s)?.isTurn === true, WHEEL);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: join(artifacts, 'items-wheel-turning.png') });
      await waitFor(page, 'the wheel at rest', (s) => window.__items.scene(s)?.root_get?.visible === true, WHEEL, 30000);
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(artifacts, 'items-wheel-result.png') });
      const spun = await page.evaluate((s) => { const w = window.__items.scene(s); return { result: w.resultIndex, rotation: w.table.rotation }; }, WHEEL);
      // Sector 5 has its own take button, and its prize is not checked as gold or diamonds; the
      // other sectors must raise the sum of the two.
      const grand = spun.result === 5;
      await tap(page, WHEEL, grand ? 'btnGetBig' : 'btnGet');
      c = await counters(page);
      expectEqual('tickets after the draw', c.ticket, 0);
      if (!grand && c.gold + c.diamond <= start.gold + start.diamond) throw new Error(`the wheel's take added nothing (sector ${spun.result})`);
      await tap(page, WHEEL, 'btnClose');
      await waitFor(page, 'the home', () => window.__items.openScenes().length === 1);

      // check in day 1: 100 gold
      const goldBeforeCheckIn = (await counters(page)).gold;
      await openFromHome(page, CHECKIN);
      await page.screenshot({ path: join(artifacts, 'items-checkin.png') });
      await tap(page, CHECKIN, 'item0');
      await waitFor(page, 'the check-in closing', () => window.__items.openScenes().length === 1);
      c = await counters(page);
      // Gold is compared as a gain, because the wheel may have added some: 350 before and 450
      // after gives the 100 expected.
      expectEqual('check-in', [c.gold - goldBeforeCheckIn, c.is_checkin, c.check_in], [100, 1, 1]);

      // a weapon box from the home, opened after a watched video
      await page.evaluate(() => window.__items.give('box_count', 1));
      // Counts for ids 0 to 55 are kept, not just owned or not, so that a repeat of an item
      // already owned still shows as a gain.
      const ownedBefore = await page.evaluate(() => Array.from({ length: 56 }, (_, id) => window.__items.owned(id)));
      await openFromHome(page, BOX);
      await page.screenshot({ path: join(artifacts, 'items-box-closed.png') });
      await tap(page, BOX, 'btnVideoGet');
      await waitFor(page, 'the box opening', () => window.__items.counters().box_count === 0);
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(artifacts, 'items-box-open.png') });
      // The array index is the item id. A count going from 1 to 2 is listed just like one going
      // from 0 to 1, and exactly one id may have grown.
      const won = await page.evaluate((o) => Array.from({ length: 56 }, (_, id) => id).filter((id) => window.__items.owned(id) > o[id]), ownedBefore);
      if (won.length !== 1) throw new Error(`the box credited ${JSON.stringify(won)}`);
      await tap(page, BOX, 'btnOk');
      await waitFor(page, 'the home', () => window.__items.openScenes().length === 1);

      // everything survives a reload
      const kept = await counters(page);
      const keptOwned = await page.evaluate(() => Array.from({ length: 56 }, (_, id) => window.__items.owned(id)));
      // Loading the page again discards its state in memory, so the equal values below must have
      // come from the save.
      await openPage(page, url);
      expectEqual('counters after a reload', await counters(page), kept);
      expectEqual('owned items after a reload', await page.evaluate(() => Array.from({ length: 56 }, (_, id) => window.__items.owned(id))), keptOwned);
      await page.screenshot({ path: join(artifacts, 'items-reloaded.png') });
      // Messages about the favicon or a 404 are let through; the rest, from both page loads, fail
      // the test.
      const real = errors.filter((e) => !/favicon|404/.test(e));
      if (real.length) throw new Error(`page errors: ${real.slice(0, 5).join(' | ')}`);
    },
  },
];
