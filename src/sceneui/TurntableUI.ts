// The lucky wheel: a ticket turns the wheel, which speeds up, slows down and stops on the drawn sector:
// gold or diamonds (doubled after a watched video) or the grand prize (a weapon the player lacks, else
// 200 gold). Every third draw of a run is the grand prize. Tickets come from the daily free claim or a
// watched video. Every take is saved.
import { UIEventType } from '../engine/ui/UIEvent';
import { Engine } from '../engine/Engine';
import { Tween } from '../engine/time/Tween';
import { Ease } from '../engine/time/Ease';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { numberOrZero, type ItemRecord } from '../foundation/data/records/ItemLibFile';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { ItemCondition } from '../foundation/data/tables/ItemCondition';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { SceneManager, type ClickHandler } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { HintPopup } from '../ui/HintPopup';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { ui } from '../ui/UiSceneLayouts';
import { watchRewardVideo } from './RewardVideo';

/** the grand prize's sector */
export const GRAND_SECTOR = 5;
/** draws of a run before the grand prize is forced */
export const FORCED_AFTER = 3;
export const GRAND_GOLD = 200;
export const GOLD_HINT = '获得金币 x';
export const DIAMOND_HINT = '获得钻石 x';
export const ITEM_HINT = '恭喜获得';
/** x of the ticket button's text beside a free claim and beside the video mark */
export const TEXT_X_FREE = 105;
export const TEXT_X_VIDEO = 125;
/** design units right of the screen's middle where the wheel and the result sit */
const CENTRE_SHIFT = 10;
/** the frame time is capped, so a long pause does not throw the wheel past its stop */
const MAX_FRAME_MS = 50;

/** The sector under the pointer at a rotation of the wheel (degrees, any sign). */
export function sectorOfAngle(rotation: number): number {
  const a = Math.floor(Math.abs(rotation)) % 360;
  if (a > 30 && a <= 90) return 5;
  if (a > 90 && a <= 150) return 4;
  if (a > 150 && a <= 210) return 3;
  if (a > 210 && a <= 270) return 2;
  if (a > 270 && a <= 330) return 1;
  return 0;
}

/** the rotation at which the centre of sector r lies under the pointer */
export function sectorCentre(r: number): number { return 360 - 60 * r; }

/** Whether a wheel slowed down to its stop speed may stop at this rotation for the drawn sector. */
export function canStopAt(rotation: number, resultIndex: number): boolean {
  const a = Math.floor(Math.abs(rotation)) % 360;
  return sectorOfAngle(rotation) === resultIndex && Math.abs(a - sectorCentre(resultIndex)) < 5;
}

/** the sector of a draw r (0 to 100) */
export function sectorOfDraw(r: number): number {
  if (r <= 2) return GRAND_SECTOR;
  if (r <= 10) return 0;
  // getIntegerInRandom (1, 0) picks one of the pair
  if (r <= 25) return 1 + RandomUtil.getIntegerInRandom(1, 0);
  return 3 + RandomUtil.getIntegerInRandom(1, 0);
}

export class TurntableUI extends ui.img.TurntableUI {
  static readonly SCENE_NAME = 'img/Turntable.scene';
  /** the amounts of sectors 0 to 4 */
  static readonly goldDiamond = [500, 10, 200, 5, 100];
  static readonly imgLuckyPath = ['img/turn/lucky_21.png', 'img/turn/lucky_22.png'];
  static readonly imgTextPath = ['img/turn/lucky_num_0.png', 'img/turn/lucky_num_1.png', 'img/turn/lucky_num_2.png', 'img/turn/lucky_num_3.png'];
  static readonly imgIconGetPath = ['img/turn/get_gold.png', 'img/turn/get_diamond.png', 'img/turn/get_big.png'];
  /** the grand prize may be a weapon: without it every grand prize is 200 gold */
  static keepRewardItem = true;

  _bg!: Image;
  root_turn!: Widget;
  table!: Image;
  item0!: Widget;
  item1!: Widget;
  item2!: Widget;
  item3!: Widget;
  item4!: Widget;
  item5!: Widget;
  btnLucky!: Button;
  btnTurnGet!: Button;
  ic_video!: Image;
  imgText!: Label;
  imgNum!: Image;
  textTicket!: Label;
  btnClose!: Button;
  root_get!: Widget;
  imgIconGet!: Image;
  textGetNum!: Label;
  btnDoubleGet!: Button;
  btnGet!: Button;
  btnGetBig!: Button;

