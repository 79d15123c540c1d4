// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { UIScene } from '../engine/ui/UIScene';
import type { ConditionSet } from '../foundation/data/tables/ItemCondition';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { HintPopup } from '../ui/HintPopup';
import { dropUI } from '../ui/testing/UIFixture';
import { HOME_SCENE_NAME } from '../ui/HomeScene';
import { openScene, reloadGameData, answerVideos } from './testing/ItemSceneFixture';
import { WeaponBoxUI, boxCandidates, ROLE_BOX, WEAPON_BOX, EMPTY_BOX_HINT, BOX_SKINS } from './WeaponBoxUI';

// The random source and the HintPopup instance are static state set by plain calls and
// assignments, so restoreAllMocks doesn't undo them. Each needs its own reset, or one test's draws
// and hints would reach the next.
afterEach(() => { dropUI(); vi.restoreAllMocks(); RandomUtil.setSource(null); HintPopup.instance = null; });

/** the owned count of every item, by id */
const owned = (): number[] => ItemTable.user_item_box.map((r) => r?.num ?? 0);
/**
 * Compares two owned() snapshots position by position. An id appears once however far its count
 * rose: [0, 1, 0] before and [0, 3, 1] now give [1, 2].
 */
const gained = (before: number[]): number[] => owned().flatMap((n, id) => (n > before[id] ? [id] : []));

/**
 * Opens the box scene over a fresh save, with the opener's scene name as its parameter. That name
 * decides whether onOpened starts the opening itself or waits for a video.
 */
async function openBox(opener: string, o: { boxes?: number; type?: number } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // the first draw picks the box type (below 0.5 a role box), the next ones the candidate
  const type = o.type ?? WEAPON_BOX;
  // A queue with one entry: 0.9 draws type 2 and 0.1 draws type 1. Once it is empty each later
  // draw gets 0.5, so the candidate picked in unLock is the same on every run.
  const draws = [type === WEAPON_BOX ? 0.9 : 0.1];
  RandomUtil.setSource(() => draws.shift() ?? 0.5);
  const f = await openScene('sceneui/WeaponBoxUI', WeaponBoxUI, WeaponBoxUI.SCENE_NAME, {
    param: opener,
    // Boxes have to be added in this hook, because openScene replaces the storage and reloads the
    // tables first. A count raised before the call would be lost.
    before: () => { for (let i = 0; i < (o.boxes ?? 0); i++) PlayerData.addBoxCount(); },
  });
  const hints: string[] = [];
  HintPopup.instance = { showHint: (t: string) => hints.push(t) } as unknown as HintPopup;
  return { ...f, hints };
}

const video = answerVideos;
/**
 * boxCandidates looks at nothing but the list lengths, so blank sets are enough.
 */
const sets = (n: number): ConditionSet[] => Array.from({ length: n }, () => ({ state: 0, conditions: [] }));

describe('boxCandidates', () => {
  // Columns after the name: drawn type, [role count, weapon count], expected type, expected list
  // length.
  it.each([
    ['the drawn type has items', ROLE_BOX, [2, 3], ROLE_BOX, 2],
    ['the drawn type has none: the other type', ROLE_BOX, [0, 3], WEAPON_BOX, 3],
    ['weapons empty: roles', WEAPON_BOX, [4, 0], ROLE_BOX, 4],
    ['both empty: nothing', WEAPON_BOX, [0, 0], WEAPON_BOX, 0],
  ])('%s', (_name, drawn, counts, type, n) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Types 1 and 2 map to positions 0 and 1. In the second row type 1 finds 0 sets, so type 2 is
    // asked, finds 3 and becomes the result.
    const out = boxCandidates(drawn, (t) => sets(counts[t - 1]));
    expect([out.type, out.list.length]).toEqual([type, n]);
  });
});

