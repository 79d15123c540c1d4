// A scene's rewarded video, through the pop-up host's native ads: the grant runs only when the video was
// watched to the end, at most once, and never after the scene has closed (a late answer grants nothing
// to a scene the player left).
import type { UIScene } from '../engine/ui/UIScene';
import { SceneManager } from '../ui/SceneManager';

/** Asks for a rewarded video for `scene`; `grant` runs on success while the scene is open, `failed` otherwise. */
export function watchRewardVideo(scene: UIScene, grant: () => void, failed: (() => void) | null = null): void {
  const sm = SceneManager.ins;
  if (!sm) { console.warn('rewarded video: no scene manager; no video, no reward'); failed?.(); return; }
  sm.host.native.showRewardVideoAd(scene, function (success) {
    if (success && this.isOpened && !this.destroyed) grant();
    else failed?.();
  });
}
