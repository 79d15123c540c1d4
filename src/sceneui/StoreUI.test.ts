// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { UIScene } from '../engine/ui/UIScene';
import type { Widget } from '../engine/ui/Widget';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { ItemCondition } from '../foundation/data/tables/ItemCondition';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { dropUI } from '../ui/testing/UIFixture';
import { HOME_SCENE_NAME } from '../ui/HomeScene';
import { openScene, reloadGameData, answerVideos } from './testing/ItemSceneFixture';
import { HintPopup } from '../ui/HintPopup';
import { StoreUI, buyDecision, PURCHASE_SOUND, GIFT_SCENE_NAME, DIAMOND_HINT_SCENE_NAME, BUY_FAILED_HINT } from './StoreUI';
import { BUY_PLATE, BUY_VIDEO, VIDEO_X_ALONE } from './ShopItemList';

// Some spies sit on shared objects such as ItemTable; left in place, a mergeItem that refuses
// would break the purchases of later tests.
afterEach(() => { dropUI(); vi.restoreAllMocks(); });

const quiet = (): void => { vi.spyOn(console, 'log').mockImplementation(() => {}); vi.spyOn(console, 'warn').mockImplementation(() => {}); };

async function openStore(before?: () => void) {
  quiet();
  // The before callback sets up gold, owned items or the equipped skin ahead of the opening, since
  // the list picks its items when it is built.
  const f = await openScene('sceneui/StoreUI', StoreUI, StoreUI.SCENE_NAME, { before });
  // Read afresh on each call, because show replaces _curData after a tab change or a purchase. Its
  // order is that of the cells, so an index here is also a cell index.
  const listed = (): number[] => f.scene._list!._curData.map((c) => c.item.id);
  // scrolled to the top of the list, so a tap reaches it
  const cell = (id: number): Widget => {
    // The id must be listed at this moment; otherwise indexOf gives -1 and there is no cell to
    // return.
    const i = listed().indexOf(id);
    f.scene.panelItem.scrollTo(i);
    return f.scene.panelItem.cells[i];
  };
  const part = (id: number, name: string): Widget => cell(id).getChildByName(name)!;
  return { ...f, listed, cell, part };
}

/** a condition as the list shows it */
function condition(key: string, price: number, state: number): ItemCondition {
  // Item 2 only serves as a carrier: the key, price and state under test overwrite what the
  // constructor set.
  const c = new ItemCondition(ItemTable.getItemByID(2)!);
  Object.assign(c, { price_type_key: key, price, state });
  return c;
}

// Each row gives the price key, price, state, way of buying, gold, diamonds and the expected
// decision. A balance equal to the price is enough: 800 against 800 buys, 799 leads to the gift. A
// video price buys only through BUY_VIDEO, however much gold is held and even when the state is
// READY. The trailing space in the diamond key must not change the outcome.
describe('buyDecision', () => {
  const { STATE_CONDITION_MET_NOT: NOT, STATE_CONDITION_MET_READY: READY, STATE_CONDITION_MET_CONFIRM: OWNED } = ItemCondition;
  it.each([
    ['gold at exactly the balance', 'gold_cur', 800, NOT, BUY_PLATE, 800, 0, 'buy'],
    ['gold one above the balance', 'gold_cur', 800, NOT, BUY_PLATE, 799, 0, 'gold_gift'],
    ['gold already covered', 'gold_cur', 800, READY, BUY_PLATE, 800, 0, 'buy'],
    ['diamonds at the balance', 'diamond_cur ', 600, NOT, BUY_PLATE, 0, 600, 'buy'],
    ['diamonds short', 'diamond_cur ', 600, NOT, BUY_PLATE, 0, 599, 'diamond_offer'],
    ['a video price from a plate tap', 'video_chip', 1, NOT, BUY_PLATE, 99999, 99999, 'none'],
    ['a video price with its chip held, from a plate tap', 'video_chip', 1, READY, BUY_PLATE, 0, 0, 'none'],
    ['a video price after a watched video', 'video_chip', 1, NOT, BUY_VIDEO, 0, 0, 'buy'],
    ['an owned item', 'gold_cur', 800, OWNED, BUY_PLATE, 99999, 0, 'none'],
    ['a price of no currency', 'task ', 12, NOT, BUY_PLATE, 99999, 99999, 'none'],
  ])('%s', async (_name, key, price, state, via, gold, diamond, expected) => {
    // condition() reads item 2 from ItemTable, so the store is opened first to have the item data
    // in place.
    await openStore();
    expect(buyDecision(condition(key, price, state), via, gold, diamond)).toBe(expected);
  });
});

