/*
 * Fixes the numbers of the event codes, the rules by which `EventCenter` delivers a broadcast, and
 * the behaviour of `KeyedTable`. Listeners sit in one static table under their code, so it is
 * emptied before each test. Delivery is synchronous and follows the list as it stands during the
 * broadcast: removals and additions made by a callback take effect at once. A code without
 * listeners has no entry, and broadcasting it logs an error.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { EventCenter } from './EventCenter';
import { EventCode } from './EventCode';
import { KeyedTable } from '../helpers/KeyedTable';

describe('EventCode', () => {
  it.each([
    ['ATK_EXE', 0], ['BEHURT_EXE', 1], ['HALO_BEGIN', 4], ['HALO_END', 5], ['GUN_NEED_CHANGE_CLIP', 7],
  ] as const)('%s is %d and reads back by number', (name, n) => {
    expect(EventCode[name]).toBe(n);
    expect(EventCode[n]).toBe(name);
  });

  it('has eleven distinct codes 0 to 10', () => {
    // A numeric enum holds its names as values too, for the reverse look-up, so these are filtered
    // out. The compare function is needed because the default sort is by text and would put 10
    // before 2.
    const numbers = Object.values(EventCode).filter((v) => typeof v === 'number');
    expect(numbers.sort((a, b) => (a as number) - (b as number))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

/** the center's mechanism alone, whatever the codes carry (the payload map is checked where it is filled) */
const bus = EventCenter as unknown as {
  AddListener(code: EventCode, callback: (...a: any[]) => unknown): void;
  RemoveListener(code: EventCode, callback: (...a: any[]) => unknown): void;
  BroadCast(code: EventCode, ...args: unknown[]): void;
};

describe('EventCenter', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    EventCenter.m_EventTable.clear();
    // Silences the expected errors and lets the tests count them; the spy is new for each test, so
    // counts start at zero.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('runs callbacks in registration order with the arguments given and nothing after them', () => {
    const calls: unknown[][] = [];
    bus.AddListener(EventCode.ATK_EXE, (...a: unknown[]) => calls.push(['first', ...a]));
    bus.AddListener(EventCode.ATK_EXE, (...a: unknown[]) => calls.push(['second', ...a]));
    bus.BroadCast(EventCode.ATK_EXE, 'a', 'b', 'c');
    // Callbacks receive five arguments whatever was sent: three given here, then two undefined. A
    // listener that counts its arguments would see five.
    expect(calls).toEqual([
      ['first', 'a', 'b', 'c', undefined, undefined],
      ['second', 'a', 'b', 'c', undefined, undefined],
    ]);
  });

  // Registration does not filter duplicates, but removal takes out every occurrence. With the list
  // empty the code's entry goes as well, so the next broadcast would log an error.
  it('runs a callback registered twice twice, and one removal drops both and the code', () => {
    const cb = vi.fn();
    bus.AddListener(EventCode.ROLE_BUFF, cb);
    bus.AddListener(EventCode.ROLE_BUFF, cb);
    bus.BroadCast(EventCode.ROLE_BUFF);
    expect(cb).toHaveBeenCalledTimes(2);
    bus.RemoveListener(EventCode.ROLE_BUFF, cb);
    expect(EventCenter.m_EventTable.hasKey(EventCode.ROLE_BUFF)).toBe(false);
  });

  it.each([
    ['never registered', () => {}],
    ['registered and removed', () => { const cb = () => {}; bus.AddListener(EventCode.HALO_END, cb); bus.RemoveListener(EventCode.HALO_END, cb); }],
  ])('logs the missing code when the code was %s', (_n, setup) => {
    setup();
    bus.BroadCast(EventCode.HALO_END, 1);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('找不到对应事件码');
    expect(errors.mock.calls[0][1]).toBe(EventCode.HALO_END);
  });

  it('ignores removal from a code without a list', () => {
    // Removal must not create an empty list for the code either, hence the check on the table's
    // length.
    expect(() => bus.RemoveListener(EventCode.HALO_BEGIN, () => {})).not.toThrow();
    expect(EventCenter.m_EventTable.length).toBe(0);
  });

  // Delivery goes by code alone, so each listener has to compare the id itself; all three run and
  // only the one for 2 records anything.
  it('reaches every listener of GUN_FIRE_START and only the matching id reacts', () => {
    const reacted: number[] = [];
    for (const id of [1, 2, 3]) {
      bus.AddListener(EventCode.GUN_FIRE_START, (sprite: { id: number }) => { if (sprite.id === id) reacted.push(id); });
    }
    bus.BroadCast(EventCode.GUN_FIRE_START, { id: 2 });
    expect(reacted).toEqual([2]);
  });

  describe('changes during a broadcast', () => {
    it.each([
      ['removes itself', (order: string[], self: () => void) => { order.push('a'); bus.RemoveListener(EventCode.BEHURT_EXE, self); }],
      ['removes a listener before it', (order: string[]) => { order.push('a'); bus.RemoveListener(EventCode.BEHURT_EXE, first); }],
    ])('a listener that %s does not make the next one be skipped', (_n, body) => {
      const order: string[] = [];
      // Assigned before registration, so that the second case removes the very function that was
      // registered.
      first = () => order.push('first');
      // The callback hands itself to the case, because removal finds a listener by identity.
      const a = () => body(order, a);
      bus.AddListener(EventCode.BEHURT_EXE, first);
      bus.AddListener(EventCode.BEHURT_EXE, a);
      bus.AddListener(EventCode.BEHURT_EXE, () => order.push('next'));
      bus.BroadCast(EventCode.BEHURT_EXE);
      // With a plain index loop, removing an entry at or before position 1 would shift "next" from
      // 2 to 1 while the loop moved on to 2, and "next" would be missed.
      expect(order).toEqual(['first', 'a', 'next']);
    });

    it('does not call a later listener that an earlier one removed', () => {
      const order: string[] = [];
      const later = () => order.push('later');
      bus.AddListener(EventCode.SKILL_EXE, () => { order.push('a'); bus.RemoveListener(EventCode.SKILL_EXE, later); });
      bus.AddListener(EventCode.SKILL_EXE, later);
      bus.BroadCast(EventCode.SKILL_EXE);
      bus.BroadCast(EventCode.SKILL_EXE);
      // Looping over a copy taken at the start would still call "later" in the first broadcast.
      // The second broadcast also shows that removing an absent listener does no harm.
      expect(order).toEqual(['a', 'a']);
    });

    it('calls a listener added during the broadcast in the same broadcast', () => {
      const order: string[] = [];
      const added = () => order.push('added');
      bus.AddListener(EventCode.CHANGE_ZONE, () => { order.push('a'); bus.AddListener(EventCode.CHANGE_ZONE, added); });
      bus.BroadCast(EventCode.CHANGE_ZONE);
      // A copy of the list would give only "a". One broadcast is enough here, since every run of
      // the first callback registers `added` again.
      expect(order).toEqual(['a', 'added']);
    });

    // The entry disappears while its own broadcast is still running, and that must pass without an
    // error; the single error counted comes from the second broadcast.
    it('a lone listener that removes itself leaves no entry and a later broadcast is an error', () => {
      const self = () => bus.RemoveListener(EventCode.ROLE_IRONY, self);
      bus.AddListener(EventCode.ROLE_IRONY, self);
      bus.BroadCast(EventCode.ROLE_IRONY);
      expect(EventCenter.m_EventTable.hasKey(EventCode.ROLE_IRONY)).toBe(false);
      bus.BroadCast(EventCode.ROLE_IRONY);
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it('runs a nested broadcast to completion inside the outer callback', () => {
      const order: string[] = [];
      bus.AddListener(EventCode.ATK_EXE, () => { order.push('atk'); bus.BroadCast(EventCode.BEHURT_EXE); order.push('atk end'); });
      bus.AddListener(EventCode.BEHURT_EXE, () => order.push('hurt'));
      bus.BroadCast(EventCode.ATK_EXE);
      // "hurt" lands between the two marks because nothing is queued: the inner broadcast returns
      // before the outer callback goes on.
      expect(order).toEqual(['atk', 'hurt', 'atk end']);
    });
  });
});
/**
 * At module level so that the case table above can name it. The cases read it only when a test
 * runs, by which time this line has been executed.
 */
