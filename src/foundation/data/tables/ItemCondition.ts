// Price expressions of items ("gold_cur=600|video_chip=1", "task = 12", "init=0") evaluated against the
// player's counters, chips, tasks and owned count: not obtainable yet, obtainable now, or owned.
import { SaveStore } from '../records/SaveStore';
import { numberOrZero, type ItemRecord, type TaskRecord } from '../records/ItemLibFile';
import { ItemRows } from './ItemRows';
import { TaskTable } from './TaskTable';

/** the result for a whole item: the folded state and one condition per term, in term order */
export interface ConditionSet {
  state: number;
  conditions: ItemCondition[];
}

export class ItemCondition {
  static readonly STATE_CONDITION_MET_NOT = 0;
  static readonly STATE_CONDITION_MET_READY = 1;
  static readonly STATE_CONDITION_MET_CONFIRM = 2;

  state = ItemCondition.STATE_CONDITION_MET_NOT;
  item: ItemRecord;
  /** the term's key as written, spaces included */
  price_type_key = '';
  price = 0;
  current = 0;
  task: TaskRecord | null = null;

  constructor(item: ItemRecord) {
    this.item = item;
  }

  /** The condition set of the item; null when the player has no owned row for it. */
  static itemAllConditions(item: ItemRecord): ConditionSet | null {
    const pt = typeof item.pt === 'string' ? item.pt : '';
    const terms: string[] = [];
    const operators: string[] = [];
    let start = 0;
    for (let i = 0; i < pt.length; i++) {
      const c = pt[i];
      if (c === '&' || c === '|') {
        terms.push(pt.slice(start, i));
        operators.push(c);
        start = i + 1;
      }
    }
    terms.push(pt.slice(start));

    const conditions: ItemCondition[] = [];
    for (const term of terms) {
      const condition = ItemCondition.parseCondition(item, term);
      if (!condition) return null;
      conditions.push(condition);
    }
    // left to right, no precedence: a&b|c is (a & b) | c
    let state = conditions[0].state;
    for (let k = 1; k < conditions.length; k++) {
      state = ItemCondition.conditionMerge(state, conditions[k].state, operators[k - 1]);
    }
    return { state, conditions };
  }

  /** One term of the item's price; null when the player has no owned row for the item. */
  static parseCondition(item: ItemRecord, term: string): ItemCondition | null {
    const owned = ItemRows.getUserBoxItem(item);
    if (!owned) return null;
    const eq = term.indexOf('=');
    const key = eq >= 0 ? term.slice(0, eq) : term;
    const valueText = eq >= 0 ? term.slice(eq + 1).trim() : '';
    const value = valueText === '' ? NaN : Number(valueText);

    const c = new ItemCondition(item);
    c.price_type_key = key;
    if (key.includes(ItemRows.PRICE_TYPE_TASK)) {
      const task = TaskTable.getTaskByID(value);
      if (task) {
        c.task = task;
        c.state = ItemCondition.taskStateToCondition(TaskTable.getTaskState(task));
        c.price = numberOrZero(task.prt);
        c.current = numberOrZero(TaskTable.getUserTaskByID(task.id)?.prc);
      } else {
        console.warn(`物品 ${item.id} 的任务条件找不到任务 ${valueText}`);
      }
    } else if (key.includes(ItemRows.PRICE_TYPE_COUNTER)) {
      const held = numberOrZero(SaveStore.get(ItemRows.counterName(key)));
      c.price = value;
      c.current = held;
      c.state = value <= held ? ItemCondition.STATE_CONDITION_MET_READY : ItemCondition.STATE_CONDITION_MET_NOT;
    } else if (key.includes(ItemRows.PRICE_TYPE_CHIP)) {
      const chips = numberOrZero(ItemRows.getUserBoxChipItem(item)?.num);
      c.price = value;
      c.current = chips;
      c.state = value <= chips ? ItemCondition.STATE_CONDITION_MET_READY : ItemCondition.STATE_CONDITION_MET_NOT;
    } else if (key.includes(ItemRows.PRICE_TYPE_INIT)) {
      // owned from the start
      c.state = ItemCondition.STATE_CONDITION_MET_CONFIRM;
      return c;
    } else {
      // no price (a chip handed out as a reward): never shown as owned
      c.price_type_key = '';
      c.state = ItemCondition.STATE_CONDITION_MET_NOT;
      return c;
    }
    if (ItemRows.isAtMax(item, owned)) c.state = ItemCondition.STATE_CONDITION_MET_CONFIRM;
    return c;
  }

  /** the state of two states joined by "&" or "|"; owned wins over both */
  static conditionMerge(a: number, b: number, operator: string): number {
    const { STATE_CONDITION_MET_NOT: NOT, STATE_CONDITION_MET_READY: READY, STATE_CONDITION_MET_CONFIRM: CONFIRM } = ItemCondition;
    if (a === CONFIRM || b === CONFIRM) return CONFIRM;
    if (operator === '&') return a === NOT || b === NOT ? NOT : READY;
    return a === READY || b === READY ? READY : NOT;
  }

  /** a task-priced item is obtainable once its task is completed */
  private static taskStateToCondition(taskState: number | null): number {
    return taskState === TaskTable.STATE_COMPLETED ? ItemCondition.STATE_CONDITION_MET_READY : ItemCondition.STATE_CONDITION_MET_NOT;
  }
}
