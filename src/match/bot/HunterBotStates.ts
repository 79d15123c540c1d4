// The hunter bot's own states: waiting in the start room, working through a zone's targets, aiming
// and shooting at them, chasing a hider it saw, answering a taunt and shooting a zone's props.
// Stateless singletons; the data lives on the HunterBot.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Scene3D } from '../../engine/Scene3D';
import { BaseState } from '../../foundation/state/StateMachine';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { Role } from '../../combat/role/Role';
import { MatchRole } from '../../combat/role/MatchRole';
import { NAV_ZONE } from './BotWorld';
import type { HunterBot } from './HunterBot';

/** how close a waiting hunter walks to its target */
const AWAIT_NEAR = 0.5;
/** how close a hunter comes to a prop before it aims at it */
const ATTACK_RANGE = 3;
/** ms between the chase's new paths while the target is out of sight */
const CHASE_REPLAN = 2000;

/**
 * Shared by every bot and state in this module, so a value holds only until the next write within
 * the same call. HunterBot keeps its own scratch vectors, which is why scratchTarget can be passed
 * to getAimAngles without being overwritten while it is read.
 */
const scratchPos = new Vector3();
const scratchTarget = new Vector3();
const scratchNode = new Vector3();

/** A node that is still part of a live scene. */
export function inScene(node: Node3D | null | undefined): node is Node3D {
  // A node that is detached, destroyed or inactive fails here, and so does null. As a type guard
  // it also lets the states use the target without a null check once this has passed.
  return !!node && !node.destroyed && node.activeInHierarchy && node.root instanceof Scene3D;
}

/**
 * Redraws one of three behaviours every one to two seconds: 1 runs to the target, 2 turns to it
 * and fires, 3 stands idle.
 */
export class BotAwaitState extends BaseState<HunterBot> {
  static readonly instance = new BotAwaitState();
  override Enter(bot: HunterBot): void {
    // the first frame chooses at once
    bot.await_timer = 99999999;
  }
  override Execute(bot: HunterBot): void {
    const r = bot.role_script, sp = bot.role;
    if (!r || !sp) return;
    bot.await_timer += bot.frameDelta();
    if (bot.await_timer >= bot.await_interval) {
      bot.await_timer = 0;
      bot.await_interval = RandomUtil.getRealInRandom(1000, 2000);
      bot.await_type = RandomUtil.getIntegerInRandom(1, 3);
      bot.await_target = bot.pickAwaitMarker();
      // with no marker target to aim at, a mate stands in
      if (bot.await_type === 2 && !bot.await_target) bot.await_target = bot.pickTeamMate();
    }
    const t = bot.await_target;
    if (bot.await_type === 3 || !inScene(t)) {
      r.goStandby();
      r.releaseTrigger();
      return;
    }
    const pos = sp.getPosition(scratchPos), tp = t.getPosition(scratchTarget);
    if (bot.await_type === 1) {
      if (pos.distanceTo(tp) < AWAIT_NEAR) {
        r.goStandby();
        return;
      }
      // Yaw is measured from +z towards +x: a target at dx 1, dz 0 gives 90 degrees. No path is
      // planned here, the hunter heads straight for the target.
      bot.ctrlSpin(Math.atan2(tp.x - pos.x, tp.z - pos.z) * 180 / Math.PI);
      r.goRunning();
      r.releaseTrigger();
      return;
    }
    if (bot.ctrlSpin(Math.atan2(tp.x - pos.x, tp.z - pos.z) * 180 / Math.PI) < 1) {
      r.goAttack(t);
      r.pressTrigger();
    } else {
      r.goStandby();
      r.releaseTrigger();
    }
  }
  /**
   * Type 2 may have left the trigger pressed, and the next state does not necessarily release it
   * on entry.
   */
  override Exit(bot: HunterBot): void {
    bot.role_script?.releaseTrigger();
    bot.await_target = null;
  }
}

/**
 * Works through the list built by checkZoneBehavior, one target per entry. When the walk ends,
 * arrivalNavMeshEnd switches to BotAimZoneState, which hands this state to shot so that the next
 * target can follow.
 */
