// How many hunters and hiders a match has and how long it lasts, from the device tier table, the
// host's platform and device model, and the benchmark score (ms: larger is a slower device).
import type { DeviceTierTemplate } from '../foundation/data/tables/TemplateRecords';

export interface MatchSize {
  team0_num: number;
  team1_num: number;
  total_time: number;
}

export const DEFAULT_MATCH_SIZE: Readonly<MatchSize> = { team0_num: 4, team1_num: 8, total_time: 150000 };

/** a row whose model text has either word is an iPhone row or a platform default, never a device of the second branch */
const IPHONE_WORD = 'iPhone';
const DEFAULT_MARKER = 'defualt';

export interface SizingInput {
  rows: readonly DeviceTierTemplate[];
  /** the platform's default row ("ios_defualt" / "Andrio_defualt"), if the table has it */
  defaultRow: DeviceTierTemplate | null;
  score: number;
  /** false when the host gave no system information: the defaults stay */
  hasSystemInfo: boolean;
  isIOS: boolean;
  deviceModel: string;
}

function apply(out: MatchSize, row: DeviceTierTemplate): void {
  out.team0_num = row.hunt_num;
  out.team1_num = row.hide_num;
  out.total_time = 1000 * row.play_time;
}

/**
 * On iOS every iPhone row that the model names and the score reaches applies, the last one winning.
 * Elsewhere the first device row the score reaches applies. Android rows never apply on iOS: they
 * would override every iPhone row.
 */
export function sizeMatch(input: SizingInput): MatchSize {
  const out: MatchSize = { ...DEFAULT_MATCH_SIZE };
  if (!input.hasSystemInfo) return out;
  if (input.defaultRow && Number.isFinite(input.defaultRow.play_time)) out.total_time = 1000 * input.defaultRow.play_time;
  const score = input.score;
  for (const row of input.rows) {
    const type = typeof row.model_type === 'string' ? row.model_type : '';
    if (input.isIOS) {
      if (type !== '' && input.deviceModel.includes(type) && score >= row.phy_limit) apply(out, row);
    } else if (!type.includes(IPHONE_WORD) && !type.includes(DEFAULT_MARKER) && score >= row.phy_limit) {
      apply(out, row);
      break;
    }
  }
  return out;
}

/** The row with the most roles (the first of equals), whatever device it names: benchmarks size for it. */
export function largestMatchSize(rows: readonly DeviceTierTemplate[]): MatchSize {
  let best: DeviceTierTemplate | null = null;
  for (const row of rows) {
    if (!Number.isInteger(row.hunt_num) || !Number.isInteger(row.hide_num) || row.hunt_num < 1 || row.hide_num < 1) continue;
    if (!best || row.hunt_num + row.hide_num > best.hunt_num + best.hide_num) best = row;
  }
  const out: MatchSize = { ...DEFAULT_MATCH_SIZE };
  if (best) apply(out, best);
  return out;
}
