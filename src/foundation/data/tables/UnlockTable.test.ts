/*
 * Checks how unlock conditions are parsed and that each unlock is announced once. The tests work
 * on a copy of the shipped library with five small unlocks put in; counters are set through
 * `DataBase`, and marks live in the rows that `UnlockTable` changes.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { DataBase } from '../DataBase';
import type { ItemLibJson, UnlockRecord } from '../records/ItemLibFile';
import { UnlockTable } from './UnlockTable';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));

/**
 * The clone keeps `shipped` unchanged. Ids must equal array positions, because look-ups index by
 * id; unlock 3 waits for the mark of unlock 1.
 */
function withUnlocks(): ItemLibJson {
  return {
    ...structuredClone(shipped),
    unlock_lib: [
      { id: 0, ty: 0, cd: '' },
      { id: 1, ty: 1, cd: 'gold>=100' },
      { id: 2, ty: 3, cd: '' },
      { id: 3, ty: 2, cd: 'unlock==1:sd==1' },
      { id: 4, ty: 1, cd: '' },
    ],
    user_unlock_box: [{ id: 0, sd: 0 }, { id: 1, sd: 0 }, { id: 2, sd: 0 }, { id: 3, sd: 0 }, { id: 4, sd: 0 }],
  };
}

function announced(): number[] {
  const ids: number[] = [];
  UnlockTable.checkNewUnlocks((u: UnlockRecord) => ids.push(u.id));
  return ids;
}

beforeEach(() => {
  // A new backend per test drops earlier saves, while saves made within one test outlive
  // `DataBase.reset`.
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
});

describe('unlock conditions', () => {
  beforeEach(() => DataBase.loadWith(withUnlocks()));

  // A lone ">" is no operator, "abc" is no number, an unknown counter has no numeric value, and
  // "shop" is no known scope: each gives false.
  it.each([
    ['gold>=100', 100, true],
    ['gold>=100', 99, false],
    ['gold==100', 100, true],
    ['gold==100', 101, false],
    ['gold>100', 500, false],
    ['gold>=abc', 500, false],
    ['nothing>=0', 500, false],
    ['shop==1:sd==0', 0, false],
  ])('"%s" with %s gold holds: %s', (text, gold, expected) => {
    DataBase.set('gold', gold);
    expect(UnlockTable.checkUnlockCondition(text)).toBe(expected);
  });

  it('look into another unlock\'s mark through the scope part', () => {
    expect(UnlockTable.checkUnlockCondition('unlock==1:sd==0')).toBe(true);
    UnlockTable.geUserUnlockByID(1)!.sd = 1;
    expect(UnlockTable.checkUnlockCondition('unlock==1:sd==1')).toBe(true);
    expect(UnlockTable.checkUnlockCondition('unlock==9:sd==1')).toBe(false);
  });
});

describe('announcing unlocks', () => {
  it('announces each unlock once, also after a restart, and passes over other kinds', () => {
    DataBase.loadWith(withUnlocks());
    DataBase.set('gold', 100);
    // Unlock 3 opens in the same scan, since the mark of 1 is set before the loop reaches it.
    expect(announced()).toEqual([1, 3, 4]);
    expect(announced()).toEqual([]);
    DataBase.reset();
    // The fresh rows all have `sd` 0, so silence here shows that the saved marks came back.
    DataBase.loadWith(withUnlocks());
    expect(announced()).toEqual([]);
  });

  it('stops the scan at a missing mark row', () => {
    const data = withUnlocks();
    // Rows 0 to 2 remain; the scan ends at id 3 and never reaches 4, whose empty condition would
    // hold.
    data.user_unlock_box!.length = 3;
    DataBase.loadWith(data);
    DataBase.set('gold', 100);
    expect(announced()).toEqual([1]);
  });

  it('announces nothing without unlock definitions', () => {
    DataBase.loadWith(shipped);
    expect(announced()).toEqual([]);
    // An id without a definition is not met, unlike a definition with an empty condition.
    expect(UnlockTable.isUnlockMet(1)).toBe(false);
  });
});
