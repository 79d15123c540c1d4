// What a mini-game host hands the engine in place of a web page: its screen (the on-screen canvas,
// size, pixel ratio, safe area, touches) and how the physics library's WebAssembly is had. The host's
// services fill it before the game starts; on a web page it stays empty and the page is used.
import type { CanvasLike } from './Canvas2D';
import type { SafeArea } from './ui/Stage';
import type { TouchSource } from './ui/HostTouches';

export interface HostScreen {
  /** the on-screen canvas: the 3D view draws on it (and the UI over it as a texture) */
  readonly canvas: CanvasLike;
  /** Makes an off-screen canvas for the UI (a host shows only its first canvas). */
  createCanvas(): CanvasLike;
  /** the window in CSS pixels, and device pixels per CSS pixel */
  width: number;
  height: number;
  pixelRatio: number;
  /** the notch-free part of the window, in window pixels */
  safeArea: SafeArea | null;
  readonly touches: TouchSource;
  /** Calls back with the new window size when the host resizes it. */
  onResize(cb: (width: number, height: number) => void): void;
  /** Calls back when the game goes to the background (false) and comes back (true). */
  onVisibility(cb: (visible: boolean) => void): void;
}

/** What the physics library's loader takes: compiled bytes, a module, or a host's own instantiation. */
export type WasmSource = ArrayBuffer | Uint8Array | WebAssembly.Module;

export const EngineHost = {
  /** the host's screen; null on a web page */
  screen: null as HostScreen | null,
  /** the launch query a host started the game with ("debug=true" ...); null on a web page, which has its address */
  launchQuery: null as Record<string, string> | null,
  /** gives the physics WebAssembly; null: the library's own way (a file next to the page, or the text it carries) */
  physicsWasm: null as (() => Promise<WasmSource>) | null,
};
