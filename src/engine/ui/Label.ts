// A text widget. The text is always set as text (textContent), never parsed as HTML.
import { Widget, DIRTY_CONTENT, DIRTY_SIZE, DIRTY_TRANSFORM } from './Widget';
import { UI_FONT, canvasFontStack, currentCanvasFont, fontStack } from './UIFont';
import { Canvas2D } from '../Canvas2D';

export type Align = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

/**
 * Checked at run time by the align and valign setters, since a value may reach them untyped; one
 * outside the set falls back to 'left' or 'top'.
 */
const ALIGNS = new Set(['left', 'center', 'right']);
const VALIGNS = new Set(['top', 'middle', 'bottom']);

export class Label extends Widget {
  protected _text = '';
  protected _font = UI_FONT;
  protected _fontSize = 20;
  protected _color = '#000000';
  protected _bold = false;
  protected _italic = false;
  protected _stroke = 0;
  protected _strokeColor = '#000000';
  protected _align: Align = 'left';
  protected _valign: VAlign = 'top';
  protected _wordWrap = false;
  protected _leading = 0;
  /**
   * Stays null when the widget has no DOM element; renderContent checks for that before writing
   * the text.
   */
  private span: HTMLSpanElement | null = null;

  constructor(text = '') {
    super();
    if (this.element) {
      // The text gets a span of its own so that it is the flex item which justifyContent and
      // alignItems move inside the box.
      this.span = document.createElement('span');
      this.element.appendChild(this.span);
      const s = this.element.style;
      s.display = 'flex';
      s.whiteSpace = 'pre';
      s.lineHeight = '1.2';
    }
    this.text = text;
    // Needed for the default text: the setter above returns early when '' equals the initial
    // _text, so without this call nothing here would ask for the first paint of the styles.
    this.markDirty(DIRTY_CONTENT);
  }

  override get typeName(): string { return 'Label'; }
  protected override get cssDisplay(): string { return 'flex'; }

  get text(): string { return this._text; }
  set text(v: string) {
    // null and undefined become the empty string, while other values are converted, so 0 shows as
    // "0".
    v = v == null ? '' : String(v);
    if (v === this._text) return;
    this._text = v;
    this.markDirty(DIRTY_CONTENT | DIRTY_SIZE | DIRTY_TRANSFORM);
  }

