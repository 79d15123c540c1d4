// The physics WebAssembly as a mini-game host gives it. The mini-game build points the library's
// loader here instead of at the text it carries (tools/physicsWasm.ts); the host's services say how
// the file is read from the package (EngineHost.physicsWasm).
import { EngineHost, type WasmSource } from '../EngineHost';

/** The module's bytes (or a compiled module) from the host; rejects when the host gave no way. */
export function hostPhysicsWasm(): Promise<WasmSource> {
  const source = EngineHost.physicsWasm;
  if (!source) return Promise.reject(new Error('the host gives no physics WebAssembly (EngineHost.physicsWasm is not set)'));
  return source();
}
