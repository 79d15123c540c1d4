/*
 * Checks the third-person soldier's link between gun, holder, arm IK and arm state. `armed3p`
 * switches the view to mode 3 and equips a gun, after which the tests aim, reload, change view or
 * kill the soldier. Aim and state changes act at once, while the head nod and the holder's
 * position are written once a frame, so those checks need an engine step first.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Scene3D } from '../../engine/Scene3D';
import { Quaternion, Vector3 } from '../../engine/math';
import { Physics } from '../../engine/physics/Physics';
import { IkChainSolver } from '../ik/IkChainSolver';
import { gun, hunter } from '../rig/roleModels.fixture';
import { GunViewModel } from '../view/GunViewModel';
import { ArmIdleState } from './ArmStates';

let scene: Scene3D;
const v = new Vector3();

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('avatar_test').addToStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

function armed3p() {
  const h = hunter(scene);
  h.view.changeViewMode(3, null);
  const g = gun();
  h.view.equipGun(g);
  return { ...h, g };
}

describe('third-person gun', () => {
  // Equipping creates the IK targets on the gun before it sets up the chains, so both solvers must
  // report a finished setup.
  it('hangs in the holder with both arm chains set up on its targets', () => {
    const { avatar, g } = armed3p();
    expect(g.parent).toBe(avatar.gun_hp_3p!.hp_gun);
    for (const arm of [avatar.b_LeftArm_IK!, avatar.b_RightArm_IK!]) {
      const ik = arm.getComponent(IkChainSolver)!;
      expect(ik.enabled).toBe(true);
      expect(ik.isSetUp).toBe(true);
    }
  });

  it('pitches with the aim, nods the head with it, and ignores the aim during a reload', () => {
    const { avatar, view } = armed3p();
    view.setGunAimLocalRoX(20);
    expect(avatar.gun_hp_3p!.getLocalEulerAnglesX()).toBeCloseTo(20, 4);
    // The holder turns at once, but the nod is written in onAnimate, so the head follows only
    // after a frame.
    Engine.step(16);
    expect(avatar.b_Head!.getLocalEuler(v).z).toBeCloseTo(avatar.head_lrox_default + 20, 3);
    view.goArmChangeClip();
    // Ignored while the arm is in its reload state: the holder stays at 20 and does not go to -10.
    view.setGunAimLocalRoX(-10);
    expect(avatar.gun_hp_3p!.getLocalEulerAnglesX()).toBeCloseTo(20, 4);
  });

  it('follows the chest bone each frame', () => {
    const { avatar } = armed3p();
    Engine.step(16);
    const bone = avatar.b_gun_follow!.getPosition(new Vector3());
    expect(avatar.gun_hp_3p!.hp_lrox!.getPosition(v).distanceTo(bone)).toBeCloseTo(0, 5);
  });

  it('returns the arm to idle when the reload choreography completes', () => {
    const { avatar } = armed3p();
    avatar.goArmChangeClip();
    // Idle comes from the completion callback handed to the gun's reload, which must have fired
    // within these 2200 ms.
    Engine.advance(2200, 20);
    expect(avatar.arm_fsm!.isInState(ArmIdleState.instance)).toBe(true);
  });

  it('gives the magazine back to the gun and leaves the reload when the gun goes to the arms mid-reload', () => {
    const { avatar, g, view } = armed3p();
    const gvm = g.getComponent(GunViewModel)!;
    avatar.goArmChangeClip();
    Engine.advance(800, 20);
    // At 800 ms the magazine has left its node on the gun, so the later check proves a real
    // return.
    expect(gvm.gun_clip!.parent).not.toBe(gvm.hp_gun_clip);
    view.changeViewMode(1, null);
    expect(gvm.gun_clip!.parent).toBe(gvm.hp_gun_clip);
    expect(avatar.arm_fsm!.isInState(ArmIdleState.instance)).toBe(true);
    view.changeViewMode(3, null);
    // An arm still stuck in the reload would ignore this aim, so reaching 15 degrees proves that
    // the state was left.
    view.setGunAimLocalRoX(15);
    expect(avatar.gun_hp_3p!.getLocalEulerAnglesX()).toBeCloseTo(15, 4);
  });

  it('on death lets the gun go with the hand at the pose it had, and switches the arm IK off', () => {
    const { avatar, g, view } = armed3p();
    Engine.advance(100, 20);
    // World pose before death, kept in fresh objects. No frame runs between goDead and the checks,
    // because the gun then moves with the hand; only the reparenting itself is tested.
    const pos = g.getPosition(new Vector3());
    const rot = g.getRotation(new Quaternion());
    view.goDead();
    expect(g.parent?.name).toBe('b_RightHand');
    expect(g.getPosition(v).distanceTo(pos)).toBeCloseTo(0, 5);
    expect(g.getRotation(new Quaternion()).angleTo(rot)).toBeCloseTo(0, 4);
    expect(avatar.b_LeftArm_IK!.getComponent(IkChainSolver)!.enabled).toBe(false);
  });
});
