// Shapes of the defaults file json/dbmodule/item_lib.json and of the saved player record.

/** a number field that some rows hold as "" (it then counts as 0) */
export type NumberOrEmpty = number | '';

/** a field read as a number: "" and other non-numbers count as 0 */
export function numberOrZero(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

export interface ItemRecord {
  id: number;
  or: number;
  ty: number;
  n: NumberOrEmpty;
  ml: NumberOrEmpty;
  ae: string;
  de: string;
  sr: number;
  sid: number;
  pt: string;
  cid: NumberOrEmpty;
  mid: NumberOrEmpty;
  ic: string;
  bg: string;
  shs: number;
  ct: NumberOrEmpty;
  qy: NumberOrEmpty;
  mx: NumberOrEmpty;
  ln: NumberOrEmpty;
  tn: NumberOrEmpty;
  /** equipment items: base and special parameter templates (JSON texts) and the parameter count */
  f1?: string;
  f2?: string;
  f3?: number;
}

export interface UserItemRow {
  id: number;
  num: number;
  unum: number;
  cknum: number;
  sst: number;
  plock: number;
  yn: number;
  vn: number;
  iv: number;
}

export interface TaskRecord {
  id: number;
  or: number;
  ty: number;
  n: string;
  de: string | number;
  sid: number;
  pid: number;
  prty: string;
  prt: number;
  pt: string;
  eid: number;
  pq: number;
  prc: number;
  vt: number;
  ft: number;
}

export interface UserTaskRow {
  id: number;
  prc: number;
  vt: number;
  ft: number;
}

export interface UnlockRecord {
  id: number;
  ty: number;
  /** condition text, e.g. "gold>=100" or "unlock==3:sd==1" */
  cd?: string;
  [key: string]: unknown;
}

export interface UserUnlockRow {
  id: number;
  sd: number;
  [key: string]: unknown;
}

/** one stored equipment instance; the shipped placeholder holds "[]" texts in `bp` and `sp` */
export interface EquipRow {
  id: number;
  iid: number;
  bp: unknown;
  sp: unknown;
  lv: number;
  st: number;
}

export interface GrowRow { in: number; out: number }

export type Counters = Record<string, number>;

/** the defaults file; after loading it also carries the player's saved state */
export interface ItemLibJson {
  version: number;
  user_equip_box: EquipRow[];
  grow_weapon: GrowRow[];
  grow_armor: GrowRow[];
  grow_cloak: GrowRow[];
  total_type: Counters;
  item_lib: ItemRecord[];
  user_item_box: UserItemRow[];
  show_id: { show_id: number; show_name: string }[];
  user_task_box: UserTaskRow[];
  task_lib: TaskRecord[];
  item_type: { tid: number; tn: string }[];
  unlock_lib?: UnlockRecord[];
  user_unlock_box?: UserUnlockRow[];
  [key: string]: unknown;
}

/** the record kept in local storage */
export interface SaveRecord {
  version: number;
  total_type: Counters;
  user_item_box: UserItemRow[];
  user_task_box: UserTaskRow[];
  user_unlock_box?: UserUnlockRow[];
  user_equip_box: EquipRow[];
}
