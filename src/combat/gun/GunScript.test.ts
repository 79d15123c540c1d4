/*
 * Drives a gun through press, fire, empty clip and reload on a simulated clock and checks what it
 * broadcasts, plays and shows. makeGun builds a small scene whose role carries a match world and
 * records the times of the two gun events; a test then works the trigger, lets run advance the
 * frames and compares those times. The clock and the event table are shared between tests, so both
 * are reset beforehand. A press fires inside the call itself, which is why a first shot at time 0
 * needs no frame.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Component } from '../../engine/Component';
import { Engine } from '../../engine/Engine';
import { Node3D } from '../../engine/Node3D';
import { Scene3D } from '../../engine/Scene3D';
import { GunViewModel } from '../view/GunViewModel';
import { EventCenter } from '../../foundation/events/EventCenter';
import { EventCode } from '../../foundation/events/EventCode';
import { BaseState, StateMachine } from '../../foundation/state/StateMachine';
import { TemplateTables } from '../../foundation/data/tables/TemplateTables';
import { ResourceLoader } from '../../foundation/resources/ResourceLoader';
import { CombatServices } from '../role/RoleContracts';
import { GunScript, type GunWorld } from './GunScript';
import { GunFireState, GunIdleState, GunReloadState } from './GunFireStates';

/** the view model with fixed timings, whatever the gun table says */
class FixedViewModel extends GunViewModel {
  override onAwake(): void {
    super.onAwake();
    // Set after super.onAwake() so that these two values win over whatever the base class put
    // there; the expected shot times below rest on them.
    this.Recoil_duan = 100;
    this.clip_div_duan = 2000;
  }
}
/** stands for the role component that knows its match world */
class HoldingRole extends Component { mRoleINF: GunWorld | null = null; }
class PolicePhase extends BaseState {}
class FinalPhase extends BaseState {}

interface Fixture {
  gun: GunScript;
  sprite: Node3D;
  role: Node3D;
  world: GunWorld & { tmFSM: StateMachine };
  /**
   * Engine times in ms, one entry per broadcast for this role, so the length is the count and the
   * values are the schedule.
   */
  shots: number[];
  needClip: number[];
}

/** a gun on a stage with a role that reloads when its own gun asks, like the real role does */
function makeGun(name = 'gun_sp3_ak', clip = 30, answerReload = true): Fixture {
  const scene = new Scene3D('test').addToStage();
  const role = new Node3D('role_ctrl');
  scene.addChild(role);
  const sprite = new Node3D(name);
  const muzzle = new Node3D('hp_muzzle');
  muzzle.addChild(new Node3D('flash'));
  // The muzzle sits two levels down, so findChildByName has to recurse; its own flash child keeps
  // set-up from asking the pool.
  sprite.addChild(new Node3D('mesh')).addChild(muzzle);
  role.addChild(sprite);
  const gun = sprite.addComponent(GunScript);
  // Added after GunScript, as the factory does, so the gun wakes without a view model and has to
  // look it up on first use.
  sprite.addComponent(FixedViewModel);
  // Events carry this role and matchWorld() starts from it; without it the listeners below would
  // ignore the gun and there would be no sound or buzz.
  gun.setBelongRole(role);
  // Both fields are set because leaving a reload copies clip_max into clip_cur; setting the
  // current count alone would refill to 30.
  gun.clip_max = gun.clip_cur = clip;
  const camera = new Node3D('camera');
  scene.addChild(camera);
  const tmFSM = new StateMachine({});
  tmFSM.ChangeState(new PolicePhase());
  // isFinalPhase asks the state machine at call time, so a test can switch the phase after the gun
  // is built.
  const world = { tmFSM, isFinalPhase: () => tmFSM.getCurrentState() instanceof FinalPhase, user: null as Node3D | null, camera, playEffect: vi.fn(), host: null as GunWorld['host'] };
  role.addComponent(HoldingRole).mRoleINF = world;
  const f: Fixture = { gun, sprite, role, world, shots: [], needClip: [] };
  EventCenter.AddListener(EventCode.GUN_FIRE_START, (r) => { if (r === role) f.shots.push(Engine.now()); });
  EventCenter.AddListener(EventCode.GUN_NEED_CHANGE_CLIP, (r) => {
    if (r !== role) return;
    f.needClip.push(Engine.now());
    // Runs inside the gun's own broadcast. The fire state has already changed to idle by then, so
    // the reload state entered here is not overwritten.
    if (answerReload) gun.changeClip();
  });
  return f;
}

/**
 * The 10 ms default frame divides the 100 ms refire interval evenly, so shots land on exact
 * multiples of 100.
 */
function run(ms: number, frame = 10): void { Engine.advance(ms, frame); }

