// The WebGL renderer: one canvas filling the window under the UI layer, drawing every scene on the
// stage with each of its active cameras in camera order. The pass list is worked out without WebGL,
// so headless code can ask what would be drawn.
import { Color, PCFShadowMap, SRGBColorSpace, Texture, WebGLRenderer, type Scene } from 'three';
import { Engine, type FrameSystem } from '../Engine';
import { Scene3D } from '../Scene3D';
import { Camera3D } from './Camera3D';
import { registerTextureType } from './TextureResource';

export interface RendererOptions {
  /** weaker devices: no antialiasing, pixel ratio 1, no shadows */
  lowEnd?: boolean;
  antialias?: boolean;
  shadows?: boolean;
  /** highest device pixel ratio used (at most 2) */
  maxPixelRatio?: number;
}

export interface RenderPass { scene: Scene3D; camera: Camera3D }

export interface RenderStats { drawCalls: number; triangles: number; points: number; lines: number; passes: number }

export class Renderer {
  private static webgl: WebGLRenderer | null = null;
  private static canvasElement: HTMLCanvasElement | null = null;
  private static maxRatio = 2;
  private static readonly passes: RenderPass[] = [];
  /** counts of the last frame, for the debug overlay */
  static readonly stats: RenderStats = { drawCalls: 0, triangles: 0, points: 0, lines: 0, passes: 0 };

  private static readonly system: FrameSystem = { frame: () => Renderer.render() };

  static get isReady(): boolean { return Renderer.webgl !== null; }
  static get canvas(): HTMLCanvasElement | null { return Renderer.canvasElement; }
  /** @internal */
  static get three(): WebGLRenderer | null { return Renderer.webgl; }

  /**
   * Creates the WebGL renderer on `target` (a canvas, or a container that gets a new canvas) and
   * registers the frame's render system. Returns false, with a console message, when WebGL is not
   * available.
   */
  static init(target: HTMLCanvasElement | HTMLElement, options: RendererOptions = {}): boolean {
    if (Renderer.webgl) return true;
    const lowEnd = !!options.lowEnd;
    const canvas = target instanceof HTMLCanvasElement ? target : target.appendChild(document.createElement('canvas'));
    let webgl: WebGLRenderer;
    try {
      webgl = new WebGLRenderer({ canvas, antialias: options.antialias ?? !lowEnd, powerPreference: 'high-performance' });
    } catch (e) {
      console.error(`WebGL is not available: ${(e as Error).message}`);
      return false;
    }
    webgl.autoClear = false;
    webgl.outputColorSpace = SRGBColorSpace;
    webgl.shadowMap.enabled = options.shadows ?? !lowEnd;
    webgl.shadowMap.type = PCFShadowMap;
    webgl.info.autoReset = false;
    Renderer.maxRatio = lowEnd ? 1 : Math.min(2, Math.max(1, options.maxPixelRatio ?? 2));
    Object.assign(canvas.style, {
      position: 'fixed', left: '0', top: '0', width: '100%', height: '100%', display: 'block', zIndex: '0',
      touchAction: 'none',
    });
    Renderer.webgl = webgl;
    Renderer.canvasElement = canvas;
    registerTextureType();
    Renderer.resize();
    window.addEventListener('resize', Renderer.resize);
    Engine.addSystem('render', Renderer.system);
    return true;
  }

  /** Frees the WebGL context and stops drawing. */
  static dispose(): void {
    Engine.removeSystem('render', Renderer.system);
    if (typeof window !== 'undefined') window.removeEventListener('resize', Renderer.resize);
    Renderer.webgl?.dispose();
    Renderer.webgl = null;
    Renderer.canvasElement = null;
  }

  static setShadowsEnabled(flag: boolean): void {
    if (Renderer.webgl) Renderer.webgl.shadowMap.enabled = flag;
  }

  static get shadowsEnabled(): boolean { return Renderer.webgl?.shadowMap.enabled ?? false; }

