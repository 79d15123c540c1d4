/*
 * Drives the match clock through its phases and checks what they set off: the police arrival, the
 * taunts, the buff drops and the buff hint. Most tests start a match on a given side, advance
 * simulated time and read the world or the recorder's count of HUD calls; others call the world's
 * operation directly. Random choices are pinned through RandomUtil.setSource where the outcome
 * depends on the draw. Timing checks stop just short of a threshold and then step over it, so they
 * depend on the clock's strict comparisons.
 */
import { describe, it, expect, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Vector3 } from '../../engine/math';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { BuffPickup } from '../../combat/pickup/BuffPickup';
import { PickupSpeedEffect } from '../../combat/pickup/PickupEffect';
import { MatchTestBed } from '../testing/MatchTestBed';
import { PolicePhaseState } from '../MatchPhaseStates';
import { roleOf, team, LogBot, LOG_BOTS, matchTestHooks } from '../testing/worldTestKit';

let bed: MatchTestBed;
matchTestHooks(() => { const b = bed; bed = undefined as never; return b; });

describe('the phase clock', () => {
  it('runs hide 15 s, police until 30 s remain, the final phase, then times out', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const seen: string[] = [];
    let last = 'HidingPhaseState';
    for (let t = 0; t < 152000; t += 20) {
      Engine.step(20);
      const p = w.phaseName();
      if (p !== last) {
        seen.push(`${p}@${Engine.now()}`);
        last = p;
        if (p === 'PolicePhaseState') expect(w.count_timer).toBe(135000);
      }
    }
    // The police phase begins exactly at 15000, but the other two changes come one 20 ms frame
    // after the round value. At 150000 the count is 0 and not yet below it; at 150020 it is -20.
    expect(seen).toEqual(['PolicePhaseState@15000', 'FinalPhaseState@120020', 'MatchOverState@150020']);
    expect(bed.recorder.count('showArrive')).toBe(1);
  });

  it('names the phase even when a minified build renamed its class', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const name = Object.getOwnPropertyDescriptor(PolicePhaseState, 'name')!;
    // phaseName compares state instances with its own table, so a changed class name must not
    // affect the result. The class is shared, hence the restore in the finally block.
    Object.defineProperty(PolicePhaseState, 'name', { value: 'e', configurable: true });
    try {
      w.tmFSM.ChangeState(PolicePhaseState.instance);
      expect(w.phaseName()).toBe('PolicePhaseState');
    } finally {
      Object.defineProperty(PolicePhaseState, 'name', name);
    }
  });

  it('police arrival moves every hunter near a map birth point and lifts its protection', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    w.policeArrive();
    // Arrival shifts a hunter by up to 0.5 on x and z from the drawn birth point, so the check
    // allows that distance on both axes.
    const births = w.hp_player_birth!.children.map((c) => c.getPosition(new Vector3()));
    for (const n of team(w, 0)) {
      const p = n.getPosition(new Vector3());
      expect(births.some((b) => Math.abs(b.x - p.x) <= 0.5 && Math.abs(b.z - p.z) <= 0.5)).toBe(true);
      expect(roleOf(n).protect).toBe(false);
    }
  });

  it('the police phase with no birth points leaves hunters in place', async () => {
    // Without birth points randomChild returns null, so the move is skipped while the protection
    // is still lifted and the bots still start.
    bed = MatchTestBed.create({ hunterBirths: [] });
    const w = await bed.start(0);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => bed.run(15100)).not.toThrow();
    expect(w.tmFSM.isInState(PolicePhaseState.instance)).toBe(true);
  });
});

