// Flags and counters of the current run. Nothing here is saved.

export interface UserInfo {
  nickName: string;
  avatarUrl: string;
  [key: string]: unknown;
}

/** head picture shown while the host has not given the user's profile */
export const DEFAULT_AVATAR_URL = 'img/avatars/1.png';

export class GameGlobals {
  static shadow_enable = true;
  static userInfoTemp: UserInfo = { nickName: '你', avatarUrl: DEFAULT_AVATAR_URL };
  /** lucky-wheel draws made in this run */
  static lotteryNum = 0;
  /** result scenes opened in this run */
  static into_result_scene = 0;
  /** result scenes counted for the weapon-box gate */
  static result_box_count = 0;
  /** match counter of this run; the home adds 1 per match start */
  static game_num = 1;
  /** 1 on, 0 off; while off the engine's sound is muted */
  static sound_switch = 1;
  /** 1 on, 0 off; the device vibrates only while on */
  static shake_switch = 1;
  /** debug: draw collider outlines */
  static show_col_line = false;
  /** the host user's profile once granted */
  static userInfo: UserInfo | null = null;
  /** matches ended in this run */
  static into_game_end = 0;
  /** engine time (ms) at which the last match was entered */
  static go_game_time = 0;
  /** set by the loading scene when this start is on a new day */
  static is_new_day = false;
  /** the side chosen for the match: 0 hunter, 1 hider */
  static select_team = 0;

  /** back to the values at load (tests) */
  static reset(): void {
    GameGlobals.shadow_enable = true;
    GameGlobals.userInfoTemp = { nickName: '你', avatarUrl: DEFAULT_AVATAR_URL };
    GameGlobals.lotteryNum = 0;
    GameGlobals.into_result_scene = 0;
    GameGlobals.result_box_count = 0;
    GameGlobals.game_num = 1;
    GameGlobals.sound_switch = 1;
    GameGlobals.shake_switch = 1;
    GameGlobals.show_col_line = false;
    GameGlobals.userInfo = null;
    GameGlobals.into_game_end = 0;
    GameGlobals.go_game_time = 0;
    GameGlobals.is_new_day = false;
    GameGlobals.select_team = 0;
  }
}
