// Builds every UI picture of the game: draws each skin of the catalogue as SVG, renders it with
// resvg, packs the small ones into atlas sheets, and writes under public/ the pictures, the atlas
// configuration (fileconfig.json), the version entries of the pictures (version.json), the icon
// licence, and docs/ui-art.md. Re-running it gives the same bytes.
// Run: npx tsx tools/ui-art/build.ts
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { pack, type PackIn } from './atlas';
import { Catalogue, isPacked, sheetKey, type SkinDef } from './catalogue';
import { allSkins } from './families';
import { writeDoc, type SheetInfo } from './doc';
import { encodeJpeg, encodePng, unpremultiply } from './png';
import { Pic, usedIcons } from './svg';
import { sourceHash, ART_FILES, GENERATOR } from './paths';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = resolve(ROOT, 'public');
export const ATLAS_DIR = 'img/atlas';

export interface RenderedSkin { def: SkinDef; rgba: Uint8Array }

/** Renders one skin to straight RGBA at its catalogue size. */
export function renderSkin(def: SkinDef): RenderedSkin {
  const p = new Pic(def.w, def.h);
  // The drawing runs first, as the argument, and p.svg() then wraps its markup using the same Pic.
  const text = p.svg(def.draw(p));
  // System fonts stay off so the result can't vary with the fonts installed on the machine.
  const img = new Resvg(text, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } }).render();
  // pack() and the encoders take the size from def, not from the image. A picture of another size
  // would have its pixel rows cut at the wrong places.
  if (img.width !== def.w || img.height !== def.h) throw new Error(`${def.name} rendered at ${img.width}x${img.height}, not ${def.w}x${def.h}`);
  // resvg delivers colour already multiplied by alpha, while PNG stores straight colour, so the
  // pixels are converted before they are packed or encoded.
  let rgba = unpremultiply(img.pixels);
  if (def.jpg) {
    // backgrounds are opaque: flatten whatever is left onto black
    rgba = rgba.map((v, i) => (i % 4 === 3 ? 255 : v)) as Uint8Array;
  }
  return { def, rgba };
}

interface Manifest { generator: string; source: string; files: Record<string, string> }

const hash = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex').slice(0, 12);

function write(rel: string, data: Buffer | string, files: Record<string, string>): void {
  // rel is relative to public/ and doubles as the key in files. Whatever goes through here lands
  // in the manifest, is checked by the test and is removed once a later build no longer writes it.
  // A string is hashed as UTF-8, the same bytes writeFileSync puts on disk.
  const abs = resolve(PUBLIC, rel);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, data);
  files[rel] = hash(typeof data === 'string' ? Buffer.from(data) : data);
}

