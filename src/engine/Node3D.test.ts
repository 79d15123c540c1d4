/*
 * Exercises the scene graph and the engine's frame loop by building small node trees, moving them
 * about and advancing time with `Engine.step`. Vector results are read into one shared vector and
 * compared with hand-worked numbers. Hook calls are pushed as strings onto an array, so one
 * comparison proves both which hooks ran and in what order. The engine keeps its clock, timers and
 * component lists in static state, so the groups that step frames reset it before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { Engine } from './Engine';
import { Node3D, type ParentKeep } from './Node3D';
import { Scene3D } from './Scene3D';
import { Quaternion, Vector3 } from './math';

/**
 * Scratch result that most getters here write into, so check a reading before taking the next one.
 */
const v = new Vector3();

/**
 * Precision 5 accepts a difference below 0.000005, which absorbs the rounding left by sines and
 * cosines of right angles and lets -0 pass for 0.
 */
function expectVec(actual: Vector3, x: number, y: number, z: number): void {
  expect(actual.x).toBeCloseTo(x, 5);
  expect(actual.y).toBeCloseTo(y, 5);
  expect(actual.z).toBeCloseTo(z, 5);
}

describe('axis convention', () => {
  it.each([
    [0, 0, 1],
    [90, 1, 0],
    [180, 0, -1],
    [-90, -1, 0],
  ])('a rig at yaw %d faces (sin v, 0, cos v) and forward is the opposite', (yaw, x, z) => {
    const rig = new Node3D('rig');
    rig.setLocalEulerXYZ(0, yaw, 0);
    // line of sight of a rig is local +z, i.e. -forward
    rig.getForward(v).negate();
    expectVec(v, x, 0, z);
    // `translate` defaults to the node's own axes, so one unit along local z from the origin must
    // land exactly on the facing vector: at yaw 90 that is (1, 0, 0).
    rig.translate(new Vector3(0, 0, 1));
    expectVec(rig.getPosition(v), x, 0, z);
  });

  it('a camera mounted with yaw 180 on a rig looks where the rig faces', () => {
    const rig = new Node3D('rig');
    rig.setLocalEulerXYZ(0, 90, 0);
    const cam = new Node3D('cam');
    rig.addChild(cam);
    // The yaws add up to 270, and local -z at yaw a points to (-sin a, 0, -cos a), which gives (1,
    // 0, 0).
    cam.setLocalEulerXYZ(0, 180, 0);
    // a camera looks along its own -z
    cam.getForward(v);
    expectVec(v, 1, 0, 0);
  });

  it('positive pitch tilts a camera upward and Euler angles apply yaw first', () => {
    const cam = new Node3D('cam');
    cam.setLocalEulerXYZ(30, 90, 0);
    cam.getForward(v);
    // Pitch lifts the forward axis to y = 0.5 and yaw then swings the rest to x = -0.866. In the
    // opposite order the axis would already lie along x, pitch would not move it, and y would stay
    // 0.
    expect(v.y).toBeCloseTo(Math.sin(Math.PI / 6), 5);
    expect(v.x).toBeCloseTo(-Math.cos(Math.PI / 6), 5);
    const e = cam.getLocalEuler(new Vector3());
    expectVec(e, 30, 90, 0);
  });

  it('lookAt turns local -z toward the target', () => {
    const n = new Node3D('n');
    n.setPositionXYZ(1, 2, 3);
    n.lookAt(new Vector3(1, 2, 13));
    n.getForward(v);
    expectVec(v, 0, 0, 1);
  });
});

