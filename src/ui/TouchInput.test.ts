// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Widget } from '../engine/ui/Widget';
import { Button } from '../engine/ui/Button';
import type { Stage } from '../engine/ui/Stage';
import { SkinCache } from '../engine/ui/SkinCache';
import { TouchInput } from './TouchInput';
import { JoystickRings } from './JoystickRings';
import { makeUI, dropUI } from './testing/UIFixture';

// Plays scripted touches on a stage and checks which thumb holds which slot, what the callbacks
// receive and when listeners come and go. The touchPanel helper logs each callback as a short
// code, L or R for the side and D, U or M for down, up or move, with offsets appended to moves.
// The button tests add two HUD buttons to that same panel. The joystick tests use a scaled HUD
// instead, so positions there must be converted between stage pixels and design units.
afterEach(dropUI);

/**
 * An action, a touch id and a stage position; cancel uses only the id, and a position left out
 * counts as 0, 0.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number?, number?];

/** A full-stage panel (1386 x 640, so the halves meet at x 693) with a logging TouchInput. */
function touchPanel() {
  const { stage } = makeUI();
  const panel = stage.addChild(new Widget()).size(1386, 640);
  const log: string[] = [];
  const hud = { name: 'hud' };
  // A plain function rather than an arrow, because the receiver the callback was called with is
  // itself under test.
  const rec = (what: string) => function (this: unknown, ...a: number[]) {
    if (this !== hud) throw new Error('callback without the HUD as receiver');
    log.push(a.length ? `${what} ${a.join(',')}` : what);
  };
  const input = new TouchInput(panel, hud, rec('LD'), rec('LU'), rec('LM'), rec('RD'), rec('RU'), rec('RM'));
  const run = (steps: Step[]): void => play(stage, steps);
  // An identifier of -1 means the slot is free, so real touches in these tests start at id 1.
  const slots = (): [number, number] => [input.left_identifier, input.right_identifier];
  return { stage, panel, input, log, run, slots, hud };
}

function play(stage: Stage, steps: Step[]): void {
  for (const [what, id, x = 0, y = 0] of steps) {
    if (what === 'down') stage.pointerDown(id, x, y);
    else if (what === 'move') stage.pointerMove(id, x, y);
    else if (what === 'up') stage.pointerUp(id, x, y);
    else stage.pointerCancel(id);
  }
}

