// The one global event center: callbacks registered under an event code run synchronously, in
// registration order, when the code is broadcast with up to five arguments.
import { KeyedTable } from './KeyedTable';
import { ListenerList, type EventCallback } from './ListenerList';
import type { EventCode } from './EventCode';

export type { EventCallback } from './ListenerList';

export class EventCenter {
  static readonly m_EventTable = new KeyedTable<ListenerList>();

  static AddListener(code: EventCode | number, callback: EventCallback): void {
    EventCenter.OnListenerAdding(code, callback);
    EventCenter.m_EventTable.get(code)!.addCallback(callback);
  }

  /** Removes every registration of this function under the code; an unknown code is ignored. */
  static RemoveListener(code: EventCode | number, callback: EventCallback): void {
    const list = EventCenter.m_EventTable.get(code);
    if (!list) return;
    list.removeCallback(callback);
    EventCenter.OnListenerRemoved(code);
  }

  static BroadCast(code: EventCode | number, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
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
