// The match's frame loop and clock: each frame the physics step follows the frame time, the frame-rate
// monitor samples, the pools recover and both state machines update; the phases count the match time
// down and the taunt and buff timers up, firing the taunt of a hider user and the buff drops.
import { Engine } from '../../engine/Engine';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import type { FsmState } from '../../foundation/state/StateMachine';
import { FrameRateMonitor } from '../../foundation/helpers/FrameRateMonitor';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { FinalPhaseState, HidingPhaseState, MatchOverState, PolicePhaseState } from '../MatchPhaseStates';
import { WorldOverState } from '../WorldStates';
import type { MatchData } from './MatchData';

/** a buff drops once this many whole seconds have passed since the last one */
const BUFF_EVERY_S = 30;

const PHASE_NAMES: readonly [string, FsmState<MatchData>][] = [
  ['HidingPhaseState', HidingPhaseState.instance], ['PolicePhaseState', PolicePhaseState.instance],
  ['FinalPhaseState', FinalPhaseState.instance], ['MatchOverState', MatchOverState.instance],
];

export class MatchClock {
  constructor(private readonly w: MatchData) {}

  /** The frame loop; its timers belong to the match world, so cleanMap stops them. */
  startTimer(): void {
    Engine.timer.frameLoop(1, this.w, this.onFrame);
  }

  private readonly onFrame = (): void => {
    const w = this.w;
    this.updatePhysicsStep();
    FrameRateMonitor.sampleFPS();
    PoolManager.onUpdate();
    w.mFSM.Update();
    w.tmFSM.Update();
  };

  updatePhysicsStep(): void {
    Engine.timer.callLater(this.w, this.applyPhysicsStep);
  }

  private readonly applyPhysicsStep = (): void => {
    const world = this.w.scene3D?.physics;
    if (world instanceof PhysicsWorld) world.fixedTimeStep = FrameRateMonitor.getDelta() * 0.001;
  };

  /** Counts the clock down and the taunt and buff timers up, firing those two. */
  updateTimer(): void {
    const w = this.w;
    const d = Engine.delta;
    w.count_timer -= d;
    w.irony_timer += d;
    w.buff_timer += d;
    // once decided, the clock may run on but nothing new happens
    if (w.mFSM.isInState(WorldOverState.instance)) return;
    if (w.user && w.user_script?.team_id === 1 && Math.floor(w.irony_timer / 1000) > w.irony_limit) {
      w.irony_timer = 0;
      w.roleIronyEvent(w.user);
    }
    if (Math.floor(w.buff_timer / 1000) > BUFF_EVERY_S) {
      w.buff_timer = 0;
      w.initBuff();
    }
  }

  isFinalPhase(): boolean {
    return this.w.tmFSM.isInState(FinalPhaseState.instance);
  }

  /** the phase state the clock is in (for logs) */
  phaseName(): string {
    const state = this.w.tmFSM.getCurrentState();
    // class names do not survive a minified build, so the phases are named here
    for (const [name, phase] of PHASE_NAMES) if (state === phase) return name;
    return state?.constructor.name ?? 'none';
  }
}
