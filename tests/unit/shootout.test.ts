// A hunter shoots a hider dead through the real parts: models from public/ by resource id through the
// resource table and the prefab pools, the role factory and view rig, the gun's fire machine, the
// role's shot ray in the physics world, the tracer's flight and the arrival rule's hits.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { resolve } from 'node:path';
import { Engine } from '../../src/engine/Engine';
import { Node3D } from '../../src/engine/Node3D';
import { Vector3 } from '../../src/engine/math';
import { Loader } from '../../src/engine/loader/Loader';
import { createFileFetcher } from '../../src/engine/loader/nodeFiles';
import { Collider } from '../../src/engine/physics/Collider';
import { Physics } from '../../src/engine/physics/Physics';
import { EventCenter } from '../../src/foundation/events/EventCenter';
import { EventCode } from '../../src/foundation/events/EventCode';
import { RandomUtil } from '../../src/foundation/math/RandomUtil';
import { HitInfo } from '../../src/combat/hit/HitInfo';
import { RoleDeadState } from '../../src/combat/role/RoleBodyStates';
import { GunScript } from '../../src/combat/gun/GunScript';
import { GunViewModel } from '../../src/combat/view/GunViewModel';
import { BulletHoles } from '../../src/combat/bullet/BulletHoles';
import type { MatchRole } from '../../src/combat/role/MatchRole';
import { resServerPath } from '../../tools/resServer';
import { ShowcaseWorld } from '../../src/showcase/ShowcaseWorld';
import { addHider, addHunter, loadCombatResources } from '../../src/showcase/CombatKit';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const FRAME = 1000 / 60;
const WALL_GROUP = 2;
const WALL_MASK = 12648;

let world: ShowcaseWorld;
let loadErrors: string[] = [];

function step(frames: number): void {
  for (let i = 0; i < frames; i++) Engine.step(FRAME);
}

function wall(name: string, size: [number, number, number], pos: [number, number, number]): Node3D {
  const n = new Node3D(name);
  n.setLocalPositionXYZ(...pos);
  n.addComponentInstance(Collider.fromDesc({ shape: 'box', size, group: WALL_GROUP, mask: WALL_MASK }));
  world.scene3D.addChild(n);
  return n;
}

/** Turns the hunter's first-person view onto a point (pitch down is positive). */
function aimAt(hunter: MatchRole, target: Vector3): void {
  const eye = hunter.fs!.hp_1p_eye!.getPosition(new Vector3());
  const dx = target.x - eye.x, dz = target.z - eye.z;
  const yaw = (Math.atan2(dx, dz) * 180) / Math.PI;
  const pitch = (Math.atan2(eye.y - target.y, Math.hypot(dx, dz)) * 180) / Math.PI;
  hunter.move_ctrl.setRotateTarget(yaw, pitch);
}

beforeAll(async () => {
  await Physics.init();
  Engine.reset();
  Loader.setFetcher(createFileFetcher(PUBLIC, (url) => resServerPath(url)));
  loadErrors = await new Promise<string[]>((res) => loadCombatResources(res));
  // no misses, no criticals: each arrival takes exactly the rule's 20
  RandomUtil.setSource(() => 0.5);
});

afterAll(() => {
  RandomUtil.setSource(null);
  world?.destroy();
});

describe('a hunter against a hider with the real models', () => {
  it('loads every model it needs by resource id', () => {
    expect(loadErrors).toEqual([]);
  });

  it('shoots the hider dead, and a missed round leaves a hole in the wall behind', () => {
    world = new ShowcaseWorld();
    wall('floor', [30, 1, 30], [0, -0.5, 0]);
    wall('back_wall', [10, 4, 0.5], [0, 2, 12]);
    const hunter = addHunter(world, 1010, new Vector3(0, 0, 0), true)!;
    const hider = addHider(world, 103, new Vector3(0, 0, 6))!;
    expect(hunter.role!.name).toBe('role_ctrl');
    hunter.setViewMode(1, world.camera);
    hider.setViewMode(3);
    step(5);

    const gun = hunter.use_weapon!;
    expect(gun.name).toBe('gun_sp3_ak');
    const script = gun.getComponent(GunScript)!;
    expect(script.hp_muzzle).not.toBeNull();
    expect(script.fire_effect).not.toBeNull();
    expect(gun.getComponent(GunViewModel)).not.toBeNull();
    expect(script.clip_max).toBeGreaterThan(5);

    const hurt: number[] = [];
    const onHurt = (_a: unknown, victim: unknown, h: HitInfo): void => { if (victim === hider.role && h.type === HitInfo.TYPE_NORMAL) hurt.push(h.real); };
    EventCenter.AddListener(EventCode.BEHURT_EXE, onHurt);
    try {
      // a first round over the hider's head into the wall
      aimAt(hunter, new Vector3(0, 3, 12));
      step(10);
      hunter.pressTrigger();
      step(2);
      hunter.releaseTrigger();
      expect(world.shots).toHaveLength(1);
      expect(world.shots[0].struck?.name).toBe('back_wall');
      step(30);
      expect(world.bullets_arrived).toBe(1);
      expect(world.holeCount()).toBe(1);
      const hole = world.scene3D.getChildByName(BulletHoles.HOLE_HOLDER)!.getChildAt(0)!;
      expect(hole.getPosition(new Vector3()).z).toBeCloseTo(11.75, 1);

      // then the trigger held on the hider until it falls
      const centre = hider.role!.getPosition(new Vector3());
      centre.y += 0.4;
      aimAt(hunter, centre);
      step(10);
      hunter.pressTrigger();
      for (let i = 0; i < 600 && !hider.isDead(); i++) step(1);
      hunter.releaseTrigger();
    } finally {
      EventCenter.RemoveListener(EventCode.BEHURT_EXE, onHurt);
    }

    expect(hider.mFSM.isInState(RoleDeadState.instance)).toBe(true);
    expect(hider.hp_cur).toBeLessThanOrEqual(0);
    expect(hider.killer_role).toBe(hunter.role);
    // 100 hp at 20 a round: five arrivals, every one of them a ruled hit from the tracer
    expect(hurt).toEqual([20, 20, 20, 20, 20]);
    // every round after the first went into the hider's body
    const onHider = world.shots.slice(1).filter((s) => s.struck === hider.role || (!!s.struck && hider.role!.isAncestorOf(s.struck)));
    expect(onHider).toHaveLength(world.shots.length - 1);
    expect(world.shots.length).toBeGreaterThanOrEqual(6);
    expect(script.clip_cur).toBeLessThan(script.clip_max - 5);
    // the shooter's cures are capped at its full health
    expect(hunter.hp_cur).toBe(100);
    expect(world.scene3D.findByName(`${BulletHoles.HOLDER_PREFIX}${BulletHoles.RID_BULLET_GUN}`)).not.toBeNull();
  });
});
