// The match manager: loads the world of one match (drama, team sizes, level scene, map, navigation),
// starts it and frees it again. Its data is MatchData; the rest of its work lives in parts it owns:
// the clock and frame loop, the phase events (police arrival, buff drops, taunts), role spawning, the
// shot referee and score, the end and ranking, and the effects. Every operation keeps its name here.
// One object for the whole run, reached through `ins`.
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import type { Vector3 } from '../engine/math';
import { Loader } from '../engine/loader/Loader';
import type { Camera3D } from '../engine/render/Camera3D';
import type { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import { ShaderWarmup } from '../engine/render/ShaderWarmup';
import { SoundManager } from '../engine/sound/SoundManager';
import { Tween } from '../engine/time/Tween';
import { Engine } from '../engine/Engine';
import type { FsmState } from '../foundation/state/StateMachine';
import { EventCenter, type EventHandler } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { GameUtils } from '../foundation/helpers/GameUtils';
import { PoolManager } from '../foundation/resources/PoolManager';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { StatFormulas } from '../foundation/data/tables/StatFormulas';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { HostInfo } from '../foundation/data/records/HostInfo';
import type { HitInfo } from '../combat/hit/HitInfo';
import type { Role, RoleOptions } from '../combat/role/Role';
import { MatchRole } from '../combat/role/MatchRole';
import { FollowCamera } from '../combat/camera/FollowCamera';
import type { PickupEffect } from '../combat/pickup/PickupEffect';
import { MapSceneSetup } from './map/MapSceneSetup';
import { LevelContract } from './map/LevelContract';
import type { RoleVisitor } from './Army';
import { BotNameTable } from './BotNameTable';
import { sizeMatch } from './TeamSizing';
import type { MatchResultEntry } from './MatchRanking';
import { WorldSceneLoader } from './WorldSceneLoader';
import { RID_ENVIRONMENT } from './scenes/MatchPools';
import { WorldGlobalState, WorldLoadingState, WorldPlayingState, WorldReadyState } from './WorldStates';
import { HidingPhaseState, MatchOverState } from './MatchPhaseStates';
import { loggingPorts, type MatchPorts } from './ports/MatchPorts';
import type { MatchUIPort } from './ports/MatchUIPort';
import { MatchData, NAV_ZONE } from './world/MatchData';
import { MatchClock } from './world/MatchClock';
import { PhaseEvents } from './world/PhaseEvents';
import { RoleSpawner } from './world/RoleSpawner';
import { ShotReferee } from './world/ShotReferee';
import { MatchEnd } from './world/MatchEnd';
import { MatchEffects } from './world/MatchEffects';

/** radar origin and image scale by level */
const RADAR: Record<number, { x: number; y: number; z: number; ratio: number }> = {
  30001: { x: -63.15, y: 0, z: -23.17, ratio: 80 },
  30002: { x: -84, y: 0, z: -1, ratio: 90 },
  30003: { x: -58, y: 0, z: -30, ratio: 106 },
};

export class GameWorld extends MatchData {
  static ins: GameWorld;

  readonly clock = new MatchClock(this);
  readonly phases = new PhaseEvents(this);
  readonly spawner = new RoleSpawner(this);
  readonly referee = new ShotReferee(this);
  readonly end = new MatchEnd(this);
  readonly effects = new MatchEffects(this);

  readonly func_roleAtkExeEvent: EventHandler<EventCode.ATK_EXE>;
  readonly func_roleBehurtExeEvent: EventHandler<EventCode.BEHURT_EXE>;
  readonly func_roleFsmEnterEvent: EventHandler<EventCode.ROLE_FSM_ENTER>;
  readonly func_role_irony: EventHandler<EventCode.ROLE_IRONY>;
  readonly func_role_buff: EventHandler<EventCode.ROLE_BUFF>;
  private bus_on = false;
  /** why the last loadWorld failed, null after a good one (the loading scene shows it) */
  load_error: string | null = null;
  /** raised by every loadWorld; a loading chain that finds it changed stops */
  private load_token = 0;

  /** The match manager; the program's assembly hands over the layers above it (logging stand-ins by default). */
  constructor(ports: Partial<MatchPorts> = {}) {
    const fallback = ports.scenes && ports.host ? null : loggingPorts();
    super(ports.scenes ?? fallback!.scenes, ports.host ?? fallback!.host);
    this.mFSM.ChangeState(WorldGlobalState.instance);
    this.tmFSM.SetCurrentState(MatchOverState.instance);
    this.func_roleAtkExeEvent = (a, t, h) => this.roleAtkExeEvent(a, t, h);
    this.func_roleBehurtExeEvent = (a, v, h) => this.roleBehurtExeEvent(a, v, h);
    this.func_roleFsmEnterEvent = (n, s) => this.roleFsmEnterEvent(n, s);
    this.func_role_irony = (n) => this.roleIronyEvent(n);
    this.func_role_buff = (n, e) => this.roleBuffEvent(n, e);
    MatchRole.botNames = BotNameTable.asNameRows();
    GameWorld.ins = this;
  }

  // ---- loading ----

  /**
   * Loads the world of a match; the callback runs once with true when it is ready, or with false when
   * it cannot be (`load_error` says why, and nothing of it is left). A later call drops this one's chain.
   */
  loadWorld(mapIndex: number, callback: ((ok: boolean) => void) | null = null): void {
    const token = ++this.load_token;
    this.mFSM.ChangeState(WorldLoadingState.instance);
    StatFormulas.registerFormulas();
    this.cleanMap();
    this.load_error = null;
    this.drama_temp = TemplateTables.getDramaTemp(mapIndex);
    this.removeEventBus();
    this.setEventBus();
    // sized before any callback, so the matching scene can read the team sizes at once
    this.resizeMatch();
    const finish = (ok: boolean): void => GameUtils.safeCall('loadWorld callback', callback && (() => callback(ok)));
    const drama = this.drama_temp;
    if (!drama) { this.loadFailed(`no drama for map ${mapIndex}`); finish(false); return; }
    const stale = (): boolean => token !== this.load_token;
    this.loadLevelSubPack(drama.srid, () => {
      if (stale()) return;
      WorldSceneLoader.preloadRes(() => {
        if (stale()) return;
        this.loadScene(drama.srid, (errors) => {
          if (stale()) return;
          if (!this.map || !this.home) {
            const what = !this.map ? `level ${drama.srid}` : 'the start room';
            this.loadFailed(`${what} did not load${errors.length > 0 ? ` (${errors.join('; ')})` : ''}`);
            finish(false);
            return;
          }
          this.loadMap(() => {
            this.loadNavMesh(drama.jrid);
            // shaders compile and the sound device opens behind the loading screen, not in the first frames of the match
            SoundManager.prepare();
            ShaderWarmup.compileScene(this.scene3D, [], () => {
              if (stale()) return;
              this.mFSM.ChangeState(WorldReadyState.instance);
              finish(true);
            });
          });
        });
      });
    });
  }

  /** A load that cannot give a playable world: the reason is kept and what was built is freed. */
  private loadFailed(why: string): void {
    console.error(`loadWorld: ${why}`);
    this.cleanMap();
    this.load_error = why;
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
      score: this.scenes.physicalScore,
      hasSystemInfo: !!HostInfo.systemInfo,
      isIOS: HostInfo.isIOS(),
      deviceModel: HostInfo.getDeviceModel(),
    });
    this.team0_num = size.team0_num;
    this.team1_num = size.team1_num;
    this.total_time = size.total_time;
  }

  /** Builds the level scene with a random environment variant; the pooled environment goes back afterwards. The callback gets the loader's error texts. */
  loadScene(levelId: number, callback: (errors: readonly string[]) => void): void {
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
    WorldSceneLoader.loadLevelScene(levelId, variant, sky, (scene, map, home, light, camera, camera2, errors) => {
      if (env && !PoolManager.recoverySP(env)) env.removeSelf();
      if (token !== this.load_token) {
        // a newer loadWorld took over while this scene loaded
        PoolManager.recoveryComplexSP(scene);
        scene.destroy();
        return;
      }
      this.adoptLevelScene(scene, map, home, light, camera, camera2);
      callback(errors);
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

  // ---- teams (RoleSpawner) ----

  loadRoles(side: number, callback: (() => void) | null = null): void { this.spawner.loadRoles(side, callback); }
  spawnRole(team: number, modelId: number, isUser = false, para: RoleOptions = {}): MatchRole | null {
    return this.spawner.spawnRole(team, modelId, isUser, para);
  }
  addRole(team: number, modelId: number, level: number, position: Vector3, isUser: boolean, para: RoleOptions): MatchRole | null {
    return this.spawner.addRole(team, modelId, level, position, isUser, para);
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
      this.spawner.startBotsLater();
    }
    this.holdHunters();
    if (this.user && this.user_script?.team_id === 1) this.scenes.attachNamePlate(this.user, this.camera, hud);
    WorldSceneLoader.setMeshCastShadow(this.scene3D, false);
    WorldSceneLoader.setMeshReceiveShadow(this.scene3D, false);
  }

  // ---- clock and frame loop (MatchClock) ----

  startTimer(): void { this.clock.startTimer(); }
  updatePhysicsStep(): void { this.clock.updatePhysicsStep(); }
  updateTimer(): void { this.clock.updateTimer(); }
  /** whether the clock is in the last 30 seconds (combat asks: no reloads, full clips) */
  isFinalPhase(): boolean { return this.clock.isFinalPhase(); }
  /** the phase state the clock is in (for logs) */
  phaseName(): string { return this.clock.phaseName(); }

  // ---- police arrival, buff drops, taunts (PhaseEvents) ----

  policeArrive(): void { this.phases.policeArrive(); }
  goFinalPhase(): void { this.phases.goFinalPhase(); }
  holdHunters(): void { this.phases.holdHunters(); }
  initBuff(): void { this.phases.initBuff(); }
  roleIronyEvent(taunter: Node3D | null): void { this.phases.roleIronyEvent(taunter); }
  roleBuffEvent(role: Node3D | null, effect: PickupEffect): void { this.phases.roleBuffEvent(role, effect); }

  // ---- shots, hits and score (ShotReferee) ----

  roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    this.referee.roleShot(shooter, muzzle, point, normal, struck);
  }
  /** Rules a bullet's arrival with fixed values; the bullet's own hit record is not used. */
  bulletAttack(_bullet: unknown, shooter: Node3D | null, struck: Node3D | null, _hit: unknown): void {
    this.referee.bulletAttack(shooter, struck);
  }
  roleAtkExeEvent(attacker: Node3D | null, target: Node3D | null, hit: HitInfo): void { this.referee.roleAtkExeEvent(attacker, target, hit); }
  roleBehurtExeEvent(attacker: Node3D | null, victim: Node3D | null, hit: HitInfo): void { this.referee.roleBehurtExeEvent(attacker, victim, hit); }

  // ---- end of match and ranking (MatchEnd) ----

  roleFsmEnterEvent(node: Node3D | null, state: FsmState<Role> | null): void { this.end.roleFsmEnterEvent(node, state); }
  checkEnd(): void { this.end.checkEnd(); }
  gameOver(win: boolean): void { this.end.gameOver(win); }
  gameResult(): void { this.end.gameResult(); }
  goGameEnd(): void { this.end.goGameEnd(); }
  buildRanking(recycle: boolean): MatchResultEntry[] { return this.end.buildRanking(recycle); }

  // ---- effects (MatchEffects) ----

  spawnEffect(rid: number, at: Node3D): void { this.effects.spawnEffect(rid, at); }
  /** Restarts every particle system in the node's subtree. */
  playEffect(node: Node3D | null): void { this.effects.playEffect(node); }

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
    this.dead_roles.clear();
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
}
