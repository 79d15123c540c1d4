/*
 * Checks the shipped resource table and the ResourceLoader that reads it: how rows become
 * addresses, which base addresses, paths and versions are refused, and how start-up, skins,
 * sub-package loads and sounds behave. Most tests take a loader from loaderWithTable, which hands
 * readTable a plain object and so needs no fetching; the start-up tests run creatByJson over a
 * replaced fetcher instead. The host channel, the engine loader and the sound manager keep global
 * state, so hooks reset them between tests. Console methods are spied on throughout, which keeps
 * the output quiet and lets tests assert messages.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Loader } from '../../engine/loader/Loader';
import { createFileFetcher } from '../../engine/loader/nodeFiles';
import { SoundManager } from '../../engine/sound/SoundManager';
import { HostChannel } from '../../platform/HostChannel';
import { ResourceLoader } from './ResourceLoader';
import { ResTemplate } from './ResTemplate';

const PUBLIC = resolve(import.meta.dirname, '../../../public');
/**
 * Parsed once and shared by the whole file. Tests that need another base_url spread it into a new
 * object, so the shared one must never be changed in place.
 */
const table = JSON.parse(readFileSync(resolve(PUBLIC, 'json/loader_core.json'), 'utf8'));
const COLUMNS = ['rid', 'rty', 'res', 'way', 't', 'v', 'q', 'z', 'b', 'i', 'o', 'h', 'x', 'qv', 'zv', 'bv', 'iv', 'ov', 'hv', 'xv'];

/**
 * No platform is set here, so addresses use the loader's own default, which the tests below expect
 * to be WX.
 */
function loaderWithTable(data: unknown = table): ResourceLoader {
  const r = new ResourceLoader();
  r.readTable(data);
  return r;
}

/** a WeChat-like host whose sub-package loads the test settles by hand */
function fakeHost() {
  // Each load request is stored unsettled: a test ends it by calling success or fail, and the
  // length of the array tells how many requests really reached the host.
  const calls: { name: string; success: () => void; fail: (e: unknown) => void }[] = [];
  const host = { getSystemInfoSync: () => ({}), loadSubpackage: (o: (typeof calls)[0]) => { calls.push(o); } };
  HostChannel.hostGlobal = { wx: host };
  new HostChannel('WX');
  return calls;
}

/**
 * Filled in the order log, warn, error, so quiet[1] is the warning spy and quiet[2] the error spy
 * in the tests below.
 */
let quiet: ReturnType<typeof vi.spyOn>[] = [];
beforeEach(() => { quiet = (['log', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {})); });
afterEach(() => { for (const q of quiet) q.mockRestore(); HostChannel.reset(); });

describe('the shipped resource table', () => {
  const rows: Record<string, unknown>[] = table.res_list;
  const resources = rows.filter((r) => r.rid !== '');

  it('has 142 rows: 130 resources (the halo ring 3014 among them) with unique ids and 12 blank separators, two of them with v 3', () => {
    expect(rows).toHaveLength(142);
    expect(resources).toHaveLength(130);
    expect(new Set(resources.map((r) => r.rid)).size).toBe(130);
    const blanks = rows.filter((r) => r.rid === '');
    expect(blanks).toHaveLength(12);
    expect(blanks.filter((r) => r.v === 3)).toHaveLength(2);
    // Column v is left out because two separators carry a 3 there; everything else in a separator
    // must be an empty string.
    for (const b of blanks) for (const k of COLUMNS) if (k !== 'v') expect(b[k]).toBe('');
  });

  it('gives every row every column, version 3 and host columns 0 except z and the sound iv', () => {
    // The ids expected to have z = 1. Row 101 falls in the range 101 to 113, so it has 1; sound
    // 70001 lies in no range, so it has 0.
    const serverOnZJ = (id: number) => id === 0 || (id >= 101 && id <= 113) || id === 201 || (id >= 1000 && id <= 1091)
      || (id >= 4002 && id <= 4013) || (id >= 5004 && id <= 5025) || (id >= 30001 && id <= 31003);
    for (const r of rows) expect(Object.keys(r).sort()).toEqual([...COLUMNS].sort());
    for (const r of resources) {
      const id = r.rid as number;
      expect(r.v).toBe(3);
      for (const k of ['q', 'b', 'i', 'o', 'h', 'x']) expect(r[k]).toBe(0);
      expect(r.z).toBe(serverOnZJ(id) ? 1 : 0);
      for (const k of ['qv', 'zv', 'bv', 'ov', 'hv', 'xv']) expect(r[k]).toBe(0);
      // The two values differ in meaning: versionText turns 0 into the text "0", a version of its
      // own, while an empty cell stays empty and stands for the row's default version.
      expect(r.iv).toBe(id >= 70001 ? '' : 0);
    }
  });

  it('ships every sound it names', () => {
    const r = loaderWithTable();
    for (let id = 70001; id <= 70023; id++) {
      const address = r.getCompleteResByID(id)!;
      expect(address).toMatch(/^res\/sounds\/.+\.ogg$/);
      // The address is a package path here, so it can be looked up directly under the public
      // folder; passing it as the second argument names the absent file when the check fails.
      expect(existsSync(resolve(PUBLIC, address)), address).toBe(true);
    }
  });
});

