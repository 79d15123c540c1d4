/*
 * Checks that mesh nodes share geometry and material until one of them changes its look, and that
 * the change stays with that node. Most tests make nodes from equal descriptions, alter one and
 * compare it with the shared material or with its sibling. Cloning and restoring are checked the
 * same way. The texture tests replace the loader's fetcher with one that answers after chosen
 * delays, so that late, overtaken and failed loads can be played through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MeshStandardMaterial, SkinnedMesh, Texture } from 'three';
import { Node3D } from '../Node3D';
import { Loader } from '../loader/Loader';
import { clearMeshCaches } from './MeshFactory';
import { MeshNode } from './MeshNode';


/**
 * Each call passes new but equal descriptors, so the nodes are separate while the factory's cache
 * hands them the same geometry and material.
 */
function prop(): MeshNode {
  return MeshNode.fromDesc({ type: 'box', size: [1, 1, 1] }, { color: '#808080' }, 'prop');
}

/**
 * Resolves from a timer, so promise callbacks already queued run before the awaiting test goes on.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The mesh caches and the loader's fetcher are shared by all tests here, so both are put back
// after each one.
afterEach(() => { clearMeshCaches(); Loader.reset(); vi.restoreAllMocks(); });

describe('MeshNode materials', () => {
  it('shares geometry and material between instances of one description', () => {
    const a = prop(), b = prop();
    expect(a.geometry).toBe(b.geometry);
    expect(a.material).toBe(b.material);
    expect(a.hasOwnMaterials).toBe(false);
  });

  it.each<[string, (n: MeshNode) => void]>([
    ['alpha', (n) => n.setAlpha(0.35)],
    ['colour', (n) => n.setColor('#ff0000')],
    ['texture', (n) => n.applyTexture(new Texture())],
  ])('changing one instance\'s %s leaves the shared material and the other instance alone', (_name, change) => {
    const a = prop(), b = prop();
    const shared = a.material as MeshStandardMaterial;
    // Copies plain values, with the colour as a number. Keeping the material or its Color object
    // would compare the live object with itself and miss a change.
    const before = { opacity: shared.opacity, transparent: shared.transparent, color: shared.color.getHex(), map: shared.map };
    change(a);
    expect(a.material).not.toBe(shared);
    expect(b.material).toBe(shared);
    expect({ opacity: shared.opacity, transparent: shared.transparent, color: shared.color.getHex(), map: shared.map }).toEqual(before);
  });

  it('fades to a transparent copy and keeps the copy on later calls', () => {
    const a = prop();
    a.setAlpha(0.35);
    const own = a.material;
    expect(own.transparent).toBe(true);
    expect(own.opacity).toBeCloseTo(0.35);
    // The node already owns its copy, so this must do nothing. A second clone would replace the
    // material and fail the identity check below.
    a.cloneMaterials();
    a.setAlpha(0.5);
    expect(a.material).toBe(own);
    expect(a.alpha).toBeCloseTo(0.5);
  });

  // Transparency is worked out as alpha below 1 or a transparent shared material. At alpha 1 with
  // an opaque shared material both are false, so blending is switched off again.
  it('goes back to opaque at alpha 1 when the shared material was opaque', () => {
    const a = prop();
    a.setAlpha(0.2);
    a.setAlpha(1);
    expect(a.material.transparent).toBe(false);
  });

  it('returns to the shared material and frees its copy on restore', () => {
    const a = prop();
    const shared = a.material;
    a.setAlpha(0.35);
    const own = a.material;
    // The copy has to be held and spied on before the restore, since the node lets go of it there.
    const dispose = vi.spyOn(own, 'dispose');
    a.restoreMaterials();
    expect(a.material).toBe(shared);
    expect(dispose).toHaveBeenCalled();
    expect(a.hasOwnMaterials).toBe(false);
  });

  it('switches shadow flags on its mesh', () => {
    const a = prop();
    a.castShadow = true; a.receiveShadow = true;
    expect(a.mesh.castShadow && a.mesh.receiveShadow).toBe(true);
  });
});

describe('MeshNode clone', () => {
  it('keeps the kind and shares geometry and material', () => {
    const root = new Node3D('root');
    const a = root.addChild(prop()) as MeshNode;
    a.setLocalPositionXYZ(1, 2, 3);
    // Clones the parent, so the mesh node is copied as part of a tree and not by a direct call.
    const copy = root.clone().getChildAt(0);
    expect(copy).toBeInstanceOf(MeshNode);
    const m = copy as MeshNode;
    expect(m.geometry).toBe(a.geometry);
    expect(m.material).toBe(a.material);
    expect(m.localPosition.toArray()).toEqual([1, 2, 3]);
    // Looking up the copy's three.js object must lead to the copy, not to the node it was cloned
    // from.
    expect(Node3D.fromObject(m.object3d)).toBe(m);
  });

  it('gives a copy of a faded instance its own faded material', () => {
    const a = prop();
    a.setAlpha(0.35);
    const copy = a.clone() as MeshNode;
    expect(copy.material).not.toBe(a.material);
    expect(copy.alpha).toBeCloseTo(0.35);
    copy.setAlpha(0.9);
    expect(a.alpha).toBeCloseTo(0.35);
    // The clone also carries the reference to the original shared material, so once both nodes
    // drop their own copies they draw with the same object again.
    copy.restoreMaterials();
    a.restoreMaterials();
    expect(copy.material).toBe(a.material);
  });

  it('keeps a skinned mesh skinned', () => {
    const node = new MeshNode('body', undefined, undefined, new SkinnedMesh());
    expect((node.clone() as MeshNode).mesh).toBeInstanceOf(SkinnedMesh);
  });
});

describe('MeshNode.setTexture', () => {
  // Listed URLs answer with a small buffer after their delay in milliseconds; any other URL is
  // rejected, which stands for a failed load.
  function fetchAfter(delays: Record<string, number>): void {
    Loader.setFetcher((url) => new Promise((resolve, reject) => {
      const d = delays[url];
      if (d === undefined) { reject(new Error('missing')); return; }
      setTimeout(() => resolve(new ArrayBuffer(8)), d);
    }));
  }

  it('puts the loaded texture on its own materials only', async () => {
    fetchAfter({ 'skin.png': 0 });
    const a = prop(), b = prop();
    const done = vi.fn();
    a.setTexture('skin.png', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    expect((a.material as MeshStandardMaterial).map?.name).toBe('skin.png');
    expect((b.material as MeshStandardMaterial).map).toBeNull();
  });

  // The second request overwrites the pending URL. 'fast.png' arrives first, is applied and clears
  // it, so when 'slow.png' arrives 20 ms after its request it no longer matches and reports false.
  it('keeps the texture asked for last when an earlier one arrives later', async () => {
    fetchAfter({ 'slow.png': 20, 'fast.png': 0 });
    const a = prop();
    const results: [string, boolean][] = [];
    a.setTexture('slow.png', (ok) => results.push(['slow', ok]));
    a.setTexture('fast.png', (ok) => results.push(['fast', ok]));
    await vi.waitFor(() => expect(results).toHaveLength(2));
    expect(results).toEqual([['fast', true], ['slow', false]]);
    expect((a.material as MeshStandardMaterial).map?.name).toBe('fast.png');
  });

  it('ignores a texture that arrives after the node was destroyed, and reports a failed load', async () => {
    fetchAfter({ 'skin.png': 5 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const a = prop();
    const late = vi.fn(), missing = vi.fn();
    a.setTexture('skin.png', late);
    // Destroyed while the 5 ms load is still under way, so its callback meets a dead node and must
    // report false.
    a.destroy();
    const b = prop();
    b.setTexture('nothing.png', missing);
    await vi.waitFor(() => { expect(late).toHaveBeenCalledWith(false); expect(missing).toHaveBeenCalledWith(false); });
    // A failed load returns before any material is cloned, so the node keeps drawing with the
    // shared one.
    expect(b.hasOwnMaterials).toBe(false);
    await flush();
  });
});

