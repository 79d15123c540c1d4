// The generic kit under img/common/: buttons, panels, pop-up frame, tabs, switches, bars, list cells,
// quality cards, currency and status icons, glows. Scene files use these wherever a Part names no
// picture of its own.
import type { Catalogue } from '../catalogue';
import {
  INK, TONES, QUALITY, type Pic, type Tone, type ToneName, bevel, circle, coin, cross, disc, ellipse, f, gem, glow, icon, path,
  poly, rays, rect, ribbon, starPoints,
} from '../svg';

/**
 * Draws the shared interface pictures as SVG text and registers them in the catalogue under one
 * group. Builders for frames, crates, piles, bars and badges take coordinates or sizes and return
 * markup, and kit() binds them to fixed paths, sizes and slice margins. Most builders are
 * exported, so changing a builder's proportions may alter pictures outside this group too. Pieces
 * are joined in painting order, shadow or ink edge first and highlights near the end. Slice
 * margins have to cover the corner radii and lips drawn by the builders, so the two must be
 * changed together.
 */
const F = 'Kit (img/common)';

/**
 * The margins run top, right, bottom, left. The bottom needs more than the top because the button
 * has a corner radius of 24 plus a lip of 8, 32 in all, which fits in 34.
 */
export const BUTTON_GRID = '26,28,34,28';
/**
 * Panels in the kit with the default radius of 20 and a 3 px edge have corners that end 21.5 px
 * in, inside these 24 px margins.
 */
export const PANEL_GRID = '24,24,24,24';
/**
 * The top margin of 96 holds the header of 76, its lip (which ends at y 85) and the gap down to
 * the inner panel at header + 20 = 96. A taller header would need a larger top margin, or the band
 * would stretch with the pop-up.
 */
export const POPUP_GRID = '96,44,44,44';
/**
 * Bars are 30 high with half-round ends, so 15 px on each side keeps the ends whole.
 */
export const BAR_GRID = '0,15,0,15';

/** the pop-up frame: ink edge, cream body, blue header band */
export function popupFrame(p: Pic, w: number, h: number, header = 76, tone: Tone = TONES.blue): string {
  const body = p.lin([[0, '#fffaf0'], [1, '#ffe9c4']]);
  const band = p.lin([[0, tone.hi], [0.5, tone.mid], [1, tone.lo]]);
  // The shadow is the same shape as the ink frame moved down 4 px, and the frame is shortened by 4
  // px, so both stay inside h.
  let s = rect(0, 4, w, h - 4, 30, `fill="${INK}" opacity="0.35"`);
  s += rect(0, 0, w, h - 4, 30, `fill="${INK}"`);
  // Inset by 4 with radius 30 - 4 = 26, so the ink edge keeps an even width around the corners.
  s += rect(4, 4, w - 8, h - 12, 26, `fill="${body}"`);
  // The header band and its lip have square corners. The clip repeats the body's outline, so they
  // follow the rounded top instead of covering the ink edge.
  s += `<g clip-path="${p.clip(rect(4, 4, w - 8, h - 12, 26, ''))}">`;
  s += rect(4, 4, w - 8, header, 0, `fill="${band}"`);
  s += rect(4, 4 + header, w - 8, 5, 0, `fill="${tone.lip}"`);
  s += rect(24, 10, w - 48, header * 0.36, 10, `fill="#ffffff" opacity="0.3"`);
  s += '</g>';
  // At 640 x 440 this panel starts at y 96 and is 440 - 76 - 44 = 320 high, so it ends at 416, 16
  // px above the bottom of the body.
  s += rect(18, header + 20, w - 36, h - header - 44, 18, `fill="#ffffff" opacity="0.55" stroke="#f0cf96" stroke-width="2"`);
  return s;
}

/** a plain rounded panel */
export function panel(p: Pic, w: number, h: number, fill: string, edge: string, r = 20, edgeW = 3): string {
  // The stroke is centred on the outline, so the rectangle is inset by half the edge width and the
  // outer edge lands on the picture border: with 3 px on a width of 160 the outline runs from 1.5
  // to 158.5. Fill and edge go straight into attributes, so colours and gradient references both
  // work.
  return rect(edgeW / 2, edgeW / 2, w - edgeW, h - edgeW, r, `fill="${fill}" stroke="${edge}" stroke-width="${edgeW}"`);
}

