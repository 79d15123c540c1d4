// The table of the concrete buffs: id, name, icon, default duration and the stats each one adds.
// Signed stats: a bonus is positive, a malus negative. The classes read their row from here.
import { AttributeSet } from '../attr/AttributeSet';
import { LARGEST_DURATION, type TimedBuff } from './TimedBuff';

export interface BuffRow {
  name: string;
  icon: string;
  /** default `active_duan` in ms */
  duan: number;
  /** default stats (each only where the input gives the key no value) */
  stats: Readonly<Record<string, number>>;
}

const K = AttributeSet;

/** one day, the corrosion debuff's default duration */
export const ONE_DAY = 86400 * 1000;
/** ten minutes, the revive buff's default duration */
export const TEN_MINUTES = 1000 * 10 * 60;
/** the corrosion debuff ticks about this often, the damage-over-time debuff over 5 + 1 ticks */
export const CORROSION_TICK_MS = 200;
export const DOT_TICK_BASE = 5;
export const CORROSION_SKILL_ATK = 5;
export const DOT_SKILL_ATK = 12;
export const LIFE_STEAL_RATE = 0.3;

export const BUFF_CATALOGUE: Readonly<Record<number, BuffRow>> = {
  90001: { name: '强击光环', icon: 'comp/halo_icon_atk_rate_up.png', duan: 10000, stats: { [K.KEY_ATK_RATE]: 0.1 } },
  90002: { name: '强击', icon: 'comp/halo_icon_atk_rate_up.png', duan: LARGEST_DURATION, stats: { [K.KEY_ATK_RATE]: 0.1 } },
  110001: { name: '吸血光环', icon: 'comp/halo_icon_life_steal.png', duan: 10000, stats: {} },
  110002: { name: '吸血', icon: 'comp/halo_icon_life_steal.png', duan: LARGEST_DURATION, stats: {} },
  100001: { name: '腐蚀光环', icon: 'comp/halo_icon_corrosion.png', duan: 10000, stats: {} },
  100002: { name: '腐蚀', icon: 'comp/halo_icon_corrosion.png', duan: ONE_DAY, stats: {} },
  80001: { name: '减速光环', icon: 'comp/halo_icon_move_speed_down.png', duan: 10000, stats: {} },
  80002: { name: '减速光环DeBuff', icon: 'comp/halo_icon_move_speed_down.png', duan: LARGEST_DURATION, stats: { [K.KEY_MOVE_SPEED_RATE]: -0.9 } },
  10001: { name: '攻击提升', icon: 'comp/buff_icon_atk_rate_up.png', duan: 5000, stats: { [K.KEY_ATK_RATE]: 0.1 } },
  10002: { name: '暴击提升', icon: 'comp/buff_icon_crit_rate_up.png', duan: 5000, stats: { [K.KEY_CRIT_RATE]: 0.09 } },
  60001: { name: '减伤提升', icon: 'comp/buff_icon_rda_rate_up.png', duan: 5000, stats: { [K.KEY_RDA_RATE]: 0.1 } },
  10003: { name: '加速', icon: 'comp/buff_icon_move_speed_up.png', duan: 10000, stats: { [K.KEY_MOVE_SPEED_RATE]: 0.15 } },
  30001: { name: '复活', icon: 'comp/buff_icon_revive.png', duan: TEN_MINUTES, stats: {} },
  20002: { name: '冰冻Buff', icon: 'comp/buff_icon_freeze.png', duan: 2000, stats: { [K.KEY_ATK_SPEED_RATE]: -0.99, [K.KEY_MOVE_SPEED_RATE]: -0.99 } },
  20001: { name: '灼烧', icon: 'comp/buff_icon_dot.png', duan: 15000, stats: { [K.KEY_MOVE_SPEED_RATE]: -0.15 } },
};

/**
 * Fills a catalogue buff from its row: name, icon, the default duration (or, for the inner buffs of
 * auras, the row's duration whatever the input says) and the default stats.
 */
export function fillFromCatalogue(buff: TimedBuff, fixedDuration = false): void {
  const row = BUFF_CATALOGUE[buff.buff_id];
  if (!row) throw new Error(`buff ${buff.buff_id} has no catalogue row`);
  buff.buff_name = row.name;
  buff.img_icon = row.icon;
  if (fixedDuration) buff.active_duan = row.duan;
  else buff.setDefault('active_duan', row.duan);
  for (const key of Object.keys(row.stats)) buff.para.setParaDefault(buff.para_input, key, row.stats[key]);
}
