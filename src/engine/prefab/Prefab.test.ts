/*
 * Builds node trees from prefab descriptions given as plain objects and compares them with what
 * the description says. The same sample soldier feeds the building, cloning and loader cases;
 * cases that need a damaged file patch a fresh copy of it or write a small one inline. Messages
 * are caught by a spy on console.warn, because a bad field is expected to be reported and skipped
 * rather than thrown. The last group sends the same data as bytes through the loader with a
 * fetcher that reads from memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4, SkinnedMesh } from 'three';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Vector3 } from '../math';
import { Animator } from '../anim/Animator';
import { Skinning } from '../anim/Skinning';
import { Loader } from '../loader/Loader';
import { Collider } from '../physics/Collider';
import { Physics } from '../physics/Physics';
import { MeshNode } from '../render/MeshNode';
import { ParticleEmitter } from '../render/ParticleEmitter';
import { Prefab } from './Prefab';

const v = new Vector3();
const IDLE = 'MainWeapon_001_M4A1_3P_M_Idle';

/**
 * Four digits let a component differ by less than 0.00005, which absorbs the rounding of angle and
 * matrix arithmetic.
 */
function expectVec(actual: Vector3, x: number, y: number, z: number): void {
  expect(actual.x).toBeCloseTo(x, 4);
  expect(actual.y).toBeCloseTo(y, 4);
  expect(actual.z).toBeCloseTo(z, 4);
}

