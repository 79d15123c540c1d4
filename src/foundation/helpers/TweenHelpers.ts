// Short helpers that tween a node's transform and build reusable tween sequences (gun recoil,
// reloads, arms). Rotations are Euler degrees except the quaternion helpers.
import { Tween } from '../../engine/time/Tween';
import { Timeline } from '../../engine/time/Timeline';
import type { EaseFunction } from '../../engine/time/Ease';
import type { Callback } from '../../engine/Handler';
import type { Node3D } from '../../engine/Node3D';
import type { Camera3D } from '../../engine/render/Camera3D';

export interface V3 { x: number; y: number; z: number }
export interface V4 { x: number; y: number; z: number; w: number }

/**
 * Hands the tween a fresh object holding only the components, so the caller may change or reuse
 * its own vector right after the call.
 */
const v3 = (v: V3) => ({ x: v.x, y: v.y, z: v.z });
const v4 = (v: V4) => ({ x: v.x, y: v.y, z: v.z, w: v.w });

export class TweenHelpers {
  /**
   * Tweens the world position; the other DO helpers differ only in the property they name. The
   * delay comes last, so a caller that wants one without an ease or handler passes null for both,
   * as in (n, v, 100, null, null, 50).
   */
  static DOMove(target: Node3D, value: V3, duration: number, ease?: EaseFunction | null, complete?: Callback, delay = 0): Tween {
    return Tween.to(target, { position: v3(value) }, duration, ease, complete, delay);
  }

  static DOLocalMove(target: Node3D, value: V3, duration: number, ease?: EaseFunction | null, complete?: Callback, delay = 0): Tween {
    return Tween.to(target, { localPosition: v3(value) }, duration, ease, complete, delay);
  }

  static DORotate(target: Node3D, value: V3, duration: number, ease?: EaseFunction | null, complete?: Callback, delay = 0): Tween {
    return Tween.to(target, { rotationEuler: v3(value) }, duration, ease, complete, delay);
  }

  static DOLocalRotate(target: Node3D, value: V3, duration: number, ease?: EaseFunction | null, complete?: Callback, delay = 0): Tween {
    return Tween.to(target, { localRotationEuler: v3(value) }, duration, ease, complete, delay);
  }

  /**
   * The four components are passed on as given, without being normalised here, so the caller
   * should supply a unit quaternion.
   */
  static DOLocalRotateQuaternion(target: Node3D, value: V4, duration: number, ease?: EaseFunction | null, complete?: Callback, delay = 0): Tween {
    return Tween.to(target, { localRotation: v4(value) }, duration, ease, complete, delay);
  }

  /**
   * Adds a step to the sequence and returns what seq.to returns. Unlike the DO helpers there is no
   * complete handler, and the last number is an offset within the sequence, not a delay; use
   * OnComplete for the end of the whole sequence.
   */
  static Append_DOMove(seq: Timeline, target: Node3D, value: V3, duration: number, ease: EaseFunction | null = null, offset = 0): Timeline {
    return seq.to(target, { position: v3(value) }, duration, ease, offset);
  }

  static Append_DOLocalMove(seq: Timeline, target: Node3D, value: V3, duration: number, ease: EaseFunction | null = null, offset = 0): Timeline {
    return seq.to(target, { localPosition: v3(value) }, duration, ease, offset);
  }

  static Append_DORotate(seq: Timeline, target: Node3D, value: V3, duration: number, ease: EaseFunction | null = null, offset = 0): Timeline {
    return seq.to(target, { rotationEuler: v3(value) }, duration, ease, offset);
  }

  static Append_DOLocalRotate(seq: Timeline, target: Node3D, value: V3, duration: number, ease: EaseFunction | null = null, offset = 0): Timeline {
    return seq.to(target, { localRotationEuler: v3(value) }, duration, ease, offset);
  }

  static Append_DOLocalRotateQuaternion(seq: Timeline, target: Node3D, value: V4, duration: number, ease: EaseFunction | null = null, offset = 0): Timeline {
    return seq.to(target, { localRotation: v4(value) }, duration, ease, offset);
  }

  /**
   * The field of view is a plain number, so it needs no copy.
   */
  static Append_DOFieldOfView(seq: Timeline, target: Camera3D, value: number, duration: number, ease: EaseFunction | null = null, offset = 0): Timeline {
    return seq.to(target, { fov: value }, duration, ease, offset);
  }

  /** a given sequence paused and emptied for reuse, or a new one */
  static NewSequence(seq?: Timeline | null): Timeline {
    // A reused sequence is paused before it is emptied and comes back as the same object, so
    // references held elsewhere stay good. The caller must append its steps again before playing.
    if (!seq) return new Timeline();
    seq.pause();
    seq.reset();
    return seq;
  }

  static PlaySequence(seq: Timeline): void {
    // Playback starts at time 0, not where an earlier run was paused, so a label at 0 is reached
    // on each play.
    seq.play(0);
  }

  /** Stops every tween running on the target, without their complete handlers. */
  static DOKill(target: unknown): void {
    Tween.clearAll(target);
  }

  /** Adds the label at time 0; the callback runs whenever the sequence reaches it. */
  static OnLabel(seq: Timeline, label: string, callback: () => void): void {
    // The offset counts from the current end of the sequence, so minus the duration lands on 0:
    // after two steps of 50 it is 100 − 100. The duration is read at this moment, so steps
    // appended later play no part in it.
    seq.addLabel(label, -seq.duration);
    // The listener hears every label of the sequence, so the name is compared before the callback
    // runs; the log line is written for the other labels too.
    seq.on(Timeline.LABEL, null, (name: string) => {
      console.log('sequence label:', name);
      if (name === label) callback();
    });
  }

  /** The callback runs once, when the sequence completes; every completion listener is dropped first. */
  static OnComplete(seq: Timeline, callback: () => void): void {
    seq.on(Timeline.COMPLETE, null, () => {
      // Listeners are dropped before the callback runs, so a callback that reuses the sequence and
      // calls OnComplete again keeps its new listener. In the other order that listener would be
      // removed at once.
      seq.off(Timeline.COMPLETE);
      callback();
    });
  }
}