  get font(): string { return this._font; }
  /** font family; the shipped UI font always follows it for the glyphs it lacks */
  set font(v: string) { this._font = v || UI_FONT; this.markDirty(DIRTY_CONTENT | DIRTY_SIZE | DIRTY_TRANSFORM); }
  get fontSize(): number { return this._fontSize; }
  /**
   * Zero, negative and NaN sizes fall back to 20, the field's starting value.
   */
  set fontSize(v: number) { const n = +v; this._fontSize = n > 0 ? n : 20; this.markDirty(DIRTY_CONTENT | DIRTY_TRANSFORM); }
  /** CSS colour */
  get color(): string { return this._color; }
  set color(v: string) { this._color = v || '#000000'; this.markDirty(DIRTY_CONTENT); }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this._bold = !!v; this.markDirty(DIRTY_CONTENT); }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { this._italic = !!v; this.markDirty(DIRTY_CONTENT); }
  /** outline width in pixels, 0 for none */
  get stroke(): number { return this._stroke; }
  /**
   * NaN becomes 0 through the `|| 0`, and a negative width is raised to 0.
   */
  set stroke(v: number) { this._stroke = Math.max(0, +v || 0); this.markDirty(DIRTY_CONTENT); }
  get strokeColor(): string { return this._strokeColor; }
  set strokeColor(v: string) { this._strokeColor = v || '#000000'; this.markDirty(DIRTY_CONTENT); }
  get align(): Align { return this._align; }
  set align(v: Align) { this._align = ALIGNS.has(v) ? v : 'left'; this.markDirty(DIRTY_CONTENT); }
  get valign(): VAlign { return this._valign; }
  set valign(v: VAlign) { this._valign = VALIGNS.has(v) ? v : 'top'; this.markDirty(DIRTY_CONTENT); }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { this._wordWrap = !!v; this.markDirty(DIRTY_CONTENT); }
  /** extra pixels between lines */
  get leading(): number { return this._leading; }
  /**
   * A negative leading is kept and pulls the lines together; NaN becomes 0.
   */
  set leading(v: number) { this._leading = +v || 0; this.markDirty(DIRTY_CONTENT); }

  override setMainValue(v: unknown): void { this.text = v == null ? '' : String(v); }

  /** width of the text on one line, in pixels (measured by the browser when it can, else estimated) */
  get textWidth(): number {
    // Splits at explicit line breaks and takes the widest line, so wrapping plays no part. The
    // outline adds its width on both sides: a 100 px line with a stroke of 2 gives 104.
    const lines = this._text.split('\n');
    const font = currentCanvasFont(this.canvasFont);
    let w = 0;
    for (const line of lines) w = Math.max(w, measure(line, font, this._fontSize));
    return w + this._stroke * 2;
  }
  get textHeight(): number {
    // Empty text counts as no lines, although split would return one. Two lines at size 20 with
    // leading 4 give 2 * (24 + 4) = 56. The factor 1.2 must stay equal to the line height set in
    // renderContent, or the measured box no longer fits the drawn text.
    const n = this._text === '' ? 0 : this._text.split('\n').length;
    return n * (this._fontSize * 1.2 + this._leading);
  }

  protected override measureWidth(): number { return this.textWidth; }
  protected override measureHeight(): number { return this.textHeight; }
  protected override get hasOwnArea(): boolean { return this.width > 0 && this.height > 0; }

  /** @internal the font of the text as the canvas backend draws it */
  get canvasFont(): string {
    // The order style, weight, size, family is that of the CSS font shorthand; a canvas context
    // ignores a font string it cannot parse and keeps its previous font.
    return `${this._italic ? 'italic ' : ''}${this._bold ? 'bold ' : ''}${this._fontSize}px ${canvasFontStack(this._font)}`;
  }

  protected override renderContent(el: HTMLElement): void {
    const s = el.style;
    s.fontFamily = fontStack(this._font);
    s.fontSize = this._fontSize + 'px';
    s.fontWeight = this._bold ? 'bold' : '';
    s.fontStyle = this._italic ? 'italic' : '';
    s.color = this._color;
    s.whiteSpace = this._wordWrap ? 'pre-wrap' : 'pre';
    // With size 20 and leading 4 this is 28px, the same line height textHeight counts with.
    s.lineHeight = this._leading ? `${this._fontSize * 1.2 + this._leading}px` : '1.2';
    // justifyContent places the span in the box, and textAlign below places shorter lines within
    // the span, so text of several lines needs both.
    s.justifyContent = this._align === 'center' ? 'center' : this._align === 'right' ? 'flex-end' : 'flex-start';
    s.textAlign = this._align;
    s.alignItems = this._valign === 'middle' ? 'center' : this._valign === 'bottom' ? 'flex-end' : 'flex-start';
    // paint-order keeps the stroke outside the glyphs, as a text outline reads
    s.setProperty('-webkit-text-stroke', this._stroke > 0 ? `${this._stroke * 2}px ${this._strokeColor}` : '');
    s.setProperty('paint-order', this._stroke > 0 ? 'stroke fill' : '');
    if (this.span) this.span.textContent = this._text;
  }
}

/**
 * Returns the width of one line. The font is set before each measurement because measureText uses
 * whatever font the context holds; `size` matters just for the estimate made without a context.
 */
function measure(text: string, font: string, size: number): number {
  const measureCtx = Canvas2D.measureContext();
  if (measureCtx) {
    measureCtx.font = font;
    return measureCtx.measureText(text).width;
  }
  // estimate: wide (CJK) characters take a full em, others about half of one
  let w = 0;
  // The loop walks code points, and a character outside the basic plane yields its high surrogate,
  // which is above the limit, so an emoji counts as one full em. At size 20, "ab" is estimated at
  // 22 px.
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55;
  return w;
}
