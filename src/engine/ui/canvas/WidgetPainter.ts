// What one widget looks like on a 2D canvas, drawn in its own frame (the context's transform is set by
// the renderer): the box colour, the skin (stretched, a state frame, a nine-slice, or the missing-skin
// box), its graphics, and its text. Mirrors what the DOM backend writes as CSS, so the two match.
import type { Widget } from '../Widget';
import { Image } from '../Image';
import { Label } from '../Label';
import { Button } from '../Button';
import type { SizeGrid } from '../Image';
import { SkinCache, type SkinInfo } from '../SkinCache';
import { canvasFontStack, currentCanvasFont, fontGeneration, fontsLoaded } from '../UIFont';
import type { Shape } from '../Graphics';
import type { Context2D, Picture } from '../../Canvas2D';
import { layoutText, baselineIn, layoutUnit, type TextLines } from './TextLayout';

const DEG = Math.PI / 180;
const MISSING_FILL = 'rgba(255, 0, 200, 0.25)';
const MISSING_LINE = 'rgba(255, 0, 200, 0.9)';
const DASH = [3, 3];
const NO_DASH: number[] = [];

/** where a skin's pixels come from: a picture and the rectangle of it */
interface Source { pic: Picture; x: number; y: number; w: number; h: number }
const src: Source = { pic: null as unknown as Picture, x: 0, y: 0, w: 0, h: 0 };

interface CachedText { version: number; generation: number; wrap: number; font: string; text: TextLines }
const textCache = new WeakMap<Widget, CachedText>();

/** Something that loads font slices: the document's or the worker's font set. */
interface FontSet { check(font: string, text: string): boolean; load(font: string, text: string): Promise<unknown> }
const fontSet: FontSet | null = (globalThis as { document?: { fonts?: FontSet }; fonts?: FontSet }).document?.fonts
  ?? (globalThis as { fonts?: FontSet }).fonts ?? null;
const fontRequests = new Set<string>();
let fontLoads = 0;

/** font slices asked for by the texts drawn that have not loaded (or failed) yet */
export function fontSlicesPending(): number { return fontLoads; }

/** a size that the DOM box would have: NaN becomes 0 */
function box(n: number): number { return Number.isFinite(n) && n > 0 ? n : 0; }

/** Sets `src` to the rectangle of the skin's picture for state frame `frame` of `frames`; false while there is none. */
function skinSource(info: SkinInfo, frames: number, frame: number): boolean {
  const fr = info.frame;
  if (fr) {
    const pic = SkinCache.sheetPicture(fr.sheet);
    if (!pic) return false;
    const h = fr.h / frames;
    src.pic = pic; src.x = fr.x; src.y = fr.y + h * frame; src.w = fr.w; src.h = h;
    return true;
  }
  const pic = SkinCache.picture(info);
  if (!pic) return false;
  const pw = (pic as HTMLImageElement).naturalWidth || pic.width, ph = (pic as HTMLImageElement).naturalHeight || pic.height;
  const h = ph / frames;
  src.pic = pic; src.x = 0; src.y = h * frame; src.w = pw; src.h = h;
  return true;
}

function drawPart(ctx: Context2D, s: Source, sx: number, sy: number, sw: number, sh: number,
                  dx: number, dy: number, dw: number, dh: number): void {
  if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) return;
  ctx.drawImage(s.pic, s.x + sx, s.y + sy, sw, sh, dx, dy, dw, dh);
}

/** Repeats a slice along a span as CSS's "repeat" does: one tile centred, the others beside it, cut at both ends. */
function tile(ctx: Context2D, s: Source, sx: number, sy: number, sw: number, sh: number,
              dx: number, dy: number, dw: number, dh: number, tw: number, th: number): void {
  if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0 || tw <= 0 || th <= 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(dx, dy, dw, dh);
  ctx.clip();
  const cx = dx + (dw - tw) / 2, cy = dy + (dh - th) / 2;
  const x0 = cx - Math.ceil((cx - dx) / tw) * tw, y0 = cy - Math.ceil((cy - dy) / th) * th;
  for (let y = y0; y < dy + dh; y += th) for (let x = x0; x < dx + dw; x += tw) ctx.drawImage(s.pic, s.x + sx, s.y + sy, sw, sh, x, y, tw, th);
  ctx.restore();
}

