// The demo's UI layer: a small scene file with a button, a list and a label, over the 3D canvas.
import { openUIDemo } from '../engine/ui/UIDemo';

export function openDemoUI(status: { uiClicks: number }): void {
  openUIDemo((scene) => {
    scene.btn_demo.on('click', null, () => { status.uiClicks = scene.clicks; });
  });
}
