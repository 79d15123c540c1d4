// The base of every UI scene, and the service that opens them. A scene file names its behaviour
// class by a runtime name in the class registry; opening builds a new instance of that class from
// the file, binds each `var` widget as a field, adds it to the stage and calls `onOpened(param)`.
import { ClassRegistry } from '../ClassRegistry';
import { Widget } from './Widget';
import { Stage } from './Stage';
import { UILayout, type LayoutFile, type BuildResult } from './UILayout';
import type { UIAnimation } from './UIAnimation';
import { PageMarks } from '../debug/PageMarks';

type SceneClass = new () => UIScene;

let pending: { layout: LayoutFile; url: string } | null = null;
const openList: UIScene[] = [];

export class UIScene extends Widget {
  /** the scene name it was opened with ("img/Home.scene") */
  readonly url: string;
  /** the runtime name from its file ("sceneui/HomeUI"), empty for none */
  readonly runtimeName: string;
  /** destroy the scene when it closes (off by default: widgets it holds, like banners, may be taken back) */
  autoDestroyAtClosed = false;
  private _isOpened = false;
  private _awoken = false;
  private readonly _animations = new Map<string, UIAnimation>();

  /**
   * Builds the layout handed over by `UIScene.create`, so that a subclass constructor finds its
   * `var` widgets bound. Declare them without initialisers (`btn_start!: Button;`), or the class
   * field would overwrite the bound widget.
   */
  constructor() {
    super();
    this.takesInputByDefault = true;
    const p = pending;
    pending = null;
    this.url = p?.url ?? '';
    this.runtimeName = typeof p?.layout.props?.runtime === 'string' ? p.layout.props.runtime : '';
    // browser tests find a scene's widgets under it
    if (this.element) this.element.dataset.uiScene = this.runtimeName || this.url;
    if (p) this.buildFrom(p.layout);
    else this.createChildren();
  }

  override get typeName(): string { return 'Scene'; }

  get isOpened(): boolean { return this._isOpened; }

  // ---- hooks for subclasses ----

  /** Runs once, the first time the scene comes onto the stage. */
  onAwake(): void {}
  /** Runs each time the scene comes onto the stage (before `onOpened`). */
  onEnable(): void {}
  /** Runs after the scene was added to the stage, with the value it was opened with. */
  onOpened(_param: unknown): void {}
  /** Runs when the scene closes, before it leaves the stage. */
  onClosed(_type?: string): void {}
  /** Runs each time the scene leaves the stage (after `onClosed` when it closes). */
  onDisable(): void {}

  /**
   * Runs when a scene is made directly (`new`), not from a file being opened: a layout class
   * builds its file's widgets here with `loadScene`.
   */
  protected createChildren(): void {}

  /** Builds the loaded layout of `path` ("img/Store" for img/Store.json) into this scene. */
  loadScene(path: string): void {
    const layout = UILayout.get(path + '.json');
    if (!layout) { console.warn(`scene layout "${path}.json" is not loaded; the scene stays empty`); return; }
    this.buildFrom(layout);
  }

  /** the layout animation of that name, or null */
  getAnimation(name: string): UIAnimation | null { return this._animations.get(name) ?? null; }

  // ---- open and close ----

  /** Adds this scene above the open ones (closing them first when `closeOther`) and calls `onOpened`. */
  open(closeOther = false, param: unknown = null): void {
    if (this.destroyed) { console.warn(`scene "${this.url}" is destroyed and cannot open`); return; }
    if (closeOther) UIScene.closeAll(this);
    if (this._isOpened) {
      // opening an open scene again brings it to the top and hands it the new value
      const i = openList.indexOf(this);
      if (i >= 0) openList.splice(i, 1);
    }
    openList.push(this);
    this._isOpened = true;
    const stage = Stage.instance;
    if (stage) stage.addChild(this);
    else console.warn(`scene "${this.url}" opened without a stage`);
    const mark = this.runtimeName || this.url;
    PageMarks.mark('scene-open:' + mark);
    PageMarks.markAfterNextFrame('scene-frame:' + mark);
    guard(this, 'onOpened', () => this.onOpened(param));
    this.event('open');
  }

