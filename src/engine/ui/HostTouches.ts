// A mini-game host's touches as the stage's pointers: each finger by its identifier, window pixels
// turned to stage pixels, a touch that ends over where it began a click. Bad touch records are skipped;
// a handler that throws is logged and never reaches the host.
import type { XY } from './Widget';

/** A host's touch callbacks (the mini-game hosts name them alike); positions are in window pixels. */
export interface TouchSource {
  onTouchStart(cb: (e: HostTouchEvent) => void): void;
  onTouchMove(cb: (e: HostTouchEvent) => void): void;
  onTouchEnd(cb: (e: HostTouchEvent) => void): void;
  onTouchCancel(cb: (e: HostTouchEvent) => void): void;
  offTouchStart?(cb: (e: HostTouchEvent) => void): void;
  offTouchMove?(cb: (e: HostTouchEvent) => void): void;
  offTouchEnd?(cb: (e: HostTouchEvent) => void): void;
  offTouchCancel?(cb: (e: HostTouchEvent) => void): void;
}
export interface HostTouch { identifier: number; clientX: number; clientY: number }
export interface HostTouchEvent { changedTouches: readonly HostTouch[] }

/** What the binding drives: the stage's pointer input. */
export interface PointerTarget {
  clientToStage(clientX: number, clientY: number, out: XY): XY;
  pointerDown(id: number, stageX: number, stageY: number): unknown;
  pointerMove(id: number, stageX: number, stageY: number): void;
  pointerUp(id: number, stageX: number, stageY: number, isTouch: boolean): void;
  pointerCancel(id: number): void;
}

/** Binds the host's touch callbacks to the target; returns the call that unbinds them. */
export function bindHostTouches(target: PointerTarget, source: TouchSource): () => void {
  const p: XY = { x: 0, y: 0 };
  const each = (e: HostTouchEvent, fn: (t: HostTouch) => void): void => {
    const list = e?.changedTouches;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t && Number.isFinite(t.clientX) && Number.isFinite(t.clientY)) fn(t);
    }
  };
  const guard = (fn: (t: HostTouch) => void) => (e: HostTouchEvent): void => {
    try { each(e, fn); } catch (err) { console.error('touch handling failed:', err); }
  };
  const start = guard((t) => { target.clientToStage(t.clientX, t.clientY, p); target.pointerDown(t.identifier, p.x, p.y); });
  const move = guard((t) => { target.clientToStage(t.clientX, t.clientY, p); target.pointerMove(t.identifier, p.x, p.y); });
  const end = guard((t) => { target.clientToStage(t.clientX, t.clientY, p); target.pointerUp(t.identifier, p.x, p.y, true); });
  const cancel = guard((t) => target.pointerCancel(t.identifier));
  source.onTouchStart(start);
  source.onTouchMove(move);
  source.onTouchEnd(end);
  source.onTouchCancel(cancel);
  return () => {
    source.offTouchStart?.(start);
    source.offTouchMove?.(move);
    source.offTouchEnd?.(end);
    source.offTouchCancel?.(cancel);
  };
}
