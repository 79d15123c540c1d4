/*
 * Runs the physics world, colliders and character controllers together on the real WebAssembly
 * library. The library is loaded once, then every test gets a fresh scene on the stage and that
 * scene's physics world, both kept in module variables that the helpers use too. The usual path is
 * to build nodes with colliders, call world.step() so the library catches up with the nodes, and
 * then cast rays or read the hook calls a recording component has logged. Later groups drive the
 * world through the engine's frame loop and check cloned nodes.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Vector3 } from 'three';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Component } from '../Component';
import { Physics } from './Physics';
import { PhysicsWorld } from './PhysicsWorld';
import { Collider } from './Collider';
import { CharacterController } from './CharacterController';
import { RaycastHit } from './RaycastHit';
import type { ColliderBase } from './ColliderBase';
import type { ColliderDesc } from './ColliderDesc';

let scene: Scene3D;
let world: PhysicsWorld;

/**
 * The node joins its parent before it gets the collider, because onEnable looks up the owner's
 * root and leaves the collider out of physics when that root is not a Scene3D. Fields in `desc`
 * override the unit box.
 */
function addBox(parent: Node3D, pos: [number, number, number], desc: Partial<ColliderDesc> = {}, name = 'box'): { node: Node3D; col: Collider } {
  const node = new Node3D(name);
  parent.addChild(node);
  node.setLocalPositionXYZ(...pos);
  const col = node.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [1, 1, 1], ...desc } as ColliderDesc));
  return { node, col };
}

/**
 * Logs hook calls in the order they arrive, with the name of the node on the far side, so tests
 * can check order and count. It is a plain component: hooks are looked up on the enabled
 * components of both nodes, not on the colliders alone.
 */
class Recorder extends Component {
  log: string[] = [];
  onTriggerEnter(other: ColliderBase): void { this.log.push(`enter ${other.owner.name}`); }
  onTriggerExit(other: ColliderBase): void { this.log.push(`exit ${other.owner.name}`); }
  onContactBegin(other: ColliderBase): void { this.log.push(`begin ${other.owner.name}`); }
  onContactEnd(other: ColliderBase): void { this.log.push(`end ${other.owner.name}`); }
}

// Physics.rapier throws until init has finished, so the load is awaited before any collider is
// attached.
beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('test').addToStage();
  world = PhysicsWorld.of(scene);
});
afterEach(() => { scene.destroy(); });

const origin = new Vector3(0, 0, 0);
const far = new Vector3(0, 0, -20);
/**
 * One record is shared by the tests and rewritten by each cast, so results have to be read before
 * the next one.
 */
const hit = new RaycastHit();

