// Writes public/json/loader_core.json, the resource table: 130 resources in their groups (the halo
// ring 3014 among them) with a blank separator row between groups (142 rows).
// Run: npx tsx tools/resources/make_loader_core.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The path is resolved from this script's own folder, so the table lands in the same place
 * whatever directory the command is run from. An existing table is overwritten whole; a missing
 * public/json folder makes the write throw.
 */
const OUT = resolve(import.meta.dirname, '../../public/json/loader_core.json');
const BASE_URL = 'res_server';

type Cell = number | string;
type Row = Record<string, Cell>;
/**
 * Both key lists fix the column order too, because JSON.stringify writes string keys in the order
 * they were added. row and blank loop over them alike, so separators have the same columns as
 * resources.
 */
const HOST_WAYS = ['q', 'z', 'b', 'i', 'o', 'h', 'x'] as const;
const HOST_VERSIONS = ['qv', 'zv', 'bv', 'iv', 'ov', 'hv', 'xv'] as const;

/** the eight roles besides the default one, in id order 1020 ... 1090 */
export const ROLES = [
  'T2_Family_Swat01', 'T2_Family_Swat03', 'T2_Family_Pilot01', 'T2_Family_Medic01',
  'T2_Family_Ranger01', 'T2_Family_Guard01', 'T2_Family_Agent01', 'T2_Family_Ninja01',
];
const DEFAULT_ROLE = 'T2_Family_Swat02';
/** guns 4001 ... 4013 */
export const GUNS = ['ak', 'aug', 'Gatling', 'groza', 'M249', 'M416', 'M1911', 'MG3', 'P1911', 'S1897', 'SKS', 'ump', 'UZI'];
const SOUNDS = [
  'bgm', 'AK', 'M249', 'UZI', 'xiandanqiang', 'knife', 'win', 'fail', 'getnewitem', 'button', 'pitchon',
  'laohuji1', 'laohuji2', 'star', 'zhuangdan', 'Grenade', 'bomb', 'whist', 'jump', 'turntable', 'reward', 's', 'start',
];

/**
 * These are bare id ranges, separate from the way column: 1010 and 4009 have way 0 yet count here,
 * while 4001 and 5001 to 5003 do not. A resource added past the end of a range, such as a gun at
 * 4014, gets 0 until the range is widened.
 */
function zIsServer(rid: number): boolean {
  return rid === 0 || (rid >= 101 && rid <= 113) || rid === 201 || (rid >= 1000 && rid <= 1091)
    || (rid >= 4002 && rid <= 4013) || (rid >= 5004 && rid <= 5025) || (rid >= 30001 && rid <= 31003);
}

function row(rid: number, res: string, t: number, way: number): Row {
  const r: Row = { rid, rty: '', res, way, t, v: 3 };
  for (const k of HOST_WAYS) r[k] = k === 'z' && zIsServer(rid) ? 1 : 0;
  // The range matches the 23 entries of SOUNDS; a 24th would take id 70024 and get iv 0 instead of
  // the empty string.
  const sound = rid >= 70001 && rid <= 70023;
  for (const k of HOST_VERSIONS) r[k] = k === 'iv' && sound ? '' : 0;
  return r;
}

function blank(v: Cell): Row {
  const r: Row = { rid: '', rty: '', res: '', way: '', t: '', v };
  for (const k of HOST_WAYS) r[k] = '';
  for (const k of HOST_VERSIONS) r[k] = '';
  return r;
}

