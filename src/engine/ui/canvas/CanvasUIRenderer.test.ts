import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../Engine';
import { Stage, type HostTouchEvent, type TouchSource } from '../Stage';
import { Button } from '../Button';
import { Widget } from '../Widget';
import { Image } from '../Image';
import { ColorFilter } from '../ColorFilter';
import { UIBackend } from '../UIBackend';
import { UIRenderer } from '../UIRenderer';
import { Canvas2D, type CanvasLike } from '../../Canvas2D';

/** A canvas whose 2D context records the calls that draw (no pixels: Node has no canvas). */
function recordingCanvas(): CanvasLike & { calls: string[] } {
  const calls: string[] = [];
  // Values that were set, such as a fill style, read back as stored. Other names, except the two
  // special cases below, read as a logging function, even where a real context would hold a plain
  // value.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'measureText') return () => ({ width: 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 });
      // Callers need a real result here, so this returns four zero bytes per pixel (a 2 by 3 read
      // gives 24) and leaves no entry in the log.
      if (key === 'getImageData') return (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) });
      // Only `fillRect` keeps its arguments, as in 'fillRect 0,0,100,50'; other calls are logged
      // by bare name, which is what the tests match or count.
      return (...args: unknown[]) => { calls.push(key + (key === 'fillRect' ? ' ' + args.join(',') : '')); };
    },
    set(target, key: string, value) { target[key] = value; return true; },
  });
  return { width: 1, height: 1, calls, getContext: () => ctx as unknown as CanvasRenderingContext2D };
}

/** A host's touch callbacks that the test fires. */
function touchSource() {
  const on: Record<string, ((e: HostTouchEvent) => void)[]> = { start: [], move: [], end: [], cancel: [] };
  const source: TouchSource = {
    onTouchStart: (cb) => on.start.push(cb), onTouchMove: (cb) => on.move.push(cb),
    onTouchEnd: (cb) => on.end.push(cb), onTouchCancel: (cb) => on.cancel.push(cb),
  };
  // Removes by identity and in place, so the lists returned as `on` show what is still bound. The
  // index check matters: `splice(-1, 1)` would drop the last callback instead of ignoring an
  // unknown one.
  const off = (list: ((e: HostTouchEvent) => void)[]) => (cb: (e: HostTouchEvent) => void) => { const i = list.indexOf(cb); if (i >= 0) list.splice(i, 1); };
  source.offTouchStart = off(on.start); source.offTouchMove = off(on.move);
  source.offTouchEnd = off(on.end); source.offTouchCancel = off(on.cancel);
  const fire = (phase: string, id: number, x: number, y: number): void => {
    for (const cb of on[phase]) cb({ changedTouches: [{ identifier: id, clientX: x, clientY: y }] });
  };
  // Passes the event through unchecked, so a test can send shapes that the type forbids.
  const raw = (phase: string, e: unknown): void => { for (const cb of on[phase]) cb(e as HostTouchEvent); };
  return { source, fire, raw, on };
}

