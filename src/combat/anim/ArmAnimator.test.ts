/*
 * Drives the first-person arms of a fixture hunter through reloads, shots, running and gun
 * changes, and checks what reaches the animator, the rig node and the magazine. `armed` puts the
 * view in mode 1 and equips a gun with a chosen reload time. A test then enters an arm state and
 * steps the engine clock by hand where an update or a tween has to run.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Scene3D } from '../../engine/Scene3D';
import { Vector3 } from '../../engine/math';
import { Physics } from '../../engine/physics/Physics';
import { GunViewModel } from '../view/GunViewModel';
import { GUN_AK, GUN_AUG, gun, hunter } from '../rig/roleModels.fixture';
import { reloadSpeed } from './ArmAnimator';
import { ArmChangeClipState, ArmIdleState } from './ArmStates';
import { LegRunForwardState } from './LegStates';

let scene: Scene3D;
/**
 * Shared scratch vector that the next read overwrites. A pose needed later, such as a rest
 * position, gets its own vector or a clone.
 */
const v = new Vector3();

beforeAll(async () => { await Physics.init(); });
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('arms_test').addToStage();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The animators only warn about a missing rig or attachment node, so with the console muted such
  // a gap shows up as a failed expectation.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

/** a first-person hunter holding a gun whose reload takes `reloadMs` */
function armed(path = GUN_AK, reloadMs = 2000) {
  const h = hunter(scene);
  h.view.changeViewMode(1, null);
  const g = gun(path);
  g.getComponent(GunViewModel)!.clip_div_duan = reloadMs;
  h.view.equipGun(g);
  return { ...h, g, gs: g.getComponent(GunViewModel)! };
}

describe('reload animation speed', () => {
  // 1.2 s on 2000 ms gives 1200 / 2000 = 0.6. Unguarded, the last five rows would yield 0, NaN or
  // infinity, and at speed 0 the clip would never reach the 0.9 that ends a reload.
  it.each([
    [1.2, 2000, 0.6],
    [1.5, 1500, 1],
    [2.4, 1200, 2],
    [0, 2000, 1],
    [Number.NaN, 2000, 1],
    [1.2, 0, 1],
    [1.2, undefined, 1],
    [1.2, Number.POSITIVE_INFINITY, 1],
  ])('a %f s clip on a %s ms reload plays at %f', (clip, ms, speed) => {
    expect(reloadSpeed(clip, ms)).toBeCloseTo(speed, 9);
  });

  // The expected speeds imply clips of 1.5 s (0.5 x 3000 ms) and 1.6 s (2 x 800 ms). The speed
  // belongs to the whole animator, so leaving the reload must reset it or the idle clip would run
  // at reload speed.
  it.each([
    [GUN_AK, 3000, 'changeclip_AK', 0.5],
    [GUN_AUG, 800, 'changeclip_AUG', 2],
  ])('%s reloading over %i ms plays %s at %f and goes back to speed 1 after', (path, ms, clip, speed) => {
    const { arms } = armed(path, ms);
    arms.goArmChangeClip();
    expect(arms.anim!.getCurrentState(0)!.name).toBe(clip);
    expect(arms.anim!.speed).toBeCloseTo(speed, 6);
    arms.goArmIdle();
    expect(arms.anim!.speed).toBe(1);
  });

  it('reads the reload clip, not the idle clip fading out, and leaves once the reload is 90% played', () => {
    const { arms } = armed(GUN_AK, 3000);
    Engine.advance(1900, 20); // the idle clip (2 s) is past 0.9 of its loop
    expect(arms.anim!.getCurrentState(0)!.normalizedTime).toBeGreaterThan(0.9);
    arms.goArmChangeClip();
    // One update inside the 0.1 s cross-fade: judging by the idle clip's time, already past 0.9,
    // would end the reload here.
    Engine.step(16);
    expect(arms.anim!.getCurrentState(0)!.inTransition).toBe(true);
    expect(arms.arm_fsm!.isInState(ArmChangeClipState.instance)).toBe(true);
    // 2616 of 3000 ms is about 0.87, still short of the limit; the next 200 ms bring it to about
    // 0.94.
    Engine.advance(2600, 20);
    expect(arms.arm_fsm!.isInState(ArmChangeClipState.instance)).toBe(true);
    Engine.advance(200, 20);
    expect(arms.arm_fsm!.isInState(ArmIdleState.instance)).toBe(true);
    expect(arms.anim!.getCurrentState(0)!.name).toBe('idle_AK');
  });
});

