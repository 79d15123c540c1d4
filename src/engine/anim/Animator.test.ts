/*
 * Runs an Animator on a small node rig inside a staged scene and checks the pose and the reported
 * state after whole engine steps. The later cases call AnimClip.fromDesc directly, to check how
 * clip data is accepted, repaired or refused. Expected numbers follow from 100 ms steps and the
 * linear keys in the shared clip table. The scene, rig and animator are rebuilt for each test, so
 * a test may destroy or extend them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../Component';
import { Engine } from '../Engine';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { Vector3 } from '../math';
import { AnimClip, type ClipDesc } from './AnimClip';
import { Animator } from './Animator';

/**
 * Scratch vector that the getters fill and hand back. Each read overwrites the last one, so a
 * value must be checked before the next call.
 */
const v = new Vector3();

/**
 * Keys are chosen so that each clip leaves its own mark: walk moves only x, while wave keeps x at
 * 0 and takes y from 10 to 20, so y is 10 + 20t. A blended pose therefore shows how much each clip
 * contributes.
 */
const CLIPS: ClipDesc[] = [
  // arm slides along x, 1 unit per second
  { name: 'walk', duration: 1, loop: true, tracks: [{ node: 'arm', property: 'position', times: [0, 1], values: [0, 0, 0, 1, 0, 0] }] },
  { name: 'wave', duration: 0.5, loop: false, tracks: [{ node: 'arm', property: 'position', times: [0, 0.5], values: [0, 10, 0, 0, 20, 0] }] },
  // layer-1 clip: only the arm, held high
  { name: 'raise', duration: 1, loop: true, tracks: [{ node: 'arm', property: 'position', times: [0], values: [0, 5, 0] }] },
  { name: 'legs', duration: 1, loop: true, tracks: [{ node: 'body/leg', property: 'position', times: [0, 1], values: [0, 0, 0, 0, 0, 1] }] },
  { name: 'blink', duration: 1, loop: true, tracks: [{ node: 'flash', property: 'active', times: [0, 0.5], values: [1, 0] }] },
  { name: 'hold', duration: 1, loop: true, tracks: [{ node: 'arm', property: 'position', times: [0], values: [2, 2, 2] }] },
];

let scene: Scene3D;
let rig: Node3D;
let arm: Node3D;
let leg: Node3D;
let flash: Node3D;
let anim: Animator;

/**
 * One step is 0.1 s by default, so steps(3) moves a clip at normal speed by 0.3 s.
 */
function steps(n: number, ms = 100): void {
  for (let i = 0; i < n; i++) Engine.step(ms);
}

// The child nodes exist before the animator is added, and the scene goes on the stage last,
// because components only start to run from then on.
beforeEach(() => {
  Engine.reset();
  scene = new Scene3D('s');
  rig = new Node3D('rig');
  arm = rig.addChild(new Node3D('arm'));
  const body = rig.addChild(new Node3D('body'));
  leg = body.addChild(new Node3D('leg'));
  flash = rig.addChild(new Node3D('flash'));
  // fromDesc gives null for a clip it refuses; the assertion holds because all the clips in the
  // table are valid.
  const clips = CLIPS.map((c) => AnimClip.fromDesc(c)!);
  anim = rig.addComponentInstance(new Animator(clips));
  scene.addChild(rig);
  scene.addToStage();
});

// Staged scenes sit in a static list shared by the tests, so this one is destroyed. Restoring the
// mocks puts back console.warn where a test silenced it.
afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

