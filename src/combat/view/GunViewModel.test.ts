/*
 * Checks the gun's change-clip choreography, key-name parsing, table timings and recoil on a
 * hand-built gun tree, with time moved by stepping the engine clock. Keys are laid out so that a
 * target's local x tells which key it has reached, and most timing checks read that number or the
 * magazine's parent. The engine clock and the gun table are global state, so hooks set them up
 * before a test builds its gun. A view model has to get its live targets before a choreography is
 * played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Ease } from '../../engine/time/Ease';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { GunTemplate } from '../../foundation/data/tables/TemplateRecords';
import { IkChainSolver } from '../ik/IkChainSolver';
import { GunViewModel, keyEase, keyFrame } from './GunViewModel';

/**
 * Scratch vector shared by the reads below; the next read overwrites it, so a result needed later
 * goes into its own vector.
 */
const v = new Vector3();

/** target i of key k sits at (k, i, 0); a key is named by its frame and optional ease word */
function makeGun(keyNames: string[], name = 'gun_sp3_ak'): { gun: Node3D; magazine: Node3D; clipHome: Node3D } {
  const gun = new Node3D(name);
  // Goes in first because the view model takes child 0 of the gun as its mesh.
  gun.addChild(new Node3D('gun_mesh'));
  const clipHome = gun.addChild(new Node3D('hp_clip'));
  clipHome.setLocalPositionXYZ(0, -0.1, 0.2);
  const magazine = clipHome.addChild(new Node3D('magazine'));
  magazine.setLocalPositionXYZ(0, -0.05, 0);
  const holder = gun.addChild(new Node3D(GunViewModel.KEY_HOLDER_NAME));
  keyNames.forEach((keyName, k) => {
    const key = holder.addChild(new Node3D(keyName));
    // The first key is hidden, and the live targets are cloned from it, so the clone has to be
    // switched on again; the set-up test checks this.
    key.active = k === 0 ? false : key.active;
    for (let i = 0; i < 4; i++) {
      const t = key.addChild(new Node3D(`t${i}`));
      t.setLocalPositionXYZ(k, i, 0);
    }
  });
  return { gun, magazine, clipHome };
}

function addViewModel(gun: Node3D): GunViewModel {
  // Adding the component looks up the keys and magazine and reads the gun table, so the tree must
  // be complete by now. Null arms still give live targets and timelines, just without bound
  // solvers.
  const vm = gun.addComponent(GunViewModel);
  vm.createIKObject(null, null, null);
  return vm;
}

function run(ms: number, frame = 10): void {
  Engine.advance(ms, frame);
}

beforeEach(() => {
  Engine.reset();
  // Clip_duan and Recoil_duan are in seconds here; the view model turns them into 2000 ms and 100
  // ms.
  TemplateTables.gun_temp_list = [GunTemplate.creatByJson({
    Gun_id: 4001, Gun_name: 'gun_sp3_ak.lh', Clip_duan: 2, Recoil_move_z: 0.05, Recoil_rotate_x: 5, Recoil_duan: 0.1, Gun_num: 15,
  })];
});
afterEach(() => { TemplateTables.gun_temp_list = []; });

describe('key names', () => {
  it.each([
    ['0', 0], ['25_OutCubic', 25], ['40_whatever_InCubic', 40], ['x_10', NaN], ['', NaN],
  ])('"%s" is frame %s', (name, frame) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(keyFrame(name)).toBe(frame);
  });

  it.each([
    ['25_OutCubic', Ease.cubicOut], ['25_InCubic', Ease.cubicIn], ['25', Ease.linearNone], ['25_Bounce', Ease.linearNone],
  ])('"%s" picks its ease, linear without a known word', (name, ease) => {
    expect(keyEase(name)).toBe(ease);
  });
});

