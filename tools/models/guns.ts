// Writes the gun models 4001-4013 (prefab files) and the gun skin textures 5001-5025 (PNG) at the paths
// of json/loader_core.json. Each model: root named as the gun table's Gun_name (without ".lh"), child 0 the
// mesh with its own animator, "hp_muzzle" at the barrel's end, a magazine node, and the change-clip IK keys.
// Sizes suit a character 1.6 tall; the barrel runs along local +z from the grip at the origin.
// Run: npx tsx tools/models/guns.ts
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { writePublic } from './lib-model-files';
import type { PrefabFile, PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';
import type { ClipDesc } from '../../src/engine/anim/AnimClip';
import { GUN_MATERIALS, MAT, box, group, tubeZ } from './lib-guns-parts';
import { encodePng } from './lib-guns-png';
import { ResTemplate } from '../../src/foundation/resources/ResTemplate';

/**
 * Goes into every prefab and every skin PNG; the tests compare it, so changing it means writing
 * all the files again.
 */
export const GENERATOR = 'tools/models/guns.ts';
const PUBLIC = resolve(import.meta.dirname, '../../public');

/**
 * The kind is also saved on the prefab root as gun_kind, and the tests choose the allowed length
 * by it.
 */
export type GunKind = 'pistol' | 'rifle' | 'bullpup' | 'smg' | 'shotgun' | 'mg' | 'gatling';

/** What a kind builder returns: the mesh parts and the points the rest of the model hangs on. */
interface GunBody {
  /**
   * Positions in the parts and in the points below share one space with its origin at the grip, so
   * moving a part means moving the point that belongs to it by hand.
   */
  parts: PrefabNodeDesc[];
  muzzle: Tuple3;
  /** where the left hand rests */
  support: Tuple3;
  /** where the magazine is taken out and put back */
  magWell: Tuple3;
  /** node animated by the gun's own change-clip clip, and its two poses */
  moving: { node: string; property: 'position' | 'rotation'; rest: Tuple3; open: Tuple3 };
}

/**
 * family becomes the ending of the change-clip clip's name, and guns may share one, as the AK,
 * M416 and SKS do. build is a function so that each call makes a new part list.
 */
interface GunDesign { kind: GunKind; family: string; build: () => GunBody }

// ---------------------------------------------------------------- kinds

function pistol(opts: { slide: number; wood: boolean }): GunBody {
  // The slide runs from -0.04 to len - 0.04, and the muzzle sits on its front face: a slide of
  // 0.19 ends at 0.15. Grip and magazine have the same tilt, so the magazine stays inside the
  // grip.
  const len = opts.slide;
  return {
    parts: [
      box('slide', [0.032, 0.032, len], [0, 0.055, len / 2 - 0.04], MAT.metal),
      box('frame', [0.028, 0.02, len * 0.75], [0, 0.03, len * 0.33 - 0.04], MAT.dark),
      box('grip', [0.03, 0.1, 0.045], [0, -0.02, -0.025], opts.wood ? MAT.wood : MAT.polymer, [-12, 0, 0]),
      box('trigger_guard', [0.006, 0.006, 0.04], [0, 0.005, 0.02], MAT.dark),
      box('magazine', [0.022, 0.095, 0.035], [0, -0.035, -0.03], MAT.dark, [-12, 0, 0]),
      box('bolt', [0.03, 0.012, 0.03], [0, 0.073, -0.02], MAT.dark),
      box('sight', [0.006, 0.008, 0.006], [0, 0.076, len - 0.05], MAT.sight),
    ],
    muzzle: [0, 0.055, len - 0.04],
    support: [0.025, -0.04, 0.01],
    magWell: [0, -0.09, -0.04],
    moving: { node: 'bolt', property: 'position', rest: [0, 0.073, -0.02], open: [0, 0.073, -0.05] },
  };
}

/**
 * stock, receiver and barrel are lengths along z. The two materials are separate so that a wooden
 * stock can go with another guard; without magName the part is called "magazine".
 */
interface RifleOpts {
  stock: number; receiver: number; barrel: number;
  stockMat: number; guardMat: number;
  mag: 'curved' | 'straight' | 'small'; magName?: string; rail?: boolean;
}

/**
 * y is the top of the magazine, and each shape hangs down from it. The curved one is a group of
 * two boxes with growing tilt, so that taking the group takes both; the other shapes are one box
 * that carries the name itself.
 */
function magazine(kind: RifleOpts['mag'], name: string, z: number, y: number): PrefabNodeDesc {
  if (kind === 'curved') {
    return group(name, [0, y, z], [
      box('mag_top', [0.028, 0.08, 0.05], [0, -0.04, 0], MAT.dark, [8, 0, 0]),
      box('mag_bottom', [0.028, 0.08, 0.05], [0, -0.11, 0.02], MAT.dark, [24, 0, 0]),
    ]);
  }
  if (kind === 'small') return box(name, [0.026, 0.05, 0.06], [0, y - 0.025, z], MAT.metal);
  return box(name, [0.026, 0.13, 0.045], [0, y - 0.065, z], MAT.dark, [6, 0, 0]);
}

function rifle(o: RifleOpts): GunBody {
  // The receiver starts 0.05 behind the grip, and the other lengths follow from there. For the AK
  // r1 is -0.05 + 0.28 = 0.23 and b1 is 0.23 + 0.3 = 0.53; the stock reaches back to -0.29, which
  // makes 0.82 in all before its slight tilt.
  const r0 = -0.05, r1 = r0 + o.receiver, b1 = r1 + o.barrel;
  const parts: PrefabNodeDesc[] = [
    box('receiver', [0.05, 0.065, o.receiver], [0, 0.045, (r0 + r1) / 2], MAT.metal),
    box('handguard', [0.055, 0.05, o.barrel * 0.45], [0, 0.05, r1 + o.barrel * 0.22], o.guardMat),
    tubeZ('barrel', 0.011, 0, 0.055, r1, b1, MAT.dark),
    box('grip', [0.03, 0.09, 0.04], [0, -0.025, -0.01], MAT.polymer, [-15, 0, 0]),
    box('stock', [0.04, 0.07, o.stock], [0, 0.03, r0 - o.stock / 2], o.stockMat, [-5, 0, 0]),
    box('bolt', [0.012, 0.012, 0.03], [-0.03, 0.06, 0.12], MAT.dark),
    box('front_sight', [0.006, 0.03, 0.01], [0, 0.085, b1 - 0.04], MAT.dark),
    magazine(o.mag, o.magName ?? 'magazine', 0.09, 0.015),
  ];
  if (o.rail) parts.push(box('rail', [0.024, 0.012, o.receiver * 0.9], [0, 0.084, (r0 + r1) / 2], MAT.dark));
  // The muzzle uses b1, the same value that ends the barrel tube, so the two cannot drift apart.
  // The rest pose must repeat the bolt's position in the parts, because the idle clip sets the
  // bolt to it; here the bolt then slides back by 0.06.
  return {
    parts,
    muzzle: [0, 0.055, b1],
    support: [0, 0.02, r1 + o.barrel * 0.2],
    magWell: [0, -0.06, 0.1],
    moving: { node: 'bolt', property: 'position', rest: [-0.03, 0.06, 0.12], open: [-0.03, 0.06, 0.06] },
  };
}

function bullpup(o: { body: number; barrel: number; scope: boolean; magName?: string }): GunBody {
  // The body's front is fixed at 0.2 and a longer body grows backwards. The AUG's body of 0.5
  // reaches -0.3, where the butt ends too, and its barrel of 0.24 ends at 0.44. The magazine sits
  // at -0.12, behind the grip.
  const front = 0.2, b1 = front + o.barrel;
  const parts: PrefabNodeDesc[] = [
    box('body', [0.055, 0.08, o.body], [0, 0.04, front - o.body / 2], MAT.polymer),
    tubeZ('barrel', 0.012, 0, 0.055, front, b1, MAT.dark),
    box('grip', [0.03, 0.09, 0.04], [0, -0.035, 0], MAT.polymer, [-12, 0, 0]),
    box('foregrip', [0.028, 0.08, 0.03], [0, -0.03, 0.13], MAT.polymer, [8, 0, 0]),
    box('butt', [0.045, 0.1, 0.04], [0, 0.03, front - o.body + 0.02], MAT.dark),
    box('bolt', [0.012, 0.012, 0.03], [0.032, 0.06, -0.05], MAT.dark),
    magazine('curved', o.magName ?? 'magazine', -0.12, 0.0),
  ];
  // The scope's underside is at 0.11 - 0.018 = 0.092 and the body's top at 0.08; the mount, from
  // 0.075 to 0.105, closes that gap.
  if (o.scope) parts.push(tubeZ('scope', 0.018, 0, 0.11, -0.05, 0.12, MAT.dark), box('scope_mount', [0.02, 0.03, 0.06], [0, 0.09, 0.03], MAT.dark));
  else parts.push(box('carry_rail', [0.022, 0.014, 0.2], [0, 0.087, 0.02], MAT.dark));
  return {
    parts,
    muzzle: [0, 0.055, b1],
    support: [0, -0.02, 0.13],
    magWell: [0, -0.07, -0.12],
    moving: { node: 'bolt', property: 'position', rest: [0.032, 0.06, -0.05], open: [0.032, 0.06, -0.11] },
  };
}

function smg(o: { body: number; barrel: number; magInGrip: boolean }): GunBody {
  // The stock takes a fixed 0.16 behind r0. The UMP gives r1 = 0.22 and b1 = 0.34, the UZI 0.14
  // and 0.22.
  const r0 = -0.08, r1 = r0 + o.body, b1 = r1 + o.barrel;
  // With the magazine in the grip, both get the same z and the same tilt of -4, and the longer
  // magazine shows below the grip. The left hand then rests under the barrel, at r1 + 0.02,
  // instead of at the magazine.
  const magZ = o.magInGrip ? -0.01 : 0.09;
  return {
    parts: [
      box('receiver', [0.045, 0.06, o.body], [0, 0.045, (r0 + r1) / 2], MAT.dark),
      tubeZ('barrel', 0.01, 0, 0.05, r1, b1, MAT.metal),
      box('grip', [0.03, 0.085, 0.04], [0, -0.025, -0.01], MAT.polymer, [o.magInGrip ? -4 : -14, 0, 0]),
      box('stock', [0.02, 0.05, 0.16], [0, 0.035, r0 - 0.08], MAT.metal),
      box('bolt', [0.012, 0.012, 0.025], [0, 0.082, 0.05], MAT.metal),
      box('magazine', [0.024, 0.13, 0.035], [0, -0.06, magZ], MAT.metal, [o.magInGrip ? -4 : 4, 0, 0]),
    ],
    muzzle: [0, 0.05, b1],
    support: o.magInGrip ? [0, 0.0, r1 + 0.02] : [0, -0.03, 0.09],
    magWell: [0, -0.1, magZ],
    moving: { node: 'bolt', property: 'position', rest: [0, 0.082, 0.05], open: [0, 0.082, 0.0] },
  };
}

function shotgun(): GunBody {
  // The part called "magazine" is a single shell, so that the reload has something to hand over.
  // The left hand rests on the pump, which is also the part that moves: it slides back 0.08, and
  // its rear edge at 0.21 still clears the receiver, which ends at 0.14.
  return {
    parts: [
      box('receiver', [0.05, 0.065, 0.2], [0, 0.04, 0.04], MAT.metal),
      tubeZ('barrel', 0.014, 0, 0.062, 0.14, 0.74, MAT.dark),
      tubeZ('tube', 0.011, 0, 0.032, 0.14, 0.62, MAT.dark),
      box('pump', [0.045, 0.04, 0.14], [0, 0.032, 0.36], MAT.wood),
      box('grip', [0.032, 0.08, 0.045], [0, -0.02, -0.06], MAT.wood, [-25, 0, 0]),
      box('stock', [0.042, 0.08, 0.24], [0, 0.01, -0.21], MAT.wood, [-8, 0, 0]),
      box('magazine', [0.018, 0.018, 0.05], [0, 0.0, 0.08], MAT.shell),
      box('bead', [0.006, 0.006, 0.006], [0, 0.08, 0.72], MAT.brass),
    ],
    muzzle: [0, 0.062, 0.74],
    support: [0, 0.0, 0.36],
    magWell: [0, -0.01, 0.08],
    moving: { node: 'pump', property: 'position', rest: [0, 0.032, 0.36], open: [0, 0.032, 0.28] },
  };
}

function mg(o: { jacket: boolean; handle: boolean }): GunBody {
  // Receiver and barrel meet at 0.34. The magazine hangs on the +x side, the character's left,
  // where the hand that takes it comes from; magWell has its x offset for the same reason.
  const parts: PrefabNodeDesc[] = [
    box('receiver', [0.07, 0.09, 0.42], [0, 0.04, 0.13], MAT.dark),
    box('cover', [0.066, 0.015, 0.2], [0, 0.092, 0.12], MAT.metal),
    tubeZ('barrel', 0.014, 0, 0.05, 0.34, 0.82, MAT.metal),
    box('grip', [0.032, 0.09, 0.045], [0, -0.035, 0], MAT.polymer, [-12, 0, 0]),
    box('stock', [0.045, 0.09, 0.2], [0, 0.025, -0.17], MAT.polymer, [-4, 0, 0]),
    box('bipod_l', [0.008, 0.18, 0.008], [0.03, -0.06, 0.62], MAT.dark, [0, 0, 12]),
    box('bipod_r', [0.008, 0.18, 0.008], [-0.03, -0.06, 0.62], MAT.dark, [0, 0, -12]),
    box('magazine', [0.07, 0.1, 0.11], [0.075, -0.02, 0.12], MAT.polymer),
  ];
  // The jacket is wider than the barrel, 0.024 against 0.014, and ends at 0.66, so the last 0.16
  // of the barrel stays visible.
  if (o.jacket) parts.push(tubeZ('jacket', 0.024, 0, 0.05, 0.34, 0.66, MAT.dark, 12));
  if (o.handle) parts.push(box('handle', [0.02, 0.04, 0.1], [0, 0.12, 0.32], MAT.polymer));
  // The cover turns instead of sliding. Its box is built without a rotation, which is why rest is
  // all zeros.
  return {
    parts,
    muzzle: [0, 0.05, 0.82],
    support: [0, -0.01, 0.42],
    magWell: [0.09, -0.06, 0.12],
    moving: { node: 'cover', property: 'rotation', rest: [0, 0, 0], open: [-55, 0, 0] },
  };
}

function gatling(): GunBody {
  const barrels: PrefabNodeDesc[] = [];
  for (let i = 0; i < 6; i++) {
    // The tubes stand 60 degrees apart on a circle of 0.036: tube 0 at (0.036, 0), tube 1 at about
    // (0.018, 0.031). The centre is the group's own origin, so turning the group about z spins
    // them in place.
    const a = (i / 6) * Math.PI * 2;
    barrels.push(tubeZ(`tube_${i}`, 0.012, Math.cos(a) * 0.036, Math.sin(a) * 0.036, 0, 0.52, MAT.dark, 8));
  }
  // The rings' radius of 0.055 covers the tubes' outer edge at 0.036 + 0.012 = 0.048. The hub
  // starts at -0.02, a little inside the housing.
  barrels.push(
    tubeZ('ring_front', 0.055, 0, 0, 0.46, 0.48, MAT.metal, 12),
    tubeZ('ring_mid', 0.055, 0, 0, 0.22, 0.24, MAT.metal, 12),
    tubeZ('hub', 0.02, 0, 0, -0.02, 0.52, MAT.metal, 8),
  );
  // The barrel group stands at z 0.2, so its tubes of 0.52 end at 0.72, where the muzzle is. A
  // change to either number has to be carried over to the muzzle.
  return {
    parts: [
      tubeZ('housing', 0.07, 0, 0.05, -0.2, 0.2, MAT.metal, 14),
      group('gatling_barrel', [0, 0.05, 0.2], barrels),
      box('handle', [0.024, 0.05, 0.14], [0, 0.145, 0.02], MAT.dark),
      box('handle_post', [0.016, 0.04, 0.016], [0, 0.115, 0.02], MAT.dark),
      box('grip', [0.032, 0.09, 0.045], [0, -0.04, -0.12], MAT.polymer, [-10, 0, 0]),
      group('magazine', [0.11, 0.0, -0.02], [
        box('ammo_box', [0.09, 0.12, 0.15], [0, 0, 0], MAT.polymer),
        box('ammo_lid', [0.094, 0.012, 0.154], [0, 0.066, 0], MAT.dark),
      ]),
      box('belt', [0.04, 0.02, 0.06], [0.06, 0.04, 0.0], MAT.brass),
    ],
    muzzle: [0, 0.05, 0.72],
    support: [0, 0.145, 0.02],
    magWell: [0.12, -0.02, -0.02],
    moving: { node: 'belt', property: 'position', rest: [0.06, 0.04, 0.0], open: [0.09, 0.02, 0.0] },
  };
}

/** by gun table name (without ".lh") */
export const GUN_DESIGNS: Record<string, GunDesign> = {
  gun_sp3_ak: { kind: 'rifle', family: 'AK', build: () => rifle({ stock: 0.24, receiver: 0.28, barrel: 0.3, stockMat: MAT.wood, guardMat: MAT.wood, mag: 'curved' }) },
  gun_sp3_aug: { kind: 'bullpup', family: 'AUG', build: () => bullpup({ body: 0.5, barrel: 0.24, scope: true, magName: 'magazine_aug' }) },
  gun_sp3_Gatling: { kind: 'gatling', family: 'Gitlin', build: gatling },
  gun_sp3_groza: { kind: 'bullpup', family: 'AUG', build: () => bullpup({ body: 0.46, barrel: 0.18, scope: false }) },
  gun_sp3_M249: { kind: 'mg', family: 'M249', build: () => mg({ jacket: false, handle: true }) },
  gun_sp3_M416: { kind: 'rifle', family: 'AK', build: () => rifle({ stock: 0.22, receiver: 0.26, barrel: 0.3, stockMat: MAT.polymer, guardMat: MAT.dark, mag: 'straight', rail: true }) },
  gun_sp3_M1911: { kind: 'pistol', family: 'M1911', build: () => pistol({ slide: 0.19, wood: true }) },
  gun_sp3_MG3: { kind: 'mg', family: 'MG3', build: () => mg({ jacket: true, handle: false }) },
  gun_sp3_P1911: { kind: 'pistol', family: 'M1911', build: () => pistol({ slide: 0.17, wood: false }) },
  gun_sp3_S1897: { kind: 'shotgun', family: 'S1897', build: shotgun },
  gun_sp3_SKS: { kind: 'rifle', family: 'AK', build: () => rifle({ stock: 0.28, receiver: 0.28, barrel: 0.36, stockMat: MAT.wood, guardMat: MAT.wood, mag: 'small' }) },
  gun_sp3_ump: { kind: 'smg', family: 'UMP9', build: () => smg({ body: 0.3, barrel: 0.12, magInGrip: false }) },
  gun_sp3_UZI: { kind: 'smg', family: 'UZI', build: () => smg({ body: 0.22, barrel: 0.08, magInGrip: true }) },
};

// ---------------------------------------------------------------- model assembly

const r4 = (v: number): number => Math.round(v * 10000) / 10000;
/**
 * Rounding to four decimals keeps floating-point tails out of the written JSON: 0.1 + 0.2 is
 * stored as 0.3.
 */
const add = (a: Tuple3, b: Tuple3): Tuple3 => [r4(a[0] + b[0]), r4(a[1] + b[1]), r4(a[2] + b[2])];

/** right hand on the grip; elbows out and down (the character's right is −x) */
const RIGHT_HAND: Tuple3 = [0, -0.02, -0.01];
/**
 * A fixed point, as the right hand stays on the grip through all the keys.
 */
const RIGHT_POLE: Tuple3 = [-0.35, -0.35, -0.25];
/**
 * Added to the left hand's position, so the elbow's target moves along with the hand.
 */
const LEFT_POLE_OFFSET: Tuple3 = [0.35, -0.35, -0.15];
const LEFT_HAND_TURN: Tuple3 = [-10, 0, 80];
const RIGHT_HAND_TURN: Tuple3 = [0, 0, -80];

/**
 * One pose of both arms, kept inactive as it only holds positions. The turn sits on a child node,
 * so the hand node itself gives just the place. The poles are siblings of the hands, which is why
 * the left one has to be computed from leftHand here.
 */
function ikKey(name: string, leftHand: Tuple3, leftTurn: Tuple3): PrefabNodeDesc {
  return {
    name,
    active: false,
    children: [
      { name: 'ik_left_hand', position: leftHand, children: [{ name: 'ik_left_hand_rot', rotation: leftTurn }] },
      { name: 'ik_left_pole', position: add(leftHand, LEFT_POLE_OFFSET) },
      { name: 'ik_right_hand', position: RIGHT_HAND, children: [{ name: 'ik_right_hand_rot', rotation: RIGHT_HAND_TURN }] },
      { name: 'ik_right_pole', position: RIGHT_POLE },
    ],
  };
}

/**
 * The change-clip keys at 30 frames a second: rest, hand on the magazine (it goes to the hand), hand
 * pulled away, hand back at the well (the magazine goes back), rest.
 */
export function changeClipKeys(body: GunBody): PrefabNodeDesc[] {
  const at = body.magWell;
  // For the AK the well at (0, -0.06, 0.1) gives (0.16, -0.28, 0.02): out to the left, down and a
  // little back.
  const away = add(at, [0.16, -0.22, -0.08]);
  const grab: Tuple3 = [-40, 0, 60];
  // Each name holds the frame and the easing, and the order of the list is the order in time.
  // Frame 45 is 1.5 seconds. The last pose equals the first, so the hand ends the reload where it
  // began.
  return [
    ikKey('0_Linear', body.support, LEFT_HAND_TURN),
    ikKey('8_OutCubic', at, grab),
    ikKey('20_Linear', away, grab),
    ikKey('32_OutCubic', at, grab),
    ikKey('45_Linear', body.support, LEFT_HAND_TURN),
  ];
}

/**
 * Makes the two clips that move the gun's own part. The idle clip holds the rest pose, and the
 * change-clip clip starts and ends on it, so switching between them causes no jump.
 */
function clips(family: string, moving: GunBody['moving']): ClipDesc[] {
  const { node, property, rest, open } = moving;
  // values is flat, three numbers for each time, so four times need twelve. The part opens by 0.2,
  // stays open until 0.75 and is back at 1.
  return [
    { name: 'idle', duration: 1, loop: true, tracks: [{ node, property, times: [0, 1], values: [...rest, ...rest] }] },
    {
      name: `changeclip_${family}`,
      duration: 1,
      loop: false,
      tracks: [{ node, property, times: [0, 0.2, 0.75, 1], values: [...rest, ...open, ...open, ...rest] }],
    },
  ];
}

/** parts that code moves on their own: the reload hands the magazine over, the Gatling spins its barrel */
const MOVING_PARTS = ['magazine', 'magazine_aug', 'gatling_barrel'];

/**
 * Turns a design into a complete prefab description; gunName is the table name without ".lh", and
 * an unknown one throws. The mesh has to stay the first child, since the tests take child 0 for
 * it. Muzzle and hand keys are its siblings, so they keep out of its bounds and its animator.
 */
export function buildGunPrefab(gunName: string): PrefabFile {
  const design = GUN_DESIGNS[gunName];
  if (!design) throw new Error(`no design for gun ${gunName}`);
  const body = design.build();
  return {
    format: 'prefab',
    version: 1,
    generator: GENERATOR,
    materials: GUN_MATERIALS,
    batch: { keep: MOVING_PARTS },
    root: {
      name: gunName,
      user: { gun_kind: design.kind },
      children: [
        {
          name: `${gunName}_mesh`,
          children: body.parts,
          animations: clips(design.family, body.moving),
          animator: { defaultClip: 'idle' },
        },
        { name: 'hp_muzzle', position: body.muzzle },
        { name: 'ik_anim_changeclip', children: changeClipKeys(body) },
      ],
    },
  };
}

// ---------------------------------------------------------------- skin textures

const SKIN_PALETTES: [number, number, number][][] = [
  [[74, 83, 54], [110, 104, 70], [46, 52, 36], [140, 126, 90]], // woodland
  [[170, 150, 112], [196, 178, 140], [130, 108, 78], [214, 200, 168]], // desert
  [[96, 100, 108], [140, 144, 150], [58, 60, 66], [190, 192, 196]], // urban
  [[36, 38, 60], [64, 70, 110], [24, 24, 36], [96, 104, 150]], // night
  [[150, 30, 40], [200, 60, 50], [90, 20, 30], [230, 170, 60]], // red
  [[210, 170, 40], [240, 210, 90], [150, 110, 20], [255, 240, 170]], // gold
];

/**
 * A repeatable pseudo-random number from 0 up to but not including 1, so that each run of the
 * generator draws the same skins. hash(0, 0, 0) is exactly 0.
 */
function hash(x: number, y: number, seed: number): number {
  // The sum is still exact here, far below 2^53 for pixels under 64 and seeds up to 125; the | 0
  // then wraps it to 32 bits.
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  // >>> 0 makes the value unsigned; without it half of the results would be negative.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** smooth value noise, tiling every `period` pixels */
function noise(x: number, y: number, period: number, seed: number): number {
  // Lattice points lie `period` pixels apart and the pattern repeats after 64 pixels, so period
  // has to divide 64: 16 gives 4 cells, 8 gives 8.
  const cells = 64 / period;
  const gx = x / period, gy = y / period;
  const x0 = Math.floor(gx), y0 = Math.floor(gy);
  const fx = gx - x0, fy = gy - y0;
  // Eases the fraction so that its slope is zero at the lattice points and no creases show there:
  // 0.25 becomes about 0.156, 0.5 stays 0.5.
  const sx = fx * fx * (3 - 2 * fx), sy = fy * fy * (3 - 2 * fy);
  // Wraps the lattice index. At x = 63 with period 16 the right neighbour is index 4, which
  // becomes 0, and so the right edge continues into the left one.
  const v = (i: number, j: number): number => hash(((i % cells) + cells) % cells, ((j % cells) + cells) % cells, seed);
  const a = v(x0, y0) + (v(x0 + 1, y0) - v(x0, y0)) * sx;
  const b = v(x0, y0 + 1) + (v(x0 + 1, y0 + 1) - v(x0, y0 + 1)) * sx;
  return a + (b - a) * sy;
}

/**
 * Returns RGB bytes, row after row, three to a pixel. The seamless edges depend on the 64-pixel
 * repeat in noise, so size should be a multiple of 64.
 */
export function skinPixels(index: number, size = 64): Uint8Array {
  // With six palettes, index 6 has the colours of index 0 again, but another seed and so another
  // pattern.
  const palette = SKIN_PALETTES[index % SKIN_PALETTES.length];
  const out = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The weights add up to 1, which keeps n below 1. The offset of 101 gives the fine layer a
      // seed that no skin's coarse layer uses.
      const n = 0.65 * noise(x, y, 16, index) + 0.35 * noise(x, y, 8, index + 101);
      // Cuts n into four flat colours: 0.6 * 4 = 2.4 picks entry 2.
      const c = palette[Math.min(3, Math.floor(n * 4))];
      // Between -6 and 6, and the same for all three channels, so the grain changes brightness
      // more than hue.
      const grain = (hash(x, y, index + 7) - 0.5) * 12;
      const o = (y * size + x) * 3;
      // A Uint8Array wraps around instead of clamping: 260 would be stored as 4, a dark dot in a
      // bright area.
      for (let k = 0; k < 3; k++) out[o + k] = Math.max(0, Math.min(255, Math.round(c[k] + grain)));
    }
  }
  return out;
}