describe('TouchInput slots', () => {
  // Each row gives the steps, the expected log and the final left and right slots. At x 693 the
  // test 693 < 693 fails, so the touch goes right. In the crossing row touch 1 moves from 100 to
  // 1000, giving LM 900,0, and is then skipped at the next press because it already holds the left
  // slot, which leaves the right one to touch 2.
  it.each<[string, Step[], string[], [number, number]]>([
    ['a touch on the left half holds the left slot', [['down', 1, 100, 300]], ['LD'], [1, -1]],
    ['a touch at exactly half the width goes right', [['down', 1, 693, 300]], ['RD'], [-1, 1]],
    ['one thumb on each side holds both slots', [['down', 1, 100, 300], ['down', 2, 1000, 300]], ['LD', 'RD'], [1, 2]],
    ['a second finger on a held side is ignored', [['down', 1, 100, 300], ['down', 2, 200, 300]], ['LD'], [1, -1]],
    ['a lifted thumb frees its slot (no touch left)', [['down', 1, 100, 300], ['up', 1, 100, 300]], ['LD', 'LU'], [-1, -1]],
    ['the left thumb lifted, the right still down: the left slot goes',
      [['down', 1, 100, 300], ['down', 2, 1000, 300], ['up', 1, 100, 300]], ['LD', 'RD', 'LU'], [-1, 2]],
    ['the right thumb lifted, the left still down: the right slot goes',
      [['down', 1, 100, 300], ['down', 2, 1000, 300], ['up', 2, 1000, 300]], ['LD', 'RD', 'RU'], [1, -1]],
    ['a lifted thumb frees its slot with two other fingers still down',
      [['down', 1, 100, 300], ['down', 2, 1000, 300], ['down', 3, 200, 300], ['up', 2, 1000, 300]], ['LD', 'RD', 'RU'], [1, -1]],
    ['the slot of a lifted thumb goes even when the finger left is an ignored one',
      [['down', 1, 100, 300], ['down', 3, 200, 300], ['up', 1, 100, 300]], ['LD', 'LU'], [-1, -1]],
    ['a cancelled touch frees its slot', [['down', 1, 100, 300], ['down', 2, 1000, 300], ['cancel', 1]], ['LD', 'RD', 'LU'], [-1, 2]],
    ['cancelling every touch frees both slots', [['down', 1, 100, 300], ['down', 2, 1000, 300], ['cancel', 2], ['cancel', 1]], ['LD', 'RD', 'RU', 'LU'], [-1, -1]],
    ['a finger that crossed to the other half does not take that slot too',
      [['down', 1, 100, 300], ['move', 1, 1000, 300], ['down', 2, 1100, 300]], ['LD', 'LM 900,0', 'RD'], [1, 2]],
  ])('%s', (_name, steps, expected, slots) => {
    const t = touchPanel();
    t.run(steps);
    expect(t.log).toEqual(expected);
    expect(t.slots()).toEqual(slots);
  });

  it('a finger kept down while its side was held becomes that side at the next press, from where it is now', () => {
    const t = touchPanel();
    // Touch 2 is ignored while touch 1 holds the left slot, and lifting touch 1 does not promote
    // it, since slots are handed out only on a press. The press of touch 3 offers every finger
    // again, so touch 2 takes the left slot with its centre at 250, 320 rather than at 200, 300
    // where it landed.
    t.run([['down', 1, 100, 300], ['down', 2, 200, 300], ['up', 1, 100, 300], ['move', 2, 250, 320], ['down', 3, 1000, 300]]);
    expect(t.slots()).toEqual([2, 3]);
    expect([t.input.left_centerX, t.input.left_centerY]).toEqual([250, 320]);
  });

  it('sends each slot its offset from where its touch began', () => {
    const t = touchPanel();
    t.run([['down', 1, 100, 300], ['down', 2, 1000, 300], ['move', 1, 130, 260], ['move', 2, 990, 310], ['move', 1, 150, 300]]);
    // every move event reports every held slot
    expect(t.log.slice(2)).toEqual(['LM 30,-40', 'RM 0,0', 'LM 30,-40', 'RM -10,10', 'LM 50,0', 'RM -10,10']);
  });

  it('a disabled side keeps its touch but calls nothing', () => {
    const t = touchPanel();
    t.input.left_enable = false;
    // Touch 1 still takes the left slot silently, so touch 2 is turned away. After the lift both
    // slots are free although touch 2 is still down, as a release never assigns a slot.
    t.run([['down', 1, 100, 300], ['move', 1, 120, 300], ['down', 2, 50, 300], ['up', 1, 120, 300]]);
    expect(t.log).toEqual([]);
    expect(t.slots()).toEqual([-1, -1]);
  });

  it('stage listeners live only while a slot is held; destroy removes every listener', () => {
    const t = touchPanel();
    t.run([['down', 1, 100, 300]]);
    expect(t.stage.hasListener('mouseup')).toBe(true);
    t.run([['up', 1, 100, 300]]);
    expect(t.stage.hasListener('mouseup')).toBe(false);
    t.run([['down', 1, 100, 300]]);
    // Destroyed with the left slot still held, so the stage listeners are bound at this point and
    // have to be removed here; the later move and lift add nothing to the log.
    t.input.destroy();
    expect([t.stage.hasListener('mouseup'), t.stage.hasListener('mousemove'), t.panel.hasListener('mousedown')]).toEqual([false, false, false]);
    t.run([['move', 1, 200, 300], ['up', 1, 200, 300]]);
    expect(t.log).toEqual(['LD', 'LU', 'LD']);
  });
});

