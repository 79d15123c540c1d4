// What the match HUD shows, frame by frame and on the match's notices: the clock and the phase
// countdowns, team counts and gold, the observed role's health and ammunition, the turning radar with
// its marks, hurt marks, the kill feed, the kill, defeat, buff and arrival notices, the taunt arrow and
// the shield overlay. GameUI owns one and hands its named operations to it.
import { Vector3 } from '../engine/math';
import type { Node3D } from '../engine/Node3D';
import { Tween } from '../engine/time/Tween';
import { Timeline } from '../engine/time/Timeline';
import { Ease } from '../engine/time/Ease';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { ColorFilter } from '../engine/ui/ColorFilter';
import type { ProgressBar } from '../engine/ui/ProgressBar';
import type { Widget, XY } from '../engine/ui/Widget';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { TransformMath } from '../foundation/math/TransformMath';
import { PlayerData } from '../foundation/data/tables/PlayerData';
import { MatchRole } from '../combat/role/MatchRole';
import type { PickupEffect } from '../combat/pickup/PickupEffect';
import type { GameWorld } from '../match/GameWorld';
import { conversion } from '../ui/NumberText';
import { ScreenScale } from '../ui/ScreenScale';
import {
  RADAR_RADIUS, ammoText, barTint, clockText, hideCountdown, hpRatio, hurtMarkPlace, lastPhaseSeconds,
  radarPlace, radarRotation, rimClamp, tauntArrowRotation, type HurtMark,
} from './GameHudRules';

export const SOUND_COUNTDOWN = 70022;
export const SOUND_POLICE_ARRIVE = 70023;
export const FRIEND_MARK_SKIN = 'img/game/ai_point.png';
export const ENEMY_MARK_SKIN = 'img/game/enemy_point.png';
export const TAUNT_ARROW_MS = 2000;
export const HURT_FADE_MS = 1000;
/** the kill feed: slide in, stay, slide out */
export const FEED_IN_MS = 500;
export const FEED_STAY_MS = 1000;
export const FEED_OUT_MS = 200;

/** the radar map picture of a drama */
export function radarMapSkin(drid: number): string { return `img/game/map${drid}.png`; }

/** the widgets and services the status part works on (the HUD scene) */
export interface HudView {
  readonly world: GameWorld | null;
  playSound(id: number): void;
  count_time: Label;
  start_hint0: Widget; start_time0: Label;
  start_hint1: Widget; start_time1: Label;
  start2_hint0: Widget; start2_hint1: Widget;
  end_hint0: Widget; end_time0: Label;
  defeat_hint0: Widget; defeat_hint1: Widget;
  buff_hint1: Widget; buff_hint2: Widget; buff_hint3: Widget;
  baohz: Widget;
  view_gun: Widget;
  ic_weapon0: Image; ic_weapon1: Image;
  lb_ammo0: Label; lb_ammo1: Label;
  avatar: Image;
  progress_hp: ProgressBar; progress_armor: ProgressBar;
  lb_num0: Label; lb_num1: Label; lb_gold: Label;
  map: Widget; bg: Image; self: Image; taunt_zone: Image;
  hp_ss: Widget;
  ban0: Widget; ban1: Widget;
}

const worldPos = new Vector3();
const local = new Vector3();
const euler = new Vector3();
const place: XY = { x: 0, y: 0 };
const hurt: HurtMark = { x: 0, y: 0, rotation: 0 };
const tint: number[] = new Array(20);

export class GameHudStatus {
  /** the role whose health and ammunition show */
  observe_role: Node3D | null = null;
  observe_script: MatchRole | null = null;
  /** running counter over the hiders for the observe buttons */
  observe_index = 0;
  /** radar marks; each carries its role in `userData.role_script` */
  readonly img_list: Image[] = [];
  /** running counter over the hurt-mark slots */
  i = 0;
  /** the whole second the hide-phase countdown showed last */
  last_second = 0;
  private shieldLine: Timeline | null = null;

  constructor(private readonly hud: HudView) {}

  private get user(): MatchRole | null { return this.hud.world?.user_script ?? null; }

  // ---- set-up ----

  /** The observed role starts as the user; the radar gets a mark per role and the drama's map. */
  setup(): void {
    const w = this.hud.world;
    if (!w || !w.user) return;
    this.observe_role = w.user;
    this.observe_script = MatchRole.of(w.user);
    this.setupRadar(w);
  }

  private setupRadar(w: GameWorld): void {
    const h = this.hud;
    const userTeam = w.user_script?.team_id ?? 0;
    let friends = 0;
    for (const teamId of [0, 1]) {
      for (const node of w.mArmy.getTeamByID(teamId)?.role_list ?? []) {
        const r = MatchRole.of(node);
        if (!r) continue;
        let mark: Image;
        if (node === w.user) mark = h.self;
        else {
          const friendly = r.team_id === userTeam;
          mark = new Image(friendly ? FRIEND_MARK_SKIN : ENEMY_MARK_SKIN);
          mark.anchorX = 0.5;
          mark.anchorY = 0.5;
          if (friendly) mark.name = `t${++friends}`;
          else { mark.name = `e${friends}`; mark.visible = false; }
          h.map.addChild(mark);
        }
        mark.userData.role_script = r;
        this.img_list.push(mark);
      }
    }
    const drid = w.drama_temp?.drid;
    if (drid) h.bg.skin = radarMapSkin(drid);
  }

