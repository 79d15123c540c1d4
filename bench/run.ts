// Runs every benchmark in bench/ and prints their tables. Use `node --expose-gc` (the npm script does)
// so the allocation figures are measured.
import { printResult, runPhysicsBench } from './physics';
import { printBotResult, runBotBench } from './bots';

async function main(): Promise<void> {
  printResult(await runPhysicsBench());
  printBotResult(await runBotBench());
}

main().catch((e) => { console.error(e); process.exit(1); });
