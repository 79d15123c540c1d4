// The screen of a program: the UI stage and the 3D renderer. On a web page the stage goes over the
// page (DOM widgets, or a UI canvas with "ui=canvas") and the 3D canvas under it. On a mini-game host
// (EngineHost.screen) the 3D view takes the host's canvas and the UI is drawn on a canvas of its own,
// shown over the 3D view as a texture; without WebGL the UI draws on the host's canvas itself.
import { Engine } from './Engine';
import { EngineHost } from './EngineHost';
import { Renderer } from './render/Renderer';
import { Stage } from './ui/Stage';
import { UIBackend } from './ui/UIBackend';

/** the highest pixel ratio of a host's UI canvas */
export const UI_MAX_PIXEL_RATIO = 2;

export interface DisplayResult {
  stage: Stage;
  /** whether the 3D renderer started */
  has3D: boolean;
}

export const Display = {
  /** Creates the stage and the renderer for where the program runs. */
  init(): DisplayResult {
    const host = EngineHost.screen;
    if (!host) {
      const stage = Stage.init({ backend: UIBackend.choose() });
      return { stage, has3D: stage.canvasLayer ? Renderer.init(stage.canvasLayer) : false };
    }
    Renderer.setHostSize(host.width, host.height, host.pixelRatio);
    const has3D = Renderer.init(host.canvas);
    const ui = has3D ? host.createCanvas() : host.canvas;
    // the UI texture is uploaded whole in every frame it changes: at most two canvas pixels a stage pixel
    const ratio = Math.min(UI_MAX_PIXEL_RATIO, host.pixelRatio);
    const stage = Stage.init({ backend: 'canvas', canvas: ui, size: { width: host.width, height: host.height }, pixelRatio: ratio });
    if (has3D) {
      let seen = -1;
      Renderer.setOverlay(ui, () => {
        const frames = stage.canvasRenderer?.stats.frames ?? 0;
        if (frames === seen) return false;
        seen = frames;
        return true;
      });
    }
    stage.bindTouches(host.touches);
    const area = host.safeArea;
    if (area) stage.setSafeArea(area.left, area.top, area.right, area.bottom);
    host.onResize((width, height) => {
      stage.setWindowSize(width, height);
      Renderer.setHostSize(width, height, host.pixelRatio);
    });
    host.onVisibility((visible) => (visible ? Engine.resume() : Engine.pause()));
    return { stage, has3D };
  },
};
