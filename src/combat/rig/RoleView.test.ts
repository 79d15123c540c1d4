/*
 * Runs RoleView on hunter and hider models and checks what a view change does: which avatar shows,
 * which eye carries the camera, which rig holds the gun and which animators receive commands.
 * changeViewMode first switches eye_fsm, whose entered state toggles the avatars and moves the
 * gun, and only then hangs the camera on the new eye. The role tests go through Role.setViewMode
 * in a world of their own, and the last test uses a bare root with no rig nodes.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Physics } from '../../engine/physics/Physics';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { Camera3D } from '../../engine/render/Camera3D';
import { SpineJumpState, SpineStandState } from '../anim/SpineStates';
import { Role } from '../role/Role';
import { TestWorld } from '../testing/TestWorld';
import { FollowCamera } from '../camera/FollowCamera';
import { View1PState, View3PState, ViewEmptyState } from './ViewStates';
import { RoleView } from './RoleView';
import { gun, hider, hunter } from './roleModels.fixture';

let scene: Scene3D;
/**
 * Scratch vector that the getters fill and return: the next read overwrites it, so comparing two
 * directions needs separate vectors.
 */
const v = new Vector3();

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('rig_test').addToStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

describe('view modes', () => {
  it.each([
    [1, 'hp_1p_eye', new Vector3(0, 0, 1)],
    [3, 'hp_camera_lookat_eye', null],
    [5, 'hp_free_eye', null],
  ])('mode %i hangs the camera on %s with a zero local position', (mode, eyeName, look) => {
    const h = hunter(scene);
    const cam = new Camera3D('cam');
    scene.addChild(cam);
    h.view.changeViewMode(mode, cam);
    expect(cam.parent?.name).toBe(eyeName);
    expect(cam.getLocalPosition(v).length()).toBeCloseTo(0, 6);
    if (look) {
      // the rig faces +z; the camera looks along its own -z, turned half round
      const f = cam.getForward(v);
      expect(f.x).toBeCloseTo(look.x, 5);
      expect(f.z).toBeCloseTo(look.z, 5);
    }
  });

  it('turns the camera half round on the third-person eye and not on the free eye', () => {
    const h = hunter(scene);
    const cam = new Camera3D('cam');
    h.view.changeViewMode(3, cam);
    const eye = h.view.hp_3p_eye!;
    const camF = cam.getForward(new Vector3());
    const eyeF = eye.getForward(new Vector3());
    // A dot product of -1 means exactly opposite, from the 180 degree turn about y. The free eye
    // gets no turn, and the zeroing on attach also clears the 180 left over from mode 3, hence the
    // 1 below.
    expect(camF.dot(eyeF)).toBeCloseTo(-1, 5);
    h.view.changeViewMode(5, cam);
    expect(cam.getForward(camF).dot(h.view.hp_free_eye!.getForward(eyeF))).toBeCloseTo(1, 5);
    expect(cam.getLocalEuler(v).length()).toBeCloseTo(0, 5);
  });

  it.each([
    [1, true, false],
    [3, false, true],
    [5, false, true],
  ])('mode %i shows first person %s and third person %s', (mode, first, third) => {
    const h = hunter(scene);
    h.view.changeViewMode(mode, null);
    expect(h.view.avatar_1p!.active).toBe(first);
    expect(h.view.avatar_3p!.active).toBe(third);
  });

  it('starts empty with the third-person model off, and a null camera stays where it is', () => {
    const h = hunter(scene);
    expect(h.view.eye_fsm.isInState(ViewEmptyState.instance)).toBe(true);
    expect(h.view.avatar_3p!.active).toBe(false);
    const cam = new Camera3D('cam');
    scene.addChild(cam);
    h.view.changeViewMode(1, null);
    expect(cam.parent).toBe(scene);
    expect(h.view.eye_fsm.isInState(View1PState.instance)).toBe(true);
  });

  it('re-enables a follow camera it moves, which then picks its state for the new parent', () => {
    const h = hunter(scene);
    const cam = new Camera3D('cam');
    scene.addChild(cam);
    const follow = cam.addComponent(FollowCamera);
    h.view.changeViewMode(3, cam);
    expect(follow.third_person_anchor).toBe(h.view.hp_3p_eye);
    // The move takes the camera off its old parent before adding it to the new one, and that
    // disable and enable makes FollowCamera choose again. The zeroing has to come afterwards, or
    // the pose set on enable would stay.
    h.view.changeViewMode(1, cam);
    expect(follow.third_person_anchor).toBeNull();
    // the idle pose set on enable is undone by the zeroing that follows
    expect(cam.getLocalPosition(v).length()).toBeCloseTo(0, 6);
    expect(cam.fov).toBe(60);
  });

  it('makes a free eye where the template has none', () => {
    const h = hunter(scene);
    const eye = h.view.hp_free_eye!;
    expect(eye.parent).toBe(h.root);
    const p = eye.getLocalPosition(v);
    // The default position is stored with x at -1.64; the conversion from exporter axes flips that
    // sign and keeps y and z.
    expect([p.x, p.y, p.z]).toEqual([1.64, 1.74, 1.91].map((x) => expect.closeTo(x, 5)));
  });
});

