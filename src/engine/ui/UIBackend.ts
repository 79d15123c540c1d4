// Which drawing the UI uses. The DOM backend gives every widget an element (a web page); the canvas
// backend draws the widget tree onto a 2D canvas (a mini-game host, which has no document; or a page
// asked for it with "ui=canvas", to compare the two). Widgets, scene files and input are the same.

export type UIBackendKind = 'dom' | 'canvas';

/** the page query that forces the canvas backend on a web page */
export const CANVAS_UI_QUERY = 'ui';

function choose(search: string): UIBackendKind {
  if (typeof document === 'undefined') return 'canvas';
  return new URLSearchParams(search).get(CANVAS_UI_QUERY) === 'canvas' ? 'canvas' : 'dom';
}

/** every page takes "ui=canvas" without asking; a program may still choose with `use` */
let current: UIBackendKind = choose(typeof location !== 'undefined' ? location.search : '');

export const UIBackend = {
  get kind(): UIBackendKind { return current; },
  /** true while widgets get DOM elements */
  get usesDom(): boolean { return current === 'dom'; },

  /** Chooses the backend; call before the stage and the first widget are made. */
  use(kind: UIBackendKind): void {
    if (kind === 'dom' && typeof document === 'undefined') {
      console.warn('the DOM UI needs a document; drawing the UI on a canvas');
      kind = 'canvas';
    }
    current = kind;
  },

  /** Start-up's choice: the DOM on a web page, the canvas without a document or when the query says "ui=canvas". */
  choose(search = typeof location !== 'undefined' ? location.search : ''): UIBackendKind { return choose(search); },
};
