// PNG and JPEG bytes for the UI art: an 8-bit RGBA PNG writer for the atlas sheets, a reader that
// fully decodes 8-bit non-interlaced PNGs (the tests check every picture this way) and the JPEG
// encoder/decoder of jpeg-js for the backgrounds.
import { deflateSync, inflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { crc32 } from '../models/lib-guns-png';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Wraps data as length, type, data and CRC, so the result is 12 bytes longer than the data. The
 * length field counts the data alone, while the CRC covers type and data, which is why it is
 * computed after both are in place.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Straight (not premultiplied) RGBA → PNG. Rows are filtered with "up" or "none", whichever is smaller. */
export function encodePng(rgba: Uint8Array, w: number, h: number): Buffer {
  const stride = w * 4;
  // One extra byte per row holds the filter number that the decoder reads before the pixels.
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const o = y * (stride + 1);
    // The top row has no row above to subtract, so it is stored unfiltered.
    if (y === 0) { raw[o] = 0; Buffer.from(row).copy(raw, o + 1); continue; }
    const prev = rgba.subarray((y - 1) * stride, y * stride);
    let sumNone = 0, sumUp = 0;
    // Estimates cost without compressing: differences wrap modulo 256 and count by distance from
    // zero. A byte of 250 under 252 gives 254, which costs 2 as "up" but 250 as "none".
    for (let i = 0; i < stride; i++) { sumNone += row[i]; const d = (row[i] - prev[i]) & 0xff; sumUp += d < 128 ? d : 256 - d; }
    if (sumUp < sumNone) {
      raw[o] = 2;
      for (let i = 0; i < stride; i++) raw[o + 1 + i] = (row[i] - prev[i]) & 0xff;
    } else {
      raw[o] = 0;
      Buffer.from(row).copy(raw, o + 1);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 6 (RGBA), standard compression and filter methods, no
  // interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))]);
}

export interface Decoded { width: number; height: number; rgba: Uint8Array }

/**
 * Returns the neighbour (left, up, up-left) nearest to a + b - c. For 10, 20, 12 the estimate is
 * 18, so 20 wins. Ties must fall in the order a, b, c, or rows decode to different bytes than were
 * encoded.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced PNG of colour type 2, 6 or 3 (palette) to RGBA; throws on anything broken. */
export function decodePng(buf: Uint8Array): Decoded {
  const b = Buffer.from(buf);
  if (b.length < 8 || !b.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8, w = 0, h = 0, type = -1, depth = 0, interlace = 0;
  let palette: Buffer | null = null, trns: Buffer | null = null;
  // The IDAT chunks are slices of one zlib stream, so they are gathered here and joined before
  // inflating.
  const idat: Buffer[] = [];
  let ended = false;
  while (pos + 12 <= b.length) {
    const len = b.readUInt32BE(pos), name = b.toString('latin1', pos + 4, pos + 8);
    // Must come before the slicing below, because subarray clamps to the buffer instead of
    // failing.
    if (pos + 12 + len > b.length) throw new Error(`PNG chunk ${name} runs past the end`);
    const data = b.subarray(pos + 8, pos + 8 + len);
    if (crc32(b.subarray(pos + 4, pos + 8 + len)) !== b.readUInt32BE(pos + 8 + len)) throw new Error(`PNG chunk ${name} has a bad CRC`);
    if (name === 'IHDR') { w = data.readUInt32BE(0); h = data.readUInt32BE(4); depth = data[8]; type = data[9]; interlace = data[12]; }
    else if (name === 'PLTE') palette = data;
    else if (name === 'tRNS') trns = data;
    else if (name === 'IDAT') idat.push(data);
    else if (name === 'IEND') { ended = true; break; }
    pos += 12 + len;
  }
  if (!ended) throw new Error('PNG has no IEND');
  // Both stay 0 when no IHDR was met, so that case ends here too.
  if (!(w > 0 && h > 0)) throw new Error('PNG has no size');
  if (depth !== 8 || interlace !== 0 || ![2, 3, 6].includes(type)) throw new Error(`PNG kind not read here (depth ${depth}, type ${type}, interlace ${interlace})`);
  // Bytes per pixel, which is also how far back the filters look for the left neighbour.
  const bpp = type === 6 ? 4 : type === 2 ? 3 : 1;
  const stride = w * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  // An exact match guarantees that the row loops below never read past the data.
  if (raw.length !== (stride + 1) * h) throw new Error(`PNG data is ${raw.length} bytes, expected ${(stride + 1) * h}`);
  const px = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const ft = raw[y * (stride + 1)], src = y * (stride + 1) + 1, dst = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from px, the bytes already restored, so rows must run top down and left to
      // right. Those outside the picture count as 0.
      const x = raw[src + i], a = i >= bpp ? px[dst + i - bpp] : 0, up = y > 0 ? px[dst - stride + i] : 0, c = i >= bpp && y > 0 ? px[dst - stride + i - bpp] : 0;
      let v: number;
      switch (ft) {
        case 0: v = x; break;
        case 1: v = x + a; break;
        case 2: v = x + up; break;
        case 3: v = x + ((a + up) >> 1); break;
        case 4: v = x + paeth(a, up, c); break;
        default: throw new Error(`PNG row ${y} has filter ${ft}`);
      }
      // Filter sums wrap: 200 + 100 is stored as 44.
      px[dst + i] = v & 0xff;
    }
  }
  if (type === 6) return { width: w, height: h, rgba: px };
  const rgba = new Uint8Array(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    if (type === 2) { rgba[i * 4] = px[i * 3]; rgba[i * 4 + 1] = px[i * 3 + 1]; rgba[i * 4 + 2] = px[i * 3 + 2]; rgba[i * 4 + 3] = 255; }
    else {
      const k = px[i];
      // Entries take three bytes, so index 5 needs a palette of at least 18.
      if (!palette || k * 3 + 2 >= palette.length) throw new Error('PNG palette index out of range');
      rgba[i * 4] = palette[k * 3]; rgba[i * 4 + 1] = palette[k * 3 + 1]; rgba[i * 4 + 2] = palette[k * 3 + 2];
      // tRNS may be shorter than the palette; entries beyond it are opaque.
      rgba[i * 4 + 3] = trns && k < trns.length ? trns[k] : 255;
    }
  }
  return { width: w, height: h, rgba };
}

export function encodeJpeg(rgba: Uint8Array, w: number, h: number, quality = 86): Buffer {
  return Buffer.from(jpeg.encode({ data: Buffer.from(rgba), width: w, height: h }, quality).data);
}

export function decodeJpeg(buf: Uint8Array): Decoded {
  // Asks for four bytes per pixel in a Uint8Array, the layout Decoded promises.
  const d = jpeg.decode(Buffer.from(buf), { useTArray: true, formatAsRGBA: true });
  return { width: d.width, height: d.height, rgba: d.data };
}

/** Decodes either kind by its bytes (a .jpg name may hold PNG bytes and the other way round). */
export function decodeImage(buf: Uint8Array): Decoded {
  // Input shorter than two bytes matches neither test and reaches the throw.
  if (buf[0] === 0x89 && buf[1] === 0x50) return decodePng(buf);
  if (buf[0] === 0xff && buf[1] === 0xd8) return decodeJpeg(buf);
  throw new Error('neither PNG nor JPEG');
}

/** premultiplied RGBA (as the SVG renderer gives it) → straight RGBA */
export function unpremultiply(px: Uint8Array): Uint8Array {
  const out = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    out[i + 3] = a;
    // Leaves the colour at 0 and avoids dividing by zero.
    if (a === 0) continue;
    if (a === 255) { out[i] = px[i]; out[i + 1] = px[i + 1]; out[i + 2] = px[i + 2]; continue; }
    // A stored 64 at alpha 128 becomes 127.5, rounded to 128. The cap matters when a channel
    // exceeds its alpha: 130 at 128 would give 259.
    out[i] = Math.min(255, Math.round((px[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
  }
  return out;
}
