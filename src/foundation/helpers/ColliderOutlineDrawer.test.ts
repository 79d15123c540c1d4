/*
 * Drives showColLine with nodes carrying one collider each and checks the line child it adds, then
 * feeds linearModel a small mesh tree to check world positions. The switch isOn and the flag
 * show_col_line are static state shared by the cases, so a hook puts both back after each one.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { Collider } from '../../engine/physics/Collider';
import { LineNode } from '../../engine/render/LineNode';
import { MeshNode } from '../../engine/render/MeshNode';
import { ColliderOutlineDrawer } from './ColliderOutlineDrawer';
import { GameGlobals } from '../data/records/GameGlobals';

function withCollider(desc: Parameters<typeof Collider.fromDesc>[0]): Node3D {
  const n = new Node3D('body');
  n.addComponentInstance(Collider.fromDesc(desc));
  return n;
}

describe('ColliderOutlineDrawer', () => {
  // Taken before a case replaces isOn, so this is the function that reads the game globals; the
  // first case works only while it is in place.
  const readsGlobals = ColliderOutlineDrawer.isOn;
  afterEach(() => { ColliderOutlineDrawer.isOn = readsGlobals; GameGlobals.show_col_line = false; });

  it('follows the show_col_line flag of the game globals', () => {
    const n = withCollider({ shape: 'sphere', radius: 1 });
    GameGlobals.show_col_line = true;
    expect(ColliderOutlineDrawer.showColLine(n)).not.toBeNull();
  });

  it('adds nothing while collider lines are off', () => {
    ColliderOutlineDrawer.isOn = () => false;
    const n = withCollider({ shape: 'box', size: [1, 1, 1] });
    expect(ColliderOutlineDrawer.showColLine(n)).toBeNull();
    expect(n.numChildren).toBe(0);
  });

  it('draws a box as one line child with three lines per triangle', () => {
    ColliderOutlineDrawer.isOn = () => true;
    const n = withCollider({ shape: 'box', size: [2, 1, 1], center: [0, 0.5, 0] });
    const lines = ColliderOutlineDrawer.showColLine(n)!;
    expect(n.children).toEqual([lines]);
    expect(lines).toBeInstanceOf(LineNode);
    // 12 triangles, 3 lines each, 2 points per line
    expect(lines.pointCount).toBe(12 * 3 * 2);
  });

  it('places the triangles of a mesh and of its child mesh where they stand in the world', () => {
    const root = MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] });
    root.setLocalPositionXYZ(10, 0, 0);
    const child = MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] });
    child.setLocalPositionXYZ(0, 5, 0);
    root.addChild(child);
    // Two boxes of 36 corners each, and two points per corner: 144 points.
    const lines = new LineNode('col_line', 2 * 36 * 2);
    ColliderOutlineDrawer.linearModel(root, lines, [1, 1, 1]);
    const p = lines.lines.geometry.getAttribute('position');
    const ys: number[] = [];
    for (let i = 0; i < lines.pointCount; i++) {
      // The child has no x offset of its own, so both boxes span x 9.5 to 10.5 through the root's
      // 10.
      expect(Math.abs(p.getX(i) - 10)).toBeCloseTo(0.5);
      ys.push(p.getY(i));
    }
    // A node's own triangles are collected before its children's, so points 0 to 71 are the root's
    // and the rest the child's, whose lowest y is 5 - 0.5.
    expect(Math.min(...ys.slice(0, 72))).toBeCloseTo(-0.5);
    expect(Math.min(...ys.slice(72))).toBeCloseTo(4.5);
  });

  it.each([
    ['a trimesh collider', () => withCollider({ shape: 'trimesh', vertices: [0, 0, 0, 1, 0, 0, 0, 0, 1], indices: [0, 1, 2] })],
    ['no collider', () => new Node3D('bare')],
  ])('draws nothing for %s', (_n, make) => {
    // Switched on, so the null must come from the shape or the absent collider.
    ColliderOutlineDrawer.isOn = () => true;
    const n = make();
    expect(ColliderOutlineDrawer.showColLine(n)).toBeNull();
    expect(n.numChildren).toBe(0);
  });
});
