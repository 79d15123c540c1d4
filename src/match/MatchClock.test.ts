/*
 * Drives the engine's frame loop by hand to check that time spent with the page hidden is not
 * charged to the match clock. A fake page holds the wall time, the hidden flag, the queued frame
 * callbacks and the visibility listeners. installPage has to run before Engine.start, so that the
 * loop queues its frames here.
 */
import { describe, it, expect, beforeAll, afterEach } from 'vitest';
import { Engine } from '../engine/Engine';
import { Physics } from '../engine/physics/Physics';
import { MatchTestBed } from './testing/MatchTestBed';

// a page whose frames the test fires by hand: wall time, visibility and the frame queue
const page = {
  hidden: false,
  wall: 0,
  frames: [] as ((t: number) => void)[],
  listeners: [] as (() => void)[],
};
const g = globalThis as Record<string, unknown>;

beforeAll(async () => { await Physics.init(); });
afterEach(() => { Engine.reset(); delete g.document; });

function installPage(): void {
  g.requestAnimationFrame = (cb: (t: number) => void) => { page.frames.push(cb); return page.frames.length; };
  g.cancelAnimationFrame = () => { page.frames.length = 0; };
  g.document = {
    get hidden() { return page.hidden; },
    addEventListener: (_type: string, fn: () => void) => { page.listeners.push(fn); },
  };
}

function frame(ms: number): void {
  page.wall += ms;
  // The queue is emptied before the callbacks run, so a frame they request waits for the next call
  // instead of running in this one.
  const due = page.frames.splice(0);
  for (const cb of due) cb(page.wall);
}
function setHidden(hidden: boolean): void {
  page.hidden = hidden;
  for (const fn of page.listeners) fn();
}

describe('the match clock and a hidden page', () => {
  it('a minute with the page hidden costs the match no time', async () => {
    const bed = MatchTestBed.create();
    const w = await bed.start(0);
    installPage();
    Engine.start();
    for (let i = 0; i < 10; i++) frame(16);
    const before = w.count_timer;
    setHidden(true);
    page.wall += 60000;
    frame(16);
    setHidden(false);
    frame(16);
    frame(16);
    // Three frames of 16 ms follow the reading, so at most 48 ms may be gone; the jump of 60000 ms
    // must not show.
    expect(before - w.count_timer).toBeLessThanOrEqual(3 * 16);
    bed.dispose();
  });
});
