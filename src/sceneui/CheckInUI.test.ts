// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { UIScene } from '../engine/ui/UIScene';
import type { Label } from '../engine/ui/Label';
import type { Image } from '../engine/ui/Image';
import { WallClock } from '../foundation/data/records/WallClock';
import { CheckInTasks } from '../foundation/data/tables/CheckInTasks';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { SceneManager } from '../ui/SceneManager';
import { HintPopup } from '../ui/HintPopup';
import { dropUI } from '../ui/testing/UIFixture';
import { HOME_SCENE_NAME } from '../ui/HomeScene';
import { openScene, reloadGameData, loadGameData } from './testing/ItemSceneFixture';
import { CheckInUI, ITEM_REWARD_COUNTER } from './CheckInUI';

// The clock source and the console spy outlive a single test, so without this reset the next one
// would run on the fake day left behind.
afterEach(() => { dropUI(); vi.restoreAllMocks(); WallClock.setSource(null); });

/** noon of the n-th day of a fake calendar */
const noon = (n: number): number => new Date(2026, 2, 2 + n, 12, 0, 0).getTime();
let today = 0;
/**
 * The source looks up today when it is called, so the clock stands still at noon until the next
 * setDay.
 */
const setDay = (n: number): void => { today = n; WallClock.setSource(() => noon(today)); };

/** claims one day per calendar day, days 0 to n-1, straight on the tables */
function claimDays(n: number): void {
  // The clock moves before the lookup because getState depends on the current day. The loop leaves
  // the clock at day n-1, so a caller that wants a later day sets it afterwards; with n = 0
  // nothing is touched.
  for (let d = 0; d < n; d++) {
    setDay(d);
    CheckInTasks.completeTask(CheckInTasks.getCheckInTasks().find((t) => CheckInTasks.getState(t.prt as number) === 1)!.prt as number);
  }
}

async function openCheckIn(day: number, claimedBefore = 0) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setDay(0);
  const f = await openScene('sceneui/CheckInUI', CheckInUI, CheckInUI.SCENE_NAME, {
    // setDay(day) has to follow claimDays: openCheckIn(2, 2) claims on days 0 and 1, then opens on
    // day 2.
    before: () => { claimDays(claimedBefore); setDay(day); },
  });
  const hints: string[] = [];
  // mergeItemByTask calls nothing but showHint on the instance, so this one method is enough.
  // Opening the scene gives no hint, so none is missed by setting it this late.
  HintPopup.instance = { showHint: (t: string) => hints.push(t) } as unknown as HintPopup;
  // Reads a cell's state back from its visible marks, the reverse of dayMarks; imgMask is not
  // looked at.
  const states = (): number[] => f.scene['cells'].map((c) => (c.getChildByName('imgGet')!.visible ? 2 : c.getChildByName('imgRect')!.visible ? 1 : 0));
  return { ...f, hints, states };
}

afterEach(() => { HintPopup.instance = null; });

