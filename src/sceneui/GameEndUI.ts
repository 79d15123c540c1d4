// The end of a match for the user's side: the win or lose picture with its sound and, when the side
// did not win, the hiders still standing (a pendant picture and the name each). After 3 s it hands
// over to the result. GameEnd0UI is the hunters' scene, GameEnd1UI the hiders'.
import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import type { Node3D } from '../engine/Node3D';
import { GameUtils } from '../foundation/helpers/GameUtils';
import { MatchRole } from '../combat/role/MatchRole';
import { GameWorld } from '../match/GameWorld';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { ui, type LayoutClass } from '../ui/UiSceneLayouts';

export const SOUND_WIN = 70007;
export const SOUND_LOSE = 70008;
export const END_SCENE_MS = 3000;
/** the disguise pictures the standing hiders show; a path is the prefix, the name and ".png" */
export const END_HEAD_NAMES = ['Head_1', 'Head_2', 'Head_3', 'Head_4', 'Head_5', 'Head_6', 'Head_7'];
export const END_HEAD_PREFIX = 'img/props/';

export interface EndSlot { name: string; x: number | null }

/**
 * The slots an end scene shows for the standing hiders (the user left out, roles without a match
 * role skipped as hidden slots): one centred at 185, two at 75 and 260, three or more where the layout
 * put them (x null). Hiders beyond the slot count are not shown.
 */
export function endSlots(hiders: readonly (Node3D | null)[], user: Node3D | null, slotCount: number): (EndSlot | null)[] {
  const standing = hiders.filter((n) => n !== user);
  const out: (EndSlot | null)[] = [];
  for (let b = 0; b < slotCount; b++) {
    const r = b < standing.length ? MatchRole.of(standing[b]) : null;
    if (!r) { out.push(null); continue; }
    const x = standing.length === 1 ? 185 : standing.length === 2 ? 75 + 185 * b : null;
    out.push({ name: r.nickName, x });
  }
  return out;
}

/** the scene's behaviour over its own layout class (made directly, each builds its own file) */
function endScene(layout: LayoutClass) {
  abstract class GameEndScene extends layout {
    bg!: Image;
    root!: Widget;
    logo!: Image;
    lb_title!: Label;
    lb_survivors!: Label;
    prop_list!: Widget;

    protected abstract readonly winSkin: string;
    protected abstract readonly loseSkin: string;
    protected abstract readonly winTitle: string;
    protected abstract readonly loseTitle: string;

    constructor() {
      super();
      this.autoDestroyAtClosed = true;
      ScreenScale.setScale(this);
      this.width = ScreenScale.width;
      if (this.root) this.root.x = ScreenScale.width / 2;
      if (this.bg) this.bg.width = ScreenScale.width;
    }

    override onOpened(win: unknown): void {
      const won = win === true;
      this.logo.skin = won ? this.winSkin : this.loseSkin;
      if (this.lb_title) this.lb_title.text = won ? this.winTitle : this.loseTitle;
      if (won) {
        this.bg.visible = false;
        this.prop_list.visible = false;
        if (this.lb_survivors) this.lb_survivors.visible = false;
      }
      SceneManager.ins?.sounds.playSound(won ? SOUND_WIN : SOUND_LOSE);
      this.initBtn();
      this.initData();
      Engine.timer.once(END_SCENE_MS, this, this.onBtnClose);
    }

    initBtn(): void {}

    initData(): void {
      const w = GameWorld.ins;
      const hiders = w?.mArmy.getTeamByID(1)?.role_list ?? [];
      const slots = this.prop_list.children;
      const shown = endSlots(hiders, w?.user ?? null, slots.length);
      const names = END_HEAD_NAMES;
      shown.forEach((s, b) => {
        const slot = slots[b];
        slot.visible = !!s;
        if (!s) return;
        const pic = slot.getChildAt(0) as Image | null;
        if (pic) pic.skin = `${END_HEAD_PREFIX}${GameUtils.getRondomElement(names, 1)[0]}.png`;
        const name = slot.getChildAt(1);
        if (name instanceof Label) name.text = s.name;
        if (s.x !== null) slot.x = s.x;
      });
    }

    onBtnClose(): void {
      this.close();
      GameWorld.ins?.gameResult();
    }

    override onClosed(): void { Engine.timer.clearAll(this); }
  }
  return GameEndScene;
}

export class GameEnd0UI extends endScene(ui.img.GameEnd0UI) {
  static readonly SCENE_NAME = 'img/GameEnd0.scene';
  protected readonly winSkin = 'img/game_hit/zjjs_10.png';
  protected readonly loseSkin = 'img/game_hit/zjjs_11.png';
  protected readonly winTitle = '监控人胜利';
  protected readonly loseTitle = '监控人失败';
}

export class GameEnd1UI extends endScene(ui.img.GameEnd1UI) {
  static readonly SCENE_NAME = 'img/GameEnd1.scene';
  protected readonly winSkin = 'img/game_hit/zjjs_12.png';
  protected readonly loseSkin = 'img/game_hit/zjjs_13.png';
  protected readonly winTitle = '马桶人胜利';
  protected readonly loseTitle = '马桶人失败';
}
