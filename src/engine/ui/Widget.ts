// The 2D display object of the UI layer (a box or sprite): transform, size, visibility, children,
// pointer events and scripts. With the DOM backend each widget owns one absolutely positioned element
// and drawn properties are written to it in a batch once per frame; with the canvas backend it has no
// element and the stage's canvas draws the tree (canvas/CanvasUIRenderer.ts).
import { EventDispatcher } from './EventDispatcher';
import { isPointerType, type UIEvent } from './UIEvent';
import { UIRenderer } from './UIRenderer';
import { UIBackend } from './UIBackend';
import { Engine } from '../Engine';
import { Tween } from '../time/Tween';
import type { UIScript } from './UIScript';
import { Graphics } from './Graphics';
import { colorFilterNode, type ColorFilter } from './ColorFilter';

export interface XY { x: number; y: number }

export const DIRTY_TRANSFORM = 1;
export const DIRTY_SIZE = 2;
export const DIRTY_ALPHA = 4;
export const DIRTY_VISIBLE = 8;
export const DIRTY_Z = 16;
export const DIRTY_FILTER = 32;
export const DIRTY_MASK = 64;
export const DIRTY_CONTENT = 128;
export const DIRTY_BG = 256;
/** a child was added or removed */
export const DIRTY_CHILDREN = 512;

const DEG = Math.PI / 180;

type ScriptClass<T extends UIScript> = new () => T;

/**
 * Whether a layout may assign `key`: accessors with a setter, and plain fields holding a number,
 * text or flag of the same kind as the new value. Internal state, handlers and objects are refused.
 */