  // ---- every frame ----

  updateTime(): void {
    const h = this.hud, w = h.world;
    if (!w) return;
    const s = w.count_timer;
    h.count_time.text = clockText(s);
    const t = hideCountdown(w.police_arrive_time, w.total_time, s);
    if (t > 0) {
      if (t !== this.last_second) h.playSound(SOUND_COUNTDOWN);
      h.start_time0.text = h.start_time1.text = `${t}s`;
      this.last_second = t;
    } else {
      h.start_hint0.visible = false;
      h.start_hint1.visible = false;
    }
    const last = lastPhaseSeconds(s);
    h.end_hint0.visible = last >= 0;
    if (last >= 0) h.end_time0.text = `${last}s`;
  }

  updateUserInfo(): void {
    const r = this.observe_script, h = this.hud;
    if (!r) return;
    h.progress_hp.value = hpRatio(r.hp_cur, r.oPara.hp_value);
    h.progress_armor.value = 0;
    this.refreshColor(h.progress_hp);
    this.refreshColor(h.progress_armor);
    if (r.team_id === 0) {
      h.view_gun.visible = true;
      const main = r.main_gun_script, second = r.sub_gun_script;
      if (main) h.lb_ammo0.text = ammoText(main.clip_cur, main.clip_max);
      if (second) h.lb_ammo1.text = ammoText(second.clip_cur, second.clip_max);
    } else {
      h.view_gun.visible = false;
    }
    if (r.avatar_head) h.avatar.skin = r.avatar_head;
  }

  /** Tints a bar by its value; at 0 the last tint stays. */
  refreshColor(bar: ProgressBar): void {
    const v = bar.value;
    if (!(v > 0) || bar.userData.tint_value === v) return;
    bar.userData.tint_value = v;
    const f = (bar.userData.tint as ColorFilter | undefined) ?? (bar.userData.tint = new ColorFilter());
    f.setMatrix(barTint(v, tint));
    bar.filters = [f];
  }

  updateInfo(): void {
    const h = this.hud, w = h.world;
    const hunters = w?.mArmy.getTeamByID(0), hiders = w?.mArmy.getTeamByID(1);
    if (!hunters || !hiders) return;
    h.lb_num0.text = String(hunters.role_list.length);
    h.lb_num1.text = String(hiders.role_list.length);
    h.lb_gold.text = conversion(PlayerData.getGold());
  }

  updateRadar(): void {
    const h = this.hud, w = h.world;
    const cube = w?.map_ts_cube;
    if (!w || !cube) return;
    const list = this.img_list;
    for (let k = list.length - 1; k >= 0; k--) {
      const mark = list[k];
      const r = mark.userData.role_script as MatchRole;
      if (r.isDead()) {
        mark.visible = false;
        list.splice(k, 1);
        continue;
      }
      const ref = (r.view_mode_cur === 1 ? r.fs?.hp_1p : r.fs?.hp_3p) ?? r.role;
      if (!ref) continue;
      TransformMath.InverseTransformPoint(cube, ref.getPosition(worldPos), local);
      radarPlace(local.x, local.z, w.map_ts_ratio, h.map.width, h.map.height, place);
      mark.pos(place.x, place.y);
      mark.rotation = radarRotation(ref.getEuler(euler).y);
    }
    const self = h.self;
    // the rim is the radar's edge less half a mark, so a far role's mark stays whole inside it
    for (const mark of list) {
      if (mark === self) continue;
      place.x = mark.x;
      place.y = mark.y;
      if (rimClamp(self.x, self.y, place, RADAR_RADIUS - mark.width / 2)) mark.pos(place.x, place.y);
    }
    h.map.pivot(self.x, self.y);
    h.map.pos(RADAR_RADIUS, RADAR_RADIUS);
    h.map.rotation = -self.rotation;
  }

  /** Shows or hides the marks of the other side. */
  boolShowEnemy(flag: boolean): void {
    const team = this.user?.team_id ?? 0;
    for (const mark of this.img_list) {
      if ((mark.userData.role_script as MatchRole).team_id !== team) mark.visible = flag;
    }
  }

  /** Watches the next hider (false) or the user again (true), in third person with the match camera. */
  changeViewToOther(back: boolean): void {
    const w = this.hud.world;
    const list = w?.mArmy.getTeamByID(1)?.role_list ?? [];
    if (!w || list.length === 0) return;
    let node: Node3D | null;
    if (back) node = w.user;
    else {
      node = list[this.observe_index % list.length];
      if (node === w.user) node = list[++this.observe_index % list.length];
    }
    const r = MatchRole.of(node);
    if (!node || !r) return;
    this.observe_role = node;
    this.observe_script = r;
    r.setViewMode(3, w.camera);
    this.observe_index++;
  }

