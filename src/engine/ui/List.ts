// A scrolling list of cells built from a template. Data is an array of records keyed by the
// names of the cell's children; a render callback runs per cell, a select callback on a tap.
import { Widget, type XY } from './Widget';
import type { UIEvent } from './UIEvent';
import { Stage } from './Stage';

/** A plain function, or an engine handler (anything with `runWith`). */
export type ListCallback = ((...args: any[]) => unknown) | { runWith(data: unknown): unknown };

const DRAG_START = 8;

function call(cb: ListCallback | null, args: unknown[]): void {
  if (!cb) return;
  try {
    if (typeof cb === 'function') cb(...args);
    else cb.runWith(args.length === 1 ? args[0] : args);
  } catch (err) {
    console.error('list callback failed:', err);
  }
}

export class List extends Widget {
  /** makes one cell; the layout builder sets it from the list's template child */
  cellFactory: (() => Widget) | null = null;
  /** runs as (cell, index) after a cell got its data */
  renderHandler: ListCallback | null = null;
  /** runs as (index) when the selection changes, also to -1 */
  selectHandler: ListCallback | null = null;
  /** whether a tap on a cell selects it */
  selectEnable = true;
  /** columns of a vertical list */
  repeatX = 1;
  /** rows of a horizontal list */
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  /** the box that holds the cells and moves when the list scrolls */
  readonly content: Widget;

  private _array: unknown[] = [];
  private _cells: Widget[] = [];
  private _selectedIndex = -1;
  private _scroll = 0;
  private _horizontal = false;
  private _vBarSkin = '';
  private _hBarSkin = '';
  private drag: { touchId: number; start: number; scroll: number; moved: boolean } | null = null;

  constructor() {
    super();
    this.takesInputByDefault = true;
    this.content = new Widget();
    this.content.name = '$content';
    this.addChild(this.content);
    if (this.element) this.element.style.overflow = 'hidden';
  }

  override get typeName(): string { return 'List'; }
  protected override get clipsChildren(): boolean { return true; }

  /** the scroll bar skins only pick the direction; the bar itself is never drawn */
  get vScrollBarSkin(): string { return this._vBarSkin; }
  set vScrollBarSkin(v: string) { this._vBarSkin = v ?? ''; this._horizontal = false; }
  get hScrollBarSkin(): string { return this._hBarSkin; }
  set hScrollBarSkin(v: string) { this._hBarSkin = v ?? ''; this._horizontal = true; }
  get horizontal(): boolean { return this._horizontal; }

  get array(): unknown[] { return this._array; }
  set array(v: unknown[]) {
    if (v != null && !Array.isArray(v)) { console.warn(`list "${this.name}": array is not an array`); v = []; }
    this._array = v ?? [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.refresh();
  }
  get length(): number { return this._array.length; }

  /** the cells, one per record, in record order */
  get cells(): readonly Widget[] { return this._cells; }
  getCell(index: number): Widget | null { return this._cells[index] ?? null; }
  getItem(index: number): unknown { return this._array[index]; }

  get selectedIndex(): number { return this._selectedIndex; }
  set selectedIndex(v: number) {
    v = Number.isInteger(v) && v >= 0 && v < this._array.length ? v : -1;
    if (v === this._selectedIndex) return;
    this._selectedIndex = v;
    this.updateSelectBoxes();
    this.event('change', v);
    call(this.selectHandler, [v]);
  }
  get selectedItem(): unknown { return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null; }

  /** Rebuilds the cells from the array and runs the render callback for each. */
  refresh(): void {
    if (this.destroyed) return;
    const n = this._array.length;
    while (this._cells.length > n) this._cells.pop()!.destroy();
    while (this._cells.length < n) {
      const cell = this.cellFactory ? this.cellFactory() : new Widget();
      this._cells.push(cell);
      this.content.addChild(cell);
    }
    for (let i = 0; i < n; i++) {
      const cell = this._cells[i];
      this.placeCell(cell, i);
      const item = this._array[i];
      if (item && typeof item === 'object') cell.dataSource = item as Record<string, unknown>;
      call(this.renderHandler, [cell, i]);
    }
    this.updateSelectBoxes();
    this.scrollPos = this._scroll; // clamps to the new content size
  }

  /** Sets one record and redraws its cell. */
  setItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    const cell = this._cells[index];
    if (cell && item && typeof item === 'object') cell.dataSource = item as Record<string, unknown>;
    if (cell) call(this.renderHandler, [cell, index]);
  }