describe('ray casts', () => {
  it('fill the hit record with point, normal, distance, collider and node', () => {
    const { node, col } = addBox(scene, [0, 0, -5], { size: [2, 2, 2] }, 'wall');
    world.step();
    expect(world.rayCast(origin, far, hit)).toBe(true);
    expect(hit.hit).toBe(true);
    // The box is 2 deep around z = -5, so its near face lies at -4, and the normal there points
    // back at the ray along +z.
    expect(hit.distance).toBeCloseTo(4, 5);
    expect(hit.point.z).toBeCloseTo(-4, 5);
    expect(hit.normal.z).toBeCloseTo(1, 5);
    expect(hit.collider).toBe(col);
    expect(hit.node).toBe(node);
    expect(world.colliderOf(col.handle)).toBe(col);
  });

  it('report nothing past the end point and clear the record on a miss', () => {
    addBox(scene, [0, 0, -5]);
    world.step();
    // This hit fills the record first, so the null collider below shows that the miss cleared it.
    // The near face is at z = -4.5, beyond the end point at -3.
    world.rayCast(origin, far, hit);
    expect(world.rayCast(origin, new Vector3(0, 0, -3), hit)).toBe(false);
    expect(hit.hit).toBe(false);
    expect(hit.collider).toBeNull();
    // A ray whose start and end coincide has no direction and counts as a miss.
    expect(world.rayCast(origin, origin, hit)).toBe(false);
  });

  // A hit needs both collider group & ray mask and ray group & collider mask to be non-zero. In
  // the fourth row 1 & 0xffff passes, but ray group 1 & collider mask 2 is 0, so the ray misses.
  it.each([
    // collider group, collider mask, ray group, ray mask, hit?
    [1, 0xffff, 0xffff, 0xffff, true],
    [4, 0xffff, 0xffff, 2, false],
    [4, 0xffff, 0xffff, 4 | 2, true],
    [1, 2, 1, 0xffff, false],
    [1, 2, 2, 0xffff, true],
    [8, 8, 8, 8, true],
    [8, 8, 16, 8, false],
  ])('respect groups both ways: collider %i/%i, ray %i/%i -> %s', (group, mask, rayGroup, rayMask, expected) => {
    addBox(scene, [0, 0, -5], { group, mask });
    world.step();
    expect(world.rayCast(origin, far, hit, rayGroup, rayMask)).toBe(expected);
  });

  it('pass through triggers to the solid behind them', () => {
    addBox(scene, [0, 0, -3], { trigger: true }, 'trigger');
    addBox(scene, [0, 0, -8], {}, 'wall');
    world.step();
    expect(world.rayCast(origin, far, hit)).toBe(true);
    expect(hit.node!.name).toBe('wall');
  });

  it('apply group changes made at run time', () => {
    const { col } = addBox(scene, [0, 0, -5]);
    world.step();
    // No step follows these changes: the group and mask setters write straight through to the
    // library's collider, unlike node movement, which waits for the next step.
    col.group = 4;
    expect(world.rayCast(origin, far, hit, 0xffff, 2)).toBe(false);
    col.group = 2;
    expect(world.rayCast(origin, far, hit, 0xffff, 2)).toBe(true);
    col.mask = 8;
    expect(world.rayCast(origin, far, hit, 1, 0xffff)).toBe(false);
  });

  describe('exclude the caster', () => {
    let caster: Node3D;
    let body: CharacterController;
    let part: Collider;
    beforeEach(() => {
      caster = new Node3D('caster');
      scene.addChild(caster);
      // At this height the controller's shape encloses the origin, so casts start inside the
      // caster's own body. The gun at local (0, 1, -1.2) ends up on the ray at world z = -1.2.
      caster.setPositionXYZ(0, -1, 0);
      body = caster.addComponentInstance(new CharacterController());
      part = addBox(caster, [0, 1, -1.2], { size: [0.4, 0.4, 0.4] }, 'gun').col;
      addBox(scene, [0, 0, -8], {}, 'wall');
      world.step();
    });

    it('hits its own body when nothing is excluded', () => {
      world.rayCast(origin, far, hit);
      expect(hit.collider).toBe(body);
      expect(hit.distance).toBe(0);
    });

    // The exclusions are functions because the table is built before beforeEach has assigned
    // caster, body and part. Excluding the node also covers the gun, which sits on a child node.
    it.each([
      ['its node', () => caster],
      ['a list of its colliders', () => [body, part]],
    ])('skips every collider of %s', (_label, exclude) => {
      world.rayCast(origin, far, hit, 0xffff, 0xffff, exclude());
      expect(hit.node!.name).toBe('wall');
    });

    it('skips one given collider only', () => {
      world.rayCast(origin, far, hit, 0xffff, 0xffff, body);
      expect(hit.node!.name).toBe('gun');
    });

    it('lists every hit in order of distance with rayCastAll', () => {
      const all: RaycastHit[] = [];
      const n = world.rayCastAll(origin, far, all);
      // The returned count says how many records to read, hence the slice below; the same array is
      // then reused for the second cast.
      expect(n).toBe(3);
      expect(all.slice(0, n).map((h) => h.node!.name)).toEqual(['caster', 'gun', 'wall']);
      expect(world.rayCastAll(origin, far, all, 0xffff, 0xffff, caster)).toBe(1);
      expect(all[0].node!.name).toBe('wall');
    });
  });
});

