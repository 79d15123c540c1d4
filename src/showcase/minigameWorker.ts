// The dedicated worker of the mini-game page: no document, like a host's JavaScript engine. It makes
// the simulated host (`wx`) over the package the page names, with the screen canvas the page handed
// over and the shipped font as the host's system font, then runs the package's game.js as a host does.
import { SimPackageHost, packageRequire, type SimTouch } from '../platform/sim/worker/SimPackageHost';
import { estimateDurationMs } from '../engine/sound/SoundManager';

interface FontSource { family: string; weight: string; style: string; unicodeRange: string; url: string }
type Message =
  | { type: 'start'; canvas: OffscreenCanvas; width: number; height: number; pixelRatio: number; base: string; search: string; fonts: FontSource[] }
  | { type: 'touch'; phase: 'start' | 'move' | 'end' | 'cancel'; touch: SimTouch }
  | { type: 'resize'; width: number; height: number }
  | { type: 'probe'; id: number; what: string; arg?: unknown };

const g = globalThis as any;
/**
 * Null until a start message has been handled; touches and resizes that arrive earlier are dropped
 * by the `?.` calls in the message handler.
 */
let sim: ReturnType<typeof SimPackageHost.create> | null = null;

// the page's test reads the worker's console messages
for (const level of ['error', 'warn'] as const) {
  // Bound before the replacement below, so the wrapper can still print; looking up
  // `console[level]` inside it would call the wrapper itself without end.
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    original(...args);
    // Errors are sent as their stack, because JSON.stringify would turn a plain Error into "{}".
    postMessage({ type: 'log', level, text: args.map((a) => (a instanceof Error ? a.stack ?? a.message : typeof a === 'string' ? a : safeText(a))).join(' ') });
  };
}
/**
 * JSON.stringify throws on circular objects and BigInt values, so those fall back to String and
 * logging never fails on them.
 */
function safeText(v: unknown): string { try { return JSON.stringify(v); } catch { return String(v); } }
// Uncaught errors and rejections do not pass through the console wrappers above, so these two
// listeners post them to the page themselves.
g.addEventListener('error', (e: ErrorEvent) => postMessage({ type: 'log', level: 'error', text: `uncaught: ${e.message}` }));
g.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => postMessage({ type: 'log', level: 'error', text: `unhandled rejection: ${String(e.reason?.stack ?? e.reason)}` }));

/**
 * The request is synchronous because `require` has to hand back a module within the same call. Any
 * status but 200 throws, so an error page is never returned as script text.
 */
function readText(url: string): string {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, false);
  xhr.send();
  if (xhr.status !== 200) throw new Error(`require: no script at ${url} (HTTP ${xhr.status})`);
  return xhr.responseText;
}

function start(m: Extract<Message, { type: 'start' }>): void {
  // Faces are registered before the game script runs, so its first text can already use them. Each
  // has its own try, so one rejected face costs a warning and the rest are still added.
  for (const f of m.fonts) {
    try {
      g.fonts.add(new FontFace(f.family, `url(${f.url})`, { weight: f.weight, style: f.style, unicodeRange: f.unicodeRange }));
    } catch (err) {
      console.warn('[host sim] a font face was not taken:', err);
    }
  }
  sim = SimPackageHost.create({ base: m.base, screen: m.canvas, width: m.width, height: m.height, pixelRatio: m.pixelRatio, search: m.search }, estimateDurationMs);
  // `wx` and `require` must be global before the last line, which runs the game's code at once.
  g.wx = sim.object;
  g.require = packageRequire(m.base, readText);
  g.require('game.js');
}

function probe(what: string, arg: unknown): unknown {
  // The host's own questions are answered first, so a game probe named "calls", "storage" or
  // "fonts" is not reached. Other names give null until the game has set `gameProbe` with such a
  // function.
  if (what === 'calls') return sim?.log.methods('wx') ?? [];
  if (what === 'storage') return sim ? [...sim.host.storage.keys()] : [];
  if (what === 'fonts') return { faces: g.fonts.size, loaded: [...g.fonts].filter((f: FontFace) => f.status === 'loaded').length, check: g.fonts.check(String(arg ?? '36px "Noto Sans SC"'), 'sceneui') };
  const p = g.gameProbe;
  if (!p || typeof p[what] !== 'function') return null;
  return p[what](arg);
}

g.onmessage = (e: MessageEvent<Message>) => {
  const m = e.data;
  try {
    if (m.type === 'start') start(m);
    else if (m.type === 'touch') sim?.host.emitTouch(m.phase, m.touch);
    else if (m.type === 'resize') sim?.host.emitResize(m.width, m.height);
    else if (m.type === 'probe') postMessage({ type: 'probe', id: m.id, result: probe(m.what, m.arg) });
  } catch (err) {
    console.error(`[host sim] ${m.type} failed:`, err);
    // The page keeps a promise waiting under this id, so a failed probe still needs a reply. This
    // also covers a result that cannot be cloned, such as a function, where the first postMessage
    // throws.
    if (m.type === 'probe') postMessage({ type: 'probe', id: m.id, result: null });
  }
};
