// Physics layer benchmark: a level of ~500 static boxes, 30 walking characters and 60 rays a frame,
// run through the engine layer and written directly against the physics library, interleaved
// frame by frame in one process. Run: npx tsx bench/physics.ts
import RAPIER from '@dimforge/rapier3d-compat';
import v8 from 'node:v8';
import vm from 'node:vm';
import { pathToFileURL } from 'node:url';
import { Vector3 } from 'three';
import { Engine } from '../src/engine/Engine';
import { Node3D } from '../src/engine/Node3D';
import { Scene3D } from '../src/engine/Scene3D';
import { Component } from '../src/engine/Component';
import { Physics } from '../src/engine/physics/Physics';
import { PhysicsWorld } from '../src/engine/physics/PhysicsWorld';
import { Collider } from '../src/engine/physics/Collider';
import { CharacterController } from '../src/engine/physics/CharacterController';
import { RaycastHit } from '../src/engine/physics/RaycastHit';
import { activeCollisionTypes } from '../src/engine/physics/ColliderBase';

export interface PhysicsBenchResult {
  /**
   * Timed frames only; the warm-up frames are not counted here.
   */
  frames: number;
  oursMeanMs: number;
  oursP99Ms: number;
  directMeanMs: number;
  directP99Ms: number;
  /** ours mean / direct mean */
  ratio: number;
  /** heap growth per frame (bytes), whole frame, both sides (the library's own bindings allocate too) */
  oursBytesPerFrame: number;
  /**
   * NaN when no collector could be reached or when the heap shrank in every window; printResult
   * then shows n/a.
   */
  directBytesPerFrame: number;
  /** heap growth per call of our ray cast and of the library's, in a tight loop */
  oursBytesPerRay: number;
  directBytesPerRay: number;
  colliders: number;
  characters: number;
  raysPerFrame: number;
  /** ray hits over the timed frames on each side; close values show both sides did the same work */
  oursRayHits: number;
  directRayHits: number;
}

/**
 * Seconds per frame on both sides. The engine is stepped in milliseconds, so runPhysicsBench
 * multiplies this by 1000.
 */
const DT = 1 / 60;
const CHARACTERS = 30;
const RAYS = 60;
const SPEED = 4;
const GRAVITY = 30;
const RAY_LENGTH = 30;
/**
 * Group bits of the characters and of the shots. Direct packs a group into the upper 16 bits of a
 * filter and its mask into the lower 16, the layout the physics library expects.
 */
const ROLE_GROUP = 2;
const ROLE_MASK = 0xffff;
const SHOT_GROUP = 4;
/**
 * Every group but the shots' own: 0xffff with bit 4 cleared is 0xfffb, so a shot still meets the
 * boxes (group 1) and the characters (group 2).
 */
const SHOT_MASK = 0xffff & ~4;

interface Box { x: number; y: number; z: number; sx: number; sy: number; sz: number }

/**
 * Makes the one level that both sides are built from: 100 floor tiles, then props until there are
 * 500 boxes, and a start point for each character.
 */
function makeLevel(): { boxes: Box[]; starts: Vector3[] } {
  let seed = 12345;
  // A seeded generator in place of Math.random, so each run gets the same level. The mask keeps
  // the seed within 31 bits and non-negative, which puts the result between 0 and 1. Adding or
  // reordering calls changes every box that follows.
  const rnd = (): number => { seed = (seed * 1103515245 + 12345) & 0x7fffffff; return seed / 0x7fffffff; };
  const boxes: Box[] = [];
  // floor: 10 x 10 tiles of 10 x 1 x 10
  for (let i = 0; i < 10; i++) for (let j = 0; j < 10; j++) {
    // Tile centres run from -45 to 45, so the floor covers -50 to 50 on both axes. A centre at y
    // -0.5 with a height of 1 puts the walking surface at y 0.
    boxes.push({ x: -45 + i * 10, y: -0.5, z: -45 + j * 10, sx: 10, sy: 1, sz: 10 });
  }
  // props, low steps and walls
  while (boxes.length < 500) {
    const kind = rnd();
    // Three kinds by height: 30% low steps of 0.2 to 0.4, under the 0.5 step height the characters
    // can climb, 40% props of 0.8 to 2.3, and the rest walls of 2 to 5. With kind 0.5 and a next
    // draw of 0.4 the height is 0.8 + 0.6 = 1.4.
    const sy = kind < 0.3 ? 0.2 + rnd() * 0.2 : kind < 0.7 ? 0.8 + rnd() * 1.5 : 2 + rnd() * 3;
    // Half the height as the centre's y stands the box on the floor at y 0.
    boxes.push({ x: -48 + rnd() * 96, y: sy / 2, z: -48 + rnd() * 96, sx: 0.5 + rnd() * 3, sy, sz: 0.5 + rnd() * 3 });
  }
  const starts: Vector3[] = [];
  for (let i = 0; i < CHARACTERS; i++) {
    // The characters start on a ring of radius 25, 12 degrees apart, one unit above the floor, so
    // the first frames let them fall.
    const a = (i / CHARACTERS) * Math.PI * 2;
    starts.push(new Vector3(Math.cos(a) * 25, 1, Math.sin(a) * 25));
  }
  return { boxes, starts };
}

