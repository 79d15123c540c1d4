/*
 * Runs the tracker over one small node tree that the cases share and change in place. A look is
 * one beginPass followed by one question about the leaf's slot, so it answers for what happened
 * since the look before. The tree keeps the edits of earlier cases, which makes their order part
 * of the test.
 */
import { describe, it, expect } from 'vitest';
import { Node3D } from '../Node3D';
import { TransformTracker } from './TransformWatch';

describe('a transform tracker', () => {
  const root = new Node3D('root');
  const mid = new Node3D('mid');
  const leaf = new Node3D('leaf');
  const other = new Node3D('other');
  root.addChild(mid);
  mid.addChild(leaf);
  root.addChild(other);
  const tracker = new TransformTracker();
  const slot = tracker.watch(leaf.object3d);
  const look = (): boolean => { tracker.beginPass(); return tracker.changed(slot); };

  it('answers true on the first look only', () => {
    expect(look()).toBe(true);
    expect(look()).toBe(false);
  });

  // the cases run in order on one tree
  it.each([
    ['nothing', () => {}, false],
    ['the node moving', () => leaf.setLocalPositionXYZ(1, 0, 0), true],
    ['its parent turning', () => mid.setLocalEulerXYZ(0, 30, 0), true],
    ['the root scaling', () => root.setLocalScaleXYZ(2, 2, 2), true],
    ['a move to another parent', () => other.addChild(leaf), true],
    ['a former ancestor moving', () => mid.setLocalPositionXYZ(5, 0, 0), false],
    ['the new parent moving', () => other.setLocalPositionXYZ(0, 3, 0), true],
    ['the parent moving under a new grandparent', () => mid.addChild(other), true],
    ['the new grandparent moving', () => mid.setLocalPositionXYZ(1, 1, 1), true],
    ['a move to the top', () => leaf.removeSelf(), true],
  ])('sees %s: %s', (_label, change, expected) => {
    // Uses up whatever the previous case changed, so the next look answers for this change alone.
    look();
    change();
    expect(look()).toBe(expected);
  });

  it('shares ancestors between slots and lets go of them', () => {
    root.addChild(leaf);
    const a = tracker.watch(leaf.object3d);
    const b = tracker.watch(other.object3d);
    expect(tracker.ancestorCount).toBe(2); // root, mid (other sits under mid)
    // Root's record is held twice here, by leaf's new slot and by mid's record. Dropping a leaves
    // one hold; dropping b frees mid's record, which in turn lets go of root's.
    tracker.unwatch(a);
    tracker.unwatch(b);
    tracker.unwatch(slot);
    expect(tracker.ancestorCount).toBe(0);
  });
});
