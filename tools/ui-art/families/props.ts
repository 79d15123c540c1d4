// Pictures of the hiders' things: the eleven head pendants "img/props/HeadPendat_<n>.png" (the
// variants of the pendant model, same order and colours) and the eleven disguises
// "img/props/Head_<n>.png" (hider models Head_1 .. Head_11).
import type { Catalogue } from '../catalogue';
import { INK, type Pic, circle, ellipse, f, mix, path, poly, rect, starPoints } from '../svg';

/**
 * Returns three stroke attributes as one string, to be pasted into a shape's attribute list. The
 * width is in picture units and doesn't scale with s, so a pendant drawn at 96 and a disguise
 * drawn at 120 get the same outline of 3. Small parts pass 2 or 1.5 to keep the line from
 * swallowing them. A shape that uses it must not set its own stroke as well, since XML forbids a
 * repeated attribute; the halo, whose stroke has to grow with s, writes its stroke attributes by
 * hand instead.
 */
const ink = (w = 3): string => `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round"`;
/**
 * Gives a paint value for a fill attribute: the colour mixed with white at the first stop, the
 * plain colour at the last. It is made through p, so pass the p of the picture being drawn.
 */
const grad = (p: Pic, c: string): string => p.lin([[0, mix(c, '#ffffff', 0.35)], [1, c]]);
/**
 * Three stops make a body look round: a light edge, the plain colour at 0.6, then a darker edge
 * mixed with INK. The coordinates 0, 0, 1, 0 run it from left to right, so it suits upright bodies
 * such as the top hat, barrel, bin, cone and hydrant, where the light falls on the left side.
 */
const shade = (p: Pic, c: string): string => p.lin([[0, mix(c, '#ffffff', 0.3)], [0.6, c], [1, mix(c, INK, 0.25)]], 0, 0, 1, 0);

