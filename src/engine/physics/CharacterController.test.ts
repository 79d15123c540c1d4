/*
 * Runs a CharacterController through whole engine frames and checks where its node comes to rest.
 * Before each test a new scene, a flat ground and a hero are built into shared variables, which
 * the helpers read, so the helpers work only inside a test or after that setup. Physics has to
 * finish initialising once before the first scene exists. A typical test adds obstacles, idles
 * until the hero has landed, then walks and compares positions.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { Vector3 } from 'three';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Physics } from './Physics';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider } from './Collider';
import { CharacterController } from './CharacterController';
import { RaycastHit } from './RaycastHit';

let scene: Scene3D;
let world: PhysicsWorld;
let node: Node3D;
let cc: CharacterController;
const pos = new Vector3();

/**
 * Coordinates give the box's centre and sizes are full extents: y = -0.5 with height 1 puts the
 * top at 0.
 */
function block(x: number, y: number, z: number, sx: number, sy: number, sz: number, name = 'block'): Node3D {
  const n = new Node3D(name);
  scene.addChild(n);
  n.setLocalPositionXYZ(x, y, z);
  n.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [sx, sy, sz] }));
  return n;
}

/**
 * Displacements pile up in the controller until the physics phase consumes them, so the move must
 * come before the step. 40 frames of 0.1 ask for 4 units.
 */
function run(frames: number, dx = 0, dz = 0): void {
  const d = new Vector3(dx, 0, dz);
  for (let i = 0; i < frames; i++) {
    if (dx || dz) cc.move(d);
    Engine.step(16);
  }
}

function y(): number { return node.getPosition(pos).y; }

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('cc').addToStage();
  world = PhysicsWorld.of(scene);
  world.fixedTimeStep = 1 / 60;
  block(0, -0.5, 0, 60, 1, 60, 'ground');
  node = new Node3D('hero');
  scene.addChild(node);
  // Starts one unit up, so every test begins airborne; falling that far at gravity 30 takes about
  // 16 frames, which `run(30)` covers.
  node.setPositionXYZ(0, 1, 0);
  cc = node.addComponentInstance(new CharacterController());
  cc.stepHeight = 0.5;
});
afterEach(() => { scene.destroy(); });

