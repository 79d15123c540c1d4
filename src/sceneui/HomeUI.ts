// The hub between matches, over the home showcase: the player, the currencies, the menu, the map
// choice and the start with its matching timer. It closes the loading scene at start-up, loads the
// home packages and music, then offers the novice gifts or chains the daily pop-ups.
import { Engine } from '../engine/Engine';
import { PageMarks } from '../engine/debug/PageMarks';
import { Tween } from '../engine/time/Tween';
import { Stage } from '../engine/ui/Stage';
import { UIEventType } from '../engine/ui/UIEvent';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { Button } from '../engine/ui/Button';
import type { Widget } from '../engine/ui/Widget';
import type { Scene3D } from '../engine/Scene3D';
import { Camera3D } from '../engine/render/Camera3D';
import { setSkyImage } from '../engine/render/Sky';
import { Vector3 } from '../engine/math';
import { PF } from '../foundation/startup/PF';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { ResTemplate } from '../foundation/resources/ResTemplate';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import { CheckInTasks } from '../foundation/data/tables/CheckInTasks';
import { TemplateTables } from '../foundation/data/tables/TemplateTables';
import { GameWorld } from '../match/GameWorld';
import { WorldSceneLoader } from '../match/WorldSceneLoader';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { TabButton } from '../ui/TabButton';
import { GoldBanner, DiamondBanner } from '../ui/CurrencyBanners';
import { showHomeAd } from '../ui/PopupAds';
import { bindClick, unbindClicks } from '../ui/ClickBinding';
import { ui } from '../ui/UiSceneLayouts';
import { LoadingUI } from './LoadingUI';
import { SettingUI } from './SettingUI';
import { afterCheckinLink, boxLink, drawPipeiSeconds, firstChainLink, levelText, noviceGiftOf, pipeiLabel, type ChainState } from './HomeRules';

export const HOME_MUSIC = 70001;
/**
 * Stands until the first tick, one second after the matching panel appears.
 */
export const PIPEI_START_TEXT = '00:00';
/** ms before the loading scene closes when no device tier says otherwise */
export const DEFAULT_LOAD_TIME = 2000;
export const LOADING_TITLE = '加载中';
/** the four home packages, the sounds first, and the two resource stages after them */
export const HOME_SUB_PACKS = [ResTemplate.SUB_ID_SOUNDS, ResTemplate.SUB_ID_HOME, ResTemplate.SUB_ID_OTHER_2, 2] as const;
/**
 * These go through the same loadSubPack call as the packages above, but only after the role has
 * been set for the first time.
 */
export const HOME_RES_STAGES = [14, 6] as const;
export const HOME_SKY = 'home/bj.jpg';
/** degrees the role turns per design unit of drag */
const DRAG_TURN = 0.6;
/**
 * Gap in design units between the right column and the right edge of the screen.
 */
const RIGHT_MARGIN = 30;

export const SELECT_SCENE = 'img/Select.scene';
export const STORE_SCENE = 'img/Store.scene';
export const BACKPACK_SCENE = 'img/Backpack.scene';
export const TURNTABLE_SCENE = 'img/Turntable.scene';
export const CHECKIN_SCENE = 'img/CheckIn.scene';
export const GIFT_SCENE = 'img/Gift.scene';
export const WEAPON_BOX_SCENE = 'img/WeaponBox.scene';
export const FIRST_GIFT1_SCENE = 'img/FirstGift1.scene';
export const FIRST_GIFT2_SCENE = 'img/FirstGift2.scene';
/**
 * An opener with one of these names sends the home to the result chain; with another opener, or
 * none at start-up, it runs the daily chain.
 */
export const RESULT_SCENES = ['img/Result.scene', 'img/ResultFail.scene'];
/** the wheel's open value in the daily chain and after a result */
export const TURNTABLE_DAILY = 2;
export const TURNTABLE_AFTER_RESULT = 1;

/** what the chain reads now */
function chainState(): ChainState {
  // Missing counts become 0, so a player without saved tickets or boxes simply gets no wheel and
  // no box link.
  return {
    checkedIn: !!PlayerData.getIsCheckIn(),
    tickets: Number(PlayerData.getTicket() ?? 0),
    boxes: Number(PlayerData.getBoxCount() ?? 0),
  };
}

/** owns the loading scene's close, which no home timer reset cancels */
const loadingCloser = {};
/**
 * Scratch vector for the drag, filled and read within one move event, so that dragging allocates
 * nothing.
 */
const euler = new Vector3();