/** the walking direction of character `i` on frame `f` (slow circles) */
function heading(i: number, f: number): number { return i * 0.7 + f * 0.015; }

/** ray `k` of frame `f`: even rays are shots from a character, odd ones probe the ground below it */
function rayFor(k: number, f: number, pos: (i: number, out: Vector3) => Vector3, from: Vector3, to: Vector3): number {
  // With 60 rays and 30 characters each character is used twice: rays 4 and 34 both belong to
  // character 4. The position is written into `from`, which is then shifted in place.
  const i = k % CHARACTERS;
  pos(i, from);
  // A shot leaves 1.5 above the feet, turned 0.3 radians from the walking direction, and drops 0.5
  // over its 30 units. The returned index tells the caller whose collider to leave out.
  if (k % 2 === 0) {
    from.y += 1.5;
    const a = heading(i, f) + 0.3;
    to.set(from.x + Math.sin(a) * RAY_LENGTH, from.y - 0.5, from.z + Math.cos(a) * RAY_LENGTH);
    return i;
  }
  // The probe runs from 0.1 above the feet to 0.2 below them. The -1 makes the caller use the
  // characters' group and mask instead of the shots'.
  from.y += 0.1;
  to.set(from.x, from.y - 0.3, from.z);
  return -1;
}

// ---- through the engine layer ----

class Walkers extends Component {
  controllers: CharacterController[] = [];
  /**
   * Set by buildOurs after the component is added; it has to be there before the first engine
   * step, since onUpdate casts through it.
   */
  world!: PhysicsWorld;
  frameNo = 0;
  hits = 0;
  /**
   * Scratch objects reused by each move and ray, so that this component adds as little as it can
   * to the heap growth being measured.
   */
  private readonly step = new Vector3();
  private readonly from = new Vector3();
  private readonly to = new Vector3();
  private readonly hit = new RaycastHit();
  private readonly posOf = (i: number, out: Vector3): Vector3 => this.controllers[i].getPosition(out);

  override onUpdate(): void {
    // The frame number drives the headings. Direct counts its own in the same way, so both sides
    // walk the same directions as long as they run the same number of frames.
    const f = this.frameNo++;
    const cs = this.controllers;
    for (let i = 0; i < cs.length; i++) {
      const a = heading(i, f);
      // Only the horizontal part, 4 / 60 = 0.067 units a frame. Falling is left to the controller,
      // which gets its gravity in buildOurs.
      cs[i].move(this.step.set(Math.sin(a) * SPEED * DT, 0, Math.cos(a) * SPEED * DT));
    }
    for (let k = 0; k < RAYS; k++) {
      const caster = rayFor(k, f, this.posOf, this.from, this.to);
      // Both branches leave the caster out, or a ray starting inside its own capsule could report
      // it: a shot passes the controller, a ground probe the node that owns it.
      const ok = caster >= 0
        ? this.world.rayCast(this.from, this.to, this.hit, SHOT_GROUP, SHOT_MASK, cs[caster])
        : this.world.rayCast(this.from, this.to, this.hit, ROLE_GROUP, ROLE_MASK, cs[k % CHARACTERS].owner);
      if (ok) this.hits++;
    }
  }
}

