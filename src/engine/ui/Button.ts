// A button: a skin (optionally with stacked state frames), a centred label and a pressed look.
import { Widget, DIRTY_CONTENT, DIRTY_SIZE, DIRTY_TRANSFORM } from './Widget';
import { SkinCache, type SkinInfo } from './SkinCache';
import { paintSkin, parseSizeGrid, type SizeGrid } from './Image';
import type { UIEvent } from './UIEvent';
import { UI_FONT, fontStack } from './UIFont';

/**
 * Setters normalise a value, store it and mark what has to be redone; nothing is drawn until
 * renderContent reads the stored state and writes it to the element and the label span. A skin's
 * details may arrive later through the cache callback, and they also supply the measured size.
 * Pointer events feed a set of touch ids, and whether that set is empty decides between the normal
 * and the pressed look.
 */
export class Button extends Widget {
  protected _skin = '';
  protected _info: SkinInfo | null = null;
  protected _grid: SizeGrid | null = null;
  protected _sizeGridText = '';
  /** frames stacked vertically in the skin: 1 (pressed look drawn darker), 2 (normal, pressed) or 3 (normal, over, pressed) */
  protected _stateNum = 1;
  protected _label = '';
  protected _labelSize = 20;
  protected _labelFont = UI_FONT;
  protected _labelColor = '#000000';
  protected _labelBold = false;
  protected _labelStroke = 0;
  protected _labelStrokeColor = '#000000';
  protected _disabled = false;
  /**
   * Ids of the pointers now holding the button. With a set, a second finger keeps the pressed look
   * when the first one lifts.
   */
  private _pressed = new Set<number>();
  /** repaints once the sheet of a packed nine-slice skin has loaded */
  private readonly repaint = (): void => { if (!this.destroyed) this.markDirty(DIRTY_CONTENT); };
  private span: HTMLSpanElement | null = null;

  constructor(skin = '', label = '') {
    super();
    this.takesInputByDefault = true;
    // Without an element there is no span either, and renderContent then skips the label styling.
    if (this.element) {
      this.span = document.createElement('span');
      const s = this.span.style;
      s.position = 'absolute';
      s.inset = '0';
      s.display = 'flex';
      s.alignItems = 'center';
      s.justifyContent = 'center';
      s.whiteSpace = 'pre';
      s.pointerEvents = 'none';
      this.element.appendChild(this.span);
    }
    if (skin) this.skin = skin;
    this.label = label;
    // With no skin and an empty label, neither assignment above marks anything, so the paint is
    // requested here.
    this.markDirty(DIRTY_CONTENT);
  }

  override get typeName(): string { return 'Button'; }

  get skin(): string { return this._skin; }
  set skin(url: string) {
    url = url == null ? '' : String(url);
    if (url === this._skin) return;
    this._skin = url;
    this._info = url ? SkinCache.get(url, (info) => {
      // The answer may come after the button was destroyed or given another skin; comparing URLs
      // keeps a late result from replacing the current one.
      if (this.destroyed || info.url !== this._skin) return;
      this._info = info;
      this.markDirty(DIRTY_CONTENT | DIRTY_SIZE | DIRTY_TRANSFORM);
    }) : null;
    this.markDirty(DIRTY_CONTENT | DIRTY_SIZE | DIRTY_TRANSFORM);
  }
  get sizeGrid(): string { return this._sizeGridText; }
  /**
   * The text is kept even when it fails to parse and the grid becomes null. paintSkin uses the
   * grid only when there is a single state frame.
   */
  set sizeGrid(v: string) { this._sizeGridText = v ?? ''; this._grid = parseSizeGrid(this._sizeGridText); this.markDirty(DIRTY_CONTENT); }
  get stateNum(): number { return this._stateNum; }
  /**
   * Values other than 2 and 3 become 1. Size is marked too because measureHeight divides by this
   * number.
   */
  set stateNum(v: number) { this._stateNum = v === 2 || v === 3 ? v : 1; this.markDirty(DIRTY_CONTENT | DIRTY_SIZE); }

