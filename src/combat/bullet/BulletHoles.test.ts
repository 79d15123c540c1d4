/*
 * Checks that pooled holes and bullets end up under the right holder of the scene and at the right
 * pose. A spy on PoolManager.getSP builds a fresh model for each call, so the real pool is not
 * used and two holes are two distinct nodes. The slow-device flag and the random source live
 * outside the scene, so the hooks around each test reset them along with the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Quaternion, Vector3 } from '../../engine/math';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { BulletHoles } from './BulletHoles';

const v = new Vector3(), q = new Quaternion();
let scene: Scene3D;

/** a hole shaped like the effect models: its decal's face (plane normal +y) turned onto local +z */
function holeModel(): Node3D {
  const hole = new Node3D('Deca_Brick');
  // Turning 90 degrees about x carries the decal's +y onto the hole's +z, the side
  // createHoleByUnity turns out of the surface.
  hole.addChild(new Node3D('decal')).setLocalEulerXYZ(90, 0, 0);
  hole.addChild(new Node3D(BulletHoles.HOLE_FLASH));
  hole.addChild(new Node3D(BulletHoles.HOLE_DUST));
  return hole;
}

/** world direction the decal faces */
function decalFacing(hole: Node3D): Vector3 {
  return hole.getChildByName('decal')!.getUp(new Vector3());
}

beforeEach(() => {
  Engine.reset();
  // The flag is static and one test below sets it; without this reset the dust would stay hidden
  // in later tests.
  FrameRateMonitor.is_low_performance = false;
  scene = new Scene3D('level').addToStage();
  vi.spyOn(PoolManager, 'getSP').mockImplementation(() => holeModel());
});
afterEach(() => { vi.restoreAllMocks(); RandomUtil.setSource(null); });

describe('bullet holes', () => {
  // The floor and ceiling normals run parallel to the up vector handed to lookAt, the case where
  // up alone cannot fix a sideways axis.
  it.each([
    ['a wall facing −x', [5, 1, 0], [-1, 0, 0]],
    ['a floor', [2, 0, 3], [0, 1, 0]],
    ['a ceiling', [0, 3, 0], [0, -1, 0]],
    ['a slanted face', [1, 1, 1], [0.6, 0.8, 0]],
  ])('on %s sits at the point with its decal facing out of the surface', (_label, p, n) => {
    const point = new Vector3(...(p as [number, number, number]));
    const normal = new Vector3(...(n as [number, number, number]));
    const hole = BulletHoles.createHoleByUnity(scene, point, normal)!;
    expect(hole.getPosition(v).distanceTo(point)).toBeLessThan(1e-9);
    // The dot of two unit vectors reaches 1 only when they point the same way. The roll is left
    // random here because it turns about the decal's own facing axis.
    expect(decalFacing(hole).dot(normal)).toBeCloseTo(1, 6);
    expect(normal.toArray()).toEqual(n);
  });

  it('puts two holes under one holder, each with its own roll, and keeps the flash off', () => {
    const rolls = [0.1, 0.6];
    RandomUtil.setSource(() => rolls.shift() ?? 0);
    const n = new Vector3(0, 0, 1);
    const h1 = BulletHoles.createHoleByUnity(scene, new Vector3(0, 1, 0), n)!;
    const h2 = BulletHoles.createHoleByUnity(scene, new Vector3(0.3, 1, 0), n)!;
    const holder = scene.getChildByName(BulletHoles.HOLE_HOLDER)!;
    expect(holder.children).toEqual([h1, h2]);
    expect(scene.children.filter((c) => c.name === BulletHoles.HOLE_HOLDER)).toHaveLength(1);
    // The rolls differ by 0.6 - 0.1 = 0.5 of a turn, and 0.5 × 2π is π.
    expect(h1.getRotation(q).angleTo(h2.getRotation(new Quaternion()))).toBeCloseTo(Math.PI, 6);
    expect(h1.getChildByName(BulletHoles.HOLE_FLASH)!.active).toBe(false);
    expect(h1.getChildByName(BulletHoles.HOLE_DUST)!.active).toBe(true);
  });

  it('shows no dust on a device flagged slow', () => {
    FrameRateMonitor.is_low_performance = true;
    const hole = BulletHoles.createHoleByUnity(scene, new Vector3(), new Vector3(0, 1, 0))!;
    expect(hole.getChildByName(BulletHoles.HOLE_DUST)!.active).toBe(false);
  });

  it('makes nothing without a normal', () => {
    expect(BulletHoles.createHoleByUnity(scene, new Vector3(), null)).toBeNull();
    // The normal is checked before the pool is asked, so no model is taken out and then left
    // unplaced.
    expect(PoolManager.getSP).not.toHaveBeenCalled();
  });

  it('lets the world restart the hole\'s effects when it offers to', () => {
    const playEffect = vi.fn();
    const hole = BulletHoles.createHoleByUnity(scene, new Vector3(), new Vector3(0, 1, 0), { playEffect });
    expect(playEffect).toHaveBeenCalledWith(hole);
  });
});

describe('placePooled', () => {
  it('puts instances of one id under one holder named after it, at the given pose', () => {
    // Replaces the hole model of the shared hook, since both kinds of model come through the same
    // getSP.
    vi.mocked(PoolManager.getSP).mockImplementation(() => new Node3D('bullet'));
    const a = BulletHoles.placePooled(scene, 2001, new Vector3(1, 2, 3), new Vector3(0, 90, 0))!;
    const b = BulletHoles.placePooled(scene, 2001, new Vector3(0, 0, 0), new Vector3(0, 0, 0))!;
    const holder = scene.getChildByName(BulletHoles.HOLDER_PREFIX + 2001)!;
    expect(holder.children).toEqual([a, b]);
    expect(a.getPosition(v).toArray().map((x) => Math.round(x * 1e6) / 1e6)).toEqual([1, 2, 3]);
    expect(a.getEuler(v).y).toBeCloseTo(90, 4);
  });

  it('gives null and places nothing when the pool has no instance', () => {
    vi.mocked(PoolManager.getSP).mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(BulletHoles.placePooled(scene, 2001, new Vector3(), new Vector3())).toBeNull();
    expect(warn).toHaveBeenCalled();
    // The holder is created only once the pool has delivered, so a failed request leaves no empty
    // holder behind.
    expect(scene.numChildren).toBe(0);
  });
});
