// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Node3D } from '../engine/Node3D';
import { UIScene } from '../engine/ui/UIScene';
import type { Label } from '../engine/ui/Label';
import type { Image } from '../engine/ui/Image';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { MatchRole } from '../combat/role/MatchRole';
import { GameWorld } from '../match/GameWorld';
import { makeUI, dropUI, until } from '../ui/testing/UIFixture';
import { freshPlayer } from './testing/player';
import { END_HEAD_NAMES, END_SCENE_MS, GameEnd0UI, GameEnd1UI, SOUND_LOSE, SOUND_WIN, endSlots } from './GameEndUI';
import { FLASH_FADE_MS, FLASH_GOLD, GameFirstBloodUI, GameLastReviveUI } from './GameFlashUI';

/**
 * fakeWorld overwrites the static GameWorld.ins, so the value from before the tests is kept here
 * and put back after each one.
 */
const savedWorld = GameWorld.ins;
afterEach(() => { GameWorld.ins = savedWorld; dropUI(); });

/**
 * With withRole false the node carries no MatchRole, which is the case endSlots turns into a
 * hidden slot.
 */
function hider(name: string, withRole = true): Node3D {
  const n = new Node3D(name);
  if (withRole) n.addComponent(MatchRole).nickName = name;
  return n;
}

/** a match whose hiders still standing are `standing` (the user among them or not) */
function fakeWorld(standing: Node3D[], user: Node3D | null) {
  // Holds just what the end scene reads: user and team 1 for the slots, gameResult for the
  // hand-over. Any other team id answers an empty list, so asking for the wrong team would show no
  // hiders.
  const world = { user, mArmy: { getTeamByID: (id: number) => (id === 1 ? { role_list: standing } : { role_list: [] }) }, gameResult: vi.fn() };
  GameWorld.ins = world as unknown as GameWorld;
  return world;
}

describe('endSlots', () => {
  const user = hider('me');
  it.each([
    ['one hider: centred', ['a'], [{ name: 'a', x: 185 }, null, null]],
    ['two hiders: 75 and 260', ['a', 'b'], [{ name: 'a', x: 75 }, { name: 'b', x: 260 }, null]],
    ['three: where the layout put them', ['a', 'b', 'c'], [{ name: 'a', x: null }, { name: 'b', x: null }, { name: 'c', x: null }]],
    ['four: the fourth is not shown', ['a', 'b', 'c', 'd'], [{ name: 'a', x: null }, { name: 'b', x: null }, { name: 'c', x: null }]],
    ['none', [], [null, null, null]],
  ])('%s', (_, names, slots) => {
    // The user is in none of these lists, so nothing is filtered out. For two hiders x is 75 + 185
    // * b, giving 75 and 260; the result has three entries however many hiders stand.
    expect(endSlots((names as string[]).map((n) => hider(n)), user, 3)).toEqual(slots);
  });

  it('leaves the user out and keeps a slot hidden for a role without a match role', () => {
    // Positions follow the number of standing nodes, not of shown slots. With the user removed two
    // nodes remain, so "a" gets 75 and not the centred 185, although the second slot stays hidden.
    expect(endSlots([user, hider('a'), hider('x', false)], user, 3)).toEqual([{ name: 'a', x: 75 }, null, null]);
  });
});

/**
 * Call fakeWorld first: onOpened fills the slots from GameWorld.ins as the scene opens. The win
 * flag is handed through openScene to onOpened.
 */
async function openEnd(cls: typeof GameEnd0UI | typeof GameEnd1UI, win: boolean) {
  const ui = makeUI();
  ClassRegistry.register('sceneui/GameEnd0UI', GameEnd0UI);
  ClassRegistry.register('sceneui/GameEnd1UI', GameEnd1UI);
  ui.sm.openScene(cls.SCENE_NAME, false, win);
  // The scene is not there as soon as openScene returns, so wait until it is listed as open.
  await until(() => UIScene.openScenes.some((s) => s instanceof cls));
  return { ...ui, scene: UIScene.openScenes.find((s) => s instanceof cls) as GameEnd0UI };
}

/**
 * Looks at each slot's own flag and not at prop_list's, so after a win it can still return slots
 * that the hidden list covers.
 */
const shownSlots = (scene: GameEnd0UI) => scene.prop_list.children.filter((s) => s.visible);

