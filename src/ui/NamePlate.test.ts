// @vitest-environment happy-dom
import { describe, it, expect, afterEach } from 'vitest';
import { Vector3 } from '../engine/math';
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import { Camera3D } from '../engine/render/Camera3D';
import { UIScene } from '../engine/ui/UIScene';
import { TransformMath } from '../foundation/math/TransformMath';
import { NamePlate } from './NamePlate';
import { makeUI, dropUI, until } from './testing/UIFixture';

const scenes: Scene3D[] = [];
// splice(0) empties the list while handing over its scenes, so no scene is destroyed twice by a
// later test.
afterEach(() => { for (const s of scenes.splice(0)) s.destroy(); dropUI(); });

async function plated() {
  makeUI();
  Camera3D.viewportSize.width = 1386;
  Camera3D.viewportSize.height = 640;
  const world = new Scene3D();
  scenes.push(world);
  world.addToStage();
  const camera = new Camera3D('cam', 60, 0.1, 100);
  world.addChild(camera);
  const role = new Node3D('user');
  world.addChild(role);
  role.setPositionXYZ(1, 0, -10);
  const hud = new UIScene();
  hud.open();
  const plate = role.addComponent(NamePlate);
  let ready = false;
  plate.init(camera, hud, () => { ready = true; });
  // The callback runs only after the plate has been created, attached and placed, so the tests may
  // use plate.root without a null check.
  await until(() => ready);
  return { camera, role, hud, plate };
}

describe('NamePlate', () => {
  it('sits under the HUD\'s widgets, 250 design units above its owner on screen', async () => {
    const { camera, role, hud, plate } = await plated();
    expect(plate.root!.parent).toBe(hud);
    expect(plate.root!.zOrder).toBe(-1);
    role.setPositionXYZ(-2, 1, -12);
    // Moving the role does not move the plate. The late update of the next frame does, so one step
    // is needed before comparing.
    Engine.step(16);
    // The expected point comes from the same projection the plate uses, so this checks the
    // following and the rise of 250, not the projection itself.
    const p = TransformMath.WorldToScreen2(camera, role.getPosition(new Vector3()));
    expect(plate.root!.x).toBeCloseTo(p.x, 6);
    expect(plate.root!.y).toBeCloseTo(p.y - 250, 6);
  });

  it('stops following while hidden and follows again when shown', async () => {
    const { role, plate } = await plated();
    plate.hide();
    // Taken after hide, these are the coordinates the plate must keep through the next frame
    // although its owner moves.
    const before = [plate.root!.x, plate.root!.y];
    role.setPositionXYZ(3, 0, -10);
    Engine.step(16);
    expect([plate.root!.x, plate.root!.y, plate.root!.visible]).toEqual([...before, false]);
    plate.show();
    // show only turns following back on; the plate reaches the new position in this frame's late
    // update.
    Engine.step(16);
    expect(plate.root!.x).not.toBe(before[0]);
  });

  it('goes with its role', async () => {
    const { role, plate, hud } = await plated();
    // onDestroy sets plate.root to null, so the widget is kept here to be checked afterwards.
    const root = plate.root!;
    role.destroy();
    expect([root.destroyed, hud.numChildren]).toEqual([true, 0]);
  });
});
