// The bullet a role's shot flies: a pooled tracer (or the gun's own bullet model) from the muzzle to
// the struck point, carrying the shooter's attack value. The match world and the showcase both fire it.
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { HitInfo } from '../hit/HitInfo';
import { Role } from '../role/Role';
import { Bullet, type BulletWorld } from './Bullet';
import { BulletHoles } from './BulletHoles';
import { TracerBullet } from './TracerBullet';

const scratchEuler = new Vector3();

/**
 * Spawns the bullet of a shot in the scene and starts it; it calls the world's `bulletAttack` when it
 * arrives. Null when the shooter is no role, there is no scene, or the pool gives no usable model
 * (the last one warns, naming `caller`).
 */
export function fireShotBullet(world: BulletWorld, scene: Node3D | null | undefined, army: unknown, shooter: unknown,
  muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null, caller: string): Bullet | null {
  const role = shooter instanceof Role ? shooter : null;
  if (!scene || !role?.role) return null;
  const rid = role.gun_script?.bullet_rid || BulletHoles.RID_BULLET_GUN;
  (role.use_weapon ?? role.role).getEuler(scratchEuler);
  const sp = BulletHoles.placePooled(scene, rid, muzzle, scratchEuler);
  if (!sp) return null;
  const bullet = rid === BulletHoles.RID_BULLET_GUN ? sp.addComponent(TracerBullet) : sp.getComponent(Bullet);
  if (!bullet) { console.warn(`${caller}: bullet model ${rid} has no bullet script`); return null; }
  const hit = new HitInfo(role.role);
  hit.setValue(role.oPara.atk_value);
  bullet.init(world, role.role, hit, point, role.getTargetRole(), army, normal, struck);
  bullet.startFly();
  return bullet;
}