/** a weapon box (crate with metal corners and a lock) */
export function crate(p: Pic, x: number, y: number, w: number, h: number, open = false, tone: Tone = TONES.orange): string {
  // The lid's height drives both variants. The body starts at 0.8 of it, so a closed lid overlaps
  // the body and no gap shows: with h = 44 the lid is about 15 high and hides the top 3 px of the
  // body.
  const lidH = h * 0.34;
  const wood = p.lin([[0, tone.hi], [0.5, tone.mid], [1, tone.lo]]);
  let s = ellipse(x + w / 2, y + h - 2, w * 0.48, h * 0.06, `fill="${INK}" opacity="0.3"`);
  // body
  s += rect(x + w * 0.04, y + lidH * 0.8, w * 0.92, h - lidH * 0.8 - 4, 10, `fill="${wood}" stroke="${INK}" stroke-width="4"`);
  s += rect(x + w * 0.04, y + h * 0.62, w * 0.92, h * 0.1, 0, `fill="${tone.lip}" opacity="0.6"`);
  // The metal strips are flush with the body's sides: the body spans 0.04 to 0.96 of w and the
  // strips 0.04 to 0.12 and 0.88 to 0.96.
  for (const cx of [x + w * 0.04, x + w * 0.88]) s += rect(cx, y + lidH * 0.8, w * 0.08, h - lidH * 0.8 - 4, 4, `fill="#8b97ab" stroke="${INK}" stroke-width="3"`);
  if (open) {
    // lid thrown back, glow out of the box
    s += poly([[x + w * 0.02, y + lidH * 0.85], [x + w * 0.98, y + lidH * 0.85], [x + w * 0.9, y - lidH * 0.35], [x + w * 0.1, y - lidH * 0.35]], `fill="${tone.lip}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`);
    s += ellipse(x + w / 2, y + lidH * 0.85, w * 0.42, lidH * 0.25, `fill="#fff6b0" stroke="${INK}" stroke-width="3"`);
    s += rays(x + w / 2, y + lidH * 0.7, h * 0.9, 10, '#fff6b0', 0.35, -90);
  } else {
    s += rect(x, y, w, lidH, 12, `fill="${wood}" stroke="${INK}" stroke-width="4"`);
    s += rect(x + 10, y + 6, w - 20, lidH * 0.3, 6, `fill="#ffffff" opacity="0.35"`);
    for (const cx of [x, x + w * 0.9]) s += rect(cx, y, w * 0.1, lidH, 5, `fill="#8b97ab" stroke="${INK}" stroke-width="3"`);
    // lock plate
    s += rect(x + w / 2 - w * 0.09, y + lidH * 0.55, w * 0.18, h * 0.24, 6, `fill="#ffd23a" stroke="${INK}" stroke-width="3"`);
    s += circle(x + w / 2, y + lidH * 0.55 + h * 0.1, w * 0.025, `fill="${INK}"`);
  }
  return s;
}

/** a wrapped present with a bow */
export function present(p: Pic, cx: number, cy: number, s: number, box: Tone = TONES.red, band: Tone = TONES.yellow): string {
  // The box is moved down by 0.12 of s to make room for the bow, so it is not centred on cy: with
  // s = 100 it runs from cy - 28 to cy + 52.
  const w = s, h = s * 0.8, x = cx - w / 2, y = cy - h / 2 + s * 0.12;
  const face = p.lin([[0, box.hi], [0.5, box.mid], [1, box.lo]]);
  const bandFill = p.lin([[0, band.hi], [1, band.lo]]);
  let o = ellipse(cx, y + h + 2, w * 0.5, s * 0.06, `fill="${INK}" opacity="0.3"`);
  o += rect(x + w * 0.06, y + h * 0.3, w * 0.88, h * 0.7, 8, `fill="${face}" stroke="${INK}" stroke-width="4"`);
  // The lid is the full width and the body only 0.88 of it, and the lid is painted second so that
  // it covers the body's top edge.
  o += rect(x, y + h * 0.1, w, h * 0.28, 8, `fill="${face}" stroke="${INK}" stroke-width="4"`);
  o += rect(cx - w * 0.09, y + h * 0.1, w * 0.18, h * 0.9, 3, `fill="${bandFill}" stroke="${INK}" stroke-width="3"`);
  // bow loops
  o += ellipse(cx - w * 0.17, y + h * 0.02, w * 0.17, h * 0.12, `fill="${bandFill}" stroke="${INK}" stroke-width="3" transform="rotate(-20 ${f(cx - w * 0.17)} ${f(y + h * 0.02)})"`);
  o += ellipse(cx + w * 0.17, y + h * 0.02, w * 0.17, h * 0.12, `fill="${bandFill}" stroke="${INK}" stroke-width="3" transform="rotate(20 ${f(cx + w * 0.17)} ${f(y + h * 0.02)})"`);
  o += circle(cx, y + h * 0.08, w * 0.08, `fill="${band.mid}" stroke="${INK}" stroke-width="3"`);
  o += rect(x + w * 0.1, y + h * 0.14, w * 0.25, h * 0.07, 3, `fill="#ffffff" opacity="0.4"`);
  return o;
}

