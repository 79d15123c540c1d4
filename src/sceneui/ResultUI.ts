// The two results of a match. ResultUI (the user's role alive at the end) ranks every role, hunters
// and hiders apart; ResultFailUI (the user's role dead) shows the user's own line. Both credit the
// match score as experience, show the match's gold, may grant a weapon box, and offer one video that
// opens that box or triples the gold. The gold shown is the gold paid: once on leaving or with the
// box, three times in all after a watched video.
import { Engine } from '../engine/Engine';
import { UIEventType } from '../engine/ui/UIEvent';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import { Label as LabelWidget, type Label } from '../engine/ui/Label';
import type { List } from '../engine/ui/List';
import type { Widget } from '../engine/ui/Widget';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import type { MatchResultEntry } from '../match/MatchRanking';
import { GameWorld } from '../match/GameWorld';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { HostChannel } from '../platform/HostChannel';
import { NativeAds } from '../platform/NativeAds';
import { GoldBanner } from '../ui/CurrencyBanners';
import { HintPopup } from '../ui/HintPopup';
import { SceneManager, type ClickHandler } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { ui, type LayoutClass } from '../ui/UiSceneLayouts';
import {
  DEFEAT_GOLD, GOLD_PREFIX, HOME_SCENE_NAME, OPEN_BOX_TEXT_SKIN, RESULT_CUSTOM_AD, RESULT_INTERSTITIAL_INDEX,
  ResultGold, TRIPLE_GOLD_TEXT_SKIN, VIDEO_GOLD_TIMES, WEAPON_BOX_SCENE_NAME, experienceLevel, matchGold, rankLists,
} from './ResultRules';

export const BOX_TOAST = '获得一个武器箱';
export const VIDEO_TIP_BOX = '看视频开启宝箱';
export const VIDEO_TIP_GOLD = '看视频金币×3';
/** the win result's title: the user's side won or lost (the user alive either way) */
export const TITLE_WIN = '胜利';
export const TITLE_LOSE = '失败';

/** what both results share: the bottom row, the video, leaving and the ads */
function resultScene(layout: LayoutClass) {
  abstract class ResultScene extends layout {
    root!: Widget;
    lb_add_exp!: Label;
    lb_add_gold!: Label;
    box!: Image;
    btnVideoGet!: Button;
    btnVideoGetText!: Image;
    lbGold!: Label;
    btn_cancel!: Button;
    btnShare!: Button;

    /** the match gold, and how much of it has been paid */
    purse = new ResultGold(0);
    /** whether this result earned a weapon box */
    hasBox = false;
    protected abstract readonly sceneName: string;
    protected abstract tripleHint(amount: number): string;

    constructor() {
      super();
      // the delayed adverts go with the scene
      this.autoDestroyAtClosed = true;
      ScreenScale.setScale(this);
      this.width = ScreenScale.width;
      if (this.root) this.root.x = ScreenScale.width / 2;
    }

    initBtn(): void {
      if (this.btnShare) this.btnShare.visible = false;
      this.listen(this.btn_cancel, this.onBtnCancel);
      this.listen(this.btnVideoGet, this.onBtnVideoGet);
    }

    /** Shows the box and the video button's text for the box test's answer. */
    protected showBox(box: boolean): void {
      this.hasBox = box;
      this.box.visible = box;
      this.btnVideoGetText.skin = box ? OPEN_BOX_TEXT_SKIN : TRIPLE_GOLD_TEXT_SKIN;
      const tip = this.root?.getChildByName('lb_video_tip');
      if (tip instanceof LabelWidget) tip.text = box ? VIDEO_TIP_BOX : VIDEO_TIP_GOLD;
      if (box) {
        PlayerData.addBoxCount();
        console.log('宝箱满足条件');
      }
    }

    protected delayedAds(): void {
      const adapter = HostChannel.mainCH;
      if (AdSwitchConfig.normal_screen_other) Engine.timer.once(AdSwitchConfig.delay_time_interval, this, () => adapter?.showInterstitialAd());
      if (AdSwitchConfig.randomAD6Show()) {
        Engine.timer.once(1000 * AdSwitchConfig.randomAD7Show(), this, () => NativeAds.showInterstitialAdToKs(RESULT_INTERSTITIAL_INDEX));
      }
    }

    protected customAd(): void {
      if (AdSwitchConfig.resultShowAd()) HostChannel.mainCH?.showCustomAdWx?.(RESULT_CUSTOM_AD);
    }

    onBtnShareRecord(): void {}

    /** A watched video opens the earned box, or triples the gold and leaves; anything else changes nothing. */
    onBtnVideoGet(): void {
      NativeAds.showRewardVideoAd(this, function (success) {
        if (!success || !this.isOpened) return;
        if (this.hasBox) {
          this.credit(1);
          SceneManager.ins?.openScene(WEAPON_BOX_SCENE_NAME, false, this.sceneName);
          this.btnVideoGet.visible = false;
          return;
        }
        const amount = this.credit(VIDEO_GOLD_TIMES);
        HintPopup.instance?.showHint(this.tripleHint(this.purse.gold * VIDEO_GOLD_TIMES));
        GoldBanner.instance?.setLabel();
        console.log('result gold tripled', amount);
        this.leave();
      });
    }

    /** Back home: the match gold is paid if it was not yet. */
    onBtnCancel(): void {
      this.credit(1);
      this.leave();
    }

    /** Pays what is owed for `times` times the match gold and saves. */
    protected credit(times: number): number {
      const due = this.purse.owed(times);
      if (due > 0) PlayerData.addGold(due);
      PlayerData.saveData();
      return due;
    }

    private leave(): void {
      SceneManager.ins?.openScene(HOME_SCENE_NAME, true, this.sceneName);
    }

    override onDisable(): void {
      if (AdSwitchConfig.resultShowAd()) HostChannel.mainCH?.hideCustomAdWx?.(RESULT_CUSTOM_AD);
      NativeAds.showBannerAd(false);
    }

    override onClosed(): void { Engine.timer.clearAll(this); }

    private listen(w: Widget | undefined, handler: ClickHandler): void {
      const sm = SceneManager.ins;
      if (!w) { console.warn(`result: a button is missing from ${this.sceneName}`); return; }
      if (sm) w.on(UIEventType.CLICK, sm, sm.btnClick, [this, handler]);
    }
  }
  return ResultScene;
}

