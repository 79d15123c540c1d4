// One side of a match: its id (also its slot in the army) and its living roles in the order added.
import type { Node3D } from '../engine/Node3D';

export class Team {
  readonly id: number;
  role_list: Node3D[] = [];

  constructor(id: number) {
    this.id = id;
  }

  add(role: Node3D): void {
    this.role_list.push(role);
  }

  /** true when the role was in the team */
  remove(role: Node3D): boolean {
    const i = this.role_list.indexOf(role);
    if (i < 0) return false;
    this.role_list.splice(i, 1);
    return true;
  }

  isInTeam(role: Node3D): boolean {
    return this.role_list.includes(role);
  }
}
