// The share card to use and the limit of five counted shares per local calendar day, kept in two
// counters of the save record.
import { RandomUtil } from '../../math/RandomUtil';
import { SaveStore } from '../records/SaveStore';
import { ShareCard } from './ShareCard';
import { WallClock } from '../records/WallClock';

export class ShareLimit {
  static readonly LIMIT_SHARE_PRE_DAY = 5;
  static readonly KEY_SHARE_LAST_TIME = 'share_last_time';
  static readonly KEY_SHARE_NUM_TODAY = 'share_num_today';
  /** the loaded cards; nothing in the game loads a list, so it stays absent */
  static shareData: ShareCard[] | null = null;

  static shareDataLoad(callback: () => void): void {
    if (ShareLimit.shareData) callback();
  }

  static getOneShareData(): ShareCard {
    const list = ShareLimit.shareData;
    if (!list || list.length === 0) return ShareCard.createDefault();
    return list[RandomUtil.getIntegerInRandom(list.length - 1, 0)];
  }

  /** whether one more share may be counted today; a new day starts the count again */
  static canShareToday(): boolean {
    if (!SaveStore.total_type) {
      console.log('分享次数: 数据未加载');
      return false;
    }
    const last = SaveStore.get(ShareLimit.KEY_SHARE_LAST_TIME);
    if (!last) return true;
    if (ShareLimit.isSameDay(last)) {
      return (SaveStore.get(ShareLimit.KEY_SHARE_NUM_TODAY) ?? 0) < ShareLimit.LIMIT_SHARE_PRE_DAY;
    }
    SaveStore.set(ShareLimit.KEY_SHARE_NUM_TODAY, 0);
    return true;
  }

  static addShareToday(): void {
    if (!SaveStore.total_type) {
      console.log('分享次数: 数据未加载');
      return;
    }
    console.log('今日分享次数', SaveStore.get(ShareLimit.KEY_SHARE_NUM_TODAY) ?? 0);
    if (SaveStore.get(ShareLimit.KEY_SHARE_NUM_TODAY) === undefined) SaveStore.set(ShareLimit.KEY_SHARE_NUM_TODAY, 1);
    else SaveStore.add(ShareLimit.KEY_SHARE_NUM_TODAY, 1);
    SaveStore.set(ShareLimit.KEY_SHARE_LAST_TIME, WallClock.now());
  }

  static isSameDay(time: number): boolean {
    return WallClock.isSameLocalDay(time, WallClock.now());
  }
}
