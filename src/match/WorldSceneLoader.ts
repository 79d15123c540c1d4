// Prepares the 3D side of the game: the pools a match and the home screen fill before use, the level
// scene of a match (map, start room, cameras, light, ambient, sky, shadows), and the small showcase
// scenes of home, store and backpack that show the equipped role with a weapon.
import { Loader, type LoadItem } from '../engine/loader/Loader';
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import { Color, Vector3 } from '../engine/math';
import { Engine } from '../engine/Engine';
import { Animator } from '../engine/anim/Animator';
import { Camera3D } from '../engine/render/Camera3D';
import { AmbientLightNode } from '../engine/render/AmbientLightNode';
import { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import { MeshNode } from '../engine/render/MeshNode';
import { setSky, setSkyTexture } from '../engine/render/Sky';
import { loadTexture } from '../engine/render/TextureResource';
import { PoolManager } from '../foundation/PoolManager';
import { PrefabMaker } from '../foundation/PrefabMaker';
import { ResourceLoader } from '../foundation/ResourceLoader';
import { TransformMath } from '../foundation/TransformMath';
import { GameUtils } from '../foundation/GameUtils';
import { GameGlobals } from '../foundation/data/GameGlobals';
import { PlayerData } from '../foundation/data/PlayerData';
import { ItemTable } from '../foundation/data/ItemTable';
import { FollowCamera } from '../combat/camera/FollowCamera';
import { TransformResetScript } from './TransformResetScript';
import { LevelContract } from './map/LevelContract';

export type LevelSceneHandler = (scene: Scene3D, map: Node3D | null, home: Node3D | null,
  light: DirectionalLightNode, camera: Camera3D, camera2: Camera3D) => void;
export type ShowcaseCallback = (role: Node3D | null, gun: Node3D | null) => void;

export const RID_ENVIRONMENT = 10000;
export const RID_HOME_ROOM = 10001;
/** a level's navigation mesh is its resource id plus this */
export const NAV_MESH_OFFSET = 1000;
export const HOME_ROOM_POSITION: Readonly<Vector3> = new Vector3(...LevelContract.HOME_POSITION);
/** dims the sky like the (0.6, 0.6, 0.6) tint */
const SKY_INTENSITY = 0.6;
const LEVEL_AMBIENT = 0.8;
const DEFAULT_SKY_TOP = '#7fb2e5';
const DEFAULT_SKY_BOTTOM = '#dce8f2';

const POOL_LIMIT = 999;
const SHOWCASE_LIMIT = 10;
const HEAD_BONE = 'Bip001 Head';
/**
 * The home role's head object. The home camera shows the whole role, so its face stays: only a node of
 * this name (a cover a model may carry over the head) is hidden, and the shipped models carry none.
 */
const HOME_HEAD_OBJECT = 'hp_head_cover';
const HAND_NAME = 'hp_hand';
/** store model of a role: its third-person model id plus this */
const STORE_MODEL_OFFSET = 100;
/** gun model root names, spelled as in the gun table */
const PISTOL_GUNS = ['gun_sp3_M1911', 'gun_sp3_P1911', 'gun_sp3_UZI'];
const PISTOL_IDLE = 'idle_pistol';
const HEAVY_GUN = 'gun_sp3_Gatling';
const HEAVY_IDLE = 'idle_gatling';
const RIFLE_IDLE = 'idle_AK';

const scratch = new Vector3();

function addressOf(rid: number): string | null {
  return ResourceLoader.instance?.getCompleteResByID(rid) ?? null;
}

function loadTypeOf(address: string): string {
  return /\.lh$/i.test(address.split(/[?#]/)[0]) ? 'prefab' : 'json';
}

function register(rid: number, count: number, limit: number, showDuan = -1): void {
  if (!(rid > 0)) return;
  PoolManager.addSPList(new PrefabMaker(rid, -1, -1, showDuan), count, limit);
}

/** "r,g,b[,i]" from a node name; null when it does not hold enough numbers */
export function parseColourName(name: string | undefined, count: number): number[] | null {
  if (!name) return null;
  const parts = name.split(',').map((s) => Number(s.trim()));
  if (parts.length < count || parts.slice(0, count).some((v) => !Number.isFinite(v))) return null;
  return parts.slice(0, count);
}

function modelOfItem(id: number | undefined): number {
  const item = id === undefined ? null : ItemTable.getItemByID(id);
  const ml = item ? Number(item.ml) : NaN;
  return Number.isFinite(ml) ? ml : 0;
}

function idleOfGun(gunName: string): string {
  if (PISTOL_GUNS.includes(gunName)) return PISTOL_IDLE;
  if (gunName === HEAVY_GUN) return HEAVY_IDLE;
  return RIFLE_IDLE;
}

function forEachMesh(node: Node3D, fn: (m: MeshNode) => void): void {
  if (node instanceof MeshNode) fn(node);
  for (const c of node.children) forEachMesh(c, fn);
}

interface Showcase {
  scene: Scene3D | null;
  role: Node3D | null;
  gun: Node3D | null;
}

export class WorldSceneLoader {
  static homeScene3D: Scene3D | null = null;
  static shopScene3D: Scene3D | null = null;
  static backpackScene3D: Scene3D | null = null;
  static homeRole: Node3D | null = null;
  static shopRole: Node3D | null = null;
  static shopGun: Node3D | null = null;
  static backpackRole: Node3D | null = null;
  static backpackGun: Node3D | null = null;

  // ---- pools ----

  /** the pools of a match and the home screen */
  static preLoadResOther2(handler: (() => void) | null = null): void {
    register(2001, 40, POOL_LIMIT);
    register(2002, 10, POOL_LIMIT, 3000);
    register(2003, 10, POOL_LIMIT, 10000);
    register(2004, 10, POOL_LIMIT, 3000);
    register(RID_ENVIRONMENT, 1, POOL_LIMIT);
    for (let rid = 101; rid <= 113; rid++) register(rid, 1, POOL_LIMIT);
    register(201, 1, POOL_LIMIT);
    register(1000, 1, POOL_LIMIT);
    register(1010, 1, POOL_LIMIT);
    register(1011, 1, POOL_LIMIT);
    for (let rid = 3001; rid <= 3013; rid++) if (rid !== 3003) register(rid, 10, POOL_LIMIT);
    PoolManager.preLoadAuto(null, () => GameUtils.safeCall('preload handler', handler));
  }

  /** the two default guns */
  static preloadBaseGuns(handler: (() => void) | null = null): void {
    register(4001, 1, POOL_LIMIT);
    register(4009, 1, POOL_LIMIT);
    PoolManager.preLoadAuto(null, () => GameUtils.safeCall('preload handler', handler));
  }

  /** the user's equipment: first-person role model, third-person model, main and second weapon */
  static equipmentModels(): number[] {
    const skin = modelOfItem(PlayerData.getPlayerSkin());
    return [skin > 0 ? skin - 1 : 0, skin, modelOfItem(PlayerData.getPlayerWeapon()), modelOfItem(PlayerData.getPlayerSubWeapon())];
  }

  static preLoadResOther3(handler: (() => void) | null = null): void {
    for (const rid of WorldSceneLoader.equipmentModels()) register(rid, 1, POOL_LIMIT);
    PoolManager.preLoadAuto(null, () => GameUtils.safeCall('preload handler', handler));
  }

  static preloadRes(handler: (() => void) | null = null): void {
    WorldSceneLoader.preLoadResOther3(handler);
  }

  // ---- level scene ----

  /**
   * Builds the level scene once the start room, the level and its navigation mesh are loaded; the
   * handler gets the scene before the sky has loaded. A level that fails to load still hands over a
   * scene (without its map) so the caller never waits forever.
   */
  static loadLevelScene(sceneId: number, variant: Node3D | null, skyNumber: number, handler: LevelSceneHandler): void {
    const items: LoadItem[] = [];
    const homeUrl = addressOf(RID_HOME_ROOM);
    const levelUrl = addressOf(sceneId);
    const navUrl = addressOf(sceneId + NAV_MESH_OFFSET);
    for (const url of [homeUrl, levelUrl, navUrl]) if (url) items.push({ url, type: loadTypeOf(url) });
    Loader.loadBatch(items, (errors) => {
      for (const e of errors) console.error('关卡资源加载失败:', e);
      const scene = new Scene3D('level_scene').addToStage();
      const ambient = new AmbientLightNode('ambient', 0xffffff, 1);
      ambient.color.setRGB(LEVEL_AMBIENT, LEVEL_AMBIENT, LEVEL_AMBIENT);
      scene.addChild(ambient);

      const map = WorldSceneLoader.instantiate(levelUrl, LevelContract.MAP);
      if (map) scene.addChild(map);
      const home = WorldSceneLoader.instantiate(homeUrl, LevelContract.HOME);
      if (home) {
        scene.addChild(home);
        home.setPosition(scratch.copy(HOME_ROOM_POSITION));
      }

      const camera = new Camera3D('camera', 60, 0.1, 100);
      scene.addChild(camera);
      camera.addComponent(FollowCamera);
      const camera2 = Camera3D.createDepthOnly(camera, 'camera2');

      const light = new DirectionalLightNode('main_light', '#ffffff', 1);
      scene.addChild(light);
      light.setDirection(scratch.set(-1, -1.73, 0));
      WorldSceneLoader.applyEnvironment(variant, light, ambient);

      if (skyNumber > 0) WorldSceneLoader.loadSky(scene, camera, `${LevelContract.SKY_PREFIX}${skyNumber}${LevelContract.SKY_SUFFIX}`);
      else WorldSceneLoader.defaultSky(scene, camera);
      if (GameGlobals.shadow_enable) {
        light.castShadows = true;
        light.shadowStrength = 0.4;
        light.shadowDistance = 15;
        light.setShadowMapSize(1024);
      }
      handler(scene, map, home, light, camera, camera2);
    });
  }

  /**
   * The sky of a variant: an image, or a JSON file naming an image (`texture`) or colours (`top`,
   * `bottom`). The camera clears to it once it is there; a sky that fails leaves the clearing as it was.
   */
  static loadSky(scene: Scene3D, camera: Camera3D, url: string): void {
    const showSky = (ok: boolean): void => { if (ok && !camera.destroyed) camera.clearMode = 'sky'; };
    if (!/\.json$/i.test(url)) { setSkyTexture(scene, url, SKY_INTENSITY, showSky); return; }
    Loader.load(url, 'json', (err, data) => {
      if (scene.destroyed) return;
      const d = (err ? null : data) as { texture?: unknown; top?: unknown; bottom?: unknown } | null;
      if (d && typeof d.texture === 'string') setSkyTexture(scene, d.texture, SKY_INTENSITY, showSky);
      else if (d && typeof d.top === 'string') {
        // colour skies are dimmed like the image ones
        const top = new Color(d.top).multiplyScalar(SKY_INTENSITY);
        setSky(scene, top, typeof d.bottom === 'string' ? new Color(d.bottom).multiplyScalar(SKY_INTENSITY) : undefined);
        showSky(true);
      } else console.warn(`天空资源不可用: ${url}`);
    });
  }

  /** the sky of a level without an environment variant */
  static defaultSky(scene: Scene3D, camera: Camera3D): void {
    setSky(scene, DEFAULT_SKY_TOP, DEFAULT_SKY_BOTTOM);
    camera.clearMode = 'sky';
  }

  /** Colours the light and the ambient from a variant's "r,g,b,i" and "r,g,b" child names. */
  static applyEnvironment(variant: Node3D | null, light: DirectionalLightNode, ambient: AmbientLightNode): void {
    if (!variant) return;
    const lightObj = variant.getChildByName(LevelContract.ENV_LIGHT);
    const lc = parseColourName(lightObj?.getChildAt(0)?.name, 4);
    if (lightObj && lc) {
      light.color.setRGB(lc[0] / 255, lc[1] / 255, lc[2] / 255);
      light.intensity = lc[3];
      light.setLocalEuler(TransformMath.exporterToEngineEuler(lightObj.getLocalEuler(scratch)));
    } else if (lightObj) {
      console.warn(`environment ${variant.name}: light colour "${lightObj.getChildAt(0)?.name}" is not r,g,b,i`);
    }
    const ambObj = variant.getChildByName(LevelContract.ENV_AMBIENT);
    const ac = parseColourName(ambObj?.getChildAt(0)?.name, 3);
    if (ac) ambient.color.setRGB(ac[0] / 255, ac[1] / 255, ac[2] / 255);
  }

  private static instantiate(url: string | null, name: string): Node3D | null {
    const template = url ? Loader.getRes(url) : null;
    if (!(template instanceof Node3D)) {
      console.warn(`关卡资源不可用: ${url ?? name}`);
      return null;
    }
    const node = template.clone();
    node.name = name;
    return node;
  }

  static setMeshCastShadow(node: Node3D | null, flag: boolean): void {
    if (!GameGlobals.shadow_enable || !node) return;
    forEachMesh(node, (m) => { m.castShadow = flag; });
  }

  static setMeshReceiveShadow(node: Node3D | null, flag: boolean): void {
    if (!GameGlobals.shadow_enable || !node) return;
    forEachMesh(node, (m) => { m.receiveShadow = flag; });
  }

  // ---- showcase scenes ----

  static loadHomeScene(callback: (scene: Scene3D) => void): void {
    if (!WorldSceneLoader.homeScene3D) WorldSceneLoader.homeScene3D = WorldSceneLoader.buildShowcase('home_scene', 'camera_home');
    callback(WorldSceneLoader.homeScene3D);
  }

  static loadShopScene(callback: (scene: Scene3D) => void): void {
    if (!WorldSceneLoader.shopScene3D) WorldSceneLoader.shopScene3D = WorldSceneLoader.buildShowcase('shop_scene', 'camera_shop');
    callback(WorldSceneLoader.shopScene3D);
  }

  static loadBackpackScene(callback: (scene: Scene3D) => void): void {
    if (!WorldSceneLoader.backpackScene3D) WorldSceneLoader.backpackScene3D = WorldSceneLoader.buildShowcase('backpack_scene', 'camera');
    callback(WorldSceneLoader.backpackScene3D);
  }

  private static buildShowcase(name: string, cameraName: string): Scene3D {
    const scene = new Scene3D(name);
    const camera = new Camera3D(cameraName, 24, 0.1, 500);
    camera.setLocalPositionXYZ(0, 2, 0);
    camera.setLocalEulerXYZ(-12, 180, 0);
    camera.clearMode = 'color';
    camera.clearColor.setRGB(49 / 255, 77 / 255, 121 / 255);
    scene.addChild(camera);
    const light = new DirectionalLightNode('light', '#ffffff', 1);
    light.setLocalEuler(TransformMath.exporterToEngineEuler({ x: 150, y: 180, z: 0 }));
    scene.addChild(light);
    const ambient = new AmbientLightNode('ambient', 0xffffff, 1);
    ambient.color.setRGB(168 / 255, 168 / 255, 168 / 255);
    scene.addChild(ambient);
    return scene;
  }

  /** Shows the role with the gun and skin on the home scene; nothing before the scene exists. */
  static changeHomeRole(roleModel: number, gunModel: number, skinId: number | null = null): void {
    const scene = WorldSceneLoader.homeScene3D;
    if (!scene) return;
    const store = roleModel + STORE_MODEL_OFFSET;
    register(store, 1, SHOWCASE_LIMIT);
    register(gunModel, 1, SHOWCASE_LIMIT);
    register(101, 1, SHOWCASE_LIMIT);
    PoolManager.preLoadAuto(null, () => {
      if (scene.destroyed) return;
      if (WorldSceneLoader.homeRole) WorldSceneLoader.dropRole(WorldSceneLoader.homeRole);
      WorldSceneLoader.homeRole = null;
      const role = WorldSceneLoader.cloneModel(store);
      if (!role) return;
      scene.addChild(role);
      role.setLocalScaleXYZ(0.9, 0.9, 0.9);
      role.setLocalPositionXYZ(0.2, 0, 3);
      role.setLocalEulerXYZ(0, 180, 0);
      WorldSceneLoader.homeRole = role;
      const gun = WorldSceneLoader.cloneModel(gunModel);
      if (gun) {
        if (WorldSceneLoader.putGunInHand(role, gun)) WorldSceneLoader.changeGunSkin(gun, skinId);
        else gun.destroy();
      }
      WorldSceneLoader.hideHead(role, HOME_HEAD_OBJECT);
    });
  }

  static changeShopRole(roleModel: number, gunModel: number, callback: ShowcaseCallback | null = null): void {
    const scene = WorldSceneLoader.shopScene3D;
    if (!scene) return;
    if (gunModel > 0) { register(101, 1, SHOWCASE_LIMIT); register(102, 1, SHOWCASE_LIMIT); }
    const box: Showcase = { scene, role: WorldSceneLoader.shopRole, gun: WorldSceneLoader.shopGun };
    WorldSceneLoader.swapShowcase(box, roleModel, gunModel, new Vector3(0.5, -0.15, 5.2), () => {
      WorldSceneLoader.shopRole = box.role;
      WorldSceneLoader.shopGun = box.gun;
      // the store answers on the next frame, once the new models are in place
      Engine.timer.frameOnce(1, WorldSceneLoader, () => GameUtils.safeCall('store callback', () => callback?.(box.role, box.gun)), null, false);
    });
  }

  static changeBackpackRole(roleModel: number, gunModel: number, callback: ShowcaseCallback | null = null): void {
    const scene = WorldSceneLoader.backpackScene3D;
    if (!scene) return;
    const box: Showcase = { scene, role: WorldSceneLoader.backpackRole, gun: WorldSceneLoader.backpackGun };
    WorldSceneLoader.swapShowcase(box, roleModel, gunModel, new Vector3(0.5, -0.15, 5.2), () => {
      WorldSceneLoader.backpackRole = box.role;
      WorldSceneLoader.backpackGun = box.gun;
      GameUtils.safeCall('backpack callback', () => callback?.(box.role, box.gun));
    });
  }

  /** the shared swap of store and backpack: 0 keeps the current role or gun; the role keeps its turn */
  private static swapShowcase(box: Showcase, roleModel: number, gunModel: number, at: Vector3, done: () => void): void {
    const store = roleModel > 0 ? roleModel + STORE_MODEL_OFFSET : 0;
    register(store, 1, SHOWCASE_LIMIT);
    register(gunModel, 1, SHOWCASE_LIMIT);
    PoolManager.preLoadAuto(null, () => {
      if (!box.scene || box.scene.destroyed) return;
      if (store > 0) {
        const turn = box.role ? box.role.getLocalEuler(scratch).y : 180;
        box.gun?.removeSelf();
        if (box.role) WorldSceneLoader.dropRole(box.role);
        box.role = WorldSceneLoader.cloneModel(store);
        if (box.role) {
          box.scene.addChild(box.role);
          box.role.setLocalPosition(at);
          box.role.setLocalEulerXYZ(0, turn, 0);
          WorldSceneLoader.hideHead(box.role);
        }
      }
      if (gunModel > 0) {
        if (box.gun) { box.gun.removeSelf(); box.gun.destroy(); }
        box.gun = WorldSceneLoader.cloneModel(gunModel);
      }
      if (box.gun && box.role && !WorldSceneLoader.putGunInHand(box.role, box.gun)) box.gun.removeSelf();
      done();
    });
  }

  private static cloneModel(rid: number): Node3D | null {
    const src = new PrefabMaker(rid).getSrc();
    if (!src) { console.warn(`展示模型不可用 rid=${rid}`); return null; }
    return src.clone();
  }

  private static dropRole(role: Node3D): void {
    PoolManager.recoveryComplexSP(role);
    role.removeSelf();
    role.destroy();
  }

  /** Puts the gun under the hand's child of the gun's name and plays the gun's idle; false when there is no such child. */
  private static putGunInHand(role: Node3D, gun: Node3D): boolean {
    const slot = GameUtils.findNode(role, HAND_NAME)?.getChildByName(gun.name) ?? null;
    if (!slot) return false;
    slot.addChild(gun);
    gun.setLocalPositionXYZ(0, 0, 0);
    gun.setLocalEulerXYZ(0, 0, 0);
    role.getComponentInChildren(Animator)?.crossFade(idleOfGun(gun.name), 0.1);
    return true;
  }

  private static hideHead(role: Node3D, name = HEAD_BONE): void {
    const head = GameUtils.findNode(role, name);
    if (!head) return;
    head.setLocalScaleXYZ(0, 0, 0);
    if (!head.getComponent(TransformResetScript)) head.addComponent(TransformResetScript);
  }

  /** Loads the skin texture and puts it on every mesh of the gun, then calls done (also on failure or without a skin). */
  static changeGunSkin(gun: Node3D | null, skinId: number | null | undefined, done: (() => void) | null = null): void {
    const url = skinId ? addressOf(skinId) : null;
    if (!gun || !url) { GameUtils.safeCall('skin callback', done); return; }
    loadTexture(url, (texture) => {
      if (texture) WorldSceneLoader.applyGunTexture(gun, texture);
      else console.warn(`枪械皮肤加载失败 ${url}`);
      GameUtils.safeCall('skin callback', done);
    });
  }

  static applyGunTexture(node: Node3D, texture: Parameters<MeshNode['applyTexture']>[0]): void {
    if (node.destroyed) return;
    forEachMesh(node, (m) => m.applyTexture(texture));
  }
}