describe('TouchInput buttons', () => {
  function withButtons() {
    const t = touchPanel();
    // Crouch covers x 200 to 300 in the left half and jump x 1100 to 1200 in the right half; only
    // jump gets a release callback.
    const crouch = t.panel.addChild(new Button()).pos(200, 400).size(100, 100);
    const jump = t.panel.addChild(new Button()).pos(1100, 400).size(100, 100);
    const pressed: string[] = [];
    t.input.setBtnOnClick(crouch, t.hud, () => pressed.push('crouch'));
    t.input.setBtnOnClick(jump, t.hud, () => pressed.push('jump'), () => pressed.push('jump up'));
    return { ...t, crouch, jump, pressed };
  }

  it('a thumb on a left-hand button acts on press and never moves the role', () => {
    const t = withButtons();
    // The press is remembered as a button touch, which bars it from the left slot, and the move to
    // x 150 slides it off the button.
    t.run([['down', 1, 250, 450], ['move', 1, 150, 450], ['up', 1, 150, 450]]);
    expect(t.pressed).toEqual(['crouch']);
    expect(t.log).toEqual([]);
    // A fresh touch that begins beside the button takes the left slot as usual.
    t.run([['down', 2, 100, 300]]);
    expect(t.log).toEqual(['LD']);
  });

  it('a thumb that presses a right-hand button and slides on aims', () => {
    const t = withButtons();
    // The right slot accepts button touches, so the drag reports 1130 - 1150 = -20 and 420 - 450 =
    // -30. The thumb stays inside the button, so its release callback runs as well.
    t.run([['down', 1, 1150, 450], ['move', 1, 1130, 420], ['up', 1, 1130, 420]]);
    expect(t.pressed).toEqual(['jump', 'jump up']);
    expect(t.log).toEqual(['RD', 'RM -20,-30', 'RU']);
  });

  it('sliding off a button runs the release handling with the touches still down', () => {
    const t = withButtons();
    // Leaving the button runs releaseGone, which frees only slots whose touch is gone. Both
    // touches are still down, so both slots stay and aiming goes on with 900 - 1150 = -250 and 200
    // - 450 = -250.
    t.run([['down', 1, 100, 300], ['down', 2, 1150, 450], ['move', 2, 900, 200]]);
    expect(t.slots()).toEqual([1, 2]);
    expect(t.log).toEqual(['LD', 'RD', 'LM 0,0', 'RM -250,-250']);
  });
});

