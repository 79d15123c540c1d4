// What skills and buffs share: an own state machine, four event hooks held so they can be taken off
// again, and the engine-clock helpers. A plain object driven each frame by the role's skill system.
import type { Node3D } from '../../engine/Node3D';
import { Engine } from '../../engine/Engine';
import { StateMachine } from '../../foundation/StateMachine';
import { EventCenter } from '../../foundation/EventCenter';
import { EventCode } from '../../foundation/EventCode';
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
  func_atkExeEvent: ((a: unknown, b: unknown, c: unknown) => void) | null = null;
  func_behurtExeEvent: ((a: unknown, b: unknown, c: unknown) => void) | null = null;
  func_skillExeEvent: ((a: unknown) => void) | null = null;
  func_fsmEnterEvent: ((a: unknown, b: unknown) => void) | null = null;
  /** true from `setEventBus` until `remove` */
  protected listening = false;

  constructor() {
    this.mFSM = new StateMachine<any>(this);
    this.setEventBus();
  }

  setEventBus(): void {
    if (this.listening) return;
    this.listening = true;
    this.func_atkExeEvent ??= (a, t, h) => this.atkExeEvent(a as Node3D | null, t as Node3D | null, h as HitInfo | null);
    this.func_behurtExeEvent ??= (a, v, h) => this.behurtExeEvent(a as Node3D | null, v as Node3D | null, h as HitInfo | null);
    this.func_skillExeEvent ??= (s) => this.skillExeEvent(s);
    this.func_fsmEnterEvent ??= (r, s) => this.fsmEnterEvent(r as Node3D | null, s);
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

  atkExeEvent(_attacker: Node3D | null, _target: Node3D | null, _hit: HitInfo | null): void {}
  behurtExeEvent(_attacker: Node3D | null, _victim: Node3D | null, _hit: HitInfo | null): void {}
  skillExeEvent(_skill: unknown): void {}
  fsmEnterEvent(_role: Node3D | null, _state: unknown): void {}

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