describe('Animator playback', () => {
  it('plays a looping clip by the engine delta and wraps its normalized time', () => {
    anim.play('walk');
    steps(3);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.3, 5);
    expect(arm.getLocalPosition(v).x).toBeCloseTo(0.3, 4);
    // Twelve steps in total make 1.2 s on a 1 s loop, which wraps to 0.2.
    steps(9);
    const s = anim.getCurrentState()!;
    expect(s.name).toBe('walk');
    expect(s.length).toBe(1);
    expect(s.normalizedTime).toBeCloseTo(0.2, 4);
  });

  it('starts from the given normalized time', () => {
    // The start is a fraction of the clip, not seconds: 0.5 plus 0.1 s of a 1 s clip gives 0.6.
    anim.play('walk', 0, 0.5);
    steps(1);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.6, 5);
  });

  // Speed 0 freezes the clip at its first key while it remains the current state; speed 2 turns
  // 0.3 s into 0.6 s.
  it.each([
    [0, 0],
    [1, 0.3],
    [2, 0.6],
  ])('with global speed %d, 300 ms move a looping clip to %d', (speed, expected) => {
    anim.speed = speed;
    anim.play('walk');
    steps(3);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(expected, 5);
    expect(arm.getLocalPosition(v).x).toBeCloseTo(expected, 4);
  });

  it('multiplies a clip speed with the global speed', () => {
    anim.speed = 2;
    // 2 times 0.5 is 1, so the clip advances as if neither speed had been set.
    anim.setStateSpeed('walk', 0.5);
    anim.play('walk');
    steps(3);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.3, 5);
  });

  it('reports unclamped time past the end of a clip that does not loop, holds its last pose and fires end once', () => {
    const ends: string[] = [];
    const owner = {};
    anim.on('end', owner, (name) => ends.push(name));
    anim.play('wave');
    // At 0.4 s the 0.5 s clip is still running, so nothing has fired yet.
    steps(4);
    expect(ends).toEqual([]);
    // Now 0.9 s have passed: 0.9 / 0.5 is 1.8, while the arm stays on the last key at y 20.
    steps(5);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(1.8, 5);
    expect(arm.getLocalPosition(v).y).toBeCloseTo(20, 4);
    steps(10);
    expect(ends).toEqual(['wave']);
    // Playing the clip again arms the event again, and six steps (0.6 s) carry it past the end a
    // second time.
    anim.play('wave');
    steps(6);
    expect(ends).toEqual(['wave', 'wave']);
    // The listener is removed by its owner object, so the third run leaves the count at two.
    anim.off('end', owner);
    anim.play('wave');
    steps(6);
    expect(ends).toHaveLength(2);
  });

  it('lets an end handler start the next clip', () => {
    // The handler calls play from inside the animator's own event, and the clip it starts must
    // still be the current one after the step finishes.
    anim.on('end', null, () => anim.play('walk'));
    anim.play('wave');
    steps(6);
    expect(anim.getCurrentState()!.name).toBe('walk');
  });

  it('never fires end for a looping clip', () => {
    const fn = vi.fn();
    anim.on('end', null, fn);
    anim.play('walk');
    // 2.5 s cross the loop point twice, and neither pass may count as an end.
    steps(25);
    expect(fn).not.toHaveBeenCalled();
  });

  it('replaying the current clip restarts it', () => {
    anim.play('walk');
    steps(4);
    // Without the restart the next step would land on 0.5 instead of 0.1.
    anim.play('walk');
    steps(1);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.1, 5);
  });
});

