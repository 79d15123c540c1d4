// The side choice between the home's matching timer and the team lists: one side free (drawn at
// random), the other after a rewarded video, and a countdown that takes the free side when it ends.
import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { GameWorld } from '../match/GameWorld';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { HOME_CUSTOM_AD } from '../ui/PopupAds';
import { bindClick } from '../ui/ClickBinding';
import { ui } from '../ui/UiSceneLayouts';

export const MATCH_SCENE = 'img/Match.scene';
export const COUNTDOWN_START = 5;

/** the side offered free for a uniform draw in [0, 1): 0 hunters, 1 hiders */
export function defaultSide(draw: number): 0 | 1 {
  return draw < 0.5 ? 0 : 1;
}

/** the countdown's text for the seconds left */
export function countdownLabel(time: number): string {
  return time < 0 ? '0s' : `${time}s`;
}

export class SelectUI extends ui.img.SelectUI {
  static readonly SCENE_NAME = 'img/Select.scene';

  bg!: Image;
  root!: Widget;
  status1!: Widget;
  status2!: Widget;
  btn1!: Button;
  btn1_ad!: Button;
  btn2!: Button;
  btn2_ad!: Button;
  lb_time!: Label;

  time = COUNTDOWN_START;
  time_flag = true;
  mapValue: unknown = 0;
  team_id = 0;
  /** the free side of this opening */
  side: 0 | 1 = 0;
  /** a side was taken; later taps and late videos do nothing */
  private chosen = false;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    const mid = ScreenScale.width / 2;
    if (this.bg) { this.bg.x = mid; this.bg.width = Math.max(this.bg.width, ScreenScale.width); }
    if (this.root) this.root.x = mid;
  }

  override onOpened(mapValue: unknown): void {
    this.mapValue = mapValue ?? 0;
    const sm = SceneManager.ins;
    if (sm) {
      const { switches, adapter, native } = sm.host;
      native.showBannerAd(true);
      native.showFeedAdToKs(false, 1);
      if (switches.HorizontalBannerNew === 1) adapter.hideBannerAd();
      else if (switches.HorizontalBannerNew === 2) adapter.hideCustomAdWx?.(HOME_CUSTOM_AD);
      if (switches.randomAD6Show()) Engine.timer.once(1000 * switches.randomAD7Show(), this, () => native.showInterstitialAdToKs(1));
      if (switches.GameCustomAd) Engine.timer.once(1000, this, () => adapter.showCustomAdWx?.(HOME_CUSTOM_AD));
    }
    this.initBtn();
    this.initSide();
  }

  initBtn(): void {
    bindClick(this.btn1, this, this.onBtnNext, [0], 'side choice');
    bindClick(this.btn1_ad, this, this.onBtnAd, [0], 'side choice');
    bindClick(this.btn2, this, this.onBtnNext, [1], 'side choice');
    bindClick(this.btn2_ad, this, this.onBtnAd, [1], 'side choice');
  }

  /** the free side, its buttons, and the countdown */
  initSide(): void {
    this.side = defaultSide(RandomUtil.random());
    const hunters = this.side === 0;
    for (const w of hunters ? [this.btn2, this.btn1_ad, this.status2] : [this.btn1, this.btn2_ad, this.status1]) if (w) w.visible = false;
    Engine.timer.loop(1000, this, this.countdownTick);
  }

  private countdownTick(): void {
    if (!this.time_flag) return;
    if (this.lb_time) this.lb_time.text = countdownLabel(this.time);
    this.time -= 1;
    if (this.time < 0) this.onBtnNext(this.side);
  }

  onBtnAd(side: number): void {
    const sm = SceneManager.ins;
    if (this.chosen || !sm) return;
    this.time_flag = false;
    sm.host.native.showRewardVideoAd(this, (success) => {
      this.time_flag = true;
      if (success) this.onBtnNext(side);
    });
  }

  onBtnNext(side: number): void {
    // a video that ends after a side was taken must not open a second team list
    if (this.chosen) return;
    this.chosen = true;
    for (const b of [this.btn1, this.btn1_ad, this.btn2, this.btn2_ad]) if (b) b.visible = false;
    Engine.timer.clearAll(this);
    const sm = SceneManager.ins;
    if (sm) {
      sm.host.native.showBannerAd(false);
      if (sm.host.switches.GameCustomAd) sm.host.adapter.hideCustomAdWx?.(HOME_CUSTOM_AD);
    }
    this.team_id = side;
    GameGlobals.select_team = side;
    sm?.openScene(MATCH_SCENE, false, null, () => {
      this.close();
      GameWorld.ins?.loadRoles(side);
    });
  }
}
