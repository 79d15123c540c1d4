// Pixel comparison of two screenshots, run in the browser page (it decodes PNG and reads pixels): the
// share of pixels whose colour differs by more than `channel` in any channel, the mean difference, and
// a picture of where they differ (red), kept as an artifact.
import { writeFileSync } from 'node:fs';

/** the tolerance of the UI backends against each other: text antialiasing and resampling differ a little */
export const BACKEND_TOLERANCE = { channel: 64, share: 0.005, mean: 2 };

/**
 * Compares two PNG pictures of the same size (or `rect` of the first with `rectB` of the second). Returns { differing, share,
 * mean, width, height }; writes the difference picture to `diffPath` when given.
 */
export async function comparePng(page, a, b, { channel = BACKEND_TOLERANCE.channel, diffPath, rect, rectB } = {}) {
  const out = await page.evaluate(async ({ a, b, channel, rect, rectB }) => {
    const load = async (b64) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const [ia, ib] = await Promise.all([load(a), load(b)]);
    if (!rect && (ia.width !== ib.width || ia.height !== ib.height)) return { error: `sizes differ: ${ia.width}x${ia.height} and ${ib.width}x${ib.height}` };
    // only the given rectangles, when given (a pop-up over different pages, or placed apart)
    const cut = (q) => (q ? { x: Math.max(0, Math.round(q.x)), y: Math.max(0, Math.round(q.y)), w: Math.round(q.width), h: Math.round(q.height) } : { x: 0, y: 0, w: ia.width, h: ia.height });
    const ra = cut(rect), rb = cut(rectB ?? rect);
    const w = Math.min(ra.w, ia.width - ra.x, ib.width - rb.x), h = Math.min(ra.h, ia.height - ra.y, ib.height - rb.y);
    const read = (img, r) => {
      const c = new OffscreenCanvas(w, h);
      const ctx = c.getContext('2d');
      ctx.drawImage(img, r.x, r.y, w, h, 0, 0, w, h);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const da = read(ia, ra), db = read(ib, rb);
    const diff = new OffscreenCanvas(w, h);
    const dctx = diff.getContext('2d');
    const pic = dctx.createImageData(w, h);
    let differing = 0, total = 0;
    for (let i = 0; i < da.length; i += 4) {
      const d = Math.max(Math.abs(da[i] - db[i]), Math.abs(da[i + 1] - db[i + 1]), Math.abs(da[i + 2] - db[i + 2]));
      total += d;
      const grey = (da[i] + da[i + 1] + da[i + 2]) / 12;
      if (d > channel) { differing++; pic.data[i] = 255; pic.data[i + 1] = 0; pic.data[i + 2] = 0; }
      else { pic.data[i] = grey; pic.data[i + 1] = grey; pic.data[i + 2] = grey; }
      pic.data[i + 3] = 255;
    }
    dctx.putImageData(pic, 0, 0);
    const blob = await diff.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { differing, share: differing / (w * h), mean: total / (w * h), width: w, height: h, diff: btoa(bin) };
  }, { a: Buffer.from(a).toString('base64'), b: Buffer.from(b).toString('base64'), channel, rect: rect ?? null, rectB: rectB ?? null });
  if (out.error) throw new Error(out.error);
  if (diffPath) writeFileSync(diffPath, Buffer.from(out.diff, 'base64'));
  delete out.diff;
  return out;
}