  /** scroll offset in pixels along the list's direction */
  get scrollPos(): number { return this._scroll; }
  set scrollPos(v: number) {
    const max = this.maxScroll;
    this._scroll = Math.max(0, Math.min(max, Number.isFinite(v) ? v : 0));
    if (this._horizontal) { this.content.x = -this._scroll; this.content.y = 0; } else { this.content.y = -this._scroll; this.content.x = 0; }
  }
  get maxScroll(): number {
    const cellsSize = this._horizontal ? this.contentExtent('x') : this.contentExtent('y');
    const view = this._horizontal ? this.width : this.height;
    return Math.max(0, cellsSize - view);
  }
  /** Scrolls so that the cell of `index` starts at the top (left). */
  scrollTo(index: number): void {
    const cell = this._cells[index];
    if (cell) this.scrollPos = this._horizontal ? cell.x : cell.y;
  }
  scrollBy(delta: number): void { this.scrollPos = this._scroll + delta; }

  private contentExtent(axis: 'x' | 'y'): number {
    let m = 0;
    for (const c of this._cells) m = Math.max(m, axis === 'x' ? c.x + c.width : c.y + c.height);
    return m;
  }

  private placeCell(cell: Widget, i: number): void {
    const w = cell.width, h = cell.height;
    let col: number, row: number;
    if (this._horizontal) { const rows = Math.max(1, this.repeatY | 0); row = i % rows; col = Math.floor(i / rows); }
    else { const cols = Math.max(1, this.repeatX | 0); col = i % cols; row = Math.floor(i / cols); }
    cell.pos(col * (w + this.spaceX), row * (h + this.spaceY));
  }

  private updateSelectBoxes(): void {
    for (let i = 0; i < this._cells.length; i++) {
      const box = this._cells[i].findByName('selectBox');
      if (box) box.visible = i === this._selectedIndex;
    }
  }

  /** index of the cell that holds w, or -1 */
  cellIndexOf(w: Widget | null): number {
    for (let p = w; p && p !== this; p = p.parent) {
      if (p.parent === this.content) return this._cells.indexOf(p);
    }
    return -1;
  }

  /** index of the cell under a stage point, or -1 */
  cellIndexAt(stageX: number, stageY: number): number {
    const p = this.content.globalToLocal({ x: stageX, y: stageY });
    for (let i = 0; i < this._cells.length; i++) {
      const c = this._cells[i];
      if (c.visible && p.x >= c.x && p.y >= c.y && p.x < c.x + c.width && p.y < c.y + c.height) return i;
    }
    return -1;
  }

  override _onPointer(e: UIEvent): void {
    if (e.type === 'mousedown' && !this.drag) {
      this.drag = { touchId: e.touchId, start: this.axisOf(e), scroll: this._scroll, moved: false };
      const stage = Stage.instance;
      if (stage) {
        stage.on('mousemove', this, this.onDragMove);
        stage.on('mouseup', this, this.onDragEnd);
      }
    } else if (e.type === 'click' && this.selectEnable) {
      let i = this.cellIndexOf(e.target);
      if (i < 0) i = this.cellIndexAt(e.stageX, e.stageY);
      if (i >= 0) this.selectedIndex = i;
    }
  }

  private axisOf(e: UIEvent): number { return this._horizontal ? e.stageX : e.stageY; }

  private onDragMove(e: UIEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.touchId) return;
    // the drag is measured in stage pixels; the list may be scaled inside its scene
    const k = this.stageScale();
    const delta = (this.axisOf(e) - d.start) / (k || 1);
    if (!d.moved && Math.abs(delta * k) >= DRAG_START && this.maxScroll > 0) {
      d.moved = true;
      Stage.instance?.cancelClick(d.touchId);
    }
    if (d.moved) this.scrollPos = d.scroll - delta;
  }

  private onDragEnd(e: UIEvent): void {
    if (!this.drag || e.touchId !== this.drag.touchId) return;
    this.drag = null;
    Stage.instance?.off('mousemove', this, this.onDragMove);
    Stage.instance?.off('mouseup', this, this.onDragEnd);
  }

  private stageScale(): number {
    const a: XY = this.localToGlobal({ x: 0, y: 0 });
    const b: XY = this.localToGlobal(this._horizontal ? { x: 1, y: 0 } : { x: 0, y: 1 });
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  protected override onRemoved(): void {
    if (this.drag) this.onDragEnd(this.dragEndEvent());
  }

  private dragEndEvent(): UIEvent { return { touchId: this.drag!.touchId } as UIEvent; }

  protected override onDestroyed(): void {
    Stage.instance?.offAllCaller(this);
    this._cells.length = 0;
  }
}
