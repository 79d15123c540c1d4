/*
 * Checks the easing curves as plain functions, then runs tweens on real objects and nodes by
 * moving the engine clock by hand. Engine.step and Engine.advance stand for frames, so each
 * expected value follows from elapsed time divided by duration, passed through the ease. Spies on
 * callbacks and on the console show when a tween completes, is dropped or logs. The tween tests
 * share one engine and one tween list, so the engine is reset before each of them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Vector3, Quaternion, Vector2, Euler } from '../math';
import { Handler } from '../Handler';
import { Ease } from './Ease';
import { Tween } from './Tween';

describe('Ease', () => {
  // The names come from the Ease object itself, so a curve added there is checked without editing
  // this list.
  it.each(Object.keys(Ease))('%s starts at 0 and ends at 1', (name) => {
    const f = (Ease as Record<string, (t: number) => number>)[name];
    expect(f(0)).toBeCloseTo(0, 9);
    expect(f(1)).toBeCloseTo(1, 9);
  });

  // Expected values are worked by hand: quadInOut at 0.25 is 2 * 0.25 * 0.25 = 0.125, and circOut
  // at 1 - √½ is √(1 - ½) = √½.
  it.each([
    ['quadIn', 0.5, 0.25], ['quadOut', 0.5, 0.75], ['quadInOut', 0.25, 0.125],
    ['cubicIn', 0.5, 0.125], ['sineInOut', 0.5, 0.5], ['circOut', 1 - Math.SQRT1_2, Math.SQRT1_2],
  ] as const)('%s(%d) is %d', (name, t, v) => {
    expect(Ease[name](t)).toBeCloseTo(v, 9);
  });

  it('back curves overshoot: backIn dips below 0, backOut rises above 1', () => {
    expect(Ease.backIn(0.2)).toBeLessThan(0);
    expect(Ease.backOut(0.8)).toBeGreaterThan(1);
  });
});

describe('Tween', () => {
  // The tween list outlives a reset and is emptied only when the next tween or timeline registers,
  // so start a tween before reading Tween.count().
  beforeEach(() => Engine.reset());

  it('moves a number along the ease and lands exactly on the end', () => {
    const o = { alpha: 0 };
    Tween.to(o, { alpha: 10 }, 100, Ease.quadIn);
    Engine.step(50);
    // Half the time gives quadIn(0.5) = 0.25, and 0.25 * 10 = 2.5.
    expect(o.alpha).toBeCloseTo(2.5, 9);
    Engine.step(50);
    // Exact equality holds because the last step writes the stored end value instead of
    // interpolating to it.
    expect(o.alpha).toBe(10);
  });

  it('waits out its delay without touching the target', () => {
    const o = { x: 1 };
    Tween.to(o, { x: 3 }, 100, null, null, 40);
    // The clock stands at 40, exactly the delay, so zero time is used and the start value 1 is
    // written back.
    Engine.step(20); Engine.step(20);
    expect(o.x).toBe(1);
    // At 90 ms, 50 of the 100 are used: 1 + (3 - 1) * 0.5 = 2.
    Engine.step(50);
    expect(o.x).toBeCloseTo(2, 9);
  });

  it('from sets the given value at once and goes back to the current one', () => {
    const o = { alpha: 1 };
    Tween.from(o, { alpha: 0 }, 100);
    // No frame has run yet; the start value is written while the tween is being constructed.
    expect(o.alpha).toBe(0);
    Engine.advance(100, 10);
    expect(o.alpha).toBe(1);
  });

  it.each([
    ['a plain function', () => {}],
    ['a Handler', null],
  ])('runs the complete callback once, given as %s', (_what, fn) => {
    const spy = vi.fn();
    // The function in the row only picks the branch; the spy is what gets called, directly or
    // wrapped in a Handler.
    const cb = fn ? spy : Handler.create(null, spy);
    Tween.to({ v: 0 }, { v: 1 }, 50, null, cb);
    Engine.advance(200, 16);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(Tween.count()).toBe(0);
  });

  it.each([
    [0, 100, 1],
    [2, 300, 3],
  ])('with repeat %d it runs until %d ms and completes once', (repeat, endMs, _runs) => {
    const o = { v: 0 };
    const done = vi.fn();
    const t = Tween.to(o, { v: 1 }, 100, null, done, 0, false, { repeat });
    // Stops one 10 ms frame short of the end, so a run too few or a run too many would both show.
    Engine.advance(endMs - 10, 10);
    expect(done).not.toHaveBeenCalled();
    Engine.advance(10, 10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.runs).toBe(repeat + 1);
    expect(o.v).toBe(1);
  });

  it('a repeating run starts over from the start value', () => {
    const o = { v: 0 };
    Tween.to(o, { v: 10 }, 100, null, null, 0, false, { repeat: -1 });
    Engine.advance(100, 10);
    // The first run ended at 100 and moved the start time there, so at 150 the second run is
    // halfway: 5.
    Engine.step(50);
    expect(o.v).toBeCloseTo(5, 9);
    Engine.advance(1000, 10);
    expect(Tween.count(o)).toBe(1);
  });

  it('clearAll stops every tween of a target without completing; others go on', () => {
    const a = { v: 0 }, b = { v: 0 };
    const done = vi.fn();
    Tween.to(a, { v: 1 }, 100, null, done);
    // Two tweens may share a target because coverBefore defaults to false; clearAll has to stop
    // both.
    Tween.to(a, { v: 1 }, 100, null, done);
    Tween.to(b, { v: 1 }, 100);
    Engine.step(50);
    Tween.clearAll(a);
    Engine.advance(100, 10);
    expect(done).not.toHaveBeenCalled();
    // The value stays where the 50 ms frame left it; clearing neither rewinds nor jumps to the
    // end.
    expect(a.v).toBeCloseTo(0.5, 9);
    expect(b.v).toBe(1);
  });

  it('coverBefore replaces the tweens already on the target', () => {
    const o = { v: 0 };
    const first = vi.fn();
    Tween.to(o, { v: 100 }, 100, null, first);
    Tween.to(o, { v: -1 }, 100, null, null, 0, true);
    Engine.advance(200, 10);
    expect(first).not.toHaveBeenCalled();
    expect(o.v).toBe(-1);
  });

  it('pause holds the value and resume continues with the time that was left', () => {
    const o = { v: 0 };
    const t = Tween.to(o, { v: 100 }, 100);
    Engine.step(40);
    t.pause();
    Engine.advance(500, 10);
    expect(o.v).toBeCloseTo(40, 9);
    // Resuming at 540 shifts the start by the 500 ms paused, so the step to 570 counts 70 ms used.
    t.resume();
    Engine.step(30);
    expect(o.v).toBeCloseTo(70, 9);
  });

  it('complete() jumps to the end, runs the callback once and ends the tween', () => {
    const o = { v: 0 };
    const done = vi.fn();
    const t = Tween.to(o, { v: 5 }, 100, null, done, 0, false, { repeat: -1 });
    Engine.step(10);
    t.complete();
    // The second call finds the tween already ended and returns, which keeps the callback count at
    // one despite the endless repeat.
    t.complete();
    Engine.advance(200, 10);
    expect(o.v).toBe(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a tween with only an update handler runs it every frame and completes', () => {
    const seen: number[] = [];
    const done = vi.fn();
    Tween.to({}, {}, 48, null, done, 0, false, { update: () => seen.push(Engine.now()) });
    Engine.advance(80, 16);
    // The frame at 48 reaches the duration, and the update handler still runs there before the
    // complete handler; the frames at 64 and 80 find no live tween.
    expect(seen).toEqual([16, 32, 48]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('tweens a vector field in place without keeping the given vector', () => {
    const pos = new Vector3(0, 0, 0);
    const o = { pos };
    const goal = new Vector3(10, 20, 30);
    Tween.to(o, { pos: goal }, 100);
    goal.set(-1, -1, -1); // the caller reuses its vector
    Engine.step(50);
    expect(o.pos).toBe(pos);
    expect(o.pos.toArray()).toEqual([5, 10, 15]);
    Engine.step(50);
    expect(o.pos.toArray()).toEqual([10, 20, 30]);
    expect(o.pos).not.toBe(goal);
  });

  // The number of components comes from the value on the target, not from the goal. Halving a
  // double is exact here, so the midpoints can be compared with toEqual.
  it.each([
    ['Vector2', () => new Vector2(0, 0), { x: 4, y: 8 }, [2, 4]],
    ['plain {x,y,z}', () => ({ x: 0, y: 0, z: 0 }), { x: 2, y: 4, z: 6 }, [1, 2, 3]],
    ['Euler', () => new Euler(0, 0, 0, 'YXZ'), { x: 0.2, y: 0.4, z: 0.6 }, [0.1, 0.2, 0.3]],
  ])('interpolates a %s field by components', (_kind, make, goal, mid) => {
    const o = { v: make() as any };
    Tween.to(o, { v: goal }, 100);
    Engine.step(50);
    // A Vector2 has no z, so the read is cut to the length of the expected list.
    expect([o.v.x, o.v.y, o.v.z].slice(0, mid.length)).toEqual(mid);
  });

  it('a quaternion field turns by slerp and stays unit length', () => {
    const o = { q: new Quaternion() };
    const end = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    Tween.to(o, { q: end }, 100);
    Engine.step(50);
    const half = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 4);
    expect(o.q.angleTo(half)).toBeLessThan(1e-6);
    expect(o.q.length()).toBeCloseTo(1, 9);
  });

  it('a vector held behind a getter and setter is written back through the setter', () => {
    class Box {
      private inner = new Vector3();
      sets = 0;
      /**
       * Returns a clone, so writing into what the getter gave changes nothing in the box; only
       * assigning it back does.
       */
      get size(): Vector3 { return this.inner.clone(); }
      set size(v: Vector3) { this.inner.copy(v); this.sets++; }
    }
    const b = new Box();
    Tween.to(b, { size: new Vector3(2, 2, 2) }, 100);
    Engine.step(50);
    expect(b.size.toArray()).toEqual([1, 1, 1]);
    // One frame means one assignment; creating a `to` tween writes nothing.
    expect(b.sets).toBe(1);
  });

  describe('on a Node3D', () => {
    it('moves the local position to the exact end without replacing the node transform objects', () => {
      const n = new Node3D('n');
      const before = n.object3d.position;
      Tween.to(n, { localPosition: new Vector3(1, 2, 3) }, 200, Ease.quadOut);
      Engine.step(100);
      // quadOut(0.5) = 0.75, applied to an x going from 0 to 1.
      expect(n.getLocalPosition(new Vector3()).x).toBeCloseTo(0.75, 9);
      Engine.step(100);
      expect(n.getLocalPosition(new Vector3()).toArray()).toEqual([1, 2, 3]);
      expect(n.object3d.position).toBe(before);
    });

    it('a from tween of the local position puts it there at once and brings it back', () => {
      const n = new Node3D('n');
      n.setLocalPositionXYZ(5, 0, 0);
      Tween.from(n, { localPosition: new Vector3(0, 0, 0) }, 100);
      expect(n.getLocalPosition(new Vector3()).x).toBe(0);
      Engine.advance(100, 10);
      expect(n.getLocalPosition(new Vector3()).x).toBe(5);
    });

    it('the world position is tweened in world space under a moved parent', () => {
      const parent = new Node3D('p');
      parent.setLocalPositionXYZ(10, 0, 0);
      const child = new Node3D('c');
      parent.addChild(child);
      Tween.to(child, { position: new Vector3(0, 0, 0) }, 100);
      Engine.advance(100, 10);
      expect(child.getPosition(new Vector3()).length()).toBeLessThan(1e-9);
      // The parent sits at x = 10, so world zero is -10 in the child's own space.
      expect(child.getLocalPosition(new Vector3()).x).toBeCloseTo(-10, 9);
    });

    it.each([
      ['localRotationEuler', { x: 0, y: 90, z: 0 }, (n: Node3D) => n.getLocalEuler(new Vector3()).y, 45],
      ['localScale', { x: 3, y: 3, z: 3 }, (n: Node3D) => n.getLocalScale(new Vector3()).x, 2],
    ])('%s is tweened by components', (prop, goal, read, mid) => {
      const n = new Node3D('n');
      Tween.to(n, { [prop]: goal }, 100);
      Engine.step(50);
      expect(read(n)).toBeCloseTo(mid, 6);
    });

    it('localRotation is tweened by slerp', () => {
      const n = new Node3D('n');
      const end = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), Math.PI);
      Tween.to(n, { localRotation: end }, 100);
      Engine.step(50);
      const q = n.getLocalRotation(new Quaternion());
      expect(q.angleTo(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), Math.PI / 2))).toBeLessThan(1e-6);
    });

    // The destroyed flag is read before any write in a step, so the tween ends without touching
    // the node or calling its complete handler.
    it('a node destroyed halfway ends its tween quietly', () => {
      const n = new Node3D('n');
      const done = vi.fn();
      Tween.to(n, { localPosition: new Vector3(1, 1, 1) }, 100, null, done);
      Engine.step(50);
      n.destroy();
      expect(() => Engine.advance(100, 10)).not.toThrow();
      expect(done).not.toHaveBeenCalled();
      expect(Tween.count()).toBe(0);
    });
  });

  it('a property that is neither a number nor a vector is skipped with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const o = { name: 'a', v: 0 };
    Tween.to(o, { name: 1, v: 1 } as any, 100);
    Engine.advance(100, 10);
    expect(o).toEqual({ name: 'a', v: 1 });
    // The bad property is rejected once, when the tween is built, so ten frames still give a
    // single warning and `v` animates as usual.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a throwing complete handler is logged and does not stop the other tweens', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const o = { v: 0 };
    // Ends on the first 10 ms frame, while the other tween still needs a second frame to finish.
    Tween.to({ v: 0 }, { v: 1 }, 10, null, () => { throw new Error('boom'); });
    Tween.to(o, { v: 1 }, 20);
    expect(() => Engine.advance(40, 10)).not.toThrow();
    expect(o.v).toBe(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('after Engine.reset a new tween runs again and the old ones are gone', () => {
    const old = { v: 0 };
    Tween.to(old, { v: 1 }, 100);
    Engine.reset();
    const o = { v: 0 };
    // Registering this tween is what makes the service notice the new engine timer and drop the
    // old list.
    Tween.to(o, { v: 1 }, 100);
    Engine.advance(100, 10);
    expect(o.v).toBe(1);
    expect(old.v).toBe(0);
    expect(Tween.count()).toBe(0);
  });

  it('a tween started from a complete handler takes its first step on the next frame', () => {
    const o = { v: 0 };
    Tween.to({ a: 0 }, { a: 1 }, 16, null, () => Tween.to(o, { v: 32 }, 32));
    Engine.step(16);
    expect(o.v).toBe(0);
    Engine.step(16);
    // The inner tween started at clock 16, so at 32 it has used 16 of its 32 ms: 32 * 0.5 = 16.
    expect(o.v).toBeCloseTo(16, 9);
  });
});
