// Command line of the navigation-mesh baker:
//   npx tsx tools/navbake/cli.ts <level shape .json> [--out <mesh .json>] [--one-group]
// Prints the bake report as JSON; exits with 1 when the shape is bad, or with --one-group when the
// walkable ground falls apart into more than one connected group.
import { readFileSync, writeFileSync } from 'node:fs';
import { NavBaker, type LevelShape } from './NavBaker';

function main(argv: string[]): number {
  const args = argv.slice();
  let out: string | null = null;
  let oneGroup = false;
  let input: string | null = null;
  while (args.length > 0) {
    const a = args.shift()!;
    if (a === '--out' || a === '-o') out = args.shift() ?? null;
    else if (a === '--one-group') oneGroup = true;
    else if (!input) input = a;
    else {
      console.error(`navbake: unexpected argument ${a}`);
      return 1;
    }
  }
  if (!input) {
    console.error('usage: navbake <level shape .json> [--out <mesh .json>] [--one-group]');
    return 1;
  }
  let shape: LevelShape;
  try {
    shape = JSON.parse(readFileSync(input, 'utf8')) as LevelShape;
  } catch (e) {
    console.error(`navbake: cannot read ${input}: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const result = NavBaker.bake(shape);
  if (!result.ok) {
    console.error(`navbake: ${input}: ${result.error}`);
    return 1;
  }
  if (out) writeFileSync(out, JSON.stringify(result.mesh) + '\n');
  console.log(JSON.stringify(result.report, null, 2));
  if (oneGroup && result.report.groups.length !== 1) {
    console.error(`navbake: ${input}: ${result.report.groups.length} connected groups, expected one`);
    return 1;
  }
  return 0;
}

process.exitCode = main(process.argv.slice(2));