describe('JoystickRings', () => {
  function rings() {
    // a 1920 x 1080 screen: 1.6875 stage pixels per design unit, halves meeting at 960
    const { stage } = makeUI({ width: 1920, height: 1080 });
    // Half of a ring's width is the radius expected below: 100 design units for the left ring and
    // 80 for the right.
    SkinCache.define(JoystickRings.LEFT_BG_SKIN, 200, 200);
    SkinCache.define(JoystickRings.LEFT_DOT_SKIN, 80, 80);
    SkinCache.define(JoystickRings.RIGHT_BG_SKIN, 160, 160);
    SkinCache.define(JoystickRings.RIGHT_DOT_SKIN, 90, 90);
    const hud = stage.addChild(new Widget());
    hud.scale(1.6875, 1.6875);
    const panel = hud.addChild(new Widget()).size(1138, 640);
    const log: string[] = [];
    const r = (what: string) => () => log.push(what);
    // Rest positions are in design units. Both move callbacks are null, so moves leave no entry in
    // the log.
    const js = new JoystickRings(panel, null, { x: 200, y: 480 }, { x: 1000, y: 450 },
      r('LD'), r('LU'), null, r('RD'), r('RU'), null, r('fire'), r('release fire'));
    const run = (steps: Step[]): void => play(stage, steps);
    // Rounds to two decimals, since dividing by 1.6875 seldom gives a whole number.
    const at = (w: Widget): [number, number] => [Math.round(w.x * 100) / 100, Math.round(w.y * 100) / 100];
    return { stage, js, log, run, at };
  }

  it('the left ring jumps to the thumb and its dot stays within the ring\'s radius', () => {
    const { js, run, at } = rings();
    expect(at(js.left_bg)).toEqual([200, 480]);
    // In design units this is 337.5 / 1.6875 = 200 and 675 / 1.6875 = 400.
    run([['down', 1, 337.5, 675]]);
    expect([at(js.left_bg), at(js.left_dot)]).toEqual([[200, 400], [200, 400]]);
    expect(js.left_radius).toBeCloseTo(100 * 1.6875, 6);
    // 50 stage pixels are 29.63 design units, well inside the ring, so the dot sits right under
    // the thumb.
    run([['move', 1, 337.5 + 50, 675]]);
    expect(at(js.left_dot)).toEqual([229.63, 400]);
    // The drag 3000, 4000 has length 5000 and direction 0.6, 0.8. Held to the radius of 100, the
    // dot lands at 200 + 60 and 400 + 80.
    run([['move', 1, 337.5 + 3000, 675 + 4000]]);
    expect(at(js.left_dot)).toEqual([260, 480]);
    run([['up', 1, 0, 0]]);
    expect([at(js.left_bg), at(js.left_dot)]).toEqual([[200, 480], [200, 480]]);
  });

  it('aiming without the fire dot leaves the dot at rest', () => {
    const { js, run, at, log } = rings();
    // The press lands near 889, 178 in design units, far from the fire dot at 1000, 450, so it
    // aims without firing.
    run([['down', 1, 1500, 300], ['move', 1, 1600, 350]]);
    expect(at(js.right_dot)).toEqual([1000, 450]);
    expect(log).toEqual(['RD']);
  });

  it('the fire dot fires on press, follows the thumb inside the fire ring and stops firing on release', () => {
    const { js, run, at, log } = rings();
    // The fire dot's rest position in stage pixels, 1687.5 and 759.375.
    const cx = 1000 * 1.6875, cy = 450 * 1.6875;
    run([['down', 1, cx + 10, cy]]);
    // One press does both jobs, and the order is fixed: fire comes before the right slot's down
    // callback.
    expect(log).toEqual(['fire', 'RD']);
    expect(js.isFire).toBe(true);
    expect(js.right_radius).toBeCloseTo(80 * 1.6875, 6);
    // 1000 stage pixels are about 593 design units, far past the radius of 80, so the dot stops at
    // 1000 + 80.
    run([['move', 1, cx + 10 + 1000, cy]]);
    expect(at(js.right_dot)).toEqual([1080, 450]);
    expect(js.right_dot.scaleX).toBe(1.4);
    run([['up', 1, cx, cy]]);
    expect(log).toEqual(['fire', 'RD', 'RU', 'release fire']);
    expect([js.isFire, at(js.right_dot)]).toEqual([false, [1000, 450]]);
  });

  it('a left thumb lifted while firing keeps the fire going; the right one stops it', () => {
    const { js, run, log } = rings();
    const cx = 1000 * 1.6875, cy = 450 * 1.6875;
    run([['down', 1, 300, 700], ['down', 2, cx, cy], ['up', 1, 300, 700]]);
    expect(js.isFire).toBe(true);
    // A cancelled touch must end the fire just as a lifted one does, or the gun would go on
    // shooting with no finger down.
    run([['cancel', 2]]);
    expect(log).toEqual(['LD', 'fire', 'RD', 'LU', 'RU', 'release fire']);
  });

  it('activeRight hides the fire ring; destroy takes the four images away', () => {
    const { js, stage } = rings();
    js.activeRight(false);
    expect([js.right_bg.visible, js.right_dot.visible]).toEqual([false, false]);
    js.destroy();
    for (const img of [js.left_bg, js.left_dot, js.right_bg, js.right_dot]) expect(img.destroyed).toBe(true);
    expect(stage.hasListener('mouseup')).toBe(false);
  });
});
