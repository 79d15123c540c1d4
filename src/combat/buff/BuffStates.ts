// The four states of a timed buff's life: start, one tick per entry into the active state, end.
import { BaseState } from '../../foundation/state/StateMachine';
import type { TimedBuff } from './TimedBuff';

/**
 * The states are shared single instances without fields of their own, so whatever differs per
 * buff, such as tick_done or atk_exe_stime, must live on the buff passed in.
 */
export class BuffEmptyState extends BaseState<TimedBuff> {
  static readonly instance = new BuffEmptyState();
}

export class BuffStartState extends BaseState<TimedBuff> {
  static readonly instance = new BuffStartState();
  override Enter(buff: TimedBuff): void {
    buff.resetParam();
    buff.buff_stime = buff.getNow();
    buff.readyEnter();
    // Moves on from within Enter, so the first tick belongs to the start itself and not to one
    // interval later.
    buff.mFSM.ChangeState(BuffActiveState.instance);
  }
  override Execute(buff: TimedBuff): void {
    buff.refreshUsedTime();
  }
}

/** Entering is one tick; re-entering is the next. */
export class BuffActiveState extends BaseState<TimedBuff> {
  static readonly instance = new BuffActiveState();
  override Enter(buff: TimedBuff): void {
    buff.atk_exe_stime = buff.getNow();
    buff.tick_done++;
    buff.activeEnter();
  }
  override Execute(buff: TimedBuff): void {
    buff.refreshUsedTime();
    if (buff.getDuan(buff.atk_exe_stime) < buff.tick_duan) return;
    // Entry has already raised tick_done: with tick_count 3 the third tick leaves 3 < 3 false, and
    // the buff ends one full tick_duan after that tick.
    if (buff.tick_done < buff.tick_count) buff.mFSM.ChangeState(BuffActiveState.instance);
    else buff.mFSM.ChangeState(BuffEndState.instance);
  }
}

export class BuffEndState extends BaseState<TimedBuff> {
  static readonly instance = new BuffEndState();
  override Enter(buff: TimedBuff): void {
    buff.refreshUsedTime();
    buff.destroy();
  }
}
