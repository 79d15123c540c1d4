// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { UIScene } from '../engine/ui/UIScene';
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { SceneManager } from '../ui/SceneManager';
import { dropUI } from '../ui/testing/UIFixture';
import { openScene, reloadGameData, answerVideos } from './testing/ItemSceneFixture';
import { TurntableUI, sectorOfAngle, canStopAt, sectorOfDraw, GRAND_SECTOR, GRAND_GOLD } from './TurntableUI';

// The random source and keepRewardItem are static, so they outlive a scene; without this reset one
// test's draws would leak into the next.
afterEach(() => { dropUI(); vi.restoreAllMocks(); RandomUtil.setSource(null); TurntableUI.keepRewardItem = true; });

/**
 * Player data belongs in the before hook, because onOpened picks the grand-prize candidate and
 * reads the tickets once as the wheel opens.
 */
async function openWheel(before?: () => void, param: unknown = 0) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const f = await openScene('sceneui/TurntableUI', TurntableUI, TurntableUI.SCENE_NAME, { before, param });
  return f;
}

/** runs frames of 16 ms until the wheel stops (or fails after 60 s of wheel time) */
function spinToStop(w: TurntableUI): number {
  // Calls onUpdate with a fixed step instead of the engine's frame time, so the spin takes no real
  // waiting. A wheel at rest returns 0.
  let ms = 0;
  while (w.isTurn) {
    w.onUpdate(16);
    ms += 16;
    if (ms > 60000) throw new Error(`the wheel never stopped on sector ${w.resultIndex}`);
  }
  return ms;
}

/** the result panel of a sector, its 200 ms pop-up played */
function showResultOf(w: TurntableUI, sector: number): void {
  // Sets the sector by hand, skipping ticket and draw. isTurn stays false, which the take handlers
  // require, and 250 ms outlasts the 200 ms tween.
  w.resultIndex = sector;
  w.showResult();
  Engine.advance(250);
}

const watched = answerVideos;

describe('the wheel', () => {
  // Upper bounds are inclusive: 30 is still sector 0, 31 is sector 5. The sign is dropped and full
  // turns are removed, so -45 counts as 45 and 780 as 60, both sector 5.
  it.each([[0, 0], [30, 0], [31, 5], [90, 5], [91, 4], [150, 4], [151, 3], [210, 3], [211, 2], [270, 2], [271, 1], [330, 1], [331, 0], [359.9, 0], [-45, 5], [725, 0], [780, 5]])(
    'a rotation of %d degrees lies in sector %i', (deg, sector) => expect(sectorOfAngle(deg)).toBe(sector));

  // Sector 0 has its centre at 360 while angles end at 359, so only the four degrees below it
  // qualify; 0 to 4 lie in the sector but measure 356 or more from that centre.
  it.each([[0, [356, 357, 358, 359]], [5, [56, 57, 58, 59, 60, 61, 62, 63, 64]], [3, [176, 177, 178, 179, 180, 181, 182, 183, 184]]] as const)(
    'sector %i stops only at %j', (sector, at) => {
      // Two full turns are folded into one, so a stop that appeared only on the second turn would
      // show up as an extra angle.
      const stops = Array.from({ length: 720 }, (_, i) => i).filter((a) => canStopAt(a, sector)).map((a) => a % 360);
      expect([...new Set(stops)]).toEqual(at);
    });

  it.each([[0, GRAND_SECTOR], [2, GRAND_SECTOR], [2.01, 0], [10, 0], [10.5, 1], [25, 1], [25.5, 3], [100, 3]])(
    'a draw of %d with the pick low gives sector %i', (r, sector) => {
      // A source of 0 picks the lower of each pair, giving 1 and 3; draws up to 10 use no pick.
      RandomUtil.setSource(() => 0);
      expect(sectorOfDraw(r)).toBe(sector);
    });

  it.each([[11, 2], [26, 4]])('a draw of %d with the pick high gives sector %i', (r, sector) => {
    RandomUtil.setSource(() => 0.99);
    expect(sectorOfDraw(r)).toBe(sector);
  });
});

