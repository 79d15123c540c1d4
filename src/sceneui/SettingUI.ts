// The settings pop-up over the home: the sound and vibration switches, the privacy policy and close.
// The switches show and flip the run's flags (kept in memory, not saved); sound also mutes the engine.
import { UIEventType } from '../engine/ui/UIEvent';
import { Engine } from '../engine/Engine';
import type { Image } from '../engine/ui/Image';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { SceneManager, type ClickHandler } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { hideHomeAd, showHomeAd } from '../ui/PopupAds';
import { ui } from '../ui/UiSceneLayouts';

export const SWITCH_ON_SKIN = 'img/setting/sz_1.png';
export const SWITCH_OFF_SKIN = 'img/setting/sz_2.png';
/** the home scene, over which the settings open */
export const HOME_SCENE_NAME = 'Home.scene';
/** the native feed ad the settings show under the AD_5 gate */
export const SETTING_FEED_AD_INDEX = 0;

/** 1 becomes 0, anything else 1 */
export function flipSwitch(flag: number): number { return flag === 1 ? 0 : 1; }

/** the skin that shows a switch flag */
export function switchSkin(flag: number): string { return flag ? SWITCH_ON_SKIN : SWITCH_OFF_SKIN; }

export class SettingUI extends ui.img.SettingUI {
  static readonly SCENE_NAME = 'img/Setting.scene';

  bg!: Image;
  root!: Widget;
  btnCLose!: Button;
  ivSound!: Image;
  ivShake!: Image;
  btnSound!: Button;
  btnShake!: Button;
  btn_privacy!: Button;

  constructor() {
    super();
    // nothing here outlives the pop-up: its listeners and the delayed advert go with it
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    SceneManager.ins?.screenAdaptation(this.root);
  }

  override onOpened(): void {
    const sm = SceneManager.ins;
    if (!sm) { console.warn('settings: no scene manager; the buttons stay dead'); return; }
    const { switches, adapter, native } = sm.host;
    hideHomeAd(sm.host);
    this.initBtn();
    if (switches.randomAD5Show()) native.showFeedAdToKs(true, SETTING_FEED_AD_INDEX);
    this.initShake();
    this.initSound();
    if (switches.normal_screen_other) Engine.timer.once(switches.delay_time_interval, this, () => adapter.showInterstitialAd());
    if (switches.randomAD1Show()) native.showInterstitialAd();
  }

  override onDisable(): void {
    const sm = SceneManager.ins;
    if (sm?.isSceneOpen(HOME_SCENE_NAME)) showHomeAd(sm.host);
  }

  initBtn(): void {
    this.listen(this.btnCLose, this.onBtnClose);
    this.listen(this.bg, this.onBtnClose);
    this.listen(this.btnSound, this.onBtnSound);
    this.listen(this.btnShake, this.onBtnShake);
    this.listen(this.btn_privacy, this.onBtnPrivacy);
  }

  removeBtn(): void {
    const sm = SceneManager.ins;
    if (!sm) return;
    for (const b of [this.btnCLose, this.btnSound, this.btnShake]) b?.off(UIEventType.CLICK, sm, sm.btnClick);
  }

  /** Applies the sound flag to the engine and shows it. */
  initSound(): void {
    SceneManager.ins?.sounds.setSoundEnable(GameGlobals.sound_switch === 1);
    if (this.ivSound) this.ivSound.skin = switchSkin(GameGlobals.sound_switch);
  }

  /** Shows the vibration flag; the host's vibrations read it themselves. */
  initShake(): void {
    if (this.ivShake) this.ivShake.skin = switchSkin(GameGlobals.shake_switch);
  }

  onBtnSound(): void {
    GameGlobals.sound_switch = flipSwitch(GameGlobals.sound_switch);
    this.initSound();
  }

  onBtnShake(): void {
    GameGlobals.shake_switch = flipSwitch(GameGlobals.shake_switch);
    this.initShake();
  }

  onBtnPrivacy(): void {
    SceneManager.ins?.host.native.showPrivacyPolicy();
  }

  onBtnClose(): void {
    console.log('settings closed');
    this.removeBtn();
    this.close();
  }

  private listen(w: Widget | undefined, handler: ClickHandler): void {
    const sm = SceneManager.ins;
    if (!w) { console.warn(`settings: a button is missing from ${SettingUI.SCENE_NAME}`); return; }
    if (sm) w.on(UIEventType.CLICK, sm, sm.btnClick, [this, handler]);
  }
}
