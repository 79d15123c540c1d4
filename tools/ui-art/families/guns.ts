// Weapon pictures "img/gun/<ic>": side views of the thirteen guns, drawn from parts (stock, receiver,
// magazine, barrel, sights), in two finishes: classic (gunmetal and wood) and elite (gold and violet).
import type { Catalogue } from '../catalogue';
import { INK, type Pic, f } from '../svg';

/**
 * A role is looked up in the fills of gunPicture. "accent" has no colours of its own there; it
 * takes those of the material the gun names.
 */
type Role = 'metal' | 'dark' | 'accent' | 'light';
/**
 * k tells the three shapes apart: rectangle, polygon and circle. Coordinates are in the gun's own
 * units with y growing downwards, as in SVG.
 */
type Part = { k: 'r'; x: number; y: number; w: number; h: number; r?: number; role: Role } | { k: 'p'; pts: [number, number][]; role: Role } | { k: 'c'; x: number; y: number; r: number; role: Role };

const R = (x: number, y: number, w: number, h: number, role: Role, r = 2): Part => ({ k: 'r', x, y, w, h, r, role });
/**
 * The role comes first here, unlike in R and C, because the points are a rest parameter and have
 * to come last.
 */
const P = (role: Role, ...pts: [number, number][]): Part => ({ k: 'p', pts, role });
const C = (x: number, y: number, r: number, role: Role): Part => ({ k: 'c', x, y, r, role });

