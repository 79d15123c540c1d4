/*
 * Runs the map set-up on levels built by hand and on two shipped map files, then reads back the
 * returned layout and the changes made to the nodes themselves. The small helpers build a level
 * tree under the contract's names, and each test builds its own, since set-up alters colliders,
 * active flags and components in place. Later groups call the zone, guide and trigger helpers
 * directly, without a full set-up. The last group loads real level data, so an edit to a map file
 * can fail it with no code change.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it, expect, vi } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { Vector3 } from '../../engine/math';
import { Collider } from '../../engine/physics/Collider';
import { MeshNode } from '../../engine/render/MeshNode';
import { Prefab } from '../../engine/prefab/Prefab';
import { CollisionCategories as C } from '../../foundation/helpers/CollisionCategories';
import { TransformMath } from '../../foundation/math/TransformMath';
import { ArrowBobScript } from './ArrowBobScript';
import { LevelContract as L } from './LevelContract';
import { MapSceneSetup } from './MapSceneSetup';

function node(name: string, parent: Node3D | null, x = 0, z = 0): Node3D {
  const n = new Node3D(name);
  n.setLocalPositionXYZ(x, 0, z);
  parent?.addChild(n);
  return n;
}

function withCollider(n: Node3D): Node3D {
  n.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [1, 1, 1] }));
  return n;
}

/**
 * Width and depth go into the node's scale, because the rectangle is a unit box taken through the
 * zone's matrix: w 4 at x 0 covers x −2 to 2. The kind marker must be added before the guide, as
 * guides are read from child index 1.
 */
function zone(parent: Node3D, name: string, x: number, z: number, w: number, d: number, yaw = 0): Node3D {
  const n = withCollider(node(name, parent, x, z));
  n.setLocalScaleXYZ(w, 3, d);
  n.setLocalEulerXYZ(0, yaw, 0);
  node('kind=A=', n);
  node('guide_0', n);
  return n;
}

/** A small level: two overlapping zones, three props (one without a collider), roads with a wall. */
function fixture(): Node3D {
  const root = new Node3D('map');
  const logic = node(L.LOGIC, root);
  const hunters = node(L.HUNTER_BIRTH, logic);
  node('birth_0', hunters, 1, 1);
  node(L.HIDER_BIRTH, logic);
  const roads = node(L.ROADS, logic);
  withCollider(node('ground_a', roads));
  const houses = node('houses', roads);
  withCollider(node('col_wall_1', houses, 5, 5));
  const props = node(L.PROPS, logic);
  // The crate at (1, 1) lies in both zones and the barrel at (3, 0) only in the second. The names
  // run against child order, so a sorted result would show up.
  withCollider(node('2_crate', props, 1, 1));
  withCollider(node('1_barrel', props, 3, 0));
  // Shares the crate's position, so only the lack of a collider can keep it out of the prop list.
  node('no_collider', props, 1, 1);
  const zones = node(L.ZONES, logic);
  // The first zone covers x −2 to 2 and the second x 0 to 4, both with z −2 to 2, so they overlap
  // from x 0 to 2.
  zone(zones, 'zone_first', 0, 0, 4, 4);
  zone(zones, 'zone_second', 2, 0, 4, 4);
  const guides = node(L.GUIDES, logic);
  node('guide_way_0', guides, 0, 0);
  node(L.MARKERS[0], logic);
  const scenery = node(L.SCENERY, root);
  withCollider(node('fountain', node(L.SCENERY_BUILD, scenery)));
  withCollider(node('lamp', node(L.SCENERY_PROP, scenery)));
  // It has to be a MeshNode: setArrows passes over plain nodes even when their name holds the
  // arrow word.
  const arrow = new MeshNode('arrow_0');
  logic.addChild(arrow);
  return root;
}

/**
 * Returns the node's collider itself, from which the tests read group, mask, trigger or enabled. A
 * null node throws here, so a misspelt name fails the test at once.
 */
const mask = (n: Node3D | null) => n!.getComponent(Collider)!;

