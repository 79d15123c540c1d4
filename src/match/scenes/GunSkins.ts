// A gun's skin: the texture of a skin resource put on every mesh of the gun model.
import type { Node3D } from '../../engine/Node3D';
import type { MeshNode } from '../../engine/render/MeshNode';
import { loadTexture } from '../../engine/render/TextureResource';
import { GameUtils } from '../../foundation/helpers/GameUtils';
import { addressOf, forEachMesh } from './LevelScene';

export class GunSkins {
  /** Loads the skin texture and puts it on every mesh of the gun, then calls done (also on failure or without a skin). */
  static changeGunSkin(gun: Node3D | null, skinId: number | null | undefined, done: (() => void) | null = null): void {
    const url = skinId ? addressOf(skinId) : null;
    if (!gun || !url) { GameUtils.safeCall('skin callback', done); return; }
    loadTexture(url, (texture) => {
      if (texture) GunSkins.applyGunTexture(gun, texture);
      else console.warn(`枪械皮肤加载失败 ${url}`);
      GameUtils.safeCall('skin callback', done);
    });
  }

  static applyGunTexture(node: Node3D, texture: Parameters<MeshNode['applyTexture']>[0]): void {
    if (node.destroyed) return;
    forEachMesh(node, (m) => m.applyTexture(texture));
  }
}
