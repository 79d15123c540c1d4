// The whole road as a new player meets it, on the page `/` of the production build: a phone-sized
// landscape window with touch (once per side) and a desktop window with the mouse. Every scene is
// kept as a screenshot under test-results/browser/road-*/. The page runs with debug=true: the console
// stays on, the simulated host is `hostSim`, the match probe is `gameTest.match()`.
// Failures along the road: a rewarded video closed early grants nothing, a sub-package that fails
// shows a hint and the game goes on, a storage that refuses writes keeps the game running and says so.
import {
  DESKTOP, PHONE, camera, handOf, isShown, openScenes, placeOf, pointOf, settled, recordTexts, saveRecord, sawText, tapNode, textOf,
  waitMark, waitScene, waitSceneGone,
} from './road-kit.mjs';

const LOADING = 'sceneui/LoadingUI';
const HOME = 'sceneui/HomeUI';
const FIRST_GIFT1 = 'sceneui/FirstGift1UI';
const FIRST_GIFT2 = 'sceneui/FirstGift2UI';
const GIFT = 'sceneui/GiftUI';
const SELECT = 'sceneui/SelectUI';
const MATCH = 'sceneui/MatchUI';
const HUD = 'sceneui/GameUI';
const LOTTERY = 'sceneui/GameLotteryUI';
const ENDS = ['sceneui/GameEnd0UI', 'sceneui/GameEnd1UI'];
const RESULTS = ['sceneui/ResultUI', 'sceneui/ResultFailUI'];

/** console error lines the game writes on purpose (the matching scene announces itself so), and the browser's refusal to start sound before a tap */
const EXPECTED_ERRORS = ['match found, loading the world', 'AudioContext'];

/** seconds a simulated video runs in these tests */
const VIDEO_SECONDS = 1;

/** The road of one player: a page, a hand, a camera and the steps taken so far. */
class Road {
  constructor({ page, url, errors, artifacts }, { input, folder, query = '' }) {
    this.page = page;
    this.url = url;
    this.errors = errors;
    this.hand = handOf(page, input);
    this.shot = camera(page, artifacts, folder);
    this.query = query;
    this.steps = [];
    /** files the page asked for and did not get, with the step they were asked in */
    this.missing = [];
    page.on('response', (r) => { if (r.status() >= 400) this.missing.push(`${r.status()} ${new URL(r.url()).pathname} (after ${this.steps.at(-1) ?? 'the start'})`); });
  }

  async step(name, fn) {
    try {
      await fn();
    } catch (e) {
      const open = await openScenes(this.page).catch(() => []);
      throw new Error(`step "${name}" (after ${this.steps.join(' > ') || 'nothing'}; open: ${open.join(', ')}): ${e?.message ?? e}`);
    }
    this.steps.push(name);
    await this.shot(name.replace(/\W+/g, '-'));
  }

  tap(scene, name, timeout) { return tapNode(this.page, this.hand, scene, name, timeout); }
  match() { return this.page.evaluate(() => window.gameTest?.match?.() ?? null); }
  save() { return saveRecord(this.page); }

  async waitFor(what, test, timeout = 10000) {
    const started = Date.now();
    let last;
    for (;;) {
      last = await test();
      if (last) return last;
      if (Date.now() - started > timeout) throw new Error(`${what} did not happen within ${timeout} ms`);
      await this.page.waitForTimeout(100);
    }
  }

  /** the first of these scenes that is open, waiting for one */
  async oneOf(scenes, timeout) {
    return this.waitFor(`one of ${scenes.join(', ')}`, async () => {
      const open = await openScenes(this.page);
      return scenes.find((s) => open.includes(s)) ?? null;
    }, timeout);
  }

  /** the simulated video: watched to its end (then closed), or closed at once */
  async video(watch) {
    const page = this.page;
    await page.waitForSelector('[data-sim=video]', { timeout: 8000 });
    if (watch) await page.waitForFunction(() => document.querySelector('[data-sim=video]')?.dataset.remaining === '0', null, { timeout: (VIDEO_SECONDS + 5) * 1000 });
    const box = await page.locator('[data-sim=video-close]').boundingBox();
    await this.hand.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForSelector('[data-sim=video]', { state: 'detached', timeout: 5000 });
  }

