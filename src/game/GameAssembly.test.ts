import { describe, it, expect, afterEach, vi } from 'vitest';
import { HostChannel } from '../platform/HostChannel';
import { WechatAdapter } from '../platform/WechatAdapter';
import { resetPlatform, simFixture } from '../platform/testing/PlatformFixture';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { ROLE_ANIMATORS } from '../combat/anim/RoleAnimators';
import { RoleFactory } from '../combat/factory/RoleFactory';
import { GameWorld } from '../match/GameWorld';
import { MatchBots } from '../match/MatchBots';
import { HiderBot } from '../match/bot/HiderBot';
import { HunterBot } from '../match/bot/HunterBot';
import { LoggingHostPort, type HostPort } from '../match/ports/HostPort';
import { LoggingScenePort, type ScenePort } from '../match/ports/ScenePort';
import { UIScene } from '../engine/ui/UIScene';
import { UILayout } from '../engine/ui/UILayout';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { SceneManager } from '../ui/SceneManager';
import { MatchHudStandIn } from '../sceneui/MatchHudStandIn';
import { Storage } from '../engine/Storage';
import { SaveStore } from '../foundation/data/records/SaveStore';
import type { ItemLibJson } from '../foundation/data/records/ItemLibFile';
import { SAVE_FAIL_HINT, SUB_PACK_FAIL_HINT, assembleGame, gameInputs, standInsFor } from './GameAssembly';

afterEach(() => {
  resetPlatform();
  Storage.setBackend(null);
  // assembleGame stores a callback here that holds the toast of its own test; left in place, a
  // later failed save would report to that old toast.
  SaveStore.onWriteFailed = null;
  vi.restoreAllMocks();
});

/**
 * Mutes console.log for one test; restoreAllMocks in the afterEach hook brings it back.
 */
function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

describe('the game assembly that the loading scene runs', () => {
  it('makes the host adapter once the channel is fixed and the scene manager once the loader exists, before the match manager', () => {
    quiet();
    const seen: string[] = [];
    const host = new LoggingHostPort();
    const scenes = new LoggingScenePort(true);
    let loaderAtScenes: ResourceLoader | null = null;
    let worldAtScenes: GameWorld | undefined;
    const game = assembleGame({
      channel: HostChannel.CH_QQ,
      // The factory reads the platform at the moment it is called, so the text "host on QQ" proves
      // that the channel had been built by then.
      host: () => { seen.push(`host on ${HostChannel.getPlatform()}`); return host; },
      scenes: () => { seen.push('scenes'); loaderAtScenes = ResourceLoader.instance; worldAtScenes = GameWorld.ins; return scenes; },
    });
    expect(seen).toEqual(['host on QQ', 'scenes']);
    expect(loaderAtScenes).toBe(game.loader);
    // Compared with this run's world rather than with undefined, so the check also holds when
    // GameWorld.ins still has a world from an earlier assembly.
    expect(worldAtScenes).not.toBe(game.world);
    expect([game.host, game.scenes]).toEqual([host, scenes]);
  });

  it('hands the match manager the scene manager and host adapter it made, with the bots and animated models', () => {
    quiet();
    const host: HostPort = new LoggingHostPort();
    const scenes: ScenePort = new LoggingScenePort(true);
    const game = assembleGame({ host: () => host, scenes: () => scenes });
    expect(GameWorld.ins).toBe(game.world);
    expect(ResourceLoader.instance).toBe(game.loader);
    expect([game.world.scenes, game.world.host]).toEqual([scenes, host]);
    expect([MatchBots.hunter, MatchBots.hider]).toEqual([HunterBot, HiderBot]);
    expect(RoleFactory.animators).toBe(ROLE_ANIMATORS);
  });

  it('without inputs runs on the start channel with its adapter, and the match buzzes through it', () => {
    quiet();
    const f = simFixture();
    const game = assembleGame();
    expect(HostChannel.getPlatform()).toBe(HostChannel.startCode);
    expect(HostChannel.startCode).toBe(HostChannel.CH_DEFAULT);
    expect(game.host).toBeInstanceOf(WechatAdapter);
    expect(game.world.host).toBe(HostChannel.mainCH);
    // Goes from the world's host through the adapter to the simulated page, which records the
    // vibration, so the whole chain is exercised and not just the references.
    game.world.host.vibrateShort();
    expect(f.page.vibrations).toHaveLength(1);
    expect(game.scenes).toBeInstanceOf(LoggingScenePort);
    expect(game.scenes.physicalScore).toBe(0);
  });

  it('runs on the channel the page chose when it is given none', () => {
    quiet();
    simFixture();
    // With no channel input, assembleGame reads startCode when it is called, so a value set
    // beforehand decides the platform.
    HostChannel.startCode = HostChannel.CH_QQ;
    const game = assembleGame();
    expect(HostChannel.getPlatform()).toBe(HostChannel.CH_QQ);
    expect(game.world.host).toBe(HostChannel.mainCH);
  });

  it('on a channel without an adapter the match gets the logging host stand-in', () => {
    quiet();
    // mainCH is null on this channel and no host factory is given, so the choice falls through to
    // its last option, the logging port.
    const game = assembleGame({ channel: HostChannel.CH_HUAWEI });
    expect(HostChannel.mainCH).toBeNull();
    expect(game.host).toBeInstanceOf(LoggingHostPort);
  });
});

