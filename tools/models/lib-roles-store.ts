// The store showcase soldier's weapon hold: a hand node on the right hand with one slot per gun model,
// and an idle per gun class whose arms hold that class. The arms are solved once per build: the class
// says where the gun is and where the left hand goes; two-bone IK gives the arm angles, and each slot
// is the gun's place seen from the posed hand, so a gun put at a slot's origin lies in the palm.
import { Euler, Matrix4, Quaternion, Vector3 } from '../../src/engine/math';
import { GUN_DESIGNS } from './guns';
import { GUN_MODELS } from './lib-roles-arms';
import { layout, poseTracks, type Pose } from './lib-roles-body';
import { clip, r, type Clip, type V3 } from './lib-roles-mesh';
import type { RoleLook } from './lib-roles-looks';

type NodeDesc = Record<string, unknown> & { name: string; children?: NodeDesc[] };

export const HAND_NODE = 'hp_hand';
export const STORE_HEAD = 'Bip001 Head';

export type GunClass = 'pistol' | 'gatling' | 'rifle';
/** the idle the showcase plays for each class */
export const CLASS_IDLE: Record<GunClass, string> = { pistol: 'idle_pistol', gatling: 'idle_gatling', rifle: 'idle_AK' };
const PISTOLS = new Set(['gun_sp3_M1911', 'gun_sp3_P1911', 'gun_sp3_UZI']);

export function gunClass(gun: string): GunClass {
  if (PISTOLS.has(gun)) return 'pistol';
  return gun === 'gun_sp3_Gatling' ? 'gatling' : 'rifle';
}

/** centre of the palm in the hand bone's frame (the glove box hangs 5 cm below the wrist) */
const PALM = new Vector3(0, -0.055, 0.01);
/** the gun in the hand when the wrist is straight: barrel along the fingers, its top on the thumb side */
const GUN_IN_HAND = q([90, 0, 0]);
/** how far the wrist turns from the forearm toward that straight grip (0 = hand in line with the forearm) */
const WRIST_FOLLOW = 0.5;

interface Hold {
  /** the right palm (the grip's centre) in model space, for height and width 1 */
  grip: V3;
  /** the gun's turn in model space: x pitches the muzzle down, y turns it toward the body's left */
  turn: V3;
  /** where the right elbow points */
  rightPole: V3;
  /** the left palm, from the grip in the gun's frame; null lets the left arm hang */
  left: V3 | null;
  leftPole: V3;
}

const HOLDS: Record<GunClass, Hold> = {
  // one hand, low and forward, muzzle a little down
  pistol: { grip: [-0.2, 1.0, 0.3], turn: [14, 4, 0], rightPole: [-0.6, -0.2, -1], left: null, leftPole: [1, 0, 0] },
  // low across the chest, stock under the right arm, muzzle low and inward; the left hand under the
  // front of the receiver (a longer reach does not fit these arms)
  rifle: { grip: [-0.08, 1.2, 0.2], turn: [10, 25, 0], rightPole: [-1, -0.4, -0.5], left: [0, -0.005, 0.2], leftPole: [1, -0.6, -0.2] },
  // at the hip in front of the belly, the right hand on the rear grip, the left hand over the carry handle
  gatling: { grip: [-0.12, 1.0, 0.2], turn: [2, 12, 0], rightPole: [-1, -0.2, -0.6], left: [0, 0.215, 0.14], leftPole: [1, -0.3, -0.3] },
};

/** the left arm when it holds nothing, as the plain idle has it */
const LEFT_AT_EASE: Pose = { b_LeftArm_IK: [-8, 0, 8], b_LeftForeArm: [-25, 0, 0] };

function q(e: V3): Quaternion {
  const d = Math.PI / 180;
  return new Quaternion().setFromEuler(new Euler(e[0] * d, e[1] * d, e[2] * d, 'YXZ'));
}

