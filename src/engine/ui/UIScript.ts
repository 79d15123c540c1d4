// Behaviour attached to a widget (a tab button's looks, a list's data). The hooks mirror the 3D
// components: awake once, enable/disable while the owner is on the stage, update every frame.
import { Engine } from '../Engine';
import type { Widget } from './Widget';

export abstract class UIScript {
  /** the widget this script is attached to; set before `onAwake` */
  owner!: Widget;
  destroyed = false;
  /** true between the enable and the disable hook */
  isEnabled = false;
  private _enabled = true;
  private _live = false;

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this.refresh();
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Detaches and ends the script. */
  destroy(): void {
    if (this.destroyed) return;
    this._live = false;
    this.refresh();
    this.destroyed = true;
    Engine.timer.clearAll(this);
    this.owner?._removeScript(this);
    try { this.onDestroy(); } catch (err) { console.error('script onDestroy failed:', err); }
  }

  /** @internal */
  _attach(owner: Widget): void {
    this.owner = owner;
    try { this.onAwake(); } catch (err) { console.error('script onAwake failed:', err); }
  }

  /** @internal the owner came under or left the stage */
  _setLive(live: boolean): void {
    this._live = live;
    this.refresh();
  }

  private refresh(): void {
    const want = this._live && this._enabled && !this.destroyed;
    if (want === this.isEnabled) return;
    this.isEnabled = want;
    const updates = this.onUpdate !== UIScript.prototype.onUpdate;
    try {
      if (want) {
        this.onEnable();
        if (updates) Engine.timer.frameLoop(1, this, this.onUpdate);
      } else {
        if (updates) Engine.timer.clear(this, this.onUpdate);
        this.onDisable();
      }
    } catch (err) {
      console.error(`script ${want ? 'onEnable' : 'onDisable'} failed:`, err);
    }
  }
}
