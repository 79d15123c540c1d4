// The third-person soldier: a skeleton whose bones the avatar animator looks up, rigid box parts
// skinned to it (one mesh per colour), the gun holder, and the twelve whole-body clips.
import { SkinBuffer, add, clip, track, type Clip, type Track, type V3 } from './lib-roles-mesh';
import type { RoleLook } from './lib-roles-looks';

type NodeDesc = Record<string, unknown> & { name: string; children?: NodeDesc[] };

/**
 * Every clip built in bodyClips carries this prefix, so Idle becomes
 * MainWeapon_001_M4A1_3P_M_Idle; the showcase clip from storeClips goes without it.
 */
export const CLIP_PREFIX = 'MainWeapon_001_M4A1_3P_M_';

/** bone names in skinning order */
const BONES = [
  'b_Base', 'b_Root', 'b_Spine', 'b_Chest', 'b_Head',
  'b_LeftArm_IK', 'b_LeftForeArm', 'b_LeftHand', 'b_RightArm_IK', 'b_RightForeArm', 'b_RightHand',
  'b_GunPoint', 'b_LeftUpLeg', 'b_LeftLeg', 'b_LeftFoot', 'b_RightUpLeg', 'b_RightLeg', 'b_RightFoot',
] as const;
type Bone = typeof BONES[number];
/**
 * The result is a position in BONES, and it is stored as the skin index of each box. The skinned
 * meshes in bodyNode list their bones in the same order, so reordering one without the other would
 * bind boxes to the wrong bones.
 */
const B = (name: Bone): number => BONES.indexOf(name);

/** bone layout for a build: local positions, and the world (bind) positions they add up to */
export function layout(look: RoleLook): { local: Record<Bone, V3>; world: Record<Bone, V3>; parent: Record<Bone, Bone | null> } {
  const h = look.height, w = look.width;
  // Lengths along y scale with height and sideways offsets with width, while the gun point's 0.28
  // forward stays fixed. At height 1 the left leg adds up to 0.95 - 0.05 - 0.43 - 0.42, which puts
  // the ankle 0.05 above the model's origin.
  const local: Record<Bone, V3> = {
    b_Base: [0, 0, 0], b_Root: [0, 0.95 * h, 0], b_Spine: [0, 0.15 * h, 0], b_Chest: [0, 0.25 * h, 0],
    b_Head: [0, 0.2 * h, 0],
    b_LeftArm_IK: [0.23 * w, 0.12 * h, 0], b_LeftForeArm: [0, -0.28 * h, 0], b_LeftHand: [0, -0.25 * h, 0],
    b_RightArm_IK: [-0.23 * w, 0.12 * h, 0], b_RightForeArm: [0, -0.28 * h, 0], b_RightHand: [0, -0.25 * h, 0],
    b_GunPoint: [-0.1 * w, 0.02 * h, 0.28],
    b_LeftUpLeg: [0.1 * w, -0.05 * h, 0], b_LeftLeg: [0, -0.43 * h, 0], b_LeftFoot: [0, -0.42 * h, 0],
    b_RightUpLeg: [-0.1 * w, -0.05 * h, 0], b_RightLeg: [0, -0.43 * h, 0], b_RightFoot: [0, -0.42 * h, 0],
  };
  const parent: Record<Bone, Bone | null> = {
    b_Base: null, b_Root: 'b_Base', b_Spine: 'b_Root', b_Chest: 'b_Spine', b_Head: 'b_Chest',
    b_LeftArm_IK: 'b_Chest', b_LeftForeArm: 'b_LeftArm_IK', b_LeftHand: 'b_LeftForeArm',
    b_RightArm_IK: 'b_Chest', b_RightForeArm: 'b_RightArm_IK', b_RightHand: 'b_RightForeArm',
    b_GunPoint: 'b_Chest',
    b_LeftUpLeg: 'b_Root', b_LeftLeg: 'b_LeftUpLeg', b_LeftFoot: 'b_LeftLeg',
    b_RightUpLeg: 'b_Root', b_RightLeg: 'b_RightUpLeg', b_RightFoot: 'b_RightLeg',
  };
  const world = {} as Record<Bone, V3>;
  // BONES lists a parent before its children, so the parent's world position is ready when it is
  // read here. At height 1 the chest comes out at 0.95 + 0.15 + 0.25 = 1.35. Plain addition is
  // enough because this layout holds no rotations.
  for (const b of BONES) world[b] = parent[b] ? add(world[parent[b]!], local[b]) : local[b];
  return { local, world, parent };
}

