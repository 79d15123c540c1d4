// Resolving skin names the way the UI runtime does, for checks in Node: a name is either a frame of an
// atlas sheet listed in public/fileconfig.json or a picture file of its own under public/. Tests use it
// to prove that every skin a scene file names exists and decodes.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { decodeImage } from './png';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../public');

export interface AtlasConfig {
  images: Record<string, [number, number]>;
  atlases: Record<string, { size: [number, number]; frames: Record<string, [number, number, number, number]> }>;
}

export function readAtlasConfig(dir = PUBLIC_DIR): AtlasConfig {
  const c = JSON.parse(readFileSync(join(dir, 'fileconfig.json'), 'utf8')) as Partial<AtlasConfig>;
  return { images: c.images ?? {}, atlases: c.atlases ?? {} };
}

export interface ResolvedSkin { name: string; width: number; height: number; file: string; frame?: [number, number, number, number] }

export class SkinResolver {
  private readonly frames = new Map<string, { sheet: string; rect: [number, number, number, number] }>();
  private readonly decoded = new Map<string, { width: number; height: number } | string>();

  constructor(readonly config: AtlasConfig = readAtlasConfig(), readonly dir = PUBLIC_DIR) {
    for (const [sheet, a] of Object.entries(config.atlases)) for (const [name, rect] of Object.entries(a.frames)) this.frames.set(name, { sheet, rect });
  }

  /** decodes a picture under public/ once; its size, or why it cannot be read */
  picture(file: string): { width: number; height: number } | string {
    let d = this.decoded.get(file);
    if (d === undefined) {
      const abs = join(this.dir, file);
      if (!existsSync(abs)) d = `no file public/${file}`;
      else {
        try { const img = decodeImage(readFileSync(abs)); d = { width: img.width, height: img.height }; }
        catch (err) { d = `public/${file} does not decode: ${(err as Error).message}`; }
      }
      this.decoded.set(file, d);
    }
    return d;
  }

  /** the skin's size and where its pixels are, or the reason it would show the missing-skin box */
  resolve(name: string): ResolvedSkin | string {
    const fr = this.frames.get(name);
    if (fr) {
      const sheet = this.picture(fr.sheet);
      if (typeof sheet === 'string') return `${name}: sheet ${sheet}`;
      const [x, y, w, h] = fr.rect;
      if (x + w > sheet.width || y + h > sheet.height) return `${name}: frame ${fr.rect.join(',')} lies outside ${fr.sheet} (${sheet.width} x ${sheet.height})`;
      return { name, width: w, height: h, file: fr.sheet, frame: fr.rect };
    }
    const pic = this.picture(name);
    if (typeof pic === 'string') return pic;
    const listed = this.config.images[name];
    if (listed && (listed[0] !== pic.width || listed[1] !== pic.height)) return `${name}: fileconfig.json says ${listed.join(' x ')}, the file is ${pic.width} x ${pic.height}`;
    return { name, width: pic.width, height: pic.height, file: name };
  }
}

/** UI scene and prefab files under public/: JSON whose root is a widget node (a string `type`, no 3D prefab "format") */
export function sceneFiles(dir = PUBLIC_DIR): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) { if (!(d === dir && (e.name === 'res' || e.name === 'json'))) walk(p); continue; }
      if (!e.name.endsWith('.json')) continue;
      let root: unknown;
      try { root = JSON.parse(readFileSync(p, 'utf8')); } catch { continue; }
      if (root && typeof root === 'object' && !Array.isArray(root) && typeof (root as { type?: unknown }).type === 'string' && !('format' in root)) {
        out.push(relative(dir, p).replace(/\\/g, '/'));
      }
    }
  };
  walk(dir);
  return out.sort();
}

export interface SkinUse { file: string; path: string; prop: 'skin' | 'barSkin'; skin: string; sizeGrid?: string }

/** every skin a scene file names, with the node path it sits on */
export function skinsOfScene(file: string, dir = PUBLIC_DIR): SkinUse[] {
  const root = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  const out: SkinUse[] = [];
  const walk = (node: { type?: string; var?: string; props?: Record<string, unknown>; children?: unknown[] }, at: string): void => {
    const here = `${at}/${node.var ?? (node.props?.name as string | undefined) ?? node.type ?? '?'}`;
    for (const prop of ['skin', 'barSkin'] as const) {
      const v = node.props?.[prop];
      if (typeof v === 'string' && v !== '') out.push({ file, path: here, prop, skin: v, sizeGrid: typeof node.props?.sizeGrid === 'string' ? node.props.sizeGrid : undefined });
    }
    for (const c of node.children ?? []) if (c && typeof c === 'object') walk(c as typeof node, here);
  };
  walk(root, '');
  return out;
}

/** whether a "top,right,bottom,left" grid leaves a middle in a w x h picture */
export function gridFits(grid: string, w: number, h: number): boolean {
  const g = grid.split(',').map((v) => Number(v.trim()));
  if (g.length < 4 || g.slice(0, 4).some((v) => !Number.isFinite(v) || v < 0)) return false;
  return g[0] + g[2] <= h && g[1] + g[3] <= w;
}
