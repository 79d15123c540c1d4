/*
 * Drives the engine clock by hand and compares the arrow's local position with the two end points
 * the script stores when it is added.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Scene3D } from '../../engine/Scene3D';
import { MeshNode } from '../../engine/render/MeshNode';
import { Vector3 } from '../../engine/math';
import { ArrowBobScript } from './ArrowBobScript';

describe('ArrowBobScript', () => {
  let scene: Scene3D | null = null;
  afterEach(() => { scene?.destroy(); scene = null; });

  function arrowAt(x: number, y: number, z: number, yaw: number): MeshNode {
    scene = new Scene3D('s').addToStage();
    const arrow = new MeshNode('arrow_0');
    // The pose has to be set before the script is added, because onAwake reads it once to fix
    // from_pos and to_pos.
    arrow.setLocalPositionXYZ(x, y, z);
    arrow.setLocalEulerXYZ(0, yaw, 0);
    scene.addChild(arrow);
    return arrow;
  }

  it('starts half a unit ahead of its place along its forward direction at sin 0, and aims one unit ahead', () => {
    const arrow = arrowAt(2, 1, 3, 90);
    const bob = arrow.addComponent(ArrowBobScript);
    expect(bob.to_pos.distanceTo(new Vector3(1, 1, 3))).toBeLessThan(1e-9); // yaw 90 faces −x
    // One millisecond brings timer to 0.005, so f is (sin 0.005 + 1) / 2 × 0.5, about 0.251 of the
    // unit step.
    Engine.step(1);
    expect(arrow.getLocalPosition(new Vector3()).distanceTo(bob.from_pos)).toBeCloseTo(0.25, 2);
  });

  it('swings between its place and half a unit ahead with a period of about 1257 ms', () => {
    const arrow = arrowAt(0, 1, 0, 0);
    const bob = arrow.addComponent(ArrowBobScript);
    const zs: number[] = [];
    // 126 steps of 10 ms bring timer to 6.3, just past 2π, so z reaches −0.5 near 314 ms and is
    // back at 0 near 942 ms.
    for (let t = 0; t < 1257; t += 10) { Engine.step(10); zs.push(arrow.getLocalPosition(new Vector3()).z); }
    expect(Math.min(...zs)).toBeCloseTo(-0.5, 2);
    expect(Math.max(...zs)).toBeCloseTo(0, 2);
    expect(bob.timer).toBeCloseTo(1260 * 0.005, 5);
    expect(arrow.getLocalPosition(new Vector3()).x).toBe(0);
  });
});
