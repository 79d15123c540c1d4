// The debug overlay: frame rate and draw calls in a corner of the page, and a switch that draws the
// outlines of every collider of the scenes on the stage. Opened by the game's debug setting or by
// "debug=true" in the page address.
import { Engine, type FrameSystem } from '../Engine';
import { EngineHost } from '../EngineHost';
import { Scene3D } from '../Scene3D';
import { PhysicsWorld } from '../physics/PhysicsWorld';
import { LineNode } from '../render/LineNode';
import { Renderer } from '../render/Renderer';

const OUTLINE_NAME = '__physics_outlines';

class OutlineDrawer implements FrameSystem {
  private readonly lines = new Map<Scene3D, LineNode>();
  private colors = new Float32Array(0);

  frame(): void {
    for (const scene of Scene3D.scenes) {
      const world = scene.physics;
      if (!(world instanceof PhysicsWorld) || world.isDestroyed) continue;
      let node = this.lines.get(scene);
      if (!node || node.destroyed) {
        node = new LineNode(OUTLINE_NAME, 1024);
        scene.addChild(node);
        this.lines.set(scene, node);
      }
      const { vertices, colors } = world.debugLines();
      const points = vertices.length / 3;
      // the library gives RGBA per point, the line node RGB
      if (this.colors.length < points * 3) this.colors = new Float32Array(points * 3);
      for (let i = 0; i < points; i++) {
        this.colors[i * 3] = colors[i * 4];
        this.colors[i * 3 + 1] = colors[i * 4 + 1];
        this.colors[i * 3 + 2] = colors[i * 4 + 2];
      }
      node.setSegments(vertices, this.colors, points);
    }
  }

  clear(): void {
    for (const node of this.lines.values()) node.destroy();
    this.lines.clear();
  }
}

export class DebugOverlay {
  private static panel: HTMLElement | null = null;
  private static statsLine: HTMLElement | null = null;
  private static outlines: OutlineDrawer | null = null;
  private static frames = 0;
  private static since = 0;
  private static fps = 0;
  private static readonly counter: FrameSystem = {
    frame: (dt: number) => DebugOverlay.count(dt),
  };

  /** true when the page address (or a host's launch query) has `name=true` in its query */
  static queryFlag(name: string): boolean {
    const launch = EngineHost.launchQuery;
    if (launch) return launch[name] === 'true';
    if (typeof location === 'undefined') return false;
    try {
      return new URLSearchParams(location.search).get(name) === 'true';
    } catch {
      return false;
    }
  }

  static get isOpen(): boolean { return DebugOverlay.panel !== null; }
  static get physicsOutlines(): boolean { return DebugOverlay.outlines !== null; }

  /** Opens the panel (frame rate, draw calls, outline switch). Without a page it does nothing. */
  static open(): void {
    if (DebugOverlay.panel || typeof document === 'undefined') return;
    const panel = document.createElement('div');
    panel.id = 'debug-overlay';
    panel.style.cssText = 'position:fixed;right:4px;top:4px;z-index:10000;padding:4px 6px;font:12px monospace;'
      + 'color:#0f0;background:rgba(0,0,0,0.6);pointer-events:auto;';
    const stats = document.createElement('div');
    stats.textContent = 'fps -- draw calls --';
    const label = document.createElement('label');
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = DebugOverlay.physicsOutlines;
    box.addEventListener('change', () => DebugOverlay.setPhysicsOutlines(box.checked));
    label.append(box, ' physics outlines');
    panel.append(stats, label);
    document.body.appendChild(panel);
    DebugOverlay.panel = panel;
    DebugOverlay.statsLine = stats;
    DebugOverlay.showStats();
  }

  /** Counts frames and draw calls into the panel (opens it when needed). */
  static showStats(): void {
    Engine.addSystem('render', DebugOverlay.counter);
    if (!DebugOverlay.panel) DebugOverlay.open();
  }

  /** Draws (or stops drawing) every collider outline of the scenes on the stage. */
  static setPhysicsOutlines(on: boolean): void {
    if (on && !DebugOverlay.outlines) {
      DebugOverlay.outlines = new OutlineDrawer();
      Engine.addSystem('physics', DebugOverlay.outlines);
    } else if (!on && DebugOverlay.outlines) {
      Engine.removeSystem('physics', DebugOverlay.outlines);
      DebugOverlay.outlines.clear();
      DebugOverlay.outlines = null;
    }
  }

  private static count(dt: number): void {
    DebugOverlay.frames++;
    DebugOverlay.since += dt;
    if (DebugOverlay.since < 500) return;
    DebugOverlay.fps = Math.round((DebugOverlay.frames * 1000) / DebugOverlay.since);
    DebugOverlay.frames = 0;
    DebugOverlay.since = 0;
    if (DebugOverlay.statsLine) DebugOverlay.statsLine.textContent = `fps ${DebugOverlay.fps} draw calls ${Renderer.stats.drawCalls}`;
  }

  static close(): void {
    DebugOverlay.setPhysicsOutlines(false);
    Engine.removeSystem('render', DebugOverlay.counter);
    DebugOverlay.panel?.remove();
    DebugOverlay.panel = null;
    DebugOverlay.statsLine = null;
  }
}
