// The small 3D scenes of home, store and backpack that show the equipped role holding a weapon. Each
// is built on first request and kept; a swap replaces the shown role or gun (0 keeps it), and the store
// and backpack keep the role's turn across role swaps.
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { Animator } from '../../engine/anim/Animator';
import { Camera3D } from '../../engine/render/Camera3D';
import { AmbientLightNode } from '../../engine/render/AmbientLightNode';
import { DirectionalLightNode } from '../../engine/render/DirectionalLightNode';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { PrefabMaker } from '../../foundation/resources/PrefabMaker';
import { TransformMath } from '../../foundation/math/TransformMath';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { TransformResetScript } from '../TransformResetScript';
import { GunSkins } from './GunSkins';
import { registerPool } from './MatchPools';

export type ShowcaseCallback = (role: Node3D | null, gun: Node3D | null) => void;

/** one showcase: its scene once built, and the role and gun it shows */
export interface Showcase {
  scene: Scene3D | null;
  role: Node3D | null;
  gun: Node3D | null;
}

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

function idleOfGun(gunName: string): string {
  if (PISTOL_GUNS.includes(gunName)) return PISTOL_IDLE;
  if (gunName === HEAVY_GUN) return HEAVY_IDLE;
  return RIFLE_IDLE;
}

function buildShowcase(name: string, cameraName: string): Scene3D {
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

function cloneModel(rid: number): Node3D | null {
  const src = new PrefabMaker(rid).getSrc();
  if (!src) { console.warn(`展示模型不可用 rid=${rid}`); return null; }
  return src.clone();
}

function dropRole(role: Node3D): void {
  PoolManager.recoveryComplexSP(role);
  role.removeSelf();
  role.destroy();
}

/** Puts the gun under the hand's child of the gun's name and plays the gun's idle; false when there is no such child. */
function putGunInHand(role: Node3D, gun: Node3D): boolean {
  const slot = GameUtils.findNode(role, HAND_NAME)?.getChildByName(gun.name) ?? null;
  if (!slot) return false;
  slot.addChild(gun);
  gun.setLocalPositionXYZ(0, 0, 0);
  gun.setLocalEulerXYZ(0, 0, 0);
  role.getComponentInChildren(Animator)?.crossFade(idleOfGun(gun.name), 0.1);
  return true;
}

function hideHead(role: Node3D, name = HEAD_BONE): void {
  const head = GameUtils.findNode(role, name);
  if (!head) return;
  head.setLocalScaleXYZ(0, 0, 0);
  if (!head.getComponent(TransformResetScript)) head.addComponent(TransformResetScript);
}

export class ShowcaseScenes {
  readonly home: Showcase = { scene: null, role: null, gun: null };
  readonly shop: Showcase = { scene: null, role: null, gun: null };
  readonly backpack: Showcase = { scene: null, role: null, gun: null };

  loadHomeScene(callback: (scene: Scene3D) => void): void {
    callback(this.home.scene ??= buildShowcase('home_scene', 'camera_home'));
  }

  loadShopScene(callback: (scene: Scene3D) => void): void {
    callback(this.shop.scene ??= buildShowcase('shop_scene', 'camera_shop'));
  }

  loadBackpackScene(callback: (scene: Scene3D) => void): void {
    callback(this.backpack.scene ??= buildShowcase('backpack_scene', 'camera'));
  }

  /** Shows the role with the gun and skin on the home scene; nothing before the scene exists. */
  changeHomeRole(roleModel: number, gunModel: number, skinId: number | null = null): void {
    const box = this.home;
    const scene = box.scene;
    if (!scene) return;
    const store = roleModel + STORE_MODEL_OFFSET;
    registerPool(store, 1, SHOWCASE_LIMIT);
    registerPool(gunModel, 1, SHOWCASE_LIMIT);
    registerPool(101, 1, SHOWCASE_LIMIT);
    PoolManager.preLoadAuto(null, () => {
      if (scene.destroyed) return;
      if (box.role) dropRole(box.role);
      box.role = null;
      const role = cloneModel(store);
      if (!role) return;
      scene.addChild(role);
      role.setLocalScaleXYZ(0.9, 0.9, 0.9);
      role.setLocalPositionXYZ(0.2, 0, 3);
      role.setLocalEulerXYZ(0, 180, 0);
      box.role = role;
      const gun = cloneModel(gunModel);
      if (gun) {
        if (putGunInHand(role, gun)) GunSkins.changeGunSkin(gun, skinId);
        else gun.destroy();
      }
      hideHead(role, HOME_HEAD_OBJECT);
    });
  }

  changeShopRole(roleModel: number, gunModel: number, callback: ShowcaseCallback | null = null): void {
    const box = this.shop;
    if (!box.scene) return;
    if (gunModel > 0) { registerPool(101, 1, SHOWCASE_LIMIT); registerPool(102, 1, SHOWCASE_LIMIT); }
    this.swapShowcase(box, roleModel, gunModel, new Vector3(0.5, -0.15, 5.2), () => {
      // the store answers on the next frame, once the new models are in place
      Engine.timer.frameOnce(1, this, () => GameUtils.safeCall('store callback', () => callback?.(box.role, box.gun)), null, false);
    });
  }

  changeBackpackRole(roleModel: number, gunModel: number, callback: ShowcaseCallback | null = null): void {
    const box = this.backpack;
    if (!box.scene) return;
    this.swapShowcase(box, roleModel, gunModel, new Vector3(0.5, -0.15, 5.2), () => {
      GameUtils.safeCall('backpack callback', () => callback?.(box.role, box.gun));
    });
  }

  /**
   * The shared swap of store and backpack: 0 keeps the current role or gun; the role keeps its turn.
   * The swap works on what the showcase shows when the models are in, so quick swaps leave one role.
   */
  private swapShowcase(box: Showcase, roleModel: number, gunModel: number, at: Vector3, done: () => void): void {
    const store = roleModel > 0 ? roleModel + STORE_MODEL_OFFSET : 0;
    registerPool(store, 1, SHOWCASE_LIMIT);
    registerPool(gunModel, 1, SHOWCASE_LIMIT);
    PoolManager.preLoadAuto(null, () => {
      const scene = box.scene;
      if (!scene || scene.destroyed) return;
      if (store > 0) {
        const turn = box.role ? box.role.getLocalEuler(scratch).y : 180;
        box.gun?.removeSelf();
        if (box.role) dropRole(box.role);
        box.role = cloneModel(store);
        if (box.role) {
          scene.addChild(box.role);
          box.role.setLocalPosition(at);
          box.role.setLocalEulerXYZ(0, turn, 0);
          hideHead(box.role);
        }
      }
      if (gunModel > 0) {
        if (box.gun) { box.gun.removeSelf(); box.gun.destroy(); }
        box.gun = cloneModel(gunModel);
      }
      if (box.gun && box.role && !putGunInHand(box.role, box.gun)) box.gun.removeSelf();
      done();
    });
  }
}