/** A nine-slice as CSS border-image draws it: corners kept, edges and middle stretched (or repeated). */
function nineSlice(ctx: Context2D, s: Source, g: SizeGrid, w: number, h: number): void {
  const t = Math.min(g.top, s.h), b = Math.min(g.bottom, s.h - t), l = Math.min(g.left, s.w), r = Math.min(g.right, s.w - l);
  // borders wider than the box shrink together, as border-image-width does
  const f = Math.min(1, l + r > 0 ? w / (l + r) : 1, t + b > 0 ? h / (t + b) : 1);
  const dl = l * f, dr = r * f, dt = t * f, db = b * f;
  const mw = s.w - l - r, mh = s.h - t - b, dw = w - dl - dr, dh = h - dt - db;
  drawPart(ctx, s, 0, 0, l, t, 0, 0, dl, dt);
  drawPart(ctx, s, s.w - r, 0, r, t, w - dr, 0, dr, dt);
  drawPart(ctx, s, 0, s.h - b, l, b, 0, h - db, dl, db);
  drawPart(ctx, s, s.w - r, s.h - b, r, b, w - dr, h - db, dr, db);
  if (!g.repeat) {
    drawPart(ctx, s, l, 0, mw, t, dl, 0, dw, dt);
    drawPart(ctx, s, l, s.h - b, mw, b, dl, h - db, dw, db);
    drawPart(ctx, s, 0, t, l, mh, 0, dt, dl, dh);
    drawPart(ctx, s, s.w - r, t, r, mh, w - dr, dt, dr, dh);
    drawPart(ctx, s, l, t, mw, mh, dl, dt, dw, dh);
    return;
  }
  // repeated edges keep the border's scale along their length
  const sx = dt > 0 && t > 0 ? dt / t : 1, sy = dl > 0 && l > 0 ? dl / l : 1;
  tile(ctx, s, l, 0, mw, t, dl, 0, dw, dt, mw * sx, dt);
  tile(ctx, s, l, s.h - b, mw, b, dl, h - db, dw, db, mw * (db > 0 && b > 0 ? db / b : 1), db);
  tile(ctx, s, 0, t, l, mh, 0, dt, dl, dh, dl, mh * sy);
  tile(ctx, s, s.w - r, t, r, mh, w - dr, dt, dr, dh, dr, mh * (dr > 0 && r > 0 ? dr / r : 1));
  tile(ctx, s, l, t, mw, mh, dl, dt, dw, dh, mw * sx, mh * sy);
}

function missingBox(ctx: Context2D, w: number, h: number): void {
  ctx.fillStyle = MISSING_FILL;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = MISSING_LINE;
  ctx.lineWidth = 1;
  ctx.setLineDash(DASH);
  ctx.strokeRect(0.5, 0.5, w - 1, h - 1);
  ctx.setLineDash(NO_DASH);
}

/** The skin of an image or button in a w x h box. */
function paintSkin(ctx: Context2D, skin: string, info: SkinInfo | null, grid: SizeGrid | null, frames: number, frame: number,
                   w: number, h: number): void {
  if (!skin || !info) return;
  if (info.state === 'missing') { missingBox(ctx, w, h); return; }
  if (w <= 0 || h <= 0) return;
  if (grid && frames <= 1) {
    if (skinSource(info, 1, 0)) nineSlice(ctx, src, grid, w, h);
    return;
  }
  if (skinSource(info, Math.max(1, frames), frame)) drawPart(ctx, src, 0, 0, src.w, src.h, 0, 0, w, h);
}

