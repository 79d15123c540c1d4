/*
 * Holds the effect prefabs to what the game needs from them: the size and direction of the tracer,
 * the parts of a bullet hole, and particles in the sparks and the muzzle flash. The first test
 * compares the file on disk with the generator's result; the others build the generated
 * descriptions into node trees and measure those.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Prefab } from '../../src/engine/prefab/Prefab';
import { ParticleEmitter } from '../../src/engine/render/ParticleEmitter';
import { Box3, Vector3 } from '../../src/engine/math';
import type { Node3D } from '../../src/engine/Node3D';
import { effectModels } from './effects';

const models = effectModels();
const build = (rid: number): Node3D => Prefab.build(models.get(rid)!)!;

function hasParticles(n: Node3D): boolean {
  // Searches the whole subtree, because 2003 has its particles on the root and 3002 on its
  // children.
  return !!n.getComponent(ParticleEmitter) || n.children.some(hasParticles);
}

describe('effect models', () => {
  it('writes what the generator makes, naming the generator', () => {
    const file = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../public/res/other_2/toy/bullet.lh'), 'utf8'));
    // The JSON round trip drops undefined fields, which the file cannot hold.
    expect(file).toEqual(JSON.parse(JSON.stringify(models.get(2001))));
    expect(file.generator).toBe('tools/models/effects.ts');
  });

  it('draws the tracer 0.5 long from its origin forward along local −z', () => {
    const bullet = build(2001);
    const box = new Box3().setFromObject(bullet.object3d);
    expect(box.min.z).toBeCloseTo(-0.5, 6);
    expect(box.max.z).toBeCloseTo(0, 6);
    expect(box.max.x - box.min.x).toBeLessThan(0.05);
  });

  it.each([2002, 2004])('hole %s has a decal facing local +z, one child off and dust particles', (rid) => {
    const hole = build(rid);
    const decal = hole.getChildByName('decal')!;
    expect(decal.getUp(new Vector3()).z).toBeCloseTo(1, 6);
    // The inactive child is the impact flash.
    expect(hole.children.filter((c) => !c.active)).toHaveLength(1);
    expect(hole.getChildByName('effect_dust1')!.getComponent(ParticleEmitter)).not.toBeNull();
  });

  it.each([2003, 3002])('effect %s is made of particles', (rid) => {
    expect(hasParticles(build(rid))).toBe(true);
  });
});
