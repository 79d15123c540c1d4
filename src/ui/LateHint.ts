// Hints the game itself asks for during start-up (a save that cannot be written, a sub-package that
// failed) may come before the hint pop-up has loaded its prefab, which would drop them: these wait
// until hints can show, so the player still hears of the failure.
import { Engine } from '../engine/Engine';
import { HintPopup } from './HintPopup';

export const LATE_HINT_RETRY_MS = 200;
export const LATE_HINT_GIVE_UP_MS = 15000;

/** Shows the hint now when the pop-up is ready, else once it is (checked every 200 ms for up to 15 s). */
export function showHintWhenReady(text: string, waited = 0): void {
  const popup = HintPopup.instance;
  if (popup?.ready) {
    popup.showHint(text);
    return;
  }
  if (waited >= LATE_HINT_GIVE_UP_MS) {
    console.warn(`hint not shown, the hint pop-up never loaded: ${text}`);
    return;
  }
  // a caller of its own per wait, so two waiting hints never replace each other's timer
  Engine.timer.once(LATE_HINT_RETRY_MS, {}, () => showHintWhenReady(text, waited + LATE_HINT_RETRY_MS));
}
