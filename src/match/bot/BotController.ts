// The common base of the hider and hunter bots: a private state machine, a path on the level's
// navigation mesh with its follower, a turning step, a stuck check, zone tools and the match events.
// It drives the same Role commands the HUD drives for the user.
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import type { Navigation } from '../../engine/nav/Navigation';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { StateMachine, type FsmState } from '../../foundation/state/StateMachine';
import { EventCenter, type EventHandler } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { AngleMath } from '../../foundation/math/AngleMath';
import { TransformMath } from '../../foundation/math/TransformMath';
import { Role } from '../../combat/role/Role';
import type { HitInfo } from '../../combat/hit/HitInfo';
import { MatchRole } from '../../combat/role/MatchRole';
import { RoleRecycledState, RoleReviveState } from '../../combat/role/RoleBodyStates';
import { LevelContract } from '../map/LevelContract';
import { NAV_ZONE, type BotWorld } from './BotWorld';
import { insideCorners, zoneCorners } from '../../combat/role/ZoneRect';
import { BotEmptyState, BotGoZoneState, BotRunState, BotStandbyState } from './BotStates';

/** a failed plan to the same target from about the same spot is not searched again for this long (ms) */
const PLAN_RETRY_MS = 1000;
/** how far a target may move and still count as the same one for a failed plan */
const PLAN_SAME_TARGET = 0.25;
/** how far a stuck bot steps aside before it follows its new path, and how far it then goes on past the obstacle */
const SIDESTEP = 1.5;
const SIDESTEP_AHEAD = 2.5;
/** the longest piece of a straight walk over the mesh that one clamped step may take */
const STEP_PIECE = 0.5;

const rayFrom = new Vector3();
const rayTo = new Vector3();
const navHit = new RaycastHit();
const scratchPos = new Vector3();
const scratchNode = new Vector3();
const scratchGoal = new Vector3();
const scratchSide = new Vector3();
const stepFrom = new Vector3();
const stepTo = new Vector3();

export class BotController extends Component {
  role: Node3D | null = null;
  role_script: MatchRole | null = null;
  readonly mStateMachine: StateMachine<BotController>;
  gc: BotWorld | null = null;
  ai_level = 0;
  zone_list: Node3D[] = [];
  /** two lists of the match manager, kept for the subclasses */
  map_list: unknown = null;
  other_list: unknown = null;

  _path: Vector3[] | null = null;
  _pathp = 0;
  nav_zone: Node3D | null = null;
  readonly nav_zone_pos = new Vector3();
  zone_target: Node3D | null = null;
  stay_timer = 0;
  readonly stay_last_pos = new Vector3();
  timer = 0;
  ro_target_deg = 0;
  ctrl_right_dx = 0;
  warning_range = 9999;

  func_changeZoneEvent: EventHandler<EventCode.CHANGE_ZONE> | null = null;
  func_fsmEnterEvent: EventHandler<EventCode.ROLE_FSM_ENTER> | null = null;
  func_atkExeEvent: EventHandler<EventCode.ATK_EXE> | null = null;
  func_behurtExeEvent: EventHandler<EventCode.BEHURT_EXE> | null = null;

  /** the points of `_path`, reused from plan to plan */
  private readonly path_store: Vector3[] = [];
  private readonly path_list: Vector3[] = [];
  private plan_fail_time = -Infinity;
  private readonly plan_fail_target = new Vector3();
  private readonly plan_fail_from = new Vector3();
  /** the state a deferred trigger release changes to, if any */
  private shot_next: FsmState<BotController> | null = null;
  /** the step aside of a bot that got stuck, and the side the next one goes to */
  private readonly sidestep_point = new Vector3();
  private readonly sidestep_ahead = new Vector3();
  /** where the last step aside started, and to which side it went */
  private readonly sidestep_from = new Vector3(Infinity, 0, 0);
  private sidestep_side = 1;

  constructor() {
    super();
    this.mStateMachine = new StateMachine<BotController>(this);
  }

  // ---- engine hooks ----

