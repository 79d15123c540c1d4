// An image widget: a skin URL drawn stretched to the widget's box, or as a nine-slice when a
// `sizeGrid` is given. A skin that cannot be loaded shows a tinted outlined box, never a broken image.
import { Widget, DIRTY_CONTENT, DIRTY_SIZE, DIRTY_TRANSFORM } from './Widget';
import { SkinCache, cssUrl, skinSource, type SkinInfo } from './SkinCache';

export interface SizeGrid { top: number; right: number; bottom: number; left: number; repeat: boolean }

/** Parses "top,right,bottom,left[,repeat]"; null for an empty or malformed grid (reported). */
export function parseSizeGrid(text: string): SizeGrid | null {
  if (!text) return null;
  const parts = String(text).split(',').map((p) => Number(p.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) {
    console.warn(`bad sizeGrid "${text}"`);
    return null;
  }
  return { top: parts[0], right: parts[1], bottom: parts[2], left: parts[3], repeat: parts[4] === 1 };
}

export const MISSING_SKIN_CLASS = 'ui-missing-skin';

/** CSS background size and position that show rectangle (x, y, w, h) of a sheet (sw x sh) over the whole box */
export function frameBackground(x: number, y: number, w: number, h: number, sw: number, sh: number): { size: string; position: string } {
  const pos = (o: number, s: number, total: number): number => (total === s ? 0 : (o / (total - s)) * 100);
  const n = (v: number): string => String(Math.round(v * 10000) / 10000);
  return { size: `${n((sw / w) * 100)}% ${n((sh / h) * 100)}%`, position: `${n(pos(x, w, sw))}% ${n(pos(y, h, sh))}%` };
}

/**
 * Draws a skin into an element: plain stretch, nine-slice, placeholder or nothing. A skin packed in an
 * atlas draws its rectangle of the sheet; as a nine-slice it draws a cut-out copy of the frame once the
 * sheet has loaded (`onFrameReady` asks for a repaint then), stretched until then.
 */
export function paintSkin(el: HTMLElement, skin: string, grid: SizeGrid | null, info: SkinInfo | null,
                          frames = 1, frame = 0, bgColor = '', onFrameReady?: () => void): void {
  const s = el.style;
  const missing = !!skin && info?.state === 'missing';
  el.classList.toggle(MISSING_SKIN_CLASS, missing);
  if (!skin || missing) {
    s.backgroundImage = '';
    s.borderImage = '';
    s.borderStyle = '';
    s.borderWidth = '';
    if (missing) {
      s.backgroundColor = 'rgba(255, 0, 200, 0.25)';
      s.outline = '1px dashed rgba(255, 0, 200, 0.9)';
      s.outlineOffset = '-1px';
    } else {
      s.backgroundColor = bgColor;
      s.outline = '';
    }
    return;
  }
  s.outline = '';
  s.backgroundColor = bgColor;
  const fr = info?.frame;
  if (grid && frames <= 1) {
    const source = fr ? SkinCache.croppedFrame(info!, onFrameReady) : skinSource(skin);
    if (source) {
      s.backgroundImage = '';
      // the slices get their widths from border-image-width; the border itself stays 0 wide, so the
      // children (placed from the padding edge) and a button's label keep the widget's own frame
      s.borderStyle = 'solid';
      s.borderColor = 'transparent';
      s.borderWidth = '0px';
      s.borderImage = `${cssUrl(source)} ${grid.top} ${grid.right} ${grid.bottom} ${grid.left} fill / ${grid.top}px ${grid.right}px ${grid.bottom}px ${grid.left}px ${grid.repeat ? 'repeat' : 'stretch'}`;
      return;
    }
  }
  s.borderImage = '';
  s.borderStyle = '';
  s.borderWidth = '';
  s.backgroundRepeat = 'no-repeat';
  if (fr) {
    // state frames stack vertically inside the atlas frame as they do in a file of their own
    const h = fr.h / Math.max(1, frames);
    const bg = frameBackground(fr.x, fr.y + h * frame, fr.w, h, fr.sheetW, fr.sheetH);
    s.backgroundImage = cssUrl(skinSource(fr.sheet));
    s.backgroundSize = bg.size;
    s.backgroundPosition = bg.position;
    return;
  }
  s.backgroundImage = cssUrl(skinSource(skin));
  if (frames > 1) {
    // state frames stacked vertically in one picture (normal, pressed ...)
    s.backgroundSize = `100% ${frames * 100}%`;
    s.backgroundPosition = `0 ${(frame / (frames - 1)) * 100}%`;
  } else {
    s.backgroundSize = '100% 100%';
    s.backgroundPosition = '';
  }
}

export class Image extends Widget {
  protected _skin = '';
  protected _sizeGridText = '';
  protected _grid: SizeGrid | null = null;
  protected _info: SkinInfo | null = null;

  /** repaints once the sheet of a packed nine-slice skin has loaded */
  private readonly repaint = (): void => { if (!this.destroyed) this.markDirty(DIRTY_CONTENT); };

  constructor(skin = '') {
    super();
    if (skin) this.skin = skin;
  }

  override get typeName(): string { return 'Image'; }

  /** image URL relative to the page; empty for none */
  get skin(): string { return this._skin; }
  set skin(url: string) {
    url = url == null ? '' : String(url);
    if (url === this._skin) return;
    this._skin = url;
    this._info = url ? SkinCache.get(url, (info) => this.skinSettled(info)) : null;
    this.markDirty(DIRTY_CONTENT | DIRTY_SIZE | DIRTY_TRANSFORM);
  }

  /** nine-slice grid "top,right,bottom,left[,repeat]" in image pixels */
  get sizeGrid(): string { return this._sizeGridText; }
  set sizeGrid(v: string) {
    this._sizeGridText = v ?? '';
    this._grid = parseSizeGrid(this._sizeGridText);
    this.markDirty(DIRTY_CONTENT);
  }

  /** @internal the parsed nine-slice grid, null for none */
  get grid(): SizeGrid | null { return this._grid; }
  /** @internal what the skin cache knows of the skin */
  get skinInfo(): SkinInfo | null { return this._info; }

  /** true when the skin is known to be missing and the placeholder shows */
  get isSkinMissing(): boolean { return !!this._skin && this._info?.state === 'missing'; }

  override setMainValue(v: unknown): void { this.skin = v == null ? '' : String(v); }

  protected skinSettled(info: SkinInfo): void {
    if (this.destroyed || info.url !== this._skin) return;
    this._info = info;
    this.markDirty(DIRTY_CONTENT | DIRTY_SIZE | DIRTY_TRANSFORM);
  }

  protected override measureWidth(): number { return this._info?.state === 'ready' ? this._info.width : 0; }
  protected override measureHeight(): number { return this._info?.state === 'ready' ? this._info.height : 0; }
  protected override get hasOwnArea(): boolean { return this.width > 0 && this.height > 0; }
  protected override styleWidth(): number { const w = this.width; return w > 0 || this.hasWidth ? w : NaN; }
  protected override styleHeight(): number { const h = this.height; return h > 0 || this.hasHeight ? h : NaN; }

  protected override renderContent(el: HTMLElement): void {
    paintSkin(el, this._skin, this._grid, this._info, 1, 0, this.bgColor, this.repaint);
    // a missing skin without a size still shows as a small box
    if (this.isSkinMissing && !(this.width > 0)) { el.style.width = '32px'; el.style.height = '32px'; }
  }
}
