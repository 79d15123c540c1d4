// Skin images by URL: loads each once to learn its natural size and whether it exists, so widgets can
// size themselves and show a placeholder instead of a broken image.
//
// Atlas frames: a skin URL that the atlas configuration lists as a frame of a sheet has no file of its
// own; it resolves to that rectangle of the sheet (`info.frame`) and widgets draw the rectangle. The
// sheet is fetched once, whichever of its frames is asked for first.
import { Loader } from '../loader/Loader';
import { Canvas2D, type Picture } from '../Canvas2D';

export type SkinState = 'loading' | 'ready' | 'missing';

/** where a packed skin lies in its sheet, in sheet pixels */
export interface SkinFrame {
  sheet: string;
  x: number;
  y: number;
  w: number;
  h: number;
  sheetW: number;
  sheetH: number;
}

export interface SkinInfo {
  url: string;
  state: SkinState;
  width: number;
  height: number;
  /** set when the skin is a frame of an atlas sheet */
  frame?: SkinFrame;
  /** the loaded picture of a skin with a file of its own (the canvas backend draws it) */
  picture?: Picture;
}

type SkinWaiter = (info: SkinInfo) => void;

/** Where a skin is fetched from: the loader's version manifest and base path apply to it as to every other file. */
export function skinSource(url: string): string { return Loader.resolve(url); }

const skins = new Map<string, SkinInfo>();
const waiters = new Map<string, SkinWaiter[]>();
const frames = new Map<string, SkinFrame>();

interface SheetState { state: SkinState; img: Picture | null; onReady: (() => void)[] }
const sheets = new Map<string, SheetState>();
/** frames cut out of their sheet (a grid needs a picture of its own) */
const crops = new Map<string, string>();
/** told whenever a picture arrives (the canvas backend redraws) */
const pictureListeners = new Set<() => void>();
/** skins whose picture was asked for */
const requested = new Set<string>();

/** pictures arrived (or found missing) so far: a drawing cache made before one arrived is stale */
let arrived = 0;
/** picture loads started so far (each ends in one arrival) */
let started = 0;

function picturesChanged(): void {
  arrived++;
  for (const fn of pictureListeners) {
    try { fn(); } catch (err) { console.error('skin picture listener failed:', err); }
  }
}