/** pendant variants in model order: cap, party hat, ball, halo, antenna, crown, bow, flower, top hat, propeller, star */
const PENDANTS: ((p: Pic, s: number) => string)[] = [
  (p, s) => path(`M${s * 0.2} ${s * 0.62} Q${s * 0.2} ${s * 0.22} ${s * 0.5} ${s * 0.22} Q${s * 0.8} ${s * 0.22} ${s * 0.8} ${s * 0.62} Z`, `fill="${grad(p, '#d33a3a')}" ${ink()}`) +
    path(`M${s * 0.5} ${s * 0.6} L${s * 0.95} ${s * 0.62} Q${s * 0.9} ${s * 0.74} ${s * 0.5} ${s * 0.7} Z`, `fill="#b02a2a" ${ink()}`) + circle(s * 0.5, s * 0.22, s * 0.05, `fill="#ffffff" ${ink(2)}`),
  (p, s) => poly([[s * 0.5, s * 0.08], [s * 0.78, s * 0.8], [s * 0.22, s * 0.8]], `fill="${grad(p, '#f2c12e')}" ${ink()}`) +
    [[0.45, 0.45], [0.56, 0.62], [0.4, 0.7], [0.53, 0.3]].map(([x, y]) => circle(s * x, s * y, s * 0.04, 'fill="#ff5a4e"')).join('') + circle(s * 0.5, s * 0.08, s * 0.07, `fill="#3fb0ff" ${ink(2)}`),
  (p, s) => circle(s * 0.5, s * 0.5, s * 0.3, `fill="${p.rad([[0, '#bfe6ff'], [1, '#3aa0f2']], 0.38, 0.35, 0.7)}" ${ink()}`) + ellipse(s * 0.4, s * 0.38, s * 0.09, s * 0.05, 'fill="#ffffff" opacity="0.8"'),
  (p, s) => ellipse(s * 0.5, s * 0.5, s * 0.36, s * 0.14, `fill="none" stroke="${INK}" stroke-width="${s * 0.13}"`) + ellipse(s * 0.5, s * 0.5, s * 0.36, s * 0.14, `fill="none" stroke="#fff3a0" stroke-width="${s * 0.08}"`),
  (p, s) => rect(s * 0.47, s * 0.3, s * 0.06, s * 0.5, 2, `fill="#9a9a9a" ${ink(2)}`) + circle(s * 0.5, s * 0.25, s * 0.12, `fill="${grad(p, '#ff4040')}" ${ink()}`) + ellipse(s * 0.5, s * 0.82, s * 0.16, s * 0.06, `fill="#5a5a5a" ${ink(2)}`),
  (p, s) => poly([[s * 0.18, s * 0.72], [s * 0.14, s * 0.3], [s * 0.33, s * 0.5], [s * 0.5, s * 0.22], [s * 0.67, s * 0.5], [s * 0.86, s * 0.3], [s * 0.82, s * 0.72]], `fill="${grad(p, '#f5c542')}" ${ink()}`) +
    rect(s * 0.18, s * 0.66, s * 0.64, s * 0.12, 2, `fill="#e0a526" ${ink(2)}`) + circle(s * 0.5, s * 0.6, s * 0.05, `fill="#ee3b3b" ${ink(1.5)}`),
  (p, s) => poly([[s * 0.5, s * 0.5], [s * 0.12, s * 0.28], [s * 0.12, s * 0.72]], `fill="${grad(p, '#ff6fb0')}" ${ink()}`) + poly([[s * 0.5, s * 0.5], [s * 0.88, s * 0.28], [s * 0.88, s * 0.72]], `fill="${grad(p, '#ff6fb0')}" ${ink()}`) + circle(s * 0.5, s * 0.5, s * 0.1, `fill="#e0508f" ${ink()}`),
  (p, s) => rect(s * 0.48, s * 0.45, s * 0.05, s * 0.42, 2, `fill="#3f9a3a" ${ink(2)}`) + [0, 1, 2, 3, 4].map((i) => { const a = (i / 5) * Math.PI * 2 - Math.PI / 2; return circle(s * 0.5 + Math.cos(a) * s * 0.15, s * 0.36 + Math.sin(a) * s * 0.15, s * 0.11, `fill="#ffffff" ${ink(2)}`); }).join('') + circle(s * 0.5, s * 0.36, s * 0.1, `fill="${grad(p, '#ffd23f')}" ${ink(2)}`),
  (p, s) => ellipse(s * 0.5, s * 0.76, s * 0.38, s * 0.08, `fill="#1e1e1e" ${ink()}`) + rect(s * 0.28, s * 0.2, s * 0.44, s * 0.56, 4, `fill="${shade(p, '#2a2a2a')}" ${ink()}`) + rect(s * 0.28, s * 0.6, s * 0.44, s * 0.08, 0, 'fill="#c8323a"'),
  (p, s) => path(`M${s * 0.22} ${s * 0.75} Q${s * 0.22} ${s * 0.4} ${s * 0.5} ${s * 0.4} Q${s * 0.78} ${s * 0.4} ${s * 0.78} ${s * 0.75} Z`, `fill="${grad(p, '#3fb0ff')}" ${ink()}`) + rect(s * 0.47, s * 0.26, s * 0.06, s * 0.16, 1, `fill="#5a5a5a" ${ink(2)}`) +
    ellipse(s * 0.5, s * 0.24, s * 0.4, s * 0.06, `fill="#ff8c1a" ${ink()}`) + circle(s * 0.5, s * 0.24, s * 0.04, `fill="#ffd23a" ${ink(1.5)}`),
  (p, s) => poly(starPoints(s * 0.5, s * 0.52, s * 0.4, s * 0.18), `fill="${grad(p, '#ffe14a')}" ${ink()}`) + circle(s * 0.42, s * 0.5, s * 0.03, `fill="${INK}"`) + circle(s * 0.58, s * 0.5, s * 0.03, `fill="${INK}"`),
];
/**
 * Runs parallel to PENDANTS and is read by the same index, so both lists need the same length and
 * order. The names go into the catalogue description and not into the drawing: a swapped pair
 * would mislabel two pictures without changing them, and a missing name would print as
 * "undefined". The compiler checks neither. DISGUISES avoids this by keeping the name and the
 * drawing in one tuple.
 */
const PENDANT_NAMES = ['cap', 'party hat', 'ball', 'halo', 'antenna', 'crown', 'bow', 'flower', 'top hat', 'propeller beanie', 'star'];