describe('transforms', () => {
  it('world position, rotation and scale go through the parent chain', () => {
    const parent = new Node3D('p');
    parent.setLocalPositionXYZ(10, 0, 0);
    parent.setLocalEulerXYZ(0, 90, 0);
    parent.setLocalScaleXYZ(2, 2, 2);
    const child = new Node3D('c');
    parent.addChild(child);
    child.setLocalPositionXYZ(0, 0, 1);
    // The parent's scale turns (0, 0, 1) into (0, 0, 2), its yaw of 90 into (2, 0, 0), and its
    // position adds 10.
    expectVec(child.getPosition(v), 12, 0, 0);
    // The inverse path: minus the parent's position leaves (0, 4, 0), yaw does not affect y, and
    // dividing by scale 2 gives a local y of 2.
    child.setPosition(new Vector3(10, 4, 0));
    expectVec(child.getLocalPosition(v), 0, 2, 0);
    expectVec(child.getLossyScale(v), 2, 2, 2);
    child.setLossyScale(new Vector3(1, 1, 1));
    expectVec(child.getLocalScale(v), 0.5, 0.5, 0.5);
  });

  it('getters hand out copies and setters copy what they are given', () => {
    const n = new Node3D('n');
    const p = n.position;
    p.x = 5;
    expectVec(n.getPosition(v), 0, 0, 0);
    const given = new Vector3(1, 2, 3);
    n.position = given;
    given.x = 99;
    expectVec(n.getPosition(v), 1, 2, 3);
  });

  it.each<[string, boolean | ParentKeep, number, number, number]>([
    // keep, then the world x, yaw and scale the node ends up with under the new parent
    ['everything', true, 5, 90, 2],
    ['nothing', false, -3, 0, 1],
    ['the position only', { position: true }, 5, 0, 1],
    ['the rotation only', { rotation: true }, -3, 90, 1],
    ['the scale only', { scale: true }, -3, 0, 2],
  ])('re-parenting keeping %s', (_label, keep, x, yaw, scale) => {
    const a = new Node3D('a');
    a.setLocalPositionXYZ(5, 0, 0);
    a.setLocalEulerXYZ(0, 90, 0);
    a.setLocalScaleXYZ(2, 2, 2);
    // This node keeps an identity local transform, so a kept part shows the old parent's value and
    // a dropped part shows the new parent's.
    const n = new Node3D('n');
    a.addChild(n);
    const b = new Node3D('b');
    b.setLocalPositionXYZ(-3, 0, 0);
    n.setParent(b, keep);
    expectVec(n.getPosition(v), x, 0, 0);
    expect(n.getEuler(v).y).toBeCloseTo(yaw, 4);
    expectVec(n.getLossyScale(v), scale, scale, scale);
  });

  it('refuses to make a cycle', () => {
    const a = new Node3D('a');
    const b = new Node3D('b');
    a.addChild(b);
    expect(() => b.addChild(a)).toThrow(/cycle/);
  });

  it('world rotation set under a rotated parent ends up as asked', () => {
    const p = new Node3D('p');
    // The extra roll matters: with yaw alone both rotations would share the y axis and commute,
    // and multiplying in the wrong order would go unnoticed.
    p.setLocalEulerXYZ(0, 45, 10);
    const c = new Node3D('c');
    p.addChild(c);
    const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 1);
    c.setRotation(q);
    const got = c.getRotation(new Quaternion());
    // A quaternion and its negation are the same rotation, so the dot product may be 1 or -1.
    expect(Math.abs(got.dot(q))).toBeCloseTo(1, 6);
  });
});

/**
 * Shared by the probes below and emptied in place through `length`.
 */
const log: string[] = [];
/**
 * Leaves `onAnimate` alone, so the engine never lists a probe for the animate phase.
 */
class Probe extends Component {
  tag = '';
  override onAwake(): void { log.push(`${this.tag}:awake`); }
  override onEnable(): void { log.push(`${this.tag}:enable`); }
  override onUpdate(): void { log.push(`${this.tag}:update`); }
  override onLateUpdate(): void { log.push(`${this.tag}:late`); }
  override onDisable(): void { log.push(`${this.tag}:disable`); }
  override onDestroy(): void { log.push(`${this.tag}:destroy`); }
}
class SubProbe extends Probe {}

/**
 * Sets the tag before attaching, because attaching runs `onAwake` at once and that hook already
 * logs the tag.
 */
function probe(node: Node3D, tag: string, cls: typeof Probe = Probe): Probe {
  const p = new cls();
  p.tag = tag;
  return node.addComponentInstance(p);
}

describe('components', () => {
  beforeEach(() => { Engine.reset(); log.length = 0; });

  it('awake runs at once, enable only once the node is live on a stage', () => {
    const scene = new Scene3D();
    const n = new Node3D('n');
    probe(n, 'a');
    expect(log).toEqual(['a:awake']);
    scene.addChild(n);
    expect(log).toEqual(['a:awake']);
    scene.addToStage();
    expect(log).toEqual(['a:awake', 'a:enable']);
  });

  it('enable and disable follow activity in the hierarchy and re-parenting', () => {
    const scene = new Scene3D().addToStage();
    const parent = new Node3D('p');
    scene.addChild(parent);
    const n = new Node3D('n');
    parent.addChild(n);
    probe(n, 'a');
    parent.active = false;
    expect(n.activeInHierarchy).toBe(false);
    // The scene is live while the old parent is inactive, so this move enables the component.
    // Reactivating the old parent afterwards adds no entry, since the node has left it.
    n.setParent(scene);
    parent.active = true;
    n.removeSelf();
    scene.addChild(n);
    expect(log).toEqual(['a:awake', 'a:enable', 'a:disable', 'a:enable', 'a:disable', 'a:enable']);
  });

  it('a frame runs updates before late updates, and a disabled component is skipped', () => {
    const scene = new Scene3D().addToStage();
    const n = new Node3D('n');
    scene.addChild(n);
    const a = probe(n, 'a');
    probe(n, 'b');
    log.length = 0;
    Engine.step(16);
    // Grouped by phase, not by component: both updates finish before the first late update.
    expect(log).toEqual(['a:update', 'b:update', 'a:late', 'b:late']);
    log.length = 0;
    a.enabled = false;
    Engine.step(16);
    expect(log).toEqual(['a:disable', 'b:update', 'b:late']);
  });

  it('getComponent matches subclasses; destroy runs disable then destroy hooks', () => {
    const scene = new Scene3D().addToStage();
    const n = new Node3D('n');
    scene.addChild(n);
    const s = probe(n, 's', SubProbe);
    expect(n.getComponent(Probe)).toBe(s);
    log.length = 0;
    n.destroy();
    expect(log).toEqual(['s:disable', 's:destroy']);
    expect(n.destroyed).toBe(true);
    expect(n.getComponent(Probe)).toBeNull();
  });

  it('destroy without children detaches them alive', () => {
    const p = new Node3D('p');
    const c = new Node3D('c');
    p.addChild(c);
    p.destroy(false);
    expect(c.destroyed).toBe(false);
    expect(c.parent).toBeNull();
  });

  it('a component removed during the update pass is not updated again', () => {
    const scene = new Scene3D().addToStage();
    const n = new Node3D('n');
    scene.addChild(n);
    // Filled in after the killer is attached, so the killer comes first in the update list and
    // destroys a component the same pass has yet to reach.
    let victim: Probe | null = null;
    class Killer extends Component {
      override onUpdate(): void { victim?.destroy(); log.push('killer'); }
    }
    n.addComponent(Killer);
    victim = probe(n, 'v');
    log.length = 0;
    Engine.step(16);
    // Removal empties the victim's slot instead of shifting the list, so the pass skips it:
    // neither `v:update` nor `v:late` appears.
    expect(log).toEqual(['v:disable', 'v:destroy', 'killer']);
  });
});