  get label(): string { return this._label; }
  set label(v: string) { v = v == null ? '' : String(v); if (v !== this._label) { this._label = v; this.markDirty(DIRTY_CONTENT); } }
  get labelSize(): number { return this._labelSize; }
  /**
   * Zero, negative and non-numeric sizes fall back to 20.
   */
  set labelSize(v: number) { this._labelSize = +v > 0 ? +v : 20; this.markDirty(DIRTY_CONTENT); }
  get labelFont(): string { return this._labelFont; }
  set labelFont(v: string) { this._labelFont = v || UI_FONT; this.markDirty(DIRTY_CONTENT); }
  /** CSS colour of the label */
  get labelColors(): string { return this._labelColor; }
  set labelColors(v: string) { this._labelColor = (v || '#000000').split(',')[0]; this.markDirty(DIRTY_CONTENT); }
  get labelBold(): boolean { return this._labelBold; }
  set labelBold(v: boolean) { this._labelBold = !!v; this.markDirty(DIRTY_CONTENT); }
  get labelStroke(): number { return this._labelStroke; }
  set labelStroke(v: number) { this._labelStroke = Math.max(0, +v || 0); this.markDirty(DIRTY_CONTENT); }
  get labelStrokeColor(): string { return this._labelStrokeColor; }
  set labelStrokeColor(v: string) { this._labelStrokeColor = v || '#000000'; this.markDirty(DIRTY_CONTENT); }

  /** a disabled button is greyed and takes no input */
  get disabled(): boolean { return this._disabled; }
  /**
   * Enabling sets mouseEnabled to true whatever it was before. Held pointers are dropped on
   * disabling, so the pressed look does not outlast it.
   */
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.mouseEnabled = !this._disabled;
    if (this._disabled) this._pressed.clear();
    this.markDirty(DIRTY_CONTENT);
  }

  /** @internal the parsed nine-slice grid, null for none */
  get grid(): SizeGrid | null { return this._grid; }
  /** @internal what the skin cache knows of the skin */
  get skinInfo(): SkinInfo | null { return this._info; }
  /** true when the skin is known to be missing and the placeholder shows */
  get isSkinMissing(): boolean { return !!this._skin && this._info?.state === 'missing'; }

  /** true while a pointer that went down on the button is still over it */
  get pressed(): boolean { return this._pressed.size > 0; }

  override setMainValue(v: unknown): void { this.label = v == null ? '' : String(v); }

  override _onPointer(e: UIEvent): void {
    const before = this._pressed.size;
    if (e.type === 'mousedown') this._pressed.add(e.touchId);
    else if (e.type === 'mouseup' || e.type === 'mouseout') this._pressed.delete(e.touchId);
    // Repaints only when the set turns empty or stops being empty: going from 1 to 2 fingers
    // changes nothing visible, going from 1 to 0 does.
    if (this._pressed.size !== before && (before === 0 || this._pressed.size === 0)) this.markDirty(DIRTY_CONTENT);
  }

  protected override measureWidth(): number { return this._info?.state === 'ready' ? this._info.width : 0; }
  protected override measureHeight(): number {
    // One frame's share of the picture: a 120 pixel high skin with 3 frames measures 40. It stays
    // 0 until the skin is ready.
    return this._info?.state === 'ready' ? this._info.height / this._stateNum : 0;
  }
  protected override get hasOwnArea(): boolean { return this.width > 0 && this.height > 0; }
  protected override styleWidth(): number { const w = this.width; return w > 0 || this.hasWidth ? w : NaN; }
  protected override styleHeight(): number { const h = this.height; return h > 0 || this.hasHeight ? h : NaN; }

  protected override renderContent(el: HTMLElement): void {
    const down = this._pressed.size > 0;
    // Pressed picks the last frame, index 1 of two or 2 of three; otherwise the first is shown.
    const frame = this._stateNum === 1 ? 0 : down ? this._stateNum - 1 : 0;
    paintSkin(el, this._skin, this._grid, this._info, this._stateNum, frame, this.bgColor, this.repaint);
    const f: string[] = [];
    if (down && this._stateNum === 1) f.push('brightness(0.75)');
    if (this._disabled) f.push('grayscale(1)');
    // the colour-matrix filter of the widget, when set, is written by the base class after this
    if (!this.filters) el.style.filter = f.join(' ');
    if (this.span) {
      const s = this.span.style;
      s.fontSize = this._labelSize + 'px';
      s.fontFamily = fontStack(this._labelFont);
      s.color = this._labelColor;
      s.fontWeight = this._labelBold ? 'bold' : '';
      // A text stroke is centred on the glyph outline, so its width is doubled and the fill,
      // painted afterwards, covers the inner half: a stroke of 2 is set as 4px and shows 2px
      // outside.
      s.setProperty('-webkit-text-stroke', this._labelStroke > 0 ? `${this._labelStroke * 2}px ${this._labelStrokeColor}` : '');
      s.setProperty('paint-order', this._labelStroke > 0 ? 'stroke fill' : '');
      this.span.textContent = this._label;
    }
  }
}
