// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { UIScene } from '../engine/ui/UIScene';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import type { MatchResultEntry } from '../match/MatchRanking';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { HostChannel } from '../platform/HostChannel';
import type { HostAdapterApi } from '../platform/HostAdapterApi';
import { NativeAds } from '../platform/NativeAds';
import { makeUI, dropUI, until } from '../ui/testing/UIFixture';
import { freshPlayer } from './testing/player';
import {
  HOME_SCENE_NAME, OPEN_BOX_TEXT_SKIN, ResultGold, TRIPLE_GOLD_TEXT_SKIN, WEAPON_BOX_SCENE_NAME, experienceLevel, matchGold, rankLists,
} from './ResultRules';
import { ResultFailUI, ResultUI, readFailValue, readResultValue } from './ResultUI';

/**
 * Checks the result rules as plain functions first, then both result scenes opened through the
 * scene manager with the platform calls mocked. openResult prepares the player, the box counter,
 * the host and the video's answer before the scene opens, because opening already credits
 * experience and decides the box. The scene tests then send click events and read the outcome from
 * PlayerData and the recorded openScene calls. The host, the ad switches and the spies outlive a
 * single test, so afterEach puts them back.
 */
const savedCH = HostChannel.mainCH;
afterEach(() => {
  HostChannel.mainCH = savedCH;
  AdSwitchConfig.reset();
  vi.restoreAllMocks();
  dropUI();
});

/**
 * The defaults derive from the arguments: entry(0, 900) is a hunter named 'r900' at level 1 with
 * the avatar 'img/avatars/1.png'.
 */
const entry = (team_id: number, score: number, nickName = `r${score}`, level = 1): MatchResultEntry =>
  ({ team_id, score, nickName, level, avatar_head: `img/avatars/${level}.png` });

describe('the ranking lists', () => {
  it('ranks across both teams: hunters 1 and 3 in list0, the hider 2 in list1', () => {
    // rankLists numbers entries by position and does not sort, so they are handed over in falling
    // score order. The hider at index 1 takes rank 2, which leaves the gap between 1 and 3 in
    // list0.
    const { list0, list1 } = rankLists([entry(0, 900), entry(1, 700), entry(0, 500)]);
    expect(list0.map((r) => [r.lb_rank.text, r.lb_score.text])).toEqual([['1', '900'], ['3', '500']]);
    expect(list1.map((r) => [r.lb_rank.text, r.lb_score.text])).toEqual([['2', '700']]);
  });

  it('cuts a hunter\'s name to 12 (a CJK character counts 2) and shows a hider\'s whole', () => {
    // Seven characters count 14, over the limit of 12, so six of them stay (12) and the dots come
    // on top of that width.
    const name = '一二三四五六七';
    const { list0, list1 } = rankLists([entry(0, 10, name), entry(1, 5, name)]);
    expect(list0[0].lb_name.text).toBe('一二三四五六...');
    expect(list1[0].lb_name.text).toBe(name);
  });

  it('a row shows level, whole score and avatar', () => {
    const [row] = rankLists([entry(0, 812.7, 'Leo', 7)]).list0;
    expect(row).toEqual({ lb_rank: { text: '1' }, lb_level: { text: 'LV.7' }, lb_name: { text: 'Leo' }, lb_score: { text: '812' }, avatar: { skin: 'img/avatars/7.png' } });
    // The prefix differs by team: 'LV.' for hunters, 'Lv.' for hiders.
    expect(rankLists([entry(1, 1, 'x', 3)]).list1[0].lb_level.text).toBe('Lv.3');
  });
});

describe('result gold and experience', () => {
  // 1234 / 10 is 123.4, floored to 123, and a score of 9 is floored to 0. NaN has to be caught
  // before the division, or it would end up in the gold.
  it.each([[1234, 123], [9, 0], [0, 0], [-50, 0], [Number.NaN, 0]])('score %d pays %d gold', (score, gold) => expect(matchGold(score)).toBe(gold));

  // The middle column lists the `times` passed to owed, in order. For [3, 1] with 10 gold the
  // first call pays 30 and the second finds 10 - 30 = -20, clamped to 0, so the total stays 30.
  it.each([
    ['leaving', [1], 10], ['leaving twice', [1, 1], 10], ['the video', [3], 30], ['the box, then leaving', [1, 1], 10], ['leaving after the video', [3, 1], 30],
  ])('%s pays %d in all', (_, times, total) => {
    // A purse remembers what it has credited, so every case needs its own.
    const purse = new ResultGold(10);
    expect((times as number[]).reduce((sum, t) => sum + purse.owed(t), 0)).toBe(total);
  });

  it.each([[0, 0], [999, 0], [1000, 1], [25400, 25], [undefined, 0]])('%s experience is level %d', (exp, lv) => expect(experienceLevel(exp)).toBe(lv));

  // null is no array and takes the warning path. [{}, 'x'] is an array, but its first item is not
  // a list and its second not a number, so both parts fall back separately.
  it.each([
    [[[entry(0, 1)], 50], 1, 50], [[[], 7.9], 0, 7], [null, 0, 0], [[{}, 'x'], 0, 0],
  ])('the value %j gives %d entries and score %d', (value, n, score) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [entries, s] = readResultValue(value);
    expect([entries.length, s]).toEqual([n, score]);
  });

  // An empty array reads its missing first item as 0, and -3 is raised to 0, so a defeat can't
  // take experience away.
  it.each([[[120], 120], [[], 0], ['x', 0], [[-3], 0]])('the defeat value %j is score %d', (value, score) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readFailValue(value)).toBe(score);
  });
});

