// A timed buff that rings its holder with a trigger halo and hands a copy of its inner buff to every
// role the halo reaches (friends for a blessing, enemies for a curse), taking it back when they leave.
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Scene3D } from '../../engine/Scene3D';
import { Physics } from '../../engine/physics/Physics';
import { Collider } from '../../engine/physics/Collider';
import { EventCenter, type EventHandler } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { HitInfo } from '../hit/HitInfo';
import { Role } from '../role/Role';
import { CombatServices, findComponentWith } from '../role/RoleContracts';
import { hasValue, type SkillInput } from '../skillcore/SkillBase';
import type { SkillSystemLike } from '../skillcore/SkillContracts';
import { RangeShape } from '../skillcore/SkillShapes';
import { TimedBuff } from './TimedBuff';

/** the ring on the ground that shows a halo (effect resource) */
export const HALO_RID = 3014;
/** height of the halo above its holder's feet */
export const HALO_Y = 0.01;
export const HALO_RADIUS_DEFAULT = 10;

const scratchCenter = new Vector3();
const scratchPos = new Vector3();

function skillSystemOf(sprite: Node3D | null): SkillSystemLike | null {
  return findComponentWith<SkillSystemLike>(sprite, 'addBuff', 'removeBuffByID', 'pushBuff');
}

export class HaloBuff extends TimedBuff {
  halo_radius = HALO_RADIUS_DEFAULT;
  halo_buff: TimedBuff | null;
  halo: Node3D | null = null;
  halo_body: Collider | null = null;
  halo_visual: Node3D | null = null;
  /** the aura flag: true reaches the holder's friends (itself included), false its enemies */
  is_to_friend = true;
  is_halo = true;
  halo_level = 1;
  /** the role sprites inside the halo now, each holding a copy of the inner buff */
  readonly reached: Node3D[] = [];
  readonly halo_shape: RangeShape;
  func_haloBeginEvent: EventHandler<EventCode.HALO_BEGIN> | null = null;
  func_haloEndEvent: EventHandler<EventCode.HALO_END> | null = null;
  private haloListening = false;
  private readonly candidates: Node3D[] = [];
  private readonly collect = (sprite: Node3D): void => { this.candidates.push(sprite); };

  constructor(sys: SkillSystemLike | null, input: SkillInput = {}, inner: TimedBuff | null = null) {
    super(sys, input);
    if (hasValue(this.para_input, 'halo_radius')) this.setParaOne(this.para_input, 'halo_radius');
    if (!(this.halo_radius > 0)) {
      console.warn('光环半径无效', this.halo_radius);
      this.halo_radius = HALO_RADIUS_DEFAULT;
    }
    this.halo_buff = inner;
    this.halo_shape = new RangeShape(this.halo_radius, RangeShape.DAMAGE_DOWN);
  }

  /** The halo rings only its own holder; a copy handed to another role builds none. */
  override readyEnter(): void {
    super.readyEnter();
    const owner = this.mSkillSys?.role ?? null;
    if (!owner || owner.destroyed || this.act_role !== owner || this.halo) return;
    const halo = new Node3D('halo');
    owner.addChild(halo);
    halo.setLocalPositionXYZ(0, HALO_Y, 0);
    this.halo = halo;
    if (Physics.ready && owner.root instanceof Scene3D) {
      this.halo_body = halo.addComponentInstance(new Collider({
        shape: 'sphere', radius: this.halo_radius, trigger: true,
        group: CollisionCategories.halo_category, mask: CollisionCategories.halo_mask,
      }));
    }
    const visual = CombatServices.getSP(HALO_RID);
    if (visual) {
      halo.addChild(visual);
      visual.active = true;
      visual.setLocalPositionXYZ(0, 0, 0);
      visual.setLocalEulerXYZ(90, 0, 0);
      visual.setLocalScaleXYZ(2 * this.halo_radius, 2 * this.halo_radius, this.halo_radius);
      this.halo_visual = visual;
    }
    this.func_haloBeginEvent ??= (h, s) => this.haloBeginEvent(h, s);
    this.func_haloEndEvent ??= (h, s) => this.haloEndEvent(h, s);
    EventCenter.AddListener(EventCode.HALO_BEGIN, this.func_haloBeginEvent);
    EventCenter.AddListener(EventCode.HALO_END, this.func_haloEndEvent);
    this.haloListening = true;
  }

