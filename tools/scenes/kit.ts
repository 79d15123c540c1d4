// The authoring kit of the UI scene files: small builders for widget nodes, the design measures every
// layout uses, and the writer that puts each file under public/ with the name of its script. A scene
// script (one per scene or prefab, beside this file) exports `files`: the layouts it makes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import type { LayoutFile, LayoutNode } from '../../src/engine/ui/UILayout';

export const PUBLIC = resolve(import.meta.dirname, '../../public');

/** the design size: every layout is 640 units high */
export const DESIGN_WIDTH = 1386;
export const DESIGN_HEIGHT = 640;
/**
 * Pop-ups are centred for a 16:9 screen (1136 units wide); on screens more than twice as wide as
 * high their `root` moves 120 units right (the scene manager's screenAdaptation), which centres them there.
 */
export const POPUP_CENTER_X = 568;
export const POPUP_CENTER_Y = DESIGN_HEIGHT / 2;
/** wide enough for a dimmed backdrop to cover the widest phone (about 2.8 : 1) */
export const BACKDROP_WIDTH = 1800;
/** the smallest side of anything a thumb must hit */
export const MIN_TOUCH = 64;

/** the font of every label: the shipped CJK font first, the host's fonts after it */
export const FONT = 'Noto Sans SC, SimHei, sans-serif';
/** the outline colour of the pictures, for text strokes that sit on them */
export const INK = '#1d2b4a';
/** the nine-slice grid of the pop-up frames (a 96-unit header band) */
export const POPUP_GRID = '96,44,44,44';

export interface SceneFile {
  /** path under public/ ("img/Setting.json") */
  path: string;
  layout: LayoutFile;
}

/** a node's props, plus `var` (its field name) and the builder's own keys */
export type Props = Record<string, unknown> & { var?: string; renderType?: 'render' | 'mask'; graphics?: unknown[][] };

function node(type: string, props: Props, children: LayoutNode[] = []): LayoutNode {
  const { var: name, renderType, graphics, ...rest } = props;
  const n: LayoutNode = { type };
  if (name !== undefined) n.var = name;
  if (renderType !== undefined) n.renderType = renderType;
  if (graphics !== undefined) n.graphics = graphics;
  n.props = rest;
  if (children.length) n.children = children;
  return n;
}

export const box = (props: Props, children: LayoutNode[] = []): LayoutNode => node('Box', props, children);
export const image = (props: Props, children: LayoutNode[] = []): LayoutNode => node('Image', props, children);
export const button = (props: Props, children: LayoutNode[] = []): LayoutNode => node('Button', props, children);
export const panel = (props: Props, children: LayoutNode[] = []): LayoutNode => node('Panel', props, children);
export const list = (props: Props, children: LayoutNode[] = []): LayoutNode => node('List', props, children);
export const progressBar = (props: Props): LayoutNode => node('ProgressBar', props);

/** a label in the game's font, white unless told */
export const label = (props: Props): LayoutNode => node('Label', { font: FONT, color: '#ffffff', ...props });

/** a transparent button: a hit area over a picture that is not itself the button */
export const hitArea = (props: Props): LayoutNode => node('Button', { stateNum: 1, ...props });

/** x and y that centre a w x h box on (cx, cy) */
export function centred(cx: number, cy: number, w: number, h: number): { x: number; y: number; width: number; height: number } {
  return { x: cx - w / 2, y: cy - h / 2, width: w, height: h };
}

/** A scene file: the root names its behaviour class by runtime name and covers the given size. */
export function scene(runtime: string, props: Props, children: LayoutNode[]): LayoutFile {
  if (!/^sceneui\/\w+UI$/.test(runtime)) throw new Error(`runtime name "${runtime}" is not sceneui/<Name>UI`);
  return { ...node('Scene', { runtime, width: DESIGN_WIDTH, height: DESIGN_HEIGHT, ...props }, children) };
}

/** A prefab file: any widget as its root, without a behaviour class. */
export function prefab(root: LayoutNode): LayoutFile { return root; }

/** the generator field of a file written by `script` (a path under tools/scenes) */
export function generatorOf(script: string): string {
  return relative(resolve(import.meta.dirname, '../..'), script).split('\\').join('/');
}

/** The text of a scene file: the generator first, then the layout, two-space indented. */
export function sceneText(file: SceneFile, script: string): string {
  return JSON.stringify({ generator: generatorOf(script), ...file.layout }, null, 2) + '\n';
}

/** Writes a scene file under public/. */
export function writeScene(file: SceneFile, script: string): string {
  if (file.path.startsWith('/') || file.path.split('/').includes('..') || !file.path.endsWith('.json')) {
    throw new Error(`scene file path "${file.path}" must be a .json path inside public/`);
  }
  const out = resolve(PUBLIC, file.path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, sceneText(file, script));
  return out;
}

/** Every skin a layout names (skins, bar skins), in tree order, each once. */
export function skinsOf(layout: LayoutNode): string[] {
  const out = new Set<string>();
  const walk = (n: LayoutNode): void => {
    for (const key of ['skin', 'barSkin']) {
      const v = n.props?.[key];
      if (typeof v === 'string' && v) out.add(v);
    }
    for (const c of n.children ?? []) walk(c);
  };
  walk(layout);
  return [...out];
}

/** Every var of a layout, in tree order (repeats included, so a check can find them). */
export function varsOf(layout: LayoutNode): string[] {
  const out: string[] = [];
  const walk = (n: LayoutNode): void => {
    if (n.var) out.push(n.var);
    if (n.type !== 'List') for (const c of n.children ?? []) walk(c);
  };
  walk(layout);
  return out;
}
