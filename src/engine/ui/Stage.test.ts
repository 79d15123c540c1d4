// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Engine } from '../Engine';
import { Stage } from './Stage';
import { Widget } from './Widget';
import { Button } from './Button';
import { Panel } from './Panel';
import type { UIEvent } from './UIEvent';

/**
 * Drives a real stage through window sizes and pointer input, then checks its geometry, which
 * widget a point hits and which events come out. Most tests place plain widgets with `box` and
 * call the stage's pointer methods in stage pixels; two dispatch browser events to cover the
 * conversion from client coordinates as well. The tests share `stage`, which is rebuilt before a
 * test and destroyed after it, so touches, listeners and widgets do not leak from one to the next.
 */
let stage: Stage;

beforeEach(() => {
  Engine.reset();
  // A height of 640 makes the scale rate 1, and a landscape window is not turned, so stage pixels,
  // design units and client coordinates coincide unless a test changes the size.
  stage = Stage.init({ size: { width: 1386, height: 640 } });
});
afterEach(() => stage.destroy());

/**
 * The default parent is read at call time, so it is the current test's stage. A box lets input
 * fall through until it gets a listener, which is why many tests add an empty click handler.
 */
function box(x: number, y: number, w: number, h: number, parent: Widget = stage): Widget {
  const b = new Widget();
  b.pos(x, y).size(w, h);
  parent.addChild(b);
  return b;
}

describe('stage size and scaling', () => {
  it.each([
    [2340, 1080, 2340, 1080, 1.6875, 1386.67, false],
    [1920, 1080, 1920, 1080, 1.6875, 1137.78, false],
    [1386, 640, 1386, 640, 1, 1386, false],
    // a portrait window is turned: the stage stays landscape
    [1080, 2340, 2340, 1080, 1.6875, 1386.67, true],
  ])('a %ix%i window gives a %ix%i stage, rate %f and design width %f', (ww, wh, sw, sh, rate, dw, portrait) => {
    // For 1920x1080 the rate is 1080 / 640 = 1.6875 and the design width 1920 / 1.6875 = 1137.78;
    // the design height stays 640 whatever the window.
    stage.setWindowSize(ww, wh);
    expect([stage.width, stage.height]).toEqual([sw, sh]);
    expect(stage.scaleRate).toBeCloseTo(rate, 4);
    expect(stage.designWidth).toBeCloseTo(dw, 2);
    expect(stage.designHeight).toBe(640);
    expect(stage.portrait).toBe(portrait);
    expect([stage.browserWidth, stage.browserHeight]).toEqual([ww, wh]);
    // Turning by 90 degrees about the top left corner swings the stage to the left of the window;
    // the shift by the window width brings it back into view.
    expect(stage.rootElement!.style.transform).toBe(portrait ? `translate(${ww}px,0px) rotate(90deg)` : '');
  });

  it('emits resize only when the size changes', () => {
    let n = 0;
    // The listener is added after `init`, so the resize from construction is not counted.
    stage.on('resize', null, () => n++);
    stage.setWindowSize(1920, 1080);
    stage.setWindowSize(1920, 1080);
    expect(n).toBe(1);
  });

  it('turns browser pointer coordinates with a portrait stage', () => {
    stage.setWindowSize(1080, 2340);
    const hits: [number, number][] = [];
    const b = box(100, 200, 50, 50);
    // The event has to bubble from the root, because the stage listens on the window.
    b.on('mousedown', null, (e: UIEvent) => hits.push([e.stageX, e.stageY]));
    // stage (110, 210) shows at client (1080 - 210, 110)
    stage.rootElement!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 870, clientY: 110, pointerId: 3, pointerType: 'touch', bubbles: true }));
    expect(hits).toEqual([[110, 210]]);
    expect([stage.mouseX, stage.mouseY]).toEqual([110, 210]);
  });
});