const groups: Row[][] = [];
groups.push([row(0, '', 0, 0)]);
groups.push([
  row(101, 'player_v1/Cam1.lh', 2, 0), row(102, 'player_v1/Cam2.lh', 2, 0),
  ...Array.from({ length: 11 }, (_, i) => row(103 + i, `player_v1/Head_${i + 1}.lh`, 2, 0)),
  row(201, 'player_v1/HeadPendant.lh', 2, 0),
]);
groups.push([
  row(1000, 'player_v2/role_ctrl.lh', 3, 0),
  row(1010, `player_v2/${DEFAULT_ROLE}_1P_Go.lh`, 3, 0), row(1011, `player_v2/${DEFAULT_ROLE}_3P_Go.lh`, 3, 0),
  ...ROLES.flatMap((role, i) => [
    row(1020 + i * 10, `player_v2/${role}_1P_Go.lh`, 3, 1),
    row(1021 + i * 10, `player_v2/${role}_3P_Go.lh`, 3, 1),
  ]),
]);
// Each id is 100 above the same role's 3P id in the group before: the default role goes from 1011
// to 1111, the first of ROLES from 1021 to 1121.
groups.push([DEFAULT_ROLE, ...ROLES].map((role, i) => row(1111 + i * 10, `player_store/${role}_3P_Go_idle.lh`, 2, i === 0 ? 0 : 1)));
groups.push([
  row(2001, 'toy/bullet.lh', 8, 0), row(2002, 'toy/bullet_hole.lh', 8, 0),
  row(2003, 'toy/spark.lh', 8, 0), row(2004, 'toy/Deca_Brick.lh', 8, 0),
]);
// Ids follow list position, so effect_halo at index 13 becomes 3014. Inserting a name earlier
// would shift every later id; append instead.
groups.push([
  'effect_die', 'effect_fire_ak', 'effect_attack', 'effect_fireworks',
  'effect_bloodreturn_buff_1p', 'effect_bloodreturn_buff_3P', 'effect_shield_buff_1p', 'effect_shield_buff_3p',
  'effect_speedup_buff_1p', 'effect_speedup_buff_3p',
  'prop_bloodreturn', 'prop_shield', 'prop_speedup', 'effect_halo',
].map((name, i) => row(3001 + i, `effect/${name}.lh`, 8, 0)));
groups.push(GUNS.map((gun, i) => {
  // ak and P1911 get type 3 and way 0, the other guns type 2 and way 1.
  const home = gun === 'ak' || gun === 'P1911';
  return row(4001 + i, `gun/gun_sp3_${gun}.lh`, home ? 3 : 2, home ? 0 : 1);
}));
/**
 * The three skins of the two home guns must stay in front, since the next statement tells them
 * apart by index below 3. The other 11 guns add two each, so aug takes 5004 and 5005, and UZI ends
 * at 5025.
 */
const skins = ['ak_skin1', 'ak_skin2', 'P1911_skin1',
  ...GUNS.filter((g) => g !== 'ak' && g !== 'P1911').flatMap((g) => [`${g}_skin1`, `${g}_skin2`])];
groups.push(skins.map((name, i) => row(5001 + i, `gun/Assets/Tex/${name}.jpg`, i < 3 ? 3 : 2, i < 3 ? 0 : 1)));
groups.push([row(10000, 'scene/skin.lh', 8, 0), row(10001, 'scene/home_1.lh', 8, 0)]);
groups.push([row(30001, 'map_italy/map_italy.lh', 11, 0), row(31001, 'map_italy/map_italy_nm.json', 11, 0)]);
groups.push([row(30002, 'map_warehouse/map_warehouse.lh', 13, 0), row(31002, 'map_warehouse/map_warehouse_nm.json', 13, 0)]);
groups.push([row(30003, 'map_desert/map_desert.lh', 12, 0), row(31003, 'map_desert/map_desert_nm.json', 12, 0)]);
groups.push(SOUNDS.map((name, i) => row(70001 + i, `${name}.ogg`, 7, 0)));

const res_list: Row[] = [];
groups.forEach((g, i) => {
  // A separator goes before each group but the first. Those before groups 1 and 2 carry v 3, the
  // rest an empty v.
  if (i > 0) res_list.push(blank(i <= 2 ? 3 : ''));
  res_list.push(...g);
});

const file = { made_by: 'tools/resources/make_loader_core.ts', base_url: BASE_URL, latest_version: 1, res_list };
/**
 * The text is joined by hand to keep each row on a single line, which makes changes to the table
 * easy to compare.
 */
const text = '{\n' + [
  `  "made_by": ${JSON.stringify(file.made_by)}`,
  `  "base_url": ${JSON.stringify(file.base_url)}`,
  `  "latest_version": ${file.latest_version}`,
  `  "res_list": [\n${res_list.map((r) => '    ' + JSON.stringify(r)).join(',\n')}\n  ]`,
].join(',\n') + '\n}\n';
writeFileSync(OUT, text);
console.log(`wrote ${OUT}: ${res_list.length} rows`);
