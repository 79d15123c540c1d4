/*
 * Flies tracer bullets through a real scene by stepping the engine, and watches what reaches the
 * world's bulletAttack and what is left in the level. The world is a small object with a spy, and
 * the pool's two calls are replaced: getSP builds hole models, recoverySP strips the script and
 * takes the model out of its parent. The first group covers movement, timing and scale; the second
 * covers what a shot does on arrival, depending on the struck sprite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import type { HitInfo } from '../hit/HitInfo';
import type { BulletWorld } from './Bullet';
import { BulletDeadState, BulletFlyingState } from './BulletStates';
import { BulletHoles } from './BulletHoles';
import { TracerBullet } from './TracerBullet';

const v = new Vector3();
const FRAME = 1000 / 60;

/** the little part of the match world a bullet talks to */
function testWorld(scene: Scene3D) {
  return { scene3D: scene, bulletAttack: vi.fn<BulletWorld['bulletAttack']>() };
}

let scene: Scene3D;
let world: ReturnType<typeof testWorld>;
let shooter: Node3D;
const damage = { real: 20 } as unknown as HitInfo;

/**
 * The model is placed before the script is added, because the script reads start_pos as it wakes
 * and init measures the flight length from there. All shots start at (0, 1, 0).
 */
function fire(target: Vector3, struck: Node3D | null, normal: Vector3 | null = null): { bullet: Node3D; script: TracerBullet } {
  const bullet = new Node3D('bullet');
  scene.addChild(bullet);
  bullet.setPositionXYZ(0, 1, 0);
  const script = bullet.addComponent(TracerBullet);
  script.init(world, shooter, damage, target, null, null, normal, struck);
  script.startFly();
  return { bullet, script };
}

/** frames until the world's rule is called (or the limit) */
function framesToArrival(limit = 200): number {
  for (let f = 1; f <= limit; f++) {
    Engine.step(FRAME);
    if (world.bulletAttack.mock.calls.length > 0) return f;
  }
  // Reached when the rule was not called within the limit, so a test expecting a positive count
  // fails instead of hanging.
  return -1;
}

beforeEach(() => {
  Engine.reset();
  // The slow-device test overwrites the frame rate samples, which would otherwise change the step
  // length of later tests.
  FrameRateMonitor.resetFPS();
  FrameRateMonitor.is_low_performance = false;
  scene = new Scene3D('level').addToStage();
  world = testWorld(scene);
  shooter = new Node3D('role_ctrl');
  scene.addChild(shooter);
  // a pool stand-in: holes are fresh nodes, returned models leave the scene
  vi.spyOn(PoolManager, 'getSP').mockImplementation(() => {
    const hole = new Node3D('Deca_Brick');
    hole.addChild(new Node3D('decal'));
    hole.addChild(new Node3D(BulletHoles.HOLE_FLASH));
    hole.addChild(new Node3D(BulletHoles.HOLE_DUST));
    return hole;
  });
  // Returning true tells deadStart that the pool took the model, so its own removeSelf fallback is
  // not used.
  vi.spyOn(PoolManager, 'recoverySP').mockImplementation((n) => { n?.removeComponent(n.getComponent(TracerBullet)!); n?.removeSelf(); return true; });
});
afterEach(() => { vi.restoreAllMocks(); });

describe('flight', () => {
  it('flies 10 units in about 0.2 s and rules the hit only on arrival, once', () => {
    const wall = scene.addChild(new Node3D('wall'));
    const { bullet } = fire(new Vector3(10, 1, 0), wall, new Vector3(-1, 0, 0));
    const frames = framesToArrival();
    // At 50 units a second a 60 Hz frame covers about 0.833 units, so 10 units need about 12
    // frames or 200 ms. The bounds admit 11 to 13 frames, leaving room for rounding in the summed
    // steps.
    expect(frames * FRAME).toBeGreaterThan(180);
    expect(frames * FRAME).toBeLessThan(225);
    Engine.advance(200, FRAME);
    expect(world.bulletAttack).toHaveBeenCalledTimes(1);
    // The first argument, the bullet itself, is cut off before comparing.
    expect(world.bulletAttack.mock.calls[0].slice(1)).toEqual([shooter, wall, damage]);
    expect(bullet.parent).toBeNull();
  });

  it('looks along its travel and stays within one step of the target when it retires', () => {
    const { bullet, script } = fire(new Vector3(0, 1, -6), null);
    expect(bullet.getForward(v).z).toBeCloseTo(-1, 6);
    let last = new Vector3();
    while (script.mFSM.isInState(BulletFlyingState.instance)) {
      // Read before each step, so after the loop it holds the position from which the last step
      // was taken.
      bullet.getPosition(last);
      Engine.step(FRAME);
    }
    expect(last.distanceTo(new Vector3(0, 1, -6))).toBeLessThanOrEqual(50 * FRAME / 1000 + 1e-9);
    expect(script.mFSM.isInState(BulletDeadState.instance)).toBe(true);
  });

  it('ends a steep shot after the horizontal distance, short of the target', () => {
    const wall = scene.addChild(new Node3D('floor'));
    // The flight length is horizontal only, here 2 units, while the path is about 10.2 long. The
    // travelled sum goes 0.83, 1.67, 2.5, so the third step ends the flight after two moves, with
    // y near -0.63.
    const { bullet } = fire(new Vector3(2, -9, 0), wall, new Vector3(0, 1, 0));
    const seen: number[] = [];
    for (let f = 0; f < 10 && !world.bulletAttack.mock.calls.length; f++) {
      seen.push(bullet.getPosition(v).y);
      Engine.step(FRAME);
    }
    expect(world.bulletAttack).toHaveBeenCalledTimes(1);
    expect(Math.min(...seen)).toBeGreaterThan(-1);
  });

  it('moves at most 50 × the 50 ms cap per frame on a slow device', () => {
    // Samples of 5 frames a second stand for 200 ms frames; with the delta capped at 50 ms the
    // step is 50 × 0.05 = 2.5 units.
    FrameRateMonitor.fps_arr = new Array(10).fill(5);
    const { bullet } = fire(new Vector3(0, 1, -20), null);
    Engine.step(200);
    expect(bullet.getPosition(v).z).toBeCloseTo(-2.5, 6);
  });

  it('is drawn shorter than full length near the target', () => {
    const { bullet } = fire(new Vector3(0, 1, -0.3), null);
    expect(bullet.getLocalScale(v).z).toBeCloseTo(0.01, 6);
    Engine.step(FRAME);
    // The first step already exceeds the 0.3 units and ends the flight, but the struck sprite is
    // null, so there is nothing to rule.
    expect(world.bulletAttack).not.toHaveBeenCalled();
    // The scale is set before the end of flight is tested, so even this last step draws the bullet
    // at 0.3 / 0.5 = 0.6 of its length.
    expect(bullet.getLocalScale(v).z).toBeCloseTo(0.3 / 0.5, 6);
  });

  it('keeps its own copy of the target and normal, which the shooter\'s ray result reuses', () => {
    const target = new Vector3(4, 1, 0), normal = new Vector3(-1, 0, 0);
    const { script } = fire(target, scene.addChild(new Node3D('wall')), normal);
    target.set(99, 99, 99);
    normal.set(0, 1, 0);
    expect(script.target_pos.toArray()).toEqual([4, 1, 0]);
    expect(script.hit_normal!.toArray()).toEqual([-1, 0, 0]);
  });
});