/**
 * Opening starts several asynchronous roads: the showcase, the resource chain, a video, the pop-up
 * links. The home may close before they answer, so their callbacks test isOpened before going on;
 * a new callback that touches the scene needs the same test.
 */
export class HomeUI extends ui.HomeUI {
  static readonly SCENE_NAME = 'Home.scene';
  static instance: HomeUI | null = null;

  /**
   * Nothing in this class assigns the widgets, so the methods test those they touch directly
   * before using them.
   */
  bg!: Image;
  avatar!: Image;
  nickName!: Label;
  lb_level!: Label;
  btn_start!: Button;
  btn_map1!: Button;
  btn_map2!: Button;
  btn_map3!: Button;
  btn_store!: Button;
  btn_shop!: Button;
  btn_backpack!: Button;
  btn_turntable!: Button;
  btn_checkin!: Button;
  btn_box!: Button;
  imgRedDot!: Image;
  btnBox!: Button;
  lbBoxCount!: Label;
  btn_set!: Button;
  btn_friend!: Button;
  root_right!: Widget;
  panelTouch!: Widget;
  sp_pipei!: Widget;
  lb_pipei!: Label;
  btn_close_pipei!: Button;

  /**
   * Kept because the choice between the result chain and the daily chain is made only at the end
   * of loading, long after onOpened got the value.
   */
  opener: unknown = null;
  /**
   * Null until the showcase has loaded and again after the close; the sky callback compares
   * against it to notice that it came too late.
   */
  _scene: Scene3D | null = null;
  pipei_time = 0;
  /**
   * The matching ends on the first tick beyond this number, so the wait is one second longer than
   * the value.
   */
  private pipeiSeconds = 0;
  private pipeiDone: (() => void) | null = null;
  /** a start is under way (a video or the matching timer): further start taps wait for it */
  private starting = false;
  /**
   * Pointer position at the last touch event; a move turns the role by the difference from it.
   */
  private lastX = -1;
  private lastY = -1;

  constructor() {
    super();
    ScreenScale.setScale(this);
    // The background is only ever widened, so a picture wider than the screen keeps its width,
    // while the height is set to the screen's.
    if (this.bg) { this.bg.width = Math.max(this.bg.width, ScreenScale.width); this.bg.height = ScreenScale.height; }
    // Places the column by its right edge: on a screen 1500 wide, a column 200 wide goes to 1500 -
    // 30 - 200 = 1270.
    if (this.root_right) this.root_right.x = ScreenScale.width - RIGHT_MARGIN - this.root_right.width;
    HomeUI.instance = this;
    for (const b of this.tabButtons()) {
      if (!b) continue;
      const tab = b.addComponent(TabButton);
      tab.group = false;
      tab.isTouch = true;
    }
  }

  private tabButtons(): (Button | undefined)[] {
    // The constructor, initBtn and onClosed share this list, so a button added here is set up,
    // listened to and released together. btn_box belongs here and opens the gold gift; btnBox is
    // another button, which opens the weapon box.
    return [this.btn_store, this.btn_shop, this.btn_backpack, this.btn_turntable, this.btn_checkin, this.btn_box];
  }

  override onOpened(opener: unknown): void {
    console.log('home opened from', opener ?? 'start-up');
    this.opener = opener ?? null;
    const sm = SceneManager.ins;
    WorldSceneLoader.loadHomeScene((scene) => this.showScene(scene));
    if (sm?.host.switches.ReturnInterstitialAd) sm.host.adapter.showInterstitialAd();
    // Only an opening with the loading scene still up takes this road; coming back from a match
    // without it schedules no close.
    if (LoadingUI.ins) {
      WorldSceneLoader.preloadBaseGuns();
      const tier = TemplateTables.getModelTempByScore(PF.phyScore);
      // A missing tier or a load time that is not a finite number falls back to the default. A
      // load time of 0 is finite and is used as it stands.
      const delay = tier && Number.isFinite(tier.load_time) ? tier.load_time : DEFAULT_LOAD_TIME;
      Engine.timer.once(delay, loadingCloser, () => {
        LoadingUI.ins?.close();
        SceneManager.ins?.host.adapter.showLoading(3000, LOADING_TITLE);
      });
    }
    // Without a resource loader the callback runs inside this call, so finalStep may run before
    // the clicks are bound and the data is shown. It must not rely on either.
    this.loadRes(() => this.finalStep());
    this.initBtn();
    this.initData();
    if (sm) {
      const { switches, native } = sm.host;
      if (switches.randomAD1Show() && switches.showNormalScreen()) native.showInterstitialAdToKs(2);
      native.showFeedAdToKs(true, 2);
    }
  }

