// @vitest-environment happy-dom
import { it, expect, beforeEach, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Engine } from '../Engine';
import { Stage } from './Stage';
import { UIScene } from './UIScene';
import { UILayout } from './UILayout';
import { openUIDemo, UI_DEMO_URL, type DemoUI } from './UIDemo';

// Defining the layout under UI_DEMO_URL puts it in the cache, and UILayout.load answers a cached
// file at once; the test needs that, because it reads `demo` straight after openUIDemo.
beforeEach(() => {
  Engine.reset();
  Stage.init({ size: { width: 1920, height: 1080 } });
  const file = join(process.cwd(), 'public/ui-demo/Demo.json');
  UILayout.define(UI_DEMO_URL, JSON.parse(readFileSync(file, 'utf8')));
});
afterEach(() => { UIScene.closeAll(); Stage.instance?.destroy(); });

it('the demo scene counts button presses and names a tapped row in its label', () => {
  let demo: DemoUI | null = null;
  openUIDemo((s) => { demo = s; });
  const d = demo!;
  // onOpened scales the scene by the stage's scaleRate, which for this 1920x1080 stage is 1080 /
  // 640 = 1.6875.
  expect(d.scaleX).toBeCloseTo(1080 / 640, 6);
  const stage = Stage.instance!;
  // Takes a point in the widget's own coordinates, because the scene is scaled and pointer calls
  // expect stage pixels.
  const tapOn = (w: { localToGlobal: (p: { x: number; y: number }) => { x: number; y: number } }, x: number, y: number): void => {
    const p = w.localToGlobal({ x, y });
    stage.pointerDown(1, p.x, p.y);
    stage.pointerUp(1, p.x, p.y);
  };
  tapOn(d.btn_demo, 10, 10);
  tapOn(d.btn_demo, 10, 10);
  expect(d.lb_demo.text).toBe('clicks: 2');
  // Cell 1 is the second row, "Bravo".
  tapOn(d.list_demo.getCell(1)!, 5, 5);
  expect(d.lb_demo.text).toBe('picked: Bravo');
});
