/*
 * Checks how Camera3D turns world points into pixels and back, when a camera is listed in the
 * shared static registry, and which layers it draws. Pixel expectations rest on a 1280 x 720
 * viewport that is set again before each test, because the size is static state. Tests that need a
 * live scene get it from a helper that remembers it, and the teardown destroys those scenes and
 * then resets the engine. The projection and layer tests work on cameras that are never put on a
 * stage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ray, Vector3 } from 'three';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Camera3D, VIEW_MODEL_LAYER } from './Camera3D';
import { DirectionalLightNode } from './DirectionalLightNode';
import { MeshNode } from './MeshNode';

/**
 * Half of the 60 degree field of view: at distance 10 the view reaches 10 * T30 = 5.77 up and,
 * times 16/9, 10.26 to the side.
 */
const T30 = Math.tan(Math.PI / 6);
const scenes: Scene3D[] = [];

/**
 * The scene is recorded before it goes on the stage, so the teardown destroys it even when an
 * assertion fails halfway.
 */
function stage(): Scene3D {
  const s = new Scene3D();
  scenes.push(s);
  return s.addToStage();
}

beforeEach(() => {
  Camera3D.viewportSize.width = 1280;
  Camera3D.viewportSize.height = 720;
});

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no scene is destroyed a second
  // time after the next test.
  for (const s of scenes.splice(0)) s.destroy();
  Engine.reset();
});

describe('Camera3D.worldToScreen', () => {
  // camera at the origin, looking along −z, fov 60, 1280 x 720
  it.each<[string, [number, number, number], [number, number]]>([
    ['straight ahead', [0, 0, -10], [640, 360]],
    ['at the right edge', [10 * T30 * (16 / 9), 0, -10], [1280, 360]],
    ['at the top edge', [0, 10 * T30, -10], [640, 0]],
    ['halfway to the left', [-5 * T30 * (16 / 9), 0, -10], [320, 360]],
  ])('puts a point %s at %j', (_name, world, screen) => {
    const cam = new Camera3D('cam', 60, 0.1, 100);
    // For the last row x is -5.13, half of the 10.26 half-width, so it lands halfway between the
    // centre 640 and the left edge: 320. Pixel y grows downwards, which is why the top edge is 0.
    const out = cam.worldToScreen(new Vector3(...world), new Vector3());
    expect(out.x).toBeCloseTo(screen[0], 3);
    expect(out.y).toBeCloseTo(screen[1], 3);
    expect(out.z).toBeGreaterThan(-1);
    expect(out.z).toBeLessThan(1);
  });

  it('gives a depth above 1 for a point behind the camera', () => {
    const cam = new Camera3D();
    // The point lies on the view axis, so x and y alone would not show that it is behind; the
    // depth has to tell.
    expect(cam.worldToScreen(new Vector3(0, 0, 5), new Vector3()).z).toBeGreaterThan(1);
  });

  it('maps into its viewport rectangle', () => {
    const cam = new Camera3D();
    cam.setViewport(0.5, 0.5, 0.5, 0.5);
    const out = cam.worldToScreen(new Vector3(0, 0, -10), new Vector3());
    // The rectangle starts at half the screen and its centre is at 0.75: 0.75 * 1280 = 960 and
    // 0.75 * 720 = 540. Its y offset therefore counts from the top; from the bottom the centre
    // would be at 180.
    expect([out.x, out.y]).toEqual([960, 540]);
  });

  it('follows the camera pose', () => {
    const cam = new Camera3D();
    cam.setPositionXYZ(5, 0, 0);
    cam.setLocalEulerXYZ(0, -90, 0); // now looking along +x
    const out = cam.worldToScreen(new Vector3(15, 0, 0), new Vector3());
    expect(out.x).toBeCloseTo(640);
    expect(out.y).toBeCloseTo(360);
  });

  it('casts the centre ray of the screen along its forward', () => {
    const cam = new Camera3D();
    cam.setPositionXYZ(1, 2, 3);
    cam.setLocalEulerXYZ(-20, 30, 0);
    const ray = cam.screenPointToRay(640, 360, new Ray());
    const fwd = cam.getForward(new Vector3());
    expect(ray.origin.toArray()).toEqual([1, 2, 3]);
    expect(ray.direction.distanceTo(fwd)).toBeLessThan(1e-6);
  });

  it('casts a ray that projects back to the pixel it came from', () => {
    const cam = new Camera3D();
    const ray = cam.screenPointToRay(100, 600, new Ray());
    // The distance is arbitrary, since every point on the ray must project to the same pixel.
    // Starting off centre in both axes exposes a flipped y, which would give 120 instead of 600.
    const p = ray.at(20, new Vector3());
    const out = cam.worldToScreen(p, new Vector3());
    expect(out.x).toBeCloseTo(100, 3);
    expect(out.y).toBeCloseTo(600, 3);
  });
});