describe('Animator cross-fade', () => {
  it('reports the destination clip and its normalized time while blending the pose', () => {
    anim.play('walk');
    steps(5);
    // One step later walk has gone on to 0.6 s and wave stands at 0.1 s, which is 0.2 of its 0.5 s
    // length. The fade is 0.1 / 0.2 done.
    anim.crossFade('wave', 0.2);
    steps(1);
    const s = anim.getCurrentState()!;
    expect(s.name).toBe('wave');
    expect(s.normalizedTime).toBeCloseTo(0.2, 5);
    expect(s.inTransition).toBe(true);
    // half way: walk weight 0.5 at x 0.6, wave weight 0.5 at y 12
    arm.getLocalPosition(v);
    expect(v.x).toBeCloseTo(0.3, 4);
    expect(v.y).toBeCloseTo(6, 4);
    // The second step completes the 0.2 s fade. Wave alone sets the pose, at 0.2 s, where y is 10
    // + 20 * 0.2 = 14.
    steps(1);
    expect(anim.getCurrentState()!.inTransition).toBe(false);
    arm.getLocalPosition(v);
    expect(v.x).toBeCloseTo(0, 4);
    expect(v.y).toBeCloseTo(14, 4);
  });

  it('keeps running when asked to fade into the clip it already plays', () => {
    anim.play('walk');
    steps(4);
    // The clip goes from 0.4 to 0.5, so the call neither rewinds it nor opens a transition.
    anim.crossFade('walk', 0.1);
    steps(1);
    expect(anim.getCurrentState()!.normalizedTime).toBeCloseTo(0.5, 5);
    expect(anim.getCurrentState()!.inTransition).toBe(false);
  });

  it('fading back to the clip that fades out continues it from its weight', () => {
    anim.play('walk');
    steps(2);
    anim.crossFade('hold', 0.4);
    steps(1);
    // Walk kept advancing to 0.3 while fading out, and its time is read here before another step.
    // A restart would show 0.
    anim.crossFade('walk', 0.4);
    const s = anim.getCurrentState()!;
    expect(s.name).toBe('walk');
    expect(s.normalizedTime).toBeCloseTo(0.3, 5);
    // Four steps cover the full 0.4 s fade. Hold had been pulling y towards 2, so y back at 0
    // shows that it no longer contributes.
    steps(4);
    expect(anim.getCurrentState()!.inTransition).toBe(false);
    expect(arm.getLocalPosition(v).y).toBeCloseTo(0, 4);
  });

  it('with nothing playing starts the clip at once', () => {
    // There is no clip to fade from, so walk gets full weight on the first step and x is 0.1, not
    // a fraction of it.
    anim.crossFade('walk', 0.3);
    steps(1);
    expect(anim.getCurrentState()!.inTransition).toBe(false);
    expect(arm.getLocalPosition(v).x).toBeCloseTo(0.1, 4);
  });
});

describe('Animator layers and nodes', () => {
  it('a higher layer overrides the lower one on the nodes it animates only', () => {
    const both = new Animator(CLIPS.map((c) => AnimClip.fromDesc(c)!));
    // The animator from the setup goes first, so that only one animator poses the rig.
    anim.destroy();
    rig.addComponentInstance(both);
    both.play('legs', 0);
    both.play('raise', 1);
    steps(5);
    expect(arm.getLocalPosition(v).y).toBeCloseTo(5, 4);
    expect(leg.getLocalPosition(v).z).toBeCloseTo(0.5, 4);
    expect(both.getCurrentState(1)!.name).toBe('raise');
    // Legs has no track for the arm, so once layer 1 stops nothing animates it. The arm must
    // return to y 0 rather than stay at 5.
    both.stop(1);
    steps(1);
    expect(arm.getLocalPosition(v).y).toBeCloseTo(0, 4);
    expect(both.getCurrentState(1)).toBeNull();
  });

  it('writes the pose every frame, so a late-update change lasts only its frame', () => {
    // Overwrites the arm in late update, after the animator has written its pose for the frame, so
    // 9 is what remains at the end of a step.
    class Override extends Component {
      on = true;
      override onLateUpdate(): void { if (this.on) this.owner.setLocalPositionXYZ(9, 9, 9); }
    }
    const o = arm.addComponent(Override);
    anim.play('hold');
    steps(2);
    expect(arm.getLocalPosition(v).x).toBe(9);
    // Hold has a single constant key. If the animator wrote only changed values, the arm would
    // stay at 9 here.
    o.on = false;
    steps(1);
    expect(arm.getLocalPosition(v).x).toBeCloseTo(2, 5);
  });

  it('switches node activity with an active track', () => {
    anim.play('blink');
    // Active tracks step instead of blending: at 0.2 s the key from time 0 still holds, and at 0.6
    // s the key from 0.5 has switched the node off.
    steps(2);
    expect(flash.active).toBe(true);
    steps(4);
    expect(flash.active).toBe(false);
    expect(flash.object3d.visible).toBe(false);
  });

  // The calls are wrapped in functions because this table is built before the setup has assigned
  // the animator.
  it.each([
    ['an unknown clip', () => anim.play('nope')],
    ['a cross-fade to an unknown clip', () => anim.crossFade('nope', 0.2)],
    ['a layer out of range', () => anim.play('walk', 9)],
  ])('%s logs and leaves the layer as it was', (_name, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    anim.play('raise');
    expect(call()).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(anim.getCurrentState()!.name).toBe('raise');
  });

  it('answers clip queries', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(anim.hasClip('wave')).toBe(true);
    expect(anim.hasClip('nope')).toBe(false);
    expect(anim.getClipLength('wave')).toBe(0.5);
    expect(anim.getClipLength('nope')).toBe(0);
    expect(anim.getCurrentState(3)).toBeNull();
  });

  it('starts its default clip when first enabled', () => {
    const n = new Node3D('n');
    n.addChild(new Node3D('arm'));
    const a = n.addComponentInstance(new Animator([AnimClip.fromDesc(CLIPS[0])!], { defaultClip: 'walk' }));
    expect(a.isPlaying()).toBe(false);
    // The animator was added to a node outside any scene, so it was idle. Joining the staged scene
    // enables it and starts the default clip.
    scene.addChild(n);
    steps(1);
    expect(a.getCurrentState()!.name).toBe('walk');
  });

  // The ghost track comes first, so the scale on the arm shows that an unresolved node does not
  // stop the tracks after it.
  it('a clip on a missing node logs and plays its other tracks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clip = AnimClip.fromDesc({
      name: 'mixed', duration: 1, loop: true,
      tracks: [
        { node: 'ghost', property: 'position', times: [0], values: [1, 1, 1] },
        { node: 'arm', property: 'scale', times: [0], values: [3, 3, 3] },
      ],
    })!;
    anim.addClip(clip);
    anim.play('mixed');
    steps(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ghost'));
    expect(arm.getLocalScale(v).x).toBeCloseTo(3, 5);
  });
});

