// The engine demo's UI scene: a button that counts presses into a label, and a list whose tapped row
// is named in the same label. It shows the UI layer working over the 3D canvas.
import { ClassRegistry } from '../ClassRegistry';
import { UIScene } from './UIScene';
import { Stage } from './Stage';
import type { Button } from './Button';
import type { Label } from './Label';
import type { List } from './List';
import type { UIAnimation } from './UIAnimation';

export const UI_DEMO_URL = 'ui-demo/Demo.json';
export const UI_DEMO_RUNTIME = 'uidemo/DemoUI';

export class DemoUI extends UIScene {
  btn_demo!: Button;
  lb_demo!: Label;
  list_demo!: List;
  ani_pulse!: UIAnimation;
  clicks = 0;

  override onOpened(): void {
    const stage = Stage.instance;
    if (stage) this.scale(stage.scaleRate);
    this.btn_demo.on('click', this, this.onPress);
    this.list_demo.selectHandler = (i: number) => this.onPick(i);
    this.list_demo.array = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map((n) => ({ textName: n }));
  }

  override onClosed(): void {
    this.btn_demo.off('click', this, this.onPress);
  }

  private onPress(): void {
    this.clicks++;
    this.lb_demo.text = `clicks: ${this.clicks}`;
    this.ani_pulse?.play(0, false);
  }

  private onPick(index: number): void {
    if (index < 0) return;
    const row = this.list_demo.getItem(index) as { textName: string };
    this.lb_demo.text = `picked: ${row.textName}`;
  }
}

/** Registers the demo scene class and opens the demo scene file; `done` gets the open scene. */
export function openUIDemo(done?: (scene: DemoUI) => void): void {
  if (!Stage.instance) Stage.init();
  ClassRegistry.register(UI_DEMO_RUNTIME, DemoUI);
  UIScene.open(UI_DEMO_URL, false, null, (s) => done?.(s as DemoUI));
}
