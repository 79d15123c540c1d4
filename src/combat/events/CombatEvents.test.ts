/*
 * Checks the event payload map and the way broadcasts pass their arguments. Part of this happens
 * at compile time: the typed record and the expected type errors fail the type check, not an
 * assertion. The run-time part compares the map with the enum and sends one broadcast through the
 * shared event table.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Node3D } from '../../engine/Node3D';
import { EventCenter, type EventHandler, type EventKey } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { HitInfo } from '../hit/HitInfo';

// The listener table is static, so a handler added in one test would still be called in the next.
afterEach(() => EventCenter.m_EventTable.clear());

describe('the event payload map', () => {
  it('has an entry for every event code', () => {
    // a code missing from the map fails to compile here
    const entries: Record<EventKey, true> = {
      [EventCode.ATK_EXE]: true, [EventCode.BEHURT_EXE]: true, [EventCode.SKILL_EXE]: true,
      [EventCode.ROLE_FSM_ENTER]: true, [EventCode.HALO_BEGIN]: true, [EventCode.HALO_END]: true,
      [EventCode.ROLE_BUFF]: true, [EventCode.GUN_NEED_CHANGE_CLIP]: true, [EventCode.CHANGE_ZONE]: true,
      [EventCode.ROLE_IRONY]: true, [EventCode.GUN_FIRE_START]: true,
    };
    // A numeric enum object also holds its reverse entries, names as values, so only the numbers
    // are kept.
    const codes = Object.values(EventCode).filter((v): v is EventCode => typeof v === 'number');
    // Object keys are strings, hence the conversion; the explicit comparator avoids text order,
    // where 10 comes before 2.
    expect(Object.keys(entries).map(Number).sort((a, b) => a - b)).toEqual(codes.sort((a, b) => a - b));
  });

  it('hands a typed handler the broadcast arguments in order', () => {
    const attacker = new Node3D('a'), victim = new Node3D('v');
    const hit = new HitInfo(attacker);
    const seen: [Node3D | null, Node3D | null, number][] = [];
    const onHurt: EventHandler<EventCode.BEHURT_EXE> = (a, v, h) => { seen.push([a, v, h.type]); };
    EventCenter.AddListener(EventCode.BEHURT_EXE, onHurt);
    EventCenter.BroadCast(EventCode.BEHURT_EXE, attacker, victim, hit);
    expect(seen).toEqual([[attacker, victim, HitInfo.TYPE_NORMAL]]);
  });

  it('is checked by the compiler: a handler or a broadcast that does not fit its code does not compile', () => {
    // The closure is not called, so these mismatched calls never reach the event table. Each
    // directive turns into a compile error itself once the statement below it type-checks.
    const never = (): void => {
      // @ts-expect-error a zone change carries no hit record
      EventCenter.AddListener(EventCode.CHANGE_ZONE, (_role: Node3D | null, _zone: HitInfo) => {});
      // @ts-expect-error an attack carries its attacker, target and hit
      EventCenter.BroadCast(EventCode.ATK_EXE, null);
      // @ts-expect-error a taunt names the taunting role
      EventCenter.BroadCast(EventCode.ROLE_IRONY, 'loud');
    };
    expect(typeof never).toBe('function');
  });
});