/** a pile of coins */
export function coinPile(p: Pic, cx: number, cy: number, s: number): string {
  const r = s * 0.2;
  let o = ellipse(cx, cy + s * 0.36, s * 0.44, s * 0.08, `fill="${INK}" opacity="0.25"`);
  // Offsets are shares of s, listed from the bottom row to the top so that higher coins overlap
  // lower ones. With s = 100 the radius is 20, so the lowest coin reaches 46 below the centre and
  // the top one 38 above it.
  const spots: [number, number][] = [[-0.26, 0.22], [0.26, 0.22], [0, 0.26], [-0.13, 0.02], [0.15, 0.04], [0.0, -0.18]];
  for (const [dx, dy] of spots) o += coin(p, cx + dx * s, cy + dy * s, r);
  return o;
}

/** a pile of diamonds */
export function gemPile(p: Pic, cx: number, cy: number, s: number): string {
  let o = ellipse(cx, cy + s * 0.36, s * 0.44, s * 0.08, `fill="${INK}" opacity="0.25"`);
  // The third number is the gem's own size as a share of s, which varies the gems slightly. The
  // upper two come last and so lie in front.
  const spots: [number, number, number][] = [[-0.24, 0.18, 0.17], [0.25, 0.18, 0.17], [0, 0.2, 0.19], [-0.1, -0.08, 0.2], [0.13, -0.06, 0.18]];
  for (const [dx, dy, r] of spots) o += gem(p, cx + dx * s, cy + dy * s, r * s);
  return o;
}

/** a tinted icon on a bevelled disc */
export function iconDisc(p: Pic, size: number, tone: Tone, name: string, k = 0.58): string {
  const c = size / 2;
  // The icon is lifted by 3 % of the size above the disc's centre: at 56 it is centred at y 26.3
  // rather than 28.
  return disc(p, c, c, c - 1, tone) + icon(name, c, c - size * 0.03, size * k, { shadow: true });
}

/**
 * Adds the pictures to the caller's catalogue and returns nothing. Sizes are written twice, once
 * for the catalogue and once inside the drawing, so change both together.
 */