describe('TurntableUI', () => {
  it('a ticket turns the wheel until it rests on the drawn sector, then shows the result', async () => {
    // The first draw is then 50, above the limit of 25, so the result is sector 3 or 4 and the
    // ordinary take buttons appear.
    RandomUtil.setSource(() => 0.5);
    const { scene, tap, host } = await openWheel(() => PlayerData.addTicket());
    tap(scene.btnLucky);
    expect([scene.isTurn, PlayerData.getTicket(), GameGlobals.lotteryNum]).toEqual([true, 0, 1]);
    expect(host.calls).toContain('adapter.vibrateShort');
    const ms = spinToStop(scene);
    // Speed changes by 0.0016 a frame: about 313 frames to pass 0.5, then about 188 to fall to
    // 0.2, where stopping is first allowed. That makes roughly 8000 ms at the earliest.
    expect(ms).toBeGreaterThan(7000);
    expect(sectorOfAngle(scene.table.rotation)).toBe(scene.resultIndex);
    expect(scene.root_get.visible).toBe(true);
    expect(scene.textGetNum.text).toBe('x' + TurntableUI.goldDiamond[scene.resultIndex]);
    expect([scene.btnGet.visible, scene.btnDoubleGet.visible, scene.btnGetBig.visible]).toEqual([true, true, false]);
  });

  it('without a ticket the draw button does nothing and shows the empty skin', async () => {
    const { scene, tap } = await openWheel();
    expect(scene.btnLucky.skin).toBe(TurntableUI.imgLuckyPath[1]);
    tap(scene.btnLucky);
    expect(scene.isTurn).toBe(false);
  });

  it('every third draw of a run is the grand prize, and the counter starts again', async () => {
    // Draws of 90 never reach the grand sector by chance, so a grand prize here can come only from
    // the counter.
    RandomUtil.setSource(() => 0.9);
    const { scene } = await openWheel(() => { for (let i = 0; i < 6; i++) PlayerData.addTicket(); });
    const results: number[] = [];
    for (let i = 0; i < 6; i++) {
      scene.onBtnLucky();
      // The sector is settled in startTurn before the wheel moves, so it can be read ahead of the
      // spin.
      results.push(scene.resultIndex);
      spinToStop(scene);
      // Each take handler ignores the other's sector, so the matching one has to be called.
      if (scene.resultIndex === GRAND_SECTOR) scene.onBtnGetBig(); else scene.onBtnGet();
    }
    // The counter runs 1, 2, 3, and the forced draw sets it back to 0 before the next 1, 2, 3.
    expect(results.map((r) => r === GRAND_SECTOR)).toEqual([false, false, true, false, false, true]);
    expect(GameGlobals.lotteryNum).toBe(0);
  });

  it('the draw with the counter at 0 never gives the grand prize', async () => {
    RandomUtil.setSource(() => 0);
    const { scene } = await openWheel();
    GameGlobals.lotteryNum = 0;
    // onBtnLucky would raise the counter to 1 first, so startTurn is called directly. At 0 the
    // draw starts from 3, above the grand limit of 2, and 3 falls in sector 0.
    scene.startTurn();
    expect(scene.resultIndex).toBe(0);
  });

  // The balance is passed as a function so that it is read after the take and again after the
  // reload.
  it.each([
    ['500 gold', 0, () => PlayerData.getGold(), 1000],
    ['5 diamonds', 3, () => PlayerData.getDiamond(), 10],
  ] as const)('a doubled result of %s adds twice the amount and is saved', async (_name, sector, held, doubled) => {
    const { scene, tap } = await openWheel();
    showResultOf(scene, sector);
    watched(true);
    tap(scene.btnDoubleGet);
    expect(held()).toBe(doubled);
    expect(scene.root_get.visible).toBe(false);
    reloadGameData();
    expect(held()).toBe(doubled);
  });

  it('a video closed early does not double; the plain take stays', async () => {
    const { scene, tap } = await openWheel();
    showResultOf(scene, 2);
    watched(false);
    tap(scene.btnDoubleGet);
    // isDouble is set only in the reward callback, so the later plain take pays 200 and not 400.
    expect([PlayerData.getGold(), scene.root_get.visible]).toEqual([0, true]);
    tap(scene.btnGet);
    expect(PlayerData.getGold()).toBe(200);
  });

  it('the grand prize offers no doubling and gives a weapon the player lacks, owned and saved', async () => {
    const { scene, tap } = await openWheel();
    const prize = scene.item!;
    expect(prize.sid).toBe(2);
    showResultOf(scene, GRAND_SECTOR);
    expect([scene.btnGetBig.visible, scene.btnDoubleGet.visible, scene.textGetNum.text]).toEqual([true, false, '稀有']);
    tap(scene.btnGetBig);
    reloadGameData();
    expect(ItemTable.getUserBoxItem(prize)!.num).toBe(1);
    // The prize is added to the owned items but not equipped, so the weapon in hand stays 10.
    expect(PlayerData.getPlayerWeapon()).toBe(10);
  });

  it('with every weapon owned the grand prize is 200 gold', async () => {
    // Uses the same list as getRandomItem and must run before opening, since the candidate is
    // chosen in onOpened.
    const { scene, tap } = await openWheel(() => {
      for (const s of ItemTable.getItemsConditionsByType(1, 2)) ItemTable.incItem(s.conditions[0].item, 5);
    });
    expect(scene.item).toBeNull();
    showResultOf(scene, GRAND_SECTOR);
    expect(scene.textGetNum.text).toBe(`x${GRAND_GOLD}`);
    tap(scene.btnGetBig);
    expect(PlayerData.getGold()).toBe(GRAND_GOLD);
  });

  it('the free claim gives one ticket and uses the day\'s free turn up; the next ticket needs a video', async () => {
    const { scene, tap } = await openWheel(() => PlayerData.setFreeTurn(1));
    expect([scene.ic_video.visible, scene.imgText.x]).toEqual([false, 105]);
    const video = watched(false);
    tap(scene.btnTurnGet);
    expect([PlayerData.getTicket(), PlayerData.getFreeTurn(), scene.ic_video.visible, scene.imgText.x]).toEqual([1, 0, true, 125]);
    tap(scene.btnTurnGet);
    // One call after two taps: the free claim played no video, and the second tap played the one
    // that was closed early.
    expect(video).toHaveBeenCalledTimes(1);
    expect(PlayerData.getTicket()).toBe(1);
    watched(true);
    tap(scene.btnTurnGet);
    expect(PlayerData.getTicket()).toBe(2);
    reloadGameData();
    expect([PlayerData.getTicket(), PlayerData.getFreeTurn()]).toEqual([2, 0]);
  });

  it('closing is ignored while the wheel turns, and allowed once it rests; closing sends close_turntable', async () => {
    const { scene, tap, sm } = await openWheel(() => PlayerData.addTicket());
    const closed = vi.fn();
    sm.eventDispatcher.once(SceneManager.CLOSE_TURNTABLE, null, closed);
    tap(scene.btnLucky);
    tap(scene.btnClose);
    expect(scene.isOpened).toBe(true);
    spinToStop(scene);
    // The draw is random here, so both takes are called; the one that does not match the sector
    // returns at once.
    scene.onBtnGet();
    scene.onBtnGetBig();
    tap(scene.btnClose);
    expect(UIScene.openScenes.includes(scene)).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('reopening keeps the draw counter for the run', async () => {
    const { scene } = await openWheel(() => PlayerData.addTicket());
    scene.onBtnLucky();
    expect(GameGlobals.lotteryNum).toBe(1);
    // refresh runs after startTurn, so the picture shows the counter as the draw left it.
    expect(scene.imgNum.skin).toBe(TurntableUI.imgTextPath[1]);
  });

  it('a novice at stage 3 moves on to stage 4 when the wheel goes away', async () => {
    const { scene } = await openWheel(() => PlayerData.setFirstLogin(3));
    // The step from 3 to 4 is made and saved in onClosed, so no draw is needed to reach it.
    scene.onBtnClose();
    reloadGameData();
    expect(PlayerData.getFirstLogin()).toBe(4);
  });
});
