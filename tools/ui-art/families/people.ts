// Faces: the nine role portraits "img/player/role_<n>.png" and the fifty bot avatars
// "img/avatars/<n>.png", drawn from one cartoon head with headgear, hair and accessories.
import type { Catalogue } from '../catalogue';
import { INK, type Pic, circle, ellipse, f, icon, mix, path, poly, rect, rng, starPoints } from '../svg';

/**
 * The role table refers to these colours by index while avatars pick by list length. Reordering
 * changes the look of both, and adding a colour reshuffles the avatars.
 */
const SKINS = ['#ffd9b8', '#f6c69c', '#e8ad7e', '#c98a5c', '#a56b43', '#ffe3c8'];
/**
 * A face's hair colour is also used for its beard and moustache.
 */
const HAIRS = ['#2b2320', '#4a3426', '#7a4a2a', '#c98a3a', '#e8c66a', '#3a3f58', '#b8452f', '#8a8f99'];

/**
 * Describes a face as choices that head() turns into shapes; sizes are left out because everything
 * there is a multiple of the head radius. Leaving out brows or glasses has the same effect as
 * 'none'.
 */
interface Face {
  skin: string; hair: string;
  /**
   * In hair(), 'short' and 'long' share the default shape. The long strands are a separate piece
   * that head() paints behind the face.
   */
  hairStyle: 'short' | 'spiky' | 'long' | 'bun' | 'bald' | 'side' | 'curly';
  /**
   * 'wink' closes the eye on the right of the picture. 'cool' has no branch of its own and gives
   * the same open eyes as 'dot'; the roles that use it also wear shades, which are painted over
   * the eyes.
   */
  eyes: 'dot' | 'happy' | 'wink' | 'cool';
  mouth: 'smile' | 'grin' | 'flat' | 'open';
  brows?: 'up' | 'angry' | 'none';
  blush?: boolean; beard?: boolean; moustache?: boolean;
  glasses?: 'round' | 'shades' | 'none';
}

