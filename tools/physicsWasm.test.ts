/*
 * Checks how findInlinedWasm locates, decodes and refuses inlined modules, on the installed
 * package and on made-up snippets.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { findInlinedWasm } from './physicsWasm';

/**
 * The filler brings the text to over 106,000 base64 characters; below 100,000 a string is passed
 * over before its first bytes are looked at.
 */
const wasmText = (bytes: number[]): string => Buffer.from(new Uint8Array([...bytes, ...new Array(80_000).fill(7)])).toString('base64');
const MODULE = wasmText([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]);

describe('cutting the inlined physics binary out of the library', () => {
  it('finds the one module of the shipped package and the text around it stays', () => {
    const code = readFileSync('node_modules/@dimforge/rapier3d-compat/dist/rapier.mjs', 'utf8');
    const found = findInlinedWasm(code);
    expect([...found.bytes.subarray(0, 4)]).toEqual([0x00, 0x61, 0x73, 0x6d]);
    expect(found.bytes.length).toBeGreaterThan(1_000_000);
  });

  // "AAAA" is a matching call but too short to count, hence found 0.
  it.each([
    ['no module', 'const a = b.toByteArray("AAAA");', /found 0/],
    ['two modules', `x(a.toByteArray("${MODULE}")); y(b.toByteArray("${MODULE}"))`, /found 2/],
    ['a long string that is no WebAssembly', `x(a.toByteArray("${wasmText([1, 2, 3, 4])}"))`, /not a WebAssembly module/],
  ])('refuses %s', (_name, code, message) => {
    expect(() => findInlinedWasm(code)).toThrow(message);
  });

  it('covers the call and its .buffer, so the loader gets the URL instead', () => {
    // If .buffer stayed behind, the loader would be handed URL.buffer, which is undefined on a
    // URL.
    const code = `init({module_or_path:q.toByteArray("${MODULE}").buffer});`;
    const found = findInlinedWasm(code);
    expect(code.slice(0, found.start) + 'URL' + code.slice(found.end)).toBe('init({module_or_path:URL});');
  });
});
