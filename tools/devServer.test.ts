/*
 * Starts a real Vite dev server from the project's own config once for the whole suite, then asks
 * it over plain HTTP for pages, absent files and a shipped file. The tests share the server and
 * its base address, both filled in before the first request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';

// The dev server as `npm start` runs it: every page opens, and a missing file is a 404, never a page.
let server: ViteDevServer;
let base = '';

beforeAll(async () => {
  server = await createServer({
    configFile: resolve(import.meta.dirname, '../vite.config.ts'),
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', hmr: false, watch: null },
  });
  await server.listen();
  // Port 0 lets the system choose a free port, so the real number is known only once listen() has
  // resolved.
  const address = server.httpServer!.address() as AddressInfo;
  base = `http://127.0.0.1:${address.port}`;
});

// The optional call covers a beforeAll that failed before the server existed.
afterAll(async () => { await server?.close(); });

describe('the dev server', () => {
  it.each([['/'], ['/demo.html'], ['/combat.html'], ['/match.html'], ['/art.html'], ['/scenes.html'], ['/items.html']])('serves the page %s', async (path) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(200);
    expect(await r.text()).toMatch(/<script type="module"/);
  });

  it.each([['/json/no_such_table.json'], ['/res/other/no_such_model.lh'], ['/res/sceneui/NoSuchScene.json'], ['/no_such_page.html']])(
    'answers the missing file %s with 404', async (path) => {
      const r = await fetch(base + path);
      expect(r.status).toBe(404);
    });

  it('serves a shipped file, directly and through the resource server address', async () => {
    // The second path must lead to the same generated table as the first.
    for (const path of ['/json/loader_core.json', '/res_server/WX/3/json/loader_core.json']) {
      const r = await fetch(base + path);
      expect(r.status).toBe(200);
      expect((await r.json()).made_by).toBe('tools/resources/make_loader_core.ts');
    }
  });
});