/** the head centred at (cx, cy), radius r; hair is drawn unless a hat covers it */
function head(p: Pic, cx: number, cy: number, r: number, fc: Face, hat = false): string {
  // The face gets the gradient while the ears use the flat skin colour.
  const skinFill = p.lin([[0, mix(fc.skin, '#ffffff', 0.25)], [1, fc.skin]]);
  const ink = `stroke="${INK}" stroke-width="${f(r * 0.07)}"`;
  let s = '';
  // Long hair must be painted before the ears and face so that it hangs behind them. With a
  // covering hat neither this piece nor the hair on top is drawn.
  if (!hat && fc.hairStyle === 'long') s += rect(cx - r * 1.02, cy - r * 0.5, r * 2.04, r * 1.6, r * 0.5, `fill="${fc.hair}" ${ink}`);
  // ears
  s += ellipse(cx - r * 0.95, cy + r * 0.1, r * 0.2, r * 0.26, `fill="${fc.skin}" ${ink}`);
  // Ears go before the face, which hides their inner part: an ear spans 0.75 to 1.15 radii from
  // the centre and the face is 0.92 wide, so roughly the outer half remains visible.
  s += ellipse(cx + r * 0.95, cy + r * 0.1, r * 0.2, r * 0.26, `fill="${fc.skin}" ${ink}`);
  s += ellipse(cx, cy, r * 0.92, r, `fill="${skinFill}" ${ink}`);
  // A crescent between two curves with shared end points. On the middle line it covers about 0.4
  // to 0.75 radii below the centre, just where the mouth sits at 0.55, so it has to be painted
  // before the mouth.
  if (fc.beard) s += path(`M${f(cx - r * 0.85)} ${f(cy + r * 0.05)} Q${f(cx)} ${f(cy + r * 1.45)} ${f(cx + r * 0.85)} ${f(cy + r * 0.05)} Q${f(cx)} ${f(cy + r * 0.75)} ${f(cx - r * 0.85)} ${f(cy + r * 0.05)} Z`, `fill="${fc.hair}" ${ink}`);
  // Hair goes over the face but under the eyes and brows, so a low fringe cannot hide them.
  if (!hat) s += hair(cx, cy, r, fc, ink);
  // eyes
  const ey = cy + r * 0.05, ex = r * 0.36;
  // Side -1 is the left of the picture and 1 the right. Eyes and brows are placed by multiplying
  // with it, which mirrors their positions about the middle line.
  for (const side of [-1, 1]) {
    const x = cx + side * ex;
    // A closed eye is a single upward arc. 'happy' uses it for both eyes, 'wink' for side 1 alone.
    if (fc.eyes === 'happy' || (fc.eyes === 'wink' && side === 1)) {
      s += path(`M${f(x - r * 0.14)} ${f(ey + r * 0.04)} Q${f(x)} ${f(ey - r * 0.14)} ${f(x + r * 0.14)} ${f(ey + r * 0.04)}`, `fill="none" stroke="${INK}" stroke-width="${f(r * 0.08)}" stroke-linecap="round"`);
    } else {
      s += ellipse(x, ey, r * 0.13, r * 0.16, `fill="#ffffff" stroke="${INK}" stroke-width="${f(r * 0.05)}"`);
      s += circle(x + r * 0.02, ey + r * 0.02, r * 0.08, `fill="${INK}"`);
      s += circle(x + r * 0.05, ey - r * 0.03, r * 0.03, 'fill="#ffffff"');
    }
    if (fc.brows === 'up') s += path(`M${f(x - r * 0.15)} ${f(ey - r * 0.28)} Q${f(x)} ${f(ey - r * 0.38)} ${f(x + r * 0.15)} ${f(ey - r * 0.28)}`, `fill="none" stroke="${INK}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"`);
    if (fc.brows === 'angry') s += path(`M${f(x - side * r * 0.16)} ${f(ey - r * 0.36)} L${f(x + side * r * 0.16)} ${f(ey - r * 0.24)}`, `fill="none" stroke="${INK}" stroke-width="${f(r * 0.09)}" stroke-linecap="round"`);
  }
  // Glasses follow the eyes so that they lie on top. The shades are opaque and run from 0.10 to
  // 0.62 radii on each side, which centres them on the eyes at 0.36; the bridge reaches 0.12 each
  // way and so overlaps both lenses slightly.
  if (fc.glasses === 'shades') {
    s += rect(cx - r * 0.62, ey - r * 0.16, r * 0.52, r * 0.3, r * 0.12, `fill="#1d2b4a" stroke="${INK}" stroke-width="${f(r * 0.05)}"`);
    s += rect(cx + r * 0.1, ey - r * 0.16, r * 0.52, r * 0.3, r * 0.12, `fill="#1d2b4a" stroke="${INK}" stroke-width="${f(r * 0.05)}"`);
    s += rect(cx - r * 0.12, ey - r * 0.08, r * 0.24, r * 0.06, 1, `fill="${INK}"`);
    s += path(`M${f(cx - r * 0.52)} ${f(ey - r * 0.08)} l${f(r * 0.14)} 0`, `stroke="#ffffff" stroke-width="${f(r * 0.05)}" opacity="0.7"`);
  } else if (fc.glasses === 'round') {
    // The round lenses have a fill opacity of 0.2, so the eyes stay visible through them.
    s += circle(cx - ex, ey, r * 0.22, `fill="#ffffff" fill-opacity="0.2" stroke="${INK}" stroke-width="${f(r * 0.06)}"`);
    s += circle(cx + ex, ey, r * 0.22, `fill="#ffffff" fill-opacity="0.2" stroke="${INK}" stroke-width="${f(r * 0.06)}"`);
    // The bridge joins the inner rims: 0.36 - 0.22 leaves it 0.14 radii on either side of the
    // middle.
    s += path(`M${f(cx - ex + r * 0.22)} ${f(ey)} L${f(cx + ex - r * 0.22)} ${f(ey)}`, `stroke="${INK}" stroke-width="${f(r * 0.06)}"`);
  }
  // nose, blush, mouth
  s += path(`M${f(cx)} ${f(cy + r * 0.18)} q${f(r * 0.08)} ${f(r * 0.1)} 0 ${f(r * 0.16)}`, `fill="none" stroke="${mix(fc.skin, INK, 0.45)}" stroke-width="${f(r * 0.06)}" stroke-linecap="round"`);
  if (fc.blush) for (const side of [-1, 1]) s += ellipse(cx + side * r * 0.55, cy + r * 0.35, r * 0.14, r * 0.08, 'fill="#ff7a7a" opacity="0.45"');
  // The moustache fills the narrow space between the nose, which ends at 0.34 radii below the
  // centre, and the mouth around 0.55. Moving either feature means adjusting this curve too.
  if (fc.moustache) s += path(`M${f(cx - r * 0.32)} ${f(cy + r * 0.46)} Q${f(cx)} ${f(cy + r * 0.3)} ${f(cx + r * 0.32)} ${f(cy + r * 0.46)} Q${f(cx)} ${f(cy + r * 0.4)} ${f(cx - r * 0.32)} ${f(cy + r * 0.46)} Z`, `fill="${fc.hair}" stroke="${INK}" stroke-width="${f(r * 0.04)}"`);
  // Shared mouth height for the four shapes below; 'flat' is the final else and therefore also the
  // fallback.
  const my = cy + r * 0.55;
  if (fc.mouth === 'smile') s += path(`M${f(cx - r * 0.24)} ${f(my - r * 0.04)} Q${f(cx)} ${f(my + r * 0.2)} ${f(cx + r * 0.24)} ${f(my - r * 0.04)}`, `fill="none" stroke="${INK}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"`);
  else if (fc.mouth === 'grin') s += path(`M${f(cx - r * 0.28)} ${f(my - r * 0.06)} Q${f(cx)} ${f(my + r * 0.3)} ${f(cx + r * 0.28)} ${f(my - r * 0.06)} Z`, `fill="#ffffff" stroke="${INK}" stroke-width="${f(r * 0.06)}" stroke-linejoin="round"`);
  else if (fc.mouth === 'open') s += ellipse(cx, my + r * 0.04, r * 0.12, r * 0.12, `fill="#b3323a" stroke="${INK}" stroke-width="${f(r * 0.06)}"`);
  else s += path(`M${f(cx - r * 0.18)} ${f(my)} L${f(cx + r * 0.18)} ${f(my)}`, `stroke="${INK}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"`);
  return s;
}

