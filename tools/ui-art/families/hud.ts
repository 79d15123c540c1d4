// The match HUD (img/game), the end-of-match and flash pictures (img/game_hit) and the buff icons
// (comp). HUD buttons are translucent dark discs with a white ring and a white icon, so the 3D view
// stays readable; the fire dot and the skills are solid colour.
import type { Catalogue } from '../catalogue';
import { INK, TONES, type Pic, type Tone, circle, disc, ellipse, glow, icon, path, poly, rays, rect, starPoints } from '../svg';

/**
 * Draws the pictures laid over the match view, those of the end scenes and flashes, and the buff
 * icons, and registers them in a shared catalogue. A registration gives a group title, an output
 * path, a pixel size, a usage note, a function that returns SVG markup and, for some, options. The
 * private helpers build the shapes that several pictures share; the other pictures are composed
 * inline. Markup is joined as text, so a later piece paints over an earlier one and the order of
 * the pieces matters. Gradient references come from the Pic given to the draw function, which is
 * why the helpers take it first.
 */
const G = 'Match HUD (img/game)';
const E = 'End of match and flashes (img/game_hit)';

/**
 * The icon and its sw value scale with the button: at size 100 the icon is 56 across with sw 4.5.
 * The tint reaches only the icon, so two states of a button can differ in icon and tint while the
 * disc stays the same.
 */
function hudButton(p: Pic, size: number, name: string, k = 0.56, tint = '#ffffff'): string {
  const c = size / 2;
  // A stroke straddles its circle, so radius c - 2 with width 4 puts the outer edge exactly on the
  // picture border: 48 + 2 = 50 at size 100. A larger radius would be cut off.
  return circle(c, c, c - 2, `fill="${p.rad([[0, '#1d2b4a', 0.35], [1, '#0b1530', 0.62]])}" stroke="#ffffff" stroke-opacity="0.85" stroke-width="4"`) +
    circle(c, c, c - 8, 'fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"') +
    icon(name, c, c, size * k, { fill: tint, sw: size * 0.045 });
}

function skillButton(p: Pic, size: number, tone: Tone, name: string): string {
  const c = size / 2;
  // The icon sits 2 px above the disc's centre. Unlike hudButton, sw stays at 3.5 whatever the
  // size.
  return disc(p, c, c, c - 1, tone) + icon(name, c, c - 2, size * 0.58, { sw: 3.5, shadow: true });
}

function ring(p: Pic, size: number, colour: string): string {
  const c = size / 2;
  // Nearly clear in the middle and denser towards the rim, so the scene shows through. At size 160
  // the radius is 77 and half the stroke adds 2, which leaves 1 px free at the border.
  let s = circle(c, c, c - 3, `fill="${p.rad([[0, colour, 0.05], [0.8, colour, 0.18], [1, colour, 0.35]])}" stroke="#ffffff" stroke-opacity="0.8" stroke-width="4"`);
  for (let i = 0; i < 4; i++) {
    // Quarter turns give marks at the right, bottom, left and top, in that order, because y grows
    // downwards in SVG.
    const a = (i * Math.PI) / 2;
    const x = c + Math.cos(a) * (c - 16), y = c + Math.sin(a) * (c - 16);
    // Each mark is a small triangle pointing outwards. Its tip is 7 px further out than (x, y),
    // and turning by 1.9 radians (about 109 degrees) either way places the other two corners
    // slightly inwards. At size 160 the tip is 71 px from the centre, short of the white stroke,
    // which starts at 75.
    s += poly([[x + Math.cos(a) * 7, y + Math.sin(a) * 7], [x + Math.cos(a + 1.9) * 7, y + Math.sin(a + 1.9) * 7], [x + Math.cos(a - 1.9) * 7, y + Math.sin(a - 1.9) * 7]], 'fill="#ffffff" opacity="0.7"');
  }
  return s;
}

