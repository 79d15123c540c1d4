// Root of a 3D scene. Its subtree takes part in the frame loop while the scene is on the stage.
// Physics worlds and cameras of the scene hang off it (see physics/ and render/).
import { Scene } from 'three';
import { Node3D } from './Node3D';

/** What a scene needs of its physics world; the physics module supplies it. */
export interface ScenePhysics {
  destroy(): void;
}

export class Scene3D extends Node3D {
  private static readonly live: Scene3D[] = [];
  private onStage = false;
  /** the scene's physics world, when one was created for it */
  physics: ScenePhysics | null = null;

  constructor(name = 'scene') {
    super(name, new Scene());
  }

  /** scenes on the stage, in the order they were added (drawn in this order) */
  static get scenes(): readonly Scene3D[] { return Scene3D.live; }

  get isOnStage(): boolean { return this.onStage; }

  protected override rootIsLive(): boolean { return this.onStage; }

  /** Puts the scene on the stage: its components start to run. */
  addToStage(): this {
    if (this.onStage) return this;
    this.onStage = true;
    Scene3D.live.push(this);
    this.refreshActive();
    return this;
  }

  /** Takes the scene off the stage: its components are disabled, nothing is destroyed. */
  removeFromStage(): this {
    if (!this.onStage) return this;
    this.onStage = false;
    const i = Scene3D.live.indexOf(this);
    if (i >= 0) Scene3D.live.splice(i, 1);
    this.refreshActive();
    return this;
  }

  protected override onDestroyNode(): void {
    this.removeFromStage();
    this.physics?.destroy();
    this.physics = null;
  }

  /** @internal three.js scene object for the renderer */
  get threeScene(): Scene { return this.object3d as Scene; }
}
