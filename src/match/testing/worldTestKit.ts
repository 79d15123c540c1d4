// Helpers of the match world's tests: the hooks of a test file, role look-ups, hits and kills, the pool
// count, steady draws, and bot controllers that log what the match asks of them.
import { afterEach, beforeAll, vi } from 'vitest';
import { Component } from '../../engine/Component';
import { Physics } from '../../engine/physics/Physics';
import type { Node3D } from '../../engine/Node3D';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { HitInfo } from '../../combat/hit/HitInfo';
import { MatchRole } from '../../combat/role/MatchRole';
import type { GameWorld } from '../GameWorld';
import { MatchBots, type BotControllerLike } from '../MatchBots';
import type { MatchTestBed } from './MatchTestBed';

/**
 * The hooks of a match world test file: physics once, and after each case the case's test bed (what
 * `takeBed` hands over, once) freed and the draws, bot controllers and mocks back to their defaults.
 */
export function matchTestHooks(takeBed: () => MatchTestBed | undefined): void {
  beforeAll(async () => { await Physics.init(); });
  afterEach(() => {
    takeBed()?.dispose();
    RandomUtil.setSource(null);
    MatchBots.register(null, null);
    vi.restoreAllMocks();
  });
}

export function roleOf(node: Node3D): MatchRole {
  return node.getComponent(MatchRole)!;
}

export function team(w: GameWorld, id: number): Node3D[] {
  return w.mArmy.getTeamByID(id)?.role_list ?? [];
}

export function hit(attacker: Node3D, value: number): HitInfo {
  const h = new HitInfo(attacker);
  h.setValue(value);
  return h;
}

export function kill(_w: GameWorld, victim: Node3D, by: Node3D): void {
  const r = roleOf(victim);
  r.setProtect(false);
  r.behert(by, hit(by, 10000), true);
}

/** pool instances handed out and not back */
export function inUse(): number {
  let n = 0;
  for (const table of PoolManager.pool_list) table.eachValue((p) => { n += p.list.length - p.pool.length; return true; });
  return n;
}

/** every hit lands and none is critical, so the fixed values show as they are */
export function steady(): void {
  RandomUtil.setSource(() => 0.999);
}

/** A stand-in bot controller that logs the match's calls. */
export class LogBot extends Component implements BotControllerLike {
  static log: string[] = [];
  initAI(_w: unknown, level: number): void { LogBot.log.push(`init ${level}`); }
  goStart(): void { LogBot.log.push(`start ${this.owner.id}`); }
  goAwait(): void { LogBot.log.push(`await ${this.owner.id}`); }
}

export class LogHunterBot extends LogBot {
  reciveIrony(role: Node3D): void { LogBot.log.push(`irony ${role.id}`); }
}

export const LOG_BOTS = { hunter: LogHunterBot, hider: LogBot };