/**
 * Returns the hair on top of the head for one style. The outline attributes come from head(), so
 * hair and face have the same line weight. All coordinates are multiples of r around the head's
 * centre, with negative y pointing up.
 */
function hair(cx: number, cy: number, r: number, fc: Face, ink: string): string {
  const c = fc.hair;
  switch (fc.hairStyle) {
    // A bald head gets no hair shape, just a pale highlight on the upper left of the skull.
    case 'bald': return ellipse(cx - r * 0.3, cy - r * 0.62, r * 0.22, r * 0.1, 'fill="#ffffff" opacity="0.4"');
    case 'spiky': {
      // The outline begins at the left temple, zigzags over the top and comes back along the
      // hairline, so the points must be added in this order or the polygon would cross itself.
      const pts: [number, number][] = [[cx - r * 0.95, cy - r * 0.05]];
      // Seven tips at 1.05 radii alternate with six notches at 0.8, on a half circle whose centre
      // lies 0.2 radii above the head's. The angle goes from pi to two pi, left to right over the
      // top because y points down. The middle tip (i = 3) ends 1.25 radii above the head's centre.
      // The check i < 6 avoids a notch after the last tip.
      for (let i = 0; i <= 6; i++) { const a = Math.PI + (i / 6) * Math.PI; pts.push([cx + Math.cos(a) * r * 1.05, cy - r * 0.2 + Math.sin(a) * r * 1.05]); if (i < 6) { const b = Math.PI + ((i + 0.5) / 6) * Math.PI; pts.push([cx + Math.cos(b) * r * 0.8, cy - r * 0.2 + Math.sin(b) * r * 0.8]); } }
      pts.push([cx + r * 0.95, cy - r * 0.05], [cx + r * 0.6, cy - r * 0.45], [cx - r * 0.6, cy - r * 0.45]);
      return poly(pts, `fill="${c}" ${ink} stroke-linejoin="round"`);
    }
    // The knot is painted first, so the cap of hair covers its lower part and it appears to sit
    // behind the crown.
    case 'bun': return circle(cx, cy - r * 1.0, r * 0.32, `fill="${c}" ${ink}`) + path(`M${f(cx - r * 0.93)} ${f(cy - r * 0.05)} Q${f(cx - r)} ${f(cy - r * 1.05)} ${f(cx)} ${f(cy - r * 1.02)} Q${f(cx + r)} ${f(cy - r * 1.05)} ${f(cx + r * 0.93)} ${f(cy - r * 0.05)} Q${f(cx + r * 0.5)} ${f(cy - r * 0.6)} ${f(cx - r * 0.93)} ${f(cy - r * 0.05)} Z`, `fill="${c}" ${ink}`);
    case 'side': return path(`M${f(cx - r * 0.95)} ${f(cy + r * 0.05)} Q${f(cx - r * 1.05)} ${f(cy - r * 1.1)} ${f(cx + r * 0.2)} ${f(cy - r * 1.02)} Q${f(cx + r * 1.05)} ${f(cy - r * 0.9)} ${f(cx + r * 0.95)} ${f(cy - r * 0.05)} Q${f(cx + r * 0.7)} ${f(cy - r * 0.55)} ${f(cx - r * 0.2)} ${f(cy - r * 0.48)} Q${f(cx - r * 0.7)} ${f(cy - r * 0.3)} ${f(cx - r * 0.95)} ${f(cy + r * 0.05)} Z`, `fill="${c}" ${ink}`);
    case 'curly': {
      let s = '';
      // Nine overlapping curls follow an arc from 0.95 pi to 2.05 pi, a little more than a half
      // circle, so the first and last drop just below the arc's centre at the temples.
      for (let i = 0; i < 9; i++) { const a = Math.PI * (0.95 + (i / 8) * 1.1); s += circle(cx + Math.cos(a) * r * 0.86, cy - r * 0.1 + Math.sin(a) * r * 0.86, r * 0.3, `fill="${c}" ${ink}`); }
      // This ellipse has no outline on purpose of the join: it fills the space between the curls
      // and hides the inner parts of their outlines.
      return s + ellipse(cx, cy - r * 0.55, r * 0.7, r * 0.35, `fill="${c}"`);
    }
    // Serves 'short' and 'long' alike: a rounded cap whose front edge dips to a point in the
    // middle of the forehead.
    default: return path(`M${f(cx - r * 0.94)} ${f(cy + r * 0.05)} Q${f(cx - r)} ${f(cy - r * 1.1)} ${f(cx)} ${f(cy - r * 1.05)} Q${f(cx + r)} ${f(cy - r * 1.1)} ${f(cx + r * 0.94)} ${f(cy + r * 0.05)} Q${f(cx + r * 0.8)} ${f(cy - r * 0.5)} ${f(cx + r * 0.3)} ${f(cy - r * 0.55)} L${f(cx)} ${f(cy - r * 0.35)} L${f(cx - r * 0.2)} ${f(cy - r * 0.55)} Q${f(cx - r * 0.8)} ${f(cy - r * 0.5)} ${f(cx - r * 0.94)} ${f(cy + r * 0.05)} Z`, `fill="${c}" ${ink}`);
  }
}