/** Adds a shape's outline to the current path. */
export function shapePath(ctx: Context2D, s: Shape): boolean {
  const a = s.args;
  switch (s.kind) {
    case 'rect':
      ctx.rect(a[0], a[1], a[2], a[3]);
      return true;
    case 'circle':
      if (!(a[2] > 0)) return false;
      ctx.moveTo(a[0] + a[2], a[1]);
      ctx.arc(a[0], a[1], a[2], 0, Math.PI * 2);
      return true;
    case 'pie': {
      const sweep = a[4] - a[3];
      if (!(a[2] > 0) || !Number.isFinite(sweep) || sweep <= 0) return false;
      if (sweep >= 360) { ctx.moveTo(a[0] + a[2], a[1]); ctx.arc(a[0], a[1], a[2], 0, Math.PI * 2); return true; }
      ctx.moveTo(a[0], a[1]);
      ctx.arc(a[0], a[1], a[2], a[3] * DEG, a[4] * DEG, false);
      ctx.closePath();
      return true;
    }
  }
  return false;
}

function paintGraphics(ctx: Context2D, w: Widget): void {
  if (!w.hasGraphics) return;
  for (const s of w.graphics.shapeList) {
    ctx.beginPath();
    if (!shapePath(ctx, s)) continue;
    if (s.fill) { ctx.fillStyle = s.fill; ctx.fill(); }
    if (s.line && s.lineWidth > 0) { ctx.strokeStyle = s.line; ctx.lineWidth = s.lineWidth; ctx.stroke(); }
  }
}

/** The lines of a text (and the font to draw it with), measured once per change of the widget or of the loaded fonts. */
function lines(ctx: Context2D, owner: Widget, fontOf: () => string, text: string, wrap: number): CachedText {
  const hit = textCache.get(owner);
  const generation = fontGeneration();
  if (hit && hit.version === owner._version && hit.generation === generation && Object.is(hit.wrap, wrap)) return hit;
  const base = fontOf();
  const font = currentCanvasFont(base);
  ctx.font = font;
  const entry: CachedText = { version: owner._version, generation, wrap, font, text: layoutText(ctx, text, wrap) };
  textCache.set(owner, entry);
  if (fontSet && text.trim()) {
    // slices of the shipped font load on demand; the texts are drawn again once they are in
    const key = base + '|' + text;
    if (!fontRequests.has(key) && !fontSet.check(base, text)) {
      fontRequests.add(key);
      fontLoads++;
      fontSet.load(base, text).then(() => { fontLoads--; fontsLoaded(); owner.markDirty(128); }, () => { fontLoads--; });
    }
  }
  return entry;
}

interface TextStyle { color: string; stroke: number; strokeColor: string }

function drawLines(ctx: Context2D, t: TextLines, style: TextStyle, align: string, w: number, top: number, lineHeight: number): void {
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  const base = baselineIn(lineHeight, t);
  lineHeight = layoutUnit(lineHeight);
  top = layoutUnit(top);
  for (let i = 0; i < t.lines.length; i++) {
    const line = t.lines[i];
    if (!line) continue;
    const lw = t.widths[i];
    const x = align === 'center' ? (w - lw) / 2 : align === 'right' ? w - lw : 0;
    // the DOM puts baselines on whole pixels
    const y = Math.round(top + i * lineHeight + base);
    if (style.stroke > 0) {
      // stroke under the fill, twice as wide: the outline shows outside the glyphs, as the DOM paints it
      ctx.lineWidth = style.stroke * 2;
      ctx.lineJoin = 'miter';
      ctx.miterLimit = 4;
      ctx.strokeStyle = style.strokeColor;
      ctx.strokeText(line, x, y);
    }
    ctx.fillStyle = style.color;
    ctx.fillText(line, x, y);
  }
}

const labelStyle: TextStyle = { color: '', stroke: 0, strokeColor: '' };

const labelFont = (l: Label) => (): string => l.canvasFont;
const fontOfLabel = new WeakMap<Label, () => string>();
const fontOfButton = new WeakMap<Button, () => string>();

