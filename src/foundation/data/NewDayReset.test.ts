/*
 * Runs the start-up day check against in-memory storage and the shipped defaults, with the clock
 * replaced where the date matters. Each test begins from freshly loaded data, and the real clock
 * is put back afterwards so that no fake time leaks into the next one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../engine/Storage';
import { DataBase } from './DataBase';
import { NewDayReset } from './NewDayReset';
import { GameGlobals } from './records/GameGlobals';
import type { ItemLibJson } from './records/ItemLibFile';
import { WallClock } from './records/WallClock';
import { PlayerData } from './tables/PlayerData';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));
/**
 * Months count from 0, so 2 is March; midday leaves room for the one-hour step to 13:00 on the
 * same date.
 */
const noon = (day: number): number => new Date(2024, 2, day, 12).getTime();

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  GameGlobals.reset();
  DataBase.loadWith(shipped);
});
afterEach(() => WallClock.setSource(null));

describe('the new-day reset at start-up', () => {
  it.each([
    ['a start on a later day gives the free turn back, marks the day new and clears the check-in flag', noon(5), noon(6), [true, 1, true, 0]],
    ['a second start on the same day leaves the three alone', noon(5), noon(5) + 3600_000, [false, 0, false, 1]],
  ])('%s', (_name, lastLogin, now, [newDay, freeTurn, isNewDay, checkedIn]) => {
    PlayerData.setLoginTime(lastLogin);
    // Zero turns and a set flag are the opposite of what a reset leaves, so a skipped reset shows.
    PlayerData.setFreeTurn(0);
    PlayerData.setIsCheckIn(1);
    WallClock.setSource(() => now);
    expect(NewDayReset.apply()).toBe(newDay);
    expect([PlayerData.getFreeTurn(), GameGlobals.is_new_day, PlayerData.getIsCheckIn()]).toEqual([freeTurn, isNewDay, checkedIn]);
    expect(PlayerData.getLoginTime()).toBe(now);
  });

  it('the first start of a new player is a new day', () => {
    // The argument is only the login time to store; checkIsNewDay is not given it.
    expect(NewDayReset.apply(noon(5))).toBe(true);
    expect(PlayerData.getLoginTime()).toBe(noon(5));
  });
});
