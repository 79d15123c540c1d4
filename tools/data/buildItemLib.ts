// Writes public/json/dbmodule/item_lib.json, the player defaults: counters, items, tasks, growth tables
// and the new player's boxes. Run with `npx tsx tools/data/buildItemLib.ts`; the JSON is never edited by hand.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as path from 'node:path';

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command runs in.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/json/dbmodule/item_lib.json');

/**
 * The table test compares the file's version with its own literal, so a change here needs the same
 * change there.
 */
export const VERSION = 20210926;

/** counter name and start value, in file order */
export const COUNTERS: [string, number][] = [
  ['box_count', 0], ['is_checkin', 0], ['player_id', 1], ['player_skin', 1], ['score', 0], ['gun_skin', 20],
  ['player_jewel', 33], ['player_gaogen', 65], ['player_weapon', 10], ['player_subweapon', 41], ['first_login', 1],
  ['novice', 0], ['gold', 0], ['total_gold_cost', 0], ['diamond', 0], ['total_diamond_cost', 0], ['physical', 5],
  ['level', 1], ['grade', 1], ['grade_pg', 0], ['skin', 0], ['kill', 0], ['win', 0], ['fail', 0], ['check_in', 0],
  ['total_share', 0], ['total_video', 0], ['login_time', 0], ['last_leave_time', 0], ['total_login', 0],
  ['health_level', 1], ['damage_level', 1], ['off_time_level', 1], ['off_time', 0], ['sugar', 0], ['onegame', 1],
  ['twogame', 0], ['capsule', 0], ['capsule_ticket', 0], ['use_capsule_ticket', 0],
];

/**
 * The index is the level and the value is what that level gives: level 3 becomes { in: 3, out: 22
 * }. Weapon, armor and cloak share this one curve.
 */
const GROWTH = [0, 7, 15, 22, 30, 38, 46, 55, 63, 72, 81, 90, 99];
/**
 * More rows than there are items: ids 56 to 128 have a box row but no entry in item_lib.
 */
const ITEM_BOX_ROWS = 129;
/**
 * Likewise larger than the task list, which ends at id 42.
 */
const TASK_BOX_ROWS = 147;

/**
 * One or more name=number terms joined by "|", such as gold_cur=800|video_chip=1. A price
 * containing "chip" also makes buildItems create a chip item for its owner.
 */
type Price = string;

/**
 * model becomes the row's ml, and the resource table must hold model + 100 as well, the showcase
 * model: 1011 needs 1111.
 */
interface Role { id: number; model: number; name: string; pt: Price; qy: number }
/**
 * skin is a position in GUN_SKINS and SKIN_NAMES, not a texture id: ak with skin 1 means texture
 * 5002.
 */
interface Gun { id: number; gun: keyof typeof GUNS; skin: number; pt: Price; qy: number }

/** gun model, file-name part, display name, slot (1 main, 2 second) */
export const GUNS = {
  ak: { model: 4001, name: 'AK47', slot: 1 },
  aug: { model: 4002, name: 'AUG', slot: 1 },
  gatling: { model: 4003, name: '加特林', slot: 1 },
  groza: { model: 4004, name: '格罗扎', slot: 1 },
  m249: { model: 4005, name: 'M249', slot: 1 },
  m416: { model: 4006, name: 'M416', slot: 1 },
  m1911: { model: 4007, name: 'M1911', slot: 2 },
  mg3: { model: 4008, name: 'MG3', slot: 1 },
  p1911: { model: 4009, name: 'P1911', slot: 2 },
  s1897: { model: 4010, name: 'S1897', slot: 1 },
  sks: { model: 4011, name: 'SKS', slot: 1 },
  ump: { model: 4012, name: 'UMP', slot: 1 },
  uzi: { model: 4013, name: 'UZI', slot: 2 },
} as const;

