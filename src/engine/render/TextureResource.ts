// The 'texture' resource type of the engine loader: image bytes become a three.js texture.
// Without an image decoder (Node) a texture without pixels stands in, so headless runs keep going.
import { SRGBColorSpace, Texture } from 'three';
import { Loader } from '../loader/Loader';
import { Canvas2D } from '../Canvas2D';

let registered = false;

/** Registers the 'texture' type with the loader (once). */
export function registerTextureType(): void {
  if (registered) return;
  registered = true;
  Loader.registerType('texture', decodeTexture, (res) => { if (res instanceof Texture) res.dispose(); });
}

/** Loads a texture through the loader; `done` gets null (after a console message) when it fails. */
export function loadTexture(url: string, done: (texture: Texture | null) => void): void {
  registerTextureType();
  Loader.load(url, 'texture', (err, res) => {
    if (err || !(res instanceof Texture)) {
      console.warn(`texture ${url} failed to load: ${err ?? 'not a texture'}`);
      done(null);
      return;
    }
    done(res);
  });
}

/** The texture of an already loaded URL, or null. */
export function getLoadedTexture(url: string): Texture | null {
  const res = Loader.isLoaded(url) ? Loader.getRes(url) : null;
  return res instanceof Texture ? res : null;
}

export async function decodeTexture(url: string, data: ArrayBuffer): Promise<Texture> {
  const texture = new Texture();
  texture.name = url;
  texture.colorSpace = SRGBColorSpace;
  texture.userData.url = url;
  const blob = typeof Blob !== 'undefined' ? new Blob([data]) : null;
  if (blob && typeof createImageBitmap === 'function') {
    // decoded flipped already: three cannot flip an ImageBitmap on upload
    texture.image = await createImageBitmap(blob, { imageOrientation: 'flipY', premultiplyAlpha: 'none' });
    texture.flipY = false;
    texture.needsUpdate = true;
  } else if (blob && typeof Image !== 'undefined' && typeof URL !== 'undefined' && typeof document !== 'undefined') {
    texture.image = await decodeWithImage(blob);
    texture.needsUpdate = true;
  } else if (Canvas2D.canLoadPictures) {
    // a host without blobs: its own image object, from the file's address
    texture.image = await Canvas2D.loadPicture(Loader.resolve(url));
    texture.needsUpdate = true;
  }
  return texture;
}

function decodeWithImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const src = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => { URL.revokeObjectURL(src); resolve(img); };
    img.onerror = () => { URL.revokeObjectURL(src); reject(new Error('image decode failed')); };
    img.src = src;
  });
}
