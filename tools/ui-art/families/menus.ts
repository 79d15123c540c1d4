// Start-up, home and settings pictures, and the full-screen backgrounds of the scene families.
import type { Catalogue } from '../catalogue';
import {
  INK, TONES, type Pic, type Tone, bevel, circle, coin, disc, ellipse, f, gem, glow, icon, mix, path, poly, rays, rect, ribbon, rng, starPoints,
} from '../svg';
import { crate, popupFrame, POPUP_GRID, present, switchPic } from './kit';

/**
 * The five full-screen backgrounds share this size. At 640 high a 21:9 screen needs 640 * 21 / 9 =
 * 1493.3 px, so 1500 covers it with a few pixels to spare. The background painters read these
 * constants directly, so the size they draw and the size they are registered with cannot drift
 * apart.
 */
export const BG_W = 1500;
export const BG_H = 640;

/** a row of town houses along the bottom of a background */
function skyline(p: Pic, w: number, base: number, colour: string, seed: number, scale = 1): string {
  // House sizes, tints and windows come from this one generator in call order. An extra r() call
  // anywhere in the loop therefore changes every house after it, not just the current one.
  const r = rng(seed);
  // The first house starts 20 px off the left edge and the loop runs 20 px past the right, so the
  // street does not visibly begin or end inside the picture.
  let s = '', x = -20;
  while (x < w + 20) {
    // Before scaling, a house is 70 to 160 px wide and 90 to 240 px tall. At scale 0.9 that
    // becomes 63 to 144 by 81 to 216.
    const hw = (70 + r() * 90) * scale, hh = (90 + r() * 150) * scale;
    const c = mix(colour, '#ffffff', r() * 0.15);
    // The wall reaches 10 px below the base line so that the ground strip painted later can meet
    // or cover its foot without a slit of sky between them.
    s += rect(x, base - hh, hw, hh + 10, 0, `fill="${c}"`);
    // The roof overhangs by a fixed 6 px on both sides and its ridge rises 35% of the house width,
    // so a house 100 px wide gets a ridge 35 px above the wall.
    s += poly([[x - 6, base - hh], [x + hw / 2, base - hh - hw * 0.35], [x + hw + 6, base - hh]], `fill="${mix(colour, INK, 0.25)}"`);
    // Rows keep 24 px clear under the roof and stop 30 px above the base, both scaled. A wall 100
    // px high at scale 1 gets rows starting 76 and 40 px above the base; the next would be at 4
    // and is dropped.
    for (let wy = base - hh + 24 * scale; wy < base - 30 * scale; wy += 36 * scale) {
      // The limit of 24 px from the right wall leaves room for a 12 px window plus a margin: a 70
      // px house gets columns at 14 and 42. About three in ten windows are left out, and the
      // opacity number is drawn just for those that are kept, so changing 0.7 also reshuffles the
      // houses that follow.
      for (let wx = x + 14 * scale; wx < x + hw - 24 * scale; wx += 28 * scale) if (r() < 0.7) s += rect(wx, wy, 12 * scale, 16 * scale, 2, `fill="#fff3b0" opacity="${0.25 + r() * 0.35}"`);
    }
    // The gap is 6 to 26 px and is not scaled. With a positive scale x grows on every pass, which
    // is what ends the loop.
    x += hw + 6 + r() * 20;
  }
  return s;
}

/**
 * Painted from back to front, since a later SVG shape covers an earlier one: sky, rays, glow,
 * clouds, far houses, near houses, ground.
 */
