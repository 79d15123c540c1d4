// The view states of a role's rig: none yet, first person, third person, free view.
import { BaseState } from '../../foundation/state/StateMachine';
import type { RoleView } from './RoleView';

export class ViewEmptyState extends BaseState<RoleView> {
  static readonly instance = new ViewEmptyState();
}

export class View1PState extends BaseState<RoleView> {
  static readonly instance = new View1PState();
  override Enter(owner: RoleView): void { owner.View1P_Enter(); }
}

export class View3PState extends BaseState<RoleView> {
  static readonly instance = new View3PState();
  override Enter(owner: RoleView): void { owner.View3P_Enter(); }
}

export class ViewFreeState extends BaseState<RoleView> {
  static readonly instance = new ViewFreeState();
  override Enter(owner: RoleView): void { owner.ViewFree_Enter(); }
}
