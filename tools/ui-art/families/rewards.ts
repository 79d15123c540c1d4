// Pictures of the reward and shop scenes: weapon box (img/navigate), store and backpack (img/store),
// lucky wheel (img/turn), check-in (img/checkin), gifts (img/gift), side choice and matching
// (img/select, img/match), results (img/result) and the head-pendant lottery (img/lottery).
import type { Catalogue } from '../catalogue';
import { INK, TONES, QUALITY, type Pic, type Tone, bevel, circle, coin, disc, ellipse, f, gem, glow, icon, mix, path, poly, rays, rect, ribbon, starPoints } from '../svg';
import { coinPile, crate, gemPile, present, qualityCard, ticket, videoMark } from './kit';
import { wheelIcon } from './menus';

/** a corner ribbon for the top-left of an item cell */
function cornerFlag(p: Pic, s: number, tone: Tone): string {
  // The triangle fills the corner along both edges up to 0.62 of the size, and the star must fit
  // inside it. At s = 64 the legs are 39.68 long, the star's centre is (12.8, 12.8) and its outer
  // radius 8.32, while the slanted edge is about 9.96 away, so the tips stay clear of it.
  return poly([[0, 0], [s * 0.62, 0], [0, s * 0.62]], `fill="${p.lin([[0, tone.hi], [1, tone.lo]])}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`) +
    poly(starPoints(s * 0.2, s * 0.2, s * 0.13, s * 0.06), `fill="#ffffff" stroke="${INK}" stroke-width="1.5"`);
}

function pricePlate(p: Pic, w: number, h: number, tone: Tone): string {
  // A corner radius of half the height makes the ends full half circles: 24 on a plate 48 high.
  return bevel(p, 0, 0, w, h, h / 2, tone, { lip: 5, outline: 2.5 });
}

/** a card with a glowing centre (select and lottery) */
function card(p: Pic, w: number, h: number, tone: Tone, draw: string): string {
  // Layers from back to front: the quality card, the rays, then the caller's drawing. The rays
  // reach out by the full height h, far past the sides (on a 300 by 380 card they start at (150,
  // 171) and reach 380), so they are clipped to the card inset by 3, which also leaves its border
  // uncovered. An empty draw gives a bare card.
  return qualityCard(p, w, h, tone) + `<g clip-path="${p.clip(rect(3, 3, w - 6, h - 6, 19, ''))}">${rays(w / 2, h * 0.45, h, 14, '#ffffff', 0.125)}</g>` + draw;
}

/**
 * The self flag changes just the outline, to a thicker yellow one; the tone is still the caller's
 * choice. An ordinary outline is 3 wide and centred on the edge of the shape, hence the inset of
 * 1.5.
 */
function row(p: Pic, w: number, h: number, tone: Tone, self = false): string {
  const fill = p.lin([[0, mix(tone.mid, '#ffffff', 0.15)], [1, tone.lo]], 0, 0, 1, 0);
  return rect(1.5, 1.5, w - 3, h - 3, h / 2.6, `fill="${fill}" stroke="${self ? '#ffd23a' : INK}" stroke-width="${self ? 4 : 3}"`) + rect(10, 5, w - 20, h * 0.28, 6, 'fill="#ffffff" opacity="0.25"');
}

/**
 * Builds one sector that can be laid over a wheel of the same radius r; extra is added to the
 * path's attributes as it stands. The width is the chord of 60 degrees, 2 * r * sin 30, which
 * equals r, so the picture has to be square with side r.
 */
function wedge(p: Pic, r: number, fill: string, extra = ''): string {
  // a 60 degree sector, apex at the bottom centre, opening upwards
  const w = 2 * r * Math.sin(Math.PI / 6);
  // The apex sits on the bottom edge, so placing the bottom centre of the picture on the centre of
  // a wheel lines the two up. For r = 240 it is (120, 240).
  const cx = w / 2, cy = r;
  // SVG's y axis points down, so -90 degrees is straight up; the sides lie 30 degrees to either
  // side, at -120 and -60.
  const a0 = -Math.PI / 2 - Math.PI / 6, a1 = -Math.PI / 2 + Math.PI / 6;
  // The radius is shortened by 2 to leave room for half of a 4 wide stroke along the arc. With r =
  // 240 the left corner lands at about (1, 33.9) and the arc peaks at y = 2. The arc flags 0 and 1
  // choose the short way round, clockwise.
  return path(`M${f(cx)} ${f(cy)} L${f(cx + Math.cos(a0) * (r - 2))} ${f(cy + Math.sin(a0) * (r - 2))} A${f(r - 2)} ${f(r - 2)} 0 0 1 ${f(cx + Math.cos(a1) * (r - 2))} ${f(cy + Math.sin(a1) * (r - 2))} Z`, `fill="${fill}" ${extra}`);
}

