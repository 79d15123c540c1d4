// The teams of a match by team id (0 hunters, 1 hiders) and the role look-ups every layer asks of them.
// Look-ups by an absent team or a role in no team do nothing and return nothing.
import type { Node3D } from '../engine/Node3D';
import { Team } from './Team';

export type RoleVisitor = (role: Node3D) => void;

export class Army {
  team_list: (Team | null)[] = [];

  /** Adds the role to the team of that id, creating teams up to it when they do not exist yet. */
  add(teamId: number, role: Node3D): void {
    if (!Number.isInteger(teamId) || teamId < 0) {
      console.warn(`army: team id ${teamId} is not a team slot; role ${role.name} not added`);
      return;
    }
    while (this.team_list.length <= teamId) this.createTeam();
    const team = this.team_list[teamId] ?? (this.team_list[teamId] = new Team(teamId));
    team.add(role);
  }

  /** Removes the role from the first team, in id order, that holds it. */
  remove(role: Node3D): void {
    for (const team of this.team_list) {
      if (team && team.remove(role)) return;
    }
  }

  getRole(teamId: number, index: number): Node3D | undefined {
    return this.getTeamByID(teamId)?.role_list[index];
  }

  getTeamByID(teamId: number): Team | undefined {
    return this.team_list[teamId] ?? undefined;
  }

  getTeamOfRole(role: Node3D): Team | null {
    for (const team of this.team_list) if (team && team.isInTeam(role)) return team;
    return null;
  }

  /** Calls fn with caller as `this` for every role of the team, in list order (over a copy: fn may remove). */
  getTeamAllRoles(teamId: number, caller: unknown, fn: RoleVisitor): void {
    const team = this.getTeamByID(teamId);
    if (!team) return;
    for (const r of team.role_list.slice()) fn.call(caller, r);
  }

  /** Every role of the role's own team, the role itself included. */
  getFriends(role: Node3D, caller: unknown, fn: RoleVisitor): void {
    const team = this.getTeamOfRole(role);
    if (team) this.getTeamAllRoles(team.id, caller, fn);
  }

  /** Every role of every other team, teams in id order. */
  getEnemys(role: Node3D, caller: unknown, fn: RoleVisitor): void {
    const own = this.getTeamOfRole(role);
    if (!own) return;
    for (const team of this.team_list.slice()) {
      if (team && team !== own) this.getTeamAllRoles(team.id, caller, fn);
    }
  }

  getAllRoles(): Node3D[] {
    const out: Node3D[] = [];
    for (const team of this.team_list) if (team) out.push(...team.role_list);
    return out;
  }

  createTeam(): Team {
    const team = new Team(this.team_list.length);
    this.team_list.push(team);
    return team;
  }

  removeTeam(teamId: number): void {
    if (teamId >= 0 && teamId < this.team_list.length) this.team_list[teamId] = null;
  }

  clearAll(): void {
    this.team_list = [];
  }
}
