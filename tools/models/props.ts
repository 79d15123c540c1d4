// Writes the hider props (101 to 113), the head pendant 201, the death and hit effects 3001 and 3004,
// the buff effects 3005-3010 and the buff pick-ups 3011-3013, at the package paths that
// json/loader_core.json gives their resource ids.
// Run: npx tsx tools/models/props.ts
import { resolve } from 'node:path';
import { writeModels } from './lib-model-files';
import type { PrefabFile, PrefabNodeDesc } from '../../src/engine/prefab/Prefab';
import { burst, part, prefabFile, prop, stream } from './lib-props-parts';


/**
 * The arguments run bottom radius, height, top radius, and the top falls back to the bottom one.
 * `cyl(0.45, 1.2)` is therefore a straight drum, while `cyl(0.25, 0.45, 0.32)` is a pot that
 * widens from 0.25 at the foot to 0.32 at the rim.
 */
const cyl = (r: number, h: number, top = r) => ({ type: 'cylinder' as const, radiusTop: top, radiusBottom: r, height: h, segments: 16 });
/**
 * The cast keeps `size` a three-number tuple; without it the literal would widen to `number[]`.
 * The sizes are used as full edge lengths around the centre, so the crate's 1 x 1 x 1 box is
 * placed at y 0.5 to stand on the floor.
 */
const box = (x: number, y: number, z: number) => ({ type: 'box' as const, size: [x, y, z] as [number, number, number] });
/**
 * Segments are fixed at 14 here, which is why the pendant's cap spells out its own sphere to get
 * 12.
 */
const sph = (r: number) => ({ type: 'sphere' as const, radius: r, segments: 14 });