  async open() {
    await this.page.goto(this.url + '?debug=true' + this.query);
    await this.page.waitForFunction(() => !!window.hostSim, null, { timeout: 10000 });
    await this.page.evaluate((s) => { window.hostSim.settings.videoSeconds = s; }, VIDEO_SECONDS);
    // the simulation draws the shell's native ads where it likes (the home's feed ad stays over the
    // store's back button); a real shell places them, so here they take no taps
    await this.page.addStyleTag({ content: '#host-sim [data-sim="ad"], #host-sim [data-sim="ad"] * { pointer-events: none !important; }' });
  }

  /** fails on console errors but those given and the game's own announcements */
  noErrors(allowed = []) {
    const left = this.errors.filter((e) => ![...EXPECTED_ERRORS, ...allowed].some((a) => e.includes(a)));
    if (left.length) throw new Error(`console errors:\n${left.join('\n')}${this.missing.length ? `\nfiles not served: ${this.missing.join(', ')}` : ''}`);
  }
}

// ---- the steps ----

async function loading(road) {
  await road.step('loading', async () => {
    await road.open();
    const frame = await waitMark(road.page, `scene-frame:${LOADING}`, 15000);
    if (frame === null) throw new Error('the loading scene drew no frame');
    const label = await textOf(road.page, LOADING, 'progress_label');
    if (!/^\d+%$/.test(label ?? '') || parseInt(label, 10) > 80) throw new Error(`the loading bar shows "${label}"`);
  });
}

async function home(road) {
  await road.step('home', async () => {
    const page = road.page;
    await waitScene(page, HOME, 30000);
    if (await waitMark(page, 'home-ready', 30000) === null) throw new Error('the home never finished its loading chain (no home-ready mark)');
    await waitSceneGone(page, LOADING, 15000);
    const level = await textOf(page, HOME, 'lb_level');
    if (!/^LV\.\d+$/.test(level ?? '')) throw new Error(`the level label reads ${level}`);
  });
}

/** waits for the gold banner to read `text` (it counts up once the coins have flown) */
async function goldBanner(road, text) {
  const read = () => road.page.evaluate(() => document.querySelector('[data-ui-name="lb_gold"]')?.textContent);
  await road.waitFor(`the gold banner to read ${text}`, async () => (await read()) === text, 4000)
    .catch(async () => { throw new Error(`the gold banner reads ${await read()}, not ${text}`); });
}

async function noviceGift1(road) {
  await road.step('novice-gift-1', async () => {
    await waitScene(road.page, FIRST_GIFT1, 10000);
    const before = (await road.save()).total_type;
    await road.tap(FIRST_GIFT1, 'btnGet');
    await waitSceneGone(road.page, FIRST_GIFT1);
    const after = (await road.save()).total_type;
    if (after.gold - before.gold !== 1000) throw new Error(`the first gift gave ${after.gold - before.gold} gold, not 1000`);
    if (after.first_login !== 2) throw new Error(`novice stage ${after.first_login} after the first gift`);
    await goldBanner(road, '1.0K');
  });
}

async function startMatching(road) {
  await road.step('matching-timer', async () => {
    await road.tap(HOME, 'btn_start');
    await road.waitFor('the matching panel', () => isShown(road.page, HOME, 'sp_pipei'), 5000);
    await road.waitFor('the matching timer to tick', async () => /^00:0[1-9]$/.test(await textOf(road.page, HOME, 'lb_pipei') ?? ''), 3000);
    // a second tap while matching is ignored: one side choice only (the panel may cover the button)
    await road.tap(HOME, 'btn_start', 500).catch(() => {});
  });
}

/** Takes `side` (0 hunters, 1 hiders): its free button, or its video button watched to the end. */
async function sideChoice(road, side) {
  await road.step(`side-choice-${side === 0 ? 'hunter' : 'hider'}`, async () => {
    const page = road.page;
    await waitScene(page, SELECT, 12000);
    const scenes = await openScenes(page);
    if (scenes.filter((s) => s === SELECT).length !== 1) throw new Error(`side choices open: ${scenes}`);
    await road.waitFor('the countdown', async () => /^\ds$/.test(await textOf(page, SELECT, 'lb_time') ?? ''), 3000);
    await road.shot(`side-choice-${side}-offered`);
    const free = `btn${side + 1}`;
    if (await isShown(page, SELECT, free)) {
      await road.tap(SELECT, free);
    } else {
      await road.tap(SELECT, `${free}_ad`);
      await road.video(true);
    }
    // the matching scene may stand only its 2 s: no waiting for it to come to rest
    await page.waitForSelector(`[data-ui-scene="${MATCH}"]`, { state: 'attached', timeout: 8000 });
  });
}

