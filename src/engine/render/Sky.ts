// What a scene shows behind everything for cameras that clear to the sky: one colour, a vertical
// gradient, or a panorama image. The renderer decides per camera whether the sky is drawn.
import {
  Color, DataTexture, EquirectangularReflectionMapping, LinearFilter, RGBAFormat, SRGBColorSpace, Texture,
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

export function clearSky(scene: Scene3D): void { replaceSky(scene, null); }

/** The scene's sky: a colour, a texture, or null. */
export function getSky(scene: Scene3D): Color | Texture | null {
  const bg = scene.threeScene.background;
  return bg instanceof Color || bg instanceof Texture ? bg : null;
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
