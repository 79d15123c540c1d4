// The canvas backend's drawing: the whole widget tree of the stage onto one 2D canvas, in drawing
// order (children above their parent, then by zOrder), with each widget's transform, alpha, clipping
// (panels, lists, masks) and colour matrix. It draws only in frames where a widget changed or a
// picture arrived; in other frames the canvas keeps its last picture.
import type { Widget } from '../Widget';
import { Button } from '../Button';
import { ProgressBar } from '../ProgressBar';
import type { ColorFilter } from '../ColorFilter';
import { Canvas2D, type CanvasLike, type Context2D } from '../../Canvas2D';
import { SkinCache } from '../SkinCache';
import { WidgetPainter, shapePath, fontSlicesPending } from './WidgetPainter';

const DEG = Math.PI / 180;
const MAX_DEPTH = 64;
/** the pressed look of a one-frame button and a disabled button, as colour matrices */
const PRESSED = [0.75, 0, 0, 0, 0, 0, 0.75, 0, 0, 0, 0, 0, 0.75, 0, 0, 0, 0, 0, 1, 0];
const GREY = [0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0];

/** A 2D affine matrix: x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = Float64Array;

/** A widget's subtree drawn on a canvas of its own, and what it was drawn from (to draw it again only on change). */
interface Layer {
  canvas: CanvasLike;
  ctx: Context2D;
  /** the subtree's change count, pictures and font loads when drawn */
  stamp: number;
  pictures: number;
  fonts: number;
  /** the widget's matrix to canvas pixels and the target's origin when drawn */
  m: Float64Array;
  ox: number;
  oy: number;
  /** where the layer sits on its target, and its size */
  x0: number;
  y0: number;
  w: number;
  h: number;
}

/** what a draw pass reports, for the benchmark and the tests */
export interface CanvasDrawStats { frames: number; widgets: number; layers: number; lastMs: number }

/** pictures and font slices the drawn widgets asked for that have not arrived: the picture is not whole until none is left */
export function drawingPending(): number { return SkinCache.picturesPending + fontSlicesPending(); }

export class CanvasUIRenderer {
  readonly stats: CanvasDrawStats = { frames: 0, widgets: 0, layers: 0, lastMs: 0 };
  private readonly ctx: Context2D;
  private readonly matrices: Matrix[] = [];
  /** the layers of widgets drawn through one (colour matrix, see-through group), kept while they stand */
  private readonly layers = new WeakMap<Widget, Layer>();
  /** the sizes of the canvases being drawn on, innermost last */
  private readonly targets: { w: number; h: number }[] = [];
  /** the offset of the layer being drawn into, in canvas pixels */
  private originX = 0;
  private originY = 0;
  private readonly bounds = { x0: 0, y0: 0, x1: 0, y1: 0 };

  /**
   * @param canvas the UI canvas (its pixel size is set by `resize`)
   * @param root the matrix from stage pixels to canvas pixels (device pixel ratio, a portrait turn)
   */
  constructor(readonly canvas: CanvasLike, private readonly root: Matrix = new Float64Array([1, 0, 0, 1, 0, 0])) {
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the UI canvas gives no 2D context');
    this.ctx = ctx;
    for (let i = 0; i < MAX_DEPTH; i++) this.matrices.push(new Float64Array(6));
  }

  /** Sets the canvas size in pixels and the matrix from stage pixels to canvas pixels. */
  resize(width: number, height: number, a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const r = this.root;
    r[0] = a; r[1] = b; r[2] = c; r[3] = d; r[4] = e; r[5] = f;
  }

  /** Draws the stage's tree anew. */
  draw(stage: Widget): void {
    const t0 = now();
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    this.stats.widgets = 0;
    this.stats.layers = 0;
    this.targets.length = 0;
    this.targets.push({ w: this.canvas.width, h: this.canvas.height });
    this.originX = 0;
    this.originY = 0;
    const m = this.matrices[0];
    m.set(this.root);
    const kids = stage._drawOrder;
    for (let i = 0; i < kids.length; i++) this.drawWidget(ctx, kids[i], 0, 1);
    this.stats.frames++;
    this.stats.lastMs = now() - t0;
  }

