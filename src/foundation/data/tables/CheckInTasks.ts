// The seven-day check-in on the tasks of kind 4: one day per local calendar day, in order; after the
// seventh a new cycle begins on a later day.
import { SaveStore } from '../records/SaveStore';
import { numberOrZero, type TaskRecord } from '../records/ItemLibFile';
import { TaskTable } from './TaskTable';
import { WallClock } from '../records/WallClock';

const TYPE_CHECK_IN = 4;
const PROGRESS_CHECK_IN = 'check_in';
const DAYS = 7;

export class CheckInTasks {
  /** the check-in tasks in id order (the seven days) */
  static getCheckinTasks(): TaskRecord[] {
    return TaskTable.task_lib.filter((t, id) => id > 0 && !!t && t.ty === TYPE_CHECK_IN);
  }

  static getCheckInTasks(): TaskRecord[] { return CheckInTasks.getCheckinTasks(); }

  /**
   * [claimed today, last claimed day (0 for none)]. Also sets every day's progress to
   * (`check_in` mod 7) + 1, so the days up to the next unclaimed one reach their targets.
   */
  static getLastCheckinDay(): [boolean, number] {
    const today = TaskTable.dateText(WallClock.now());
    const progress = (numberOrZero(SaveStore.get('check_in')) % DAYS) + 1;
    let lastTime = 0;
    let lastDay = 0;
    for (let d = 1; d <= DAYS; d++) {
      const task = CheckInTasks.dayTask(d);
      const row = task ? TaskTable.getUserTaskByID(task.id) : null;
      if (!row) continue;
      row.prc = progress;
      if (numberOrZero(row.ft) > 0) {
        lastTime = numberOrZero(row.ft);
        lastDay = d;
      }
    }
    return [lastDay > 0 && TaskTable.dateText(lastTime) === today, lastDay];
  }

  /** starts a new cycle once day 7 was claimed on an earlier day */
  static refresh(): void {
    const [claimedToday, lastDay] = CheckInTasks.getLastCheckinDay();
    if (lastDay !== DAYS || claimedToday) return;
    for (let d = 1; d <= DAYS; d++) {
      const task = CheckInTasks.dayTask(d);
      const row = task ? TaskTable.getUserTaskByID(task.id) : null;
      if (row) row.ft = 0;
    }
  }

  /** 0 not claimable now, 1 claimable now, 2 claimed in this cycle */
  static getState(day: number): number {
    const [claimedToday] = CheckInTasks.getLastCheckinDay();
    const state = TaskTable.getTaskState(CheckInTasks.dayTask(day));
    if (state === TaskTable.STATE_CLAIMABLE) return claimedToday ? 0 : 1;
    if (state === TaskTable.STATE_COMPLETED) return 2;
    return 0;
  }

  /** claims the day when it is claimable now */
  static completeTask(day: number): boolean {
    if (CheckInTasks.getState(day) !== 1) return false;
    const task = CheckInTasks.dayTask(day);
    const row = task ? TaskTable.getUserTaskByID(task.id) : null;
    if (!row) return false;
    row.ft = WallClock.now();
    SaveStore.add('check_in', 1);
    CheckInTasks.refresh();
    return true;
  }

  static noCheckinClaimable(): boolean {
    for (let d = 1; d <= DAYS; d++) if (CheckInTasks.getState(d) === 1) return false;
    return true;
  }

  /** the check-in task whose target is the day */
  static dayTask(day: number): TaskRecord | null {
    return TaskTable.getTaskByProgressType(PROGRESS_CHECK_IN, day);
  }
}