/** disguises Head_1 .. Head_11 (hider models 103 .. 113) */
const DISGUISES: [string, (p: Pic, s: number) => string][] = [
  ['barrel', (p, s) => rect(s * 0.26, s * 0.16, s * 0.48, s * 0.7, s * 0.08, `fill="${shade(p, '#2f6fb3')}" ${ink()}`) + ellipse(s * 0.5, s * 0.17, s * 0.24, s * 0.06, `fill="#2a5f9a" ${ink()}`) +
    rect(s * 0.25, s * 0.34, s * 0.5, s * 0.06, 2, `fill="#1f4f83" ${ink(2)}`) + rect(s * 0.25, s * 0.64, s * 0.5, s * 0.06, 2, `fill="#1f4f83" ${ink(2)}`)],
  ['crate', (p, s) => rect(s * 0.18, s * 0.2, s * 0.64, s * 0.64, 4, `fill="${grad(p, '#a47a44')}" ${ink()}`) + rect(s * 0.24, s * 0.26, s * 0.52, s * 0.52, 2, `fill="none" stroke="#7d5a2e" stroke-width="${s * 0.05}"`) +
    path(`M${s * 0.26} ${s * 0.28} L${s * 0.74} ${s * 0.76}`, `stroke="#7d5a2e" stroke-width="${s * 0.07}"`)],
  ['chair', (p, s) => rect(s * 0.28, s * 0.12, s * 0.44, s * 0.38, 4, `fill="${grad(p, '#b5413a')}" ${ink()}`) + rect(s * 0.22, s * 0.48, s * 0.56, s * 0.1, 3, `fill="#b5413a" ${ink()}`) +
    rect(s * 0.26, s * 0.58, s * 0.06, s * 0.3, 1, `fill="#3c3c3c" ${ink(2)}`) + rect(s * 0.68, s * 0.58, s * 0.06, s * 0.3, 1, `fill="#3c3c3c" ${ink(2)}`)],
  ['plant', (p, s) => poly([[s * 0.3, s * 0.6], [s * 0.7, s * 0.6], [s * 0.64, s * 0.88], [s * 0.36, s * 0.88]], `fill="${grad(p, '#b8673a')}" ${ink()}`) + circle(s * 0.5, s * 0.36, s * 0.22, `fill="${grad(p, '#3f9a3a')}" ${ink()}`) +
    circle(s * 0.66, s * 0.46, s * 0.13, `fill="#4bb044" ${ink()}`) + circle(s * 0.34, s * 0.48, s * 0.12, `fill="#4bb044" ${ink()}`)],
  ['bin', (p, s) => poly([[s * 0.28, s * 0.24], [s * 0.72, s * 0.24], [s * 0.68, s * 0.88], [s * 0.32, s * 0.88]], `fill="${shade(p, '#4f8f4f')}" ${ink()}`) + rect(s * 0.24, s * 0.16, s * 0.52, s * 0.1, 4, `fill="#3d733d" ${ink()}`) +
    rect(s * 0.42, s * 0.1, s * 0.16, s * 0.06, 2, `fill="#2c522c" ${ink(2)}`)],
  ['toilet', (p, s) => rect(s * 0.3, s * 0.12, s * 0.4, s * 0.3, 5, `fill="${grad(p, '#f0f0f0')}" ${ink()}`) + ellipse(s * 0.5, s * 0.5, s * 0.3, s * 0.1, `fill="#f9f9f9" ${ink()}`) +
    path(`M${s * 0.26} ${s * 0.52} Q${s * 0.3} ${s * 0.78} ${s * 0.42} ${s * 0.8} L${s * 0.4} ${s * 0.9} L${s * 0.6} ${s * 0.9} L${s * 0.58} ${s * 0.8} Q${s * 0.7} ${s * 0.78} ${s * 0.74} ${s * 0.52} Z`, `fill="${grad(p, '#f4f4f4')}" ${ink()}`) +
    rect(s * 0.58, s * 0.18, s * 0.08, s * 0.04, 1, 'fill="#c0c0c0"')],
  ['cone', (p, s) => rect(s * 0.2, s * 0.8, s * 0.6, s * 0.08, 2, `fill="#2a2a2a" ${ink()}`) + poly([[s * 0.5, s * 0.1], [s * 0.7, s * 0.8], [s * 0.3, s * 0.8]], `fill="${shade(p, '#ff6a13')}" ${ink()}`) +
    poly([[s * 0.42, s * 0.38], [s * 0.58, s * 0.38], [s * 0.62, s * 0.52], [s * 0.38, s * 0.52]], 'fill="#ffffff"')],
  ['lamp', (p, s) => ellipse(s * 0.5, s * 0.88, s * 0.18, s * 0.04, `fill="#333333" ${ink(2)}`) + rect(s * 0.48, s * 0.3, s * 0.04, s * 0.58, 1, `fill="#8a8a8a" ${ink(2)}`) +
    poly([[s * 0.38, s * 0.1], [s * 0.62, s * 0.1], [s * 0.72, s * 0.34], [s * 0.28, s * 0.34]], `fill="${grad(p, '#f3e3b0')}" ${ink()}`) + ellipse(s * 0.5, s * 0.38, s * 0.16, s * 0.05, 'fill="#fff6b0" opacity="0.8"')],
  ['sofa', (p, s) => rect(s * 0.14, s * 0.3, s * 0.72, s * 0.3, 8, `fill="${grad(p, '#5a3c78')}" ${ink()}`) + rect(s * 0.1, s * 0.52, s * 0.8, s * 0.22, 6, `fill="${grad(p, '#6a4a8a')}" ${ink()}`) +
    rect(s * 0.06, s * 0.42, s * 0.14, s * 0.36, 6, `fill="#5a3c78" ${ink()}`) + rect(s * 0.8, s * 0.42, s * 0.14, s * 0.36, 6, `fill="#5a3c78" ${ink()}`)],
  ['hydrant', (p, s) => rect(s * 0.36, s * 0.3, s * 0.28, s * 0.56, 4, `fill="${shade(p, '#d42a2a')}" ${ink()}`) + circle(s * 0.5, s * 0.28, s * 0.15, `fill="#b51f1f" ${ink()}`) +
    rect(s * 0.22, s * 0.46, s * 0.14, s * 0.1, 2, `fill="#b51f1f" ${ink()}`) + rect(s * 0.64, s * 0.46, s * 0.14, s * 0.1, 2, `fill="#b51f1f" ${ink()}`) + rect(s * 0.32, s * 0.84, s * 0.36, s * 0.06, 2, `fill="#8a1717" ${ink(2)}`)],
  ['tv', (p, s) => rect(s * 0.34, s * 0.7, s * 0.32, s * 0.16, 2, `fill="#3a3a3a" ${ink()}`) + rect(s * 0.1, s * 0.22, s * 0.8, s * 0.5, 5, `fill="#151515" ${ink()}`) +
    rect(s * 0.15, s * 0.27, s * 0.7, s * 0.4, 2, `fill="${grad(p, '#3a6ea8')}"`) + path(`M${s * 0.2} ${s * 0.3} L${s * 0.36} ${s * 0.3} L${s * 0.2} ${s * 0.45} Z`, 'fill="#ffffff" opacity="0.35"')],
];

