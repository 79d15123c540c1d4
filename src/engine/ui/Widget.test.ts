// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../Engine';
import { Tween } from '../time/Tween';
import { Ease } from '../time/Ease';
import { Stage } from './Stage';
import { Widget } from './Widget';
import { Image, MISSING_SKIN_CLASS } from './Image';
import { Label } from './Label';
import { ProgressBar } from './ProgressBar';
import { ColorFilter } from './ColorFilter';
import { UIRenderer } from './UIRenderer';
import { UIScript } from './UIScript';
import { UIAnimation } from './UIAnimation';
import { SkinCache, skinSource } from './SkinCache';
import { EventDispatcher } from './EventDispatcher';
import { Loader } from '../loader/Loader';

/**
 * Every test gets its own stage: this is assigned before each test and destroyed after it, so
 * widgets are not carried from one test to the next.
 */
let stage: Stage;

beforeEach(() => {
  Engine.reset();
  // A skin defined or marked missing by one test would otherwise still be known in the next.
  SkinCache.clear();
  stage = Stage.init({ size: { width: 1386, height: 640 } });
});
afterEach(() => stage.destroy());

describe('coordinates', () => {
  it('localToGlobal and globalToLocal undo each other through nested pivot, scale and rotation', () => {
    const scene = stage.addChild(new Widget());
    scene.scale(1.6875);
    const root = scene.addChild(new Widget());
    root.pos(693, 100).pivot(50, 20);
    root.rotation = 30;
    const icon = root.addChild(new Widget());
    icon.pos(10, 5).scale(0.5, 2);
    // Each step takes off the pivot, scales, rotates, then adds the position. (4, 6) becomes (12,
    // 17) in root, about (661.6, 78.4) in scene and about (1116.4, 132.3) on the stage.
    const g = icon.localToGlobal({ x: 4, y: 6 });
    const back = icon.globalToLocal(g);
    expect(back.x).toBeCloseTo(4, 9);
    expect(back.y).toBeCloseTo(6, 9);
  });

  it('places a point of a pivoted widget at its position', () => {
    const w = stage.addChild(new Widget());
    w.pos(100, 200).size(40, 20);
    // The anchors put the pivot at 0.5 * 40 = 20 and 0.5 * 20 = 10, so the local point (20, 10) is
    // the one that lands on (100, 200).
    w.anchorX = 0.5; w.anchorY = 0.5;
    expect(w.localToGlobal({ x: 20, y: 10 })).toEqual({ x: 100, y: 200 });
    w.width = 80; // the anchor follows the size
    expect(w.pivotX).toBe(40);
  });

  it('re-parenting keeps local position and moves the element', () => {
    const a = stage.addChild(new Widget()); a.pos(100, 0);
    const b = stage.addChild(new Widget()); b.pos(0, 300);
    const child = a.addChild(new Widget()); child.pos(5, 5);
    // Adding to b detaches the child from a first; its own (5, 5) then counts from b at (0, 300).
    b.addChild(child);
    expect(a.numChildren).toBe(0);
    expect(child.parent).toBe(b);
    expect(child.element!.parentElement).toBe(b.element);
    expect(child.localToGlobal({ x: 0, y: 0 })).toEqual({ x: 5, y: 305 });
    child.removeSelf();
    expect(child.parent).toBeNull();
    expect(child.element!.isConnected).toBe(false);
  });
});

