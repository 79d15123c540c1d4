// What the road test and the start-up benchmark share: the phone and desktop windows, finding a widget
// by its scene and name, tapping and dragging it the way a thumb or a mouse does, the timeline marks
// the game sets (src/engine/debug/PageMarks.ts) and the save record in local storage.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** a phone held in landscape: touch only, twice the pixels */
export const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
export const DESKTOP = { viewport: { width: 1386, height: 640 } };

export const SAVE_KEY = 'prop_hunt_save';

/** the CSS selector of a widget of an open scene ("sceneui/HomeUI", "btn_start") */
export function selectorOf(scene, name) {
  return `[data-ui-scene="${scene}"] [data-ui-name="${name}"]`;
}

/** the runtime names of the scenes on the stage, bottom first */
export function openScenes(page) {
  return page.evaluate(() => [...document.querySelectorAll('[data-ui-scene]')].filter((e) => e.isConnected).map((e) => e.dataset.uiScene));
}

/** waits for a scene to open and to come to rest (pop-ups grow in before their buttons take taps) */
export async function waitScene(page, scene, timeout = 20000) {
  try {
    await page.waitForSelector(`[data-ui-scene="${scene}"]`, { state: 'attached', timeout });
  } catch {
    throw new Error(`scene ${scene} did not open within ${timeout} ms; open: ${(await openScenes(page)).join(', ') || 'none'}`);
  }
  await settled(page, scene);
}

/** waits until the widgets of a scene stop moving (four looks 100 ms apart agree), at most 3 s */
export async function settled(page, scene) {
  const shape = () => page.evaluate((s) => {
    let sum = 0;
    for (const e of document.querySelectorAll(`[data-ui-scene="${s}"] [data-ui-name]`)) {
      const b = e.getBoundingClientRect();
      sum += b.left + 2 * b.top + 3 * b.width + 5 * b.height;
    }
    return Math.round(sum);
  }, scene);
  let last = await shape(), same = 0;
  for (let i = 0; i < 30 && same < 3; i++) {
    await page.waitForTimeout(100);
    const now = await shape();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

export async function waitSceneGone(page, scene, timeout = 20000) {
  try {
    await page.waitForSelector(`[data-ui-scene="${scene}"]`, { state: 'detached', timeout });
  } catch {
    throw new Error(`scene ${scene} stayed open for ${timeout} ms; open: ${(await openScenes(page)).join(', ')}`);
  }
}

/**
 * The page point at the middle of a widget, once it is shown; throws when another element would take
 * the tap there (a pop-up over it, a widget that is hidden or outside the window). A widget without
 * size gives its position.
 */
export async function pointOf(page, scene, name, timeout = 10000) {
  const sel = selectorOf(scene, name);
  const started = Date.now();
  let last = 'not found';
  for (;;) {
    const r = await page.evaluate((s) => {
      const e = document.querySelector(s);
      if (!e) return { why: 'not found' };
      const b = e.getBoundingClientRect();
      const x = b.left + b.width / 2, y = b.top + b.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return { why: `is outside the window at ${Math.round(x)},${Math.round(y)}` };
      for (let n = e; n && n !== document.body; n = n.parentElement) {
        const st = getComputedStyle(n);
        if (st.display === 'none' || st.visibility === 'hidden') return { why: `is hidden (${n.dataset.uiName ?? n.tagName})` };
      }
      // a widget without size marks a point (a thumb ring's centre): what lies there takes the touch
      if (b.width < 1 || b.height < 1) return { x, y };
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === e || e.contains(hit))) {
        const owner = hit?.closest('[data-ui-name]')?.dataset.uiName || hit?.closest('[data-sim]')?.dataset.sim || hit?.id || hit?.tagName || 'nothing';
        return { why: `is covered by ${owner} at ${Math.round(x)},${Math.round(y)}` };
      }
      return { x, y };
    }, sel);
    if (r.x !== undefined) return r;
    last = r.why;
    if (Date.now() - started > timeout) throw new Error(`${scene} > ${name} ${last}`);
    await page.waitForTimeout(100);
  }
}

/** the touch surface of the page, through the DevTools protocol (Playwright taps but does not drag) */
export async function touchOf(page) {
  if (!page.__touch) page.__touch = await page.context().newCDPSession(page);
  const cdp = page.__touch;
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
  return {
    start: (x, y) => send('touchStart', [[x, y]]),
    move: (x, y) => send('touchMove', [[x, y]]),
    end: () => send('touchEnd', []),
    send,
  };
}