/**
 * 'bandana' and 'none' leave the hair visible; the callers of head() test for these two when they
 * set its hat flag, so a new hat that shows hair has to be added to both tests.
 */
type Hat = 'helmet' | 'cap' | 'boonie' | 'hardhat' | 'medic' | 'bandana' | 'hood' | 'beret' | 'none';

/**
 * Must get the same centre and radius as head() and be painted after it, since every shape is
 * placed relative to the skull. Inside head() the name hat is the boolean parameter, not this
 * function.
 */
function hat(p: Pic, cx: number, cy: number, r: number, kind: Hat, colour: string): string {
  const ink = `stroke="${INK}" stroke-width="${f(r * 0.07)}" stroke-linejoin="round"`;
  const fill = p.lin([[0, mix(colour, '#ffffff', 0.3)], [1, colour]]);
  switch (kind) {
    // The dome comes first, then the visor across the forehead and a highlight on it. The visor
    // ends 0.28 radii above the centre, clear of the eyes.
    case 'helmet': return path(`M${f(cx - r * 1.05)} ${f(cy - r * 0.05)} Q${f(cx - r * 1.05)} ${f(cy - r * 1.25)} ${f(cx)} ${f(cy - r * 1.22)} Q${f(cx + r * 1.05)} ${f(cy - r * 1.25)} ${f(cx + r * 1.05)} ${f(cy - r * 0.05)} Z`, `fill="${fill}" ${ink}`) +
      rect(cx - r * 0.8, cy - r * 0.62, r * 1.6, r * 0.34, r * 0.15, `fill="#7fd6ff" ${ink}`) + rect(cx - r * 0.6, cy - r * 0.58, r * 0.5, r * 0.1, 2, 'fill="#ffffff" opacity="0.7"');
    // Crown, peak and star are stacked in this order. The peak keeps a fixed dark blue, so the
    // colour argument affects the crown alone.
    case 'cap': return path(`M${f(cx - r * 0.95)} ${f(cy - r * 0.35)} L${f(cx - r * 1.05)} ${f(cy - r * 1.05)} Q${f(cx)} ${f(cy - r * 1.5)} ${f(cx + r * 1.05)} ${f(cy - r * 1.05)} L${f(cx + r * 0.95)} ${f(cy - r * 0.35)} Z`, `fill="${fill}" ${ink}`) +
      path(`M${f(cx - r * 1.0)} ${f(cy - r * 0.38)} Q${f(cx)} ${f(cy - r * 0.05)} ${f(cx + r * 1.0)} ${f(cy - r * 0.38)} L${f(cx + r * 0.95)} ${f(cy - r * 0.5)} L${f(cx - r * 0.95)} ${f(cy - r * 0.5)} Z`, `fill="#1d2b4a" ${ink}`) +
      poly(starPoints(cx, cy - r * 0.85, r * 0.24, r * 0.11), `fill="#ffd23a" stroke="${INK}" stroke-width="${f(r * 0.04)}"`);
    // The brim is painted before the crown, which then covers the brim's middle and seems to rise
    // out of it. The hard hat below is built the same way, with a lighter rib over the top.
    case 'boonie': return ellipse(cx, cy - r * 0.5, r * 1.3, r * 0.3, `fill="${fill}" ${ink}`) + path(`M${f(cx - r * 0.85)} ${f(cy - r * 0.5)} Q${f(cx - r * 0.8)} ${f(cy - r * 1.3)} ${f(cx)} ${f(cy - r * 1.25)} Q${f(cx + r * 0.8)} ${f(cy - r * 1.3)} ${f(cx + r * 0.85)} ${f(cy - r * 0.5)} Z`, `fill="${fill}" ${ink}`) +
      rect(cx - r * 0.85, cy - r * 0.72, r * 1.7, r * 0.16, 2, `fill="${mix(colour, INK, 0.4)}"`);
    case 'hardhat': return ellipse(cx, cy - r * 0.45, r * 1.2, r * 0.22, `fill="${fill}" ${ink}`) + path(`M${f(cx - r * 0.95)} ${f(cy - r * 0.45)} Q${f(cx - r * 0.95)} ${f(cy - r * 1.35)} ${f(cx)} ${f(cy - r * 1.32)} Q${f(cx + r * 0.95)} ${f(cy - r * 1.35)} ${f(cx + r * 0.95)} ${f(cy - r * 0.45)} Z`, `fill="${fill}" ${ink}`) +
      rect(cx - r * 0.12, cy - r * 1.32, r * 0.24, r * 0.85, r * 0.1, `fill="${mix(colour, '#ffffff', 0.5)}" ${ink}`);
    case 'medic': return path(`M${f(cx - r * 0.95)} ${f(cy - r * 0.4)} L${f(cx - r * 0.85)} ${f(cy - r * 1.2)} L${f(cx + r * 0.85)} ${f(cy - r * 1.2)} L${f(cx + r * 0.95)} ${f(cy - r * 0.4)} Z`, `fill="${fill}" ${ink}`) +
      rect(cx - r * 0.3, cy - r * 1.05, r * 0.6, r * 0.2, 2, 'fill="#ee3b3b"') + rect(cx - r * 0.1, cy - r * 1.15, r * 0.2, r * 0.5, 2, 'fill="#ee3b3b"');
    // The lower edge arches up from 0.2 radii above the centre at the sides to about 0.375 in the
    // middle. The hair is already painted at this point and shows wherever the cloth does not
    // reach.
    case 'bandana': return path(`M${f(cx - r * 0.96)} ${f(cy - r * 0.2)} Q${f(cx - r)} ${f(cy - r * 1.2)} ${f(cx)} ${f(cy - r * 1.12)} Q${f(cx + r)} ${f(cy - r * 1.2)} ${f(cx + r * 0.96)} ${f(cy - r * 0.2)} Q${f(cx)} ${f(cy - r * 0.55)} ${f(cx - r * 0.96)} ${f(cy - r * 0.2)} Z`, `fill="${fill}" ${ink}`) +
      poly([[cx + r * 0.85, cy - r * 0.4], [cx + r * 1.35, cy - r * 0.1], [cx + r * 1.1, cy + r * 0.1], [cx + r * 0.9, cy - r * 0.15]], `fill="${fill}" ${ink}`) +
      rect(cx - r * 0.7, cy - r * 0.7, r * 0.5, r * 0.24, r * 0.1, `fill="#ffd23a" ${ink}`) + rect(cx + r * 0.2, cy - r * 0.7, r * 0.5, r * 0.24, r * 0.1, `fill="#ffd23a" ${ink}`);
    // A single loop that goes over the outside and returns along the inside, which leaves the face
    // open without needing a cut-out. It reaches 0.9 radii below the centre and so also covers the
    // ears.
    case 'hood': return path(`M${f(cx - r * 1.15)} ${f(cy + r * 0.9)} Q${f(cx - r * 1.35)} ${f(cy - r * 1.4)} ${f(cx)} ${f(cy - r * 1.3)} Q${f(cx + r * 1.35)} ${f(cy - r * 1.4)} ${f(cx + r * 1.15)} ${f(cy + r * 0.9)} L${f(cx + r * 0.8)} ${f(cy + r * 0.9)} Q${f(cx + r * 0.9)} ${f(cy - r * 0.7)} ${f(cx)} ${f(cy - r * 0.75)} Q${f(cx - r * 0.9)} ${f(cy - r * 0.7)} ${f(cx - r * 0.8)} ${f(cy + r * 0.9)} Z`, `fill="${fill}" ${ink}`) +
      [[-0.9, -0.2], [0.9, -0.4], [-0.5, -1.05], [0.4, -1.1], [1.0, 0.5], [-1.05, 0.5]].map(([dx, dy]) => path(`M${f(cx + dx * r)} ${f(cy + dy * r)} l${f(r * 0.2)} ${f(-r * 0.22)} l${f(r * 0.1)} ${f(r * 0.25)}`, `fill="none" stroke="${mix(colour, INK, 0.5)}" stroke-width="${f(r * 0.07)}" stroke-linecap="round"`)).join('');
    case 'beret': return path(`M${f(cx - r * 1.0)} ${f(cy - r * 0.45)} Q${f(cx - r * 1.2)} ${f(cy - r * 1.35)} ${f(cx + r * 0.1)} ${f(cy - r * 1.25)} Q${f(cx + r * 1.3)} ${f(cy - r * 1.15)} ${f(cx + r * 1.0)} ${f(cy - r * 0.5)} Z`, `fill="${fill}" ${ink}`) +
      rect(cx - r * 0.98, cy - r * 0.56, r * 1.96, r * 0.16, r * 0.08, `fill="${INK}"`) + circle(cx - r * 0.45, cy - r * 0.85, r * 0.16, `fill="#ffd23a" stroke="${INK}" stroke-width="${f(r * 0.04)}"`);
    // 'none' adds nothing, which lets callers call hat() without checking first.
    default: return '';
  }
}

