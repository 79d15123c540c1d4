/*
 * Checks the resource loader from request to callback: fetching, decoding by type, caching,
 * sharing, batches, manifest look-up and release. Most cases put a fetcher over an in-memory table
 * in place of the network, start a load through a promise wrapper and compare the error, the
 * resource and the cache afterwards. The loader is one static object, so its state is reset before
 * each test and what a test configures has to be set before its load starts. The last group runs
 * the Node file fetcher against a real temporary folder.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Loader, type Fetcher } from './Loader';
import { createFileFetcher } from './nodeFiles';

const bytes = (s: string): ArrayBuffer => new TextEncoder().encode(s).buffer as ArrayBuffer;

/** A fetcher over an in-memory folder; records every URL asked for. */
function fakeFetcher(files: Record<string, string>): Fetcher & { calls: string[] } {
  const calls: string[] = [];
  // The table is keyed by the resolved URL, because Loader resolves a name through the manifest
  // and base path before it calls the fetcher. A versioned file must therefore be listed under its
  // versioned name.
  const f = ((url: string) => {
    calls.push(url);
    const body = files[url];
    return body === undefined ? Promise.reject(new Error('HTTP 404')) : Promise.resolve(bytes(body));
  }) as Fetcher & { calls: string[] };
  f.calls = calls;
  return f;
}

/**
 * Resolves with the pair in both outcomes and never rejects, so a failed load is seen in the error
 * text and an await on it does not throw.
 */
const load = (url: string, type: string) =>
  new Promise<[string | null, any]>((resolve) => Loader.load(url, type, (err, res) => resolve([err, res])));

