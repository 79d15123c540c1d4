// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { UIScene } from '../engine/ui/UIScene';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { WorldSceneLoader } from '../match/WorldSceneLoader';
import { HintPopup } from '../ui/HintPopup';
import { dropUI, makeUI } from '../ui/testing/UIFixture';
import { freshSave, openFromFile, storedCounters, tap } from './testing/SceneFixture';
import { FirstGift1UI, HOME_SCENE, NOVICE_GOLD } from './FirstGift1UI';
import { FirstGift2UI, NOVICE_GUN_ITEM, NOVICE_GUN_MODEL, NOVICE_GUN_SKIN, NOVICE_ROLE_MODEL } from './FirstGift2UI';
import { GIFT_CLOSE_DELAY, GIFT_GOLD, GIFT_HINT, GiftUI } from './GiftUI';
import { DIAMOND_HINT, DiamondHintUI, drawDiamonds } from './DiamondHintUI';

const hints: string[] = [];
beforeEach(() => {
  // Memory storage and tables start again from the shipped defaults, so the tests can compare gold
  // and diamonds with absolute amounts and not with differences.
  freshSave();
  hints.length = 0;
  (HintPopup as { instance: unknown }).instance = { showHint: (t: string) => hints.push(t) };
});
afterEach(() => {
  dropUI();
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
  // A plain assignment made in beforeEach, which restoreAllMocks doesn't undo.
  (HintPopup as { instance: unknown }).instance = null;
});

/** the fixture with a home stand-in under the pop-up */
function overHome(switches = {}) {
  // The caller's switches are spread last, so a test can override the default given here.
  const fx = makeUI(undefined, { HorizontalBannerNew: 1, ...switches });
  // No runtime is named in the props, so this is a plain scene known by its name; unlike
  // RecordingHome it keeps no record of refresh calls.
  UIScene.create({ type: 'Scene', props: { width: 1386, height: 640 } }, HOME_SCENE)!.open();
  return fx;
}

describe('the novice gifts', () => {
  // Columns: name, scene class, runtime key it is registered under, and the stage expected once it
  // is open.
  it.each([
    ['the first moves the stage to 2', FirstGift1UI, 'sceneui/FirstGift1UI', 2],
    ['the second moves the stage to 3', FirstGift2UI, 'sceneui/FirstGift2UI', 3],
  ] as const)('%s and saves it on opening, before any claim', async (_n, cls, runtime, stage) => {
    overHome();
    await openFromFile(cls as new () => UIScene, runtime, (cls as { SCENE_NAME: string }).SCENE_NAME);
    // The first value comes from the live table and the second from the stored record, so the pair
    // shows that the stage was saved as well as set. No button has been tapped yet.
    expect([PlayerData.getFirstLogin(), storedCounters().first_login]).toEqual([stage, stage]);
  });

  it('the first gift pays 1000 gold, saves and closes; the home advert hides after 300 ms and shows again', async () => {
    const { stage, host } = overHome();
    const gift = await openFromFile(FirstGift1UI, 'sceneui/FirstGift1UI', FirstGift1UI.SCENE_NAME);
    // Just past the 300 ms delay, so the advert is already hidden when the claim closes the gift.
    Engine.advance(320);
    expect(host.calls).toContain('adapter.hideBannerAd');
    tap(stage, gift.btnGet);
    expect([PlayerData.getGold(), storedCounters().gold, gift.isOpened, FirstGift1UI.instance]).toEqual([NOVICE_GOLD, NOVICE_GOLD, false, null]);
    // Looking at the last call checks the order too: the advert has to come back after it was
    // hidden, with no host call following.
    expect(host.calls.at(-1)).toBe('adapter.showBannerAd');
  });

  it('the second gift adds and equips the rifle skin, shows it on the home role and ends the novice stages', async () => {
    // Replaced so that no 3D role is loaded; the spy also keeps the arguments for the last check.
    const role = vi.spyOn(WorldSceneLoader, 'changeHomeRole').mockImplementation(() => {});
    const { stage } = overHome();
    const gift = await openFromFile(FirstGift2UI, 'sceneui/FirstGift2UI', FirstGift2UI.SCENE_NAME);
    // An item without an owned record counts as 0. The test compares the difference, so it holds
    // whatever count the shipped save starts with.
    const owned = (): number => Number(ItemTable.getUserBoxItem(ItemTable.getItemByID(NOVICE_GUN_ITEM))?.num ?? 0);
    const before = owned();
    tap(stage, gift.btnGet);
    // Opening this gift already set stage 3, so 4 in both the table and the stored record comes
    // from the claim.
    expect([owned() - before, PlayerData.getPlayerWeapon(), PlayerData.getFirstLogin(), storedCounters().first_login]).toEqual([1, NOVICE_GUN_ITEM, 4, 4]);
    expect(role).toHaveBeenCalledWith(NOVICE_ROLE_MODEL, NOVICE_GUN_MODEL, NOVICE_GUN_SKIN);
  });
});

