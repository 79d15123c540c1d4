// A whole match through the game's HUD, played with touch events as a phone would send them: as a
// hunter (move, aim, fire, reload, jump, the reveal skill) and as a hider (the pendant lottery, move,
// aim, jump, taunt, camera lock, invisibility), each to its end scene and its result, and back home.
// Screenshots of the HUD, the lottery, the end scene and the result are kept.
import { join } from 'node:path';
import { pixelVariance } from './screenshots.mjs';

const snap = (page) => page.evaluate(() => window.__play.snapshot());
const hud = (page) => page.evaluate(() => window.__play.hud());
const wallet = (page) => page.evaluate(() => window.__play.wallet());
const openScenes = (page) => page.evaluate(() => window.__play.openScenes());

async function at(page, name, scene) {
  const p = await page.evaluate(([n, s]) => window.__play.at(n, s), [name, scene]);
  if (!p) throw new Error(`no widget ${name} in ${scene ?? 'the HUD'}`);
  return p;
}

/** touches through the browser's input pipeline: pointer events of type touch, several fingers */
async function touchPad(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const down = new Map();
  const send = (type) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: [...down.entries()].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 8, radiusY: 8, force: 1 })),
  });
  return {
    async start(id, p) { down.set(id, { ...p }); await send('touchStart'); },
    async move(id, p) { down.set(id, { ...p }); await send('touchMove'); },
    async end(id) {
      const last = down.get(id);
      down.delete(id);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [...down.entries()].map(([i, q]) => ({ id: i, x: q.x, y: q.y })) });
      return last;
    },
    async drag(id, from, to, steps = 8, holdMs = 0) {
      await this.start(id, from);
      for (let k = 1; k <= steps; k++) {
        await this.move(id, { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps });
        await page.waitForTimeout(30);
      }
      if (holdMs) await page.waitForTimeout(holdMs);
      await this.end(id);
    },
    async tap(p, holdMs = 80) { await this.start(9, p); await page.waitForTimeout(holdMs); await this.end(9); },
  };
}

async function until(page, what, check, timeout = 20000) {
  const t0 = Date.now();
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() - t0 > timeout) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

async function openPlay(page, url, side, seconds) {
  await page.goto(url + `play.html?side=${side}&time=${seconds}&debug=true`);
  await page.waitForFunction(() => window.__play?.ready || window.__play?.failure, null, { timeout: 60000 });
  const failure = await page.evaluate(() => window.__play.failure);
  if (failure) throw new Error(`the play page failed: ${failure}`);
}

/** the left thumb pushes the stick up: the role walks */
async function checkMove(page, touch) {
  const before = await snap(page);
  const ring = await at(page, 'left_ctrl');
  await touch.drag(1, ring, { x: ring.x, y: ring.y - 90 }, 6, 1200);
  const after = await snap(page);
  const moved = Math.hypot(after.x - before.x, after.z - before.z);
  if (!(moved > 0.5)) throw new Error(`the left thumb moved the role ${moved.toFixed(2)} m`);
}

/** a right-hand drag on open ground turns the view */
async function checkAim(page, touch) {
  const before = await snap(page);
  await touch.drag(2, { x: 850, y: 250 }, { x: 1000, y: 230 }, 10);
  const after = await snap(page);
  if (Math.abs(after.yaw - before.yaw) < 1 && Math.abs(after.pitch - before.pitch) < 0.5) {
    throw new Error(`aiming did not turn the view (yaw ${before.yaw} -> ${after.yaw}, pitch ${before.pitch} -> ${after.pitch})`);
  }
}

/** a tap on the jump button lifts the role off the ground for a moment */
async function checkJump(page, touch, button) {
  const ground = (await snap(page)).y;
  const p = await at(page, button);
  await touch.start(3, p);
  let top = ground;
  for (let k = 0; k < 12; k++) { await page.waitForTimeout(50); top = Math.max(top, (await snap(page)).y); }
  await touch.end(3);
  if (!(top > ground + 0.2)) throw new Error(`jump lifted the role ${(top - ground).toFixed(2)} m`);
}

/** the end scene, then the result; a tap on the result's home button goes home with the gold it showed */
async function finish(page, touch, artifacts, name, endScene) {
  await until(page, 'the end scene', async () => (await openScenes(page)).includes(endScene), 120000);
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(artifacts, `play-${name}-end.png`) });
  const result = await until(page, 'a result scene', async () => (await openScenes(page)).find((s) => /Result(Fail)?\.scene$/.test(s)), 10000);
  await page.waitForTimeout(800);
  const view = await pixelVariance(page, join(artifacts, `play-${name}-result.png`));
  if (!(view > 50)) throw new Error(`the result looks blank (variance ${view})`);
  const before = await wallet(page);
  const gold = await page.evaluate((s) => window.__play.resultGold(s), result);
  if (!(gold >= 0)) throw new Error(`the result shows no gold (${gold})`);
  await touch.tap(await at(page, 'btn_cancel', result));
  // the home opens with the result's name, so it runs its after-match chain
  await until(page, 'the home', async () => (await openScenes(page)).includes('Home.scene'), 15000);
  const opened = await page.evaluate(() => window.__play.opened.find((o) => o.name === 'Home.scene'));
  if (opened.name !== 'Home.scene' || opened.param !== result) throw new Error(`leaving opened ${JSON.stringify(opened)}`);
  const after = await wallet(page);
  if (after.gold - before.gold !== gold) throw new Error(`the result showed ${gold} gold and credited ${after.gold - before.gold}`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(artifacts, `play-${name}-home.png`) });
  return result;
}