function euler(rot: Quaternion): V3 {
  const e = new Euler().setFromQuaternion(rot, 'YXZ');
  const d = 180 / Math.PI;
  return [Math.round(e.x * d * 1000) / 1000 + 0, Math.round(e.y * d * 1000) / 1000 + 0, Math.round(e.z * d * 1000) / 1000 + 0];
}

const vec = (v: V3): Vector3 => new Vector3(v[0], v[1], v[2]);

/** the grip box's centre of a gun model, in the gun's frame */
function gripOf(gun: string): Vector3 {
  const design = GUN_DESIGNS[gun];
  if (!design) throw new Error(`no gun design named ${gun}`);
  const grip = design.build().parts.find((p) => p.name === 'grip');
  const pos = grip?.position as V3 | undefined;
  if (!pos) throw new Error(`gun ${gun} has no grip part`);
  return vec(pos);
}

/** world rotations of upper arm and forearm putting the wrist at `wrist` with the elbow toward `pole` */
function solveArm(shoulder: Vector3, wrist: Vector3, l1: number, l2: number, pole: Vector3): [Quaternion, Quaternion] {
  const to = wrist.clone().sub(shoulder);
  const dist = Math.min(Math.max(to.length(), 1e-4), (l1 + l2) * 0.999);
  const dir = to.normalize();
  const a = (l1 * l1 - l2 * l2 + dist * dist) / (2 * dist);
  const h = Math.sqrt(Math.max(0, l1 * l1 - a * a));
  const side = pole.clone().addScaledVector(dir, -pole.dot(dir)).normalize();
  const elbow = shoulder.clone().addScaledVector(dir, a).addScaledVector(side, h);
  const d1 = elbow.clone().sub(shoulder).normalize();
  const d2 = shoulder.clone().addScaledVector(dir, dist).sub(elbow).normalize();
  // the elbow is a hinge: the forearm folds toward the upper arm's +z about their shared x
  let bend = d2.clone().addScaledVector(d1, -d2.dot(d1));
  if (bend.lengthSq() < 1e-8) bend = side.clone().negate();
  bend.normalize();
  const y1 = d1.clone().negate();
  const x = new Vector3().crossVectors(y1, bend).normalize();
  const y2 = d2.clone().negate();
  const z2 = new Vector3().crossVectors(x, y2).normalize();
  const upper = new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(x, y1, bend));
  const fore = new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(x, y2, z2));
  return [upper, fore];
}

interface ArmPose { upper: V3; fore: V3; hand: V3 }

/** forward kinematics of one arm from its rounded angles: the hand bone's world rotation and position */
function handWorld(shoulder: Vector3, l1: number, l2: number, p: ArmPose): { rot: Quaternion; pos: Vector3 } {
  const up = q(p.upper);
  const fore = up.clone().multiply(q(p.fore));
  const elbow = shoulder.clone().add(new Vector3(0, -l1, 0).applyQuaternion(up));
  const pos = elbow.add(new Vector3(0, -l2, 0).applyQuaternion(fore));
  return { rot: fore.multiply(q(p.hand)), pos };
}

/**
 * Poses an arm so its palm reaches `palm`. `handAim` is the hand's wanted world rotation (null keeps
 * the hand in line with the forearm); the wrist goes part of the way toward it.
 */
function reach(shoulder: Vector3, l1: number, l2: number, palm: Vector3, pole: Vector3, handAim: Quaternion | null): ArmPose {
  let hand = handAim ? handAim.clone() : new Quaternion();
  let upper = new Quaternion(), fore = new Quaternion();
  for (let i = 0; i < 6; i++) {
    const wrist = palm.clone().sub(PALM.clone().applyQuaternion(hand));
    [upper, fore] = solveArm(shoulder, wrist, l1, l2, pole);
    hand = handAim ? fore.clone().slerp(handAim, WRIST_FOLLOW) : fore.clone();
  }
  const local = (parent: Quaternion, child: Quaternion): V3 => euler(parent.clone().invert().multiply(child));
  return { upper: euler(upper), fore: local(upper, fore), hand: local(fore, hand) };
}