async function teamLists(road, side) {
  await road.step('team-lists', async () => {
    const page = road.page;
    const read = () => page.evaluate((scene) => {
      const list = (name) => [...document.querySelectorAll(`[data-ui-scene="${scene}"] [data-ui-name="${name}"] [data-ui-name="nickName"]`)].map((e) => e.textContent);
      return [list('team0_list'), list('team1_list')];
    }, MATCH);
    const rows = await road.waitFor('both team lists', async () => { const r = await read(); return r[0].length && r[1].length ? r : null; }, 2000)
      .catch(async () => { throw new Error(`team lists: ${JSON.stringify(await read())}`); });
    await road.shot('team-lists-shown');
    if (rows[side][0] !== '你') throw new Error(`row 0 of the user's list reads ${rows[side][0]}`);
    if (rows[1 - side].includes('你')) throw new Error('the user is on the other list too');
  });
}

async function intoMatch(road, side) {
  await road.step('match-hud', async () => {
    const page = road.page;
    if (await waitMark(page, `scene-frame:${HUD}`, 60000) === null) throw new Error('the match HUD drew no frame');
    const m = await road.waitFor('the match with the user role', () => road.match(), 10000);
    if (m.team !== side) throw new Error(`the user plays team ${m.team}, chose ${side}`);
    const open = await openScenes(page);
    if (open.includes(HOME) || open.includes(MATCH)) throw new Error(`scenes left under the HUD: ${open}`);
    // the level is drawn under the HUD (a hunter's start room draws some ten calls)
    const calls = () => page.evaluate(() => Number(/draw calls (\d+)/.exec(document.querySelector('#debug-overlay')?.textContent ?? '')?.[1] ?? 0));
    await road.waitFor('the level to be drawn', async () => (await calls()) > 5, 20000);
  });
}

/** the middle of a widget of the HUD */
const hudPoint = (road, name) => pointOf(road.page, HUD, name);

async function moveAndAim(road) {
  await road.step('move', async () => {
    const before = await road.match();
    // the movement ring rests at left_ctrl and follows the thumb wherever it lands on the left
    const ring = await placeOf(road.page, HUD, 'left_ctrl');
    await road.hand.drag(ring.x, ring.y, 0, -60, 1500, 15);
    const after = await road.match();
    const moved = Math.hypot(after.x - before.x, after.z - before.z);
    if (!(moved > 0.3)) throw new Error(`the left thumb moved the role ${moved.toFixed(2)} m`);
  });
  await road.step('aim', async () => {
    const before = await road.match();
    const vw = road.page.viewportSize();
    // the right half of the screen turns the view
    await road.hand.drag(vw.width * 0.7, vw.height * 0.4, 80, 20, 500, 10);
    const after = await road.match();
    if (Math.abs(after.yaw - before.yaw) < 0.5 && Math.abs(after.pitch - before.pitch) < 0.5) {
      throw new Error(`the right thumb did not turn the view (yaw ${before.yaw} -> ${after.yaw}, pitch ${before.pitch} -> ${after.pitch})`);
    }
  });
}

async function jump(road, button) {
  await road.step('jump', async () => {
    const y0 = (await road.match()).y;
    await road.tap(HUD, button);
    let top = y0;
    for (let i = 0; i < 10; i++) {
      await road.page.waitForTimeout(60);
      top = Math.max(top, (await road.match()).y);
    }
    if (!(top - y0 > 0.1)) throw new Error(`the jump rose ${(top - y0).toFixed(2)} m`);
  });
}

async function waitPhase(road, phase, timeout) {
  await road.waitFor(`the ${phase}`, async () => (await road.match())?.phase === phase, timeout);
}

