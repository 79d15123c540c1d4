// The list of every generated skin: name (the URL scene files use), size, nine-slice grid, purpose,
// the family it is catalogued under and how it is drawn.
import { Pic } from './svg';

export type Source = 'drawn' | 'icons' | 'level';

export interface SkinDef {
  /** the skin URL relative to public/, exactly as scene files and code name it */
  name: string;
  w: number;
  h: number;
  /** sizeGrid "top,right,bottom,left" for nine-slice use */
  grid?: string;
  /** what the picture is for */
  use: string;
  /** catalogue section */
  family: string;
  /** drawn by hand in SVG, built from game-icons shapes, or drawn from a level file */
  source: Source;
  draw: (p: Pic) => string;
  /** written as JPEG (full-screen backgrounds) */
  jpg?: boolean;
  /** kept as a file of its own even when small */
  single?: boolean;
}

/** big pictures, nine-slice sources and JPEGs stay files of their own; everything else is packed */
export const PACK_LIMIT = 512;
export function isPacked(s: SkinDef): boolean {
  return !s.grid && !s.jpg && !s.single && s.w <= PACK_LIMIT && s.h <= PACK_LIMIT;
}

/** the atlas sheet a packed skin goes into: one per folder ("img/setting/x.png" → "img/atlas/setting") */
export function sheetKey(name: string): string {
  const dir = name.includes('/') ? name.slice(0, name.lastIndexOf('/')) : '';
  const key = dir.replace(/^img\//, '').replace(/^img$/, 'img').replace(/\//g, '_');
  return key || 'root';
}

export class Catalogue {
  readonly skins: SkinDef[] = [];
  private readonly names = new Set<string>();

  add(family: string, name: string, w: number, h: number, use: string, draw: (p: Pic) => string,
      o: { grid?: string; source?: Source; jpg?: boolean; single?: boolean } = {}): void {
    if (this.names.has(name)) throw new Error(`skin ${name} defined twice`);
    if (!/^[\w\- ./]+\.(png|jpg)$/.test(name) || name.includes('..') || name.startsWith('/')) throw new Error(`bad skin name ${name}`);
    if (o.jpg !== name.endsWith('.jpg') && (o.jpg || name.endsWith('.jpg'))) throw new Error(`${name}: JPEG names end in .jpg`);
    this.names.add(name);
    this.skins.push({ name, w, h, use, family, draw, source: o.source ?? 'drawn', grid: o.grid, jpg: o.jpg, single: o.single });
  }
}