  // ---- notices ----

  showTauntZone(taunter: Node3D): void {
    const h = this.hud;
    if (this.user?.team_id !== 0) return;
    const mark = this.img_list.find((m) => (m.userData.role_script as MatchRole).role === taunter);
    if (!mark) return;
    const arrow = h.taunt_zone, self = h.self;
    arrow.alpha = 1;
    Tween.to(arrow, {}, TAUNT_ARROW_MS, null, () => { arrow.alpha = 0; }, 0, true, {
      update: () => {
        arrow.pos(self.x, self.y);
        arrow.rotation = tauntArrowRotation(self, mark);
      },
    });
  }

  beHurt(value: number): void {
    const kids = this.hud.hp_ss.children;
    const arrows = kids.filter((c) => c instanceof Image);
    const labels = kids.filter((c): c is Label => c instanceof Label);
    const k = arrows.length > 0 ? this.i % arrows.length : -1;
    const arrow = k >= 0 ? arrows[k] : null, label = k >= 0 ? labels[k] : null;
    this.i++;
    if (!arrow || !label) return;
    hurtMarkPlace(ScreenScale.width / 2, ScreenScale.height / 2, (a, b) => RandomUtil.getRealInRandom(a, b), hurt);
    arrow.pos(hurt.x, hurt.y);
    arrow.rotation = hurt.rotation;
    arrow.alpha = 1;
    Tween.to(arrow, { alpha: 0 }, HURT_FADE_MS, null, null, 0, true);
    label.text = `-${Math.round(value)}`;
    label.pos(hurt.x, hurt.y);
    label.alpha = 1;
    Tween.to(label, { alpha: 0 }, HURT_FADE_MS, null, null, 0, true);
  }

  showDefect(killer: Node3D | null, victim: Node3D | null): void {
    if (killer === victim) return;
    this.slideFeed(this.hud.ban0, MatchRole.of(killer)?.nickName ?? '');
    this.slideFeed(this.hud.ban1, MatchRole.of(victim)?.nickName ?? '');
  }

  /** A banner slides in from the right edge, stays and slides out; one still running takes no new kill. */
  private slideFeed(banner: Widget, name: string): void {
    if (banner.userData.running) return;
    banner.userData.running = true;
    const text = banner.getChildByName('lb_name');
    if (text instanceof Label) text.text = name;
    const right = ScreenScale.width;
    banner.x = right;
    Tween.to(banner, { x: right - banner.width }, FEED_IN_MS, null, () => {
      Tween.to(banner, { x: right }, FEED_OUT_MS, null, () => { banner.userData.running = false; }, FEED_STAY_MS);
    });
  }

  showDefeatHint(team: number): void {
    const h = this.hud;
    if (team === 0) {
      // the kill hint takes the arrival notice's place
      h.start2_hint0.visible = false;
      h.defeat_hint0.alpha = 1;
      Tween.to(h.defeat_hint0, { alpha: 0 }, 1500, Ease.quadIn, null, 500, true);
    } else {
      const hint = h.defeat_hint1;
      hint.visible = true;
      hint.alpha = 1;
      hint.y = 320;
      Tween.to(hint, { y: 150 }, 1000, null, () => { Tween.to(hint, { alpha: 0 }, 1000, Ease.quadIn); }, 0, true);
    }
  }

  showArrive(): void {
    const h = this.hud;
    const hint = this.user?.team_id === 1 ? h.start2_hint1 : h.start2_hint0;
    hint.visible = true;
    hint.alpha = 1;
    Tween.to(hint, { alpha: 0 }, 500, null, null, 2500, true);
    h.world?.host.vibrateShort();
    h.playSound(SOUND_POLICE_ARRIVE);
  }

  showShieldCover(): void {
    const b = this.hud.baohz;
    b.visible = true;
    b.alpha = 1;
    this.shieldLine?.destroy();
    const line = new Timeline().to(b, { alpha: 0.4 }, 300).to(b, { alpha: 1 }, 300).wait(800);
    line.play(0, true);
    this.shieldLine = line;
  }

  buffEffect(effect: PickupEffect): void {
    const h = this.hud;
    if (effect.type === 1 || effect.type === 3) {
      const hint = effect.type === 1 ? h.buff_hint1 : h.buff_hint3;
      hint.alpha = 1;
      Tween.to(hint, {}, effect.duan, null, () => { hint.alpha = 0; }, 0, true);
    } else if (effect.type === 2) {
      const hint = h.buff_hint2;
      hint.y = 400;
      hint.alpha = 1;
      Tween.to(hint, { y: 240 }, 1000, null, () => { Tween.to(hint, { alpha: 0 }, 500, Ease.quadIn); }, 0, true);
    }
  }

  /** Ends what outlives a frame: the shield's loop (tweens and timers end with the widgets). */
  destroy(): void {
    this.shieldLine?.destroy();
    this.shieldLine = null;
    this.img_list.length = 0;
  }
}
