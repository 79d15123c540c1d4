// The root of the UI: a landscape stage over the 3D canvas, sized to the browser window (turned a
// quarter when the device is held in portrait), and the pointer input of every widget: hit tests,
// bubbling, multi-touch with the list of touches still down, clicks and pointer-out. With the canvas
// backend the stage owns the UI canvas: an element over the 3D canvas on a web page, or the canvas a
// host gives (drawn over the 3D view by the renderer); a host's touches come in through `bindTouches`.
import { Widget, DIRTY_SIZE, DIRTY_TRANSFORM, type XY } from './Widget';
import { Label } from './Label';
import { UIEvent, type TouchPoint } from './UIEvent';
import { UIRenderer } from './UIRenderer';
import { UIBackend, type UIBackendKind } from './UIBackend';
import { SkinCache } from './SkinCache';
import { CanvasUIRenderer } from './canvas/CanvasUIRenderer';
import { Engine } from '../Engine';
import { Canvas2D, type CanvasLike } from '../Canvas2D';
import { bindHostTouches, type TouchSource } from './HostTouches';

export type { TouchSource, HostTouch, HostTouchEvent } from './HostTouches';

/** design height of every scene; scenes are scaled by stage height / DESIGN_HEIGHT */
export const DESIGN_HEIGHT = 640;
export const DESIGN_WIDTH = 1386;

export interface StageOptions {
  /** element the stage goes into; document.body by default */
  parent?: HTMLElement;
  /** window size to use instead of the browser's (tests, hosts) */
  size?: { width: number; height: number };
  /** the backend; the one already chosen (UIBackend) when not given */
  backend?: UIBackendKind;
  /** canvas backend: the canvas to draw the UI on (a host's); a page makes an element, a worker an off-screen canvas */
  canvas?: CanvasLike;
  /** canvas pixels per stage pixel; the window's device pixel ratio when not given */
  pixelRatio?: number;
}

/** the part of the stage free of notches and rounded corners, in stage pixels */
export interface SafeArea { left: number; top: number; right: number; bottom: number }

interface PointerRecord {
  /** path from the widget hit at the press up to the stage */
  down: Widget[] | null;
  /** widgets the pointer is over, deepest first */
  over: Widget[];
}

const scratch: XY = { x: 0, y: 0 };

export class Stage extends Widget {
  static instance: Stage | null = null;

  /** the fixed element that holds the canvas layer and the UI layer; turned in portrait */
  readonly rootElement: HTMLElement | null;
  /** the element the 3D canvas goes into, under the UI */
  readonly canvasLayer: HTMLElement | null;
  /** canvas backend: the canvas the UI is drawn on, and its renderer (null with the DOM backend) */
  readonly uiCanvas: CanvasLike | null = null;
  readonly canvasRenderer: CanvasUIRenderer | null = null;
  /** the notch-free part of the stage; the whole stage unless a host reports less */
  readonly safeArea: SafeArea = { left: 0, top: 0, right: 0, bottom: 0 };
  private _pixelRatio = 1;
  private fixedRatio: number | null = null;
  private unbindTouches: (() => void) | null = null;
  private unpicture: (() => void) | null = null;
  /** last pointer position in stage pixels */
  mouseX = 0;
  mouseY = 0;
  private _portrait = false;
  private _browserW = 0;
  private _browserH = 0;
  private readonly touches = new Map<number, TouchPoint>();
  private readonly pointers = new Map<number, PointerRecord>();
  private fixedSize: { width: number; height: number } | null = null;
  private unbind: (() => void) | null = null;

  /** Creates the stage (replacing an earlier one), binds the browser's input and starts drawing each frame. */
  static init(options: StageOptions = {}): Stage {
    Stage.instance?.destroy();
    if (options.backend) UIBackend.use(options.backend);
    const stage = new Stage(options);
    Stage.instance = stage;
    Engine.addSystem('render', UIRenderer);
    return stage;
  }