/**
 * The outfit of one role: body() reads uniform, extra and badge, while rolePortrait passes the
 * rest to head() and hat(). A hat colour is required even with 'none', where it does not show.
 */
interface RoleLook { uniform: string; hat: Hat; hatColour: string; face: Face; extra?: 'vest' | 'tie' | 'cross' | 'medals' | 'suit' | 'camo' | 'earpiece'; badge?: boolean }

/** the nine roles of the item table, in item order (ic role_1 .. role_9) */
const ROLES: RoleLook[] = [
  { uniform: '#2f4a7a', hat: 'helmet', hatColour: '#34405a', extra: 'vest', badge: true, face: { skin: SKINS[1], hair: HAIRS[0], hairStyle: 'short', eyes: 'dot', mouth: 'smile', brows: 'angry' } },
  { uniform: '#4f8ee8', hat: 'cap', hatColour: '#2a4f9a', extra: 'tie', badge: true, face: { skin: SKINS[0], hair: HAIRS[1], hairStyle: 'short', eyes: 'happy', mouth: 'grin', blush: true } },
  { uniform: '#5f7f4a', hat: 'boonie', hatColour: '#7f9a55', extra: 'camo', face: { skin: SKINS[2], hair: HAIRS[2], hairStyle: 'short', eyes: 'dot', mouth: 'flat', brows: 'up' } },
  { uniform: '#ff8f26', hat: 'hardhat', hatColour: '#ffc829', extra: 'vest', face: { skin: SKINS[3], hair: HAIRS[0], hairStyle: 'short', eyes: 'dot', mouth: 'grin', moustache: true, brows: 'up' } },
  { uniform: '#f2f6fb', hat: 'medic', hatColour: '#ffffff', extra: 'cross', face: { skin: SKINS[5], hair: HAIRS[3], hairStyle: 'long', eyes: 'happy', mouth: 'smile', blush: true, glasses: 'round' } },
  { uniform: '#39404f', hat: 'bandana', hatColour: '#e0483a', extra: 'vest', face: { skin: SKINS[1], hair: HAIRS[6], hairStyle: 'spiky', eyes: 'wink', mouth: 'grin', brows: 'angry' } },
  { uniform: '#4d6b3a', hat: 'hood', hatColour: '#5f8a40', extra: 'camo', face: { skin: SKINS[2], hair: HAIRS[0], hairStyle: 'short', eyes: 'cool', mouth: 'flat', glasses: 'shades' } },
  { uniform: '#26365c', hat: 'beret', hatColour: '#c8323a', extra: 'medals', badge: true, face: { skin: SKINS[4], hair: HAIRS[7], hairStyle: 'short', eyes: 'dot', mouth: 'smile', brows: 'angry', moustache: true } },
  { uniform: '#1e2230', hat: 'none', hatColour: '#000000', extra: 'suit', face: { skin: SKINS[0], hair: HAIRS[0], hairStyle: 'side', eyes: 'cool', mouth: 'smile', glasses: 'shades' } },
];

