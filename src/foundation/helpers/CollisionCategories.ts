// The one table of collision groups (one bit per collider kind and team) and masks. A ray or body
// meets a collider only when each side's mask admits the other's group, so a team's bodies keep its
// own shots out by leaving that team's bullet bit out of their mask.
//
//  group                 bit   mask                  value  admits
//  road_category           2   road_mask             12360  wall probe 8, ground/nav ray 64, both teams' roles
//  sheild_move_category    4   sheild_move_mask          1  the default group only: a moving shield blocks nothing
//  wall_ray_category       8   ground_ray_mask           2  roads, ground and walls (ground ray, wall probe, nav rays)
//  pickup_category        16   pickup_mask           13312  both teams' roles | halo 1024 (halo bodies ignore 16)
//  bullet_t1_category     32   bullet_t1_mask         4866  team 1 roles, props, road (team 0's shots)
//  ground_ray_category    64   lock_body_mask           64  ground probes only (the locked body is disabled)
//  lock_body_category    128   prop_mask               288  both teams' shots
//  bullet_t2_category    256   bullet_t2_mask        12802  both roles (team 1's own keep 256 out), props, road
//  prop_category         512   role_t1_mask            786  props, team 1 shots, pick-ups, road
//  halo_category        1024   role_t2_mask            562  props, team 0 shots, pick-ups, road
//  role_t2_category     4096   sheild_lock_mask        562  a standing shield is hit like a team 1 body
//  role_t1_category     8192   halo_mask             12802  both roles, props, road (role masks leave 1024 out,
//                                                              so a halo meets roles only once those masks admit it)
//                               cap_move_mask            6  road and moving shields
//                               cap_lock_mask            1  the default group only
//
// Team 0 are the hunters (role_t1, bullet_t1), team 1 the hiders (role_t2, bullet_t2).

export class CollisionCategories {
  // ---- groups ----
  static readonly road_category = 2;
  static readonly sheild_move_category = 4;
  static readonly wall_ray_category = 8;
  static readonly pickup_category = 16;
  static readonly bullet_t1_category = 32;
  static readonly ground_ray_category = 64;
  /** the role body of a hider standing as a prop (disabled while locked) */
  static readonly lock_body_category = 128;
  static readonly bullet_t2_category = 256;
  static readonly prop_category = 512;
  static readonly halo_category = 1024;
  static readonly role_t2_category = 4096;
  static readonly role_t1_category = 8192;
  /** the group of the bots' navigation rays: they see the map like the ground ray */
  static readonly nav_ray_category = CollisionCategories.ground_ray_category;
  /** the group of a standing hider's shield: shot like a hider's body */
  static readonly sheild_lock_category = CollisionCategories.role_t2_category;

  static readonly role_category = CollisionCategories.role_t1_category | CollisionCategories.role_t2_category;
  static readonly bullet_category = CollisionCategories.bullet_t1_category | CollisionCategories.bullet_t2_category;

  // ---- masks ----
  static readonly road_mask = 72 | CollisionCategories.role_t1_category | CollisionCategories.role_t2_category;
  static readonly lock_body_mask = 64;
  static readonly ground_ray_mask = 2;
  static readonly wall_ray_mask = CollisionCategories.ground_ray_mask;
  static readonly nav_ray_mask = CollisionCategories.ground_ray_mask;
  static readonly prop_mask = CollisionCategories.bullet_category;
  static readonly pickup_mask = CollisionCategories.role_category | CollisionCategories.halo_category;
  static readonly sheild_move_mask = 1;
  static readonly bullet_t2_mask = 12800 | 2;
  static readonly halo_mask = 12800 | 2;
  static readonly bullet_t1_mask = 4866;
  static readonly role_t2_mask = 562;
  static readonly sheild_lock_mask = 562;
  static readonly role_t1_mask = 786;
  static readonly cap_move_mask = 6;
  static readonly cap_lock_mask = 1;

  /** group of anything that is neither team (never used by the game's two teams) */
  static readonly fallback_category = 1;

  static get_role_category(team: number): number {
    if (team === 0) return CollisionCategories.role_t1_category;
    if (team === 1) return CollisionCategories.role_t2_category;
    return CollisionCategories.fallback_category;
  }

  static get_role_mask(team: number): number {
    return team === 1 ? CollisionCategories.role_t2_mask : CollisionCategories.role_t1_mask;
  }

  static get_bullet_category(team: number): number {
    if (team === 0) return CollisionCategories.bullet_t1_category;
    if (team === 1) return CollisionCategories.bullet_t2_category;
    return CollisionCategories.fallback_category;
  }

  /** a team's shot mask; any other team's shots see only the map */
  static get_bullet_mask(team: number): number {
    if (team === 0) return CollisionCategories.bullet_t1_mask;
    if (team === 1) return CollisionCategories.bullet_t2_mask;
    return CollisionCategories.ground_ray_mask;
  }

  /** whether two filters meet: each mask admits the other's group (as the physics engine tests it) */
  static meets(groupA: number, maskA: number, groupB: number, maskB: number): boolean {
    return (groupA & maskB) !== 0 && (groupB & maskA) !== 0;
  }
}