describe('taunts and buffs', () => {
  it('a hider user taunts every 16 s, from 0 in every match', async () => {
    bed = MatchTestBed.create({}, LOG_BOTS);
    for (let match = 0; match < 2; match++) {
      const w = await bed.start(1);
      const taunt = vi.spyOn(w, 'roleIronyEvent');
      // The taunt needs floor(timer / 1000) > 15, first true at 16000. After the second taunt at
      // 32000 the match ends at 32020 with 20 ms on the timer; carried over, those would make the
      // next match taunt at 15980 and fail the zero count.
      bed.run(15980);
      expect(taunt).toHaveBeenCalledTimes(0);
      bed.run(40);
      expect(taunt).toHaveBeenCalledTimes(1);
      bed.run(16000);
      expect(taunt).toHaveBeenCalledTimes(2);
      taunt.mockRestore();
      w.cleanMap();
    }
  });

  it.each([
    ['during the hide phase a taunt does nothing', 1000, 0],
    ['in the police phase it reaches one hunter bot and the HUD', 16000, 1],
  ])('%s', async (_n, at, expected) => {
    bed = MatchTestBed.create({}, LOG_BOTS);
    const w = await bed.start(0);
    bed.run(at);
    LogBot.log = [];
    // A draw of 0.99 among four hunters lands on the last, a bot, because the user is created
    // first on its side.
    RandomUtil.setSource(() => 0.99);
    EventCenter.BroadCast(EventCode.ROLE_IRONY, team(w, 1)[0]);
    expect(LogBot.log.filter((l) => l.startsWith('irony')).length).toBe(expected);
    expect(bed.recorder.count('showTauntZone')).toBe(expected);
  });

  it('a taunt that picks the user hunter shows nothing', async () => {
    bed = MatchTestBed.create({}, LOG_BOTS);
    const w = await bed.start(0);
    bed.run(16000);
    // A draw of 0 picks the first hunter, the user, who has no bot controller, so roleIronyEvent
    // returns before it reaches the HUD.
    RandomUtil.setSource(() => 0);
    w.roleIronyEvent(team(w, 1)[0]);
    expect(bed.recorder.count('showTauntZone')).toBe(0);
  });

  it('drops the first buff at 31 s above a zone, then every 31 s', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    // Bound before the spy replaces the method, so the wrapper can still perform the real drop.
    const original = w.initBuff.bind(w);
    const dropped: Vector3[] = [];
    // read the pick-up as it lands: a role standing in the zone may take it the same frame
    const drop = vi.spyOn(w, 'initBuff').mockImplementation(() => {
      original();
      for (const c of w.scene3D!.children) if (c.getComponent(BuffPickup)) dropped.push(c.getPosition(new Vector3()));
    });
    // The drop needs more than 30 whole seconds: 30980 counts as 30, while 31000 counts as 31 and
    // fires. The timer then restarts from 0, which puts the second drop at 62000.
    bed.run(30980);
    expect(drop).not.toHaveBeenCalled();
    bed.run(40);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(dropped.length).toBe(1);
    const zones = w.zone_list.map((z) => z.getPosition(new Vector3()));
    expect(zones.some((z) => Math.abs(dropped[0].x - z.x) < 1e-6 && Math.abs(dropped[0].y - (z.y + 1)) < 1e-6)).toBe(true);
    bed.run(31000);
    expect(drop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a hunter user may get all three pick-ups', 0, ['prop_bloodreturn', 'prop_shield', 'prop_speedup']],
    ['a hider user never gets a shield', 1, ['prop_bloodreturn', 'prop_speedup']],
  ])('%s', async (_n, side, kinds) => {
    bed = MatchTestBed.create();
    const w = await bed.start(side);
    const seen = new Set<string>();
    // These draws cover both lists. With three kinds they give indices 0, 1, 1, 2, 2, and with two
    // kinds 0, 0, 1, 1, 1. No frame runs in between, so no role can take a pick-up before the
    // names are read.
    for (const r of [0, 0.34, 0.5, 0.67, 0.99]) {
      RandomUtil.setSource(() => r);
      w.initBuff();
    }
    for (const c of w.scene3D!.children) if (c.getComponent(BuffPickup)) seen.add(c.name);
    expect([...seen].sort()).toEqual(kinds);
  });

  it.each([
    ...[103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113].flatMap((model) => [[`hider ${model} at its smallest`, 1, model, 0], [`hider ${model} at its largest`, 1, model, 0.9999]]),
    ['a hunter', 0, 1010, 0.5],
  ] as [string, number, number, number][])('%s standing under a dropped pick-up takes it', async (_n, teamId, model, size) => {
    bed = MatchTestBed.create();
    const w = await bed.load(1);
    const zone = w.zone_list[0].getPosition(new Vector3());
    // The pinned draw holds only while the role is built, which sets a hider's size to one end of
    // its range.
    RandomUtil.setSource(() => size);
    const r = w.addRole(teamId, model, 1, new Vector3(zone.x, 0, zone.z), false, {})!;
    RandomUtil.setSource(null);
    // addRole leaves a hunter protected and a hider not, so this puts both sides in the same
    // state.
    r.setProtect(false);
    bed.run(600);
    const granted: unknown[] = [];
    const onBuff = (node: unknown): void => { granted.push(node); };
    EventCenter.AddListener(EventCode.ROLE_BUFF, onBuff);
    try {
      // as initBuff drops it: above the zone's floor point, raised by 1
      BuffPickup.place(w.scene3D!, 3011, r.role!.getPosition(new Vector3()).setY(zone.y + 1), 'test');
      bed.run(1000);
    } finally {
      // EventCenter is shared between tests, so a listener left behind would go on recording in
      // later ones.
      EventCenter.RemoveListener(EventCode.ROLE_BUFF, onBuff);
    }
    // The exact list also rules out a second grant from the same pick-up.
    expect(granted).toEqual([r.role]);
  });

  it('a map without zones drops no buff and does not crash', async () => {
    bed = MatchTestBed.create({ zones: [] });
    const w = await bed.start(0);
    // initBuff returns on an empty zone list before it draws an index.
    expect(() => w.initBuff()).not.toThrow();
  });

  it('the buff hint shows only for the user', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const speed = new PickupSpeedEffect();
    // The user is a hunter here, so this hider is another role and its buff must not add to the
    // count.
    w.roleBuffEvent(team(w, 1)[0], speed);
    w.roleBuffEvent(w.user, speed);
    expect(bed.recorder.count('buffEffect')).toBe(1);
  });
});
