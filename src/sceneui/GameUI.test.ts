// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { UIScene } from '../engine/ui/UIScene';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { NativeAds } from '../platform/NativeAds';
import { makeUI, dropUI, until } from '../ui/testing/UIFixture';
import { HudSkill } from './GameHudRules';
import { GameUI, weaponSkin } from './GameUI';

afterEach(() => { vi.restoreAllMocks(); dropUI(); });

/**
 * Opens the HUD with no match set up. onOpened then warns and returns before it makes rings or
 * timers, which is enough for useSkill, as that needs only an open HUD.
 */
async function openHud(): Promise<GameUI> {
  const ui = makeUI();
  ClassRegistry.register('sceneui/GameUI', GameUI);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  ui.sm.openScene(GameUI.SCENE_NAME, true);
  await until(() => UIScene.openScenes.some((s) => s instanceof GameUI));
  return UIScene.openScenes.find((s) => s instanceof GameUI) as GameUI;
}

/**
 * useSkill is private, so the tests reach it through a cast to this shape.
 */
type SkillUse = { useSkill(skill: HudSkill, release: () => void): void };

describe('GameUI skills', () => {
  it.each([
    ['a free use releases at once', 1, true, false, 1],
    ['past it a watched video releases', 0, true, false, 1],
    ['a video not watched releases nothing', 0, false, false, 0],
    ['a video that succeeds after the HUD closed does nothing', 0, true, true, 0],
  ])('%s', async (_, free, watched, closeFirst, releases) => {
    const hud = await openHud();
    let answer: (() => void) | null = null;
    // The reply is stored instead of given at once, so a test can close the HUD between the
    // request and the answer.
    vi.spyOn(NativeAds, 'showRewardVideoAd').mockImplementation((r, cb) => { answer = () => cb?.call(r, watched); });
    const skill = new HudSkill(15000, free);
    // Ticking the whole 15000 ends the cooldown; otherwise the press would be refused in every
    // row.
    skill.tick(15000);
    const release = vi.fn();
    (hud as unknown as SkillUse).useSkill(skill, release);
    if (closeFirst) hud.close();
    // In the free row no video was requested, so answer is still null and the one release has
    // already happened inside useSkill.
    (answer as (() => void) | null)?.();
    expect(release).toHaveBeenCalledTimes(releases);
  });

  it('a skill still cooling asks for no video', async () => {
    const hud = await openHud();
    const video = vi.spyOn(NativeAds, 'showRewardVideoAd');
    const release = vi.fn();
    // A new HudSkill that has not been ticked is still cooling, so press gives neither a free use
    // nor a video.
    (hud as unknown as SkillUse).useSkill(new HudSkill(), release);
    expect([video.mock.calls.length, release.mock.calls.length]).toEqual([0, 0]);
  });

  it('opened without a match it warns, binds nothing and is no longer the HUD once closed', async () => {
    const hud = await openHud();
    expect(console.warn).toHaveBeenCalled();
    // The constructor sets ins, so it holds even though onOpened gave up early.
    expect(GameUI.ins).toBe(hud);
    hud.close();
    expect(GameUI.ins).toBeNull();
  });
});

describe('weaponSkin', () => {
  it.each([[undefined, ''], [-1, '']])('item %s has no picture', (id, skin) => {
    // The table finds nothing here. An undefined id does not even get to the lookup.
    vi.spyOn(ItemTable, 'getItemByID').mockReturnValue(null as never);
    expect(weaponSkin(id)).toBe(skin);
  });
  it('an item with an icon shows it from img/gun/', () => {
    vi.spyOn(ItemTable, 'getItemByID').mockReturnValue({ ic: 'gun_ak_skin1.png' } as never);
    expect(weaponSkin(10)).toBe('img/gun/gun_ak_skin1.png');
  });
});
