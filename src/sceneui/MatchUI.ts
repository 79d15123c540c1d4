// The two team lists that slide in while the match world loads. After at least 2000 ms, and once the
// world has its roles, the HUD opens in place of every scene. A world that never gets ready ends in
// a hint and the way back home.
import { Engine } from '../engine/Engine';
import { Tween } from '../engine/time/Tween';
import type { Image } from '../engine/ui/Image';
import type { List } from '../engine/ui/List';
import type { Widget } from '../engine/ui/Widget';
import { GameGlobals, DEFAULT_AVATAR_URL } from '../foundation/data/records/GameGlobals';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { GameWorld } from '../match/GameWorld';
import { BotNameTable } from '../match/BotNameTable';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { HintPopup } from '../ui/HintPopup';
import { HOME_CUSTOM_AD } from '../ui/PopupAds';
import { ui } from '../ui/UiSceneLayouts';

export const GAME_SCENE = 'img/Game.scene';
export const HOME_SCENE = 'Home.scene';
export const ROW_HUNTER = 'img/match/row_hunter.png';
export const ROW_HIDER = 'img/match/row_hider.png';
export const ROW_SELF = 'img/match/row_self.png';
export const USER_NAME = '你';
/** the least time the lists show */
export const MATCH_WAIT = 2000;
/** ms after which a world that is still not ready counts as failed */
export const WORLD_WAIT_LIMIT = 60000;
export const WORLD_FAILED_HINT = '地图加载失败，请稍后再试';

export interface TeamRow {
  bg: { skin: string };
  head: { skin: string };
  nickName: { text: string };
}

/** a random bot head "img/avatars/1.png" to "img/avatars/50.png" */
function botHead(): string {
  return `img/avatars/${RandomUtil.getIntegerInRandom(50, 1)}.png`;
}

function botName(): string {
  const names = BotNameTable.avatars;
  return BotNameTable.nameOf(names[RandomUtil.getIntegerInRandom(names.length - 1, 0)]);
}

/**
 * The rows of one team: bots with random heads and names, and on the user's side row 0 is the
 * user's ("你", the user's head on the hunters, avatar 1 on the hiders).
 */
export function teamRows(count: number, team: 0 | 1, userSide: number, userHead: string): TeamRow[] {
  const rows: TeamRow[] = [];
  const picture = team === 0 ? ROW_HUNTER : ROW_HIDER;
  for (let i = 0; i < count; i++) {
    if (i === 0 && userSide === team) {
      rows.push({ bg: { skin: ROW_SELF }, head: { skin: team === 0 ? userHead : DEFAULT_AVATAR_URL }, nickName: { text: USER_NAME } });
    } else {
      rows.push({ bg: { skin: picture }, head: { skin: botHead() }, nickName: { text: botName() } });
    }
  }
  return rows;
}

export class MatchUI extends ui.img.MatchUI {
  static readonly SCENE_NAME = 'img/Match.scene';

  bg!: Image;
  root!: Widget;
  team0_list!: List;
  team1_list!: List;

  elapsed = 0;
  wait = MATCH_WAIT;
  private leaving = false;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    const mid = ScreenScale.width / 2;
    if (this.bg) { this.bg.x = mid; this.bg.width = Math.max(this.bg.width, ScreenScale.width); }
    if (this.root) this.root.x = mid;
  }

  override onOpened(): void {
    console.error('match found, loading the world');
    for (const list of [this.team0_list, this.team1_list]) if (list) list.vScrollBarSkin = '';
    this.setListData();
    this.tweenList();
    Engine.timer.frameLoop(1, this, this.onTick);
    const sm = SceneManager.ins;
    if (sm?.host.switches.GameCustomAd) Engine.timer.once(1000, this, () => sm.host.adapter.showCustomAdWx?.(HOME_CUSTOM_AD));
  }

  setListData(): void {
    const world = GameWorld.ins;
    const side = GameGlobals.select_team;
    const head = String(GameGlobals.userInfoTemp.avatarUrl || DEFAULT_AVATAR_URL);
    if (this.team0_list) { this.team0_list.array = teamRows(world?.team0_num ?? 0, 0, side, head); this.team0_list.refresh(); }
    if (this.team1_list) { this.team1_list.array = teamRows(world?.team1_num ?? 0, 1, side, head); this.team1_list.refresh(); }
    this.wait = MATCH_WAIT;
  }

  tweenList(): void {
    const slide = (list: List | undefined, from: number, to: number): void => {
      if (!list) return;
      for (let i = 0; i < list.array.length; i++) {
        const cell = list.getCell(i);
        if (!cell) continue;
        cell.x = from;
        Tween.to(cell, { x: to }, 200, null, null, 100 * i);
      }
    };
    slide(this.team0_list, -500, 13);
    slide(this.team1_list, 500, 7);
  }

  private onTick(): void {
    this.elapsed += Engine.delta;
    if (this.elapsed <= this.wait || this.leaving) return;
    const world = GameWorld.ins;
    if (world?.isRolesReady()) { this.nextStep(); return; }
    // a load that has already failed is not waited for
    if (!world) { this.giveUp('there is no match world'); return; }
    if (world.load_error) { this.giveUp(`the match world failed to load: ${world.load_error}`); return; }
    if (this.elapsed > WORLD_WAIT_LIMIT) { this.giveUp(`the match world was not ready after ${WORLD_WAIT_LIMIT} ms`); return; }
    world.loadRoles(GameGlobals.select_team);
  }

  nextStep(): void {
    this.leaving = true;
    Engine.timer.clearAll(this);
    Engine.timer.frameOnce(1, this, () => SceneManager.ins?.openScene(GAME_SCENE, true));
  }

  /** the world never got ready: say so and go back home */
  private giveUp(why: string): void {
    this.leaving = true;
    Engine.timer.clearAll(this);
    console.error(`${why}; back to the home`);
    HintPopup.instance?.showHint(WORLD_FAILED_HINT);
    SceneManager.ins?.openScene(HOME_SCENE, true);
  }

  override onClosed(): void {
    const sm = SceneManager.ins;
    if (sm?.host.switches.GameCustomAd) sm.host.adapter.hideCustomAdWx?.(HOME_CUSTOM_AD);
    ResourceLoader.instance?.stopMusic();
    Engine.timer.clearAll(this);
    for (const list of [this.team0_list, this.team1_list]) {
      if (!list) continue;
      for (let i = 0; i < list.array.length; i++) { const c = list.getCell(i); if (c) Tween.clearAll(c); }
    }
  }
}