describe('a camera mounted on a rig', () => {
  it.each([0, 90, -135])('looks along the line of sight (+z) of a rig turned by yaw %d', (yaw) => {
    const rig = new Node3D('rig');
    rig.setLocalPositionXYZ(2, 1, -4);
    rig.setLocalEulerXYZ(0, yaw, 0);
    const eye = rig.addChild(new Node3D('eye'));
    eye.setLocalPositionXYZ(0, 1.6, 0);
    const cam = eye.addChild(new Camera3D()) as Camera3D;
    // A camera looks along its own −z while the rig's line of sight is +z, so it needs the half
    // turn.
    cam.setLocalEulerXYZ(0, 180, 0);

    const sight = new Vector3(0, 0, 1).applyQuaternion(rig.rotation);
    expect(cam.getForward(new Vector3()).distanceTo(sight)).toBeLessThan(1e-6);
    // a point ten units along the rig's line of sight is in the middle of the screen, in front
    const ahead = eye.position.addScaledVector(sight, 10);
    const out = cam.worldToScreen(ahead, new Vector3());
    expect(out.x).toBeCloseTo(640, 3);
    expect(out.y).toBeCloseTo(360, 3);
    expect(Math.abs(out.z)).toBeLessThan(1);
  });
});

describe('camera registry', () => {
  it('holds a camera while it is active on the stage', () => {
    const scene = stage();
    const cam = new Camera3D();
    expect(Camera3D.cameras).not.toContain(cam);
    scene.addChild(cam);
    expect(Camera3D.cameras).toContain(cam);
    cam.active = false;
    expect(Camera3D.cameras).not.toContain(cam);
    // Switched on again first, so that leaving the stage is the only reason for the camera to be
    // gone in the next check.
    cam.active = true;
    scene.removeFromStage();
    expect(Camera3D.cameras).not.toContain(cam);
    // Back on the stage the camera is active again, so the last check sees destroy() itself take
    // it out of the registry.
    scene.addToStage();
    cam.destroy();
    expect(Camera3D.cameras).not.toContain(cam);
  });

  // 'late' is added first but its order of 5 puts it last. 'weapons' enters the stage as a child
  // of 'main', before 'other', yet comes after it because it is depth-only.
  it('sorts by order, then depth-only after the rest, then by when they were enabled', () => {
    const scene = stage();
    const late = new Camera3D('late'); late.order = 5;
    const main = new Camera3D('main');
    const weapons = Camera3D.createDepthOnly(main, 'weapons');
    const other = new Camera3D('other');
    scene.addChild(late);
    scene.addChild(main);
    scene.addChild(other);
    // The registry is shared by all scenes, so only the cameras of this one are compared.
    const names = Camera3D.cameras.filter((c) => c.root === scene).map((c) => c.name);
    expect(names).toEqual(['main', 'other', 'weapons', 'late']);
    expect(weapons.parent).toBe(main);
  });
});

