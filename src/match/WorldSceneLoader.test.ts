/*
 * Exercises WorldSceneLoader through its static methods: environment colours, sky files, match
 * pools, shadow switches and the showcase scenes of home, store and backpack. Scenes, roles and
 * guns are kept in static state that outlives a test, so the showcase tests set it to null before
 * they load. Models come from a MatchTestBed whose node table is filled per test, and they arrive
 * asynchronously, so the tests step the engine until a role or an answer appears.
 */
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { Node3D } from '../engine/Node3D';
import { Engine } from '../engine/Engine';
import { Quaternion, Vector3 } from '../engine/math';
import { Animator } from '../engine/anim/Animator';
import { Scene3D } from '../engine/Scene3D';
import { Loader } from '../engine/loader/Loader';
import { Camera3D } from '../engine/render/Camera3D';
import { getSky } from '../engine/render/Sky';
import { Physics } from '../engine/physics/Physics';
import { MeshNode } from '../engine/render/MeshNode';
import { AmbientLightNode } from '../engine/render/AmbientLightNode';
import { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import { PoolManager } from '../foundation/resources/PoolManager';
import { ResourceLoader } from '../foundation/resources/ResourceLoader';
import { GameUtils } from '../foundation/helpers/GameUtils';
import { GameGlobals } from '../foundation/data/records/GameGlobals';
import { MatchTestBed } from './testing/MatchTestBed';
import { WorldSceneLoader } from './WorldSceneLoader';
import { parseColourName } from './scenes/LevelScene';

let bed: MatchTestBed | null = null;
beforeAll(async () => { await Physics.init(); });
// Spies on shared objects such as Animator.prototype and console would otherwise stay active in
// the following tests.
afterEach(() => { bed?.dispose(); bed = null; vi.restoreAllMocks(); });

/**
 * Builds a variant whose settings sit in node names: the child of "light" is named
 * "r,g,b,intensity" and the child of "ambient" is named "r,g,b". Passing null leaves out the whole
 * branch.
 */
function variant(lightName: string | null, ambientName: string | null): Node3D {
  const v = new Node3D('variant');
  if (lightName !== null) v.addChild(new Node3D('light')).addChild(new Node3D(lightName));
  if (ambientName !== null) v.addChild(new Node3D('ambient')).addChild(new Node3D(ambientName));
  return v;
}

describe('environment variants', () => {
  it.each([
    ['"255,0,0,2" gives a red light of intensity 2', '255,0,0,2', '0,0,255', [1, 0, 0, 2], [0, 0, 1]],
    ['without the light child the default light stays', null, null, [1, 1, 1, 1], [0.8, 0.8, 0.8]],
    ['a light name that is not four numbers is ignored', 'red', 'x', [1, 1, 1, 1], [0.8, 0.8, 0.8]],
  ])('%s', (_n, light, ambient, [r, g, b, i], amb) => {
    // The row with unreadable names may log a warning, which would only clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = new DirectionalLightNode('l');
    const a = new AmbientLightNode('a');
    // The ambient colour starts at 0.8 so that a variant which changes nothing can be told from
    // one that sets the colour.
    a.color.setRGB(0.8, 0.8, 0.8);
    WorldSceneLoader.applyEnvironment(variant(light, ambient), l, a);
    expect([l.color.r, l.color.g, l.color.b, l.intensity]).toEqual([r, g, b, i]);
    // Rounded to two decimals, because colour arithmetic need not give back exactly 0.8.
    expect([a.color.r, a.color.g, a.color.b].map((v) => Math.round(v * 100) / 100)).toEqual(amb);
  });

  it('parseColourName needs the asked number of numbers', () => {
    expect(parseColourName('1, 2 ,3', 3)).toEqual([1, 2, 3]);
    expect(parseColourName('1,2', 3)).toBeNull();
  });
});

describe('sky files', () => {
  it('a colour sky is dimmed like an image sky and the camera clears to it', async () => {
    Loader.reset();
    // Every request gets the same white sky, so no file is read and the result depends on the
    // dimming alone.
    Loader.setFetcher(async () => new TextEncoder().encode('{"format":"sky","version":1,"top":"#ffffff","bottom":"#ffffff"}').buffer as ArrayBuffer);
    const scene = new Scene3D('s');
    const camera = new Camera3D('c');
    camera.clearMode = 'color';
    WorldSceneLoader.loadSky(scene, camera, 'res/other_2/scene/sky/sky_1.json');
    // loadSky returns before the file is in; the clear mode changing from "color" to "sky" is the
    // sign that the sky has been set.
    await vi.waitFor(() => expect(camera.clearMode).toBe('sky'));
    const sky = getSky(scene) as { r: number; g: number; b: number };
    // White goes in as 1 for each channel and comes out as 0.6, so the dimming factor is 0.6.
    expect([sky.r, sky.g, sky.b].map((v) => Math.round(v * 100) / 100)).toEqual([0.6, 0.6, 0.6]);
    scene.destroy();
    Loader.reset();
  });
});

describe('match pools', () => {
  it('registering the match pools twice registers each once, and 3003 gets none', async () => {
    bed = MatchTestBed.create();
    // The handler resolves the promise, so the keys are read only once the first filling has
    // reported its end.
    await new Promise<void>((r) => WorldSceneLoader.preLoadResOther2(r));
    // The keys are compared as an ordered list, so a second run that added, dropped or reordered a
    // pool would fail.
    const keys = (): string[] => { const k: string[] = []; PoolManager.pool_list[0].forIn((key) => { k.push(key); }); return k; };
    const first = keys();
    await new Promise<void>((r) => WorldSceneLoader.preLoadResOther2(r));
    expect(keys()).toEqual(first);
    expect(first).not.toContain('3003');
    expect(PoolManager.pool_list[0].get('2002')!.maker.show_duan).toBe(3000);
    expect(PoolManager.pool_list[0].get('2001')!.prefab_num).toBe(40);
  });
});

describe('shadows', () => {
  it.each([
    ['enabled shadows switch every mesh', true, false],
    ['disabled shadows leave every mesh as it was', false, true],
  ])('%s', (_n, enabled, after) => {
    // The flag is global: it decides whether the two setters below touch the meshes at all. With
    // it on, false reaches the mesh two levels down; with it off, both values stay true.
    GameGlobals.shadow_enable = enabled;
    const root = new Node3D('root');
    const mesh = root.addChild(new Node3D('g')).addChild(MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] }, {}, 'm')) as MeshNode;
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    WorldSceneLoader.setMeshCastShadow(root, false);
    WorldSceneLoader.setMeshReceiveShadow(root, false);
    expect([mesh.castShadow, mesh.receiveShadow]).toEqual([after, after]);
    // Put back to true because the flag is shared by the later tests; a failed expectation above
    // skips this line.
    GameGlobals.shadow_enable = true;
  });
});

