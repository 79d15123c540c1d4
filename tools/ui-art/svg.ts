// Drawing kit of the UI art: one palette, one outline ink, one bevel, one gloss, so every picture of
// the game reads as the same hand. Pictures are SVG text; `Pic` collects the gradient and clip
// definitions of one picture so ids never collide.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** dark navy outline every shape shares */
export const INK = '#1d2b4a';
export const WHITE = '#ffffff';

export interface Tone { hi: string; mid: string; lo: string; lip: string }

/** the button and plate colours; hi → mid is the face gradient, lip the darker bottom edge */
export const TONES = {
  yellow: { hi: '#fff07a', mid: '#ffc829', lo: '#ffad14', lip: '#d07a0c' },
  orange: { hi: '#ffc46b', mid: '#ff8f26', lo: '#ff6f1a', lip: '#c2480e' },
  green: { hi: '#a6f77c', mid: '#4fd046', lo: '#2fb43a', lip: '#1d7d2b' },
  blue: { hi: '#8fe3ff', mid: '#3fb0ff', lo: '#2a86f0', lip: '#1a56b0' },
  red: { hi: '#ff9d8f', mid: '#ff5a4e', lo: '#ee3b3b', lip: '#a9222c' },
  purple: { hi: '#dcb3ff', mid: '#a56dff', lo: '#8a4cf0', lip: '#5c2db3' },
  grey: { hi: '#f1f4f8', mid: '#c6cdd8', lo: '#a8b2c0', lip: '#6f7a8c' },
  cyan: { hi: '#9ff7f4', mid: '#2fd7e0', lo: '#19b4c9', lip: '#10788f' },
  pink: { hi: '#ffb8dc', mid: '#ff6fb0', lo: '#f04c95', lip: '#b02a68' },
  gold: { hi: '#fff4b0', mid: '#ffd23a', lo: '#f0a81c', lip: '#b8700c' },
  navy: { hi: '#4a5f8f', mid: '#2f3f66', lo: '#23304f', lip: '#141d33' },
} satisfies Record<string, Tone>;
export type ToneName = keyof typeof TONES;

/** quality colours: 1 blue, 2 purple, 3 gold */
export const QUALITY: Record<1 | 2 | 3, ToneName> = { 1: 'blue', 2: 'purple', 3: 'orange' };

interface IconSet { icons: Record<string, { body: string; width?: number; height?: number }>; width?: number; height?: number }
let iconSet: IconSet | null = null;
function icons(): IconSet {
  if (!iconSet) iconSet = JSON.parse(readFileSync(require.resolve('@iconify-json/game-icons/icons.json'), 'utf8')) as IconSet;
  return iconSet;
}

/** the path data of a game-icons shape (512 units square); throws on a name the set lacks */
export function iconBody(name: string): string {
  const ic = icons().icons[name];
  if (!ic) throw new Error(`game-icons has no icon "${name}"`);
  return ic.body;
}

/** every icon of the set a picture used, for the attribution list */
export const usedIcons = new Set<string>();

export class Pic {
  private defs: string[] = [];
  private n = 0;
  constructor(readonly w: number, readonly h: number) {}

  id(prefix = 'g'): string { return `${prefix}${++this.n}`; }

  /** a vertical (or angled) linear gradient; stops as [offset 0..1, colour, opacity?] */
  lin(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id('l');
    this.defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map(([o, c, a]) =>
      `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')}</linearGradient>`);
    return `url(#${id})`;
  }

  rad(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id('r');
    this.defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops.map(([o, c, a]) =>
      `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')}</radialGradient>`);
    return `url(#${id})`;
  }

  /** a clip path from shapes; returns the clip-path attribute value */
  clip(shapes: string): string {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /** a soft blur filter (shadows and glows) */
  blur(sd: number): string {
    const id = this.id('f');
    this.defs.push(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`);
    return `url(#${id})`;
  }

  svg(body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${body}</svg>`;
  }
}

export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(Math.max(0, w))}" height="${f(Math.max(0, h))}" rx="${f(Math.min(r, w / 2, h / 2))}" ${attrs}/>`;
}
export function circle(cx: number, cy: number, r: number, attrs: string): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" ${attrs}/>`;
}
export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: string): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" ${attrs}/>`;
}
export function poly(points: [number, number][], attrs: string): string {
  return `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" ${attrs}/>`;
}
export function path(d: string, attrs: string): string { return `<path d="${d}" ${attrs}/>`; }

/** a regular star of `n` points */
export function starPoints(cx: number, cy: number, r: number, inner: number, n = 5, rot = -90): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : inner;
    out.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return out;
}

/**
 * The game's bevelled plate: ink outline, a darker lip at the bottom, a face gradient and a gloss band.
 * Used for buttons, tabs, cards and badges.
 */