describe('drawing', () => {
  it('writes styles once per frame and only for what changed', () => {
    const w = stage.addChild(new Widget());
    // Creating and adding the widget already marked it dirty. Flushing here empties the queue, so
    // the count below covers only the three assignments.
    UIRenderer.flush();
    w.x = 10; w.y = 20; w.rotation = 45;
    // A widget is queued only when its dirty bits go from zero to non-zero, so three changes make
    // one entry.
    expect(UIRenderer.pending).toBe(1);
    expect(w.element!.style.transform).toBe('');
    Engine.step(16);
    expect(w.element!.style.transform).toBe('translate(10px,20px) rotate(45deg)');
    // a mark shows whether the transform is written again
    w.element!.style.transform = 'none';
    w.alpha = 0.5;
    // Assigning the value x already has marks nothing, so only the opacity is due in the next
    // frame.
    w.x = 10;
    Engine.step(16);
    expect(w.element!.style.transform).toBe('none');
    expect(w.element!.style.opacity).toBe('0.5');
  });

  it('a label shows markup as plain text', () => {
    const l = stage.addChild(new Label());
    l.text = '<img src=x onerror=alert(1)>你';
    UIRenderer.flush();
    // Parsed as HTML, the text would have produced an img element.
    expect(l.element!.querySelector('img')).toBeNull();
    expect(l.element!.textContent).toBe('<img src=x onerror=alert(1)>你');
  });

  it('a missing skin shows the placeholder box; a later good skin removes it', () => {
    // Both outcomes are settled before the image exists, so the test waits for no real picture
    // load.
    SkinCache.markMissing('img/none.png');
    SkinCache.define('img/ok.png', 64, 32);
    const img = stage.addChild(new Image('img/none.png'));
    UIRenderer.flush();
    expect(img.isSkinMissing).toBe(true);
    expect(img.element!.classList.contains(MISSING_SKIN_CLASS)).toBe(true);
    expect(img.element!.style.backgroundImage).toBe('');
    img.skin = 'img/ok.png';
    UIRenderer.flush();
    expect(img.element!.classList.contains(MISSING_SKIN_CLASS)).toBe(false);
    expect(img.element!.style.backgroundImage).toContain('img/ok.png');
    // without a given size the image takes the picture's
    expect([img.width, img.height]).toEqual([64, 32]);
  });

  it('a nine-slice skin is drawn as a border image whose border takes no room, so children keep the widget\'s frame', () => {
    const img = stage.addChild(new Image('img/setting/mc.png'));
    img.sizeGrid = '0,85,0,88';
    img.size(400, 120);
    UIRenderer.flush();
    const s = img.element!.style;
    // Absolutely positioned children are placed from the inner edge of the border, so a border
    // with real width would shift them.
    expect([s.borderStyle, s.borderWidth]).toEqual(['solid', '0px']);
  });

  it('a skin is fetched through the version manifest and keeps its own name', () => {
    Loader.setVersions({ 'img/ok.png': '7' });
    SkinCache.define('img/ok.png', 64, 32);
    const img = stage.addChild(new Image('img/ok.png'));
    UIRenderer.flush();
    const drawn = img.element!.style.backgroundImage;
    // The drawn style is read first and the manifest reset before the expectations, so a failing
    // one cannot leave versions behind for later tests.
    Loader.reset();
    expect(drawn).toContain('img/ok.png?v=7');
    // The size was defined under the plain name, so finding 64 shows that the version is not part
    // of the cache key.
    expect(img.width).toBe(64);
  });

  it('a skin whose manifest value would leave the page is fetched by its own name', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The escaped text is /\host/far.png. URL parsing treats the backslash like a slash, which
    // would make this an address on another host.
    Loader.setVersions({ 'img/far.png': '/\\host/far.png' });
    const src = skinSource('img/far.png');
    Loader.reset();
    expect(src).toBe('img/far.png');
  });

  it('a skin URL cannot break out of its CSS string', () => {
    // The quote and bracket in this name would end a quoted url() and start a background
    // declaration if written unescaped.
    const img = stage.addChild(new Image('a.png") ; background: red; x("'));
    UIRenderer.flush();
    expect(img.element!.style.backgroundColor).not.toBe('red');
  });

  it('a progress bar clamps its value and clips the fill', () => {
    const bar = stage.addChild(new ProgressBar('hp.png', 'hp_fill.png'));
    bar.size(200, 20);
    bar.value = 1.7;
    expect(bar.value).toBe(1);
    bar.value = 0.25;
    UIRenderer.flush();
    // A quarter full means 75% is cut from the right edge; inset lists top, right, bottom, left.
    expect(bar.bar.element!.style.clipPath).toBe('inset(0 75% 0 0)');
  });

  it('a pie mask clips its widget to the sector, placed by the mask position', () => {
    const cd = stage.addChild(new Image());
    cd.size(84, 84);
    const m = new Widget();
    // The pie is drawn around (0, 0), so this position moves its centre to the middle of the 84 by
    // 84 image.
    m.pos(42, 42);
    cd.mask = m;
    m.graphics.drawPie(0, 0, 42, 0, 90, '#ff0000');
    UIRenderer.flush();
    // Angle 0 points right, to (84, 42), and 90 points down, to (42, 84), because y grows
    // downwards.
    expect(cd.element!.style.clipPath).toBe("path('M42 42L84 42A42 42 0 0 1 42 84Z')");
    m.graphics.clear();
    UIRenderer.flush();
    // A mask with nothing drawn hides the widget completely; it does not lift the clip.
    expect(cd.element!.style.clipPath).toBe('inset(50%)');
    m.graphics.drawPie(0, 0, 42, 0, 360, '#ff0000');
    // An SVG arc that ends where it starts draws nothing, so a full turn needs a different path
    // from the single sector arc above.
    expect(m.graphics.toPath()).toContain('A42 42 0 1 0');
  });

  it('the colour matrix of a tinted health bar removes blue and halves opacity', () => {
    const v = 0.75;
    // Each row of five makes one output channel: red 200 * 0.25 = 50, green 200 * 0.75 = 150, blue
    // 0, alpha 255 * 0.5 = 127.5.
    const f = new ColorFilter([1 - v, 0, 0, 0, 0, 0, v, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0]);
    expect(f.apply(200, 200, 200, 255)).toEqual([50, 150, 0, 127.5]);
    const bar = stage.addChild(new Widget());
    bar.filters = [f];
    UIRenderer.flush();
    expect(bar.element!.style.filter).toBe(`url(#ui-filter-${bar.id})`);
    const node = document.getElementById(`ui-filter-${bar.id}`)!.firstElementChild!;
    expect(node.getAttribute('values')!.split(' ').map(Number).slice(0, 7)).toEqual([0.25, 0, 0, 0, 0, 0, 0.75]);
  });
});

