// The mini-game page: plays the built mini-game package (npm run build:minigame, served under
// minigame-package/) in a dedicated worker with a simulated host, as a host would run it: no DOM for
// the game, the screen canvas handed over to the worker, the page's pointers forwarded as touches.
// `?debug=true` goes to the game as its launch query. `window.__minigame` lets tests ask the game.
import '../boot/fonts';

interface MiniGameStatus {
  started: boolean;
  errors: string[];
  warnings: string[];
  /** asks the game's debug probe (or the host: "calls", "storage") */
  ask(what: string, arg?: unknown): Promise<unknown>;
}

const status: MiniGameStatus = { started: false, errors: [], warnings: [], ask: () => Promise.resolve(null) };
(window as unknown as { __minigame: MiniGameStatus }).__minigame = status;

/** the shipped font's faces as the page declares them, for the host's system font */
function fontFaces(): { family: string; weight: string; style: string; unicodeRange: string; url: string }[] {
  const out = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try { rules = sheet.cssRules; } catch { continue; }
    for (const r of Array.from(rules)) {
      if (!(r instanceof CSSFontFaceRule)) continue;
      const s = r.style;
      const src = /url\(["']?([^"')]+\.woff2)["']?\)/.exec(s.getPropertyValue('src'))?.[1];
      if (!src) continue;
      out.push({
        family: s.getPropertyValue('font-family').replace(/["']/g, '').trim(),
        weight: s.getPropertyValue('font-weight') || 'normal',
        style: s.getPropertyValue('font-style') || 'normal',
        unicodeRange: s.getPropertyValue('unicode-range') || 'U+0-10FFFF',
        url: new URL(src, sheet.href ?? location.href).href,
      });
    }
  }
  return out;
}

function main(): void {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;touch-action:none;';
  document.body.appendChild(canvas);
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(innerWidth * ratio);
  canvas.height = Math.round(innerHeight * ratio);
  const worker = new Worker(new URL('./minigameWorker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  const waiting = new Map<number, (v: unknown) => void>();
  worker.onmessage = (e) => {
    const m = e.data;
    if (m.type === 'log') {
      (m.level === 'error' ? status.errors : status.warnings).push(m.text);
      if (m.level === 'error') console.error('[mini-game]', m.text);
    } else if (m.type === 'probe') {
      waiting.get(m.id)?.(m.result);
      waiting.delete(m.id);
    }
  };
  worker.onerror = (e) => { status.errors.push(`worker: ${e.message}`); console.error('[mini-game] worker:', e.message); };
  status.ask = (what, arg) => new Promise((resolve) => {
    const id = next++;
    waiting.set(id, resolve);
    worker.postMessage({ type: 'probe', id, what, arg });
  });
  const screen = canvas.transferControlToOffscreen();
  const base = new URL('minigame-package/', location.href).href;
  worker.postMessage({ type: 'start', canvas: screen, width: innerWidth, height: innerHeight, pixelRatio: ratio, base, search: location.search, fonts: fontFaces() }, [screen]);
  status.started = true;
  const touch = (phase: string) => (e: PointerEvent): void => {
    if (phase === 'move' && e.buttons === 0 && e.pointerType === 'mouse') return;
    worker.postMessage({ type: 'touch', phase, touch: { identifier: e.pointerId, clientX: e.clientX, clientY: e.clientY } });
  };
  canvas.addEventListener('pointerdown', touch('start'));
  window.addEventListener('pointermove', touch('move'));
  window.addEventListener('pointerup', touch('end'));
  window.addEventListener('pointercancel', touch('cancel'));
  window.addEventListener('resize', () => worker.postMessage({ type: 'resize', width: innerWidth, height: innerHeight }));
}

main();