describe('what the game page assembles', () => {
  it('the loading scene\'s inputs give the match the real scene manager, whose pop-ups reach the channel\'s adapter', () => {
    quiet();
    simFixture();
    const game = assembleGame(gameInputs());
    expect(game.scenes).toBeInstanceOf(SceneManager);
    expect(SceneManager.ins).toBe(game.scenes);
    expect(game.world.scenes).toBe(game.scenes);
    expect((game.scenes as SceneManager).host.adapter).toBe(HostChannel.mainCH);
    expect((game.scenes as SceneManager).host.switches).toBe(AdSwitchConfig);
    SceneManager.ins = null;
  });

  it.each([
    ['without a HUD class the stand-in opens on an empty layout', {}, [MatchHudStandIn]],
    ['a HUD class of its own drops the stand-in', { 'sceneui/GameUI': class extends UIScene {} }, []],
  ])('%s', (_name, classes, standIns) => {
    // Layouts are defined in a shared cache: clearing it first keeps an earlier definition from
    // satisfying the check, and clearing it again stops this one from reaching other tests.
    UILayout.clearCache();
    expect(Object.values(standInsFor(classes))).toEqual(standIns);
    expect(UILayout.get('img/Game.json') !== null).toBe(standIns.length > 0);
    UILayout.clearCache();
  });
});

describe('failures the player is told of', () => {
  it('a failed sub-package and a save that cannot be written reach the hint; the save failure only once per run', () => {
    quiet();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.fn();
    // No lateToast is given, so both failure hints fall back to this toast and can be counted on
    // it.
    const game = assembleGame({ toast });
    game.loader.onSubPackFail?.('home');
    expect(toast).toHaveBeenLastCalledWith(SUB_PACK_FAIL_HINT);

    Storage.setBackend({ getItem: () => null, setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => {} });
    // Drops the sub-package hint from the record, so the final list holds save hints alone.
    toast.mockClear();
    const defaults = { version: 1, total_type: { gold: 5 }, user_item_box: [], user_task_box: [], user_equip_box: [] } as unknown as ItemLibJson;
    SaveStore.open(defaults);
    expect(SaveStore.saveDatabase()).toBe(false);
    // The failed write leaves the value in memory readable, so play can go on with the 5 gold from
    // the defaults.
    expect(SaveStore.get('gold')).toBe(5);
    // Compares the complete list of calls, so a second hint from either open or saveDatabase would
    // fail the test.
    expect(toast.mock.calls).toEqual([[SAVE_FAIL_HINT]]);
  });
});