describe('set-up', () => {
  it('takes the timings of the gun table row named like the model', () => {
    const vm = addViewModel(makeGun(['0', '40']).gun);
    expect([vm.Clip_duan, vm.clip_div_duan, vm.Recoil_move_z, vm.Recoil_rotate_x, vm.Recoil_duan]).toEqual([2, 2000, 0.05, 5, 100]);
  });

  it('reuses the "ik" node of a gun that already has one, zeroing its local pose', () => {
    const { gun } = makeGun(['0', '40']);
    const vm = addViewModel(gun);
    const ik = vm.ik_root!;
    // Moves the node off zero first, so the second set-up has something to undo.
    ik.setLocalPositionXYZ(1, 2, 3);
    vm.createIKObject(null, null, null);
    expect(vm.ik_root).toBe(ik);
    expect(gun.children.filter((c) => c.name === 'ik')).toHaveLength(1);
    expect(ik.getLocalPosition(v).toArray()).toEqual([0, 0, 0]);
    expect(ik.active).toBe(true);
  });

  it('binds the left arm to targets 0 and 1 and the right arm to 2 and 3', () => {
    const { gun } = makeGun(['0', '40']);
    const left = new Node3D('l'), right = new Node3D('r'), holder = new Node3D('holder');
    const ls = left.addComponent(IkChainSolver), rs = right.addComponent(IkChainSolver);
    const vm = gun.addComponent(GunViewModel);
    vm.createIKObject(left, right, holder);
    expect([ls.ikTarget, ls.poleTarget, rs.ikTarget, rs.poleTarget]).toEqual([0, 1, 2, 3].map((i) => vm.getIKChild(i)));
    expect(ls.ik_temp).toBe(holder);
    expect(vm.getIKChildCount()).toBe(4);
  });
});

