/*
 * Drives Timeline through the engine's manual clock and checks the posed values, the playhead and
 * the order of events. The tests build a sequence on plain objects or a node, start or seek it,
 * then move time on with Engine.step or Engine.advance, so nothing depends on real time. The clock
 * is shared by the tests and is reset before each one, which the absolute times in the event
 * strings rely on.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Vector3 } from '../math';
import { Timeline } from './Timeline';

/**
 * Logs labels and completions into one array, so their relative order can be checked too. The time
 * is that of the frame that fired the event, not the label's own: a label at 0 is logged at 10
 * when frames last 10 ms.
 */
function record(tl: Timeline): string[] {
  const events: string[] = [];
  tl.on(Timeline.LABEL, null, (name: string) => events.push(`${name}@${Engine.now()}`));
  tl.on(Timeline.COMPLETE, null, () => events.push(`complete@${Engine.now()}`));
  return events;
}

describe('Timeline', () => {
  beforeEach(() => Engine.reset());

  it('runs steps one after another, each from where the previous left the target', () => {
    const o = { x: 0 };
    const tl = new Timeline().to(o, { x: 10 }, 100).to(o, { x: 0 }, 100);
    expect(tl.duration).toBe(200);
    tl.play();
    Engine.advance(50, 10);
    expect(o.x).toBeCloseTo(5, 9);
    Engine.advance(100, 10);
    // The playhead is at 150, halfway through the second step. That step took 10 as its start
    // value at 100, since steps are posed in order and the first had just written its end.
    expect(o.x).toBeCloseTo(5, 9);
    Engine.advance(50, 10);
    expect(o.x).toBe(0);
    expect(tl.isPlaying).toBe(false);
  });

  it('an offset overlaps or delays a step', () => {
    const a = { v: 0 }, b = { v: 0 };
    // The second step starts at 100 - 50 = 50 and ends at 150, so at 100 it is half done while the
    // first has finished.
    const tl = new Timeline().to(a, { v: 1 }, 100).to(b, { v: 1 }, 100, null, -50);
    expect(tl.duration).toBe(150);
    tl.play();
    Engine.advance(100, 10);
    expect(a.v).toBe(1);
    expect(b.v).toBeCloseTo(0.5, 9);
  });

  it('fires labels as the playhead passes them, a label at 0 on the first frame, then complete', () => {
    const o = { v: 0 };
    const tl = new Timeline().addLabel('start', 0).to(o, { v: 1 }, 100).addLabel('hit', 0).wait(50);
    const events = record(tl);
    tl.play();
    Engine.advance(160, 10);
    expect(events).toEqual(['start@10', 'hit@100', 'complete@150']);
  });

  it('a from step sets the given values when reached and moves back to what the target had', () => {
    const o = { v: 7 };
    const tl = new Timeline().wait(20).from(o, { v: 0 }, 100);
    tl.play();
    Engine.step(10);
    expect(o.v).toBe(7);
    // The playhead reaches 20, where the step stores the 7 it finds and writes 0 at ratio 0.
    Engine.step(10);
    expect(o.v).toBe(0);
    Engine.advance(100, 10);
    expect(o.v).toBe(7);
  });

  it('a loop restarts cleanly: the same motion and labels each pass, complete at each end', () => {
    const o = { v: 0 };
    const tl = new Timeline().addLabel('a', 0).to(o, { v: 10 }, 100);
    const events = record(tl);
    tl.play(0, true);
    Engine.advance(100, 10);
    Engine.advance(50, 10);
    expect(o.v).toBeCloseTo(5, 9);
    Engine.advance(100, 10);
    // The frame that ends a pass also begins the next: at 100 no time is left over, so the new
    // pass starts at 0 and fires its label in the same frame, after complete.
    expect(events).toEqual(['a@10', 'complete@100', 'a@100', 'complete@200', 'a@200']);
    expect(o.v).toBeCloseTo(5, 9);
    tl.pause();
    Engine.advance(100, 10);
    expect(o.v).toBeCloseTo(5, 9);
  });

  it('play from a label skips what lies before it', () => {
    const o = { v: 0 };
    const tl = new Timeline().to(o, { v: 10 }, 100).addLabel('mid', 0).to(o, { v: 20 }, 100);
    const events = record(tl);
    tl.play('mid');
    // play poses the targets at once, before a frame runs; the label itself waits for the first
    // tick.
    expect(o.v).toBe(10);
    Engine.advance(50, 10);
    expect(o.v).toBeCloseTo(15, 9);
    expect(events).toEqual(['mid@10']);
  });

  it('playing again after the end replays from the start values', () => {
    const n = new Node3D('arm');
    const tl = new Timeline()
      .to(n, { localPosition: new Vector3(0, 0, -1) }, 50)
      .to(n, { localPosition: new Vector3(0, 0, 0) }, 50);
    tl.play();
    Engine.advance(100, 10);
    // Seeking to 0 undoes the second step first, then poses the first from its stored start, so
    // the replay does not begin from where the node was left.
    tl.play();
    Engine.advance(50, 10);
    expect(n.getLocalPosition(new Vector3()).z).toBeCloseTo(-1, 9);
  });

  it('gotoTime poses the targets for that time without firing labels', () => {
    const o = { v: 0 };
    const tl = new Timeline().to(o, { v: 10 }, 100).addLabel('x', 0).to(o, { v: 0 }, 100);
    const events = record(tl);
    tl.gotoTime(150);
    expect(o.v).toBeCloseTo(5, 9);
    // Going back writes the second step's start value, 10, before the first step is posed at its
    // half, 5. Undoing in the other order would leave 10 behind.
    tl.gotoTime(50);
    expect(o.v).toBeCloseTo(5, 9);
    tl.gotoTime(0);
    expect(o.v).toBe(0);
    expect(events).toEqual([]);
  });

  it('pause and resume hold the playhead', () => {
    const o = { v: 0 };
    const tl = new Timeline().to(o, { v: 100 }, 100);
    tl.play();
    Engine.advance(30, 10);
    tl.pause();
    Engine.advance(200, 10);
    expect(tl.currentTime).toBe(30);
    tl.resume();
    Engine.advance(20, 10);
    expect(o.v).toBeCloseTo(50, 9);
  });

  it('reset empties it for reuse: old steps and listeners are gone', () => {
    const o = { v: 0 };
    const tl = new Timeline().to(o, { v: 100 }, 100);
    const done = vi.fn();
    tl.on(Timeline.COMPLETE, null, done);
    tl.play();
    Engine.advance(50, 10);
    tl.reset();
    const p = { w: 0 };
    tl.to(p, { w: 1 }, 20);
    tl.play();
    Engine.advance(100, 10);
    expect(o.v).toBeCloseTo(50, 9);
    expect(p.w).toBe(1);
    // The new sequence did complete, at 20 ms, but reset had dropped the listener along with the
    // old steps.
    expect(done).not.toHaveBeenCalled();
  });

  it('a listener that resets the timeline from a label stops the rest of that frame', () => {
    const o = { v: 0 };
    const tl = new Timeline().addLabel('go', 0).to(o, { v: 1 }, 10).addLabel('late', 0);
    const seen: string[] = [];
    tl.on(Timeline.LABEL, null, (name: string) => { seen.push(name); if (name === 'go') tl.reset(); });
    tl.play();
    // One 50 ms frame covers both labels and the end. The reset changes the generation, so the
    // tick returns after the first label, before 'late' or complete.
    Engine.advance(50, 50);
    expect(seen).toEqual(['go']);
  });

  it('destroy stops it for good', () => {
    const o = { v: 0 };
    const tl = new Timeline().to(o, { v: 1 }, 100);
    tl.play();
    Engine.step(50);
    tl.destroy();
    // Both calls return early on a destroyed timeline; to still returns the timeline, so the chain
    // does not throw.
    tl.to(o, { v: 5 }, 10).play();
    Engine.advance(100, 10);
    expect(o.v).toBeCloseTo(0.5, 9);
  });
});