let first: () => void = () => {};

describe('KeyedTable', () => {
  it('overwrites an existing key without counting it again', () => {
    const t = new KeyedTable<number>();
    t.add('a', 1);
    expect(t.add('a', 2)).toBe(2);
    expect(t.length).toBe(1);
    expect(t.get('a')).toBe(2);
  });

  // `remove` returns the value it took out, or undefined, and only a real removal lowers the
  // count.
  it('removes a missing key as nothing, leaving the count', () => {
    const t = new KeyedTable<number>();
    t.add(1, 1);
    expect(t.remove('x')).toBeUndefined();
    expect(t.length).toBe(1);
    expect(t.remove(1)).toBe(1);
    expect(t.length).toBe(0);
  });

  // Unlike `add`, `set` only changes keys that exist; a missing one brings a warning and is not
  // created.
  it('reports set of a missing key and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = new KeyedTable<number>();
    t.set('missing', 3);
    expect(t.hasKey('missing')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Every plain object inherits these names, so a look-up that followed the prototype chain would
  // report them as present in an empty table.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('treats "%s" as an ordinary key', (key) => {
    const t = new KeyedTable<string>();
    expect(t.hasKey(key)).toBe(false);
    expect(t.get(key)).toBeUndefined();
    t.add(key, 'v');
    expect(t.hasKey(key)).toBe(true);
    expect(t.get(key)).toBe('v');
    expect(t.length).toBe(1);
    expect(t.values).toEqual(['v']);
    expect(({} as any).v).toBeUndefined();
  });

  // Whole-number keys are ordered as numbers, not as text, which would put "10" before "2"; "b"
  // and "a" keep the order in which they were added.
  it('visits whole-number keys first in rising order, then the rest in insertion order', () => {
    const t = new KeyedTable<string>();
    for (const k of ['b', '10', 'a', '2']) t.add(k, k);
    const keys: string[] = [];
    t.forIn((k) => keys.push(k));
    expect(keys).toEqual(['2', '10', 'b', 'a']);
  });

  it('stops eachValue at the first call that does not return true', () => {
    const t = new KeyedTable<number>();
    [1, 2, 3].forEach((v) => t.add(v, v));
    const seen: number[] = [];
    // 1 returns true and the walk goes on; 2 is recorded first and then returns false, so 3 is
    // never visited.
    t.eachValue((v) => { seen.push(v); return v < 2; });
    expect(seen).toEqual([1, 2]);
  });
});
