// Builders for the shot effect prefabs: the tracer streak, surface decals and particle presets.
// Every effect is small and short: they are pooled and shown many times a second in a fire fight.
import type { PrefabFile, PrefabNodeDesc, Tuple3 } from '../../src/engine/prefab/Prefab';
import type { ParticleDesc } from '../../src/engine/render/ParticleEmitter';

export const GENERATOR = 'tools/models/effects.ts';

export function prefabFile(root: PrefabNodeDesc): PrefabFile {
  return { format: 'prefab', version: 1, generator: GENERATOR, root };
}

/**
 * A streak `length` long reaching from the node's origin forward along local −z (the way the node
 * looks and travels): a bright core inside a soft glow.
 */
export function tracerStreak(length: number, core: string, glow: string): PrefabNodeDesc[] {
  const offset: Tuple3 = [0, 0, -length / 2];
  return [
    { name: 'tracer_core', mesh: { type: 'box', size: [0.012, 0.012, length], offset }, material: { color: core, unlit: true } },
    {
      name: 'tracer_glow',
      mesh: { type: 'box', size: [0.035, 0.035, length], offset },
      material: { color: glow, unlit: true, transparent: true, opacity: 0.35 },
    },
  ];
}

/**
 * A flat round-ish mark lying on the surface: the plane is turned so its face points along local +z
 * (out of the surface once the hole looks into it), lifted a hair off the wall against flicker.
 */
export function decal(name: string, size: number, color: string, opacity: number, lift: number): PrefabNodeDesc {
  return {
    name,
    position: [0, 0, lift],
    rotation: [90, 0, 0],
    mesh: { type: 'plane', width: size, height: size },
    material: { color, transparent: true, opacity },
  };
}

export function particles(name: string, desc: ParticleDesc, extra: Partial<PrefabNodeDesc> = {}): PrefabNodeDesc {
  return { name, particles: desc, ...extra };
}

/** hot sparks thrown out of a struck surface (along local +z) and falling */
export const SPARKS: ParticleDesc = {
  rate: 0, burst: 14, lifetime: 260, speed: 4.5, spread: 55, gravity: 9.8,
  startSize: 0.05, endSize: 0.01, startColor: '#fff2a8', endColor: '#ff7a1a', startAlpha: 1, endAlpha: 0,
  maxParticles: 20, duration: 120, loop: false, playOnAwake: true, worldSpace: true, additive: true,
};

/** a puff of grit and dust blown off the surface */
export function dust(color: string): ParticleDesc {
  return {
    rate: 0, burst: 10, lifetime: 700, speed: 0.9, spread: 40, gravity: 1.5,
    startSize: 0.06, endSize: 0.16, startColor: color, endColor: color, startAlpha: 0.7, endAlpha: 0,
    maxParticles: 12, duration: 200, loop: false, playOnAwake: true, worldSpace: true, additive: false,
  };
}

/** the impact flash of a hole; the holes keep it switched off, sparks have their own effect */
export const IMPACT_FLASH: ParticleDesc = {
  rate: 0, burst: 4, lifetime: 80, speed: 0.3, spread: 30, gravity: 0,
  startSize: 0.12, endSize: 0.04, startColor: '#fff6c8', endColor: '#ffa640', startAlpha: 1, endAlpha: 0,
  maxParticles: 6, duration: 60, loop: false, playOnAwake: true, worldSpace: false, additive: true,
};

/** muzzle flash: a short bright burst out of the barrel (local +z) that moves with the gun */
export const MUZZLE_FLASH: ParticleDesc = {
  rate: 0, burst: 8, lifetime: 70, speed: 2.5, spread: 18, gravity: 0,
  startSize: 0.14, endSize: 0.03, startColor: '#fff4c0', endColor: '#ff8c1a', startAlpha: 1, endAlpha: 0,
  maxParticles: 12, duration: 60, loop: false, playOnAwake: true, worldSpace: false, additive: true,
};

/** a wide star of fire at the muzzle, shorter than the flash */
export const MUZZLE_STAR: ParticleDesc = {
  rate: 0, burst: 6, lifetime: 45, speed: 0.8, spread: 80, gravity: 0,
  startSize: 0.09, endSize: 0.02, startColor: '#ffe9a0', endColor: '#ff6a00', startAlpha: 0.9, endAlpha: 0,
  maxParticles: 8, duration: 40, loop: false, playOnAwake: true, worldSpace: false, additive: true,
};

/** a wisp of gun smoke drifting up after the shot */
export const MUZZLE_SMOKE: ParticleDesc = {
  rate: 0, burst: 3, lifetime: 500, speed: 0.4, spread: 25, gravity: -0.6,
  startSize: 0.05, endSize: 0.18, startColor: '#b8b8b8', endColor: '#8a8a8a', startAlpha: 0.35, endAlpha: 0,
  maxParticles: 4, duration: 60, loop: false, playOnAwake: true, worldSpace: true, additive: false,
};
