// Builders for the hider props, the head pendant, the death/hit and buff effects and the buff pick-ups.
// A prop is "<index>_<name>": a body collider on the root, "col_sheild" as its first child with the
// second collider, and "prop_anim" holding the meshes, the pendant hook and the posture clips.
import type { PrefabBatchDesc, PrefabFile, PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';
import type { ClipDesc } from '../../src/engine/anim/AnimClip';
import type { ParticleDesc } from '../../src/engine/render/ParticleEmitter';
import type { MeshDesc, MaterialDesc } from '../../src/engine/render/MeshDesc';

export const GENERATOR = 'tools/models/props.ts';

export function prefabFile(root: PrefabNodeDesc): PrefabFile {
  return { format: 'prefab', version: 1, generator: GENERATOR, root };
}

export function part(name: string, mesh: MeshDesc, color: string, position: Tuple3 = [0, 0, 0], rotation?: Tuple3, extra: MaterialDesc = {}): PrefabNodeDesc {
  const node: PrefabNodeDesc = { name, position, mesh, material: { color, ...extra } };
  if (rotation) node.rotation = rotation;
  return node;
}

/** the seven posture clips every prop plays: idle, dead and five runs ("run2" among them) */
export function propClips(height: number): ClipDesc[] {
  const h = height;
  const rot = (times: number[], values: number[][]): ClipDesc['tracks'][number] => ({ node: 'body', property: 'rotation', times, values: values.flat() });
  const pos = (times: number[], values: number[][]): ClipDesc['tracks'][number] => ({ node: 'body', property: 'position', times, values: values.flat() });
  const scl = (times: number[], values: number[][]): ClipDesc['tracks'][number] => ({ node: 'body', property: 'scale', times, values: values.flat() });
  return [
    { name: 'idle', duration: 2, loop: true, tracks: [scl([0, 1, 2], [[1, 1, 1], [1.02, 0.98, 1.02], [1, 1, 1]])] },
    { name: 'dead', duration: 0.6, loop: false, tracks: [rot([0, 0.4, 0.6], [[0, 0, 0], [80, 0, 0], [90, 0, 0]]), pos([0, 0.6], [[0, 0, 0], [0, 0.05 * h, 0]])] },
    // a straight hop
    { name: 'run1', duration: 0.4, loop: true, tracks: [pos([0, 0.2, 0.4], [[0, 0, 0], [0, 0.15 * h, 0], [0, 0, 0]])] },
    // a waddle from side to side
    { name: 'run2', duration: 0.5, loop: true, tracks: [rot([0, 0.125, 0.375, 0.5], [[0, 0, 0], [0, 0, 8], [0, 0, -8], [0, 0, 0]])] },
    // a forward lean with a small bounce
    { name: 'run3', duration: 0.45, loop: true, tracks: [rot([0, 0.45], [[10, 0, 0], [10, 0, 0]]), pos([0, 0.225, 0.45], [[0, 0, 0], [0, 0.08 * h, 0], [0, 0, 0]])] },
    // a squash and stretch
    { name: 'run4', duration: 0.35, loop: true, tracks: [scl([0, 0.175, 0.35], [[1.08, 0.9, 1.08], [0.94, 1.08, 0.94], [1.08, 0.9, 1.08]])] },
    // a hop with a twist
    { name: 'run5', duration: 0.6, loop: true, tracks: [rot([0, 0.3, 0.6], [[0, -12, 0], [0, 12, 0], [0, -12, 0]]), pos([0, 0.15, 0.3, 0.45, 0.6], [[0, 0, 0], [0, 0.1 * h, 0], [0, 0, 0], [0, 0.1 * h, 0], [0, 0, 0]])] },
  ];
}

export interface PropSpec {
  index: number;
  name: string;
  /** the body box: width, height, depth (feet at y 0) */
  size: Tuple3;
  /** meshes in body space (feet at y 0) */
  parts: PrefabNodeDesc[];
  /** height of the pendant hook */
  top?: number;
}

export function prop(spec: PropSpec): PrefabFile {
  const [w, h, d] = spec.size;
  const collider = { shape: 'box' as const, size: [w, h, d] as Tuple3, center: [0, h / 2, 0] as Tuple3 };
  // the body's parts draw as one; the pendant hook gets a hat the match shows, hides and fades
  return withBatch({ skip: ['hp_pendant'] }, prefabFile({
    name: `${spec.index}_${spec.name}`,
    colliders: [collider],
    children: [
      { name: 'col_sheild', colliders: [{ ...collider }] },
      {
        name: 'prop_anim',
        children: [{
          name: 'body',
          children: [...spec.parts, { name: 'hp_pendant', position: [0, spec.top ?? h, 0] }],
        }],
        animations: propClips(h),
        animator: { defaultClip: 'idle' },
      },
    ],
  }));
}

function withBatch(batch: PrefabBatchDesc, file: PrefabFile): PrefabFile {
  return { ...file, batch };
}

export function burst(desc: Partial<ParticleDesc>): ParticleDesc {
  return {
    rate: 0, burst: 20, lifetime: 800, speed: 2, spread: 180, gravity: 0, startSize: 0.2, endSize: 0.05,
    startColor: '#ffffff', endColor: '#ffffff', startAlpha: 1, endAlpha: 0, maxParticles: 40, duration: 300,
    loop: false, playOnAwake: true, worldSpace: true, additive: true, ...desc,
  };
}

export function stream(desc: Partial<ParticleDesc>): ParticleDesc {
  return burst({ rate: 18, burst: 0, duration: 1000, loop: true, worldSpace: false, maxParticles: 40, ...desc });
}
