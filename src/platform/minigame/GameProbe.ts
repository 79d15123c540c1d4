// What a debug launch of the package lets a developer tool or test ask the running game: the open
// scenes, a named widget's box in window pixels (to tap it), the UI canvas's drawing counts, the
// physics library's state.
import { UIScene } from '../../engine/ui/UIScene';
import { Stage } from '../../engine/ui/Stage';
import { Physics } from '../../engine/physics/Physics';
import type { Widget } from '../../engine/ui/Widget';
import { drawingPending } from '../../engine/ui/canvas/CanvasUIRenderer';

export interface GameProbe {
  scenes(): string[];
  /** the box of the first widget of that name in the top-most open scene that has one, in window pixels */
  boxOf(name: string): { x: number; y: number; width: number; height: number } | null;
  /** the text of the first label or button of that name in the top-most open scene that has one shown */
  textOf(name: string): string | null;
  /** pictures and font slices asked for that have not arrived (0: the canvas picture is whole) */
  pending(): number;
  /** canvas pictures drawn so far and the time of the last one (ms) */
  drawing(): { frames: number; widgets: number; lastMs: number } | null;
  physicsReady(): boolean;
  /** the last pointer position on the stage, in stage pixels */
  pointer(): { x: number; y: number } | null;
  /** lays every label out again (after the host's fonts changed) */
  relayout(): boolean;
  /** opens a scene over the others (a developer looking at one scene); true once asked */
  open(name: string): boolean;
  /** closes the open scenes of that name; true once asked */
  close(name: string): boolean;
}

/** the first shown widget of that name, from the top-most open scene down */
function shown(name: string): Widget | null {
  for (const s of [...UIScene.openScenes].reverse()) {
    const w = s.name === name ? s : s.findByName(name);
    if (w && w.displayedInStage) return w;
  }
  return null;
}

export function installGameProbe(target: Record<string, unknown>): void {
  const probe: GameProbe = {
    scenes: () => UIScene.openScenes.map((s) => s.url),
    boxOf: (name) => {
      const w = shown(name);
      // stage pixels are window pixels in landscape
      if (!w || Stage.instance?.portrait) return null;
      const a = w.localToGlobal({ x: 0, y: 0 }), b = w.localToGlobal({ x: w.width, y: w.height });
      return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
    },
    textOf: (name) => {
      const w = shown(name) as (Widget & { text?: unknown; label?: unknown }) | null;
      if (!w) return null;
      const t = w.text ?? w.label;
      return typeof t === 'string' ? t : null;
    },
    pending: () => drawingPending(),
    drawing: () => {
      const s = Stage.instance?.canvasRenderer?.stats;
      return s ? { frames: s.frames, widgets: s.widgets, lastMs: s.lastMs } : null;
    },
    physicsReady: () => Physics.ready,
    pointer: () => (Stage.instance ? { x: Stage.instance.mouseX, y: Stage.instance.mouseY } : null),
    relayout: () => { Stage.instance?.textMetricsChanged(); return true; },
    open: (name) => { UIScene.open(String(name), false); return true; },
    close: (name) => { UIScene.closeByUrl(String(name)); return true; },
  };
  target.gameProbe = probe;
}