describe('the canvas backend', () => {
  let canvas: ReturnType<typeof recordingCanvas>;
  let stage: Stage;
  beforeEach(() => {
    Engine.reset();
    canvas = recordingCanvas();
    stage = Stage.init({ backend: 'canvas', canvas, size: { width: 1386, height: 640 }, pixelRatio: 2 });
  });
  // The backend is chosen on `UIBackend`, not on the stage, so it is set again here for whatever
  // runs next.
  afterEach(() => { stage.destroy(); UIBackend.use('canvas'); });

  it('makes no DOM elements and sizes the canvas to the stage in device pixels', () => {
    expect(UIBackend.kind).toBe('canvas');
    expect(new Widget().element).toBeNull();
    // 1386 by 640 at a pixel ratio of 2 gives 2772 by 1280; the fake canvas starts at 1 by 1.
    expect([canvas.width, canvas.height]).toEqual([2772, 1280]);
  });

  it('draws in the frames where something on the stage changed, and only then', () => {
    const box = stage.addChild(new Widget());
    box.size(100, 50).bgColor = '#f00';
    UIRenderer.frame();
    const frames = () => stage.canvasRenderer!.stats.frames;
    // Later checks compare with this count, so they don't rely on how many frames were drawn
    // before it.
    const drawn = frames();
    expect(canvas.calls).toContain('fillRect 0,0,100,50');
    UIRenderer.frame();
    UIRenderer.frame();
    expect(frames()).toBe(drawn);
    new Widget().x = 5; // not on the stage
    UIRenderer.frame();
    expect(frames()).toBe(drawn);
    box.x = 10;
    UIRenderer.frame();
    expect(frames()).toBe(drawn + 1);
    // Removal has to cause a draw too, or the box would stay visible in the last picture.
    box.removeSelf();
    UIRenderer.frame();
    expect(frames()).toBe(drawn + 2);
  });

  it('draws a colour-filtered widget through a layer, and skips what is hidden or masked by nothing', () => {
    const layer = recordingCanvas();
    // Layers get their own recorder, which keeps their calls apart from those on the stage's
    // canvas.
    Canvas2D.setServices({ createCanvas: () => layer });
    const grey = stage.addChild(new Image());
    grey.size(40, 40).bgColor = '#0f0';
    // Read as four rows of five, red, green and blue each become 0.3R + 0.6G + 0.1B and alpha is
    // kept, so pure green turns into a grey of 153.
    grey.filters = [new ColorFilter([0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0.3, 0.6, 0.1, 0, 0, 0, 0, 0, 1, 0])];
    const hidden = stage.addChild(new Widget());
    hidden.size(10, 10).bgColor = '#00f';
    hidden.visible = false;
    const masked = stage.addChild(new Widget());
    masked.size(10, 10).bgColor = '#00f';
    masked.mask = new Widget();
    UIRenderer.frame();
    const s = stage.canvasRenderer!.stats;
    expect(s.layers).toBe(1);
    // Just the filtered image counts: one widget is invisible, and the other's mask is an empty
    // widget that lets nothing through.
    expect(s.widgets).toBe(1);
    expect(layer.calls).toContain('putImageData');
    expect(canvas.calls).toContain('drawImage');
    Canvas2D.setServices({});
  });

  it('draws a layer again only when its subtree, its place or a picture changed', () => {
    const layer = recordingCanvas();
    Canvas2D.setServices({ createCanvas: () => layer });
    const group = stage.addChild(new Widget());
    group.size(50, 50).alpha = 0.5;
    const child = group.addChild(new Widget());
    child.size(20, 20).bgColor = '#f00';
    const other = stage.addChild(new Widget());
    other.size(10, 10).bgColor = '#0f0';
    // Counts `clearRect` calls on the layer as a measure of how often it was repainted.
    const painted = () => layer.calls.filter((c) => c === 'clearRect').length;
    UIRenderer.frame();
    expect(painted()).toBe(1);
    other.x = 30; // something else changed: the canvas is drawn, the layer is reused
    UIRenderer.frame();
    expect(painted()).toBe(1);
    child.bgColor = '#00f';
    UIRenderer.frame();
    expect(painted()).toBe(2);
    // Moving the group repaints its layer although its contents are the same.
    group.x = 5;
    UIRenderer.frame();
    expect(painted()).toBe(3);
    Canvas2D.setServices({});
  });

  // Both rows touch the window's centre, which maps to stage point (693, 320) either way, the
  // middle of a 100 by 100 button placed at (643, 270).
  it.each([
    ['landscape', 1386, 640, 693, 320],
    // a portrait window: the stage is turned, window x runs up the stage
    ['portrait', 640, 1386, 320, 693],
  ])('takes a host\'s touches as taps by stage position (%s)', (_how, w, h, tx, ty) => {
    stage.setWindowSize(w, h);
    const { source, fire } = touchSource();
    stage.bindTouches(source);
    const b = stage.addChild(new Button());
    b.pos(643, 270).size(100, 100);
    let clicks = 0;
    b.on('click', null, () => clicks++);
    fire('start', 7, tx, ty);
    expect(b.pressed).toBe(true);
    // a second finger elsewhere keeps its own id and does not end the first one's press
    fire('start', 8, 5, 5);
    fire('end', 8, 5, 5);
    expect(b.pressed).toBe(true);
    fire('end', 7, tx, ty);
    expect(clicks).toBe(1);
    expect(stage.touchList).toEqual([]);
  });

  it('a cancelled touch gives no click; bad touch records and a failing handler never reach the host; unbinding lets go', () => {
    const { source, fire, raw, on } = touchSource();
    const unbind = stage.bindTouches(source);
    const b = stage.addChild(new Button());
    b.size(100, 100);
    let clicks = 0;
    b.on('click', null, () => clicks++);
    fire('start', 1, 50, 50);
    fire('cancel', 1, 50, 50);
    expect(clicks).toBe(0);
    expect(b.pressed).toBe(false);
    // Silences the expected error output and records it, so the test can check that the handler's
    // failure was reported; `mockRestore` brings the real one back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => raw('start', {})).not.toThrow();
    // Neither the null record nor the one with a NaN coordinate may leave an entry in `touchList`.
    expect(() => raw('start', { changedTouches: [null, { identifier: 2, clientX: NaN, clientY: 5 }] })).not.toThrow();
    expect(stage.touchList).toEqual([]);
    b.on('mousedown', null, () => { throw new Error('handler broke'); });
    expect(() => fire('start', 3, 50, 50)).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
    unbind();
    expect([on.start, on.move, on.end, on.cancel].every((l) => l.length === 0)).toBe(true);
  });

  it('turns a host\'s safe area with a portrait window', () => {
    stage.setWindowSize(640, 1386);
    // The arguments are edges in window coordinates, not insets. Window y from 44 to 1352 becomes
    // stage left and right; window x from 0 to 640, running up the stage, becomes bottom 640 and
    // top 0.
    stage.setSafeArea(0, 44, 640, 1352);
    expect(stage.safeArea).toEqual({ left: 44, right: 1352, top: 0, bottom: 640 });
  });
});