beforeEach(() => {
  Engine.reset();
  // makeGun never removes its listeners; clearing the table keeps those of earlier guns from
  // piling up.
  EventCenter.m_EventTable.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('GunScript fire cycle', () => {
  it('a held trigger fires the whole clip at one shot per refire interval, then asks once for a reload', () => {
    const f = makeGun();
    f.gun.pressTrigger();
    // Shots fall at 0, 100, ... 2900. The frame at 3000 finds the interval over and the clip
    // empty, so the gun goes idle and asks for a clip.
    run(3000);
    expect(f.shots).toHaveLength(30);
    expect(f.shots[0]).toBe(0);
    expect(f.shots[29]).toBe(2900);
    expect(f.needClip).toEqual([3000]);
    // the role answered inside the broadcast: the gun reloads and refills after the reload time
    expect(f.gun.mFSM.isInState(GunReloadState.instance)).toBe(true);
  });

  it('rounds the refire interval up to whole frames', () => {
    const f = makeGun('gun_sp3_ak', 3);
    f.gun.pressTrigger();
    // Seven frames of 16 ms make 112, the first frame time not below 100. The next interval counts
    // from that shot, hence 224 and not 208.
    run(400, 16);
    expect(f.shots).toEqual([0, 112, 224]);
  });

  it('a second press while held fires nothing extra', () => {
    const f = makeGun();
    f.gun.pressTrigger();
    f.gun.pressTrigger();
    expect(f.shots).toHaveLength(1);
    expect(f.gun.clip_cur).toBe(29);
  });

  it('a release with shots left ends firing at once, and the next press fires without waiting', () => {
    const f = makeGun();
    f.gun.pressTrigger();
    run(10);
    // With 29 rounds left the release changes straight to idle, so the rest of the 100 ms interval
    // no longer holds back the next press.
    f.gun.releaseTrigger();
    expect(f.gun.mFSM.isInState(GunIdleState.instance)).toBe(true);
    f.gun.pressTrigger();
    expect(f.shots).toEqual([0, 10]);
  });

  it('a press on an empty clip only holds the trigger; the release asks for the clip', () => {
    // The role does not answer here, so the clip stays empty and the requests can be counted
    // without a reload in between.
    const f = makeGun('gun_sp3_ak', 0, false);
    f.gun.pressTrigger();
    run(500);
    expect(f.shots).toEqual([]);
    expect(f.needClip).toEqual([]);
    f.gun.releaseTrigger();
    expect(f.needClip).toEqual([500]);
  });

  it('a release on an empty clip during the reload raises no event', () => {
    const f = makeGun('gun_sp3_ak', 0, false);
    // The clip is refilled on leaving the reload, so it is still 0 at the press and the release;
    // the reload state alone keeps the release quiet.
    f.gun.changeClip();
    f.gun.pressTrigger();
    f.gun.releaseTrigger();
    expect(f.needClip).toEqual([]);
  });

  it('with the trigger still held the gun fires a fresh clip as soon as the reload is over', () => {
    const f = makeGun('gun_sp3_ak', 2);
    f.gun.pressTrigger();
    run(200); // two shots, then the empty clip asks and the reload starts at 200
    expect(f.needClip).toEqual([200]);
    // The reload that began at 200 ends at 2200. Its exit refills the clip to 2 before the fire
    // state's entry spends one, which leaves 1.
    run(2000);
    expect(f.shots).toEqual([0, 100, 2200]);
    expect(f.gun.clip_cur).toBe(1);
  });

  it('a released trigger leaves the reload for idle with a full clip', () => {
    const f = makeGun('gun_sp3_ak', 1);
    f.gun.pressTrigger();
    f.gun.releaseTrigger(); // clip empty, idle: asks at once
    expect(f.needClip).toEqual([0]);
    run(2000);
    expect(f.gun.mFSM.isInState(GunIdleState.instance)).toBe(true);
    expect(f.gun.clip_cur).toBe(1);
  });

  it('keeps the clip full in the final phase', () => {
    const f = makeGun('gun_sp3_ak', 5);
    // The gun refills at the end of its update, after the fire state has run, so the fire state
    // never finds the clip empty at the end of an interval.
    f.world.tmFSM.ChangeState(new FinalPhase());
    f.gun.pressTrigger();
    run(2000);
    expect(f.shots.length).toBeGreaterThan(5);
    expect(f.needClip).toEqual([]);
    expect(f.gun.clip_cur).toBe(5);
  });

  it('lights the flash on every shot', () => {
    const f = makeGun();
    const flash = f.gun.fire_effect!;
    expect(flash.name).toBe('flash');
    expect(flash.active).toBe(false);
    f.gun.pressTrigger();
    expect(flash.active).toBe(true);
    expect(f.world.playEffect).toHaveBeenCalledWith(flash);
  });
});

describe('GunScript shot feedback', () => {
  it.each([
    ['beside the listener', 0, 1],
    ['half way', 10, 0.5],
    ['just inside the range', 19.9, 0.005],
    ['at the range', 20, null],
    ['beyond the range', 35, null],
  ])('the shot sound %s', (_, distance, volume) => {
    // Shot sounds go through ResourceLoader.instance, so the spy sees them on condition that the
    // loader made here is that instance.
    const loader = new ResourceLoader();
    const play = vi.spyOn(loader, 'playSound').mockImplementation(() => {});
    const f = makeGun('gun_sp3_M249');
    // The gun stays at the origin, so the x offset is the distance: 19.9 gives 1 − 19.9 / 20 =
    // 0.005, while exactly 20 fails the strict range check and plays nothing.
    f.world.camera!.setPositionXYZ(distance, 0, 0);
    f.gun.pressTrigger();
    if (volume === null) expect(play).not.toHaveBeenCalled();
    else {
      expect(play).toHaveBeenCalledTimes(1);
      expect(play.mock.calls[0][0]).toBe(70003);
      expect(play.mock.calls[0][2]).toBeCloseTo(volume, 6);
    }
  });

  it('a gun name outside the sound table is silent', () => {
    const loader = new ResourceLoader();
    const play = vi.spyOn(loader, 'playSound').mockImplementation(() => {});
    makeGun('gun_unknown').gun.pressTrigger();
    expect(play).not.toHaveBeenCalled();
  });

  it('only the user\'s own shots buzz the host, and a buzz that fails does not stop the shot', () => {
    const vibrateShort = vi.fn();
    const f = makeGun();
    f.gun.pressTrigger();
    expect(vibrateShort).not.toHaveBeenCalled();
    // The trigger must be let go first, because a press while it is held returns early and would
    // fire no second shot.
    f.gun.releaseTrigger();
    f.world.user = f.role;
    f.world.host = { vibrateShort };
    f.gun.pressTrigger();
    expect(vibrateShort).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    f.world.host = { vibrateShort: () => { throw new Error('no vibration here'); } };
    f.gun.releaseTrigger();
    expect(() => f.gun.pressTrigger()).not.toThrow();
    // Three presses, three rounds: 30 − 3 = 27, the one with the failing buzz included.
    expect(f.gun.clip_cur).toBe(27);
    expect(warn).toHaveBeenCalled();
  });
});

describe('GunScript in a match', () => {
  it('serves the match of the role holding it: full clip in the last phase, sound at the camera, buzz for the user', () => {
    const loader = new ResourceLoader();
    const play = vi.spyOn(loader, 'playSound').mockImplementation(() => {});
    const vibrateShort = vi.fn();
    const f = makeGun('gun_sp3_ak', 5);
    f.world.user = f.role;
    f.world.host = { vibrateShort };
    f.world.tmFSM.ChangeState(new FinalPhase());
    f.gun.pressTrigger();
    run(1000);
    expect(f.shots.length).toBeGreaterThan(5);
    expect(f.gun.clip_cur).toBe(5);
    expect(f.needClip).toEqual([]);
    // The camera is at the gun's position, so no shot is lost to the range check and the counts
    // must match.
    expect(play).toHaveBeenCalledTimes(f.shots.length);
    expect(vibrateShort).toHaveBeenCalledTimes(f.shots.length);
    expect(f.world.playEffect).toHaveBeenCalledWith(f.gun.fire_effect);
  });
});

describe('GunScript set-up', () => {
  it('fills the clip from the gun table by its sprite name', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root. The tables are static and stay loaded afterwards.
    TemplateTables.init(JSON.parse(readFileSync('public/json/drama_core.json', 'utf8')));
    const f = makeGun('gun_sp3_MG3');
    f.gun.initClip();
    expect([f.gun.clip_max, f.gun.clip_cur]).toEqual([45, 45]);
  });

  it('finds the muzzle depth first and takes the pooled flash when the muzzle has none', () => {
    const pooled = new Node3D('pooled_flash');
    // Answers to the muzzle flash id alone, so a request for another resource would leave the gun
    // without a flash.
    CombatServices.usePools({ getSP: (rid) => (rid === 3002 ? pooled : null), recoverySP: () => true, recoveryComplexSP: () => {} });
    const sprite = new Node3D('gun_sp3_ak');
    const muzzle = sprite.addChild(new Node3D('a')).addChild(new Node3D('hp_muzzle'));
    const gun = sprite.addComponent(GunScript);
    // The flash was taken while the component was being added, so the pool can go now; doing it
    // before the checks resets it even if one of them fails.
    CombatServices.usePools(null);
    expect(gun.hp_muzzle).toBe(muzzle);
    expect(gun.fire_effect).toBe(pooled);
    expect(pooled.parent).toBe(muzzle);
    expect(pooled.active).toBe(false);
    expect(gun.mFSM.isInState(GunIdleState.instance)).toBe(true);
  });

  it('a gun without a view model still fires at the default interval', () => {
    const sprite = new Node3D('gun_sp3_ak');
    const gun = sprite.addComponent(GunScript);
    // The same 100 as in the fixture, but here it is the script's own fallback, since no view
    // model is found.
    expect(gun.getRecoilDuan()).toBe(100);
    expect(gun.mFSM.isInState(GunFireState.instance)).toBe(false);
  });
});
