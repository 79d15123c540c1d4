// Batches the DOM writes of the UI: widgets queue themselves when a drawn property changes and are
// written once per frame (in the engine's render phase), so a tween that moves x and y costs one write.

export interface Flushable {
  /** @internal writes the pending styles; returns nothing */
  _flush(): void;
  /** @internal pending change bits, 0 when clean */
  _dirty: number;
}

const queue: Flushable[] = [];

export const UIRenderer = {
  /** @internal */
  enqueue(w: Flushable): void { queue.push(w); },

  /** Writes every pending change to the DOM. The stage runs it each frame; tests call it directly. */
  flush(): void {
    // widgets dirtied while flushing (a size that moves an anchor) are written in the same pass
    for (let i = 0; i < queue.length; i++) {
      const w = queue[i];
      if (w._dirty !== 0) w._flush();
      w._dirty = 0;
    }
    queue.length = 0;
  },

  get pending(): number { return queue.length; },

  frame(): void { UIRenderer.flush(); },
};
