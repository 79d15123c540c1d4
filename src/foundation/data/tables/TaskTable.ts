// Task definitions (`task_lib`) joined with the player's progress rows (`user_task_box`), and each
// task's state: locked, running, claimable or completed.
import { numberOrZero, type ItemLibJson, type TaskRecord, type UserTaskRow } from '../records/ItemLibFile';
import { WallClock } from '../records/WallClock';

export class TaskTable {
  static readonly STATE_LOCKED = -1;
  static readonly STATE_RUNNING = 0;
  static readonly STATE_CLAIMABLE = 1;
  static readonly STATE_COMPLETED = 2;

  static item_json: ItemLibJson | null = null;
  static task_lib: TaskRecord[] = [];
  static user_task_box: UserTaskRow[] = [];

  /** takes the lists; loading then brings the level tasks and the check-in cycle up to date */
  static load(item_json: ItemLibJson): void {
    TaskTable.item_json = item_json;
    if (!Array.isArray(item_json.task_lib)) console.error('数据表缺少 task_lib');
    if (!Array.isArray(item_json.user_task_box)) console.error('数据表缺少 user_task_box');
    TaskTable.task_lib = Array.isArray(item_json.task_lib) ? item_json.task_lib : [];
    TaskTable.user_task_box = Array.isArray(item_json.user_task_box) ? item_json.user_task_box : [];
  }

  static getTaskByID(id: number): TaskRecord | null {
    if (!Number.isInteger(id) || id < 0 || id >= TaskTable.task_lib.length) return null;
    return TaskTable.task_lib[id] ?? null;
  }

  static getUserTaskByID(id: number): UserTaskRow | null {
    if (!Number.isInteger(id) || id < 0 || id >= TaskTable.user_task_box.length) return null;
    return TaskTable.user_task_box[id] ?? null;
  }

  /** -1 locked, 0 running, 1 claimable, 2 completed; null when the task has no progress row */
  static getTaskState(task: TaskRecord | null | undefined): number | null {
    if (!task) return null;
    return TaskTable.stateOf(task, new Set<number>());
  }

  /** completes a claimable task at the present time; any other task is left alone (null) */
  static completeTask(task: TaskRecord | null | undefined): TaskRecord | null {
    if (!task || TaskTable.getTaskState(task) !== TaskTable.STATE_CLAIMABLE) return null;
    const row = TaskTable.getUserTaskByID(task.id);
    if (!row) return null;
    row.ft = WallClock.now();
    return task;
  }

  /** [target, progress] */
  static getProgress(task: TaskRecord): [number, number] {
    return [numberOrZero(task.prt), numberOrZero(TaskTable.getUserTaskByID(task.id)?.prc)];
  }

  /** adds progress to a running task; a task in any other state is left alone (null) */
  static incUserTaskProgress(task: TaskRecord | null | undefined, n: number): UserTaskRow | null {
    if (!task || TaskTable.getTaskState(task) !== TaskTable.STATE_RUNNING) return null;
    const row = TaskTable.getUserTaskByID(task.id);
    if (!row || !Number.isFinite(n)) return null;
    row.prc = numberOrZero(row.prc) + n;
    return row;
  }

  static getTaskByProgressType(prty: string, prt: number): TaskRecord | null {
    return TaskTable.findFrom1((t) => t.prty === prty && t.prt === prt);
  }

  /** the first task of kind `ty` that matches the given group, progress type and target; undefined matches anything */
  static getTaskByTypeFields(ty: number, sid?: number, prty?: string, prt?: number): TaskRecord | null {
    return TaskTable.findFrom1((t) => t.ty === ty
      && (sid === undefined || t.sid === sid)
      && (prty === undefined || t.prty === prty)
      && (prt === undefined || t.prt === prt));
  }

  /** the first task of kind `ty` with the given progress type; undefined matches anything */
  static getTaskByTypeAndProgress(ty: number, prty?: string): TaskRecord | null {
    return TaskTable.findFrom1((t) => t.ty === ty && (prty === undefined || t.prty === prty));
  }

  /** local date as "2024-03-5": two-digit month, day without a leading zero */
  static dateText(time: number): string {
    const d = new Date(time);
    const month = String(d.getMonth() + 1).padStart(2, '0');
    return `${d.getFullYear()}-${month}-${d.getDate()}`;
  }

  /** the last millisecond of the present local day */
  static endOfToday(): number {
    return WallClock.endOfDay(WallClock.now());
  }

  /** true when forced, otherwise while the task's time limit has not passed */
  static isInTime(task: TaskRecord, force = false): boolean {
    if (force) return true;
    const row = TaskTable.getUserTaskByID(task.id);
    return !!row && numberOrZero(row.vt) >= WallClock.now();
  }

  private static stateOf(task: TaskRecord, seen: Set<number>): number | null {
    const row = TaskTable.getUserTaskByID(task.id);
    if (!row) return null;
    if (numberOrZero(row.ft) > 0) return TaskTable.STATE_COMPLETED;
    if (numberOrZero(row.prc) >= numberOrZero(task.prt)) return TaskTable.STATE_CLAIMABLE;
    if (seen.has(task.id)) {
      console.warn(`任务 ${task.id} 的前置任务成环`);
      return TaskTable.STATE_LOCKED;
    }
    seen.add(task.id);
    const pre = TaskTable.getTaskByID(numberOrZero(task.pid));
    const preState = pre ? TaskTable.stateOf(pre, seen) : null;
    const vt = numberOrZero(row.vt);
    if (preState === TaskTable.STATE_COMPLETED && (vt === 0 || vt > WallClock.now())) return TaskTable.STATE_RUNNING;
    return TaskTable.STATE_LOCKED;
  }

  private static findFrom1(test: (t: TaskRecord) => boolean): TaskRecord | null {
    const list = TaskTable.task_lib;
    for (let id = 1; id < list.length; id++) {
      const t = list[id];
      if (t && test(t)) return t;
    }
    return null;
  }
}
