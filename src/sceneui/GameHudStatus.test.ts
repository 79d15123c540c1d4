// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { Widget } from '../engine/ui/Widget';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { MatchRole } from '../combat/role/MatchRole';
import { ScreenScale } from '../ui/ScreenScale';
import { makeUI, dropUI } from '../ui/testing/UIFixture';
import { FEED_IN_MS, FEED_OUT_MS, FEED_STAY_MS, GameHudStatus, HURT_FADE_MS, type HudView } from './GameHudStatus';

// The random source is shared by all tests, so a fixed one must be taken out again even when a
// test fails.
afterEach(() => { RandomUtil.setSource(null); dropUI(); });

function banner(): Image {
  const b = new Image('img/game/feed_bg.png');
  b.size(320, 50);
  const name = new Label('');
  // The feed finds the label by this name; under another name the banner would slide without its
  // text.
  name.name = 'lb_name';
  b.addChild(name);
  return b;
}

/** the kill feed's banners and the hurt-mark slots over a stage; nothing else of the HUD */
function view(slots = 2) {
  const ui = makeUI();
  const hp_ss = new Widget();
  // A hit pairs the k-th image with the k-th label by type, so both loops must add the same
  // number.
  for (let k = 0; k < slots; k++) hp_ss.addChild(new Image('img/game/hurt.png'));
  for (let k = 0; k < slots; k++) hp_ss.addChild(new Label(''));
  // The cast hides the fields left out; the feed and hurt marks read only these banners and
  // `hp_ss`, and a null world suffices.
  const v = { world: null, playSound: () => {}, ban0: banner(), ban1: banner(), hp_ss } as unknown as HudView;
  for (const w of [v.ban0, v.ban1, hp_ss]) ui.stage.addChild(w);
  return { v, status: new GameHudStatus(v) };
}

function named(name: string): Node3D {
  const n = new Node3D(name);
  // The feed takes the shown name from the role component, not from the node.
  n.addComponent(MatchRole).nickName = name;
  return n;
}

const nameOf = (b: Widget) => (b.getChildByName('lb_name') as Label).text;

describe('the kill feed', () => {
  it('slides the killer and the victim in from the right edge, keeps them a second and slides them out', () => {
    const { v, status } = view();
    const right = ScreenScale.width;
    status.showDefect(named('阿狸'), named('Leo'));
    // The names and the start position are set at once, before any time has run.
    expect([nameOf(v.ban0), nameOf(v.ban1), v.ban0.x]).toEqual(['阿狸', 'Leo', right]);
    Engine.advance(FEED_IN_MS + 20);
    expect(v.ban0.x).toBe(right - 320);
    // This stops at about 1420 ms, short of the 1500 ms where the slide out begins; the next
    // advance passes its end at 1700 ms.
    Engine.advance(FEED_STAY_MS - 100);
    expect(v.ban1.x).toBe(right - 320);
    Engine.advance(100 + FEED_OUT_MS + 20);
    expect(v.ban0.x).toBe(right);
  });

  it('a kill while the banners run is not shown; after they are back, the next one is', () => {
    const { v, status } = view();
    status.showDefect(named('A'), named('B'));
    // At 300 ms the banners are still sliding in and flagged as running, so the second kill is
    // dropped, not queued.
    Engine.advance(300);
    status.showDefect(named('C'), named('D'));
    expect(nameOf(v.ban0)).toBe('A');
    // The flag clears only when the slide out completes, 1700 ms after the first kill.
    Engine.advance(FEED_IN_MS + FEED_STAY_MS + FEED_OUT_MS);
    status.showDefect(named('C'), named('D'));
    expect([nameOf(v.ban0), nameOf(v.ban1)]).toEqual(['C', 'D']);
  });

  it('a role that killed itself shows nothing', () => {
    const { v, status } = view();
    const self = named('S');
    // Equal killer and victim return before either banner is touched.
    status.showDefect(self, self);
    expect(nameOf(v.ban0)).toBe('');
  });
});

describe('hurt marks', () => {
  it('each hit takes the next slot in turn, shows the damage and fades over a second', () => {
    const { v, status } = view(2);
    // A constant source makes the mark's place repeatable.
    RandomUtil.setSource(() => 0.25);
    const [a0, a1] = v.hp_ss.children.filter((c) => c instanceof Image);
    const [l0, l1] = v.hp_ss.children.filter((c): c is Label => c instanceof Label);
    status.beHurt(12.4);
    status.beHurt(30);
    expect([l0.text, l1.text, a0.alpha, a1.alpha]).toEqual(['-12', '-30', 1, 1]);
    expect(Math.abs(a0.x - ScreenScale.width / 2)).toBeLessThanOrEqual(100);
    // The third hit has counter 2, and 2 % 2 = 0 brings back the first slot.
    status.beHurt(5);
    expect(l0.text).toBe('-5');
    Engine.advance(HURT_FADE_MS + 20);
    expect([a0.alpha, l0.alpha]).toEqual([0, 0]);
  });

  it('without slots a hit changes nothing and does not throw', () => {
    // With no images the slot index becomes -1 instead of a remainder by zero, and the hit ends
    // before any widget is used.
    const { status } = view(0);
    expect(() => status.beHurt(10)).not.toThrow();
  });
});
