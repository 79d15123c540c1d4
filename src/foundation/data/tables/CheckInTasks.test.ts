/*
 * Plays the seven-day check-in through on a fake calendar, with in-memory storage and the shipped
 * task list. Tests move the date, claim days, then read the seven states back, which follow from
 * the claim times and the `check_in` counter. The storage and the clock are set before the data is
 * loaded.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { CheckInTasks } from './CheckInTasks';
import { DataBase } from '../DataBase';
import type { ItemLibJson } from '../records/ItemLibFile';
import { WallClock } from '../records/WallClock';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

/** a fake calendar: day n of June 2024 at the given hour */
let now = 0;
/**
 * Moves only `now`; the clock source reads it at every call, so it need not be set again.
 */
function goTo(day: number, hour = 12): void { now = new Date(2024, 5, day, hour).getTime(); }
function states(): number[] { return [1, 2, 3, 4, 5, 6, 7].map((d) => CheckInTasks.getState(d)); }

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  goTo(1);
  WallClock.setSource(() => now);
  DataBase.loadWith(shipped);
});

afterEach(() => {
  WallClock.setSource(null);
});

describe('the seven-day check-in', () => {
  it('serves the seven days with their rewards', () => {
    const rewards = CheckInTasks.getCheckinTasks().map((t) => [t.prt, t.pt, t.pt === 'item' ? t.eid : t.pq]);
    expect(rewards).toEqual([[1, 'gold', 100], [2, 'diamond', 2], [3, 'gold', 200], [4, 'diamond', 5], [5, 'gold', 400], [6, 'diamond', 8], [7, 'item', 40]]);
  });

  it('offers day 1 on the first start and nothing more that day once it is claimed', () => {
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(CheckInTasks.completeTask(1)).toBe(true);
    // Day 2 has reached its target (1 mod 7 + 1 = 2), but a claim on the same date holds it at 0.
    goTo(1, 23);
    expect(states()).toEqual([2, 0, 0, 0, 0, 0, 0]);
    expect(CheckInTasks.completeTask(2)).toBe(false);
    expect(CheckInTasks.noCheckinClaimable()).toBe(true);
    expect(DataBase.get('check_in')).toBe(1);
  });

  it('offers the next unclaimed day on a later day, whatever the gap', () => {
    CheckInTasks.completeTask(1);
    // Midnight is only 12 hours after the claim: the date counts, not the time elapsed.
    goTo(2, 0);
    expect(states()).toEqual([2, 1, 0, 0, 0, 0, 0]);
    CheckInTasks.completeTask(2);
    goTo(9);
    expect(states()).toEqual([2, 2, 1, 0, 0, 0, 0]);
  });

  it('refuses a day that is not the next one', () => {
    expect(CheckInTasks.completeTask(3)).toBe(false);
    expect(DataBase.get('check_in')).toBe(0);
  });

  it('starts a new cycle on a day after the seventh was claimed', () => {
    for (let d = 1; d <= 7; d++) {
      goTo(d);
      expect(CheckInTasks.completeTask(d)).toBe(true);
    }
    expect(states()).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(CheckInTasks.noCheckinClaimable()).toBe(true);
    // Claiming day 7 cannot restart the cycle itself, since that claim is from today; a refresh on
    // a later date clears the claim times. The counter stays 7, and 7 mod 7 + 1 = 1 offers day 1
    // again.
    goTo(8);
    CheckInTasks.refresh();
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(DataBase.get('check_in')).toBe(7);
  });

  it('reports the last claimed day and whether it was today', () => {
    expect(CheckInTasks.getLastCheckinDay()).toEqual([false, 0]);
    CheckInTasks.completeTask(1);
    expect(CheckInTasks.getLastCheckinDay()).toEqual([true, 1]);
    goTo(2);
    expect(CheckInTasks.getLastCheckinDay()).toEqual([false, 1]);
  });
});
