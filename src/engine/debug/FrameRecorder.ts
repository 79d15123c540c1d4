// Records what every frame cost: the renderer's counters, the frame's own work time and the gap since
// the previous frame, tagged with a phase name the caller supplies. The render benchmark reads it off
// the page; it keeps fixed-size columns, so recording allocates nothing per frame.
import { Engine, type FrameSystem } from '../Engine';
import { Renderer } from '../render/Renderer';

/** one frame as the benchmark reads it */
export interface FrameSample {
  /** page time (performance.now) at the end of the frame, ms */
  at: number;
  /** time from the frame's first system to the end of its render, ms */
  work: number;
  /** wall time since the previous recorded frame ended, ms (0 for the first) */
  gap: number;
  drawCalls: number;
  triangles: number;
  programs: number;
  textures: number;
  phase: string;
}

const COLUMNS = ['at', 'work', 'gap', 'drawCalls', 'triangles', 'programs', 'textures', 'phase'] as const;
type Column = typeof COLUMNS[number];

export class FrameRecorder {
  private readonly columns: Record<Column, Float64Array>;
  private readonly phases: string[] = [];
  private count = 0;
  private frameStart = 0;
  private lastEnd = -1;
  private running = false;

  private readonly begin: FrameSystem = { frame: () => { this.frameStart = performance.now(); } };
  private readonly end: FrameSystem = { frame: () => this.record() };

  /** `phaseOf` names the phase each frame belongs to; frames past `capacity` are dropped. */
  constructor(private readonly phaseOf: () => string, readonly capacity = 60 * 60 * 15) {
    const cols = {} as Record<Column, Float64Array>;
    for (const c of COLUMNS) cols[c] = new Float64Array(capacity);
    this.columns = cols;
  }

  /**
   * Starts recording. Call it after the renderer is set up, so the end mark runs after the render
   * system of the same frame.
   */
  start(): this {
    if (this.running) return this;
    this.running = true;
    Engine.addSystem('early', this.begin);
    Engine.addSystem('render', this.end);
    return this;
  }

  stop(): void {
    this.running = false;
    Engine.removeSystem('early', this.begin);
    Engine.removeSystem('render', this.end);
  }

  get frames(): number { return this.count; }

  /** The frames from `from` on, as plain records (the benchmark pulls them in slices). */
  samples(from = 0): FrameSample[] {
    const out: FrameSample[] = [];
    const c = this.columns;
    for (let i = Math.max(0, from); i < this.count; i++) {
      out.push({
        at: c.at[i], work: c.work[i], gap: c.gap[i], drawCalls: c.drawCalls[i], triangles: c.triangles[i],
        programs: c.programs[i], textures: c.textures[i], phase: this.phases[c.phase[i]] ?? '',
      });
    }
    return out;
  }

  private record(): void {
    const now = performance.now();
    const i = this.count;
    const gap = this.lastEnd < 0 ? 0 : now - this.lastEnd;
    this.lastEnd = now;
    if (i >= this.capacity) return;
    const c = this.columns;
    const s = Renderer.stats;
    c.at[i] = now;
    c.work[i] = now - this.frameStart;
    c.gap[i] = gap;
    c.drawCalls[i] = s.drawCalls;
    c.triangles[i] = s.triangles;
    c.programs[i] = s.programs;
    c.textures[i] = s.textures;
    c.phase[i] = this.phaseIndex(this.phaseOf());
    this.count = i + 1;
  }

  private phaseIndex(name: string): number {
    // a handful of phases: a linear look-up beats a map and allocates nothing
    const list = this.phases;
    for (let k = 0; k < list.length; k++) if (list[k] === name) return k;
    list.push(name);
    return list.length - 1;
  }
}
