// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { UIScene } from '../engine/ui/UIScene';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { SceneManager } from '../ui/SceneManager';
import type { RecordedSwitches } from '../ui/PopupAds';
import { dropUI, makeUI } from '../ui/testing/UIFixture';
import { fakeWorld, freshSave, openFromFile, quietLoader, quietShowcase, tap } from './testing/SceneFixture';
import { CHECKIN_SCENE, FIRST_GIFT1_SCENE, FIRST_GIFT2_SCENE, HOME_MUSIC, HomeUI, SELECT_SCENE, TURNTABLE_SCENE, WEAPON_BOX_SCENE } from './HomeUI';
import { drawPipeiSeconds, firstChainLink, levelText, pipeiLabel } from './HomeRules';
import { LoadingUI } from './LoadingUI';

// Each test starts from a fresh save, so tickets, boxes and the check-in mark set by one test
// never reach the next.
beforeEach(() => { freshSave(); quietShowcase(); });
afterEach(() => {
  dropUI();
  vi.restoreAllMocks();
  RandomUtil.setSource(null);
  LoadingUI.ins = null;
});

/** the home over a fresh save; `stage` is the novice stage (3: the gifts are done) */
async function openHome(o: { switches?: Partial<RecordedSwitches>; stage?: number; opener?: unknown } = {}) {
  const fx = makeUI(undefined, o.switches);
  const loader = quietLoader();
  const world = fakeWorld();
  // The novice stage must be saved before the home opens, because the end of the loading chain
  // reads it to pick a gift or a daily chain.
  PlayerData.setFirstLogin(o.stage ?? 3);
  const opened: [string, boolean, unknown][] = [];
  // openScene is replaced before the home opens, so links opened during loading are recorded too.
  // No scene really opens, and the fourth argument, the callback that loads the world, is dropped.
  vi.spyOn(fx.sm, 'openScene').mockImplementation((name, closeOther, param = null) => { opened.push([name, closeOther, param]); });
  const home = await openFromFile(HomeUI, 'sceneui/HomeUI', HomeUI.SCENE_NAME, o.opener ?? null);
  // names is a function because the list keeps growing after the home is returned; each call reads
  // what has been opened so far.
  return { ...fx, loader, world, home, opened, names: () => opened.map((o) => o[0]) };
}

describe('texts and draws of the home', () => {
  it.each([[1, '00:01'], [4, '00:04'], [9, '00:09'], [10, '00:10'], [42, '00:42']])('the matching timer after %i s reads %s', (s, text) => {
    expect(pipeiLabel(s)).toBe(text);
  });

  // The level is whole thousands: 2999 / 1000 = 2.999 shows LV.2, and 999 still shows LV.0.
  // Undefined and NaN fall back to 0 instead of printing NaN.
  it.each([[0, 'LV.0'], [999, 'LV.0'], [2999, 'LV.2'], [15000, 'LV.15'], [undefined, 'LV.0'], [Number.NaN, 'LV.0']])('experience %s shows %s', (v, text) => {
    expect(levelText(v)).toBe(text);
  });

  // The expected values fit 3 + 3r rounded to the nearest whole: 0.2 gives 3.6 and so 4, 0.5 gives
  // 4.5 and so 5, 0.8 gives 5.4 and so 5. Both ends, 3 and 6, can be drawn.
  it.each([[0, 3], [0.2, 4], [0.5, 5], [0.8, 5], [0.9999, 6]])('a draw of %d runs the matching timer %i s', (r, s) => {
    RandomUtil.setSource(() => r);
    expect(drawPipeiSeconds()).toBe(s);
  });
});

