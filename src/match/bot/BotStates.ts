// The states every bot shares: idle, stand-by, following the route, going to the zone's middle and
// leaving the map. Stateless singletons; everything lives on the controller.
import { Vector3 } from '../../engine/math';
import { BaseState } from '../../foundation/state/StateMachine';
import { LevelContract } from '../map/LevelContract';
import type { BotController } from './BotController';
import { NAV_ZONE } from './BotWorld';
import { insideCorners, zoneCorners } from '../../combat/role/ZoneRect';

/**
 * The scratch vectors are shared by every bot, so a value holds only within one Enter call; the
 * chosen goal is copied to the bot's nav_zone_pos to outlast it.
 */
const scratchCentre = new Vector3();
const scratchNode = new Vector3();
const scratchPos = new Vector3();
const scratchGuide = new Vector3();
const exitPoint = new Vector3();

export class BotEmptyState extends BaseState<BotController> {
  static readonly instance = new BotEmptyState();
}

export class BotStandbyState extends BaseState<BotController> {
  static readonly instance = new BotStandbyState();
  override Enter(bot: BotController): void { bot.role_script?.goStandby(); }
}

export class BotRunState extends BaseState<BotController> {
  static readonly instance = new BotRunState();
  override Execute(bot: BotController): void {
    if (bot._path) {
      bot.role_script?.goRunning();
      bot.updateNavMesh();
    }
    bot.posCheck();
    bot.enemyCheck();
  }
}

/**
 * Enter picks the goal and builds the path once; Execute only follows it. The goal is a random
 * mesh node asked for around the zone's position or, failing that, the zone guide nearest to the
 * bot. With neither, the path the bot already had stays.
 */
export class BotGoZoneState extends BaseState<BotController> {
  static readonly instance = new BotGoZoneState();
  override Enter(bot: BotController): void {
    const r = bot.role_script, sp = bot.role, nav = bot.navigation();
    const zone = r?.zone ?? null;
    if (!r || !sp || !zone) {
      console.log(`bot ${sp?.name ?? '?'}: no zone to go to the middle of`);
      return;
    }
    zone.getPosition(scratchCentre);
    const group = nav?.getGroup(NAV_ZONE, scratchCentre) ?? null;
    let goal = group !== null && nav ? nav.getRandomNode(NAV_ZONE, group, scratchCentre, 6, scratchNode) : null;
    if (!goal) {
      sp.getPosition(scratchPos);
      // Only a smaller distance replaces this start value, so a guide 999 or more units away is
      // never chosen.
      let best = 999;
      for (const g of bot.getZoneGuideList(zone)) {
        const d = g.getPosition(scratchGuide).distanceTo(scratchPos);
        if (d < best) {
          best = d;
          // Copied, because the next guide overwrites scratchGuide.
          goal = scratchNode.copy(scratchGuide);
        }
      }
    }
    if (!goal) return;
    bot.nav_zone_pos.copy(goal);
    bot.setNavMeshPath(bot.nav_zone_pos);
    const path = bot._path, ps = zoneCorners(zone);
    if (path && ps) {
      let w = 0;
      // Packs the points inside the zone to the front, in order, before the tail is cut: if only
      // points 2 and 3 of 0 to 3 are inside, they move to 0 and 1 and the length becomes 2.
      for (let i = 0; i < path.length; i++) if (insideCorners(ps, path[i].x, path[i].z)) path[w++] = path[i];
      path.length = w;
      // An empty array is truthy, so without the null Execute would keep running and following a
      // path with no points.
      if (w === 0) bot._path = null;
    }
  }
  override Execute(bot: BotController): void {
    if (bot._path) {
      bot.role_script?.goRunning();
      bot.updateNavMesh();
    }
    bot.enemyCheck();
  }
  override Exit(): void { console.log(''); }
}

export class BotExitState extends BaseState<BotController> {
  static readonly instance = new BotExitState();
  override Enter(bot: BotController): void {
    const [x, y, z] = LevelContract.EXIT_POINT;
    bot.setNavMeshPath(exitPoint.set(x, y, z));
  }
  override Execute(bot: BotController): void {
    if (bot._path) bot.updateNavMesh();
  }
  override Exit(bot: BotController): void {
    // Death and deactivation hang on leaving the state, so any change out of it removes the bot
    // from play.
    bot.role_script?.goDead();
    if (bot.role) bot.role.active = false;
  }
}
