// The level scene of a match: the map and the hunters' start room (placed far from the map), the main
// camera with its follow script and the depth-only camera of the first-person layer, the light and the
// ambient coloured by the environment variant, the sky of the variant, and shadows when they are on.
import { Loader, type LoadItem } from '../../engine/loader/Loader';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Color, Vector3 } from '../../engine/math';
import { Camera3D } from '../../engine/render/Camera3D';
import { AmbientLightNode } from '../../engine/render/AmbientLightNode';
import { DirectionalLightNode } from '../../engine/render/DirectionalLightNode';
import { MeshNode } from '../../engine/render/MeshNode';
import { StaticBatcher } from '../../engine/render/StaticBatcher';
import { setSky, setSkyTexture } from '../../engine/render/Sky';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import { TransformMath } from '../../foundation/math/TransformMath';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import { FollowCamera } from '../../combat/camera/FollowCamera';
import { LevelContract } from '../map/LevelContract';

export type LevelSceneHandler = (scene: Scene3D, map: Node3D | null, home: Node3D | null,
  light: DirectionalLightNode, camera: Camera3D, camera2: Camera3D, errors: readonly string[]) => void;

export const RID_HOME_ROOM = 10001;
/** a level's navigation mesh is its resource id plus this */
export const NAV_MESH_OFFSET = 1000;
export const HOME_ROOM_POSITION: Readonly<Vector3> = new Vector3(...LevelContract.HOME_POSITION);
/** dims the sky like the (0.6, 0.6, 0.6) tint */
const SKY_INTENSITY = 0.6;
const LEVEL_AMBIENT = 0.8;
const DEFAULT_SKY_TOP = '#7fb2e5';
const DEFAULT_SKY_BOTTOM = '#dce8f2';

const scratch = new Vector3();

/** the address of a resource id in the resource table, or null */
export function addressOf(rid: number): string | null {
  return ResourceLoader.instance?.getCompleteResByID(rid) ?? null;
}

function loadTypeOf(address: string): string {
  return /\.lh$/i.test(address.split(/[?#]/)[0]) ? 'prefab' : 'json';
}

/** "r,g,b[,i]" from a node name; null when it does not hold enough numbers */
export function parseColourName(name: string | undefined, count: number): number[] | null {
  if (!name) return null;
  const parts = name.split(',').map((s) => Number(s.trim()));
  if (parts.length < count || parts.slice(0, count).some((v) => !Number.isFinite(v))) return null;
  return parts.slice(0, count);
}

/** every mesh in the node's subtree, the node included */
export function forEachMesh(node: Node3D, fn: (m: MeshNode) => void): void {
  if (node instanceof MeshNode) fn(node);
  for (const c of node.children) forEachMesh(c, fn);
}

function instantiate(url: string | null, name: string): Node3D | null {
  const template = url ? Loader.getRes(url) : null;
  if (!(template instanceof Node3D)) {
    console.warn(`关卡资源不可用: ${url ?? name}`);
    return null;
  }
  const node = template.clone();
  node.name = name;
  return node;
}

export class LevelScene {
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

      const map = instantiate(levelUrl, LevelContract.MAP);
      if (map) scene.addChild(map);
      const home = instantiate(homeUrl, LevelContract.HOME);
      if (home) {
        scene.addChild(home);
        home.setPosition(scratch.copy(HOME_ROOM_POSITION));
        StaticBatcher.batch(home);
      }

      const camera = new Camera3D('camera', 60, 0.1, 100);
      scene.addChild(camera);
      camera.addComponent(FollowCamera);
      const camera2 = Camera3D.createDepthOnly(camera, 'camera2');

      const light = new DirectionalLightNode('main_light', '#ffffff', 1);
      scene.addChild(light);
      light.setDirection(scratch.set(-1, -1.73, 0));
      LevelScene.applyEnvironment(variant, light, ambient);

      if (skyNumber > 0) LevelScene.loadSky(scene, camera, `${LevelContract.SKY_PREFIX}${skyNumber}${LevelContract.SKY_SUFFIX}`);
      else LevelScene.defaultSky(scene, camera);
      if (GameGlobals.shadow_enable) {
        light.castShadows = true;
        light.shadowStrength = 0.4;
        light.shadowDistance = 15;
        light.setShadowMapSize(1024);
      }
      handler(scene, map, home, light, camera, camera2, errors);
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

  static setMeshCastShadow(node: Node3D | null, flag: boolean): void {
    if (!GameGlobals.shadow_enable || !node) return;
    forEachMesh(node, (m) => { m.castShadow = flag; });
  }

  static setMeshReceiveShadow(node: Node3D | null, flag: boolean): void {
    if (!GameGlobals.shadow_enable || !node) return;
    forEachMesh(node, (m) => { m.receiveShadow = flag; });
  }
}