describe('arrival', () => {
  function roleWithCollider(): { role: Node3D; part: Node3D } {
    const role = scene.addChild(new Node3D('role_ctrl'));
    // addChild returns the child, so part is the collider two levels below the role root, and the
    // search has to climb past the body.
    const part = role.addChild(new Node3D('body')).addChild(new Node3D('collider'));
    return { role, part };
  }

  it.each([
    ['the role root', true],
    ['a part below the role root', false],
  ])('a shot into %s hits that role and leaves no hole', (_label, atRoot) => {
    const { role, part } = roleWithCollider();
    fire(new Vector3(3, 1, 0), atRoot ? role : part, new Vector3(-1, 0, 0));
    framesToArrival();
    expect(world.bulletAttack.mock.calls[0][2]).toBe(role);
    expect(scene.getChildByName(BulletHoles.HOLE_HOLDER)).toBeNull();
  });

  it('a shot into a surface leaves a hole at the struck point, then rules the miss on the surface', () => {
    const wall = scene.addChild(new Node3D('wall'));
    fire(new Vector3(3, 1, 0), wall, new Vector3(-1, 0, 0));
    framesToArrival();
    const holes = scene.getChildByName(BulletHoles.HOLE_HOLDER)!;
    expect(holes.numChildren).toBe(1);
    // The hole goes to the target point itself, not to where the model stopped, which can be up to
    // a step short.
    expect(holes.getChildAt(0)!.getPosition(v).toArray()).toEqual([3, 1, 0]);
    expect(world.bulletAttack.mock.calls[0][2]).toBe(wall);
  });

  it('a struck part whose role left the scene during the flight is ruled as a surface, without a crash', () => {
    const { role, part } = roleWithCollider();
    fire(new Vector3(3, 1, 0), part, new Vector3(-1, 0, 0));
    Engine.step(FRAME);
    // Detaches the body with its collider from the role, so the climb from the part runs out of
    // parents before it meets a role root.
    part.parent!.removeSelf();
    expect(framesToArrival()).toBeGreaterThan(0);
    expect(world.bulletAttack.mock.calls[0][2]).toBe(part);
    expect(role.numChildren).toBe(0);
  });

  it.each([
    ['a ray that struck nothing', () => null],
    ['a struck sprite destroyed during the flight', () => scene.addChild(new Node3D('crate'))],
  ])('%s rules nothing and leaves no hole', (_label, make) => {
    const struck = make();
    const { bullet } = fire(new Vector3(3, 1, 0), struck, new Vector3(-1, 0, 0));
    // Destroyed after firing, so the bullet still holds the reference and arrive has to notice the
    // destroyed flag.
    struck?.destroy();
    Engine.advance(500, FRAME);
    expect(world.bulletAttack).not.toHaveBeenCalled();
    expect(scene.getChildByName(BulletHoles.HOLE_HOLDER)).toBeNull();
    expect(bullet.parent).toBeNull();
  });

  it('rules the arrival before the model goes back to its pool', () => {
    const order: string[] = [];
    world.bulletAttack.mockImplementation(() => order.push('attack'));
    vi.mocked(PoolManager.recoverySP).mockImplementation((n) => { order.push('pool'); n?.removeSelf(); return true; });
    fire(new Vector3(2, 1, 0), scene.addChild(new Node3D('wall')), new Vector3(-1, 0, 0));
    Engine.advance(300, FRAME);
    expect(order).toEqual(['attack', 'pool']);
  });
});
