// Combat showcase: a small walled arena with the user's hunter (real role factory, view rig, arms,
// soldier body and guns), two hider props, a shield pick-up and the match camera with its follow
// script. A demo loop aims at the walls and fires once a second (holes, tracers, muzzle flash),
// now and then at a hider, reloads when the clip runs dry and switches first and third person.
// `window.__combat` reports what happened, for the browser suite.
import { Engine } from '../engine/Engine';
import { Node3D } from '../engine/Node3D';
import { Vector3 } from '../engine/math';
import { Renderer } from '../engine/render/Renderer';
import { Camera3D } from '../engine/render/Camera3D';
import { MeshNode } from '../engine/render/MeshNode';
import { DirectionalLightNode } from '../engine/render/DirectionalLightNode';
import { AmbientLightNode } from '../engine/render/AmbientLightNode';
import { setSky } from '../engine/render/Sky';
import { Physics } from '../engine/physics/Physics';
import { Collider } from '../engine/physics/Collider';
import { Stage } from '../engine/ui/Stage';
import { SkillDevSwitch } from '../combat/dev/SkillDevSwitch';
import { SkillDevPanel } from '../combat/dev/SkillDevPanel';
import { CollisionCategories } from '../foundation/helpers/CollisionCategories';
import { EventCenter } from '../foundation/events/EventCenter';
import { EventCode } from '../foundation/events/EventCode';
import { FrameRateMonitor } from '../foundation/helpers/FrameRateMonitor';
import { PoolManager } from '../foundation/resources/PoolManager';
import { FollowCamera } from '../combat/camera/FollowCamera';
import { BuffPickup } from '../combat/pickup/BuffPickup';
import { RoleReloadState } from '../combat/role/RoleBodyStates';
import type { MatchRole } from '../combat/role/MatchRole';
import { ShowcaseWorld } from './ShowcaseWorld';
import { addHider, addHunter, loadCombatResources } from './CombatKit';
import { DemoPilot } from './DemoPilot';

/** what the browser suite reads */
export interface CombatStatus {
  ready: boolean;
  loadErrors: string[];
  frames: number;
  shots: number;
  tracers: number;
  arrivals: number;
  holes: number;
  maxHoles: number;
  viewMode: number;
  viewSwitches: number;
  reloads: number;
  clip: number;
  hiderHp: number[];
  hits: number;
  kills: number;
  pickup: string;
  /** the skill development panel is open (?skilldev=1) */
  skillDev: boolean;
  /** stop the frame loop the frame after the next shot (flash and tracer on screen), resume later */
  freezeNextShot: () => void;
  resume: () => void;
  /** show first (1) or third (3) person now */
  setView: (mode: number) => void;
  /** draw the whole canvas from a fixed camera beside the hunter, to see tracers from the side */
  setObserver: (on: boolean) => void;
  frozen: boolean;
}

const status: CombatStatus = {
  ready: false, loadErrors: [], frames: 0, shots: 0, tracers: 0, arrivals: 0, holes: 0, maxHoles: 0,
  viewMode: 0, viewSwitches: 0, hits: 0, kills: 0, reloads: 0, clip: 0, hiderHp: [], pickup: '', skillDev: false, frozen: false,
  freezeNextShot: () => {}, resume: () => {}, setView: () => {}, setObserver: () => {},
};
(window as unknown as { __combat: CombatStatus }).__combat = status;

/** level geometry: bullets, the follow camera's wall ray and the ground ray all meet it */
const LEVEL_GROUP = CollisionCategories.road_category;
const LEVEL_MASK = 12648;

function block(scene: Node3D, name: string, size: [number, number, number], pos: [number, number, number], color: string): MeshNode {
  const node = MeshNode.fromDesc({ type: 'box', size }, { color }, name);
  node.setLocalPositionXYZ(...pos);
  node.object3d.castShadow = true;
  node.object3d.receiveShadow = true;
  node.addComponentInstance(Collider.fromDesc({ shape: 'box', size, group: LEVEL_GROUP, mask: LEVEL_MASK }));
  scene.addChild(node);
  return node;
}

function buildArena(scene: Node3D): void {
  block(scene, 'floor', [24, 1, 24], [0, -0.5, 0], '#8c9a7a');
  block(scene, 'wall_n', [24, 4, 0.5], [0, 2, 12], '#b9b2a4');
  block(scene, 'wall_s', [24, 4, 0.5], [0, 2, -12], '#b9b2a4');
  block(scene, 'wall_e', [0.5, 4, 24], [-12, 2, 0], '#a9a294');
  block(scene, 'wall_w', [0.5, 4, 24], [12, 2, 0], '#a9a294');
  block(scene, 'crate_a', [1.5, 1.5, 1.5], [-6, 0.75, 6], '#a8814f');
  block(scene, 'crate_b', [1, 1, 1], [-6, 2, 6], '#b88f5a');
  block(scene, 'pillar', [1, 4, 1], [6, 2, 7], '#8d7f74');
  block(scene, 'low_wall', [4, 1.2, 0.4], [5, 0.6, -1], '#9e9e9e');
}

