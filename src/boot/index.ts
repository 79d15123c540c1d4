// Page start script: landscape orientation, then the libraries in their fixed order (engine core,
// UI, 3D, navigation meshes, the performance library as the global `Vq`, physics), then the game.
import '../engine/Engine';
import '../engine/ui/Stage';
import '../engine/render/Renderer';
import '../engine/nav/Navigation';
import { PF } from '../foundation/PF';
import '../engine/physics/Physics';

const SCREEN_ORIENTATION = 'sensor_landscape';

function setOrientation(): void {
  document.documentElement.dataset.screenOrientation = SCREEN_ORIENTATION;
  // browsers lock only in fullscreen; elsewhere the stage turns itself when the page is portrait
  const o = (screen as any).orientation;
  if (o && typeof o.lock === 'function') o.lock('landscape').catch(() => {});
}

setOrientation();
const g = globalThis as any;
g.Vq = Object.assign(g.Vq ?? {}, { PF, kx: { base: { PF } } });
void import('../main');
