/*
 * Plays matches on a test bed and checks what a bullet's arrival does to hp, score, effects,
 * camera, flash scenes and phone buzzes. A test starts a match with the user on side 0 (hunters)
 * or 1 (hiders), runs it for some milliseconds to reach the wanted phase, then shoots through the
 * world or uses the `kill` helper. Results are read from the roles and from the bed's recorder of
 * outgoing calls. The variable `bed` is shared with the hooks, so a test must set it before
 * running anything.
 */
import { describe, it, expect} from 'vitest';
import { Vector3 } from '../../engine/math';
import { PhysicsWorld } from '../../engine/physics/PhysicsWorld';
import { RaycastHit } from '../../engine/physics/RaycastHit';
import { PoolManager } from '../../foundation/resources/PoolManager';
import { CollisionCategories } from '../../foundation/helpers/CollisionCategories';
import { MatchTestBed } from '../testing/MatchTestBed';
import { GameWorld } from '../GameWorld';
import { SceneNames } from '../ports/ScenePort';
import { roleOf, team, hit, kill, steady, matchTestHooks } from '../testing/worldTestKit';

let bed: MatchTestBed;
// Gives the bed away and clears the variable in one step, so a bed from one test cannot be picked
// up by the next.
matchTestHooks(() => { const b = bed; bed = undefined as never; return b; });

