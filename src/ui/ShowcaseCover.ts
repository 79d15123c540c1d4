// A full-screen scene that shows a 3D showcase. The 3D canvas lies under every UI scene, so the
// scenes opened before it (the home with its background) are hidden while it is open, and the other
// 3D scenes on the stage (the home's showcase) stop drawing; closing puts everything back as it was.
import { Scene3D } from '../engine/Scene3D';
import { UIScene } from '../engine/ui/UIScene';

export class ShowcaseCover {
  private hiddenScenes: UIScene[] = [];
  private stopped3D: Scene3D[] = [];
  private shown: Scene3D | null = null;

  /** Shows `showcase` under `owner`: the scenes opened before the owner hide, other 3D scenes stop. */
  cover(owner: UIScene, showcase: Scene3D): void {
    this.uncover();
    for (const s of UIScene.openScenes) {
      if (s === owner) break;
      if (s.visible) { s.visible = false; this.hiddenScenes.push(s); }
    }
    for (const s of Scene3D.scenes.slice()) {
      if (s !== showcase) { s.removeFromStage(); this.stopped3D.push(s); }
    }
    showcase.addToStage();
    this.shown = showcase;
  }

  /** Takes the showcase off the stage and brings back what `cover` hid (what was destroyed meanwhile stays gone). */
  uncover(): void {
    this.shown?.removeFromStage();
    this.shown = null;
    for (const s of this.hiddenScenes) if (!s.destroyed) s.visible = true;
    for (const s of this.stopped3D) if (!s.destroyed) s.addToStage();
    this.hiddenScenes = [];
    this.stopped3D = [];
  }
}