  private drawWidget(ctx: Context2D, w: Widget, depth: number, parentAlpha: number): void {
    if (!w.visible || w.destroyed || w.alpha <= 0) return;
    if (depth + 1 >= MAX_DEPTH) { console.warn(`UI tree deeper than ${MAX_DEPTH}; "${w.name}" is not drawn`); return; }
    const mask = w.mask;
    // an empty mask covers nothing
    if (mask && !(mask.hasGraphics && mask.graphics.count > 0)) return;
    const m = this.matrices[depth + 1];
    local(w, this.matrices[depth], m);
    const alpha = parentAlpha * w.alpha;
    const matrix = filterOf(w);
    // a colour matrix, or a see-through widget with children: drawn as one picture, as the DOM composites it
    if ((matrix || (w.alpha < 1 && w._drawOrder.length > 0)) && this.drawLayered(ctx, w, depth + 1, alpha, matrix)) return;
    this.stats.widgets++;
    const clip = !!mask || w._clips;
    if (clip) {
      ctx.save();
      if (mask) this.clipToMask(ctx, m, mask);
      else this.clipToBox(ctx, m, w.width, w.height);
    }
    this.setTransform(ctx, m);
    ctx.globalAlpha = alpha;
    WidgetPainter.paint(ctx, w);
    const kids = w._drawOrder;
    if (w instanceof ProgressBar) this.drawBar(ctx, w, kids, depth + 1, alpha);
    else for (let i = 0; i < kids.length; i++) this.drawWidget(ctx, kids[i], depth + 1, alpha);
    if (clip) ctx.restore();
  }