async function hunterControls(road) {
  await moveAndAim(road);
  await jump(road, 'btn_jump');
  // the hunters are let out when the police arrive; then they can shoot
  await waitPhase(road, 'PolicePhaseState', 30000);
  await road.step('fire', async () => {
    const before = await road.match();
    const fire = await hudPoint(road, 'btn_attack_left');
    await road.hand.hold(fire.x, fire.y, 800);
    const after = await road.waitFor('a shot', async () => { const m = await road.match(); return m.clip < before.clip || m.shots > before.shots ? m : null; }, 3000);
    if (!(after.clip < before.clip)) throw new Error(`firing left the clip at ${after.clip} of ${before.clip}`);
  });
  await road.step('reload', async () => {
    const before = await road.match();
    await road.tap(HUD, 'btn_change_clip');
    await road.waitFor('a full clip', async () => { const m = await road.match(); return m.clip === m.clipMax ? m : null; }, 15000)
      .catch(() => { throw new Error(`the reload left the clip at ${before.clip} of ${before.clipMax}`); });
  });
  // the reveal shows the hiders' marks on the radar
  await useSkill(road, 'btn_skill0', async () => (await enemyMarksShown(road)) > 0);
}

/** the hiders' marks the radar shows (named e1, e2 ...) */
function enemyMarksShown(road) {
  return road.page.evaluate((s) => [...document.querySelectorAll(s)]
    .filter((e) => /^e\d+$/.test(e.dataset.uiName) && getComputedStyle(e).display !== 'none' && getComputedStyle(e).visibility !== 'hidden').length,
  `[data-ui-scene="${HUD}"] [data-ui-name="map"] [data-ui-name]`);
}

/** whether a skill button shows its ready glow */
function skillReady(road, button) {
  return road.page.evaluate((s) => {
    const l = document.querySelector(s);
    return l ? getComputedStyle(l).display !== 'none' && getComputedStyle(l).visibility !== 'hidden' : null;
  }, `[data-ui-scene="${HUD}"] [data-ui-name="${button}"] [data-ui-name="light"]`);
}

/** waits out the skill's first cool-down, uses it (the free use), and sees it cool down again */
async function useSkill(road, button, effect) {
  await road.step('skill', async () => {
    // the cool-down counts frames at most 50 ms each: on a slow software renderer it takes longer than 15 s
    await road.waitFor('the skill to be ready', async () => (await skillReady(road, button)) === true, 100000);
    await road.tap(HUD, button);
    await road.waitFor('the skill to cool down', async () => (await skillReady(road, button)) === false, 3000);
    await road.waitFor('the skill effect', effect, 3000);
  });
}

async function lottery(road) {
  await road.step('pendant-lottery', async () => {
    const page = road.page;
    await waitScene(page, LOTTERY, 10000);
    const before = await road.match();
    await road.tap(LOTTERY, 'btn_prop1');
    await waitSceneGone(page, LOTTERY, 5000);
    const after = await road.match();
    if (after.gold !== before.gold - 100) throw new Error(`the pendant cost ${before.gold - after.gold} gold, not 100`);
    if (after.pendant.length !== 1) throw new Error(`pendants worn: ${after.pendant}`);
  });
}

async function hiderControls(road) {
  await lottery(road);
  await moveAndAim(road);
  await jump(road, 'btn_jump1');
  await road.step('taunt', async () => {
    const before = await road.match();
    await road.tap(HUD, 'btn_irony');
    await road.waitFor('a taunt', async () => (await road.match()).taunts > before.taunts, 2000);
  });
  await road.step('lock', async () => {
    await road.tap(HUD, 'btn_lock');
    await road.waitFor('the camera lock', async () => (await road.match()).locked, 2000);
    await road.tap(HUD, 'btn_lock');
    await road.waitFor('the lock released', async () => !(await road.match()).locked, 2000);
  });
  await useSkill(road, 'btn_skill1', async () => (await road.match()).invisible);
}

