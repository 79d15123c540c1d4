// The operations switches that decide where and how often ads and rewards appear: named defaults,
// the eight remote switches AD_1 to AD_8 that the native shell's switch list sets, and the gates
// that scenes ask before they show an ad or offer a reward.
import { RandomUtil } from '../foundation/math/RandomUtil';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { WallClock } from '../foundation/data/records/WallClock';

/**
 * Wire form of the switch list. The shell answers `{ "data": "<list text>" }`; the list text is
 * `{ "list": [ { "eventId": "AD_1", "status": 1, "value": "30" }, ... ] }`.
 */
export const SWITCH_LIST_KEYS = {
  /** field of the shell's answer that holds the list as JSON text */
  answer: 'data',
  /** field of the parsed list that holds the records */
  list: 'list',
  /** a record's id, "AD_1" to "AD_8" */
  eventId: 'eventId',
  /** a record's switch: a number or numeric text, 0 off */
  status: 'status',
  /** a record's value: text or number, "0" disables, "" uses the gate's default */
  value: 'value',
} as const;

/** switch list records that are read; a record "AD_4" or any other id is logged and ignored */
const REMOTE_IDS = [1, 2, 3, 5, 6, 7, 8] as const;

/** switches that hold a delay in ms: a remote value never makes them negative */
const DELAY_SWITCHES: ReadonlySet<string> = new Set(['delay_time_interval', 'buttonMove', 'button_move_time', 'advertisement_time',
  'advertisement_interval', 'screen_show_time_interval', 'normal_screen_interval', 'physical_power_time']);

export type SwitchValue = number | string;

export interface SwitchRecord {
  eventId: string;
  status: SwitchValue;
  value: SwitchValue;
}

/** clock time of the last true answer of `showNormalScreen` */
let normalScreenLastTime = 0;

export class AdSwitchConfig {
  // ---- the switch table, in declaration order (numbers; times in ms) ----
  /** the ByteDance more-games dialog may open (`isNavigateOn`) */
  static moudle_navigate = 1;
  static swtich_mistouch = 1;
  static physical_power = 5;
  static physical_power_time = 600 * 1000;
  static physical_power_swtich = 0;
  static receiving_button = 2;
  static pub_side_box_grade_ios = 0;
  /** delay before the delayed ad call of the result, weapon-box, gift, settings and store scenes */
  static delay_time_interval = 1500;
  static buttonMove = 2000;
  /** the match-start video is offered every this many matches after the first (0: never again) */
  static show_game_video_num = 3;
  /** bottom advertising of the pop-up scenes: 1 the host banner, 2 custom ad 1 */
  static HorizontalBannerNew = 1;
  /** the lucky wheel joins the home pop-up chain when tickets are held */
  static show_home_dialog_turnable_switch = 1;
  /** slide time of a moving button */
  static button_move_time = 700;
  static offline_scene_grade_double = 1;
  /** the weapon box joins the home pop-up chain when boxes are held */
  static show_home_dialog_box_switch = 0;
  /** the check-in joins the home pop-up chain while today's check-in is open */
  static show_home_dialog_checkin_switch = 1;
  /** an adapter ad call when the home scene opens */
  static ReturnInterstitialAd = 0;
  static advertisement_time = 700;
  static advertisement_interval = 10000;
  static screen_show_time_interval = 10000;
  /** the interval gate `showNormalScreen` is on (1) */
  static normal_screen = 0;
  /** shortest time between two true answers of `showNormalScreen` */
  static normal_screen_interval = 30000;
  /** native banner requests are sent (`showBannerAd` of NativeAds) */
  static game_banner = 1;
  /** the vivo desktop shortcut may be installed */
  static install_shortcut = 0;
  /** the result scenes show custom ad 3 (`resultShowAd`) */
  static EndCustom = 0;
  static InterstitialAdStatus = 0;
  /** a video is offered before the match numbered `show_game_video_first` */
  static show_game_video = 0;
  /** the match-start video comes back every `show_game_video_num` matches */
  static show_game_video_repeat = 0;
  /** the last match number at which the repeated video is offered */
  static show_game_video_max = 666;
  /** the matching scene's custom ad 1 */
  static GameCustomAd = 0;
  /** the match HUD's custom ad 2 */
  static gameCustomAd = 0;
  /** the match HUD's custom ad 1 */
  static hud_custom_ad = 0;
  /** `resultShowAd` answers true every (this + 1)-th result scene */
  static end_custom_interval = 0;
  /** `getBoxResult` answers true every (this + 1)-th result */
  static result_get_box_interval = 3;
  /** the result and weapon-box scenes' delayed interstitial */
  static result_interstitial = 0;
  /** the store's video on selection */
  static shop_video = 0;
  /** the store's delayed interstitial */
  static shop_interstitial = 0;
  /** the backpack's delayed interstitial */
  static backpack_interstitial = 0;
  /** a delayed adapter ad call of the settings scene */
  static normal_screen_other = 0;
  /** the match number of the first match-start video */
  static show_game_video_first = 10;
  /** the check-in and gift pop-ups' delayed interstitial */
  static gift_interstitial = 0;
  // the remote switches: 0 off, any other number on; the value as received
  static AD_1_switch = 0;
  static AD_2_switch = 0;
  static AD_3_switch = 0;
  static AD_4_switch = 0;
  static AD_5_switch = 0;
  static AD_6_switch = 0;
  static AD_7_switch = 0;
  static AD_8_switch = 0;
  static AD_1_value: SwitchValue = 0;
  static AD_2_value: SwitchValue = 0;
  static AD_3_value: SwitchValue = 0;
  static AD_4_value: SwitchValue = 0;
  static AD_5_value: SwitchValue = 0;
  static AD_6_value: SwitchValue = 0;
  static AD_7_value: SwitchValue = 0;
  static AD_8_value: SwitchValue = 0;

