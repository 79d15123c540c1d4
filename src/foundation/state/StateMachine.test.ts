/*
 * Checks the state machine through a log kept on the owner: the logging states push one line per
 * hook call, so an expected array fixes both which hooks ran and in what order. The state objects
 * are shared statics that write only to the owner they are given, and beforeEach makes a new owner
 * and machine, so no log carries over between tests. Several tests empty the log after their
 * set-up changes, which leaves just the lines of the call under test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { StateMachine, BaseState, type FsmState } from './StateMachine';

interface Owner { name: string; log: string[]; machine: StateMachine<Owner> }

class LoggingState extends BaseState<Owner> {
  constructor(readonly label: string) { super(); }
  override Enter(o: Owner): void { o.log.push(`${o.name}:${this.label}.Enter`); }
  override Execute(o: Owner): void { o.log.push(`${o.name}:${this.label}.Execute`); }
  override Exit(o: Owner): void { o.log.push(`${o.name}:${this.label}.Exit`); }
}
class StateA extends LoggingState { static instance = new StateA('A'); }
class StateB extends LoggingState { static instance = new StateB('B'); }
class StateC extends LoggingState { static instance = new StateC('C'); }
/**
 * Changes state from inside its own Execute, which lets a test see whether Update picks the
 * current state before or after the global state has run.
 */
class GlobalToC extends BaseState<Owner> {
  static instance = new GlobalToC();
  override Execute(o: Owner): void { o.log.push('G.Execute'); o.machine.ChangeState(StateC.instance); }
}

function makeOwner(name = 'o'): Owner {
  // Owner and machine refer to each other, so the object is cast to Owner while it still lacks its
  // machine, and the next line fills that in before anyone uses it.
  const o = { name, log: [] as string[] } as Owner;
  o.machine = new StateMachine(o);
  return o;
}

describe('StateMachine', () => {
  let o: Owner;
  beforeEach(() => { o = makeOwner(); });

  it('enters the first state and leaves the previous state empty', () => {
    o.machine.ChangeState(StateA.instance);
    expect(o.log).toEqual(['o:A.Enter']);
    expect(o.machine.getCurrentState()).toBe(StateA.instance);
    expect(o.machine.getPreviousState()).toBeNull();
  });

  // The second row changes A to A: the machine has no shortcut for the same state, so A exits,
  // enters again and ends up as its own previous state.
  it.each([
    ['A then B', [StateA.instance, StateB.instance], ['o:A.Enter', 'o:A.Exit', 'o:B.Enter'], StateB.instance, StateA.instance],
    ['A then A again', [StateA.instance, StateA.instance], ['o:A.Enter', 'o:A.Exit', 'o:A.Enter'], StateA.instance, StateA.instance],
  ] as const)('a change %s runs the hooks in order and records the previous state', (_n, states, log, cur, prev) => {
    for (const s of states) o.machine.ChangeState(s);
    expect(o.log).toEqual(log);
    expect(o.machine.getCurrentState()).toBe(cur);
    expect(o.machine.getPreviousState()).toBe(prev);
  });

  it('ignores a change to no state, and so a revert without a previous state', () => {
    o.machine.ChangeState(StateA.instance);
    o.log.length = 0;
    o.machine.ChangeState(null);
    // The previous state is still null here, so the revert passes null to ChangeState, which
    // returns before it touches either field or runs a hook.
    o.machine.RevertToPreViousState();
    expect(o.log).toEqual([]);
    expect(o.machine.getCurrentState()).toBe(StateA.instance);
    expect(o.machine.getPreviousState()).toBeNull();
  });

  it('reverts from B to A, running B.Exit and A.Enter', () => {
    o.machine.ChangeState(StateA.instance);
    o.machine.ChangeState(StateB.instance);
    o.log.length = 0;
    o.machine.RevertToPreViousState();
    expect(o.log).toEqual(['o:B.Exit', 'o:A.Enter']);
    expect(o.machine.getCurrentState()).toBe(StateA.instance);
    expect(o.machine.getPreviousState()).toBe(StateB.instance);
  });

  it('runs the state entered by the global state in the same update, not the old one', () => {
    o.machine.SetGlobalState(GlobalToC.instance);
    o.machine.ChangeState(StateA.instance);
    o.log.length = 0;
    o.machine.Update();
    // Global Execute logs first and changes to C, which exits A and enters C; Update reads the
    // current state only then, so C executes and A does not.
    expect(o.log).toEqual(['G.Execute', 'o:A.Exit', 'o:C.Enter', 'o:C.Execute']);
  });

  it('sets current and global states without running Enter or Exit', () => {
    o.machine.SetCurrentState(StateA.instance);
    o.machine.SetGlobalState(StateB.instance);
    expect(o.log).toEqual([]);
    o.machine.Update();
    expect(o.log).toEqual(['o:B.Execute', 'o:A.Execute']);
  });

  it('answers isInState by class, and false without a current state', () => {
    expect(o.machine.isInState(StateA.instance)).toBe(false);
    o.machine.ChangeState(StateA.instance);
    expect(o.machine.isInState(StateA.instance)).toBe(true);
    expect(o.machine.isInState(StateB.instance)).toBe(false);
  });

  it('shows the state being left inside Exit and the left one as previous inside Enter', () => {
    const seen: unknown[] = [];
    const probe: FsmState<Owner> = {
      Enter: (w) => seen.push(['enter', w.machine.getCurrentState(), w.machine.getPreviousState()]),
      Execute: () => {},
      Exit: (w) => seen.push(['exit', w.machine.getCurrentState(), w.machine.getPreviousState()]),
    };
    o.machine.ChangeState(probe);
    o.machine.ChangeState(StateA.instance);
    // At the first Enter nothing had been current, so previous is null. ChangeState records the
    // previous state before it calls Exit and replaces the current one after, hence probe appears
    // in both places during its own Exit.
    expect(seen).toEqual([['enter', probe, null], ['exit', probe, probe]]);
  });

  it('drives two owners in different states with the same state objects', () => {
    const p = makeOwner('p');
    o.machine.ChangeState(StateA.instance);
    p.machine.ChangeState(StateB.instance);
    o.log.length = 0; p.log.length = 0;
    o.machine.Update(); p.machine.Update();
    expect(o.log).toEqual(['o:A.Execute']);
    expect(p.log).toEqual(['p:B.Execute']);
  });
});