describe('showcase scenes', () => {
  it('loadShopScene twice builds one scene and returns it both times', () => {
    const seen: unknown[] = [];
    WorldSceneLoader.loadShopScene((s) => seen.push(s));
    WorldSceneLoader.loadShopScene((s) => seen.push(s));
    // Identity matters here, not equality: a second scene with the same content would fail.
    expect(seen[0]).toBe(seen[1]);
  });

  /** a store model with a hand slot for each of the given guns, and an animator */
  function storeModel(guns: string[]): Node3D {
    const role = new Node3D('store_role');
    const hand = role.addChild(new Node3D('hp_hand'));
    // Each slot carries the name of the gun it takes, which is how the tests find where a weapon
    // was hung.
    for (const g of guns) hand.addChild(new Node3D(g));
    role.addChild(new Node3D('Bip001 Head'));
    role.addComponent(Animator);
    return role;
  }

  // frames go on until the store answers (a busy machine loads the models late)
  async function shopSwap(role: number, gun: number): Promise<[Node3D | null, Node3D | null]> {
    let answer: [Node3D | null, Node3D | null] | null = null;
    WorldSceneLoader.changeShopRole(role, gun, (r, g) => { answer = [r, g]; });
    // Up to 1000 rounds of 5 ms each: the timeout lets pending loads finish and the step advances
    // the engine by one 16 ms frame. The limit turns a lost callback into a clear error instead of
    // an endless wait.
    for (let i = 0; i < 1000 && !answer; i++) {
      await new Promise((r) => setTimeout(r, 5));
      Engine.step(16);
    }
    if (!answer) throw new Error('the store never answered');
    return answer;
  }

  it.each([
    ['a P1911 plays the pistol idle', 4009, 'gun_sp3_P1911', 'idle_pistol'],
    ['an AK plays "idle_AK"', 4001, 'gun_sp3_ak', 'idle_AK'],
    ['the Gatling plays its own idle', 4003, 'gun_sp3_Gatling', 'idle_gatling'],
  ])('in the store %s, in the hand slot of its name', async (_n, rid, name, idle) => {
    bed = MatchTestBed.create();
    // The table is keyed by the complete resource path, and a factory is stored rather than a
    // node, so that each load can get its own model. Role 1011 is shown with resource 1111 here.
    bed.nodes.set(ResourceLoader.instance!.getCompleteResByID(1111)!, () => storeModel([name]));
    const fade = vi.spyOn(Animator.prototype, 'crossFade');
    WorldSceneLoader.shopScene3D = null;
    // The old role and gun are cleared together with the scene; left in place, they would be taken
    // for the ones on show.
    WorldSceneLoader.shopRole = WorldSceneLoader.shopGun = null;
    WorldSceneLoader.loadShopScene(() => {});
    const [role, gun] = await shopSwap(1011, rid);
    // The gun hangs in the slot that has its name, and that slot hangs in the hand: hp_hand, then
    // gun_sp3_ak, then the gun.
    expect(gun!.parent?.name).toBe(name);
    expect(gun!.parent?.parent?.name).toBe('hp_hand');
    // The last call counts, since other fades may come before it; the idle is blended in over 0.1.
    expect(fade).toHaveBeenLastCalledWith(idle, 0.1);
    // The head bone is scaled to nothing in the store, which hides the head.
    expect(GameUtils.findNode(role!, 'Bip001 Head')!.getLocalScale(new Vector3()).toArray()).toEqual([0, 0, 0]);
  });

  it('the home role holds its gun and keeps its face (only the store and backpack hide the head)', async () => {
    bed = MatchTestBed.create();
    bed.nodes.set(ResourceLoader.instance!.getCompleteResByID(1111)!, () => storeModel(['gun_sp3_ak']));
    WorldSceneLoader.homeScene3D = null;
    WorldSceneLoader.homeRole = null;
    WorldSceneLoader.loadHomeScene(() => {});
    WorldSceneLoader.changeHomeRole(1011, 4001);
    // changeHomeRole is called without a callback, so the loop watches homeRole until the model is
    // in.
    for (let i = 0; i < 1000 && !WorldSceneLoader.homeRole; i++) {
      await new Promise((r) => setTimeout(r, 5));
      Engine.step(16);
    }
    const role = WorldSceneLoader.homeRole as Node3D | null;
    expect(role).not.toBeNull();
    // One child in the slot is the gun itself; the slot was built empty.
    expect(GameUtils.findNode(role!, 'gun_sp3_ak')!.numChildren).toBe(1);
    expect(GameUtils.findNode(role!, 'Bip001 Head')!.getLocalScale(new Vector3()).toArray()).toEqual([1, 1, 1]);
  });

  // the role models face their +z (the store models hold the gun that way); the camera looks along its −z
  it.each([
    ['home', 'camera_home'], ['shop', 'camera_shop'], ['backpack', 'camera'],
  ] as const)('the %s showcase camera sees the role from the front', async (which, cameraName) => {
    bed = MatchTestBed.create();
    bed.nodes.set(ResourceLoader.instance!.getCompleteResByID(1111)!, () => storeModel(['gun_sp3_ak']));
    // All three showcases are cleared, because any of them may have been filled by an earlier test
    // and the polling below would then stop at an old role.
    WorldSceneLoader.homeScene3D = WorldSceneLoader.shopScene3D = WorldSceneLoader.backpackScene3D = null;
    WorldSceneLoader.homeRole = WorldSceneLoader.shopRole = WorldSceneLoader.backpackRole = null;
    let scene: Scene3D | null = null;
    const keep = (s: Scene3D): void => { scene = s; };
    if (which === 'home') { WorldSceneLoader.loadHomeScene(keep); WorldSceneLoader.changeHomeRole(1011, 4001); }
    else if (which === 'shop') { WorldSceneLoader.loadShopScene(keep); WorldSceneLoader.changeShopRole(1011, 4001); }
    else { WorldSceneLoader.loadBackpackScene(keep); WorldSceneLoader.changeBackpackRole(1011, 4001); }
    // Reads the static property anew on each call, since the role is replaced while the loop runs.
    const shown = (): Node3D | null => (which === 'home' ? WorldSceneLoader.homeRole : which === 'shop' ? WorldSceneLoader.shopRole : WorldSceneLoader.backpackRole);
    for (let i = 0; i < 1000 && !shown(); i++) {
      await new Promise((r) => setTimeout(r, 5));
      Engine.step(16);
    }
    const role = shown()!;
    const camera = (scene as Scene3D | null)!.getChildByName(cameraName)!;
    // from the camera to the role's chest, a metre above its feet
    const toRole = role.getPosition(new Vector3()).add(new Vector3(0, 1, 0)).sub(camera.getPosition(new Vector3())).normalize();
    // Local +z turned by the role's world rotation gives the direction the role faces.
    const front = new Vector3(0, 0, 1).applyQuaternion(role.getRotation(new Quaternion()));
    // Both vectors have length 1, so the dot product is the cosine of the angle: above 0.95 the
    // chest lies within about 18 degrees of the camera's line of sight.
    expect(camera.getForward(new Vector3()).dot(toRole)).toBeGreaterThan(0.95);
    // Below -0.9 the role faces against the viewing direction, within about 26 degrees of looking
    // straight at the camera. A role seen from behind would give a value near 1.
    expect(front.dot(toRole)).toBeLessThan(-0.9);
  });

  it('a new store role keeps the turn the user gave the old one; 0 keeps the role and swaps only the gun', async () => {
    bed = MatchTestBed.create();
    bed.nodes.set(ResourceLoader.instance!.getCompleteResByID(1111)!, () => storeModel(['gun_sp3_ak', 'gun_sp3_M416']));
    WorldSceneLoader.shopScene3D = null;
    WorldSceneLoader.shopRole = WorldSceneLoader.shopGun = null;
    WorldSceneLoader.loadShopScene(() => {});
    const [first] = await shopSwap(1011, 4001);
    // Stands in for the user's drag; 40 degrees differs from the starting turn, so keeping it can
    // be told from a reset.
    first!.setLocalEulerXYZ(0, 40, 0);
    // The same role id still builds a new node. Gun 0 asks for no other weapon, so the new role
    // holds the AK again.
    const [second, gun] = await shopSwap(1011, 0);
    expect(second).not.toBe(first);
    expect(second!.getLocalEuler(new Vector3()).y).toBeCloseTo(40);
    expect(gun!.name).toBe('gun_sp3_ak');
    // Role 0 keeps the node on show, and only the weapon changes; the old gun has to be destroyed,
    // or it would stay in the hand beside the new one.
    const [third, other] = await shopSwap(0, 4006);
    expect(third).toBe(second);
    expect(other!.name).toBe('gun_sp3_M416');
    expect(gun!.destroyed).toBe(true);
  });

  it('two store swaps asked before the models are in leave one role in the scene, the last one asked', async () => {
    bed = MatchTestBed.create();
    bed.nodes.set(ResourceLoader.instance!.getCompleteResByID(1111)!, () => storeModel(['gun_sp3_ak']));
    // The second model gets its own name so that the test can tell which of the two requests won;
    // both names start with "store_role", which the filter below relies on.
    bed.nodes.set(ResourceLoader.instance!.getCompleteResByID(1121)!, () => Object.assign(storeModel(['gun_sp3_ak']), { name: 'store_role_b' }));
    WorldSceneLoader.shopScene3D = null;
    WorldSceneLoader.shopRole = WorldSceneLoader.shopGun = null;
    WorldSceneLoader.loadShopScene(() => {});
    // No waiting here: the second swap has to be asked while this one is still loading.
    WorldSceneLoader.changeShopRole(1011, 4001);
    const [role] = await shopSwap(1021, 0);
    const shown = WorldSceneLoader.shopScene3D!.children.filter((c) => c.name.startsWith('store_role'));
    // A late first model must neither replace the second nor remain beside it, so the list holds
    // exactly the role that was answered.
    expect(shown).toEqual([role]);
    expect(role!.name).toBe('store_role_b');
  });

  it('changeGunSkin without a skin calls done at once', () => {
    const done = vi.fn();
    // Skin id 0 means no skin. The expectation follows without an await, so done has to be called
    // before changeGunSkin returns.
    WorldSceneLoader.changeGunSkin(new Node3D('gun'), 0, done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