export function bevel(p: Pic, x: number, y: number, w: number, h: number, r: number, tone: Tone,
                      o: { lip?: number; outline?: number; gloss?: boolean } = {}): string {
  const ow = o.outline ?? 3, lip = o.lip ?? Math.max(4, Math.round(h * 0.09));
  const face = p.lin([[0, tone.hi], [0.45, tone.mid], [1, tone.lo]]);
  let s = rect(x, y, w, h, r, `fill="${INK}"`);
  s += rect(x + ow, y + ow, w - 2 * ow, h - 2 * ow, r - ow, `fill="${tone.lip}"`);
  s += rect(x + ow, y + ow, w - 2 * ow, h - 2 * ow - lip, r - ow, `fill="${face}"`);
  if (o.gloss !== false) {
    const gh = (h - 2 * ow - lip) * 0.42;
    s += rect(x + ow + r * 0.35, y + ow + 3, w - 2 * ow - r * 0.7, gh, Math.min(r, gh) * 0.8, `fill="#ffffff" opacity="0.35"`);
  }
  return s;
}

/** a round bevelled disc (HUD buttons, badges) */
export function disc(p: Pic, cx: number, cy: number, r: number, tone: Tone, o: { outline?: number; lip?: number } = {}): string {
  const ow = o.outline ?? 3, lip = o.lip ?? Math.max(3, r * 0.1);
  const face = p.lin([[0, tone.hi], [0.5, tone.mid], [1, tone.lo]]);
  let s = circle(cx, cy, r, `fill="${INK}"`);
  s += circle(cx, cy, r - ow, `fill="${tone.lip}"`);
  s += circle(cx, cy - lip / 2, r - ow - lip / 2, `fill="${face}"`);
  s += ellipse(cx, cy - r * 0.38, r * 0.6, r * 0.3, `fill="#ffffff" opacity="0.3"`);
  return s;
}

export interface IconStyle {
  fill?: string;
  /** outline colour and width in picture pixels; 0 for none */
  stroke?: string;
  sw?: number;
  /** drop shadow below the icon */
  shadow?: boolean;
  rotate?: number;
  flip?: boolean;
}

/** a game-icons shape centred at (cx, cy), `size` pixels square, with the game's sticker outline */
export function icon(name: string, cx: number, cy: number, size: number, st: IconStyle = {}): string {
  usedIcons.add(name);
  const body = iconBody(name);
  const k = size / 512;
  const rot = st.rotate ? ` rotate(${st.rotate} 256 256)` : '';
  const flip = st.flip ? ' translate(512 0) scale(-1 1)' : '';
  const t = `translate(${f(cx - size / 2)} ${f(cy - size / 2)}) scale(${Math.round(k * 10000) / 10000})${flip}${rot}`;
  const sw = st.sw ?? Math.max(2, size * 0.07);
  const shape = (fill: string, extra = ''): string => `<g transform="${t}" fill="${fill}" ${extra}>${body.replace(/fill="currentColor"/g, '')}</g>`;
  let s = '';
  if (st.shadow) s += `<g transform="translate(0 ${f(size * 0.05)})" opacity="0.35">${shape(INK, `stroke="${INK}" stroke-width="${f(sw / k)}" stroke-linejoin="round"`)}</g>`;
  if (sw > 0 && st.stroke !== 'none') s += shape(st.stroke ?? INK, `stroke="${st.stroke ?? INK}" stroke-width="${f(sw / k)}" stroke-linejoin="round"`);
  s += shape(st.fill ?? WHITE);
  return s;
}

/** the gold coin: rim, face, embossed star, shine */
export function coin(p: Pic, cx: number, cy: number, r: number): string {
  const face = p.lin([[0, '#fff3a6'], [0.5, '#ffd23a'], [1, '#f5a716']]);
  const inner = p.lin([[0, '#f7b21e'], [1, '#ffe37a']]);
  let s = circle(cx, cy + r * 0.08, r, `fill="${INK}"`);
  s += circle(cx, cy, r, `fill="${INK}"`);
  s += circle(cx, cy, r - Math.max(2, r * 0.08), `fill="${face}"`);
  s += circle(cx, cy, r * 0.66, `fill="${inner}" stroke="#d98a10" stroke-width="${f(Math.max(1, r * 0.05))}"`);
  s += poly(starPoints(cx, cy, r * 0.42, r * 0.19), `fill="#fff6c4" stroke="#d98a10" stroke-width="${f(Math.max(1, r * 0.04))}" stroke-linejoin="round"`);
  s += ellipse(cx - r * 0.3, cy - r * 0.45, r * 0.32, r * 0.14, `fill="#ffffff" opacity="0.7" transform="rotate(-30 ${f(cx - r * 0.3)} ${f(cy - r * 0.45)})"`);
  return s;
}