/** the rest of the match, its clock cut so it ends in about a minute; the end scene and the result */
async function endAndResult(road) {
  let result;
  await road.step('match-end', async () => {
    const page = road.page;
    await waitPhase(road, 'PolicePhaseState', 30000).catch(() => {});
    // what is left runs as the final phase
    await page.evaluate(() => window.gameTest.shortenMatch(24 * 3600 * 1000, 20000));
    const end = await road.oneOf(ENDS, 180000);
    await road.shot(`end-${end.slice(8)}`);
  });
  await road.step('result', async () => {
    result = await road.oneOf(RESULTS, 10000);
    await road.waitFor('the result\'s video button', () => isShown(road.page, result, 'btnVideoGet'), 5000);
  });
  return result;
}

/** the result's video watched to the end: three times the gold shown, or the weapon box */
async function videoTriple(road, result) {
  await road.step('video-triple', async () => {
    const page = road.page;
    const shown = Number(((await textOf(page, result, 'lbGold')) ?? '').replace(/\D+/g, '')) || 0;
    const before = (await road.save()).total_type.gold;
    await road.tap(result, 'btnVideoGet');
    await road.video(true);
    // the box opens over the result, or the gold is paid and the result leaves for home
    const open = await road.waitFor('the reward', async () => {
      const s = await openScenes(page);
      return s.includes('sceneui/WeaponBoxUI') || !s.includes(result) ? { s, gold: (await road.save()).total_type.gold } : null;
    }, 8000);
    if (!open.s.includes('sceneui/WeaponBoxUI') && open.gold - before !== 3 * shown) {
      throw new Error(`the video gave ${open.gold - before} gold for ${shown} shown`);
    }
  });
}

async function backHome(road, result) {
  await road.step('back-home', async () => {
    const page = road.page;
    const open = await openScenes(page);
    if (open.includes('sceneui/WeaponBoxUI')) await road.tap('sceneui/WeaponBoxUI', 'btnOk').catch(() => road.tap('sceneui/WeaponBoxUI', 'btnClose'));
    if ((await openScenes(page)).includes(result)) await road.tap(result, 'btn_cancel');
    await waitScene(page, HOME, 20000);
    await waitSceneGone(page, result, 5000);
  });
}

async function noviceGift2(road) {
  await road.step('novice-gift-2', async () => {
    await waitScene(road.page, FIRST_GIFT2, 15000);
    await road.tap(FIRST_GIFT2, 'btnGet');
    await waitSceneGone(road.page, FIRST_GIFT2);
    const t = (await road.save()).total_type;
    if (t.player_weapon !== 19) throw new Error(`the main weapon is ${t.player_weapon} after the second gift, not 19`);
    if (t.first_login !== 4) throw new Error(`novice stage ${t.first_login} after the second gift`);
  });
}

const STORE = 'sceneui/StoreUI';
const BACKPACK = 'sceneui/BackpackUI';
const WHEEL = 'sceneui/TurntableUI';
const CHECKIN = 'sceneui/CheckInUI';
const BOX = 'sceneui/WeaponBoxUI';

/** the owned count of every item id in a save record */
const owned = (record) => (record.user_item_box ?? []).map((r) => r?.num ?? 0);
/** the ids whose owned count grew */
const grown = (before, after) => owned(after).flatMap((n, id) => (n > (owned(before)[id] ?? 0) ? [id] : []));

/** the cells of a scene's item grid, with their names, in order */
function cells(road, scene) {
  return road.page.evaluate((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent), `[data-ui-scene="${scene}"] [data-ui-name="panelItem"] [data-ui-name="textName"]`);
}

/** taps a widget of the n-th grid cell (its middle, once nothing covers it) */
async function tapCell(road, scene, index, part) {
  const page = road.page;
  const sel = `[data-ui-scene="${scene}"] [data-ui-name="panelItem"]`;
  const point = await road.waitFor(`cell ${index} of ${scene}`, () => page.evaluate(([s, i, p]) => {
    const names = [...document.querySelectorAll(`${s} [data-ui-name="textName"]`)];
    const cell = names[i]?.parentElement;
    const target = p ? cell?.querySelector(`[data-ui-name="${p}"]`) : cell;
    if (!target) return null;
    const b = target.getBoundingClientRect();
    const x = b.left + b.width / 2, y = b.top + b.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === target || target.contains(hit) || cell.contains(hit)) ? { x, y } : null;
  }, [sel, index, part]), 8000);
  await road.hand.tap(point.x, point.y);
}