/** the box parts of the body, by colour */
function parts(look: RoleLook): Map<string, SkinBuffer> {
  const { world } = layout(look);
  const h = look.height, w = look.width, d = look.bulk;
  const colours = new Map<string, SkinBuffer>();
  const put = (colour: string, bone: Bone, offset: V3, size: V3): void => {
    let buf = colours.get(colour);
    // Buffers are keyed by the exact colour string, so parts with equal strings share one mesh
    // whatever bone they follow. The order of first use also sets the order of the body meshes in
    // bodyNode.
    if (!buf) { buf = new SkinBuffer(); colours.set(colour, buf); }
    buf.box(add(world[bone], offset), size, B(bone));
  };
  // trunk
  put(look.pants, 'b_Root', [0, -0.02 * h, 0], [0.36 * w, 0.2 * h, 0.22 * d]);
  put(look.shirt, 'b_Spine', [0, 0.12 * h, 0], [0.36 * w, 0.26 * h, 0.21 * d]);
  put(look.shirt, 'b_Chest', [0, 0.08 * h, 0], [0.46 * w, 0.24 * h, 0.25 * d]);
  // The vest is narrower than the chest box but deeper and set 0.02 forward, so it covers the
  // front while the shirt shows at the sides.
  put(look.vest, 'b_Chest', [0, 0.02 * h, 0.02], [0.42 * w, 0.3 * h, 0.29 * d]);
  // front marks (pouches on the vest, the belt's buckle): a headless showcase still reads as facing
  // the viewer, and the match's soldiers show which way they look
  const pouch = lighter(look.vest, 0.25);
  // The vest's front face lies at 0.02 + 0.145 * d, and the last 0.02 is half the pouch's
  // thickness, so the pouch's back rests on the vest. With bulk 1 it spans z 0.165 to 0.205.
  for (const x of [-0.1 * w, 0.1 * w]) put(pouch, 'b_Chest', [x, -0.05 * h, 0.02 + 0.145 * d + 0.02], [0.12 * w, 0.1 * h, 0.04]);
  // The belt is 0.01 wider and deeper than the hips before scaling, which keeps its faces outside
  // theirs instead of sharing a plane.
  put(lighter(look.pants, -0.4), 'b_Root', [0, 0.06 * h, 0], [0.37 * w, 0.045 * h, 0.23 * d]);
  // Half of the buckle's 0.016 thickness is added to the belt's front face at 0.115 * d, so it
  // sits on the belt at any bulk.
  put('#c9b27a', 'b_Root', [0, 0.06 * h, 0.115 * d + 0.008], [0.07, 0.045 * h, 0.016]);
  // head and headgear
  put(look.skin, 'b_Head', [0, 0.13 * h, 0.01], [0.22, 0.25, 0.24]);
  put(look.skin, 'b_Head', [0, 0.02 * h, 0], [0.1, 0.08, 0.1]);
  // Headgear offsets start from the same centre as the head box above; moving one means moving the
  // other. A box without a colour of its own takes hatColor.
  hat(look, (offset, size, colour) => put(colour ?? look.hatColor, 'b_Head', add([0, 0.13 * h, 0.01], offset), size));
  // arms: upper arm, forearm, hand
  for (const side of ['Left', 'Right'] as const) {
    // Limb boxes start slightly above their joint, so neighbouring parts overlap there. This one
    // runs from 0.02 * h above the shoulder to 0.28 * h below it, exactly the elbow's place in
    // layout.
    put(look.shirt, `b_${side}Arm_IK`, [0, -0.13 * h, 0], [0.11, 0.3 * h, 0.11]);
    put(look.shirt, `b_${side}ForeArm`, [0, -0.12 * h, 0], [0.095, 0.26 * h, 0.095]);
    put(look.gloves, `b_${side}Hand`, [0, -0.05, 0.01], [0.085, 0.11, 0.09]);
    put(look.pants, `b_${side}UpLeg`, [0, -0.21 * h, 0], [0.16 * w, 0.44 * h, 0.17 * d]);
    put(look.pants, `b_${side}Leg`, [0, -0.2 * h, 0], [0.13 * w, 0.42 * h, 0.14 * d]);
    // The boot reaches from 0.08 behind the ankle to 0.18 in front of it, as the body faces +z.
    put(look.boots, `b_${side}Foot`, [0, 0.02, 0.05], [0.13 * w, 0.1, 0.26]);
  }
  return colours;
}