function buildOurs(level: ReturnType<typeof makeLevel>): { scene: Scene3D; world: PhysicsWorld; walkers: Walkers } {
  const scene = new Scene3D('bench').addToStage();
  const world = PhysicsWorld.of(scene);
  const levelRoot = new Node3D('level');
  scene.addChild(levelRoot);
  for (const b of level.boxes) {
    const n = new Node3D('box');
    levelRoot.addChild(n);
    n.setLocalPositionXYZ(b.x, b.y, b.z);
    n.addComponentInstance(Collider.fromDesc({ shape: 'box', size: [b.sx, b.sy, b.sz] }));
  }
  const walkers = scene.addComponent(Walkers);
  walkers.world = world;
  for (const s of level.starts) {
    const n = new Node3D('role_ctrl');
    scene.addChild(n);
    n.setPosition(s);
    // A height of 1.6 over all, centred at 0.8, puts the foot of the capsule at the node's origin.
    // Direct writes the same shape as a half-height of 0.3 and a radius of 0.5: 2 * (0.3 + 0.5) =
    // 1.6.
    const cc = n.addComponentInstance(CharacterController.fromDesc({ shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0], group: ROLE_GROUP, mask: ROLE_MASK }));
    // Step height, snap distance and gravity must equal the numbers in Direct, or the two sides no
    // longer do the same work.
    cc.stepHeight = 0.5;
    cc.snapDistance = 0.2;
    cc.gravity = GRAVITY;
    walkers.controllers.push(cc);
  }
  return { scene, world, walkers };
}

// ---- directly against the library ----

class Direct {
  /**
   * The baseline: the same boxes, capsules, headings and rays as the engine side, with only the
   * bookkeeping the library itself asks for. The arrays run in parallel, index i being one
   * character in each.
   */
  readonly world: RAPIER.World;
  readonly events: RAPIER.EventQueue;
  readonly bodies: RAPIER.RigidBody[] = [];
  readonly colliders: RAPIER.Collider[] = [];
  readonly kccs: RAPIER.KinematicCharacterController[] = [];
  /**
   * Feet positions and fall speeds, kept here and advanced by frame(); rays read these positions
   * and not the bodies.
   */
  readonly pos: Vector3[] = [];
  readonly vy: number[] = [];
  readonly ray: RAPIER.Ray;
  frameNo = 0;
  hits = 0;
  contacts = 0;
  private readonly desired = { x: 0, y: 0, z: 0 };
  private readonly moved = { x: 0, y: 0, z: 0 };
  private readonly from = new Vector3();
  private readonly to = new Vector3();
  private readonly onEvent = (_a: number, _b: number, started: boolean): void => { if (started) this.contacts++; };
  private readonly posOf = (i: number, out: Vector3): Vector3 => out.copy(this.pos[i]);

  constructor(level: ReturnType<typeof makeLevel>) {
    const R = RAPIER;
    // No world gravity: the bodies are kinematic, and frame() adds the fall to each character's
    // movement itself.
    this.world = new R.World({ x: 0, y: 0, z: 0 });
    this.events = new R.EventQueue(true);
    this.ray = new R.Ray({ x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 1 });
    const types = activeCollisionTypes();
    for (const b of level.boxes) {
      // The library takes half extents, so a 10 x 1 x 10 tile becomes 5, 0.5, 5. Boxes belong to
      // group 1 and accept every group.
      this.world.createCollider(R.ColliderDesc.cuboid(b.sx / 2, b.sy / 2, b.sz / 2).setTranslation(b.x, b.y, b.z)
        .setCollisionGroups((1 << 16) | 0xffff).setActiveEvents(R.ActiveEvents.COLLISION_EVENTS).setActiveCollisionTypes(types));
    }
    for (const s of level.starts) {
      const body = this.world.createRigidBody(R.RigidBodyDesc.kinematicPositionBased().setTranslation(s.x, s.y, s.z));
      const col = this.world.createCollider(R.ColliderDesc.capsule(0.3, 0.5).setTranslation(0, 0.8, 0)
        .setCollisionGroups(((ROLE_GROUP << 16) | ROLE_MASK) >>> 0).setActiveEvents(R.ActiveEvents.COLLISION_EVENTS).setActiveCollisionTypes(types), body);
      // The 0.02 is the gap the controller keeps between the capsule and what it touches.
      const k = this.world.createCharacterController(0.02);
      k.setUp({ x: 0, y: 1, z: 0 });
      k.setSlideEnabled(true);
      // Climbs steps up to 0.5 high that leave at least 0.2 of width to stand on, and does not
      // step onto dynamic bodies.
      k.enableAutostep(0.5, 0.2, false);
      k.setMaxSlopeClimbAngle(45 * Math.PI / 180);
      k.setMinSlopeSlideAngle(30 * Math.PI / 180);
      k.enableSnapToGround(0.2);
      this.bodies.push(body); this.colliders.push(col); this.kccs.push(k);
      // A clone, because frame() changes the position in place and the level's start points are
      // shared.
      this.pos.push(s.clone()); this.vy.push(0);
    }
  }

