// The match clock's phases: hiders hide while hunters wait, the police phase, the last 30 s, and the
// idle state before the start and after time-out. Each phase counts the clock on the manager.
import { BaseState } from '../foundation/state/StateMachine';
import type { MatchData } from './world/MatchData';

/** below this much match time (ms) the final phase runs */
export const FINAL_PHASE_TIME = 30000;

export class MatchOverState extends BaseState<MatchData> {
  static readonly instance = new MatchOverState();
}

export class HidingPhaseState extends BaseState<MatchData> {
  static readonly instance = new HidingPhaseState();
  override Enter(w: MatchData): void { w.count_timer = w.total_time; }
  override Execute(w: MatchData): void {
    w.updateTimer();
    if (w.count_timer <= w.total_time - w.police_arrive_time) w.tmFSM.ChangeState(PolicePhaseState.instance);
  }
}

export class PolicePhaseState extends BaseState<MatchData> {
  static readonly instance = new PolicePhaseState();
  override Enter(w: MatchData): void {
    w.count_timer = w.total_time - w.police_arrive_time;
    w.policeArrive();
  }
  override Execute(w: MatchData): void {
    w.updateTimer();
    if (w.count_timer < FINAL_PHASE_TIME) {
      w.goFinalPhase();
      w.tmFSM.ChangeState(FinalPhaseState.instance);
    }
  }
}

export class FinalPhaseState extends BaseState<MatchData> {
  static readonly instance = new FinalPhaseState();
  override Execute(w: MatchData): void {
    w.updateTimer();
    if (w.count_timer < 0) {
      w.checkEnd();
      w.tmFSM.ChangeState(MatchOverState.instance);
    }
  }
}