describe('WeaponBoxUI', () => {
  it('from a result a weapon box shakes 700 ms, then at 800 ms credits one weapon, uses one box, saves and shows it', async () => {
    const { scene } = await openBox('img/Result.scene', { boxes: 2 });
    // This snapshot still precedes the credit, which waits for the 800 ms timer although the shake
    // began in onOpened.
    const before = owned();
    expect(scene.btnOk.visible).toBe(true);
    // Halfway through the fourth step the turn from 5 to -5 passes through 0, so the flag is
    // checked here and not the rotation.
    Engine.advance(350);
    expect(scene.isShaking).toBe(true);
    // 710 ms in total: past the seven steps of 100 ms, but before the opening at 800 ms.
    Engine.advance(360);
    expect([scene.isShaking, scene.item_box.rotation]).toEqual([false, 0]);
    expect(gained(before)).toEqual([]);
    Engine.advance(100);
    const won = gained(before);
    expect(won).toHaveLength(1);
    const item = ItemTable.getItemByID(won[0])!;
    expect([item.ty, item.sid]).toEqual([1, 2]);
    expect([scene.item_weapon.visible, scene.item_weapon.skin, scene.item_box.skin]).toEqual([true, 'img/gun/' + item.ic, BOX_SKINS.opened]);
    // Reading back from storage shows that unLock saved after both changes, the credit and the
    // used box.
    reloadGameData();
    expect(PlayerData.getBoxCount()).toBe(1);
    expect(ItemTable.getUserBoxItem(item)!.num).toBe(1);
  });

  it('a role box from a result shows the won role on its card', async () => {
    const { scene } = await openBox('img/ResultFail.scene', { type: ROLE_BOX });
    Engine.advance(800);
    expect(scene.img_result_bg.visible).toBe(true);
    expect(scene.img_result.skin).toBe('img/player/' + scene.itemData!.item.ic);
    expect(scene.itemData!.item.sid).toBe(1);
  });

  it('from the home with 3 boxes it waits closed; a watched video opens it, 2 boxes are left and the home shows the count', async () => {
    const { scene, tap, home } = await openBox(HOME_SCENE_NAME, { boxes: 3 });
    expect([scene.btnOk.visible, scene.btnVideoGet.visible, scene.item_box.skin]).toEqual([false, true, BOX_SKINS.closed]);
    // Well past the 800 ms delay, so an opening started without a video would show up as a lower
    // count.
    Engine.advance(2000);
    expect(PlayerData.getBoxCount()).toBe(3);
    video(true);
    tap(scene.btnVideoGet);
    Engine.advance(800);
    expect(PlayerData.getBoxCount()).toBe(2);
    tap(scene.btnOk);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual([HOME_SCENE_NAME]);
    // The exact list also fails if closing refreshed the home twice or called another operation.
    expect(home!.refreshed).toEqual(['initData']);
  });

  it('the video button answers nothing while the box shakes', async () => {
    const { scene, tap } = await openBox(HOME_SCENE_NAME, { boxes: 3 });
    const ask = video(true);
    tap(scene.btnVideoGet);
    Engine.advance(300);
    expect(scene.btnVideoGet.disabled || !scene.btnVideoGet.visible).toBe(true);
    // Called directly, past the hidden or disabled button, to reach the method's own guard on
    // shaking and opened.
    scene.onBtnVideoGet();
    Engine.advance(600);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(PlayerData.getBoxCount()).toBe(2);
  });

  it('a video closed early changes nothing and the button answers again', async () => {
    const { scene, tap } = await openBox(HOME_SCENE_NAME, { boxes: 1 });
    const before = owned();
    video(false);
    tap(scene.btnVideoGet);
    // Longer than the opening delay, so a credit still pending would have happened by now.
    Engine.advance(1000);
    expect([gained(before), PlayerData.getBoxCount(), scene.btnVideoGet.disabled]).toEqual([[], 1, false]);
  });

  it('closed before the video, nothing is credited and no box used', async () => {
    const { scene, tap } = await openBox(HOME_SCENE_NAME, { boxes: 1 });
    const before = owned();
    tap(scene.btnClose);
    Engine.advance(1000);
    expect([gained(before), PlayerData.getBoxCount()]).toEqual([[], 1]);
  });

  it('with no box held a watched video still grants an item; the count stays 0', async () => {
    const { scene, tap } = await openBox(HOME_SCENE_NAME);
    const before = owned();
    video(true);
    tap(scene.btnVideoGet);
    Engine.advance(800);
    // The credit doesn't depend on a held box. unLock uses one up just when the count is above 0,
    // which keeps it from going negative.
    expect([gained(before).length, PlayerData.getBoxCount()]).toEqual([1, 0]);
  });

  it('with no candidate of either type it keeps the box and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(ItemTable, 'getItemsConditionsByType').mockReturnValue([]);
    const hint = vi.fn();
    // onOpened reports the empty box while the scene opens, so this must come before openBox.
    // openBox then swaps the instance, but the check reads the mock kept in hint.
    HintPopup.instance = { showHint: hint } as unknown as HintPopup;
    const { scene } = await openBox('img/Result.scene', { boxes: 1 });
    Engine.advance(1000);
    expect(hint).toHaveBeenCalledWith(EMPTY_BOX_HINT);
    expect([PlayerData.getBoxCount(), scene.btnVideoGet.visible, scene.btnOk.visible]).toEqual([1, false, true]);
  });

  it('hides the home advert after 500 ms and brings it back when it closes', async () => {
    const { scene, host } = await openBox(HOME_SCENE_NAME);
    expect(host.calls).toEqual(['native.showFeedAdToKs(true,0)']);
    Engine.advance(500);
    // Emptied in place, so the host goes on recording into the same array and the next check sees
    // just the calls made by closing.
    host.calls.length = 0;
    scene.onBtnClose();
    expect(host.calls).toEqual(['native.showFeedAdToKs(false,0)']);
  });
});
