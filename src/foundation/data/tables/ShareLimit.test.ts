/*
 * Checks the daily share limit and the choice of share card. A movable clock stands behind
 * `WallClock`, so tests step between hours and days with `goTo`. Loading the save data is left to
 * each test, because one of them needs the state before loading.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { DataBase } from '../DataBase';
import type { ItemLibJson } from '../records/ItemLibFile';
import { ShareCard } from './ShareCard';
import { ShareLimit } from './ShareLimit';
import { WallClock } from '../records/WallClock';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

let now = 0;
/**
 * Month 5 is June, as `Date` counts from 0. The clock source reads `now` on every call, so moving
 * it takes effect at once.
 */
function goTo(day: number, hour = 12): void { now = new Date(2024, 5, day, hour).getTime(); }

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  goTo(1);
  WallClock.setSource(() => now);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  WallClock.setSource(null);
  // The card list is static and would otherwise carry over into the next test.
  ShareLimit.shareData = null;
  vi.restoreAllMocks();
});

describe('the daily share limit', () => {
  // Five shares bring the count to 5, and 5 < 5 is false even at 23:00. At midnight the stored
  // date no longer matches, and `canShareToday` itself writes the count back to 0.
  it('allows five counted shares a day and starts again the next day', () => {
    DataBase.loadWith(shipped);
    expect(ShareLimit.canShareToday()).toBe(true);
    for (let i = 0; i < 5; i++) ShareLimit.addShareToday();
    goTo(1, 23);
    expect(ShareLimit.canShareToday()).toBe(false);
    goTo(2, 0);
    expect(ShareLimit.canShareToday()).toBe(true);
    expect(DataBase.get(ShareLimit.KEY_SHARE_NUM_TODAY)).toBe(0);
  });

  it('keeps the count across a save and a restart on the same day', () => {
    DataBase.loadWith(shipped);
    for (let i = 0; i < 5; i++) ShareLimit.addShareToday();
    DataBase.saveDatabase();
    // The reset drops the counters from memory, so the refusal can only come from the saved count
    // and time.
    DataBase.reset();
    DataBase.loadWith(shipped);
    expect(ShareLimit.canShareToday()).toBe(false);
  });

  it('answers false and counts nothing before the data is loaded', () => {
    expect(ShareLimit.canShareToday()).toBe(false);
    // Without loaded data the call returns before writing, so the counter stays undefined instead
    // of becoming 1.
    ShareLimit.addShareToday();
    expect(DataBase.get(ShareLimit.KEY_SHARE_NUM_TODAY)).toBeUndefined();
  });
});

describe('share cards', () => {
  it('fall back to the default card while none are loaded, and never call back', () => {
    const callback = vi.fn();
    ShareLimit.shareDataLoad(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(ShareLimit.getOneShareData()).toMatchObject({ id: 0, title: ShareCard.DEFAULT_TITLE, img_url: ShareCard.DEFAULT_IMG_URL });
  });

  it('are drawn from the loaded list', () => {
    ShareLimit.shareData = [ShareCard.creatByJson({ id: 1, t: 'a', img: '1.jpg', en: 1 }), ShareCard.creatByJson({ id: 2, t: 'b', img: '2.jpg', en: 1 })];
    const callback = vi.fn();
    ShareLimit.shareDataLoad(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(ShareLimit.shareData[1].img_url).toBe(ShareCard.IMG_BASE_URL + '2.jpg');
    // The pick is random over indexes 0 to 1, so either card is a correct answer.
    expect([1, 2]).toContain(ShareLimit.getOneShareData().id);
  });
});