/** the hider props by resource id; the index before "_" is the disguise index */
export function propModels(): Map<number, PrefabFile> {
  // The resource id is the unique key; the index is not, since cctv and toilet share 6 and barrel
  // and lamp share 1. Parts are placed by their centre with y 0 as the floor, so a standing part
  // of height h sits at h / 2: the 1.2 drum at 0.6. Cylinders stand along y, so 90 about x turns
  // the lens and the speaker cones towards z, and 90 about z lays the hydrant nozzles along x. The
  // tv screen sits at z 0.051 because its frame's face is at 0.05, and coplanar surfaces would
  // flicker.
  return new Map<number, PrefabFile>([
    [101, prop({ index: 6, name: 'cctv', size: [0.5, 1.9, 0.6], parts: [
      part('pole', cyl(0.05, 1.6), '#6d6d6d', [0, 0.8, 0]),
      part('housing', box(0.3, 0.25, 0.55), '#e8e8e8', [0, 1.7, 0.1]),
      part('lens', cyl(0.08, 0.06), '#1b1b1b', [0, 1.7, 0.4], [90, 0, 0]),
    ] })],
    [102, prop({ index: 7, name: 'speaker', size: [0.6, 1.0, 0.5], parts: [
      part('cabinet', box(0.6, 1.0, 0.5), '#2b2b2e', [0, 0.5, 0]),
      part('woofer', cyl(0.2, 0.04), '#555555', [0, 0.35, 0.26], [90, 0, 0]),
      part('tweeter', cyl(0.08, 0.04), '#777777', [0, 0.78, 0.26], [90, 0, 0]),
    ] })],
    [103, prop({ index: 1, name: 'barrel', size: [0.9, 1.2, 0.9], parts: [
      part('drum', cyl(0.45, 1.2), '#2f6fb3', [0, 0.6, 0]),
      part('hoop_low', cyl(0.47, 0.06), '#1f4f83', [0, 0.3, 0]),
      part('hoop_high', cyl(0.47, 0.06), '#1f4f83', [0, 0.9, 0]),
      part('lid', cyl(0.42, 0.03), '#2a5f9a', [0, 1.21, 0]),
    ] })],
    [104, prop({ index: 2, name: 'crate', size: [1, 1, 1], parts: [
      part('box', box(1, 1, 1), '#a47a44', [0, 0.5, 0]),
      part('plank_x', box(1.02, 0.14, 0.14), '#7d5a2e', [0, 0.5, 0.45], [0, 0, 45]),
      part('plank_z', box(0.14, 0.14, 1.02), '#7d5a2e', [0.45, 0.5, 0], [45, 0, 0]),
    ] })],
    [105, prop({ index: 3, name: 'chair', size: [0.6, 1.1, 0.6], top: 1.1, parts: [
      part('seat', box(0.6, 0.08, 0.6), '#b5413a', [0, 0.5, 0]),
      part('back', box(0.6, 0.6, 0.08), '#b5413a', [0, 0.8, -0.26]),
      part('leg_a', box(0.06, 0.5, 0.06), '#3c3c3c', [0.25, 0.25, 0.25]),
      part('leg_b', box(0.06, 0.5, 0.06), '#3c3c3c', [-0.25, 0.25, 0.25]),
      part('leg_c', box(0.06, 0.5, 0.06), '#3c3c3c', [0.25, 0.25, -0.25]),
      part('leg_d', box(0.06, 0.5, 0.06), '#3c3c3c', [-0.25, 0.25, -0.25]),
    ] })],
    [106, prop({ index: 4, name: 'plant', size: [0.8, 1.5, 0.8], parts: [
      part('pot', cyl(0.25, 0.45, 0.32), '#b8673a', [0, 0.225, 0]),
      part('stem', cyl(0.04, 0.5), '#4d7a2a', [0, 0.7, 0]),
      part('leaves', sph(0.4), '#3f9a3a', [0, 1.1, 0]),
      part('leaves_side', sph(0.25), '#4bb044', [0.2, 0.95, 0.1]),
    ] })],
    [107, prop({ index: 5, name: 'bin', size: [0.6, 1.0, 0.6], parts: [
      part('can', cyl(0.28, 0.9, 0.3), '#4f8f4f', [0, 0.45, 0]),
      part('lid', cyl(0.32, 0.08), '#3d733d', [0, 0.94, 0]),
      part('handle', box(0.2, 0.05, 0.05), '#2c522c', [0, 1.0, 0]),
    ] })],
    [108, prop({ index: 6, name: 'toilet', size: [0.5, 0.9, 0.75], parts: [
      part('base', cyl(0.18, 0.4, 0.22), '#f4f4f4', [0, 0.2, 0.08]),
      part('bowl', cyl(0.24, 0.12), '#f9f9f9', [0, 0.44, 0.1]),
      part('tank', box(0.45, 0.45, 0.18), '#f0f0f0', [0, 0.68, -0.25]),
      part('flush', box(0.06, 0.03, 0.03), '#c0c0c0', [0.15, 0.82, -0.15]),
    ] })],
    [109, prop({ index: 7, name: 'cone', size: [0.6, 0.8, 0.6], parts: [
      part('base', box(0.6, 0.05, 0.6), '#2a2a2a', [0, 0.025, 0]),
      part('cone', { type: 'cone', radius: 0.24, height: 0.75, segments: 16 }, '#ff6a13', [0, 0.425, 0]),
      part('stripe', cyl(0.15, 0.08, 0.13), '#ffffff', [0, 0.45, 0]),
    ] })],
    [110, prop({ index: 1, name: 'lamp', size: [0.5, 1.8, 0.5], parts: [
      part('foot', cyl(0.22, 0.05), '#333333', [0, 0.025, 0]),
      part('pole', cyl(0.03, 1.5), '#8a8a8a', [0, 0.8, 0]),
      part('shade', cyl(0.25, 0.3, 0.15), '#f3e3b0', [0, 1.65, 0], undefined, { emissive: '#6b5b2a' }),
    ] })],
    [111, prop({ index: 3, name: 'sofa', size: [1.6, 0.9, 0.8], parts: [
      part('seat', box(1.6, 0.4, 0.8), '#6a4a8a', [0, 0.2, 0]),
      part('back', box(1.6, 0.5, 0.2), '#5a3c78', [0, 0.65, -0.3]),
      part('arm_l', box(0.2, 0.3, 0.8), '#5a3c78', [-0.7, 0.55, 0]),
      part('arm_r', box(0.2, 0.3, 0.8), '#5a3c78', [0.7, 0.55, 0]),
    ] })],
    [112, prop({ index: 5, name: 'hydrant', size: [0.5, 0.9, 0.5], parts: [
      part('body', cyl(0.16, 0.7), '#d42a2a', [0, 0.35, 0]),
      part('cap', sph(0.17), '#b51f1f', [0, 0.72, 0]),
      part('nozzle_l', cyl(0.06, 0.16), '#b51f1f', [-0.2, 0.5, 0], [0, 0, 90]),
      part('nozzle_r', cyl(0.06, 0.16), '#b51f1f', [0.2, 0.5, 0], [0, 0, 90]),
    ] })],
    [113, prop({ index: 2, name: 'tv', size: [1.0, 1.0, 0.5], parts: [
      part('stand', box(0.5, 0.3, 0.4), '#3a3a3a', [0, 0.15, 0]),
      part('screen_frame', box(1.0, 0.65, 0.1), '#151515', [0, 0.65, 0]),
      part('screen', { type: 'plane', width: 0.9, height: 0.55 }, '#3a6ea8', [0, 0.65, 0.051], [90, 0, 0], { emissive: '#10243a' }),
    ] })],
  ]);
}

