/*
 * Checks the PNG encoder by reading its bytes back: a known checksum, fixed header offsets,
 * inflated pixels and a rejected buffer.
 */
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import { encodePng, crc32 } from './lib-guns-png';

describe('encodePng', () => {
  it('matches the well-known CRC of "IEND"', () => {
    expect(crc32(Buffer.from('IEND', 'latin1'))).toBe(0xae426082);
  });

  it('writes a signature, a header with the size, text and pixels that inflate back', () => {
    const rgb = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 9, 9, 9]);
    const png = encodePng(2, 2, rgb, { generator: 'tools/models/guns.ts' });
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Width sits at byte 16, after the 8-byte signature and IHDR's 4-byte length and 4-byte type;
    // height follows at 20.
    expect(png.readUInt32BE(16)).toBe(2);
    expect(png.readUInt32BE(20)).toBe(2);
    expect(png.includes(Buffer.from('generator\0tools/models/guns.ts', 'latin1'))).toBe(true);
    const at = png.indexOf('IDAT');
    const len = png.readUInt32BE(at - 4);
    const raw = inflateSync(png.subarray(at + 4, at + 4 + len));
    // Each row gains a leading filter byte 0, so two rows of 6 bytes inflate to 14.
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 9, 9, 9]);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow(/needs 12 bytes/);
  });
});
