// The home scene as the scenes over it reach it: by its scene name among the open scenes, never by
// its class. When they close they ask it to show the new counts, equipment or check-in mark.
import { UIScene } from '../engine/ui/UIScene';

export const HOME_SCENE_NAME = 'Home.scene';

/** the home's refresh operations that other scenes call */
export interface HomeRefresh {
  /** box count, banners, name and level */
  initData(): void;
  /** the equipped role and weapon on the home 3D scene */
  init3DRole(): void;
  /** the check-in red dot */
  boolCheck(): void;
}

/** the open home scene, or null */
export function openHomeScene(): UIScene | null {
  return UIScene.openScenes.find((s) => s.url === HOME_SCENE_NAME) ?? null;
}

/** Runs one refresh operation of the open home scene; false when the home is not open or lacks it. */
export function refreshHome(operation: keyof HomeRefresh): boolean {
  const home = openHomeScene() as (UIScene & Partial<HomeRefresh>) | null;
  const run = home?.[operation];
  if (typeof run !== 'function') return false;
  try {
    run.call(home);
  } catch (err) {
    console.error(`home ${operation} failed:`, err);
  }
  return true;
}