describe('GameEnd0UI and GameEnd1UI', () => {
  it('a hunter user losing on time with two hiders left sees the lose picture, sound 70008 and both hiders at 75 and 260', async () => {
    // The hunter is not in team 1's list, so both hiders keep their slots.
    const user = new Node3D('hunter');
    fakeWorld([hider('汤圆'), hider('Eva')], user);
    const { scene, sounds } = await openEnd(GameEnd0UI, false);
    expect(scene.logo.skin).toBe('img/game_hit/zjjs_11.png');
    expect(sounds.played).toEqual([SOUND_LOSE]);
    const slots = shownSlots(scene);
    expect(slots.map((s) => s.x)).toEqual([75, 260]);
    expect(slots.map((s) => (s.getChildAt(1) as Label).text)).toEqual(['汤圆', 'Eva']);
    // The picture is drawn at random, so the test can only check that it is one of the seven.
    // Child 0 of a slot is the picture, child 1 the name.
    for (const s of slots) expect(END_HEAD_NAMES.map((n) => `img/props/${n}.png`)).toContain((s.getChildAt(0) as Image).skin);
    expect(scene.bg.visible).toBe(true);
  });

  it('a hider user whose side lost has no hider standing: no slot shows', async () => {
    fakeWorld([], null);
    const { scene } = await openEnd(GameEnd1UI, false);
    expect([scene.logo.skin, shownSlots(scene).length]).toEqual(['img/game_hit/zjjs_13.png', 0]);
  });

  it('a hider user whose side won: the win picture, sound 70007, no band and no slots', async () => {
    const user = hider('me');
    fakeWorld([user, hider('a')], user);
    const { scene, sounds } = await openEnd(GameEnd1UI, true);
    // On a win initData still runs and marks the slot of "a" visible; it is prop_list being hidden
    // that keeps it off the screen, so that flag is checked here.
    expect([scene.logo.skin, sounds.played, scene.bg.visible, scene.prop_list.visible]).toEqual(['img/game_hit/zjjs_12.png', [SOUND_WIN], false, false]);
  });

  it('after 3 s it closes and hands over to the result; closed before, it never does', async () => {
    const world = fakeWorld([], null);
    const { scene } = await openEnd(GameEnd0UI, true);
    // 2950 ms is still short of the 3000 ms timer; the 100 ms that follow carry it to 3050.
    Engine.advance(END_SCENE_MS - 50, 50);
    expect(world.gameResult).not.toHaveBeenCalled();
    Engine.advance(100, 50);
    expect([world.gameResult.mock.calls.length, scene.isOpened]).toEqual([1, false]);
    dropUI();
    // A new world brings a new gameResult spy, so the call from the first half is not counted.
    const early = fakeWorld([], null);
    const second = await openEnd(GameEnd0UI, true);
    // Closing early runs onClosed, which clears the scene's timers, so the pending onBtnClose
    // never fires.
    second.scene.close();
    Engine.advance(END_SCENE_MS + 100, 50);
    expect(early.gameResult).not.toHaveBeenCalled();
  });
});

describe('the flashes', () => {
  it.each([['the first-kill flash', GameFirstBloodUI], ['the last-hider flash', GameLastReviveUI]])('%s opened twice credits 50 gold each time, and each fades over 2 s and closes', async (_, cls) => {
    const ui = makeUI();
    freshPlayer();
    ClassRegistry.register('sceneui/GameFirstBloodUI', GameFirstBloodUI);
    ClassRegistry.register('sceneui/GameLastReviveUI', GameLastReviveUI);
    ui.sm.openScene(cls.SCENE_NAME, false);
    // The first flash stays open beside the second, which the wait for two instances relies on.
    ui.sm.openScene(cls.SCENE_NAME, false);
    await until(() => UIScene.openScenes.filter((s) => s instanceof cls).length === 2);
    // Checked before any time is advanced: the gold comes with the opening, not with the end of
    // the fade. Two openings make 100.
    expect(PlayerData.getGold()).toBe(2 * FLASH_GOLD);
    const [a] = UIScene.openScenes.filter((s) => s instanceof cls) as GameFirstBloodUI[];
    // Halfway through, alpha only has to lie strictly between 0 and 1, so the exact curve of the
    // fade is left open.
    Engine.advance(FLASH_FADE_MS / 2, 20);
    expect(a.root.alpha).toBeGreaterThan(0);
    expect(a.root.alpha).toBeLessThan(1);
    // The second half plus a 40 ms margin takes the time past the full fade, and by then both
    // instances must be gone, not just the one followed above.
    Engine.advance(FLASH_FADE_MS / 2 + 40, 20);
    expect(UIScene.openScenes.some((s) => s instanceof cls)).toBe(false);
  });
});
