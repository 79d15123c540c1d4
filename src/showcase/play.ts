// A match played through the game's own HUD, without the road from the home: the start class sets up
// the engine (it opens no start scene here), the game's assembly makes the services with the real scene
// manager, the player data and tables load, then the match loads as the matching scene does it
// (preLoadWorldRes, loadWorld, loadRoles until the roles are ready) and "img/Game.scene" opens in place
// of every scene. `?side=0|1` (hunter by default), `?map=1|2` (the drama), `?time=S` (a shorter match,
// 20 to 600 s). With `debug=true` the simulated host is on the page as `hostSim`.
// `window.__play` reports what the browser tests read.
import '../boot/fonts';
import { Engine } from '../engine/Engine';
import { Physics } from '../engine/physics/Physics';
import { UIScene } from '../engine/ui/UIScene';
import { Vector3 } from '../engine/math';
import type { Widget } from '../engine/ui/Widget';
import type { Node3D } from '../engine/Node3D';
import { DebugOverlay } from '../engine/debug/DebugOverlay';
import { Main } from '../foundation/startup/Main';
import { GameConfig } from '../foundation/startup/GameConfig';
import { DataBase } from '../foundation/data/DataBase';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { EventCenter } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { MatchRole } from '../combat/role/MatchRole';
import { installLoaderTypes } from '../match/assembly/MatchAssembly';
import type { GameWorld } from '../match/GameWorld';
import { SCENE_CLASSES, assembleGame, gameInputs } from '../game/GameAssembly';
import { registerLayoutClasses } from '../ui/UiSceneLayouts';
import { SceneManager } from '../ui/SceneManager';
import { HintPopup } from '../ui/HintPopup';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { HostChannel } from '../platform/HostChannel';
import { installSimulatedHost } from '../platform/sim/SimulatedHost';
import { installRewardVideoTestHook } from '../platform/RewardVideoTestHook';
import { GameUI } from '../sceneui/GameUI';
import { GameLotteryUI } from '../sceneui/GameLotteryUI';
import { pendantName, pendantVariant } from '../sceneui/GameLotteryRules';

interface PlayStatus {
  ready: boolean;
  failure: string;
  side: number;
  /** scene names opened through the scene manager, in order, with the value they were given */
  opened: { name: string; param: unknown }[];
  taunts: number;
  userShots: number;
  openScenes(): string[];
  /** page pixels of the middle of a widget of the open scene `scene` (default the HUD), or null */
  at(name: string, scene?: string): { x: number; y: number } | null;
  /** the HUD's own state: skills, radar marks shown, lock picture, clock text */
  hud(): Record<string, unknown>;
  /** ends the skills' cool-down (debug pages only), so a test presses them without waiting 15 s */
  coolSkills(): void;
  /** gives the player gold and diamonds (debug pages only), as if earned */
  grant(gold: number, diamond: number): void;
  /** the player's gold, diamonds, weapon boxes and experience */
  wallet(): Record<string, number>;
  /** the gold the open result scene `scene` shows */
  resultGold(scene: string): number;
  /** the model variant of the pendant slot n of the open lottery shows */
  slotPendant(n: number): number;
  /** the user's role and the match, as the tests read them */
  snapshot(): Record<string, unknown>;
}

const query = new URLSearchParams(location.search);
const side = query.get('side') === '1' ? 1 : 0;
const drama = query.get('map') === '2' ? 2 : 1;
const seconds = Number(query.get('time'));

const debug = DebugOverlay.queryFlag('debug');
const sim = installSimulatedHost({ expose: debug });
if (sim) HostChannel.startCode = sim.channel;
if (debug) installRewardVideoTestHook(globalThis as unknown as Record<string, unknown>);

const pos = new Vector3();
const euler = new Vector3();
let world: GameWorld | null = null;

