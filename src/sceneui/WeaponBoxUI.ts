// The weapon box: one random role or weapon. Opened from a result scene it shakes and opens at once;
// opened from the home it waits, closed, for a watched video. Opening credits the item, uses up one
// held box and saves.
import { UIEventType } from '../engine/ui/UIEvent';
import { Engine } from '../engine/Engine';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import { numberOrZero } from '../foundation/data/records/ItemLibFile';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import type { ConditionSet, ItemCondition } from '../foundation/data/tables/ItemCondition';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { SceneManager, type ClickHandler } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { HintPopup } from '../ui/HintPopup';
import { hideHomeAd, showHomeAd } from '../ui/PopupAds';
import { openHomeScene, refreshHome } from '../ui/HomeScene';
import { ui } from '../ui/UiSceneLayouts';
import { watchRewardVideo } from './RewardVideo';

export const ROLE_BOX = 1;
export const WEAPON_BOX = 2;
/** the result scenes, which open the box at once */
export const RESULT_SCENE_NAMES = ['img/Result.scene', 'img/ResultFail.scene'];
/** the shake: six turns of 100 ms each way, then back to 0 */
export const SHAKE_DEGREES = [5, -5, 5, -5, 5, -5, 0];
export const SHAKE_STEP_MS = 100;
/** the opening follows the shake */
export const OPEN_DELAY_MS = 800;
const AD_DELAY_MS = 500;
const FEED_AD_INDEX = 0;
export const EMPTY_BOX_HINT = '箱子里暂时没有物品，箱子为你保留';

export const BOX_SKINS = { closed: 'img/navigate/box1.png', opened: 'img/navigate/box2.png' };
const TYPE_LOOKS: Record<number, { title: string; titleOpen: string; titleText: string; ribbon: string; text: string }> = {
  [ROLE_BOX]: { title: 'img/navigate/jsx.png', titleOpen: 'img/navigate/jsx_open.png', titleText: '角色箱', ribbon: 'img/navigate/box_kjs.png', text: '开启获得随机角色' },
  [WEAPON_BOX]: { title: 'img/navigate/wqx.png', titleOpen: 'img/navigate/wqx_open.png', titleText: '武器箱', ribbon: 'img/navigate/box_kwq.png', text: '开启获得随机武器' },
};

/**
 * The box type and its candidates: the drawn type's items, or the other type's when the drawn one
 * has none; an empty list when neither has any.
 */
export function boxCandidates(drawnType: number, setsOf: (type: number) => ConditionSet[]): { type: number; list: ConditionSet[] } {
  const first = setsOf(drawnType);
  if (first.length > 0) return { type: drawnType, list: first };
  const other = drawnType === ROLE_BOX ? WEAPON_BOX : ROLE_BOX;
  const second = setsOf(other);
  if (second.length > 0) console.warn(`weapon box: no item of type ${drawnType}; the box holds type ${other}`);
  return { type: second.length > 0 ? other : drawnType, list: second };
}

export class WeaponBoxUI extends ui.img.WeaponBoxUI {
  static readonly SCENE_NAME = 'img/WeaponBox.scene';
  static instance: WeaponBoxUI | null = null;

  bg!: Image;
  root!: Widget;
  imgTitleType!: Image;
  textTitle!: Label;
  imgLight!: Image;
  item_box!: Image;
  item_yy!: Image;
  item_weapon!: Image;
  img_result_bg!: Image;
  img_result!: Image;
  btnVideoGet!: Button;
  imgTextType!: Image;
  textType!: Label;
  btnClose!: Button;
  btnOk!: Button;

