// The WebGL renderer: one canvas filling the window under the UI layer, drawing every scene on the
// stage with each of its active cameras in camera order. The pass list is worked out without WebGL,
// so headless code can ask what would be drawn. On a host, which shows one canvas only, the UI's
// canvas is drawn over the 3D view as a texture on a screen quad (`setOverlay`).
import {
  CanvasTexture, Color, Mesh, MeshBasicMaterial, OrthographicCamera, PCFShadowMap, PlaneGeometry, Scene as ThreeScene,
  SRGBColorSpace, Texture, WebGLRenderer, type Object3D, type Scene,
} from 'three';
import type { CanvasLike } from '../Canvas2D';
import { Engine, type FrameSystem } from '../Engine';
import { Scene3D } from '../Scene3D';
import { Camera3D } from './Camera3D';
import { registerTextureType } from './TextureResource';
import { coverView, isCoverSky } from './Sky';

/** per scene: whether something cast a shadow when last looked, and the frames until the next look */
const casting = new WeakMap<Scene3D, { casts: boolean; wait: number }>();
/** frames between two looks for shadow casters (a look walks the whole scene) */
const CASTER_LOOK_FRAMES = 10;

/** true when a visible mesh under `o` casts a shadow */
function castsShadow(o: Object3D): boolean {
  if (!o.visible) return false;
  if (o.castShadow && (o as { isMesh?: boolean }).isMesh) return true;
  const children = o.children;
  for (let i = 0; i < children.length; i++) if (castsShadow(children[i])) return true;
  return false;
}

export interface RendererOptions {
  /** weaker devices: no antialiasing, pixel ratio 1, no shadows */
  lowEnd?: boolean;
  antialias?: boolean;
  shadows?: boolean;
  /** highest device pixel ratio used (at most 2) */
  maxPixelRatio?: number;
}

export interface RenderPass { scene: Scene3D; camera: Camera3D }

export interface RenderStats {
  drawCalls: number; triangles: number; points: number; lines: number; passes: number;
  /** shader programs, textures and geometries alive on the GPU */
  programs: number; textures: number; geometries: number;
}

export class Renderer {
  private static webgl: WebGLRenderer | null = null;
  private static canvasElement: HTMLCanvasElement | null = null;
  private static maxRatio = 2;
  /** a host's window size and pixel ratio, used instead of the browser window's */
  private static hostSize: { width: number; height: number; ratio: number } | null = null;
  private static overlay: { scene: ThreeScene; camera: OrthographicCamera; texture: CanvasTexture; changed: () => boolean } | null = null;
  private static readonly passes: RenderPass[] = [];
  /** counts of the last frame, for the debug overlay */
  static readonly stats: RenderStats = {
    drawCalls: 0, triangles: 0, points: 0, lines: 0, passes: 0, programs: 0, textures: 0, geometries: 0,
  };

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
  static init(target: HTMLCanvasElement | HTMLElement | CanvasLike, options: RendererOptions = {}): boolean {
    if (Renderer.webgl) return true;
    const lowEnd = !!options.lowEnd;
    // a page container gets a canvas; a page canvas, an OffscreenCanvas or a host's canvas is drawn on as it is
    const isContainer = typeof HTMLElement !== 'undefined' && target instanceof HTMLElement
      && !(typeof HTMLCanvasElement !== 'undefined' && target instanceof HTMLCanvasElement);
    const canvas = (isContainer ? (target as HTMLElement).appendChild(document.createElement('canvas')) : target) as HTMLCanvasElement;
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
    // shadow maps are drawn once per scene and frame, and only while something casts (see render)
    webgl.shadowMap.autoUpdate = false;
    webgl.info.autoReset = false;
    Renderer.maxRatio = lowEnd ? 1 : Math.min(2, Math.max(1, options.maxPixelRatio ?? 2));
    if (canvas.style) {
      Object.assign(canvas.style, {
        position: 'fixed', left: '0', top: '0', width: '100%', height: '100%', display: 'block', zIndex: '0',
        touchAction: 'none',
      });
    }
    Renderer.webgl = webgl;
    Renderer.canvasElement = canvas;
    registerTextureType();
    Renderer.resize();
    if (typeof window !== 'undefined') window.addEventListener('resize', Renderer.resize);
    Engine.addSystem('render', Renderer.system);
    return true;
  }

