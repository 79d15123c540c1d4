// The start-up's day check, after the save is loaded: the first start on a new local day gives the daily
// free wheel turn back, marks the day new for the menus and clears the checked-in-today flag; every
// start then stores the present time as the login time, which the next start compares against.
import { GameGlobals } from './records/GameGlobals';
import { WallClock } from './records/WallClock';
import { PlayerData } from './tables/PlayerData';

export class NewDayReset {
  /** Runs the check and stamps the login time; true when this start was on a new day. */
  static apply(now: number = WallClock.now()): boolean {
    const newDay = PlayerData.checkIsNewDay();
    if (newDay) {
      PlayerData.setFreeTurn(1);
      GameGlobals.is_new_day = true;
      PlayerData.setIsCheckIn(0);
    }
    PlayerData.setLoginTime(now);
    return newDay;
  }
}
