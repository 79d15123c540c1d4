// A role's skills and buffs: updates them every frame, keeps the buffs in stacks by id, sums their
// stats into the buff bill the attribute chain reads, clears buffs at death, and runs skill and buff
// actions against the owner's friends and enemies.
import { Component } from '../../engine/Component';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { EventCenter, type EventHandler } from '../../foundation/events/EventCenter';
import type { FsmState } from '../../foundation/state/StateMachine';
import { EventCode } from '../../foundation/events/EventCode';
import { BuffBill } from '../attr/BuffBill';
import type { HitInfo } from '../hit/HitInfo';
import { Role } from '../role/Role';
import { RoleDeadState } from '../role/RoleBodyStates';
import { TimedBuff } from '../buff/TimedBuff';
import { BuffFactory } from './BuffFactory';
import type { SkillInput } from '../skillcore/SkillBase';
import type { Skill } from './Skill';
import type { SkillAction } from '../skillcore/SkillAction';
import type { SkillSystemLike, TimedBuffLike } from '../skillcore/SkillContracts';
import { SelfShape } from '../skillcore/SkillShapes';
import { TeamTargetAdapter, isSkillTargetWorld, type SkillTargetWorld } from './SkillTargetWorld';

/** The object a skill system reports to and runs its actions through; each call is given the system first. */
export interface SkillSystemINF {
  skillActionEXE(sys: SkillSystem, skill: Skill, action: SkillAction): void;
  buffActionEXE(sys: SkillSystem, buff: TimedBuff, action: SkillAction): void;
  skillStateUpdate(sys: SkillSystem, skill: Skill): void;
  buffsStateUpdate(sys: SkillSystem, list: readonly TimedBuff[]): void;
}

export interface SkillSystemSettings {
  /** where friends and enemies come from; by default the role's world, else its team registry */
  world?: SkillTargetWorld | null;
}

const scratchCenter = new Vector3();
const scratchTarget = new Vector3();
const updateSkills: Skill[] = [];
const updateBuffs: TimedBuff[] = [];

export class SkillSystem extends Component implements SkillSystemLike {
  role: Node3D | null = null;
  role_script: Role | null = null;
  readonly skill_list: Skill[] = [];
  readonly buff_mat: TimedBuff[][] = [];
  readonly ui_buff_list: TimedBuff[] = [];
  readonly buff_para_bill = new BuffBill();
  mSkillSysINF: SkillSystemINF | null = null;
  /** set by `initValue`; otherwise found from the role on each walk */
  target_world: SkillTargetWorld | null = null;
  private adapter: TeamTargetAdapter | null = null;
  private listening = false;
  private readonly func_fsmEnterEvent: EventHandler<EventCode.ROLE_FSM_ENTER> = (sprite, state) => this.fsmEnterEvent(sprite, state);

  override onAwake(): void {
    this.role = this.owner;
    this.role_script = this.owner.getComponent(Role);
  }

  initValue(inf: SkillSystemINF | null, settings: SkillSystemSettings = {}): void {
    this.mSkillSysINF = inf;
    this.role_script = this.owner?.getComponent(Role) ?? null;
    this.target_world = settings?.world ?? null;
  }