/** the win result: value [ranking entries, user score] */
export class ResultUI extends resultScene(ui.img.ResultUI) {
  static readonly SCENE_NAME = 'img/Result.scene';
  protected readonly sceneName = ResultUI.SCENE_NAME;
  list0!: List;
  list1!: List;
  lb_title!: Label;
  user_score = 0;

  override onOpened(value: unknown): void {
    const [entries, score] = readResultValue(value);
    GameGlobals.result_box_count += 1;
    GameGlobals.into_result_scene += 1;
    this.customAd();
    if (this.lb_title) this.lb_title.text = GameWorld.ins?.last_win === false ? TITLE_LOSE : TITLE_WIN;
    this.initData(score);
    this.initBtn();
    this.initList(entries);
    this.user_score = score;
    this.delayedAds();
    this.showBox(AdSwitchConfig.getBoxResult());
    if (this.hasBox) HostChannel.mainCH?.showToast(BOX_TOAST);
    // the box is in the save as soon as it is earned
    PlayerData.saveData();
    NativeAds.showBannerAd(true);
  }

  initData(score: number): void {
    PlayerData.addScore(score);
    const gold = matchGold(score);
    this.purse = new ResultGold(gold);
    this.lb_add_gold.text = String(gold);
    this.lb_add_exp.text = String(score);
    this.lbGold.text = `${GOLD_PREFIX}${gold}`;
    PlayerData.saveData();
  }

  initList(entries: readonly MatchResultEntry[]): void {
    const { list0, list1 } = rankLists(entries);
    this.list0.array = list0;
    this.list1.array = list1;
    this.list0.refresh();
    this.list1.refresh();
  }

  protected tripleHint(amount: number): string { return `获得金币+${amount}`; }
}

/** the defeat result: value [user score] */
export class ResultFailUI extends resultScene(ui.img.ResultFailUI) {
  static readonly SCENE_NAME = 'img/ResultFail.scene';
  protected readonly sceneName = ResultFailUI.SCENE_NAME;
  avatar!: Image;
  nickName!: Label;
  lb_level!: Label;
  lb_score!: Label;
  readonly addGold = DEFEAT_GOLD;

  override onOpened(value: unknown): void {
    const score = readFailValue(value);
    GameGlobals.result_box_count += 1;
    this.purse = new ResultGold(this.addGold);
    this.showBox(AdSwitchConfig.getBoxResult());
    this.lb_add_gold.text = `+${this.addGold}`;
    this.initBtn();
    this.initData(score);
    console.log('失败页');
    this.delayedAds();
    GameGlobals.into_result_scene += 1;
    this.customAd();
    NativeAds.showBannerAd(true);
  }

  initData(score: number): void {
    this.lbGold.text = `${GOLD_PREFIX}${this.addGold}`;
    PlayerData.addScore(score);
    this.lb_level.text = `Lv.${experienceLevel(PlayerData.getScore())}`;
    this.lb_add_exp.text = String(score);
    this.lb_score.text = String(score);
    this.nickName.text = GameGlobals.userInfoTemp.nickName;
    this.avatar.skin = GameGlobals.userInfoTemp.avatarUrl;
    PlayerData.saveData();
  }

  protected tripleHint(amount: number): string { return `获得${amount}金币`; }
}

const wholeScore = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0);

/** [entries, score]; a malformed value shows an empty ranking and no score */
export function readResultValue(value: unknown): [MatchResultEntry[], number] {
  if (!Array.isArray(value)) { console.warn('result: no ranking was handed over'); return [[], 0]; }
  const entries = Array.isArray(value[0]) ? (value[0] as MatchResultEntry[]).filter((e) => e && typeof e === 'object') : [];
  return [entries, wholeScore(value[1])];
}

/** [score]; a malformed value counts as no score */
export function readFailValue(value: unknown): number {
  if (!Array.isArray(value)) { console.warn('defeat result: no score was handed over'); return 0; }
  return wholeScore(value[0]);
}
