// Look-alikes of the eleven hider models (103 to 113) for the maps' props groups. The level format has
// no references to other prefab files, so each map prop is a copy of the model's own tree (same name,
// meshes and collider, as tools/models/props.ts makes them) without the parts that only a disguised
// role needs: the shield child, the pendant point and the idle animation.
import type { PrefabFile, PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';
import type { ColliderDesc } from '../../src/engine/physics/ColliderDesc';
import { propModels } from '../models/props';

export interface PropKind {
  model: number;
  /** the model's root name: disguise index, "_", what it is */
  name: string;
  /** collider box of the model's root, standing on the ground */
  size: Tuple3;
  file: PrefabFile;
}

const HIDER_MODELS = [103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113];
/** children of a hider model that a map prop leaves out */
const ROLE_ONLY = new Set(['col_sheild', 'hp_pendant']);

let kinds: PropKind[] | null = null;

export function propKinds(): readonly PropKind[] {
  if (kinds) return kinds;
  const models = propModels();
  kinds = HIDER_MODELS.map((model) => {
    const file = models.get(model);
    if (!file) throw new Error(`tools/models/props.ts makes no hider model ${model}`);
    const c = file.root.colliders?.[0];
    if (!c || c.shape !== 'box') throw new Error(`hider model ${model} has no box collider on its root`);
    return { model, name: file.root.name, size: [c.size[0], c.size[1], c.size[2]], file };
  });
  return kinds;
}

/** The kind whose name is `name` or ends with "_" + name ("crate" finds "2_crate"). */
export function propKind(name: string): PropKind {
  const k = propKinds().find((p) => p.name === name || p.name.endsWith('_' + name));
  if (!k) throw new Error(`no hider model named ${name}; there are ${propKinds().map((p) => p.name).join(', ')}`);
  return k;
}

/** The map prop: the model's collider on its root (with the given group and mask), its meshes below. */
export function propNode(kind: PropKind, position: Tuple3, yaw: number, material: (desc: object) => number, collider: Partial<ColliderDesc>): PrefabNodeDesc {
  const table = kind.file.materials ?? [];
  const copy = (n: PrefabNodeDesc): PrefabNodeDesc => {
    const out: PrefabNodeDesc = { name: n.name };
    if (n.position) out.position = n.position;
    if (n.rotation) out.rotation = n.rotation;
    if (n.quaternion) out.quaternion = n.quaternion;
    if (n.scale) out.scale = n.scale;
    if (n.mesh) {
      out.mesh = n.mesh;
      const m = typeof n.material === 'number' ? table[n.material] : n.material;
      out.material = material(m ?? {});
    }
    const children = (n.children ?? []).filter((c) => !ROLE_ONLY.has(c.name)).map(copy);
    if (children.length > 0) out.children = children;
    return out;
  };
  const root = kind.file.root;
  return {
    name: kind.name,
    position,
    rotation: [0, yaw, 0],
    user: { model: kind.model },
    colliders: [{ ...(root.colliders![0] as ColliderDesc), ...collider } as ColliderDesc],
    children: (root.children ?? []).filter((c) => !ROLE_ONLY.has(c.name)).map(copy),
  };
}