/**
 * Painted from back to front: a dark disc, six sectors, a pale ring and a dark hub. The order of
 * the sectors is a contract with whatever turns the wheel: turning it clockwise by 60 * i degrees
 * brings sector i to the top.
 */
function luckyTable(p: Pic, size: number): string {
  // At size 480 the centre is 240 and the sectors reach 236, while the dark disc behind them
  // reaches 239, so a thin dark edge shows around them.
  const c = size / 2, r = c - 4;
  // One pair per sector, read by the sector's index: first the colour at the centre, then the one
  // at the rim. The loop below needs six pairs.
  const cols = [['#ffd23a', '#ffad14'], ['#3fb0ff', '#2a86f0'], ['#ff8f26', '#ff6f1a'], ['#8fe3ff', '#3fb0ff'], ['#ffe37a', '#ffc829'], ['#c38bff', '#8a4cf0']];
  let s = circle(c, c, c - 1, `fill="${INK}"`);
  for (let i = 0; i < 6; i++) {
    // sector i is centred at 360 - 60 i degrees clockwise from the pointer at the top
    const mid = -90 + (360 - 60 * i), a0 = ((mid - 30) * Math.PI) / 180, a1 = ((mid + 30) * Math.PI) / 180;
    // Goes from the centre to the start angle, along the arc to the end angle and back. A 60
    // degree arc is under half a circle, so the large-arc flag is 0, and the sweep flag 1 follows
    // the growing angle clockwise. For i = 0, mid is 270 and the sector spans 240 to 300 degrees,
    // at the top; for i = 1, mid is 210, which is the upper left.
    s += path(`M${c} ${c} L${f(c + Math.cos(a0) * r)} ${f(c + Math.sin(a0) * r)} A${r} ${r} 0 0 1 ${f(c + Math.cos(a1) * r)} ${f(c + Math.sin(a1) * r)} Z`,
      `fill="${p.rad([[0, cols[i][0]], [1, cols[i][1]]], 0.5, 0.5, 0.5)}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`);
  }
  s += circle(c, c, r, 'fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4"');
  // Drawn after the sectors so that it darkens their meeting point; its radius is 47.2 at size
  // 480.
  s += circle(c, c, r * 0.2, `fill="${INK}" opacity="0.3"`);
  return s;
}

/**
 * Uses unfilled circles, so the middle stays transparent and a wheel placed behind it shows
 * through. At size 540 the inner edge is at radius 238, just inside the 239 of the wheel drawn at
 * 480, which leaves no gap between them when they share a centre.
 */
function luckyRim(p: Pic, size: number): string {
  const c = size / 2;
  let s = circle(c, c, c - 2, `fill="none" stroke="${INK}" stroke-width="4"`);
  // The coloured band is a 26 wide stroke centred at c - 16, covering radii 241 to 267 at size
  // 540. The dark rings at c - 2 and c - 30 overlap its two edges by a little and so frame it.
  s += circle(c, c, c - 16, `fill="none" stroke="${p.lin([[0, '#ff8f6b'], [1, '#c0141c']])}" stroke-width="26"`);
  s += circle(c, c, c - 30, `fill="none" stroke="${INK}" stroke-width="4"`);
  // The bulbs stand 15 degrees apart and alternate in colour by the parity of i. The count has to
  // stay even, or the last bulb and the first would have the same colour side by side.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    s += circle(c + Math.cos(a) * (c - 16), c + Math.sin(a) * (c - 16), 6, `fill="${i % 2 ? '#fff6b0' : '#ffffff'}" stroke="${INK}" stroke-width="2"`);
  }
  return s;
}

