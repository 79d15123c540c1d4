// The match manager: loads the world of one match (drama, team sizes, level scene, map, navigation),
// creates the teams, runs the phase clock, rules every shot, scores hits and deaths, decides the end
// and builds the ranking, then frees everything. One object for the whole run, reached through `ins`.
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import { Vector3 } from '../engine/math';
import { Loader } from '../engine/loader/Loader';
import { Navigation } from '../engine/nav/Navigation';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { ParticleEmitter } from '../engine/render/ParticleEmitter';
import type { Camera3D } from '../engine/render/Camera3D';
import type { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import { Tween } from '../engine/time/Tween';
import { StateMachine, type FsmState } from '../foundation/StateMachine';
import { EventCenter } from '../foundation/EventCenter';
import { EventCode } from '../foundation/EventCode';
import { RandomUtil } from '../foundation/RandomUtil';
import { GameUtils } from '../foundation/GameUtils';
import { PoolManager } from '../foundation/PoolManager';
import { FrameRateMonitor } from '../foundation/FrameRateMonitor';
import { ResourceLoader } from '../foundation/ResourceLoader';
import { StatFormulas } from '../foundation/data/StatFormulas';
import { TemplateTables } from '../foundation/data/TemplateTables';
import type { DramaTemplate } from '../foundation/data/TemplateRecords';
import { HostInfo } from '../foundation/data/HostInfo';
import { GameGlobals } from '../foundation/data/GameGlobals';
import { PlayerData } from '../foundation/data/PlayerData';
import { ItemTable } from '../foundation/data/ItemTable';
import { HitInfo } from '../combat/hit/HitInfo';
import { Role, type RoleOptions } from '../combat/role/Role';
import { MatchRole } from '../combat/role/MatchRole';
import { RoleDeadState, RoleRecycledState } from '../combat/role/RoleBodyStates';
import { RoleFactory } from '../combat/factory/RoleFactory';
import { RoleView } from '../combat/rig/RoleView';
import { GunFactory } from '../combat/gun/GunFactory';
import { FollowCamera } from '../combat/camera/FollowCamera';
import { fireShotBullet } from '../combat/bullet/ShotBullet';
import { TracerBullet } from '../combat/bullet/TracerBullet';
import { BuffPickup } from '../combat/pickup/BuffPickup';
import { MapSceneSetup } from './map/MapSceneSetup';
import type { ZoneNode } from './map/MapLayout';
import { LevelContract } from './map/LevelContract';
import { Army, type RoleVisitor } from './Army';
import { BotNameTable } from './BotNameTable';
import { MatchBots } from './MatchBots';
import { sizeMatch } from './TeamSizing';
import { sortRanking, toResultEntry, type MatchResultEntry } from './MatchRanking';
import { WorldSceneLoader, RID_ENVIRONMENT } from './WorldSceneLoader';
import { WorldGlobalState, WorldLoadingState, WorldOverState, WorldPlayingState, WorldReadyState } from './WorldStates';
import { FinalPhaseState, HidingPhaseState, MatchOverState, PolicePhaseState } from './MatchPhaseStates';
import { MatchPorts } from './ports/MatchPorts';
import { SceneNames } from './ports/ScenePort';
import type { MatchUIPort } from './ports/MatchUIPort';

/** Gives a played effect back to its pool. */
function recoverEffect(effect: Node3D): void {
  PoolManager.recoverySP(effect);
}

/** ms until every one-shot particle system below the node has died out; looping ones count one cycle */
function effectTime(node: Node3D): number {
  const e = node.getComponent(ParticleEmitter);
  let ms = e ? e.desc.duration + e.desc.lifetime : 0;
  for (const c of node.children) ms = Math.max(ms, effectTime(c));
  return ms;
}

/** the navigation zone the bots query */
export const NAV_ZONE = 'game';
export const RID_EFFECT_DEATH = 3001;
export const RID_EFFECT_FIREWORKS = 3004;
export const RID_BUFF_HEAL = 3011;
export const RID_BUFF_SHIELD = 3012;
export const RID_BUFF_SPEED = 3013;
export const RID_HUNTER_BOT = 1010;
export const RID_HIDER_FIRST = 103;
export const RID_HIDER_LAST = 113;
/** bullets that hit a role: damage to the victim, heal of the shooter; a user's miss in the police phase */
export const HIT_DAMAGE = 20;
export const HIT_CURE = 12;
export const MISS_DAMAGE = 5;

/** radar origin and image scale by level */
const RADAR: Record<number, { x: number; y: number; z: number; ratio: number }> = {
  30001: { x: -63.15, y: 0, z: -23.17, ratio: 80 },
  30002: { x: -84, y: 0, z: -1, ratio: 90 },
  30003: { x: -58, y: 0, z: -30, ratio: 106 },
};

const PHASE_NAMES: readonly [string, FsmState<GameWorld>][] = [
  ['HidingPhaseState', HidingPhaseState.instance], ['PolicePhaseState', PolicePhaseState.instance],
  ['FinalPhaseState', FinalPhaseState.instance], ['MatchOverState', MatchOverState.instance],
];

const scratchPos = new Vector3();
const scratchEuler = new Vector3();

function isState(state: unknown, cls: abstract new (...a: never[]) => FsmState): boolean {
  return !!state && (state as object).constructor === cls;
}

function randomChild(group: Node3D | null | undefined): Node3D | null {
  const n = group?.numChildren ?? 0;
  if (n === 0) return null;
  return group!.getChildAt(RandomUtil.uniformIndex(n));
}

function itemModel(id: number | undefined): { ml: number; n: number } | null {
  const item = id === undefined ? null : ItemTable.getItemByID(id);
  if (!item) return null;
  const ml = Number(item.ml), n = Number(item.n);
  return Number.isFinite(ml) && ml > 0 ? { ml, n: Number.isFinite(n) ? n : 0 } : null;
}

export class GameWorld {
  static ins: GameWorld;

  readonly mFSM: StateMachine<GameWorld>;
  readonly tmFSM: StateMachine<GameWorld>;
  readonly mArmy = new Army();
  team0_num = 4;
  team1_num = 8;
  total_time = 150000;
  count_timer = 150000;
  police_arrive_time = 15000;
  irony_timer = 0;
  buff_timer = 0;
  irony_limit = 15;
  map_ts_ratio = 80;
  map_ts_cube: Node3D | null = null;
  drama_temp: DramaTemplate | null = null;
  scene3D: Scene3D | null = null;
  map: Node3D | null = null;
  home: Node3D | null = null;
  camera: Camera3D | null = null;
  camera2: Camera3D | null = null;
  follow_camera: FollowCamera | null = null;
  main_light: DirectionalLightNode | null = null;
  hp_player_birth: Node3D | null = null;
  hp_enemy_birth: Node3D | null = null;
  prop_list: Node3D[] = [];
  zone_list: ZoneNode[] = [];
  guide_list: Node3D[] = [];
  /** the path finder of the level; the bots query the zone NAV_ZONE. Its draws come from the game's one random helper. */
  readonly nav = Navigation.withRandom(() => RandomUtil.random());
  /** the navigation file's data as loaded, or null */
  nav_zones: unknown = null;
  role_total_list: Node3D[] = [];
  user: Node3D | null = null;
  user_script: MatchRole | null = null;
  gameUI: MatchUIPort | null = null;
  /** the last ranking built, and the win flag given to the end scene (the headless match prints them) */
  last_ranking: MatchResultEntry[] = [];
  last_win: boolean | null = null;

  readonly func_roleAtkExeEvent: (a?: unknown, b?: unknown, c?: unknown) => void;
  readonly func_roleBehurtExeEvent: (a?: unknown, b?: unknown, c?: unknown) => void;
  readonly func_roleFsmEnterEvent: (a?: unknown, b?: unknown) => void;
  readonly func_role_irony: (a?: unknown) => void;
  readonly func_role_buff: (a?: unknown, b?: unknown) => void;
  private bus_on = false;
  /** raised by every loadWorld; a loading chain that finds it changed stops */
  private load_token = 0;

  constructor() {
    this.mFSM = new StateMachine<GameWorld>(this);
    this.mFSM.ChangeState(WorldGlobalState.instance);
    this.tmFSM = new StateMachine<GameWorld>(this);
    this.tmFSM.SetCurrentState(MatchOverState.instance);
    this.func_roleAtkExeEvent = (a, t, h) => this.roleAtkExeEvent(a as Node3D, t as Node3D, h as HitInfo);
    this.func_roleBehurtExeEvent = (a, v, h) => this.roleBehurtExeEvent(a as Node3D | null, v as Node3D, h as HitInfo);
    this.func_roleFsmEnterEvent = (n, s) => this.roleFsmEnterEvent(n as Node3D, s);
    this.func_role_irony = (n) => this.roleIronyEvent(n as Node3D);
    this.func_role_buff = (n, e) => this.roleBuffEvent(n as Node3D, e);
    MatchRole.botNames = BotNameTable.asNameRows();
    GameWorld.ins = this;
  }

  // ---- loading ----

  /** Loads the world of a match; the callback runs once it is ready. A later call drops this one's chain. */
  loadWorld(mapIndex: number, callback: (() => void) | null = null): void {
    const token = ++this.load_token;
    this.mFSM.ChangeState(WorldLoadingState.instance);
    StatFormulas.registerFormulas();
    this.cleanMap();
    this.drama_temp = TemplateTables.getDramaTemp(mapIndex);
    this.removeEventBus();
    this.setEventBus();
    // sized before any callback, so the matching scene can read the team sizes at once
    this.resizeMatch();
    const drama = this.drama_temp;
    if (!drama) { console.error(`loadWorld: no drama for map ${mapIndex}; nothing loaded`); return; }
    const stale = (): boolean => token !== this.load_token;
    this.loadLevelSubPack(drama.srid, () => {
      if (stale()) return;
      WorldSceneLoader.preloadRes(() => {
        if (stale()) return;
        this.loadScene(drama.srid, () => {
          if (stale()) return;
          this.loadMap(() => {
            this.loadNavMesh(drama.jrid);
            this.mFSM.ChangeState(WorldReadyState.instance);
            GameUtils.safeCall('loadWorld callback', callback);
          });
        });
      });
    });
  }

  /** Loads the level's sub-package and the pools of a match ahead of `loadWorld`. */
  preLoadWorldRes(mapIndex: number, callback: (() => void) | null = null): void {
    const drama = TemplateTables.getDramaTemp(mapIndex);
    const done = (): void => GameUtils.safeCall('preLoadWorldRes callback', callback);
    if (!drama) { done(); return; }
    this.loadLevelSubPack(drama.srid, () => WorldSceneLoader.preLoadResOther2(() => WorldSceneLoader.preloadBaseGuns(done)));
  }

  private loadLevelSubPack(srid: number, next: () => void): void {
    const loader = ResourceLoader.instance;
    const row = loader?.getResTempByID(srid) ?? null;
    if (!loader || !row) { next(); return; }
    loader.loadSubPack(row.sub_pack, next);
  }

  /** Sets team sizes and match length from the device table, the host and the benchmark score. */
  resizeMatch(): void {
    const size = sizeMatch({
      rows: TemplateTables.model_temp_list,
      defaultRow: TemplateTables.getDefaultModelTemp(),
      score: MatchPorts.physicalScore(),
      hasSystemInfo: !!HostInfo.systemInfo,
      isIOS: HostInfo.isIOS(),
      deviceModel: HostInfo.getDeviceModel(),
    });
    this.team0_num = size.team0_num;
    this.team1_num = size.team1_num;
    this.total_time = size.total_time;
  }

  /** Builds the level scene with a random environment variant; the pooled environment goes back afterwards. */
  loadScene(levelId: number, callback: () => void): void {
    const token = this.load_token;
    const env = PoolManager.getSP(RID_ENVIRONMENT);
    let variant: Node3D | null = null;
    let sky = 0;
    if (env && env.numChildren > 0) {
      const k = RandomUtil.uniformIndex(env.numChildren);
      variant = env.getChildAt(k);
      sky = k + 1;
    } else {
      console.warn('环境资源不可用，使用默认灯光和天空');
    }
    WorldSceneLoader.loadLevelScene(levelId, variant, sky, (scene, map, home, light, camera, camera2) => {
      if (env && !PoolManager.recoverySP(env)) env.removeSelf();
      if (token !== this.load_token) {
        // a newer loadWorld took over while this scene loaded
        PoolManager.recoveryComplexSP(scene);
        scene.destroy();
        return;
      }
      this.adoptLevelScene(scene, map, home, light, camera, camera2);
      callback();
    });
  }

  /** Takes over a built level scene (the level loader's six values). */
  adoptLevelScene(scene: Scene3D, map: Node3D | null, home: Node3D | null, light: DirectionalLightNode | null,
                  camera: Camera3D | null, camera2: Camera3D | null): void {
    this.scene3D = scene;
    this.map = map;
    this.home = home;
    this.main_light = light;
    this.camera = camera;
    this.camera2 = camera2;
    this.follow_camera = camera?.getComponent(FollowCamera) ?? null;
  }

  /** Reads the map layout and places the radar marker. */
  loadMap(callback: (() => void) | null = null): void {
    const scene = this.scene3D;
    this.map = scene?.getChildByName(LevelContract.MAP) ?? null;
    const layout = MapSceneSetup.setupMap(this.map);
    this.hp_player_birth = layout.hp_player_birth;
    this.hp_enemy_birth = layout.hp_enemy_birth;
    this.prop_list = layout.prop_list;
    this.zone_list = layout.zone_list;
    this.guide_list = layout.guide_list;
    if (scene) {
      this.map_ts_cube = new Node3D('map_ts_cube');
      scene.addChild(this.map_ts_cube);
      const radar = RADAR[this.drama_temp?.srid ?? 0];
      if (radar) {
        this.map_ts_cube.setPositionXYZ(radar.x, radar.y, radar.z);
        this.map_ts_ratio = radar.ratio;
      }
    }
    callback?.();
  }

  /** Builds the path finder's zone "game" from the loaded navigation file. */
  loadNavMesh(id: number): void {
    const url = ResourceLoader.instance?.getCompleteResByID(id) ?? null;
    const data = url ? Loader.getRes(url) : null;
    this.nav_zones = data ?? null;
    if (!data) {
      console.warn(`导航网格未加载 rid=${id}; bots find no paths`);
      this.nav.removeZone(NAV_ZONE);
      return;
    }
    if (!this.nav.setZone(NAV_ZONE, data)) this.nav.removeZone(NAV_ZONE);
  }

  isRolesReady(): boolean {
    return this.mFSM.isInState(WorldReadyState.instance) && this.role_total_list.length > 0;
  }

  // ---- teams ----

  /** Creates both teams once the world is ready; the user is the first role of its side. */
  loadRoles(side: number, callback: (() => void) | null = null): void {
    if (!this.mFSM.isInState(WorldReadyState.instance) || this.role_total_list.length > 0 || !this.scene3D) return;
    if (!this.home?.getChildByName(LevelContract.HOME_HUNTER_START)) {
      console.warn(`loadRoles: the start room has no "${LevelContract.HOME_HUNTER_START}"; no roles made`);
      return;
    }
    for (let i = 0; i < this.team0_num; i++) {
      if (i === 0 && side === 0) {
        const skin = itemModel(PlayerData.getPlayerSkin());
        const r = this.spawnRole(0, skin ? skin.ml - 1 : RID_HUNTER_BOT, true);
        this.user_script = r;
        r?.setViewMode(1, this.camera);
      } else {
        this.spawnRole(0, RID_HUNTER_BOT)?.setViewMode(3);
      }
    }
    for (let i = 0; i < this.team1_num; i++) {
      const m = RandomUtil.getIntegerInRandom(RID_HIDER_LAST, RID_HIDER_FIRST);
      if (i === 0 && side === 1) {
        const r = this.spawnRole(1, m, true);
        this.user_script = r;
        r?.setViewMode(3, this.camera);
      } else {
        this.spawnRole(1, m)?.setViewMode(3);
      }
    }
    this.user = this.user_script?.role ?? null;
    GameUtils.safeCall('loadRoles callback', callback);
  }

  /** Places a new role at a random start point of its side and builds it. */
  spawnRole(team: number, modelId: number, isUser = false, para: RoleOptions = {}): MatchRole | null {
    const pos = new Vector3();
    let point: Node3D | null;
    if (team === 0) {
      point = randomChild(this.home?.getChildByName(LevelContract.HOME_HUNTER_START));
      para.dead_cd = 3000;
    } else {
      point = randomChild(this.hp_enemy_birth);
      para.dead_cd = 0;
    }
    if (point) point.getPosition(pos);
    else {
      // no birth point: stand in a zone, or at the map's origin
      const zone = this.zone_list.length > 0 ? this.zone_list[RandomUtil.uniformIndex(this.zone_list.length)] : null;
      if (zone) zone.getPosition(pos);
      console.warn(`spawnRole: team ${team} has no birth points; placed at ${zone ? zone.name : 'the origin'}`);
    }
    if (team !== 0) pos.y = 0.5;
    pos.x += RandomUtil.getRealInRandom(1, -1);
    pos.z += RandomUtil.getRealInRandom(1, -1);
    let level = 1;
    if (!isUser) {
      const rows = team === 0 ? TemplateTables.ai0_temp_list.length : TemplateTables.ai1_temp_list.length;
      level = RandomUtil.getIntegerInRandom(Math.max(1, rows), 1);
    }
    return this.addRole(team, modelId, level, pos, isUser, para);
  }

  /** Builds one role: body, team, match role, zones, guns for hunters, a bot controller for bots. */
  addRole(team: number, modelId: number, level: number, position: Vector3, isUser: boolean, para: RoleOptions): MatchRole | null {
    const scene = this.scene3D;
    if (!scene) { console.warn('addRole: no level scene'); return null; }
    const node = RoleFactory.createByUnity(scene, modelId, position, team);
    if (!node) return null;
    this.mArmy.add(team, node);
    if (!node.getComponent(RoleView)) node.addComponent(RoleView);
    const r = node.getComponent(MatchRole) ?? node.addComponent(MatchRole);
    r.initValue(this, team, this.mArmy, isUser, para);
    r.setZoneLists(this.prop_list, this.zone_list);
    if (team === 0) {
      this.giveGuns(node, r, isUser);
      r.setProtect(true);
    } else {
      r.setProtect(false);
    }
    if (!isUser) {
      r.setViewMode(3);
      MatchBots.attach(node, team)?.initAI(this, level, this.prop_list, this.zone_list, this.guide_list);
    }
    this.role_total_list.push(node);
    return r;
  }

  private giveGuns(node: Node3D, r: MatchRole, isUser: boolean): void {
    let main = { ml: GunFactory.RID_AK47, n: 0 };
    let second = { ml: GunFactory.RID_P1911, n: 0 };
    if (isUser) {
      main = itemModel(PlayerData.getPlayerWeapon()) ?? main;
      second = itemModel(PlayerData.getPlayerSubWeapon()) ?? second;
    }
    node.getPosition(scratchPos);
    node.getEuler(scratchEuler);
    const g1 = GunFactory.createByUnity(node, main.ml, scratchPos, scratchEuler);
    const g2 = GunFactory.createByUnity(node, second.ml, scratchPos, scratchEuler);
    if (g1) WorldSceneLoader.changeGunSkin(g1, main.n);
    if (g2) WorldSceneLoader.changeGunSkin(g2, second.n);
    if (g1 && g2) r.initWeapons(g1, g2);
    else if (g1 ?? g2) r.setGun(g1 ?? g2);
  }

  // ---- the running match ----

  /** Starts the match from the ready world; the HUD hands itself over. */
  startMatch(hud: MatchUIPort | null): void {
    this.gameUI = hud;
    if (this.mFSM.isInState(WorldReadyState.instance)) {
      this.mFSM.ChangeState(WorldPlayingState.instance);
      this.irony_timer = 0;
      this.buff_timer = 0;
      this.tmFSM.ChangeState(HidingPhaseState.instance);
      this.startTimer();
      Engine.timer.once(500, this, this.startBots);
    }
    this.holdHunters();
    if (this.user && this.user_script?.team_id === 1) MatchPorts.scenes.attachNamePlate(this.user, this.camera, hud);
    WorldSceneLoader.setMeshCastShadow(this.scene3D, false);
    WorldSceneLoader.setMeshReceiveShadow(this.scene3D, false);
  }

  private startBots(): void {
    for (const node of this.role_total_list) {
      const bot = MatchBots.of(node);
      const r = MatchRole.of(node);
      if (!bot || !r || r.isDead()) continue;
      if (r.team_id === 0) bot.goAwait(); else bot.goStart();
    }
  }

  startTimer(): void {
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    this.updatePhysicsStep();
    FrameRateMonitor.sampleFPS();
    PoolManager.onUpdate();
    this.mFSM.Update();
    this.tmFSM.Update();
  }

  updatePhysicsStep(): void {
    Engine.timer.callLater(this, this.applyPhysicsStep);
  }

  private applyPhysicsStep(): void {
    const world = this.scene3D?.physics;
    if (world instanceof PhysicsWorld) world.fixedTimeStep = FrameRateMonitor.getDelta() * 0.001;
  }

  /** Counts the clock down and the taunt and buff timers up, firing those two. */
  updateTimer(): void {
    const d = Engine.delta;
    this.count_timer -= d;
    this.irony_timer += d;
    this.buff_timer += d;
    // once decided, the clock may run on but nothing new happens
    if (this.mFSM.isInState(WorldOverState.instance)) return;
    if (this.user && this.user_script?.team_id === 1 && Math.floor(this.irony_timer / 1000) > this.irony_limit) {
      this.irony_timer = 0;
      this.roleIronyEvent(this.user);
    }
    if (Math.floor(this.buff_timer / 1000) > 30) {
      this.buff_timer = 0;
      this.initBuff();
    }
  }

  /** The police arrive: every hunter goes to a birth point of the map, loses its protection and starts. */
  policeArrive(): void {
    const hasBirth = (this.hp_player_birth?.numChildren ?? 0) > 0;
    if (!hasBirth) console.warn('policeArrive: the map has no hunter birth points; hunters stay where they are');
    this.mArmy.getTeamAllRoles(0, this, (node) => {
      const point = randomChild(this.hp_player_birth);
      if (point) {
        point.getPosition(scratchPos);
        scratchPos.x += RandomUtil.getRealInRandom(0.5, -0.5);
        scratchPos.z += RandomUtil.getRealInRandom(0.5, -0.5);
        node.setPosition(scratchPos);
      }
      MatchRole.of(node)?.setProtect(false);
      MatchBots.of(node)?.goStart();
    });
    this.gameUI?.showArrive();
  }

  /** The police phase hands over to the last 30 seconds. */
  goFinalPhase(): void {
    console.log('最后30秒');
  }

  holdHunters(): void {
    if (this.user_script?.team_id === 0) this.gameUI?.showShieldCover();
    this.mArmy.getTeamAllRoles(0, this, (node) => { MatchRole.of(node)?.setProtect(true); });
  }

  /** Drops one buff pick-up above a random zone. */
  initBuff(): void {
    console.log('掉落增益道具');
    const scene = this.scene3D;
    if (!scene || this.zone_list.length === 0) return;
    const zone = this.zone_list[RandomUtil.uniformIndex(this.zone_list.length)];
    zone.getPosition(scratchPos);
    scratchPos.y += 1;
    const kinds = this.user_script?.team_id === 1 ? [RID_BUFF_HEAL, RID_BUFF_SPEED] : [RID_BUFF_HEAL, RID_BUFF_SHIELD, RID_BUFF_SPEED];
    BuffPickup.place(scene, kinds[RandomUtil.uniformIndex(kinds.length)], scratchPos, 'initBuff');
  }

  roleIronyEvent(taunter: Node3D | null): void {
    if (!taunter) return;
    if (!this.tmFSM.isInState(PolicePhaseState.instance) && !this.tmFSM.isInState(FinalPhaseState.instance)) return;
    const hunters = this.mArmy.getTeamByID(0)?.role_list ?? [];
    if (hunters.length === 0) return;
    const picked = hunters[RandomUtil.uniformIndex(hunters.length)];
    const bot = MatchBots.hunterBotOf(picked);
    if (!bot || !this.user) return;
    bot.reciveIrony?.(this.user);
    this.gameUI?.showTauntZone(taunter);
  }

  roleBuffEvent(role: Node3D | null, effect: unknown): void {
    if (role && role === this.user) this.gameUI?.buffEffect(effect);
  }

  // ---- shots, hits and score ----

  /** Spawns and fires the bullet of a shot; the bullet calls `bulletAttack` when it arrives. */
  roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    fireShotBullet(this, this.scene3D, this.mArmy, shooter, muzzle, point, normal, struck, 'roleShot');
  }

  /** Rules a bullet's arrival with fixed values; the bullet's own hit record is not used. */
  bulletAttack(_bullet: unknown, shooter: Node3D | null, struck: Node3D | null, _hit: unknown): void {
    if (!struck || !shooter) return;
    const own = Role.of(shooter);
    if (struck.name.includes(TracerBullet.ROLE_ROOT_NAME)) {
      const victim = Role.of(struck);
      // the team shot masks already keep a team's shots off its own roles; never rule one that slipped through
      if (!victim || (own && victim.team_id === own.team_id)) return;
      const h = new HitInfo(shooter);
      h.setValue(HIT_DAMAGE);
      victim.behert(shooter, h);
      const cure = new HitInfo(shooter);
      cure.setValue(HIT_CURE, HitInfo.TYPE_CURE);
      own?.behert(shooter, cure);
    } else if (own && shooter === this.user && this.tmFSM.isInState(PolicePhaseState.instance)) {
      const h = new HitInfo(shooter);
      h.setValue(MISS_DAMAGE);
      own.behert(shooter, h);
    }
  }

  roleAtkExeEvent(attacker: Node3D | null, target: Node3D | null, hit: HitInfo): void {
    if (!hit) return;
    Role.of(target)?.behert(attacker, hit);
  }

  roleBehurtExeEvent(attacker: Node3D | null, victim: Node3D | null, hit: HitInfo): void {
    if (!hit || hit.type === HitInfo.TYPE_CURE || hit.type === HitInfo.TYPE_REVIVE) return;
    const a = MatchRole.of(attacker), v = MatchRole.of(victim);
    if (a && v && a.team_id === 0 && v.team_id === 1) {
      if (v.hp_cur > 0) {
        a.score += 100;
        this.spawnEffect(RID_EFFECT_FIREWORKS, victim!);
      } else {
        a.score += 300;
        this.spawnEffect(RID_EFFECT_DEATH, victim!);
        if ((attacker === this.user || victim === this.user) && this.user_script) this.gameUI?.showDefeatHint(this.user_script.team_id);
        this.gameUI?.showDefect(attacker, victim);
      }
    }
    if (victim && victim === this.user && this.user_script) {
      this.gameUI?.beHurt(hit.real);
      if (this.user_script.hp_cur > 30) MatchPorts.host.vibrateShort();
      else MatchPorts.host.vibrateLong();
    }
  }

  private spawnEffect(rid: number, at: Node3D): void {
    const scene = this.scene3D;
    if (!scene) return;
    const sp = PoolManager.getSP(rid);
    if (!sp) return;
    scene.addChild(sp);
    at.getPosition(scratchPos);
    scratchPos.y += RandomUtil.getRealInRandom(1, 0.5);
    sp.setPosition(scratchPos);
    sp.setEuler(at.getEuler(scratchEuler));
    this.playEffect(sp);
    // effect pools keep instances until given back; one per hit would pile up in the scene all match.
    // The manager owns the timer, so cleanMap drops it before the instance can serve the next match.
    Engine.timer.once(effectTime(sp), this, recoverEffect, [sp], false);
  }

  /** Death handling: hider score, team removal, camera, end check and the flashes. */
  roleFsmEnterEvent(node: Node3D | null, state: unknown): void {
    if (!node || !isState(state, RoleDeadState)) return;
    const r = MatchRole.of(node);
    // roles of no match of this world, and a death handled once already, are left alone
    if (!r || !this.role_total_list.includes(node) || node.userData.match_dead) return;
    node.userData.match_dead = true;
    if (r.team_id === 1) r.score = 300 * Math.floor((this.total_time - this.count_timer) / 1000 / 20);
    this.mArmy.remove(node);
    if (node === this.user && this.camera && this.scene3D && !this.camera.destroyed) this.camera.setParent(this.scene3D, true);
    // out of sight at once, but kept whole so the ranking can still read it
    node.active = false;
    this.checkEnd();
    if (r.team_id !== 1) return;
    const left = this.mArmy.getTeamByID(1)?.role_list.length ?? 0;
    if (left === 1) MatchPorts.scenes.openScene(SceneNames.GameLastReviveUI, false);
    else if (left === this.team1_num - 1 && (this.user_script?.score ?? 0) > 0) MatchPorts.scenes.openScene(SceneNames.GameFirstBloodUI, false);
  }

  // ---- end of match ----

  /** Decides the match after a death or at time-out; once decided it does nothing. */
  checkEnd(): void {
    if (this.mFSM.isInState(WorldOverState.instance)) return;
    const user = this.user_script;
    if (user && user.isDead()) { this.gameOver(false); return; }
    const hunters = this.mArmy.getTeamByID(0)?.role_list ?? [];
    const hiders = this.mArmy.getTeamByID(1)?.role_list ?? [];
    const userTeam = user?.team_id ?? 0;
    if (hunters.length === 0 || this.count_timer < 0) {
      this.tellMatchOver();
      for (const r of this.matchRoles()) {
        if (r.team_id !== 1) continue;
        r.score += 1000;
        if (!r.isDead()) r.score += 300 * Math.floor(this.total_time / 1000 / 20) + 100 * Math.floor(r.hp_cur / 10);
      }
      this.gameOver(userTeam === 1);
    } else if (hiders.length === 0) {
      this.tellMatchOver();
      for (const r of this.matchRoles()) {
        if (r.team_id !== 0) continue;
        r.score += 1000;
        if (!r.isDead()) r.score += 100 * Math.floor(r.hp_cur / 10);
      }
      this.gameOver(userTeam === 0);
    }
  }

  private matchRoles(): MatchRole[] {
    const out: MatchRole[] = [];
    for (const node of this.role_total_list) {
      const r = MatchRole.of(node);
      if (r) out.push(r);
    }
    return out;
  }

  /** the match is over for every role: nobody takes damage any more */
  private tellMatchOver(): void {
    for (const r of this.matchRoles()) r.setProtect(true);
  }

  /** Ends the match once and opens the end scene of the user's side (at once after a time-out). */
  gameOver(win: boolean): void {
    if (this.mFSM.isInState(WorldOverState.instance)) return;
    this.mFSM.ChangeState(WorldOverState.instance);
    this.stopShooting();
    this.last_win = win;
    if (this.count_timer > 0) Engine.timer.once(1000, this, this.openEndScene, [win]);
    else this.openEndScene(win);
  }

  /** no trigger stays pressed after the decision */
  private stopShooting(): void {
    for (const r of this.matchRoles()) if (!r.isDead()) r.releaseTrigger();
  }

  private openEndScene(win: boolean): void {
    const name = (this.user_script?.team_id ?? 0) === 0 ? SceneNames.GameEnd0UI : SceneNames.GameEnd1UI;
    MatchPorts.scenes.openScene(name, false, win);
  }

  /** Called by the end scenes when they close. */
  gameResult(): void {
    if (MatchPorts.host.isGameCustomAdOn()) MatchPorts.host.hideCustomAd(2);
    GameGlobals.into_game_end += 1;
    this.goGameEnd();
  }

  /** Opens the result of the user (ranking when alive, defeat when dead) and frees the world. */
  goGameEnd(): void {
    const user = this.user_script;
    if (user && user.isDead()) {
      this.last_ranking = this.buildRanking(false);
      MatchPorts.scenes.openScene(SceneNames.ResultFailUI, true, [user.score]);
    } else {
      this.last_ranking = this.buildRanking(true);
      MatchPorts.scenes.openScene(SceneNames.ResultUI, true, [this.last_ranking, user?.score ?? 0]);
    }
    this.cleanMap();
  }

  /** One row per readable role in creation order, sorted by score; `recycle` gives each role back to the pools. */
  buildRanking(recycle: boolean): MatchResultEntry[] {
    const entries: MatchResultEntry[] = [];
    for (const node of this.role_total_list) {
      const r = MatchRole.of(node);
      if (!r) continue;
      entries.push(toResultEntry(r));
      if (recycle) r.mFSM.ChangeState(RoleRecycledState.instance);
    }
    return sortRanking(entries);
  }

  // ---- clean-up and helpers ----

  /** Frees the world of a match: teams, roles, level scene, camera, timers, tweens and listeners. */
  cleanMap(): void {
    this.mArmy.clearAll();
    if (this.map_ts_cube) { this.map_ts_cube.destroy(); this.map_ts_cube = null; }
    if (this.scene3D) {
      PoolManager.recoveryComplexSP(this.scene3D);
      this.scene3D.destroy();
      this.scene3D = null;
    }
    Tween.clearAll(this);
    if (this.camera && !this.camera.destroyed) this.camera.destroy();
    this.camera = null;
    this.camera2 = null;
    this.follow_camera = null;
    this.main_light = null;
    this.map = null;
    this.home = null;
    this.hp_player_birth = null;
    this.hp_enemy_birth = null;
    this.prop_list = [];
    this.zone_list = [];
    this.guide_list = [];
    this.role_total_list = [];
    this.user = null;
    this.user_script = null;
    this.gameUI = null;
    this.tmFSM.SetCurrentState(MatchOverState.instance);
    this.nav.removeZone(NAV_ZONE);
    this.nav_zones = null;
    Engine.timer.clearAll(this);
    this.removeEventBus();
  }

  setEventBus(): void {
    if (this.bus_on) return;
    this.bus_on = true;
    EventCenter.AddListener(EventCode.ATK_EXE, this.func_roleAtkExeEvent);
    EventCenter.AddListener(EventCode.BEHURT_EXE, this.func_roleBehurtExeEvent);
    EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, this.func_roleFsmEnterEvent);
    EventCenter.AddListener(EventCode.ROLE_IRONY, this.func_role_irony);
    EventCenter.AddListener(EventCode.ROLE_BUFF, this.func_role_buff);
  }

  removeEventBus(): void {
    this.bus_on = false;
    EventCenter.RemoveListener(EventCode.ATK_EXE, this.func_roleAtkExeEvent);
    EventCenter.RemoveListener(EventCode.BEHURT_EXE, this.func_roleBehurtExeEvent);
    EventCenter.RemoveListener(EventCode.ROLE_FSM_ENTER, this.func_roleFsmEnterEvent);
    EventCenter.RemoveListener(EventCode.ROLE_IRONY, this.func_role_irony);
    EventCenter.RemoveListener(EventCode.ROLE_BUFF, this.func_role_buff);
  }

  /** Every role hostile to the given one, the callback called with the receiver as `this`. */
  getEnemys(roleSprite: Node3D, receiver: unknown, callback: RoleVisitor): void {
    this.mArmy.getEnemys(roleSprite, receiver, callback);
  }

  /** Every role of the given one's side, itself included. */
  getFriends(roleSprite: Node3D, receiver: unknown, callback: RoleVisitor): void {
    this.mArmy.getFriends(roleSprite, receiver, callback);
  }

  /** Restarts every particle system in the node's subtree. */
  playEffect(node: Node3D | null): void {
    if (!node) return;
    node.getComponent(ParticleEmitter)?.play();
    for (const c of node.children) this.playEffect(c);
  }

  setLayer(node: Node3D, layer: number): void {
    node.setLayerDeep(layer);
  }

  /** the nearest ancestor of that name, below the scene root; null when there is none */
  findParent(node: Node3D | null, name: string): Node3D | null {
    for (let p = node?.parent ?? null; p && !(p instanceof Scene3D); p = p.parent) {
      if (p.name === name) return p;
    }
    return null;
  }

  /** the phase state the clock is in (for logs) */
  phaseName(): string {
    const state = this.tmFSM.getCurrentState();
    // class names do not survive a minified build, so the phases are named here
    for (const [name, phase] of PHASE_NAMES) if (state === phase) return name;
    return state?.constructor.name ?? 'none';
  }
}
