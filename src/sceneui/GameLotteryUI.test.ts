// @vitest-environment happy-dom
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { ClassRegistry } from '../engine/ClassRegistry';
import { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { UIScene } from '../engine/ui/UIScene';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { PoolManager } from '../foundation/resources/PoolManager';
import { PENDANT_ATTACH_NAME } from '../combat/factory/RoleFactory';
import { GameWorld } from '../match/GameWorld';
import { HostChannel } from '../platform/HostChannel';
import type { HostAdapterApi } from '../platform/HostAdapterApi';
import { NativeAds } from '../platform/NativeAds';
import { makeUI, dropUI, until } from '../ui/testing/UIFixture';
import { freshPlayer } from './testing/player';
import {
  HINT_NO_DIAMOND, HINT_NO_GOLD, PENDANT_SLOTS, canPay, countdownTick, drawPendants, hangPendant, pendantName,
  pendantPlace, pendantSkin, pendantVariant, slotPrice,
} from './GameLotteryRules';
import { GameLotteryUI } from './GameLotteryUI';

/**
 * Both globals are read once at load, before any test runs. openLottery overwrites the two of
 * them, so without afterEach putting these values back, the fake world and the fake channel would
 * reach the next test.
 */
const savedWorld = GameWorld.ins;
const savedCH = HostChannel.mainCH;
afterEach(() => {
  GameWorld.ins = savedWorld;
  HostChannel.mainCH = savedCH;
  // The spies go before dropUI runs, so whatever dropUI calls meets the real pool and ad methods
  // again.
  vi.restoreAllMocks();
  dropUI();
});

/** a pendant model with its eleven variants, as the pool hands it out */
function pendantModel(): Node3D {
  const m = new Node3D('HeadPendant');
  // Eleven children are needed because a name's number is its child index: HeadPendat_10 is child
  // 10, and with only ten children pendantPlace would refuse it.
  for (let k = 0; k < 11; k++) m.addChild(new Node3D(`v${k}`));
  return m;
}

/** a hider role with its attachment node and the pendant it got when it was made */
function hiderRole(): { role: Node3D; attach: Node3D; old: Node3D } {
  const role = new Node3D('user');
  const body = role.addChild(new Node3D('2_crate'));
  // The attachment sits two levels below the role, under the body, so pendantPlace has to find it
  // by a search that goes deeper than the role's own children.
  const attach = body.addChild(new Node3D(PENDANT_ATTACH_NAME));
  // The old pendant comes from pendantModel too, so it bears the root name by which hangPendant
  // recognises the one to replace.
  const old = attach.addChild(pendantModel());
  return { role, attach, old };
}

describe('the pendant draw', () => {
  it('draws one name per slot from its own list, uniformly over the entries', () => {
    const seen = PENDANT_SLOTS.map(() => new Map<string, number>());
    // Twelve rounds divide evenly by both list lengths, so k % n visits each entry equally often:
    // three times in a list of four, four times in a list of three. HeadPendat_1 stands at indexes
    // 0 and 2 of its list, which gives 3 + 3 = 6.
    for (let k = 0; k < 12; k++) {
      drawPendants((n) => k % n).forEach((name, slot) => seen[slot].set(name, (seen[slot].get(name) ?? 0) + 1));
    }
    // slot 2 holds its doubled name twice among four entries: it comes up half the time
    expect(seen[1].get('HeadPendat_1')).toBe(6);
    expect([...seen[0].values()]).toEqual([3, 3, 3, 3]);
    expect([...seen[2].values()]).toEqual([4, 4, 4]);
  });

  it('the lists hold the layout pictures and the named pendants, each a variant of the model', () => {
    const all = PENDANT_SLOTS.flat();
    for (const n of ['HeadPendat_0', 'HeadPendat_1', 'HeadPendat_10', 'HeadPendat_2', 'HeadPendat_6', 'HeadPendat_7']) expect(all).toContain(n);
    // pendantVariant gives -1 for a name that does not fit its pattern, so this fails on a
    // misspelt entry in the lists.
    for (const n of all) expect(pendantVariant(n)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['img/props/HeadPendat_7.png', 'HeadPendat_7', 7], ['HeadPendat_0.png', 'HeadPendat_0', 0], ['img/props/Head_2.png', 'Head_2', -1], ['', '', -1],
  ])('%s is pendant %s, variant %d', (skin, name, variant) => {
    expect(pendantName(skin)).toBe(name);
    expect(pendantVariant(name)).toBe(variant);
  });

  it('a name is its picture', () => expect(pendantName(pendantSkin('HeadPendat_6'))).toBe('HeadPendat_6'));
});

describe('prices and the countdown', () => {
  // Holding exactly the price is enough, so 100 pays for 100 and 99 does not. An undefined counter
  // counts as 0.
  it.each([
    [1, 100, true], [2, 100, true], [1, 99, false], [2, 0, false], [3, 1, true], [3, 0, false], [1, undefined, false],
  ])('slot %d with %s held: bought %s', (slot, held, ok) => expect(canPay(held, slotPrice(slot))).toBe(ok));

  it('counts 15 down to 1 once a second and closes on the sixteenth tick', () => {
    let left = 15;
    const texts: string[] = [];
    // Tick 1 shows 15s and leaves 14, tick 15 shows 1s and leaves 0, and tick 16 finds 0 and
    // closes. If the close never came, the loop would collect sixteen texts and the length check
    // below would fail.
    for (let k = 1; k <= 16; k++) {
      const t = countdownTick(left);
      if (t.close) { expect(k).toBe(16); break; }
      texts.push(t.text);
      left = t.next;
    }
    expect(texts[0]).toBe('15s');
    expect(texts.at(-1)).toBe('1s');
    expect(texts).toHaveLength(15);
  });
});

describe('wearing a pendant', () => {
  it('hangs the model in place of the role\'s own pendant at the attachment origin, only the chosen variant shown', () => {
    const { role, attach, old } = hiderRole();
    const model = pendantModel();
    // The model starts away from the origin, so the zeros checked at the end can only come from
    // hangPendant resetting it.
    model.setLocalPositionXYZ(3, 4, 5);
    const place = pendantPlace(role, 'HeadPendat_6', model)!;
    expect(place).toEqual({ attach, variant: 6 });
    expect(hangPendant(place.attach, model, place.variant)).toBe(old);
    expect(attach.children).toEqual([model]);
    // The expected list is true at index 6 alone, so a second visible variant fails as surely as a
    // missing one.
    expect(model.children.map((c) => c.active)).toEqual(model.children.map((_, i) => i === 6));
    const at = model.getLocalPosition(new Vector3());
    expect([at.x, at.y, at.z]).toEqual([0, 0, 0]);
  });

  // Each row breaks one condition of pendantPlace: a null role has no attachment, a null model has
  // no variants, 42 is past the eleven children, and Head_2 parses to -1.
  it.each([
    ['no role', null, 'HeadPendat_1', true],
    ['no model', 'role', 'HeadPendat_1', false],
    ['a variant the model lacks', 'role', 'HeadPendat_42', true],
    ['a name that is no pendant', 'role', 'Head_2', true],
  ])('with %s there is no place to wear it', (_, r, name, withModel) => {
    const role = r ? hiderRole().role : null;
    expect(pendantPlace(role, name, withModel ? pendantModel() : null)).toBeNull();
  });
});

describe('GameLotteryUI', () => {
  // Opens the lottery for a player with the given purse. The player is reset before the gold and
  // diamonds are added, and the fake world holds only the user, which is all that checkCondition
  // reads from it.
  async function openLottery(gold: number, diamond = 0) {
    const ui = makeUI();
    freshPlayer();
    PlayerData.addGold(gold);
    PlayerData.addDiamond(diamond);
    const toast = vi.fn();
    HostChannel.mainCH = { showToast: toast } as unknown as HostAdapterApi;
    const { role, attach } = hiderRole();
    GameWorld.ins = { user: role } as unknown as GameWorld;
    ClassRegistry.register('sceneui/GameLotteryUI', GameLotteryUI);
    ui.sm.openScene(GameLotteryUI.SCENE_NAME, false);
    // The scene does not open within the openScene call, so the helper waits until an instance of
    // the class is listed before it looks it up.
    await until(() => UIScene.openScenes.some((s) => s instanceof GameLotteryUI));
    const scene = UIScene.openScenes.find((s) => s instanceof GameLotteryUI) as GameLotteryUI;
    return { ...ui, scene, toast, attach };
  }

  it('shows three drawn pendants with their prices and counts down from 15 s', async () => {
    const { scene } = await openLottery(0);
    // The draw is left random here, so each picture is only required to come from its own slot's
    // list.
    [scene.prop1, scene.prop2, scene.prop3].forEach((p, i) => expect(PENDANT_SLOTS[i].map(pendantSkin)).toContain(p.skin));
    expect([scene.lb_price1.text, scene.lb_price2.text, scene.lb_price3.text]).toEqual(['100', '100', '1']);
    // The loop first fires after a full second, which is when 15s appears. Fourteen more ticks
    // bring it to 1s with the scene still open, and the sixteenth closes it.
    Engine.advance(1000, 50);
    expect(scene.count_time.text).toBe('15s');
    Engine.advance(14000, 50);
    expect([scene.count_time.text, scene.isOpened]).toEqual(['1s', true]);
    Engine.advance(1000, 50);
    expect(scene.isOpened).toBe(false);
  });

  it.each([
    [1, 100, 0, 0, 0], [2, 250, 0, 150, 0], [3, 0, 1, 0, 0],
  ])('slot %d with %d gold and %d diamonds: paid, worn and closed', async (slot, gold, diamond, goldAfter, diamondAfter) => {
    // getSP hands out this very model, so the test can recognise it on the attachment afterwards.
    // recoverySP answers true, so the replaced pendant counts as taken back and is not destroyed.
    const model = pendantModel();
    vi.spyOn(PoolManager, 'getSP').mockReturnValue(model);
    vi.spyOn(PoolManager, 'recoverySP').mockReturnValue(true);
    const { scene, attach } = await openLottery(gold, diamond);
    // The name is read before the buy, because a successful buy closes the scene and the scene is
    // set to destroy itself when closed.
    const name = pendantName([scene.prop1, scene.prop2, scene.prop3][slot - 1].skin);
    scene.checkCondition(slot);
    expect([PlayerData.getGold(), PlayerData.getDiamond(), scene.isOpened]).toEqual([goldAfter, diamondAfter, false]);
    expect(attach.children).toEqual([model]);
    expect(model.children.findIndex((c) => c.active)).toBe(pendantVariant(name));
  });

  it.each([
    [1, 99, 0, HINT_NO_GOLD], [2, 0, 5, HINT_NO_GOLD], [3, 500, 0, HINT_NO_DIAMOND],
  ])('slot %d with %d gold and %d diamonds is refused with a hint; nothing changes and it stays open', async (slot, gold, diamond, hint) => {
    // This spy only counts calls. Zero calls show that the refusal comes before a model is taken
    // out of the pool.
    const get = vi.spyOn(PoolManager, 'getSP');
    const { scene, toast } = await openLottery(gold, diamond);
    scene.checkCondition(slot);
    expect(toast).toHaveBeenCalledWith(hint);
    expect([PlayerData.getGold(), PlayerData.getDiamond(), scene.isOpened, get.mock.calls.length]).toEqual([gold, diamond, true, 0]);
  });

  it('takes no gold for a pendant that cannot be worn (no pendant model loaded)', async () => {
    vi.spyOn(PoolManager, 'getSP').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 100 gold covers the price, so the missing model alone is what stops the buy.
    const { scene } = await openLottery(100);
    scene.checkCondition(1);
    expect([PlayerData.getGold(), scene.isOpened]).toEqual([100, true]);
    expect(warn).toHaveBeenCalled();
  });

  it('a watched refresh video draws again and restarts the full 15 s; a failed one changes nothing', async () => {
    const { scene } = await openLottery(0);
    // Thirteen ticks have passed, so cTimer is down to 2 when the button is clicked.
    Engine.advance(13000, 50);
    let answer = false;
    // The mock answers at once with the current value of answer, and calls back with the receiver
    // it was given, since the scene's callback reads this.
    vi.spyOn(NativeAds, 'showRewardVideoAd').mockImplementation((r, cb) => cb?.call(r, answer));
    const before = scene.cTimer;
    scene.btnRefresh.event('click');
    expect(scene.cTimer).toBe(before);
    answer = true;
    scene.btnRefresh.event('click');
    expect(scene.cTimer).toBe(15);
    // The loop itself is not restarted, only the count. Fifteen more ticks end on 1s with the
    // scene open, whereas the old count of 2 would have closed it on the third.
    Engine.advance(15000, 50);
    expect(scene.isOpened).toBe(true);
  });
});
