// Named points on the page's performance timeline (`performance.mark`), for the start-up benchmark and
// the browser tests: they read when a scene opened and when its first frame was drawn, instead of
// guessing from pixels. Names:
//   `scene-open:<runtime>`   a scene went onto the stage ("scene-open:sceneui/HomeUI")
//   `scene-frame:<runtime>`  the first frame drawn with it on the stage
//   `scene-close:<runtime>`  it left the stage
//   others by the game: `home-ready` (the home's buttons answer, its loading chain done)
// A page without the timeline (Node, an old browser) marks nothing.

type MarkTimeline = { mark(name: string): unknown };

function timeline(): MarkTimeline | null {
  const p = (globalThis as { performance?: MarkTimeline }).performance;
  return p && typeof p.mark === 'function' ? p : null;
}

export const PageMarks = {
  mark(name: string): void {
    try {
      timeline()?.mark(name);
    } catch {
      // a mark is a measurement aid; it never stops the game
    }
  },

  /**
   * Marks once the frame after this one has begun: by then the browser has drawn the frame that shows
   * what was changed now (it may be up to one frame late, never early).
   */
  markAfterNextFrame(name: string): void {
    if (!timeline()) return;
    if (typeof requestAnimationFrame !== 'function') { PageMarks.mark(name); return; }
    requestAnimationFrame(() => requestAnimationFrame(() => PageMarks.mark(name)));
  },
};