  /** Uses a host's window size and pixel ratio instead of the browser window's (a host calls it on every resize). */
  static setHostSize(width: number, height: number, pixelRatio: number): void {
    Renderer.hostSize = { width, height, ratio: pixelRatio };
    Renderer.resize();
  }

  /**
   * Draws `canvas` (the UI) over every frame's 3D passes, on a quad filling the screen. Its texture is
   * uploaded again only in frames where `changed` says the canvas was drawn anew. Null removes it.
   */
  static setOverlay(canvas: CanvasLike | null, changed: () => boolean = () => true): void {
    if (Renderer.overlay) {
      Renderer.overlay.texture.dispose();
      (Renderer.overlay.scene.children[0] as Mesh).geometry.dispose();
      Renderer.overlay = null;
    }
    if (!canvas) return;
    const texture = new CanvasTexture(canvas as unknown as HTMLCanvasElement);
    texture.colorSpace = SRGBColorSpace;
    texture.generateMipmaps = false;
    const material = new MeshBasicMaterial({ map: texture, transparent: true, depthTest: false, depthWrite: false });
    const scene = new ThreeScene();
    scene.add(new Mesh(new PlaneGeometry(2, 2), material));
    Renderer.overlay = { scene, camera: new OrthographicCamera(-1, 1, 1, -1, 0, 1), texture, changed };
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
    const host = Renderer.hostSize;
    const width = Math.max(1, host ? host.width : window.innerWidth), height = Math.max(1, host ? host.height : window.innerHeight);
    webgl.setPixelRatio(Math.min((host ? host.ratio : window.devicePixelRatio) || 1, Renderer.maxRatio));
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
        Renderer.planShadows(webgl, scene);
      } else {
        webgl.shadowMap.needsUpdate = false;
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
    const overlay = Renderer.overlay;
    if (overlay) {
      // without a 3D pass nothing cleared the screen this frame
      if (passes.length === 0) { webgl.setClearColor(0x000000, 1); webgl.clear(); }
      if (overlay.changed()) overlay.texture.needsUpdate = true;
      webgl.setViewport(0, 0, width, height);
      webgl.render(overlay.scene, overlay.camera);
    }
    const info = webgl.info.render;
    const stats = Renderer.stats;
    stats.drawCalls = info.calls;
    stats.triangles = info.triangles;
    stats.points = info.points;
    stats.lines = info.lines;
    stats.passes = passes.length;
    stats.programs = webgl.info.programs?.length ?? 0;
    stats.textures = webgl.info.memory.textures;
    stats.geometries = webgl.info.memory.geometries;
  }

  /** Draws a frame now and returns the canvas as a PNG data URL (screenshot checks); null without WebGL. */
  static capture(): string | null {
    const canvas = Renderer.canvasElement;
    if (!Renderer.webgl || !canvas) return null;
    Renderer.render();
    // read in the same task as the draw: the drawing buffer is not kept after it is shown
    return canvas.toDataURL('image/png');
  }

  /**
   * The shadow pass of a frame: drawn by the scene's first pass while something casts, and once more
   * after the last caster went. Casters are looked for every few frames, not every frame.
   */
  private static planShadows(webgl: WebGLRenderer, scene: Scene3D): void {
    if (!webgl.shadowMap.enabled) return;
    let state = casting.get(scene);
    if (!state) {
      state = { casts: true, wait: 0 };
      casting.set(scene, state);
    }
    let draw = state.casts;
    if (--state.wait <= 0) {
      state.wait = CASTER_LOOK_FRAMES;
      state.casts = castsShadow(scene.threeScene);
      draw ||= state.casts;
    }
    webgl.shadowMap.needsUpdate = draw;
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
          if (sky instanceof Texture) {
            if (isCoverSky(sky)) coverView(sky, h > 0 ? w / h : 1);
            background = sky;
          }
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