export function buildAll(): { catalogue: Catalogue; manifest: Manifest } {
  const catalogue = allSkins();
  const files: Record<string, string> = {};
  const images: Record<string, [number, number]> = {};
  const atlases: Record<string, { size: [number, number]; frames: Record<string, [number, number, number, number]> }> = {};
  const groups = new Map<string, PackIn[]>();
  const sheetOf = new Map<string, string>();
  const sheetInfo: SheetInfo[] = [];

  for (const def of catalogue.skins) {
    const { rgba } = renderSkin(def);
    // Small skins are only collected here, because pack() has to sort a whole group before it can
    // place the first picture. The others are written at once.
    if (isPacked(def)) {
      const key = sheetKey(def.name);
      if (!groups.has(key)) groups.set(key, []);
      groups.get(key)!.push({ name: def.name, w: def.w, h: def.h, rgba });
    } else {
      write(def.name, def.jpg ? encodeJpeg(rgba, def.w, def.h) : encodePng(rgba, def.w, def.h), files);
      images[def.name] = [def.w, def.h];
    }
  }
  // Sorting the keys fixes the order of the sheets in the documentation, whichever skin opened a
  // group first.
  for (const [key, items] of [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const sheets = pack(items);
    sheets.forEach((s, i) => {
      // A number is added only when a group needs several sheets: "setting" gives setting.png
      // alone, or setting_1.png and setting_2.png. A group that grows into a second sheet
      // therefore changes the URL of its first, and the old file goes in the stale cleanup below.
      const url = `${ATLAS_DIR}/${key}${sheets.length > 1 ? '_' + (i + 1) : ''}.png`;
      const png = encodePng(s.rgba, s.w, s.h);
      write(url, png, files);
      sheetInfo.push({ url, w: s.w, h: s.h, frames: s.frames.length, bytes: png.length });
      const frames: Record<string, [number, number, number, number]> = {};
      for (const fr of s.frames) { frames[fr.name] = [fr.x, fr.y, fr.w, fr.h]; sheetOf.set(fr.name, url); }
      atlases[url] = { size: [s.w, s.h], frames };
    });
  }

  // Compares plain code units instead of using a locale, so the order is the same on every
  // machine.
  const sortKeys = <T>(o: Record<string, T>): Record<string, T> => Object.fromEntries(Object.entries(o).sort(([a], [b]) => (a < b ? -1 : 1)));
  const fileconfig = { generator: GENERATOR, images: sortKeys(images), atlases: sortKeys(atlases) };
  write('fileconfig.json', configText(fileconfig), files);
  // Goes through write() and so into the manifest, but its .txt ending keeps it out of
  // version.json.
  write('img/LICENSE-icons.txt', licenceText(), files);

  // stale outputs of an earlier run
  const manifestPath = resolve(ROOT, ART_FILES.manifest);
  // Must be read before the new manifest overwrites it further down, since it is the only record
  // of what the last run wrote. Without one, nothing is deleted.
  const before: Manifest | null = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null;
  // Deletes only paths the previous manifest lists, so files put under public/ by other means
  // stay.
  for (const rel of Object.keys(before?.files ?? {})) if (!(rel in files) && existsSync(resolve(PUBLIC, rel))) rmSync(resolve(PUBLIC, rel));

  // version entries: a content hash per picture file, so caches refetch exactly what changed
  const versionPath = resolve(PUBLIC, 'version.json');
  const versions: Record<string, string> = existsSync(versionPath) ? JSON.parse(readFileSync(versionPath, 'utf8')) : {};
  // Drops the entries of the last run before adding the new ones, so a removed picture leaves no
  // entry behind. Entries the generator never wrote are kept.
  for (const rel of Object.keys(before?.files ?? {})) delete versions[rel];
  for (const [rel, h] of Object.entries(files)) if (/\.(png|jpg|json)$/.test(rel)) versions[rel] = h.slice(0, 8);
  // Written directly instead of through write(), so version.json has neither a manifest hash nor
  // an entry for itself.
  writeFileSync(versionPath, JSON.stringify(sortKeys(versions), null, 2) + '\n');

  const manifest: Manifest = { generator: GENERATOR, source: sourceHash(), files: sortKeys(files) };
  writeFileSync(manifestPath, JSON.stringify(manifest, null, 1) + '\n');
  writeDoc(resolve(ROOT, ART_FILES.doc), catalogue, sheetOf, [...usedIcons].sort(), sheetInfo);
  return { catalogue, manifest };
}

/** the atlas configuration, one entry a line so diffs stay readable */
function configText(c: { generator: string; images: Record<string, unknown>; atlases: Record<string, { size: unknown; frames: Record<string, unknown> }> }): string {
  const j = JSON.stringify;
  const lines = ['{', `  "generator": ${j(c.generator)},`, '  "images": {'];
  lines.push(Object.entries(c.images).map(([k, v]) => `    ${j(k)}: ${j(v)}`).join(',\n'), '  },', '  "atlases": {');
  // The JSON is put together by hand, with join() setting commas between entries only, so the last
  // one gets none. Keys and values still go through JSON.stringify for correct quoting.
  lines.push(Object.entries(c.atlases).map(([k, a]) => `    ${j(k)}: {\n      "size": ${j(a.size)},\n      "frames": {\n` +
    Object.entries(a.frames).map(([n, fr]) => `        ${j(n)}: ${j(fr)}`).join(',\n') + '\n      }\n    }').join(',\n'));
  lines.push('  }', '}', '');
  return lines.join('\n');
}

function licenceText(): string {
  return [
    'Icon shapes in the UI pictures of this game',
    '',
    'Some pictures under public/ (the UI skins and the atlas sheets under img/atlas/) are built',
    'from shapes of the Game Icons set (https://game-icons.net), taken from the npm package',
    '@iconify-json/game-icons. The shapes were recoloured, outlined, resized and combined with',
    'other drawing by tools/ui-art/build.ts.',
    '',
    'Game Icons by Lorc, Delapouite and the other authors listed at https://game-icons.net/about.html,',
    'licensed under Creative Commons Attribution 3.0 Unported (CC BY 3.0):',
    'https://creativecommons.org/licenses/by/3.0/',
    '',
    'Shapes used:',
    ...[...usedIcons].sort().map((n) => `  ${n}`),
    '',
  ].join('\n');
}

// Builds only when run as a script. contact.ts imports renderSkin from this module, and without
// the test that import would rewrite public/.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const t0 = Date.now();
  const { catalogue, manifest } = buildAll();
  const packed = catalogue.skins.filter(isPacked).length;
  console.log(`ui-art: ${catalogue.skins.length} skins (${packed} packed), ${Object.keys(manifest.files).length} files in ${Date.now() - t0} ms`);
}
