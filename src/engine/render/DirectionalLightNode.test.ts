/*
 * Checks a directional light against the three.js objects beneath it, with no scene or renderer.
 * One test compares the line from light to target with the requested direction, one checks where
 * the shadow box sits, and one checks what a clone carries over.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { DirectionalLightNode } from './DirectionalLightNode';

describe('DirectionalLightNode', () => {
  // The vectors need not be unit length. Straight up and straight down take the branch that passes
  // another up vector to `lookAt`.
  it.each<[number, number, number]>([[-1, -1.73, 0], [0, -1, 0], [0, 1, 0], [0.3, -0.2, 0.9]])(
    'shines along the direction (%d, %d, %d) it is given', (x, y, z) => {
      const light = new DirectionalLightNode();
      light.setPositionXYZ(4, 5, 6);
      const dir = new Vector3(x, y, z);
      light.setDirection(dir);
      // three.js lights from the light's position toward its target
      const o = light.directional;
      // Nothing renders here, so the matrices of the light and its child target are refreshed by
      // hand before they are read.
      o.updateWorldMatrix(true, true);
      const target = new Vector3().setFromMatrixPosition(o.target.matrixWorld);
      const from = new Vector3().setFromMatrixPosition(o.matrixWorld);
      expect(target.sub(from).normalize().distanceTo(dir.normalize())).toBeLessThan(1e-6);
    });

  it('centres its shadow box on the focus point', () => {
    const light = new DirectionalLightNode();
    light.setDirection(new Vector3(0, -1, 0));
    light.shadowDistance = 10;
    // The light backs off twice the shadow distance against its direction, so both must be set
    // first: here it lands at (1, 20, 2), between near 0.1 and far 40.
    light.setShadowFocus(new Vector3(1, 0, 2));
    const p = light.position;
    expect(p.x).toBeCloseTo(1);
    expect(p.z).toBeCloseTo(2);
    const cam = light.directional.shadow.camera;
    // the focus lies between the near and far planes of the shadow camera
    expect(p.y).toBeGreaterThan(cam.near);
    expect(p.y).toBeLessThan(cam.far);
    expect([cam.left, cam.right]).toEqual([-10, 10]);
  });

  it('keeps colour, intensity and shadow settings when cloned', () => {
    const light = new DirectionalLightNode('sun', '#ff0000', 2);
    light.castShadows = true;
    light.shadowStrength = 0.4;
    const copy = light.clone() as DirectionalLightNode;
    expect(copy).toBeInstanceOf(DirectionalLightNode);
    expect([copy.color.getHexString(), copy.intensity, copy.castShadows, copy.shadowStrength]).toEqual(['ff0000', 2, true, 0.4]);
  });
});
