// The bot of a computer-controlled hunter: waits in the start room, then patrols the zones, shoots
// through a zone's suspicious props and hiders, chases moving hiders it sees, and answers taunts.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Scene3D } from '../../engine/Scene3D';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { MatchRole } from '../../combat/role/MatchRole';
import { LevelContract } from '../map/LevelContract';
import type { ZoneNode } from '../map/MapLayout';
import { BotController } from './BotController';
import { BotWorldTools } from './BotWorld';
import { BotEmptyState, BotGoZoneState, BotRunState } from './BotStates';
import {
  BotAimZoneState, BotAwaitState, BotChaseState, BotPatrolState, BotTauntHuntState, BotZoneAttackState, inScene,
} from './HunterBotStates';
import { copyAiRow } from './AiRow';

/** the name of every role's root node (the role template's) */
export const ROLE_NODE_NAME = LevelContract.FORBIDDEN_WORD;
/** ms after an accepted taunt during which the next ones are ignored */
export const IRONY_GATE = 15 * 1000;
/** how near its route point a hunter must be, inside the target zone, to move on to the next zone */
const ZONE_REACHED = 5;

const scratchPos = new Vector3();
const scratchOther = new Vector3();
const scratchAxisX = new Vector3();
const scratchAxisZ = new Vector3();
const scratchOrigin = new Vector3();
const scratchEuler = new Vector3();

export class HunterBot extends BotController {
  zone_attack_prob = 0.8;
  zone_attack_user_raito = 0.2;
  hit_rate = 0.5;
  zone_aim_time_max = 2000;
  zone_aim_time_min = 1000;
  chase_max_time = 10000;
  chase_min_time = 5000;
  ray_box_x = 5;
  ray_box_z = 20;

  zone_aim_time = 0;
  chase_duan = 0;
  await_type = 1;
  await_interval = 0;
  await_timer = 0;
  await_target: Node3D | null = null;
  /** engine time of the last accepted taunt */
  irony_time = 0;
  irony_role: Node3D | null = null;
  exposed_role: Node3D | null = null;
  nav_update_timer = 0;
  nav_zone_pass_list: Node3D[] = [];
  /** the targets of the zone being attacked; a slot may be empty (see checkZoneBehavior) */
  zone_attack_target_list: (Node3D | undefined)[] = [];
  zone_props: Node3D[] | null = null;
  zone_roles: Node3D[] = [];
  target_ro_deg = 0;
  target_ro_x_deg = 0;
  readonly from = new Vector3();
  readonly to = new Vector3();
  readonly out = new RaycastHit();

  override updateProp(level: number): void {
    copyAiRow(this, TemplateTables.getAi0Temp(level), `hunter AI level ${level}`);
  }

  override goStart(): void {
    this.setZoneNavGuide();
    this.goZonePos();
  }

  override goAwait(): void { this.mStateMachine.ChangeState(BotAwaitState.instance); }

  override goNormal(): void {
    super.goNormal();
    this.role_script?.releaseTrigger();
  }

  goNovice1(): void { this.mStateMachine.ChangeState(BotZoneAttackState.instance); }

  /** Picks the zone to walk to (a given one, or one not passed yet) and a guide in it. */
  setZoneNavGuide(zone: Node3D | null = null): void {
    if (zone) {
      this.nav_zone = zone;
    } else {
      const pass = this.nav_zone_pass_list;
      let candidates = this.zone_list.filter((z) => !pass.includes(z));
      // the pass list may have filled up since it was last emptied
      if (candidates.length === 0) candidates = this.zone_list;
      if (candidates.length > 0) this.nav_zone = candidates[RandomUtil.uniformIndex(candidates.length)];
    }
    if (this.nav_zone_pass_list.length >= this.zone_list.length / 2) this.nav_zone_pass_list = [];
    const target = this.nav_zone;
    if (!target) return;
    const guides = this.getZoneGuideList(target);
    const goal = guides.length > 0 ? guides[RandomUtil.uniformIndex(guides.length)] : target;
    goal.getPosition(this.nav_zone_pos);
  }

  override arrivalNavMeshEnd(): void {
    const sp = this.role, r = this.role_script;
    if (!sp || !r) return;
    const fsm = this.mStateMachine;
    const reached = !!r.zone && r.zone === this.nav_zone && sp.getPosition(scratchPos).distanceTo(this.nav_zone_pos) < ZONE_REACHED;
    // a route that ends short of its zone (its guide cannot be reached) moves on as well
    if (reached || fsm.isInState(BotRunState.instance)) {
      this.setZoneNavGuide();
      this.setNavMeshPath(this.nav_zone_pos);
    }
    if (fsm.isInState(BotPatrolState.instance)) fsm.ChangeState(BotAimZoneState.instance);
    else if (fsm.isInState(BotTauntHuntState.instance)) this.checkZoneBehavior();
    else if (fsm.isInState(BotGoZoneState.instance)) this.checkZoneBehavior();
  }