function canAssign(obj: object, key: string, value: unknown): boolean {
  if (key.startsWith('_') || BLOCKED.has(key)) return false;
  let proto: any = obj;
  while (proto && proto !== Object.prototype) {
    const d = Object.getOwnPropertyDescriptor(proto, key);
    if (d) {
      if (d.get || d.set) return !!d.set;
      const cur = d.value;
      return d.writable !== false && (typeof cur === 'number' || typeof cur === 'string' || typeof cur === 'boolean')
        && typeof cur === typeof value;
    }
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}
const BLOCKED = new Set(['element', 'parent', 'constructor', 'destroyed', 'id', 'dataSource', 'graphics', 'mask', 'filters']);

export class Widget extends EventDispatcher {
  private static nextId = 1;
  readonly id = Widget.nextId++;
  /** the widget's DOM element; null with the canvas backend and outside a browser (headless tests of scene logic) */
  readonly element: HTMLElement | null;
  /** free fields for game code (a radar mark's role, a cell's record ...) */
  userData: Record<string, any> = {};
  destroyed = false;
  /** true: the widget's own area does not take pointer input, only its children do */
  mouseThrough = false;

  /** @internal */ _dirty = 0;
  /** @internal counts changes, so a drawing cache knows when it is stale */
  _version = 0;
  protected _name = '';
  protected _x = 0;
  protected _y = 0;
  /** NaN: no size given, the widget measures itself */
  protected _width = NaN;
  protected _height = NaN;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _anchorX = NaN;
  protected _anchorY = NaN;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _zOrder = 0;
  protected _bgColor = '';
  /** undefined: automatic (on for input widgets and widgets with pointer listeners) */
  protected _mouseEnabled: boolean | undefined = undefined;
  /** whether this kind of widget takes pointer input without being told (buttons, lists, scenes) */
  protected takesInputByDefault = false;
  protected _parent: Widget | null = null;
  protected readonly _children: Widget[] = [];
  private _sorted: Widget[] | null = null;
  private _onStage = false;
  private _scripts: UIScript[] | null = null;
  private _graphics: Graphics | null = null;
  private _mask: Widget | null = null;
  /** @internal the widget this one masks */
  _maskOf: Widget | null = null;
  private _filters: ColorFilter[] | null = null;
  private _filterNode: SVGFEColorMatrixElement | null = null;
  private _lastTransform = '';
  private _maskWritten = false;

  constructor(tag = 'div') {
    super();
    this.element = UIBackend.usesDom ? document.createElement(tag) : null;
    if (this.element) {
      const s = this.element.style;
      s.position = 'absolute';
      s.left = '0px';
      s.top = '0px';
      s.transformOrigin = '0 0';
      s.boxSizing = 'border-box';
      s.pointerEvents = 'auto';
      this.element.className = 'ui-' + this.typeName.toLowerCase();
    }
    this.markDirty(DIRTY_TRANSFORM);
  }

  /** the layout type name of this class ("Box", "Image" ...) */
  get typeName(): string { return 'Box'; }

  // ---- identity ----

  get name(): string { return this._name; }
  set name(v: string) {
    this._name = v ?? '';
    // browser tests and tools find widgets by name
    if (this.element) this.element.dataset.uiName = this._name;
  }

  // ---- transform ----

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = num(v); this.markDirty(DIRTY_TRANSFORM); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = num(v); this.markDirty(DIRTY_TRANSFORM); } }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = num(v, 1); this.markDirty(DIRTY_TRANSFORM); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = num(v, 1); this.markDirty(DIRTY_TRANSFORM); } }
  /** degrees, clockwise on screen */
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { if (v !== this._rotation) { this._rotation = num(v); this.markDirty(DIRTY_TRANSFORM); } }

  /** the point of the widget (local pixels) that sits at (x, y) and about which it turns and scales */
  get pivotX(): number { return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width; }
  set pivotX(v: number) { this._pivotX = num(v); this._anchorX = NaN; this.markDirty(DIRTY_TRANSFORM); }
  get pivotY(): number { return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height; }
  set pivotY(v: number) { this._pivotY = num(v); this._anchorY = NaN; this.markDirty(DIRTY_TRANSFORM); }
  /** pivot as a fraction of the width (0.5 = centre); follows size changes */
  get anchorX(): number { return Number.isNaN(this._anchorX) ? 0 : this._anchorX; }
  set anchorX(v: number) { this._anchorX = num(v); this.markDirty(DIRTY_TRANSFORM); }
  get anchorY(): number { return Number.isNaN(this._anchorY) ? 0 : this._anchorY; }
  set anchorY(v: number) { this._anchorY = num(v); this.markDirty(DIRTY_TRANSFORM); }

  pos(x: number, y: number): this { this.x = x; this.y = y; return this; }
  pivot(x: number, y: number): this { this.pivotX = x; this.pivotY = y; return this; }
  scale(sx: number, sy = sx): this { this.scaleX = sx; this.scaleY = sy; return this; }
  size(w: number, h: number): this { this.width = w; this.height = h; return this; }

  // ---- size ----

  get width(): number { return Number.isNaN(this._width) ? this.measureWidth() : this._width; }
  set width(v: number) {
    const n = v == null || Number.isNaN(+v) ? NaN : Math.max(0, +v);
    if (Object.is(n, this._width)) return;
    this._width = n;
    this.onSizeChanged();
  }
  get height(): number { return Number.isNaN(this._height) ? this.measureHeight() : this._height; }
  set height(v: number) {
    const n = v == null || Number.isNaN(+v) ? NaN : Math.max(0, +v);
    if (Object.is(n, this._height)) return;
    this._height = n;
    this.onSizeChanged();
  }
  /** whether a width was given (as opposed to measured) */
  get hasWidth(): boolean { return !Number.isNaN(this._width); }
  get hasHeight(): boolean { return !Number.isNaN(this._height); }

  /** width without a given one: the extent of the children */
  protected measureWidth(): number {
    let w = 0;
    for (const c of this._children) if (c._visible) w = Math.max(w, c._x - c.pivotX * c._scaleX + c.width * c._scaleX);
    return w;
  }
  protected measureHeight(): number {
    let h = 0;
    for (const c of this._children) if (c._visible) h = Math.max(h, c._y - c.pivotY * c._scaleY + c.height * c._scaleY);
    return h;
  }
  protected onSizeChanged(): void { this.markDirty(DIRTY_SIZE | DIRTY_TRANSFORM | DIRTY_CONTENT | DIRTY_MASK); }

  // ---- look ----

  get alpha(): number { return this._alpha; }
  set alpha(v: number) {
    const a = Math.min(1, Math.max(0, num(v, 1)));
    if (a !== this._alpha) { this._alpha = a; this.markDirty(DIRTY_ALPHA); }
  }
  get visible(): boolean { return this._visible; }
  set visible(v: boolean) { v = !!v; if (v !== this._visible) { this._visible = v; this.markDirty(DIRTY_VISIBLE); } }
  /** drawing order among siblings: higher is drawn above; equal values keep child order */
  get zOrder(): number { return this._zOrder; }
  set zOrder(v: number) {
    v = num(v);
    if (v === this._zOrder) return;
    this._zOrder = v;
    if (this._parent) this._parent._sorted = null;
    this.markDirty(DIRTY_Z);
  }
  /** CSS colour filling the widget's box, empty for none */
  get bgColor(): string { return this._bgColor; }
  set bgColor(v: string) { v = v ?? ''; if (v !== this._bgColor) { this._bgColor = v; this.markDirty(DIRTY_BG); } }

  /** 4x5 colour-matrix filters; only the first one is drawn */
  get filters(): ColorFilter[] | null { return this._filters; }
  set filters(v: ColorFilter[] | null) { this._filters = v && v.length ? v : null; this.markDirty(DIRTY_FILTER); }

  /** the widget's vector drawing, created on first use */
  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics(this);
    return this._graphics;
  }
  /** @internal */
  get hasGraphics(): boolean { return this._graphics !== null; }
  /** @internal the graphics changed: redraw, and redraw the widget this one masks */
  graphicsChanged(): void {
    this.markDirty(DIRTY_CONTENT);
    if (this._maskOf) this._maskOf.markDirty(DIRTY_MASK);
  }

  /**
   * A widget whose graphics clip this one (a pie over a cooldown overlay). The mask is not drawn
   * itself; its x and y place the shape in this widget's frame.
   */
  get mask(): Widget | null { return this._mask; }
  set mask(m: Widget | null) {
    if (this._mask === m) return;
    if (this._mask) this._mask._maskOf = null;
    if (m) {
      if (m._maskOf && m._maskOf !== this) m._maskOf.mask = null;
      m.removeSelf();
      m._maskOf = this;
    }
    this._mask = m;
    this.markDirty(DIRTY_MASK);
  }

  // ---- input ----

  /** whether the widget itself takes pointer input; false also keeps its children from it */
  get mouseEnabled(): boolean {
    if (this._mouseEnabled !== undefined) return this._mouseEnabled;
    return this.takesInputByDefault || this.hasPointerListener();
  }
  set mouseEnabled(v: boolean) { this._mouseEnabled = !!v; }
  /** @internal false only when input was switched off explicitly */
  get blocksSubtree(): boolean { return this._mouseEnabled === false; }

  private hasPointerListener(): boolean {
    return this.hasListener('mousedown') || this.hasListener('mouseup') || this.hasListener('click')
      || this.hasListener('mousemove') || this.hasListener('mouseout') || this.hasListener('mouseover');
  }

  /**
   * @internal Runs for each widget on a pointer event's path before its listeners, so widgets keep
   * their own input state (a pressed button, a dragged list) even when game code removes all listeners.
   */
  _onPointer(_e: UIEvent): void {}

  protected override onListenerAdded(type: string): void {
    if (this.destroyed && isPointerType(type)) console.warn(`listener "${type}" added to destroyed widget "${this._name}"`);
  }

  // ---- hierarchy ----

  get parent(): Widget | null { return this._parent; }
  get numChildren(): number { return this._children.length; }
  /** children in order; the array is the widget's own, do not change it */
  get children(): readonly Widget[] { return this._children; }
  /** true while the widget is under the stage */
  get displayedInStage(): boolean { return this._onStage; }

  getChildAt(index: number): Widget | null { return this._children[index] ?? null; }
  getChildIndex(child: Widget): number { return this._children.indexOf(child); }

  getChildByName(name: string): Widget | null {
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  /** depth-first search of the subtree (this widget excluded) */
  findByName(name: string): Widget | null {
    for (const c of this._children) {
      if (c._name === name) return c;
      const f = c.findByName(name);
      if (f) return f;
    }
    return null;
  }

  contains(w: Widget): boolean {
    for (let p: Widget | null = w; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Adds a child on top; a child of another widget is moved here with its state. */
  addChild<T extends Widget>(child: T): T { return this.addChildAt(child, this._children.length); }

  addChildAt<T extends Widget>(child: T, index: number): T {
    if (!child || child === (this as Widget)) { console.warn('addChild: no child or the widget itself'); return child; }
    if (child.destroyed) { console.warn(`addChild: widget "${child._name}" is destroyed`); return child; }
    if (child.contains(this)) { console.warn(`addChild: "${child._name}" is an ancestor of "${this._name}"`); return child; }
    if (child._maskOf) child._maskOf.mask = null;
    if (child._parent === this) {
      const cur = this._children.indexOf(child);
      this._children.splice(cur, 1);
    } else if (child._parent) {
      child._parent.detach(child);
    }
    index = Math.max(0, Math.min(index | 0, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    this._sorted = null;
    const host = this.childHost;
    if (host && child.element) {
      const next = this._children[index + 1];
      if (next && next.element && next.element.parentNode === host) host.insertBefore(child.element, next.element);
      else host.appendChild(child.element);
    }
    this.onChildrenChanged();
    this.markDirty(DIRTY_CHILDREN);
    if (this._onStage !== child._onStage) child.setOnStage(this._onStage);
    return child;
  }

  setChildIndex(child: Widget, index: number): void {
    if (child._parent !== this) return;
    this.addChildAt(child, index);
  }

  removeChild(child: Widget): Widget | null {
    if (!child || child._parent !== this) return null;
    this.detach(child);
    return child;
  }

  removeChildAt(index: number): Widget | null {
    const c = this._children[index];
    return c ? this.removeChild(c) : null;
  }

  removeChildren(): this {
    for (let i = this._children.length - 1; i >= 0; i--) this.detach(this._children[i]);
    return this;
  }

  /** Takes the widget out of its parent (it stays usable and can be added again). */
  removeSelf(): this {
    this._parent?.detach(this);
    return this;
  }

  /** the element that children's elements go into */
  protected get childHost(): HTMLElement | null { return this.element; }
  protected onChildrenChanged(): void {}

  private detach(child: Widget): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this._sorted = null;
    child.element?.remove();
    this.onChildrenChanged();
    this.markDirty(DIRTY_CHILDREN);
    if (child._onStage) child.setOnStage(false);
  }

  /** @internal children by drawing order, bottom first (the canvas backend draws in this order) */
  get _drawOrder(): readonly Widget[] { return this.sortedChildren; }
  /** @internal whether the widget clips its children to its box */
  get _clips(): boolean { return this.clipsChildren; }

  /** children by drawing order, bottom first */
  protected get sortedChildren(): readonly Widget[] {
    if (!this._sorted) {
      const list = this._children.slice();
      // stable: equal zOrder keeps child order
      list.sort((a, b) => a._zOrder - b._zOrder);
      this._sorted = list;
    }
    return this._sorted;
  }

  // ---- stage membership, scripts ----

  /** @internal */
  setOnStage(on: boolean): void {
    if (this._onStage === on) return;
    this._onStage = on;
    if (on) this.onAdded(); // parents first, so a scene's fields are live for its children's scripts
    if (this._scripts) for (const s of this._scripts.slice()) s._setLive(on);
    for (const c of this._children.slice()) c.setOnStage(on);
    if (!on) this.onRemoved();
  }

  /** Runs when the widget comes under the stage. */
  protected onAdded(): void {}
  /** Runs when the widget leaves the stage. */
  protected onRemoved(): void {}

  /** Attaches a script; it wakes at once and is enabled while the widget is on the stage. */
  addComponent<T extends UIScript>(cls: ScriptClass<T>): T {
    const s = new cls();
    if (!this._scripts) this._scripts = [];
    this._scripts.push(s);
    s._attach(this);
    if (this._onStage) s._setLive(true);
    return s;
  }

  getComponent<T extends UIScript>(cls: abstract new (...args: any[]) => T): T | null {
    if (!this._scripts) return null;
    for (const s of this._scripts) if (s instanceof cls) return s as T;
    return null;
  }

  /** @internal */
  _removeScript(s: UIScript): void {
    if (!this._scripts) return;
    const i = this._scripts.indexOf(s);
    if (i >= 0) this._scripts.splice(i, 1);
  }

  // ---- data ----

  /**
   * Applies a record keyed by the names of descendants: an object value is a set of properties
   * for that widget ({ skin, text, visible, x ... }), a plain value is its main value (text of a
   * label, skin of an image, value of a bar).
   */
  set dataSource(data: Record<string, unknown> | null) {
    if (!data || typeof data !== 'object') return;
    for (const key of Object.keys(data)) {
      const w = key === this._name ? this : this.findByName(key);
      if (!w) continue;
      const v = data[key];
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) w.applyProps(v as Record<string, unknown>);
      else w.setMainValue(v);
    }
  }

  /** Sets the widget's main value from a plain data value. */
  setMainValue(_v: unknown): void {}

  /** Assigns properties by name; unknown or refused names are reported and skipped. */
  applyProps(props: Record<string, unknown>): void {
    for (const key of Object.keys(props)) {
      if (canAssign(this, key, props[key])) (this as any)[key] = props[key];
      else console.warn(`unknown property "${key}" on ${this.typeName} "${this._name}"`);
    }
  }

  // ---- coordinates ----

  /** Local point to the parent's frame, written into out. */
  toParent(p: XY, out: XY): XY {
    const lx = p.x - this.pivotX, ly = p.y - this.pivotY;
    const sx = lx * this._scaleX, sy = ly * this._scaleY;
    if (this._rotation === 0) { out.x = sx + this._x; out.y = sy + this._y; return out; }
    const r = this._rotation * DEG, c = Math.cos(r), s = Math.sin(r);
    out.x = sx * c - sy * s + this._x;
    out.y = sx * s + sy * c + this._y;
    return out;
  }

  /** Point of the parent's frame to this widget's frame, written into out. */
  fromParent(p: XY, out: XY): XY {
    let dx = p.x - this._x, dy = p.y - this._y;
    if (this._rotation !== 0) {
      const r = -this._rotation * DEG, c = Math.cos(r), s = Math.sin(r);
      const rx = dx * c - dy * s, ry = dx * s + dy * c;
      dx = rx; dy = ry;
    }
    out.x = (this._scaleX === 0 ? 0 : dx / this._scaleX) + this.pivotX;
    out.y = (this._scaleY === 0 ? 0 : dy / this._scaleY) + this.pivotY;
    return out;
  }

  /** A point of this widget's frame in stage pixels. The input point is left alone. */
  localToGlobal(point: XY, out: XY = { x: 0, y: 0 }): XY {
    out.x = point.x; out.y = point.y;
    for (let w: Widget | null = this; w && w._parent; w = w._parent) w.toParent(out, out);
    return out;
  }

  /** A stage point in this widget's frame. The input point is left alone. */
  globalToLocal(point: XY, out: XY = { x: 0, y: 0 }): XY {
    const chain: Widget[] = [];
    for (let w: Widget | null = this; w && w._parent; w = w._parent) chain.push(w);
    out.x = point.x; out.y = point.y;
    for (let i = chain.length - 1; i >= 0; i--) chain[i].fromParent(out, out);
    return out;
  }

  /** whether a point of this widget's own frame lies inside its box */
  hitArea(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  /** true when the widget's own box takes part in hit tests (a given size, or content that has one) */
  protected get hasOwnArea(): boolean { return this.hasWidth && this.hasHeight; }
  /** true when points outside the box reach no child (clipping panels and lists) */
  protected get clipsChildren(): boolean { return false; }

  /** @internal the deepest widget under a point of the parent's frame that takes input, or null */
  _hit(px: number, py: number, scratch: XY): Widget | null {
    if (!this._visible || this.blocksSubtree || this.destroyed) return null;
    scratch.x = px; scratch.y = py;
    this.fromParent(scratch, scratch);
    const lx = scratch.x, ly = scratch.y;
    if (this.clipsChildren && !this.hitArea(lx, ly)) return null;
    const kids = this.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = kids[i]._hit(lx, ly, scratch);
      if (h) return h;
    }
    if (!this.mouseThrough && this.mouseEnabled && (this.hasOwnArea || this.clipsChildren) && this.hitArea(lx, ly)) return this;
    return null;
  }

  // ---- drawing ----

  /** @internal */
  markDirty(bits: number): void {
    if (this.destroyed) return;
    if (this._dirty === 0) UIRenderer.enqueue(this);
    this._dirty |= bits;
    this._version++;
  }

  /** @internal lays out pending changes and writes them to the element (DOM backend) */
  _flush(): void {
    const el = this.element;
    const d = this._dirty;
    if (this.destroyed) return;
    if (d & DIRTY_CONTENT) this.layoutContent();
    if (!el) {
      if (this._maskOf && (d & (DIRTY_CONTENT | DIRTY_TRANSFORM))) this._maskOf.markDirty(DIRTY_MASK);
      return;
    }
    const s = el.style;
    if (d & DIRTY_TRANSFORM) {
      const t = this.transformText();
      if (t !== this._lastTransform) { this._lastTransform = t; s.transform = t; }
    }
    if (d & DIRTY_SIZE) {
      const w = this.styleWidth(), h = this.styleHeight();
      s.width = Number.isNaN(w) ? '' : w + 'px';
      s.height = Number.isNaN(h) ? '' : h + 'px';
    }
    if (d & DIRTY_ALPHA) s.opacity = this._alpha === 1 ? '' : String(this._alpha);
    if (d & DIRTY_VISIBLE) s.display = this._visible ? this.cssDisplay : 'none';
    if (d & DIRTY_Z) s.zIndex = this._zOrder === 0 ? '' : String(Math.round(this._zOrder));
    if (d & DIRTY_BG) s.backgroundColor = this._bgColor;
    if (d & DIRTY_FILTER) this.writeFilter();
    if (d & DIRTY_MASK) this.writeMask();
    if (d & DIRTY_CONTENT) {
      this.renderContent(el);
      if (this._graphics) this._graphics._render(el);
    }
    if (this._maskOf && (d & (DIRTY_CONTENT | DIRTY_TRANSFORM))) this._maskOf.markDirty(DIRTY_MASK);
  }

  /** the CSS display of the visible widget */
  protected get cssDisplay(): string { return ''; }

  /** the element's CSS size; NaN leaves it to the content */
  protected styleWidth(): number { return this._width; }
  protected styleHeight(): number { return this._height; }
  /** @internal the size of the drawn box: the given size, else what the element would shrink to (NaN: the content's) */
  get _boxWidth(): number { return this.styleWidth(); }
  get _boxHeight(): number { return this.styleHeight(); }

  /** Subclasses size or place their own parts here when DIRTY_CONTENT is set, with either backend. */
  protected layoutContent(): void {}

  /** Subclasses draw their content (image, text) here when DIRTY_CONTENT is set. */
  protected renderContent(_el: HTMLElement): void {}

  private transformText(): string {
    let t = '';
    if (this._x !== 0 || this._y !== 0) t += `translate(${this._x}px,${this._y}px)`;
    if (this._rotation !== 0) t += ` rotate(${this._rotation}deg)`;
    if (this._scaleX !== 1 || this._scaleY !== 1) t += ` scale(${this._scaleX},${this._scaleY})`;
    const px = this.pivotX, py = this.pivotY;
    if (px !== 0 || py !== 0) t += ` translate(${-px}px,${-py}px)`;
    return t;
  }

  private writeFilter(): void {
    const el = this.element!;
    const f = this._filters?.[0];
    if (!f) { el.style.filter = ''; return; }
    if (!this._filterNode) this._filterNode = colorFilterNode(this.id);
    const values = f.svgValues();
    if (this._filterNode) {
      if (this._filterNode.getAttribute('values') !== values) this._filterNode.setAttribute('values', values);
      el.style.filter = `url(#ui-filter-${this.id})`;
    }
  }

  private writeMask(): void {
    const el = this.element!;
    const m = this._mask;
    if (!m) {
      // only undo a clip this widget wrote, so a widget clipped by its owner (a bar fill) keeps it
      if (this._maskWritten) { el.style.clipPath = ''; this._maskWritten = false; }
      return;
    }
    this._maskWritten = true;
    const path = m.hasGraphics ? m.graphics.toPath(m) : '';
    // an empty mask hides everything, as an empty shape covers nothing
    el.style.clipPath = path ? `path('${path}')` : 'inset(50%)';
  }

  // ---- lifetime ----

  /** Removes the widget and its subtree for good: listeners, scripts, timers and tweens end with it. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    if (this._maskOf) this._maskOf.mask = null;
    if (this._mask) { const m = this._mask; this.mask = null; m.destroy(); }
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    else this.removeChildren();
    if (this._scripts) for (const s of this._scripts.slice()) s.destroy();
    this._scripts = null;
    this.destroyed = true;
    this.offAll();
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this._filterNode?.parentElement?.remove();
    this._filterNode = null;
    this.element?.remove();
    this.onDestroyed();
  }

  protected onDestroyed(): void {}
}

function num(v: unknown, fallback = 0): number {
  const n = +(v as number);
  return Number.isFinite(n) ? n : fallback;
}