/** shoulders and chest of a role, w wide from its bottom centre */
function body(p: Pic, cx: number, bottom: number, w: number, look: RoleLook): string {
  // The height follows from the width. For the 200 by 240 portrait w is 172, so the body is 72.2
  // px high and its shoulders start at y 167.8.
  const h = w * 0.42, top = bottom - h;
  const ink = `stroke="${INK}" stroke-width="${f(w * 0.025)}" stroke-linejoin="round"`;
  const cloth = p.lin([[0, mix(look.uniform, '#ffffff', 0.22)], [1, look.uniform]]);
  let s = path(`M${f(cx - w / 2)} ${f(bottom)} L${f(cx - w / 2)} ${f(top + h * 0.45)} Q${f(cx - w / 2)} ${f(top)} ${f(cx - w * 0.2)} ${f(top)} L${f(cx + w * 0.2)} ${f(top)} Q${f(cx + w / 2)} ${f(top)} ${f(cx + w / 2)} ${f(top + h * 0.45)} L${f(cx + w / 2)} ${f(bottom)} Z`, `fill="${cloth}" ${ink}`);
  // neck opening
  s += poly([[cx - w * 0.14, top], [cx, top + h * 0.4], [cx + w * 0.14, top]], `fill="${look.extra === 'suit' ? '#ffffff' : mix(look.uniform, INK, 0.35)}" ${ink}`);
  // The vest panel starts at 30% of the body height and so covers the lower tip of the neck
  // opening, which reaches 40%. Its two pockets are shaded between the panel and the uniform
  // colour.
  if (look.extra === 'vest') s += rect(cx - w * 0.34, top + h * 0.3, w * 0.68, h * 0.7, w * 0.05, `fill="${mix(look.uniform, INK, 0.35)}" ${ink}`) + rect(cx - w * 0.26, top + h * 0.45, w * 0.16, h * 0.22, 3, `fill="${mix(look.uniform, INK, 0.15)}" ${ink}`) + rect(cx + w * 0.1, top + h * 0.45, w * 0.16, h * 0.22, 3, `fill="${mix(look.uniform, INK, 0.15)}" ${ink}`);
  if (look.extra === 'tie') s += poly([[cx - w * 0.04, top + h * 0.2], [cx + w * 0.04, top + h * 0.2], [cx + w * 0.06, top + h * 0.8], [cx, bottom], [cx - w * 0.06, top + h * 0.8]], `fill="#1d2b4a" ${ink}`);
  // The tie goes first and the jacket fronts over it. These narrow from 0.14 of the width at the
  // neck to 0.02 at the bottom, so at 80% of the height they are 0.044 from the middle and trim
  // the tie's edges at 0.06.
  if (look.extra === 'suit') s += poly([[cx - w * 0.05, top + h * 0.15], [cx + w * 0.05, top + h * 0.15], [cx + w * 0.06, top + h * 0.8], [cx, bottom], [cx - w * 0.06, top + h * 0.8]], `fill="#c8323a" ${ink}`) + poly([[cx - w * 0.14, top], [cx - w * 0.02, bottom], [cx - w * 0.3, bottom], [cx - w * 0.3, top + h * 0.3]], `fill="${mix(look.uniform, '#ffffff', 0.12)}" ${ink}`) + poly([[cx + w * 0.14, top], [cx + w * 0.02, bottom], [cx + w * 0.3, bottom], [cx + w * 0.3, top + h * 0.3]], `fill="${mix(look.uniform, '#ffffff', 0.12)}" ${ink}`);
  // Both bars share one centre, 0.24 of the width right of the middle, which is what makes the
  // cross symmetrical: 0.16 + 0.08 across and 0.215 + 0.025 for the upright.
  if (look.extra === 'cross') s += rect(cx + w * 0.16, top + h * 0.35, w * 0.16, w * 0.05, 1, 'fill="#ee3b3b"') + rect(cx + w * 0.215, top + h * 0.35 - w * 0.055, w * 0.05, w * 0.16, 1, 'fill="#ee3b3b"');
  // The offsets are mixed units: dx and the radius are fractions of the width, dy of the body
  // height. There is no clipping, so new patches have to be placed within the outline by hand.
  if (look.extra === 'camo') for (const [dx, dy, rr] of [[-0.3, 0.55, 0.07], [0.25, 0.7, 0.08], [-0.1, 0.85, 0.06], [0.38, 0.45, 0.05]] as const) s += ellipse(cx + dx * w, top + dy * h, rr * w, rr * w * 0.6, `fill="${mix(look.uniform, INK, 0.3)}"`);
  if (look.extra === 'medals') for (const i of [0, 1, 2]) s += rect(cx - w * 0.34 + i * w * 0.07, top + h * 0.4, w * 0.055, h * 0.12, 1, `fill="${['#ee3b3b', '#ffd23a', '#3fb0ff'][i]}" stroke="${INK}" stroke-width="1.5"`) + circle(cx - w * 0.31 + i * w * 0.07, top + h * 0.62, w * 0.025, `fill="#ffd23a" stroke="${INK}" stroke-width="1.5"`);
  // The badge comes last because it overlaps a vest pocket when a role has both.
  if (look.badge) s += icon('police-badge', cx + w * 0.27, top + h * 0.5, w * 0.16, { fill: '#ffd23a', sw: 2 });
  return s;
}

