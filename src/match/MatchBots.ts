// The door through which the bot module plugs its controllers into the match: the match adds the
// registered component classes to bot roles and drives them through the few operations below, so
// match code never imports the bots (which import the match).
import type { Component } from '../engine/Component';
import type { Node3D } from '../engine/Node3D';

/** What the match calls on a bot controller. */
export interface BotControllerLike {
  initAI(world: unknown, aiLevel: number, list: unknown, zoneList: Node3D[], list2: unknown): void;
  /** play begins (hiders 500 ms after the start, hunters at police arrival) */
  goStart(): void;
  /** the waiting behaviour (hunters in the start room) */
  goAwait(): void;
  /** a taunt heard by a hunter bot: it heads for the given role */
  reciveIrony?(role: Node3D): void;
}

export type BotClass = new () => Component & BotControllerLike;

function isBot(c: Component): c is Component & BotControllerLike {
  const r = c as unknown as Record<string, unknown>;
  return !c.destroyed && typeof r.initAI === 'function' && typeof r.goStart === 'function' && typeof r.goAwait === 'function';
}

export class MatchBots {
  /** the hunter bot class (team 0); null until the bot module registers it */
  static hunter: BotClass | null = null;
  /** the hider bot class (team 1) */
  static hider: BotClass | null = null;
  private static warned = false;

  static register(hunter: BotClass | null, hider: BotClass | null): void {
    MatchBots.hunter = hunter;
    MatchBots.hider = hider;
  }

  /** Adds the team's bot controller to the role node; null (roles stand still) when none is registered. */
  static attach(node: Node3D, teamId: number): (Component & BotControllerLike) | null {
    const cls = teamId === 0 ? MatchBots.hunter : MatchBots.hider;
    if (!cls) {
      if (!MatchBots.warned) { MatchBots.warned = true; console.warn('no bot controllers registered; bot roles stand still'); }
      return null;
    }
    return node.addComponent(cls);
  }

  /** the bot controller on a role node, or null */
  static of(node: Node3D | null | undefined): (Component & BotControllerLike) | null {
    if (!node || node.destroyed) return null;
    for (const c of node.components) if (isBot(c)) return c;
    return null;
  }

  /** whether the node carries a hunter bot (a controller that hears taunts) */
  static hunterBotOf(node: Node3D | null | undefined): (Component & BotControllerLike) | null {
    const bot = MatchBots.of(node);
    return bot && typeof bot.reciveIrony === 'function' ? bot : null;
  }
}
