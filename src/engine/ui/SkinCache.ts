// Skin images by URL: loads each once to learn its natural size and whether it exists, so widgets can
// size themselves and show a placeholder instead of a broken image.
import { Loader } from '../loader/Loader';

export type SkinState = 'loading' | 'ready' | 'missing';

export interface SkinInfo {
  url: string;
  state: SkinState;
  width: number;
  height: number;
}

type SkinWaiter = (info: SkinInfo) => void;

/** Where a skin is fetched from: the loader's version manifest and base path apply to it as to every other file. */
export function skinSource(url: string): string { return Loader.resolve(url); }

const skins = new Map<string, SkinInfo>();
const waiters = new Map<string, SkinWaiter[]>();

/** A CSS url() value for any text: quotes, backslashes and line breaks are escaped. */
export function cssUrl(url: string): string {
  return 'url("' + url.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

export const SkinCache = {
  /** The skin's info; starts loading it on first use. `done` runs once it is ready or known missing. */
  get(url: string, done?: SkinWaiter): SkinInfo {
    let info = skins.get(url);
    if (!info) {
      info = { url, state: 'loading', width: 0, height: 0 };
      skins.set(url, info);
      startLoad(info);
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

  clear(): void { skins.clear(); waiters.clear(); },
};

function settle(info: SkinInfo): void {
  const list = waiters.get(info.url);
  if (!list) return;
  waiters.delete(info.url);
  for (const w of list) {
    try { w(info); } catch (err) { console.error(`skin listener of "${info.url}" failed:`, err); }
  }
}

function startLoad(info: SkinInfo): void {
  if (typeof Image === 'undefined') return; // headless: stays loading, widgets keep their given sizes
  const img = new Image();
  img.onload = () => {
    info.state = 'ready';
    info.width = img.naturalWidth;
    info.height = img.naturalHeight;
    settle(info);
  };
  img.onerror = () => {
    info.state = 'missing';
    console.warn(`skin not found: "${info.url}"`);
    settle(info);
  };
  img.src = skinSource(info.url);
}
