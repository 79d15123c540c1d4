// Browser suite: serves the production build on a free loopback port, drives Debian's Chromium
// through playwright-core and runs every tests/browser/*.browser.mjs file.
// Without a browser it skips loudly, unless REQUIRE_BROWSER=1 (CI), where it fails.
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium, freePort, launchChromium, root, startPreview } from './server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const artifacts = join(root, 'test-results', 'browser');

// Files the game asks for that are not built yet (none now: the start scene's layout is built). Their
// 404 is expected; the browser's console line for any other missing file is an error.
const NOT_BUILT_YET = [];

function isExpectedMissing(message) {
  if (!/status of 404/.test(message.text())) return false;
  try {
    return NOT_BUILT_YET.includes(new URL(message.location().url).pathname);
  } catch {
    return false;
  }
}

async function main() {
  const exe = findChromium();
  if (!exe) {
    const msg = 'browser suite: no Chromium found (set CHROME_PATH or install Debian\'s chromium: sudo apt-get install chromium)';
    if (process.env.REQUIRE_BROWSER === '1') {
      console.error(`FAIL ${msg}`);
      process.exit(1);
    }
    console.warn('\n' + '!'.repeat(78) + `\n  SKIPPED ${msg}\n` + '!'.repeat(78) + '\n');
    return;
  }
  mkdirSync(artifacts, { recursive: true });
  const files = readdirSync(here).filter((f) => f.endsWith('.browser.mjs')).sort();
  const filter = process.argv[2];
  const port = await freePort();
  const { proc, url } = await startPreview(port);
  const browser = await launchChromium(exe);
  let passed = 0, failed = 0;
  try {
    for (const file of files) {
      const mod = await import(pathToFileURL(join(here, file)).href);
      for (const t of mod.tests ?? []) {
        if (filter && !t.name.includes(filter) && !file.includes(filter)) continue;
        // a test may ask for its own window (a phone with touch)
        const context = await browser.newContext({ viewport: { width: 1386, height: 640 }, ...t.context });
        const page = await context.newPage();
        const errors = [];
        page.on('console', (m) => { if (m.type() === 'error' && !isExpectedMissing(m)) errors.push(m.text()); });
        page.on('pageerror', (e) => errors.push(String(e)));
        const started = Date.now();
        try {
          await t.run({ page, url, errors, artifacts });
          console.log(`  ok   ${file} > ${t.name} (${Date.now() - started} ms)`);
          passed++;
        } catch (e) {
          console.log(`  FAIL ${file} > ${t.name}\n       ${String(e?.stack ?? e).split('\n').join('\n       ')}`);
          if (errors.length) console.log(`       page errors:\n         ${errors.slice(0, 10).join('\n         ')}`);
          try { await page.screenshot({ path: join(artifacts, `${t.name.replace(/\W+/g, '_')}-failure.png`) }); } catch { /* page gone */ }
          failed++;
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    proc.kill();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  if (failed > 0 || passed === 0) process.exit(1);
}

main().catch((e) => { console.error(e); process.exit(1); });