  frame(): void {
    const f = this.frameNo++;
    const w = this.world;
    const flags = RAPIER.QueryFilterFlags.EXCLUDE_SENSORS;
    // The rays come before the moves, so they start from where the previous frame left the
    // characters.
    for (let k = 0; k < RAYS; k++) {
      const caster = rayFor(k, f, this.posOf, this.from, this.to);
      // The direction is scaled to length 1 so that `len` serves as the greatest distance of the
      // cast. It cannot be zero: shots span about 30 units and probes 0.3.
      const len = this.from.distanceTo(this.to);
      this.ray.origin.x = this.from.x; this.ray.origin.y = this.from.y; this.ray.origin.z = this.from.z;
      this.ray.dir.x = (this.to.x - this.from.x) / len; this.ray.dir.y = (this.to.y - this.from.y) / len; this.ray.dir.z = (this.to.z - this.from.z) / len;
      const hit = caster >= 0
        ? w.castRayAndGetNormal(this.ray, len, true, flags, ((SHOT_GROUP << 16) | SHOT_MASK) >>> 0, this.colliders[caster])
        : w.castRayAndGetNormal(this.ray, len, true, flags, ((ROLE_GROUP << 16) | ROLE_MASK) >>> 0, this.colliders[k % CHARACTERS]);
      if (hit) this.hits++;
    }
    for (let i = 0; i < this.kccs.length; i++) {
      const a = heading(i, f);
      // Speed first, then distance: from rest the speed becomes -0.5 and the frame's drop 0.5 /
      // 60, about 0.008.
      this.vy[i] -= GRAVITY * DT;
      const d = this.desired;
      d.x = Math.sin(a) * SPEED * DT; d.y = this.vy[i] * DT; d.z = Math.cos(a) * SPEED * DT;
      const k = this.kccs[i];
      // computedMovement and computedGrounded report on the latest computeColliderMovement, so
      // these calls must stay in this order for each character.
      k.computeColliderMovement(this.colliders[i], d, flags, ((ROLE_GROUP << 16) | ROLE_MASK) >>> 0);
      k.computedMovement(this.moved);
      // Standing on the ground clears the fall speed; otherwise it would grow every frame and the
      // next ledge would be left at full speed.
      if (k.computedGrounded() && this.vy[i] < 0) this.vy[i] = 0;
      const p = this.pos[i];
      p.x += this.moved.x; p.y += this.moved.y; p.z += this.moved.z;
      // Only a target: the body gets there during the world step below.
      this.bodies[i].setNextKinematicTranslation(p);
    }
    w.timestep = DT;
    w.step(this.events);
    this.events.drainCollisionEvents(this.onEvent);
  }
}

// ---- measuring ----

function getGc(): (() => void) | null {
  // Turns the collector on while the process is running, so no command-line flag is needed. The
  // flag affects contexts made after it, hence the `gc` taken from a new one. On failure the
  // result is null and the byte figures become NaN.
  try {
    v8.setFlagsFromString('--expose_gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

function mean(a: number[]): number { return a.reduce((s, x) => s + x, 0) / a.length; }
function p99(a: number[]): number {
  // Sorts a copy, with a numeric comparison. Of 600 samples it returns index 594, which leaves
  // five slower ones above it.
  const s = [...a].sort((x, y) => x - y);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))];
}

/** Heap growth per unit of `run(n)`, the smallest of a few windows (a window that saw a scavenge is dropped). */
function bytesPer(gc: (() => void) | null, run: (n: number) => void, n: number): number {
  if (!gc) return NaN;
  let best = Infinity;
  for (let attempt = 0; attempt < 5; attempt++) {
    // Collecting first gives each window the same starting point. Growth of 100,000 bytes over 50
    // frames counts as 2,000 per frame; a negative growth means a collection ran inside the
    // window.
    gc();
    const before = process.memoryUsage().heapUsed;
    run(n);
    const grown = process.memoryUsage().heapUsed - before;
    if (grown >= 0) best = Math.min(best, grown / n);
  }
  return best === Infinity ? NaN : best;
}

