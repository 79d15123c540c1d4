// The bot of a computer-controlled hider: walks from zone to zone, turns its back to a wall, stays
// hidden a while, taunts, and runs when a hunter comes into its zone or hurts it.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { LineNode } from '../../engine/render/LineNode';
import { EventCenter, type EventHandler } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { AngleMath } from '../../foundation/math/AngleMath';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { HitInfo } from '../../combat/hit/HitInfo';
import { MatchRole } from '../../combat/role/MatchRole';
import { LevelContract } from '../map/LevelContract';
import { BotController } from './BotController';
import { BotWorldTools } from './BotWorld';
import { BotEmptyState, BotExitState } from './BotStates';
import { BotFaceWallState, BotPickZoneState, HiderBotState, HiderTickState } from './HiderBotStates';
import { copyAiRow } from './AiRow';

const PROBE_HEIGHT = 0.5;
/**
 * half the probe's length: the navigation mesh keeps a walker about 1.3 to 1.8 from a wall, so a
 * shorter probe (1.5 either side) misses the wall a hider has just walked up to
 */
const PROBE_HALF = 2.5;
/** chance that a new target zone is the user's zone, once the police are there */
const FOLLOW_USER_CHANCE = 0.2;
/** a guide another hider stands this near (or is walking to) is taken */
const GUIDE_TAKEN = 1.5;
/**
 * the share of the hide phase left that the walk to a hiding place may take before the police come:
 * the rest goes on turning toward the path, the last steps to the guide and turning to the wall
 */
export const HIDE_WALK_SHARE = 0.45;

const scratchPos = new Vector3();
const scratchOther = new Vector3();
const scratchGuide = new Vector3();
const probeFrom = new Vector3();
const probeTo = new Vector3();
const probeHit = new RaycastHit();
const probePoints = new Float32Array(6 * 12);
const probeColors = new Float32Array(6 * 12);
let probeCount = 0;

export class HiderBot extends BotController {
  ai_env_match_ratio = 0.2;
  ai_nervous_ratio = 0.5;
  zone_stay_max = 12000;
  zone_stay_min = 10000;
  zone_stay_duan = 0;
  irony_interva_max = 10000;
  irony_interva_min = 5000;
  irony_timer = 0;
  irony_send = 0.5;
  ai_behurt_run_ratio = 0.8;
  /** zones the role entered since the last choice of a target zone */
  entered_zone_list: Node3D[] = [];
  func_roleBehurtExeEvent: EventHandler<EventCode.BEHURT_EXE> | null = null;

  /** the wall the last probe found, kept for the face-wall state */
  readonly wall_hit = new RaycastHit();
  /** where the current flight runs to */
  readonly safety_point = new Vector3();
  private probe_lines: LineNode | null = null;

  override updateProp(level: number): void {
    copyAiRow(this, TemplateTables.getAi1Temp(level), `hider AI level ${level}`);
  }

  override onEnable(): void {
    if (this.func_roleBehurtExeEvent) return;
    this.func_roleBehurtExeEvent = (a, v, h) => this.roleBehurtExeEvent(a, v, h);
    EventCenter.AddListener(EventCode.BEHURT_EXE, this.func_roleBehurtExeEvent);
  }