async function storePurchase(road) {
  let bought = null;
  await road.step('store-purchase', async () => {
    const page = road.page;
    await road.tap(HOME, 'btn_store');
    await waitScene(page, STORE);
    await road.waitFor('the store\'s items', async () => (await cells(road, STORE)).length > 0, 8000);
    const before = await road.save();
    const names = await cells(road, STORE);
    // the first item on offer, bought at its price plate
    await tapCell(road, STORE, 0, 'imgPrice');
    const after = await road.waitFor('the purchase to be saved', async () => { const r = await road.save(); return grown(before, r).length ? r : null; }, 6000);
    const ids = grown(before, after);
    if (ids.length !== 1) throw new Error(`the purchase added items ${ids}`);
    if (!(after.total_type.gold < before.total_type.gold)) throw new Error(`the purchase left gold at ${after.total_type.gold}`);
    const t = after.total_type;
    if (t.player_skin !== ids[0] && t.player_weapon !== ids[0] && t.player_subweapon !== ids[0]) throw new Error(`the bought item ${ids[0]} is not equipped`);
    bought = { id: ids[0], name: names[0] };
    await road.tap(STORE, 'btnExit');
    await waitSceneGone(page, STORE);
  });
  return bought;
}

async function backpackEquip(road, bought) {
  await road.step('backpack-equip', async () => {
    const page = road.page;
    await road.tap(HOME, 'btn_backpack');
    await waitScene(page, BACKPACK);
    const names = await road.waitFor('the backpack\'s items', async () => { const n = await cells(road, BACKPACK); return n.length > 1 ? n : null; }, 8000);
    if (!names.includes(bought.name)) throw new Error(`the backpack lists ${names}, not the bought ${bought.name}`);
    const before = (await road.save()).total_type;
    // another owned item of the same tab than the one the store equipped
    await tapCell(road, BACKPACK, names.findIndex((n) => n !== bought.name), null);
    await road.waitFor('the new equipment to be saved', async () => {
      const t = (await road.save()).total_type;
      return t.player_skin !== before.player_skin || t.player_weapon !== before.player_weapon || t.player_subweapon !== before.player_subweapon ? t : null;
    }, 6000);
    await road.tap(BACKPACK, 'btnExit');
    await waitSceneGone(page, BACKPACK);
  });
}

async function wheelSpin(road) {
  await road.step('wheel-spin', async () => {
    const page = road.page;
    await road.tap(HOME, 'btn_turntable');
    await waitScene(page, WHEEL);
    if (!((await road.save()).total_type.capsule_ticket > 0)) {
      // the day's free turn first
      await road.tap(WHEEL, 'btnTurnGet');
      await road.waitFor('a ticket', async () => (await road.save()).total_type.capsule_ticket > 0, 4000);
    }
    const before = await road.save();
    await road.tap(WHEEL, 'btnLucky');
    // about 8 s of spin in game time, which runs slower on a slow renderer
    await road.waitFor('the wheel to stop on a prize', () => isShown(page, WHEEL, 'root_get'), 60000);
    await settled(page, WHEEL);
    await road.shot('wheel-prize');
    const take = (await isShown(page, WHEEL, 'btnGetBig')) ? 'btnGetBig' : 'btnGet';
    await road.tap(WHEEL, take);
    const after = await road.waitFor('the prize to be saved', async () => {
      const r = await road.save(), a = r.total_type, b = before.total_type;
      return a.gold > b.gold || a.diamond > b.diamond || grown(before, r).length ? r : null;
    }, 6000);
    if (after.total_type.capsule_ticket !== before.total_type.capsule_ticket - 1) throw new Error(`the spin left ${after.total_type.capsule_ticket} tickets of ${before.total_type.capsule_ticket}`);
    await road.tap(WHEEL, 'btnClose');
    await waitSceneGone(page, WHEEL);
  });
}

async function checkIn(road) {
  await road.step('check-in', async () => {
    const page = road.page;
    await road.tap(HOME, 'btn_checkin');
    await waitScene(page, CHECKIN);
    const before = (await road.save()).total_type;
    await road.tap(CHECKIN, 'item0');
    await waitSceneGone(page, CHECKIN);
    const after = (await road.save()).total_type;
    if (after.is_checkin !== 1) throw new Error(`checked in today: ${after.is_checkin}`);
    if ((after.check_in ?? 0) !== (before.check_in ?? 0) + 1) throw new Error(`the check-in day went from ${before.check_in} to ${after.check_in}`);
    if (!(after.gold > before.gold || after.diamond > before.diamond)) throw new Error('the check-in gave nothing');
  });
}