  /** Sizes the drawing buffer to the window. */
  static resize = (): void => {
    const webgl = Renderer.webgl;
    if (!webgl) return;
    const width = Math.max(1, window.innerWidth), height = Math.max(1, window.innerHeight);
    webgl.setPixelRatio(Math.min(window.devicePixelRatio || 1, Renderer.maxRatio));
    webgl.setSize(width, height, false);
    Camera3D.viewportSize.width = width;
    Camera3D.viewportSize.height = height;
  };

  /**
   * The passes of one frame into `out`: scenes in stage order, each with its active cameras in
   * camera order (depth-only cameras after the others of the same order).
   */
  static collectPasses(out: RenderPass[]): RenderPass[] {
    out.length = 0;
    const scenes = Scene3D.scenes;
    const cameras = Camera3D.cameras;
    for (let s = 0; s < scenes.length; s++) {
      const scene = scenes[s];
      if (!scene.active) continue;
      for (let c = 0; c < cameras.length; c++) {
        const cam = cameras[c];
        if (cam.root === scene && cam.activeInHierarchy) out.push({ scene, camera: cam });
      }
    }
    return out;
  }

  /** Draws one frame. The render system calls it; tests in a browser may call it directly. */
  static render(): void {
    const webgl = Renderer.webgl;
    if (!webgl) return;
    webgl.info.reset();
    const passes = Renderer.collectPasses(Renderer.passes);
    const { width, height } = Camera3D.viewportSize;
    let lastScene: Scene3D | null = null;
    for (let i = 0; i < passes.length; i++) {
      const { scene, camera } = passes[i];
      const three = scene.threeScene;
      if (scene !== lastScene) {
        // one matrix update per scene, not one per camera
        three.matrixWorldAutoUpdate = true;
        three.updateMatrixWorld();
        lastScene = scene;
      }
      three.matrixWorldAutoUpdate = false;
      try {
        Renderer.drawPass(webgl, three, camera, width, height);
      } catch (e) {
        console.error(`drawing camera ${camera.name} failed: ${(e as Error).message}`);
      }
      three.matrixWorldAutoUpdate = true;
    }
    webgl.setScissorTest(false);
    const info = webgl.info.render;
    const stats = Renderer.stats;
    stats.drawCalls = info.calls;
    stats.triangles = info.triangles;
    stats.points = info.points;
    stats.lines = info.lines;
    stats.passes = passes.length;
  }

  private static drawPass(webgl: WebGLRenderer, three: Scene, camera: Camera3D, width: number, height: number): void {
    camera.prepare(width, height);
    const vp = camera.viewport;
    const x = vp.x * width, w = vp.width * width, h = vp.height * height;
    const y = (1 - vp.y - vp.height) * height; // WebGL counts from the bottom
    webgl.setViewport(x, y, w, h);
    webgl.setScissor(x, y, w, h);
    webgl.setScissorTest(vp.x !== 0 || vp.y !== 0 || vp.width !== 1 || vp.height !== 1);

    const sky = three.background;
    let background: Color | Texture | null = null;
    switch (camera.clearMode) {
      case 'color':
        webgl.setClearColor(camera.clearColor, camera.clearAlpha);
        webgl.clear(true, true, true);
        break;
      case 'sky':
        if (sky instanceof Color) {
          webgl.setClearColor(sky, 1);
          webgl.clear(true, true, true);
        } else {
          webgl.setClearColor(camera.clearColor, camera.clearAlpha);
          webgl.clear(true, true, true);
          if (sky instanceof Texture) background = sky;
        }
        break;
      case 'depth':
        webgl.clear(false, true, true);
        break;
      case 'none':
        break;
    }
    // a colour background would make three clear again; textures are drawn as part of the pass
    three.background = background;
    try {
      webgl.render(three, camera.perspective);
    } finally {
      three.background = sky;
    }
  }
}
