// Prepares the 3D side of the game: the pools a match and the home screen fill before use
// (scenes/MatchPools), the level scene of a match (scenes/LevelScene), and the small showcase scenes
// of home, store and backpack that show the equipped role with a weapon (scenes/ShowcaseScenes,
// scenes/GunSkins). The operations keep their names here and hand over to those parts.
import type { Node3D } from '../engine/Node3D';
import type { Scene3D } from '../engine/Scene3D';
import type { AmbientLightNode } from '../engine/render/AmbientLightNode';
import type { Camera3D } from '../engine/render/Camera3D';
import type { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import type { MeshNode } from '../engine/render/MeshNode';
import { GunSkins } from './scenes/GunSkins';
import { LevelScene, type LevelSceneHandler } from './scenes/LevelScene';
import { MatchPools } from './scenes/MatchPools';
import { ShowcaseScenes, type ShowcaseCallback } from './scenes/ShowcaseScenes';

export type { LevelSceneHandler } from './scenes/LevelScene';
export type { ShowcaseCallback } from './scenes/ShowcaseScenes';

/**
 * A static front for the match and the menus: callers use this one class, while the work is done
 * by MatchPools, LevelScene, ShowcaseScenes and GunSkins. It holds no state of its own apart from
 * the single ShowcaseScenes object, so whatever is on show is shared by all callers. Loading and
 * changing are separate steps: a load method hands over the scene, and a change method then puts a
 * role and a gun into it, possibly some frames later.
 */
export class WorldSceneLoader {
  /** the three showcases, each built on first request and kept for the run */
  static readonly showcases = new ShowcaseScenes();

  /**
   * These accessors read and write the showcase slots directly, so no second copy can get out of
   * step. Setting null makes the next load build a new scene; nothing here destroys the object
   * that was in the slot, so that stays with the caller.
   */
  static get homeScene3D(): Scene3D | null { return WorldSceneLoader.showcases.home.scene; }
  static set homeScene3D(v: Scene3D | null) { WorldSceneLoader.showcases.home.scene = v; }
  static get shopScene3D(): Scene3D | null { return WorldSceneLoader.showcases.shop.scene; }
  static set shopScene3D(v: Scene3D | null) { WorldSceneLoader.showcases.shop.scene = v; }
  static get backpackScene3D(): Scene3D | null { return WorldSceneLoader.showcases.backpack.scene; }
  static set backpackScene3D(v: Scene3D | null) { WorldSceneLoader.showcases.backpack.scene = v; }
  /**
   * Null until a role model has arrived, not just until it was asked for; a caller that needs the
   * node has to wait or use a callback where one is offered.
   */
  static get homeRole(): Node3D | null { return WorldSceneLoader.showcases.home.role; }
  static set homeRole(v: Node3D | null) { WorldSceneLoader.showcases.home.role = v; }
  static get shopRole(): Node3D | null { return WorldSceneLoader.showcases.shop.role; }
  static set shopRole(v: Node3D | null) { WorldSceneLoader.showcases.shop.role = v; }
  static get shopGun(): Node3D | null { return WorldSceneLoader.showcases.shop.gun; }
  static set shopGun(v: Node3D | null) { WorldSceneLoader.showcases.shop.gun = v; }
  static get backpackRole(): Node3D | null { return WorldSceneLoader.showcases.backpack.role; }
  static set backpackRole(v: Node3D | null) { WorldSceneLoader.showcases.backpack.role = v; }
  static get backpackGun(): Node3D | null { return WorldSceneLoader.showcases.backpack.gun; }
  static set backpackGun(v: Node3D | null) { WorldSceneLoader.showcases.backpack.gun = v; }

  // ---- pools ----
  static preLoadResOther2(handler: (() => void) | null = null): void { MatchPools.preLoadResOther2(handler); }
  /**
   * In the pool methods the handler is the signal that filling is done; with null the caller gets
   * no notice.
   */
  static preloadBaseGuns(handler: (() => void) | null = null): void { MatchPools.preloadBaseGuns(handler); }
  static equipmentModels(): number[] { return MatchPools.equipmentModels(); }
  static preLoadResOther3(handler: (() => void) | null = null): void { MatchPools.preLoadResOther3(handler); }
  /**
   * Fills the same pools as preLoadResOther3; a change to one name has to keep the other in step.
   */
  static preloadRes(handler: (() => void) | null = null): void { MatchPools.preLoadResOther3(handler); }

  // ---- level scene ----
  static loadLevelScene(sceneId: number, variant: Node3D | null, skyNumber: number, handler: LevelSceneHandler): void {
    LevelScene.loadLevelScene(sceneId, variant, skyNumber, handler);
  }
  /**
   * Returns before the sky file is loaded. The camera starts clearing to the sky only once it is
   * in, so a caller must not count on it right after the call.
   */
  static loadSky(scene: Scene3D, camera: Camera3D, url: string): void { LevelScene.loadSky(scene, camera, url); }
  static defaultSky(scene: Scene3D, camera: Camera3D): void { LevelScene.defaultSky(scene, camera); }
  /**
   * Light settings are read from node names in the variant: "255,0,0,2" gives the colour 1, 0, 0
   * and intensity 2. A missing child or a name without enough numbers leaves the light as it was.
   */
  static applyEnvironment(variant: Node3D | null, light: DirectionalLightNode, ambient: AmbientLightNode): void {
    LevelScene.applyEnvironment(variant, light, ambient);
  }
  /**
   * Reaches meshes at any depth below the node, but only while GameGlobals.shadow_enable is true;
   * otherwise the meshes keep their values.
   */
  static setMeshCastShadow(node: Node3D | null, flag: boolean): void { LevelScene.setMeshCastShadow(node, flag); }
  static setMeshReceiveShadow(node: Node3D | null, flag: boolean): void { LevelScene.setMeshReceiveShadow(node, flag); }

  // ---- showcase scenes ----
  static loadHomeScene(callback: (scene: Scene3D) => void): void { WorldSceneLoader.showcases.loadHomeScene(callback); }
  static loadShopScene(callback: (scene: Scene3D) => void): void { WorldSceneLoader.showcases.loadShopScene(callback); }
  static loadBackpackScene(callback: (scene: Scene3D) => void): void { WorldSceneLoader.showcases.loadBackpackScene(callback); }
  /**
   * Takes a skin id instead of a callback, unlike the store and backpack versions; completion
   * shows only in homeRole.
   */
  static changeHomeRole(roleModel: number, gunModel: number, skinId: number | null = null): void {
    WorldSceneLoader.showcases.changeHomeRole(roleModel, gunModel, skinId);
  }
  /**
   * An id of 0 keeps that part: (0, 4006) swaps only the gun, (1011, 0) builds a new role with the
   * present gun. A new role takes over the turn of the old one, and of two overlapping requests
   * the last one asked stays on show.
   */
  static changeShopRole(roleModel: number, gunModel: number, callback: ShowcaseCallback | null = null): void {
    WorldSceneLoader.showcases.changeShopRole(roleModel, gunModel, callback);
  }
  static changeBackpackRole(roleModel: number, gunModel: number, callback: ShowcaseCallback | null = null): void {
    WorldSceneLoader.showcases.changeBackpackRole(roleModel, gunModel, callback);
  }
  /**
   * With skin id 0 there is nothing to load and done is called before this returns; callers must
   * be ready for that as well as for a later call.
   */
  static changeGunSkin(gun: Node3D | null, skinId: number | null | undefined, done: (() => void) | null = null): void {
    GunSkins.changeGunSkin(gun, skinId, done);
  }
  static applyGunTexture(node: Node3D, texture: Parameters<MeshNode['applyTexture']>[0]): void { GunSkins.applyGunTexture(node, texture); }
}
