// Two thumbs on the match HUD: a touch that begins on the left half of the stage holds the left slot
// (movement), one that begins on the right half holds the right slot (aiming by drag). Offsets are
// stage pixels from where the touch began. HUD buttons registered here act on press; a thumb that
// presses a right-hand button and slides on aims the view.
import { Stage } from '../engine/ui/Stage';
import { Button } from '../engine/ui/Button';
import { UIEventType, type UIEvent, type TouchPoint } from '../engine/ui/UIEvent';
import type { Widget } from '../engine/ui/Widget';

export type TouchCallback = (() => void) | null | undefined;
export type TouchMoveCallback = ((dx: number, dy: number) => void) | null | undefined;

export class TouchInput {
  touch_panel: Widget;
  caller: unknown;
  left_identifier = -1;
  left_centerX = -1;
  left_centerY = -1;
  right_identifier = -1;
  right_centerX = -1;
  right_centerY = -1;
  private _left_enable = true;
  private _right_enable = true;
  protected leftDownFunc: TouchCallback;
  protected leftUpFunc: TouchCallback;
  protected leftMoveFunc: TouchMoveCallback;
  protected rightDownFunc: TouchCallback;
  protected rightUpFunc: TouchCallback;
  rightMoveFunc: TouchMoveCallback;
  /** touches that began on a button: they never hold the movement slot */
  private readonly buttonTouches = new Set<number>();
  private readonly buttons = new Set<Widget>();
  private stage: Stage | null = null;

  constructor(touch_panel: Widget, caller: unknown,
              leftDown?: TouchCallback, leftUp?: TouchCallback, leftMove?: TouchMoveCallback,
              rightDown?: TouchCallback, rightUp?: TouchCallback, rightMove?: TouchMoveCallback) {
    this.touch_panel = touch_panel;
    this.caller = caller;
    this.leftDownFunc = leftDown;
    this.leftUpFunc = leftUp;
    this.leftMoveFunc = leftMove;
    this.rightDownFunc = rightDown;
    this.rightUpFunc = rightUp;
    this.rightMoveFunc = rightMove;
    touch_panel.on(UIEventType.MOUSE_DOWN, this, this.onMouseDown);
  }

  /** left callbacks run only while true; the slot keeps tracking its touch either way */
  get left_enable(): boolean { return this._left_enable; }
  set left_enable(v: boolean) { this._left_enable = !!v; }
  get right_enable(): boolean { return this._right_enable; }
  set right_enable(v: boolean) { this._right_enable = !!v; }

  // ---- engine events ----

  /** Every touch down now is offered to the slot of its half; a held slot ignores it. */
  onMouseDown(e: UIEvent): void {
    const stage = Stage.instance;
    if (!stage) return;
    if (this.startsOnButton(e.target)) this.buttonTouches.add(e.touchId);
    const half = stage.width / 2;
    for (const t of e.touches) {
      const id = t.identifier;
      if (id === this.left_identifier || id === this.right_identifier) continue;
      if (t.stageX < half) {
        if (this.left_identifier === -1 && !this.buttonTouches.has(id)) {
          this.left_identifier = id;
          this.left_centerX = t.stageX;
          this.left_centerY = t.stageY;
          this.leftDown(this.leftDownFunc);
        }
      } else if (this.right_identifier === -1) {
        this.right_identifier = id;
        this.right_centerX = t.stageX;
        this.right_centerY = t.stageY;
        this.rightDown(this.rightDownFunc);
      }
    }
    this.bindStage(stage);
  }

  /**
   * A lifted or cancelled touch: each held slot whose touch is no longer down is released, so a
   * slot never outlives its finger.
   */
  onMouseUp(e: UIEvent): void { this.releaseGone(e.touches); }