function bgLoading(p: Pic): string {
  const w = BG_W, h = BG_H;
  let s = rect(0, 0, w, h, 0, `fill="${p.lin([[0, '#3aa8ff'], [0.6, '#8fdcff'], [1, '#d6f3ff']])}"`);
  s += `${rays(w / 2, h * 0.42, 1000, 18, '#ffffff', 0.09)}`;
  s += glow(p, w / 2, h * 0.42, 360, '#ffffff', 0.7);
  // The factor k scales the offsets of the two upper puffs together with the radii, so a cloud
  // keeps its shape at any size. With k = 1.3 the base ellipse at x = 1250 spans 1146 to 1354.
  for (const [cx, cy, k] of [[220, 110, 1], [1250, 80, 1.3], [980, 170, 0.8], [420, 200, 0.7]] as const) {
    s += ellipse(cx, cy, 80 * k, 26 * k, 'fill="#ffffff" opacity="0.85"') + ellipse(cx - 40 * k, cy - 12 * k, 46 * k, 30 * k, 'fill="#ffffff" opacity="0.85"') + ellipse(cx + 30 * k, cy - 18 * k, 40 * k, 28 * k, 'fill="#ffffff" opacity="0.85"');
  }
  // The far row is paler and smaller and has to come before the near one. Its base is 570 and its
  // walls end at 580, exactly where the ground strip starts; the near row runs down to 610 and has
  // its foot painted over by the strip. Raising the far base or lowering the strip would open a
  // gap.
  s += skyline(p, w, h - 70, '#7aa7d8', 3, 0.9);
  s += skyline(p, w, h - 40, '#5b86c4', 7, 1.1);
  s += rect(0, h - 60, w, 60, 0, `fill="${p.lin([[0, '#3f6aa8'], [1, '#2b4f86']])}"`);
  return s;
}

function bgHome(p: Pic): string {
  const w = BG_W, h = BG_H;
  let s = rect(0, 0, w, h, 0, `fill="${p.lin([[0, '#2e5fb0'], [0.65, '#4f8ee8'], [1, '#2a4f8a']])}"`);
  // back wall panels
  for (let x = 0; x < w; x += 150) s += rect(x + 6, 40, 138, h * 0.58, 10, 'fill="#ffffff" opacity="0.06"');
  // floor
  s += rect(0, h * 0.68, w, h * 0.32, 0, `fill="${p.lin([[0, '#2a4a80'], [1, '#1b3060']])}"`);
  // Floor lines run from one vanishing point at (750, 435.2) to the bottom edge. The range goes
  // 400 px beyond both sides because those lines cross the left and right borders higher up;
  // without them the outer floor areas would stay empty.
  for (let x = -400; x < w + 400; x += 120) s += path(`M${w / 2} ${h * 0.68} L${x} ${h}`, 'stroke="#ffffff" stroke-opacity="0.06" stroke-width="3"');
  // spotlight on the stage where the role stands
  s += poly([[w / 2 - 60, 0], [w / 2 + 60, 0], [w / 2 + 260, h * 0.86], [w / 2 - 260, h * 0.86]], `fill="${p.lin([[0, '#fff7c2', 0.35], [1, '#fff7c2', 0.05]])}"`);
  // The light pool is centred on the foot of the beam at 86% of the height and, with a radius of
  // 280 against the beam's half width of 260, reaches slightly past it. The ring that follows uses
  // the same centre, so the beam, pool and ring must be moved together.
  s += ellipse(w / 2, h * 0.86, 280, 60, `fill="${p.rad([[0, '#fff7c2', 0.6], [1, '#fff7c2', 0]])}"`);
  s += ellipse(w / 2, h * 0.86, 230, 42, 'fill="none" stroke="#ffd23a" stroke-opacity="0.5" stroke-width="6"');
  return s;
}

/**
 * Lays a corner-to-corner gradient from a to b and adds one pattern on top, chosen by kind. The
 * accent colours the stripes and the rays; the split pattern brings its own orange and white and
 * does not read it.
 */