type ResultClass = typeof ResultUI | typeof ResultFailUI;

/**
 * Opens `cls` with `value` and waits until it is on screen. A `video` of true or false answers
 * inside the click itself, null leaves the request unanswered, and leaving it out means false.
 * `home` and `box` return the third openScene argument, the name of the result scene that asked,
 * once per call.
 */
async function openResult(cls: ResultClass, value: unknown, o: { boxCounter?: number; video?: boolean | null } = {}) {
  const ui = makeUI();
  freshPlayer();
  // the counter the box test reads is raised by the scene; one below a multiple of 4 earns the box
  GameGlobals.result_box_count = o.boxCounter ?? 0;
  HostChannel.mainCH = { showToast: vi.fn(), showInterstitialAd: vi.fn(), showCustomAdWx: vi.fn(), hideCustomAdWx: vi.fn() } as unknown as HostAdapterApi;
  vi.spyOn(NativeAds, 'showBannerAd').mockImplementation(() => {});
  // The scene's callback reads its state through `this`, so the answer has to be called with the
  // scene that was passed in.
  const video = vi.spyOn(NativeAds, 'showRewardVideoAd').mockImplementation((r, cb) => { if (o.video !== null) cb?.call(r, o.video ?? false); });
  // This spy still calls through, so the result scene really opens.
  const opens = vi.spyOn(ui.sm, 'openScene');
  ClassRegistry.register('sceneui/ResultUI', ResultUI);
  ClassRegistry.register('sceneui/ResultFailUI', ResultFailUI);
  ui.sm.openScene(cls.SCENE_NAME, true, value);
  await until(() => UIScene.openScenes.some((s) => s instanceof cls));
  const scene = UIScene.openScenes.find((s) => s instanceof cls) as InstanceType<ResultClass>;
  // Drops the call that opened the result, while the spy goes on recording.
  opens.mockClear();
  const home = () => opens.mock.calls.filter((c) => c[0] === HOME_SCENE_NAME).map((c) => c[2]);
  const box = () => opens.mock.calls.filter((c) => c[0] === WEAPON_BOX_SCENE_NAME).map((c) => c[2]);
  return { ...ui, scene, video, home, box };
}