describe('CheckInUI', () => {
  it('shows the seven days with their amounts; only the next day is claimable', async () => {
    const { scene, states } = await openCheckIn(2, 2);
    expect(states()).toEqual([2, 2, 1, 0, 0, 0, 0]);
    expect(scene['cells'].map((c) => (c.getChildByName('textNum') as Label).text)).toEqual(['x100', 'x2', 'x200', 'x5', 'x400', 'x8', 'x1']);
    // Day 7 is an item reward, so its icon comes from itemPicture instead of REWARD_ICONS.
    expect((scene.item6.getChildByName('imgIcon') as Image).skin).toBe('img/gun/gun_gatling_skin2.png');
  });

  it.each([
    [1, 100, 0], [2, 0, 2], [3, 200, 0], [4, 0, 5], [5, 400, 0], [6, 0, 8],
  ])('day %i grants %i gold and %i diamonds, with a hint, and is kept over a reload', async (day, gold, diamond) => {
    // Day N needs N-1 earlier claims. Those go straight to completeTask and pass by
    // mergeItemByTask, so the balance holds this tap's reward alone: day 3 expects 200, not 300.
    const { scene, tap, hints } = await openCheckIn(day - 1, day - 1);
    tap(scene.item0);
    expect([PlayerData.getGold(), PlayerData.getDiamond()]).toEqual([gold, diamond]);
    expect(hints).toHaveLength(1);
    reloadGameData();
    expect([PlayerData.getGold(), PlayerData.getDiamond(), PlayerData.getIsCheckIn()]).toEqual([gold, diamond, 1]);
    expect(CheckInTasks.getState(day)).toBe(2);
  });

  it('day 7 grants one of item 40, counts it and shows no hint', async () => {
    const { scene, tap, hints } = await openCheckIn(6, 6);
    // The counter may have no value yet, hence the fallback to 0.
    const before = PlayerData.get(ITEM_REWARD_COUNTER) ?? 0;
    tap(scene.item6);
    expect(ItemTable.getUserBoxItem(ItemTable.getItemByID(40))!.num).toBe(1);
    expect(PlayerData.get(ITEM_REWARD_COUNTER)).toBe(before + 1);
    expect(hints).toEqual([]);
  });

  it('a tap on day 5 while day 3 is claimable claims day 3', async () => {
    const { scene, tap } = await openCheckIn(2, 2);
    // item4 is the cell of day 5, as cells count from 0. Gold of 200 is day 3's reward; day 5
    // would have given 400.
    tap(scene.item4);
    expect(PlayerData.getGold()).toBe(200);
    expect([CheckInTasks.getState(3), CheckInTasks.getState(5)]).toEqual([2, 0]);
  });

  it('two fast taps claim one day only', async () => {
    const { scene } = await openCheckIn(0);
    scene.onItemClick();
    scene.onItemClick();
    expect(PlayerData.getGold()).toBe(100);
    // Gold alone would not reveal a second claim, since day 2 pays diamonds. On the next calendar
    // day, state 1 shows that day 2 is still unclaimed.
    setDay(1);
    expect(CheckInTasks.getState(2)).toBe(1);
  });

  it('on a day already claimed every cell is 0 or 2, and a tap grants nothing, sets the flag and closes', async () => {
    const { scene, tap, states } = await openCheckIn(0, 1);
    expect(states()).toEqual([2, 0, 0, 0, 0, 0, 0]);
    tap(scene.item1);
    // getCheckin finds no day in state 1 and returns false, but onItemClick ignores the result, so
    // the flag is still set and the scene still closes.
    expect([PlayerData.getGold(), PlayerData.getDiamond(), PlayerData.getIsCheckIn()]).toEqual([0, 0, 1]);
    expect(scene.isOpened).toBe(false);
  });

  it('after day 7 the next calendar day starts again at day 1', async () => {
    // Calendar days 0 to 6 use up the cycle; opening on day 7 runs CheckInTasks.refresh before the
    // cells are filled, which starts the new one.
    const { states } = await openCheckIn(7, 7);
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['the close button', (s: CheckInUI) => s.onBtnClose(), 0],
    ['a claim', (s: CheckInUI) => s.onItemClick(), 1],
  ])('closing by %s refreshes the home mark and sends close_checkin', async (_name, close, flag) => {
    const { scene, home, sm } = await openCheckIn(0);
    const chain = vi.fn();
    // The listener must be in place before the close, because onClosed sends the event.
    sm.eventDispatcher.once(SceneManager.CLOSE_CHECKIN, null, chain);
    close(scene);
    expect(home!.refreshed).toEqual(['boolCheck']);
    expect(chain).toHaveBeenCalledTimes(1);
    // Only the claim calls setIsCheckIn, so a plain close leaves 0.
    expect(PlayerData.getIsCheckIn()).toBe(flag);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual([HOME_SCENE_NAME]);
  });
});

describe('check-in over a fake calendar', () => {
  it('daily claims walk the days in order, one per day, and start over after day 7', () => {
    loadGameData();
    const claimed: number[] = [];
    for (let d = 0; d < 8; d++) {
      WallClock.setSource(() => noon(d));
      // as the pop-up does when it opens
      CheckInTasks.refresh();
      const day = CheckInTasks.getCheckInTasks().map((t) => t.prt as number).find((p) => CheckInTasks.getState(p) === 1);
      // A day with nothing claimable is recorded as 0, so a gap would show up in the final list.
      claimed.push(day ?? 0);
      if (day) CheckInTasks.completeTask(day);
      // A second claim on the same calendar day must be refused, even though the first one
      // succeeded.
      expect(CheckInTasks.completeTask(day ?? 1)).toBe(false);
    }
    expect(claimed).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
  });
});
