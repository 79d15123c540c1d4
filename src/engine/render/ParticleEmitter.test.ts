/*
 * Runs particle emitters on simulated time: Engine.step and Engine.advance move the clock by given
 * milliseconds, so particle counts can be stated exactly. Each emitter is attached to a node in a
 * staged scene, because stepping the engine is what drives it. Scenes are collected as they are
 * made and destroyed after each test, followed by an engine reset, so no emitter runs on into the
 * next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Points, Vector3 } from 'three';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { ParticleEmitter, type ParticleDesc } from './ParticleEmitter';

const scenes: Scene3D[] = [];

function emitterOn(desc: ParticleDesc, node = new Node3D('fx')): ParticleEmitter {
  const scene = new Scene3D().addToStage();
  scenes.push(scene);
  scene.addChild(node);
  return node.addComponentInstance(ParticleEmitter.fromDesc(desc));
}

afterEach(() => {
  // splice(0) hands over the scenes and empties the list in one go, so none is destroyed twice.
  for (const s of scenes.splice(0)) s.destroy();
  Engine.reset();
  vi.restoreAllMocks();
});

describe('ParticleEmitter', () => {
  // The rate is per second: 100 gives one particle in 10 ms, so 5 + 1 = 6, and the next 100 ms add
  // 10 to make 16.
  it('fires its burst on the first frame and then emits at its rate', () => {
    const fx = emitterOn({ burst: 5, rate: 100, lifetime: 5000, duration: 5000 });
    expect(fx.isPlaying).toBe(true);
    Engine.step(10); // burst plus one from the rate
    expect(fx.particleCount).toBe(6);
    Engine.advance(100, 10);
    expect(fx.particleCount).toBe(16);
  });

  // Emission ends at 200 ms, but the 5000 ms lifetime keeps the 8 particles alive. Restart empties
  // the emitter at once, and the new burst waits for the next step.
  it('restart clears live particles and emits from the start again', () => {
    const fx = emitterOn({ burst: 8, rate: 0, lifetime: 5000, duration: 200, loop: false });
    Engine.advance(300, 10);
    expect(fx.isEmitting).toBe(false);
    expect(fx.particleCount).toBe(8);
    fx.restart();
    expect(fx.particleCount).toBe(0);
    expect(fx.isEmitting).toBe(true);
    Engine.step(10);
    expect(fx.particleCount).toBe(8);
  });

  it('plays through once and is done when its last particle dies', () => {
    const fx = emitterOn({ burst: 3, rate: 0, lifetime: 100, duration: 50, loop: false });
    Engine.advance(60, 10);
    expect(fx.isEmitting).toBe(false);
    // Emitting and playing differ: after its 50 ms duration the emitter creates nothing more, yet
    // it counts as playing until its last particle has died.
    expect(fx.isPlaying).toBe(true);
    Engine.advance(100, 10);
    expect(fx.particleCount).toBe(0);
    expect(fx.isPlaying).toBe(false);
  });

  // Loops start at 0, 100 and 200 ms within the 250 ms, so three bursts of 2 give 6. The long
  // lifetime keeps the earlier ones in the count.
  it('fires the burst again at the start of each loop', () => {
    const fx = emitterOn({ burst: 2, rate: 0, lifetime: 10000, duration: 100, loop: true });
    Engine.advance(250, 10);
    expect(fx.particleCount).toBe(6);
  });

  // The burst of 50 alone exceeds the limit, and the rate would add some 200 more; both are cut
  // off at 20.
  it('never holds more than maxParticles', () => {
    const fx = emitterOn({ burst: 50, rate: 1000, maxParticles: 20, lifetime: 10000 });
    Engine.advance(200, 10);
    expect(fx.particleCount).toBe(20);
  });

  it('waits for play when it does not play on awake, and stop lets particles fade', () => {
    const fx = emitterOn({ playOnAwake: false, burst: 4, rate: 0, lifetime: 50 });
    Engine.step(10);
    expect(fx.particleCount).toBe(0);
    fx.play();
    Engine.step(10);
    expect(fx.particleCount).toBe(4);
    // Stopping ends emission without removing particles. The 4 are still there 10 ms later and go
    // once their 50 ms lifetime has passed.
    fx.stop();
    Engine.step(10);
    expect(fx.particleCount).toBe(4);
    Engine.advance(50, 10);
    expect(fx.particleCount).toBe(0);
  });

  it('emits world-space particles at the node, moving along its +z, falling with gravity', () => {
    const node = new Node3D('fx');
    node.setPositionXYZ(3, 2, 1);
    node.setLocalEulerXYZ(0, 90, 0); // +z now points along +x
    const fx = emitterOn({ burst: 1, rate: 0, speed: 10, spread: 0, gravity: 10, lifetime: 5000 }, node);
    // The first step creates the particle at the node and the second moves it: 10 units per second
    // for 100 ms is 1 unit, so x goes from 3 to 4. A spread of 0 keeps the direction exact.
    Engine.step(10);
    Engine.step(100);
    const p = fx.getParticlePosition(0, new Vector3());
    expect(p.x).toBeCloseTo(3 + 1, 5);
    expect(p.y).toBeLessThan(2);
    expect(p.z).toBeCloseTo(1, 5);
  });

  it('keeps local-space particles relative to the node', () => {
    const node = new Node3D('fx');
    node.setPositionXYZ(10, 0, 0);
    const fx = emitterOn({ burst: 1, rate: 0, speed: 0, worldSpace: false }, node);
    Engine.step(10);
    // The node stands at x = 10, yet the position reads as zero because it is given in the node's
    // own space.
    expect(fx.getParticlePosition(0, new Vector3()).toArray()).toEqual([0, 0, 0]);
  });

  it('draws only live particles, on its node\'s layer, and no draw call at all without any', () => {
    const node = new Node3D('fx');
    const fx = emitterOn({ burst: 3, rate: 0, lifetime: 50, loop: false }, node);
    const points = node.object3d.children.find((c) => c instanceof Points) as Points;
    // Set after the emitter was attached, so the points must follow a later layer change. Layer 1
    // corresponds to the mask 1 << 1.
    node.layer = 1;
    Engine.step(10);
    expect(points.geometry.drawRange.count).toBe(3);
    expect(points.layers.mask).toBe(1 << 1);
    expect(fx.particleCount).toBe(3);
    expect(points.visible).toBe(true);
    // A single 60 ms step outlasts the 50 ms lifetime. Hiding the points object then saves the
    // draw call that an empty draw range might still cost.
    Engine.step(60);
    expect([fx.particleCount, points.visible]).toEqual([0, false]);
  });

  it('clears on disable and starts over when enabled again', () => {
    const node = new Node3D('fx');
    const fx = emitterOn({ burst: 3, rate: 0, lifetime: 10000, loop: false }, node);
    Engine.step(10);
    // Deactivating clears the particles at once, without a step. Reactivating starts from the
    // beginning, so the burst fires again even though the emitter does not loop.
    node.active = false;
    expect(fx.particleCount).toBe(0);
    node.active = true;
    Engine.step(10);
    expect(fx.particleCount).toBe(3);
  });

  it('is cloned with its description, and logs bad values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fx = ParticleEmitter.fromDesc({ rate: -3, burst: 7, maxParticles: 1e9 });
    // One warning each for the negative rate and the oversized maxParticles; the burst of 7 is
    // valid and kept as it is.
    expect(warn).toHaveBeenCalledTimes(2);
    const copy = fx.clone();
    expect(copy).not.toBe(fx);
    // The clone is a separate component, and its description equals the corrected one that the
    // source holds.
    expect(copy.desc).toEqual(fx.desc);
    expect(copy.desc.burst).toBe(7);
    expect(copy.desc.rate).toBeGreaterThanOrEqual(0);
  });
});