describe('clone', () => {
  it('copies names, transforms, activity and user fields without sharing them', () => {
    const root = new Node3D('root');
    const child = new Node3D('child');
    root.addChild(child);
    child.setLocalPositionXYZ(1, 2, 3);
    child.active = false;
    child.userData.kind = 'A';
    const copy = root.clone();
    const cc = copy.getChildByName('child')!;
    expect(cc).not.toBe(child);
    expect(cc.active).toBe(false);
    expect(cc.userData.kind).toBe('A');
    expectVec(cc.getLocalPosition(v), 1, 2, 3);
    // Moving the copy must leave the source where it was, which fails if the two share a position
    // vector.
    cc.setLocalPositionXYZ(0, 0, 0);
    expectVec(child.getLocalPosition(v), 1, 2, 3);
    expect(cc.id).not.toBe(child.id);
  });
});

function boom(): void { throw new Error('boom'); }

describe('frame loop', () => {
  beforeEach(() => Engine.reset());

  it('runs timers, updates, end-of-frame calls and physics systems in that order', () => {
    const order: string[] = [];
    const scene = new Scene3D().addToStage();
    const n = new Node3D('n');
    scene.addChild(n);
    class U extends Component {
      override onUpdate(): void { order.push('update'); }
      override onAnimate(): void { order.push('animate'); }
      override onLateUpdate(): void { order.push('late'); }
    }
    n.addComponent(U);
    // Registration order differs from the expected run order on purpose of the check: the timer is
    // added after the render system yet must fire first.
    Engine.addSystem('early', { frame: () => order.push('tweens') });
    Engine.addSystem('physics', { frame: () => order.push('physics') });
    Engine.addSystem('render', { frame: () => order.push('render') });
    Engine.timer.frameOnce(1, null, () => order.push('timer'));
    Engine.timer.callLater(null, () => order.push('later'));
    Engine.step(16);
    expect(order).toEqual(['timer', 'tweens', 'update', 'animate', 'late', 'later', 'physics', 'render']);
  });

  // Each row plants one failure in a different phase; only the component row needs the node.
  it.each([
    ['a timer', () => Engine.timer.once(0, null, boom)],
    ['an end-of-frame call', () => Engine.timer.callLater(null, boom)],
    ['a component update', (n: Node3D) => { class Broken extends Component { override onUpdate(): void { boom(); } } n.addComponent(Broken); }],
    ['an early system', () => Engine.addSystem('early', { frame: boom })],
  ])('a throwing %s is logged and the rest of the frame still runs', (_label, add) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    const scene = new Scene3D().addToStage();
    const n = new Node3D('n');
    scene.addChild(n);
    // The failure goes in ahead of the healthy callbacks, so they run only if the loop carries on
    // past it.
    add(n);
    class After extends Component { override onLateUpdate(): void { ran.push('late'); } }
    n.addComponent(After);
    Engine.timer.callLater(null, () => ran.push('later'));
    Engine.addSystem('render', { frame: () => ran.push('render') });
    expect(() => Engine.step(16)).not.toThrow();
    expect(ran).toEqual(['late', 'later', 'render']);
    // Exactly one log entry shows the error was reported, not swallowed, and that nothing else
    // failed.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('never hands a frame a delta above the cap', () => {
    Engine.step(5000);
    expect(Engine.delta).toBeLessThanOrEqual(100);
    // The clock starts at 0 and advances by the capped delta, so both read 100 after a request for
    // 5000.
    expect(Engine.now()).toBe(Engine.delta);
  });
});
