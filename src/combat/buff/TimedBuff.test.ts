/*
 * Runs timed buffs on the engine's clock and checks when they tick, when they leave and what they
 * take from their input. A small subclass notes the time of each tick, start() puts it on role a,
 * and runUntilGone() steps the rig until the skill system no longer counts it. The last tests
 * build buffs without starting them, to look at settings and cloning alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Physics } from '../../engine/physics/Physics';
import type { SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { SkillTestRig, type RigRole } from '../testing/SkillTestRig';
import { BuffFactory } from '../skill/BuffFactory';
import { LARGEST_DURATION, TimedBuff } from './TimedBuff';

/** a buff that notes the engine time of each tick */
class TickNote extends TimedBuff {
  /**
   * No catalogue row or factory class has this id, so the buff runs on TimedBuff's own defaults
   * and has to be constructed directly.
   */
  static override readonly BUFF_ID = 777;
  readonly ticks: number[] = [];
  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) { super(sys, input); }
  override activeEnter(): void { this.ticks.push(Engine.now()); }
}

beforeAll(async () => { await Physics.init(); });

let rig: SkillTestRig;
let a: RigRole;
beforeEach(() => {
  rig = new SkillTestRig();
  a = rig.addRole(0);
});
afterEach(() => {
  rig.dispose();
  vi.restoreAllMocks();
});

/**
 * Pushes the buff onto a's system before activating it, with a as both holder and acting role.
 */
function start(input: SkillInput): TickNote {
  const b = new TickNote(a.sys, input);
  a.sys.pushBuff(b);
  b.activeBuff(a.root);
  return b;
}

/** the engine time at which the buff left its skill system, or -1 */
function runUntilGone(b: TimedBuff, limit: number): number {
  // Time moves in steps of 100 ms, so exact end times can be expected only at multiples of 100.
  while (Engine.now() < limit) {
    rig.run(100);
    if (a.sys.getBuffCount(b.buff_id) === 0) return Engine.now();
  }
  return -1;
}

// Ticks split the duration evenly, the first at 0: 2000 ms over 4 ticks gives one each 500 ms. The
// last, at 1500, still waits out its interval, so the buff leaves at 2000.
describe('a timed buff', () => {
  it.each([
    { input: { tick_count: 3, active_duan: 3000 }, ticks: [0, 1000, 2000], end: 3000 },
    { input: {}, ticks: [0], end: 8000 },
    { input: { tick_count: 4, active_duan: 2000 }, ticks: [0, 500, 1000, 1500], end: 2000 },
  ])('with $input ticks at $ticks and leaves at $end ms', ({ input, ticks, end }) => {
    const b = start(input);
    expect(runUntilGone(b, 20000)).toBe(end);
    expect(b.ticks).toEqual(ticks);
    expect(b.tick_done).toBe(ticks.length);
    expect(b.isOver()).toBe(true);
    expect(b.isListening).toBe(false);
  });

  it('with the largest duration ticks once and stays until it is removed', () => {
    const b = start({ active_duan: LARGEST_DURATION });
    rig.run(60000);
    expect(b.ticks).toEqual([0]);
    expect(a.sys.getBuffCount(777)).toBe(1);
    a.sys.removeBuff(b);
    expect(a.sys.buff_mat).toEqual([]);
    expect(b.isOver()).toBe(true);
  });

  // Zero, negative and non-numeric counts cannot divide the duration into intervals; the buff has
  // to warn and still leave at 1000 ms.
  it.each([
    { tick_count: 0 }, { tick_count: -2 }, { tick_count: 'three' as unknown as number },
  ])('with a broken tick count ($tick_count) still ends on time', (input) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = start({ ...input, active_duan: 1000 });
    expect(runUntilGone(b, 5000)).toBe(1000);
    expect(warn).toHaveBeenCalled();
  });

  it('copies its settings from the input, and its stats into its record', () => {
    const b = new TickNote(a.sys, { active_duan: 1234, tick_count: 2, stack_num_limit: 3, is_dead_remove: false, crit_rate: 0.2 });
    expect([b.active_duan, b.tick_count, b.stack_num_limit, b.is_dead_remove]).toEqual([1234, 2, 3, false]);
    expect(b.para.crit_rate).toBe(0.2);
    b.remove();
  });

  it('clones with the class defaults, not with the fields it has now', () => {
    const b = BuffFactory.getNewBuffByID(a.sys, 10001)!;
    // Changes both a setting and a stat on the live buff. The copy must show 5000 and 0.1, the
    // catalogue row's values for 10001, and not 1 and 5.
    b.active_duan = 1;
    b.para.atk_rate = 5;
    const copy = b.clone()!;
    expect(copy.buff_id).toBe(10001);
    expect(copy.active_duan).toBe(5000);
    expect(copy.para.atk_rate).toBe(0.1);
    expect(copy.mSkillSys).toBe(a.sys);
    b.remove();
    copy.remove();
  });
});