describe('shots, hits and score', () => {
  // Stores the new bed in the shared variable as well as returning the world, because the tests go
  // on to use `bed.run` and `bed.recorder`. 15100 ms is late enough for a user's miss to cost hp.
  async function police(side = 0): Promise<GameWorld> {
    bed = MatchTestBed.create();
    const w = await bed.start(side);
    bed.run(15100);
    steady();
    return w;
  }

  // The hit passed in says 999, yet the hider loses 20, since the ruling builds its own hit. The
  // shooter starts at 95 because 95 + 12 = 107 shows the cap at 100. The score stays at 100
  // because a cure returns before any scoring.
  it('a bullet on a hider takes 20 whatever the gun, and heals the shooter by 12 up to its maximum', async () => {
    const w = await police();
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    roleOf(hunter).hp_cur = 95;
    w.bulletAttack(null, hunter, hider, hit(hunter, 999));
    expect(roleOf(hider).hp_cur).toBe(80);
    expect(roleOf(hunter).hp_cur).toBe(100);
    expect(roleOf(hunter).score).toBe(100);
  });

  // One number, `marks`, serves both counters: a penalised miss leaves 95 hp, which is above 30,
  // so the hurt mark comes with exactly one short buzz.
  it.each([
    ['a bot hunter that misses loses nothing', false, 15100, 100, 0],
    ['the user hunter that misses in the police phase takes 5, a hurt mark and a buzz', true, 15100, 95, 1],
    ['the user loses nothing while hunters wait', true, 1000, 100, 0],
    ['the user loses nothing in the last 30 s', true, 121000, 100, 0],
  ])('%s', async (_n, isUser, at, hp, marks) => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(at);
    steady();
    const shooter = isUser ? w.user! : team(w, 0)[1];
    // The map stands for a miss: it is not null, so it passes the first guard, but it is no role
    // and so reaches the miss branch.
    w.bulletAttack(null, shooter, w.map!, null);
    expect(roleOf(shooter).hp_cur).toBe(hp);
    expect(bed.recorder.count('beHurt 5')).toBe(marks);
    expect(bed.recorder.count('vibrateShort')).toBe(marks);
  });

  it('the user\'s own shot buzzes the host adapter of the match; a bot\'s shot does not', async () => {
    const w = await police();
    const bot = team(w, 0).find((n) => n !== w.user)!;
    // Counts are compared with this starting value, so buzzes recorded while the match was set up
    // do not matter.
    const before = bed.recorder.count('vibrateShort');
    roleOf(bot).pressTrigger();
    expect(bed.recorder.count('vibrateShort')).toBe(before);
    roleOf(w.user!).pressTrigger();
    expect(bed.recorder.count('vibrateShort')).toBe(before + 1);
  });

  // The shooter is the user in the police phase, where a miss on the map would cost 5. Staying at
  // 100 shows that a null target returns before the miss rule.
  it('without a struck sprite nothing happens', async () => {
    const w = await police();
    expect(() => w.bulletAttack(null, w.user!, null, null)).not.toThrow();
    expect(roleOf(w.user!).hp_cur).toBe(100);
  });

  it('a teammate is never hurt: the team shot mask passes through it and the rule ignores it', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    const [a, b] = team(w, 0);
    // With protection off, it cannot be the reason why the teammate keeps 100 hp at the end.
    roleOf(b).setProtect(false);
    b.setPositionXYZ(-20, 0, 20);
    a.setPositionXYZ(-20, 0, 15);
    bed.run(40);
    const out = new RaycastHit();
    const world = PhysicsWorld.of(w.scene3D!);
    // The ray runs along z from 15.8 to 25 at height 0.8, straight through the teammate standing
    // at z = 20, so only the mask can let it pass.
    const struck = world.rayCast(new Vector3(-20, 0.8, 15.8), new Vector3(-20, 0.8, 25), out,
      CollisionCategories.get_bullet_category(0), CollisionCategories.get_bullet_mask(0), a) ? out.node : null;
    expect(struck === b || (struck !== null && b.isAncestorOf(struck))).toBe(false);
    // Skips the ray and rules a hit on the teammate directly, which tests the team check in the
    // ruling separately from the mask.
    w.bulletAttack(null, a, b, null);
    expect(roleOf(b).hp_cur).toBe(100);
  });

  it('a kill scores 300, feeds the kill list and scores the dead hider by time survived', async () => {
    const w = await police();
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    // Together with the 15100 ms already run this makes 58980 ms, just short of 59 s.
    bed.run(59000 - 15100 - 20);
    // Exactly one bullet's damage: 20 - 20 = 0 takes the kill branch, which adds 300 in place of
    // the 100 for a hit, not on top of it.
    roleOf(hider).hp_cur = 20;
    w.bulletAttack(null, hunter, hider, null);
    expect(roleOf(hunter).score).toBe(300);
    expect(roleOf(hider).score).toBe(600);
    expect(bed.recorder.count('showDefect')).toBe(1);
    expect(hider.active).toBe(false);
    expect(team(w, 1)).not.toContain(hider);
    expect(w.role_total_list).toContain(hider);
  });

  it.each([
    ['a hit', 100, '3004'],
    ['a kill', 20, '3001'],
  ])('the effect of %s goes back to its pool once it has played', async (_n, hp, key) => {
    const w = await police();
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    const pool = PoolManager.pool_list[0].get(key)!;
    // Effects in use: those the pool has made minus those lying idle in it. It is a function so
    // that each check counts afresh.
    const out = (): number => pool.list.length - pool.pool.length;
    const before = out();
    roleOf(hider).hp_cur = hp;
    w.bulletAttack(null, hunter, hider, null);
    expect(out()).toBe(before + 1);
    bed.run(3000);
    expect(out()).toBe(before);
  });

  it('a hider killed after 19 s scores 0', async () => {
    bed = MatchTestBed.create();
    const w = await bed.start(0);
    bed.run(19000);
    const [hunter] = team(w, 0), [hider] = team(w, 1);
    kill(w, hider, hunter);
    expect(roleOf(hider).score).toBe(0);
  });

  it.each([
    ['the user hurt above 30 hp buzzes short', 100, 'vibrateShort'],
    ['the user hurt to 30 hp or less buzzes long', 25, 'vibrateLong'],
  ])('%s', async (_n, before, buzz) => {
    // The user plays a hider here. The buzz depends on the hp left after the hit: 100 - 20 = 80 is
    // short, 25 - 20 = 5 is long.
    const w = await police(1);
    roleOf(w.user!).hp_cur = before;
    w.bulletAttack(null, team(w, 0)[0], w.user!, null);
    expect(bed.recorder.calls).toContain(buzz);
  });

  it('the user hunter dying moves the camera into the level scene', async () => {
    const w = await police(0);
    kill(w, w.user!, team(w, 1)[0]);
    expect(w.camera!.parent).toBe(w.scene3D);
  });

  it.each([
    ['the first kill flashes when the user has scored', 1, 100, [SceneNames.GameFirstBloodUI]],
    ['the first kill does not flash for a user without score', 1, 0, []],
    ['the last but one hider dying opens the last-hider flash', 7, 0, [SceneNames.GameLastReviveUI]],
  ])('%s', async (_n, kills, userScore, flashes) => {
    const w = await police(0);
    roleOf(w.user!).score = userScore;
    // The victims are picked before the first kill, because a dead hider drops out of `team` and
    // later indexes would shift.
    const hiders = team(w, 1).slice(0, kills);
    for (const h of hiders.slice(0, -1)) kill(w, h, team(w, 0)[1]);
    // Forgets scenes opened by the earlier kills, so only the last kill is judged. The killer is a
    // bot, which keeps the user's score at the value set above.
    bed.recorder.scenes.length = 0;
    kill(w, hiders[hiders.length - 1], team(w, 0)[1]);
    expect(bed.recorder.scenes.map((s) => s.name).filter((n) => n !== SceneNames.GameEnd0UI)).toEqual(flashes);
  });

  // Seven hiders are dead, so the last-hider situation already holds when the hunter falls. A
  // flash that looked only at the number of hiders left would show up here.
  it('a hunter bot dying opens no hider flash', async () => {
    const w = await police(0);
    for (const h of team(w, 1).slice(0, 7)) kill(w, h, team(w, 0)[1]);
    bed.recorder.scenes.length = 0;
    kill(w, team(w, 0)[2], team(w, 1)[0]);
    expect(bed.recorder.scenes).toEqual([]);
  });

  it('roleShot flies a pooled tracer that rules the hit on arrival', async () => {
    const w = await police(0);
    const hunter = team(w, 0)[1], hider = team(w, 1)[0];
    const r = roleOf(hunter);
    // The struck hider is handed over with the shot, but its hp drops only once the bullet
    // arrives, hence the run of 3000 ms before the check.
    w.roleShot(r, hunter.getPosition(new Vector3()).add(new Vector3(0, 1, 0)), hider.getPosition(new Vector3()), null, hider);
    bed.run(3000);
    expect(roleOf(hider).hp_cur).toBe(80);
  });
});