async function main(): Promise<void> {
  await Physics.init();
  const stage = Stage.init();
  Renderer.init(stage.canvasLayer ?? document.body, { shadows: true });

  const loadErrors = await new Promise<string[]>((res) => loadCombatResources(res));
  status.loadErrors = loadErrors;
  for (const e of loadErrors) console.warn('showcase:', e);

  const world = new ShowcaseWorld();
  const scene = world.scene3D;
  setSky(scene, '#86b9e8', '#e6f0f8');
  scene.addChild(new AmbientLightNode('ambient', '#ffffff', 0.55));
  const sun = new DirectionalLightNode('sun', '#ffffff', 1.3);
  sun.setDirection(new Vector3(-0.5, -1, 0.35));
  sun.castShadows = true;
  scene.addChild(sun);
  buildArena(scene);

  // the match camera: follow script, and the depth-only pass that draws the first-person layer on top
  const camera = new Camera3D('main_camera', 60, 0.1, 100);
  camera.clearMode = 'sky';
  camera.addChild(Camera3D.createDepthOnly(camera));
  camera.addComponent(FollowCamera);
  world.camera?.removeSelf();
  world.camera = camera;
  scene.addChild(camera);

  const hunter = addHunter(world, 1010, new Vector3(0, 0, -7), true);
  const hiders = [addHider(world, 103, new Vector3(-3, 0, 2)), addHider(world, 105, new Vector3(3.5, 0, 4))]
    .filter((h): h is MatchRole => h !== null);
  for (const h of hiders) h.setViewMode(3);
  const pickup = BuffPickup.place(scene, 3012, new Vector3(-2.5, 1, -3), 'showcase');
  status.pickup = pickup?.name ?? '';
  if (!hunter) { console.error('showcase: the hunter could not be built'); return; }
  // a slow walk for the demo's side steps
  hunter.speed_cur = 1.5;
  hunter.setViewMode(1, camera);
  // ?skilldev=1 attaches the skill, talent and equipment framework to the hunter, with its panel
  if (SkillDevSwitch.isOn(location.search)) status.skillDev = SkillDevPanel.open(hunter.role, stage) !== null;

  const pilot = new DemoPilot(hunter, hiders, camera);
  EventCenter.AddListener(EventCode.GUN_FIRE_START, (sprite) => {
    if (sprite !== hunter.role) return;
    status.shots++;
    if (freezeArmed) { freezeArmed = false; freezeIn = 1; }
  });

  let freezeArmed = false;
  let freezeIn = -1;
  status.freezeNextShot = () => { freezeArmed = true; };
  status.resume = () => { status.frozen = false; Engine.resume(); };
  status.setView = (mode) => pilot.setView(mode);

  // beside the hunter, looking across its line of fire; drawn over the match camera when on
  const observer = new Camera3D('observer_camera', 55, 0.1, 100);
  observer.clearMode = 'sky';
  observer.order = 10;
  observer.setPositionXYZ(-5.5, 2.6, -8);
  observer.lookAt(new Vector3(0, 1.4, -3.5));
  observer.active = false;
  scene.addChild(observer);
  status.setObserver = (on) => { observer.active = on; };

  let wasReloading = false;
  Engine.addSystem('early', {
    frame: (dt: number) => {
      FrameRateMonitor.sampleFPS(dt);
      PoolManager.onUpdate();
      world.tmFSM.Update();
      pilot.frame();
    },
  });
  Engine.addSystem('render', {
    frame: () => {
      status.frames++;
      status.tracers = world.bullets_fired;
      status.arrivals = world.bullets_arrived;
      status.holes = world.holeCount();
      status.maxHoles = Math.max(status.maxHoles, status.holes);
      status.viewMode = hunter.view_mode_cur;
      status.viewSwitches = pilot.viewSwitches;
      status.clip = hunter.gun_script?.clip_cur ?? 0;
      status.hiderHp = hiders.map((h) => h.hp_cur);
      status.hits = world.hits;
      status.kills = world.kills;
      const reloading = hunter.mFSM.isInState(RoleReloadState.instance);
      if (reloading && !wasReloading) status.reloads++;
      wasReloading = reloading;
      if (freezeIn >= 0 && freezeIn-- === 0) { status.frozen = true; Engine.pause(); }
    },
  });
  Engine.start();
  status.ready = true;
}

main().catch((e) => console.error('combat showcase failed to start:', e));
