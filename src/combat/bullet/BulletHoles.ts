// Places pooled shot models in the level: bullets under a holder per resource id, and bullet holes
// that face out of the struck surface under one "hole_pool" holder of the scene.
import { Node3D } from '../../engine/Node3D';
import { Quaternion, Vector3 } from '../../engine/math';
import { InstancedDraw } from '../../engine/render/InstancedDraw';
import { ParticleEmitter } from '../../engine/render/ParticleEmitter';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { RandomUtil } from '../../foundation/math/RandomUtil';

const tmpV = new Vector3();
const tmpQ = new Quaternion();
const AXIS_Z = new Vector3(0, 0, 1);

/** Restarts every particle system of a sprite and its children (when no world offers its own). */
function restartParticles(sprite: Node3D): void {
  sprite.getComponent(ParticleEmitter)?.restart();
  for (const c of sprite.children) restartParticles(c);
}

export class BulletHoles {
  /** resource id of the tracer bullet model */
  static readonly RID_BULLET_GUN = 2001;
  /** resource id of the hole effect placed on struck surfaces */
  static readonly RID_BULLET_HOLE = 2004;
  /** holders of pooled models under a parent are named this prefix and the resource id */
  static readonly HOLDER_PREFIX = 'pool_';
  static readonly HOLE_HOLDER = 'hole_pool';
  /** the flash child of a hole, never shown on a bullet hole */
  static readonly HOLE_FLASH = 'effect_flash';
  static readonly HOLE_DUST = 'effect_dust1';

  /** A pooled instance of `rid` under the parent's holder for that id, at a world position and Euler rotation. */
  static placePooled(parent: Node3D, rid: number, position: Vector3, euler: Vector3): Node3D | null {
    const sp = PoolManager.getSP(rid);
    if (!sp) {
      console.warn(`对象池无法提供资源 rid=${rid}`);
      return null;
    }
    const holder = BulletHoles.holder(parent, BulletHoles.HOLDER_PREFIX + rid);
    holder.addChild(sp);
    sp.setPosition(tmpV.copy(position));
    sp.setEuler(tmpV.copy(euler));
    return sp;
  }

  /**
   * A bullet hole at `point` on the surface with outward `normal`, turned by a random roll; none
   * without a normal. The caller's normal is left as it is.
   */
  static createHoleByUnity(scene: Node3D | null, point: Vector3, normal: Vector3 | null | undefined,
                           effects?: { playEffect?(sprite: Node3D): void } | null): Node3D | null {
    if (!normal || !scene) return null;
    const hole = PoolManager.getSP(BulletHoles.RID_BULLET_HOLE);
    if (!hole) {
      console.warn(`对象池无法提供弹孔 rid=${BulletHoles.RID_BULLET_HOLE}`);
      return null;
    }
    const flash = hole.getChildByName(BulletHoles.HOLE_FLASH);
    if (flash) flash.active = false;
    if (FrameRateMonitor.is_low_performance) {
      const dust = hole.getChildByName(BulletHoles.HOLE_DUST);
      if (dust) dust.active = false;
    }
    BulletHoles.holder(scene, BulletHoles.HOLE_HOLDER).addChild(hole);
    hole.setPosition(point);
    // local −z into the surface, so the decal on local +z faces out of it
    hole.lookAt(tmpV.copy(point).sub(normal), Node3D.UP);
    hole.getLocalRotation(tmpQ);
    hole.setLocalRotation(tmpQ.multiply(BulletHoles.roll(RandomUtil.random() * Math.PI * 2)));
    if (effects?.playEffect) effects.playEffect(hole);
    else restartParticles(hole);
    return hole;
  }

  /** The parent's holder of that name; its many copies of one model draw as instances. */
  private static holder(parent: Node3D, name: string): Node3D {
    let holder = parent.getChildByName(name);
    if (!holder) {
      holder = parent.addChild(new Node3D(name));
      holder.addComponent(InstancedDraw);
    }
    return holder;
  }

  private static readonly rollQ = new Quaternion();
  private static roll(angle: number): Quaternion {
    return BulletHoles.rollQ.setFromAxisAngle(AXIS_Z, angle);
  }
}