export function kit(cat: Catalogue): void {
  // Each name is both the key into TONES and part of the file name, so a new colour has to exist
  // as a tone first.
  const colours: ToneName[] = ['yellow', 'orange', 'green', 'blue', 'red', 'purple', 'grey'];
  for (const c of colours) {
    cat.add(F, `img/common/btn_${c}.png`, 200, 84, `${c} button, nine-slice; stretch to any size, the label is a text node (pressed look: the runtime darkens it)`,
      (p) => bevel(p, 0, 0, 200, 84, 24, TONES[c], { lip: 8 }), { grid: BUTTON_GRID });
  }
  cat.add(F, 'img/common/btn_close.png', 72, 72, 'close button (red disc with a white cross)',
    (p) => disc(p, 36, 36, 35, TONES.red) + cross(36, 34, 13, '#ffffff', 9));
  // The arrow is stroked twice along the same path: 18 px of ink, then 10 px of white, which
  // leaves an outline of 4 px on each side.
  cat.add(F, 'img/common/btn_back.png', 84, 84, 'back / exit button (blue disc with a left arrow)',
    (p) => disc(p, 42, 42, 41, TONES.blue) + path('M50 22 L28 40 L50 58', `stroke="${INK}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round" fill="none"`) +
      path('M50 22 L28 40 L50 58', 'stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" fill="none"'));
  cat.add(F, 'img/common/popup.png', 640, 440, 'pop-up frame: cream body with a blue header band (title text on the band), nine-slice', (p) => popupFrame(p, 640, 440), { grid: POPUP_GRID });
  // The header height is passed only to reach the tone argument. It has to stay 76 for the shared
  // POPUP_GRID to fit.
  cat.add(F, 'img/common/popup_orange.png', 640, 440, 'pop-up frame with an orange header (rewards, gifts), nine-slice', (p) => popupFrame(p, 640, 440, 76, TONES.orange), { grid: POPUP_GRID });
  cat.add(F, 'img/common/panel_light.png', 160, 120, 'light inner panel, nine-slice', (p) => panel(p, 160, 120, '#f4fbff', '#9cc9ec'), { grid: PANEL_GRID });
  cat.add(F, 'img/common/panel_dark.png', 160, 120, 'translucent dark plate (over the 3D view), nine-slice', (p) => panel(p, 160, 120, 'rgba(18,28,52,0.62)', 'rgba(255,255,255,0.55)'), { grid: PANEL_GRID });
  cat.add(F, 'img/common/panel_blue.png', 160, 120, 'blue inset panel (lists, groups), nine-slice',
    (p) => panel(p, 160, 120, p.lin([[0, '#2f7ad8'], [1, '#2160b8']]), INK), { grid: PANEL_GRID });
  cat.add(F, 'img/common/title_ribbon.png', 420, 80, 'title ribbon with folded tails; the title is a text node, nine-slice across', (p) => ribbon(p, 2, 4, 416, 74, TONES.red), { grid: '0,96,0,96' });
  cat.add(F, 'img/common/mask_dim.png', 32, 32, 'black at 60 %: stretch over the screen behind a pop-up', () => rect(0, 0, 32, 32, 0, 'fill="#000000" opacity="0.6"'), { single: true });
  // Both tabs share size, radius, lip and grid, so selecting one changes only its colour. The
  // lower margin of 28 covers the radius of 20 plus the lip of 6.
  cat.add(F, 'img/common/tab_sel.png', 180, 68, 'selected tab (yellow), nine-slice', (p) => bevel(p, 0, 0, 180, 68, 20, TONES.yellow, { lip: 6 }), { grid: '24,24,28,24' });
  cat.add(F, 'img/common/tab_unsel.png', 180, 68, 'unselected tab (blue), nine-slice', (p) => bevel(p, 0, 0, 180, 68, 20, TONES.blue, { lip: 6 }), { grid: '24,24,28,24' });
  cat.add(F, 'img/common/switch_on.png', 128, 56, 'switch, on (green, knob right)', (p) => switchPic(p, true));
  cat.add(F, 'img/common/switch_off.png', 128, 56, 'switch, off (grey, knob left)', (p) => switchPic(p, false));
  cat.add(F, 'img/common/ic_gold.png', 56, 56, 'gold coin icon', (p) => coin(p, 28, 27, 25));
  cat.add(F, 'img/common/ic_diamond.png', 56, 56, 'diamond icon', (p) => gem(p, 28, 28, 24));
  cat.add(F, 'img/common/ic_ticket.png', 56, 56, 'lucky-wheel ticket icon', () => ticket(28, 28, 52), { source: 'icons' });
  cat.add(F, 'img/common/ic_box.png', 56, 56, 'weapon box icon', (p) => crate(p, 4, 8, 48, 44));
  cat.add(F, 'img/common/ic_exp.png', 56, 56, 'experience icon (star badge)', (p) => expStar(p, 28, 28, 26));
  cat.add(F, 'img/common/ic_lock.png', 44, 44, 'lock mark (locked item)', () => icon('padlock', 22, 22, 42, { fill: '#ffd23a', sw: 4 }), { source: 'icons' });
  cat.add(F, 'img/common/ic_check.png', 48, 48, 'check mark (done, equipped)', () => icon('check-mark', 24, 24, 46, { fill: '#5be04a', sw: 5 }), { source: 'icons' });
  cat.add(F, 'img/common/ic_share.png', 56, 56, 'share icon on a green disc', (p) => iconDisc(p, 56, TONES.green, 'share', 0.55), { source: 'icons' });
  cat.add(F, 'img/common/ic_video.png', 48, 40, 'rewarded-video mark', (p) => videoMark(p, 48, 40));
  cat.add(F, 'img/common/ic_star.png', 48, 48, 'star (ratings, sparkles)', () => poly(starPoints(24, 25, 22, 10), `fill="#ffd23a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`));
  cat.add(F, 'img/common/ic_chip_role.png', 64, 64, 'role chip (fragment) icon', (p) => chip(p, TONES.blue, 'police-officer-head'), { source: 'icons' });
  cat.add(F, 'img/common/ic_chip_weapon.png', 64, 64, 'weapon chip (fragment) icon', (p) => chip(p, TONES.orange, 'ak47'), { source: 'icons' });
  cat.add(F, 'img/common/red_dot.png', 26, 26, 'red dot (something new)', (p) => circle(13, 13, 11, `fill="${p.lin([[0, '#ff8a7a'], [1, '#e8242c']])}" stroke="#ffffff" stroke-width="3"`));
  // as const keeps q as 1, 2 or 3 rather than any number. The colour word in the note and the tone
  // from QUALITY are looked up separately, so a change to one needs a change to the other.
  for (const q of [1, 2, 3] as const) {
    cat.add(F, `img/common/quality_${q}.png`, 140, 140, `item card of quality ${q} (${['blue', 'purple', 'gold'][q - 1]}), nine-slice`,
      (p) => qualityCard(p, 140, 140, TONES[QUALITY[q]]), { grid: '26,26,26,26' });
  }
  cat.add(F, 'img/common/bar_bg.png', 320, 30, 'progress bar track, nine-slice across', (p) => barTrack(p, 320, 30), { grid: BAR_GRID });
  for (const c of ['green', 'yellow', 'blue', 'red'] as const) {
    cat.add(F, `img/common/bar_${c}.png`, 320, 30, `progress bar fill (${c}), nine-slice across`, (p) => barFill(p, 320, 30, TONES[c]), { grid: BAR_GRID });
  }
  cat.add(F, 'img/common/cell.png', 480, 88, 'list cell background, nine-slice', (p) => panel(p, 480, 88, p.lin([[0, '#ffffff'], [1, '#e3f1ff']]), '#8fbde6', 22), { grid: '28,28,28,28' });
  // The 6 px stroke on a rectangle inset by 3 ends exactly at the picture's border. The fill is
  // only a quarter opaque, so the cell beneath stays readable.
  cat.add(F, 'img/common/cell_sel.png', 480, 88, 'selected-cell frame (the list\'s selectBox), nine-slice', () =>
    rect(3, 3, 474, 82, 22, 'fill="#fff3a0" fill-opacity="0.25" stroke="#ffc829" stroke-width="6"'), { grid: '28,28,28,28' });
  cat.add(F, 'img/common/light_rays.png', 420, 420, 'light rays behind a reward (turn it slowly)', (p) =>
    `${rays(210, 210, 210, 14, '#fff4a8', 0.425)}` + glow(p, 210, 210, 150, '#fff7c2', 0.9));
  cat.add(F, 'img/common/glow.png', 200, 200, 'soft round glow', (p) => glow(p, 100, 100, 100, '#fff7c2', 0.95));
  cat.add(F, 'img/common/arrow_hand.png', 96, 96, 'guide hand pointing down-right (novice guide)', () => icon('pointing', 48, 48, 88, { fill: '#ffffff', sw: 6, shadow: true }), { source: 'icons' });
  // The ink ring spans radius 46 to 52 and the gold one 47.5 to 50.5, which leaves ink on both
  // sides of the gold. A 96 px avatar has radius 48, so the frame covers the outer 2 px of it.
  cat.add(F, 'img/common/avatar_frame.png', 104, 104, 'round avatar frame (a 96 avatar sits inside)', () =>
    circle(52, 52, 49, `fill="none" stroke="${INK}" stroke-width="6"`) + circle(52, 52, 49, 'fill="none" stroke="#ffd23a" stroke-width="3"'));
  cat.add(F, 'img/common/divider.png', 300, 8, 'thin divider line', (p) => rect(0, 2, 300, 4, 2, `fill="${p.lin([[0, '#8fbde6', 0], [0.5, '#8fbde6'], [1, '#8fbde6', 0]], 0, 0, 1, 0)}"`));
}

