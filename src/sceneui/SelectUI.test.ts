// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { dropUI, makeUI } from '../ui/testing/UIFixture';
import { fakeWorld, openFromFile, tap } from './testing/SceneFixture';
import { MATCH_SCENE, SelectUI, countdownLabel, defaultSide } from './SelectUI';

// Checks the two pure rules of the side choice, then the scene itself under a fixed random draw, a
// clock moved by hand and a video that ends when the test calls finishVideo. openSelect collects
// the names passed to openScene in `matches`, so a test can compare the moment the team lists open
// with the countdown label. The random source is shared, so it is reset after each test.
afterEach(() => { dropUI(); vi.restoreAllMocks(); RandomUtil.setSource(null); });

/** the side choice with the free side forced by the draw (below 0.5: hunters) */
async function openSelect(draw: number) {
  const fx = makeUI();
  const world = fakeWorld();
  // In place before the scene opens, so a draw made while opening already gets this value.
  RandomUtil.setSource(() => draw);
  const matches: unknown[] = [];
  // Opens nothing: it records the name and runs the callback at once, so work that waits for the
  // opened scene is done before the next check.
  vi.spyOn(fx.sm, 'openScene').mockImplementation((name, _closeOther, _param, cb) => { matches.push(name); cb?.(); });
  const scene = await openFromFile(SelectUI, 'sceneui/SelectUI', SelectUI.SCENE_NAME, 2);
  return { ...fx, world, scene, matches };
}

/** one countdown tick after another, the label after each */
function ticks(scene: SelectUI, n: number): string[] {
  const out: string[] = [];
  // Advances one second at a time, so each label in between is seen.
  for (let i = 0; i < n; i++) { Engine.advance(1000); out.push(scene.lb_time.text); }
  return out;
}

describe('rules of the side choice', () => {
  // The border value 0.5 already belongs to the hiders.
  it.each([[0, 0], [0.49, 0], [0.5, 1], [0.99, 1]])('a draw of %d offers side %i free', (r, side) => expect(defaultSide(r)).toBe(side));
  it.each([[5, '5s'], [1, '1s'], [0, '0s'], [-1, '0s']])('%i seconds left read %s', (t, text) => expect(countdownLabel(t)).toBe(text));
});

describe('SelectUI', () => {
  it.each([
    ['hunters', 0.2, 0, ['btn1', 'btn2_ad', 'status1']],
    ['hiders', 0.7, 1, ['btn2', 'btn1_ad', 'status2']],
  ] as const)('offering the %s free shows their free button, the other side by video and its status', async (_n, draw, side, shown) => {
    const { scene } = await openSelect(draw);
    const names = ['btn1', 'btn1_ad', 'btn2', 'btn2_ad', 'status1', 'status2'] as const;
    // Both sides are sorted, so only the set of visible widgets counts, and a widget wrongly left
    // visible fails too.
    expect(names.filter((n) => scene[n].visible).sort()).toEqual([...shown].sort());
    expect(scene.side).toBe(side);
  });

  it('without a tap counts 5s to 0s and takes the free side on the sixth tick, then opens the team lists and loads the roles', async () => {
    const { scene, matches, world } = await openSelect(0.7);
    // The first tick still reads '5s', so '0s' takes six ticks and nothing may open during the
    // first five.
    expect(ticks(scene, 5)).toEqual(['5s', '4s', '3s', '2s', '1s']);
    expect(matches).toEqual([]);
    expect(ticks(scene, 1)).toEqual(['0s']);
    expect(matches).toEqual([MATCH_SCENE]);
    expect(GameGlobals.select_team).toBe(1);
    expect(world.loadRoles).toHaveBeenCalledWith(1);
    expect(scene.isOpened).toBe(false);
  });

  it('a video started at "3s" pauses the countdown; watched to the end it takes the other side at once', async () => {
    const { scene, stage, host, matches } = await openSelect(0.2);
    ticks(scene, 3);
    tap(stage, scene.btn2_ad);
    // Twenty ticks are far more than the countdown had left, so a running one would have taken the
    // free side.
    expect(ticks(scene, 20).every((t) => t === '3s')).toBe(true);
    host.finishVideo(true);
    expect([matches, GameGlobals.select_team]).toEqual([[MATCH_SCENE], 1]);
  });

  it('a video closed early takes nothing: the countdown goes on from "2s" and the free side is taken at its end', async () => {
    const { scene, stage, host, matches } = await openSelect(0.2);
    ticks(scene, 3);
    tap(stage, scene.btn2_ad);
    // Seven seconds pass under the video, yet the label resumes at '2s', the step after '3s'.
    Engine.advance(7000);
    host.finishVideo(false);
    expect(matches).toEqual([]);
    expect(ticks(scene, 3)).toEqual(['2s', '1s', '0s']);
    expect([matches, GameGlobals.select_team]).toEqual([[MATCH_SCENE], 0]);
  });

  it('a video that ends after a side was taken does nothing: one team list, the side stays', async () => {
    const { scene, stage, host, matches, world } = await openSelect(0.2);
    // The video for side 1 is still pending when the free side 0 is tapped. Its late success must
    // neither replace that choice nor load the roles a second time.
    scene.onBtnAd(1);
    tap(stage, scene.btn1);
    host.finishVideo(true);
    expect(matches).toEqual([MATCH_SCENE]);
    expect(GameGlobals.select_team).toBe(0);
    expect(world.loadRoles).toHaveBeenCalledTimes(1);
  });
});
