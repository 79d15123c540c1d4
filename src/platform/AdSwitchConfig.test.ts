/*
 * Checks how switch records become settings and how the ad gates answer from them. Most tests feed
 * list text to `parseSwitchList` or set switches directly, then ask a gate; the percentage gates
 * also get a fixed random draw. The switches are static fields of one class, and the interval gate
 * keeps its last time in the module, so state would leak between tests without the reset after
 * each one. Malformed input is expected to leave defaults or earlier records in place rather than
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { AdSwitchConfig } from './AdSwitchConfig';

/**
 * Gates that answer yes or no from a draw, so the table can call them by name. AD_3 and AD_7 are
 * left out: the first is a constant, the second returns seconds.
 */
type Gate = 'randomAD1Show' | 'randomAD2Show' | 'randomAD5Show' | 'randomAD6Show' | 'randomAD8Show';

/** the switch list text the shell would send */
const list = (...records: unknown[]): string => JSON.stringify({ list: records });
/** the percentage draw r (0 to 100) of the next gate */
const draw = (r: number): void => RandomUtil.setSource(() => r / 100);

beforeEach(() => {
  // The parser logs each list and record and warns about bad input, which many cases send on
  // purpose.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  AdSwitchConfig.reset();
  // Ends the fixed draw, which would otherwise still decide the gates of later tests.
  RandomUtil.setSource(null);
  vi.restoreAllMocks();
});

describe('the percentage gates', () => {
  // A gate shows when the draw is at or below its threshold, so rows come in pairs just under and
  // just over it: 29.9 and 30.1 around 30. Rows that must stay hidden for another reason use the
  // draw 0, which would pass any threshold from 0 up, so the refusal has to come from the switch
  // or the value. The value "many" becomes NaN, and 0 <= NaN is false.
  it.each<[string, string | null, Gate, number, boolean]>([
    ['no list: every remote switch is off', null, 'randomAD1Show', 0, false],
    ['AD_1 with an empty value shows up to its default 30', list({ eventId: 'AD_1', status: 1, value: '' }), 'randomAD1Show', 29.9, true],
    ['... and not above it', list({ eventId: 'AD_1', status: 1, value: '' }), 'randomAD1Show', 30.1, false],
    ['AD_1 with value "0" never shows', list({ eventId: 'AD_1', status: 1, value: '0' }), 'randomAD1Show', 0, false],
    ['AD_1 takes the value 1 as a threshold of 1', list({ eventId: 'AD_1', status: 1, value: 1 }), 'randomAD1Show', 1.5, false],
    ['AD_5 with "1" uses its default 10, not 1', list({ eventId: 'AD_5', status: 1, value: '1' }), 'randomAD5Show', 9.9, true],
    ['... and not above 10', list({ eventId: 'AD_5', status: 1, value: '1' }), 'randomAD5Show', 10.1, false],
    ['AD_5 with "50" shows up to 50', list({ eventId: 'AD_5', status: 1, value: '50' }), 'randomAD5Show', 49.9, true],
    ['... and not above 50', list({ eventId: 'AD_5', status: 1, value: '50' }), 'randomAD5Show', 50.1, false],
    ['a switch given as text counts', list({ eventId: 'AD_2', status: '1', value: '' }), 'randomAD2Show', 34.9, true],
    ['a switch that is not a number counts as off', list({ eventId: 'AD_2', status: 'on', value: '' }), 'randomAD2Show', 0, false],
    ['a value that is not a number never shows', list({ eventId: 'AD_6', status: 1, value: 'many' }), 'randomAD6Show', 0, false],
    ['a value that is neither text nor number uses the default', list({ eventId: 'AD_8', status: 1, value: { n: 99 } }), 'randomAD8Show', 34.9, true],
    ['a later record overwrites an earlier one', list({ eventId: 'AD_1', status: 1, value: '' }, { eventId: 'AD_1', status: 0, value: '' }), 'randomAD1Show', 0, false],
    ['text that is not JSON changes nothing', '{"list": [', 'randomAD1Show', 0, false],
  ])('%s', (_name, text, gate, r, shows) => {
    // A null text means that nothing is parsed, which leaves the gate on its defaults.
    if (text !== null) AdSwitchConfig.parseSwitchList(text);
    draw(r);
    expect(AdSwitchConfig[gate]()).toBe(shows);
  });

  // The record itself is stored, as the switch reading 1 shows; the gate just does not look at it.
  // No draw is fixed because none is made.
  it('the AD_3 gate never shows, whatever the list says', () => {
    AdSwitchConfig.parseSwitchList(list({ eventId: 'AD_3', status: 1, value: '' }));
    expect(AdSwitchConfig.AD_3_switch).toBe(1);
    expect(AdSwitchConfig.randomAD3Show()).toBe(false);
  });
});