describe('Loader', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Cache, manifest, base path, time-out and fetcher go back to their defaults, but registered
    // types stay: 'odd' and 'thing' from the tests below remain known to later ones.
    Loader.reset();
    // Each failed load and each refused manifest value writes a warning, so the console is
    // silenced while failures are provoked on purpose.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // The é takes two bytes in UTF-8, so the text row passes only if the bytes are decoded as UTF-8
  // and not taken one byte per character.
  it.each([
    ['json', '{"a":[1,2]}', { a: [1, 2] }],
    ['text', 'héllo', 'héllo'],
  ])('loads %s, caches it by URL and serves it from getRes', async (type, body, expected) => {
    Loader.setFetcher(fakeFetcher({ 'f.dat': body }));
    const [err, res] = await load('f.dat', type);
    expect(err).toBeNull();
    expect(res).toEqual(expected);
    expect(Loader.isLoaded('f.dat')).toBe(true);
    expect(Loader.getRes('f.dat')).toEqual(expected);
  });

  it.each([
    [404, /x\.json \(not found \(HTTP 404\)\)/],
    [500, /x\.json \(HTTP 500\)/],
  ])('in the browser an answer of status %i fails the load with what the server said', async (status, msg) => {
    // No fetcher is set here: reset has put the browser fetch back, and it looks up the global
    // fetch at call time, so the stub is what it finds. The status is checked before the body is
    // read, which keeps the HTML from surfacing as a bad JSON error.
    vi.stubGlobal('fetch', async () => new Response('<!doctype html>', { status }));
    try {
      const [err] = await load('x.json', 'json');
      expect(err).toMatch(msg);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('loads binary as the bytes', async () => {
    Loader.setFetcher(fakeFetcher({ 'b.bin': 'AB' }));
    const [, res] = await load('b.bin', 'binary');
    expect(Array.from(new Uint8Array(res))).toEqual([65, 66]);
  });

  it.each([
    ['a missing file', {}, 'json', /x\.json.*404/],
    ['bad JSON', { 'x.json': '{oops' }, 'json', /x\.json.*bad JSON/],
    ['JSON that is code, not data', { 'x.json': 'alert(1)' }, 'json', /bad JSON/],
    ['an unknown type', { 'x.json': '{}' }, 'nope', /unknown type nope/],
  ])('%s calls back with an error and caches nothing', async (_what, files, type, msg) => {
    // The rows fail at different stages: the missing file in the fetcher, the two bad texts in
    // JSON.parse, and the unknown type before anything is fetched.
    Loader.setFetcher(fakeFetcher(files as Record<string, string>));
    const [err, res] = await load('x.json', type);
    expect(err).toMatch(msg);
    expect(res).toBeNull();
    expect(Loader.isLoaded('x.json')).toBe(false);
  });

  it.each([
    ['throws', () => { throw new Error('broken'); }, /broken/],
    ['rejects', () => Promise.reject(new Error('nope')), /nope/],
    ['yields nothing', () => null, /made nothing/],
  ])('a type handler that %s fails the load', async (_what, make, msg) => {
    // Each row replaces the handler of the row before. The handler runs inside a promise step, so
    // a throw and a rejection take the same path to the callback, and null is turned into an error
    // after it.
    Loader.registerType('odd', make as any);
    Loader.setFetcher(fakeFetcher({ 'o.odd': 'x' }));
    const [err] = await load('o.odd', 'odd');
    expect(err).toMatch(msg);
    expect(Loader.isLoaded('o.odd')).toBe(false);
  });

  it('a fetcher that throws at once still ends in the callback, later', async () => {
    Loader.setFetcher(() => { throw new Error('offline'); });
    let called = false;
    const p = new Promise<string | null>((resolve) => Loader.load('a.json', 'json', (err) => { called = true; resolve(err); }));
    // The throw is caught inside load and becomes a rejected promise, so the callback waits for a
    // later promise step and has not run yet at this point.
    expect(called).toBe(false);
    expect(await p).toMatch(/offline/);
  });

  it('a fetch that never answers fails after the time-out, and a late answer is not cached', async () => {
    let answer: (b: ArrayBuffer) => void = () => {};
    // Keeps the resolver, so the test can answer after the load has already failed.
    Loader.setFetcher(() => new Promise<ArrayBuffer>((resolve) => { answer = resolve; }));
    Loader.timeoutMs = 20;
    const [err, res] = await load('slow.json', 'json');
    expect(err).toMatch(/slow\.json.*no answer in 20 ms/);
    expect(res).toBeNull();
    // The time-out has already rejected the wrapping promise, so this answer settles nothing and
    // never gets to the type handler.
    answer(bytes('1'));
    // A zero timer runs after the queued promise steps, so a wrongly accepted answer would be in
    // the cache by the time of the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(Loader.isLoaded('slow.json')).toBe(false);
  });

  it('never calls back inside the load call, even for a cached resource', async () => {
    Loader.setFetcher(fakeFetcher({ 'a.json': '1' }));
    await load('a.json', 'json');
    let sync = true;
    let got: unknown;
    const p = new Promise<void>((resolve) => Loader.load('a.json', 'json', (_e, r) => { got = r; expect(sync).toBe(false); resolve(); }));
    // Reached only once load has returned, so the callback reads true here only if it ran inside
    // the call.
    sync = false;
    await p;
    expect(got).toBe(1);
  });

  it('concurrent requests for one URL share a single fetch and get the same resource', async () => {
    const f = fakeFetcher({ 'big.json': '{"n":1}' });
    Loader.setFetcher(f);
    const [[, a], [, b]] = await Promise.all([load('big.json', 'json'), load('big.json', 'json')]);
    expect(f.calls).toEqual(['big.json']);
    // Identity, not equality: the bytes are parsed once and both callbacks get that one object, so
    // a change made by one caller is visible to the other.
    expect(a).toBe(b);
  });

  it('a failed shared fetch fails every waiting request', async () => {
    const f = fakeFetcher({});
    Loader.setFetcher(f);
    const results = await Promise.all([load('gone.json', 'json'), load('gone.json', 'json')]);
    expect(results.map(([e]) => e !== null)).toEqual([true, true]);
    expect(f.calls.length).toBe(1);
  });

  it('asking for a cached URL as another type is an error, not the wrong kind of data', async () => {
    Loader.setFetcher(fakeFetcher({ 'a.json': '{}' }));
    await load('a.json', 'json');
    // The cached entry remembers its type, and a mismatch is answered without a fetch or a
    // conversion.
    const [err, res] = await load('a.json', 'text');
    expect(err).toMatch(/already loaded as json/);
    expect(res).toBeNull();
  });

  describe('loadBatch', () => {
    it('reports rising progress that ends at 1 and completes once with the failures', async () => {
      Loader.setFetcher(fakeFetcher({ 'a.json': '1', 'b.txt': 'b', 'c.json': '{' }));
      const progress: number[] = [];
      const errors = await new Promise<string[]>((resolve) => Loader.loadBatch(
        [{ url: 'a.json', type: 'json' }, { url: 'b.txt', type: 'text' }, { url: 'c.json', type: 'json' }, { url: 'd.json', type: 'json' }],
        resolve, (p) => progress.push(p)));
      // Failed items count as finished too: four items give 1/4, 2/4, 3/4 and 4/4 although two of
      // them fail.
      expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
      expect(errors).toHaveLength(2);
      // The errors come in the order the loads fail, not the order of the items, so the texts are
      // joined and searched.
      expect(errors.join()).toMatch(/c\.json/);
      expect(errors.join()).toMatch(/d\.json/);
    });

    it('an empty batch completes with progress 1', async () => {
      const progress: number[] = [];
      const errors = await new Promise<string[]>((resolve) => Loader.loadBatch([], resolve, (p) => progress.push(p)));
      expect(errors).toEqual([]);
      // With no items there is no share to compute, so the loader reports 1 by itself before it
      // completes.
      expect(progress).toEqual([1]);
    });
  });

  describe('URL resolution', () => {
    // A manifest value is a path when it holds a slash or shares the key's extension. For 'a.png',
    // 'a_v2.png' ends in .png and replaces the name, while '1.2.3' has the extension .3 and is
    // appended as ?v=1.2.3. The base path goes on after that step, which is how 'cdn/' and
    // 'json/a.5d41.json' join up.
    it.each([
      ['no manifest, no base', '', null, 'json/a.json', 'json/a.json'],
      ['base path gets its slash', 'cdn/game', null, 'json/a.json', 'cdn/game/json/a.json'],
      ['a versioned path replaces the path', 'cdn/', { 'json/a.json': 'json/a.5d41.json' }, 'json/a.json', 'cdn/json/a.5d41.json'],
      ['a version text is appended', '', { 'res/bgm.ogg': '3' }, 'res/bgm.ogg', 'res/bgm.ogg?v=3'],
      ['a number version too', '', { 'res/bgm.ogg': 7 }, 'res/bgm.ogg', 'res/bgm.ogg?v=7'],
      ['a dotted version stays a version', '', { 'a.png': '1.2.3' }, 'a.png', 'a.png?v=1.2.3'],
      ['a same-extension file name is a path', '', { 'a.png': 'a_v2.png' }, 'a.png', 'a_v2.png'],
      ['an existing query keeps its place', '', { 'a.json?x=1': '2' }, 'a.json?x=1', 'a.json?x=1&v=2'],
      ['a leading ./ is the same path', '', { 'a.json': '9' }, './a.json', 'a.json?v=9'],
      ['absolute URLs skip the base', 'cdn/', null, 'https://h/a.json', 'https://h/a.json'],
      ['a manifest value leaving the origin is ignored', '', { 'a.json': 'https://evil/a.json' }, 'a.json', 'a.json'],
      ['inherited object keys are not versions', '', {}, 'constructor', 'constructor'],
    ])('%s', (_what, base, versions, url, expected) => {
      Loader.basePath = base;
      Loader.setVersions(versions as any);
      expect(Loader.resolve(url)).toBe(expected);
    });

    // The rows with a backslash or a control character are refused by a pattern before parsing,
    // since a URL parser drops tabs and line breaks and reads a backslash as a slash. The last two
    // pass the pattern and fail when their resolved host is compared with the page's.
    it.each([
      ['a backslash after the slash', '/\\host/x.json'],
      ['two backslashes', '\\\\host/x.json'],
      ['a tab between the slashes', '/\t/host/x.json'],
      ['a tab inside the scheme', 'ht\ttp://host/x.json'],
      ['a newline inside the scheme', 'ht\ntp://host/x.json'],
      ['a leading control character', '\u0001//host/x.json'],
      ['a protocol-relative address', '//host/x.json'],
      ['a scheme in capitals', 'HTTPS://host/x.json'],
    ])('a manifest value with %s is refused, so nothing is fetched from another origin', (_what, value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      Loader.setVersions({ 'x.json': value });
      // A refused value is not stored at all, so the key resolves as if the manifest did not list
      // it.
      expect(Loader.resolve('x.json')).toBe('x.json');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('x.json'));
    });

    it.each([
      ['a versioned path', 'json/x.5d41.json', 'json/x.5d41.json'],
      ['a path from the site root', '/json/x.5d41.json', '/json/x.5d41.json'],
      ['a version text', '12', 'x.json?v=12'],
    ])('a manifest value with %s on the page origin is kept', (_what, value, expected) => {
      Loader.setVersions({ 'x.json': value });
      expect(Loader.resolve('x.json')).toBe(expected);
    });

    it('loads through the manifest but caches under the name the game uses', async () => {
      const f = fakeFetcher({ 'version.json': '{"t.json":"t.v2.json"}', 't.v2.json': '"two"' });
      Loader.setFetcher(f);
      // The manifest is applied and its own file released before this callback runs, so the next
      // load already sees the new names.
      const err = await new Promise((resolve) => Loader.loadVersions('version.json', resolve));
      expect(err).toBeNull();
      const [, res] = await load('t.json', 'json');
      expect(res).toBe('two');
      // The fetcher sees the versioned name while the cache key stays 't.json', so a new version
      // needs no change in the code that asks for it.
      expect(f.calls).toEqual(['version.json', 't.v2.json']);
      expect(Loader.isLoaded('t.json')).toBe(true);
    });
  });

  describe('release', () => {
    it('release forgets a resource and disposes it; releaseUnused keeps only the listed URLs', async () => {
      const disposed: string[] = [];
      Loader.registerType('thing', (url) => ({ url }), (res) => disposed.push(res.url));
      Loader.setFetcher(fakeFetcher({ a: '', b: '', c: '' }));
      await Promise.all([load('a', 'thing'), load('b', 'thing'), load('c', 'thing')]);
      Loader.release('a');
      expect(Loader.isLoaded('a')).toBe(false);
      // Only 'c' goes here: 'a' has already left the cache, so it is not disposed a second time.
      Loader.releaseUnused(new Set(['b']));
      expect(Loader.loadedUrls).toEqual(['b']);
      expect(disposed.sort()).toEqual(['a', 'c']);
    });

    it('a URL released while loading is delivered but not cached', async () => {
      Loader.setFetcher(fakeFetcher({ 'a.json': '1' }));
      const p = load('a.json', 'json');
      // Nothing is cached yet, so this only flags the request in flight. Its waiting callback
      // still gets the resource, but the result is not stored.
      Loader.release('a.json');
      const [err, res] = await p;
      expect([err, res]).toEqual([null, 1]);
      expect(Loader.isLoaded('a.json')).toBe(false);
    });
  });

  describe('file fetcher', () => {
    let root: string;
    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'loader-'));
      mkdirSync(join(root, 'json'));
      writeFileSync(join(root, 'json', 'a b.json'), '{"ok":true}');
      // Lies beside the json folder, so a fetcher rooted at json can reach it only by climbing
      // out.
      writeFileSync(join(root, 'secret.txt'), 'no');
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('reads a file under the root, ignoring the version query', async () => {
      Loader.setFetcher(createFileFetcher(root));
      // The key is written in the encoded form the load uses, as the manifest does not decode
      // names. The fetcher is handed 'json/a%20b.json?v=4' and must drop the query and decode %20
      // to find 'a b.json'.
      Loader.setVersions({ 'json/a%20b.json': '4' });
      const [err, res] = await load('json/a%20b.json', 'json');
      expect(err).toBeNull();
      expect(res).toEqual({ ok: true });
    });

    it.each([
      ['../secret.txt', /outside/],
      ['%2e%2e/secret.txt', /outside/],
      ['a b.json/../../secret.txt', /outside/],
      ['http://host/a.json', /not a local path/],
    ])('refuses %s, a file outside its folder', async (url, msg) => {
      const f = createFileFetcher(join(root, 'json'));
      // Calls the fetcher directly, without Loader in between, so a refusal has to be a rejected
      // promise; an error thrown at once would break the test.
      await expect(f(url)).rejects.toThrow(msg);
    });

    it('a missing file is a failed load', async () => {
      Loader.setFetcher(createFileFetcher(root));
      const [err] = await load('json/none.json', 'json');
      expect(err).toMatch(/none\.json/);
    });
  });
});
