/*
 * Checks which meshes StaticBatcher joins, what the merged geometry holds, and that the nodes keep
 * working afterwards. The tests build small trees of boxes or skinned triangles, batch the root,
 * then look at the carriers, the nodes that draw for the others. The first group covers levels,
 * where everything static under the root is one part; the second covers models, where parts that
 * move separately must stay separate. The first matching mesh met in tree order becomes the
 * carrier, so many expectations depend on the order in which children are added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BufferGeometry, type MeshStandardMaterial, type SkinnedMesh, Vector3 } from 'three';
import { Animator } from '../anim/Animator';
import { Component } from '../Component';
import { Node3D } from '../Node3D';
import { Collider } from '../physics/Collider';
import { Skinning } from '../anim/Skinning';
import type { MaterialDesc } from './MeshDesc';
import { clearMeshCaches, createMaterial } from './MeshFactory';
import { MeshNode } from './MeshNode';
import { StaticBatcher } from './StaticBatcher';

/**
 * An empty component is enough: the batcher counts any component that is not a collider as
 * something that may move its node.
 */
class Bobbing extends Component {}

afterEach(() => { clearMeshCaches(); vi.restoreAllMocks(); });

function box(name: string, material: MaterialDesc, at: [number, number, number] = [0, 0, 0]): MeshNode {
  const n = MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] }, material, name);
  n.setLocalPositionXYZ(...at);
  return n;
}

/** a triangle bound to `bone`, in the colour given */
function skinnedPart(name: string, bone: Node3D, color: string): MeshNode {
  // Three vertices with four bone slots each make 12 indices and 12 weights. The full weight sits
  // in the first slot, so the triangle follows bone 0 alone.
  const geometry = Skinning.createGeometry({
    positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], indices: [0, 1, 2], skinIndices: Array(12).fill(0), skinWeights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
  }, 1, 'test')!;
  const mesh = Skinning.createMesh(geometry, createMaterial({ color }));
  const node = new MeshNode(name, undefined, undefined, mesh);
  Skinning.bind(mesh, [bone], undefined, 'test');
  return node;
}

function level(...children: Node3D[]): Node3D {
  const root = new Node3D('map');
  for (const c of children) root.addChild(c);
  return root;
}

/** the nodes that draw merged geometry */
function mergedOf(root: Node3D): MeshNode[] {
  // A root that was not batched gives an empty list, so a missing batch fails as a plain mismatch.
  return StaticBatcher.batchOf(root)?.carrierNodes ?? [];
}

/** the corners of a merged geometry's bounding box */
function extent(g: BufferGeometry): number[] {
  // The box is in the geometry's own space, without the node's position. Rounding to three
  // decimals hides Float32 error from the merge.
  g.computeBoundingBox();
  const b = g.boundingBox!;
  return [b.min.x, b.min.y, b.min.z, b.max.x, b.max.y, b.max.z].map((x) => Math.round(x * 1000) / 1000);
}