// ---------------------------------------------------------------- resource table

interface ResRow { rid: number | string; res: string; t: number | string }

/** the package path of a row, as the resource loader builds it */
export function resPath(row: ResRow): string {
  // Takes the path from the game's own row parser, so the files land where the loader looks for
  // them.
  return ResTemplate.creatByJson(row).res;
}

function readJson(rel: string): any {
  return JSON.parse(readFileSync(resolve(PUBLIC, rel), 'utf8'));
}

/** gun id → gun name, from the gun table */
export function gunNames(): Map<number, string> {
  const drama = readJson('json/drama_core.json');
  // flat() accepts rows listed directly or grouped one level deep. A missing table gives an empty
  // map, which main reports gun by gun.
  const rows: { Gun_id: number; Gun_name: string }[] = (drama.gun_temp ?? []).flat();
  return new Map(rows.map((r) => [Number(r.Gun_id), String(r.Gun_name).replace(/\.lh$/, '')]));
}

export function resourceRows(): Map<number, ResRow> {
  const core = readJson('json/loader_core.json');
  const rows: ResRow[] = core.res_list ?? [];
  // Rows whose id is text are dropped; for a repeated id the last row counts.
  return new Map(rows.filter((r) => typeof r.rid === 'number').map((r) => [r.rid as number, r]));
}