describe('culling mask and layers', () => {
  it('a depth-only camera sees only the view-model layer, which the main camera no longer draws, and copies the main lens', () => {
    const main = new Camera3D('main', 60, 0.1, 100);
    // This call changes the main camera too: it takes the view-model layer out of that camera's
    // mask.
    const cam2 = Camera3D.createDepthOnly(main);
    expect(cam2.clearMode).toBe('depth');
    expect([0, 1, 2, 31].map((l) => cam2.seesLayer(l))).toEqual([false, true, false, false]);
    expect([0, 1, 2, 31].map((l) => main.seesLayer(l))).toEqual([true, false, true, true]);
    main.fov = 45;
    // The lens is changed after the second camera was made; prepare() has to bring the new value
    // over.
    cam2.prepare(1280, 720);
    expect(cam2.fov).toBe(45);
  });

  // Layer 31 is the sign bit in JavaScript's 32-bit operations, so a mask test written as "greater
  // than 0" would fail the first row. 0b101 holds layers 0 and 2.
  it.each<[number, number, boolean]>([
    [0xffffffff, 31, true],
    [1 << VIEW_MODEL_LAYER, 0, false],
    [1 << VIEW_MODEL_LAYER, 1, true],
    [0b101, 2, true],
  ])('mask %i draws a node on layer %i: %s', (mask, layer, drawn) => {
    const cam = new Camera3D();
    cam.cullingMask = mask;
    const node = MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] });
    node.layer = layer;
    expect(cam.seesLayer(layer)).toBe(drawn);
    // what three.js tests when it draws
    expect(node.object3d.layers.test(cam.perspective.layers)).toBe(drawn);
  });

  it('keeps its culling mask when its rig is moved to another layer', () => {
    const rig = new Node3D('role');
    const cam = rig.addChild(new Camera3D()) as Camera3D;
    cam.setLayerVisible(1, false);
    // three.js uses a camera's own layers as the mask of what it sees, so writing the node layer
    // there would replace the culling mask.
    rig.setLayerDeep(1);
    expect(cam.layer).toBe(1);
    expect(cam.seesLayer(1)).toBe(false);
    expect(cam.seesLayer(0)).toBe(true);
  });

  it('keeps a light lighting every layer whatever layer its node is on', () => {
    const rig = new Node3D('rig');
    const light = rig.addChild(new DirectionalLightNode()) as DirectionalLightNode;
    rig.setLayerDeep(3);
    const cam2 = Camera3D.createDepthOnly(new Camera3D());
    // three.js skips a light whose layers share none with the camera. This camera sees only layer
    // 1 and the light's node is on 3, so the light's layers must not follow the node.
    expect(light.object3d.layers.test(cam2.perspective.layers)).toBe(true);
  });

  it('ignores a layer outside 0..31', () => {
    const cam = new Camera3D();
    const before = cam.cullingMask;
    // Shift counts wrap at 32 in JavaScript, so 1 << 32 is 1: without a range check this call
    // would hide layer 0.
    cam.setLayerVisible(32, false);
    expect(cam.cullingMask).toBe(before);
  });

  it('keeps its settings and its tie to the main camera when a rig is cloned', () => {
    const rig = new Node3D('rig');
    const main = rig.addChild(new Camera3D('main', 50)) as Camera3D;
    main.clearMode = 'sky';
    Camera3D.createDepthOnly(main);
    const copy = rig.clone();
    const main2 = copy.getChildAt(0) as Camera3D;
    const cam2 = main2.getChildAt(0) as Camera3D;
    expect(main2).toBeInstanceOf(Camera3D);
    expect([main2.fov, main2.clearMode]).toEqual([50, 'sky']);
    // The copy must take its lens from the cloned main camera; a reference carried over unchanged
    // would still point into the first rig.
    expect(cam2.lensSource).toBe(main2);
    expect(cam2.cullingMask).toBe(1 << VIEW_MODEL_LAYER);
  });
});