function bgFamily(p: Pic, a: string, b: string, accent: string, kind: 'stripes' | 'rays' | 'split'): string {
  const w = BG_W, h = BG_H;
  let s = rect(0, 0, w, h, 0, `fill="${p.lin([[0, a], [1, b]], 0, 0, 1, 1)}"`);
  // A stripe leans right by the full height, so the first one has to start at -640: its foot is
  // off the picture while its top covers 0 to 40. Starting at 0 would leave the upper left corner
  // bare. Stripes are 40 px wide with 50 px between them.
  if (kind === 'stripes') for (let x = -h; x < w; x += 90) s += poly([[x, h], [x + 40, h], [x + 40 + h, 0], [x + h, 0]], `fill="${accent}" opacity="0.08"`);
  if (kind === 'rays') s += `${rays(w / 2, h * 0.45, 1100, 20, accent, 0.12)}` + glow(p, w / 2, h * 0.45, 420, accent, 0.35);
  if (kind === 'split') {
    // The orange half runs from 55% of the width at the top (825 px) to 45% at the bottom (675
    // px), giving a slanted border.
    s += poly([[w * 0.55, 0], [w, 0], [w, h], [w * 0.45, h]], `fill="${p.lin([[0, '#ffb347'], [1, '#ff7a1a']], 0, 0, 1, 1)}"`);
    // This white band is 30 px wide and follows the same slant, starting 7.5 px left of the
    // border, so it hides the seam from top to bottom. Its four corners must follow any change to
    // the polygon before it.
    s += poly([[w * 0.545, 0], [w * 0.565, 0], [w * 0.465, h], [w * 0.445, h]], 'fill="#ffffff" opacity="0.8"');
    // Every dot gets a generator of its own seeded by its index, so its place and size do not
    // depend on the other dots, and changing the count leaves the remaining ones where they were.
    for (let i = 0; i < 30; i++) { const r = rng(i + 5); s += circle(r() * w, r() * h, 2 + r() * 4, 'fill="#ffffff" opacity="0.25"'); }
  }
  return s;
}

/** the title emblem of the game: a police badge, a magnifier and a barrel peeking from behind */
function logo(p: Pic, w: number, h: number): string {
  // Most offsets below are fixed pixels around this centre, laid out for the registered 640 by 300
  // picture. The parameters w and h move the centre and size the rays and glow, but they do not
  // scale the barrel, cone or badge.
  const cx = w / 2, cy = h * 0.5;
  let s = `${rays(cx, cy, h * 0.55, 16, '#fff3a0', 0.315)}`;
  s += glow(p, cx, cy, h * 0.5, '#ffffff', 0.6);
  // barrel hider on the left with eyes
  s += rect(cx - 250, cy - 40, 120, 150, 16, `fill="${p.lin([[0, '#6fb0ff'], [1, '#2f6fb3']], 0, 0, 1, 0)}" stroke="${INK}" stroke-width="6"`);
  s += ellipse(cx - 190, cy - 40, 60, 16, `fill="#2a5f9a" stroke="${INK}" stroke-width="6"`);
  s += rect(cx - 252, cy + 10, 124, 12, 4, `fill="#1f4f83" stroke="${INK}" stroke-width="4"`);
  // The eyes sit 22 px either side of the barrel's middle at -190, and the pupils are shifted 5 px
  // right so that the hider looks towards the badge.
  for (const ex of [-212, -168]) s += ellipse(cx + ex, cy + 50, 15, 19, `fill="#ffffff" stroke="${INK}" stroke-width="4"`) + circle(cx + ex + 5, cy + 52, 8, `fill="${INK}"`);
  // cone hider on the right
  s += poly([[cx + 190, cy - 70], [cx + 250, cy + 110], [cx + 130, cy + 110]], `fill="${p.lin([[0, '#ffb347'], [1, '#ff6a13']])}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"`);
  // The cone widens by 1 px per side for every 3 px down, so its half width is 20 at the band's
  // top and 30 at its bottom. The band uses 18 and 28 and so stays 2 px inside both edges.
  s += poly([[cx + 172, cy - 10], [cx + 208, cy - 10], [cx + 218, cy + 20], [cx + 162, cy + 20]], 'fill="#ffffff"');
  s += rect(cx + 112, cy + 104, 156, 18, 5, `fill="#2a2a2a" stroke="${INK}" stroke-width="5"`);
  // the badge
  const bw = 200, bh = 230, bx = cx - bw / 2, by = cy - bh / 2 - 5;
  // At 640 by 300 the shield spans x 220 to 420 with its point at y 260. The outline is kept in
  // one string because the shadow and the filled badge both use it.
  const shield = `M${bx} ${by + 30} Q${cx} ${by - 20} ${bx + bw} ${by + 30} L${bx + bw - 10} ${by + bh * 0.6} Q${cx + 30} ${by + bh - 10} ${cx} ${by + bh} Q${cx - 30} ${by + bh - 10} ${bx + 10} ${by + bh * 0.6} Z`;
  s += path(shield, `fill="${INK}" transform="translate(0 8)" opacity="0.4"`);
  s += path(shield, `fill="${p.lin([[0, '#8fe3ff'], [0.5, '#3fb0ff'], [1, '#1a56b0']])}" stroke="${INK}" stroke-width="8" stroke-linejoin="round"`);
  s += poly(starPoints(cx, cy, 70, 32), `fill="${p.lin([[0, '#fff4b0'], [1, '#f0a81c']])}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"`);
  s += circle(cx, cy, 26, `fill="#ffffff" stroke="${INK}" stroke-width="5"`);
  s += path(`M${bx + 30} ${by + 40} Q${cx} ${by + 5} ${bx + bw - 30} ${by + 40}`, 'fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.5"');
  // magnifier across the badge
  s += rect(cx + 40, cy + 40, 26, 90, 10, `fill="#8b5a2b" stroke="${INK}" stroke-width="6" transform="rotate(-40 ${cx + 53} ${cy + 85})"`);
  // The lens comes after the handle so that its rim covers the handle's upper end. The yellow ring
  // that follows has the same radius and half the stroke width, 7 against 14, which leaves 3.5 px
  // of dark outline on both sides of it.
  s += circle(cx + 30, cy + 20, 52, `fill="#d8f4ff" fill-opacity="0.55" stroke="${INK}" stroke-width="14"`);
  s += circle(cx + 30, cy + 20, 52, 'fill="none" stroke="#ffd23a" stroke-width="7"');
  s += path(`M${cx + 2} ${cy + 4} Q${cx + 14} ${cy - 16} ${cx + 36} ${cy - 16}`, 'fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"');
  return s;
}

