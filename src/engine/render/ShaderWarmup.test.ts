/*
 * Checks how a shader name and its defines reduce to a program key, and that both warm-up calls
 * finish immediately when there is no renderer.
 */
import { describe, it, expect } from 'vitest';
import { Scene3D } from '../Scene3D';
import { ShaderWarmup, featuresKey, variantFeatures } from './ShaderWarmup';

describe('shader variants', () => {
  // The digits stand for texture, skinning and received shadow: DIFFUSEMAP with BONE gives 110.
  // SHADOW alone leaves the last digit 0, and the particle family ignores DIFFUSEMAP.
  it.each<[string, string[], string | null]>([
    ['BLINNPHONG', ['SHADOW', 'DIFFUSEMAP', 'DIRECTIONLIGHT', 'UV', 'BONE'], 'lit:110'],
    ['BLINNPHONG', ['RECEIVESHADOW', 'SHADOW', 'DIFFUSEMAP', 'UV'], 'lit:101'],
    ['BLINNPHONG', ['SHADOW', 'DIRECTIONLIGHT', 'UV'], 'lit:000'],
    ['PBR', ['SHADOW', 'UV', 'ALBEDOTEXTURE', 'NORMALTEXTURE'], 'lit:100'],
    ['Unlit', ['GPU_INSTANCE'], 'unlit:000'],
    ['Effect', ['ADDTIVEFOG', 'MAINTEXTURE'], 'unlit:100'],
    ['PARTICLESHURIKEN', ['DIFFUSEMAP', 'SPHERHBILLBOARD', 'TINTCOLOR'], 'particle:000'],
    ['SkyBox', [], null],
    ['Toon', ['UV'], null],
  ])('%s with %j compiles the engine program %s', (shader, defines, key) => {
    const f = variantFeatures(shader, defines);
    expect(f ? featuresKey(f) : null).toBe(key);
  });

  it('compiles nothing without a WebGL renderer', () => {
    // The variant is a known one, so the 0 comes from the absent renderer, not from an empty list.
    expect(ShaderWarmup.compile([{ shader: 'PBR', defines: ['ALBEDOTEXTURE'] }])).toBe(0);
  });

  it('hands a scene over at once without a WebGL renderer, so a headless load never waits', async () => {
    const order: string[] = [];
    const done = ShaderWarmup.compileScene(new Scene3D('level'), [], () => order.push('done'));
    order.push('after call');
    expect(await done).toBe(0);
    // `done` runs inside the call, before the promise is returned; a callback deferred to the
    // promise would land second.
    expect(order).toEqual(['done', 'after call']);
  });
});