  private constructor(options: StageOptions) {
    super();
    this.takesInputByDefault = true;
    this.name = 'stage';
    this.fixedSize = options.size ?? null;
    this.fixedRatio = options.pixelRatio ?? null;
    const canvasUI = !UIBackend.usesDom;
    if (typeof document !== 'undefined' && (this.element || (canvasUI && !options.canvas))) {
      const root = document.createElement('div');
      root.id = 'stage-root';
      const rs = root.style;
      rs.position = 'fixed';
      rs.left = '0px';
      rs.top = '0px';
      rs.overflow = 'hidden';
      rs.transformOrigin = '0 0';
      rs.touchAction = 'none';
      rs.userSelect = 'none';
      rs.setProperty('-webkit-user-select', 'none');
      const canvasLayer = document.createElement('div');
      canvasLayer.id = 'stage-canvas-layer';
      canvasLayer.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;';
      // the layers let pointer events through to the 3D canvas; widgets take them back, and the
      // stage listens on the window, so it sees every pointer wherever the browser delivers it
      rs.pointerEvents = 'none';
      root.appendChild(canvasLayer);
      if (this.element) {
        this.element.id = 'ui-root';
        this.element.style.overflow = 'hidden';
        this.element.style.pointerEvents = 'none';
        root.appendChild(this.element);
      } else {
        const ui = document.createElement('canvas');
        ui.id = 'ui-canvas';
        ui.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
        root.appendChild(ui);
        this.uiCanvas = ui;
      }
      (options.parent ?? document.body).appendChild(root);
      this.rootElement = root;
      this.canvasLayer = canvasLayer;
      this.bindDom(root);
    } else {
      this.rootElement = null;
      this.canvasLayer = null;
      if (canvasUI) this.uiCanvas = options.canvas ?? Canvas2D.create(1, 1);
    }
    if (this.uiCanvas) {
      const renderer = new CanvasUIRenderer(this.uiCanvas);
      this.canvasRenderer = renderer;
      UIRenderer.setDrawer({ draw: () => renderer.draw(this) });
      // pictures arrive after the widgets that show them were drawn
      this.unpicture = SkinCache.onPicture(() => UIRenderer.requestRedraw());
      this.bindFontSet();
    }
    this.setOnStage(true);
    this.updateSize();
  }

  override get typeName(): string { return 'Stage'; }

  /** true when the window is portrait and the stage is turned to landscape */
  get portrait(): boolean { return this._portrait; }
  /** the browser window's inner size, as the browser reports it */
  get browserWidth(): number { return this._browserW; }
  get browserHeight(): number { return this._browserH; }
  /** stage pixels per design unit: stage height / 640 */
  get scaleRate(): number { return this.height > 0 ? this.height / DESIGN_HEIGHT : 1; }
  /** the stage width in design units */
  get designWidth(): number { return this.width / this.scaleRate; }
  get designHeight(): number { return DESIGN_HEIGHT; }

  /** Puts the 3D canvas under the UI layer, filling the stage. */
  attachCanvas(canvas: HTMLElement): void {
    if (!this.canvasLayer) return;
    canvas.style.position = 'absolute';
    canvas.style.left = '0px';
    canvas.style.top = '0px';
    canvas.style.width = '100%';
    canvas.style.height = '100%';
    this.canvasLayer.appendChild(canvas);
  }

  /** canvas backend: canvas pixels per stage pixel */
  get pixelRatio(): number { return this._pixelRatio; }

  /** Uses this window size (and pixel ratio) instead of the browser's (tests, hosts), then lays the stage out again. */
  setWindowSize(width: number, height: number, pixelRatio?: number): void {
    this.fixedSize = { width, height };
    if (pixelRatio !== undefined) this.fixedRatio = pixelRatio;
    this.updateSize();
  }

  /** Sets the notch-free area, in window pixels as a host reports it (turned with the stage in portrait). */
  setSafeArea(left: number, top: number, right: number, bottom: number): void {
    const a = this.safeArea as SafeArea;
    if (this._portrait) {
      // the stage's x runs down the window, its y from the window's right edge to its left
      a.left = top; a.right = bottom; a.top = this._browserW - right; a.bottom = this._browserW - left;
    } else {
      a.left = left; a.top = top; a.right = right; a.bottom = bottom;
    }
    this.event('resize');
  }

  /** Reads the window size, turns the stage when portrait and emits "resize" when anything changed. */
  updateSize(): void {
    const w = this.fixedSize?.width ?? (typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH);
    const h = this.fixedSize?.height ?? (typeof window !== 'undefined' ? window.innerHeight : DESIGN_HEIGHT);
    const portrait = h > w;
    const sw = portrait ? h : w, sh = portrait ? w : h;
    const changed = sw !== this.width || sh !== this.height || portrait !== this._portrait;
    this._browserW = w;
    this._browserH = h;
    this._portrait = portrait;
    this.width = sw;
    this.height = sh;
    if (this.rootElement) {
      const s = this.rootElement.style;
      s.width = sw + 'px';
      s.height = sh + 'px';
      s.transform = portrait ? `translate(${w}px,0px) rotate(90deg)` : '';
    }
    if (changed) {
      const a = this.safeArea as SafeArea;
      a.left = 0; a.top = 0; a.right = sw; a.bottom = sh;
    }
    this.sizeCanvas(w, h, sw, sh, portrait);
    if (changed) this.event('resize');
  }