  /** the showcase under the home, with the home picture as its backdrop */
  private showScene(scene: Scene3D): void {
    // The showcase may arrive after the home has closed. Adding it then would leave it on the
    // stage, because onClosed has already done its removal.
    if (!this.isOpened) return;
    this._scene = scene;
    scene.addToStage();
    const camera = scene.getChildByName('camera_home');
    if (camera instanceof Camera3D) {
      // The sky mode is set only once the picture is in; if it fails, the flat background stays
      // visible as the backdrop.
      setSkyImage(scene, HOME_SKY, (ok) => {
        if (!ok) return;
        camera.clearMode = 'sky';
        // the showcase draws the picture now; the flat one would hide the role
        if (this.bg && this._scene === scene) this.bg.visible = false;
      });
    }
  }

  initBtn(): void {
    const where = 'home';
    // The array holds the argument passed to onBtnStart: 0 for the plain start, 1 to 3 for the map
    // buttons.
    bindClick(this.btn_start, this, this.onBtnStart, [0], where);
    bindClick(this.btn_map1, this, this.onBtnStart, [1], where);
    bindClick(this.btn_map2, this, this.onBtnStart, [2], where);
    bindClick(this.btn_map3, this, this.onBtnStart, [3], where);
    bindClick(this.btn_close_pipei, this, this.closePipei, [], where);
    bindClick(this.btnBox, this, this.onBtnOpenBox, [], where);
    bindClick(this.btn_set, this, this.onBtnSetting, [], where);
    this.panelTouch?.on(UIEventType.MOUSE_DOWN, this, this.onTouchDown);
    for (const b of this.tabButtons()) b?.on(TabButton.EVENT_CLICK, this, this.onTab);
  }

  /**
   * Loads strictly one after another, each step started by the callback of the one before. The
   * callback runs at the end only if the home is still open, or at once when there is no loader.
   */
  loadRes(callback: () => void): void {
    const loader = ResourceLoader.instance;
    if (!loader) { console.warn('home: no resource loader; nothing loaded'); callback(); return; }
    // Taken apart by position, so reordering the constant changes what loads first; the music
    // below needs the sounds in that first place.
    const [sounds, home, other2, other] = HOME_SUB_PACKS;
    const [stage1, stage2] = HOME_RES_STAGES;
    loader.loadSubPack(sounds, () => {
      loader.playMusic(HOME_MUSIC);
      loader.loadSubPack(home, () => loader.loadSubPack(other2, () => loader.loadSubPack(other, () => {
        if (!this.isOpened) return;
        // Dresses the showcase as early as the packages allow; finalStep does it once more when
        // the remaining resources are in.
        this.init3DRole();
        loader.loadSubPack(stage1, () => {
          this.initData();
          loader.loadSubPack(stage2, () => {
            WorldSceneLoader.preLoadResOther3(() => WorldSceneLoader.preLoadResOther2(() => {
              if (this.isOpened) callback();
            }));
          });
        });
      })));
    });
  }

  /** the end of the loading chain: the right column, the red dot, then one pop-up road */
  private finalStep(): void {
    const sm = SceneManager.ins;
    sm?.host.adapter.closeLoading();
    if (this.root_right) this.root_right.visible = true;
    this.boolCheck();
    this.init3DRole();
    // a novice gift, or the result chain, or the daily chain: never two, so pop-ups never overlap
    const gift = noviceGiftOf(PlayerData.getFirstLogin());
    if (gift === 1) sm?.openScene(FIRST_GIFT1_SCENE, false);
    else if (gift === 2) sm?.openScene(FIRST_GIFT2_SCENE, false);
    else {
      // The banner belongs to the road without a gift, so a novice gift opens without it.
      if (sm) showHomeAd(sm.host);
      if (RESULT_SCENES.includes(this.opener as string)) this.resultChain();
      else this.dailyChain();
    }
    // the start-up benchmark and the road test read when the home answers
    PageMarks.mark('home-ready');
  }

  dailyChain(): void { this.runChain(TURNTABLE_DAILY); }

  resultChain(): void {
    // Repeats the test made in finalStep because the method is public and may be called for a home
    // that did not come from a result.
    if (!RESULT_SCENES.includes(this.opener as string)) return;
    this.runChain(TURNTABLE_AFTER_RESULT);
  }

