// Page start script: the shipped UI font, landscape orientation, then the libraries in their fixed
// order (engine core, UI, 3D, navigation meshes, the performance library as the global `Vq`, physics),
// the simulated host and native shell when no host is present (the host the page address names,
// "?host=qq", and the game's channel with it), then the game.
import './fonts';
import '../engine/Engine';
import '../engine/ui/Stage';
import '../engine/render/Renderer';
import '../engine/nav/Navigation';
import { PF } from '../foundation/startup/PF';
import '../engine/physics/Physics';
import { DebugOverlay } from '../engine/debug/DebugOverlay';
import { HostChannel } from '../platform/HostChannel';
import { installSimulatedHost } from '../platform/sim/SimulatedHost';
import { installRewardVideoTestHook } from '../platform/RewardVideoTestHook';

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
// debug pages put the simulation and a video request on the page for the console and the browser tests
const debug = DebugOverlay.queryFlag('debug');
const sim = installSimulatedHost({ expose: debug });
// the loading scene starts the channel with this code; a real host keeps the build's
if (sim) HostChannel.startCode = sim.channel;
if (debug) {
  installRewardVideoTestHook(g);
  // the match probe loads with the game, not before the first frame
  void import('../game/GameTestProbe').then((m) => m.installGameTestProbe(g));
}
void import('../main');
