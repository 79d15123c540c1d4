// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Widget } from '../engine/ui/Widget';
import { Button } from '../engine/ui/Button';
import { Image } from '../engine/ui/Image';
import { TabButton } from './TabButton';
import { CLICK_SOUND } from './SceneManager';
import { makeUI, dropUI } from './testing/UIFixture';

// Drives three side-by-side tab buttons through real pointer events on a test stage and reads back
// which look each one shows. The tabs helper builds the row, and its looks string gives one letter
// per button, S when imgSelect is visible and u when it is not. Clicks are gathered from the event
// the script emits, so a test can tell a click from a selection made in code. The stage is dropped
// after each test, so no state carries over.
afterEach(dropUI);

/** three buttons side by side at x 0, 100, 200, each 80 x 40 with both looks */
function tabs(options: { isTouch?: boolean; group?: boolean } = {}) {
  const ui = makeUI();
  const bar = ui.stage.addChild(new Widget());
  const buttons: Button[] = [];
  const scripts: TabButton[] = [];
  const clicked: string[] = [];
  for (let i = 0; i < 3; i++) {
    const b = bar.addChild(new Button());
    b.name = `tab${i}`;
    b.pos(i * 100, 0).size(80, 40);
    // The script finds its images by these exact names in onAwake, so they are added before the
    // component.
    for (const n of ['imgSelect', 'imgUnselect', 'iconSelect', 'iconUnselect']) {
      const img = b.addChild(new Image());
      img.name = n;
    }
    const t = b.addComponent(TabButton);
    // Setting the options after the component is added works because isTouch and group are read
    // when an event arrives, not in onEnable.
    if (options.isTouch !== undefined) t.isTouch = options.isTouch;
    if (options.group !== undefined) t.group = options.group;
    b.on(TabButton.EVENT_CLICK, null, (owner: Widget) => clicked.push(owner.name));
    buttons.push(b);
    scripts.push(t);
  }
  const tap = (i: number): void => { ui.stage.pointerDown(1, i * 100 + 40, 20); ui.stage.pointerUp(1, i * 100 + 40, 20); };
  const looks = (): string => buttons.map((b) => (b.getChildByName('imgSelect')!.visible ? 'S' : 'u')).join('');
  return { ...ui, buttons, scripts, clicked, tap, looks };
}

describe('TabButton', () => {
  it('starts unselected; clicking a grouped tab leaves exactly that one selected', () => {
    const { tap, looks, scripts, clicked, sounds } = tabs();
    expect(looks()).toBe('uuu');
    tap(1);
    expect(looks()).toBe('uSu');
    tap(2);
    expect(looks()).toBe('uuS');
    expect(scripts.map((s) => s.select)).toEqual([false, false, true]);
    // The group pass skips its own button, so a second click on the selected tab keeps it selected
    // and still emits the event.
    tap(2);
    expect(looks()).toBe('uuS');
    expect(clicked).toEqual(['tab1', 'tab2', 'tab2']);
    expect(sounds.played).toEqual([CLICK_SOUND, CLICK_SOUND, CLICK_SOUND]);
  });

  it('shows the icons of the look it is in', () => {
    const { tap, buttons } = tabs();
    tap(0);
    const icon = (b: Button, n: string): boolean => b.getChildByName(n)!.visible;
    expect([icon(buttons[0], 'iconSelect'), icon(buttons[0], 'iconUnselect')]).toEqual([true, false]);
    expect([icon(buttons[1], 'iconSelect'), icon(buttons[1], 'iconUnselect')]).toEqual([false, true]);
  });

  it('setting select selects without a click or its event and deselects the group', () => {
    const { scripts, looks, clicked, sounds } = tabs();
    // The setter runs the look and group steps but neither the manager's click wrapper nor the
    // event, hence no sound and no entry in clicked.
    scripts[0].select = true;
    scripts[2].select = true;
    expect(looks()).toBe('uuS');
    expect(clicked).toEqual([]);
    expect(sounds.played).toEqual([]);
  });

  it('a touch-style menu button shows the selected look only while pressed and leaves its siblings alone', () => {
    const { stage, tap, looks, scripts, clicked } = tabs({ isTouch: true, group: false });
    scripts[0].select = true;
    stage.pointerDown(1, 140, 20);
    expect(looks()).toBe('SSu');
    stage.pointerUp(1, 140, 20);
    // The click ends with changeState(!isTouch), which is false here, while tab 0 keeps its S
    // because group is off.
    expect(looks()).toBe('Suu');
    expect(clicked).toEqual(['tab1']);
    stage.pointerDown(2, 240, 20);
    expect(looks()).toBe('SuS');
    // The point lies outside every button, so the mouse-out handler drops the look before the
    // finger lifts.
    stage.pointerMove(2, 400, 200);
    expect(looks()).toBe('Suu');
    stage.pointerUp(2, 400, 200);
    tap(2);
    expect(looks()).toBe('Suu');
  });

  it('a tab that loses the pointer keeps its look only when selected', () => {
    const { stage, tap, looks } = tabs();
    tap(0);
    stage.pointerDown(1, 40, 20);
    stage.pointerMove(1, 40, 300);
    expect(looks()).toBe('Suu');
  });

  it('takes back only its own listeners when the button leaves the stage', () => {
    const { buttons, clicked } = tabs();
    const own: string[] = [];
    buttons[0].on('click', null, () => own.push('scene listener'));
    const bar = buttons[0].parent!;
    bar.removeSelf();
    expect(buttons[0].hasListener('mousedown')).toBe(false);
    expect(own).toEqual([]);
    // The script's click handler went with onDisable, so this reaches only the listener registered
    // with a null caller.
    buttons[0].event('click');
    expect(own).toEqual(['scene listener']);
    expect(clicked).toEqual([]);
  });
});
