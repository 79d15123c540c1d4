// The record classes of the match template file: one class per table, each record a copy of one row.

const DRAMA_CORE = 'drama_core.json';

type Row = Record<string, unknown>;

/** every key of the row becomes an own field; a "__proto__" key stays a plain field, never the prototype */
function copyRow<T extends object>(target: T, row: Row): T {
  for (const key of Object.keys(row)) {
    Object.defineProperty(target, key, { value: row[key], writable: true, enumerable: true, configurable: true });
  }
  return target;
}

/** a map: level scene and navigation mesh */
export class DramaTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'drama_temp';
  declare drid: number;
  declare srid: number;
  declare jrid: number;
  static creatByJson(row: Row): DramaTemplate { return copyRow(new DramaTemplate(), row); }
}

/** hunter bot behaviour by AI level */
export class HunterAiTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'ai0_temp';
  declare ai_level: number;
  declare zone_attack_prob: number;
  declare zone_attack_user_raito: number;
  declare hit_rate: number;
  declare zone_aim_time_max: number;
  declare zone_aim_time_min: number;
  declare chase_max_time: number;
  declare chase_min_time: number;
  declare ray_box_x: number;
  declare ray_box_z: number;
  static creatByJson(row: Row): HunterAiTemplate { return copyRow(new HunterAiTemplate(), row); }
}

/** hider bot behaviour by AI level */
export class HiderAiTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'ai1_temp';
  declare ai_level: number;
  declare ai_env_match_ratio: number;
  declare ai_nervous_ratio: number;
  declare zone_stay_max: number;
  declare zone_stay_min: number;
  static creatByJson(row: Row): HiderAiTemplate { return copyRow(new HiderAiTemplate(), row); }
}

/** reload and recoil of one gun model */
export class GunTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'gun_temp';
  declare Gun_id: number;
  declare Gun_name: string;
  declare Clip_duan: number;
  declare Recoil_move_z: number;
  declare Recoil_rotate_x: number;
  declare Recoil_duan: number;
  declare Gun_num: number;
  static creatByJson(row: Row): GunTemplate { return copyRow(new GunTemplate(), row); }
}

/** one step of the rank ladder */
export class RankTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'rank_temp';
  declare score: number;
  declare level: string;
  declare des: string;
  static creatByJson(row: Row): RankTemplate { return copyRow(new RankTemplate(), row); }
}

/** match size and loading wait for a device model and performance score */
export class DeviceTierTemplate {
  static readonly JSON_RES_NAME = DRAMA_CORE;
  static readonly JSON_KEY = 'model_temp';
  declare model_type: string;
  declare phy_limit: number;
  declare hunt_num: number;
  declare hide_num: number;
  declare play_time: number;
  declare load_time: number;
  static creatByJson(row: Row): DeviceTierTemplate { return copyRow(new DeviceTierTemplate(), row); }
}