/**
 * Paints from back to front: body, neck, head, hat. The number n starts at 1 and is not checked
 * here; people() makes sure a row exists before it registers a portrait. At 200 by 240 the head
 * radius is 60 and its centre (100, 100.8).
 */
export function rolePortrait(p: Pic, n: number, w: number, h: number): string {
  const look = ROLES[n - 1];
  const r = w * 0.3, cx = w / 2, cy = h * 0.42;
  let s = body(p, cx, h, w * 0.86, look);
  // The neck bridges two separately placed parts. In the registered size it runs from y 142.8 to
  // 172.8, while the head ends at 160.8 and the shoulders start at 167.8, so it overlaps both.
  // Changing the head height or body proportion can open a gap here.
  s += rect(cx - r * 0.35, cy + r * 0.7, r * 0.7, r * 0.5, 4, `fill="${look.face.skin}" stroke="${INK}" stroke-width="${f(r * 0.07)}"`);
  // The flag tells head() to leave the hair out. A bandana does not count as covering, so the
  // sixth role still shows its spiky hair around the cloth.
  s += head(p, cx, cy, r, look.face, look.hat !== 'none' && look.hat !== 'bandana');
  s += hat(p, cx, cy, r, look.hat, look.hatColour);
  // A cable running down from the ear, for a face with shades above a suit. In the table that
  // matches the ninth role; the seventh has shades as well but wears camouflage.
  if (look.face.glasses === 'shades' && look.extra === 'suit') s += path(`M${f(cx + r * 0.95)} ${f(cy + r * 0.25)} q${f(r * 0.2)} ${f(r * 0.5)} ${f(-r * 0.1)} ${f(r * 0.9)}`, `fill="none" stroke="${INK}" stroke-width="${f(r * 0.06)}"`);
  return s;
}

export const AVATAR_COUNT = 50;
/**
 * Chosen by avatar number rather than at random, so neighbours differ in the list and the colours
 * repeat every eight: avatars 1 and 9 share one.
 */
const BACKS = ['#3fb0ff', '#ff8f26', '#4fd046', '#a56dff', '#ff5a4e', '#2fd7e0', '#ffc829', '#ff6fb0'];

