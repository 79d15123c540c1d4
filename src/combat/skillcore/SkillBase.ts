// What skills and buffs share: an own state machine, four event hooks held so they can be taken off
// again, and the engine-clock helpers. A plain object driven each frame by the role's skill system.
import type { Node3D } from '../../engine/Node3D';
import { Engine } from '../../engine/Engine';
import { StateMachine, type FsmState } from '../../foundation/state/StateMachine';
import { EventCenter, type EventHandler } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import type { HitInfo } from '../hit/HitInfo';

/** Settings given to a skill or buff; a class default applies only where a key has no value. */
export type SkillInput = Readonly<Record<string, unknown>>;

export function hasValue(input: SkillInput | null | undefined, key: string): boolean {
  if (!input || typeof input !== 'object') return false;
  const v = input[key];
  return v !== undefined && v !== null;
}

export abstract class SkillBase {
  readonly mFSM: StateMachine<any>;
  func_atkExeEvent: EventHandler<EventCode.ATK_EXE> | null = null;
  func_behurtExeEvent: EventHandler<EventCode.BEHURT_EXE> | null = null;
  func_skillExeEvent: EventHandler<EventCode.SKILL_EXE> | null = null;
  func_fsmEnterEvent: EventHandler<EventCode.ROLE_FSM_ENTER> | null = null;
  /** true from `setEventBus` until `remove` */
  protected listening = false;

  constructor() {
    this.mFSM = new StateMachine<any>(this);
    this.setEventBus();
  }

  setEventBus(): void {
    if (this.listening) return;
    this.listening = true;
    this.func_atkExeEvent ??= (a, t, h) => this.atkExeEvent(a, t, h);
    this.func_behurtExeEvent ??= (a, v, h) => this.behurtExeEvent(a, v, h);
    this.func_skillExeEvent ??= (s) => this.skillExeEvent(s);
    this.func_fsmEnterEvent ??= (r, s) => this.fsmEnterEvent(r, s);
    EventCenter.AddListener(EventCode.ATK_EXE, this.func_atkExeEvent);
    EventCenter.AddListener(EventCode.BEHURT_EXE, this.func_behurtExeEvent);
    EventCenter.AddListener(EventCode.SKILL_EXE, this.func_skillExeEvent);
    EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, this.func_fsmEnterEvent);
  }

  /** Takes the four handlers off the event center; the skill system calls it when it drops the object. */
  remove(): void {
    if (!this.listening) return;
    this.listening = false;
    EventCenter.RemoveListener(EventCode.ATK_EXE, this.func_atkExeEvent!);
    EventCenter.RemoveListener(EventCode.BEHURT_EXE, this.func_behurtExeEvent!);
    EventCenter.RemoveListener(EventCode.SKILL_EXE, this.func_skillExeEvent!);
    EventCenter.RemoveListener(EventCode.ROLE_FSM_ENTER, this.func_fsmEnterEvent!);
  }

  get isListening(): boolean { return this.listening; }

  atkExeEvent(_attacker: Node3D | null, _target: Node3D, _hit: HitInfo): void {}
  behurtExeEvent(_attacker: Node3D | null, _victim: Node3D | null, _hit: HitInfo): void {}
  skillExeEvent(_skill: SkillBase): void {}
  fsmEnterEvent(_role: Node3D | null, _state: FsmState | null): void {}

  onUpdate(): void {
    this.mFSM.Update();
  }

  onEnable(): void {}

  /**
   * Copies input[key] into the field of that name when the input holds a value. A value of the wrong
   * kind for a number or flag field is refused with a message, so a bad setting cannot stall a buff.
   */
  setParaOne(input: SkillInput | null | undefined, key: string): void {
    if (!hasValue(input, key)) return;
    const self = this as unknown as Record<string, unknown>;
    const v = input![key];
    const current = self[key];
    if (typeof current === 'number' && (typeof v !== 'number' || Number.isNaN(v))) {
      console.warn('技能参数无效', key, v);
      return;
    }
    if (typeof current === 'boolean' && typeof v !== 'boolean') {
      console.warn('技能参数无效', key, v);
      return;
    }
    self[key] = v;
  }

  GetFSM(): StateMachine<any> { return this.mFSM; }
  getNow(): number { return Engine.now(); }
  getDuan(since: number): number { return this.getNow() - since; }
}