  override removeEvent(): void {
    super.removeEvent();
    if (this.func_roleBehurtExeEvent) EventCenter.RemoveListener(EventCode.BEHURT_EXE, this.func_roleBehurtExeEvent);
    this.func_roleBehurtExeEvent = null;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.probe_lines && !this.probe_lines.destroyed) this.probe_lines.destroy();
    this.probe_lines = null;
  }

  override goStart(): void {
    this.goHidePlace();
  }

  /** Chooses the next zone and walks there; when that is the zone it stands in, straight to a guide of it. */
  goHidePlace(): void {
    this.setZoneNavGuide();
    const own = this.role_script?.zone ?? null;
    if (own && this.nav_zone === own) this.mStateMachine.ChangeState(BotPickZoneState.instance);
    else this.goZonePos();
  }

  override goAwait(): void { this.mStateMachine.ChangeState(HiderBotState.instance); }
  override goExit(): void { this.mStateMachine.ChangeState(BotExitState.instance); }
  override arrivalNavMeshEnd(): void { this.mStateMachine.ChangeState(BotFaceWallState.instance); }

  /** Chooses the next zone to hide in and the point there to walk to. */
  setZoneNavGuide(): void {
    const zones = this.zone_list;
    if (zones.length === 0) return;
    const own = this.role_script?.zone ?? null;
    let candidates = zones.filter((z) => z !== own);
    if (candidates.length === 0) candidates = zones;
    // before the police come only a zone the hider reaches in time will do
    const hideLeft = BotWorldTools.hideTimeLeft(this.gc);
    if (hideLeft > 0) candidates = this.zonesInReach(candidates, own, hideLeft);
    this.nav_zone = candidates[RandomUtil.uniformIndex(candidates.length)];
    const userZone = this.userScript()?.zone ?? null;
    if (RandomUtil.isChance(FOLLOW_USER_CHANCE) && userZone && BotWorldTools.policeArrived(this.gc)) this.nav_zone = userZone;
    const guides = this.getZoneGuideList(this.nav_zone);
    this.entered_zone_list = [];
    if (hideLeft > 0 && guides.length > 0) {
      // the guide the reach was measured to, not a point somewhere near another one
      this.nearestGuide(this.freeGuides(guides))!.getPosition(this.nav_zone_pos);
      return;
    }
    // a zone without guides is walked to at its own position
    const goal = guides.length > 0 ? guides[RandomUtil.uniformIndex(guides.length)] : this.nav_zone;
    goal.getPosition(this.nav_zone_pos);
    const near = this.setZoneRandomPos(this.nav_zone_pos, this.nav_zone, scratchGuide);
    if (near) this.nav_zone_pos.copy(near);
  }

  /** the guide of the list nearest to the role as the crow flies, or null for none */
  private nearestGuide(guides: readonly Node3D[]): Node3D | null {
    const sp = this.role;
    if (!sp) return guides[0] ?? null;
    const pos = sp.getPosition(scratchPos);
    let best: Node3D | null = null, bestD = Infinity;
    for (const g of guides) {
      const p = g.getPosition(scratchGuide);
      const d = Math.hypot(p.x - pos.x, p.z - pos.z);
      if (d < bestD) { bestD = d; best = g; }
    }
    return best;
  }

  /**
   * The zones of the list whose nearest guide is a walk the hider can make in its share of the hide
   * phase left; when there is none, the zone it stands in, or else the list's nearest zone.
   */
  private zonesInReach(zones: readonly Node3D[], own: Node3D | null, hideLeftMs: number): Node3D[] {
    const sp = this.role;
    if (!sp) return zones.slice();
    const reach = (this.role_script?.speed_cur ?? 0) * hideLeftMs * 0.001 * HIDE_WALK_SHARE;
    const out: Node3D[] = [];
    let nearest: Node3D | null = null, nearestWay = Infinity;
    for (const zone of zones) {
      // the straight nearest guide stands for the zone: one path search per zone, none when even
      // the straight line is too long
      const target = this.nearestGuide(this.freeGuides(this.getZoneGuideList(zone))) ?? zone;
      const p = target.getPosition(scratchGuide), pos = sp.getPosition(scratchPos);
      const straight = Math.hypot(p.x - pos.x, p.z - pos.z);
      const way = straight <= reach || !nearest ? this.pathLength(p) : Infinity;
      if (way <= reach) out.push(zone);
      if (way < nearestWay) { nearestWay = way; nearest = zone; }
    }
    if (out.length > 0) return out;
    if (own) return [own];
    return nearest ? [nearest] : zones.slice();
  }

  /**
   * Probes six directions around the role at knee height for a wall; the hit (with its normal turned
   * toward the role) or null.
   */
  findWall(debug = false): RaycastHit | null {
    const sp = this.role, r = this.role_script;
    if (!sp || !r) return null;
    const world = r.physicsWorld();
    if (!world) return null;
    const pos = sp.getPosition(scratchPos);
    pos.y += PROBE_HEIGHT;
    const yaw = r.move_ctrl.f_ro;
    let found: RaycastHit | null = null;
    for (let k = 0; k <= 5 && !found; k++) {
      const a = yaw + 0.25 * Math.PI * k;
      const ox = Math.sin(a) * PROBE_HALF, oz = Math.cos(a) * PROBE_HALF;
      probeFrom.set(pos.x - ox, pos.y, pos.z - oz);
      probeTo.set(pos.x + ox, pos.y, pos.z + oz);
      if (debug) this.drawProbe(k, pos);
      const cat = CollisionCategories.wall_ray_category, mask = CollisionCategories.wall_ray_mask;
      if (!world.rayCast(probeFrom, probeTo, probeHit, cat, mask, sp)) continue;
      // a probe that starts inside a wall has no normal to face by; from its other end it meets the
      // wall's face toward the role
      if (probeHit.normal.lengthSq() < 1e-8 && !world.rayCast(probeTo, probeFrom, probeHit, cat, mask, sp)) continue;
      const owner = probeHit.node;
      if (!owner || !owner.name.includes(LevelContract.WALL_WORD)) continue;
      const n = probeHit.normal;
      if (n.lengthSq() < 1e-8) continue;
      // the face toward the role: a probe that starts behind a thin wall meets its far face first
      if (n.x * (pos.x - probeHit.point.x) + n.z * (pos.z - probeHit.point.z) < 0) n.negate();
      found = this.wall_hit.copy(probeHit);
    }
    if (debug) this.debugLines()?.setSegments(probePoints, probeColors, probeCount);
    probeCount = 0;
    return found;
  }

  /**
   * The yaw (degrees) that turns the role's back to a wall of this normal: characters face local +z
   * at yaw 0 and a yaw v looks along (sin v, 0, cos v), so looking along the normal is atan2(x, z).
   */
  wallFacingDeg(normal: Vector3): number {
    return AngleMath.radToDeg(Math.atan2(normal.x, normal.z));
  }

  private debugLines(): LineNode | null {
    const scene = this.gc?.scene3D ?? null;
    if (!scene) return null;
    if (!this.probe_lines || this.probe_lines.destroyed) {
      this.probe_lines = new LineNode('wall_probe');
      scene.addChild(this.probe_lines);
    }
    return this.probe_lines;
  }

  /** Two segments per probe: red toward its first end, green toward its second. */
  private drawProbe(k: number, centre: Vector3): void {
    const base = k * 12;
    const ends = [probeFrom, probeTo];
    for (let e = 0; e < 2; e++) {
      const end = ends[e], o = base + e * 6;
      probePoints[o] = centre.x; probePoints[o + 1] = centre.y; probePoints[o + 2] = centre.z;
      probePoints[o + 3] = end.x; probePoints[o + 4] = end.y; probePoints[o + 5] = end.z;
      for (let j = 0; j < 2; j++) {
        probeColors[o + j * 3] = e === 0 ? 1 : 0;
        probeColors[o + j * 3 + 1] = e === 0 ? 0 : 1;
        probeColors[o + j * 3 + 2] = 0;
      }
    }
    probeCount = (k + 1) * 4;
  }

  override changeZoneEvent(role: Node3D | null, zone: Node3D | null): void {
    super.changeZoneEvent(role, zone);
    const fsm = this.mStateMachine;
    if (fsm.isInState(BotEmptyState.instance) || fsm.isInState(HiderBotState.instance)
      || fsm.isInState(BotExitState.instance) || fsm.isInState(HiderTickState.instance)) return;
    const r = this.role_script;
    if (!r || !role) return;
    const other = MatchRole.of(role);
    if (other && other.team_id === 0 && zone && zone === r.zone && this.isRunOff()) {
      if (this.fleeFrom(role, true)) return;
    }
    if (role !== this.role) return;
    if (!zone || this.entered_zone_list.includes(zone)) return;
    this.entered_zone_list.push(zone);
    if (zone === this.nav_zone) fsm.ChangeState(BotPickZoneState.instance);
    for (const hunter of BotWorldTools.team(this.gc, 0)) {
      const h = MatchRole.of(hunter);
      if (h && h.zone && h.zone === r.zone) {
        this.fleeFrom(hunter, false);
        return;
      }
    }
  }

  roleBehurtExeEvent(attacker: Node3D | null, victim: Node3D | null, hit: HitInfo | null): void {
    const r = this.role_script;
    if (!r || r.isDead() || !victim || victim !== this.role || !attacker) return;
    // heals and revives come through the same event; only damage scares
    if (hit && (hit.type === HitInfo.TYPE_CURE || hit.type === HitInfo.TYPE_REVIVE)) return;
    if (this.mStateMachine.isInState(HiderTickState.instance)) return;
    if (RandomUtil.random() < this.ai_behurt_run_ratio) this.fleeFrom(attacker, true);
  }

  /** Runs for a guide away from the hunter; false (nothing changes) when there is none. */
  private fleeFrom(hunter: Node3D, setGoal: boolean): boolean {
    const p = this.checkSafetyGuidePoint(hunter);
    if (!p) return false;
    if (setGoal) this.nav_zone_pos.copy(p);
    this.setNavMeshPath(p);
    this.mStateMachine.ChangeState(HiderTickState.instance);
    return true;
  }

  /** A guide of another zone on the far side of the bot from the hunter (preferring zones without hunters), or null. */
  checkSafetyGuidePoint(hunter: Node3D | null): Vector3 | null {
    const sp = this.role;
    if (!sp || !hunter || hunter.destroyed) return null;
    const pos = sp.getPosition(scratchPos);
    const hp = hunter.getPosition(scratchOther);
    const dx = hp.x - pos.x, dy = hp.y - pos.y, dz = hp.z - pos.z;
    const dl = Math.sqrt(dx * dx + dy * dy + dz * dz);
    const own = this.role_script?.zone ?? null;
    const hunterZones = new Set<Node3D>();
    for (const h of BotWorldTools.team(this.gc, 0)) {
      const z = MatchRole.of(h)?.zone;
      if (z) hunterZones.add(z);
    }
    let candidates = this.zone_list.filter((z) => z !== own && !hunterZones.has(z));
    if (candidates.length === 0) candidates = this.zone_list;
    for (const zone of RandomUtil.ArrayShuffle(candidates)) {
      if (zone === own) continue;
      for (const guide of zone.children) {
        if (!guide.name.includes(LevelContract.GUIDE_WORD)) continue;
        const g = guide.getPosition(scratchGuide);
        const gx = g.x - pos.x, gy = g.y - pos.y, gz = g.z - pos.z;
        const gl = Math.sqrt(gx * gx + gy * gy + gz * gz);
        const cos = (dx * gx + dy * gy + dz * gz) / (dl * gl);
        if (cos < 0) return this.safety_point.copy(g);
      }
    }
    return null;
  }

  isRunOff(): boolean {
    return RandomUtil.random() < this.ai_nervous_ratio;
  }

  /**
   * A guide of the list that no other living hider stands at or is walking to, or any of them when
   * all are taken: two props merged into one spot give both away. Before the police come it is the
   * one with the shortest way, so the hider is hidden in time; afterwards a random one.
   */
  pickGuide(guides: readonly Node3D[]): Node3D {
    const from = this.freeGuides(guides);
    if (from.length > 1 && BotWorldTools.hideTimeLeft(this.gc) > 0) {
      let best = from[0], bestWay = Infinity;
      for (const g of from) {
        const way = this.pathLength(g.getPosition(scratchGuide));
        if (way < bestWay) { bestWay = way; best = g; }
      }
      return best;
    }
    return from[RandomUtil.uniformIndex(from.length)];
  }

  /** the guides no other hider has, or all of them when every one is taken */
  private freeGuides(guides: readonly Node3D[]): readonly Node3D[] {
    const free = guides.filter((g) => !this.guideTaken(g));
    return free.length > 0 ? free : guides;
  }

  private guideTaken(guide: Node3D): boolean {
    const g = guide.getPosition(scratchGuide);
    for (const h of BotWorldTools.team(this.gc, 1)) {
      if (h === this.role || h.destroyed) continue;
      const r = MatchRole.of(h);
      if (!r || r.isDead()) continue;
      const p = h.getPosition(scratchOther);
      if (Math.hypot(p.x - g.x, p.z - g.z) < GUIDE_TAKEN) return true;
      const other = h.getComponent(HiderBot);
      if (other && other.zone_target === guide && other.mStateMachine.isInState(BotPickZoneState.instance)) return true;
    }
    return false;
  }
}
