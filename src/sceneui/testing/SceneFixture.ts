// What the road's scene tests share: the shipped save defaults in memory storage, a match world that
// records what the scenes ask of it, the home showcase and pools answering at once, taps through the
// stage, and opening a scene from its real file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { Storage } from '../../engine/Storage';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { UIScene } from '../../engine/ui/UIScene';
import type { Stage } from '../../engine/ui/Stage';
import type { Widget } from '../../engine/ui/Widget';
import { DataBase } from '../../foundation/data/DataBase';
import type { ItemLibJson } from '../../foundation/data/records/ItemLibFile';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import { GameWorld } from '../../match/GameWorld';
import { WorldSceneLoader } from '../../match/WorldSceneLoader';
import { PUBLIC_DIR, until } from '../../ui/testing/UIFixture';

export const shippedSave: ItemLibJson = JSON.parse(readFileSync(join(PUBLIC_DIR, 'json/dbmodule/item_lib.json'), 'utf8'));

/** a fresh save of the shipped defaults in memory */
export function freshSave(): void {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shippedSave);
}

/** the record as stored (what a restart would read) */
export function storedCounters(): Record<string, number> {
  const read = Storage.getJSON<{ total_type?: Record<string, number> }>(DataBase.SAVE_KEY);
  return (read.ok && read.value?.total_type) || {};
}

/** A match world that records the scenes' calls; `ready` says when it has its roles. */
export function fakeWorld(team0 = 4, team1 = 8) {
  const world = {
    team0_num: team0,
    team1_num: team1,
    ready: false,
    load_error: null as string | null,
    preLoadWorldRes: vi.fn(),
    loadWorld: vi.fn(),
    loadRoles: vi.fn(),
    isRolesReady: () => world.ready,
    startMatch: vi.fn(),
  };
  (GameWorld as unknown as { ins: unknown }).ins = world;
  return world;
}

/** The home's 3D side answers at once and draws nothing. */
export function quietShowcase(): void {
  vi.spyOn(WorldSceneLoader, 'loadHomeScene').mockImplementation(() => {});
  vi.spyOn(WorldSceneLoader, 'preloadBaseGuns').mockImplementation(() => {});
  vi.spyOn(WorldSceneLoader, 'preLoadResOther3').mockImplementation((h) => h?.());
  vi.spyOn(WorldSceneLoader, 'preLoadResOther2').mockImplementation((h) => h?.());
  vi.spyOn(WorldSceneLoader, 'changeHomeRole').mockImplementation(() => {});
}

/** a resource loader with no table: sub-packages answer at once, music is recorded */
export function quietLoader(): ResourceLoader {
  const loader = new ResourceLoader();
  vi.spyOn(loader, 'playMusic').mockImplementation(() => {});
  vi.spyOn(loader, 'stopMusic').mockImplementation(() => {});
  return loader;
}

/** a tap in the middle of the widget */
export function tap(stage: Stage, w: Widget): void {
  const p = w.localToGlobal({ x: w.width / 2, y: w.height / 2 });
  stage.pointerDown(1, p.x, p.y);
  stage.pointerUp(1, p.x, p.y);
}

/** Opens a scene from its file under its class and waits for it. */
export async function openFromFile<T extends UIScene>(cls: new () => T, runtime: string, name: string, param: unknown = null, closeOther = false): Promise<T> {
  ClassRegistry.register(runtime, cls);
  UIScene.open(name, closeOther, param);
  await until(() => UIScene.openScenes.some((s) => s instanceof cls));
  return UIScene.openScenes.find((s) => s instanceof cls) as T;
}
