// A role made invisible fades its third-person body and its head pendant to a ghost; made visible again
// they get their own materials back. The originals are remembered on the role node, once.
import type { Node3D } from '../../engine/Node3D';
import { MeshNode } from '../../engine/render/MeshNode';
import { GameUtils } from '../../foundation/helpers/GameUtils';

const GHOST_ALPHA = 0.35;

function isSkinnedMeshNode(n: Node3D): n is MeshNode {
  return n instanceof MeshNode && (n.object3d as { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
}

function activePendantChild(avatar: Node3D | null): Node3D | null {
  const pendant = GameUtils.findNode(avatar, 'HeadPendant');
  if (!pendant) return null;
  for (const c of pendant.children) if (c.active) return c;
  return null;
}

function findSkinned(root: Node3D | null): MeshNode | null {
  if (!root) return null;
  if (isSkinnedMeshNode(root)) return root;
  for (const c of root.children) {
    const f = findSkinned(c);
    if (f) return f;
  }
  return null;
}

export class RoleInvisibility {
  /** Fades (or restores) the body under `avatar` of the role node `sp`. */
  static apply(sp: Node3D, avatar: Node3D | null, flag: boolean): void {
    const pendant = activePendantChild(avatar);
    const skinned = findSkinned(avatar);
    if (flag) {
      // the original is stored once: a second call must not store the faded copy as the original
      if (pendant instanceof MeshNode) {
        if (sp.userData.ori_mat !== pendant) sp.userData.ori_mat = pendant;
        pendant.setAlpha(GHOST_ALPHA);
      }
      if (skinned) {
        if (sp.userData.ori_mat2 !== skinned) sp.userData.ori_mat2 = skinned;
        skinned.setAlpha(GHOST_ALPHA);
      }
    } else {
      if (pendant instanceof MeshNode && sp.userData.ori_mat === pendant) pendant.restoreMaterials();
      if (skinned && sp.userData.ori_mat2 === skinned) skinned.restoreMaterials();
    }
  }
}