/**
 * Puts a soft ground shadow under a finished drawing. The body arrives as markup that was already
 * built for the same s; a different s here would leave the shadow out of place beneath it.
 */
function plate(p: Pic, s: number, body: string): string {
  // SVG paints in document order, so the shadow has to come before the body to lie behind it. At s
  // = 96 its centre is (48, 86.4) with radii 32.64 and 5.76, which ends at 92.16 and so stays
  // inside the picture; at s = 120 it ends at 115.2.
  return ellipse(s * 0.5, s * 0.9, s * 0.34, s * 0.06, `fill="${INK}" opacity="0.25"`) + body;
}

/**
 * Turns each list entry into one catalogue entry. What it hands over is a drawing function that
 * takes a Pic, and the gradients of a drawing are made on that same Pic when the function runs.
 */
export function props(cat: Catalogue): void {
  // Both loops pass this same group title, so the pendants and the disguises are filed under one
  // heading.
  const F = 'Head pendants and disguises (img/props)';
  // Pendant files count from 0, so the index is used as it is: the cap becomes HeadPendat_0 and
  // the star HeadPendat_10. An entry inserted in the middle would shift the file number of all
  // those after it. The 96 given as picture size must match the 96 given to plate and draw,
  // because every coordinate is a fraction of it.
  PENDANTS.forEach((draw, i) => cat.add(F, `img/props/HeadPendat_${i}.png`, 96, 96, `head pendant ${i}: ${PENDANT_NAMES[i]}`, (p) => plate(p, 96, draw(p, 96))));
  // Disguise files count from 1 and models from 103, both derived from the position in the list:
  // the barrel at i = 0 gives Head_1 and model 103, the tv at i = 10 gives Head_11 and model 113.
  // Reordering the list would therefore pair names and pictures with other models. As above, the
  // size 120 appears both as picture size and as drawing scale and has to change in all places
  // together.
  DISGUISES.forEach(([what, draw], i) => cat.add(F, `img/props/Head_${i + 1}.png`, 120, 120, `disguise Head_${i + 1}: ${what} (hider model ${103 + i})`, (p) => plate(p, 120, draw(p, 120))));
}