/** A CSS url() value for any text: quotes, backslashes and line breaks are escaped. */
export function cssUrl(url: string): string {
  return 'url("' + url.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

export const SkinCache = {
  /** The skin's info; starts loading it on first use. `done` runs once it is ready or known missing. */
  get(url: string, done?: SkinWaiter): SkinInfo {
    let info = skins.get(url);
    if (!info) {
      const fr = frames.get(url);
      if (fr) {
        const sheet = sheetOf(fr.sheet);
        info = { url, state: sheet.state === 'missing' ? 'missing' : 'ready', width: fr.w, height: fr.h, frame: fr };
        skins.set(url, info);
      } else {
        info = { url, state: 'loading', width: 0, height: 0 };
        skins.set(url, info);
        startLoad(info);
      }
    }
    if (done) {
      if (info.state === 'loading') {
        let list = waiters.get(url);
        if (!list) { list = []; waiters.set(url, list); }
        list.push(done);
      } else {
        done(info);
      }
    }
    return info;
  },

  /** Tells the cache a skin's size without loading it (tests, or atlases known in advance). */
  define(url: string, width: number, height: number): void {
    const info = skins.get(url) ?? { url, state: 'ready' as SkinState, width, height };
    info.state = 'ready'; info.width = width; info.height = height;
    skins.set(url, info);
    settle(info);
  },

  /** Marks a skin as missing (tests; or a loader that knows the file is absent). */
  markMissing(url: string): void {
    const info = skins.get(url) ?? { url, state: 'missing' as SkinState, width: 0, height: 0 };
    info.state = 'missing';
    skins.set(url, info);
    settle(info);
  },

  /**
   * Declares an atlas sheet and its frames (skin URL → [x, y, w, h] in sheet pixels). A frame that does
   * not fit in the sheet is skipped with a message; returns the number of frames taken.
   */
  defineAtlas(sheet: string, sheetW: number, sheetH: number, list: Record<string, readonly number[]>): number {
    if (!(sheetW > 0 && sheetH > 0)) { console.warn(`atlas ${sheet}: bad sheet size ${sheetW} x ${sheetH}`); return 0; }
    let n = 0;
    for (const [url, r] of Object.entries(list)) {
      const ok = Array.isArray(r) && r.length === 4 && r.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0) &&
        r[2] > 0 && r[3] > 0 && r[0] + r[2] <= sheetW && r[1] + r[3] <= sheetH;
      if (!ok) { console.warn(`atlas ${sheet}: frame of ${url} is not [x, y, w, h] inside the sheet`); continue; }
      const fr: SkinFrame = { sheet, x: r[0], y: r[1], w: r[2], h: r[3], sheetW, sheetH };
      frames.set(url, fr);
      const known = skins.get(url);
      if (known) { known.frame = fr; known.width = fr.w; known.height = fr.h; known.state = 'ready'; settle(known); }
      n++;
    }
    return n;
  },

  /** the frame a skin URL resolves to, or null for a skin with a file of its own */
  frameOf(url: string): SkinFrame | null { return frames.get(url) ?? null; },

  /**
   * A picture of the frame alone (a data URL), for drawing it as a nine-slice; null until the sheet has
   * loaded (`onReady` runs then) or when the browser cannot cut it (no canvas, a cross-origin sheet).
   */
  croppedFrame(info: SkinInfo, onReady?: () => void): string | null {
    const fr = info.frame;
    if (!fr) return null;
    const done = crops.get(info.url);
    if (done !== undefined) return done || null;
    const sheet = sheetOf(fr.sheet);
    if (sheet.state === 'loading') { if (onReady) sheet.onReady.push(onReady); return null; }
    if (sheet.state === 'missing' || !sheet.img) return null;
    let url = '';
    try {
      const canvas = document.createElement('canvas');
      canvas.width = fr.w; canvas.height = fr.h;
      const ctx = canvas.getContext('2d');
      if (ctx) { ctx.drawImage(sheet.img as CanvasImageSource, fr.x, fr.y, fr.w, fr.h, 0, 0, fr.w, fr.h); url = canvas.toDataURL('image/png'); }
    } catch (err) {
      console.warn(`skin ${info.url}: its frame cannot be cut out of ${fr.sheet} (${String(err)}); drawn stretched`);
    }
    crops.set(info.url, url);
    return url || null;
  },

  /**
   * The picture of a skin with a file of its own, for drawing it on a canvas; null until it has loaded.
   * A skin whose size was given in advance (`define`) is fetched the first time it is asked for.
   */
  picture(info: SkinInfo): Picture | null {
    if (info.picture || info.frame || info.state === 'missing') return info.picture ?? null;
    if (!requested.has(info.url)) startLoad(info);
    return null;
  },

  /** the loaded picture of an atlas sheet, or null while it loads (or when it is missing) */
  sheetPicture(sheet: string): Picture | null { return sheetOf(sheet).img; },

  /** how many pictures have arrived (or were found missing) so far */
  get picturesArrived(): number { return arrived; },

  /** pictures asked for that have not arrived yet (a test waits for none before it compares) */
  get picturesPending(): number { return started - arrived; },

  /** Runs `fn` whenever a skin or sheet picture arrives; returns the call that stops it. */
  onPicture(fn: () => void): () => void {
    pictureListeners.add(fn);
    return () => pictureListeners.delete(fn);
  },

  clear(): void { skins.clear(); waiters.clear(); frames.clear(); sheets.clear(); crops.clear(); requested.clear(); },
};

/** the sheet's load state; starts fetching it the first time */
function sheetOf(url: string): SheetState {
  let st = sheets.get(url);
  if (st) return st;
  st = { state: 'loading', img: null, onReady: [] };
  sheets.set(url, st);
  if (!Canvas2D.canLoadPictures) { st.state = 'ready'; return st; } // headless: frames draw nothing anyway
  const sheet = st;
  started++;
  Canvas2D.loadPicture(skinSource(url)).then((img) => {
    sheet.state = 'ready';
    sheet.img = img;
    const list = sheet.onReady.splice(0);
    for (const cb of list) {
      try { cb(); } catch (err) { console.error(`atlas ${url}: listener failed:`, err); }
    }
    picturesChanged();
  }, () => {
    sheet.state = 'missing';
    sheet.onReady.length = 0;
    console.warn(`atlas sheet not found: "${url}"`);
    for (const [skin, fr] of frames) {
      if (fr.sheet !== url) continue;
      const info = skins.get(skin);
      if (info) { info.state = 'missing'; settle(info); }
    }
    picturesChanged();
  });
  return st;
}

function settle(info: SkinInfo): void {
  const list = waiters.get(info.url);
  if (!list) return;
  waiters.delete(info.url);
  for (const w of list) {
    try { w(info); } catch (err) { console.error(`skin listener of "${info.url}" failed:`, err); }
  }
}

function startLoad(info: SkinInfo): void {
  if (!Canvas2D.canLoadPictures) return; // headless: stays loading, widgets keep their given sizes
  requested.add(info.url);
  const sized = info.state === 'ready';
  started++;
  Canvas2D.loadPicture(skinSource(info.url)).then((img) => {
    info.state = 'ready';
    // a size given in advance stays: layouts were made with it
    if (!sized) {
      info.width = (img as HTMLImageElement).naturalWidth || img.width;
      info.height = (img as HTMLImageElement).naturalHeight || img.height;
    }
    info.picture = img;
    settle(info);
    picturesChanged();
  }, () => {
    info.state = 'missing';
    console.warn(`skin not found: "${info.url}"`);
    settle(info);
    picturesChanged();
  });
}
