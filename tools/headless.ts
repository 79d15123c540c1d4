// The road of one headless match (load, play at a fixed frame, close) through the headless match's
// assembly (assembleHeadlessMatch): the headless match command and the soak play their matches here.
import { Engine } from '../src/engine/Engine';
import type { MatchResultEntry } from '../src/match/MatchRanking';
import type { HeadlessMatch } from '../src/match/assembly/HeadlessMatch';
import { SceneNames } from '../src/match/ports/ScenePort';
import { LoggingMatchUI } from '../src/match/ports/MatchUIPort';

/** the fixed frame of a headless match (ms) */
export const STEP_MS = 20;
/** frames between two turns of the event loop: a second of match time */
const YIELD_FRAMES = 50;

export interface MatchEnd {
  /** the end scene the match opened (GameEnd0UI or GameEnd1UI) */
  scene: string;
  /** the win flag it was given: whether the user's side won */
  win: boolean;
}

export interface MatchClose {
  /** the result scene opened after the end scene */
  result: string;
  ranking: MatchResultEntry[];
}

const isEnd = (s: { name: string }): boolean => s.name === SceneNames.GameEnd0UI || s.name === SceneNames.GameEnd1UI;

/** Loads the map (drama index or level id) and makes both teams, the user on `side`; throws with the reason on failure. */
export async function loadMatch(match: HeadlessMatch, map: number, side: number): Promise<void> {
  // each match's end is looked for among the scenes it opens itself
  match.scenes.opened.length = 0;
  const world = match.world;
  const drama = map === 30001 ? 1 : map === 30002 ? 2 : map;
  await new Promise<void>((done) => world.preLoadWorldRes(drama, done));
  if (!await new Promise<boolean>((done) => world.loadWorld(drama, done))) throw new Error(`the world did not load: ${world.load_error}`);
  world.loadRoles(side);
  if (!world.isRolesReady()) throw new Error('no roles were made (see the warnings above)');
}

/**
 * Starts the loaded match and steps the frame loop until an end scene opens; `onStep` runs after
 * every frame. Throws when no end scene opens within the match time and 10 s more.
 */
export async function playMatch(match: HeadlessMatch, onStep?: () => void): Promise<MatchEnd> {
  const { world, scenes } = match;
  world.startMatch(new LoggingMatchUI(true));
  const limit = Engine.now() + world.total_time + 10000;
  let end = scenes.opened.find(isEnd);
  for (let frame = 1; !end && Engine.now() < limit; frame++) {
    Engine.step(STEP_MS);
    onStep?.();
    end = scenes.opened.find(isEnd);
    // as between a page's frames, file reads finish and their loads call back (the sky, for one)
    if (frame % YIELD_FRAMES === 0) await new Promise<void>((done) => setImmediate(done));
  }
  if (!end) throw new Error('the match did not end in time');
  return { scene: end.name, win: end.param === true };
}

/** Closes the match as the end scenes do: the ranking and the result scene; the world is freed. */
export function closeMatch(match: HeadlessMatch): MatchClose {
  match.world.gameResult();
  const opened = match.scenes.opened;
  return { result: opened[opened.length - 1]?.name ?? '', ranking: match.world.last_ranking };
}
