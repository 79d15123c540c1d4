// The names a level file, the start room and the environment set must use, shared by the map set-up
// code and the level generators (tools/levels). docs/levels.md explains each of them.

export class LevelContract {
  // ---- level tree ----
  /** the level instance's name in the match scene */
  static readonly MAP = 'map';
  /** group of the gameplay nodes */
  static readonly LOGIC = 'logic';
  static readonly HUNTER_BIRTH = 'hp_player_birth';
  static readonly HIDER_BIRTH = 'hp_enemy_birth';
  static readonly ROADS = 'roads';
  static readonly PROPS = 'props';
  static readonly ZONES = 'zones';
  static readonly GUIDES = 'guides';
  /** helper markers of the logic group, hidden at set-up */
  static readonly MARKERS: readonly string[] = ['mark_radar', 'mark_bounds'];
  /** group of the guide arrows (no collider) */
  static readonly SIGNS = 'signs';
  /** group of the solid scenery */
  static readonly SCENERY = 'scenery';
  /** scenery child whose colliders are set like roads (architecture, shelves, containers) */
  static readonly SCENERY_BUILD = 'build';
  /** scenery child whose colliders are set like props (decor that shots hit) */
  static readonly SCENERY_PROP = 'prop';

  // ---- words in node names ----
  /** ground slabs of the roads group; the navigation mesh stands on them */
  static readonly GROUND_WORD = 'ground';
  /** collider owners a hider may turn its back to (the wall probe tests this word) */
  static readonly WALL_WORD = 'wall';
  /** a hider role's body touching an owner with this text knows it stands at a wall */
  static readonly WALL_PREFIX = 'col_wall';
  /** zone children after the kind marker, and the guides group's children */
  static readonly GUIDE_WORD = 'guide';
  /** sprites that bob along their forward direction */
  static readonly ARROW_WORD = 'arrow';
  /** zone kinds, written between two "=" in the name of a zone's first child: "kind=A=" */
  static readonly ZONE_KINDS: readonly string[] = ['A', 'B', 'C'];
  /** user field of a guide where a hider should end with its back to a wall */
  static readonly FACE_WALL_FIELD = 'face_wall';
  /** a name no level node may carry (the role template's own node name) */
  static readonly FORBIDDEN_WORD = 'role_ctrl';

  // ---- start room (resource 10001) ----
  static readonly HOME = 'home';
  static readonly HOME_POSITION: readonly [number, number, number] = [0, 0, 1000];
  /** the hunters' start points inside the room */
  static readonly HOME_HUNTER_START = 'hp_player';
  /** marker whose children the waiting hunter bots walk to and aim at */
  static readonly HOME_AWAIT = 'hp_await';

  // ---- environment set (resource 10000) ----
  /** variant child with the light's colour and intensity as "r,g,b,i" in its first child's name */
  static readonly ENV_LIGHT = 'light';
  /** variant child with the ambient colour as "r,g,b" in its first child's name */
  static readonly ENV_AMBIENT = 'ambient';
  /** sky file of variant i (from 0): SKY_PREFIX + (i + 1) + SKY_SUFFIX */
  static readonly SKY_PREFIX = 'res/other_2/scene/sky/sky_';
  static readonly SKY_SUFFIX = '.json';

  // ---- fixed points and sizes ----
  /** where hider bots walk off the map; walkable on every level */
  static readonly EXIT_POINT: readonly [number, number, number] = [-25, 0, 26];
  /** radius of a role's body: the navigation mesh keeps it from walls and props */
  static readonly AGENT_RADIUS = 0.5;

  /** The zone kind in a kind marker's name ("kind=B=" gives "B"), or null. */
  static zoneKind(markerName: string): string | null {
    const i = markerName.indexOf('=');
    if (i < 0) return null;
    const j = markerName.indexOf('=', i + 1);
    if (j < 0) return null;
    const kind = markerName.slice(i + 1, j);
    return LevelContract.ZONE_KINDS.includes(kind) ? kind : null;
  }
}
