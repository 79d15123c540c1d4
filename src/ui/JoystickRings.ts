// The two rings the thumbs see: a floating movement ring that jumps to where the left thumb lands,
// and a fixed fire ring on the right whose dot is the fire button and follows the aiming thumb while
// it is held. Positions of the images are design units; touches are stage pixels.
import { Image } from '../engine/ui/Image';
import type { Widget, XY } from '../engine/ui/Widget';
import { ScreenScale } from './ScreenScale';
import { TouchInput, type TouchCallback, type TouchMoveCallback } from './TouchInput';

export const LEFT = 0;
export const RIGHT = 1;
export const DEFAULT_RING_RADIUS = 61;
export const FIRE_DOT_SCALE = 1.4;

/** Clamps (dx, dy) to a circle of radius r and writes centre + offset / rate into out. */
export function dotPosition(centerX: number, centerY: number, dx: number, dy: number, r: number, rate: number, out: XY): XY {
  let ox = dx, oy = dy;
  if (Math.hypot(dx, dy) > r) {
    const a = Math.atan2(dy, dx);
    ox = r * Math.cos(a);
    oy = r * Math.sin(a);
  }
  out.x = (centerX + ox) / rate;
  out.y = (centerY + oy) / rate;
  return out;
}

const scratch: XY = { x: 0, y: 0 };

export class JoystickRings extends TouchInput {
  static LEFT_BG_SKIN = 'img/game/joy_bg.png';
  static LEFT_DOT_SKIN = 'img/game/joy_dot.png';
  static RIGHT_BG_SKIN = 'img/game/fire_bg.png';
  static RIGHT_DOT_SKIN = 'img/game/fire_dot.png';

  /** stage pixels the left dot may leave its centre; set from the ring's size when it shows */
  left_radius = DEFAULT_RING_RADIUS;
  right_radius = DEFAULT_RING_RADIUS;
  /** rest centre of the left ring (design units) */
  readonly left_center: XY;
  /** rest and fixed centre of the fire ring (design units) */
  readonly def_center_right: XY;
  left_bg: Image;
  left_dot: Image;
  right_bg: Image;
  right_dot: Image;
  /** true while the fire dot is held */
  isFire = false;
  private fireFunc: TouchCallback;
  private releaseFireFunc: TouchCallback;

  constructor(touch_panel: Widget, caller: unknown, leftCenter: XY, defCenterRight: XY,
              leftDown?: TouchCallback, leftUp?: TouchCallback, leftMove?: TouchMoveCallback,
              rightDown?: TouchCallback, rightUp?: TouchCallback, rightMove?: TouchMoveCallback,
              fire?: TouchCallback, releaseFire?: TouchCallback) {
    super(touch_panel, caller, leftDown, leftUp, leftMove, rightDown, rightUp, rightMove);
    this.left_center = { x: leftCenter.x, y: leftCenter.y };
    this.def_center_right = { x: defCenterRight.x, y: defCenterRight.y };
    this.fireFunc = fire;
    this.releaseFireFunc = releaseFire;
    this.left_bg = this.createImage(JoystickRings.LEFT_BG_SKIN);
    this.left_dot = this.createImage(JoystickRings.LEFT_DOT_SKIN);
    this.hideRing(LEFT);
    this.right_bg = this.createImage(JoystickRings.RIGHT_BG_SKIN);
    this.right_dot = this.createImage(JoystickRings.RIGHT_DOT_SKIN);
    this.right_dot.scale(FIRE_DOT_SCALE, FIRE_DOT_SCALE);
    this.setBtnOnClick(this.right_dot, this, this.onFirePress);
    this.hideRing(RIGHT);
  }

  createImage(skin: string): Image {
    const img = new Image(skin);
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    this.touch_panel.addChild(img);
    return img;
  }

  override leftDown(fn: TouchCallback): void {
    super.leftDown(fn);
    this.showRing(LEFT);
  }

  override leftUp(fn: TouchCallback): void {
    super.leftUp(fn);
    this.hideRing(LEFT);
  }

  override leftMove(fn: TouchMoveCallback, dx: number, dy: number): void {
    super.leftMove(fn, dx, dy);
    dotPosition(this.left_centerX, this.left_centerY, dx, dy, this.left_radius, ScreenScale.getScaleRate(), scratch);
    this.left_dot.pos(scratch.x, scratch.y);
  }

  override rightUp(fn: TouchCallback): void {
    super.rightUp(fn);
    if (!this.isFire) return;
    this.isFire = false;
    this.hideRing(RIGHT);
    this.releaseFireFunc?.call(this.caller);
  }

  override rightMove(fn: TouchMoveCallback, dx: number, dy: number): void {
    super.rightMove(fn, dx, dy);
    if (!this.isFire) return;
    const rate = ScreenScale.getScaleRate();
    const cx = this.def_center_right.x * rate, cy = this.def_center_right.y * rate;
    // the finger's offset from the ring centre, in stage pixels
    const ex = dx + this.right_centerX - cx, ey = dy + this.right_centerY - cy;
    dotPosition(cx, cy, ex, ey, this.right_radius, rate, scratch);
    this.right_dot.pos(scratch.x, scratch.y);
  }

  /** Puts a ring where it shows: the left one at the touch-down point, the fire ring at its centre. */
  showRing(side: number): void {
    const rate = ScreenScale.getScaleRate();
    if (side === LEFT) {
      const x = this.left_centerX / rate, y = this.left_centerY / rate;
      this.left_bg.pos(x, y);
      this.left_dot.pos(x, y);
      this.left_radius = (this.left_bg.width / 2) * rate;
    } else {
      const c = this.def_center_right;
      this.right_bg.pos(c.x, c.y);
      this.right_dot.pos(c.x, c.y);
      this.right_radius = (this.right_bg.width / 2) * rate;
    }
  }

  /** Returns a ring's images to its rest centre. */
  hideRing(side: number): void {
    const c = side === LEFT ? this.left_center : this.def_center_right;
    const bg = side === LEFT ? this.left_bg : this.right_bg;
    const dot = side === LEFT ? this.left_dot : this.right_dot;
    bg.pos(c.x, c.y);
    dot.pos(c.x, c.y);
  }

  activeLeft(flag: boolean): void {
    this.left_bg.visible = flag;
    this.left_dot.visible = flag;
  }

  activeRight(flag: boolean): void {
    this.right_bg.visible = flag;
    this.right_dot.visible = flag;
  }

  activeRightRing(flag: boolean): void { this.activeRight(flag); }

  override destroy(): void {
    super.destroy();
    this.right_dot.offAllCaller(this);
    for (const img of [this.left_bg, this.left_dot, this.right_bg, this.right_dot]) img.destroy();
    this.fireFunc = this.releaseFireFunc = null;
  }

  private onFirePress(): void {
    this.isFire = true;
    this.showRing(RIGHT);
    this.fireFunc?.call(this.caller);
  }
}