/** the head pendant: eleven variants, every child a mesh so one can fade as a whole */
export function pendantModel(): PrefabFile {
  // `active` and `children` come after the spread so that they win over whatever `part` returns
  // for them. The mesh type is read from `part`'s second parameter and so follows its signature.
  // Child positions are relative to the variant: the antenna rod, 0.35 long and centred at 0.17,
  // ends at about 0.345, and its tip ball at 0.17 + 0.19 = 0.36 covers that end.
  const v = (name: string, mesh: Parameters<typeof part>[1], color: string, y = 0.1, children: PrefabNodeDesc[] = []): PrefabNodeDesc => ({
    ...part(name, mesh, color, [0, y, 0]), active: false, children,
  });
  // Order matters, because the first entry is the one switched on below; putting another ahead of
  // `cap` changes which variant shows by default. The star is a cone with five segments, so it
  // comes out as a five-sided pyramid.
  const variants: PrefabNodeDesc[] = [
    v('cap', { type: 'sphere', radius: 0.18, segments: 12 }, '#d33a3a', 0.05, [part('brim', box(0.3, 0.02, 0.2), '#b02a2a', [0, -0.02, 0.12])]),
    v('party_hat', { type: 'cone', radius: 0.14, height: 0.35, segments: 12 }, '#f2c12e', 0.17),
    v('ball', sph(0.12), '#3aa0f2', 0.12),
    v('halo', cyl(0.2, 0.03, 0.2), '#fff3a0', 0.3),
    v('antenna', cyl(0.015, 0.35), '#9a9a9a', 0.17, [part('tip', sph(0.05), '#ff4040', [0, 0.19, 0])]),
    v('crown', cyl(0.15, 0.14, 0.17), '#f5c542', 0.07),
    v('bow', box(0.3, 0.1, 0.06), '#ff6fb0', 0.05, [part('knot', sph(0.05), '#e0508f', [0, 0, 0.03])]),
    v('flower', sph(0.08), '#ffd23f', 0.25, [part('flower_stem', cyl(0.01, 0.2), '#3f9a3a', [0, -0.12, 0])]),
    v('top_hat', cyl(0.12, 0.28), '#1e1e1e', 0.14, [part('hat_brim', cyl(0.2, 0.02), '#1e1e1e', [0, -0.13, 0])]),
    v('propeller', cyl(0.03, 0.1), '#5a5a5a', 0.05, [part('blade', box(0.45, 0.01, 0.06), '#ff8c1a', [0, 0.06, 0])]),
    v('star', { type: 'cone', radius: 0.12, height: 0.12, segments: 5 }, '#ffe14a', 0.2),
  ];
  // `v` creates each variant inactive, so this leaves exactly one active. It runs before the array
  // goes to `prefabFile`, so the flag is already set when the file description is built.
  variants[0].active = true;
  // The variants are direct children of the root, so a new one belongs in this list and not inside
  // another variant, where it would be hidden along with its parent.
  return prefabFile({ name: 'HeadPendant', children: variants });
}

