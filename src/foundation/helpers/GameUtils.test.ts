/*
 * Pins the results of the GameUtils helpers in three groups: searches through a node tree, text
 * formatting and validity, then parsing, angles and random picks. The searches share one small
 * tree built anew by each case, and the random cases fix the source of RandomUtil so that their
 * draws can be predicted.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Vector3 } from '../../engine/math';
import { Node3D } from '../../engine/Node3D';
import { Component } from '../../engine/Component';
import { LineNode } from '../../engine/render/LineNode';
import { RandomUtil } from '../math/RandomUtil';
import { GameUtils as G } from './GameUtils';

class Marker extends Component {}

/**
 * The root and its second child share a name, which makes the search order visible, while the
 * grandchild contains that name only as a fragment.
 */
function tree(): Node3D {
  const root = new Node3D('Head');
  const a = root.addChild(new Node3D('body'));
  a.addChild(new Node3D('Bip001 Head'));
  const b = root.addChild(new Node3D('Head'));
  b.addComponent(Marker);
  return root;
}

describe('GameUtils tree search', () => {
  it('finds the root before a child of the same name, and by fragment depth first', () => {
    const root = tree();
    expect(G.findNode(root, 'Head')).toBe(root);
    expect(G.findNode2(root.children[0], 'Head')!.name).toBe('Bip001 Head');
    expect(G.findComp(root, Marker)).toBe(root.children[1]);
    expect(G.findNode(null, 'x')).toBeNull();
  });

  it('finds the nearest named ancestor and none for a parentless node', () => {
    const root = tree();
    const leaf = root.children[0].children[0];
    expect(G.findParent(leaf, 'Head')).toBe(root);
    // The root is itself called Head, so null here shows that the starting node does not count as
    // its own ancestor.
    expect(G.findParent(root, 'Head')).toBeNull();
  });

  it('visits named nodes in depth-first order', () => {
    const names: string[] = [];
    G.forEachNodeNamed(tree(), 'Head', (n) => names.push(n.name));
    // Names match by fragment, and a node that does not match, such as body, still has its
    // children visited.
    expect(names).toEqual(['Head', 'Bip001 Head', 'Head']);
  });
});

