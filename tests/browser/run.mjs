// Browser suite: serves the production build on a free loopback port, drives Debian's Chromium
// through playwright-core and runs every tests/browser/*.browser.mjs file.
// Without a browser it skips loudly, unless REQUIRE_BROWSER=1 (CI), where it fails.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const artifacts = join(root, 'test-results', 'browser');

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch { /* not on PATH */ }
  }
  return null;
}

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => res(port));
    });
  });
}

async function startPreview(port) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const proc = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root, stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  proc.stdout.on('data', (d) => { log += d; });
  proc.stderr.on('data', (d) => { log += d; });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(url);
      if (r.ok) return { proc, url };
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 100));
  }
  proc.kill();
  throw new Error(`preview server did not start:\n${log}`);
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
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: [
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
      '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  let passed = 0, failed = 0;
  try {
    for (const file of files) {
      const mod = await import(pathToFileURL(join(here, file)).href);
      for (const t of mod.tests ?? []) {
        if (filter && !t.name.includes(filter) && !file.includes(filter)) continue;
        const context = await browser.newContext({ viewport: { width: 1386, height: 640 } });
        const page = await context.newPage();
        const errors = [];
        page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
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
