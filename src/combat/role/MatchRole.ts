// The role as a match sees it: name, avatar and level shown for it, its match score, the hiding zone
// it stands in with the disguise score there, and the shield body that gives a hider its solid shape.
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import type { ColliderBase } from '../../engine/physics/ColliderBase';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import { PlayerData } from '../../foundation/data/tables/PlayerData';
import { Role, type RoleOptions } from './Role';
import type { ArmyLike, GameWorldLike } from './RoleContracts';
import { ScoreTypeTable } from './ScoreTypeTable';
import { insideCorners, zoneCorners, type XZ } from './ZoneRect';

/** file kind of the bots' avatar pictures under img/avatars/ */
export const AVATAR_SUFFIX = '.png';
/** a contact with a collider whose node name has this text marks the role as next to a wall */
export const WALL_NAME = 'col_wall';
/** a trigger of this node name switches its parent off when a role's body enters it */
export const HIDE_TRIGGER_NAME = 'col_hide_trigger';

const scratchPos = new Vector3();


export class MatchRole extends Role {
  /** the bots' display names (the match's bot name table); each row has a `name` */
  static botNames: readonly { name: string }[] = [];

  nickName = '';
  avatar_head = '';
  level = 0;
  score = 0;
  disguise_score: number | null = 0;
  match_type = 0;
  is_next_wall = false;
  zone: Node3D | null = null;
  zone_list: Node3D[] | null = null;
  map_list: unknown[] | null = null;
  sheild_body: ColliderBase | null = null;
  /** the walking body's group and mask as the role factory set them, put back by `moveBody` */
  private move_group = -1;
  private move_mask = -1;

  override onAwake(): void {
    super.onAwake();
    this.setSheild();
  }

  override onDestroy(): void {
    Engine.timer.clear(this, this.broadcastZone);
    super.onDestroy();
  }

  override initValue(world: GameWorldLike | null, teamId: number, army: ArmyLike | null, isUser: boolean, options: RoleOptions = {}): void {
    super.initValue(world, teamId, army, isUser, options);
    const score = PlayerData.getScore() ?? 0;
    if (isUser) {
      this.avatar_head = GameGlobals.userInfoTemp.avatarUrl;
      this.nickName = GameGlobals.userInfoTemp.nickName;
      this.level = Math.floor(score / 1000);
    } else {
      this.avatar_head = `img/avatars/${RandomUtil.getIntegerInRandom(50, 1)}${AVATAR_SUFFIX}`;
      const names = MatchRole.botNames;
      // every record as likely as any other (the rounded integer draw would halve the first and last)
      const row = names.length > 0 ? names[RandomUtil.uniformIndex(names.length)] : null;
      this.nickName = row?.name ?? '';
      this.level = Math.max(1, Math.floor(score / 1000));
    }
  }

  setZoneLists(list: unknown[] | null, zoneList: Node3D[] | null): void {
    this.map_list = list;
    this.zone_list = zoneList;
  }

  override onUpdate(): void {
    super.onUpdate();
    this.updateZoneCheck();
  }

  /** the first zone of the list whose corners enclose the position, or null */
  static findZone(zones: readonly Node3D[] | null, pos: XZ): Node3D | null {
    if (!zones) return null;
    for (const z of zones) {
      const ps = zoneCorners(z);
      if (ps && insideCorners(ps, pos.x, pos.z)) return z;
    }
    return null;
  }

  updateZoneCheck(): void {
    if (!this.role || !this.zone_list) return;
    const z = MatchRole.findZone(this.zone_list, this.role.getPosition(scratchPos));
    if (z && z !== this.zone) this.onZoneEnter(z);
  }

  onZoneEnter(z: Node3D): void {
    this.zone = z;
    this.refreshMatchScore(this.zone);
    // announced after the frame's updates, never from inside another role's zone check
    Engine.timer.callLater(this, this.broadcastZone);
  }

  private broadcastZone(): void {
    EventCenter.BroadCast(EventCode.CHANGE_ZONE, this.role, this.zone);
  }

  refreshMatchScore(z: Node3D | null): void {
    if (this.team_id === 0 || !z) return;
    const kindNode = z.getChildAt(0);
    const model = this.fs?.avatar_3p;
    this.disguise_score = ScoreTypeTable.scoreOf(kindNode?.name ?? '', model?.name ?? '');
    this.match_type = ScoreTypeTable.matchType(this.disguise_score);
  }

  // ---- shield body ----

  /** The collider of the disguise model's first child ("col_sheild") becomes the hider's solid shape. */
  setSheild(): void {
    this.sheild_body = null;
    const model = this.fs?.avatar_3p ?? null;
    const holder = model?.getChildAt(0) ?? null;
    const c = holder?.getComponent(Collider) ?? null;
    if (!c) return;
    this.sheild_body = c;
    if (this.body) {
      this.move_group = this.body.group;
      this.move_mask = this.body.mask;
    }
    this.moveBody();
  }

  /** The hider stands still as a prop: the body is switched off and the shield is shot like a hider. */
  lockBody(): void {
    const shield = this.sheild_body;
    if (!shield) return;
    if (this.body) {
      this.body.group = CollisionCategories.lock_body_category;
      this.body.mask = CollisionCategories.lock_body_mask;
      this.body.enabled = false;
    }
    shield.group = CollisionCategories.sheild_lock_category;
    shield.mask = CollisionCategories.sheild_lock_mask;
    shield.trigger = false;
    shield.enabled = true;
  }

  /** The hider moves: the body walks and is shot, the shield blocks nothing. */
  moveBody(): void {
    const shield = this.sheild_body;
    if (!shield) return;
    if (this.body) {
      if (this.move_group >= 0) this.body.group = this.move_group;
      if (this.move_mask >= 0) this.body.mask = this.move_mask;
      this.body.enabled = true;
    }
    shield.group = CollisionCategories.sheild_move_category;
    shield.mask = CollisionCategories.sheild_move_mask;
    shield.trigger = false;
    shield.enabled = true;
  }

  // ---- contacts of the body ----

  onContactBegin(other: ColliderBase): void {
    if (other.owner?.name.includes(WALL_NAME)) {
      this.is_next_wall = true;
      this.updateBodyRadius();
    }
  }

  onContactEnd(other: ColliderBase): void {
    if (other.owner?.name.includes(WALL_NAME)) {
      this.is_next_wall = false;
      this.updateBodyRadius();
    }
  }

  onTriggerEnter(other: ColliderBase): void {
    const node = other.owner;
    if (node?.name === HIDE_TRIGGER_NAME && node.parent) node.parent.active = false;
  }
}