describe('GameUtils texts', () => {
  // The widths fit a count of 1 for a Latin letter, 2 for a Chinese character and 4 for an emoji:
  // ab😀 fills 6 exactly, so a following c forces the cut. The dots come on top of the width.
  it.each([
    ['abcdef', 4, 'abcd...'],
    ['abc', 4, 'abc'],
    ['一二三四', 5, '一二...'],
    ['ab😀c', 3, 'ab...'],
    ['ab😀c', 6, 'ab😀...'],
    ['ab😀', 6, 'ab😀'],
    ['😀😀', 5, '😀...'],
    ['\uD83D', 1, '...'],
  ])('cutText(%j, %d) is %j', (text, width, out) => {
    expect(G.cutText(text, width)).toBe(out);
  });

  it('never leaves half a surrogate pair', () => {
    // By the same count this text is 11 wide, so the loop runs from nothing kept to the whole
    // text.
    for (let w = 0; w < 12; w++) {
      const cut = G.cutText('a😀b😀c', w);
      expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    }
  });

  // Minutes, seconds and milliseconds; an hour shows as 60 minutes instead of rolling over.
  it.each([
    [75123, '01:15:123'],
    [5007, '00:05:007'],
    [3600000, '60:00:000'],
  ])('getTimeText(%d) is %s', (ms, text) => {
    expect(G.getTimeText(ms)).toBe(text);
  });

  // The digit count is a minimum: a longer number is not shortened.
  it.each([[7, 3, '007'], [123, 3, '123'], [1234, 3, '1234']])('PrefixInteger(%d, %d) is %s', (n, d, s) => {
    expect(G.PrefixInteger(n, d)).toBe(s);
  });

  it('writes today as yyyy-mm-dd', () => {
    expect(G.getCurrTimeYYMMDD()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  // The texts 'null', 'undefined' and '{}' count as empty, yet 0 is valid, so this differs from a
  // plain truthiness test.
  it.each([
    [undefined, false], [null, false], ['null', false], ['undefined', false], ['', false], [[], false],
    ['{}', false], [{}, false], [0, true], ['a', true], [{ a: 1 }, true], [[1], true],
  ])('isValidValue(%j) is %s', (v, ok) => {
    expect(G.isValidValue(v)).toBe(ok);
  });
});

describe('GameUtils parsing and arithmetic', () => {
  // Keeps a fixed random source from carrying over into the next case.
  afterEach(() => RandomUtil.setSource(null));

  it('parses bracketed texts', () => {
    expect(G.StringToV3('[1,2,3]')!.toArray()).toEqual([1, 2, 3]);
    expect(G.StringToV3('[]')).toBeNull();
    expect(G.StringToArray('[1,2]', true)).toEqual([1, 2]);
    expect(G.StringToArray('[a,b]')).toEqual(['a', 'b']);
    expect(G.StringToArray(undefined)).toBeNull();
  });

  it('normalises two distinct points and gives (0, 0), not NaN, for equal points', () => {
    // The second point is subtracted from the first: (3, 4) has length 5, giving 0.6 and 0.8.
    expect(G.normalize(3, 4, 0, 0).toArray()).toEqual([0.6, 0.8]);
    expect(G.normalize(2, 2, 2, 2).toArray()).toEqual([0, 0]);
  });

  // 170 and -160 lie 30 degrees apart across the 180 seam. Their plain mean 5 points the opposite
  // way, so it moves by 180 to -175; 45 already lies between 30 and 60 and stays.
  it.each([
    [170, -160, 5, -175],
    [30, 60, 45, 45],
  ])('fixMidAngle(%d, %d, %d) is %d', (a, b, m, out) => {
    expect(G.fixMidAngle(a, b, m)).toBe(out);
  });

  it('midEuler crosses the seam', () => {
    const out = new Vector3();
    G.midEuler(new Vector3(0, 170, 0), new Vector3(0, -160, 0), out);
    expect(out.toArray()).toEqual([0, -175, 0]);
  });

  it('converts exporter axes and gives none for no input', () => {
    // The model conversion negates x and turns y by 180, while the camera one leaves y alone.
    expect(G.exporterToEngineEulerV3(new Vector3(10, 20, 0))!.toArray()).toEqual([-10, 200, 0]);
    expect(G.exporterToEngineEulerCamera(new Vector3(10, 20, 0))!.toArray()).toEqual([-10, 20, 0]);
    expect(G.exporterToEnginePositionV3(null)).toBeNull();
  });

  it('returns a short array itself and n distinct picks otherwise', () => {
    const arr = [1, 2, 3];
    // The very same array comes back, so a caller that changes the result changes its input too.
    expect(G.getRondomElement(arr, 5)).toBe(arr);
    RandomUtil.setSource(() => 0.5);
    const one = G.getRondomElement(arr, 1);
    expect(one).toHaveLength(1);
    const two = G.getRondomElement([1, 2, 3, 4, 5], 2);
    expect(new Set(two).size).toBe(2);
    expect(arr).toEqual([1, 2, 3]);
  });

  it('draws whole numbers below max in integer mode', () => {
    // A draw just under 1 gives 9.999, which must drop to 9, as 10 would lie outside the range.
    RandomUtil.setSource(() => 0.9999);
    expect(G.getRondomNum(0, 10, true)).toBe(9);
    RandomUtil.setSource(() => 0.25);
    expect(G.getRondomNum(0, 10)).toBe(2.5);
  });

  it('draws three axis lines under the parent', () => {
    const parent = new Node3D();
    const lines = G.drawAxes(parent);
    expect(lines).toBeInstanceOf(LineNode);
    expect(lines.parent).toBe(parent);
    // Two points for each of the three axes.
    expect(lines.pointCount).toBe(6);
  });
});
