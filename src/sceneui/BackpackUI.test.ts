// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { UIScene } from '../engine/ui/UIScene';
import type { Widget } from '../engine/ui/Widget';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { dropUI } from '../ui/testing/UIFixture';
import { HOME_SCENE_NAME } from '../ui/HomeScene';
import { openScene, reloadGameData } from './testing/ItemSceneFixture';
import { BackpackUI } from './BackpackUI';

afterEach(() => { dropUI(); vi.restoreAllMocks(); });

/**
 * Passes `before` to openScene, so a case can set up the ownership and equipment it needs. The
 * returned helpers look at the live scene at each call, so they follow a change of tab.
 */
async function openBackpack(before?: () => void) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const f = await openScene('sceneui/BackpackUI', BackpackUI, BackpackUI.SCENE_NAME, { before });
  const listed = (): number[] => f.scene._list!._curData.map((c) => c.item.id);
  const cell = (id: number): Widget => {
    // The index counts within the tab now shown: with roles 1, 2 and 4 listed, id 4 is at 2. An id
    // that is not listed gives -1 and no cell, so a case must switch to the item's tab first.
    const i = listed().indexOf(id);
    f.scene.panelItem.scrollTo(i);
    return f.scene.panelItem.cells[i];
  };
  return { ...f, listed, cell };
}

describe('BackpackUI', () => {
  it('lists what is owned or equipped, with no price, badge or lock', async () => {
    // Item 4 is granted but not equipped, while 2 is equipped without being granted here, so both
    // ways into the list are covered.
    const { scene, tap, listed, cell } = await openBackpack(() => {
      ItemTable.incItem(ItemTable.getItemByID(4));
      PlayerData.setPlayerSkin(2);
    });
    expect(listed()).toEqual([1, 2, 4]);
    for (const name of ['imgPrice', 'imgVideo', 'imgLock']) expect(cell(4).getChildByName(name)!.visible).toBe(false);
    expect(cell(2).getChildByName('imgEquip')!.visible).toBe(true);
    tap(scene.btnPanelWeapon);
    expect(listed()).toEqual([10, 41]);
  });

  // The getters are functions because the equipped id is read twice, after the tap and again after
  // the reload.
  it.each([
    ['a main weapon', 12, 'btnWeapon2', () => PlayerData.getPlayerWeapon(), 'imgMainWeapon', 'img/gun/gun_aug_skin1.png'],
    ['a second weapon', 42, 'btnWeapon3', () => PlayerData.getPlayerSubWeapon(), 'imgSubWeapon', 'img/gun/gun_m1911_skin1.png'],
  ] as const)('a tap on %s equips it, shows its icon at once and keeps it over a reload', async (_name, id, tab, equipped, icon, skin) => {
    const { scene, tap, cell } = await openBackpack(() => ItemTable.incItem(ItemTable.getItemByID(id)));
    tap(scene.btnPanelWeapon);
    tap(scene[tab]);
    tap(cell(id));
    expect(equipped()).toBe(id);
    expect((scene[icon] as { skin: string }).skin).toBe(skin);
    expect(cell(id).getChildByName('imgEquip')!.visible).toBe(true);
    // The case saves nothing itself, so the choice survives only if the tap has already stored it.
    reloadGameData();
    expect(equipped()).toBe(id);
  });

  it('a tap on a role equips it; tapping the current cell again only clicks', async () => {
    const { tap, cell, sounds } = await openBackpack(() => ItemTable.incItem(ItemTable.getItemByID(7)));
    tap(cell(7));
    expect(PlayerData.getPlayerSkin()).toBe(7);
    // Setting the skin back to 1 behind the screen's back exposes a repeated selection: had the
    // second tap equipped again, the skin would be 7. The two sounds show that both taps still
    // clicked.
    PlayerData.setPlayerSkin(1);
    tap(cell(7));
    expect(PlayerData.getPlayerSkin()).toBe(1);
    expect(sounds.played.length).toBe(2);
  });

  it('the exit refreshes the home before and after closing', async () => {
    const { scene, tap, home } = await openBackpack();
    tap(scene.btnExit);
    expect(home!.refreshed).toEqual(['initData', 'init3DRole']);
    expect(UIScene.openScenes.map((s) => s.url)).toEqual([HOME_SCENE_NAME]);
  });
});
