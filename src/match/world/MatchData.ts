// The match manager's data: what lives for the whole run (the two state machines, the teams, the
// layers above the match) and what one match fills in and cleanMap frees (level scene, map layout,
// navigation, roles, the HUD). GameWorld extends it; its parts (clock, phase events, role spawning,
// shots and score, end and ranking, effects) work on it and reach each other through the operations
// declared at the end, which GameWorld hands to the part that does the work.
import type { Node3D } from '../../engine/Node3D';
import type { Scene3D } from '../../engine/Scene3D';
import type { Vector3 } from '../../engine/math';
import { Navigation } from '../../engine/nav/Navigation';
import type { Camera3D } from '../../engine/render/Camera3D';
import type { DirectionalLightNode } from '../../engine/render/DirectionalLightNode';
import { StateMachine } from '../../foundation/state/StateMachine';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import type { DramaTemplate } from '../../foundation/data/tables/TemplateRecords';
import type { FollowCamera } from '../../combat/camera/FollowCamera';
import type { MatchRole } from '../../combat/role/MatchRole';
import { Army } from '../Army';
import type { ZoneNode } from '../map/MapLayout';
import type { MatchResultEntry } from '../MatchRanking';
import type { HostPort } from '../ports/HostPort';
import type { ScenePort } from '../ports/ScenePort';
import type { MatchUIPort } from '../ports/MatchUIPort';

/** the navigation zone the bots query */
export const NAV_ZONE = 'game';

export abstract class MatchData {
  /** world state: idle, loading, ready, playing, over */
  readonly mFSM: StateMachine<MatchData>;
  /** match clock: hide, police, final phase, over */
  readonly tmFSM: StateMachine<MatchData>;
  readonly mArmy = new Army();
  /** the scene manager (scenes to open, name plates, the performance score) */
  readonly scenes: ScenePort;
  /** the host adapter (vibration, the in-match advert) */
  readonly host: HostPort;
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
  /** roles whose death this match has ruled; kept here, not on the pooled nodes that serve the next match */
  readonly dead_roles = new Set<Node3D>();
  user: Node3D | null = null;
  user_script: MatchRole | null = null;
  gameUI: MatchUIPort | null = null;
  /** the last ranking built, and the win flag given to the end scene (the headless match prints them) */
  last_ranking: MatchResultEntry[] = [];
  last_win: boolean | null = null;

  constructor(scenes: ScenePort, host: HostPort) {
    this.scenes = scenes;
    this.host = host;
    this.mFSM = new StateMachine<MatchData>(this);
    this.tmFSM = new StateMachine<MatchData>(this);
  }

  // what the phase states and the parts ask of each other (GameWorld hands each to its part), and what
  // roles and bullets ask of their world
  abstract updateTimer(): void;
  abstract policeArrive(): void;
  abstract goFinalPhase(): void;
  abstract initBuff(): void;
  abstract roleIronyEvent(taunter: Node3D | null): void;
  abstract checkEnd(): void;
  abstract cleanMap(): void;
  abstract playEffect(node: Node3D | null): void;
  abstract spawnEffect(rid: number, at: Node3D): void;
  abstract roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void;
  abstract bulletAttack(bullet: unknown, shooter: Node3D | null, struck: Node3D | null, hit: unknown): void;
  abstract isFinalPhase(): boolean;
  abstract setLayer(node: Node3D, layer: number): void;
}