/**
 * The pick-ups' trigger: the match drops a pick-up with its root 1 above the floor and it bobs 0.1 up
 * and down, so the box reaches from just below the floor to 2 above it; the smallest hider (0.48
 * high) and a hunter (1.6) standing under it both touch it.
 */
const PICKUP_TRIGGER = { size: [1.2, 2.3, 1.2] as [number, number, number], center: [0, -0.05, 0] as [number, number, number] };

/** death, hit and buff effects, and the three pick-ups with their trigger colliders */
export function effectModels(): Map<number, PrefabFile> {
  // Passes no colliders, unlike `pickup` below, so use it for models that are only meant to be
  // seen.
  const fx = (name: string, children: PrefabNodeDesc[]): PrefabFile => prefabFile({ name, children });
  // With the root 1 above the floor, the 2.3 high box centred at -0.05 spans -0.2 to 2.1; bobbing
  // by 0.1 moves that between -0.3 to 2.0 and -0.1 to 2.2, so it reaches the floor throughout. All
  // three pick-ups are handed the same size and centre arrays, so treat those as read-only. The
  // glow starts at y 0.5, the height the pick-up parts are arranged around, and keeps one colour
  // while its particles shrink from 0.12 to 0.02.
  const pickup = (name: string, children: PrefabNodeDesc[], glow: string): PrefabFile => prefabFile({
    name,
    colliders: [{ shape: 'box', size: PICKUP_TRIGGER.size, center: PICKUP_TRIGGER.center, trigger: true }],
    children: [
      ...children,
      { name: 'glow', position: [0, 0.5, 0], particles: stream({ startColor: glow, endColor: glow, startSize: 0.12, endSize: 0.02, speed: 0.4, lifetime: 900, startAlpha: 0.8 }) },
    ],
  });
  // Each buff has two models, the 1p one on the odd id and the 3p one on the following even id.
  // The 1p versions are made for a close view: the healing particles start at 0.05 against 0.15 in
  // 3p, and the shield is a flat see-through plane where 3p has a dome. The dome's band has radius
  // 0.97 against 0.95, so it stands just outside the surface instead of coinciding with it. The
  // names are not uniform in case: 3006 ends in `3P`, the others in `3p`.
  return new Map<number, PrefabFile>([
    [3001, fx('effect_die', [
      { name: 'smoke', particles: burst({ burst: 24, speed: 1.5, lifetime: 1200, startSize: 0.35, endSize: 0.9, startColor: '#bdbdbd', endColor: '#5d5d5d', startAlpha: 0.8, additive: false, gravity: -0.6 }) },
      { name: 'stars', particles: burst({ burst: 16, speed: 3, lifetime: 600, startSize: 0.12, endSize: 0.02, startColor: '#fff6a0', endColor: '#ffb000' }) },
    ])],
    [3004, fx('effect_fireworks', [
      { name: 'hit_sparks', particles: burst({ burst: 14, speed: 3.5, lifetime: 350, startSize: 0.08, endSize: 0.01, startColor: '#ffd0d0', endColor: '#ff2a2a', gravity: 6 }) },
      { name: 'hit_flash', particles: burst({ burst: 1, speed: 0, lifetime: 120, startSize: 0.6, endSize: 0.9, startColor: '#ffffff', endColor: '#ff8080' }) },
    ])],
    [3005, fx('effect_bloodreturn_buff_1p', [
      { name: 'plus', particles: stream({ startColor: '#7dff8a', endColor: '#1fbf3a', startSize: 0.05, endSize: 0.02, speed: 0.3, spread: 60, gravity: -0.4, lifetime: 800 }) },
    ])],
    [3006, fx('effect_bloodreturn_buff_3P', [
      { name: 'plus', particles: stream({ startColor: '#7dff8a', endColor: '#1fbf3a', startSize: 0.15, endSize: 0.04, speed: 0.8, spread: 30, gravity: -0.8, lifetime: 1000 }) },
      part('ring', cyl(0.7, 0.02), '#59ff6e', [0, -0.45, 0], undefined, { transparent: true, opacity: 0.4, unlit: true }),
    ])],
    [3007, fx('effect_shield_buff_1p', [
      part('visor', { type: 'plane', width: 1.6, height: 1 }, '#5fb4ff', [0, 0, 0], [90, 0, 0], { transparent: true, opacity: 0.18, unlit: true, doubleSide: true }),
    ])],
    [3008, fx('effect_shield_buff_3p', [
      part('dome', sph(0.95), '#5fb4ff', [0, 0, 0], undefined, { transparent: true, opacity: 0.25, unlit: true }),
      part('band', cyl(0.97, 0.05), '#a9d8ff', [0, 0, 0], undefined, { transparent: true, opacity: 0.5, unlit: true }),
    ])],
    [3009, fx('effect_speedup_buff_1p', [
      { name: 'streaks', particles: stream({ rate: 30, startColor: '#fff28a', endColor: '#ffb000', startSize: 0.03, endSize: 0.01, speed: 6, spread: 25, lifetime: 300 }) },
    ])],
    [3010, fx('effect_speedup_buff_3p', [
      { name: 'streaks', position: [0, 0.6, 0], particles: stream({ rate: 25, startColor: '#fff28a', endColor: '#ffb000', startSize: 0.1, endSize: 0.02, speed: 3, spread: 20, lifetime: 400 }) },
    ])],
    [3011, pickup('prop_bloodreturn', [
      part('cross_v', box(0.18, 0.55, 0.18), '#e23b3b', [0, 0.5, 0], undefined, { emissive: '#5a0a0a' }),
      part('cross_h', box(0.55, 0.18, 0.18), '#e23b3b', [0, 0.5, 0], undefined, { emissive: '#5a0a0a' }),
    ], '#ff7a7a')],
    [3012, pickup('prop_shield', [
      part('shield', cyl(0.28, 0.08), '#3a8ee2', [0, 0.5, 0], [90, 0, 0], { emissive: '#0a2a5a' }),
      part('boss', sph(0.1), '#d7e9ff', [0, 0.5, 0.05]),
    ], '#7ab8ff')],
    [3013, pickup('prop_speedup', [
      part('bolt_top', box(0.14, 0.35, 0.1), '#ffd21a', [0.05, 0.65, 0], [0, 0, -25], { emissive: '#5a4a00' }),
      part('bolt_low', box(0.14, 0.35, 0.1), '#ffd21a', [-0.05, 0.35, 0], [0, 0, -25], { emissive: '#5a4a00' }),
    ], '#fff07a')],
  ]);
}

/** every model this script writes, by resource id */
export function allModels(): Map<number, PrefabFile> {
  // Starts from a copy of the 13 props; the pendant and the 11 effects and pick-ups bring the
  // total to 25.
  const all = new Map<number, PrefabFile>(propModels());
  all.set(201, pendantModel());
  // `set` replaces an existing entry without complaint, so an effect given an id already used by a
  // prop or the pendant would silently drop that model. The ranges 101-113, 201 and 3001-3013 keep
  // them apart.
  for (const [rid, f] of effectModels()) all.set(rid, f);
  return all;
}

function main(): void {
  // A positive result from `writeModels` is treated as failure. Setting `exitCode` instead of
  // calling `process.exit` lets the process finish normally and flush its output while still
  // reporting the failure to the shell.
  if (writeModels(allModels()) > 0) process.exitCode = 1;
}

// Writes only when this file is the script being run, so importing the model builders has no side
// effects. `process.argv[1]` is tested first because `resolve` throws on undefined.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
