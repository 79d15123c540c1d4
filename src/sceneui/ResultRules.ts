// The result scenes' rules: the match gold, the ranking rows of both lists, and what of the match gold
// is still owed. ResultUI and ResultFailUI call them; the tests call them headless.
import { GameUtils } from '../foundation/helpers/GameUtils';
import type { MatchResultEntry } from '../match/MatchRanking';

/** the gold of a defeat */
export const DEFEAT_GOLD = 20;
/** a watched video triples the gold */
export const VIDEO_GOLD_TIMES = 3;
export const NAME_CUT = 12;
export const HOME_SCENE_NAME = 'Home.scene';
export const WEAPON_BOX_SCENE_NAME = 'img/WeaponBox.scene';
export const OPEN_BOX_TEXT_SKIN = 'img/navigate/w-kx.png';
export const TRIPLE_GOLD_TEXT_SKIN = 'img/navigate/three_gold.png';
export const GOLD_PREFIX = '金币：';
export const RESULT_CUSTOM_AD = 3;
export const RESULT_INTERSTITIAL_INDEX = 1;

/** the gold a won (or survived) match pays: a tenth of the score, floored; nothing for a bad score */
export function matchGold(score: number): number {
  return Number.isFinite(score) && score > 0 ? Math.floor(score / 10) : 0;
}

export interface RankRow {
  lb_rank: { text: string };
  lb_level: { text: string };
  lb_name: { text: string };
  lb_score: { text: string };
  avatar: { skin: string };
}

/**
 * The two ranking lists: ranks count over the whole sorted list (both teams), hunters go to list0
 * with names cut to 12, hiders to list1 with names whole.
 */
export function rankLists(entries: readonly MatchResultEntry[]): { list0: RankRow[]; list1: RankRow[] } {
  const list0: RankRow[] = [], list1: RankRow[] = [];
  entries.forEach((e, i) => {
    const hunter = e.team_id === 0;
    const row: RankRow = {
      lb_rank: { text: String(i + 1) },
      lb_level: { text: `${hunter ? 'LV.' : 'Lv.'}${e.level}` },
      lb_name: { text: hunter ? GameUtils.cutText(e.nickName ?? '', NAME_CUT) : (e.nickName ?? '') },
      lb_score: { text: String(Math.floor(e.score)) },
      avatar: { skin: e.avatar_head },
    };
    if (hunter) list0.push(row);
    else if (e.team_id === 1) list1.push(row);
  });
  return { list0, list1 };
}

/**
 * The gold a result still credits so that `times` times the match gold is paid in all: leaving and the
 * box pay it once, a watched video three times, never more than that whatever came first.
 */
export class ResultGold {
  credited = 0;
  constructor(readonly gold: number) {}
  /** the amount to credit now (0 once as much was paid) */
  owed(times: number): number {
    const due = Math.max(0, this.gold * times - this.credited);
    this.credited += due;
    return due;
  }
}

/** the defeat scene's level: a thousand experience a level */
export function experienceLevel(exp: number | undefined): number {
  return Math.floor(Math.max(0, exp ?? 0) / 1000);
}
