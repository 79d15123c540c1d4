// What the map set-up finds in a loaded level: birth groups, props, zones and guides.
import type { Vector3 } from '../../engine/math';
import type { Node3D } from '../../engine/Node3D';

/** A zone node after set-up: its four ground corners and the props standing in it. */
export type ZoneNode = Node3D & {
  /** ground corners in the order front-left, front-right, back-left, back-right (zone's own axes), y 0 */
  ps: Vector3[];
  props: Node3D[];
};

export interface MapLayout {
  /** group whose children are the hunters' birth points on the map; null when the level has none */
  hp_player_birth: Node3D | null;
  /** group whose children are the hiders' birth points; null when the level has none */
  hp_enemy_birth: Node3D | null;
  prop_list: Node3D[];
  zone_list: ZoneNode[];
  guide_list: Node3D[];
}