/**
 * Builds a face from the avatar number alone. The sequence of rnd() calls decides the result, so
 * inserting, removing or reordering a pick changes the later features of the avatars, even when
 * the lists stay the same.
 */
export function avatar(p: Pic, n: number, size: number): string {
  // Spreads neighbouring numbers far apart as seeds: avatar 1 uses 7936 and avatar 2 uses 15855.
  const rnd = rng(n * 7919 + 17);
  // Relies on rnd() staying below 1, since a value of 1 would index past the end, and on a list
  // that is not empty. Repeating an entry raises its chance: 'dot' appears twice among four eye
  // choices and so has a half.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // JavaScript evaluates these properties in the order written, which makes their order part of
  // the random sequence; sorting them would alter the faces.
  const fc: Face = {
    skin: pick(SKINS), hair: pick(HAIRS),
    hairStyle: pick(['short', 'spiky', 'long', 'bun', 'bald', 'side', 'curly'] as const),
    eyes: pick(['dot', 'dot', 'happy', 'wink'] as const), mouth: pick(['smile', 'grin', 'flat', 'open'] as const),
    brows: pick(['up', 'angry', 'none'] as const), blush: rnd() < 0.4, beard: rnd() < 0.15, moustache: rnd() < 0.12,
    glasses: pick(['none', 'none', 'none', 'round', 'shades'] as const),
  };
  const back = BACKS[(n - 1) % BACKS.length];
  const c = size / 2;
  let s = rect(0, 0, size, size, size * 0.2, `fill="${p.lin([[0, mix(back, '#ffffff', 0.35)], [1, back]])}"`);
  // The clip cuts the shoulders and wide hats to the rounded tile. The group has to be closed
  // before the frame is drawn, so that the frame lies on top of the cut edges.
  s += `<g clip-path="${p.clip(rect(0, 0, size, size, size * 0.2, ''))}">`;
  s += circle(c, c * 0.6, size * 0.5, 'fill="#ffffff" opacity="0.15"');
  const shirt = pick(['#2f4a7a', '#c8323a', '#3a9b5a', '#f2c12e', '#6a4a8a', '#1e2230', '#ffffff']);
  // The shoulders peak at 72% of the size and the head reaches down to 74%, so the chin overlaps
  // the shirt and no neck is needed. At 96 px that is 69.1 against 71.0.
  s += path(`M${f(c - size * 0.42)} ${size} Q${f(c - size * 0.4)} ${f(size * 0.72)} ${f(c)} ${f(size * 0.72)} Q${f(c + size * 0.4)} ${f(size * 0.72)} ${f(c + size * 0.42)} ${size} Z`, `fill="${shirt}" stroke="${INK}" stroke-width="3"`);
  // About a quarter of the avatars wear a hat. The kind is picked just in that case, so hat
  // wearers use one more random number than the others before the colour is chosen.
  const hatKind = rnd() < 0.25 ? pick(['cap', 'beret', 'bandana', 'boonie'] as const) : 'none';
  s += head(p, c, size * 0.47, size * 0.27, fc, hatKind !== 'none' && hatKind !== 'bandana');
  // The colour is an argument and is picked even when the kind is 'none'. The position and radius
  // repeat those given to head() and must stay equal to them.
  s += hat(p, c, size * 0.47, size * 0.27, hatKind, pick(['#2a4f9a', '#c8323a', '#3a9b5a', '#ff8f26']));
  s += '</g>';
  // The 1.5 px inset is half the stroke width, which puts the frame's outer edge exactly on the
  // picture's border.
  s += rect(1.5, 1.5, size - 3, size - 3, size * 0.2 - 1, `fill="none" stroke="${INK}" stroke-width="3"`);
  return s;
}

/**
 * Registers one portrait per role icon passed in, then the numbered avatars. The portraits follow
 * the caller's list and not the ROLES table, so a role without an icon name there gets no picture.
 */
export function people(cat: Catalogue, roleIcons: string[]): void {
  const F = 'Roles (img/player)';
  for (const ic of roleIcons) {
    // The whole name has to match, and the captured digits select the drawing while the output
    // path keeps the name as given.
    const m = /^role_(\d+)\.png$/.exec(ic);
    // Stops the run instead of leaving out a picture. Besides names of another form this catches
    // numbers outside the table: role_0.png looks up index -1 and role_10.png index 9, both
    // undefined.
    if (!m || !ROLES[Number(m[1]) - 1]) throw new Error(`role icon ${ic} has no drawing`);
    cat.add(F, `img/player/${ic}`, 200, 240, `portrait of role ${m[1]} (store and backpack cells, weapon-box role result)`, (p) => rolePortrait(p, Number(m[1]), 200, 240));
  }
  const A = 'Avatars (img/avatars)';
  // With let, every pass has its own n, so each painter keeps its number even if it is called
  // after the loop has ended.
  for (let n = 1; n <= AVATAR_COUNT; n++) cat.add(A, `img/avatars/${n}.png`, 96, 96, n === 1 ? 'avatar 1 (also the user\'s row when the host gives no avatar)' : `avatar ${n}`, (p) => avatar(p, n, 96));
}
