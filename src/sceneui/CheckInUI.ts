// The seven-day check-in pop-up: one reward per calendar day, always the first claimable day whatever
// cell is tapped. A tap claims, marks today as checked in and closes; however the pop-up closes, the
// home's check-in mark is refreshed and the home's pop-up chain goes on.
import { UIEventType } from '../engine/ui/UIEvent';
import { Engine } from '../engine/Engine';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import { numberOrZero, type TaskRecord } from '../foundation/data/records/ItemLibFile';
import { CheckInTasks } from '../foundation/data/tables/CheckInTasks';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { HintPopup } from '../ui/HintPopup';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { refreshHome } from '../ui/HomeScene';
import { ui } from '../ui/UiSceneLayouts';
import { itemPicture } from './ShopItemList';

export const DAYS = 7;
/** the counter an item reward raises */
export const ITEM_REWARD_COUNTER = 'skin';
export const REWARD_ICONS: Record<string, string> = { gold: 'img/checkin/ic_gold.png', diamond: 'img/checkin/ic_diamond.png' };

/** the hint of a gold or diamond reward; none for an item */
export function rewardHint(kind: string, amount: number): string {
  if (kind === 'gold') return `签到成功，获得${amount}金币`;
  if (kind === 'diamond') return `签到成功，获得${amount}钻石`;
  return '';
}

/** the marks a day cell shows in a state (0 not claimable, 1 claimable, 2 claimed) */
export function dayMarks(state: number): { imgRect: boolean; imgMask: boolean; imgGet: boolean } {
  return { imgRect: state === 1, imgMask: state === 2, imgGet: state === 2 };
}

export class CheckInUI extends ui.img.CheckInUI {
  static readonly SCENE_NAME = 'img/CheckIn.scene';

  bg!: Image;
  root!: Widget;
  title!: Label;
  btnClose!: Button;
  item0!: Widget;
  item1!: Widget;
  item2!: Widget;
  item3!: Widget;
  item4!: Widget;
  item5!: Widget;
  item6!: Widget;

  /** the value the pop-up was opened with; nothing reads it */
  openParam: unknown = null;
  /** set by the first tap: a second tap before the close claims nothing more */
  private claimed = false;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
  }

  private get cells(): Widget[] { return [this.item0, this.item1, this.item2, this.item3, this.item4, this.item5, this.item6]; }

  override onOpened(param: unknown): void {
    this.openParam = param;
    this.refreshItems();
    const sm = SceneManager.ins;
    if (!sm) { console.warn('check-in: no scene manager; the buttons stay dead'); return; }
    this.btnClose?.on(UIEventType.CLICK, sm, sm.btnClick, [this, this.onBtnClose]);
    if (sm.host.switches.gift_interstitial) {
      Engine.timer.once(sm.host.switches.delay_time_interval, this, () => sm.host.adapter.showInterstitialAd());
    }
  }

  override onClosed(): void {
    const sm = SceneManager.ins;
    if (sm) {
      this.btnClose?.off(UIEventType.CLICK, sm, sm.btnClick);
      for (const c of this.cells) c?.off(UIEventType.CLICK, sm, sm.btnClick);
    }
    // a claim and a plain close alike change what the home's mark should show
    refreshHome('boolCheck');
    sm?.eventDispatcher.event(SceneManager.CLOSE_CHECKIN);
  }

  /** Starts a new cycle when one is due, then shows the seven days. */
  refreshItems(): void {
    CheckInTasks.refresh();
    const tasks = CheckInTasks.getCheckInTasks();
    for (let i = 0; i < DAYS; i++) {
      const task = tasks[i];
      if (task) this.updateItem(i, task);
      else console.warn(`check-in: no task for day ${i + 1}`);
    }
  }

  updateItem(i: number, task: TaskRecord): void {
    const cell = this.cells[i];
    if (!cell) { console.warn(`check-in: no cell item${i}`); return; }
    const state = CheckInTasks.getState(numberOrZero(task.prt));
    const num = cell.getChildByName('textNum') as Label | null;
    if (num) num.text = 'x' + numberOrZero(task.pq);
    const icon = cell.getChildByName('imgIcon') as Image | null;
    if (icon) icon.skin = task.pt === 'item' ? itemPicture(ItemTable.getItemByID(numberOrZero(task.eid))) : REWARD_ICONS[String(task.pt)] ?? '';
    const marks = dayMarks(state);
    for (const name of ['imgRect', 'imgMask', 'imgGet'] as const) {
      const w = cell.getChildByName(name);
      if (w) w.visible = marks[name];
    }
    const sm = SceneManager.ins;
    if (!sm) return;
    cell.off(UIEventType.CLICK, sm, sm.btnClick);
    cell.on(UIEventType.CLICK, sm, sm.btnClick, [this, this.onItemClick]);
  }

  /** Any cell: claims the first claimable day, marks today as checked in, shows the new amounts and closes. */
  onItemClick(): void {
    if (this.claimed) return;
    this.claimed = true;
    this.getCheckin(1);
    PlayerData.setIsCheckIn(1);
    PlayerData.saveData();
    GoldBanner.instance?.setLabel();
    DiamondBanner.instance?.setLabel();
    this.close();
  }

  /** Claims the first claimable day with its reward times the multiplier; false when none is claimable. */
  getCheckin(multiplier: number): boolean {
    for (const task of CheckInTasks.getCheckInTasks()) {
      const day = numberOrZero(task.prt);
      if (CheckInTasks.getState(day) !== 1) continue;
      if (!CheckInTasks.completeTask(day)) return false;
      this.mergeItemByTask(task, multiplier);
      PlayerData.saveData();
      return true;
    }
    return false;
  }

  mergeItemByTask(task: TaskRecord, multiplier = 1): void {
    const amount = numberOrZero(task.pq) * multiplier;
    if (task.pt === 'item') {
      const item = ItemTable.getItemByID(numberOrZero(task.eid));
      if (!item) { console.warn(`check-in: the reward item ${task.eid} is not in the item table`); return; }
      ItemTable.incItem(item, 1);
      PlayerData.add(ITEM_REWARD_COUNTER, 1);
    } else if (task.pt === 'gold') {
      PlayerData.addGold(amount);
      HintPopup.instance?.showHint(rewardHint('gold', amount));
    } else if (task.pt === 'diamond') {
      PlayerData.addDiamond(amount);
      HintPopup.instance?.showHint(rewardHint('diamond', amount));
    } else {
      console.warn(`check-in: unknown reward kind "${task.pt}"`);
    }
  }

  onBtnClose(): void {
    console.log('check-in closed');
    this.close();
  }
}
