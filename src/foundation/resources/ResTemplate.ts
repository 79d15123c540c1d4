// One row of the resource table (json/loader_core.json): its id, default and per-host load ways and
// versions, sub-package, and its package path "res/<sub-package folder>/<path>".

/** sub-package id -> folder under res/, which is also the host's name for the sub-package */
const SUB_PACK_FOLDERS: Record<number, string> = {
  0: '', 2: 'other', 3: 'home', 6: 'share', 7: 'sounds', 8: 'other_2', 11: 'map_1', 12: 'map_2', 13: 'map_3', 14: 'ui',
};

const PROBE_FOLDER = 'http://res.invalid/res/folder/';

/**
 * A row path must stay inside its folder. It is checked as the server will read it: percent escapes
 * decoded and tabs and line breaks gone (URL parsers drop them), then no control character, backslash,
 * scheme, absolute path or ".." part; and resolved under a folder, it must still be inside it.
 */
function safePath(path: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  let plain: string;
  try {
    plain = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (/[\u0000-\u001f\u007f\\]/.test(plain) || /^[a-z][a-z0-9+.-]*:/i.test(plain) || plain.startsWith('/')) return false;
  if (plain.split('/').some((part) => part === '..')) return false;
  try {
    return new URL(path, PROBE_FOLDER).href.startsWith(PROBE_FOLDER);
  } catch {
    return false;
  }
}
/** a version becomes one part of the server address: letters, digits, "_", "-" and inner dots only */
function safeVersion(v: string): boolean {
  return v === '' || (/^[A-Za-z0-9_.-]+$/.test(v) && v !== '.' && v !== '..');
}

const HOST_VERSION_FIELDS = ['version_qq', 'version_zijie', 'version_baidu', 'version_vivo', 'version_oppo', 'version_huawei', 'version_xiaomi'] as const;

function num(value: unknown, fallback: number): number {
  if (value === '' || value === null || value === undefined) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** a version as text; an empty cell means "use the default version" */
function versionText(value: unknown): string {
  if (value === '' || value === null || value === undefined) return '';
  return String(value);
}

export class ResTemplate {
  static readonly SUB_ID_HOME = 3;
  static readonly SUB_ID_FPS = 4;
  static readonly SUB_ID_SOUNDS = 7;
  static readonly SUB_ID_OTHER_2 = 8;
  static readonly SUB_ID_MAP_2 = 12;
  static readonly SUB_ID_MAP_3 = 13;

  /** folders of sub-packages 1, 9 and 10: build settings */
  static buildFolders: Record<number, string> = { 1: 'sub', 9: 'sub_9', 10: 'sub_10' };

  res_id = -1;
  way = 0;
  version = '';
  way_qq = 0; way_zijie = 0; way_baidu = 0; way_vivo = 0; way_oppo = 0; way_huawei = 0; way_xiaomi = 0;
  version_qq = ''; version_zijie = ''; version_baidu = ''; version_vivo = ''; version_oppo = ''; version_huawei = ''; version_xiaomi = '';
  sub_pack = 0;
  /** package path "res/<folder>/<path>", or "" for a row without a usable path */
  res = '';
  /** the row's own path inside its sub-package folder */
  path = '';
  /** the file name without folder and extension, searched by getResTempByName */
  name = '';
  /** a separator row or a row that could not be read: never resolves to an address */
  blank = true;

  /** A record from one table row; a malformed row becomes a blank record with a message. */
  static creatByJson(row: unknown): ResTemplate {
    const t = new ResTemplate();
    if (!row || typeof row !== 'object' || Array.isArray(row)) {
      console.warn('resource row is not an object:', row);
      return t;
    }
    const r = row as Record<string, unknown>;
    t.res_id = num(r.rid, -1);
    t.way = num(r.way, 0);
    t.version = versionText(r.v);
    if (!safeVersion(t.version)) {
      console.warn(`resource row ${t.res_id}: version "${t.version}" is not a plain version; the row is ignored`);
      return t;
    }
    t.way_qq = num(r.q, 0); t.way_zijie = num(r.z, 0); t.way_baidu = num(r.b, 0); t.way_vivo = num(r.i, 0);
    t.way_oppo = num(r.o, 0); t.way_huawei = num(r.h, 0); t.way_xiaomi = num(r.x, 0);
    t.version_qq = versionText(r.qv); t.version_zijie = versionText(r.zv); t.version_baidu = versionText(r.bv);
    t.version_vivo = versionText(r.iv); t.version_oppo = versionText(r.ov); t.version_huawei = versionText(r.hv);
    t.version_xiaomi = versionText(r.xv);
    for (const key of HOST_VERSION_FIELDS) {
      if (safeVersion(t[key])) continue;
      console.warn(`resource row ${t.res_id}: ${key} "${t[key]}" is not a plain version; the row version is used`);
      t[key] = '';
    }
    t.sub_pack = num(r.t, 0);
    const path = typeof r.res === 'string' ? r.res.trim() : '';
    if (path && !safePath(path)) {
      console.warn(`resource row ${t.res_id}: path "${path}" leaves its folder; the row is ignored`);
      return t;
    }
    const folder = ResTemplate.getSubPackName(t.sub_pack);
    if (path && folder !== undefined && t.res_id >= 0) {
      t.path = path;
      t.res = folder ? `res/${folder}/${path}` : `res/${path}`;
      t.name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
      t.blank = false;
    } else if (path && folder === undefined) {
      console.warn(`resource row ${t.res_id}: sub-package ${t.sub_pack} has no folder; the row is ignored`);
    }
    return t;
  }

  /** the folder of a sub-package id, "" for 0, nothing for an id without a folder */
  static getSubPackName(id: number): string | undefined {
    if (Object.hasOwn(SUB_PACK_FOLDERS, id)) return SUB_PACK_FOLDERS[id];
    if (Object.hasOwn(ResTemplate.buildFolders, id)) return ResTemplate.buildFolders[id];
    return undefined;
  }
}