describe('MapSceneSetup.setupMap on a small level', () => {
  it('finds the birth groups, the props with colliders, the zones in order and the guides', () => {
    const layout = MapSceneSetup.setupMap(fixture());
    expect(layout.hp_player_birth?.numChildren).toBe(1);
    expect(layout.hp_enemy_birth?.name).toBe(L.HIDER_BIRTH);
    expect(layout.prop_list.map((p) => p.name)).toEqual(['2_crate', '1_barrel']);
    expect(layout.zone_list.map((z) => z.name)).toEqual(['zone_first', 'zone_second']);
    expect(layout.guide_list.map((g) => g.name)).toEqual(['guide_way_0']);
  });

  // setZone hands one shrinking list from zone to zone; the crate is spliced out when the first
  // zone takes it, so the second never sees it.
  it('gives a prop standing in two overlapping zones to the first zone only', () => {
    const [first, second] = MapSceneSetup.setupMap(fixture()).zone_list;
    expect(first.props.map((p) => p.name)).toEqual(['2_crate']);
    expect(second.props.map((p) => p.name)).toEqual(['1_barrel']);
  });

  it('sets roads and walls (nested too) to the road group, props to the prop group, zones to triggers', () => {
    const root = fixture();
    MapSceneSetup.setupMap(root);
    // col_wall_1 sits one level below the roads group and is reached only by setRoad's recursion;
    // fountain gets the same values through the scenery's build group.
    for (const name of ['ground_a', 'col_wall_1', 'fountain']) {
      const c = mask(root.findByName(name));
      expect([c.group, c.mask]).toEqual([C.road_category, MapSceneSetup.ROAD_MASK]);
    }
    for (const name of ['2_crate', 'lamp']) {
      const c = mask(root.findByName(name));
      expect([c.group, c.mask, c.trigger]).toEqual([C.prop_category, MapSceneSetup.PROP_MASK, false]);
    }
    expect(mask(root.findByName('zone_first')).trigger).toBe(true);
  });

  // C.meets needs both sides to admit each other, so a wall whose mask lacked the bullet
  // categories would let shots through even if the bullet's own mask named roads.
  it.each([0, 1])('lets walls and props stop the shots of team %d and block its roles', (team) => {
    const shot = [C.get_bullet_category(team), C.get_bullet_mask(team)] as const;
    const role = [C.get_role_category(team), C.get_role_mask(team)] as const;
    for (const [group, m] of [[C.road_category, MapSceneSetup.ROAD_MASK], [C.prop_category, MapSceneSetup.PROP_MASK]]) {
      expect(C.meets(shot[0], shot[1], group, m)).toBe(true);
      expect(C.meets(role[0], role[1], group, m)).toBe(true);
    }
  });

  it('hides the marker children and gives arrows their bobbing script once', () => {
    const root = fixture();
    MapSceneSetup.setupMap(root);
    // The second run finds the script already on the arrow and adds no other; two scripts would
    // both write the arrow's position on every update.
    MapSceneSetup.setupMap(root);
    expect(root.findByName(L.MARKERS[0])!.active).toBe(false);
    expect(root.findByName('arrow_0')!.getComponents(ArrowBobScript)).toHaveLength(1);
  });

  // A missing logic group is not fatal: set-up warns, skips the gameplay nodes and still goes on
  // to scenery, arrows and batching. The console is mocked to count the warning and keep it out of
  // the test output.
  it('answers an empty layout, with a message, for a level without its logic group', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const layout = MapSceneSetup.setupMap(new Node3D('map'));
    expect(layout).toEqual({ hp_player_birth: null, hp_enemy_birth: null, prop_list: [], zone_list: [], guide_list: [] });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('zone rectangles and lookup', () => {
  it('matches the ground corners of the transform helper for a zone under an unmoved group', () => {
    const group = new Node3D('zones');
    const z = zone(group, 'z', 3, -2, 6, 2, 30);
    MapSceneSetup.setZoneRect(z);
    const expected = TransformMath.getStandardBoxPoints(z);
    // Corners are compared index by index, so their order is checked as well as their places;
    // isInRect is handed them by position.
    (z as any).ps.forEach((p: Vector3, i: number) => expect(p.distanceTo(expected[i])).toBeLessThan(1e-9));
  });

  // With the group at x 10 and turned by 90 degrees, the 4 by 2 zone covers x 9 to 11 and z −2 to
  // 2. The point (0, 0) would be inside if only the zone's local transform were used, so it must
  // give null.
  it('computes the corners through the zone world matrix when its group is moved and turned', () => {
    const group = new Node3D('zones');
    group.setLocalPositionXYZ(10, 0, 0);
    group.setLocalEulerXYZ(0, 90, 0);
    const z = zone(group, 'z', 0, 0, 4, 2);
    MapSceneSetup.setZoneRect(z);
    expect(MapSceneSetup.getZoneByPos([z], { x: 10, z: 1.5 })).toBe(z); // the 4-unit side now runs along z
    expect(MapSceneSetup.getZoneByPos([z], { x: 0, z: 0 })).toBeNull();
  });

  // The row at x 1 lies in both rectangles and expects the first zone, since the lookup stops at
  // the first match in list order.
  it.each([
    ['a point in the first zone', { x: -1, z: 0 }, 'zone_first'],
    ['a point where both overlap', { x: 1, z: 0 }, 'zone_first'],
    ['a point only in the second', { x: 3.5, z: 0 }, 'zone_second'],
    ['a point between zones', { x: 9, z: 9 }, null],
  ])('getZoneByPos finds %s', (_what, point, expected) => {
    const { zone_list } = MapSceneSetup.setupMap(fixture());
    expect(MapSceneSetup.getZoneByPos(zone_list, point)?.name ?? null).toBe(expected);
  });

  it('never fails on empty lists: no zones, no props, a zone without guides', () => {
    expect(MapSceneSetup.getZoneByPos([], { x: 0, z: 0 })).toBeNull();
    expect(MapSceneSetup.getZoneByPos(null, { x: 0, z: 0 })).toBeNull();
    const zones = new Node3D('zones');
    const bare = withCollider(node('zone_bare', zones));
    // The props list is set even when nothing stands in the zone, so callers can loop over it
    // without a null check.
    const [z] = MapSceneSetup.setZone(zones, []);
    expect(z.props).toEqual([]);
    expect(MapSceneSetup.getGuideList(zones)).toEqual([]);
    expect(bare.getComponent(Collider)!.trigger).toBe(true);
  });
});

describe('helpers', () => {
  it('getGuideList takes each child’s children from index 1', () => {
    const zones = new Node3D('zones');
    const z = zone(zones, 'z', 0, 0, 2, 2);
    // Becomes child 2, after the kind marker at 0 and guide_0 at 1. Only the index decides what is
    // skipped; names are not looked at.
    node('guide_1', z);
    expect(MapSceneSetup.getGuideList(zones).map((g) => g.name)).toEqual(['guide_0', 'guide_1']);
  });

  it('setTrigger makes road-group triggers of the direct children with colliders', () => {
    const g = new Node3D('g');
    withCollider(node('t', g));
    node('plain', g);
    const out = MapSceneSetup.setTrigger(g);
    expect(out.map((n) => n.name)).toEqual(['t']);
    expect([mask(out[0]).group, mask(out[0]).trigger]).toEqual([C.road_category, true]);
  });

  it('enableComp switches scripts but leaves colliders on', () => {
    const n = withCollider(new MeshNode('arrow_x'));
    const script = n.addComponent(ArrowBobScript);
    // Colliders are passed over by enableComp, so switching a subtree's scripts off leaves its
    // collision as it was.
    MapSceneSetup.enableComp(n, false);
    expect(script.enabled).toBe(false);
    expect(mask(n).enabled).toBe(true);
  });
});

describe('the shipped maps', () => {
  const files = [
    ['map_italy', 'public/res/map_1/map_italy/map_italy.lh'],
    ['map_warehouse', 'public/res/map_3/map_warehouse/map_warehouse.lh'],
  ];
  it.each(files)('%s: every zone has its rectangle, props and guides, and each prop sits in the zone that holds it', (_name, path) => {
    // The path is resolved from this folder up to the project root, so the test does not depend on
    // the directory it is started from.
    const template = Prefab.build(JSON.parse(readFileSync(resolve(import.meta.dirname, '../../..', path), 'utf8')), path)!;
    const level = template.clone();
    level.name = L.MAP;
    const layout = MapSceneSetup.setupMap(level);
    expect(layout.zone_list.length).toBeGreaterThanOrEqual(5);
    expect(layout.hp_player_birth!.numChildren).toBeGreaterThanOrEqual(6);
    // An exact count, unlike the lower bounds above: adding or removing a hider birth point in
    // either map fails here.
    expect(layout.hp_enemy_birth!.numChildren).toBe(24);
    const p = new Vector3();
    for (const z of layout.zone_list) {
      expect(z.ps).toHaveLength(4);
      expect(z.props.length).toBeGreaterThan(0);
      expect(z.children.slice(1).filter((c) => c.name.includes(L.GUIDE_WORD)).length).toBeGreaterThan(0);
      // Holds even where zones overlap, because set-up and lookup both take the first zone in the
      // same list order.
      for (const prop of z.props) expect(MapSceneSetup.getZoneByPos(layout.zone_list, prop.getPosition(p))).toBe(z);
      // Fails if an earlier zone in the list covers this zone's centre, as the lookup would then
      // answer that one.
      expect(MapSceneSetup.getZoneByPos(layout.zone_list, z.getPosition(p))).toBe(z);
    }
  });
});