  override onUpdate(): void {
    super.onUpdate();
    const halo = this.halo;
    if (!halo || halo.destroyed || this.isOver()) return;
    halo.setLocalPositionXYZ(0, HALO_Y, 0);
    this.checkReach();
  }

  /** Who is inside now: within the radius on the ground plane, or touching the halo's trigger. */
  checkReach(): void {
    const halo = this.halo, sys = this.mSkillSys;
    if (!halo || !sys) return;
    const list = this.candidates;
    list.length = 0;
    sys.eachTargetSprite(!this.is_to_friend, this, this.collect);
    halo.getPosition(scratchCenter);
    const reached = this.reached;
    for (let i = reached.length - 1; i >= 0; i--) {
      const sp = reached[i];
      if (!list.includes(sp) || !this.isInside(sp)) this.leave(i);
    }
    for (let i = 0; i < list.length; i++) {
      const sp = list[i];
      if (!reached.includes(sp) && this.isInside(sp)) {
        reached.push(sp);
        EventCenter.BroadCast(EventCode.HALO_BEGIN, this, sp);
      }
    }
    list.length = 0;
  }

  private isInside(sprite: Node3D): boolean {
    const role = Role.isCanBehurt(sprite, HitInfo.TYPE_NORMAL);
    if (!role) return false;
    if (this.halo_shape.getRate(scratchCenter, sprite.getPosition(scratchPos), role.body_radius) > 0) return true;
    const body = this.halo_body;
    if (!body) return false;
    const overlaps = body.overlaps;
    for (let i = 0; i < overlaps.length; i++) {
      const n = overlaps[i].owner;
      if (n === sprite || sprite.isAncestorOf(n)) return true;
    }
    return false;
  }

  private leave(index: number): void {
    const sp = this.reached[index];
    this.reached.splice(index, 1);
    EventCenter.BroadCast(EventCode.HALO_END, this, sp);
  }

  haloBeginEvent(halo: HaloBuff, sprite: Node3D | null): void {
    if (halo !== this || !sprite) return;
    const target = skillSystemOf(sprite);
    const copy = target ? this.halo_buff?.clone() : null;
    if (target && copy) target.addBuff(copy);
  }

  haloEndEvent(halo: HaloBuff, sprite: Node3D | null): void {
    if (halo !== this || !sprite || !this.halo_buff) return;
    skillSystemOf(sprite)?.removeBuffByID(this.halo_buff.buff_id, this.mSkillSys?.role ?? null);
  }

  /**
   * However the aura leaves (its end, the stack rule, its holder's death, a reset), the roles inside
   * lose their copies and the halo goes whole: trigger, ring and sprite, not only the listeners.
   */
  override remove(): void {
    super.remove();
    while (this.reached.length > 0) this.leave(this.reached.length - 1);
    if (this.haloListening) {
      this.haloListening = false;
      EventCenter.RemoveListener(EventCode.HALO_BEGIN, this.func_haloBeginEvent!);
      EventCenter.RemoveListener(EventCode.HALO_END, this.func_haloEndEvent!);
    }
    if (this.halo_body) {
      this.halo_body.destroy();
      this.halo_body = null;
    }
    const visual = this.halo_visual;
    this.halo_visual = null;
    if (visual && !visual.destroyed) {
      visual.removeSelf();
      if (!CombatServices.recoverySP(visual)) visual.destroy();
    }
    if (this.halo) {
      if (!this.halo.destroyed) this.halo.destroy();
      this.halo = null;
    }
    this.halo_buff?.remove();
  }
}