export interface StorePose {
  /** arm angles at rest in the class's idle */
  pose: Pose;
  /** where the left palm lands and where it was asked to be (model space) */
  leftPalm: Vector3 | null;
  leftTarget: Vector3 | null;
  /** the right hand bone's world transform in this pose */
  hand: { rot: Quaternion; pos: Vector3 };
  gunTurn: Quaternion;
  /** the right palm in model space */
  palm: Vector3;
}

/** the arms of one class for one build */
export function storePose(look: RoleLook, cls: GunClass): StorePose {
  const { world, local } = layout(look);
  const hold = HOLDS[cls];
  const h = look.height, w = look.width;
  const l1 = -local.b_RightForeArm[1], l2 = -local.b_RightHand[1];
  const gunTurn = q(hold.turn);
  const palmR = new Vector3(hold.grip[0] * w, hold.grip[1] * h, hold.grip[2] * h);
  const rightShoulder = vec(world.b_RightArm_IK);
  const right = reach(rightShoulder, l1, l2, palmR, vec(hold.rightPole).normalize(), gunTurn.clone().multiply(GUN_IN_HAND.clone().invert()));
  const hand = handWorld(rightShoulder, l1, l2, right);
  const palm = PALM.clone().applyQuaternion(hand.rot).add(hand.pos);
  const pose: Pose = { b_RightArm_IK: right.upper, b_RightForeArm: right.fore, b_RightHand: right.hand, b_LeftHand: [0, 0, 0], ...LEFT_AT_EASE };
  let leftPalm: Vector3 | null = null, leftTarget: Vector3 | null = null;
  if (hold.left) {
    const leftShoulder = vec(world.b_LeftArm_IK);
    leftTarget = vec(hold.left).applyQuaternion(gunTurn).add(palm);
    const left = reach(leftShoulder, l1, l2, leftTarget, vec(hold.leftPole).normalize(), null);
    pose.b_LeftArm_IK = left.upper;
    pose.b_LeftForeArm = left.fore;
    pose.b_LeftHand = left.hand;
    const lh = handWorld(leftShoulder, l1, l2, left);
    leftPalm = PALM.clone().applyQuaternion(lh.rot).add(lh.pos);
  }
  return { pose, leftPalm, leftTarget, hand, gunTurn, palm };
}

/** the hand node with a slot per gun model, each the gun's place in the hand under its class's idle */
export function handNode(look: RoleLook): NodeDesc {
  const poses = new Map<GunClass, StorePose>();
  const children = GUN_MODELS.map((gun): NodeDesc => {
    const cls = gunClass(gun);
    let p = poses.get(cls);
    if (!p) { p = storePose(look, cls); poses.set(cls, p); }
    const gunPos = p.palm.clone().sub(gripOf(gun).applyQuaternion(p.gunTurn));
    const inv = p.hand.rot.clone().invert();
    const pos = gunPos.sub(p.hand.pos).applyQuaternion(inv);
    return { name: gun, position: [r(pos.x), r(pos.y), r(pos.z)], rotation: euler(inv.multiply(p.gunTurn)) };
  });
  return { name: HAND_NODE, children };
}

/** the three gun idles: the class's arms held still while the body breathes and sways a little */
export function gunIdleClips(look: RoleLook): Clip[] {
  const base = 0.95 * look.height;
  const d = 3;
  return (Object.keys(CLASS_IDLE) as GunClass[]).map((cls) => {
    const { pose } = storePose(look, cls);
    const heavy = cls === 'gatling' ? 1.5 : 1;
    return clip(CLASS_IDLE[cls], d, true, poseTracks(d, [
      { ...pose, b_Chest: [0, 0, 0], b_Spine: [0, 0, 1 * heavy] },
      { ...pose, b_Chest: [1.5 * heavy, 0, 0], b_Spine: [0, 0, -1 * heavy] },
      { ...pose, b_Chest: [0, 0, 0], b_Spine: [0, 0, 1 * heavy] },
    ], [0, -0.01 * heavy, 0], base));
  });
}
