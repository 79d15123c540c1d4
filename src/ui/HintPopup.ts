// A short message in a pop-up that stays a second, then floats up and fades. Hints do not replace
// each other: every call adds its own hint on the stage, which destroys itself after 2000 ms.
import { UIPrefab } from '../engine/ui/UIPrefab';
import { Stage } from '../engine/ui/Stage';
import { Engine } from '../engine/Engine';
import { Tween } from '../engine/time/Tween';
import type { Widget } from '../engine/ui/Widget';
import type { Label } from '../engine/ui/Label';
import { ScreenScale } from './ScreenScale';

export const HINT_STAY_MS = 1000;
export const HINT_FADE_MS = 1000;
/** design units the hint rises while it fades */
export const HINT_RISE = 250;
export const HINT_Z = 99;

export class HintPopup {
  static readonly PREFAB = 'home_prefab/hint.json';
  static instance: HintPopup | null = null;
  private prefab: UIPrefab | null = null;

  constructor() {
    HintPopup.instance = this;
    UIPrefab.load(HintPopup.PREFAB, (prefab) => {
      if (!prefab) console.warn(`hint: ${HintPopup.PREFAB} not loaded; hints are not shown`);
      this.prefab = prefab;
    });
  }

  /** whether hints can show: the prefab has loaded */
  get ready(): boolean { return this.prefab !== null; }

  /** Shows the text in a new hint. The text is shown as text, whatever it holds. */
  showHint(text: string): void {
    const hint = this.addHint();
    if (!hint) return;
    const label = hint.findByName('lb_hint') as Label | null;
    if (label) label.text = text == null ? '' : String(text);
    Engine.timer.once(HINT_STAY_MS, hint, () => {
      const r = ScreenScale.getScaleRate();
      Tween.to(hint, { alpha: 0, y: hint.y - HINT_RISE * r }, HINT_FADE_MS, null, () => hint.destroy());
    });
  }

  /** One hint centred on the stage, or null while the prefab is not loaded. */
  addHint(): Widget | null {
    const stage = Stage.instance;
    if (!this.prefab || !stage) return null;
    const hint = this.prefab.create();
    hint.zOrder = HINT_Z;
    ScreenScale.setScale(hint);
    const r = ScreenScale.getScaleRate();
    hint.pos((ScreenScale.width / 2 - hint.width / 2) * r, (ScreenScale.height / 2 - hint.height / 2) * r);
    stage.addChild(hint);
    return hint;
  }
}
