// The ranking of a finished match: one row per role, highest score first; equal scores keep the
// order in which the roles were created (hunters before hiders, the user first of its side).

export interface MatchResultEntry {
  team_id: number;
  score: number;
  avatar_head: string;
  nickName: string;
  level: number;
}

/** what a ranking row is read from (a MatchRole) */
export interface RankedRole {
  team_id: number;
  score: number;
  avatar_head: string;
  nickName: string;
  level: number;
}

export function toResultEntry(role: RankedRole): MatchResultEntry {
  return {
    team_id: role.team_id,
    score: Math.round(Number(role.score) || 0),
    avatar_head: String(role.avatar_head ?? ''),
    nickName: String(role.nickName ?? ''),
    level: Number(role.level) || 0,
  };
}

/** Sorts by score, highest first, without changing the order of equal scores (Array.sort is stable). */
export function sortRanking(entries: MatchResultEntry[]): MatchResultEntry[] {
  return entries.sort((a, b) => b.score - a.score);
}
