// The match HUD: the controls of the user's side relayed to the user's role (thumb rings, fire,
// jump, crouch, reload, weapon, view, taunt, camera lock, the two video-unlocked skills), and, through
// its status part, everything the match shows. It is the match's MatchUIPort: it hands itself to
// startMatch when it opens. Every control acts on press and plays no click sound.
import { Engine } from '../engine/Engine';
import { UIEventType } from '../engine/ui/UIEvent';
import type { Button } from '../engine/ui/Button';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import type { Widget } from '../engine/ui/Widget';
import type { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { EventCenter } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { FrameRateMonitor } from '../foundation/helpers/FrameRateMonitor';
import { GameConfig } from '../foundation/startup/GameConfig';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { ItemTable } from '../foundation/data/tables/ItemTable';
import type { MatchRole } from '../combat/role/MatchRole';
import { GunFactory } from '../combat/gun/GunFactory';
import type { PickupEffect } from '../combat/pickup/PickupEffect';
import { GameWorld } from '../match/GameWorld';
import type { MatchUIPort } from '../match/ports/MatchUIPort';
import { AdSwitchConfig } from '../platform/AdSwitchConfig';
import { HostChannel } from '../platform/HostChannel';
import { NativeAds } from '../platform/NativeAds';
import { JoystickRings } from '../ui/JoystickRings';
import { SceneManager } from '../ui/SceneManager';
import { ScreenScale } from '../ui/ScreenScale';
import { ui } from '../ui/UiSceneLayouts';
import { GameHudStatus, type HudView } from './GameHudStatus';
import {
  GUN_CYCLE_BASE, HudSkill, SKILL_EFFECT, TAUNT_INTERVAL, nextGunCycle, tauntAccepted,
} from './GameHudRules';

export const SOUND_TAUNT = 70018;
export const LOCK_OFF_SKIN = 'img/game/dc_12.png';
export const LOCK_ON_SKIN = 'img/game/dc_13.png';
/** the head-pendant lottery a hider user gets over the HUD */
export const LOTTERY_SCENE_NAME = 'img/GameLottery.scene';
/** the match's custom ads: 1 a second after the HUD opens, 2 at once */
export const HUD_CUSTOM_AD = 1;
export const HUD_CUSTOM_AD_2 = 2;
/**
 * The wait runs on a timer owned by the HUD, so closing within this second cancels the first ad.
 */
export const HUD_CUSTOM_AD_DELAY = 1000;

/** the weapon picture of an item id: "img/gun/" and the item's icon, or "" without one */
export function weaponSkin(itemId: number | undefined): string {
  // An undefined id skips the table. A missing item or one without an icon gives the empty result,
  // which setupSide uses as the sign to keep the picture already shown; an icon gun_ak_skin1.png
  // becomes img/gun/gun_ak_skin1.png.
  const item = itemId === undefined ? null : ItemTable.getItemByID(itemId);
  return item?.ic ? `img/gun/${item.ic}` : '';
}

/**
 * Shared output of localToGlobal. setupJoysticks converts two points through it, so each result
 * has to be copied out before the next call overwrites it.
 */
const scratch = { x: 0, y: 0 };
/**
 * One vector serves as both vector arguments when onGunCycle makes a gun, so nothing may write to
 * it.
 */
const zero = new Vector3();

/**
 * The constructor lays out the screen and claims ins, onOpened wires the controls and starts the
 * match, and onClosed takes it all down. The role is looked up anew on each press and not kept, so
 * a control pressed without a role does nothing.
 */
export class GameUI extends ui.img.GameUI implements MatchUIPort, HudView {
  static readonly SCENE_NAME = 'img/Game.scene';
  /** the open HUD; null once it closed */
  static ins: GameUI | null = null;

  /**
   * The widgets below are not assigned in this class, hence the exclamation marks. Some are tested
   * before use, such as the zones in fitScreen and the buttons passed to bind; others, such as aim
   * and view_gun, are used directly and must exist once a match is there.
   */
  jsUI!: Widget;
  btn_zone0!: Widget;
  btn_zone1!: Widget;
  btn_zone_left!: Widget;
  btn_zone_right!: Widget;
  btn_zone_right1!: Widget;
  btn_zone_view!: Widget;
  left_ctrl!: Widget;
  right_ctrl!: Widget;
  btn_attack_left!: Button;
  btn_crouch!: Button;
  btn_change_clip!: Button;
  btn_jump!: Button;
  btn_equip!: Button;
  btn_skill0!: Button;
  btn_jump1!: Button;
  btn_back!: Button;
  btn_change!: Button;
  btn_irony!: Button;
  btn_lock!: Button;
  btn_skill1!: Button;
  btn_test!: Button;
  btn_change_view!: Button;
  btn_change_view_ob!: Button;
  btn_change_gun!: Button;
  root!: Widget;
  center!: Widget;
  aim!: Widget;
  count_time!: Label;
  start_hint0!: Widget;
  start_time0!: Label;
  start_hint1!: Widget;
  start_time1!: Label;
  start2_hint0!: Widget;
  start2_hint1!: Widget;
  end_hint0!: Widget;
  end_time0!: Label;
  defeat_hint0!: Widget;
  defeat_hint1!: Widget;
  defeat_icon1!: Image;
  buff_hint1!: Widget;
  buff_hint2!: Widget;
  buff_hint3!: Widget;
  baohz!: Widget;
  baohz_left!: Image;
  baohz_right!: Image;
  view_gun!: Widget;
  ic_weapon0!: Image;
  ic_weapon1!: Image;
  lb_ammo0!: Label;
  lb_ammo1!: Label;
  status!: Widget;
  avatar!: Image;
  progress_hp!: ProgressBar;
  progress_armor!: ProgressBar;
  lb_num0!: Label;
  lb_num1!: Label;
  lb_gold!: Label;
  radar!: Widget;
  map!: Widget;
  bg!: Image;
  self!: Image;
  taunt_zone!: Image;
  hp_ss!: Widget;
  ban0!: Widget;
  ban1!: Widget;

  /** the thumb rings over jsUI, made when the HUD opens */
  jsui: JoystickRings | null = null;
  /**
   * The Engine.now() time of the last accepted taunt, not a countdown.
   */
  irony_timer = 0;
  irony_interval = TAUNT_INTERVAL;
  /** the hunters' reveal skill and the hiders' invisibility: one free use each, then a video per use */
  readonly skill0 = new HudSkill();
  /**
   * Both skills exist whichever side the user plays, but updateSkill ticks only one of them.
   */
  readonly skill1 = new HudSkill();
  /**
   * Field initialisers run before the constructor body, so the status part receives a HUD that is
   * not yet laid out and not yet in ins. Its real work has to wait for setup.
   */
  readonly hudStatus = new GameHudStatus(this);
  private gun_counter = 0;

  constructor() {
    super();
    // listeners, tweens and timers of the HUD end when it closes
    this.autoDestroyAtClosed = true;
    ScreenScale.setScale(this);
    GameUI.ins = this;
    this.fitScreen();
  }

  /**
   * Read from GameWorld at each use, so the HUD does not hold on to a world that has been
   * replaced.
   */
  get world(): GameWorld | null { return GameWorld.ins ?? null; }
  get skill0_timer(): number { return this.skill0.timer; }
  get skill1_timer(): number { return this.skill1.timer; }
  get skill1_num(): number { return this.skill1.free; }
  private get user(): MatchRole | null { return this.world?.user_script ?? null; }

  /** Flush-right zones, centred top panel and notices, full-width touch panel and edges. */
  private fitScreen(): void {
    const w = ScreenScale.width;
    if (this.jsUI) this.jsUI.width = w;
    this.width = w;
    // A zone's x is its left edge here: on a screen 1600 wide, a zone 300 wide goes to 1300.
    for (const zone of [this.btn_zone_right, this.btn_zone_right1, this.btn_zone_view]) if (zone) zone.x = w - zone.width;
    if (this.root) this.root.x = w / 2;
    if (this.center) this.center.x = w / 2;
    if (this.baohz_right) this.baohz_right.x = w;
    for (const b of [this.ban0, this.ban1]) if (b) b.x = w;
  }

  override onOpened(): void {
    const world = this.world, user = this.user;
    // Leaving here means no rings, no frame loop and no startMatch. onClosed still runs for such a
    // HUD, which is why it allows jsui to be null.
    if (!world || !user || !world.user) { console.warn('match HUD: no match with a user role; the controls stay dead'); return; }
    // Team 0 is the hunting side; any other team gets the hider's controls.
    const hunter = user.team_id === 0;
    this.setupSide(world, hunter);
    // The rings come before initBtn, which binds the buttons through them.
    this.setupJoysticks(hunter);
    this.initBtn(hunter);
    this.hudStatus.setup();
    if (!hunter) {
      this.view_gun.visible = false;
      SceneManager.ins?.openScene(LOTTERY_SCENE_NAME, false);
    }
    // The match gets the HUD only after the controls and the status part are set up, because from
    // here on it may send notices. The frame loop starts after that.
    world.startMatch(this);
    Engine.timer.frameLoop(1, this, this.onFrame);
    const adapter = HostChannel.mainCH;
    // Both the adapter and its showCustomAdWx method may be absent, and then no ad is asked for.
    if (AdSwitchConfig.GameCustomAd) Engine.timer.once(HUD_CUSTOM_AD_DELAY, this, () => adapter?.showCustomAdWx?.(HUD_CUSTOM_AD));
    if (AdSwitchConfig.gameCustomAd) adapter?.showCustomAdWx?.(HUD_CUSTOM_AD_2);
  }

  private setupSide(world: GameWorld, hunter: boolean): void {
    // Milliseconds are cut down to whole seconds, so 15900 shows as 15s.
    const seconds = `${Math.floor(world.police_arrive_time / 1000)}s`;
    this.aim.visible = hunter;
    if (hunter) {
      this.btn_zone0.visible = true;
      // An empty result from weaponSkin is falsy, so the layout's own picture stays when the
      // weapon has no icon.
      this.ic_weapon0.skin = weaponSkin(PlayerData.getPlayerWeapon()) || this.ic_weapon0.skin;
      this.ic_weapon1.skin = weaponSkin(PlayerData.getPlayerSubWeapon()) || this.ic_weapon1.skin;
      this.start_hint0.visible = true;
      this.start_time0.text = seconds;
    } else {
      this.btn_zone1.visible = true;
      this.start_hint1.visible = true;
      this.start_time1.text = seconds;
    }
  }

  private setupJoysticks(hunter: boolean): void {
    const rate = ScreenScale.getScaleRate();
    // Gives the global place of a widget's origin in unscaled units: a global x of 300 at a rate
    // of 1.5 becomes 200. A new object is returned because scratch is reused for the other thumb.
    const at = (w: Widget) => { w.localToGlobal({ x: 0, y: 0 }, scratch); return { x: scratch.x / rate, y: scratch.y / rate }; };
    // The handlers are passed as plain methods, so the HUD goes along as their receiver. The nulls
    // stand for thumb events the HUD has no use for.
    this.jsui = new JoystickRings(this.jsUI, this, at(this.left_ctrl), at(this.right_ctrl),
      null, this.onLeftUp, this.onLeftMove, this.onRightDown, null, this.onRightMove,
      this.onFire, this.onReleaseFire);
    // A hider has nothing to aim or fire, so the right ring is switched off.
    if (!hunter) this.jsui.activeRight(false);
  }

  initBtn(hunter: boolean): void {
    // Not null only because onOpened calls setupJoysticks first; calling initBtn earlier would
    // fail at the first bind.
    const js = this.jsui!;
    // A button the layout lacks is skipped silently. Methods such as onLock are handed over bare
    // and depend on the receiver passed here, while the arrow functions carry their own.
    const bind = (b: Widget | undefined, press: () => void) => { if (b) js.setBtnOnClick(b, this, press); };
    if (hunter) {
      const fire = this.btn_attack_left;
      // Fire is held, not tapped, so it needs the release as well as the press. MOUSE_OUT counts
      // as a release, or a thumb sliding off the button would leave the trigger down.
      fire.on(UIEventType.MOUSE_DOWN, this, this.onFire);
      fire.on(UIEventType.MOUSE_UP, this, this.onReleaseFire);
      fire.on(UIEventType.MOUSE_OUT, this, this.onReleaseFire);
      bind(this.btn_jump, () => this.user?.goJump());
      bind(this.btn_crouch, () => this.user?.switchCrouch());
      bind(this.btn_change_clip, () => this.user?.goChangeClip());
      bind(this.btn_equip, () => this.user?.changeWeapon());
      bind(this.btn_skill0, this.onSkill0);
    } else {
      // With the camera locked the jump is ignored, and onLock has already put the role on
      // standby.
      bind(this.btn_jump1, () => { const u = this.user; if (u && !u.move_ctrl.camera_lock) u.goJump(); });
      bind(this.btn_lock, this.onLock);
      bind(this.btn_irony, this.onIrony);
      bind(this.btn_skill1, this.onSkill1);
      bind(this.btn_change, () => this.changeViewToOther(false));
      bind(this.btn_back, () => this.changeViewToOther(true));
    }
    // The two view buttons are bound for either side. The camera is fetched at the press and may
    // be null.
    bind(this.btn_change_view, () => this.user?.changeView(this.world?.camera ?? null));
    bind(this.btn_change_view_ob, () => this.user?.setViewMode(0, this.world?.camera ?? null));
    // the test controls exist on debug pages only
    const debug = GameConfig.debugQuery;
    this.btn_test.visible = debug;
    this.btn_change_gun.visible = debug;
    if (debug) {
      bind(this.btn_test, () => {});
      bind(this.btn_change_gun, this.onGunCycle);
    }
  }

  override onClosed(): void {
    this.jsui?.destroy();
    this.jsui = null;
    // This ends the frame loop, the delayed ad and any pending end of a skill, so none of them
    // runs against a HUD that has been taken down.
    Engine.timer.clearAll(this);
    this.hudStatus.destroy();
    // Another HUD may already have claimed ins in its constructor; this one must not clear that
    // reference.
    if (GameUI.ins === this) GameUI.ins = null;
    if (AdSwitchConfig.GameCustomAd) HostChannel.mainCH?.hideCustomAdWx?.(HUD_CUSTOM_AD);
    PlayerData.saveData();
  }

  /** whether this HUD still runs the match (a video may answer after it closed) */
  get isLive(): boolean { return GameUI.ins === this && this.isOpened && !this.destroyed; }

  playSound(id: number): void { SceneManager.ins?.sounds.playSound(id); }

  // ---- thumbs ----

  private onLeftMove(dx: number, dy: number): void { this.user?.moveByJoystick(dx, dy); }
  private onLeftUp(): void { this.user?.goStandby(); }
  /**
   * Marks the start of a turn when the thumb goes down, before the moves that follow it reach the
   * role.
   */
  private onRightDown(): void { this.user?.move_ctrl.markRotateStart(); }
  private onRightMove(dx: number, dy: number): void { this.user?.setFPSRotateCtrl(dx, dy); }
  private onFire(): void { this.user?.pressTrigger(); }
  /**
   * This can arrive without a press before it, since leaving the fire button with the pointer also
   * calls it.
   */
  private onReleaseFire(): void { this.user?.releaseTrigger(); }

  // ---- the hider's buttons ----

  private onIrony(): void {
    const sprite = this.world?.user;
    const now = Engine.now();
    // A taunt that comes too soon returns before irony_timer is written, so repeated tapping does
    // not lengthen the wait.
    if (!sprite || !tauntAccepted(now, this.irony_timer, this.irony_interval)) return;
    this.irony_timer = now;
    EventCenter.BroadCast(EventCode.ROLE_IRONY, sprite);
    this.playSound(SOUND_TAUNT);
  }

  private onLock(): void {
    const u = this.user;
    if (!u) return;
    u.goStandby();
    u.move_ctrl.setCameraLock(!u.move_ctrl.camera_lock);
    // The picture is chosen from the role's state after the switch, so button and camera agree.
    this.btn_lock.skin = u.move_ctrl.camera_lock ? LOCK_ON_SKIN : LOCK_OFF_SKIN;
  }

  // ---- skills ----

  private onSkill0(): void { this.useSkill(this.skill0, () => this.releaseSkill0()); }
  private onSkill1(): void { this.useSkill(this.skill1, () => this.releaseSkill1()); }

  /** A free use releases at once; past it a watched video does, unless the HUD closed meanwhile. */
  private useSkill(skill: HudSkill, release: () => void): void {
    // While the skill is cooling, press returns neither of the two answers below and nothing
    // happens.
    const p = skill.press();
    if (p === 'free') release();
    else if (p === 'video') {
      // A plain function, not an arrow: the ad module calls it with the receiver given here. The
      // answer may come long after the press, hence the isLive test.
      NativeAds.showRewardVideoAd(this, function (success) {
        if (success && this.isLive) release();
      });
    }
  }

  /** The reveal: the hiders' marks show on the radar for 10 s. */
  releaseSkill0(): void {
    // The use is recorded here and not at the press, so a video that was not watched to the end
    // leaves the skill as it was.
    this.skill0.release();
    this.boolShowEnemy(true);
    Engine.timer.once(SKILL_EFFECT, this, this.hideEnemies);
  }

  /** Invisibility for 10 s. */
  releaseSkill1(): void {
    // The skill is marked as used even if there is no role to hide.
    this.skill1.release();
    this.user?.setInvisible(true);
    Engine.timer.once(SKILL_EFFECT, this, this.endInvisible);
  }

  private hideEnemies(): void { this.boolShowEnemy(false); }
  private endInvisible(): void { this.user?.setInvisible(false); }

  /** The test gun cycle: guns 4001 to 4013 in turn in the user's hands. */
  private onGunCycle(): void {
    const w = this.world, u = this.user;
    if (!w || !w.user || !u) return;
    // The counter moves on before the gun is made, so when no gun comes back the next press tries
    // the following id instead of sticking at this one.
    this.gun_counter = nextGunCycle(this.gun_counter);
    const gun = GunFactory.createByUnity(w.user, GUN_CYCLE_BASE + this.gun_counter, zero, zero);
    if (!gun) return;
    u.setGun(gun);
    console.log('换枪', gun.name);
    w.setLayer(w.user, 1);
  }

  // ---- every frame ----

  private onFrame(): void {
    // The status part updates first, and the skill button last.
    this.updateTime();
    this.updateUserInfo();
    this.updateInfo();
    this.updateRadar();
    this.updateSkill();
  }

  updateTime(): void { this.hudStatus.updateTime(); }
  updateUserInfo(): void { this.hudStatus.updateUserInfo(); }
  updateInfo(): void { this.hudStatus.updateInfo(); }
  updateRadar(): void { this.hudStatus.updateRadar(); }
  refreshColor(bar: ProgressBar): void { this.hudStatus.refreshColor(bar); }

  /** The skill of the side chosen for this match cools down; its button shows the pie, the glow and the video mark. */
  updateSkill(): void {
    const hunter = GameGlobals.select_team === 0;
    const skill = hunter ? this.skill0 : this.skill1;
    const button = hunter ? this.btn_skill0 : this.btn_skill1;
    // Only the chosen side's skill receives the elapsed time; the other one's timer stands still.
    skill.tick(FrameRateMonitor.getDelta());
    const light = button.getChildByName('light'), cd = button.getChildByName('cd'), ad = button.getChildByName('ad');
    // The pie is drawn on the mask of the cd child, so it decides how much of that child is
    // visible. A button without cd or without a mask simply shows no pie.
    const pie = cd?.mask?.graphics;
    if (skill.ready) {
      pie?.clear();
      // One degree per frame, so the glow turns faster at a higher frame rate.
      if (light) { light.visible = true; light.rotation += 1; }
    } else {
      if (light) light.visible = false;
      // remaining acts as a fraction of the full circle: 0.25 draws 90 degrees. The old pie is
      // cleared first, since the new one is smaller and would be hidden inside it.
      pie?.clear().drawPie(0, 0, 42, 0, 360 * skill.remaining, '#ff0000');
    }
    // Set apart from the cooldown, so the video mark can show while the skill is still cooling.
    if (ad) ad.visible = skill.needsVideo;
  }

  boolShowEnemy(flag: boolean): void { this.hudStatus.boolShowEnemy(flag); }
  changeViewToOther(back: boolean): void { this.hudStatus.changeViewToOther(back); }

  // ---- the match's notices (MatchUIPort); a closed HUD ignores them ----

  showArrive(): void { if (!this.destroyed) this.hudStatus.showArrive(); }
  /**
   * The match keeps the HUD it got from startMatch and may call after the scene has destroyed
   * itself, so each notice checks destroyed before the status part touches a widget.
   */
  showShieldCover(): void { if (!this.destroyed) this.hudStatus.showShieldCover(); }
  beHurt(value: number): void { if (!this.destroyed) this.hudStatus.beHurt(value); }
  showDefect(killer: Node3D | null, victim: Node3D | null): void { if (!this.destroyed) this.hudStatus.showDefect(killer, victim); }
  showDefeatHint(team: number): void { if (!this.destroyed) this.hudStatus.showDefeatHint(team); }
  showTauntZone(taunter: Node3D): void { if (!this.destroyed) this.hudStatus.showTauntZone(taunter); }
  buffEffect(effect: PickupEffect): void { if (!this.destroyed) this.hudStatus.buffEffect(effect); }
}