/** the colour moved toward white by `amount` (toward black when negative) */
function lighter(hex: string, amount: number): string {
  // Expects # and six hex digits. Each channel moves the fraction t of its way to the target:
  // #151a22 by 0.25 gives 80, 83 and 89, so #505359. The padding below keeps a channel under 16 at
  // two digits.
  const n = parseInt(hex.slice(1), 16);
  const to = amount >= 0 ? 255 : 0, t = Math.abs(amount);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (to - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** headgear boxes, relative to the head's centre */
function hat(look: RoleLook, put: (offset: V3, size: V3, colour?: string) => void): void {
  // Each Hat value has a case here, and a new one needs its own or the head stays bare. Even
  // 'none' adds a box, with a fixed colour, so hatColor has no effect on it.
  switch (look.hat) {
    case 'cap': put([0, 0.12, 0], [0.24, 0.07, 0.26]); put([0, 0.09, 0.16], [0.22, 0.02, 0.12]); break;
    case 'helmet': put([0, 0.1, -0.01], [0.28, 0.14, 0.3]); put([0, 0.02, 0.14], [0.24, 0.05, 0.03], '#3b4b5e'); break;
    case 'beret': put([0.03, 0.13, 0], [0.27, 0.05, 0.27]); break;
    case 'headset': put([0, 0.14, 0], [0.05, 0.03, 0.26]); put([0.13, 0.01, 0], [0.05, 0.1, 0.1]); put([-0.13, 0.01, 0], [0.05, 0.1, 0.1]); put([0.1, -0.05, 0.1], [0.02, 0.02, 0.1]); break;
    case 'medic_cap': put([0, 0.12, 0], [0.24, 0.08, 0.26]); put([0, 0.12, 0.135], [0.06, 0.05, 0.01], '#c0392b'); break;
    case 'boonie': put([0, 0.12, 0], [0.24, 0.08, 0.25]); put([0, 0.08, 0], [0.4, 0.02, 0.4]); break;
    case 'peaked': put([0, 0.13, 0], [0.27, 0.06, 0.29]); put([0, 0.09, 0.17], [0.22, 0.02, 0.1], '#0a0a0a'); put([0, 0.1, 0.14], [0.26, 0.03, 0.01], '#d4af37'); break;
    case 'hood': put([0, 0.04, -0.03], [0.26, 0.3, 0.26]); put([0, -0.02, 0.12], [0.2, 0.1, 0.02], '#0a0a0a'); break;
    case 'none': put([0, 0.12, -0.01], [0.23, 0.04, 0.25], '#2b1d14'); break;
  }
}

/** what the showcase model changes on the match skeleton */
export interface BodyOptions {
  /** the head bone's name; the showcases hide the head by a name of their own */
  headName?: string;
  /** nodes hung on the right hand bone */
  rightHand?: NodeDesc[];
}

function boneName(b: Bone, opts: BodyOptions): string {
  // The skeleton and the bone lists of the meshes both take names from here, so a renamed head
  // still matches its skin.
  return b === 'b_Head' && opts.headName ? opts.headName : b;
}

/** the skeleton as prefab nodes; the head bone is turned a quarter about y so its z roll nods it */
function skeleton(look: RoleLook, opts: BodyOptions): NodeDesc {
  const { local, parent } = layout(look);
  const nodes = new Map<Bone, NodeDesc>();
  for (const b of BONES) {
    // The right hand's nodes are copied into a new array, which leaves the caller's list
    // untouched.
    const n: NodeDesc = { name: boneName(b, opts), position: local[b], children: b === 'b_RightHand' && opts.rightHand ? [...opts.rightHand] : [] };
    if (b === 'b_Head') n.rotation = [0, 90, 0];
    nodes.set(b, n);
    const p = parent[b];
    if (p) nodes.get(p)!.children!.push(n);
  }
  // Empty lists can go only after the loop above, because a child is pushed into its parent's list
  // when its own turn comes.
  for (const n of nodes.values()) if (n.children!.length === 0) delete n.children;
  return nodes.get('b_Base')!;
}

// ---- clips ----

export interface Pose { [bone: string]: V3 }

/**
 * Gathers every bone named in any key and gives each a rotation track over all keys. A null rootY
 * leaves out the root's position track.
 */
export function poseTracks(duration: number, keys: Pose[], rootY: number[] | null, rootBase: number): Track[] {
  const bones = new Set<string>();
  for (const k of keys) for (const b of Object.keys(k)) bones.add(b);
  const out: Track[] = [];
  // A bone missing from one key is set to zero rotation there; it does not hold its earlier angle.
  // Name it in every key where it should stay turned.
  for (const b of bones) out.push(track(b, 'rotation', duration, keys.map((k) => k[b] ?? [0, 0, 0])));
  // Position keys hold the root's whole local position, so the standing height is added to each
  // offset: at height 1 an offset of -0.01 is written as 0.94.
  if (rootY) out.push(track('b_Root', 'position', duration, rootY.map((y) => [0, rootBase + y, 0] as V3)));
  return out;
}

/**
 * Angles are degrees about x: a negative thigh angle swings the leg forward, and a positive shin
 * angle folds the knee back.
 */
function legs(lu: number, ll: number, ru: number, rl: number, extra: Pose = {}): Pose {
  return { b_LeftUpLeg: [lu, 0, 0], b_LeftLeg: [ll, 0, 0], b_RightUpLeg: [ru, 0, 0], b_RightLeg: [rl, 0, 0], ...extra };
}

function sideLegs(lz: number, rz: number, knee: number, extra: Pose = {}): Pose {
  // The thigh pitches back half of what the knee bends, so the foot stays roughly below the hip:
  // knee 20 gives the thigh -10 and leaves the shin at +10.
  return { b_LeftUpLeg: [-knee / 2, 0, lz], b_LeftLeg: [knee, 0, 0], b_RightUpLeg: [-knee / 2, 0, rz], b_RightLeg: [knee, 0, 0], ...extra };
}

/**
 * The foot angles nearly cancel the leg's pitch: -60 + 107 - 45 leaves the left foot at 2 degrees,
 * and -35 + 95 - 55 the right at 5.
 */
const CROUCH: Pose = { b_LeftUpLeg: [-60, 0, 0], b_LeftLeg: [107, 0, 0], b_RightUpLeg: [-35, 0, 0], b_RightLeg: [95, 0, 0], b_Spine: [15, 0, 0], b_LeftFoot: [-45, 0, 0], b_RightFoot: [-55, 0, 0] };

function crouchWith(d: Pose): Pose {
  const p: Pose = { ...CROUCH };
  // Angles are added to the crouch, not put in its place: -15 on the left thigh gives -75. The sum
  // goes into a copy, so CROUCH itself never changes.
  for (const [b, v] of Object.entries(d)) p[b] = add(p[b] ?? [0, 0, 0], v);
  return p;
}

export function bodyClips(look: RoleLook): Clip[] {
  // Must equal the b_Root height in layout, or the body would jump when a clip sets the root's
  // position.
  const base = 0.95 * look.height;
  // The hips sink with the bent legs; at height 1 the root goes from 0.95 to 0.59. Changing the
  // CROUCH leg angles calls for a new value here.
  const crouchY = -0.36 * look.height;
  const run = 0.7;
  const c: Clip[] = [];
  const mk = (name: string, duration: number, loop: boolean, keys: Pose[], rootY: number[] | null): void => {
    c.push(clip(CLIP_PREFIX + name, duration, loop, poseTracks(duration, keys, rootY, base)));
  };
  mk('Idle', 2, true, [{ b_Chest: [0, 0, 0] }, { b_Chest: [2, 0, 0] }, { b_Chest: [0, 0, 0] }], [0, -0.01, 0]);
  // The second key swaps the legs and the third repeats the first, so the loop closes without a
  // jump. The keys fall at 0, 0.35 and 0.7 seconds.
  mk('Run_Fwd', run, true, [legs(-35, 15, 30, 45, { b_Spine: [8, 0, 0] }), legs(30, 45, -35, 15, { b_Spine: [8, 0, 0] }), legs(-35, 15, 30, 45, { b_Spine: [8, 0, 0] })], [0, 0.04, 0]);
  mk('Run_Bwd', run, true, [legs(25, 40, -25, 10, { b_Spine: [-4, 0, 0] }), legs(-25, 10, 25, 40, { b_Spine: [-4, 0, 0] }), legs(25, 40, -25, 10, { b_Spine: [-4, 0, 0] })], [0, 0.03, 0]);
  // side A runs toward the body's left (+x), side B toward its right
  mk('Run_LT', run, true, [sideLegs(22, -4, 20, { b_Spine: [0, 0, -5] }), sideLegs(4, 18, 35, { b_Spine: [0, 0, -5] }), sideLegs(22, -4, 20, { b_Spine: [0, 0, -5] })], [0, 0.03, 0]);
  // Mirrors Run_LT by swapping the legs and negating z: 22 and -4 become 4 and -22.
  mk('Run_RT', run, true, [sideLegs(4, -22, 20, { b_Spine: [0, 0, 5] }), sideLegs(-18, -4, 35, { b_Spine: [0, 0, 5] }), sideLegs(4, -22, 20, { b_Spine: [0, 0, 5] })], [0, 0.03, 0]);
  mk('Crouch_Idle_Ready', 2, true, [crouchWith({}), crouchWith({ b_Chest: [3, 0, 0] }), crouchWith({})], [crouchY, crouchY - 0.01, crouchY]);
  const cr = 0.9;
  mk('Crouch_Fwd', cr, true, [crouchWith({ b_LeftUpLeg: [-15, 0, 0], b_RightUpLeg: [15, 0, 0] }), crouchWith({ b_LeftUpLeg: [15, 0, 0], b_RightUpLeg: [-15, 0, 0] }), crouchWith({ b_LeftUpLeg: [-15, 0, 0], b_RightUpLeg: [15, 0, 0] })], [crouchY, crouchY + 0.03, crouchY]);
  mk('Crouch_Bwd', cr, true, [crouchWith({ b_LeftUpLeg: [12, 0, 0], b_RightUpLeg: [-12, 0, 0] }), crouchWith({ b_LeftUpLeg: [-12, 0, 0], b_RightUpLeg: [12, 0, 0] }), crouchWith({ b_LeftUpLeg: [12, 0, 0], b_RightUpLeg: [-12, 0, 0] })], [crouchY, crouchY + 0.02, crouchY]);
  mk('Crouch_Lt', cr, true, [crouchWith({ b_LeftUpLeg: [0, 0, 15] }), crouchWith({ b_RightUpLeg: [0, 0, 12] }), crouchWith({ b_LeftUpLeg: [0, 0, 15] })], [crouchY, crouchY + 0.02, crouchY]);
  mk('Crouch_Rt', cr, true, [crouchWith({ b_RightUpLeg: [0, 0, -15] }), crouchWith({ b_LeftUpLeg: [0, 0, -12] }), crouchWith({ b_RightUpLeg: [0, 0, -15] })], [crouchY, crouchY + 0.02, crouchY]);
  // Plays once and ends with the legs tucked. It has no root position track, so the clip itself
  // does not raise the body.
  mk('Jump_Idle_Up', 0.3, false, [legs(0, 0, 0, 0), legs(-50, 80, -35, 70, { b_Spine: [6, 0, 0] })], null);
  // Built from tracks directly because the root also moves forward along z, which poseTracks
  // cannot express. The body pitches 86 degrees and ends 0.2 above the origin at any height.
  c.push(clip(CLIP_PREFIX + 'Dead_Head_Front', 0.8, false, [
    track('b_Root', 'rotation', 0.8, [[0, 0, 0], [30, 0, 5], [86, 0, 8]]),
    track('b_Root', 'position', 0.8, [[0, base, 0], [0, base * 0.8, 0.15], [0, 0.2, 0.6]]),
    track('b_LeftUpLeg', 'rotation', 0.8, [[0, 0, 0], [-25, 0, 0], [-5, 0, 4]]),
    track('b_LeftLeg', 'rotation', 0.8, [[0, 0, 0], [50, 0, 0], [10, 0, 0]]),
    track('b_RightUpLeg', 'rotation', 0.8, [[0, 0, 0], [-10, 0, 0], [0, 0, -6]]),
    track('b_LeftArm_IK', 'rotation', 0.8, [[0, 0, 0], [-40, 0, 20], [-150, 0, 30]]),
    track('b_RightArm_IK', 'rotation', 0.8, [[0, 0, 0], [-40, 0, -20], [-140, 0, -35]]),
  ]));
  return c;
}

/** the showcase clip: standing at ease, breathing, weight shifting */
export function storeClips(look: RoleLook): Clip[] {
  const base = 0.95 * look.height;
  // z spreads both arms outward by the same amount, with opposite signs: the middle key's 2 turns
  // 8 and -8 into 10 and -10.
  const arms = (z: number): Pose => ({ b_LeftArm_IK: [-8, 0, 8 + z], b_RightArm_IK: [-8, 0, -8 - z], b_LeftForeArm: [-25, 0, 0], b_RightForeArm: [-25, 0, 0] });
  return [clip('idle', 3, true, poseTracks(3, [
    { ...arms(0), b_Chest: [0, 0, 0], b_Spine: [0, 0, 1] },
    { ...arms(2), b_Chest: [2, 0, 0], b_Spine: [0, 0, -1] },
    { ...arms(0), b_Chest: [0, 0, 0], b_Spine: [0, 0, 1] },
  ], [0, -0.01, 0], base))];
}

/** A whole third-person model: skeleton, coloured skinned parts, and (for the match model) the gun holder. */
export function bodyNode(name: string, look: RoleLook, withGunHolder: boolean, opts: BodyOptions = {}): { root: NodeDesc; clips: Clip[] } {
  const children: NodeDesc[] = [skeleton(look, opts)];
  let i = 0;
  for (const [colour, buf] of parts(look)) {
    if (buf.empty) continue;
    children.push({
      name: `body_${i++}`,
      skinnedMesh: { geometry: buf.geometry(), bones: BONES.map((b) => boneName(b, opts)), material: { color: colour } },
    });
  }
  if (withGunHolder) {
    // The gun holder hangs beside the skeleton under the model's root, so no bone's motion reaches
    // it through the hierarchy.
    children.push({ name: 'hp_gun_root', children: [{ name: 'hp_lrox', children: [{ name: 'hp_gun' }] }] });
  }
  return { root: { name, children }, clips: [] };
}