  /** a progress bar's fill is clipped on the right to its value */
  private drawBar(ctx: Context2D, bar: ProgressBar, kids: readonly Widget[], depth: number, alpha: number): void {
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k !== bar.bar) { this.drawWidget(ctx, k, depth, alpha); continue; }
      const m = this.matrices[depth + 1];
      local(k, this.matrices[depth], m);
      ctx.save();
      this.clipToBox(ctx, m, k.width * bar.value, k.height);
      this.drawWidget(ctx, k, depth, alpha);
      ctx.restore();
    }
  }

  private setTransform(ctx: Context2D, m: Matrix): void {
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4] - this.originX, m[5] - this.originY);
  }

  private clipToBox(ctx: Context2D, m: Matrix, w: number, h: number): void {
    this.setTransform(ctx, m);
    ctx.beginPath();
    ctx.rect(0, 0, Math.max(0, w), Math.max(0, h));
    ctx.clip();
  }

  /** the mask's shapes, placed by the mask's position and scale in the masked widget's frame */
  private clipToMask(ctx: Context2D, m: Matrix, mask: Widget): void {
    this.setTransform(ctx, m);
    ctx.translate(mask.x - mask.pivotX * mask.scaleX, mask.y - mask.pivotY * mask.scaleY);
    ctx.scale(mask.scaleX, mask.scaleY);
    ctx.beginPath();
    for (const s of mask.graphics.shapeList) shapePath(ctx, s);
    ctx.clip();
  }

  /**
   * Draws the widget's subtree into a layer, runs its colour matrix (if any) over the pixels, and puts
   * the layer on the canvas with the widget's alpha (masks and alpha apply after the matrix, as CSS
   * applies them after a filter). The layer is drawn again only when something in the subtree, its
   * place, a picture or a font changed. Returns false when no layer can be made.
   */
  private drawLayered(ctx: Context2D, w: Widget, depth: number, alpha: number, matrix: readonly number[] | null): boolean {
    const m = this.matrices[depth];
    const stamp = subtreeStamp(w);
    let layer = this.layers.get(w);
    const fresh = !!layer && layer.stamp === stamp && layer.pictures === SkinCache.picturesArrived
      && layer.fonts === WidgetPainter.fontGeneration && layer.ox === this.originX && layer.oy === this.originY && sameMatrix(layer.m, m);
    if (!fresh) {
      const b = this.bounds;
      b.x0 = Infinity; b.y0 = Infinity; b.x1 = -Infinity; b.y1 = -Infinity;
      this.subtreeBounds(w, m, depth);
      const target = this.targets[this.targets.length - 1];
      const x0 = Math.max(0, Math.floor(b.x0 - this.originX) - 2), y0 = Math.max(0, Math.floor(b.y0 - this.originY) - 2);
      const x1 = Math.min(target.w, Math.ceil(b.x1 - this.originX) + 2), y1 = Math.min(target.h, Math.ceil(b.y1 - this.originY) + 2);
      const lw = x1 - x0, lh = y1 - y0;
      if (!(lw > 0 && lh > 0)) return true;
      const made = this.layerOf(w, layer, lw, lh);
      if (!made) return false;
      layer = made;
      layer.stamp = stamp; layer.pictures = SkinCache.picturesArrived; layer.fonts = WidgetPainter.fontGeneration;
      layer.m.set(m); layer.ox = this.originX; layer.oy = this.originY;
      layer.x0 = x0; layer.y0 = y0; layer.w = lw; layer.h = lh;
      this.paintLayer(layer, w, depth, matrix);
    }
    this.stats.layers++;
    ctx.save();
    if (w.mask) this.clipToMask(ctx, m, w.mask);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = alpha;
    ctx.drawImage(layer!.canvas as CanvasImageSource, 0, 0, layer!.w, layer!.h, layer!.x0, layer!.y0, layer!.w, layer!.h);
    ctx.restore();
    return true;
  }

  private paintLayer(layer: Layer, w: Widget, depth: number, matrix: readonly number[] | null): void {
    const m = this.matrices[depth];
    const saveX = this.originX, saveY = this.originY;
    this.originX += layer.x0; this.originY += layer.y0;
    this.targets.push({ w: layer.w, h: layer.h });
    const lc = layer.ctx;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.globalAlpha = 1;
    lc.clearRect(0, 0, layer.w, layer.h);
    this.stats.widgets++;
    this.setTransform(lc, m);
    WidgetPainter.paint(lc, w);
    const kids = w._drawOrder;
    if (w._clips) { lc.save(); this.clipToBox(lc, m, w.width, w.height); }
    if (w instanceof ProgressBar) this.drawBar(lc, w, kids, depth, 1);
    else for (let i = 0; i < kids.length; i++) this.drawWidget(lc, kids[i], depth, 1);
    if (w._clips) lc.restore();
    this.targets.pop();
    this.originX = saveX; this.originY = saveY;
    if (matrix) applyMatrix(lc, layer.w, layer.h, matrix);
  }

  /** the widget's layer canvas, made or grown to hold w x h */
  private layerOf(owner: Widget, layer: Layer | undefined, w: number, h: number): Layer | null {
    if (!layer) {
      try {
        const canvas = Canvas2D.create(Math.max(w, 16), Math.max(h, 16));
        const ctx = canvas.getContext('2d', { willReadFrequently: true }) ?? canvas.getContext('2d');
        if (!ctx) return null;
        layer = { canvas, ctx, stamp: -1, pictures: -1, fonts: -1, m: new Float64Array(6), ox: 0, oy: 0, x0: 0, y0: 0, w: 0, h: 0 };
        this.layers.set(owner, layer);
      } catch (err) {
        console.warn('no canvas for a layer; the widget is drawn without it:', err);
        return null;
      }
    }
    if (layer.canvas.width < w) layer.canvas.width = w;
    if (layer.canvas.height < h) layer.canvas.height = h;
    return layer;
  }

  /** Grows `bounds` by the boxes (and drawings) of the visible subtree, in canvas pixels. */
  private subtreeBounds(w: Widget, m: Matrix, depth: number): void {
    let x0 = 0, y0 = 0, x1 = Math.max(0, w.width), y1 = Math.max(0, w.height);
    if (w.hasGraphics) {
      for (const s of w.graphics.shapeList) {
        const a = s.args;
        const r = s.kind === 'rect' ? 0 : a[2];
        const sx = s.kind === 'rect' ? Math.min(a[0], a[0] + a[2]) : a[0] - r, sy = s.kind === 'rect' ? Math.min(a[1], a[1] + a[3]) : a[1] - r;
        const ex = s.kind === 'rect' ? Math.max(a[0], a[0] + a[2]) : a[0] + r, ey = s.kind === 'rect' ? Math.max(a[1], a[1] + a[3]) : a[1] + r;
        x0 = Math.min(x0, sx - s.lineWidth); y0 = Math.min(y0, sy - s.lineWidth);
        x1 = Math.max(x1, ex + s.lineWidth); y1 = Math.max(y1, ey + s.lineWidth);
      }
    }
    this.growBy(m, x0, y0); this.growBy(m, x1, y0); this.growBy(m, x0, y1); this.growBy(m, x1, y1);
    if (w._clips || depth + 1 >= MAX_DEPTH) return;
    const kids = w._drawOrder;
    const cm = this.matrices[depth + 1];
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (!k.visible || k.alpha <= 0) continue;
      local(k, m, cm);
      this.subtreeBounds(k, cm, depth + 1);
      // the child's walk reused deeper matrices; this level's own matrix is left alone
    }
  }

  private growBy(m: Matrix, x: number, y: number): void {
    const px = m[0] * x + m[2] * y + m[4], py = m[1] * x + m[3] * y + m[5];
    const b = this.bounds;
    if (px < b.x0) b.x0 = px; if (px > b.x1) b.x1 = px;
    if (py < b.y0) b.y0 = py; if (py > b.y1) b.y1 = py;
  }
}