  /** Runs `onClosed` and takes the scene off the stage (`onDisable`); destroys it when `autoDestroyAtClosed`. */
  close(type?: string): void {
    if (!this._isOpened) return;
    this._isOpened = false;
    const i = openList.indexOf(this);
    if (i >= 0) openList.splice(i, 1);
    guard(this, 'onClosed', () => this.onClosed(type));
    this.removeSelf();
    PageMarks.mark('scene-close:' + (this.runtimeName || this.url));
    this.event('close', type);
    if (this.autoDestroyAtClosed) this.destroy();
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    if (this._isOpened) this.close();
    for (const a of this._animations.values()) a.stop();
    super.destroy(destroyChildren);
  }

  protected override onAdded(): void {
    if (!this._awoken) { this._awoken = true; guard(this, 'onAwake', () => this.onAwake()); }
    guard(this, 'onEnable', () => this.onEnable());
  }

  protected override onRemoved(): void {
    guard(this, 'onDisable', () => this.onDisable());
  }

  private buildFrom(layout: LayoutFile): void {
    const out: BuildResult = { vars: new Map(), animations: new Map() };
    UILayout.fill(this, layout, out);
    UILayout.createAnimations(layout, this, out);
    for (const [name, w] of out.vars) this.bind(name, w);
    for (const [name, a] of out.animations) {
      this._animations.set(name, a);
      const data = layout.animations?.find((d) => d.name === name);
      if (data?.var) this.bind(data.var, a);
    }
  }

  private bind(name: string, value: unknown): void {
    if (!UILayout.isIdentifier(name)) { console.warn(`scene "${this.url}": var "${name}" is not a field name`); return; }
    if (name in this) {
      console.warn(`scene "${this.url}": var "${name}" would replace a member of the scene; not bound`);
      return;
    }
    (this as any)[name] = value;
  }

  // ---- the open-scene service ----

  /** the open scenes, first opened first */
  static get openScenes(): readonly UIScene[] { return openList; }

  /**
   * Builds a scene from a loaded layout: an instance of the class registered under the file's
   * runtime name, or a plain scene (with a console message) when none is registered.
   */
  static create(layout: LayoutFile, url = ''): UIScene | null {
    const runtime = typeof layout.props?.runtime === 'string' ? layout.props.runtime : '';
    let cls: SceneClass = UIScene;
    if (runtime) {
      const found = ClassRegistry.get(runtime);
      if (!found) console.warn(`scene "${url}": no class registered under "${runtime}"; it opens without behaviour`);
      else if (found !== UIScene && !(found.prototype instanceof UIScene)) console.warn(`scene "${url}": "${runtime}" is not a UIScene; it opens without behaviour`);
      else cls = found as SceneClass;
    }
    pending = { layout, url };
    try {
      return new cls();
    } catch (err) {
      console.error(`scene "${url}" failed to build:`, err);
      return null;
    } finally {
      pending = null;
    }
  }

  /** Loads (once) and builds a scene without opening it; `cb` gets null when it cannot be loaded. */
  static load(url: string, cb: (scene: UIScene | null) => void): void {
    UILayout.load(url, (layout) => cb(layout ? UIScene.create(layout, url) : null));
  }

  /**
   * Opens the scene of `url` ("img/Select.scene" reads img/Select.json). Every call builds a new
   * instance. `complete` runs after its `onOpened`; it never runs when the file cannot be loaded.
   */
  static open(url: string, closeOther = false, param: unknown = null, complete?: ((scene: UIScene) => void) | null): void {
    const stage = Stage.instance;
    UIScene.load(url, (scene) => {
      if (!scene) return;
      // a load that outlives its stage must not open onto the next one (a new UI, a test's fresh stage)
      if (stage?.destroyed) {
        console.info(`scene "${url}" loaded after its stage was destroyed; not opened`);
        scene.destroy();
        return;
      }
      scene.open(closeOther, param);
      if (complete) guard(scene, 'open callback', () => complete(scene));
    });
  }

  /** Closes every open scene except `keep`, last opened first. */
  static closeAll(keep: UIScene | null = null): void {
    for (const s of openList.slice().reverse()) if (s !== keep) s.close();
  }

  /** Closes every open scene whose url is `url`. */
  static closeByUrl(url: string): void {
    for (const s of openList.slice()) if (s.url === url) s.close();
  }
}

function guard(scene: UIScene, what: string, fn: () => void): void {
  try { fn(); } catch (err) { console.error(`scene "${scene.url}" ${what} failed:`, err); }
}