  /** Sizes the UI canvas to the stage in device pixels; a host canvas held in portrait is drawn turned. */
  private sizeCanvas(w: number, h: number, sw: number, sh: number, portrait: boolean): void {
    const r = this.canvasRenderer;
    if (!r) return;
    const ratio = this.fixedRatio ?? (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
    this._pixelRatio = ratio;
    // a page turns the element with the root; a host canvas keeps the window's shape
    const turned = portrait && !this.rootElement;
    const cw = Math.max(1, Math.round((turned ? w : sw) * ratio)), ch = Math.max(1, Math.round((turned ? h : sh) * ratio));
    if (turned) r.resize(cw, ch, 0, ratio, -ratio, 0, cw, 0);
    else r.resize(cw, ch, ratio, 0, 0, ratio, 0, 0);
    UIRenderer.requestRedraw();
  }

  /** Takes a host's touches as pointers (each finger its own id; no mouse). Returns the call that lets go of them. */
  bindTouches(source: TouchSource): () => void {
    this.unbindTouches?.();
    const unbind = bindHostTouches(this, source);
    this.unbindTouches = () => { unbind(); this.unbindTouches = null; };
    return this.unbindTouches;
  }

  /** labels measure their text with the fonts at hand; once a font slice arrives they measure again (a worker's font set) */
  private bindFontSet(): void {
    if (typeof document !== 'undefined') return; // the page's font set is bound with the page's input
    const fonts = (globalThis as { fonts?: EventTarget }).fonts;
    if (!fonts?.addEventListener) return;
    const loaded = (): void => this.textMetricsChanged();
    fonts.addEventListener('loadingdone', loaded);
    const prev = this.unpicture;
    this.unpicture = () => { prev?.(); fonts.removeEventListener('loadingdone', loaded); };
  }

  /** A browser client point to stage pixels (undoing the portrait turn). */
  clientToStage(clientX: number, clientY: number, out: XY = { x: 0, y: 0 }): XY {
    if (this._portrait) { out.x = clientY; out.y = this._browserW - clientX; }
    else { out.x = clientX; out.y = clientY; }
    return out;
  }

  /** the deepest widget under a stage point that takes input; the stage when none does */
  hitTest(stageX: number, stageY: number): Widget {
    const kids = this.sortedChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = kids[i]._hit(stageX, stageY, scratch);
      if (h) return h;
    }
    return this;
  }

  /** the touches down now */
  get touchList(): TouchPoint[] { return [...this.touches.values()].map((t) => ({ ...t })); }

  // ---- input, in stage pixels (the browser listeners call these; tests may too) ----

  /** A press; returns the widget hit (the stage when none). */
  pointerDown(id: number, stageX: number, stageY: number, native: Event | null = null): Widget {
    this.mouseX = stageX; this.mouseY = stageY;
    this.touches.set(id, { identifier: id, stageX, stageY });
    const target = this.hitTest(stageX, stageY);
    const path = this.pathOf(target);
    const rec = this.record(id);
    rec.down = path;
    this.updateOver(id, rec, path, stageX, stageY, native);
    this.dispatch('mousedown', path, stageX, stageY, id, native);
    return target;
  }

  pointerMove(id: number, stageX: number, stageY: number, native: Event | null = null): void {
    this.mouseX = stageX; this.mouseY = stageY;
    const t = this.touches.get(id);
    if (t) { t.stageX = stageX; t.stageY = stageY; }
    const path = this.pathOf(this.hitTest(stageX, stageY));
    this.updateOver(id, this.record(id), path, stageX, stageY, native);
    this.dispatch('mousemove', path, stageX, stageY, id, native);
  }

  /** A lifted pointer: mouseup, then click where it went down and came up, then pointer-out for a finger. */
  pointerUp(id: number, stageX: number, stageY: number, isTouch = true, native: Event | null = null, cancelled = false): void {
    this.mouseX = stageX; this.mouseY = stageY;
    this.touches.delete(id);
    const path = this.pathOf(this.hitTest(stageX, stageY));
    const rec = this.record(id);
    this.dispatch('mouseup', path, stageX, stageY, id, native);
    const down = rec.down;
    rec.down = null;
    if (down && !cancelled) {
      // the click goes to the deepest widget that was under both the press and the release
      const k = path.findIndex((w) => down.includes(w));
      if (k >= 0) this.dispatch('click', path.slice(k), stageX, stageY, id, native);
    }
    if (isTouch) {
      // a lifted finger is over nothing any more
      this.updateOver(id, rec, [], stageX, stageY, native);
      this.pointers.delete(id);
    }
  }

  /** A cancelled pointer counts as lifted, without a click. */
  pointerCancel(id: number, native: Event | null = null): void {
    const t = this.touches.get(id);
    this.pointerUp(id, t ? t.stageX : this.mouseX, t ? t.stageY : this.mouseY, true, native, true);
  }

  /** The pending press of a touch will not end in a click (a list started scrolling). */
  cancelClick(touchId: number): void {
    const rec = this.pointers.get(touchId);
    if (rec) rec.down = null;
  }

