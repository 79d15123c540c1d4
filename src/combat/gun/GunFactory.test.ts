/*
 * Checks the gun factory with the real gun models and then the spin of the Gatling barrel. A small
 * pool builds each model on first request and hands returned guns out again, which lets the tests
 * see what a second set-up does to a used gun. The data tables are loaded once, while the engine,
 * pool and scene are new for each test. Guns leave the factory inactive, so tests that need a live
 * gun switch it on and step the engine by hand.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Prefab } from '../../engine/prefab/Prefab';
import { Vector3 } from '../../engine/math';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { CombatServices } from '../role/RoleContracts';
import { GunViewModel } from '../view/GunViewModel';
import { buildGunPrefab, gunNames } from '../../../tools/models/guns';
import { GunFactory } from './GunFactory';
import { GunScript } from './GunScript';
import { GatlingGun } from './GatlingGun';

const names = gunNames();

/** a pool of the real gun models: free instances are handed out again before new ones are made */
class GunPool {
  templates = new Map<number, Node3D>();
  free: Node3D[] = [];
  getSP(rid: number): Node3D | null {
    // Free guns carry no id here, so they are matched by the model name that belongs to the id.
    const i = this.free.findIndex((n) => n.name === names.get(rid));
    if (i >= 0) return this.free.splice(i, 1)[0];
    // Templates are built on demand and kept; callers get clones, so changes to a gun do not reach
    // its template.
    let t = this.templates.get(rid);
    if (!t) {
      const name = names.get(rid);
      // An id without a name has no model; this null is what the test with id 4999 relies on.
      if (!name) return null;
      t = Prefab.build(buildGunPrefab(name))!;
      this.templates.set(rid, t);
    }
    return t.clone();
  }
  recoverySP(sprite: Node3D): boolean { sprite.removeSelf(); this.free.push(sprite); return true; }
  recoveryComplexSP(): void {}
}

let pool: GunPool;
let scene: Scene3D;

beforeAll(() => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  TemplateTables.init(JSON.parse(readFileSync('public/json/drama_core.json', 'utf8')));
});
beforeEach(() => {
  Engine.reset();
  pool = new GunPool();
  CombatServices.usePools(pool);
  scene = new Scene3D('test').addToStage();
});
afterEach(() => CombatServices.usePools(null));

function make(rid: number, parent: Node3D = scene): Node3D {
  return GunFactory.createByUnity(parent, rid, new Vector3(1, 2, 3), new Vector3(0, 90, 0))!;
}

describe('GunFactory', () => {
  it.each(Array.from({ length: 13 }, (_, i) => 4001 + i))('builds gun %i with its scripts, inactive, at the given world pose', (rid) => {
    const holder = scene.addChild(new Node3D('holder'));
    // The parent is moved off the origin so that a pose set in local instead of world space would
    // show up as x = 6, not 1.
    holder.setLocalPositionXYZ(5, 0, 0);
    const gun = make(rid, holder);
    expect(gun.name).toBe(names.get(rid));
    expect(gun.parent).toBe(holder);
    expect(gun.active).toBe(false);
    expect(gun.getPosition(new Vector3()).toArray().map((v) => +v.toFixed(5))).toEqual([1, 2, 3]);
    expect(gun.getEuler(new Vector3()).y).toBeCloseTo(90, 4);
    const script = gun.getComponent(GunScript)!;
    expect(script.hp_muzzle?.name).toBe('hp_muzzle');
    const vm = gun.getComponent(GunViewModel)!;
    // Asking for the base class also finds the subclass, so this shows that 4003 alone among these
    // ids gets the Gatling view model.
    expect(vm instanceof GatlingGun).toBe(rid === 4003);
    // the gun script reads its timings from the view model added after it
    expect(script.getRecoilDuan()).toBe(vm.Recoil_duan);
    expect(script.getClipDivDuan()).toBe(vm.clip_div_duan);
  });

  it('a model back from the pool keeps exactly one gun script and one view model', () => {
    const gun = make(GunFactory.RID_AK47);
    pool.recoverySP(gun);
    const again = make(GunFactory.RID_AK47);
    // The pool must return the same node, otherwise the counts below would say nothing about
    // scripts piling up on reuse.
    expect(again).toBe(gun);
    expect(again.getComponents(GunScript)).toHaveLength(1);
    expect(again.getComponents(GunViewModel)).toHaveLength(1);
  });

  it('gives null and no throw for an id the pool cannot make', () => {
    expect(GunFactory.createByUnity(scene, 4999, new Vector3(), new Vector3())).toBeNull();
  });

  it('a gun set up for a role already holds the reload time the role\'s reload state waits for', () => {
    const script = make(GunFactory.RID_AK47).getComponent(GunScript)!;
    // The link is still empty after the build; initClip fills it, and the reload time can be read
    // from then on.
    expect(script.fps_gun_script).toBeNull();
    script.initClip();
    expect(script.fps_gun_script?.clip_div_duan).toBe(2000);
  });

  it('fires the default second gun at the pistol\'s slower interval', () => {
    const pistol = make(GunFactory.RID_P1911);
    pistol.active = true;
    const script = pistol.getComponent(GunScript)!;
    script.initClip();
    expect(script.clip_max).toBe(15);
    expect(script.getRecoilDuan()).toBe(250);
  });
});

