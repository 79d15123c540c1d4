// Prepares a loaded level for a match: collision groups for roads, walls and props, zones as
// triggers with their ground rectangles and props, the bobbing guide arrows, and the zone lookup.
import { Vector3, Matrix4 } from '../../engine/math';
import type { Node3D } from '../../engine/Node3D';
import { Collider } from '../../engine/physics/Collider';
import { Animator } from '../../engine/anim/Animator';
import { MeshNode } from '../../engine/render/MeshNode';
import { CollisionCategories as C } from '../../foundation/helpers/CollisionCategories';
import { ColliderOutlineDrawer } from '../../foundation/helpers/ColliderOutlineDrawer';
import { TransformMath, type XZ } from '../../foundation/math/TransformMath';
import { StaticBatcher } from '../../engine/render/StaticBatcher';
import { ArrowBobScript } from './ArrowBobScript';
import { LevelContract as L } from './LevelContract';
import type { MapLayout, ZoneNode } from './MapLayout';

const tmpMatrix = new Matrix4();
const tmpPos = new Vector3();
/** a unit box's ground corners in the order the rectangle test expects */
const UNIT_CORNERS: readonly [number, number][] = [[-0.5, 0.5], [0.5, 0.5], [-0.5, -0.5], [0.5, -0.5]];

export class MapSceneSetup {
  /**
   * Mask of road and wall colliders: the road mask, plus both teams' shots so walls give cover
   * (the physics filter tests both sides, and the road mask alone admits no bullet).
   */
  static readonly ROAD_MASK = C.road_mask | C.bullet_category;
  /** Mask of prop colliders: they block roles and rays like roads and are hit by shots. */
  static readonly PROP_MASK = C.road_mask | C.prop_mask;
  /** Mask of set-up triggers: roles and the halo body pass through them. */
  static readonly TRIGGER_MASK = C.pickup_mask;

  static setupMap(root: Node3D | null): MapLayout {
    const layout: MapLayout = { hp_player_birth: null, hp_enemy_birth: null, prop_list: [], zone_list: [], guide_list: [] };
    if (!root) { console.warn('setupMap: no level root'); return layout; }
    const logic = root.getChildByName(L.LOGIC);
    if (!logic) {
      console.warn(`setupMap: level ${root.name} has no "${L.LOGIC}" group; the map has no zones or birth points`);
    } else {
      layout.hp_player_birth = MapSceneSetup.child(logic, L.HUNTER_BIRTH);
      layout.hp_enemy_birth = MapSceneSetup.child(logic, L.HIDER_BIRTH);
      const roads = MapSceneSetup.child(logic, L.ROADS);
      if (roads) MapSceneSetup.setRoad(roads);
      const props = MapSceneSetup.child(logic, L.PROPS);
      layout.prop_list = props ? MapSceneSetup.setProp(props) : [];
      const zones = MapSceneSetup.child(logic, L.ZONES);
      layout.zone_list = zones ? MapSceneSetup.setZone(zones, layout.prop_list) : [];
      const guides = MapSceneSetup.child(logic, L.GUIDES);
      layout.guide_list = guides ? MapSceneSetup.getChildList(guides) : [];
      for (const name of L.MARKERS) {
        const marker = logic.getChildByName(name);
        if (marker) marker.active = false;
      }
    }
    const scenery = root.getChildByName(L.SCENERY);
    if (scenery) {
      const build = scenery.getChildByName(L.SCENERY_BUILD);
      if (build) MapSceneSetup.setRoad(build);
      const decor = scenery.getChildByName(L.SCENERY_PROP);
      if (decor) MapSceneSetup.setProp(decor);
    }
    MapSceneSetup.setArrows(root);
    // the scenery never moves from here on: one mesh per kind of material instead of hundreds
    StaticBatcher.batch(root);
    return layout;
  }

  /** Every collider in the subtree becomes a road (ground or wall) and gets its outline drawn. */
  static setRoad(group: Node3D): void {
    // a snapshot: the outline drawer adds a child while we walk
    for (const child of group.children.slice()) {
      const colliders = child.getComponents(Collider);
      for (const c of colliders) {
        c.group = C.road_category;
        c.mask = MapSceneSetup.ROAD_MASK;
      }
      if (colliders.length > 0) ColliderOutlineDrawer.showColLine(child);
      if (child.numChildren > 0) MapSceneSetup.setRoad(child);
    }
  }

  /** Direct children with a collider become props; returns them in child order. */
  static setProp(group: Node3D): Node3D[] {
    const out: Node3D[] = [];
    for (const child of group.children) {
      const colliders = child.getComponents(Collider);
      if (colliders.length === 0) continue;
      for (const c of colliders) {
        c.group = C.prop_category;
        c.mask = MapSceneSetup.PROP_MASK;
        c.trigger = false;
      }
      out.push(child);
    }
    return out;
  }

