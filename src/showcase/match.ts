// Match viewer: one whole match in the browser through the real match world. It loads the level of
// `?map=30001|30002` (default 30001) with its environment light and sky, spawns both teams with bots,
// puts the user on the side of `?side=0|1` (0 hunter in first person, 1 hider in third) and runs the
// match with the match camera following the user. The user's role is driven by a bot of its side
// unless `?pilot=none` (then drag to look, click to fire). `?time=S` shortens the match to S seconds (20-600).
// A small HUD shows the phase, clock, hiders left and kills; `window.__match` reports the same.
import { Engine } from '../engine/Engine';
import { Vector3 } from '../engine/math';
import { Loader } from '../engine/loader/Loader';
import { Prefab } from '../engine/prefab/Prefab';
import { Physics } from '../engine/physics/Physics';
import { Renderer } from '../engine/render/Renderer';
import { Camera3D } from '../engine/render/Camera3D';
import { Stage } from '../engine/ui/Stage';
import { EventCenter } from '../foundation/EventCenter';
import { EventCode } from '../foundation/EventCode';
import { ResourceLoader } from '../foundation/ResourceLoader';
import { TemplateTables } from '../foundation/data/TemplateTables';
import { PoolManager } from '../foundation/PoolManager';
import '../combat/anim/RoleAnimators';
import '../combat/anim/LegStates';
import type { Node3D } from '../engine/Node3D';
import { MatchRole } from '../combat/role/MatchRole';
import { RoleDeadState } from '../combat/role/RoleBodyStates';
import { GameWorld } from '../match/GameWorld';
import { MatchBots } from '../match/MatchBots';
import { MatchPorts } from '../match/ports/MatchPorts';
import { SceneNames, type ScenePort } from '../match/ports/ScenePort';
import type { MatchUIPort } from '../match/ports/MatchUIPort';
import { LevelContract } from '../match/map/LevelContract';
import '../match/bot/BotSetup';
import { MatchHud, type HudLine } from './MatchHud';
import { MatchMouseControl } from './MatchMouseControl';
import { newMatchStatus, radarSquare, readPlacement, readWorld, type MatchStatus } from './MatchStatus';

/** drama index of each level the viewer offers */
const LEVELS: Record<string, number> = { 30001: 1, 30002: 2 };
const DEFAULT_LEVEL = '30001';
const SKY_VARIANTS = 3;
const HUD_REFRESH_MS = 200;

interface PageOptions { level: number; drama: number; side: number; pilot: boolean; seconds: number }

function readOptions(search: string): PageOptions {
  const q = new URLSearchParams(search);
  let map = q.get('map') ?? DEFAULT_LEVEL;
  if (!(map in LEVELS)) {
    console.warn(`match viewer: unknown map "${map}", showing ${DEFAULT_LEVEL}`);
    map = DEFAULT_LEVEL;
  }
  const side = q.get('side') === '1' ? 1 : 0;
  const seconds = Number(q.get('time'));
  return {
    level: Number(map), drama: LEVELS[map], side, pilot: q.get('pilot') !== 'none',
    seconds: Number.isFinite(seconds) && seconds > 0 ? Math.min(600, Math.max(20, seconds)) : 0,
  };
}

const options = readOptions(location.search);
const status: MatchStatus = newMatchStatus(options.level, options.side);
(window as unknown as { __match: MatchStatus }).__match = status;

function fail(why: string): void {
  status.failure = why;
  console.error(`match viewer: ${why}`);
}

/** The end scenes are not built yet: the viewer shows the decision and ranking over the last frame. */
class ViewerScenes implements ScenePort {
  constructor(private readonly world: GameWorld, private readonly hud: MatchHud) {}
  openScene(name: string, _closeOther: boolean, param?: unknown): void {
    if (name === SceneNames.GameEnd0UI || name === SceneNames.GameEnd1UI) {
      status.ended = true;
      status.win = typeof param === 'boolean' ? param : this.world.last_win;
      status.ranking = this.world.buildRanking(false);
      this.hud.showRanking(status.win, status.ranking);
    } else if (name === SceneNames.GameFirstBloodUI) this.hud.notice('First blood!');
    else if (name === SceneNames.GameLastReviveUI) this.hud.notice('One hider left');
  }
  attachNamePlate(): void {}
}

