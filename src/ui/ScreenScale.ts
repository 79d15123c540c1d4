// Design units against stage pixels: every scene is laid out 640 units high and scaled by the
// stage height, so a unit is stage height / 640 pixels on any screen.
import { Stage, DESIGN_HEIGHT } from '../engine/ui/Stage';
import type { Widget, XY } from '../engine/ui/Widget';

/** a screen whose height over width is below this is wide (more than twice as wide as high) */
export const WIDE_SCREEN_RATIO = 0.5;

export class ScreenScale {
  /** stage pixels per design unit: stage height / 640 (1 without a stage) */
  static getScaleRate(): number {
    const h = Stage.instance?.height ?? 0;
    return h > 0 ? h / DESIGN_HEIGHT : 1;
  }

  /** Scales the widget by the rate, so its own coordinates are design units. */
  static setScale(target: Widget): void {
    const r = ScreenScale.getScaleRate();
    target.scale(r, r);
  }

  /** the screen width in design units */
  static get width(): number {
    const w = Stage.instance?.width ?? 0;
    return w > 0 ? w / ScreenScale.getScaleRate() : DESIGN_HEIGHT;
  }

  /** the screen height in design units: always 640 */
  static get height(): number { return DESIGN_HEIGHT; }

  static get mouseX(): number { return (Stage.instance?.mouseX ?? 0) / ScreenScale.getScaleRate(); }
  static get mouseY(): number { return (Stage.instance?.mouseY ?? 0) / ScreenScale.getScaleRate(); }

  /** A point local to the widget in design units of the stage, plus the widget's pivot. */
  static localToGlobal(target: Widget, point: XY = { x: 0, y: 0 }, out: XY = { x: 0, y: 0 }): XY {
    target.localToGlobal(point, out);
    const r = ScreenScale.getScaleRate();
    out.x = out.x / r + target.pivotX;
    out.y = out.y / r + target.pivotY;
    return out;
  }

  /**
   * Whether the screen is more than twice as wide as high. The stage is always landscape (a
   * portrait window is turned), so its size is the screen's landscape size.
   */
  static isWideScreen(): boolean {
    const s = Stage.instance;
    if (!s || !(s.width > 0)) return false;
    return s.height / s.width < WIDE_SCREEN_RATIO;
  }
}