describe('the gun follows the view', () => {
  it('goes to the third-person holder before the first view change, to the arms in first person and back', () => {
    const h = hunter(scene);
    const ak = gun();
    // No view is chosen yet, and equipGun treats any state but first person as the third-person
    // rig.
    h.view.equipGun(ak);
    expect(ak.parent?.name).toBe('hp_gun');
    h.view.changeViewMode(1, null);
    expect(ak.parent?.name).toBe('hp_gun_sp3_ak');
    expect(h.arms.gun_used).toBe(ak);
    h.view.changeViewMode(3, null);
    expect(ak.parent?.name).toBe('hp_gun');
    expect(h.avatar.gun_used).toBe(ak);
  });

  it('stays with the third-person rig when third person is entered twice or from the free view', () => {
    const h = hunter(scene);
    const ak = gun();
    h.view.changeViewMode(3, null);
    h.view.equipGun(ak);
    // goView3p takes the gun from the arms only when the previous state was first person, so
    // neither a repeat of mode 3 nor a return from mode 5 moves it.
    h.view.changeViewMode(3, null);
    expect(ak.parent?.name).toBe('hp_gun');
    h.view.changeViewMode(5, null);
    h.view.changeViewMode(3, null);
    expect(ak.parent?.name).toBe('hp_gun');
    expect(h.arms.gun_used).toBeNull();
  });

  it('hands the last gun over when the rig being left holds none', () => {
    const h = hunter(scene);
    const ak = gun();
    h.view.changeViewMode(1, null);
    h.avatar.gun_used = null;
    h.view.gun_last = ak;
    // The arms hold nothing, so leaving first person falls back to gun_last and the third-person
    // rig gets the gun. The next change then finds it on that rig and passes it to the arms.
    h.view.changeViewMode(3, null);
    h.view.changeViewMode(1, null);
    expect(ak.parent?.name).toBe('hp_gun_sp3_ak');
  });
});

describe('animation commands', () => {
  it('reach only the rigs on show', () => {
    const h = hunter(scene);
    // onAwake hides only the third-person avatar, so the arms must be switched off by hand to
    // leave no rig on show.
    h.view.avatar_1p!.active = false;
    h.view.avatar_3p!.active = false;
    h.view.goJump();
    expect(h.arms.spine_fsm!.isInState(SpineStandState.instance)).toBe(true);
    expect(h.avatar.spine_fsm!.isInState(SpineStandState.instance)).toBe(true);
    h.view.changeViewMode(3, null);
    h.view.goJump();
    expect(h.avatar.spine_fsm!.isInState(SpineJumpState.instance)).toBe(true);
    expect(h.arms.spine_fsm!.isInState(SpineStandState.instance)).toBe(true);
  });

  it('reach a hider\'s bare animators and play nothing', () => {
    const prop = new Node3D('3_barrel');
    const { view } = hider(prop, scene);
    view.changeViewMode(3, null);
    // goRun passes its argument on unchecked, so the animator itself has to bear a value that is
    // no leg state.
    expect(() => { view.goCrouch(); view.goRun('not a state'); view.goArmAttack(); }).not.toThrow();
    expect(view.eye_fsm.isInState(View3PState.instance)).toBe(true);
  });
});

describe('with the role', () => {
  // Layer 1 needs both the user and mode 1, and the two avatars share the result; the motion
  // controller's node depends on the mode alone.
  it.each([
    [true, 1, 1],
    [true, 3, 0],
    [false, 1, 0],
  ])('user %s in mode %i puts the role on layer %i and points the motion controller at that rig', (isUser, mode, layer) => {
    const world = new TestWorld();
    const h = hunter(world.scene3D);
    const role = h.root.addComponent(Role);
    role.initValue(world, 0, world.mArmy, isUser);
    role.setViewMode(mode, null);
    expect(h.view.avatar_1p!.layer).toBe(layer);
    expect(h.view.avatar_3p!.layer).toBe(layer);
    expect(role.move_ctrl.ctrl_sp).toBe(mode === 1 ? h.view.hp_1p_ctrl : h.view.hp_3p_ctrl);
    world.destroy();
  });
});

describe('a template without its rig nodes', () => {
  it('warns and still answers every command', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new Node3D('role_ctrl');
    scene.addChild(root);
    const view = root.addComponent(RoleView);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('hp_1p'));
    const cam = new Camera3D('cam');
    // With no eye found, the camera is left unattached after a warning, goDead has no animator to
    // call, and equipGun only remembers the gun.
    expect(() => { view.changeViewMode(1, cam); view.goDead(); view.equipGun(new Node3D('g')); }).not.toThrow();
  });
});