  private record(id: number): PointerRecord {
    let r = this.pointers.get(id);
    if (!r) { r = { down: null, over: [] }; this.pointers.set(id, r); }
    return r;
  }

  private pathOf(target: Widget): Widget[] {
    const path: Widget[] = [];
    for (let w: Widget | null = target; w; w = w.parent) path.push(w);
    return path;
  }

  private makeEvent(type: string, target: Widget, x: number, y: number, id: number, native: Event | null): UIEvent {
    return new UIEvent(type, target, x, y, id, this.touchList, native);
  }

  private dispatch(type: string, path: Widget[], x: number, y: number, id: number, native: Event | null): void {
    if (path.length === 0) return;
    const e = this.makeEvent(type, path[0], x, y, id, native);
    for (const w of path) {
      if (w.destroyed) continue;
      e.currentTarget = w;
      w._onPointer(e);
      if (w.hasListener(type)) w.event(type, e);
      if (e._stopped) break;
    }
  }

  private updateOver(id: number, rec: PointerRecord, path: Widget[], x: number, y: number, native: Event | null): void {
    const before = rec.over;
    rec.over = path;
    for (const w of before) {
      if (path.includes(w) || w.destroyed) continue;
      const e = this.makeEvent('mouseout', w, x, y, id, native);
      w._onPointer(e);
      if (w.hasListener('mouseout')) w.event('mouseout', e);
    }
    for (const w of path) {
      if (before.includes(w) || w.destroyed || !w.hasListener('mouseover')) continue;
      w.event('mouseover', this.makeEvent('mouseover', w, x, y, id, native));
    }
  }

  private bindDom(root: HTMLElement): void {
    const p: XY = { x: 0, y: 0 };
    const isTouch = (e: PointerEvent): boolean => e.pointerType !== 'mouse';
    const down = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      this.clientToStage(e.clientX, e.clientY, p);
      const hit = this.pointerDown(e.pointerId, p.x, p.y, e);
      // a press on a widget is the UI's (no text selection, no emulated mouse events); others stay the page's
      if (hit !== this && e.cancelable) e.preventDefault();
    };
    const move = (e: PointerEvent): void => {
      this.clientToStage(e.clientX, e.clientY, p);
      this.pointerMove(e.pointerId, p.x, p.y, e);
    };
    const up = (e: PointerEvent): void => {
      if (!this.touches.has(e.pointerId) && e.pointerType === 'mouse' && e.button !== 0) return;
      this.clientToStage(e.clientX, e.clientY, p);
      this.pointerUp(e.pointerId, p.x, p.y, isTouch(e), e);
    };
    const cancel = (e: PointerEvent): void => { this.pointerCancel(e.pointerId, e); };
    const wheel = (e: WheelEvent): void => {
      this.clientToStage(e.clientX, e.clientY, p);
      for (let w: Widget | null = this.hitTest(p.x, p.y); w; w = w.parent) {
        const list = w as Widget & { scrollBy?: (d: number) => void; maxScroll?: number };
        if (typeof list.scrollBy === 'function' && (list.maxScroll ?? 0) > 0) { list.scrollBy(e.deltaY); break; }
      }
    };
    const resize = (): void => this.updateSize();
    // labels measure their text with the fonts at hand; once a web font slice arrives they measure again
    const fonts = (document as Document & { fonts?: EventTarget }).fonts;
    const fontsLoaded = (): void => this.textMetricsChanged();
    fonts?.addEventListener?.('loadingdone', fontsLoaded);
    const noMenu = (e: Event): void => e.preventDefault();
    window.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    window.addEventListener('wheel', wheel, { passive: true });
    root.addEventListener('contextmenu', noMenu);
    window.addEventListener('resize', resize);
    window.addEventListener('orientationchange', resize);
    this.unbind = () => {
      window.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      window.removeEventListener('wheel', wheel);
      root.removeEventListener('contextmenu', noMenu);
      window.removeEventListener('resize', resize);
      window.removeEventListener('orientationchange', resize);
      fonts?.removeEventListener?.('loadingdone', fontsLoaded);
    };
  }

  /** Asks every label to lay itself out again (its text width may have changed with a newly loaded font). */
  textMetricsChanged(): void {
    const walk = (w: Widget): void => {
      if (w instanceof Label) w.markDirty(DIRTY_SIZE | DIRTY_TRANSFORM);
      for (const c of w.children) walk(c);
    };
    walk(this);
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.unbind?.();
    this.unbind = null;
    this.unbindTouches?.();
    this.unpicture?.();
    this.unpicture = null;
    if (this.canvasRenderer) UIRenderer.setDrawer(null);
    super.destroy(destroyChildren);
    this.rootElement?.remove();
    if (Stage.instance === this) Stage.instance = null;
    Engine.removeSystem('render', UIRenderer);
  }
}