/** skin texture ids of each gun, in skin order (resource rows 5001 to 5025) */
export const GUN_SKINS: Record<keyof typeof GUNS, number[]> = {
  ak: [5001, 5002], p1911: [5003], aug: [5004, 5005], gatling: [5006, 5007], groza: [5008, 5009],
  m249: [5010, 5011], m416: [5012, 5013], m1911: [5014, 5015], mg3: [5016, 5017], s1897: [5018, 5019],
  sks: [5020, 5021], ump: [5022, 5023], uzi: [5024, 5025],
};

/**
 * Indexed by Gun.skin. A third skin for a gun needs a third name here, or its description would
 * end in "undefined".
 */
const SKIN_NAMES = ['经典', '精英'];
/**
 * Contains the word "chip", so every row priced with it takes one id from CHIP_IDS.
 */
const VIDEO = 'video_chip=1';

// The starter role (1) and weapons (10, 41) are owned from the start; role 3 is the level-1 reward,
// weapon 19 the second novice gift, weapon 40 the seventh check-in day's reward.
const ROLES: Role[] = [
  { id: 1, model: 1011, name: '特警', pt: 'init=0', qy: 1 },
  { id: 2, model: 1021, name: '巡逻警', pt: `gold_cur=800|${VIDEO}`, qy: 1 },
  { id: 3, model: 1031, name: '侦察兵', pt: 'task = 12', qy: 2 },
  { id: 4, model: 1041, name: '工程兵', pt: `gold_cur=1500|${VIDEO}`, qy: 2 },
  { id: 5, model: 1051, name: '医疗兵', pt: VIDEO, qy: 2 },
  { id: 6, model: 1061, name: '爆破手', pt: `gold_cur=3000|${VIDEO}`, qy: 2 },
  { id: 7, model: 1071, name: '狙击手', pt: `gold_cur=5000|${VIDEO}`, qy: 3 },
  { id: 8, model: 1081, name: '突击队长', pt: 'diamond_cur = 600', qy: 3 },
  { id: 9, model: 1091, name: '王牌特工', pt: 'diamond_cur = 1200', qy: 3 },
];

/**
 * Ids 10 to 28 and 40 to 45; the gaps belong to the chips. Another weapon with a video price needs
 * one more chip id and two more rows in ITEM_ROWS.
 */
const WEAPONS: Gun[] = [
  { id: 10, gun: 'ak', skin: 0, pt: 'init=0', qy: 1 },
  { id: 11, gun: 'ump', skin: 0, pt: `gold_cur=500|${VIDEO}`, qy: 1 },
  { id: 12, gun: 'aug', skin: 0, pt: `gold_cur=800|${VIDEO}`, qy: 1 },
  { id: 13, gun: 'sks', skin: 0, pt: `gold_cur=1000|${VIDEO}`, qy: 1 },
  { id: 14, gun: 'm416', skin: 0, pt: `gold_cur=1200|${VIDEO}`, qy: 1 },
  { id: 15, gun: 'groza', skin: 0, pt: `gold_cur=1500|${VIDEO}`, qy: 1 },
  { id: 16, gun: 's1897', skin: 0, pt: VIDEO, qy: 1 },
  { id: 17, gun: 'm249', skin: 0, pt: `gold_cur=2000|${VIDEO}`, qy: 2 },
  { id: 18, gun: 'mg3', skin: 0, pt: `gold_cur=2500|${VIDEO}`, qy: 2 },
  { id: 19, gun: 'ak', skin: 1, pt: 'diamond_cur = 200', qy: 2 },
  { id: 20, gun: 'gatling', skin: 0, pt: `gold_cur=3000|${VIDEO}`, qy: 2 },
  { id: 21, gun: 'ump', skin: 1, pt: `gold_cur=3500|${VIDEO}`, qy: 2 },
  { id: 22, gun: 'aug', skin: 1, pt: 'diamond_cur = 300', qy: 2 },
  { id: 23, gun: 'sks', skin: 1, pt: `gold_cur=4000|${VIDEO}`, qy: 2 },
  { id: 24, gun: 'm416', skin: 1, pt: 'diamond_cur = 400', qy: 2 },
  { id: 25, gun: 'groza', skin: 1, pt: `gold_cur=5000|${VIDEO}`, qy: 3 },
  { id: 26, gun: 's1897', skin: 1, pt: VIDEO, qy: 2 },
  { id: 27, gun: 'm249', skin: 1, pt: 'diamond_cur = 800', qy: 3 },
  { id: 28, gun: 'mg3', skin: 1, pt: 'diamond_cur = 1000', qy: 3 },
  { id: 40, gun: 'gatling', skin: 1, pt: 'task = 42', qy: 3 },
  { id: 41, gun: 'p1911', skin: 0, pt: 'init=0', qy: 1 },
  { id: 42, gun: 'm1911', skin: 0, pt: `gold_cur=600|${VIDEO}`, qy: 1 },
  { id: 43, gun: 'uzi', skin: 0, pt: `gold_cur=1200|${VIDEO}`, qy: 1 },
  { id: 44, gun: 'm1911', skin: 1, pt: 'diamond_cur = 250', qy: 2 },
  { id: 45, gun: 'uzi', skin: 1, pt: `gold_cur=3000|${VIDEO}`, qy: 3 },
];

