// The match viewer's assembly: physics, the stage and the 3D renderer, the viewer's small HUD, the
// resource and template tables (fetched from the site), the logging host stand-in, the viewer's scene
// stand-in (the end and flash scenes are not built yet: it shows their news on the HUD), the match
// world with its bots and animated models, and the pools.
import { Physics } from '../engine/physics/Physics';
import { Renderer } from '../engine/render/Renderer';
import { Stage } from '../engine/ui/Stage';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import type { GameWorld } from '../match/GameWorld';
import { ROLE_ANIMATORS } from '../combat/anim/RoleAnimators';
import { MATCH_BOTS, assembleMatchWorld, installLoaderTypes } from '../match/assembly/MatchAssembly';
import { LoggingHostPort } from '../match/ports/HostPort';
import { SceneNames, type ScenePort } from '../match/ports/ScenePort';
import { MatchHud } from './MatchHud';
import type { MatchStatus } from './MatchStatus';

/** The end scenes are not built yet: the viewer shows the decision and ranking over the last frame. */
export class ViewerScenes implements ScenePort {
  readonly physicalScore = 0;
  world: GameWorld | null = null;
  constructor(private readonly hud: MatchHud, private readonly status: MatchStatus) {}
  openScene(name: string, _closeOther: boolean, param?: unknown): void {
    const status = this.status;
    if (name === SceneNames.GameEnd0UI || name === SceneNames.GameEnd1UI) {
      status.ended = true;
      status.win = typeof param === 'boolean' ? param : this.world?.last_win ?? null;
      status.ranking = this.world?.buildRanking(false) ?? [];
      this.hud.showRanking(status.win, status.ranking);
    } else if (name === SceneNames.GameFirstBloodUI) this.hud.notice('First blood!');
    else if (name === SceneNames.GameLastReviveUI) this.hud.notice('One hider left');
  }
  attachNamePlate(): void {}
}

export interface MatchViewer {
  stage: Stage;
  hud: MatchHud;
  host: LoggingHostPort;
  loader: ResourceLoader;
  scenes: ViewerScenes;
  world: GameWorld;
}

/** Puts the viewer together; fails with a message naming what is missing (no WebGL, a table that did not load). */
export async function assembleMatchViewer(status: MatchStatus): Promise<MatchViewer> {
  // the physics binary downloads while the tables load
  const physics = Physics.init();
  const stage = Stage.init();
  if (!Renderer.init(stage.canvasLayer ?? document.body, { shadows: true })) throw new Error('no WebGL');
  installLoaderTypes();
  const hud = new MatchHud(stage, stage.width, stage.height);
  hud.setHelp('loading...');
  const host = new LoggingHostPort();
  const loader = ResourceLoader.instance ?? new ResourceLoader();
  await new Promise<void>((done) => loader.creatByJson(done));
  if (loader.res_arr.length === 0) throw new Error('the resource table did not load');
  if (!TemplateTables.init()) throw new Error('the template tables did not load');
  await physics;
  const scenes = new ViewerScenes(hud, status);
  const world = assembleMatchWorld({ scenes, host, animators: ROLE_ANIMATORS, bots: MATCH_BOTS });
  scenes.world = world;
  return { stage, hud, host, loader, scenes, world };
}