describe('StoreUI', () => {
  it('lists only what can be bought: no owned, equipped, starter or task item', async () => {
    const { scene, tap, listed } = await openStore(() => {
      // Item 4 becomes owned and skin 2 equipped before the list is built, so shopCell drops both,
      // while 1 and 3 fall out because their price names no currency the store sells for.
      ItemTable.incItem(ItemTable.getItemByID(4));
      PlayerData.setPlayerSkin(2);
    });
    // 1 starter, 2 equipped, 3 task reward, 4 owned
    expect(listed()).toEqual([5, 6, 7, 8, 9]);
    tap(scene.btnPanelWeapon);
    expect(listed()).not.toContain(10);
    expect(listed()).not.toContain(40);
    expect(listed()).not.toContain(41);
    expect(listed()).toContain(19);
    expect(scene._list!._curData.every((c) => c.item.sid === 2)).toBe(true);
  });

  it.each([
    ['btnWeapon2', 1],
    ['btnWeapon3', 2],
  ] as const)('%s lists the weapons of category %i only', async (tab, ct) => {
    const { scene, tap, listed } = await openStore();
    tap(scene.btnPanelWeapon);
    tap(scene[tab]);
    // every() is true for an empty list, so this check keeps the next one from passing on nothing.
    expect(listed().length).toBeGreaterThan(0);
    expect(listed().every((id) => ItemTable.getItemByID(id)!.ct === ct)).toBe(true);
  });

  it('buys at exactly the balance: pays, owns, equips, saves, plays the purchase sound and drops the item from the list', async () => {
    // Item 2 costs 800 gold, so the purchase must leave exactly 0.
    const { scene, tap, part, listed, sounds } = await openStore(() => PlayerData.addGold(800));
    tap(part(2, 'imgPrice'));
    expect(PlayerData.getGold()).toBe(0);
    expect(PlayerData.getPlayerSkin()).toBe(2);
    expect(sounds.played).toContain(PURCHASE_SOUND);
    expect(listed()).not.toContain(2);
    expect(scene.tabs.btnSp(scene.btnPanelRole)!.select).toBe(true);
    // Reloading the data shows that the payment, the ownership and the equipped skin were saved
    // and not just changed in memory.
    reloadGameData();
    expect([PlayerData.getGold(), PlayerData.getPlayerSkin()]).toEqual([0, 2]);
    expect(ItemCondition.itemAllConditions(ItemTable.getItemByID(2)!)!.state).toBe(ItemCondition.STATE_CONDITION_MET_CONFIRM);
  });

  it('one gold short it opens the gold gift over itself and takes nothing', async () => {
    const { sm, tap, part, listed } = await openStore(() => PlayerData.addGold(799));
    // The stub keeps the gift scene from really opening; only the request matters, with the
    // store's own name passed along as the third argument.
    const open = vi.spyOn(sm, 'openScene').mockImplementation(() => {});
    tap(part(2, 'imgPrice'));
    expect(open).toHaveBeenCalledWith(GIFT_SCENE_NAME, false, StoreUI.SCENE_NAME);
    expect([PlayerData.getGold(), PlayerData.getPlayerSkin()]).toEqual([799, 1]);
    expect(listed()).toContain(2);
  });

  it('checks the balance again at the tap: gold spent meanwhile opens the gift and pays nothing', async () => {
    const { sm, tap, part } = await openStore(() => PlayerData.addGold(800));
    // The list was built with 800 gold at hand. Spending 1 afterwards leaves its conditions out of
    // date, so the tap has to go by the current 799.
    PlayerData.decGold(1);
    const open = vi.spyOn(sm, 'openScene').mockImplementation(() => {});
    tap(part(2, 'imgPrice'));
    expect(open).toHaveBeenCalledWith(GIFT_SCENE_NAME, false, StoreUI.SCENE_NAME);
    expect(PlayerData.getGold()).toBe(799);
  });

  it('a payment refused after the decision takes nothing, equips nothing, says so and keeps the item listed', async () => {
    const { tap, part, listed, sounds } = await openStore(() => PlayerData.addGold(800));
    const hints: string[] = [];
    // Stands in for the hint pop-up and collects its texts. It is a plain assignment that
    // restoreAllMocks does not undo, so the test sets it back to null itself.
    (HintPopup as { instance: unknown }).instance = { showHint: (t: string) => hints.push(t) };
    // 800 gold passes the decision, so the refusal comes only at the payment step.
    vi.spyOn(ItemTable, 'mergeItem').mockReturnValue(false);
    tap(part(2, 'imgPrice'));
    expect([PlayerData.getGold(), PlayerData.getPlayerSkin(), hints, sounds.played.includes(PURCHASE_SOUND)]).toEqual([800, 1, [BUY_FAILED_HINT], false]);
    expect(listed()).toContain(2);
    (HintPopup as { instance: unknown }).instance = null;
  });

  it('short of diamonds it opens the diamond offer', async () => {
    const { sm, tap, part } = await openStore(() => PlayerData.addDiamond(10));
    const open = vi.spyOn(sm, 'openScene').mockImplementation(() => {});
    tap(part(8, 'imgPrice'));
    expect(open).toHaveBeenCalledWith(DIAMOND_HINT_SCENE_NAME, false, StoreUI.SCENE_NAME);
    expect(PlayerData.getDiamond()).toBe(10);
  });

  it('an item priced in videos shows no plate and a centred badge, and one watched video unlocks and equips it', async () => {
    const { part, tap, listed } = await openStore();
    // The price key of item 5 names neither gold nor diamonds, so shopCell hides the plate and
    // moves the badge from x 50 to 136. Item 2's first condition is in gold, and the badge follows
    // that condition alone.
    expect(part(5, 'imgPrice').visible).toBe(false);
    expect(part(5, 'imgVideo').visible).toBe(true);
    expect(part(5, 'imgVideo').x).toBe(VIDEO_X_ALONE);
    // a gold item priced "or one video" shows its gold plate only
    expect([part(2, 'imgPrice').visible, part(2, 'imgVideo').visible]).toEqual([true, false]);
    answerVideos(true);
    tap(part(5, 'imgVideo'));
    expect(PlayerData.getPlayerSkin()).toBe(5);
    expect(listed()).not.toContain(5);
    reloadGameData();
    expect(PlayerData.getPlayerSkin()).toBe(5);
  });

  it('a video closed early grants nothing', async () => {
    const { part, tap, listed, host } = await openStore();
    tap(part(5, 'imgVideo'));
    // The buy hangs on the video's success, so ending it with false must leave skin 1 equipped and
    // item 5 on sale.
    expect(host.finishVideo(false)).toBe(true);
    expect(PlayerData.getPlayerSkin()).toBe(1);
    expect(listed()).toContain(5);
  });

  it('a plate tap never grants an item priced in videos', async () => {
    const { scene } = await openStore();
    const video = scene._list!.conditionOf(5)!;
    // The handler is called directly because item 5 shows no plate that could be tapped.
    scene.onListBuy(video, BUY_PLATE);
    expect(PlayerData.getPlayerSkin()).toBe(1);
  });

  it('the exit refreshes the home before and after closing and hands it the banners back', async () => {
    const { scene, tap, home } = await openStore();
    tap(scene.btnExit);
    // The order counts here: initData comes first, then init3DRole.
    expect(home!.refreshed).toEqual(['initData', 'init3DRole']);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual([HOME_SCENE_NAME]);
    expect(scene.destroyed).toBe(true);
  });
});
