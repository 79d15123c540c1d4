// The match templates of drama_core.json (maps, bot AI levels, guns, ranks, device tiers), read once
// after the resource loader has loaded the file, and the look-ups that guns, bots and scenes use.
import { Loader } from '../../../engine/loader/Loader';
import { RandomUtil } from '../../math/RandomUtil';
import { HostInfo } from '../records/HostInfo';
import {
  DeviceTierTemplate, DramaTemplate, GunTemplate, HiderAiTemplate, HunterAiTemplate, RankTemplate,
} from './TemplateRecords';

type Row = Record<string, unknown>;

const IOS_DEFAULT = 'ios_defualt';
const OTHER_DEFAULT = 'Andrio_defualt';

function readRows<T>(json: Row, key: string, make: (row: Row) => T): T[] {
  const rows = json[key];
  if (!Array.isArray(rows)) {
    console.warn(`模板表缺少 ${key}`);
    return [];
  }
  const out: T[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row === null || typeof row !== 'object' || Array.isArray(row)) {
      console.warn(`模板表 ${key} 第 ${i} 行不是对象`);
      continue;
    }
    out.push(make(row as Row));
  }
  return out;
}

export class TemplateTables {
  /** where the loader keeps the file */
  static readonly JSON_PATH = 'json/' + DramaTemplate.JSON_RES_NAME;

  static drama_temp_list: DramaTemplate[] = [];
  static ai0_temp_list: HunterAiTemplate[] = [];
  static ai1_temp_list: HiderAiTemplate[] = [];
  static gun_temp_list: GunTemplate[] = [];
  static rank_temp_list: RankTemplate[] = [];
  static model_temp_list: DeviceTierTemplate[] = [];

  /**
   * Fills the six lists from the parsed file; without an argument the file is taken from the loader,
   * which must have loaded it already. Returns false when there is no file to read.
   */
  static init(json?: unknown): boolean {
    const data = json === undefined ? Loader.getRes(TemplateTables.JSON_PATH) : json;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      console.error(`模板表未加载: ${TemplateTables.JSON_PATH}`);
      return false;
    }
    const file = data as Row;
    TemplateTables.drama_temp_list = readRows(file, DramaTemplate.JSON_KEY, DramaTemplate.creatByJson);
    TemplateTables.ai0_temp_list = readRows(file, HunterAiTemplate.JSON_KEY, HunterAiTemplate.creatByJson);
    TemplateTables.ai1_temp_list = readRows(file, HiderAiTemplate.JSON_KEY, HiderAiTemplate.creatByJson);
    TemplateTables.gun_temp_list = readRows(file, GunTemplate.JSON_KEY, GunTemplate.creatByJson);
    TemplateTables.rank_temp_list = readRows(file, RankTemplate.JSON_KEY, RankTemplate.creatByJson);
    TemplateTables.model_temp_list = readRows(file, DeviceTierTemplate.JSON_KEY, DeviceTierTemplate.creatByJson);
    return true;
  }

  /** the drama at that index; the placeholder row 0 and ids outside the table give a random drama */
  static getDramaTemp(id: number): DramaTemplate | null {
    const list = TemplateTables.drama_temp_list;
    if (Number.isInteger(id) && id > 0 && id < list.length) return list[id];
    return TemplateTables.getRandomDramaTemp();
  }

  /** a drama from index 1 to the last; null when the table has no playable row */
  static getRandomDramaTemp(): DramaTemplate | null {
    const list = TemplateTables.drama_temp_list;
    if (list.length < 2) {
      console.warn('没有可用的地图模板');
      return null;
    }
    return list[RandomUtil.getIntegerInRandom(list.length - 1, 1)];
  }

  /** the first gun whose file name contains the text, else the first gun */
  static getGunTemp(text: string): GunTemplate | null {
    const list = TemplateTables.gun_temp_list;
    for (const gun of list) {
      if (typeof gun.Gun_name === 'string' && gun.Gun_name.includes(text)) return gun;
    }
    return list.length > 0 ? list[0] : null;
  }

  static getAi0Temp(level: number): HunterAiTemplate | null {
    return TemplateTables.atOrLast(TemplateTables.ai0_temp_list, level);
  }

  static getAi1Temp(level: number): HiderAiTemplate | null {
    return TemplateTables.atOrLast(TemplateTables.ai1_temp_list, level);
  }

  /** the platform's default device row: "ios_defualt" on iOS, "Andrio_defualt" elsewhere */
  static getDefaultModelTemp(platform: string = HostInfo.platform): DeviceTierTemplate | null {
    const key = String(platform).toLowerCase() === HostInfo.PLATFORM_IOS ? IOS_DEFAULT : OTHER_DEFAULT;
    for (const row of TemplateTables.model_temp_list) if (row.model_type === key) return row;
    return null;
  }

  /**
   * The device tier for a performance score (measured ms, higher is slower): the last row in table
   * order that qualifies. On iOS a row needs the device model to contain its `model_type`; elsewhere
   * any row qualifies on score alone. Null without system information or when nothing qualifies.
   */
  static getModelTempByScore(score: number): DeviceTierTemplate | null {
    if (!HostInfo.systemInfo) return null;
    const ios = HostInfo.isIOS();
    const model = HostInfo.getDeviceModel();
    let result: DeviceTierTemplate | null = null;
    for (const row of TemplateTables.model_temp_list) {
      if (!(score >= row.phy_limit)) continue;
      if (ios && !(typeof row.model_type === 'string' && row.model_type !== '' && model.includes(row.model_type))) continue;
      result = row;
    }
    return result;
  }

  private static atOrLast<T>(list: T[], level: number): T | null {
    if (Number.isInteger(level) && level >= 0 && level < list.length) return list[level];
    return list.length > 0 ? list[list.length - 1] : null;
  }
}