describe('the pop-up chain', () => {
  // All three links are switched on here, and a row turns off the one it is about, so its result
  // comes from that switch or from the player's state.
  const on = { show_home_dialog_checkin_switch: 1, show_home_dialog_turnable_switch: 1, show_home_dialog_box_switch: 1 };
  it.each([
    ['not checked in: the check-in', { checkedIn: false, tickets: 2, boxes: 1 }, on, 'checkin'],
    ['check-in switch off: the wheel', { checkedIn: false, tickets: 2, boxes: 1 }, { ...on, show_home_dialog_checkin_switch: 0 }, 'turntable'],
    ['checked in, no tickets: the box', { checkedIn: true, tickets: 0, boxes: 1 }, on, 'box'],
    ['checked in, no tickets, no boxes: nothing', { checkedIn: true, tickets: 0, boxes: 0 }, on, null],
    ['the box switch off (its default): nothing', { checkedIn: true, tickets: 0, boxes: 3 }, { ...on, show_home_dialog_box_switch: 0 }, null],
  ] as const)('%s', (_name, state, sw, link) => {
    expect(firstChainLink(state, sw)).toBe(link);
  });

  it('the daily chain runs check-in, then the wheel with 2, then the box, each after the one before closed', async () => {
    const { names, opened, sm } = await openHome({ switches: { show_home_dialog_checkin_switch: 1, show_home_dialog_turnable_switch: 1, show_home_dialog_box_switch: 1 } });
    // The ticket and the box are added after the check-in link has opened. The later links still
    // see them, which proves that the chain reads the player's state anew at each step.
    PlayerData.addTicket(); PlayerData.addBoxCount();
    expect(names()).toEqual([CHECKIN_SCENE]);
    // The scenes are mocked, so the close events are sent by hand to move the chain on.
    sm.eventDispatcher.event(SceneManager.CLOSE_CHECKIN);
    expect(opened[1]).toEqual([TURNTABLE_SCENE, false, 2]);
    sm.eventDispatcher.event(SceneManager.CLOSE_TURNTABLE);
    expect(opened[2]).toEqual([WEAPON_BOX_SCENE, false, HomeUI.SCENE_NAME]);
    // one-shot links: a second close opens nothing more
    sm.eventDispatcher.event(SceneManager.CLOSE_CHECKIN);
    sm.eventDispatcher.event(SceneManager.CLOSE_TURNTABLE);
    expect(opened).toHaveLength(3);
  });

  it('back from a result, checked in, with 2 tickets and the wheel switch on: the wheel opens with 1', async () => {
    freshSave();
    PlayerData.setIsCheckIn(1); PlayerData.addTicket(); PlayerData.addTicket();
    // The result scene as opener selects the result chain. The check-in switch is on, yet its link
    // is skipped because the player has checked in already.
    const { opened } = await openHome({ opener: 'img/Result.scene', switches: { show_home_dialog_checkin_switch: 1, show_home_dialog_turnable_switch: 1 } });
    expect(opened).toEqual([[TURNTABLE_SCENE, false, 1]]);
  });
});

describe('the novice gifts at the end of the home loading', () => {
  it.each([
    [1, [FIRST_GIFT1_SCENE], []],
    [2, [FIRST_GIFT2_SCENE], []],
    [3, [], ['adapter.showBannerAd']],
    [4, [], ['adapter.showBannerAd']],
  ])('novice stage %i opens %j and makes the banner calls %j', async (stage, scenes, banner) => {
    // The banner is asked for only on the road without a gift, so stages 1 and 2 must make no
    // banner call although the switch is on.
    const { names, host } = await openHome({ stage, switches: { HorizontalBannerNew: 1 } });
    // a gift takes the place of the daily chain: nothing else opens over it
    expect(names()).toEqual(scenes);
    expect(host.calls.filter((c) => c.includes('BannerAd'))).toEqual(banner);
  });

  it('the home plays its music once the sound package is in, and shows the level, box count and red dot', async () => {
    freshSave();
    PlayerData.addScore(2999);
    const { loader, home } = await openHome();
    expect(loader.playMusic).toHaveBeenCalledWith(HOME_MUSIC);
    expect([home.lb_level.text, home.lbBoxCount.text, home.nickName.text, home.root_right.visible]).toEqual(['LV.2', '0', '你', true]);
    expect(home.imgRedDot.visible).toBe(true);
  });
});

