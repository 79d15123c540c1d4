/*
 * Checks the player counters through `PlayerData`: starting values, spending totals, the grade
 * cycle, saving and the new-day test. Every test begins with an empty in-memory save. Those that
 * depend on dates replace the `WallClock` source, which is shared state and is therefore cleared
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { DataBase } from '../DataBase';
import type { ItemLibJson } from '../records/ItemLibFile';
import { PlayerData } from './PlayerData';
import { WallClock } from '../records/WallClock';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

/**
 * Takes months from 1, unlike `Date`, and builds local times so the day boundaries hold in
 * whatever zone the tests run.
 */
function local(y: number, m: number, d: number, h = 12, min = 0): number {
  return new Date(y, m - 1, d, h, min).getTime();
}

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shipped);
});

afterEach(() => {
  WallClock.setSource(null);
});

describe('player data', () => {
  it('starts a new player with no gold and the starter weapons, on a new day', () => {
    expect(PlayerData.checkIsNewDay()).toBe(true);
    expect(PlayerData.getGold()).toBe(0);
    expect(PlayerData.getPlayerWeapon()).toBe(10);
    expect(PlayerData.getPlayerSubWeapon()).toBe(41);
    expect(PlayerData.getPlayerSkin()).toBe(1);
    expect(PlayerData.getFirstLogin()).toBe(1);
  });

  // Nothing stops at zero: 30 - 50 gives -20, while the total records the full 50 spent.
  it('counts gold spent before taking it, also beyond what is held', () => {
    PlayerData.addGold(30);
    PlayerData.decGold(50);
    expect(PlayerData.getGold()).toBe(-20);
    expect(PlayerData.get('total_gold_cost')).toBe(50);
  });

  it('counts diamonds spent the same way', () => {
    PlayerData.addDiamond(10);
    PlayerData.decDiamond(4);
    expect([PlayerData.getDiamond(), PlayerData.get('total_diamond_cost')]).toEqual([6, 4]);
  });

  // The remainder by 10 is used, with 0 turned into 10: 13 gives 3, while 20 and 0 both give 10.
  it.each([[10, 10], [20, 10], [0, 10], [13, 3], [1, 1]])('folds grade %s into the cycle as %s', (grade, expected) => {
    DataBase.set('grade', grade);
    expect(PlayerData.levelInCycle()).toBe(expected);
  });

  it('keeps the free turn created on first use across a save and a new start', () => {
    PlayerData.setFreeTurn(1);
    // Saving must precede the reset, because setters change memory only. The backend stays in
    // place, so the second load finds the record.
    PlayerData.saveData();
    DataBase.reset();
    DataBase.loadWith(shipped);
    expect(PlayerData.getFreeTurn()).toBe(1);
  });

  // The last case shares day number 5 in both months, so comparing the day of the month alone
  // would miss the change.
  it.each([
    ['later the same day', local(2024, 3, 5, 8), local(2024, 3, 5, 23, 59), false],
    ['just after midnight', local(2024, 3, 5, 23, 59), local(2024, 3, 6, 0, 1), true],
    ['a month later on the same day number', local(2024, 3, 5), local(2024, 4, 5), true],
  ])('tells a new day from the stored login time: %s', (_name, login, now, expected) => {
    PlayerData.setLoginTime(login);
    WallClock.setSource(() => now);
    expect(PlayerData.checkIsNewDay()).toBe(expected);
  });

  it('stamps the login and leave times from the calendar clock', () => {
    // A fixed clock makes both stamps exactly equal; with real time they could differ by a
    // millisecond.
    WallClock.setSource(() => local(2024, 6, 1));
    PlayerData.setLoginTime();
    PlayerData.setLastLeavlTime();
    expect([PlayerData.getLoginTime(), PlayerData.get('last_leave_time')]).toEqual([local(2024, 6, 1), local(2024, 6, 1)]);
  });
});