/**
 * Works only at 128 x 56, as its coordinates are fixed.
 */
export function switchPic(p: Pic, on: boolean): string {
  const tone = on ? TONES.green : TONES.grey;
  let s = rect(0, 0, 128, 56, 28, `fill="${INK}"`);
  // The gradient runs from dark at the top to light at the bottom, the reverse of barFill, so the
  // track looks sunken.
  s += rect(3, 3, 122, 50, 25, `fill="${p.lin([[0, tone.lo], [1, tone.hi]])}"`);
  s += rect(10, 8, 108, 10, 5, 'fill="#000000" opacity="0.12"');
  // The knob's two positions, 28 and 128 - 28 = 100, are the centres of the track's half-round
  // ends, so its gap to the edge is even.
  const kx = on ? 100 : 28;
  s += circle(kx, 28, 22, `fill="${INK}"`);
  // Raised 1 px inside the ink circle, so the dark rim is 2 px at the top and 4 px at the bottom,
  // like a small shadow.
  s += circle(kx, 27, 19, `fill="${p.lin([[0, '#ffffff'], [1, '#dfe6ef']])}"`);
  s += ellipse(kx - 5, 19, 9, 5, 'fill="#ffffff"');
  return s;
}

export function ticket(cx: number, cy: number, size: number): string {
  // sw follows the size but never falls below 3: size 52 gives 4.16, and the floor takes over
  // under 37.5.
  return icon('ticket', cx, cy, size * 0.95, { fill: '#ff9f2e', sw: Math.max(3, size * 0.08) });
}

