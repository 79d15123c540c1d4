// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { GameGlobals, DEFAULT_AVATAR_URL } from '../foundation/data/records/GameGlobals';
import { HintPopup } from '../ui/HintPopup';
import { dropUI, makeUI } from '../ui/testing/UIFixture';
import { fakeWorld, openFromFile, quietLoader } from './testing/SceneFixture';
import { GAME_SCENE, HOME_SCENE, MATCH_WAIT, MatchUI, ROW_HIDER, ROW_HUNTER, ROW_SELF, WORLD_FAILED_HINT, WORLD_WAIT_LIMIT, teamRows } from './MatchUI';

afterEach(() => { dropUI(); vi.restoreAllMocks(); });

describe('teamRows', () => {
  it.each([
    ['a hunter user heads the hunters with their own picture', 0, 0, [ROW_SELF, 'me.png', '你']],
    ['a hider user heads the hiders with avatar 1', 1, 1, [ROW_SELF, DEFAULT_AVATAR_URL, '你']],
  ] as const)('%s', (_name, team, side, first) => {
    const rows = teamRows(5, team, side, 'me.png');
    expect(rows).toHaveLength(5);
    expect([rows[0].bg.skin, rows[0].head.skin, rows[0].nickName.text]).toEqual(first);
    for (const r of rows.slice(1)) {
      expect(r.bg.skin).toBe(team === 0 ? ROW_HUNTER : ROW_HIDER);
      // Accepts exactly 1 to 50, the range botHead draws from: one digit without 0, then 10 to 49,
      // then 50.
      expect(r.head.skin).toMatch(/^img\/avatars\/([1-9]|[1-4]\d|50)\.png$/);
      expect(r.nickName.text).not.toBe('你');
    }
  });

  it('the other side is all bots', () => {
    // Side 1 is chosen while team 0 is built, so row 0 gets a bot like the rest.
    expect(teamRows(4, 0, 1, 'me.png').every((r) => r.bg.skin === ROW_HUNTER && r.nickName.text !== '你')).toBe(true);
  });
});

/** the team lists over a world that gets its roles `readyAt` ms after opening (never: Infinity) */
async function openMatch(side: number, readyAt: number) {
  const fx = makeUI();
  quietLoader();
  const world = fakeWorld(4, 8);
  // Set before opening, because onOpened builds the rows at once and onTick later passes the same
  // value to loadRoles.
  GameGlobals.select_team = side;
  const opened: [string, boolean][] = [];
  // Only records the calls, so no next scene is loaded and a second call would show up as an extra
  // entry.
  vi.spyOn(fx.sm, 'openScene').mockImplementation((name, closeOther) => { opened.push([name, closeOther]); });
  const scene = await openFromFile(MatchUI, 'sceneui/MatchUI', MatchUI.SCENE_NAME);
  const start = Engine.now();
  const run = (ms: number): void => {
    for (let t = 0; t < ms; t += 16) {
      // The world turns ready before the frame is advanced, so onTick can see it within that same
      // frame.
      if (Engine.now() - start >= readyAt) world.ready = true;
      Engine.advance(16);
    }
  };
  return { ...fx, world, scene, opened, run, start };
}

describe('MatchUI', () => {
  it('fills both lists with the team sizes, the user first on the chosen side', async () => {
    const { scene } = await openMatch(1, 0);
    expect([scene.team0_list.array.length, scene.team1_list.array.length]).toEqual([4, 8]);
    expect((scene.team1_list.array[0] as { nickName: { text: string } }).nickName.text).toBe('你');
  });

  it.each([[500], [5000]])('a world ready after %i ms opens the HUD in place of every scene on the first frame after both waits', async (readyAt) => {
    const { opened, run, world } = await openMatch(0, readyAt);
    // Both waits must be over: ready at 500 gives 2000, ready at 5000 gives 5000. The 100 ms run
    // further down leaves room for the extra frame nextStep puts before openScene.
    const due = Math.max(MATCH_WAIT, readyAt);
    run(due - 50);
    expect(opened).toEqual([]);
    run(100);
    expect(opened).toEqual([[GAME_SCENE, true]]);
    // until the world was ready the roles were asked for again each frame
    if (readyAt > MATCH_WAIT) {
      // From 2000 to 5000 ms at 16 ms a frame there are about 187 retries, well over 100; a world
      // ready at 500 is never asked.
      expect(world.loadRoles.mock.calls.length).toBeGreaterThan(100);
      expect(world.loadRoles).toHaveBeenCalledWith(0);
    } else expect(world.loadRoles).not.toHaveBeenCalled();
  });

  it.each([
    ['never gets ready', null, WORLD_WAIT_LIMIT],
    ['fails to load', 'level 30001 did not load', MATCH_WAIT],
  ])('a world that %s ends in a hint and the way back home once the list has shown', async (_, loadError, giveUpAt) => {
    const { opened, run, world } = await openMatch(0, Infinity);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    world.load_error = loadError;
    const hints: string[] = [];
    (HintPopup as { instance: unknown }).instance = { showHint: (t: string) => hints.push(t) };
    // A load error is there from the start, yet nothing happens until MATCH_WAIT has passed;
    // without one, onTick keeps asking until 60000 ms are over.
    run(giveUpAt - 100);
    expect(opened).toEqual([]);
    run(200);
    expect([opened, hints]).toEqual([[[HOME_SCENE, true]], [WORLD_FAILED_HINT]]);
    // The stub was put in by plain assignment, which restoreAllMocks does not undo, so it is
    // cleared by hand.
    (HintPopup as { instance: unknown }).instance = null;
  });
});