function banner(p: Pic, w: number, h: number, tone: Tone, alpha = 0.85): string {
  // The fade at each end takes 15 % of the width, so callers need slice margins at least that
  // wide. At 520 it is 78 px and the grid keeps 80; at 640 it is 96 px and the grid keeps 130. A
  // narrower margin would leave part of the fade in the stretched middle.
  const fill = p.lin([[0, tone.lo, 0], [0.15, tone.lo, alpha], [0.85, tone.lo, alpha], [1, tone.lo, 0]], 0, 0, 1, 0);
  const edge = p.lin([[0, tone.hi, 0], [0.5, tone.hi], [1, tone.hi, 0]], 0, 0, 1, 0);
  // The edge lines cover y 2 to 5 and h - 5 to h - 2, overlapping the body by 1 px so that no gap
  // shows between them.
  return rect(0, 4, w, h - 8, 0, `fill="${fill}"`) + rect(0, 2, w, 3, 0, `fill="${edge}"`) + rect(0, h - 5, w, 3, 0, `fill="${edge}"`);
}

/** a win or lose emblem: trophy in laurels (win) or a cracked grey shield (lose), tinted by side */
function endEmblem(p: Pic, w: number, h: number, win: boolean, side: 0 | 1): string {
  const cx = w / 2, cy = h / 2;
  // The side picks this tone and the small badge (police-badge for 0, barrel for 1). Only the
  // badge takes the tone; the large icons keep fixed colours, so winning and losing look the same
  // for both sides.
  const tone = side === 0 ? TONES.blue : TONES.orange;
  let s = '';
  if (win) {
    // Painted from back to front: rays, glow, laurels, cup, then the side's badge on the cup. At
    // 460 x 260 the laurels are about 239 in size, the cup 151 and the badge 47, so each layer
    // leaves the one behind it visible.
    s += `${rays(cx, cy, h * 0.6, 16, '#fff3a0', 0.32)}` + glow(p, cx, cy, h * 0.45, '#ffffff', 0.7);
    s += icon('laurels', cx, cy + 6, h * 0.92, { fill: '#4fd046', sw: 6 });
    s += icon('trophy-cup', cx, cy - 6, h * 0.58, { fill: '#ffd23a', sw: 7, shadow: true });
    s += icon(side === 0 ? 'police-badge' : 'barrel', cx, cy - 14, h * 0.18, { fill: tone.mid, sw: 3 });
  } else {
    s += glow(p, cx, cy, h * 0.42, '#9fb3cc', 0.45);
    s += icon('broken-shield', cx, cy, h * 0.72, { fill: '#9aa7b8', sw: 7, shadow: true });
    // The badge goes to the lower right of the shield rather than onto it: at h = 260 it is moved
    // 72.8 px right and 62.4 px down, with a size of 57.2.
    s += icon(side === 0 ? 'police-badge' : 'barrel', cx + h * 0.28, cy + h * 0.24, h * 0.22, { fill: tone.mid, sw: 3 });
  }
  // Sparkles are for a win only; a loss loops over an empty list. Positions are shares of the
  // picture, but the radii are in pixels and would not grow with it.
  for (const [x, y, r] of win ? [[cx - w * 0.36, cy - h * 0.28, 14], [cx + w * 0.38, cy - h * 0.2, 11], [cx + w * 0.3, cy + h * 0.3, 9]] : []) {
    s += poly(starPoints(x, y, r, r * 0.45), `fill="#fff3a0" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`);
  }
  return s;
}

/**
 * Needs a catalogue that the caller owns, adds to it and returns nothing. Pictures whose drawing
 * calls icon(), directly or through a helper, carry source: 'icons'; keep that up when adding an
 * icon to a picture or taking one out.
 */
