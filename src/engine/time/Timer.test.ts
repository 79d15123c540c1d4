/*
 * Pins down when the engine's timer runs its handlers, with frames stepped by hand. Handlers are
 * registered with a caller and a method, and that pair is what later identifies them for
 * replacing, clearing or running early. The first tests cover delays counted in milliseconds or
 * frames, and the callLater group covers calls held until the end of a frame. Counters and arrays
 * record the runs, and the engine is reset before each test so that time and frame numbers start
 * afresh.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Engine } from '../Engine';

/**
 * Looked up on each use, so no test keeps a timer taken before Engine.reset.
 */
const timer = () => Engine.timer;

describe('Timer on the engine clock', () => {
  beforeEach(() => Engine.reset());

  // The 13 frames end at 208 ms. Four loop runs fit only if the beat stays on multiples of 50, at
  // 64, 112, 160 and 208; counting 50 from the last run would give 64, 128 and 192, just three.
  it.each([
    // [what, delay, frames of 16 ms, expected runs]
    ['loop every 50 ms over 200 ms', 'loop', 50, 13, 4],
    ['once after 50 ms', 'once', 50, 13, 1],
    ['frameLoop every 2 frames over 10 frames', 'frameLoop', 2, 10, 5],
    ['frameOnce after 3 frames', 'frameOnce', 3, 10, 1],
  ] as const)('%s', (_what, kind, delay, frames, runs) => {
    let n = 0;
    const caller = {};
    // The method is picked by name, and delay is in milliseconds or in frames depending on it.
    (timer() as any)[kind](delay, caller, () => { n++; });
    for (let i = 0; i < frames; i++) Engine.step(16);
    expect(n).toBe(runs);
  });

  it('a once handler fires on the first frame at or after its time, not before', () => {
    const caller = {};
    let at = -1;
    timer().once(40, caller, () => { at = Engine.now(); });
    Engine.step(16); Engine.step(16);
    expect(at).toBe(-1);
    // Frames end at 16, 32 and 48, so 48 is the first at or past 40.
    Engine.step(16);
    expect(at).toBe(48);
  });

  it('passes the stored arguments and the caller as this', () => {
    const caller = { seen: [] as unknown[] };
    // A function expression, not an arrow, because the timer has to supply this.
    timer().once(0, caller, function (this: typeof caller, a: number, b: string) { this.seen.push(a, b); }, [1, 'x']);
    Engine.step(16);
    expect(caller.seen).toEqual([1, 'x']);
  });

  it('a long frame runs an interval once, not in a burst', () => {
    let n = 0;
    timer().loop(10, {}, () => { n++; });
    // Ten intervals fit into this frame, yet one run is expected: missed ones are dropped, not
    // caught up.
    Engine.step(100);
    expect(n).toBe(1);
  });

  it('clear removes one handler, clearAll every handler of the caller', () => {
    const a = {}, b = {};
    const hits: string[] = [];
    const f = () => hits.push('f');
    const g = () => hits.push('g');
    timer().loop(10, a, f);
    timer().loop(10, a, g);
    timer().loop(10, b, f);
    // f is registered for both callers, so this must match the pair and leave b's f running.
    timer().clear(a, f);
    Engine.step(16);
    expect(hits.sort()).toEqual(['f', 'g']);
    timer().clearAll(a);
    // Emptied in place, since f and g push into this same array.
    hits.length = 0;
    Engine.step(16);
    expect(hits).toEqual(['f']);
    timer().clearAll(b);
    expect(timer().count).toBe(0);
  });

  it('with coverBefore a new registration replaces the old one; without it both run', () => {
    const c = {};
    let n = 0;
    const f = () => { n++; };
    timer().once(10, c, f);
    timer().once(10, c, f);
    Engine.step(16);
    expect(n).toBe(1);
    n = 0;
    // The null stands for no arguments; the false after it turns replacing off.
    timer().once(10, c, f, null, false);
    timer().once(10, c, f, null, false);
    Engine.step(16);
    expect(n).toBe(2);
  });

  it('a handler added while the timer runs waits for the next frame', () => {
    const c = {};
    const order: number[] = [];
    timer().once(0, c, () => {
      order.push(Engine.frame);
      // Even with a delay of 0 this must wait for frame 2, otherwise a handler that adds itself
      // again could keep a frame from ending.
      timer().once(0, c, () => order.push(Engine.frame), null, false);
      timer().frameOnce(1, c, () => order.push(Engine.frame), null, false);
    });
    Engine.step(16);
    expect(order).toEqual([1]);
    Engine.step(16);
    expect(order).toEqual([1, 2, 2]);
  });

  it('a loop of 0 ms runs once per frame', () => {
    let n = 0;
    timer().loop(0, {}, () => { n++; });
    for (let i = 0; i < 5; i++) Engine.step(16);
    expect(n).toBe(5);
  });

  describe('callLater', () => {
    it('runs at the end of the frame, after the component updates, once per caller and method with the last args', () => {
      const c = {};
      const got: unknown[] = [];
      const f = (v: number) => got.push(v);
      timer().callLater(c, f, [1]);
      timer().callLater(c, f, [2]);
      Engine.step(16);
      // The second call replaced the arguments of the first instead of queuing another run; the
      // next step shows that nothing stayed queued.
      expect(got).toEqual([2]);
      Engine.step(16);
      expect(got).toEqual([2]);
    });

    it('a call made during the flush runs at the end of the next frame', () => {
      const c = {};
      const frames: number[] = [];
      const again = () => frames.push(Engine.frame);
      // The inner call is queued while the flush is under way, so it is expected in frame 2, not
      // in the same flush.
      timer().callLater(c, () => { frames.push(Engine.frame); timer().callLater(c, again); });
      Engine.step(16);
      expect(frames).toEqual([1]);
      Engine.step(16);
      expect(frames).toEqual([1, 2]);
    });

    it('runCallLater runs a pending call now and only once', () => {
      const c = {};
      let n = 0;
      const f = () => { n++; };
      timer().callLater(c, f);
      timer().runCallLater(c, f);
      expect(n).toBe(1);
      // The early run must also take the call off the queue, or this frame would run it again.
      Engine.step(16);
      expect(n).toBe(1);
    });

    it('clear from inside one end-of-frame call cancels another pending in the same flush', () => {
      const a = {}, b = {};
      let ranB = false;
      const fb = () => { ranB = true; };
      // Registered before b's call so that it runs first; the clear has to take effect on a flush
      // already in progress.
      timer().callLater(a, () => timer().clear(b, fb));
      timer().callLater(b, fb);
      Engine.step(16);
      expect(ranB).toBe(false);
      expect(timer().has(b, fb)).toBe(false);
    });

    it('calls queued every frame, and a flush run from inside one, each run once with their own args', () => {
      const a = {}, b = {};
      const got: string[] = [];
      const fa = (v: number) => got.push(`a${v}`);
      const fb = (v: number) => got.push(`b${v}`);
      // Unlike a call that is merely queued during a flush, this one is flushed explicitly from
      // inside, so b0 runs within frame 1.
      const nested = () => { timer().callLater(b, fb, [0]); timer().flushLater(); };
      timer().callLater(a, nested);
      Engine.step(16);
      // Repeated rounds would reveal arguments carried over from an earlier frame or a call run
      // twice after the nested flush.
      for (let k = 1; k <= 3; k++) {
        timer().callLater(a, fa, [k]);
        timer().callLater(b, fb, [k]);
        Engine.step(16);
      }
      Engine.step(16);
      expect(got).toEqual(['b0', 'a1', 'b1', 'a2', 'b2', 'a3', 'b3']);
      expect(timer().count).toBe(0);
    });

    it('clearAll cancels pending end-of-frame calls', () => {
      const c = {};
      let n = 0;
      timer().callLater(c, () => { n++; });
      // The queued function has no name to pass to clear, so the caller alone must be enough to
      // cancel it.
      timer().clearAll(c);
      Engine.step(16);
      expect(n).toBe(0);
    });
  });
});