function luckyButton(p: Pic, w: number, h: number, tone: Tone): string {
  // The round part fills the bottom square of side w, so the centre is half a width above the
  // lower edge. The height beyond w is the room for the pointer: 150 by 170 puts the centre at
  // (75, 95) and leaves 20 on top.
  const cx = w / 2, cy = h - w / 2;
  // The pointer is painted first so that the disc hides its base. At 150 by 170 its tip is at y =
  // 2 and its base at y = 41, while the disc begins at y = 22, so what stays visible is the tip
  // above the disc.
  return poly([[cx - 26, cy - w * 0.36], [cx, 2], [cx + 26, cy - w * 0.36]], `fill="${p.lin([[0, tone.hi], [1, tone.lo]])}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`) +
    disc(p, cx, cy, w / 2 - 2, tone, { outline: 4 }) + circle(cx, cy, w * 0.3, 'fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"');
}

/**
 * Shows progress as three stars in a capsule, the first n gold and the others faint and slightly
 * smaller. There is no range check: 0 leaves all three faint, and 3 or more makes all three gold.
 */
function pips(p: Pic, n: number, w: number, h: number): string {
  let s = rect(1.5, 1.5, w - 3, h - 3, h / 2, `fill="${p.lin([[0, '#14203d', 0.8], [1, '#0b1530', 0.8]])}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"`);
  for (let i = 0; i < 3; i++) {
    // Places the stars at a quarter, a half and three quarters of the width: 50, 100 and 150 on a
    // strip 200 wide.
    const x = w * (0.25 + i * 0.25), y = h / 2;
    s += i < n ? poly(starPoints(x, y, h * 0.34, h * 0.15), `fill="#ffd23a" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`)
      : poly(starPoints(x, y, h * 0.3, h * 0.13), 'fill="#ffffff" opacity="0.25"');
  }
  return s;
}

function dayCard(p: Pic, w: number, h: number, tone: Tone): string {
  // The outline is the dark rectangle showing around one inset by 3, and the inner radius 15 is
  // the outer 18 less that inset, so the border keeps its width round the corners. The title band
  // is a rounded rectangle that ends at y = 41; a plain strip from 30 to 41 then covers its
  // rounded lower corners to give it a straight lower edge.
  return rect(0, 0, w, h, 18, `fill="${INK}"`) + rect(3, 3, w - 6, h - 6, 15, `fill="${p.lin([[0, '#ffffff'], [1, mix(tone.hi, '#ffffff', 0.4)]])}"`) +
    rect(3, 3, w - 6, 38, 15, `fill="${p.lin([[0, tone.hi], [1, tone.mid]])}"`) + rect(3, 30, w - 6, 11, 0, `fill="${tone.mid}"`);
}

function airdrop(p: Pic, w: number, h: number): string {
  // Sideways measures are fixed offsets from this centre while heights follow h, so w must be at
  // least 220 plus the outline to hold the canopy. At 260 wide it spans 20 to 240.
  const cx = w / 2;
  let s = path(`M${cx - 110} ${h * 0.36} Q${cx} ${-h * 0.12} ${cx + 110} ${h * 0.36} Q${cx + 80} ${h * 0.3} ${cx + 55} ${h * 0.36} Q${cx + 28} ${h * 0.3} ${cx} ${h * 0.36} Q${cx - 28} ${h * 0.3} ${cx - 55} ${h * 0.36} Q${cx - 80} ${h * 0.3} ${cx - 110} ${h * 0.36} Z`,
    `fill="${p.lin([[0, '#ffffff'], [1, '#ffb3a8']])}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`);
  // Four cords run from the canopy's hem towards the crate, their offset shrinking to 0.4: -100
  // becomes -40 and 45 becomes 18, all within the crate's half width of 60. They end at 0.56 of
  // the height, below the crate's start at 0.52, and the crate drawn next covers those ends.
  for (const dx of [-100, -45, 45, 100]) s += path(`M${cx + dx} ${h * 0.36} L${cx + dx * 0.4} ${h * 0.56}`, `stroke="${INK}" stroke-width="3"`);
  s += crate(p, cx - 60, h * 0.52, 120, h * 0.44, false, TONES.green);
  return s;
}