describe('tweens, animations and scripts', () => {
  it('engine tweens move widget properties, and end when the widget is destroyed', () => {
    const w = stage.addChild(new Widget());
    Tween.to(w, { x: 100, alpha: 0 }, 100, Ease.linearNone);
    Engine.advance(50, 10);
    expect(w.x).toBeCloseTo(50, 5);
    expect(w.alpha).toBeCloseTo(0.5, 5);
    // The tween is only half done here, so a count of zero comes from the destroy and not from the
    // tween finishing.
    w.destroy();
    expect(Tween.count(w)).toBe(0);
  });

  it('a layout animation plays once and stops on its last key, or loops', () => {
    const arrow = stage.addChild(new Widget());
    // The animation's track finds its target by this name.
    arrow.name = 'arrow';
    const anim = new UIAnimation({
      name: 'ani1', loop: false,
      tracks: [{ target: 'arrow', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 100, value: 50 }] }],
    }, (n) => stage.findByName(n));
    const done = vi.fn();
    anim.on('complete', null, done);
    anim.play();
    Engine.advance(50, 10);
    expect(arrow.y).toBeCloseTo(25, 5);
    // This runs to 150 ms, past the last key at 100, and the value holds at 50.
    Engine.advance(100, 10);
    expect(arrow.y).toBe(50);
    expect(anim.isPlaying).toBe(false);
    expect(done).toHaveBeenCalledOnce();
    anim.play(0, true);
    // Looping was asked for in the play call, over the data's false. 130 ms wraps to 30, and 50 *
    // 0.3 = 15.
    Engine.advance(130, 10);
    expect(arrow.y).toBeCloseTo(15, 5);
  });

  it('scripts are enabled while their widget is on the stage and updated every frame', () => {
    const log: string[] = [];
    class Spin extends UIScript {
      override onAwake(): void { log.push('awake'); }
      override onEnable(): void { log.push('enable'); }
      override onUpdate(): void { this.owner.rotation += 1; }
      override onDisable(): void { log.push('disable'); }
    }
    const w = new Widget();
    // The widget has no parent yet, so the script wakes now but is enabled only by the addChild
    // below.
    const s = w.addComponent(Spin);
    expect(w.getComponent(Spin)).toBe(s);
    stage.addChild(w);
    // 48 ms in steps of 16 gives three updates of one degree each.
    Engine.advance(48, 16);
    expect(w.rotation).toBe(3);
    w.removeSelf();
    Engine.advance(48, 16);
    expect(w.rotation).toBe(3);
    expect(log).toEqual(['awake', 'enable', 'disable']);
  });
});

describe('events', () => {
  it('once runs one time, off removes by caller and listener, offAll clears a type', () => {
    const d = new EventDispatcher();
    const a = { n: 0 }, b = { n: 0 };
    function inc(this: { n: number }): void { this.n++; }
    // Both callers share one function, so the dispatcher has to tell the registrations apart by
    // caller.
    d.once('close_checkin', a, inc);
    d.on('close_checkin', b, inc);
    d.event('close_checkin');
    d.event('close_checkin');
    expect([a.n, b.n]).toEqual([1, 2]);
    d.off('close_checkin', b, inc);
    // The once registration of a went with the first event, so removing b leaves the type empty.
    expect(d.hasListener('close_checkin')).toBe(false);
    d.on('x', a, inc);
    d.offAll('x');
    expect(d.event('x')).toBe(false);
  });

  it('a throwing listener is logged and the others still run', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = new EventDispatcher();
    const ran: number[] = [];
    // The throwing listener is registered first, so the second can only run if the error is caught
    // between them.
    d.on('e', null, () => { throw new Error('boom'); });
    d.on('e', null, (v: number) => ran.push(v));
    d.event('e', 5);
    expect(ran).toEqual([5]);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