describe('colliders follow their nodes', () => {
  it('a moved node takes its collider along at the next step', () => {
    const { node } = addBox(scene, [0, 0, -5], {}, 'wall');
    world.step();
    node.setLocalPositionXYZ(3, 0, -5);
    expect(world.rayCast(origin, far, hit)).toBe(true); // not synced until the step
    world.step();
    expect(world.rayCast(origin, far, hit)).toBe(false);
    expect(world.rayCast(new Vector3(3, 0, 0), new Vector3(3, 0, -20), hit)).toBe(true);
  });

  it('a scaled parent stretches the shape and its centre offset', () => {
    const parent = new Node3D('parent');
    scene.addChild(parent);
    addBox(parent, [0, 0, -5], { center: [0, 0, 1] }, 'wall');
    world.step();
    world.rayCast(origin, far, hit);
    // Unscaled, the centre is at z = -5 + 1 = -4 and the half depth is 0.5, which puts the near
    // face at 3.5.
    expect(hit.distance).toBeCloseTo(3.5, 4);
    parent.setLocalScaleXYZ(2, 2, 2);
    world.step();
    // centre at z = 2 * (-5 + 1) = -8, half depth 1
    world.rayCast(origin, far, hit);
    expect(hit.distance).toBeCloseTo(7, 4);
    // x = 0.9 is outside the original half width of 0.5 but inside the doubled one of 1, so this
    // hit proves the shape itself grew.
    expect(world.rayCast(new Vector3(0.9, 0, 0), new Vector3(0.9, 0, -20), hit)).toBe(true);
  });

  it('a rotated node turns its shape', () => {
    const { node } = addBox(scene, [0, 0, -5], { size: [1, 1, 4] });
    world.step();
    world.rayCast(origin, far, hit);
    expect(hit.distance).toBeCloseTo(3, 4);
    node.setLocalEulerXYZ(0, 90, 0);
    world.step();
    world.rayCast(origin, far, hit);
    // After the quarter turn the 1-unit side faces the ray instead of the 4-unit one, so the near
    // face moves from z = -3 to -4.5.
    expect(hit.distance).toBeCloseTo(4.5, 4);
  });

  it('a scaled node that turns and moves keeps its shape; only a real change of scale rebuilds it', () => {
    const { node, col } = addBox(scene, [0, 0, -5], { size: [1, 1, 4] });
    node.setLocalScaleXYZ(1.1348111232044178, 1.1348111232044178, 1.1348111232044178);
    world.step();
    // The spy is set after the step that adopts the new scale, so that rebuild is not counted.
    const setShape = vi.spyOn(col._raw!, 'setShape');
    // a scale read back from a turned node's matrix differs in the last bits from one turn to the next
    for (let k = 1; k <= 12; k++) {
      node.setLocalEulerXYZ(0, k * 37, 0);
      node.setLocalPositionXYZ(k * 0.01, 0, -5);
      world.step();
    }
    expect(setShape).not.toHaveBeenCalled();
    // The change from about 1.135 to 1.2 is far above the 1e-6 tolerance of sameScale, so exactly
    // one rebuild is due.
    node.setLocalScaleXYZ(1.2, 1.2, 1.2);
    world.step();
    expect(setShape).toHaveBeenCalledTimes(1);
  });

  it('a disabled collider leaves the world and comes back when enabled', () => {
    const { col } = addBox(scene, [0, 0, -5]);
    world.step();
    col.enabled = false;
    world.step();
    expect(world.rayCast(origin, far, hit)).toBe(false);
    // Attaching again resets the built scale to NaN, which never compares as equal, so place() is
    // sure to return a shape for the new library collider.
    col.enabled = true;
    world.step();
    expect(world.rayCast(origin, far, hit)).toBe(true);
  });

  it('a swapped shape takes effect at once', () => {
    const { col } = addBox(scene, [0, 0, -5]);
    world.step();
    // The node's scale has not changed here, so setShape has to clear the built scale itself or
    // place() would return null and keep the box. The sphere's near point is at z = -5 + 2 = -3.
    col.setShape({ shape: 'sphere', radius: 2 });
    world.step();
    world.rayCast(origin, far, hit);
    expect(hit.distance).toBeCloseTo(3, 4);
    expect(col.desc.shape).toBe('sphere');
  });
});