  /** Direct children with a collider become road-group triggers; returns them in child order. */
  static setTrigger(group: Node3D): Node3D[] {
    const out: Node3D[] = [];
    for (const child of group.children) {
      const colliders = child.getComponents(Collider);
      if (colliders.length === 0) continue;
      for (const c of colliders) {
        c.group = C.road_category;
        c.mask = MapSceneSetup.TRIGGER_MASK;
        c.trigger = true;
      }
      out.push(child);
    }
    return out;
  }

  /** The zones in child order, each with its rectangle and the props first found inside it. */
  static setZone(zones: Node3D, props: readonly Node3D[]): ZoneNode[] {
    const remaining = props.slice();
    const out: ZoneNode[] = [];
    for (const child of zones.children) {
      const zone = child as ZoneNode;
      MapSceneSetup.setZoneRect(zone);
      out.push(zone);
      // colliders here have no rigid body, so there is no kinematic flag to clear
      for (const c of zone.getComponents(Collider)) c.trigger = true;
      MapSceneSetup.setZoneProps(zone, remaining);
    }
    return out;
  }

  /** The zone's four ground corners: the corners of its unit box through the zone's world matrix, at y 0. */
  static setZoneRect(zone: Node3D): void {
    zone.getWorldMatrix(tmpMatrix);
    const ps = UNIT_CORNERS.map(([x, z]) => {
      const p = new Vector3(x, 0, z).applyMatrix4(tmpMatrix);
      p.y = 0;
      return p;
    });
    const z = zone as ZoneNode;
    z.ps = ps;
    zone.userData.ps = ps;
  }

  /** Moves every prop of `remaining` that stands inside the zone into the zone's `props`. */
  static setZoneProps(zone: Node3D, remaining: Node3D[]): void {
    const z = zone as ZoneNode;
    const props: Node3D[] = [];
    if (z.ps) {
      for (let i = 0; i < remaining.length;) {
        const p = remaining[i].getPosition(tmpPos);
        if (MapSceneSetup.inCorners(z.ps, p)) {
          props.push(remaining[i]);
          remaining.splice(i, 1);
        } else i++;
      }
    }
    z.props = props;
    zone.userData.props = props;
  }

  /** The first zone whose rectangle holds the point, or null. */
  static getZoneByPos(zones: readonly Node3D[] | null | undefined, point: XZ): ZoneNode | null {
    if (!zones) return null;
    for (const zone of zones) {
      const ps = (zone as ZoneNode).ps;
      if (ps && MapSceneSetup.inCorners(ps, point)) return zone as ZoneNode;
    }
    return null;
  }

  static getChildList(group: Node3D | null): Node3D[] {
    return group ? group.children.slice() : [];
  }

  /** For every child of the group, its children from index 1 (a zone's guides after its kind marker). */
  static getGuideList(group: Node3D | null): Node3D[] {
    const out: Node3D[] = [];
    if (!group) return out;
    for (const child of group.children) for (let i = 1; i < child.numChildren; i++) out.push(child.children[i]);
    return out;
  }

  /** Gives every mesh sprite named with the arrow word a bobbing script (once). */
  static setArrows(sprite: Node3D): void {
    if (sprite instanceof MeshNode && sprite.name.includes(L.ARROW_WORD) && !sprite.getComponent(ArrowBobScript)) {
      sprite.addComponent(ArrowBobScript);
    }
    for (const child of sprite.children) MapSceneSetup.setArrows(child);
  }

  /** Switches every component of the subtree except colliders and animators. */
  static enableComp(sprite: Node3D, flag: boolean): void {
    for (const c of sprite.components) {
      if (c instanceof Collider || c instanceof Animator) continue;
      c.enabled = flag;
    }
    for (const child of sprite.children) MapSceneSetup.enableComp(child, flag);
  }

  /** Sets whether every mesh of the subtree receives shadows. */
  static setMeshShadow(sprite: Node3D, flag: boolean): void {
    if (sprite instanceof MeshNode) sprite.receiveShadow = flag;
    for (const child of sprite.children) MapSceneSetup.setMeshShadow(child, flag);
  }

  private static inCorners(ps: readonly XZ[], p: XZ): boolean {
    return ps.length >= 4 && TransformMath.isInRect(ps[0], ps[1], ps[2], ps[3], p);
  }

  private static child(logic: Node3D, name: string): Node3D | null {
    const c = logic.getChildByName(name);
    if (!c) console.warn(`setupMap: the "${L.LOGIC}" group has no "${name}"`);
    return c;
  }
}
