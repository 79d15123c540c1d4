// A small CPU particle system drawn as round points. Every buffer is made once, sized by
// `maxParticles`; a frame only rewrites numbers. Particles leave along the node's local +z inside
// a cone of `spread` degrees; times are ms, speeds units per second, sizes units.
import {
  AdditiveBlending, BufferAttribute, BufferGeometry, CanvasTexture, Color, DynamicDrawUsage, NormalBlending,
  Points, Quaternion, ShaderMaterial, Vector3, Vector4, type Camera, type Texture, type WebGLRenderer,
} from 'three';
import { Component } from '../Component';
import { Engine } from '../Engine';
import { parseColor } from './MeshFactory';

export interface ParticleDesc {
  /** particles per second while emitting */
  rate?: number;
  /** particles at the start of each cycle */
  burst?: number;
  /** ms a particle lives */
  lifetime?: number;
  /** units per second */
  speed?: number;
  /** half-angle of the emission cone in degrees: 0 a straight line, 180 every direction */
  spread?: number;
  /** units per second squared, pulling toward −y (negative lifts) */
  gravity?: number;
  startSize?: number;
  endSize?: number;
  /** '#rrggbb' */
  startColor?: string;
  endColor?: string;
  startAlpha?: number;
  endAlpha?: number;
  maxParticles?: number;
  /** ms of one emission cycle */
  duration?: number;
  loop?: boolean;
  playOnAwake?: boolean;
  /** emitted particles stay where they were emitted when the node moves */
  worldSpace?: boolean;
  /** colours add up (sparks, glows) instead of covering */
  additive?: boolean;
}

export const DEFAULT_PARTICLES: Required<ParticleDesc> = {
  rate: 10, burst: 0, lifetime: 1000, speed: 1, spread: 25, gravity: 0,
  startSize: 0.2, endSize: 0.05, startColor: '#ffffff', endColor: '#ffffff', startAlpha: 1, endAlpha: 0,
  maxParticles: 100, duration: 1000, loop: true, playOnAwake: true, worldSpace: true, additive: false,
};

const MAX_PARTICLES = 10000;

const tmpPos = new Vector3();
const tmpDir = new Vector3();
const tmpQ = new Quaternion();
const tmpViewport = new Vector4();

const VERTEX = /* glsl */ `
attribute float pSize;
attribute vec4 pColor;
uniform float scale;
varying vec4 vColor;
void main() {
  vColor = pColor;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  gl_PointSize = pSize * scale / max(-mv.z, 0.001);
}`;

const FRAGMENT = /* glsl */ `
uniform sampler2D sprite;
varying vec4 vColor;
void main() {
  vec4 c = vColor;
#ifdef USE_SPRITE
  c *= texture2D(sprite, gl_PointCoord);
#else
  c.a *= 1.0 - smoothstep(0.3, 0.5, length(gl_PointCoord - vec2(0.5)));
#endif
  if (c.a < 0.004) discard;
  gl_FragColor = c;
  #include <colorspace_fragment>
}`;

let spriteTexture: Texture | null | undefined;

/** A soft white disc drawn on a canvas, once; null where there is no canvas (Node). */
function roundSprite(): Texture | null {
  if (spriteTexture !== undefined) return spriteTexture;
  spriteTexture = null;
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const ctx = canvas.getContext?.('2d');
  if (!ctx || typeof ctx.createRadialGradient !== 'function') return null;
  const g = ctx.createRadialGradient(32, 32, 0, 32, 32, 32);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.6, 'rgba(255,255,255,0.8)');
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 64, 64);
  spriteTexture = new CanvasTexture(canvas);
  return spriteTexture;
}

function number(value: unknown, fallback: number, min: number, max = Infinity, name = ''): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    console.warn(`bad particle ${name} ${JSON.stringify(value)}, using ${fallback}`);
    return fallback;
  }
  return value;
}

/** The points material of every emitter; start-up compiles one ahead of the first effect. */
export function createParticleMaterial(additive: boolean): ShaderMaterial {
  const material = new ShaderMaterial({
    uniforms: { scale: { value: 1 }, sprite: { value: null } },
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    transparent: true,
    depthWrite: false,
    blending: additive ? AdditiveBlending : NormalBlending,
  });
  const sprite = roundSprite();
  if (sprite) { material.uniforms.sprite.value = sprite; material.defines.USE_SPRITE = ''; }
  return material;
}

