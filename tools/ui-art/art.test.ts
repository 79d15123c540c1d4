// The committed UI art is what the generator makes from the committed sources, and every catalogue
// entry loads as the runtime would load it: a frame of a sheet or a file of its own, of its size.
import { describe, it, expect } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { allSkins, itemIcons } from './families';
import { isPacked } from './catalogue';
import { ART_FILES, sourceHash } from './paths';
import { PUBLIC_DIR, SkinResolver, gridFits, readAtlasConfig } from './skins';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Read while the module loads, so a missing or unparsable manifest fails the whole test file
 * before a single test is registered.
 */
const manifest = JSON.parse(readFileSync(resolve(ROOT, ART_FILES.manifest), 'utf8')) as { source: string; files: Record<string, string> };
const catalogue = allSkins();
const resolver = new SkinResolver();

describe('UI art output', () => {
  it('was made from the committed sources (else run: npx tsx tools/ui-art/build.ts)', () => {
    // buildAll stores sourceHash() in the manifest on each run, so any later edit that changes the
    // hash fails here until the generator is run again.
    expect(manifest.source).toBe(sourceHash());
  });

  it('every generated file is there with the bytes the generator wrote', () => {
    // The hash is cut to 12 hex digits exactly as hash() in build.ts cuts it; a different length
    // on one side would make every file count as wrong. Existence is tested first, so a missing
    // file is listed by path instead of throwing in readFileSync.
    const wrong = Object.entries(manifest.files).filter(([rel, h]) => {
      const abs = resolve(PUBLIC_DIR, rel);
      return !existsSync(abs) || createHash('sha256').update(readFileSync(abs)).digest('hex').slice(0, 12) !== h;
    }).map(([rel]) => rel);
    expect(wrong).toEqual([]);
  });

  it('every catalogue entry resolves and decodes at its documented size', () => {
    const bad: string[] = [];
    for (const s of catalogue.skins) {
      const r = resolver.resolve(s.name);
      // resolve() answers with either a string, kept here as the failure message, or an object
      // with the decoded size and, for a packed skin, its frame.
      if (typeof r === 'string') bad.push(r);
      else if (r.width !== s.w || r.height !== s.h) bad.push(`${s.name}: ${r.width} x ${r.height}, documented ${s.w} x ${s.h}`);
      else if (isPacked(s) !== !!r.frame) bad.push(`${s.name}: packed ${isPacked(s)} but resolved ${r.frame ? 'to a frame' : 'to a file'}`);
    }
    expect(bad).toEqual([]);
  });

  it('nine-slice sources are files of their own and their grids leave a middle', () => {
    const withGrid = catalogue.skins.filter((s) => s.grid);
    expect(withGrid.filter((s) => isPacked(s) || !gridFits(s.grid!, s.w, s.h)).map((s) => s.name)).toEqual([]);
  });

  it('the atlas configuration lists exactly the catalogue', () => {
    const cfg = readAtlasConfig();
    // Names are joined without removing duplicates. Catalogue names are unique, so a skin listed
    // both as an image and as a frame, or in two sheets, makes the lists differ.
    const listed = [...Object.keys(cfg.images), ...Object.values(cfg.atlases).flatMap((a) => Object.keys(a.frames))].sort();
    expect(listed).toEqual(catalogue.skins.map((s) => s.name).sort());
  });

  it('every item icon, avatar and radar map the game builds a name for exists', () => {
    const names = new Set(catalogue.skins.map((s) => s.name));
    const items = itemIcons();
    const drama = JSON.parse(readFileSync(resolve(PUBLIC_DIR, 'json/drama_core.json'), 'utf8')) as { drama_temp: { drid: number; srid: number }[] };
    // Names must match character for character, including the space in "yd_sd_ 5.png". The avatar
    // index runs from 0 to 49 and gives 1.png to 50.png; drama entries whose srid is 0 or less
    // need no map.
    const wanted = [
      ...items.roles.map((ic) => `img/player/${ic}`), ...items.guns.map((ic) => `img/gun/${ic}`),
      ...Array.from({ length: 50 }, (_, i) => `img/avatars/${i + 1}.png`),
      ...drama.drama_temp.filter((d) => d.srid > 0).map((d) => `img/game/map${d.drid}.png`),
      'home/home30.png', 'home/home31.png', 'home/home32.png', 'img/setting/mc.png', 'img/game/yd_sd_8.png', 'img/game/yd_sd_ 5.png',
      'loading/bg.jpg', 'home/bj.jpg', 'img/turn/lucky_21.png', 'img/navigate/adv.png',
    ];
    expect(wanted.filter((n) => !names.has(n))).toEqual([]);
  });
});
