import { afterEach, describe, expect, it } from 'vitest';
import { Color, DataTexture } from 'three';
import { Scene3D } from '../Scene3D';
import { clearSky, getSky, setSky } from './Sky';

const scene = new Scene3D();
afterEach(() => clearSky(scene));

describe('setSky', () => {
  it('gives one colour when only one is given, or both are equal', () => {
    setSky(scene, '#314d79');
    expect((getSky(scene) as Color).getHexString()).toBe('314d79');
    setSky(scene, '#102030', '#102030');
    expect(getSky(scene)).toBeInstanceOf(Color);
  });

  it('gives a vertical gradient with the top colour in the top row', () => {
    setSky(scene, '#0000ff', '#ffffff');
    const tex = getSky(scene) as DataTexture;
    expect(tex).toBeInstanceOf(DataTexture);
    const data = tex.image.data as Uint8Array;
    const rows = tex.image.height;
    expect(Array.from(data.slice(0, 4))).toEqual([255, 255, 255, 255]);
    expect(Array.from(data.slice((rows - 1) * 4, rows * 4))).toEqual([0, 0, 255, 255]);
  });

  it('frees the gradient it replaces', () => {
    setSky(scene, '#000000', '#ffffff');
    const old = getSky(scene) as DataTexture;
    let disposed = false;
    old.addEventListener('dispose', () => { disposed = true; });
    setSky(scene, '#ff0000');
    expect(disposed).toBe(true);
  });
});
