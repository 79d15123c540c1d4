// A buff with a duration split into ticks, a stack limit and a stat record that joins its holder's
// buff bill. Its life runs through the buff states; it leaves through its skill system.
import type { Node3D } from '../../engine/Node3D';
import { BuffBill } from '../attr/BuffBill';
import { SkillBase, hasValue, type SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike, TimedBuffLike } from '../skillcore/SkillContracts';
import { BuffEmptyState, BuffEndState, BuffStartState } from './BuffStates';

/** the duration of a buff that never ends by time */
export const LARGEST_DURATION = Number.MAX_VALUE;

export class TimedBuff extends SkillBase implements TimedBuffLike {
  static readonly BUFF_ID: number = -1;
  /** the settings a buff copies from its input besides its stats */
  static readonly SETTING_KEYS: readonly string[] = ['active_duan', 'tick_count', 'stack_num_limit', 'is_dead_remove'];

  buff_id: number;
  buff_name: string | null = null;
  img_icon: string | null = null;
  stack_num_limit = 10;
  is_show_ui = true;
  is_dead_remove = true;
  active_duan = 8000;
  tick_count = 1;
  tick_done = 0;
  tick_duan = 0;
  buff_stime = 0;
  buff_used_time = 0;
  atk_exe_stime = 0;
  /** size of its stack while it is the newest buff listed for the HUD */
  stack_num = 1;
  act_role: Node3D | null = null;
  mSkillSys: SkillSystemLike | null;
  readonly para_input: SkillInput;
  readonly para: BuffBill;

  constructor(sys: SkillSystemLike | null, input: SkillInput = {}) {
    super();
    this.mSkillSys = sys;
    this.para_input = input && typeof input === 'object' ? input : {};
    this.buff_id = (this.constructor as typeof TimedBuff).BUFF_ID;
    for (const key of TimedBuff.SETTING_KEYS) this.setParaOne(this.para_input, key);
    this.para = new BuffBill();
    this.para.setAllPara(this.para_input);
  }

  /** A class default of a setting: applied only when the input gave that key no value. */
  setDefault(key: string, value: number | boolean | string): void {
    if (hasValue(this.para_input, key)) return;
    (this as unknown as Record<string, unknown>)[key] = value;
  }

  activeBuff(sprite: Node3D | null): void {
    this.act_role = sprite;
    this.mFSM.ChangeState(BuffStartState.instance);
  }

  resetParam(): void {
    this.tick_done = 0;
    this.atk_exe_stime = 0;
    this.buff_stime = 0;
    this.buff_used_time = 0;
    // a tick count below one or a broken duration would leave the buff ticking or waiting forever
    if (!(this.tick_count >= 1)) {
      console.warn('buff 次数无效', this.buff_id, this.tick_count);
      this.tick_count = 1;
    }
    this.tick_count = Math.floor(this.tick_count);
    if (!(this.active_duan >= 0)) {
      console.warn('buff 时长无效', this.buff_id, this.active_duan);
      this.active_duan = 0;
    }
    this.tick_duan = this.active_duan / this.tick_count;
  }

  readyEnter(): void {}
  activeEnter(): void {}

  refreshUsedTime(): void {
    this.buff_used_time = Math.min(this.getDuan(this.buff_stime), this.active_duan);
  }

  isOver(): boolean {
    return this.mFSM.isInState(BuffEndState.instance) || this.mFSM.isInState(BuffEmptyState.instance);
  }

  /** Leaves its skill system (which calls `remove`). */
  destroy(): void {
    if (this.mSkillSys) this.mSkillSys.removeBuff(this);
    else this.remove();
  }

  /** Unregisters; a buff taken out before its end (stack rule, death, reset) is marked over. */
  override remove(): void {
    super.remove();
    if (!this.mFSM.isInState(BuffEndState.instance)) this.mFSM.SetCurrentState(BuffEmptyState.instance);
  }

  /** A new buff of the same class, skill system and input: the class defaults, not the current fields. */
  clone(): TimedBuff | null {
    const cls = this.constructor as new (sys: SkillSystemLike | null, input: SkillInput) => TimedBuff;
    return new cls(this.mSkillSys, this.para_input);
  }
}
