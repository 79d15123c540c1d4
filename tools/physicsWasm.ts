// Build plugin: the physics library's package carries its WebAssembly as base64 text inside its
// JavaScript (4 MB of text the page must parse before anything runs). The production build cuts it
// out into its own .wasm file, which the library's loader then fetches and compiles while it streams,
// beside whatever else the page loads. Node (tests, benchmarks, headless matches) keeps the package as it is.
import type { Plugin } from 'vite';

const LIBRARY_MODULE = /[\\/]@dimforge[\\/]rapier3d-compat[\\/]dist[\\/]rapier\.mjs$/;
/** `<decoder>.toByteArray("<base64>")[.buffer]`: how the package hands the inlined module to its loader */
const INLINED = /\b[A-Za-z_$][\w$]*\.toByteArray\("([A-Za-z0-9+/]+={0,2})"\)(?:\.buffer)?/g;
/** smaller base64 strings in the package are not the module */
const MIN_MODULE_CHARS = 100_000;
const WASM_MAGIC = [0x00, 0x61, 0x73, 0x6d];

export interface InlinedWasm { start: number; end: number; bytes: Buffer }

/** The one inlined WebAssembly module in `code`; throws when there is none or more than one. */
export function findInlinedWasm(code: string): InlinedWasm {
  const hits = [...code.matchAll(INLINED)].filter((m) => m[1].length >= MIN_MODULE_CHARS);
  if (hits.length !== 1) throw new Error(`expected one inlined WebAssembly module, found ${hits.length}`);
  const m = hits[0];
  const bytes = Buffer.from(m[1], 'base64');
  if (!WASM_MAGIC.every((b, i) => bytes[i] === b)) throw new Error('the inlined data is not a WebAssembly module');
  return { start: m.index!, end: m.index! + m[0].length, bytes };
}

export interface PhysicsWasmOptions {
  /** the file's name in the build */
  fileName?: string;
  /**
   * Where the library's loader gets the module: 'url' fetches the emitted file next to the page; 'host'
   * asks the engine's host hook (a mini-game host reads it from its package: src/engine/physics/PhysicsWasm.ts)
   * and emits the file under exactly `fileName`.
   */
  loadFrom?: 'url' | 'host';
}

const HOST_HOOK = new URL('../src/engine/physics/PhysicsWasm.ts', import.meta.url).pathname;

export function physicsWasmPlugin(options: PhysicsWasmOptions | string = {}): Plugin {
  const { fileName = 'rapier3d.wasm', loadFrom = 'url' } = typeof options === 'string' ? { fileName: options } : options;
  return {
    name: 'physics-wasm-file',
    apply: 'build',
    transform(code, id) {
      if (!LIBRARY_MODULE.test(id.split('?')[0])) return null;
      let found: InlinedWasm;
      try {
        found = findInlinedWasm(code);
      } catch (err) {
        // a new version of the library packs itself differently: stop the build rather than ship 4 MB of text
        this.error(`${id}: ${(err as Error).message}; update tools/physicsWasm.ts`);
      }
      if (loadFrom === 'host') {
        this.emitFile({ type: 'asset', fileName, source: found.bytes });
        // the loader awaits whatever it is handed: the host's bytes (or module) arrive as a promise
        const hook = `import { hostPhysicsWasm as __hostPhysicsWasm } from ${JSON.stringify(HOST_HOOK)};\n`;
        return { code: `${hook}${code.slice(0, found.start)}__hostPhysicsWasm()${code.slice(found.end)}`, map: null };
      }
      const ref = this.emitFile({ type: 'asset', name: fileName, source: found.bytes });
      // the loader fetches a URL and compiles the response as it streams in
      return { code: `${code.slice(0, found.start)}new URL(import.meta.ROLLUP_FILE_URL_${ref})${code.slice(found.end)}`, map: null };
    },
  };
}