describe('ResultUI', () => {
  const ranking = [entry(0, 1234, '你'), entry(1, 700), entry(0, 500)];

  it('credits the score as experience, shows its gold and experience and both lists', async () => {
    const { scene } = await openResult(ResultUI, [ranking, 1234]);
    const r = scene as ResultUI;
    expect([r.lb_add_gold.text, r.lb_add_exp.text, r.lbGold.text, PlayerData.getScore()]).toEqual(['123', '1234', '金币：123', 1234]);
    expect([r.list0.length, r.list1.length, r.user_score]).toEqual([2, 1, 1234]);
    // One opening raises both counters by one. openResult sets only the box counter, so
    // into_result_scene has to be 0 beforehand.
    expect([GameGlobals.into_result_scene, GameGlobals.result_box_count]).toEqual([1, 1]);
    expect(r.btnShare.visible).toBe(false);
  });

  it('leaving pays the gold it showed once and goes home with its name', async () => {
    const { scene, home } = await openResult(ResultUI, [ranking, 1234]);
    scene.btn_cancel.event('click');
    // The second click finds 123 already credited and owes 0. It asks for home again, hence two
    // entries there but a single payment.
    scene.btn_cancel.event('click');
    expect(PlayerData.getGold()).toBe(123);
    expect(home()).toEqual([ResultUI.SCENE_NAME, ResultUI.SCENE_NAME]);
  });

  it('without a box a watched video triples the gold in all and goes home; leaving then pays nothing more', async () => {
    const { scene, home } = await openResult(ResultUI, [ranking, 1234], { video: true });
    expect([scene.box.visible, scene.btnVideoGetText.skin]).toEqual([false, TRIPLE_GOLD_TEXT_SKIN]);
    scene.btnVideoGet.event('click');
    // 123 × 3 = 369, paid in one credit because nothing was paid before.
    expect(PlayerData.getGold()).toBe(369);
    scene.btn_cancel.event('click');
    expect(PlayerData.getGold()).toBe(369);
    expect(home()[0]).toBe(ResultUI.SCENE_NAME);
  });

  it('a video that fails or is closed early grants nothing and leaves the button', async () => {
    const { scene, home } = await openResult(ResultUI, [ranking, 1234], { video: false });
    scene.btnVideoGet.event('click');
    // A false answer returns before credit, so the full gold is still owed when the player leaves.
    expect([PlayerData.getGold(), scene.btnVideoGet.visible, home().length]).toEqual([0, true, 0]);
  });

  // Opening raises the counter before the box test reads it: 3 becomes 4 and 7 becomes 8, which
  // earn a box, while 0 becomes 1 and 4 becomes 5.
  it.each([[3, true], [7, true], [0, false], [4, false]])('with the counter at %d before, the box is earned: %s', async (before, earned) => {
    const { scene } = await openResult(ResultUI, [ranking, 10], { boxCounter: before });
    expect([scene.box.visible, PlayerData.getBoxCount(), scene.btnVideoGetText.skin]).toEqual([earned, earned ? 1 : 0, earned ? OPEN_BOX_TEXT_SKIN : TRIPLE_GOLD_TEXT_SKIN]);
  });

  it('an earned box is in the save before anything is watched', async () => {
    const saved: (number | undefined)[] = [];
    // Notes the box count at each save. The save in initData runs before the box is decided, so
    // only the last one has to include it.
    vi.spyOn(PlayerData, 'saveData').mockImplementation(() => { saved.push(PlayerData.getBoxCount()); return true; });
    await openResult(ResultUI, [ranking, 10], { boxCounter: 3 });
    expect(saved.at(-1)).toBe(1);
  });

  it('with a box a watched video opens the weapon box over the result, pays the gold once and hides the button', async () => {
    const { scene, box, home } = await openResult(ResultUI, [ranking, 1234], { boxCounter: 3, video: true });
    scene.btnVideoGet.event('click');
    expect([box(), scene.btnVideoGet.visible, PlayerData.getGold(), home().length]).toEqual([[ResultUI.SCENE_NAME], false, 123, 0]);
    // The box path credited 123 already, so leaving owes nothing but still goes home.
    scene.btn_cancel.event('click');
    expect([PlayerData.getGold(), home()]).toEqual([123, [ResultUI.SCENE_NAME]]);
  });

  it('a video answering after the result closed does nothing', async () => {
    let later: (() => void) | null = null;
    const { scene } = await openResult(ResultUI, [ranking, 1234], { video: null });
    // Replaces the spy set up by openResult, so it must come after it. The answer is kept back
    // until the test calls it.
    vi.mocked(NativeAds.showRewardVideoAd).mockImplementation((r, cb) => { later = () => cb?.call(r, true); });
    scene.btnVideoGet.event('click');
    scene.close();
    // Throws if the click never asked for a video, so the zero gold below can't pass for that
    // reason.
    later!();
    expect(PlayerData.getGold()).toBe(0);
  });
});

describe('ResultFailUI', () => {
  it('shows the user, the score, 20 gold and the level after crediting the experience', async () => {
    GameGlobals.reset();
    const { scene } = await openResult(ResultFailUI, [1500]);
    const r = scene as ResultFailUI;
    // The level is read after the score is added: 1500 / 1000 floors to 1, where the fresh
    // player's experience alone would give 0. The gold is 20 whatever the score.
    expect([r.lb_add_gold.text, r.lbGold.text, r.lb_score.text, r.lb_add_exp.text, r.lb_level.text]).toEqual(['+20', '金币：20', '1500', '1500', 'Lv.1']);
    expect([r.nickName.text, r.avatar.skin]).toEqual([GameGlobals.userInfoTemp.nickName, GameGlobals.userInfoTemp.avatarUrl]);
    expect(PlayerData.getScore()).toBe(1500);
  });

  it('leaving pays the 20 gold of a defeat', async () => {
    const { scene, home } = await openResult(ResultFailUI, [10]);
    scene.btn_cancel.event('click');
    expect([PlayerData.getGold(), home()]).toEqual([20, [ResultFailUI.SCENE_NAME]]);
  });

  it('a watched video without a box pays 60 gold and goes home with the defeat scene\'s name', async () => {
    const { scene, home } = await openResult(ResultFailUI, [10], { video: true });
    scene.btnVideoGet.event('click');
    // Three times the flat 20, not three times a tenth of the score.
    expect([PlayerData.getGold(), home()]).toEqual([60, [ResultFailUI.SCENE_NAME]]);
  });

  it('an earned box is counted and offered by the video', async () => {
    const { scene, box } = await openResult(ResultFailUI, [10], { boxCounter: 3, video: true });
    expect([scene.box.visible, PlayerData.getBoxCount(), scene.btnVideoGetText.skin]).toEqual([true, 1, OPEN_BOX_TEXT_SKIN]);
    scene.btnVideoGet.event('click');
    // The box replaces the tripling, so the gold is paid once: 20, not 60.
    expect([box(), PlayerData.getGold()]).toEqual([[ResultFailUI.SCENE_NAME], 20]);
  });
});