describe('ResourceLoader addresses', () => {
  // A package address is "res/<folder>/<path>". A server address puts the base, the platform code
  // and the version in front: for 4002 that gives res_server, WX, 3, then
  // res/other/gun/gun_sp3_aug.lh.
  it.each([
    [101, 'res/other/player_v1/Cam1.lh'],
    [70001, 'res/sounds/bgm.ogg'],
    [30001, 'res/map_1/map_italy/map_italy.lh'],
    [1010, 'res/home/player_v2/T2_Family_Swat02_1P_Go.lh'],
    [1020, 'res_server/WX/3/res/home/player_v2/T2_Family_Swat01_1P_Go.lh'],
    [4002, 'res_server/WX/3/res/other/gun/gun_sp3_aug.lh'],
  ])('on WX resource %d loads from %s', (id, address) => {
    expect(loaderWithTable().getCompleteResByID(id)).toBe(address);
  });

  // Row 101 has z = 1 and zv = 0, so ZJ goes to the server with version "0" in place of the row's
  // 3. Its q is 0, so QQ stays with the package.
  it.each([
    ['WX', 'res/other/player_v1/Cam1.lh'],
    ['ZJ', 'res_server/ZJ/0/res/other/player_v1/Cam1.lh'],
    ['QQ', 'res/other/player_v1/Cam1.lh'],
  ])('with the platform %s row 101 loads from %s', (code, address) => {
    const r = loaderWithTable();
    r.setPlatform(code);
    expect(r.getCompleteResByID(101)).toBe(address);
  });

  // Row 1010 comes from the package in the normal mode, so the server address here is due to
  // load_mode alone.
  it('load mode 3 sends every record to the server', () => {
    const r = loaderWithTable();
    r.load_mode = 3;
    expect(r.getCompleteResByID(1010)).toBe('res_server/WX/3/res/home/player_v2/T2_Family_Swat02_1P_Go.lh');
  });

  it('gives no address for id 0, unknown ids and blank rows, and never an "undefined" one', () => {
    const r = loaderWithTable();
    // Id 0 has a record of its own, so the null address comes from that record and not from a
    // failed lookup. Separators cannot be taken for it: their empty rid is read as -1.
    expect(r.getResTempByID(0)).not.toBeNull();
    expect(r.getCompleteResByID(0)).toBeNull();
    expect(r.getCompleteResByID(99999)).toBeNull();
    for (const t of r.res_arr) {
      const a = r.getCompleteRes(t);
      // An absent folder, version or path would show up in the joined address as "undefined",
      // "null" or a double slash.
      if (t.blank) expect(a).toBeNull();
      else expect(a).not.toMatch(/undefined|null|\/\//);
    }
  });

  it('finds the first row whose path contains the text, and warns for none', () => {
    const r = loaderWithTable();
    expect(r.getResTempByRes('Head_1')!.res_id).toBe(103);
    expect(r.getResTempByRes('no_such_file')).toBeNull();
    expect(quiet[1]).toHaveBeenCalledWith('[警告]在json中未找到资源模板 res=no_such_file');
    // The name is the file name without folder and extension, so "bgm" finds the row of bgm.ogg.
    expect(r.getResTempByName('bgm')!.res_id).toBe(70001);
  });

  // Besides plain schemes and parent folders, the cases hide them: a tab that URL parsers drop, a
  // leading control character, and "%2e%2e", which decodes to "..". The 42 covers a value that is
  // not text.
  it.each([
    ['javascript:alert(1)'], ['//evil.example'], ['data:text/html,x'], ['../up'], [42],
    ['ht\ttp://evil.example'], ['\u0001//evil.example'], ['%2e%2e/up'], ['a/%2E%2E/%2e%2e/up'],
  ])('refuses the base_url %j and keeps the default', (base) => {
    expect(loaderWithTable({ ...table, base_url: base }).base_url).toBe('res_server');
  });

  // Address parts are joined with a slash, so one kept at the end of the base would be doubled.
  it('accepts an https base_url without its trailing slash', () => {
    expect(loaderWithTable({ ...table, base_url: 'https://cdn.example/game/' }).base_url).toBe('https://cdn.example/game');
  });

  // safePath turns these down at different steps. "a/%2e%2e/%2e%2e/x.json" decodes to
  // "a/../../x.json" and fails on its ".." parts, "a/%zz.json" cannot be decoded at all, and the
  // raw line break in "a/x\n.json" fails before decoding.
  it.each([
    ['../../secret.lh'], ['https://evil.example/x.lh'], ['/etc/passwd'],
    ['a/%2e%2e/%2e%2e/x.json'], ['a/.\t./x.json'], ['.%2E/x.json'], ['%2e%2e%2fx.json'], ['a/..%5cx.json'],
    ['a/%zz.json'], ['a/\u0000x.json'], ['a/x\n.json'],
  ])('ignores a row whose path %j leaves its folder', (path) => {
    const t = ResTemplate.creatByJson({ rid: 5, res: path, way: 0, t: 2, v: 3 });
    expect(t.blank).toBe(true);
    expect(loaderWithTable({ res_list: [{ rid: 5, res: path, way: 0, t: 2, v: 3 }] }).getCompleteResByID(5)).toBeNull();
  });

  // The path is decoded only for checking. The record keeps the original text, so "%20" reaches
  // the address unchanged.
  it('keeps a row whose path holds an escaped character inside its folder', () => {
    expect(loaderWithTable({ res_list: [{ rid: 5, res: 'ui/a%20b.png', way: 0, t: 2, v: 3 }] }).getCompleteResByID(5)).toBe('res/other/ui/a%20b.png');
  });

  // The version pattern admits letters, digits, "_", "-" and dots, which rules out the slash, "?",
  // "#", "%" and the tab. ".." would match that pattern and is therefore excluded by name.
  it.each([['../..'], ['..'], ['1/../../x'], ['//evil.example'], ['3?x=1'], ['3#x'], ['1\t2'], ['%2e%2e']])(
    'ignores a row whose version %j would move its server address', (v) => {
      const r = loaderWithTable({ res_list: [{ rid: 5, res: 'a/x.lh', way: 1, t: 2, v }] });
      // Server mode makes the version part of the address, so null shows that the whole row was
      // dropped.
      r.load_mode = 3;
      expect(r.getCompleteResByID(5)).toBeNull();
    });

  // Unlike a bad row version, a bad host version does not cost the row: zv is emptied, which means
  // "use the default", and the 3 from v goes into the address.
  it('a host version column that would move the address falls back to the row version', () => {
    const r = loaderWithTable({ res_list: [{ rid: 5, res: 'a/x.lh', way: 1, t: 2, v: 3, z: 1, zv: '../../x' }] });
    r.setPlatform(HostChannel.CH_ZJ);
    expect(r.getCompleteResByID(5)).toBe('res_server/ZJ/3/res/other/a/x.lh');
  });

  it('turns a table without rows into an empty table, with a message', () => {
    const r = loaderWithTable({ base_url: 'x' });
    expect(r.res_arr).toEqual([]);
    expect(quiet[2]).toHaveBeenCalled();
  });
});

describe('ResourceLoader start-up load', () => {
  afterEach(() => Loader.reset());

  it('loads the shipped table through the engine loader and runs the handler', async () => {
    Loader.setFetcher(createFileFetcher(PUBLIC));
    const r = new ResourceLoader();
    await new Promise<void>((done) => r.creatByJson(done));
    expect(r.res_arr).toHaveLength(142);
    expect(r.latest_version).toBe(1);
    // PrefabMaker looks up its addresses through this static instance.
    expect(ResourceLoader.instance).toBe(r);
  });

  // The awaited promise is itself a check: if a failed fetch skipped the handler, the test would
  // never get past it and would time out.
  it('runs the handler with an empty table when the files are missing', async () => {
    Loader.setFetcher(() => Promise.reject(new Error('offline')));
    const r = new ResourceLoader();
    await new Promise<void>((done) => r.creatByJson(done));
    expect(r.res_arr).toEqual([]);
  });
});

describe('ResourceLoader skins', () => {
  afterEach(() => Loader.reset());

  it('gives a live widget the address as its skin and runs the handler; one destroyed meanwhile gets nothing', async () => {
    Loader.setFetcher(async () => new TextEncoder().encode('{}').buffer as ArrayBuffer);
    const r = loaderWithTable({ res_list: [{ rid: 9, res: 'img/a.json', way: 0, t: 14, v: 3 }] });
    const live = { skin: '', destroyed: false };
    const gone = { skin: '', destroyed: false };
    const liveDone = vi.fn();
    const goneDone = vi.fn();
    // The order matters: the first widget is marked destroyed after its request was made but
    // before the asynchronous fetch can deliver, and the handler of the live one ends the wait.
    // "img/a" is matched as part of the row's path, and sub-package 14 has the folder ui.
    await new Promise<void>((done) => {
      r.setSkinByRes(gone, 'img/a', goneDone);
      gone.destroyed = true;
      r.setSkinByRes(live, 'img/a', () => { liveDone(); done(); });
    });
    expect(live.skin).toBe('res/ui/img/a.json');
    expect(liveDone).toHaveBeenCalledTimes(1);
    expect(gone.skin).toBe('');
    expect(goneDone).not.toHaveBeenCalled();
  });
});

describe('ResourceLoader sub-packages', () => {
  it('calls back at once outside a host, and sounds count as ready', () => {
    HostChannel.hostGlobal = {};
    new HostChannel('WX');
    const r = loaderWithTable();
    const cb = vi.fn();
    for (const id of [2, 3, 7, 11, 99]) r.loadSubPack(id, cb);
    expect(cb).toHaveBeenCalledTimes(5);
    expect(r.isSoundReady).toBe(true);
  });

  // A caller may use the files as soon as it is called back, so a second request must join the
  // running load rather than return early or start another. Once the stage is SC, a third request
  // returns at once and the host still has a single call.
  it('calls a second request for a load in flight back when that load ends, not before', () => {
    const calls = fakeHost();
    const r = loaderWithTable();
    const first = vi.fn(), second = vi.fn();
    r.loadSubPack(7, first);
    r.loadSubPack(7, second);
    expect(calls).toHaveLength(1);
    expect(calls[0].name).toBe('sounds');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(r.isSoundReady).toBe(false);
    calls[0].success();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(r.sub_package_stage[7]).toBe(ResourceLoader.SUB_PACKAGE_STAGE_SC);
    expect(r.isSoundReady).toBe(true);
    const third = vi.fn();
    r.loadSubPack(7, third);
    expect(third).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
  });

  // The callback runs on failure as well, so it does not tell the caller how the load ended;
  // onSubPackFail does, with the folder name. The stage goes back to NO, which is what lets the
  // second request reach the host.
  it('after a failed load logs the error, calls back and tries again on the next request', () => {
    const calls = fakeHost();
    const r = loaderWithTable();
    const cb = vi.fn();
    const failed = vi.fn();
    r.onSubPackFail = failed;
    r.loadSubPack(3, cb);
    calls[0].fail({ errMsg: 'network' });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith('home');
    expect(quiet[2]).toHaveBeenCalledWith('home分包加载失败', { errMsg: 'network' });
    expect(r.sub_package_stage[3]).toBe(ResourceLoader.SUB_PACKAGE_STAGE_NO);
    r.loadSubPack(3, cb);
    expect(calls).toHaveLength(2);
    calls[1].success();
    expect(cb).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // With the stage set by hand, no host call exists that could end the load, so a queued callback
  // would wait for ever.
  it('calls back at once, without a load, for a stage marked loading that has no load in flight', () => {
    const calls = fakeHost();
    const r = loaderWithTable();
    r.sub_package_stage[11] = ResourceLoader.SUB_PACKAGE_STAGE_LOADING;
    const cb = vi.fn();
    expect(() => r.loadSubPack(11, cb)).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });

  it('treats a host service that throws as a failed load', () => {
    HostChannel.hostGlobal = { wx: { getSystemInfoSync: () => ({}), loadSubpackage: () => { throw new Error('no'); } } };
    new HostChannel('WX');
    const r = loaderWithTable();
    const cb = vi.fn();
    r.loadSubPack(2, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(r.sub_package_stage[2]).toBe(ResourceLoader.SUB_PACKAGE_STAGE_NO);
  });

  // Callers continue only from the callback, so a refused id must still run it.
  it.each([[-1], [28], [2.5], [NaN]])('refuses the sub-package id %d with a message and still calls back', (id) => {
    const calls = fakeHost();
    const r = loaderWithTable();
    const cb = vi.fn();
    r.loadSubPack(id, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
    expect(quiet[1]).toHaveBeenCalled();
  });

  it('a host without the sub-package service calls back at once', () => {
    HostChannel.hostGlobal = { wx: { getSystemInfoSync: () => ({}) } };
    new HostChannel('WX');
    const cb = vi.fn();
    loaderWithTable().loadSubPack(7, cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Row 30001 lies in map_1, so the load is asked for under that folder name, and the address is
  // handed over after the host reports success.
  it('loads the sub-package of a resource and calls back with its address', () => {
    const calls = fakeHost();
    const cb = vi.fn();
    loaderWithTable().loadResSubPack(30001, cb);
    expect(calls[0].name).toBe('map_1');
    calls[0].success();
    expect(cb).toHaveBeenCalledWith('res/map_1/map_italy/map_italy.lh');
  });
});

describe('ResourceLoader sounds', () => {
  // The spies let the real playMusic and playSound run, so the sound manager has to be reset as
  // well as the spies restored.
  afterEach(() => { vi.restoreAllMocks(); SoundManager.reset(); });

  it('plays the music of an id once until it is stopped', () => {
    const play = vi.spyOn(SoundManager, 'playMusic');
    const r = loaderWithTable();
    r.playMusic(70001);
    r.playMusic(70001);
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith('res/sounds/bgm.ogg');
    r.stopMusic();
    r.playMusic(70001);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('plays a sound with its loops and volume, and nothing for ids without a row', () => {
    const play = vi.spyOn(SoundManager, 'playSound');
    const r = loaderWithTable();
    // Volume is not an argument of SoundManager.playSound: the third one stays undefined, and 0.5
    // is set on the returned object, which the spy's first result gives access to.
    r.playSound(70010, 2, 0.5);
    expect(play).toHaveBeenCalledWith('res/sounds/button.ogg', 2, undefined);
    expect(play.mock.results[0].value.volume).toBe(0.5);
    r.playSound(0);
    r.playSound(123456);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('switches the global mute', () => {
    const r = loaderWithTable();
    r.setSoundEnable(false);
    expect(SoundManager.muted).toBe(true);
    r.setSoundEnable(true);
    expect(SoundManager.muted).toBe(false);
  });
});
