/*
 * Runs the headless match command as a child process for each shipped map and checks its printed
 * report.
 */
import { describe, it, expect } from 'vitest';
import { execFileSync } from 'node:child_process';

function run(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'tools/headless-match.ts', ...args, '--quiet'], { encoding: 'utf8', timeout: 60000 });
}

describe('headless match', () => {
  it.each([['30001'], ['30002']])('plays a match on shipped map %s through to its ranking', (map) => {
    const out = run(map);
    expect(out).toMatch(new RegExp(`level ${map}, \\d+ hunters, \\d+ hiders`));
    expect(out).toMatch(/navigation ready/);
    expect(out).toMatch(/phase PolicePhaseState \(clock 135000 ms\)/);
    expect(out).toMatch(/end: the user (wins|loses)/);
    // Cuts from the ranking heading to the end and drops the heading, leaving one row per entry;
    // trim keeps the final newline from adding an empty row.
    const ranking = out.slice(out.indexOf('ranking:')).trim().split('\n').slice(1);
    expect(ranking.length).toBe(12);
  }, 60000);
});