describe('StaticBatcher', () => {
  it('draws meshes whose materials differ only in colour as one mesh, colours as vertex colours, nodes kept', () => {
    const wall = box('col_wall_a', { color: '#ff0000' }, [2, 0, 0]);
    // A collider does not count as a script, so the wall can still be merged.
    wall.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [1, 1, 1] }));
    const crate = box('crate', { color: '#0000ff' }, [-2, 0, 0]);
    const hole = new Node3D('hole');
    crate.addChild(hole);
    const root = level(wall, crate);

    const batch = StaticBatcher.batch(root);
    const merged = mergedOf(root);
    expect(batch.counts).toEqual({ sources: 2, merged: 1 });
    // the first mesh carries the merged geometry, in its own space; no node is added
    expect(merged).toEqual([wall]);
    expect(root.numChildren).toBe(2);
    const material = merged[0].material as MeshStandardMaterial;
    expect(material.vertexColors).toBe(true);
    expect(material.color.getHex()).toBe(0xffffff);
    // The wall at x = 2 is the carrier, so the crate at x = -2 lies at -4 in its space. Its unit
    // box starts at -4.5, while the wall's own box ends at 0.5.
    expect(extent(merged[0].geometry)).toEqual([-4.5, -0.5, -0.5, 0.5, 0.5, 0.5]);
    const colors = merged[0].geometry.getAttribute('color');
    // The expected value comes from a material because vertex colours are copied from the
    // material's converted colour, not from the hex bytes. Vertex 0 belongs to the wall, whose
    // vertices are written first.
    const red = createMaterial({ color: '#ff0000' }) as MeshStandardMaterial;
    expect([colors.getX(0), colors.getY(0), colors.getZ(0)]).toEqual([red.color.r, red.color.g, red.color.b]);
    // names, colliders and children stay; the sources stop drawing their own mesh
    expect(root.findByName('col_wall_a')?.getComponent(Collider)).not.toBeNull();
    expect(crate.getChildByName('hole')).toBe(hole);
    // The carrier does not count as batched, since it still draws; the flag marks nodes that
    // another mesh draws for. A layer mask of 0 then hides the crate's mesh from every camera.
    expect([wall.batched, crate.batched]).toEqual([false, true]);
    expect(crate.mesh.layers.mask).toBe(0);
  });

  it.each<[string, (root: Node3D, a: MeshNode) => void, ((n: Node3D) => boolean)?]>([
    ['an inactive subtree', (_r, a) => { a.active = false; }],
    ['a node with a script (it may move)', (_r, a) => { a.addComponentInstance(new Bobbing()); }],
    ['a transparent mesh', (_r, a) => { a.setAlpha(0.5); }],
    ['a subtree the caller keeps', () => {}, (n) => n.name === 'a'],
  ])('leaves %s alone', (_name, change, skip) => {
    const a = box('a', { color: '#ff0000' });
    const b = box('b', { color: '#00ff00' }, [3, 0, 0]);
    const c = box('c', { color: '#0000ff' }, [6, 0, 0]);
    const root = level(a, b, c);
    // The change must come before batching, because activity, components and transparency are read
    // once, while the tree is collected. With a left out, b is the first of its kind and becomes
    // the carrier for c.
    change(root, a);
    StaticBatcher.batch(root, { skip });
    expect(mergedOf(root)).toEqual([b]);
    expect([a.batched, c.batched]).toEqual([false, true]);
  });

  it('leaves skinned meshes of a level alone', () => {
    const bone = new Node3D('bone');
    // Both skinned parts would share a kind but for their colour, so what keeps them out is that
    // rigidParts is off. The two boxes still merge, with b as carrier.
    const root = level(bone, skinnedPart('body', bone, '#ffffff'), skinnedPart('legs', bone, '#000000'), box('b', {}), box('c', { color: '#123456' }));
    StaticBatcher.batch(root);
    expect(mergedOf(root).map((s) => s.name)).toEqual(['b']);
  });

  it('keeps kinds apart and shares the merged material of a kind between batches', () => {
    // Six meshes give three kinds: plain, emissive and unlit. Colour is not part of a kind, but
    // the emissive colour is.
    const map = level(box('a', { color: '#ff0000' }), box('b', { color: '#00ff00' }),
      box('glow1', { color: '#ff0000', emissive: '#202020' }), box('glow2', { emissive: '#202020' }),
      box('flat1', { unlit: true }), box('flat2', { unlit: true, color: '#333333' }));
    const home = level(box('c', { color: '#0000ff' }), box('d', { color: '#ffff00' }));
    StaticBatcher.batch(map);
    StaticBatcher.batch(home);
    const kinds = mergedOf(map).map((m) => m.material.type);
    expect(kinds.sort()).toEqual(['MeshBasicMaterial', 'MeshStandardMaterial', 'MeshStandardMaterial']);
    // Merged materials are cached by kind for all batches, so both roots get the same instance.
    // Carriers come in the order their kinds were first met: index 0 is the plain kind, index 1
    // the glowing one.
    expect(mergedOf(home)[0].material).toBe(mergedOf(map)[0].material);
    expect(mergedOf(map)[1].material).not.toBe(mergedOf(map)[0].material);
  });

  it('switches off and on: every node draws its own mesh again, then the carrier draws for all', () => {
    const a = box('a', { color: '#ff0000' }), b = box('b', {});
    // The layer is part of the grouping key, so both boxes need the same one to merge. Using 2
    // also shows that switching off brings back the node's own mask, 1 << 2, and not a default.
    a.layer = 2;
    b.layer = 2;
    const root = level(a, b);
    // Taken before batching, which replaces both the geometry and the material on the carrier.
    const own = { geometry: a.geometry, material: a.material };
    const batch = StaticBatcher.batch(root);
    const merged = { geometry: a.geometry, material: a.material };
    batch.setEnabled(false);
    expect([a.geometry, a.material, b.batched, b.mesh.layers.mask]).toEqual([own.geometry, own.material, false, 1 << 2]);
    batch.setEnabled(true);
    expect([a.geometry, a.material, b.batched, b.mesh.layers.mask]).toEqual([merged.geometry, merged.material, true, 0]);
    expect(StaticBatcher.batch(root)).toBe(batch);
    expect(StaticBatcher.batchOf(root)).toBe(batch);
  });

  it('winds a mirrored node\'s triangles back so they still face out', () => {
    const plain = box('plain', {});
    const mirrored = box('mirrored', { color: '#00ff00' });
    // A scale of -1 on one axis gives the matrix a negative determinant, the case in which the
    // batcher swaps the last two indices of each triangle. The unmirrored box comes first so that
    // it is the carrier and the mirrored one is transformed.
    mirrored.setLocalScaleXYZ(-1, 1, 1);
    const root = level(plain, mirrored);
    StaticBatcher.batch(root);
    const g = plain.geometry;
    const pos = g.getAttribute('position'), nor = g.getAttribute('normal'), index = g.getIndex()!;
    const p = [0, 1, 2].map(() => new Vector3());
    // every triangle's winding normal agrees with its vertex normal
    for (let t = 0; t < index.count; t += 3) {
      for (let k = 0; k < 3; k++) p[k].fromBufferAttribute(pos, index.getX(t + k));
      // The cross product of two edges points to the side the winding faces. If the swap were
      // missing, it would oppose the stored normal and the dot product would be negative.
      const face = new Vector3().subVectors(p[1], p[0]).cross(new Vector3().subVectors(p[2], p[0]));
      expect(face.dot(new Vector3().fromBufferAttribute(nor, index.getX(t)))).toBeGreaterThan(0);
    }
  });

  it('frees the merged geometry with the level, and the shared one not', () => {
    const a = box('a', {});
    const shared = vi.spyOn(a.geometry, 'dispose');
    const root = level(a, box('b', { color: '#00ff00' }));
    StaticBatcher.batch(root);
    // Batching has put the merged geometry on the node, so this spy watches a different object
    // than the first one.
    const dispose = vi.spyOn(a.geometry, 'dispose');
    root.destroy();
    expect(dispose).toHaveBeenCalled();
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('StaticBatcher on models (rigid parts)', () => {
  /** gun: a receiver and a grip on the root, an animated bolt, and a magazine group code takes to the hand */
  function gun(): { root: Node3D; receiver: MeshNode; grip: MeshNode; bolt: MeshNode; magazine: Node3D; top: MeshNode; bottom: MeshNode } {
    const root = new Node3D('gun');
    const receiver = root.addChild(box('receiver', { color: '#333333' })) as MeshNode;
    const grip = root.addChild(box('grip', { color: '#553311' }, [0, -1, 0])) as MeshNode;
    const bolt = root.addChild(box('bolt', { color: '#111111' }, [0, 0.5, 0])) as MeshNode;
    const magazine = root.addChild(new Node3D('magazine'));
    const top = magazine.addChild(box('mag_top', { color: '#111111' })) as MeshNode;
    const bottom = magazine.addChild(box('mag_bottom', { color: '#222222' }, [0, -1, 0])) as MeshNode;
    // The track makes the bolt a part of its own. The Animator on the root also counts as a
    // script, so without rigidParts the whole gun would be skipped.
    root.addComponentInstance(Animator.fromDesc([{ name: 'idle', duration: 1, tracks: [
      { node: 'bolt', property: 'position', times: [0, 1], values: [0, 0.5, 0, 0, 0.5, 0.1] }] }], {}, 'test'));
    return { root, receiver, grip, bolt, magazine, top, bottom };
  }

  it('merges within each part: the animated bolt alone, the magazine apart from the gun', () => {
    const g = gun();
    StaticBatcher.batch(g.root, { rigidParts: true, keep: (n) => n.name === 'magazine' });
    // The part's id is in the grouping key, so the magazine's boxes cannot join the gun's although
    // their materials match. The bolt is alone in its part, and a group of one is not merged.
    expect(mergedOf(g.root).map((n) => n.name).sort()).toEqual(['mag_top', 'receiver']);
    expect([g.grip.batched, g.bottom.batched, g.bolt.batched]).toEqual([true, true, false]);
    // the magazine's geometry moves with the magazine
    g.magazine.setLocalPositionXYZ(5, 0, 0);
    // The geometry is relative to mag_top, so moving the magazine does not change it. The lower
    // box, at y = -1, reaches down to -1.5.
    expect(extent(g.top.geometry)).toEqual([-0.5, -1.5, -0.5, 0.5, 0.5, 0.5]);
  });

  it('a copy of a batched model draws the same way, with the merged geometry shared', () => {
    const g = gun();
    StaticBatcher.batch(g.root, { rigidParts: true, keep: (n) => n.name === 'magazine' });
    const copy = g.root.clone();
    const receiver = copy.getChildByName('receiver') as MeshNode, grip = copy.getChildByName('grip') as MeshNode;
    expect(receiver.geometry).toBe(g.receiver.geometry);
    expect(receiver.material).toBe(g.receiver.material);
    expect((receiver.material as MeshStandardMaterial).vertexColors).toBe(true);
    expect([receiver.batched, grip.batched, grip.mesh.layers.mask]).toEqual([false, true, 0]);
    // Setting a layer on the whole copy must not wake the grip, or it would be drawn twice: by
    // itself and by the receiver.
    copy.setLayerDeep(1);
    expect([receiver.mesh.layers.mask, grip.mesh.layers.mask]).toEqual([1 << 1, 0]);
  });

  it('a carrier that fades and comes back draws the merged colours again', () => {
    const g = gun();
    StaticBatcher.batch(g.root, { rigidParts: true, keep: (n) => n.name === 'magazine' });
    const merged = g.receiver.material;
    g.receiver.setAlpha(0.3);
    // The merged material's base colour is white, so a faded look without vertex colours would
    // lose the parts' colours.
    expect((g.receiver.material as MeshStandardMaterial).vertexColors).toBe(true);
    g.receiver.restoreMaterials();
    expect(g.receiver.material).toBe(merged);
  });

  it('merges skinned parts bound to the same bones into one skinned mesh with both colours', () => {
    const model = new Node3D('body');
    const bone = model.addChild(new Node3D('hips'));
    // The parts can merge because they share a parent, a pose and the same bones. Joining two
    // triangles gives six vertices, and the skin indices stay valid because both use the same bone
    // list.
    const a = model.addChild(skinnedPart('body_0', bone, '#ff0000')) as MeshNode;
    const b = model.addChild(skinnedPart('body_1', bone, '#0000ff')) as MeshNode;
    StaticBatcher.batch(model, { rigidParts: true });
    expect(mergedOf(model)).toEqual([a]);
    expect(b.batched).toBe(true);
    const g = a.geometry;
    expect([g.getAttribute('position').count, g.getAttribute('skinIndex').count, g.getAttribute('color').count]).toEqual([6, 6, 6]);
    expect((a.mesh as SkinnedMesh).skeleton.bones[0]).toBe(bone.object3d);
    // culled by its pose's sphere with room for the limbs to move
    expect(a.mesh.frustumCulled).toBe(true);
    expect((a.mesh as SkinnedMesh).boundingSphere!.radius).toBeGreaterThan(g.boundingSphere!.radius);
  });

});
