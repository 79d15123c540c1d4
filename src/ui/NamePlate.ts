// The marker a hider user sees above their own prop on the HUD: a plate from its prefab, kept 250
// design units above the owner's projected position every frame.
import { Component } from '../engine/Component';
import { Vector3 } from '../engine/math';
import { UIPrefab } from '../engine/ui/UIPrefab';
import type { Node3D } from '../engine/Node3D';
import type { Camera3D } from '../engine/render/Camera3D';
import type { Widget } from '../engine/ui/Widget';
import { TransformMath } from '../foundation/math/TransformMath';

/** design units between the owner's point on screen and the plate */
export const NAME_PLATE_RISE = 250;

const ownerPos = new Vector3();
const screenPos = new Vector3();

export class NamePlate extends Component {
  static readonly PREFAB = 'img/prefabs/self_banner.json';
  /** whether the plate follows its owner */
  isEnable = false;
  /** the node the script is attached to */
  player: Node3D | null = null;
  camera: Camera3D | null = null;
  /** the 2D holder of the plate (the HUD scene) */
  scene: Widget | null = null;
  /** the plate; null until its prefab has loaded */
  root: Widget | null = null;

  override onAwake(): void { this.player = this.owner; }

  init(camera: Camera3D | null, scene: Widget | null, cb: (() => void) | null = null): void {
    this.camera = camera;
    this.scene = scene;
    this.initInfo(cb);
  }

  /** Loads the plate, puts it under the HUD's other widgets and shows it, then calls cb. */
  initInfo(cb: (() => void) | null = null): void {
    UIPrefab.load(NamePlate.PREFAB, (prefab) => {
      if (!prefab) { console.warn(`name plate: ${NamePlate.PREFAB} not loaded`); return; }
      if (this.destroyed) return;
      if (!this.scene || this.scene.destroyed) { console.warn('name plate: no HUD to hold it'); return; }
      const root = prefab.create();
      this.scene.addChild(root);
      root.zOrder = -1;
      this.root = root;
      this.show();
      this.updatePos();
      cb?.();
    });
  }

  show(): void {
    if (this.root) this.root.visible = true;
    this.isEnable = true;
  }

  hide(): void {
    if (this.root) this.root.visible = false;
    this.isEnable = false;
  }

  /** Places the plate above the owner's point on screen (design units). */
  updatePos(): void {
    const root = this.root, camera = this.camera, player = this.player;
    if (!this.isEnable || !camera || !root || !player) return;
    player.getPosition(ownerPos);
    TransformMath.WorldToScreen2(camera, ownerPos, screenPos);
    root.pos(screenPos.x, screenPos.y - NAME_PLATE_RISE);
  }

  // after the cameras have moved this frame, so the plate does not trail its owner
  override onLateUpdate(): void { this.updatePos(); }

  override onDestroy(): void {
    this.hide();
    // the plate belongs to this script; the HUD may outlive the role
    this.root?.destroy();
    this.root = null;
  }
}
