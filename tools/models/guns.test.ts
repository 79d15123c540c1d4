/*
 * Checks the gun models and skins both as files on disk and as built node trees. Names and paths
 * come from the same two JSON tables the generator reads, so a table change without a new
 * generator run shows up here. The model tests build each prefab afresh and look at what reloading
 * and shooting need: child order, muzzle, magazine, hand keys and clips.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { Animator } from '../../src/engine/anim/Animator';
import { Box3, Vector3 } from '../../src/engine/math';
import type { Node3D } from '../../src/engine/Node3D';
import { GameUtils } from '../../src/foundation/helpers/GameUtils';
import { buildGunPrefab, gunNames, resourceRows, resPath, GENERATOR, GUN_DESIGNS } from './guns';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const names = gunNames();
const rows = resourceRows();
const ids = Array.from({ length: 13 }, (_, i) => 4001 + i);

/** length along the barrel (z) and height, over the mesh parts only */
function meshSize(root: Node3D): Vector3 {
  // Child 0 is the mesh; the hand keys are its siblings and would stretch the box.
  const box = new Box3().setFromObject(root.getChildAt(0)!.object3d);
  return box.getSize(new Vector3());
}

/**
 * Both bounds are exclusive. The UMP comes close to one: its stock ends at -0.24 and its muzzle is
 * at 0.34, so 0.58 against 0.6.
 */
const LENGTHS: Record<string, [number, number]> = {
  pistol: [0.15, 0.3], smg: [0.3, 0.6], rifle: [0.6, 1.0], bullpup: [0.55, 0.85],
  shotgun: [0.8, 1.1], mg: [0.85, 1.15], gatling: [0.8, 1.1],
};

describe('gun models', () => {
  it.each(ids)('gun %i is on disk as the generator writes it', (rid) => {
    const text = readFileSync(resolve(PUBLIC, resPath(rows.get(rid)!)), 'utf8');
    const file = JSON.parse(text);
    expect(file.generator).toBe(GENERATOR);
    expect(file).toEqual(JSON.parse(JSON.stringify(buildGunPrefab(names.get(rid)!))));
  });

  it.each(ids)('gun %i has its table name, a mesh with an animator, a muzzle at the barrel end, a magazine and IK keys', (rid) => {
    const name = names.get(rid)!;
    const root = Prefab.build(buildGunPrefab(name), name)!;
    expect(root.name).toBe(name);
    const mesh = root.getChildAt(0)!;
    expect(mesh.getComponent(Animator)).not.toBeNull();

    const size = meshSize(root);
    const [lo, hi] = LENGTHS[GUN_DESIGNS[name].kind];
    expect(size.z).toBeGreaterThan(lo);
    expect(size.z).toBeLessThan(hi);
    expect(size.z).toBeGreaterThan(size.x); // the barrel runs along z

    const muzzle = root.findByName('hp_muzzle')!;
    const meshBox = new Box3().setFromObject(mesh.object3d);
    // Two digits allow a difference below 0.005.
    expect(muzzle.getPosition(new Vector3()).z).toBeCloseTo(meshBox.max.z, 2);

    // The AUG names its part magazine_aug, and this lookup has to find that too.
    const mag = GameUtils.findNode2(root, 'magazine');
    expect(mag).not.toBeNull();
    expect(mag!.name).not.toContain('gatling');

    const keys = root.getChildByName('ik_anim_changeclip')!;
    expect(keys.numChildren).toBeGreaterThanOrEqual(4);
    expect(keys.getChildAt(0)!.name.split('_')[0]).toBe('0');
    for (const key of keys.children) {
      // The name itself carries the data: frame number, underscore, easing.
      expect(key.name).toMatch(/^\d+_[A-Za-z]+$/);
      expect(key.numChildren).toBe(4);
    }
  });

  it('the Gatling keeps its spinning barrel apart from its magazine', () => {
    const root = Prefab.build(buildGunPrefab('gun_sp3_Gatling'))!;
    const barrel = GameUtils.findNode(root, 'gatling_barrel')!;
    // Six tubes, two rings and the hub make nine children.
    expect(barrel.numChildren).toBeGreaterThanOrEqual(6);
    expect(GameUtils.findNode2(root, 'magazine')).not.toBe(barrel);
  });

  it('the MG3 carries the change-clip clip its rig plays', () => {
    const root = Prefab.build(buildGunPrefab('gun_sp3_MG3'))!;
    expect(root.getChildAt(0)!.getComponent(Animator)!.hasClip('changeclip_MG3')).toBe(true);
  });

  it.each(Array.from({ length: 25 }, (_, i) => 5001 + i))('skin %i is a PNG naming its generator', (rid) => {
    const png = readFileSync(resolve(PUBLIC, resPath(rows.get(rid)!)));
    expect([...png.subarray(1, 4)]).toEqual([80, 78, 71]);
    // PNG text is stored as keyword, zero byte, value in Latin-1, so it can be found in the raw
    // bytes.
    expect(png.includes(Buffer.from(`generator\0${GENERATOR}`, 'latin1'))).toBe(true);
  });
});
