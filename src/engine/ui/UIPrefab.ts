// A prefab file: a widget tree without a behaviour class, instantiated as often as needed
// (hints, currency banners, name plates). Widgets are found among the root's children by name.
import type { Widget } from './Widget';
import { UILayout, type LayoutFile, type BuildResult } from './UILayout';

export class UIPrefab {
  readonly url: string;
  readonly layout: LayoutFile;

  constructor(layout: LayoutFile, url = '') {
    this.layout = layout;
    this.url = url;
  }

  /** Loads (once) a prefab file; `cb` gets null when it cannot be loaded. */
  static load(url: string, cb: (prefab: UIPrefab | null) => void): void {
    UILayout.load(url, (layout) => cb(layout ? new UIPrefab(layout, url) : null));
  }

  /** the prefab of an already loaded file, or null */
  static get(url: string): UIPrefab | null {
    const layout = UILayout.get(url);
    return layout ? new UIPrefab(layout, url) : null;
  }

  /** A new instance of the tree; its layout animations are kept in `userData.animations` by name. */
  create(): Widget {
    const out: BuildResult = { vars: new Map(), animations: new Map() };
    const root = UILayout.create(this.layout, out);
    if (!root) throw new Error(`prefab "${this.url}" has no root widget`);
    UILayout.createAnimations(this.layout, root, out);
    if (out.animations.size) root.userData.animations = out.animations;
    return root;
  }
}