  /** the scene name of the scene that opened the box */
  opener = '';
  randomType = WEAPON_BOX;
  dataRole: ConditionSet[] = [];
  /** the first price condition of the won item */
  itemData: ItemCondition | null = null;
  /** the running shake, null when the box is still */
  timeLine: { widget: Widget; start: number } | null = null;
  private opened = false;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    WeaponBoxUI.instance = this;
    SceneManager.ins?.screenAdaptation(this.root);
  }

  get isShaking(): boolean { return this.timeLine !== null; }

  override onOpened(opener: unknown): void {
    this.opener = typeof opener === 'string' ? opener : '';
    const drawn = RandomUtil.getIntegerInRandom(2, 1);
    const { type, list } = boxCandidates(drawn, (t) => ItemTable.getItemsConditionsByType(1, t));
    this.randomType = type;
    this.dataRole = list;
    this.initBtn();
    const sm = SceneManager.ins;
    sm?.host.native.showFeedAdToKs(true, FEED_AD_INDEX);
    if (sm) Engine.timer.once(AD_DELAY_MS, this, () => hideHomeAd(sm.host));
    if (sm?.host.switches.result_interstitial) {
      Engine.timer.once(sm.host.switches.delay_time_interval, this, () => sm.host.adapter.showInterstitialAd());
    }
    this.showType();
    if (this.dataRole.length === 0) {
      // nothing to win: the box stays held and the player is told
      HintPopup.instance?.showHint(EMPTY_BOX_HINT);
      if (this.btnVideoGet) this.btnVideoGet.visible = false;
      if (this.btnOk) this.btnOk.visible = true;
      return;
    }
    if (RESULT_SCENE_NAMES.includes(this.opener)) {
      if (this.btnOk) this.btnOk.visible = true;
      if (this.btnVideoGet) this.btnVideoGet.visible = false;
      this.openBox();
    } else {
      if (this.btnOk) this.btnOk.visible = false;
      if (this.item_box) this.item_box.skin = BOX_SKINS.closed;
    }
  }

  override onClosed(): void {
    const sm = SceneManager.ins;
    if (sm) for (const b of [this.btnVideoGet, this.btnClose, this.btnOk]) b?.off(UIEventType.CLICK, sm, sm.btnClick);
    refreshHome('initData');
  }

  override onDisable(): void {
    this.stopShake();
    Engine.timer.clearAll(this);
    const sm = SceneManager.ins;
    if (!sm) return;
    sm.host.native.showFeedAdToKs(false, FEED_AD_INDEX);
    if (openHomeScene()) showHomeAd(sm.host);
    if (WeaponBoxUI.instance === this) WeaponBoxUI.instance = null;
  }

  initBtn(): void {
    this.listen(this.btnVideoGet, this.onBtnVideoGet);
    this.listen(this.btnClose, this.onBtnClose);
    this.listen(this.btnOk, this.onBtnClose);
  }

  /** the title, text and pictures of the box type, closed */
  private showType(): void {
    const look = TYPE_LOOKS[this.randomType] ?? TYPE_LOOKS[WEAPON_BOX];
    if (this.imgTitleType) this.imgTitleType.skin = look.title;
    if (this.textTitle) this.textTitle.text = look.titleText;
    if (this.imgTextType) this.imgTextType.skin = look.ribbon;
    if (this.textType) this.textType.text = look.text;
  }

  /** A watched video opens the box; the button answers nothing while the box shakes or once it is open. */
  onBtnVideoGet(): void {
    if (this.isShaking || this.opened || this.dataRole.length === 0) return;
    if (this.btnVideoGet) this.btnVideoGet.disabled = true;
    watchRewardVideo(this, () => {
      if (this.btnVideoGet) this.btnVideoGet.visible = false;
      if (this.btnOk) this.btnOk.visible = true;
      this.openBox();
    }, () => {
      // a video not watched changes nothing: the button answers again
      if (this.btnVideoGet && !this.destroyed) this.btnVideoGet.disabled = false;
    });
  }

  /** The shake, then at 800 ms the opening: the item is credited and shown. */
  openBox(): void {
    if (this.opened) return;
    this.opened = true;
    if (this.btnVideoGet) this.btnVideoGet.disabled = true;
    this.shake(this.item_box);
    Engine.timer.once(OPEN_DELAY_MS, this, () => this.showOpened());
  }

  private showOpened(): void {
    this.unLock(this.dataRole);
    const item = this.itemData?.item;
    const look = TYPE_LOOKS[this.randomType] ?? TYPE_LOOKS[WEAPON_BOX];
    if (this.imgTitleType) this.imgTitleType.skin = look.titleOpen;
    if (this.textType && item) this.textType.text = item.de;
    if (this.btnVideoGet) this.btnVideoGet.visible = false;
    if (this.randomType === WEAPON_BOX) {
      if (this.item_box) this.item_box.skin = BOX_SKINS.opened;
      if (this.item_weapon) { this.item_weapon.skin = 'img/gun/' + (item?.ic ?? ''); this.item_weapon.visible = true; }
      if (this.img_result_bg) this.img_result_bg.visible = false;
    } else {
      if (this.img_result) this.img_result.skin = 'img/player/' + (item?.ic ?? '');
      if (this.img_result_bg) this.img_result_bg.visible = true;
      if (this.item_weapon) this.item_weapon.visible = false;
      if (this.item_box) this.item_box.visible = false;
      if (this.item_yy) this.item_yy.visible = false;
    }
  }

  /** Turns the widget 5 degrees each way three times and back, 100 ms a step, on the engine clock. */
  shake(widget: Widget | null | undefined): void {
    this.stopShake();
    if (!widget) return;
    const line = { widget, start: Engine.now() };
    this.timeLine = line;
    Engine.timer.frameLoop(1, this, this.stepShake);
    this.stepShake();
  }

  /** one frame of the shake: the rotation between the steps' turns, 0 once the last step is done */
  private stepShake(): void {
    const line = this.timeLine;
    if (!line) return;
    const t = Engine.now() - line.start;
    const total = SHAKE_DEGREES.length * SHAKE_STEP_MS;
    if (t >= total || line.widget.destroyed) { line.widget.rotation = 0; this.stopShake(); return; }
    const i = Math.floor(t / SHAKE_STEP_MS);
    const from = i === 0 ? 0 : SHAKE_DEGREES[i - 1];
    line.widget.rotation = from + (SHAKE_DEGREES[i] - from) * ((t - i * SHAKE_STEP_MS) / SHAKE_STEP_MS);
  }

  private stopShake(): void {
    Engine.timer.clear(this, this.stepShake);
    this.timeLine = null;
  }

  /** Credits one random candidate (repeats raise the owned count), uses one held box up and saves. */
  unLock(list: ConditionSet[]): void {
    if (list.length === 0) { console.warn('weapon box: no candidate; nothing credited, the box is kept'); return; }
    const index = RandomUtil.getIntegerInRandom(list.length - 1, 0);
    this.itemData = list[index]?.conditions[0] ?? null;
    const item = this.itemData ? ItemTable.getItemByID(this.itemData.item.id) : null;
    console.log('weapon box opened:', item?.id, item?.de);
    if (!item) return;
    ItemTable.incItem(item, 1);
    if (numberOrZero(PlayerData.getBoxCount()) > 0) PlayerData.delBoxCount();
    PlayerData.saveData();
  }

  onBtnClose(): void {
    this.close();
  }

  private listen(w: Widget | undefined, handler: ClickHandler): void {
    const sm = SceneManager.ins;
    if (!w) { console.warn(`weapon box: a button is missing from ${WeaponBoxUI.SCENE_NAME}`); return; }
    if (sm) w.on(UIEventType.CLICK, sm, sm.btnClick, [this, handler]);
  }
}
