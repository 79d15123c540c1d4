/*
 * Checks that resServerPath strips a res_server/name/number/ prefix, with or without a leading
 * slash, keeps the query, and gives null for the other addresses listed.
 */
import { describe, expect, it } from 'vitest';
import { resServerPath } from './resServer';

describe('resource server addresses', () => {
  it.each([
    ['res_server/WX/3/res/other/gun/gun_sp3_aug.lh', 'res/other/gun/gun_sp3_aug.lh'],
    ['/res_server/QQ/12/res/map_1/map_italy/map_italy.lh?v=2', 'res/map_1/map_italy/map_italy.lh?v=2'],
    ['res/other/gun/gun_sp3_aug.lh', null],
    ['res_server/WX/x/res/a.lh', null],
    ['res_server/WX/3/', null],
  ])('%s maps to %s', (url, expected) => {
    expect(resServerPath(url)).toBe(expected);
  });
});
