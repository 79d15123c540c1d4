/*
 * Runs the instancing component inside a real stage, stepping the engine so that its late update
 * regroups the meshes. A shared helper builds holes of two planes each, so a full set gives two
 * groups. The tests then compare the group totals, the instance matrices and the `batched` flags
 * of the source meshes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InstancedMesh } from 'three';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { clearMeshCaches } from './MeshFactory';
import { MeshNode } from './MeshNode';
import { InstancedDraw } from './InstancedDraw';

let scene: Scene3D | null = null;
afterEach(() => { scene?.destroy(); scene = null; Engine.reset(); clearMeshCaches(); });

/**
 * Both meshes use the same descriptions in every hole, because grouping goes by geometry and
 * material id; copies with separate resources would each get a draw of their own.
 */
function bed(): { holder: Node3D; draw: InstancedDraw; hole: (x: number) => Node3D } {
  scene = new Scene3D('level').addToStage();
  const holder = scene.addChild(new Node3D('hole_pool'));
  const draw = holder.addComponent(InstancedDraw);
  const hole = (x: number): Node3D => {
    const h = new Node3D('hole');
    h.addChild(MeshNode.fromDesc({ type: 'plane', width: 1, height: 1 }, { color: '#111111', transparent: true, opacity: 0.9 }, 'decal'));
    h.addChild(MeshNode.fromDesc({ type: 'plane', width: 2, height: 2 }, { color: '#444444', transparent: true, opacity: 0.5 }, 'rim'));
    holder.addChild(h);
    h.setPositionXYZ(x, 1, 0);
    return h;
  };
  return { holder, draw, hole };
}

/**
 * A group that has emptied stays under the holder with its mesh hidden, so the visibility test
 * leaves it out.
 */
const instancesOf = (holder: Node3D): InstancedMesh[] => holder.object3d.children.filter((c): c is InstancedMesh => c instanceof InstancedMesh && c.visible);

describe('InstancedDraw', () => {
  it('draws every copy of a mesh below it as one instanced draw, at the copies\' places', () => {
    const { holder, draw, hole } = bed();
    const holes = [hole(0), hole(5), hole(10)];
    Engine.step(16);
    expect(draw.stats).toEqual({ draws: 2, instances: 6 });
    const decals = instancesOf(holder).find((m) => m.name === 'instances_decal')!;
    expect(decals.count).toBe(3);
    const at = new Node3D().object3d.matrix;
    decals.getMatrixAt(1, at);
    // Elements 12 and 13 are the x and y translation of a column-major matrix. Children are
    // gathered in order, so instance 1 is the second hole, at x 5.
    expect([at.elements[12], at.elements[13]]).toEqual([5, 1]);
    expect((holes[0].getChildAt(0) as MeshNode).batched).toBe(true);
  });

  it('lets a copy that leaves, or takes a look of its own, draw itself again', () => {
    const { holder, draw, hole } = bed();
    const gone = hole(0), faded = hole(5);
    hole(10);
    Engine.step(16);
    gone.removeSelf();
    (faded.getChildAt(0) as MeshNode).setAlpha(0.2);
    Engine.step(16);
    expect((gone.getChildAt(0) as MeshNode).batched).toBe(false);
    expect((faded.getChildAt(0) as MeshNode).batched).toBe(false);
    // The removed hole gives nothing, the faded one only its rim and the third both planes: one
    // decal plus two rims make 3 instances, still in two draws.
    expect(draw.stats).toEqual({ draws: 2, instances: 3 });
    // The instanced meshes hang on the holder's three.js object, not in its node children, so only
    // the two remaining holes count.
    expect(holder.numChildren).toBe(2);
  });

  it('grows past its first room without losing the copies placed before', () => {
    const { holder, draw, hole } = bed();
    for (let i = 0; i < 40; i++) hole(i);
    Engine.step(16);
    // Each group doubles from 16 to 32 to 64 places on the way to 40 copies; two groups of 40 give
    // 80.
    expect(draw.stats.instances).toBe(80);
    const decals = instancesOf(holder).find((m) => m.name === 'instances_decal')!;
    const at = new Node3D().object3d.matrix;
    decals.getMatrixAt(39, at);
    expect(at.elements[12]).toBe(39);
    // Growing swaps in a bigger mesh and detaches the old one, so one per group remains.
    expect(holder.object3d.children.filter((c) => c instanceof InstancedMesh)).toHaveLength(2);
  });
});
