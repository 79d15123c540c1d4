// The home's rules, apart from its widgets: the matching timer's text and length, the level text,
// which novice gift is due, and which link of the pop-up chain comes next.
import { RandomUtil } from '../foundation/math/RandomUtil';
import type { PopupAdSwitches } from '../ui/PopupAds';

export const LEVEL_PREFIX = 'LV.';

/** the matching timer's text after `seconds` ticks */
export function pipeiLabel(seconds: number): string {
  return seconds < 10 ? `00:0${seconds}` : `00:${seconds}`;
}

/** the level shown for an experience total */
export function levelText(experience: number | undefined): string {
  const v = Number(experience);
  return LEVEL_PREFIX + (Number.isFinite(v) && v > 0 ? Math.floor(v / 1000) : 0);
}

/** seconds the matching timer runs before the side choice: 3 to 6 */
export function drawPipeiSeconds(): number {
  return RandomUtil.getIntegerInRandom(6, 3);
}

/** which novice gift the home opens (0: none) for a novice stage */
export function noviceGiftOf(stage: number | undefined): 0 | 1 | 2 {
  return stage === 1 ? 1 : stage === 2 ? 2 : 0;
}

/** what the pop-up chain reads */
export interface ChainState {
  checkedIn: boolean;
  tickets: number;
  boxes: number;
}

/** the first link of the pop-up chain that applies, or null when none does */
export function firstChainLink(s: ChainState, sw: Pick<PopupAdSwitches, 'show_home_dialog_checkin_switch' | 'show_home_dialog_turnable_switch' | 'show_home_dialog_box_switch'>): 'checkin' | 'turntable' | 'box' | null {
  if (!s.checkedIn && sw.show_home_dialog_checkin_switch) return 'checkin';
  return afterCheckinLink(s, sw);
}

/** the link after the check-in: the wheel when there are tickets, else the box */
export function afterCheckinLink(s: ChainState, sw: Pick<PopupAdSwitches, 'show_home_dialog_turnable_switch' | 'show_home_dialog_box_switch'>): 'turntable' | 'box' | null {
  if (s.tickets > 0 && sw.show_home_dialog_turnable_switch) return 'turntable';
  return boxLink(s, sw);
}

export function boxLink(s: ChainState, sw: Pick<PopupAdSwitches, 'show_home_dialog_box_switch'>): 'box' | null {
  return s.boxes !== 0 && sw.show_home_dialog_box_switch ? 'box' : null;
}
