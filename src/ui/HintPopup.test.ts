// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Engine } from '../engine/Engine';
import type { Label } from '../engine/ui/Label';
import type { Stage } from '../engine/ui/Stage';
import type { Widget } from '../engine/ui/Widget';
import { HintPopup } from './HintPopup';
import { makeUI, dropUI, until } from './testing/UIFixture';

// HintPopup.instance is static and would outlive the test, so it is cleared along with the UI.
afterEach(() => { dropUI(); HintPopup.instance = null; });

let stage: Stage;
const hints = (): Widget[] => stage.children.filter((c) => c.name === 'hint');
const texts = (): string[] => hints().map((h) => (h.findByName('lb_hint') as Label).text);

/** a pop-up whose prefab has loaded (the probe hint it took is gone again) */
async function loaded(): Promise<HintPopup> {
  const popup = new HintPopup();
  // addHint returns null until the prefab is there, so polling it doubles as the load check. The
  // call that ends the wait has already put a hint on the stage, and the loop below removes it so
  // that later counts start from zero.
  await until(() => popup.addHint() !== null);
  for (const h of hints()) h.destroy();
  return popup;
}

describe('HintPopup', () => {
  it('shows nothing before its prefab has loaded, and keeps no pending hint', async () => {
    stage = makeUI().stage;
    const popup = new HintPopup();
    popup.showHint('too early');
    expect(hints()).toHaveLength(0);
    await until(() => popup.addHint() !== null);
    // The single hint here is the one the polling added, and its label is empty. Had 'too early'
    // been queued, it would show up as a second entry.
    expect(texts()).toEqual(['']);
  });

  it('centres a hint on the stage above the scenes, scaled to the screen', async () => {
    stage = makeUI({ width: 1920, height: 1080 }).stage;
    const popup = await loaded();
    popup.showHint('金币不足');
    const [h] = hints();
    expect(h.zOrder).toBe(99);
    // 1.6875 is 1080 / 640, so the hint is scaled by the stage's height here.
    expect(h.scaleX).toBe(1.6875);
    // The hint's width is unscaled, so half of its size on the stage is width * scaleX / 2. Added
    // to x this must give 960, half of 1920.
    expect(h.x + (h.width * h.scaleX) / 2).toBeCloseTo(960, 6);
    expect(h.y + (h.height * h.scaleY) / 2).toBeCloseTo(540, 6);
  });

  it('lives 2000 ms: still for 1000, then fades while rising 250 units', async () => {
    stage = makeUI().stage;
    const popup = await loaded();
    popup.showHint('hello');
    const [h] = hints();
    const y0 = h.y;
    Engine.advance(1000);
    expect([h.alpha, h.y]).toEqual([1, y0]);
    // 1500 ms after showing, the fade that began at 1000 is half done. One digit of precision
    // leaves room for the tween's frame steps.
    Engine.advance(500);
    expect(h.alpha).toBeCloseTo(0.5, 1);
    // The total is now 2020 ms, 20 past the nominal end, so the tween's completion callback has
    // run and destroyed the hint.
    Engine.advance(520);
    expect(h.destroyed).toBe(true);
    expect(h.y).toBeCloseTo(y0 - 250, 6);
    expect(hints()).toHaveLength(0);
  });

  it('stacks hints: each fades on its own clock', async () => {
    stage = makeUI().stage;
    const popup = await loaded();
    popup.showHint('one');
    Engine.advance(600);
    popup.showHint('two');
    expect(texts()).toEqual(['one', 'two']);
    // 'one' is now 2100 ms old and gone, while 'two' is 1500 ms old and still fading. The next 600
    // ms take 'two' to 2100 as well.
    Engine.advance(1500);
    expect(texts()).toEqual(['two']);
    Engine.advance(600);
    expect(hints()).toHaveLength(0);
  });

  it('shows host text as text, never as markup', async () => {
    stage = makeUI().stage;
    const popup = await loaded();
    popup.showHint('<img src=x onerror=alert(1)>');
    const label = hints()[0].findByName('lb_hint') as Label;
    // Flushing brings the DOM element up to date with the label before it is inspected.
    label._flush();
    expect(label.element!.querySelector('img')).toBeNull();
    expect(label.element!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
