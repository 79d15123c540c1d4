// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Storage } from '../engine/Storage';
import { UIScene } from '../engine/ui/UIScene';
import { GameConfig } from '../foundation/startup/GameConfig';
import { DataBase } from '../foundation/data/DataBase';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { WallClock } from '../foundation/data/records/WallClock';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { SceneManager } from '../ui/SceneManager';
import { HintPopup } from '../ui/HintPopup';
import { dropUI, makeUI, until } from '../ui/testing/UIFixture';
import {
  CLOSE_DELAY, HOME_SCENE_NAME, LoadingUI, PROGRESS_CAP, PROGRESS_FULL, growProgress, progressLabel, restoreConsole, silenceConsole,
} from './LoadingUI';
import { openFromFile, shippedSave } from './testing/SceneFixture';

/**
 * Midday in local time, so an added hour stays inside the same calendar day while the next day
 * number crosses a midnight.
 */
const noon = (day: number): number => new Date(2024, 2, day, 12).getTime();

/** what the home finds when it opens over the loading scene */
const atHomeOpen: { banners: boolean; hint: boolean; open: string[] }[] = [];
/**
 * Takes the home's place and records the state at the moment it opens, so a service created later
 * cannot count. It does not close the loading scene, so a test that needs that calls close itself.
 */
class HomeProbe extends UIScene {
  override onOpened(): void {
    atHomeOpen.push({ banners: !!GoldBanner.instance && !!DiamondBanner.instance, hint: !!HintPopup.instance, open: UIScene.openScenes.map((s) => s.url) });
  }
}

beforeEach(() => {
  // Keeps the LoadingUI constructor from silencing the console, which would also replace a spy set
  // on console.error.
  GameConfig.debugQuery = true;
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  // Emptied in place because the probe pushes into this same array, and a left-over entry would
  // end the next wait for the home at once.
  atHomeOpen.length = 0;
});
afterEach(() => {
  dropUI();
  WallClock.setSource(null);
  LoadingUI.startServices = null;
  LoadingUI.ins = null;
  GameConfig.debugQuery = false;
  // Goes before the mocks are restored: silenceConsole keeps whatever function it finds, so a spy
  // saved there would otherwise be put back over the real output.
  restoreConsole();
  vi.restoreAllMocks();
});

/** Starts the loading scene from its file, the services being the fixture's scene manager and a new loader. */
async function start() {
  const fx = makeUI();
  // Has to be set before the scene opens, as startLoading runs this hook first and then stops
  // unless both a scene manager and a loader exist.
  LoadingUI.startServices = () => { new ResourceLoader(); };
  // the home is a probe here: what matters is when it opens and what exists by then
  ClassRegistry.register('sceneui/HomeUI', HomeProbe);
  const loading = await openFromFile(LoadingUI, 'sceneui/LoadingUI', LoadingUI.SCENE_NAME);
  return { ...fx, loading };
}

describe('the loading bar', () => {
  it('grows 456 units a second and stops at 80 %', () => {
    // Starts at 1 as startProgress does. With a step of 7.6, 59 frames reach 449.4; the 60th would
    // give 457 and is cut to 456, where the other nine leave it.
    let w = 1;
    for (let i = 0; i < 59; i++) w = growProgress(w);
    expect(w).toBeLessThan(PROGRESS_CAP);
    for (let i = 0; i < 10; i++) w = growProgress(w);
    expect(w).toBe(PROGRESS_CAP);
    expect(progressLabel(w)).toBe('80%');
  });

  // The label rounds down: 455.9 / 570 is 79.98 % and reads 79%, so 80% does not appear before the
  // cap is reached.
  it.each([[0, '0%'], [1, '0%'], [285, '50%'], [455.9, '79%'], [PROGRESS_CAP, '80%'], [PROGRESS_FULL, '100%']])('width %d reads %s', (w, text) => {
    expect(progressLabel(w)).toBe(text);
  });

  it('never reads more than 80 % before the close, then 100 % for 200 ms before the scene goes', async () => {
    const { loading } = await start();
    await until(() => atHomeOpen.length > 0);
    const seen = new Set<string>();
    for (let t = 0; t < 3000; t += 16) { Engine.advance(16); seen.add(loading.progress_label.text); }
    expect(Math.max(...[...seen].map((s) => parseInt(s, 10)))).toBe(80);
    loading.close();
    expect([loading.progress_label.text, loading.progress_panel.width, loading.isOpened]).toEqual(['100%', PROGRESS_FULL, true]);
    // 180 ms after close the timer is still pending; the 40 ms that follow pass the 200 ms mark.
    Engine.advance(CLOSE_DELAY - 20);
    expect(loading.destroyed).toBe(false);
    Engine.advance(40);
    expect([loading.destroyed, LoadingUI.ins, UIScene.openScenes.map((s) => s.url)]).toEqual([true, null, [HOME_SCENE_NAME]]);
  });
});

