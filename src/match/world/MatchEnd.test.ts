/*
 * Checks how a match is decided, scored, ranked and handed to its result scene by playing
 * simulated matches on a test bed. The argument of bed.start picks the user's side, 0 for hunter
 * and 1 for hider, and bed.run advances the match by milliseconds. The tests then read the world's
 * state and the scene and host calls kept by the bed's recorder. Runs of 15100 ms get past the
 * police arrival, which lifts the hunters' protection.
 */
import { describe, it, expect, vi } from 'vitest';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import { MatchTestBed } from '../testing/MatchTestBed';
import { WorldOverState } from '../WorldStates';
import { SceneNames } from '../ports/ScenePort';
import { roleOf, team, kill, matchTestHooks } from '../testing/worldTestKit';

let bed: MatchTestBed;
matchTestHooks(() => { const b = bed; bed = undefined as never; return b; });

describe('end of match and ranking', () => {
  it('the user hunter dying by its own misses loses at once, whatever the teams hold', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    roleOf(w.user!).hp_cur = 5;
    w.bulletAttack(null, w.user!, w.map!, null);
    expect(w.mFSM.isInState(WorldOverState.instance)).toBe(true);
    expect(w.last_win).toBe(false);
  });

  it('the last hider dying wins for a hunter user: GameEnd0UI with true after 1000 ms', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    // Each death removes its node from the army, so the loop walks a copy. The last one empties
    // the side and decides the match.
    for (const h of team(w, 1).slice()) kill(w, h, team(w, 0)[1]);
    const scoresAtEnd = team(w, 0).map((n) => roleOf(n).score);
    expect(scoresAtEnd.every((s) => s >= 1000 + 100 * 10)).toBe(true);
    bed.recorder.scenes.length = 0;
    // With time left on the clock the end scene waits 1000 ms: 980 ms is just short of it, and 40
    // more pass it.
    bed.run(980);
    expect(bed.recorder.scenes).toEqual([]);
    bed.run(40);
    expect(bed.recorder.scenes).toEqual([{ name: SceneNames.GameEnd0UI, closeOther: false, param: true }]);
  });

  it('time-out with hiders alive: the hiders win and the end scene opens at once', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    bed.run(150100);
    expect(w.last_win).toBe(true);
    expect(bed.recorder.scenes.map((s) => s.name)).toContain(SceneNames.GameEnd1UI);
    // Survival pays floor(150000 / 1000 / 20) = 7 steps of 300, and 100 hp pays 10 steps of 100,
    // so with the 1000 for winning a hider holds 4100.
    for (const n of team(w, 1)) expect(roleOf(n).score).toBe(1000 + 300 * 7 + 100 * 10);
  });

  it('after the decision no second end check, buff or taunt runs', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    bed.run(15100);
    for (const h of team(w, 0).slice()) kill(w, h, team(w, 1)[1]);
    const scores = w.role_total_list.map((n) => roleOf(n).score);
    const drop = vi.spyOn(w, 'initBuff');
    w.checkEnd();
    // This runs past the time-out and several 31 s buff intervals, all of which the decided state
    // must suppress.
    bed.run(140000);
    expect(w.role_total_list.map((n) => roleOf(n).score)).toEqual(scores);
    expect(drop).not.toHaveBeenCalled();
    expect(bed.recorder.scenes.filter((s) => s.name === SceneNames.GameEnd1UI).length).toBe(1);
  });

  it('with no hunters left (the user hider alive) the hiders win and nothing crashes', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(1);
    bed.run(15100);
    for (const h of team(w, 0).slice()) kill(w, h, team(w, 1)[1]);
    expect(w.last_win).toBe(true);
    expect(() => bed.run(200)).not.toThrow();
  });

  it('the ranking sorts by score and keeps creation order among equals', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    // Roles 1 and 3 tie at 500, 4 and 11 at 100, and the rest at 0, so an unstable sort would
    // show.
    const scores = [0, 500, 0, 500, 100, 0, 0, 0, 0, 0, 0, 100];
    w.role_total_list.forEach((n, i) => { roleOf(n).score = scores[i]; roleOf(n).nickName = `r${i}`; });
    const ranking = w.buildRanking(false);
    expect(ranking.map((e) => e.nickName)).toEqual(['r1', 'r3', 'r4', 'r11', 'r0', 'r2', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10']);
    expect(ranking[0]).toMatchObject({ team_id: 0, score: 500, level: expect.any(Number) });
  });

  it.each([
    ['an alive user sees the ranking', false, SceneNames.ResultUI],
    ['a dead user sees the defeat result with its score', true, SceneNames.ResultFailUI],
  ])('%s, and the world is freed', async (_n, dead, scene) => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(15100);
    // Only a hider's score is rewritten on death, so this hunter's 700 must reach the result scene
    // in both cases.
    roleOf(w.user!).score = 700;
    if (dead) kill(w, w.user!, team(w, 1)[0]);
    bed.recorder.customAd = true;
    const before = GameGlobals.into_game_end;
    w.gameResult();
    const last = bed.recorder.scenes[bed.recorder.scenes.length - 1];
    expect(last.name).toBe(scene);
    expect(last.closeOther).toBe(true);
    if (dead) expect(last.param).toEqual([700]);
    else expect((last.param as unknown[])[1]).toBe(700);
    expect(bed.recorder.calls).toContain('hideCustomAd 2');
    expect(GameGlobals.into_game_end).toBe(before + 1);
    expect(w.scene3D).toBeNull();
  });
});
