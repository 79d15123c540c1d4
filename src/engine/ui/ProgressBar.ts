// A bar filled from the left by `value` (0..1): a background skin and a fill skin clipped to the value.
import { Widget, DIRTY_CONTENT } from './Widget';
import { Image } from './Image';

export class ProgressBar extends Widget {
  private _value = 0;
  /** the background image (the whole bar) */
  readonly bg: Image;
  /** the fill image, clipped to the value */
  readonly bar: Image;

  constructor(skin = '', barSkin = '') {
    super();
    this.bg = new Image(skin);
    this.bar = new Image(barSkin);
    this.bg.name = '$bg';
    this.bar.name = '$bar';
    this.addChild(this.bg);
    this.addChild(this.bar);
    this.markDirty(DIRTY_CONTENT);
  }

  override get typeName(): string { return 'ProgressBar'; }

  get skin(): string { return this.bg.skin; }
  set skin(v: string) { this.bg.skin = v; this.markDirty(DIRTY_CONTENT); }
  get barSkin(): string { return this.bar.skin; }
  set barSkin(v: string) { this.bar.skin = v; this.markDirty(DIRTY_CONTENT); }
  get sizeGrid(): string { return this.bg.sizeGrid; }
  set sizeGrid(v: string) { this.bg.sizeGrid = v; this.bar.sizeGrid = v; }

  /** fill fraction, clamped to 0..1 */
  get value(): number { return this._value; }
  set value(v: number) {
    const n = Math.min(1, Math.max(0, Number.isFinite(+v) ? +v : 0));
    if (n === this._value) return;
    this._value = n;
    this.markDirty(DIRTY_CONTENT);
  }

  override setMainValue(v: unknown): void { this.value = Number(v); }

  protected override measureWidth(): number { return this.bg.width; }
  protected override measureHeight(): number { return this.bg.height; }

  protected override layoutContent(): void {
    const w = this.width, h = this.height;
    this.bg.size(w, h);
    // the fill keeps its full width and is clipped, so a nine-slice fill is not squashed
    this.bar.size(w, h);
  }

  protected override renderContent(): void {
    if (this.bar.element) this.bar.element.style.clipPath = `inset(0 ${(1 - this._value) * 100}% 0 0)`;
  }
}
