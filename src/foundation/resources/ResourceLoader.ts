// Resolves resource ids (and path fragments) of the resource table to addresses, choosing per row
// between the game's package and the resource server, per host where the table says so; loads the
// host's sub-packages on demand; and plays sounds and music by id.
//
// Server address: base_url + "/" + platform + "/" + version + "/" + the package path, so the server
// mirrors the package: "res_server/WX/3/res/home/player_v2/T2_Family_Swat01_1P_Go.lh".
import { Loader, type LoadType } from '../../engine/loader/Loader';
import { SoundManager } from '../../engine/sound/SoundManager';
import { HostChannel } from '../../platform/HostChannel';
import { ResTemplate } from './ResTemplate';
import { GameUtils } from '../helpers/GameUtils';

export type SubPackCallback = () => void;

const DEFAULT_BASE_URL = 'res_server';
const STAGE_COUNT = 28;

/**
 * An http(s) address or a relative path: anything else (other schemes, "//host", a control character
 * the URL parser would drop, "..", escaped or not) is refused.
 */
function safeBaseUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim().replace(/\/+$/, '');
  if (!v || /[\u0000-\u001f\u007f\\]/.test(v)) return null;
  if (/^https?:\/\/[^/\s]+/i.test(v)) return v;
  let plain: string;
  try {
    plain = decodeURIComponent(v);
  } catch {
    return null;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(plain) || plain.startsWith('//') || /[\u0000-\u001f\u007f\\]/.test(plain)
    || plain.split('/').includes('..')) return null;
  return v;
}

