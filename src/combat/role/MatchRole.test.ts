/*
 * Checks the disguise score table and the match side of a role against a small test world. The
 * table tests call ScoreTypeTable directly with a zone name and a model name. The role tests build
 * zones and a role, hand the zones over through setZoneLists, then either call updateZoneCheck or
 * step the engine. Broadcasts of CHANGE_ZONE are collected in `heard`, which is emptied before
 * each test.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Physics } from '../../engine/physics/Physics';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { RandomUtil } from '../../foundation/math/RandomUtil';
import { TransformMath } from '../../foundation/math/TransformMath';
import { DataBase } from '../../foundation/data/DataBase';
import { MatchRole } from './MatchRole';
import { ScoreTypeTable } from './ScoreTypeTable';
import { TestViewRig, TestWorld, addTestBody, buildTestRoleTree } from '../testing/TestWorld';

describe('disguise score', () => {
  // Score and class are tied together: 11 gives class 3, 5 gives 2 and 0 gives 1. The
  // "zone=C=east" row shows that text after a second equals sign does not disturb the kind.
  it.each([
    ['4_plant', 'zone=A', 11, 3],
    ['4_plant', 'zone=B', 0, 1],
    ['2_crate', 'zone=C=east', 11, 3],
    ['1_barrel', 'z=A', 5, 2],
  ])('model %s in %s scores %i, class %i', (model, zone, score, cls) => {
    expect(ScoreTypeTable.scoreOf(zone, model)).toBe(score);
    expect(ScoreTypeTable.matchType(score)).toBe(cls);
  });

  it.each([
    ['an index above 7', '9_rock', 'zone=A'],
    ['index 0', '0_rock', 'zone=A'],
    ['an index with more than digits', '4x_plant', 'zone=A'],
    ['a number-like index', '4e0_plant', 'zone=A'],
    ['an unknown zone kind', '4_plant', 'zone=D'],
    ['a zone name without kind', '4_plant', 'zone'],
  ])('%s has no score and logs', (_n, model, zone) => {
    // The log is mocked to count messages: the failed lookup writes the first, and matchType(null)
    // writes the second while falling back to class 2.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ScoreTypeTable.scoreOf(zone, model)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(ScoreTypeTable.matchType(null)).toBe(2);
    expect(log.mock.calls[1][0]).toBe('表中没有的分数');
    log.mockRestore();
  });

  it.each([[0, 1], [5, 2], [11, 3], [7, 2]])('matchType of %i is %i', (s, c) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ScoreTypeTable.matchType(s)).toBe(c);
    vi.restoreAllMocks();
  });
});

describe('match role', () => {
  let world: TestWorld;
  const heard: unknown[][] = [];
  const onZone = (...a: unknown[]): void => { heard.push(a); };

  // The first child's name carries the kind, because refreshMatchScore reads getChildAt(0). The
  // corners are computed last, since they depend on the position and scale set before.
  function zone(kind: string, x: number): Node3D {
    const z = new Node3D(`zone_${kind}`);
    z.addChild(new Node3D(`zone=${kind}`));
    world.scene3D.addChild(z);
    z.setLocalPositionXYZ(x, 0, 0);
    z.setLocalScaleXYZ(4, 1, 4);
    z.userData.ps = TransformMath.getStandardBoxPoints(z);
    return z;
  }

  // The model and the body are in place before MatchRole is added, as its onAwake looks for both
  // when it sets up the shield.
  function role(team: number, model: string): MatchRole {
    const root = buildTestRoleTree(new Node3D(model));
    world.scene3D.addChild(root);
    addTestBody(root);
    root.addComponent(TestViewRig);
    const r = root.addComponent(MatchRole);
    r.initValue(world, team, world.mArmy, false);
    return r;
  }

  beforeAll(async () => { await Physics.init(); });
  beforeEach(() => {
    Engine.reset();
    world = new TestWorld();
    heard.length = 0;
    EventCenter.AddListener(EventCode.CHANGE_ZONE, onZone);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    EventCenter.RemoveListener(EventCode.CHANGE_ZONE, onZone);
    world.destroy();
    vi.restoreAllMocks();
    RandomUtil.setSource(null);
  });

  it('a hider entering a zone takes its score and the zone is announced after the frame', () => {
    const a = zone('A', 0), b = zone('B', 10);
    const r = role(1, '4_plant');
    r.setZoneLists([], [a, b]);
    r.updateZoneCheck();
    expect([r.zone, r.disguise_score, r.match_type]).toEqual([a, 11, 3]);
    // Zone and score change at once, but the broadcast waits in callLater until the engine steps.
    expect(heard).toHaveLength(0);
    Engine.step(16);
    expect(heard.map((h) => h.slice(0, 2))).toEqual([[r.role, a]]);
    r.role!.setPositionXYZ(10, 0, 0);
    r.updateZoneCheck();
    expect([r.zone, r.disguise_score, r.match_type]).toEqual([b, 0, 1]);
  });

  it('walking into the open and back into the same zone raises no second broadcast', () => {
    const a = zone('A', 0);
    const r = role(1, '1_barrel');
    r.setZoneLists([], [a]);
    Engine.step(16);
    // At x = 30 no zone is found, and updateZoneCheck then leaves `zone` as it was. Coming back is
    // therefore no change, and the count stays at one.
    r.role!.setPositionXYZ(30, 0, 0);
    Engine.step(16);
    expect(r.zone).toBe(a);
    r.role!.setPositionXYZ(0, 0, 0);
    Engine.step(16);
    expect(heard).toHaveLength(1);
  });

  it('a hunter gets its zone and the broadcast but no disguise score', () => {
    const a = zone('A', 0);
    const r = role(0, '4_soldier');
    r.setZoneLists([], [a]);
    Engine.step(16);
    // Team 0 leaves refreshMatchScore early, so score and class keep their initial 0.
    expect([r.zone, r.disguise_score, r.match_type, heard.length]).toEqual([a, 0, 0, 1]);
  });

  // A bot's level is the score divided by 1000, rounded down and at least 1: 500 gives 0 and is
  // raised to 1, 3999 gives 3. The source of 0.999 draws the top of both ranges, picture 50 and
  // the last name.
  it.each([[500, 1], [3999, 3]])('a bot level from a score of %i is %i, with an avatar of 1 to 50', (s, l) => {
    DataBase.total_type = { score: s } as typeof DataBase.total_type;
    RandomUtil.setSource(() => 0.999);
    MatchRole.botNames = [{ name: 'a' }, { name: 'b' }];
    const r = role(1, '1_barrel');
    expect(r.avatar_head).toBe('img/avatars/50.png');
    expect(r.nickName).toBe('b');
    expect(r.level).toBe(l);
    MatchRole.botNames = [];
    DataBase.total_type = null as unknown as typeof DataBase.total_type;
  });
});
