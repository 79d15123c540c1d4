// The match HUD's rules as small functions: the clock and countdown texts, ammunition, the health bar
// and its tint, radar placement with its rim, hurt-mark placement, the taunt gate, the skill gate
// with its free use and cool-down, and the test gun cycle. GameUI and its status part call them; the
// tests call them headless.

/** what the clock shows once the match time has run out */
export const TIME_OUT_TEXT = '00:00';
/** the radar's radius in design units: the map turns under a disc of this size */
export const RADAR_RADIUS = 92;
/** the radar map picture is this many units wide and high for `map_ts_ratio` world units */
export const RADAR_MAP_SIZE = 512;
export const TAUNT_INTERVAL = 500;
export const SKILL_COOLDOWN = 15000;
export const SKILL_EFFECT = 10000;
/** the guns of the test cycle are 4001 to 4013 */
export const GUN_CYCLE_COUNT = 13;
export const GUN_CYCLE_BASE = 4000;

export interface XY { x: number; y: number }

const two = (n: number): string => (n < 10 ? '0' : '') + n;

/** "mm:ss" of the time left, or the time-out text once it is gone */
export function clockText(ms: number): string {
  if (!(ms > 0)) return TIME_OUT_TEXT;
  return `${two(Math.floor(ms / 1000 / 60))}:${two(Math.floor((ms / 1000) % 60))}`;
}

/** whole seconds until the police arrive (0 or less once they have) */
export function hideCountdown(policeArriveTime: number, totalTime: number, left: number): number {
  return Math.floor((policeArriveTime - (totalTime - left)) / 1000);
}

/** seconds shown before the last phase (14 down to 0), or -1 while the notice is hidden */
export function lastPhaseSeconds(left: number): number {
  return left > 30000 && left < 45000 ? Math.floor(left / 1000 - 30) : -1;
}

/** rounds in the clip over the clip's size; a clip fuller than its size shows as full */
export function ammoText(clipCur: number, clipMax: number): string {
  return `${Math.min(clipCur, clipMax)}/${clipMax}`;
}

/** the health bar's fill; a role without a maximum shows an empty bar instead of dividing by zero */
export function hpRatio(hp: number, hpMax: number): number {
  if (!(hpMax > 0) || !Number.isFinite(hp)) return 0;
  return Math.min(1, Math.max(0, hp / hpMax));
}

/** the bar's colour matrix at value v: red fades and green grows with v, no blue, half opacity */
export function barTint(v: number, out: number[] = new Array(20)): number[] {
  const rows = [1 - v, 0, 0, 0, 0, 0, v, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0];
  for (let i = 0; i < 20; i++) out[i] = rows[i];
  return out;
}

/** whether a taunt pressed at `now` is taken (strictly more than the interval since the last one) */
export function tauntAccepted(now: number, last: number, interval = TAUNT_INTERVAL): boolean {
  return now - last > interval;
}

/**
 * A role's place on the radar map from its position in the radar cube's frame: 512 units for
 * `ratio` world units, each axis clamped to the map's size, so a role off the map sits on its edge.
 */
export function radarPlace(localX: number, localZ: number, ratio: number, mapW: number, mapH: number, out: XY): XY {
  const k = ratio > 0 ? RADAR_MAP_SIZE / ratio : 0;
  out.x = Math.min(mapW, Math.max(0, localX * k));
  out.y = Math.min(mapH, Math.max(0, localZ * k));
  return out;
}

/** the mark's turn on the map for a world yaw in degrees */
export function radarRotation(yaw: number): number {
  return -((yaw + 180) % 360);
}

/** Pulls a mark farther than `limit` from the user's mark back onto that distance (the radar's rim). */
export function rimClamp(selfX: number, selfY: number, mark: XY, limit: number): boolean {
  const dx = mark.x - selfX, dy = mark.y - selfY;
  const d = Math.hypot(dx, dy);
  if (!(d > limit) || d === 0) return false;
  mark.x = selfX + (dx / d) * limit;
  mark.y = selfY + (dy / d) * limit;
  return true;
}

/** degrees that turn the taunt arrow (pointing up) from the user's mark towards the taunter's */
export function tauntArrowRotation(self: XY, mark: XY): number {
  return 90 + (Math.atan2(mark.y - self.y, mark.x - self.x) * 180) / Math.PI;
}

export interface HurtMark { x: number; y: number; rotation: number }

/**
 * Where a hurt mark shows: within 100 units left or right of the centre, 80 to 100 above or below
 * it, turned to point away from the centre. `real(a, b)` draws a real between a and b.
 */
export function hurtMarkPlace(halfW: number, halfH: number, real: (a: number, b: number) => number, out: HurtMark): HurtMark {
  out.x = real(halfW - 100, halfW + 100);
  const sign = real(0, 1) < 0.5 ? -1 : 1;
  out.y = halfH + real(80, 100) * sign;
  out.rotation = (180 * Math.atan2(out.y - halfH, out.x - halfW)) / Math.PI + 90;
  return out;
}

/** the next step of the test gun cycle: 1 to 13 and round again */
export function nextGunCycle(counter: number): number {
  return (counter % GUN_CYCLE_COUNT) + 1;
}

export type SkillPress = 'cooling' | 'free' | 'video';

/**
 * One video-unlocked skill: one free use, then a video per use; a cool-down that starts full (no
 * skill in the first 15 s) and restarts at each release.
 */
export class HudSkill {
  timer: number;
  free: number;

  constructor(readonly cooldown = SKILL_COOLDOWN, free = 1) {
    this.timer = cooldown;
    this.free = free;
  }

  get ready(): boolean { return this.timer <= 0; }
  /** the video mark shows once no free use is left */
  get needsVideo(): boolean { return this.free <= 0; }
  /** the part of the cool-down still to run, 0..1 */
  get remaining(): number { return this.cooldown > 0 ? Math.max(0, this.timer) / this.cooldown : 0; }

  /** What a press does: nothing while cooling, a free release (used up here), or a video first. */
  press(): SkillPress {
    if (this.timer > 0) return 'cooling';
    if (this.free > 0) { this.free--; return 'free'; }
    return 'video';
  }

  /** The skill fires: the cool-down starts again. */
  release(): void { this.timer = this.cooldown; }

  /** Runs the cool-down by a frame; it stops at 0. */
  tick(ms: number): void {
    this.timer -= ms;
    if (this.timer < 0) this.timer = 0;
  }
}