/** ids left for chips, given in order to the items with a chip price */
const CHIP_IDS = [29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55];
/**
 * Ids 0 to 55: one placeholder, 9 roles, 25 weapons and 21 chips.
 */
const ITEM_ROWS = 56;

/**
 * Values stay loosely typed because a column can mix types: n is an empty string on a role and a
 * texture number on a gun.
 */
type Row = Record<string, unknown>;

/**
 * Fills in the defaults and puts id first. Overriding a default keeps its place, so every row has
 * the same key order, which the table test compares. A field missing from the defaults would land
 * at the end and fail that test.
 */
function itemRow(fields: Partial<Row> & { id: number }): Row {
  const { id, ...rest } = fields;
  return {
    id, or: 1, ty: 1, n: '', ml: '', ae: '', de: '', sr: 1, sid: 0, pt: '', cid: 0, mid: 0, ic: '', bg: '',
    shs: 1, ct: 0, qy: 1, mx: 1, ln: 25, tn: 100, ...rest,
  };
}

/**
 * Places rows by id, so index and id agree. Chips come last because each is built from the
 * finished row of its owner, and a final pass proves that no id was left out.
 */
export function buildItems(): Row[] {
  const rows: (Row | undefined)[] = new Array(ITEM_ROWS);
  // The placeholder takes id 0, which leaves 0 free to mean "no link" in cid and mid.
  rows[0] = itemRow({ id: 0, or: 1, ty: 0, qy: 0, mx: 0 });
  for (const r of ROLES) {
    rows[r.id] = itemRow({ id: r.id, ty: 1, ml: r.model, de: r.name, sid: 1, pt: r.pt, ic: `role_${r.id}.png`, qy: r.qy });
  }
  for (const w of WEAPONS) {
    const gun = GUNS[w.gun];
    const skin = GUN_SKINS[w.gun][w.skin];
    // p1911 has one texture, so skin 1 on it would stop here with "gun p1911 has no skin 2"
    // instead of writing a row without a texture.
    if (skin === undefined) throw new Error(`gun ${w.gun} has no skin ${w.skin + 1}`);
    // Item 19 is ak with skin 1, so it gets n 5002, ml 4001, ct 1 and the icon gun_ak_skin2.png.
    // The file name counts skins from 1, the data from 0.
    rows[w.id] = itemRow({
      id: w.id, ty: 1, n: skin, ml: gun.model, de: `${gun.name} ${SKIN_NAMES[w.skin]}`, sid: 2, pt: w.pt,
      ic: `gun_${w.gun}_skin${w.skin + 1}.png`, ct: gun.slot, qy: w.qy,
    });
  }
  // Id order decides which owner gets which chip id: role 2 takes 29, role 4 takes 30, and weapon
  // 11 takes 34. Giving a chip price to an item in the middle moves the chip ids of all later
  // owners.
  const chipped = (rows.filter((r): r is Row => !!r && String(r.pt).includes('chip'))).sort((a, b) => Number(a.id) - Number(b.id));
  // Too few ids would leave an owner with an undefined chip, too many would leave empty rows, so
  // the counts must match exactly.
  if (chipped.length !== CHIP_IDS.length) throw new Error(`${chipped.length} items with chips, ${CHIP_IDS.length} chip ids`);
  // owner is the row already stored in rows, so setting cid here changes the finished item.
  chipped.forEach((owner, k) => {
    const id = CHIP_IDS[k];
    owner.cid = id;
    // mid points back to the owner and pt stays empty. Up to 99 can be held, where the owner keeps
    // the default of 1.
    rows[id] = itemRow({ id, ty: 2, de: `${owner.de}碎片`, sid: owner.sid, mid: owner.id, qy: owner.qy, mx: 99 });
  });
  // Counts by index because forEach and some skip the holes of a sparse array, and the holes are
  // what this looks for.
  for (let i = 0; i < ITEM_ROWS; i++) if (!rows[i]) throw new Error(`item ${i} is not defined`);
  return rows as Row[];
}