  /**
   * Opens at most one link at a time and waits for its close event before the next. Not checked
   * in, with 1 ticket, 1 box and all switches on, the player gets the check-in, then the wheel,
   * then the box; a link that does not apply is passed over at once.
   */
  private runChain(turntableValue: number): void {
    const sm = SceneManager.ins;
    if (!sm) return;
    const sw = sm.host.switches;
    const openBox = (): void => {
      if (boxLink(chainState(), sw)) sm.openScene(WEAPON_BOX_SCENE, false, HomeUI.SCENE_NAME);
    };
    const afterCheckin = (): void => {
      if (!this.isOpened) return;
      // The state is read again here, so a ticket gained during the check-in already counts for
      // the wheel.
      if (afterCheckinLink(chainState(), sw) === 'turntable') {
        // The listener is set before the wheel opens so that its close cannot be missed. It fires
        // once and is registered under this home, which lets onClosed drop a link still waiting.
        sm.eventDispatcher.once(SceneManager.CLOSE_TURNTABLE, this, () => { if (this.isOpened) openBox(); });
        sm.openScene(TURNTABLE_SCENE, false, turntableValue);
      } else openBox();
    };
    if (firstChainLink(chainState(), sw) === 'checkin') {
      sm.eventDispatcher.once(SceneManager.CLOSE_CHECKIN, this, afterCheckin);
      sm.openScene(CHECKIN_SCENE, false);
    } else afterCheckin();
  }

  onTab(btn: Widget): void {
    const sm = SceneManager.ins;
    if (!sm) return;
    if (btn === this.btn_store || btn === this.btn_shop) sm.openScene(STORE_SCENE, false);
    else if (btn === this.btn_backpack) sm.openScene(BACKPACK_SCENE, false);
    else if (btn === this.btn_turntable) sm.openScene(TURNTABLE_SCENE, false, 0);
    else if (btn === this.btn_checkin) sm.openScene(CHECKIN_SCENE, false);
    else if (btn === this.btn_box) sm.openScene(GIFT_SCENE, false);
  }

  onBtnOpenBox(): void { SceneManager.ins?.openScene(WEAPON_BOX_SCENE, false, HomeUI.SCENE_NAME); }

  onBtnSetting(): void { SceneManager.ins?.openScene(SettingUI.SCENE_NAME, false); }

  onBtnStart(mapIndex = 0): void {
    // a second tap while a start is under way would open two side choices and load two worlds
    if (this.starting) return;
    const sm = SceneManager.ins;
    if (!sm) return;
    // Set after the manager check, so a missing manager cannot lock the button, and before the
    // video, so taps during the video are ignored as well. In this class only closePipei clears
    // it.
    this.starting = true;
    const { switches, native } = sm.host;
    if (switches.randomAD8Show()) native.showFeedAdToKs(true, 1);
    // the match starts whatever the video's answer
    if (switches.showGameVideo()) native.showRewardVideoAd(this, () => this.startMatching(mapIndex));
    else this.startMatching(mapIndex);
  }

  private startMatching(mapIndex: number): void {
    if (!this.isOpened) return;
    const sm = SceneManager.ins;
    sm?.host.adapter.vibrateLong();
    // Counts matches started, not finished: cancelling the matching does not take the count back.
    GameGlobals.game_num += 1;
    this.showPipei(() => {
      sm?.openScene(SELECT_SCENE, false, mapIndex, () => GameWorld.ins?.loadWorld(mapIndex));
    });
    // showPipei returns at once, so the pre-load runs while the timer counts. Loading the world
    // itself is left to the callback handed over with the side choice.
    GameWorld.ins?.preLoadWorldRes(mapIndex);
  }

  showPipei(callback: (() => void) | null = null, seconds = -1): void {
    this.pipei_time = 0;
    if (this.lb_pipei) this.lb_pipei.text = PIPEI_START_TEXT;
    if (this.sp_pipei) this.sp_pipei.visible = true;
    // -1 asks for a random draw. Any other value is used as given, so 0 ends the matching on the
    // first tick, since 1 > 0.
    this.pipeiSeconds = seconds === -1 ? drawPipeiSeconds() : seconds;
    this.pipeiDone = callback;
    Engine.timer.loop(1000, this, this.pipeiTick);
  }

  private pipeiTick(): void {
    this.pipei_time += 1;
    if (this.lb_pipei) this.lb_pipei.text = pipeiLabel(this.pipei_time);
    // Strictly greater: with 3 drawn, ticks 1 to 3 only update the label and the fourth ends the
    // matching.
    if (this.pipei_time > this.pipeiSeconds) {
      // Copied first because stopPipei sets the field to null; the loop is then already stopped
      // when the callback opens the next scene.
      const done = this.pipeiDone;
      // the start stays under way: the side choice opens over the home
      this.stopPipei();
      done?.();
    }
  }