describe('change-clip choreography', () => {
  // The last key, frame 40 at 30 frames a second, is 1.333 s, so stretching to 2 s gives a scale
  // of 1.5. Ten frames then take 1000 * 1.5 * 10 / 30 = 500 ms, and 15 frames take 750 ms.
  it('scales frames 0, 10, 25, 40 to steps of 500, 750 and 750 ms and completes after Clip_duan', () => {
    const vm = addViewModel(makeGun(['0', '10', '25', '40']).gun);
    const done = vi.fn();
    vm.playChangeClipIK(new Node3D('hand'), done);
    const t2 = vm.getIKChild(2)!;
    run(500);
    expect(t2.getLocalPosition(v).x).toBeCloseTo(1, 5);
    run(750);
    expect(t2.getLocalPosition(v).x).toBeCloseTo(2, 5);
    // 500 + 750 + 740 = 1990 ms, one 10 ms frame short of the end.
    run(740);
    expect(done).not.toHaveBeenCalled();
    run(10);
    expect(t2.getLocalPosition(v).x).toBeCloseTo(3, 5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('eases a step ending at an "OutCubic" key with cubic-out, a bare key linearly', () => {
    const vm = addViewModel(makeGun(['0', '30_OutCubic', '60'], 'gun_sp3_ak').gun);
    vm.playChangeClipIK(null, null);
    const t0 = vm.getIKChild(0)!;
    run(500); // half of the first 1000 ms step
    // Cubic-out is 0.875 at the halfway point, where a linear step would read 0.5.
    expect(t0.getLocalPosition(v).x).toBeCloseTo(Ease.cubicOut(0.5), 5);
    run(1000); // half of the second step
    expect(t0.getLocalPosition(v).x).toBeCloseTo(1.5, 5);
  });

  // The take moment is the end of the first step: frame 10 or 20 of 40 falls at 500 or 1000 ms of
  // 2000. With two keys the take and return labels coincide at 2000 ms, so the magazine is never
  // seen in the hand between frames.
  it.each([
    ['four keys', ['0', '10', '25', '40'], 500, 2000],
    ['three keys', ['0', '20', '40'], 1000, 2000],
    ['two keys', ['0', '40'], 2000, 2000],
  ])('with %s the magazine goes to the hand after the second key and back on the gun by the end', (_label, keys, takeAt, backAt) => {
    const { gun, magazine, clipHome } = makeGun(keys);
    const vm = addViewModel(gun);
    const hand = new Node3D('hand');
    hand.setLocalPositionXYZ(5, 0, 0);
    const world = magazine.getPosition(new Vector3());
    vm.playChangeClipIK(hand, null);
    run(takeAt - 10);
    expect(magazine.parent).toBe(clipHome);
    if (takeAt < backAt) {
      run(10);
      expect(magazine.parent).toBe(hand);
      // The hand sits at x = 5, so this holds only if reparenting keeps the magazine's world
      // position.
      expect(magazine.getPosition(v).distanceTo(world)).toBeLessThan(1e-6);
      run(backAt - takeAt);
    } else {
      run(10);
    }
    expect(magazine.parent).toBe(clipHome);
    expect(magazine.getLocalPosition(v).toArray()).toEqual([0, -0.05, 0]);
  });

  it.each([
    ['a single key', ['0']],
    ['a last key at frame 0', ['0', '0_OutCubic']],
    ['a last key without a frame number', ['0', 'end']],
  ])('with %s completes at once and leaves the magazine on the gun', (_label, keys) => {
    const { gun, magazine, clipHome } = makeGun(keys);
    const vm = addViewModel(gun);
    const done = vi.fn();
    vm.playChangeClipIK(new Node3D('hand'), done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(magazine.parent).toBe(clipHome);
    // A last frame of 0 or NaN would make the time scale infinite or NaN; finite positions show
    // that it never reached the targets.
    for (let i = 0; i < 4; i++) expect(vm.getIKChild(i)!.getLocalPosition(v).toArray().every(Number.isFinite)).toBe(true);
  });

  it('restarts from the first key when called while running, dropping the earlier callback', () => {
    const vm = addViewModel(makeGun(['0', '10', '25', '40']).gun);
    const first = vi.fn(), second = vi.fn();
    vm.playChangeClipIK(null, first);
    run(1000);
    vm.playChangeClipIK(null, second);
    expect(vm.getIKChild(0)!.getLocalPosition(v).x).toBe(0);
    // 2500 ms after the first start, past its 2000 ms length, yet only 1500 ms into the second
    // run.
    run(1500);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    run(500);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('turns a target\'s child along with the keys, keeping time over keys without a turn', () => {
    const { gun } = makeGun(['0', '30', '60']);
    const holder = gun.getChildByName(GunViewModel.KEY_HOLDER_NAME)!;
    // Added before the view model exists, because the live targets are cloned from the first key
    // and would otherwise have no child to turn.
    holder.getChildAt(0)!.getChildAt(1)!.addChild(new Node3D('turn'));
    holder.getChildAt(2)!.getChildAt(1)!.addChild(new Node3D('turn')).setLocalEulerXYZ(0, 90, 0);
    const vm = addViewModel(gun);
    const turn = vm.getIKChild(1)!.getChildAt(0)!;
    vm.playChangeClipIK(null, null);
    // The middle key has no turn, so the turn track just waits out its 1000 ms step. The next step
    // goes linearly from 0 to 90 degrees, giving 45 at its midpoint.
    run(1000);
    expect(turn.getLocalEuler(v).y).toBeCloseTo(0, 5);
    run(500);
    expect(turn.getLocalEuler(v).y).toBeCloseTo(45, 3);
  });
});

describe('recoil', () => {
  it('pushes the gun 0.05 back and pitches it −5°, then brings the pitch back to 0 over 100 ms', () => {
    const { gun } = makeGun(['0', '40']);
    const vm = addViewModel(gun);
    const rest = new Vector3(0.1, 0.2, 0.3);
    vm.openFire(rest);
    // 0.3 - 0.05 = 0.25: the kick is applied at once, before any frame runs.
    expect(gun.getLocalPosition(v).z).toBeCloseTo(0.25, 6);
    expect(gun.getLocalEuler(v).x).toBeCloseTo(-5, 4);
    run(50);
    expect(gun.getLocalEuler(v).x).toBeLessThan(0);
    run(50);
    expect(gun.getLocalEuler(v).x).toBeCloseTo(0, 4);
    expect(gun.getLocalPosition(v).distanceTo(rest)).toBeLessThan(1e-6);
  });

  it('does nothing without a rest position', () => {
    const { gun } = makeGun(['0', '40']);
    addViewModel(gun).openFire(null);
    expect(gun.getLocalPosition(v).toArray()).toEqual([0, 0, 0]);
  });
});