describe('triggers and contacts', () => {
  let walker: Node3D;
  let walkerLog: Recorder;
  let zone: Node3D;
  let zoneLog: Recorder;
  let cc: CharacterController;

  beforeEach(() => {
    addBox(scene, [0, -0.5, 0], { size: [40, 1, 40] }, 'ground');
    // The zone spans x from 4 to 6 and rests on the ground's top face at y = 0, right in the path
    // of a walk along +x.
    zone = addBox(scene, [5, 1, 0], { size: [2, 2, 2], trigger: true }, 'zone').node;
    zoneLog = zone.addComponent(Recorder);
    walker = new Node3D('walker');
    scene.addChild(walker);
    cc = walker.addComponentInstance(new CharacterController());
    walkerLog = walker.addComponent(Recorder);
    // These steps let the ground contact begin before the test body runs, which is why some tests
    // empty the walker's log first.
    for (let i = 0; i < 10; i++) world.step();
  });

  // Asks for one move per step, since controllers make their move during the step. 25 frames of
  // 0.2 cover 5 units.
  function walk(dx: number, frames: number): void {
    const d = new Vector3(dx, 0, 0);
    for (let i = 0; i < frames; i++) { cc.move(d); world.step(); }
  }

  it('a solid pair reports contact begin on both sides', () => {
    expect(walkerLog.log).toEqual(['begin ground']);
  });

  it('walking through a trigger sends one enter and one exit to both nodes', () => {
    walkerLog.log.length = 0;
    walk(0.2, 25); // to x = 5
    expect(zoneLog.log).toEqual(['enter walker']);
    expect(walkerLog.log).toEqual(['enter zone']);
    expect(cc.overlaps.map((c) => c.owner.name)).toContain('zone');
    walk(0.2, 25); // to x = 10
    expect(zoneLog.log).toEqual(['enter walker', 'exit walker']);
    expect(walkerLog.log).toEqual(['enter zone', 'exit zone']);
  });

  // Both trigger group & walker mask and walker group & trigger mask must be non-zero. In the last
  // row 2 & 2 and 4 & 4 both pass, although neither mask is the default.
  it.each([
    // trigger group/mask, walker group/mask, enters?
    [2, 0xffff, 1, 0xffff, true],
    [2, 1, 4, 0xffff, false], // trigger does not admit the walker
    [2, 0xffff, 4, 1, false], // walker does not admit the trigger
    [2, 4, 4, 2, true],
  ])('a trigger %i/%i and a walker %i/%i meet only when each admits the other', (tg, tm, wg, wm, enters) => {
    const trig = zone.getComponent(Collider)!;
    trig.group = tg; trig.mask = tm;
    cc.group = wg; cc.mask = wm;
    walk(0.2, 25);
    expect(zoneLog.log.includes('enter walker')).toBe(enters);
  });

  it.each([
    ['disabling the trigger', () => { zone.getComponent(Collider)!.enabled = false; }],
    ['destroying the trigger node', () => { zone.destroy(); }],
    ['deactivating the walker', () => { walker.active = false; }],
  ])('%s inside sends the exit once', (_label, end) => {
    walk(0.2, 25);
    end();
    walk(0.01, 5);
    expect(zoneLog.log.filter((s) => s === 'exit walker')).toHaveLength(1);
    // Only an upper bound holds for the walker: hooks go to enabled components, so a deactivated
    // walker need not hear its own exit.
    expect(walkerLog.log.filter((s) => s === 'exit zone').length).toBeLessThanOrEqual(1);
    expect(cc.overlaps.map((c) => c.owner.name)).not.toContain('zone');
  });

  it('a pick-up that pools itself on enter lets both sides hear the enter before the exit', () => {
    class Pickup extends Component {
      /**
       * This takes the node out of the scene while the enter is still being handed out. The exit
       * it causes has to wait until the walker has heard the enter too.
       */
      onTriggerEnter(): void { this.owner.removeSelf(); }
    }
    zone.addComponent(Pickup);
    walkerLog.log.length = 0;
    walk(0.2, 25);
    expect(walkerLog.log).toEqual(['enter zone', 'exit zone']);
  });

  it('a throwing hook is logged and the other side still hears the event', () => {
    class Broken extends Component {
      onTriggerEnter(): void { throw new Error('boom'); }
    }
    zone.addComponent(Broken);
    // Keeps the expected error out of the test output and records that it was logged rather than
    // thrown out of world.step().
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    walkerLog.log.length = 0;
    walk(0.2, 25);
    expect(err).toHaveBeenCalled();
    expect(walkerLog.log).toContain('enter zone');
    err.mockRestore();
  });
});