describe('the start and the matching timer', () => {
  it('with 3 s drawn the label counts 00:01 to 00:04 and the side choice is asked for right after the fourth tick', async () => {
    // A source of 0 gives the shortest draw, 3 seconds, so the number of ticks below is fixed.
    RandomUtil.setSource(() => 0);
    const { home, stage, names, opened, world } = await openHome();
    const before = GameGlobals.game_num;
    tap(stage, home.btn_start);
    expect(GameGlobals.game_num).toBe(before + 1);
    expect(world.preLoadWorldRes).toHaveBeenCalledWith(0);
    expect(home.sp_pipei.visible).toBe(true);
    const labels: string[] = [];
    // Time moves one tick at a time so that each label is read before the next tick overwrites it.
    // The fourth tick writes 00:04 first and then ends the matching, since 4 > 3.
    for (let i = 0; i < 4; i++) { Engine.advance(1000); labels.push(home.lb_pipei.text); }
    expect(labels).toEqual(['00:01', '00:02', '00:03', '00:04']);
    expect(names()).toEqual([SELECT_SCENE]);
    // The third recorded value is the map index; the start button passes 0.
    expect(opened[0][2]).toBe(0);
    expect(home.sp_pipei.visible).toBe(false);
  });

  it('a second tap on start or a map while matching is ignored: one side choice, one pre-load, one match counted', async () => {
    RandomUtil.setSource(() => 0);
    const { home, stage, names, world } = await openHome();
    const before = GameGlobals.game_num;
    tap(stage, home.btn_start);
    Engine.advance(1500);
    // The handler is called directly, so the guard inside it is tested and not just whether a tap
    // reaches the button.
    home.onBtnStart(1);
    home.onBtnStart(0);
    // By now 6500 ms have passed and the matching ended at 4000 ms. The call after it must still
    // be ignored, because the start stays under way once the side choice has opened.
    Engine.advance(5000);
    home.onBtnStart(2);
    expect(names()).toEqual([SELECT_SCENE]);
    expect(world.preLoadWorldRes).toHaveBeenCalledTimes(1);
    expect(GameGlobals.game_num).toBe(before + 1);
  });

  it('cancelling the matching opens no side choice, keeps the counted match and the pending close of the loading scene', async () => {
    const loading = { close: vi.fn() };
    LoadingUI.ins = loading as unknown as LoadingUI;
    const { home, stage, names, host } = await openHome();
    const before = GameGlobals.game_num;
    tap(stage, home.btn_start);
    Engine.advance(1000);
    tap(stage, home.btn_close_pipei);
    // The cancel came at 1000 ms, before the loading scene's close was due. Running on shows that
    // stopping the matching loop left that other timer alone.
    Engine.advance(8000);
    expect(names()).toEqual([]);
    expect(GameGlobals.game_num).toBe(before + 1);
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(host.calls).toContain('adapter.showLoading(3000,加载中)');
    // and a new start may follow
    tap(stage, home.btn_start);
    // No random source is set here, so the draw may be up to 6 seconds. The side choice then comes
    // on the seventh tick, and 8000 ms covers that.
    Engine.advance(8000);
    expect(names()).toEqual([SELECT_SCENE]);
  });

  it('the start video, when its gate is on, comes first; the match starts whatever it answers', async () => {
    const { home, stage, host, world } = await openHome({ switches: { gameVideo: true } });
    tap(stage, home.btn_start);
    expect(world.preLoadWorldRes).not.toHaveBeenCalled();
    // The video answers false on purpose: an unfinished video must not hold back the match, and
    // nothing is pre-loaded until the answer is in.
    host.finishVideo(false);
    expect(world.preLoadWorldRes).toHaveBeenCalledTimes(1);
    expect(host.calls).toContain('adapter.vibrateLong');
  });

  it('the loading scene closes after 2000 ms when no device tier gives a load time', async () => {
    const loading = { close: vi.fn() };
    LoadingUI.ins = loading as unknown as LoadingUI;
    await openHome();
    // 1900 ms falls just short of the default 2000 and the next 200 ms pass it, so the pair
    // brackets the delay.
    Engine.advance(1900);
    expect(loading.close).not.toHaveBeenCalled();
    Engine.advance(200);
    expect(loading.close).toHaveBeenCalledTimes(1);
  });

  it('closing the home clears its instance and stops its loop', async () => {
    const { home, stage, names } = await openHome();
    tap(stage, home.btn_start);
    // The home closes in the middle of matching. If its loop survived, the 8000 ms below would
    // open a side choice with no home under it.
    home.close();
    Engine.advance(8000);
    expect(names()).toEqual([]);
    expect(HomeUI.instance).toBeNull();
    expect(UIScene.openScenes).toHaveLength(0);
  });
});