async function weaponBox(road) {
  await road.step('weapon-box', async () => {
    const page = road.page;
    await road.tap(HOME, 'btnBox');
    await waitScene(page, BOX);
    const before = await road.save();
    await road.tap(BOX, 'btnVideoGet');
    await road.video(true);
    // the box shakes, then opens and credits its item
    const after = await road.waitFor('the box\'s item to be saved', async () => { const r = await road.save(); return grown(before, r).length ? r : null; }, 10000);
    if (grown(before, after).length !== 1) throw new Error(`the box credited ${grown(before, after)}`);
    await road.waitFor('the box to offer its close', () => isShown(page, BOX, 'btnOk'), 5000);
    await road.tap(BOX, 'btnOk');
    await waitSceneGone(page, BOX);
  });
}

/** the save without the clock stamps that every start writes anew */
function progressOf(record) {
  const r = structuredClone(record);
  for (const k of ['login_time', 'off_time', 'last_leave_time']) delete r.total_type?.[k];
  return r;
}

async function reloadKeepsProgress(road) {
  await road.step('reload', async () => {
    const page = road.page;
    const before = progressOf(await road.save());
    // what the player sees: an amount granted but never saved would show before and not after
    const shown = () => page.evaluate(() => Object.fromEntries(['lb_level', 'lbBoxCount', 'lb_gold', 'lb_diamond']
      .map((n) => [n, document.querySelector(`[data-ui-name="${n}"]`)?.textContent ?? null])));
    const labels = await shown();
    await page.reload();
    await waitScene(page, HOME, 30000);
    if (await waitMark(page, 'home-ready', 30000) === null) throw new Error('the home did not come back after the reload');
    await waitSceneGone(page, LOADING, 15000);
    const after = progressOf(await road.save());
    for (const k of ['gold', 'diamond', 'score', 'level', 'player_skin', 'player_weapon', 'player_subweapon', 'is_checkin', 'check_in', 'box_count', 'first_login']) {
      if (before.total_type[k] !== after.total_type[k]) throw new Error(`${k} was ${before.total_type[k]}, after the reload ${after.total_type[k]}`);
    }
    for (const box of ['user_item_box', 'user_task_box', 'user_equip_box', 'user_unlock_box']) {
      if (JSON.stringify(before[box]) !== JSON.stringify(after[box])) throw new Error(`${box} changed across the reload`);
    }
    await road.waitFor('the same home labels', async () => JSON.stringify(await shown()) === JSON.stringify(labels), 5000)
      .catch(async () => { throw new Error(`home labels ${JSON.stringify(labels)} became ${JSON.stringify(await shown())}`); });
  });
}

/** The road of one new player, as far as it is built. */
async function playRoad(ctx, { input, side, folder }) {
  const road = new Road(ctx, { input, folder });
  await loading(road);
  await home(road);
  await noviceGift1(road);
  await startMatching(road);
  await sideChoice(road, side);
  await teamLists(road, side);
  await intoMatch(road, side);
  if (side === 0) await hunterControls(road);
  else await hiderControls(road);
  const result = await endAndResult(road);
  await videoTriple(road, result);
  await backHome(road, result);
  await noviceGift2(road);
  const bought = await storePurchase(road);
  await backpackEquip(road, bought);
  await wheelSpin(road);
  await checkIn(road);
  await weaponBox(road);
  await reloadKeepsProgress(road);
  road.noErrors();
}

// ---- failures along the road ----

/** the hints of src/game/GameAssembly.ts */
const SUB_PACK_HINT = '资源加载失败';
const SAVE_HINT = '存档失败';