export async function runPhysicsBench(frames = 600, warmup = 120): Promise<PhysicsBenchResult> {
  // Has to finish before either world is built: Direct creates library objects without
  // initialising the library itself.
  await Physics.init();
  Engine.reset();
  const level = makeLevel();
  const ours = buildOurs(level);
  const direct = new Direct(level);
  const frameMs = DT * 1000;
  const oursFrame = (): void => { ours.world.fixedTimeStep = DT; Engine.step(frameMs); };

  // Equal frame counts on both sides, which keeps their frame numbers and so their headings in
  // step.
  for (let i = 0; i < warmup; i++) { oursFrame(); direct.frame(); }

  // The hits of the warm-up are subtracted later, so only the timed frames count.
  const hits0 = ours.walkers.hits, directHits0 = direct.hits;
  const tOurs: number[] = [];
  const tDirect: number[] = [];
  for (let i = 0; i < frames; i++) {
    // alternate which side goes first so neither gets the warmer cache
    if (i % 2 === 0) {
      let t = performance.now(); oursFrame(); tOurs.push(performance.now() - t);
      t = performance.now(); direct.frame(); tDirect.push(performance.now() - t);
    } else {
      let t = performance.now(); direct.frame(); tDirect.push(performance.now() - t);
      t = performance.now(); oursFrame(); tOurs.push(performance.now() - t);
    }
  }

  // Read before the heap windows below, which run more frames and would add their hits.
  const oursRayHits = ours.walkers.hits - hits0, directRayHits = direct.hits - directHits0;
  const gc = getGc();
  const oursBytesPerFrame = bytesPer(gc, (n) => { for (let i = 0; i < n; i++) oursFrame(); }, 50);
  const directBytesPerFrame = bytesPer(gc, (n) => { for (let i = 0; i < n; i++) direct.frame(); }, 50);
  // Made once outside the loop, so the window sees only what the cast itself allocates.
  const from = new Vector3(0, 1.5, 0), to = new Vector3(20, 1, 3), hit = new RaycastHit();
  const exclude = ours.walkers.controllers[0];
  const oursBytesPerRay = bytesPer(gc, (n) => { for (let i = 0; i < n; i++) ours.world.rayCast(from, to, hit, SHOT_GROUP, SHOT_MASK, exclude); }, 2000);
  const ray = new RAPIER.Ray({ x: 0, y: 1.5, z: 0 }, { x: 0.98, y: -0.05, z: 0.15 });
  const directBytesPerRay = bytesPer(gc, (n) => { for (let i = 0; i < n; i++) direct.world.castRayAndGetNormal(ray, 20, true, RAPIER.QueryFilterFlags.EXCLUDE_SENSORS, ((SHOT_GROUP << 16) | SHOT_MASK) >>> 0, direct.colliders[0]); }, 2000);

  const result: PhysicsBenchResult = {
    frames,
    oursMeanMs: mean(tOurs),
    oursP99Ms: p99(tOurs),
    directMeanMs: mean(tDirect),
    directP99Ms: p99(tDirect),
    ratio: mean(tOurs) / mean(tDirect),
    oursBytesPerFrame,
    directBytesPerFrame,
    oursBytesPerRay,
    directBytesPerRay,
    colliders: level.boxes.length,
    characters: CHARACTERS,
    raysPerFrame: RAYS,
    oursRayHits,
    directRayHits,
  };
  // The library's objects live in WebAssembly memory, which the JavaScript collector does not
  // reclaim, so they are freed by hand.
  ours.scene.destroy();
  direct.world.free();
  direct.events.free();
  Engine.reset();
  return result;
}

export function printResult(r: PhysicsBenchResult): void {
  const f = (x: number): string => x.toFixed(3);
  const b = (x: number): string => (Number.isNaN(x) ? 'n/a (no gc)' : `${Math.round(x)} B`);
  console.log(`physics bench: ${r.colliders} static boxes, ${r.characters} characters, ${r.raysPerFrame} rays/frame, ${r.frames} frames`);
  console.log(`  engine layer : mean ${f(r.oursMeanMs)} ms  p99 ${f(r.oursP99Ms)} ms`);
  console.log(`  direct       : mean ${f(r.directMeanMs)} ms  p99 ${f(r.directP99Ms)} ms`);
  // The target is only reported; missing it does not change the exit code.
  console.log(`  ratio        : ${r.ratio.toFixed(3)}x (target <= 1.15x) ${r.ratio <= 1.15 ? 'OK' : 'OVER'}`);
  console.log(`  heap growth  : engine layer ${b(r.oursBytesPerFrame)}/frame, direct ${b(r.directBytesPerFrame)}/frame`);
  console.log(`  ray hits     : engine layer ${r.oursRayHits}, direct ${r.directRayHits} (same work on both sides)`);
  console.log(`  per ray cast : engine layer ${b(r.oursBytesPerRay)}, direct ${b(r.directBytesPerRay)}`);
}

// Runs only when started as a script, so that importing runPhysicsBench has no side effects.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runPhysicsBench().then(printResult).catch((e) => { console.error('physics bench failed:', e); process.exitCode = 1; });
}
