/*
 * Exercises the animator's arm, spine and leg machines in two ways. On a bare node, a subclass
 * records which entry hooks fire; on a full hunter model, commands go through the view, and the
 * name of the clip playing on layer 0 is compared. Physics is initialised once, while the engine
 * is reset and a new scene is put on the stage for each test.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { Physics } from '../../engine/physics/Physics';
import { legSector } from '../role/RoleBodyStates';
import { hunter } from '../rig/roleModels.fixture';
import { RoleAnimator } from './RoleAnimator';
import { AVATAR_CLIP_PREFIX } from './AvatarAnimator';
import { LegRunForwardState, LegStandbyState } from './LegStates';
import { SpineCrouchState } from './SpineStates';

/**
 * The base hooks are empty, so replacing them with recorders loses no behaviour. The entries array
 * is a field initialiser, so it exists before awake enters the first states.
 */
class CountingAnimator extends RoleAnimator {
  entries: string[] = [];
  override Crouch_Enter(): void { this.entries.push('crouch'); }
  override Stand_Enter(): void { this.entries.push('stand'); }
  override Idle_Enter(): void { this.entries.push('idle'); }
  override Standby_Enter(): void { this.entries.push('standby'); }
}

let scene: Scene3D;
const PI = Math.PI;

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('anim_test').addToStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  scene.destroy();
  // Restoring here undoes the console.log silencing and any console.warn spy a test set up, so no
  // call count carries over.
  vi.restoreAllMocks();
});

describe('the three machines', () => {
  it('start idle, standing and on standby, running the entries in that order during awake', () => {
    const a = new Node3D('model').addComponent(CountingAnimator);
    expect(a.entries).toEqual(['idle', 'stand', 'standby']);
  });

  it('re-enter the current state on a repeated command', () => {
    const a = new Node3D('model').addComponent(CountingAnimator);
    a.goCrouch();
    a.goCrouch();
    // The slice drops the three entries made during awake. Two remain because goCrouch asks for a
    // state change even when crouch is already the current state.
    expect(a.entries.slice(3)).toEqual(['crouch', 'crouch']);
    expect(a.spine_fsm!.isInState(SpineCrouchState.instance)).toBe(true);
  });

  it('ignore commands before awake and run states that are not run states', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a node, awake has not run and the machines are still null. goStand stops at its
    // optional call, and goRun returns before it checks the state.
    const bare = new RoleAnimator();
    expect(() => { bare.goStand(); bare.goRun(LegRunForwardState.instance); }).not.toThrow();
    const a = new Node3D('model').addComponent(RoleAnimator);
    // goRun takes a state object, not a sector index. The number 2 is not in LEG_STATES_BY_SECTOR,
    // so it warns and leaves the legs on standby.
    a.goRun(2);
    expect(a.leg_fsm!.isInState(LegStandbyState.instance)).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

});

describe('leg sectors pick the third-person clip', () => {
  // a = facing yaw − move yaw, radians
  it.each([
    [0, 'Run_Fwd', 'Crouch_Fwd'],
    [PI / 4 - 0.01, 'Run_Fwd', 'Crouch_Fwd'],
    [PI / 4, 'Run_LT', 'Crouch_Lt'],
    [PI / 2, 'Run_LT', 'Crouch_Lt'],
    [3 * PI / 4, 'Run_LT', 'Crouch_Lt'],
    [3 * PI / 4 + 0.01, 'Run_Bwd', 'Crouch_Bwd'],
    [PI, 'Run_Bwd', 'Crouch_Bwd'],
    [-PI / 4, 'Run_RT', 'Crouch_Rt'],
    [-PI / 2, 'Run_RT', 'Crouch_Rt'],
    [-3 * PI / 4, 'Run_RT', 'Crouch_Rt'],
    [-3 * PI / 4 - 0.01, 'Run_Bwd', 'Crouch_Bwd'],
  ])('a = %f runs %s standing and %s crouching', (a, stand, crouch) => {
    const h = hunter(scene);
    h.view.changeViewMode(3, null);
    // The boundary angles belong to the side sectors: π/4 − 0.01 still runs forward, π/4 already
    // runs LT, and 3π/4 stays LT until the angle passes it.
    h.view.goRunSector(legSector(a));
    expect(h.avatar.anim!.getCurrentState(0)!.name).toBe(AVATAR_CLIP_PREFIX + stand);
    // No new run command follows, so the posture change alone must swap the clip while keeping the
    // leg direction.
    h.view.goCrouch();
    expect(h.avatar.anim!.getCurrentState(0)!.name).toBe(AVATAR_CLIP_PREFIX + crouch);
  });

  it.each([
    ['standing still', (h: ReturnType<typeof hunter>) => h.view.goStandby(), 'Idle'],
    ['crouching still', (h: ReturnType<typeof hunter>) => { h.view.goStandby(); h.view.goCrouch(); }, 'Crouch_Idle_Ready'],
    ['jumping while running', (h: ReturnType<typeof hunter>) => { h.view.goRun(LegRunForwardState.instance); h.view.goJump(); }, 'Jump_Idle_Up'],
    ['dead', (h: ReturnType<typeof hunter>) => { h.view.goCrouch(); h.view.goDead(); }, 'Dead_Head_Front'],
  ])('%s plays %s', (_what, act, clip) => {
    const h = hunter(scene);
    h.view.changeViewMode(3, null);
    act(h);
    expect(h.avatar.anim!.getCurrentState(0)!.name).toBe(AVATAR_CLIP_PREFIX + clip);
  });

  it('runs forward for a sector outside the four', () => {
    const h = hunter(scene);
    h.view.changeViewMode(3, null);
    // LEG_STATES_BY_SECTOR has indices 0 to 3, so 7 has no entry.
    h.view.goRunSector(7);
    expect(h.avatar.anim!.getCurrentState(0)!.name).toBe(AVATAR_CLIP_PREFIX + 'Run_Fwd');
  });

  it('keeps the first-person arms on the same clip whichever way the legs run', () => {
    const h = hunter(scene);
    h.view.changeViewMode(1, null);
    const before = h.arms.anim!.getCurrentState(0)?.name ?? null;
    // Sector 3 is the backward run.
    h.view.goRunSector(3);
    expect(h.arms.anim!.getCurrentState(0)?.name ?? null).toBe(before);
  });
});