  /** Hides the matching panel and stops its loop; a new start may follow. */
  closePipei(): void {
    this.stopPipei();
    this.starting = false;
  }

  /** only the matching loop stops: the loading scene's pending close is not the home's to cancel */
  private stopPipei(): void {
    if (this.sp_pipei) this.sp_pipei.visible = false;
    // The timer is matched by the pair of caller and method, so this must name the same two that
    // showPipei passed to the loop.
    Engine.timer.clear(this, this.pipeiTick);
    this.pipeiDone = null;
  }

  /**
   * Runs when the home opens and again after the first resource stage, so it only overwrites what
   * is shown and must not add to it.
   */
  initData(): void {
    if (this.lbBoxCount) this.lbBoxCount.text = String(PlayerData.getBoxCount() ?? 0);
    // Both banners are placed from the right edge: on a screen 1500 wide, gold starts at 1000 and
    // diamonds at 1120.
    GoldBanner.instance?.showBanner(this, ScreenScale.width - 500, 15);
    DiamondBanner.instance?.showBanner(this, ScreenScale.width - 380, 15);
    const user = GameGlobals.userInfoTemp;
    if (this.avatar && user.avatarUrl) this.avatar.skin = String(user.avatarUrl);
    if (this.nickName) this.nickName.text = String(user.nickName ?? '');
    if (this.lb_level) this.lb_level.text = levelText(PlayerData.getScore());
  }

  init3DRole(): void {
    const role = ItemTable.getItemByID(Number(PlayerData.getPlayerSkin()));
    const weapon = ItemTable.getItemByID(Number(PlayerData.getPlayerWeapon()));
    // Role and weapon are changed together, so if either is unknown neither is touched.
    if (!role || !weapon) { console.warn('home: the equipped role or weapon is not in the item table; the showcase stays as it is'); return; }
    WorldSceneLoader.changeHomeRole(Number(role.ml), Number(weapon.ml), Number(weapon.n));
  }

  boolCheck(): void {
    if (this.imgRedDot) this.imgRedDot.visible = !CheckInTasks.noCheckinClaimable();
  }

  private onTouchDown(): void {
    // The start point is taken before the move listener is added; otherwise the first move would
    // be measured from the previous drag and the role would jump.
    this.lastX = ScreenScale.mouseX;
    this.lastY = ScreenScale.mouseY;
    const stage = Stage.instance;
    // Move and release are heard on the stage, not on the panel, so a drag that leaves the panel
    // goes on and still ends properly.
    stage?.on(UIEventType.MOUSE_MOVE, this, this.onTouchMove);
    stage?.on(UIEventType.MOUSE_UP, this, this.onTouchUp);
  }

  private onTouchMove(): void {
    const x = ScreenScale.mouseX;
    const dx = x - this.lastX;
    // Updated even when there is no role to turn, so a role that appears during a drag does not
    // jump by the distance already covered.
    this.lastX = x;
    this.lastY = ScreenScale.mouseY;
    const role = WorldSceneLoader.homeRole;
    if (!role || !role.activeInHierarchy) return;
    role.getLocalEuler(euler);
    // Only the turn around the vertical axis changes: a drag of 10 units adds 0.6 * 10 = 6
    // degrees.
    role.setLocalEulerXYZ(euler.x, euler.y + DRAG_TURN * dx, euler.z);
  }

  private onTouchUp(): void {
    Stage.instance?.off(UIEventType.MOUSE_MOVE, this, this.onTouchMove);
    Stage.instance?.off(UIEventType.MOUSE_UP, this, this.onTouchUp);
  }

  override onClosed(): void {
    // The home may close in the middle of a drag, and the stage outlives it, so its move and
    // release listeners must go here too.
    this.onTouchUp();
    this.panelTouch?.off(UIEventType.MOUSE_DOWN, this, this.onTouchDown);
    unbindClicks([this.btn_start, this.btn_map1, this.btn_map2, this.btn_map3, this.btn_close_pipei, this.btnBox, this.btn_set]);
    for (const b of this.tabButtons()) b?.off(TabButton.EVENT_CLICK, this, this.onTab);
    SceneManager.ins?.eventDispatcher.offAllCaller(this);
    // Stops a matching still running. The loading scene's close is registered under loadingCloser,
    // so it is not affected.
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    this._scene?.removeFromStage();
    this._scene = null;
    // A newer home may have taken the static reference in its constructor before this one closes,
    // so only the home's own entry is cleared.
    if (HomeUI.instance === this) HomeUI.instance = null;
  }
}
