// What a scene shows behind everything for cameras that clear to the sky: one colour, a vertical
// gradient, a panorama image, or a flat picture that covers the view (a menu backdrop behind a
// showcase). The renderer decides per camera whether the sky is drawn.
import {
  Color, DataTexture, EquirectangularReflectionMapping, LinearFilter, RGBAFormat, SRGBColorSpace, Texture, UVMapping,
  type Camera, type Scene, type WebGLRenderer,
} from 'three';
import type { Scene3D } from '../Scene3D';
import { parseColor } from './MeshFactory';
import { loadTexture } from './TextureResource';

type SkyColor = string | number | Color;

const GRADIENT_ROWS = 32;
const top = new Color();
const bottom = new Color();

/** One colour, or a gradient from `colorTop` at the top of the view to `colorBottom` at the bottom. */
export function setSky(scene: Scene3D, colorTop: SkyColor, colorBottom?: SkyColor): void {
  toColor(colorTop, top);
  if (colorBottom === undefined) {
    replaceSky(scene, top.clone());
    return;
  }
  toColor(colorBottom, bottom);
  if (top.equals(bottom)) { replaceSky(scene, top.clone()); return; }
  replaceSky(scene, gradientTexture(top, bottom));
}

/**
 * A panorama image (equirectangular) as the sky, dimmed by `intensity`. Until it has loaded, and
 * when it fails, the sky stays as it was; `done` tells which happened.
 */
export function setSkyTexture(scene: Scene3D, url: string, intensity = 1, done?: (ok: boolean) => void): void {
  loadTexture(url, (texture) => {
    if (!texture || scene.destroyed) { done?.(false); return; }
    texture.mapping = EquirectangularReflectionMapping;
    replaceSky(scene, texture, false);
    scene.threeScene.backgroundIntensity = Math.max(0, intensity);
    done?.(true);
  });
}

/**
 * A flat picture behind the scene, scaled to cover the whole view and centred (cropped at the sides
 * or at top and bottom as the view's shape asks). Until it has loaded, and when it fails, the sky
 * stays as it was; `done` tells which happened.
 */
export function setSkyImage(scene: Scene3D, url: string, done?: (ok: boolean) => void): void {
  loadTexture(url, (texture) => {
    if (!texture || scene.destroyed) { done?.(false); return; }
    texture.mapping = UVMapping;
    texture.userData.skyCover = true;
    replaceSky(scene, texture, false);
    done?.(true);
  });
}

/**
 * Crops a flat sky picture to the view's aspect (width / height), centred, so it covers the view
 * without stretching. The renderer calls it before each pass that draws such a sky.
 */
export function coverView(texture: Texture, viewAspect: number): void {
  const img = texture.image as { width?: number; height?: number } | null;
  const w = img?.width ?? 0, h = img?.height ?? 0;
  if (!(w > 0 && h > 0 && viewAspect > 0)) { texture.repeat.set(1, 1); texture.offset.set(0, 0); return; }
  const imageAspect = w / h;
  if (viewAspect > imageAspect) {
    const ry = imageAspect / viewAspect;
    texture.repeat.set(1, ry);
    texture.offset.set(0, (1 - ry) / 2);
  } else {
    const rx = viewAspect / imageAspect;
    texture.repeat.set(rx, 1);
    texture.offset.set((1 - rx) / 2, 0);
  }
}

/** whether a sky is a flat picture that `coverView` fits to the view */
export function isCoverSky(sky: unknown): sky is Texture {
  return sky instanceof Texture && sky.userData.skyCover === true;
}

export function clearSky(scene: Scene3D): void { replaceSky(scene, null); }

/** The scene's sky: a colour, a texture, or null. */
export function getSky(scene: Scene3D): Color | Texture | null {
  const bg = scene.threeScene.background;
  return bg instanceof Color || bg instanceof Texture ? bg : null;
}

/**
 * Compiles the programs that draw skies (a gradient, a panorama) under the scene's own lights, by
 * drawing the scene once with each through an empty scissor: nothing shows, the scene's buffers are
 * uploaded on the way, and the first frame with a sky does not wait for the driver.
 */
export function warmSkyPrograms(webgl: WebGLRenderer, scene: Scene, camera: Camera): void {
  const gradient = gradientTexture(new Color(0, 0, 0), new Color(1, 1, 1));
  const panorama = new DataTexture(new Uint8Array([0, 0, 0, 255]), 1, 1, RGBAFormat);
  panorama.mapping = EquirectangularReflectionMapping;
  panorama.colorSpace = SRGBColorSpace;
  panorama.needsUpdate = true;
  const sky = scene.background;
  webgl.setScissorTest(true);
  webgl.setScissor(0, 0, 0, 0);
  try {
    for (const warm of [gradient, panorama]) {
      scene.background = warm;
      webgl.render(scene, camera);
    }
  } finally {
    webgl.setScissorTest(false);
    scene.background = sky;
    gradient.dispose();
    panorama.dispose();
  }
}

function replaceSky(scene: Scene3D, sky: Color | Texture | null, owned = true): void {
  const three = scene.threeScene;
  const old = three.background;
  // gradients are made here and freed here; loaded images belong to the loader
  if (old instanceof Texture && old.userData.skyOwned) old.dispose();
  if (sky instanceof Texture) sky.userData.skyOwned = owned;
  three.background = sky;
  three.backgroundIntensity = 1;
}

function gradientTexture(colorTop: Color, colorBottom: Color): DataTexture {
  const data = new Uint8Array(GRADIENT_ROWS * 4);
  const c = new Color();
  for (let row = 0; row < GRADIENT_ROWS; row++) {
    // row 0 is the bottom of the picture; bytes are sRGB like any image
    c.lerpColors(colorBottom, colorTop, row / (GRADIENT_ROWS - 1));
    const [r, g, b] = srgbBytes(c);
    data.set([r, g, b, 255], row * 4);
  }
  const texture = new DataTexture(data, 1, GRADIENT_ROWS, RGBAFormat);
  texture.colorSpace = SRGBColorSpace;
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  texture.needsUpdate = true;
  return texture;
}

function srgbBytes(c: Color): [number, number, number] {
  const hex = c.getHex(SRGBColorSpace);
  return [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
}

function toColor(value: SkyColor, out: Color): Color {
  return typeof value === 'string' ? parseColor(value, '#000000', out) : out.set(value);
}