  override changeZoneEvent(role: Node3D | null, zone: Node3D | null): void {
    const fsm = this.mStateMachine;
    if (fsm.isInState(BotAwaitState.instance) || fsm.isInState(BotEmptyState.instance) || fsm.isInState(BotZoneAttackState.instance)) return;
    super.changeZoneEvent(role, zone);
    if (!role || role !== this.role || !zone || this.nav_zone_pass_list.includes(zone)) return;
    this.nav_zone_pass_list.push(zone);
    if (fsm.isInState(BotChaseState.instance) || fsm.isInState(BotTauntHuntState.instance)) return;
    if (RandomUtil.random() < this.zone_attack_prob) this.checkZoneBehavior();
  }

  findZoneProps(): Node3D[] | null {
    const zone = this.role_script?.zone as ZoneNode | null | undefined;
    if (!zone) return null;
    const props = zone.props ?? (zone.userData.props as Node3D[] | undefined) ?? [];
    return props.slice();
  }

  /** the living hiders standing in the bot's zone */
  getZoneRoles(): Node3D[] {
    const out: Node3D[] = [];
    const own = this.role_script?.zone;
    if (!own) return out;
    for (const sp of BotWorldTools.team(this.gc, 1)) {
      const h = MatchRole.of(sp);
      if (h && !h.isDead() && h.zone && h.zone.id === own.id) out.push(sp);
    }
    return out;
  }

  override enemyCheck(): void {
    const h = this.findEnemy();
    if (h && h !== this.exposed_role) {
      this.exposed_role = h;
      this.mStateMachine.ChangeState(BotChaseState.instance);
    }
  }

  /**
   * The nearest moving, visible hider inside the view box (from 3 behind to `ray_box_z` ahead,
   * `ray_box_x` to each side) that a sight ray reaches; null when none.
   */
  findEnemy(): Node3D | null {
    const sp = this.role, r = this.role_script;
    if (!sp || !r) return null;
    const hiders = BotWorldTools.team(this.gc, 1);
    if (hiders.length === 0) return null;
    const view = r.fs?.hp_3p ?? sp;
    view.getPosition(scratchOrigin);
    view.getRight(scratchAxisX);
    // the view looks along its local +z
    view.getForward(scratchAxisZ).negate();
    sp.getPosition(scratchPos);
    let best: Node3D | null = null;
    let bestDistance = 9999;
    for (let i = 0; i < hiders.length; i++) {
      const h = hiders[i];
      if (h === this.exposed_role || h.destroyed) continue;
      const hr = MatchRole.of(h);
      if (!hr || hr.invisible || !hr.isRunning()) continue;
      const p = h.getPosition(scratchOther);
      const dx = p.x - scratchOrigin.x, dy = p.y - scratchOrigin.y, dz = p.z - scratchOrigin.z;
      const lz = dx * scratchAxisZ.x + dy * scratchAxisZ.y + dz * scratchAxisZ.z;
      if (!(lz > -3 && lz < this.ray_box_z)) continue;
      const lx = dx * scratchAxisX.x + dy * scratchAxisX.y + dz * scratchAxisX.z;
      if (!(Math.abs(lx) < this.ray_box_x)) continue;
      const d = scratchPos.distanceTo(p);
      // a farther one could not win, so it needs no ray
      if (d >= bestDistance) continue;
      if (!this.rayCastTarget(h)) continue;
      best = h;
      bestDistance = d;
    }
    return best;
  }

  /** Whether the sight ray from the eye to the target's feet meets the target first. */
  rayCastTarget(target: Node3D): boolean {
    const sp = this.role, r = this.role_script;
    if (!sp || !r || target.destroyed) return false;
    const world = r.physicsWorld();
    if (!world) return false;
    const eye = r.fs?.hp_1p_eye ?? null;
    if (eye) eye.getPosition(this.from);
    else sp.getPosition(this.from).y += 1.6;
    target.getPosition(this.to).y += 0.1;
    // the hunters' shot filter skips the caster and its mates; the caster's own subtree is excluded too
    if (!world.rayCast(this.from, this.to, this.out, CollisionCategories.get_bullet_category(0), CollisionCategories.get_bullet_mask(0), sp)) return false;
    return this.findParent(this.out.node, ROLE_NODE_NAME) === target;
  }

