// A small level for bot tests: a floor of unit squares on the navigation mesh, walls, zones with
// guides and props, a start room with an await marker, and roles with a bot of either kind.
import { Node3D } from '../../../engine/Node3D';
import { Vector3 } from '../../../engine/math';
import { Collider } from '../../../engine/physics/Collider';
import { PhysicsWorld } from '../../../engine/physics/PhysicsWorld';
import { RandomUtil } from '../../../foundation/math/RandomUtil';
import { Navigation } from '../../../engine/nav/Navigation';
import { CollisionCategories } from '../../../foundation/helpers/CollisionCategories';
import { MatchRole } from '../../../combat/role/MatchRole';
import { TestViewRig, TestWorld, addTestBody, buildTestRoleTree } from '../../../combat/testing/TestWorld';
import { MapSceneSetup } from '../../map/MapSceneSetup';
import type { ZoneNode } from '../../map/MapLayout';
import { NAV_ZONE, type BotWorld } from '../BotWorld';
import type { BotController } from '../BotController';

/** a navigation mesh of unit squares over [x0, x1] x [z0, z1], minus the squares `hole` rejects */
export function gridMesh(x0: number, x1: number, z0: number, z1: number, hole: (x: number, z: number) => boolean = () => false): { positions: number[]; triangles: number[]; quadCount: number; degenerateCount: number } {
  // Positions are flat x, y, z triples, and triangles hold vertex numbers into them. The map is
  // keyed by corner, so neighbouring squares share vertices instead of duplicating them.
  const positions: number[] = [];
  const triangles: number[] = [];
  const index = new Map<string, number>();
  const vertex = (x: number, z: number): number => {
    const key = `${x},${z}`;
    let i = index.get(key);
    if (i === undefined) {
      // Taken before the push, so it is the number of the vertex about to be added: with 9 values
      // stored the next one is 3.
      i = positions.length / 3;
      positions.push(x, 0, z);
      index.set(key, i);
    }
    return i;
  };
  // The upper bounds are edges, not squares: x from 0 to 2 and z from 0 to 1 give 2 squares, 6
  // vertices and 4 triangles. Bounds should be whole numbers, since an x1 of 2.5 would still add
  // the square reaching 3.
  for (let x = x0; x < x1; x++) {
    for (let z = z0; z < z1; z++) {
      // The hole test sees the square's centre, (0.5, 0.5) for the one at the origin. Skipping
      // before the vertices are made leaves no unused ones behind.
      if (hole(x + 0.5, z + 0.5)) continue;
      const a = vertex(x, z), b = vertex(x + 1, z), c = vertex(x + 1, z + 1), d = vertex(x, z + 1);
      // Both triangles are wound so that their normals point up, towards +y.
      triangles.push(a, c, b, a, d, c);
    }
  }
  return { positions, triangles, quadCount: 0, degenerateCount: 0 };
}

/** The test world with the fields the bots read. */
export class BotTestWorld extends TestWorld implements BotWorld {
  /**
   * The closure asks RandomUtil on each draw, so a source set later through RandomUtil.setSource
   * steers the navigation's picks too.
   */
  readonly nav = Navigation.withRandom(() => RandomUtil.random());
  home: Node3D | null = null;
  count_timer = 150000;
  total_time = 150000;
  police_arrive_time = 15000;

  /**
   * Derived from the countdown, not stored. Setting it to true moves count_timer to 135000, so
   * 15000 have elapsed and the getter agrees; false puts the clock back to 150000, with 0 elapsed.
   */
  get policePhase(): boolean { return this.total_time - this.count_timer >= this.police_arrive_time; }
  set policePhase(on: boolean) { this.count_timer = on ? this.total_time - this.police_arrive_time : this.total_time; }
}

/**
 * Pairs are x and z. Guides and props are world points, not offsets from the centre.
 */
export interface ZoneSpec { name: string; centre: [number, number]; size: [number, number]; guides: [number, number][]; props?: [number, number][] }

export class BotFixture {
  readonly world = new BotTestWorld();
  readonly zones: ZoneNode[] = [];
  readonly map: Node3D;