export class BotPatrolState extends BaseState<HunterBot> {
  static readonly instance = new BotPatrolState();
  override Enter(bot: HunterBot): void {
    const list = bot.zone_attack_target_list;
    const zone = bot.role_script?.zone ?? null;
    // each skipped target is what entering the state again would do
    while (list.length > 0) {
      // Shifting consumes the bot's own list, so progress survives the trips to the aiming state.
      // An empty slot is skipped: for [undefined, user] the first pass drops the slot and the
      // second takes the user.
      const target = list.shift();
      bot.zone_target = target ?? null;
      if (!target || target.destroyed) continue;
      const goal = bot.setZoneRandomPos(target.getPosition(scratchTarget), zone, scratchNode);
      if (!goal) continue;
      bot.setNavMeshPath(goal);
      return;
    }
    // No usable target is left, so the hunter goes back to its route. The target is cleared
    // because the loop may have left a destroyed or unreachable one in it.
    bot.zone_target = null;
    bot.goZonePos();
  }
  override Execute(bot: HunterBot): void {
    if (bot._path) bot.updateNavMesh();
    bot.posCheck();
    // Kept last because it may switch to BotChaseState, after which no patrol work should follow
    // in this frame.
    bot.enemyCheck();
  }
}

/**
 * Turns to the target that patrol walked to, holds the aim for a random time, then shoots.
 */
export class BotAimZoneState extends BaseState<HunterBot> {
  static readonly instance = new BotAimZoneState();
  override Enter(bot: HunterBot): void {
    if (!bot.zone_target) {
      bot.goZonePos();
      return;
    }
    bot.zone_aim_time = RandomUtil.getRealInRandom(bot.zone_aim_time_min, bot.zone_aim_time_max);
  }
  override Execute(bot: HunterBot): void {
    const t = bot.zone_target, r = bot.role_script;
    if (!r) return;
    if (!inScene(t)) {
      bot.goZonePos();
      return;
    }
    bot.getAimAngles(t.getPosition(scratchTarget));
    if (bot.ctrlSpin(bot.target_ro_deg, bot.target_ro_x_deg) < 1) {
      r.goAttack(t);
      // Only frames spent on target count, turning does not. Starting from 0 with 16 ms frames and
      // an aim time of 1500, the shot comes on the 94th such frame, at 1504 ms.
      bot.timer += bot.frameDelta();
      if (bot.timer > bot.zone_aim_time) {
        bot.timer = 0;
        bot.shot(BotPatrolState.instance);
      }
    } else {
      r.goStandby();
    }
  }
}

/**
 * Pursues the hider that enemyCheck stored in exposed_role. While the sight ray reaches it the
 * hunter stops and fires, otherwise it runs along a path; both use up the same chase time.
 */
export class BotChaseState extends BaseState<HunterBot> {
  static readonly instance = new BotChaseState();
  override Enter(bot: HunterBot): void {
    bot.timer = 0;
    bot.chase_duan = RandomUtil.getRealInRandom(bot.chase_min_time, bot.chase_max_time);
    // the first frame out of sight plans at once
    bot.nav_update_timer = 9999;
  }
  override Execute(bot: HunterBot): void {
    const r = bot.role_script, t = bot.exposed_role;
    if (!r) return;
    const dt = bot.frameDelta();
    bot.timer += dt;
    // a dead target is as gone as a vanished one
    if (!inScene(t) || !Role.isCanBehurt(t, 0) || bot.timer >= bot.chase_duan) {
      r.goStandby();
      r.releaseTrigger();
      bot.goZonePos();
      return;
    }
    if (bot.rayCastTarget(t)) {
      bot.getAimAngles(t.getPosition(scratchTarget));
      if (bot.ctrlSpin(bot.target_ro_deg, bot.target_ro_x_deg, 0.5) < 1) {
        r.goAttack(t);
        r.pressTrigger();
      } else {
        r.goStandby();
      }
      return;
    }
    r.goRunning();
    r.releaseTrigger();
    bot.nav_update_timer += dt;
    if (bot.nav_update_timer > CHASE_REPLAN) {
      // Reset before the search, so a failed one is retried only after another CHASE_REPLAN; until
      // then the previous path stays in use.
      bot.nav_update_timer = 0;
      const nav = bot.navigation();
      const tp = t.getPosition(scratchTarget);
      const group = nav?.getGroup(NAV_ZONE, tp) ?? null;
      const node = nav && group !== null ? nav.getRandomNode(NAV_ZONE, group, tp, 5, scratchNode) : null;
      if (node) bot.setNavMeshPath(node);
    }
    bot.updateNavMesh();
  }
  /**
   * Clearing exposed_role matters because findEnemy and enemyCheck ignore that hider; left set, it
   * could not be spotted again. The timer is shared with the aiming states, which would otherwise
   * count chase time as aiming time.
   */
  override Exit(bot: HunterBot): void {
    bot.timer = 0;
    bot.exposed_role = null;
  }
}