const write = writePublic;

/**
 * Writes all the models and skins. A missing table row is noted and skipped so that the rest still
 * gets written, but a table name without a design throws in buildGunPrefab and ends the run.
 */
function main(): void {
  const names = gunNames();
  const rows = resourceRows();
  const problems: string[] = [];
  for (let rid = 4001; rid <= 4013; rid++) {
    const name = names.get(rid);
    const row = rows.get(rid);
    if (!name || !row) { problems.push(`gun ${rid}: ${name ? 'no resource row' : 'no gun table row'}`); continue; }
    // A note only: the file is still written to the row's path.
    if (!row.res.includes(name)) problems.push(`gun ${rid}: resource path ${row.res} does not name ${name}`);
    write(resPath(row), JSON.stringify(buildGunPrefab(name), null, 1) + '\n');
  }
  for (let rid = 5001; rid <= 5025; rid++) {
    const row = rows.get(rid);
    if (!row) { problems.push(`skin ${rid}: no resource row`); continue; }
    // rid - 5001 gives the skin index 0 to 24, which decides both palette and seeds. The 64 by 64
    // must match the default size of skinPixels.
    write(resPath(row), encodePng(64, 64, skinPixels(rid - 5001), { generator: GENERATOR, resource: String(rid) }));
  }
  console.log(`guns 4001-4013 and skins 5001-5025 written under ${PUBLIC}`);
  for (const p of problems) console.warn(p);
}

// Runs main only when started as a script, so the tests can import the builders without writing
// files.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
