/*
 * Checks match sizing against the shipped device table rather than a made-up one, so an edit to
 * that table can change the expected numbers. The table is loaded once, and size() builds the
 * input for sizeMatch with the default row of the chosen platform. The last block feeds
 * largestMatchSize both the real rows and small broken ones.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { largestMatchSize, sizeMatch } from './TeamSizing';
import type { DeviceTierTemplate } from '../foundation/data/tables/TemplateRecords';

beforeAll(() => { TemplateTables.init(JSON.parse(readFileSync('public/json/drama_core.json', 'utf8'))); });

function size(score: number, ios: boolean, model = '', hasSystemInfo = true) {
  return sizeMatch({
    rows: TemplateTables.model_temp_list,
    defaultRow: TemplateTables.getDefaultModelTemp(ios ? 'ios' : 'android'),
    score, hasSystemInfo, isIOS: ios, deviceModel: model,
  });
}

describe('team sizing by the device table', () => {
  // Expected values are hunters, hiders and match time in ms. A default row changes only the time:
  // score -1 reaches no row, so the counts stay 4 and 8 while a play_time of 330 becomes 330000.
  it.each([
    ['no system information keeps the defaults', 20, false, '', false, [4, 8, 150000]],
    ['a slow Android device gets the first row its score reaches', 20, false, '', true, [3, 12, 180000]],
    ['a fast Android device gets a larger match further down', 4, false, '', true, [6, 24, 300000]],
    ['the default rows are skipped by the walk', 0.5, false, '', true, [6, 24, 360000]],
    ['an Android score below every limit keeps the default row time', -1, false, '', true, [4, 8, 330000]],
    ['an iPhone takes the last iPhone row its model names and its score reaches', 30, true, 'iPhone 12<iPhone13,2>', true, [4, 16, 240000]],
    ['an iPhone row the score does not reach is skipped', 20, true, 'iPhone 12<iPhone13,2>', true, [4, 8, 270000]],
    ['no Android row ever overrides an iPhone', 66, true, 'iPhone 6s Plus', true, [3, 12, 150000]],
    ['an unknown iPhone keeps the iOS default time', 99, true, 'iPad Pro', true, [4, 8, 270000]],
  ])('%s', (_n, score, ios, model, info, [h, d, t]) => {
    expect(size(score as number, ios as boolean, model as string, info as boolean)).toEqual({ team0_num: h, team1_num: d, total_time: t });
  });
});

describe('the largest tier', () => {
  // Several rows have 6 + 24 roles, as the times 300000 and 360000 above show; a tie keeps the
  // first one, here with 240000.
  it('is the shipped table row with the most roles: 30', () => {
    const size = largestMatchSize(TemplateTables.model_temp_list);
    expect(size.team0_num + size.team1_num).toBe(30);
    expect(size).toEqual({ team0_num: 6, team1_num: 24, total_time: 240000 });
  });

  // The NaN row has to be skipped before any comparison: once it was the best, 5 > NaN would be
  // false and the valid 2 + 3 row could never replace it.
  it.each([
    ['no rows keep the defaults', [], [4, 8]],
    ['malformed counts are skipped', [{ hunt_num: 99, hide_num: Number.NaN, play_time: 1 }, { hunt_num: 2, hide_num: 3, play_time: 1 }], [2, 3]],
  ])('%s', (_n, rows, [h, d]) => {
    const size = largestMatchSize(rows as unknown as DeviceTierTemplate[]);
    expect([size.team0_num, size.team1_num]).toEqual([h, d]);
  });
});