describe('GatlingGun', () => {
  function gatling(): { gun: Node3D; vm: GatlingGun; barrel: Node3D } {
    const gun = make(4003);
    gun.active = true;
    const vm = gun.getComponent(GatlingGun)!;
    return { gun, vm, barrel: vm.magazine_gatling! };
  }

  it('finds its barrel, which is not its magazine', () => {
    const { vm } = gatling();
    expect(vm.magazine_gatling?.name).toBe('gatling_barrel');
    expect(vm.gun_clip?.name).toBe('magazine');
  });

  it('spins up by 2 a shot to at most 10 within one frame', () => {
    const { vm } = gatling();
    // No frame is stepped between the shots, so nothing decays: 2, 4, 6, 8, 10, and the sixth shot
    // stays at the cap.
    for (let i = 0; i < 5; i++) vm.openFire(null);
    expect(vm.target_ry).toBe(10);
    vm.openFire(null);
    expect(vm.target_ry).toBe(10);
  });

  it('at 60 frames a second and a shot per 100 ms reaches full spin at about the seventh shot', () => {
    const { vm } = gatling();
    let shots = 0;
    for (let frame = 0; frame < 120; frame++) {
      // Six frames of 1000/60 ms make the 100 ms between shots. They take off 0.6, so each shot
      // gains 1.4 net: 2, 3.4, 4.8, 6.2, 7.6, 9, and the seventh reaches 10.4, capped to 10.
      if (frame % 6 === 0) {
        vm.openFire(null);
        shots++;
        if (vm.target_ry >= 10) break;
      }
      Engine.step(1000 / 60);
    }
    expect(shots).toBe(7);
  });

  it('runs down by 0.1 a frame and the barrel keeps turning a little after', () => {
    const { vm, barrel } = gatling();
    for (let i = 0; i < 5; i++) vm.openFire(null);
    let frames = 0;
    // The frame limit keeps the loop finite if the target never reaches zero.
    while (vm.target_ry > 0 && frames < 200) { Engine.step(16); frames++; }
    // Running down from 10 by 0.1 takes 100 frames; repeated subtraction of 0.1 is inexact, hence
    // the margin of one either way.
    expect(frames).toBeGreaterThanOrEqual(99);
    expect(frames).toBeLessThanOrEqual(101);
    // The speed closes a fifth of its gap to the target per frame, so it trails the falling target
    // and is still about 0.5 degrees per frame when the target reaches zero.
    expect(vm.ry).toBeGreaterThan(0);
    const q0 = barrel.localRotation;
    Engine.step(16);
    expect(barrel.localRotation.angleTo(q0)).toBeGreaterThan(0);
  });

  it('turns the barrel about its own axis only', () => {
    const { vm, barrel } = gatling();
    vm.openFire(null);
    // One shot sets the target to 2, which lasts 20 frames; the barrel turns roughly 21 degrees in
    // total, far from the wrap at 180.
    for (let i = 0; i < 30; i++) Engine.step(16);
    const e = barrel.getLocalEuler(new Vector3());
    expect(e.x).toBeCloseTo(0, 5);
    expect(e.y).toBeCloseTo(0, 5);
    expect(Math.abs(e.z)).toBeGreaterThan(1);
  });

  it('starts still each time it is put in hand', () => {
    const { gun, vm } = gatling();
    for (let i = 0; i < 5; i++) vm.openFire(null);
    // One frame brings the actual speed to 2, so the check below covers both values being cleared,
    // not just the target.
    Engine.step(16);
    gun.active = false;
    gun.active = true;
    expect([vm.ry, vm.target_ry]).toEqual([0, 0]);
  });
});