export function rewards(cat: Catalogue): void {
  const N = 'Weapon box (img/navigate)';
  cat.add(N, 'img/navigate/adv.png', 48, 40, 'rewarded-video mark on buttons', (p) => videoMark(p, 48, 40));
  cat.add(N, 'img/navigate/box1.png', 260, 220, 'weapon box, closed', (p) => crate(p, 10, 30, 240, 180));
  // The open box is shorter and starts lower, yet ends at the same y as the closed one, since 60 +
  // 150 and 30 + 180 are both 210. The base therefore stays put when one picture replaces the
  // other.
  cat.add(N, 'img/navigate/box2.png', 260, 220, 'weapon box, open (the opened form of item_box)', (p) => crate(p, 10, 60, 240, 150, true));
  // The last stop has zero opacity, so the glow fades out instead of ending in a hard edge where
  // the ellipse meets the picture's border.
  cat.add(N, 'img/navigate/box_kbx.png', 300, 90, 'glow under the box (item_yy)', (p) => ellipse(150, 45, 150, 45, `fill="${p.rad([[0, '#fff3a0', 0.85], [1, '#fff3a0', 0]])}"`));
  // videoMark takes a size but no position, so the mark is moved by writing a translate into its
  // tags. The pattern touches rect and polygon tags in the mark's own markup, not in the bevel's.
  // If videoMark comes to draw with other elements, or with ones that already have a transform,
  // this pattern must change too.
  cat.add(N, 'img/navigate/box_btn.png', 280, 88, 'open-with-video button (video mark left, label as text)', (p) => bevel(p, 0, 0, 280, 88, 28, TONES.green, { lip: 8 }) + videoMark(p, 48, 40).replace(/<(rect|polygon)/g, '<$1 transform="translate(26 22)"'));
  cat.add(N, 'img/navigate/box_js_bg.png', 320, 320, 'glow card behind a won role', (p) => `${rays(160, 160, 160, 14, '#fff3a0', 0.28)}` + glow(p, 160, 160, 140, '#ffffff', 0.85));
  cat.add(N, 'img/navigate/box_kwq.png', 340, 64, 'text ribbon of the weapon box (its text is a label)', (p) => ribbon(p, 2, 2, 336, 60, TONES.orange));
  cat.add(N, 'img/navigate/box_kjs.png', 340, 64, 'text ribbon of the role box', (p) => ribbon(p, 2, 2, 336, 60, TONES.blue));
  // Shared by the four title emblems. Opening adds rays behind the ribbon and two stars in front,
  // while ribbon, disc and icon keep their places, so the closed and opened pictures can replace
  // each other without a jump.
  const title = (p: Pic, tone: Tone, name: string, open: boolean): string =>
    (open ? `${rays(190, 55, 190, 12, '#fff3a0', 0.21)}` : '') + ribbon(p, 10, 40, 360, 66, tone) + disc(p, 190, 46, 44, TONES.gold, { outline: 4 }) + icon(name, 190, 44, 54, { sw: 4 }) +
    (open ? [[60, 24], [330, 30]].map(([x, y]) => poly(starPoints(x, y, 13, 6), `fill="#fff3a0" stroke="${INK}" stroke-width="2.5"`)).join('') : '');
  // In this file every entry whose drawing calls icon() also passes source 'icons'; keep to that
  // when adding one.
  cat.add(N, 'img/navigate/wqx.png', 380, 110, 'weapon box title emblem (title text is a label)', (p) => title(p, TONES.orange, 'switch-weapon', false), { source: 'icons' });
  cat.add(N, 'img/navigate/wqx_open.png', 380, 110, 'weapon box title emblem, opened', (p) => title(p, TONES.orange, 'switch-weapon', true), { source: 'icons' });
  cat.add(N, 'img/navigate/jsx.png', 380, 110, 'role box title emblem', (p) => title(p, TONES.blue, 'police-officer-head', false), { source: 'icons' });
  cat.add(N, 'img/navigate/jsx_open.png', 380, 110, 'role box title emblem, opened', (p) => title(p, TONES.blue, 'police-officer-head', true), { source: 'icons' });
  cat.add(N, 'img/navigate/w-kx.png', 200, 64, 'picture of the result\'s video button: open the box', (p) => crate(p, 10, 8, 56, 50, true) + rect(76, 18, 114, 28, 14, 'fill="#ffffff" opacity="0.25"'));
  // Later coins overlap earlier ones: the middle coin covers x from 48 to 92, over the first,
  // which ends at 60, and under the third, which begins at 82. The pale strip ends at 190, as it
  // does in the picture above.
  cat.add(N, 'img/navigate/three_gold.png', 200, 64, 'picture of the result\'s video button: triple gold (three coins)', (p) => coin(p, 40, 34, 20) + coin(p, 70, 30, 22) + coin(p, 102, 34, 20) + rect(132, 18, 58, 28, 14, 'fill="#ffffff" opacity="0.25"'));

  const S = 'Store and backpack (img/store)';
  for (const q of [1, 2, 3] as const) {
    // The tone is looked up through QUALITY, so a change there recolours the cells. The dark strip
    // from y = 188 to 240 is painted over the card.
    cat.add(S, `img/store/shop_${q}.png`, 200, 250, `item cell background, quality ${q} (imgBg)`, (p) => qualityCard(p, 200, 250, TONES[QUALITY[q]]) + rect(10, 188, 180, 52, 14, `fill="${INK}" opacity="0.25"`));
  }
  // Flags 7, 8 and 9 stand for qualities 1, 2 and 3. Their tones are written out here and do not
  // follow QUALITY, so a change to that table has to be repeated by hand.
  cat.add(S, 'img/store/shop_7.png', 64, 64, 'quality flag, quality 1 (imgFlag\'s plain image)', (p) => cornerFlag(p, 64, TONES.blue));
  cat.add(S, 'img/store/shop_8.png', 64, 64, 'quality flag, quality 2', (p) => cornerFlag(p, 64, TONES.purple));
  cat.add(S, 'img/store/shop_9.png', 64, 64, 'quality flag, quality 3', (p) => cornerFlag(p, 64, TONES.gold));
  cat.add(S, 'img/store/shop_12.png', 150, 48, 'gold price plate (coin icon and price as text on it)', (p) => pricePlate(p, 150, 48, TONES.yellow));
  cat.add(S, 'img/store/shop_13.png', 150, 48, 'diamond price plate', (p) => pricePlate(p, 150, 48, TONES.blue));
  cat.add(S, 'img/store/shop_video.png', 64, 44, 'video badge of a cell (imgVideo)', (p) => videoMark(p, 64, 44));
  cat.add(S, 'img/store/shop_add.png', 40, 40, 'plus badge (imgAdd)', (p) => disc(p, 20, 20, 19, TONES.green, { outline: 2.5 }) + path('M20 11 V29 M11 20 H29', 'stroke="#ffffff" stroke-width="5" stroke-linecap="round"'));
  cat.add(S, 'img/store/ic_gold.png', 36, 36, 'currency icon on a price plate: gold', (p) => coin(p, 18, 17, 16));
  cat.add(S, 'img/store/ic_diamond.png', 36, 36, 'currency icon on a price plate: diamond', (p) => gem(p, 18, 18, 15));
  // The grid numbers are the nine-slice margins. They must be larger than the corner radius, here
  // 22 against margins of 24 to 28, or the rounded corners would be stretched with the middle. The
  // category tabs keep the same rule with radius 18 and margins of 20 and 22.
  cat.add(S, 'img/store/tab_sel.png', 190, 72, 'panel tab, selected (imgSelect), nine-slice', (p) => bevel(p, 0, 0, 190, 72, 22, TONES.yellow, { lip: 6 }), { grid: '24,26,28,26' });
  cat.add(S, 'img/store/tab_unsel.png', 190, 72, 'panel tab, unselected (imgUnselect), nine-slice', (p) => bevel(p, 0, 0, 190, 72, 22, TONES.navy, { lip: 6 }), { grid: '24,26,28,26' });
  cat.add(S, 'img/store/subtab_sel.png', 130, 52, 'category tab, selected, nine-slice', (p) => bevel(p, 0, 0, 130, 52, 18, TONES.orange, { lip: 5 }), { grid: '20,20,22,20' });
  cat.add(S, 'img/store/subtab_unsel.png', 130, 52, 'category tab, unselected, nine-slice', (p) => bevel(p, 0, 0, 130, 52, 18, TONES.grey, { lip: 5 }), { grid: '20,20,22,20' });
  // Selected and unselected icons share name, size and position and differ in fill alone, so
  // switching a tab changes just the brightness.
  cat.add(S, 'img/store/ic_role.png', 48, 48, 'role tab icon (iconUnselect)', () => icon('police-officer-head', 24, 24, 44, { fill: '#cfd8e6', sw: 3.5 }), { source: 'icons' });
  cat.add(S, 'img/store/ic_role_sel.png', 48, 48, 'role tab icon (iconSelect)', () => icon('police-officer-head', 24, 24, 44, { fill: '#ffffff', sw: 3.5 }), { source: 'icons' });
  cat.add(S, 'img/store/ic_weapon.png', 48, 48, 'weapon tab icon (iconUnselect)', () => icon('ak47', 24, 24, 44, { fill: '#cfd8e6', sw: 3.5 }), { source: 'icons' });
  cat.add(S, 'img/store/ic_weapon_sel.png', 48, 48, 'weapon tab icon (iconSelect)', () => icon('ak47', 24, 24, 44, { fill: '#ffffff', sw: 3.5 }), { source: 'icons' });
  // The yellow edge starts at y = 76, over the last 4 units of the bar, so no gap can open between
  // them. Nothing in the picture varies across its width, which is why it can be stretched
  // sideways.
  cat.add(S, 'img/store/top_bg.png', 1386, 84, 'top bar (panelTop, stretched to the screen width), nine-slice across', (p) =>
    rect(0, 0, 1386, 80, 0, `fill="${p.lin([[0, '#233a66'], [1, '#14203d']])}"`) + rect(0, 76, 1386, 8, 0, `fill="${p.lin([[0, '#ffd23a'], [1, '#d07a0c']])}"`), { grid: '0,40,0,40' });
  cat.add(S, 'img/store/bottom_bg.png', 640, 110, 'backpack bottom bar (equipped weapons), nine-slice', (p) =>
    rect(2, 2, 636, 106, 26, `fill="${p.lin([[0, '#233a66', 0.9], [1, '#14203d', 0.9]])}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"`), { grid: '30,40,30,40' });
  cat.add(S, 'img/store/equip_flag.png', 80, 34, 'equipped badge (text as label; check at its left)', (p) => bevel(p, 0, 0, 80, 34, 17, TONES.green, { lip: 4, outline: 2.5 }) + icon('check-mark', 16, 15, 20, { sw: 2 }), { source: 'icons' });

  const T = 'Lucky wheel (img/turn)';
  cat.add(T, 'img/turn/lucky_table.png', 480, 480, 'the wheel (table): six sectors, sector r centred at 360 - 60 r degrees', (p) => luckyTable(p, 480));
  cat.add(T, 'img/turn/lucky_rim.png', 540, 540, 'fixed rim with bulbs around the wheel', (p) => luckyRim(p, 540), { single: true });
  // The radius 240 is half of the 480 wheel, so the wedge covers one sector. The gradient is
  // centred at 0.5, 1, the apex, and grows from 0.2 to 0.75 opacity towards the rim.
  cat.add(T, 'img/turn/lucky_light.png', 240, 240, 'sector highlight (60 degree wedge, apex at the bottom centre)', (p) => wedge(p, 240, p.rad([[0, '#fff7c2', 0.2], [1, '#fff7c2', 0.75]], 0.5, 1, 1), 'stroke="#ffffff" stroke-width="4"'));
  cat.add(T, 'img/turn/lucky_21.png', 150, 170, 'draw button with the pointer, tickets held', (p) => luckyButton(p, 150, 170, TONES.red));
  cat.add(T, 'img/turn/lucky_22.png', 150, 170, 'draw button, no ticket', (p) => luckyButton(p, 150, 170, TONES.grey));
  for (const n of [0, 1, 2, 3]) cat.add(T, `img/turn/lucky_num_${n}.png`, 200, 44, `draw counter, ${n} of 3 towards the grand prize`, (p) => pips(p, n, 200, 44));
  cat.add(T, 'img/turn/get_gold.png', 140, 140, 'result icon: gold', (p) => coinPile(p, 70, 72, 130));
  cat.add(T, 'img/turn/get_diamond.png', 140, 140, 'result icon: diamonds', (p) => gemPile(p, 70, 72, 130));
  cat.add(T, 'img/turn/get_big.png', 140, 140, 'result icon: grand prize (a weapon)', (p) => glow(p, 70, 70, 70, '#fff3a0', 0.8) + crate(p, 14, 30, 112, 96, true, TONES.purple));
  cat.add(T, 'img/turn/ic_big.png', 64, 64, 'grand-prize icon of sector 5', (p) => present(p, 32, 30, 54, TONES.purple, TONES.gold));
  cat.add(T, 'img/turn/ic_ticket.png', 48, 48, 'ticket icon of the get-a-ticket button', () => ticket(24, 24, 46), { source: 'icons' });
  cat.add(T, 'img/turn/ic_wheel.png', 96, 96, 'small wheel picture (titles, hints)', (p) => wheelIcon(p, 48, 52, 40));

  const K = 'Check-in (img/checkin)';
  // Both day cells come from dayCard, whose title band has a fixed height, so the bands line up
  // although day 7 is wider.
  cat.add(K, 'img/checkin/day_bg.png', 150, 190, 'day cell (days 1 to 6; day title on its band)', (p) => dayCard(p, 150, 190, TONES.blue));
  cat.add(K, 'img/checkin/day7_bg.png', 320, 190, 'day 7 cell (the big reward)', (p) => dayCard(p, 320, 190, TONES.orange));
  // Half of the 6 wide stroke falls outside the rectangle, so the inset of 3 makes it end exactly
  // at the picture's edge: 3 + 144 + 3 = 150.
  cat.add(K, 'img/checkin/day_light.png', 150, 190, 'highlight of the claimable day (imgRect)', () => rect(3, 3, 144, 184, 16, 'fill="#fff3a0" fill-opacity="0.18" stroke="#ffd23a" stroke-width="6"'));
  cat.add(K, 'img/checkin/day7_light.png', 320, 190, 'highlight of day 7', () => rect(3, 3, 314, 184, 16, 'fill="#fff3a0" fill-opacity="0.18" stroke="#ffd23a" stroke-width="6"'));
  // Has the full size and the corner radius 18 of dayCard's outer shape, so the dimming covers the
  // cell without spilling over its corners.
  cat.add(K, 'img/checkin/day_mask.png', 150, 190, 'dimming of a claimed day (imgMask)', () => rect(0, 0, 150, 190, 18, 'fill="#0b1530" opacity="0.55"'));
  cat.add(K, 'img/checkin/day7_mask.png', 320, 190, 'dimming of day 7 once claimed', () => rect(0, 0, 320, 190, 18, 'fill="#0b1530" opacity="0.55"'));
  cat.add(K, 'img/checkin/day_got.png', 96, 96, 'stamp of a claimed day (imgGet)', (p) => disc(p, 48, 48, 44, TONES.green) + icon('check-mark', 48, 46, 58, { sw: 4 }), { source: 'icons' });
  cat.add(K, 'img/checkin/day_title.png', 130, 36, 'day title plate ("第1天" as text)', (p) => rect(2, 2, 126, 32, 16, `fill="${p.lin([[0, '#233a66'], [1, '#14203d']])}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"`));
  cat.add(K, 'img/checkin/ic_gold.png', 88, 88, 'gold reward', (p) => coinPile(p, 44, 46, 84));
  cat.add(K, 'img/checkin/ic_diamond.png', 88, 88, 'diamond reward', (p) => gemPile(p, 44, 46, 84));

  const Gf = 'Gifts and offers (img/gift)';
  // The coins come after the chest so that they lie on top of it, heaped about y = 86, close to
  // where the chest starts at 80. The diamond offer uses the same layout, so the two pictures are
  // interchangeable in place.
  cat.add(Gf, 'img/gift/gift_gold.png', 260, 220, 'gold gift (GiftUI imgGift): an open chest of coins', (p) =>
    `${rays(130, 110, 130, 12, '#fff3a0', 0.21)}` + crate(p, 30, 80, 200, 130, true, TONES.orange) + coinPile(p, 130, 86, 120));
  cat.add(Gf, 'img/gift/gift_diamond.png', 260, 220, 'diamond offer (DiamondHintUI imgGift): an open chest of diamonds', (p) =>
    `${rays(130, 110, 130, 12, '#bff3ff', 0.21)}` + crate(p, 30, 80, 200, 130, true, TONES.purple) + gemPile(p, 130, 86, 120));
  cat.add(Gf, 'img/gift/novice.png', 260, 220, 'novice gift (FirstGift1)', (p) => `${rays(130, 110, 130, 12, '#fff3a0', 0.21)}` + present(p, 130, 112, 170));
  cat.add(Gf, 'img/gift/airdrop.png', 260, 260, 'novice airdrop (FirstGift2): a crate on a parachute', (p) => airdrop(p, 260, 260));
  cat.add(Gf, 'img/gift/text_bg.png', 360, 64, 'text ribbon under a gift (imgTextBg)', (p) => ribbon(p, 2, 2, 356, 60, TONES.red));

  const Se = 'Side choice and matching (img/select, img/match)';
  cat.add(Se, 'img/select/card_hunter.png', 300, 380, 'hunters\' side card (status1)', (p) => card(p, 300, 380, TONES.blue, icon('police-officer-head', 150, 160, 190, { sw: 8, shadow: true }) + icon('crosshair', 232, 270, 64, { fill: '#ffd23a', sw: 4 })), { source: 'icons' });
  // Two eyes are painted over the barrel icon, near the card's middle at x = 150; each pupil is
  // shifted by 3 and 2 to give the eyes a direction.
  cat.add(Se, 'img/select/card_hider.png', 300, 380, 'hiders\' side card (status2)', (p) => card(p, 300, 380, TONES.orange, icon('barrel', 150, 170, 170, { fill: '#e7d4a0', sw: 8, shadow: true }) +
    [130, 172].map((x) => ellipse(x, 160, 12, 15, `fill="#ffffff" stroke="${INK}" stroke-width="3"`) + circle(x + 3, 162, 6, `fill="${INK}"`)).join('')), { source: 'icons' });
  cat.add(Se, 'img/match/row_hunter.png', 460, 72, 'team list row, hunters', (p) => row(p, 460, 72, TONES.blue));
  cat.add(Se, 'img/match/row_hider.png', 460, 72, 'team list row, hiders', (p) => row(p, 460, 72, TONES.orange));
  // Green marks the user's own row whichever side they are on, and the true adds the yellow
  // outline. The result rows further down use the same tones at another size.
  cat.add(Se, 'img/match/row_self.png', 460, 72, 'team list row of the user', (p) => row(p, 460, 72, TONES.green, true));
  cat.add(Se, 'img/match/vs.png', 160, 160, 'emblem between the two teams (a lightning bolt)', (p) => disc(p, 80, 80, 76, TONES.red) + icon('lightning-frequency', 80, 78, 100, { fill: '#ffd23a', sw: 5 }), { source: 'icons' });

  const Rs = 'Results (img/result)';
  cat.add(Rs, 'img/result/row_hunter.png', 600, 64, 'ranking row, hunter', (p) => row(p, 600, 64, TONES.blue));
  cat.add(Rs, 'img/result/row_hider.png', 600, 64, 'ranking row, hider', (p) => row(p, 600, 64, TONES.orange));
  cat.add(Rs, 'img/result/row_self.png', 600, 64, 'ranking row of the user', (p) => row(p, 600, 64, TONES.green, true));
  for (const [n, tone] of [[1, TONES.gold], [2, TONES.grey], [3, TONES.orange]] as const) {
    // The two ribbon tails meet at (26, 20), and the disc painted after them starts at y = 13, so
    // it hides the joint and the medal seems to hang from them.
    cat.add(Rs, `img/result/rank_${n}.png`, 52, 52, `rank medal ${n} (the rank is a label on it)`, (p) => poly([[14, 0], [24, 0], [26, 20], [16, 20]], 'fill="#3fb0ff" stroke="#1d2b4a" stroke-width="2"') +
      poly([[38, 0], [28, 0], [26, 20], [36, 20]], 'fill="#ee3b3b" stroke="#1d2b4a" stroke-width="2"') + disc(p, 26, 32, 19, tone, { outline: 2.5 }));
  }
  // Each star is a triple of x, y and outer radius, with the inner radius derived as 0.45 of it:
  // 14 gives 6.3. The defeat banner has the same size and ribbon box, so the text label fits both.
  cat.add(Rs, 'img/result/title_win.png', 520, 120, 'victory title banner (text as label)', (p) => `${rays(260, 60, 260, 14, '#fff3a0', 0.21)}` + ribbon(p, 20, 30, 480, 80, TONES.yellow) +
    [[60, 26, 14], [460, 26, 14], [260, 12, 10]].map(([x, y, r]) => poly(starPoints(x, y, r, r * 0.45), `fill="#fff3a0" stroke="${INK}" stroke-width="2.5"`)).join(''));
  cat.add(Rs, 'img/result/title_lose.png', 520, 120, 'defeat title banner (text as label)', (p) => ribbon(p, 20, 30, 480, 80, TONES.grey));

  const Lo = 'Head-pendant lottery (img/lottery)';
  // The empty string leaves the middle free for what is laid over the card; the rare slot differs
  // from this one in tone alone.
  cat.add(Lo, 'img/lottery/slot_bg.png', 210, 260, 'pendant slot card (pendant picture, price and buy button on it)', (p) => card(p, 210, 260, TONES.purple, ''));
  cat.add(Lo, 'img/lottery/slot_bg_gold.png', 210, 260, 'pendant slot card of the third, rare slot', (p) => card(p, 210, 260, TONES.orange, ''));
}
