// The one global event center: callbacks registered under an event code run synchronously, in
// registration order, when the code is broadcast with its arguments (up to five). What each code
// carries is the map of EventPayloads.ts.
import { KeyedTable } from '../helpers/KeyedTable';
import { ListenerList, type EventCallback } from './ListenerList';
import type { EventCode } from './EventCode';
import type { EventHandler, EventKey, EventPayloads } from './EventPayloads';

export type { EventCallback } from './ListenerList';
export type { EventHandler, EventKey, EventPayloads } from './EventPayloads';

export class EventCenter {
  static readonly m_EventTable = new KeyedTable<ListenerList>();

  static AddListener<K extends EventKey>(code: K, callback: EventHandler<K>): void {
    EventCenter.OnListenerAdding(code, callback as EventCallback);
    EventCenter.m_EventTable.get(code)!.addCallback(callback as EventCallback);
  }

  /** Removes every registration of this function under the code; an unknown code is ignored. */
  static RemoveListener<K extends EventKey>(code: K, callback: EventHandler<K>): void {
    const list = EventCenter.m_EventTable.get(code);
    if (!list) return;
    list.removeCallback(callback as EventCallback);
    EventCenter.OnListenerRemoved(code);
  }

  static BroadCast<K extends EventKey>(code: K, ...args: EventPayloads[K]): void;
  // the arguments arrive one by one, so a broadcast allocates nothing
  static BroadCast(code: EventKey, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = EventCenter.m_EventTable.get(code);
    if (!list || list.isEmpty()) {
      console.error('找不到对应事件码', code, '(no listener is registered for this code)');
      return;
    }
    list.run(a1, a2, a3, a4, a5);
    // a list emptied during its own broadcast is dropped once the walk is over
    if (!list.isRunning) EventCenter.OnListenerRemoved(code);
  }

  static OnListenerAdding(code: EventCode | number, _callback?: EventCallback): void {
    if (!EventCenter.m_EventTable.hasKey(code)) EventCenter.m_EventTable.add(code, new ListenerList());
  }

  static OnListenerRemoved(code: EventCode | number): void {
    const list = EventCenter.m_EventTable.get(code);
    // a list that is being walked stays, so callbacks added in the same broadcast still run
    if (list && list.isEmpty() && !list.isRunning) EventCenter.m_EventTable.remove(code);
  }
}