  isTurn = false;
  isDouble = false;
  speedRoMax = 0.5;
  speedRoMin = 0.1;
  speedRoAdd = 0.0001;
  speedNow = 0;
  speedState = true;
  resultIndex = 0;
  /** the grand-prize weapon, or null for 200 gold */
  item: ItemRecord | null = null;
  /** 0 from the wheel button, 1 and 2 from the home's pop-up chain */
  openParam: unknown = 0;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    const middle = ScreenScale.width / 2 + CENTRE_SHIFT;
    if (this.root_turn) this.root_turn.x = middle - this.root_turn.width / 2;
    if (this.root_get) this.root_get.x = middle;
  }

  private get sectors(): Widget[] { return [this.item0, this.item1, this.item2, this.item3, this.item4, this.item5]; }

  override onOpened(param: unknown): void {
    this.openParam = param ?? 0;
    this.setRewardItem();
    this.refresh();
    if (this.root_turn) this.root_turn.visible = true;
    if (this.root_get) this.root_get.visible = false;
    this.listen(this.btnLucky, this.onBtnLucky);
    this.listen(this.btnTurnGet, this.onBtnTurnGet);
    this.listen(this.btnGet, this.onBtnGet);
    this.listen(this.btnDoubleGet, this.onBtnDoubleGet);
    this.listen(this.btnGetBig, this.onBtnGetBig);
    this.listen(this.btnClose, this.onBtnClose);
    Engine.timer.frameLoop(1, this, this.onUpdate);
    const sm = SceneManager.ins;
    if (sm?.host.switches.randomAD1Show()) sm.host.native.showInterstitialAdToKs(0);
    sm?.host.native.showBannerAd(true);
  }

  override onClosed(): void {
    Engine.timer.clearAll(this);
    const sm = SceneManager.ins;
    if (sm) for (const b of [this.btnLucky, this.btnTurnGet, this.btnGet, this.btnDoubleGet, this.btnGetBig, this.btnClose]) b?.off(UIEventType.CLICK, sm, sm.btnClick);
    sm?.eventDispatcher.event(SceneManager.CLOSE_TURNTABLE);
    if (PlayerData.getFirstLogin() === 3) {
      PlayerData.setFirstLogin(4);
      PlayerData.saveData();
    }
    sm?.host.native.showBannerAd(false);
  }

  /** One ticket turns the wheel; the counter is raised first, so every third draw of a run is forced. */
  onBtnLucky(): void {
    if (this.isTurn || !(numberOrZero(PlayerData.getTicket()) > 0)) return;
    PlayerData.decTicket();
    GameGlobals.lotteryNum += 1;
    this.startTurn();
    this.refresh();
    SceneManager.ins?.host.adapter.vibrateShort();
  }

  startTurn(): void {
    if (GameGlobals.lotteryNum >= FORCED_AFTER) {
      GameGlobals.lotteryNum = 0;
      this.resultIndex = GRAND_SECTOR;
    } else {
      const r = GameGlobals.lotteryNum === 0 ? RandomUtil.getIntegerInRandom(100, 3) : RandomUtil.random() * 100;
      this.resultIndex = sectorOfDraw(r);
      console.log('startTurn()', r, this.resultIndex);
    }
    this.isTurn = true;
    this.speedState = true;
    this.speedNow = 0;
  }

  stopTurn(): void { this.isTurn = false; }

  /** One frame of the spin: speed up to the top speed, slow down to the stop speed, stop on the drawn sector. */
  onUpdate(dt: number = Math.min(MAX_FRAME_MS, Engine.delta)): void {
    if (!this.isTurn || !this.table) return;
    if (this.speedState) {
      if (this.speedNow > this.speedRoMax) { this.speedState = false; return; }
      this.speedNow += this.speedRoAdd * dt;
    } else if (this.speedNow > this.speedRoMin) {
      this.speedNow -= this.speedRoAdd * dt;
    }
    const s = sectorOfAngle(this.table.rotation);
    this.sectors.forEach((box, i) => {
      const light = box?.getChildByName('imgLight');
      if (light) light.visible = i === s;
    });
    if (!this.speedState && this.speedNow <= 2 * this.speedRoMin && canStopAt(this.table.rotation, this.resultIndex)) {
      this.stopTurn();
      this.showResult();
      return;
    }
    this.table.rotation += this.speedNow * dt;
  }

  showResult(): void {
    if (this._bg) this._bg.zOrder = 5;
    const panel = this.root_get;
    if (panel) {
      panel.visible = true;
      panel.alpha = 0;
      panel.scaleX = panel.scaleY = 0;
      Tween.to(panel, { alpha: 1, scaleX: 1, scaleY: 1 }, 200, Ease.linearNone);
    }
    const paths = TurntableUI.imgIconGetPath;
    const grand = this.resultIndex === GRAND_SECTOR;
    if (grand) {
      if (this.textGetNum) this.textGetNum.text = this.item ? '稀有' : `x${GRAND_GOLD}`;
      if (this.imgIconGet) this.imgIconGet.skin = this.item ? paths[2] : paths[0];
    } else {
      if (this.textGetNum) this.textGetNum.text = 'x' + TurntableUI.goldDiamond[this.resultIndex];
      if (this.imgIconGet) this.imgIconGet.skin = this.isDiamondSector() ? paths[1] : paths[0];
    }
    if (this.btnGetBig) this.btnGetBig.visible = grand;
    if (this.btnGet) this.btnGet.visible = !grand;
    if (this.btnDoubleGet) this.btnDoubleGet.visible = !grand;
    // the draw button answers nothing until the result is taken
    if (this.btnLucky) this.btnLucky.mouseEnabled = false;
  }

  private isDiamondSector(): boolean { return this.resultIndex === 1 || this.resultIndex === 3; }

  /** Takes the gold or diamonds of the result, doubled once after a watched video. */
  onBtnGet(): void {
    if (this.isTurn || this.resultIndex === GRAND_SECTOR || !this.root_get?.visible) return;
    const m = this.isDouble ? 2 : 1;
    this.isDouble = false;
    this.hideResult();
    const n = TurntableUI.goldDiamond[this.resultIndex] * m;
    if (this.isDiamondSector()) {
      PlayerData.addDiamond(n);
      HintPopup.instance?.showHint(DIAMOND_HINT + n);
      DiamondBanner.instance?.setLabel();
    } else {
      PlayerData.addGold(n);
      HintPopup.instance?.showHint(GOLD_HINT + n);
      GoldBanner.instance?.setLabel();
    }
    PlayerData.saveData();
  }

  onBtnDoubleGet(): void {
    watchRewardVideo(this, () => {
      if (this.isTurn) return;
      this.isDouble = true;
      this.onBtnGet();
    });
  }

  /** Takes the grand prize: the weapon (owned, not equipped) or 200 gold; then draws the next candidate. */
  onBtnGetBig(): void {
    if (this.isTurn || this.resultIndex !== GRAND_SECTOR || !this.root_get?.visible) return;
    this.hideResult();
    const item = this.item;
    if (item) {
      ItemTable.incItem(item);
      HintPopup.instance?.showHint(ITEM_HINT + item.de);
    } else {
      PlayerData.addGold(GRAND_GOLD);
      HintPopup.instance?.showHint(GOLD_HINT + GRAND_GOLD);
      GoldBanner.instance?.setLabel();
    }
    PlayerData.saveData();
    this.setRewardItem();
  }

  private hideResult(): void {
    if (this.root_get) { Tween.clearAll(this.root_get); this.root_get.visible = false; }
    if (this._bg) this._bg.zOrder = 0;
    if (this.btnLucky) this.btnLucky.mouseEnabled = true;
  }

  setRewardItem(): void {
    this.item = this.getRandomItem(2);
    if (!TurntableUI.keepRewardItem) this.item = null;
  }

  /** a random item of that list type (1 roles, 2 weapons) that the player does not own, or null */
  getRandomItem(type = 1): ItemRecord | null {
    const left = ItemTable.getItemsConditionsByType(1, type).filter((s) => s.state !== ItemCondition.STATE_CONDITION_MET_CONFIRM);
    if (left.length === 0) return null;
    return left[RandomUtil.getIntegerInRandom(left.length - 1, 0)]?.conditions[0]?.item ?? null;
  }

  /** A ticket: the day's free one (used up by the claim), otherwise one per watched video. */
  onBtnTurnGet(): void {
    if (this.isTurn) return;
    console.log('领取抽奖劵');
    if (numberOrZero(PlayerData.getFreeTurn()) > 0) {
      PlayerData.setFreeTurn(0);
      this.addTicketAndSave();
      return;
    }
    watchRewardVideo(this, () => this.addTicketAndSave());
  }

  private addTicketAndSave(): void {
    PlayerData.addTicket();
    PlayerData.saveData();
    this.refresh();
  }

  refresh(): void {
    const counter = Math.max(0, Math.min(TurntableUI.imgTextPath.length - 1, GameGlobals.lotteryNum));
    if (this.imgNum) this.imgNum.skin = TurntableUI.imgTextPath[counter];
    const tickets = numberOrZero(PlayerData.getTicket());
    if (this.btnLucky) this.btnLucky.skin = TurntableUI.imgLuckyPath[tickets > 0 ? 0 : 1];
    if (this.textTicket) this.textTicket.text = 'x' + tickets;
    const free = numberOrZero(PlayerData.getFreeTurn()) > 0;
    if (this.ic_video) this.ic_video.visible = !free;
    if (this.imgText) this.imgText.x = free ? TEXT_X_FREE : TEXT_X_VIDEO;
  }

  /** Closes the wheel, but not while it turns: the ticket of that draw would be lost. */
  onBtnClose(): void {
    if (this.isTurn) { console.log('转盘转动中, 不能关闭'); return; }
    console.log('转盘关闭');
    this.close();
  }

  private listen(w: Widget | undefined, handler: ClickHandler): void {
    const sm = SceneManager.ins;
    if (!w) { console.warn(`lucky wheel: a button is missing from ${TurntableUI.SCENE_NAME}`); return; }
    if (sm) w.on(UIEventType.CLICK, sm, sm.btnClick, [this, handler]);
  }
}
