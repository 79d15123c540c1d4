// Engine demo: a walkable box course, a character controller on keys or touch, a ray cast, a tween,
// an animated primitive model, particle bursts and a navmesh path drawn as lines.
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Scene3D } from '../engine/Scene3D';
import { Vector3 } from '../engine/math';
import { Renderer } from '../engine/render/Renderer';
import { Camera3D } from '../engine/render/Camera3D';
import { MeshNode } from '../engine/render/MeshNode';
import { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import { AmbientLightNode } from '../engine/render/AmbientLightNode';
import { setSky } from '../engine/render/Sky';
import { LineNode } from '../engine/render/LineNode';
import { ParticleEmitter } from '../engine/render/ParticleEmitter';
import { Physics } from '../engine/physics/Physics';
import { PhysicsWorld } from '../engine/physics/PhysicsWorld';
import { Collider } from '../engine/physics/Collider';
import { CharacterController } from '../engine/physics/CharacterController';
import { RaycastHit } from '../engine/physics/RaycastHit';
import { Tween } from '../engine/time/Tween';
import { Ease } from '../engine/time/Ease';
import { Prefab } from '../engine/prefab/Prefab';
import { Animator } from '../engine/anim/Animator';
import { Navigation } from '../engine/nav/Navigation';
import { Component } from '../engine/Component';
import { openDemoUI } from './demoUI';
import { Stage } from '../engine/ui/Stage';

/**
 * One shared object, also reachable as `window.__demo`, so change its fields and don't replace it:
 * the UI gets the same reference. `ready` is set at the end of `main` and stays false if an
 * earlier step throws.
 */
const status = { ready: false, rayHits: 0, frames: 0, pathPoints: 0, uiClicks: 0, playerZ: 0 };
(window as any).__demo = status;

function box(scene: Node3D, name: string, size: [number, number, number], pos: [number, number, number], color: string): MeshNode {
  const node = MeshNode.fromDesc({ type: 'box', size }, { color }, name);
  node.setLocalPositionXYZ(...pos);
  node.object3d.castShadow = true;
  node.object3d.receiveShadow = true;
  node.addComponentInstance(Collider.fromDesc({ shape: 'box', size }));
  scene.addChild(node);
  return node;
}

/** A tiny walker prefab: body and a swinging arm driven by an animation clip. */
const walkerPrefab = {
  format: 'prefab', version: 1, generator: 'src/demo/demo.ts',
  root: {
    name: 'walker',
    animations: [{
      name: 'wave', duration: 1, loop: true,
      tracks: [{ node: 'arm', property: 'rotation', times: [0, 0.5, 1], values: [0, 0, -20, 0, 0, -110, 0, 0, -20] }],
    }],
    animator: { defaultClip: 'wave' },
    children: [
      { name: 'body', mesh: { type: 'capsule', radius: 0.35, height: 1.4 }, material: { color: '#3b7dd8' }, position: [0, 0.7, 0] },
      { name: 'head', mesh: { type: 'sphere', radius: 0.25 }, material: { color: '#f1c27d' }, position: [0, 1.6, 0] },
      { name: 'arm', position: [0.45, 1.2, 0], children: [
        { name: 'arm_mesh', mesh: { type: 'box', size: [0.15, 0.6, 0.15] }, material: { color: '#2a5ca8' }, position: [0, -0.3, 0] },
      ] },
    ],
  },
};

/**
 * The event handlers only record state, and DemoPlayer polls it in its update. Because `keys` is a
 * Set, the keydown events that repeat while a key is held leave a single entry, which one keyup
 * removes.
 */
class KeyInput {
  readonly keys = new Set<string>();
  touchX = 0;
  touchY = 0;
  touching = false;
  private startX = 0;
  private startY = 0;
  constructor() {
    window.addEventListener('keydown', (e) => this.keys.add(e.code));
    window.addEventListener('keyup', (e) => this.keys.delete(e.code));
    window.addEventListener('pointerdown', (e) => {
      // A press that begins inside a `data-ui` element belongs to the UI and must not start a
      // drag. The optional call covers event targets that have no `closest`, such as the document.
      if ((e.target as HTMLElement).closest?.('[data-ui]')) return;
      this.touching = true; this.startX = e.clientX; this.startY = e.clientY; this.touchX = 0; this.touchY = 0;
    });
    window.addEventListener('pointermove', (e) => {
      if (!this.touching) return;
      // Full deflection is 80 pixels from the press point: 40 pixels to the right gives 0.5, and
      // 200 to the left is clamped to -1.
      this.touchX = Math.max(-1, Math.min(1, (e.clientX - this.startX) / 80));
      this.touchY = Math.max(-1, Math.min(1, (e.clientY - this.startY) / 80));
    });
    // Also needed on cancel, where no pointerup follows; without the reset the last drag value
    // would keep the character moving.
    const up = (): void => { this.touching = false; this.touchX = 0; this.touchY = 0; };
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  }
}

/**
 * Scratch objects reused on every update to avoid allocating. Their values hold only within one
 * step: `from` and `to` serve the ray first and are then overwritten for the camera.
 */
const move = new Vector3();
const from = new Vector3();
const to = new Vector3();
const dir = new Vector3();
const hit = new RaycastHit();
const rayPoints = new Float32Array(6);

/** Walks the character with keys (WASD / arrows, space jumps) or a touch drag, casts a ray ahead, follows with the camera. */
class DemoPlayer extends Component {
  /**
   * `main` fills these four fields after adding the component and before starting the engine;
   * `onUpdate` uses them unchecked.
   */
  input!: KeyInput;
  controller!: CharacterController;
  camera!: Camera3D;
  rayLine!: LineNode;
  yaw = 0;

  override onUpdate(): void {
    const k = this.input.keys;
    const dt = Engine.delta * 0.001;
    // Opposite keys cancel out. `touchY` is subtracted because screen y grows downwards, so
    // dragging up walks forward.
    let fwd = (k.has('KeyW') || k.has('ArrowUp') ? 1 : 0) - (k.has('KeyS') || k.has('ArrowDown') ? 1 : 0) - this.input.touchY;
    const turn = (k.has('KeyA') || k.has('ArrowLeft') ? 1 : 0) - (k.has('KeyD') || k.has('ArrowRight') ? 1 : 0) - this.input.touchX;
    // A key and a drag together can add up to 2, which would double the walking speed.
    fwd = Math.max(-1, Math.min(1, fwd));
    // Yaw is in degrees and turns at 120 per second, so a 16 ms frame at full turn adds 1.92.
    this.yaw += turn * 120 * dt;
    this.owner.setLocalEulerXYZ(0, this.yaw, 0);
    const rad = this.yaw * Math.PI / 180;
    // Yaw 0 faces +z and yaw 90 faces +x. The vector is this frame's displacement, not a velocity:
    // 5 units per second over 16 ms is 0.08.
    move.set(Math.sin(rad), 0, Math.cos(rad)).multiplyScalar(fwd * 5 * dt);
    this.controller.move(move);
    // The grounded test stops a held space bar from jumping again in mid-air.
    if (k.has('Space') && this.controller.isGrounded) this.controller.jump(10);

    // ray along the line of sight, from chest height
    this.owner.getPosition(from);
    from.y += 1.2;
    dir.set(Math.sin(rad), 0, Math.cos(rad));
    to.copy(from).addScaledVector(dir, 30);
    const world = PhysicsWorld.of(this.owner.root as Scene3D);
    const hitSomething = world.rayCast(from, to, hit, 0xffff, 0xffff, this.owner);
    if (hitSomething) status.rayHits++;
    // On a miss the line is drawn to the full 30 units, and `hit.point` is not read because it may
    // not belong to this ray.
    const end = hitSomething ? hit.point : to;
    // The end points are copied here, before `from` and `to` are reused for the camera below.
    rayPoints.set([from.x, from.y, from.z, end.x, end.y, end.z]);
    this.rayLine.setSegments(rayPoints);

    // camera behind and above the character, looking at it
    this.owner.getPosition(from);
    // Stepping back along the heading keeps the camera behind at any yaw: with the player at (0,
    // 0, -14) and yaw 0 it sits at (0, 4, -21).
    to.set(from.x - Math.sin(rad) * 7, from.y + 4, from.z - Math.cos(rad) * 7);
    this.camera.setPosition(to);
    from.y += 1;
    this.camera.lookAt(from);
    status.frames++;
    status.playerZ = from.z;
  }
}

/**
 * Physics is awaited before any collider or controller is created. The scene is then built
 * completely before it goes on stage and the engine starts.
 */
async function main(): Promise<void> {
  await Physics.init();
  Prefab.registerLoaderType();
  const stage = Stage.init();
  Renderer.init(stage.canvasLayer ?? document.body, { shadows: true });

  const scene = new Scene3D('demo');
  setSky(scene, '#7ab8f5', '#dfefff');
  scene.addChild(new AmbientLightNode('ambient', '#ffffff', 0.5));
  const sun = new DirectionalLightNode('sun', '#ffffff', 1.2);
  sun.setDirection(new Vector3(-0.4, -1, -0.3));
  sun.castShadows = true;
  scene.addChild(sun);

  // Heights and y positions go together: the ground's top is at 0 (-0.5 plus half of 1), and the
  // steps, wall and pillar use half their height as y to stand on it.
  box(scene, 'ground', [40, 1, 40], [0, -0.5, 0], '#7d9b6a');
  box(scene, 'step1', [4, 0.25, 4], [4, 0.125, 4], '#c9a66b');
  box(scene, 'step2', [4, 0.5, 4], [4, 0.25, 8], '#b58f55');
  box(scene, 'wall', [10, 3, 0.5], [-3, 1.5, 10], '#9b9b9b');
  box(scene, 'pillar', [1, 4, 1], [-6, 2, 2], '#a46b5c');
  const spinner = box(scene, 'spinner', [1.5, 1.5, 1.5], [6, 1.5, -4], '#e0b030');
  // The target x and z equal the start position, so only the height changes, from 1.5 to 3, while
  // the box turns.
  Tween.to(spinner, { localRotationEuler: new Vector3(0, 360, 0), localPosition: new Vector3(6, 3, -4) }, 2000, Ease.sineInOut, null, 0, false, { repeat: -1 });

  const walker = Prefab.build(walkerPrefab, 'demo walker')!;
  walker.setLocalPositionXYZ(-4, 0, -4);
  scene.addChild(walker);
  walker.getComponent(Animator)?.play('wave');

  const player = new Node3D('player');
  // The player's origin is at its feet: the 0.8 offset is half the height of 1.6. The controller
  // below repeats these numbers, so change both together or the visible body and the physical one
  // drift apart.
  const body = MeshNode.fromDesc({ type: 'capsule', radius: 0.5, height: 1.6, offset: [0, 0.8, 0] }, { color: '#d04a3a' }, 'player_body');
  body.object3d.castShadow = true;
  player.addChild(body);
  const nose = MeshNode.fromDesc({ type: 'box', size: [0.2, 0.2, 0.4] }, { color: '#222222' }, 'nose');
  // Placed towards +z, the direction walked at yaw 0, so the nose shows which way the player
  // faces.
  nose.setLocalPositionXYZ(0, 1.3, 0.5);
  player.addChild(nose);
  player.setLocalPositionXYZ(0, 0.1, -14);
  scene.addChild(player);
  const controller = player.addComponentInstance(CharacterController.fromDesc({ shape: 'capsule', radius: 0.5, height: 1.6, center: [0, 0.8, 0] }));

  const camera = new Camera3D('camera', 60, 0.1, 100);
  camera.clearMode = 'sky';
  scene.addChild(camera);

  const rayLine = new LineNode('ray');
  scene.addChild(rayLine);

  const burst = new Node3D('burst');
  burst.setLocalPositionXYZ(0, 1, -6);
  scene.addChild(burst);
  const emitter = burst.addComponentInstance(ParticleEmitter.fromDesc({
    burst: 60, rate: 30, lifetime: 900, speed: 5, spread: 70, gravity: 6, startSize: 0.25, endSize: 0.05,
    startColor: '#ffcc33', endColor: '#ff3300', maxParticles: 200, duration: 1000, loop: true, playOnAwake: true,
  }));
  Engine.timer.loop(1500, null, () => emitter.restart());

  // navmesh: a square floor with a hole in the middle, path drawn around it
  const nav = new Navigation();
  // Vertices are x, y, z triples, and each face is a 1 followed by four vertex indices. The corner
  // quad 0, 3, 4, 1 shares edge 1-4 with the long quad and edge 3-4 with the third, so the route
  // from x 8 to z -3 must pass through the corner.
  const navJson = {
    metadata: { formatVersion: 3.1 }, scale: 1, materials: [],
    vertices: [-10, 0.05, -10, -6, 0.05, -10, 10, 0.05, -10, -10, 0.05, -6, -6, 0.05, -6, 10, 0.05, -6, -10, 0.05, -2, -6, 0.05, -2],
    // an L of three quads sharing whole edges (the path finder links polygons through shared edges only)
    faces: [1, 0, 3, 4, 1, 1, 1, 4, 5, 2, 1, 3, 6, 7, 4],
  };
  nav.setZone('game', navJson);
  // The group is looked up from the start point and limits the search, so the target has to lie in
  // the same connected area.
  const group = nav.getGroup('game', { x: 8, y: 0, z: -8 });
  const path = nav.findPath('game', group, { x: 8, y: 0, z: -8 }, { x: -8, y: 0, z: -3 }) ?? [];
  status.pathPoints = path.length;
  const pathLine = new LineNode('navpath');
  // Prepending the start gives one point more than the path, hence exactly `path.length` segments
  // of six floats. An empty path gives an empty array and the loop below does nothing.
  const seg = new Float32Array(path.length * 6);
  const start = new Vector3(8, 0.1, -8);
  const pts = [start, ...path];
  // Inner points are written twice, as the end of one segment and the start of the next; segment 1
  // fills floats 6 to 11. The fixed y of 0.15 lifts the line clear of the ground at 0.
  for (let i = 0; i + 1 < pts.length; i++) seg.set([pts[i].x, 0.15, pts[i].z, pts[i + 1].x, 0.15, pts[i + 1].z], i * 6);
  pathLine.setSegments(seg);
  scene.addChild(pathLine);

  const p = player.addComponent(DemoPlayer);
  p.input = new KeyInput();
  p.controller = controller;
  p.camera = camera;
  p.rayLine = rayLine;

  scene.addToStage();
  Engine.start();
  openDemoUI(status);
  status.ready = true;
}

main().catch((e) => console.error('demo failed to start:', e));
