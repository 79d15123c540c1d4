// Compiles shader programs before they are first drawn, so the first material, skinned model or
// particle effect of a level does not stall a frame (three.js compiles a program the first time a kind
// of material meets a kind of object under a set of lights, inside the render call). Two ways in:
// `compile` takes named variants (a shader family and its define names), maps each to the material
// features this engine draws with and compiles the distinct ones against a lit scratch scene that has
// the lights every level has; `compileScene` compiles what a built level scene and the loaded prefab
// templates hold, under the scene's own lights and cameras, with the variants run time makes of them.
import {
  AmbientLight, Bone, BoxGeometry, DataTexture, DirectionalLight, Group, InstancedMesh, Mesh, MeshBasicMaterial,
  MeshStandardMaterial, PerspectiveCamera, Points, RGBAFormat, Scene, Skeleton, SkinnedMesh, SRGBColorSpace,
  BufferGeometry, Float32BufferAttribute, Uint16BufferAttribute, type Material, type Object3D, type WebGLProgram,
  type WebGLRenderer,
} from 'three';
import { Node3D } from '../Node3D';
import type { Scene3D } from '../Scene3D';
import { Loader } from '../loader/Loader';
import { Camera3D } from './Camera3D';
import { Renderer } from './Renderer';
import { createParticleMaterial } from './ParticleEmitter';
import { warmSkyPrograms } from './Sky';

export type MaterialFamily = 'lit' | 'unlit' | 'particle';

/** what a variant asks of the engine's materials */
export interface VariantFeatures {
  family: MaterialFamily;
  texture: boolean;
  skinned: boolean;
  receiveShadow: boolean;
}

const FAMILIES: Readonly<Record<string, MaterialFamily>> = {
  BLINNPHONG: 'lit', PBR: 'lit', Unlit: 'unlit', Effect: 'unlit', PARTICLESHURIKEN: 'particle',
};
const TEXTURE_DEFINES = new Set(['DIFFUSEMAP', 'ALBEDOTEXTURE', 'MAINTEXTURE']);

/**
 * The features of a variant, or null for a shader this engine has no program for (the sky is the
 * renderer's background and compiles with its first frame). Defines without a counterpart in the
 * engine's materials (normal maps, instancing ...) change nothing.
 */
export function variantFeatures(shader: string, defines: readonly string[]): VariantFeatures | null {
  const family = Object.hasOwn(FAMILIES, shader) ? FAMILIES[shader] : undefined;
  if (!family) return null;
  const has = (d: string): boolean => defines.includes(d);
  return {
    family,
    texture: family !== 'particle' && defines.some((d) => TEXTURE_DEFINES.has(d)),
    skinned: family !== 'particle' && has('BONE'),
    receiveShadow: family === 'lit' && has('RECEIVESHADOW'),
  };
}

export function featuresKey(f: VariantFeatures): string {
  return `${f.family}:${+f.texture}${+f.skinned}${+f.receiveShadow}`;
}

/** the compiled scratch scenes: their materials keep the programs in the renderer's cache */
const warmed: Scene[] = [];
let pixel: DataTexture | null = null;
function whitePixel(): DataTexture {
  if (!pixel) {
    pixel = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat);
    pixel.colorSpace = SRGBColorSpace;
    pixel.needsUpdate = true;
  }
  return pixel;
}

function objectFor(f: VariantFeatures): Object3D {
  if (f.family === 'particle') {
    const g = new BufferGeometry();
    g.setAttribute('position', new Float32BufferAttribute([0, 0, 0], 3));
    return new Points(g, createParticleMaterial(false));
  }
  const map = f.texture ? whitePixel() : null;
  const material: Material = f.family === 'lit' ? new MeshStandardMaterial({ map }) : new MeshBasicMaterial({ map });
  const geometry = new BoxGeometry(1, 1, 1);
  let mesh: Mesh;
  if (f.skinned) {
    const n = geometry.getAttribute('position').count;
    geometry.setAttribute('skinIndex', new Uint16BufferAttribute(new Uint16Array(n * 4), 4));
    const weights = new Float32Array(n * 4);
    for (let i = 0; i < n; i++) weights[i * 4] = 1;
    geometry.setAttribute('skinWeight', new Float32BufferAttribute(weights, 4));
    const bone = new Bone();
    const skinned = new SkinnedMesh(geometry, material);
    skinned.add(bone);
    skinned.bind(new Skeleton([bone]));
    mesh = skinned;
  } else {
    mesh = new Mesh(geometry, material);
  }
  mesh.castShadow = true;
  mesh.receiveShadow = f.receiveShadow;
  return mesh;
}

