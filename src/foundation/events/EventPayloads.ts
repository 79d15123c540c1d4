// What each event code carries: the arguments of its broadcast, in order. The map is declared empty
// here and filled, one entry per code, by the layer that owns the payload types
// (src/combat/events/CombatEvents.ts), so foundation names no type from above it. The event center's
// AddListener, RemoveListener and BroadCast read it: the compiler checks every handler and broadcast.
import type { EventCode } from './EventCode';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EventPayloads {}

/** the codes the map has an entry for */
export type EventKey = keyof EventPayloads & EventCode;

/** a handler of one event code */
export type EventHandler<K extends EventKey> = (...args: EventPayloads[K]) => unknown;