describe('the interstitial delay of AD_7', () => {
  // The value is a wait in seconds, not a percentage. An empty value or 1 gives the default 0.3,
  // while negative numbers and text that is no number fall to 0, so a caller cannot get a negative
  // or NaN wait.
  it.each<[string, unknown, number]>([
    ['off', null, 0],
    ['an empty value', '', 0.3],
    ['the value 1', 1, 0.3],
    ['"2"', '2', 2],
    ['a negative value', '-5', 0],
    ['text that is not a number', 'soon', 0],
  ])('%s gives %s s', (_name, value, seconds) => {
    // Null stands for sending no record, so the switch stays 0 and the wait is 0.
    if (value !== null) AdSwitchConfig.parseSwitchList(list({ eventId: 'AD_7', status: 1, value }));
    expect(AdSwitchConfig.randomAD7Show()).toBe(seconds);
  });
});

describe('reading the switch list', () => {
  // `HorizontalBannerNew` is a real switch with default 1, yet a list record cannot set it to 2:
  // the list reaches only the listed AD numbers, and other names go through `applySwitchRecord`.
  it('records for AD_4 and unknown ids are ignored', () => {
    AdSwitchConfig.parseSwitchList(list({ eventId: 'AD_4', status: 1, value: '80' }, { eventId: 'HorizontalBannerNew', status: 2, value: 2 }));
    expect(AdSwitchConfig.AD_4_switch).toBe(0);
    expect(AdSwitchConfig.AD_4_value).toBe(0);
    expect(AdSwitchConfig.HorizontalBannerNew).toBe(1);
  });

  // The bare text 'AD_2' stops the loop, so the valid AD_2 record behind it is not read. What was
  // stored before the stop is not rolled back.
  it('a record that is not an object ends the parse, keeping the records before it', () => {
    AdSwitchConfig.parseSwitchList(list({ eventId: 'AD_1', status: 1, value: '' }, 'AD_2', { eventId: 'AD_2', status: 1, value: '' }));
    expect(AdSwitchConfig.AD_1_switch).toBe(1);
    expect(AdSwitchConfig.AD_2_switch).toBe(0);
  });

  // The rows stop at different guards: a list that is no array, a missing list, an array where an
  // object is expected, and a missing text that is turned away before `JSON.parse`.
  it.each([
    ['a list field that is no list', JSON.stringify({ list: { eventId: 'AD_1', status: 1 } })],
    ['no list field', JSON.stringify({ records: [{ eventId: 'AD_1', status: 1 }] })],
    ['JSON that is no object', '[1, 2]'],
    ['no text at all', undefined],
  ])('%s changes nothing', (_name, text) => {
    AdSwitchConfig.parseSwitchList(text);
    expect(AdSwitchConfig.AD_1_switch).toBe(0);
  });

  it('records cannot reach the prototype', () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype and
    // vanish from `JSON.stringify`, whereas `JSON.parse` makes it an ordinary own key. The parser
    // reads only three fixed fields and copies nothing else, so the second record still switches
    // AD_1 on.
    AdSwitchConfig.parseSwitchList('{"list": [{"eventId": "__proto__", "status": 1, "value": {"polluted": 1}}, {"__proto__": {"polluted": 1}, "eventId": "AD_1", "status": 1, "value": ""}]}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(AdSwitchConfig.AD_1_switch).toBe(1);
  });
});