export const ShaderWarmup = {
  /**
   * Compiles the programs of the variants; returns how many distinct programs were asked for
   * (0 without a WebGL renderer, where there is nothing to compile).
   */
  compile(variants: Iterable<{ shader: string; defines: readonly string[] }>): number {
    const webgl = Renderer.three;
    const seen = new Set<string>();
    const features: VariantFeatures[] = [];
    for (const v of variants) {
      const f = variantFeatures(v.shader, v.defines);
      if (!f) continue;
      const key = featuresKey(f);
      if (seen.has(key)) continue;
      seen.add(key);
      features.push(f);
    }
    if (!webgl || features.length === 0) return 0;
    const scene = new Scene();
    const sun = new DirectionalLight(0xffffff, 1);
    sun.castShadow = webgl.shadowMap.enabled;
    scene.add(sun, new AmbientLight(0xffffff, 0.5));
    const objects = features.map(objectFor);
    scene.add(...objects);
    const camera = new PerspectiveCamera(60, 1, 0.1, 100);
    camera.position.set(0, 0, 5);
    try {
      webgl.compile(scene, camera);
    } catch (err) {
      console.warn('shader warm-up failed:', err);
    }
    // a program is freed when its last material is disposed, so the scratch scene is kept
    warmed.push(scene);
    return features.length;
  },

  /**
   * Compiles the programs of everything `scene` holds, inactive nodes included, of every prefab
   * template the loader holds (effects and models not spawned yet) and of `extra`, under the scene's
   * lights and cameras: skinned or not, as drawn, faded (`setAlpha`) and instanced (`InstancedDraw`),
   * and the skies. Resolves once the driver has linked them all, and calls `done` then (at once
   * without WebGL), so a loading screen can wait for it and no frame of the match waits for a compile.
   */
  compileScene(scene: Scene3D | null, extra: readonly Node3D[] = [], done?: () => void): Promise<number> {
    const webgl = Renderer.three;
    if (!webgl || !scene || scene.destroyed) { done?.(); return Promise.resolve(0); }
    return compileScene(webgl, scene, extra).then((n) => { done?.(); return n; });
  },
};

const WAIT_STEP_MS = 10;
/** a driver that never reports a program ready is not waited for longer than this */
const WAIT_LIMIT_MS = 10000;
/** opacity of the faded copies (any value below 1 gives the same program) */
const FADED_OPACITY = 0.5;

/**
 * Faded copies compiled for nodes that fade at run time (invisibility). They stay alive: disposing
 * a material would free the program compiled for it before any real faded mesh used it.
 */
const fadedKeep = new Map<string, Mesh>();

/** Compiles the programs of the scene and of `extra`; resolves with the number of programs once they are linked. */
function compileScene(webgl: WebGLRenderer, scene: Scene3D, extra: readonly Node3D[]): Promise<number> {
  const started = performance.now();
  try {
    const target = scene.threeScene;
    const roots: Object3D[] = [target];
    for (const url of Loader.loadedUrls) {
      const res = Loader.getRes(url);
      if (res instanceof Node3D && !res.destroyed) roots.push(res.object3d);
    }
    for (const n of extra) if (!n.destroyed) roots.push(n.object3d);
    const faded = variants(roots);
    const cameras = Camera3D.cameras.filter((c) => c.root === scene).map((c) => c.perspective);
    if (cameras.length === 0) cameras.push(new PerspectiveCamera());
    // each camera gathers the lights it sees; the view-model camera sees only its layer
    for (const camera of cameras) {
      for (const root of roots) webgl.compile(root, camera, target);
      webgl.compile(faded, camera, target);
    }
    // skies are drawn by three.js's own background meshes, which compile only by drawing
    warmSkyPrograms(webgl, target, cameras[0]);
  } catch (err) {
    console.error('shader precompile failed; shaders compile on first draw', err);
    return Promise.resolve(webgl.info.programs?.length ?? 0);
  }
  return whenLinked(webgl, started);
}

/**
 * The kinds of draw that run time makes from these meshes: faded copies of opaque lit and unlit
 * meshes (what a node's `setAlpha` makes) and instanced copies of plain meshes (InstancedDraw).
 */
function variants(roots: readonly Object3D[]): Group {
  const group = new Group();
  const seen = new Set<string>();
  const instanced = new Set<Material>();
  for (const root of roots) {
    root.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh || Array.isArray(mesh.material)) return;
      const m = mesh.material as Material;
      const skinned = (mesh as SkinnedMesh).isSkinnedMesh === true;
      if (!skinned && !(mesh as InstancedMesh).isInstancedMesh && !instanced.has(m)) {
        instanced.add(m);
        const copy = new InstancedMesh(mesh.geometry, m, 1);
        copy.receiveShadow = mesh.receiveShadow;
        group.add(copy);
      }
      if (!(m instanceof MeshStandardMaterial || m instanceof MeshBasicMaterial) || m.transparent) return;
      const key = `${m.type}|${skinned}|${!!m.map}|${m.side}|${m.vertexColors}|${mesh.receiveShadow}`;
      if (seen.has(key)) return;
      seen.add(key);
      let copy = fadedKeep.get(key);
      if (!copy) {
        const material = m.clone();
        material.transparent = true;
        material.opacity = FADED_OPACITY;
        copy = skinned ? new SkinnedMesh(mesh.geometry, material) : new Mesh(mesh.geometry, material);
        copy.receiveShadow = mesh.receiveShadow;
        fadedKeep.set(key, copy);
      }
      group.add(copy);
    });
  }
  return group;
}

/** Waits until the driver has linked every program (without blocking where it can tell), then checks them all now. */
function whenLinked(webgl: WebGLRenderer, started: number): Promise<number> {
  return new Promise((resolve) => {
    const check = (): void => {
      // isReady asks the parallel-compile extension, where the driver has it, without waiting
      const programs = (webgl.info.programs ?? []) as (WebGLProgram & { isReady(): boolean })[];
      const waiting = programs.some((p) => !p.isReady());
      if (waiting && performance.now() - started < WAIT_LIMIT_MS) { setTimeout(check, WAIT_STEP_MS); return; }
      // the first look at a program's uniforms checks its link status: done here, not in a frame
      for (const p of programs) p.getUniforms();
      resolve(programs.length);
    };
    check();
  });
}