export const tests = [
  {
    name: 'road: a new player on a phone plays a hunter, and the progress survives a reload',
    context: PHONE,
    run: (ctx) => playRoad(ctx, { input: 'touch', side: 0, folder: 'road-phone-hunter' }),
  },
  {
    name: 'road: a new player on a phone plays a hider with the pendant lottery',
    context: PHONE,
    run: (ctx) => playRoad(ctx, { input: 'touch', side: 1, folder: 'road-phone-hider' }),
  },
  {
    name: 'road: a new player on a desktop with the mouse',
    context: DESKTOP,
    run: (ctx) => playRoad(ctx, { input: 'mouse', side: 0, folder: 'road-desktop' }),
  },
  {
    name: 'road: a rewarded video closed early grants nothing; watched to the end it grants the gift',
    context: PHONE,
    async run(ctx) {
      const road = new Road(ctx, { input: 'touch', folder: 'road-video-closed' });
      await loading(road);
      await home(road);
      await noviceGift1(road);
      await road.step('gift-video-closed-early', async () => {
        await road.tap(HOME, 'btn_box');
        await waitScene(road.page, GIFT);
        const before = (await road.save()).total_type.gold;
        await road.tap(GIFT, 'btnGet');
        await road.video(false);
        await road.page.waitForTimeout(500);
        const after = (await road.save()).total_type.gold;
        if (after !== before) throw new Error(`a video closed early changed the gold ${before} -> ${after}`);
        if (!(await openScenes(road.page)).includes(GIFT)) throw new Error('the gift closed after a video closed early');
      });
      await road.step('gift-video-watched', async () => {
        const before = (await road.save()).total_type.gold;
        await road.tap(GIFT, 'btnGet');
        await road.video(true);
        await waitSceneGone(road.page, GIFT, 5000);
        const after = (await road.save()).total_type.gold;
        if (after - before !== 1000) throw new Error(`a watched video gave ${after - before} gold, not 1000`);
      });
      road.noErrors();
    },
  },
  {
    name: 'road: a sub-package that fails to load shows a hint and the game goes on to the side choice',
    context: PHONE,
    async run(ctx) {
      const road = new Road(ctx, { input: 'touch', folder: 'road-subpackage-failed' });
      // the home's package fails: set before the game asks for it
      await ctx.page.addInitScript(() => {
        let sim;
        Object.defineProperty(window, 'hostSim', {
          configurable: true,
          get: () => sim,
          set: (v) => { sim = v; v.settings.subpackages = { home: 'fail' }; },
        });
      });
      await recordTexts(ctx.page);
      await loading(road);
      await home(road);
      await road.step('subpackage-hint', async () => {
        const asked = await road.page.evaluate(() => window.hostSim.log.calls('loadSubpackage').map((c) => c.args[0]?.name));
        if (!asked.includes('home')) throw new Error(`the home package was never asked for: ${asked}`);
        // it shows for a moment while the home loads its packages
        await road.waitFor(`the hint "${SUB_PACK_HINT}"`, () => sawText(road.page, SUB_PACK_HINT), 5000);
      });
      await noviceGift1(road);
      await startMatching(road);
      await waitScene(road.page, SELECT, 12000);
      road.noErrors(['分包加载失败']);
    },
  },
  {
    name: 'road: a storage that refuses writes keeps the game running and says so',
    context: PHONE,
    async run(ctx) {
      const road = new Road(ctx, { input: 'touch', folder: 'road-storage-refused' });
      await ctx.page.addInitScript(() => {
        Storage.prototype.setItem = function setItem() { throw new DOMException('the quota is full', 'QuotaExceededError'); };
      });
      await recordTexts(ctx.page);
      await loading(road);
      await road.step('home-without-storage', async () => {
        await waitScene(road.page, HOME, 30000);
        if (await waitMark(road.page, 'home-ready', 30000) === null) throw new Error('the home never got ready');
        // the first write fails as the save loads, before the home opens
        await road.waitFor(`the hint "${SAVE_HINT}"`, () => sawText(road.page, SAVE_HINT), 5000);
      });
      await road.step('gift-without-storage', async () => {
        await waitScene(road.page, FIRST_GIFT1, 10000);
        await road.tap(FIRST_GIFT1, 'btnGet');
        await waitSceneGone(road.page, FIRST_GIFT1);
        // unsaved, the gift is still the player's for this run
        await goldBanner(road, '1.0K');
      });
      await startMatching(road);
      await waitScene(road.page, SELECT, 12000);
      road.noErrors(['存档写入失败']);
    },
  },
];

