// Canvases and pictures for code that draws in 2D (UI canvas backend, text measuring, cut-out frames,
// particle sprites). A web page makes them with the document, a worker with OffscreenCanvas and
// createImageBitmap, a mini-game host with its own calls (set by the host's services at start).

/** What the engine draws into: a page canvas, an OffscreenCanvas, or a host canvas that behaves like one. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/** A loaded picture that a 2D context can draw and WebGL can upload. */
export type Picture = CanvasImageSource & { width: number; height: number };

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** How a program makes canvases and loads pictures; each member has a page/worker default. */
export interface Canvas2DServices {
  /** a new off-screen canvas of that size */
  createCanvas?(width: number, height: number): CanvasLike;
  /** loads the picture at a resolved address */
  loadPicture?(src: string): Promise<Picture>;
}

let services: Canvas2DServices = {};
let measureContext: Context2D | null | undefined;

function defaultCanvas(width: number, height: number): CanvasLike {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height) as unknown as CanvasLike;
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width; c.height = height;
    return c;
  }
  throw new Error('no canvas in this environment');
}

function defaultPicture(src: string): Promise<Picture> {
  if (typeof Image !== 'undefined' && typeof document !== 'undefined') {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`picture not found: ${src}`));
      img.src = src;
    });
  }
  if (typeof fetch === 'function' && typeof createImageBitmap === 'function') {
    return fetch(src).then((r) => {
      if (!r.ok) throw new Error(`picture not found: ${src} (HTTP ${r.status})`);
      return r.blob();
    }).then((b) => createImageBitmap(b));
  }
  return Promise.reject(new Error('no picture decoder in this environment'));
}

export const Canvas2D = {
  /** Replaces how canvases are made and pictures loaded (a host's services); members left out keep the default. */
  setServices(next: Canvas2DServices): void {
    services = next;
    measureContext = undefined;
  },

  /** A new off-screen canvas; throws where none can be made (Node without a canvas). */
  create(width: number, height: number): CanvasLike {
    return services.createCanvas ? services.createCanvas(width, height) : defaultCanvas(width, height);
  },

  /** Loads a picture by its resolved address; rejects when it cannot be had. */
  loadPicture(src: string): Promise<Picture> {
    return services.loadPicture ? services.loadPicture(src) : defaultPicture(src);
  },

  /** whether pictures can be loaded at all (false in Node and in the test DOM) */
  get canLoadPictures(): boolean {
    if (services.loadPicture) return true;
    return (typeof Image !== 'undefined' && typeof document !== 'undefined') || typeof createImageBitmap === 'function';
  },

  /** A shared 2D context for measuring text; null where there is no canvas. */
  measureContext(): Context2D | null {
    if (measureContext !== undefined) return measureContext;
    measureContext = null;
    try {
      // the test DOM has canvases without a 2D context
      if (typeof navigator !== 'undefined' && /HappyDOM/i.test(navigator.userAgent)) return null;
      measureContext = Canvas2D.create(1, 1).getContext('2d');
    } catch {
      measureContext = null;
    }
    return measureContext;
  },
};