describe('a character controller', () => {
  it('falls onto the ground, stands there and reports grounded', () => {
    expect(cc.isGrounded).toBe(false);
    run(60);
    expect(cc.isGrounded).toBe(true);
    expect(y()).toBeGreaterThan(-0.01);
    expect(y()).toBeLessThan(0.1);
    expect(cc.velocityY).toBe(0);
  });

  // With gravity 30 the formula gives 100 / 60 = 1.67. Gravity is subtracted before each move, so
  // steps of 1/60 s peak nearer 1.58, hence the range 1.5 to 1.8.
  it('jumps about speed² / 2g high and lands again', () => {
    run(60);
    const floor = y();
    cc.jump(10);
    let peak = floor;
    let airborne = false;
    for (let i = 0; i < 120; i++) {
      run(1);
      peak = Math.max(peak, y());
      if (!cc.isGrounded) airborne = true;
    }
    expect(airborne).toBe(true);
    expect(peak - floor).toBeGreaterThan(1.5);
    expect(peak - floor).toBeLessThan(1.8);
    expect(cc.isGrounded).toBe(true);
    expect(y()).toBeCloseTo(floor, 1);
  });

  // The two heights lie on either side of the step height of 0.5 from the setup.
  it.each([
    [0.3, true],
    [1.0, false],
  ])('walking into a ledge %f high climbs it: %s', (h, climbs) => {
    block(5, h / 2, 0, 6, h, 6, 'ledge'); // from x = 2 to 8
    run(30);
    run(40, 0.1, 0);
    const p = node.getPosition(pos);
    if (climbs) {
      expect(p.y).toBeCloseTo(h, 1);
      expect(p.x).toBeGreaterThan(2.5);
    } else {
      expect(p.y).toBeLessThan(0.1);
      expect(p.x).toBeLessThan(2 - 0.4);
    }
  });

  it('slides along a wall it walks into at an angle', () => {
    block(2, 1, 0, 1, 2, 20, 'wall');
    run(30);
    run(60, 0.1, 0.1);
    const p = node.getPosition(pos);
    // The wall's near face is at x = 1.5; radius 0.5 plus skin 0.02 stops the centre near 0.98.
    expect(p.x).toBeLessThan(1.5 - 0.45);
    expect(p.x).toBeGreaterThan(0.9);
    expect(p.z).toBeGreaterThan(5.5);
  });

  it('walks down a gentle slope without leaving the ground (snapping on)', () => {
    const ramp = block(4, -0.5, 0, 6, 1, 6, 'ramp');
    ramp.setLocalEulerXYZ(0, 0, -10);
    run(30);
    let left = 0;
    // Sampled after each frame, since a check at the end would miss short hops.
    for (let i = 0; i < 50; i++) { run(1, 0.08, 0); if (!cc.isGrounded) left++; }
    expect(left).toBeLessThan(3);
  });

  it('fits under a low beam only after swapping to a crouching shape', () => {
    block(3, 1.75, 0, 1, 1, 6, 'beam'); // underside at 1.25
    run(30);
    run(40, 0.1, 0);
    expect(node.getPosition(pos).x).toBeLessThan(2.5);
    // The centre drops with the height, keeping the feet at the node's origin.
    cc.setShape({ shape: 'capsule', radius: 0.5, height: 1, center: [0, 0.5, 0] });
    run(40, 0.1, 0);
    expect(node.getPosition(pos).x).toBeGreaterThan(4);
    expect(cc.height).toBe(1);
  });

  it('a swapped shape is what rays see', () => {
    run(30);
    const hit = new RaycastHit();
    cc.setShape({ shape: 'box', size: [3, 1, 3], center: [0, 0.5, 0] });
    run(1);
    // At x = 1.3 the ray misses the old capsule, which reaches 0.5, but meets the box, which
    // reaches 1.5. It ends above the ground.
    expect(world.rayCast(new Vector3(1.3, 5, 0), new Vector3(1.3, 0.5, 0), hit)).toBe(true);
    expect(hit.collider).toBe(cc);
  });

  it('teleports at once and drops its vertical speed', () => {
    run(30);
    cc.jump(10);
    cc.teleport(new Vector3(10, 2, 10));
    expect(node.getPosition(pos).toArray()).toEqual([10, 2, 10]);
    expect(cc.getPosition(pos).toArray()).toEqual([10, 2, 10]);
    expect(cc.velocityY).toBe(0);
    run(60);
    const p = node.getPosition(pos);
    expect(p.x).toBeCloseTo(10, 3);
    expect(p.y).toBeLessThan(0.1);
  });

  it('takes over a move that game code makes to its node', () => {
    run(30);
    // Bypasses `teleport`; unless the controller adopts the new position, its next move writes the
    // old one back.
    node.setPositionXYZ(-5, 0.05, 3);
    run(5);
    const p = node.getPosition(pos);
    expect(p.x).toBeCloseTo(-5, 3);
    expect(p.z).toBeCloseTo(3, 3);
  });

  it('stops moving while disabled and keeps its node where it was', () => {
    run(30);
    cc.enabled = false;
    cc.move(new Vector3(1, 0, 0));
    run(10);
    expect(node.getPosition(pos).x).toBeCloseTo(0, 4);
    cc.enabled = true;
    run(10, 0.1, 0);
    // Ten moves of 0.1 give 1; had the move made while disabled been kept, this would be 2.
    expect(node.getPosition(pos).x).toBeCloseTo(1, 1);
  });

  it('is blocked only by colliders its mask admits', () => {
    const wall = block(2, 1, 0, 1, 2, 6, 'wall').getComponent(Collider)!;
    wall.group = 8;
    cc.mask = 0xffff & ~8;
    run(30);
    run(40, 0.1, 0);
    expect(node.getPosition(pos).x).toBeGreaterThan(3);
  });

  it('copies its settings into a prefab clone', () => {
    cc.gravity = 12;
    cc.stepHeight = 0.4;
    cc.group = 4;
    // Radius and group travel in the shape description, while gravity and step height are copied
    // one by one in `clone`.
    const copy = node.clone().getComponent(CharacterController)!;
    expect(copy.gravity).toBe(12);
    expect(copy.stepHeight).toBe(0.4);
    expect(copy.group).toBe(4);
    expect(copy.radius).toBe(0.5);
  });
});