function paintLabel(ctx: Context2D, l: Label): void {
  if (!l.text) return;
  const wrap = l.wordWrap && l.hasWidth ? l.width : NaN;
  let fontOf = fontOfLabel.get(l);
  if (!fontOf) { fontOf = labelFont(l); fontOfLabel.set(l, fontOf); }
  const cached = lines(ctx, l, fontOf, l.text, wrap);
  const t = cached.text;
  const lineHeight = l.leading ? l.fontSize * 1.2 + l.leading : l.fontSize * 1.2;
  const blockH = t.lines.length * lineHeight;
  const w = l.hasWidth ? l.width : t.width;
  const h = l.hasHeight ? l.height : blockH;
  const top = l.valign === 'middle' ? (h - blockH) / 2 : l.valign === 'bottom' ? h - blockH : 0;
  ctx.font = cached.font;
  labelStyle.color = l.color; labelStyle.stroke = l.stroke; labelStyle.strokeColor = l.strokeColor;
  drawLines(ctx, t, labelStyle, l.align, w, top, lineHeight);
}

function paintButtonLabel(ctx: Context2D, b: Button, w: number, h: number): void {
  if (!b.label) return;
  let fontOf = fontOfButton.get(b);
  if (!fontOf) { fontOf = () => `${b.labelBold ? 'bold ' : ''}${b.labelSize}px ${canvasFontStack(b.labelFont)}`; fontOfButton.set(b, fontOf); }
  const cached = lines(ctx, b, fontOf, b.label, NaN);
  const t = cached.text;
  // the caption's line height is the font's own ("normal"), the block centred in the button
  const lineHeight = t.ascent + t.descent;
  const blockH = t.lines.length * lineHeight;
  ctx.font = cached.font;
  labelStyle.color = b.labelColors; labelStyle.stroke = b.labelStroke; labelStyle.strokeColor = b.labelStrokeColor;
  // several lines stay left-aligned with each other inside the centred block
  const left = (w - t.width) / 2;
  ctx.translate(left, 0);
  drawLines(ctx, t, labelStyle, 'left', t.width, (h - blockH) / 2, lineHeight);
  ctx.translate(-left, 0);
}

export const WidgetPainter = {
  /** font loads so far: text drawn before one is stale */
  get fontGeneration(): number { return fontGeneration(); },

  /** Draws the widget itself (not its children) in its own frame. */
  paint(ctx: Context2D, w: Widget): void {
    const bw = box(w._boxWidth), bh = box(w._boxHeight);
    if (w instanceof Button) {
      if (w.bgColor && !w.isSkinMissing) { ctx.fillStyle = w.bgColor; ctx.fillRect(0, 0, bw, bh); }
      const frames = w.stateNum;
      const frame = frames === 1 ? 0 : w.pressed ? frames - 1 : 0;
      paintSkin(ctx, w.skin, w.skinInfo, w.grid, frames, frame, bw, bh);
      paintGraphics(ctx, w);
      paintButtonLabel(ctx, w, bw, bh);
      return;
    }
    if (w instanceof Image) {
      const missing = w.isSkinMissing;
      if (w.bgColor && !missing) { ctx.fillStyle = w.bgColor; ctx.fillRect(0, 0, bw, bh); }
      // a missing skin without a size still shows as a small box
      if (missing && !(w.width > 0)) paintSkin(ctx, w.skin, w.skinInfo, w.grid, 1, 0, 32, 32);
      else paintSkin(ctx, w.skin, w.skinInfo, w.grid, 1, 0, bw, bh);
      paintGraphics(ctx, w);
      return;
    }
    if (w.bgColor) {
      // a label without a size is as large as its text
      const lw = w instanceof Label && !w.hasWidth ? w.textWidth - w.stroke * 2 : bw;
      const lh = w instanceof Label && !w.hasHeight ? w.textHeight : bh;
      ctx.fillStyle = w.bgColor;
      ctx.fillRect(0, 0, lw, lh);
    }
    paintGraphics(ctx, w);
    if (w instanceof Label) paintLabel(ctx, w);
  },
};
