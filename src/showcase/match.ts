// Match viewer: one whole match in the browser through the real match world. It loads the level of
// `?map=30001|30002` (default 30001) with its environment light and sky, spawns both teams with bots,
// puts the user on the side of `?side=0|1` (0 hunter in first person, 1 hider in third) and runs the
// match with the match camera following the user. The user's role is driven by a bot of its side
// unless `?pilot=none` (then drag to look, click to fire). `?time=S` shortens the match to S seconds (20-600).
// `?tier=max` sizes the match for the largest device tier; `?record=1` records every frame's renderer
// counters on `window.__frames` for the render benchmark.
// A small HUD shows the phase, clock, hiders left and kills; `window.__match` reports the same.
import { Engine } from '../engine/Engine';
import { Vector3 } from '../engine/math';
import { Loader } from '../engine/loader/Loader';
import { Camera3D } from '../engine/render/Camera3D';
import type { Node3D } from '../engine/Node3D';
import { EventCenter } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { MatchRole } from '../combat/role/MatchRole';
import { RoleDeadState } from '../combat/role/RoleBodyStates';
import type { GameWorld } from '../match/GameWorld';
import { StaticBatcher } from '../engine/render/StaticBatcher';
import { Renderer } from '../engine/render/Renderer';
import { FrameRecorder } from '../engine/debug/FrameRecorder';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { largestMatchSize } from '../match/TeamSizing';
import { MatchBots } from '../match/MatchBots';
import { LevelContract } from '../match/map/LevelContract';
import type { HudLine, MatchHud } from './MatchHud';
import { MatchMouseControl } from './MatchMouseControl';
import { newMatchStatus, radarSquare, readPlacement, readWorld, type MatchStatus } from './MatchStatus';
import { assembleMatchViewer } from './MatchViewerAssembly';

/** drama index of each level the viewer offers */
const LEVELS: Record<string, number> = { 30001: 1, 30002: 2 };
const DEFAULT_LEVEL = '30001';
const SKY_VARIANTS = 3;
const HUD_REFRESH_MS = 200;

interface PageOptions { level: number; drama: number; side: number; pilot: boolean; seconds: number; largest: boolean; record: boolean }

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
    largest: q.get('tier') === 'max', record: q.get('record') === '1',
  };
}

const options = readOptions(location.search);
const status: MatchStatus = newMatchStatus(options.level, options.side);
(window as unknown as { __match: MatchStatus }).__match = status;

let hud: MatchHud | null = null;

/** Reports a failure to the tests and on screen; the frame loop runs so the HUD draws it. */
function fail(why: string): void {
  status.failure = why;
  console.error(`match viewer: ${why}`);
  if (!hud) return;
  hud.showFailure(why);
  Engine.start();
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
  const { stage, hud: shown, world } = await assembleMatchViewer(status);
  hud = shown;
  await new Promise<void>((done) => world.preLoadWorldRes(options.drama, done));
  if (!await new Promise<boolean>((done) => world.loadWorld(options.drama, done))) { fail(world.load_error ?? `level ${options.level} did not load`); return; }
  if (options.largest) Object.assign(world, largestMatchSize(TemplateTables.model_temp_list));
  if (options.seconds > 0) { world.total_time = options.seconds * 1000; world.count_timer = world.total_time; }
  world.loadRoles(options.side);
  if (!world.isRolesReady() || !world.user) { fail('no roles were made'); return; }
  readPlacement(status, world);
  if (options.pilot) autopilot(world, world.user);
  else if (world.user_script) new MatchMouseControl(stage, world.user_script);

  EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, (node, state) => {
    if (node && state === RoleDeadState.instance && world.role_total_list.includes(node)) status.kills++;
  });
  EventCenter.AddListener(EventCode.GUN_FIRE_START, (sprite) => { if (sprite === world.user) status.userShots++; });
  world.startMatch(shown);

  const overview = addOverview(world);
  status.setOverview = (on) => {
    if (!overview) return;
    overview.active = on;
    status.overview = on;
  };
  shown.offerOverview(() => status.setOverview(!status.overview));
  status.setLevelMerged = (on) => { for (const root of [world.map, world.home]) StaticBatcher.batchOf(root)?.setEnabled(on); };
  status.capture = () => Renderer.capture();
  shown.setHelp(`level ${options.level}, you are a ${options.side === 0 ? 'hunter (first person)' : 'hider (third person)'}${options.pilot ? ', played by a bot' : ': drag to look, click to fire'}`);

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
      shown.layout(stage.width, stage.height);
      shown.update(line, now);
    },
  });
  if (options.record) (window as unknown as { __frames: FrameRecorder }).__frames = new FrameRecorder(() => world.phaseName()).start();
  Engine.start();
  status.ready = true;
}

main().catch((e) => fail(`failed to start: ${e instanceof Error ? e.message : String(e)}`));
