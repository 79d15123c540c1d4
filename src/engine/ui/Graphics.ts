// Vector drawing of a widget: rectangles, circles and pies drawn as SVG paths. The same shapes
// serve as a clip path when the widget is another widget's mask.

/** What a drawing needs of its widget: to be told of a change, and whether the widget only masks another. */
export interface GraphicsOwner {
  readonly _maskOf: unknown;
  graphicsChanged(): void;
}

/** where a masked widget places its mask's shapes */
export interface PlacedFrame {
  readonly x: number;
  readonly y: number;
  readonly pivotX: number;
  readonly pivotY: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** One drawn shape: its path data (DOM), and its kind and numbers (canvas) in the owner's frame. */
export interface Shape {
  /** path data in the owner's frame */
  d: string;
  kind: 'rect' | 'circle' | 'pie';
  /** rect: x, y, w, h; circle: x, y, r; pie: x, y, r, start, end (degrees) */
  args: number[];
  fill: string | null;
  line: string | null;
  lineWidth: number;
}

const r3 = (n: number): number => Math.round(n * 1000) / 1000;

function rectPath(x: number, y: number, w: number, h: number): string {
  return `M${r3(x)} ${r3(y)}H${r3(x + w)}V${r3(y + h)}H${r3(x)}Z`;
}

function circlePath(x: number, y: number, r: number): string {
  if (!(r > 0)) return '';
  return `M${r3(x - r)} ${r3(y)}A${r3(r)} ${r3(r)} 0 1 0 ${r3(x + r)} ${r3(y)}A${r3(r)} ${r3(r)} 0 1 0 ${r3(x - r)} ${r3(y)}Z`;
}

/** Pie from startAngle to endAngle, degrees, clockwise on screen from the +x axis. */
function piePath(x: number, y: number, r: number, startAngle: number, endAngle: number): string {
  if (!(r > 0)) return '';
  let sweep = endAngle - startAngle;
  if (!Number.isFinite(sweep) || sweep <= 0) return '';
  if (sweep >= 360) return circlePath(x, y, r);
  const a0 = (startAngle * Math.PI) / 180, a1 = (endAngle * Math.PI) / 180;
  const x0 = x + r * Math.cos(a0), y0 = y + r * Math.sin(a0);
  const x1 = x + r * Math.cos(a1), y1 = y + r * Math.sin(a1);
  const large = sweep > 180 ? 1 : 0;
  return `M${r3(x)} ${r3(y)}L${r3(x0)} ${r3(y0)}A${r3(r)} ${r3(r)} 0 ${large} 1 ${r3(x1)} ${r3(y1)}Z`;
}

/** Moves and scales path data by a widget's position (the mask's place in the masked widget). */
function placePath(d: string, w: PlacedFrame): string {
  const ox = w.x - w.pivotX * w.scaleX, oy = w.y - w.pivotY * w.scaleY;
  const sx = w.scaleX, sy = w.scaleY;
  if (ox === 0 && oy === 0 && sx === 1 && sy === 1) return d;
  // every command above takes absolute coordinates in pairs, arcs excepted (radii, flags, end point)
  return d.replace(/([MLHVAZ])([^MLHVAZ]*)/g, (_m, cmd: string, args: string) => {
    const n = args.trim() ? args.trim().split(/\s+/).map(Number) : [];
    switch (cmd) {
      case 'M': case 'L': return cmd + r3(n[0] * sx + ox) + ' ' + r3(n[1] * sy + oy);
      case 'H': return cmd + r3(n[0] * sx + ox);
      case 'V': return cmd + r3(n[0] * sy + oy);
      case 'A': return `A${r3(n[0] * sx)} ${r3(n[1] * sy)} ${n[2]} ${n[3]} ${n[4]} ${r3(n[5] * sx + ox)} ${r3(n[6] * sy + oy)}`;
      default: return cmd;
    }
  });
}

export class Graphics {
  readonly owner: GraphicsOwner;
  private shapes: Shape[] = [];
  private svg: SVGSVGElement | null = null;
  private drawn = '';

  constructor(owner: GraphicsOwner) {
    this.owner = owner;
  }

  /** number of shapes drawn since the last clear */
  get count(): number { return this.shapes.length; }
  /** @internal the shapes, in drawing order */
  get shapeList(): readonly Shape[] { return this.shapes; }

  clear(): this {
    if (this.shapes.length === 0) return this;
    this.shapes.length = 0;
    this.changed();
    return this;
  }

  drawRect(x: number, y: number, width: number, height: number, fillColor: string | null = null,
           lineColor: string | null = null, lineWidth = 1): this {
    return this.add(rectPath(x, y, width, height), 'rect', [x, y, width, height], fillColor, lineColor, lineWidth);
  }

  drawCircle(x: number, y: number, radius: number, fillColor: string | null = null,
             lineColor: string | null = null, lineWidth = 1): this {
    return this.add(circlePath(x, y, radius), 'circle', [x, y, radius], fillColor, lineColor, lineWidth);
  }

  /** A pie (circle sector) from startAngle to endAngle in degrees, clockwise from the +x axis. */
  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number,
          fillColor: string | null = null, lineColor: string | null = null, lineWidth = 1): this {
    return this.add(piePath(x, y, radius, startAngle, endAngle), 'pie', [x, y, radius, startAngle, endAngle], fillColor, lineColor, lineWidth);
  }

  /** The shapes as one path in the frame of the widget `placed` is masking (or in the owner's own frame). */
  toPath(placed?: PlacedFrame): string {
    let d = '';
    for (const s of this.shapes) if (s.d) d += s.d;
    return placed && d ? placePath(d, placed) : d;
  }

  private add(d: string, kind: Shape['kind'], args: number[], fill: string | null, line: string | null, lineWidth: number): this {
    this.shapes.push({ d, kind, args: args.map((n) => +n), fill, line, lineWidth: Math.max(0, +lineWidth || 0) });
    this.changed();
    return this;
  }

  private changed(): void {
    this.owner.graphicsChanged();
  }

  /** @internal draws the shapes into the owner's element (not for masks, which are not drawn) */
  _render(el: HTMLElement): void {
    if (this.owner._maskOf) return;
    const key = this.shapes.map((s) => `${s.d}|${s.fill}|${s.line}|${s.lineWidth}`).join(';');
    if (key === this.drawn) return;
    this.drawn = key;
    if (!this.svg) {
      this.svg = document.createElementNS(SVG_NS, 'svg') as SVGSVGElement;
      this.svg.setAttribute('width', '1');
      this.svg.setAttribute('height', '1');
      const s = this.svg.style;
      s.position = 'absolute';
      s.left = '0';
      s.top = '0';
      s.overflow = 'visible';
      s.pointerEvents = 'none';
      el.insertBefore(this.svg, el.firstChild);
    }
    while (this.svg.firstChild) this.svg.firstChild.remove();
    for (const sh of this.shapes) {
      if (!sh.d) continue;
      const p = document.createElementNS(SVG_NS, 'path');
      p.setAttribute('d', sh.d);
      p.setAttribute('fill', sh.fill ?? 'none');
      if (sh.line && sh.lineWidth > 0) {
        p.setAttribute('stroke', sh.line);
        p.setAttribute('stroke-width', String(sh.lineWidth));
      }
      this.svg.appendChild(p);
    }
  }
}
