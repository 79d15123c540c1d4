/*
 * Checks that setSky leaves either one colour or a gradient texture on the scene, and that
 * coverView crops a picture to the view's aspect. The setSky tests share one scene, which is
 * cleared after each test so no sky carries over. Nothing is rendered: results are read from the
 * scene's background, the texture's bytes, or its repeat and offset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Color, DataTexture, Texture } from 'three';
import { Scene3D } from '../Scene3D';
import { clearSky, coverView, getSky, setSky } from './Sky';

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
    // Row 0 of the data is the bottom of the picture, so the first four bytes hold the white
    // bottom colour and the blue top colour fills the last row.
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

describe('coverView', () => {
  const picture = (width: number, height: number): Texture => Object.assign(new Texture(), { image: { width, height } });

  // In the 16:9 case repeat.x is 1.778 / 2.344 = 0.759, and half of the remaining 0.241 becomes
  // the offset.
  it.each([
    // a 1500 x 640 backdrop on a 16:9 phone keeps its height and loses the sides
    ['a narrower view crops the sides', 1500, 640, 16 / 9, [16 / 9 / (1500 / 640), 1], [(1 - 16 / 9 / (1500 / 640)) / 2, 0]],
    ['a wider view crops top and bottom', 1500, 640, 3, [1, (1500 / 640) / 3], [0, (1 - (1500 / 640) / 3) / 2]],
    ['the same shape shows all of it', 1000, 500, 2, [1, 1], [0, 0]],
  ])('%s', (_name, w, h, aspect, repeat, offset) => {
    const t = picture(w, h);
    coverView(t, aspect);
    expect(t.repeat.x).toBeCloseTo(repeat[0]);
    expect(t.repeat.y).toBeCloseTo(repeat[1]);
    expect(t.offset.x).toBeCloseTo(offset[0]);
    expect(t.offset.y).toBeCloseTo(offset[1]);
  });

  it('shows the whole picture while its size is unknown', () => {
    const t = picture(0, 0);
    // Starting from a crop proves that coverView resets the texture instead of just returning.
    t.repeat.set(0.5, 0.5);
    coverView(t, 2);
    expect([t.repeat.x, t.repeat.y, t.offset.x, t.offset.y]).toEqual([1, 1, 0, 0]);
  });
});
