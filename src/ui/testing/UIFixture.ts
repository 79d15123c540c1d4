// A fresh UI for a test: engine clock, loader reading the real public/ folder (and layouts the test
// defines), a stage of a chosen window size and a scene manager whose sounds and host calls are
// recorded. Tests step the clock with Engine.step and flush loader promises with `settle`.
import { resolve } from 'node:path';
import { Engine } from '../../engine/Engine';
import { Loader } from '../../engine/loader/Loader';
import { createFileFetcher } from '../../engine/loader/nodeFiles';
import { Stage } from '../../engine/ui/Stage';
import { UIScene } from '../../engine/ui/UIScene';
import { UILayout } from '../../engine/ui/UILayout';
import { SkinCache } from '../../engine/ui/SkinCache';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import { SceneManager, type SceneSounds } from '../SceneManager';
import { RecordingPopupHost, type RecordedSwitches } from '../PopupAds';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../../public');

export class RecordingSounds implements SceneSounds {
  readonly played: number[] = [];
  enabled = true;
  playSound(id: number): void { this.played.push(id); }
  setSoundEnable(on: boolean): void { this.enabled = on; }
}

export interface UIFixture {
  stage: Stage;
  sm: SceneManager;
  sounds: RecordingSounds;
  host: RecordingPopupHost;
}

/** lets the loader's promise callbacks run */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Waits until check() holds (files read from disk take a few turns); fails after `ms`. */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 2));
  }
}

export function makeUI(window = { width: 1386, height: 640 }, switches: Partial<RecordedSwitches> = {}): UIFixture {
  Engine.reset();
  Loader.reset();
  UILayout.clearCache();
  SkinCache.clear();
  GameGlobals.reset();
  Loader.setFetcher(createFileFetcher(PUBLIC_DIR));
  const stage = Stage.init({ size: window });
  const sounds = new RecordingSounds();
  const host = new RecordingPopupHost(switches);
  const sm = new SceneManager({ sounds, host });
  return { stage, sm, sounds, host };
}

export function dropUI(): void {
  UIScene.closeAll();
  Stage.instance?.destroy();
  SceneManager.ins = null;
  Loader.setFetcher(null);
  Engine.reset();
}
