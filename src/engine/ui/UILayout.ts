// Scene and prefab files: loading (with the ".scene" to ".json" rule), a cache of parsed layouts,
// and building widget trees from them. The file format is described in docs/ui-scene-format.md.
import { Loader } from '../loader/Loader';
import { Widget } from './Widget';
import { Image } from './Image';
import { Label } from './Label';
import { Button } from './Button';
import { Panel } from './Panel';
import { ProgressBar } from './ProgressBar';
import { List } from './List';
import { ColorFilter } from './ColorFilter';
import { UIAnimation, type AnimationData } from './UIAnimation';

export interface LayoutNode {
  type: string;
  /** field name of the scene that gets this widget; also its name unless one is given */
  var?: string;
  /** "render": the cell template of a list; "mask": the mask of the parent */
  renderType?: 'render' | 'mask';
  props?: Record<string, unknown>;
  /** drawing commands: ["drawRect", x, y, w, h, fill] ... */
  graphics?: unknown[][];
  /** colour filters: [{ "matrix": [20 numbers] }] */
  filters?: { matrix: number[] }[];
  children?: LayoutNode[];
}

export interface LayoutFile extends LayoutNode {
  animations?: AnimationData[];
}

/** What building collects: widgets by var, animations by name. */
export interface BuildResult {
  vars: Map<string, Widget>;
  animations: Map<string, UIAnimation>;
}

type Factory = () => Widget;

const factories = new Map<string, Factory>([
  ['Box', () => new Widget()],
  ['Sprite', () => new Widget()],
  ['Image', () => new Image()],
  ['Label', () => new Label()],
  ['Text', () => new Label()],
  ['Button', () => new Button()],
  ['Panel', () => new Panel()],
  ['ProgressBar', () => new ProgressBar()],
  ['List', () => new List()],
]);
/** root types that stand for the scene itself */
const SCENE_TYPES = new Set(['Scene', 'View', 'Dialog']);
const GRAPHICS_CMDS = new Set(['drawRect', 'drawCircle', 'drawPie']);
const IDENT = /^[A-Za-z_$][\w$]*$/;

const cache = new Map<string, LayoutFile>();

function isNode(n: unknown): n is LayoutNode {
  return !!n && typeof n === 'object' && typeof (n as LayoutNode).type === 'string';
}

export const UILayout = {
  /** "img/Select.scene" is read from "img/Select.json"; other names are used as they are. */
  fileOf(url: string): string {
    return url.endsWith('.scene') ? url.slice(0, -'.scene'.length) + '.json' : url;
  },

  /** Adds a widget type for layouts ("Joystick" ...). */
  registerType(type: string, factory: Factory): void { factories.set(type, factory); },
  hasType(type: string): boolean { return factories.has(type) || SCENE_TYPES.has(type); },

  /** Puts a parsed layout in the cache, as if it had been loaded from `url` (embedded layouts, tests). */
  define(url: string, layout: LayoutFile): void { cache.set(UILayout.fileOf(url), layout); },
  get(url: string): LayoutFile | null { return cache.get(UILayout.fileOf(url)) ?? null; },
  clearCache(): void { cache.clear(); },

  /** Loads a layout file once; later calls are served from the cache. `cb` gets null on failure (logged). */
  load(url: string, cb: (layout: LayoutFile | null) => void): void {
    const file = UILayout.fileOf(url);
    const hit = cache.get(file);
    if (hit) { cb(hit); return; }
    Loader.load(file, 'json', (err, res) => {
      if (err || !isNode(res)) {
        console.warn(`layout "${file}" not loaded: ${err ?? 'not a layout (no "type")'}`);
        cb(null);
        return;
      }
      cache.set(file, res as LayoutFile);
      cb(res as LayoutFile);
    });
  },

  /** Builds a node into a new widget. */
  create(node: LayoutNode, out?: BuildResult): Widget | null {
    if (!isNode(node)) { console.warn('layout node without a type skipped'); return null; }
    let factory = factories.get(node.type);
    if (!factory) {
      if (!SCENE_TYPES.has(node.type)) console.warn(`unknown widget type "${node.type}"; built as a Box`);
      factory = factories.get('Box')!;
    }
    const w = factory();
    UILayout.fill(w, node, out);
    return w;
  },

  /** Applies a node's properties and builds its children into an existing widget (a scene's root). */
  fill(w: Widget, node: LayoutNode, out?: BuildResult): void {
    const props = node.props && typeof node.props === 'object' ? { ...node.props } : {};
    delete props.runtime;
    if (node.var && props.name === undefined) props.name = node.var;
    w.applyProps(props);
    if (node.var && out) {
      if (out.vars.has(node.var)) console.warn(`layout var "${node.var}" used twice; the last one is bound`);
      out.vars.set(node.var, w);
    }
    if (Array.isArray(node.graphics)) drawGraphics(w, node.graphics);
    if (Array.isArray(node.filters)) {
      w.filters = node.filters.filter((f) => f && Array.isArray(f.matrix)).map((f) => new ColorFilter(f.matrix));
    }
    const children = Array.isArray(node.children) ? node.children : [];
    if (w instanceof List) {
      const tpl = children.find((c) => isNode(c) && c.renderType === 'render') ?? children.find(isNode);
      if (tpl) w.cellFactory = () => UILayout.create(tpl) ?? new Widget();
      else console.warn(`list "${w.name}" has no cell template`);
      return;
    }
    for (const c of children) {
      if (!isNode(c)) { console.warn(`bad child of "${w.name}" skipped`); continue; }
      const child = UILayout.create(c, out);
      if (!child) continue;
      if (c.renderType === 'mask') w.mask = child;
      else w.addChild(child);
    }
  },

  /** Builds the animations of a layout, resolving targets among `vars` and names under `root`. */
  createAnimations(layout: LayoutFile, root: Widget, out: BuildResult): void {
    if (!Array.isArray(layout.animations)) return;
    const find = (name: string): Widget | null => out.vars.get(name) ?? (root.name === name ? root : root.findByName(name));
    for (const a of layout.animations) {
      if (!a || typeof a.name !== 'string') { console.warn('animation without a name skipped'); continue; }
      out.animations.set(a.name, new UIAnimation(a, find));
    }
  },

  isIdentifier(name: string): boolean { return IDENT.test(name); },
};

function drawGraphics(w: Widget, cmds: unknown[][]): void {
  for (const c of cmds) {
    if (!Array.isArray(c) || !GRAPHICS_CMDS.has(c[0] as string)) { console.warn(`bad graphics command on "${w.name}"`); continue; }
    const g = w.graphics as unknown as Record<string, (...a: unknown[]) => unknown>;
    g[c[0] as string](...c.slice(1));
  }
}