  /** Sends each held slot's offset from where its touch began. */
  onMouseMove(e: UIEvent): void {
    for (const t of e.touches) {
      if (t.identifier === this.left_identifier) {
        this.leftMove(this.leftMoveFunc, t.stageX - this.left_centerX, t.stageY - this.left_centerY);
      } else if (t.identifier === this.right_identifier) {
        this.rightMove(this.rightMoveFunc, t.stageX - this.right_centerX, t.stageY - this.right_centerY);
      }
    }
  }

  /** A thumb left a registered button: the same release handling as a lifted touch. */
  onOtherOutEvent(e: UIEvent): void { this.releaseGone(e.touches); }

  // ---- slot callbacks (JoystickRings draws on top of these) ----

  leftDown(fn: TouchCallback): void { if (this._left_enable) fn?.call(this.caller); }
  rightDown(fn: TouchCallback): void { if (this._right_enable) fn?.call(this.caller); }

  leftUp(fn: TouchCallback): void {
    this.left_identifier = -1;
    this.left_centerX = -1;
    this.left_centerY = -1;
    if (this._left_enable) fn?.call(this.caller);
  }

  rightUp(fn: TouchCallback): void {
    this.right_identifier = -1;
    this.right_centerX = -1;
    this.right_centerY = -1;
    if (this._right_enable) fn?.call(this.caller);
  }

  leftMove(fn: TouchMoveCallback, dx: number, dy: number): void { if (this._left_enable) fn?.call(this.caller, dx, dy); }
  rightMove(fn: TouchMoveCallback, dx: number, dy: number): void { if (this._right_enable) fn?.call(this.caller, dx, dy); }

  // ---- HUD buttons ----

  /**
   * A HUD button that acts on press. Its moves need no listener of their own: they bubble to the
   * stage, whose move listener aims for the touch that holds the right slot.
   */
  setBtnOnClick(button: Widget, receiver: unknown, press: TouchCallback, release?: TouchCallback): void {
    this.buttons.add(button);
    button.on(UIEventType.MOUSE_DOWN, this, () => press?.call(receiver));
    if (release) button.on(UIEventType.MOUSE_UP, this, () => release.call(receiver));
    button.on(UIEventType.MOUSE_OUT, this, this.onOtherOutEvent);
  }

  /** Removes every listener this object added and drops the callbacks. */
  destroy(): void {
    this.touch_panel.offAllCaller(this);
    for (const b of this.buttons) b.offAllCaller(this);
    this.buttons.clear();
    this.unbindStage();
    this.buttonTouches.clear();
    this.leftDownFunc = this.leftUpFunc = this.rightDownFunc = this.rightUpFunc = null;
    this.leftMoveFunc = this.rightMoveFunc = null;
  }

  // ---- inner workings ----

  private releaseGone(touches: readonly TouchPoint[]): void {
    const down = (id: number): boolean => touches.some((t) => t.identifier === id);
    for (const id of this.buttonTouches) if (!down(id)) this.buttonTouches.delete(id);
    if (this.left_identifier !== -1 && !down(this.left_identifier)) this.leftUp(this.leftUpFunc);
    if (this.right_identifier !== -1 && !down(this.right_identifier)) this.rightUp(this.rightUpFunc);
    if (this.left_identifier === -1 && this.right_identifier === -1) this.unbindStage();
  }

  /** whether the widget hit by a press is, or lies in, a button on the panel */
  private startsOnButton(target: Widget): boolean {
    for (let w: Widget | null = target; w && w !== this.touch_panel; w = w.parent) {
      if (this.buttons.has(w) || w instanceof Button) return true;
    }
    return false;
  }

  private bindStage(stage: Stage): void {
    if (this.stage === stage) return;
    this.unbindStage();
    this.stage = stage;
    stage.on(UIEventType.MOUSE_UP, this, this.onMouseUp);
    stage.on(UIEventType.MOUSE_MOVE, this, this.onMouseMove);
  }

  private unbindStage(): void {
    this.stage?.offAllCaller(this);
    this.stage = null;
  }
}