describe('the world in the frame loop', () => {
  it('steps once per engine frame with the step length it is given', () => {
    // The step length is set apart from the frame time: two 16 ms frames give two steps of 0.05
    // each.
    world.fixedTimeStep = 0.05;
    Engine.step(16);
    Engine.step(16);
    expect(world.steps).toBe(2);
    expect(world.raw.timestep).toBeCloseTo(0.05);
  });

  it('does not step while its scene is off the stage', () => {
    scene.removeFromStage();
    Engine.step(16);
    expect(world.steps).toBe(0);
  });

  it('is made once per scene and freed with it', () => {
    expect(PhysicsWorld.of(scene)).toBe(world);
    expect(scene.physics).toBe(world);
    const { col } = addBox(scene, [0, 0, -5]);
    // The afterEach hook destroys the scene again, so a second destroy has to be harmless. A cast
    // into the freed world must return false rather than throw.
    scene.destroy();
    expect(world.isDestroyed).toBe(true);
    expect(col.world).toBeNull();
    expect(world.rayCast(origin, far, hit)).toBe(false);
  });

  it('gives line outlines of its colliders for debug drawing', () => {
    addBox(scene, [0, 0, -5]);
    world.step();
    const lines = world.debugLines();
    // A box has 12 edges with 2 end points of 3 coordinates each, so at least 72 numbers. Colours
    // take 4 numbers per vertex and positions 3, so both quotients below are the vertex count.
    expect(lines.vertices.length).toBeGreaterThanOrEqual(12 * 2 * 3);
    expect(lines.colors.length / 4).toBe(lines.vertices.length / 3);
  });
});

describe('prefab copies', () => {
  it('a cloned node carries its own collider with the same settings', () => {
    const { node } = addBox(scene, [0, 0, -5], { size: [2, 2, 2], group: 4, mask: 6, trigger: true, center: [0, 1, 0] });
    const copy = node.clone();
    const c = copy.getComponent(Collider)!;
    expect(c).not.toBe(node.getComponent(Collider));
    // The desc getter merges the live group, mask and trigger into the shape data, and clone()
    // builds the copy from it, so every setting must come through.
    expect(c.desc).toEqual({ shape: 'box', size: [2, 2, 2], group: 4, mask: 6, trigger: true, center: [0, 1, 0] });
    // Joining the scene is enough to register the copy's collider; its world is set without a
    // step.
    scene.addChild(copy);
    expect(c.world).toBe(world);
  });
});