  /** A 60 x 60 floor around the origin; `walls` are boxes [x, z, sizeX, sizeZ] named "col_wall_<i>". */
  constructor(zones: ZoneSpec[] = BotFixture.DEFAULT_ZONES, walls: [number, number, number, number][] = [], holes?: (x: number, z: number) => boolean) {
    const scene = this.world.scene3D;
    PhysicsWorld.of(scene);
    this.map = scene.addChild(new Node3D('map'));
    const ground = this.map.addChild(new Node3D('ground_0'));
    // The box is 1 high, so its top lies at y 0, level with the navigation mesh and the roles'
    // feet.
    ground.setLocalPositionXYZ(0, -0.5, 0);
    const g = ground.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [60, 1, 60] }));
    g.group = CollisionCategories.road_category;
    g.mask = MapSceneSetup.ROAD_MASK;
    // Walls only block physics. The navigation mesh is cut by `holes` alone, so a path runs
    // straight through a wall unless the caller passes a matching hole.
    walls.forEach(([x, z, sx, sz], i) => {
      const w = this.map.addChild(new Node3D(`col_wall_${i}`));
      w.setLocalPositionXYZ(x, 1, z);
      const c = w.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [sx, 2, sz] }));
      c.group = CollisionCategories.road_category;
      c.mask = MapSceneSetup.ROAD_MASK;
    });
    const zonesGroup = this.map.addChild(new Node3D('zones'));
    const props: Node3D[] = [];
    for (const spec of zones) {
      for (const [x, z] of spec.props ?? []) {
        // Numbering runs on across the zones: by default zone_a gets prop_0 and prop_1, zone_b
        // prop_2 and zone_d prop_3.
        const p = this.map.addChild(new Node3D(`prop_${props.length}`));
        p.setLocalPositionXYZ(x, 0, z);
        const c = p.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [0.6, 1, 0.6], center: [0, 0.5, 0] }));
        c.group = CollisionCategories.prop_category;
        c.mask = MapSceneSetup.PROP_MASK;
        props.push(p);
      }
      const zone = zonesGroup.addChild(new Node3D(spec.name));
      zone.setLocalPositionXYZ(spec.centre[0], 0, spec.centre[1]);
      zone.setLocalScaleXYZ(spec.size[0], 3, spec.size[1]);
      zone.addChild(new Node3D('kind=A='));
      spec.guides.forEach(([x, z], i) => {
        const guide = zone.addChild(new Node3D(`guide_${i}`));
        // Set in world space because the parent zone is scaled: a guide at x -12 in a zone centred
        // on -10 with size 8 has a local x of -0.25.
        guide.setPositionXYZ(x, 0, z);
      });
    }
    // Runs once all zones, guides and props exist. Props go in as one flat list that does not tell
    // which spec they came from.
    this.zones.push(...MapSceneSetup.setZone(zonesGroup, props));
    const mesh = gridMesh(-30, 30, -30, 30, holes);
    // Failing here points at the mesh itself, where bots without routes would be far harder to
    // trace.
    if (!this.world.nav.setZone(NAV_ZONE, mesh)) throw new Error('fixture navigation mesh not built');
    const home = scene.addChild(new Node3D('home'));
    home.setLocalPositionXYZ(0, 0, 0);
    this.world.home = home;
  }

  /**
   * One zone in each quadrant. zone_c has no props, which covers the case of a zone with nothing
   * to shoot.
   */
  static readonly DEFAULT_ZONES: ZoneSpec[] = [
    { name: 'zone_a', centre: [-10, -10], size: [8, 8], guides: [[-12, -12], [-8, -8]], props: [[-11, -9], [-9, -11]] },
    { name: 'zone_b', centre: [10, -10], size: [8, 8], guides: [[12, -12], [8, -8]], props: [[11, -9]] },
    { name: 'zone_c', centre: [10, 10], size: [8, 8], guides: [[12, 12]] },
    { name: 'zone_d', centre: [-10, 10], size: [8, 8], guides: [[-8, 12]], props: [[-10, 10]] },
  ];

  /** Adds an await marker with targets at the given points to the start room. */
  addAwaitMarker(points: [number, number][]): Node3D {
    // pickAwaitMarker finds the marker by LevelContract.HOME_AWAIT, so this name has to equal it.
    // The start room sits at the origin, which makes the local points world points.
    const marker = this.world.home!.addChild(new Node3D('hp_await'));
    points.forEach(([x, z], i) => marker.addChild(new Node3D(`await_${i}`)).setLocalPositionXYZ(x, 0, z));
    return marker;
  }

  /** A role of the team at (x, z) in third person, with a bot of `bot` when given. */
  addRole<B extends BotController>(team: number, x: number, z: number, bot: (new () => B) | null, level = 1, isUser = false): { node: Node3D; role: MatchRole; bot: B | null } {
    const node = buildTestRoleTree();
    this.world.scene3D.addChild(node);
    node.setPositionXYZ(x, 0, z);
    addTestBody(node, CollisionCategories.get_role_category(team), CollisionCategories.get_role_mask(team));
    node.addComponent(TestViewRig);
    const role = node.addComponent(MatchRole);
    role.initValue(this.world, team, this.world.mArmy, isUser);
    role.setZoneLists([], this.zones);
    role.setViewMode(3);
    // Registers the role with its team, in addition to placing it in the scene.
    this.world.mArmy.getTeamByID(team).role_list.push(node);
    if (isUser) this.world.user = node;
    let b: B | null = null;
    // The bot comes last, when the role it drives already has its team, zones and view mode. With
    // null the role stays passive, useful as a target, and the returned bot is null.
    if (bot) {
      b = node.addComponent(bot);
      b.initAI(this.world, level, [], this.zones, []);
    }
    return { node, role, bot: b };
  }

  /**
   * Height comes last and defaults to the floor: point(1, 2) is the vector (1, 0, 2).
   */
  static point(x: number, z: number, y = 0): Vector3 { return new Vector3(x, y, z); }

  destroy(): void { this.world.destroy(); }
}