/** A complete description with every value checked; bad values log and take the default. */
export function normalizeParticleDesc(desc: ParticleDesc): Required<ParticleDesc> {
  const d = DEFAULT_PARTICLES;
  const flag = (v: unknown, f: boolean) => (typeof v === 'boolean' ? v : f);
  return {
    rate: number(desc.rate, d.rate, 0, Infinity, 'rate'),
    burst: Math.floor(number(desc.burst, d.burst, 0, Infinity, 'burst')),
    lifetime: number(desc.lifetime, d.lifetime, 1, Infinity, 'lifetime'),
    speed: number(desc.speed, d.speed, -Infinity, Infinity, 'speed'),
    spread: number(desc.spread, d.spread, 0, 180, 'spread'),
    gravity: number(desc.gravity, d.gravity, -Infinity, Infinity, 'gravity'),
    startSize: number(desc.startSize, d.startSize, 0, Infinity, 'startSize'),
    endSize: number(desc.endSize, d.endSize, 0, Infinity, 'endSize'),
    startColor: typeof desc.startColor === 'string' ? desc.startColor : d.startColor,
    endColor: typeof desc.endColor === 'string' ? desc.endColor : d.endColor,
    startAlpha: number(desc.startAlpha, d.startAlpha, 0, 1, 'startAlpha'),
    endAlpha: number(desc.endAlpha, d.endAlpha, 0, 1, 'endAlpha'),
    maxParticles: Math.floor(number(desc.maxParticles, d.maxParticles, 1, MAX_PARTICLES, 'maxParticles')),
    duration: number(desc.duration, d.duration, 1, Infinity, 'duration'),
    loop: flag(desc.loop, d.loop),
    playOnAwake: flag(desc.playOnAwake, d.playOnAwake),
    worldSpace: flag(desc.worldSpace, d.worldSpace),
    additive: flag(desc.additive, d.additive),
  };
}

export class ParticleEmitter extends Component {
  readonly desc: Readonly<Required<ParticleDesc>>;
  private readonly startColor = new Color();
  private readonly endColor = new Color();
  private readonly pos: Float32Array;
  private readonly vel: Float32Array;
  private readonly age: Float32Array;
  private readonly geometry = new BufferGeometry();
  private readonly positionAttr: BufferAttribute;
  private readonly colorAttr: BufferAttribute;
  private readonly sizeAttr: BufferAttribute;
  private points: Points | null = null;
  private alive = 0;
  /** ms into the current cycle */
  private time = 0;
  private emitting = false;
  private burstDue = false;
  /** fraction of a particle owed by the rate */
  private owed = 0;