  /** Reads the switch list text of the native shell; anything malformed changes nothing from there on. */
  static parseSwitchList(text: unknown): void {
    console.log('开关列表:', text);
    if (typeof text !== 'string') { console.warn('开关列表不是文本, 忽略'); return; }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (err) {
      console.warn('开关列表不是JSON, 忽略:', err);
      return;
    }
    console.log('开关列表解析:', JSON.stringify(parsed));
    const list = isRecord(parsed) ? parsed[SWITCH_LIST_KEYS.list] : undefined;
    if (!Array.isArray(list)) { console.warn('开关列表缺少 list, 忽略'); return; }
    for (const record of list) {
      if (!isRecord(record)) { console.warn('开关记录不是对象, 停止解析:', record); return; }
      console.log('开关信息解析：', record);
      const n = REMOTE_IDS.find((id) => record[SWITCH_LIST_KEYS.eventId] === `AD_${id}`);
      if (n === undefined) continue;
      const on = switchNumber(record[SWITCH_LIST_KEYS.status]);
      const value = switchValue(record[SWITCH_LIST_KEYS.value]);
      AdSwitchConfig.setRemote(n, on, value);
      console.log(`AD_${n}`, on, value);
    }
  }

  /** Sets the named switch from the record's value as a number; unknown names are refused. */
  static applySwitchRecord(record: unknown, key: string): void {
    if (!Object.hasOwn(DEFAULTS, key)) { console.warn('未知开关:', key); return; }
    const raw = isRecord(record) ? record[SWITCH_LIST_KEYS.value] : record;
    let n = switchNumber(raw);
    if (DELAY_SWITCHES.has(key)) n = Math.max(0, n);
    (AdSwitchConfig as unknown as Record<string, SwitchValue>)[key] = n;
    console.log('key:' + key + '==' + n);
  }

  /** true for "", [] and no value; any other value is given back */
  static useEmpty(value: unknown): unknown {
    if (value === undefined || value === null || value === '') return true;
    if (Array.isArray(value) && value.length === 0) return true;
    return value;
  }

  static randomAD1Show(): boolean { return AdSwitchConfig.percentGate(1, 30, false); }
  static randomAD2Show(): boolean { return AdSwitchConfig.percentGate(2, 35, true); }
  /** never shows: nothing is gated by AD_3 in this game */
  static randomAD3Show(): boolean { return false; }
  static randomAD5Show(): boolean { return AdSwitchConfig.percentGate(5, 10, true); }
  static randomAD6Show(): boolean { return AdSwitchConfig.percentGate(6, 10, true); }
  static randomAD8Show(): boolean { return AdSwitchConfig.percentGate(8, 35, false); }