/**
 * Works like itemRow: fixed key order, id first, and any extra field would break the field check.
 */
function taskRow(fields: Partial<Row> & { id: number }): Row {
  const { id, ...rest } = fields;
  return {
    id, or: 1, ty: 0, n: '', de: '', sid: 0, pid: 0, prty: '', prt: 0, pt: '', eid: 0, pq: 0,
    prc: 0, vt: 0, ft: 0, ...rest,
  };
}

/**
 * Rows are pushed in id order and never sorted, so the groups must stay in this sequence for index
 * and id to agree: 1 + 5 + 6 + 24 + 7 gives 43 rows.
 */
export function buildTasks(): Row[] {
  const rows: Row[] = [taskRow({ id: 0, ft: 1 })];
  // level goals 1-5, each after the one before
  const goals: [number, string, number][] = [[6, 'gold', 500], [11, 'diamond', 10], [16, 'gold', 1500], [21, 'diamond', 30], [30, 'gold', 5000]];
  goals.forEach(([level, pt, pq], k) => {
    // pid k is the goal before this one. The second goal has k = 1, so it is task 2, needs level
    // 11 and follows task 1; the first has pid 0, no prerequisite.
    rows.push(taskRow({ id: k + 1, ty: 1, n: `达到${level}级`, de: `角色等级达到${level}级`, sid: 0, pid: k, prty: 'level', prt: level, pt, pq }));
  });
  // daily goals 6-11
  const daily: [string, string, number, string, number][] = [
    ['login', '每日登录', 1, 'gold', 100], ['video', '观看3次视频', 3, 'diamond', 5], ['share', '分享2次', 2, 'gold', 200],
    ['win', '赢得3场比赛', 3, 'gold', 300], ['gold_coins', '获得1000金币', 1000, 'diamond', 5], ['task', '完成5个每日任务', 5, 'diamond', 10],
  ];
  daily.forEach(([prty, n, prt, pt, pq], k) => {
    // pid keeps its default 0, so the daily goals don't wait for each other.
    rows.push(taskRow({ id: 6 + k, ty: 2, n, de: n, sid: 1, prty, prt, pt, pq }));
  });
  // level rewards 12-35 for levels 1 to 24, a chain; the first gives role 3
  for (let level = 1; level <= 24; level++) {
    // Level 1 is task 12 and level 24 is task 35.
    const id = 11 + level;
    const pid = level === 1 ? 0 : id - 1;
    if (level === 1) {
      // The link runs both ways: eid 3 names role 3, whose price "task = 12" names this task.
      // Moving the id means changing that price.
      rows.push(taskRow({ id, ty: 5, n: `等级奖励Lv.${level}`, de: 1, sid: 2, pid, prty: 'level', prt: level, pt: 'item', eid: 3, pq: 1 }));
    } else if (level % 5 === 0) {
      // Every fifth level pays twice its number in diamonds: level 10 gives 20.
      rows.push(taskRow({ id, ty: 5, n: `等级奖励Lv.${level}`, de: level * 2, sid: 2, pid, prty: 'level', prt: level, pt: 'diamond', pq: level * 2 }));
    } else {
      // Other levels pay a hundred times their number in gold: level 7 gives 700.
      rows.push(taskRow({ id, ty: 5, n: `等级奖励Lv.${level}`, de: level * 100, sid: 2, pid, prty: 'level', prt: level, pt: 'gold', pq: level * 100 }));
    }
  }
  // check-in days 36-42
  const days: [string, number, number][] = [['gold', 100, 0], ['diamond', 2, 0], ['gold', 200, 0], ['diamond', 5, 0], ['gold', 400, 0], ['diamond', 8, 0], ['item', 1, 40]];
  days.forEach(([pt, pq, eid], k) => {
    const id = 36 + k;
    // Day 7 becomes task 42 and gives item 40, whose price "task = 42" refers back to it. Day 1
    // starts its own chain with pid 0 and doesn't follow the level rewards.
    rows.push(taskRow({ id, ty: 4, n: `第${k + 1}天`, de: `签到第${k + 1}天`, sid: 3, pid: k === 0 ? 0 : id - 1, prty: 'check_in', prt: k + 1, pt, eid, pq }));
  });
  return rows;
}