  constructor(desc: ParticleDesc = {}) {
    super();
    this.desc = normalizeParticleDesc(desc);
    const n = this.desc.maxParticles;
    parseColor(this.desc.startColor, '#ffffff', this.startColor);
    parseColor(this.desc.endColor, '#ffffff', this.endColor);
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 3);
    this.age = new Float32Array(n);
    this.positionAttr = new BufferAttribute(new Float32Array(n * 3), 3).setUsage(DynamicDrawUsage);
    this.colorAttr = new BufferAttribute(new Float32Array(n * 4), 4).setUsage(DynamicDrawUsage);
    this.sizeAttr = new BufferAttribute(new Float32Array(n), 1).setUsage(DynamicDrawUsage);
    this.geometry.setAttribute('position', this.positionAttr);
    this.geometry.setAttribute('pColor', this.colorAttr);
    this.geometry.setAttribute('pSize', this.sizeAttr);
    this.geometry.setDrawRange(0, 0);
  }

  static fromDesc(desc: ParticleDesc): ParticleEmitter { return new ParticleEmitter(desc); }

  /** live particles */
  get particleCount(): number { return this.alive; }
  /** emitting, or particles still alive */
  get isPlaying(): boolean { return this.emitting || this.alive > 0; }
  get isEmitting(): boolean { return this.emitting; }

  /** Starts a cycle unless one is running; live particles carry on. */
  play(): void {
    if (this.emitting) return;
    this.emitting = true;
    this.time = 0;
    this.owed = 0;
    this.burstDue = true;
  }

  /** Stops emitting; live particles fade out unless `clear`. */
  stop(clear = false): void {
    this.emitting = false;
    this.burstDue = false;
    if (clear) this.clearParticles();
  }

  /** From the start: live particles go, the burst fires again. */
  restart(): void {
    this.stop(true);
    this.play();
  }

  override onAwake(): void {
    const material = createParticleMaterial(this.desc.additive);
    const points = new Points(this.geometry, material);
    points.name = 'particles';
    points.frustumCulled = false;
    // an emitter without live particles costs no draw call
    points.visible = false;
    points.onBeforeRender = (renderer: WebGLRenderer, _scene, camera: Camera) => {
      // world size to pixels: half the viewport height over tan(fov / 2)
      renderer.getCurrentViewport(tmpViewport);
      material.uniforms.scale.value = tmpViewport.w * 0.5 * camera.projectionMatrix.elements[5];
    };
    if (this.desc.worldSpace) {
      // positions are world positions: the points object must not follow the node
      points.matrixAutoUpdate = false;
      points.matrixWorldAutoUpdate = false;
    }
    this.points = points;
    this.owner.object3d.add(points);
  }

  override onEnable(): void {
    if (this.desc.playOnAwake) this.restart();
  }

  override onDisable(): void {
    this.stop(true);
  }

  override onUpdate(): void {
    const ms = Engine.delta;
    this.simulate(ms);
    if (this.emitting) this.emit(ms);
    this.write();
  }

  override onDestroy(): void {
    if (this.points) {
      this.points.removeFromParent();
      (this.points.material as ShaderMaterial).dispose();
      this.points = null;
    }
    this.geometry.dispose();
  }

  override clone(): ParticleEmitter { return new ParticleEmitter(this.desc); }

  private emit(ms: number): void {
    const d = this.desc;
    if (this.burstDue) { this.burstDue = false; this.spawn(d.burst); }
    const cycleLeft = Math.max(0, Math.min(ms, d.duration - this.time));
    this.owed += (d.rate * cycleLeft) / 1000;
    const whole = Math.floor(this.owed);
    this.owed -= whole;
    this.spawn(whole);
    this.time += ms;
    if (this.time >= d.duration) {
      if (d.loop) { this.time %= d.duration; this.burstDue = d.burst > 0; }
      else this.emitting = false;
    }
  }

  private spawn(count: number): void {
    const d = this.desc;
    const n = Math.min(count, d.maxParticles - this.alive);
    if (n <= 0) return;
    const owner = this.owner;
    if (d.worldSpace) { owner.getPosition(tmpPos); owner.getRotation(tmpQ); } else { tmpPos.set(0, 0, 0); tmpQ.identity(); }
    const cosMax = Math.cos((d.spread * Math.PI) / 180);
    for (let k = 0; k < n; k++) {
      const i = this.alive++;
      const cos = 1 - Math.random() * (1 - cosMax);
      const sin = Math.sqrt(Math.max(0, 1 - cos * cos));
      const phi = Math.random() * Math.PI * 2;
      tmpDir.set(sin * Math.cos(phi), sin * Math.sin(phi), cos).applyQuaternion(tmpQ).multiplyScalar(d.speed);
      this.pos[i * 3] = tmpPos.x; this.pos[i * 3 + 1] = tmpPos.y; this.pos[i * 3 + 2] = tmpPos.z;
      this.vel[i * 3] = tmpDir.x; this.vel[i * 3 + 1] = tmpDir.y; this.vel[i * 3 + 2] = tmpDir.z;
      this.age[i] = 0;
    }
  }

  private simulate(ms: number): void {
    const dt = ms / 1000;
    const life = this.desc.lifetime;
    const fall = this.desc.gravity * dt;
    const { pos, vel, age } = this;
    let i = 0;
    while (i < this.alive) {
      age[i] += ms;
      if (age[i] >= life) {
        // the last live particle takes the dead one's slot
        const last = --this.alive;
        if (i !== last) {
          age[i] = age[last];
          for (let c = 0; c < 3; c++) { pos[i * 3 + c] = pos[last * 3 + c]; vel[i * 3 + c] = vel[last * 3 + c]; }
        }
        continue;
      }
      vel[i * 3 + 1] -= fall;
      pos[i * 3] += vel[i * 3] * dt;
      pos[i * 3 + 1] += vel[i * 3 + 1] * dt;
      pos[i * 3 + 2] += vel[i * 3 + 2] * dt;
      i++;
    }
  }

  private write(): void {
    const d = this.desc;
    const p = this.positionAttr.array as Float32Array;
    const c = this.colorAttr.array as Float32Array;
    const s = this.sizeAttr.array as Float32Array;
    const a = this.startColor, b = this.endColor;
    for (let i = 0; i < this.alive; i++) {
      const t = this.age[i] / d.lifetime;
      p[i * 3] = this.pos[i * 3]; p[i * 3 + 1] = this.pos[i * 3 + 1]; p[i * 3 + 2] = this.pos[i * 3 + 2];
      c[i * 4] = a.r + (b.r - a.r) * t;
      c[i * 4 + 1] = a.g + (b.g - a.g) * t;
      c[i * 4 + 2] = a.b + (b.b - a.b) * t;
      c[i * 4 + 3] = d.startAlpha + (d.endAlpha - d.startAlpha) * t;
      s[i] = d.startSize + (d.endSize - d.startSize) * t;
    }
    this.geometry.setDrawRange(0, this.alive);
    this.positionAttr.needsUpdate = true;
    this.colorAttr.needsUpdate = true;
    this.sizeAttr.needsUpdate = true;
    // the points object is not a node: it takes its node's render layer here
    if (this.points) {
      this.points.layers.mask = this.owner.object3d.layers.mask;
      this.points.visible = this.alive > 0;
    }
  }

  private clearParticles(): void {
    this.alive = 0;
    this.owed = 0;
    this.geometry.setDrawRange(0, 0);
    if (this.points) this.points.visible = false;
  }

  /** @internal live particle position i (world space when `worldSpace`, else the node's local space) */
  getParticlePosition(i: number, out: Vector3): Vector3 {
    return out.set(this.pos[i * 3], this.pos[i * 3 + 1], this.pos[i * 3 + 2]);
  }
}