/** every gun in its own units, muzzle to the right */
const GUNS: Record<string, { parts: Part[]; accent: 'wood' | 'polymer' | 'green' }> = {
  ak: { accent: 'wood', parts: [
    P('accent', [0, 30], [42, 22], [50, 22], [50, 40], [8, 54], [0, 52]),
    R(48, 18, 62, 20, 'metal'), R(48, 16, 62, 5, 'dark', 1),
    P('dark', [64, 36], [78, 36], [80, 62], [88, 74], [76, 78], [66, 58]),
    P('metal', [92, 36], [104, 36], [110, 50], [106, 70], [96, 70], [98, 52]),
    R(110, 21, 40, 14, 'accent', 3), R(110, 14, 66, 5, 'metal', 1), R(150, 24, 52, 6, 'metal', 1), R(168, 10, 4, 12, 'dark', 1),
    R(196, 22, 10, 9, 'dark', 1),
  ] },
  m416: { accent: 'polymer', parts: [
    R(0, 22, 12, 30, 'dark', 3), R(10, 28, 34, 8, 'metal', 1), P('dark', [8, 22], [40, 22], [40, 30], [10, 30]),
    R(42, 18, 64, 22, 'metal', 3), R(44, 10, 60, 8, 'dark', 1),
    P('dark', [56, 38], [70, 38], [72, 64], [60, 66]),
    P('metal', [84, 38], [98, 38], [102, 68], [88, 70]),
    R(104, 18, 46, 18, 'accent', 3), R(106, 14, 42, 4, 'dark', 1), R(150, 24, 40, 6, 'metal', 1), R(188, 21, 14, 12, 'dark', 2), R(142, 8, 5, 10, 'dark', 1),
  ] },
  aug: { accent: 'green', parts: [
    P('accent', [0, 24], [8, 16], [70, 16], [96, 22], [100, 40], [70, 44], [14, 46], [0, 40]),
    R(20, 44, 18, 20, 'dark', 2),
    P('dark', [82, 42], [94, 42], [94, 66], [82, 66]),
    P('accent', [100, 30], [128, 30], [128, 44], [108, 64], [100, 60]),
    R(40, 2, 50, 12, 'dark', 5), R(30, 6, 12, 6, 'metal', 2), R(88, 6, 10, 6, 'metal', 2),
    R(100, 22, 60, 8, 'metal', 1), R(158, 20, 14, 12, 'dark', 2),
  ] },
  groza: { accent: 'polymer', parts: [
    P('accent', [0, 26], [10, 18], [80, 18], [84, 40], [10, 46], [0, 42]),
    P('metal', [26, 44], [44, 44], [48, 68], [34, 70]),
    P('dark', [92, 36], [104, 36], [106, 62], [96, 64]),
    R(78, 16, 32, 24, 'metal', 3), R(30, 10, 46, 8, 'dark', 1),
    R(110, 22, 44, 12, 'dark', 3), R(122, 18, 4, 6, 'dark', 1),
  ] },
  sks: { accent: 'wood', parts: [
    P('accent', [0, 28], [40, 22], [120, 24], [150, 28], [150, 36], [60, 38], [50, 42], [8, 54], [0, 50]),
    R(46, 18, 54, 10, 'metal', 2), R(60, 36, 18, 10, 'dark', 2),
    R(50, 4, 46, 10, 'dark', 4), R(62, 12, 4, 8, 'dark', 1), R(86, 12, 4, 8, 'dark', 1),
    R(120, 20, 84, 5, 'metal', 1), R(198, 14, 4, 8, 'dark', 1),
  ] },
  ump: { accent: 'polymer', parts: [
    P('dark', [0, 24], [6, 20], [34, 24], [34, 30], [8, 30], [8, 44], [0, 46]),
    R(30, 18, 68, 26, 'accent', 4), R(34, 12, 56, 6, 'dark', 1),
    P('dark', [44, 42], [58, 42], [60, 66], [48, 68]),
    P('metal', [72, 42], [84, 42], [88, 72], [76, 72]),
    R(96, 24, 30, 8, 'metal', 1), R(124, 22, 12, 12, 'dark', 2),
  ] },
  uzi: { accent: 'polymer', parts: [
    R(10, 18, 70, 24, 'metal', 4), R(14, 12, 60, 6, 'dark', 1), R(0, 26, 12, 8, 'dark', 1),
    P('accent', [34, 40], [50, 40], [52, 76], [36, 76]), R(38, 72, 12, 14, 'dark', 1),
    R(80, 24, 22, 8, 'metal', 1), R(100, 22, 8, 12, 'dark', 2), R(56, 40, 10, 8, 'dark', 2),
  ] },
  m249: { accent: 'polymer', parts: [
    P('accent', [0, 22], [40, 22], [46, 30], [46, 40], [4, 54], [0, 50]),
    R(44, 16, 70, 26, 'metal', 3), R(60, 6, 36, 10, 'dark', 4),
    P('dark', [56, 40], [70, 40], [72, 62], [60, 64]),
    R(80, 40, 30, 26, 'accent', 3), R(82, 44, 26, 4, 'dark', 1),
    R(114, 20, 40, 16, 'dark', 3), R(152, 24, 56, 7, 'metal', 1), R(204, 22, 8, 11, 'dark', 1),
    P('dark', [150, 32], [154, 32], [140, 62], [136, 62]), P('dark', [156, 32], [160, 32], [172, 62], [168, 62]),
  ] },
  mg3: { accent: 'polymer', parts: [
    P('accent', [0, 20], [36, 22], [42, 30], [42, 40], [4, 52], [0, 48]),
    R(40, 16, 62, 24, 'metal', 3), P('dark', [54, 38], [66, 38], [68, 60], [56, 62]),
    R(74, 40, 26, 20, 'dark', 3),
    R(100, 18, 92, 16, 'metal', 3),
    ...[0, 1, 2, 3, 4, 5].map((i) => R(106 + i * 14, 22, 8, 8, 'dark', 4)),
    R(190, 22, 20, 8, 'dark', 2), P('dark', [160, 32], [164, 32], [150, 60], [146, 60]), P('dark', [166, 32], [170, 32], [182, 60], [178, 60]),
  ] },
  gatling: { accent: 'polymer', parts: [
    R(0, 14, 20, 44, 'dark', 5), R(18, 10, 56, 52, 'metal', 8), C(46, 36, 16, 'accent'), C(46, 36, 7, 'dark'),
    P('dark', [30, 60], [46, 60], [48, 84], [34, 86]), R(20, 2, 40, 10, 'dark', 4),
    R(72, 16, 16, 40, 'dark', 3),
    R(86, 16, 116, 8, 'metal', 3), R(86, 26, 116, 8, 'light', 3), R(86, 36, 116, 8, 'metal', 3), R(86, 46, 116, 8, 'light', 3),
    R(124, 12, 10, 46, 'dark', 2), R(196, 12, 10, 46, 'dark', 2),
  ] },
  s1897: { accent: 'wood', parts: [
    P('accent', [0, 24], [44, 20], [52, 22], [52, 36], [8, 52], [0, 48]),
    R(50, 16, 44, 20, 'metal', 3), P('dark', [60, 34], [72, 34], [70, 52], [62, 50]),
    R(94, 16, 110, 7, 'metal', 2), R(94, 25, 96, 6, 'dark', 2),
    R(110, 22, 40, 14, 'accent', 4), R(200, 12, 4, 6, 'dark', 1),
  ] },
  m1911: { accent: 'wood', parts: [
    R(10, 10, 104, 20, 'metal', 3), ...[0, 1, 2, 3].map((i) => R(16 + i * 7, 14, 3, 12, 'dark', 1)),
    P('dark', [20, 30], [104, 30], [104, 40], [44, 40], [40, 44], [30, 44]),
    P('accent', [14, 30], [38, 30], [34, 80], [4, 80], [4, 72]),
    P('dark', [44, 40], [58, 40], [58, 50], [44, 50]), R(106, 6, 5, 5, 'dark', 1),
  ] },
  p1911: { accent: 'polymer', parts: [
    R(10, 10, 112, 20, 'metal', 3), R(92, 12, 30, 16, 'dark', 2), ...[0, 1, 2].map((i) => R(96 + i * 8, 15, 4, 10, 'light', 1)),
    P('dark', [20, 30], [110, 30], [110, 40], [44, 40], [40, 44], [30, 44]),
    P('accent', [14, 30], [38, 30], [36, 80], [4, 80], [4, 72]),
    P('dark', [44, 40], [58, 40], [58, 50], [44, 50]), R(14, 4, 10, 6, 'dark', 1), R(114, 6, 5, 5, 'dark', 1),
  ] },
};

