// A fresh game for an item scene test (store, backpack, lucky wheel, check-in, weapon box): the
// shipped item table over an empty in-memory save, the UI of UIFixture, a home stand-in (under the home's
// scene name) that records the refresh operations other scenes call, and opening one scene from its file.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { Storage } from '../../engine/Storage';
import { UIScene } from '../../engine/ui/UIScene';
import type { Widget } from '../../engine/ui/Widget';
import { DataBase } from '../../foundation/data/DataBase';
import type { ItemLibJson } from '../../foundation/data/records/ItemLibFile';
import { makeUI, until, PUBLIC_DIR, type UIFixture } from '../../ui/testing/UIFixture';
import type { RecordedSwitches } from '../../ui/PopupAds';
import { SceneManager } from '../../ui/SceneManager';
import { HOME_SCENE_NAME, type HomeRefresh } from '../../ui/HomeScene';

export const SHIPPED: ItemLibJson = JSON.parse(readFileSync(resolve(PUBLIC_DIR, 'json/dbmodule/item_lib.json'), 'utf8'));

/** the home stand-in: it records each refresh call by name */
export class RecordingHome extends UIScene implements HomeRefresh {
  readonly refreshed: string[] = [];
  initData(): void { this.refreshed.push('initData'); }
  init3DRole(): void { this.refreshed.push('init3DRole'); }
  boolCheck(): void { this.refreshed.push('boolCheck'); }
}

export interface SceneFixture<T extends UIScene> extends UIFixture {
  scene: T;
  home: RecordingHome | null;
  tap(w: Widget, local?: { x: number; y: number }): void;
}

/** Loads the shipped defaults over an empty save (or over what `keepSave` left in storage). */
export function loadGameData(keepSave = false): void {
  if (!keepSave) Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(structuredClone(SHIPPED));
}

/** a reload of the page: the tables forget everything and load again from the stored save */
export function reloadGameData(): void { loadGameData(true); }

export interface OpenOptions {
  window?: { width: number; height: number };
  switches?: Partial<RecordedSwitches>;
  home?: boolean;
  param?: unknown;
  /** runs after the data are loaded and before the scene opens */
  before?: () => void;
}

export async function openScene<T extends UIScene>(runtime: string, cls: new () => T, sceneName: string, o: OpenOptions = {}): Promise<SceneFixture<T>> {
  const ui = makeUI(o.window, o.switches);
  loadGameData();
  o.before?.();
  ClassRegistry.register(runtime, cls);
  let home: RecordingHome | null = null;
  if (o.home !== false) {
    ClassRegistry.register('sceneui/HomeUI', RecordingHome);
    home = UIScene.create({ type: 'Scene', props: { runtime: 'sceneui/HomeUI', width: 1386, height: 640 } }, HOME_SCENE_NAME) as RecordingHome;
    home.open();
  }
  ui.sm.openScene(sceneName, false, o.param ?? null);
  await until(() => UIScene.openScenes.some((s) => s instanceof cls));
  const scene = UIScene.openScenes.find((s) => s instanceof cls) as T;
  const tap = (w: Widget, local = { x: w.width / 2, y: w.height / 2 }): void => {
    const p = w.localToGlobal(local);
    ui.stage.pointerDown(1, p.x, p.y);
    ui.stage.pointerUp(1, p.x, p.y);
  };
  return { ...ui, scene, home, tap };
}

/** Every rewarded video from now on answers at once: watched to the end, or not. */
export function answerVideos(watched: boolean) {
  const native = SceneManager.ins!.host.native;
  return vi.spyOn(native, 'showRewardVideoAd').mockImplementation((receiver, callback) => callback.call(receiver, watched));
}