describe('hit testing', () => {
  it('finds the topmost widget by zOrder and child order, through scale, pivot and rotation', () => {
    const a = box(0, 0, 100, 100); a.on('click', null, () => {});
    const b = box(50, 50, 100, 100); b.on('click', null, () => {});
    expect(stage.hitTest(75, 75)).toBe(b);
    // Both boxes cover (75, 75). With equal zOrder the later child wins; raising zOrder overrides
    // the child order.
    a.zOrder = 5;
    expect(stage.hitTest(75, 75)).toBe(a);
    const r = box(300, 300, 100, 20); r.on('click', null, () => {});
    r.pivot(50, 10); r.rotation = 90; r.scale(2);
    // turned upright: spans y 200..400 around x 300, 40 px wide
    expect(stage.hitTest(300, 390)).toBe(r);
    // Without the rotation the bar would span x 200..400 and y 280..320 and contain this point, so
    // a miss proves the angle is applied.
    expect(stage.hitTest(390, 300)).toBe(stage);
  });

  it.each([
    ['mouseEnabled false on a parent hides its children', (p: Widget) => { p.mouseEnabled = false; }, 'stage'],
    ['mouseThrough lets the parent area pass but keeps children', (p: Widget) => { p.mouseThrough = true; }, 'child'],
    ['an invisible parent takes nothing', (p: Widget) => { p.visible = false; }, 'stage'],
  ])('%s', (_what, change, expected) => {
    const parent = box(0, 0, 400, 400); parent.on('click', null, () => {});
    const child = box(10, 10, 50, 50, parent); child.on('click', null, () => {});
    change(parent);
    // (20, 20) lies in both parent and child, while (200, 200) below lies in the parent alone.
    expect(stage.hitTest(20, 20)).toBe(expected === 'child' ? child : stage);
    if (expected === 'child') expect(stage.hitTest(200, 200)).toBe(stage);
  });

  it('a widget without listeners lets input fall through; a button does not', () => {
    const under = box(0, 0, 100, 100); under.on('click', null, () => {});
    box(0, 0, 100, 100); // decorative, no listener
    expect(stage.hitTest(10, 10)).toBe(under);
    const btn = stage.addChild(new Button()); btn.size(100, 100);
    expect(stage.hitTest(10, 10)).toBe(btn);
  });

  it('a clipping panel hides the parts of its children outside it', () => {
    const p = stage.addChild(new Panel()); p.size(100, 100);
    const inner = box(50, 50, 200, 200, p); inner.on('click', null, () => {});
    expect(stage.hitTest(80, 80)).toBe(inner);
    // The inner box reaches to 250, but the panel ends at 100, so this point is inside the child
    // and still misses.
    expect(stage.hitTest(150, 150)).toBe(stage);
  });
});