/** two triangles weighted to the two bones */
const SKIN_GEOMETRY = {
  positions: [0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0],
  indices: [0, 1, 2, 1, 3, 2],
  skinIndices: [0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
  skinWeights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
};

/**
 * Returns a new object on each call, so a case may patch its file without affecting the others;
 * the skin geometry inside is shared, so replace it instead of editing it. Cases reach children by
 * index, 0 for the body and 4 for the skin, so new children belong at the end. The clip turns the
 * spine from 0 to 90 degrees about y in one second, and the skin finds its bones by the names hips
 * and spine.
 */
function soldier(): Record<string, any> {
  return {
    format: 'prefab',
    version: 1,
    generator: 'tools/test',
    materials: [{ color: '#336699' }],
    root: {
      name: 'soldier',
      position: [1, 2, 3],
      rotation: [10, 90, 0],
      user: { kind: 'role', score: 5 },
      animations: [{
        name: IDLE, duration: 1, loop: true,
        tracks: [{ node: 'hips/spine', property: 'rotation', times: [0, 1], values: [0, 0, 0, 0, 90, 0] }],
      }],
      animator: { defaultClip: IDLE },
      children: [
        { name: 'body', mesh: { type: 'box', size: [1, 2, 1] }, material: 0, colliders: [{ shape: 'capsule', radius: 0.4, height: 1.8, trigger: true }] },
        { name: 'head', mesh: { type: 'sphere', radius: 0.3 }, material: 0, scale: [2, 2, 2], layer: 1 },
        { name: 'muzzle', particles: { rate: 5, maxParticles: 8 }, active: false },
        { name: 'hips', children: [{ name: 'spine', position: [0, 1, 0], children: [{ name: 'hand', position: [0, 1, 0] }] }] },
        { name: 'skin', skinnedMesh: { geometry: SKIN_GEOMETRY, bones: ['hips', 'spine'], material: { color: '#aa0000' } } },
      ],
    },
  };
}

/**
 * Made anew before each test, so the calls it holds come from the running test alone.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Engine.reset();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => { vi.restoreAllMocks(); });

describe('Prefab.build', () => {
  it('builds nested nodes with names, order, transforms in Euler degrees and user fields', () => {
    const root = Prefab.build(soldier())!;
    expect(root.name).toBe('soldier');
    expect(root.children.map((c) => c.name)).toEqual(['body', 'head', 'muzzle', 'hips', 'skin']);
    expectVec(root.getLocalPosition(v), 1, 2, 3);
    expectVec(root.getLocalEuler(v), 10, 90, 0);
    expect(root.userData).toEqual({ kind: 'role', score: 5 });
    const head = root.findByName('head')!;
    expectVec(head.getLocalScale(v), 2, 2, 2);
    expect(head.layer).toBe(1);
    expect(root.findByName('muzzle')!.active).toBe(false);
    expectVec(root.findPath('hips/spine/hand')!.getLocalPosition(v), 0, 1, 0);
    // The sample is free of complaints as it stands, so a message in a case that patches it comes
    // from the patch.
    expect(warn).not.toHaveBeenCalled();
  });

  it('makes meshes sharing table materials, and components only from known fields', () => {
    const root = Prefab.build(soldier())!;
    const body = root.findByName('body') as MeshNode;
    const head = root.findByName('head') as MeshNode;
    expect(body).toBeInstanceOf(MeshNode);
    // Both parts name entry 0 of the materials table, and toBe compares identity: they must share
    // one material object, not two equal ones.
    expect(body.material).toBe(head.material);
    const col = body.getComponent(Collider)!;
    expect(col.desc).toMatchObject({ shape: 'capsule', radius: 0.4, height: 1.8, trigger: true });
    expect(root.findByName('muzzle')!.getComponent(ParticleEmitter)!.desc.maxParticles).toBe(8);
    const anim = root.getComponent(Animator)!;
    expect(anim.hasClip(IDLE)).toBe(true);
    expect(anim.getClipLength(IDLE)).toBe(1);
    // The clips and the default clip both go into a single animator; the animations field adds no
    // component of its own.
    expect(root.components).toHaveLength(1);
  });

  it('ignores unknown fields, including ones that name code', () => {
    const file = soldier();
    // If this string or the onAwake one were run as code, the global read at the end would be 1
    // instead of undefined.
    file.root.components = [{ type: 'Engine', script: 'globalThis.hacked = 1' }];
    file.root.onAwake = 'globalThis.hacked = 1';
    file.root.children[0].mesh.script = 'x';
    const root = Prefab.build(file)!;
    // The one component left comes from the known animator field; the entry in the components list
    // produced nothing.
    expect(root.components.map((c) => c.constructor)).toEqual([Animator]);
    expect((globalThis as any).hacked).toBeUndefined();
  });

  it('copies user fields without touching prototypes', () => {
    // The text has to go through JSON.parse, which makes __proto__ an ordinary own key. In an
    // object literal the same key would set the prototype, and the copy would have no such key to
    // meet.
    const file = JSON.parse('{"format":"prefab","version":1,"root":{"name":"r","user":{"__proto__":{"polluted":true},"ok":1}}}');
    const root = Prefab.build(file)!;
    expect(root.userData.ok).toBe(1);
    // A fresh empty object shows whether Object.prototype was changed; the next check covers the
    // prototype of the copied record itself.
    expect(({} as any).polluted).toBeUndefined();
    expect((root.userData as any).polluted).toBeUndefined();
  });

  it.each([
    ['a number', 42],
    ['null', null],
    ['a list', []],
    ['another format', { format: 'scene', version: 1, root: { name: 'r' } }],
    ['a newer version', { format: 'prefab', version: 2, root: { name: 'r' } }],
    ['no root', { format: 'prefab', version: 1 }],
    ['a root that is text', { format: 'prefab', version: 1, root: 'r' }],
  ])('gives null with a message for %s', (_case, json) => {
    // The second argument names the source, and the message has to repeat it so that a bad file
    // can be found from the log.
    expect(Prefab.build(json, 'bad.json')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('bad.json'));
  });

  it('leaves out bad fields with a message and keeps the rest', () => {
    const root = Prefab.build({
      format: 'prefab', version: 1,
      root: {
        name: 'r',
        position: [1, 2],
        rotation: [0, 'x', 0],
        scale: [1, 1, 1],
        layer: 99,
        active: 'yes',
        user: 7,
        children: [
          5,
          { name: 'box', mesh: { type: 'torus' } },
          { name: 'mat', mesh: { type: 'box', size: [1, 1, 1] }, material: 3 },
          { name: 'col', colliders: [{ shape: 'blob' }, 'x'] },
          { name: 'kids', children: 'none' },
        ],
      },
    }, 'partial.json')!;
    // The bare number 5 leaves no node behind, while children with a bad mesh, material, collider
    // or child list still get theirs.
    expect(root.children.map((c) => c.name)).toEqual(['box', 'mat', 'col', 'kids']);
    // A position with two numbers is dropped whole: the node stays at 0, 0, 0 and does not become
    // 1, 2, 0.
    expectVec(root.getLocalPosition(v), 0, 0, 0);
    expect(root.layer).toBe(0);
    expect(root.active).toBe(true);
    expect(root.findByName('box')).toBeInstanceOf(MeshNode);
    // the collider with a broken shape falls back to a small sphere; the text entry is skipped
    expect(root.findByName('col')!.getComponents(Collider)).toHaveLength(1);
    // Eleven entries above are unusable, five on the root and six among the children. The bound of
    // nine does not tie the test to exactly one message for each.
    expect(warn.mock.calls.length).toBeGreaterThanOrEqual(9);
  });

  it('cuts off nesting deeper than its limit instead of overflowing', () => {
    let deep: any = { name: 'leaf' };
    // Each turn wraps the tree so far in a new parent, so the outermost node is n4999 and the leaf
    // lies 5001 levels down.
    for (let i = 0; i < 5000; i++) deep = { name: `n${i}`, children: [deep] };
    const root = Prefab.build({ format: 'prefab', version: 1, root: deep })!;
    let depth = 0;
    for (let n: Node3D | null = root; n; n = n.getChildAt(0)) depth++;
    // The count includes the root, so the root is level 1 and what lies below level 64 is cut
    // away.
    expect(depth).toBe(64);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('depth'));
  });

  it('binds a skinned mesh to the named bone nodes in their built pose', () => {
    const root = Prefab.build(soldier())!;
    const skin = root.findByName('skin')!;
    const bones = Skinning.getBones(skin);
    expect(bones).toEqual([root.findByName('hips'), root.findByName('spine')]);
    const mesh = skin.object3d as SkinnedMesh;
    // bind pose: each bone's world matrix times its inverse is the identity
    const m = new Matrix4().multiplyMatrices(bones[1].updateWorld(), mesh.skeleton.boneInverses[1]).toArray();
    // The spine sits below a root that is moved and turned. The product is the identity only if
    // the inverse was taken with the whole parent chain in place, not from the spine's local
    // position.
    new Matrix4().toArray().forEach((x, i) => expect(m[i]).toBeCloseTo(x, 5));
  });

  // With a bone missing the geometry is still usable, so the node is expected to be a plain mesh.
  // The second case points all vertices at bone 5 while the list holds one bone, where 0 is the
  // only valid index.
  it.each([
    ['a bone missing from the prefab', { geometry: SKIN_GEOMETRY, bones: ['hips', 'tail'] }, MeshNode, false],
    ['a skin index beyond the bones', { geometry: { ...SKIN_GEOMETRY, skinIndices: SKIN_GEOMETRY.skinIndices.map(() => 5) }, bones: ['hips'] }, Node3D, false],
    ['no bone list', { geometry: SKIN_GEOMETRY }, Node3D, false],
  ])('a skinned mesh with %s logs and is not skinned', (_case, skinnedMesh, kind, skinned) => {
    const file = soldier();
    file.root.children[4].skinnedMesh = skinnedMesh;
    const skin = Prefab.build(file)!.findByName('skin')!;
    expect(skin).toBeInstanceOf(kind);
    expect(skin.object3d instanceof SkinnedMesh).toBe(skinned);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('skin'));
  });
});

describe('a model file that asks for its parts to be merged', () => {
  // Three boxes with three different colours; the batch value is passed in untouched so that
  // malformed ones can be tried as well.
  const file = (batch: unknown) => ({
    format: 'prefab', version: 1, batch,
    root: { name: 'gun', children: [
      { name: 'receiver', mesh: { type: 'box', size: [1, 1, 1] }, material: { color: '#333333' } },
      { name: 'grip', mesh: { type: 'box', size: [1, 1, 1] }, material: { color: '#553311' } },
      { name: 'magazine', mesh: { type: 'box', size: [1, 1, 1] }, material: { color: '#111111' } },
    ] },
  });

  it('draws the parts that keep still together as one, the kept part on its own', () => {
    const root = Prefab.build(file({ keep: ['magazine'] }))!;
    const [receiver, grip, magazine] = root.children as MeshNode[];
    // The grip is marked because it is drawn through the receiver, the first of the merged parts.
    // The receiver carries the joined mesh and the magazine was kept out, so neither is marked.
    expect([receiver.batched, grip.batched, magazine.batched]).toEqual([false, true, false]);
    // The merged parts differ in material colour, so the joined geometry carries colour per
    // vertex. The magazine keeps its own geometry, which has no such attribute.
    expect(receiver.geometry.getAttribute('color')).toBeDefined();
    expect(magazine.geometry.getAttribute('color')).toBeUndefined();
  });

  it.each([
    ['not an object', 'yes'],
    ['names that are not text', { keep: [3] }],
  ])('logs a batch field that is %s and leaves the model as built', (_name, batch) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = Prefab.build(file(batch))!;
    // With a valid field the grip would be marked, so finding no marked part shows that the merge
    // was skipped altogether.
    expect(root.children.some((c) => (c as MeshNode).batched)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('batch'));
  });
});

describe('cloning a built prefab', () => {
  it('gives an independent copy of the tree', () => {
    const template = Prefab.build(soldier())!;
    const copy = template.clone();
    copy.setLocalPositionXYZ(9, 9, 9);
    copy.findByName('head')!.setLocalScaleXYZ(1, 1, 1);
    // The template must still read 5 afterwards, which fails if both nodes share one user record.
    copy.userData.score = 99;
    expectVec(template.getLocalPosition(v), 1, 2, 3);
    expectVec(template.findByName('head')!.getLocalScale(v), 2, 2, 2);
    expect(template.userData.score).toBe(5);
    expect(copy.children.map((c) => c.name)).toEqual(template.children.map((c) => c.name));
    expect(copy.findByName('body')!.getComponent(Collider)).not.toBe(template.findByName('body')!.getComponent(Collider));
    expect(copy.findByName('muzzle')!.getComponent(ParticleEmitter)).not.toBeNull();
  });

  it('binds a cloned skinned mesh to the cloned bones', () => {
    const template = Prefab.build(soldier())!;
    const copy = template.clone();
    const bones = Skinning.getBones(copy.findByName('skin')!);
    expect(bones).toEqual([copy.findByName('hips'), copy.findByName('spine')]);
    expect(Skinning.getBones(template.findByName('skin')!)).toEqual([template.findByName('hips'), template.findByName('spine')]);
    const a = (copy.findByName('skin')!.object3d as SkinnedMesh).skeleton;
    const b = (template.findByName('skin')!.object3d as SkinnedMesh).skeleton;
    // Separate skeletons let two copies hold different poses, while the bind pose is equal by
    // value because both start from the same rest position.
    expect(a).not.toBe(b);
    expect(a.boneInverses[1].equals(b.boneInverses[1])).toBe(true);
  });

  it('deforms a cloned skinned mesh by the cloned bones only', () => {
    const template = Prefab.build(soldier())!;
    const copy = template.clone();
    copy.findPath('hips/spine')!.setLocalPositionXYZ(0, 3, 0);
    // vertex 2 hangs on the spine, vertex 0 on the hips; skinned positions are in the mesh's own space
    const skinned = (root: Node3D, i: number): Vector3 => {
      const mesh = root.findByName('skin')!.object3d as SkinnedMesh;
      // No frame runs in this case, so the world matrices are refreshed by hand before the vertex
      // is read; otherwise the moved spine would not show.
      root.updateWorld();
      root.object3d.updateMatrixWorld(true);
      mesh.skeleton.update();
      return mesh.getVertexPosition(i, new Vector3());
    };
    // The spine was bound at y 1 and now stands at y 3, a shift of 2, so vertex 2 goes from y 1 to
    // y 3. Vertex 0 follows the hips and stays, and the template's vertex 2 remains at y 1.
    expectVec(skinned(copy, 2), 0, 3, 0);
    expectVec(skinned(copy, 0), 0, 0, 0);
    expectVec(skinned(template, 2), 0, 1, 0);
  });

  it('animates the clone\'s own nodes and leaves the template still', async () => {
    // The soldier carries a collider, and a physics world is made from the loaded library, so
    // loading has to finish before the copy goes on the stage.
    await Physics.init();
    const template = Prefab.build(soldier())!;
    const scene = new Scene3D('s').addToStage();
    const copy = scene.addChild(template.clone());
    for (let i = 0; i < 5; i++) Engine.step(100);
    expect(copy.getComponent(Animator)!.getCurrentState()!.name).toBe(IDLE);
    // Five steps of 100 milliseconds reach 0.5 seconds of the one-second clip, halfway from 0 to
    // 90 degrees. The template was not added to the scene, so its spine stays at 0.
    expect(copy.findPath('hips/spine')!.getLocalEuler(v).y).toBeCloseTo(45, 3);
    expect(template.findPath('hips/spine')!.getLocalEuler(v).y).toBeCloseTo(0, 5);
    scene.destroy();
  });
});

describe('prefab loader type', () => {
  // The two bad files fail at different points: the broken one is cut off and does not parse, the
  // other parses but is not a prefab.
  const files: Record<string, string> = {
    'res/soldier.json': JSON.stringify(soldier()),
    'res/broken.json': '{"format": "prefab", ',
    'res/other.json': JSON.stringify({ format: 'scene' }),
  };

  beforeEach(() => {
    Loader.reset();
    // Answers with bytes, so the loader type has to decode and parse the text itself. An unknown
    // address throws inside the async function and so becomes a rejected promise.
    Loader.setFetcher(async (url) => {
      const text = files[url];
      if (text === undefined) throw new Error(`no file ${url}`);
      return new TextEncoder().encode(text).buffer as ArrayBuffer;
    });
    Prefab.registerLoaderType();
  });
  afterEach(() => Loader.reset());

  // Resolves on failure too, with the error as the first entry, so the failing cases can inspect
  // it without catching anything.
  function load(url: string): Promise<[string | null, any]> {
    return new Promise((resolve) => Loader.load(url, 'prefab', (err, res) => resolve([err, res])));
  }

  it('loads a template node that users clone', async () => {
    const [err, res] = await load('res/soldier.json');
    expect(err).toBeNull();
    expect(res).toBeInstanceOf(Node3D);
    expect(Loader.getRes('res/soldier.json').clone().findByName('hips')).not.toBeNull();
  });

  it.each(['res/broken.json', 'res/other.json'])('reports %s as an error and caches nothing', async (url) => {
    const [err, res] = await load(url);
    expect(err).toContain(url);
    // Accepts undefined as well as null for the absent result.
    expect(res ?? null).toBeNull();
    // A file that failed must not count as loaded, or a later user could be handed a template that
    // does not exist.
    expect(Loader.isLoaded(url)).toBe(false);
  });
});