export const tests = [
  {
    name: 'play a match by touch as a hunter: move, aim, fire, reload, jump, reveal, to the end and the result',
    async run({ page, url, errors, artifacts }) {
      // 68 s: the police phase (15 s to 23 s in) has a clip that runs out; in the last 45 s it never does
      await openPlay(page, url, 0, 68);
      const touch = await touchPad(page);
      // the hunters wait in their room until the police arrive
      await until(page, 'the police phase', async () => (await snap(page)).phase !== 'HidingPhaseState', 60000);
      const full = await snap(page);
      if (full.phase !== 'PolicePhaseState') throw new Error(`the police phase was missed (${full.phase})`);
      const fire = await at(page, 'btn_attack_left');
      await touch.start(4, fire);
      await page.waitForTimeout(700);
      await touch.end(4);
      const fired = await snap(page);
      const shots = await page.evaluate(() => window.__play.userShots);
      if (!(shots > 0 && fired.clip < full.clip)) throw new Error(`fire: ${shots} shots, clip ${full.clip} -> ${fired.clip}`);
      await touch.tap(await at(page, 'btn_change_clip'));
      await until(page, 'the reload', async () => { const s = await snap(page); return s.clip === s.clipMax; }, 8000);
      await checkMove(page, touch);
      await checkAim(page, touch);
      await checkJump(page, touch, 'btn_jump');
      // the cool-down has its unit test; here the page ends it so the button is pressed at once
      await page.evaluate(() => window.__play.coolSkills());
      await touch.tap(await at(page, 'btn_skill0'));
      const h = await hud(page);
      if (!(h.enemiesShown > 0) || h.skill0Free !== 0) throw new Error(`the reveal showed ${h.enemiesShown} of ${h.enemies} hiders (free uses left ${h.skill0Free})`);
      const view = await pixelVariance(page, join(artifacts, 'play-hunter-hud.png'));
      if (!(view > 50)) throw new Error(`the HUD looks blank (variance ${view})`);
      await finish(page, touch, artifacts, 'hunter', 'img/GameEnd0.scene');
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
  {
    name: 'play a match by touch as a hider: pendant, move, aim, jump, taunt, lock, invisibility, to the end and the result',
    async run({ page, url, errors, artifacts }) {
      await openPlay(page, url, 1, 30);
      const touch = await touchPad(page);
      if (!(await hud(page)).lottery) throw new Error('no pendant lottery over the HUD of a hider');
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(artifacts, 'play-hider-lottery.png') });
      await page.evaluate(() => window.__play.grant(100, 0));
      const pick = await page.evaluate(() => window.__play.slotPendant(1));
      await touch.tap(await at(page, 'btn_prop1', 'img/GameLottery.scene'));
      await until(page, 'the lottery to close', async () => !(await hud(page)).lottery, 3000);
      const worn = await snap(page);
      if ((await wallet(page)).gold !== 0) throw new Error('the pendant did not cost 100 gold');
      if (worn.pendant !== pick) throw new Error(`the role wears ${worn.pendant}, bought ${pick}`);
      await checkMove(page, touch);
      await checkAim(page, touch);
      await checkJump(page, touch, 'btn_jump1');
      const irony = await at(page, 'btn_irony');
      await touch.tap(irony, 40);
      await touch.tap(irony, 40);
      const taunts = await page.evaluate(() => window.__play.taunts);
      if (taunts !== 1) throw new Error(`two taunts within half a second made ${taunts} taunts`);
      await touch.tap(await at(page, 'btn_lock'));
      const locked = await snap(page);
      if (!locked.locked || (await hud(page)).lockSkin !== 'img/game/dc_13.png') throw new Error('the lock button did not lock the camera');
      await touch.tap(await at(page, 'btn_lock'));
      if ((await snap(page)).locked) throw new Error('the lock button did not unlock the camera');
      await page.evaluate(() => window.__play.coolSkills());
      await touch.tap(await at(page, 'btn_skill1'));
      if (!(await snap(page)).invisible) throw new Error('the invisibility skill did not make the role invisible');
      const view = await pixelVariance(page, join(artifacts, 'play-hider-hud.png'));
      if (!(view > 50)) throw new Error(`the HUD looks blank (variance ${view})`);
      await finish(page, touch, artifacts, 'hider', 'img/GameEnd1.scene');
      if (errors.length) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
];
