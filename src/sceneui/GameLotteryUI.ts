// The head-pendant pick a hider user gets over the HUD when the match starts: three pendants drawn at
// random with their prices, a new draw for a watched video, close, and a 15 s countdown that closes it.
// A bought pendant is hung on the user's role; then it closes and the HUD, running beneath, remains.
import { Engine } from '../engine/Engine';
import { UIEventType } from '../engine/ui/UIEvent';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Widget } from '../engine/ui/Widget';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { PoolManager } from '../foundation/resources/PoolManager';
import { RID_PENDANT } from '../combat/factory/RoleFactory';
import { GameWorld } from '../match/GameWorld';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { HostChannel } from '../platform/HostChannel';
import { NativeAds } from '../platform/NativeAds';
import { SceneManager, type ClickHandler } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { ui } from '../ui/UiSceneLayouts';
import {
  HINT_NO_DIAMOND, HINT_NO_GOLD, LOTTERY_SECONDS, canPay, countdownTick, drawPendants, hangPendant,
  pendantName, pendantPlace, pendantSkin, slotPrice,
} from './GameLotteryRules';

export const LOTTERY_FEED_AD_INDEX = 0;
export const LOTTERY_INTERSTITIAL_INDEX = 1;

export class GameLotteryUI extends ui.img.GameLotteryUI {
  static readonly SCENE_NAME = 'img/GameLottery.scene';

  root!: Widget;
  prop1!: Image;
  prop2!: Image;
  prop3!: Image;
  btn_prop1!: Button;
  btn_prop2!: Button;
  btn_prop3!: Button;
  btnRefresh!: Button;
  btn_close!: Button;
  count_time!: Label;
  lb_price1!: Label;
  lb_price2!: Label;
  lb_price3!: Label;

  cTimer = LOTTERY_SECONDS;

  constructor() {
    super();
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
  }

  override onOpened(): void {
    this.listen(this.btn_close, this.onBtnClose);
    this.listen(this.btn_prop1, this.checkCondition, 1);
    this.listen(this.btn_prop2, this.checkCondition, 2);
    this.listen(this.btn_prop3, this.checkCondition, 3);
    this.listen(this.btnRefresh, this.onBtnRefresh);
    this.showPrices();
    this.initData();
    Engine.timer.loop(1000, this, this.onTick);
    NativeAds.showFeedAdToKs(true, LOTTERY_FEED_AD_INDEX);
    if (AdSwitchConfig.randomAD6Show()) {
      Engine.timer.once(1000 * AdSwitchConfig.randomAD7Show(), this, () => NativeAds.showInterstitialAdToKs(LOTTERY_INTERSTITIAL_INDEX));
    }
  }

  override onClosed(): void {
    Engine.timer.clearAll(this);
    NativeAds.showFeedAdToKs(false, LOTTERY_FEED_AD_INDEX);
  }

  /** A new draw, and the full 15 s again. */
  initData(): void {
    this.cTimer = LOTTERY_SECONDS;
    const names = drawPendants();
    [this.prop1, this.prop2, this.prop3].forEach((pic, i) => { if (pic) pic.skin = pendantSkin(names[i]); });
  }

  /** The price labels show what a buy takes. */
  private showPrices(): void {
    [this.lb_price1, this.lb_price2, this.lb_price3].forEach((lb, i) => { if (lb) lb.text = String(slotPrice(i + 1).amount); });
  }

  /** Pays for slot n and wears its pendant; too little shows a hint and changes nothing. */
  checkCondition(n: number): void {
    const price = slotPrice(n);
    const held = price.currency === 'gold' ? PlayerData.getGold() : PlayerData.getDiamond();
    if (!canPay(held, price)) {
      HostChannel.mainCH?.showToast(price.currency === 'gold' ? HINT_NO_GOLD : HINT_NO_DIAMOND);
      return;
    }
    const pic = [this.prop1, this.prop2, this.prop3][n - 1];
    const name = pendantName(pic?.skin ?? '');
    const user = GameWorld.ins?.user ?? null;
    const model = PoolManager.getSP(RID_PENDANT);
    const place = pendantPlace(user, name, model);
    if (!place || !model) {
      // checked before paying: nothing is taken for a pendant the role cannot wear
      console.warn(`pendant lottery: ${name} cannot be worn (no pendant model, variant or attachment); nothing paid`);
      if (model && !PoolManager.recoverySP(model)) model.destroy();
      return;
    }
    if (price.currency === 'gold') PlayerData.decGold(price.amount);
    else PlayerData.decDiamond(price.amount);
    const old = hangPendant(place.attach, model, place.variant);
    if (old && !PoolManager.recoverySP(old)) old.destroy();
    this.close();
  }

  private onTick(): void {
    const t = countdownTick(this.cTimer);
    if (t.close) { this.close(); return; }
    this.count_time.text = t.text;
    this.cTimer = t.next;
  }

  private onBtnRefresh(): void {
    NativeAds.showRewardVideoAd(this, function (success) {
      if (success && this.isOpened) this.initData();
    });
  }

  private onBtnClose(): void { this.close(); }

  private listen(w: Widget | undefined, handler: ClickHandler, arg?: number): void {
    const sm = SceneManager.ins;
    if (!w) { console.warn(`pendant lottery: a button is missing from ${GameLotteryUI.SCENE_NAME}`); return; }
    if (sm) w.on(UIEventType.CLICK, sm, sm.btnClick, arg === undefined ? [this, handler] : [this, handler, arg]);
  }
}
