// The end of a match and its ranking: each death of a match role is handled once (a hider's score by
// the time it survived, off its team, out of sight, the end check, the flash of the first kill or the
// last hider); the end check decides on the user's death, a side emptied or the clock run out, scores
// the winners and opens the end scene of the user's side; the result scene follows with the ranking.
import { Engine } from '../../engine/Engine';
import type { Node3D } from '../../engine/Node3D';
import type { FsmState } from '../../foundation/state/StateMachine';
import { GameGlobals } from '../../foundation/data/records/GameGlobals';
import type { Role } from '../../combat/role/Role';
import { MatchRole } from '../../combat/role/MatchRole';
import { RoleDeadState, RoleRecycledState } from '../../combat/role/RoleBodyStates';
import { sortRanking, toResultEntry, type MatchResultEntry } from '../MatchRanking';
import { WorldOverState } from '../WorldStates';
import { SceneNames } from '../ports/ScenePort';
import type { MatchData } from './MatchData';

function isState(state: unknown, cls: abstract new (...a: never[]) => FsmState): boolean {
  return !!state && (state as object).constructor === cls;
}

export class MatchEnd {
  constructor(private readonly w: MatchData) {}

  /** Death handling: hider score, team removal, camera, end check and the flashes. */
  roleFsmEnterEvent(node: Node3D | null, state: FsmState<Role> | null): void {
    const w = this.w;
    if (!node || !isState(state, RoleDeadState)) return;
    const r = MatchRole.of(node);
    // roles of no match of this world, and a death handled once already, are left alone
    if (!r || !w.role_total_list.includes(node) || w.dead_roles.has(node)) return;
    w.dead_roles.add(node);
    if (r.team_id === 1) r.score = 300 * Math.floor((w.total_time - w.count_timer) / 1000 / 20);
    w.mArmy.remove(node);
    if (node === w.user && w.camera && w.scene3D && !w.camera.destroyed) w.camera.setParent(w.scene3D, true);
    // out of sight at once, but kept whole so the ranking can still read it
    node.active = false;
    w.checkEnd();
    if (r.team_id !== 1) return;
    const left = w.mArmy.getTeamByID(1)?.role_list.length ?? 0;
    if (left === 1) w.scenes.openScene(SceneNames.GameLastReviveUI, false);
    else if (left === w.team1_num - 1 && (w.user_script?.score ?? 0) > 0) w.scenes.openScene(SceneNames.GameFirstBloodUI, false);
  }

  /** Decides the match after a death or at time-out; once decided it does nothing. */
  checkEnd(): void {
    const w = this.w;
    if (w.mFSM.isInState(WorldOverState.instance)) return;
    const user = w.user_script;
    if (user && user.isDead()) { this.gameOver(false); return; }
    const hunters = w.mArmy.getTeamByID(0)?.role_list ?? [];
    const hiders = w.mArmy.getTeamByID(1)?.role_list ?? [];
    const userTeam = user?.team_id ?? 0;
    if (hunters.length === 0 || w.count_timer < 0) {
      this.tellMatchOver();
      for (const r of this.matchRoles()) {
        if (r.team_id !== 1) continue;
        r.score += 1000;
        if (!r.isDead()) r.score += 300 * Math.floor(w.total_time / 1000 / 20) + 100 * Math.floor(r.hp_cur / 10);
      }
      this.gameOver(userTeam === 1);
    } else if (hiders.length === 0) {
      this.tellMatchOver();
      for (const r of this.matchRoles()) {
        if (r.team_id !== 0) continue;
        r.score += 1000;
        if (!r.isDead()) r.score += 100 * Math.floor(r.hp_cur / 10);
      }
      this.gameOver(userTeam === 0);
    }
  }

  private matchRoles(): MatchRole[] {
    const out: MatchRole[] = [];
    for (const node of this.w.role_total_list) {
      const r = MatchRole.of(node);
      if (r) out.push(r);
    }
    return out;
  }

  /** the match is over for every role: nobody takes damage any more */
  private tellMatchOver(): void {
    for (const r of this.matchRoles()) r.setProtect(true);
  }

  /** Ends the match once and opens the end scene of the user's side (at once after a time-out). */
  gameOver(win: boolean): void {
    const w = this.w;
    if (w.mFSM.isInState(WorldOverState.instance)) return;
    w.mFSM.ChangeState(WorldOverState.instance);
    this.stopShooting();
    w.last_win = win;
    // the world's timer, so cleanMap drops it
    if (w.count_timer > 0) Engine.timer.once(1000, w, this.openEndScene, [win]);
    else this.openEndScene(win);
  }

  /** no trigger stays pressed after the decision */
  private stopShooting(): void {
    for (const r of this.matchRoles()) if (!r.isDead()) r.releaseTrigger();
  }

  private readonly openEndScene = (win: boolean): void => {
    const w = this.w;
    const name = (w.user_script?.team_id ?? 0) === 0 ? SceneNames.GameEnd0UI : SceneNames.GameEnd1UI;
    w.scenes.openScene(name, false, win);
  };

  /** Called by the end scenes when they close. */
  gameResult(): void {
    const w = this.w;
    if (w.host.isGameCustomAdOn()) w.host.hideCustomAd(2);
    GameGlobals.into_game_end += 1;
    this.goGameEnd();
  }

  /** Opens the result of the user (ranking when alive, defeat when dead) and frees the world. */
  goGameEnd(): void {
    const w = this.w;
    const user = w.user_script;
    if (user && user.isDead()) {
      w.last_ranking = this.buildRanking(false);
      w.scenes.openScene(SceneNames.ResultFailUI, true, [user.score]);
    } else {
      w.last_ranking = this.buildRanking(true);
      w.scenes.openScene(SceneNames.ResultUI, true, [w.last_ranking, user?.score ?? 0]);
    }
    w.cleanMap();
  }

  /** One row per readable role in creation order, sorted by score; `recycle` gives each role back to the pools. */
  buildRanking(recycle: boolean): MatchResultEntry[] {
    const entries: MatchResultEntry[] = [];
    for (const node of this.w.role_total_list) {
      const r = MatchRole.of(node);
      if (!r) continue;
      entries.push(toResultEntry(r));
      if (recycle) r.mFSM.ChangeState(RoleRecycledState.instance);
    }
    return sortRanking(entries);
  }
}
