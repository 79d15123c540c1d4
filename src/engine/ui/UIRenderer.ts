// Batches the drawing of the UI: widgets queue themselves when a drawn property changes and are
// written once per frame (in the engine's render phase), so a tween that moves x and y costs one write.
// With the canvas backend the stage's canvas is drawn again in the frames where a widget on the stage
// changed (or a picture arrived), and left as it is in the others.

export interface Flushable {
  /** @internal writes the pending styles; returns nothing */
  _flush(): void;
  /** @internal pending change bits, 0 when clean */
  _dirty: number;
  /** true while under the stage: only those changes need a new canvas picture */
  readonly displayedInStage?: boolean;
}

/** What draws the canvas backend's picture (the stage's canvas renderer). */
export interface UIDrawer { draw(): void }

const queue: Flushable[] = [];
let drawer: UIDrawer | null = null;
let redraw = false;

export const UIRenderer = {
  /** @internal */
  enqueue(w: Flushable): void { queue.push(w); },

  /** Writes every pending change to the DOM. The stage runs it each frame; tests call it directly. */
  flush(): void {
    // widgets dirtied while flushing (a size that moves an anchor) are written in the same pass
    for (let i = 0; i < queue.length; i++) {
      const w = queue[i];
      if (w._dirty !== 0) {
        if (w.displayedInStage !== false) redraw = true;
        w._flush();
      }
      w._dirty = 0;
    }
    queue.length = 0;
  },

  get pending(): number { return queue.length; },

  /** Sets what draws the canvas backend's picture; null for the DOM backend. */
  setDrawer(next: UIDrawer | null): void { drawer = next; redraw = true; },

  /** Asks for a new canvas picture in the next frame (a picture arrived). */
  requestRedraw(): void { redraw = true; },

  /** true when the next frame would draw the canvas */
  get redrawPending(): boolean { return redraw || queue.length > 0; },

  frame(): void {
    UIRenderer.flush();
    if (drawer && redraw) {
      redraw = false;
      drawer.draw();
    }
  },
};
