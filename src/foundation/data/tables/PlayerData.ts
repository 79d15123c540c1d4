// The facade through which scenes, host adapters and the match read and change the player's counters.
// Every change stays in memory until `saveData`.
import { SaveStore } from '../records/SaveStore';
import { WallClock } from '../records/WallClock';

/** lucky-wheel tickets */
const KEY_TICKET = 'capsule_ticket';
/** the daily free wheel turn */
const KEY_FREE_TURN = 'free_turn';
/** the novice guide's break mark */
const KEY_GUIDE_BREAK = 'guide_break';
/** moves with `grade` */
const KEY_GRADE_PROGRESS = 'grade_pg';

export class PlayerData {
  /** writes the whole save record; false when the write failed (already reported) */
  static saveData(): boolean {
    return SaveStore.saveDatabase();
  }

  static getLoginTime(): number | undefined { return SaveStore.get('login_time'); }
  /** the loading scene stores the present time at each start */
  static setLoginTime(time: number = WallClock.now()): void { SaveStore.set('login_time', time); }
  /** stores the present time as the leave time; the hide handlers call it before saving */
  static setLastLeavlTime(): void { SaveStore.set('last_leave_time', WallClock.now()); }
  /** stamps `off_time` with the present time (start-up, the HUD's close and the hide handlers) */
  static setOffTime(): void { SaveStore.set('off_time', WallClock.now()); }

  /** true when the stored login time lies on another local date than today (0 counts as 1970) */
  static checkIsNewDay(): boolean {
    const login = Number(PlayerData.getLoginTime() ?? 0);
    return !WallClock.isSameLocalDay(Number.isFinite(login) ? login : 0, WallClock.now());
  }

  static setPlayerId(id: number): void { SaveStore.set('player_id', id); }

  static getGrade(): number | undefined { return SaveStore.get('grade'); }
  static addGrade(): void { SaveStore.add('grade', 1); SaveStore.add(KEY_GRADE_PROGRESS, 1); }
  static decGrade(): void { SaveStore.dec('grade', 1); SaveStore.dec(KEY_GRADE_PROGRESS, 1); }

  static getLevel(): number | undefined { return SaveStore.get('level'); }
  static setLevel(n: number): void { SaveStore.set('level', n); }

  static getGold(): number | undefined { return SaveStore.get('gold'); }
  static addGold(n: number): void { SaveStore.add('gold', n); }
  /** counts the spending, then takes the gold with no lower bound: callers test the balance first */
  static decGold(n: number): void {
    SaveStore.add('total_gold_cost', n);
    SaveStore.dec('gold', n);
  }

  static getDiamond(): number | undefined { return SaveStore.get('diamond'); }
  static addDiamond(n: number): void { SaveStore.add('diamond', n); }
  /** like `decGold`, for diamonds */
  static decDiamond(n: number): void {
    SaveStore.add('total_diamond_cost', n);
    SaveStore.dec('diamond', n);
  }

  static getWin(): number | undefined { return SaveStore.get('win'); }
  static addWin(): void { SaveStore.add('win', 1); }
  static addFail(): void { SaveStore.add('fail', 1); }
  static addKill(n = 1): void { SaveStore.add('kill', n); }

  static getGuideBreak(): number | undefined { return SaveStore.get(KEY_GUIDE_BREAK); }
  static setGuideBreak(v: number): void { SaveStore.set(KEY_GUIDE_BREAK, v); }
  static getNovice(): number | undefined { return SaveStore.get('novice'); }
  static setNovice(v: number): void { SaveStore.set('novice', v); }

  /** the experience total: the sum of match scores; the level shown is floor(score / 1000) */
  static getScore(): number | undefined { return SaveStore.get('score'); }
  static setScore(v: number): void { SaveStore.set('score', v); }
  static addScore(n: number): void { SaveStore.add('score', n); }

  static getPlayerSkin(): number | undefined { return SaveStore.get('player_skin'); }
  static setPlayerSkin(id: number): void { SaveStore.set('player_skin', id); }
  static getPlayerWeapon(): number | undefined { return SaveStore.get('player_weapon'); }
  static setPlayerWeapon(id: number): void { SaveStore.set('player_weapon', id); }
  static getPlayerSubWeapon(): number | undefined { return SaveStore.get('player_subweapon'); }
  static setPlayerSubWeapon(id: number): void { SaveStore.set('player_subweapon', id); }

  static getTicket(): number | undefined { return SaveStore.get(KEY_TICKET); }
  static addTicket(): void { SaveStore.add(KEY_TICKET, 1); }
  static decTicket(): void { SaveStore.dec(KEY_TICKET, 1); }
  static getFreeTurn(): number | undefined { return SaveStore.get(KEY_FREE_TURN); }
  static setFreeTurn(v: number): void { SaveStore.set(KEY_FREE_TURN, v); }

  static getIsCheckIn(): number | undefined { return SaveStore.get('is_checkin'); }
  static setIsCheckIn(v: number): void { SaveStore.set('is_checkin', v); }
  static getFirstLogin(): number | undefined { return SaveStore.get('first_login'); }
  static setFirstLogin(v: number): void { SaveStore.set('first_login', v); }

  static getBoxCount(): number | undefined { return SaveStore.get('box_count'); }
  static addBoxCount(): void { SaveStore.add('box_count', 1); }
  static delBoxCount(): void { SaveStore.dec('box_count', 1); }

  /** the grade folded into 1 to 10 (10 for multiples of 10) */
  static levelInCycle(): number {
    const v = Number(PlayerData.getGrade() ?? 0) % 10;
    return v === 0 ? 10 : v;
  }

  /** plain forwards for the counters the menus keep */
  static get(name: string): number | undefined { return SaveStore.get(name); }
  static set(name: string, value: number): void { SaveStore.set(name, value); }
  static add(name: string, n: number): void { SaveStore.add(name, n); }
}
