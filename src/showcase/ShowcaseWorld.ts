// The match services a showcase needs around real roles: the arena's scene, teams, phase clock and
// arrival rule, plus the shot handler that flies a pooled tracer from the muzzle to the struck point,
// and the effect restart that muzzle flashes, holes and pick-ups ask for.
import type { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { ParticleEmitter } from '../engine/render/ParticleEmitter';
import { EventCenter, type EventHandler } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { PoolManager } from '../foundation/resources/PoolManager';
import { RandomUtil } from '../foundation/math/RandomUtil';
import { BulletHoles } from '../combat/bullet/BulletHoles';
import { fireShotBullet } from '../combat/bullet/ShotBullet';
import { HitInfo } from '../combat/hit/HitInfo';
import { Role } from '../combat/role/Role';
import { RoleDeadState } from '../combat/role/RoleBodyStates';
import { ArenaWorld } from '../combat/arena/ArenaWorld';

const scratchPos = new Vector3();
const scratchUp = new Vector3();
/** effects a hit and a kill show at the struck role */
const RID_EFFECT_HIT = 3004;
const RID_EFFECT_DEATH = 3001;

export class ShowcaseWorld extends ArenaWorld {
  /** tracers started and tracers that reached their point */
  bullets_fired = 0;
  bullets_arrived = 0;

  hits = 0;
  kills = 0;
  buffs = 0;
  private readonly onBehurt: EventHandler<EventCode.BEHURT_EXE> = (attacker, victim, hit) => this.roleBehurt(attacker, victim, hit);
  private readonly onFsmEnter: EventHandler<EventCode.ROLE_FSM_ENTER> = (sprite, state) => { if (sprite && state === RoleDeadState.instance) this.kills++; };
  private readonly onBuff: EventHandler<EventCode.ROLE_BUFF> = () => { this.buffs++; };

  constructor() {
    super('showcase_world');
    EventCenter.AddListener(EventCode.BEHURT_EXE, this.onBehurt);
    EventCenter.AddListener(EventCode.ROLE_FSM_ENTER, this.onFsmEnter);
    EventCenter.AddListener(EventCode.ROLE_BUFF, this.onBuff);
  }

  override roleShot(shooter: unknown, muzzle: Vector3, point: Vector3, normal: Vector3 | null, struck: Node3D | null): void {
    super.roleShot(shooter, muzzle, point, normal, struck);
    if (fireShotBullet(this, this.scene3D, this.mArmy, shooter, muzzle, point, normal, struck, 'showcase')) this.bullets_fired++;
  }

  override bulletAttack(bullet: unknown, shooter: Node3D, struck: Node3D | null, hit: unknown): void {
    this.bullets_arrived++;
    super.bulletAttack(bullet, shooter, struck, hit);
  }

  /** a hit on a living role shows the hit effect at it, a kill the death effect */
  private roleBehurt(_attacker: Node3D | null, victim: Node3D | null, hit: HitInfo | null): void {
    if (!victim || !hit || hit.type === HitInfo.TYPE_CURE || hit.type === HitInfo.TYPE_REVIVE) return;
    this.hits++;
    const role = victim.getComponent(Role);
    const fx = PoolManager.getSP(role && role.hp_cur > 0 ? RID_EFFECT_HIT : RID_EFFECT_DEATH);
    if (!fx) return;
    this.scene3D.addChild(fx);
    fx.setPosition(victim.getPosition(scratchPos).add(scratchUp.set(0, 0.5 + RandomUtil.random() * 0.5, 0)));
    this.playEffect(fx);
  }

  playEffect(sprite: Node3D): void {
    sprite.getComponent(ParticleEmitter)?.restart();
    for (const c of sprite.children) this.playEffect(c);
  }

  /** bullet holes showing in the level */
  holeCount(): number {
    const holder = this.scene3D.getChildByName(BulletHoles.HOLE_HOLDER);
    return holder ? holder.children.filter((c) => c.active).length : 0;
  }

  override destroy(): void {
    EventCenter.RemoveListener(EventCode.BEHURT_EXE, this.onBehurt);
    EventCenter.RemoveListener(EventCode.ROLE_FSM_ENTER, this.onFsmEnter);
    EventCenter.RemoveListener(EventCode.ROLE_BUFF, this.onBuff);
    super.destroy();
  }
}