describe('the gold gift', () => {
  it('a video watched to the end pays 1000 gold, rests the buttons, and closes with a hint 2000 ms later', async () => {
    const { stage, host } = overHome();
    const gift = await openFromFile(GiftUI, 'sceneui/GiftUI', GiftUI.SCENE_NAME);
    tap(stage, gift.btnGet);
    // The video request stays pending until the test answers it, so the reward is checked right
    // after this call and before the closing delay has run.
    host.finishVideo(true);
    expect([PlayerData.getGold(), storedCounters().gold, gift.btnGet.disabled, gift.btnClose.disabled]).toEqual([GIFT_GOLD, GIFT_GOLD, true, true]);
    expect(host.calls).toContain('adapter.vibrateLong');
    // a tap in the wait asks for no second video
    tap(stage, gift.btnGet);
    // The first request has been answered, so an empty list means the tap on the resting button
    // added none.
    expect(host.videos).toHaveLength(0);
    // 1950 ms is still inside the 2000 ms wait; the next 100 ms bring it to 2050, just past the
    // close.
    Engine.advance(GIFT_CLOSE_DELAY - 50);
    expect(gift.isOpened).toBe(true);
    Engine.advance(100);
    // The stored gold is read again to show that closing doesn't pay a second time.
    expect([gift.isOpened, hints, storedCounters().gold]).toEqual([false, [GIFT_HINT], GIFT_GOLD]);
  });

  it('a video closed early grants nothing and leaves the gift open to try again', async () => {
    const { stage, host } = overHome();
    const gift = await openFromFile(GiftUI, 'sceneui/GiftUI', GiftUI.SCENE_NAME);
    tap(stage, gift.btnGet);
    host.finishVideo(false);
    // Longer than the 2000 ms closing delay, so a close or hint wrongly scheduled by the failed
    // video would have shown by now.
    Engine.advance(3000);
    expect([PlayerData.getGold(), gift.isOpened, gift.btnGet.disabled, hints]).toEqual([0, true, false, []]);
  });
});

describe('the diamond offer', () => {
  // 0 and 0.9999 stand for the two ends of the source's range: both 300 and 500 can be offered,
  // and the middle draw gives 400.
  it.each([[0, 300], [0.5, 400], [0.9999, 500]])('a draw of %d offers %i diamonds', (r, n) => {
    RandomUtil.setSource(() => r);
    expect(drawDiamonds()).toBe(n);
  });

  it('grants exactly the amount it shows and saves it at once', async () => {
    // Set before the scene opens, because the amount is already on the label by then. A draw of
    // 0.3 gives 360, a value away from both ends.
    RandomUtil.setSource(() => 0.3);
    const { stage, host } = overHome();
    const offer = await openFromFile(DiamondHintUI, 'sceneui/DiamondHintUI', DiamondHintUI.SCENE_NAME, 'img/Store.scene');
    const shown = offer.textNum.text;
    expect(shown).toBe('x360');
    tap(stage, offer.btnGet);
    host.finishVideo(true);
    // Checked before the clock moves, so the diamonds are in the table and in storage while the
    // offer is still waiting to close.
    expect([PlayerData.getDiamond(), storedCounters().diamond, offer.btnGet.disabled]).toEqual([360, 360, true]);
    Engine.advance(GIFT_CLOSE_DELAY + 50);
    // The hint is the fixed text with the granted number appended, and the one-entry list also
    // rules out a second hint.
    expect([offer.isOpened, hints]).toEqual([false, [DIAMOND_HINT + 360]]);
    // the offer leaves the home's advert alone
    expect(host.calls.filter((c) => c.includes('BannerAd'))).toEqual([]);
  });

  it('closes on its close button without granting anything', async () => {
    const { stage } = overHome();
    const offer = await openFromFile(DiamondHintUI, 'sceneui/DiamondHintUI', DiamondHintUI.SCENE_NAME);
    tap(stage, offer.btnClose);
    // The fresh save holds no diamonds, so 0 means that nothing was granted.
    expect([offer.isOpened, PlayerData.getDiamond()]).toEqual([false, 0]);
  });
});