/** the blue diamond: a cut gem with facets */
export function gem(p: Pic, cx: number, cy: number, r: number, tone: [string, string, string] = ['#bff3ff', '#3fc1ff', '#1f78e0']): string {
  const w = r * 1.05, top = cy - r * 0.62, mid = cy - r * 0.18, bot = cy + r * 0.82;
  const out: [number, number][] = [[cx - w * 0.55, top], [cx + w * 0.55, top], [cx + w, mid], [cx, bot], [cx - w, mid]];
  const face = p.lin([[0, tone[0]], [0.5, tone[1]], [1, tone[2]]]);
  let s = poly(out, `fill="${face}" stroke="${INK}" stroke-width="${f(Math.max(2, r * 0.1))}" stroke-linejoin="round"`);
  s += poly([[cx - w * 0.55, top], [cx - w * 0.2, mid], [cx - w, mid]], `fill="#ffffff" opacity="0.45"`);
  s += poly([[cx - w * 0.2, mid], [cx + w * 0.2, mid], [cx, bot]], `fill="#ffffff" opacity="0.25"`);
  s += poly([[cx + w * 0.55, top], [cx + w, mid], [cx + w * 0.2, mid]], `fill="${tone[2]}" opacity="0.5"`);
  s += `<polyline points="${f(cx - w)},${f(mid)} ${f(cx + w)},${f(mid)}" stroke="${INK}" stroke-width="${f(Math.max(1, r * 0.05))}" opacity="0.5" fill="none"/>`;
  s += poly([[cx - w * 0.35, top + r * 0.08], [cx - w * 0.1, top + r * 0.08], [cx - w * 0.3, mid - r * 0.05]], `fill="#ffffff" opacity="0.85"`);
  return s;
}

/** a soft round glow */
export function glow(p: Pic, cx: number, cy: number, r: number, colour: string, opacity = 0.9): string {
  return circle(cx, cy, r, `fill="${p.rad([[0, colour, opacity], [0.55, colour, opacity * 0.45], [1, colour, 0]])}"`);
}

/** light rays around a point (reward bursts) */
export function rays(cx: number, cy: number, r: number, n: number, colour: string, opacity: number, rot = 0): string {
  let s = '';
  const half = 180 / n / 2;
  for (let i = 0; i < n; i++) {
    const a0 = ((rot + (i * 360) / n - half) * Math.PI) / 180, a1 = ((rot + (i * 360) / n + half) * Math.PI) / 180;
    s += poly([[cx, cy], [cx + Math.cos(a0) * r, cy + Math.sin(a0) * r], [cx + Math.cos(a1) * r, cy + Math.sin(a1) * r]], `fill="${colour}" opacity="${opacity}"`);
  }
  return s;
}

/** a ribbon banner with folded tails; the middle is plain for a text node */
export function ribbon(p: Pic, x: number, y: number, w: number, h: number, tone: Tone): string {
  const tail = h * 0.7, fold = h * 0.22;
  const face = p.lin([[0, tone.hi], [0.5, tone.mid], [1, tone.lo]]);
  let s = '';
  // tails behind the band
  s += poly([[x, y + fold], [x + tail, y + fold], [x + tail, y + h], [x, y + h], [x + tail * 0.35, y + (h + fold) / 2]], `fill="${tone.lip}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`);
  s += poly([[x + w, y + fold], [x + w - tail, y + fold], [x + w - tail, y + h], [x + w, y + h], [x + w - tail * 0.35, y + (h + fold) / 2]], `fill="${tone.lip}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"`);
  s += rect(x + tail * 0.6, y + 2, w - tail * 1.2, h - fold - 2, 6, `fill="${face}" stroke="${INK}" stroke-width="3"`);
  s += rect(x + tail * 0.6 + 8, y + 6, w - tail * 1.2 - 16, (h - fold) * 0.3, 4, `fill="#ffffff" opacity="0.35"`);
  return s;
}

/** a white X with ink outline (close marks) */
export function cross(cx: number, cy: number, r: number, colour = WHITE, width = r * 0.42): string {
  const d = `M${f(cx - r)} ${f(cy - r)} L${f(cx + r)} ${f(cy + r)} M${f(cx + r)} ${f(cy - r)} L${f(cx - r)} ${f(cy + r)}`;
  return path(d, `stroke="${INK}" stroke-width="${f(width + 6)}" stroke-linecap="round" fill="none"`) +
    path(d, `stroke="${colour}" stroke-width="${f(width)}" stroke-linecap="round" fill="none"`);
}

/** a deterministic random stream (avatars, scatter) */
export function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13; s >>>= 0; s ^= s >>> 17; s ^= s << 5; s >>>= 0;
    return s / 4294967296;
  };
}

/** mixes two #rrggbb colours */
export function mix(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16)), pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return '#' + pa.map((v, i) => Math.round(v + (pb[i] - v) * t).toString(16).padStart(2, '0')).join('');
}