/** the sum of the change counts of a widget, its mask and everything under it: it grows with any change */
function subtreeStamp(w: Widget): number {
  let n = w._version + (w.mask ? w.mask._version : 0);
  const kids = w.children;
  for (let i = 0; i < kids.length; i++) n += subtreeStamp(kids[i]);
  return n;
}

function sameMatrix(a: Float64Array, b: Float64Array): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3] && a[4] === b[4] && a[5] === b[5];
}

/** out = parent x the widget's own transform: translate(x, y) rotate scale translate(-pivot) */
function local(w: Widget, p: Matrix, out: Matrix): void {
  const sx = w.scaleX, sy = w.scaleY, px = w.pivotX, py = w.pivotY;
  let a = sx, b = 0, c = 0, d = sy;
  const r = w.rotation;
  if (r !== 0) {
    const cos = Math.cos(r * DEG), sin = Math.sin(r * DEG);
    a = cos * sx; b = sin * sx; c = -sin * sy; d = cos * sy;
  }
  const e = w.x - (a * px + c * py), f = w.y - (b * px + d * py);
  const pa = p[0], pb = p[1], pc = p[2], pd = p[3];
  out[0] = pa * a + pc * b;
  out[1] = pb * a + pd * b;
  out[2] = pa * c + pc * d;
  out[3] = pb * c + pd * d;
  out[4] = pa * e + pc * f + p[4];
  out[5] = pb * e + pd * f + p[5];
}

/** the colour matrix a widget is drawn through: its first colour filter, else a button's pressed or disabled look */
function filterOf(w: Widget): readonly number[] | null {
  const f: ColorFilter | undefined = w.filters?.[0];
  if (f) return f.matrix;
  if (w instanceof Button) {
    const pressed = w.pressed && w.stateNum === 1;
    if (pressed && w.disabled) return combined;
    if (pressed) return PRESSED;
    if (w.disabled) return GREY;
  }
  return null;
}
/** grey after darker: the two CSS filters one after the other */
const combined = compose(GREY, PRESSED);

/** b applied first, then a */
function compose(a: readonly number[], b: readonly number[]): number[] {
  const out = new Array<number>(20).fill(0);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      let v = col === 4 ? a[row * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) v += a[row * 5 + k] * b[k * 5 + col];
      out[row * 5 + col] = v;
    }
  }
  return out;
}

/** Runs a 4x5 colour matrix over the layer's pixels (straight, not premultiplied, colour in 0..255). */
function applyMatrix(ctx: Context2D, w: number, h: number, m: readonly number[]): void {
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i], g = d[i + 1], b = d[i + 2], a = d[i + 3];
    if (a === 0 && m[19] <= 0) continue;
    d[i] = m[0] * r + m[1] * g + m[2] * b + m[3] * a + m[4];
    d[i + 1] = m[5] * r + m[6] * g + m[7] * b + m[8] * a + m[9];
    d[i + 2] = m[10] * r + m[11] * g + m[12] * b + m[13] * a + m[14];
    d[i + 3] = m[15] * r + m[16] * g + m[17] * b + m[18] * a + m[19];
  }
  ctx.putImageData(img, 0, 0);
}

function now(): number { return typeof performance !== 'undefined' ? performance.now() : Date.now(); }
