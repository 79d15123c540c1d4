// The item scenes on the road: from the game's home, its menu opens the store (the novice gift's gold
// buys a role), the backpack (which lists it), the lucky wheel, the check-in (a day claimed) and the
// weapon box (opened with a watched video); a reload of the game keeps what was bought and won.
import { join } from 'node:path';

const SAVE_KEY = 'prop_hunt_save';
const textOf = (page, name) => page.evaluate((n) => document.querySelector(`[data-ui-name="${n}"]`)?.textContent ?? '', name);
/** the counters of the stored save record */
const stored = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').total_type ?? {}, SAVE_KEY);
/** the owned counts of the stored save record, by item id */
const storedItems = (page) => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}').user_item_box ?? []).map((r) => r?.num ?? 0), SAVE_KEY);

/** a click that reaches the game under the simulated host's ad overlays (they take no taps in this test) */
const press = (page, name) => page.locator(`[data-ui-name="${name}"]`).last().click({ force: true });

async function toHome(page, url) {
  await page.goto(url + '?debug=true');
  await page.waitForSelector('[data-ui-name="btn_start"]', { state: 'visible', timeout: 45000 });
  await page.waitForSelector('[data-ui-name="progress_label"]', { state: 'detached', timeout: 15000 });
  await page.addStyleTag({ content: '#host-sim [data-sim="ad"], #host-sim [data-sim="ad"] * { pointer-events: none !important; }' });
  await page.evaluate(() => { window.hostSim.settings.videoOutcome = 'watched'; });
}

async function waitText(page, name, want, timeout = 8000) {
  await page.waitForFunction(([n, w]) => document.querySelector(`[data-ui-name="${n}"]`)?.textContent === w, [name, want], { timeout })
    .catch(async () => { throw new Error(`${name} shows "${await textOf(page, name)}", expected "${want}"`); });
}

async function backHome(page, button) {
  await press(page, button);
  await page.waitForSelector('[data-ui-name="btnExit"], [data-ui-name="btnClose"], [data-ui-name="btnOk"]', { state: 'detached', timeout: 8000 })
    .catch(() => { throw new Error(`${button} did not bring the home back`); });
  // the home shows again on the next drawn frame
  await page.waitForSelector('[data-ui-name="btn_store"]', { state: 'visible', timeout: 5000 });
}

export const tests = [
  {
    name: 'the home opens the store, backpack, wheel, check-in and weapon box; a reload keeps what they gave',
    async run({ page, url, artifacts }) {
      await toHome(page, url);
      // a first start: the novice gift brings 1000 gold
      await page.waitForSelector('[data-ui-name="btnGet"]', { state: 'visible', timeout: 30000 });
      await page.locator('[data-ui-name="btnGet"]').click();
      await page.waitForSelector('[data-ui-name="btnGet"]', { state: 'detached', timeout: 5000 });
      await waitText(page, 'lb_gold', '1.0K');

      await press(page, 'btn_store');
      await page.waitForSelector('[data-ui-name="panelItem"]', { state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(artifacts, 'road-store.png') });
      // the first cell is the patrol officer, 800 gold
      await page.locator('[data-ui-name="panelItem"] [data-ui-name="imgPrice"]').first().click({ force: true });
      await waitText(page, 'lb_gold', '200');
      if ((await stored(page)).player_skin !== 2) throw new Error('the bought role is not equipped in the save');
      await backHome(page, 'btnExit');
      await waitText(page, 'lb_gold', '200');

      await press(page, 'btn_backpack');
      await page.waitForSelector('[data-ui-name="root_bottom"]', { state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1500);
      const names = await page.evaluate(() => [...document.querySelectorAll('[data-ui-name="panelItem"] [data-ui-name="textName"]')].map((e) => e.textContent));
      if (!names.includes('巡逻警')) throw new Error(`the backpack lists ${names}`);
      await page.screenshot({ path: join(artifacts, 'road-backpack.png') });
      await backHome(page, 'btnExit');

      await press(page, 'btn_turntable');
      await page.waitForSelector('[data-ui-name="btnLucky"]', { state: 'visible', timeout: 10000 });
      await page.screenshot({ path: join(artifacts, 'road-wheel.png') });
      await backHome(page, 'btnClose');

      const before = await stored(page);
      await press(page, 'btn_checkin');
      await page.waitForSelector('[data-ui-name="item0"]', { state: 'visible', timeout: 10000 });
      await page.screenshot({ path: join(artifacts, 'road-checkin.png') });
      await press(page, 'item0');
      await page.waitForSelector('[data-ui-name="item0"]', { state: 'detached', timeout: 5000 });
      const checked = await stored(page);
      if (checked.gold !== before.gold + 100 || checked.is_checkin !== 1) throw new Error(`the check-in left gold ${checked.gold} and the flag ${checked.is_checkin}`);
      await waitText(page, 'lb_gold', '300');

      const itemsBefore = await storedItems(page);
      await press(page, 'btnBox');
      await page.waitForSelector('[data-ui-name="btnVideoGet"]', { state: 'visible', timeout: 10000 });
      await press(page, 'btnVideoGet');
      await page.waitForSelector('[data-ui-name="btnOk"]', { state: 'visible', timeout: 8000 });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(artifacts, 'road-box.png') });
      const itemsAfter = await storedItems(page);
      const won = itemsAfter.flatMap((n, id) => (n > (itemsBefore[id] ?? 0) ? [id] : []));
      if (won.length !== 1) throw new Error(`the box credited ${JSON.stringify(won)}`);
      await backHome(page, 'btnOk');

      const kept = await stored(page);
      await toHome(page, url);
      await waitText(page, 'lb_gold', '300', 15000);
      const again = await stored(page);
      for (const key of ['gold', 'player_skin', 'is_checkin', 'check_in']) {
        if (again[key] !== kept[key]) throw new Error(`${key} is ${again[key]} after a reload, was ${kept[key]}`);
      }
      const ownedAgain = await storedItems(page);
      // the box may draw the role just bought (a repeat raises its count), so compare every row as it was
      if (!(itemsAfter[2] >= 1)) throw new Error('the bought role is not owned in the save');
      const changed = itemsAfter.flatMap((n, id) => ((ownedAgain[id] ?? 0) !== n ? [`${id}: ${n} -> ${ownedAgain[id]}`] : []));
      if (changed.length || ownedAgain.length !== itemsAfter.length) throw new Error(`owned items changed over a reload: ${changed.join(', ')}`);
      await page.screenshot({ path: join(artifacts, 'road-reloaded.png') });
    },
  },
];
