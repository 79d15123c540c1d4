// The small finite-state machine behind every phased behaviour: an owner, a current, a previous and a
// global state. States are stateless singletons (see FsmState) so one object serves every owner.

/**
 * The contract of a state: one object per class, kept in the class's static `instance` and made when
 * the code loads; it keeps no data of its own, everything lives in the owner.
 */
export interface FsmState<O = any> {
  Enter(owner: O): void;
  Execute(owner: O): void;
  Exit(owner: O): void;
}

/** Base class for states that need only some of the three hooks. */
export abstract class BaseState<O = any> implements FsmState<O> {
  Enter(_owner: O): void {}
  Execute(_owner: O): void {}
  Exit(_owner: O): void {}
}

export class StateMachine<O = any> {
  readonly m_pOwner: O;
  m_pCurrentState: FsmState<O> | null = null;
  m_pPreviousState: FsmState<O> | null = null;
  m_pGlobalState: FsmState<O> | null = null;

  constructor(owner: O) {
    this.m_pOwner = owner;
  }

  /** Makes `state` current without running Enter or Exit. */
  SetCurrentState(state: FsmState<O> | null): void {
    this.m_pCurrentState = state;
  }

  /** The global state's Execute runs before the current one's on every Update; its Enter and Exit never run. */
  SetGlobalState(state: FsmState<O> | null): void {
    this.m_pGlobalState = state;
  }

  SetPreviousState(state: FsmState<O> | null): void {
    this.m_pPreviousState = state;
  }

  /** Exit of the current state, then Enter of the new one. Changing to the current state re-enters it. */
  ChangeState(state: FsmState<O> | null | undefined): void {
    if (!state) return;
    const current = this.m_pCurrentState;
    if (current) {
      this.m_pPreviousState = current;
      current.Exit(this.m_pOwner);
    }
    this.m_pCurrentState = state;
    state.Enter(this.m_pOwner);
  }

  RevertToPreViousState(): void {
    this.ChangeState(this.m_pPreviousState);
  }

  Update(): void {
    if (this.m_pGlobalState) this.m_pGlobalState.Execute(this.m_pOwner);
    // read after the global state ran: a change it made takes effect in this update
    const current = this.m_pCurrentState;
    if (current) current.Execute(this.m_pOwner);
  }

  getCurrentState(): FsmState<O> | null { return this.m_pCurrentState; }
  getPreviousState(): FsmState<O> | null { return this.m_pPreviousState; }
  getGlobalState(): FsmState<O> | null { return this.m_pGlobalState; }

  /** true when the current state is of the class of `state` */
  isInState(state: FsmState<O> | null | undefined): boolean {
    return StateMachine.sameClass(this.m_pCurrentState, state);
  }

  /** true when the previous state is of the class of `state` */
  isInPreviousState(state: FsmState<O> | null | undefined): boolean {
    return StateMachine.sameClass(this.m_pPreviousState, state);
  }

  private static sameClass(held: object | null, state: object | null | undefined): boolean {
    if (!held || !state) return false;
    return held.constructor === state.constructor;
  }
}
