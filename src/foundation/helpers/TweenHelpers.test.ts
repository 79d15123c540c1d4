/*
 * Runs real nodes and sequences through the tween helpers, moving time by hand with Engine.step
 * and Engine.advance instead of waiting. Each case calls Engine.reset first, starts a tween or
 * fills a sequence, moves the clock, and then reads the transform back or counts callback calls.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Ease } from '../../engine/time/Ease';
import { TweenHelpers as H } from './TweenHelpers';
import { TweenVectorPatch } from './TweenVectorPatch';

describe('TweenHelpers', () => {
  // The console is silenced because OnLabel logs the labels it hears. The installed flag is static
  // and nothing here clears it, so the probe in init runs for the first case and later calls
  // return at once.
  beforeEach(() => { Engine.reset(); vi.spyOn(console, 'log').mockImplementation(() => {}); TweenVectorPatch.init(); });

  it('moves a local position along the curve and leaves it exactly at the end', () => {
    const n = new Node3D();
    H.DOLocalMove(n, new Vector3(1, 2, 3), 200, Ease.quadIn);
    Engine.step(100);
    const mid = n.localPosition;
    // Half of the 200 has passed, and quadIn gives 0.5² = 0.25 of the way from 0 to 1.
    expect(mid.x).toBeCloseTo(0.25);
    Engine.advance(200, 16);
    expect(n.localPosition.toArray()).toEqual([1, 2, 3]);
  });

  it('changes nothing during the delay and stops quietly when the target is destroyed', () => {
    const n = new Node3D();
    H.DOLocalRotate(n, new Vector3(0, 90, 0), 100, null, null, 50);
    // 40 is still inside the delay of 50; the second step reaches 80, which is 30 into the tween,
    // so the node is destroyed in mid-movement.
    Engine.step(40);
    expect(n.localRotationEuler.y).toBeCloseTo(0);
    Engine.step(40);
    n.destroy();
    expect(() => Engine.advance(200)).not.toThrow();
  });

  it('DOKill stops the tweens of the target without their complete handlers', () => {
    const n = new Node3D();
    const done = vi.fn();
    H.DOMove(n, new Vector3(5, 0, 0), 100, null, done);
    H.DOKill(n);
    Engine.advance(200);
    expect(done).not.toHaveBeenCalled();
    expect(n.position.x).toBe(0);
  });

  it('plays a sequence whose label at time 0 fires on start and whose completion runs once across reuse', () => {
    const n = new Node3D();
    const onLabel = vi.fn(), onDone = vi.fn();
    const seq = H.NewSequence();
    H.Append_DOLocalMove(seq, n, new Vector3(0, 0, -0.1), 50);
    H.Append_DOLocalMove(seq, n, new Vector3(0, 0, 0), 50);
    H.OnLabel(seq, 'fire', onLabel);
    H.OnComplete(seq, onDone);
    H.PlaySequence(seq);
    // The two moves last 100 together, so at 40 the label has fired while the first move is still
    // running.
    Engine.advance(40, 10);
    expect(onLabel).toHaveBeenCalledTimes(1);
    Engine.advance(200, 10);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(n.localPosition.z).toBe(0);

    const again = H.NewSequence(seq);
    expect(again).toBe(seq);
    // The completion listener removed itself in the first run and none is added here, so the count
    // must stay at 1.
    H.Append_DOLocalMove(seq, n, new Vector3(1, 0, 0), 50);
    H.PlaySequence(seq);
    Engine.advance(200, 10);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(n.localPosition.x).toBe(1);
  });

  it('tweens a local rotation given as four components', () => {
    const n = new Node3D();
    // A turn of 90 degrees about y is (0, sin 45°, 0, cos 45°), and both of these are √½.
    const s = Math.SQRT1_2;
    H.DOLocalRotateQuaternion(n, { x: 0, y: s, z: 0, w: s }, 100);
    Engine.advance(150);
    expect(n.localRotationEuler.y).toBeCloseTo(90);
  });

  it('installs the vector extension once', () => {
    TweenVectorPatch.init();
    expect(TweenVectorPatch.installed).toBe(true);
  });
});