describe('pointer events', () => {
  it('bubble from the target to the stage with stage coordinates and the touch id', () => {
    const parent = box(100, 100, 300, 300);
    const child = box(10, 10, 50, 50, parent);
    const seen: string[] = [];
    child.on('mousedown', null, (e: UIEvent) => seen.push(`child ${e.stageX},${e.stageY} #${e.touchId}`));
    parent.on('mousedown', null, (e: UIEvent) => seen.push(`parent target=${e.target === child}`));
    stage.on('mousedown', null, () => seen.push('stage'));
    // The child starts at (110, 110) on the stage, so the press is at (10, 15) within it; the
    // event still reports 120,125.
    stage.pointerDown(4, 120, 125);
    expect(seen).toEqual(['child 120,125 #4', 'parent target=true', 'stage']);
  });

  it('hands listeners their bound arguments before the event', () => {
    const b = box(0, 0, 50, 50);
    const calls: unknown[][] = [];
    const target = { name: 'scene' };
    b.on('click', target, function (this: unknown, ...args: unknown[]) { calls.push([this, ...args]); }, ['extra', 0]);
    stage.pointerDown(1, 10, 10);
    stage.pointerUp(1, 10, 10);
    expect(calls).toHaveLength(1);
    // The bound 0 must arrive as it is, not be dropped as falsy; the event follows at index 3.
    expect(calls[0].slice(0, 3)).toEqual([target, 'extra', 0]);
    expect((calls[0][3] as UIEvent).type).toBe('click');
  });

  it('clicks only when the press and the release land on the widget', () => {
    const a = box(0, 0, 50, 50);
    const b = box(100, 0, 50, 50);
    let clicksA = 0, clicksB = 0;
    a.on('click', null, () => clicksA++);
    b.on('click', null, () => clicksB++);
    // Pressed on a and released on b: the two paths share just the stage, so neither box is
    // clicked.
    stage.pointerDown(1, 10, 10); stage.pointerUp(1, 110, 10);
    stage.pointerDown(1, 110, 10); stage.pointerUp(1, 110, 10);
    // The cancel reuses the touch's last position, which is still over a, so it is the cancelled
    // flag that holds back the click.
    stage.pointerDown(2, 10, 10); stage.pointerCancel(2);
    expect([clicksA, clicksB]).toEqual([0, 1]);
  });

  it('tracks several touches: touches lists the ones still down, the lifted one removed', () => {
    const log: string[] = [];
    const fmt = (e: UIEvent): string => `${e.type}#${e.touchId}[${e.touches.map((t) => `${t.identifier}@${t.stageX},${t.stageY}`).join(' ')}]`;
    // Listening on the stage is enough: empty space hits the stage itself. The touch is removed
    // before mouseup is sent, so the lifted finger is missing from its own event, and a cancel
    // logs as mouseup too.
    for (const type of ['mousedown', 'mousemove', 'mouseup']) stage.on(type, null, (e: UIEvent) => log.push(fmt(e)));
    stage.pointerDown(1, 100, 100);
    stage.pointerDown(2, 900, 300);
    stage.pointerMove(2, 950, 320);
    stage.pointerUp(1, 100, 100);
    stage.pointerCancel(2);
    expect(log).toEqual([
      'mousedown#1[1@100,100]',
      'mousedown#2[1@100,100 2@900,300]',
      'mousemove#2[1@100,100 2@950,320]',
      'mouseup#1[2@950,320]',
      'mouseup#2[]',
    ]);
    expect(stage.touchList).toEqual([]);
  });

  it('sends mouseout when a finger slides off a widget, and when it lifts', () => {
    const b = box(0, 0, 100, 100);
    const outs: number[][] = [];
    b.on('mouseout', null, (e: UIEvent) => outs.push(e.touches.map((t) => t.identifier)));
    stage.pointerDown(7, 900, 300); // another finger elsewhere
    stage.pointerDown(1, 50, 50);
    stage.pointerMove(1, 60, 60);
    expect(outs).toHaveLength(0);
    stage.pointerMove(1, 300, 60);
    // Finger 1 has left the box but is still down, so both ids are listed, in the order they were
    // pressed.
    expect(outs).toEqual([[7, 1]]);
    // Back onto the box first, so that the lift has something to leave; by then finger 1 is off
    // the list and only 7 remains.
    stage.pointerMove(1, 50, 50);
    stage.pointerUp(1, 50, 50);
    expect(outs).toEqual([[7, 1], [7]]);
  });

  it('keeps a button pressed only while the pointer that pressed it is on it', () => {
    const btn = stage.addChild(new Button());
    btn.size(100, 50);
    stage.pointerDown(1, 10, 10);
    expect(btn.pressed).toBe(true);
    // The stage calls a widget's own pointer hook whether or not it has listeners, so the button
    // still learns that the pointer left.
    btn.offAll(); // game code removing its listeners does not break the look
    stage.pointerMove(1, 500, 10);
    expect(btn.pressed).toBe(false);
  });

  it('maps browser pointer events on the stage, the mouse with its own id', () => {
    const b = box(0, 0, 100, 100);
    const seen: string[] = [];
    b.on('click', null, (e: UIEvent) => seen.push(`click#${e.touchId}`));
    const root = stage.rootElement!;
    root.dispatchEvent(new PointerEvent('pointerdown', { clientX: 20, clientY: 20, pointerId: 1, pointerType: 'mouse', button: 0, bubbles: true }));
    // The release goes straight to the window and 2 px off the press: a click needs the same
    // widget, not the same point.
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 22, clientY: 21, pointerId: 1, pointerType: 'mouse', button: 0, bubbles: true }));
    expect(seen).toEqual(['click#1']);
  });
});
