/*
 * Checks the per-frame draw list built from staged scenes and their active cameras, and that
 * rendering without a WebGL renderer is a no-op. Scenes made by the local helper collect in one
 * shared array, which the hook after each test destroys before it resets the engine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { Scene3D } from '../Scene3D';
import { Camera3D } from './Camera3D';
import { Renderer, type RenderPass } from './Renderer';

const scenes: Scene3D[] = [];
// `splice(0)` empties the array as it hands the scenes over, so a later test's cleanup does not
// destroy them again.
afterEach(() => { for (const s of scenes.splice(0)) s.destroy(); Engine.reset(); });

function scene(name: string): Scene3D {
  const s = new Scene3D(name);
  scenes.push(s);
  return s;
}

describe('Renderer.collectPasses', () => {
  it('draws scenes in stage order, each with its own active cameras in camera order', () => {
    const level = scene('level');
    const home = scene('home');
    const offStage = scene('off');
    const main = level.addChild(new Camera3D('main')) as Camera3D;
    Camera3D.createDepthOnly(main, 'weapons');
    const overlay = level.addChild(new Camera3D('overlay')) as Camera3D;
    overlay.order = 2;
    const idle = level.addChild(new Camera3D('idle'));
    idle.active = false;
    home.addChild(new Camera3D('homeCam'));
    offStage.addChild(new Camera3D('unseen'));
    // Staged in the reverse of creation order, so `home` leading the result shows that stage order
    // decides.
    home.addToStage();
    level.addToStage();
    // a camera whose order changes after it was enabled moves in the draw list
    overlay.order = -1;

    // `unseen` is missing because its scene was never staged, `idle` because it is inactive.
    const passes = Renderer.collectPasses([] as RenderPass[]);
    expect(passes.map((p) => `${p.scene.name}:${p.camera.name}`)).toEqual([
      'home:homeCam', 'level:overlay', 'level:main', 'level:weapons',
    ]);
  });

  it('draws nothing and needs no WebGL before init', () => {
    expect(Renderer.isReady).toBe(false);
    expect(() => Renderer.render()).not.toThrow();
  });
});
