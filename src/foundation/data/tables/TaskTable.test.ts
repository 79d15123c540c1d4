/*
 * Checks how a task's state follows from its progress, time limit and prerequisite, and how the
 * calendar helpers treat local days. Level tasks take their progress from the `level` counter
 * through `LevelTasks`, while other tests write progress rows directly. The clock is fixed at noon
 * on one day, and the time zone is set for the whole file and put back at the end.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../engine/Storage';
import { DataBase } from '../DataBase';
import type { ItemLibJson, TaskRecord } from '../records/ItemLibFile';
import { LevelTasks } from './LevelTasks';
import { TaskTable } from './TaskTable';
import { WallClock } from '../records/WallClock';

// a zone with daylight saving, so the 23- and 25-hour days exist
const savedTZ = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

const shipped: ItemLibJson = JSON.parse(readFileSync(new URL('../../../../public/json/dbmodule/item_lib.json', import.meta.url), 'utf8'));
const { STATE_LOCKED: LOCKED, STATE_RUNNING: RUNNING, STATE_CLAIMABLE: CLAIMABLE, STATE_COMPLETED: COMPLETED } = TaskTable;

function task(id: number): TaskRecord { return TaskTable.getTaskByID(id)!; }

beforeEach(() => {
  Storage.setBackend(Storage.createMemoryBackend());
  DataBase.reset();
  DataBase.loadWith(shipped);
  WallClock.setSource(() => new Date(2024, 5, 10, 12).getTime());
});

afterEach(() => {
  WallClock.setSource(null);
  vi.restoreAllMocks();
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedTZ === undefined) delete process.env.TZ;
  else process.env.TZ = savedTZ;
});

describe('task states', () => {
  it('follow the level: level rewards up to the level are claimable, the next is running, later ones locked', () => {
    DataBase.set('level', 3);
    // Setting the counter alone does not move the tasks; `refresh` copies the level into their
    // progress rows.
    LevelTasks.refresh();
    expect([12, 13, 14, 15, 16].map((id) => TaskTable.getTaskState(task(id)))).toEqual([CLAIMABLE, CLAIMABLE, CLAIMABLE, LOCKED, LOCKED]);
    TaskTable.completeTask(task(12));
    TaskTable.completeTask(task(13));
    TaskTable.completeTask(task(14));
    // Task 15 leaves the locked state only after the rewards before it are claimed. Its own level
    // is not reached yet, so it is running and not claimable.
    expect(TaskTable.getTaskState(task(15))).toBe(RUNNING);
    expect(TaskTable.getTaskState(task(12))).toBe(COMPLETED);
  });

  it('make a reward claimable once its level is reached even while the one before is unclaimed', () => {
    DataBase.set('level', 5);
    // `getState` refreshes the level progress itself, so it has to run before the direct look at
    // task 15.
    expect(LevelTasks.getState(5)).toBe(CLAIMABLE);
    expect(TaskTable.getTaskState(task(15))).toBe(CLAIMABLE);
  });

  it('lock a task whose time limit has passed', () => {
    // One millisecond in the past is enough to lock the task; a limit at the end of today leaves
    // it running.
    TaskTable.getUserTaskByID(7)!.vt = WallClock.now() - 1;
    expect(TaskTable.getTaskState(task(7))).toBe(LOCKED);
    TaskTable.getUserTaskByID(7)!.vt = TaskTable.endOfToday();
    expect(TaskTable.getTaskState(task(7))).toBe(RUNNING);
  });

  it('stop at a prerequisite cycle and call the tasks on it locked', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Tasks 1 and 2 now require each other, so following `pid` without a stop would never end.
    task(1).pid = 2;
    task(2).pid = 1;
    expect(TaskTable.getTaskState(task(1))).toBe(LOCKED);
    expect(warn).toHaveBeenCalled();
  });

  it('give no state to a task without a progress row', () => {
    // Shortening the box keeps rows 0 to 9, which leaves task 12 defined but without progress.
    // `LevelTasks.getState` turns such a null into the locked state.
    TaskTable.user_task_box.length = 10;
    expect(TaskTable.getTaskState(task(12))).toBeNull();
    expect(TaskTable.completeTask(task(12))).toBeNull();
  });

  it('add progress only to a running task', () => {
    expect(TaskTable.incUserTaskProgress(task(7), 1)!.prc).toBe(1);
    // Progress 1 already meets the target of task 6, so it is refused both while claimable and
    // after completion, and stays at 1.
    TaskTable.getUserTaskByID(6)!.prc = 1;
    expect(TaskTable.incUserTaskProgress(task(6), 1)).toBeNull();
    TaskTable.completeTask(task(6));
    expect(TaskTable.incUserTaskProgress(task(6), 1)).toBeNull();
    expect(TaskTable.getUserTaskByID(6)!.prc).toBe(1);
  });

  // Tasks 1 and 17 both aim at level 6. `LevelTasks` looks up by progress type alone and so gets
  // task 1; reaching the reward takes the type field 5 as well.
  it('find the level goal first when a level goal and a level reward share a level', () => {
    expect(TaskTable.getTaskByProgressType('level', 6)!.id).toBe(1);
    expect(TaskTable.getTaskByTypeFields(5, undefined, 'level', 6)!.id).toBe(17);
  });
});

// The month is padded to two digits but the day is not, so 5 March becomes "2024-03-5". Text
// comparison would not put such dates in order.
describe('calendar helpers', () => {
  it.each([
    [new Date(2024, 2, 5, 12).getTime(), '2024-03-5'],
    [new Date(2024, 10, 12, 0, 0, 1).getTime(), '2024-11-12'],
  ])('write %s as %s', (time, text) => {
    expect(TaskTable.dateText(time)).toBe(text);
  });

  it.each([
    ['an ordinary day', 2024, 5, 10, 24],
    ['the spring change', 2024, 2, 31, 23],
    ['the autumn change', 2024, 9, 27, 25],
  ])('end the local day at its last millisecond on %s', (_name, y, m, d, hours) => {
    const start = new Date(y, m, d).getTime();
    // Ten elapsed hours read as 11:00 on the spring day and 09:00 on the autumn day, both still
    // inside the day tested.
    WallClock.setSource(() => start + 10 * 3600 * 1000);
    const end = TaskTable.endOfToday();
    // The end is inclusive, hence the added 1. A fixed 24 hours from midnight would run an hour
    // into the next day in spring and stop an hour early in autumn.
    expect(end - start + 1).toBe(hours * 3600 * 1000);
    expect(new Date(end + 1).getDate()).not.toBe(d);
  });
});
