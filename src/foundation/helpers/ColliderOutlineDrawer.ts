// Debug aid: draws a collider's shape as coloured lines under its node, while collider lines are
// switched on. The mesh made for the shape only supplies triangles and never joins the scene.
import { Vector3, Matrix4 } from '../../engine/math';
import type { Node3D } from '../../engine/Node3D';
import { ColliderBase } from '../../engine/physics/ColliderBase';
import { MeshNode } from '../../engine/render/MeshNode';
import { LineNode } from '../../engine/render/LineNode';
import type { MeshDesc } from '../../engine/render/MeshDesc';
import { GameGlobals } from '../data/records/GameGlobals';

type RGB = [number, number, number];
const GREEN: RGB = [0, 1, 0];
const ORANGE: RGB = [1, 0.55, 0];
const CYAN: RGB = [0, 0.8, 1];
const tmpMatrix = new Matrix4();

export class ColliderOutlineDrawer {
  static readonly transVertex0 = new Vector3();
  static readonly transVertex1 = new Vector3();
  static readonly transVertex2 = new Vector3();

  /** whether collider lines are on: the game globals' `show_col_line` (tests replace it) */
  static isOn: () => boolean = () => GameGlobals.show_col_line;

  /** Adds a line child drawing the node's collider (capsule green, box orange, sphere cyan); null when off or nothing to draw. */
  static showColLine(sprite: Node3D): LineNode | null {
    if (!ColliderOutlineDrawer.isOn()) return null;
    const collider = sprite.getComponent(ColliderBase);
    if (!collider) return null;
    const d = collider.desc;
    let mesh: MeshDesc;
    let color: RGB;
    switch (d.shape) {
      case 'capsule': mesh = { type: 'capsule', radius: d.radius, height: d.height }; color = GREEN; break;
      case 'box': mesh = { type: 'box', size: [d.size[0], d.size[1], d.size[2]] }; color = ORANGE; break;
      case 'sphere': mesh = { type: 'sphere', radius: d.radius, segments: 12 }; color = CYAN; break;
      default: return null;
    }
    const shape = MeshNode.fromDesc(mesh, { unlit: true });
    if (d.center) shape.setLocalPositionXYZ(d.center[0], d.center[1], d.center[2]);
    const index = shape.geometry.getIndex();
    const lines = new LineNode('col_line', Math.max(2, (index ? index.count : shape.geometry.getAttribute('position').count) * 2));
    ColliderOutlineDrawer.linearModel(shape, lines, color);
    sprite.addChild(lines);
    return lines;
  }

  /** Adds the three edges of every triangle of the mesh node and its mesh children to the line node. */
  static linearModel(meshSprite: Node3D, lineSprite: LineNode, color: RGB): void {
    const points: number[] = [];
    meshSprite.object3d.updateWorldMatrix(true, true);
    ColliderOutlineDrawer.collect(meshSprite, points);
    const colors = new Float32Array(points.length);
    for (let i = 0; i < colors.length; i += 3) { colors[i] = color[0]; colors[i + 1] = color[1]; colors[i + 2] = color[2]; }
    lineSprite.setSegments(new Float32Array(points), colors);
  }

  private static collect(node: Node3D, points: number[]): void {
    if (node instanceof MeshNode) {
      const g = node.geometry;
      const pos = g.getAttribute('position');
      const index = g.getIndex();
      const count = index ? index.count : pos.count;
      tmpMatrix.copy(node.object3d.matrixWorld);
      const v0 = ColliderOutlineDrawer.transVertex0, v1 = ColliderOutlineDrawer.transVertex1, v2 = ColliderOutlineDrawer.transVertex2;
      for (let i = 0; i + 2 < count; i += 3) {
        const a = index ? index.getX(i) : i, b = index ? index.getX(i + 1) : i + 1, c = index ? index.getX(i + 2) : i + 2;
        v0.set(pos.getX(a), pos.getY(a), pos.getZ(a)).applyMatrix4(tmpMatrix);
        v1.set(pos.getX(b), pos.getY(b), pos.getZ(b)).applyMatrix4(tmpMatrix);
        v2.set(pos.getX(c), pos.getY(c), pos.getZ(c)).applyMatrix4(tmpMatrix);
        points.push(v0.x, v0.y, v0.z, v1.x, v1.y, v1.z, v1.x, v1.y, v1.z, v2.x, v2.y, v2.z, v2.x, v2.y, v2.z, v0.x, v0.y, v0.z);
      }
    }
    for (const child of node.children) ColliderOutlineDrawer.collect(child, points);
  }
}