export function hud(cat: Catalogue): void {
  cat.add(G, 'img/game/radar_bg.png', 200, 200, 'radar disc under the map (radius 92 for the map, rim outside)', (p) =>
    circle(100, 100, 98, `fill="${INK}" opacity="0.6"`) + circle(100, 100, 92, `fill="${p.rad([[0, '#2f5f8f'], [1, '#16294a']])}"`));
  // The radii fit the background disc. The white ring at 94 with width 5 spans 91.5 to 96.5, so it
  // covers the map's edge at 92, and the ink ring spans 96.5 to 99.5 and meets it without a gap.
  // The ink ring is painted last and so crosses the base of the tick.
  cat.add(G, 'img/game/radar_rim.png', 200, 200, 'radar rim over the map, with the heading tick at the top', (p) =>
    circle(100, 100, 94, 'fill="none" stroke="#ffffff" stroke-opacity="0.9" stroke-width="5"') + circle(100, 100, 60, 'fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="2"') +
    circle(100, 100, 30, 'fill="none" stroke="#ffffff" stroke-opacity="0.15" stroke-width="2"') + poly([[92, 0], [108, 0], [100, 12]], `fill="#ffd23a" stroke="${INK}" stroke-width="2"`) + circle(100, 100, 98, `fill="none" stroke="${INK}" stroke-width="3"`));
  cat.add(G, 'img/game/role_point.png', 32, 32, 'the user\'s radar mark (arrow, heading up)', () => poly([[16, 2], [29, 28], [16, 21], [3, 28]], `fill="#ffd23a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`));
  cat.add(G, 'img/game/ai_point.png', 22, 22, 'radar mark of a role of the user\'s side (friendly)', (p) => circle(11, 11, 8.5, `fill="${p.lin([[0, '#8fe3ff'], [1, '#2a86f0']])}" stroke="#ffffff" stroke-width="3"`));
  cat.add(G, 'img/game/enemy_point.png', 22, 22, 'radar mark of a role of the other side (enemy)', (p) => circle(11, 11, 8.5, `fill="${p.lin([[0, '#ff9d8f'], [1, '#e8242c']])}" stroke="#ffffff" stroke-width="3"`));
  // The band's outer curve peaks at y 18 and its inner curve at y 27, so it is 9 px thick at the
  // crown. The triangle spans y 2 to 14 and floats just above it.
  cat.add(G, 'img/game/ss.png', 90, 44, 'hurt mark: red arc pointing up (outwards once rotated)', (p) =>
    path('M6 40 Q45 -4 84 40 L70 40 Q45 14 20 40 Z', `fill="${p.lin([[0, '#ff6b5e'], [1, '#c0141c']])}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round" opacity="0.92"`) + poly([[45, 2], [54, 14], [36, 14]], 'fill="#ff6b5e"'));
  cat.add(G, 'img/game/dc_12.png', 100, 100, 'camera-lock button, unlocked (first shown)', (p) => hudButton(p, 100, 'padlock-open'), { source: 'icons' });
  // 0.56 is the default for k, spelled out only because the tint comes after it.
  cat.add(G, 'img/game/dc_13.png', 100, 100, 'camera-lock button, locked', (p) => hudButton(p, 100, 'padlock', 0.56, '#ffd23a'), { source: 'icons' });
  // The arc joins two points 40 px apart with a radius of 24, and its large-arc flag takes the
  // long way over the top. That puts the head's centre near y 31 and its top near y 7; with the
  // flag off the pin would have only a shallow cap.
  cat.add(G, 'img/game/yd_sd_8.png', 64, 76, 'name plate above the hider user: a pin pointing down', (p) =>
    path('M32 74 L12 44 A24 24 0 1 1 52 44 Z', `fill="${p.lin([[0, '#fff07a'], [1, '#ff9f1a']])}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"`) + circle(32, 28, 10, 'fill="#ffffff" opacity="0.9"'));
  // The space in the file name is part of the registered path, so tidying it away would register a
  // different path.
  cat.add(G, 'img/game/yd_sd_ 5.png', 44, 44, 'glow under the name plate (bg child of the plate)', (p) => glow(p, 22, 22, 22, '#fff07a', 0.9));
  cat.add(G, 'img/game/joy_bg.png', 160, 160, 'movement ring (left; the dot may leave its centre by half its width)', (p) => ring(p, 160, '#ffffff'));
  // The gradient's centre is moved up and to the left (0.4, 0.35), which makes the dot look like a
  // lit ball.
  cat.add(G, 'img/game/joy_dot.png', 72, 72, 'movement dot', (p) => circle(36, 36, 32, `fill="${p.rad([[0, '#ffffff', 0.95], [1, '#cfe3ff', 0.8]], 0.4, 0.35, 0.7)}" stroke="${INK}" stroke-opacity="0.6" stroke-width="3"`));
  cat.add(G, 'img/game/fire_bg.png', 160, 160, 'fire ring (right, fixed)', (p) => ring(p, 160, '#ff5a4e'));
  cat.add(G, 'img/game/fire_dot.png', 84, 84, 'fire dot (drawn at scale 1.4; pressing it fires)', (p) => disc(p, 42, 42, 41, TONES.red) + icon('crosshair', 42, 40, 52, { sw: 3.5 }), { source: 'icons' });
  // Each row holds the file stem, the text for the usage note and the icon name. The three are
  // matched by position only.
  const buttons: [string, string, string][] = [
    ['btn_fire', 'left-hand fire button (btn_attack_left)', 'bullets'],
    ['btn_jump', 'jump', 'jump-across'], ['btn_crouch', 'crouch / stand up', 'kneeling'], ['btn_reload', 'reload (btn_change_clip)', 'cycle'],
    ['btn_equip', 'switch weapon', 'switch-weapon'], ['btn_view', 'switch view (first / third person)', 'photo-camera'],
    ['btn_irony', 'taunt', 'shouting'], ['btn_back', 'observe the user again', 'return-arrow'], ['btn_change', 'observe the next hider', 'binoculars'],
  ];
  // const gives each pass its own n, what and ic, so a draw function keeps its own icon even if it
  // runs after the loop has ended.
  for (const [n, what, ic] of buttons) cat.add(G, `img/game/${n}.png`, 100, 100, `HUD button: ${what}`, (p) => hudButton(p, 100, ic), { source: 'icons' });
  cat.add(G, 'img/game/skill_radar.png', 84, 84, 'hunter skill: reveal the hiders on the radar (cooldown pie radius 42)', (p) => skillButton(p, 84, TONES.cyan, 'radar-sweep'), { source: 'icons' });
  cat.add(G, 'img/game/skill_invisible.png', 84, 84, 'hider skill: invisibility', (p) => skillButton(p, 84, TONES.purple, 'invisible'), { source: 'icons' });
  // Fills the whole 84 px square, 1 px wider all round than the skill disc (radius 41), so no
  // bright rim shows around the shade.
  cat.add(G, 'img/game/skill_cd.png', 84, 84, 'skill cooldown shade ("cd", masked by the pie)', () => circle(42, 42, 42, 'fill="#0b1530" opacity="0.65"'));
  // The ring at radius 44 with width 4 starts at 42, half the width of a skill button, so it
  // surrounds an 84 px button centred on it instead of covering it.
  cat.add(G, 'img/game/skill_light.png', 110, 110, 'skill ready glow ("light", turned 1 degree a frame)', (p) =>
    glow(p, 55, 55, 55, '#fff3a0', 0.8) + `${rays(55, 55, 55, 8, '#ffffff', 0.45)}` + circle(55, 55, 44, 'fill="none" stroke="#fff3a0" stroke-width="4"'));
  // The 60 px height with radius 30 makes half-round ends. They finish at x = 2 + 30 = 32, exactly
  // the side margins of the grid, so stretching leaves the curves alone.
  cat.add(G, 'img/game/top_bg.png', 440, 64, 'top panel behind the clock and the team counts, nine-slice across', (p) =>
    rect(2, 2, 436, 60, 30, `fill="${p.lin([[0, '#14203d', 0.75], [1, '#0b1530', 0.75]])}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2.5"`), { grid: '0,32,0,32' });
  cat.add(G, 'img/game/ic_team0.png', 40, 40, 'hunters\' icon (team label "监控人", #06e2f3)', () => icon('police-badge', 20, 20, 36, { fill: '#06e2f3', sw: 3.5 }), { source: 'icons' });
  cat.add(G, 'img/game/ic_team1.png', 40, 40, 'hiders\' icon (team label "马桶人", #e7d4a0)', () => icon('barrel', 20, 20, 36, { fill: '#e7d4a0', sw: 3.5 }), { source: 'icons' });
  cat.add(G, 'img/game/ic_clock.png', 32, 32, 'match clock icon', () => icon('stopwatch', 16, 16, 30, { fill: '#ffffff', sw: 3 }), { source: 'icons' });
  cat.add(G, 'img/game/status_bg.png', 300, 92, 'status panel (avatar, health and armour bars), nine-slice', (p) =>
    rect(2, 2, 296, 88, 20, `fill="${p.lin([[0, '#14203d', 0.7], [1, '#0b1530', 0.7]])}" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2.5"`), { grid: '20,20,20,20' });
  cat.add(G, 'img/game/hp_bg.png', 180, 20, 'health / armour bar track, nine-slice across', (p) =>
    rect(0, 0, 180, 20, 10, `fill="${INK}"`) + rect(2, 2, 176, 16, 8, `fill="${p.lin([[0, '#0b1530'], [1, '#2a3f6a']])}"`), { grid: '0,10,0,10' });
  // Uses the same rectangle as the groove in hp_bg, so the fill lies inside the track's ink edge
  // when both have the same size. The rounded ends finish at 2 + 8 = 10, the side margin of both
  // grids.
  cat.add(G, 'img/game/hp_bar.png', 180, 20, 'health / armour bar fill, near white so the colour filter gives its tint, nine-slice across', (p) =>
    rect(2, 2, 176, 16, 8, `fill="${p.lin([[0, '#ffffff'], [1, '#d9dde4']])}"`) + rect(8, 4, 164, 4, 2, 'fill="#ffffff"'), { grid: '0,10,0,10' });
  cat.add(G, 'img/game/gun_slot.png', 170, 70, 'weapon slot (view_gun; gun picture and ammo text on it), nine-slice', (p) =>
    rect(2, 2, 166, 66, 16, `fill="${p.lin([[0, '#14203d', 0.65], [1, '#0b1530', 0.65]])}" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2.5"`), { grid: '18,18,18,18' });
  // Rectangle, corner radius and grid match gun_slot, so swapping the two changes the look but not
  // the layout. The corners end at 2 + 16 = 18, the grid's margin.
  cat.add(G, 'img/game/gun_slot_sel.png', 170, 70, 'weapon slot of the gun in hand, nine-slice', (p) =>
    rect(2, 2, 166, 66, 16, `fill="${p.lin([[0, '#3f6aa8', 0.75], [1, '#1a3566', 0.75]])}" stroke="#ffd23a" stroke-width="3.5"`), { grid: '18,18,18,18' });
  cat.add(G, 'img/game/hint_bg.png', 520, 64, 'notice band (hide-phase countdown, buff hints), nine-slice across', (p) => banner(p, 520, 64, TONES.navy), { grid: '0,80,0,80' });
  cat.add(G, 'img/game/hint_red.png', 520, 64, 'red notice band (last-phase countdown), nine-slice across', (p) => banner(p, 520, 64, TONES.red), { grid: '0,80,0,80' });
  // The two lamps span x 76 to 116 and 524 to 564. The 130 px margins keep them in the unstretched
  // ends, so they stay round when the band is widened.
  cat.add(G, 'img/game/arrive_bg.png', 640, 96, 'police-arrival notice band, nine-slice across', (p) =>
    banner(p, 640, 96, TONES.blue) + circle(96, 48, 20, `fill="${p.rad([[0, '#ff8a7a'], [1, '#e8242c', 0]])}"`) + circle(544, 48, 20, `fill="${p.rad([[0, '#8fe3ff'], [1, '#2a86f0', 0]])}"`), { grid: '0,130,0,130' });
  cat.add(G, 'img/game/ic_police_car.png', 96, 64, 'police car icon of the arrival notice', () => icon('police-car', 48, 32, 62, { fill: '#3fb0ff', sw: 4 }), { source: 'icons' });
  cat.add(G, 'img/game/kill_icon.png', 96, 96, 'kill hint icon (a hunter\'s hit)', (p) => disc(p, 48, 48, 46, TONES.red) + icon('death-skull', 48, 46, 56, { sw: 3.5 }), { source: 'icons' });
  cat.add(G, 'img/game/defeat_icon.png', 96, 96, 'defeat hint icon (the hider user was found)', (p) => disc(p, 48, 48, 46, TONES.grey) + icon('broken-shield', 48, 46, 56, { fill: '#ff5a4e', sw: 3.5 }), { source: 'icons' });
  cat.add(G, 'img/game/buff_speed.png', 72, 72, 'speed pick-up hint icon', (p) => disc(p, 36, 36, 35, TONES.cyan) + icon('wingfoot', 36, 35, 46, { sw: 3 }), { source: 'icons' });
  cat.add(G, 'img/game/buff_heal.png', 72, 72, 'heal pick-up hint icon', (p) => disc(p, 36, 36, 35, TONES.green) + icon('healing', 36, 35, 46, { sw: 3 }), { source: 'icons' });
  cat.add(G, 'img/game/buff_shield.png', 72, 72, 'protection pick-up hint icon', (p) => disc(p, 36, 36, 35, TONES.blue) + icon('energy-shield', 36, 35, 46, { sw: 3 }), { source: 'icons' });
  // The blue falls from 0.75 at the screen edge to 0 at x 160, so the overlay has no visible inner
  // border. The slanted plates repeat every 64 px but are 72 px tall at the left, so neighbours
  // overlap there by 8 px; the last one runs past the bottom at 640 and is cut.
  cat.add(G, 'img/game/shield_edge.png', 160, 640, 'shield overlay at the left screen edge (baohz_left; the right one is mirrored)', (p) =>
    rect(0, 0, 160, 640, 0, `fill="${p.lin([[0, '#6fd0ff', 0.75], [0.5, '#3fb0ff', 0.25], [1, '#3fb0ff', 0]], 0, 0, 1, 0)}"`) +
    Array.from({ length: 10 }, (_, i) => poly([[0, i * 64 + 8], [34, i * 64 + 28], [34, i * 64 + 60], [0, i * 64 + 80]], 'fill="#ffffff" opacity="0.12"')).join(''), { single: true });
  cat.add(G, 'img/game/feed_bg.png', 320, 50, 'kill-feed banner (ban0 "积分+", ban1 "被击败"), nine-slice across', (p) =>
    rect(0, 3, 320, 44, 10, `fill="${p.lin([[0, '#0b1530', 0.85], [1, '#0b1530', 0.55]], 0, 0, 1, 0)}"`) + rect(0, 3, 8, 44, 3, 'fill="#ff5a4e"'), { grid: '0,30,0,40' });
  cat.add(G, 'img/game/taunt_arrow.png', 44, 64, 'taunt arrow (taunt_zone; points up, turned towards the taunter)', (p) =>
    poly([[22, 2], [42, 30], [30, 30], [30, 62], [14, 62], [14, 30], [2, 30]], `fill="${p.lin([[0, '#fff07a'], [1, '#ff8f26']])}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`));

  // The gold lines cover y 8 to 12 and 168 to 172, centred on the band's edges at 10 and 170. The
  // dark band fades over the outer 20 % of each side.
  cat.add(E, 'img/game_hit/sl_12.png', 1000, 180, 'background band of the end scenes (stretch across the screen)', (p) =>
    rect(0, 10, 1000, 160, 0, `fill="${p.lin([[0, '#0b1530', 0], [0.2, '#0b1530', 0.8], [0.8, '#0b1530', 0.8], [1, '#0b1530', 0]], 0, 0, 1, 0)}"`) +
    rect(0, 8, 1000, 4, 0, `fill="${p.lin([[0, '#ffd23a', 0], [0.5, '#ffd23a'], [1, '#ffd23a', 0]], 0, 0, 1, 0)}"`) +
    rect(0, 168, 1000, 4, 0, `fill="${p.lin([[0, '#ffd23a', 0], [0.5, '#ffd23a'], [1, '#ffd23a', 0]], 0, 0, 1, 0)}"`), { single: true });
  cat.add(E, 'img/game_hit/zjjs_10.png', 460, 260, 'hunters won (GameEnd0 win picture)', (p) => endEmblem(p, 460, 260, true, 0), { source: 'icons' });
  cat.add(E, 'img/game_hit/zjjs_11.png', 460, 260, 'hunters lost (GameEnd0 lose picture)', (p) => endEmblem(p, 460, 260, false, 0), { source: 'icons' });
  cat.add(E, 'img/game_hit/zjjs_12.png', 460, 260, 'hiders won (GameEnd1 win picture)', (p) => endEmblem(p, 460, 260, true, 1), { source: 'icons' });
  cat.add(E, 'img/game_hit/zjjs_13.png', 460, 260, 'hiders lost (GameEnd1 lose picture)', (p) => endEmblem(p, 460, 260, false, 1), { source: 'icons' });
  // The skull is painted over the crosshair and is about half its size (80 against 150), so the
  // outer parts of the crosshair remain visible around it.
  cat.add(E, 'img/game_hit/sb_17.png', 420, 220, 'first-kill flash emblem', (p) =>
    poly(starPoints(210, 110, 112, 70, 12), `fill="${p.lin([[0, '#ff9d8f'], [1, '#c0141c']])}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`) +
    icon('crosshair', 210, 110, 150, { fill: '#ffd23a', sw: 5 }) + icon('death-skull', 210, 110, 80, { sw: 4 }), { source: 'icons' });
  // The beam widens from 80 px at the top to 200 px at y 200. The pool of light is 220 px wide at
  // y 196, so it softens the beam's lower edge, and the barrel is painted after both.
  cat.add(E, 'img/game_hit/sb_x_2.png', 420, 220, 'last-hider flash emblem (a spotlight on the last prop)', (p) =>
    poly([[170, 0], [250, 0], [310, 200], [110, 200]], `fill="${p.lin([[0, '#fff7c2', 0.7], [1, '#fff7c2', 0.1]])}"`) + ellipse(210, 196, 110, 20, 'fill="#fff7c2" opacity="0.5"') +
    icon('barrel', 210, 140, 110, { fill: '#e7d4a0', sw: 5, shadow: true }) + poly(starPoints(330, 60, 22, 10), `fill="#ffd23a" stroke="${INK}" stroke-width="3"`), { source: 'icons' });
  cat.add(E, 'img/game_hit/sb_15.png', 440, 440, 'light burst behind a flash (turn it slowly)', (p) =>
    `${rays(220, 220, 220, 12, '#ffd23a', 0.35)}` + glow(p, 220, 220, 160, '#fff3a0', 0.8));
  // The coins are layered from back to front: an ink circle as shadow, the rear coin, the front
  // coin, then the star on the front one. Changing the order would hide the star.
  cat.add(E, 'img/game_hit/sb_16.png', 64, 64, 'coin icon beside the flash\'s "+50"', (p) => circle(20, 40, 16, `fill="${INK}"`) + disc(p, 24, 38, 18, TONES.gold, { outline: 2.5 }) + disc(p, 40, 26, 20, TONES.gold, { outline: 2.5 }) + poly(starPoints(40, 25, 10, 4.5), 'fill="#fff6c4" stroke="#d98a10" stroke-width="1.5"'));

  const C = 'Buff icons (comp)';
  // Here the first column is the full output path, unlike the button table above, which holds only
  // file stems.
  const buffs: [string, string, Tone, string][] = [
    ['comp/halo_icon_atk_rate_up.png', 'attack-rate aura', TONES.orange, 'fire-ring'],
    ['comp/halo_icon_corrosion.png', 'corrosion aura', TONES.green, 'acid-blob'],
    ['comp/halo_icon_move_speed_down.png', 'slow-down aura', TONES.purple, 'snail'],
    ['comp/buff_icon_revive.png', 'revive', TONES.red, 'heart-plus'],
  ];
  for (const [n, what, tone, ic] of buffs) cat.add(C, n, 64, 64, `buff icon: ${what}`, (p) => disc(p, 32, 32, 31, tone) + icon(ic, 32, 31, 40, { sw: 3 }), { source: 'icons' });
}
