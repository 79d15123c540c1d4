// Contact sheet of every skin for a look by eye: one PNG with all pictures on a neutral ground,
// each with its name. Run: npx tsx tools/ui-art/contact.ts [out.png] [family filter]
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { allSkins } from './families';
import { renderSkin } from './build';
import { encodePng } from './png';

const out = process.argv[2] ?? 'contact.png';
const filter = process.argv[3] ?? '';
const skins = allSkins().skins.filter((s) => !filter || s.family.includes(filter) || s.name.includes(filter));
const W = 1800, pad = 14, labelH = 16;
let x = pad, y = pad, rowH = 0;
const placed: { s: (typeof skins)[number]; x: number; y: number; k: number }[] = [];
for (const s of skins) {
  // Shrinks to fit 420 x 300 but never enlarges: a 1024 x 512 picture gets k = 0.41 and is shown
  // at 420 x 210.
  const k = Math.min(1, 420 / s.w, 300 / s.h);
  const w = Math.ceil(s.w * k), h = Math.ceil(s.h * k);
  // A cell is at least 120 wide to leave room for the name under a tiny picture.
  const cw = Math.max(w, 120);
  if (x + cw > W - pad) { x = pad; y += rowH + labelH + pad; rowH = 0; }
  placed.push({ s, x, y, k });
  x += cw + pad; rowH = Math.max(rowH, h);
}
/**
 * All places are fixed before any drawing, because the opening svg tag already needs the full
 * height.
 */
const H = y + rowH + labelH + pad;
let svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#6b7f99"/>`;
for (const { s, x: px, y: py, k } of placed) {
  const { rgba } = renderSkin(s);
  const b64 = encodePng(rgba, s.w, s.h).toString('base64');
  svg += `<rect x="${px}" y="${py}" width="${Math.ceil(s.w * k)}" height="${Math.ceil(s.h * k)}" fill="none" stroke="#ffffff" stroke-opacity="0.25"/>`;
  svg += `<image x="${px}" y="${py}" width="${s.w * k}" height="${s.h * k}" href="data:image/png;base64,${b64}"/>`;
  svg += `<text x="${px}" y="${py + Math.ceil(s.h * k) + 12}" font-size="11" font-family="DejaVu Sans" fill="#ffffff">${s.name.replace(/^img\//, '').replace(/&/g, '&amp;')}</text>`;
}
svg += '</svg>';
/**
 * The names are real text, so system fonts are needed here, unlike in renderSkin.
 */
const img = new Resvg(svg, { font: { loadSystemFonts: true } }).render();
// No unpremultiply is needed: the ground rectangle makes every pixel opaque, and at full alpha
// both forms are equal.
writeFileSync(out, encodePng(new Uint8Array(img.pixels), img.width, img.height));
console.log(`${skins.length} skins → ${out} (${W} x ${H})`);
