// Pointer event handed to widget listeners: where it happened in stage pixels, which touch, and the
// touches still down.
import type { Widget } from './Widget';

/** One finger (or the pressed mouse) still down, in stage pixels. */
export interface TouchPoint {
  identifier: number;
  stageX: number;
  stageY: number;
}

export const UIEventType = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_UP: 'mouseup',
  MOUSE_MOVE: 'mousemove',
  MOUSE_OVER: 'mouseover',
  MOUSE_OUT: 'mouseout',
  CLICK: 'click',
  /** the stage was resized or turned */
  RESIZE: 'resize',
  /** a scene finished opening (emitted by the scene) */
  OPEN: 'open',
  CLOSE: 'close',
  /** a layout animation finished a run that does not loop */
  COMPLETE: 'complete',
  /** a list's selection changed */
  CHANGE: 'change',
} as const;

const POINTER_TYPES = new Set<string>(['mousedown', 'mouseup', 'mousemove', 'mouseover', 'mouseout', 'click']);
export function isPointerType(type: string): boolean { return POINTER_TYPES.has(type); }

export class UIEvent {
  type: string;
  /** deepest widget under the pointer */
  target: Widget;
  /** widget whose listener runs now (the event bubbles from target to the stage) */
  currentTarget: Widget;
  stageX: number;
  stageY: number;
  /** touch identifier of the pointer that caused the event */
  touchId: number;
  /** touches still down after this event (a lifted finger is no longer in it) */
  touches: TouchPoint[];
  /** the browser event, when there was one */
  nativeEvent: Event | null;
  /** @internal */
  _stopped = false;

  constructor(type: string, target: Widget, stageX: number, stageY: number, touchId: number,
              touches: TouchPoint[], nativeEvent: Event | null = null) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
    this.touches = touches;
    this.nativeEvent = nativeEvent;
  }

  /** Stops the bubbling after the current widget's listeners. */
  stopPropagation(): void { this._stopped = true; }
}
