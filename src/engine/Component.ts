// Behaviour attached to a node. The engine calls the hooks; subclasses override the ones they need.
import type { Node3D } from './Node3D';

export abstract class Component {
  /** the node this component is attached to; set before `onAwake` */
  owner!: Node3D;
  destroyed = false;
  /** true between the enable and the disable hook */
  isEnabled = false;
  private _enabled = true;
  /** @internal set by the engine while the component sits in its update lists */
  _registered = false;

  /** the component's own switch; the owner must also be active in the hierarchy for hooks to run */
  get enabled(): boolean { return this._enabled; }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.owner?._refreshComponent(this);
  }

  /** Runs once, right after the component is added. */
  onAwake(): void {}
  /** Runs when the component starts taking part in the frame loop. */
  onEnable(): void {}
  /** Runs every frame, after the timers. */
  onUpdate(): void {}
  /** Runs every frame, in the animation phase (animators). */
  onAnimate(): void {}
  /** Runs every frame after animation (IK, cameras). */
  onLateUpdate(): void {}
  /** Runs when the component stops taking part in the frame loop. */
  onDisable(): void {}
  /** Runs once when the component or its node is destroyed. */
  onDestroy(): void {}

  /**
   * Copy for a cloned prefab instance. Components that are part of a prefab (colliders, animators,
   * particle emitters ...) return a new, not yet attached instance; game scripts return null and are not cloned.
   */
  clone(): Component | null { return null; }

  /** Removes and destroys this component. */
  destroy(): void {
    if (this.destroyed) return;
    this.owner?.removeComponent(this);
  }
}

export type ComponentClass<T extends Component> = abstract new (...args: any[]) => T;