  override onEnable(): void {
    this.role = this.owner;
    if (!this.listening) {
      this.listening = true;
      EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, this.func_fsmEnterEvent);
    }
  }

  override onDisable(): void {
    if (!this.listening) return;
    this.listening = false;
    EventCenter.RemoveListener(EventCode.ROLE_FSM_ENTER, this.func_fsmEnterEvent);
  }

  /** A pooled role sprite strips this component: its halos and listeners must not outlive it. */
  override onDestroy(): void {
    this.clearAll();
  }

  override onUpdate(): void {
    // snapshots: a skill or buff may leave its list while it updates
    updateSkills.length = 0;
    for (const s of this.skill_list) updateSkills.push(s);
    for (let i = 0; i < updateSkills.length; i++) {
      const s = updateSkills[i];
      if (this.skill_list.includes(s)) s.onUpdate();
    }
    updateSkills.length = 0;
    updateBuffs.length = 0;
    for (const stack of this.buff_mat) for (const b of stack) updateBuffs.push(b);
    for (let i = 0; i < updateBuffs.length; i++) {
      const b = updateBuffs[i];
      if (b.mSkillSys === this && !b.isOver()) b.onUpdate();
    }
    updateBuffs.length = 0;
    this.buffsStateUpdate();
  }

  // ---- skills ----

  pushSkill(skill: Skill): void {
    const old = this.getSkillByID(skill.skill_id);
    if (old) this.removeSkill(old);
    this.skill_list.push(skill);
  }

  getSkillByID(id: number): Skill | null {
    return this.skill_list.find((s) => s.skill_id === id) ?? null;
  }

  exeSkillByID(id: number): void {
    this.getSkillByID(id)?.exeSkill();
  }

  removeSkill(skill: Skill): void {
    skill.remove();
    const i = this.skill_list.indexOf(skill);
    if (i >= 0) this.skill_list.splice(i, 1);
  }

  // ---- buffs ----

  /** Stacks by id; a full stack lets its oldest buff go. Every buff keeps its own timers. */
  pushBuff(buff: TimedBuff): void {
    const stack = this.buff_mat.find((s) => s.length > 0 && this.getLastBuff(s)!.buff_id === buff.buff_id);
    if (stack) {
      if (stack.length >= buff.stack_num_limit) {
        const oldest = stack.shift()!;
        oldest.remove();
      }
      stack.push(buff);
    } else {
      this.buff_mat.push([buff]);
    }
    this.getParaBill();
  }

  addBuffByID(sprite: Node3D | null, id: number, settings: SkillInput = {}): TimedBuff | null {
    const buff = BuffFactory.getNewBuffByID(this, id, settings);
    if (!buff) return null;
    this.pushBuff(buff);
    buff.activeBuff(sprite);
    this.getParaBill();
    return buff;
  }

  /** Takes over a buff made by another system: its caster stays its `act_role`. */
  addBuff(buff: TimedBuffLike): void {
    const b = buff as TimedBuff;
    b.act_role = b.mSkillSys?.role ?? b.act_role;
    b.mSkillSys = this;
    this.pushBuff(b);
    b.activeBuff(b.act_role);
    this.getParaBill();
  }

  removeBuff(buff: TimedBuffLike): void {
    const b = buff as TimedBuff;
    for (let i = 0; i < this.buff_mat.length; i++) {
      const stack = this.buff_mat[i];
      const j = stack.indexOf(b);
      if (j < 0) continue;
      b.remove();
      stack.splice(j, 1);
      if (stack.length === 0) this.buff_mat.splice(i, 1);
      this.getParaBill();
      return;
    }
    // not held here: it still must not keep listening
    b.remove();
  }

  removeBuffByID(id: number, sprite: Node3D | null = null): void {
    for (let i = this.buff_mat.length - 1; i >= 0; i--) {
      const stack = this.buff_mat[i];
      for (let j = stack.length - 1; j >= 0; j--) {
        const b = stack[j];
        if (b.buff_id !== id || (sprite && b.act_role !== sprite)) continue;
        b.remove();
        stack.splice(j, 1);
      }
      if (stack.length === 0) this.buff_mat.splice(i, 1);
    }
    this.getParaBill();
  }

  /** All stacks, or (at death) only those whose newest buff goes with its holder's death. */
  clearBuffs(all = true): void {
    for (let i = this.buff_mat.length - 1; i >= 0; i--) {
      const stack = this.buff_mat[i];
      const last = this.getLastBuff(stack);
      if (!all && last && !last.is_dead_remove) continue;
      // the stack leaves first, so a buff's own removal finds nothing more to take out
      this.buff_mat.splice(i, 1);
      for (const b of stack) b.remove();
      stack.length = 0;
    }
    this.getParaBill();
  }

  clearAll(): void {
    for (const s of this.skill_list.slice()) s.remove();
    this.skill_list.length = 0;
    this.clearBuffs(true);
    this.buff_mat.length = 0;
    this.ui_buff_list.length = 0;
    this.getParaBill();
  }

  getLastBuff(stack: readonly TimedBuff[]): TimedBuff | null {
    return stack.length > 0 ? stack[stack.length - 1] : null;
  }

  getBuffCount(id: number): number {
    let n = 0;
    for (const stack of this.buff_mat) for (const b of stack) if (b.buff_id === id) n++;
    return n;
  }

  getParaBill(): BuffBill {
    const bill = this.buff_para_bill;
    bill.reset();
    for (const stack of this.buff_mat) for (const b of stack) bill.add(b.para);
    return bill;
  }

  buffsStateUpdate(): void {
    const list = this.ui_buff_list;
    list.length = 0;
    for (const stack of this.buff_mat) {
      const last = this.getLastBuff(stack);
      if (!last || !last.is_show_ui) continue;
      last.stack_num = stack.length;
      list.push(last);
    }
    this.getParaBill();
    this.mSkillSysINF?.buffsStateUpdate(this, list);
  }

  // ---- reports and actions ----

  skillActionEXE(skill: Skill, action: SkillAction): void {
    this.mSkillSysINF?.skillActionEXE(this, skill, action);
  }

  buffActionEXE(buff: TimedBuff, action: SkillAction): void {
    this.mSkillSysINF?.buffActionEXE(this, buff, action);
  }

  skillStateUpdate(skill: Skill): void {
    this.mSkillSysINF?.skillStateUpdate(this, skill);
  }

  playRoleAnim(name: string): void {
    this.role_script?.playAnim(name);
  }

  getRolePosition(out: Vector3): Vector3 {
    return this.role && !this.role.destroyed ? this.role.getPosition(out) : out.set(0, 0, 0);
  }

  fsmEnterEvent(sprite: Node3D | null, state: FsmState<Role> | null): void {
    if (!sprite || !this.role || sprite.id !== this.role.id) return;
    if (state === RoleDeadState.instance) this.clearBuffs(false);
  }

  // ---- targets ----

  /** The friends-and-enemies walk: the given world, the role's match world when it offers one, else its teams. */
  getTargetWorld(): SkillTargetWorld | null {
    if (this.target_world) return this.target_world;
    const rs = this.role_script;
    if (isSkillTargetWorld(rs?.mRoleINF)) return rs!.mRoleINF as unknown as SkillTargetWorld;
    const army = rs?.army;
    if (!army) return null;
    if (!this.adapter || this.adapter.army !== army) {
      this.adapter = new TeamTargetAdapter(army, (sp) => sp.getComponent(Role)?.team_id ?? -1);
    }
    return this.adapter;
  }

  eachTargetSprite(enemies: boolean, receiver: unknown, each: (sprite: Node3D) => void): void {
    const world = this.getTargetWorld();
    const sp = this.role;
    if (!world || !sp) return;
    if (enemies) world.getEnemys(sp, receiver, each);
    else world.getFriends(sp, receiver, each);
  }

  // ---- the standard action runners ----

  /** A skill's action: its owner alone with the self shape, else each enemy the shape rates above 0. */
  static skillActionRun(sys: SkillSystem, skill: Skill, action: SkillAction): void {
    const hit = action.damage;
    const shape = action.shape;
    if (!shape) return;
    const center = skill.getSkillEXECenter(scratchCenter);
    if (shape instanceof SelfShape) {
      const rate = shape.getRate(center, center, 0);
      if (rate === 0) return;
      const target = Role.isCanBehurt(sys.role, hit.type);
      if (!target) return;
      SkillSystem.actDamage(sys.role, target, hit, rate);
      SkillSystem.actHitBuff(target, action);
      SkillSystem.actHitFly(sys.role, target, action);
      return;
    }
    SkillSystem.checkTargetRoleV2(sys, hit, true, null, (target) => {
      const sp = target.role;
      if (!sp) return;
      const rate = shape.getRate(center, sp.getPosition(scratchTarget), target.body_radius);
      if (rate === 0) return;
      SkillSystem.actDamage(sys.role, target, hit, rate);
      SkillSystem.actHitBuff(target, action);
      SkillSystem.actHitFly(sys.role, target, action);
    });
  }

  /** A buff's action: its holder with the self shape, else the holder's friends in the shape. The caster is the attacker. */
  static roleBuffAction(sys: SkillSystem, buff: TimedBuff, action: SkillAction): void {
    const hit = action.damage;
    const shape = action.shape;
    if (!shape) return;
    const center = sys.getRolePosition(scratchCenter);
    if (shape instanceof SelfShape) {
      const target = Role.isCanBehurt(sys.role, hit.type);
      if (target) SkillSystem.actDamage(buff.act_role, target, hit, shape.getRate(center, center, 0));
      return;
    }
    SkillSystem.checkTargetRoleV2(sys, hit, false, null, (target) => {
      const sp = target.role;
      if (!sp) return;
      const rate = shape.getRate(center, sp.getPosition(scratchTarget), target.body_radius);
      if (rate !== 0) SkillSystem.actDamage(buff.act_role, target, hit, rate);
    });
  }

  /** Each hostile (or friendly) role that can take a hit of this type. */
  static checkTargetRoleV2(sys: SkillSystem, hit: HitInfo, enemies: boolean, receiver: unknown, callback: (this: unknown, role: Role) => void): void {
    sys.eachTargetSprite(enemies, null, (sprite) => {
      const role = Role.isCanBehurt(sprite, hit.type);
      if (role) callback.call(receiver, role);
    });
  }

  static actDamage(attacker: Node3D | null, target: Role, hit: HitInfo, rate: number): void {
    if (hit.complete === 0 || !(rate > 0)) return;
    hit.multiplyValue(rate);
    target.behert(attacker, hit);
  }

  static actHitBuff(target: Role, action: SkillAction): void {
    const sys = target.role?.getComponent(SkillSystem);
    if (!sys) return;
    // each target gets its own copy: one buff object in two stacks would be ticked and removed twice
    for (const b of action.hit_buff_list) {
      const copy = (b as TimedBuff).clone();
      if (copy) sys.addBuff(copy);
    }
  }

  /** Knock-back is carried in the action but moves nobody yet. */
  static actHitFly(_attacker: Node3D | null, _target: Role, _action: SkillAction): void {}
}
