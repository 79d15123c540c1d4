/*
 * Steps the engine by hand and checks the rows a recorder keeps: phase and draw calls per frame,
 * and nothing once it is full or stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Engine } from '../Engine';
import { Renderer } from '../render/Renderer';
import { FrameRecorder } from './FrameRecorder';

afterEach(() => { Engine.reset(); Renderer.stats.drawCalls = 0; });

describe('FrameRecorder', () => {
  it('keeps each frame\'s counters under the phase named then, and drops frames past its room', () => {
    let phase = 'hide';
    const recorder = new FrameRecorder(() => phase, 3).start();
    Renderer.stats.drawCalls = 40;
    Engine.step(16);
    phase = 'hunt';
    Renderer.stats.drawCalls = 90;
    Engine.step(16);
    // This fills the third and last row, so the step after it reaches the recorder but is dropped
    // and frames stays at 3.
    Engine.step(16);
    Engine.step(16);
    expect(recorder.frames).toBe(3);
    expect(recorder.samples().map((s) => [s.phase, s.drawCalls])).toEqual([['hide', 40], ['hunt', 90], ['hunt', 90]]);
    expect(recorder.samples(2)).toHaveLength(1);
    recorder.stop();
    Engine.step(16);
    expect(recorder.frames).toBe(3);
  });
});
