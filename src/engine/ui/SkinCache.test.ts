// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../Engine';
import { Loader } from '../loader/Loader';
import { Stage } from './Stage';
import { Image, MISSING_SKIN_CLASS, frameBackground } from './Image';
import { Button } from './Button';
import { UIRenderer } from './UIRenderer';
import { SkinCache } from './SkinCache';

let stage: Stage;
beforeEach(() => {
  Engine.reset();
  // The cache is module state, so without this the skins, frames and sheets of one test would
  // still be known in the next.
  SkinCache.clear();
  stage = Stage.init({ size: { width: 1386, height: 640 } });
});
// restoreAllMocks undoes the spies but not stubbed globals, so the tests that replace Image call
// unstubAllGlobals themselves.
afterEach(() => { stage.destroy(); Loader.reset(); vi.restoreAllMocks(); });

describe('atlas frames', () => {
  // The size is sheet over frame: 200 / 40 = 500%. The position is the offset over the space left
  // beside the frame: 50 / (200 - 40) = 31.25% and 20 / (100 - 30) = 28.5714%. In the last row the
  // frame is as wide as the sheet, which leaves no space to divide by, and 0% is expected.
  it.each([
    // x, y, w, h, sheet w, sheet h → background size, position
    [50, 20, 40, 30, 200, 100, '500% 333.3333%', '31.25% 28.5714%'],
    [0, 0, 40, 30, 200, 100, '500% 333.3333%', '0% 0%'],
    [160, 70, 40, 30, 200, 100, '500% 333.3333%', '100% 100%'],
    [0, 10, 200, 30, 200, 100, '100% 333.3333%', '0% 14.2857%'],
  ])('rectangle (%d, %d, %d x %d) of a %d x %d sheet fills the box', (x, y, w, h, sw, sh, size, position) => {
    expect(frameBackground(x, y, w, h, sw, sh)).toEqual({ size, position });
  });

  it('a packed skin keeps its own name, takes the frame size and draws its rectangle of the versioned sheet', () => {
    Loader.setVersions({ 'img/atlas/a.png': 'abc' });
    expect(SkinCache.defineAtlas('img/atlas/a.png', 200, 100, { 'img/x.png': [50, 20, 40, 30] })).toBe(1);
    const img = stage.addChild(new Image('img/x.png'));
    UIRenderer.flush();
    // The size comes from the frame's rectangle, so it is known before the sheet has loaded.
    expect([img.width, img.height]).toEqual([40, 30]);
    const s = img.element!.style;
    // The version was registered for the sheet, so it shows that the sheet's URL goes through the
    // loader and that the skin's own name is not fetched.
    expect(s.backgroundImage).toContain('img/atlas/a.png?v=abc');
    expect(s.backgroundImage).not.toContain('img/x.png');
    expect(s.backgroundSize).toBe('500% 333.3333%');
    expect(s.backgroundPosition).toBe('31.25% 28.5714%');
    expect(img.isSkinMissing).toBe(false);
  });

  it('a skin without a frame still loads its own file', () => {
    SkinCache.defineAtlas('img/atlas/a.png', 200, 100, { 'img/x.png': [0, 0, 10, 10] });
    // Gives the size in advance, so the skin is ready without waiting for a load.
    SkinCache.define('img/y.png', 12, 8);
    const img = stage.addChild(new Image('img/y.png'));
    UIRenderer.flush();
    expect(img.element!.style.backgroundImage).toContain('img/y.png');
    expect(SkinCache.frameOf('img/y.png')).toBeNull();
  });

  it('a button with two state frames shows the lower half of its frame while pressed', () => {
    SkinCache.defineAtlas('img/atlas/b.png', 40, 120, { 'img/btn.png': [0, 0, 40, 60] });
    const btn = stage.addChild(new Button('img/btn.png'));
    btn.stateNum = 2;
    UIRenderer.flush();
    // Two states share the 60 px high frame, so the button is 30 px high.
    expect([btn.width, btn.height]).toEqual([40, 30]);
    expect(btn.element!.style.backgroundPosition).toBe('0% 0%');
    btn._onPointer({ type: 'mousedown', touchId: 1 } as never);
    UIRenderer.flush();
    // The pressed half starts at y 30 of the 120 px sheet: 30 / (120 - 30) = 33.3333%.
    expect(btn.element!.style.backgroundPosition).toBe('0% 33.3333%');
  });

  it('a nine-slice on a packed skin draws the cut-out frame as its border image, stretched until it exists', () => {
    SkinCache.defineAtlas('img/atlas/c.png', 400, 100, { 'img/panel.png': [100, 0, 160, 60] });
    // The first call answers null, as while the sheet is loading, and later calls return a cut-out
    // picture.
    const cut = vi.spyOn(SkinCache, 'croppedFrame').mockReturnValueOnce(null).mockReturnValue('data:image/png;base64,AAAA');
    const img = stage.addChild(new Image('img/panel.png'));
    img.sizeGrid = '20,20,20,20';  // equal insets: the test DOM folds the border width to one value
    img.size(300, 200);
    UIRenderer.flush();
    // Without a cut-out the skin is drawn from the sheet as a plain stretched background.
    expect(img.element!.style.borderImage).toBe('');
    expect(img.element!.style.backgroundImage).toContain('img/atlas/c.png');
    // the sheet arrives: the widget asked to be told and repaints
    const onReady = cut.mock.calls[0][1] as () => void;
    // Runs the callback the widget passed as the second argument of croppedFrame, standing in for
    // the sheet's arrival.
    onReady();
    UIRenderer.flush();
    // (the test DOM drops border-image values, so the switch shows in the border style and background)
    expect(cut).toHaveBeenCalledTimes(2);
    expect([img.element!.style.borderStyle, img.element!.style.borderWidth]).toEqual(['solid', '0px']);
    // The background has to go once the border image is used, or the stretched frame would show
    // behind it.
    expect(img.element!.style.backgroundImage).toBe('');
  });

  // Each rectangle breaks one condition of defineAtlas for a 200 x 100 sheet; the first ends at
  // 190 + 20 = 210. The numeric string fails because the values are checked by type and not
  // converted.
  it.each([
    ['outside the sheet', [190, 0, 20, 20]],
    ['too few numbers', [0, 0, 20]],
    ['negative', [-1, 0, 20, 20]],
    ['empty', [0, 0, 0, 20]],
    ['not numbers', ['0', 0, 20, 20]],
  ])('a frame that is %s is skipped with a message', (_why, rect) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad frame comes first, so a count of 1 also shows that skipping it does not stop the
    // loop.
    expect(SkinCache.defineAtlas('img/atlas/d.png', 200, 100, { 'img/bad.png': rect as number[], 'img/good.png': [0, 0, 10, 10] })).toBe(1);
    expect(SkinCache.frameOf('img/bad.png')).toBeNull();
    expect(SkinCache.frameOf('img/good.png')).not.toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('a sheet that cannot be loaded marks its frames missing', async () => {
    const made: { onerror: (() => void) | null; src: string }[] = [];
    // The stub records each picture created, so the test can decide when a load succeeds or fails
    // by calling its handlers.
    vi.stubGlobal('Image', class { onload: (() => void) | null = null; onerror: (() => void) | null = null; src = ''; constructor() { made.push(this); } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    SkinCache.defineAtlas('img/atlas/e.png', 100, 100, { 'img/p.png': [0, 0, 10, 10], 'img/q.png': [10, 0, 10, 10] });
    const p = SkinCache.get('img/p.png');
    // A frame is ready as soon as it is asked for, since its size is known; a later failure of the
    // sheet turns it to missing.
    expect(p.state).toBe('ready');
    expect(made.map((m) => m.src)).toEqual(['img/atlas/e.png']);
    made[0].onerror!();
    // The load settles through a promise, so its handlers run after this turn; the timer lets them
    // finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    vi.unstubAllGlobals();
    // The cache changes the info object it handed out, so `p` shows the new state without another
    // get.
    expect(p.state).toBe('missing');
    // This frame is first asked for after the failure and is missing from the start, because the
    // sheet's state is remembered.
    const q = stage.addChild(new Image('img/q.png'));
    UIRenderer.flush();
    expect(q.element!.classList.contains(MISSING_SKIN_CLASS)).toBe(true);
  });

  it('counts a picture as pending from its request until it arrives or is found missing', async () => {
    const made: { onload: (() => void) | null; onerror: (() => void) | null; src: string }[] = [];
    vi.stubGlobal('Image', class { onload: (() => void) | null = null; onerror: (() => void) | null = null; src = ''; width = 4; height = 4; constructor() { made.push(this); } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // clear() leaves the counters of started and arrived pictures alone, so the test compares with
    // the value at its start.
    const before = SkinCache.picturesPending;
    SkinCache.defineAtlas('img/atlas/f.png', 100, 100, { 'img/r.png': [0, 0, 10, 10] });
    SkinCache.get('img/r.png');
    SkinCache.get('img/own.png');
    // One load is for the sheet behind r.png and one for own.png, which has a file of its own.
    expect(SkinCache.picturesPending - before).toBe(2);
    // The pictures are in request order: the sheet arrives and own.png fails. Both outcomes count
    // as an arrival, so the pending number returns to where it began.
    made[0].onload!();
    made[1].onerror!();
    await new Promise((r) => setTimeout(r, 0));
    vi.unstubAllGlobals();
    expect(SkinCache.picturesPending).toBe(before);
  });
});