/**
 * Key order matters here: formatItemLib writes the keys as they stand, and the table test checks
 * the first twelve in sequence.
 */
export function buildItemLib(): Row {
  const growth = GROWTH.map((out, lv) => ({ in: lv, out }));
  const userItems = Array.from({ length: ITEM_BOX_ROWS }, (_, id) => ({ id, num: id === 1 ? 1 : 0, unum: 0, cknum: 0, sst: 0, plock: 0, yn: 0, vn: 0, iv: 0 }));
  // Row 0 starts finished, matching ft 1 on the placeholder in buildTasks.
  const userTasks = Array.from({ length: TASK_BOX_ROWS }, (_, id) => ({ id, prc: 0, vt: 0, ft: id === 0 ? 1 : 0 }));
  return {
    version: VERSION,
    user_equip_box: [{ id: 0, iid: 0, bp: '[]', sp: '[]', lv: 0, st: 0 }],
    grow_weapon: growth,
    grow_armor: growth,
    grow_cloak: growth,
    total_type: Object.fromEntries(COUNTERS),
    item_lib: buildItems(),
    user_item_box: userItems,
    show_id: [{ show_id: 1, show_name: 'shin' }, { show_id: 2, show_name: 'mode' }, { show_id: 3, show_name: 'active' }],
    user_task_box: userTasks,
    task_lib: buildTasks(),
    item_type: [{ tid: 0, tn: '' }, { tid: 1, tn: 'skin' }, { tid: 2, tn: 'chip' }],
    generated_by: 'tools/data/buildItemLib.ts',
  };
}

/** one line per row, so a diff shows which rows changed */
export function formatItemLib(json: Row): string {
  // Each top-level array is spread over lines and anything else stays on one line, so total_type
  // is a single line. The result is still valid JSON.
  const parts = Object.entries(json).map(([key, value]) => {
    const text = Array.isArray(value)
      ? '[\n' + value.map((row) => '    ' + JSON.stringify(row)).join(',\n') + '\n  ]'
      : JSON.stringify(value);
    return `  ${JSON.stringify(key)}: ${text}`;
  });
  // The table test compares the file with this text character for character, so even a change of
  // spacing means running the script again.
  return '{\n' + parts.join(',\n') + '\n}\n';
}

// True only when this module is the script being run. The test imports the builders, and without
// this guard that import would overwrite the file it is about to check.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(OUT, formatItemLib(buildItemLib()));
  console.log(`wrote ${OUT}`);
}
