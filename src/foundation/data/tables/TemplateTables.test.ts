/*
 * Runs the look-ups of `TemplateTables` against the real drama_core.json. The file is parsed once
 * and fills the static lists before the first test; the tests then share those lists, so expected
 * counts, ids and tiers change with the data file. The random source and the host information are
 * the other shared state, and they are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RandomUtil } from '../../math/RandomUtil';
import { HostInfo } from '../records/HostInfo';
import { TemplateTables } from './TemplateTables';
import { DramaTemplate } from './TemplateRecords';

const file = JSON.parse(readFileSync(new URL('../../../../public/json/drama_core.json', import.meta.url), 'utf8'));

// Passing the parsed file keeps `init` from asking the loader, which has loaded nothing here.
beforeAll(() => {
  expect(TemplateTables.init(file)).toBe(true);
});

// Both are static and would leak into the next test; the test without system information relies on
// this reset.
afterEach(() => {
  RandomUtil.setSource(null);
  HostInfo.reset();
});

describe('template tables', () => {
  it('read every row of the six tables in file order', () => {
    expect([
      TemplateTables.drama_temp_list.length, TemplateTables.ai0_temp_list.length, TemplateTables.ai1_temp_list.length,
      TemplateTables.gun_temp_list.length, TemplateTables.rank_temp_list.length, TemplateTables.model_temp_list.length,
    ]).toEqual([3, 2, 11, 13, 23, 21]);
    expect(TemplateTables.ai1_temp_list[7]).toMatchObject({ ai_level: 7, ai_env_match_ratio: 0.7, ai_nervous_ratio: 0.2, zone_stay_max: 24000, zone_stay_min: 10000 });
    expect(TemplateTables.rank_temp_list[22]).toMatchObject({ score: 610000, level: 'lv610', des: '枪神五' });
  });

  it('give records with exactly the keys of their rows', () => {
    // The record's fields use `declare`, so they create no own properties; the keys come from the
    // row alone.
    expect(Object.keys(TemplateTables.drama_temp_list[1])).toEqual(['drid', 'srid', 'jrid']);
  });

  it('keep a "__proto__" key of a row as a plain field, never as the record\'s prototype', () => {
    // `JSON.parse` makes "__proto__" an own key, which an object literal would not. Copying it by
    // plain assignment would set the prototype, and `srid` would then read 666.
    const record = DramaTemplate.creatByJson(JSON.parse('{"drid": 1, "__proto__": {"srid": 666}}'));
    expect(record).toBeInstanceOf(DramaTemplate);
    expect(record.srid).toBeUndefined();
    expect(Object.keys(record)).toEqual(['drid', '__proto__']);
  });

  it.each([
    ['the placeholder 0', 0],
    ['a negative id', -1],
    ['the row count', 3],
    ['a fraction', 1.5],
  ])('answer a random playable drama for %s', (_name, id) => {
    // Draws at both ends and on either side of the middle; row 0 must never come out.
    for (const draw of [0, 0.49, 0.51, 0.999]) {
      RandomUtil.setSource(() => draw);
      const drama = TemplateTables.getDramaTemp(id)!;
      expect([1, 2]).toContain(drama.drid);
    }
  });

  it('answer the drama at a valid index', () => {
    expect(TemplateTables.getDramaTemp(2)).toMatchObject({ drid: 2, srid: 30002, jrid: 31002 });
  });

  it.each([
    ['gun_sp3_M1911', 4007],
    ['P1911', 4009],
    ['Gatling', 4003],
    ['no such gun', 4001],
  ])('find the gun for "%s"', (text, id) => {
    expect(TemplateTables.getGunTemp(text)!.Gun_id).toBe(id);
  });

  // Out-of-range levels take the last row, not the nearest: with two hunter rows, -2 gives level 1
  // and not 0.
  it.each([
    ['hider', 'getAi1Temp', 11, 10],
    ['hider', 'getAi1Temp', 40, 10],
    ['hider', 'getAi1Temp', 3, 3],
    ['hunter', 'getAi0Temp', 5, 1],
    ['hunter', 'getAi0Temp', 0, 0],
    ['hunter', 'getAi0Temp', -2, 1],
  ] as const)('give the %s AI of level %s for %s', (_kind, method, level, expected) => {
    expect(TemplateTables[method](level)!.ai_level).toBe(expected);
  });

  it.each([
    ['ios', 'ios_defualt'],
    ['android', 'Andrio_defualt'],
    ['devtools', 'Andrio_defualt'],
  ])('pick the default device row for platform %s', (platform, key) => {
    expect(TemplateTables.getDefaultModelTemp(platform)!.model_type).toBe(key);
  });

  // On iOS the name must match and the score reach the row's limit, so "iPhone 12" passes at 30
  // but not at 20. Elsewhere the model is ignored and the last row within the score wins.
  it.each([
    ['ios', 'iPhone 12<iPhone13,2>', 30, 'iPhone 12'],
    ['ios', 'iPhone 12<iPhone13,2>', 20, null],
    ['ios', 'iPhone 7 Plus', 50, 'iPhone 7 Plus'],
    ['ios', 'iPad Pro', 100, null],
    ['android', 'OPPO R17', 1, '华为 P30 Pro'],
    ['android', 'OPPO R17', 20, '华为 P30 Pro'],
    ['android', 'anything', 100, '华为 P30 Pro'],
  ])('on %s, model "%s" with score %s gets tier %s', (platform, model, score, expected) => {
    HostInfo.systemInfo = { platform, model };
    HostInfo.platform = platform;
    const tier = TemplateTables.getModelTempByScore(score);
    expect(tier ? tier.model_type : null).toBe(expected);
  });

  it('give no device tier before the host has reported its system information', () => {
    expect(TemplateTables.getModelTempByScore(100)).toBeNull();
  });

  // Null is not undefined, so the loader is not tried, and `init` returns before it assigns a
  // list.
  it('refuse a file that was not loaded and keep the lists they had', () => {
    expect(TemplateTables.init(null)).toBe(false);
    expect(TemplateTables.gun_temp_list.length).toBe(13);
  });
});
