// The UI's text font. The game ships "Noto Sans SC" (loaded by unicode range, see src/boot/fonts.ts), so
// Chinese text shows as glyphs on every browser whatever fonts the system has. A family a scene file
// names ("SimHei", "Arial") is tried first; the shipped font fills in every glyph it lacks.

/** the shipped font family, the default of labels and button labels */
export const UI_FONT = 'Noto Sans SC';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-sans-serif', 'ui-serif', 'ui-monospace', 'emoji', 'math']);

/** A CSS font-family list for a family name (or a comma list): each name quoted, then the shipped font, then sans-serif. */
export function fontStack(family: string): string {
  const names: string[] = [];
  let generic = '';
  for (const raw of String(family ?? '').split(',')) {
    // quotes and backslashes are not part of a family name; dropping them keeps the value one CSS list
    const name = raw.replace(/["'\\]/g, '').trim();
    if (!name) continue;
    if (GENERIC.has(name.toLowerCase())) { generic ||= name.toLowerCase(); continue; }
    if (!names.includes(name)) names.push(name);
  }
  if (!names.includes(UI_FONT)) names.push(UI_FONT);
  return names.map((n) => `"${n}"`).join(', ') + ', ' + (generic || 'sans-serif');
}

/**
 * The family list a canvas draws with. On a page it is the DOM's. Without a document (a worker, a host)
 * it has no generic family: a worker's canvas given "…, sans-serif" draws with the generic font even
 * where a loaded face of the shipped font covers the text, and without it takes the faces and falls
 * back to its own default font for other glyphs.
 */
export function canvasFontStack(family: string): string {
  const stack = fontStack(family);
  return typeof document !== 'undefined' ? stack : stack.replace(/, [a-z-]+$/, '');
}

let generation = 0;

/** font loads so far: text a canvas measured or drew before one is stale */
export function fontGeneration(): number { return generation; }
/** Counts a font load (the canvas backend's font requests call it). */
export function fontsLoaded(): void { generation++; }

/**
 * A canvas font text for the current font loads. A canvas keeps what a font text first resolved to
 * (a worker's canvas even after the face has loaded), so after each load texts get a new spelling: a
 * family that does not exist, which changes nothing else.
 */
export function currentCanvasFont(font: string): string {
  return generation ? `${font}, "ui-font-${generation}"` : font;
}