/** A player's hand on the page: touch on a phone, the mouse on a desktop. */
export function handOf(page, input) {
  const touch = input === 'touch';
  return {
    input,
    async tap(x, y) {
      if (touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    },
    async down(x, y) {
      if (touch) await (await touchOf(page)).start(x, y);
      else { await page.mouse.move(x, y); await page.mouse.down(); }
    },
    async move(x, y) {
      if (touch) await (await touchOf(page)).move(x, y);
      else await page.mouse.move(x, y);
    },
    async up() {
      if (touch) await (await touchOf(page)).end();
      else await page.mouse.up();
    },
    /** press, slide to (dx, dy) in steps over ms, release */
    async drag(x, y, dx, dy, ms = 400, steps = 8) {
      await this.down(x, y);
      for (let i = 1; i <= steps; i++) {
        await page.waitForTimeout(ms / steps);
        await this.move(x + (dx * i) / steps, y + (dy * i) / steps);
      }
      await this.up();
    },
    async hold(x, y, ms) {
      await this.down(x, y);
      await page.waitForTimeout(ms);
      await this.up();
    },
  };
}

/** where a widget lies on the page (its middle), shown or not: a layout's marker of a place */
export async function placeOf(page, scene, name) {
  const r = await page.evaluate((s) => {
    const b = document.querySelector(s)?.getBoundingClientRect();
    return b ? { x: b.left + b.width / 2, y: b.top + b.height / 2 } : null;
  }, selectorOf(scene, name));
  if (!r) throw new Error(`${scene} > ${name} not found`);
  return r;
}

/** taps the middle of a scene's widget */
export async function tapNode(page, hand, scene, name, timeout) {
  const { x, y } = await pointOf(page, scene, name, timeout);
  await hand.tap(x, y);
}

/** whether the widget is on the page and shown (its element and every parent visible) */
export function isShown(page, scene, name) {
  return page.evaluate((s) => {
    const e = document.querySelector(s);
    if (!e) return false;
    for (let n = e; n && n !== document.body; n = n.parentElement) {
      const st = getComputedStyle(n);
      if (st.display === 'none' || st.visibility === 'hidden' || Number(st.opacity) === 0) return false;
    }
    const b = e.getBoundingClientRect();
    return b.width > 0 && b.height > 0;
  }, selectorOf(scene, name));
}

export function textOf(page, scene, name) {
  return page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selectorOf(scene, name));
}

/** the first time of every timeline mark, ms since the page's navigation began */
export function marks(page) {
  return page.evaluate(() => {
    const out = {};
    for (const e of performance.getEntriesByType('mark')) if (!(e.name in out)) out[e.name] = e.startTime;
    return out;
  });
}

/** waits for a mark; its time, or null when it did not come within timeout */
export async function waitMark(page, name, timeout) {
  try {
    const h = await page.waitForFunction((n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? false, name, { timeout, polling: 50 });
    return await h.jsonValue();
  } catch {
    return null;
  }
}

/** the save record as stored, or null */
export function saveRecord(page) {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    try { return text ? JSON.parse(text) : null; } catch { return { unreadable: text }; }
  }, SAVE_KEY);
}

/** A screenshot per step, numbered in the order taken, under test-results/browser/<folder>/. */
export function camera(page, artifacts, folder) {
  const dir = join(artifacts, folder);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return async (name) => {
    n++;
    const path = join(dir, `${String(n).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path });
    return path;
  };
}

/**
 * Keeps every text the page shows from the start, so a test can ask afterwards for a hint that came
 * and went (`sawText`). Call before the page opens.
 */
export function recordTexts(page) {
  return page.addInitScript(() => {
    const seen = (window.__texts = []);
    const take = (n) => { const t = n?.textContent; if (t && t.trim()) seen.push(t); };
    new MutationObserver((list) => {
      for (const m of list) {
        if (m.type === 'characterData') take(m.target);
        for (const n of m.addedNodes) take(n);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** whether the page showed the text since it opened (needs `recordTexts`) */
export function sawText(page, text) {
  return page.evaluate((t) => (window.__texts ?? []).some((s) => s.includes(t)) || document.body.innerText.includes(t), text);
}
