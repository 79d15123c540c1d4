// A 4x5 colour matrix applied to a widget: each output channel (r, g, b, a) is a weighted sum of the
// input channels plus an offset (0..255). Drawn through an SVG feColorMatrix filter.

const SVG_NS = 'http://www.w3.org/2000/svg';
const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
let defs: SVGDefsElement | null = null;

export class ColorFilter {
  /** 20 numbers, row by row: r' = m0 r + m1 g + m2 b + m3 a + m4 ... */
  readonly matrix: number[];

  constructor(matrix: readonly number[] = IDENTITY) {
    if (!matrix || matrix.length !== 20 || matrix.some((n) => !Number.isFinite(n))) {
      console.warn('ColorFilter needs 20 finite numbers; using the identity');
      this.matrix = IDENTITY.slice();
    } else {
      this.matrix = matrix.slice();
    }
  }

  /** Replaces the matrix in place (a bar re-tinted every frame keeps one filter). */
  setMatrix(matrix: readonly number[]): this {
    if (matrix.length !== 20 || matrix.some((n) => !Number.isFinite(n))) {
      console.warn('ColorFilter.setMatrix needs 20 finite numbers');
      return this;
    }
    for (let i = 0; i < 20; i++) this.matrix[i] = matrix[i];
    return this;
  }

  /** the values attribute of feColorMatrix (offsets scaled from 0..255 to 0..1) */
  svgValues(): string {
    const m = this.matrix;
    let out = '';
    for (let i = 0; i < 20; i++) {
      const v = i % 5 === 4 ? m[i] / 255 : m[i];
      out += (i ? ' ' : '') + Math.round(v * 10000) / 10000;
    }
    return out;
  }

  /** Applies the matrix to one RGBA colour (0..255 channels); tests and tools use it. */
  apply(r: number, g: number, b: number, a: number): [number, number, number, number] {
    const m = this.matrix;
    const ch = (row: number): number => Math.min(255, Math.max(0,
      m[row * 5] * r + m[row * 5 + 1] * g + m[row * 5 + 2] * b + m[row * 5 + 3] * a + m[row * 5 + 4]));
    return [ch(0), ch(1), ch(2), ch(3)];
  }
}

/** The SVG filter node a widget's first colour filter draws through, made once per widget; null outside a page. */
export function colorFilterNode(id: number): SVGFEColorMatrixElement | null {
  if (typeof document === 'undefined') return null;
  if (!defs || !defs.isConnected) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.style.position = 'absolute';
    defs = document.createElementNS(SVG_NS, 'defs') as SVGDefsElement;
    svg.appendChild(defs);
    document.body.appendChild(svg);
  }
  const f = document.createElementNS(SVG_NS, 'filter');
  f.setAttribute('id', `ui-filter-${id}`);
  f.setAttribute('color-interpolation-filters', 'sRGB');
  const m = document.createElementNS(SVG_NS, 'feColorMatrix') as SVGFEColorMatrixElement;
  m.setAttribute('type', 'matrix');
  f.appendChild(m);
  defs.appendChild(f);
  return m;
}