export function expStar(p: Pic, cx: number, cy: number, r: number): string {
  // At radius 26 the layers are ink at 26, blue at 23 and a star with radii of 18.2 and 8.3, set 1
  // px low.
  return circle(cx, cy, r, `fill="${INK}"`) + circle(cx, cy, r - 3, `fill="${p.lin([[0, '#8ad8ff'], [1, '#2f7ad8']])}"`) +
    poly(starPoints(cx, cy + 1, r * 0.7, r * 0.32), `fill="#ffe45c" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`);
}

export function videoMark(p: Pic, w: number, h: number): string {
  let s = rect(1.5, 1.5, w - 3, h - 3, 9, `fill="${p.lin([[0, '#ff8f6b'], [1, '#ee3b3b']])}" stroke="${INK}" stroke-width="3"`);
  // A triangle placed by its corners looks off to the left, so it is moved 2 px right. At 48 x 40
  // the corners are at x 18, 18 and 36.4, with a mean of 24.1, close to the middle at 24.
  const cx = w / 2 + 2, cy = h / 2;
  s += poly([[cx - h * 0.2, cy - h * 0.24], [cx + h * 0.26, cy], [cx - h * 0.2, cy + h * 0.24]], `fill="#ffffff" stroke="${INK}" stroke-width="2" stroke-linejoin="round"`);
  return s;
}

function chip(p: Pic, tone: Tone, name: string): string {
  // a hexagonal shard with the item's shape inside
  const pts: [number, number][] = [];
  // Starting at -90 degrees puts the first corner at the top, (32, 3), and the others follow every
  // 60 degrees. The radius of 29 plus half the stroke is 30.75, inside the 64 px picture.
  for (let i = 0; i < 6; i++) { const a = (Math.PI / 3) * i - Math.PI / 2; pts.push([32 + Math.cos(a) * 29, 32 + Math.sin(a) * 29]); }
  return poly(pts, `fill="${p.lin([[0, tone.hi], [1, tone.lo]])}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"`) +
    icon(name, 32, 32, 34, { sw: 3 }) + path('M46 10 L54 18 L48 20 Z', 'fill="#ffffff" opacity="0.8"');
}

export function qualityCard(p: Pic, w: number, h: number, tone: Tone): string {
  let s = rect(0, 0, w, h, 22, `fill="${INK}"`);
  // The gradient's centre is above the middle (0.38), so the card looks lit from above. The radius
  // of 19 is the outer 22 less the 3 px inset, which keeps the ink edge even.
  s += rect(3, 3, w - 6, h - 6, 19, `fill="${p.rad([[0, tone.hi], [0.6, tone.mid], [1, tone.lo]], 0.5, 0.38, 0.75)}"`);
  s += rect(8, 8, w - 16, h - 16, 15, 'fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="2"');
  s += rect(12, 10, w - 24, 14, 7, 'fill="#ffffff" opacity="0.25"');
  return s;
}

export function barTrack(p: Pic, w: number, h: number): string {
  // Both radii are half of their rectangle's height, giving half-round ends at any height above 6;
  // at 6 the groove vanishes.
  return rect(0, 0, w, h, h / 2, `fill="${INK}"`) + rect(3, 3, w - 6, h - 6, (h - 6) / 2, `fill="${p.lin([[0, '#10182b'], [1, '#334466']])}"`);
}

export function barFill(p: Pic, w: number, h: number, tone: Tone): string {
  // The same inset and radius as the groove in barTrack, so a fill drawn at the track's w and h
  // covers the groove exactly and leaves the ink edge free.
  return rect(3, 3, w - 6, h - 6, (h - 6) / 2, `fill="${p.lin([[0, tone.hi], [0.5, tone.mid], [1, tone.lo]])}"`) +
    rect(10, 6, w - 20, (h - 6) * 0.3, 3, 'fill="#ffffff" opacity="0.45"');
}
