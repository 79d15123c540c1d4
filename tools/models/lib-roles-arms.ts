// The first-person arms: two forearms reaching forward from below the eye, a gun attachment node
// per gun model in the right hand, the magazine slots in the left hand, and the arm clips.
import { clip, track, type Clip, type V3 } from './lib-roles-mesh';
import type { RoleLook } from './lib-roles-looks';

type NodeDesc = Record<string, unknown> & { name: string; children?: NodeDesc[] };

/** gun models, as the gun template names them */
export const GUN_MODELS = [
  'gun_sp3_ak', 'gun_sp3_aug', 'gun_sp3_Gatling', 'gun_sp3_groza', 'gun_sp3_M249', 'gun_sp3_M416', 'gun_sp3_M1911',
  'gun_sp3_MG3', 'gun_sp3_P1911', 'gun_sp3_S1897', 'gun_sp3_SKS', 'gun_sp3_ump', 'gun_sp3_UZI',
];
/** magazine nodes that the left hand takes during a reload */
export const MAGAZINES = ['magazine', 'magazine_aug'];
/** gun families with their own idle and reload clips, and how long each reload clip runs (seconds) */
export const FAMILIES: Record<string, number> = { AK: 1.5, AUG: 1.6, Gitlin: 2, M1911: 1, M249: 2.4, MG3: 2.4, UMP9: 1.5, UZI: 1.2 };

const R_ARM: V3 = [-0.17, -0.24, 0.02];
/** left shoulder and turn that put the left hand under a rifle's handguard (about 0.3 ahead of the grip) */
const L_ARM: V3 = [0.12, -0.3, 0.22];
const L_ARM_TURN: V3 = [-8.7, -27.4, 0];
/** short guns: the left hand cups the right one at the grip */
const L_ARM_SHORT: V3 = [0.244, -0.312, 0.062];
const L_ARM_SHORT_TURN: V3 = [-5, -40, 0];
/** the idle clips of one-hand-grip guns (the pistols and the small machine gun) */
const SHORT_IDLES = new Set(['idle_Grenade', 'idle_M1911', 'idle_UZI']);

function box(name: string, position: V3, size: V3, colour: string): NodeDesc {
  return { name, position, mesh: { type: 'box', size }, material: { color: colour } };
}

export function armsNode(name: string, look: RoleLook): NodeDesc {
  const rightHand: NodeDesc = {
    name: 'b_R_Hand', position: [0, 0, 0.44],
    children: [
      box('r_glove', [0, 0, 0], [0.085, 0.1, 0.11], look.gloves),
      ...GUN_MODELS.map((g) => ({ name: `hp_${g}`, position: [0.02, 0.05, 0] })),
    ],
  };
  const leftHand: NodeDesc = {
    name: 'b_L_Hand', position: [0, 0, 0.6],
    children: [
      box('l_glove', [0, 0, 0], [0.085, 0.1, 0.11], look.gloves),
      { name: 'hp_hand_clip', position: [0, -0.04, 0.02], children: MAGAZINES.map((m) => ({ name: m })) },
    ],
  };
  return {
    name,
    children: [{
      name: 'arms',
      children: [
        { name: 'b_R_Arm', position: R_ARM, children: [
          box('r_sleeve', [0, 0, 0.18], [0.1, 0.1, 0.36], look.shirt),
          box('r_cuff', [0, 0, 0.37], [0.105, 0.105, 0.04], look.vest),
          rightHand,
        ] },
        { name: 'b_L_Arm', position: L_ARM, rotation: L_ARM_TURN, children: [
          box('l_sleeve', [0, 0, 0.26], [0.1, 0.1, 0.52], look.shirt),
          box('l_cuff', [0, 0, 0.53], [0.105, 0.105, 0.04], look.vest),
          leftHand,
        ] },
      ],
    }],
  };
}

const ZERO: V3 = [0, 0, 0];

/** the left arm's rest pose for the gun family of an idle clip: [shoulder, turn] */
function leftPose(idleName: string): [V3, V3] {
  return SHORT_IDLES.has(idleName) ? [L_ARM_SHORT, L_ARM_SHORT_TURN] : [L_ARM, L_ARM_TURN];
}

/** an idle loop: the arms rest at `pose` and breathe; the left hand holds the gun where its family is held */
function idle(name: string, pose: V3, lift: V3 = ZERO): Clip {
  const d = 2;
  const [shoulder, turn] = leftPose(name);
  return clip(name, d, true, [
    track('arms', 'rotation', d, [pose, [pose[0] + 1, pose[1], pose[2]], pose]),
    track('arms', 'position', d, [lift, [lift[0], lift[1] - 0.006, lift[2]], lift]),
    // every idle sets the left arm, so a gun change never keeps the last gun's grip
    track('b_L_Arm', 'rotation', d, [turn, turn, turn]),
    track('b_L_Arm', 'position', d, [shoulder, shoulder, shoulder]),
  ]);
}

/** a reload: the left hand drops to the magazine, pulls it down and away, brings one back, and the gun tilts */
function reload(name: string, duration: number, tilt: number, drop: number, idleName = 'idle'): Clip {
  const [a, l0] = leftPose(idleName);
  return clip(name, duration, false, [
    track('arms', 'rotation', duration, [ZERO, [8, 0, tilt], [10, 0, tilt], [8, 0, tilt], ZERO]),
    track('b_L_Arm', 'rotation', duration, [l0, [drop, l0[1] + 10, 0], [drop + 25, l0[1] + 20, 10], [drop, l0[1] + 10, 0], l0]),
    track('b_L_Arm', 'position', duration, [a, [a[0], a[1] - 0.06, a[2] - 0.05], [a[0] + 0.05, a[1] - 0.2, a[2] - 0.1], [a[0], a[1] - 0.06, a[2] - 0.05], a]),
  ]);
}

export function armClips(): Clip[] {
  const clips: Clip[] = [
    idle('idle', ZERO),
    reload('Change', 1.2, -20, 30),
    clip('skin', 2.4, false, [
      track('arms', 'rotation', 2.4, [ZERO, [-10, 25, 35], [-10, 25, 35], [5, -20, -30], ZERO]),
      track('arms', 'position', 2.4, [ZERO, [-0.05, 0.06, 0.02], [-0.05, 0.06, 0.02], [0.05, 0.04, 0], ZERO]),
    ]),
    idle('idle_Grenade', [-6, 0, 0], [0, 0.03, 0]),
  ];
  const idlePoses: Record<string, [V3, V3]> = {
    AK: [ZERO, ZERO], AUG: [[-1, 2, 0], [0, 0.01, 0]], Gitlin: [[4, 0, 0], [0, -0.06, -0.03]], M1911: [[-3, -4, 0], [0.03, 0.02, 0.04]],
    M249: [[3, 0, 0], [0, -0.05, -0.02]], MG3: [[4, 2, 0], [0, -0.06, -0.03]], UMP9: [[-2, 0, 0], [0, 0.01, 0.02]], UZI: [[-2, -3, 0], [0.02, 0.02, 0.04]],
  };
  for (const [family, seconds] of Object.entries(FAMILIES)) {
    const [pose, lift] = idlePoses[family];
    clips.push(idle(`idle_${family}`, pose, lift));
    const heavy = family === 'M249' || family === 'MG3' || family === 'Gitlin';
    clips.push(reload(`changeclip_${family}`, seconds, heavy ? -35 : family === 'M1911' || family === 'UZI' ? -12 : -22, heavy ? 45 : 30, `idle_${family}`));
  }
  return clips;
}