/**
 * Each pair holds the gradient colours at offsets 0 and 1. Both finishes need the same keys, since
 * gunPicture picks a finish first and then reads metal, dark, light and the gun's accent from it.
 */
const FINISH = {
  classic: { metal: ['#a3aec0', '#667186'], dark: ['#4a5366', '#2a3040'], light: ['#c9d2de', '#8d98aa'],
    wood: ['#e3a464', '#a5612c'], polymer: ['#5e6a7e', '#353d4d'], green: ['#93a968', '#5e7440'] },
  elite: { metal: ['#fff1a6', '#e0a020'], dark: ['#5a3a8a', '#2e1d4d'], light: ['#fffbe0', '#f2c650'],
    wood: ['#e07ef7', '#8a2fb8'], polymer: ['#c46cf0', '#6e2a9e'], green: ['#d879f5', '#7e33b0'] },
} as const;

function bounds(parts: Part[]): [number, number, number, number] {
  // Starts inverted so that the first point sets all four limits. A gun without parts would keep
  // the infinities and get no usable scale. Outlines aren't counted; the margin in gunPicture has
  // to hold them.
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  const add = (x: number, y: number): void => { x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y); };
  for (const p of parts) {
    if (p.k === 'r') { add(p.x, p.y); add(p.x + p.w, p.y + p.h); }
    else if (p.k === 'c') { add(p.x - p.r, p.y - p.r); add(p.x + p.r, p.y + p.r); }
    else for (const [x, y] of p.pts) add(x, y);
  }
  return [x0, y0, x1, y1];
}