const status: PlayStatus = {
  ready: false, failure: '', side, opened: [], taunts: 0, userShots: 0,
  openScenes: () => UIScene.openScenes.map((s) => s.url),
  at: (name, scene = GameUI.SCENE_NAME) => {
    const open = UIScene.openScenes.find((s) => s.url === scene) as unknown as Record<string, unknown> | undefined;
    const w = open?.[name] as Widget | undefined;
    if (!w || typeof w.localToGlobal !== 'function') return null;
    return w.localToGlobal({ x: w.width * (0.5 - w.anchorX), y: w.height * (0.5 - w.anchorY) });
  },
  wallet: () => ({ gold: PlayerData.getGold() ?? 0, diamond: PlayerData.getDiamond() ?? 0, boxes: PlayerData.getBoxCount() ?? 0, exp: PlayerData.getScore() ?? 0 }),
  resultGold: (scene) => {
    const open = UIScene.openScenes.find((s) => s.url === scene) as unknown as { lb_add_gold?: { text: string } } | undefined;
    return open?.lb_add_gold ? Number(open.lb_add_gold.text.replace(/^\+/, '')) : -1;
  },
  slotPendant: (n) => {
    const open = UIScene.openScenes.find((s) => s.url === GameLotteryUI.SCENE_NAME) as unknown as Record<string, { skin: string }> | undefined;
    const pic = open?.[`prop${n}`];
    return pic ? pendantVariant(pendantName(pic.skin)) : -1;
  },
  coolSkills: () => {
    const h = GameUI.ins;
    if (!debug || !h) return;
    h.skill0.tick(h.skill0.timer);
    h.skill1.tick(h.skill1.timer);
  },
  grant: (gold, diamond) => {
    if (!debug) return;
    PlayerData.addGold(gold);
    PlayerData.addDiamond(diamond);
  },
  hud: () => {
    const h = GameUI.ins;
    if (!h) return {};
    const enemies = h.hudStatus.img_list.filter((m) => m !== h.self && (m.userData.role_script as MatchRole).team_id !== h.world?.user_script?.team_id);
    return {
      skill0: h.skill0.timer, skill0Free: h.skill0.free, skill1: h.skill1.timer, skill1Free: h.skill1.free,
      enemiesShown: enemies.filter((m) => m.visible).length, enemies: enemies.length,
      lockSkin: h.btn_lock.skin, clock: h.count_time.text, ammo0: h.lb_ammo0.text, lottery: UIScene.openScenes.some((s) => s.url === 'img/GameLottery.scene'),
    };
  },
  snapshot: () => {
    const w = world, u = w?.user_script, node = w?.user;
    if (!w || !u || !node) return {};
    node.getPosition(pos);
    (u.move_ctrl.ctrl_sp ?? node).getEuler(euler);
    return {
      phase: w.phaseName(), timeLeft: w.count_timer, team: u.team_id, hp: u.hp_cur, dead: u.isDead(),
      x: pos.x, y: pos.y, z: pos.z, yaw: euler.y, pitch: euler.x,
      clip: u.gun_script?.clip_cur ?? -1, clipMax: u.gun_script?.clip_max ?? -1, gun: u.use_weapon === u.main_weapon ? 'main' : 'second',
      crouch: u.is_crouch, locked: u.move_ctrl.camera_lock, invisible: u.invisible, running: u.isRunning(),
      view: u.view_mode_cur, alive: [w.mArmy.getTeamByID(0)?.role_list.length ?? 0, w.mArmy.getTeamByID(1)?.role_list.length ?? 0],
      gold: PlayerData.getGold() ?? 0, hud: !!GameUI.ins,
      pendant: wornPendant(node),
    };
  },
};
(window as unknown as { __play: PlayStatus }).__play = status;

/** the variant of the pendant hung on the role that shows, or -1 */
function wornPendant(role: Node3D): number {
  let found: Node3D | null = null;
  const walk = (n: Node3D): void => { if (n.name === 'HeadPendant') found = n; else for (const c of n.children) walk(c); };
  walk(role);
  const pendant = found as Node3D | null;
  return pendant ? pendant.children.findIndex((c) => c.active) : -1;
}

function fail(why: string): void {
  status.failure = why;
  console.error(`play page: ${why}`);
}

async function main(): Promise<void> {
  installLoaderTypes();
  GameConfig.init(SCENE_CLASSES);
  registerLayoutClasses();
  // the start class without its start scene: this page opens the HUD itself
  GameConfig.startScene = '';
  const start = new Main();
  await new Promise<void>((done) => {
    const wait = (): void => { if (start.stage === 'configuration loaded') done(); else setTimeout(wait, 20); };
    wait();
  });
  // the services as the loading scene assembles them
  const game = assembleGame(gameInputs());
  const sm = game.scenes as SceneManager;
  const open = sm.openScene.bind(sm);
  sm.openScene = (name, closeOther, param = null, cb = null) => { status.opened.push({ name, param }); open(name, closeOther, param, cb); };
  new GoldBanner();
  new DiamondBanner();
  new HintPopup();
  await new Promise<void>((done) => DataBase.load(() => done()));
  await new Promise<void>((done) => game.loader.creatByJson(done));
  if (!TemplateTables.init()) { fail('the template tables did not load'); return; }
  await Physics.init();

  world = game.world;
  const w = world;
  GameGlobals.select_team = side;
  await new Promise<void>((done) => w.preLoadWorldRes(drama, done));
  await new Promise<void>((done) => w.loadWorld(drama, (ok) => { if (!ok) fail("the world did not load"); done(); }));
  if (seconds > 0) { w.total_time = Math.min(600, Math.max(20, seconds)) * 1000; w.count_timer = w.total_time; }
  // as the matching scene does: ask for the roles until the world has them
  while (!w.isRolesReady()) {
    w.loadRoles(side);
    await new Promise((r) => setTimeout(r, 50));
  }
  EventCenter.AddListener(EventCode.ROLE_IRONY, (n) => { if (n === w.user) status.taunts++; });
  EventCenter.AddListener(EventCode.GUN_FIRE_START, (n) => { if (n === w.user) status.userShots++; });
  if (!MatchRole.of(w.user)) { fail('the match has no user role'); return; }
  sm.openScene(GameUI.SCENE_NAME, true, null, () => { status.ready = true; });
  Engine.start();
}

main().catch((e) => fail(`failed to start: ${e instanceof Error ? e.message : String(e)}`));
