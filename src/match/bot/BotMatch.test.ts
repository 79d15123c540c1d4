/*
 * Runs the headless match tool in a child process, once per map, and reads its printed text: there
 * must be kills, no kill line may name the user, and the closing ranking must hold twelve rows
 * with falling scores.
 */
import { describe, it, expect } from 'vitest';
import { execFileSync } from 'node:child_process';

function run(map: string): string {
  return execFileSync('npx', ['tsx', 'tools/headless-match.ts', map, '--quiet'], { encoding: 'utf8', timeout: 120000 });
}

describe('bots in a headless match', () => {
  it.each([['30001'], ['30002']])('on shipped map %s hide, hunt and kill, and the match ends with a ranking', (map) => {
    const out = run(map);
    const kills = out.split('\n').filter((l) => /kill: .*\(hunter\) -> .*\(hider\)/.test(l));
    // the user's hunter stands still: every kill is a bot's
    expect(kills.length).toBeGreaterThan(0);
    expect(kills.every((l) => !l.includes('user'))).toBe(true);
    expect(out).toMatch(/end: the user (wins|loses)/);
    // The slice runs to the end of the output, so text printed after the ranking would count as
    // rows.
    const ranking = out.slice(out.indexOf('ranking:')).trim().split('\n').slice(1);
    expect(ranking.length).toBe(12);
    const scores = ranking.map((l) => Number(l.trim().split(/\s+/).pop()));
    expect(scores).toEqual(scores.slice().sort((a, b) => b - a));
  }, 120000);
});