/** a gun picture w x h, the gun fitted with a margin */
export function gunPicture(p: Pic, gun: string, skin: 1 | 2, w: number, h: number): string {
  const g = GUNS[gun];
  // gunOfIcon accepts any name of the right form, so an icon for a gun without a drawing is
  // noticed only here, when the picture is rendered.
  if (!g) throw new Error(`no drawing for gun ${gun}`);
  const fin = skin === 2 ? FINISH.elite : FINISH.classic;
  const fills: Record<Role, string> = {
    metal: p.lin([[0, fin.metal[0]], [1, fin.metal[1]]]),
    dark: p.lin([[0, fin.dark[0]], [1, fin.dark[1]]]),
    light: p.lin([[0, fin.light[0]], [1, fin.light[1]]]),
    accent: p.lin([[0, fin[g.accent][0]], [1, fin[g.accent][1]]]),
  };
  const [x0, y0, x1, y1] = bounds(g.parts);
  // The tighter side decides, leaving 8 pixels free at each edge. The ak spans 206 x 68 units, so
  // in 220 x 110 k is min(204 / 206, 94 / 68) = 0.99 and its width decides; the shorter, taller
  // m1911 spans 110 x 74 and is limited by its height at 1.27.
  const k = Math.min((w - 16) / (x1 - x0), (h - 16) / (y1 - y0));
  // Centres the scaled gun, then takes off its own origin. For the ak, x0 is 0 and ox is 8, while
  // y0 is 10, so oy is about 21.3 - 9.9 = 11.4.
  const ox = (w - (x1 - x0) * k) / 2 - x0 * k, oy = (h - (y1 - y0) * k) / 2 - y0 * k;
  // Stroke widths are divided by k because the enclosing group scales them up again. Outlines thus
  // come out equally thick in the finished picture for large and small guns.
  const sw = f(3.2 / k);
  const shape = (pt: Part, fill: string, extra = ''): string => {
    if (pt.k === 'r') return `<rect x="${pt.x}" y="${pt.y}" width="${pt.w}" height="${pt.h}" rx="${pt.r ?? 2}" fill="${fill}" ${extra}/>`;
    if (pt.k === 'c') return `<circle cx="${pt.x}" cy="${pt.y}" r="${pt.r}" fill="${fill}" ${extra}/>`;
    // Round joins keep the thick ink from running out into spikes at the sharp corners of stocks
    // and magazines.
    return `<polygon points="${pt.pts.map(([x, y]) => `${x},${y}`).join(' ')}" fill="${fill}" stroke-linejoin="round" ${extra}/>`;
  };
  // SVG applies the scale to a point first and the translation after it, so ox and oy are in
  // picture pixels and the parts stay in gun units.
  let s = `<g transform="translate(${f(ox)} ${f(oy)}) scale(${Math.round(k * 10000) / 10000})">`;
  // one ink silhouette under all parts, then the parts, then a top glint on the metal
  s += `<g transform="translate(0 ${f(2.5 / k)})" opacity="0.3">${g.parts.map((pt) => shape(pt, INK, `stroke="${INK}" stroke-width="${sw}"`)).join('')}</g>`;
  // All the ink goes down before any fill. Drawn part by part, the outline of one part would cover
  // the fill of its neighbour; this way touching parts join and ink shows only around the whole
  // gun. Half of the 6.4 pixel stroke lies outside the shape, which the 8 pixel margin can hold.
  s += g.parts.map((pt) => shape(pt, INK, `stroke="${INK}" stroke-width="${f(6.4 / k)}"`)).join('');
  // Parts are painted in list order, so a later entry in GUNS covers an earlier one where they
  // overlap.
  s += g.parts.map((pt) => shape(pt, fills[pt.role])).join('');
  // Only metal rectangles wider than 20 units get a glint, which also keeps the width less 4
  // positive. The ak receiver, 62 x 20 at (48, 18), gets a strip 58 x 4.4 at (50, 19.5); its upper
  // bar is only 5 high, so the minimum of 1.5 applies.
  s += g.parts.filter((pt): pt is Extract<Part, { k: 'r' }> => pt.k === 'r' && pt.role === 'metal' && pt.w > 20)
    .map((pt) => `<rect x="${pt.x + 2}" y="${pt.y + 1.5}" width="${pt.w - 4}" height="${f(Math.max(1.5, pt.h * 0.22))}" rx="1" fill="#ffffff" opacity="${skin === 2 ? 0.7 : 0.45}"/>`).join('');
  s += '</g>';
  if (skin === 2) {
    // The two sparkles of the elite finish come after the scaled group is closed, so they are in
    // picture pixels and lie on top of the gun. Their places follow the picture size, at (48.4,
    // 22) and (176, 79.2) for 220 x 110, but their radii stay 7 and 5. Each is a four-pointed star
    // whose inner corners sit at 0.3 of the radius on both axes.
    for (const [sx, sy, r] of [[w * 0.22, h * 0.2, 7], [w * 0.8, h * 0.72, 5]] as const) {
      s += `<path d="M${f(sx)} ${f(sy - r)} L${f(sx + r * 0.3)} ${f(sy - r * 0.3)} L${f(sx + r)} ${f(sy)} L${f(sx + r * 0.3)} ${f(sy + r * 0.3)} L${f(sx)} ${f(sy + r)} L${f(sx - r * 0.3)} ${f(sy + r * 0.3)} L${f(sx - r)} ${f(sy)} L${f(sx - r * 0.3)} ${f(sy - r * 0.3)} Z" fill="#fffbe0" stroke="${INK}" stroke-width="1.5"/>`;
    }
  }
  return s;
}

/**
 * Both sides are below PACK_LIMIT and guns() sets no grid, so the weapon pictures are packed, into
 * the sheet group "gun".
 */
export const GUN_W = 220;
export const GUN_H = 110;

/** "gun_<name>_skin<n>.png" → [drawing, finish] */
export function gunOfIcon(ic: string): [string, 1 | 2] {
  // Anchored at both ends, and the name can't contain an underscore, so any other form of file
  // name throws instead of being half understood.
  const m = /^gun_([a-z0-9]+)_skin([12])\.png$/.exec(ic);
  if (!m) throw new Error(`weapon icon ${ic} is not gun_<name>_skin<n>.png`);
  // The akm icons share the drawing stored as "ak": gun_akm_skin2.png gives ["ak", 2]. The URL in
  // the catalogue keeps the icon's own name.
  const name = m[1] === 'akm' ? 'ak' : m[1];
  return [name, Number(m[2]) as 1 | 2];
}

export function guns(cat: Catalogue, icons: string[]): void {
  const F = 'Weapons (img/gun)';
  for (const ic of icons) {
    // Parsed while the catalogue is being filled, so a malformed icon name stops every user of
    // allSkins() before anything is drawn.
    const [gun, skin] = gunOfIcon(ic);
    // Only the closure is stored; gunPicture runs later, when renderSkin calls draw. An icon
    // listed twice makes add() throw, since both would have the same URL.
    cat.add(F, `img/gun/${ic}`, GUN_W, GUN_H, `${gun.toUpperCase()} ${skin === 1 ? 'classic' : 'elite'} (weapon item icon, store and backpack cells, HUD weapon slots, weapon box)`,
      (p) => gunPicture(p, gun, skin, GUN_W, GUN_H));
  }
}

/**
 * These are drawing names, not icon names: the list has "ak" where the icons may say "akm".
 */
export const GUN_DRAWINGS = Object.keys(GUNS);