  /** Yaw to the point from the body, and the pitch from the look-at pivot less the eye's own tilt (up to 5 degrees off). */
  getAimAngles(point: Vector3): void {
    const sp = this.role, fs = this.role_script?.fs;
    if (!sp) return;
    const body = sp.getPosition(scratchPos);
    this.target_ro_deg = (Math.atan2(point.x - body.x, point.z - body.z) * 180) / Math.PI;
    const look = fs?.hp_camera_lookat ?? null;
    if (!look) {
      this.target_ro_x_deg = 0;
      return;
    }
    const l = look.getPosition(scratchOther);
    const d = point.distanceTo(l);
    const h = l.y - point.y;
    const pitch = d > 0 ? (Math.asin(Math.max(-1, Math.min(1, h / d))) * 180) / Math.PI : 0;
    const eyeTilt = fs?.hp_camera_lookat_eye ? fs.hp_camera_lookat_eye.getLocalEuler(scratchEuler).x : 0;
    this.target_ro_x_deg = pitch - (eyeTilt - RandomUtil.getRealInRandom(0, 5));
  }

  /** Builds the zone's target list (its props, then its hiders; 1 to 5 of them, nearest first) and starts the patrol. */
  checkZoneBehavior(): void {
    this.zone_target = null;
    this.target_ro_deg = 0;
    this.target_ro_x_deg = 0;
    this.zone_attack_target_list = [];
    this.zone_roles = this.getZoneRoles();
    this.zone_props = this.findZoneProps();
    let list: (Node3D | undefined)[] = [];
    if (this.zone_props && this.zone_props.length > 0) list.push(...this.zone_props);
    if (this.zone_roles.length > 0) list.push(...this.zone_roles);
    list = RandomUtil.ArrayShuffle(list).slice(0, RandomUtil.getIntegerInRandom(1, 5));
    if (list.length === 0) return;
    const sp = this.role;
    if (sp) {
      sp.getPosition(scratchPos);
      const distance = new Map<Node3D, number>();
      for (const n of list) if (n) distance.set(n, n.getPosition(scratchOther).distanceTo(scratchPos));
      list.sort((a, b) => (a ? distance.get(a)! : Infinity) - (b ? distance.get(b)! : Infinity));
    }
    const first = list[0];
    if (first && MatchRole.of(first)?.is_player) {
      // the user is never the first shot; with one target the swap leaves an empty slot before it
      const j = RandomUtil.getIntegerInRandom(list.length - 1, 1);
      list[0] = list[j];
      list[j] = first;
    }
    this.zone_attack_target_list = list;
    this.mStateMachine.ChangeState(BotPatrolState.instance);
  }

  /** A taunt heard: hunt the taunter's zone, at most once per IRONY_GATE. */
  reciveIrony(role: Node3D): void {
    const fsm = this.mStateMachine;
    if (!role || fsm.isInState(BotChaseState.instance) || fsm.isInState(BotTauntHuntState.instance)) return;
    if (this.getNow() - this.irony_time < IRONY_GATE) return;
    this.irony_time = this.getNow();
    const taunter = MatchRole.of(role);
    const own = this.role_script?.zone ?? null;
    if ((taunter?.zone ?? null) !== own) {
      if (taunter?.is_player || RandomUtil.random() > 0.1) {
        this.irony_role = role;
        fsm.ChangeState(BotTauntHuntState.instance);
      }
    } else {
      this.checkZoneBehavior();
    }
  }

  /** The node itself when it has the name, else its nearest ancestor below the scene that has it. */
  findParent(node: Node3D | null, name: string): Node3D | null {
    for (let n = node; n && !(n instanceof Scene3D); n = n.parent) if (n.name === name) return n;
    return null;
  }

  /** a random child of the start room's await marker, or null */
  pickAwaitMarker(): Node3D | null {
    const marker = this.gc?.home?.getChildByName(LevelContract.HOME_AWAIT) ?? null;
    const n = marker?.numChildren ?? 0;
    if (!marker || n === 0) return null;
    return marker.children[RandomUtil.uniformIndex(n)];
  }

  /** a random other member of the hunter team, or null */
  pickTeamMate(): Node3D | null {
    const team = BotWorldTools.team(this.gc, 0);
    const mates = team.filter((t) => t !== this.role && inScene(t));
    return mates.length > 0 ? mates[RandomUtil.uniformIndex(mates.length)] : null;
  }
}
