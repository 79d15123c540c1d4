// An animation clip as stored in a prefab: keyframe tracks on nodes named by path from the animator's node.
// Clips are checked once when a prefab is built and then shared, read-only, by every clone.
import { Euler, Quaternion } from 'three';
import { DEG2RAD, EULER_ORDER } from '../math';

export type TrackProperty = 'position' | 'rotation' | 'quaternion' | 'scale' | 'active';

export interface TrackDesc {
  /** "a/b/c" from the animator's node, or a node name searched in its subtree; "" or "." is the node itself */
  node: string;
  property: TrackProperty;
  /** key times in seconds, not decreasing */
  times: number[];
  /** stride values per key: 3 for position, rotation (Euler degrees, YXZ) and scale, 4 for quaternion, 1 for active */
  values: (number | boolean)[];
  interpolation?: 'linear' | 'step';
}

export interface ClipDesc {
  name: string;
  /** seconds */
  duration: number;
  loop: boolean;
  tracks: TrackDesc[];
}

const STRIDE: Record<TrackProperty, number> = { position: 3, rotation: 3, quaternion: 4, scale: 3, active: 1 };

export class AnimTrack {
  constructor(
    readonly node: string,
    readonly property: TrackProperty,
    readonly times: Float32Array,
    /** rotation keys are already turned into quaternions; active keys are 0 or 1 */
    readonly values: Float32Array,
    readonly step: boolean,
  ) {}
}

const tmpE = new Euler(0, 0, 0, EULER_ORDER);
const tmpQ = new Quaternion();

export class AnimClip {
  constructor(
    readonly name: string,
    /** seconds, above 0 */
    readonly duration: number,
    readonly loop: boolean,
    readonly tracks: readonly AnimTrack[],
  ) {
    if (!(duration > 0)) throw new Error(`clip ${name} has duration ${duration}`);
  }

  /**
   * Checks a clip read from a file. A broken track is left out with a message; a clip without a usable
   * name or length gives null. `where` names the file or node in the messages.
   */
  static fromDesc(desc: unknown, where = ''): AnimClip | null {
    if (!isRecord(desc)) { warn(where, 'a clip is not an object'); return null; }
    const name = desc.name;
    if (typeof name !== 'string' || name === '') { warn(where, 'a clip has no name'); return null; }
    const rawTracks = Array.isArray(desc.tracks) ? desc.tracks : [];
    if (desc.tracks !== undefined && !Array.isArray(desc.tracks)) warn(where, `clip ${name}: tracks is not a list`);
    const tracks: AnimTrack[] = [];
    let lastKey = 0;
    rawTracks.forEach((t, i) => {
      const track = AnimClip.trackFromDesc(t, `${where} clip ${name} track ${i}`);
      if (!track) return;
      tracks.push(track);
      lastKey = Math.max(lastKey, track.times[track.times.length - 1]);
    });
    let duration = desc.duration;
    if (duration === undefined) duration = lastKey;
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) {
      warn(where, `clip ${name} has no usable duration (${String(desc.duration)})`);
      return null;
    }
    return new AnimClip(name, duration, desc.loop === true, tracks);
  }

  private static trackFromDesc(t: unknown, where: string): AnimTrack | null {
    if (!isRecord(t)) { warn(where, 'is not an object'); return null; }
    const node = t.node;
    const property = t.property;
    if (typeof node !== 'string') { warn(where, 'has no node'); return null; }
    if (typeof property !== 'string' || !Object.prototype.hasOwnProperty.call(STRIDE, property)) {
      warn(where, `has an unknown property ${String(property)}`);
      return null;
    }
    const prop = property as TrackProperty;
    const stride = STRIDE[prop];
    const times = t.times;
    const values = t.values;
    if (!Array.isArray(times) || times.length === 0 || !Array.isArray(values)) { warn(where, 'has no keys'); return null; }
    if (values.length !== times.length * stride) {
      warn(where, `has ${values.length} values for ${times.length} keys of ${stride}`);
      return null;
    }
    for (let i = 0; i < times.length; i++) {
      const k = times[i];
      if (typeof k !== 'number' || !Number.isFinite(k) || k < 0 || (i > 0 && k < times[i - 1])) {
        warn(where, `has a bad key time at ${i}`);
        return null;
      }
    }
    const out = new Float32Array(prop === 'rotation' ? times.length * 4 : values.length);
    if (prop === 'active') {
      for (let i = 0; i < values.length; i++) out[i] = values[i] === true || (typeof values[i] === 'number' && values[i] !== 0) ? 1 : 0;
    } else {
      for (let i = 0; i < values.length; i++) {
        if (typeof values[i] !== 'number' || !Number.isFinite(values[i])) { warn(where, `has a bad value at ${i}`); return null; }
      }
      if (prop === 'rotation') {
        for (let k = 0; k < times.length; k++) {
          tmpE.set(values[k * 3] * DEG2RAD, values[k * 3 + 1] * DEG2RAD, values[k * 3 + 2] * DEG2RAD, EULER_ORDER);
          tmpQ.setFromEuler(tmpE);
          tmpQ.toArray(out, k * 4);
        }
      } else {
        out.set(values as number[]);
      }
    }
    const step = prop === 'active' || t.interpolation === 'step';
    return new AnimTrack(node, prop, Float32Array.from(times as number[]), out, step);
  }
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function warn(where: string, text: string): void {
  console.warn(`[anim] ${where ? where + ': ' : ''}${text}`);
}