/**
 * Walks to the zone the taunter stood in on entry; later moves of the taunter do not change the
 * goal. A hider seen on the way diverts to the chase, and at the end of the path arrivalNavMeshEnd
 * calls checkZoneBehavior.
 */
export class BotTauntHuntState extends BaseState<HunterBot> {
  static readonly instance = new BotTauntHuntState();
  override Enter(bot: HunterBot): void {
    const taunter = bot.irony_role;
    const zone = MatchRole.of(taunter)?.zone ?? null;
    if (!taunter || !zone) {
      bot.goZonePos();
      return;
    }
    // Must come before the path call, as it writes the nav_zone_pos that the path leads to.
    bot.setZoneNavGuide(zone);
    bot.setNavMeshPath(bot.nav_zone_pos);
    console.log(`bot ${bot.role?.name ?? '?'}: answers the taunt of ${taunter.name}`);
  }
  override Execute(bot: HunterBot): void {
    bot.updateNavMesh();
    bot.enemyCheck();
  }
  override Exit(bot: HunterBot): void {
    bot.irony_role = null;
  }
}

/**
 * Shoots random props of the zone the bot stands in, again and again. It never calls enemyCheck,
 * and changeZoneEvent returns early in this state, so hiders do not interrupt it.
 */
export class BotZoneAttackState extends BaseState<HunterBot> {
  static readonly instance = new BotZoneAttackState();
  override Enter(bot: HunterBot): void {
    const props = bot.findZoneProps();
    bot.zone_props = props;
    if (!props || props.length === 0) {
      // nothing to shoot here: back on the route
      bot.zone_target = null;
      bot.goZonePos();
      return;
    }
    bot.zone_target = props[RandomUtil.uniformIndex(props.length)];
    bot.zone_aim_time = RandomUtil.getRealInRandom(bot.zone_aim_time_min, bot.zone_aim_time_max);
    bot.setNavMeshPath(bot.zone_target.getPosition(scratchTarget));
  }
  override Execute(bot: HunterBot): void {
    const r = bot.role_script, sp = bot.role, t = bot.zone_target;
    if (!r || !sp) return;
    if (!inScene(t)) {
      // The prop is gone, so Enter has to draw another one.
      bot.mStateMachine.ChangeState(BotZoneAttackState.instance);
      return;
    }
    const tp = t.getPosition(scratchTarget);
    if (sp.getPosition(scratchPos).distanceTo(tp) > ATTACK_RANGE) {
      // Without a path and still out of range, say 3.4 away, the hunter would stand there for
      // good; a fresh draw gives it a new prop and path.
      if (bot._path) bot.updateNavMesh();
      else bot.mStateMachine.ChangeState(BotZoneAttackState.instance);
      return;
    }
    bot.getAimAngles(tp);
    if (bot.ctrlSpin(bot.target_ro_deg, bot.target_ro_x_deg) < 1) {
      r.goAttack(t);
      bot.timer += bot.frameDelta();
      if (bot.timer > bot.zone_aim_time) {
        bot.timer = 0;
        bot.shot(BotZoneAttackState.instance);
      }
    } else {
      r.goStandby();
    }
  }
}
