// Binds a scene's button to a handler through the scene manager's click wrapper (the click sound,
// then the handler), and unbinds it again; a button missing from the scene file is reported once.
import { UIEventType } from '../engine/ui/UIEvent';
import type { Widget } from '../engine/ui/Widget';
import { SceneManager, type ClickHandler } from './SceneManager';

/** `handler` runs on `target` with `args` spread (without args it gets the click event) */
export function bindClick(w: Widget | null | undefined, target: object, handler: ClickHandler, args?: unknown[], where = 'scene'): void {
  const sm = SceneManager.ins;
  if (!w) { console.warn(`${where}: a button is missing from its scene file`); return; }
  if (sm) w.on(UIEventType.CLICK, sm, sm.btnClick, args ? [target, handler, args] : [target, handler]);
}

/** removes the click wrappers of these buttons */
export function unbindClicks(widgets: readonly (Widget | null | undefined)[]): void {
  const sm = SceneManager.ins;
  if (!sm) return;
  for (const w of widgets) w?.off(UIEventType.CLICK, sm, sm.btnClick);
}