function loadTables(): Promise<void> {
  Prefab.registerLoaderType();
  const loader = ResourceLoader.instance ?? new ResourceLoader();
  return new Promise<void>((done) => loader.creatByJson(done)).then(() => {
    if (loader.res_arr.length === 0) throw new Error('the resource table did not load');
    if (!TemplateTables.init()) throw new Error('the template tables did not load');
    PoolManager.init();
  });
}

/** A camera high over the radar square looking down at the whole level, drawn over the match camera when on. */
function addOverview(world: GameWorld): Camera3D | null {
  const scene = world.scene3D, sq = radarSquare(world);
  if (!scene || !sq) return null;
  const cx = sq[0] + sq[2] / 2, cz = sq[1] + sq[2] / 2;
  const cam = new Camera3D('overview_camera', 50, 0.5, 400);
  // the level's sky may still be loading; a scene without one clears to its default colour
  cam.clearMode = 'sky';
  cam.order = 10;
  cam.setPositionXYZ(cx, sq[2] * 0.85, cz - sq[2] * 0.5);
  cam.lookAt(new Vector3(cx, 0, cz));
  cam.active = false;
  scene.addChild(cam);
  return cam;
}

/** The user's role played by a bot of its side (the match starts it with the others). */
function autopilot(world: GameWorld, user: Node3D): void {
  const r = user.getComponent(MatchRole);
  if (!r) return;
  MatchBots.attach(user, r.team_id)?.initAI(world, 1, world.prop_list, world.zone_list, world.guide_list);
}

function whichSky(): string {
  for (let i = 1; i <= SKY_VARIANTS; i++) {
    const url = `${LevelContract.SKY_PREFIX}${i}${LevelContract.SKY_SUFFIX}`;
    if (Loader.isLoaded(url)) return url;
  }
  return '';
}

async function main(): Promise<void> {
  await Physics.init();
  const stage = Stage.init();
  if (!Renderer.init(stage.canvasLayer ?? document.body, { shadows: true })) { fail('no WebGL'); return; }
  const hud = new MatchHud(stage, stage.width, stage.height);
  hud.setHelp('loading...');
  await loadTables();

  const world = new GameWorld();
  MatchPorts.scenes = new ViewerScenes(world, hud);
  await new Promise<void>((done) => world.preLoadWorldRes(options.drama, done));
  await new Promise<void>((done) => world.loadWorld(options.drama, done));
  if (!world.scene3D || !world.map) { fail(`level ${options.level} did not load`); return; }
  if (options.seconds > 0) { world.total_time = options.seconds * 1000; world.count_timer = world.total_time; }
  world.loadRoles(options.side);
  if (!world.isRolesReady() || !world.user) { fail('no roles were made'); return; }
  readPlacement(status, world);
  if (options.pilot) autopilot(world, world.user);
  else if (world.user_script) new MatchMouseControl(stage, world.user_script);

  EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, (node, state) => {
    if (state === RoleDeadState.instance && world.role_total_list.includes(node as Node3D)) status.kills++;
  });
  EventCenter.AddListener(EventCode.GUN_FIRE_START, (sprite) => { if (sprite === world.user) status.userShots++; });
  world.startMatch(hud as MatchUIPort);

  const overview = addOverview(world);
  status.setOverview = (on) => {
    if (!overview) return;
    overview.active = on;
    status.overview = on;
  };
  hud.offerOverview(() => status.setOverview(!status.overview));
  hud.setHelp(`level ${options.level}, you are a ${options.side === 0 ? 'hunter (first person)' : 'hider (third person)'}${options.pilot ? ', played by a bot' : ': drag to look, click to fire'}`);

  let nextHud = 0;
  const line: HudLine = { phase: '', timeLeft: 0, hidersLeft: 0, hiders: 0, huntersLeft: 0, kills: 0, userTeam: 0, userHp: 0 };
  Engine.addSystem('render', {
    frame: () => {
      status.frames++;
      const now = Engine.now();
      if (now < nextHud) return;
      nextHud = now + HUD_REFRESH_MS;
      readWorld(status, world);
      if (!status.sky) status.sky = whichSky();
      line.phase = status.phase;
      line.timeLeft = status.timeLeft;
      line.hidersLeft = status.alive[1];
      line.hiders = world.team1_num;
      line.huntersLeft = status.alive[0];
      line.kills = status.kills;
      line.userTeam = status.userTeam;
      line.userHp = status.userHp;
      hud.layout(stage.width, stage.height);
      hud.update(line, now);
    },
  });
  Engine.start();
  status.ready = true;
}

main().catch((e) => fail(`failed to start: ${e instanceof Error ? e.message : String(e)}`));