  /** seconds to wait before an interstitial that `randomAD6Show` allowed; never negative */
  static randomAD7Show(): number {
    if (!AdSwitchConfig.AD_7_switch) return 0;
    const v = AdSwitchConfig.AD_7_value;
    if (AdSwitchConfig.useEmpty(v) == 1) return 0.3;
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  /** true every (`result_get_box_interval` + 1)-th result: the result scene grants a weapon box */
  static getBoxResult(count = GameGlobals.result_box_count): boolean {
    return count % (AdSwitchConfig.result_get_box_interval + 1) === 0;
  }

  /** true when `EndCustom` is on and it is the (`end_custom_interval` + 1)-th result scene */
  static resultShowAd(count = GameGlobals.into_result_scene): boolean {
    return !!AdSwitchConfig.EndCustom && count % (AdSwitchConfig.end_custom_interval + 1) === 0;
  }

  /** true at most once per `normal_screen_interval`, never at the login instant */
  static showNormalScreen(now = WallClock.now(), loginTime = PlayerData.getLoginTime()): boolean {
    if (AdSwitchConfig.normal_screen !== 1 || now === loginTime) return false;
    if (now - normalScreenLastTime <= AdSwitchConfig.normal_screen_interval) return false;
    normalScreenLastTime = now;
    return true;
  }

  /** whether a video is offered before this match: at the first video match, then every n-th up to the last */
  static showGameVideo(gameNum = GameGlobals.game_num): boolean {
    const first = AdSwitchConfig.show_game_video_first;
    if (AdSwitchConfig.show_game_video && gameNum === first) return true;
    const every = AdSwitchConfig.show_game_video_num;
    return !!AdSwitchConfig.show_game_video_repeat && gameNum > first && gameNum <= AdSwitchConfig.show_game_video_max
      && every > 0 && (gameNum - first) % every === 0;
  }

  static isNavigateOn(): boolean {
    if (AdSwitchConfig.moudle_navigate) return true;
    console.log('导航开关关闭');
    return false;
  }

  /** every switch back to its default (tests) */
  static reset(): void {
    Object.assign(AdSwitchConfig, DEFAULTS);
    normalScreenLastTime = 0;
  }

  /**
   * Switch off, or a value "0": false. An empty value (for `oneIsEmpty` gates also 1 or "1") uses the
   * default threshold; otherwise the value read as a number, where text that is no number never shows.
   */
  private static percentGate(n: number, threshold: number, oneIsEmpty: boolean): boolean {
    const c = AdSwitchConfig as unknown as Record<string, SwitchValue>;
    if (!c[`AD_${n}_switch`]) return false;
    const value = c[`AD_${n}_value`];
    if (value === '0' || value === 0) return false;
    const r = RandomUtil.getRealInRandom(100, 0);
    const empty = AdSwitchConfig.useEmpty(value);
    if (oneIsEmpty ? empty == 1 : empty === true) return r <= threshold;
    return r <= Number(value);
  }

  private static setRemote(n: number, on: number, value: SwitchValue): void {
    const c = AdSwitchConfig as unknown as Record<string, SwitchValue>;
    c[`AD_${n}_switch`] = on;
    c[`AD_${n}_value`] = value;
  }
}

/** the table's values at load; also the set of names a record may write */
const DEFAULTS: Readonly<Record<string, SwitchValue>> = Object.freeze({ ...(AdSwitchConfig as unknown as Record<string, SwitchValue>) });

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** a switch: a finite number or numeric text; anything else counts as off */
function switchNumber(raw: unknown): number {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  if (Number.isFinite(n)) return n;
  console.warn('开关值不是数字, 按关闭处理:', raw);
  return 0;
}

/** a value: text or a finite number as received; anything else is the empty value (the default) */
function switchValue(raw: unknown): SwitchValue {
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (raw !== undefined) console.warn('开关 value 不是文本或数字, 使用默认:', raw);
  return '';
}