describe('the start-up', () => {
  it('opens the home last, over the loading scene, once the banners, the hint, the save and both tables are in', async () => {
    const { loading, sm, host } = await start();
    await until(() => atHomeOpen.length > 0);
    expect(atHomeOpen).toEqual([{ banners: true, hint: true, open: [LoadingUI.SCENE_NAME, HOME_SCENE_NAME] }]);
    expect(LoadingUI.ins).toBe(loading);
    expect(TemplateTables.drama_temp_list.length).toBeGreaterThan(1);
    expect(ResourceLoader.instance.res_arr.length).toBeGreaterThan(0);
    expect(sm.physicalScore).toBeGreaterThanOrEqual(0);
    expect(host.calls).toContain('native.requestCustomData');
  });

  it.each([
    ['a start on a later day gives the free turn back, marks the day new and clears the check-in flag', noon(5), noon(6), [1, true, 0]],
    ['a second start on the same day leaves the three alone', noon(5), noon(5) + 3600_000, [0, false, 1]],
  ])('%s, and the login time is stored anew and saved', async (_name, lastLogin, now, [freeTurn, isNewDay, checkedIn]) => {
    // the save of the last start, as a restart reads it
    DataBase.loadWith(shippedSave);
    // Free turn 0 and check-in 1 are the opposite of what a new day sets, so the values show
    // whether the reset ran.
    PlayerData.setLoginTime(lastLogin);
    PlayerData.setFreeTurn(0);
    PlayerData.setIsCheckIn(1);
    PlayerData.saveData();
    // Drops the values in memory, so the start has to read them back from the storage written just
    // above.
    DataBase.reset();
    GameGlobals.reset();
    WallClock.setSource(() => now);
    await start();
    await until(() => atHomeOpen.length > 0);
    expect([PlayerData.getFreeTurn(), GameGlobals.is_new_day, PlayerData.getIsCheckIn()]).toEqual([freeTurn, isNewDay, checkedIn]);
    // Read from storage, not PlayerData, because finishStart must save after NewDayReset has run;
    // a save made before it would still hold the old login time.
    const stored = Storage.getJSON<{ total_type: Record<string, number> }>(DataBase.SAVE_KEY);
    expect(stored.ok && stored.value?.total_type.login_time).toBe(now);
  });

  it('without assembled services it says so and opens nothing', async () => {
    makeUI();
    LoadingUI.startServices = () => {};
    (ResourceLoader as { instance: ResourceLoader | null }).instance = null;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    SceneManager.ins = null;
    const loading = await openFromFile(LoadingUI, 'sceneui/LoadingUI', LoadingUI.SCENE_NAME);
    // Had the bar been started, 500 ms would bring it to about 40%; startLoading returns before
    // startProgress, so 0% stays.
    Engine.advance(500);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('not assembled'));
    expect(loading.progress_label.text).toBe('0%');
  });
});

describe('the console', () => {
  it('is silenced by the loading scene, errors too, unless the page asked for debug', () => {
    makeUI();
    const original = console.error;
    GameConfig.debugQuery = true;
    new LoadingUI();
    expect(console.error).toBe(original);
    GameConfig.debugQuery = false;
    new LoadingUI();
    expect(console.error).not.toBe(original);
    restoreConsole();
    expect(console.error).toBe(original);
  });

  it('a silenced console writes nothing', () => {
    const written: unknown[] = [];
    // A separate object, because silenceConsole saves outputs for restoring only when its target
    // is the global console.
    const fake = { log: (x: unknown) => written.push(x), info: (x: unknown) => written.push(x), warn: (x: unknown) => written.push(x), error: (x: unknown) => written.push(x) } as unknown as Console;
    silenceConsole(fake);
    fake.log('a'); fake.info('b'); fake.warn('c'); fake.error('d');
    expect(written).toEqual([]);
  });
});
