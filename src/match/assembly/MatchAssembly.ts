// The match half of every program's assembly, in the order start-up creates it: the animation
// components the role factory puts on models, the bot controllers of bot roles, the match world with
// the scene manager and host adapter it is handed, then the object pools. The game, the match viewer,
// the headless match, the bench and the match test bed each call it from their own assembly function.
import { Prefab } from '../../engine/prefab/Prefab';
import { SoundManager } from '../../engine/sound/SoundManager';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { RoleFactory, type RoleAnimatorSet } from '../../combat/factory/RoleFactory';
import { HiderBot } from '../bot/HiderBot';
import { HunterBot } from '../bot/HunterBot';
import { GameWorld } from '../GameWorld';
import { MatchBots, type BotClass } from '../MatchBots';
import type { HostPort } from '../ports/HostPort';
import type { ScenePort } from '../ports/ScenePort';

export interface MatchWorldInputs {
  /** the scene manager, or its stand-in */
  scenes: ScenePort;
  /** the host adapter, or its stand-in */
  host: HostPort;
  /** the animation components the role factory puts on models: ROLE_ANIMATORS where models are drawn, NO_ANIMATORS headless */
  animators: RoleAnimatorSet;
  /** the controllers of bot roles: MATCH_BOTS, or null for roles that stand still (tests put their own in) */
  bots: BotClasses | null;
}

export interface BotClasses {
  hunter: BotClass;
  hider: BotClass;
}

/** the game's bot controllers */
export const MATCH_BOTS: BotClasses = { hunter: HunterBot, hider: HiderBot };

/** The file kinds the match loads besides JSON: prefabs (models and levels) and sounds. */
export function installLoaderTypes(): void {
  Prefab.registerLoaderType();
  SoundManager.init();
}

/** Connects the match services and returns the match world (also `GameWorld.ins`). */
export function assembleMatchWorld(inputs: MatchWorldInputs): GameWorld {
  RoleFactory.animators = inputs.animators;
  MatchBots.register(inputs.bots?.hunter ?? null, inputs.bots?.hider ?? null);
  const world = new GameWorld({ scenes: inputs.scenes, host: inputs.host });
  PoolManager.init();
  return world;
}
