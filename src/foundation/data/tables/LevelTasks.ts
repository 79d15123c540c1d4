// Tasks driven by the level counter: their progress always equals the player's level.
import { SaveStore } from '../records/SaveStore';
import type { TaskRecord } from '../records/ItemLibFile';
import { TaskTable } from './TaskTable';

const PROGRESS_LEVEL = 'level';

export class LevelTasks {
  static refresh(): void {
    const level = SaveStore.get('level');
    if (typeof level !== 'number' || !Number.isFinite(level)) return;
    const list = TaskTable.task_lib;
    for (let id = 1; id < list.length; id++) {
      const task = list[id];
      if (!task || task.prty !== PROGRESS_LEVEL) continue;
      const row = TaskTable.getUserTaskByID(task.id);
      if (row) row.prc = level;
    }
  }

  /** the state of the first level task (lowest id) whose target is the level; -1 when there is none */
  static getState(level: number | undefined = SaveStore.get('level')): number {
    LevelTasks.refresh();
    const state = TaskTable.getTaskState(LevelTasks.taskFor(level));
    return state ?? TaskTable.STATE_LOCKED;
  }

  static completeTask(level: number | undefined = SaveStore.get('level')): TaskRecord | null {
    return TaskTable.completeTask(LevelTasks.taskFor(level));
  }

  private static taskFor(level: number | undefined): TaskRecord | null {
    if (level === undefined) return null;
    return TaskTable.getTaskByProgressType(PROGRESS_LEVEL, level);
  }
}