function loadTypeOf(address: string): LoadType {
  const ext = address.split(/[?#]/)[0].replace(/^.*\./, '').toLowerCase();
  switch (ext) {
    case 'lh': return 'prefab';
    case 'json': return 'json';
    case 'ogg': case 'mp3': case 'wav': return 'sound';
    case 'jpg': case 'jpeg': case 'png': case 'webp': return 'texture';
    default: return 'binary';
  }
}

export class ResourceLoader {
  static readonly JSON_PATH = 'json/';
  static readonly LOADER_CORE_JSON_RES = ResourceLoader.JSON_PATH + 'loader_core.json';
  static readonly DRAMA_CORE_JSON_RES = ResourceLoader.JSON_PATH + 'drama_core.json';

  static readonly SUB_PACKAGE_STAGE_NO = 0;
  static readonly SUB_PACKAGE_STAGE_LOADING = 1;
  static readonly SUB_PACKAGE_STAGE_SC = 2;

  static instance: ResourceLoader;

  platform = HostChannel.CH_WEIXIN;
  res_arr: ResTemplate[] = [];
  sub_package_stage: number[] = new Array(STAGE_COUNT).fill(ResourceLoader.SUB_PACKAGE_STAGE_NO);
  base_url = DEFAULT_BASE_URL;
  latest_version = 1;
  load_mode = 2;
  sub_package_enable = true;
  /** told the folder of every sub-package that failed to load (the game shows the player a hint) */
  onSubPackFail: ((name: string) => void) | null = null;
  music_id: number | null = null;
  /** callers waiting for a sub-package whose load is in flight */
  private readonly sub_waiters = new Map<number, SubPackCallback[]>();

  constructor() {
    ResourceLoader.instance = this;
  }

  /** Loads the resource table and the template file, fills the records, then runs the handler. */
  creatByJson(handler?: (() => void) | null): void {
    const core = ResourceLoader.LOADER_CORE_JSON_RES;
    Loader.loadBatch([{ url: core, type: 'json' }, { url: ResourceLoader.DRAMA_CORE_JSON_RES, type: 'json' }], (errors) => {
      for (const e of errors) console.error('resource table load failed:', e);
      this.readTable(Loader.getRes(core));
      GameUtils.safeCall('resource loader handler', handler);
    });
  }

  /** Fills base_url, latest_version and res_arr from the parsed table (a broken table leaves them empty). */
  readTable(data: unknown): void {
    this.res_arr = [];
    if (!data || typeof data !== 'object') {
      console.error(`${ResourceLoader.LOADER_CORE_JSON_RES} is missing or not an object; no resources can be found`);
      return;
    }
    const d = data as Record<string, unknown>;
    const base = safeBaseUrl(d.base_url);
    if (base === null) console.warn(`base_url ${JSON.stringify(d.base_url)} is not an http(s) address or relative path; using "${DEFAULT_BASE_URL}"`);
    this.base_url = base ?? DEFAULT_BASE_URL;
    this.latest_version = typeof d.latest_version === 'number' ? d.latest_version : 1;
    if (!Array.isArray(d.res_list)) {
      console.error(`${ResourceLoader.LOADER_CORE_JSON_RES} has no res_list`);
      return;
    }
    for (const row of d.res_list) this.res_arr.push(ResTemplate.creatByJson(row));
  }

  getResTempByID(id: number): ResTemplate | null {
    // separator rows carry no id (-1), so they never match
    if (id >= 0) for (const t of this.res_arr) if (t.res_id === id) return t;
    console.warn(`[警告]在json中未找到资源模板 rid=${id}`);
    return null;
  }

  getResTempByRes(text: string): ResTemplate | null {
    if (text) for (const t of this.res_arr) if (!t.blank && t.res.includes(text)) return t;
    console.warn('[警告]在json中未找到资源模板 res=' + text);
    return null;
  }

  /** searches the file names (no folder, no extension) */
  getResTempByName(text: string): ResTemplate | null {
    if (text) for (const t of this.res_arr) if (!t.blank && t.name.includes(text)) return t;
    console.warn('[警告]在json中未找到资源模板 name=' + text);
    return null;
  }

  /** the address to load the record from; null for a blank record */
  getCompleteRes(t: ResTemplate | null): string | null {
    if (!t || t.blank || !t.res) return null;
    let way = t.way;
    let version = t.version;
    const host = this.hostColumns(t);
    if (host) {
      way = host[0];
      if (host[1] !== '') version = host[1];
    }
    const server = `${this.base_url}/${this.platform}/${version}/${t.res}`;
    if (this.load_mode === 3) return server;
    if (this.load_mode === 2 && way === 1) return server;
    return t.res;
  }

  private hostColumns(t: ResTemplate): [number, string] | null {
    switch (this.platform) {
      case HostChannel.CH_QQ: return [t.way_qq, t.version_qq];
      case HostChannel.CH_ZJ: return [t.way_zijie, t.version_zijie];
      case HostChannel.CH_BAIDU: return [t.way_baidu, t.version_baidu];
      case HostChannel.CH_VIVO: return [t.way_vivo, t.version_vivo];
      case HostChannel.CH_OPPO: return [t.way_oppo, t.version_oppo];
      case HostChannel.CH_XIAOMI: return [t.way_xiaomi, t.version_xiaomi];
      case HostChannel.CH_HUAWEI: return [t.way_huawei, t.version_huawei];
      default: return null;
    }
  }

  getCompleteResByID(id: number): string | null {
    if (id === 0) return null;
    const t = this.getResTempByID(id);
    return t ? this.getCompleteRes(t) : null;
  }

  getCompleteResByRes(text: string): string | null {
    const t = this.getResTempByRes(text);
    return t ? this.getCompleteRes(t) : null;
  }

  /** Loads the resource whose path contains the text, then runs the handler with its address (null without one). */
  loadResByRes(text: string, handler: (address: string | null) => void): void {
    const address = this.getCompleteResByRes(text);
    if (!address) { handler(null); return; }
    Loader.load(address, loadTypeOf(address), (err) => {
      if (err) console.warn(`resource ${address} failed to load: ${err}`);
      handler(address);
    });
  }

  /** Loads the resource and gives its address to a UI widget as its image source, unless the widget is gone. */
  setSkinByRes(target: any, text: string, handler?: (() => void) | null): void {
    this.loadResByRes(text, (address) => {
      if (!target || target.destroyed) return;
      if (address) {
        if ('skin' in target) target.skin = address;
        else if ('texture' in target) target.texture = address;
        else if ('source' in target) target.source = address;
      }
      GameUtils.safeCall('skin handler', handler);
    });
  }

  /** Makes sure a sub-package is loaded, then calls back (always exactly once). */
  loadSubPack(id: number, callback: SubPackCallback): void {
    if (!HostChannel.onMiniGame() || this.load_mode !== 2 || !this.sub_package_enable) { GameUtils.safeCall('sub-package callback', callback); return; }
    if (!Number.isInteger(id) || id < 0 || id >= STAGE_COUNT) {
      console.warn(`sub-package ${id} is outside the stage table (0 to ${STAGE_COUNT - 1}); not loaded`);
      GameUtils.safeCall('sub-package callback', callback);
      return;
    }
    const name = ResTemplate.getSubPackName(id);
    if (!name) {
      console.log(`sub-package ${id} has no folder; nothing to load`);
      GameUtils.safeCall('sub-package callback', callback);
      return;
    }
    console.log('load sub package', id, name);
    const stage = this.sub_package_stage[id];
    if (stage === ResourceLoader.SUB_PACKAGE_STAGE_SC) { GameUtils.safeCall('sub-package callback', callback); return; }
    if (stage === ResourceLoader.SUB_PACKAGE_STAGE_LOADING) {
      // a stage marked loading with no load of ours in flight has nothing to wait for
      const waiting = this.sub_waiters.get(id);
      if (waiting) waiting.push(callback);
      else GameUtils.safeCall('sub-package callback', callback);
      return;
    }

    const host = HostChannel.onWindow();
    if (!host || typeof host.loadSubpackage !== 'function') { GameUtils.safeCall('sub-package callback', callback); return; }
    this.sub_package_stage[id] = ResourceLoader.SUB_PACKAGE_STAGE_LOADING;
    this.sub_waiters.set(id, [callback]);
    const started = Date.now();
    let settled = false;
    const finish = (ok: boolean, err?: unknown): void => {
      if (settled) return;
      settled = true;
      if (ok) {
        this.sub_package_stage[id] = ResourceLoader.SUB_PACKAGE_STAGE_SC;
        console.log(`sub package ${name} loaded in ${Date.now() - started} ms`);
      } else {
        // back to not loaded: a later request tries again
        this.sub_package_stage[id] = ResourceLoader.SUB_PACKAGE_STAGE_NO;
        console.error(name + '分包加载失败', err);
        if (this.onSubPackFail) GameUtils.safeCall('sub-package failure hook', () => this.onSubPackFail?.(name));
      }
      const waiting = this.sub_waiters.get(id) ?? [];
      this.sub_waiters.delete(id);
      for (const cb of waiting) GameUtils.safeCall('sub-package callback', cb);
    };
    try {
      host.loadSubpackage({ name, success: () => finish(true), fail: (e: unknown) => finish(false, e) });
    } catch (err) {
      finish(false, err);
    }
  }

  /** Loads the sub-package of a resource's record, then calls back with its address (null without a record). */
  loadResSubPack(id: number, callback: (address: string | null) => void): void {
    const t = this.getResTempByID(id);
    if (!t) { callback(null); return; }
    this.loadSubPack(t.sub_pack, () => callback(this.getCompleteRes(t)));
  }

  get isSoundReady(): boolean {
    return !HostChannel.onMiniGame() || this.load_mode !== 2
      || this.sub_package_stage[ResTemplate.SUB_ID_SOUNDS] === ResourceLoader.SUB_PACKAGE_STAGE_SC;
  }

  playSound(id: number, loops = 1, volume = 1, complete?: (() => void) | null): void {
    if (!(id > 0)) return;
    const address = this.getCompleteResByID(id);
    if (!address) return;
    const ch = SoundManager.playSound(address, loops, complete ?? undefined);
    ch.volume = Math.min(1, Math.max(0, volume));
  }

  stopSound(id: number): void {
    if (!(id > 0)) return;
    const address = this.getCompleteResByID(id);
    if (address) SoundManager.stopSound(address);
  }

  /** Plays the music of the id, looping; the music already playing is left alone. */
  playMusic(id: number): void {
    if (!(id > 0) || id === this.music_id) return;
    const address = this.getCompleteResByID(id);
    if (!address) return;
    this.music_id = id;
    SoundManager.playMusic(address);
  }

  stopMusic(): void {
    SoundManager.stopMusic();
    this.music_id = null;
  }

  setSoundEnable(on: boolean): void {
    SoundManager.muted = !on;
  }

  setPlatform(code: string): void {
    this.platform = code;
  }
}