  override onAwake(): void {
    this.role = this.owner;
    this.role_script = this.owner.getComponent(MatchRole);
    if (!this.role_script) console.warn(`bot on ${this.owner.name} has no match role; it stays idle`);
    this.mStateMachine.ChangeState(BotEmptyState.instance);
    this.addEvent();
  }

  override onUpdate(): void {
    // a dead role's bot waits for a revive (the revive event restarts it)
    const r = this.role_script;
    if (!r || r.isDead()) return;
    this.mStateMachine.Update();
  }

  override onDestroy(): void {
    this.removeEvent();
    Engine.timer.clearAll(this);
    this.gc = null;
  }

  addEvent(): void {
    if (this.func_changeZoneEvent) return;
    this.func_changeZoneEvent = (role, zone) => this.changeZoneEvent(role, zone);
    this.func_fsmEnterEvent = (role, state) => this.fsmEnterEvent(role, state);
    this.func_atkExeEvent = (a, t, h) => this.atkExeEvent(a, t, h);
    this.func_behurtExeEvent = (a, v, h) => this.behurtExeEvent(a, v, h);
    EventCenter.AddListener(EventCode.CHANGE_ZONE, this.func_changeZoneEvent);
    EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, this.func_fsmEnterEvent);
    EventCenter.AddListener(EventCode.ATK_EXE, this.func_atkExeEvent);
    EventCenter.AddListener(EventCode.BEHURT_EXE, this.func_behurtExeEvent);
  }

  removeEvent(): void {
    if (this.func_atkExeEvent) EventCenter.RemoveListener(EventCode.ATK_EXE, this.func_atkExeEvent);
    if (this.func_behurtExeEvent) EventCenter.RemoveListener(EventCode.BEHURT_EXE, this.func_behurtExeEvent);
    if (this.func_changeZoneEvent) EventCenter.RemoveListener(EventCode.CHANGE_ZONE, this.func_changeZoneEvent);
    if (this.func_fsmEnterEvent) EventCenter.RemoveListener(EventCode.ROLE_FSM_ENTER, this.func_fsmEnterEvent);
    this.func_atkExeEvent = this.func_behurtExeEvent = null;
    this.func_changeZoneEvent = null;
    this.func_fsmEnterEvent = null;
  }

  // ---- set-up and hooks ----

  initAI(gc: BotWorld | null, aiLevel: number, list: unknown, zoneList: Node3D[] | null, list2: unknown): void {
    this.gc = gc;
    this.ai_level = aiLevel;
    this.map_list = list;
    this.zone_list = zoneList ?? [];
    this.other_list = list2;
    this.updateProp(aiLevel);
  }

  updateProp(_level: number): void {}
  goStart(): void {}
  goAwait(): void { this.mStateMachine.ChangeState(BotStandbyState.instance); }
  goExit(): void {}
  arrivalNavMeshEnd(): void {}
  enemyCheck(): void {}
  changeZoneEvent(_role: Node3D | null, _zone: Node3D | null): void {}
  atkExeEvent(_attacker: Node3D | null, _target: Node3D, _hit: HitInfo): void {}
  behurtExeEvent(_attacker: Node3D | null, _victim: Node3D | null, _hit: HitInfo): void {}

  fsmEnterEvent(role: Node3D | null, state: FsmState<Role> | null): void {
    if (!role || role !== this.role) return;
    if (state === RoleReviveState.instance) this.goStart();
    // a role given back to the pools takes no controller into its next match
    else if (state === RoleRecycledState.instance) this.destroy();
  }

  goNormal(): void {
    if (!this.mStateMachine.isInState(BotRunState.instance)) this.mStateMachine.ChangeState(BotRunState.instance);
  }

  goZonePos(): void {
    this.setNavMeshPath(this.nav_zone_pos);
    this.goNormal();
  }

  goZoneCenter(): void {
    this.mStateMachine.ChangeState(BotGoZoneState.instance);
  }

  GetFSM(): StateMachine<BotController> { return this.mStateMachine; }
  getNow(): number { return Engine.now(); }
  getDuan(start: number): number { return Engine.now() - start; }

  /** the delta of the frame being run, in ms */
  frameDelta(): number { return Engine.delta; }

  /** the level's path finder, or null before a level is loaded */
  navigation(): Navigation | null { return this.gc?.nav ?? null; }

  // ---- paths ----

  /**
   * Plans a path to the ground under `target`. False (the old path kept) when there is no ground
   * there; false with no path when the mesh has no way there. Nothing when the role is gone.
   */
  setNavMeshPath(target: Vector3): boolean | undefined {
    const sp = this.role, r = this.role_script;
    if (!sp || sp.destroyed || !r) return undefined;
    const world = r.physicsWorld();
    rayFrom.set(target.x, target.y + 1, target.z);
    rayTo.set(target.x, target.y - 1, target.z);
    // the navigation ray sees only the map: never a role, a prop or a zone sensor
    if (!world || !world.rayCast(rayFrom, rayTo, navHit, CollisionCategories.nav_ray_category, CollisionCategories.nav_ray_mask, sp)) {
      console.log(`bot ${sp.name}: no ground under the target (${target.x.toFixed(2)}, ${target.y.toFixed(2)}, ${target.z.toFixed(2)})`);
      return false;
    }
    this._path = null;
    this._pathp = 0;
    this.ctrl_right_dx = 0;
    const start = sp.getPosition(scratchPos);
    const goal = navHit.point;
    const nav = this.navigation();
    if (!nav) return false;
    if (this.plan_fail_time > -Infinity && Engine.now() - this.plan_fail_time < PLAN_RETRY_MS
      && this.plan_fail_target.distanceTo(goal) < PLAN_SAME_TARGET && this.plan_fail_from.distanceTo(start) < PLAN_SAME_TARGET) {
      return false;
    }
    const group = nav.getGroup(NAV_ZONE, start) ?? 0;
    let found = nav.findPath(NAV_ZONE, group, start, goal);
    if (!found || found.length === 0) {
      const near = nav.getRandomNode(NAV_ZONE, group, goal, 5, scratchNode);
      found = near ? nav.findPath(NAV_ZONE, group, start, near) : null;
    }
    if (!found || found.length === 0) {
      this.plan_fail_time = Engine.now();
      this.plan_fail_target.copy(goal);
      this.plan_fail_from.copy(start);
      return false;
    }
    this.plan_fail_time = -Infinity;
    const list = this.path_list;
    list.length = 0;
    list.push(this.pathPoint(0).copy(start));
    for (let i = 0; i < found.length; i++) {
      const p = found[i];
      list.push(this.pathPoint(i + 1).set(p.x, p.y + 0.1, p.z));
    }
    this._path = list;
    this.stay_timer = 0;
    r.releaseTrigger();
    return true;
  }

  /** The length of the way over the mesh from the role to `target`; Infinity when there is none. */
  pathLength(target: Vector3): number {
    const sp = this.role, nav = this.navigation();
    if (!sp || sp.destroyed || !nav) return Infinity;
    const start = sp.getPosition(scratchPos);
    const group = nav.getGroup(NAV_ZONE, start);
    const found = group === null ? null : nav.findPath(NAV_ZONE, group, start, target);
    if (!found || found.length === 0) return Infinity;
    let length = 0, x = start.x, z = start.z;
    for (const p of found) {
      length += Math.hypot(p.x - x, p.z - z);
      x = p.x;
      z = p.z;
    }
    return length;
  }

  private pathPoint(i: number): Vector3 {
    const store = this.path_store;
    while (store.length <= i) store.push(new Vector3());
    return store[i];
  }

  /** One step along the path: picks the point to steer to, turns toward it, runs when facing it. */
  updateNavMesh(): void {
    const path = this._path, sp = this.role, r = this.role_script;
    if (!path || !sp || !r) return;
    const cur = path[this._pathp];
    if (!cur) return;
    const pos = sp.getPosition(scratchPos);
    // five frames of the role's own movement
    const look = 5 * r.speed_cur * FrameRateMonitor.getDelta() * 0.001;
    const d = pos.distanceTo(cur);
    const last = path.length - 1;
    if (look > d) {
      if (this._pathp >= last) {
        this.arrivalNavMeshEnd();
        return;
      }
      let acc = d;
      let next = -1;
      for (let i = this._pathp + 1; i <= last; i++) {
        acc += path[i - 1].distanceTo(path[i]);
        if (look < acc) { next = i; break; }
      }
      // the rest of the path is shorter than the look-ahead: steer to its end, where arrival is seen
      this._pathp = next >= 0 ? next : last;
    }
    const heading = AngleMath.degSort(TransformMath.towardsRey2DXZ(pos, path[this._pathp]));
    if (this.ctrlSpin(heading) < 8) r.goRunning();
    else r.goStandby();
  }

  /**
   * One turning step toward (yaw, pitch) in degrees, a fraction t of the remaining arc. Returns the
   * yaw difference left, unwrapped (359.5 against 0.5 reads 359).
   */
  ctrlSpin(yaw: number, pitch = 0, t = 0.25): number {
    const r = this.role_script;
    if (!r) return 0;
    const ctrl = r.move_ctrl;
    const curYaw = AngleMath.radToDeg(ctrl.f_ro);
    const curPitch = AngleMath.radToDeg(ctrl.f_ro_x_target);
    const newYaw = AngleMath.angleLerp(curYaw, yaw, t);
    const newPitch = AngleMath.angleLerp(curPitch, pitch, t);
    ctrl.setRotateTarget(newYaw, newPitch);
    // the body walks where it faces
    ctrl.setMoveRo(0);
    return Math.abs(((newYaw + 360) % 360) - (((yaw % 360) + 360) % 360));
  }

  /**
   * The stuck check of the moving states: no path (inside a zone), or less than 1 unit moved in over
   * 1000 ms (anywhere: a wide prop body can stick at a prop between zones too). The recovery walks
   * to `goal` in the current state when one is given, else `goZonePos`; after a stuck spell the new
   * path starts with a step aside.
   */
  posCheck(goal: Vector3 | null = null): void {
    const sp = this.role, r = this.role_script;
    if (!sp || !r) return;
    if (!this._path) {
      if (r.zone) this.recover(goal);
      return;
    }
    const pos = sp.getPosition(scratchPos);
    if (pos.distanceTo(this.stay_last_pos) < 1) {
      this.stay_timer += this.frameDelta();
      if (this.stay_timer > 1000) {
        this.stay_last_pos.copy(pos);
        this.stay_timer = 0;
        this.recover(goal);
        this.sidestep();
      }
    } else {
      this.stay_last_pos.copy(pos);
      this.stay_timer = 0;
    }
  }

  private recover(goal: Vector3 | null): void {
    if (goal) this.setNavMeshPath(goal);
    else this.goZonePos();
  }

  /**
   * Puts a point beside the role, on one side of the way ahead and else the other (the next spell
   * starts with the other side), then one further ahead past the obstacle, and plans the rest of the
   * way from there: the path runs as close to props as a narrow walker may, so a plan from the stuck
   * spot would lead a wide prop body round the same corner again.
   */
  private sidestep(): void {
    const path = this._path, sp = this.role, nav = this.navigation();
    if (!path || !sp || !nav) return;
    const pos = sp.getPosition(scratchPos);
    let i = 1;
    while (i < path.length && Math.hypot(path[i].x - pos.x, path[i].z - pos.z) < 0.5) i++;
    if (i >= path.length) return;
    const group = nav.getGroup(NAV_ZONE, pos);
    if (group === null) return;
    const len = Math.hypot(path[i].x - pos.x, path[i].z - pos.z);
    const fx = (path[i].x - pos.x) / len, fz = (path[i].z - pos.z) / len;
    // the side with more room, unless a step there from about here just failed
    const again = this.sidestep_from.distanceTo(pos) < 1;
    let side = 0, room = 0;
    for (const s of [1, -1]) {
      if (again && s === this.sidestep_side) continue;
      const d = this.stepAlong(nav, group, pos, fz * s, -fx * s, SIDESTEP, scratchSide);
      if (d >= 0.5 && d > room) { side = s; room = d; }
    }
    if (side === 0) return;
    this.sidestep_side = side;
    this.sidestep_from.copy(pos);
    const step = this.sidestep_point;
    this.stepAlong(nav, group, pos, fz * side, -fx * side, SIDESTEP, step);
    const goal = scratchGoal.copy(path[path.length - 1]);
    const ahead = this.sidestep_ahead;
    const rest = this.stepAlong(nav, group, step, fx, fz, SIDESTEP_AHEAD, ahead) >= 0.5
      ? nav.findPath(NAV_ZONE, group, ahead, goal) : null;
    step.y += 0.1;
    if (!rest || rest.length === 0) {
      path.splice(1, 0, step);
      return;
    }
    ahead.y += 0.1;
    const list = this.path_list;
    list.length = 0;
    list.push(this.pathPoint(0).copy(pos), step, ahead);
    for (let j = 0; j < rest.length; j++) list.push(this.pathPoint(j + 1).set(rest[j].x, rest[j].y + 0.1, rest[j].z));
    this._path = list;
    this._pathp = 0;
  }

  /**
   * Walks from `from` along the unit direction (dx, dz) over the mesh for up to `distance`, in short
   * steps (a clamped step only crosses into neighbouring polygons); the end goes into `out` and the
   * distance covered is returned.
   */
  private stepAlong(nav: Navigation, group: number, from: Vector3, dx: number, dz: number, distance: number, out: Vector3): number {
    out.copy(from);
    let covered = 0;
    while (covered < distance - 1e-6) {
      const d = Math.min(STEP_PIECE, distance - covered);
      stepFrom.copy(out);
      stepTo.set(out.x + dx * d, out.y, out.z + dz * d);
      if (!nav.clampStep(NAV_ZONE, group, stepFrom, stepTo, out)) { out.copy(stepFrom); break; }
      const moved = Math.hypot(out.x - stepFrom.x, out.z - stepFrom.z);
      covered += moved;
      if (moved < d * 0.5) break;
    }
    return Math.hypot(out.x - from.x, out.z - from.z);
  }

  // ---- zones ----

  /** The guides of the zone (the role's own zone when null), in child order. */
  getZoneGuideList(zone: Node3D | null): Node3D[] {
    let z = zone;
    if (!z) {
      this.role_script?.updateZoneCheck();
      z = this.role_script?.zone ?? null;
    }
    const out: Node3D[] = [];
    if (!z) return out;
    for (const c of z.children) if (c.name.includes(LevelContract.GUIDE_WORD)) out.push(c);
    return out;
  }

  /**
   * A navigation node within 10 of the point that lies inside the zone, uniform among all such
   * nodes; null when none does.
   */
  setZoneRandomPos(point: Vector3, zone: Node3D | null, out = new Vector3()): Vector3 | null {
    const nav = this.navigation();
    const ps = zoneCorners(zone);
    if (!nav || !ps) return null;
    const group = nav.getGroup(NAV_ZONE, point);
    if (group === null) return null;
    // one uniform draw among the nodes within range that lie in the zone: what repeated draws until
    // one falls inside would give, without the retries
    return nav.getRandomNode(NAV_ZONE, group, point, 10, out, (c) => insideCorners(ps, c.x, c.z));
  }

  // ---- team look-ups ----

  /** the user's match role, or null */
  userScript(): MatchRole | null {
    return MatchRole.of(this.gc?.user ?? null);
  }

  // ---- shots ----

  /** Presses the trigger and releases it at the end of the frame, then changes to `next` when given. */
  shot(next: FsmState<BotController> | null = null): void {
    const r = this.role_script;
    if (!r) return;
    r.pressTrigger();
    this.shot_next = next;
    Engine.timer.callLater(this, this.releaseShot);
  }

  private releaseShot(): void {
    const next = this.shot_next;
    this.shot_next = null;
    if (this.destroyed) return;
    this.role_script?.releaseTrigger();
    if (next) this.mStateMachine.ChangeState(next);
  }
}

export { Role };