/**
 * A still picture of ten dots that grow and become more opaque with the index, so rotating it
 * looks like a fading tail. At size 72 the orbit is 25.9 px and the largest dot has a radius of
 * 6.4, so the ring stays inside the picture at any rotation.
 */
function spinner(size: number): string {
  const c = size / 2;
  let s = '';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    s += circle(c + Math.cos(a) * c * 0.72, c + Math.sin(a) * c * 0.72, c * (0.08 + i * 0.011), `fill="#ffffff" opacity="${f(0.25 + i * 0.075)}" stroke="${INK}" stroke-width="1.5"`);
  }
  return s;
}

/**
 * Takes the finished markup of an icon and puts a flat ground shadow beneath it. At 80 px the
 * shadow is centred at (40, 72), so icons should stand in the area above that.
 */
function menuIcon(p: Pic, size: number, draw: string): string {
  return ellipse(size / 2, size * 0.9, size * 0.32, size * 0.06, `fill="${INK}" opacity="0.25"`) + draw;
}

/**
 * Six sectors of 60 degrees, clockwise from the top. The radius is cut by 4 px so the dark disc
 * beneath shows as a rim. A sector is less than half a turn, hence the arc's large-arc flag of 0;
 * fewer than two sectors would need it changed.
 */
export function wheelIcon(p: Pic, cx: number, cy: number, r: number): string {
  const cols = ['#ff5a4e', '#ffc829', '#3fb0ff', '#4fd046', '#a56dff', '#ff8f26'];
  let s = circle(cx, cy, r, `fill="${INK}"`);
  for (let i = 0; i < 6; i++) {
    const a0 = (i / 6) * Math.PI * 2 - Math.PI / 2, a1 = ((i + 1) / 6) * Math.PI * 2 - Math.PI / 2, rr = r - 4;
    s += path(`M${f(cx)} ${f(cy)} L${f(cx + Math.cos(a0) * rr)} ${f(cy + Math.sin(a0) * rr)} A${f(rr)} ${f(rr)} 0 0 1 ${f(cx + Math.cos(a1) * rr)} ${f(cy + Math.sin(a1) * rr)} Z`, `fill="${cols[i]}"`);
  }
  s += circle(cx, cy, r * 0.22, `fill="#ffffff" stroke="${INK}" stroke-width="3"`);
  // The pointer stands 4 px above the rim and its tip lies on the border between the last and
  // first sector. For the menu icon (centre 42, radius 32) it runs from y 6 to about 22, still
  // inside the 80 px tile.
  s += poly([[cx - r * 0.16, cy - r - 4], [cx + r * 0.16, cy - r - 4], [cx, cy - r * 0.62]], `fill="#ffffff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`);
  return s;
}

/**
 * The notch is the x centre of a darker disc where an avatar goes, and 0 means no disc. The 1.5 px
 * inset keeps the 2.5 px outline, half of which lies outside the rectangle, within the picture.
 */
