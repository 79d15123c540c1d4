// The game's code on the WeChat host (sub/game.js): the engine's services go on the host's calls
// (files, pictures, sound, storage, screen, touches, the physics binary), the performance library is
// put where the game looks for it, then the game itself loads. A debug launch (query "debug=true")
// also puts `gameProbe` on the global object, for the host's developer tool and the package test.
import { PF } from '../foundation/startup/PF';
import { installMiniGameServices } from '../platform/minigame/MiniGameServices';
import { installGameProbe } from '../platform/minigame/GameProbe';
import { EngineHost } from '../engine/EngineHost';

/** the resource server of the build (MINIGAME_RESOURCE_SERVER when the package was built) */
declare const __MINIGAME_RESOURCE_SERVER__: string;

const g = globalThis as any;
// a host may run a sub-package's game.js itself when it loads; the game starts once
if (!g.__gameCodeStarted) {
  g.__gameCodeStarted = true;
  g.Vq = Object.assign(g.Vq ?? {}, { PF, kx: { base: { PF } } });
  if (g.wx) {
    installMiniGameServices(g.wx, { hostWasm: g.WXWebAssembly ?? null, resourceServer: typeof __MINIGAME_RESOURCE_SERVER__ === 'string' ? __MINIGAME_RESOURCE_SERVER__ : '' });
    let query: Record<string, unknown> = {};
    try { query = g.wx.getLaunchOptionsSync?.()?.query ?? {}; } catch { /* no launch options */ }
    // the host's launch query stands for a page's address (debug=true keeps the console and opens the overlay)
    EngineHost.launchQuery = Object.fromEntries(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)]));
    if (query.debug === 'true') installGameProbe(g);
  } else {
    console.warn('no host object "wx": the game starts without the host\'s services');
  }
  void import('../main');
}