describe('AnimClip.fromDesc', () => {
  it('turns Euler degree keys into rotations', () => {
    // Keys are converted from degrees to quaternions when the clip is read. Halfway between 0 and
    // 90 degrees about one axis is 45.
    anim.addClip(AnimClip.fromDesc({ name: 'turn', duration: 1, loop: false, tracks: [{ node: 'arm', property: 'rotation', times: [0, 1], values: [0, 0, 0, 0, 90, 0] }] })!);
    anim.play('turn');
    steps(5);
    expect(arm.getLocalEuler(v).y).toBeCloseTo(45, 3);
  });

  // The text duration is refused, not converted to a number. A zero duration is refused too,
  // unlike a missing one, which falls back to the last key time.
  it.each([
    ['not an object', 5],
    ['no name', { duration: 1, tracks: [] }],
    ['zero duration', { name: 'a', duration: 0, tracks: [] }],
    ['a text duration', { name: 'a', duration: '1', tracks: [] }],
  ])('rejects a clip with %s', (_case, desc) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(AnimClip.fromDesc(desc)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  // Each bad track is dropped at the first check it fails, hence exactly one warning. The good
  // track comes second, so it is kept only if reading goes on after the bad one.
  it.each([
    ['an unknown property', { node: 'a', property: 'color', times: [0], values: [1] }],
    ['too few values', { node: 'a', property: 'position', times: [0, 1], values: [1, 2, 3] }],
    ['decreasing times', { node: 'a', property: 'scale', times: [1, 0], values: [1, 1, 1, 1, 1, 1] }],
    ['a text value', { node: 'a', property: 'scale', times: [0], values: [1, 'x', 1] }],
    ['no node', { property: 'scale', times: [0], values: [1, 1, 1] }],
  ])('leaves out a track with %s and keeps the clip', (_case, track) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = { node: 'a', property: 'position', times: [0], values: [0, 0, 0] };
    const clip = AnimClip.fromDesc({ name: 'c', duration: 1, loop: true, tracks: [track, good] })!;
    expect(clip.tracks).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Key times are stored as 32-bit floats. 0.75 has an exact value there, so the strict comparison
  // holds; a time such as 0.1 would come back slightly different.
  it('takes the last key as the length when none is given', () => {
    const clip = AnimClip.fromDesc({ name: 'c', loop: false, tracks: [{ node: 'a', property: 'position', times: [0, 0.75], values: [0, 0, 0, 1, 1, 1] }] })!;
    expect(clip.duration).toBe(0.75);
    expect(clip.loop).toBe(false);
  });
});
