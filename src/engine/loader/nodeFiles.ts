// Node-only fetcher for the Loader: reads URLs as files under one folder (public/ in tests and
// headless runs). Browser code never imports this file.
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import type { Fetcher } from './Loader';

/** A fetcher that maps "json/a.json?v=3" to <root>/json/a.json and refuses anything outside `root`. */
export function createFileFetcher(root: string, rewrite?: (url: string) => string | null): Fetcher {
  const base = path.resolve(root);
  return async (url: string): Promise<ArrayBuffer> => {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) throw new Error(`not a local path: ${url}`);
    let rel = url.split(/[?#]/)[0];
    // e.g. the resource server's layout mapped onto the packaged files
    rel = rewrite?.(rel) ?? rel;
    try {
      rel = decodeURIComponent(rel);
    } catch {
      throw new Error(`bad path: ${url}`);
    }
    const file = path.resolve(base, '.' + path.sep + rel.replace(/^\/+/, ''));
    if (file !== base && !file.startsWith(base + path.sep)) throw new Error(`outside ${root}: ${url}`);
    const buf = await readFile(file);
    // a Buffer may be a view into a shared pool: hand out a copy of just its bytes
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  };
}