describe('applySwitchRecord', () => {
  // The expected results differ from the defaults (1, 1500 and 1), so a call that wrote nothing
  // would fail. Only delay switches are held at 0 or above.
  it.each<[string, unknown, string, unknown]>([
    ['sets a named switch from numeric text', { value: '2' }, 'HorizontalBannerNew', 2],
    ['keeps a delay from going negative', { value: -500 }, 'delay_time_interval', 0],
    ['counts a value that is not a number as off', { value: 'yes' }, 'game_banner', 0],
  ])('%s', (_name, record, key, expected) => {
    AdSwitchConfig.applySwitchRecord(record, key);
    expect((AdSwitchConfig as unknown as Record<string, unknown>)[key]).toBe(expected);
  });

  // A name is accepted only if it is in the table of defaults. Static methods are not enumerable,
  // so the spread that builds the table leaves them out and a record cannot overwrite
  // `parseSwitchList`.
  it.each(['__proto__', 'constructor', 'parseSwitchList', 'no_such_switch'])('refuses the name %s', (key) => {
    AdSwitchConfig.applySwitchRecord({ value: 1 }, key);
    expect(typeof AdSwitchConfig.parseSwitchList).toBe('function');
    expect(Object.getPrototypeOf(AdSwitchConfig)).toBe(Function.prototype);
    expect(Object.hasOwn(AdSwitchConfig, 'no_such_switch')).toBe(false);
  });
});

describe('the counting gates', () => {
  // An interval of 3 means every fourth result: count % 4 is 0 for 0, 4 and 8. Count 0 therefore
  // gets a box too.
  it.each([[0, true], [1, false], [3, false], [4, true], [8, true], [9, false]])('a weapon box at result %i: %s (interval 3)', (count, box) => {
    expect(AdSwitchConfig.getBoxResult(count)).toBe(box);
  });

  it('custom ad 3 on the result scenes needs EndCustom', () => {
    // Count 0 would pass the interval check, so this false comes from `EndCustom` being off.
    expect(AdSwitchConfig.resultShowAd(0)).toBe(false);
    AdSwitchConfig.EndCustom = 1;
    AdSwitchConfig.end_custom_interval = 1;
    expect([0, 1, 2, 3].map((n) => AdSwitchConfig.resultShowAd(n))).toEqual([true, false, true, false]);
  });

  // With the defaults, the first video match is 10 and the step is 3, so 13 is a repeat (3 % 3 =
  // 0) and 14 is not (4 % 3 = 1). The two switches are independent: the repeat works here with
  // `show_game_video` off. In the last row the limit 12 cuts off match 13.
  it.each<[string, Partial<typeof AdSwitchConfig>, number, boolean]>([
    ['off by default', {}, 10, false],
    ['at the first video match', { show_game_video: 1 }, 10, true],
    ['not before it', { show_game_video: 1 }, 9, false],
    ['repeated every third match after it', { show_game_video_repeat: 1 }, 13, true],
    ['not between', { show_game_video_repeat: 1 }, 14, false],
    ['not past the last', { show_game_video_repeat: 1, show_game_video_max: 12 }, 13, false],
  ])('the match-start video: %s', (_name, switches, game, offered) => {
    Object.assign(AdSwitchConfig, switches);
    expect(AdSwitchConfig.showGameVideo(game)).toBe(offered);
  });

  // The calls must stay in this order, since each true answer stores its time. The one at +40 000
  // does; +41 000 is 1000 ms later and is refused without moving the stored time; +70 001 is 30
  // 001 ms after the last true answer and passes. A gap of exactly 30 000 would still be refused.
  it('the interval gate answers once per interval and never at the login instant', () => {
    AdSwitchConfig.normal_screen = 1;
    const login = 1_000_000;
    expect(AdSwitchConfig.showNormalScreen(login, login)).toBe(false);
    expect(AdSwitchConfig.showNormalScreen(login + 40_000, login)).toBe(true);
    expect(AdSwitchConfig.showNormalScreen(login + 41_000, login)).toBe(false);
    expect(AdSwitchConfig.showNormalScreen(login + 70_001, login)).toBe(true);
  });
});
