// The record a skill or a ticking buff hits with: one reusable hit record, the shape that rates each
// target, and the buffs handed to every target that is hit.
import type { Node3D } from '../../engine/Node3D';
import type { HitInfo } from '../hit/HitInfo';
import type { ShapeBase } from './SkillShapes';

/** A buff as an action carries it: the skill system gives every target its own copy. */
export interface HandedBuff { readonly buff_id: number }

export class SkillAction {
  damage: HitInfo;
  shape: ShapeBase | null;
  /** knock-back setting; carried along for skills that will push targets */
  hit_fly: number;
  /** how many targets one run may hit at most; 0 leaves it open */
  hit_num: number;
  hit_buff_list: HandedBuff[] = [];
  target: Node3D | null = null;

  constructor(damage: HitInfo, shape: ShapeBase | null, hit_fly = 0, hit_num = 0) {
    this.damage = damage;
    this.shape = shape;
    this.hit_fly = hit_fly;
    this.hit_num = hit_num;
  }

  addHitBuff(buff: HandedBuff): void { this.hit_buff_list.push(buff); }
  clearHitBuffs(): void { this.hit_buff_list.length = 0; }
  setTarget(target: Node3D | null): void { this.target = target; }
  clearTarget(): void { this.target = null; }
}