describe('magazine', () => {
  it('goes into the hand for the reload and back to the gun, where it was, when the reload ends', () => {
    const { arms, g } = armed(GUN_AK, 1000);
    const mag = g.findByName('magazine')!;
    const home = mag.parent!;
    const pos = mag.getLocalPosition(new Vector3());
    arms.goArmChangeClip();
    // The magazine sits one level below the hand node, in the child slot that bears its name.
    expect(mag.parent?.parent?.name).toBe('hp_hand_clip');
    Engine.advance(1200, 20);
    expect(arms.arm_fsm!.isInState(ArmIdleState.instance)).toBe(true);
    expect(mag.parent).toBe(home);
    expect(mag.getLocalPosition(v).distanceTo(pos)).toBeCloseTo(0, 6);
  });

  it.each([
    ['another gun is taken', (h: ReturnType<typeof armed>) => h.view.equipGun(gun(GUN_AUG))],
    ['the view goes to third person', (h: ReturnType<typeof armed>) => h.view.changeViewMode(3, null)],
  ])('goes back to its gun when %s mid-reload', (_what, act) => {
    // Five seconds keep the reload from finishing by itself, and no time passes below, so the
    // return can only come from the act.
    const h = armed(GUN_AK, 5000);
    const mag = h.g.findByName('magazine')!;
    const home = mag.parent!;
    h.arms.goArmChangeClip();
    act(h);
    expect(mag.parent).toBe(home);
  });
});

describe('recoil and sway', () => {
  it('kicks the arms back from their rest on every shot and returns to idle on the next update', () => {
    const { arms, gs } = armed();
    const lrox = arms.hp_lrox!;
    const rest = arms.hp_lrox_default_pos.clone();
    // The second shot comes 16 ms after the first. Each shot drops running tweens and starts from
    // the stored rest pose, so the kick must not add up.
    for (let shot = 0; shot < 2; shot++) {
      arms.goArmAttack();
      expect(lrox.getLocalPosition(v).z).toBeCloseTo(rest.z - gs.Recoil_move_z, 6);
      expect(lrox.getLocalEuler(v).x).toBeCloseTo(-gs.Recoil_rotate_x, 4);
      Engine.step(16);
      expect(arms.arm_fsm!.isInState(ArmIdleState.instance)).toBe(true);
    }
    // Idle is reached long before the recoil ends; the tweens run on for Recoil_duan, and the
    // extra 50 ms outlasts them.
    Engine.advance(gs.Recoil_duan + 50, 16);
    expect(lrox.getLocalPosition(v).distanceTo(rest)).toBeCloseTo(0, 5);
    expect(lrox.getLocalEuler(v).x).toBeCloseTo(0, 4);
  });

  it('sways while running and a shot resets the sway phase', () => {
    const { arms, view } = armed();
    view.goRun(LegRunForwardState.instance);
    Engine.advance(200, 20);
    // The phase grows by 0.008 per millisecond, so 200 ms give 1.6, and the height offset is
    // sin(1.6) / 40, about 0.025.
    expect(arms.hp_lrox_timer).toBeCloseTo(0.008 * 200, 6);
    expect(arms.hp_lrox!.getLocalPosition(v).y).toBeCloseTo(arms.hp_lrox_default_pos.y + Math.sin(1.6) / 40, 6);
    arms.goArmAttack();
    expect(arms.hp_lrox_timer).toBe(0);
  });
});

describe('gun rows', () => {
  it('a gun without an idle clip keeps the arm clip that runs', () => {
    const { arms, view } = armed(GUN_AK);
    const before = arms.anim!.getCurrentState(0)!.name;
    // This gun's table row has a null idle clip, so the animator is left alone, yet the gun is
    // still attached and becomes the held one.
    view.equipGun(gun('res/other/gun/gun_sp3_S1897.lh'));
    expect(arms.gun_used!.name).toBe('gun_sp3_S1897');
    expect(arms.anim!.getCurrentState(0)!.name).toBe(before);
  });

  it('hangs each gun on its own attachment node at a zero pose', () => {
    // The AUG has no forward offset in the table; a UZI would sit at z 0.1 and fail the zero
    // check.
    const { arms, g } = armed(GUN_AUG);
    expect(g.parent?.name).toBe('hp_gun_sp3_aug');
    expect(g.getLocalPosition(v).length()).toBe(0);
    expect(arms.anim!.getCurrentState(0)!.name).toBe('idle_AUG');
  });
});