function plate(p: Pic, w: number, h: number, r: number, notch = 0): string {
  return rect(1.5, 1.5, w - 3, h - 3, r, `fill="${p.lin([[0, '#233a66', 0.85], [1, '#14203d', 0.85]])}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2.5"`) +
    (notch ? circle(notch, h / 2, h / 2 - 4, 'fill="#000000" opacity="0.2"') : '');
}

/**
 * The outline is 8% of the icon size but at least 3 px: 5.6 for a 70 px icon, while sizes below
 * 37.5 fall back to 3.
 */
function tonedIcon(name: string, cx: number, cy: number, size: number, tone: Tone): string {
  return icon(name, cx, cy, size, { fill: tone.mid, sw: Math.max(3, size * 0.08), shadow: true });
}

/**
 * Registers each picture with its group, output path, pixel size, description and painter. Most
 * painters repeat the size as literal numbers, so a resize has to be made in both places.
 */
export function menus(cat: Catalogue): void {
  const L = 'Loading (loading)';
  cat.add(L, 'loading/bg.jpg', BG_W, BG_H, 'loading background (anchored at its centre; wide enough for 21:9 screens)', (p) => bgLoading(p), { jpg: true });
  cat.add(L, 'loading/loding_6.png', 640, 300, 'title emblem of the game (no lettering; the title is a text node on loding_3)', (p) => logo(p, 640, 300), { single: true });
  cat.add(L, 'loading/loding_3.png', 440, 84, 'title ribbon under the emblem (for the game name as text)', (p) => ribbon(p, 2, 4, 436, 78, TONES.red));
  // The track exceeds the 570 by 28 fill by 15 px at each end and 8 px above and below. The side
  // slices of 22 equal the corner radius, which keeps the round ends from being stretched.
  cat.add(L, 'loading/bar_bg.png', 600, 44, 'loading bar track (under the clipping panel; 15 px margin around the 570 bar)', (p) =>
    rect(0, 0, 600, 44, 22, `fill="${INK}"`) + rect(4, 4, 592, 36, 18, `fill="${p.lin([[0, '#0f1a33'], [1, '#2a3f6a']])}"`), { grid: '0,22,0,22' });
  cat.add(L, 'loading/loding_1.png', 570, 28, 'loading bar fill (full length 570; the panel clips it to the progress)', (p) =>
    rect(0, 0, 570, 28, 14, `fill="${p.lin([[0, '#fff07a'], [0.5, '#ffc829'], [1, '#ff8f26']])}"`) + rect(10, 4, 550, 8, 4, 'fill="#ffffff" opacity="0.5"'));
  // Stripes start one step of 28 px to the left because they lean right by that much. They are
  // clipped to the same 570 by 28 shape with radius 14 as the fill, so none can show beyond its
  // round ends.
  cat.add(L, 'loading/loding_5.png', 570, 28, 'moving stripes over the loading bar fill', (p) => {
    let s = '';
    for (let x = -28; x < 570; x += 28) s += poly([[x, 28], [x + 12, 28], [x + 40, 0], [x + 28, 0]], 'fill="#ffffff" opacity="0.28"');
    return `<g clip-path="${p.clip(rect(0, 0, 570, 28, 14, ''))}">${s}</g>`;
  });
  cat.add(L, 'loading/w1.png', 72, 72, 'spinner (rotated at the bottom of the loading scene)', () => spinner(72));

  const H = 'Home (home)';
  cat.add(H, 'home/bj.jpg', BG_W, BG_H, 'home background: a stage with a spotlight where the 3D role stands', (p) => bgHome(p), { jpg: true });
  cat.add(H, 'home/home30.png', 116, 44, 'currency banner background (the icon sits over its left end, the amount right of it)', (p) =>
    rect(14, 5, 100, 34, 17, `fill="${p.lin([[0, '#142244', 0.85], [1, '#0b1530', 0.85]])}" stroke="#ffffff" stroke-opacity="0.55" stroke-width="2"`) +
    rect(30, 9, 76, 8, 4, 'fill="#ffffff" opacity="0.12"'));
  cat.add(H, 'home/home31.png', 52, 52, 'diamond icon of the diamond banner (also the flying diamonds)', (p) => gem(p, 26, 26, 22));
  cat.add(H, 'home/home32.png', 52, 52, 'gold icon of the gold banner (also the flying coins)', (p) => coin(p, 26, 25, 23));
  cat.add(H, 'home/btn_start.png', 300, 112, 'big start button (label "开始游戏" as text)', (p) => bevel(p, 0, 0, 300, 112, 34, TONES.orange, { lip: 10, outline: 4 }) +
    poly([[236, 38], [266, 54], [236, 70]], `fill="#ffffff" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`));
  cat.add(H, 'home/menu_bg.png', 112, 112, 'home menu button tile (imgUnselect)', (p) => bevel(p, 2, 2, 108, 108, 26, TONES.blue, { lip: 7 }));
  // Same geometry as the normal tile with just the tone changed, so swapping the two images does
  // not shift the button.
  cat.add(H, 'home/menu_bg_sel.png', 112, 112, 'home menu button tile, pressed look (imgSelect)', (p) => bevel(p, 2, 2, 108, 108, 26, TONES.yellow, { lip: 7 }));
  // Painters here work in an 80 by 80 box and return bare markup; the loop below wraps the result
  // in menuIcon, which supplies the shadow.
  const menu: [string, string, (p: Pic) => string][] = [
    ['ic_store', 'store', () => tonedIcon('shop', 40, 40, 70, TONES.orange)],
    ['ic_backpack', 'backpack', () => tonedIcon('backpack', 40, 40, 70, TONES.green)],
    ['ic_turntable', 'lucky wheel', (p) => wheelIcon(p, 40, 42, 32)],
    ['ic_checkin', 'check-in', () => tonedIcon('calendar', 40, 40, 66, TONES.red)],
    ['ic_gift', 'gift', (p) => present(p, 40, 38, 60)],
    ['ic_box', 'weapon box', (p) => crate(p, 8, 14, 64, 56)],
    ['ic_set', 'settings', () => tonedIcon('cog', 40, 40, 68, TONES.grey)],
    ['ic_friend', 'friends', () => tonedIcon('meeple-group', 40, 40, 70, TONES.cyan)],
  ];
  // The source tag names the three icons built from their own shapes and marks the rest as coming
  // from the icon set. A new hand-drawn row must be added to this condition, or it will be
  // labelled as an icon.
  for (const [n, what, draw] of menu) cat.add(H, `home/${n}.png`, 80, 80, `home menu icon: ${what} (iconSelect / iconUnselect or on a tile)`, (p) => menuIcon(p, 80, draw(p)), { source: n === 'ic_gift' || n === 'ic_box' || n === 'ic_turntable' ? 'drawn' : 'icons' });
  // A notch of 28 is half the plate's height, which puts the avatar disc concentric with the
  // rounded left end.
  cat.add(H, 'home/name_bg.png', 260, 56, 'player name plate (avatar at its left end)', (p) => plate(p, 260, 56, 28));
  cat.add(H, 'home/level_bg.png', 96, 36, 'level badge ("LV.1" as text)', (p) => bevel(p, 0, 0, 96, 36, 18, TONES.yellow, { lip: 4, outline: 2.5 }));
  cat.add(H, 'home/count_bg.png', 40, 32, 'count bubble (box count)', (p) => rect(2, 2, 36, 28, 14, `fill="${p.lin([[0, '#ff8a7a'], [1, '#e8242c']])}" stroke="#ffffff" stroke-width="3"`));
  // The 30 px slices take in the whole corner, 26 px of radius plus the 1.5 px inset, so
  // stretching affects straight edges alone.
  cat.add(H, 'home/pipei_bg.png', 420, 150, 'matching panel (timer and close button inside), nine-slice', (p) => plate(p, 420, 150, 26), { grid: '30,30,30,30' });

  const S = 'Settings (img/setting)';
  cat.add(S, 'img/setting/bg.png', 32, 32, 'dimmed background behind the settings (stretch to the screen; tapping it closes)', () => rect(0, 0, 32, 32, 0, 'fill="#000000" opacity="0.6"'), { single: true });
  cat.add(S, 'img/setting/sz_11.png', 620, 420, 'settings panel (pop-up frame), nine-slice', (p) => popupFrame(p, 620, 420), { grid: POPUP_GRID });
  // The cross is stroked twice along the same path, 15 px dark and then 9 px white, which leaves a
  // 3 px outline.
  cat.add(S, 'img/setting/close_icon.png', 72, 72, 'close button', (p) => disc(p, 36, 36, 35, TONES.red) + `<path d="M23 21 L49 47 M49 21 L23 47" stroke="${INK}" stroke-width="15" stroke-linecap="round"/><path d="M23 21 L49 47 M49 21 L23 47" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`);
  cat.add(S, 'img/setting/sz_10.png', 300, 72, 'title ribbon of the settings ("设置" as text)', (p) => ribbon(p, 2, 2, 296, 68, TONES.yellow));
  cat.add(S, 'img/setting/sz_6.png', 64, 64, 'caption icon of the sound row (speaker)', (p) => disc(p, 32, 32, 31, TONES.blue) + icon('speaker', 32, 31, 40, { sw: 3 }), { source: 'icons' });
  cat.add(S, 'img/setting/sz_5.png', 64, 64, 'caption icon of the vibration row (shaking phone)', (p) => disc(p, 32, 32, 31, TONES.purple) + icon('vibrating-smartphone', 32, 31, 42, { sw: 3 }), { source: 'icons' });
  cat.add(S, 'img/setting/sz_1.png', 128, 56, 'switch "on" (ivSound / ivShake; the text "开" is a label)', (p) => switchPic(p, true));
  cat.add(S, 'img/setting/sz_2.png', 128, 56, 'switch "off" (the text "关" is a label)', (p) => switchPic(p, false));
  cat.add(S, 'img/setting/yszc.png', 220, 64, 'privacy button (label as text, shield at its left)', (p) => bevel(p, 0, 0, 220, 64, 22, TONES.cyan, { lip: 6 }) + icon('checked-shield', 34, 29, 34, { sw: 3 }), { source: 'icons' });
  // The band fades over 22% of 400, or 88 px, at each end. The side slices of 85 and 88 px hold
  // nearly the whole fade, so stretching widens the even middle and leaves the fades their length.
  cat.add(S, 'img/setting/mc.png', 400, 64, 'hint pop-up band (prefab hint, white text on it), nine-slice "0,85,0,88"', (p) =>
    rect(0, 0, 400, 64, 0, `fill="${p.lin([[0, '#0b1530', 0], [0.22, '#0b1530', 0.82], [0.78, '#0b1530', 0.82], [1, '#0b1530', 0]], 0, 0, 1, 0)}"`) +
    rect(0, 0, 400, 2, 0, `fill="${p.lin([[0, '#ffd23a', 0], [0.5, '#ffd23a'], [1, '#ffd23a', 0]], 0, 0, 1, 0)}"`) +
    rect(0, 62, 400, 2, 0, `fill="${p.lin([[0, '#ffd23a', 0], [0.5, '#ffd23a'], [1, '#ffd23a', 0]], 0, 0, 1, 0)}"`), { grid: '0,85,0,88' });

  // These are stored as JPEG, which has no transparency. That works because bgFamily first fills
  // the whole area with an opaque gradient.
  const B = 'Scene backgrounds (img/bg)';
  cat.add(B, 'img/bg/store.jpg', BG_W, BG_H, 'store and backpack background (the showcase stands in front of it)', (p) => bgFamily(p, '#4a3fb8', '#2a86f0', '#ffffff', 'stripes'), { jpg: true });
  cat.add(B, 'img/bg/result.jpg', BG_W, BG_H, 'result background (golden rays)', (p) => bgFamily(p, '#1a56b0', '#2e2f8a', '#ffd23a', 'rays'), { jpg: true });
  cat.add(B, 'img/bg/select.jpg', BG_W, BG_H, 'side choice and matching background (hunters blue left, hiders orange right)', (p) => bgFamily(p, '#3fb0ff', '#1a56b0', '#ffffff', 'split'), { jpg: true });
  cat.add(B, 'img/bg/reward.jpg', BG_W, BG_H, 'background of full-screen reward scenes (weapon box, lucky wheel)', (p) => bgFamily(p, '#7b3fd8', '#2a2f8a', '#ffd0ff', 'rays'), { jpg: true });
}
